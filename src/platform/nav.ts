// Navigation: a stack of live screen instances. Screens below the top stay mounted (their event
// listeners keep working while a picker is open); the three tab screens are created once and
// shown by the tab bar, never pushed. A path the registry lacks, or whose screen is not built,
// opens nothing. Every screen on the stack is one browser history entry, so the browser's Back
// runs the stack's own back, as a device's back key does.
import { shallowReactive, markRaw, nextTick, inject, getCurrentInstance, type Component, type InjectionKey, reactive } from 'vue';
import { routeTable, type RouteEntry } from './routeTable';
import { runtime } from './runtime';
import { closeTopOverlay, hasOverlay, resetOverlays, setOverlayOwner } from './overlays';

export type Query = Record<string, string>;

const routeOf = (path: string) => routeTable().routeOf(path);
const loadedPage = (path: string) => routeTable().loadedPage(path);
const pageLoader = (path: string) => routeTable().pageLoader(path);
const pageBegin = (path: string) => routeTable().pageBegin(path);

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
/**
 * Screens a relaunch closed: unloaded and hidden at once, their markup taken down once the new
 * screen has painted. Taking down a screen full of rows (the menu at a logout, the login at a
 * login) would otherwise hold up the new screen's first frame.
 */
export const closing = shallowReactive<ScreenEntry[]>([]);
// Screen tests read the document right after a relaunch: there the old screens go at once.
let closeAfterPaint = import.meta.env.MODE !== 'test';
/** For tests: whether a relaunch takes the old screens' markup down after the new screen painted. */
export function setCloseAfterPaint(on: boolean) { closeAfterPaint = on; }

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

/**
 * A new screen instance, at once when its module is loaded already (so the opening tap mounts it in
 * its own task, with no frame drawn in between), else once the module has loaded.
 */
function create(path: string, query: Query): ScreenEntry | null | Promise<ScreenEntry | null> {
  const route = routeOf(path);
  if (!route) return null;
  const have = loadedPage(path);
  if (have) return withFirstLookup(entry(path, query, route, have));
  const load = pageLoader(path);
  if (!load) return null;
  return load().then((c) => withFirstLookup(entry(path, query, route, c)), () => null);
}

/** How long a screen that begins its first lookup waits for the answer before it shows anyway. */
export const FIRST_LOOKUP_WAIT_MS = 100;

/**
 * A screen whose module begins its first lookup as it is asked for shows once that is answered
 * (or after FIRST_LOOKUP_WAIT_MS): it is drawn with its rows in its first frame, where it drew
 * empty first and the answer then waited behind that frame. Any other screen shows at once.
 */
function withFirstLookup(e: ScreenEntry): ScreenEntry | Promise<ScreenEntry> {
  let started: Promise<void> | undefined;
  try { started = pageBegin(e.path)?.(e.query); } catch { started = undefined; }
  if (!started) return e;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((r) => { timer = setTimeout(r, FIRST_LOOKUP_WAIT_MS); });
  return Promise.race([started.catch(() => undefined), waited]).then(() => { clearTimeout(timer); return e; });
}

function entry(path: string, query: Query, route: RouteEntry, component: Component): ScreenEntry {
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

/** Screens whose host has mounted: only those are kept a moment by a relaunch. */
const mountedScreens = new WeakSet<ScreenEntry>();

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
}

async function settle() {
  await nextTick();
  await nextTick();
}

function isTabPath(path: string) {
  return routeTable().tabPaths.includes(path);
}

function current() { return top()?.path; }

/** Paths whose screen module is loading for an opening on its way. */
const opening = new Set<string>();

/** Opens a screen on top of the stack. */
export async function navigateTo(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url, current());
  if (isTabPath(path)) return false;
  // A fast double tap asks twice before the first module load is done: one screen opens.
  if (opening.has(path)) return false;
  opening.add(path);
  let e: ScreenEntry | null;
  try {
    e = await create(path, query);
  } finally {
    opening.delete(path);
  }
  if (!e) return false;
  hideTop();
  stack.push(e);
  await settle();
  syncHistory();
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
  syncHistory();
  return true;
}

let sweeping = false;
/** Empties the stack and the tabs for a relaunch to `path`. */
function closeAll(path: string) {
  const gone = [...new Set([...stack, ...tabs])];
  stack.splice(0, stack.length);
  tabs.splice(0, tabs.length);
  navState.activeTab = '';
  // a relaunch to a screen it closes takes them all down at once: one screen never shows twice
  if (!closeAfterPaint || typeof requestAnimationFrame !== 'function' || gone.some((g) => g.path === path)) return;
  // one not mounted yet simply never mounts, as before
  const later = gone.filter((g) => mountedScreens.has(g));
  if (!later.length) return;
  for (const g of later) {
    g.state.visible = false;
    screenUnmounting(g);
  }
  closing.push(...later);
  if (sweeping) return;
  sweeping = true;
  requestAnimationFrame(() => setTimeout(() => { sweeping = false; closing.splice(0, closing.length); }, 0));
}

/** Unloads every screen and leaves only the one opened. */
export async function reLaunch(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url, current());
  const route = routeOf(path);
  if (!route || !pageLoader(path)) return false;
  const e = isTabPath(path) ? null : await create(path, query);
  if (!isTabPath(path) && !e) return false;
  closeAll(path);
  await settle();
  if (e) {
    stack.push(e);
    await settle();
    syncHistory();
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
  syncHistory();
  return true;
}

async function closeScreens(delta: number): Promise<boolean> {
  if (stack.length <= 1) return false;
  const n = Math.min(delta, stack.length - 1);
  stack.splice(stack.length - n, n);
  await settle();
  showTop();
  return true;
}

