/*
 * Checks the receipt of finished goods against a packing report, from the quantity formula to the
 * two screens and the report picker. A label scan gives the one line, its counts make the
 * quantity, a chosen report supplies the number to book against, and the save posts the line with
 * its store. The last test walks through the real picker page, whereas the others hand in its
 * answer directly. The driver is started anew for each test, so request counts begin at zero.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { packedQty } from './packingReceipt';

describe('packed quantity', () => {
  // Boxes and inner boxes are multiplied by their unit sizes and the loose pieces added: 2 × 100 +
  // 3 × 10 + 5 = 235. Empty counts add nothing, fractions are allowed, and the text has three
  // decimals.
  it.each([
    [{ BoxQty: '2', UQty: 100, HQty: '3', HUQty: 10, LQty: '5' }, '235.000'],
    [{ BoxQty: '1', UQty: 100, HQty: '', HUQty: 10, LQty: '' }, '100.000'],
    [{ BoxQty: '0.5', UQty: 3, HQty: 0, HUQty: 10, LQty: '0.25' }, '1.750'],
  ])('%o → %s', (line, qty) => expect(packedQty(line)).toBe(qty));
});

let d: Driver;
const input = (name: string) => d.find(name).querySelector('input')!;
const typeIn = (name: string, v: string) => d.type(input(name), v);
/**
 * The spread comes last, so a caller can add counts or replace the report's own number and id.
 */
