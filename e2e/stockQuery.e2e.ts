/*
 * Checks that the stock screen stays idle until a code is scanned, then sends one query and lists
 * its rows. The request count before the scan and the full request body after it together pin down
 * when the screen asks and for what.
 */
import assert from 'node:assert/strict';
import { openFromMenu, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'stock by item: opened from the menu, a PDA scan lists the item\'s stock rows'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await openFromMenu(page, '料品在库查询', 'pages/stock/ItemStockInfo');
    const screen = page.locator('.qv-stock-list');
    await page.waitForTimeout(400);
    assert.equal(ctx.erp.callsTo('Stock.getItemStk').length, 0);

    await ctx.scan(page, 'M6X20');
    await screen.locator('[data-test=row]').first().waitFor();
    assert.deepEqual(ctx.erp.callsTo('Stock.getItemStk').map((c) => c.body), [{ startindex: 0, pageRecordCount: 30, barCode: 'M6X20', selField: '', selValue: '' }]);
    const rows = screen.locator('[data-test=row]');
    // 19 rows are fewer than the 30 requested, so the first page holds the whole result.
    assert.equal(await rows.count(), 19);
    assert.equal((await rows.first().locator('[data-test=row-head]').textContent())?.trim(), '内六角螺钉');
    assert.match((await rows.first().textContent()) ?? '', /料号:M6X20/);
    assert.deepEqual(errors, []);
  },
};
