/*
 * Drives a leave request through a touch browser at phone size, from the form to the list and on
 * to the request's detail screen. The values shown on the form are checked first, then the body
 * the ERP side received, and last the same request as the list and the detail show it, so a value
 * lost on the way is caught. The typed reason ties the detail screen to this run.
 */
import assert from 'node:assert/strict';
import { openFromMenu, rowValue, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'leave request: menu, the begin day from the shift calendar, a reason, submit, then the request in the list'(ctx) {
    const { page, errors } = await ctx.newPage({ touch: true, viewport: { width: 360, height: 740 } });
    await ctx.loginUi(page);
    await openFromMenu(page, '请假申请单', 'pages/OASystem/QjSys/Hr_QjSqDoc');
    const form = page.locator('.qvui-form-screen');
    await form.locator('[data-test=BeginDate]').tap();
    const picker = page.locator('.qv-picker');
    await picker.locator('[data-test=row]').first().waitFor();
    // Only the begin day is picked by hand; the end date and both times asserted below have to be
    // filled in by the form itself.
    await picker.locator('[data-test=row] .qv-picker-row__name').first().tap();
    await page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/OASystem/QjSys/Hr_QjSqDoc');
    assert.equal((await form.locator(rowValue('BeginDate')).textContent())?.trim(), '2027-01-04');
    assert.equal((await form.locator(rowValue('End1')).textContent())?.trim(), '17:30');
    await form.locator('[data-test=QjDesc] input').fill('家中有事');
    await form.getByRole('button', { name: '保存提交' }).tap();
    await ctx.waitForMessage(page, '提交成功');
    const saved = ctx.erp.callsTo('OASys.QjSqDoc').map((c) => c.body);
    // A length of 1 rules out a double submit from the single tap.
    assert.equal(saved.length, 1);
    assert.deepEqual([saved[0].User, saved[0].BeginDate, saved[0].EndDate, saved[0].Begin1, saved[0].End1, saved[0].QjDesc], ['U001', '2027-01-04', '2027-01-04', '08:30', '17:30', '家中有事']);

    await page.goBack();
    await page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/main/main');
    await openFromMenu(page, '请假申请单列表', 'pages/OASystem/QjSys/QjSqDoc');
    const first = page.locator('.qv-doc-list [data-test=card]').first();
    await first.waitFor();
    assert.match((await first.textContent()) ?? '', /单据编号：QJ2701.*请假类别：事假.*请假人：演示用户新需求/);
    await first.tap();
    await page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/OASystem/QjSys/QjSqDocMx');
    await page.locator('.qv-office-detail [data-test=QjDesc]', { hasText: '家中有事' }).waitFor();
    assert.deepEqual(errors, []);
  },
};
