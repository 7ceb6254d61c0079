/*
 * Opens a receipt from the list of receipt lines, deletes it, and checks that the detail screen
 * stays open but empty. The document number read from the list card ties the two screens together:
 * the detail must show it before the deletion starts. The fake ERP's record then tells what was
 * sent.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';

const LIST = 'pages/Receipt/ReceiptList1';
const DETAIL = 'pages/Receipt/ReceiptListMx';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'purchase receipt lines: menu, open a line\'s receipt, delete it and stay on the emptied receipt'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    // Matched exactly, so a menu entry that merely contains this text is not taken.
    await page.locator('.qvui-grid-item').getByText('采购入库单明细', { exact: true }).click();
    await page.waitForFunction(onTop, LIST);
    const list = page.locator(`.qv-screen[data-path="${LIST}"]`);
    const card = list.locator('[data-test=card]').filter({ has: page.locator('[data-test=state]', { hasText: '核准中' }) }).first();
    // The card's value is cut at the first underscore, because the detail head is looked up by the
    // leading part alone.
    const docNo = (await card.locator('[data-test=DocNo] .qv-doc-card__value').textContent())!.trim().split('_')[0];
    await card.click();
    await page.waitForFunction(onTop, DETAIL);
    const detail = page.locator(`.qv-screen[data-path="${DETAIL}"]`);
    await detail.locator('[data-test=head] [data-test=DocNo]', { hasText: docNo }).waitFor();
    await detail.locator('[data-test=card]').first().waitFor();
    await detail.locator('[data-test=delete]').click();
    await page.locator('.van-dialog', { hasText: '确认删除该数据！' }).waitFor();
    await page.locator('.van-dialog__confirm').click();
    await ctx.waitForMessage(page, '该入库单已删除');
    // Checked again after the message: the deletion must not navigate away.
    await page.waitForFunction(onTop, DETAIL);
    assert.equal(await detail.locator('[data-test=card]').count(), 0);
    assert.equal((await detail.locator('[data-test=head] [data-test=DocNo] .qv-doc-card__value').textContent())!.trim(), '');
    const sent = ctx.erp.callsTo('Query.ReceiptSqDocDel').map((c) => c.body);
    // The ID is compared with itself here, so this line proves that there was one call with just
    // these two fields; the pattern below checks the ID.
    assert.deepEqual(sent, [{ ID: sent[0].ID, DocState: '核准中' }]);
    assert.match(String(sent[0].ID), /^RK\d{3}$/);
    assert.deepEqual(errors, []);
  },
};
