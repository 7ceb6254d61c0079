// Navigation: a stack of live screen instances. Screens below the top stay mounted (their event
// listeners keep working while a picker is open); the three tab screens are created once and
// shown by the tab bar, never pushed. A path the registry lacks, or whose screen is not built,
// opens nothing. Whoever mirrors the stack elsewhere (the browser history) watches its changes.
import { shallowReactive, markRaw, nextTick, type Component, reactive } from 'vue';
import { routeTable, type RouteEntry } from '../routeTable';
import { runtime } from '../runtime';
import { closeTopOverlay, resetOverlays } from '../overlays';
import { parseUrl, type Query } from './url';
import { emptyHooks, hasMounted, onAnyScreenUnload, ownScreen, resetRunning, run, screenUnmounting, type ScreenEntry } from './hooks';

const routeOf = (path: string) => routeTable().routeOf(path);
const loadedPage = (path: string) => routeTable().loadedPage(path);
const pageLoader = (path: string) => routeTable().pageLoader(path);
const pageBegin = (path: string) => routeTable().pageBegin(path);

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

/** Told when the stack has settled after a change the app asked for, and when it is reset. */
export interface StackWatcher { changed(): void; reset(): void }
const watchers: StackWatcher[] = [];
export function watchStack(w: StackWatcher) { watchers.push(w); }
const changed = () => { for (const w of watchers) w.changed(); };

/**
 * What an opening waits for, given what the screen's module began as it was asked for: the layer
 * that knows those lookups hands it in. Without one a screen shows at once.
 */
export type OpeningWait = (started: Promise<void>) => Promise<void>;
let openingWait: OpeningWait | null = null;
export function setOpeningWait(fn: OpeningWait | null) { openingWait = fn; }

let nextId = 1;

export function top(): ScreenEntry | undefined {
  return stack[stack.length - 1];
}

export function isTop(e: ScreenEntry | undefined) {
  return !!e && top() === e;
}

/**
 * The screen asking, where the caller names none: the one running a hook or a handler of its own,
 * else the top one (where a tap lands). Navigation, calls, questions and picker answers act for it.
 */
export const askingScreen = (): ScreenEntry | undefined => ownScreen() ?? top();

/** Still open: on the stack, or a tab screen kept while another tab shows. */
export function isOpen(e: ScreenEntry) {
  return !e.unloaded && (stack.includes(e) || tabs.includes(e));
}

// a screen that goes drops the openings it waits to make
onAnyScreenUnload((e) => settleCovered(e, false));

/** Counts the relaunches asked for: whatever began before the latest one is dropped. */
let launches = 0;

/** A navigation request: by which screen it was asked for, over which top, before which relaunch. */
interface NavRequest { from: ScreenEntry | undefined; over: ScreenEntry | undefined; launch: number }

/** A navigation asked for by a screen that has gone does nothing to the screens now there. */
function request(from: ScreenEntry | undefined): NavRequest | null {
  if (from && !isOpen(from)) return null;
  return { from, over: top(), launch: launches };
}

/**
 * Whether an opening is still wanted once its screen is made: no relaunch since, the screen that
 * asked still open, and on top (or the top it was asked over still there). Else, after a Back or
 * another opening, the new screen would lie over a screen that never asked for it.
 */
function stillWanted(a: NavRequest) {
  if (a.launch !== launches || (a.from && !isOpen(a.from))) return false;
  const t = top();
  return t === a.over || (!!a.from && t === a.from);
}

/**
 * Openings asked for by a screen that something covers (a picker it opened, another screen): each
 * waits until its screen is on top again, and is dropped if the screen goes. Opened over the cover
 * it would lie over a screen that never asked for it; taking the cover along would throw away
 * what the user is doing there.
 */
const covered = new Map<ScreenEntry, ((onTop: boolean) => void)[]>();

function onTopAgain(e: ScreenEntry): Promise<boolean> {
  return new Promise((resolve) => { covered.set(e, [...(covered.get(e) ?? []), resolve]); });
}

function settleCovered(e: ScreenEntry, onTop: boolean) {
  const waiting = covered.get(e);
  if (!waiting) return;
  covered.delete(e);
  for (const go of waiting) go(onTop);
}

function dropCovered() {
  for (const e of [...covered.keys()]) settleCovered(e, false);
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
  if (have) return afterOpeningWait(entry(path, query, route, have));
  const load = pageLoader(path);
  if (!load) return null;
  return load().then((c) => afterOpeningWait(entry(path, query, route, c)), () => null);
}

