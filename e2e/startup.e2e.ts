import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { onTop, openFromMenu, type E2eContext } from './harness';

const LOGIN_READY = 'qv-ready:pages/login/login';

/** The library icons in the DOM whose glyph has no rule, so they would draw nothing. */
const blankIcons = (page: Page) => page.$$eval('.van-icon', (els) => els
  .filter((e) => getComputedStyle(e, '::before').content === 'none' && !e.querySelector('img'))
  .map((e) => e.className));

/** A kept session launched again, its renewal answered `answer`: the login opens, with `told` and nothing else. */
async function keptSessionRenewedAs(ctx: E2eContext, answer: { status: number; body: string }, told: string) {
  const { page, errors } = await ctx.newPage();
  await ctx.loginUi(page);
  await page.evaluate(() => (window as any).__qvTest.credentials.flush());
  ctx.erp.next({ path: 'QVSys.ValidUserPwd', ...answer });
  await page.goto(ctx.appUrl);
  await page.waitForFunction(onTop, 'pages/login/login');
  await ctx.waitForMessage(page, told);
  await page.waitForTimeout(300);
  const shown = await page.evaluate(() => ((window as any).__qvTest.shownMessages as { text: string }[]).map((m) => m.text));
  assert.deepEqual(shown, [told]);
  assert.equal(await page.locator('.van-toast--loading').filter({ visible: true }).count(), 0);
  assert.equal(ctx.erp.calls.filter((c) => c.path.endsWith('/ValidUserPwd')).length, 2);
  // the browser reports the refused request itself; nothing else may go wrong
  assert.deepEqual(errors.filter((e) => !new RegExp(`status of ${answer.status}`).test(e)), []);
}

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'start-up fetches only its own files before the login screen is ready; after it the update check and, while idle, the menu\'s code'(ctx) {
    const { page, errors } = await ctx.newPage();
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.waitForFunction((n) => performance.getEntriesByName(n, 'mark').length > 0, LOGIN_READY);
    const atReady = requests.length;
    // long enough for idle callbacks and timers started at start-up to have run
    await page.waitForTimeout(2500);
    // the files the page itself names, as served (links added later by a prefetch are not among them)
    const html = await (await fetch(ctx.appUrl)).text();
    const own = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => new URL(m[1], ctx.appUrl).href);
    const seen = await page.evaluate(([n, own]) => {
      const ready = performance.getEntriesByName(n, 'mark')[0].startTime;
      const entries = performance.getEntriesByType('resource');
      return {
        before: entries.filter((e) => e.startTime < ready).map((e) => e.name).filter((u) => !own.includes(u)),
        after: entries.filter((e) => e.startTime >= ready).map((e) => e.name),
      };
    }, [LOGIN_READY, own] as const);
    // before it: only what the page itself names (no prefetch, no screen, no service call)
    assert.deepEqual(seen.before, []);
    assert.deepEqual(requests.slice(0, atReady).filter((u) => !/\.(js|css)$/.test(u) && u !== ctx.appUrl && !u.startsWith('data:')), []);
    // after it: the update check, which waits for the first screen to draw, and the menu's code
    const after = [...new Set([...requests.slice(atReady), ...seen.after])];
    const code = after.filter((u) => /\/assets\/[^/]+\.(js|css)$/.test(u));
    assert.deepEqual(after.filter((u) => !u.endsWith('/QVSys.asmx/AppCheckUpdate') && !code.includes(u)), []);
    assert.ok(code.some((u) => /\/main-[^/]*\.js$/.test(u)), `the menu's code is fetched while the login screen is idle: ${code.join(', ')}`);
    assert.ok(ctx.erp.callsTo('QVSys.AppCheckUpdate').length > 0, 'start-up asks for updates');
    assert.equal(await ctx.topPath(page), 'pages/login/login');
    // with no account kept there is nothing to renew: the splash is never mounted on the way
    assert.equal(await page.evaluate(() => performance.getEntriesByName('qv-ready:pages/login/loading').length), 0);
    assert.deepEqual(errors, []);
  },

  async 'a kept session: the next launch reads the password from the credential store and opens the menu'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    // the password reaches the protected store a moment after the menu shows (encrypted, in the
    // background): the app is closed once it is there
    await page.evaluate(() => (window as any).__qvTest.credentials.flush());
    // a new start at the splash (no screen address), as after the app was closed
    await page.goto(ctx.appUrl);
    await page.waitForFunction(onTop, 'pages/main/main');
    const logins = ctx.erp.calls.filter((c) => c.path.endsWith('/ValidUserPwd'));
    assert.equal(logins.length, 2);
    assert.equal((logins[1].body as { pwd?: string }).pwd, 'demo123');
    assert.deepEqual(await page.evaluate(() => Object.values(localStorage).filter((v) => v.includes('demo123'))), []);
    assert.deepEqual(errors, []);
  },

  async 'a kept session the server refuses on the next launch opens the login, told once, with no indicator left'(ctx) {
    await keptSessionRenewedAs(ctx, { status: 401, body: '' }, '登录已失效，请重新登录');
  },

  async 'a kept session whose renewal the server answers 500 on the next launch opens the login, told once, with no indicator left'(ctx) {
    await keptSessionRenewedAs(ctx, { status: 500, body: 'error' }, '服务器错误(500)，请稍后重试');
  },

  async 'after login the menu\'s screens load while idle, and opening one then fetches no code'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\.js$/.test(n)));
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/ProdGxTranPNo-[^/]*\.js$/.test(e.name)), undefined, { timeout: 15000 });
    // every prefetch has settled once the list of loaded code stops growing
    let before = await scripts();
    for (;;) {
      await page.waitForTimeout(700);
      const now = await scripts();
      if (now.length === before.length) break;
      before = now;
    }
    await openFromMenu(page, '工序统计', 'pages/VX/ProdGxTranPNo');
    await page.locator('.qv-card-report').waitFor();
    assert.deepEqual((await scripts()).slice(before.length), []);
    assert.deepEqual(errors, []);
  },

  async 'the menu keeps its length as its cells come into view, and a held press on a shortcut offers its removal'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.locator('[data-block=mine] [data-menu-id]').first().waitFor({ state: 'attached' });
    // cells out of sight stand in at a guessed height: a wrong guess moves everything as they render
    const length = () => page.$eval('.qv-screen--tab', (el) => el.scrollHeight);
    const before = await length();
    await page.$eval('.qv-screen--tab', (el) => { el.scrollTop = el.scrollHeight; });
    await page.waitForTimeout(300);
    assert.equal(await length(), before);
    const cell = page.locator('[data-block=mine] [data-menu-id]').first();
    const box = (await cell.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByText('确认移除该快捷菜单').waitFor();
    assert.equal(await ctx.topPath(page), 'pages/main/main');
    assert.deepEqual(errors, []);
  },

  async 'every library icon the screens show has its glyph'(ctx) {
    const { page, errors } = await ctx.newPage();
    await page.getByPlaceholder('请输入用户名').waitFor();
    assert.deepEqual(await blankIcons(page), []);
    await ctx.loginUi(page);
    // cells with arrows, and a screen under the platform's nav bar with its back arrow
    for (const path of ['pages/main/seting', 'pages/main/newInfo']) {
      await page.evaluate((p) => (window as any).__qvTest.nav.navigateTo('/' + p), path);
      await page.waitForFunction(onTop, path);
      await page.waitForTimeout(300);
      const shown = await page.$$eval('.qv-screen:not(.qv-screen--hidden) .van-icon', (els) => els.length);
      assert.ok(shown > 0, `${path} shows no library icon: the check would prove nothing`);
      assert.deepEqual(await blankIcons(page), [], path);
    }
    assert.deepEqual(errors, []);
  },
};
