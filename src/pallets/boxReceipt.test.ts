import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';

let d: Driver;
const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
const el = (test: string, i = 0) => { const e = all(test)[i]; if (!e) throw new Error(`no ${test} #${i}`); return e; };
const lines = () => all('line').length;
const plus = async (i: number, times: number) => {
  for (let n = 0; n < times; n++) await d.tap(el('boxes', i).querySelector<HTMLElement>('.van-stepper__plus')!);
};
const minus = (i: number) => d.tap(el('boxes', i).querySelector<HTMLElement>('.van-stepper__minus')!);
const typeIn = async (test: string, i: number, value: string) => d.type(el(test, i).querySelector('input')!, value);
const ref = (selRef: string, ID: string, Name: string) =>
  d.answer('selRef', { selRef, ID, Code: ID, Name, IsKw: 'True', FzUserName: '', FzUser: '', callPage: 'Pallet', callType: 'undefined' });
const hold = async (e: HTMLElement) => {
  e.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  e.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  await d.flush(); await d.flush();
};
const saveShown = () => all('save').length > 0;

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('pallet put-away', () => {
  const PATH = '/pages/VX/JXC_Pallet';

  it('a pallet clears the form and loads; an unknown one leaves it empty; labels need a pallet', async () => {
    await d.open(PATH);
    expect(saveShown()).toBe(false);
    await d.scan('BX8');
    expect(d.lastToast()).toBe('请先刷托盘号后重试！');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([]);
    await d.scan('TP2612101');
    expect(JSON.stringify(d.posts('QVJK.PubGetCodeDataSet').at(-1))).toBe('{"code":"TP2612101","flg":7}');
    expect(d.shown('DocNo')).toContain('TP2612101 新需求');
    expect(d.shown('WarehouseName')).toContain('成品库');
    expect(lines()).toBe(1);
    expect(d.shown('totals')).toBe('2箱,2000支');
    await d.scan('TP2619999');
    expect(d.lastToast()).toBe('该托盘号查无数据');
    expect(lines()).toBe(0);
    expect(d.shown('DocNo')).not.toContain('TP2612101');
    expect(d.shown('WarehouseName')).not.toContain('成品库');
    expect(saveShown()).toBe(false);
  });

  it('a bin label sets the store without touching the lines; label rows set the warehouse only when they carry one', async () => {
    await d.open(PATH);
    await d.scan('W03:A02');
    expect(d.posts('Stock.GetWhData')).toEqual([{ WhCode: 'W03:A02' }]);
    expect(d.shown('WarehouseKWName')).toContain('成品仓A02');
    await d.scan('W09:X');
    expect(d.lastAlert()).toBe('查无库位数据！');
    await d.scan('TP2612106');
    await ref('CPWh', 'W05', '外协仓');
    await d.scan('BX8');
    expect(d.shown('WarehouseName')).toContain('外协仓');
    await d.scan('BX9');
    expect(d.shown('WarehouseName')).toContain('成品二库');
    expect(d.shown('WarehouseKWName')).toContain('成品仓A01');
    await d.scan('X:TP1');
    expect(lines()).toBe(2);
    await d.scan('NOLABEL');
    expect(d.lastToast()).toBe('查无数据！');
  });

  it('boxes step the quantity, typed quantities count whole, the save posts the lines and clears', async () => {
    await d.open(PATH);
    await d.scan('TP2612106');
    await d.tap('save');
    expect(d.lastToast()).toBe('请料品批号明细！');
    await d.scan('BX8');
    await minus(0);
    expect(d.shown('totals')).toBe('1箱,1000支');
    await plus(0, 2);
    expect((el('qty', 0).querySelector('input') as HTMLInputElement).value).toBe('3000');
    await d.scan('BX9');
    await typeIn('qty', 1, '');
    await d.tap('save');
    expect(d.lastToast()).toBe('行2数量必须大于0！');
    await typeIn('qty', 1, '12.5');
    expect(d.shown('totals')).toBe('4箱,3012支');
    await d.tap('save');
    const [s] = d.posts('QVVX.GetItemPalletLineSave');
    expect(Object.keys(s)).toEqual(['DocNo', 'ID', 'JSON', 'Wh', 'Kw', 'ctype']);
    expect(s).toMatchObject({ DocNo: 'TP2612106', ID: 'PID106', Wh: 'W04', Kw: 'KWA01', ctype: 0 });
    expect(JSON.parse(s.JSON).map((l: Record<string, unknown>) => [l.ID, l.UQty, l.BoxQty, l.Qty])).toEqual([['', 1000, 3, 3000], ['', 500, 1, '12.5']]);
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect(d.lastToast()).toBe('提交成功');
    expect(lines()).toBe(0);
    expect(saveShown()).toBe(false);
  });

  it('fractional box counts total as 0.3', async () => {
    await d.open(PATH);
    await d.scan('TP2612106');
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', body: JSON.stringify({ result: 'true', msg: '', data: { ds: [{ ID: 'P7', DocNo: 'TP7', DocState: '新需求' }], ds1: [{ BoxQty: 0.1, Qty: 1, UQty: 10 }, { BoxQty: 0.2, Qty: 2, UQty: 10 }] } }) });
    await d.scan('TP7');
    expect(d.shown('totals')).toBe('0.3箱,3支');
  });

  it.each(['入库中', '已核准', '已关闭'])('state %s: "取消入库" asks, cancels and looks the pallet up again', async (state) => {
    const no = { 入库中: 'TP2612102', 已核准: 'TP2612103', 已关闭: 'TP2612104' }[state]!;
    await d.open(PATH);
    await d.scan(no);
    expect(d.shown('save')).toBe('取消入库');
    expect(all('remove')).toHaveLength(0);
    d.dialogs.answer.value = false;
    await d.tap('save');
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认取消该入库！');
    expect(d.posts('QVVX.RolBackPallet')).toEqual([]);
    d.dialogs.answer.value = true;
    await d.tap('save');
    await d.until(() => d.posts('QVJK.PubGetCodeDataSet').length === 2 || d.alerts().length > 0);
    expect(d.posts('QVVX.RolBackPallet')).toEqual([{ ID: `PID${no.slice(-3)}` }]);
    if (state === '已关闭') { expect(d.lastAlert()).toBe('托盘已关闭，不能取消入库！'); return; }
    expect(d.lastToast()).toBe('取消成功');
    expect(d.posts('QVJK.PubGetCodeDataSet').at(-1)).toEqual({ code: no, flg: 7 });
    expect(d.shown('DocNo')).toContain('新需求');
    expect(d.shown('save')).toBe('入库确认');
  });

  it('a line goes after "确认删除该数据！", by "-" and by a long press', async () => {
    await d.open(PATH);
    await d.scan('TP2612101');
    await d.scan('BX8');
    await d.tap(el('remove', 0));
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认删除该数据！');
    expect(lines()).toBe(1);
    await hold(el('line', 0));
    expect(lines()).toBe(0);
    expect(d.shown('totals')).toBe('0箱,0支');
  });
});

