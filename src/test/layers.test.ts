// Which way imports go: pages → families → records, patterns, kit → $qv → platform. A family may
// use the records, the patterns and the kit; nothing below a family imports one, families don't
// import each other, the kit knows no server and no navigation, and no two modules import each
// other round a circle (type imports included: they tie the two files together all the same).
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '..');
/** The business families: each a folder of its own, none importing another. */
const FAMILIES = new Set([
  'cardReport', 'forming', 'transferForm', 'issue', 'coil', 'moves',
  'stockDocs', 'pallets', 'shipping', 'inspection', 'tracing', 'approvals', 'office', 'personal', 'stockQuery', 'charts',
]);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return n === '__tests__' || n === 'test' ? [] : sources(p);
    return /\.(ts|vue)$/.test(n) && !/\.test\.ts$|\.d\.ts$/.test(n) ? [p] : [];
  });
}

const CANDIDATES = ['', '.ts', '.vue', '/index.ts'];
function resolveImport(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : null;
  if (!base) return null;
  for (const c of CANDIDATES) if (existsSync(base + c) && statSync(base + c).isFile()) return base + c;
  return null;
}

const files = sources(SRC);
const graph = new Map<string, string[]>();
for (const f of files) {
  const code = readFileSync(f, 'utf8');
  const specifiers = [...code.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g)].map((m) => m[1]!);
  graph.set(f, [...new Set(specifiers.map((s) => resolveImport(f, s)).filter((x): x is string => x !== null))]);
}

const rel = (f: string) => relative(SRC, f).replace(/\\/g, '/');
const top = (f: string) => rel(f).split('/')[0]!;
const familyOf = (f: string) => (FAMILIES.has(top(f)) && rel(f).includes('/') ? top(f) : null);
/** Modules above the families: the screens, the registry and the start-up files at the root of src. */
const above = (f: string) => top(f) === 'pages' || !rel(f).includes('/');

function offending(test: (from: string, to: string) => boolean): string[] {
  return [...graph].flatMap(([f, ds]) => ds.filter((d) => test(f, d)).map((d) => `${rel(f)} → ${rel(d)}`));
}

describe('which way imports go', () => {
  it('no family imports another', () => {
    expect(offending((f, d) => familyOf(f) !== null && familyOf(d) !== null && familyOf(f) !== familyOf(d))).toEqual([]);
  });

  it('nothing below the families imports one, and no pattern opens a picker of its own', () => {
    expect(offending((f, d) => !above(f) && familyOf(f) === null && familyOf(d) !== null)).toEqual([]);
    expect(offending((f, d) => top(f) === 'composables' && rel(d) === 'pickers/openers.ts')).toEqual([]);
  });

  it('the kit knows no server and no navigation', () => {
    const server = new Set(['common/qvsl.ts', 'platform/nav.ts']);
    expect(offending((f, d) => top(f) === 'components' && (server.has(rel(d)) || top(d) === 'pickers'))).toEqual([]);
  });

  it('no two modules import each other round a circle', () => {
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    const walk = (f: string) => {
      state.set(f, 'open');
      path.push(f);
      for (const d of graph.get(f) ?? []) {
        if (state.get(d) === 'open') circles.push([...path.slice(path.indexOf(d)), d].map(rel).join(' → '));
        else if (!state.has(d)) walk(d);
      }
      path.pop();
      state.set(f, 'done');
    };
    for (const f of graph.keys()) if (!state.has(f)) walk(f);
    expect(circles).toEqual([]);
  });
});
