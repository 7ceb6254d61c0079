// Toasts, the one-button alert, the two-button confirm, an input prompt and the one app-wide
// loading indicator. Screens never reach Vant directly for these, so tests and native shells can
// swap the implementation.
import { showToast, showLoadingToast, showDialog, showConfirmDialog, allowMultipleToast, closeToast, closeDialog } from 'vant';
import type { ToastWrapperInstance } from 'vant/es/toast/types';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { openOverlay } from './overlays';
import { ownScreen } from './nav/hooks';
import { top } from './nav/stack';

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
 * A dialog while it shows: on the overlays of the screen that opened it, so Back, or that screen
 * closing, closes it with `onCancel`, as its cancel would. There is one dialog: a newer one takes
 * its place, and the one it replaced is answered `onCancel` then and leaves the overlays.
 */
function shown<T>(show: () => Promise<T>, onCancel: T): Promise<T> {
  showing?.();
  return new Promise<T>((resolve) => {
    let release = () => {};
    const settle = (v: T) => {
      release();
      if (showing === cancel) showing = null;
      resolve(v);
    };
    const cancel = () => settle(onCancel);
    showing = cancel;
    release = openOverlay(() => { closeDialog(); cancel(); }, ownScreen() ?? top());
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
};

let impl: Dialogs = vantDialogs;
export function setDialogs(d: Dialogs) { impl = d; }
export function resetDialogs() { closeToast(true); loading = null; showing = null; impl = vantDialogs; }

export const toast = (text: string, durationMs?: number, icon?: ToastIcon) => impl.toast(text, durationMs, icon);
export const alert = (text: string, title?: string) => impl.alert(text, title);
export const confirm = (o: ConfirmOptions) => impl.confirm(o);
export const showLoading = (text?: string) => impl.showLoading(text);
export const hideLoading = () => impl.hideLoading();
