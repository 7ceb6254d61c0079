/*
 * Runs the receipt forms end to end in the test app: purchase, outsourcing, completion and arrival
 * note, with cloud members for the first three. The usual path is to open a page, feed it lines as
 * a picker or scan would, fill in the header, save, and compare the posted body, the toasts and
 * what the form still shows. The line builders give defaults that a test overrides, so a test
 * names just the fields it depends on. A save is answered by the demo ERP, which judges the lines
 * itself, or by a reply queued with `erp.next`, which must be queued before the save is tapped.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { formDriver } from './formDriver';
import { top } from '@/platform/nav';
import { gate } from '@/test/harness';
import { setCameraScanner } from '@/platform/scanner';
import qvuiNameSelector from '@/components/qvuiNameSelector.vue';

let d: Driver;
/**
 * Takes a getter because `d` has no value yet when this line runs; `beforeEach` assigns it later
 * and replaces it for each test.
 */
const { all, input, tap, type, lines, ref, opens } = formDriver(() => d);
/** the kind row's list opens with its names; one is chosen (the wheel itself is the kit's) */
async function choose(name: string) {
  await tap('SrcType');
  await d.wait(30);
  const names = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].map((e) => e.textContent?.trim());
  expect(names).toContain(name);
  // The last selector found is the one used, in case the app holds several.
  const sel = d.t.app.findAllComponents(qvuiNameSelector).at(-1)!;
  // The event carries the position in the list, not the name, so the index comes from the names
  // just read off the screen.
  sel.vm.$emit('select', names.indexOf(name));
  sel.vm.$emit('update:show', false);
  await d.flush();
}

/** a "+" of a purchase-order line picker */
const po = (n: number, more: Record<string, unknown> = {}) => d.answer('BuySqDoc', {
  BuySqDoc: 'Doc', PID: `P${n}`, SupplierName: '宏达线材', ItemName: `料品${n}`, Itemcode: `LP-${n}`, BuyQty: '10', Supplier: 'S1', DocNo: `PO${n}`,
  DhID: '', LotType: '按批次', LotNo: '', PriceUnitName: '件', MaxRecQty: '2', DBuyQty: '12', RowNo: '1', KRetQty: '0', ...more,
});
/**
 * `more` is spread last and so overrides the defaults. There is no KRetQty here unless a test adds
 * it.
 */
const ww = (n: number, more: Record<string, unknown> = {}) => d.answer('WwSqDoc', {
  WwSqDoc: 'WwDoc', PID: `W${n}`, SupplierName: '永固五金', Supplier: 'S2', ItemName: `料品${n}`, Itemcode: `LP-${n}`, BuyQty: '20', LotType: '按批次',
  LotNo: '', Lot: '', MaxRecQty: '1', DBuyQty: '20', DocNo: `WW${n}`, RowNo: '1', PriceUnitName: '件', SrcFkGx: 'GX1', ...more,
});
/**
 * WwgQty is what the form proposes as the quantity and also its upper bound, so an untouched line
 * is sent with InQty "10".
 */
const cp = (n: number, more: Record<string, unknown> = {}) => d.answer('CpIn', {
  CpIn: 'CpIn', DocNo: `MO${n}`, ID: `C${n}`, ItemCode: `CP-${n}`, ItemName: `成品${n}`, Item: `I${n}`, ReqDate: '', pgList: '', ProdQty: '100',
  KcUnitName: '件', WgQty: '0', WwgQty: '10', Org: '', OrgName: '', ShortName: '', SrcType: '生产订单', LotType: '按批次', Bj: 'Mo', ...more,
});

