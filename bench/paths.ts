// The operator's hot paths, measured on the running app after login: what the client itself adds
// to a PDA scan on the card report, to the save of a 30-line transfer document and to two long
// stock lists (the first rows, then the longest task while scrolling to their end). Each time is
// the whole minus the ERP's reply time, which is kept beside it.
import type { Page } from 'playwright-core';
import type { FakeErp } from '../fake-erp/core';
import { spread, type Spread } from './stats';

export const CARD_SCREEN = 'pages/VX/ProdGxTranPNo';
export const CARD_CODE = 'FK2612001';
export const TRANSFER_SCREEN = 'pages/stock/transferNew';
export const TRANSFER_LINES = 30;
export const FORM_SCREEN = 'pages/stock/ItemStockInfForm';
export const FORM_ROWS = 500;
export const LIST_SCREEN = 'pages/stock/ItemStockInfo';
export const LIST_PAGES = 5;
const LIST_PAGE_ROWS = 30;

/** One sample: the client's own time and the ERP's reply time within it. */
export interface Sample { client: number; server: number }
/** A long list: its first rows, and the longest task (0: none over 50 ms) while scrolling to its end. */
export interface ListSample extends Sample { longestTask: number; rows: number }

export interface PathSamples { cardScan: Sample[]; bareCall: Sample[]; transferSave: Sample[]; longForm: ListSample[]; pagedList: ListSample[] }
export interface PathFigures {
  cardScan: { client: Spread; server: Spread };
  bareCall: { client: Spread; server: Spread };
  transferSave: { client: Spread; server: Spread };
  longForm: { client: Spread; server: Spread; longestTask: Spread };
  pagedList: { client: Spread; server: Spread; longestTask: Spread };
}

type Loaded = { url: string; start: number; end: number };

const SERVICE = /\.asmx\//i;

/** The service requests started in [from, to], with their reply times. */
const requestsIn = (page: Page, from: number, to: number) => page.evaluate(([a, b]) => performance.getEntriesByType('resource')
  .filter((e) => e.startTime >= a && e.startTime <= b)
  .map((e) => ({ url: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })), [from, to] as const) as Promise<Loaded[]>;

/** How long at least one service request was on its way: overlapping replies count once. */
export function replyTime(loaded: Loaded[]): number {
  const spans = loaded.filter((l) => SERVICE.test(l.url) && l.end > l.start).map((l) => [l.start, l.end] as const).sort((x, y) => x[0] - y[0]);
  let total = 0;
  let cur: [number, number] | null = null;
  for (const [s, e] of spans) {
    if (cur && s <= cur[1]) cur[1] = Math.max(cur[1], e);
    else { if (cur) total += cur[1] - cur[0]; cur = [s, e]; }
  }
  if (cur) total += cur[1] - cur[0];
  return total;
}

const round = (n: number) => Math.round(n * 10) / 10;

/** Opens a screen on top of the stack and waits for it to be ready; the time of the call. */
async function open(page: Page, url: string, path: string): Promise<number> {
  const seen = await page.evaluate((n) => performance.getEntriesByName(n, 'mark').length, 'qv-ready:' + path);
  const at = await page.evaluate((u) => { const t = performance.now(); void (window as any).__qvTest.nav.navigateTo(u); return t; }, url);
  await page.waitForFunction(([n, c]) => performance.getEntriesByName(n as string, 'mark').length > (c as number), ['qv-ready:' + path, seen] as const, { timeout: 60000 });
  return at;
}

export async function back(page: Page) {
  await page.evaluate(() => (window as any).__qvTest.nav.navigateBack());
  await page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/main/main');
}

const seenAt = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as any).__benchSeen[n], name, { timeout: 20000 }).then((h) => h.jsonValue() as Promise<number>);

/** Watches for an element matching the selector (holding the text, when given) under the top screen. */
const watch = (page: Page, name: string, selector: string, text = '') =>
  page.evaluate(([n, s, t]) => (window as any).__benchWatch(n, s, t), [name, selector, text] as const);

/**
 * A finger's tap: down on the element's middle, held as a finger holds it, then up. The times
 * run from the click the release makes, as a phone acts on a tap when the finger lifts; what the
 * press itself sets off (the field losing focus, the pressed look) is done by then, as it is on
 * a phone. The driver's own checks before a click stay out of it.
 */
export async function fingerTap(page: Page, selector: string) {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}
const TAP_HOLD_MS = 80;

