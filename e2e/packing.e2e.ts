// In Chromium: the pallet detail slip printed on the stand-in printer, from the menu.
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';
import { PRINTER_SAVED, PRINTER_STUB } from './flows/packing';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'pallet slip: menu, a pallet scanned, its lots and totals, 打印 in 20-byte writes'(ctx) {
    // The saved printer is put in storage beforehand, so the test can press 打印 without choosing a
    // device first.
    const { page, errors } = await ctx.newPage({ storage: { BlueToothData: PRINTER_SAVED } });
    await page.addInitScript(PRINTER_STUB);
    // the stand-in printer is there from the next load on
    await page.reload();
    await ctx.loginUi(page);
    await page.locator('.qvui-grid-item').getByText('托盘信息', { exact: true }).click();
    await page.waitForFunction(onTop, 'pages/VX/PalletInfo');
    const screen = page.locator('.qv-screen[data-path="pages/VX/PalletInfo"]');
    await page.waitForTimeout(400);

    await ctx.scan(page, 'TP2612801');
    await screen.locator('[data-test=totals]', { hasText: '1.5箱,17支' }).waitFor();
    assert.equal(await screen.locator('[data-test=lot]').count(), 2);
    assert.equal(await screen.locator('[data-test=searchText] input').inputValue(), 'TP2612801');
    assert.deepEqual(ctx.erp.callsTo('QVJK.PubGetCodeDataTable').map((c) => c.body), [{ code: 'TP2612801', flg: 20 }]);

    await screen.locator('[data-test=print]').click();
    await page.locator('.van-toast', { hasText: '已打印第1张' }).waitFor();
    // Read only after the toast has reported the slip as printed; each inner array holds the bytes
    // of one write.
    const written = await page.evaluate(() => (window as any).__written as number[][]);
    assert.ok(written.length > 1);
    assert.ok(written.every((w) => w.length <= 20));
    // All writes but the last must be full: 45 bytes would go out as 20, 20 and 5.
    assert.ok(written.slice(0, -1).every((w) => w.length === 20));
    // The bytes are joined first because a command may be split between two writes. In ESC/POS,
    // ESC @ resets the printer at the start and ESC d 5 feeds five lines at the end.
    const bytes = written.flat();
    assert.deepEqual(bytes.slice(0, 2), [0x1b, 0x40]);
    assert.deepEqual(bytes.slice(-3), [0x1b, 0x64, 5]);
    assert.deepEqual(errors, []);
  },
};
