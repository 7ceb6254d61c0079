/*
 * Exercises the transfer document screens, where places are chosen, lines are picked or scanned,
 * quantities are entered and the whole document is saved. Two pure rules are checked first, then
 * the standard screen in depth, then the other editions through shared tables that state where
 * they differ. `ref` and `lot` deliver picker answers directly, so a test can fill places and
 * lines without working the picker screens. The shared `d` is started afresh before each test, and
 * `top()` tells which screen a tap has opened and with what query.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { startDriver, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { setCameraScanner } from '@/platform/scanner';
import { listedAt, qtyFromWeight } from '../transferDocs';

let d: Driver;
const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
/**
 * Throws with the name and index when the element is absent, so a wrong index fails here and not
 * as an obscure error inside a tap or a type. Elements are looked up on each call because lines
 * come and go.
 */
const el = (test: string, i = 0) => { const e = all(test)[i]; if (!e) throw new Error(`no ${test} #${i}`); return e; };
const tap = (test: string, i = 0) => d.tap(el(test, i));
const type = (test: string, i: number, v: string) => d.type(el(test, i), v);
const lines = () => all('line').length;

/**
 * `IsKw` tells whether the place keeps bins: 'True' by default, while '0' makes the screen refuse
 * the bin picker for that place.
 */
