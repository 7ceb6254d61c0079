import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { formDriver } from './formDriver';
import { top } from '@/platform/nav';
import { setCameraScanner } from '@/platform/scanner';
import { defineComponent, h } from 'vue';
import { defineTestPage } from '@/pages';
import { amountText, idsSkippingLeading, qtyFromRate } from '../itemLines';
import { itemLineEditions } from '../editions';
import ItemLineScreen from '../ItemLineScreen.vue';

let d: Driver;
const { el, input, tap, type, lines, ref, opens } = formDriver(() => d);
const shown = (test: string, i = 0) => (el(test, i).textContent ?? '').trim();

/** a "+" in a misc line picker */
const pick = (n: number, more: Record<string, unknown> = {}) => d.answer('SelWHout', {
  SelWHout: 'Doc', Uprice: '1.5', Item: `ZS0${n}`, ItemName: `料品${n}`, Itemcode: `LP-${n}`, qty: '0', Warehouse: 'W01', WarehouseName: '原料仓',
  KcUnitName: '件', Lot: '', LotNo: '', LotType: '按批次', ...more,
});
/** a "+" in the stock line picker of the issue forms */
const stock = (n: number, more: Record<string, unknown> = {}) => d.answer('SelWHout', {
  SelWHout: 'Doc', Item: `ZF00${n}`, ItemName: `料品${n}`, Itemcode: `LP-${n}`, qty: '10', Warehouse: 'W01', WarehouseName: '原料仓',
  WarehouseKw: `K0${n}`, WarehouseKwName: `A-0${n}`, KcUnitName: '件', Lot: `LOT${n}`, LotNo: `L${n}`, ...more,
});
const blockDefaults = () => d.t.erp.next({ path: 'USys.GetUserLastData', body: JSON.stringify({ result: 'true', msg: '', data: null }) });

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('line rules', () => {
  it.each([
    ['5', '0.2005', 3, '1.002'], ['2', '1.25', 3, '2.500'], ['2', '', 3, '0.000'], ['', '1.5', 3, '0.000'],
    ['3', '1.115', 2, '3.34'], ['33', '1.5', 2, '49.50'], ['4', '0.000', null, '0'], ['', '0', null, '0'],
  ])('%s × %s to %s places', (q, p, n, out) => expect(amountText(q, p, n as number | null)).toBe(out));

  it.each([
    ['0.3', '0.1', 2], ['0.9', '0.3', 3], ['100', '3', 33], ['0.05', '0.1', 0], ['', '0.1', 0], ['0.9', -0.3, -3],
    ['1', '', null], ['1', '0', null], ['1', 'x', null], ['1', 0, null],
  ])('weight %s over rate %s', (w, r, q) => expect(qtyFromRate(w, r)).toBe(q));

  it('the requisition id list skips only the empty ids before the first', () => {
    expect(idsSkippingLeading([{ Item: '' }, { Item: 'I1' }, { Item: 'I2' }], 'Item')).toBe("I1','I2");
    expect(idsSkippingLeading([{ Item: '' }], 'Item')).toBe('');
    expect(idsSkippingLeading([{ Item: 'I1' }, { Item: '' }], 'Item')).toBe("I1','");
  });
});