// A new app for each test keeps recorded calls, toasts and demo data apart. No page is opened
// here, as each test opens its own.
beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('purchase receipt', () => {
  it('the picker gets the supplier and the line ids; the supplier locks with lines; deleting them lifts it', async () => {
    await d.open('/pages/Receipt/Receipt');
    await opens('add', 'pages/frame/BuySqDoc');
    expect(top()?.query).toEqual({ refType: 'Doc', callPage: '', callType: '', callParm: '', SelID: '' });
    // The second line differs in supplier and order number to show that the header keeps the
    // values of the first line taken.
    await po(1); await po(2, { SupplierName: '别家', Supplier: 'S9', DocNo: 'PO9' });
    await d.back();
    expect(d.shown('SupplierName')).toContain('宏达线材');
    await opens('add', 'pages/frame/BuySqDoc');
    // The ids are joined with `','` and have no outer quotes, so two lines give P1','P2 and a
    // single one gives just its id.
    expect(top()?.query).toEqual({ refType: 'Doc', callPage: '', callType: '', callParm: 'S1', SelID: "P1','P2" });
    await d.back();
    // A line with an emptied quantity still counts as a line, so the supplier stays locked.
    await type('qty', 0, '');
    await tap('SupplierName');
    expect(d.lastToast()).toBe('已有入库行数据，不能重新选择供应商！');
    expect(top()?.path).toBe('pages/Receipt/Receipt');
    await tap('remove'); await tap('remove');
    expect(lines()).toBe(0);
    await opens('add', 'pages/frame/BuySqDoc');
    // Deleting the lines empties SelID but not the supplier, which is still passed to the picker
    // until another is chosen.
    expect(top()?.query).toMatchObject({ callParm: 'S1', SelID: '' });
    await d.back();
    await opens('SupplierName', 'pages/frame/selRef');
    await d.back();
    // the order number of the first line taken stays for the next save
    await ref('Wh', 'W01', '原料仓');
    await po(3);
    await tap('save');
    expect(d.posts('Query.ReceiptSqDoc')[0].BuyNo).toBe('PO1');
  });

  it('a line with a lot says its quantity is fixed and keeps the typed value; an arrival-note line cannot be typed', async () => {
    await d.open('/pages/Receipt/Receipt');
    await po(1, { LotNo: 'B1' });
    // The toast comes but the typed 3 stays in the field, unlike the completion form, which puts
    // the old quantity back.
    await type('qty', 0, '3');
    expect(d.lastToast()).toBe('已有批号，不能进行修改数量！');
    expect(d.value(input('qty', 0))).toBe('3');
    await po(2, { DhID: 'DH2' });
    // An explicit undefined overrides the builder's empty string. The field is then locked too, so
    // of the three values tried only '' leaves it open to typing.
    await po(3, { DhID: undefined });
    expect(input('qty', 1).disabled).toBe(true);
    expect(input('qty', 2).disabled).toBe(true);
    expect(input('qty', 0).disabled).toBe(false);
  });

  it('checks in order, then posts the ten fields; a success keeps the type (a chosen one too) and the date', async () => {
    await d.open('/pages/Receipt/Receipt');
    await tap('save');
    expect(d.lastToast()).toBe('请选择仓库！');
    await ref('Wh', 'W01', '原料仓');
    await tap('save');
    expect(d.lastToast()).toBe('没有入库行数据，不能入库！');
    await po(1, { KRetQty: '7' }); await po(2); await po(3, { LotType: '手工编号' });
    await type('qty', 0, '6');
    await type('qty', 1, '');
    await type('qty', 2, '13');
    await tap('save');
    // the over-receipt pass over every line before the empty-or-zero pass
    expect(d.lastToast()).toBe('行1实收数量不能大于待收数量+可超额数量的总和！');
    await type('qty', 0, '5');
    await tap('save');
    expect(d.lastToast()).toBe('行3实收数量不能大于待收数量+可超额数量的总和！');
    await type('qty', 2, '12');
    await tap('save');
    expect(d.lastToast()).toBe('行2实收数量不能为空或者是0！');
    // "00" has to be caught as zero just like an empty field, so comparing the text with "0" would
    // not be enough.
    await type('qty', 1, '00');
    await tap('save');
    expect(d.lastToast()).toBe('行2实收数量不能为空或者是0！');
    await type('qty', 1, '4');
    await type('LotNo', 2, 'B1,B2');
    await tap('save');
    expect(d.lastToast()).toBe('行3含有逗号，无法保存！');
    await type('LotNo', 2, 'B3');
    await ref('DocType', 'T2', '采购收货二');
    await tap('save');
    const [s] = d.posts('Query.ReceiptSqDoc');
    expect(Object.keys(s)).toEqual(['BuyNo', 'Warehouse', 'WarehouseKw', 'date', 'LineID', 'Qty', 'SrcArriveLine', 'LotNo', 'LotType', 'Type']);
    // The two lines without a lot keep their empty places in ",,B3". Type carries the chosen name,
    // not the code T2.
    expect(s).toMatchObject({ BuyNo: 'PO1', Warehouse: 'W01', LineID: 'P1,P2,P3', Qty: '5,4,12', SrcArriveLine: '', LotNo: ',,B3', LotType: '按批次,按批次,手工编号', Type: '采购收货二' });
    // the server knows no such order lines: its refusal is told and the form stays
    expect(d.lastAlert()).toBe('第1行来源行不存在！');
    expect(lines()).toBe(3);
  });

  it('against the demo order lines: a success clears all but the type and date', async () => {
    await d.open('/pages/Receipt/Receipt');
    await ref('Wh', 'W01', '原料仓');
    await ref('Bin', 'K0101', 'A-01');
    // Here the bound is 1100 - 200 = 900, equal to the proposed quantity, so the line passes
    // exactly at its limit.
    await po(1, { PID: 'PO002', DocNo: 'PO260101', BuyQty: '900', DBuyQty: '1100', KRetQty: '200' });
    await ref('DocType', 'T2', '采购收货二');
    // Read before the save, so that the comparison afterwards shows the date was kept rather than
    // merely filled.
    const date = d.shown('date');
    await tap('save');
    expect(d.lastToast()).toBe('入库成功');
    expect(lines()).toBe(0);
    expect(d.shown('WhNM')).toBe('存储地点：');
    expect(d.shown('kwNM')).toBe('库位：');
    expect(d.shown('SupplierName')).toBe('供应商：');
    expect(d.shown('DocType')).toContain('采购收货二');
    expect(d.shown('date')).toBe(date);
    // Shows that the save reached the demo data: nothing is left to receive on the second order
    // line.
    expect((d.t.erp.db.linePurchaseLines as Record<string, string>[])[1]!.KRecQty).toBe('0');
  });

  it('the cloud member opens its own picker, has no empty-or-zero pass and sends seven fields', async () => {
    await d.open('/pages/Yun/Receipt/Receipt');
    await opens('add', 'pages/Yun/Receipt/BuySqDoc');
    await po(1, { PID: 'PO001' }); await po(2, { PID: 'PO005' });
    await d.back();
    expect(d.has('LotNo')).toBe(false);
    // the "-" stands on the allowance row
    expect(all('remove').map((b) => b.closest('.qvui-line__row')?.textContent)).toEqual(['可超额数：2-', '可超额数：2-']);
    await ref('Wh', 'W01', '原料仓');
    // This form lets an empty quantity through. The reply is queued because the test is about what
    // is sent, not how the demo ERP would judge it.
    await type('qty', 1, '');
    d.t.erp.next({ path: 'Yun.ReceiptSqDoc', body: JSON.stringify({ result: 'true', msg: '' }) });
    await tap('save');
    const [s] = d.posts('Yun.ReceiptSqDoc');
    expect(Object.keys(s)).toEqual(['BuyNo', 'Warehouse', 'WarehouseKw', 'date', 'LineID', 'Qty', 'Type']);
    // The untouched first line goes with its proposed 10, and the empty second one leaves just the
    // trailing comma that keeps its place.
    expect(s.Qty).toBe('10,');
  });
});

