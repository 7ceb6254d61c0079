import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { membersOf } from './scripts/layerMap.ts';

/**
 * The UI library inlines its whole icon font (about 36 kB gzip) into the CSS of every component
 * that can show an icon, although our kit draws its own SVG glyphs. This swaps in a subset holding
 * only the glyphs its components draw here (src/static/icons, made by scripts/iconFont.py) and
 * drops the class rules of the others, along with the font's remote fallback.
 */
function vantIconSubset(): Plugin {
  const dir = new URL('./src/static/icons/', import.meta.url);
  const keep = new Set((JSON.parse(readFileSync(new URL('vant-icons.json', dir), 'utf8')) as { keep: string[] }).keep);
  const font = readFileSync(new URL('vant-icons.woff2', dir)).toString('base64');
  return {
    name: 'vant-icon-subset',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null;
      let faces = 0;
      const kept = new Set<string>();
      const out = code
        .replace(/@font-face\{([^}]*)\}/g, (_face, body: string) => {
          faces++;
          return `@font-face{${body.replace(/src:[\s\S]*$/, `src:url(data:font/woff2;base64,${font}) format("woff2")`)}}`;
        })
        .replace(/\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g, (rule, name: string) => (keep.has(name) ? (kept.add(name), rule) : ''));
      // a library release that lays its icon CSS out differently must not pass unnoticed
      const lost = [...keep].filter((n) => !kept.has(n));
      if (faces !== 1 || lost.length) this.error(`vant icon CSS: ${faces} @font-face (expected one), glyph rules not found: ${lost.join(', ') || 'none'}`);
      return { code: out, map: null };
    },
  };
}

/**
 * `virtual:built-pages`: the paths of the screens that have a module under src/pages. Start-up
 * needs only to know which screens exist; the loaders of their modules (each with the list of
 * files it needs) are a chunk of their own, src/screenModules.ts, fetched once the menu is there.
 */
