/*
 * Drives the process transfer screen through a fake server and checks what the rows show, what is
 * posted and which messages appear. A test opens the screen, feeds it a step or operator pick, a
 * scan or typed values, then taps submit and compares the posted record. The open screen is held
 * in one shared variable that each test assigns and a hook unmounts afterwards. Replies that must
 * be late, failed or refused are queued before the action that requests them, since the screen
 * asks the server during that action.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { FINISH_CONFIRM_TEXT } from '@/transferForm/rules';
import { step } from './transferFixtures';

/**
 * Used both to collect the posted records and to queue a reply for the save, so the two stay on
 * the same endpoint.
 */
const SAVE = 'ProdLl.GetProdTran';
let d: Driver;
// The optional call covers a first test that fails before any screen was opened; without it the
// hook would throw as well and hide the real error.
afterEach(() => d?.unmount());

const saves = () => d.posts(SAVE);
/** the value a form row shows */
const shown = (test: string) => (d.find(test).querySelector('.qvui-form-row__value') ?? d.find(test)).textContent?.trim();

/** sets a time row through its date-time picker, as a worker scrolls the columns and confirms */
async function pickTime(row: 'datetime' | 'Enddatetime', date: string[], time: string[]) {
  // Tapping the row comes first because the picker components are looked up in the rendered
  // screen. Date and time are emitted as column values, then flushed, so that the confirm acts on
  // both new values.
  await d.tap(row);
  const app = d.t.app;
  app.findComponent({ name: 'van-date-picker' }).vm.$emit('update:modelValue', date);
  app.findComponent({ name: 'van-time-picker' }).vm.$emit('update:modelValue', time);
  await d.flush();
  app.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm');
  await d.flush();
}

