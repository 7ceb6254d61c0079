/*
 * Covers the stock pickers in three groups: one-shot lists fetched by a single request, a paged
 * stock-row list, and the bins of one warehouse. The one-shot screens share a table of URL,
 * method, request, event and first answer, which drives both a success test and an
 * empty-or-refused test. The paged groups track how the start index, search key and flags carry
 * over from one request to the next. Expected answers are either written out in full or taken from
 * the test database in t.erp.db.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { reachBottom, pullDown, top, type Harness } from '../../test/harness';
import { openPickerFromHost } from '../../test/pickerHost';
import { setCameraScanner } from '../../platform/scanner';
import { rows, pickRow, tapTest, setupPickers, searchFor, chooseField, tapButtonText, type } from './drive';
import type { PickerEvent } from '../../platform/events';

let t: Harness;
beforeEach(async () => { t = await setupPickers(); });
const bodies = (m: string) => t.erp.callsTo(m).map((c) => c.body);

// screen and query, method, request, event, answer of the first row
const oneShots: [string, string, Record<string, unknown>, PickerEvent, Record<string, unknown>][] = [
  ['frame/selStockList?refType=MatLot2&mo=MO1&WhName=拉丝&KWName=拉丝机1号', 'QVVX.getMatGxStock',
    { mo: 'MO1', wh: '拉丝', kw: '拉丝机1号', lot: '' }, 'selRef',
    { selRef: 'MatLot2', StkID: 'STK101', LotNo: 'L2612-01', Qty: '1200', XCFK: 'XC001', ItemName: '冷镦钢盘条 Φ6.5' }],
  ['frame/selStockListGK?refType=MatLot1&mo=MO2&WhName=拉丝&KWName=', 'QVGK.getMatGxStock',
    { mo: 'MO2', wh: '拉丝', kw: '', lot: '' }, 'selRef',
    { selRef: 'MatLot1', StkID: 'STK103', LotNo: 'L2612-03', Qty: '650', XCFK: 'XC003', ItemName: '冷镦钢盘条 Φ8.0' }],
  ['QVMK/selStockList?refType=MatLot3&mo=MO1&WhName=拉丝&KWName=K1&flag=2', 'QVMK.getMatGxStock',
    { mo: 'MO1', wh: '拉丝', kw: 'K1', lot: '', flag: '2' }, 'selRef',
    { selRef: 'MatLot3', StkID: 'STK101', LotNo: 'L2612-01', Qty: '1200', XCFK: 'XC001', ItemName: '冷镦钢盘条 Φ6.5' }],
  ['selRef/selStockLot?refType=selMatLot&wh=W03&item=P01', 'QVGK.getStockLot',
    { wh: 'W03', kw: '', item: 'P01' }, 'selRef',
    { selRef: 'selMatLot', stkID: 'SK1', Lot: 'LOT1', LotNo: 'P2612-01', Qty: '3000', ItemName: '六角螺栓', Itemcode: 'M8X30', Item: 'P01' }],
  ['frame/selectGH?item=I01&code=L2612-01', 'QVJK.GetLotGH', { item: 'I01', code: 'L2612-01' }, 'selRef',
    { selRef: 'selGH', gh: 'G01', qty: '420' }],
  ['u9/selectGH?item=I01&code=L2612-01', 'U9.GetLotGH', { item: 'I01', code: 'L2612-01' }, 'selRef',
    { selRef: 'selGH', gh: 'G01', qty: '420' }],
  ['frame/selecLKZBLot?OutID=LK1', 'QVVX.GetTPLotInfoList', { OutID: 'LK1' }, 'selectLot',
    { OutID: 'LK1', LotNo: 'P2612-01', BoxQty: '20', Qty: '2000', Item: 'P01' }],
];

describe('one-shot stock pickers', () => {
  // Each table row runs as its own test. A new one-shot screen can be covered by adding a row,
  // provided the test data yields at least one result for its query.
  it.each(oneShots)('%s asks %s once and answers', async (url, method, request, event, answer) => {
    const host = await openPickerFromHost(t, `/pages/${url}`, [event]);
    expect(bodies(method)).toEqual([request]);
    expect(rows(t).length).toBeGreaterThan(0);
    // Scrolling to the bottom and pulling down are both tried, and the call count must stay at 1.
    reachBottom();
    pullDown();
    await t.flush();
    expect(t.erp.callsTo(method)).toHaveLength(1);
    await pickRow(t, 0);
    // The expected key order is the order in which the answer literal is written, so rearranging a
    // literal in the table changes what is tested.
    expect(host.last()!.keys).toEqual(Object.keys(answer));
    expect(host.last()!.payload).toEqual(answer);
    expect(host.onTop()).toBe(true);
    expect(top()!.state.refreshing).toBe(false);
  });

  // The u9 screen is filtered out because it shows no message for a reply it can't use; it has its
  // own test below. Six of the seven table rows remain.
  it.each(oneShots.filter(([u]) => !u.startsWith('u9/')))('%s: an empty list says 查无数据！, a refusal is alerted', async (url, method) => {
    t.erp.next({ path: method, body: JSON.stringify({ result: 'true', msg: '', data: [] }) });
    // Both event names are listened for, since the table mixes them and this test does not take
    // the event from the row. No answer may arrive under either.
    const host = await openPickerFromHost(t, `/pages/${url}`, ['selRef', 'selectLot']);
    expect(rows(t)).toHaveLength(0);
    expect(t.lastToast()).toBe('查无数据！');
    t.erp.next({ path: method, body: JSON.stringify({ result: 'false', msg: '订单已关闭' }) });
    // The screen is opened a second time under the same host, so the final check on host.answers
    // covers the empty and the refused opening together.
    await t.open(`/pages/${url}`);
    expect(rows(t)).toHaveLength(0);
    expect(t.lastAlert()).toBe('订单已关闭');
    expect(host.answers).toHaveLength(0);
  });

  it('the U9 hook picker shows a reply that is not a row array as no rows, without a message', async () => {
    // The row sits inside a data property here. This picker does not unwrap it: the list stays
    // empty, and neither a toast nor an alert appears.
    t.erp.next({ path: 'U9.GetLotGH', body: JSON.stringify({ result: 'true', data: [{ Gh: 'G9' }] }) });
    await openPickerFromHost(t, '/pages/u9/selectGH?item=I01&code=X', ['selRef']);
    expect(rows(t)).toHaveLength(0);
    expect(t.messages).toHaveLength(0);
  });

  it('the stock-lot picker sends empty wh and item when the query lacks them; its search narrows the rows shown', async () => {
    await openPickerFromHost(t, '/pages/selRef/selStockLot?refType=selMatLot', ['selRef']);
    // Absent query values become empty strings, not the text undefined seen in other pickers, and
    // the request is still sent before the alert shows.
    expect(bodies('QVGK.getStockLot')).toEqual([{ wh: '', kw: '', item: '' }]);
    expect(t.lastAlert()).toBe('请先选择仓库');
    await openPickerFromHost(t, '/pages/selRef/selStockLot?refType=selMatLot&wh=W03', ['selRef']);
    expect(rows(t)).toHaveLength(3);
    await searchFor(t, '内六角');
    expect(rows(t)).toHaveLength(1);
    // The two calls are the two openings. The search adds none: it cuts the three loaded rows down
    // to one on the client.
    expect(t.erp.callsTo('QVGK.getStockLot')).toHaveLength(2);
  });
});

describe('stock-row picker', () => {
  it('first sends empty Key and kvalue; pages; a scan searches by Code from page 0 whatever the bar shows', async () => {
    setCameraScanner(async () => 'W8');
    const host = await openPickerFromHost(t, '/pages/frame/selStockListCP?wh=W03&kw=KWW03-01', ['SelItem']);
    expect(bodies('QVFH.GetStockList')).toEqual([{ startindex: 0, pageRecordCount: 30, wh: 'W03', kw: 'KWW03-01', lotno: '', pallet: '', Key: '', kvalue: '' }]);
    for (let i = 0; i < 3; i++) { reachBottom(); await t.flush(); }
    // One full page of 30 and a last one of 8. The scrolls after the short page add no rows, so
    // the total stays at 38.
    expect(rows(t)).toHaveLength(38);
    await chooseField(t, '料品名称');
    await tapTest(t, 'ricon');
    // The bar is set to 料品名称, yet the scan goes out under Code, and the index returns to 0 after
    // the earlier paging.
    expect(bodies('QVFH.GetStockList').at(-1)).toMatchObject({ startindex: 0, Key: 'Code', kvalue: 'W8' });
    expect(rows(t)).toHaveLength(13);
    await pickRow(t, 1);
    // Index 1 counts within the 13 matches, while index 3 is the same row's place in the
    // unfiltered test data. The answer is the row itself, with no tag added.
    expect(host.last()!.payload).toEqual(t.erp.db.stockRows[3]);
    expect(host.last()!.keys).toEqual(Object.keys(t.erp.db.stockRows[3]));
  });

  it('a refused page is told and the list stays', async () => {
    await openPickerFromHost(t, '/pages/frame/selStockListCP?wh=W03', ['SelItem']);
    t.erp.next({ path: 'QVFH.GetStockList', body: JSON.stringify({ result: 'false', msg: '仓库已锁定' }) });
    await searchFor(t, '垫圈');
    // A refusal is a toast in this picker, while the one-shot pickers raise an alert.
    expect(t.lastToast()).toBe('仓库已锁定');
    expect(rows(t)).toHaveLength(30);
  });
});

describe('bin picker of a warehouse', () => {
  it('"空库位" sends noKc 1 on every later page and scan until "查询"', async () => {
    setCameraScanner(async () => 'W03-1');
    const host = await openPickerFromHost(t, '/pages/frame/selWhKW?wh=W03', ['selRef']);
    await type(t, '[data-test="box-text"]', 'W03');
    await tapButtonText(t, '空库位');
    reachBottom(); await t.flush();
    await tapTest(t, 'ricon');
    // The scanned code replaces the typed W03 in the box, so the searches that follow use W03-1.
    expect((t.screen().querySelector('[data-test="box-text"]') as HTMLInputElement).value).toBe('W03-1');
    await tapButtonText(t, '查询');
    reachBottom(); await t.flush();
    // Typing sends nothing, which leaves six requests. 空库位 switches noKc to 1, the next page and
    // the scan keep it, and 查询 puts it back to 0 while keeping the text W03-1. The index returns
    // to 0 on each new search and rises to 1 on each scroll.
    expect(bodies('QVFH.GetStkWhKW').map((b) => [b.startindex, b.Key, b.kvalue, b.noKc])).toEqual([
      [0, 'Code', '', 0], [0, 'Code', 'W03', 1], [1, 'Code', 'W03', 1], [0, 'Code', 'W03-1', 1], [0, 'Code', 'W03-1', 0], [1, 'Code', 'W03-1', 0],
    ]);
    expect(bodies('QVFH.GetStkWhKW')[0]).toEqual({ startindex: 0, pageRecordCount: 30, wh: 'W03', Key: 'Code', kvalue: '', noKc: 0 });
    await pickRow(t, 0);
    // The first match for W03-1 is the tenth bin of the test data. The answer is that row with the
    // fixed tag STKWHKW, which does not come from the query, as the URL carries no refType.
    expect(host.last()!.payload).toEqual({ ...t.erp.db.whBins[9], selRef: 'STKWHKW' });
  });
});