describe('misc receipt', () => {
  it('amounts follow the inputs only when they are left', async () => {
    blockDefaults();
    await d.open('/pages/Prod/WHInSqDoc');
    await pick(1, { Uprice: '1.0005' });
    expect(d.value(input('Uprice'))).toBe('1.000');
    await type('qty', 0, '5');
    await d.type(input('Uprice'), '0.2005', { leave: false });
    expect(shown('amount')).not.toContain('1.002');
    input('Uprice').dispatchEvent(new FocusEvent('blur'));
    await d.flush();
    expect(shown('amount')).toContain('1.002');
    await type('Uprice', 0, '');
    expect(shown('amount')).toContain('0.000');
  });

  it('checks, then posts one entry per line in every comma column; the header stays', async () => {
    blockDefaults();
    await d.open('/pages/Prod/WHInSqDoc');
    await tap('save');
    expect(d.lastToast()).toBe('请选择仓库！');
    await tap('add');
    expect(d.lastToast()).toBe('请选择存储地点！');
    await ref('Wh', 'W01', '原材料仓');
    await tap('save');
    expect(d.lastToast()).toBe('请添加入库明细！');
    await opens('add', 'pages/frame/SelWHIn');
    expect(top()?.query).toEqual({ refType: 'Doc', callPage: '', callType: '', callParm: '', SelID: '', Kw: 'W01', falg: '0' });
    await pick(1); await pick(2, { Lot: 'L7', LotNo: 'B7' }); await pick(3);
    await d.back();
    await type('qty', 0, '5'); await type('qty', 2, '0.00');
    await tap('save');
    expect(d.lastToast()).toBe('行2数量不能为空或者是0！');
    await type('qty', 1, '2'); await type('qty', 2, '3');
    await opens('add', 'pages/frame/SelWHIn');
    expect(top()?.query?.SelID).toBe("ZS01','ZS02','ZS03");
    await d.back();
    await tap('save');
    const [s] = d.posts('ProdLl.GetwhInDoc');
    expect(Object.keys(s)).toEqual(['Warehouse', 'WarehouseName', 'SqDate', 'Item', 'Qty', 'Money', 'WarehouseKw', 'WarehouseKwName', 'Upirce', 'docname', 'Lot', 'LotNo', 'Remark']);
    expect(s).toMatchObject({ Item: 'ZS01,ZS02,ZS03', Qty: '5,2,3', Lot: ',L7,', LotNo: ',B7,', Upirce: '1.500,1.500,1.500', Money: '7.500,3.000,4.500', docname: '库存调整' });
    expect(d.lastToast()).toBe('入库成功');
    expect(lines()).toBe(0);
    expect(d.shown('WhNM')).toContain('原材料仓');
  });

  it('a value holding a comma stops the save at its line', async () => {
    blockDefaults();
    await d.open('/pages/Prod/WHInSqDoc');
    await ref('Wh', 'W01', '原材料仓');
    await pick(1); await pick(2, { LotType: '手工编号' });
    await type('qty', 0, '1'); await type('qty', 1, '1');
    await type('LotNo', 0, 'B1,B2');
    await tap('save');
    expect(d.lastToast()).toBe('行2含有逗号，无法保存！');
    expect(d.posts('ProdLl.GetwhInDoc')).toHaveLength(0);
  });

  it('defaults fill the header; the bin flag stays empty so the bin picker opens', async () => {
    await d.open('/pages/Prod/WHInSqDoc');
    await d.until(() => d.shown('WhNM').includes('原材料仓'));
    expect(d.posts('USys.GetUserLastData')).toEqual([{ TableNM: 'Jxc_WHInSqDoc' }]);
    expect(d.shown('kwNM')).toContain('原材料仓01号位');
    expect(d.shown('DocType')).toContain('库存调整');
    await opens('kwNM', 'pages/frame/selRef');
    expect(top()?.query).toMatchObject({ refType: 'Bin', callParm: 'W01' });
    await d.back();
    // another place empties the bin, the same one keeps it
    await ref('Wh', 'W01', '原材料仓');
    expect(d.shown('kwNM')).toContain('原材料仓01号位');
    await ref('Wh', 'W02', '半成品仓');
    expect(d.shown('kwNM')).toBe('库位：');
  });

  it('the cloud form asks no defaults, posts without lot and remark and clears place and bin', async () => {
    await d.open('/pages/Yun/WHInSqDoc');
    expect(d.has('Remark')).toBe(false);
    await ref('Wh', 'W01', '原材料仓');
    await ref('Bin', 'KWW01-02', '原材料仓02号位');
    await opens('add', 'pages/Yun/SelWHIn');
    await pick(1, { Uprice: '1.5', LotNo: 'B1' });
    await d.back();
    expect(d.value(input('Uprice'))).toBe('1.5');
    await type('qty', 0, '4');
    await tap('save');
    const [s] = d.posts('Yun.GetwhInDoc');
    expect(Object.keys(s)).toEqual(['Warehouse', 'WarehouseName', 'SqDate', 'Item', 'Qty', 'Money', 'WarehouseKw', 'WarehouseKwName', 'Upirce', 'docname']);
    expect(s).toMatchObject({ Qty: '4', Money: '6.000', WarehouseKw: 'KWW01-02' });
    expect(d.posts('USys.GetUserLastData')).toHaveLength(0);
    expect(d.lastToast()).toBe('入库成功');
    expect(d.shown('WhNM')).toBe('存储地点：');
    expect(d.shown('kwNM')).toBe('库位：');
  });

  it('a refused save keeps every value; a second tap while it runs posts nothing', async () => {
    blockDefaults();
    await d.open('/pages/Prod/WHInSqDoc');
    await ref('Wh', 'W01', '原材料仓');
    await pick(1);
    await type('qty', 0, '2');
    let release!: () => void;
    d.t.erp.next({ path: 'ProdLl.GetwhInDoc', body: JSON.stringify({ result: 'false', msg: '单据类型不存在', data: null }), until: new Promise<void>((r) => { release = r; }) });
    await tap('save'); await tap('save');
    release();
    await d.until(() => d.lastAlert() === '单据类型不存在');
    expect(d.posts('ProdLl.GetwhInDoc')).toHaveLength(1);
    expect(lines()).toBe(1);
    expect(d.value(input('qty'))).toBe('2');
    await tap('save');
    expect(d.posts('ProdLl.GetwhInDoc')).toHaveLength(2);
  });
});

