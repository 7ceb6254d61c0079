/*
 * Walks one approval through the real screens, from the menu's counter to the list, the document
 * and back, and checks both what the user sees and what the fake ERP received. The menu and list
 * locators are made once and used again after the decision, so they show whether the screens
 * beneath were updated in place.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';

const LIST = 'pages/frame/checkList';
const VIEWER = 'pages/frame/checkData';
const MENU = 'pages/main/main';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'approval: the 待审 counter, a document from the list, 同意, the counters and the list change'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: { width: 390, height: 844 } });
    await ctx.loginUi(page);
    const menu = page.locator(`.qv-screen[data-path="${MENU}"]`);
    const count = (k: 'A' | 'M') => menu.locator(`[data-test=count-${k}] .qv-main__count`);
    await count('A').filter({ hasText: '3' }).waitFor();
    assert.equal(await count('M').innerText(), '5');

    await menu.locator('[data-test=count-A]').click();
    await page.waitForFunction(onTop, LIST);
    const list = page.locator(`.qv-screen[data-path="${LIST}"]`);
    const rows = list.locator('[data-test=row]');
    await rows.nth(2).waitFor();
    assert.equal(await rows.count(), 3);
    await rows.nth(0).click();

    await page.waitForFunction(onTop, VIEWER);
    const viewer = page.locator(`.qv-screen[data-path="${VIEWER}"]`);
    await viewer.locator('[data-section=ds2] .qvui-listtime').first().waitFor();
    assert.equal(await viewer.locator('[data-section=ds3] img').count(), 2);
    await viewer.locator('[data-test=appMsg]').fill('同意采购');
    await viewer.locator('[data-test=agree]').click();
    await viewer.locator('[data-test=actions]').waitFor({ state: 'detached' });

    const decided = ctx.erp.callsTo('USys.dooaCheck').map((c) => c.body);
    // Comparing the whole list of calls also catches a decision sent twice.
    assert.deepEqual(decided, [{ docno: 'CG2612001', appType: 1, appMsg: '同意采购' }]);
    // The viewer is still on top here, so rows are counted in the DOM without asking for
    // visibility.
    await page.waitForFunction(() => document.querySelectorAll('.qv-screen[data-path="pages/frame/checkList"] [data-test=row]').length === 2);
    // Waiting for "attached" is enough, and needed: the menu lies under two other screens, and the
    // default wait is for a visible element.
    await count('A').filter({ hasText: '2' }).waitFor({ state: 'attached' });
    assert.equal(await count('M').textContent(), '5');
    assert.ok(ctx.erp.callsTo('USys.RefreshTask').length >= 1);

    await page.goBack();
    await page.waitForFunction(onTop, LIST);
    // Going back must show the shortened list, not the three rows first loaded.
    assert.equal(await rows.count(), 2);
    assert.deepEqual(errors, []);
  },
};
