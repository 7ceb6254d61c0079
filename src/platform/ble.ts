// Bluetooth Low Energy client for the receipt printers: the adapter, discovery, connection,
// services, characteristics and writes. Failures carry the client's numeric codes 10000–10009.
//
// Implementations:
// - `webBluetoothClient()`: the browser's Web Bluetooth. A browser cannot scan freely, so discovery
//   opens the browser's device chooser and the chosen printer becomes the one device found. Only
//   the services listed in `PRINTER_SERVICES` (or the setting VITE_BLE_SERVICES, comma separated)
//   can be reached, because the browser grants access to named services only.
// - `createSimBle()`: a scriptable client with simulated devices, for tests and, with the build
//   setting VITE_BLE=sim, for demonstrations without a printer (`demoSimBle`, which logs the
//   text of each print job).
// A native shell supplies its own client through `setBle`.
import { printedText } from './printedText';

export const BLE_ERRORS = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
  systemNotSupport: 10009,
} as const;

export class BleError extends Error {
  constructor(public errCode: number, message = `ble error ${errCode}`) {
    super(message);
  }
}

/** The error code of any failure (0 when it carries none). */
export function errCodeOf(e: unknown): number {
  if (e instanceof BleError) return e.errCode;
  const c = (e as { errCode?: unknown } | null)?.errCode;
  return typeof c === 'number' ? c : 0;
}

export interface BleDevice { deviceId: string; name: string }
export interface BleService { uuid: string; isPrimary?: boolean }
export interface BleProperties { read: boolean; write: boolean; notify: boolean; indicate?: boolean; writeNoResponse?: boolean }
export interface BleCharacteristic { uuid: string; properties: BleProperties }
export interface AdapterState { available: boolean; discovering: boolean }

export interface BleClient {
  openAdapter(): Promise<void>;
  getAdapterState(): Promise<AdapterState>;
  startDiscovery(): Promise<void>;
  stopDiscovery(): Promise<void>;
  /** reports of devices found while discovery runs; returns the function that stops listening */
  onDeviceFound(handler: (devices: BleDevice[]) => void): () => void;
  /** every device discovered so far, in the order found */
  getDevices(): Promise<BleDevice[]>;
  connect(deviceId: string): Promise<void>;
  /** whether the app holds a live connection to the device */
  isConnected(deviceId: string): Promise<boolean>;
  getServices(deviceId: string): Promise<BleService[]>;
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>;
  /** one write; settles when the write has completed or failed */
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>;
}

// ---------------------------------------------------------------- Web Bluetooth

/** Services of common BLE receipt printers (16-bit ids expand to the Bluetooth base uuid). */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fff0-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
];

