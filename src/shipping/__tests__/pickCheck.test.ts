/*
 * Exercises the totals function of a pick list and the workstation check screen built around such
 * a list. On that screen the meaning of a scan depends on state: with no list loaded the code is
 * looked up as a pallet, afterwards it is booked as a barcode against the loaded pallet and bill.
 * Confirming or cancelling empties the list and so returns to the first meaning. The last test
 * adds the screen with a line's scan records, which opens over the check screen and relies on it
 * for booking.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { cardsOf, holdOn } from './cards';
import { top } from '@/test/harness';
import { pickTotals } from '../pickCheck';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => cardsOf(d);
const hold = (e: HTMLElement) => holdOn(d, e);
/**
 * The booking request expected for TP2612701 at workstation 003; only the barcode differs between
 * scans.
 */
const check = (barCode: string) => ({ GzItem: '003', whkw: 'TP2612701', billNO: 'QH2612701', barCode });

describe('pick totals', () => {
  // Boxes count as whole numbers, so 3 and 2.9 make 5, while confirmed boxes keep their fractions,
  // 1.5 and 0.25 making 1.75. Blank, null and unreadable values count as 0. The last row expects
  // exactly 0.3, although 0.1 + 0.2 in floating point is slightly more, so the sum has to be
  // rounded.
  it.each([
    [[], 0, 0],
    [[{ BoxQty: '3', HxXQty: '1.5' }, { BoxQty: '2.9', HxXQty: '0.25' }], 5, 1.75],
    [[{ BoxQty: '', HxXQty: null }, { BoxQty: 'x', HxXQty: '0.1' }, { BoxQty: 1, HxXQty: '0.2' }], 1, 0.3],
  ])('%j → %i boxes, %s confirmed', (lines, SQty, HXQty) => {
    expect(pickTotals(lines)).toEqual({ SQty, HXQty });
  });
});

