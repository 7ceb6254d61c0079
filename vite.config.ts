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

export default defineConfig({
  base: './',
  plugins: [vantIconSubset(), builtPages(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Start-up always runs the splash and (without a kept session) the login screen, and
          // checks for updates: their code comes in the start-up chunk with what it shares,
          // rather than a dozen small files fetched one after another before login is usable.
          groups: [{ name: 'shell', test: /src[\\/](pages[\\/]login[\\/](loading|login)\.vue|common[\\/]update\.ts)/ }],
        },
      },
    },
  },
});
