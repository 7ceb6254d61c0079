// A lookup started by a newer scan wins: the reply to an older request is dropped. A failed lookup
// tells the user. `slow` turns on once the latest lookup has waited longer than the user should
// wait without a sign (a small indicator), and off with its answer. A screen's first lookup can
// leave before the screen is built (`beginLookup`): the screen's own lookup then takes it up.
import { ref } from 'vue';
import { tryOnScopeDispose } from '../platform/scope';
import { askingScreen, boundTo } from '../platform/nav';
import $qv from '../common/qvsl';
import { tellFailure, type CallFailure } from '../common/failure';

type Outcome = { text: string | null } | { failure: CallFailure };
interface Begun { outcome?: Outcome; take?: (o: Outcome) => void }
/** Lookups started as their screen's opening was asked for, by what they ask. */
const begun = new Map<string, Begun>();
const lookupKey = (url: string, data: Record<string, unknown>) => url + '\n' + JSON.stringify(data);
/** How long an answered lookup waits for its screen to take it up. */
const BEGUN_KEPT_MS = 10000;

/**
 * Starts a screen's first lookup before the screen is built: the first `lookup` of the same address
 * and data takes it up instead of asking again (one request). Settles once it is answered.
 */
export function beginLookup(url: string, data: Record<string, unknown>): Promise<void> {
  const key = lookupKey(url, data);
  const b: Begun = {};
  begun.set(key, b);
  return new Promise((resolve) => {
    const settle = (o: Outcome) => {
      resolve();
      if (b.take) return b.take(o);
      b.outcome = o;
      setTimeout(() => { if (begun.get(key) === b) begun.delete(key); }, BEGUN_KEPT_MS);
    };
    $qv.post({ url, data, sfun: (text) => settle({ text }), ffun: (failure) => settle({ failure }) }, false);
  });
}

/** How long a screen that begins its first lookup waits for the answer before it shows anyway. */
export const FIRST_LOOKUP_WAIT_MS = 100;

/**
 * The wait of an opening whose screen began its first lookup: it shows once that is answered (or
 * after FIRST_LOOKUP_WAIT_MS), so it is drawn with its rows in its first frame, where it drew
 * empty first and the answer then waited behind that frame.
 */
export function waitForFirstLookup(started: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((r) => { timer = setTimeout(r, FIRST_LOOKUP_WAIT_MS); });
  return Promise.race([started.catch(() => undefined), waited]).then(() => { clearTimeout(timer); });
}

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
    const sfun = (text: string | null) => {
      if (mine !== seq) return;
      settle();
      onReply(text);
    };
    const ffun = (f: CallFailure) => {
      if (mine !== seq) return;
      settle();
      tellFailure(f);
    };
    const key = lookupKey(url, data);
    const started = begun.get(key);
    if (started) {
      begun.delete(key);
      const take = (o: Outcome) => {
        if ('failure' in o) return ffun(o.failure);
        // as the transport hands a reply over: one the screen cannot read is a bad reply, told
        try { sfun(o.text); } catch (error) {
          $qv.log(String(error), '返回数据有误');
          ffun({ kind: 'badreply', error });
        }
      };
      if (started.outcome) take(started.outcome);
      else {
        // answered later, as the call of the screen that began it: it runs as this screen instead
        started.take = boundTo(askingScreen(), take);
      }
      return;
    }
    $qv.post({ url, data, sfun, ffun }, showLoading);
  }

  /** Drops whatever is in flight (a screen reset). */
  function cancel() { seq++; settle(); }

  tryOnScopeDispose(() => { if (timer) clearTimeout(timer); });
  return { lookup, cancel, loading, slow };
}
