/*
 * Drives one sales order through the browser from the menu to a submitted document, then compares
 * the recorded service call with what was typed. The form stays the base screen: the customer
 * picker and the item picker each open from it and hand control back, and a wait for the expected
 * path on top separates these moves. The two item lines may arrive in either order, so one price
 * read from the screen selects the expected amounts.
 */
import assert from 'node:assert/strict';
import { menuCell, onTop, plusFirstCards, type E2eContext } from './harness';

const FORM = 'pages/Sale/SaleSqDoc';
const CUSTOMERS = 'pages/Sale/SelCustInfo';
const ITEMS = 'pages/Yun/SelItemInfo';
const at = (p: string) => `.qv-screen[data-path="${p}"]`;

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'sales order: a customer, two priced items, quantities, submit'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: { width: 390, height: 844 } });
    await ctx.loginUi(page);
    await menuCell(page, '销售订单').click();
    await page.waitForFunction(onTop, FORM);
    const screen = page.locator(at(FORM));

    await screen.locator('[data-test=CustName]').click();
    await page.waitForFunction(onTop, CUSTOMERS);
    const customers = page.locator(at(CUSTOMERS));
    await customers.locator('[data-test=row]').first().waitFor();
    await customers.locator('[data-test=row]').first().locator('[data-test=plus]').click();
    await page.waitForFunction(onTop, FORM);
    // Both texts must appear before items are added: the chosen customer brings its price list
    // with it, and that list name is checked again in the submitted body.
    await screen.locator('[data-test=CustName]', { hasText: '远航紧固件' }).waitFor();
    await screen.locator('[data-test=PriceListName]', { hasText: '标准价表' }).waitFor();

    await screen.locator('[data-test=add]').click();
    await page.waitForFunction(onTop, ITEMS);
    await plusFirstCards(page, ITEMS, 2, FORM);

    const lines = screen.locator('[data-test=line]');
    // count() does not wait, so the second line is awaited first; the count then proves there is
    // no third.
    await lines.nth(1).waitFor();
    assert.equal(await lines.count(), 2);
    await lines.nth(0).locator('[data-test=qty] input').fill('3');
    await lines.nth(0).locator('[data-test=qty] input').blur();
    await lines.nth(1).locator('[data-test=qty] input').fill('5');
    await lines.nth(1).locator('[data-test=qty] input').blur();
    // the price replies decide the order of the lines
    const tenFirst = (await lines.nth(0).locator('[data-test=DjMoeny] input').inputValue()) === '10.000';
    // Follows the line priced 10.000 wherever it landed: as the first line it has quantity 3 and
    // must show 26.5, as the second it has quantity 5 and must show 44.3. hasText matches a part
    // of the text, so further decimals are accepted.
    await lines.nth(tenFirst ? 0 : 1).locator('[data-test=WsMoeny]', { hasText: tenFirst ? '26.5' : '44.3' }).waitFor();

    await screen.locator('[data-test=save]').click();
    await ctx.waitForMessage(page, '提交成功');
    const saved = ctx.erp.callsTo('Yun.InsertSaleSqDoc').map((c) => c.body);
    assert.equal(saved.length, 1);
    assert.equal(saved[0].Cust, 'C01');
    assert.equal(saved[0].PriceListName, '标准价表');
    const sent = JSON.parse(saved[0].JSON) as Record<string, unknown>[];
    // Typed quantities and prices travel as strings, the line total as a number: 5 at 3.390 gives
    // 16.95. The comparison is strict, so 3.39 * 3 is left as a multiplication to yield the same
    // floating-point value.
    assert.deepEqual(sent.map((l) => [l.BuyQty, l.DjMoeny, l.JsHj]), tenFirst ? [['3', '10.000', 30], ['5', '3.390', 16.95]] : [['3', '3.390', 3.39 * 3], ['5', '10.000', 50]]);
    // Read without waiting, so the form must already be empty when the success message shows.
    assert.equal(await lines.count(), 0);
    assert.deepEqual(errors, []);
  },
};
