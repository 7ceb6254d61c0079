// Navigation: a stack of live screen instances. Screens below the top stay mounted (their event
// listeners keep working while a picker is open); the three tab screens are created once and
// shown by the tab bar, never pushed. A path the registry lacks, or whose screen is not built,
// opens nothing.
import { shallowReactive, markRaw, nextTick, inject, type Component, type InjectionKey, reactive } from 'vue';
import { pageLoader, routeOf, tabBar, type RouteEntry } from '../pages';
import { runtime } from './runtime';

export type Query = Record<string, string>;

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

/** The stack, bottom first. When a tab is current, the bottom entry is that tab screen. */
export const stack = shallowReactive<ScreenEntry[]>([]);
/** Tab screens created so far (kept mounted while the app runs, until a relaunch). */
export const tabs = shallowReactive<ScreenEntry[]>([]);
export const navState = reactive({ activeTab: '' as string, busy: 0 });

let nextId = 1;
/** The screen whose hook is running right now, if any. */
let running: ScreenEntry | null = null;

const emptyHooks = (): ScreenHooks => ({ load: [], show: [], hide: [], ready: [], unload: [], pullDown: [], reachBottom: [] });

export function top(): ScreenEntry | undefined {
  return stack[stack.length - 1];
}

/** The screen a call belongs to: the one running a hook, the one being set up, else the top. */
export function currentScreen(): ScreenEntry | undefined {
  if (running) return running;
  let fromSetup: ScreenEntry | undefined;
  try { fromSetup = inject(SCREEN_KEY, undefined); } catch { /* outside setup */ }
  return fromSetup ?? top();
}

export function isTop(e: ScreenEntry | undefined) {
  return !!e && top() === e;
}

export function run<K extends keyof ScreenHooks>(e: ScreenEntry, kind: K, ...args: Parameters<ScreenHooks[K][number]>) {
  const prev = running;
  running = e;
  try {
    for (const h of [...e.hooks[kind]]) (h as (...a: unknown[]) => void)(...args);
  } finally {
    running = prev;
  }
}

// ---- paths and queries ----

export function parseUrl(url: string, base?: string): { path: string; query: Query } {
  let s = url.trim();
  const qi = s.indexOf('?');
  const rawQuery = qi >= 0 ? s.slice(qi + 1) : '';
  s = qi >= 0 ? s.slice(0, qi) : s;
  let path: string;
  if (s.startsWith('/')) path = s.slice(1);
  else if (base && (s.startsWith('./') || s.startsWith('../') || !s.startsWith('pages/'))) {
    const parts = base.split('/').slice(0, -1);
    for (const seg of s.split('/')) {
      if (seg === '..') parts.pop();
      else if (seg !== '.' && seg !== '') parts.push(seg);
    }
    path = parts.join('/');
  } else path = s;
  return { path, query: parseQuery(rawQuery) };
}

function decode(v: string) {
  try { return decodeURIComponent(v); } catch { return v; }
}

export function parseQuery(raw: string): Query {
  const q: Query = {};
  if (!raw) return q;
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const k = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    q[k] = eq >= 0 ? decode(pair.slice(eq + 1)) : '';
  }
  return q;
}

/** Builds "path?k=v&…" with each value encoded, so the opened screen reads back exactly what was passed. */
export function buildUrl(path: string, params?: [string, unknown][] | null): string {
  if (!params) return path;
  return path + '?' + params.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

// ---- screen instances ----

async function create(path: string, query: Query): Promise<ScreenEntry | null> {
  const route = routeOf(path);
  const load = pageLoader(path);
  if (!route || !load) return null;
  let component: Component;
  try { component = await load(); } catch { return null; }
  return {
    id: nextId++,
    path,
    query,
    route,
    component: markRaw(component),
    hooks: emptyHooks(),
    state: reactive({ title: route.title, refreshing: false, visible: true }),
    isTab: !!route.meta.isTabBar,
    unloaded: false,
  };
}

/** Called by the screen host once the screen has mounted. */
export function screenMounted(e: ScreenEntry) {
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
  for (const h of unloadListeners) h(e);
}

const unloadListeners: ((e: ScreenEntry) => void)[] = [];
/** App-wide services clean up after a screen that unloads (its scanner receivers, say). */
export function onAnyScreenUnload(h: (e: ScreenEntry) => void) { unloadListeners.push(h); }

function hideTop() {
  const t = top();
  if (t) { t.state.visible = false; run(t, 'hide'); }
}

function showTop() {
  const t = top();
  if (t) { t.state.visible = true; run(t, 'show'); }
  mirrorHash();
}

async function settle() {
  await nextTick();
  await nextTick();
}

function isTabPath(path: string) {
  return tabBar.list.some((t) => t.pagePath === path);
}

function current() { return top()?.path; }

/** Opens a screen on top of the stack. */
export async function navigateTo(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url, current());
  if (isTabPath(path)) return false;
  const e = await create(path, query);
  if (!e) return false;
  hideTop();
  stack.push(e);
  await settle();
  mirrorHash();
  return true;
}

