/*
 * Checks how tally lines are moved from one shipping pallet to another: the first pallet scanned
 * becomes the receiving one, and a second opens a move screen with both numbers in its query. Much
 * of it concerns timing, with lookups or camera reads that finish after the user has left or
 * covered the screen that asked. Replies are queued on the driver before the action that triggers
 * the request, and a gate holds one back until the test opens it. The screen stack is shared, so
 * what is open is judged from its entries.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { gate, stack, top } from '@/test/harness';
import { setCameraScanner } from '@/platform/scanner';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="card"]')];
/**
 * Clicks the plus or minus of the card at index i. The card is looked up anew on each call,
 * because a reload may have replaced the elements.
 */
const stepper = (i: number, which: 'plus' | 'minus') => d.tap(cards()[i]!.querySelector<HTMLElement>(`.van-stepper__${which}`)!);
/**
 * Pallet codes looked up with flg 13, in the order they were sent, so tests can read off which
 * pallet was asked for last.
 */
const set13 = () => d.posts('QVJK.PubGetCodeDataSet').filter((b) => b.flg === 13).map((b) => b.code);

describe('shipping pallet regrouping', () => {
  it('the first pallet lists its tally lines; a pallet without any stays here; another opens the move onto the first', async () => {
    d = await openScreen('/pages/VX/ShipPalletLH');
    await d.scan('TP2619999');
    expect(d.lastToast()).toBe('出货理货：该托盘号查无数据');
    await d.scan('TP2612202');
    expect(d.shown('totals')).toBe('总数量100,箱数1');
    expect(cards()).toHaveLength(1);
    // This pallet is answered differently from an unknown one: it has its own toast, and the
    // receiving pallet stays as it was, which the move opened further down confirms.
    await d.scan('TP2612203');
    expect(d.lastToast()).toBe('该托盘号无理货数据');
    expect(d.path()).toBe('pages/VX/ShipPalletLH');
    // the receiving pallet scanned again would move its lines onto themselves
    await d.scan('TP2612202');
    await d.wait(20);
    expect(d.lastAlert()).toBe('请勿重复扫码！');
    expect(d.path()).toBe('pages/VX/ShipPalletLH');
    await d.scan('TP2612201');
    await d.until(() => d.path() === 'pages/VX/ShipPalletTran');
    // TPallet is the pallet scanned first, which receives; FPallet is the later one, whose lines
    // are listed for moving.
    expect(top()?.query).toEqual({ TPallet: 'TP2612202', FPallet: 'TP2612201' });
    expect(cards()).toHaveLength(2);
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择转入行！');
    // an untouched line moves with the quantity the server gave
    await d.tap(cards()[1]!);
    await d.tap('save');
    expect(d.posts('QVVX.TranByLHID')).toEqual([{ pallet: 'TP2612202', LhID: 'TL2', Qty: 200 }]);
    expect(d.lastToast()).toBe('转移成功');
    expect(cards()).toHaveLength(1);
    // The reload after a move drops the selection, so a second save without a new tap is refused
    // instead of sending the remaining line.
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择转入行！');
    await d.tap(cards()[0]!);
    await stepper(0, 'minus');
    // One minus press leaves 200, and the plus press after it brings the request to 300, so a
    // press changes this line by 100. The request takes the stepper's current value.
    expect(cards()[0]!.querySelector('[data-test="qty"]')!.textContent).toBe('200');
    await stepper(0, 'plus');
    await d.tap('save');
    expect(d.posts('QVVX.TranByLHID')[1]).toEqual({ pallet: 'TP2612202', LhID: 'TL1', Qty: 300 });
    // Moving the last line empties the sending pallet, so the last toast is the one about no data
    // and not 转移成功.
    expect(d.lastToast()).toBe('该托盘号查无数据');
    await d.back();
    await d.wait(20);
    expect(set13().at(-1)).toBe('TP2612202');
    expect(cards()).toHaveLength(3);
    // The receiving pallet held 100 and gained TL2 with 200 and TL1 with 300, which makes 600 on
    // three cards.
    expect(d.shown('totals')).toBe('总数量600,箱数6');
    await d.tap(cards()[1]!);
    await d.until(() => d.path() === 'pages/VX/SalPlanTallyLine');
    expect(top()?.query).toEqual({ LKOutID: 'SPL2' });
  });

  it('Back while the second pallet is looked up: its answer opens no move over the screen beneath', async () => {
    d = await openScreen('/pages/VX/ShipApp');
    // Copied before the pallet screen opens, since the comparison at the end needs the entries as
    // they are now.
    const beneath = [...stack];
    await d.open('/pages/VX/ShipPalletLH');
    await d.scan('TP2612202');
    expect(cards()).toHaveLength(1);
    const held = gate();
    // Queued before the scan, so that it is the second pallet's lookup that hangs until the gate
    // opens, by which time the screen has been left.
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', until: held.promise });
    await d.scan('TP2612201');
    await d.back();
    held.open();
    await d.until(() => d.calls('QVJK.PubGetCodeDataSet').length >= 2);
    // Absence can only be checked after a pause: asserted at once, it would pass even if the move
    // were about to open.
    await d.wait(50); await d.flush();
    expect([...stack]).toEqual(beneath);
    expect(stack.some((e) => e.path === 'pages/VX/ShipPalletTran')).toBe(false);
  });

  it('the second pallet answered while a tally line lies over the screen: the move waits for the pallet screen, then opens over it', async () => {
    d = await openScreen('/pages/VX/ShipPalletLH');
    await d.scan('TP2612202');
    const held = gate();
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', until: held.promise });
    await d.scan('TP2612201');
    await d.tap(cards()[0]!);
    await d.until(() => d.path() === 'pages/VX/SalPlanTallyLine');
    held.open();
    await d.until(() => d.calls('QVJK.PubGetCodeDataSet').length >= 2);
    await d.wait(50); await d.flush();
    const tail = () => stack.slice(-2).map((e) => e.path);
    // The answer is in, but the tally line still lies on top and must not be covered by the move.
    expect(tail()).toEqual(['pages/VX/ShipPalletLH', 'pages/VX/SalPlanTallyLine']);
    await d.back();
    await d.until(() => d.path() === 'pages/VX/ShipPalletTran');
    // Going back removes the tally line first, so the move ends up directly over the pallet
    // screen, with the same query as in the undisturbed case.
    expect([tail(), top()?.query]).toEqual([['pages/VX/ShipPalletLH', 'pages/VX/ShipPalletTran'], { TPallet: 'TP2612202', FPallet: 'TP2612201' }]);
  });

  it('a camera code read once the pallet screen was left reaches no screen', async () => {
    d = await openScreen('/pages/VX/ShipApp');
    await d.open('/pages/VX/ShipPalletLH');
    let read!: (code: string) => void;
    // The promise is settled by hand. read is assigned only when the screen calls the scanner, so
    // the tap on ricon must come before read is called.
    setCameraScanner(() => new Promise<string>((r) => { read = r; }));
    await d.tap('ricon');
    await d.back();
    read('TP2612202');
    await d.wait(20); await d.flush();
    // Both halves matter: the screen beneath stays in place, and the late code starts no pallet
    // lookup either.
    expect([d.path(), set13()]).toEqual(['pages/VX/ShipApp', []]);
  });

  it('the camera lists another pallet on the move screen, never the receiving one; moves still go to the receiving one', async () => {
    d = await openScreen('/pages/VX/ShipPalletTran?TPallet=TP2612202&FPallet=TP2612201');
    expect(cards()).toHaveLength(2);
    await d.tap(cards()[1]!);
    setCameraScanner(async () => 'TP2612202');
    await d.tap('ricon');
    await d.flush();
    // The receiving pallet's code does go to the server once; the refusal comes on top of that
    // lookup.
    expect(set13()).toEqual(['TP2612201', 'TP2612202']);
    expect(d.lastAlert()).toBe('请勿重复扫码！');
    // After the refusal the two lines, the sending pallet and the selected card are all as before.
    expect([cards().length, d.shown('Pallet'), cards()[1]!.className]).toEqual([2, '转入托盘：TP2612201', expect.stringContaining('--on')]);
    // A third pallet with a single line. Its list replaces the two cards, and the earlier
    // selection must not carry over to the new card.
    const third = { ds: [{ Pallet: 'TP2612209', SQty: 100, BQty: 1 }], ds1: [{ ID: 'TL9', CustName: '远航紧固件', LotNo: 'L9', TallyQty: 100, BoxQty: 1, UBQty: 100 }] };
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', body: JSON.stringify({ result: 'true', msg: '', data: third }) });
    setCameraScanner(async () => 'TP2612209');
    await d.tap('ricon');
    await d.flush();
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.className).not.toContain('--on');
    await d.tap(cards()[0]!);
    d.t.erp.next({ path: 'QVVX.TranByLHID', body: '{"result":"false","msg":"托盘已关闭！","data":null}' });
    await d.tap('save');
    // The line now comes from TP2612209, but pallet is still the TPallet the screen was opened
    // with.
    expect(d.posts('QVVX.TranByLHID')).toEqual([{ pallet: 'TP2612202', LhID: 'TL9', Qty: 100 }]);
    expect(d.lastAlert()).toBe('托盘已关闭！');
    // A refused move keeps the selection, so the user can save again without tapping the line once
    // more.
    expect(cards()[0]!.className).toContain('--on');
  });

  it('a reload on showing that finds the pallet no more: the next scan is a first pallet again', async () => {
    d = await openScreen('/pages/VX/ShipPalletLH?tpCode=TP2612202');
    expect(set13()).toEqual(['TP2612202']);
    expect(cards()).toHaveLength(1);
    await d.scan('TP2612201');
    await d.until(() => d.path() === 'pages/VX/ShipPalletTran');
    // Must be queued before going back, because showing the pallet screen again is what sends the
    // reload this reply answers.
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', body: '{"result":"true","msg":"","data":{"ds":[],"ds1":[]}}' });
    await d.back();
    await d.wait(20);
    expect(d.lastToast()).toBe('出货理货：该托盘号查无数据');
    await d.wait(350);
    await d.scan('TP2612201');
    // Earlier in this test the same code opened the move screen. Staying here shows that the
    // failed reload also made the screen forget its receiving pallet.
    expect(d.path()).toBe('pages/VX/ShipPalletLH');
    expect(d.shown('Pallet')).toContain('TP2612201');
  });
});
