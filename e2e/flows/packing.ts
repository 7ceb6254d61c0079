// Demo flows of the packing confirmation, the printed slips and the server's label queues: a
// document scanned and its counts typed, then the confirm; a pallet or order scanned and printed
// on the stand-in printer; a pallet or card queued; a queue entry deleted by a long press.
import { belowZero, described, formFlow, scans, toldAfter, type Family, type Flow, type FlowFacts, type Kit } from './kit';

/**
 * A Web Bluetooth stand-in with one receipt printer (headless Chromium has no adapter); the writes
 * land in window.__written. `PRINTER_SAVED` is the printer as the setup screen stores it.
 */
export const PRINTER_STUB = `(() => {
  const w = window;
  w.__written = w.__written || [];
  const ch = (uuid, p) => ({
    uuid, properties: { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...p },
    async writeValueWithResponse(v) { w.__written.push([...new Uint8Array(v.buffer ?? v)]); },
    async writeValue(v) { w.__written.push([...new Uint8Array(v.buffer ?? v)]); },
  });
  const gatt = {
    connected: false,
    async connect() { gatt.connected = true; return gatt; },
    async getPrimaryServices() {
      return [{ uuid: '000018f0-0000-1000-8000-00805f9b34fb', isPrimary: true, async getCharacteristics() { return [ch('00002af1-0000-1000-8000-00805f9b34fb', { write: true })]; } }];
    },
  };
  const device = { id: 'SlipPrinter==', name: 'QR-380A', gatt };
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: { getAvailability: async () => true, requestDevice: async () => device, getDevices: async () => [device] },
  });
})();`;

export const PRINTER_SAVED = JSON.stringify({
  deviceId: 'SlipPrinter==', writeCharaterId: '00002af1-0000-1000-8000-00805f9b34fb', writeServiceId: '000018f0-0000-1000-8000-00805f9b34fb',
  notifyCharaterId: '', notifyServiceId: '', readCharaterId: '', readServiceId: '',
});

/** A printing screen opened again with the printer in place, so its load connects to it. */
async function withPrinter(k: Kit, url: string) {
  await k.page.evaluate(([stub, saved]) => {
    (0, eval)(stub);
    localStorage.setItem('BlueToothData', saved);
  }, [PRINTER_STUB, PRINTER_SAVED] as const);
  await k.open(url);
  await k.settle(400);
}

/** Scan, then 打印 on the stand-in printer; it ends when the first copy is told. */
const printFlow = (url: string, code: string, loaded: string): Flow => ({
  url,
  async prepare(k) {
    await withPrinter(k, url);
    await scans(code)(k);
    // nothing is printed before the scanned pallet or order is on screen
    await k.screen().locator(loaded).first().waitFor({ timeout: 3000 }).catch(() => {});
  },
  async save(k) { await k.tap('print'); },
  savePaths: [],
  typed: [],
  succeeded: toldAfter('已打印第1张'),
});

/** A queue entry deleted: a long press on the first row, then the confirm. */
const deleteFlow = (url: string, del: string): Flow => ({
  url,
  async prepare(k) {
    await k.screen().locator('[data-test=row]').first().waitFor({ timeout: 2500 }).catch(() => {});
  },
  async save(k) {
    const row = k.screen().locator('[data-test=row]').first();
    await row.dispatchEvent('pointerdown', {}, { timeout: 2000 });
    await row.dispatchEvent('contextmenu', {}, { timeout: 2000 });
    await k.page.locator('.van-dialog__confirm').click({ timeout: 2000 });
  },
  savePaths: [del],
  typed: [],
  succeeded: toldAfter('删除成功'),
});

const counts = belowZero(['SjTatalXQty', 'SjTatalHQty', 'TotalQty', 'LtQty', 'BadQty']);

const flows: Record<string, Flow> = {
  'pages/QVMK/BzPackWg': formFlow({
    url: '/pages/QVMK/BzPackWg', steps: scans('FK2612801'), typed: [['SjTatalXQty', '2'], ['LtQty', '15'], ['BadQty', '1']],
    save: 'save', path: 'QVMK.GetUpPack', done: '确认成功', implausible: counts,
  }),
  'pages/VX/BzPackWg': formFlow({
    url: '/pages/VX/BzPackWg', steps: scans('FK2612802'), typed: [['SjTatalHQty', '5'], ['LtQty', '9']],
    save: 'save', path: 'QVVX.GetUpPack', done: '确认成功', implausible: counts,
  }),
  'pages/QVFH/BzPackWg': formFlow({
    url: '/pages/QVFH/BzPackWg', steps: scans('FH2612801'), typed: [['IPBoxQty', '3']],
    save: 'save', path: 'QVFH.GetUpPack', done: '确认成功', implausible: belowZero(['IPBoxQty', 'IPQty']),
  }),
  'pages/VX/PalletInfo': printFlow('/pages/VX/PalletInfo', 'TP2612801', '[data-test=lot]'),
  'pages/Yun/Print': printFlow('/pages/Yun/Print', 'FK2612851', '[data-test=MoNo]:has-text("MO2612851")'),
  'pages/VX/PalletInfoPrint': formFlow({
    url: '/pages/VX/PalletInfoPrint', steps: scans('TP2612802'), typed: [], save: 'print', path: 'QVVX.SavePrintPallet', done: '添加成功',
  }),
  'pages/QVFH/PrintDataForm': formFlow({
    url: '/pages/QVFH/PrintDataForm', steps: scans('FK2612901'), typed: [], save: 'print', path: 'QVFH.SavePrintCatche', done: '添加成功',
  }),
  'pages/VX/PalletInfoPrintList': deleteFlow('/pages/VX/PalletInfoPrintList', 'QVVX.DelPrintPallet'),
  'pages/QVFH/PrintDataList': deleteFlow('/pages/QVFH/PrintDataList', 'QVFH.DelPrintCatche'),
};

/** what the scan-only forms hold: the pallet or card loaded, its lots; a queue's rows */
const queue: FlowFacts = { holds: { lines: { selector: '[data-test=row]', key: 'Pallet' } } };
const facts: Record<string, FlowFacts> = {
  'pages/VX/PalletInfoPrint': { holds: { texts: ['WhName'], lines: { selector: '[data-test=lot]' } } },
  'pages/QVFH/PrintDataForm': { holds: { texts: ['FkBH', 'ItemCode'] } },
  'pages/VX/PalletInfoPrintList': queue,
  'pages/QVFH/PrintDataList': queue,
};

const family: Family = { flows: described(flows, facts) };

export default family;
