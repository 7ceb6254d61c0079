// In Chromium as a phone (360×740, touch): a reply acts for the screen that made its call. The
// outbound tally's save, answered while its lot picker is open, goes back to the outbound
// confirmation with the picker: no saved tally is left open to post a second time.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { onTop, openFromMenu, type E2eContext } from './harness';

const stackPaths = (page: Page) => page.evaluate(() => (window as any).__qvTest.nav.stack.map((e: { path: string }) => e.path) as string[]);

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'outbound tally: 保存 answered while the lot picker is open leaves with the picker, posted once'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: { width: 360, height: 740 }, touch: true });
    await ctx.loginUi(page);
    await openFromMenu(page, '出库确认', 'pages/VX/TranConfig');
    const confirmation = page.locator('.qv-screen[data-path="pages/VX/TranConfig"]');
    await page.waitForFunction(() => (window as any).__qvTest.registeredReceivers().length > 0);
    await page.waitForTimeout(400);
    await ctx.scan(page, 'TP2612101');
    await confirmation.locator('[data-test=card]').first().tap();
    await page.waitForFunction(onTop, 'pages/VX/TranConfigLine');
    const tally = page.locator('.qv-screen[data-path="pages/VX/TranConfigLine"]');
    await tally.locator('[data-test=line]').first().waitFor();

    let answer!: () => void;
    ctx.erp.next({ path: 'QVVX.LKOutLotSave', until: new Promise<void>((r) => { answer = r; }) });
    await tally.locator('[data-test=save]').tap();
    await tally.locator('[data-test=need]').tap();
    await page.waitForFunction(onTop, 'pages/frame/selecLKZBLot');
    await page.waitForTimeout(300);
    answer();

    await page.waitForFunction(onTop, 'pages/VX/TranConfig');
    await page.waitForTimeout(300);
    assert.deepEqual(await stackPaths(page), ['pages/main/main', 'pages/VX/TranConfig']);
    assert.equal(await page.locator('.qv-screen[data-path="pages/VX/TranConfigLine"]').count(), 0);
    assert.equal(await page.locator('.qv-screen[data-path="pages/frame/selecLKZBLot"]').count(), 0);
    assert.equal(ctx.erp.callsTo('QVVX.LKOutLotSave').length, 1);
    assert.deepEqual(errors, []);
  },
};
