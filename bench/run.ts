// Start-up benchmark: builds the app and a bare Vue + Vant page in production mode, then measures
// in headless Chromium with the CPU slowed (default 4×) what a user feels on a low-end PDA:
// launch → usable login screen (a returning user's launch, and a fresh profile's first one),
// 登录 → menu grid (step by step at the app's marks), menu tap → screen ready; the bytes loaded on
// the way; the operator's hot paths (bench/paths.ts); and the JS heap after three screens are
// opened and closed again and again. It reports, it never fails on slow figures.
// Writes bench/out/results.json ({ runs: [...] }, every sample kept).
//   npm run bench [-- --runs 10] [--repeat 3] [--throttle 4] [--no-build] [--update | --append] [--launch-only]
// --repeat runs the whole bench that many times and prints each target per run; --update replaces
// the committed bench/results.json with this invocation's runs, --append adds them to its runs.
// BENCH_PORT_OFFSET (else E2E_PORT_OFFSET) moves its four ports, so checkouts can measure side by side.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { build as viteBuild } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { startFakeErp } from '../fake-erp/server';
import type { FakeErp } from '../fake-erp/core';
import { serveStatic } from '../e2e/run';
import { findChromium, launchChromium } from '../e2e/harness';
import { add, compressed, kb, ms, ratio, spread, zero, type Sizes, type Spread } from './stats';
import { launchMark, probe } from './probe';
import { fingerTap, CARD_SCREEN, FORM_ROWS, LIST_PAGES, LIST_SCREEN, TRANSFER_LINES, TRANSFER_SCREEN, hotPaths, pathFigures, type PathSamples } from './paths';

const root = resolve(import.meta.dirname, '..');
const outRoot = join(root, 'bench/out');
const offset = Number(process.env.BENCH_PORT_OFFSET ?? process.env.E2E_PORT_OFFSET ?? 0) || 0;
const PORTS = { company: 20787 + offset, maker: 20788 + offset, app: 20080 + offset, baseline: 20081 + offset };
const SERVER_URL = `http://127.0.0.1:${PORTS.company}`;
const MAKER_URL = `http://127.0.0.1:${PORTS.maker}`;
const SCREEN = 'pages/VX/ProdGxTranPNo';
const MEMORY_CYCLES = 20;
/** three screens of different families, each opened and closed in every cycle */
const MEMORY_SCREENS = [
  { url: '/' + CARD_SCREEN, path: CARD_SCREEN },
  { url: `/${TRANSFER_SCREEN}?callType=TR02`, path: TRANSFER_SCREEN },
  { url: '/' + LIST_SCREEN, path: LIST_SCREEN },
];

const args = process.argv.slice(2);
const opt = (name: string, dflt: number) => {
  const i = args.indexOf('--' + name);
  const v = i >= 0 ? Number(args[i + 1]) : dflt;
  return Number.isFinite(v) && v > 0 ? v : dflt;
};
const RUNS = Math.max(1, Math.floor(opt('runs', 10)));
/** how many times the whole bench runs in one go, each run's figures and targets kept apart */
const REPEAT = Math.max(1, Math.floor(opt('repeat', 1)));
const THROTTLE = opt('throttle', 4);
const LAUNCH_ONLY = args.includes('--launch-only');
const noMemory: Memory = {
  screens: [], cycles: 0, heapAfterFirst: NaN, heapAfterLast: NaN, heapGrowthPct: NaN, objectsAfterFirst: NaN, objectsAfterLast: NaN, growthPct: NaN,
  codeAfterFirst: NaN, codeAfterLast: NaN, usedAfterFirst: NaN, usedAfterLast: NaN, perCycle: [], performanceMemory: { first: NaN, last: NaN },
};

// ---- builds ----

interface ManifestChunk { file: string; src?: string; isEntry?: boolean; imports?: string[]; css?: string[]; assets?: string[] }
type Manifest = Record<string, ManifestChunk>;
/** Every JS chunk of a build with the source modules in it and the CSS it brings. */
interface ChunkInfo { file: string; modules: string[]; css: string[] }

const CHUNKS_FILE = '.vite/bench-chunks.json';

/** A production build through the app's Vite configuration, noting what went into each chunk. */
async function build(outDir: string, rootDir: string, env: Record<string, string>) {
  Object.assign(process.env, env);
  let chunks: ChunkInfo[] = [];
  await viteBuild({
    configFile: join(root, 'vite.config.ts'),
    root: rootDir,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
    plugins: [{
      name: 'bench-chunks',
      generateBundle(_o, bundle) {
        chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk'
          ? [{ file: c.fileName, modules: Object.keys(c.modules).map((id) => relative(root, id.split('?')[0])), css: [...(c.viteMetadata?.importedCss ?? [])] }]
          : []));
      },
      writeBundle() { writeFileSync(join(outDir, CHUNKS_FILE), JSON.stringify(chunks, null, 1)); },
    }],
  });
}

const readJson = <T>(dir: string, file: string): T => JSON.parse(readFileSync(join(dir, file), 'utf8')) as T;

const sizeCache = new Map<string, Sizes>();
function fileSizes(file: string): Sizes {
  let s = sizeCache.get(file);
  if (!s) { s = compressed(readFileSync(file)); sizeCache.set(file, s); }
  return s;
}

/** The files these manifest entries load with them: their chunks, static imports and their CSS. */
function chunkClosure(m: Manifest, keys: Iterable<string>, files = new Set<string>()): Set<string> {
  const visit = (key: string) => {
    const c = m[key];
    if (!c || files.has(c.file)) return;
    files.add(c.file);
    for (const css of c.css ?? []) files.add(css);
    for (const i of c.imports ?? []) visit(i);
  };
  for (const k of keys) visit(k);
  return files;
}

