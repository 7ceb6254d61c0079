/*
 * Tests the printer setup screen against a simulated Bluetooth client, from search through
 * connection and discovery to saving and a test print. Taps act on the rendered page; results are
 * read from the device list, the recorded dialogs and toasts, the shared Bluetooth store and the
 * simulator's call log. A connection passes through fixed stages: devices are reported, one is
 * tapped, and its services are examined 1.5 s later. Timeouts are faked so that this delay and the
 * 3 s list refresh can be stepped through exactly. The working record in the store is separate
 * from the saved printer until the save button copies it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { setupApp, type Harness } from '@/test/harness';
import { setBle } from '@/platform/ble';
import { createSimBle, type SimBle, type SimDevice } from '@/platform/simBle';
import { demoSimBle } from '@/platform/demoPrinter';
import { resetPrinter, save, BLEInformation, STORAGE_KEY, BLE_ERROR_TEXTS } from '@/common/bluetooth';
import { loadGb18030 } from '@/common/escpos';
import { useBluetoothStore } from '@/store/bluetooth';
import { recordDialogs, type Recorded } from '@/test/dialogs';

const rw = (read: boolean, write: boolean, notify: boolean) => ({ read, write, notify });
/**
 * The kinds are spread out on purpose. `c1` can only be read, `c2` is the first that can be
 * written and notify, and `c3` and `c4` offer everything but come too late. A walk that preferred
 * a complete characteristic would pick `c3` and fail the tests.
 */
const PRINTER: SimDevice = {
  deviceId: 'AA:01', name: 'QR-380A',
  services: [
    { uuid: 's1', characteristics: [{ uuid: 'c1', properties: rw(true, false, false) }] },
    { uuid: 's2', characteristics: [{ uuid: 'c2', properties: rw(false, true, true) }, { uuid: 'c3', properties: rw(true, true, true) }] },
    { uuid: 's3', characteristics: [{ uuid: 'c4', properties: rw(true, true, true) }] },
  ],
};
const WRITE_ONLY: SimDevice = { deviceId: 'BB:02', name: 'WriteOnly', services: [{ uuid: 'w1', characteristics: [{ uuid: 'wc', properties: rw(false, true, false) }] }] };
const BARE: SimDevice = { deviceId: 'CC:03', name: 'Bare', services: [] };

let t: Harness;
let sim: SimBle;
let d: Recorded;

beforeEach(async () => {
  // Only the timeout functions are faked; promises and dates keep working normally, so awaited
  // calls still finish without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  t = await setupApp();
  d = recordDialogs();
  // The printer record lives in a module and would otherwise carry over from one test to the next.
  resetPrinter();
  // The simulator gets a deep copy, so nothing a test does to its devices can alter the shared
  // constants.
  sim = createSimBle(structuredClone([PRINTER, WRITE_ONLY, BARE]));
  // The client is put in place before the screen opens, so nothing the page does can reach another
  // one.
  setBle(sim.client);
  t.login();
  await t.open('/pages/frame/bleConnect');
});
afterEach(() => { vi.useRealTimers(); });

const screen = () => t.screen();
async function tap(name: string) {
  screen().querySelector<HTMLElement>(`[data-test="${name}"]`)!.click();
  await t.flush();
}
const rows = () => [...screen().querySelectorAll<HTMLElement>('.ble-device')].map((r) => [r.querySelector('.ble-device__id')!.textContent, r.querySelector('.ble-device__name')!.textContent]);
async function tapDevice(id: string) {
  screen().querySelector<HTMLElement>(`.ble-device[data-id="${id}"]`)!.click();
  await t.flush();
}
/**
 * The async variant lets promise callbacks run between timers, which matters because a timer here
 * starts a chain of awaited Bluetooth calls. The flush afterwards brings the page up to date.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await t.flush();
}
const modals = () => d.confirms.map((c) => c.content);
const toasts = () => t.messages.filter((m) => m.kind === 'toast').map((m) => m.text);
/**
 * Copies the store's record into a plain object, so a later change in the store cannot alter a
 * value already taken.
 */
const working = () => ({ ...useBluetoothStore().BLEInformation });

/**
 * Runs the shared path up to the end of discovery. The 1500 ms are the wait between connecting and
 * asking for services; with less, the ids would still be empty.
 */
async function searchAndConnect(id: string) {
  await tap('search');
  sim.report(sim.devices.map((x) => ({ deviceId: x.deviceId, name: x.name })));
  await t.flush();
  await tapDevice(id);
  await advance(1500);
}