const ref = (selRef: string, ID: string, Name: string, IsKw = 'True') =>
  d.answer('selRef', { selRef, ID, Code: ID, Name, IsKw, FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' });
/** a "+" in the item-lot picker */
const lot = (n: number, more: Record<string, unknown> = {}) => d.answer('SelItem', {
  SelWHout: 'Doc', callParm: '0', Item: `ST0${n}`, ItemName: `料品${n}`, Itemcode: `LP-${n}`, KcQty: '50', Warehouse: 'W01', WarehouseName: '原料仓',
  ItemID: `IT0${n}`, KcUnitName: '件', Lot: `PL0${n}`, LotNo: `P260100${n}`, ...more,
});
/** a tap that opens a picker, and back from it */
async function through(test: string, path = 'pages/frame/selRef') {
  // The tap matters even though the picker is left at once: a `ref` answer does not say whether it
  // is meant for the in or the out place, so the field tapped last has to decide. Call `ref` after
  // this, not before.
  await tap(test);
  await d.until(() => top()?.path === path);
  await d.back();
}
/**
 * The in place W02 keeps bins and the out place W01 does not; the refusal on `kwNMOut` in the
 * standard test depends on that.
 */
async function places() {
  await through('WhNM'); await ref('Wh', 'W02', '成品仓');
  await through('WhNMOut'); await ref('Wh', 'W01', '原料仓', '0');
}

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('transfer document rules', () => {
  // The result is a two-decimal string, 10 ÷ 4 giving '2.50'. An empty value, a zero unit weight
  // or a negative weight gives null, so nothing is divided by zero.
  it.each([
    ['10', '4', '2.50'], ['12.5', '1', '12.50'], ['10', '', null], ['', '4', null], ['10', '0', null], ['-1', '4', null],
  ])('weight %s over unit weight %s', (w, u, q) => expect(qtyFromWeight(w, u)).toBe(q));

  // The result is a line number from 1, with 0 for not listed. Blank keys do not match each other:
  // the third entry has no ItemID and an empty LotNo, yet a line without ItemID and one with an
  // empty LotNo both give 0.
  const listed = [{ ItemID: 'A', LotNo: 'L1' }, { ItemID: 'C', LotNo: 'L2' }, { LotNo: '' }];
  it.each([
    [{ ItemID: 'A', LotNo: 'X' }, 'ItemID', 1], [{ ItemID: 'B', LotNo: 'L1' }, 'ItemID', 0], [{ ItemID: 'C' }, 'ItemID', 2], [{ LotNo: 'L1' }, 'ItemID', 0],
    [{ ItemID: 'B', LotNo: 'L2' }, 'LotNo', 2], [{ ItemID: 'A', LotNo: 'L3' }, 'LotNo', 0], [{ LotNo: '' }, 'LotNo', 0],
  ])('%o is listed by %s at line %i', (line, key, n) => expect(listedAt(listed, line, key)).toBe(n));
});

describe('standard transfer document', () => {
  const PATH = '/pages/stock/transferNew';

  it('checks, then saves the ten fields in order; after 调拨成功 the header stays', async () => {
    await d.open(PATH);
    await tap('add');
    expect(d.lastToast()).toBe('请选择调出地点！！！！');
    await tap('save');
    expect(d.lastToast()).toBe('请调入仓库！');
    await places();
    await tap('kwNMOut');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    await tap('add');
    await d.until(() => top()?.path === 'pages/frame/SelItemInfoPcNo');
    expect(top()?.query).toMatchObject({ refType: 'Doc', callPage: '', callParm: '', SelID: '', Kw: 'W01' });
    // Two answers arrive during one visit to the picker, and each adds its own line.
    await lot(1); await lot(2);
    await d.back();
    await tap('save');
    expect(d.lastToast()).toBe('行1调拨数量不能为0！');
    await type('WQty', 0, '10'); await type('UQty', 0, '4');
    expect(d.value(el('qty', 0))).toBe('2.50');
    // Without a unit weight no quantity can be derived, so the field is left blank for typing by
    // hand.
    await type('WQty', 1, '10'); await type('UQty', 1, '');
    expect(d.value(el('qty', 1))).toBe('');
    await type('qty', 1, '60');
    await tap('save');
    expect(d.lastToast()).toBe('行2调拨数量不能大于库存数量！');
    // Exactly the stock quantity is allowed; 60 against 50 was refused just above.
    await type('qty', 1, '50');
    await tap('add');
    await d.until(() => top()?.path === 'pages/frame/SelItemInfoPcNo');
    // The listed ids are joined by quote, comma, quote, with no quotes at the outer ends. A picker
    // opened later relies on this list to leave those rows out.
    expect(top()?.query).toMatchObject({ callParm: '0', SelID: "IT01','IT02" });
    await lot(1, { Item: 'ST09', LotNo: 'P2601099' });
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    await d.back();
    await tap('save');
    const [s] = d.posts('Yun.CreateTransferNew');
    // `toEqual` on the key array also compares order, so reordering the request's fields fails
    // here.
    expect(Object.keys(s)).toEqual(['Warehouse', 'WarehouseOut', 'WarehouseNameOut', 'WarehouseName', 'SqDate', 'JSON', 'WarehouseKw', 'WarehouseKwName', 'WarehouseKwOut', 'WarehouseKwNameOut']);
    expect(JSON.parse(s.JSON).map((l: Record<string, unknown>) => l.Qty)).toEqual(['2.50', '50']);
    expect(d.lastToast()).toBe('调拨成功');
    expect(lines()).toBe(0);
    expect(d.shown('WhNMOut')).toContain('原料仓');
  });

  it('without callType: no defaults asked, the out-place reminder once ready', async () => {
    await d.open(PATH);
    await d.wait(400);
    expect(d.toasts()).toContain('请选择调出地点！！！！');
    expect(d.posts('ProdLl.GetTypeKw')).toHaveLength(0);
  });

  it('left before the out-place reminder is due: nothing is said over the screen below', async () => {
    await d.open('/pages/main/seting');
    await d.t.open(PATH);
    await d.until(() => top()?.path === PATH.slice(1));
    await d.back();
    // The previous test sees the reminder after the same 400 ms, so an empty toast list here means
    // leaving the screen cancelled it.
    await d.wait(400);
    expect([d.path(), d.toasts()]).toEqual(['pages/main/seting', []]);
  });

  it('a save without lines sends an empty array and shows what the server says', async () => {
    await d.open(PATH);
    await places();
    await tap('save');
    // The screen does not stop an empty document itself; the request goes out and the server's
    // refusal is shown as an alert.
    expect(JSON.parse(d.posts('Yun.CreateTransferNew')[0].JSON)).toEqual([]);
    expect(d.lastAlert()).toBe('调拨明细不能为空！');
  });

  it('a scan that finds rows asks before it replaces the lines; cancel keeps them', async () => {
    await d.open(PATH);
    await places();
    await lot(1);
    await type('qty', 0, '5');
    d.dialogs.answer.value = false;
    await d.scan('P2601001');
    // The lookup is posted before the question is asked, so cancelling keeps the lines but does
    // not save the request.
    expect(d.posts('Stock.GetItemStkInfoNew')).toEqual([{ BardCode: 'P2601001', Kw: 'W01' }]);
    expect(d.dialogs.confirms.map((c: { content: string }) => c.content)).toEqual(['扫码将清空已添加的明细，是否继续？']);
    expect(lines()).toBe(1);
    expect(d.value(el('qty', 0))).toBe('5');
    d.dialogs.answer.value = true;
    await d.scan('P2601002');
    await d.flush();
    expect(d.dialogs.confirms.at(-1)?.content).toBe('扫码将清空已添加的明细，是否继续？');
    expect(lines()).toBe(1);
    expect(d.shown(all('line')[0]!)).toContain('P2601002');
    expect(d.value(el('qty', 0))).toBe('');
    // The dialog answer is still true, so the surviving line is owed to the scan finding no rows
    // and not to a cancel.
    await d.scan('NOSUCH');
    expect(lines()).toBe(1);
  });

  it('removes a line only after "确认删除该数据！"', async () => {
    await d.open(PATH);
    await lot(1); await lot(2);
    d.dialogs.answer.value = false;
    await tap('remove', 0);
    expect(lines()).toBe(2);
    d.dialogs.answer.value = true;
    await tap('remove', 0);
    expect(d.dialogs.confirms.map((c: { content: string }) => c.content)).toEqual(['确认删除该数据！', '确认删除该数据！']);
    expect(lines()).toBe(1);
    expect(d.shown(all('line')[0]!)).toContain('料品2');
  });

  it('a context menu raised on a filled quantity asks nothing and keeps the line; on the line text it still asks', async () => {
    await d.open(PATH);
    await lot(1);
    await type('qty', 0, '5');
    const menu = async (e: Element) => {
      // The event must bubble to reach a handler on the line around the target, and must be
      // cancelable or `defaultPrevented` would stay false whatever the handler did.
      const ev = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      e.dispatchEvent(ev);
      await d.flush();
      return ev.defaultPrevented;
    };
    expect(await menu(el('qty', 0).querySelector('input')!)).toBe(false);
    expect(d.dialogs.confirms).toHaveLength(0);
    expect(lines()).toBe(1);
    expect(d.value(el('qty', 0))).toBe('5');
    d.dialogs.answer.value = false;
    // The browser's own menu is suppressed even though the deletion is then declined.
    expect(await menu(el('line', 0).querySelector('.qvui-line__title')!)).toBe(true);
    expect(d.dialogs.confirms.map((c: { content: string }) => c.content)).toEqual(['确认删除该数据！']);
    expect(lines()).toBe(1);
  });

  it('menu defaults fill only what the user has not chosen meanwhile', async () => {
    const defaults = gate();
    // Holding the defaults back leaves time to pick W05 first. When they arrive they fill the in
    // place and the document type, but must leave the out place alone.
    d.t.erp.next({ path: 'ProdLl.GetTypeKw', until: defaults.promise });
    await d.open(PATH + '?callType=TR02');
    await through('WhNMOut'); await ref('Wh', 'W05', '外协仓');
    defaults.open();
    await d.until(() => d.shown('WhNM').includes('成品仓'));
    expect(d.shown('WhNMOut')).toContain('外协仓');
    expect(d.shown('DocType')).toContain('库间调拨');
  });
});

// Columns are the address, the picker it opens, the id the picker is told to leave out (Item in
// the Yun edition, ItemID in the others) and whether a save empties the places.
describe.each([
  ['/pages/Yun/transferNew?callType=TR02', 'Yun/SelItemInfoPcNo', 'ST01', true],
  ['/pages/QVJN/transferNew?callType=TR02', 'frame/SelItemInfoPcNo', 'IT01', true],
  ['/pages/QVMK/transferNew?callType=TR02', 'frame/SelItemInfoPcNo', 'IT01', true],
  ['/pages/VX/transferNew?callType=TR02', 'frame/SelItemInfoPcNo', 'IT01', false],
])('%s', (url, picker, firstId, emptiesPlaces) => {
  it('excludes listed lots from the picker, saves and resets its scope', async () => {
    await d.open(url);
    // The defaults supply the out place, and adding a line is refused without one, so the test
    // waits for them.
    await d.until(() => d.shown('WhNMOut').includes('原料仓'));
    await tap('add');
    await d.until(() => top()?.path === `pages/${picker}`);
    await lot(1);
    await d.back();
    // The exclusion list is handed over when the picker opens, so it can only be checked by
    // opening it a second time.
    await tap('add');
    await d.until(() => top()?.path === `pages/${picker}`);
    expect(top()?.query.SelID).toBe(firstId);
    await d.back();
    await type('qty', 0, '3');
    if (url.includes('VX')) await d.type(el('remark'), '备注一');
    await tap('save');
    expect(d.lastToast()).toBe('调拨成功');
    expect(lines()).toBe(0);
    expect(d.shown('WhNMOut').includes('原料仓')).toBe(!emptiesPlaces);
    if (url.includes('VX')) {
      const [s] = d.posts('QVVX.CreateTransferNew');
      expect(Object.keys(s).at(-1)).toBe('TRRemark');
      expect(s.TRRemark).toBe('备注一');
      expect(d.value(el('remark'))).toBe('');
    }
  });
});

describe.each(['stock', 'Yun', 'VX', 'QVMK', 'QVJN'])('/pages/%s/transferNew', (dir) => {
  const url = `/pages/${dir}/transferNew`;
  it('lists two stock rows of one lot (two bins); the same stock row twice is refused', async () => {
    await d.open(url);
    // Both answers carry lot P2601001 but differ in Item and ItemID, so they are separate stock
    // rows and both stay. The third answer repeats ST01 and IT01 under a new lot and is refused:
    // the stock record decides, not the lot.
    await lot(1, { Warehouse: 'W01', WarehouseName: '原料仓A-01' });
    await lot(1, { Item: 'ST05', ItemID: 'IT05', WarehouseName: '原料仓A-02' });
    // Only duplicate messages are filtered out for the check, since the out-place reminder can
    // also be among the toasts.
    expect(d.toasts().filter((t: string) => t.includes('重复'))).toEqual([]);
    expect(lines()).toBe(2);
    expect(all('line').map((l) => d.shown(l)).every((t) => t.includes('LP-1'))).toBe(true);
    await lot(1, { LotNo: 'P2601099' });
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    expect(lines()).toBe(2);
  });
});

describe('scanning editions', () => {
  it('VX: a scanned stock row picked again is refused by its stock record, whatever its lot', async () => {
    await d.open('/pages/VX/transferNew?callType=TR02');
    await d.until(() => d.shown('WhNMOut').includes('原料仓'));
    await d.scan('P2601001');
    expect(lines()).toBe(1);
    await lot(1, { Item: 'ST001', ItemID: 'IT01', LotNo: 'P2601001' });
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    await lot(2, { Item: 'ST002', ItemID: 'IT02', LotNo: 'P2601001' });
    expect(lines()).toBe(2);
  });

  it.each([
    ['/pages/QVJN/transferNew?callType=TR02', 'QVJN.GetItemStkInfoNew', { BardCode: 'P2601001', Kw: 'W01', Kwout: 'K0101' }],
    ['/pages/QVMK/transferNew?callType=TR02', 'QVMK.GetItemStkInfoNew', { BardCode: 'P2601001', Kw: 'K0101' }],
    ['/pages/VX/transferNew?callType=TR02', 'QVVX.GetItemStkInfoNew', { BardCode: 'P2601001', Kw: 'W01' }],
  ])('%s appends a scanned lot once, also after a pick', async (url, method, request) => {
    await d.open(url);
    await d.until(() => d.shown('WhNMOut').includes('原料仓'));
    await lot(2);
    await d.scan('P2601001');
    expect(d.posts(method)).toEqual([request]);
    expect(lines()).toBe(2);
    // A scanned line starts with the full stock quantity, unlike the standard screen, where the
    // quantity is left blank.
    expect(d.value(el('qty', 1))).toBe('50');
    await d.scan('P2601001');
    expect(d.lastToast()).toBe('行2该料品无需重复添加，请检查！');
    await d.scan('P2601002');
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    expect(lines()).toBe(2);
  });

  it.each(['/pages/QVMK/transferNew?callType=TR02', '/pages/QVJN/transferNew'])('%s: the in-bin row toggles a mode in which scans name the in bin', async (url) => {
    await d.open(url);
    await tap('kwNM');
    expect(d.lastToast()).toBe('请开始扫【调入库位】！');
    await d.scan('W03:A01');
    expect(d.shown('kwNM')).toContain('成品仓A01');
    // While the mode is on, an unknown code is reported as a bin that does not exist and is not
    // tried as a lot.
    await d.scan('NOBIN');
    expect(d.lastAlert()).toBe('库位不存在！');
    // The second tap ends the mode, so the next scan adds a line again and the in bin found
    // earlier is kept.
    await tap('kwNM');
    await d.scan('P2601001');
    expect(lines()).toBe(1);
    expect(d.shown('kwNM')).toContain('成品仓A01');
  });

  it('QVMK refuses the camera and an empty save; VX refuses the camera only with an out flag', async () => {
    await d.open('/pages/QVMK/transferNew');
    // The stub stays in place for the VX half of the test, where the same code reaches the server
    // with an empty Kw because no out place is chosen.
    setCameraScanner(async () => 'P2601001');
    await tap('ricon');
    expect(d.lastToast()).toBe('请选择调出地点！！！！');
    await places();
    await tap('save');
    expect(d.lastToast()).toBe('请先添加料品！');
    await d.back();
    await d.open('/pages/VX/transferNew');
    await tap('ricon');
    expect(d.posts('QVVX.GetItemStkInfoNew')).toEqual([{ BardCode: 'P2601001', Kw: '' }]);
  });
});