/**
 * What the page loads before any lazy import: the files its HTML names, with their static imports
 * and CSS. Read from the page rather than the manifest's entry, which is missing when the entry
 * module sits in the start-up group's chunk.
 */
function eagerFiles(m: Manifest, dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((x) => x[1]);
  const keyOf = new Map(Object.entries(m).map(([k, c]) => [c.file, k]));
  const files = chunkClosure(m, named.flatMap((f) => keyOf.get(f) ?? []), new Set(['index.html']));
  for (const f of named) files.add(f);
  return [...files];
}

interface ScreenChunk { file: string; screens: string[]; js: Sizes; withCss: Sizes }

/** Chunks holding a screen (a module under src/pages/), largest first. */
function screenChunks(dir: string, chunks: ChunkInfo[]): ScreenChunk[] {
  return chunks
    .map((c) => ({ c, screens: [...new Set(c.modules.filter((m) => m.startsWith('src/pages/') && m.endsWith('.vue')))] }))
    .filter(({ screens }) => screens.length > 0)
    .map(({ c, screens }) => {
      const js = fileSizes(join(dir, c.file));
      const withCss = c.css.reduce((s, f) => add(s, fileSizes(join(dir, f))), js);
      return { file: c.file, screens, js, withCss };
    })
    .sort((a, b) => b.withCss.gzip - a.withCss.gzip);
}

// ---- what the browser loaded ----

type Kind = 'js' | 'css' | 'font' | 'image' | 'html' | 'other';
const KIND: Record<string, Kind> = {
  '.js': 'js', '.mjs': 'js', '.css': 'css', '.woff2': 'font', '.woff': 'font', '.ttf': 'font', '.otf': 'font',
  '.png': 'image', '.jpg': 'image', '.jpeg': 'image', '.gif': 'image', '.svg': 'image', '.webp': 'image', '.ico': 'image', '.html': 'html',
};

interface Loaded { url: string; start: number; end: number }
interface Bytes { files: { file: string; kind: Kind; sizes: Sizes }[]; byKind: Record<Kind, Sizes>; jsCss: Sizes; total: Sizes; otherRequests: string[] }

