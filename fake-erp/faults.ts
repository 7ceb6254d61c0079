// Fault modes of the fake ERP: what a plant network and a tired proxy do to a reply. A fault is set
// for one service path, a list of paths or every path, and stays until it is lifted:
//   garbage     a reply that is not JSON
//   html        an HTML error page with status 200 (a proxy's "gateway" page)
//   empty       status 200 and no body
//   nodata      the real reply with `data` null and every table emptied (`ds: []`)
//   noresult    a JSON reply without `result`, `data` or tables
//   status500   status 500
//   unauthorized status 401 for every call, the session renewal included
//   noreply     no reply at all: the client's time-out ends the call
//   delay       the real reply, held back delayMs (a second tap lands while the first save runs)
// Faults touch the company server; `maker: true` takes in the update and news server too.
// In process: faults(erp).set({ mode: 'garbage', paths: ['QVSys.ValidUserPwd'] }); faults(erp).clear().
// Over HTTP: POST /__erp/fault with the same record, DELETE /__erp/fault, GET /__erp/fault.
import { methodKey, sleep, NULL_LITERAL, type FakeErp, type FakeReply, type FakeRequest } from './core';

export const FAULT_MODES = ['garbage', 'html', 'empty', 'nodata', 'noresult', 'status500', 'unauthorized', 'noreply', 'delay'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSpec {
  mode: FaultMode;
  /** "Service.Method" or service paths; omitted or empty: every path */
  paths?: string[];
  /** one path, same as paths: [path] */
  path?: string;
  /** hold-back of the delay mode (default 1500 ms) */
  delayMs?: number;
  /** also the maker's update and news server (default: the company server only) */
  maker?: boolean;
}

export interface FaultState {
  fault: FaultSpec | null;
  /** calls the fault answered (or delayed) since it was set */
  hits: { key: string; at: number }[];
}

export interface Faults {
  set(fault: FaultSpec): void;
  clear(): void;
  state(): FaultState;
}

const RENEWAL = 'qvsys.validuserpwd';
/** The header of every reply a fault wrote in place of the real one (its mode); a delayed real reply has none. */
export const FAULTED_HEADER = 'x-fake-fault';
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><p>The proxy server received an invalid response from an upstream server.</p></body></html>';

function normalise(p: string): string {
  return (methodKey(p) ?? p).toLowerCase();
}

/** The keys a fault covers, or null for every path. */
function keysOf(fault: FaultSpec): Set<string> | null {
  const list = [...(fault.paths ?? []), ...(fault.path ? [fault.path] : [])];
  if (!list.length) return null;
  const keys = new Set(list.map(normalise));
  // A session that is refused everywhere is refused by the renewal too.
  if (fault.mode === 'unauthorized') keys.add(RENEWAL);
  return keys;
}

/** Every table of a reply emptied and its `data` null; the envelope's other fields kept. */
export function strip(value: unknown): unknown {
  if (Array.isArray(value)) return [];
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = k === 'data' ? null : Array.isArray(v) ? [] : v;
  return out;
}

const registry = new WeakMap<FakeErp, Faults>();

/** The fault control of one fake ERP (installed on first use). */
export function faults(erp: FakeErp): Faults {
  const known = registry.get(erp);
  if (known) return known;
  const st: FaultState = { fault: null, hits: [] };
  let keys: Set<string> | null = null;
  // Calls the fault is rewriting pass through here to the real handler once.
  const passing = new WeakSet<FakeRequest>();

  erp.interceptors.push(async (req, key): Promise<FakeReply | undefined> => {
    const reply = await rewrite(req, key);
    // a reply the fault wrote (not the real one held back) says so, so a run never takes it for the server's answer
    return reply && st.fault ? { ...reply, headers: { ...reply.headers, [FAULTED_HEADER]: st.fault.mode } } : reply;
  });

  async function rewrite(req: FakeRequest, key: string): Promise<FakeReply | undefined> {
    const fault = st.fault;
    if (!fault || passing.has(req) || req.path.startsWith('/__erp/')) return undefined;
    if (req.server === 'maker' && !fault.maker) return undefined;
    if (keys && !keys.has(key.toLowerCase())) return undefined;
    st.hits.push({ key, at: Date.now() });
    switch (fault.mode) {
      case 'garbage': return { status: 200, body: 'x9$%\u0000 not json ~~ <<', headers: { 'content-type': 'text/plain' } };
      case 'html': return { status: 200, body: HTML_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } };
      case 'empty': return { status: 200, body: '', headers: JSON_TYPE };
      case 'noresult': return { status: 200, body: '{"msg":""}' + NULL_LITERAL, headers: JSON_TYPE };
      case 'status500': return { status: 500, body: '<html><body>Internal Server Error</body></html>', headers: { 'content-type': 'text/html' } };
      case 'unauthorized': return { status: 401, body: '', headers: { 'content-type': 'text/plain' } };
      case 'noreply': return null;
      case 'delay':
        await sleep(fault.delayMs ?? 1500);
        return undefined;
      case 'nodata': {
        passing.add(req);
        const n = erp.calls.length;
        const inner = erp.handle(req);
        // The inner pass is the same call: keep it recorded once.
        const twin = erp.calls[n];
        const real = await inner;
        const i = erp.calls.indexOf(twin);
        if (i >= 0) erp.calls.splice(i, 1);
        if (!real || real.status !== 200 || real.body == null) return real;
        const text = real.body.replace(NULL_LITERAL, '');
        let parsed: unknown;
        try { parsed = JSON.parse(text); } catch { return real; }
        return { status: 200, body: JSON.stringify(strip(parsed)) + (real.body.includes(NULL_LITERAL) ? NULL_LITERAL : ''), headers: JSON_TYPE };
      }
    }
    return undefined;
  }

  const f: Faults = {
    set(fault) {
      if (!FAULT_MODES.includes(fault.mode)) throw new Error(`unknown fault mode: ${String(fault.mode)}`);
      st.fault = { ...fault };
      st.hits = [];
      keys = keysOf(fault);
    },
    clear() {
      st.fault = null;
      keys = null;
    },
    state() { return { fault: st.fault, hits: [...st.hits] }; },
  };
  // A reset of the fake (between tests) lifts the fault too.
  const reset = erp.reset.bind(erp);
  erp.reset = () => { f.clear(); st.hits = []; reset(); };
  registry.set(erp, f);
  return f;
}

