/*
 * Changes a barrel's tare on its maintenance form, then opens a card report and picks the same
 * barrel to see the new tare arrive there. The two screens share nothing in the test but the fake
 * ERP's data, so the last check covers the whole way from the save through storage to the picker's
 * next list. Both screens use the same picker, which returns to whichever one opened it.
 */
import assert from 'node:assert/strict';
import { onTop, openFromMenu, rowValue, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'barrel tare: pick a barrel, save a new tare, and the card report picks it with that tare'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await openFromMenu(page, '桶重维护单', 'pages/QVMK/Jxc_PackSqDoc');
    const form = page.locator('.qv-pack-doc');

    await form.locator('[data-test=Name]').click();
    await page.waitForFunction(onTop, 'pages/VX/FzUserName');
    await page.locator('[data-test=row]', { hasText: 'T006' }).first().click();
    await page.waitForFunction(onTop, 'pages/QVMK/Jxc_PackSqDoc');
    await form.locator(rowValue('Code'), { hasText: 'T006' }).waitFor();
    // The tare before the change; the later 61.5 means something only because it differs from
    // this.
    assert.equal(await form.locator(rowValue('Weight')).textContent(), '55');

    await form.locator('[data-test=WlTWeight] input').fill('61.5');
    await form.locator('[data-test=submit]').click();
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor();
    // Compares the whole list of bodies, so a second post or an extra key fails as well. The
    // barrel goes by its ID, not by the T006 shown on screen, and the weight as the typed text.
    assert.deepEqual(ctx.erp.callsTo('QVMK.WlTWeight').map((c) => c.body), [{ ID: 'WLT006', WlTWeight: '61.5' }]);
    for (const row of ['Code', 'Name', 'Weight']) assert.equal((await form.locator(rowValue(row)).textContent())?.trim(), '');
    assert.equal(await form.locator('[data-test=WlTWeight] input').inputValue(), '');

    await form.getByText('返回').click();
    // Waits until the form has left the top of the navigation stack, so the next menu step does
    // not start on a screen that is still closing.
    await page.waitForFunction(() => (window as any).__qvTest?.nav.top()?.path !== 'pages/QVMK/Jxc_PackSqDoc');
    await openFromMenu(page, 'QVMK千件报工', 'pages/QVMK/ProdGxTranPNo');
    const card = page.locator('.qv-card-report');
    await page.waitForTimeout(400);
    await ctx.scan(page, 'FK2612101');
    await card.locator('[data-test=FkBH]', { hasText: 'FK2612101' }).waitFor();
    await card.locator('[data-test=WlTh]').click();
    await page.waitForFunction(onTop, 'pages/VX/FzUserName');
    await page.locator('[data-test=row]', { hasText: 'T006' }).first().click();
    await page.waitForFunction(onTop, 'pages/QVMK/ProdGxTranPNo');
    await card.locator('[data-test=WlTh]', { hasText: 'T006' }).waitFor();
    assert.equal(await card.locator('[data-test=WlTWeight] input').inputValue(), '61.5');
    assert.deepEqual(errors, []);
  },
};
