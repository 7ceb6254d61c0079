/*
 * Tests process transfer in two ways: one complete transaction, and the layout of the related
 * screens on a small phone. The transaction picks a step and a second operator, submits, and then
 * follows the new document into the list and its detail, comparing them with values remembered
 * from the form. The layout test runs through a table of screens, fills each with the same
 * long-named step and measures it in the browser. Each round ends back at the menu, where the next
 * one starts.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';

/**
 * The height leaves little room above the foot bar, and the width doubles as the limit for
 * horizontal overflow below.
 */
const PHONE = { width: 360, height: 740 };

/** the menu entry, the screen, and the picker that opens over it at once (if any) */
const SCREENS: [string, string, string | null][] = [
  ['工序转移', 'pages/Prod/ProdGxTran', null],
  ['工序转移(旧版)', 'pages/Prod/ProdGxTranPr', 'pages/frame/ProdGxTranSel'],
  ['工序转移(箱号)', 'pages/Prod/ProdGxTranKp', null],
  ['工序转移单', 'pages/Prod/ProdGxTranGJ', 'pages/frame/ProdGxTranSelGJ'],
  ['云工序转移', 'pages/Yun/ProdGxTran', 'pages/frame/ProdGxTranSel'],
  ['包装报工单', 'pages/ProdMo/Jxc_ProdGxTranSqDoc', 'pages/frame/ProdGxTranSelBZ'],
];
/**
 * Anchored at both ends so that 工序转移 does not also match 工序转移单. Parentheses are escaped because
 * captions such as 工序转移(旧版) would otherwise form a group; other special characters are not
 * escaped, so a caption containing them would need more here.
 */
