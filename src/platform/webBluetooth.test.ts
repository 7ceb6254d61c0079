/*
 * These tests run the Web Bluetooth client against a fake put in place of `navigator.bluetooth`.
 * Each one installs a fake, makes a client and goes through `chosen`, which opens the adapter and
 * runs one discovery, because the client knows a device only after the chooser has returned it.
 * The fake shares its `gatt`, `written` and `requests` with the test, so a test can cut the
 * connection or read the bytes that arrived. Failures are compared by error code, not by message.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { BleError, errCodeOf, type BleClient } from './bleClient';
import { webBluetoothClient, PRINTER_SERVICES } from './webBluetooth';

// A stand-in for the browser's Web Bluetooth: one printer behind the chooser.
function fakeBluetooth(opts: { available?: boolean; choose?: boolean; failConnect?: boolean } = {}) {
  // Each write is spread into a plain number array, so a test compares bytes and not typed arrays.
  const written: number[][] = [];
  const props = (p: Partial<Record<'read' | 'write' | 'writeWithoutResponse' | 'notify' | 'indicate', boolean>>) => ({ read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...p });
  // The writers read `gatt`, which is declared further down. That works because they run only
  // after `fakeBluetooth` has returned.
  const ch = (uuid: string, p: Parameters<typeof props>[0]) => ({
    uuid, properties: props(p),
    writeValueWithResponse: async (v: Uint8Array) => { if (!gatt.connected) throw new Error('GATT Server is disconnected'); written.push([...v]); },
    writeValueWithoutResponse: async (v: Uint8Array) => { written.push([...v]); },
    writeValue: async (v: Uint8Array) => { written.push([...v]); },
  });
  // Each characteristic has exactly one capability: 2af0 notifies, 2af1 takes writes and 2af2 can
  // only be read, which makes 2af2 the target for the refused write.
  const services = [
    { uuid: '000018f0-0000-1000-8000-00805f9b34fb', isPrimary: true, getCharacteristics: async () => [ch('2af0', { notify: true }), ch('2af1', { write: true }), ch('2af2', { read: true })] },
  ];
  const gatt = {
    connected: false,
    async connect() { if (opts.failConnect) throw new Error('refused'); gatt.connected = true; return gatt; },
    async getPrimaryServices() { return services; },
  };
  const device = { id: 'dev-1', name: 'Printer', gatt };
  const requests: unknown[] = [];
  const bt = {
    getAvailability: async () => opts.available ?? true,
    // The request is recorded before the chooser can fail, so a cancelled one is counted too.
    async requestDevice(o: unknown) { requests.push(o); if (opts.choose === false) throw new Error('cancelled'); return device; },
  };
  return { bt, gatt, written, requests };
}

let saved: unknown;
/**
 * `configurable: true` lets the property be defined again with another value. Without it the next
 * install, or the restore after the test, would throw.
 */
function install(bt: unknown) {
  Object.defineProperty(navigator, 'bluetooth', { value: bt, configurable: true });
}
beforeEach(() => { saved = (navigator as any).bluetooth; });
afterEach(() => { Object.defineProperty(navigator, 'bluetooth', { value: saved, configurable: true }); });

/**
 * A zero timer fires after the promise callbacks already queued, which gives the client time to
 * handle the chooser's answer.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The listener is added before discovery starts, because a found device is reported once.
 * `startDiscovery` resolves while the chooser is still pending, so `tick` is needed before `found`
 * is read.
 */
async function chosen(c: BleClient) {
  await c.openAdapter();
  const found: string[] = [];
  c.onDeviceFound((list) => found.push(...list.map((d) => `${d.deviceId}/${d.name}`)));
  await c.startDiscovery();
  await tick();
  return found;
}

