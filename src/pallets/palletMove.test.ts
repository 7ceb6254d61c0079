/*
 * Checks the pallet moves at two levels: the button and stepper rules called directly, then the
 * screen of the three editions, run through the driver. In the screen tests the first pallet
 * scanned becomes the target and later ones add source rows, so the order of the scans decides the
 * lookup sent and the rows shown. Replies queued with erp.next stand for refusals, malformed data
 * and a slow save. Expected totals and posted rows come from the driver's stock, which a completed
 * move changes within the test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { gate } from '@/test/harness';
import { STORE_BIN_BOXES } from '@/boxLines';
import { SAME_PALLET_STEP, moveButton, palletMoveEditions, stepMoveRow } from './palletMove';

let d: Driver;
const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
const el = (test: string, i = 0) => { const e = all(test)[i]; if (!e) throw new Error(`no ${test} #${i}`); return e; };
const minus = (i: number) => d.tap(el('boxes', i).querySelector<HTMLElement>('.van-stepper__minus')!);
/**
 * Gives the screen a picker's answer. IsKw is the text 'True' or 'False' and tells whether the
 * warehouse has bins, which decides if a bin is asked for on saving.
 */
const ref = (selRef: string, ID: string, Name: string, IsKw = 'True') =>
  d.answer('selRef', { selRef, ID, Code: ID, Name, IsKw, FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' });
const saveShown = () => all('save').length > 0;
/**
 * The rows travel as JSON text inside the body. Of each row this keeps the pallet, the mark (1 for
 * a row added from a source), the boxes and the quantity.
 */
const moved = (s: { JSON: string }) => JSON.parse(s.JSON).map((l: Record<string, unknown>) => [l.Pallet, l.qv, l.BoxQty, l.Qty]);

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('move button and row steps', () => {
  const VX = palletMoveEditions['pages/VX/TranConfigYk']!;
  const FH = palletMoveEditions['pages/QVFH/TPYk']!;
  it.each([
    ['VX', '', null], ['VX', '新需求', '入库确认'], ['VX', '入库中', '取消入库'], ['VX', '已核准', '取消入库'], ['VX', '已关闭', null],
    ['FH', '', null], ['FH', '新需求', '入库确认'], ['FH', '已核准', '入库确认'], ['FH', '已关闭', '入库确认'],
  ] as const)('%s, state "%s": %s', (ed, state, caption) => {
    // A hidden button is null, so the caption falls back to null. FH shows the move's caption even
    // for '已关闭' and '已核准', because its edition neither hides the button on a closed target nor has
    // a cancel.
    expect(moveButton(ed === 'VX' ? VX : FH, state)?.caption ?? null).toBe(caption);
  });

  it('a row on the target keeps its boxes; a source row follows its boxes', () => {
    const own = { Pallet: 'TP1', BoxQty: 2, UQty: 10, Qty: 20 };
    // The pallet equals the target, so the step returns its text before setBoxes runs and the 20
    // pieces stay. The source row below goes from 5 to 3 boxes: 3 × 200 = 600.
    expect(stepMoveRow(own, 1, 'TP1', STORE_BIN_BOXES)).toBe(SAME_PALLET_STEP);
    expect(own.Qty).toBe(20);
    const src = { Pallet: 'TP2', BoxQty: 5, UQty: 200, Qty: 1000 };
    expect(stepMoveRow(src, 3, 'TP1', STORE_BIN_BOXES)).toBeNull();
    expect([src.BoxQty, src.Qty]).toEqual([3, 600]);
  });
});

describe('VX pallet move', () => {
  const PATH = '/pages/VX/TranConfigYk';

  it('the target sets the destination from its first row; sources are added with a stepper; the move posts every row', async () => {
    await d.open(PATH);
    await ref('CPWh', 'W05', '外协仓');
    // This edition takes a colon for a bin and needs "TP" for a pallet. The code has neither, so
    // no lookup may go out.
    await d.scan('BX8');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([]);
    await d.scan('TP2612201');
    expect(JSON.stringify(d.posts('QVJK.PubGetCodeDataSet').at(-1))).toBe('{"code":"TP2612201","flg":16}');
    expect(d.shown('ToPallet')).toContain('TP2612201 新需求');
    // W05 was picked before the scan; the target's first row replaces it, and brings the bin too.
    expect([d.shown('WarehouseName'), d.shown('WarehouseKWName')]).toEqual([expect.stringContaining('成品库'), expect.stringContaining('成品仓A01')]);
    // The target's own row shows its boxes as text, with no stepper and no remove button, since it
    // is not part of what moves.
    expect([all('boxes').length, all('boxText').length, all('remove').length]).toEqual([0, 1, 0]);
    await d.scan('TP2612201');
    expect(d.lastAlert()).toBe('请勿重复扫码！');
    await d.scan('TP2612211');
    expect(d.posts('QVJK.PubGetCodeDataSet').at(-1)).toEqual({ code: 'TP2612211', flg: 17 });
    expect([all('line').length, all('boxes').length, all('remove').length]).toEqual([3, 2, 2]);
    // Two steps down take the first source row from 5 boxes to 3. The totals include the target's
    // row: 2 + 3 + 3 = 8 boxes and 400 + 600 + 300 = 1300 pieces.
    await minus(0); await minus(0);
    expect(d.shown('totals')).toBe('8箱,1300支');
    await d.scan('W03:A02');
    expect(d.shown('WarehouseKWName')).toContain('成品仓A02');
    await d.scan('W09:X');
    expect(d.lastAlert()).toBe('查无库位数据！');
    // a reply that names no warehouse leaves the bin as it was, and says why
    for (const [body, told] of [['{"msg":""}', '服务器返回的数据有误'], ['{"msg":"库位已停用"}', '库位已停用'], ['{"WarehouseKWName":"X"}', '服务器返回的数据有误']] as const) {
      // The queued body answers the next bin lookup. A reply with its own msg shows that text; one
      // with an empty msg, or with a bin name but no warehouse, gets the general message.
      d.t.erp.next({ path: 'Stock.GetWhData', body });
      await d.scan('W03:A09');
      expect([d.lastToast() === told || d.lastAlert() === told, d.shown('WarehouseKWName')]).toEqual([true, expect.stringContaining('成品仓A02')]);
    }
    await d.tap('save');
    const [s] = d.posts('QVVX.StkToPallet');
    expect(Object.keys(s)).toEqual(['ToPallet', 'JSON', 'Wh', 'Kw']);
    expect(s).toMatchObject({ ToPallet: 'TP2612201', Wh: 'W03', Kw: 'KWA02' });
    // The target's row is posted as well, marked 0, so the marks are what tell the moved rows from
    // those already there.
    expect(moved(s)).toEqual([['TP2612201', 0, 2, 400], ['TP2612211', 1, 3, 600], ['TP2612211', 1, 3, 300]]);
    expect(d.dialogs.loading).toEqual([]);
    expect(d.lastToast()).toBe('移库成功');
    expect([all('line').length, saveShown(), d.shown('WarehouseName')]).toEqual([0, false, expect.not.stringContaining('成品库')]);
    // the rows moved: the source now holds what was left
    await d.scan('TP2612211');
    // The save emptied the form, so the scan before this one made the former source the target;
    // this one repeats it and adds nothing. One of its two rows had moved whole, which leaves one.
    await d.scan('TP2612211');
    expect(all('line').length).toBe(1);
  });

  it('a target without rows clears a destination chosen before; a warehouse without bins sends " "; refusals keep the form', async () => {
    await d.open(PATH);
    await d.scan('W03:A01');
    // W03:A01 was chosen first. A target without rows has no first row to take a destination from,
    // and the earlier choice must not survive, so the save below asks for a warehouse.
    await d.scan('TP2612205');
    expect(d.shown('WarehouseName')).not.toContain('成品库');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择转入仓库！');
    await ref('CPWh', 'W05', '外协仓', 'False');
    await d.tap({ caption: '入库库位' });
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    d.t.erp.next({ path: 'QVVX.StkToPallet', body: JSON.stringify({ result: 'false', msg: '托盘已锁定' }) });
    await d.tap('save');
    expect(d.lastAlert()).toBe('托盘已锁定');
    expect(d.shown('ToPallet')).toContain('TP2612205');
    await d.tap('save');
    // Two saves, the refused one and its repeat. A warehouse without bins sends a single blank as
    // Kw, and the refusal must not change that.
    expect(d.posts('QVVX.StkToPallet').map((b) => b.Kw)).toEqual([' ', ' ']);
    await d.scan('TP2619999');
    expect(d.lastToast()).toBe('该托盘号查无数据');
  });

  it.each([['TP2612202', '入库中'], ['TP2612203', '已核准']])('%s (%s): "取消入库" asks first; declined, it keeps everything', async (no) => {
    await d.open(`${PATH}?tpCode=${no}`);
    expect(d.shown('save')).toBe('取消入库');
    const before = [d.shown('ToPallet'), d.shown('WarehouseName'), all('line').length, d.shown('totals')];
    // The dialog is declined first. Nothing may be posted and the fields read before must compare
    // equal; the same tap, confirmed, then posts the cancel.
    d.dialogs.answer.value = false;
    await d.tap('save');
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual(['确认取消该入库！']);
    expect(d.posts('QVVX.CancelPalletYK')).toEqual([]);
    expect([d.shown('ToPallet'), d.shown('WarehouseName'), all('line').length, d.shown('totals')]).toEqual(before);
    expect(d.shown('save')).toBe('取消入库');
    d.dialogs.answer.value = true;
    await d.tap('save');
    expect(d.posts('QVVX.CancelPalletYK')).toEqual([{ Pallet: no }]);
    expect(d.lastToast()).toBe('移库成功');
    expect(saveShown()).toBe(false);
  });

  it('a closed target has no button; a refused lookup is told', async () => {
    await d.open(PATH);
    await d.scan('TP2612204');
    expect(saveShown()).toBe(false);
    expect(all('clear')).toHaveLength(0);
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', body: JSON.stringify({ result: 'false', msg: '无权限' }) });
    await d.scan('TP2612292');
    expect(d.lastAlert()).toBe('无权限');
  });

  it('the cancel without a warehouse is refused', async () => {
    await d.open(PATH);
    // The state asks for the cancel, but ds1 holds no rows, so no warehouse gets set. The cancel
    // needs one just as the move does.
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', body: JSON.stringify({ result: 'true', msg: '', data: { ds: [{ Pallet: 'TP7', DocState: '入库中' }], ds1: [] } }) });
    await d.scan('TP7');
    expect(d.shown('save')).toBe('取消入库');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择转入仓库！');
    expect(d.posts('QVVX.CancelPalletYK')).toEqual([]);
  });

  it('a scan while the move runs is refused and does not lower the busy flag', async () => {
    await d.open(`${PATH}?tpCode=TP2612201`);
    const g = gate();
    // The save's reply is held until the gate opens, which keeps the screen busy for the scan and
    // the second tap.
    d.t.erp.next({ path: 'QVVX.StkToPallet', until: g.promise });
    await d.tap('save');
    await d.scan('TP2612202');
    expect(d.lastToast()).toBe('正在保存，请稍候');
    // If the refused scan had lowered the busy flag, this tap would post a second move. The one
    // pallet lookup counted below is the one made on opening.
    await d.tap('save');
    g.open();
    await d.until(() => d.lastToast() === '移库成功');
    expect(d.posts('QVVX.StkToPallet')).toHaveLength(1);
    expect(d.posts('QVJK.PubGetCodeDataSet')).toHaveLength(1);
  });
});

describe('QVMK and QVFH pallet moves', () => {
  it('QVMK: a dashed bin sets warehouse and bin; loose pieces add to the row; a bin-managed warehouse needs a bin', async () => {
    await d.open('/pages/QVMK/TPYk');
    await d.scan('TP2612201');
    expect(d.shown('WarehouseName')).not.toContain('成品库');
    expect(all('remove').length).toBe(1);
    // A dash in front does not make a bin code: the scan goes out as a source pallet, unchanged,
    // and finds nothing.
    await d.scan('-TP2612211');
    expect(d.posts('QVJK.PubGetCodeDataSet').at(-1)).toEqual({ code: '-TP2612211', flg: 17 });
    expect(d.lastToast()).toBe('查无数据！');
    await d.scan('TP2612211');
    await minus(0); await minus(0);
    expect(d.shown('totals')).toBe('8箱,1300支');
    // 'added' puts the loose pieces into the row's quantity: 3 × 200 + 7 = 607, so the total rises
    // from 1300 to 1307.
    await d.type(el('loose', 1).querySelector('input')!, '7');
    expect(d.shown('totals')).toBe('8箱,1307支');
    await ref('CPWh', 'W03', '成品库', 'True');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择转入库位！');
    await d.scan('K12-3');
    expect(d.posts('QVFH.GetKwData')).toEqual([{ Code: 'K12-3' }]);
    // The dashed label sets the bin that the save just asked for, and the warehouse with it.
    await d.scan('CP-01');
    expect(d.shown('WarehouseKWName')).toContain('成品库收货位');
    await d.tap('save');
    const [s] = d.posts('QVFH.StkToPallet');
    expect(s).toMatchObject({ ToPallet: 'TP2612201', Wh: 'W03', Kw: 'KWCP01' });
    expect(JSON.parse(s.JSON)[1]).toMatchObject({ BoxQty: 3, LQty: '7', LTQty: '7', Qty: 607 });
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect(d.lastToast()).toBe('移库成功');
  });

  it('QVMK: a box change before any loose count is boxes times pieces per box', async () => {
    await d.open('/pages/QVMK/TPYk?tpCode=TP2612205');
    await d.scan('TP2612212');
    // The target has no rows, so the totals are the source's alone: 3 × 250 = 750. A loose count
    // not yet typed must add nothing.
    await minus(0);
    expect(d.shown('totals')).toBe('3箱,750支');
  });

  it('QVFH: loose pieces travel as LTQty only; an approved target reads "入库确认" and posts the move; 清空 empties the form', async () => {
    await d.open('/pages/QVFH/TPYk');
    await d.scan('TP2612203');
    expect(d.shown('save')).toBe('入库确认');
    await d.scan('TP2612212');
    // 'carried' leaves the quantity alone: the total stays at 1500 and the 9 is posted as LTQty
    // beside the unchanged 1000.
    await d.type(el('loose', 1).querySelector('input')!, '9');
    expect(d.shown('totals')).toBe('5箱,1500支');
    await d.tap('clear');
    expect([all('line').length, saveShown()]).toEqual([0, false]);
    await d.scan('TP2612203');
    await d.scan('TP2612212');
    await d.type(el('loose', 1).querySelector('input')!, '9');
    await d.scan('CP-02');
    await d.tap('save');
    const [s] = d.posts('QVFH.StkToPallet');
    expect(JSON.parse(s.JSON)[1]).toMatchObject({ LTQty: '9', Qty: 1000 });
    expect(JSON.parse(s.JSON)[1].LQty).toBeUndefined();
    expect(d.lastToast()).toBe('移库成功');
  });
});