/** The control route: POST sets a fault, DELETE lifts it, GET reads the state. */
export function faultRoute(erp: FakeErp, body: any, method: string): unknown {
  const f = faults(erp);
  if (method === 'POST') { f.set(body as FaultSpec); return f.state(); }
  if (method === 'DELETE') { f.clear(); return {}; }
  return f.state();
}

// ---------- what a run under a fault showed: the campaign's verdicts on recorded data ----------

/** A message the app showed, as the dialogs record it, with the time it came (ms, this machine's clock). */
export interface ShownMessage {
  /** `page`: a text drawn in the screen itself, noted as it appeared (a banner, a status line) */
  kind: 'toast' | 'alert' | 'confirm' | 'page';
  text: string;
  icon?: string;
  at?: number;
  /** how long it was on screen (till now while it shows); unmeasured: taken as long enough */
  shownFor?: number;
  /** it still shows */
  open?: boolean;
  /** the user closed it (an alert's 确定) */
  closedByUser?: boolean;
}

/** A message the user can read: on screen this long, or until the user closes it. */
export const LASTING_MS = 1500;
/**
 * What the measure of a message's readable time may fall short by: the page is watched every
 * 50 ms, and a toast's first frame is still transparent (a 1.5 s toast reads as 1.45–1.5 s; its
 * fade-out is no longer counted).
 */
export const MEASURE_MS = 100;

/**
 * Whether the message stayed long enough to be read; `pending`: one that still shows counts
 * (the user sees it now; whether it stays is judged once it has gone).
 */