function builtPages(): Plugin {
  const id = 'virtual:built-pages';
  const pagesDir = fileURLToPath(new URL('./src/pages/', import.meta.url));
  const list = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    if (d.isDirectory()) return d.name === '__tests__' ? [] : list(join(dir, d.name));
    return d.name.endsWith('.vue') ? ['pages/' + relative(pagesDir, join(dir, d.name)).split(sep).join('/').slice(0, -'.vue'.length)] : [];
  });
  return {
    name: 'built-pages',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load(source) {
      if (source !== '\0' + id) return null;
      return `export default ${JSON.stringify(list(pagesDir).sort())};`;
    },
    configureServer(server) {
      // a screen added or removed while the dev server runs joins the list at once
      const changed = (file: string) => {
        if (!file.startsWith(pagesDir) || !file.endsWith('.vue')) return;
        const mod = server.moduleGraph.getModuleById('\0' + id);
        if (mod) server.moduleGraph.invalidateModule(mod);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}

/**
 * Marks every built chunk for eager compilation: the browser then compiles a chunk's functions on
 * a background thread while it loads, instead of one by one on the main thread as they are first
 * called. Start-up runs most of its chunk, and a screen prefetched while the menu is idle opens
 * without compiling its code on the tap.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';
function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the build's own additions to the chunks' heads: the hint counts only as the very first line
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.code.startsWith(HINT)) chunk.code = HINT + chunk.code;
        }
      },
    },
  };
}

const KIT_FOLDERS = ['components', 'composables', 'codes', 'pickers'];
const KIT = new RegExp(`src[\\\\/](${KIT_FOLDERS.join('|')})[\\\\/]|node_modules[\\\\/](vant|@vant)[\\\\/]`);
// the families, and the shared records sorted the same way: each in a file of its own unless it
// joins a family
const FAMILY_NAMES = new Set(
  ['families', 'records', 'shared engines'].flatMap(membersOf).filter((m) => !m.includes('.') && !KIT_FOLDERS.includes(m)),
);
const FAMILIES = new RegExp(`src[\\\\/](${[...FAMILY_NAMES].join('|')})[\\\\/]`);
const PAGE = /src[\\/]pages[\\/].+\.vue$/;
/** The screens that open before any business screen: start-up's own, login's and the tabs'. */
const OWN_SCREENS = /src[\\/]pages[\\/](login|main)[\\/][^\\/]+\.vue$/;

/**
 * Sorts the modules the business screens share into a few files: the kit (what no family engine
 * is behind) and one per family of screens, with the kit parts that import a family. Families
 * that would import each other (through those kit parts or any other module) share one file, so
 * that no two of these files import each other. What start-up or the login and tab screens import
 * stays where it is. Known once every module is parsed.
 */
/** Everything reached from `from` by `step`, `from` included. */
function closure<T>(from: Iterable<T>, step: (x: T) => Iterable<T>): Set<T> {
  const seen = new Set<T>();
  const todo = [...from];
  while (todo.length) {
    const x = todo.pop()!;
    if (seen.has(x)) continue;
    seen.add(x);
    todo.push(...step(x));
  }
  return seen;
}

function sharedModules(): Plugin & { group(id: string): string | null } {
  const imports = new Map<string, readonly string[]>();
  const entries: string[] = [];
  let groups: Map<string, string> | null = null;

  function assign(): Map<string, string> {
    const importsOf = (m: string) => imports.get(m) ?? [];
    const own = closure([...entries, ...[...imports.keys()].filter((m) => OWN_SCREENS.test(m))], importsOf);
    // a family's module that one screen alone reaches (that screen's own engine) stays with that
    // screen: in the family's file every other screen of the family would load it too
    const screensReaching = new Map<string, number>();
    for (const p of [...imports.keys()].filter((m) => PAGE.test(m))) {
      for (const m of closure(importsOf(p), importsOf)) screensReaching.set(m, (screensReaching.get(m) ?? 0) + 1);
    }
    const oneScreens = (m: string) => FAMILIES.test(m) && !KIT.test(m) && (screensReaching.get(m) ?? 0) <= 1;
    const shared = [...imports.keys()].filter((m) => !own.has(m) && (KIT.test(m) || FAMILIES.test(m)) && !oneScreens(m));
    const isShared = new Set(shared);
    /** The shared modules a module reaches first: through any others, not through shared ones. */
    const next = new Map<string, Set<string>>();
    for (const m of shared) {
      const passed = closure(importsOf(m), (d) => (own.has(d) || isShared.has(d) ? [] : importsOf(d)));
      next.set(m, new Set([...passed].filter((d) => isShared.has(d))));
    }
    // the families each shared module is behind (its own included)
    const behind = new Map<string, Set<string>>();
    const familiesOf = (m: string, stack = new Set<string>()): Set<string> => {
      const known = behind.get(m);
      if (known) return known;
      const fs = new Set<string>();
      const own = FAMILIES.exec(m)?.[1];
      if (own) fs.add(own);
      stack.add(m);
      for (const d of next.get(m) ?? []) if (!stack.has(d)) for (const f of familiesOf(d, stack)) fs.add(f);
      stack.delete(m);
      if (!stack.size) behind.set(m, fs);
      return fs;
    };
    // families sharing one file: a union of them, named by its first
    const parent = new Map([...FAMILY_NAMES].map((f) => [f, f]));
    const root = (f: string): string => (parent.get(f) === f ? f : root(parent.get(f)!));
    const join = (a: string, b: string) => { const [x, y] = [root(a), root(b)].sort(); if (x !== y) parent.set(y, x); };
    // which families each family's own modules import (through any others)
    const uses = new Map<string, Set<string>>([...FAMILY_NAMES].map((f) => [f, new Set<string>()]));
    for (const m of shared) {
      const f = FAMILIES.exec(m)?.[1];
      if (f) for (const d of next.get(m) ?? []) for (const g of familiesOf(d)) if (g !== f) uses.get(f)!.add(g);
    }
    const usesAll = (f: string, others: string[]) => {
      const used = closure([f], (g) => uses.get(g) ?? []);
      return others.every((o) => used.has(o));
    };
    // a kit part behind several families goes with the one that uses all the others; without one,
    // those families share a file
    const chosen = new Map<string, string>();
    for (const m of shared) {
      const fs = [...familiesOf(m)];
      if (FAMILIES.test(m) || fs.length < 2) continue;
      const top = fs.find((f) => usesAll(f, fs));
      if (top) chosen.set(m, top);
      else for (const f of fs) join(fs[0], f);
    }
    const home = (m: string) => {
      const fs = [...familiesOf(m)];
      return fs.length ? root(FAMILIES.exec(m)?.[1] ?? chosen.get(m) ?? fs[0]) : 'kit';
    };
    // then families on a cycle of imports share a file too
    for (;;) {
      const edges = new Map<string, Set<string>>();
      for (const m of shared) for (const d of next.get(m) ?? []) {
        const [g, h] = [home(m), home(d)];
        if (g !== h) edges.set(g, (edges.get(g) ?? new Set<string>()).add(h));
      }
      const reaches = (from: string, to: string) => closure([from], (g) => edges.get(g) ?? []).has(to);
      let merged = false;
      for (const [g, hs] of edges) {
        for (const h of hs) if (g !== 'kit' && h !== 'kit' && root(g) !== root(h) && reaches(h, g)) { join(g, h); merged = true; }
      }
      if (!merged) break;
    }
    // a shared file is named after the families in it
    const label = (g: string) => (g === 'kit' ? g : [...FAMILY_NAMES].filter((f) => root(f) === g).join('-'));
    return new Map(shared.map((m) => [m, label(home(m))]));
  }

  return {
    name: 'shared-modules',
    buildStart() { imports.clear(); entries.length = 0; groups = null; },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
      if (info.isEntry) entries.push(info.id);
    },
    group(id) {
      groups ??= assign();
      return groups.get(id) ?? null;
    },
    generateBundle(_options, bundle) {
      // Two of these files importing each other (through any others) can run code that reads a
      // binding before it is set: the screens would break at run time, so the build stops here.
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const ours = chunks.filter((c) => c.name === 'kit' || c.name.split('-').every((f) => FAMILY_NAMES.has(f)));
      for (const start of ours) {
        if (closure(start.imports, (f) => byFile.get(f)?.imports ?? []).has(start.fileName)) {
          this.error(`shared code files import each other: ${start.fileName} is reached again through its imports`);
        }
      }
    },
  };
}
const shared = sharedModules();

export default defineConfig({
  base: './',
  plugins: [vantIconSubset(), builtPages(), eagerCompile(), shared, vue(), Components({ resolvers: [VantResolver()], dts: false })],
  // No screen or library part uses the options API: without it every component skips that pass.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The store library's own production build: its default one keeps its devtools' file-saving
      // code, which no bundler can drop, in the start-up code.
      { find: /^pinia$/, replacement: fileURLToPath(new URL('./node_modules/pinia/dist/pinia.esm-browser.prod.js', import.meta.url)) },
    ],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The page preloads what start-up imports. A screen's own imports are on the device and
    // arrive as its module runs: preload links for them would only add hundreds of elements for
    // the browser to check on every screen load.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Start-up always runs the splash and (without a kept session) the login screen, and
          // checks for updates: their code comes in the start-up chunk with what it shares,
          // rather than a dozen small files fetched one after another before login is usable. The
          // entry is in it too, so start-up is one file to wait for before anything runs (the
          // entry in a file of its own waited for the group's file, and the page drew an empty
          // frame meanwhile).
          groups: [
            { name: 'shell', priority: 30, test: /src[\\/](main\.ts|pages[\\/]login[\\/](loading|login)\.vue|common[\\/]update\.ts)/ },
            { name: (id) => shared.group(id), debugName: 'shared', priority: 20, includeDependenciesRecursively: false, test: (id) => shared.group(id) !== null },
          ],
        },
      },
    },
  },
});