describe('misc receipt with scan modes', () => {
  const QVMK = '/pages/QVMK/WHInSqDoc';

  it('bin scans: the place flag, the lookup, another place, an unknown bin, a refusal', async () => {
    await d.open(QVMK);
    await d.until(() => d.shown('WhNM').includes('原材料仓'));
    await d.scan('W01-03');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toHaveLength(0);
    await tap('mode1');
    expect(d.lastToast()).toBe('1');
    await d.scan('W01-03');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'W01-03', flg: 24 }]);
    expect(d.shown('kwNM')).toContain('原材料仓03号位');
    await d.scan('W02-01');
    expect(d.lastToast()).toBe('扫描的库位非所属当前选择的库位，请确认后重试！');
    expect(d.shown('kwNM')).toContain('原材料仓03号位');
    await d.scan('NOBIN');
    expect(d.lastToast()).toBe('该库位不存在');
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', body: JSON.stringify({ result: 'false', msg: '库位已停用', data: null }) });
    await d.scan('W01-04');
    expect(d.lastAlert()).toBe('库位已停用');
    await ref('Wh', 'W05', '外协仓', '0');
    await d.scan('W01-03');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需扫描库位！');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toHaveLength(4);
  });

  it('item and lot scans add lines; a lot already listed is named; a refusal is a toast; the save clears place and bin', async () => {
    await d.open(QVMK);
    await d.until(() => d.shown('WhNM').includes('原材料仓'));
    expect(d.has('Remark')).toBe(false);
    await tap('mode2');
    await d.scan('LP-1001');
    expect(d.posts('QVVX.GetItemStkInfoNew')).toEqual([{ BardCode: 'LP-1001', Kw: 'W01', flag: 0 }]);
    expect(lines()).toBe(1);
    // two items without a lot have the same lot number: the empty one
    await d.scan('LP-1002');
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    await tap('mode3');
    await d.scan('L2601001');
    expect(d.posts('QVVX.GetItemStkInfoNew').at(-1)).toEqual({ BardCode: 'L2601001', Kw: 'W01', flag: 1 });
    expect(lines()).toBe(2);
    await d.scan('L2601001');
    expect(d.lastToast()).toBe('行2该料品无需重复添加，请检查！');
    d.t.erp.next({ path: 'QVVX.GetItemStkInfoNew', body: JSON.stringify({ result: 'false', msg: '批号不存在', data: null }) });
    await d.scan('L9');
    expect(d.lastToast()).toBe('批号不存在');
    await tap('save');
    const [s] = d.posts('ProdLl.GetwhInDoc');
    expect(Object.keys(s)).not.toContain('Remark');
    // scanned lines send the server's quantity and no amount until an input is left
    expect(s).toMatchObject({ Qty: '1,100', Money: ',' });
    expect(d.lastToast()).toBe('入库成功');
    expect(d.shown('WhNM')).toBe('存储地点：');
    expect(d.shown('kwNM')).toBe('库位：');
    expect(el('mode3').className).toContain('primary');
  });
});

