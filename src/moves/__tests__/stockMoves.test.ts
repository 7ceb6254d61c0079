/*
 * Checks two screens that collect stock rows into a list and save them together, a transfer onto a
 * pallet and a turnover-warehouse receipt, plus appendStockRows on its own. beforeEach starts a
 * driver without a screen, and the tests then open the URL they need. List lines repeat the same
 * data-test names, so the local helpers address an element by name and zero-based index.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { appendStockRows } from '../lookupStockRows';

let d: Driver;
const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
/**
 * Throws with the name and index when the element is missing, so a failing test says what was not
 * found.
 */
const el = (test: string, i = 0) => { const e = all(test)[i]; if (!e) throw new Error(`no ${test} #${i}`); return e; };
const tap = (test: string, i = 0) => d.tap(el(test, i));
const lines = () => all('line').length;

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

it('a stock row is listed once, by its record id', () => {
  const ls: Record<string, unknown>[] = [{ StkID: 'A' }];
  // A is recognised although one row names it StkID and the other ID. The result of 1 goes with
  // that repeat, not with the added rows, which are two.
  expect(appendStockRows(ls, [{ StkID: 'B' }, { ID: 'A' }, { StkID: 'C' }])).toBe(1);
  expect(ls.map((l) => l.StkID ?? l.ID)).toEqual(['A', 'B', 'C']);
});

describe('transfer onto a pallet', () => {
  const PATH = '/pages/QVFH/transferCP';

  it('bins find their side: the first the in side, another place the out side, a third place nothing', async () => {
    await d.open(PATH);
    await d.scan('W03:A01');
    expect(d.shown('WhNM')).toContain('成品仓');
    await d.scan('W02:B01');
    expect(d.shown('WhNMOut')).toContain('半成品仓');
    // Both sides are taken by now. The bin is still looked up, hence three calls, but changes
    // neither side.
    await d.scan('W01:C01');
    expect(d.shown('WhNM')).toContain('成品仓');
    expect(d.shown('WhNMOut')).toContain('半成品仓');
    expect(d.posts('QVFH.GetKwData')).toHaveLength(3);
    // Eight characters before the colon, or none as in the next scan, do not make a bin. Both
    // texts go whole to the stock lookup.
    await d.scan('12345678:X');
    await d.scan(':W03');
    expect(d.posts('QVFH.GetKwData')).toHaveLength(3);
    expect(d.posts('QVFH.GetStockInfoData').map((b) => b.lotno)).toEqual(['12345678:X', ':W03']);
    expect(d.lastToast()).toBe('查无数据！');
  });

  it('pallet mode looks the pallet up by flg 103 and ends once one is found', async () => {
    await d.open(PATH);
    await tap('ToPallet');
    await d.scan('TP404');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'TP404', flg: 103 }]);
    expect(d.lastToast()).toBe('该托盘号查无数据');
    // The failed scan left pallet mode on, so this one is looked up as a pallet too. The screen
    // then shows the number in capitals although it was scanned in small letters.
    await d.scan('tp2612001');
    expect(d.shown('ToPallet')).toContain('TP2612001');
    await d.scan('P2612-02');
    // The target pallet does not narrow the stock lookup: pallet stays empty.
    expect(d.posts('QVFH.GetStockInfoData')).toEqual([{ wh: '', kw: '', item: '', lotno: 'P2612-02', pallet: '' }]);
  });

  it('lists a lot once, steps boxes, saves onto the pallet and keeps places and bins', async () => {
    await d.open(PATH + '?callType=FH01');
    // The places of the callType arrive after the page has opened; saving sooner would stop at the
    // missing place.
    await d.until(() => d.shown('WhNM').includes('成品仓'));
    await tap('save');
    // an empty list goes out as it is; the server's answer is shown
    expect(JSON.parse(d.posts('QVFH.StkToPallet')[0].JSON)).toEqual([]);
    expect(d.lastAlert()).toBe('请添加移动明细！');
    await d.scan('P2612-02');
    await d.scan('P2612-02');
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    expect(lines()).toBe(1);
    // Stepping the boxes recalculates the quantity: 3 boxes give 6.000, which is 2 a box.
    await d.tap(el('boxes').querySelector<HTMLElement>('.van-stepper__plus')!);
    expect(d.value(el('qty'))).toBe('6.000');
    expect(d.shown('totals')).toBe('3箱,6.000支');
    await d.type(el('qty'), '0');
    await tap('save');
    expect(d.lastToast()).toBe('行1调拨数量不能为0！');
    // Typing works one way: the quantity becomes 5 while the count stays at 3 boxes.
    await d.type(el('qty'), '5');
    expect(d.shown('totals')).toBe('3箱,5.000支');
    await tap('save');
    const s = d.posts('QVFH.StkToPallet').at(-1);
    expect(s).toMatchObject({ ToPallet: '', Wh: 'W03', Kw: 'KWA01' });
    // BoxQty goes out as a number and Qty as the typed text, without the three decimals of the
    // totals.
    expect(JSON.parse(s.JSON)[0]).toMatchObject({ ID: 'SR2', BoxQty: 3, Qty: '5' });
    expect(d.lastToast()).toBe('移库成功');
    expect(lines()).toBe(0);
    expect(d.shown('kwNM')).toContain('成品仓A01');
  });

  it('refuses the save without places', async () => {
    await d.open(PATH);
    await tap('save');
    expect(d.lastToast()).toBe('请调入仓库！');
    await tap('add');
    expect(d.lastToast()).toBe('请选择调出地点！！！！');
  });
});