function tally(loaded: Loaded[], origin: string, dir: string): Bytes {
  const byKind = { js: zero(), css: zero(), font: zero(), image: zero(), html: zero(), other: zero() } as Record<Kind, Sizes>;
  const files: Bytes['files'] = [];
  const otherRequests: string[] = [];
  const seen = new Set<string>();
  for (const l of loaded) {
    const u = new URL(l.url);
    if (u.origin !== origin) { otherRequests.push(u.origin + u.pathname); continue; }
    let file = join(dir, decodeURIComponent(u.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    if (seen.has(file)) continue;
    seen.add(file);
    const kind = KIND[extname(file)] ?? 'other';
    const sizes = fileSizes(file);
    byKind[kind] = add(byKind[kind], sizes);
    files.push({ file: file.slice(dir.length + 1), kind, sizes });
  }
  const total = Object.values(byKind).reduce(add, zero());
  return { files, byKind, jsCss: add(byKind.js, byKind.css), total, otherRequests };
}

// ---- one subject: the app or the bare page ----

interface Subject {
  name: 'app' | 'baseline';
  url: string;
  dir: string;
  storage: Record<string, string>;
  loginMark: string;
  loginButton: string;
  fields: [string, string][];
  menuItems: string;
  menuItem: () => string;
  screenMark: string;
  /** a second screen opened from the menu for the first time: the heaviest of the later families */
  heavy?: { menuItem: string; screenMark: string };
  /** back from the screen to the menu */
  back: (page: Page) => Promise<void>;
  /** the service calls whose replies the menu waits for, in order */
  floorCalls?: string[];
}

/** The summed reply times of these calls (each's last request), or NaN when one is missing. */
function roundTrips(loaded: Loaded[], calls: string[]) {
  return calls.reduce((sum, c) => {
    const l = loaded.filter((x) => new URL(x.url).pathname.endsWith(c)).at(-1);
    return l && l.end > 0 ? sum + (l.end - l.start) : NaN;
  }, 0);
}

interface Run {
  firstLaunch: number;
  login: number;
  loginToMenu: number;
  /** the fake ERP's replies on the way to the menu (login, then the menu), back to back */
  loginToMenuFloor: number;
  /** the first opening after login, and the next one after going back to the menu */
  menuToScreen: number;
  menuToScreenWarm: number;
  /** the heaviest screen's first opening (NaN for the bare page) */
  menuToHeavy: number;
  phases: { startup: Loaded[]; menu: Loaded[]; screen: Loaded[]; screenWarm: Loaded[] };
  /** 登录 → menu split at the app's marks and the two requests (see LOGIN_PHASES) */
  loginPhases: Partial<Record<LoginPhase, number>>;
}

/** 登录 → menu, step by step: each from the one before it in time. */
const LOGIN_PHASES = [
  ['tap', 'tap → login checks done (qv-login:send)'],
  ['loginSent', '  → login request leaves'],
  ['loginReply', '  login reply (the ERP)'],
  ['loginRead', '  → reply handed to the screen (qv-login:reply)'],
  ['stored', '  reply read, credentials stored (qv-login:stored)'],
  ['menuSent', '  → menu request leaves (sent by the login)'],
  ['menuReply', '  menu reply (the ERP)'],
  ['menuModule', '  → menu module runs (qv-menu:setup)'],
  ['menuRead', '  → reply handed to the menu (qv-menu:reply)'],
  ['menuData', '  menu data read and set (qv-menu:data)'],
  ['grid', '  → grid drawn'],
] as const;
type LoginPhase = typeof LOGIN_PHASES[number][0];

/** The marks and the two requests between the tap and the grid, as the lengths of the steps between them. */
async function phasesOf(page: Page, tap: number, shown: number): Promise<Partial<Record<LoginPhase, number>>> {
  const seen = await page.evaluate(([a, b]) => ({
    marks: performance.getEntriesByType('mark').filter((e) => e.startTime >= a && e.startTime <= b).map((e) => [e.name, e.startTime] as [string, number]),
    requests: performance.getEntriesByType('resource').filter((e) => e.startTime >= a && e.startTime <= b)
      .map((e) => [new URL(e.name).pathname, e.startTime, (e as PerformanceResourceTiming).responseEnd] as [string, number, number]),
  }), [tap, shown] as const);
  const markAt = (n: string) => seen.marks.find(([m]) => m === n)?.[1] ?? NaN;
  const req = (p: string) => seen.requests.find(([u]) => u.endsWith(p)) ?? ['', NaN, NaN];
  const [, ls, le] = req('/ValidUserPwd');
  const [, ms, me] = req('/initMain');
  const points: [LoginPhase, number][] = [
    ['tap', markAt('qv-login:send')], ['loginSent', ls], ['loginReply', le], ['loginRead', markAt('qv-login:reply')], ['stored', markAt('qv-login:stored')],
    ['menuSent', ms], ['menuReply', me], ['menuModule', markAt('qv-menu:setup')], ['menuRead', markAt('qv-menu:reply')], ['menuData', markAt('qv-menu:data')], ['grid', shown],
  ];
  const out: Partial<Record<LoginPhase, number>> = {};
  let prev = tap;
  for (const [k, t] of points.filter(([, t]) => Number.isFinite(t)).sort((a, b) => a[1] - b[1])) {
    out[k] = Math.round((t - prev) * 10) / 10;
    prev = t;
  }
  return out;
}


const markTime = (page: Page, name: string) =>
  page.waitForFunction((n) => performance.getEntriesByName(n, 'mark').at(-1)?.startTime, name, { timeout: 60000 }).then((h) => h.jsonValue() as Promise<number>);
const markCount = (page: Page, name: string) => page.evaluate((n) => performance.getEntriesByName(n, 'mark').length, name);
/** The time of the first mark of this name after the `seen` ones. */
const nextMark = (page: Page, name: string, seen: number) =>
  page.waitForFunction(([n, c]) => performance.getEntriesByName(n as string, 'mark')[c as number]?.startTime, [name, seen] as const, { timeout: 60000 }).then((h) => h.jsonValue() as Promise<number>);

const lastTap = (page: Page) => page.evaluate(() => (window as any).__benchTaps.at(-1) as number);

async function loadedSince(page: Page, from: number, to: number): Promise<Loaded[]> {
  const all = await page.evaluate(() => [
    ...performance.getEntriesByType('navigation').map((e) => ({ url: e.name, start: 0, end: (e as PerformanceNavigationTiming).responseEnd })),
    ...performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  ]);
  return all.filter((l) => l.start >= from && l.start <= to);
}

async function openPage(browser: Browser, s: Subject, throttle: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  await context.addInitScript({ content: probe(s.storage) });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp, errors };
}

const SETTLE_MS = 500;

async function measure(browser: Browser, s: Subject): Promise<Run> {
  const { context, page, cdp, errors } = await openPage(browser, s, THROTTLE);
  try {
    // The first launch of a fresh profile creates the app's storage; the launches of a working
    // day find it. Both start with nothing cached, so every byte is loaded and compiled again.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(s.url, { waitUntil: 'commit' });
    // navigation start is the page's time origin: the mark's time is the whole launch
    const firstLaunch = await launchMark(cdp, s.loginMark);
    await page.waitForTimeout(SETTLE_MS);
    await page.goto('about:blank');
    await page.goto(s.url, { waitUntil: 'commit' });
    const login = await launchMark(cdp, s.loginMark);
    await page.locator(s.loginButton).waitFor();
    const startup = await loadedSince(page, 0, login);

    for (const [sel, v] of s.fields) await page.locator(sel).fill(v);
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate((sel) => (window as any).__benchWatch('menu', sel), s.menuItems);
    await fingerTap(page, s.loginButton);
    await page.waitForFunction(() => (window as any).__benchSeen.menu !== undefined, undefined, { timeout: 60000 });
    const loginTap = await lastTap(page);
    const menuShown: number = await page.evaluate(() => (window as any).__benchSeen.menu);
    const menu = await loadedSince(page, loginTap, menuShown);

    const floor = s.floorCalls ? roundTrips(menu, s.floorCalls) : NaN;
    const loginPhases = s.floorCalls ? await phasesOf(page, loginTap, menuShown) : {};

    const openScreen = async (item = s.menuItem(), readyMark = s.screenMark) => {
      // An operator scrolls to an entry and sees it before tapping it. Brought into view on the tap
      // itself, the measured time would also hold drawing the rows that scrolled in.
      await page.locator(item).first().scrollIntoViewIfNeeded();
      await page.waitForTimeout(SETTLE_MS);
      const seen = await markCount(page, readyMark);
      await fingerTap(page, item);
      const ready = await nextMark(page, readyMark, seen);
      const tap = await lastTap(page);
      return { took: ready - tap, loaded: await loadedSince(page, tap, ready) };
    };
    const cold = await openScreen();
    await s.back(page);
    await page.locator(s.menuItem()).first().waitFor();
    const warm = await openScreen();
    let heavy = NaN;
    if (s.heavy) {
      await s.back(page);
      heavy = (await openScreen(s.heavy.menuItem, s.heavy.screenMark)).took;
    }
    if (errors.length) console.log(`  (${s.name}: page errors: ${errors.join(' | ')})`);
    return {
      firstLaunch, login, loginToMenu: menuShown - loginTap, loginToMenuFloor: floor, menuToScreen: cold.took, menuToScreenWarm: warm.took, menuToHeavy: heavy, loginPhases,
      phases: { startup, menu, screen: cold.loaded, screenWarm: warm.loaded },
    };
  } finally {
    await context.close();
  }
}

// ---- memory: open and close the business screen, heap after a forced GC ----

/** used: V8's own JSHeapUsedSize; heap, objects and code: one heap snapshot, so objects + code = heap */
interface HeapFigures { used: number; heap: number; objects: number; code: number }
interface Memory {
  screens: string[]; cycles: number;
  /** the whole heap snapshot after the first and the last close, compiled code included */
  heapAfterFirst: number; heapAfterLast: number; heapGrowthPct: number;
  /** the same snapshots without compiled code: what a leak would grow */
  objectsAfterFirst: number; objectsAfterLast: number; growthPct: number;
  codeAfterFirst: number; codeAfterLast: number;
  /** V8's JSHeapUsedSize after a forced GC, after each close (counted apart from the snapshots) */
  usedAfterFirst: number; usedAfterLast: number; perCycle: number[]; performanceMemory: { first: number; last: number };
}

/** Self sizes of a heap snapshot, compiled code (bytecode, machine code) apart from the rest. */
function snapshotSizes(json: string) {
  const snap = JSON.parse(json) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const it = fields.indexOf('type');
  const isz = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (types[snap.nodes[i + it]] === 'code') code += snap.nodes[i + isz];
    else objects += snap.nodes[i + isz];
  }
  return { heap: objects + code, objects, code };
}