describe('misc receipt by weight', () => {
  const MV = '/pages/QVMK/MvWHInSqDoc';

  it('the weight gives whole units over the rate; a missing rate resets the weight', async () => {
    await d.open(MV);
    await pick(1, { Uprice: '1.115' });
    await type('JjWQty', 0, '0.9');
    expect(d.lastToast()).toBe('请先输入换算率！');
    expect(d.value(input('JjWQty'))).toBe('0');
    expect(d.value(input('qty'))).toBe('');
    await type('FUnitRat', 0, '0.3');
    expect(d.value(input('qty'))).toBe('');
    await type('JjWQty', 0, '0.9');
    expect(d.value(input('qty'))).toBe('3');
    await type('Uprice', 0, '1.115');
    expect(shown('amount')).toContain('3.34');
    await type('FUnitRat', 0, '0.1');
    await type('JjWQty', 0, '0.3');
    expect(d.value(input('qty'))).toBe('2');
    await type('FUnitRat', 0, '0');
    await type('JjWQty', 0, '0.5');
    expect(d.lastToast()).toBe('请先输入换算率！');
    expect(d.value(input('qty'))).toBe('2');
  });

  it('posts the lines whole as JSON; a negative derived quantity is refused; place and bin stay', async () => {
    await d.open(MV);
    await d.until(() => d.shown('WhNM').includes('原材料仓'));
    await tap('mode3');
    d.t.erp.next({
      path: 'QVMK.GetItemStkInfoMv',
      body: JSON.stringify({ result: 'true', msg: '', data: [{ Name: '盘元', Code: 'R1', Item: 'I1', Qty: '5', Lot: 'LT1', LotNo: 'B1', Uprice: '1.115', LotType: '按批次', KcUnitName: '件', FUnitRat: '-0.3', FUnitName: '公斤' }] }),
    });
    await d.scan('B1');
    expect(d.posts('QVMK.GetItemStkInfoMv')).toEqual([{ BardCode: 'B1', Kw: 'W01', flag: 1 }]);
    await type('JjWQty', 0, '0.9');
    await tap('save');
    expect(d.lastToast()).toBe('行1数量不能小于0！');
    await type('FUnitRat', 0, '0.3');
    await type('JjWQty', 0, '0.9');
    await tap('save');
    const [s] = d.posts('QVMK.GetwhInDoc');
    expect(Object.keys(s)).toEqual(['Warehouse', 'WarehouseName', 'SqDate', 'WarehouseKw', 'WarehouseKwName', 'docname', 'JSON']);
    const [line] = JSON.parse(s.JSON);
    expect(line).toMatchObject({ JjQty: 3, AAA: '3.34', Uprice: 1.115, FUnitRat: '0.3', JjWQty: '0.9', qty: '5' });
    expect(Object.keys(line)).not.toContain('Remark');
    expect(d.lastToast()).toBe('入库成功');
    expect(d.shown('WhNM')).toContain('原材料仓');
    expect(d.shown('kwNM')).toContain('原材料仓01号位');
  });

  it('the camera waits for a scan mode', async () => {
    let opened = 0;
    setCameraScanner(async () => { opened++; return null; });
    await d.open(MV);
    await d.tap(d.screen().querySelector<HTMLElement>('[data-test="ricon"]')!);
    expect(d.lastToast()).toBe('请选择一个扫码方式！');
    expect(opened).toBe(0);
  });
});

