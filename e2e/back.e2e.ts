/*
 * Checks that the browser's history and the app's own stack of screens stay in step through Back,
 * Forward, reload and taps made while a module loads. The tests reach into the page through its
 * `__qvTest` hook: they wait for a path to be on top, then compare the whole stack, since a screen
 * opened twice could still have the right path on top. Listener counts taken before a screen opens
 * serve as the baseline after it closes. Each test ends by requiring that the page reported no
 * errors.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { onTop, openFromMenu, type E2eContext } from './harness';

const stackPaths = (page: Page) => page.evaluate(() => (window as any).__qvTest.nav.stack.map((e: { path: string }) => e.path) as string[]);
/** The app-wide listeners a screen or picker may leave behind: answer events and PDA receivers. */
const listeners = (page: Page) => page.evaluate(() => {
  // Returns plain numbers, so two snapshots can be compared with deepEqual; the counts reveal a
  // leaked listener but not whose it is.
  const q = (window as any).__qvTest;
  return {
    answers: ['selRef', 'FzUserName', 'ProdGX'].map((n) => q.events.count(n) as number),
    receivers: q.registeredReceivers().length as number,
  };
});

/**
 * Logs in by itself, so it needs a fresh page; it returns only when a scan can be received.
 */
async function openCardScreen(ctx: E2eContext, page: Page) {
  await ctx.loginUi(page);
  await openFromMenu(page, '工序统计', 'pages/VX/ProdGxTranPNo');
  // the screen arms the PDA scanner 300 ms after it is ready
  await page.waitForFunction(() => (window as any).__qvTest.registeredReceivers().length > 0);
}

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'Back closes the picker, then the screen, with their listeners; forward reopens nothing'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.locator('.qvui-menu__caption', { hasText: '生产管理' }).waitFor();
    // Taken once the menu is drawn, as the baseline that closing the screen must restore.
    const onMenu = await listeners(page);

    await openFromMenu(page, '工序统计', 'pages/VX/ProdGxTranPNo');
    // Waits for more receivers than the menu had, not merely for one. A snapshot taken before the
    // scanner is armed would be too low, and the comparison after the picker closes would then
    // fail.
    await page.waitForFunction((n) => (window as any).__qvTest.registeredReceivers().length > n, onMenu.receivers);
    const onScreen = await listeners(page);
    assert.notDeepEqual(onScreen, onMenu);
    await page.locator('.qv-card-report [data-test=WlTh]').click();
    await page.waitForFunction(onTop, 'pages/VX/FzUserName');
    await page.locator('[data-test=row]', { hasText: 'T001' }).first().waitFor();
    // Leaves time for a late second navigation to show up in the stack.
    await page.waitForTimeout(400);
    assert.deepEqual(await stackPaths(page), ['pages/main/main', 'pages/VX/ProdGxTranPNo', 'pages/VX/FzUserName']);

    await page.goBack();
    await page.waitForFunction(onTop, 'pages/VX/ProdGxTranPNo');
    assert.deepEqual(await listeners(page), onScreen, 'the picker left nothing behind');
    assert.equal(await page.locator('.qv-screen[data-path="pages/VX/FzUserName"]').count(), 0);

    await page.goBack();
    await page.waitForFunction(onTop, 'pages/main/main');
    assert.deepEqual(await stackPaths(page), ['pages/main/main']);
    assert.deepEqual(await listeners(page), onMenu, 'the screen left nothing behind');
    // a PDA read on the menu reaches no card screen
    const before = ctx.erp.calls.length;
    // Only calls made after the recorded length count, so the traffic of login and the screen does
    // not matter.
    await ctx.scan(page, 'FK2612001');
    // There is no event to wait for when nothing should happen; the pause gives a wrongly sent
    // request time to arrive.
    await page.waitForTimeout(300);
    assert.deepEqual(ctx.erp.calls.slice(before).map((c) => c.path), []);
    assert.ok(await page.locator('.qv-tabbar').isVisible());

    // forward never brings a closed screen back
    await page.goForward();
    await page.waitForTimeout(500);
    assert.deepEqual(await stackPaths(page), ['pages/main/main']);
    assert.ok(page.url().startsWith(ctx.appUrl));

    // Back on the menu, an exit screen: a web page cannot close itself, so the app stays
    await page.goBack();
    await page.waitForTimeout(500);
    assert.ok(page.url().startsWith(ctx.appUrl), page.url());
    assert.deepEqual(await stackPaths(page), ['pages/main/main']);
    // Opening a screen and going back once more shows that navigation still works after the Back
    // that had nowhere to go.
    await openFromMenu(page, '工序统计', 'pages/VX/ProdGxTranPNo');
    await page.goBack();
    await page.waitForFunction(onTop, 'pages/main/main');
    assert.deepEqual(errors, []);
  },

  async 'a reload starts at the loading screen and then opens the menu with the session'(ctx) {
    const { page, errors } = await ctx.newPage();
    await openCardScreen(ctx, page);
    assert.match(page.url(), /#\/pages\/VX\/ProdGxTranPNo/);
    await page.reload();
    await page.waitForFunction(onTop, 'pages/main/main');
    // Performance marks belong to one document, so the reload drops the earlier ones and this list
    // holds just the screens made ready since, in order.
    const opened = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name).filter((n) => n.startsWith('qv-ready:')));
    assert.deepEqual(opened, ['qv-ready:pages/login/loading', 'qv-ready:pages/main/main']);
    // No login is repeated after the reload, so the title, user name and photo address must come
    // from the restored session.
    await page.locator('[data-test=title]', { hasText: '拉丝一厂' }).waitFor();
    await page.locator('[data-tab="pages/main/user"]').click();
    await page.waitForFunction(onTop, 'pages/main/user');
    await page.locator('[data-test=name]', { hasText: '演示用户' }).waitFor();
    assert.match((await page.locator('[data-test=photo]').getAttribute('src')) ?? '', /UserID=U001&CmpCode=/);
    assert.deepEqual(errors, []);
  },

  async 'a double tap on a picker row opens one picker while its module loads'(ctx) {
    const { page, errors } = await ctx.newPage();
    // the picker's module arrives slowly, as on a phone's network
    await page.route(/\/assets\/FzUserName-[^/]*\.js$/, async (route) => {
      // Holds the module back for 400 ms, so that the second tap lands while the first one's
      // picker is still loading.
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await openCardScreen(ctx, page);
    await page.locator('.qv-card-report [data-test=WlTh]').dblclick();
    await page.waitForFunction(onTop, 'pages/VX/FzUserName');
    // Longer than the 400 ms delay, so a second picker set off by the second tap would be on the
    // stack by now.
    await page.waitForTimeout(600);
    assert.deepEqual(await stackPaths(page), ['pages/main/main', 'pages/VX/ProdGxTranPNo', 'pages/VX/FzUserName']);
    await page.locator('[data-test=row]', { hasText: 'T001' }).first().click();
    // One choice must lead straight back to the card; with two pickers stacked, the other would
    // still cover it.
    await page.waitForFunction(onTop, 'pages/VX/ProdGxTranPNo');
    await page.locator('.qv-card-report [data-test=WlTh]', { hasText: 'T001' }).waitFor();
    assert.deepEqual(await stackPaths(page), ['pages/main/main', 'pages/VX/ProdGxTranPNo']);
    assert.deepEqual(errors, []);
  },
  async 'the browser Back while a picker\'s module loads: no picker opens over the screen beneath'(ctx) {
    const { page, errors } = await ctx.newPage();
    // The route is in place before the card screen opens, so the module cannot be fetched ahead of
    // the delay.
    await page.route(/\/assets\/FzUserName-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await openCardScreen(ctx, page);
    await page.locator('.qv-card-report [data-test=WlTh]').click();
    // Goes back without waiting for the picker: its module is held for 600 ms, so the navigation
    // is still unfinished.
    await page.goBack();
    await page.waitForFunction(onTop, 'pages/main/main');
    // Twice the module's delay, so the late arrival has happened before the stack is read.
    await page.waitForTimeout(1200);
    assert.deepEqual(await stackPaths(page), ['pages/main/main']);
    // The history entry must agree with the stack: depth 1 for the single menu screen, with no
    // step left over from the abandoned picker.
    assert.equal(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth), 1);
    assert.deepEqual(errors, []);
  },
  async 'a screen under another keeps its typing and its place, and takes no key or tap'(ctx) {
    const { page, errors } = await ctx.newPage();
    await openCardScreen(ctx, page);
    const card = page.locator('.qv-screen[data-path="pages/VX/ProdGxTranPNo"]');
    await card.locator('[data-test=GrossWeight] input').fill('61.5');
    // Reads the position back because the browser limits scrollTop to what the content allows; the
    // later check compares with the position really reached.
    const scrolled = await card.evaluate((el) => { el.scrollTop = 120; return el.scrollTop; });
    // the tap focuses the picking row; a PDA wedge's Enter on it must not open a second picker
    await card.locator('[data-test=WlTh]').click();
    await page.waitForFunction(onTop, 'pages/VX/FzUserName');
    await page.locator('[data-test=row]', { hasText: 'T001' }).first().waitFor();
    // Plays a keyboard-wedge scanner: keys go to whatever has the focus, with no element
    // addressed.
    await page.keyboard.type('7');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(400);
    assert.deepEqual(await stackPaths(page), ['pages/main/main', 'pages/VX/ProdGxTranPNo', 'pages/VX/FzUserName']);
    assert.equal(await page.evaluate(() => !!document.activeElement?.closest('.qv-screen--hidden')), false, 'nothing under the picker keeps the focus');
    // what the finger meets in the middle of the phone is the picker, not the form under it
    assert.equal(await page.evaluate(() => document.elementFromPoint(195, 400)?.closest('.qv-screen')?.getAttribute('data-path')), 'pages/VX/FzUserName');
    // The covered form stays in the DOM but is not visible, which is how its value can survive
    // until Back.
    assert.equal(await card.locator('[data-test=GrossWeight] input').isVisible(), false);

    await page.goBack();
    await page.waitForFunction(onTop, 'pages/VX/ProdGxTranPNo');
    assert.equal(await card.locator('[data-test=GrossWeight] input').inputValue(), '61.5');
    assert.equal(await card.evaluate((el) => el.scrollTop), scrolled);
    assert.equal(await page.evaluate(() => document.elementFromPoint(195, 400)?.closest('.qv-screen')?.getAttribute('data-path')), 'pages/VX/ProdGxTranPNo');
    assert.deepEqual(errors, []);
  },
};