describe('turnover-warehouse receipt', () => {
  const PATH = '/pages/QVGK/HZTRIN';

  it.each([['0', '成品库临时区'], ['1', '工装库']])('callType %s shows its out place', async (callType, shown) => {
    await d.open(`${PATH}?callType=${callType}`);
    expect(d.shown('WhNMOut')).toBe(`仓库：${shown}`);
  });

  it('without callType the save names the missing in place', async () => {
    await d.open(PATH);
    await tap('save');
    expect(d.lastToast()).toBe('请输入调入仓库！');
  });

  it('lists each stock row once, totals the typed quantities and saves from the out place', async () => {
    await d.open(`${PATH}?callType=0`);
    await d.scan('NOSUCH');
    expect(d.lastToast()).toBe('查无数据！');
    await d.scan('P2612-01');
    await d.scan('P2612-01');
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    await d.scan('P2612-03');
    // The lookup is confined to the out place that callType 0 set. Index 0 is the scan that found
    // nothing.
    expect(d.posts('QVGK.GetStockInfoData')[0]).toEqual({ wh: 'W03', kw: 'KWLSQ', barcode: 'NOSUCH' });
    expect(d.shown('totals')).toBe('400.000支');
    await d.type(el('qty', 0), '1');
    await d.type(el('qty', 1), '2.5');
    // 1 and 2.5 add up to 3.500; the totals follow the typed text at once.
    expect(d.shown('totals')).toBe('3.500支');
    await d.type(el('qty', 1), '0');
    await tap('save');
    // Messages count rows from 1, so the field at index 1 is row 2.
    expect(d.lastToast()).toBe('行2调拨数量不能为0！');
    await d.type(el('qty', 1), '2.5');
    // Set before the tap, because the question is answered while the save runs.
    d.dialogs.answer.value = true;
    await tap('save');
    // Wh and Kw carry the out place here, whereas the pallet transfer sends its in place under the
    // same names.
    expect(d.posts('QVGK.HZCCreateTask')[0]).toMatchObject({ Wh: 'W03', Kw: 'KWLSQ' });
    expect(JSON.parse(d.posts('QVGK.HZCCreateTask')[0].JSON).map((l: Record<string, unknown>) => l.Qty)).toEqual(['1', '2.5']);
    expect(d.lastToast()).toBe('移库成功');
    expect(lines()).toBe(0);
  });
});
