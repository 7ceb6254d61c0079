// A screen test driver: what a worker does on a screen, and what a test then reads back.
//
//   const d = await openScreen('/pages/VX/ProdGxTranPNo');        // session, recorded dialogs, armed scanner
//   await d.scan('FK2612001');                                    // a PDA read through the browser seam
//   await d.answer('FzUserName', { FzUserName: 'WlTh', … });      // as the picker screen answers
//   await d.type('GrossWeight', '123.4');                         // by data-test; or { caption: '毛重' }
//   await d.tap('submit');
//   expect(d.posts('QVVX.SaveGxTJ')).toEqual([{ … }]);
//   expect(d.lastToast()).toBe('转移成功');
//
// Targets: a data-test name (the number field's form field name also finds it), { caption } for the
// control beside a caption, { text } for a button or tapping row by its text, or an element.
import type { RecordedCall } from '../../fake-erp/core';
import { BROADCAST_EVENT } from '../platform/scanner';
import { events, type AppEvents, type EventName } from '../platform/events';
import { navigateBack, top } from '../platform/nav';
import { recordDialogs, type Recorded, type RecordOptions } from './dialogs';
import { setupApp, until, wait, type Harness } from './harness';

export type Target = string | Element | { caption: string } | { text: string };

export interface TypeOptions {
  /** one key at a time, as a keyboard types (default: the whole text at once, as a paste or a scanner wedge) */
  keys?: boolean;
  /** leave the field afterwards (default true): its blur rules run */
  leave?: boolean;
}

export interface Driver {
  t: Harness;
  dialogs: Recorded;
  /** opens a screen on top of the stack and waits until it is there and its scanner armed */
  open(url: string): Promise<void>;
  /** back one screen through the stack */
  back(): Promise<void>;
  /** the top screen's registry path */
  path(): string | undefined;
  /** the top screen's DOM */
  screen(): HTMLElement;
  /** a PDA read, delivered as the device's broadcast through the browser seam (default profile HEN) */
  scan(text: string, profile?: { action: string; extra: string }): Promise<void>;
  find(target: Target): HTMLElement;
  has(target: Target): boolean;
  /** the trimmed text of a target */
  shown(target: Target): string;
  /** the value of a target's input */
  value(target: Target): string;
  type(target: Target, text: string, o?: TypeOptions): Promise<void>;
  tap(target: Target): Promise<void>;
  /** a picker's answer, as the picker screen emits it */
  answer<K extends EventName>(event: K, payload: AppEvents[K]): Promise<void>;
  /** taps the opener, waits for the picker, taps its row `row` and waits until the picker closed */
  pick(opener: Target, row?: number): Promise<void>;
  toasts(): string[];
  alerts(): string[];
  lastToast(): string | undefined;
  lastAlert(): string | undefined;
  /** the fake ERP's recorded calls of a method ("Service.Method") or path, oldest first */
  calls(method: string): RecordedCall[];
  /** their bodies */
  posts(method: string): any[];
  flush(): Promise<void>;
  wait(ms: number): Promise<unknown>;
  until(check: () => boolean, timeoutMs?: number): Promise<void>;
  unmount(): void;
}

export interface DriverOptions {
  PDAType?: string;
  storage?: Record<string, string>;
  platform?: string;
  /** false: no session; fields: the session's fields (default: the demo account) */
  login?: boolean | Partial<Record<string, string>>;
  dialogs?: RecordOptions;
}

/** The scanner arms 300 ms after a screen is ready. */
export const ARMING_MS = 350;
const HEN = { action: 'com.honeywell.scan.broadcast', extra: 'data' };

const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
const captionOf = (s: string | null | undefined) => norm(s).replace(/[：:*＊]+$/, '').trim();
const isInput = (e: Element) => e.tagName === 'INPUT' || e.tagName === 'TEXTAREA';
const describe = (t: Target) => (typeof t === 'string' ? `[data-test="${t}"]` : t instanceof Element ? t.tagName : JSON.stringify(t));

