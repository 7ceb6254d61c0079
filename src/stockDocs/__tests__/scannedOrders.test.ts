/*
 * Drives the receipt and arrival-note screens through a test driver: replies are queued, an order
 * code is scanned, fields are typed or picked, and the posted save is read back. Two pure
 * functions, newRows and lineBin, are checked directly first, and the screen tests then show their
 * results in the saved lines. The helpers all read the one driver in d, which is replaced before
 * each test, so posts and queued replies belong to a single test. A reply must be queued before
 * the scan or save that consumes it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { formatDate } from '@/components/dateRow';
import { lineBin, newRows } from '../useScannedOrderDoc';

let d: Driver;
const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
/**
 * The data-test mark may sit on the input itself or on a wrapper around it, so both are handled.
 * The index counts marked elements on the screen, which is not the line number once some lines
 * show no input.
 */
const input = (test: string, i = 0) => { const e = all(test)[i]!; return e.matches('input') ? e : e.querySelector('input')!; };
const type = (test: string, i: number, v: string) => d.type(input(test, i), v);
const lines = () => all('line').length;
/** a header row's value, without its caption */
const val = (test: string) => d.shown(test).replace(/^[^：:]*[：:]\s*/, '');
/**
 * IsKw defaults to 'True' for every answer, bin answers included; a place without bins has to pass
 * '0'.
 */
