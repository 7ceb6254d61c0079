// Dialogs that only record what would be shown (a drawn toast would outlive the test's page), with
// the loading indicator's texts and a scripted answer for the two-button dialog: answered at once
// (`answer.value`), by a promise (`answer.pending`), or held until the test answers it.
import { setDialogs, shownMessages, type ConfirmOptions } from '@/platform/dialogs';

export interface Recorded {
  confirms: ConfirmOptions[];
  /** texts the loading indicator showed, in order */
  loading: string[];
  /** the indicator is showing now */
  loadingShown: () => boolean;
  /** what the next confirm answers (unless confirms are held) */
  answer: { value: boolean; pending?: Promise<boolean> };
  /** confirms waiting for `answerConfirm` (held mode) */
  held(): number;
  /** answers the oldest held confirm; false when none waits */
  answerConfirm(ok: boolean): boolean;
}

export interface RecordOptions {
  /** every confirm waits until the test answers it with `answerConfirm` */
  holdConfirms?: boolean;
  /** answer record to use (a helper that hands its own to tests) */
  answer?: Recorded['answer'];
}

export function recordDialogs(o: RecordOptions = {}): Recorded {
  let shown = false;
  const waiting: ((ok: boolean) => void)[] = [];
  const r: Recorded = {
    confirms: [],
    loading: [],
    loadingShown: () => shown,
    answer: o.answer ?? { value: true },
    held: () => waiting.length,
    answerConfirm(ok) {
      const w = waiting.shift();
      w?.(ok);
      return !!w;
    },
  };
  setDialogs({
    toast: (text, _ms, icon) => void shownMessages.push(icon ? { kind: 'toast', text, icon } : { kind: 'toast', text }),
    alert: async (text) => void shownMessages.push({ kind: 'alert', text }),
    confirm: async (c) => {
      shownMessages.push({ kind: 'confirm', text: c.content });
      r.confirms.push(c);
      if (o.holdConfirms) return new Promise<boolean>((resolve) => waiting.push(resolve));
      return r.answer.pending ?? r.answer.value;
    },
    showLoading: (text = 'loading') => { if (!shown) r.loading.push(text); shown = true; },
    hideLoading: () => { shown = false; },
  });
  return r;
}
