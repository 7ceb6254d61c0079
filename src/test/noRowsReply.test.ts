// Calls whose screens read rows, not a verdict: a reply that carries only the server's message, or
// no data at all, finds nothing, exactly as the screen's own empty reply does (a toast of its own,
// a list emptied, paging ended, a line at price 0, or nothing at all). The U9 card lookup alone
// tells that message, in an alert. One row per call and reply.
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, startDriver, type Driver } from '@/test/driver';
import { shownMessages } from '@/platform/dialogs';
import { pullDown, reachBottom, top } from '@/test/harness';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const BARE = '{"msg":"单据已被他人锁定"}';
/** replies with no data at all: no rows where a screen finds rows by its data */
const NO_DATA = ['{}', '{"msg":""}'];
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const count = (sel: string) => d.screen().querySelectorAll(sel).length;
const lines = () => count('[data-test="line"]');
const pickerRows = () => count('[data-test="row"]');
const row = (test: string) => { const el = d.find(test); return (el.querySelector('.qvui-form-row__value') ?? el).textContent?.trim(); };
const scanned = async (code: string) => { await d.scan(code); await settle(); };

interface Case {
  screen: string;
  /** the call that is answered */
  path: string;
  /** the screen's own replies that find nothing, and those with no data: the bare message must read as they do */
  empty: string[];
  /** what the user does before the call (a loaded list, a chosen customer) */
  before?: () => Promise<void>;
  /** what the user does that sends the call */
  act: () => Promise<void>;
  /** what the user sees afterwards, beside the messages */
  seen: () => unknown;
  /** the messages then shown (toasts, alerts) and what `seen` gives */
  outcome: { toasts: string[]; alerts: string[]; seen: unknown };
}

const lotScan = (screen: string, path: string, toast: string | null, before?: () => Promise<void>): Case => ({
  screen, path, before, empty: ['{"data":[]}', '{"result":"true","msg":"","data":[]}', ...NO_DATA],
  act: () => scanned('JN2612999'),
  seen: lines,
  outcome: { toasts: toast ? [toast] : [], alerts: [], seen: 0 },
});

// each named-list picker, searched: page 0 is emptied whatever comes back, and nothing is said
const picker = (screen: string, query: string, path: string): Case => ({
  screen: `/pages/${screen}?${query}`, path, empty: ['{"result":"true","msg":"","data":[]}', '{"result":"false","msg":"无权限","data":[]}', ...NO_DATA],
  before: async () => { await d.until(() => pickerRows() > 0); },
  act: async () => {
    await d.type(d.screen().querySelector<HTMLElement>('.qvui-filter__input')!, 'ZZ', { leave: false });
    await d.tap('filter-search');
    await settle();
  },
  seen: pickerRows,
  outcome: { toasts: [], alerts: [], seen: 0 },
});

const NEWS = '/pages/main/index';
// the news tab is a tab of the shell: the app starts on it
async function openNews() {
  const n = await startDriver();
  await n.t.relaunch(NEWS);
  await n.until(() => top()?.path === 'pages/main/index');
  return n;
}
const newsItems = () => count('[data-test="news"]');
const noMore = () => d.has('nomore') && (d.find('nomore') as HTMLElement).style.display !== 'none' && d.shown('nomore') === '没有更多了';

// the company news, five on page 0: the next page or page 0 again, answered so, ends paging
const news = (gesture: () => void, seen: [number, boolean]): Case => ({
  screen: NEWS, path: 'USys.GetNewList', empty: ['{"data":[]}', ...NO_DATA],
  before: async () => { await d.until(() => newsItems() === 5); },
  act: async () => { gesture(); await settle(); },
  seen: () => [newsItems(), noMore()],
  outcome: { toasts: [], alerts: [], seen },
});