describe('outsourcing receipt', () => {
  it('bound without the received; the kind chooses the list and is sent; the bin flag stays', async () => {
    await d.open('/pages/WwReceipt/WwReceiptSqDoc');
    await ref('Supp', 'S2', '永固五金');
    await choose('全程委外');
    await opens('add', 'pages/WwReceipt/WwSqDoc');
    expect(top()?.query).toEqual({ refType: 'WwDoc1', callPage: '', callType: '', callParm: 'S2', SelID: '' });
    // The 15 already received must not lower the bound: it stays at DBuyQty 20, so 20.5 is refused
    // and 20 passes. The purchase form would have left 20 - 15 = 5.
    await ww(1, { KRetQty: '15' });
    // An answer with the wrong tag must be ignored, which is why one line is expected below and
    // not two.
    await d.answer('WwSqDoc', { WwSqDoc: 'Doc', PID: 'X' });
    await d.back();
    expect(lines()).toBe(1);
    // The last argument is the warehouse's bin flag; "0" means that no bin can be chosen.
    await ref('Wh', 'W05', '外协仓', '0');
    await type('qty', 0, '20.5');
    await tap('save');
    expect(d.lastToast()).toBe('行1实收数量不能大于待收数量+可超额数量的总和！');
    await type('qty', 0, '20');
    await opens('add', 'pages/WwReceipt/WwSqDoc');
    expect(top()?.query).toMatchObject({ refType: 'WwDoc1', SelID: 'W1' });
    await d.back();
    d.t.erp.next({ path: 'WwReceipt.WwReceiptSqDoc', body: JSON.stringify({ result: 'true', msg: '' }) });
    await tap('save');
    const [s] = d.posts('WwReceipt.WwReceiptSqDoc');
    expect(Object.keys(s)).toEqual(['BuyNo', 'Warehouse', 'WarehouseKw', 'date', 'LineID', 'Qty', 'LotNo', 'LotType', 'Type', 'SrcType', 'GxMj']);
    expect(s).toMatchObject({ BuyNo: 'WW1', Qty: '20', Type: '委外收货', SrcType: '全程委外', GxMj: '1' });
    expect(d.lastToast()).toBe('入库成功');
    // The flag of W05 outlives the clearing after the save, so the bin row still refuses although
    // the warehouse is gone from the form. Choosing W01 makes it open again.
    await tap('kwNM');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    await ref('Wh', 'W01', '原料仓');
    await opens('kwNM', 'pages/frame/selRef');
  });

  it('the cloud member always lists WwDoc and sends neither kind nor GxMj', async () => {
    await d.open('/pages/Yun/WwReceipt/WwReceiptSqDoc');
    expect(d.has('SrcType')).toBe(false);
    await opens('add', 'pages/Yun/WwReceipt/WwSqDoc');
    expect(top()?.query?.refType).toBe('WwDoc');
    // This id is known to the demo ERP, so the save succeeds without a queued reply.
    await ww(1, { PID: 'WWR001' });
    await d.back();
    await ref('Wh', 'W01', '原料仓');
    await tap('save');
    expect(Object.keys(d.posts('Yun.WwReceiptSqDoc')[0])).toEqual(['BuyNo', 'Warehouse', 'WarehouseKw', 'date', 'LineID', 'Qty', 'Type']);
    expect(d.lastToast()).toBe('入库成功');
  });
});

