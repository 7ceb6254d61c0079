// A busy sign that shows only once the work has lasted a moment. A call that answers at once then
// never flashes a spinner, and the tap's own frame stays light, so its reply is not kept waiting
// behind the drawing of a sign nobody would have seen.
import { ref, watch, type Ref, type WatchSource } from 'vue';
import { tryOnScopeDispose } from '../platform/scope';

/** How long work runs before its sign shows. */
export const LATE_SIGN_MS = 150;

/** True once `busy` has been true for `delayMs`; false as soon as it is false again. */
export function useLateSign(busy: WatchSource<boolean>, delayMs = LATE_SIGN_MS): Readonly<Ref<boolean>> {
  const shown = ref(false);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => { if (timer) { clearTimeout(timer); timer = null; } };
  watch(busy, (on) => {
    if (!on) { stop(); shown.value = false; return; }
    // still busy from before: the wait already runs, or the sign is up
    if (timer || shown.value) return;
    timer = setTimeout(() => { timer = null; shown.value = true; }, delayMs);
  }, { immediate: true });
  tryOnScopeDispose(stop);
  return shown;
}
