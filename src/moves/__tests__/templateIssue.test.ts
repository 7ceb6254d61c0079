/*
 * Checks issuing material and receiving finished goods by a template whose code comes from
 * callType. On load the screen asks for the template's configuration, which fills the place; a
 * scan then brings the stock rows or the order, and save posts the template code with the chosen
 * record and the quantity. The standard and cloud issue screens are compared by exact path and
 * body, as their services and lookup keys differ. An answer meant for the load has to be queued
 * through the before argument of open.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { wait, type Driver } from '@/test/driver';
import { answerPlace, chosen, field, listed, openWith } from './drive';

let d: Driver;
async function open(url: string, before?: (d: Driver) => void) { d = await openWith(url, before); }
afterEach(async () => { d.unmount(); await wait(400); });
/**
 * Delivers the requester as a picker answer without opening the picker; d is read at the call, so
 * a screen must be open.
 */
const requester = () => d.answer('selRef', { selRef: 'OAUser', ID: 'U07', Code: 'U07', Name: '王芳', IsKw: '', callPage: 'WhOutByMB', callType: 'undefined' });

describe('template issue', () => {
  // A missing callType and an empty one both fall back to WO01.
  it.each([
    ['/pages/stock/WhOutByMB', 'Stock.GetWhOutConfig', 'WO01', '原材料仓'],
    ['/pages/stock/WhOutByMB?callType=WO05', 'Stock.GetWhOutConfig', 'WO05', '半成品仓'],
    ['/pages/stock/WhOutByMB?callType=', 'Stock.GetWhOutConfig', 'WO01', '原材料仓'],
    ['/pages/Yun/WhOutByMB', 'yun.GetWhOutConfig', 'WO01', '原材料仓'],
  ])('%s asks %s for %s', async (url, method, code, place) => {
    await open(url);
    // Turns "Stock.GetWhOutConfig" into "/AppSV/Stock.asmx/GetWhOutConfig". The path is compared
    // as well as the body, so the small y of yun counts.
    expect(d.calls(method).map((c) => [c.path, c.body])).toEqual([[`/AppSV/${method.replace('.', '.asmx/')}`, { MoldCode: code }]]);
    expect(field(d, 'wh')).toBe(place);
  });

  it('shows 领料仓库 until the template answers', async () => {
    let release!: () => void;
    // The configuration is requested during the load, so the held answer is queued before the page
    // opens. The promise's executor runs at once, so release is assigned by the time it is called.
    await open('/pages/stock/WhOutByMB', (x) => x.t.erp.next({ path: 'Stock.GetWhOutConfig', until: new Promise<void>((r) => { release = r; }) }));
    expect(field(d, 'wh')).toBe('领料仓库');
    release();
    await d.until(() => field(d, 'wh') === '原材料仓');
  });

  it('two rows choose none; checks run in order; a tap proposes the row; the issue keeps the requester', async () => {
    await open('/pages/stock/WhOutByMB');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择领料人');
    await d.scan('LP-2001');
    expect(d.calls('Stock.GetWhOutItemInfo').map((c) => c.body)).toEqual([{ wh: 'W01', BarCode: 'LP-2001' }]);
    expect(listed(d)).toEqual(['原材料仓01号位 | L2612001 | 120', '原材料仓02号位 | L2612002 | 45.5']);
    expect(chosen(d)).toBe(-1);
    await requester();
    // A quantity without a chosen row is not enough: the row is checked before the quantity.
    await d.type('selqty', '5');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择领料行');
    // The tap replaces the typed 5 with the row's own 45.5.
    await d.tap('row1');
    expect([d.value('selqty'), field(d, 'lotNo')]).toEqual(['45.5', 'L2612002']);
    await d.type('selqty', '0.0');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入领料数量');
    await d.type('selqty', '40');
    await d.t.erp.next({ path: 'NBSys.CreateWhOutByConfig', body: '{"result":"false","msg":"库存已被锁定"}' });
    await d.tap('save');
    expect(d.lastAlert()).toBe('库存已被锁定');
    expect([field(d, 'itemCode'), d.value('selqty'), listed(d).length]).toEqual(['LP-2001', '40', 2]);
    await d.tap('save');
    // The bodies are identical because the refusal changed nothing on the form; the first was
    // refused and the second accepted.
    expect(d.posts('NBSys.CreateWhOutByConfig')).toEqual([
      { MCode: 'WO01', stkid: 'WS002', LLUser: 'U07', Qty: '40' }, { MCode: 'WO01', stkid: 'WS002', LLUser: 'U07', Qty: '40' },
    ]);
    expect(d.lastToast()).toBe('转移成功');
    // The requester survives the issue, so the next item can be scanned without choosing the
    // person again.
    expect([field(d, 'itemCode'), field(d, 'lotNo'), d.value('selqty'), listed(d), field(d, 'LLUser')]).toEqual(['', '', '0', [], '王芳']);
  });

  it('one row is chosen without a quantity; a code without item leaves the screen cleared and silent', async () => {
    await open('/pages/stock/WhOutByMB');
    await requester();
    await d.scan('L2612003');
    expect([chosen(d), d.value('selqty'), field(d, 'lotNo')]).toEqual([0, '0', 'L2612003']);
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入领料数量');
    await d.scan('NOSUCH');
    // The last toast is still the one from the save before, which shows that the unknown code
    // raised no message of its own.
    expect([field(d, 'itemCode'), listed(d), d.lastToast()]).toEqual(['', [], '请输入领料数量']);
  });

  it('the cloud screen looks up with the template code, has no lot row and posts to the cloud', async () => {
    await open('/pages/Yun/WhOutByMB?callType=WO05');
    expect(d.has('lotNo')).toBe(false);
    await requester();
    await d.scan('LP-2001');
    // The cloud lookup names the template by MCode, where the standard one sends the place in wh.
    expect(d.calls('yun.GetWhOutItemInfo').map((c) => [c.path, c.body])).toEqual([['/AppSV/yun.asmx/GetWhOutItemInfo', { MCode: 'WO05', BarCode: 'LP-2001' }]]);
    expect(chosen(d)).toBe(0);
    // The row is already chosen but has no quantity yet; the tap fills in 60.
    await d.tap('row0');
    await d.tap('save');
    expect(d.posts('yun.CreateWhOutByConfig')).toEqual([{ MCode: 'WO05', stkid: 'WS004', LLUser: 'U07', Qty: '60' }]);
  });
});

