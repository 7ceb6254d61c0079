/*
 * Lots from stock are assigned to a shipment plan line or taken off it, and the title shows the
 * quantity still open. Each accepted write is followed by a reload of the lists, and until the
 * lots have arrived again a tap on them is ignored. The first block runs one flow on two
 * addresses, the second covers the dialog, overlapping taps, scans and bad replies, and the last
 * covers the packing-list variant, which uses one write call for both adding and deleting. Buttons
 * are found by position, so an index means another lot once the list has changed.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { gate, pullDown } from '@/test/harness';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
/**
 * Falls back to the text of the whole screen when no title element is found, which is why the
 * title checks use `toContain`.
 */
const title = () => d.screen().querySelector('.cu-custom, [data-test="title"]')?.textContent ?? d.screen().textContent!;
const lotTab = () => d.tap({ text: '批号库存' });
const button = (name: string, i = 0) => d.tap(all(name)[i]!);
/**
 * Taps the delete button behind the row directly, without playing the swipe.
 */
const swipeDelete = (i = 0) => d.tap(d.screen().querySelectorAll<HTMLElement>('.qvui-swipe__button')[i]!);
/**
 * The dialog is looked up in the whole document, not within the screen element.
 */
const dialogInput = () => document.querySelector<HTMLInputElement>('[data-number-field="selQty"] input, [data-test="selQty"] input')!;

// The last column tells whether a tallied line shows its pallet number; the two addresses also
// load their lines through different methods.
describe.each([
  ['/pages/stock/SalPlanTally?splid=SPL1', 'Stock.ShipPlanJHList', { PalnLineID: 'SPL1' }, false],
  ['/pages/VX/SalPlanTally?splid=SPL1', 'QVVX.ShipPlanJHList', { PalnLineID: 'SPL1' }, true],
] as const)('%s', (url, linesMethod, linesReq, pallet) => {
  it('loads both lists; 备货 and 全备 send the lot quantity with stype 0 and 1, each reloading both lists', async () => {
    d = await openScreen(url);
    expect(d.posts(linesMethod)).toEqual([linesReq]);
    // An empty barCode asks for the lots without a filter.
    expect(d.posts('Stock.GetPlanLot')).toEqual([{ barCode: '', splid: 'SPL1' }]);
    expect(title()).toContain('待理货1700');
    expect(all('tallied')).toHaveLength(1);
    expect(all('tallied')[0]!.textContent!.includes('托盘号:TP2612201')).toBe(pallet);
    await lotTab();
    expect(all('lot')).toHaveLength(2);
    await button('one', 0);
    expect(d.posts('Stock.SetPlanLot')).toEqual([{ stkid: 'STK1', splid: 'SPL1', qty: 500, stype: 0 }]);
    expect(d.lastToast()).toBe('指定成功!');
    expect(d.calls(linesMethod)).toHaveLength(2);
    expect(d.calls('Stock.GetPlanLot')).toHaveLength(2);
    // The 500 just assigned come off the open quantity, 1700 - 500 = 1200.
    expect(title()).toContain('待理货1200');
    expect(all('lot')).toHaveLength(1);
    // The first lot has left the list, so index 0 is now STK2. Its 800 bring the open quantity
    // from 1200 down to 400.
    await button('all', 0);
    expect(d.posts('Stock.SetPlanLot')[1]).toEqual({ stkid: 'STK2', splid: 'SPL1', qty: 800, stype: 1 });
    expect(title()).toContain('待理货400');
  });
});