describe('workstation check', () => {
  const URL = '/pages/QVJK/TranConfig?GZItem=003';

  it('the first scan loads the pick list; later scans book barcodes; the task is confirmed and the workstation kept', async () => {
    d = await openScreen(URL);
    expect(d.shown('GZItem')).toContain('003');
    expect(d.has('save')).toBe(false);
    await d.scan('TP2619999');
    expect(d.posts('QVJK.PubGetCodeList')).toEqual([{ code: 'TP2619999', flg: 9 }]);
    expect(d.lastToast()).toBe('该托盘查无数据');
    await d.scan('TP2612701');
    expect(d.shown('WhKw')).toContain('TP2612701');
    expect(d.shown('billNo')).toContain('QH2612701');
    expect(cards()).toHaveLength(2);
    expect(d.shown('totals')).toBe('出库5,核销1');
    await d.scan('BC3');
    expect(d.posts('QVJK.OutScanCheck')).toEqual([check('BC3')]);
    expect(d.lastToast()).toBe('扫码成功');
    expect(cards()[0]!.textContent).toContain('确认数量200 确认箱数2');
    expect(d.shown('totals')).toBe('出库5,核销2');
    const toasts = d.toasts().length;
    await d.scan('BC0');
    // BC0 raises no toast. The count is compared because lastToast would still return 扫码成功 from
    // the scan before.
    expect(d.toasts().length).toBe(toasts);
    await d.scan('BC1');
    expect(d.lastAlert()).toBe('该条码已扫描！');
    await d.tap('save');
    // IsWC is 0 while the box is unticked. The server refuses because of open lines, and the list
    // stays so that work can go on.
    expect(d.posts('QVJK.OutTaskCheck')).toEqual([{ whkw: 'TP2612701', billNO: 'QH2612701', IsWC: 0 }]);
    expect(d.lastAlert()).toBe('还有未扫码的明细，不能出库确认！');
    expect(cards()).toHaveLength(2);
    await d.tap(d.find('IsWc'));
    await d.tap('save');
    // With the box ticked the same request carries 1 and goes through, which empties the list.
    expect(d.posts('QVJK.OutTaskCheck')[1]).toEqual({ whkw: 'TP2612701', billNO: 'QH2612701', IsWC: 1 });
    expect(cards()).toHaveLength(0);
    expect(d.shown('GZItem')).toContain('003');
    await d.scan('TP2612701');
    // The third lookup, after the unknown pallet and the first load: with the list gone, the scan
    // counts as a pallet again and not as a barcode.
    expect(d.posts('QVJK.PubGetCodeList')).toHaveLength(3);
  });

  it('a barcode booked to a line listed twice updates both cards; 取消 starts over', async () => {
    d = await openScreen('/pages/QVJK/TranConfig');
    // Without GZItem in the address the workstation is 000, and the booking request below sends it
    // as such.
    expect(d.shown('GZItem')).toContain('000');
    const row = { ID: 'PK1', WhKw: 'TP1', BillNo: 'QH1', CustNM: 'C', BoxQty: 1, HxQty: 0, HxXQty: 0 };
    // Two rows share the ID PK1 and differ in LotNo, so the booking reply, which names only the
    // ID, fits both.
    d.t.erp.next({ path: 'QVJK.PubGetCodeList', body: JSON.stringify({ result: 'true', msg: '', data: [row, { ...row, LotNo: 'B' }] }) });
    await d.scan('TP1');
    d.t.erp.next({ path: 'QVJK.OutScanCheck', body: '{"result":"true","msg":"","data":{"ID":"PK1","HxQty":50,"HxXQty":0.5}}' });
    await d.scan('ANY');
    expect(d.posts('QVJK.OutScanCheck')).toEqual([{ GzItem: '000', whkw: 'TP1', billNO: 'QH1', barCode: 'ANY' }]);
    expect(cards().map((c) => c.textContent!.includes('确认数量50 确认箱数0.5'))).toEqual([true, true]);
    // Each row has 1 box and now 0.5 confirmed, hence 2 and 1.
    expect(d.shown('totals')).toBe('出库2,核销1');
    await d.tap('cancel');
    expect(cards()).toHaveLength(0);
    expect(d.has('save')).toBe(false);
  });

  it('a line\'s scan records: a long press deletes one after the question; its reads are booked by the check below', async () => {
    d = await openScreen('/pages/QVJK/TranConfig?GZItem=003');
    await d.scan('TP2612701');
    await d.tap(cards()[0]!);
    await d.until(() => d.path() === 'pages/QVJK/TranConfigLine');
    expect(top()?.query).toEqual({ LKOutID: 'PK1' });
    await d.wait(350);
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'PK1', flg: 11 }]);
    expect(d.shown('LotNo')).toContain('L2612801');
    expect(cards()).toHaveLength(1);
    await d.scan('BC3');
    // This screen was opened with LKOutID alone, yet the request names workstation, pallet and
    // bill: the check screen underneath does the booking.
    expect(d.posts('QVJK.OutScanCheck')).toEqual([check('BC3')]);
    expect(d.path()).toBe('pages/QVJK/TranConfigLine');
    // Answers the confirmation question with no, so the long press must send nothing.
    d.dialogs.answer.value = false;
    await hold(cards()[0]!);
    expect(d.posts('QVJK.DelHxLine')).toEqual([]);
    d.dialogs.answer.value = true;
    d.t.erp.next({ path: 'QVJK.DelHxLine', body: '{"result":"false","msg":"已出库，不能删除！","data":null}' });
    await hold(cards()[0]!);
    expect(d.lastAlert()).toBe('已出库，不能删除！');
    expect(cards()).toHaveLength(1);
    // The refusal applied to one reply only; this long press is accepted, and the card goes.
    await hold(cards()[0]!);
    expect(d.posts('QVJK.DelHxLine').at(-1)).toEqual({ hxID: 'HX1' });
    expect(cards()).toHaveLength(0);
    await d.back();
    // The check screen's card already carries the quantities booked while it was covered.
    expect(cards()[0]!.textContent).toContain('确认数量200 确认箱数2');
  });
});
