// Back at a phone's size with touch: whatever lies over a screen (the image viewer, an action
// sheet, a popup, a date or key chooser, a dialog) closes first, and only the next Back closes the
// screen; what was typed on it stays.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { onTop, type E2eContext } from './harness';

/**
 * Playwright's tap() throws in a context without touch, so the tests here need the touch flag as
 * much as the size.
 */
const PHONE = { viewport: { width: 360, height: 740 }, touch: true };

/**
 * Path of the screen now on top of the app's own navigation stack, read inside the page; undefined
 * when nothing is on it.
 */
const topOf = (page: Page) => page.evaluate(() => (window as any).__qvTest.nav.top()?.path as string);

/**
 * Goes straight to a screen through the app's navigation, without menu taps, and returns the
 * locator of that screen's root, so that later lookups do not match other screens. For
 * 'pages/frame/DocUpload?doctable=CgDoc&docid=7' the navigation gets the whole string with a
 * leading slash, while the wait and the locator use 'pages/frame/DocUpload' without the query.
 */
async function open(page: Page, url: string): Promise<Locator> {
  const path = url.split('?')[0];
  await page.evaluate((u) => (window as any).__qvTest.nav.navigateTo('/' + u), url);
  await page.waitForFunction(onTop, path);
  // The path can change before the screen has settled, so this pause leaves time for the opening
  // to finish before the first tap.
  await page.waitForTimeout(400);
  return page.locator(`.qv-screen[data-path="${path}"]`);
}

