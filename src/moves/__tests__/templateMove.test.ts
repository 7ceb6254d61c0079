/*
 * Drives the directed-transfer screens from end to end: a template is loaded, a code is scanned, a
 * row and quantity are settled and the move is posted. `open` puts the screen into the shared `d`
 * and `afterEach` unmounts it, so the helpers act on whichever screen the running test opened
 * last. Expectations cover both the posted bodies and the displayed fields, because a value from
 * the template can be replaced by a scan or a picker on its way to the save. The carton and box
 * cases also pin the unit arithmetic and the stock limit.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { wait, type Driver } from '@/test/driver';
import { answerPlace, chosen, field, listed, openWith } from './drive';

const STANDARD = '/pages/stock/transferByMB';
const CLOUD = '/pages/Yun/transferByMB';
const CARTON = '/pages/stock/GjtransferByMB';
const BOX = '/pages/stock/JktransferByMB';
const EARLIER = '前面还有更早的批次，请先使用最早批次的线材。批号:L26110009,L26110012';

let d: Driver;
/**
 * `before` receives the driver so that a test can queue a server reply for the template request;
 * that request goes out as the screen opens, so a reply queued afterwards would come too late.
 */
async function open(url: string, before?: (d: Driver) => void) { d = await openWith(url, before); }
afterEach(async () => { d.unmount(); await wait(400); });

