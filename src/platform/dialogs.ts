// Toasts, the one-button alert, the two-button confirm and the one app-wide loading indicator, as
// the screens call them: which screen a question belongs to and whose the indicator is are kept
// here; the drawing is the implementation set (Vant's, ./vantDialogs, unless a test or a native
// shell swaps it). Screens never reach Vant directly for these.
import { resetVantDialogs, vantDialogs, type ConfirmOptions, type Dialogs, type ToastIcon } from './vantDialogs';
import { watch } from 'vue';
import { openOverlay } from './overlays';
import type { ScreenEntry } from './nav/hooks';
import { askingScreen, isOpen, isTop, top } from './nav/stack';

export { shownMessages, vantDialogs, type ConfirmOptions, type Dialogs, type ToastIcon } from './vantDialogs';

let impl: Dialogs = vantDialogs;
export function setDialogs(d: Dialogs) { impl = d; }
export function resetDialogs() { resetVantDialogs(); waiting.length = 0; asking = 0; indicator = 0; impl = vantDialogs; }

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
