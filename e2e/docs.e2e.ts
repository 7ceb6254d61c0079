/*
 * Walks through the issue history: the list opens, is filtered by item code, loads a second page
 * on scrolling, and a document from it is opened and deleted. The fake ERP's recorded calls prove
 * the paging and the single deletion, while the card count shows when a page has arrived.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';

const LIST = 'pages/Prod/GetItemLs';
/**
 * Runs inside the browser page, where LIST does not exist, so the path is spelled out and only the
 * count is passed in.
 */
const cardCount = (n: number) => document.querySelectorAll('.qv-screen[data-path="pages/Prod/GetItemLs"] [data-test=card]').length === n;

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'issue history: menu, search by item code, next page, open a document, delete it'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.locator('.qvui-grid-item').getByText('生产领料单明细', { exact: true }).click();
    await page.waitForFunction(onTop, LIST);
    const screen = page.locator(`.qv-screen[data-path="${LIST}"]`);
    await page.waitForFunction(cardCount, 30);

    await screen.locator('[data-test=filter-field]').click();
    await page.locator('.qvui-filter__chooser .qvui-cell', { hasText: '料号' }).click();
    await screen.locator('.qvui-filter__input').fill('LP');
    await screen.locator('[data-test=filter-search]').click();
    // A pause rather than a card count: 30 cards were already there before the search, so waiting
    // for 30 could pass on the old list.
    await page.waitForTimeout(300);
    // scrolling to the bottom asks for page 2
    await page.evaluate((p) => {
      const el = document.querySelector<HTMLElement>(`.qv-screen[data-path="${p}"]`)!;
      el.scrollTop = el.scrollHeight;
      // Sent by hand so that the list's scroll handler runs even if the position did not change.
      el.dispatchEvent(new Event('scroll'));
    }, LIST);
    await page.waitForFunction(cardCount, 60);
    // Opening asks for page index 0 without a filter, the search starts again at 0, and the scroll
    // asks for index 1 with the filter kept.
    assert.deepEqual(ctx.erp.callsTo('ProdLl.GetLsLlSqDoc').map((c) => [c.body.startindex, c.body.selField, c.body.selValue]), [[0, '', ''], [0, 'Itemcode', 'LP'], [1, 'Itemcode', 'LP']]);

    // a new document on page 2: approved ones the server keeps
    const card = screen.locator('[data-test=card]').filter({ has: page.locator('[data-test=state]', { hasText: '新需求' }) }).last();
    // Read before the tap, to prove that the detail screen opened this very document.
    const docNo = (await card.locator('[data-test=DocNo] .qv-doc-card__value').textContent())!.trim();
    await card.click();
    await page.waitForFunction(onTop, 'pages/Prod/GetItemCheck');
    const detail = page.locator('.qv-screen[data-path="pages/Prod/GetItemCheck"]');
    await detail.locator('[data-test=head] [data-test=DocNo]', { hasText: docNo }).waitFor();
    await detail.locator('[data-test=delete]').click();
    await page.locator('.van-dialog', { hasText: '确认删除该数据！' }).waitFor();
    await page.locator('.van-dialog__confirm').click();
    await ctx.waitForMessage(page, '该领料单已删除');
    await page.waitForFunction(onTop, LIST);
    const sent = ctx.erp.callsTo('ProdLl.ItemSqDocDel').map((c) => c.body);
    assert.equal(sent.length, 1);
    // Comparing the key list also fixes the order of the fields, and fails on any extra one.
    assert.deepEqual(Object.keys(sent[0]), ['ID', 'DocState']);
    assert.deepEqual(errors, []);
  },
};
