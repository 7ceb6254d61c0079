/*
 * Covers confirming shipments on three screens: one takes a document and confirms it whole, the
 * other two take a document and then confirm its pallets one by one. A scan loads data and draws
 * cards, the state of what was loaded decides whether a save is offered, and the checks compare
 * posts, messages and cards. The driver's server remembers confirmations within a test, so the
 * order of scans matters.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { cardsOf, holdOn } from './cards';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

/**
 * Read anew at each use, because scans, removals and saves change the cards.
 */
const cards = () => cardsOf(d);
const hold = (e: HTMLElement) => holdOn(d, e);

describe('shipment document confirmation', () => {
  it('a document and its lines; a new one is confirmed; shipped or unknown ones empty the screen', async () => {
    d = await openScreen('/pages/VX/ShipApp');
    await d.scan('SM2612001');
    // Loading takes two requests: the scanned number finds the document, then the ID from that
    // reply, SH1, fetches its lines.
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'SM2612001', flg: 24 }]);
    expect(d.posts('QVJK.PubGetCodeDataTable')).toEqual([{ code: 'SH1', flg: 25 }]);
    expect(d.shown('DocState')).toBe('新需求');
    expect(cards()).toHaveLength(2);
    expect(cards()[0]!.textContent).toContain('出货数量：300 支');
    await d.tap('save');
    expect(d.posts('QVVX.GetShipSave')).toEqual([{ ID: 'SH1' }]);
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect(d.lastToast()).toBe('出货确认完成');
    expect(cards()).toHaveLength(0);
    await d.scan('SM2612002');
    expect(cards()).toHaveLength(1);
    // This document was confirmed a few steps earlier, so the server now reports it as shipped.
    // The other document's card must go too, leaving no lines under an empty number.
    await d.scan('SM2612001');
    expect(d.lastToast()).toBe('该出货单已出库完成，请确认单据状态！');
    expect(d.shown('DocNo')).toBe('出货单号：');
    expect(cards()).toHaveLength(0);
  });

  it('in 核准中 there is no confirmation; cards removed by long press; none left: asks for lines', async () => {
    d = await openScreen('/pages/VX/ShipApp');
    await d.scan('SM2612002');
    // Whether the save is offered follows the loaded document's state, and it returns when a new
    // document is scanned.
    expect(d.has('save')).toBe(false);
    await d.scan('SM2612001');
    expect(d.has('save')).toBe(true);
    d.dialogs.answer.value = false;
    await hold(cards()[0]!);
    expect(cards()).toHaveLength(2);
    d.dialogs.answer.value = true;
    // The same expression removes two different cards: after the first removal the second one has
    // moved to index 0.
    await hold(cards()[0]!);
    await hold(cards()[0]!);
    expect(cards()).toHaveLength(0);
    await d.tap('save');
    expect(d.lastToast()).toBe('请扫料品批号明细！');
    expect(d.posts('QVVX.GetShipSave')).toEqual([]);
    await d.scan('SM2612001');
    // A refusal keeps the cards, so the user can try again, whereas a successful save empties
    // them.
    d.t.erp.next({ path: 'QVVX.GetShipSave', body: '{"result":"false","msg":"库存不足！","data":null}' });
    await d.tap('save');
    expect(d.lastAlert()).toBe('库存不足！');
    expect(cards()).toHaveLength(2);
    await d.tap('clear');
    expect(cards()).toHaveLength(0);
  });
});

// Both screens run the same steps and differ in document prefix, the three method names and
// whether a customer is shown.
describe.each([
  ['/pages/VX/ShipQr', 'ASM9', 'GetCodeShipSq', 'GetCodeShipSq1', 'GetUpShip', true],
  ['/pages/VX/ShipQrDB', 'ATB9', 'GetCodeShipSqDB', 'GetCodeShipSqDB1', 'GetUpShipDB', false],
] as const)('%s', (url, doc, docM, palletM, confirmM, cust) => {
  it('a document number loads the document, other scans its pallets; a pallet is confirmed and the document reloads', async () => {
    d = await openScreen(url);
    // With no document loaded, the pallet is still looked up, with an empty document code, and the
    // reply leads to the hint.
    await d.scan('P1');
    expect(d.posts(`QVVX.${palletM}`)).toEqual([{ flag: 2, code: '', Pallet: 'P1' }]);
    expect(d.lastToast()).toBe('请确认此托盘是否在该出货单！请检查！');
    await d.scan('XX1');
    expect(d.posts(`QVVX.${palletM}`)).toHaveLength(2);
    // Swapping the digit keeps the prefix, so the scan is still treated as a document, just one
    // that is not found.
    await d.scan(doc.replace('9', '8'));
    expect(d.lastToast()).toBe('出货单号有误！请检查！');
    await d.scan(doc);
    expect(d.posts(`QVVX.${docM}`).at(-1)).toEqual({ flag: 1, code: doc, Pallet: '' });
    expect(d.shown('DQRQty')).toContain('1');
    expect(d.has('CustName')).toBe(cust);
    await d.scan('P2');
    expect(cards()).toHaveLength(1);
    // This pallet's card is shown, but there is nothing to confirm on it.
    expect(d.has('save')).toBe(false);
    await d.scan('P1');
    expect(d.posts(`QVVX.${palletM}`).at(-1)).toEqual({ flag: 2, code: doc, Pallet: 'P1' });
    // Scanning another pallet replaces the cards, so only lines l1 and l2 are sent below.
    expect(cards()).toHaveLength(2);
    expect(cards()[0]!.textContent).toContain('数量：300');
    await d.tap('save');
    expect(d.calls(`QVVX.${confirmM}`)[0]!.path).toBe(`/AppSv/QVVX.asmx/${confirmM}`);
    expect(d.posts(`QVVX.${confirmM}`)).toEqual([{ ID: `${doc}-ID`, LineID: 'l1,l2' }]);
    expect(d.lastToast()).toBe('确认成功');
    // The three document requests are the unknown number, the first load and the reload after the
    // confirmation.
    expect(d.posts(`QVVX.${docM}`)).toHaveLength(3);
    expect(cards()).toHaveLength(0);
    expect(d.shown('DQRQty')).toContain('0');
    expect(d.shown('YQRQty')).toBe('2');
    expect(d.has('save')).toBe(false);
  });
});

describe('pallet confirmation, odd replies', () => {
  it('a pallet set without its document or state row is no pallet of the document; the document stays', async () => {
    d = await openScreen('/pages/VX/ShipQr');
    await d.scan('ASM9');
    // The reply claims success but its three tables are empty, so the screen must check for rows
    // and not rely on the result flag.
    d.t.erp.next({ path: 'QVVX.GetCodeShipSq1', body: '{"result":"true","msg":"","data":{"ds":[],"ds1":[],"ds2":[]}}' });
    await d.scan('P1');
    expect(d.lastToast()).toBe('请确认此托盘是否在该出货单！请检查！');
    expect(d.shown('DocNo')).toContain('ASM9');
    await d.tap('DocNo');
    expect(d.has('save')).toBe(false);
  });
});
