// What lies over the screens: the image viewer, action sheets, popups, date and key choosers,
// dialogs. The device's back key (and the browser's Back) closes the newest of them first, as a
// tap beside it would; only with none open over the top screen does it close the screen. Each
// belongs to the screen that opened it and closes with it, so no answer reaches a closed screen.
import { isRef, onScopeDispose, watch, type Ref } from 'vue';

interface Overlay {
  close: () => void;
  /** the screen that opened it, which takes it along as it closes; undefined: over every screen */
  owner: unknown;
}

/** Open overlays, oldest first. */
const open: Overlay[] = [];

let ownerOf: () => unknown = () => undefined;
/** How an overlay opened from a component finds its screen (navigation supplies it). */
export function setOverlayOwner(fn: () => unknown) { ownerOf = fn; }

/**
 * Puts an overlay on top; `close` closes it as a tap beside it would. The returned function takes
 * it off again once it has closed by any other way.
 */
export function openOverlay(close: () => void, owner?: unknown): () => void {
  const o: Overlay = { close, owner };
  open.push(o);
  return () => {
    const i = open.indexOf(o);
    if (i >= 0) open.splice(i, 1);
  };
}

const over = (top: unknown) => (o: Overlay) => o.owner === undefined || o.owner === top;

/** Whether an overlay lies over the screen `top` (or over every screen). */
export function hasOverlay(top?: unknown): boolean {
  return open.some(over(top));
}

/** Closes the newest overlay over the screen `top`; false when there is none. */
export function closeTopOverlay(top?: unknown): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i];
    if (!over(top)(o)) continue;
    open.splice(i, 1);
    o.close();
    return true;
  }
  return false;
}

/** Closes every overlay of the screen `owner`, newest first, as Back would: the screen has gone. */
export function closeOverlaysOf(owner: unknown) {
  if (owner === undefined) return;
  for (const o of open.filter((x) => x.owner === owner).reverse()) {
    const i = open.indexOf(o);
    if (i < 0) continue;
    open.splice(i, 1);
    o.close();
  }
}

/** For tests: forgets every overlay. */
export function resetOverlays() { open.splice(0, open.length); }

/**
 * An overlay of a component: on the stack while `isOpen()` holds (or the flag is set), off it when
 * it closes or the component goes. Back calls `close` (or clears the flag), which must close it.
 */
export function useOverlay(flag: Ref<boolean>): void;
export function useOverlay(isOpen: () => boolean, close: () => void): void;
export function useOverlay(open: Ref<boolean> | (() => boolean), shut?: () => void) {
  const isOpen = isRef(open) ? () => open.value : open;
  const close = isRef(open) ? () => { open.value = false; } : shut!;
  const owner = ownerOf();
  let release: (() => void) | null = null;
  const drop = () => { release?.(); release = null; };
  watch(isOpen, (now) => {
    if (now && !release) release = openOverlay(() => { release = null; close(); }, owner);
    else if (!now) drop();
  }, { immediate: true, flush: 'sync' });
  onScopeDispose(drop);
}