/** A screen whose module begins something as it is asked for shows after the opening wait; any other at once. */
function afterOpeningWait(e: ScreenEntry): ScreenEntry | Promise<ScreenEntry> {
  let started: Promise<void> | undefined;
  try { started = pageBegin(e.path)?.(e.query); } catch { started = undefined; }
  if (!started || !openingWait) return e;
  return openingWait(started).then(() => e);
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

function hideTop() {
  const t = top();
  if (t) { t.state.visible = false; run(t, 'hide'); }
}

/** Shows the top screen unless it shows already (two fast Backs land on one screen once). */
function showTop() {
  const t = top();
  if (t && !t.state.visible) { t.state.visible = true; run(t, 'show'); }
  if (t) settleCovered(t, true);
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

/**
 * Opens a screen over the screen asking (default: the calling one): while something covers that
 * screen, once it is on top again.
 */
export async function navigateTo(url: string, from = askingScreen()): Promise<boolean> {
  const { path, query } = parseUrl(url, current());
  if (isTabPath(path)) return false;
  let req = request(from);
  if (!req) return false;
  if (from && req.over !== from) {
    if (!(await onTopAgain(from))) return false;
    req = { ...req, over: from };
  }
  // A fast double tap asks twice before the first module load is done: one screen opens.
  if (opening.has(path)) return false;
  opening.add(path);
  let e: ScreenEntry | null;
  try {
    e = await create(path, query);
  } finally {
    opening.delete(path);
  }
  if (!e || !stillWanted(req)) return false;
  hideTop();
  stack.push(e);
  await settle();
  changed();
  return true;
}

/**
 * Replaces the screen asking (default: the calling one) together with whatever lies over it: a
 * save's answer arriving while its picker is open takes the picker along.
 */
export async function redirectTo(url: string, from = askingScreen()): Promise<boolean> {
  const { path, query } = parseUrl(url, current());
  if (isTabPath(path)) return false;
  const req = request(from);
  if (!req) return false;
  const e = await create(path, query);
  if (!e || !stillWanted(req)) return false;
  const at = from ? stack.indexOf(from) : stack.length - 1;
  if (at < 0) return false;
  for (const old of stack.splice(at)) old.state.visible = false;
  stack.push(e);
  await settle();
  changed();
  return true;
}

let sweeping = false;
/** Empties the stack and the tabs for a relaunch to `path`. */
function closeAll(path: string) {
  const gone = [...new Set([...stack, ...tabs])];
  dropCovered();
  stack.splice(0, stack.length);
  tabs.splice(0, tabs.length);
  navState.activeTab = '';
  // a relaunch to a screen it closes takes them all down at once: one screen never shows twice
  if (!closeAfterPaint || typeof requestAnimationFrame !== 'function' || gone.some((g) => g.path === path)) return;
  // one not mounted yet simply never mounts, as before
  const later = gone.filter(hasMounted);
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

/**
 * Unloads every screen and leaves only the one opened: every opening under way is dropped, and of
 * two relaunches under way the later one wins.
 */
export async function reLaunch(url: string): Promise<boolean> {
  const { path, query } = parseUrl(url, current());
  const route = routeOf(path);
  if (!route || !pageLoader(path)) return false;
  const launch = ++launches;
  const latest = () => launch === launches;
  const e = isTabPath(path) ? null : await create(path, query);
  if (!isTabPath(path) && !e) return false;
  if (!latest()) return false;
  closeAll(path);
  await settle();
  if (!latest()) return false;
  if (e) {
    stack.push(e);
    await settle();
    changed();
    return true;
  }
  return showTab(path, query, { from: undefined, over: undefined, launch });
}

/** Shows a tab screen: every other screen closes; each tab screen is created once. */
export async function switchTab(url: string, query: Query = {}, from = askingScreen()): Promise<boolean> {
  const { path } = parseUrl(url, current());
  if (!isTabPath(path)) return false;
  const req = request(from);
  if (!req) return false;
  return showTab(path, query, req);
}

async function showTab(path: string, query: Query, req: NavRequest): Promise<boolean> {
  let e = tabs.find((t) => t.path === path);
  const fresh = !e;
  if (!e) {
    const made = await create(path, query);
    // a relaunch since (the login after a dead session), or another tab shown meanwhile, wins
    if (!made || !stillWanted(req)) return false;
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
  settleCovered(e, true);
  changed();
  return true;
}

/** Closes `from` (default: the top) and whatever lies over it, then delta - 1 screens more; the bottom one stays. */
async function closeScreens(delta: number, from?: ScreenEntry): Promise<boolean> {
  const at = from ? stack.indexOf(from) : stack.length - 1;
  const keep = Math.max(1, at - Math.max(delta, 1) + 1);
  if (at <= 0 || keep >= stack.length) return false;
  stack.splice(keep);
  await settle();
  showTop();
  return true;
}

/**
 * Goes back by `delta` screens from the screen asking (default: the calling one): it closes with
 * whatever lies over it, so a save answered while its picker is open leaves no saved form behind.
 * The bottom screen always stays; a save's answer arriving after its screen has gone closes nothing.
 */
export async function navigateBack(delta = 1, from = askingScreen()): Promise<boolean> {
  if (!request(from)) return false;
  const closed = await closeScreens(delta, from);
  if (closed) changed();
  return closed;
}

/**
 * One step back: an overlay over the top screen closes, else the top screen; on an exit screen the
 * client quits instead (false). Its watchers are not told: the caller tells them once it is done.
 */
export async function backOnce(): Promise<boolean> {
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
  changed();
}

export function setNavigationBarTitle(title: string, e = askingScreen()) {
  if (e) e.state.title = title;
}

export function stopPullDownRefresh(e = askingScreen()) {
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

/** The screen directly below `e` on the stack: the one that opened it (none for the bottom or a closed screen). */
export function screenBelow(e: ScreenEntry | undefined): ScreenEntry | undefined {
  const i = e ? stack.indexOf(e) : -1;
  return i > 0 ? stack[i - 1] : undefined;
}

export function resetNav() {
  stack.splice(0, stack.length);
  tabs.splice(0, tabs.length);
  navState.activeTab = '';
  resetRunning();
  opening.clear();
  dropCovered();
  launches++;
  resetOverlays();
  for (const w of watchers) w.reset();
}
