// The printer client the app uses: the browser's Web Bluetooth, or the demo printer when the build
// says VITE_BLE=sim. A native shell, and the tests, supply their own through `setBle`.
import type { BleClient } from './bleClient';
import { webBluetoothClient } from './webBluetooth';
import { demoSimBle } from './demoPrinter';

let impl: BleClient = import.meta.env.VITE_BLE === 'sim' ? demoSimBle().client : webBluetoothClient();
export function setBle(c: BleClient) { impl = c; }
export function getBle(): BleClient { return impl; }
export const ble: BleClient = new Proxy({} as BleClient, { get: (_t, k) => (impl as any)[k].bind(impl) });
