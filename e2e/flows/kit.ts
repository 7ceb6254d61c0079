// What a demo flow of the fault campaign is, and the kit it drives a screen with.
import type { Page, Locator } from 'playwright-core';
import QRCode from 'qrcode';
import { FAULTED_HEADER, type ShownMessage } from '../../fake-erp/faults';

export interface Kit {
  page: Page;
  /** the top screen's element */
  screen(): Locator;
  /** a PDA read through the HEN profile */
  scan(text: string): Promise<void>;
  /** taps [data-test=name] on the top screen */
  tap(name: string): Promise<void>;
  /** types into the input of [data-test=name] (or the input itself) and leaves it */
  fill(name: string, value: string): Promise<void>;
  /** the value of the input of [data-test=name] */
  value(name: string): Promise<string>;
  /** the text of [data-test=name] */
  text(name: string): Promise<string>;
  /** an application event, as a picker answers */
  emit(name: string, payload: Record<string, unknown>): Promise<void>;
  /** opens a screen on top of the stack */
  open(url: string): Promise<void>;
  /** the texts shown to the user since the run began */
  shown(): Promise<string[]>;
  /** the same messages with their kind (toast, alert, confirm), icon and the time each came */
  messages(): Promise<ShownMessage[]>;
  /** waits for the app to settle (replies, transitions) */
  settle(ms?: number): Promise<void>;
}

export interface Flow {
  /** the screen to open ("/pages/..?a=b"); default: the path itself */
  url?: string;
  /** the screen opens without a session (login) */
  noLogin?: boolean;
  /** the steps before the save: scan, picks, typed values */
  prepare(k: Kit): Promise<void>;
  /** the save tap; tapped twice in a row under a delayed reply */
  save?(k: Kit): Promise<void>;
  /** the service methods ("Service.Method") the save posts */
  savePaths: string[];
  /** the typed values that must survive a failed save: [data-test name, value] */
  typed: [string, string][];
  /**
   * what the form holds after the steps, read before the save and again after a failed one: typed
   * values, the scanned lines (their count and a key field of each), the loaded header; label →
   * text read. A form flow whose form holds nothing to compare is a miss of the flow.
   * Default: the `typed` fields' values.
   */
  holds?(k: Kit): Promise<Record<string, string>>;
  /**
   * every service method ("Service.Method") the flow writes with, the save's included: bookings
   * made by a scan or a pick within the steps too; double posts are counted over all of them
   */
  writes?: string[];
  /** failure texts the screen itself shows when one of its calls fails (beyond the transport's and the server's msg) */
  failTexts?: string[];
  /**
   * what a failed call may change in the form, by the name the campaign reads it under ("input
   * code", "switch IsWc", "lines card", "card 2", a `holds` label) → why; all else of every input,
   * switch, pick and line must stay
   */
  mayChange?: Record<string, string>;
  /** write methods one action posts several of (one per line): method → the fields that tell them apart (the code, the line's id) */
  several?: Record<string, string[]>;
  /** posted fields the retry may send otherwise than the failed attempt: field → why */
  retryMayChange?: Record<string, string>;
  /** whether the flow reached its end (the save went through, the menu shows …) */
  succeeded(k: Kit, before: { shown: number }): Promise<boolean>;
  /** texts that say the flow's work is done, beyond a success toast (a `toldAfter` end's text is one) */
  doneTexts?: string[];
  /** texts the screen shows beside a told failure that claim nothing (any other message then claims the work done) */
  neutralTexts?: string[];
  /**
   * number fields whose key in the posted body differs from their form field name: field → key,
   * or how to read the value there (a line of a JSON list); null for a field that is not posted
   * itself (a unit the posted quantity is derived from)
   */
  postedAs?: Record<string, string | null | ((body: Record<string, unknown>) => unknown)>;
  /** why a posted body is not a plausible result (null: plausible); the bad-input mode asks it */
  implausible?(body: Record<string, unknown>): string | null;
  /** the screen's refusals of a typed number that read as a prompt to pick: they say why */
  refusedAs?: string[];
}

/** Where silence is what a screen must do: in these modes, for these of its calls (all when none are named). */
export interface Silence { modes: string[]; paths?: string[]; why: string }

