/*
 * Drives the screens that build a list out of scanned codes, and pins down what they post and what
 * the user sees. A test opens one screen, feeds it scans, picker answers and taps through the
 * shared driver `d`, then reads back the recorded posts, the toasts and the listed lines. Where
 * timing matters, a gate holds one reply back so that more scans or taps land while that request
 * is open. The helpers read `d` when they are called, so openScreen has to be awaited first.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';

let d: Driver;
// The optional calls cover a first test whose openScreen rejected and left `d` unset; without them
// the cleanup would throw as well and blur the real failure.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const lines = () => d.screen().querySelectorAll('[data-test="line"]').length;
/**
 * Answers the screen's picker as if the user had chosen an entry. Empty ID and Name stand for a
 * cleared choice, and `extra` is spread last so it can override any default field.
 */
const place = (tag: string, ID: string, Name: string, extra: Record<string, string> = {}) =>
  d.answer('selRef', { selRef: tag, ID, Code: ID, Name, callPage: 'transfer', callType: 'undefined', ...extra });
/**
 * Scans strictly one after another, so posts and toasts can be compared by position; the closing
 * flush comes before any assertion.
 */
const scanned = async (...codes: string[]) => { for (const c of codes) { await d.scan(c); await d.wait(5); } await d.flush(); };

describe('wire return', () => {
  it('looks up the whole scanned text, refuses a card or lot already listed, tells a miss', async () => {
    d = await openScreen('/pages/QVFH/WhIN');
    expect(d.shown('WhNM')).toContain('冷镦车间');
    await scanned('FK2612001', 'FK2612001', 'XC2612001', 'NOPE');
    // All four codes reach the server, the repeat included: here a duplicate is recognised from
    // the reply, not from the scanned text. That is how XC2612001, a different text, is still
    // refused as already listed.
    expect(d.posts('QVVX.Whin').map((b) => b.LotNo)).toEqual(['FK2612001', 'FK2612001', 'XC2612001', 'NOPE']);
    expect(lines()).toBe(1);
    expect(d.toasts()).toEqual(['相同料号或者分卡编号无需重复扫码，请重试！', '相同料号或者分卡编号无需重复扫码，请重试！', '找不到分卡编号或者料品批号！']);
    // without a location nothing is looked up, nor saved
    await place('Wh', '', '');
    await scanned('FK2612003');
    await d.tap('save');
    expect(d.toasts().slice(-2)).toEqual(['请选择仓库！', '请选择仓库！']);
    // Still the four calls from before the location was cleared, so the scan of FK2612003 posted
    // nothing.
    expect(d.calls('QVVX.Whin')).toHaveLength(4);
  });

  it('checks the quantities, sends the lines as JSON and starts the next document with the same header', async () => {
    d = await openScreen('/pages/QVFH/WhIN');
    await d.tap('save');
    expect(d.lastToast()).toBe('请扫码分卡编号或者料品批号！');
    await place('Bin', 'KW9', '回库区');
    await scanned('FK2612001', 'FK2612002');
    // An emptied price counts as zero in the amount and, unlike the quantity below, does not block
    // the save.
    await d.type('Uprice0', '');
    expect(d.shown('AAA')).toBe('金额：0.000');
    for (const bad of ['', '0', '0.00']) {
      await d.type('JjQty1', bad);
      await d.tap('save');
      expect(d.lastToast()).toBe('行2数量不能为空或者是0！');
    }
    await d.type('JjQty1', '12.5');
    await d.type('Uprice1', '3.3');
    // 12.5 × 3.3 = 41.25, shown with three decimals.
    expect(d.screen().querySelectorAll('[data-test="AAA"]')[1].textContent).toBe('金额：41.250');
    const date = d.shown('date');
    await d.tap('save');
    await d.until(() => d.toasts().includes('入库成功'));
    const [body] = d.posts('QVVX.GetwhInDoc');
    // Object.keys also pins the order of the fields, which toMatchObject below would not notice.
    expect(Object.keys(body)).toEqual(['Warehouse', 'WarehouseName', 'SqDate', 'WarehouseKw', 'WarehouseKwName', 'docname', 'JSON']);
    expect(body).toMatchObject({ Warehouse: 'W06', WarehouseName: '冷镦车间', WarehouseKw: 'KW9', docname: '线材入库' });
    expect(JSON.parse(body.JSON).map((l: Record<string, unknown>) => [l.FKBH, l.JjQty, l.AAA])).toEqual([['FK2612001', '120', '0.000'], ['FK2612002', '12.5', '41.250']]);
    expect(lines()).toBe(0);
    expect([d.shown('DocType'), d.shown('kwNM'), d.shown('date')]).toEqual(['单据类型：线材入库', '库位：回库区', date]);
  });
});

