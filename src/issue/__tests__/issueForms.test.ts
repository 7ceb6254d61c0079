/*
 * Exercises the issue and return forms of several editions: how lines get onto a form, what is
 * checked before a save, and the exact body that is posted. Every test starts a fresh driver,
 * opens a form, usually sets a place, and adds lines through simulated picker answers, PDA scans
 * or the camera. The save then runs its checks, in some editions asks the server about over-issue
 * first, posts, and clears the lines. Key lists are compared in order, and quantities by type as
 * well as value, because typed, default and converted quantities are sent differently.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { startDriver, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { setCameraScanner } from '@/platform/scanner';

let d: Driver;

const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
/**
 * Fails with the name and index of the missing element, which is easier to trace than an error on
 * undefined later on.
 */
const el = (test: string, i = 0) => {
  const e = all(test)[i];
  if (!e) throw new Error(`no ${test} #${i} on screen`);
  return e;
};
const shown = (test: string) => d.shown(test);
const tap = (test: string, i = 0) => d.tap(el(test, i));
const type = (test: string, i: number, value: string) => d.type(el(test, i), value);
const qty = (i: number) => d.value(el('qty', i));
const weight = (i: number) => d.value(el('weight', i));
const bodies = (m: string) => d.posts(m);
const lastToast = () => d.lastToast();

const open = (path: string) => d.open(path);
/**
 * Plays the answer of the reference picker without opening it. The extra fields are spread last,
 * so a test can override the defaults.
 */
