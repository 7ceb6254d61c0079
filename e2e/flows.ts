// Demo flows of the fault campaign, one per screen path that has one: what a worker does on the
// screen (scan, pick, type), then the save. Screens without a flow get the generic walk of
// e2e/faults.ts (load, every visible button, the first row).
import type { Page, Locator } from 'playwright-core';
import { moveFlows } from './movesFlows';

export interface Kit {
  page: Page;
  /** the top screen's element */
  screen(): Locator;
  /** a PDA read through the HEN profile */
  scan(text: string): Promise<void>;
  /** taps [data-test=name] on the top screen */
  tap(name: string): Promise<void>;
  /** types into the input of [data-test=name] (or the input itself) and leaves it */
  fill(name: string, value: string): Promise<void>;
  /** the value of the input of [data-test=name] */
  value(name: string): Promise<string>;
  /** the text of [data-test=name] */
  text(name: string): Promise<string>;
  /** an application event, as a picker answers */
  emit(name: string, payload: Record<string, unknown>): Promise<void>;
  /** opens a screen on top of the stack */
  open(url: string): Promise<void>;
  /** the texts shown to the user since the run began */
  shown(): Promise<string[]>;
  /** waits for the app to settle (replies, transitions) */
  settle(ms?: number): Promise<void>;
}

export interface Flow {
  /** the screen to open ("/pages/..?a=b"); default: the path itself */
  url?: string;
  /** the screen opens without a session (login) */
  noLogin?: boolean;
  /** the steps before the save: scan, picks, typed values */
  prepare(k: Kit): Promise<void>;
  /** the save tap; tapped twice in a row under a delayed reply */
  save?(k: Kit): Promise<void>;
  /** the service methods ("Service.Method") the save posts */
  savePaths: string[];
  /** the typed values that must survive a failed save: [data-test name, value] */
  typed: [string, string][];
  /** whether the flow reached its end (the save went through, the menu shows …) */
  succeeded(k: Kit, before: { shown: number }): Promise<boolean>;
}

const barrel = (Name: string, Weight: string) => ({ FzUserName: 'WlTh', Name, ID: `WL${Name}`, Code: Name, UserName: '', User: '', Weight, Warehouse: '' });

export const flows: Record<string, Flow> = {
  ...moveFlows,
  'pages/login/login': {
    noLogin: true,
    async prepare(k) {
      await k.fill('user', 'demo');
      await k.fill('pwd', 'demo123');
    },
    async save(k) { await k.tap('login'); },
    savePaths: ['QVSys.ValidUserPwd'],
    typed: [['user', 'demo'], ['pwd', 'demo123']],
    async succeeded(k) {
      await k.page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/main/main', null, { timeout: 5000 }).catch(() => {});
      return (await k.page.evaluate(() => (window as any).__qvTest.nav.top()?.path)) === 'pages/main/main';
    },
  },

  'pages/login/chgpwd': {
    async prepare(k) {
      await k.fill('opwd', 'demo123');
      await k.fill('npwd', 'demo123');
      await k.fill('rpwd', 'demo123');
    },
    async save(k) { await k.tap('submit'); },
    savePaths: ['BSys.ChgPwd'],
    typed: [['opwd', 'demo123'], ['npwd', 'demo123'], ['rpwd', 'demo123']],
    async succeeded(k) {
      await k.page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/main/main', null, { timeout: 5000 }).catch(() => {});
      return (await k.page.evaluate(() => (window as any).__qvTest.nav.top()?.path)) === 'pages/main/main';
    },
  },

  'pages/main/main': {
    async prepare() { /* the menu loads by itself */ },
    // Pulling down reloads the menu: the user's way to try again.
    async save(k) {
      await k.page.evaluate(() => (window as any).__qvTest.nav.pullDown());
    },
    savePaths: [],
    typed: [],
    async succeeded(k) {
      await k.settle(600);
      return (await k.screen().locator('.qvui-menu').count()) > 0;
    },
  },

  'pages/VX/ProdGxTranPNo': {
    async prepare(k) {
      await k.scan('FK2612001');
      await k.settle(500);
      await k.emit('FzUserName', barrel('T060', '60'));
      await k.fill('GrossWeight', '123.4');
      await k.fill('BadDesc', '划伤');
    },
    async save(k) { await k.tap('submit'); },
    savePaths: ['QVVX.SaveGxTJ'],
    typed: [['GrossWeight', '123.4'], ['BadDesc', '划伤']],
    async succeeded(k, before) {
      await k.settle(600);
      return (await k.shown()).slice(before.shown).includes('转移成功');
    },
  },
};

/** Queries of screens that show nothing useful without one (as their openers pass them). */
export const queries: Record<string, string> = {
  'pages/frame/selRef': '?refType=Wh&callPage=transfer&callType=undefined&callParm=undefined',
  'pages/VX/FzUserName': '?refType=WlTh&callPage=&callType=&callParm=',
};

/**
 * Requests whose failure the user sees as the thing itself rather than as a message: the user's
 * photo (the picture stays empty) and an article page in the web view (the page shows what the
 * server sent). A fault that hits only these needs no message.
 */
export const shownAsIs: RegExp[] = [/\/ajax\/showuserphoto\.ashx$/i, /\/app\/appnewviewu?\.aspx$/i];

/**
 * Screens and modes where silence is what the screen must do, with the reason: the campaign does
 * not ask for a message there.
 */
export const silentByRule: Record<string, { modes: string[]; why: string }> = {
  'pages/u9/selectGH': { modes: ['noresult'], why: 'the U9 hook list takes any reply that is not a row array as an empty list, and an empty list shows no message' },
};
