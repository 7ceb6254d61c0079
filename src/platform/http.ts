// HTTP: calls through XMLHttpRequest, downloads through fetch. "No reply" (network down, host
// unreachable, time-out) is a null result, never an exception, so callers handle one shape.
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

/** The reply's headers, read from the raw block only when asked for (a failure's log). */
function lazyHeaders(raw: () => string): () => Record<string, string> {
  let out: Record<string, string> | null = null;
  return () => {
    if (!out) {
      out = {};
      for (const line of raw().split('\r\n')) {
        const at = line.indexOf(':');
        if (at > 0) {
          const k = line.slice(0, at).trim().toLowerCase();
          const v = line.slice(at + 1).trim();
          out[k] = k in out ? `${out[k]}, ${v}` : v;
        }
      }
    }
    return out;
  };
}

export const browserHttp: Http = {
  // An XMLHttpRequest rather than fetch for the calls: its reply reaches the handler in one task
  // once the body is in, where fetch takes a hop for the headers and another for the body, which
  // a busy PDA feels on every scan. The request on the wire is the same.
  request(req) {
    return new Promise((resolve) => {
      const x = new XMLHttpRequest();
      let settled = false;
      const done = (r: HttpReply | null) => { if (!settled) { settled = true; clearTimeout(timer); resolve(r); } };
      const timer = setTimeout(() => { done(null); x.abort(); }, req.timeoutMs ?? defaultTimeout);
      try {
        x.open(req.method, req.url);
        // the body is read as UTF-8 whatever the reply's charset, as fetch's text() reads it
        x.overrideMimeType('text/plain; charset=utf-8');
        for (const [k, v] of Object.entries(req.headers ?? {})) x.setRequestHeader(k, v);
        let body: XMLHttpRequestBodyInit | null = null;
        if (req.form) body = req.form;
        else if (req.json !== undefined) {
          x.setRequestHeader('Content-Type', 'application/json');
          body = JSON.stringify(req.json);
        }
        x.onload = () => {
          const headers = lazyHeaders(() => x.getAllResponseHeaders());
          done({ status: x.status, body: x.responseText, get headers() { return headers(); } });
        };
        x.onerror = x.onabort = x.ontimeout = () => done(null);
        x.send(body);
      } catch {
        done(null);
      }
    });
  },
  download(url, timeoutMs) {
    return withTimeout(timeoutMs ?? defaultTimeout, async (signal) => {
      const res = await fetch(url, { signal });
      return { status: res.status, blob: await res.blob() };
    });
  },
};

let impl: Http = browserHttp;
export function setHttp(h: Http) { impl = h; }
export function resetHttp() { impl = browserHttp; }
export const http: Http = {
  request: (r) => impl.request(r),
  download: (u, t) => impl.download(u, t),
};