// The parts of Web Bluetooth used here (the DOM library of TypeScript has no types for it).
interface WbCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean };
  writeValueWithResponse?(v: BufferSource): Promise<void>;
  writeValueWithoutResponse?(v: BufferSource): Promise<void>;
  writeValue(v: BufferSource): Promise<void>;
}
interface WbService { uuid: string; isPrimary: boolean; getCharacteristics(): Promise<WbCharacteristic[]> }
interface WbServer { connected: boolean; connect(): Promise<WbServer>; getPrimaryServices(): Promise<WbService[]> }
interface WbDevice { id: string; name?: string; gatt?: WbServer }
interface WbBluetooth {
  getAvailability(): Promise<boolean>;
  requestDevice(o: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WbDevice>;
  getDevices?(): Promise<WbDevice[]>;
}

function wb(): WbBluetooth | undefined {
  return typeof navigator !== 'undefined' ? (navigator as unknown as { bluetooth?: WbBluetooth }).bluetooth : undefined;
}

function configuredServices(): string[] {
  const s = String(import.meta.env.VITE_BLE_SERVICES ?? '').trim();
  return s ? s.split(',').map((x) => x.trim().toLowerCase()).filter(Boolean) : PRINTER_SERVICES;
}

export function webBluetoothClient(): BleClient {
  let opened = false;
  let discovering = false;
  const devices = new Map<string, WbDevice>();
  const services = new Map<string, Map<string, WbService>>();
  const chars = new Map<string, WbCharacteristic>();
  const listeners = new Set<(d: BleDevice[]) => void>();
  const asDevice = (d: WbDevice): BleDevice => ({ deviceId: d.id, name: d.name ?? '' });

  const need = () => {
    if (!opened) throw new BleError(BLE_ERRORS.notInit, '未初始化蓝牙适配器');
    const b = wb();
    if (!b) throw new BleError(BLE_ERRORS.notAvailable, '当前蓝牙适配器不可用');
    return b;
  };
  const server = (deviceId: string) => {
    const g = devices.get(deviceId)?.gatt;
    if (!g) throw new BleError(BLE_ERRORS.noDevice, '没有找到指定设备');
    if (!g.connected) throw new BleError(BLE_ERRORS.noConnection, '当前连接已断开');
    return g;
  };

  return {
    async openAdapter() {
      const b = wb();
      if (!b) throw new BleError(BLE_ERRORS.notAvailable, '当前蓝牙适配器不可用');
      opened = true;
    },
    async getAdapterState() {
      const b = need();
      const available = await b.getAvailability().catch(() => false);
      return { available, discovering };
    },
    async startDiscovery() {
      const b = need();
      discovering = true;
      // Discovery counts as started once the chooser is open; it ends when the chooser closes,
      // so the next search can open the chooser again.
      void b.requestDevice({ acceptAllDevices: true, optionalServices: configuredServices() }).then(
        (d) => {
          devices.set(d.id, d);
          if (discovering) listeners.forEach((h) => h([asDevice(d)]));
          discovering = false;
        },
        () => { discovering = false; },
      );
    },
    async stopDiscovery() {
      need();
      discovering = false;
    },
    onDeviceFound(h) {
      listeners.add(h);
      return () => listeners.delete(h);
    },
    async getDevices() {
      return [...devices.values()].map(asDevice);
    },
    async connect(deviceId) {
      const b = need();
      let d = devices.get(deviceId);
      if (!d && b.getDevices) {
        // A printer chosen in an earlier visit: the browser may still grant it.
        d = (await b.getDevices().catch(() => [])).find((x) => x.id === deviceId);
        if (d) devices.set(d.id, d);
      }
      if (!d?.gatt) throw new BleError(BLE_ERRORS.noDevice, '没有找到指定设备');
      try {
        await d.gatt.connect();
      } catch (e) {
        throw new BleError(BLE_ERRORS.connectionFail, String(e));
      }
    },
    async isConnected(deviceId) {
      return !!devices.get(deviceId)?.gatt?.connected;
    },
    async getServices(deviceId) {
      need();
      const g = server(deviceId);
      let list: WbService[];
      try { list = await g.getPrimaryServices(); } catch (e) { throw new BleError(BLE_ERRORS.noService, String(e)); }
      services.set(deviceId, new Map(list.map((s) => [s.uuid, s])));
      return list.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }));
    },
    async getCharacteristics(deviceId, serviceId) {
      need();
      server(deviceId);
      const s = services.get(deviceId)?.get(serviceId);
      if (!s) throw new BleError(BLE_ERRORS.noService, '没有找到指定服务');
      let list: WbCharacteristic[];
      try { list = await s.getCharacteristics(); } catch (e) { throw new BleError(BLE_ERRORS.noCharacteristic, String(e)); }
      for (const c of list) chars.set(`${deviceId}|${serviceId}|${c.uuid}`, c);
      return list.map((c) => ({
        uuid: c.uuid,
        properties: { read: c.properties.read, write: c.properties.write || c.properties.writeWithoutResponse, notify: c.properties.notify, indicate: c.properties.indicate, writeNoResponse: c.properties.writeWithoutResponse },
      }));
    },
    async write(deviceId, serviceId, characteristicId, value) {
      need();
      server(deviceId);
      let c = chars.get(`${deviceId}|${serviceId}|${characteristicId}`);
      if (!c) {
        // After a restart the saved ids are known but the objects are not: look them up once.
        const s = (await server(deviceId).getPrimaryServices().catch(() => [])).find((x) => x.uuid === serviceId);
        if (!s) throw new BleError(BLE_ERRORS.noService, '没有找到指定服务');
        c = (await s.getCharacteristics().catch(() => [])).find((x) => x.uuid === characteristicId);
        if (!c) throw new BleError(BLE_ERRORS.noCharacteristic, '没有找到指定特征值');
        chars.set(`${deviceId}|${serviceId}|${characteristicId}`, c);
      }
      const buf = new Uint8Array(value) as Uint8Array<ArrayBuffer>;
      try {
        if (c.properties.write && c.writeValueWithResponse) await c.writeValueWithResponse(buf);
        else if (c.properties.writeWithoutResponse && c.writeValueWithoutResponse) await c.writeValueWithoutResponse(buf);
        else if (c.properties.write || c.properties.writeWithoutResponse) await c.writeValue(buf);
        else throw new BleError(BLE_ERRORS.propertyNotSupport, '当前特征值不支持此操作');
      } catch (e) {
        if (e instanceof BleError) throw e;
        throw new BleError(server(deviceId).connected ? BLE_ERRORS.systemError : BLE_ERRORS.noConnection, String(e));
      }
    },
  };
}