describe('misc issue', () => {
  it.each([
    ['pages/Prod/WHOutSqDoc', 'ProdLl.GetwhoutDoc', 'pages/frame/SelWHout'],
    ['pages/QVMK/WHOutSqDoc', 'ProdLl.GetwhoutDoc', 'pages/frame/SelWHout'],
  ])('%s: checks in order, three positions per column, the receiver back to the user', async (path, save, picker) => {
    await d.open('/' + path);
    await d.until(() => d.shown('WhNM').includes('原材料仓'));
    expect(d.shown('FzUserName')).toContain('演示用户');
    await opens('add', picker);
    expect(top()?.query).toEqual({ refType: 'Doc', callPage: '', callType: '', callParm: '', SelID: '', Kw: 'W01', falg: '0' });
    await stock(1, { WarehouseKw: '', WarehouseKwName: '' }); await stock(2, { qty: '5' });
    await d.back();
    await tap('WhNM');
    expect(d.lastToast()).toBe('已经有明细数据，不能修改存储地点！');
    await type('qty', 1, '6');
    await tap('save');
    expect(d.lastToast()).toBe('行2出库数量不能大于库存数量！');
    await type('qty', 1, '5');
    await tap('save');
    expect(d.lastToast()).toBe('行1出库数量不能等于0！');
    await type('qty', 0, '10.5');
    await tap('save');
    expect(d.lastToast()).toBe('行1出库数量不能大于库存数量！');
    await type('qty', 0, '10');
    await d.type(input('Remark'), '维修');
    await tap('save');
    const [s] = d.posts(save);
    expect(Object.keys(s)).toEqual(['Warehouse', 'WarehouseName', 'SqDate', 'Item', 'Qty', 'LotNo', 'Lot', 'docname', 'Money', 'Upirce', 'KcQty', 'FzUser', 'FzUserName', 'Remark', 'WarehouseKw', 'WarehouseKwName']);
    expect(s).toMatchObject({ Item: 'ZF001,ZF002', Qty: '10,5', Money: '0,0', Upirce: '0.000,0.000', KcQty: '10,5', WarehouseKw: ',K02', WarehouseKwName: ',A-02', Remark: '维修', docname: '领料出库' });
    expect(d.lastToast()).toBe('出库成功');
    expect(lines()).toBe(0);
    expect(d.value(input('Remark'))).toBe('');
    expect(d.shown('WhNM')).toContain('原材料仓');
  });

  it('the cloud form: its own type, picker and service, no lot, the place emptied after the save', async () => {
    await d.open('/pages/Yun/WHOutSqDoc');
    expect(d.shown('DocType')).toContain('其他领用出库');
    await tap('add');
    expect(d.lastToast()).toBe('请选择存储地点！');
    await ref('Wh', 'W01', '原材料仓');
    await opens('FzUserName', 'pages/frame/selRef');
    expect(top()?.query).toMatchObject({ refType: 'FzUser', callParm: 'U001' });
    await d.back();
    await ref('FzUser', '', '');
    await opens('add', 'pages/Yun/SelWHout');
    await stock(1);
    await d.back();
    expect(d.value(input('qty'))).toBe('0');
    expect(input('qty').getAttribute('inputmode')).toBe('text');
    expect(d.has('remove')).toBe(false);
    // a text that is not a number never reaches the stock movement
    await d.type(input('qty'), '2x', { keys: true });
    expect(d.value(input('qty'))).toBe('2');
    await tap('save');
    const [s] = d.posts('Yun.GetwhoutDoc');
    expect(Object.keys(s)).not.toContain('LotNo');
    expect(Object.keys(s)).not.toContain('Lot');
    expect(s).toMatchObject({ Qty: '2', FzUser: '', FzUserName: '', Money: '0' });
    expect(d.posts('USys.GetUserLastData')).toHaveLength(0);
    expect(d.lastToast()).toBe('出库成功');
    expect(d.shown('WhNM')).toBe('存储地点：');
    expect(d.shown('FzUserName')).toContain('演示用户');
  });

  it('late defaults never move a form that holds lines', async () => {
    let release!: () => void;
    d.t.erp.next({ path: 'USys.GetUserLastData', until: new Promise<void>((r) => { release = r; }) });
    await d.open('/pages/Prod/WHOutSqDoc');
    await ref('Wh', 'W02', '半成品仓');
    await stock(1);
    release();
    await d.flush(); await d.wait(50);
    expect(d.shown('WhNM')).toContain('半成品仓');
    expect(d.shown('DocType')).toBe('单据类型：');
  });
});