describe('template completion receipt', () => {
  it('tells a place from an order by the first piece; unknown ones: an alert for an order, nothing for a place', async () => {
    await open('/pages/Yun/ProdINByMB?callType=LL02');
    expect(d.posts('yun.GetProdInConfig')).toEqual([{ MoldCode: 'LL02' }]);
    // Five characters before the colon make it a place, the six of "ABCDEF" below an order. The
    // unknown place leaves the template's place as it was.
    await d.scan('ABCDE:9');
    expect(d.calls('yun.GetWhInfo').map((c) => [c.path, c.body])).toEqual([['/AppSV/yun.asmx/GetWhInfo', { BarCode: 'ABCDE:9' }]]);
    expect([field(d, 'wh'), d.lastToast(), d.lastAlert()]).toEqual(['成品仓', undefined, undefined]);
    await d.scan('ABCDEF');
    expect(d.calls('yun.GetMoWGInfo').map((c) => [c.path, c.body])).toEqual([['/AppSV/yun.asmx/GetMoWGInfo', { BarCode: 'ABCDEF' }]]);
    expect([d.lastAlert(), field(d, 'moDocNo')]).toEqual(['查无数据！', '']);
    await d.scan('MO2612001');
    await d.type('selqty', '50');
    // LL02 supplies a place but no bin, so the save stops there until a place label with a bin is
    // scanned.
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择库位');
    await d.scan('W03:2');
    expect(field(d, 'bin')).toBe('成品仓02号位');
    await d.tap('save');
    expect(d.posts('yun.CreateProdInByConfig')).toEqual([{ MCode: 'LL02', Wh: 'W03', Bin: 'KWW03-02', MoID: 'MO1', Qty: '50' }]);
    expect(d.lastToast()).toBe('入库成功');
    // The item and NWgQty stay readable after the receipt, but the order number is gone. The next
    // save is therefore refused, and the same receipt cannot be posted twice by tapping again.
    expect([field(d, 'moDocNo'), field(d, 'itemCode'), field(d, 'NWgQty'), d.value('selqty')]).toEqual(['', 'CP-3001', '600', '0']);
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择生产订单');
  });

  // The last column holds the expected toast and then the expected alert. A message with text is
  // shown as an alert; an empty one, or an item without its order, counts as a faulty reply.
  it.each([
    ['a bare empty message', '{"msg":""}', ['服务器返回的数据有误', undefined]],
    ['a bare message', '{"msg":"该工单已完工"}', [undefined, '该工单已完工']],
    ['an object without the order', '{"ItemCode":"CP-3001","ProdQty":5}', ['服务器返回的数据有误', undefined]],
  ])('an order scan answered with %s is told, and fills nothing', async (_what, body, toldAs) => {
    await open('/pages/Yun/ProdINByMB?callType=LL02');
    d.t.erp.next({ path: 'yun.GetMoWGInfo', body });
    await d.scan('MO2612001');
    expect([d.lastToast(), d.lastAlert(), field(d, 'itemCode'), field(d, 'moDocNo')]).toEqual([...toldAs, '', '']);
    // With a quantity typed in, it is the missing order that stops the save.
    await d.type('selqty', '5');
    await d.tap('save');
    expect([d.posts('yun.CreateProdInByConfig'), d.lastToast()]).toEqual([[], '请选择生产订单']);
  });

  it('a template with a bin receives without the pickers; another store empties the bin, the same keeps it', async () => {
    await open('/pages/Yun/ProdINByMB');
    expect([field(d, 'wh'), field(d, 'bin')]).toEqual(['成品仓', '成品仓01号位']);
    await d.scan('MO2612002');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入完工数量');
    await d.type('selqty', '12.50');
    await d.tap('save');
    // Qty goes out exactly as typed, with the trailing zero of "12.50".
    expect(d.posts('yun.CreateProdInByConfig')).toEqual([{ MCode: 'LL01', Wh: 'W03', Bin: 'KWW03-01', MoID: 'MO2', Qty: '12.50' }]);
    // Choosing the same store again keeps its bin; W02 below empties it, as the old bin belongs to
    // W03.
    await answerPlace(d, 'Wh', 'W03', '成品仓');
    expect(field(d, 'bin')).toBe('成品仓01号位');
    await answerPlace(d, 'Wh', 'W02', '半成品仓');
    expect(field(d, 'bin')).toBe('');
  });
});