// ---------------------------------------------------------------- simulated client

export interface SimCharacteristic { uuid: string; properties: Partial<BleProperties> }
export interface SimService { uuid: string; characteristics: SimCharacteristic[] }
export interface SimDevice { deviceId: string; name: string; services: SimService[] }

export interface SimWrite { deviceId: string; serviceId: string; characteristicId: string; bytes: number[] }

export type SimOperation = 'openAdapter' | 'getAdapterState' | 'startDiscovery' | 'stopDiscovery' | 'connect' | 'getServices' | 'getCharacteristics' | 'write';

export interface SimBle {
  client: BleClient;
  devices: SimDevice[];
  /** the adapter as read by getAdapterState */
  available: boolean;
  discovering: boolean;
  connected: Set<string>;
  /** successful writes, in order */
  written: SimWrite[];
  /** every operation called, in order, with its first argument */
  calls: { op: SimOperation; arg?: string }[];
  /** the next `times` calls of op fail with code */
  fail(op: SimOperation, code: number, times?: number): void;
  /** the nth write from now (1 = the next one) fails with code */
  failWrite(nth: number, code: number): void;
  /** the nth write from now never answers, as when the printer drops the link mid-write */
  stallWrite(nth: number): void;
  /** delivers a discovery report, as the adapter does while discovering */
  report(devices: BleDevice[]): void;
  /** devices the client has discovered so far (getDevices) */
  discovered: BleDevice[];
  /** with autoReport, starting discovery reports every device after this many ms (demos) */
  reportDelayMs: number;
  autoReport: boolean;
  /** each write completes after this many ms (0: on the next microtask) */
  writeDelayMs: number;
  /** all bytes written to a device, joined */
  bytesTo(deviceId?: string): number[];
}

const full = (p: Partial<BleProperties>): BleProperties => ({ read: !!p.read, write: !!p.write, notify: !!p.notify, indicate: !!p.indicate, writeNoResponse: !!p.writeNoResponse });

export function createSimBle(devices: SimDevice[] = [], opts: { autoReport?: boolean; reportDelayMs?: number } = {}): SimBle {
  let opened = false;
  const failures: { op: SimOperation; code: number; times: number }[] = [];
  const writeFailures = new Map<number, number>();
  const stalled = new Set<number>();
  let writeCount = 0;
  const listeners = new Set<(d: BleDevice[]) => void>();
  let reportTimer: ReturnType<typeof setTimeout> | null = null;

  const sim: SimBle = {
    client: undefined as unknown as BleClient,
    devices,
    available: true,
    discovering: false,
    connected: new Set(),
    written: [],
    calls: [],
    discovered: [],
    reportDelayMs: opts.reportDelayMs ?? 800,
    autoReport: opts.autoReport ?? false,
    writeDelayMs: 0,
    fail(op, code, times = 1) { failures.push({ op, code, times }); },
    failWrite(nth, code) { writeFailures.set(writeCount + nth, code); },
    stallWrite(nth) { stalled.add(writeCount + nth); },
    report(list) {
      if (!sim.discovering) return;
      for (const d of list) if (!sim.discovered.some((x) => x.deviceId === d.deviceId)) sim.discovered.push({ ...d });
      listeners.forEach((h) => h(list.map((d) => ({ ...d }))));
    },
    bytesTo(id) { return sim.written.filter((w) => !id || w.deviceId === id).flatMap((w) => w.bytes); },
  };

  const enter = (op: SimOperation, arg?: string) => {
    sim.calls.push({ op, arg });
    const i = failures.findIndex((f) => f.op === op);
    if (i >= 0) {
      const f = failures[i];
      if (--f.times <= 0) failures.splice(i, 1);
      throw new BleError(f.code);
    }
    if (op !== 'openAdapter' && !opened) throw new BleError(BLE_ERRORS.notInit);
  };
  const device = (id: string) => {
    const d = sim.devices.find((x) => x.deviceId === id);
    if (!d) throw new BleError(BLE_ERRORS.noDevice);
    return d;
  };
  const linked = (id: string) => {
    const d = device(id);
    if (!sim.connected.has(id)) throw new BleError(BLE_ERRORS.noConnection);
    return d;
  };

  sim.client = {
    async openAdapter() {
      enter('openAdapter');
      if (!sim.available) throw new BleError(BLE_ERRORS.notAvailable);
      opened = true;
    },
    async getAdapterState() {
      enter('getAdapterState');
      return { available: sim.available, discovering: sim.discovering };
    },
    async startDiscovery() {
      enter('startDiscovery');
      sim.discovering = true;
      if (sim.autoReport) {
        if (reportTimer) clearTimeout(reportTimer);
        reportTimer = setTimeout(() => sim.report(sim.devices.map((d) => ({ deviceId: d.deviceId, name: d.name }))), sim.reportDelayMs);
      }
    },
    async stopDiscovery() {
      enter('stopDiscovery');
      sim.discovering = false;
      if (reportTimer) { clearTimeout(reportTimer); reportTimer = null; }
    },
    onDeviceFound(h) {
      listeners.add(h);
      return () => listeners.delete(h);
    },
    async getDevices() {
      return sim.discovered.map((d) => ({ ...d }));
    },
    async connect(id) {
      enter('connect', id);
      device(id);
      sim.connected.add(id);
    },
    async isConnected(id) {
      return sim.connected.has(id);
    },
    async getServices(id) {
      enter('getServices', id);
      return linked(id).services.map((s) => ({ uuid: s.uuid, isPrimary: true }));
    },
    async getCharacteristics(id, serviceId) {
      enter('getCharacteristics', serviceId);
      const s = linked(id).services.find((x) => x.uuid === serviceId);
      if (!s) throw new BleError(BLE_ERRORS.noService);
      return s.characteristics.map((c) => ({ uuid: c.uuid, properties: full(c.properties) }));
    },
    write(id, serviceId, characteristicId, value) {
      const bytes = Array.from(value);
      const n = ++writeCount;
      if (stalled.delete(n)) return new Promise<void>(() => {});
      return new Promise<void>((resolve, reject) => {
        const settle = () => {
          try {
            enter('write', characteristicId);
            const planned = writeFailures.get(n);
            if (planned !== undefined) { writeFailures.delete(n); throw new BleError(planned); }
            const c = linked(id).services.find((s) => s.uuid === serviceId)?.characteristics.find((x) => x.uuid === characteristicId);
            if (!c) throw new BleError(BLE_ERRORS.noCharacteristic);
            if (!c.properties.write && !c.properties.writeNoResponse) throw new BleError(BLE_ERRORS.propertyNotSupport);
            sim.written.push({ deviceId: id, serviceId, characteristicId, bytes });
            resolve();
          } catch (e) {
            reject(e);
          }
        };
        if (sim.writeDelayMs > 0) setTimeout(settle, sim.writeDelayMs);
        else queueMicrotask(settle);
      });
    },
  };
  return sim;
}

