/*
 * Walks a newly installed app through its whole outer frame: naming a server, logging in, visiting
 * a sub-menu and the user tab, and logging out. Each stage depends on the one before, since the
 * login needs the stored server address and the logout needs a live session. Local storage is read
 * along the way to check what is kept and what is not, and the service calls are counted at the
 * end.
 */
import assert from 'node:assert/strict';
import { onTop, openFromMenu, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'fresh app: server address, login, menu, sub-menu and back, user tab, logout'(ctx) {
    // Blank values override the context's stored settings, so the login screen opens with no
    // server or company chosen.
    const { page, errors } = await ctx.newPage({ storage: { SVUrl: '', company: '', compName: '', PDAType: '' } });
    await page.waitForFunction(onTop, 'pages/login/login');
    assert.equal(await page.locator('[data-test=compName]').textContent(), 'Veltrin移动');

    // the server address dialog: the company is looked up before anything is stored
    await page.locator('[data-test=server]').click();
    // One input carries two values: the part before the @ is stored as the address and the part
    // after it as the company.
    await page.getByPlaceholder('请输入服务器地址').fill(ctx.serverUrl + '@VQVSL');
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('[data-test=compName]', { hasText: 'Veltrin演示工厂' }).waitFor();
    const stored = await page.evaluate(() => ({ SVUrl: localStorage.getItem('SVUrl'), company: localStorage.getItem('company'), urlList: localStorage.getItem('urlList') }));
    // urlList is compared as a JSON string, so the key order, name before url, matters as well as
    // the values.
    assert.deepEqual(stored, { SVUrl: ctx.serverUrl, company: 'VQVSL', urlList: JSON.stringify([{ name: 'Veltrin演示工厂', url: ctx.serverUrl }]) });

    await ctx.loginUi(page);
    await page.locator('.qvui-menu__caption', { hasText: '生产管理' }).waitFor();
    await page.locator('[data-test=title]', { hasText: '拉丝一厂' }).waitFor();
    assert.equal((await page.locator('[data-test=count-A] .qv-main__count').textContent())?.trim(), '3');
    const pwdKept = await page.evaluate(() => JSON.stringify(localStorage));
    // Searches the whole of local storage at once, so the password would be found under whichever
    // key held it in readable form.
    assert.ok(!pwdKept.includes('demo123'), 'the password is not in plain storage');

    // a sub-menu and back
    await openFromMenu(page, '销售分析', 'pages/main/subMenu');
    await page.locator('.qvui-menu__caption', { hasText: '销售报表' }).waitFor();
    await page.locator('.qv-submenu [data-test=back]').click();
    await page.waitForFunction(onTop, 'pages/main/main');

    // the user tab, then logout
    await page.locator('[data-tab="pages/main/user"]').click();
    await page.waitForFunction(onTop, 'pages/main/user');
    await page.locator('[data-test=name]', { hasText: '演示用户' }).waitFor();
    await page.locator('[data-test=logout]').click();
    const dialog = page.locator('.van-dialog', { hasText: '是否确认注销登录用户？' });
    await dialog.waitFor();
    await dialog.locator('.van-dialog__confirm').click();
    await page.waitForFunction(onTop, 'pages/login/login');
    assert.equal(await page.getByPlaceholder('请输入用户名').inputValue(), 'demo');
    // Logging out keeps the user name for the next login but must leave the password field empty
    // and the token removed.
    assert.equal(await page.getByPlaceholder('请输入密码').inputValue(), '');
    assert.equal(await page.evaluate(() => localStorage.getItem('MyToken')), null);

    const loginCalls = ctx.erp.callsTo('QVSys.ValidUserPwd');
    // Exactly one login and one company lookup: neither the sub-menu, the tab change nor the
    // logout may repeat them.
    assert.equal(loginCalls.length, 1);
    assert.equal(ctx.erp.callsTo('QVSys.GetCompInfo').length, 1);
    assert.deepEqual(errors, []);
  },
};