interface Opened { url: string; path: string }

async function memory(browser: Browser, s: Subject, erp: FakeErp, screens: Opened[]): Promise<Memory> {
  erp.reset();
  const { context, page, cdp } = await openPage(browser, s, 1);
  try {
    await page.goto(s.url);
    await markTime(page, s.loginMark);
    for (const [sel, v] of s.fields) await page.locator(sel).fill(v);
    await page.locator(s.loginButton).click();
    await page.waitForFunction(() => (window as any).__qvTest?.nav.top()?.path === 'pages/main/main');
    await page.locator(s.menuItems).first().waitFor();
    // the menu's idle prefetch still loading screen modules would count as growth
    await page.waitForFunction(() => (window as any).__qvPrefetching === false, undefined, { timeout: 120000 }).catch(() => {
      console.log('  (the menu\'s prefetch did not drain in 2 min; the heap is weighed anyway)');
    });
    await cdp.send('Performance.enable');
    const collect = async () => { for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage'); };
    const used = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    };
    const figures = async (): Promise<HeapFigures> => {
      await collect();
      const u = await used();
      const chunks: string[] = [];
      const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      return { used: u, ...snapshotSizes(chunks.join('')) };
    };
    const perCycle: number[] = [];
    let first: HeapFigures | null = null;
    let firstPm = NaN;
    for (let i = 0; i < MEMORY_CYCLES; i++) {
      for (const screen of screens) {
        const readyMark = 'qv-ready:' + screen.path;
        const before = await page.evaluate((n) => performance.getEntriesByName(n, 'mark').length, readyMark);
        await page.evaluate((u) => (window as any).__qvTest.nav.navigateTo(u), screen.url);
        await page.waitForFunction(([n, c]) => performance.getEntriesByName(n as string, 'mark').length > (c as number), [readyMark, before] as const);
        // past the scanner's arming delay, so its timer has run before the screen closes
        await page.waitForTimeout(400);
        await page.evaluate(() => (window as any).__qvTest.nav.navigateBack());
        await page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/main/main');
        await page.waitForTimeout(100);
      }
      if (i === 0) {
        first = await figures();
        firstPm = await page.evaluate(() => (performance as any).memory?.usedJSHeapSize ?? NaN);
        perCycle.push(first.used);
      } else if (i < MEMORY_CYCLES - 1) {
        await collect();
        perCycle.push(await used());
      }
    }
    const last = await figures();
    perCycle.push(last.used);
    const lastPm = await page.evaluate(() => (performance as any).memory?.usedJSHeapSize ?? NaN);
    const pct = (a: number, b: number) => Math.round(((b - a) / a) * 1000) / 10;
    return {
      screens: screens.map((x) => x.path), cycles: MEMORY_CYCLES,
      heapAfterFirst: first!.heap, heapAfterLast: last.heap, heapGrowthPct: pct(first!.heap, last.heap),
      objectsAfterFirst: first!.objects, objectsAfterLast: last.objects, growthPct: pct(first!.objects, last.objects),
      codeAfterFirst: first!.code, codeAfterLast: last.code,
      usedAfterFirst: first!.used, usedAfterLast: last.used, perCycle, performanceMemory: { first: firstPm, last: lastPm },
    };
  } finally {
    await context.close();
  }
}

// ---- the operator's hot paths, on one logged-in page ----

