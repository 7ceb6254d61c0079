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
  });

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
