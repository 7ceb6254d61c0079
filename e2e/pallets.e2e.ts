/*
 * Puts two labelled boxes on a scanned pallet and checks the lines, the totals and the save
 * request that come of it. The pallet is scanned first and has to show before the box labels
 * follow; each label adds a line, and the save sends the lines as they stand after stepping.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'pallet put-away: menu, a pallet and two box labels, a line stepped to 3 boxes, confirm'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.locator('.qvui-grid-item').getByText('托盘信息表', { exact: true }).click();
    await page.waitForFunction(onTop, 'pages/VX/JXC_Pallet');
    const screen = page.locator('.qv-screen[data-path="pages/VX/JXC_Pallet"]');
    await page.waitForTimeout(400);

    await ctx.scan(page, 'TP2612106');
    await screen.locator('[data-test=DocNo]', { hasText: 'TP2612106 新需求' }).waitFor();
    await ctx.scan(page, 'BX8');
    await screen.locator('[data-test=line]').first().waitFor();
    await ctx.scan(page, 'BX9');
    await screen.locator('[data-test=line]').nth(1).waitFor();
    const plus = screen.locator('[data-test=boxes]').first().locator('.van-stepper__plus');
    await plus.click();
    // Two steps take the first line from 1 box to 3, at 1000 a box: 3000 + 500 = 3500 pieces in 3
    // + 1 = 4 boxes.
    await plus.click();
    await screen.locator('[data-test=totals]', { hasText: '4箱,3500支' }).waitFor();

    await screen.locator('[data-test=save]', { hasText: '入库确认' }).click();
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor();
    const [save] = ctx.erp.callsTo('QVVX.GetItemPalletLineSave').map((c) => c.body);
    assert.deepEqual(Object.keys(save), ['DocNo', 'ID', 'JSON', 'Wh', 'Kw', 'ctype']);
    assert.deepEqual(JSON.parse(save.JSON).map((l: Record<string, unknown>) => [l.LotNo, l.BoxQty, l.Qty]), [['L2612801', 3, 3000], ['L2612901', 1, 500]]);
    // count() does not wait, so the lines and the button must be gone by the time the toast is
    // seen.
    assert.equal(await screen.locator('[data-test=line]').count(), 0);
    assert.equal(await screen.locator('[data-test=save]').count(), 0);
    assert.deepEqual(errors, []);
  },
};
