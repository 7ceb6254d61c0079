/*
 * Exercises export pallets at two levels: the plain functions of exportPallets on small hand-made
 * lines, then the check and packing screens run through the driver. A screen test opens a path,
 * scans codes, answers pickers or types, taps save, and then reads what was posted and which toast
 * came last. A fresh driver is started before each test and unmounted after it, while posts add up
 * within a test, so the order of scans and taps matters.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { checkButton, fillPalletNo, mergePacking, packingPlace, packingProblem } from './exportPallets';

let d: Driver;
/**
 * Queries the screen anew on each call, so a list taken before a save or a removal should not be
 * kept and reused.
 */
const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
/**
 * Imitates a long press: pointerdown comes first, then contextmenu, and both bubble so that a
 * handler on a parent element hears them too.
 */
const hold = async (e: HTMLElement) => {
  e.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  e.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  await d.flush(); await d.flush();
};
const ref = (selRef: string, ID: string, Name: string) =>
  d.answer('selRef', { selRef, ID, Code: ID, Name, IsKw: 'True', FzUserName: '', FzUser: '', callPage: 'Pallet', callType: 'undefined' });

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

/**
 * MinRowNo is fixed at 1, so RowNo 1 makes a line the first of its pallet, and MaxRowNo decides
 * where the pallet ends.
 */
const line = (PalletId: string, Pallet: string, RowNo: number, MaxRowNo: number) => ({ PalletId, Pallet, RowNo, MinRowNo: 1, MaxRowNo, PalletNo: '' });

describe('export packing groups', () => {
  it.each([
    ['', null], ['已核准', ['入库确认', 'check']], ['已入库', ['取消入库', 'cancel']], ['新需求', ['入库确认', 'none']],
  ] as const)('check button in "%s"', (state, b) => {
    // A null button stays null through the &&, so the empty state is compared with null and not
    // with a pair.
    const got = checkButton(state);
    expect(got && [got.caption, got.action]).toEqual(b);
  });

  it.each([
    [line('A1', 'TP1', 1, 3), { first: true, last: false }],
    [line('A2', 'TP1', 2, 3), { first: false, last: false }],
    [line('A3', 'TP1', 3, 3), { first: false, last: true }],
    [line('B1', 'TP2', 1, 1), { first: true, last: true }],
  ])('%o stands %o', (l, place) => { expect(packingPlace(l)).toEqual(place); });

  // The second reply starts with B1, so B1 takes the focus and A1 loses it; A2 is already listed
  // and is skipped. The 7 typed on A1 reaches A2 through the shared TP1, while B1 stays empty and
  // keeps packingProblem reporting until it holds a number other than 0.
  it('a second scan adds only new ids, the focus goes to the first row of the reply; a pallet number fills its pallet', () => {
    let list = mergePacking([], [line('A1', 'TP1', 1, 2), line('A2', 'TP1', 2, 2)]);
    list = mergePacking(list, [line('B1', 'TP2', 1, 1), line('A2', 'TP1', 2, 2)]);
    expect(list.map((l) => [l.PalletId, l.FocusFlag])).toEqual([['A1', false], ['A2', false], ['B1', true]]);
    list[0]!.PalletNo = '7';
    fillPalletNo(list, list[0]!);
    expect(list.map((l) => l.PalletNo)).toEqual(['7', '7', '']);
    expect(packingProblem(list)).toBe('托盘号不能为空或0');
    list[2]!.PalletNo = '0';
    expect(packingProblem(list)).toBe('托盘号不能为空或0');
    list[2]!.PalletNo = '8';
    expect([packingProblem(list), packingProblem([])]).toEqual([null, '没有装箱数据！']);
  });
});

describe('export pallet check', () => {
  const PATH = '/pages/QVFH/PalletInCheck';

  it('an approved pallet is stored with its own store, or a chosen bin; loading; cleared after', async () => {
    await d.open(PATH);
    await d.scan('TP2612301');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'TP2612301', flg: 105 }]);
    expect([d.shown('DocState'), d.shown('save'), all('line').length]).toEqual(['已核准', '入库确认', 2]);
    await ref('Bin', 'KWA03', '成品仓A03');
    await d.tap('save');
    // The picked bin changes kw alone; wh is still W03, the pallet's own store.
    expect(d.posts('QVFH.WMPalletInCheck')).toEqual([{ ID: 'EP301', wh: 'W03', kw: 'KWA03' }]);
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect(d.lastToast()).toBe('入库成功！');
    expect([all('line').length, all('save').length]).toEqual([0, 0]);
  });

  it('a stored pallet is taken out after the confirm; declined keeps it; no store refuses; other states post nothing', async () => {
    await d.open(PATH);
    await d.scan('TP2612304');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择存储地点！');
    await d.scan('TP2612302');
    expect(d.shown('save')).toBe('取消入库');
    d.dialogs.answer.value = false;
    await d.tap('save');
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认取消该入库！');
    expect(d.posts('QVFH.WMPalletInCancel')).toEqual([]);
    d.dialogs.answer.value = true;
    await d.tap('save');
    expect(d.posts('QVFH.WMPalletInCancel')).toEqual([{ ID: 'EP302' }]);
    expect(d.lastToast()).toBe('取消成功');
    await d.scan('TP2612303');
    await d.tap('save');
    // The one call counted is the earlier cancel of EP302, so the save on TP2612303 added neither
    // a store-in nor a cancel.
    expect(d.calls('QVFH.WMPalletInCheck').length + d.calls('QVFH.WMPalletInCancel').length).toBe(1);
    await hold(all('line')[0]!);
    await hold(all('line')[0]!);
    await d.tap('save');
    expect(d.lastToast()).toBe('请扫托盘码！');
    await d.scan('TP2619999');
    expect([d.lastToast(), d.shown('DocNo')]).toEqual(['查无数据！', expect.not.stringContaining('TP2612303')]);
  });
});

describe('export packing', () => {
  const PATH = '/pages/QVFH/WmZxSq';

  it('a pallet scanned twice keeps one copy; the number typed on the first line fills the pallet; the save posts all and empties', async () => {
    await d.open(PATH);
    await d.scan('TP2612311');
    await d.scan('TP2612311');
    await d.scan('TP2612312');
    expect(d.posts('QVFH.GetWmPalletByTph').at(-1)).toEqual({ tph: 'TP2612312' });
    // Three scans leave five lines, since the repeated pallet adds nothing, and two inputs, one on
    // the first line of each pallet.
    expect([all('line').length, all('PalletNo').length]).toEqual([5, 2]);
    await d.scan('TP9');
    expect(d.lastToast()).toBe('查无数据！');
    await d.type(all('PalletNo')[0]!.querySelector('input')!, '11');
    await d.tap('save');
    expect(d.lastToast()).toBe('托盘号不能为空或0');
    await d.type(all('PalletNo')[1]!.querySelector('input')!, '0');
    await d.tap('save');
    expect(d.lastToast()).toBe('托盘号不能为空或0');
    await d.type(all('PalletNo')[1]!.querySelector('input')!, '12');
    // The long press drops the fifth line, so four lines are posted; 11 was typed once and stands
    // on three of them through their common barcode.
    await hold(all('line')[4]!);
    await d.tap('save');
    const [s] = d.posts('QVFH.SaveWmPallet');
    expect(JSON.parse(s.JSON).map((l: Record<string, unknown>) => [l.PalletId, l.PalletNo])).toEqual([['WM3111', '11'], ['WM3112', '11'], ['WM3113', '11'], ['WM3121', '12']]);
    expect(d.lastToast()).toBe('保存成功');
    expect(all('line').length).toBe(0);
  });
});
