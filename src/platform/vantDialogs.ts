// The Vant side of the dialogs: toasts, the one-button alert, the two-button confirm and the
// loading indicator as Vant draws them, and the record of every message shown. Which screen a
// question belongs to, and whose the indicator is, is the business of ./dialogs.
import { showToast, showLoadingToast, showDialog, showConfirmDialog, allowMultipleToast, closeToast, closeDialog } from 'vant';
import type { ToastWrapperInstance } from 'vant/es/toast/types';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

/** A toast's icon; without one a toast is text only. */
export type ToastIcon = 'success';

export interface Dialogs {
  toast(text: string, durationMs?: number, icon?: ToastIcon): void;
  alert(text: string, title?: string): Promise<void>;
  confirm(options: ConfirmOptions): Promise<boolean>;
  showLoading(text?: string): void;
  hideLoading(): void;
  /** takes the dialog showing now off the screen (its question is answered by the caller) */
  dismiss?(): void;
}

/** Every message shown, newest last: tests and the fault campaign read it. */
export const shownMessages: { kind: 'toast' | 'alert' | 'confirm'; text: string; icon?: ToastIcon }[] = [];

function record(kind: 'toast' | 'alert' | 'confirm', text: string, icon?: ToastIcon) {
  shownMessages.push(icon ? { kind, text, icon } : { kind, text });
  if (shownMessages.length > 200) shownMessages.shift();
}

/** Answers the dialog showing now as its cancel would; null while none shows. */
let showing: (() => void) | null = null;

/**
 * The one dialog: a newer one takes its place, and the one it replaced is answered `onCancel`
 * then. Which screen it belongs to is the business of the dialogs' scheduler.
 */
function shown<T>(show: () => Promise<T>, onCancel: T): Promise<T> {
  showing?.();
  return new Promise<T>((resolve) => {
    const settle = (v: T) => {
      if (showing === cancel) showing = null;
      resolve(v);
    };
    const cancel = () => settle(onCancel);
    showing = cancel;
    void show().then(settle);
  });
}

let loading: ToastWrapperInstance | null = null;
let multiple = false;

function ensureMultiple() {
  // The loading indicator and short toasts must coexist: a toast must not close the indicator.
  if (!multiple) { allowMultipleToast(true); multiple = true; }
}

export const vantDialogs: Dialogs = {
  toast(text, durationMs = 1500, icon) {
    ensureMultiple();
    record('toast', text, icon);
    showToast({ message: text, type: icon ?? 'text', duration: durationMs, forbidClick: false, className: 'qv-toast' });
  },
  alert(text, title = '提示') {
    record('alert', text);
    return shown(() => showDialog({ title, message: text, confirmButtonText: '确定', className: 'qv-alert', closeOnPopstate: false }).then(() => undefined, () => undefined), undefined);
  },
  confirm(o) {
    record('confirm', o.content);
    return shown(() => showConfirmDialog({
      title: o.title ?? '提示',
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      showCancelButton: o.showCancel ?? true,
      className: 'qv-confirm',
      closeOnPopstate: false,
    }).then(() => true, () => false), false);
  },
  showLoading(text = 'loading') {
    ensureMultiple();
    if (loading) return;
    loading = showLoadingToast({ message: text, duration: 0, forbidClick: false, className: 'qv-loading' });
  },
  hideLoading() {
    if (loading) { loading.close(); loading = null; }
  },
  dismiss() {
    closeDialog();
    showing?.();
  },
};

/** Takes down whatever Vant shows and forgets it (tests, between runs). */
export function resetVantDialogs() { closeToast(true); loading = null; showing = null; }
