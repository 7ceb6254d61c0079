// Which way imports go. Every module of src has a rank, lowest first; a module imports only from
// its own rank or a lower one, type imports included (they tie the two files together all the
// same), the build's globs and every other form an import takes (./imports parses them), `.vue`
// files and the test screens under pages/ included. On top of the ranks: no family
// imports another, the kit knows no server, navigation or store, and no import runs round a circle.
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { LAYERS } from '../../scripts/layerMap.ts';
import { importsOf } from './imports';

/**
 * Absolute path of `src`, the root that `rel` and `at` work from; resolving it from this folder
 * keeps the checks independent of the directory the tests start in.
 */
const SRC = resolve(__dirname, '..');

/**
 * The rank is the position of a layer in `LAYERS`, so members of the first layer get 0, and
 * reordering the list changes what may import what. An entry named in two layers would keep the
 * later, higher rank.
 */
const RANKS: Record<string, number> = Object.fromEntries(LAYERS.flatMap(([, members], rank) => members.map((m) => [m, rank])));
/**
 * An unknown layer name gives -1, which no ranked file has, so the names passed in here must match
 * `LAYERS` letter for letter.
 */
const rankNamed = (layer: string) => LAYERS.findIndex(([name]) => name === layer);
/**
 * Family folders are read from the same map as the ranks, so a new family falls under the
 * cross-family check once it is listed there. Without a layer called `families` this line throws
 * and no test is collected.
 */
const FAMILIES = new Set(LAYERS[rankNamed('families')]![1]);

/**
 * What the kit may import: itself, the value helpers and the platform's interfaces other than
 * http and navigation; so never the server facade, a store, a pattern or anything above.
 */
const kitMayImport = (to: string) =>
  top(to) === 'components' || rankOf(to) === rankNamed('pure value helpers') ||
  (rankOf(to) === rankNamed('platform') && !/^platform\/(http|nav|prefetch|ScreenHost)\b/.test(rel(to)));

/**
 * Forward slashes on Windows too, because the rank keys and the expected edges are written with
 * them. A file outside `src` comes out starting with `../`, which `rankOf` relies on.
 */
const rel = (f: string) => relative(SRC, f).replace(/\\/g, '/');
/**
 * For a file directly in `src` this is the file name with its ending: `pages.ts` stays `pages.ts`,
 * while `pages/main/seting.vue` gives `pages`.
 */
const top = (f: string) => rel(f).split('/')[0]!;

/** Test helpers beside the tests, and the fake server outside src, rank with the test harness. */
function rankOf(f: string): number | undefined {
  const r = rel(f);
  // This has to come before the key lookup: a helper in `moves/__tests__/` would otherwise take
  // the rank of `moves`, and its imports of test tools would count as running upward.
  if (r.startsWith('../') || r.includes('/__tests__/')) return rankNamed('tests');
  // The longest matching entry wins, so an entry for a single file or subfolder overrides the one
  // for its folder. The added slash keeps `pages` from claiming `pages.ts`; a root module needs an
  // entry of its own.
  const key = Object.keys(RANKS).filter((k) => r === k || r.startsWith(k + '/')).sort((a, b) => b.length - a.length)[0];
  return key === undefined ? undefined : RANKS[key];
}

/**
 * The slash test asks for something inside the folder: a root file, or a bare folder named by an
 * empty glob, belongs to no family. Null means the cross-family check passes the edge over.
 */
const familyOf = (f: string) => (FAMILIES.has(top(f)) && rel(f).includes('/') ? top(f) : null);

/** Every module of src: scripts and screens, not tests or type declarations; no folder left out. */
function sources(dir: string): string[] {
  // Test helpers in `__tests__` folders are kept, since only names ending in `.test.ts` or `.d.ts`
  // drop out; `rankOf` then places them with the tests.
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|vue)$/.test(n) && !/\.test\.ts$|\.d\.ts$/.test(n) ? [p] : [];
  });
}

/**
 * Keys and targets are absolute paths. A target need not be a key: the fake server outside `src`,
 * or a folder standing for an empty glob, appears only as a target.
 */
type Graph = Map<string, string[]>;
const files = sources(SRC);
/**
 * Read once while the tests are collected, and kept whole because `unread` is needed as well as
 * the edges.
 */
const read = new Map(files.map((f) => [f, importsOf(f, readFileSync(f, 'utf8'))]));
const graph: Graph = new Map([...read].map(([f, r]) => [f, r.imports]));

/**
 * Returns the edges as text, `from → to`, so a failing `toEqual([])` prints the very imports to
 * change, and the planted cases can look for one exact edge.
 */