async function operatorPaths(browser: Browser, s: Subject, erp: FakeErp): Promise<PathSamples> {
  const { context, page, errors } = await openPage(browser, s, THROTTLE);
  try {
    await page.goto(s.url);
    await markTime(page, s.loginMark);
    for (const [sel, v] of s.fields) await page.locator(sel).fill(v);
    await page.locator(s.loginButton).click();
    await page.locator(s.menuItems).first().waitFor({ timeout: 60000 });
    // the menu's idle prefetch would take the CPU from the paths
    await page.waitForFunction(() => (window as any).__qvPrefetching === false, undefined, { timeout: 120000 }).catch(() => undefined);
    const samples = await hotPaths(page, erp, RUNS, (t) => console.log(t));
    if (errors.length) console.log(`  (hot paths: page errors: ${errors.join(' | ')})`);
    return samples;
  } finally {
    await context.close();
  }
}

// ---- report ----

interface Target { what: string; target: string; value: string; met: boolean; by?: string }

function table(rows: string[][]) {
  const widths = rows[0].map((_c, i) => Math.max(...rows.map((r) => [...(r[i] ?? '')].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0))));
  const pad = (t: string, w: number) => t + ' '.repeat(Math.max(0, w - [...t].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)));
  return rows.map((r, j) => {
    const line = r.map((c, i) => pad(c, widths[i])).join(' │ ');
    return j === 0 ? line + '\n' + widths.map((w) => '─'.repeat(w)).join('─┼─') : line;
  }).join('\n');
}