describe('printer setup: search', () => {
  // Four reports yield one row: the empty name and the placeholder name 未知设备 are left out, and the
  // repeated device id is not listed twice.
  it('lists named devices once each, then the client list after 3 s, and merges later reports', async () => {
    await tap('search');
    expect(screen().querySelector('[data-test="search"]')!.className).toContain('is-searching');
    sim.report([
      { deviceId: 'AA:01', name: 'QR-380A' }, { deviceId: 'X1', name: '' }, { deviceId: 'X2', name: '未知设备' }, { deviceId: 'AA:01', name: 'QR-380A' },
    ]);
    sim.report([{ deviceId: 'BB:02', name: 'WriteOnly' }, { deviceId: 'AA:01', name: 'QR-380A' }]);
    await t.flush();
    expect(rows()).toEqual([['AA:01', 'QR-380A'], ['BB:02', 'WriteOnly']]);

    // Reversing the client's own list makes the 3 s refresh visible: the rows change order only if
    // the screen really replaces its list with the client's. A report arriving afterwards must
    // still be added to the end.
    sim.discovered.reverse();
    await advance(3000);
    expect(rows()).toEqual([['BB:02', 'WriteOnly'], ['AA:01', 'QR-380A']]);
    sim.report([{ deviceId: 'CC:03', name: 'Bare' }]);
    await t.flush();
    expect(rows().map((r) => r[0])).toEqual(['BB:02', 'AA:01', 'CC:03']);
  });

  // The adapter must open and also report itself available before a search may start. Each failure
  // has its own text and ends the attempt before discovery.
  it.each([
    ['the adapter does not open', () => sim.fail('openAdapter', 10001), '蓝牙初始化失败，请打开蓝牙'],
    ['the adapter is not available', () => { sim.fail('getAdapterState', 10008); }, '本机蓝牙不可用'],
  ])('when %s shows the modal and searches nothing', async (_w, arrange, text) => {
    arrange();
    await tap('search');
    expect(modals()).toEqual([text]);
    expect(sim.calls.some((c) => c.op === 'startDiscovery')).toBe(false);
  });

  it('while discovery runs, 开始搜索 only says so', async () => {
    await tap('search');
    await tap('search');
    expect(toasts()).toEqual(['正在搜索附近打印机设备']);
    await tap('stop');
    // The screen's own search has been stopped, so this covers discovery it did not start. The
    // state has to come from the adapter, not just from the screen's flag.
    sim.discovering = true; // started by something else
    await tap('search');
    expect(toasts()).toEqual(['正在搜索附近打印机设备', '正在搜索附近打印机设备']);
    // Three taps on search, but only the first starts discovery.
    expect(sim.calls.filter((c) => c.op === 'startDiscovery')).toHaveLength(1);
  });

  // The searching state may end only when the client really stopped. The prepared failure affects
  // a single call, which is why the second tap on stop succeeds.
  it('停止搜索 stops discovery; a refused stop shows the code and keeps searching', async () => {
    await tap('search');
    sim.fail('stopDiscovery', 10000);
    await tap('stop');
    expect(toasts()).toEqual(['未初始化蓝牙适配器']);
    expect(screen().querySelector('[data-test="search"]')!.className).toContain('is-searching');
    await tap('stop');
    expect(sim.discovering).toBe(false);
    expect(screen().querySelector('[data-test="search"]')!.className).not.toContain('is-searching');
  });

  // Discovery belongs to the device, not the page, so it would keep running after navigation
  // unless the screen stops it on leaving.
  it('leaving the screen while searching stops discovery', async () => {
    await tap('search');
    await t.relaunch('/pages/frame/about');
    expect(sim.discovering).toBe(false);
  });
});