describe('completion receipt', () => {
  it('source number and kind; line-by-line checks; the save in its order', async () => {
    await d.open('/pages/CpIn/CpInSqDoc');
    await tap('DocNo');
    expect(d.lastToast()).toBe('来源类别为生产订单时不需要选择来源单号！');
    await opens('add', 'pages/CpIn/CpIn');
    expect(top()?.query).toEqual({ refType: 'CpIn', callPage: '', callType: 'Mo', callParm: '', SelID: '' });
    await cp(1, { LotType: '手工编号' }); await cp(2, { LotType: '手工编号' });
    await d.back();
    // "False" does not switch the bins off in this form: the bin picker still opens on the next
    // line.
    await ref('Wh', 'W02', '成品仓', 'False');
    await opens('kwNM', 'pages/frame/selRef');
    await d.back();
    await type('LotNo', 0, 'B1');
    // letters never reach the quantity: the number field refuses them as they are typed
    await d.type(input('qty', 1), '5abc', { keys: true });
    expect(d.value(input('qty', 1))).toBe('5');
    expect(d.lastToast()).toBeTruthy();
    await type('qty', 1, '11');
    await tap('save');
    expect(d.lastToast()).toBe('行2实收数量不能大于待收数量+可超额数量的总和！');
    // Zero passes the quantity check here, so the save gets as far as the missing lot. Further
    // down an empty quantity is saved as well.
    await type('qty', 1, '0');
    await tap('save');
    expect(d.lastToast()).toBe('行2批号规则为手工编号时，批号不能为空！');
    await type('LotNo', 1, 'B2');
    await type('qty', 1, '');
    d.t.erp.next({ path: 'WwReceipt.CpInSqDoc', body: JSON.stringify({ result: 'true', msg: '' }) });
    await tap('save');
    const [s] = d.posts('WwReceipt.CpInSqDoc');
    expect(Object.keys(s)).toEqual(['SrcNo', 'Warehouse', 'WarehouseKw', 'date', 'Type', 'SrcType', 'JSON', 'flag']);
    expect(s).toMatchObject({ SrcNo: '', Warehouse: 'W02', Type: '成品入库', SrcType: '生产订单', flag: 0 });
    // JSON is a string inside the body and has to be parsed first. The exact match also fails on
    // an extra field, and InQty "10" is the proposed WwgQty of the untouched line.
    expect(JSON.parse(s.JSON)[0]).toEqual({ ItemName: '成品1', WwgQty: '10', ID: 'C1', InQty: '10', LotType: '手工编号', KcUnitName: '件', ProdQty: '100', DocNo: 'MO1', Item: 'I1', LotNo: 'B1' });
    expect(d.lastToast()).toBe('入库成功');
    expect(d.shown('WhNM')).toBe('存储地点：');
  });

  it('sales orders: the source picker sets the number; a kind switch without lines empties the form without asking', async () => {
    await d.open('/pages/CpIn/CpInSqDoc');
    await choose('销售订单');
    await opens('DocNo', 'pages/CpIn/CpIn');
    // The source row and the add button open the same page; callType tells them apart, "1" for the
    // source and "Sa" for lines.
    expect(top()?.query).toEqual({ refType: 'CpIn1', callPage: '', callType: '1', callParm: '', SelID: '' });
    await cp(1, { CpIn: 'CpIn1', DocNo: 'SO1', Bj: '1' });
    await cp(2, { CpIn: 'CpIn1', DocNo: 'SO2', Bj: '1' });
    await d.back();
    // Two source answers came in, SO1 and then SO2, and the first one keeps the number. Both still
    // add their line, as the ids passed to the next picker show.
    expect(d.shown('DocNo')).toContain('SO1');
    await opens('add', 'pages/CpIn/CpIn');
    expect(top()?.query).toEqual({ refType: 'CpIn1', callPage: '', callType: 'Sa', callParm: 'SO1', SelID: "C1','C2" });
    await cp(3, { CpIn: 'CpIn1', DocNo: 'SO1', Bj: 'Sa' });
    await d.back();
    await ref('Wh', 'W01', '原料仓');
    // Three removals for two lines from the source picker and one from the add button. The kind
    // can be switched only once none is left.
    await tap('remove'); await tap('remove'); await tap('remove');
    await choose('生产订单');
    expect(lines()).toBe(0);
    expect(d.shown('DocNo')).toBe('来源单号：');
    expect(d.shown('WhNM')).toBe('存储地点：');
  });

  it('a scanned completion document replaces the lines; one without rows keeps them', async () => {
    await d.open('/pages/CpIn/CpInSqDoc');
    // Gives the scan a line to replace; without it the test could not tell replacing from adding
    // to an empty list.
    await cp(1);
    await d.scan('WG260101');
    expect(d.posts('ProdLl.PApp_CpInRef')).toEqual([{ CpDocNo: 'WG260101' }]);
    expect(lines()).toBe(4);
    await d.scan('NOPE');
    expect(d.lastToast()).toBe('查无数据！');
    expect(lines()).toBe(4);
  });

  it('the cloud member: camera only, its text told; "Sa" answers of 添加 set the number', async () => {
    setCameraScanner(async () => 'WG260102');
    await d.open('/pages/Yun/CpIn/CpInSqDoc');
    await choose('销售订单');
    // A scan from the PDA sends no request in this member. The lines below come from the camera,
    // opened by the icon.
    await d.scan('WG260101');
    expect(d.posts('ProdLl.PApp_CpInRef')).toHaveLength(0);
    await d.tap(d.screen().querySelector<HTMLElement>('[data-test="ricon"]')!);
    await d.until(() => lines() > 0);
    expect(d.toasts()).toContain('WG260102');
    expect(d.has('LotNo')).toBe(false);
    await opens('add', 'pages/Yun/CpIn/CpIn');
    // Lines from the scan are already listed at this point, and the number is still taken from
    // this answer.
    await cp(5, { CpIn: 'CpIn1', DocNo: 'SO5', Bj: 'Sa' });
    await d.back();
    expect(d.shown('DocNo')).toContain('SO5');
  });

  it('the pallet screen does nothing', async () => {
    await d.open('/pages/VX/PalletIn');
    // Counted after the page is open, so requests made by opening it do not matter, only those
    // caused by the two taps.
    const asked = d.t.erp.calls.length;
    await tap('add');
    await tap('save');
    expect(d.toasts()).toEqual([]);
    expect(d.t.erp.calls.length).toBe(asked);
    expect(d.path()).toBe('pages/VX/PalletIn');
  });
});

