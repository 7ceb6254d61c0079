// Which way imports go. Every module of src has a rank, lowest first; a module imports only from
// its own rank or a lower one, type imports included (they tie the two files together all the
// same), `.vue` files and the test screens under pages/ included. On top of the ranks: no family
// imports another, the kit knows no server, navigation or store, and no import runs round a circle.
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { LAYERS } from './layerMap';

const SRC = resolve(__dirname, '..');

const RANKS: Record<string, number> = Object.fromEntries(LAYERS.flatMap(([, members], rank) => members.map((m) => [m, rank])));
const rankNamed = (layer: string) => LAYERS.findIndex(([name]) => name === layer);
const FAMILIES = new Set(LAYERS[rankNamed('families')]![1]);

/**
 * What the kit may import: itself, the value helpers and the platform's interfaces other than
 * http and navigation; so never the server facade, a store, a pattern or anything above.
 */
const kitMayImport = (to: string) =>
  top(to) === 'components' || rankOf(to) === rankNamed('pure value helpers') ||
  (rankOf(to) === rankNamed('platform') && !/^platform\/(http|nav|prefetch|ScreenHost)\b/.test(rel(to)));

const rel = (f: string) => relative(SRC, f).replace(/\\/g, '/');
const top = (f: string) => rel(f).split('/')[0]!;

/** Test helpers beside the tests, and the fake server outside src, rank with the test harness. */
function rankOf(f: string): number | undefined {
  const r = rel(f);
  if (r.startsWith('../') || r.includes('/__tests__/')) return rankNamed('tests');
  const key = Object.keys(RANKS).filter((k) => r === k || r.startsWith(k + '/')).sort((a, b) => b.length - a.length)[0];
  return key === undefined ? undefined : RANKS[key];
}

const familyOf = (f: string) => (FAMILIES.has(top(f)) && rel(f).includes('/') ? top(f) : null);

/** Every module of src: scripts and screens, not tests or type declarations; no folder left out. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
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

/** The modules of src one file's code imports: static, type-only, re-exports and import(). */
function importsOf(file: string, code: string): string[] {
  const specifiers = [...code.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g)].map((m) => m[1]!);
  return [...new Set(specifiers.map((s) => resolveImport(file, s)).filter((x): x is string => x !== null))];
}

type Graph = Map<string, string[]>;
const files = sources(SRC);
const graph: Graph = new Map(files.map((f) => [f, importsOf(f, readFileSync(f, 'utf8'))]));

function offending(g: Graph, test: (from: string, to: string) => boolean): string[] {
  return [...g].flatMap(([f, ds]) => ds.filter((d) => test(f, d)).map((d) => `${rel(f)} → ${rel(d)}`));
}

const upward = (g: Graph) => offending(g, (f, d) => (rankOf(d) ?? Infinity) > (rankOf(f) ?? -Infinity));
const acrossFamilies = (g: Graph) => offending(g, (f, d) => familyOf(f) !== null && familyOf(d) !== null && familyOf(f) !== familyOf(d));
const kitBans = (g: Graph) => offending(g, (f, d) => top(f) === 'components' && !kitMayImport(d));

function circles(g: Graph): string[] {
  const found: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const walk = (f: string) => {
    state.set(f, 'open');
    path.push(f);
    for (const d of g.get(f) ?? []) {
      if (state.get(d) === 'open') found.push([...path.slice(path.indexOf(d)), d].map(rel).join(' → '));
      else if (!state.has(d)) walk(d);
    }
    path.pop();
    state.set(f, 'done');
  };
  for (const f of g.keys()) if (!state.has(f)) walk(f);
  return found;
}

describe('which way imports go', () => {
  it('every module has a rank, and every rank entry names a folder or file that exists', () => {
    expect(files.filter((f) => rankOf(f) === undefined).map(rel)).toEqual([]);
    expect(Object.keys(RANKS).filter((k) => !existsSync(join(SRC, k)))).toEqual([]);
  });

  it('reads the screens of every folder, the test screens under pages/ among them', () => {
    expect(files.some((f) => rel(f).startsWith('pages/test/'))).toBe(true);
    expect(files.some((f) => rel(f).endsWith('.vue') && graph.get(f)!.length > 0)).toBe(true);
  });

  it('no import runs up a rank', () => {
    expect(upward(graph)).toEqual([]);
  });

  it('no family imports another', () => {
    expect(acrossFamilies(graph)).toEqual([]);
  });

  it('the kit knows no server, http, navigation, store or pattern', () => {
    expect(kitBans(graph)).toEqual([]);
  });

  it('no two modules import each other round a circle', () => {
    expect(circles(graph)).toEqual([]);
  });
});

describe('the check itself', () => {
  const at = (p: string) => join(SRC, p);
  /** The graph with one more file, or one file's code with an import added, held in memory only. */
  function planted(file: string, line: string): Graph {
    const g: Graph = new Map(graph);
    const code = existsSync(at(file)) ? readFileSync(at(file), 'utf8') : '';
    const withLine = file.endsWith('.vue') ? code.replace('<script setup lang="ts">', `<script setup lang="ts">\n${line}`) : `${line}\n${code}`;
    g.set(at(file), importsOf(at(file), withLine));
    return g;
  }

  it.each([
    ['a platform module taking a type from the registry', 'platform/events.ts', "import type { PageEntry } from '../pages';", 'platform/events.ts → pages.ts'],
    ['a platform module reaching the server facade', 'platform/storage.ts', "import $qv from '../common/qvsl';", 'platform/storage.ts → common/qvsl.ts'],
    ['the facade opening a picker module', 'common/qv/openers.ts', "import { openPicker } from '../../pickers/openPicker';", 'common/qv/openers.ts → pickers/openPicker.ts'],
    ['a pattern using a family', 'composables/useScanner.ts', "import { x } from '../moves/common';", 'composables/useScanner.ts → moves/common.ts'],
    ['a test screen importing the entry', 'pages/test/test.vue', "import { start } from '../../main';", 'pages/test/test.vue → main.ts'],
    ['a kit screen importing a record', 'components/qvuiTips.vue', "import type { Slip } from '@/slips';", 'components/qvuiTips.vue → slips/index.ts'],
  ])('finds %s', (_what, file, line, edge) => {
    expect(existsSync(at(file))).toBe(true);
    expect(upward(graph)).not.toContain(edge);
    expect(upward(planted(file, line))).toContain(edge);
  });

  it('finds a value helper importing the facade, wherever the helpers are', () => {
    const helper = rel(files.find((f) => rankOf(f) === rankNamed('pure value helpers'))!);
    expect(upward(planted(helper, "import $qv from '@/common/qvsl';"))).toContain(`${helper} → common/qvsl.ts`);
  });

  it('finds a family importing another, and the kit importing the store or navigation', () => {
    expect(acrossFamilies(planted('pallets/packing.ts', "import { x } from '../shipping/stockUp';"))).toContain('pallets/packing.ts → shipping/stockUp.ts');
    expect(kitBans(planted('components/qvuiTips.vue', "import type { MenuItem } from '../store';"))).toContain('components/qvuiTips.vue → store/index.ts');
    expect(kitBans(planted('components/clock.ts', "import { navigateTo } from '../platform/nav';"))).toContain('components/clock.ts → platform/nav/index.ts');
  });

  it('finds a circle', () => {
    expect(circles(planted('platform/runtime.ts', "import { stack } from './nav';")).length).toBeGreaterThan(0);
  });
});