async function main() {
  if (!findChromium()) {
    console.log('no Chromium found (PATH or CHROMIUM_PATH): nothing to measure');
    return;
  }
  const appDir = join(outRoot, 'app');
  const baseDir = join(outRoot, 'baseline');
  if (!args.includes('--no-build') || !existsSync(join(appDir, CHUNKS_FILE)) || !existsSync(join(baseDir, CHUNKS_FILE))) {
    console.log('building the app and the bare page (production)…');
    await build(appDir, root, { VITE_SERVER_URL: SERVER_URL, VITE_QV_SERVER_URL: MAKER_URL, VITE_E2E: '1' });
    await build(baseDir, join(root, 'bench/baseline'), {});
  }
  const appManifest = readJson<Manifest>(appDir, '.vite/manifest.json');
  // Screens in the start-up code are weighed with start-up; the others each load on their opening.
  const eager = new Set(eagerFiles(appManifest, appDir));
  const allScreenChunks = screenChunks(appDir, readJson<ChunkInfo[]>(appDir, CHUNKS_FILE));
  const screens = allScreenChunks.filter((c) => !eager.has(c.file));
  const startupScreens = allScreenChunks.filter((c) => eager.has(c.file)).flatMap((c) => c.screens);
  const built = new Set(allScreenChunks.flatMap((c) => c.screens.map((m) => m.slice('src/'.length, -'.vue'.length))));

  const fake = await startFakeErp({ port: PORTS.company, makerPort: PORTS.maker });
  const webApp = await serveStatic(appDir, PORTS.app);
  const webBase = await serveStatic(baseDir, PORTS.baseline);
  const browser = await launchChromium(['--enable-precise-memory-info']);

  // The business screen of the demo menu; another built screen of the menu when it is missing.
  const pickItem = () => {
    const items = (fake.erp.db.menuItems ?? []) as { id: unknown; url?: unknown }[];
    const urlOf = (m: { url?: unknown }) => String(m.url ?? '').replace(/^\//, '');
    const m = items.find((x) => urlOf(x) === SCREEN) ?? items.find((x) => built.has(urlOf(x)) && !/^pages\/(main|login)\//.test(urlOf(x)));
    if (!m) throw new Error('no menu entry opens a built screen');
    return m;
  };
  const appScreen = urlOfItem(pickItem());
  const heavy = heaviestScreen(appManifest, eager, appDir, (fake.erp.db.menuItems ?? []) as MenuEntry[]);
  const app: Subject = {
    name: 'app', url: `http://127.0.0.1:${PORTS.app}/`, dir: appDir,
    storage: { SVUrl: SERVER_URL, company: 'VQVSL', compName: 'Veltrin演示工厂', PDAType: 'HEN' },
    loginMark: 'qv-ready:pages/login/login', loginButton: '[data-test=login]',
    fields: [['input[placeholder="请输入用户名"]', 'demo'], ['input[placeholder="请输入密码"]', 'demo123']],
    menuItems: '.qvui-menu__grid [data-menu-id]',
    menuItem: () => `.qvui-menu__grid [data-menu-id="${String(pickItem().id)}"]`,
    screenMark: 'qv-ready:' + appScreen,
    back: async (page) => {
      await page.evaluate(() => (window as any).__qvTest.nav.navigateBack());
      await page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/main/main');
    },
    floorCalls: ['/ValidUserPwd', '/initMain'],
    heavy: { menuItem: `.qvui-menu__grid [data-menu-id="${heavy.id}"]`, screenMark: 'qv-ready:' + heavy.path },
  };
  const baseline: Subject = {
    name: 'baseline', url: `http://127.0.0.1:${PORTS.baseline}/`, dir: baseDir, storage: {},
    loginMark: 'qv-ready:baseline/login', loginButton: '[data-test=login-btn]',
    fields: [['input[placeholder="请输入用户名"]', 'demo'], ['input[placeholder="请输入密码"]', 'demo123']],
    menuItems: '[data-test=menu] [data-menu-id]', menuItem: () => '[data-test=menu] [data-menu-id]', screenMark: 'qv-ready:baseline/screen',
    back: (page) => page.locator('[data-test=back]').click(),
  };

  const chromium = browser.version();
  const done: { date: string; targets: Target[] }[] = [];
  try {
    console.log(`Chromium ${chromium}, CPU ${THROTTLE}× slower, ${RUNS} runs each (after one warm-up), screen ${appScreen}${REPEAT > 1 ? `, ${REPEAT} runs of the whole bench` : ''}`);
    if (RUNS < 10) console.log('  fewer than 10 runs: the spread is only indicative');
    for (let rep = 1; rep <= REPEAT; rep++) {
      if (REPEAT > 1) console.log(`\n━━ bench run ${rep} of ${REPEAT} ━━`);
      done.push(await once());
    }
  } finally {
    await browser.close();
    await webApp.close();
    await webBase.close();
    await fake.close();
  }
  if (done.length > 1) {
    console.log('\n' + table([
      ['target', ...done.map((_d, i) => `run ${i + 1}`), 'every run'],
      ...done[0].targets.map((t, j) => [t.what, ...done.map((d) => `${d.targets[j].value} ${d.targets[j].met ? 'met' : 'MISSED'}`), done.every((d) => d.targets[j].met) ? 'met' : 'MISSED']),
    ]));
  }

  async function once() {
  const runs: Record<'app' | 'baseline', Run[]> = { app: [], baseline: [] };
    for (let i = 0; i <= RUNS; i++) {
      // alternate the order so drift of the machine weighs on both alike
      for (const s of i % 2 ? [baseline, app] : [app, baseline]) {
        fake.erp.reset();
        const r = await measure(browser, s);
        if (i > 0) runs[s.name].push(r);
      }
      if (i > 0) console.log(`  run ${i}/${RUNS}: ${runs.app.at(-1)!.login.toFixed(0)} ms to the login form (bare page ${runs.baseline.at(-1)!.login.toFixed(0)} ms)`);
    }
    fake.erp.reset();
    // --launch-only: the launches, login and openings alone, for a quick look while working on them
    const samples = LAUNCH_ONLY ? { cardScan: [], bareCall: [], transferSave: [], longForm: [], pagedList: [] } : await operatorPaths(browser, app, fake.erp);
    const mem = LAUNCH_ONLY ? noMemory : await memory(browser, app, fake.erp, MEMORY_SCREENS);

  const appOrigin = new URL(app.url).origin;
  const baseOrigin = new URL(baseline.url).origin;
  const first = runs.app[0];
  const bytes = {
    app: {
      startup: tally(first.phases.startup, appOrigin, appDir),
      loginToMenu: tally(first.phases.menu, appOrigin, appDir),
      menuToScreen: tally(first.phases.screen, appOrigin, appDir),
      menuToScreenWarm: tally(first.phases.screenWarm, appOrigin, appDir),
      eagerByManifest: eagerFiles(appManifest, appDir).reduce((s, f) => add(s, fileSizes(join(appDir, f))), zero()),
    },
    baseline: { startup: tally(runs.baseline[0].phases.startup, baseOrigin, baseDir) },
  };
  const screenTotal = screens.reduce((s, c) => add(s, c.withCss), zero());
  const largest = screens[0];

  type Timed = 'firstLaunch' | 'login' | 'loginToMenu' | 'loginToMenuFloor' | 'menuToScreen' | 'menuToScreenWarm' | 'menuToHeavy';
  const timed: Timed[] = ['firstLaunch', 'login', 'loginToMenu', 'loginToMenuFloor', 'menuToScreen', 'menuToScreenWarm', 'menuToHeavy'];
  const timesOf = (s: 'app' | 'baseline') => Object.fromEntries(timed.map((k) => [k, spread(runs[s].map((r) => r[k]).filter((v) => Number.isFinite(v)))])) as Record<Timed, Spread>;
  const timings = { app: timesOf('app'), baseline: timesOf('baseline') };
  const vsBare = (k: Timed) => ratio(timings.app[k].median, timings.baseline[k].median);
  const ratios = {
    firstLaunch: vsBare('firstLaunch'),
    login: vsBare('login'),
    loginToMenu: vsBare('loginToMenu'),
    loginToMenuOverFloor: ratio(timings.app.loginToMenu.median, timings.app.loginToMenuFloor.median),
    menuToScreen: vsBare('menuToScreen'),
    menuToScreenWarm: vsBare('menuToScreenWarm'),
    menuToHeavy: ratio(timings.app.menuToHeavy.median, timings.baseline.menuToScreen.median),
    startupBytesGzip: ratio(bytes.app.startup.jsCss.gzip, bytes.baseline.startup.jsCss.gzip),
  };

  const paths = pathFigures(samples);
  const bareSwitch = timings.baseline.menuToScreen.median;
  const listRatio = { longForm: ratio(paths.longForm.client.median, bareSwitch), pagedList: ratio(paths.pagedList.client.median, bareSwitch) };
  const phaseKeys = LOGIN_PHASES.map(([k]) => k);
  const loginPhases = Object.fromEntries(phaseKeys.map((k) => [k, spread(runs.app.map((r) => r.loginPhases[k] ?? NaN).filter((v) => Number.isFinite(v)))])) as Record<LoginPhase, Spread>;
  const msOf = (n: number) => n.toFixed(0) + ' ms';

  const over = (v: number, limit: number, unit: (n: number) => string) => (v > limit ? `${unit(v - limit)} over (${Math.round(((v - limit) / limit) * 100)}%)` : undefined);
  const times = (n: number) => n.toFixed(2) + '×';
  const most = (what: string, v: number, limit: number, unit: (n: number) => string): Target =>
    ({ what, target: '≤ ' + unit(limit), value: unit(v), met: v <= limit, by: over(v, limit, unit) });
  const targets: Target[] = [
    most('JS + CSS before the login screen (gzip)', bytes.app.startup.jsCss.gzip, 80000, kb),
    most(`largest screen chunk, JS + its CSS (gzip): ${largest ? chunkName(largest) : '-'}`, largest?.withCss.gzip ?? 0, 30000, kb),
    most('returning launch → interactive login, vs the bare page', ratios.login, 1.2, times),
    most('first launch (fresh profile), vs the bare page', ratios.firstLaunch, 1.35, times),
    most('登录 → menu grid shown', timings.app.loginToMenu.median, 150, msOf),
    most('menu tap → screen ready, first opening, vs a view switch', ratios.menuToScreen, 3, times),
    most(`menu tap → ${heavy.path} ready, first opening, vs a view switch`, ratios.menuToHeavy, 3, times),
    most('PDA scan on the card report → card shown (client)', paths.cardScan.client.median, 16, msOf),
    most(`保存并提交 on ${TRANSFER_LINES} lines → request leaves (client)`, paths.transferSave.client.median, 16, msOf),
    most(`${FORM_ROWS} place rows: first rows shown (client), vs a view switch`, listRatio.longForm, 2, times),
    most(`${FORM_ROWS} place rows: longest task scrolling to the end`, paths.longForm.longestTask.max, 50, msOf),
    most(`${LIST_PAGES} pages of stock rows: first rows shown (client), vs a view switch`, listRatio.pagedList, 2, times),
    most(`${LIST_PAGES} pages of stock rows: longest task scrolling to the end`, paths.pagedList.longestTask.max, 50, msOf),
    { what: `heap growth (objects) after ${MEMORY_CYCLES} open/close cycles of ${mem.screens.length} screens`, target: '< 2%', value: mem.growthPct + '%', met: mem.growthPct < 2, by: mem.growthPct >= 2 ? `${(mem.growthPct - 2).toFixed(1)} points over` : undefined },
  ];

  const results = {
    date: new Date().toISOString(), chromium, cpuThrottling: THROTTLE, runs: RUNS, screen: appScreen,
    notes: 'kB = 1000 bytes; gzip level 9 and brotli quality 11 of the built files; times from the page\'s navigation start (login) or from the tap\'s click event (the others), medians over the runs',
    bytes: { ...bytes, startupScreens, screenChunks: { count: screens.length, largest, total: screenTotal, all: screens } },
    heavyScreen: heavy, timings, ratios, loginPhases, hotPaths: { figures: paths, samples, listRatio, bareSwitch }, memory: mem, targets,
    // every sample of every series, for comparing runs later
    samples: { app: runs.app.map(({ phases: _p, ...r }) => r), baseline: runs.baseline.map(({ phases: _p, ...r }) => r) },
  };
  const written = [join(outRoot, 'results.json'), ...(args.includes('--update') || args.includes('--append') ? [join(root, 'bench/results.json')] : [])];
  mkdirSync(outRoot, { recursive: true });
  sessionRuns.push(results);
  for (const f of written) writeFileSync(f, JSON.stringify({ runs: [...earlierRuns(f), ...sessionRuns] }, null, 2) + '\n');

  const b = (s: Sizes) => `${kb(s.gzip)} gz / ${kb(s.brotli)} br`;
  console.log('\n' + table([
    ['', 'app', 'bare page', 'ratio'],
    ['JS + CSS before login', b(bytes.app.startup.jsCss), b(bytes.baseline.startup.jsCss), ratios.startupBytesGzip + '×'],
    ['  JS', b(bytes.app.startup.byKind.js), b(bytes.baseline.startup.byKind.js), ''],
    ['  CSS', b(bytes.app.startup.byKind.css), b(bytes.baseline.startup.byKind.css), ''],
    ['  fonts, images, other', b(add(add(bytes.app.startup.byKind.font, bytes.app.startup.byKind.image), bytes.app.startup.byKind.other)), b(add(add(bytes.baseline.startup.byKind.font, bytes.baseline.startup.byKind.image), bytes.baseline.startup.byKind.other)), ''],
    ['  files before login', String(bytes.app.startup.files.length), String(bytes.baseline.startup.files.length), ''],
    ['loaded on 登录 → menu', b(bytes.app.loginToMenu.total), '', ''],
    ['loaded on menu → screen', b(bytes.app.menuToScreen.total), '', ''],
    ['  on opening it again', b(bytes.app.menuToScreenWarm.total), '', ''],
    [`largest screen chunk (${largest ? chunkName(largest) : '-'})`, largest ? b(largest.withCss) : '-', '', ''],
    [`all ${screens.length} screen chunks (${built.size - startupScreens.length} screens)`, b(screenTotal), '', ''],
    ['screens in the start-up code', startupScreens.map((m) => m.replace('src/pages/', '')).join(', ') || '-', '', ''],
    ['launch → login interactive', ms(timings.app.login), ms(timings.baseline.login), ratios.login + '×'],
    ['  first launch (fresh profile)', ms(timings.app.firstLaunch), ms(timings.baseline.firstLaunch), ratios.firstLaunch + '×'],
    ['登录 → menu grid shown', ms(timings.app.loginToMenu), ms(timings.baseline.loginToMenu), ratios.loginToMenu + '×'],
    ['  the ERP\'s two replies (the floor)', ms(timings.app.loginToMenuFloor), '', ratios.loginToMenuOverFloor + '× floor'],
    ...LOGIN_PHASES.map(([k, what]) => [what, ms(loginPhases[k]), '', '']),
    ['menu tap → screen ready (first opening)', ms(timings.app.menuToScreen), ms(timings.baseline.menuToScreen), ratios.menuToScreen + '×'],
    ['  opened again (warm)', ms(timings.app.menuToScreenWarm), ms(timings.baseline.menuToScreenWarm), ratios.menuToScreenWarm + '×'],
    [`menu tap → ${heavy.path} (first opening)`, ms(timings.app.menuToHeavy), ms(timings.baseline.menuToScreen), `${ratios.menuToHeavy}×; ${kb(heavy.gzip)} gz of code`],
    ['PDA scan on the card report → card shown', ms(paths.cardScan.client), '', `ERP ${ms(paths.cardScan.server)}`],
    ['  its call made bare in the page (the browser alone)', ms(paths.bareCall.client), '', `ERP ${ms(paths.bareCall.server)}`],
    [`保存并提交, ${TRANSFER_LINES} lines → request leaves`, ms(paths.transferSave.client), '', `ERP ${ms(paths.transferSave.server)}`],
    [`${FORM_ROWS} place rows: first rows shown`, ms(paths.longForm.client), ms(timings.baseline.menuToScreen), `${listRatio.longForm}×; ERP ${ms(paths.longForm.server)}`],
    ['  longest task scrolling to the end', ms(paths.longForm.longestTask), '', ''],
    [`${LIST_PAGES} pages of stock rows: first rows shown`, ms(paths.pagedList.client), ms(timings.baseline.menuToScreen), `${listRatio.pagedList}×; ERP ${ms(paths.pagedList.server)}`],
    ['  longest task scrolling to the end', ms(paths.pagedList.longestTask), '', ''],
    [`JS heap after ${MEMORY_CYCLES} open/close of ${mem.screens.length} screens`, `${kb(mem.heapAfterFirst)} → ${kb(mem.heapAfterLast)} (${sign(mem.heapGrowthPct)}%)`, '', ''],
    ['  of it objects (no compiled code)', `${kb(mem.objectsAfterFirst)} → ${kb(mem.objectsAfterLast)} (${sign(mem.growthPct)}%)`, '', ''],
    ['  of it compiled code', `${kb(mem.codeAfterFirst)} → ${kb(mem.codeAfterLast)}`, '', ''],
    ['  V8 JSHeapUsedSize (apart)', `${kb(mem.usedAfterFirst)} → ${kb(mem.usedAfterLast)}`, '', ''],
  ]));
  console.log('\n' + table([
    ['target', 'limit', 'measured', ''],
    ...targets.map((t) => [t.what, t.target, t.value, t.met ? 'met' : `MISSED: ${t.by}`]),
  ]));
  console.log('\nwritten: ' + written.map((f) => relative(root, f)).join(', '));
  return { date: results.date, targets };
  }
}

type MenuEntry = { id: unknown; url?: unknown };
/** The screen families of stock documents, receipts, pallets, shipping, quality, workflow and queries. */
const LATER_FAMILIES = ['stockDocs', 'pallets', 'shipping', 'inspection', 'tracing', 'slips', 'approvals', 'office', 'personal', 'charts', 'stockQuery'];

/**
 * Of the screens of those families that a menu entry opens, the one with the most code to load
 * on its first opening (its chunks outside the start-up code, gzip).
 */
function heaviestScreen(m: Manifest, eager: Set<string>, dir: string, menu: MenuEntry[]) {
  const inFamily = new RegExp(`^src/(${LATER_FAMILIES.join('|')})/`);
  const familyFiles = new Set(readJson<ChunkInfo[]>(dir, CHUNKS_FILE).filter((c) => c.modules.some((x) => inFamily.test(x))).map((c) => c.file));
  let best: { id: string; path: string; gzip: number } | null = null;
  for (const e of menu) {
    const path = urlOfItem(e);
    const key = `src/${path}.vue`;
    if (!m[key] || /^pages\/(main|login)\//.test(path)) continue;
    const files = chunkClosure(m, [key]);
    if (![...files].some((f) => familyFiles.has(f))) continue;
    const gzip = [...files].filter((f) => !eager.has(f)).reduce((n, f) => n + fileSizes(join(dir, f)).gzip, 0);
    if (!best || gzip > best.gzip) best = { id: String(e.id), path, gzip };
  }
  if (!best) throw new Error('no menu entry opens a screen of the later families');
  return best;
}

/** A chunk by its screen, or its file and how many screens it holds. */
const chunkName = (c: ScreenChunk) => (c.screens.length === 1 ? c.screens[0].replace('src/pages/', '') : `${c.file.replace('assets/', '')}: ${c.screens.length} screens`);

/**
 * The runs already in a results file to append to: the committed file gathers every run (`--append`),
 * bench/out/results.json and `--update` start afresh. A file of the older one-run layout becomes its first run.
 */
function earlierRuns(file: string): unknown[] {
  if (!args.includes('--append') || file.startsWith(outRoot) || !existsSync(file)) return [];
  let runs = earlier.get(file);
  if (!runs) {
    // read once, before this invocation's first run is written to it
    const old = JSON.parse(readFileSync(file, 'utf8')) as { runs?: unknown };
    runs = Array.isArray(old.runs) ? old.runs as unknown[] : [old];
    earlier.set(file, runs);
  }
  return runs;
}
const earlier = new Map<string, unknown[]>();
/** the runs of this invocation (several with --repeat) */
const sessionRuns: unknown[] = [];

const sign = (n: number) => (n >= 0 ? '+' : '') + n;

function urlOfItem(m: { url?: unknown }) {
  return String(m.url ?? '').replace(/^\//, '').split('?')[0];
}

main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });

