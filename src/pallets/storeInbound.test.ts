/*
 * Checks the hand-over of pallets and split cards to the automated store, first the rule that
 * picks the button and then the screens that follow it. The rule's cases call `storeButton`
 * directly with small form objects. The screen tests scan a code, look at the button the loaded
 * record gives, tap it and compare the posted request, since caption and request value both come
 * from the record's state. Prepared replies bring in refusals, a slow save and an incomplete row.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { gate } from '@/test/harness';
import { storeButton, storeRules } from './storeRules';

let d: Driver;
/**
 * Asks whether the button exists at all, as a record in some states has none.
 */
const saveShown = () => d.screen().querySelectorAll('[data-test="save"]').length > 0;
const refused = (msg: string) => JSON.stringify({ result: 'false', msg });

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('store rule', () => {
  const LKIN = storeRules['pages/QVFH/LKIN']!;
  const VX = storeRules['pages/VX/LKFkTransfer']!;
  const IN = storeRules['pages/QVGJ/LKFkIN']!;
  const TR = storeRules['pages/QVGJ/LKFkTR']!;
  it.each([
    ['LKIN', LKIN, { KcID: '', DocState: '入库中' }, null],
    ['LKIN', LKIN, { KcID: 'K1', DocState: '' }, ['入库确认', 0]],
    ['LKIN', LKIN, { KcID: 'K1', DocState: '已核准' }, ['入库确认', 0]],
    ['LKIN', LKIN, { KcID: 'K1', DocState: '入库中' }, ['取消入库', 1]],
    ['VX', VX, { StkState: -1 }, null],
    ['VX', VX, { StkState: 0 }, ['入库确认', 0]],
    ['VX', VX, { StkState: '1' }, ['取消入库', 1]],
    ['VX', VX, { StkState: 2 }, null],
    ['IN', IN, { StkState: 0 }, ['入库确认', 0]],
    ['IN', IN, { StkState: 1 }, ['取消入库', 1]],
    ['TR', TR, { StkState: 0 }, ['入库确认', 2]],
    ['TR', TR, { StkState: 1 }, ['取消入库', 3]],
    ['TR', TR, { StkState: '' }, null],
  ] as const)('%s %o: %o', (_n, rule, f, want) => {
    // `b &&` passes a null through, so a hidden button is compared with null and a shown one with
    // its caption and value.
    const b = storeButton(rule, f);
    expect(b && [b.caption, b.value]).toEqual(want);
  });
});

describe('pallet into the automated store', () => {
  it('callType 1 starts on 外购立体库; a row with an ID brings its own store; 入库中 cancels with callType 1 and loading', async () => {
    await d.open('/pages/QVFH/LKIN?callType=1');
    expect(d.shown('WarehouseName')).toContain('外购立体库');
    // No pallet is loaded yet, so the sync has no stock record to send.
    await d.tap('sync');
    expect(d.posts('QVFH.UpdateLKItem')).toEqual([]);
    await d.scan('TP2612403');
    expect(d.posts('QVJK.PubGetCodeDataRow').at(-1)).toEqual({ code: 'TP2612403', flg: 101 });
    expect([d.shown('WarehouseName'), d.shown('save')]).toEqual([expect.stringContaining('外购立体库'), '入库确认']);
    await d.scan('TP2612401');
    expect(d.shown('WarehouseName')).toContain('成品库（立体库）');
    await d.scan('TP2612402');
    expect([d.shown('Pallet'), d.shown('save')]).toEqual([expect.stringContaining('TP2612402 入库中'), '取消入库']);
    await d.tap('save');
    // Compared as a string, which also fixes the order of the keys and the type of `callType`;
    // `toEqual` would ignore the order. The state 入库中 selects the second of the rule's values [0,
    // 1], hence 1.
    expect(JSON.stringify(d.posts('QVFH.LKInData'))).toBe('[{"id":"LK402","kcid":"KC402","Wh":"W22","callType":1}]');
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect([d.lastToast(), saveShown()]).toEqual(['提交成功', false]);
  });

  it('a stock row without ID goes to the chosen store with an empty id; a refusal leaves the button working; nothing found', async () => {
    await d.open('/pages/QVFH/LKIN');
    expect(d.shown('WarehouseName')).toContain('成品库（立体库）');
    await d.scan('TP2612409');
    expect(d.lastToast()).toBe('该托盘查无库存');
    await d.scan('TP2612403');
    await d.tap('sync');
    expect([d.posts('QVFH.UpdateLKItem'), d.lastToast()]).toEqual([[{ kcid: 'KC403' }], '同步成功']);
    d.t.erp.next({ path: 'QVFH.LKInData', body: refused('立库接口繁忙') });
    await d.tap('save');
    expect(d.lastAlert()).toBe('立库接口繁忙');
    await d.tap('save');
    // Both posts are expected in full: the refused one and its repeat carry the same data, so the
    // refusal changed nothing in the form. `id` goes as an empty text, not left out.
    expect(d.posts('QVFH.LKInData')).toEqual([{ id: '', kcid: 'KC403', Wh: 'W21', callType: 0 }, { id: '', kcid: 'KC403', Wh: 'W21', callType: 0 }]);
    expect(d.lastToast()).toBe('提交成功');
  });

  it('a scan during the hand-over is refused and does not lower the busy flag', async () => {
    await d.open('/pages/QVFH/LKIN');
    await d.scan('TP2612401');
    // Keeps the hand-over unanswered until `g.open()`, so the scan and the second tap both fall
    // inside it.
    const g = gate();
    d.t.erp.next({ path: 'QVFH.LKInData', until: g.promise });
    await d.tap('save');
    await d.scan('TP2612403');
    expect(d.lastToast()).toBe('正在保存，请稍候');
    // Had the refused scan lowered the busy flag, this tap would post a second hand-over and the
    // count below would be 2.
    await d.tap('save');
    g.open();
    await d.until(() => d.lastToast() === '提交成功');
    expect(d.posts('QVFH.LKInData')).toHaveLength(1);
  });
});

