// Bluetooth Low Energy client for the receipt printers: the adapter, discovery, connection,
// services, characteristics and writes. Failures carry the client's numeric codes 10000–10009.
// The implementations: the browser's Web Bluetooth (webBluetooth.ts), the scriptable simulator
// (simBle.ts) and the demo printer built on it (demoPrinter.ts); `ble` in ble.ts is the one the app
// uses, and a native shell supplies its own through `setBle`.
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
