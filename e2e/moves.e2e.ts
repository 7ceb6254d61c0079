/*
 * Moves part of one lot on the transfer screen: the target bin is scanned first, then the lot,
 * then the offered quantity is lowered and saved. Each scan is awaited through the row it fills
 * before the next step. After the save the lot part must be empty while the target stays, so that
 * another lot can follow.
 */
import assert from 'node:assert/strict';
import { onTop, rowValue, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'single-lot move: menu, scan the target, scan a lot, lower the quantity, move'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.locator('.qvui-grid-item').getByText('调拔单', { exact: true }).click();
    await page.waitForFunction(onTop, 'pages/stock/transfer');
    const screen = page.locator('.qv-screen[data-path="pages/stock/transfer"]');
    await page.waitForTimeout(400);

    await ctx.scan(page, 'W02:01');
    await screen.locator(rowValue('bin'), { hasText: '半成品仓01号位' }).waitFor();
    assert.equal(await screen.locator(rowValue('wh')).textContent(), '半成品仓');

    await ctx.scan(page, 'L26120001');
    await screen.locator(rowValue('lotNo'), { hasText: 'L26120001' }).waitFor();
    const qty = screen.locator('[data-number-field=selqty]');
    assert.equal(await qty.inputValue(), '120');
    await qty.fill('50');

    await screen.locator('[data-test=save]').click();
    await page.locator('.van-toast', { hasText: '转移成功' }).waitFor();
    // Scanning W02:01 posts W02KWW02-01 as the target, and the lot is sent by its stock id, not
    // its number. Qty is 50 as typed, not the 120 offered.
    assert.deepEqual(ctx.erp.callsTo('Stock.CreateTransfer').map((c) => c.body), [{ WhKw: 'W02KWW02-01', stkid: 'STK001', Qty: '50' }]);
    // the stock part is empty again, the target stays for the next lot
    assert.equal((await screen.locator(rowValue('lotNo')).textContent())?.trim(), '');
    assert.equal(await screen.locator('[data-test=save]').count(), 0);
    assert.equal(await screen.locator(rowValue('wh')).textContent(), '半成品仓');
    assert.equal(await screen.locator(rowValue('bin')).textContent(), '半成品仓01号位');
    assert.deepEqual(errors, []);
  },
};
