/*
 * Runs the screens that start work on a card, or transfer one out, against the fake ERP. A table
 * describes four screens by their lookup, save, expected rows and posted body, and one set of
 * tests runs over each entry: scan, save, clear, failure and double tap. The second group covers
 * rules that belong to single screens, such as captions, pickers, operator accounts and refusals.
 * Tests queue special replies with `erp.next` before the action that triggers the request, then
 * read the posts, toasts and alerts the driver collected.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { GK_CARDS as C } from '../../../fake-erp/services/qvgk';
import { pickTime } from './timePick';

let d: Driver;
afterEach(async () => { d.unmount(); await d.wait(400); });

/**
 * Takes the value part of a form row when there is one, otherwise the element's whole text, so
 * rows and plain fields are read alike.
 */
const shown = (name: string) => (d.find(name).querySelector('.qvui-form-row__value') ?? d.find(name)).textContent?.trim() ?? '';
/**
 * Null means the button is not there at all, which differs from a button with an empty caption.
 */
const saveCaption = () => (d.has('save') ? d.shown('save') : null);
/**
 * Shaped like a picker's answer. `refType` tells the screen which field the choice is for, so
 * equipment, barrels and people all arrive through the same 'FzUserName' event.
 */
const person = (refType: string, ID: string, Name: string) => ({ FzUserName: refType, ID, Code: ID, Name, UserName: '', User: '', Weight: '', Warehouse: '' });
/**
 * Logging in with this account makes the user the operator on the flow start of work, in place of
 * the person the card names.
 */
const operatorAccount = { pwType: '-1', userId: 'U900', userName: '操作工甲' };

interface Member {
  screen: string;
  lookup: string;
  save: string;
  card: string;
  /** the lookup request of `card` */
  asked: Record<string, unknown>;
  /** the card's rows as shown */
  rows: Record<string, string>;
  /** what the save posts, keys in order, after a pick of equipment where the screen has one */
  body: Record<string, unknown>;
  /** rows that keep their values through a clear */
  keeps: string[];
}

/**
 * Lookup and save names are shared by some screens, so the flag in `asked` matters: the two QVGK
 * screens both call QVGK.ProdFK, one with flag 1 and the other with flag 3.
 */
const MEMBERS: Member[] = [
  {
    screen: '/pages/Prod/ProdGxKG', lookup: 'Prd.ProdFK', save: 'Prd.SaveGxTJ2', card: 'PK2619001',
    asked: { FKBH: 'PK2619001', flag: 1 },
    rows: { State: '新需求', ScPh: 'PH261905', ItemCode: 'LS-M10-40', KcQty: '3000', SjGxItem: '冷镦', ScSbName: '冷镦机1#', FzUserName: '张三' },
    body: { ID: 'PKL001', ResName: '冷镦机1#', ResID: 'SB01', CzUserName: '张三', CzUser: 'U010', StartWkTime: '2026/12/26 07:30:00', FkBH: 'PK2619001', WlTh: '', WlTWeight: '0', flag: '0' },
    keeps: ['KcQty', 'SjGxItem'],
  },
  {
    screen: '/pages/QVMK/ProdGxTranPNoKg', lookup: 'QVMK.PubGetCodeDataRow', save: 'QVMK.SaveFKKG', card: 'MK2619001',
    asked: { code: 'MK2619001', flg: 50 },
    rows: { State: '新需求', ScPh: 'PH261907', ItemCode: 'DQ-M8', KcQty: '8000', KcWeightQty: '', SjGxItem: '冲压', WlTh: 'T003' },
    body: { FkID: 'MKL001', starDate: '2026/12/26 07:30:00' },
    keeps: ['FkBH', 'KcQty', 'SjGxItem'],
  },
  {
    screen: '/pages/QVGK/ProdGxTranPNoKg', lookup: 'QVGK.ProdFK', save: 'QVGK.SaveGxTJ2', card: C.startWork,
    asked: { FKBH: C.startWork, flag: 1 },
    rows: { State: '新需求', KcQty: '5000急', YxJb: '急', SjGxItem: '搓丝', ScSbName: '搓丝机1#', FzUserName: '赵六' },
    body: { ID: 'GKL021-1', ResName: '搓丝机1#', ResID: 'SB31', CzUserName: '赵六', CzUser: 'U031', StartWkTime: '2026/12/26 07:30:00', FkBH: C.startWork },
    keeps: [],
  },
  {
    screen: '/pages/QVGK/ProdGxTranPNoOut', lookup: 'QVGK.ProdFK', save: 'QVGK.SaveGxOut', card: C.transferOut,
    asked: { FKBH: C.transferOut, flag: 3 },
    rows: { State: '已核准', FkQty: '5000', KcQty: '4900', KcWeightQty: '61.7', FzUserName: '演示用户' },
    body: { ID: 'GKL031-3', CzUserName: '演示用户', StartWkTime: '2026/12/26 07:30:00', FkBH: C.transferOut },
    keeps: [],
  },
];