/** A PDA read; the time it was handed to the app. */
const pdaScan = (page: Page, code: string) => page.evaluate((t) => {
  const at = performance.now();
  window.dispatchEvent(new CustomEvent('qv-pda-broadcast', { detail: { action: 'com.honeywell.scan.broadcast', extras: { data: t } } }));
  return at;
}, code);

// past the scanner's arming delay after the screen is ready
const ARMED_MS = 500;
// long enough for a screen just shown to have drawn
const AT_REST_MS = 500;

// Notes the next service call the page sends (its address, headers and body), for `bareCall`.
const noteCall = (page: Page) => page.evaluate(`(() => {
  const P = XMLHttpRequest.prototype, open = P.open, set = P.setRequestHeader, send = P.send;
  P.open = function (m, u) { this.__bench = { method: m, url: String(u), headers: {} }; return open.apply(this, arguments); };
  P.setRequestHeader = function (k, v) { if (this.__bench) this.__bench.headers[k] = v; return set.apply(this, arguments); };
  P.send = function (b) {
    if (this.__bench && /\\.asmx\\//i.test(this.__bench.url)) { window.__benchCall = { ...this.__bench, body: b }; P.open = open; P.setRequestHeader = set; P.send = send; }
    return send.apply(this, arguments);
  };
})()`);

async function cardScan(page: Page, run: number): Promise<Sample> {
  await open(page, '/' + CARD_SCREEN, CARD_SCREEN);
  await page.waitForTimeout(ARMED_MS);
  const name = `card${run}`;
  await watch(page, name, '.qv-card-report', CARD_CODE);
  if (run === 0) await noteCall(page);
  const at = await pdaScan(page, CARD_CODE);
  const shown = await seenAt(page, name);
  const server = replyTime(await requestsIn(page, at, shown));
  await page.waitForTimeout(300);
  await back(page);
  return { client: round(shown - at - server), server: round(server) };
}

/**
 * The card lookup the scan sends, sent again by a bare XMLHttpRequest in the same page, its reply
 * set as one element's text: what one call takes the browser at this slowdown with no app code
 * around it, timed as the scan is (the whole minus the reply's time on its way).
 */
const bareCall = (page: Page) => page.evaluate(`new Promise((resolve, reject) => {
  const c = window.__benchCall;
  if (!c) return reject(new Error('no call noted'));
  const el = document.createElement('span');
  document.body.appendChild(el);
  const at = performance.now();
  const x = new XMLHttpRequest();
  x.open(c.method, c.url);
  for (const k of Object.keys(c.headers)) x.setRequestHeader(k, c.headers[k]);
  x.onload = () => {
    el.textContent = x.responseText.slice(0, 40);
    const shown = performance.now();
    const e = performance.getEntriesByType('resource').filter((r) => r.name === c.url && r.startTime >= at).pop();
    el.remove();
    if (!e) return reject(new Error('no timing of the call'));
    const server = e.responseEnd - e.startTime;
    resolve({ client: Math.round((shown - at - server) * 10) / 10, server: Math.round(server * 10) / 10 });
  };
  x.onerror = () => reject(new Error('the call failed'));
  x.send(c.body);
})`) as Promise<Sample>;

/** A lot of the item-lot picker's answer, one per line. */
const lot = (i: number) => {
  const n = String(i + 1).padStart(3, '0');
  return {
    SelWHout: 'Doc', callParm: '0', Item: `ST${n}`, ItemName: `六角螺栓 M8×${30 + i}`, Itemcode: `M8×${30 + i}`, KcQty: '50', Warehouse: 'W01', WarehouseName: '原料仓',
    ItemID: `IT${n}`, KcUnitName: '件', Lot: `PL${n}`, LotNo: `P2601${n}`, StkId: `SK${n}`,
  };
};

