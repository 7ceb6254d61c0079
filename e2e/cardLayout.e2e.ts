// The screens at a phone's size, as a gloved operator uses them: no caption wraps, long values
// end in an ellipsis, nothing runs off the side, and every row, input and button that takes a tap
// is at least 44 px high; the menu's labels are whole.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { menuCell, onTop, type E2eContext } from './harness';
import { PAY_PASSWORD } from '../fake-erp/services/personal';

/**
 * Narrow on purpose: the width is also the limit that the page's scroll width is checked against.
 */
const PHONE = { width: 360, height: 740 };

/** One screen of each family with a title bar and a foot. */
const FAMILY_SCREENS: [string, string][] = [
  ['card report', 'pages/VX/ProdGxTranPNo'],
  ['forming', 'pages/QVMK/CPCXBG'],
  ['transfer', 'pages/Prod/ProdGxTran'],
  ['issue form', 'pages/Prod/GetItemLl'],
  ['move', 'pages/QVJK/FkTransfer'],
  ['coil', 'pages/VX/MatIN'],
];

/**
 * Opens a screen through the app's navigation instead of the menu, so screens without a menu cell
 * can be reached too. The query is passed on but cut from the path that is waited for:
 * 'pages/QVGJ/ProdBzNo?SelID=' waits for 'pages/QVGJ/ProdBzNo'.
 */
