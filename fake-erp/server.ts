// Runs the fake ERP on localhost: the company server (default port 8787) and the maker's update
// and news server (8788), with the control interface for browser tests on the company port:
//   GET /__erp/calls, DELETE /__erp/calls, POST /__erp/next, POST /__erp/reset
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { makeFakeErp, type FakeErp, type FakeRequest } from './index';
import { faultRoute } from './faults';

/**
 * Both listeners turn an HTTP request into a FakeRequest and write back what the one shared
 * FakeErp answers, so calls to either port meet the same state. Bodies are read whole and parsed
 * by content type before any routing. Control routes are split off on the company port before the
 * ERP sees them. These headers go on every reply written here, so a page from another origin can
 * read it.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, MyToken, EsnID, APPKey',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Expose-Headers': '*',
};

/**
 * Joins the raw chunks before anything is decoded, because a UTF-8 character may be split between
 * two chunks.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/** Multipart fields as texts; files as { filename, size, type }. */
export function parseMultipart(buf: Buffer, contentType: string): Record<string, unknown> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return {};
  const boundary = '--' + (m[1] ?? m[2]);
  const out: Record<string, unknown> = {};
  // In latin1 one byte is one character, so cutting the string keeps file bytes intact and lengths
  // equal byte counts.
  const text = buf.toString('latin1');
  for (const part of text.split(boundary)) {
    // The text before the first boundary and the closing "--" have no blank line after headers, so
    // they drop out here.
    const sep = part.indexOf('\r\n\r\n');
    if (sep < 0) continue;
    const head = part.slice(0, sep);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    let value = part.slice(sep + 4);
    // The last line break belongs to the boundary that follows, not to the value.
    if (value.endsWith('\r\n')) value = value.slice(0, -2);
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
    // Text goes back to its bytes and is then read as UTF-8: a three-byte Chinese character is
    // three characters in value but one in the result. A repeated field name keeps the last value.
    out[name] = filename !== undefined ? { filename, size: Buffer.byteLength(value, 'latin1'), type } : Buffer.from(value, 'latin1').toString('utf8');
  }
  return out;
}

function send(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}) {
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(body);
}

/** Requests still waiting for their reply (a held one counts until the client gives up). */
interface Busy { count: number }

function listener(erp: FakeErp, server: 'company' | 'maker', busy: Busy) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    busy.count++;
    // The close event comes after a finished reply and also when the client drops the connection,
    // so each request is counted down once either way.
    res.once('close', () => { busy.count--; });
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') { res.writeHead(204, CORS); res.end(); return; }
    const buf = await readBody(req);
    const ct = String(req.headers['content-type'] ?? '');
    let body: any = {};
    if (ct.includes('multipart/form-data')) body = parseMultipart(buf, ct);
    else if (buf.length) {
      // A body that is not JSON is passed on under __text instead of failing the request.
      try { body = JSON.parse(buf.toString('utf8')); } catch { body = { __text: buf.toString('utf8') }; }
    }

    if (server === 'company' && url.pathname.startsWith('/__erp/')) {
      const what = url.pathname.slice('/__erp/'.length);
      if (what === 'calls' && req.method === 'GET') return send(res, 200, JSON.stringify(erp.calls));
      // Empties the array in place, so erp.calls remains the same object.
      if (what === 'calls' && req.method === 'DELETE') { erp.calls.length = 0; return send(res, 200, '{}'); }
      if (what === 'next' && req.method === 'POST') { erp.next(body); return send(res, 200, '{}'); }
      if (what === 'reset' && req.method === 'POST') { erp.reset(); return send(res, 200, '{}'); }
      const ext = controlExtensions.get(what);
      // An extension that returns nothing still answers with valid JSON, an empty object.
      if (ext) return send(res, 200, JSON.stringify((await ext(erp, body, req.method ?? 'GET')) ?? {}));
      return send(res, 404, '{}');
    }

    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k.toLowerCase()] = v;
    const fr: FakeRequest = { method: req.method ?? 'GET', path: url.pathname, query: Object.fromEntries(url.searchParams), headers, body, server };
    const reply = await erp.handle(fr);
    if (!reply) {
      // No reply: hold the connection until the client gives up.
      const t = setTimeout(() => res.destroy(), 180000);
      // Without this the three-minute timer would outlive a client that left early.
      res.on('close', () => clearTimeout(t));
      return;
    }
    // Replies of these types carry their body as base64 text, SVG pictures included, and must be
    // decoded before sending.
    const isBinary = reply.headers['content-type']?.startsWith('image/') || reply.headers['content-type']?.startsWith('application/octet-stream');
    res.writeHead(reply.status, { ...CORS, ...reply.headers });
    res.end(isBinary ? Buffer.from(reply.body, 'base64') : reply.body);
  };
}

/** More control routes (fault modes), by name under /__erp/. */
export const controlExtensions = new Map<string, (erp: FakeErp, body: any, method: string) => unknown>();
controlExtensions.set('fault', faultRoute);

export async function startFakeErp(opts: { port?: number; makerPort?: number; host?: string } = {}) {
  const erp = await makeFakeErp();
  const host = opts.host ?? '127.0.0.1';
  const listen = (s: Server, port: number) => new Promise<void>((r) => s.listen(port, host, () => r()));
  const busy: Busy = { count: 0 };
  const company = createServer(listener(erp, 'company', busy));
  const maker = createServer(listener(erp, 'maker', busy));
  await listen(company, opts.port ?? 8787);
  await listen(maker, opts.makerPort ?? 8788);
  // Reads the port really bound, so a caller can pass 0 and get a free one.
  const addr = (s: Server) => (s.address() as { port: number }).port;
  return {
    erp,
    url: `http://${host}:${addr(company)}`,
    makerUrl: `http://${host}:${addr(maker)}`,
    /** how many requests are on their way, reply not yet sent */
    inFlight: () => busy.count,
    // Resolves when both servers have closed; a reply still being held keeps its connection open
    // and delays this.
    close: () => Promise.all([new Promise((r) => company.close(r)), new Promise((r) => maker.close(r))]).then(() => undefined),
  };
}

/**
 * Compares only the last path segment, with backslashes turned round, so importing the module from
 * elsewhere does not start the servers.
 */
const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').split('/').pop()!);
if (isMain) {
  const port = Number(process.env.FAKE_ERP_PORT ?? 8787);
  const makerPort = Number(process.env.FAKE_MAKER_PORT ?? 8788);
  void startFakeErp({ port, makerPort }).then((s) => {
    console.log(`fake ERP on ${s.url} (update and news server ${s.makerUrl})`);
  });
}