async function transferSave(page: Page): Promise<Sample> {
  await open(page, `/${TRANSFER_SCREEN}?callType=TR02`, TRANSFER_SCREEN);
  // the menu's place defaults arrive first
  await page.waitForTimeout(800);
  for (let i = 0; i < TRANSFER_LINES; i++) await page.evaluate((p) => (window as any).__qvTest.events.emit('SelItem', p), lot(i));
  // lines out of sight are built as they scroll in: each quantity is typed once its line shows
  const qty = page.locator('.qv-tdoc input[data-number-field=Qty]');
  await qty.first().waitFor();
  await page.mouse.move(195, 420);
  let typed = 0;
  for (let i = 0; i < 200 && typed < TRANSFER_LINES; i++) {
    for (const input of await qty.all()) if (await input.isVisible() && await input.inputValue() === '') await input.fill('1');
    typed = await page.evaluate(() => [...document.querySelectorAll<HTMLInputElement>('.qv-tdoc input[data-number-field=Qty]')].filter((e) => e.value !== '').length);
    if (typed < TRANSFER_LINES) { await page.mouse.wheel(0, 300); await page.waitForTimeout(100); }
  }
  if (typed !== TRANSFER_LINES) throw new Error(`transfer document: ${typed} quantities typed, not ${TRANSFER_LINES}`);
  await page.locator('.qv-tdoc [data-test=save]').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await fingerTap(page, '.qv-tdoc [data-test=save]');
  const tap: number = await page.evaluate(() => (window as any).__benchTaps.at(-1));
  const sent = await page.waitForFunction((t) => performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= t && /CreateTransferNew$/i.test(new URL(e.name).pathname))
    .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd }))[0], tap, { timeout: 60000 })
    .then((h) => h.jsonValue());
  await page.waitForTimeout(500);
  await back(page);
  return { client: round(sent.start - tap), server: round(sent.end - sent.start) };
}

/** Wheels the top screen down until its end stays in view and `done` holds; the longest task meanwhile. */
async function scrollToEnd(page: Page, done: () => Promise<boolean>): Promise<number> {
  const from: number = await page.evaluate(() => performance.now());
  await page.mouse.move(195, 420);
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(60);
    const atEnd = await page.evaluate(() => {
      // the screen shown: those under it, and tabs not chosen, are kept laid out with this class
      const s = [...document.querySelectorAll<HTMLElement>('.qv-screen:not(.qv-screen--hidden)')].at(-1);
      return !!s && s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    });
    if (atEnd && await done()) break;
  }
  await page.waitForTimeout(300);
  return page.evaluate((t) => Math.max(0, ...((window as any).__benchLongTasks as [number, number][]).filter(([s]) => s >= t).map(([, d]) => d)), from);
}

const NULL_TAIL = '{"d":null}';

function placeRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    ID: `W0${1 + (i % 5)}`, Item: 'P01', WarehouseName: ['原材料仓', '半成品仓', '成品仓', '工序周转仓', '外协仓'][i % 5],
    WarehouseKwName: `W0${1 + (i % 5)}-${String(1 + (i % 97)).padStart(2, '0')}`, Qty: String(100 + i), KcUnitName: '只',
  }));
}

async function longForm(page: Page, erp: FakeErp, run: number): Promise<ListSample> {
  // from a menu at rest, as a tap finds it: the path before went back to it a moment ago, and the
  // menu's drawing, still to come then, fell inside the opening in some rounds and not in others
  await page.waitForTimeout(AT_REST_MS);
  // the reply of the opening, and those of the bottom reaches that ask again
  erp.next({ path: 'Stock.getItemStkNewForm', times: 20, body: JSON.stringify({ ds: [{ Code: 'M8X30', Name: '六角螺栓' }], ds1: placeRows(FORM_ROWS) }) + NULL_TAIL });
  const name = `form${run}`;
  const at = await page.evaluate(([n]) => {
    const t = performance.now();
    (window as any).__benchWatch(n, '[data-test=place]');
    void (window as any).__qvTest.nav.navigateTo('/pages/stock/ItemStockInfForm?splid=P01');
    return t;
  }, [name] as const);
  const shown = await seenAt(page, name);
  const server = replyTime(await requestsIn(page, at, shown));
  await page.waitForTimeout(500);
  const rows = await page.locator('[data-test=place]').count();
  // to the end of all of them, however many the screen draws at a time
  const longestTask = await scrollToEnd(page, async () => await page.locator('[data-test=place]').count() >= FORM_ROWS);
  await back(page);
  return { client: round(shown - at - server), server: round(server), longestTask: round(longestTask), rows };
}

