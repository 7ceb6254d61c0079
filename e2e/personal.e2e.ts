/*
 * Opens the salary list by way of the user and settings screens and follows the password on its
 * way: typed once, sent in one check request, and afterwards found in neither localStorage nor the
 * console output. The console listener is attached before login, so that search covers the whole
 * run.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';
import { PAY_PASSWORD } from '../fake-erp/services/personal';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'salary slips: 我的 → 设置 → 薪资查询, the password, the list; the password is kept nowhere'(ctx) {
    const { page, errors } = await ctx.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await ctx.loginUi(page);
    await page.locator('[data-tab="pages/main/user"]').click();
    await page.waitForFunction(onTop, 'pages/main/user');
    await page.locator('[data-test=seting]').click();
    await page.waitForFunction(onTop, 'pages/main/seting');
    await page.locator('[data-test=pay]').click();
    await page.waitForFunction(onTop, 'pages/OASystem/MyPayList');
    const pwd = page.locator('[data-test=Pwd]');
    await pwd.waitFor();
    assert.equal(await pwd.getAttribute('type'), 'password');
    // Opening the screen alone must not send a check; the first one follows the typed password.
    assert.equal(ctx.erp.callsTo('USys.CheckXZLogin').length, 0);
    await pwd.fill(PAY_PASSWORD);
    await page.locator('[data-test=check]').click();
    await page.locator('.qv-pay-list [data-test=row]').first().waitFor();
    assert.deepEqual(ctx.erp.callsTo('USys.CheckXZLogin').map((c) => c.body), [{ Pwd: PAY_PASSWORD }]);
    assert.deepEqual(ctx.erp.callsTo('USys.GetMyPayList').map((c) => c.body), [{ starIndex: 0, PageCount: 30 }]);
    // The first page is asked for from index 0 with 30 rows, and as many must be drawn.
    assert.equal(await page.locator('.qv-pay-list [data-test=row]').count(), 30);
    // Keys are joined with their values, so the password would be found in either.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join('\n'));
    assert.equal(stored.includes(PAY_PASSWORD), false, 'localStorage holds the salary password');
    assert.deepEqual(lines.filter((l) => l.includes(PAY_PASSWORD)), []);
    assert.deepEqual(errors, []);
  },
};