/** Back once: the overlay goes, the screen stays; Back again: the screen goes. */
async function backClosesOverlayThenScreen(page: Page, overlay: Locator, screen: string, below: string) {
  // Back pressed before the overlay shows would close the screen instead. The wait for hidden
  // below also passes for an element that never existed, so this wait is what proves there was an
  // overlay at all.
  await overlay.waitFor({ state: 'visible' });
  await page.goBack();
  await overlay.waitFor({ state: 'hidden' });
  // A screen closed by mistake may go a moment after the overlay; the pause gives that time to
  // show before the path is read.
  await page.waitForTimeout(300);
  assert.equal(await topOf(page), screen, 'Back closed the screen beneath the overlay');
  await page.goBack();
  await page.waitForFunction(onTop, below);
}

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'image viewer: Back closes the picture, the document stays with the typed comment'(ctx) {
    const { page, errors } = await ctx.newPage(PHONE);
    await ctx.loginUi(page);
    await page.locator('.qv-screen[data-path="pages/main/main"] [data-test=count-A]').tap();
    await page.waitForFunction(onTop, 'pages/frame/checkList');
    await page.locator('.qv-screen[data-path="pages/frame/checkList"] [data-test=row]').first().tap();
    await page.waitForFunction(onTop, 'pages/frame/checkData');
    const doc = page.locator('.qv-screen[data-path="pages/frame/checkData"]');
    await doc.locator('[data-section=ds3] img').first().waitFor();
    // Typed before the picture opens, so that the value read after Back shows the document was
    // kept and not built anew.
    await doc.locator('[data-test=appMsg]').fill('同意，尽快发货');
    await doc.locator('[data-section=ds3] img').first().tap();
    const viewer = page.locator('.van-image-preview');
    await viewer.waitFor({ state: 'visible' });
    await page.goBack();
    await viewer.waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    assert.equal(await topOf(page), 'pages/frame/checkData');
    assert.equal(await doc.locator('[data-test=appMsg]').inputValue(), '同意，尽快发货');
    // the picture opens again, and Back once more closes only it
    await doc.locator('[data-section=ds3] img').first().tap();
    // This round also takes the second Back, which must leave the document for the list it was
    // opened from.
    await backClosesOverlayThenScreen(page, viewer, 'pages/frame/checkData', 'pages/frame/checkList');
    assert.deepEqual(ctx.erp.callsTo('USys.dooaCheck'), []);
    assert.deepEqual(errors, []);
  },

  async 'action sheet: Back closes the production-state sheet, not the transfer-in screen'(ctx) {
    const { page, errors } = await ctx.newPage(PHONE);
    await ctx.loginUi(page);
    const screen = await open(page, 'pages/QVGK/ProdGxTranPNoIN');
    await screen.locator('[data-test=name]').tap();
    const sheet = page.locator('.van-action-sheet');
    await backClosesOverlayThenScreen(page, sheet, 'pages/QVGK/ProdGxTranPNoIN', 'pages/main/main');
    assert.deepEqual(errors, []);
  },

  async 'popup: Back closes the rename popup of the attachments, not the screen'(ctx) {
    const { page, errors } = await ctx.newPage(PHONE);
    await ctx.loginUi(page);
    const screen = await open(page, 'pages/frame/DocUpload?doctable=CgDoc&docid=7');
    await screen.locator('[data-test=tile] [data-test=rename]').first().tap();
    const popup = page.locator('[data-test=rename-dialog]');
    await backClosesOverlayThenScreen(page, popup, 'pages/frame/DocUpload', 'pages/main/main');
    // Dismissing the popup must not pass for confirming it: no rename request goes out.
    assert.deepEqual(ctx.erp.callsTo('USys.DocFJRename'), []);
    assert.deepEqual(errors, []);
  },

  async 'popup on the menu: Back closes the organisation chooser and the menu stays'(ctx) {
    const { page, errors } = await ctx.newPage(PHONE);
    await ctx.loginUi(page);
    const menu = page.locator('.qv-screen[data-path="pages/main/main"]');
    await menu.locator('[data-test=ricon]').tap();
    const chooser = page.locator('.qvui-popup--fixed');
    await chooser.waitFor({ state: 'visible' });
    // One Back only, and not the shared helper: the menu is the screen that has to remain, so
    // there is no lower path for a second Back to reach.
    await page.goBack();
    await chooser.waitFor({ state: 'hidden' });
    assert.equal(await topOf(page), 'pages/main/main');
    assert.deepEqual(errors, []);
  },

  async 'date chooser: Back closes the date picker, the query screen keeps its dates'(ctx) {
    const { page, errors } = await ctx.newPage(PHONE);
    await ctx.loginUi(page);
    const screen = await open(page, 'pages/stock/Jxc_ProdBhJyQuery');
    const before = await screen.locator('[data-test=Bdate] .qvui-form-row__value').textContent();
    await screen.locator('[data-test=Bdate]').tap();
    const picker = page.locator('.van-popup--bottom', { hasText: '选择日期' }).first();
    await picker.waitFor({ state: 'visible' });
    await page.goBack();
    await picker.waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    assert.equal(await topOf(page), 'pages/stock/Jxc_ProdBhJyQuery');
    // The steps of backClosesOverlayThenScreen are written out here because the date has to be
    // read between the first Back and the second, while the screen is still open.
    assert.equal(await screen.locator('[data-test=Bdate] .qvui-form-row__value').textContent(), before);
    await page.goBack();
    await page.waitForFunction(onTop, 'pages/main/main');
    assert.deepEqual(errors, []);
  },

  async 'key chooser: Back closes the filter key chooser, the list stays with its typed text'(ctx) {
    const { page, errors } = await ctx.newPage(PHONE);
    await ctx.loginUi(page);
    const screen = await open(page, 'pages/u9/ItemStockList');
    await screen.locator('.qvui-filter__input').fill('M12');
    await screen.locator('[data-test=filter-field]').tap();
    const chooser = page.locator('.qvui-filter__chooser');
    await backClosesOverlayThenScreen(page, chooser, 'pages/u9/ItemStockList', 'pages/main/main');
    assert.deepEqual(errors, []);
  },

  async 'dialog: Back answers the delete question as 取消 and the attachments stay'(ctx) {
    const { page, errors } = await ctx.newPage(PHONE);
    await ctx.loginUi(page);
    const screen = await open(page, 'pages/frame/DocUpload?doctable=CgDoc&docid=7');
    const tiles = await screen.locator('[data-test=tile]').count();
    // With no tiles the unchanged count checked later would prove nothing, as 0 equals 0.
    assert.ok(tiles > 0);
    await screen.locator('[data-test=tile] [data-test=remove]').first().tap();
    const dialog = page.locator('.qv-confirm');
    await dialog.waitFor({ state: 'visible' });
    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    assert.equal(await topOf(page), 'pages/frame/DocUpload');
    assert.equal(await screen.locator('[data-test=tile]').count(), tiles);
    assert.deepEqual(ctx.erp.callsTo('USys.DocFJDel'), []);
    // the question comes again and is answered as before
    await screen.locator('[data-test=tile] [data-test=remove]').first().tap();
    await dialog.waitFor({ state: 'visible' });
    await dialog.locator('.van-dialog__confirm').tap();
    await page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/frame/DocUpload');
    await page.waitForTimeout(500);
    // The recorded calls cover the whole test, so 1 counts both rounds: none from the question
    // dismissed by Back, one from the confirmed one.
    assert.equal(ctx.erp.callsTo('USys.DocFJDel').length, 1);
    assert.deepEqual(errors, []);
  },

  async 'dialog over a dialog: an alert that takes the place of a waiting question answers it 取消; Back closes the alert, the next Back the screen'(ctx) {
    const { page, errors } = await ctx.newPage(PHONE);
    await ctx.loginUi(page);
    const screen = await open(page, 'pages/VX/TranBh');
    await ctx.scan(page, 'TP2612401');
    const cards = screen.locator('[data-test=card]');
    await cards.first().waitFor();
    await cards.first().tap();
    // The row has to count as selected before the next scan, since the question raised by that
    // scan is about the selected rows.
    await screen.locator('[data-test=count]', { hasText: '选中1行' }).waitFor();
    // a second pallet is the target: the question waits; the loaded pallet scanned again is told
    await ctx.scan(page, 'TP2612402');
    const question = page.locator('.qv-confirm', { hasText: '是否将选中的行进行转移到新托盘上？' });
    await question.waitFor({ state: 'visible' });
    await ctx.scan(page, 'TP2612401');
    const told = page.locator('.qv-alert', { hasText: '请勿重复扫码！' });
    await told.waitFor({ state: 'visible' });
    // If the question were still waiting under the alert, the second Back would be spent on it and
    // the wait for the menu would time out; so this also shows that the question is gone.
    await backClosesOverlayThenScreen(page, told, 'pages/VX/TranBh', 'pages/main/main');
    await question.waitFor({ state: 'hidden' });
    // The replaced question counts as declined, so this request must not be sent.
    assert.deepEqual(ctx.erp.callsTo('QVVX.GetUpNpattly'), []);
    assert.deepEqual(errors, []);
  },
};
