// The scanning convention of every scanning screen in one call: arm the PDA scanner 300 ms after
// the screen is ready, release it when the screen unloads (a pending arming timer is cancelled),
// and open the camera into the same handler (the title bar's scan icon).
import { onScopeDispose } from 'vue';
import $qv from '../common/qvsl';
import { boundTo, isOpen, onHide, onReady, onShow, onUnload, screenTimeout, useScreen } from '../platform/nav';
import { scanCode } from '../platform/scanner';

export interface ScannerOptions {
  /**
   * when to arm: 'ready' (default, 300 ms after ready), 'show' (released and armed again 300 ms
   * after every show; a hide cancels the pending arming) or 'manual' (the screen calls arm)
   */
  armOn?: 'ready' | 'show' | 'manual';
  delayMs?: number;
  /** camera scans may also take a picture from the album */
  album?: boolean;
}

export function useScanner(handler: (text: string | null) => void, o: ScannerOptions = {}) {
  const screen = useScreen();
  let cancel: (() => void) | null = null;
  let armed = false;

  function arm() {
    if (armed) return;
    armed = true;
    $qv.scandata(handler, screen);
  }
  function release() {
    cancel?.(); cancel = null;
    if (armed) { armed = false; $qv.unScan(screen); }
  }
  async function camera() {
    const text = await scanCode({ onlyFromCamera: !o.album });
    // the code is the screen's that opened the camera, wherever it is now
    if (text == null || (screen && !isOpen(screen))) return;
    boundTo(screen, handler)(text);
  }

  const armLater = () => { cancel = screenTimeout(() => { cancel = null; arm(); }, o.delayMs ?? 300, screen); };
  const armOn = o.armOn ?? 'ready';
  if (armOn === 'ready') onReady(armLater);
  if (armOn === 'show') {
    onShow(() => { release(); armLater(); });
    onHide(() => { cancel?.(); cancel = null; });
  }
  onUnload(release);
  onScopeDispose(release);
  return { arm, release, camera };
}
