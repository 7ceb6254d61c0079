// Browser tests: the built app (dist-e2e) served on localhost beside the fake ERP, driven in
// headless Chromium through playwright-core. Each e2e file exports
//   export const tests: Record<string, (ctx: E2eContext) => Promise<void>>
import { chromium, type Browser, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { FakeErp } from '../fake-erp/core';

// E2E_PORT_OFFSET moves all three ports, so several checkouts can run their browser tests at once.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const PORTS = { company: 18787 + offset, maker: 18788 + offset, app: 18080 + offset };
export const SERVER_URL = `http://127.0.0.1:${PORTS.company}`;
export const MAKER_URL = `http://127.0.0.1:${PORTS.maker}`;
export const APP_URL = `http://127.0.0.1:${PORTS.app}/`;

export const BASE_ARGS = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function findChromium(): string | null {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch { /* not there */ }
  }
  return null;
}

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium');
  return chromium.launch({ executablePath, args: [...BASE_ARGS, ...extraArgs] });
}

export interface OpenedPage {
  page: Page;
  /** console errors, uncaught exceptions and unhandled rejections seen in the page */
  errors: string[];
}

export interface NewPageOptions {
  /** localStorage before the app starts; defaults point the app at the fake ERP with the demo company */
  storage?: Record<string, string>;
  /** a browser other than the shared one (from ctx.launch) */
  browser?: Browser;
  viewport?: { width: number; height: number };
  /** a touch screen: taps come as touches, as on a phone */
  touch?: boolean;
}

export interface E2eContext {
  erp: FakeErp;
  appUrl: string;
  serverUrl: string;
  makerUrl: string;
  browser: Browser;
  newPage(o?: NewPageOptions): Promise<OpenedPage>;
  /** another browser with extra flags; closed after the test */
  launch(extraArgs: string[]): Promise<Browser>;
  /** a PDA read, delivered through the browser scanner seam */
  scan(page: Page, text: string, action?: string, extra?: string): Promise<void>;
  /** logs in through the login screen with the demo account and waits for the function menu */
  loginUi(page: Page): Promise<void>;
  /** text of the toasts and dialogs currently shown */
  messages(page: Page): Promise<string[]>;
  /** waits until a toast or dialog with this text shows */
  waitForMessage(page: Page, text: string, timeoutMs?: number): Promise<void>;
  /** the top screen's registry path */
  topPath(page: Page): Promise<string | null>;
}

export const DEMO_STORAGE = { SVUrl: SERVER_URL, company: 'VQVSL', compName: 'Veltrin演示工厂', PDAType: 'HEN' };

export function makeContext(erp: FakeErp, browser: Browser, cleanup: (() => Promise<void>)[]): E2eContext {
  const ctx: E2eContext = {
    erp,
    appUrl: APP_URL,
    serverUrl: SERVER_URL,
    makerUrl: MAKER_URL,
    browser,
    async newPage(o = {}) {
      const b = o.browser ?? browser;
      const context = await b.newContext({ viewport: o.viewport ?? { width: 390, height: 780 }, locale: 'zh-CN', hasTouch: !!o.touch });
      cleanup.push(() => context.close());
      const storage = { ...DEMO_STORAGE, ...(o.storage ?? {}) };
      await context.addInitScript((s: Record<string, string>) => {
        if (sessionStorage.getItem('__e2eSeeded')) return;
        sessionStorage.setItem('__e2eSeeded', '1');
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      }, storage);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(APP_URL);
      await page.waitForFunction(() => !!(window as any).__qvTest);
      return { page, errors };
    },
    async launch(extraArgs) {
      const b = await launchChromium(extraArgs);
      cleanup.push(() => b.close());
      return b;
    },
    async scan(page, text, action = 'com.honeywell.scan.broadcast', extra = 'data') {
      await page.evaluate(([a, x, t]) => {
        window.dispatchEvent(new CustomEvent('qv-pda-broadcast', { detail: { action: a, extras: { [x]: t } } }));
      }, [action, extra, text]);
    },
    async loginUi(page) {
      await page.getByPlaceholder('请输入用户名').waitFor();
      await page.getByPlaceholder('请输入用户名').fill('demo');
      await page.getByPlaceholder('请输入密码').fill('demo123');
      await page.getByRole('button', { name: '登录' }).click();
      await page.waitForFunction(() => (window as any).__qvTest?.nav.top()?.path === 'pages/main/main');
    },
    async messages(page) {
      return page.$$eval('.van-toast:not([style*="display: none"]), .van-dialog:not([style*="display: none"])', (els) => els.map((e) => (e.textContent ?? '').trim()));
    },
    async waitForMessage(page, text, timeoutMs = 5000) {
      await page.waitForFunction((t) => [...document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')].some((e) => e.getClientRects().length > 0 && getComputedStyle(e).display !== 'none' && (e.textContent ?? '').includes(t)), text, { timeout: timeoutMs });
    },
    async topPath(page) {
      return page.evaluate(() => (window as any).__qvTest?.nav.top()?.path ?? null);
    },
  };
  return ctx;
}

/** The function menu's cell whose caption is exactly `caption` (many captions contain others). */
export function menuCell(page: Page, caption: string) {
  return page.locator('.qvui-grid-item').filter({ has: page.getByText(caption, { exact: true }) });
}

/** For `page.waitForFunction(onTop, path)`: whether the screen `p` is the top of the stack (runs in the page). */
export const onTop = (p: string) => (window as any).__qvTest?.nav.top()?.path === p;

/** Taps the function menu's cell `caption` and waits until its screen `path` is on top. */
export async function openFromMenu(page: Page, caption: string, path: string): Promise<void> {
  await menuCell(page, caption).click();
  await page.waitForFunction(onTop, path);
}

/** The selector of the value a form row shows. */
export const rowValue = (row: string) => `[data-test=${row}] .qvui-form-row__value`;

/**
 * On the line picker `path` (the top screen): the "+" of the first card, `n` times, each after the
 * picked card left the list; then "完成", back to the screen `back`.
 */
export async function plusFirstCards(page: Page, path: string, n: number, back: string): Promise<void> {
  const picker = page.locator(`.qv-screen[data-path="${path}"]`);
  const cards = picker.locator('[data-test=line-card]');
  for (let i = 0; i < n; i++) {
    await cards.first().waitFor();
    const before = await cards.first().innerText();
    await cards.first().locator('[data-test=plus]').click();
    // the picker leaves the picked item out of its list
    if (i < n - 1) {
      await page.waitForFunction(([p, t]) => {
        const c = document.querySelector(`.qv-screen[data-path="${p}"] [data-test=line-card]`) as HTMLElement | null;
        return !!c && c.innerText !== t;
      }, [path, before] as const);
    }
  }
  await picker.locator('[data-test=done]').click();
  await page.waitForFunction(onTop, back);
}
