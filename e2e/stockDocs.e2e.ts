/*
 * Enters a miscellaneous receipt by touch: a place is picked for the header, two lines come from
 * the line picker, and quantities and one price are typed before saving. The form lies underneath
 * both pickers, so each choice is checked on it after the return. The saved call holds line values
 * as comma-joined strings, which makes the order of the lines part of what is verified.
 */
import assert from 'node:assert/strict';
import { menuCell, onTop, type E2eContext } from './harness';

const FORM = 'pages/Prod/WHInSqDoc';
const PICKER = 'pages/frame/SelWHIn';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'misc receipt: a place, two lines from the line picker, quantities and a price, save and submit'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: { width: 390, height: 844 }, touch: true });
    await ctx.loginUi(page);
    await menuCell(page, '杂收单').tap();
    await page.waitForTimeout(1000);
    await page.waitForFunction(onTop, FORM);
    const screen = page.locator(`.qv-screen[data-path="${FORM}"]`);
    // the user's last receipt fills the header; another place is picked over it
    await screen.locator('[data-test=WhNM]', { hasText: '原材料仓' }).waitFor();
    await screen.locator('[data-test=WhNM]').tap();
    await page.waitForFunction(onTop, 'pages/frame/selRef');
    await page.locator('.qv-screen[data-path="pages/frame/selRef"] [data-test=row]', { hasText: '半成品仓' }).first().tap();
    await page.waitForFunction(onTop, FORM);
    await screen.locator('[data-test=WhNM]', { hasText: '半成品仓' }).waitFor();
    // With only the caption left, the bin is shown to be empty: a bin belongs to its place, so
    // none may remain after another place is chosen.
    assert.equal((await screen.locator('[data-test=kwNM]').innerText()).trim(), '库位：');

    await screen.locator('[data-test=add]').tap();
    await page.waitForFunction(onTop, PICKER);
    const picker = page.locator(`.qv-screen[data-path="${PICKER}"]`);
    const plus = picker.locator('[data-test=plus]');
    await plus.first().waitFor();
    await plus.first().tap();
    await page.waitForTimeout(300);
    // The locator is resolved again at each tap, so this presses whichever plus is first by then.
    // The two taps together must produce the two lines counted on the form.
    await plus.first().tap();
    await picker.locator('[data-test=done]').tap();
    await page.waitForFunction(onTop, FORM);

    const lines = screen.locator('[data-test=line]');
    assert.equal(await lines.count(), 2);
    await lines.nth(0).locator('[data-test=qty] input').fill('5');
    await lines.nth(1).locator('[data-test=qty] input').fill('2');
    await lines.nth(1).locator('[data-test=Uprice] input').fill('1.25');
    await lines.nth(1).locator('[data-test=Uprice] input').blur();
    // 2 × 1.25 must read 2.500. innerText does not wait for the amount to change, so it has to be
    // current as soon as the field loses focus.
    assert.match(await lines.nth(1).locator('[data-test=amount]').innerText(), /2\.500/);

    await screen.locator('[data-test=save]').tap();
    await ctx.waitForMessage(page, '入库成功');
    const saved = ctx.erp.callsTo('ProdLl.GetwhInDoc').map((c) => c.body);
    assert.equal(saved.length, 1);
    assert.equal(saved[0].Warehouse, 'W02');
    // Quantities are joined in line order, 5 then 2. The price at index 1 below therefore belongs
    // to the second line, the one that was typed.
    assert.equal(saved[0].Qty, '5,2');
    assert.equal(saved[0].Upirce.split(',')[1], '1.25');
    assert.equal(await lines.count(), 0);
    // Submitting clears the lines but keeps the chosen place for the next receipt.
    await screen.locator('[data-test=WhNM]', { hasText: '半成品仓' }).waitFor();
    assert.deepEqual(errors, []);
  },
};