function offending(g: Graph, test: (from: string, to: string) => boolean): string[] {
  return [...g].flatMap(([f, ds]) => ds.filter((d) => test(f, d)).map((d) => `${rel(f)} → ${rel(d)}`));
}

/**
 * Equal ranks pass. The two infinities make an edge with an unranked end count as a breach, where
 * comparing with undefined would give false and let it through.
 */
const upward = (g: Graph) => offending(g, (f, d) => (rankOf(d) ?? Infinity) > (rankOf(f) ?? -Infinity));
const acrossFamilies = (g: Graph) => offending(g, (f, d) => familyOf(f) !== null && familyOf(d) !== null && familyOf(f) !== familyOf(d));
const kitBans = (g: Graph) => offending(g, (f, d) => top(f) === 'components' && !kitMayImport(d));

/**
 * A depth-first walk: a module is unvisited, `open` while it is on the current path, or `done`.
 * Finished modules are not entered again, so not every circle is listed, but if one exists at
 * least one is reported.
 */
function circles(g: Graph): string[] {
  const found: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const walk = (f: string) => {
    state.set(f, 'open');
    path.push(f);
    for (const d of g.get(f) ?? []) {
      // Meeting an open module closes a circle. With the path a, b, c and an import from c to b,
      // the slice starts at b and the entry reads `b → c → b`; a module importing itself gives `a
      // → a`.
      if (state.get(d) === 'open') found.push([...path.slice(path.indexOf(d)), d].map(rel).join(' → '));
      else if (!state.has(d)) walk(d);
    }
    // The path must shrink again before the walk returns, or a later circle would list modules
    // that are not part of it.
    path.pop();
    state.set(f, 'done');
  };
  // Starting from each key is needed because no single entry is known to reach all modules.
  for (const f of g.keys()) if (!state.has(f)) walk(f);
  return found;
}

