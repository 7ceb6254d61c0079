// The browser's Web Bluetooth as the printer client. A browser cannot scan freely, so discovery
// opens the browser's device chooser and the chosen printer becomes the one device found. Only the
// services listed in `PRINTER_SERVICES` (or the setting VITE_BLE_SERVICES, comma separated) can be
// reached, because the browser grants access to named services only.
import { BLE_ERRORS, BleError, type BleClient, type BleDevice } from './bleClient';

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