const CASES: [string, Case][] = [
  ['生产领料: the lot lookup', lotScan('/pages/QVJN/SCLL', 'QVJN.GetProdLai', null)],
  ['生产退料: the lot lookup', lotScan('/pages/QVJN/ProdTul', 'QVJN.GetProdTui', '该料品已经进行过生产报工或还没有领料！！')],
  ['来料入库: the lot lookup', lotScan('/pages/QVJN/ProdLl', 'QVJN.GetProdLai', '没有这个料品信息！请检查！！')],
  ['来料退料: the lot lookup', lotScan('/pages/QVJN/LlTuiL', 'QVJN.GetProdTui', '该料品没有库存！请检查是否有领料！！')],
  ['销售出货: the lot lookup', lotScan('/pages/QVJN/SaleShip', 'QVJN.GetProdLai', '没有这个料品信息！请检查！！',
    () => d.answer('selRef', { selRef: 'Cust', ID: 'C01', Code: 'C01', Name: '远航紧固件', callPage: 'transfer', callType: 'undefined' }))],
  ['参照选择 (barrels)', picker('VX/FzUserName', 'refType=WlTh&callPage=&callType=', 'USys.GetRefData')],
  ['参照选择 (menu entries)', picker('QVJK/Supp', 'refType=KBMenu&callPage=&callType=', 'USys.GetRefData')],
  ['参照选择 (test items)', picker('QVGK/SyItemName', 'refType=SyItem&callPage=&callType=&callParm=FK1', 'USys.GetRefData')],
  ['参照选择 (teams)', picker('QVFH/Team', 'refType=Team1&callPage=&callType=&callParm=拉丝', 'USys.GetRefData')],
  ['参照选择 (products)', picker('QVFH/Item', 'refType=ItemCp&callPage=&callType=', 'USys.GetRefData')],
  ['参照选择 (material-code documents)', picker('QVFH/MatNo', 'refType=MatNo&callPage=&callType=', 'USys.GetRefData')],
  ['参照选择 (count plans)', picker('stock/GetItem', 'refType=PdWh&callPage=&callType=', 'stock.GetRefData')],
  ['动态: the next page', news(reachBottom, [5, true])],
  ['动态: a pull-down', news(pullDown, [0, true])],
  ['批号追溯: the lot trace', {
    screen: '/pages/QVJN/JgQuery', path: 'QVJN.JgQuery', empty: ['{"data":[]}', '{"result":"false","msg":"没有数据","data":[]}', ...NO_DATA],
    act: () => scanned('JN2612999'),
    seen: () => count('[data-test="block"]'),
    outcome: { toasts: ['没有这个料品信息！请检查！！'], alerts: [], seen: 0 },
  }],
  ['同批查询: the same-lot query', {
    screen: '/pages/QVMK/TPCX', path: 'QVMK.TPCX', empty: ['{"data":{"ds":[],"ds1":[]}}', '{"result":"false","msg":"没有数据","data":{}}', ...NO_DATA],
    act: () => scanned('FK2612999'),
    seen: () => count('[data-test="block"]'),
    outcome: { toasts: ['没有这个分卡信息！请检查！！'], alerts: [], seen: 0 },
  }],
  ['销售订单: the price of a picked item', {
    screen: '/pages/Sale/SaleSqDoc', path: 'Yun.PriceListName', empty: ['{"result":"true","msg":"","data":{}}', '{"result":"false","msg":"","data":{}}', ...NO_DATA],
    before: () => d.answer('Cust', { ProdGX: 'Doc', Cust: 'C01', Name: '远航紧固件', Code: 'KH001', ShipAddr: '', PriceListName: '标准价表', PriceList: 'PL01', TaxType: '0.13', IsTax: '是' }),
    act: async () => {
      await d.answer('SelItem', { SelWHout: 'Doc', Item: 'ST001', ItemName: '料品ST001', Itemcode: 'C-ST001', KcQty: '50', Warehouse: 'W01', KcUnitName: '件' });
      await settle();
    },
    seen: () => [...d.screen().querySelectorAll<HTMLElement>('[data-number-field="DjMoeny"]')].map((f) => (f.querySelector('input') ?? f as HTMLInputElement).value),
    outcome: { toasts: [], alerts: [], seen: ['0'] },
  }],
  ['生产日报: the card lookup', {
    screen: '/pages/QVMK/Jxc_ProdDayReportSqDoc', path: 'QVMK.DayReport',
    empty: ['{"ds":[]}', '{"result":"true","msg":"","ds":[]}', '{}', '{"ds":null}', '{"msg":""}'],
    act: () => scanned('FK2612999'),
    seen: () => row('ItemCode'),
    outcome: { toasts: ['当前分卡号可能已完工或者没有制作首件检验！请检查重试！'], alerts: [], seen: '请选择料号' },
  }],
  ['取样单: the card lookup', {
    screen: '/pages/QVMK/MvQuYang', path: 'QVMK.QuYang', empty: ['{"ds":[]}', '{}', '{"ds":null}'],
    act: () => scanned('FK2612999'),
    seen: () => d.shown('FkBH'),
    outcome: { toasts: ['当前分卡号无生产批号或者已取样了，请检查重试！'], alerts: [], seen: '分卡编号：' },
  }],
  ['工序转移 (U9): the card lookup', {
    screen: '/pages/u9/GxZy', path: 'U9.GetFKWipDataInfo', empty: [],
    act: () => scanned('FK2612301'),
    seen: () => d.value('WlTh'),
    outcome: { toasts: [], alerts: ['单据已被他人锁定'], seen: '' },
  }],
];

// one row per call and reply: the bare message first, then the call's own empty replies
const ROWS: [string, string, Case][] = CASES.flatMap(([name, c]) => [BARE, ...c.empty].map((body): [string, string, Case] => [name, body, c]));

describe('a reply with only a message or no data, on a call that reads rows', () => {
  it.each(ROWS)('%s, answered %s: reads as the screen\'s own empty reply', async (_n, body, c) => {
    d = c.screen === NEWS ? await openNews() : await openScreen(c.screen);
    await settle();
    await c.before?.();
    await settle();
    shownMessages.length = 0;
    const shown = (kind: string) => shownMessages.filter((m) => m.kind === kind).map((m) => m.text);
    d.t.erp.next({ path: c.path, body: body + '{"d":null}' });
    await c.act();
    await d.wait(20);
    await settle();
    expect({ body, toasts: shown('toast'), alerts: shown('alert'), seen: c.seen() }).toEqual({ body, ...c.outcome });
  });
});