const ref = (selRef: string, ID: string, Name: string, IsKw = 'True') =>
  d.answer('selRef', { selRef, ID, Code: ID, Name, IsKw, FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' });
/**
 * The open quantity is 10, so a typed 11 is too much and 5 passes. No supplier is set here; tests
 * that need one add it through more.
 */
const row = (n: string, more: Record<string, unknown> = {}) => ({
  SrcDocLine: n, SrcDocLineNo: '10', SrcDoc: 'PO-X', SrcDocNo: 'POX', SrcDocType: '标准采购', Item: 'I' + n, ItemCode: 'C' + n, ItemName: '料' + n,
  KDhQty: '10', KRecQty: '10', FUnitRat: '0.5', WarehouseName: '原材料仓', Warehouse: 'W01', WarehouseKwName: '', WarehouseKw: '', ...more,
});
const reply = (...rows: Record<string, unknown>[]) => JSON.stringify({ ds: rows });
/**
 * The lines travel as a JSON text inside the Json field of the post, so they need a second parse.
 */
const sent = (method: string, i = 0) => JSON.parse(d.posts(method)[i].Json) as Record<string, unknown>[];

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('lines from a scanned order', () => {
  it('numbers each new row by its place in the reply and skips the listed ones', () => {
    // 'a' is already listed and drops out, but the numbers still count it: 'x' stays 2 and 'b'
    // stays 3.
    expect(newRows([row('a'), row('x'), row('b')], [{ SrcDocLine: 'a' }]).map(([r, n]) => [r.SrcDocLine, n])).toEqual([['x', 2], ['b', 3]]);
  });

  it.each([
    // row place, row bin, header place, header bin → line bin
    ['原材料仓', 'A-01', '原材料仓', 'B-02', 'A-01'],
    ['原材料仓', '', '原材料仓', 'B-02', 'B-02'],
    ['半成品仓', 'A-01', '原材料仓', 'B-02', 'B-02'],
    ['半成品仓', 'A-01', '原材料仓', '', ''],
  ])('a row of %s with bin %j under %s / %j takes %j', (rowWh, rowKw, wh, kw, out) => {
    // The row's own bin counts only when its warehouse is the header's and the bin is not empty.
    // Otherwise the header's bin is taken, even when that is empty, as in the last case.
    expect(lineBin({ WarehouseName: rowWh, WarehouseKwName: rowKw, WarehouseKw: rowKw && 'id-' + rowKw }, { WhNM: wh, kwNM: kw, kw: kw && 'id-' + kw }).WarehouseKwName).toBe(out);
  });
});

describe('receipt by scanned order', () => {
  it('takes the header from the first reply only, a second order adds under it numbered from 1', async () => {
    await d.open('/pages/BuySystem/ReceiptSqDoc');
    d.t.erp.next({ path: 'QVWJ.GetBuyDReceiptInfo', body: reply(row('a', { SupplierName: '甲厂', Supplier: 'S1' })) });
    await d.scan('POX');
    d.t.erp.next({ path: 'QVWJ.GetBuyDReceiptInfo', body: reply(row('a'), row('x'), row('b')) });
    await d.scan('POX');
    d.t.erp.next({ path: 'QVWJ.GetBuyDReceiptInfo', body: reply(row('c', { SupplierName: '乙厂', Supplier: 'S2', WarehouseName: '半成品仓', Warehouse: 'W02' })) });
    await d.scan('POY');
    // Scanning POX again asks the server again, so lines that appeared since the first scan can
    // still be added.
    expect(d.posts('QVWJ.GetBuyDReceiptInfo')).toEqual([{ BuyDocNo: 'POX' }, { BuyDocNo: 'POX' }, { BuyDocNo: 'POY' }]);
    expect([val('SupplierName'), val('WhNM'), lines()]).toEqual(['甲厂', '原材料仓', 4]);
    await d.tap('save');
    // 'a' comes back in the second reply and is skipped, leaving x and b with 2 and 3. The other
    // order starts over, so RowNo 1 occurs twice in one save.
    expect(sent('QVWJ.SaveBuyDReceiptInfo').map((l) => [l.SrcDocLine, l.RowNo])).toEqual([['a', 1], ['x', 2], ['b', 3], ['c', 1]]);
  });

  it('a warehouse from the scan leaves the bin flag empty so the bin picker opens; a chosen bin fills lines without one', async () => {
    await d.open('/pages/BuySystem/ReceiptSqDoc');
    await d.scan('PO2612001');
    expect(val('WhNM')).toBe('原材料仓');
    await d.tap('kwNM');
    await d.until(() => top()?.path === 'pages/frame/selRef');
    expect(top()?.query).toMatchObject({ refType: 'Bin', callParm: 'W01' });
    // The bin picker has to be left before its answer is given, so that the receipt is on top
    // again.
    await d.back();
    await ref('Bin', 'KWW01-05', '原材料仓05号位');
    // the arrival-note line is read-only
    expect([all('qty').length, all('qtyShown').length]).toEqual([2, 1]);
    await type('qty', 1, '280');
    await d.tap('save');
    const s = d.posts('QVWJ.SaveBuyDReceiptInfo')[0];
    // Object.keys keeps insertion order, so this pins the order of the request fields as well as
    // their names.
    expect(Object.keys(s)).toEqual([
      'date', 'DocType', 'DocTypeName', 'Supplier', 'SupplierName', 'SupplierCode', 'WareHouse', 'WareHouseName', 'WareHouseKw', 'WareHouseKwName',
      'IsKw', 'FzUserName', 'FzUser', 'TaxRat', 'HRat', 'CurrencyName', 'SrcDoc', 'SrcDocNo', 'SrcDocType', 'Json',
    ]);
    // IsKw stays empty although the bin answer carried 'True': choosing a bin does not set the
    // place's flag.
    expect(s).toMatchObject({ DocType: 'RCV', WareHouse: 'W01', WareHouseName: '原材料仓', WareHouseKw: 'KWW01-05', IsKw: '', Supplier: 'S01', TaxRat: '13' });
    const ls = sent('QVWJ.SaveBuyDReceiptInfo');
    expect(ls.map((l) => [l.WarehouseKwName, l.RecQty, l.KRecQty])).toEqual([['原材料仓03号位', 500, 500], ['原材料仓05号位', '280', 300], ['原材料仓05号位', 120, 120]]);
    expect(Object.keys(ls[0]!).slice(0, 4)).toEqual(['RowNo', 'Item', 'ItemCode', 'ItemName']);
    expect(d.lastToast()).toBe('入库成功');
    expect([val('WhNM'), val('kwNM'), val('SupplierName'), lines(), val('DocType')]).toEqual(['', '', '', 0, '标准收货']);
  });

  it('a warehouse set first: rows of another warehouse take the header bin; a place without bins refuses the picker', async () => {
    await d.open('/pages/BuySystem/ReceiptSqDoc');
    await ref('Wh', 'W05', '外协仓', '0');
    await d.tap('kwNM');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    await ref('Wh', 'W01', '原材料仓');
    await ref('Bin', 'KWW01-07', '原材料仓07号位');
    d.t.erp.next({ path: 'QVWJ.GetBuyDReceiptInfo', body: reply(row('a', { WarehouseName: '半成品仓', WarehouseKwName: 'B-02', WarehouseKw: 'KB2' })) });
    await d.scan('POX');
    // Place and bin change after the line exists, to show that a line which already has a bin is
    // not rewritten.
    await ref('Wh', 'W02', '半成品仓');
    await ref('Bin', 'KWW02-01', '半成品仓01号位');
    await d.tap('save');
    expect(sent('QVWJ.SaveBuyDReceiptInfo')[0]).toMatchObject({ WarehouseKwName: '原材料仓07号位', WarehouseKw: 'KWW01-07' });
  });

  it.each([
    // quantities typed for two lines → the toast
    [null, null, '请选择仓库！'],
    [[], null, '没有入库行数据，不能入库！'],
    [['11', ''], null, '行2实收数量不能为空或者是0！'],
    [['5', '0.0'], null, '行2实收数量不能为空或者是0！'],
    [['11', '5'], null, '行1实收数量不能大于待收数量！'],
  ])('receipt checks: %j', async (qtys, _x, told) => {
    await d.open('/pages/BuySystem/ReceiptSqDoc');
    if (qtys) await ref('Wh', 'W01', '原材料仓');
    if (qtys?.length) {
      d.t.erp.next({ path: 'QVWJ.GetBuyDReceiptInfo', body: reply(row('a'), row('b')) });
      await d.scan('POX');
      await type('qty', 0, qtys[0]!); await type('qty', 1, qtys[1]!);
    }
    await d.tap('save');
    expect(d.lastToast()).toBe(told);
    // A toast alone would not prove the refusal, so the absence of a post is checked too.
    expect(d.posts('QVWJ.SaveBuyDReceiptInfo')).toHaveLength(0);
  });

  it('an order without open lines is told and changes nothing; a refused save keeps everything', async () => {
    await d.open('/pages/BuySystem/ReceiptSqDoc');
    await d.scan('NOSUCH');
    expect([d.lastToast(), lines()]).toEqual(['当前采购单号无效，请检查重试！', 0]);
    await d.scan('PO2612002');
    // The refusal is an ordinary reply with result "false" as text; its msg is what the alert
    // shows.
    d.t.erp.next({ path: 'QVWJ.SaveBuyDReceiptInfo', body: '{"result":"false","msg":"订单已关闭"}' });
    await d.tap('save');
    expect([d.lastAlert(), lines(), val('SupplierName')]).toEqual(['订单已关闭', 2, '宁波紧固件厂']);
  });
});

describe('arrival note by scanned order', () => {
  it('checks over all lines in order, posts the lines as JSON and resets the whole header', async () => {
    await d.open('/pages/BuySystem/BuyArriveNoteSqDoc');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择供应商！');
    // The type is chosen before the scan, and the save below still posts PDH2, so a scan must not
    // overwrite it.
    await ref('DocType', 'PDH2', '退货到货');
    await d.scan('PO2612001');
    expect([val('SrcDocNo'), val('SrcDocType'), lines()]).toEqual(['PO2612001', '标准采购', 3]);
    await type('qty', 0, '600'); await type('qty', 1, '');
    await d.tap('save');
    expect(d.lastToast()).toBe('行2实收数量不能为空或者是0！');
    await type('qty', 1, '30');
    await d.tap('save');
    expect(d.lastToast()).toBe('行1实收数量不能大于可收货数量！');
    await type('qty', 0, '450');
    await type('Remark', 0, '外包装破损');
    await d.tap('save');
    const s = d.posts('QVWJ.SaveBuyDDhInfo')[0];
    expect(Object.keys(s)).toEqual(['date', 'DocType', 'DocTypeName', 'Supplier', 'SupplierName', 'SrcDoc', 'SrcDocNo', 'SrcDocType', 'Json']);
    expect(s).toMatchObject({ date: formatDate(new Date()), DocType: 'PDH2', DocTypeName: '退货到货', Supplier: 'S01', SrcDocNo: 'PO2612001' });
    const ls = sent('QVWJ.SaveBuyDDhInfo');
    expect(Object.keys(ls[0]!)).toEqual([
      'RowNo', 'Item', 'ItemCode', 'ItemName', 'PriceUnit', 'PriceUnitName', 'FUnitName', 'Dz', 'LotType', 'Lot', 'LotNo', 'Remark', 'ArriveQty',
      'DArriveQty', 'KArriveQty', 'ArriveWQty', 'JjQty', 'LineState', 'SrcDoc', 'SrcDocNo', 'SrcType', 'SrcDocLine', 'SrcDocLineNo',
    ]);
    // ArriveWQty does not follow the typed quantity: 30 goes out with 3.6, while the untouched 200
    // goes out with 2.4.
    expect(ls.map((l) => [l.ArriveQty, l.ArriveWQty, l.Remark])).toEqual([['450', 6, '外包装破损'], ['30', 3.6, ''], ['200', 2.4, '']]);
    expect(d.lastToast()).toBe('到货成功');
    expect([val('DocType'), val('SupplierName'), val('SrcDocNo'), lines()]).toEqual(['采购到货通知单', '', '', 0]);
  });

  it('with every line deleted the save posts an empty list', async () => {
    await d.open('/pages/BuySystem/BuyArriveNoteSqDoc');
    d.t.erp.next({ path: 'QVWJ.GetBuyDDhInfoByCode', body: reply(row('a', { SupplierName: '甲厂', Supplier: 'S1' })) });
    await d.scan('POX');
    // The delete asks for confirmation, so the answer has to be set before the context menu event
    // is sent.
    d.dialogs.answer.value = true;
    all('line')[0]!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await d.flush();
    expect(lines()).toBe(0);
    await d.tap('save');
    // The scan's supplier stays in the header after the delete, so the supplier check passes.
    // Unlike the receipt, this form accepts a save without lines.
    expect(d.posts('QVWJ.SaveBuyDDhInfo')[0].Json).toBe('[]');
  });
});
