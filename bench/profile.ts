// Where the time of one hot path goes: builds the app unminified (names kept), logs in on the
// fake ERP with the CPU slowed, records a CPU profile around one path and prints the functions
// with the most time of their own and the most time under them, by source file and line.
//   node --import tsx bench/profile.ts <launch|login|scan|save|form|list|open> [--throttle 4] [--no-build] [--top 40] [--trace]
// --trace: the main thread's tasks (script, style, layout, paint) over the path instead of a CPU profile.
// BENCH_PORT_OFFSET moves its ports as for the bench.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build as viteBuild } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startFakeErp } from '../fake-erp/server';
import { serveStatic } from '../e2e/run';
import { launchChromium } from '../e2e/harness';
import { launchMark, probe } from './probe';
import { CARD_CODE, CARD_SCREEN, LIST_SCREEN, TRANSFER_SCREEN, back } from './paths';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
/**
 * The path has to be the first argument: with a flag in front, the flag itself is taken for the
 * path. No argument at all means the scan.
 */
const what = args[0] ?? 'scan';
/**
 * A flag's value is the argument right after it. A missing, non-numeric or zero value falls back
 * to the default, so `--throttle 0` still gives 4.
 */
const num = (name: string, d: number) => { const i = args.indexOf('--' + name); return i >= 0 ? Number(args[i + 1]) || d : d; };
const THROTTLE = num('throttle', 4);
const TOP = num('top', 40);
const offset = Number(process.env.BENCH_PORT_OFFSET ?? process.env.E2E_PORT_OFFSET ?? 0) || 0;
/**
 * An offset of 100 gives 21887, 21888 and 21180. The first two also go into the build as its
 * server addresses, so a build reused with --no-build needs the offset it was made with.
 */
const PORTS = { company: 21787 + offset, maker: 21788 + offset, app: 21080 + offset };
const dir = join(root, 'bench/out/profile-app');

/**
 * A node is one function at one place in the call tree, so the same function has several nodes
 * when reached by several ways. `lineNumber` counts from 0.
 */
interface Node { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }
/**
 * Each sample is the id of the node on top of the stack at that moment; `timeDeltas` holds the
 * microseconds between neighbouring samples.
 */
interface Profile { nodes: Node[]; samples: number[]; timeDeltas: number[] }

