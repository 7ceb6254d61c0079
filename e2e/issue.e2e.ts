/*
 * Walks a production issue across three screens: the form opens a reference picker for the place
 * and a line picker for the items, and each returns to it. Waiting on the top of the screen stack
 * keeps every tap on the intended screen, and locators are scoped by data-path because the form is
 * used again after each picker closes. One save call must carry both lines.
 */
import assert from 'node:assert/strict';
import { onTop, openFromMenu, type E2eContext } from './harness';

const FORM = 'pages/Prod/GetItemLl';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'production issue: menu, pick a place, two picker lines, a quantity, save and submit'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: { width: 390, height: 844 } });
    await ctx.loginUi(page);
    await openFromMenu(page, '生产领料', FORM);
    const screen = page.locator(`.qv-screen[data-path="${FORM}"]`);

    await screen.locator('[data-test=WhNM]').click();
    await page.waitForFunction(onTop, 'pages/frame/selRef');
    await page.locator('.qv-screen[data-path="pages/frame/selRef"] [data-test=row]', { hasText: '原材料仓' }).first().click();
    await page.waitForFunction(onTop, FORM);
    await screen.locator('[data-test=WhNM]', { hasText: '原材料仓' }).waitFor();

    await screen.locator('[data-test=add]').click();
    await page.waitForFunction(onTop, 'pages/frame/ProdOutSqDoc');
    const picker = page.locator('.qv-screen[data-path="pages/frame/ProdOutSqDoc"]');
    const cards = picker.locator('[data-test=line-card]');
    await cards.first().waitFor();
    await cards.first().locator('[data-test=plus]').click();
    await cards.first().locator('[data-test=plus]').click();
    await picker.locator('[data-test=done]').click();
    await page.waitForFunction(onTop, FORM);

    const lines = screen.locator('[data-test=line]');
    assert.equal(await lines.count(), 2);
    await lines.nth(1).locator('[data-test=qty] input').fill('12.5');
    await lines.nth(1).locator('[data-test=qty] input').blur();

    await screen.locator('[data-test=save]').click();
    await ctx.waitForMessage(page, '领料成功');
    const saved = ctx.erp.callsTo('ProdLl.GetLlSqDoc').map((c) => c.body);
    assert.equal(saved.length, 1);
    // The place is picked by its caption, but its code is what gets posted.
    assert.equal(saved[0].Warehouse, 'W01');
    assert.equal(saved[0].Item.split(',').length, 2);
    // Item and Qty are comma-joined lists in line order, so index 1 is the second line, whose
    // quantity was overwritten with 12.5.
    assert.equal(saved[0].Qty.split(',')[1], '12.5');
    assert.equal(ctx.erp.callsTo('ProdLl.GetISCeBl').length, 1);
    // An empty line list shows that the form was reset after the successful save.
    assert.equal(await lines.count(), 0);
    assert.deepEqual(errors, []);
  },
};
