/*
 * Takes one open card through the QVGK step inspection: scan, remark, pass. Waiting for the
 * success message means both ERP calls are recorded before their bodies are compared. The screen
 * must then show a zero quantity and offer no pass button.
 */
import assert from 'node:assert/strict';
import { openFromMenu, rowValue, type E2eContext } from './harness';
import { JY_CARDS as J } from '../fake-erp/services/inspection';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'card-step inspection: a card scanned from the menu entry passes and the screen empties'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await openFromMenu(page, '工序检验', 'pages/QVGK/GxJY');
    const screen = page.locator('.qvui-form-screen');
    await page.waitForTimeout(400);

    await ctx.scan(page, J.open[0]);
    await screen.locator('[data-test=code]', { hasText: J.open[0] }).waitFor();
    assert.equal((await screen.locator(rowValue('CheckState')).textContent())?.trim(), '待检验');
    await screen.locator('[data-test=CheckRemark] input').fill('外观良好');
    await screen.locator('[data-test=pass]').click();
    await ctx.waitForMessage(page, '已转合格待检');
    // Comparing the whole list of bodies also proves that one scan makes exactly one lookup. Its
    // flg '12' must come back in the save, where ckjg 0 goes with the pass button.
    assert.deepEqual(ctx.erp.callsTo('QVJK.PubGetCodeDataRow').map((c) => c.body), [{ code: J.open[0], flg: '12' }]);
    assert.deepEqual(ctx.erp.callsTo('QVGK.SaveZcCheck').map((c) => c.body), [{ id: 'FD2001', ckRemark: '外观良好', flg: '12', ckjg: 0 }]);
    assert.equal((await screen.locator(rowValue('KcQty')).textContent())?.trim(), '0');
    assert.equal(await screen.locator('[data-test=pass]').count(), 0);
    assert.deepEqual(errors, []);
  },
};