describe('lot-scan lists', () => {
  it('lot issue: sends the location name, names the listed line of a repeat, saves the ids', async () => {
    d = await openScreen('/pages/QVJN/SCLL');
    // Scanned before a location is chosen: this screen still looks the lot up, with an empty Cust,
    // where the wire return refuses.
    await scanned('JN2612001');
    await place('Wh', 'W01', '原材料仓');
    await scanned('JN2612003', 'JN2612003');
    expect(d.posts('QVJN.GetProdLai')).toEqual([
      { Code: 'JN2612001', Cust: '', flag: 2 }, { Code: 'JN2612003', Cust: '原材料仓', flag: 2 }, { Code: 'JN2612003', Cust: '原材料仓', flag: 2 },
    ]);
    expect(d.lastToast()).toBe('行2该批号无需重复添加，请检查！');
    expect(d.shown('count')).toBe('共 2 桶');
    // Removes the first line, T001's lot, so the save below must send T003 alone.
    await d.tap(d.screen().querySelectorAll<HTMLElement>('[data-test="minus"]')[0]);
    expect(d.shown('count')).toBe('共 1 桶');
    await d.tap('save');
    await d.until(() => d.toasts().includes('领料成功'));
    expect(d.posts('QVJN.InsertLL')).toEqual([{ TID: 'T003' }]);
    expect(d.shown('count')).toBe('共 0 桶');
    await d.tap('save');
    expect(d.lastToast()).toBe('请先添加来料！');
  });

  it('lot return: tells a lot that was never issued; sends the ids of lots and issue lines in order', async () => {
    d = await openScreen('/pages/QVJN/ProdTul');
    await scanned('JN2612001', 'JN2612002', 'JN2612004');
    expect(d.posts('QVJN.GetProdTui')[0]).toEqual({ Code: 'JN2612001', Cust: '', flag: 0 });
    expect(d.toasts()).toEqual(['该料品已经进行过生产报工或还没有领料！！']);
    await d.tap('save');
    await d.until(() => d.toasts().includes('退料成功'));
    // Both id strings follow line order and pair up by position: T002 with TL002, T004 with TL004.
    // The refused lot leaves no gap.
    expect(d.posts('QVJN.InsertTuiL')).toEqual([{ TID: 'T002,T004', TLID: 'TL002,TL004' }]);
  });

  it('every reply applies in arrival order; a line answered during the save stays for the next one', async () => {
    d = await openScreen('/pages/QVJN/ProdTul');
    const first = gate();
    // Holds the first lookup so that the second scan arrives while it is still unanswered; both
    // lots must end up listed.
    d.t.erp.next({ path: 'QVJN.GetProdTui', until: first.promise });
    await d.scan('JN2612002');
    await d.scan('JN2612004');
    first.open();
    await d.flush();
    expect(lines()).toBe(2);
    const save = gate();
    d.t.erp.next({ path: 'QVJN.InsertTuiL', until: save.promise });
    await d.tap('save');
    // The second tap falls inside the open save and must not post again, hence the single
    // InsertTuiL below.
    await d.tap('save');
    await scanned('JN2612006');
    save.open();
    await d.until(() => d.toasts().includes('退料成功'));
    expect(d.posts('QVJN.InsertTuiL')).toHaveLength(1);
    // A successful save takes away just the lines it sent. Clearing the whole list would lose
    // JN2612006, which was added while the save was open.
    expect(lines()).toBe(1);
    expect(d.shown('line')).toContain('JN2612006');
  });

  it('customer receipt: the first lot names the customer and its default place and bin; the customer is needed to save', async () => {
    d = await openScreen('/pages/QVJN/ProdLl');
    await d.tap('kwNM');
    expect(d.lastToast()).toBe('请先选择存储地点！！');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择客户名称！');
    await scanned('JN2612002');
    // The place and bin lookups start only after the lot's reply, so they need another wait and
    // flush to settle.
    await d.wait(20); await d.flush();
    expect(d.posts('QVJN.GetProdLai')[0]).toEqual({ Code: 'JN2612002', Cust: '', flag: '0' });
    // One place code is asked for twice, with flag 0 and then flag 1; the place name and the
    // default bin are both shown afterwards.
    expect(d.posts('QVJN.getLlKw')).toEqual([{ code: 'W01', flag: 0 }, { code: 'W01', flag: 1 }]);
    expect([d.shown('CustName'), d.shown('WhNM'), d.shown('kwNM')]).toEqual(['客户名称：远航紧固件', '存储地点：原材料仓', '库位：原材料仓01号位']);
    await scanned('JN2612002', 'JN2612001');
    expect(d.posts('QVJN.GetProdLai')[1].Cust).toBe('远航紧固件');
    expect(d.toasts()).toContain('行1该料品无需重复添加，请检查！');
    await d.wait(20); await d.flush();
    // a place that keeps no bins: the name and flag change, the bin stays
    expect(d.shown('WhNM')).toBe('存储地点：工序周转仓');
    expect(d.shown('kwNM')).toBe('库位：原材料仓01号位');
    await d.tap('kwNM');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理 无需选择库位！！');
    await d.tap('save');
    await d.until(() => d.toasts().includes('添加来料成功'));
    expect(d.posts('QVJN.InsertLrk')).toEqual([{ TID: 'T002,T001', KwID: 'KWW01-01', KwName: '原材料仓01号位' }]);
    // Unlike the wire return, a saved receipt clears its header along with the lines.
    expect([d.shown('CustName'), d.shown('WhNM'), d.shown('kwNM'), d.shown('count')]).toEqual(['客户名称：', '存储地点：', '库位：', '共 0 桶']);
  });

  it('customer receipt: a lookup answered with no data at all has found no lot; one that is no object is told as a bad reply', async () => {
    d = await openScreen('/pages/QVJN/ProdLl');
    d.t.erp.next({ path: 'QVJN.GetProdLai', body: '{"msg":""}' });
    await scanned('JN2612002');
    expect(d.toasts()).toEqual(['没有这个料品信息！请检查！！']);
    d.t.erp.next({ path: 'QVJN.GetProdLai', body: '[]' });
    await scanned('JN2612002');
    expect(d.toasts()).toEqual(['没有这个料品信息！请检查！！', '服务器返回的数据有误']);
    expect(lines()).toBe(0);
    // The prepared replies are used up by now, so this ordinary lookup shows that neither bad
    // answer left the screen stuck or the lot marked as listed.
    await scanned('JN2612002');
    expect(lines()).toBe(1);
  });

  it('customer receipt: a lookup answered with only a message has found no lot', async () => {
    d = await openScreen('/pages/QVJN/ProdLl');
    d.t.erp.next({ path: 'QVJN.GetProdLai', body: '{"msg":"该客户已停用"}' });
    await scanned('JN2612002');
    // The server's message is not shown, neither as an alert nor as a toast; the fixed text stands
    // in for it.
    expect([d.alerts(), d.toasts(), lines()]).toEqual([[], ['没有这个料品信息！请检查！！'], 0]);
  });

  it('customer return: compares by lot number', async () => {
    d = await openScreen('/pages/QVJN/LlTuiL');
    // Two different codes that lead to the same lot: the second is refused although its text was
    // never scanned before.
    await scanned('JN2612002', 'JL2612002');
    expect(d.posts('QVJN.GetProdTui')[0]).toEqual({ Code: 'JN2612002', Cust: '', flag: '1' });
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    await d.tap('save');
    await d.until(() => d.toasts().includes('快速退料成功'));
    expect(d.posts('QVJN.InsertLaiTuiLiao')).toEqual([{ TID: 'T002', TLID: 'TL002' }]);
  });

  it('order conversion: one lot, one tap under the loading indicator', async () => {
    d = await openScreen('/pages/QVJN/GetMo');
    // The button exists only while a lot is loaded, so it is absent at the start and again after
    // the conversion.
    expect(d.has('convert')).toBe(false);
    await scanned('NOPE');
    expect(d.lastToast()).toBe('查无数据！');
    await scanned('JN2612001');
    expect(d.shown('LotNo')).toContain('JL2612001');
    const g = gate();
    d.t.erp.next({ path: 'QVJN.CreateMo', until: g.promise });
    await d.tap('convert');
    expect(d.dialogs.loadingShown()).toBe(true);
    // Tapped again while CreateMo is held; the single post below proves that this tap was ignored.
    await d.tap('convert');
    g.open();
    await d.until(() => d.toasts().includes('已转生产'));
    expect(d.posts('QVJN.CreateMo')).toEqual([{ ID: 'JM001' }]);
    expect(d.has('convert')).toBe(false);
    expect(d.shown('LotNo')).toBe('批号：');
  });
});
