/*
 * Reports one process step on a scanned card, from the menu to the submit, and compares the
 * derived weights and quantity on screen with the body the fake ERP received. The order matters:
 * the card fills the form, the barrel supplies the tare, and only then can the gross weight give a
 * net weight and a piece count.
 */
import assert from 'node:assert/strict';
import { onTop, openFromMenu, rowValue, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'card report: menu, scan a card, pick a barrel, weigh, submit'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await openFromMenu(page, '工序统计', 'pages/VX/ProdGxTranPNo');
    const screen = page.locator('.qv-card-report');
    await page.waitForTimeout(400);

    await ctx.scan(page, 'FK2612001');
    await screen.locator('[data-test=FkBH]', { hasText: 'FK2612001' }).waitFor();
    // The demo card carries GxDz 0 and BomGxDz 0.0123, so the unit weight shown here cannot be the
    // card's own GxDz.
    assert.equal(await screen.locator(rowValue('GxDz')).textContent(), '0.01230');

    // the barrel picker lists the barrels with their tares; a tap answers and closes it
    await screen.locator('[data-test=WlTh]').click();
    await page.waitForFunction(onTop, 'pages/VX/FzUserName');
    await page.locator('[data-test=row]', { hasText: 'T001' }).first().click();
    await page.waitForFunction(onTop, 'pages/VX/ProdGxTranPNo');
    await screen.locator('[data-test=WlTh]', { hasText: 'T001' }).waitFor();
    // The demo card starts with a tare of 60, so 55 shows that the picked barrel's tare has
    // replaced it.
    assert.equal(await screen.locator(rowValue('WlTWeight')).textContent(), '55');

    await screen.locator('[data-test=GrossWeight] input').fill('123.4');
    await screen.locator('[data-test=GrossWeight] input').blur();
    // Net weight is 123.4 - 55 = 68.4, shown as 68. The count then comes from the rounded weight:
    // 68 / 0.0123 = 5528.4, cut to 5528, whereas 68.4 would give about 5560.
    await screen.locator(rowValue('EligibleWeight'), { hasText: '68' }).waitFor();
    assert.equal(await screen.locator(rowValue('EligibleQty')).textContent(), '5528');

    await screen.locator('[data-test=submit]').click();
    await page.waitForFunction(() => (window as any).__qvTest.shownMessages.some((m: { text: string }) => m.text === '转移成功'));
    await page.locator('.van-toast', { hasText: '转移成功' }).waitFor();
    const saved = ctx.erp.callsTo('QVVX.SaveGxTJ').map((c) => c.body);
    // One tap must make exactly one post; a second would report the same step twice.
    assert.equal(saved.length, 1);
    assert.deepEqual(
      [saved[0].ID, saved[0].FKBH, saved[0].WlTh, saved[0].WlTWeight, saved[0].GrossWeight, saved[0].EligibleWeight, saved[0].HgQty, saved[0].callType],
      ['GX001', 'FK2612001', 'T001', '55', '123.4', '68', '5528', 1],
    );
    assert.equal((await screen.locator('[data-test=FkBH]').textContent())?.trim(), '');
    assert.deepEqual(errors, []);
  },
};