describe('printer setup: connecting', () => {
  it('connects, waits 1.5 s, and takes each kind from the first service and characteristic that has it', async () => {
    await tap('search');
    sim.report([{ deviceId: 'AA:01', name: 'QR-380A' }]);
    await t.flush();
    await tapDevice('AA:01');
    // The search ends before the connection is made, and the loading indicator is already gone
    // while the 1.5 s wait is still running. The device id is in the store by then, but no service
    // has been asked for.
    expect(sim.discovering).toBe(false);
    expect(d.loading).toEqual(['正在连接']);
    expect(d.loadingShown()).toBe(false);
    expect(working().deviceId).toBe('AA:01');
    expect(sim.calls.some((c) => c.op === 'getServices')).toBe(false);
    await advance(1500);
    // The first match wins for each kind separately, so the three ids may come from different
    // services: reading from `s1`, writing and notifying from `s2`.
    expect(working()).toEqual({
      deviceId: 'AA:01', notifyCharaterId: 'c2', notifyServiceId: 's2', writeCharaterId: 'c2', writeServiceId: 's2', readCharaterId: 'c1', readServiceId: 's1',
    });
    // complete after s2: s3 is never asked
    expect(sim.calls.filter((c) => c.op === 'getCharacteristics').map((c) => c.arg)).toEqual(['s1', 's2']);
    expect(toasts()).toEqual(['连接成功，请保存设置']);
  });

  // An incomplete result is reported but not thrown away: the device and the ids found stay in the
  // store. This is what later allows a write-only printer to be saved.
  it.each([
    ['a write but no readable characteristic', 'BB:02', { writeCharaterId: 'wc', writeServiceId: 'w1' }],
    ['no services', 'CC:03', {}],
  ])('a printer with %s ends with the modal and keeps what was found', async (_w, id, found) => {
    await searchAndConnect(id);
    expect(modals()).toEqual(['找不到该读写的特征值']);
    expect(working()).toMatchObject({ deviceId: id, notifyCharaterId: '', readCharaterId: '', ...found });
  });

  // The second printer has no services, so any id left in the record could only stem from the
  // first. A leftover would pair one device with another device's characteristic.
  it('tapping another printer clears the ids of the one before', async () => {
    await searchAndConnect('AA:01');
    await tapDevice('CC:03');
    await advance(1500);
    expect(working()).toEqual({ deviceId: 'CC:03', notifyCharaterId: '', notifyServiceId: '', writeCharaterId: '', writeServiceId: '', readCharaterId: '', readServiceId: '' });
  });

  it('ignores taps while a connection is being made', async () => {
    await tap('search');
    sim.report([{ deviceId: 'AA:01', name: 'QR-380A' }, { deviceId: 'BB:02', name: 'WriteOnly' }]);
    await t.flush();
    await tapDevice('AA:01');
    // Ignored although the connection to the first printer already stands: the lock lasts through
    // the wait and the service walk. Otherwise two walks would write into the same record. Once
    // the walk is finished, the same tap is accepted.
    await tapDevice('BB:02');
    await advance(1500);
    expect(sim.calls.filter((c) => c.op === 'connect').map((c) => c.arg)).toEqual(['AA:01']);
    expect(working().writeCharaterId).toBe('c2');
    await tapDevice('BB:02');
    expect(sim.calls.filter((c) => c.op === 'connect').map((c) => c.arg)).toEqual(['AA:01', 'BB:02']);
  });

  // Runs through the codes in the app's own text table, plus 0 and 12345. Where the table has no
  // text the expected value is null, and then no toast may appear.
  const codes = [0, ...Object.keys(BLE_ERROR_TEXTS).map(Number), 12345];
  it.each(codes.map((c) => [c, BLE_ERROR_TEXTS[c] ?? null] as const))('a connection refused with code %i shows %s', async (code, text) => {
    await tap('search');
    sim.report([{ deviceId: 'AA:01', name: 'QR-380A' }]);
    await t.flush();
    sim.fail('connect', code);
    await tapDevice('AA:01');
    expect(toasts()).toEqual(text ? [text] : []);
    expect(d.loadingShown()).toBe(false);
    // A refused connection must not leave its device id behind, and the delayed service walk must
    // not start either.
    expect(working().deviceId).toBe('');
    await advance(1500);
    expect(sim.calls.some((c) => c.op === 'getServices')).toBe(false);
  });

  // A call that fails ends with the toast for its code and without the modal. The modal is kept
  // for a walk that ran to its end and found too little.
  it.each([
    ['services', 'getServices' as const, 10004, '没有找到指定服务'],
    ['characteristics', 'getCharacteristics' as const, 10005, '没有找到指定特征值'],
  ])('a failure to list %s ends the search with its toast', async (_w, op, code, text) => {
    sim.fail(op, code);
    await searchAndConnect('AA:01');
    expect(toasts()).toEqual([text]);
    expect(modals()).toEqual([]);
  });
});

