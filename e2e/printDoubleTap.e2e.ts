// In Chromium as a phone (360×740, touch): the demo build's simulated printer (VITE_BLE=sim), which
// logs each slip it prints to the console. A double tap on 打印 prints one slip on each printing
// screen, and the second tap is told that a slip is printing.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { buildForE2e, serveStatic } from './run';
import { DEMO_STORAGE, PORTS, onTop, rowValue, type E2eContext } from './harness';

const root = resolve(import.meta.dirname, '..');
const simDir = join(root, 'dist-e2e-sim');
const SIM_APP_URL = `http://127.0.0.1:${PORTS.app + 9}/`;

/** The demo printer as the printer setup saves it. */
const DEMO_PRINTER = JSON.stringify({
  deviceId: 'DC:0D:30:00:00:01',
  writeServiceId: '000018f0-0000-1000-8000-00805f9b34fb', writeCharaterId: '00002af1-0000-1000-8000-00805f9b34fb',
});
const PRINTED = '[QR-380A 模拟打印机] 打印内容：';

let built: Promise<void> | null = null;
/** The demo build, once per run (kept from an earlier run with --no-build). */
function simBuild(): Promise<void> {
  built ??= (async () => {
    if (!(process.argv.includes('--no-build') && existsSync(join(simDir, 'index.html')))) buildForE2e({ VITE_BLE: 'sim' }, simDir);
  })();
  return built;
}

async function phone(ctx: E2eContext) {
  await simBuild();
  const web = await serveStatic(simDir, PORTS.app + 9);
  const context = await ctx.browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  await context.addInitScript((s: Record<string, string>) => {
    if (sessionStorage.getItem('__e2eSeeded')) return;
    sessionStorage.setItem('__e2eSeeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, { ...DEMO_STORAGE, BlueToothData: DEMO_PRINTER });
  const page = await context.newPage();
  const slips: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith(PRINTED)) slips.push(m.text().slice(PRINTED.length + 1));
    else if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  const close = async () => { await context.close(); await web.close(); };
  try {
    await page.goto(SIM_APP_URL);
    await page.waitForFunction(() => !!(window as any).__qvTest);
    await ctx.loginUi(page);
  } catch (e) {
    await close();
    throw e;
  }
  return { page, slips, errors, close };
}

/** Two touch taps on the screen's 打印, the second starting 60 ms after the first. */
async function doubleTap(page: Page, path: string) {
  const box = await page.locator(`.qv-screen[data-path="${path}"] [data-test=print]`).boundingBox();
  assert.ok(box, 'the print button shows');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const started = Date.now();
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(Math.max(0, 60 - (Date.now() - started)));
  await page.touchscreen.tap(x, y);
}

const shown = (page: Page) => page.evaluate(() => ((window as any).__qvTest.shownMessages as { text: string }[]).map((m) => m.text));

type Ready = (ctx: E2eContext, page: Page, path: string) => Promise<void>;
const scanned = (code: string, row: string): Ready => async (ctx, page, path) => {
  await ctx.scan(page, code);
  await page.locator(`.qv-screen[data-path="${path}"] ${rowValue(row)}`, { hasText: code }).waitFor();
};
const typed = (name: string, value: string): Ready => async (_ctx, page, path) => {
  await page.locator(`.qv-screen[data-path="${path}"] [data-test=${name}] input`).fill(value);
};

/** caption, path, what the screen needs before 打印, a line each of its slips carries once */
const SCREENS: [string, string, Ready[], string][] = [
  ['托盘信息', 'pages/VX/PalletInfo', [async (ctx, page, path) => {
    await ctx.scan(page, 'TP2612801');
    await page.locator(`.qv-screen[data-path="${path}"] [data-test=totals]`, { hasText: '1.5箱,17支' }).waitFor();
  }], '托盘号：TP2612801'],
  ['取样单', 'pages/QVMK/MvQuYang', [scanned('FK2612101', 'FkBH'), typed('QyQty', '2')], '批次号：FK2612101'],
  ['成品取样', 'pages/VX/CPqy', [scanned('FK2612301', 'FkBH'), typed('QyQty', '2')], '分卡号：FK2612301'],
];

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'demo printer on a phone: a double tap on 打印 prints one slip on 托盘信息, 取样单 and 成品取样'(ctx) {
    const { page, slips, errors, close } = await phone(ctx);
    try {
      for (const [caption, path, ready, carries] of SCREENS) {
        await page.evaluate((p) => (window as any).__qvTest.nav.navigateTo('/' + p), path);
        await page.waitForFunction(onTop, path);
        // the scanner arms 300 ms after the screen is ready
        await page.waitForTimeout(400);
        for (const step of ready) await step(ctx, page, path);
        const before = { slips: slips.length, shown: (await shown(page)).length };
        await doubleTap(page, path);
        await ctx.waitForMessage(page, '已打印第1张', 10000);
        // the demo printer logs a slip once its writes have paused; a second slip would follow by now
        await page.waitForTimeout(1500);
        // slips written back to back come in one log entry: count the line each slip carries once
        const printed = slips.slice(before.slips).join('\n');
        assert.equal(printed.split(carries).length - 1, 1, `${caption}: one slip printed:\n${printed}`);
        const told = (await shown(page)).slice(before.shown);
        assert.deepEqual(told, ['正在打印，请稍候', '已打印第1张'], `${caption}: the second tap is told, one copy reported`);
        await page.evaluate(() => (window as any).__qvTest.nav.navigateBack());
        await page.waitForFunction(onTop, 'pages/main/main');
      }
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  },
};
