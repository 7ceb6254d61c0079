/*
 * Drives the coil issue pages of three editions against a fake server and checks the requests
 * posted, the messages shown and the lines left. A test opens a page, usually with a remembered
 * header that fills the warehouse, feeds it scans, picker answers and camera reads, then compares
 * what the server received. The tests share one driver variable, which each of them assigns and
 * the clean-up unmounts. A reply queued for the fake server must be in place before the action
 * that sends its request.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { coilSteps } from './coilDriver';
import { COIL_DEMO } from '../../../fake-erp/services/coil';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

/**
 * The helpers are taken while d is still unset, so they get a function that reads d at each call;
 * d itself would be undefined here.
 */
const { lines, answer, scanned, cameraReads, saved } = coilSteps(() => d);
/** the user's last header as the server remembers it */
const LAST = { DocTypeName: '领料出库', WarehouseName: '原材料仓', IsKw: 'True', Warehouse: 'W01' };
/**
 * The remembered header is seeded before the page asks for it, and the wait matters: a scan made
 * before the warehouse is filled would be refused.
 */
const open = async (url: string) => {
  d = await startDriver();
  d.t.erp.db.userLastData = { ...d.t.erp.db.userLastData, Jxc_WHOutSqDocZF: LAST };
  await d.open(url);
  await d.until(() => d.shown('WhNM') === '存储地点：原材料仓');
};