describe('purchase requisition', () => {
  it('checks, the item picker list, the save fields in order, and the reset that empties requester and department', async () => {
    await d.open('/pages/BuySystem/PurchaseSqDoc');
    await d.until(() => d.shown('SqDeptName').includes('生产部'));
    expect(d.posts('Query.GetSqDeptName')).toEqual([{ ID: 'U001' }]);
    await tap('save');
    expect(d.lastToast()).toBe('请选择单据类型！');
    await ref('DocType', 'T1', '采购请购');
    await tap('save');
    expect(d.lastToast()).toBe('请料品明细！');
    await tap('free');
    await tap('save');
    expect(d.lastToast()).toBe('行1料品信息与料品描述不能同时为空！');
    await d.type(input('Remark'), '规格另附');
    await opens('add', 'pages/frame/SetItem');
    await d.answer('SetItem', { SetItem: 'Purchase', Code: 'C1', Name: '螺母', Item: 'I1', PriceUnitName: '千件' });
    await d.answer('SetItem', { SetItem: 'Purchase', Code: 'C2', Name: '垫圈', Item: 'I2', PriceUnitName: '吨' });
    await d.back();
    await opens('add', 'pages/frame/SetItem');
    expect(top()?.query).toEqual({ refType: 'Purchase', callPage: '', callType: '', callParm: '', SelID: "I1','I2" });
    await d.back();
    await tap('save');
    expect(d.lastToast()).toBe('行1请购数量不能为空或者是0！');
    for (const i of [0, 1, 2]) await type('qty', i, String(i + 1));
    await tap('save');
    const [s] = d.posts('Query.PurchaseSave');
    expect(Object.keys(s)).toEqual(['SqUser', 'SqUserName', 'SqDeptName', 'SqDept', 'Type', 'SqDate', 'JhDate', 'JSON']);
    expect(JSON.parse(s.JSON)[0]).toEqual({ ItemName: '', ItemCode: '', Item: '', BuyQty: '1', Remark: '规格另附', PriceUnitName: '', Remark1: '' });
    expect(s).toMatchObject({ SqUser: 'U001', SqDept: 'D01', Type: '采购请购' });
    expect(d.lastToast()).toBe('生成成功');
    await ref('DocType', 'T1', '采购请购');
    await tap('free');
    await d.type(input('Remark'), '样品');
    await type('qty', 0, '1');
    await tap('save');
    expect(d.posts('Query.PurchaseSave')[1]).toMatchObject({ SqUser: '', SqUserName: '', SqDept: '', SqDeptName: '' });
  });
});