/** A screen family's part of the campaign: its flows, the queries its screens open with, its silences. */
export interface Family {
  flows?: Record<string, Flow>;
  /** queries of screens that show nothing useful without one (as their openers pass them) */
  queries?: Record<string, string>;
  /** screens and modes where silence is what the screen must do, with the reason */
  silentByRule?: Record<string, Silence>;
}

/** What a form holds when its flow names nothing else: the values of its typed fields, by field. */
export const typedHolds = (typed: [string, string][]) => async (k: Kit): Promise<Record<string, string>> => {
  const out: Record<string, string> = {};
  for (const [name] of typed) out[name] = await k.value(name);
  return out;
};

/** A flow's end: `text` was shown to the user after the run began (`before` counts what was shown by then). */
export const toldAfter = (text: string): Flow['succeeded'] => Object.assign(async (k: Kit, before: { shown: number }) => {
  await k.settle(600);
  return eventually(k, async () => (await k.shown()).slice(before.shown).includes(text));
}, { doneText: text });

/** The texts that say a flow's work is done: its own, and the text its `toldAfter` end waits for. */
export function doneTextsOf(f?: Flow): string[] {
  const end = (f?.succeeded as { doneText?: string } | undefined)?.doneText;
  return [...new Set([...(f?.doneTexts ?? []), ...(end ? [end] : [])])].filter((t) => t.trim() !== '');
}

/** Whether `check` holds within `ms` (a loaded machine answers late): asked every 200 ms. */
export async function eventually(k: Kit, check: () => Promise<boolean>, ms = 4000): Promise<boolean> {
  const until = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return true;
    if (Date.now() >= until) return false;
    await k.settle(200);
  }
}

/** Posted amounts that cannot be a result: any of `keys` below zero (an empty or absent one is no amount). */
export const belowZero = (keys: string[]) => (b: Record<string, unknown>): string | null => {
  for (const k of keys) {
    const v = b[k];
    if (v !== '' && v != null && Number(v) < 0) return `${k} ${String(v)} is below zero`;
  }
  return null;
};

/** PDA reads one after another, each given time for its lookup. */
export const scans = (...texts: string[]) => async (k: Kit) => {
  for (const t of texts) { await k.scan(t); await k.settle(500); }
};

/** A field of the first line of the posted JSON list `JSON` (undefined when there is none). */
export const firstLine = (key: string) => (b: Record<string, unknown>): unknown => {
  try { return (JSON.parse(String(b.JSON)) as Record<string, unknown>[])[0]?.[key]; } catch { return undefined; }
};

/** What a form holds beyond its typed values, read from the top screen. */
export interface Holds {
  /** inputs ([data-test] names) whose values are read: a scanned code left in its field */
  values?: string[];
  /** elements ([data-test] names) whose texts are read: a loaded header's key fields */
  texts?: string[];
  /** the scanned lines: how many there are, and the text of each one's `key` ([data-test] inside it; default its whole text) */
  lines?: { selector?: string; key?: string };
}

const textIn = async (l: Locator) => ((await l.textContent({ timeout: 2000 }).catch(() => '')) ?? '').trim();

/** Reads what a form holds: its typed values, then what `h` names; label → text. */
export function holdsOf(typed: [string, string][], h: Holds = {}): NonNullable<Flow['holds']> {
  return async (k) => {
    const out: Record<string, string> = {};
    for (const [name] of typed) out[name] = await k.value(name);
    for (const name of h.values ?? []) out[name] = await k.value(name);
    for (const name of h.texts ?? []) out[name] = await k.text(name);
    if (h.lines) {
      const lines = k.screen().locator(h.lines.selector ?? '[data-test=card]');
      const n = await lines.count();
      out.lines = String(n);
      for (let i = 0; i < n; i++) {
        const line = lines.nth(i);
        out[`line ${i + 1}`] = await textIn(h.lines.key ? line.locator(`[data-test="${h.lines.key}"]`).first() : line);
      }
    }
    return out;
  };
}