describe('process transfer form', () => {
  // With CType=1 the unit weight is shown a thousandfold and divided again for the total: 0.125
  // shows as 125, and 3 pieces at 125 give 375 / 1000 = 0.375. Without it 3 × 0.125 gives the same
  // 0.375 directly. A missing or empty unit weight shows 1 in both modes, so 2 pieces weigh 2.000
  // or 0.002.
  it.each([
    // [query, UnitWQty, 单重 shown, pieces, 单重 left at, 转移重量, GxDz sent]
    ['', '0.125', '0.125', '3', '0.125', '0.375', '0.125'],
    ['?CType=1', '0.125', '125', '3', '125', '0.375', 0.125],
    ['?CType=1', '0.125', '125', '100', '2.5', '0.250', 0.0025],
    ['', undefined, '1', '2', '1', '2.000', 1],
    ['?CType=1', '', '1', '2', '1', '0.002', 0.001],
  ])('opened with "%s": UnitWQty %s shows 单重 %s; %s pieces at %s weigh %s; sends GxDz %s', async (q, u, shown, qty, uw, weight, sent) => {
    d = await openScreen(`/pages/Prod/ProdGxTran${q}`);
    await d.answer('ProdGX', step({ UnitWQty: u }));
    expect(d.value('GxDz')).toBe(shown);
    await d.type('ScHgQty', qty);
    await d.type('GxDz', uw);
    expect(d.value('ScHgWQty')).toBe(weight);
    await d.tap('submit');
    // Text and number differ here: '0.125' would not match 0.125, so the table also fixes the type
    // in which GxDz is sent. The one-element list proves a single post.
    expect(saves().map((b) => [b.GxDz, b.ScHgWQty, b.ScHgQty])).toEqual([[sent, weight, qty]]);
    expect(d.lastToast()).toBe('转移成功');
  });

  it('a pick fills the step and proposes its waiting quantity; a save sends the record and empties the step', async () => {
    d = await openScreen('/pages/Prod/ProdGxTran');
    // Typed before the pick, so the later checks show that a pick leaves these two fields alone.
    await d.type('LfQty', '4');
    await d.type('ProdLotNo', 'PH-1');
    await d.answer('ProdGX', step());
    expect(shown('GxName')).toBe('冷镦');
    expect(d.value('ScHgQty')).toBe('1050');
    expect(d.value('LfQty')).toBe('4');
    expect(d.calls('ProdLl.GetIsKw').map((c) => c.body)).toEqual([{ Item: 'W02' }]);
    // Emptied on purpose: the blank bad quantity goes out as '0', while the blank description
    // stays an empty string.
    await d.type('ScBadQty', '');
    await d.type('BadDesc', '');
    await d.tap('submit');
    // The proposed quantity goes out as the number 1050, whereas a typed one is sent as text.
    // Neither quantity nor unit weight was typed here, and the weight is sent as 0.
    expect(saves()).toEqual([{
      DocTypeName: '工序转移单', SqDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), Mo: 'M001', Item: 'IT02', ScHgQty: 1050,
      ScBadQty: '0', BadDesc: '', TjBfQty: '0', ScSbName: '冷镦机2#', ScSbID: 'SB2', BeginTime: expect.any(String),
      EndTime: expect.any(String), ScHours: '0', Warehouse: 'W02', WarehouseKw: 'K0201', GxID: 'MG002', GxMoID: 'MG002',
      ScDesc: '', FzUserName: '张三', GxDz: '0.125', ScHgWQty: 0, FzUser: 'U101', IsWg: '否', ProdLotNo: 'PH-1', GfQty: 0, LfQty: '4',
    }]);
    expect(shown('DocNo')).toBe('');
    expect(shown('operators')).toBe('');
    // The lot number outlives the save, unlike the step and its operators.
    expect(d.value('ProdLotNo')).toBe('PH-1');
    expect(d.value('hours')).toBe('0');
    expect(d.has('Jycs1')).toBe(false);
    // the next pick fills the operators again
    await d.answer('ProdGX', step());
    expect(shown('operators')).toBe('张三');
  });

  it('working time: picked start and end give the minutes; typed minutes move the start back; negative minutes stop the save', async () => {
    d = await openScreen('/pages/Prod/ProdGxTran');
    await d.answer('ProdGX', step());
    await pickTime('datetime', ['2024', '03', '05'], ['08', '00', '00']);
    await pickTime('Enddatetime', ['2024', '03', '05'], ['09', '30', '59']);
    // From 08:00:00 to 09:30:59 is 90 minutes and 59 seconds; the spare seconds are dropped, not
    // rounded up to 91.
    expect(d.value('hours')).toBe('90');
    await pickTime('Enddatetime', ['2024', '03', '05'], ['10', '00', '30']);
    await d.type('hours', '90');
    // 10:00:30 less 90 minutes is 8:30:30. The worked-out start is written without leading zeros,
    // while the picked end keeps its padded form.
    expect(shown('datetime')).toBe('2024/3/5 8:30:30');
    expect(shown('Enddatetime')).toBe('2024/03/05 10:00:30');
    await pickTime('datetime', ['2024', '03', '05'], ['10', '02', '00']);
    // The start is now 90 seconds after the end, which is -1.5 minutes; cutting towards zero gives
    // -1, where rounding down would give -2.
    expect(d.value('hours')).toBe('-1');
    await d.tap('submit');
    expect(d.lastToast()).toBe('加工时数不能小于0！！');
    expect(saves()).toEqual([]);
  });

  it('operators: X empties the list, picks append, the picker leaves out who is on it; the clear answer empties it', async () => {
    d = await openScreen('/pages/Prod/ProdGxTran');
    await d.answer('ProdGX', step());
    await d.tap('clearOperators');
    await d.tap('submit');
    expect(d.lastToast()).toBe('请选择作业员！');
    await d.answer('selRef', { selRef: 'FzUser', ID: 'a', Code: 'a', Name: 'A' });
    await d.answer('selRef', { selRef: 'FzUser', ID: 'b', Code: 'b', Name: 'B' });
    expect(shown('operators')).toBe('A,B');
    await d.tap('FzUserName');
    await d.until(() => top()?.path === 'pages/frame/SelFzUser');
    // The ids are joined with quote, comma, quote and carry no outer quotes; the saved record
    // joins the same ids with a plain comma.
    expect(top()!.query).toMatchObject({ refType: 'FzUser', callPage: 'transfer', SelID: "a','b" });
    await d.back();
    await d.tap('submit');
    expect(saves().map((b) => [b.FzUserName, b.FzUser])).toEqual([['A,B', 'a,b']]);

    // The save above emptied the step, so a new pick is needed to have operators for the blank
    // answer to clear.
    await d.answer('ProdGX', step());
    await d.answer('selRef', { selRef: 'FzUser', ID: '', Code: '', Name: '' });
    expect(shown('operators')).toBe('');
  });

  it('finish flag 是: asked first, then the checks; a non-last step picked afterwards sends 否', async () => {
    d = await openScreen('/pages/Prod/ProdGxTran');
    // The last step comes without a storage place, so one check is bound to fail; that makes the
    // order of question and checks visible.
    await d.answer('ProdGX', step({ IsLastGx: '1', WarehouseName: '', Warehouse: '' }));
    expect(shown('IsLastGx')).toBe('是');
    await d.tap('Jycs1');
    d.t.app.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '是' });
    await d.flush();
    expect(shown('Jycs1')).toBe('是');
    d.dialogs.answer.value = false;
    await d.tap('submit');
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual([FINISH_CONFIRM_TEXT]);
    // Declining ends the save before the checks, so the missing storage place is not reported yet.
    expect(d.toasts()).toEqual([]);
    d.dialogs.answer.value = true;
    await d.tap('submit');
    expect(d.lastToast()).toBe('最后一道工序请选择储存地点！');

    await d.answer('ProdGX', step({ IsLastGx: 'False' }));
    expect(d.has('Jycs1')).toBe(false);
    await d.tap('submit');
    // Still the two questions from before: the third submit asks nothing, and the 是 chosen for the
    // earlier step is not carried over.
    expect(d.dialogs.confirms).toHaveLength(2);
    expect(saves().map((b) => b.IsWg)).toEqual(['否']);
  });

  it('bin flag: a place without bins refuses the bin picker; a late flag of a place no longer chosen is dropped', async () => {
    d = await openScreen('/pages/Prod/ProdGxTran');
    await d.answer('ProdGX', step({ Warehouse: 'W04', WarehouseName: '工序周转仓', WarehouseKw: '', WarehouseKwName: '' }));
    await d.tap('kwNM');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');

    const late = gate();
    // Holds back the flag for the step's own place, W02, until another place has been chosen.
    d.t.erp.next({ path: 'ProdLl.GetIsKw', until: late.promise, body: JSON.stringify({ result: 'true', data: { IsKw: 'True' } }) });
    await d.answer('ProdGX', step());
    await d.answer('selRef', { selRef: 'Wh', ID: 'W05', Code: 'W05', Name: '外协仓', IsKw: '0' });
    expect(shown('kwNM')).toBe('');
    late.open();
    await d.flush();
    await d.tap('kwNM');
    // The late answer said W02 has bins. Had it been applied to W05, the bin picker would have
    // opened instead of this refusal.
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    expect(d.path()).toBe('pages/Prod/ProdGxTran');
  });

  it('split-card scan: copies the card; not found and refused keep the form; an empty scan empties it', async () => {
    d = await openScreen('/pages/Prod/ProdGxTran');
    await d.scan('FK2612101');
    expect(d.calls('ProdLl.GetFkbHQrCode').map((c) => c.body)).toEqual([{ Code: 'FK2612101' }]);
    expect(shown('DocNo')).toBe('MO1');
    expect(shown('IsCheck')).toBe('否');
    expect(d.value('GxDz')).toBe('0.012');
    // no lot typed yet: the card's lot is not copied
    expect(d.value('ProdLotNo')).toBe('');
    await d.scan('FK2612102');
    expect(d.lastToast()).toBe('查无数据！');
    await d.scan('FK2612103');
    expect(d.lastAlert()).toBe('该分卡已完工，不能转移！');
    expect(shown('DocNo')).toBe('MO1');
    await d.tap('submit');
    // The lot field was left blank and is sent as '0'.
    expect(saves().map((b) => [b.GxID, b.GxMoID, b.ProdLotNo])).toEqual([['MG002', 'MG002', '0']]);
    await d.scan('FK2612101');
    await d.scan('');
    expect(shown('DocNo')).toBe('');
  });

  it('a second tap while the save runs sends nothing; a failed save keeps every value and tells', async () => {
    d = await openScreen('/pages/Prod/ProdGxTran');
    await d.answer('ProdGX', step());
    await d.type('ScDesc', '夜班');
    const g = gate();
    d.t.erp.next({ path: SAVE, until: g.promise, status: 500, body: 'boom' });
    await d.tap('submit');
    await d.tap('submit');
    // A scan during the save is turned away too, so it cannot replace the step whose record is
    // still on its way.
    await d.scan('FK2612101');
    expect(d.lastToast()).toBe('正在保存，请稍候');
    g.open();
    await d.until(() => d.toasts().includes('服务器错误(500)，请稍后重试'));
    expect(saves()).toHaveLength(1);
    expect(d.lastToast()).toBe('服务器错误(500)，请稍后重试');
    expect(d.value('ScDesc')).toBe('夜班');
    expect(shown('DocNo')).toBe('MO1');
    // A refusal inside a normal reply is shown as an alert with the server's own text, whereas the
    // status 500 gave a toast.
    d.t.erp.next({ path: SAVE, body: JSON.stringify({ result: 'false', msg: '转移数量不能大于待转数量！' }) });
    await d.tap('submit');
    expect(d.lastAlert()).toBe('转移数量不能大于待转数量！');
    expect(d.value('ScDesc')).toBe('夜班');
  });
});