/** Goes back by `delta` screens (the bottom screen always stays). */
export async function navigateBack(delta = 1): Promise<boolean> {
  const closed = await closeScreens(delta);
  if (closed) syncHistory();
  return closed;
}

/** One step back: the top screen closes; on an exit screen the client quits instead (false). */
async function backOnce(): Promise<boolean> {
  const t = top();
  // an overlay over the screen closes first: the screen, and what was typed on it, stay
  if (closeTopOverlay(t)) return true;
  if (!t || t.route.meta.isQuit || stack.length <= 1) {
    runtime.quit();
    return false;
  }
  return closeScreens(1);
}

/** The device back key: leaves the client on an exit screen, else goes back one screen. */
export async function backKey(): Promise<void> {
  await backOnce();
  // after a quit that could not happen (a browser page) the entry comes back: the app stays
  syncHistory();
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

// ---- browser history ----
// The history holds a guard entry (depth 0) and above it one entry per screen of the stack, the
// top screen's being the current one. A Back arriving at depth d < stack height closes screens
// down to d; an exit screen quits instead (a browser page stays) and gets its entry back. A
// forward step, an entry of an earlier page load or a typed address opens nothing: the history
// is brought back to the stack. The address is no restore point: a reload starts at the loading
// screen.

interface NavState { qvNav: string; depth: number }
const LOAD_MARK = Math.random().toString(36).slice(2) + Date.now().toString(36);
/** Depth of the current history entry; -1 before the first screen or after a reset. */
let histDepth = -1;
let syncing = false;
let syncAgain = false;
let histGeneration = 0;
let traversal: (() => void) | null = null;
let listening = false;

/** How long a step back through the history may take before the stack stops waiting for it. */
const TRAVERSAL_WAIT_MS = 1000;

function hasHistory() {
  return typeof window !== 'undefined' && typeof history !== 'undefined' && typeof history.pushState === 'function';
}

function ours(s: unknown): s is NavState {
  return !!s && typeof s === 'object' && (s as NavState).qvNav === LOAD_MARK && typeof (s as NavState).depth === 'number';
}

function entryState(depth: number): NavState { return { qvNav: LOAD_MARK, depth }; }

function hashOf(e: ScreenEntry) {
  const qs = Object.entries(e.query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return '#/' + e.path + (qs ? '?' + qs : '');
}

function bareUrl() {
  return window.location.pathname + window.location.search;
}

/** history.go, resolved by its popstate (or after a while, where none comes). */
function traverse(delta: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      if (traversal === done) traversal = null;
      resolve();
    };
    const timer = setTimeout(done, TRAVERSAL_WAIT_MS);
    traversal = done;
    history.go(delta);
  });
}

/** Brings the history to the stack: one entry per screen, the top screen's current. */
function syncHistory() {
  if (!hasHistory() || !stack.length) return;
  listen();
  if (syncing) { syncAgain = true; return; }
  syncing = true;
  const gen = histGeneration;
  void (async () => {
    try {
      for (;;) {
        syncAgain = false;
        if (gen !== histGeneration || !stack.length) return;
        if (histDepth < 0) {
          history.replaceState(entryState(0), '', bareUrl());
          histDepth = 0;
        }
        const want = stack.length;
        if (histDepth > want) {
          await traverse(want - histDepth);
          if (gen !== histGeneration) return;
          histDepth = want;
          continue;
        }
        const pushed = histDepth < want;
        while (histDepth < want) {
          histDepth++;
          history.pushState(entryState(histDepth), '', hashOf(stack[histDepth - 1]));
        }
        // the top may have been replaced in place (a pushed top is written already)
        if (!pushed) history.replaceState(entryState(want), '', hashOf(stack[want - 1]));
        if (!syncAgain) return;
      }
    } finally {
      if (gen === histGeneration) syncing = false;
    }
  })();
}

async function onPopState(ev: PopStateEvent) {
  if (traversal) { traversal(); return; }
  const s = ev.state as unknown;
  if (!ours(s)) {
    // Not an entry of this page load: it becomes the guard, and the stack's entries follow it.
    history.replaceState(entryState(0), '', bareUrl());
    histDepth = 0;
    syncHistory();
    return;
  }
  histDepth = s.depth;
  const steps = stack.length - s.depth;
  for (let i = 0; i < steps; i++) {
    if (!(await backOnce())) break;
  }
  syncHistory();
}

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', (ev) => {
    // a Back meant for an overlay: the library's popups must not all close on it themselves
    if (!traversal && hasOverlay(top())) ev.stopImmediatePropagation();
    void onPopState(ev);
  });
}

export function resetNav() {
  stack.splice(0, stack.length);
  tabs.splice(0, tabs.length);
  navState.activeTab = '';
  running = null;
  opening.clear();
  resetOverlays();
  // history entries of an earlier run are left behind: the next screen starts a new guard
  histGeneration++;
  histDepth = -1;
  syncing = false;
  syncAgain = false;
  traversal?.();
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

/** The screen a call belongs to, if it belongs to one: the one running a hook, or the one being set up. */
export function ownScreen(): ScreenEntry | undefined {
  return running ?? (getCurrentInstance() ? inject(SCREEN_KEY, undefined) : undefined);
}

setOverlayOwner(ownScreen);

/** The screen directly below `e` on the stack: the one that opened it (none for the bottom or a closed screen). */
export function screenBelow(e: ScreenEntry | undefined): ScreenEntry | undefined {
  const i = e ? stack.indexOf(e) : -1;
  return i > 0 ? stack[i - 1] : undefined;
}
