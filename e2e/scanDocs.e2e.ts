/*
 * Books a purchase receipt from a scanned order number on a touch page and checks the saved
 * document. The scan fills the form with three lines and a warehouse; a bin is then picked on a
 * separate screen and one quantity is overtyped. The final comparison shows how the header's bin
 * and the typed value combine with what the order supplied.
 */
import assert from 'node:assert/strict';
import { menuCell, onTop, type E2eContext } from './harness';

const FORM = 'pages/BuySystem/ReceiptSqDoc';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'receipt by scanned purchase order: scan the order, choose a bin, type a quantity, save and submit'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: { width: 390, height: 844 }, touch: true });
    await ctx.loginUi(page);
    await menuCell(page, '采购入库单').tap();
    await page.waitForFunction(onTop, FORM);
    const screen = page.locator(`.qv-screen[data-path="${FORM}"]`);
    // the scanner arms 300 ms after the screen is ready
    await page.waitForTimeout(600);
    await ctx.scan(page, 'PO2612001');
    const lines = screen.locator('[data-test=line]');
    // Waiting for the third line lets the whole order arrive before the count, which itself does
    // not wait.
    await lines.nth(2).waitFor();
    await screen.locator('[data-test=WhNM]', { hasText: '原材料仓' }).waitFor();
    assert.equal(await lines.count(), 3);

    await screen.locator('[data-test=kwNM]').tap();
    await page.waitForFunction(onTop, 'pages/frame/selRef');
    await page.locator('.qv-screen[data-path="pages/frame/selRef"] [data-test=row]', { hasText: '原材料仓05号位' }).first().tap();
    await page.waitForFunction(onTop, FORM);
    await screen.locator('[data-test=kwNM]', { hasText: '原材料仓05号位' }).waitFor();

    // Only the middle line is typed into, so the first and last must keep the quantities that came
    // with the order.
    await lines.nth(1).locator('[data-test=qty] input').fill('280');
    await screen.locator('[data-test=save]').tap();
    await ctx.waitForMessage(page, '入库成功');
    const saved = ctx.erp.callsTo('QVWJ.SaveBuyDReceiptInfo').map((c) => c.body);
    assert.equal(saved.length, 1);
    assert.equal(saved[0].WareHouse, 'W01');
    assert.equal(saved[0].WareHouseKw, 'KWW01-05');
    const sent = JSON.parse(saved[0].Json) as Record<string, unknown>[];
    // The typed quantity is sent as the string '280', while the untouched 500 and 120 stay
    // numbers. The first line keeps bin 03 although 05 was chosen in the header; the other two
    // carry the chosen bin.
    assert.deepEqual(sent.map((l) => [l.RecQty, l.WarehouseKwName]), [[500, '原材料仓03号位'], ['280', '原材料仓05号位'], [120, '原材料仓05号位']]);
    assert.equal(await lines.count(), 0);
    assert.deepEqual(errors, []);
  },
};
