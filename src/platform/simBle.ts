// A scriptable printer client with simulated devices, for tests and the demo printer: failures,
// stalls and discovery reports on call, and a record of every operation and write.
import { BLE_ERRORS, BleError, type BleClient, type BleDevice, type BleProperties } from './bleClient';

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