describe('coil issue', () => {
  it('refuses a coil already listed before asking; a plain lot repeats any line of its lot; hooks tell coils apart', async () => {
    await open('/pages/VX/MatOut');
    expect(d.posts('USys.GetUserLastData')).toEqual([{ TableNM: 'Jxc_WHOutSqDocZF' }]);
    expect(d.shown('DocType')).toBe('单据类型：领料出库');
    // Six scans make four requests and three lines. The second repeats lot L1 with hook 7 and the
    // plain L1 matches any line of its lot, so both are refused before a request; the last one is
    // asked with hook x and finds no row.
    await scanned('L1:1.25:7', 'L1:1.25:7', 'L1:1.25:8', 'L1', `${COIL_DEMO.bareLot}:2.5`, `${COIL_DEMO.bareLot}:2.5:x:y`);
    // the fourth part is not sent; the server has no coil of hook x
    expect(d.toasts()).toEqual(['相同勾号无需重复扫码，请重试！', '相同批号重复扫码，请重试！', '找不到材编信息！或存储地点有误！！请检查']);
    expect(d.posts('QVVX.MatStkQty')).toEqual([
      { Wh: 'W01', LotNo: 'L1', Gh: '7', Qty: '1.25' }, { Wh: 'W01', LotNo: 'L1', Gh: '8', Qty: '1.25' },
      { Wh: 'W01', LotNo: COIL_DEMO.bareLot, Gh: '', Qty: '2.5' }, { Wh: 'W01', LotNo: COIL_DEMO.bareLot, Gh: 'x', Qty: '2.5' },
    ]);
    expect(lines()).toBe(3);
    await answer('SqDept', 'D02', '拉丝车间');
    await d.tap('save');
    await d.until(() => d.toasts().includes('出库成功'));
    const out = saved('QVVX.GetwhOutDoc');
    // A scan without a hook builds a line that lacks the Gh key, although its lookup posted Gh as
    // an empty text.
    expect(out.map((l) => 'Gh' in l)).toEqual([true, true, false]);
    expect(Object.keys(out[0])).toEqual(['Itemcode', 'LotType', 'ItemName', 'Item', 'JjQty', 'Lot', 'LotNo', 'Uprice', 'AAA', 'Gh', 'KcUnitName']);
    expect(out.map((l) => l.AAA)).toEqual([0, 0, 0]);
    expect(Object.keys(d.posts('QVVX.GetwhOutDoc')[0])).toEqual(['SqDeptID', 'Warehouse', 'WarehouseName', 'SqDate', 'WarehouseKw', 'WarehouseKwName', 'docname', 'JSON']);
    expect(lines()).toBe(0);
    expect([d.shown('SqDeptName'), d.shown('WhNM')]).toEqual(['领用部门：拉丝车间', '存储地点：原材料仓']);
    // The header outlives the save, so this one passes the warehouse and department checks and
    // stops at the empty list.
    await d.tap('save');
    expect(d.lastToast()).toBe('请添加材编明细！');
  });

  it('a plain lot first: a label of the lot without a hook is the same coil, one with a hook is another', async () => {
    await open('/pages/VX/MatOut');
    // The plain lot makes a line without Gh. The two-part label has no hook either, so it matches
    // that line and gets the hook message, not the lot message; hook 7 matches no absent hook and
    // is looked up.
    await scanned(COIL_DEMO.bareLot, `${COIL_DEMO.bareLot}:2.5`, `${COIL_DEMO.bareLot}:2.5:7`);
    expect(d.toasts()[0]).toBe('相同勾号无需重复扫码，请重试！');
    expect(d.posts('QVVX.MatStkQty').map((b) => b.Gh)).toEqual(['', '7']);
  });

  it('checks warehouse, department, lines and quantities in order; a refused save keeps everything', async () => {
    d = await startDriver();
    // An empty remembered header leaves the warehouse blank, so the checks can be met one by one
    // from the first.
    d.t.erp.next({ path: 'USys.GetUserLastData', body: JSON.stringify({ result: 'true', msg: '', data: '' }) });
    await d.open('/pages/VX/MatOut');
    await scanned('L1:1.25:7');
    expect(d.lastToast()).toBe('请选择仓库！');
    await d.tap('kwNM');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择仓库！');
    await answer('Wh', 'W01', '原材料仓', 'True');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择领用部门！');
    await answer('SqDept', 'D02', '拉丝车间');
    await d.tap('save');
    expect(d.lastToast()).toBe('请添加材编明细！');
    // the camera wants the bin of a warehouse that keeps bins
    cameraReads('L1:1.25:7');
    // The bin is tested before the camera opens, so the queued text is not used up and the next
    // tap, after the bin is picked, reads it.
    await d.tap('ricon');
    expect(d.lastToast()).toBe('请选择库位！');
    await answer('Bin', 'KWW01-01', '原材料仓01号位');
    await d.tap('ricon'); await d.wait(20); await d.flush();
    await scanned('L1:1.25:8', 'L1:1.25:9');
    expect(lines()).toBe(3);
    // Zero, empty, negative and non-numeric quantities fail alike; field index 1 is reported as
    // row 2.
    for (const bad of ['0.00', '', '-2', '2x']) {
      await d.type('JjQty1', bad);
      await d.tap('save');
      expect(d.lastToast()).toBe('行2数量不能为空或者是0！');
    }
    expect(d.value('JjQty1')).not.toBe('2x');
    await d.type('JjQty1', '0.5');
    // The queued refusal answers one save; the later tap gets the fake server's own reply and
    // succeeds with the same lines.
    d.t.erp.next({ path: 'QVVX.GetwhOutDoc', body: JSON.stringify({ result: 'false', msg: '库存不足', data: null }) });
    await d.tap('save');
    await d.until(() => d.alerts().includes('库存不足'));
    expect(lines()).toBe(3);
    expect(d.value('JjQty1')).toBe('0.5');
    await d.tap('save');
    await d.until(() => d.toasts().includes('出库成功'));
    expect(saved('QVVX.GetwhOutDoc').map((l) => l.JjQty)).toEqual(['1.25', '0.5', '1.25']);
    expect(d.posts('QVVX.GetwhOutDoc').at(-1)).toMatchObject({ WarehouseKw: 'KWW01-01', WarehouseKwName: '原材料仓01号位' });
  });

  it('steel edition: the bin row only for a warehouse with bins, the lookup names the bin, its own save', async () => {
    await open('/pages/QVFH/MatOut');
    expect(d.has('kwNM')).toBe(true);
    await answer('Wh', 'W04', '工序周转仓', 'False');
    expect(d.has('kwNM')).toBe(false);
    await scanned(`${COIL_DEMO.numericLot}:3:5`, 'NOPE:1:1');
    expect(d.posts('QVFH.MatStkQty')[0]).toEqual({ Wh: 'W04', kw: '', LotNo: String(COIL_DEMO.numericLot), Gh: '5', Qty: '3' });
    expect(d.lastToast()).toBe('找不到材编信息！');
    // the server holds the lot as a number: a label that reads as it is the same coil
    await scanned(`0${COIL_DEMO.numericLot}:3:5`);
    // The listed lot is a number, so the label's part is compared by value and its leading zero
    // makes no difference.
    expect(d.lastToast()).toBe('相同勾号无需重复扫码，请重试！');
    await answer('SqDept', 'D02', '拉丝车间');
    await d.tap('save');
    await d.until(() => d.toasts().includes('出库成功'));
    expect(d.posts('QVFH.GetwhOutDoc')).toHaveLength(1);
  });

  it('bin-name edition: the camera reads a bin name while no bin id is set; the save tests the bin id', async () => {
    await open('/pages/QVRJ/MatOut');
    await answer('SqDept', 'D02', '拉丝车间');
    // One text is used per tap. With no bin id the first, a coil label, is looked up as a bin name
    // and fails; the second names a real bin; the third is then read as a coil.
    cameraReads('L1:1.25:7', '原材料仓02号位', 'L1:1.25:7');
    await d.tap('ricon'); await d.wait(20); await d.flush();
    expect(d.posts('QVMK.GetKw')).toEqual([{ wh: 'W01', kw: 'L1:1.25:7' }]);
    expect(d.lastToast()).toBe('找不到库位信息，请确认后重试！');
    await scanned('L1:1.25:8');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择库位！');
    await d.tap('ricon'); await d.wait(20); await d.flush();
    expect(d.shown('kwNM')).toBe('库位：原材料仓02号位');
    await d.tap('ricon'); await d.wait(20); await d.flush();
    expect(lines()).toBe(2);
    await d.tap('save');
    await d.until(() => d.toasts().includes('出库成功'));
    expect(d.posts('QVVX.GetwhOutDoc')[0]).toMatchObject({ WarehouseKw: 'KWW01-02', WarehouseKwName: '原材料仓02号位' });
  });
});