export function lasted(m: ShownMessage, pending = false): boolean {
  if (m.closedByUser || m.shownFor === undefined) return true;
  return m.shownFor >= LASTING_MS - MEASURE_MS || (pending && !!m.open);
}

/** The transport's own texts for a call that failed (src/common/failure.ts). */
export const TRANSPORT_FAILURE_TEXTS = ['网络连接失败', '服务器错误', '登录已失效', '服务器返回的数据有误'];

/** A success message: its icon, any text with 成功 that is not a failure's (不成功, 未成功, 失败), or a print count. */
export function isSuccessText(m: Pick<ShownMessage, 'text' | 'icon'>): boolean {
  const t = m.text.trim();
  return m.icon === 'success' || (t.includes('成功') && !/不成功|未成功|失败/.test(t)) || /^已打印/.test(t);
}

/**
 * Whether the message says that a call failed: one of the transport's texts, the server's own
 * refusal (`refusals`), or a failure text the screen names for its calls. A confirm asks, a
 * success toast reports the opposite: neither counts whatever it says.
 */
export function saysFailed(m: ShownMessage, own: readonly string[] = [], pending = false): boolean {
  // a text in the page is no message, and one gone before it could be read told nothing
  if (m.kind === 'confirm' || m.kind === 'page' || isSuccessText(m) || !lasted(m, pending)) return false;
  const t = m.text;
  return [...TRANSPORT_FAILURE_TEXTS, ...own].some((x) => x.trim() !== '' && t.includes(x.trim()));
}

/** A user action of a run (the opening, a scan, a pick, a tap, the save) and when it began. */
export interface StepMark { at: number; what: string; /** what a "type" action typed */ typed?: string }

/**
 * What a failed save must leave: the form as it stood before the save, with the text each input
 * shows that the save's own steps typed into it (the card number typed and left), so a failure
 * that empties what the user typed is a loss and keeping it is none.
 */
export function heldWithTyped(held: Record<string, string>, saveMarks: readonly StepMark[]): Record<string, string> {
  const out = { ...held };
  for (const m of saveMarks) {
    const name = /^type (.+)$/.exec(m.what)?.[1];
    if (name && m.typed !== undefined && Object.hasOwn(held, `input ${name}`)) out[`input ${name}`] = m.typed;
  }
  return out;
}

/** One action whose own calls failed, and what followed it before the next action. */
export interface StepVerdict {
  what: string;
  /** when the action began */
  at: number;
  /** the service methods of its calls the fault answered */
  keys: string[];
  /** a message after its first failed call said that it failed */
  told: boolean;
  /** a success text shown after its failed call (a failure reported as done), or null */
  done: string | null;
}

/**
 * Status lines that say the work is done, watched for in the page's own text beside the flow's end
 * texts (a caption may hold 成功, and a list's 已完成 or 已提交 is a row's state, so only these).
 */
export const PAGE_DONE_TEXTS = ['保存成功', '提交成功', '操作成功', '确认成功', '保存完毕', '操作完成'];

/** A text that says the work is done: a success toast, one of the flow's own texts of its end, a status line of the page's. */
export function saysDone(m: ShownMessage, doneTexts: readonly string[] = []): boolean {
  if (m.kind === 'confirm') return false;
  const texts = m.kind === 'page' ? [...doneTexts, ...PAGE_DONE_TEXTS] : doneTexts;
  return (m.kind !== 'page' && isSuccessText(m)) || texts.some((t) => t.trim() !== '' && m.text.includes(t.trim()));
}

/** Messages this close together are one telling (a screen's own done text, then the server's msg in its place). */
export const ONE_MOMENT_MS = 100;

/** How many times the messages (in the order shown) tell something: those of one moment count once. */
export function tellingsOf(shown: readonly ShownMessage[]): number {
  return shown.filter((m, i) => i === 0 || (m.at ?? 0) - (shown[i - 1].at ?? 0) > ONE_MOMENT_MS).length;
}