describe('directed transfer under a template', () => {
  it('without callType loads MT01, sends its places with the lookup, and moves into the row\'s proposed bin', async () => {
    await open(STANDARD);
    expect(d.posts('Stock.GetTranConfig')).toEqual([{ MoldCode: 'MT01' }]);
    expect([field(d, 'whOut'), field(d, 'wh'), field(d, 'bin')]).toEqual(['原材料仓', '半成品仓', '半成品仓01号位']);
    await d.scan('L26120001');
    expect(d.posts('Stock.GetTranData')).toEqual([{ BardCode: 'L26120001', whIn: 'W02', kwIn: 'KWW02-01', whOut: 'W01' }]);
    // The row's bin overrides the template's: the lookup went out with KWW02-01, the answer
    // proposes 半成品仓03号位, and the save below posts that one as KWW02-03.
    expect([field(d, 'lotNo'), d.value('selqty'), field(d, 'bin'), chosen(d)]).toEqual(['L26120001', '120', '半成品仓03号位', 0]);
    await d.type('selqty', '20');
    await d.tap('save');
    expect(d.posts('Stock.CreateTransferByWh')).toEqual([{ Config: 'MT01', stkid: 'STK001', wh: 'W02', kw: 'KWW02-03', Qty: '20' }]);
    expect(d.lastToast()).toBe('转移成功');
    // The item and the save button go after a save, but the target stays at bin 03 and does not
    // fall back to the template's 01.
    expect([field(d, 'itemCode'), d.has('save'), field(d, 'wh'), field(d, 'bin')]).toEqual(['', false, '半成品仓', '半成品仓03号位']);
  });

  it.each([
    // template, code: the earliest-lot rule holds on MT01 and is lifted on MT05 (where the server proposes the bin)
    ['MT01', 'L26120003', [], '', EARLIER],
    ['MT05', 'L26120003', ['原材料仓04号位   L26120003 | 60'], '半成品仓02号位', undefined],
    ['MT01', 'L26120002', [], '', undefined],
  ])('%s, %s: listed %j, target bin %j', async (tpl, code, rows, bin, told) => {
    await open(`${STANDARD}?callType=${tpl}`);
    // Bin 05 is scanned first so that its replacement shows: after the stock scan the bin is 02
    // under MT05 and empty under MT01.
    await d.scan('W02:05');
    await d.scan(code);
    expect(listed(d)).toEqual(rows);
    expect(d.has('save')).toBe(rows.length > 0);
    expect(field(d, 'bin')).toBe(bin);
    expect(d.lastAlert()).toBe(told);
  });

  // The screens differ for L26120001: the standard one proposes 120, the cloud one leaves 0.
  it.each([
    // the header's quantity wins unless it is 0
    [STANDARD, 'PK26120001', '12'],
    [STANDARD, 'L26120001', '120'],
    [CLOUD, 'PK26120001', '12'],
    [CLOUD, 'L26120001', '0'],
  ])('%s, %s proposes %s', async (url, code, qty) => {
    await open(url);
    await d.scan(code);
    expect([chosen(d), d.value('selqty')]).toEqual([0, qty]);
  });

  it('the cloud screen lists two rows choosing neither, a tap proposes the row\'s quantity, and a move needs a bin', async () => {
    await open(CLOUD);
    expect(d.has('lotNo')).toBe(false);
    await d.scan('W03');
    await d.scan('L26120002');
    expect(listed(d)).toEqual(['原材料仓02号位 | 80', '原材料仓03号位 | 45.5']);
    expect([chosen(d), d.has('save')]).toEqual([-1, false]);
    // Row names count from zero, so `row1` is the second row, 45.5. W03 was scanned without a bin,
    // which is why the save is still refused once a row is chosen.
    await d.tap('row1');
    expect(d.value('selqty')).toBe('45.5');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择库位');
    await answerPlace(d, 'Bin', 'KWW03-04', '成品仓04号位');
    await d.tap('save');
    expect(d.posts('Yun.CreateTransferByWh')).toEqual([{ Config: 'MT01', stkid: 'STK003', wh: 'W03', kw: 'KWW03-04', Qty: '45.5' }]);
  });

  it.each([
    ['no template', 'null', '', 'MT01'],
    ['a record without Code', '{"Name":"x","Wh_In":"W09"}', '服务器返回的数据有误', 'MT01'],
    ['an empty Code', '{"Code":"","Name":"空模板","Wh_In":"W03","WhNM_In":"成品仓"}', '', ''],
  ])('%s: the move is posted with %j as the template', async (_n, body, told, config) => {
    await open(STANDARD, (h) => h.t.erp.next({ path: 'Stock.GetTranConfig', body }));
    expect(d.lastToast() ?? '').toBe(told);
    // None of the three replies carries a bin, so this scan supplies the whole target and Config
    // is what tells the cases apart.
    await d.scan('W03:01');
    await d.scan('L26120001');
    await d.tap('save');
    expect(d.posts('Stock.CreateTransferByWh').map((b) => b.Config)).toEqual([config]);
  });

  it('a template answer after a location scan keeps the scanned target and fills the source', async () => {
    const g = gate();
    await open(STANDARD, (h) => h.t.erp.next({ path: 'Stock.GetTranConfig', until: g.promise }));
    await d.scan('W03:02');
    // The gate still holds the template reply, so no source is displayed yet. Once released, the
    // reply must not put its own 半成品仓01号位 over the scanned bin.
    expect(d.has('whOut')).toBe(false);
    g.open();
    await d.until(() => d.has('whOut'));
    expect([field(d, 'whOut'), field(d, 'wh'), field(d, 'bin')]).toEqual(['原材料仓', '成品仓', '成品仓02号位']);
  });

  it('quantities that are not a number above 0 are refused', async () => {
    await open(STANDARD);
    await d.scan('L26120001');
    for (const q of ['0', '', '0.000']) {
      await d.type('selqty', q);
      await d.tap('save');
      expect(d.lastToast()).toBe('请输入转移数量');
    }
    expect(d.posts('Stock.CreateTransferByWh')).toEqual([]);
  });

  it('cartons: a label\'s QR text is looked up by its fourth field, units and quantity convert both ways, the row is the limit', async () => {
    await open(CARTON);
    expect(d.posts('WwReceipt.GetTranConfig')).toEqual([{ MoldCode: 'MT01' }]);
    await d.scan('A,B,C,P26120001');
    expect(d.posts('WwReceipt.GetTranData')).toEqual([{ BardCode: 'P26120001', whIn: 'W02', kwIn: 'KWW02-04', whOut: 'W03', kwOut: '' }]);
    // One Xqty unit is 120 and one Hqty unit 12, with Lqty as the loose rest: 2 × 120 + 3 × 12 + 4
    // = 280. Backwards, 125 splits into 1, 0 and 5, and raising Hqty to 3 gives 120 + 36 + 5 =
    // 161.
    expect(['Xqty', 'Hqty', 'Lqty', 'selqty'].map(d.value)).toEqual(['2', '3', '4', '280']);
    await d.type('selqty', '125');
    expect(['Xqty', 'Hqty', 'Lqty'].map(d.value)).toEqual(['1.000', '0.000', '5.000']);
    await d.type('Hqty', '3');
    expect(d.value('selqty')).toBe('161.000');
    // Now 3 × 120 + 3 × 12 + 5 = 401, which is above the row's 280.
    await d.type('Xqty', '3');
    await d.tap('save');
    expect(d.lastToast()).toBe('转移数量大于库存数量，不能入库！');
    await d.type('selqty', '280');
    expect(['Xqty', 'Hqty', 'Lqty'].map(d.value)).toEqual(['2.000', '3.000', '4.000']);
    await d.tap('save');
    expect(d.posts('Stock.CreateTransferByWh')).toEqual([{ Config: 'MT01', stkid: 'STK006', wh: 'W02', kw: 'KWW02-04', Qty: '280' }]);
    expect(d.lastToast()).toBe('转移成功');
    expect(['Xqty', 'Hqty', 'Lqty', 'selqty'].map(d.value)).toEqual(['0', '0', '0', '0']);
  });

  it('cartons: a location label after a stock code empties the rows', async () => {
    await open(CARTON);
    await d.scan('P26120002');
    expect(listed(d)).toHaveLength(2);
    // On the carton screen a new location discards the rows already looked up; the box screen
    // keeps them, as its own test below shows.
    await d.scan('W03:05');
    expect([listed(d), field(d, 'bin')]).toEqual([[], '成品仓05号位']);
  });

  it('boxes: the scan\'s quantity is proposed, the stepper counts whole boxes, the row\'s quantity is the limit, no template is sent', async () => {
    await open(`${BOX}?callType=JK01`);
    expect(d.posts('WwReceipt.GetTranConfig')).toEqual([{ MoldCode: 'JK01' }]);
    await d.scan('P26120001:24');
    expect(d.posts('QVJK.GetTranDataJk')).toEqual([{ BardCode: 'P26120001:24', whIn: 'W02', kwIn: '', whOut: 'W03', kwOut: 'KWW03-02' }]);
    expect([d.value('selqty'), listed(d)]).toEqual(['24', ['成品仓01号位   P26120001 | 280/23']]);
    const plus = d.screen().querySelector<HTMLElement>('.van-stepper__plus')!;
    // The stepper's count replaces the scanned 24 instead of adding to it: three clicks are three
    // boxes of 12, so 36.
    for (let i = 0; i < 3; i++) { plus.click(); await d.flush(); }
    expect(d.value('selqty')).toBe('36.000');
    // One above the row's 280, the smallest whole quantity that must be refused.
    await d.type('selqty', '281');
    await d.tap('save');
    expect(d.lastToast()).toBe('转移数量大于库存数量，不能入库！');
    await d.type('selqty', '36.000');
    await d.tap('save');
    expect(d.posts('Stock.CreateTransferByWh')).toEqual([{ Config: '', stkid: 'STK006', wh: 'W02', kw: '', Qty: '36.000' }]);
  });

  it('boxes: a location label after a stock code keeps the rows and the chosen one', async () => {
    await open(BOX);
    // Without callType the box screen asks with an empty MoldCode, where the standard and carton
    // screens fall back to MT01.
    expect(d.posts('WwReceipt.GetTranConfig')).toEqual([{ MoldCode: '' }]);
    await d.scan('P26120001');
    await d.scan('W02:06');
    expect([listed(d).length, chosen(d), field(d, 'wh'), field(d, 'bin')]).toEqual([1, 0, '半成品仓', '半成品仓06号位']);
  });
});
