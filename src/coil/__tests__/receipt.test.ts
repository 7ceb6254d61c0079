/*
 * Checks the coil receipt pages of several editions, from the label scan through the server lookup
 * to the save. Scans become lines, prices and quantities typed into them drive the amounts, and a
 * save must pass the page's checks before its body is compared. The editions differ in where the
 * warehouse comes from, in whether a bare lot is accepted and in how a bin is set and tested. The
 * tests share one driver variable, and the helpers read it at each call.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { coilSteps } from './coilDriver';
import { COIL_DEMO } from '../../../fake-erp/services/coil';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const { lines, answer, scanned, cameraReads, saved } = coilSteps(() => d);
const savedLines = () => saved('QVFH.GetwhInDoc');
const L = COIL_DEMO.lot;

describe('coil receipt', () => {
  it('looks up a label by its lot, hook and quantity with the warehouse name; a two-part label has no hook field', async () => {
    d = await openScreen('/pages/VX/MatIN');
    expect(d.shown('WhNM')).toBe('存储地点：毛料仓库');
    // The fourth part of a label is dropped, and the bare lot at the end is not looked up on this
    // page, so three scans give two requests and two lines.
    await scanned(`${COIL_DEMO.bareLot}:2.05`, `${L}:1.2:1:extra`, L);
    const asked = d.posts('QVVX.MatQty');
    expect(asked).toEqual([{ LotNo: COIL_DEMO.bareLot, Qty: '2.05', Wh: '毛料仓库' }, { LotNo: L, Gh: '1', Qty: '1.2', Wh: '毛料仓库' }]);
    expect(Object.keys(asked[1])).toEqual(['LotNo', 'Gh', 'Qty', 'Wh']);
    expect(lines()).toBe(2);
    // a line keeps the reply's ten keys in the server's order
    await d.tap('save');
    await d.until(() => d.toasts().includes('入库成功'));
    expect(Object.keys(savedLines()[1])).toEqual(['Itemcode', 'LotType', 'ItemName', 'Item', 'JjQty', 'LotNo', 'Uprice', 'AAA', 'Gh', 'KcUnitName']);
  });

  it('refuses a coil already listed after the reply, tells a miss and a refusal, and builds one line of several rows', async () => {
    d = await openScreen('/pages/VX/MatIN');
    await scanned(`${L}:1.2:1`, `${L}:1.2:1`, `${L}:1.2:2`, `${COIL_DEMO.bareLot}:2`, `${COIL_DEMO.bareLot}:2`);
    // The repeat test runs on the reply here, so the two repeated labels are also asked for: five
    // requests, three lines.
    expect(d.calls('QVVX.MatQty')).toHaveLength(5);
    expect(d.toasts()).toEqual(['相同勾号无需重复扫码，请重试！', '相同勾号无需重复扫码，请重试！']);
    expect(lines()).toBe(3);
    // the numbers the server holds match a label that reads as the same number
    await scanned(`${COIL_DEMO.numericLot}:1.5:5`, `0${COIL_DEMO.numericLot}:1.5:5.0`, `${COIL_DEMO.twoRows}:1:1`, 'NOPE:1:1', `${COIL_DEMO.refused}:1:1`);
    expect(d.toasts().slice(2)).toEqual(['相同勾号无需重复扫码，请重试！', '找不到材编信息！']);
    expect(d.lastAlert()).toBe('该材编已入库，不能重复入库');
    // Of these five scans two add a line, the first and the one whose reply has two rows, which
    // still makes a single line; three lines become five.
    expect(lines()).toBe(5);
    expect(d.screen().querySelectorAll('[data-test="line"]')[4].textContent).toContain('SWRCH22A');
  });

  it('works out the amount when the price is left, and checks warehouse, bin, lines and quantities before the save', async () => {
    d = await openScreen('/pages/VX/MatIN');
    // The page opens with a warehouse filled in, so the first save stops at the missing lines.
    await d.tap('save');
    expect(d.lastToast()).toBe('请添加材编明细！');
    // A label with quantity 0 is accepted as a line; the save is what refuses it.
    await scanned(`${L}:1.2:1`, `${L}:0:2`, `${L}:1.2:3`);
    await d.type('Uprice0', '2.5');
    // Quantity 1.2 times price 2.5 gives 3.000, shown with three decimals; an emptied price counts
    // as 0.
    expect(d.screen().querySelectorAll('[data-test="AAA"]')[0].textContent).toBe('金额：3.000');
    await d.type('Uprice0', '');
    expect(d.screen().querySelectorAll('[data-test="AAA"]')[0].textContent).toBe('金额：0.000');
    await d.tap('save');
    expect(d.lastToast()).toBe('行2数量不能为空或者是0！');
    // Removing the zero line moves hook 3 up to index 1, which is why its price is typed into
    // Uprice1 below.
    await d.tap(d.screen().querySelectorAll<HTMLElement>('[data-test="minus"]')[1]);
    // a warehouse that keeps bins wants one; the same warehouse again keeps the bin
    await answer('Wh', 'W01', '原材料仓', 'True');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择库位！');
    await answer('Bin', 'KWW01-02', '原材料仓02号位');
    await answer('Wh', 'W01', '原材料仓', 'True');
    expect(d.shown('kwNM')).toBe('库位：原材料仓02号位');
    await d.type('Uprice1', '2.25');
    const date = d.shown('date');
    // None of the refused saves reached the server.
    expect(d.calls('QVFH.GetwhInDoc')).toHaveLength(0);
    await d.tap('save');
    await d.tap('save');
    await d.until(() => d.toasts().includes('入库成功'));
    expect(d.posts('QVFH.GetwhInDoc')).toHaveLength(1);
    const [body] = d.posts('QVFH.GetwhInDoc');
    expect(Object.keys(body)).toEqual(['Warehouse', 'WarehouseName', 'SqDate', 'WarehouseKw', 'WarehouseKwName', 'docname', 'JSON']);
    expect(body).toMatchObject({ Warehouse: 'W01', WarehouseName: '原材料仓', WarehouseKw: 'KWW01-02', WarehouseKwName: '原材料仓02号位', docname: '材编入库' });
    // An empty price is posted as empty text beside an amount of 0.000; for hook 3, 1.2 times 2.25
    // gives 2.700.
    expect(savedLines().map((l) => [l.Gh, l.Uprice, l.AAA])).toEqual([['1', '', '0.000'], ['3', '2.25', '2.700']]);
    expect(lines()).toBe(0);
    expect([d.shown('WhNM'), d.shown('kwNM'), d.shown('date')]).toEqual(['存储地点：原材料仓', '库位：原材料仓02号位', date]);
    // the picker's 清空 empties warehouse and bin: nothing is looked up
    await answer('Wh', '', '');
    await scanned(`${L}:1.2:1`);
    expect(d.lastToast()).toBe('请选择仓库！');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择仓库！');
  });

  it('a save the server refuses keeps every line; a bin picker on a warehouse without bins says why', async () => {
    d = await openScreen('/pages/QVDX/MatIN');
    await scanned(`${L}:1.2:1`);
    // Without a warehouse the scan is refused before any request.
    expect(d.calls('QVVX.MatQty')).toHaveLength(0);
    expect(d.lastToast()).toBe('请选择仓库！');
    await answer('Wh', 'W04', '工序周转仓', 'False');
    await d.tap('kwNM');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    await scanned(`${L}:1.2:1`);
    d.t.erp.next({ path: 'QVFH.GetwhInDoc', body: JSON.stringify({ result: 'false', msg: '仓库已冻结', data: null }) });
    await d.type('Uprice0', '3');
    await d.tap('save');
    await d.until(() => d.alerts().includes('仓库已冻结'));
    expect(lines()).toBe(1);
    // The refused save keeps the typed price as well as the line.
    expect(d.value('Uprice0')).toBe('3');
  });

  it('steel store: its own lookup, today only, no bin test, the bin sent empty', async () => {
    d = await openScreen('/pages/QVFH/MatIN');
    expect(d.shown('WhNM')).toBe('存储地点：钢材库');
    await answer('Wh', 'W01', '原材料仓', 'True');
    await scanned(`${L}:1.2:1`);
    expect(d.posts('QVFH.MatQty')).toEqual([{ LotNo: L, Gh: '1', Qty: '1.2', Wh: '原材料仓' }]);
    await d.tap('kwNM');
    // Tapping the bin row opens no picker here, even for a warehouse with bins.
    expect(d.path()).toBe('pages/QVFH/MatIN');
    await d.tap('save');
    await d.until(() => d.toasts().includes('入库成功'));
    // The warehouse keeps bins and none is set, yet this edition saves and posts both bin fields
    // empty.
    expect(d.posts('QVFH.GetwhInDoc')[0]).toMatchObject({ WarehouseKw: '', WarehouseKwName: '' });
  });

  it('menu defaults: a bare lot is looked up; the quantity can be changed and the amount follows', async () => {
    d = await openScreen('/pages/QVMK/MatIN?callType=MatIN');
    await d.until(() => d.shown('kwNM') === '库位：原材料仓01号位');
    expect(d.posts('QVMK.GetTypeKwN')).toEqual([{ Type: 'MatIN' }]);
    await scanned(COIL_DEMO.bareLot, COIL_DEMO.bareLot, `${L}:2:1`, L);
    // A bare lot is looked up with hook and quantity as empty texts, where a two-part label leaves
    // the hook key out.
    expect(d.posts('QVVX.MatQty')[0]).toEqual({ LotNo: COIL_DEMO.bareLot, Gh: '', Qty: '', Wh: '原材料仓' });
    // the bare lot's coil has no hook: the same lot again is the same coil; a lot whose line has a hook is another one
    expect(d.toasts()).toEqual(['相同勾号无需重复扫码，请重试！']);
    expect(lines()).toBe(3);
    // The label's quantity 2 becomes 4, and 4 times 2.25 gives the 9.000 below.
    await d.type('JjQty1', '4');
    await d.type('Uprice1', '2.25');
    expect(d.screen().querySelectorAll('[data-test="AAA"]')[1].textContent).toBe('金额：9.000');
    for (const bad of ['', '0', '-1']) {
      await d.type('JjQty2', bad);
      await d.tap('save');
      expect(d.lastToast()).toBe('行3数量不能为空或者是0！');
    }
    expect(d.calls('QVFH.GetwhInDoc')).toHaveLength(0);
  });

  // The last value is the number of default requests expected: a callType that is present but
  // empty still asks once, and a missing one does not ask.
  it.each([
    ['an empty callType is still asked for', '/pages/QVRJ/MatIN?callType=', 'GetTypeKwW', 1],
    ['no callType: no defaults', '/pages/QVRJ/MatIN', 'GetTypeKwW', 0],
  ])('%s', async (_n, url, method, n) => {
    d = await openScreen(url);
    await d.wait(20); await d.flush();
    expect(d.calls(`QVMK.${method}`)).toHaveLength(n);
    if (n) expect(d.lastAlert()).toBe('该菜单没有设置默认仓库');
    expect(d.shown('WhNM')).toBe('存储地点：');
  });

  it('a warehouse picked before the defaults arrive stays', async () => {
    const defaults = gate();
    // The driver is started apart from opening the page so that the held reply can be queued
    // before the page asks for its defaults.
    const { startDriver } = await import('@/test/driver');
    d = await startDriver();
    d.t.erp.next({ path: 'QVMK.GetTypeKwN', until: defaults.promise });
    await d.open('/pages/QVMK/MatIN?callType=MatIN');
    await answer('Wh', 'W02', '半成品仓', 'True');
    defaults.open();
    await d.wait(30); await d.flush();
    // The default bin is left out together with its warehouse, so no bin of another warehouse
    // stands beside the picked one.
    expect([d.shown('WhNM'), d.shown('kwNM')]).toEqual(['存储地点：半成品仓', '库位：']);
  });

  it('bin by name: the camera reads a bin name until one is found, then coil labels; the save tests the bin id', async () => {
    d = await openScreen('/pages/QVRJ/MatIN?callType=MatINNoBin');
    await d.until(() => d.shown('WhNM') === '存储地点：原材料仓');
    cameraReads('3号位', `${L}:1.2:1`);
    await d.tap('ricon');
    await d.wait(20); await d.flush();
    expect(d.posts('QVMK.GetKw')).toEqual([{ wh: 'W01', kw: '3号位' }]);
    expect(d.lastToast()).toBe('找不到库位信息，请确认后重试！');
    // The unresolved text stays visible in the row although no bin id is set.
    expect(d.shown('kwNM')).toBe('库位：3号位');
    // the PDA always reads coils
    await scanned(`${L}:1.2:1`);
    expect(lines()).toBe(1);
    await d.tap('save');
    // The save looks at the bin id, so the text shown in the row does not satisfy it.
    expect(d.lastToast()).toBe('请选择库位！');
    // This replaces the earlier camera texts, including the label not yet read. The next tap finds
    // the bin, and the one after it reads a coil.
    cameraReads('原材料仓03号位', `${L}:1.2:2`);
    await d.tap('ricon'); await d.wait(20); await d.flush();
    expect(d.shown('kwNM')).toBe('库位：原材料仓03号位');
    await d.tap('ricon'); await d.wait(20); await d.flush();
    // Two taps went to the bin lookup; the third did not, because the bin id was set by then.
    expect(d.calls('QVMK.GetKw')).toHaveLength(2);
    expect(lines()).toBe(2);
    await d.tap('save');
    await d.until(() => d.toasts().includes('入库成功'));
    expect(d.posts('QVFH.GetwhInDoc')[0]).toMatchObject({ WarehouseKw: 'KWW01-03', WarehouseKwName: '原材料仓03号位' });
  });
});
