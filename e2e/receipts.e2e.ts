/*
 * Enters a purchase receipt by touch: supplier and place from the shared reference picker, order
 * lines from a second picker, then a changed quantity and the save. Control returns to the form
 * after each picker, and each step waits for that. At the end both the posted body and the cleared
 * form are checked.
 */
import assert from 'node:assert/strict';
import { menuCell, onTop, type E2eContext } from './harness';

const FORM = 'pages/Receipt/Receipt';
const PICKER = 'pages/frame/BuySqDoc';
const REF = 'pages/frame/selRef';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'purchase receipt: a supplier and a place, two open order lines, save and submit'(ctx) {
    // Touch must be enabled for this page, because the steps use tap, which Playwright refuses in
    // a context without it.
    const { page, errors } = await ctx.newPage({ viewport: { width: 390, height: 844 }, touch: true });
    await ctx.loginUi(page);
    await menuCell(page, '采购收货').tap();
    await page.waitForFunction(onTop, FORM);
    const screen = page.locator(`.qv-screen[data-path="${FORM}"]`);

    await screen.locator('[data-test=SupplierName]').tap();
    await page.waitForFunction(onTop, REF);
    // Limited to the picker's own screen by its path, since the form stays in the stack beneath it
    // and may have rows of its own.
    await page.locator(`.qv-screen[data-path="${REF}"] [data-test=row]`, { hasText: '江南钢帘' }).first().tap();
    await page.waitForFunction(onTop, FORM);
    await screen.locator('[data-test=SupplierName]', { hasText: '江南钢帘' }).waitFor();
    await screen.locator('[data-test=WhNM]').tap();
    await page.waitForFunction(onTop, REF);
    await page.locator(`.qv-screen[data-path="${REF}"] [data-test=row]`, { hasText: '原材料仓' }).first().tap();
    await page.waitForFunction(onTop, FORM);

    await screen.locator('[data-test=add]').tap();
    await page.waitForFunction(onTop, PICKER);
    const picker = page.locator(`.qv-screen[data-path="${PICKER}"]`);
    const plus = picker.locator('[data-test=plus]');
    await plus.first().waitFor();
    // only the chosen supplier's open lines are offered
    assert.ok((await picker.locator('[data-test=line-card]').first().innerText()).includes('永固五金'));
    // The first plus button is looked up anew at each tap, and the two taps together must give the
    // two lines counted on the form.
    await plus.first().tap();
    await page.waitForTimeout(400);
    await plus.first().tap();
    await picker.locator('[data-test=done]').tap();
    await page.waitForFunction(onTop, FORM);

    const lines = screen.locator('[data-test=line]');
    assert.equal(await lines.count(), 2);
    // Changes only the second line, so its quantity can be told from the first one in the posted
    // list.
    await lines.nth(1).locator('[data-test=qty] input').fill('5');
    await screen.locator('[data-test=save]').tap();
    await ctx.waitForMessage(page, '入库成功');
    const saved = ctx.erp.callsTo('Query.ReceiptSqDoc').map((c) => c.body);
    assert.equal(saved.length, 1);
    assert.equal(saved[0].Warehouse, 'W01');
    // Lines travel as comma-joined lists in the same order: two IDs in LineID, and the second
    // entry of Qty is the 5 typed into the second line.
    assert.equal(saved[0].LineID.split(',').length, 2);
    assert.equal(saved[0].Qty.split(',')[1], '5');
    assert.equal(await lines.count(), 0);
    // Only the label is left, so the supplier has been cleared along with the lines.
    assert.equal((await screen.locator('[data-test=SupplierName]').innerText()).trim(), '供应商：');
    assert.deepEqual(errors, []);
  },
};