describe('lot tally, head', () => {
  const URL = '/pages/stock/SalPlanTally?splid=SPL1';

  it('修改 presets the lot quantity; a refusal keeps the dialog and its text; emptied, 确定 sends "" with stype 2', async () => {
    d = await openScreen(URL);
    await lotTab();
    await button('change', 1);
    expect(dialogInput().value).toBe('800');
    await d.type(dialogInput(), '5000');
    await d.tap(document.querySelector<HTMLElement>('[data-test="ok"]')!);
    // A typed quantity is sent as text, while the 备货 and 全备 buttons send a number. The type of
    // `qty` is part of what these checks fix.
    expect(d.posts('Stock.SetPlanLot')).toEqual([{ stkid: 'STK2', splid: 'SPL1', qty: '5000', stype: 2 }]);
    expect(d.lastAlert()).toBe('理货数量不能大于库存数量！');
    expect(dialogInput().value).toBe('5000');
    // A refused write reloads nothing, so the one call is still that of opening the screen.
    expect(d.calls('Stock.GetPlanLot')).toHaveLength(1);
    await d.type(dialogInput(), '');
    await d.tap(document.querySelector<HTMLElement>('[data-test="ok"]')!);
    // An emptied field goes as an empty string and is not turned into 0 or stopped on the screen.
    expect(d.posts('Stock.SetPlanLot')[1]).toEqual({ stkid: 'STK2', splid: 'SPL1', qty: '', stype: 2 });
    // The dialog is still open, so a third value can be typed without tapping 修改 again.
    await d.type(dialogInput(), '300');
    await d.tap(document.querySelector<HTMLElement>('[data-test="ok"]')!);
    expect(d.lastToast()).toBe('指定成功!');
    expect(d.calls('Stock.GetPlanLot')).toHaveLength(2);
  });

  it('a write runs once at a time: a second tap while it runs posts nothing', async () => {
    d = await openScreen(URL);
    await lotTab();
    const g = gate();
    d.t.erp.next({ path: 'Stock.SetPlanLot', until: g.promise });
    await button('one', 0);
    // Neither another lot nor another button gets through, so the guard covers the writes together
    // and not one lot at a time.
    await button('one', 1);
    await button('all', 0);
    expect(d.calls('Stock.SetPlanLot')).toHaveLength(1);
    g.open();
    await d.wait(20); await d.flush();
    // Checked again after the release, because the blocked taps must be dropped and not queued.
    expect(d.calls('Stock.SetPlanLot')).toHaveLength(1);
  });

  it('after a change the lots shown are stale until they are loaded again: a tap then posts nothing', async () => {
    d = await openScreen(URL);
    await lotTab();
    const g = gate();
    // Set after the screen has opened, so it holds the reload that follows the write and not the
    // first load.
    d.t.erp.next({ path: 'Stock.GetPlanLot', until: g.promise });
    await button('one', 0);
    expect(d.lastToast()).toBe('指定成功!');
    // The old list still shows STK1 at index 0. Posting from it would assign the same lot a second
    // time.
    await button('one', 0);
    expect(d.calls('Stock.SetPlanLot')).toHaveLength(1);
    g.open();
    await d.wait(20); await d.flush();
    await button('one', 0);
    // Once the reload is in, index 0 is STK2 and taps work again.
    expect(d.posts('Stock.SetPlanLot')[1]).toMatchObject({ stkid: 'STK2' });
  });

  it('a scan narrows the lot stock only; a swipe deletes after the question; a pull changes nothing', async () => {
    d = await openScreen(URL);
    await d.scan('L2612502');
    expect(d.posts('Stock.GetPlanLot').at(-1)).toEqual({ barCode: 'L2612502', splid: 'SPL1' });
    // The tallied lines are not loaded again by a scan, so their call count stays at 1.
    expect(d.calls('Stock.ShipPlanJHList')).toHaveLength(1);
    d.dialogs.answer.value = false;
    await swipeDelete();
    expect(d.posts('Stock.DelPlanLot')).toEqual([]);
    d.dialogs.answer.value = true;
    await swipeDelete();
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认删除该数据！');
    expect(d.posts('Stock.DelPlanLot')).toEqual([{ splid: 'SPL1', lineid: 'TL1' }]);
    expect(d.lastToast()).toBe('删除成功!');
    // Deleting the line raises the open quantity by 300, from 1700 to 2000.
    expect(title()).toContain('待理货2000');
    // The reload after a delete keeps the scanned code as its filter.
    expect(d.posts('Stock.GetPlanLot').at(-1)).toEqual({ barCode: 'L2612502', splid: 'SPL1' });
    const n = d.t.erp.calls.length;
    expect(pullDown()).toBe(true);
    await d.flush();
    // The pull is accepted, but the number of server calls is the same before and after.
    expect(d.t.erp.calls.length).toBe(n);
    expect(d.t.app.vm).toBeDefined();
  });

  it('a reply that is no list shows no lots and says so', async () => {
    d = await openScreen(URL);
    // The reply is valid JSON but has no list in it, which must not be taken for an empty stock
    // without a word.
    d.t.erp.next({ path: 'Stock.GetPlanLot', body: '{"msg":""}' });
    await d.scan('L2612501');
    await lotTab();
    expect(all('lot')).toHaveLength(0);
    expect([...d.toasts(), ...d.alerts()].join()).toContain('服务器返回的数据有误');
  });

  it('opened without a plan line: empty ids, 待理货0', async () => {
    d = await openScreen('/pages/VX/SalPlanTally');
    expect(d.posts('QVVX.ShipPlanJHList')).toEqual([{ PalnLineID: '' }]);
    expect(title()).toContain('待理货0');
  });
});

describe('lot tally of a packing-list line', () => {
  it('has no 全备; tallies and deletes against the packing-list line; 待理货0 without lines', async () => {
    d = await openScreen('/pages/stock/SalPlanTallyMV?splid=SPL2&ZxId=ZX2');
    expect(d.posts('Stock.WmZxLineLhList')).toEqual([{ PalnLineID: 'SPL2', ZxId: 'ZX2' }]);
    expect(title()).toContain('待理货1900');
    await lotTab();
    expect(all('all')).toHaveLength(0);
    await button('one', 0);
    // 3000 is more than the 1900 still open, so the server refuses it. The call has `flg` 0, which
    // here means that a quantity is set.
    expect(d.posts('Stock.WmZxLineSetLot')).toEqual([{ stkid: 'STK3', splid: 'SPL2', zxid: 'ZX2', qty: 3000, flg: 0 }]);
    expect(d.lastAlert()).toBe('理货数量超出待理货数量！');
    await button('change', 0);
    await d.type(dialogInput(), '100');
    await d.tap(document.querySelector<HTMLElement>('[data-test="ok"]')!);
    // A changed quantity also goes with `flg` 0, unlike the plan-line screens, where 修改 has its
    // own `stype` 2.
    expect(d.posts('Stock.WmZxLineSetLot')[1]).toEqual({ stkid: 'STK3', splid: 'SPL2', zxid: 'ZX2', qty: '100', flg: 0 });
    expect(d.lastToast()).toBe('指定成功!');
    await d.tap({ text: '已理货' });
    expect(all('tallied')).toHaveLength(2);
    await swipeDelete(0);
    // A delete uses the same call with `flg` 1 and quantity 0, and `stkid` then carries the id of
    // the tallied line, TL2, not that of a stock lot.
    expect(d.posts('Stock.WmZxLineSetLot')[2]).toEqual({ splid: 'SPL2', stkid: 'TL2', zxid: 'ZX2', qty: 0, flg: 1 });
    expect(d.lastToast()).toBe('删除成功!');
    // `d` is about to be overwritten and the clean-up after the test reaches only the last screen,
    // so the first one is unmounted here.
    d.unmount();
    d = await openScreen('/pages/stock/SalPlanTallyMV?splid=SPL3&ZxId=ZX9');
    expect(title()).toContain('待理货0');
  });
});
