/*
 * Drives two bin-to-bin transfer screens end to end and checks the label and bin-patch functions
 * on their own from tables. A screen test opens a URL, feeds it scans, taps and picker answers
 * through the driver in `d`, then reads back the shown fields, toasts and posted requests.
 * `beforeEach` assigns `d` and the small lookup helpers read it when called, so they work only
 * inside a running test. The order of scans matters throughout, because what a scan means depends
 * on what the screen already holds.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { isPalletBinLabel } from '@/codes';
import { scannedBinPatch } from '@/places';

describe('pallet bin labels and scanned bins', () => {
  // The rows fix where the colon may stand: at index 1 or 7 the code is a bin label, at index 0 or
  // 8 it is not, and a code without a colon is none.
  it.each([
    ['W03:A01', true], ['A:1', true], ['1234567:X', true], ['12345678:X', false], [':W03', false], ['TP2612001', false], ['', false],
  ])('%s is a bin label: %s', (code, yes) => expect(isPalletBinLabel(code)).toBe(yes));

  const bin = (wh: string) => ({ wh, whName: `${wh}仓`, kw: `${wh}-K`, kwName: `${wh}位` });
  // With nothing set, the bin fills `Wh` and its bin. With `Wh` set, a bin of another place fills
  // the `Out` side. Once both places are set only a bin name can change: the `Out` side wins when
  // both are the same place, and a bin of a third place gives null.
  it.each([
    [{}, 'W1', { Wh: 'W1', WhNM: 'W1仓', kw: 'W1-K', kwNM: 'W1位' }],
    [{ Wh: 'W1' }, 'W2', { WhOut: 'W2', WhNMOut: 'W2仓', kwOut: 'W2-K', kwNMOut: 'W2位' }],
    [{ Wh: 'W1', WhOut: 'W2' }, 'W3', null],
    [{ Wh: 'W1', WhOut: 'W1' }, 'W1', { kwOut: 'W1-K', kwNMOut: 'W1位' }],
    [{ Wh: 'W1', WhOut: 'W2' }, 'W1', { kw: 'W1-K', kwNM: 'W1位' }],
  ])('on %o a bin of %s sets %o', (form, wh, patch) => expect(scannedBinPatch(form, bin(wh))).toEqual(patch));
});

let d: Driver;
const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
/**
 * Throws with the name and index, so a missing element fails here and not as a null somewhere
 * inside a tap.
 */