export const DEMO_PRINTER_NAME = 'QR-380A 模拟打印机';

/** a pause in the writes this long ends a print job of the demo printer */
export const DEMO_JOB_PAUSE_MS = 300;

/**
 * How long the demo printer takes to answer a write: a BLE printer answers a 20-byte write after
 * a connection interval or two, some tens of ms, so a demo runs a slip as long as a device does.
 */
export const DEMO_WRITE_MS = 25;

/**
 * The demo printer of the simulated client (VITE_BLE=sim). Each print job's text goes to `log`
 * (the browser console) once its writes pause, so a demo shows what a slip would carry.
 */
export function demoSimBle(log: (text: string) => void = (t) => console.info(t)): SimBle {
  const sim = createSimBle([
    {
      deviceId: 'DC:0D:30:00:00:01', name: DEMO_PRINTER_NAME,
      services: [
        { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb', properties: { read: true } }] },
        {
          uuid: '000018f0-0000-1000-8000-00805f9b34fb',
          characteristics: [
            { uuid: '00002af0-0000-1000-8000-00805f9b34fb', properties: { notify: true, read: true } },
            { uuid: '00002af1-0000-1000-8000-00805f9b34fb', properties: { write: true } },
          ],
        },
      ],
    },
    { deviceId: 'C4:7F:51:00:00:02', name: '', services: [] },
  ], { autoReport: true });
  sim.writeDelayMs = DEMO_WRITE_MS;
  let logged = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const jobDone = () => {
    timer = null;
    const bytes = sim.written.slice(logged).flatMap((w) => w.bytes);
    logged = sim.written.length;
    if (bytes.length) log(`[${DEMO_PRINTER_NAME}] 打印内容：\n${printedText(bytes)}`);
  };
  const write = sim.client.write;
  sim.client.write = (...a: Parameters<BleClient['write']>) => write(...a).finally(() => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(jobDone, DEMO_JOB_PAUSE_MS);
  });
  return sim;
}

let impl: BleClient = import.meta.env.VITE_BLE === 'sim' ? demoSimBle().client : webBluetoothClient();
export function setBle(c: BleClient) { impl = c; }
export function getBle(): BleClient { return impl; }
export const ble: BleClient = new Proxy({} as BleClient, { get: (_t, k) => (impl as any)[k].bind(impl) });