describe.each(MEMBERS)('start of work $screen', (c) => {
  it('a time picked before the scan survives it; the card saves with it and clears', async () => {
    d = await openScreen(c.screen);
    // Picked before the scan on purpose: loading a card fills many rows, and the chosen time must
    // still be the one that `body` posts.
    await pickTime(d, 'datetime', ['2026', '12', '26'], ['07', '30', '00']);
    await d.scan(c.card);
    expect(d.posts(c.lookup)).toEqual([c.asked]);
    // Rows are read in the order of the keys in `rows`, so a mismatch points to the row at that
    // position.
    expect([d.shown('FkBH'), ...Object.keys(c.rows).map(shown)]).toEqual([c.card, ...Object.values(c.rows)]);
    await d.tap('save');
    expect(d.posts(c.save)).toEqual([c.body]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(d.posts(c.save)[0])).toEqual(Object.keys(c.body));
    expect(d.lastToast()).toBe('转移成功');
    // The card number is not part of `rows`, so its expected value comes from `card`.
    const kept = Object.fromEntries(c.keeps.map((k) => [k, k === 'FkBH' ? c.card : c.rows[k]]));
    expect(Object.fromEntries(c.keeps.map((k) => [k, k === 'FkBH' ? d.shown('FkBH') : shown(k)]))).toEqual(kept);
    if (!c.keeps.includes('FkBH')) expect(d.shown('FkBH')).toBe('');
    // The clear also drops the picked time; the next card must not be saved with the time of this
    // one.
    expect(shown('datetime')).not.toBe('2026/12/26 07:30:00');
  });

  it('a failed save keeps the card; a double tap posts once; a scan during the save is told to wait', async () => {
    d = await openScreen(c.screen);
    await d.scan(c.card);
    // Applies to the next save only, so the save after it is answered normally.
    d.t.erp.next({ path: c.save, status: 500 });
    await d.tap('save');
    expect([d.lastToast(), d.shown('FkBH')]).toEqual(['服务器错误(500)，请稍后重试', c.card]);
    // Holds the second save open, so that the repeated click and the scan both fall inside it.
    const g = gate();
    d.t.erp.next({ path: c.save, until: g.promise });
    // Bare clicks, without waiting in between, so the second arrives before the first save can
    // finish.
    d.find('save').click();
    d.find('save').click();
    await d.scan(c.card);
    expect(d.lastToast()).toBe('正在保存，请稍候');
    g.open();
    await d.until(() => d.toasts().includes('转移成功'));
    // Two saves are the failed one and a single one for the double click. One lookup is the first
    // scan, which shows that the scan during the save was not sent.
    expect([d.posts(c.save).length, d.posts(c.lookup).length, d.lastToast()]).toEqual([2, 1, '转移成功']);
  });

  it('an empty scan posts nothing; a card picked in the chooser loads as a scan', async () => {
    d = await openScreen(c.screen);
    await d.scan('  ');
    expect(d.posts(c.lookup)).toEqual([]);
    // The chooser's answer carries the card number in FKBH, and the screen loads it without a
    // scan.
    await d.answer('ProdGX', { ProdGX: 'Doc', FKBH: c.card, MoNo: '' });
    expect(d.shown('FkBH')).toBe(c.card);
  });
});

