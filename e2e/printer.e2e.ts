// In Chromium: the printer setup screen over Web Bluetooth (stubbed: headless Chromium has no
// adapter), and the resource update of the browser build.
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';

/** A Web Bluetooth stand-in with one printer behind the chooser; writes land in window.__written. */
export const STUB_BLUETOOTH = `(() => {
  const w = window;
  w.__written = [];
  const props = (p) => ({ read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...p });
  const ch = (uuid, p) => ({
    uuid, properties: props(p),
    async writeValueWithResponse(v) { w.__written.push([...new Uint8Array(v.buffer ?? v)]); },
    async writeValue(v) { w.__written.push([...new Uint8Array(v.buffer ?? v)]); },
  });
  const svc = '000018f0-0000-1000-8000-00805f9b34fb';
  const gatt = {
    connected: false,
    async connect() { gatt.connected = true; return gatt; },
    async getPrimaryServices() {
      return [{ uuid: svc, isPrimary: true, async getCharacteristics() { return [ch('00002af0-0000-1000-8000-00805f9b34fb', { notify: true, read: true }), ch('00002af1-0000-1000-8000-00805f9b34fb', { write: true })]; } }];
    },
  };
  const device = { id: 'Kp3xPrinter==', name: 'QR-380A', gatt };
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: { getAvailability: async () => true, requestDevice: async () => device, getDevices: async () => [device] },
  });
})();`;

/** Waits until the app has shown a message containing the text (toast, alert or dialog). */
async function shown(page: import('playwright-core').Page, text: string, timeout = 8000) {
  // Looks through the whole list of shown messages, so a text that is already in it satisfies the
  // wait at once. Wait for a text that no earlier step of the same page load has produced.
  await page.waitForFunction((t) => (window as any).__qvTest.shownMessages.some((m: { text: string }) => m.text.includes(t)), text, { timeout });
}

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'printer setup: choose the printer, walk its characteristics, save, print the test receipt'(ctx) {
    const { page, errors } = await ctx.newPage();
    // An init script takes effect from the next page load only, so the reload below is also what
    // puts the stub in place.
    await page.addInitScript(STUB_BLUETOOTH);
    // a reload starts at the loading screen whatever the address says: open the setup from there
    await page.reload();
    await page.waitForFunction(onTop, 'pages/login/login');
    await page.evaluate(() => (window as any).__qvTest.nav.navigateTo('/pages/frame/bleConnect'));
    await page.waitForFunction(onTop, 'pages/frame/bleConnect');

    // Saving before a printer is chosen must be refused with a message about the missing device
    // number.
    await page.locator('[data-test=save]').click();
    await shown(page, '设备编号不能为空');

    await page.locator('[data-test=search]').click();
    // requestDevice of the stub resolves without a chooser, so the search lists its one device
    // straight away.
    const row = page.locator('.ble-device', { hasText: 'QR-380A' });
    await row.waitFor();
    assert.equal((await row.locator('.ble-device__id').textContent())?.trim(), 'Kp3xPrinter==');
    await row.click();
    await shown(page, '连接成功，请保存设置');

    await page.locator('[data-test=save]').click();
    await shown(page, '"writeCharaterId":"00002af1-0000-1000-8000-00805f9b34fb"');
    const saved = JSON.parse(await page.evaluate(() => localStorage.getItem('BlueToothData') ?? '{}'));
    // The stub has one service with two characteristics: 2af0 can notify and read, 2af1 can write.
    // So the notify and read entries name the same characteristic, and all three service entries
    // are equal.
    assert.deepEqual(saved, {
      deviceId: 'Kp3xPrinter==',
      writeCharaterId: '00002af1-0000-1000-8000-00805f9b34fb', writeServiceId: '000018f0-0000-1000-8000-00805f9b34fb',
      notifyCharaterId: '00002af0-0000-1000-8000-00805f9b34fb', notifyServiceId: '000018f0-0000-1000-8000-00805f9b34fb',
      readCharaterId: '00002af0-0000-1000-8000-00805f9b34fb', readServiceId: '000018f0-0000-1000-8000-00805f9b34fb',
    });
    // The saved settings are shown in a dialog, which is closed before the next button is pressed.
    await page.locator('.van-dialog .van-dialog__confirm').click();

    await page.locator('[data-test=test]').click();
    await shown(page, '已打印第1张');
    // The stub adds one entry for each write call, so the outer array is the sequence of pieces
    // and each inner array holds the bytes of one piece.
    const written: number[][] = await page.evaluate(() => (window as any).__written);
    assert.ok(written.length > 10, `receipt written in pieces (${written.length})`);
    // No piece may be empty or longer than 20 bytes.
    assert.ok(written.every((w) => w.length <= 20 && w.length > 0));
    assert.deepEqual(written[0].slice(0, 2), [0x1b, 0x40]);
    // The pieces are joined before the ending is compared, because the last three bytes may be
    // split over two pieces.
    assert.deepEqual(written.flat().slice(-3), [0x1b, 0x64, 3]);
    assert.deepEqual(errors, []);
  },

  async 'browser build: a signed resource package reloads the app once; an altered one is refused'(ctx) {
    const updates = ctx.erp.db.updates;
    // Offered before the page is opened, so that the check made while the app starts already finds
    // it.
    updates.wgt = { version: '23.08.48', sign: 'good' };
    const { page } = await ctx.newPage();
    await page.waitForFunction(() => localStorage.getItem('__resourceVersion') === '23.08.48', null, { timeout: 10000 });
    // after the reload the check sends the new version and nothing more is installed
    await page.waitForFunction(() => !!(window as any).__qvTest);
    // Leaves time for an unwanted second installation to show up in the calls counted below.
    await page.waitForTimeout(1500);
    const vers = ctx.erp.callsTo('QVSys.AppCheckUpdate').map((c) => c.body.ver);
    // One check from before the installation and one after the reload. A reload loop would add
    // further entries.
    assert.deepEqual(vers, ['23.08.47', '23.08.48']);
    assert.equal(ctx.erp.callsTo('/APP/Update/VeltrinERP.wgt').length, 1);

    // A newer version whose served content is set here explicitly, while its sign stays 'good'.
    // The refusal therefore has to come from comparing the content with the signature.
    updates.wgt = { version: '23.08.49', sign: 'good', served: '{"appid":"VeltrinERP","version":"23.08.49","kind":"evil"}' };
    await page.reload();
    await shown(page, '更新包校验失败，未安装');
    // The refused 23.08.49 must not be recorded: the stored version stays at the one installed
    // before.
    assert.equal(await page.evaluate(() => localStorage.getItem('__resourceVersion')), '23.08.48');
  },
};
