/*
 * Opens the item stock screens through the driver and compares the bodies they post, the row lines
 * they render and the messages they tell. Each test puts its own driver in the shared `d`, and a
 * hook unmounts it afterwards. The standard and QVJK screens, which post only once there is input,
 * have their own blocks; three screens that post at open share one table-driven test. Canned
 * replies are queued before the scan that triggers the request, since they answer the next call of
 * their method.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { pullDown } from '@/test/harness';
import { bottom, linesOf, replyNext, rowsOf, searchBy } from './drive';

let d: Driver;
// The optional calls cover an opening that threw before `d` was set.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const GET = 'Stock.getItemStk';
/**
 * Only FUnitRat varies. With `undefined` the key vanishes in JSON.stringify, which is how the
 * "absent" case differs from null.
 */
const row = (FUnitRat: unknown) => ({ ItemName: '六角螺栓', Itemcode: 'M8X30', WarehouseName: '成品仓', WarehouseKwName: 'A01', LotNo: 'L1', Remark: '', Qty: '100', KcUnitName: '只', FUnitQty: '0.1', FUnitName: '千只', FUnitRat });

describe('stock by item, standard', () => {
  it('posts nothing at open; a scan then a lot search carry both; an empty text is sent empty', async () => {
    d = await openScreen('/pages/stock/ItemStockInfo');
    expect(d.screen().textContent).toContain('料品在库查询');
    expect(d.has('ricon')).toBe(true);
    expect(d.calls(GET)).toHaveLength(0);
    await d.scan('M8X30');
    await searchBy(d, '批号', 'L2612');
    // A blank text does not drop the field: the post still names b.Remark with an empty selValue,
    // and the scanned barCode stays through both searches.
    await searchBy(d, '旧编码', '');
    expect(d.posts(GET)).toEqual([
      { startindex: 0, pageRecordCount: 30, barCode: 'M8X30', selField: '', selValue: '' },
      { startindex: 0, pageRecordCount: 30, barCode: 'M8X30', selField: 'a.LotNo', selValue: 'L2612' },
      { startindex: 0, pageRecordCount: 30, barCode: 'M8X30', selField: 'b.Remark', selValue: '' },
    ]);
  });

  it('scrolled to page 3, a scan asks page 0 and its reply replaces the list; the bottom after the last page asks again', async () => {
    d = await openScreen('/pages/stock/ItemStockInfo');
    await searchBy(d, '品名', '');
    // startindex counts pages, not rows: 0, 1 and 2 bring 75 rows, where three full pages would
    // bring 90.
    await bottom(d); await bottom(d);
    expect(rowsOf(d)).toHaveLength(75);
    expect(d.posts(GET).map((b) => b.startindex)).toEqual([0, 1, 2]);
    // The rows have run out, yet each further bottom reach asks for the next index (3, then 4) and
    // adds nothing.
    await bottom(d);
    await bottom(d);
    expect(d.posts(GET).map((b) => b.startindex)).toEqual([0, 1, 2, 3, 4]);
    expect(rowsOf(d)).toHaveLength(75);
    await d.scan('L2612007');
    // The scan goes back to page 0 but keeps the last search, so selField is still a.ItemName with
    // its blank text.
    expect(d.posts(GET).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: 'L2612007', selField: 'a.ItemName', selValue: '' });
    expect(rowsOf(d)).toHaveLength(1);
  });

  // The two extra unit lines follow JavaScript truthiness: the text "0" shows them, while '',
  // null, the number 0 and a missing key hide them. Converting the rate to a number or to text
  // before the check would flip one of these cases.
  it.each([
    ['a rate', 9, '1000'], ['the text "0"', 9, '0'], ['empty', 7, ''], ['null', 7, null], ['the number 0', 7, 0], ['absent', 7, undefined],
  ])('a row whose FUnitRat is %s shows %i lines', async (_, n, rate) => {
    d = await openScreen('/pages/stock/ItemStockInfo');
    replyNext(d, GET, [row(rate)]);
    await d.scan('M8X30');
    const [r] = rowsOf(d);
    // The head is not a row-line, so it is added by hand: 1 + 6 + 2 = 9 with a rate, 1 + 6 = 7
    // without.
    expect(1 + linesOf(r).length).toBe(n);
    expect(r.querySelector('[data-test="row-head"]')!.textContent).toBe('六角螺栓');
    // The empty Remark still prints its caption, so these six lines hold the same positions in
    // every case.
    expect(linesOf(r).slice(0, 6)).toEqual(['料号:M8X30', '存储地点:成品仓', '库位:A01', '批号:L1', '料品备注:', '数量:100 只']);
    if (n === 9) expect(linesOf(r).slice(6)).toEqual(['副单位数量:0.1 千只', `副单位换算率:${String(rate)}`]);
  });

  it('a refusal or a reply that is no list is told and empties page 0; a real empty list is silent; a reply that is no JSON keeps the list', async () => {
    d = await openScreen('/pages/stock/ItemStockInfo');
    await d.scan('M8X30');
    expect(rowsOf(d).length).toBeGreaterThan(0);
    replyNext(d, GET, { result: 'false', msg: '数据库连接失败' });
    await d.scan('M6X20');
    expect(rowsOf(d)).toHaveLength(0);
    expect(d.lastToast()).toBe('数据库连接失败');
    await d.scan('M8X30');
    const shown = rowsOf(d).length;
    // This body cannot be parsed, so the rows stay. The later { d: 'x' } parses but is no list: it
    // brings the same toast, yet empties the rows.
    replyNext(d, GET, '<html>error</html>');
    await d.scan('M6X20');
    expect(rowsOf(d)).toHaveLength(shown);
    expect(d.lastToast()).toBe('服务器返回的数据有误');
    replyNext(d, GET, { d: 'x' });
    await d.scan('M6X20');
    expect(rowsOf(d)).toHaveLength(0);
    expect(d.lastToast()).toBe('服务器返回的数据有误');
    // Counted beforehand because lastToast would still return the earlier message; only an
    // unchanged count shows the silence.
    const toasts = d.toasts().length;
    await d.scan('NOSUCH');
    expect(rowsOf(d)).toHaveLength(0);
    expect(d.toasts()).toHaveLength(toasts);
  });
});

