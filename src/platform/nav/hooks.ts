// A screen's life-cycle hooks: what it registers while it is set up, and the host's calls that run
// them as it mounts and unmounts.
import { inject, getCurrentInstance, nextTick, type Component, type InjectionKey } from 'vue';
import type { RouteEntry } from '../routeTable';
import { closeOverlaysOf, setOverlayOwner } from '../overlays';
import { setOwnerRunner } from '../events';
import type { Query } from './url';

export interface ScreenHooks {
  load: ((q: Query) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  ready: (() => void)[];
  unload: (() => void)[];
  pullDown: (() => void)[];
  reachBottom: (() => void)[];
}

export interface ScreenEntry {
  id: number;
  path: string;
  query: Query;
  route: RouteEntry;
  component: Component;
  hooks: ScreenHooks;
  state: { title: string | undefined; refreshing: boolean; visible: boolean };
  isTab: boolean;
  unloaded: boolean;
}

export const SCREEN_KEY: InjectionKey<ScreenEntry> = Symbol('screen');

export const emptyHooks = (): ScreenHooks => ({ load: [], show: [], hide: [], ready: [], unload: [], pullDown: [], reachBottom: [] });

/** The screen whose hook is running right now, if any. */
let running: ScreenEntry | null = null;

export function resetRunning() { running = null; }

export function run<K extends keyof ScreenHooks>(e: ScreenEntry, kind: K, ...args: Parameters<ScreenHooks[K][number]>) {
  runAs(e, () => { for (const h of [...e.hooks[kind]]) (h as (...a: unknown[]) => void)(...args); });
}

/** Runs `fn` as the screen `e`: what it opens (a dialog, a screen) is that screen's. */
export function runAs(e: ScreenEntry, fn: () => void) {
  const prev = running;
  running = e;
  try { fn(); } finally { running = prev; }
}

/** `fn` bound to the screen `e`: whenever it is called, it runs as that screen (as it is, without one). */
export function boundTo<A extends unknown[]>(e: ScreenEntry | undefined, fn: (...a: A) => void): (...a: A) => void {
  return e ? (...a: A) => runAs(e, () => fn(...a)) : fn;
}

/** Screens whose host has mounted: only those are kept a moment by a relaunch. */
const mountedScreens = new WeakSet<ScreenEntry>();
export const hasMounted = (e: ScreenEntry) => mountedScreens.has(e);

/** Called by the screen host once the screen has mounted. */
export function screenMounted(e: ScreenEntry) {
  // closed before its host mounted: it runs nothing
  if (e.unloaded) return;
  mountedScreens.add(e);
  run(e, 'load', e.query);
  run(e, 'show');
  void nextTick(() => {
    if (e.unloaded) return;
    run(e, 'ready');
    // Lets the benchmark and browser tests see when a screen became ready.
    if (typeof performance !== 'undefined') performance.mark?.('qv-ready:' + e.path);
  });
}

/** Called by the screen host as the screen unmounts. */
export function screenUnmounting(e: ScreenEntry) {
  if (e.unloaded) return;
  e.unloaded = true;
  run(e, 'unload');
  // what it opened goes with it, answered as its cancel: a closed screen acts on no answer
  closeOverlaysOf(e);
  for (const h of unloadListeners) h(e);
}

const unloadListeners: ((e: ScreenEntry) => void)[] = [];
/** App-wide services clean up after a screen that unloads (its scanner receivers, say). */
export function onAnyScreenUnload(h: (e: ScreenEntry) => void) { unloadListeners.push(h); }

function register<K extends keyof ScreenHooks>(kind: K, fn: ScreenHooks[K][number]) {
  const e = inject(SCREEN_KEY, undefined);
  if (!e) return;
  (e.hooks[kind] as unknown[]).push(fn);
}

export const onLoad = (fn: (q: Query) => void) => register('load', fn);
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onReady = (fn: () => void) => register('ready', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);

/** The screen entry of the calling component (inside a screen's setup). */
export function useScreen(): ScreenEntry | undefined {
  return inject(SCREEN_KEY, undefined);
}

/** The screen a call belongs to, if it belongs to one: the one running a hook, or the one being set up. */
export function ownScreen(): ScreenEntry | undefined {
  return running ?? (getCurrentInstance() ? inject(SCREEN_KEY, undefined) : undefined);
}

setOverlayOwner(ownScreen);
setOwnerRunner((owner, fn) => runAs(owner as ScreenEntry, fn));
