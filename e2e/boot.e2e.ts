/*
 * Starts the app without logging in and checks the app data it fills on its own, then allows half
 * a second for late console errors.
 */
import assert from 'node:assert/strict';
import type { E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'boots without console errors and fills the app data'(ctx) {
    const { page, errors } = await ctx.newPage();
    await page.waitForFunction(() => (window as any).__qvTest?.nav.top());
    // The JSON round trip turns the app's live object into plain data that can be handed out of
    // the page.
    const appdata = await page.evaluate(() => JSON.parse(JSON.stringify((window as any).__qvTest.$qv.appdata)));
    assert.equal(appdata.severUrl, ctx.serverUrl);
    assert.equal(appdata.company, 'VQVSL');
    assert.match(appdata.EsnID, /^[0-9A-F]{32}$/);
    assert.ok(appdata.platform);
    assert.ok(appdata.severKey.length === 36);
    await page.waitForTimeout(500);
    assert.deepEqual(errors, []);
  },
};