const answerRef = (selRef: string, ID: string, Name: string, more: Record<string, string> = {}) =>
  d.answer('selRef', { selRef, ID, Code: ID, Name, IsKw: 'True', FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined', ...more });
const place = () => answerRef('Wh', 'W01', '原材料仓');
/** one "+" in the order material line picker */
const pick = (row: Record<string, unknown>) => d.answer('ProdItem', { ProdItem: 'Doc', falg: '0', ...row });
/**
 * Builds a picker row. SjQqQty becomes the line's starting quantity and KcQty is the stock it is
 * checked against, 100 unless given. The lot in Lot is derived from the item, so IT01 gets LTIT01.
 */
const material = (Item: string, LotNo: string, SjQqQty: string, KcQty = '100', Mo = 'M001') =>
  ({ Item, ItemName: `料品${Item}`, Itemcode: `LP-${Item}`, BuyQty: '0', Supplier: '', CpItemName: '成品', DhID: '', Mo, Lot: `LT${Item}`, LotNo, KcQty, WarehouseKw: 'KWW01-01', SjQqQty, YLQty: '0', KcUnitName: '公斤' });

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('production issue form', () => {
  const PATH = '/pages/Prod/GetItemLl';

  it('without a place: add, scan icon and save each say what is missing, and nothing is asked', async () => {
    await open(PATH);
    await tap('add');
    expect(lastToast()).toBe('请选择存储地点！');
    await tap('ricon');
    expect(lastToast()).toBe('请先选择存储地点！！');
    await tap('save');
    expect(lastToast()).toBe('请选择仓库！');
    // Calls for reference data are left out of the count; apart from those, none of the three
    // refusals may reach the server.
    expect(d.t.erp.calls.filter((c) => !c.path.includes('GetRefData'))).toHaveLength(0);
  });

  it('sends the lines as comma columns: empty lot numbers keep their place, defaults in shortest form, typed text as typed', async () => {
    await open(PATH);
    await place();
    await pick(material('IT01', '', '3.000'));
    await pick(material('IT02', 'L2', '12.500'));
    await pick(material('IT03', 'L3', '3.000'));
    await type('qty', 2, '3.000');
    await tap('save');
    expect(bodies('ProdLl.GetISCeBl')).toEqual([{ MoNo: 'M001,M001,M001', Item: 'IT01,IT02,IT03', Qty: '3,12.5,3.000' }]);
    const [save] = bodies('ProdLl.GetLlSqDoc');
    expect(Object.keys(save)).toEqual(['Mo', 'CpName', 'Warehouse', 'WarehouseName', 'SqDate', 'Item', 'Qty', 'WarehouseKw', 'LotNo', 'Lot', 'MoNo', 'FzUser', 'FzUserName', 'Remark']);
    expect(save).toMatchObject({
      Mo: 'M001,M001,M001', CpName: '', Warehouse: 'W01', WarehouseName: '原材料仓', Item: 'IT01,IT02,IT03', Qty: '3,12.5,3.000',
      LotNo: ',L2,L3', Lot: 'LTIT01,LTIT02,LTIT03', MoNo: '', FzUser: 'U001', FzUserName: '演示用户', Remark: '用于生产',
    });
    expect(save.SqDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(lastToast()).toBe('领料成功');
    expect(all('line')).toHaveLength(0);
    // The place outlives the save, so the next issue can start without choosing it again.
    expect(shown('WhNM')).toContain('原材料仓');
  });

  it('opens the picker with the lines\' item ids left out, and checks every line against its stock', async () => {
    await open(PATH);
    await place();
    await pick(material('IT01', 'L1', '40', '100'));
    await pick(material('IT02', 'L2', '40', '45'));
    expect(qty(1)).toBe('40');
    await tap('add');
    await d.until(() => top()?.path === 'pages/frame/ProdOutSqDoc');
    // SelID is joined with quotes and commas between the ids but has no outer quotes: two items
    // give IT01','IT02.
    expect(top()?.query).toEqual({ refType: 'Doc', callPage: '', callType: '', callParm: '', SelID: "IT01','IT02", Kw: 'W01', falg: '0', scanflg: '0' });
    await d.back();
    await type('qty', 1, '50');
    await tap('save');
    expect(lastToast()).toBe('行2实领数量不能大于库存数量！');
    expect(bodies('ProdLl.GetISCeBl')).toHaveLength(0);
  });

  it('over-issue: the untitled question; cancel posts nothing and the save works again', async () => {
    await open(PATH);
    await place();
    await pick(material('IT01', 'L1', '40', '100'));
    // 41 is one more than the issuable 40 but well within the stock of 100, so the stock check
    // lets it through to the over-issue question.
    await type('qty', 0, '41');
    // An ItemName in the reply is what raises the question. The queued reply serves one request,
    // so it is queued again for the second save.
    d.t.erp.next({ path: 'ProdLl.GetISCeBl', body: '{"ItemName":"料品IT01"}' });
    d.dialogs.answer.value = false;
    await tap('save');
    expect(d.dialogs.confirms.at(-1)).toEqual({ title: '', content: '料品IT01已超过备料数量！是否继续超额领料？' });
    expect(bodies('ProdLl.GetLlSqDoc')).toHaveLength(0);
    d.dialogs.answer.value = true;
    d.t.erp.next({ path: 'ProdLl.GetISCeBl', body: '{"ItemName":"料品IT01"}' });
    await tap('save');
    expect(bodies('ProdLl.GetLlSqDoc')).toHaveLength(1);
    expect(lastToast()).toBe('领料成功');
  });

  it('refuses a value with a comma before any request', async () => {
    await open(PATH);
    await place();
    await pick(material('IT01', 'L1', '1'));
    // Lines travel as comma columns, so this lot would make three lot values, L1, L2 and L3, for
    // two lines. The form has to refuse it because the columns would no longer line up.
    await pick(material('IT02', 'L2,L3', '1'));
    await tap('save');
    expect(d.lastAlert()).toBe('行2含有逗号，无法保存！');
    expect(bodies('ProdLl.GetISCeBl')).toHaveLength(0);
    expect(all('line')).toHaveLength(2);
  });

  it('a camera lot scan appends every row; a lot already listed names its line and adds nothing', async () => {
    await open(PATH);
    await place();
    await pick(material('IT01', 'A', '1'));
    await pick(material('IT02', 'B', '1'));
    await pick(material('IT03', 'PH001', '1'));
    setCameraScanner(async () => 'PH003');
    await tap('ricon');
    expect(bodies('ProdLl.GETProdLlSm')).toEqual([{ Code: 'PH003', WH: 'W01' }]);
    // The lot PH003 has two stock rows, which takes the list from 3 lines to 5.
    expect(all('line')).toHaveLength(5);
    setCameraScanner(async () => 'PH001');
    await tap('ricon');
    expect(lastToast()).toBe('行3该批号无需重复添加，请检查！');
    expect(all('line')).toHaveLength(5);
  });

  it('deletes a line only after "确认删除该数据！"', async () => {
    await open(PATH);
    await place();
    await pick(material('IT01', 'A', '1'));
    await pick(material('IT02', 'B', '1'));
    d.dialogs.answer.value = false;
    await tap('remove', 0);
    expect(all('line')).toHaveLength(2);
    d.dialogs.answer.value = true;
    await tap('remove', 0);
    // Two questions for two attempts: the refused one asked as well but left both lines in place.
    expect(d.dialogs.confirms.map((c: { content: string }) => c.content)).toEqual(['确认删除该数据！', '确认删除该数据！']);
    expect(all('line')).toHaveLength(1);
    expect(el('line').textContent).toContain('料品IT02');
  });

  it('a context menu raised in a filled quantity field asks nothing; one on the line\'s text asks and deletes', async () => {
    await open(PATH);
    await place();
    await pick(material('IT01', 'A', '3'));
    await pick(material('IT02', 'B', '1'));
    d.dialogs.answer.value = true;
    const menu = (target: Element) => target.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    // a tap into the field selects its text, and the browser raises the context menu
    menu(el('qty', 0).querySelector('input')!);
    await d.flush();
    expect([d.dialogs.confirms, all('line').length, qty(0)]).toEqual([[], 2, '3']);
    // The same event on the line's title bubbles up to the line and does ask, so only the input
    // field is exempt.
    menu(el('line', 0).querySelector('.qvui-line__title')!);
    await d.flush();
    expect(d.dialogs.confirms.map((c: { content: string }) => c.content)).toEqual(['确认删除该数据！']);
    expect(all('line')).toHaveLength(1);
    expect(el('line').textContent).toContain('料品IT02');
  });

  it('opened again after Back, one pick adds exactly one line', async () => {
    await open(PATH);
    // Going back must also end the first form's listening for picker answers; if it still
    // listened, the one pick below could be taken twice.
    await d.back();
    await open(PATH);
    await place();
    await pick(material('IT01', 'A', '1'));
    expect(all('line')).toHaveLength(1);
  });

  it('a double tap posts once; a failed save keeps everything and tells the user', async () => {
    await open(PATH);
    await place();
    await pick(material('IT01', 'A', '1'));
    d.t.erp.next({ path: 'ProdLl.GetLlSqDoc', status: 500 });
    // The clicks are not awaited, so the second falls while the first save is still running. The
    // tap helper would wait for the first one and miss the case.
    el('save').click();
    el('save').click();
    await d.flush();
    expect(bodies('ProdLl.GetISCeBl')).toHaveLength(1);
    // The over-issue check passes and the save itself fails with status 500, so each request is
    // seen once and none is retried on its own.
    expect(bodies('ProdLl.GetLlSqDoc')).toHaveLength(1);
    expect(lastToast()).toBe('服务器错误(500)，请稍后重试');
    expect(all('line')).toHaveLength(1);
    // The lock against double taps must be released after a failure too, or this second save would
    // do nothing.
    await tap('save');
    expect(lastToast()).toBe('领料成功');
  });
});

describe('replies without their shape', () => {
  // The optional fourth column is the refusal expected in an alert. Rows without it expect the
  // general toast about bad data.
  it.each([
    ['an over-issue answer that is a list', 'ProdLl.GetISCeBl', '[]'],
    ['an over-issue answer that is an HTML page', 'ProdLl.GetISCeBl', '<html>error</html>'],
    ['a save answer without a result', 'ProdLl.GetLlSqDoc', '{"msg":""}'],
    // the server's own explanation is its refusal of the save
    ['a save answer with only a message', 'ProdLl.GetLlSqDoc', '{"msg":"ok"}', 'ok'],
  ])('%s is told, the lines stay and the save works again', async (_n, path, body, refusal?: string) => {
    await open('/pages/Prod/GetItemLl');
    await place();
    await pick(material('IT01', 'A', '1'));
    d.t.erp.next({ path, body });
    await tap('save');
    if (refusal) expect(d.alerts()).toEqual([refusal]);
    else expect(lastToast()).toBe('服务器返回的数据有误');
    expect(all('line')).toHaveLength(1);
    // The bad reply was queued for one request only, so this save gets the regular answer.
    await tap('save');
    expect(lastToast()).toBe('领料成功');
  });

  it('a lot lookup answered with garbage is told and adds nothing', async () => {
    await open('/pages/Prod/GetItemLlKp');
    await d.scan('MO1');
    // The result says true, but the list holds a text where a row is expected, so the form has to
    // check the rows and not just the flag.
    d.t.erp.next({ path: 'ProdLl.GETProdLlSmKp', body: '{"result":"true","data":["x"]}' });
    await d.scan('PH001');
    expect(lastToast()).toBe('服务器返回的数据有误');
    expect(all('line')).toHaveLength(0);
  });
});

describe('menu default place', () => {
  it('fills the place from callType (also an empty one) and tells a refusal', async () => {
    await open('/pages/Prod/GetItemLl?callType=LL01');
    expect(bodies('ProdLl.GetTypeLlKw')).toEqual([{ Type: 'LL01' }]);
    expect(shown('WhNM')).toContain('原材料仓');
    await open('/pages/Prod/GetItemLl?callType=');
    // A callType that is present but empty is still asked about. Without the parameter, as in the
    // first test of the production form, no such request is made.
    expect(bodies('ProdLl.GetTypeLlKw').at(-1)).toEqual({ Type: '' });
    expect(d.lastAlert()).toBe('该领料类型没有设置默认仓库！');
  });

  it('a late reply leaves a place chosen meanwhile, with its bin', async () => {
    const g = gate();
    d.t.erp.next({ path: 'ProdLl.GetTypeLlKw', until: g.promise });
    await d.open('/pages/QVMK/GetItemLl?callType=MK01');
    await answerRef('Wh', 'W02', '半成品仓');
    // The request has to be on its way before the gate opens, or the reply would not be late.
    await d.until(() => bodies('ProdLl.GetTypeLlKw').length === 1);
    g.open();
    await d.flush();
    expect(shown('WhNM')).toContain('半成品仓');
    // The bin stays blank: filling in the default's bin would pair it with a warehouse it does not
    // belong to.
    expect(shown('kwNM')).toBe('库位：');
  });
});

describe('scan-driven editions', () => {
  it('扫码领料: the first scan is the order; not found stays at the order step; a lot scanned twice is refused', async () => {
    await open('/pages/Prod/GetItemLlck?callType=LL01');
    // PH001 is a lot, but with no order loaded the form looks every scan up as an order, so it is
    // not found and the form goes on waiting for one.
    await d.scan('PH001');
    expect(bodies('ProdLl.getMOData')).toEqual([{ Code: 'PH001' }]);
    expect(d.lastAlert()).toBe('查无数据！');
    await d.scan('MO1');
    expect(shown('DocNo')).toContain('MO1');
    await d.scan('PH001');
    // With the order loaded, the same code is now looked up as a lot, together with the order and
    // the place that callType filled in.
    expect(bodies('ProdLl.getMOLot')).toEqual([{ modocno: 'MO1', Code: 'PH001', wh: 'W01' }]);
    await d.scan('PH001');
    expect(lastToast()).toBe('行1该批号无需重复添加，请检查！');
    await d.scan('NOPE');
    expect(d.lastAlert()).toBe('查无数据！');
    expect(all('line')).toHaveLength(1);
    await tap('save');
    expect(bodies('ProdLl.GetLlSqDoc')[0]).toMatchObject({ MoNo: 'MO1', CpName: expect.stringContaining('成品'), LotNo: 'PH001', Qty: '40' });
    // The save clears the order, so the next scan is taken as an order again.
    expect(shown('DocNo')).not.toContain('MO1');
  });

  it('Kp: order then lots; a lot on line 3 is refused; the save posts JSON with each line\'s own keys', async () => {
    await open('/pages/Prod/GetItemLlKp?callType=LL01');
    await d.scan('MO404');
    expect(bodies('ProdLl.GETProdMoSmKp')).toEqual([{ DocNo: 'MO404' }]);
    expect(lastToast()).toBe('查无数据！');
    await d.scan('MO1');
    await pick(material('IT01', 'A', '3.000'));
    await pick(material('IT02', 'B', '1'));
    await d.scan('PH001');
    expect(bodies('ProdLl.GETProdLlSmKp')).toEqual([{ DocNo: 'MO1', Code: 'PH001', wh: 'W01' }]);
    await d.scan('PH001');
    expect(lastToast()).toBe('行3该批号无需重复添加，请检查！');
    await tap('save');
    const [save] = bodies('ProdLl.GetProdLyDocAppKp');
    expect(Object.keys(save)).toEqual(['JSON', 'CpName', 'Warehouse', 'WarehouseName', 'SqDate', 'MoNo', 'FzUser', 'FzUserName', 'Remark']);
    expect(save).toMatchObject({ CpName: '', MoNo: 'MO1' });
    const lines = JSON.parse(save.JSON);
    expect(Object.keys(lines[0])).toEqual(['ItemName', 'BuyQty', 'Item', 'SjQqQty', 'YLQty', 'WarehouseKw', 'LotNo', 'Lot', 'Mo', 'KcQty', 'KcUnitName']);
    // The untouched default of 3.000 is sent as the number 3, not as text.
    expect(lines[0].BuyQty).toBe(3);
    // A scanned line keeps a different key set and order from a picked one, with Itemcode and
    // BlLineID in addition, so the two kinds must not be built from one template.
    expect(Object.keys(lines[2])).toEqual(['ItemName', 'Itemcode', 'Item', 'KcQty', 'LotNo', 'SjQqQty', 'YLQty', 'KcUnitName', 'Mo', 'BuyQty', 'WarehouseKw', 'Lot', 'BlLineID']);
    expect(lastToast()).toBe('领料成功');
  });
});

describe('outsourcing issue', () => {
  // Builds an outsourcing row. KcQty is the stock and SjQqQty the issuable quantity; ID identifies
  // the order line.
  const ww = (ID: string, KcQty: string, SjQqQty: string) => ({
    DocNo: 'WW260101', SRowNo: '1', Item: `I${ID}`, ItemName: `委外料${ID}`, Itemcode: `C${ID}`, LlQty: '0', Lot: 'LT', LotNo: 'L', WarehouseKw: 'K1',
    WarehouseKwName: 'A-01', SjQqQty, KcQty, YLQty: '0', Supplier: 'S01', SupplierName: '宏达线材', SupplierCode: 'HD', KcUnitName: '件', ID,
  });

  it('starts at the smaller of stock and issuable; checks emptiness over all lines first; sends the keys in order; clears the subcontractor', async () => {
    await open('/pages/Prod/GetWwItemLl');
    await place();
    await pick(ww('L1', '5', '8'));
    await pick(ww('L2', '8', '5'));
    await pick(ww('L3', '7', '7'));
    // The smaller value wins whichever side it is on: 5 of 5 and 8, 5 of 8 and 5, and 7 where both
    // are equal.
    expect([qty(0), qty(1), qty(2)]).toEqual(['5', '5', '7']);
    expect(shown('SupplierName')).toContain('宏达线材');
    await type('qty', 0, '6');
    await type('qty', 2, '');
    await tap('save');
    expect(lastToast()).toBe('行3领料数量不能为空或者是0！');
    await type('qty', 0, '5');
    await type('qty', 2, '7');
    await tap('add');
    await d.until(() => top()?.path === 'pages/frame/WwOutSqDoc');
    // The subcontractor of the listed lines is passed on as callParm, and the lines are excluded
    // by order line id rather than by item as in the production form.
    expect(top()?.query).toEqual({ refType: 'Doc', callPage: '', callType: '', callParm: 'S01', SelID: "L1','L2','L3", Kw: 'W01' });
    await d.back();
    await tap('save');
    const [save] = bodies('ProdLl.GetLlSqDocWw');
    expect(Object.keys(save)).toEqual(['DocTypeName', 'Warehouse', 'WarehouseName', 'SqDate', 'FzUser', 'FzUserName', 'UseTo', 'SupplierCode', 'Supplier', 'SupplierName', 'IsKw', 'JSON']);
    const lines = JSON.parse(save.JSON);
    expect(Object.keys(lines[1])).toEqual(['ID', 'DocNo', 'SRowNo', 'Item', 'Itemcode', 'OutQty', 'ItemName', 'LlQty', 'ReqQty', 'WarehouseKw', 'WarehouseKwName', 'LotNo', 'Lot', 'KcQty', 'KcUnitName']);
    expect(lines.map((l: any) => l.OutQty)).toEqual(['5', 5, '7']);
    expect(lastToast()).toBe('领料成功');
    expect(shown('SupplierName')).toBe('加工商：');
    // The next pick has to bring the subcontractor back, since the save cleared it.
    await pick(ww('L4', '1', '1'));
    await tap('save');
    expect(bodies('ProdLl.GetLlSqDocWw')[1]).toMatchObject({ Supplier: 'S01', SupplierName: '宏达线材', SupplierCode: 'HD' });
  });
});

describe('cloud issue', () => {
  it('checks issuable before stock over all lines, and sends no lot columns', async () => {
    await open('/pages/Yun/GetItemLl');
    await place();
    await pick({ ...material('IT01', 'L1', '10.500', '5'), WarehouseKwName: 'A-01' });
    await pick({ ...material('IT02', 'L2', '10', '50'), WarehouseKwName: 'A-01' });
    await type('qty', 1, '11');
    await tap('save');
    expect(lastToast()).toBe('行2实领数量不能大于可领数量！');
    await type('qty', 1, '');
    await tap('save');
    expect(lastToast()).toBe('行1实领数量不能大于库存数量！');
    // This edition lets empty quantities through. Two empty lines give a single comma, one empty
    // column for each line.
    await type('qty', 0, '');
    await tap('save');
    const [save] = bodies('Yun.GetLlSqDoc');
    expect(Object.keys(save)).toEqual(['Mo', 'CpName', 'Warehouse', 'WarehouseName', 'SqDate', 'Item', 'Qty', 'WarehouseKw', 'MoNo', 'FzUser', 'FzUserName', 'Remark']);
    expect(save.Qty).toBe(',');
  });
});

describe('card issue and return', () => {
  it('issue: card, then lots at the place; quantity and weight convert through the unit weight', async () => {
    await open('/pages/QVMK/GetItemLl');
    await d.scan('CP2612101');
    expect(bodies('QVMK.getFKBH')).toEqual([{ FKBH: 'CP2612101', Mo: '', flag: 0 }]);
    expect(shown('DocNo')).toContain('CP2612101');
    await d.scan('XL001');
    // The refusal comes before the stock lookup, which needs the name of the place.
    expect(lastToast()).toBe('请先选存储地点再扫！！');
    expect(bodies('QVMK.getMatGxStock')).toHaveLength(0);
    await place();
    await d.scan('XL404');
    expect(d.lastAlert()).toBe('该存储地点下没有这个分卡的备料库存 请检查！！！');
    await d.scan('XL003');
    expect(all('line')).toHaveLength(0);
    await d.scan('XL001');
    // The lookup takes the order from the scanned card and sends the place by its name, not by its
    // id W01.
    expect(bodies('QVMK.getMatGxStock').at(-1)).toEqual({ mo: 'M001', wh: '原材料仓', kw: '', lot: 'XL001', flag: 0 });
    // 400 pieces weigh 200, so one weighs 0.5. Typing 12 below therefore gives a weight of 6.000.
    expect([qty(0), weight(0)]).toEqual(['400', '200.000']);
    await type('qty', 0, '12');
    expect(weight(0)).toBe('6.000');
    await d.scan('XL002');
    await type('weight', 1, '100');
    // The conversion also runs backwards. This lot has a unit weight of 0.25, so 100 / 0.25 =
    // 400.000; the 25 typed below becomes 100.000.
    expect(qty(1)).toBe('400.000');
    await type('weight', 1, '');
    expect(qty(1)).toBe('0.000');
    await type('weight', 1, '25');
    await d.scan('XL004');
    await type('qty', 2, '50');
    // No weight can be worked out for this lot, so it shows 0.000. The check on the JSON further
    // down makes sure that no NaN or Infinity from such a line is sent.
    expect(weight(2)).toBe('0.000');
    await tap('save');
    expect(lastToast()).toBe('行3实领数量不能大于库存数量！');
    await type('qty', 2, '');
    await tap('save');
    expect(lastToast()).toBe('行3领料数量不能为空或者是0！');
    await type('qty', 2, '5');
    await tap('save');
    const [save] = bodies('QVMK.GetLlSqDoc');
    expect(Object.keys(save)).toEqual(['Mo', 'FKBH', 'Warehouse', 'WarehouseName', 'SqDate', 'FzUser', 'FzUserName', 'Remark', 'JSON']);
    expect(save).toMatchObject({ Mo: 'M001', FKBH: 'CP2612101', Warehouse: 'W01' });
    expect(save.JSON).not.toMatch(/NaN|Infinity/);
    const lines = JSON.parse(save.JSON);
    expect(Object.keys(lines[0])).toEqual(['ItemName', 'Itemcode', 'Item', 'KcQty', 'LotNo', 'SjQqQty', 'FUnitRat', 'YLQty', 'KcUnitName', 'Mo', 'BuyQty', 'BuyEgQty', 'WarehouseKw', 'Warehouse', 'StkID']);
    expect(lines.map((l: any) => l.BuyQty)).toEqual(['12', '100.000', '5']);
    expect(lastToast()).toBe('领料成功');
    expect(shown('DocNo')).not.toContain('CP');
  });

  it('return: card by its id, lots by the card, a stock row already listed is refused; the bin travels, no place name', async () => {
    // The place and its bin come from callType, so lots can be scanned without choosing a place
    // first.
    await open('/pages/QVMK/GetItemTl?callType=MK01');
    await tap('save');
    expect(lastToast()).toBe('请先退料！');
    await d.scan('CP2612101');
    expect(bodies('QVMK.getFKBH')).toEqual([{ FKBH: 'CP2612101', Mo: '', flag: 1 }]);
    await d.scan('XL001');
    // A return looks lots up by the card's id FKID101, where the issue form sends the order M001.
    // The bin name is sent along, and the flag is 3 instead of 0.
    expect(bodies('QVMK.getMatGxStock')).toEqual([{ mo: 'FKID101', wh: '原材料仓', kw: '原材料仓01号位', lot: 'XL001', flag: 3 }]);
    await d.scan('XL001');
    expect(lastToast()).toBe('行1该料品无需重复添加，请检查！');
    await tap('save');
    const [save] = bodies('QVMK.GetTlSqDoc');
    expect(Object.keys(save)).toEqual(['Mo', 'FKBH', 'Warehouse', 'WarehouseKw', 'SqDate', 'FzUser', 'FzUserName', 'Remark', 'JSON']);
    expect(save).toMatchObject({ Mo: 'FKID101', WarehouseKw: 'KWW01-01', Remark: '生产退料' });
    // The quantity was never edited, so it goes out as the number 400 and not as text.
    expect(JSON.parse(save.JSON)[0].BuyQty).toBe(400);
    expect(lastToast()).toBe('退料成功');
  });
});
