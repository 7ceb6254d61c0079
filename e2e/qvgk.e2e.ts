/*
 * Follows cards through two screens that both take scans. On the first a card is refused with a
 * reason and the saved record is checked; on the second a card is loaded, and then a card standing
 * at another step is scanned. The recorded calls of both screens are compared together at the end,
 * so an extra lookup on either one fails the test.
 */
import assert from 'node:assert/strict';
import { onTop, openFromMenu, rowValue, type E2eContext } from './harness';
import { GK_CARDS as C } from '../fake-erp/services/qvgk';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'card flow: refuse a card at transfer-in, then the report tells where a card of another step stands'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await openFromMenu(page, 'GK来料转入', 'pages/QVGK/ProdGxTranPNoIN');
    const screen = page.locator('.qv-transfer-in');
    // The scanner arms a moment after the screen is ready, and a scan sent sooner could be lost.
    await page.waitForTimeout(400);

    await ctx.scan(page, C.nextIn);
    await screen.locator('[data-test=FkBH]', { hasText: C.nextIn }).waitFor();
    assert.equal((await screen.locator(rowValue('NextGxName')).textContent())?.trim(), '热处理');

    // refusing needs a reason; the reason's input opens with the choice
    await screen.locator('[data-test=name]').click();
    await page.locator('.van-action-sheet__item', { hasText: '拒绝接收' }).click();
    // The selector matches only an enabled input, so fill waits until the choice of 拒绝接收 has
    // opened the field.
    await screen.locator('[data-test=JjJsDesc] input:not([disabled])').fill('来料混批');
    await screen.locator('[data-test=save]').click();
    await ctx.waitForMessage(page, '转移成功');
    const saved = ctx.erp.callsTo('QVGK.SaveGxIN').map((c) => c.body);
    assert.equal(saved.length, 1);
    assert.deepEqual([saved[0].FkBH, saved[0].ProdState, saved[0].JjJsDesc, saved[0].IsWwGx], [C.nextIn, '拒绝接收', '来料混批', false]);
    // After the save the choice is back at 已接收 and the reason is locked again, ready for the next
    // card.
    assert.equal((await screen.locator(rowValue('name')).textContent())?.trim(), '已接收');
    assert.equal(await screen.locator('[data-test=JjJsDesc] input').isDisabled(), true);

    await page.goBack();
    await page.waitForFunction(onTop, 'pages/main/main');
    await openFromMenu(page, 'GK工序统计', 'pages/QVGK/ProdGxTranPNo');
    const report = page.locator('.qv-card-report');
    await page.waitForTimeout(400);
    await ctx.scan(page, C.report);
    await report.locator('[data-test=FkBH]', { hasText: C.report }).waitFor();
    await ctx.scan(page, C.transferOut);
    await ctx.waitForMessage(page, '状态:已完工,分卡信息：搓丝,待转出');
    // The second scan only brings a message; the report keeps the card it had.
    assert.equal((await report.locator('[data-test=FkBH]').textContent())?.trim(), C.report);
    // One lookup for each scan, in order: flag 2 from the transfer-in screen, then 0 twice from
    // the report.
    assert.deepEqual(ctx.erp.callsTo('QVGK.ProdFK').map((c) => c.body.flag), [2, 0, 0]);
    assert.deepEqual(errors, []);
  },
};
