/*
 * Tests the printer setup logic directly, without rendering its screen. A simulated client is
 * installed, the setup object is created, and its methods are called in the order a user would
 * cause: search, connect, wait, save, leave. Results show up in the setup's reactive values, in
 * the shared Bluetooth store and in the client's log of operations, whose order matters here.
 * Faked timeouts control the delay before the service walk and the later list refresh.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { setupApp, type Harness } from '@/test/harness';
import { recordDialogs, type Recorded } from '@/test/dialogs';
import { setBle } from '@/platform/ble';
import { createSimBle, type SimBle, type SimDevice, type SimService } from '@/platform/simBle';
import { resetPrinter } from '@/common/bluetooth';
import { usePrinterSetup, type PrinterSetup } from './printerSetup';
import { useBluetoothStore } from '@/store/bluetooth';

/**
 * Builds a characteristic from letters: `r` read, `w` write, `n` notify. So `wn` can be written
 * and can notify but not be read.
 */
const ch = (uuid: string, kinds: string) => ({ uuid, properties: { read: kinds.includes('r'), write: kinds.includes('w'), notify: kinds.includes('n') } });
const printer = (services: SimService[]): SimDevice => ({ deviceId: 'AA:01', name: 'P1', services });

let t: Harness;
let d: Recorded;
let sim: SimBle;
let setup: PrinterSetup;

/**
 * Installs the client before creating the setup, so the setup cannot pick up one left by an
 * earlier test. The clone keeps the simulator's changes out of the caller's devices.
 */
async function start(devices: SimDevice[]) {
  sim = createSimBle(structuredClone(devices));
  setBle(sim.client);
  setup = usePrinterSetup();
}
/** A connection follows a search, which opens the adapter. */
async function searched() {
  await setup.startSearch();
  sim.report(sim.devices.map((x) => ({ deviceId: x.deviceId, name: x.name })));
}
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await t.flush();
}
/**
 * Turns the log into strings such as `connect AA:01`, with the argument left off where there is
 * none. One comparison can then check both the order and the targets.
 */
const ops = () => sim.calls.map((c) => (c.arg ? `${c.op} ${c.arg}` : c.op));
const working = () => ({ ...useBluetoothStore().BLEInformation });

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  t = await setupApp();
  d = recordDialogs();
  // Clears the module-level printer record, which would otherwise outlive the test that filled it.
  resetPrinter();
});
afterEach(() => { vi.useRealTimers(); });

describe('printer discovery', () => {
  it('searches, stops the search to connect, and walks the services in order until every kind is found', async () => {
    await start([printer([{ uuid: 's1', characteristics: [ch('c1', 'r')] }, { uuid: 's2', characteristics: [ch('c2', 'wn')] }, { uuid: 's3', characteristics: [ch('c3', 'rwn')] }])]);
    await setup.startSearch();
    sim.report([{ deviceId: 'AA:01', name: 'P1' }]);
    expect(setup.list.value).toEqual([{ deviceId: 'AA:01', name: 'P1' }]);
    await setup.connect('AA:01');
    await advance(1500);
    // The full sequence is fixed: the adapter is opened and checked before discovery, and
    // discovery stops before connecting. `s3` is missing because reading was found in `s1` and
    // writing and notifying in `s2`, so the walk had nothing left to look for.
    expect(ops()).toEqual([
      'openAdapter', 'getAdapterState', 'startDiscovery', 'stopDiscovery', 'connect AA:01', 'getServices AA:01',
      'getCharacteristics s1', 'getCharacteristics s2',
    ]);
    expect(setup.isSearching.value).toBe(false);
    expect(t.messages.map((m) => m.text)).toEqual(['连接成功，请保存设置']);
  });

  // In the second case `a` already supplies notify, so `b` adds just write although it can notify
  // too. `c` in the next service then adds read, and its write does not displace `b`.
  it.each([
    ['one characteristic of every kind', [{ uuid: 's1', characteristics: [ch('c1', 'rwn')] }],
      { notifyCharaterId: 'c1', notifyServiceId: 's1', writeCharaterId: 'c1', writeServiceId: 's1', readCharaterId: 'c1', readServiceId: 's1' }],
    ['the first of each kind, across services', [{ uuid: 's1', characteristics: [ch('a', 'n'), ch('b', 'wn')] }, { uuid: 's2', characteristics: [ch('c', 'rw')] }],
      { notifyCharaterId: 'a', notifyServiceId: 's1', writeCharaterId: 'b', writeServiceId: 's1', readCharaterId: 'c', readServiceId: 's2' }],
  ])('takes %s', async (_w, services, ids) => {
    await start([printer(services)]);
    await searched();
    await setup.connect('AA:01');
    await advance(1500);
    expect(working()).toEqual({ deviceId: 'AA:01', ...ids });
  });

  it('a printer lacking a kind keeps what it has, says so, and takes the next tap', async () => {
    await start([printer([{ uuid: 's1', characteristics: [ch('w', 'w')] }])]);
    await searched();
    await setup.connect('AA:01');
    await advance(1500);
    expect(d.confirms.map((c) => c.content)).toEqual(['找不到该读写的特征值']);
    expect(working()).toMatchObject({ deviceId: 'AA:01', writeCharaterId: 'w', writeServiceId: 's1', readCharaterId: '', notifyCharaterId: '' });
    // The lock against parallel connections has to be released after an incomplete discovery too,
    // or the user could not try again.
    await setup.connect('AA:01');
    expect(ops().filter((o) => o.startsWith('connect'))).toHaveLength(2);
  });

  it('after leaving, nothing runs later: no service walk, no list refresh, the search stopped', async () => {
    await start([printer([{ uuid: 's1', characteristics: [ch('c1', 'rwn')] }])]);
    await searched();
    // `connect` resolves before the service walk, which waits on a timer. Searching again now
    // leaves two delayed jobs pending: the walk at 1.5 s and the list refresh at 3 s.
    await setup.connect('AA:01');
    await searched();
    const listed = [...setup.list.value];
    setup.leave();
    // Long enough for both pending jobs to have fired. Had they survived leaving, they would show
    // up as a `getServices` call or a changed list.
    await advance(3000);
    expect(ops().some((o) => o.startsWith('getServices'))).toBe(false);
    expect(setup.list.value).toEqual(listed);
    expect(sim.discovering).toBe(false);
  });

  it('saves the working record as the printer once it has a device and a write characteristic', async () => {
    await start([printer([{ uuid: 's1', characteristics: [ch('w', 'w')] }])]);
    // Called before a device is chosen, so it is refused and adds the first of the three messages
    // below.
    setup.saveSetup();
    await searched();
    await setup.connect('AA:01');
    await advance(1500);
    setup.saveSetup();
    // Toasts, modals and alerts land in one list, which gives their order: refused save,
    // incomplete discovery, then the saved record as JSON. The second save succeeds with the read
    // and notify ids still empty.
    expect(t.messages.map((m) => m.text)).toEqual(['设备编号不能为空', '找不到该读写的特征值', JSON.stringify(working())]);
    expect(JSON.parse(t.storage.get('BlueToothData'))).toEqual(working());
  });
});