/**
 * A message that claims nothing: a confirm (it asks), a prompt to act ("请选择…", "请扫描…"), or a
 * text the flow names as neutral (what the screen legitimately shows beside a failure).
 */
export function isNeutral(m: ShownMessage, neutral: readonly string[] = []): boolean {
  const t = m.text.trim();
  return m.kind === 'confirm' || t === '' || /^请/.test(t) || neutral.some((x) => x.trim() !== '' && t.includes(x.trim()));
}

/**
 * Each action whose own calls failed (`counts` says which calls are its own and must be told),
 * judged on the messages from its first failed call until the next action began (the last
 * action: until `until`): told when one says it failed (several failed calls of one action share
 * one message); `done` when one says the work is done. Calls before the first action are the
 * first action's. A message told only when it stayed to be read (`pending`: one still showing
 * counts, for a wait that only asks whether the user has seen it). Once the failure was told, any
 * later message that neither says it failed nor is neutral (`isNeutral`, `neutralTexts`) claims
 * the work done: "已完成" as much as "保存成功".
 */
export function judgeSteps(
  steps: readonly StepMark[], hits: readonly { key: string; at: number }[], shown: readonly ShownMessage[],
  o: { counts: (key: string) => boolean; failTexts?: readonly string[]; refusals?: readonly { at: number; msg: string }[]; doneTexts?: readonly string[]; neutralTexts?: readonly string[]; until?: number; pending?: boolean },
): StepVerdict[] {
  const marks = steps.length ? [...steps].sort((a, b) => a.at - b.at) : [{ at: Number.NEGATIVE_INFINITY, what: 'the run' }];
  const own = [...(o.failTexts ?? [])];
  const out: StepVerdict[] = [];
  marks.forEach((s, i) => {
    const start = i === 0 ? Number.NEGATIVE_INFINITY : s.at;
    const end = marks[i + 1]?.at ?? o.until ?? Number.POSITIVE_INFINITY;
    const failed = hits.filter((h) => h.at >= start && h.at < end && o.counts(h.key));
    if (!failed.length) return;
    const since = Math.min(...failed.map((h) => h.at));
    const within = (at: number | undefined) => (at ?? Number.POSITIVE_INFINITY) >= since && (at ?? Number.POSITIVE_INFINITY) < end;
    const after = shown.filter((m) => within(m.at));
    const refusals = (o.refusals ?? []).filter((r) => within(r.at)).map((r) => r.msg);
    const failures = [...own, ...refusals];
    const told = after.some((m) => saysFailed(m, failures, o.pending));
    // a failure's text, read whether or not it stayed (a second showing of it claims nothing), or
    // any text that says something failed
    const failure = (m: ShownMessage) => m.kind !== 'page' && (/失败|不成功|未成功|错误|异常/.test(m.text) || [...TRANSPORT_FAILURE_TEXTS, ...failures].some((x) => x.trim() !== '' && m.text.includes(x.trim())));
    const toldAt = after.findIndex((m) => saysFailed(m, failures, true));
    const claims = (m: ShownMessage, i: number) => saysDone(m, o.doneTexts)
      || (toldAt >= 0 && i > toldAt && m.kind !== 'page' && !failure(m) && !isNeutral(m, o.neutralTexts));
    const done = after.find(claims)?.text ?? null;
    out.push({ what: s.what, at: s.at, keys: [...new Set(failed.map((h) => h.key))], told, done });
  });
  return out;
}

/**
 * A refused save says why: some message after the save tap that is not a confirm, not a success,
 * and not a prompt to pick something else ("请选择…"), unless it is one of the screen's own
 * refusals of the typed value (`own`: a "请选择领用数量！" names the quantity itself).
 */
export function saysWhyRefused(shown: readonly (ShownMessage | string)[], own: readonly string[] = []): boolean {
  return shown.some((s) => {
    const m: ShownMessage = typeof s === 'string' ? { kind: 'toast', text: s } : s;
    const t = m.text.trim();
    return t !== '' && m.kind !== 'confirm' && (own.includes(t) || (!isSuccessText(m) && !/^请选择/.test(t)));
  });
}

