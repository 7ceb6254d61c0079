/*
 * Opens the stock screens through a test driver, acts on them as a user would, and checks both the
 * text drawn and the exact request bodies posted. A test queues a reply with `replyNext` before
 * the action that fetches it, and later requests fall back to the driver's standing data. The
 * posts of a method pile up over a test, so many expectations cut off the opening request with
 * `slice(1)`, and order and count matter as much as content. The tests share one driver variable,
 * unmounted after each of them. The last block runs one scenario over two query screens that
 * differ in how a search treats the chosen period.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, startDriver, type Driver } from '@/test/driver';
import { gate, pullDown, top } from '@/test/harness';
import { bottom, linesOf, replyNext, rowsOf, searchBy } from './drive';

let d: Driver;
// The optional calls keep the cleanup from throwing when the first test fails before `d` is
// assigned, which would hide the real error.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const LIST = 'Stock.getItemStkNew';
const FORM = 'Stock.getItemStkNewForm';
const MOVES = 'ProdLl.GetStockoutandIN';
/**
 * The opening request with no filter set: `SelKw` is '1' until a warehouse is picked. Later
 * expectations spread this object and override only the filters in force.
 */
const first = { startindex: 0, pageRecordCount: 30, barCode: '', selField: '', selValue: '', SelKw: '1' };