describe('a failed read is told; the form keeps what it holds', () => {
  it.each([
    ['the split-card lookup, not JSON', 'ProdLl.GetFkbHQrCode', { body: '<html>error</html>' }, '服务器返回的数据有误', (dr: Driver) => dr.scan('FK2612101')],
    ['the split-card lookup, no verdict', 'ProdLl.GetFkbHQrCode', { body: '{"data":null}' }, '服务器返回的数据有误', (dr: Driver) => dr.scan('FK2612101')],
    ['the bin flag, status 500', 'ProdLl.GetIsKw', { status: 500, body: 'boom' }, '服务器错误(500)，请稍后重试', (dr: Driver) => dr.answer('ProdGX', step({ DocNo: 'MO9' }))],
    ['the bin flag, no envelope', 'ProdLl.GetIsKw', { body: '[]' }, '服务器返回的数据有误', (dr: Driver) => dr.answer('ProdGX', step({ DocNo: 'MO9' }))],
  ] as [string, string, { status?: number; body: string }, string, (dr: Driver) => Promise<void>][])('%s', async (_, path, reply, told, act) => {
    d = await openScreen('/pages/Prod/ProdGxTran');
    await d.answer('ProdGX', step());
    // Queued after the first pick, because that pick asks for the bin flag itself and would
    // otherwise use up the faulty reply.
    d.t.erp.next({ path, ...reply });
    await act(d);
    expect(d.lastToast()).toBe(told);
    expect(d.value('ScHgQty')).toBe('1050');
  });
});
