// PDA scanner broadcasts and the camera code scanner.
//
// A PDA announces each read as an Android broadcast: an action and a text extra. A native shell
// feeds `deliverBroadcast` from its broadcast receivers. In the browser the seam is a window event:
//
//   window.dispatchEvent(new CustomEvent('qv-pda-broadcast',
//     { detail: { action: 'com.honeywell.scan.broadcast', extras: { data: 'FK0001' } } }));
//
// which reaches the receivers registered for that action exactly as a device broadcast would.
// Browser tests scan through it.
import type { CameraScanOptions } from './camera';

export const BROADCAST_EVENT = 'qv-pda-broadcast';

export interface Broadcast {
  action: string;
  extras: Record<string, unknown>;
}

export interface Receiver {
  readonly id: number;
  readonly action: string;
  onReceive(b: Broadcast): void;
}

const receivers = new Set<Receiver>();
let nextId = 1;

export function registerReceiver(action: string, onReceive: (b: Broadcast) => void): Receiver {
  const r: Receiver = { id: nextId++, action, onReceive };
  receivers.add(r);
  return r;
}

export function unregisterReceiver(r: Receiver) {
  receivers.delete(r);
}

export function registeredReceivers(): Receiver[] {
  return [...receivers];
}

export function deliverBroadcast(action: string, extras: Record<string, unknown> = {}) {
  for (const r of [...receivers]) if (r.action === action) r.onReceive({ action, extras });
}

if (typeof window !== 'undefined') {
  window.addEventListener(BROADCAST_EVENT, (e) => {
    const d = (e as CustomEvent<Broadcast>).detail;
    if (d && typeof d.action === 'string') deliverBroadcast(d.action, d.extras ?? {});
  });
}

export type { CameraScanOptions };
/** The camera code scanner: resolves with the decoded text, or null when cancelled or impossible. */
export type CameraScanner = (o?: CameraScanOptions) => Promise<string | null>;

let camera: CameraScanner = async (o) => (await import('./camera')).scanCode(o);
export function setCameraScanner(c: CameraScanner) { camera = c; }
export function scanCode(o?: CameraScanOptions) { return camera(o); }
