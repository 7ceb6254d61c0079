/*
 * Drives the split-card transfer screen in a browser against the fake ERP and checks both what it
 * posts and what it leaves on screen. Two scans fill the target and then the card, a typed barrel
 * completes the form, and the save is judged by its recorded call.
 */
import assert from 'node:assert/strict';
import { openFromMenu, rowValue, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'split-card move: menu, scan the target label, scan a card, type a barrel, save; the target stays'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await openFromMenu(page, '分卡转移', 'pages/QVJK/FkTransfer');
    const screen = page.locator('.qv-screen[data-path="pages/QVJK/FkTransfer"]');
    // A scan sent before the screen has armed its scanner would be lost.
    await page.waitForTimeout(400);

    await ctx.scan(page, 'W02:03');
    await screen.locator(rowValue('bin'), { hasText: '半成品仓03号位' }).waitFor();
    await ctx.scan(page, 'FK2612101');
    await screen.locator(rowValue('FkBH'), { hasText: 'FK2612101' }).waitFor();
    assert.equal((await screen.locator(rowValue('ItemName')).textContent())?.trim(), '六角螺栓 M8×30');

    await screen.locator('[data-test=NWlTh] input').fill('T020');
    await screen.locator('[data-test=save]').click();
    await ctx.waitForMessage(page, '转移成功');
    // The strict comparison demands exactly one post with exactly these fields: the scanned W02:03
    // goes out as Bin KWW02-03, callType is the string '0', while both quantities are numbers.
    assert.deepEqual(ctx.erp.callsTo('QVJK.GetUpTranGxData').map((c) => c.body), [{
      FkID: 'FD101', NextWh: 'W02', NextWhName: '半成品仓', Bin: 'KWW02-03', BinName: '半成品仓03号位', NewWlTh: 'T020', callType: '0', KcQty: 0, KcWeightQty: 0,
    }]);
    // the card is cleared, the target kept for the next card
    assert.equal((await screen.locator(rowValue('FkBH')).textContent())?.trim(), '');
    assert.equal(await screen.locator('[data-test=NWlTh] input').inputValue(), '');
    assert.equal((await screen.locator(rowValue('wh')).textContent())?.trim(), '半成品仓');
    assert.equal((await screen.locator(rowValue('bin')).textContent())?.trim(), '半成品仓03号位');
    assert.deepEqual(errors, []);
  },
};