describe('coil issue: the last header arriving late', () => {
  // Each case gives the picks made while the reply is held, then the rows expected after it. The
  // choice is kept per field: an emptied document type stays empty while the untouched warehouse
  // is still filled.
  it.each([
    [[['DocType', '', '']], { DocType: '单据类型：', WhNM: '存储地点：原材料仓' }],
    [[['Wh', 'W02', '半成品仓', 'True'], ['Wh', '', '', '']], { DocType: '单据类型：领料出库', WhNM: '存储地点：' }],
    [[['Wh', 'W02', '半成品仓', 'True']], { DocType: '单据类型：领料出库', WhNM: '存储地点：半成品仓' }],
  ])('keeps what the user set before it came, an emptied field too (%#)', async (picks, shown) => {
    d = await startDriver();
    let release!: () => void;
    d.t.erp.next({ path: 'USys.GetUserLastData', body: JSON.stringify({ result: 'true', msg: '', data: LAST }), until: new Promise<void>((r) => { release = r; }) });
    await d.open('/pages/VX/MatOut');
    for (const [tag, id, name, isKw] of picks) await answer(tag!, id!, name!, isKw);
    release();
    await d.until(() => d.posts('USys.GetUserLastData').length > 0);
    // A field that must not change gives nothing to wait for, so the late reply gets a fixed time
    // to be applied.
    await d.flush(); await d.wait(50);
    expect({ DocType: d.shown('DocType'), WhNM: d.shown('WhNM') }).toEqual(shown);
  });
});