async function openScreen(page: Page, url: string) {
  const path = url.replace(/^\//, '').split('?')[0];
  await page.evaluate((u) => (window as any).__qvTest.nav.navigateTo(u), '/' + url.replace(/^\//, ''));
  await page.waitForFunction(onTop, path);
  // Lets the opening settle before anything is measured.
  await page.waitForTimeout(400);
  return page.locator(`.qv-screen[data-path="${path}"]`);
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (page: Page, css: string): Promise<Box> => {
  // Covered screens stay in the DOM with the same controls, so the hidden ones are excluded;
  // otherwise the first match could belong to the menu beneath.
  const b = await page.locator(`.qv-screen:not(.qv-screen--hidden) ${css}`).first().boundingBox();
  // A null box means the element is not visible; the message names the screen on top, as the
  // helper serves many.
  assert.ok(b, `no ${css} on ${await page.evaluate(() => (window as any).__qvTest.nav.top()?.path)}`);
  return b;
};

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'card report at 360×740: captions on one line, long values cut with an ellipsis, tap targets of 44 px'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: PHONE });
    await ctx.loginUi(page);
    await menuCell(page, '工序统计').click();
    await page.waitForFunction(onTop, 'pages/VX/ProdGxTranPNo');
    await page.waitForTimeout(400);
    // an approved card shows every row filled; its product name is longer than a phone line
    ctx.erp.next({
      path: 'ProdLl.ProdGxTJ',
      body: JSON.stringify({ ds: [{ ...ctx.erp.db.vxCards.find((c: any) => c._FkBH === 'FK2612002'), _ItemName: '六角法兰面螺栓 GB/T 5789 M12×1.25×80 10.9级 达克罗 加长型' }], ds1: [] }),
    });
    // The prepared answer has to be in place before the scan, which sets off the card's query.
    await ctx.scan(page, 'FK2612002');
    const screen = page.locator('.qv-card-report');
    // Measuring before the card number appears would measure an empty form.
    await screen.locator('[data-test=FkBH]', { hasText: 'FK2612002' }).waitFor();

    // (no named helpers inside: the page runs this text as it is, without the test's runtime)
    const layout = await screen.evaluate((root) => {
      const captions: { text: string | null; lines: number }[] = [];
      for (const c of root.querySelectorAll('.qvui-form-row__caption')) {
        const h = c.getBoundingClientRect().height;
        // Line count from the height: 40 px at a line height of 20 px is 2 lines. A line height of
        // "normal" parses to NaN, hence the fallback of 20. Captions with no height are not shown
        // and are left out.
        if (h > 0) captions.push({ text: c.textContent, lines: Math.round(h / (parseFloat(getComputedStyle(c).lineHeight) || 20)) });
      }
      const taps: { what: string; row: number }[] = [];
      for (const e of root.querySelectorAll('.qvui-form-pick, .qvui-form-input, .qvui-form-foot button, input')) {
        // Controls that are not laid out cannot be tapped and would be reported as 0 px high.
        if (e.getBoundingClientRect().height === 0) continue;
        // The height that counts is that of the enclosing row, where there is one: a 24 px input
        // in a 48 px row passes. A foot button outside any row is measured by itself.
        taps.push({ what: e.getAttribute('data-test') ?? e.textContent?.trim() ?? e.tagName, row: (e.closest('.qvui-form-row') ?? e).getBoundingClientRect().height });
      }
      // The ellipsis check needs both halves: content wider than its box, and the style that draws
      // the dots. A name that fits would fail it, hence the overlong one above.
      const name = root.querySelector('[data-test=ItemName] .qvui-form-row__value') as HTMLElement;
      return {
        captions,
        taps,
        nameCut: name.scrollWidth > name.clientWidth && getComputedStyle(name).textOverflow === 'ellipsis',
        wide: document.documentElement.scrollWidth,
      };
    });
    // Guards the next check, which an empty list would pass.
    assert.ok(layout.captions.length >= 30, `captions found: ${layout.captions.length}`);
    assert.deepEqual(layout.captions.filter((c) => c.lines !== 1), [], 'captions that wrap');
    assert.deepEqual(layout.taps.filter((t) => t.row < 44), [], 'tap targets under 44 px');
    assert.ok(layout.nameCut, 'the long product name ends in an ellipsis');
    assert.ok(layout.wide <= PHONE.width, `the page is ${layout.wide} px wide`);

    // the foot bar stays in view and leaves the last row reachable above it
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(200);
    // Both boxes are read after the scroll and relative to the viewport, so their edges can be
    // compared directly.
    const [foot, last] = await Promise.all([
      screen.locator('.qvui-form-foot').boundingBox(),
      screen.locator('.qvui-form-two').last().boundingBox(),
    ]);
    // Allows 1 px for fractional layout: with the foot at 680, a row ending at 680.6 passes and
    // one ending at 682 fails.
    assert.ok(foot && last && last.y + last.height <= foot.y + 1, 'the last row sits above the foot bar');
    assert.deepEqual(errors, []);
  },

  async 'one screen of each family at 360×740 with touch: back, foot buttons, picker rows and "+" are 44 px targets'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: PHONE, touch: true });
    await ctx.loginUi(page);
    for (const [family, path] of FAMILY_SCREENS) {
      const screen = await openScreen(page, path);
      const [bar, back] = [await boxOf(page, '.qvui-titlebar'), await boxOf(page, '[data-test=back]')];
      // the back control fills the bar's height: a tap low in the bar is a back tap
      assert.ok(back.height >= 44 && back.width >= 44, `${family}: back is ${back.width}×${back.height}`);
      // Height alone is not enough: the control has to reach from the bar's top to its bottom,
      // with 1 px allowed for rounding at each end.
      assert.ok(back.y <= bar.y + 1 && back.y + back.height >= bar.y + bar.height - 1, `${family}: back spans ${back.y}–${back.y + back.height} of the bar's ${bar.y}–${bar.y + bar.height}`);
      // Matches any class containing "foot" as well, because the families do not share one foot
      // component; a button matched by both selectors is still listed once.
      const foot = await screen.evaluate((root) => [...root.querySelectorAll('.qvui-form-foot button, [class*="foot"] button')]
        .filter((b) => b.getBoundingClientRect().height > 0)
        .map((b) => ({ text: (b.textContent ?? '').trim(), height: b.getBoundingClientRect().height })));
      // With no buttons found, the height check below would pass without testing anything.
      assert.ok(foot.length > 0, `${family}: no foot buttons`);
      assert.deepEqual(foot.filter((b) => b.height < 44), [], `${family}: foot buttons under 44 px`);
      // a tap 1 px above the bar's bottom edge, beside the back glyph, closes the screen; the first row's picker stays shut
      await page.touchscreen.tap(back.x + back.width / 2, bar.y + bar.height - 1);
      await page.waitForFunction(onTop, 'pages/main/main');
      // A stack of one proves that the tap closed the screen and opened nothing else; it also
      // leaves the menu on top for the next family.
      assert.equal(await page.evaluate(() => (window as any).__qvTest.nav.stack.length), 1, `${family}: the tap low in the bar opened something`);
    }

    // a picker row picked by its name: at least 44 px, and a tap in its bottom padding picks it
    await page.evaluate(() => {
      const w = window as any;
      // Answers are kept on the window so that a later evaluate can read them. The listener is
      // registered before the picker opens, so no answer can be missed.
      w.__answers = [];
      w.__qvTest.events.on('selRef', (a: unknown) => w.__answers.push(a));
      return w.__qvTest.$qv.selRef('Wh', 'transfer');
    });
    await page.waitForFunction(onTop, 'pages/frame/selRef');
    const row = await boxOf(page, '[data-test=row]');
    assert.ok(row.height >= 44, `a picker row is ${row.height} px high`);
    // Three pixels above the row's bottom edge: a row at y = 100 that is 44 px high is tapped at
    // 141, below its text.
    await page.touchscreen.tap(row.x + row.width / 3, row.y + row.height - 3);
    await page.waitForFunction(onTop, 'pages/main/main');
    // Exactly one answer: none would mean the tap missed the row, two that it was handled twice.
    assert.equal((await page.evaluate(() => (window as any).__answers)).length, 1, 'the tap in the row picked it');

    // the "+" of a list picker and of a line picker: 44 × 44, its corner is the button too
    for (const url of ['pages/frame/FKBHsel?refType=Doc&callPage=&callType=&callParm=', 'pages/frame/SelWHout?refType=Doc&callPage=&callType=&callParm=&SelID=&Kw=W01&falg=0']) {
      await openScreen(page, url);
      await page.locator('.qv-screen:not(.qv-screen--hidden) [data-test=plus]').first().waitFor();
      const plus = await boxOf(page, '[data-test=plus]');
      assert.ok(plus.width >= 44 && plus.height >= 44, `${url}: the "+" is ${plus.width}×${plus.height}`);
      // Looks 2 px inside the top left corner and reads the attribute of the very element hit,
      // without climbing to a parent, so another element covering the corner fails the check.
      const corner = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-test'), [plus.x + 2, plus.y + 2]);
      assert.equal(corner, 'plus', `${url}: the "+" corner`);
      // Back to the menu each time, so the second picker does not open over the first.
      await page.evaluate(() => (window as any).__qvTest.nav.navigateBack());
      await page.waitForFunction(onTop, 'pages/main/main');
    }
    assert.deepEqual(errors, []);
  },

  async 'menu at 360 px: edition labels are whole on two lines, every cell of the same content height'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: PHONE });
    await ctx.loginUi(page);
    const labels = ['材编入库', '材编入库 QVDX', '材编入库 QVFH', '材编入库 QVMK', '材编入库 QVRJ'];
    // Brings the labels into view, so that they are laid out when measured.
    await menuCell(page, labels[0]).scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    const shown = await page.evaluate((want) => {
      const out: { text: string; whole: boolean; lines: number }[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('.qvui-menu__text')) {
        const text = (el.textContent ?? '').trim();
        if (!want.includes(text)) continue;
        // A range over the text yields rectangles for each line, which the element's own box would
        // not show.
        const range = document.createRange();
        range.selectNodeContents(el);
        // Pieces of one line share a top edge, so distinct rounded tops count the lines: 100.2,
        // 100.4 and 118.3 give 100 and 118, hence 2.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        // Text larger than its box is cut off; the 1 px margin absorbs the rounding of these
        // whole-number sizes.
        out.push({ text, whole: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1, lines });
      }
      return out;
    }, labels);
    // Sorted on both sides, as the order in the menu does not matter here; a missing or repeated
    // label still fails.
    assert.deepEqual(shown.map((l) => l.text).sort(), [...labels].sort());
    assert.deepEqual(shown.filter((l) => !l.whole || l.lines > 2), [], 'labels cut');
    assert.ok(shown.some((l) => l.lines === 2), 'an edition label takes its second line');
    // every laid-out cell has the content height its stand-in size says, so nothing shifts as cells come into view
    const heights = await page.evaluate(() => {
      const out = new Set<string>();
      for (const c of document.querySelectorAll<HTMLElement>('.qvui-menu__cell')) {
        const r = c.getBoundingClientRect();
        if (r.bottom < 0 || r.top > innerHeight) continue;
        const s = getComputedStyle(c);
        const content = r.height - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom) - parseFloat(s.borderTopWidth) - parseFloat(s.borderBottomWidth);
        out.add(`${content} / ${s.containIntrinsicHeight}`);
      }
      return [...out];
    });
    // The set drops duplicates, so a single entry means that all the cells on screen agree, and
    // that their real height equals the declared one.
    assert.deepEqual(heights, ['72 / auto 72px']);
    assert.deepEqual(errors, []);
  },

  async 'the small controls at 360×740 with touch: filter key and 查询, 完成, the box stepper, card-state buttons, tabs, list rows, 同意 / 拒绝, launcher cells are 44 px both ways'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: PHONE, touch: true });
    await ctx.loginUi(page);
    // Collects every control that is too small instead of stopping at the first, so one run
    // reports them all.
    const small: string[] = [];
    // Waits for the control to be visible first, since many of them appear only after data has
    // loaded, then checks width as well as height.
    const measure = async (what: string, css: string) => {
      await page.locator(`.qv-screen:not(.qv-screen--hidden) ${css}`).first().waitFor();
      const b = await boxOf(page, css);
      if (b.width < 44 || b.height < 44) small.push(`${what}: ${b.width}×${b.height}`);
    };
    // Takes the number of screens lying above the menu. A wrong number leaves another screen on
    // top, and the wait for the menu then times out.
    const back = async (screens = 1) => {
      await page.evaluate((n) => (window as any).__qvTest.nav.navigateBack(n), screens);
      await page.waitForFunction(onTop, 'pages/main/main');
    };

    await openScreen(page, 'pages/u9/ItemStockList');
    await measure('the list filter\'s key', '[data-test=filter-field]');
    await measure('the list filter\'s 查询', '[data-test=filter-search]');
    await back();
    await openScreen(page, 'pages/frame/SelWHout?refType=Doc&callPage=&callType=&callParm=&SelID=&Kw=W01&falg=0');
    await measure('the line picker\'s 完成', '[data-test=done]');
    await back();
    await openScreen(page, 'pages/QVGJ/ProdBzNo?SelID=');
    await measure('the list picker\'s 完成', '[data-test=done]');
    await back();
    await openScreen(page, 'pages/Prod/GetItemlist');
    await measure('a segmented control', '[data-test=tabs] .qvui-segmented__item');
    await back();
    await openScreen(page, 'pages/QVGK/FkStateInfo');
    await measure('查询 on the card state', '[data-test=query]');
    await measure('报告 on the card state', '[data-test=report]');
    await back();
    await openScreen(page, 'pages/OASystem/MyPayList');
    // The salary slips are shown only after the password check; it is imported from the fake ERP
    // so that both sides use the same value.
    await page.locator('[data-test=Pwd]').fill(PAY_PASSWORD);
    await page.locator('[data-test=check]').tap();
    await measure('a salary slip row', '[data-test=row]');
    await back();
    await openScreen(page, 'pages/query/SaleTj');
    await measure('a launcher cell', '[data-test^=cell-]');
    await back();

    await page.locator('.qv-screen[data-path="pages/main/main"] [data-test=count-A]').tap();
    await page.waitForFunction(onTop, 'pages/frame/checkList');
    await page.locator('.qv-screen[data-path="pages/frame/checkList"] [data-test=row]').first().tap();
    await page.waitForFunction(onTop, 'pages/frame/checkData');
    await measure('同意', '[data-test=agree]');
    await measure('拒绝', '[data-test=refuse]');
    // The document was opened from the list, so two screens have to close.
    await back(2);

    // a pallet's box line: its stepper's − and +
    await openScreen(page, 'pages/VX/JXC_Pallet');
    await ctx.scan(page, 'TP2612106');
    await page.locator('.qv-screen:not(.qv-screen--hidden) [data-test=DocNo]', { hasText: 'TP2612106' }).waitFor();
    // The box is scanned only after the pallet's number is shown, so the scan meets a loaded
    // pallet; the stepper measured next belongs to a box line.
    await ctx.scan(page, 'BX8');
    await measure('the box stepper\'s −', '[data-test=boxes] .van-stepper__minus');
    await measure('the box stepper\'s +', '[data-test=boxes] .van-stepper__plus');
    assert.deepEqual(small, [], 'tap targets under 44 px');
    assert.deepEqual(errors, []);
  },
};