/** What a family adds to a flow: what its form holds beyond the typed values, its in-flow writes, its own failure texts. */
export interface FlowFacts { holds?: Holds; writes?: string[]; failTexts?: string[]; neutralTexts?: string[]; mayChange?: Flow['mayChange']; several?: Flow['several']; retryMayChange?: Flow['retryMayChange'] }

/**
 * A family's flows completed: each writes its save's paths and the in-flow writes `facts` names,
 * and a form flow holds its typed values and what `facts` names. A form flow with nothing to
 * compare after a failed save, or facts for a screen without a flow, is refused at once.
 */
export function described(flows: Record<string, Flow>, facts: Record<string, FlowFacts> = {}): Record<string, Flow> {
  for (const screen of Object.keys(facts)) if (!(screen in flows)) throw new Error(`${screen} has facts but no flow`);
  const out: Record<string, Flow> = {};
  for (const [screen, f] of Object.entries(flows)) {
    const m = facts[screen] ?? {};
    const holds = m.holds ? holdsOf(f.typed, m.holds) : f.holds ?? (f.typed.length ? holdsOf(f.typed) : undefined);
    if (f.save && f.savePaths.length && !holds) throw new Error(`${screen}: a form flow names nothing its form holds`);
    const failTexts = [...(f.failTexts ?? []), ...(m.failTexts ?? [])];
    out[screen] = {
      ...f,
      holds,
      writes: [...new Set([...f.savePaths, ...(f.writes ?? []), ...(m.writes ?? [])])],
      ...(failTexts.length ? { failTexts } : {}),
      ...(m.neutralTexts ? { neutralTexts: [...(f.neutralTexts ?? []), ...m.neutralTexts] } : {}),
      ...(m.mayChange ? { mayChange: { ...f.mayChange, ...m.mayChange } } : {}),
      ...(m.several ? { several: { ...f.several, ...m.several } } : {}),
      ...(m.retryMayChange ? { retryMayChange: { ...f.retryMayChange, ...m.retryMayChange } } : {}),
    };
  }
  return out;
}

/**
 * A form's flow: its steps (picks, scans), the values typed, then one tap on the save button
 * `save`; it ends when `done` is told.
 */
export function formFlow(o: {
  url: string; steps: (k: Kit) => Promise<void>; typed: [string, string][]; save: string; path: string; done: string;
  postedAs?: Flow['postedAs']; implausible?: Flow['implausible'];
  /** what the form holds beyond the typed values */
  holds?: Holds; writes?: string[]; failTexts?: string[]; retryMayChange?: Flow['retryMayChange'];
}): Flow {
  return {
    holds: o.holds || o.typed.length ? holdsOf(o.typed, o.holds) : undefined,
    writes: [o.path, ...(o.writes ?? [])],
    failTexts: o.failTexts,
    url: o.url,
    async prepare(k) {
      // what the screen loads at its opening comes first
      await k.settle(500);
      await o.steps(k);
      for (const [name, value] of o.typed) await k.fill(name, value);
    },
    async save(k) { await k.tap(o.save); },
    savePaths: [o.path],
    typed: o.typed,
    succeeded: toldAfter(o.done),
    postedAs: o.postedAs,
    implausible: o.implausible,
    retryMayChange: o.retryMayChange,
  };
}

/** every line of the JSON list holds a quantity above 0 */
export function implausible(b: Record<string, unknown>): string | null {
  let ls: Record<string, unknown>[];
  try { ls = JSON.parse(String(b.JSON)) as Record<string, unknown>[]; } catch { return 'JSON is not a line list'; }
  const bad = ls.find((l) => !(Number(l.Qty) > 0));
  return bad ? `Qty ${JSON.stringify(bad.Qty)} is not above 0` : null;
}

/**
 * "Service.Method" of a service call's address, or the path of a handler or server page, in lower
 * case (null for any other request: the app's files, pictures).
 */