/** The element that holds exactly this caption (its own text, a trailing colon aside). */
function captionElement(root: HTMLElement, caption: string): HTMLElement | null {
  const want = captionOf(caption);
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => !isInput(e) && captionOf(e.textContent) === want);
  // the innermost one: a row holding only the caption would match too
  return all.find((e) => !all.some((o) => o !== e && e.contains(o))) ?? null;
}

function lookup(root: HTMLElement, target: Target): HTMLElement | null {
  if (target instanceof Element) return target as HTMLElement;
  if (typeof target === 'string') {
    const css = JSON.stringify(target);
    return root.querySelector<HTMLElement>(`[data-test=${css}]`) ?? root.querySelector<HTMLElement>(`[data-number-field=${css}]`);
  }
  if ('caption' in target) return captionElement(root, target.caption);
  const want = norm(target.text);
  const candidates = [...root.querySelectorAll<HTMLElement>('button, [data-test], [role="button"], .van-cell, .qvui-segmented__item')];
  return candidates.find((e) => norm(e.textContent) === want) ?? null;
}

const isCaption = (t: Target): t is { caption: string } => typeof t === 'object' && !(t instanceof Element) && 'caption' in t;

/** The input of a target: itself or inside it; from a caption, the input in the caption's row. */
function inputOf(el: HTMLElement, target: Target, root: HTMLElement): HTMLInputElement | HTMLTextAreaElement {
  const within = (e: HTMLElement) => (isInput(e) ? e : e.querySelector('input, textarea')) as HTMLInputElement | null;
  let input = within(el);
  for (let e = el.parentElement, i = 0; !input && isCaption(target) && e && root.contains(e) && i < 4; e = e.parentElement, i++) input = within(e);
  if (!input) throw new Error(`no input at ${describe(target)}`);
  return input;
}

/** The text beside a caption: its row's text after the caption. */
function besideCaption(cap: HTMLElement, root: HTMLElement): string {
  const own = norm(cap.textContent);
  for (let e = cap.parentElement, i = 0; e && root.contains(e) && i < 3; e = e.parentElement, i++) {
    const all = norm(e.textContent);
    if (all !== own) return norm(all.startsWith(own) ? all.slice(own.length) : all.replace(own, ''));
  }
  return '';
}

/** Types as the browser would: beforeinput (a field may refuse the key), the value, input. */
function typeKey(input: HTMLInputElement | HTMLTextAreaElement, data: string) {
  const before = new InputEvent('beforeinput', { data, inputType: 'insertText', bubbles: true, cancelable: true });
  if (!input.dispatchEvent(before)) return;
  input.value = input.value + data;
  input.dispatchEvent(new InputEvent('input', { data, inputType: 'insertText', bubbles: true }));
}

const drivers = new WeakMap<Harness, Driver>();

