// The fault campaign: every built screen, in headless Chromium, under every fault mode of the fake
// ERP (fake-erp/faults.ts). Per screen and mode it records uncaught errors, whether the user was
// told, whether typed values survived a failed save, duplicate posts of a double tap, and whether
// the screen works again once the fault is lifted. Its input mode types bad numbers into every
// number field of each form flow and saves (fake-erp/badInput.ts). Prints a table and writes
// e2e/out/faults-results.json; a full run with --update writes the committed e2e/faults-results.json.
//   npm run faults [-- --short] [--modes=garbage,status500] [--screens=pages/login/login,…] [--workers=4] [--no-build]
//                  [--inputs (only the input mode) | --no-inputs] [--update | --merge]
//                  [--shard=i/n --out=e2e/out/shard-i.json] then --combine=e2e/out/shard-1.json,…  (a full run as n processes)
//   npm run faults -- --check-flows        each flow's end on a fresh opening of its screen
//   npm run faults -- --calls [--from=<checkout>] --out=F   the calls of every flow with no fault; --compare-calls=F1,F2
//   npm run faults -- --mutant=<name>|all  planted faults (e2e/mutants.ts) and the unpatched app on the same screens
import { mkdirSync, writeFileSync, existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { startFakeErp } from '../fake-erp/server';
import { execFileSync } from 'node:child_process';
import {
  callLine, callsDiff, faults, FAULT_MODES, FAULTED_HEADER, LASTING_MS, TRANSPORT_FAILURE_TEXTS, duplicateWrites, judgeSteps, keptOf, postedTo, refusalOf, retryDiffers, showsAsMuch,
  heldWithTyped, isWritePath, PAGE_DONE_TEXTS, rowsOf, saysDone, tellingsOf, type FaultMode, type ScreenShape, type ShownMessage, type StepMark, type StepVerdict,
} from '../fake-erp/faults';
import { methodKey, type FakeErp, type RecordedCall } from '../fake-erp/core';
import { BAD_NUMBER_TEXTS, tryBadInput, type InputIo, type InputVerdict } from '../fake-erp/badInput';
import { buildForE2e, serveStatic } from './run';
import { DEMO_STORAGE, findChromium, launchChromium } from './harness';
import { families, flows, neutralTexts as NEUTRAL_TEXTS, queries, shownAsIs, silentByRule, type Flow, type Kit } from './flows/index';
import { doneTextsOf, typedHolds } from './flows/kit';
import { screens } from './screens';

const root = resolve(import.meta.dirname, '..');

export const CAMPAIGN = {
  dir: join(root, 'dist-faults'),
  timeoutMs: 1500,
  delayMs: 900,
  // The update and news server's address, built into the app (it has no stored setting): each
  // page's calls to it are carried to its own worker's server, so one worker's fault never meets
  // another's calls (every login asks it for an update).
  makerUrl: 'http://127.0.0.1:9',
};

/** The modes that catch most; the short form in CI runs these. */
export const SHORT_MODES: FaultMode[] = ['garbage', 'status500', 'noreply', 'delay'];

export type Phase = 'load' | 'save' | 'write';

export interface RunResult {
  screen: string;
  mode: FaultMode;
  /**
   * load: the fault on every path from the screen's opening; save: only on the save, after the form
   * was filled; write: only on the writes the flow's steps make before its save (a booking per scan, an upload)
   */
  phase: Phase;
  errors: string[];
  /** calls the fault answered */
  hits: number;
  /** each action whose own calls failed was followed by a message saying so (null: nothing failed or not required) */
  told: boolean | null;
  /** the actions whose own calls failed: what each was, its failed calls, whether it was told, a success text after it */
  steps?: StepVerdict[];
  /** a success text shown after a failed call, before the retry (a failure reported as done), or null */
  falseDone?: string | null;
  /** what the form held is still in it after the failed save (null: not applicable) */
  kept: boolean | null;
  /** how many things the form held before the save, to compare after it (null: not compared) */
  held?: number | null;
  /** identical posts of a write beyond the first */
  duplicates: number;
  /** writes the retry after a failed save posted otherwise than the failed attempt (or left out, or added) */
  retryDiffers?: number;
  recovered: boolean;
  /** the run ended on the login screen, or passed it, in a mode that leaves the session valid */
  toLogin: boolean;
  /** the service methods the fault answered */
  hitKeys: string[];
  notes: string[];
  /** the commit the app was built from ("+" when its sources differed from it) */
  commit: string;
}

// ---------- screens ----------

const SHELL = ['pages/login/login', 'pages/login/chgpwd', 'pages/main/main'];

/** The built screens (from the page registry); `short`: the pickers left out, the shell kept. */
export async function campaignScreens(short = false): Promise<string[]> {
  const s = await screens();
  return short ? s.built.filter((p) => SHELL.includes(p) || !s.pickers.has(p)) : s.built;
}

/**
 * The sample `npm test` runs, so its time stays flat as screens multiply: the shell screens, and from each
 * flow family its first `perFamily` built screens that are not pickers (the full campaign and
 * `--short` still cover every screen).
 */
export async function sampleScreens(perFamily = 1): Promise<string[]> {
  const s = await screens();
  const built = new Set(s.built.filter((p) => !s.pickers.has(p)));
  const out = new Set([...built].filter((p) => /^pages\/(login|main)\//.test(p)));
  for (const f of Object.values(families)) {
    const own = Object.keys(f.flows ?? {}).filter((p) => built.has(p) && !out.has(p)).sort();
    for (const p of own.slice(0, perFamily)) out.add(p);
  }
  return [...out];
}

/** One form flow per family: the input mode's sample in `npm test`. */
export function sampleFormFlows(list: string[]): string[] {
  const forms = new Set(formFlows(list));
  return Object.values(families).flatMap((f) => Object.keys(f.flows ?? {}).filter((p) => forms.has(p)).sort().slice(0, 1));
}

/** The screens whose demo flow saves a form: the input mode runs on these. */
export const formFlows = (list: string[]) => list.filter((p) => !!flows[p]?.save && flows[p].savePaths.length > 0);

// ---------- one run ----------

/** Every write the flow makes: the save's, the bookings within its steps. */
const writesOf = (flow?: Flow) => [...(flow?.savePaths ?? []), ...(flow?.writes ?? [])];

/** The writes a flow's steps make before its save (a booking per scan, an upload): each is faulted in a phase of its own. */
export const stepWrites = (flow?: Flow) => {
  const save = new Set((flow?.savePaths ?? []).map((p) => p.toLowerCase()));
  return [...new Set(flow?.writes ?? [])].filter((p) => !save.has(p.toLowerCase()));
};

const NOISE = /Failed to load resource|net::ERR_|status of (4|5)\d\d/;

interface Worker { erp: FakeErp; url: string; makerUrl?: string; close: () => Promise<void>; inFlight: () => number }

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createNetServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

function settleFor(mode: FaultMode) {
  if (mode === 'noreply') return CAMPAIGN.timeoutMs + 900;
  if (mode === 'delay') return CAMPAIGN.delayMs + 900;
  return 900;
}

async function newRunPage(browser: Browser, w: Worker, appUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  await context.addInitScript((s: Record<string, string>) => {
    if (sessionStorage.getItem('__faultSeeded')) return;
    sessionStorage.setItem('__faultSeeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, { ...DEMO_STORAGE, SVUrl: w.url });
  await context.route(CAMPAIGN.makerUrl + '/**', async (route) => {
    const at = new URL(route.request().url());
    try {
      // the same request, to this worker's server; no reply there is no reply here
      await route.fulfill({ response: await route.fetch({ url: (w.makerUrl ?? '') + at.pathname + at.search, timeout: CAMPAIGN.timeoutMs * 4 }) });
    } catch {
      await route.abort().catch(() => {});
    }
  });
  // how long each message stays on screen, and the flow's end texts as they appear in the page
  await context.addInitScript(WATCH_SCREEN);
  const page = await context.newPage();
  // carried requests are on their way before the worker's server sees them: counted from the page
  let carried = 0;
  const isCarried = (r: Request) => r.url().startsWith(CAMPAIGN.makerUrl + '/');
  page.on('request', (r) => { if (isCarried(r)) carried++; });
  const done = (r: Request) => { if (isCarried(r)) carried--; };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  carriedOf.set(page, () => carried);
  // the company server's replies: when each came, and the server's own refusals in them
  const seen: PageSeen = { answered: [], refusals: [] };
  seenOf.set(page, seen);
  page.on('response', (resp) => {
    if (!resp.url().startsWith(w.url + '/') || resp.request().method() !== 'POST') return;
    const at = Date.now();
    const path = new URL(resp.url()).pathname;
    const a = { at, status: resp.status(), path, faulted: !!resp.headers()[FAULTED_HEADER], rows: [] as string[][] };
    seen.answered.push(a);
    void resp.text().then((t) => { const msg = refusalOf(t); if (msg) seen.refusals.push({ at, msg }); a.rows = rowsOf(t); }, () => {});
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push('uncaught: ' + String(e).slice(0, 300)));
  page.on('console', (m) => { if (m.type() === 'error' && !NOISE.test(m.text())) errors.push('console: ' + m.text().slice(0, 300)); });
  await page.goto(appUrl);
  await page.waitForFunction(() => !!(window as any).__qvTest?.nav.top());
  // each message with the time it came, so a run tells what came after its failed call
  await page.evaluate(() => {
    const list = (window as any).__qvTest.shownMessages as { at?: number }[];
    const push = list.push;
    list.push = function (...ms: { at?: number }[]) { for (const m of ms) m.at = Date.now(); return push.apply(this, ms); };
  });
  return { context, page, errors };
}

/**
 * Runs in the page: each toast and dialog as it shows (its text, from when, till when, closed by
 * the user), and each of the flow's end texts (`__faultDoneTexts`) as it comes into the top
 * screen's own text. A script text: the runner's compiled helpers do not exist in the page.
 */
const WATCH_SCREEN = `(() => {
  // the runner compiles the functions it hands the page with a naming helper the page lacks:
  // without it each of them that names an inner function throws, and its caller's catch hides that
  window.__name = window.__name || ((f) => f);
  const boxes = window.__faultBoxes = [];
  const pageTexts = window.__faultPageTexts = [];
  window.__faultDoneTexts = window.__faultDoneTexts || [];
  const open = new Map();
  const inPage = new Set();
  let lastRead = 0;
  const textOf = (el) => ((el.querySelector('.van-toast__text, .van-dialog__message') || el).textContent || '').replace(/\\s+/g, '');
  const look = () => {
    const now = Date.now();
    const els = document.querySelectorAll('.qv-toast, .qv-alert, .qv-confirm');
    for (const el of els) {
      // readable: drawn, not transparent, and not fading out (a toast's leave transition is no time to read it)
      const readable = (e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const shows = el.isConnected && readable(el) && readable(el.querySelector('.van-toast__text, .van-dialog__message') || el) && !/-leave-(active|to)\\b/.test(el.className);
      const text = shows ? textOf(el) : '';
      let b = open.get(el);
      if (b && (!shows || b.text !== text)) { b.until = now; open.delete(el); b = undefined; }
      if (shows && !b && text) { b = { kind: el.classList.contains('qv-toast') ? 'toast' : 'dialog', text, from: now, until: null, byUser: false }; open.set(el, b); boxes.push(b); }
    }
    for (const [el, b] of open) if (!el.isConnected) { b.until = now; open.delete(el); }
    // the page's text is read at most every 50 ms: reading it lays the page out
    if (!window.__faultDoneTexts.length || now - lastRead < 50) return;
    lastRead = now;
    const top = [...document.querySelectorAll('.qv-screen:not(.qv-screen--hidden)')].pop();
    const seen = top ? top.innerText : '';
    for (const t of window.__faultDoneTexts) {
      const has = seen.includes(t);
      if (has && !inPage.has(t)) pageTexts.push({ kind: 'page', text: t, at: now });
      if (has) inPage.add(t); else inPage.delete(t);
    }
  };
  // every input, switch, pick and line of a screen, by name (see formOf)
  window.__faultForm = (el) => {
    const out = {};
    const shows = (e) => e.checkVisibility();
    const put = (key, v) => { let n = key; for (let i = 2; n in out; i++) n = key + ' #' + i; out[n] = v; };
    const nameOf = (e, i) => (e.closest('[data-test]') && e.closest('[data-test]').getAttribute('data-test')) || e.placeholder || String(i);
    el.querySelectorAll('input, textarea').forEach((e, i) => {
      if (shows(e) && !['hidden', 'file', 'checkbox', 'radio'].includes(e.type)) put('input ' + nameOf(e, i), e.value);
    });
    el.querySelectorAll('[role=switch], [role=checkbox], [role=radio]').forEach((e, i) => {
      if (shows(e)) put('switch ' + nameOf(e, i), e.getAttribute('aria-checked') === 'true' ? 'on' : 'off');
    });
    el.querySelectorAll('.qvui-form-pick').forEach((e, i) => {
      const cap = e.querySelector('.qvui-form-row__caption');
      const value = e.querySelector('.qvui-form-row__value');
      if (shows(e)) put('pick ' + (e.getAttribute('data-test') || (cap && cap.textContent.trim()) || String(i)), value ? value.textContent.trim() : '');
    });
    for (const sel of ['card', 'row', 'line', 'lot', 'tile']) {
      const lines = [...el.querySelectorAll('[data-test=' + sel + ']')].filter(shows);
      if (!lines.length) continue;
      out['lines ' + sel] = String(lines.length);
      lines.forEach((l, i) => { out[sel + ' ' + (i + 1)] = (l.textContent || '').replace(/\\s+/g, ' ').trim(); });
    }
    return out;
  };
  window.__faultCloseByUser = () => { for (const b of open.values()) if (b.kind === 'dialog') b.byUser = true; };
  const start = () => {
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'], characterData: true });
    setInterval(look, 50);
  };
  if (document.body) start(); else document.addEventListener('DOMContentLoaded', start);
})()`;

interface PageSeen {
  /** faulted: a reply the fault wrote, not the server's; rows: the records of its lists, each as its values */
  answered: { at: number; status: number; path: string; faulted: boolean; rows: string[][] }[];
  refusals: { at: number; msg: string }[];
}
const seenOf = new WeakMap<Page, PageSeen>();
const seenBy = (page: Page): PageSeen => seenOf.get(page) ?? { answered: [], refusals: [] };

/** A user reads an open alert and taps 确定 before going on. */
async function closeAlert(page: Page) {
  const ok = page.locator('.van-dialog:visible .van-dialog__confirm');
  if (await ok.count()) {
    await page.evaluate(() => (window as any).__faultCloseByUser?.()).catch(() => {});
    await ok.first().click({ timeout: 1000 }).catch(() => {});
    await page.waitForTimeout(350);
  }
}

/**
 * With no fault set, a pause also lasts until the server has answered what was asked: a flow's
 * fixed pauses are sized for one page at a time, and with many pages running the answers come
 * later than a pause.
 */
/** Each page's requests to the update server on their way to its worker's (see newRunPage). */
const carriedOf = new WeakMap<Page, () => number>();

async function quiet(w: Worker, page: Page) {
  const end = Date.now() + 4000;
  const carried = carriedOf.get(page) ?? (() => 0);
  // calm: nothing on its way and nothing answered for a moment (a screen's later calls, its
  // pictures, follow the first replies)
  const lastAnswer = () => seenBy(page).answered.at(-1)?.at ?? 0;
  while (!faults(w.erp).state().fault && (w.inFlight() + carried() > 0 || Date.now() - lastAnswer() < 400) && Date.now() < end) await page.waitForTimeout(50);
}

/** The second tap of a double tap: it lands at once or not at all, as a finger's would. */
function secondTap(k: RunKit): RunKit {
  return {
    ...k,
    async tap(name) { await k.screen().locator(`[data-test="${name}"]`).first().click({ timeout: 1000 }); },
  };
}

/**
 * The user's actions of a run as the kit makes them (the opening, a scan, a typed value, a pick, a
 * tap), each noted as it begins; `before` runs first (the user waits for the last action's answer).
 */
interface Steps { marks: StepMark[]; before?: () => Promise<void> }

/** The kit of a run: what a flow drives the screen with, and the marking of an action the campaign makes itself. */
type RunKit = Kit & { step(what: string): Promise<void> };

function kitFor(page: Page, shownFrom: () => number, w?: Worker, steps?: Steps): RunKit {
  const step = async (what: string, typed?: string) => {
    if (!steps) return;
    await steps.before?.();
    steps.marks.push({ at: Date.now(), what, ...(typed !== undefined ? { typed } : {}) });
  };
  const screen = () => page.locator('.qv-screen:not(.qv-screen--hidden)').last();
  const inScreen = (name: string) => screen().locator(`[data-test="${name}"]`).first();
  const newestReceiver = () => page.evaluate(() => Math.max(0, ...((window as any).__qvTest.registeredReceivers() as { id: number }[]).map((r) => r.id)));
  /** receivers armed after this one are the screen opened last */
  let openedAfter = 0;
  return {
    page,
    screen,
    step,
    async scan(text) {
      // a screen arms its scanner a moment after it is ready, later on a loaded machine: a read
      // before that would be lost as it is on a device
      await page.waitForFunction((n) => ((window as any).__qvTest.registeredReceivers() as { id: number }[]).some((r) => r.id > n), openedAfter, { timeout: 2500 }).catch(() => {});
      await step(`scan ${text}`);
      await page.evaluate((t) => window.dispatchEvent(new CustomEvent('qv-pda-broadcast', { detail: { action: 'com.honeywell.scan.broadcast', extras: { data: t } } })), text);
    },
    async tap(name) {
      await step(`tap ${name}`);
      await closeAlert(page);
      await inScreen(name).click({ timeout: 3000 });
    },
    async fill(name, value) {
      await step(`type ${name}`, value);
      const el = inScreen(name);
      const input = (await el.evaluate((e) => e.tagName === 'INPUT' || e.tagName === 'TEXTAREA', null, { timeout: 3000 })) ? el : el.locator('input, textarea').first();
      await input.fill(value, { timeout: 3000 });
      await input.blur();
    },
    async value(name) {
      const el = inScreen(name);
      if (!(await el.count())) return '';
      const input = (await el.evaluate((e) => e.tagName === 'INPUT' || e.tagName === 'TEXTAREA')) ? el : el.locator('input, textarea').first();
      return input.inputValue({ timeout: 2000 }).catch(() => '');
    },
    async text(name) { return ((await inScreen(name).textContent({ timeout: 2000 }).catch(() => '')) ?? '').trim(); },
    async emit(name, payload) {
      await step(`pick ${name}`);
      await page.evaluate(([n, p]) => (window as any).__qvTest.events.emit(n, p), [name, payload] as const);
    },
    async open(url) {
      await step('open');
      openedAfter = await newestReceiver().catch(() => 0);
      await page.evaluate((u) => (window as any).__qvTest.nav.navigateTo(u), url);
      await page.waitForTimeout(500);
    },
    async shown() {
      const all = await page.evaluate(() => ((window as any).__qvTest.shownMessages as { text: string }[]).map((m) => m.text));
      return all.slice(shownFrom());
    },
    async messages() {
      const all = await page.evaluate(() => ((window as any).__qvTest.shownMessages as ShownMessage[]).map((m) => ({ ...m })));
      return all.slice(shownFrom());
    },
    async settle(ms = 400) {
      await page.waitForTimeout(ms);
      if (w) await quiet(w, page);
    },
  };
}

async function shownCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__qvTest.shownMessages.length as number);
}
/**
 * The messages shown so far, once none has come for half a second (3 s at most): on a loaded
 * machine a failed call's last messages can come after the run's pause, and must not count
 * against the retry that follows.
 */
async function calmCount(page: Page): Promise<number> {
  const end = Date.now() + 3000;
  let n = await shownCount(page);
  for (;;) {
    await page.waitForTimeout(500);
    const now = await shownCount(page);
    if (now === n || Date.now() > end) return now;
    n = now;
  }
}
async function topPath(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as any).__qvTest.nav.top()?.path ?? null);
}

async function loginUi(page: Page) {
  await page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/login/login', null, { timeout: 8000 });
  await closeAlert(page);
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登录' }).click({ timeout: 5000 });
  await page.waitForFunction(() => (window as any).__qvTest?.nav.top()?.path === 'pages/main/main', null, { timeout: 8000 });
  await page.waitForTimeout(300);
}

const buttonLabel = async (b: Locator) => ((await b.textContent({ timeout: 500 }).catch(() => '')) ?? '').trim().slice(0, 20) || 'a button';

/** Taps every visible button of the top screen (twice in a row when `twice`), then the first row. */
// the screen's own buttons: the title bar's back and scan icon are buttons too, but back would end
// the walk at its first step and the scan icon opens the camera
const OWN_BUTTONS = ':is(button, .van-button):visible:not([data-test=back], [data-test=ricon])';

async function walkButtons(k: RunKit, screen: string, twice: boolean) {
  const buttons = k.screen().locator(OWN_BUTTONS);
  const n = Math.min(await buttons.count(), 12);
  for (let i = 0; i < n; i++) {
    if ((await topPath(k.page)) !== screen) break;
    const b = k.screen().locator(OWN_BUTTONS).nth(i);
    if (!(await b.count())) break;
    await k.step(`tap ${await buttonLabel(b)}`);
    await closeAlert(k.page);
    await b.click({ timeout: 1500, noWaitAfter: true }).catch(() => {});
    if (twice) await b.click({ timeout: 1000, noWaitAfter: true }).catch(() => {});
    await k.settle(150);
  }
  if ((await topPath(k.page)) === screen) {
    const row = k.screen().locator('[data-test="row"]:visible').first();
    if (await row.count()) {
      const name = row.locator('.qv-picker-row__name').first();
      const target = (await name.count()) ? name : row;
      await k.step('tap the first row');
      await target.click({ timeout: 1500, noWaitAfter: true }).catch(() => {});
      if (twice) await target.click({ timeout: 1000, noWaitAfter: true }).catch(() => {});
    }
  }
}

async function openScreen(k: RunKit, screen: string, flow?: Flow) {
  if (screen === 'pages/login/login') {
    await k.step('open');
    if ((await topPath(k.page)) !== screen) await k.page.evaluate(() => (window as any).__qvTest.nav.reLaunch('/pages/login/login'));
    await k.page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/login/login', null, { timeout: 5000 });
    await k.settle(300);
    return;
  }
  if (screen === 'pages/main/main') {
    await k.step('open');
    await k.page.evaluate(() => (window as any).__qvTest.nav.reLaunch('/pages/main/main'));
    await k.settle(500);
    return;
  }
  const url = flow?.url ?? '/' + screen + (queries[screen] ?? '');
  await k.open(url);
  // arming of the scanner
  await k.settle(350);
}

function duplicatesOf(erp: FakeErp, from: number, flow: Flow | undefined, actions: readonly StepMark[], notes?: string[]): number {
  const d = duplicateWrites(erp.calls.slice(from), writesOf(flow), { actions, several: flow?.several });
  notes?.push(...d.notes);
  return d.count;
}

/**
 * The messages shown since the `n`-th, with their kind, time and how long each stayed on screen
 * (a message never seen there stayed for none), and the flow's end texts as they came into the
 * page.
 */
async function messagesFrom(page: Page, n: number): Promise<ShownMessage[]> {
  const { shown, boxes, pageTexts, now } = await page.evaluate(() => ({
    shown: ((window as any).__qvTest.shownMessages as ShownMessage[]).map((m) => ({ ...m })),
    boxes: ((window as any).__faultBoxes ?? []) as { kind: string; text: string; from: number; until: number | null; byUser: boolean }[],
    pageTexts: ((window as any).__faultPageTexts ?? []) as ShownMessage[],
    now: Date.now(),
  }));
  const used = new Set<number>();
  const bare = (t: string) => t.replace(/\s+/g, '');
  const measured = shown.map((m): ShownMessage => {
    if (m.at === undefined || m.kind === 'page') return m;
    const kind = m.kind === 'toast' ? 'toast' : 'dialog';
    // its box: the first one of its text that showed from when it was asked for
    const i = boxes.findIndex((b, j) => !used.has(j) && b.kind === kind && b.text === bare(m.text) && b.from >= m.at! - 50);
    // not on screen yet a moment after it was asked for: it may be on its way
    if (i < 0) return { ...m, shownFor: 0, open: now - m.at < 300 };
    used.add(i);
    const b = boxes[i];
    // timed from when it was asked for (its own timer runs from then; a loaded page draws its first
    // frame late) until it stopped being readable, its fade-out left out
    return { ...m, shownFor: (b.until ?? now) - Math.min(b.from, m.at), open: b.until === null, closedByUser: b.byUser };
  });
  return [...measured.slice(n), ...pageTexts];
}

/** The flow's end texts, and the status lines that say the work is done, are watched for in the page from now on. */
async function watchDoneTexts(page: Page, flow?: Flow) {
  const texts = [...new Set([...doneTextsOf(flow), ...PAGE_DONE_TEXTS])];
  await page.evaluate((t) => { (window as any).__faultDoneTexts = t; }, texts).catch(() => {});
}

/** What a run judges its actions by. */
interface Judging { k: RunKit; steps: Steps; mode: FaultMode; screen: string; flow?: Flow; from: number }

/** Each action whose own calls failed, judged on the messages shown by now (those after the last action included). */
async function judgeNow(j: Judging, hits: { key: string; at: number }[], pending = false): Promise<StepVerdict[]> {
  return judgeSteps(j.steps.marks, hits, await messagesFrom(j.k.page, j.from), {
    counts: (key) => mustTell(j.mode, [key], j.screen),
    failTexts: j.flow?.failTexts,
    refusals: seenBy(j.k.page).refusals,
    doneTexts: doneTextsOf(j.flow),
    neutralTexts: [...NEUTRAL_TEXTS, ...(j.flow?.neutralTexts ?? [])],
    pending,
  });
}

/**
 * The user waits for an action's answer before the next one: when its own calls failed, until a
 * message has said so (its calls' time-out and a moment more at most; a loaded machine handles
 * its last reply late).
 */
async function answerOfLast(j: Judging, w: Worker) {
  const last = j.steps.marks.at(-1);
  const st = faults(w.erp).state();
  if (!last || !st.fault) return;
  const failed = st.hits.filter((h) => h.at >= last.at && mustTell(j.mode, [h.key], j.screen));
  if (!failed.length) return;
  const end = Date.now() + settleFor(j.mode) + 1500;
  for (;;) {
    // the user goes on once the message shows; whether it stayed is judged at the end
    const mine = (await judgeNow(j, faults(w.erp).state().hits, true)).find((v) => v.at === last.at);
    if (!mine || mine.told || Date.now() > end) return;
    await j.k.page.waitForTimeout(100);
  }
}

/** Once the faulted part has run: every action told, the last one's message given a moment to come and to stay. */
async function untilTold(j: Judging, hits: { key: string; at: number }[]) {
  const end = Date.now() + 2000 + LASTING_MS;
  while (Date.now() < end && !(await judgeNow(j, hits)).every((v) => v.told)) await j.k.page.waitForTimeout(100);
}

/** The run's verdicts on its actions: told (null when none had to be), and a success shown after a failure. */
function verdictOf(r: RunResult, steps: StepVerdict[]) {
  r.steps = steps;
  r.told = steps.length ? steps.every((v) => v.told) : null;
  r.falseDone = steps.find((v) => v.done)?.done ?? null;
  for (const v of steps) {
    if (!v.told) r.notes.push(`not told after: ${v.what} (${v.keys.join(', ')})`);
    if (v.done) r.notes.push(`"${v.done}" after the failed ${v.keys.join(', ')} of: ${v.what}`);
  }
}

const LOGIN = 'pages/login/login';
/**
 * A session the fault leaves valid must not end on the login screen (the login screen's own flows
 * aside). At start-up a renewal answered with no login answer opens the login, told why: the splash
 * has no form to keep; only a renewal that is late or never answered leaves it where it is.
 */
async function onLoginWrongly(page: Page, screen: string, mode: FaultMode) {
  const startUp = screen === 'pages/login/loading' && mode !== 'noreply' && mode !== 'delay';
  return mode !== 'unauthorized' && screen !== LOGIN && !startUp && (await topPath(page)) === LOGIN;
}

/** What the top screen shows: its rows and the fields holding a value. */
async function shapeOf(k: Kit): Promise<ScreenShape> {
  return k.screen().evaluate((el) => {
    const shows = (e: Element) => e.checkVisibility();
    const rows = [...el.querySelectorAll('[data-test=row], [data-test=card], .van-cell, .qvui-row, tr, li')].filter(shows).length;
    const inputs = [...el.querySelectorAll('input, textarea')].filter((e) => shows(e) && (e as HTMLInputElement).value.trim() !== '').length;
    const texts = [...el.querySelectorAll('[data-test]')].filter((e) => shows(e) && !e.querySelector('[data-test]') && (e.textContent ?? '').trim() !== '').length;
    return { rows, fields: inputs + texts };
  }).catch(() => ({ rows: 0, fields: 0 }));
}

/**
 * An unfaulted opening of a screen without a flow: what it shows, and how many of its calls were
 * answered; for a screen that asks nothing on opening, its first button that makes a call of its
 * own (a search, a query) and what the screen shows once it was answered.
 */
export interface Unfaulted extends ScreenShape { calls: number; first?: FirstCall }
interface FirstCall extends ScreenShape { index: number; label: string }

/** Taps the screen's buttons in turn (each from a fresh opening) until one makes a call of its own that is answered. */
async function firstCallOf(k: RunKit, screen: string): Promise<FirstCall | undefined> {
  const n = Math.min(await k.screen().locator(OWN_BUTTONS).count(), 12);
  for (let index = 0; index < n; index++) {
    if (index > 0) { await openScreen(k, screen); await k.settle(600); }
    const b = k.screen().locator(OWN_BUTTONS).nth(index);
    if (!(await b.count())) break;
    const label = await buttonLabel(b);
    const start = Date.now();
    await b.click({ timeout: 1500, noWaitAfter: true }).catch(() => {});
    await k.settle(900);
    if ((await topPath(k.page)) !== screen) continue;
    if (answeredSince(k.page, start) > 0) return { index, label, ...(await shapeOf(k)) };
  }
  return undefined;
}

/** The first call made again from a fresh opening with the fault lifted: answered, and the screen showing as much as unfaulted. */
async function firstCallBack(k: RunKit, screen: string, first: FirstCall, notes: string[]): Promise<boolean> {
  await openScreen(k, screen);
  await k.settle(600);
  const b = k.screen().locator(OWN_BUTTONS).nth(first.index);
  if (!(await b.count()) || (await buttonLabel(b)) !== first.label) { notes.push(`its first call's button "${first.label}" is not there`); return false; }
  await closeAlert(k.page);
  const start = Date.now();
  await b.click({ timeout: 1500, noWaitAfter: true }).catch(() => {});
  let shape = await shapeOf(k);
  const back = () => answeredSince(k.page, start) > 0 && showsAsMuch(shape, first);
  for (const until = Date.now() + 4000; !back() && Date.now() < until;) { await k.settle(250); shape = await shapeOf(k); }
  if (answeredSince(k.page, start) === 0) notes.push(`its first call ("${first.label}") not answered after the fault`);
  else if (!showsAsMuch(shape, first)) notes.push(`after "${first.label}" shows ${shape.rows} rows, ${shape.fields} fields; unfaulted ${first.rows}, ${first.fields}`);
  return back();
}

/** Per screen, once per campaign: the walk's recovery is measured against it. */
async function unfaultedOpening(browser: Browser, w: Worker, appUrl: string, screen: string, known: Map<string, Unfaulted>): Promise<Unfaulted> {
  const had = known.get(screen);
  if (had) return had;
  faults(w.erp).clear();
  const { context, page } = await newRunPage(browser, w, appUrl);
  const k = kitFor(page, () => 0, w);
  try {
    await loginUi(page);
    await quiet(w, page);
    const start = Date.now();
    await openScreen(k, screen);
    await k.settle(600);
    const u: Unfaulted = { ...(await shapeOf(k)), calls: answeredSince(page, start) };
    if (u.calls === 0) u.first = await firstCallOf(k, screen);
    known.set(screen, u);
    return u;
  } finally {
    await context.close().catch(() => {});
    w.erp.reset();
  }
}

/** The screen's own calls the company server answered since `start` (the pictures it shows as they come left out). */
const answeredSince = (page: Page, start: number) => seenBy(page).answered
  .filter((a) => a.at >= start && a.status === 200 && !a.faulted && !shownAsIs.some((p) => p.test(a.path))).length;

/** Whether the user must be told: something failed (a delayed reply is no failure; an empty list is a valid answer). */
const mustTell = (mode: FaultMode, keys: string[], screen: string) => mode !== 'delay' && mode !== 'nodata'
  && keys.some((k) => !shownAsIs.some((p) => p.test(k)) && !silentFor(screen, mode, k));

/** The screen's rule of silence covers this call in this mode. */
function silentFor(screen: string, mode: FaultMode, key: string): boolean {
  const s = silentByRule[screen];
  return !!s && s.modes.includes(mode) && (!s.paths || s.paths.some((p) => (methodKey(p) ?? p).toLowerCase() === key.toLowerCase()));
}

/**
 * Every input, switch, pick and line of the top screen, by name (its [data-test], else its
 * placeholder or caption, else its place): what a failed call must leave as it was.
 */
async function formOf(k: Kit): Promise<Record<string, string>> {
  return k.screen().evaluate((el) => (window as any).__faultForm(el) as Record<string, string>).catch(() => ({}));
}

/** What a failed call must leave in the form: what the flow names it holds, and every input, switch, pick and line. */
const formReader = (k: Kit, flow: Flow) => async (): Promise<Record<string, string>> => ({
  ...(await (flow.holds ?? typedHolds(flow.typed))(k).catch(() => ({}))),
  ...(await formOf(k)),
});

/** How long a form must stand after a failure before it is read again: longer than any message. */
export const STANDS_MS = 3000;

/** Until the form has stood STANDS_MS since the failure: its last faulted call's end, or the last message since. */
async function standsAfterFailure(j: Judging, hits: readonly { at: number }[], mode: FaultMode) {
  const lastHit = Math.max(0, ...hits.map((h) => h.at)) + (mode === 'noreply' ? CAMPAIGN.timeoutMs : 0);
  const shown = (await messagesFrom(j.k.page, j.from)).filter((m) => m.kind !== 'page').map((m) => m.at ?? 0);
  const wait = Math.max(lastHit, ...shown) + STANDS_MS - Date.now();
  if (wait > 0) await j.k.page.waitForTimeout(wait);
}

/** Both readings after a failed call against the one before it: kept only when each is. */
function judgeKept(r: RunResult, before: Record<string, string>, readings: [string, Record<string, string>][], o: Parameters<typeof keptOf>[2]) {
  const vs = readings.map(([when, after]) => [when, keptOf(before, after, o)] as const);
  r.kept = vs.every(([, v]) => v.kept);
  r.held = vs[0]?.[1].nothing ? 0 : Object.entries(before).filter(([k, x]) => x.trim() !== '' && !Object.hasOwn(o?.exempt ?? {}, k)).length;
  if (r.held === 0) r.notes.push('nothing to compare: the form held nothing before the failed call');
  for (const [when, v] of vs) if (v.lost.length) r.notes.push(`lost ${when}: ` + v.lost.join(','));
}

/** The action's own input in the form: the field it typed into, the code it scanned where a field shows it. */
function ownInputOf(what: string | undefined, after: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  const typed = /^type (.+)$/.exec(what ?? '')?.[1];
  if (typed) out[`input ${typed}`] = 'the action typed it';
  const code = /^scan (.+)$/.exec(what ?? '')?.[1];
  if (code) for (const [k, v] of Object.entries(after)) if (k.startsWith('input ') && v.trim() === code) out[k] = 'the scanned code shows in its field';
  return out;
}

export async function runOne(browser: Browser, w: Worker, appUrl: string, screen: string, mode: FaultMode, phase: Phase, o: RunContext = {}): Promise<RunResult> {
  const flow = flows[screen];
  const f = faults(w.erp);
  f.clear();
  const r: RunResult = { screen, mode, phase, errors: [], hits: 0, told: null, kept: null, duplicates: 0, recovered: false, toLogin: false, hitKeys: [], notes: [], commit: o.commit ?? '' };
  const unfaulted = flow ? undefined : await unfaultedOpening(browser, w, appUrl, screen, o.unfaulted ?? new Map()).catch(() => undefined);
  const { context, page, errors } = await newRunPage(browser, w, appUrl);
  await watchDoneTexts(page, flow);
  let from = 0;
  const steps: Steps = { marks: [] };
  const k = kitFor(page, () => from, w, steps);
  const j: Judging = { k, steps, mode, screen, flow, from: 0 };
  steps.before = () => answerOfLast(j, w);
  const twice = mode === 'delay' || mode === 'noreply';
  const recovery: Recovery = { w, mode, notes: r.notes, unfaulted };
  /** what a retry is judged by: the failed attempt's writes (to post again as they were), and the screen watched after it */
  // after a load or write run the retry is the flow from a fresh opening (it may go further than
  // the failed attempt); after a load run every call failed, and it may fill in what the failed
  // lookups left empty
  const watchOf = (failed?: readonly RecordedCall[], fresh = phase !== 'save'): RetryWatch => ({ k, screen, flow, marks: steps.marks, failed, fresh, filled: phase === 'load' });
  /** the save tapped (twice in a row under a late or lost reply), as one action */
  const saveTapped = async (fl: Flow, lenient: boolean) => {
    await k.step('save');
    if (lenient) await fl.save!(k).catch((e) => r.notes.push('save: ' + String(e).split('\n')[0]));
    else await fl.save!(k);
    if (twice) await fl.save!(secondTap(k)).catch(() => {});
  };
  /** the faulted part is over: its calls, double posts and tellings, the fault lifted */
  const faultedPart = async (callsFrom: number) => {
    await k.settle(settleFor(mode));
    const hits = f.state().hits;
    r.hits = hits.length;
    r.hitKeys = [...new Set(hits.map((h) => h.key))];
    r.duplicates = duplicatesOf(w.erp, callsFrom, flow, steps.marks, r.notes);
    await untilTold(j, hits);
    if (await onLoginWrongly(page, screen, mode)) r.toLogin = true;
    return hits;
  };
  /**
   * A late reply is no failure: the save may have gone through already (its card or line is then
   * used up, and a second try would be refused for that alone). Only a save that was posted can
   * have gone through.
   */
  const lateSaveWent = async (callsFrom: number) => !!flow?.save && postedTo(w.erp.calls.slice(callsFrom), flow.savePaths) && (await flow.succeeded(k, { shown: 0 }));
  /** the actions judged once the fault's own messages have come; later ones are the retry's */
  const judged = async (hits: { key: string; at: number }[]) => {
    const calm = await calmCount(page);
    verdictOf(r, await judgeNow(j, hits));
    from = calm;
  };
  try {
    if (!flow?.noLogin) await loginUi(page);
    else await page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/login/login', null, { timeout: 8000 });
    const fault = { mode, delayMs: CAMPAIGN.delayMs };
    // what login and the menu asked is answered first: the fault is for the screen's own calls
    if (phase !== 'save') await quiet(w, page);
    steps.marks.length = 0;

    if (phase === 'load') {
      from = j.from = await shownCount(page);
      const callsFrom = w.erp.calls.length;
      f.set({ ...fault });
      await openScreen(k, screen, flow);
      if (flow) {
        await flow.prepare(k).catch((e) => r.notes.push('prepare: ' + String(e).split('\n')[0]));
        if (flow.save) await saveTapped(flow, true);
      } else {
        // a late list must be on screen before its buttons are tapped
        if (mode === 'delay') await k.settle(CAMPAIGN.delayMs + 300);
        await walkButtons(k, screen, twice);
      }
      const hits = await faultedPart(callsFrom);
      f.clear();
      if (mode === 'delay' && (await lateSaveWent(callsFrom))) {
        verdictOf(r, await judgeNow(j, hits));
        r.recovered = errors.length === 0;
      } else {
        // The network is back: the user tries again, once the fault's own messages have come.
        const failedCalls = failedWrites(w.erp.calls.slice(callsFrom), hits, flow, mode);
        await judged(hits);
        r.recovered = await retried(r, w, watchOf(failedCalls), () => recover(k, screen, flow, errors, true, recovery));
      }
    } else if (phase === 'save') {
      if (!flow?.save) throw new Error('no save in this flow');
      // double posts count from the first action: a booking posted twice by one scan is one too
      const callsFrom = w.erp.calls.length;
      await openScreen(k, screen, flow);
      await flow.prepare(k);
      await k.settle(300);
      const readForm = formReader(k, flow);
      const held = await readForm();
      from = j.from = await shownCount(page);
      f.set({ ...fault, paths: flow.savePaths });
      const saveFrom0 = w.erp.calls.length;
      const saveMarks = steps.marks.length;
      await saveTapped(flow, false);
      const hits = await faultedPart(callsFrom);
      const failedCalls = w.erp.calls.slice(saveFrom0);
      const saveFailed = mode !== 'delay' && mode !== 'nodata' && r.hits > 0;
      if (saveFailed && mode !== 'unauthorized') {
        // read at once, and again once it has stood longer than any message
        const first = await readForm();
        await standsAfterFailure(j, hits, mode);
        judgeKept(r, heldWithTyped(held, steps.marks.slice(saveMarks)), [['after the failure', first], [`${STANDS_MS / 1000} s after it`, await readForm()]], { exempt: flow.mayChange });
      }
      if (mode === 'unauthorized') r.notes.push('session refused by the server: back to the login');
      f.clear();
      const saveFrom = from;
      await judged(hits);
      if (saveFailed && mode !== 'unauthorized' && (await topPath(page)) === screen) {
        // the form kept its values: tapping save again is all the user does, and it posts what the failed attempt posted
        r.recovered = await retried(r, w, watchOf(failedCalls), async () => {
          await flow.save!(k).catch((e) => r.notes.push('retry: ' + String(e).split('\n')[0]));
          return (await flow.succeeded(k, { shown: 0 })) && errors.length === 0;
        });
      } else if (!saveFailed) {
        from = saveFrom;
        r.recovered = (await flow.succeeded(k, { shown: 0 })) || (await retried(r, w, watchOf(), () => recover(k, screen, flow, errors, false, recovery)));
      } else {
        r.recovered = await retried(r, w, watchOf(failedCalls, true), () => recover(k, screen, flow, errors, false, recovery));
      }
    } else {
      const writes = stepWrites(flow);
      if (!flow || !writes.length) throw new Error('no writes within the steps of this flow');
      const readForm = formReader(k, flow);
      from = j.from = await shownCount(page);
      const callsFrom = w.erp.calls.length;
      // what the form held as each action that failed to write began, once it had its answer, and
      // once it has stood longer than any message (before the next action)
      let before: Record<string, string> | null = null;
      const failings: { mark: StepMark; before: Record<string, string>; first: Record<string, string>; later: Record<string, string>; readAt: number }[] = [];
      const readAfter = async (mark: StepMark, held: Record<string, string>) => {
        const first = await readForm();
        await standsAfterFailure(j, f.state().hits, mode);
        failings.push({ mark, before: held, first, later: await readForm(), readAt: Date.now() });
      };
      /** the last action, when its own calls failed (a late reply is no failure) and it is not read yet */
      const lastFailing = () => {
        const last = steps.marks.at(-1);
        return last && before && !failings.some((x) => x.mark === last) && f.state().hits.some((h) => h.at >= last.at && mustTell(mode, [h.key], screen)) ? last : null;
      };
      steps.before = async () => {
        await answerOfLast(j, w);
        const last = lastFailing();
        if (last) await readAfter(last, before!);
        before = await readForm();
      };
      f.set({ ...fault, paths: writes });
      await openScreen(k, screen, flow);
      // the screen as it opened: an action the flow makes through the page itself (a long press) is no action of the kit's
      if (!f.state().hits.length) before = await readForm();
      await flow.prepare(k).catch((e) => r.notes.push('prepare: ' + String(e).split('\n')[0]));
      if (flow.save) await saveTapped(flow, true);
      const hits = await faultedPart(callsFrom);
      steps.before = () => answerOfLast(j, w);
      // a write whose answer the screen does not read (its rule of silence) did not fail for it
      const writeFailed = mode !== 'unauthorized' && hits.some((h) => mustTell(mode, [h.key], screen));
      if (writeFailed) {
        const last = lastFailing();
        if (last) await readAfter(last, before!);
        if (!failings.length) failings.push({ mark: steps.marks[0] ?? { at: 0, what: 'the run' }, before: before ?? {}, first: await readForm(), later: await readForm(), readAt: Date.now() });
        let kept = true;
        let held = Number.POSITIVE_INFINITY;
        for (const x of failings) {
          // a failed write adds nothing; where another call of its action (or a later one before
          // the next) was answered by the server, a text may have grown (the header a scan loaded
          // before its booking failed), and a line was added only as a row of such an answer shows it
          const answered = seenBy(page).answered.filter((a) => a.at >= x.mark.at && a.at <= x.readAt && a.status === 200 && !a.faulted && !shownAsIs.some((p) => p.test(a.path)));
          const exempt = { ...ownInputOf(x.mark.what, x.first), ...flow.mayChange };
          judgeKept(r, x.before, [[`after the failure of ${x.mark.what}`, x.first], [`${STANDS_MS / 1000} s after it`, x.later]], { backed: answered.length > 0, rows: answered.flatMap((a) => a.rows), exempt });
          if (answered.length) r.notes.push(`${x.mark.what}: another call the server answered may have added to the form`);
          kept &&= r.kept === true;
          held = Math.min(held, r.held ?? 0);
        }
        r.kept = kept;
        r.held = held;
      }
      const failedCalls = failedWrites(w.erp.calls.slice(callsFrom), hits, flow, mode);
      f.clear();
      if (mode === 'delay' && (await lateSaveWent(callsFrom))) {
        verdictOf(r, await judgeNow(j, hits));
        r.recovered = errors.length === 0;
      } else {
        await judged(hits);
        r.recovered = await retried(r, w, watchOf(failedCalls), () => recover(k, screen, flow, errors, false, recovery));
      }
    }
    if (await onLoginWrongly(page, screen, mode)) r.toLogin = true;
  } catch (e) {
    r.notes.push('run: ' + (process.env.FAULTS_DEBUG ? String((e as Error)?.stack ?? e).slice(0, 900) : String(e).split('\n')[0].slice(0, 200)));
  } finally {
    await page.waitForTimeout(100).catch(() => {});
    r.errors = [...errors];
    if (process.env.FAULTS_DEBUG) r.notes.push('shown: ' + (await messagesFrom(page, 0).catch(() => [])).map((m) => `${m.kind} ${m.text} at ${m.at ?? '?'} for ${m.shownFor ?? '?'}`).join(' | '));
    f.clear();
    await context.close().catch(() => {});
  }
  return r;
}

/** How long the screen and the posts are watched after a retry: a failed call's late doings (a timer's emptying, a silent re-post, a late success) come within it. */
export const WATCH_MS = 3000;

/** What a retry is judged by (see watchOf in runOne). */
interface RetryWatch { k: RunKit; screen: string; flow?: Flow; marks: readonly StepMark[]; failed?: readonly RecordedCall[]; fresh?: boolean; filled?: boolean }
/** When the run's first action began: a reading of the clock in the failed attempt was taken since. */
const firstAction = (marks: readonly StepMark[]) => (marks.length ? Math.min(...marks.map((m) => m.at)) : undefined);

/** The writes of a failed attempt that the fault failed (not those a late or emptied reply let through): the retry must post them again as they were. */
function failedWrites(calls: readonly RecordedCall[], hits: readonly { key: string }[], flow: Flow | undefined, mode: FaultMode): RecordedCall[] {
  if (mode === 'delay' || mode === 'nodata') return [];
  const hit = new Set(hits.map((h) => h.key.toLowerCase()));
  return calls.filter((c) => isWritePath(c.path, writesOf(flow)) && hit.has((methodKey(c.path) ?? c.path).toLowerCase()));
}

/**
 * A retry, then the screen and the posts watched for WATCH_MS: each write goes once (double posts
 * counted over the retry and the watch), the failed attempt's writes are posted again as they
 * were, the form the retry left stays as it is, and no more successes are claimed than the
 * retry's writes that were answered.
 */
async function retried(r: RunResult, w: Worker, o: RetryWatch, retry: () => Promise<boolean>): Promise<boolean> {
  const { k, flow } = o;
  const callsFrom = w.erp.calls.length;
  const start = Date.now();
  const shownFrom = await shownCount(k.page);
  const ok = await retry();
  const readForm = flow ? formReader(k, flow) : null;
  const onScreen = async () => (await topPath(k.page)) === o.screen;
  const left = readForm && (await onScreen()) ? await readForm() : null;
  await k.page.waitForTimeout(WATCH_MS);
  const notes: string[] = [];
  r.duplicates += duplicatesOf(w.erp, callsFrom, flow, o.marks, notes);
  r.notes.push(...notes.map((n) => 'retry: ' + n));
  if (o.failed?.length) {
    const differs = retryDiffers(o.failed, w.erp.calls.slice(callsFrom), { writes: writesOf(flow), mayChange: Object.keys(flow?.retryMayChange ?? {}), fresh: o.fresh, filled: o.filled, since: firstAction(o.marks) });
    if (differs.length) { r.retryDiffers = (r.retryDiffers ?? 0) + differs.length; r.notes.push(...differs.map((d) => 'retry posted otherwise, ' + d)); }
  }
  if (left && readForm && (await onScreen())) {
    // what the retry left (the form, or the form its success emptied) must not change on its own
    const v = keptOf(left, await readForm(), { exempt: flow?.mayChange });
    if (!v.nothing && !v.kept) { r.kept = false; r.held ??= 1; r.notes.push(`lost ${WATCH_MS / 1000} s after the retry: ${v.lost.join(',')}`); }
  }
  if (flow) {
    const claims = (await messagesFrom(k.page, shownFrom)).filter((m) => m.kind !== 'page' && (m.at ?? 0) >= start && saysDone(m, doneTextsOf(flow)));
    const answered = seenBy(k.page).answered.filter((a) => a.at >= start && a.status === 200 && !a.faulted && isWritePath(a.path, writesOf(flow))).length;
    if (tellingsOf(claims) > Math.max(1, answered)) {
      r.falseDone ??= claims.at(-1)!.text;
      r.notes.push(`${claims.length} successes told after the retry, ${answered} of its writes answered: ${claims.map((m) => m.text).join(' | ')}`);
    }
  }
  return ok;
}

/** What a campaign shares between its runs. */
export interface RunContext {
  commit?: string;
  /** the unfaulted openings of the screens without a flow, measured once each */
  unfaulted?: Map<string, Unfaulted>;
}

interface Recovery { w: Worker; mode: FaultMode; notes: string[]; unfaulted?: Unfaulted }

/** The whole flow (or walk) once more with the fault lifted, from a fresh opening. */
async function recover(k: RunKit, screen: string, flow: Flow | undefined, errors: string[], sameInstance: boolean, o: Recovery): Promise<boolean> {
  const errorsBefore = errors.length;
  const page = k.page;
  const top = await topPath(page);
  // the login is only a way on: a session the fault left valid ending there is judged by the run
  if (top === LOGIN && screen !== LOGIN) await loginUi(page);
  if (!flow) {
    const start = Date.now();
    if (!sameInstance || (await topPath(page)) !== screen) await openScreen(k, screen);
    else await page.evaluate(() => (window as any).__qvTest.nav.pullDown());
    const u = o.unfaulted;
    const back = (s: ScreenShape) => !u || ((u.calls === 0 || answeredSince(page, start) > 0) && showsAsMuch(s, u));
    // a loaded machine answers late: what came back is read once it has come, or after a while
    const settled = async () => {
      await k.settle(600);
      let s = await shapeOf(k);
      for (const until = Date.now() + 3000; !back(s) && Date.now() < until;) { await k.settle(250); s = await shapeOf(k); }
      return s;
    };
    let shape = await settled();
    if (!back(shape)) {
      // what pull-down does not bring back (or a screen without one), opening the screen again
      // does, as a user would
      await openScreen(k, screen);
      shape = await settled();
    }
    const bad = (await k.shown()).filter((t) => TRANSPORT_FAILURE_TEXTS.some((x) => t.includes(x)));
    const answered = answeredSince(page, start);
    await walkButtons(k, screen, false);
    await k.settle(600);
    const bad2 = (await k.shown()).filter((t) => TRANSPORT_FAILURE_TEXTS.some((x) => t.includes(x)));
    const here = (await topPath(page)) !== null;
    if (!u) o.notes.push('no unfaulted opening to measure against');
    else {
      if (u.calls > 0 && answered === 0) o.notes.push('none of its calls answered after the fault');
      if (!showsAsMuch(shape, u)) o.notes.push(`shows ${shape.rows} rows, ${shape.fields} fields; unfaulted ${u.rows}, ${u.fields}`);
    }
    const works = !!u && (u.calls === 0 || answered > 0) && showsAsMuch(shape, u);
    // a screen that asks nothing on opening is back once its own first call (its search, its
    // query) is answered again and shows what it showed unfaulted
    const first = u?.calls === 0 && u.first ? await firstCallBack(k, screen, u.first, o.notes) : true;
    return here && works && first && bad.length === 0 && bad2.length === 0 && errors.length === errorsBefore;
  }
  if (screen !== 'pages/main/main' && !(screen === LOGIN && (await topPath(page)) === screen && !sameInstance)) await openScreen(k, screen, flow);
  if (screen === LOGIN && (await topPath(page)) !== LOGIN) await openScreen(k, screen, flow);
  const before = { shown: 0 };
  await flow.prepare(k).catch(() => {});
  if (flow.save) await flow.save(k).catch(() => {});
  return flow.succeeded(k, before);
}


// ---------- the input mode ----------

export interface InputResult extends InputVerdict {
  screen: string;
  errors: string[];
  /** the commit the app was built from */
  commit?: string;
}

export const inputMissed = (r: InputResult) => [...r.misses, ...(r.errors.length ? ['errors'] : [])];

/** The number fields of the top screen, by form field name (the kit's field marks its input with it). */
async function numberFields(k: Kit): Promise<string[]> {
  return k.screen().locator('[data-number-field]').evaluateAll((els) => [...new Set(els
    // a disabled field takes no typing (a mode that derives it)
    .filter((e) => e.checkVisibility() && !(e as HTMLInputElement).disabled)
    .map((e) => e.getAttribute('data-number-field') ?? '')
    .filter(Boolean))]);
}

function browserIo(k: Kit, w: Worker, flow: Flow): InputIo {
  const input = async (field: string) => {
    const el = k.screen().locator(`[data-number-field="${field}"]`).first();
    return (await el.evaluate((e) => e.tagName === 'INPUT' || e.tagName === 'TEXTAREA')) ? el : el.locator('input, textarea').first();
  };
  return {
    async typeNumber(field, text) {
      const i = await input(field);
      await i.fill('', { timeout: 3000 });
      // one key at a time, as a worker types: the field may refuse a key, never rewrite the rest
      if (text) await i.pressSequentially(text, { timeout: 5000 });
      await i.blur();
    },
    numberValue: async (field) => (await input(field)).inputValue({ timeout: 2000 }),
    save: () => flow.save!(k),
    settle: () => k.settle(900),
    messageCount: () => shownCount(k.page),
    messagesFrom: async (n) => (await k.page.evaluate(() => ((window as any).__qvTest.shownMessages as ShownMessage[]).map((m) => ({ ...m })))).slice(n),
    calls: () => w.erp.calls,
  };
}

/**
 * One bad text into each number field of a form flow in turn, each from a fresh opening of the
 * flow (a saved card does not take a second report), then the save.
 */
export async function runInputs(
  browser: Browser, w: Worker, appUrl: string, screen: string, text: string, known = new Map<string, string[]>(), commit = '',
  pick: (shown: string[]) => string[] = (shown) => shown,
): Promise<InputResult[]> {
  const flow = flows[screen];
  const out: InputResult[] = [];
  let fields: string[] | null = known.get(screen) ?? null;
  for (let i = 0; fields === null || i < fields.length; i++) {
    w.erp.reset();
    const { context, page, errors } = await newRunPage(browser, w, appUrl);
    const k = kitFor(page, () => 0);
    let field = fields?.[i] ?? '';
    try {
      if (!flow.noLogin) await loginUi(page);
      await openScreen(k, screen, flow);
      await flow.prepare(k);
      await k.settle(300);
      if (fields === null) {
        fields = pick(await numberFields(k));
        known.set(screen, fields);
        if (!fields.length) break;
        field = fields[0];
      }
      const v = await tryBadInput(browserIo(k, w, flow), { field, text, key: flow.postedAs?.[field], savePaths: flow.savePaths, implausible: flow.implausible, refusedAs: flow.refusedAs });
      await page.waitForTimeout(100);
      out.push({ screen, ...v, errors: [...errors], commit });
    } catch (e) {
      out.push({ screen, field, text, shown: null, posted: [], misses: ['run: ' + String(e).split('\n')[0].slice(0, 200)], errors: [...errors], commit });
      if (fields === null) break;
    } finally {
      await context.close().catch(() => {});
    }
  }
  return out;
}

// ---------- the campaign ----------

export interface CampaignOptions {
  /** build directory (default dist-faults) */
  dir?: string;
  screens?: string[];
  /** fault modes (default all; [] for none) */
  modes?: FaultMode[];
  /** the input mode on the form flows among the screens */
  inputs?: boolean;
  /** the input mode's number fields of a screen, from those it shows (default all) */
  inputFields?: (screen: string, shown: string[]) => string[];
  /** the texts the input mode types into each field (default every bad text) */
  inputTexts?: readonly string[];
  workers?: number;
  build?: boolean;
  log?: (line: string) => void;
  /** builds the app into `dir` instead of the campaign's own build (a planted fault's copy) */
  builder?: (env: Record<string, string>, dir: string) => void;
  /** recorded with each entry (default: the worktree's commit) */
  commit?: string;
}

/** The commit the working tree is on, "+" after it when the app's sources differ from it. */
export function sourceCommit(): string {
  try {
    const git = (...a: string[]) => execFileSync('git', a, { cwd: root, encoding: 'utf8' }).trim();
    const head = git('rev-parse', '--short', 'HEAD');
    return git('status', '--porcelain', '--', 'src', 'fake-erp', 'index.html', 'vite.config.ts', 'package.json') ? head + '+' : head;
  } catch {
    return '';
  }
}

export interface Campaign {
  results: RunResult[];
  /** one per form flow, number field and bad text */
  inputs: InputResult[];
  /** the form flows the input mode ran on, and those of them with no number field */
  inputScreens: string[];
  withoutNumberFields: string[];
}

export function targetsMissed(r: RunResult): string[] {
  const m: string[] = [];
  if (r.errors.length) m.push('errors');
  if (r.duplicates) m.push('duplicates');
  if (r.kept === false) m.push(r.held === 0 ? 'nothing held to compare' : 'lost inputs');
  if (r.told === false) m.push('not told');
  if (r.falseDone) m.push('success after failure');
  if (r.retryDiffers) m.push('retry differs');
  if (r.toLogin) m.push('sent to login');
  if (!r.recovered) m.push('no recovery');
  return m;
}

/** The fault hit none of the screen's own calls: the run proved nothing about them. */
export const neverHit = (r: RunResult) => !r.hitKeys.some((k) => !shownAsIs.some((p) => p.test(k)));

/** The screens whose runs the fault never hit, with those modes and phases. */
export function neverHitList(results: RunResult[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const r of results) if (neverHit(r)) (out[r.screen] ??= []).push(`${r.mode}/${r.phase}`);
  return out;
}

/**
 * Each worker has its own fake ERP on a free port (the page is pointed at it through the stored
 * server address, so faults of one run never reach another); the app is built once and served, and
 * each job runs on the next free worker, its fake ERP reset first.
 */
async function onWorkers<J>(
  o: { workers: number; dir: string; build?: boolean; builder?: CampaignOptions['builder'] }, jobs: J[],
  run: (w: Worker, browser: Browser, appUrl: string, job: J) => Promise<void>,
): Promise<void> {
  const closing: (() => Promise<unknown>)[] = [];
  try {
    const workers: Worker[] = [];
    for (let i = 0; i < Math.max(1, o.workers); i++) {
      const s = await startFakeErp({ port: 0, makerPort: 0 });
      closing.push(s.close);
      workers.push({ erp: s.erp, url: s.url, makerUrl: s.makerUrl, close: s.close, inFlight: s.inFlight });
    }
    if (o.build !== false || !existsSync(join(o.dir, 'index.html'))) {
      (o.builder ?? buildForE2e)({ VITE_NET_TIMEOUT_MS: String(CAMPAIGN.timeoutMs), VITE_SERVER_URL: workers[0].url, VITE_QV_SERVER_URL: CAMPAIGN.makerUrl }, o.dir);
    }
    const appPort = await freePort();
    const web = await serveStatic(o.dir, appPort);
    closing.push(web.close);
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const browser = await launchChromium();
    closing.push(() => browser.close());
    let next = 0;
    await Promise.all(workers.map(async (w) => {
      while (next < jobs.length) {
        const j = jobs[next++];
        w.erp.reset();
        await run(w, browser, appUrl, j);
      }
    }));
  } finally {
    for (const c of closing.reverse()) await c().catch(() => {});
  }
}

type Job = { kind: 'fault'; screen: string; mode: FaultMode; phase: Phase } | { kind: 'input'; screen: string; text: string };
const jobKey = (j: Job) => (j.kind === 'fault' ? `${j.screen} ${j.mode} ${j.phase}` : `${j.screen} input ${j.text}`);

export async function runCampaign(o: CampaignOptions = {}): Promise<Campaign> {
  const log = o.log ?? ((l: string) => console.log(l));
  const screens = o.screens ?? (await campaignScreens());
  const modes = o.modes ?? [...FAULT_MODES];
  const dir = o.dir ?? CAMPAIGN.dir;
  const nWorkers = o.workers ?? 4;
  const jobs: Job[] = [];
  for (const screen of screens) {
    for (const mode of modes) {
      jobs.push({ kind: 'fault', screen, mode, phase: 'load' });
      if (flows[screen]?.save && flows[screen].savePaths.length) jobs.push({ kind: 'fault', screen, mode, phase: 'save' });
      if (stepWrites(flows[screen]).length) jobs.push({ kind: 'fault', screen, mode, phase: 'write' });
    }
  }
  const inputScreens = o.inputs ? formFlows(screens) : [];
  for (const screen of inputScreens) for (const text of o.inputTexts ?? BAD_NUMBER_TEXTS) jobs.push({ kind: 'input', screen, text });
  const results: RunResult[] = [];
  const inputs: InputResult[] = [];
  const fieldsOf = new Map<string, string[]>();
  const shared: RunContext = { commit: o.commit ?? sourceCommit(), unfaulted: new Map() };
  await onWorkers({ workers: nWorkers, dir, build: o.build, builder: o.builder }, jobs, async (w, browser, appUrl, j) => {
    if (j.kind === 'input') {
      const rs = await runInputs(browser, w, appUrl, j.screen, j.text, fieldsOf, shared.commit, (shown) => o.inputFields?.(j.screen, shown) ?? shown);
      inputs.push(...rs);
      for (const r of rs) {
        const miss = inputMissed(r);
        log(`${miss.length ? '✗' : '✓'} ${j.screen} input ${r.field}=${JSON.stringify(r.text)}${miss.length ? '  ' + miss.join('; ') + (r.errors.length ? ' — ' + r.errors[0] : '') : ''}`);
      }
      return;
    }
    const r = await runOne(browser, w, appUrl, j.screen, j.mode, j.phase, shared);
    results.push(r);
    const miss = targetsMissed(r);
    log(`${miss.length ? '✗' : '✓'} ${j.screen} ${j.mode}/${j.phase}${miss.length ? '  ' + miss.join(', ') + (r.notes.length ? ' — ' + r.notes.join('; ') : '') + (r.errors.length ? ' — ' + r.errors[0] : '') : ''}`);
  });
  const order = new Map(jobs.map((j, i) => [jobKey(j), i]));
  const at = (j: Job) => order.get(jobKey(j)) ?? 0;
  results.sort((a, b) => at({ kind: 'fault', ...a }) - at({ kind: 'fault', ...b }));
  inputs.sort((a, b) => at({ kind: 'input', ...a }) - at({ kind: 'input', ...b }) || a.field.localeCompare(b.field));
  const withoutNumberFields = inputScreens.filter((s) => !inputs.some((r) => r.screen === s));
  return { results, inputs, inputScreens, withoutNumberFields };
}

const mark = (v: boolean | null, good = true) => (v === null ? '·' : v === good ? 'ok' : 'NO');

export function table(results: RunResult[]): string {
  const lines = ['screen'.padEnd(34) + 'mode'.padEnd(13) + 'phase'.padEnd(6) + 'err  told kept dup  login rec'];
  for (const r of results) {
    lines.push(r.screen.padEnd(34) + r.mode.padEnd(13) + r.phase.padEnd(6)
      + String(r.errors.length).padEnd(5) + mark(r.told).padEnd(5) + mark(r.kept).padEnd(5) + String(r.duplicates).padEnd(5)
      + (r.toLogin ? 'NO' : 'ok').padEnd(6) + (r.recovered ? 'ok' : 'NO'));
  }
  return lines.join('\n');
}

/** The fault modes' summary line, from the entries alone. */
export function summary(results: RunResult[]): string {
  const missed = results.filter((r) => targetsMissed(r).length);
  const screens = new Set(results.map((r) => r.screen)).size;
  const modes = new Set(results.map((r) => r.mode)).size;
  const count = (f: (r: RunResult) => boolean) => results.filter(f).length;
  const never = neverHitList(results);
  return `fault campaign: ${screens} screens × ${modes} modes, ${results.length} runs, ${missed.length} missed `
    + `(errors ${results.reduce((n, r) => n + r.errors.length, 0)}, duplicate posts ${results.reduce((n, r) => n + r.duplicates, 0)}, `
    + `lost inputs ${count((r) => r.kept === false && r.held !== 0)}, nothing held to compare ${count((r) => r.kept === false && r.held === 0)}, `
    + `not told ${count((r) => r.told === false)}, success after failure ${count((r) => !!r.falseDone)}, retry differs ${count((r) => !!r.retryDiffers)}, sent to login ${count((r) => r.toLogin)}, no recovery ${count((r) => !r.recovered)}); `
    + `the fault hit none of the screen's own calls in ${count(neverHit)} runs on ${Object.keys(never).length} screens`;
}

export function inputTable(inputs: InputResult[]): string {
  const cell = (v: string, n: number) => (v.length >= n ? v + ' ' : v.padEnd(n));
  const lines = [cell('screen', 34) + cell('field', 14) + cell('typed', 26) + cell('shown', 26) + cell('posted', 26) + 'miss'];
  for (const r of inputs) {
    lines.push(cell(r.screen, 34) + cell(r.field, 14) + cell(JSON.stringify(r.text), 26) + cell(JSON.stringify(r.shown), 26)
      + cell(r.posted.length ? r.posted.map((p) => JSON.stringify(p)).join(',') : 'refused', 26) + (inputMissed(r).join('; ') || 'ok'));
  }
  return lines.join('\n');
}

/** The input mode's summary line, from its entries and the form flows that had no number field. */
export function inputSummary(c: Pick<Campaign, 'inputs' | 'withoutNumberFields'>): string {
  const fields = new Set(c.inputs.map((r) => `${r.screen} ${r.field}`)).size;
  const screens = new Set([...c.inputs.map((r) => r.screen), ...c.withoutNumberFields]).size;
  const missed = c.inputs.filter((r) => inputMissed(r).length).length;
  return `input mode: ${screens} form screens, ${fields} number fields × ${BAD_NUMBER_TEXTS.length} texts, ${c.inputs.length} runs, ${missed} missed`
    + (c.withoutNumberFields.length ? ` (no number field on ${c.withoutNumberFields.join(', ')})` : '');
}

/** Where a run's results go: the untracked e2e/out, or with --update (full runs only) the committed file. */
export const RESULTS = { run: join(root, 'e2e/out/faults-results.json'), committed: join(root, 'e2e/faults-results.json') };

/** A results file: its summary lines are always computed from its entries, never written by hand. */
export interface ResultsRecord {
  summary: string;
  inputSummary: string;
  at: string;
  took: string;
  /** the screens and modes where the fault hit none of the screen's own calls */
  neverHit: Record<string, string[]>;
  withoutNumberFields: string[];
  results: RunResult[];
  inputs: InputResult[];
}

export function resultsRecord(c: Pick<Campaign, 'results' | 'inputs' | 'withoutNumberFields'>, at: string, took: string): ResultsRecord {
  return {
    summary: summary(c.results), inputSummary: inputSummary(c), at, took, neverHit: neverHitList(c.results),
    withoutNumberFields: c.withoutNumberFields, results: c.results, inputs: c.inputs,
  };
}

/**
 * Runs made again (a screen alone, after a time-out on a loaded machine) in place of the same
 * screen, mode and phase (or field and text) of a recorded run; the summaries computed again.
 */
export function mergeRecord(old: ResultsRecord, again: Pick<Campaign, 'results' | 'inputs' | 'withoutNumberFields'>, at: string): ResultsRecord {
  const runKey = (r: RunResult) => `${r.screen} ${r.mode} ${r.phase}`;
  const inputKey = (r: InputResult) => `${r.screen} ${r.field} ${r.text}`;
  const newRuns = new Map(again.results.map((r) => [runKey(r), r]));
  const newInputs = new Map(again.inputs.map((r) => [inputKey(r), r]));
  const results = old.results.map((r) => newRuns.get(runKey(r)) ?? r);
  for (const r of again.results) if (!old.results.some((o) => runKey(o) === runKey(r))) results.push(r);
  const inputs = old.inputs.map((r) => newInputs.get(inputKey(r)) ?? r);
  for (const r of again.inputs) if (!old.inputs.some((o) => inputKey(o) === inputKey(r))) inputs.push(r);
  const rerun = new Set(again.inputs.map((r) => r.screen));
  // a file written before the list was recorded names those screens only in its input summary line
  const before = old.withoutNumberFields ?? /\(no number field on ([^)]*)\)/.exec(old.inputSummary ?? '')?.[1].split(', ') ?? [];
  const without = [...new Set([...before.filter((s) => !rerun.has(s)), ...again.withoutNumberFields])];
  return resultsRecord({ results, inputs, withoutNumberFields: without }, at, old.took);
}

/**
 * Each flow's end checked once on a fresh opening of its screen, its steps not run: a flow whose
 * `succeeded` holds there proves nothing about a recovery.
 */
export async function checkFlows(screens: string[], o: { workers?: number; build?: boolean; dir?: string; log?: (l: string) => void } = {}): Promise<string[]> {
  const log = o.log ?? ((l: string) => console.log(l));
  const untouched: string[] = [];
  await onWorkers({ workers: o.workers ?? 4, dir: o.dir ?? CAMPAIGN.dir, build: o.build }, screens.filter((p) => flows[p]), async (w, browser, appUrl, screen) => {
    const flow = flows[screen];
    const { context, page } = await newRunPage(browser, w, appUrl);
    try {
      const k = kitFor(page, () => 0, w);
      if (!flow.noLogin) await loginUi(page);
      await openScreen(k, screen, flow);
      await k.settle(600);
      const yes = await flow.succeeded(k, { shown: await shownCount(page) });
      if (yes) untouched.push(screen);
      log(`${yes ? '✗' : '✓'} ${screen}${yes ? '  succeeded on a fresh opening' : ''}`);
    } catch (e) {
      log(`? ${screen}  ${String(e).split('\n')[0].slice(0, 160)}`);
    } finally {
      await context.close().catch(() => {});
    }
  });
  return untouched.sort();
}

/**
 * Every flow once with no fault (opening, steps, save), the calls it sent recorded: a run on two
 * builds of the app shows whether a change of code changed what any flow asks of the server.
 */
export async function recordFlowCalls(screens: string[], o: { workers?: number; build?: boolean; dir: string; from?: string; log?: (l: string) => void }): Promise<Record<string, string[]>> {
  const log = o.log ?? ((l: string) => console.log(l));
  const calls: Record<string, string[]> = {};
  const builder = (env: Record<string, string>, dir: string) => buildForE2e(env, dir, o.from ?? root);
  await onWorkers({ workers: o.workers ?? 4, dir: o.dir, build: o.build, builder }, screens.filter((p) => flows[p]), async (w, browser, appUrl, screen) => {
    const flow = flows[screen];
    const { context, page, errors } = await newRunPage(browser, w, appUrl);
    try {
      const k = kitFor(page, () => 0, w);
      if (!flow.noLogin) await loginUi(page);
      await quiet(w, page);
      const from = w.erp.calls.length;
      await openScreen(k, screen, flow);
      await flow.prepare(k);
      if (flow.save) await flow.save(k);
      await k.settle(600);
      // the menu's icons and the screen's pictures load as they are drawn, whenever that is
      calls[screen] = w.erp.calls.slice(from).filter((c) => !(c.method === 'GET' && /\.(png|jpe?g|gif|svg)$/i.test(c.path))).map(callLine);
      log(`✓ ${screen}  ${calls[screen].length} calls${errors.length ? ' — ' + errors[0] : ''}`);
    } catch (e) {
      calls[screen] = ['(flow broke) ' + String(e).split('\n')[0].slice(0, 160)];
      log(`? ${screen}  ${String(e).split('\n')[0].slice(0, 160)}`);
    } finally {
      await context.close().catch(() => {});
    }
  });
  return Object.fromEntries(Object.entries(calls).sort(([x], [y]) => x.localeCompare(y)));
}

/** Each planted fault on its screens, then the unpatched app on the same: fault, screens, runs, misses. */
async function proveMutants(names: string[], o: { workers: number; screens?: string[]; modes?: FaultMode[]; build: boolean }) {
  const { mutantNamed, mutantBuilder } = await import('./mutants');
  const rows: string[] = ['| planted fault | caught as | screens | modes | runs | misses | unpatched misses |', '|---|---|---|---|---|---|---|'];
  const details: Record<string, unknown> = {};
  for (const name of names) {
    const m = mutantNamed(name);
    const screens = o.screens ?? m.screens;
    const modes = o.modes ?? m.modes;
    console.log(`\n=== planted fault ${m.name}: ${m.fault} ===`);
    const planted = await runCampaign({ screens, modes, workers: o.workers, dir: join(root, `dist-faults-${m.name}`), builder: mutantBuilder(m), commit: `${sourceCommit()} ${m.name}` });
    console.log(`\n=== the unpatched app on the same screens ===`);
    const clean = await runCampaign({ screens, modes, workers: o.workers, build: o.build });
    const missed = (c: Campaign) => c.results.filter((r) => targetsMissed(r).length);
    const caught = missed(planted).filter((r) => targetsMissed(r).includes(m.caughtAs)).length;
    rows.push(`| ${m.name}: ${m.fault} | ${m.caughtAs} (${caught} runs) | ${screens.map((s) => '`' + s.replace(/^pages\//, '') + '`').join(', ')} | ${modes.join(', ')} | ${planted.results.length} | ${missed(planted).length} | ${missed(clean).length} |`);
    details[m.name] = {
      planted: missed(planted).map((r) => `${r.screen} ${r.mode}/${r.phase}: ${targetsMissed(r).join(', ')}`),
      unpatched: missed(clean).map((r) => `${r.screen} ${r.mode}/${r.phase}: ${targetsMissed(r).join(', ')} ${r.notes.join('; ')}`),
    };
  }
  console.log('\n' + rows.join('\n'));
  mkdirSync(dirname(RESULTS.run), { recursive: true });
  writeFileSync(join(root, 'e2e/out/mutants.json'), JSON.stringify({ at: new Date().toISOString(), table: rows, details }, null, 2) + '\n');
  console.log('written: e2e/out/mutants.json');
}

async function main() {
  const args = process.argv.slice(2);
  const opt = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  if (!findChromium()) {
    console.log('\n!!!!!!!! NO CHROMIUM FOUND (PATH or CHROMIUM_PATH): THE FAULT CAMPAIGN IS SKIPPED !!!!!!!!\n');
    return;
  }
  const short = args.includes('--short');
  const onlyInputs = args.includes('--inputs');
  const workers = Number(opt('workers') ?? 4);
  const mutant = opt('mutant');
  if (mutant) {
    const { MUTANTS } = await import('./mutants');
    await proveMutants(mutant === 'all' ? MUTANTS.map((m) => m.name) : mutant.split(','), {
      workers, screens: opt('screens')?.split(','), modes: opt('modes')?.split(',') as FaultMode[] | undefined, build: !args.includes('--no-build'),
    });
    return;
  }
  if (opt('compare-calls')) {
    // two recorded runs of the flows: the calls either sent that the other did not
    const [a, b] = opt('compare-calls')!.split(',').map((f) => (JSON.parse(readFileSync(resolve(f), 'utf8')) as { calls: Record<string, string[]> }).calls);
    const d = callsDiff(a!, b!);
    for (const [screen, cs] of Object.entries(d)) console.log(`${screen}\n` + cs.map((c) => `  ${c.only === 'a' ? '-' : '+'} ${c.call.slice(0, 400)}`).join('\n'));
    console.log(`${Object.keys(a!).length} and ${Object.keys(b!).length} flows; ${Object.keys(d).length} sent other calls`);
    return;
  }
  if (opt('combine')) {
    // the shards of one full run, each written by its own process, as one results file; a later
    // file's runs take the place of the same runs of an earlier one (screens made again alone)
    const parts = opt('combine')!.split(',').map((f) => JSON.parse(readFileSync(resolve(f), 'utf8')) as ResultsRecord);
    const at = parts.map((p) => p.at).sort().at(-1) ?? '';
    const first = resultsRecord({ results: [], inputs: [], withoutNumberFields: [] }, at, parts.map((p) => p.took).join(' | '));
    const combined = parts.reduce((acc, p) => mergeRecord(acc, { results: p.results, inputs: p.inputs, withoutNumberFields: p.withoutNumberFields ?? [] }, at), first);
    writeFileSync(RESULTS.committed, JSON.stringify(combined, null, 2) + '\n');
    console.log(combined.summary + '\n' + combined.inputSummary + `\nwritten: ${RESULTS.committed.slice(root.length + 1)}`);
    return;
  }
  let screens = opt('screens')?.split(',') ?? (await campaignScreens(short));
  const shard = opt('shard')?.split('/').map(Number);
  // one of n processes, each with its own browser: every n-th screen from the i-th
  if (shard) screens = screens.filter((_, i) => i % shard[1]! === shard[0]! - 1);
  if (args.includes('--calls')) {
    // --from=<checkout>: the app built from another checkout of the code (the flows stay these)
    const dir = resolve(opt('dir') ?? 'dist-calls');
    const calls = await recordFlowCalls(screens, { workers, build: !args.includes('--no-build'), dir, ...(opt('from') ? { from: resolve(opt('from')!) } : {}) });
    const out = resolve(opt('out') ?? 'e2e/out/flow-calls.json');
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify({ at: new Date().toISOString(), from: opt('from') ?? root, calls }, null, 2) + '\n');
    console.log(`written: ${relative(root, out)}`);
    return;
  }
  if (args.includes('--check-flows')) {
    const untouched = await checkFlows(screens, { workers, build: !args.includes('--no-build') });
    console.log(`\nflows that succeed on a fresh opening (${untouched.length}):\n${untouched.join('\n')}`);
    mkdirSync(dirname(RESULTS.run), { recursive: true });
    writeFileSync(join(root, 'e2e/out/flow-check.json'), JSON.stringify({ at: new Date().toISOString(), commit: sourceCommit(), untouched }, null, 2) + '\n');
    if (untouched.length) process.exitCode = 1;
    return;
  }
  const modes = onlyInputs ? [] : (opt('modes')?.split(',') as FaultMode[] | undefined) ?? (short ? SHORT_MODES : [...FAULT_MODES]);
  const started = Date.now();
  const c = await runCampaign({ screens, modes, inputs: !args.includes('--no-inputs'), workers, build: !args.includes('--no-build'), ...(opt('dir') ? { dir: resolve(opt('dir')!) } : {}) });
  if (c.results.length) console.log('\n' + table(c.results) + '\n');
  if (c.inputs.length) console.log('\n' + inputTable(c.inputs) + '\n');
  const took = `${Math.round((Date.now() - started) / 1000)} s`;
  const record = resultsRecord(c, new Date().toISOString(), took);
  if (c.results.length) console.log(record.summary);
  const never = Object.entries(record.neverHit);
  if (never.length) console.log('the fault hit none of the screen\'s own calls:\n' + never.map(([s, ms]) => `  ${s}: ${ms.join(', ')}`).join('\n'));
  console.log(record.inputSummary);
  console.log(`in ${took}`);
  const full = !short && !onlyInputs && !shard && !opt('screens') && !opt('modes') && !args.includes('--no-inputs');
  const out = opt('out') ? resolve(opt('out')!) : RESULTS.run;
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(record, null, 2) + '\n');
  console.log(`written: ${relative(root, out)}`);
  if (args.includes('--update')) {
    if (full) { writeFileSync(RESULTS.committed, JSON.stringify(record, null, 2) + '\n'); console.log(`written: ${RESULTS.committed.slice(root.length + 1)}`); }
    else console.log('--update writes the committed results only after a full run (no --short, --inputs, --no-inputs, --screens or --modes)');
  }
  if (args.includes('--merge')) {
    // runs made again alone take the place of the same runs in the committed file
    const old = JSON.parse(readFileSync(RESULTS.committed, 'utf8')) as ResultsRecord;
    writeFileSync(RESULTS.committed, JSON.stringify(mergeRecord(old, c, new Date().toISOString()), null, 2) + '\n');
    console.log(`merged into: ${RESULTS.committed.slice(root.length + 1)}`);
  }
  if (c.results.some((r) => targetsMissed(r).length) || c.inputs.some((r) => inputMissed(r).length)) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().then(() => process.exit(process.exitCode ?? 0), (e) => { console.error(e); process.exit(1); });
}
