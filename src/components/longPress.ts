// Long press for touch and mouse: fires after 500 ms held, or on the context menu that mobile
// browsers raise for a long press; a press that became a long press is not also a tap.
import { onBeforeUnmount } from 'vue';

export const LONG_PRESS_MS = 500;

export function useLongPress(onLong: (key: number) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fired = false;

  function cancel() {
    if (timer) { clearTimeout(timer); timer = null; }
  }
  function down(key: number) {
    fired = false;
    cancel();
    timer = setTimeout(() => { timer = null; fired = true; onLong(key); }, LONG_PRESS_MS);
  }
  function contextMenu(key: number) {
    cancel();
    if (fired) return;
    fired = true;
    onLong(key);
  }
  /** true when this tap ends a long press (and so must be ignored) */
  function swallowTap(): boolean {
    const was = fired;
    fired = false;
    return was;
  }
  onBeforeUnmount(cancel);
  return { down, up: cancel, contextMenu, swallowTap };
}