function stockPage(p: number) {
  return Array.from({ length: LIST_PAGE_ROWS }, (_, j) => {
    const i = p * LIST_PAGE_ROWS + j;
    return {
      ID: `ST${i}`, Item: 'P01', Itemcode: 'M8X30', ItemName: '六角螺栓', Remark: 'OLD-M8', KcUnitName: '只', Warehouse: 'W01', WarehouseName: '原材料仓',
      WarehouseKw: `KWW01-${i}`, WarehouseKwName: `W01-${i}`, BinCode: `W01-${i}`, LotNo: `L2612${i}`, Qty: String(100 + i), FUnitRat: '1000',
      FUnitQty: String((100 + i) / 1000), FUnitName: '千只', UBQty: '50', BoxQty: '2', ItemRemark: '', UnitName: '只',
    };
  });
}

async function pagedList(page: Page, erp: FakeErp, run: number): Promise<ListSample> {
  await open(page, '/' + LIST_SCREEN, LIST_SCREEN);
  await page.waitForTimeout(ARMED_MS);
  const before = erp.callsTo('Stock.getItemStk').length;
  // the next page after these the demo data answers empty (it holds fewer rows of the code): the
  // end of the list. Answers queued for an end that never came would be the next round's first page.
  for (let p = 0; p < LIST_PAGES; p++) erp.next({ path: 'Stock.getItemStk', body: JSON.stringify(stockPage(p)) + NULL_TAIL });
  const name = `list${run}`;
  await watch(page, name, '.qv-stock-row');
  const at = await pdaScan(page, 'M8X30');
  const shown = await seenAt(page, name);
  const server = replyTime(await requestsIn(page, at, shown));
  await page.waitForTimeout(300);
  const longestTask = await scrollToEnd(page, async () => erp.callsTo('Stock.getItemStk').length - before > LIST_PAGES);
  const rows = await page.locator('.qv-stock-row').count();
  await back(page);
  return { client: round(shown - at - server), server: round(server), longestTask: round(longestTask), rows };
}

/** All four paths, `runs` times after one warm-up round (screens loaded and compiled once). */
export async function hotPaths(page: Page, erp: FakeErp, runs: number, log: (s: string) => void): Promise<PathSamples> {
  const out: PathSamples = { cardScan: [], bareCall: [], transferSave: [], longForm: [], pagedList: [] };
  // a path that fails is told and counted as missing; the others still run
  const tried = async <T extends Sample>(what: string, run: () => Promise<T>, none: T): Promise<T> => {
    try {
      return await run();
    } catch (e) {
      log(`  (${what}: ${String(e).split('\n')[0]})`);
      await page.evaluate(() => (window as any).__qvTest.nav.reLaunch('/pages/main/main')).catch(() => undefined);
      await page.waitForTimeout(1000);
      return none;
    }
  };
  const missing = { client: NaN, server: NaN };
  const noList = { ...missing, longestTask: NaN, rows: 0 };
  for (let i = 0; i <= runs; i++) {
    const c = await tried('card scan', () => cardScan(page, i), missing);
    const b = await tried('bare call', async () => { await page.waitForTimeout(ARMED_MS); return bareCall(page); }, missing);
    const t = await tried('transfer save', () => transferSave(page), missing);
    const f = await tried('long form', () => longForm(page, erp, i), noList);
    const l = await tried('paged list', () => pagedList(page, erp, i), noList);
    if (i === 0) continue;
    out.cardScan.push(c);
    out.bareCall.push(b);
    out.transferSave.push(t);
    out.longForm.push(f);
    out.pagedList.push(l);
    log(`  hot paths ${i}/${runs}: scan ${c.client} ms (bare call ${b.client} ms), save ${t.client} ms, ${FORM_ROWS} places (${f.rows} drawn first) ${f.client} ms, ${l.rows} list rows ${l.client} ms`);
  }
  return out;
}

export function pathFigures(s: PathSamples): PathFigures {
  const of = <T extends Sample>(xs: T[], k: keyof T) => spread(xs.map((x) => x[k] as number).filter((v) => Number.isFinite(v)));
  return {
    cardScan: { client: of(s.cardScan, 'client'), server: of(s.cardScan, 'server') },
    bareCall: { client: of(s.bareCall, 'client'), server: of(s.bareCall, 'server') },
    transferSave: { client: of(s.transferSave, 'client'), server: of(s.transferSave, 'server') },
    longForm: { client: of(s.longForm, 'client'), server: of(s.longForm, 'server'), longestTask: of(s.longForm, 'longestTask') },
    pagedList: { client: of(s.pagedList, 'client'), server: of(s.pagedList, 'server'), longestTask: of(s.pagedList, 'longestTask') },
  };
}
