// HTTP through fetch. "No reply" (network down, host unreachable, time-out) is a null result,
// never an exception, so callers handle one shape.
export interface HttpReply {
  status: number;
  body: string | null;
  headers: Record<string, string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** JSON body (POST) */
  json?: unknown;
  /** multipart body (upload) */
  form?: FormData;
  timeoutMs?: number;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpReply | null>;
  /** Downloads a file; the blob or null without a reply. */
  download(url: string, timeoutMs?: number): Promise<{ status: number; blob: Blob } | null>;
}

let defaultTimeout = Number(import.meta.env.VITE_NET_TIMEOUT_MS) || 60000;
export function setRequestTimeout(ms: number) { defaultTimeout = ms; }
export function requestTimeout() { return defaultTimeout; }

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => { out[k] = v; });
  return out;
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T | null> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    return await run(ctl.signal);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export const fetchHttp: Http = {
  request(req) {
    return withTimeout(req.timeoutMs ?? defaultTimeout, async (signal) => {
      const headers: Record<string, string> = { ...(req.headers ?? {}) };
      let body: BodyInit | undefined;
      if (req.form) body = req.form;
      else if (req.json !== undefined) {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(req.json);
      }
      const res = await fetch(req.url, { method: req.method, headers, body, signal });
      const text = await res.text();
      return { status: res.status, body: text, headers: headersOf(res.headers) };
    });
  },
  download(url, timeoutMs) {
    return withTimeout(timeoutMs ?? defaultTimeout, async (signal) => {
      const res = await fetch(url, { signal });
      return { status: res.status, blob: await res.blob() };
    });
  },
};

let impl: Http = fetchHttp;
export function setHttp(h: Http) { impl = h; }
export function resetHttp() { impl = fetchHttp; }
export const http: Http = {
  request: (r) => impl.request(r),
  download: (u, t) => impl.download(u, t),
};
