// In Chromium with a simulated printer: a VX finished-product sample opened from the menu, its
// lot scanned, the quantity typed and the slip printed.
import assert from 'node:assert/strict';
import { openFromMenu, rowValue, type E2eContext } from './harness';
import { STUB_BLUETOOTH } from './printer.e2e';

/**
 * Stored as JSON under BlueToothData before the app starts, so printing finds a printer already
 * chosen and needs no pairing step.
 */
const PRINTER = {
  deviceId: 'Kp3xPrinter==',
  writeServiceId: '000018f0-0000-1000-8000-00805f9b34fb', writeCharaterId: '00002af1-0000-1000-8000-00805f9b34fb',
};

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'finished-product sample: a lot scanned from the menu entry, 取样数 typed, the slip printed'(ctx) {
    const { page, errors } = await ctx.newPage({ storage: { BlueToothData: JSON.stringify(PRINTER) } });
    // An init script runs only in documents loaded after it is added, and newPage has already
    // opened one. Without the reload the app would run without the simulated Bluetooth.
    await page.addInitScript(STUB_BLUETOOTH);
    await page.reload();
    await ctx.loginUi(page);
    await openFromMenu(page, '成品取样', 'pages/VX/CPqy');
    const screen = page.locator('.qvui-form-screen');
    await page.waitForTimeout(400);

    await ctx.scan(page, 'FK2612301');
    await screen.locator(rowValue('FkBH'), { hasText: 'FK2612301' }).waitFor();
    assert.equal((await screen.locator(rowValue('ItemGG')).textContent())?.trim(), 'M8×30');
    assert.equal((await screen.locator(rowValue('IsCpQy')).textContent())?.trim(), '否');
    await screen.locator('[data-test=QyQty] input').fill('3');
    await screen.locator('[data-test=print]').click();
    await ctx.waitForMessage(page, '已打印第1张');
    const written: number[][] = await page.evaluate(() => (window as any).__written);
    // Each write must carry 1 to 20 bytes, and there must be more than five of them, so a slip
    // sent in one large write fails.
    assert.ok(written.length > 5 && written.every((w) => w.length > 0 && w.length <= 20), `slip written in pieces (${written.length})`);
    // Joined in the order written, because a command may be split across two pieces; the start and
    // end are then checked on the whole slip.
    const bytes = written.flat();
    assert.deepEqual(bytes.slice(0, 2), [0x1b, 0x40]);
    assert.deepEqual(bytes.slice(-3), [0x1b, 0x64, 5]);
    // One scan must cause one lookup, and printing must not repeat it.
    assert.deepEqual(ctx.erp.callsTo('QVJK.PubGetCodeDataRow').map((c) => c.body), [{ code: 'FK2612301', flg: 28 }]);
    assert.deepEqual(errors, []);
  },
};