describe('finished-goods receipts by box label', () => {
  it('QVFH: a pallet first, then labels by their first piece; typed boxes and pieces follow each other; 千支', async () => {
    await d.open('/pages/QVFH/CPIN');
    expect(d.shown('WarehouseName')).toContain('成品库(完工区)');
    await d.tap('clear');
    await d.scan('TP2612106');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'TP2612106', flg: 7 }]);
    await d.tap('save');
    expect(d.lastToast()).toBe('请扫料品批号明细！');
    await d.scan('BX8:5:1');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'BX8', flg: 8 }]);
    expect(d.value(el('qty', 0).querySelector('input')!)).toBe('10');
    await typeIn('qty', 0, '35');
    expect(d.value(el('boxInput', 0).querySelector('input')!)).toBe('3.500');
    await typeIn('boxInput', 0, '');
    await d.tap('save');
    expect(d.lastToast()).toBe('行1数量必须大于0！');
    expect(d.posts('QVVX.GetItemPalletLineSave')).toEqual([]);
    await typeIn('boxInput', 0, '3');
    expect(d.value(el('qty', 0).querySelector('input')!)).toBe('30.000');
    expect(d.shown('totals')).toBe('3箱,30.000千支');
    await d.tap('save');
    const [s] = d.posts('QVVX.GetItemPalletLineSave');
    expect(Object.keys(s)).toEqual(['DocNo', 'ID', 'JSON', 'Wh', 'Kw']);
    expect(JSON.parse(s.JSON)[0]).toEqual({ BzID: 'BZ801', ID: 'BZ801', UQty: 10, BoxQty: '3', LotNo: 'L2612801', Qty: '30.000', ItemName: '六角螺栓 M12×50 镀锌', Itemcode: 'M12X50-ZN', Item: 'P10' });
    expect(d.lastToast()).toBe('提交成功');
    expect(d.shown('WarehouseName')).toContain('成品库(完工区)');
    expect(saveShown()).toBe(false);
  });

  it.each([
    ['/pages/QVFH/CPIN?configCD=1', []],
    ['/pages/QVMK/CPIN', ['CP-01']],
  ])('%s: a new label line is one box, in the totals and in the line sent untouched', async (path, before) => {
    await d.open(path);
    for (const code of before) await d.scan(code);
    await d.scan('BX8:5:1');
    expect(d.shown('totals')).toBe('1箱,10.000千支');
    await d.tap('save');
    const [s] = d.posts('QVVX.GetItemPalletLineSave');
    const line = JSON.parse(s.JSON)[0];
    expect(Object.keys(line)).toEqual(['BzID', 'ID', 'UQty', 'BoxQty', 'LotNo', 'Qty', 'ItemName', 'Itemcode', 'Item']);
    expect(line).toMatchObject({ BzID: 'BZ801', UQty: 10, BoxQty: 1, Qty: 10 });
  });

  it('QVFH: checks in order, then the no-pallet mode by a long press; a store-in record cancels by its id', async () => {
    await d.open('/pages/QVFH/CPIN');
    await d.scan('TP2612105');
    expect(d.shown('save')).toBe('取消入库');
    d.dialogs.answer.value = true;
    await d.tap('save');
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认取消组托！');
    expect(d.posts('QVVX.RolBackPallet')).toEqual([{ ID: 'WG2612105' }]);
    expect(d.lastToast()).toBe('取消成功');
    expect(d.shown('DocNo')).toBe('托盘号：');
    await hold(el('DocNo'));
    expect(d.shown('DocNo')).toContain('无托盘 新需求');
    await d.scan('BX9');
    await d.tap('save');
    expect(d.posts('QVVX.GetItemPalletLineSave')[0]).toMatchObject({ DocNo: '无托盘', ID: 'NPallet' });
    await d.scan('TP2612106');
    expect(d.posts('QVJK.PubGetCodeDataSet').at(-1)).toEqual({ code: 'TP2612106', flg: 7 });
  });

  it.each([
    ['?configCD=1', '成品库', '无托盘'],
    ['?configCD=1&callType=CP01', '成品总库', '无托盘'],
  ])('QVFH %s starts at %s in mode %s', async (q, wh, no) => {
    await d.open(`/pages/QVFH/CPIN${q}`);
    await d.flush();
    expect(d.shown('WarehouseName')).toBe(`入库仓库：${wh}`);
    expect(d.shown('DocNo')).toContain(no);
    if (q.includes('CP01')) expect(d.shown('WarehouseKWName')).toContain('成品仓A01');
  });

  it('QVFH save checks: pallet, lines, store', async () => {
    await d.open('/pages/QVFH/CPIN?configCD=1');
    await d.tap('clear');
    await hold(el('DocNo'));
    await d.tap('save');
    expect(d.lastToast()).toBe('请扫料品批号明细！');
    await d.scan('BX8');
    await ref('CPWh', '', '');
    await d.tap('save');
    expect(d.lastToast()).toBe('入库存储地点不能为空！');
    expect(d.posts('QVVX.GetItemPalletLineSave')).toEqual([]);
  });

  it('QVMK: the first scan is a bin, after opening, a save and 清空; the save sends no pallet', async () => {
    await d.open('/pages/QVMK/CPIN');
    expect(d.shown('save')).toBe('入库确认');
    await d.tap('save');
    expect(d.lastToast()).toBe('请扫料品批号明细！');
    await d.scan('BX8');
    expect(d.posts('QVMK.GetKwData')).toEqual([{ Code: 'BX8' }]);
    expect(d.lastAlert()).toBe('库位不存在！');
    await d.scan('CP-01');
    expect(d.shown('WarehouseKWName')).toContain('成品库收货位');
    await d.scan('BX8:1');
    await plus(0, 2);
    expect(d.value(el('qty', 0).querySelector('input')!)).toBe('30.000');
    expect(d.shown('totals')).toBe('3箱,30.000千支');
    expect(all('remove')).toHaveLength(1);
    await d.tap('save');
    expect(d.posts('QVVX.GetItemPalletLineSave')[0]).toMatchObject({ DocNo: '', ID: '', Wh: 'W03', Kw: 'KWCP01' });
    expect(JSON.parse(d.posts('QVVX.GetItemPalletLineSave')[0].JSON)[0]).toMatchObject({ BoxQty: 3, Qty: '30.000' });
    expect(d.shown('WarehouseName')).toBe('入库仓库：');
    await d.scan('CP-02');
    await d.tap('clear');
    await d.scan('CP-01');
    expect(d.posts('QVMK.GetKwData').map((b) => b.Code)).toEqual(['BX8', 'CP-01', 'CP-02', 'CP-01']);
  });
});
