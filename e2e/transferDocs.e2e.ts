/*
 * Walks a stock transfer from the menu to a saved document in a phone-sized browser, with the fake
 * ERP recording what the screen posts. The menu entry brings default warehouses, the picker adds
 * two item lots as lines, and each line gets its quantity in a different way. After the save the
 * posted body is checked first, then the screen, which must drop its lines yet keep both
 * warehouses.
 */
import assert from 'node:assert/strict';
import { menuCell, onTop, plusFirstCards, type E2eContext } from './harness';

const FORM = 'pages/stock/transferNew';
const PICKER = 'pages/frame/SelItemInfoPcNo';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'transfer document: menu defaults, two lots from the item-lot picker, quantities, save and submit, header kept'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: { width: 390, height: 844 } });
    await ctx.loginUi(page);
    await menuCell(page, '调拨单(默认地点)').click();
    await page.waitForFunction(onTop, FORM);
    const screen = page.locator(`.qv-screen[data-path="${FORM}"]`);
    await screen.locator('[data-test=WhNMOut]', { hasText: '原料仓' }).waitFor();

    await screen.locator('[data-test=add]').click();
    await page.waitForFunction(onTop, PICKER);
    await plusFirstCards(page, PICKER, 2, FORM);

    const lines = screen.locator('[data-test=line]');
    assert.equal(await lines.count(), 2);
    await lines.nth(0).locator('[data-test=qty] input').fill('12');
    await lines.nth(1).locator('[data-test=WQty] input').fill('10');
    await lines.nth(1).locator('[data-test=UQty] input').fill('4');
    await lines.nth(1).locator('[data-test=UQty] input').blur();
    // Nobody typed this quantity: it follows from the line's other two fields, 10 / 4 = 2.5, shown
    // with two decimals.
    assert.equal(await lines.nth(1).locator('[data-test=qty] input').inputValue(), '2.50');

    await screen.locator('[data-test=save]').click();
    await ctx.waitForMessage(page, '调拨成功');
    const saved = ctx.erp.callsTo('Yun.CreateTransferNew').map((c) => c.body);
    assert.equal(saved.length, 1);
    assert.equal(saved[0].WarehouseOut, 'W01');
    assert.equal(saved[0].Warehouse, 'W02');
    // The lines travel as a JSON string inside the body, and Qty stays text there, so '2.50' keeps
    // its trailing zero.
    assert.deepEqual(JSON.parse(saved[0].JSON).map((l: Record<string, unknown>) => l.Qty), ['12', '2.50']);
    assert.equal(await lines.count(), 0);
    await screen.locator('[data-test=WhNMOut]', { hasText: '原料仓' }).waitFor();
    await screen.locator('[data-test=WhNM]', { hasText: '成品仓' }).waitFor();
    assert.deepEqual(errors, []);
  },
};
