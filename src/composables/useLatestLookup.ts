// A lookup started by a newer scan wins: the reply to an older request is dropped. A failed lookup
// tells the user.
import { ref } from 'vue';
import $qv from '../common/qvsl';
import { tellFailure } from '../common/failure';

export function useLatestLookup() {
  let seq = 0;
  const loading = ref(false);

  function lookup(url: string, data: Record<string, unknown>, onReply: (text: string | null) => void, showLoading = false) {
    const mine = ++seq;
    loading.value = true;
    $qv.post({
      url,
      data,
      sfun: (text) => {
        if (mine !== seq) return;
        loading.value = false;
        onReply(text);
      },
      ffun: (f) => {
        if (mine !== seq) return;
        loading.value = false;
        tellFailure(f);
      },
    }, showLoading);
  }

  /** Drops whatever is in flight (a screen reset). */
  function cancel() { seq++; loading.value = false; }

  return { lookup, cancel, loading };
}