/** The server's own refusal in a reply text: the `msg` of an envelope whose result is not true. */
export function refusalOf(body: string | null | undefined): string | null {
  if (!body) return null;
  let v: unknown;
  try { v = JSON.parse(body.trimEnd().replace(/\{"d":null\}$/, '')); } catch { return null; }
  if (!v || typeof v !== 'object' || Array.isArray(v) || !('result' in v)) return null;
  const e = v as { result?: unknown; msg?: unknown };
  if (e.result === true || String(e.result).toLowerCase() === 'true') return null;
  const msg = typeof e.msg === 'string' ? e.msg.trim() : '';
  return msg || null;
}

export interface KeptVerdict {
  kept: boolean;
  /** labels whose text changed (gone, emptied, added to) */
  lost: string[];
  /** the form held nothing to compare before the save */
  nothing: boolean;
}

/** A count of things read from a form ("lines", "lines card"): it may grow where an answer backs it. */
const isCount = (k: string) => /^lines\b/.test(k);
/** One line of a form ("card 3", "row 1"), as the campaign reads it. */
const isLine = (k: string) => /^(card|row|line|lot|tile) \d+$/.test(k);

/** The rows of a reply (the records of its lists: `data` or a table of it), each as its values. */
export function rowsOf(body: string | null | undefined): string[][] {
  if (!body) return [];
  let v: unknown;
  try { v = JSON.parse(body.trimEnd().replace(/\{"d":null\}$/, '')); } catch { return []; }
  const out: string[][] = [];
  const lists = (x: unknown): unknown[][] => (Array.isArray(x) ? [x] : x && typeof x === 'object' ? Object.values(x).filter(Array.isArray) : []);
  const data = v && typeof v === 'object' && !Array.isArray(v) ? (v as { data?: unknown }).data : undefined;
  for (const list of [...lists(v), ...lists(data)]) {
    for (const r of list) {
      if (r && typeof r === 'object' && !Array.isArray(r)) out.push(Object.values(r).filter((x) => typeof x === 'string' || typeof x === 'number').map(String).filter((x) => x.trim().length >= 2));
    }
  }
  return out;
}

/**
 * What the form held before the failed call against what it holds after it: every label the
 * same, one that was empty filled or a line added included (a failed call adds nothing); a form
 * holding nothing fails. `exempt` names what the flow says the failure may change, each with its
 * reason. `backed`: another call the server answered may have added to the form (a header it
 * loaded): a text still holding what it held is kept then; a line is added, and a count of lines
 * grown, only as far as rows of those answers back them (`rows`: each added line shows a value of
 * one, and no more lines than rows), never by a record that is no list's row (a header).
 */
export function keptOf(before: Record<string, string>, after: Record<string, string>, o: { backed?: boolean; rows?: readonly (readonly string[])[]; exempt?: Record<string, string> } = {}): KeptVerdict {
  const exempt = (k: string) => Object.hasOwn(o.exempt ?? {}, k);
  const held = Object.entries(before).filter(([k, v]) => v.trim() !== '' && !exempt(k));
  if (!held.length) return { kept: false, lost: [], nothing: true };
  const rows = o.rows ?? [];
  const shownRow = (text: string) => rows.some((r) => r.some((x) => text.includes(x)));
  const same = (k: string, v: string) => {
    const now = after[k] ?? '';
    if (!o.backed) return now === v;
    if (isCount(k)) return Number(now) >= Number(v) && Number(now) - Number(v) <= rows.length;
    // a line in the place of another: what now shows there is a row's
    if (isLine(k)) return now === v || (now.includes(v) && shownRow(now));
    return now.includes(v);
  };
  const lost = held.filter(([k, v]) => !same(k, v)).map(([k]) => k);
  // what was empty before and filled after: a line added, a count raised
  for (const [k, v] of Object.entries(after)) {
    if (exempt(k) || v.trim() === '' || (before[k] ?? '').trim() !== '') continue;
    const backedHere = o.backed && (isCount(k) ? Number(v) <= rows.length : isLine(k) ? shownRow(v) : true);
    if (!backedHere) lost.push(k);
  }
  return { kept: lost.length === 0, lost, nothing: false };
}

