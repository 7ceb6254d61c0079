// Loads screen modules ahead of the tap that opens them. The menu hands over the screens its rows
// open once it has shown them (so never before login); their loads start in idle time, so a tap is
// never queued behind them. The modules compile off the main thread and each runs in a small task
// of its own, so they all start at once; the tap that opens one finds it loaded (the browser keeps
// each module once loaded; a tap during its load waits for that same load).
import { routeTable } from './routeTable';
import { parseUrl } from './nav';

const pageLoader = (path: string) => routeTable().pageLoader(path);

const wanted = new Set<string>();
const queue: string[] = [];
const pending: unknown[] = [];
let reading = false;
let running = false;

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 50);
}

/** The screen of a path loads now, beside whatever else runs (a login call, say). */
export function preloadScreen(path: string): void {
  void pageLoader(path)?.().catch(() => { /* the opening loads it again and says what failed */ });
}

/**
 * The screen of a path loads once the page is idle: the login screen fetches the menu's code
 * while the user types, never before it is usable, and a tap meanwhile goes first.
 */
export function preloadWhenIdle(path: string): void {
  if (import.meta.env.MODE === 'test') return;
  whenIdle(() => preloadScreen(path));
}

/** The screens these menu addresses open load in idle time, first rows first. */
export function prefetchScreens(urls: readonly unknown[]): void {
  // screen tests mount the menu in-process: loading every screen there only slows them
  if (import.meta.env.MODE === 'test') return;
  // hundreds of addresses: even reading them waits for idle time, so the menu draws first
  pending.push(...urls);
  if (reading) return;
  reading = true;
  report();
  whenIdle(() => {
    reading = false;
    for (const u of pending.splice(0)) {
      if (typeof u !== 'string' || !u.trim()) continue;
      const { path } = parseUrl(u.startsWith('pages/') ? '/' + u : u);
      if (wanted.has(path) || !pageLoader(path)) continue;
      wanted.add(path);
      queue.push(path);
    }
    next();
  });
}

// The benchmark weighs the heap only once the queue has drained (e2e builds only).
function report() {
  if (import.meta.env.VITE_E2E) (globalThis as Record<string, unknown>).__qvPrefetching = reading || running || queue.length > 0;
}

function next() {
  report();
  if (running || !queue.length) return;
  running = true;
  report();
  whenIdle(() => {
    const batch = queue.splice(0);
    void Promise.all(batch.map((path) => {
      const load = pageLoader(path);
      return (load ? load() : Promise.resolve()).catch(() => { wanted.delete(path); });
    })).finally(() => { running = false; next(); });
  });
}
