// Runs the browser tests: builds the app for them, starts the fake ERP and a static server, and
// runs every e2e/*.e2e.ts (or the files named) in headless Chromium; --grep runs only the tests
// whose name holds that text.
//   npm run e2e [-- e2e/shell.e2e.ts …] [--no-build] [--grep=CPCXBG]
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, extname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startFakeErp } from '../fake-erp/server';
import { PORTS, SERVER_URL, MAKER_URL, findChromium, launchChromium, makeContext, type E2eContext } from './harness';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist-e2e');

/**
 * Runs Vite synchronously and throws if the build fails, so no test starts on a broken build.
 * extraEnv is spread last and wins over the defaults; a caller with other settings should pass its
 * own dir, because the build empties the directory first.
 */
export function buildForE2e(extraEnv: Record<string, string> = {}, dir = outDir, from = root) {
  execFileSync(process.execPath, [join(from, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: from,
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_URL: SERVER_URL, VITE_QV_SERVER_URL: MAKER_URL, VITE_E2E: '1', ...extraEnv },
  });
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm', '.json': 'application/json', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf',
};

/**
 * Serves a built app on the loopback address. The promise resolves once the server is listening,
 * so a page may be opened right after awaiting it.
 */
export function serveStatic(dir: string, port: number) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir)) { res.writeHead(403); res.end(); return; }
    // A path without a file gets index.html with status 200, so a missing asset appears as HTML
    // rather than as a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    // The type follows the file actually sent, after the fallback. no-store keeps the browser from
    // reusing files of an earlier build.
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise<{ close: () => Promise<void> }>((r) => server.listen(port, '127.0.0.1', () => r({ close: () => new Promise((c) => server.close(() => c())) })));
}

type TestFn = (ctx: E2eContext) => Promise<void>;

async function main() {
  const args = process.argv.slice(2);
  const noBuild = args.includes('--no-build');
  const files = args.filter((a) => !a.startsWith('--'));
  const grep = args.find((a) => a.startsWith('--grep='))?.slice('--grep='.length);
  // Files named on the command line run in the order given; otherwise the directory is sorted.
  // Either way relative paths are resolved against the project root, not the current directory.
  const chosen = (files.length ? files : readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => join('e2e', f)))
    .map((f) => resolve(root, f));

  // Without a browser the run ends here with a success code, so the notice is the only sign that
  // nothing was tested.
  if (!findChromium()) {
    console.log('\n!!!!!!!! NO CHROMIUM FOUND (PATH or CHROMIUM_PATH): THE BROWSER TESTS ARE SKIPPED !!!!!!!!\n');
    return;
  }
  // --no-build is honoured only when an earlier build is there to use.
  if (!noBuild || !existsSync(join(outDir, 'index.html'))) buildForE2e();

  const fake = await startFakeErp({ port: PORTS.company, makerPort: PORTS.maker });
  const web = await serveStatic(outDir, PORTS.app);
  const browser = await launchChromium();
  let passed = 0;
  let failed = 0;
  try {
    for (const file of chosen) {
      // Imported one at a time, just before its tests run; a module that exports no tests adds
      // nothing.
      const mod = (await import(pathToFileURL(file).href)) as { tests?: Record<string, TestFn> };
      for (const [name, fn] of Object.entries(mod.tests ?? {})) {
        if (grep && !name.includes(grep)) continue;
        // Each test starts from a reset ERP, which is why tests can compare exact call lists and
        // counts.
        fake.erp.reset();
        // Handed to the context, and emptied after the test whether it passed or failed.
        const cleanup: (() => Promise<void>)[] = [];
        const ctx = makeContext(fake.erp, browser, cleanup);
        const started = Date.now();
        try {
          // a fault-campaign test of a form with many number fields runs for over a minute on a busy machine
          await withTimeout(fn(ctx), 240000);
          passed++;
          console.log(`  ✓ ${file.slice(root.length + 1)} › ${name} (${Date.now() - started} ms)`);
        } catch (e) {
          failed++;
          console.log(`  ✗ ${file.slice(root.length + 1)} › ${name}\n    ${String((e as Error)?.stack ?? e).split('\n').slice(0, 8).join('\n    ')}`);
        } finally {
          // Last in, first out, so what was opened later is closed first. A failing step is
          // ignored so that the remaining ones still run and the test's own result stands.
          for (const c of cleanup.reverse()) await c().catch(() => {});
        }
      }
    }
  } finally {
    // The browser goes first: a server's close waits for open connections to end.
    await browser.close();
    await web.close();
    await fake.close();
  }
  console.log(`\nbrowser: ${passed} passed, ${failed} failed`);
  if (failed) process.exitCode = 1;
}

/**
 * Settles with p, or rejects after ms. The timeout does not stop the work behind p, which goes on
 * until the cleanup closes what it uses. The timer is cleared on both outcomes.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    p.then((v) => { clearTimeout(t); resolve(v); }, (e) => { clearTimeout(t); reject(e); });
  });
}

// Runs the tests only when started directly. Test files import buildForE2e and serveStatic from
// here, and that import must not start a second run.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Exits explicitly, so a handle left open cannot keep the process alive. Failed tests arrive
  // here as exitCode 1; an error outside the tests is printed and also gives 1.
  main().then(() => process.exit(process.exitCode ?? 0), (e) => { console.error(e); process.exit(1); });
}
