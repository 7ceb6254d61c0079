// A save that can run once at a time: the flag is set before the post and cleared on the reply
// and on every failure; a second tap while it runs does nothing; a failed call tells the user and
// leaves the form as it was. `busy` names the call that runs (its button shows the loading state).
// The flags live outside the form record, so copyObj never touches them.
import { ref } from 'vue';
import $qv, { saysTrue, type ServiceCall } from '../common/qvsl';
import { tellFailure, parseEnvelope, type ResultEnvelope } from '../common/failure';
import { alert } from '../platform/dialogs';
import { text as textOf } from '../values/text';

/** What a scan or a lookup that arrives while a save runs tells the user (it is not loaded over the form). */
export const SAVING_TEXT = '正在保存，请稍候';

// the envelope is parsed beside the other replies; the saves hand it on to their screens
export type { ResultEnvelope };

/**
 * A reply handler for a ResultEnvelope: result "true" runs onTrue; any other result runs onFalse,
 * by default the server's msg in an alert (the form stays as it was). A reply that is not an
 * envelope counts as a bad reply.
 */
export function onResult<T = unknown>(onTrue: (env: ResultEnvelope<T>) => void, onFalse?: (env: ResultEnvelope<T>) => void) {
  return (text: string | null) => {
    const env = parseEnvelope<ResultEnvelope<T>>(text);
    if (saysTrue(env)) onTrue(env);
    else if (onFalse) onFalse(env);
    else void alert(textOf(env.msg));
  };
}

export interface SaveCall {
  url: string;
  data: Record<string, unknown>;
  /** the reply text of a status-200 answer; throwing counts as a bad reply */
  onReply: (text: string | null) => void;
  showLoading?: boolean;
  /** names the call while it runs (e.g. the foot button that started it) */
  key?: string;
  /** how the call is sent (default: `post` of `$qv` to the company server) */
  send?: (call: ServiceCall, showLoading: boolean) => void;
}

export function useBusySave() {
  const runing = ref(false);
  const busy = ref<string | null>(null);
  const done = () => { runing.value = false; busy.value = null; };

  /** Returns false when a save is already under way (the tap is ignored). */
  function save(c: SaveCall): boolean {
    if (runing.value) return false;
    runing.value = true;
    busy.value = c.key ?? '';
    const send = c.send ?? ((call: ServiceCall, loading: boolean) => $qv.post(call, loading));
    send({
      url: c.url,
      data: c.data,
      sfun: (text) => {
        try { c.onReply(text); } finally { done(); }
      },
      ffun: (f) => {
        done();
        tellFailure(f);
      },
    }, c.showLoading ?? false);
    return true;
  }

  return { runing, busy, save };
}
