// Toasts, the one-button alert, the two-button confirm, an input prompt and the one app-wide
// loading indicator. Screens never reach Vant directly for these, so tests and native shells can
// swap the implementation.
import { showToast, showLoadingToast, showDialog, showConfirmDialog, allowMultipleToast, closeToast, closeDialog } from 'vant';
import type { ToastWrapperInstance } from 'vant/es/toast/types';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import { watch } from 'vue';
import { openOverlay } from './overlays';
import type { ScreenEntry } from './nav/hooks';
import { askingScreen, isOpen, isTop, top } from './nav/stack';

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
 * then. Which screen it belongs to is the business of `ask` below.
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

let impl: Dialogs = vantDialogs;
export function setDialogs(d: Dialogs) { impl = d; }
export function resetDialogs() { closeToast(true); loading = null; showing = null; waiting.length = 0; asking = 0; indicator = 0; impl = vantDialogs; }

// ---- whose question it is ----

interface Question { owner: ScreenEntry; start: () => void }
/** Questions of screens that something covers, oldest first: each shows once its screen is on top again. */
const waiting: Question[] = [];
/** Questions showing now. */
let asking = 0;

/**
 * A question (an alert, a confirm) belongs to the screen that asks it: the one running a hook or a
 * handler of its own, else the one tapped. A screen that has gone asks nothing: its question is
 * answered `onCancel` unseen. While something covers the screen (a picker it opened) the question
 * waits and shows once the screen is on top again, so closing the picker never answers it. It lies
 * on that screen's overlays: Back there, or the screen closing, answers it `onCancel`.
 */
function ask<T>(show: () => Promise<T>, onCancel: T, gone: () => void): Promise<T> {
  const owner = askingScreen();
  if (owner && !isOpen(owner)) { gone(); return Promise.resolve(onCancel); }
  return new Promise<T>((resolve) => {
    let done = false;
    let visible = false;
    const q: Question | null = owner ? { owner, start: () => begin() } : null;
    const settle = (v: T) => {
      if (done) return;
      done = true;
      release();
      const i = q ? waiting.indexOf(q) : -1;
      if (i >= 0) waiting.splice(i, 1);
      if (visible) asking--;
      resolve(v);
      void Promise.resolve().then(showWaiting);
    };
    const begin = () => {
      visible = true;
      asking++;
      void show().then(settle);
    };
    const release = openOverlay(() => {
      if (visible) impl.dismiss?.();
      settle(onCancel);
    }, owner);
    if (!q || isTop(owner)) begin();
    else waiting.push(q);
  });
}

/** Shows the oldest waiting question whose screen is on top, once no other question shows. */
function showWaiting() {
  if (asking) return;
  const i = waiting.findIndex((q) => isTop(q.owner));
  if (i < 0) return;
  const [q] = waiting.splice(i, 1);
  q.start();
}
watch(top, () => showWaiting(), { flush: 'post' });

export const toast = (text: string, durationMs?: number, icon?: ToastIcon) => impl.toast(text, durationMs, icon);
// a gone screen's alert still tells its outcome, as a toast: it asks nothing of the screen now there
export const alert = (text: string, title?: string) => ask(() => impl.alert(text, title), undefined, () => impl.toast(text));
export const confirm = (o: ConfirmOptions) => ask(() => impl.confirm(o), false, () => {});

// ---- whose indicator it is ----

/** The indicator showing now (0: none); each showing of it has its own number. */
let indicator = 0;
let shownCount = 0;

/** Shows the indicator (one for the app); the number of the one showing, for `hideLoading`. */
export function showLoading(text?: string): number {
  if (!indicator) indicator = ++shownCount;
  impl.showLoading(text);
  return indicator;
}
/**
 * Hides the indicator; given a number, only if that showing of it is still the one on screen:
 * whoever hides late never takes down an indicator another has shown since.
 */
export function hideLoading(which?: number) {
  if (which !== undefined && which !== indicator) return;
  indicator = 0;
  impl.hideLoading();
}
/** The number of the indicator showing now, 0 when none shows. */
export const loadingNow = () => indicator;
