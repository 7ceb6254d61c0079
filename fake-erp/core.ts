// The stand-in ERP server: routes by service path, keeps rows in memory, records every request.
// Every request field is data: nothing in a request changes what the fake does beyond its reply.
export interface FakeRequest {
  method: string;
  /** path without the query, e.g. "/AppSV/QVSys.asmx/ValidUserPwd" */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** parsed JSON body, multipart fields (files as { name, size, type }), or {} */
  body: any;
  /** which listener took it: the company server or the maker's update and news server */
  server: 'company' | 'maker';
}

export interface RawReply {
  status?: number;
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

/** null: no reply at all (the client times out). */
export type FakeReply = { status: number; body: string; headers: Record<string, string> } | null;

export interface Ctx {
  db: Db;
  req: FakeRequest;
  erp: FakeErp;
}

export type Handler = (body: any, ctx: Ctx) => unknown | Promise<unknown>;

/** A row of the demo function menu (all fields texts); see services/shell.ts for the blocks. */
export interface MenuItem { id: string; pid: string; text: string; icon: string; url: string; HasSub: string }

export interface ServiceModule {
  /** adds this module's tables to the shared in-memory database */
  seed?: (db: Db) => void;
  /** the demo menu rows that open this module's screens; gathered before any seed runs */
  menu?: MenuItem[];
  /** service methods, by "Service.Method" as the server spells it */
  methods?: Record<string, Handler>;
  /**
   * the generic code lookups (one method answers many queries, chosen by `flg`): by
   * "Service.Method", then by flg; several modules may add selectors to one method
   */
  lookups?: Record<string, Record<string, Handler>>;
  /** other routes, by "GET /path" or "POST /path" */
  routes?: Record<string, Handler>;
  /** methods of the maker's update and news server */
  maker?: Record<string, Handler>;
}

export type Db = Record<string, any>;

export interface RecordedCall {
  path: string;
  method: string;
  server: 'company' | 'maker';
  headers: Record<string, string>;
  body: any;
  query: Record<string, string>;
  at: number;
}

export interface NextAnswer {
  /** service path or "Service.Method" */
  path: string;
  status?: number;
  body?: string;
  noReply?: boolean;
  delayMs?: number;
  /** the reply waits until this settles: a test decides when a call ends, whatever the machine's load */
  until?: Promise<unknown>;
  /** how many calls it answers (default 1) */
  times?: number;
}

/** Marks a handler result as a raw reply (status, body text) instead of JSON. */
export function raw(r: RawReply): { __raw: RawReply } {
  return { __raw: r };
}

export const NULL_LITERAL = '{"d":null}';

const SERVICE_PATH = /^\/(?:appsv|appservice)\/([^/]+?)\.asmx\/([^/?#]+)$/i;

export function methodKey(path: string): string | null {
  const m = SERVICE_PATH.exec(path);
  return m ? `${m[1]}.${m[2]}`.toLowerCase() : null;
}

function keyOf(p: string): string {
  return (methodKey(p) ?? (p.includes('.') && !p.startsWith('/') ? p : p)).toLowerCase();
}

export interface FakeErp {
  db: Db;
  calls: RecordedCall[];
  handle(req: FakeRequest): Promise<FakeReply>;
  next(a: NextAnswer): void;
  reset(): void;
  /** extension point for fault modes: may answer instead of the handler */
  interceptors: ((req: FakeRequest, key: string) => Promise<FakeReply | undefined> | FakeReply | undefined)[];
  callsTo(methodOrPath: string): RecordedCall[];
}

export function createFakeErp(modules: ServiceModule[]): FakeErp {
  const methods = new Map<string, Handler>();
  const makerMethods = new Map<string, Handler>();
  const routes = new Map<string, Handler>();
  const lookups = new Map<string, Map<string, Handler>>();
  // A method key held twice would silently lose one module's answers, so it is refused at start.
  const claim = (map: Map<string, unknown>, k: string) => {
    if (map.has(k)) throw new Error(`fake ERP: ${k} is answered by two modules`);
  };
  for (const m of modules) {
    for (const [k, h] of Object.entries(m.methods ?? {})) {
      claim(methods, k.toLowerCase());
      methods.set(k.toLowerCase(), h);
    }
    for (const [k, byFlg] of Object.entries(m.lookups ?? {})) {
      const key = k.toLowerCase();
      let sel = lookups.get(key);
      if (!sel) lookups.set(key, (sel = new Map()));
      for (const [flg, h] of Object.entries(byFlg)) {
        claim(sel, flg);
        sel.set(flg, h);
      }
    }
    for (const [k, h] of Object.entries(m.maker ?? {})) makerMethods.set(k.toLowerCase(), h);
    for (const [k, h] of Object.entries(m.routes ?? {})) {
      const [verb, ...rest] = k.split(' ');
      routes.set(`${verb.toUpperCase()} ${rest.join(' ').toLowerCase()}`, h);
    }
  }
  // two rows of one id would open each other's screens from the demo menu
  const menuIds = new Map<string, true>();
  for (const m of modules) for (const r of m.menu ?? []) {
    claim(menuIds, `menu row ${r.id}`);
    menuIds.set(`menu row ${r.id}`, true);
  }
  for (const [key, sel] of lookups) {
    claim(methods, key);
    methods.set(key, (b, ctx) => {
      const h = sel.get(String((b as { flg?: unknown })?.flg ?? ''));
      return h ? h(b, ctx) : refuse(`未知的查询类型：${String((b as { flg?: unknown })?.flg ?? '')}`);
    });
  }
  let queue: NextAnswer[] = [];

  const erp: FakeErp = {
    db: {},
    calls: [],
    interceptors: [],
    reset() {
      // menu rows are declared, not pushed by seeds, so no module depends on the order they load in
      erp.db = { menuItems: modules.flatMap((m) => (m.menu ?? []).map((r) => ({ ...r }))) };
      for (const m of modules) m.seed?.(erp.db);
      erp.calls.length = 0;
      queue = [];
    },
    next(a) {
      queue.push({ ...a, times: a.times ?? 1 });
    },
    callsTo(p) {
      const k = keyOf(p);
      return erp.calls.filter((c) => (methodKey(c.path) ?? c.path.toLowerCase()) === k);
    },
    async handle(req) {
      const key = methodKey(req.path) ?? req.path.toLowerCase();
      erp.calls.push({ path: req.path, method: req.method, server: req.server, headers: req.headers, body: req.body, query: req.query, at: Date.now() });

      const qi = queue.findIndex((a) => keyOf(a.path) === key);
      if (qi >= 0) {
        const a = queue[qi];
        a.times = (a.times ?? 1) - 1;
        if (a.times <= 0) queue.splice(qi, 1);
        if (a.delayMs) await sleep(a.delayMs);
        if (a.until) await a.until;
        if (a.noReply) return null;
        if (a.status !== undefined || a.body !== undefined) {
          return { status: a.status ?? 200, body: a.body ?? '', headers: { 'content-type': 'application/json; charset=utf-8' } };
        }
      }
      for (const i of erp.interceptors) {
        const r = await i(req, key);
        if (r !== undefined) return r;
      }

      let handler: Handler | undefined;
      const mk = methodKey(req.path);
      if (mk) handler = (req.server === 'maker' ? makerMethods : methods).get(mk);
      else handler = routes.get(`${req.method.toUpperCase()} ${req.path.toLowerCase()}`);
      if (!handler) return { status: 404, body: `no such method: ${req.path}`, headers: { 'content-type': 'text/plain' } };

      let result: unknown;
      try {
        result = await handler(req.body ?? {}, { db: erp.db, req, erp });
      } catch (e) {
        return { status: 500, body: `fake ERP error: ${String(e)}`, headers: { 'content-type': 'text/plain' } };
      }
      if (result && typeof result === 'object' && '__raw' in (result as object)) {
        const r = (result as { __raw: RawReply }).__raw;
        return { status: r.status ?? 200, body: r.body ?? '', headers: { 'content-type': r.contentType ?? 'text/html; charset=utf-8', ...(r.headers ?? {}) } };
      }
      const text = (typeof result === 'string' ? result : JSON.stringify(result ?? null)) + (mk ? NULL_LITERAL : '');
      return { status: 200, body: text, headers: { 'content-type': 'application/json; charset=utf-8' } };
    },
  };
  erp.reset();
  return erp;
}

export function sleep(ms: number) {
  return new Promise((r) => setTimeout(r, ms));
}

/** One page of rows, as the paged lists ask for it (startindex from 0, pageRecordCount rows). */
export function page<T>(rows: T[], body: any, size = 30): T[] {
  const n = Number(body?.pageRecordCount) || size;
  const i = Number(body?.startindex) || 0;
  return rows.slice(i * n, i * n + n);
}

/** Keeps the rows where any of the fields contains the text (case-insensitive); empty text keeps all. */
export function filterRows<T extends Record<string, any>>(rows: T[], text: unknown, fields: string[]): T[] {
  const t = String(text ?? '').trim().toLowerCase();
  if (!t || t === 'undefined') return rows;
  return rows.filter((r) => fields.some((f) => String(r[f] ?? '').toLowerCase().includes(t)));
}

/** The ids of a "','"-joined list. */
export function quotedIds(v: unknown): string[] {
  const s = String(v ?? '');
  if (!s || s === 'undefined') return [];
  return s.split("','").map((x) => x.replace(/^'+|'+$/g, '')).filter(Boolean);
}

/** A request field as text: null and undefined as "", the rest trimmed. */
export const text = (v: unknown) => String(v ?? '').trim();

/** The lines of a save's JSON field: an array, or null for a text that is not one. */
export function jsonLines(v: unknown): Record<string, any>[] | null {
  try {
    const ls = JSON.parse(String(v));
    return Array.isArray(ls) ? ls : null;
  } catch { return null; }
}

export const ok = (data: unknown = null, msg = '') => ({ result: 'true', msg, data });
export const refuse = (msg: string, data: unknown = null) => ({ result: 'false', msg, data });

/** A menu row in a block: [id, caption, screen path]; `more` for a row with its own icon, or a group (HasSub "1"). */
export type MenuRow = [id: string, text: string, url: string, more?: Partial<Pick<MenuItem, 'icon' | 'HasSub'>>];

/** The demo menu rows of one block: the entries under main menu (or group) `pid`, with the block's icon. */
export function menuBlock(pid: string, icon: string, rows: MenuRow[]): MenuItem[] {
  return rows.map(([id, text, url, more]) => ({ id, pid, text, icon, url, HasSub: '0', ...more }));
}

/** A save that went through: a copy of the document joins `table` (lists show it) and the result envelope answers. */
export function keepSaved(db: Db, table: string, doc: Record<string, unknown>, msg = '') {
  (db[table] as unknown[]).push({ ...doc });
  return ok(null, msg);
}