/** A driver over a harness that is already set up (recorded dialogs are installed once). */
export function driverFor(t: Harness, dialogs: RecordOptions = {}): Driver {
  const known = drivers.get(t);
  if (known) return known;
  const recorded = recordDialogs(dialogs);
  const started = t.messages.length;
  const since = () => t.messages.slice(Math.min(started, t.messages.length));
  const texts = (kind: 'toast' | 'alert') => since().filter((m) => m.kind === kind).map((m) => m.text);

  const d: Driver = {
    t,
    dialogs: recorded,
    async open(url) {
      const path = url.replace(/^\//, '').split('?')[0];
      await t.open(url);
      await d.until(() => top()?.path === path);
      await d.wait(ARMING_MS);
    },
    async back() {
      await navigateBack();
      await t.flush();
    },
    path: () => top()?.path,
    screen: () => t.screen(),
    async scan(text, profile = HEN) {
      window.dispatchEvent(new CustomEvent(BROADCAST_EVENT, { detail: { action: profile.action, extras: { [profile.extra]: text } } }));
      await t.flush();
    },
    find(target) {
      const el = lookup(t.screen(), target);
      if (!el) throw new Error(`nothing on ${d.path()} at ${describe(target)}`);
      return el;
    },
    has: (target) => lookup(t.screen(), target) !== null,
    shown(target) {
      const el = d.find(target);
      return isCaption(target) ? besideCaption(el, t.screen()) : norm(el.textContent);
    },
    value: (target) => inputOf(d.find(target), target, t.screen()).value,
    async type(target, text, o = {}) {
      const input = inputOf(d.find(target), target, t.screen());
      input.dispatchEvent(new FocusEvent('focus'));
      input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      const was = input.value;
      if (o.keys) {
        input.value = '';
        input.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
        for (const ch of text) { typeKey(input, ch); await t.flush(); }
      } else {
        input.value = text;
        input.dispatchEvent(new InputEvent('input', { data: text, inputType: 'insertFromPaste', bubbles: true }));
      }
      await t.flush();
      if (o.leave !== false) {
        if (input.value !== was) input.dispatchEvent(new Event('change', { bubbles: true }));
        input.dispatchEvent(new FocusEvent('blur'));
        input.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
        await t.flush();
      }
    },
    async tap(target) {
      d.find(target).click();
      await t.flush();
    },
    async answer(event, payload) {
      events.emit(event, payload);
      await t.flush();
    },
    async pick(opener, row = 0) {
      const from = d.path();
      await d.tap(opener);
      await d.until(() => !!d.path() && d.path() !== from, 3000);
      const picker = d.path();
      await d.until(() => !!t.screen().querySelector('[data-test="row"]'));
      const r = t.screen().querySelectorAll<HTMLElement>('[data-test="row"]')[row];
      if (!r) throw new Error(`${picker} has no row ${row}`);
      await d.tap(r.querySelector<HTMLElement>('[data-test="plus"]') ?? r.querySelector<HTMLElement>('.qv-picker-row__name') ?? r);
      await d.until(() => d.path() === from);
    },
    toasts: () => texts('toast'),
    alerts: () => texts('alert'),
    lastToast: () => texts('toast').at(-1),
    lastAlert: () => texts('alert').at(-1),
    calls: (method) => t.erp.callsTo(method),
    posts: (method) => t.erp.callsTo(method).map((c) => c.body),
    flush: () => t.flush(),
    wait,
    async until(check, timeoutMs = 3000) {
      const end = Date.now() + timeoutMs;
      while (!check()) {
        if (Date.now() > end) throw new Error(`condition not reached in time on ${d.path()}`);
        await wait(10);
        await t.flush();
      }
    },
    unmount: () => t.unmount(),
  };
  drivers.set(t, d);
  return d;
}

/** The app with a session and recorded dialogs, ready for a screen to be opened. */
export async function startDriver(o: DriverOptions = {}): Promise<Driver> {
  const t = await setupApp({ PDAType: o.PDAType ?? 'HEN', storage: o.storage, platform: o.platform });
  if (o.login !== false) t.login(o.login === true || o.login === undefined ? {} : o.login);
  return driverFor(t, o.dialogs);
}

/** The app with a session and the screen at `url` open on top, its scanner armed. */
export async function openScreen(url: string, o: DriverOptions = {}): Promise<Driver> {
  const d = await startDriver(o);
  await d.open(url);
  return d;
}

export { until, wait };

/** Taps the row that opens a one-column selector, chooses entry `i` and confirms. */
export async function chooseName(d: Driver, opener: Target, i: number) {
  await d.tap(opener);
  const open = () => [...document.querySelectorAll<HTMLElement>('[data-test="name-selector"]')].find((p) => p.style.display !== 'none');
  await d.until(() => !!open());
  const popup = open()!;
  popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[i].click();
  await d.flush();
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await d.flush();
  await d.wait(5);
  await d.flush();
}
