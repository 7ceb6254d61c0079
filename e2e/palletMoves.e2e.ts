/*
 * Moves boxes from a source pallet to a target pallet on the screen opened from the menu, and
 * checks the save request that results. The first scan sets the target and its warehouse and the
 * second brings in the source's rows, so the order of the two scans matters. The stepper then
 * changes a row, and the request must carry the changed figures.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'pallet move: menu, a target and a source pallet, a row lowered by one box, 入库确认'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.locator('.qvui-grid-item').getByText('托盘移库', { exact: true }).click();
    await page.waitForFunction(onTop, 'pages/VX/TranConfigYk');
    const screen = page.locator('.qv-screen[data-path="pages/VX/TranConfigYk"]');
    await page.waitForTimeout(400);

    await ctx.scan(page, 'TP2612201');
    await screen.locator('[data-test=ToPallet]', { hasText: 'TP2612201 新需求' }).waitFor();
    await screen.locator('[data-test=WarehouseName]', { hasText: '成品库' }).waitFor();
    await ctx.scan(page, 'TP2612211');
    await screen.locator('[data-test=line]').nth(2).waitFor();
    await screen.locator('[data-test=boxes]').first().locator('.van-stepper__minus').click();
    // The saved lines below add up to this: 2 + 4 + 3 = 9 boxes and 400 + 800 + 300 = 1500 pieces,
    // the target's own line (qv 0) included.
    await screen.locator('[data-test=totals]', { hasText: '9箱,1500支' }).waitFor();

    await screen.locator('[data-test=save]', { hasText: '入库确认' }).click();
    await page.locator('.van-toast', { hasText: '移库成功' }).waitFor();
    const [save] = ctx.erp.callsTo('QVVX.StkToPallet').map((c) => c.body);
    assert.deepEqual(Object.keys(save), ['ToPallet', 'JSON', 'Wh', 'Kw']);
    assert.equal(save.ToPallet, 'TP2612201');
    assert.deepEqual(JSON.parse(save.JSON).map((l: Record<string, unknown>) => [l.Pallet, l.qv, l.BoxQty, l.Qty]),
      [['TP2612201', 0, 2, 400], ['TP2612211', 1, 4, 800], ['TP2612211', 1, 3, 300]]);
    assert.equal(await screen.locator('[data-test=line]').count(), 0);
    assert.equal(await screen.locator('[data-test=save]').count(), 0);
    assert.deepEqual(errors, []);
  },
};
