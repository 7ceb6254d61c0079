/*
 * Checks the sales charts at phone size, 360 by 740 with touch. The first test follows one chart
 * from the menu into the server page shown in an iframe, compares the request the fake ERP
 * recorded, and sends a message from that page back to a dialog of the app. The second measures
 * how the browser really wraps the sub-menu's labels. Both end by requiring that the page logged
 * no errors.
 */
import assert from 'node:assert/strict';
import { openFromMenu, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'charts: a launcher from the menu, a cell, the server page with the token, its message in a dialog'(ctx) {
    const { page, errors } = await ctx.newPage({ touch: true, viewport: { width: 360, height: 740 } });
    await ctx.loginUi(page);
    await openFromMenu(page, '销售分析', 'pages/main/subMenu');
    await openFromMenu(page, '销售趋势分析', 'pages/query/SaleTj');
    await page.locator('[data-test="cell-本月"]').tap();
    await page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/query/ChartList');
    const frame = page.frameLocator('iframe[data-test=webview]');
    await frame.locator('#detail').waitFor();
    const visits = ctx.erp.db.chartVisits as Record<string, string>[];
    // A single visit is demanded, so a chart page loaded twice by one tap fails here.
    assert.equal(visits.length, 1);
    assert.equal(visits[0].page, 'ChartList');
    assert.equal(visits[0].flg, '208');
    assert.equal(visits[0].sflg, '0');
    assert.ok(visits[0].tkey, 'the page was asked with the session token');
    const title = (await page.locator('.qv-screen[data-path="pages/query/ChartList"] .qv-platform-bar .van-nav-bar__title').textContent()) ?? '';
    assert.match(title, /销售趋势分析/);
    await page.screenshot({ path: 'e2e/out/chart.png' });
    const box = await page.locator('iframe[data-test=webview]').boundingBox();
    // Of the 360 px viewport width at most 5 px may be lost, and the height must leave room for
    // the title bar.
    assert.ok(box && box.width >= 355 && box.height >= 600, `the chart fills the screen (${JSON.stringify(box)})`);
    await frame.locator('#detail').tap();
    const dialog = page.locator('.qv-confirm');
    await dialog.waitFor();
    assert.match((await dialog.textContent()) ?? '', /"page":"ChartList".*"flg":"208"/);
    // The page's message is only to be acknowledged, so the dialog must offer no cancel button.
    assert.equal(await dialog.locator('.van-dialog__cancel').count(), 0);
    assert.deepEqual(errors, []);
  },
  async 'charts: at phone width no label of the sales sub-menu leaves one character alone on a line'(ctx) {
    const { page, errors } = await ctx.newPage({ touch: true, viewport: { width: 360, height: 740 } });
    await ctx.loginUi(page);
    await openFromMenu(page, '销售分析', 'pages/main/subMenu');
    const labels = page.locator('.qv-screen[data-path="pages/main/subMenu"] .qvui-menu__text');
    await labels.first().waitFor();
    // each label's lines, read from where its characters are drawn
    const lines = await labels.evaluateAll((els) => els.map((t) => {
      // The offsets below count within this one text node, so a label's text must be its first
      // child.
      const n = t.firstChild as Text;
      const r = document.createRange();
      const out: string[] = [];
      let top = NaN;
      for (let i = 0; i < n.length; i++) {
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        const y = r.getBoundingClientRect().top;
        // The negated form matters: top starts as NaN, which makes the comparison false, so the
        // first character opens a line. Written as >= 2, it would open none and the next statement
        // would write to index -1. Later characters within 2 px of the line's top stay on it.
        if (!(Math.abs(y - top) < 2)) { out.push(''); top = y; }
        out[out.length - 1] += n.data[i];
      }
      return out;
    }));
    assert.ok(lines.length >= 16, `the sub-menu's labels (${lines.length})`);
    const lone = lines.filter((l) => l.some((x) => [...x].length === 1));
    assert.deepEqual(lone, [], 'no line of one character');
    // Eight characters must break as four and four; joining the lines finds the label wherever it
    // wraps.
    assert.deepEqual(lines.find((l) => l.join('') === '年度料品金额比对'), ['年度料品', '金额比对']);
    assert.deepEqual(errors, []);
  },
};
