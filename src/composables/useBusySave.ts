// A save that can run once at a time: the flag is set before the post and cleared on the reply
// and on every failure; a second tap while it runs does nothing; a failed call tells the user and
// leaves the form as it was. The flag lives outside the form record, so copyObj never touches it.
import { ref } from 'vue';
import $qv, { saysTrue } from '../common/qvsl';
import { tellFailure, parseEnvelope } from '../common/failure';
import { alert } from '../platform/dialogs';

/** The usual reply of a save: result "true" or "false", the server's message, data. */
export interface ResultEnvelope<T = unknown> {
  result?: unknown;
  msg?: unknown;
  data?: T;
}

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
    else void alert(env.msg == null ? '' : String(env.msg));
  };
}

export interface SaveCall {
  url: string;
  data: Record<string, unknown>;
  /** the reply text of a status-200 answer; throwing counts as a bad reply */
  onReply: (text: string | null) => void;
  showLoading?: boolean;
}

export function useBusySave() {
  const runing = ref(false);

  /** Returns false when a save is already under way (the tap is ignored). */
  function save(c: SaveCall): boolean {
    if (runing.value) return false;
    runing.value = true;
    $qv.post({
      url: c.url,
      data: c.data,
      sfun: (text) => {
        try { c.onReply(text); } finally { runing.value = false; }
      },
      ffun: (f) => {
        runing.value = false;
        tellFailure(f);
      },
    }, c.showLoading ?? false);
    return true;
  }

  return { runing, save };
}