const el = (test: string, i = 0) => { const e = all(test)[i]; if (!e) throw new Error(`no ${test} #${i}`); return e; };
const tap = (test: string, i = 0) => d.tap(el(test, i));
const lines = () => all('line').length;
const plus = async (i: number, times: number) => {
  // The stepper is looked up again for each tap, so one replaced by rendering in between is still
  // hit.
  for (let n = 0; n < times; n++) await d.tap(el('boxes', i).querySelector<HTMLElement>('.van-stepper__plus')!);
};
const ref = (selRef: string, ID: string, Name: string, IsKw = 'True') =>
  d.answer('selRef', { selRef, ID, Code: ID, Name, IsKw, FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' });

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('store-bin transfer', () => {
  const PATH = '/pages/VX/TranKw';

  it('a source bin lists its lines and drops a target chosen before; the next scan sets the target', async () => {
    await d.open(PATH);
    await ref('CPWh', 'W03', '成品仓');
    // A source scan that finds nothing drops the chosen target too. The target is picked again
    // below so that the successful scan also has one to drop.
    await d.scan('W09:X');
    expect(d.lastToast()).toBe('该库位查无数据');
    expect(d.shown('WarehouseInName')).not.toContain('成品仓');
    await ref('CPWh', 'W03', '成品仓');
    await d.scan('W03:A01');
    expect(d.posts('QVJK.PubGetCodeDataSet').at(-1)).toEqual({ code: 'W03:A01', flg: 26 });
    expect(lines()).toBe(2);
    expect(d.shown('WarehouseInName')).not.toContain('成品仓');
    expect(d.shown('totals')).toBe('5箱,950支');
    // The second line goes from 2 boxes to 3 at 100 a box: 200 becomes 300, and the totals move
    // from 5 and 950 to 6 and 1050.
    await plus(1, 1);
    expect(d.shown(el('qty', 1))).toBe('300');
    expect(d.shown('totals')).toBe('6箱,1050支');
    await tap('save');
    expect(d.lastToast()).toBe('请选择转入仓库！');
    // With a source already held, the same kind of label is looked up with flg 27 instead of 26
    // and lands in the target.
    await d.scan('W02:B01');
    expect(d.posts('QVJK.PubGetCodeDataSet').at(-1)).toEqual({ code: 'W02:B01', flg: 27 });
    expect(d.shown('WarehouseKwInName')).toContain('半成品仓B01');
    await tap('save');
    const [s] = d.posts('QVVX.CreateTransferNew');
    // Comparing the key array pins the order of the fields as well as their names.
    expect(Object.keys(s)).toEqual(['JSON', 'Warehouse', 'WarehouseName', 'WarehouseKw', 'WarehouseKwName', 'SqDate', 'WarehouseOut', 'WarehouseNameOut', 'WarehouseKwOut', 'WarehouseKwNameOut']);
    expect(JSON.parse(s.JSON)[1]).toMatchObject({ Pallet: 'TP2612002', BoxQty: 3, Qty: 300 });
    expect(d.lastToast()).toBe('调拨成功');
    expect(lines()).toBe(0);
    expect(d.shown('WarehouseOutName')).not.toContain('成品仓');
    expect(d.shown('totals')).toBe('0箱,0支');
  });

  it('another target place empties the target bin; a place without bins opens no bin picker', async () => {
    await d.open(PATH);
    await d.scan('W03:A01');
    await ref('CPWh', 'W03', '成品仓');
    await ref('Bin', 'KWA02', '成品仓A02');
    expect(d.shown('WarehouseKwInName')).toContain('成品仓A02');
    await ref('CPWh', 'W05', '外协仓', 'False');
    expect(d.shown('WarehouseKwInName')).not.toContain('成品仓A02');
    await tap('WarehouseKwInName');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
  });

  it('opened with a code: the source is read at once and the target rows open no picker', async () => {
    await d.open(PATH + '?tpCode=W03:A01');
    await d.until(() => lines() === 2);
    await tap('WarehouseInName');
    // Gives a picker time to open; without the flush the path check could pass too early.
    await d.flush();
    expect(top()?.path).toBe('pages/VX/TranKw');
    await d.scan('W02:B01');
    expect(d.shown('WarehouseInName')).toContain('半成品仓');
  });

  it('removing by "-" asks, brings the totals down and rebuilds the steppers', async () => {
    await d.open(PATH);
    await d.scan('W03:A01');
    d.dialogs.answer.value = false;
    await tap('remove', 0);
    expect(lines()).toBe(2);
    d.dialogs.answer.value = true;
    await tap('remove', 0);
    expect(lines()).toBe(1);
    // Removing a line takes the steppers away for a moment, and `plus` would throw if called now.
    // The 350 ms wait outlasts the gap.
    expect(all('boxes')).toHaveLength(0);
    expect(d.shown('totals')).toBe('2箱,200支');
    await d.wait(350);
    expect(all('boxes')).toHaveLength(1);
  });
});

describe('bin transfer document', () => {
  const PATH = '/pages/QVJK/PertransferNew?callType=JK01';

  it('a bin, then lots of one box; boxes step the quantity; the confirm sends the document and readies the next bin', async () => {
    await d.open(PATH);
    // The page fills in its place after opening, so the test waits for it before tapping.
    await d.until(() => d.shown('WhNM').includes('成品仓'));
    await tap('main');
    expect(d.lastToast()).toBe('请刷料品批号明细！');
    await d.scan('NOBIN');
    expect(d.lastAlert()).toBe('库存不存在');
    await d.scan('W03:A01');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'NOBIN', flg: 6 }, { code: 'W03:A01', flg: 6 }]);
    // Both labels were looked up with flg 6, but only the bin that was found led to a second
    // request, which carries its id KWA01 and not the label.
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'KWA01', flg: 8 }]);
    await d.scan('KC003');
    expect(d.posts('QVJK.GetItemStkInfoNew')[0]).toEqual({ BardCode: 'KC003', Wh: 'W02', Kw: 'KW02-01' });
    // A scanned lot starts at one box, so three taps make 4 boxes and 6.000 in all, which is 1.5 a
    // box.
    await plus(0, 3);
    expect(d.shown(el('qty', 0))).toBe('6.000');
    expect(d.shown('totals')).toBe('4箱,6.000千支');
    await d.scan('KC003');
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    await d.scan('KC001'); await d.scan('KC002');
    // Three lines after four lot scans: the repeated KC003 was refused, not added.
    expect(lines()).toBe(3);
    await tap('main');
    const [s] = d.posts('QVJK.Jxc_PerTransferDoc');
    expect(Object.keys(s)).toEqual(['ID', 'DocType', 'Warehouse', 'WarehouseOut', 'WarehouseNameOut', 'WarehouseName', 'SqDate', 'Gz', 'FIsKw', 'TIsKw', 'JSON', 'WarehouseKw', 'WarehouseKwName', 'WarehouseKwOut', 'WarehouseKwNameOut']);
    expect(s).toMatchObject({ ID: '', WarehouseKw: 'KWA01', FIsKw: 'True', TIsKw: 'True' });
    expect(Object.keys(JSON.parse(s.JSON)[0])).toEqual(['Itemcode', 'ItemName', 'Item', 'StkID', 'BzQty', 'LotNo', 'Lot', 'BoxQty', 'Qty']);
    expect(d.lastToast()).toBe('调拨成功');
    expect(lines()).toBe(0);
    expect(d.shown('totals')).toBe('0箱,0.000千支');
    // the confirmed document shows at the bin's next scan
    await d.scan('W03:A01');
    await d.until(() => d.shown('DocState') === '入库中');
    expect(lines()).toBe(3);
    // The button's label follows the document's state: 取消入库 while it is 入库中, 入库确认 while it is 新需求.
    expect(d.shown('main')).toBe('取消入库');
  });

  it('a received document: "取消入库" asks, cancels and reloads; no "-" meanwhile', async () => {
    await d.open(PATH);
    await d.scan('W03:A03');
    await d.until(() => d.shown('DocState') === '入库中');
    expect(all('remove')).toHaveLength(0);
    d.dialogs.answer.value = false;
    await tap('main');
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认取消该入库！');
    // Declining the dialog must send nothing; the one request checked further down comes from the
    // second tap.
    expect(d.posts('QVJK.PretransferUnApprover')).toHaveLength(0);
    d.dialogs.answer.value = true;
    await tap('main');
    expect(d.posts('QVJK.PretransferUnApprover')).toEqual([{ ID: 'PT002' }]);
    expect(d.toasts()).toContain('取消成功');
    await d.until(() => d.shown('DocState') === '新需求');
    // The reload after cancelling asks by the bin's id, KWA03, with the same flg 8 as a fresh
    // scan.
    expect(d.posts('QVJK.PubGetCodeDataSet').at(-1)).toEqual({ code: 'KWA03', flg: 8 });
    expect(d.shown('main')).toBe('入库确认');
    await tap('clear');
    expect(lines()).toBe(0);
    await d.scan('W03:A02');
    await d.until(() => lines() === 1);
  });
});