const exact = (t: string) => new RegExp(`^\\s*${t.replace(/[()]/g, '\\$&')}\\s*$`);

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'process transfer: menu, pick a step and an operator, submit, then the document in the list and its detail'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.locator('.qvui-grid-item').filter({ hasText: exact('工序转移') }).click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTran');
    const screen = page.locator('.qv-transfer');

    // the order step from the source picker
    await screen.locator('[data-test=DocNo]').click();
    await page.waitForFunction(onTop, 'pages/frame/ProdGxTranSel');
    const row = page.locator('[data-test=line-card]', { hasText: 'MO2' }).first();
    await row.locator('[data-test=plus]').click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTran');
    await screen.locator('[data-test=DocNo]', { hasText: 'MO2' }).waitFor();
    // The picked step proposes its quantity, 1200, which is overtyped with 800 further down.
    assert.equal(await screen.locator('[data-test=ScHgQty] input').inputValue(), '1200');

    // one more operator from the person picker
    await screen.locator('[data-test=FzUserName]').click();
    await page.waitForFunction(onTop, 'pages/frame/SelFzUser');
    await page.locator('[data-test=row] .qv-picker-row__name').first().click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTran');
    const operators = (await screen.locator('[data-test=operators]').textContent()) ?? '';
    // The picker adds to the operators and does not replace them: 张三 is already there and the new
    // name follows the comma. The text is kept for comparison with the saved call and the detail
    // screen.
    assert.match(operators, /^张三,.+/);

    await screen.locator('[data-test=ScHgQty] input').fill('800');
    await page.locator('[data-test=submit]').click();
    // Looks through the messages recorded so far, so the success text is found even if its toast
    // has already gone.
    await page.waitForFunction(() => (window as any).__qvTest.shownMessages.some((m: { text: string }) => m.text === '转移成功'));
    const [saved] = ctx.erp.callsTo('ProdLl.GetProdTran').map((c) => c.body);
    // The quantity is sent as typed, the string '800', and the operator names exactly as the form
    // displayed them.
    assert.deepEqual([saved.Mo, saved.GxID, saved.GxMoID, saved.ScHgQty, saved.FzUserName, saved.IsWg], ['M002', 'MG005', 'MG005', '800', operators, '否']);
    // The operator ids go out in one comma-separated string, and two of them must match the two
    // people chosen.
    assert.equal(saved.FzUser.split(',').length, 2);
    // An empty value next to the caption shows that the form was reset after the submit.
    assert.equal((await screen.locator('[data-test=DocNo] .qvui-form-row__value').textContent())?.trim(), '');

    // the document heads the list; its detail shows it
    await page.locator('[data-test=back]').first().click();
    await page.waitForFunction(onTop, 'pages/main/main');
    await page.locator('.qvui-grid-item').filter({ hasText: exact('工序转移单明细') }).click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTranList');
    const first = page.locator('.qv-transfer-list [data-test=row]').first();
    await first.waitFor();
    // [\s\S]* also spans line breaks, so the order number and the quantity may stand on different
    // lines of the row.
    assert.match((await first.textContent()) ?? '', /MO2[\s\S]*转移数量：800/);
    await first.click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTranForm');
    const detail = page.locator('.qv-transfer-detail');
    await detail.locator('[data-test=ScHgQty]', { hasText: '800' }).waitFor();
    assert.equal((await detail.locator('[data-test=MoNo] .qvui-form-row__value').textContent())?.trim(), 'MO2');
    assert.equal((await detail.locator('[data-test=FzUserName] .qvui-form-row__value').textContent())?.trim(), operators);
    assert.deepEqual(errors, []);
  },

  async 'transfer screens at 360×740: captions on one line, tap targets of 44 px, the foot bar clear of the last row'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: PHONE });
    await ctx.loginUi(page);
    for (const [menu, path, picker] of SCREENS) {
      await page.locator('.qvui-grid-item').filter({ hasText: exact(menu) }).click();
      // Where a picker opens by itself it covers the form, so a line has to be taken before the
      // form can come to the top. That line is replaced by the event below.
      if (picker) {
        await page.waitForFunction(onTop, picker);
        await page.locator('[data-test=line-card] [data-test=plus]').first().click();
      }
      await page.waitForFunction(onTop, path);
      await page.waitForTimeout(300);
      // a step with a product name longer than a phone line
      await page.evaluate(() => {
        const t = (window as any).__qvTest;
        // Sent as an event, the step reaches every screen in the table without a picker. FzUser
        // holds ids joined by quote, comma, quote, with no outer quotes, in the same order as the
        // three names.
        t.events.emit('ProdGX', { ProdGX: 'Doc', DocNo: 'MO3', Mo: 'M003', ItemName: '六角法兰面螺栓 GB/T 5789 M12×1.25×80 10.9级 达克罗 加长型', GxName: '冷镦', ProdQty_Zx: '900', FzUserName: '张三,李四,王五', FzUser: "U1','U2','U3", IsLastGx: 'True' });
      });
      const screen = page.locator('.qv-transfer');
      const layout = await screen.evaluate((root) => {
        const captions: (string | null)[] = [];
        for (const c of root.querySelectorAll('.qvui-form-row__caption')) {
          const h = c.getBoundingClientRect().height;
          // Height divided by line height gives the number of lines: 40 px at 20 px is 2, so the
          // caption is reported. A line height of 'normal' parses to NaN and falls back to 20.
          // Hidden captions have height 0 and are skipped.
          if (h > 0 && Math.round(h / (parseFloat(getComputedStyle(c).lineHeight) || 20)) !== 1) captions.push(c.textContent);
        }
        const taps: string[] = [];
        for (const e of root.querySelectorAll('.qvui-form-pick, .qvui-form-input, .qvui-form-foot button, input, .qv-transfer__x')) {
          // A control inside a form row is measured by the height of that row, so a small input in
          // a 44 px row passes; one outside a row is measured by itself.
          const h = (e.closest('.qvui-form-row') ?? e).getBoundingClientRect().height;
          if (h > 0 && h < 44) taps.push(e.getAttribute('data-test') ?? e.textContent?.trim() ?? e.tagName);
        }
        return { captions, taps, wide: document.documentElement.scrollWidth };
      });
      // The path stands on both sides of the comparison so that a failure names the screen it came
      // from.
      assert.deepEqual([path, layout.captions], [path, []], 'captions that wrap');
      assert.deepEqual([path, layout.taps], [path, []], 'tap targets under 44 px');
      assert.ok(layout.wide <= PHONE.width, `${path} is ${layout.wide} px wide`);
      // Scrolls far past the content, because the last row can only be compared with the foot bar
      // once the page is at its end.
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(200);
      const [foot, last] = await Promise.all([
        screen.locator('.qvui-form-foot').boundingBox(),
        screen.locator('.qvui-form-row').last().boundingBox(),
      ]);
      // The row's lower edge may pass the top of the bar by 1 px at most, which allows for
      // fractional positions. A missing box, given as null for an element that is not visible,
      // fails too.
      assert.ok(foot && last && last.y + last.height <= foot.y + 1, `${path}: the last row sits above the foot bar`);
      // The next round looks for its entry in the menu, so the screen must be closed first.
      await screen.locator('[data-test=back]').first().click();
      await page.waitForFunction(onTop, 'pages/main/main');
    }
    assert.deepEqual(errors, []);
  },
};