const reportAnswer = (o: Record<string, unknown>) => d.answer('BzNo', { BzNo: 'BzNo', Code: 'BZ2612002', ID: 'BZR02', ...o });

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('receipt against a packing report', () => {
  it.each([
    ['/pages/QVGJ/ProdCPIN', '1', '100'],
    ['/pages/QVGJ/ProdCPINBz', '3', '325'],
  ])('%s: a label gives the line; counts make the quantity; one line at a time; the save', async (path, boxes, qty) => {
    await d.open(`${path}?callType=CP02`);
    // The store arrives by a request of its own, so the test waits for it before tapping anything.
    await d.until(() => d.shown('WarehouseName').includes('成品库'));
    await d.tap('BzDocNo');
    expect(d.lastToast()).toBe('请扫描批号信息后选择包装报工单号！');
    await d.tap('save');
    expect(d.lastToast()).toBe('请扫料品批号明细！');
    await d.scan('GJ2612001');
    expect(d.posts('Prd.PubGetCodeDataRow')).toEqual([{ code: 'GJ2612001', flg: 1 }]);
    expect(d.value(input('BoxQty'))).toBe(boxes);
    expect(d.shown('Qty')).toBe(`数量：${qty}`);
    expect(d.shown('BzDocNo')).toContain('BZ2612001');
    await d.scan('GJ2612001');
    expect(d.lastToast()).toBe('已有批号信息，无需重复扫码！');
    // The repeated label is refused before a lookup, so the number of requests stays at one.
    expect(d.posts('Prd.PubGetCodeDataRow')).toHaveLength(1);
    await typeIn('BoxQty', '2'); await typeIn('HQty', '3'); await typeIn('LQty', '5');
    expect(d.shown('Qty')).toBe('数量：235.000');
    await reportAnswer({ BoxQty: 2, HQty: 1, LQty: 0 });
    expect(d.shown('BzDocNo')).toContain('BZ2612002');
    // On the Bz screen the report's counts replace the typed ones, 2 × 100 + 1 × 10 + 0 = 210; the
    // other screen takes the report number and keeps 235.
    expect(d.shown('Qty')).toBe(path.endsWith('Bz') ? '数量：210.000' : '数量：235.000');
    await d.tap('save');
    const [s] = d.posts('Prd.GetProdCpInSave');
    // Object.keys is compared as a list, so the order of the posted fields is fixed as well as
    // their names.
    expect(Object.keys(s)).toEqual(['Wh', 'Kw', 'DocType', 'BzID', 'JSON']);
    expect(s).toMatchObject({ Wh: 'W03', Kw: '', DocType: '成品入库', BzID: 'BZR02' });
    expect(Object.keys(JSON.parse(s.JSON)[0])).toEqual(['UQty', 'HUQty', 'BoxQty', 'HQty', 'LQty', 'LotNo', 'Qty', 'ItemName', 'ItemCode', 'Item']);
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect(d.lastToast()).toBe('入库完成');
    expect(d.has('line')).toBe(false);
    expect(d.shown('WarehouseName')).toContain('成品库');
  });

  it('save checks in order; a deleted line lets a new scan in', async () => {
    // Opened without a callType, the form has no store, which lets the test reach the store check.
    await d.open('/pages/QVGJ/ProdCPIN');
    await d.scan('NOLABEL');
    expect(d.lastToast()).toBe('该批号已入库完成，或者该箱码有误，请确认后重新扫码！');
    await d.scan('GJ2612001');
    await d.tap('save');
    expect(d.lastToast()).toBe('入库存储地点不能为空！');
    await d.answer('selRef', { selRef: 'Wh', ID: 'W03', Code: 'W03', Name: '成品库', IsKw: 'True', callPage: 'transfer', callType: '' });
    // Queued here but used by the later scan of L9: its empty BzDocNo and BzID leave the missing
    // report as the last reason to refuse.
    d.t.erp.next({ path: 'Prd.PubGetCodeDataRow', body: JSON.stringify({ result: 'true', msg: '', data: { LotNo: 'L9', XbzQty: 10, HbzQty: 1, BzDocNo: '', BzID: '' } }) });
    d.dialogs.answer.value = true;
    await d.tap('remove');
    expect(d.has('line')).toBe(false);
    await d.tap('save');
    expect(d.lastToast()).toBe('请扫料品批号明细！');
    await d.scan('L9');
    await d.tap('save');
    expect(d.lastToast()).toBe('包装单号不能为空！');
    expect(d.posts('Prd.GetProdCpInSave')).toEqual([]);
  });

  it('the report picker: a field becomes the title and reloads page 0; a scan searches; "+" answers', async () => {
    await d.open('/pages/QVGJ/ProdCPIN?callType=CP02');
    await d.scan('GJ2612001');
    await d.tap('BzDocNo');
    await d.until(() => d.path() === 'pages/QVGJ/ProdBzNo');
    await d.until(() => d.posts('Prd.GetProdBzNoSel').length === 1);
    // SelID is the lot of the scanned line, which ties the list of reports to that label.
    expect(d.posts('Prd.GetProdBzNoSel')[0]).toEqual({ startindex: 0, pageRecordCount: 30, SelType: 'BzNo', SelField: 'DocNo', SelValue: '', SelID: 'L2612001' });
    expect(d.screen().textContent).toContain('包装报工单');
    await d.tap('filter-field');
    // The chooser is searched in the whole document by its caption, not by a test name within the
    // screen.
    const cell = [...document.querySelectorAll<HTMLElement>('.qvui-filter__chooser .qvui-cell')].find((c) => c.textContent?.trim() === '生产单号');
    await d.tap(cell!);
    await d.until(() => d.posts('Prd.GetProdBzNoSel').length === 2);
    expect(d.posts('Prd.GetProdBzNoSel')[1]).toMatchObject({ startindex: 0, SelField: 'MoNo' });
    expect(d.screen().textContent).toContain('生产单号');
    expect(d.screen().textContent).not.toContain('包装报工单');
    await d.wait(400);
    await d.scan('MO2612002');
    await d.until(() => d.posts('Prd.GetProdBzNoSel').length === 3);
    // The scan fills the search value, keeps the field chosen before and starts again at index 0.
    expect(d.posts('Prd.GetProdBzNoSel')[2]).toMatchObject({ startindex: 0, SelField: 'MoNo', SelValue: 'MO2612002' });
    await d.until(() => d.has('plus'));
    await d.tap('plus');
    await d.until(() => d.path() === 'pages/QVGJ/ProdCPIN');
    expect(d.toasts()).toContain('添加成功！');
    expect(d.shown('BzDocNo')).toContain('BZ2612002');
  });
});
