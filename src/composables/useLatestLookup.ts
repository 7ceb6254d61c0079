// A lookup started by a newer scan wins: the reply to an older request is dropped. A failed lookup
// tells the user. `slow` turns on once the latest lookup has waited longer than the user should
// wait without a sign (a small indicator), and off with its answer.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import $qv from '../common/qvsl';
import { tellFailure } from '../common/failure';

/** How long a lookup may wait before the screen shows that it is waiting. */
export const SLOW_LOOKUP_MS = 300;

export function useLatestLookup() {
  let seq = 0;
  const loading = ref(false);
  const slow = ref(false);
  let timer: ReturnType<typeof setTimeout> | null = null;

  function settle() {
    loading.value = false;
    slow.value = false;
    if (timer) { clearTimeout(timer); timer = null; }
  }

  function lookup(url: string, data: Record<string, unknown>, onReply: (text: string | null) => void, showLoading = false) {
    const mine = ++seq;
    loading.value = true;
    if (!timer) timer = setTimeout(() => { timer = null; if (loading.value) slow.value = true; }, SLOW_LOOKUP_MS);
    $qv.post({
      url,
      data,
      sfun: (text) => {
        if (mine !== seq) return;
        settle();
        onReply(text);
      },
      ffun: (f) => {
        if (mine !== seq) return;
        settle();
        tellFailure(f);
      },
    }, showLoading);
  }

  /** Drops whatever is in flight (a screen reset). */
  function cancel() { seq++; settle(); }

  if (getCurrentScope()) onScopeDispose(() => { if (timer) clearTimeout(timer); });
  return { lookup, cancel, loading, slow };
}
