// The browser history mirrors the stack. It holds a guard entry (depth 0) and above it one entry
// per screen of the stack, the top screen's being the current one, so the browser's Back runs the
// stack's own back, as a device's back key does. A Back arriving at depth d < stack height closes
// screens down to d; an exit screen quits instead (a browser page stays) and gets its entry back.
// A forward step, an entry of an earlier page load or a typed address opens nothing: the history
// is brought back to the stack. The address is no restore point: a reload starts at the loading
// screen.
import { hasOverlay } from '../overlays';
import type { ScreenEntry } from './hooks';
import { backOnce, stack, top, watchStack } from './stack';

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

function resetHistory() {
  // history entries of an earlier run are left behind: the next screen starts a new guard
  histGeneration++;
  histDepth = -1;
  syncing = false;
  syncAgain = false;
  traversal?.();
}

watchStack({ changed: syncHistory, reset: resetHistory });
