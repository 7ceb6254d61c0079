/*
 * Checks the two printed slips, first as lists of printer commands and then as the bytes that
 * reach a simulated Bluetooth printer. The layout tests compare the complete command list. The
 * screen tests build their expected bytes with the same slip functions and slipBytes, so what they
 * prove is which values a screen hands over. A saved printer is put in storage before the driver
 * starts, and the screens print to it without a choice being made. Printing goes on after the tap,
 * so tests wait for a toast or a short time before they look at the bytes.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { setBle } from '@/platform/ble';
import { createSimBle, type SimBle } from '@/platform/simBle';
import { resetPrinter, STORAGE_KEY } from '@/common/bluetooth';
import { slipBytes } from '@/slips';
import { orderSlip, palletSlip, palletTotals } from './palletSlips';

/**
 * The number fields are unknown because rows mix numbers, number texts and null, and the slip has
 * to print all three.
 */
const lot = (ItemName: string, Itemcode: string, LotNo: string, UBoxQty: unknown, BoxQty: unknown, Qty: unknown, WQty: unknown) =>
  ({ ItemName, Itemcode, LotNo, UBoxQty, BoxQty, Qty, WQty });

describe('pallet slip', () => {
  // Boxes add up to a number, pieces to a text without decimals. 12.7 + 5 gives '17', so the
  // fraction is dropped and not rounded up. 0.1 + 0.2 must give 0.3, without the floating-point
  // remainder.
  it.each([
    [[{ BoxQty: 2, Qty: 120 }, { BoxQty: '1.5', Qty: '80' }], 3.5, '200'],
    [[{ BoxQty: 1, Qty: '12.7' }, { BoxQty: 0.5, Qty: 5 }], 1.5, '17'],
    [[{ BoxQty: 0.1, Qty: 1 }, { BoxQty: 0.2, Qty: 1 }], 0.3, '2'],
    [[], 0, '0'],
  ])('totals of %j: %s boxes, %s pieces', (lots, BQty, SQty) => {
    expect(palletTotals(lots)).toEqual({ BQty, SQty });
  });

  it('lays out the title, the pallet, five lines a lot and the totals', () => {
    const ops = palletSlip({
      Pallet: 'TP1', WhName: '成品库',
      lots: [lot('螺栓', 'A1', 'L1', 12.7, 1, 12.7, '1.3'), lot('螺钉', 'A2', 'L2', 10, 0.5, 5, null)],
    }, '某司托盘明细');
    // The commands expected for one lot: five printed lines, three of them with a second column at
    // position 320. A lot's own quantity keeps its decimals (12.7), unlike the total, and a null
    // weight leaves its caption with nothing after it.
    const perLot = (name: string, code: string, no: string, per: string, boxes: string, qty: string, w: string) => [
      ['setSelectJustification', 0], ['setText', name], ['setPrint'],
      ['setSelectJustification', 0], ['setText', '料号：' + code], ['setAbsolutePrintPosition', 320], ['setText', '批号：' + no], ['setPrint'],
      ['setSelectJustification', 0], ['setText', '每箱数：' + per], ['setAbsolutePrintPosition', 320], ['setText', '箱数：' + boxes], ['setPrint'],
      ['setSelectJustification', 0], ['setText', '数量：' + qty], ['setAbsolutePrintPosition', 320], ['setText', '重量：' + w], ['setPrint'],
      ['setSelectJustification', 0], ['setText', '-'.repeat(47)], ['setPrint'],
    ];
    // The order is part of the check, since bold, size and line spacing apply to the text that
    // follows them. The total of 17 comes from 12.7 + 5.
    expect(ops).toEqual([
      ['init'], ['setBold', 1], ['setCharacterSize', 16], ['setSelectJustification', 1], ['setLineSpacing', 100],
      ['setText', '某司托盘明细'], ['setPrint'],
      ['setLineSpacing', 60], ['setBold', 0], ['setCharacterSize', 0], ['setSelectJustification', 0],
      ['setText', '托盘号：TP1'], ['setPrint'],
      ['setSelectJustification', 0], ['setText', '仓库：成品库'], ['setPrintAndFeed', 80],
      ['setSelectJustification', 0], ['setText', '='.repeat(42)], ['setPrint'],
      ...perLot('螺栓', 'A1', 'L1', '12.7', '1', '12.7', '1.3'),
      ...perLot('螺钉', 'A2', 'L2', '10', '0.5', '5', ''),
      ['setLineSpacing', 30], ['setBold', 5],
      ['setAbsolutePrintPosition', 120], ['setText', '总数量：17'],
      ['setAbsolutePrintPosition', 320], ['setText', '总箱数：1.5'], ['setPrint'],
      ['setPrintAndFeedRow', 5],
    ]);
  });
});