describe('start of work rules', () => {
  // The card's state decides both the caption and the flag: '0' starts the work and '1' takes the
  // start back.
  it.each([
    ['PK2619001', '确认开工', '0'],
    ['PK2619002', '取消开工', '1'],
  ])('the standard start of %s offers %s and sends flag %s', async (fk, caption, flag) => {
    d = await openScreen('/pages/Prod/ProdGxKG');
    await d.scan(fk);
    expect(saveCaption()).toBe(caption);
    await d.tap('save');
    expect(d.posts('Prd.SaveGxTJ2').map((b) => b.flag)).toEqual([flag]);
  });

  it('the standard start tells a refusal that comes wrapped in an envelope, and keeps the card', async () => {
    d = await openScreen('/pages/Prod/ProdGxKG');
    await d.scan('PK2619001');
    // Queued after the first scan, so the refusal meets the second card and the first must remain
    // on the screen.
    d.t.erp.next({ path: 'Prd.ProdFK', body: JSON.stringify({ result: 'false', msg: '分卡已冻结', data: null }) });
    await d.scan('PK2619002');
    expect([d.lastAlert(), d.shown('FkBH')]).toEqual(['分卡已冻结', 'PK2619001']);
  });

  it('the standard start shows no button without a state, stops without equipment, and takes a barrel with its tare', async () => {
    d = await openScreen('/pages/Prod/ProdGxKG');
    await d.scan('PK2619003');
    expect(saveCaption()).toBeNull();
    await d.scan('PK2619004');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入生产设备！');
    // Three answers through one event: RecName fills the equipment, WlTh the barrel and its
    // weight, CzUserName the person.
    await d.answer('FzUserName', person('RecName', 'SB02', '冷镦机2#'));
    await d.answer('FzUserName', { ...person('WlTh', 'WL1', 'T001'), Weight: '55' });
    await d.answer('FzUserName', person('CzUserName', 'U011', '李四'));
    expect([shown('ScSbName'), shown('WlTh'), d.value('WlTWeight'), shown('FzUserName')]).toEqual(['冷镦机2#', 'T001', '55', '李四']);
    // The tare from the barrel is only a starting value: 55 is overwritten, and 56.5 is what gets
    // posted.
    await d.type('WlTWeight', '56.5');
    await d.tap('save');
    expect(d.posts('Prd.SaveGxTJ2').map((b) => [b.ResID, b.WlTh, b.WlTWeight, b.CzUser])).toEqual([['SB02', 'T001', '56.5', 'U011']]);
    // The clear after the save puts the tare back to '0', not to an empty field.
    expect(d.value('WlTWeight')).toBe('0');
  });

  // The two refusals use different channels. The undefined half of each pair checks that the other
  // channel stayed silent.
  it.each([
    ['a card at another step', C.report, { alert: '状态:进行中,分卡信息：搓丝,已接收', toast: undefined }],
    ['a card the flow does not know', C.finished, { alert: undefined, toast: '当前分卡号无生产批号或者已完工，请检查重试！' }],
  ])('the flow start of work: %s is told and the earlier card stays', async (_n, fk, told) => {
    d = await openScreen('/pages/QVGK/ProdGxTranPNoKg');
    await d.scan(C.startWork);
    await d.scan(fk);
    expect([d.lastAlert(), d.lastToast()]).toEqual([told.alert, told.toast]);
    expect([d.shown('FkBH'), saveCaption()]).toEqual([C.startWork, '保存']);
  });

  it('the flow start of work adds the same operator twice; a long press asks, then clears', async () => {
    d = await openScreen('/pages/QVGK/ProdGxTranPNoKg');
    await d.scan(C.startWorkNoMachine);
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入生产设备！');
    // Answers the coming confirmation with yes; it has to be set before the long press opens the
    // dialog.
    d.dialogs.answer.value = true;
    d.find('FzUserName').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    await d.flush();
    expect([d.dialogs.confirms.map((x) => x.content), shown('FzUserName')]).toEqual([['确认清空该数据！'], '']);
    // The first person lands in a field that the long press emptied, so the posted names hold only
    // the two picked here.
    await d.answer('FzUserName', person('GKUser', 'a', 'A'));
    await d.answer('FzUserName', person('GKUser', 'a', 'A'));
    await d.answer('FzUserName', person('GKSB', 'SB32', '搓丝机2#'));
    await d.tap('save');
    // Picked people are appended without a check for duplicates. Names are joined by a comma and
    // ids by `','`, so picking a twice posts A,A and a','a.
    expect(d.posts('QVGK.SaveGxTJ2').map((b) => [b.CzUserName, b.CzUser, b.ResID])).toEqual([['A,A', "a','a", 'SB32']]);
  });

  it('an approved start of work offers no 保存', async () => {
    d = await openScreen('/pages/QVGK/ProdGxTranPNoKg');
    await d.scan(C.startWorkApproved);
    expect(saveCaption()).toBeNull();
  });

  it('the flow start of work: an operator account is the operator, and no picker opens for it', async () => {
    d = await openScreen('/pages/QVGK/ProdGxTranPNoKg', { login: operatorAccount });
    await d.scan(C.startWork);
    expect(shown('FzUserName')).toBe('操作工甲');
    await d.tap('FzUserName');
    await d.tap('ScSbName');
    // Gives a picker time to open, since the path right after the taps would prove nothing.
    await d.wait(150);
    expect(d.path()).toBe('pages/QVGK/ProdGxTranPNoKg');
    await d.tap('save');
    expect(d.posts('QVGK.SaveGxTJ2').map((b) => [b.CzUserName, b.CzUser])).toEqual([['操作工甲', 'U900']]);
  });

  it('the flow start of work opens the pickers of the card\'s work centre', async () => {
    d = await openScreen('/pages/QVGK/ProdGxTranPNoKg');
    await d.scan(C.startWork);
    await d.tap('ScSbName');
    await d.until(() => d.path() === 'pages/VX/FzUserName');
    // The picker is asked for equipment of the card's work centre, WC03, which the screen knows
    // only after the scan.
    expect([top()?.query.refType, top()?.query.callParm]).toEqual(['GKSB', 'WC03']);
  });

  it('a 保存 on the transfer-out without a card tells the user to scan one and posts nothing', async () => {
    d = await openScreen('/pages/QVGK/ProdGxTranPNoOut');
    await d.tap('save');
    expect(d.lastToast()).toBe('请先扫描分卡编号');
    expect(d.calls('QVGK.SaveGxOut')).toEqual([]);
  });

  it('the transfer-out posts nothing without a card, and puts the logged-in user back after a clear', async () => {
    d = await openScreen('/pages/QVGK/ProdGxTranPNoOut');
    await d.tap('save');
    expect(d.posts('QVGK.SaveGxOut')).toEqual([]);
    await d.scan(C.transferOut);
    // Replaces the logged-in user by hand, so the next scan can show whether loading a card
    // overwrites the choice.
    await d.answer('FzUserName', person('CzUserName', 'U032', '钱七'));
    await d.scan(C.transferOut);
    expect(shown('FzUserName')).toBe('钱七');
    await d.tap('cancel');
    // A cancel drops the picked person along with the card, and the save button remains.
    expect([d.shown('FkBH'), shown('KcQty'), shown('FzUserName'), saveCaption()]).toEqual(['', '', '演示用户', '保存']);
  });

  it('the transfer-out\'s person picker lists the people of the card\'s step', async () => {
    d = await openScreen('/pages/QVGK/ProdGxTranPNoOut', { login: operatorAccount });
    await d.scan(C.transferOut);
    await d.tap('FzUserName');
    await d.until(() => d.path() === 'pages/VX/FzUserName');
    // Here the picker is narrowed by the name of the step, not by a work centre. It also opens for
    // an operator account, unlike on the start of work.
    expect([top()?.query.refType, top()?.query.callParm]).toEqual(['CzUserName', '搓丝']);
  });

  it.each([
    ['no card', 'MK2619009', { toast: '查无分卡，请检查分卡状态', alert: undefined }],
    ['a refusal', 'MK2619001', { toast: undefined, alert: '分卡已冻结' }],
  ])('the QVMK start of work: %s is told', async (_n, fk, told) => {
    d = await openScreen('/pages/QVMK/ProdGxTranPNoKg');
    // Only the refusal needs a prepared reply; the unknown card goes through the fake ERP's own
    // lookup.
    if (told.alert) d.t.erp.next({ path: 'QVMK.PubGetCodeDataRow', body: JSON.stringify({ result: 'false', msg: told.alert, data: null }) });
    await d.scan(fk);
    expect([d.lastToast(), d.lastAlert()]).toEqual([told.toast, told.alert]);
  });

  it('the QVMK start of work offers 保存 only for a new report', async () => {
    d = await openScreen('/pages/QVMK/ProdGxTranPNoKg');
    await d.scan('MK2619002');
    // The card itself loads and shows its state; only the button is withheld.
    expect([shown('State'), saveCaption()]).toEqual(['已核准', null]);
  });
});
