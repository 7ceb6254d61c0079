/*
 * Covers the two outgoing-goods flows, each in a fresh page with its own login. The first assigns
 * a stock lot to a shipping plan line and follows the remaining quantity; the second loads a
 * shipment by scanning its document and confirms it. Both compare the full list of request bodies,
 * so a repeated or additional call to the same service method fails the test as surely as a wrong
 * field.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'shipping tally: menu, the plan list, a plan line, 备货 of a lot, 指定成功!'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    // An exact match is needed because menu captions can contain one another, and a click on a
    // locator that matches several elements fails.
    await page.locator('.qvui-grid-item').getByText('出货理货列表', { exact: true }).click();
    await page.waitForFunction(onTop, 'pages/stock/SalPlanTallyList');
    const list = page.locator('.qv-screen[data-path="pages/stock/SalPlanTallyList"]');
    await list.locator('[data-test=card]').first().waitFor();
    // Opening the list must send a single request for the first page of 30, with no scan code and
    // an empty search value.
    assert.deepEqual(ctx.erp.callsTo('Stock.ShipPlanSqDocDJH').map((c) => c.body), [
      { startindex: 0, pageRecordCount: 30, barCode: '', SelField: 'ItemName', SelValue: '' },
    ]);
    await list.locator('[data-test=card]').first().click();
    await page.waitForFunction(onTop, 'pages/stock/SalPlanTally');
    const tally = page.locator('.qv-screen[data-path="pages/stock/SalPlanTally"]');
    await tally.getByText('待理货1700').waitFor();
    await tally.locator('.qvui-segmented__item', { hasText: '批号库存' }).click();
    await tally.locator('[data-test=lot]').first().waitFor();
    await tally.locator('[data-test=one]').first().click();
    await page.locator('.van-toast', { hasText: '指定成功!' }).waitFor();
    assert.deepEqual(ctx.erp.callsTo('Stock.SetPlanLot').map((c) => c.body), [{ stkid: 'STK1', splid: 'SPL1', qty: 500, stype: 0 }]);
    // Assigning the lot of 500 takes the open quantity from 1700 to 1200, which is the sign that
    // the screen took over the result.
    await tally.getByText('待理货1200').waitFor();
    await tally.locator('.qvui-segmented__item', { hasText: '已理货' }).click();
    // Index 1 waits for a second row, so at least two tallied entries must be listed.
    await tally.locator('[data-test=tallied]').nth(1).waitFor();
    assert.deepEqual(errors, []);
  },

  async 'shipment: menu, a shipment document scanned, 出货确认, 出货确认完成'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.locator('.qvui-grid-item').getByText('销售出货', { exact: true }).first().click();
    await page.waitForFunction(onTop, 'pages/VX/ShipApp');
    const screen = page.locator('.qv-screen[data-path="pages/VX/ShipApp"]');
    // Gives the screen time to start listening, as a scan sent too early could be lost.
    await page.waitForTimeout(400);
    await ctx.scan(page, 'SM2612001');
    await screen.locator('[data-test=card]').nth(1).waitFor();
    await screen.locator('[data-test=save]', { hasText: '出货确认' }).click();
    await page.locator('.van-toast', { hasText: '出货确认完成' }).waitFor();
    // The confirmation sends the document's ID, SH1, and not the number that was scanned.
    assert.deepEqual(ctx.erp.callsTo('QVVX.GetShipSave').map((c) => c.body), [{ ID: 'SH1' }]);
    assert.equal(await screen.locator('[data-test=card]').count(), 0);
    assert.deepEqual(errors, []);
  },
};