describe('order slip', () => {
  it('prints the order as a QR code of module size 6 and the captioned lines, the quantity as typed', async () => {
    const ops = orderSlip({ MoNo: 'MO1', ItemCode: 'A1', ProdQty: '12.5', KcUnitName: '千支', ItemName: '螺栓', CUser: '张三', Cdate: '2026-12-27 08:00:00' });
    // The quantity keeps its decimals here, 12.5, because it is printed as typed and not summed.
    // The QR code carries the bare order number, without the caption used in the line below it.
    expect(ops).toEqual([
      ['init'], ['setSelectJustification', 0], ['setLineSpacing', 20], ['setText', '='.repeat(40)], ['setPrint'],
      ['setStoreQRCodeData', 'MO1'], ['setSelectSizeOfModuleForQRCode', 6], ['setPrintQRCode'], ['setPrint'],
      ['setSelectJustification', 0], ['setPrint'],
      ['setLineSpacing', 80], ['setBold', 2], ['setCharacterSize', 0],
      ['setSelectJustification', 0], ['setText', '生产单：MO1'], ['setPrint'],
      ['setSelectJustification', 0], ['setText', '料  号：A1'], ['setPrint'],
      ['setBold', 5],
      ['setSelectJustification', 0], ['setText', '数  量：12.5   千支'], ['setPrint'],
      ['setBold', 0],
      ['setSelectJustification', 0], ['setText', '品  名：螺栓'], ['setPrint'],
      ['setSelectJustification', 0], ['setText', '打印人：张三   2026-12-27 08:00:00'], ['setPrint'],
      ['setText', '='.repeat(40)], ['setPrint'],
      ['setPrintAndFeedRow', 2],
    ]);
    // the layout itself takes empty values: the screen is what refuses to print them
    const empty = await slipBytes(orderSlip({ ProdQty: 0 }));
    expect(empty.length).toBeGreaterThan(0);
  });
});

const PRINTER = {
  deviceId: 'AA:01', name: 'P1',
  services: [{ uuid: 'svc', characteristics: [{ uuid: 'wr', properties: { write: true } }] }],
};
/**
 * The ids repeat those of PRINTER. If they differ, the saved printer no longer points at the
 * simulated one and the print tests have nothing to write to.
 */
const SAVED = { deviceId: 'AA:01', writeCharaterId: 'wr', writeServiceId: 'svc', notifyCharaterId: '', notifyServiceId: '', readCharaterId: '', readServiceId: '' };

let d: Driver;
let sim: SimBle;
beforeEach(async () => {
  resetPrinter();
  // The clone gives each test a printer description of its own. The simulated client is set before
  // the driver starts, so a screen that connects on opening finds it.
  sim = createSimBle([structuredClone(PRINTER)]);
  setBle(sim.client);
  d = await startDriver({ storage: { [STORAGE_KEY]: JSON.stringify(SAVED) } });
});
afterEach(() => d.unmount());

/**
 * Waits for the toast of the first copy, as the bytes are complete only when the writes have
 * ended.
 */
const printed = async () => {
  await d.until(() => d.toasts().includes('已打印第1张'));
  return sim.bytesTo();
};