const methodOf = (url: string): string | null => {
  const path = new URL(url).pathname;
  const m = /\/([^/?#]+?)\.asmx\/([^/?#]+)/i.exec(path);
  if (m) return `${m[1]}.${m[2]}`.toLowerCase();
  return /\.as[hp]x$/i.test(path) ? path.toLowerCase() : null;
};
/** each page's service calls answered with status 200, in the order they ended */
const answered = new WeakMap<Page, string[]>();
/** where on each page the calls of the flow running there begin */
const ownFrom = new WeakMap<Page, number>();

const tries = new WeakMap<Page, number>();
/**
 * Which try of its run this is (0 the first, then each retry): one run's page is its own, so runs
 * side by side on other workers never take the same count, as a counter of the flow's would.
 */
export function nextTry(k: Kit): number {
  const n = tries.get(k.page) ?? 0;
  tries.set(k.page, n + 1);
  return n;
}

/** From now on the page's answered calls are the running flow's own (they are noted from a page's first use). */
export function callsFromHere(k: Kit) {
  let list = answered.get(k.page);
  if (!list) {
    const calls: string[] = [];
    answered.set(k.page, (list = calls));
    k.page.on('requestfinished', (r) => {
      void r.response().then((res) => {
        const m = methodOf(r.url());
        // a reply the fault wrote is no answer of the server's, whatever its status
        if (m && res?.status() === 200 && !res.headers()[FAULTED_HEADER]) calls.push(m);
      }, () => {});
    });
  }
  ownFrom.set(k.page, list.length);
}

/** Whether one of the running flow's own calls (to `path`, when given) was answered by the server; never before its first step. */
export function answeredOwn(k: Kit, path?: string): boolean {
  const from = ownFrom.get(k.page);
  if (from === undefined) return false;
  const calls = answered.get(k.page)!.slice(from);
  return path ? calls.includes(path.toLowerCase()) : calls.length > 0;
}

/**
 * A flow whose end must come of its own doing, not of the screen's opening: its calls count from
 * its first step, and it has ended only once one of them (to `path`, when given) was answered.
 */
export function ownDoing(f: Flow, path?: string): Flow {
  return {
    ...f,
    doneTexts: doneTextsOf(f),
    async prepare(k) { callsFromHere(k); await f.prepare(k); },
    async succeeded(k, before) { return (await f.succeeded(k, before)) && answeredOwn(k, path); },
  };
}

/** The next camera read shows the QR code of `text` (the page's camera becomes a canvas stream). */
export async function cameraShows(k: Kit, text: string) {
  const url = await QRCode.toDataURL(text, { margin: 4, scale: 6, errorCorrectionLevel: 'M' });
  // a script text, not a function: the test runner's compiled helpers do not exist in the page
  await k.page.evaluate(`(() => {
    window.__flowQr = ${JSON.stringify(url)};
    if (window.__flowCamera) return;
    window.__flowCamera = true;
    navigator.mediaDevices.getUserMedia = async () => {
      const c = document.createElement('canvas');
      c.width = 640;
      c.height = 480;
      const g = c.getContext('2d');
      const img = new Image();
      await new Promise((r) => { img.onload = r; img.onerror = r; img.src = window.__flowQr; });
      const draw = () => { g.fillStyle = '#fff'; g.fillRect(0, 0, 640, 480); g.drawImage(img, (640 - img.width) / 2, (480 - img.height) / 2); };
      draw();
      setInterval(draw, 100);
      return c.captureStream(10);
    };
  })()`);
}


/**
 * The user asks the top screen for its data again: a pull-down where the screen reloads on one,
 * else the screen opened anew in its place. The calls from here are the running flow's own.
 */
export async function askAgain(k: Kit) {
  callsFromHere(k);
  await k.page.evaluate(() => {
    const nav = (window as any).__qvTest.nav;
    const e = nav.top();
    if (e.route.pullDown && e.hooks.pullDown.length) return nav.pullDown();
    const q = new URLSearchParams(e.query as Record<string, string>).toString();
    return nav.redirectTo('/' + e.path + (q ? '?' + q : ''));
  });
  await k.settle(500);
}

/** a one-pixel picture */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A tap on [data-test=button], and the file chooser it opens answered with a small picture. */
export async function pictureFromDevice(k: Kit, button: string) {
  const chooser = k.page.waitForEvent('filechooser', { timeout: 3000 });
  // a button that is not there (nothing loaded) leaves the chooser's wait to end by itself
  chooser.catch(() => {});
  await k.tap(button);
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  await k.settle(500);
}
