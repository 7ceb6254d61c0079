/*
 * Drives two outbound screens from scan to request: a confirmation screen that can send a whole
 * pallet or list its tallied lines, and a form that sends a transfer plan's pallet. Each test
 * opens a screen through the driver, scans or taps, then compares the recorded requests with the
 * toasts, cards and fields on show. The driver lives in one module variable that each test assigns
 * and the hook afterwards unmounts, so these tests must run one after another.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { top } from '@/test/harness';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="card"]')];
/**
 * One endpoint serves several lookups told apart by flg, so without this filter the pallet load
 * (9) and the tallied list (11) would be counted together.
 */
const set = (flg: number) => d.posts('QVJK.PubGetCodeDataSet').filter((b) => b.flg === flg);
const buttons = () => ['tallied', 'whole'].filter((n) => d.has(n));

describe('outbound confirmation', () => {
  // Each row gives the pallet, the buttons expected in the order buttons() tests them, and the
  // card count. TP2612102 shows two cards yet offers neither button.
  it.each([
    ['TP2612101', ['whole'], 1],
    ['TP2612102', [], 2],
    ['TP2612103', ['tallied'], 1],
  ])('pallet %s offers %j', async (pallet, shown, n) => {
    d = await openScreen(`/pages/VX/TranConfig?tpCode=${pallet}`);
    expect(set(9)).toEqual([{ code: pallet, flg: 9 }]);
    expect(cards()).toHaveLength(n);
    expect(buttons()).toEqual(shown);
  });

  it('整托出库 sends the pallet and empties the form; an unknown pallet says so', async () => {
    d = await openScreen('/pages/VX/TranConfig');
    expect(set(9)).toEqual([]);
    await d.scan('TP2619999');
    expect(d.lastToast()).toBe('该托盘号查无数据');
    await d.scan('TP2612101');
    expect(d.shown('totals')).toBe('出库1200,核销0');
    await d.tap('whole');
    expect(d.posts('QVVX.LKOutByPalletNo')).toEqual([{ Pallet: 'TP2612101' }]);
    expect(d.lastToast()).toBe('出库成功');
    expect(cards()).toHaveLength(0);
    expect(d.shown('Pallet')).toBe('转出托盘：');
  });

  it('显示已理货 lists the tallied lines; a card opens its tally; the return loads the pallet again', async () => {
    d = await openScreen('/pages/VX/TranConfig?tpCode=TP2612103');
    await d.tap('tallied');
    expect(set(11)).toEqual([{ code: 'TP2612103', flg: 11 }]);
    expect(cards()).toHaveLength(1);
    await d.tap(cards()[0]!);
    await d.until(() => d.path() === 'pages/VX/TranConfigLine');
    expect(top()?.query).toEqual({ LKOutID: 'OL2', tpCode: 'TP2612103' });
    await d.back();
    await d.wait(20);
    // The opening sent the first flg 9 request and the return from the tally the second.
    expect(set(9)).toHaveLength(2);
    // An accepted reply with both lists empty: the screen only toasts and keeps the card it
    // already had.
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', body: '{"result":"true","msg":"","data":{"ds":[],"ds1":[]}}' });
    await d.tap('tallied');
    expect(d.lastToast()).toBe('出库确认:该托盘号查无数据');
    expect(cards()).toHaveLength(1);
  });
});

describe('whole-pallet outbound of a transfer plan', () => {
  it('takes only pallet numbers; checks before it sends; sends the pallet and empties the form', async () => {
    d = await openScreen('/pages/VX/TranConfigPallet');
    // This code contains a pallet number but does not start with one, so no lookup goes out and
    // save still asks for a pallet.
    await d.scan('X1TP2612601');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([]);
    await d.tap('save');
    expect(d.lastToast()).toBe('请扫描托盘标签！');
    await d.scan('TP2612602');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'TP2612602', flg: 22 }]);
    // The pallet was looked up but brought no lines, so save stops at a different message than
    // with no pallet at all.
    await d.tap('save');
    expect(d.lastToast()).toBe('请料品批号明细！');
    await d.scan('TP2612601');
    expect(cards()).toHaveLength(1);
    // A lot code leaves the loaded pallet in place, and that pallet is what save sends as DocNo.
    await d.scan('LOT1');
    expect(d.shown('DocNo')).toContain('TP2612601');
    await d.tap('save');
    expect(d.posts('QVVX.TransferPlanPallet')).toEqual([{ DocNo: 'TP2612601' }]);
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect(d.lastToast()).toBe('提交成功');
    expect(cards()).toHaveLength(0);
    await d.scan('TP2619999');
    expect(d.lastToast()).toBe('该托盘号查无数据');
  });
});
