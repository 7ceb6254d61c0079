// The splash of a kept session, on a phone, with its renewal held by the server: the way out is a
// tap anywhere on it, the indicator over its middle included, and a renewal answering after the
// user has logged in as someone else changes neither the account nor the screen.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { onTop, type E2eContext } from './harness';

const PHONE = { viewport: { width: 360, height: 740 }, touch: true };

/** A kept session of demo launched again, at the splash, its renewal held until `release`. */
async function splashWithRenewalHeld(ctx: E2eContext) {
  const opened = await ctx.newPage(PHONE);
  const { page } = opened;
  await ctx.loginUi(page);
  await page.evaluate(() => (window as any).__qvTest.credentials.flush());
  let release!: () => void;
  ctx.erp.next({ path: 'QVSys.ValidUserPwd', until: new Promise<void>((r) => { release = r; }) });
  await page.goto(ctx.appUrl);
  await page.waitForFunction(onTop, 'pages/login/loading');
  const indicator = page.locator('.van-toast--loading').filter({ visible: true });
  await indicator.waitFor();
  return { ...opened, release, indicator };
}

/** Taps the middle of the screen, where the indicator lies over the splash. */
async function tapCentre(page: Page) {
  await page.touchscreen.tap(180, 370);
}

const shownSince = (page: Page, from: number) => page.evaluate((n) => ((window as any).__qvTest.shownMessages as { text: string }[]).slice(n).map((m) => m.text), from);
const shownCount = (page: Page) => page.evaluate(() => ((window as any).__qvTest.shownMessages as unknown[]).length);

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'a tap at the middle of the splash, on the indicator, opens the login while the renewal is held'(ctx) {
    const { page, errors, release, indicator } = await splashWithRenewalHeld(ctx);
    try {
      const box = (await indicator.boundingBox())!;
      assert.ok(box.x < 180 && box.x + box.width > 180 && box.y < 370 && box.y + box.height > 370, 'the indicator lies over the middle');
      await tapCentre(page);
      await page.waitForFunction(onTop, 'pages/login/login', { timeout: 3000 });
      // the indicator fades out
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 2000 });
    } finally {
      release();
    }
    assert.deepEqual(errors, []);
  },

  async 'a renewal answering after a login as another account changes neither the account nor the screen'(ctx) {
    const { page, errors, release } = await splashWithRenewalHeld(ctx);
    try {
      await tapCentre(page);
      await page.waitForFunction(onTop, 'pages/login/login');
      await page.getByPlaceholder('请输入用户名').fill('op01');
      await page.getByPlaceholder('请输入密码').fill('op01');
      await page.getByRole('button', { name: '登录' }).tap();
      await page.waitForFunction(onTop, 'pages/main/main');
      await page.locator('.qvui-menu').first().waitFor();
      const menus = ctx.erp.callsTo('USys.initMain').length;
      const token = await page.evaluate(() => localStorage.getItem('MyToken'));
      const from = await shownCount(page);
      release();
      await page.waitForTimeout(1000);
      const now = await page.evaluate(() => ({ code: (window as any).__qvTest.$qv.userdata.code, name: (window as any).__qvTest.$qv.userdata.name, token: localStorage.getItem('MyToken') }));
      assert.deepEqual(now, { code: 'op01', name: '操作工一', token });
      assert.equal(await ctx.topPath(page), 'pages/main/main');
      assert.equal(ctx.erp.callsTo('USys.initMain').length, menus);
      assert.deepEqual(await shownSince(page, from), []);
    } finally {
      release();
    }
    assert.deepEqual(errors, []);
  },
};
