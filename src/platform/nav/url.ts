// Screen addresses: "path?k=v&…", relative to the screen that opens them or from the root.

export type Query = Record<string, string>;

export function parseUrl(url: string, base?: string): { path: string; query: Query } {
  let s = url.trim();
  const qi = s.indexOf('?');
  const rawQuery = qi >= 0 ? s.slice(qi + 1) : '';
  s = qi >= 0 ? s.slice(0, qi) : s;
  let path: string;
  if (s.startsWith('/')) path = s.slice(1);
  else if (base && (s.startsWith('./') || s.startsWith('../') || !s.startsWith('pages/'))) {
    const parts = base.split('/').slice(0, -1);
    for (const seg of s.split('/')) {
      if (seg === '..') parts.pop();
      else if (seg !== '.' && seg !== '') parts.push(seg);
    }
    path = parts.join('/');
  } else path = s;
  return { path, query: parseQuery(rawQuery) };
}

function decode(v: string) {
  try { return decodeURIComponent(v); } catch { return v; }
}

export function parseQuery(raw: string): Query {
  const q: Query = {};
  if (!raw) return q;
  for (const pair of raw.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const k = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    q[k] = eq >= 0 ? decode(pair.slice(eq + 1)) : '';
  }
  return q;
}

/** Builds "path?k=v&…" with each value encoded, so the opened screen reads back exactly what was passed. */
export function buildUrl(path: string, params?: [string, unknown][] | null): string {
  if (!params) return path;
  return path + '?' + params.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}