describe('defaults that arrive after the user chose', () => {
  const late = (path: string, body: unknown) => {
    let release!: () => void;
    d.t.erp.next({ path, body: JSON.stringify(body), until: new Promise<void>((r) => { release = r; }) });
    return () => release();
  };
  const CAPTIONS: Record<string, string> = { WhNM: '存储地点：', kwNM: '库位：', DocType: '单据类型：', SqDeptName: '申请部门：' };
  const LAST_RECEIPT = { result: 'true', msg: '', data: { DocTypeName: '盘盈入库', Warehouse: 'W01', WarehouseName: '原材料仓', WarehouseKw: 'KWW01-01', WarehouseKwName: '原材料仓01号位', IsKw: 'True' } };
  const LAST_ISSUE = { result: 'true', msg: '', data: { DocTypeName: '领料出库', Warehouse: 'W01', WarehouseName: '原材料仓' } };
  it.each([
    ['/pages/Prod/WHInSqDoc', 'USys.GetUserLastData', LAST_RECEIPT, [['Wh', 'W02', '半成品仓'], ['Bin', 'KWW02-01', '半成品仓01号位']], { WhNM: '半成品仓', kwNM: '半成品仓01号位', DocType: '盘盈入库' }],
    ['/pages/Prod/WHInSqDoc', 'USys.GetUserLastData', LAST_RECEIPT, [['DocType', 'T9', '其他入库']], { DocType: '其他入库', WhNM: '原材料仓', kwNM: '原材料仓01号位' }],
    // a bin alone makes the place the user's as well
    ['/pages/QVMK/WHInSqDoc', 'USys.GetUserLastData', LAST_RECEIPT, [['Bin', 'KWW02-01', '半成品仓01号位']], { WhNM: '', kwNM: '半成品仓01号位', DocType: '盘盈入库' }],
    ['/pages/QVMK/MvWHInSqDoc', 'USys.GetUserLastData', LAST_RECEIPT, [['Wh', 'W02', '半成品仓']], { WhNM: '半成品仓', kwNM: '', DocType: '盘盈入库' }],
    ['/pages/Prod/WHOutSqDoc', 'USys.GetUserLastData', LAST_ISSUE, [['DocType', 'T8', '报废出库']], { DocType: '报废出库', WhNM: '原材料仓' }],
    ['/pages/BuySystem/PurchaseSqDoc', 'Query.GetSqDeptName', { result: 'true', msg: '', data: { ID: 'D01', Name: '生产部' } }, [['SqDept', 'D04', '采购部']], { SqDeptName: '采购部' }],
  ])('%s: a late %s keeps what the user chose (%#)', async (path, service, reply, picks, shown) => {
    const release = late(service, reply);
    await d.open(path);
    for (const [refType, id, name] of picks as string[][]) await ref(refType!, id!, name!);
    release();
    await d.until(() => d.posts(service).length > 0);
    await d.flush(); await d.wait(50);
    for (const [test, value] of Object.entries(shown)) expect(d.shown(test)).toBe(CAPTIONS[test] + value);
  });

  // a form that opens on a place and bin of its own: choosing them again changes no value
  const receipt = itemLineEditions['pages/Prod/WHInSqDoc']!;
  const placed = { ...receipt, initial: { ...receipt.initial, Wh: 'W02', WhNM: '半成品仓', IsKw: 'True', kw: 'KWW02-01', kwNM: '半成品仓01号位' } };
  it.each([
    ['Wh', 'W02', '半成品仓'],
    ['Bin', 'KWW02-01', '半成品仓01号位'],
  ])('choosing the %s the form already holds still makes place and bin the user\'s', async (refType, id, name) => {
    defineTestPage('pages/test/placedReceipt', defineComponent({ setup: () => () => h(ItemLineScreen, { edition: placed }) }));
    const release = late('USys.GetUserLastData', LAST_RECEIPT);
    await d.open('/pages/test/placedReceipt');
    await ref(refType, id, name);
    release();
    await d.until(() => d.posts('USys.GetUserLastData').length > 0);
    await d.flush(); await d.wait(50);
    expect([d.shown('WhNM'), d.shown('kwNM'), d.shown('DocType')]).toEqual(['存储地点：半成品仓', '库位：半成品仓01号位', '单据类型：盘盈入库']);
  });

  it('a choice that keeps the value shown still counts as the user\'s', async () => {
    const release = late('USys.GetUserLastData', LAST_RECEIPT);
    await d.open('/pages/Prod/WHInSqDoc');
    await ref('DocType', 'T1', '库存调整');
    release();
    await d.flush(); await d.wait(50);
    expect(d.shown('DocType')).toContain('库存调整');
    expect(d.shown('WhNM')).toContain('原材料仓');
  });
});
