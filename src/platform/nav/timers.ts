// A screen's timers: each runs as its screen, and never once that screen has gone.
import { boundTo, onAnyScreenUnload, type ScreenEntry } from './hooks';
import { askingScreen, isOpen } from './stack';

/** Timers each screen started through `screenTimeout` and that have not run yet. */
const timers = new WeakMap<ScreenEntry, Set<ReturnType<typeof setTimeout>>>();
onAnyScreenUnload((e) => {
  for (const id of timers.get(e) ?? []) clearTimeout(id);
  timers.delete(e);
});

/**
 * A timer of the screen asking (default: the calling one): `fn` runs as that screen, so what it
 * opens, closes or asks is that screen's wherever it is by then, and it never runs once the screen
 * has closed. Returns its cancel.
 */
export function screenTimeout(fn: () => void, ms: number, e = askingScreen()): () => void {
  if (!e) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  }
  const set = timers.get(e) ?? new Set();
  timers.set(e, set);
  const run = boundTo(e, fn);
  const id = setTimeout(() => {
    set.delete(id);
    if (isOpen(e)) run();
  }, ms);
  set.add(id);
  return () => { clearTimeout(id); set.delete(id); };
}