/** Self and total time per function (a function counted once per stack for its total). */
function summarise(p: Profile) {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  // The profile links nodes downwards only; the walk from a sample up to the root needs the
  // reverse.
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const key = (n: Node) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/^.*\/(assets|src)\//, '$1/')}:${n.callFrame.lineNumber + 1}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (let i = 0; i < p.samples.length; i++) {
    // A delta is the time since the sample before, so how long sample i lasted stands at i + 1;
    // the last sample, with nothing after it, takes its own. With deltas 50, 100 and 120 µs, three
    // samples count 0.1, 0.12 and 0.12 ms.
    const dt = (p.timeDeltas[i + 1] ?? p.timeDeltas[i] ?? 0) / 1000;
    let n = byId.get(p.samples[i]);
    if (!n) continue;
    self.set(key(n), (self.get(key(n)) ?? 0) + dt);
    // Keeps recursion from counting twice: for a stack A > B > A, a 0.1 ms sample adds 0.1 ms to
    // A's total, not 0.2.
    const seen = new Set<string>();
    while (n) {
      const k = key(n);
      if (!seen.has(k)) { seen.add(k); total.set(k, (total.get(k) ?? 0) + dt); }
      const up = parent.get(n.id);
      // The root has no parent, which ends the walk.
      n = up === undefined ? undefined : byId.get(up);
    }
  }
  const top = (m: Map<string, number>) => [...m].filter(([k]) => !/^\((root|program|idle)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, TOP)
    .map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`).join('\n');
  // Waiting and native time outside script are left out of the busy sum, while garbage collection
  // stays in. The program time is printed beside it.
  const busy = [...self].filter(([k]) => !/^\((idle|program)\)/.test(k)).reduce((s, [, v]) => s + v, 0);
  return `busy ${busy.toFixed(1)} ms (program ${(self.get([...self.keys()].find((k) => k.startsWith('(program)')) ?? '') ?? 0).toFixed(1)} ms)\n\n-- self --\n${top(self)}\n\n-- total --\n${top(total)}`;
}

/**
 * `ts` and `dur` are in microseconds; a `ph` of X is a complete event with its own duration.
 */
interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { data?: { url?: string; functionName?: string } } }

/** The renderer main thread's tasks over 2 ms from the first user-timing mark on: what each spent its time on. */
function tasks(events: TraceEvent[], fromStart = false) {
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain');
  // Thread ids are matched together with the process id, as a trace holds the events of several
  // processes.
  const on = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid);
  const marks = on.filter((e) => e.ph === 'R' || e.ph === 'I').filter((e) => /^qv-/.test(e.name));
  // The http check passes over the navigation to about:blank, so that the launch is timed from the
  // app's own page.
  const nav = events.find((e) => e.name === 'navigationStart' && e.pid === main?.pid && e.ts > 0 && (e.args as { data?: { documentLoaderURL?: string } } | undefined)?.data?.documentLoaderURL?.startsWith('http'));
  // Zero on the printed scale: the navigation for a launch, otherwise the first qv- mark, or the
  // raw trace clock when there is neither.
  const t0 = fromStart && nav ? nav.ts : marks[0]?.ts ?? 0;
  // A launch shows tasks over 1 ms from the navigation on. The other paths show those over 2 ms,
  // starting up to 200 ms before the first mark, so the work leading to it is seen too; those
  // print with a negative start.
  const top = on.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > (fromStart ? 1000 : 2000) && e.ts >= t0 - (fromStart ? 0 : 200000));
  const kids = on.filter((e) => e.ph === 'X' && e.name !== 'RunTask');
  const out: string[] = [];
  for (const m of marks) out.push(`mark ${((m.ts - t0) / 1000).toFixed(1)} ${m.name}`);
  for (const t of top) {
    const end = t.ts + (t.dur ?? 0);
    const by = new Map<string, number>();
    // An event belongs to the task it starts in. Durations include what is nested: a 10 ms
    // FunctionCall with a 4 ms Layout inside lists both, so the parts can add up to more than the
    // task.
    for (const k of kids) if (k.ts >= t.ts && k.ts < end && ['FunctionCall', 'EvaluateScript', 'v8.compile', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'ParseHTML', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'XHRReadyStateChange', 'HitTest', 'RunMicrotasks', 'v8.run', 'GCEvent', 'MinorGC', 'MajorGC', 'ParseAuthorStyleSheet', 'Decode Image', 'ResourceReceivedData', 'ResourceFinish', 'v8.compileModule', 'v8.evaluateModule', 'ParseHTML', 'ResourceSendRequest', 'ResourceReceiveResponse'].includes(k.name)) {
      const key = k.name + (k.args?.data?.functionName ? ' ' + k.args.data.functionName : k.args?.data?.url ? ' ' + k.args.data.url.replace(/^.*\//, '') : '');
      by.set(key, (by.get(key) ?? 0) + (k.dur ?? 0) / 1000);
    }
    // With zero at 5,000,000 µs, a task at 5,012,300 lasting 8,400 prints as `task 12.3 +8.4 ms`,
    // followed by its six largest parts.
    out.push(`task ${((t.ts - t0) / 1000).toFixed(1)} +${((t.dur ?? 0) / 1000).toFixed(1)} ms: ` + [...by].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '));
  }
  return out.join('\n');
}

/** With --trace on a path other than the launch and the login: the main thread's tasks instead of a CPU profile. */
let tracer: { browser: Browser; page: Page } | null = null;

/**
 * Runs one path under measurement and returns its CPU profile. When `tracer` is set it never
 * returns: it writes and prints the trace, then ends the process, so nothing a caller puts after
 * it runs in that mode.
 */
async function profiled(cdp: CDPSession, run: () => Promise<void>): Promise<Profile> {
  if (tracer) {
    await tracer.browser.startTracing(tracer.page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] });
    await run();
    const raw = (await tracer.browser.stopTracing()).toString();
    // The bench/out folder exists by now, as the built app that is being served lies inside it.
    writeFileSync(join(root, `bench/out/trace-${what}.json`), raw);
    console.log(tasks((JSON.parse(raw) as { traceEvents: TraceEvent[] }).traceEvents));
    process.exit(0);
  }
  await cdp.send('Profiler.enable');
  // In microseconds, so about ten samples per millisecond. It has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop') as unknown as { profile: Profile };
  return profile;
}

/**
 * A screen opened earlier has left its ready mark behind, so the marks are counted first and one
 * more is awaited: on a second opening `seen` is 1 and the wait ends at 2.
 */
const open = async (page: Page, url: string, path: string) => {
  const seen = await page.evaluate((n) => performance.getEntriesByName(n, 'mark').length, 'qv-ready:' + path);
  await page.evaluate((u) => (window as any).__qvTest.nav.navigateTo(u), url);
  await page.waitForFunction(([n, c]) => performance.getEntriesByName(n as string, 'mark').length > (c as number), ['qv-ready:' + path, seen] as const, { timeout: 60000 });
};

async function main() {
  if (!args.includes('--no-build') || !existsSync(join(dir, 'index.html'))) {
    // Set before the build starts, because Vite picks up VITE_ variables from the environment
    // while it builds, ahead of those in .env files.
    Object.assign(process.env, { VITE_SERVER_URL: `http://127.0.0.1:${PORTS.company}`, VITE_QV_SERVER_URL: `http://127.0.0.1:${PORTS.maker}`, VITE_E2E: '1' });
    await viteBuild({ configFile: join(root, 'vite.config.ts'), root, mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, minify: false } });
  }
  const fake = await startFakeErp({ port: PORTS.company, makerPort: PORTS.maker });
  const web = await serveStatic(dir, PORTS.app);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
    // Added before the first navigation, so the storage already points at the fake ERP when the
    // app's own scripts start.
    await context.addInitScript({ content: probe({ SVUrl: `http://127.0.0.1:${PORTS.company}`, company: 'VQVSL', compName: 'Veltrin演示工厂', PDAType: 'HEN' }) });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('page error:', String(e)));
    const cdp = await context.newCDPSession(page);
    // Holds for everything from here on, the login and the preparation included: at 4 the page's
    // CPU runs four times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    if (what === 'launch') {
      // a returning user's launch, nothing cached: from the navigation to the usable login screen
      // (--first: a fresh profile's first launch)
      if (!args.includes('--first')) {
        await page.goto(`http://127.0.0.1:${PORTS.app}/`);
        await page.locator('[data-test=login]').waitFor();
        await page.goto('about:blank');
      }
      await cdp.send('Network.enable');
      // Comes after the first visit, whose files would otherwise be served from the browser's
      // cache.
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      const launch = async () => {
        // Returns once the navigation is committed rather than loaded, so the wait for the mark
        // begins early; a mark set before that is still found.
        await page.goto(`http://127.0.0.1:${PORTS.app}/`, { waitUntil: 'commit' });
        await launchMark(cdp, 'qv-ready:pages/login/login');
        await page.waitForTimeout(300);
      };
      if (args.includes('--cpu')) {
        // `tracer` is not set yet at this point, so this is a CPU profile even when --trace is
        // given.
        const p = await profiled(cdp, launch);
        console.log(summarise(p));
        return;
      }
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] });
      await launch();
      const raw = (await browser.stopTracing()).toString();
      writeFileSync(join(root, 'bench/out/trace-launch.json'), raw);
      console.log(tasks((JSON.parse(raw) as { traceEvents: TraceEvent[] }).traceEvents, true));
      return;
    }
    await page.goto(`http://127.0.0.1:${PORTS.app}/`);
    await page.locator('[data-test=login]').waitFor();
    await page.locator('input[placeholder="请输入用户名"]').fill('demo');
    await page.locator('input[placeholder="请输入密码"]').fill('demo123');
    // Lets the login page's own start-up work finish, so it stays out of a login profile.
    await page.waitForTimeout(1500);
    const login = async () => {
      await page.locator('[data-test=login]').click();
      await page.locator('.qvui-menu__grid [data-menu-id]').first().waitFor({ timeout: 60000 });
    };
    let profile: Profile;
    if (what === 'login' && args.includes('--trace')) {
      // the main thread's tasks (script, style, layout, paint) between the tap and the grid
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] });
      await login();
      await page.waitForTimeout(300);
      const raw = (await browser.stopTracing()).toString();
      writeFileSync(join(root, 'bench/out/trace-login.json'), raw);
      console.log(tasks((JSON.parse(raw) as { traceEvents: TraceEvent[] }).traceEvents));
      return;
    }
    // From here on `profiled` records a trace. The launch and the login have returned before this
    // line and handle their own.
    if (args.includes('--trace')) tracer = { browser, page };
    if (what === 'login') profile = await profiled(cdp, login);
    else {
      await login();
      // Waits up to two minutes for the app's flag to turn false, keeping that work out of the
      // measured path; if it never does, the run goes on regardless.
      await page.waitForFunction(() => (window as any).__qvPrefetching === false, undefined, { timeout: 120000 }).catch(() => undefined);
      await page.waitForTimeout(1000);
      if (what === 'scan') {
        // one scan first, so the profile holds a warm path
        await open(page, '/' + CARD_SCREEN, CARD_SCREEN);
        // Longer than the scanner's arming delay after the screen is ready.
        await page.waitForTimeout(600);
        const scan = () => page.evaluate((t) => window.dispatchEvent(new CustomEvent('qv-pda-broadcast', { detail: { action: 'com.honeywell.scan.broadcast', extras: { data: t } } })), CARD_CODE);
        await scan();
        await page.waitForTimeout(1000);
        // Presses the first report's cancel button before the measured scan; a click that fails is
        // passed over.
        await page.locator('.qv-card-report [data-test=cancel], .qv-card-report button:has-text("取消")').first().click().catch(() => undefined);
        await page.waitForTimeout(500);
        // Nothing signals the end of the path here, so a fixed 800 ms is recorded; the idle part
        // of it does not enter the busy sum.
        profile = await profiled(cdp, async () => { await scan(); await page.waitForTimeout(800); });
      } else if (what === 'save') {
        await open(page, `/${TRANSFER_SCREEN}?callType=TR02`, TRANSFER_SCREEN);
        await page.waitForTimeout(800);
        // Thirty different lots, from ST001 with M8×30 to ST030 with M8×59, handed over as the
        // item picker's answers. All the filling in happens before the profile starts.
        for (let i = 0; i < 30; i++) {
          const n = String(i + 1).padStart(3, '0');
          await page.evaluate((p) => (window as any).__qvTest.events.emit('SelItem', p), {
            SelWHout: 'Doc', callParm: '0', Item: `ST${n}`, ItemName: `六角螺栓 M8×${30 + i}`, Itemcode: `M8×${30 + i}`, KcQty: '50', Warehouse: 'W01', WarehouseName: '原料仓',
            ItemID: `IT${n}`, KcUnitName: '件', Lot: `PL${n}`, LotNo: `P2601${n}`, StkId: `SK${n}`,
          });
        }
        // Wheel events go to whatever lies under the pointer, so it is put in the middle of the
        // 390 px wide page.
        await page.mouse.move(195, 420);
        const qty = page.locator('.qv-tdoc input[data-number-field=Qty]');
        // Lines are built as they scroll into view: each round fills the empty quantities now
        // visible, counts the filled ones, and wheels on until 30 are done.
        for (let i = 0; i < 200; i++) {
          for (const input of await qty.all()) if (await input.isVisible() && await input.inputValue() === '') await input.fill('1');
          const typed = await page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>('.qv-tdoc input[data-number-field=Qty]')].filter((e) => e.value !== '').length);
          if (typed >= 30) break;
          await page.mouse.wheel(0, 300); await page.waitForTimeout(100);
        }
        await page.locator('.qv-tdoc [data-test=save]').scrollIntoViewIfNeeded();
        await page.waitForTimeout(500);
        // A plain driver click, so its checks before the press fall inside the profile, unlike the
        // tap used for the benchmark's times.
        profile = await profiled(cdp, async () => { await page.locator('.qv-tdoc [data-test=save]').click(); await page.waitForTimeout(800); });
      } else if (what === 'open') {
        // The first opening of this screen in the run, so one-time work such as compiling its code
        // is part of the profile.
        profile = await profiled(cdp, async () => { await open(page, '/' + CARD_SCREEN, CARD_SCREEN); await page.waitForTimeout(300); });
        await back(page);
      } else if (what === 'list') {
        await open(page, '/' + LIST_SCREEN, LIST_SCREEN);
        await page.waitForTimeout(600);
        // No answers are queued for the list, so its rows are the fake ERP's own data. The profile
        // covers the scan and then 30 wheel steps of 500 px.
        profile = await profiled(cdp, async () => {
          await page.evaluate(() => window.dispatchEvent(new CustomEvent('qv-pda-broadcast', { detail: { action: 'com.honeywell.scan.broadcast', extras: { data: 'M8X30' } } })));
          await page.waitForTimeout(800);
          for (let i = 0; i < 30; i++) { await page.mouse.move(195, 420); await page.mouse.wheel(0, 500); await page.waitForTimeout(60); }
        });
      } else if (what === 'form') {
        const rows = Array.from({ length: 500 }, (_, i) => ({ ID: `W0${1 + (i % 5)}`, Item: 'P01', WarehouseName: '成品仓', WarehouseKwName: `W0${1 + (i % 5)}-${i}`, Qty: String(100 + i), KcUnitName: '只' }));
        // Queued before the screen opens, since the opening itself asks for it, and 20 times over
        // because reaching the bottom asks again. Row 7, for one, is W03 with place W03-7 and
        // quantity 107.
        fake.erp.next({ path: 'Stock.getItemStkNewForm', times: 20, body: JSON.stringify({ ds: [{ Code: 'M8X30', Name: '六角螺栓' }], ds1: rows }) + '{"d":null}' });
        profile = await profiled(cdp, async () => {
          await open(page, '/pages/stock/ItemStockInfForm?splid=P01', 'pages/stock/ItemStockInfForm');
          await page.waitForTimeout(500);
          for (let i = 0; i < 30; i++) { await page.mouse.move(195, 420); await page.mouse.wheel(0, 500); await page.waitForTimeout(60); }
        });
      } else throw new Error('unknown path ' + what);
    }
    mkdirSync(join(root, 'bench/out'), { recursive: true });
    writeFileSync(join(root, `bench/out/profile-${what}.cpuprofile`), JSON.stringify(profile));
    console.log(summarise(profile));
    console.log(`\nwritten: bench/out/profile-${what}.cpuprofile (open it in the browser's performance panel)`);
  } finally {
    // Runs after the early returns and after errors too. The browser goes first, so no page is
    // still calling the servers as they close.
    await browser.close();
    await web.close();
    await fake.close();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive; a failure gives exit code
// 1.
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