describe('split card into the automated store', () => {
  it('VX: 重复入库 sends IsRep "1" and a new scan turns it off; state 2 shows its name and no button', async () => {
    await d.open('/pages/VX/LKFkTransfer');
    await d.scan('FK2612103');
    // State 2 is neither 0 nor 1, so `storeButton` returns null and only the state's name is
    // shown.
    expect([d.shown('StkStateNM'), saveShown()]).toEqual([expect.stringContaining('已入库'), false]);
    await d.scan('FK2612101');
    expect(d.posts('QVJK.PubGetCodeDataRow').at(-1)).toEqual({ code: 'FK2612101', flg: 0 });
    expect(d.shown('save')).toBe('入库确认');
    await d.tap('IsRep');
    await d.scan('FK2612102');
    expect(d.shown('save')).toBe('取消入库');
    // The scan in between has switched the repeat off, so this tap switches it on again. Had it
    // stayed on, the tap would turn it off and the request would carry "0".
    await d.tap('IsRep');
    await d.tap('save');
    expect(JSON.stringify(d.posts('QVVX.MoveToWMSByFKID'))).toBe('[{"FkGXID":"FD102","callType":1,"IsRep":"1"}]');
    expect([d.lastToast(), saveShown()]).toEqual(['转移成功', false]);
    // Only `Name` holds a card number; `ID` and `Code` are filled with 'x'. The FD101 posted below
    // shows that the card was looked up by its name.
    await d.answer('selRef', { selRef: 'FKBH', ID: 'x', Code: 'x', Name: 'FK2612101', IsKw: '', callPage: 'transfer', callType: '' });
    await d.tap('save');
    expect(d.posts('QVVX.MoveToWMSByFKID').at(-1)).toEqual({ FkGXID: 'FD101', callType: 0, IsRep: '0' });
    await d.scan('FK2619999');
    expect(d.lastToast()).toBe('查无数据！');
  });

  it.each([
    ['/pages/QVGJ/LKFkIN', 0, '数量：'],
    ['/pages/QVGJ/LKFkTR', 1, '在线数量：'],
  ])('%s: the QVGJ lookup of flg %i; state 0 saves, a refusal keeps the button working', async (path, flg, caption) => {
    await d.open(path);
    expect(d.has('IsRep')).toBe(false);
    expect(d.screen().textContent).toContain(caption);
    await d.scan('FK2612401');
    expect(JSON.stringify(d.posts('QVJK.GJGetAPPData'))).toBe(`[{"calltype":"r","code":"FK2612401","flg":${flg},"ecode":""}]`);
    d.t.erp.next({ path: 'QVVX.GJsaveDataByID', body: refused('分卡已锁定') });
    await d.tap('save');
    expect(d.lastAlert()).toBe('分卡已锁定');
    await d.tap('save');
    // A save sends twice the lookup's flg: 0 gives 0 and 1 gives 2, the first values of the two
    // rules.
    expect(JSON.stringify(d.posts('QVVX.GJsaveDataByID').at(-1))).toBe(`{"flg":${flg * 2},"code":"FD401","ecode":""}`);
    expect(d.lastToast()).toBe('转移成功');
    await d.scan('FK2612402');
    await d.tap('save');
    // The second card is in state 1, so its cancel sends one more than the save: 1 for LKFkIN and
    // 3 for LKFkTR.
    expect(d.posts('QVVX.GJsaveDataByID').at(-1).flg).toBe(flg * 2 + 1);
  });

  it('a card row without its step id asks for a card', async () => {
    await d.open('/pages/QVGJ/LKFkTR');
    // State 0 is enough for the button to show, so the missing step id is noticed only when it is
    // tapped.
    d.t.erp.next({ path: 'QVJK.GJGetAPPData', body: JSON.stringify({ result: 'true', msg: '', data: { FkBH: 'FK7', StkState: 0 } }) });
    await d.scan('FK7');
    await d.tap('save');
    expect(d.lastToast()).toBe('请先刷分卡');
    expect(d.posts('QVVX.GJsaveDataByID')).toEqual([]);
  });
});