describe('Web Bluetooth client', () => {
  it('finds the printer chosen in the browser chooser, asking for the printer services', async () => {
    const f = fakeBluetooth();
    install(f.bt);
    const c = webBluetoothClient();
    expect(await chosen(c)).toEqual(['dev-1/Printer']);
    // The expected list is the built-in one, so this holds only while VITE_BLE_SERVICES is not
    // set.
    expect(f.requests).toEqual([{ acceptAllDevices: true, optionalServices: PRINTER_SERVICES }]);
    expect(await c.getDevices()).toEqual([{ deviceId: 'dev-1', name: 'Printer' }]);
    expect((await c.getAdapterState()).discovering).toBe(false);
  });

  it('connects, lists services and characteristics with their properties, and writes', async () => {
    const f = fakeBluetooth();
    install(f.bt);
    const c = webBluetoothClient();
    await chosen(c);
    await c.connect('dev-1');
    expect(await c.isConnected('dev-1')).toBe(true);
    // The order matters: `getServices` stores the service objects that `getCharacteristics` looks
    // up by uuid, and without it the latter fails with the code for an unknown service.
    const [s] = await c.getServices('dev-1');
    expect(s.uuid).toBe('000018f0-0000-1000-8000-00805f9b34fb');
    const chars = await c.getCharacteristics('dev-1', s.uuid);
    expect(chars.map((x) => [x.uuid, x.properties.notify, x.properties.write, x.properties.read])).toEqual([
      ['2af0', true, false, false], ['2af1', false, true, false], ['2af2', false, false, true],
    ]);
    await c.write('dev-1', s.uuid, '2af1', new Uint8Array([1, 2, 3]));
    expect(f.written).toEqual([[1, 2, 3]]);
  });

  // The write rows skip `getServices` and `getCharacteristics`, so they also pass through the
  // lookup inside `write`. The row with the lost connection ends earlier, at the check of
  // `gatt.connected`. The fake has no `getDevices`, so an unknown id has no second place to be
  // found.
  it.each<[string, (c: BleClient, f: ReturnType<typeof fakeBluetooth>) => Promise<unknown>, number]>([
    ['an unknown device', (c) => c.connect('nope'), 10002],
    ['a write to a characteristic that cannot be written', async (c) => { await c.connect('dev-1'); return c.write('dev-1', '000018f0-0000-1000-8000-00805f9b34fb', '2af2', new Uint8Array([1])); }, 10007],
    ['a write after the printer went away', async (c, f) => { await c.connect('dev-1'); f.gatt.connected = false; return c.write('dev-1', '000018f0-0000-1000-8000-00805f9b34fb', '2af1', new Uint8Array([1])); }, 10006],
    ['a write to an unknown service', async (c) => { await c.connect('dev-1'); return c.write('dev-1', 'other', '2af1', new Uint8Array([1])); }, 10004],
  ])('fails %s with its code', async (_w, act, code) => {
    const f = fakeBluetooth();
    install(f.bt);
    const c = webBluetoothClient();
    await chosen(c);
    // Success becomes null, so a call that wrongly succeeds fails the `BleError` check instead of
    // passing unseen.
    const e = await act(c, f).then(() => null, (x) => x);
    expect(e).toBeInstanceOf(BleError);
    expect(errCodeOf(e)).toBe(code);
  });

  it('a refused connection is 10003; a browser without Bluetooth cannot open the adapter', async () => {
    install(fakeBluetooth({ failConnect: true }).bt);
    const c = webBluetoothClient();
    await chosen(c);
    expect(errCodeOf(await c.connect('dev-1').catch((e) => e))).toBe(10003);
    // A second client is made here, since the adapter check looks at `navigator.bluetooth` when
    // `openAdapter` is called.
    install(undefined);
    expect(errCodeOf(await webBluetoothClient().openAdapter().catch((e) => e))).toBe(10001);
  });

  it('a closed chooser finds nothing and ends discovery', async () => {
    install(fakeBluetooth({ choose: false }).bt);
    const c = webBluetoothClient();
    // The rejected chooser does not reject `startDiscovery`; it only resets `discovering`, so
    // `chosen` still returns normally.
    expect(await chosen(c)).toEqual([]);
    expect(await c.getAdapterState()).toEqual({ available: true, discovering: false });
  });
});
