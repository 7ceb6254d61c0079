import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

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

const KIT = /src[\\/](components|composables|codes|pickers)[\\/]|node_modules[\\/](vant|@vant)[\\/]/;
const FAMILIES = /src[\\/](cardReport|issue|moves|coil|forming|places|docLines|transferForm)[\\/]/;
/** The screens that open before any business screen: start-up's own, login's and the tabs'. */
const OWN_SCREENS = /src[\\/]pages[\\/](login|main)[\\/][^\\/]+\.vue$/;

/**
 * Sorts the modules the business screens share into a few files: the kit (what no family engine
 * is behind) and one per family of screens (with the kit parts that import that family, so the
 * kit never imports a family back). What start-up or the login and tab screens import stays
 * where it is. Known once every module is parsed.
 */
function sharedModules(): Plugin & { group(id: string): string | null } {
  const imports = new Map<string, readonly string[]>();
  const entries: string[] = [];
  let own: Set<string> | null = null;
  const familyOf = new Map<string, string | null>();
  const reach = (from: string[]) => {
    const seen = new Set<string>();
    const todo = [...from];
    while (todo.length) {
      const m = todo.pop()!;
      if (seen.has(m)) continue;
      seen.add(m);
      todo.push(...(imports.get(m) ?? []));
    }
    return seen;
  };
  /** The family a module belongs to or reaches first through its imports; null: none. */
  const family = (id: string): string | null => {
    if (familyOf.has(id)) return familyOf.get(id)!;
    familyOf.set(id, null);
    let f = FAMILIES.exec(id)?.[1] ?? null;
    for (const d of imports.get(id) ?? []) {
      if (f) break;
      if (!own!.has(d)) f = family(d);
    }
    familyOf.set(id, f);
    return f;
  };
  return {
    name: 'shared-modules',
    buildStart() { imports.clear(); entries.length = 0; own = null; familyOf.clear(); },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
      if (info.isEntry) entries.push(info.id);
    },
    group(id) {
      own ??= reach([...entries, ...[...imports.keys()].filter((m) => OWN_SCREENS.test(m))]);
      if (own.has(id) || !(KIT.test(id) || FAMILIES.test(id))) return null;
      return family(id) ?? 'kit';
    },
  };
}
const shared = sharedModules();

export default defineConfig({
  base: './',
  plugins: [vantIconSubset(), builtPages(), eagerCompile(), shared, vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
          // rather than a dozen small files fetched one after another before login is usable.
          groups: [
            { name: 'shell', priority: 30, test: /src[\\/](pages[\\/]login[\\/](loading|login)\.vue|common[\\/]update\.ts)/ },
            { name: (id) => shared.group(id), debugName: 'shared', priority: 20, includeDependenciesRecursively: false, test: (id) => shared.group(id) !== null },
          ],
        },
      },
    },
  },
});
