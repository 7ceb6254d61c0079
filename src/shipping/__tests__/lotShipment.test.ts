/*
 * A shipment number is scanned first and is then held, and further scans are sent as lots of that
 * shipment, with the server's reply replacing the card list. Confirming sends the cards left on
 * the screen and empties them but keeps the shipment, while 清空 lets it go. The tests follow that
 * cycle, the ways a list is kept or emptied, and the line picker, whose answer replaces the list
 * by one line. State carries over from scan to scan, so the order of steps within a test matters.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { cardsOf, holdOn } from './cards';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => cardsOf(d);
/**
 * Reads the lot numbers off the cards in screen order, so one comparison checks both content and
 * order. A card without a matching number gives undefined and makes the comparison fail.
 */
const lots = () => cards().map((c) => /批号：(L\d+)/.exec(c.textContent ?? '')?.[1]);
const open = () => openScreen('/pages/QVGJ/ShipApp?callType=XS01');
const NONE = '该批号已入库完成，或者该箱码有误，请确认后重新扫码！';

describe('sales shipment by lot', () => {
  it('the number loads the shipment and its list; lots replace the list; a confirmation keeps the shipment', async () => {
    d = await open();
    // With no shipment held, a lot number reaches neither call. The lookup list below starts with
    // XS2612001.
    await d.scan('L2612961');
    expect(d.posts('Prd.PubGetShipSet')).toEqual([]);
    await d.scan('XS2612001');
    expect(d.posts('Prd.PubGetCodeDataRow')).toEqual([{ code: 'XS2612001', flg: 2 }]);
    // The shipment number itself goes as LotNo in the first list call, and the `callType` of the
    // address goes as `flag`.
    expect(d.posts('Prd.PubGetShipSet')).toEqual([{ PID: 'XSD1', LotNo: 'XS2612001', flag: 'XS01' }]);
    expect(d.shown('DocState')).toBe('核准中');
    expect(d.shown('CustName')).toContain('宁波紧固件厂');
    expect(lots()).toEqual(['L2612961']);
    expect(cards()[0]!.textContent).toContain('箱数：3 盒数：0 余数：0');
    // the number again, and a second shipment's number, are lots of the held one
    await d.scan('XS2612001');
    await d.scan('XS2612002');
    // Still one header lookup, since a held shipment sends each scan to the list call, even one
    // that looks like a shipment number.
    expect(d.posts('Prd.PubGetCodeDataRow')).toHaveLength(1);
    expect(d.posts('Prd.PubGetShipSet').slice(1).map((b) => b.LotNo)).toEqual(['XS2612001', 'XS2612002']);
    expect(d.lastToast()).toBe(NONE);
    expect(lots()).toEqual(['L2612961']);
    await d.scan('L2612962');
    // The reply holds the earlier lot as well, so replacing the list looks like adding to it.
    expect(lots()).toEqual(['L2612961', 'L2612962']);
    await d.tap('save');
    const [sent] = d.posts('Prd.GetShipSave');
    expect(sent.ID).toBe('XSD1');
    // The lines travel as a JSON string inside the request, so they are parsed before comparing.
    // The first card's 3 boxes appear as Xqty 3 with ShipQty 300.
    expect(JSON.parse(sent.JSON)).toEqual([
      { ID: 'XSL1', Item: 'IT-M12X50-ZN', Itemcode: 'M12X50-ZN', ItemName: '六角螺栓 M12×50 镀锌', LotNo: 'L2612961', Xqty: 3, Hqty: 0, YsQty: 0, ShipQty: 300, WarehouseKwName: '成品仓B01' },
      expect.objectContaining({ ID: 'XSL2', LotNo: 'L2612962' }),
    ]);
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect(d.lastToast()).toBe('出货确认完成');
    expect(cards()).toHaveLength(0);
    expect(d.shown('DocNo')).toContain('XS2612001');
    // the next lot of the same shipment brings the server's list back
    await d.scan('L2612963');
    // The two confirmed lots do not return; the server's list now holds the new lot alone.
    expect(lots()).toEqual(['L2612963']);
    await d.tap('clear');
    expect(d.shown('DocNo')).toBe('出货单号：');
    expect(cards()).toHaveLength(0);
    await d.scan('XS2612002');
    // After 清空 the same kind of number is looked up again, which makes the second header lookup.
    expect(d.posts('Prd.PubGetCodeDataRow')).toHaveLength(2);
    expect(d.shown('DocState')).toBe('新需求');
    // A shipment in state 新需求 offers no save button.
    expect(d.has('save')).toBe(false);
  });

  it('a shipment not found or shipped out stays held: scans post nothing until 清空', async () => {
    d = await open();
    await d.scan('XS2612003');
    expect(d.lastToast()).toBe('该出货单已出库完成，请确认单据状态！');
    expect(d.shown('DocNo')).toBe('出货单号：');
    await d.scan('XS2612001');
    await d.scan('L2612961');
    // The shown number is blank, yet the screen counts as holding a shipment, so neither of the
    // two later scans is looked up.
    expect(d.posts('Prd.PubGetCodeDataRow')).toHaveLength(1);
    expect(d.posts('Prd.PubGetShipSet')).toEqual([]);
    await d.tap('clear');
    await d.scan('XS2612001');
    expect(d.posts('Prd.PubGetShipSet')).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });

  it('removed lines are left out of the confirmation and come back with the next scan; refusals keep the list', async () => {
    d = await open();
    await d.scan('XS2612001');
    await d.scan('L2612962');
    await d.scan('L2612963');
    expect(cards()).toHaveLength(3);
    // A refused question must leave all three cards; the answer is switched back to yes for the
    // deletions that follow.
    d.dialogs.answer.value = false;
    await d.tap(cards()[0]!.querySelector<HTMLElement>('[data-test="minus"]')!);
    expect(cards()).toHaveLength(3);
    d.dialogs.answer.value = true;
    await d.tap(cards()[0]!.querySelector<HTMLElement>('[data-test="minus"]')!);
    expect(d.dialogs.confirms.at(-1)).toMatchObject({ content: '确认删除该数据！' });
    // A long press deletes as the minus button does. Three cards less one each way leave L2612963.
    await holdOn(d, cards()[0]!);
    expect(lots()).toEqual(['L2612963']);
    d.t.erp.next({ path: 'Prd.GetShipSave', body: '{"result":"false","msg":"库存不足！","data":null}' });
    await d.tap('save');
    // Only XSL3 goes, so the removed lines XSL1 and XSL2 are not confirmed by accident.
    expect(JSON.parse(d.posts('Prd.GetShipSave')[0].JSON).map((l: { ID: string }) => l.ID)).toEqual(['XSL3']);
    expect(d.lastAlert()).toBe('库存不足！');
    expect(lots()).toEqual(['L2612963']);
    // an empty list from the server empties the screen's; a refusal keeps it
    d.t.erp.next({ path: 'Prd.PubGetShipSet', body: '{"result":"false","msg":"箱码不属于该出货单！","data":null}' });
    await d.scan('BX1');
    expect(d.lastAlert()).toBe('箱码不属于该出货单！');
    expect(cards()).toHaveLength(1);
    await d.scan('XS2612001');
    // Removal happened on the screen alone: the server still lists all three lines, and scanning
    // the number brings them back.
    expect(cards()).toHaveLength(3);
    d.t.erp.next({ path: 'Prd.PubGetShipSet', body: '{"result":"true","msg":"","data":[]}' });
    await d.scan('BX2');
    expect(cards()).toHaveLength(0);
    await d.tap('save');
    // With no cards the save stops at a message, and the number of save calls stays at 1.
    expect(d.lastToast()).toBe('请扫料品批号明细！');
    expect(d.posts('Prd.GetShipSave')).toHaveLength(1);
  });

  it('the line picker lists the shipment\'s lines; its answer replaces the list by the one line', async () => {
    d = await open();
    await d.scan('XS2612001');
    await d.scan('L2612962');
    // The picker gets the id of the held shipment as SelID, and its first request below uses an
    // empty search value to list all three lines.
    await d.open('/pages/QVGJ/ShipDch?refType=ShipDch&SelID=XSD1');
    await d.until(() => d.posts('Prd.GetProdBzNoSel').length === 1);
    expect(d.posts('Prd.GetProdBzNoSel')[0]).toEqual({ startindex: 0, pageRecordCount: 30, SelType: 'ShipDch', SelField: 'DocNo', SelValue: '', SelID: 'XSD1' });
    await d.until(() => d.screen().querySelectorAll('[data-test="row"]').length === 3);
    await d.scan('L2612963');
    // While the picker is open a scan searches in it, from index 0 again, and three rows become
    // one.
    await d.until(() => d.posts('Prd.GetProdBzNoSel').length === 2);
    expect(d.posts('Prd.GetProdBzNoSel')[1]).toMatchObject({ startindex: 0, SelField: 'DocNo', SelValue: 'L2612963' });
    await d.until(() => d.screen().querySelectorAll('[data-test="row"]').length === 1);
    await d.tap(d.screen().querySelector<HTMLElement>('[data-test="plus"]')!);
    await d.until(() => d.path() === 'pages/QVGJ/ShipApp');
    expect(d.toasts()).toContain('添加成功！');
    // Two lots were on the screen before the picker; its one line replaces them both and is not
    // added to them.
    expect(lots()).toEqual(['L2612963']);
    // answers under another tag are not this screen's
    await d.answer('ShipDch', { ShipDch: 'Other', ID: 'X', LotNo: 'L0' });
    expect(lots()).toEqual(['L2612963']);
    await d.tap('save');
    expect(JSON.parse(d.posts('Prd.GetShipSave')[0].JSON)).toEqual([
      { Item: 'IT-N10-ZN', ID: 'XSL3', Itemcode: 'N10-ZN', ItemName: '六角螺母 M10 镀锌', Xqty: 1, Hqty: 0, YsQty: 0, ShipQty: 100, LotNo: 'L2612963', WarehouseKwName: '成品仓B03' },
    ]);
    expect(d.lastToast()).toBe('出货确认完成');
  });
});