const LINES = {
  yun: ['存储地点:原材料仓 W01-01', '料号:M8X30  OLD-M8', '品名:六角螺栓', '数量:100 只'],
  query: ['存储地点:原材料仓', '料号:M8X30', '品名:六角螺栓', '库存:100只'],
};

// `atOpen` is the complete list of posts at opening; `search` holds the caption to pick, the text
// to enter and the exact body expected. The case of the keys matters: Yun sends selField and a
// barCode that stays blank, the other two send SelField, and only U9 adds an empty selWh.
describe.each([
  {
    url: '/pages/Yun/ItemStockInfo', method: 'Yun.getItemStk', atOpen: [{ startindex: 0, pageRecordCount: 30, barCode: '', selField: '', selValue: '' }],
    search: ['品名', 'M8', { startindex: 0, pageRecordCount: 30, barCode: '', selField: 'a.ItemName', selValue: 'M8' }], lines: LINES.yun, pull: true, camera: false,
  },
  {
    url: '/pages/query/ItemStockList', method: 'Query.getItemStockList', atOpen: [{ startindex: 0, pageRecordCount: 30, SelField: '', SelValue: '' }],
    search: ['仓库', '成品', { startindex: 0, pageRecordCount: 30, SelField: 'WarehouseName', SelValue: '成品' }], lines: LINES.query, pull: false, camera: false,
  },
  {
    url: '/pages/u9/ItemStockList', method: 'U9.getItemStockList', atOpen: [{ startindex: 0, pageRecordCount: 30, SelField: '', SelValue: '', selWh: '' }],
    search: ['库位', 'W03', { startindex: 0, pageRecordCount: 30, SelField: 'BinName', SelValue: 'W03', selWh: '' }], lines: LINES.query, pull: false, camera: false,
  },
])('$url', ({ url, method, atOpen, search, lines, pull, camera }) => {
  it('posts page 0 at open, searches by its own keys, shows its lines, and pulls down only where the route allows', async () => {
    d = await openScreen(url);
    expect(d.screen().textContent).toContain('料品在库查询');
    expect(d.has('ricon')).toBe(camera);
    expect(d.posts(method)).toEqual(atOpen);
    expect(rowsOf(d)).toHaveLength(30);
    expect(linesOf(rowsOf(d)[0])).toEqual(lines);
    // The table infers `search` as an array of mixed strings and objects, so the cast gives each
    // position its type back.
    const [caption, text, sent] = search as [string, string, object];
    await searchBy(d, caption, text);
    expect(d.posts(method).at(-1)).toEqual(sent);
    await bottom(d);
    expect(d.posts(method).at(-1)).toEqual({ ...sent, startindex: 1 });
    // a scan reaches nothing here
    await d.scan('M8X30');
    // Taken after the scan, so any growth checked below comes from the pull-down alone.
    const n = d.calls(method).length;
    expect(d.posts(method).at(-1)).toEqual({ ...sent, startindex: 1 });
    pullDown(); await d.flush(); await d.wait(5);
    expect(d.calls(method).length).toBe(pull ? n + 1 : n);
    // The reload returns to page 0 and keeps the search.
    if (pull) expect(d.posts(method).at(-1)).toEqual({ ...sent, startindex: 0 });
  });
});

