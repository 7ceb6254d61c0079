/*
 * Tests the stock-up screens and the filter their query sends. One screen confirms a scanned tally
 * line, two move lines chosen or loaded by pallet or bin, and the last lists records page by page.
 * What a scan means depends on what is already loaded: on the pallet screen the first loads and a
 * later one names a target. Queued replies bring in refusals, and the checks cover both the posted
 * data and what stays on screen afterwards.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { gate, pullDown, reachBottom } from '@/test/harness';
import { stockUpFilter } from '../stockUp';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="card"]')];

describe('the stock-up query filter', () => {
  // Comparing the JSON text also pins the order, customer before pallet. Empty fields are left
  // out, but a single space counts as filled and is sent untrimmed.
  it.each([
    [{ cust: '', pallet: '' }, '[]'],
    [{ cust: '', pallet: 'TP7' }, '[{"FKey":"pallet","FValue":"TP7"}]'],
    [{ cust: '宁波', pallet: '' }, '[{"FKey":"cust","FValue":"宁波"}]'],
    [{ cust: '宁波', pallet: 'TP7' }, '[{"FKey":"cust","FValue":"宁波"},{"FKey":"pallet","FValue":"TP7"}]'],
    [{ cust: ' ', pallet: '' }, '[{"FKey":"cust","FValue":" "}]'],
  ])('%j → %s', (f, json) => {
    expect(JSON.stringify(stockUpFilter(f))).toBe(json);
  });
});

describe('sales stock-up', () => {
  it('a scanned tally line fills the fields; the confirmation tells the server\'s answer and empties them, also on a refusal', async () => {
    d = await openScreen('/pages/VX/ShipBhApp');
    expect(d.has('save')).toBe(false);
    await d.scan('TL3');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'TL3', flg: 23 }]);
    expect(d.lastToast()).toBe('该理货行已经备货完成！');
    await d.scan('TL1');
    expect(d.shown('DocNo')).toContain('SP2612001');
    expect(d.shown('TallyQty')).toContain('300 支');
    expect(d.shown('UBQty')).toBe('100');
    // A line already stocked up is refused without touching the fields, so TL1 stays loaded and is
    // the one confirmed below.
    await d.scan('TL3');
    expect(d.shown('LotNo')).toContain('L2612501');
    await d.tap('save');
    expect(d.posts('QVVX.GetShipBhSave')).toEqual([{ ID: 'TL1' }]);
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect(d.lastAlert()).toBe('备货成功！');
    expect(d.shown('LotNo')).not.toContain('L26');
    expect(d.has('save')).toBe(false);
    // TL1 could be loaded before; after its confirmation the server reports it as done.
    await d.scan('TL1');
    expect(d.lastToast()).toBe('该理货行已经备货完成！');
    await d.scan('TL2');
    // A refusal empties the fields as a success does, so the line has to be scanned again before
    // another try.
    d.t.erp.next({ path: 'QVVX.GetShipBhSave', body: '{"result":"false","msg":"已出货，不能备货！","data":null}' });
    await d.tap('save');
    expect(d.lastAlert()).toBe('已出货，不能备货！');
    expect(d.shown('LotNo')).not.toContain('L26');
    await d.scan('TL2');
    await d.tap('clear');
    expect(d.shown('DocNo')).toBe('计划单号：');
  });

  it('a second tap while the confirmation runs posts nothing more', async () => {
    d = await openScreen('/pages/VX/ShipBhApp');
    await d.scan('TL1');
    // Holding the reply keeps the first confirmation running while the second tap arrives.
    const g = gate();
    d.t.erp.next({ path: 'QVVX.GetShipBhSave', until: g.promise });
    await d.tap('save');
    await d.tap('save');
    g.open();
    await d.wait(20); await d.flush();
    expect(d.calls('QVVX.GetShipBhSave')).toHaveLength(1);
  });
});

describe('stock-up by pallet', () => {
  const PATH = '/pages/VX/TranBh';

  it('a pallet loads; a later scan is the target of the chosen lines, after the question; none chosen: the hint', async () => {
    d = await openScreen(PATH);
    await d.tap('save');
    expect(d.lastToast()).toBe('请先扫托盘码！');
    await d.scan('TP2619999');
    expect(d.posts('QVVX.GetBHTP')).toEqual([{ code: 'TP2619999' }]);
    expect(d.lastToast()).toBe('没有这个托盘信息！请检查！！');
    await d.scan('TP2612401');
    expect(d.shown('Code')).toContain('TP2612401');
    expect(cards()).toHaveLength(3);
    // With a pallet loaded, this scan is meant as a target. No line is chosen, so the hint appears
    // and no lookup is sent: the two counted are the unknown pallet and the loaded one.
    await d.scan('TP2612402');
    expect(d.lastToast()).toBe('请先选择需要转移的行');
    expect(d.calls('QVVX.GetBHTP')).toHaveLength(2);
    // The middle card is tapped twice, which chooses and releases it, leaving the first and third:
    // TL11 and TL13.
    await d.tap(cards()[0]!);
    await d.tap(cards()[2]!);
    await d.tap(cards()[1]!);
    await d.tap(cards()[1]!);
    expect(d.shown('count')).toBe('选中2行');
    // Declining the question posts nothing and keeps the choice for the next scan.
    d.dialogs.answer.value = false;
    await d.scan('TP2612402');
    expect(d.posts('QVVX.GetUpNpattly')).toEqual([]);
    d.dialogs.answer.value = true;
    // After a refusal the chosen lines must stay, because the next scan repeats the transfer
    // without choosing again.
    d.t.erp.next({ path: 'QVVX.GetUpNpattly', body: '{"result":"false","msg":"目标托盘已关闭！","data":null}' });
    await d.scan('TP2612402');
    expect(d.lastAlert()).toBe('目标托盘已关闭！');
    expect(d.shown('count')).toBe('选中2行');
    await d.scan('TP2612402');
    expect(d.dialogs.confirms.at(-1)?.content).toBe('是否将选中的行进行转移到新托盘上？');
    expect(d.calls('QVVX.GetUpNpattly')[1]!.path).toBe('/AppSv/QVVX.asmx/GetUpNpattly');
    // Index 1 is the repeated attempt; index 0 holds the refused one.
    expect(d.posts('QVVX.GetUpNpattly')[1]).toEqual({ NPallet: 'TP2612402', LineID: 'TL11,TL13' });
    expect(d.lastToast()).toBe('转移成功');
    expect(cards()).toHaveLength(0);
    expect(d.shown('count')).toBe('选中0行');
  });

  it('the loaded pallet is never its own target; 整托转出 after a target scan sends the target', async () => {
    d = await openScreen(PATH);
    await d.scan('TP2612401');
    // No target has been scanned yet, so moving the whole pallet would move it onto itself.
    await d.tap('save');
    expect(d.lastAlert()).toBe('请勿重复扫码！');
    await d.tap(cards()[0]!);
    // The comparison with the loaded pallet comes before the question, so no confirmation is shown
    // and the choice survives.
    await d.scan('TP2612401');
    expect(d.alerts()).toEqual(['请勿重复扫码！', '请勿重复扫码！']);
    expect(d.dialogs.confirms).toEqual([]);
    expect(d.posts('QVVX.GetUpNpattly')).toEqual([]);
    expect([cards().length, d.shown('count')]).toEqual([3, '选中1行']);
    await d.tap(cards()[0]!);
    // The hint about choosing lines appears, yet the scanned pallet is remembered as the target.
    // The save then moves every loaded line to it, though none is chosen.
    await d.scan('TP2612402');
    expect(d.lastToast()).toBe('请先选择需要转移的行');
    await d.tap('save');
    expect(d.posts('QVVX.GetUpNpattly')).toEqual([{ NPallet: 'TP2612402', LineID: 'TL11,TL12,TL13' }]);
    expect(d.lastToast()).toBe('调拨成功');
    expect(d.shown('Code')).not.toContain('TP');
    d.unmount();
    d = await openScreen(PATH);
    await d.scan('TP2612402');
    await d.scan('TP2612401');
    // This is the toast of a failed load, not the hint about choosing lines: the previous scan
    // loaded no pallet, so this one counts as a load too.
    expect(d.lastToast()).toBe('没有这个托盘信息！请检查！！');
  });

  // Scanners may add spaces or a line end. The pairs put them before or after the code, on the
  // first or the second scan, and the pallet must be recognised as the same each time.
  it.each([
    ['TP2612401', 'TP2612401 '], ['TP2612401', ' TP2612401'], ['TP2612401', 'TP2612401\r\n'], ['TP2612401 ', 'TP2612401'],
  ])('the pallet loaded by %j and scanned again as %j is no target either', async (loaded, again) => {
    d = await openScreen(PATH);
    await d.scan(loaded);
    await d.tap(cards()[0]!);
    await d.scan(again);
    // Releasing the line and saving tries the whole-pallet path as well, so one alert comes from
    // the scan and one from the save.
    await d.tap(cards()[0]!);
    await d.tap('save');
    expect(d.alerts()).toEqual(['请勿重复扫码！', '请勿重复扫码！']);
    expect([d.dialogs.confirms, d.posts('QVVX.GetUpNpattly'), cards().length]).toEqual([[], [], 3]);
  });
});

describe('stock-up by bin', () => {
  it('no bin: the hint; every scan starts over; the confirmation sends every line whatever is chosen', async () => {
    d = await openScreen('/pages/VX/TranKWBH');
    await d.tap('save');
    expect(d.lastToast()).toBe('请先扫库位号！');
    await d.scan('W03:A05');
    expect(d.posts('QVVX.GetBHKW')).toEqual([{ code: 'W03:A05' }]);
    expect(cards()).toHaveLength(2);
    await d.tap(cards()[1]!);
    expect(d.shown('count')).toBe('选中1行');
    // Scanning the same bin again reloads it and drops the choice, unlike the pallet screen, where
    // a second scan names a target.
    await d.scan('W03:A05');
    expect(d.shown('count')).toBe('选中0行');
    // Only one line is chosen, yet both are posted: choosing has no effect on this confirmation.
    await d.tap(cards()[0]!);
    await d.tap('save');
    expect(d.calls('QVVX.TRBHByIDS')[0]!.path).toBe('/AppSv/QVVX.asmx/TRBHByIDS');
    expect(d.posts('QVVX.TRBHByIDS')).toEqual([{ LineID: 'TL14,TL15' }]);
    expect(d.lastToast()).toBe('调拨成功');
    expect(cards()).toHaveLength(0);
    // A refused lookup shows the server's own message as a toast.
    d.t.erp.next({ path: 'QVVX.GetBHKW', body: '{"result":"false","msg":"库位不存在！","data":null}' });
    await d.scan('X:Y');
    expect(d.lastToast()).toBe('库位不存在！');
  });
});

describe('stock-up query', () => {
  const PATH = '/pages/VX/SalPlanTallyQuery';
  // startindex counts pages, not records: the second page is asked for with 1, although a page
  // holds 30.
  const req = (startindex: number, json: string) => ({ callType: 0, startindex, pageRecordCount: 30, json });

  it('loads without filters; 托盘 alone; a scan fills 备货单 and sends none; 取消 empties without loading; pages and pull-down', async () => {
    d = await openScreen(PATH);
    expect(d.posts('QVVX.PubGetQueryData')).toEqual([req(0, '[]')]);
    expect(cards().length).toBeGreaterThan(0);
    await d.type('pallet', 'TP7');
    await d.tap('search');
    expect(d.posts('QVVX.PubGetQueryData').at(-1)).toEqual(req(0, '[{"FKey":"pallet","FValue":"TP7"}]'));
    expect(cards()).toHaveLength(0);
    await d.type('cust', '宁波');
    // The scan clears the other two fields and fills its own, which is not part of the filter, so
    // the request goes out as an empty list.
    await d.scan('BH9');
    expect(d.value('bHDocNo')).toBe('BH9');
    expect(d.value('cust')).toBe('');
    expect(d.value('pallet')).toBe('');
    expect(d.posts('QVVX.PubGetQueryData').at(-1)).toEqual(req(0, '[]'));
    // A code starting with TP goes to the pallet field, so this scan does filter the list.
    await d.scan('TP2612201');
    expect(d.value('pallet')).toBe('TP2612201');
    expect(d.value('bHDocNo')).toBe('');
    expect(cards()).toHaveLength(2);
    // Reaching the bottom asks for the next page with the same filter, and its reply adds no card
    // to the two shown.
    reachBottom(); await d.flush(); await d.wait(5);
    expect(d.posts('QVVX.PubGetQueryData').at(-1)).toEqual(req(1, '[{"FKey":"pallet","FValue":"TP2612201"}]'));
    expect(cards()).toHaveLength(2);
    // A pull starts again at the first page and keeps the filter.
    pullDown(); await d.flush(); await d.wait(5);
    expect(d.posts('QVVX.PubGetQueryData').at(-1)).toEqual(req(0, '[{"FKey":"pallet","FValue":"TP2612201"}]'));
    // The count is taken just before cancelling, to show that clearing the fields and cards sends
    // no request.
    const n = d.calls('QVVX.PubGetQueryData').length;
    await d.tap('cancel');
    expect(d.value('pallet')).toBe('');
    expect(cards()).toHaveLength(0);
    expect(d.calls('QVVX.PubGetQueryData')).toHaveLength(n);
    d.t.erp.next({ path: 'QVVX.PubGetQueryData', body: '{"result":"false","msg":"查询失败","data":null}' });
    await d.tap('search');
    expect(d.lastAlert()).toBe('查询失败');
  });
});