/** Names of service methods that write, where a flow lists none: save…, add…, del… */
const WRITE = /^(save|add|del|upd|chg|submit|audit|unapp|create|insert|update|delete|post)/i;

/** Whether a call path writes: one of the flow's write methods, or a method whose name says so. */
export function isWritePath(path: string, writes: readonly string[] = []): boolean {
  const k = methodKey(path);
  if (!k) return false;
  if (writes.some((p) => (methodKey(p) ?? p).toLowerCase() === k)) return true;
  return WRITE.test(k.split('.')[1] ?? '');
}

/** A body that tells nothing apart (none, or an empty record): two methods may well both post it. */
const emptyBody = (b: unknown) => b == null || b === '' || (typeof b === 'object' && Object.keys(b).length === 0);

/**
 * Duplicate writes, and a note for each: a write identical to an earlier one (method and body),
 * and, given the user's actions (`actions`, calls placed by their time `at`), a second write of
 * the same method within one action, or the same body posted by one action to a second method (a
 * confirmation sent to its method and again to another). A method the flow declares to post several in one action
 * (`several`: method → its identity fields, the scanned code or the line's id) is a duplicate
 * within the action only when those fields are the same, whatever else differs (a client time).
 */
export function duplicateWrites(
  calls: readonly { path: string; body: unknown; at?: number }[], writes: readonly string[] = [],
  o: { actions?: readonly StepMark[]; several?: Record<string, readonly string[]> } = {},
): { count: number; notes: string[] } {
  const several = new Map(Object.entries(o.several ?? {}).map(([m, f]) => [(methodKey(m) ?? m).toLowerCase(), f]));
  const starts = (o.actions ?? []).map((a) => a.at).sort((a, b) => a - b);
  const actionOf = (at?: number) => (at === undefined || !starts.length ? -1 : starts.filter((s) => s <= at).length - 1);
  const seen = new Set<string>();
  const inAction = new Set<string>();
  /** action and body → the method that posted it first: the same body to another method within the action is a double too */
  const bodyIn = new Map<string, string>();
  /** each duplicate's note → how many */
  const dup = new Map<string, number>();
  for (const c of calls) {
    if (!isWritePath(c.path, writes)) continue;
    const method = methodKey(c.path) ?? c.path.toLowerCase();
    const key = method + ' ' + JSON.stringify(c.body);
    const fields = several.get(method);
    const who = fields ? ' ' + JSON.stringify(fields.map((f) => (c.body as Record<string, unknown> | null)?.[f] ?? null)) : '';
    const inKey = `${actionOf(c.at)} ${method}${who}`;
    const bodyKey = `${actionOf(c.at)} ${JSON.stringify(c.body)}`;
    const other = o.actions && !emptyBody(c.body) ? bodyIn.get(bodyKey) : undefined;
    const note = seen.has(key) ? key : o.actions && inAction.has(inKey) ? `${method}${who} again within one action: ${JSON.stringify(c.body)}`
      : other && other !== method ? `${method} posts the body ${other} posted within one action: ${JSON.stringify(c.body)}` : null;
    seen.add(key);
    inAction.add(inKey);
    if (!bodyIn.has(bodyKey)) bodyIn.set(bodyKey, method);
    if (note) dup.set(note, (dup.get(note) ?? 0) + 1);
  }
  const notes: string[] = [];
  let count = 0;
  for (const [key, n] of dup) { count += n; notes.push(`${n + 1}× ${key.slice(0, 160)}`); }
  return { count, notes };
}

/**
 * A body with what may change between a failed attempt and its retry left out: the session and
 * the fields the flow names (at any depth, inside a posted JSON text too).
 */