/** Replaces the current screen. */
export async function redirectTo(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url, current());
  if (isTabPath(path)) return false;
  const e = await create(path, query);
  if (!e) return false;
  const old = stack.pop();
  if (old) old.state.visible = false;
  stack.push(e);
  await settle();
  mirrorHash();
  return true;
}

/** Unloads every screen and leaves only the one opened. */
export async function reLaunch(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url, current());
  const route = routeOf(path);
  if (!route || !pageLoader(path)) return false;
  const e = isTabPath(path) ? null : await create(path, query);
  if (!isTabPath(path) && !e) return false;
  stack.splice(0, stack.length);
  tabs.splice(0, tabs.length);
  navState.activeTab = '';
  await settle();
  if (e) {
    stack.push(e);
    await settle();
    mirrorHash();
    return true;
  }
  return switchTab('/' + path, query);
}

/** Shows a tab screen: every other screen closes; each tab screen is created once. */
export async function switchTab(url: string, query: Query = {}): Promise<boolean> {
  const { path } = parseUrl(url, current());
  if (!isTabPath(path)) return false;
  let e = tabs.find((t) => t.path === path);
  const fresh = !e;
  if (!e) {
    const made = await create(path, query);
    if (!made) return false;
    e = made;
  }
  const wasTop = top();
  if (wasTop === e) return true;
  if (wasTop?.isTab) run(wasTop, 'hide');
  for (const t of tabs) t.state.visible = false;
  e.state.visible = true;
  stack.splice(0, stack.length, e);
  if (fresh) tabs.push(e);
  navState.activeTab = path;
  await settle();
  if (!fresh) run(e, 'show');
  mirrorHash();
  return true;
}

/** Goes back by `delta` screens (the bottom screen always stays). */
export async function navigateBack(delta = 1): Promise<boolean> {
  if (stack.length <= 1) return false;
  const n = Math.min(delta, stack.length - 1);
  stack.splice(stack.length - n, n);
  await settle();
  showTop();
  return true;
}

/** The device back key: leaves the client on an exit screen, else goes back one screen. */
export function backKey() {
  const t = top();
  if (!t || t.route.meta.isQuit || stack.length <= 1) { runtime.quit(); return; }
  void navigateBack();
}

export function setNavigationBarTitle(title: string, e = currentScreen()) {
  if (e) e.state.title = title;
}

export function stopPullDownRefresh(e = currentScreen()) {
  if (e) e.state.refreshing = false;
}

/** Pull-down reaches a screen only where its route switches it on. */
export function pullDown(e = top()): boolean {
  if (!e || !e.route.pullDown) return false;
  e.state.refreshing = true;
  if (!e.hooks.pullDown.length) { e.state.refreshing = false; return true; }
  run(e, 'pullDown');
  return true;
}

export function reachBottom(e = top()) {
  if (e) run(e, 'reachBottom');
}

function mirrorHash() {
  if (typeof window === 'undefined') return;
  const t = top();
  if (!t) return;
  const qs = Object.entries(t.query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const hash = '#/' + t.path + (qs ? '?' + qs : '');
  if (window.location.hash !== hash) history.replaceState(history.state, '', hash);
}

/** The screen named by the location hash, if it names a registered one. */
export function hashTarget(): string | null {
  if (typeof window === 'undefined') return null;
  const h = window.location.hash.replace(/^#/, '');
  if (!h.startsWith('/pages/')) return null;
  const { path } = parseUrl(h);
  return routeOf(path) ? h : null;
}

export function resetNav() {
  stack.splice(0, stack.length);
  tabs.splice(0, tabs.length);
  navState.activeTab = '';
  running = null;
}

// ---- life-cycle hooks for screens ----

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