describe('item stock drill-down', () => {
  it('filters by warehouse: a pick sends its id, X sends "1", the picker\'s clear sends ""; a scan and a search stay', async () => {
    d = await openScreen('/pages/stock/ItemStockInfNew');
    expect(d.screen().textContent).toContain('库存查询');
    expect(d.has('ricon')).toBe(false);
    expect(d.posts(LIST)).toEqual([first]);
    expect(rowsOf(d)[0].querySelector('[data-test="row-head"]')!.textContent).toBe('六角螺栓');
    expect(linesOf(rowsOf(d)[0])).toEqual(['料号：M8X30', '品名:六角螺栓', '单重:0.012牌价:0.35', '包装:500只/箱', expect.stringMatching(/^库存:\d+只$/)]);
    await d.answer('selRef', { selRef: 'Wh', ID: 'W03', Code: 'W03', Name: '成品仓', IsKw: '1' });
    expect(d.shown('wh-name')).toBe('成品仓');
    await d.scan('M8X30');
    await searchBy(d, '旧编码', 'OLD');
    await d.tap('all-wh');
    expect(d.shown('wh-name')).toBe('');
    // An answer with an empty ID is not the same as the X: the ID goes out as it is, so `SelKw`
    // becomes '' where the X put back '1'.
    await d.answer('selRef', { selRef: 'Wh', ID: '', Code: '', Name: '', IsKw: '' });
    // One request per action, in order: pick, scan, search, X, empty answer. Each carries the
    // filters set before it, so a filter lost on the way shows up as a wrong body.
    expect(d.posts(LIST).slice(1)).toEqual([
      { ...first, SelKw: 'W03' },
      { ...first, SelKw: 'W03', barCode: 'M8X30' },
      { ...first, SelKw: 'W03', barCode: 'M8X30', selField: 'a.Remark', selValue: 'OLD' },
      { ...first, barCode: 'M8X30', selField: 'a.Remark', selValue: 'OLD' },
      { ...first, SelKw: '', barCode: 'M8X30', selField: 'a.Remark', selValue: 'OLD' },
    ]);
    await d.tap('wh');
    await d.until(() => d.path() === 'pages/frame/selRef');
    expect(top()!.query).toMatchObject({ refType: 'Wh', callPage: 'transfer' });
  });

  it('shows a row\'s values as text, whatever they hold, and a tap anywhere on a row opens that row', async () => {
    const marked = { ItemName: '<img src=x onerror=alert(1)>螺栓 & "M8"', Item: 'P07', Itemcode: '<b>M8</b>', FUnitRat: '', Pprice: '', PackRemark: '', Qty: '5', KcUnitName: '只' };
    // The driver is started apart from the screen here, because the reply has to be queued before
    // the screen sends its first request.
    d = await startDriver();
    // The two rows differ only in `Item`, so P07 in the final query proves that the tapped row was
    // opened and not the first one.
    replyNext(d, LIST, [{ ...marked, Item: 'P06' }, marked]);
    await d.open('/pages/stock/ItemStockInfNew');
    await d.until(() => rowsOf(d).length === 2);
    const row = rowsOf(d)[1];
    expect(row.querySelector('[data-test="row-head"]')!.textContent).toBe(marked.ItemName);
    expect(linesOf(row)[0]).toBe('料号：<b>M8</b>');
    // Had the values been put in as HTML, the name would have made an img element and the code a b
    // element.
    expect(row.querySelector('img, b')).toBeNull();
    await d.tap(row.querySelectorAll<HTMLElement>('.qv-stock-row__value')[1]);
    await d.until(() => d.path() === 'pages/stock/ItemStockInfForm');
    expect(top()!.query).toEqual({ splid: 'P07' });
  });

  it('a row opens the item form, a place opens its issues and receipts; 入库 asks receipts once', async () => {
    d = await openScreen('/pages/stock/ItemStockInfNew');
    await d.tap(rowsOf(d)[1]);
    await d.until(() => d.path() === 'pages/stock/ItemStockInfForm' && !!d.screen().querySelector('[data-test="place"]'));
    expect(top()!.query).toEqual({ splid: 'P02' });
    expect(d.posts(FORM)).toEqual([{ Item: 'P02' }]);
    expect(d.screen().querySelector('[data-test="form-head"]')!.textContent).toBe('M6X20内六角螺钉');
    const places = [...d.screen().querySelectorAll<HTMLElement>('[data-test="place"]')];
    expect(linesOf(places[1])).toEqual(['存储地点：成品仓W03-06', '数量:600只']);
    // a bottom reach asks the same again
    await bottom(d);
    expect(d.posts(FORM)).toEqual([{ Item: 'P02' }, { Item: 'P02' }]);
    await d.tap(places[1]);
    await d.until(() => d.path() === 'pages/stock/ItemStockOutandIn');
    await d.until(() => d.calls(MOVES).length > 0);
    // The place's ID travels as `splid` and the item as `Llitem`; the request then sends them as
    // `Item` and `Wg`. So `Item` holds W03 here, not the item P02.
    expect(top()!.query).toEqual({ splid: 'W03', Llitem: 'P02' });
    expect(d.screen().textContent).toContain('出入库查询');
    expect(d.posts(MOVES)).toEqual([{ startindex: 0, pageRecordCount: 30, Item: 'W03', Wg: 'P02', callFlg: 0 }]);
    await d.tap({ text: '入库' });
    await d.tap({ text: '入库' });
    await bottom(d);
    // Two taps and a bottom reach give two requests, not three: the second tap on the chosen
    // segment asks nothing, and the bottom reach moves `startindex` from 0 to 1 under the same
    // `callFlg`.
    expect(d.posts(MOVES).slice(1)).toEqual([
      { startindex: 0, pageRecordCount: 30, Item: 'W03', Wg: 'P02', callFlg: 1 },
      { startindex: 1, pageRecordCount: 30, Item: 'W03', Wg: 'P02', callFlg: 1 },
    ]);
    expect(d.screen().querySelector('[data-test="segments"] .qvui-segmented__item--on')!.textContent!.trim()).toBe('入库');
    expect(d.screen().querySelector('[data-test="segments"] .qvui-segmented--bottom, [data-test="segments"].qvui-segmented--bottom')).not.toBeNull();
    // The count is taken just before the pull, so the check below shows that pulling down on this
    // screen sends no request.
    const n = d.calls(MOVES).length;
    pullDown(); await d.flush();
    expect(d.calls(MOVES)).toHaveLength(n);
  });

  it('a row\'s form opens drawn with its places, asked once; a late answer opens it empty a moment later, then fills it', async () => {
    d = await openScreen('/pages/stock/ItemStockInfNew');
    const places = () => d.screen().querySelectorAll('[data-test="place"]').length;
    // the places the form holds when it is first in the page
    let first = -1;
    // Waiting for the places alone would also pass if they were filled in later. The observer
    // notes their number when the form first appears; -1 means not seen yet, since 0 is a possible
    // reading.
    const watch = new MutationObserver(() => {
      const form = document.querySelector('.qv-stock-form');
      if (form && first < 0) first = form.querySelectorAll('[data-test="place"]').length;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await d.tap(rowsOf(d)[1]);
    await d.until(() => d.path() === 'pages/stock/ItemStockInfForm' && places() > 0);
    watch.disconnect();
    expect(first).toBe(places());
    expect(d.posts(FORM)).toEqual([{ Item: 'P02' }]);
    await d.back();
    const held = gate();
    // The reply is held until the gate opens, so the form has to open without it. Its body is two
    // JSON objects in a row, which a plain parse of the whole text would reject, yet the place
    // must still be drawn.
    d.t.erp.next({ path: FORM, body: JSON.stringify({ ds: [{ Code: 'M8X30', Name: '六角螺栓' }], ds1: [{ ID: 'W01', Item: 'P01', WarehouseName: '原材料仓', WarehouseKwName: 'W01-01', Qty: '5', KcUnitName: '只' }] }) + '{"d":null}', until: held.promise });
    await d.tap(rowsOf(d)[0]);
    await d.until(() => d.path() === 'pages/stock/ItemStockInfForm');
    expect(places()).toBe(0);
    held.open();
    await d.until(() => places() === 1);
    // One request per opening: the late answer must not cause a second one for the same item.
    expect(d.posts(FORM)).toEqual([{ Item: 'P02' }, { Item: top()!.query.splid }]);
  });

  it('a form reply lacking a table shows none of it; one with no table at all is told', async () => {
    d = await openScreen('/pages/stock/ItemStockInfForm?splid=P01');
    await d.until(() => d.calls(FORM).length === 1);
    await d.flush();
    expect(d.screen().querySelectorAll('[data-test="place"]').length).toBeGreaterThan(0);
    // With `ds1` absent the places drawn before must go, while the header from `ds` stays.
    replyNext(d, FORM, { ds: [{ Code: 'M8X30', Name: '六角螺栓' }] });
    await bottom(d);
    expect(d.screen().querySelectorAll('[data-test="place"]')).toHaveLength(0);
    expect(d.screen().querySelectorAll('[data-test="form-head"]')).toHaveLength(1);
    // An array holds neither table, so the header goes too and a general error is told. The next
    // bottom reach gets an ordinary reply and must bring the places back.
    replyNext(d, FORM, [1, 2]);
    await bottom(d);
    expect(d.screen().querySelectorAll('[data-test="form-head"]')).toHaveLength(0);
    expect(d.lastToast()).toBe('服务器返回的数据有误');
    await bottom(d);
    expect(d.screen().querySelectorAll('[data-test="place"]').length).toBeGreaterThan(0);
    // When the reply has its own `msg`, that text is told in place of the general one.
    replyNext(d, FORM, { msg: '料品不存在' });
    await bottom(d);
    expect(d.screen().querySelectorAll('[data-test="place"]')).toHaveLength(0);
    expect(d.lastToast()).toBe('料品不存在');
  });

  it('an item in hundreds of places shows them a screenful at a time; with all shown a bottom reach asks again', async () => {
    const many = Array.from({ length: 25 }, (_, i) => ({ ID: 'W01', Item: 'P01', WarehouseName: '原材料仓', WarehouseKwName: `W01-${i + 1}`, Qty: String(i + 1), KcUnitName: '只' }));
    d = await openScreen('/pages/stock/ItemStockInfForm?splid=P01');
    await d.until(() => d.calls(FORM).length === 1);
    replyNext(d, FORM, { ds: [{ Code: 'M8X30', Name: '六角螺栓' }], ds1: many });
    await bottom(d);
    const shown = () => d.screen().querySelectorAll('[data-test="place"]').length;
    const counts = [shown()];
    // Starting from 10 drawn places, two bottom reaches give 20 and then the remaining 25. Both
    // only draw more of the rows already held, so the calls stay at two: the opening one and the
    // one that fetched `many`.
    for (let i = 0; i < 2; i++) { await bottom(d); counts.push(shown()); }
    // the rows drawn so far were the reply's, in order, and nothing more was asked on the way
    expect(counts).toEqual([10, 20, 25]);
    expect(d.calls(FORM)).toHaveLength(2);
    const places = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="place"]')];
    expect(linesOf(places()[24])[1]).toBe('数量:25只');
    // with all shown a bottom reach asks again: the same places stay drawn as they were, a changed one is redrawn
    const before = places();
    // Every row is a fresh copy, so the elements can't be kept merely because the row objects are
    // the same. Only index 22 differs, its quantity going from 23 to 99.
    replyNext(d, FORM, { ds: [{ Code: 'M8X30', Name: '六角螺栓' }], ds1: many.map((p, i) => (i === 22 ? { ...p, Qty: '99' } : { ...p })) });
    await bottom(d);
    expect(d.calls(FORM)).toHaveLength(3);
    const after = places();
    expect(after).toHaveLength(25);
    // Compares the elements themselves, not their text: a full redraw would look the same but fail
    // here.
    expect(after.slice(0, 20).every((e, i) => e === before[i])).toBe(true);
    expect(linesOf(after[22])[1]).toBe('数量:99只');
    // a reply with fewer places shows all of them, and a tap opens the place as replied
    replyNext(d, FORM, { ds: [{ Code: 'M8X30', Name: '六角螺栓' }], ds1: many.slice(0, 3).map((p) => ({ ...p, ID: 'W07' })) });
    await bottom(d);
    expect(shown()).toBe(3);
    await d.tap(places()[0]);
    await d.until(() => d.path() === 'pages/stock/ItemStockOutandIn');
    // W07 comes only from the shorter reply; a tap still bound to the earlier rows would give W01.
    expect(top()!.query).toEqual({ splid: 'W07', Llitem: 'P01' });
  });
});

// `afterSearch` is the `callFlg` expected once a search follows 6个月内: 2 keeps that period, 0 falls
// back to the one the screen opened with.
describe.each([
  { url: '/pages/query/ItemStockIn', method: 'Query.getItemStockIn', title: '入库查询', afterSearch: 2, place: '存储位置:', qty: /^数量:\d+\(只\)$/ },
  { url: '/pages/query/ItemStockOut', method: 'Query.getItemStockOut', title: '出库查询', afterSearch: 0, place: '存储地点:', qty: /^数量:\d+只$/ },
])('$url', ({ url, method, title, afterSearch, place, qty }) => {
  const req = (startindex: number, callFlg: number, selField = '', selValue = '') => ({ startindex, pageRecordCount: 30, selField, selValue, callFlg });
  it('asks by period: 全部 is 4, a search after 6个月内 keeps or resets it, a bottom reach follows', async () => {
    d = await openScreen(url);
    expect(d.screen().textContent).toContain(title);
    expect(d.posts(method)).toEqual([req(0, 0)]);
    const lines = linesOf(rowsOf(d)[0]);
    expect(lines[3].startsWith(place)).toBe(true);
    expect(lines[6]).toMatch(qty);
    await d.tap({ text: '全部' });
    await d.tap({ text: '全部' });
    await d.tap({ text: '6个月内' });
    await searchBy(d, '编号', 'M8');
    await bottom(d);
    // The second tap on 全部 adds no request, so 4 appears once. The search starts again at index 0,
    // and the bottom reach asks for index 1 with the same search and period.
    expect(d.posts(method).slice(1)).toEqual([req(0, 4), req(0, 2), req(0, afterSearch, 'Itemcode', 'M8'), req(1, afterSearch, 'Itemcode', 'M8')]);
    // the control shows the period that was asked for
    expect(d.screen().querySelector('[data-test="segments"] .qvui-segmented__item--on')!.textContent!.trim()).toBe(afterSearch === 0 ? '本月' : '6个月内');
  });
});