describe('printer setup: save, report, test print', () => {
  // The checks run in the order device, service, characteristic, and the first gap decides the
  // message. A refused save must leave storage untouched.
  it.each([
    [{}, '设备编号不能为空'],
    [{ deviceId: 'AA:01' }, '服务不能为空'],
    [{ deviceId: 'AA:01', writeServiceId: 's2' }, '特征码不能为空'],
  ])('保存设置 with %j refuses: %s', async (rec, text) => {
    useBluetoothStore().BLEInformationSet({ ...working(), ...rec });
    await tap('save');
    expect(toasts()).toEqual([text]);
    expect(t.storage.get(STORAGE_KEY)).toBe('');
  });

  // Printing needs a device, a service and a write characteristic, so the modal about missing
  // kinds does not block saving. The record must agree in three places: storage, the module's
  // current printer and the alert.
  it('保存设置 saves a write-only printer as the printer and shows the record', async () => {
    await searchAndConnect('BB:02');
    await tap('save');
    const rec = { deviceId: 'BB:02', writeCharaterId: 'wc', writeServiceId: 'w1', notifyCharaterId: '', notifyServiceId: '', readCharaterId: '', readServiceId: '' };
    expect(JSON.parse(t.storage.get(STORAGE_KEY))).toEqual(rec);
    expect({ ...BLEInformation }).toEqual(rec);
    expect(t.lastAlert()).toBe(JSON.stringify(rec));
  });

  // Tells three states apart: nothing saved, saved and linked, saved but not linked. The button
  // just reports; it must not start a connection itself.
  it.each([
    ['no printer saved', false, false, '第一次连接请先搜索蓝牙'],
    ['a saved printer that is connected', true, true, '已经连接:AA:01'],
    ['a saved printer that is not connected', true, false, '未连接打印机:AA:01，请点初始化重新连接'],
  ])('蓝牙连接 with %s', async (_w, saved, linked, text) => {
    if (saved) save({ deviceId: 'AA:01', writeServiceId: 's2', writeCharaterId: 'c2' });
    if (linked) sim.connected.add('AA:01');
    await tap('conn-info');
    expect(t.lastAlert()).toBe(text);
    expect(sim.calls.some((c) => c.op === 'connect')).toBe(false);
  });

  // Starts from the saved record, so no search and no tap on a device is needed.
  it('初始化 reconnects to the saved printer', async () => {
    save({ deviceId: 'AA:01', writeServiceId: 's2', writeCharaterId: 'c2' });
    await tap('reinit');
    expect(sim.connected.has('AA:01')).toBe(true);
  });

  it('测试打印 writes the sample receipt in pieces of 20 to the saved printer', async () => {
    // Written straight to storage instead of through `save`, so the printer has to be read back
    // from there, as after a restart.
    t.storage.set(STORAGE_KEY, JSON.stringify({ deviceId: 'AA:01', writeServiceId: 's2', writeCharaterId: 'c2' }));
    const enc = await loadGb18030();
    await tap('reinit');
    await tap('test');
    // The receipt goes out in many awaited writes, and each flush lets some of them finish.
    for (let i = 0; i < 40; i++) await t.flush();
    const all = sim.bytesTo('AA:01');
    // Looks for a run of bytes anywhere in the output by comparing both as comma-separated text,
    // so a line is found even when it was split over several writes.
    const has = (bytes: ArrayLike<number>) => all.join(',').includes(Array.from(bytes).join(','));
    // The ESC/POS opening: reset, bold on, character size, centring and line spacing, in that
    // order. The reset must come first because it would undo the settings after it.
    expect(all.slice(0, 14)).toEqual([0x1b, 0x40, 0x1b, 0x45, 1, 0x1d, 0x21, 16, 0x1b, 0x61, 1, 0x1b, 0x33, 100]);
    expect(has([...enc(import.meta.env.VITE_FIRM_NAME ?? ''), 0x0a])).toBe(true);
    expect(has(enc('客服电话:' + import.meta.env.VITE_FIRM_TEL))).toBe(true);
    expect(has(enc('联系地址:' + import.meta.env.VITE_FIRM_ADDRESS))).toBe(true);
    // A horizontal position is sent as low byte, then high byte. 390 & 0xff is 134, and 134 + 1 *
    // 256 = 390; without the mask 390 would not fit in a byte.
    expect(has([0x1b, 0x24, 390, 1].map((b) => b & 0xff))).toBe(true);
    expect(all.slice(-3)).toEqual([0x1b, 0x64, 3]);
    // Limits each write to 20 bytes and to the saved write characteristic; one oversized piece
    // fails the test.
    expect(sim.written.every((w) => w.bytes.length <= 20 && w.characteristicId === 'c2')).toBe(true);
    expect(toasts()).toEqual(['已打印第1张']);
  });
});

describe('printer setup: the demo printer (VITE_BLE=sim)', () => {
  // The demo client replaces the simulator after the screen has opened, so the screen has to look
  // up the client when it is used, not once at the start. No report is sent by hand: the demo
  // device announces itself within 800 ms.
  it('is found by a search, connects completely, saves and prints', async () => {
    const demo = demoSimBle();
    setBle(demo.client);
    await loadGb18030();
    await tap('search');
    await advance(800);
    expect(rows()).toEqual([['DC:0D:30:00:00:01', 'QR-380A 模拟打印机']]);
    await tapDevice('DC:0D:30:00:00:01');
    await advance(1500);
    expect(toasts()).toEqual(['连接成功，请保存设置']);
    await tap('save');
    await tap('test');
    for (let i = 0; i < 40; i++) await t.flush();
    // the demo printer answers each write after a printer's time
    await advance(3000);
    // The last toast is taken because connecting has already shown one.
    expect(t.messages.filter((m) => m.kind === 'toast').at(-1)).toEqual({ kind: 'toast', text: '已打印第1张', icon: 'success' });
    expect(demo.bytesTo('DC:0D:30:00:00:01').slice(0, 2)).toEqual([0x1b, 0x40]);
  });
});
