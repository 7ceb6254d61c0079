/*
 * Issues coil material to a scanned card, from the menu to the posted call. The card and the coil
 * label give two lines, one is tapped, a hook is chosen on a separate picker screen, and the issue
 * is compared field by field with the fake ERP's record.
 */
import assert from 'node:assert/strict';
import { onTop, openFromMenu, type E2eContext } from './harness';

const FORM = 'pages/VX/MoIssue';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'coil issue: menu, scan a card and a coil label, tap a line, pick a hook, issue'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: { width: 390, height: 844 } });
    await ctx.loginUi(page);
    await openFromMenu(page, '线材领料', FORM);
    const screen = page.locator(`.qv-screen[data-path="${FORM}"]`);
    await page.waitForTimeout(400);

    await ctx.scan(page, 'FK2612502');
    await screen.locator('[data-test=head]', { hasText: 'FK2612502' }).waitFor();
    await ctx.scan(page, 'L2612-01:300');
    const lines = screen.locator('[data-test=line]');
    // Both lines must be drawn first; with none on screen yet, the check for a missing save button
    // would pass without proving anything.
    await page.waitForFunction(() => document.querySelectorAll('.qv-screen:last-child [data-test=line]').length === 2);
    // several lines: nothing is issued before one is tapped
    assert.equal(await screen.locator('[data-test=save]').count(), 0);
    await lines.nth(1).click();

    await screen.locator('[data-test=gh]').click();
    await page.waitForFunction(onTop, 'pages/frame/selectGH');
    await page.locator('.qv-screen[data-path="pages/frame/selectGH"] [data-test=row]', { hasText: 'G02' }).first().click();
    // The picker closes itself after the tap; the form must be on top again before its hook field
    // is read.
    await page.waitForFunction(onTop, FORM);
    await screen.locator('[data-test=gh]', { hasText: 'G02' }).waitFor();
    // Nothing was typed here: the form fills in the quantity itself, and the post below carries
    // the same text '395'.
    assert.equal(await screen.locator('[data-test=LyQty] input').inputValue(), '395');

    await screen.locator('[data-test=save]').click();
    await ctx.waitForMessage(page, '领料成功');
    const saved = ctx.erp.callsTo('QVVX.GenIssueByPLID').map((c) => c.body);
    assert.deepEqual(saved, [{ fkbh: 'FK2612502', PLID: 'PL502', stkID: 'CS2', lyQty: '395', gh: 'G02', tpfk: '' }]);
    // The caption shares the element with the card number, so it is removed before checking that
    // the number was cleared.
    assert.equal((await screen.locator('[data-test=head]').textContent())?.replace('分卡编号：', '').trim(), '');
    assert.deepEqual(errors, []);
  },
};
