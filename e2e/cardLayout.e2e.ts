// The card report at a phone's size, as a gloved operator uses it: no caption wraps, long values
// end in an ellipsis, nothing runs off the side, and every row, input and button that takes a tap
// is at least 44 px high.
import assert from 'node:assert/strict';
import { menuCell, type E2eContext } from './harness';

const PHONE = { width: 360, height: 740 };
const onTop = (p: string) => (window as any).__qvTest?.nav.top()?.path === p;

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
    await ctx.scan(page, 'FK2612002');
    const screen = page.locator('.qv-card-report');
    await screen.locator('[data-test=FkBH]', { hasText: 'FK2612002' }).waitFor();

    // (no named helpers inside: the page runs this text as it is, without the test's runtime)
    const layout = await screen.evaluate((root) => {
      const captions: { text: string | null; lines: number }[] = [];
      for (const c of root.querySelectorAll('.qvui-form-row__caption')) {
        const h = c.getBoundingClientRect().height;
        if (h > 0) captions.push({ text: c.textContent, lines: Math.round(h / (parseFloat(getComputedStyle(c).lineHeight) || 20)) });
      }
      const taps: { what: string; row: number }[] = [];
      for (const e of root.querySelectorAll('.qvui-form-pick, .qvui-form-input, .qvui-form-foot button, input')) {
        if (e.getBoundingClientRect().height === 0) continue;
        taps.push({ what: e.getAttribute('data-test') ?? e.textContent?.trim() ?? e.tagName, row: (e.closest('.qvui-form-row') ?? e).getBoundingClientRect().height });
      }
      const name = root.querySelector('[data-test=ItemName] .qvui-form-row__value') as HTMLElement;
      return {
        captions,
        taps,
        nameCut: name.scrollWidth > name.clientWidth && getComputedStyle(name).textOverflow === 'ellipsis',
        wide: document.documentElement.scrollWidth,
      };
    });
    assert.ok(layout.captions.length >= 30, `captions found: ${layout.captions.length}`);
    assert.deepEqual(layout.captions.filter((c) => c.lines !== 1), [], 'captions that wrap');
    assert.deepEqual(layout.taps.filter((t) => t.row < 44), [], 'tap targets under 44 px');
    assert.ok(layout.nameCut, 'the long product name ends in an ellipsis');
    assert.ok(layout.wide <= PHONE.width, `the page is ${layout.wide} px wide`);

    // the foot bar stays in view and leaves the last row reachable above it
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(200);
    const [foot, last] = await Promise.all([
      screen.locator('.qvui-form-foot').boundingBox(),
      screen.locator('.qvui-form-two').last().boundingBox(),
    ]);
    assert.ok(foot && last && last.y + last.height <= foot.y + 1, 'the last row sits above the foot bar');
    assert.deepEqual(errors, []);
  },
};