describe('purchase arrival note', () => {
  it('a scan without supplier is refused, by the PDA as by the camera; with one it adds a line; a scan without rows shows nothing', async () => {
    await d.open('/pages/Receipt/BuyArriveNote');
    await d.scan('PO260101');
    expect(d.lastToast()).toBe('请先选择供应商！！');
    setCameraScanner(async () => 'PO260101');
    await d.tap(d.screen().querySelector<HTMLElement>('[data-test="ricon"]')!);
    // The whole list is compared because both refusals have the same text: the last toast alone
    // could not show that the camera was refused as well.
    expect(d.toasts()).toEqual(['请先选择供应商！！', '请先选择供应商！！']);
    expect(d.posts('ProdLl.GETSMDH')).toEqual([]);
    expect(lines()).toBe(0);
    await opens('SupplierName', 'pages/frame/selRef');
    await d.back();
    await ref('Supp', 'S01', '宏达线材');
    await d.scan('PO260101');
    // The lookup sends the supplier's name, whereas the saved note carries the code S01.
    expect(d.posts('ProdLl.GETSMDH')).toEqual([{ Code: 'PO260101', Cust: '宏达线材' }]);
    expect(lines()).toBe(1);
    await d.scan('NOTHING');
    expect(lines()).toBe(1);
    // Still the two refusals from the start, so the scan that found no rows told the user nothing.
    expect(d.toasts()).toHaveLength(2);
    await d.scan('PO260101');
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    await tap('SupplierName');
    expect(d.lastToast()).toBe('已有入库行数据，不能重新选择供应商！');
  });

  it('picked lines: the supplier from the first, 0 for a missing allowance; "00" stops the save; the note posts as JSON', async () => {
    await d.open('/pages/Receipt/BuyArriveNote');
    await opens('add', 'pages/Receipt/BuyArriveNoteSel');
    expect(top()?.query).toEqual({ refType: 'Doc', callPage: '', callType: '', callParm: '', SelID: '' });
    // KRetQty is empty on purpose, to see what the save makes of a missing value.
    const pick = (n: number, more: Record<string, unknown> = {}) => d.answer('BuySqDoc', {
      BuySqDoc: 'Doc', PID: `PO00${n}`, SupplierName: '宏达线材', Supplier: 'S01', ItemName: '同一料品', Itemcode: 'LP-1001', Item: 'IT01', BuyQty: '1000',
      KDhQty: '800', KRetQty: '', MaxRecQty: '50', PriceUnitName: '件', LotType: '按批次', LotNo: '', SrcDoc: 'D', SrcDocNo: 'PO260101', SrcDocLineNo: String(n), ...more,
    });
    await pick(1); await pick(4, { SupplierName: '永固五金', Supplier: 'S02' });
    // Lines of two suppliers are both accepted, and the header shows the supplier of the first.
    await d.back();
    expect(lines()).toBe(2);
    expect(d.shown('SupplierName')).toContain('宏达线材');
    await opens('add', 'pages/Receipt/BuyArriveNoteSel');
    // Once known, the supplier code is passed twice, as callType and as callParm; the purchase
    // receipt leaves callType empty.
    expect(top()?.query).toEqual({ refType: 'Doc', callPage: '', callType: 'S01', callParm: 'S01', SelID: "PO001','PO004" });
    await d.back();
    await type('qty', 1, '00');
    await tap('save');
    expect(d.lastToast()).toBe('行2实收数量不能为空或者是0！');
    await type('qty', 1, '5');
    await tap('save');
    const [s] = d.posts('ProdLl.ReceiptSqDoc');
    expect(Object.keys(s)).toEqual(['date', 'Supp', 'JSON', 'Type']);
    expect(s.Supp).toBe('S01');
    const sent = JSON.parse(s.JSON);
    expect(Object.keys(sent[0])).toEqual(['ItemName', 'BuyQty', 'PID', 'RecQty', 'LotType', 'Item', 'LotNo', 'PriceUnitName', 'MaxRecQty', 'KDhQty', 'SrcDocLineNo', 'SrcDocNo', 'KRetQty', 'SrcDoc']);
    // The names shift on the way out: BuyQty is the quantity being delivered, proposed from KDhQty
    // 800, and RecQty is the ordered 1000. The empty KRetQty becomes the number 0, not a string.
    expect(sent[0]).toMatchObject({ BuyQty: '800', RecQty: '1000', KRetQty: 0 });
    expect(sent[1].BuyQty).toBe('5');
    expect(d.lastToast()).toBe('到货成功');
    expect(lines()).toBe(0);
    expect(d.shown('SupplierName')).toBe('供应商：');
    expect(d.shown('DocType')).toContain('采购到货通知单');
    // with a supplier and no lines the note is posted as it is
    await ref('Supp', 'S01', '宏达线材');
    await tap('save');
    expect(d.posts('ProdLl.ReceiptSqDoc')[1].JSON).toBe('[]');
  });
});