describe('stock by item, QVJK', () => {
  const JK = 'QVJK.PubGetPageDataSet';
  it('posts only after a scan, pages by starIndex, and says when a page is empty, also at the bottom', async () => {
    d = await openScreen('/pages/QVJK/ItemStockInfo');
    expect(d.has('ricon')).toBe(true);
    expect(d.screen().querySelector('.qvui-filter')).toBeNull();
    // no code: a pull-down ends at once, a bottom reach posts nothing
    expect(pullDown()).toBe(true);
    await d.flush();
    await bottom(d);
    expect(d.calls(JK)).toHaveLength(0);
    await d.scan('M8X30');
    expect(d.posts(JK)).toEqual([{ starIndex: 0, PageCount: 30, code: 'M8X30', flg: 13 }]);
    expect(linesOf(rowsOf(d)[0])).toEqual(['料号:M8X30', '存储地点:原材料仓', '库位:W01-01', '批号:L2612001', '数量:100 只']);
    const n = rowsOf(d).length;
    // Page 1 comes back empty: the rows already shown stay, and the empty text is told.
    await bottom(d);
    expect(d.posts(JK).at(-1)).toEqual({ starIndex: 1, PageCount: 30, code: 'M8X30', flg: 13 });
    expect(rowsOf(d)).toHaveLength(n);
    expect(d.lastToast()).toBe('查无数据！');
    pullDown(); await d.flush(); await d.wait(5);
    expect(d.posts(JK).at(-1)).toEqual({ starIndex: 0, PageCount: 30, code: 'M8X30', flg: 13 });
    await d.scan('NOSUCH');
    expect(rowsOf(d)).toHaveLength(0);
    // One toast is from the empty page 1 and one from NOSUCH; the pull-down between them found
    // rows and told nothing.
    expect(d.toasts().filter((t) => t === '查无数据！')).toHaveLength(2);
  });

  // With the envelope reply a refusal is alerted, not toasted, and the rows survive although the
  // scan asked for page 0; the bare-list screens empty theirs.
  it('a refusal alerts the server\'s message and keeps the list', async () => {
    d = await openScreen('/pages/QVJK/ItemStockInfo');
    await d.scan('M8X30');
    const n = rowsOf(d).length;
    replyNext(d, JK, { result: 'false', msg: '条码不存在', data: null });
    await d.scan('XX');
    expect(d.lastAlert()).toBe('条码不存在');
    expect(rowsOf(d)).toHaveLength(n);
  });
});
