// Long press for touch and mouse: fires after 500 ms held, or on the context menu that mobile
// browsers raise for a long press; a press that became a long press is not also a tap.
// A press that starts on a control (an input, a text area, a button …) is never a long press of
// what holds it, on either path: focusing a filled input selects its text and the browser raises
// the context menu, and a held input is how the user pastes.
import { onBeforeUnmount } from 'vue';

export const LONG_PRESS_MS = 500;

const CONTROLS = 'input, textarea, select, button, [contenteditable], .van-button, .van-switch, .van-stepper';

/** true when the event starts on a control inside the pressed element */
export function fromControl(ev: Event | undefined): boolean {
  const t = ev?.target as Element | null | undefined;
  return !!t && typeof t.closest === 'function' && t.closest(CONTROLS) !== null;
}

export function useLongPress(onLong: (key: number) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let fired = false;

  function cancel() {
    if (timer) { clearTimeout(timer); timer = null; }
  }
  function down(key: number, ev?: Event) {
    fired = false;
    cancel();
    if (fromControl(ev)) return;
    timer = setTimeout(() => { timer = null; fired = true; onLong(key); }, LONG_PRESS_MS);
  }
  function contextMenu(key: number, ev?: Event) {
    cancel();
    // a control keeps its own menu (paste, select)
    if (fromControl(ev)) return;
    ev?.preventDefault();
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
  /** The listeners of one pressable element (`v-on="press.on(i)"`): pointer for touch and mouse, and the context menu. */
  function on(key: number) {
    return {
      pointerdown: (ev: Event) => down(key, ev),
      pointerup: cancel,
      pointerleave: cancel,
      pointercancel: cancel,
      contextmenu: (ev: Event) => contextMenu(key, ev),
    };
  }
  onBeforeUnmount(cancel);
  return { down, up: cancel, contextMenu, swallowTap, on };
}