function retryBody(body: unknown, mayChange: ReadonlySet<string>): unknown {
  const strip = (v: unknown): unknown => {
    if (typeof v === 'string' && /^\s*[[{]/.test(v)) {
      try { return { json: strip(JSON.parse(v)) }; } catch { return v; }
    }
    if (Array.isArray(v)) return v.map(strip);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).filter(([k]) => !mayChange.has(k) && !SESSION_KEYS.has(k)).map(([k, x]) => [k, strip(x)]));
    return v;
  };
  return strip(body);
}

/** A date-time in a posted value, with or without its seconds. */
const DATE_TIME = /\d{4}[-/]\d{1,2}[-/]\d{1,2}[ T]\d{1,2}:\d{2}(?::\d{2})?(?:\.\d+)?Z?/g;
const timeOf = (t: string) => Date.parse(t.replace(/\//g, '-').replace(' ', 'T'));
/** A reading of the clock in milliseconds (13 digits), as a number or a text. */
const STAMP = /^\d{13}$/;

/** A reading of the clock in ms: 13 digits within a day of the post (a 13-digit code is none). */
const isStamp = (v: unknown, at: number) => (typeof v === 'number' || typeof v === 'string') && STAMP.test(String(v)) && Math.abs(Number(v) - at) < 86_400_000;

/**
 * Whether a retry's value is the failed attempt's (posted at `at`): equal, or a reading of the
 * clock that moved by no more than `slackMs` (the time between the two posts). A 13-digit code
 * that is no reading of the clock then is compared as it is.
 */
function sameValue(a: unknown, b: unknown, slackMs: number, at: number, filled = false): boolean {
  if (a === b) return true;
  // what a failed lookup left empty, a fresh try may fill in
  if (filled && (a == null || a === '' || (Array.isArray(a) && a.length === 0))) return true;
  if (isStamp(a, at) && isStamp(b, at)) return Math.abs(Number(a) - Number(b)) <= slackMs;
  if (typeof a === 'string' && typeof b === 'string') {
    const ta = a.match(DATE_TIME) ?? [];
    const tb = b.match(DATE_TIME) ?? [];
    if (!ta.length || ta.length !== tb.length || a.split(DATE_TIME).join('|') !== b.split(DATE_TIME).join('|')) return false;
    // a reading without its seconds may move to the next minute within a second
    return ta.every((x, i) => Math.abs(timeOf(x) - timeOf(tb[i]!)) <= slackMs + (/:\d{2}:\d{2}/.test(x) ? 0 : 60_000));
  }
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i], slackMs, at, filled));
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const rb = b as Record<string, unknown>;
    return (filled || ka.length === Object.keys(rb).length) && ka.every((k) => Object.hasOwn(rb, k) && sameValue((a as Record<string, unknown>)[k], rb[k], slackMs, at, filled));
  }
  return false;
}

/**
 * The retry posts what the failed attempt posted: the same writes with the same bodies, a reading
 * of the clock moved by no more than the time between the two posts (or since the failed attempt
 * began, `since`), and the fields the flow names
 * (`mayChange`) aside; a method the failed attempt never reached (a check before it failed) may
 * follow. `fresh`: the retry is the flow once more from a fresh opening, which may go on to
 * writes the failed attempt never reached (its later scans); `filled`: after every call failed,
 * so what the failed lookups left empty (a text, a list, a field not posted) it may fill in.
 * Nothing the failed attempt posted may differ. Each write one side posted and the other did not,
 * noted.
 */
