/*
 * Checks the single-lot move in its standard, cloud and U9 editions. A scan is taken as a target
 * place or a lot by the shape of its text; a lot lists stock rows, one row and a quantity are
 * chosen, and save posts the move. The editions differ in services, field names, whether a
 * quantity is proposed and whether a bin is required. Tests share d, which open replaces, and some
 * read the fake ERP's stock again after a move to see its effect.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate, holdModule, stack } from '@/test/harness';
import { wait, type Driver } from '@/test/driver';
import { answerPlace, chosen, field, listed, openWith } from './drive';

const STANDARD = '/pages/stock/transfer';
const CLOUD = '/pages/Yun/transfer';
const U9 = '/pages/u9/transfer';

let d: Driver;
async function open(url: string, before?: (d: Driver) => void) { d = await openWith(url, before); }
afterEach(async () => { d.unmount(); await wait(400); });

describe('single-lot move', () => {
  it('a warehouse picker asked for by a screen the user leaves while it loads never opens over the one beneath', async () => {
    await open(STANDARD);
    // Opens the same screen a second time, so that one lies beneath for a late picker to cover.
    await d.open(STANDARD);
    // the picker's module loaded once, so it lands as soon as it is let go
    await d.tap('wh');
    await d.until(() => d.path() === 'pages/frame/selRef');
    await d.back();
    // Holds the picker's module back, so the user can leave between the tap and the moment the
    // page is ready.
    const picker = holdModule('pages/frame/selRef');
    await d.tap('wh');
    await d.back();
    picker.release();
    // Gives a late navigation time to happen; checking the stack at once could pass too early.
    await d.wait(100);
    await d.flush();
    expect(stack.map((e) => e.path)).toEqual(['pages/stock/transfer']);
    expect(field(d, 'wh')).toBe('');
  });

  // The length of the piece before the colon decides. On the standard screen "ABCDE" (5) and
  // "AB:1234567" (2) are places, while "ABCDEF" (6) is a lot; on the cloud screen 8 is still a
  // place and 9 a lot. U9 sends just the piece before the colon for a lot, but the whole text for
  // a place. The spelling of the body keys, BarCode or BardCode, is part of what is checked.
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
    await d.scan(scanned);
    // Looks at all service calls except the QVSys ones, so a scan that asked both lookups would
    // fail here.
    expect(d.t.erp.calls.filter((c) => c.path.includes('.asmx/') && !c.path.includes('QVSys')).map((c) => c.body)).toEqual([body]);
    expect(d.posts(method)).toEqual([body]);
  });

  it('target first, then the lot: its one row is proposed whole, a smaller quantity moves and the target stays', async () => {
    await open(STANDARD);
    // The target comes first because on this edition a place scan empties the listed rows.
    await d.scan('W02:01');
    expect([field(d, 'wh'), field(d, 'bin')]).toEqual(['半成品仓', '半成品仓01号位']);
    await d.scan('L26120001');
    expect([field(d, 'itemCode'), field(d, 'lotNo'), d.value('selqty')]).toEqual(['SWRCH22A-6.5', 'L26120001', '120']);
    expect(listed(d)).toEqual(['原材料仓 原材料仓01号位 | L26120001 | 120  (kg)']);
    expect(chosen(d)).toBe(0);
    await d.type('selqty', '50');
    await d.tap('save');
    // WhKw is the place ID and the bin ID joined without a separator, "W02" and "KWW02-01". The
    // source place is not sent, since stkid identifies the row.
    expect(d.posts('Stock.CreateTransfer')).toEqual([{ WhKw: 'W02KWW02-01', stkid: 'STK001', Qty: '50' }]);
    expect(d.lastToast()).toBe('转移成功');
    expect([field(d, 'wh'), field(d, 'bin'), field(d, 'itemCode'), d.has('save')]).toEqual(['半成品仓', '半成品仓01号位', '', false]);
    expect(listed(d)).toEqual([]);
    await d.scan('L26120001');
    // The fake ERP has applied the move: 120 less 50 leaves 70 at the source, and 50 stand in the
    // target bin.
    expect(listed(d)).toEqual(['原材料仓 原材料仓01号位 | L26120001 | 70  (kg)', '半成品仓 半成品仓01号位 | L26120001 | 50  (kg)']);
  });

  it('a place without a bin is sent alone; a different place empties the bin, the same one keeps it', async () => {
    await open(STANDARD);
    await d.scan('W03');
    expect([field(d, 'wh'), field(d, 'bin')]).toEqual(['成品仓', '']);
    await answerPlace(d, 'Bin', 'KWW03-02', '成品仓02号位');
    // Same ID as the current place, so the bin picked a line earlier survives; W02 below empties
    // it.
    await answerPlace(d, 'Wh', 'W03', '成品仓');
    expect(field(d, 'bin')).toBe('成品仓02号位');
    await answerPlace(d, 'Wh', 'W02', '半成品仓');
    expect(field(d, 'bin')).toBe('');
    await d.scan('L26120001');
    await d.tap('save');
    expect(d.posts('Stock.CreateTransfer')).toEqual([{ WhKw: 'W02', stkid: 'STK001', Qty: '120' }]);
  });

  // "0.0" and an empty field are refused like "0", so comparing the text with "0" would not be
  // enough.
  it.each([['0'], ['0.0'], ['']])('quantity %j is refused and nothing is posted', async (qty) => {
    await open(STANDARD);
    await d.scan('W02:01');
    await d.scan('L26120001');
    await d.type('selqty', qty);
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入转移数量');
    expect(d.posts('Stock.CreateTransfer')).toEqual([]);
  });

  it('a negative quantity proposed by the server is refused too', async () => {
    await open(CLOUD);
    await d.scan('W02:01');
    d.t.erp.next({ path: 'Yun.GetItemStkInfo', body: JSON.stringify({ ds: [{ Code: 'X', Name: 'X', LotNo: 'L1' }], ds1: [{ ID: 'S1', LotNo: 'L1', Qty: -3, Unit: 'kg' }] }) });
    await d.scan('L26120001');
    // The tap is needed because this edition chooses a single row without taking over its
    // quantity.
    await d.tap('row0');
    expect(d.value('selqty')).toBe('-3');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入转移数量');
    expect(d.posts('Yun.CreateTransfer')).toEqual([]);
  });

  it('two rows choose none; the cloud edition chooses a single row without its quantity and keeps rows on a location scan', async () => {
    await open(STANDARD);
    await d.scan('L26120002');
    expect([listed(d).length, chosen(d), d.has('save')]).toEqual([2, -1, false]);
    // With two rows the user has to choose; the tap proposes that row's whole quantity and brings
    // up the save button.
    await d.tap('row1');
    expect([d.value('selqty'), d.has('save')]).toEqual(['45.5', true]);
    await d.scan('W02:01');
    expect([listed(d).length, d.has('save')]).toEqual([0, false]);
    // afterEach unmounts just the latest driver, so the first one is unmounted before d is
    // replaced.
    d.unmount();

    await open(CLOUD);
    expect(d.has('lotNo')).toBe(false);
    await d.scan('L26120001');
    expect([chosen(d), d.value('selqty'), d.has('save')]).toEqual([0, '0', true]);
    await d.scan('W02:01');
    expect([listed(d).length, chosen(d), field(d, 'wh')]).toEqual([1, 0, '半成品仓']);
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入转移数量');
    // Tapping the row that is already chosen still fills in its quantity.
    await d.tap('row0');
    expect(d.value('selqty')).toBe('120');
  });

  it('U9: the lot label proposes its quantity, the move answered "1" looks the lot up again', async () => {
    await open(U9);
    // The 10 after the colon becomes the proposed quantity in place of the 120 in stock, and is
    // left out of the lookup.
    await d.scan('L26120001:10');
    expect(d.posts('U9.GetLotStkInfo')).toEqual([{ BardCode: 'L26120001' }]);
    expect([d.value('selqty'), chosen(d), field(d, 'lotNo')]).toEqual(['10', 0, 'L26120001']);
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择存储地点');
    await d.scan('W02');
    // Unlike the standard edition, U9 refuses a place without a bin.
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择库位');
    await answerPlace(d, 'U9Bin', 'U9KWW02-05', '半成品仓05号位');
    await d.tap('save');
    expect(d.posts('U9.GenTrans')).toEqual([{ InWh: 'U9W02', InBin: 'U9KWW02-05', KcID: 'STK001', Qty: '10' }]);
    expect(d.lastToast()).toBe('转移成功');
    // The second lookup came without a scan: the screen repeats the lot code after the move. The
    // rows below therefore show 120 less 10, and the 10 that arrived.
    expect(d.posts('U9.GetLotStkInfo')).toEqual([{ BardCode: 'L26120001' }, { BardCode: 'L26120001' }]);
    expect(listed(d)).toEqual(['U9原材料仓 原材料仓01号位 | 110  (kg)', 'U9半成品仓 半成品仓05号位 | 10  (kg)']);
    expect([d.value('selqty'), field(d, 'bin')]).toEqual(['0', '半成品仓05号位']);
  });

  it('U9: a lot without a quantity leaves 0; unknown labels and codes say 查无数据', async () => {
    await open(U9);
    await d.scan('W09:01');
    expect(d.lastToast()).toBe('查无数据');
    await d.scan('NOSUCHLOT');
    expect(d.lastToast()).toBe('查无数据');
    // Sets place and bin, so that the save below gets as far as the quantity check.
    await d.scan('W02:05');
    await d.scan('L26120001');
    expect(d.value('selqty')).toBe('0');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入转移数量');
    expect(d.posts('U9.GenTrans')).toEqual([]);
  });

  it('a refused move shows the server\'s message and keeps everything', async () => {
    await open(STANDARD);
    await d.scan('W02:01');
    await d.scan('L26120009');
    await d.tap('save');
    expect(d.lastAlert()).toBe('该批次已冻结，不能转移！');
    // Nothing is reset on a refusal, so the user can correct the entry and save again.
    expect([d.value('selqty'), chosen(d), field(d, 'wh')]).toEqual(['30', 0, '半成品仓']);
  });

  // The three cases fail at different depths: an error status, no answer at all, and an answer
  // whose body cannot be read as data.
  it.each([
    ['a server error', { status: 500 }, '服务器错误(500)，请稍后重试'],
    ['no reply', { noReply: true }, '网络连接失败，请检查网络后重试'],
    ['a reply that is no envelope', { body: '<html>error</html>' }, '服务器返回的数据有误'],
  ])('after %s the form stays and the move can be tapped again', async (_n, answer, told) => {
    await open(STANDARD);
    await d.scan('W02:01');
    await d.scan('L26120001');
    d.t.erp.next({ path: 'Stock.CreateTransfer', ...answer });
    await d.tap('save');
    expect(d.lastToast()).toBe(told);
    expect([d.value('selqty'), chosen(d)]).toEqual(['120', 0]);
    // The queued failure is used up, so this tap gets the usual reply. It also shows that the lock
    // against double saves was released after the failure.
    await d.tap('save');
    expect(d.lastToast()).toBe('转移成功');
  });

  it('a double tap moves once; a scan while the move is posted is not loaded', async () => {
    await open(STANDARD);
    await d.scan('W02:01');
    await d.scan('L26120001');
    const g = gate();
    d.t.erp.next({ path: 'Stock.CreateTransfer', until: g.promise });
    // No await stands between the two clicks, so the lock has to be set before the save handler
    // first waits.
    d.find('save').click();
    d.find('save').click();
    await d.scan('L26120002');
    expect(d.lastToast()).toBe('正在保存，请稍候');
    g.open();
    await d.until(() => d.toasts().includes('转移成功'));
    expect(d.posts('Stock.CreateTransfer')).toHaveLength(1);
    // The one lookup belongs to the first lot; the scan during the save was turned away before it
    // reached the ERP.
    expect(d.posts('Stock.GetItemStkInfo')).toHaveLength(1);
    expect(d.toasts().filter((m) => m === '转移成功')).toHaveLength(1);
  });

  it('a lookup reply without its tables is told, and the form stays as it was', async () => {
    await open(STANDARD);
    await d.scan('L26120001');
    // This body is valid JSON, so parsing succeeds and the missing tables have to be noticed
    // separately.
    d.t.erp.next({ path: 'Stock.GetItemStkInfo', body: '{"rows":[]}' });
    await d.scan('L26120002');
    expect(d.lastToast()).toBe('服务器返回的数据有误');
    expect(listed(d)).toEqual([]);
  });
});