describe('slip screens', () => {
  it('托盘信息: a scan lists the lots and totals; 打印 sends the slip in 20-byte writes; no lots, no print', async () => {
    await d.open('/pages/VX/PalletInfo');
    expect(sim.connected.has('AA:01')).toBe(true);
    await d.tap('print');
    await d.scan('TP2612803');
    expect(d.posts('QVJK.PubGetCodeDataTable')).toEqual([{ code: 'TP2612803', flg: 20 }]);
    expect(d.lastToast()).toBe('查无数据！');
    await d.tap('print');
    // Nothing signals a print that does not happen, so a short wait gives a wrong one time to show
    // up in sim.written.
    await d.wait(30);
    expect(sim.written).toEqual([]);
    await d.scan('TP2612801');
    expect(d.value('searchText')).toBe('TP2612801');
    expect(d.shown('WhName')).toBe('仓库：成品库');
    expect(d.screen().querySelectorAll('[data-test="lot"]')).toHaveLength(2);
    // The totals follow palletTotals: 1 + 0.5 boxes, and 12.7 + 5 pieces cut to 17.
    expect(d.shown('totals')).toBe('1.5箱,17支');
    await d.tap('print');
    const bytes = await printed();
    expect(sim.written.every((w) => w.bytes.length <= 20)).toBe(true);
    // All writes but the last are full, so the bytes are cut into runs of 20 with a short rest
    // allowed only at the end.
    expect(sim.written.slice(0, -1).every((w) => w.bytes.length === 20)).toBe(true);
    const lots = [
      { Pallet: 'TP2612801', WarehouseName: '成品库', Warehouse: 'W03', Itemcode: 'M12X50-ZN', ItemName: '六角螺栓 M12×50 镀锌', LotNo: 'L2612811', UBoxQty: 12.7, BoxQty: 1, Qty: 12.7, WQty: '1.30' },
      { Pallet: 'TP2612801', WarehouseName: '成品库', Warehouse: 'W03', Itemcode: 'M6X16-HB', ItemName: '内六角螺钉 M6×16 黑', LotNo: 'L2612812', UBoxQty: 10, BoxQty: 0.5, Qty: 5, WQty: '0.40' },
    ];
    expect(bytes).toEqual(await slipBytes(palletSlip({ Pallet: 'TP2612801', WhName: '成品库', lots }, 'Merivon托盘明细')));
    // the screen keeps its data: another print is another copy
    expect(d.shown('totals')).toBe('1.5箱,17支');
  });

  it('标签打印: the lookup, the typed quantity kept unless the record brings one, and the printed values', async () => {
    await d.open('/pages/Yun/Print');
    expect(d.shown('CUser')).toBe('取样人：演示用户');
    // Typed before the scan on purpose: the first record brings no quantity and the 30 stays,
    // while the second one below replaces it with 500.
    await d.type('ProdQty', '30');
    await d.scan('FK2612851');
    expect(d.posts('ProdLl.PubGetCodeDataRow')).toEqual([{ code: 'FK2612851', flg: 0 }]);
    expect(d.shown('MoNo')).toBe('生产单号：MO2612851');
    expect(d.value('ProdQty')).toBe('30');
    await d.tap('print');
    const bytes = await printed();
    // The time depends on the clock, so it is read from the screen and put into the expected slip.
    // The printed time must be the one shown.
    const cdate = d.shown('Cdate').replace('取样时间：', '');
    expect(cdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(bytes).toEqual(await slipBytes(orderSlip({
      MoNo: 'MO2612851', ItemCode: 'M12X50-ZN', ProdQty: '30', KcUnitName: '千支', ItemName: '六角螺栓 M12×50 镀锌', CUser: '演示用户', Cdate: cdate,
    })));
    await d.scan('FK2612852');
    expect(d.value('ProdQty')).toBe('500');
    await d.scan('NOSUCH');
    expect(d.lastToast()).toBe('查无数据！');
    // A failed lookup empties the order but leaves the quantity, so a quantity alone does not mean
    // that there is an order to print.
    expect([d.shown('MoNo'), d.value('ProdQty')]).toEqual(['生产单号：', '500']);
  });

  it('标签打印 without an order found: 打印 asks for a scan and prints nothing', async () => {
    await d.open('/pages/Yun/Print');
    await d.type('ProdQty', '30');
    await d.tap('print');
    expect(d.lastToast()).toBe('请先扫码！');
    await d.scan('NOSUCH');
    expect(d.lastToast()).toBe('查无数据！');
    await d.tap('print');
    await d.wait(30);
    // Two refusals are counted, one before any scan and one after a scan that found nothing. The
    // typed 30 does not make up for the order in either case.
    expect(d.toasts().filter((t) => t === '请先扫码！')).toHaveLength(2);
    expect(sim.written).toEqual([]);
    await d.scan('FK2612851');
    await d.tap('print');
    expect((await printed()).length).toBeGreaterThan(0);
  });

  it('a refused lookup is the server\'s message; a print without a printer is the connection\'s failure', async () => {
    // beforeEach has already saved a printer, so it is taken out of storage and out of memory
    // here, before the screen opens and could connect to it.
    d.t.storage.set(STORAGE_KEY, '');
    resetPrinter();
    await d.open('/pages/VX/PalletInfo');
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataTable', body: JSON.stringify({ result: 'false', msg: '托盘号格式不正确', data: null }) });
    await d.scan('XX');
    expect(d.lastAlert()).toBe('托盘号格式不正确');
    // The refused lookup must not block the screen: the next scan lists its lots, so the print
    // below fails for want of a printer and not of data.
    await d.scan('TP2612802');
    expect(d.shown('totals')).toBe('3.5箱,200支');
    await d.tap('print');
    // Only the start of the message is compared, as the rest comes from the connection's failure.
    await d.until(() => d.toasts().some((t) => t.startsWith('打印失败')));
    expect(sim.written).toEqual([]);
  });
});
