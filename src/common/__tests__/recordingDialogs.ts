// Dialogs that only record what would be shown (a drawn toast would outlive the test's page),
// with the loading indicator's texts and a scripted answer for the two-button dialog.
import { setDialogs, shownMessages, type ConfirmOptions } from '@/platform/dialogs';

export interface Recorded {
  confirms: ConfirmOptions[];
  /** texts the loading indicator showed, in order */
  loading: string[];
  /** the indicator is showing now */
  loadingShown: () => boolean;
  /** what the next confirm answers */
  answer: { value: boolean; pending?: Promise<boolean> };
}

export function recordDialogs(): Recorded {
  let shown = false;
  const r: Recorded = { confirms: [], loading: [], loadingShown: () => shown, answer: { value: true } };
  setDialogs({
    toast: (text, _ms, icon) => void shownMessages.push(icon ? { kind: 'toast', text, icon } : { kind: 'toast', text }),
    alert: async (text) => void shownMessages.push({ kind: 'alert', text }),
    confirm: async (o) => {
      shownMessages.push({ kind: 'confirm', text: o.content });
      r.confirms.push(o);
      return r.answer.pending ?? r.answer.value;
    },
    showLoading: (text = 'loading') => { if (!shown) r.loading.push(text); shown = true; },
    hideLoading: () => { shown = false; },
  });
  return r;
}
