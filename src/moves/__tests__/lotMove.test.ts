import { describe, it, expect, afterEach } from 'vitest';
import { wait, type Harness } from '@/test/harness';
import { driver, openScreen } from './drive';

const STANDARD = '/pages/stock/transfer';
const CLOUD = '/pages/Yun/transfer';
const U9 = '/pages/u9/transfer';

let t: Harness;
let d: ReturnType<typeof driver>;
async function open(url: string) {
  t = await openScreen(url);
  d = driver(t);
}
afterEach(async () => { t.unmount(); await wait(400); });

describe('single-lot move', () => {
  it.each([
    [STANDARD, 'ABCDE', 'Prd.GetWhInfo', { BarCode: 'ABCDE' }],
    [STANDARD, 'AB:1234567', 'Prd.GetWhInfo', { BarCode: 'AB:1234567' }],
    [STANDARD, 'ABCDEF', 'Stock.GetItemStkInfo', { BardCode: 'ABCDEF' }],
    [STANDARD, 'ABCDEF:12', 'Stock.GetItemStkInfo', { BardCode: 'ABCDEF:12' }],
    [CLOUD, 'ABCDEFGH:01', 'USys.GetWhInfo', { BarCode: 'ABCDEFGH:01' }],
    [CLOUD, 'ABCDEFGHI', 'Yun.GetItemStkInfo', { BardCode: 'ABCDEFGHI' }],
    [U9, 'W01:02', 'U9.GetWhBin', { BardCode: 'W01:02' }],
    [U9, 'LOT2612001:10', 'U9.GetLotStkInfo', { BardCode: 'LOT2612001' }],
  ])('%s: %j goes to %s', async (url, scanned, method, body) => {
    await open(url);
    await t.scan(scanned);
    expect(t.erp.calls.filter((c) => c.path.includes('.asmx/') && !c.path.includes('QVSys')).map((c) => c.body)).toEqual([body]);
    expect(d.sent(method)).toEqual([body]);
  });

  it('target first, then the lot: its one row is proposed whole, a smaller quantity moves and the target stays', async () => {
    await open(STANDARD);
    await t.scan('W02:01');
    expect([d.shown('wh'), d.shown('bin')]).toEqual(['半成品仓', '半成品仓01号位']);
    await t.scan('L26120001');
    expect([d.shown('itemCode'), d.shown('lotNo'), d.shown('selqty')]).toEqual(['SWRCH22A-6.5', 'L26120001', '120']);
    expect(d.rows()).toEqual(['原材料仓 原材料仓01号位 | L26120001 | 120  (kg)']);
    expect(d.chosen()).toBe(0);
    await d.type('selqty', '50');
    await d.tap('save');
    expect(d.sent('Stock.CreateTransfer')).toEqual([{ WhKw: 'W02KWW02-01', stkid: 'STK001', Qty: '50' }]);
    expect(t.lastToast()).toBe('转移成功');
    expect([d.shown('wh'), d.shown('bin'), d.shown('itemCode'), d.has('save')]).toEqual(['半成品仓', '半成品仓01号位', '', false]);
    expect(d.rows()).toEqual([]);
    await t.scan('L26120001');
    expect(d.rows()).toEqual(['原材料仓 原材料仓01号位 | L26120001 | 70  (kg)', '半成品仓 半成品仓01号位 | L26120001 | 50  (kg)']);
  });

  it('a place without a bin is sent alone; a different place empties the bin, the same one keeps it', async () => {
    await open(STANDARD);
    await t.scan('W03');
    expect([d.shown('wh'), d.shown('bin')]).toEqual(['成品仓', '']);
    await d.pick('Bin', 'KWW03-02', '成品仓02号位');
    await d.pick('Wh', 'W03', '成品仓');
    expect(d.shown('bin')).toBe('成品仓02号位');
    await d.pick('Wh', 'W02', '半成品仓');
    expect(d.shown('bin')).toBe('');
    await t.scan('L26120001');
    await d.tap('save');
    expect(d.sent('Stock.CreateTransfer')).toEqual([{ WhKw: 'W02', stkid: 'STK001', Qty: '120' }]);
  });

  it.each([['0'], ['0.0'], ['']])('quantity %j is refused and nothing is posted', async (qty) => {
    await open(STANDARD);
    await t.scan('W02:01');
    await t.scan('L26120001');
    await d.type('selqty', qty);
    await d.tap('save');
    expect(t.lastToast()).toBe('请输入转移数量');
    expect(d.sent('Stock.CreateTransfer')).toEqual([]);
  });

  it('a negative quantity proposed by the server is refused too', async () => {
    await open(CLOUD);
    await t.scan('W02:01');
    t.erp.next({ path: 'Yun.GetItemStkInfo', body: JSON.stringify({ ds: [{ Code: 'X', Name: 'X', LotNo: 'L1' }], ds1: [{ ID: 'S1', LotNo: 'L1', Qty: -3, Unit: 'kg' }] }) });
    await t.scan('L26120001');
    await d.tap('row0');
    expect(d.shown('selqty')).toBe('-3');
    await d.tap('save');
    expect(t.lastToast()).toBe('请输入转移数量');
    expect(d.sent('Yun.CreateTransfer')).toEqual([]);
  });

  it('two rows choose none; the cloud edition chooses a single row without its quantity and keeps rows on a location scan', async () => {
    await open(STANDARD);
    await t.scan('L26120002');
    expect([d.rows().length, d.chosen(), d.has('save')]).toEqual([2, -1, false]);
    await d.tap('row1');
    expect([d.shown('selqty'), d.has('save')]).toEqual(['45.5', true]);
    await t.scan('W02:01');
    expect([d.rows().length, d.has('save')]).toEqual([0, false]);
    t.unmount();

    await open(CLOUD);
    expect(d.has('lotNo')).toBe(false);
    await t.scan('L26120001');
    expect([d.chosen(), d.shown('selqty'), d.has('save')]).toEqual([0, '0', true]);
    await t.scan('W02:01');
    expect([d.rows().length, d.chosen(), d.shown('wh')]).toEqual([1, 0, '半成品仓']);
    await d.tap('save');
    expect(t.lastToast()).toBe('请输入转移数量');
    await d.tap('row0');
    expect(d.shown('selqty')).toBe('120');
  });

  it('U9: the lot label proposes its quantity, the move answered "1" looks the lot up again', async () => {
    await open(U9);
    await t.scan('L26120001:10');
    expect(d.sent('U9.GetLotStkInfo')).toEqual([{ BardCode: 'L26120001' }]);
    expect([d.shown('selqty'), d.chosen(), d.shown('lotNo')]).toEqual(['10', 0, 'L26120001']);
    await d.tap('save');
    expect(t.lastToast()).toBe('请选择存储地点');
    await t.scan('W02');
    await d.tap('save');
    expect(t.lastToast()).toBe('请选择库位');
    await d.pick('U9Bin', 'U9KWW02-05', '半成品仓05号位');
    await d.tap('save');
    expect(d.sent('U9.GenTrans')).toEqual([{ InWh: 'U9W02', InBin: 'U9KWW02-05', KcID: 'STK001', Qty: '10' }]);
    expect(t.lastToast()).toBe('转移成功');
    expect(d.sent('U9.GetLotStkInfo')).toEqual([{ BardCode: 'L26120001' }, { BardCode: 'L26120001' }]);
    expect(d.rows()).toEqual(['U9原材料仓 原材料仓01号位 | 110  (kg)', 'U9半成品仓 半成品仓05号位 | 10  (kg)']);
    expect([d.shown('selqty'), d.shown('bin')]).toEqual(['0', '半成品仓05号位']);
  });

  it('U9: a lot without a quantity leaves 0; unknown labels and codes say 查无数据', async () => {
    await open(U9);
    await t.scan('W09:01');
    expect(t.lastToast()).toBe('查无数据');
    await t.scan('NOSUCHLOT');
    expect(t.lastToast()).toBe('查无数据');
    await t.scan('W02:05');
    await t.scan('L26120001');
    expect(d.shown('selqty')).toBe('0');
    await d.tap('save');
    expect(t.lastToast()).toBe('请输入转移数量');
    expect(d.sent('U9.GenTrans')).toEqual([]);
  });

  it('a refused move shows the server\'s message and keeps everything', async () => {
    await open(STANDARD);
    await t.scan('W02:01');
    await t.scan('L26120009');
    await d.tap('save');
    expect(t.lastAlert()).toBe('该批次已冻结，不能转移！');
    expect([d.shown('selqty'), d.chosen(), d.shown('wh')]).toEqual(['30', 0, '半成品仓']);
  });

  it.each([
    ['a server error', { status: 500 }, '服务器错误(500)，请稍后重试'],
    ['no reply', { noReply: true }, '网络连接失败，请检查网络后重试'],
    ['a reply that is no envelope', { body: '<html>error</html>' }, '服务器返回的数据有误'],
  ])('after %s the form stays and the move can be tapped again', async (_n, answer, told) => {
    await open(STANDARD);
    await t.scan('W02:01');
    await t.scan('L26120001');
    t.erp.next({ path: 'Stock.CreateTransfer', ...answer });
    await d.tap('save');
    expect(t.lastToast()).toBe(told);
    expect([d.shown('selqty'), d.chosen()]).toEqual(['120', 0]);
    await d.tap('save');
    expect(t.lastToast()).toBe('转移成功');
  });

  it('a double tap moves once; a scan while the move is posted is not loaded', async () => {
    await open(STANDARD);
    await t.scan('W02:01');
    await t.scan('L26120001');
    t.erp.next({ path: 'Stock.CreateTransfer', delayMs: 60 });
    d.el('save').click();
    d.el('save').click();
    await t.scan('L26120002');
    expect(t.lastToast()).toBe('正在保存，请稍候');
    await wait(80);
    await t.flush();
    expect(d.sent('Stock.CreateTransfer')).toHaveLength(1);
    expect(d.sent('Stock.GetItemStkInfo')).toHaveLength(1);
    expect(t.messages.filter((m) => m.text === '转移成功')).toHaveLength(1);
  });

  it('a lookup reply without its tables is told, and the form stays as it was', async () => {
    await open(STANDARD);
    await t.scan('L26120001');
    t.erp.next({ path: 'Stock.GetItemStkInfo', body: '{"rows":[]}' });
    await t.scan('L26120002');
    expect(t.lastToast()).toBe('服务器返回的数据有误');
    expect(d.rows()).toEqual([]);
  });
});