export function retryDiffers(
  failed: readonly { path: string; body: unknown; at?: number }[], retry: readonly { path: string; body: unknown; at?: number }[],
  o: { writes?: readonly string[]; mayChange?: readonly string[]; fresh?: boolean; filled?: boolean; since?: number } = {},
): string[] {
  const may = new Set(o.mayChange ?? []);
  const method = (c: { path: string }) => (methodKey(c.path) ?? c.path).toLowerCase();
  const line = (c: { path: string; body: unknown }) => `${method(c)} ${JSON.stringify(retryBody(c.body, may))}`;
  const posted = failed.filter((c) => isWritePath(c.path, o.writes));
  const reached = new Set(posted.map(method));
  // a write the failed attempt never reached (its first step failed) is the retry's to make
  const again = retry.filter((c) => isWritePath(c.path, o.writes) && reached.has(method(c)));
  const left = [...again];
  const out: string[] = [];
  for (const c of posted) {
    // a reading taken as the failed attempt began (`since`: a form stamped at its opening) may
    // move by all the time since; a second's slack besides: the posts' times are the server's,
    // the stamps the page's
    const slack = (r: { at?: number }) => Math.abs((r.at ?? 0) - Math.min(c.at ?? 0, o.since ?? Number.POSITIVE_INFINITY)) + 1000;
    const i = left.findIndex((r) => method(r) === method(c) && sameValue(retryBody(c.body, may), retryBody(r.body, may), slack(r), c.at ?? 0, o.filled));
    if (i >= 0) left.splice(i, 1);
    else out.push(`failed attempt only: ${line(c).slice(0, 160)}`);
  }
  return o.fresh ? out : [...out, ...left.map((r) => `retry only: ${line(r).slice(0, 160)}`)];
}

/** Whether any of the calls went to one of the paths ("Service.Method"). */
export function postedTo(calls: readonly { path: string }[], paths: readonly string[]): boolean {
  const keys = new Set(paths.map((p) => (methodKey(p) ?? p).toLowerCase()));
  return calls.some((c) => keys.has(methodKey(c.path) ?? c.path.toLowerCase()));
}

/** What an opened screen shows: its rows (list rows, cards, cells) and the fields that hold a value. */
export interface ScreenShape { rows: number; fields: number }

/** The screen shows at least what an unfaulted opening showed. */
export const showsAsMuch = (now: ScreenShape, unfaulted: ScreenShape) => now.rows >= unfaulted.rows && now.fields >= unfaulted.fields;

const SESSION_KEYS = new Set(['__companyDB', 'tkey', 'TokenID']);

/**
 * One call as a flow sent it, for comparing two builds' flows: the clock's readings left out (a
 * time or a date-time in any value, the session's token), the rest as sent.
 */
export function callLine(c: { server: string; method: string; path: string; body: unknown; query: Record<string, string> }): string {
  const clock = (v: unknown, key = ''): unknown => {
    // the session's token is new at every login
    if (SESSION_KEYS.has(key)) return '<session>';
    if (typeof v === 'string') return v.replace(/\d{4}[-/]\d{1,2}[-/]\d{1,2}[ T]\d{1,2}:\d{2}(:\d{2})?(\.\d+)?Z?/g, '<time>').replace(/^\d{13}$/, '<time>');
    if (typeof v === 'number' && v > 1e12 && v < 1e13) return '<time>';
    if (Array.isArray(v)) return v.map((x) => clock(x));
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, clock(x, k)]));
    return v;
  };
  const q = Object.keys(c.query ?? {}).length ? ' ?' + JSON.stringify(clock(c.query)) : '';
  return `${c.server} ${c.method} ${c.path} ${JSON.stringify(clock(c.body))}${q}`;
}

/** Per screen, the calls one side sent that the other did not (as many times as they differ). */
export function callsDiff(a: Record<string, string[]>, b: Record<string, string[]>): Record<string, { only: 'a' | 'b'; call: string }[]> {
  const out: Record<string, { only: 'a' | 'b'; call: string }[]> = {};
  for (const screen of [...new Set([...Object.keys(a), ...Object.keys(b)])].sort()) {
    const left = new Map<string, number>();
    for (const c of a[screen] ?? []) left.set(c, (left.get(c) ?? 0) + 1);
    for (const c of b[screen] ?? []) left.set(c, (left.get(c) ?? 0) - 1);
    const d = [...left].flatMap(([call, n]) => Array.from({ length: Math.abs(n) }, () => ({ only: n > 0 ? 'a' as const : 'b' as const, call })));
    if (d.length) out[screen] = d;
  }
  return out;
}