describe('the kind row and the lot line', () => {
  // Looked up anew at each call, so it is never a component from an earlier test's app.
  const selector = () => d.t.app.findAllComponents(qvuiNameSelector).at(-1)!;
  it.each([
    ['/pages/WwReceipt/WwReceiptSqDoc', () => ww(1), '工序委外', '全程委外', '已有入库行数据，不能重新选择入库类型！'],
    ['/pages/CpIn/CpInSqDoc', () => cp(1), '生产订单', '销售订单', '已有入库行数据，不能重新选择来源类别！'],
    ['/pages/Yun/CpIn/CpInSqDoc', () => cp(1), '生产订单', '销售订单', '已有入库行数据，不能重新选择来源类别！'],
  ])('%s: while lines are listed the kind stays and says so; without lines it switches', async (path, add, kind, other, refused) => {
    await d.open(path);
    await add();
    await tap('SrcType');
    // Gives the list time to open, so that finding it closed below means something.
    await d.wait(30);
    expect(d.lastToast()).toBe(refused);
    expect(selector().props('show')).toBe(false);
    expect(d.shown('SrcType')).toContain(kind);
    expect(lines()).toBe(1);
    await tap('remove');
    await choose(other);
    expect(d.shown('SrcType')).toContain(other);
  });

  it('a kind chosen in a list opened before the lines came is refused too', async () => {
    await d.open('/pages/WwReceipt/WwReceiptSqDoc');
    await tap('SrcType');
    await d.wait(30);
    await ww(1);
    // The list was opened while the form was still empty, so the check made on opening has been
    // passed already. The form has to check again when the choice arrives, or the kind would
    // change under the existing line.
    selector().vm.$emit('select', 1);
    await d.flush();
    expect(d.lastToast()).toBe('已有入库行数据，不能重新选择入库类型！');
    expect(d.shown('SrcType')).toContain('工序委外');
  });

  // Each page is scanned in the way it listens to: the cloud member ignores the PDA, so it gets
  // the camera.
  const pda = (code: string) => d.scan(code);
  const camera = async (code: string) => {
    setCameraScanner(async () => code);
    await d.tap(d.screen().querySelector<HTMLElement>('[data-test="ricon"]')!);
  };
  it.each([
    ['/pages/CpIn/CpInSqDoc', pda],
    ['/pages/Yun/CpIn/CpInSqDoc', camera],
  ])('%s: a document answered after a kind switch lists nothing and locks nothing; a scan after it lists its lines', async (path, scan) => {
    await d.open(path);
    // Holds the reply back until the kind has been switched, which fixes the order of events:
    // scan, switch, then the late answer.
    const held = gate();
    d.t.erp.next({ path: 'ProdLl.PApp_CpInRef', until: held.promise });
    await scan('WG260101');
    await choose('销售订单');
    held.open();
    await d.until(() => d.calls('ProdLl.PApp_CpInRef').length === 1);
    // Leaves time for the late rows to show up, since a count of zero taken at once would prove
    // nothing.
    await d.wait(30); await d.flush();
    expect(lines()).toBe(0);
    await choose('生产订单');
    expect(d.shown('SrcType')).toContain('生产订单');
    await scan('WG260101');
    await d.until(() => lines() > 0);
    // Two equal requests: the dropped answer did not stop the same document from being asked for
    // again.
    expect(d.posts('ProdLl.PApp_CpInRef')).toEqual([{ CpDocNo: 'WG260101' }, { CpDocNo: 'WG260101' }]);
  });

  // The flag is compared strictly, so it must be the number 0 or 1; the string "0" would fail.
  it.each([
    ['/pages/CpIn/CpInSqDoc', 'WwReceipt.CpInSqDoc', '生产订单', 0],
    ['/pages/CpIn/CpInSqDoc', 'WwReceipt.CpInSqDoc', '销售订单', 1],
    ['/pages/Yun/CpIn/CpInSqDoc', 'Yun.CpInSqDoc', '生产订单', 0],
    ['/pages/Yun/CpIn/CpInSqDoc', 'Yun.CpInSqDoc', '销售订单', 1],
  ])('%s (%s): the kind %s goes as the number %s', async (path, service, kind, flag) => {
    await d.open(path);
    await choose(kind);
    // The tag has to match the list that belongs to the chosen kind: CpIn for production orders,
    // CpIn1 for sales orders.
    await cp(1, { CpIn: kind === '生产订单' ? 'CpIn' : 'CpIn1' });
    await ref('Wh', 'W02', '成品仓');
    d.t.erp.next({ path: service, body: JSON.stringify({ result: 'true', msg: '' }) });
    await tap('save');
    const [s] = d.posts(service);
    expect(s).toMatchObject({ SrcType: kind });
    expect(s.flag).toBe(flag);
  });

  it('a completion line with a lot takes back its quantity; a line without one takes the typed value', async () => {
    await d.open('/pages/CpIn/CpInSqDoc');
    await cp(1, { LotType: '手工编号' }); await cp(2);
    await type('LotNo', 0, 'B1');
    await type('qty', 0, '3');
    await d.flush();
    expect(d.lastToast()).toBe('已有批号，不能进行修改数量！');
    // The typed 3 is gone and the proposed 10 is back. The lot that locks the quantity was typed
    // by hand, so it need not come with the line.
    expect(d.value(input('qty', 0))).toBe('10');
    await type('qty', 1, '7');
    await d.flush();
    expect(d.value(input('qty', 1))).toBe('7');
    await ref('Wh', 'W02', '成品仓');
    d.t.erp.next({ path: 'WwReceipt.CpInSqDoc', body: JSON.stringify({ result: 'true', msg: '' }) });
    await tap('save');
    // The posted rows agree with the screen: the restored 10 for the line with a lot and the typed
    // 7 for the other.
    expect(JSON.parse(d.posts('WwReceipt.CpInSqDoc')[0].JSON).map((l: Record<string, unknown>) => l.InQty)).toEqual(['10', '7']);
  });
});