describe('which way imports go', () => {
  it('every module has a rank, and every rank entry names a folder or file that exists', () => {
    expect(files.filter((f) => rankOf(f) === undefined).map(rel)).toEqual([]);
    expect(Object.keys(RANKS).filter((k) => !existsSync(join(SRC, k)))).toEqual([]);
  });

  // Guards the other checks against passing on nothing: if the folder walk skipped the test
  // screens, or no screen yielded an import, the lists of breaches could be empty for the wrong
  // reason.
  it('reads the screens of every folder, the test screens under pages/ among them', () => {
    expect(files.some((f) => rel(f).startsWith('pages/test/'))).toBe(true);
    expect(files.some((f) => rel(f).endsWith('.vue') && graph.get(f)!.length > 0)).toBe(true);
  });

  // An import that cannot be resolved adds no edge, so the rank, family and circle checks would
  // pass over it. They can be relied on only while this list is empty.
  it('reads every import: none computed, none in a screen it cannot take apart, none naming a file that is not there', () => {
    expect([...read].flatMap(([f, r]) => r.unread.map((u) => `${rel(f)}: ${u}`))).toEqual([]);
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

  // A circle that crosses ranks must climb somewhere and fails the rank check too; one within a
  // single rank is caught only here.
  it('no two modules import each other round a circle', () => {
    expect(circles(graph)).toEqual([]);
  });
});

describe('the check itself', () => {
  const at = (p: string) => join(SRC, p);
  /** The graph with one more file, or one file's code with an import added, held in memory only. */
  function planted(file: string, line: string): Graph {
    // Copied, so a planted edge does not leak into the shared `graph` and the following cases.
    const g: Graph = new Map(graph);
    // A path that does not exist starts from empty code, which lets a case plant a new script.
    const code = existsSync(at(file)) ? readFileSync(at(file), 'utf8') : '';
    // A screen needs exactly this opening tag; with any other the code stays unchanged and nothing
    // is planted.
    const withLine = file.endsWith('.vue') ? code.replace('<script setup lang="ts">', `<script setup lang="ts">\n${line}`) : `${line}\n${code}`;
    g.set(at(file), importsOf(at(file), withLine).imports);
    return g;
  }

  // Specifiers go through the real resolver. `../pages` from `platform/events.ts` first hits the
  // folder `pages`, which is no file, then finds `pages.ts`; `@/slips` ends at `slips/index.ts`.
  it.each([
    ['a platform module taking a type from the registry', 'platform/events.ts', "import type { PageEntry } from '../pages';", 'platform/events.ts → pages.ts'],
    ['a platform module reaching the server facade', 'platform/storage.ts', "import $qv from '../common/qvsl';", 'platform/storage.ts → common/qvsl.ts'],
    ['the facade opening a picker module', 'common/qv/openers.ts', "import { openPicker } from '../../pickers/openPicker';", 'common/qv/openers.ts → pickers/openPicker.ts'],
    ['a pattern using a family', 'composables/useScanner.ts', "import { x } from '../moves/common';", 'composables/useScanner.ts → moves/common.ts'],
    ['a test screen importing the entry', 'pages/test/test.vue', "import { start } from '../../main';", 'pages/test/test.vue → main.ts'],
    ['a kit screen importing a record', 'components/qvuiTips.vue', "import type { Slip } from '@/slips';", 'components/qvuiTips.vue → slips/index.ts'],
  ])('finds %s', (_what, file, line, edge) => {
    expect(existsSync(at(file))).toBe(true);
    // Without this, an edge already in the real code would make the next line pass whether or not
    // the planted import was read.
    expect(upward(graph)).not.toContain(edge);
    expect(upward(planted(file, line))).toContain(edge);
  });

  /** The graph with one file's code replaced by `source`, held in memory only. */
  function posing(file: string, source: string): Graph {
    // Unlike `planted`, the file's own imports are dropped, so the expected edge can come only
    // from `source`. `Map.set` returns the new copy.
    return new Map(graph).set(at(file), importsOf(at(file), source).imports);
  }

  // Each form an import can take, planted in a platform module or screen: the reading must see
  // the edge it makes, as the compiler and the build do.
  const SCRIPT = 'platform/storage.ts';
  const SCREEN = 'platform/PullDown.vue';
  // Targets lie above `platform`, so each form shows up as an upward edge. For `../slips.js`
  // nothing exists under that name; the ending is cut and `/index.ts` tried, giving
  // `slips/index.ts`. The glob without matches yields the folder `pages/main`, which ranks through
  // its path.
  it.each([
    ['a static import', SCRIPT, "import { moveLines } from '../moves/common';", 'moves/common.ts'],
    ['a side-effect import', SCRIPT, "import '../moves/common';", 'moves/common.ts'],
    ['a re-export', SCRIPT, "export { moveLines } from '../moves/common';", 'moves/common.ts'],
    ['a re-export of everything', SCRIPT, "export * as registry from '../pages';", 'pages.ts'],
    ['a type-only import', SCRIPT, "import type { PageEntry } from '../pages';", 'pages.ts'],
    ['a type named inline', SCRIPT, "import { type PageEntry } from '../pages';", 'pages.ts'],
    ['a type-only re-export', SCRIPT, "export type { PageEntry } from '../pages';", 'pages.ts'],
    ['an import type', SCRIPT, "let entry: import('../pages').PageEntry | undefined;", 'pages.ts'],
    ['an import-equals', SCRIPT, "import registry = require('../pages');", 'pages.ts'],
    ['a dynamic import', SCRIPT, "const later = () => import('../moves/common');", 'moves/common.ts'],
    ['a dynamic import of a screen', SCRIPT, 'const later = () => import(`../pages/main/seting.vue`);', 'pages/main/seting.vue'],
    ['a glob', SCRIPT, "const all = import.meta.glob('../pages/main/*.vue');", 'pages/main/seting.vue'],
    ['a glob with options', SCRIPT, "const all = import.meta.glob('../moves/*.ts', { eager: true, import: 'default' });", 'moves/common.ts'],
    ['a glob of several patterns', SCRIPT, "const all = import.meta.glob<{ default: unknown }>(['../pages/**/*.vue', '!../pages/test/*.vue'], { eager: true });", 'pages/main/seting.vue'],
    ['a glob by the alias', SCRIPT, "const all = import.meta.glob('@/pages/main/*.vue');", 'pages/main/seting.vue'],
    ['a glob from the project root', SCRIPT, "const all = import.meta.glob('/src/pages/main/*.vue');", 'pages/main/seting.vue'],
    ['a glob that matches nothing yet', SCRIPT, "const all = import.meta.glob('../pages/main/*.nothing');", 'pages/main'],
    ['a .js ending for a module', SCRIPT, "import { moveLines } from '../moves/common.js';", 'moves/common.ts'],
    ['a .mjs ending for a module', SCRIPT, "import '../moves/common.mjs';", 'moves/common.ts'],
    ['a .js ending for a folder', SCRIPT, "import type { Slip } from '../slips/index.js';", 'slips/index.ts'],
    ['a .js ending on the folder itself', SCRIPT, "import type { Slip } from '../slips.js';", 'slips/index.ts'],
    ['a screen by its ending and a query', SCRIPT, "import seting from '../pages/main/seting.vue?raw';", 'pages/main/seting.vue'],
    ['a .js ending by the alias', SCRIPT, "import { moveLines } from '@/moves/common.js';", 'moves/common.ts'],
    ['a screen\'s <script setup>', SCREEN, "<script setup lang=\"ts\">\nimport { moveLines } from '../moves/common';\n</script>\n<template><div /></template>", 'moves/common.ts'],
    ['a screen\'s <script>', SCREEN, "<script lang=\"ts\">\nimport type { PageEntry } from '../pages';\nexport default {};\n</script>\n<template><div /></template>", 'pages.ts'],
    ['a screen\'s <script> beside its <script setup>', SCREEN, "<script lang=\"ts\">\nexport { moveLines } from '../moves/common';\n</script>\n<script setup lang=\"ts\">\nimport { ref } from 'vue';\n</script>\n<template><div /></template>", 'moves/common.ts'],
    ['a screen\'s script kept in a file of its own', SCREEN, '<script lang="ts" src="../moves/common.ts"></script>\n<template><div /></template>', 'moves/common.ts'],
  ])('sees %s', (_form, file, source, target) => {
    const edge = `${file} → ${target}`;
    // Fails plainly when a file used by the table is moved or renamed, before the edge checks can
    // mislead.
    expect(existsSync(at(file)) && existsSync(at(target))).toBe(true);
    expect(upward(graph)).not.toContain(edge);
    expect(upward(posing(file, source))).toContain(edge);
  });

  it('leaves out what a glob excludes, and reads a type argument as no pattern', () => {
    const all = importsOf(at(SCRIPT), "const all = import.meta.glob<{ x: 1 }>(['../pages/**/*.vue', '!../pages/test/*.vue']);").imports.map(rel);
    expect(all).toContain('pages/main/seting.vue');
    expect(all.filter((f) => f.startsWith('pages/test/'))).toEqual([]);
  });

  // The whole list is compared, so one unreadable import must give exactly one entry. For a
  // computed argument that entry quotes the source text: a single computed element makes the whole
  // glob array unreadable.
  it.each([
    ['a computed import()', 'const later = (name: string) => import(name);', 'computed name'],
    ['a computed glob', "const all = import.meta.glob(['../pages/' + where]);", "computed ['../pages/' + where]"],
    ['a name with nothing there', "import { x } from '../moves/nowhere';", 'nothing at ../moves/nowhere'],
  ])('reports what it cannot read: %s', (_what, source, unread) => {
    expect(importsOf(at(SCRIPT), source).unread).toEqual([unread]);
  });

  it('reports a screen whose scripts cannot be taken apart', () => {
    // Vue's compiler refuses a `<script src>` next to a `<script setup>`. The pattern asks only
    // for `src` in the message, so its exact wording may change.
    const both = '<script lang="ts" src="../moves/common.ts"></script>\n<script setup lang="ts">\nimport { ref } from \'vue\';\n</script>';
    expect(importsOf(at(SCREEN), both).unread).toEqual([expect.stringMatching(/^unparsed: .*src/)]);
  });

  it('finds a value helper importing the facade, wherever the helpers are', () => {
    // Takes the first file of that rank instead of a fixed name, so moving helpers does not break
    // the test; the `@/` alias fits because the depth of the folder is unknown. With no helper at
    // all the test throws.
    const helper = rel(files.find((f) => rankOf(f) === rankNamed('pure value helpers'))!);
    expect(upward(planted(helper, "import $qv from '@/common/qvsl';"))).toContain(`${helper} → common/qvsl.ts`);
  });

  it('finds a family importing another, and the kit importing the store or navigation', () => {
    // Members of the families layer share a rank, so `upward` would let this edge pass and the
    // separate check has to find it.
    expect(acrossFamilies(planted('pallets/packing.ts', "import { x } from '../shipping/stockUp';"))).toContain('pallets/packing.ts → shipping/stockUp.ts');
    expect(kitBans(planted('components/qvuiTips.vue', "import type { MenuItem } from '../store';"))).toContain('components/qvuiTips.vue → store/index.ts');
    expect(kitBans(planted('components/clock.ts', "import { navigateTo } from '../platform/nav';"))).toContain('components/clock.ts → platform/nav/index.ts');
  });

  it('finds a circle', () => {
    // Importing `nav` closes a circle because `nav` already leads back to `runtime.ts`; should
    // that link go, this case needs another pair. Only the count is checked, as the text of a
    // circle depends on where the walk starts.
    expect(circles(planted('platform/runtime.ts', "import { stack } from './nav';")).length).toBeGreaterThan(0);
  });
});
