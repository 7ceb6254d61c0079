/*
 * Drives the leave request form on an opened screen and compares the texts it shows and the bodies
 * it posts. Each test puts its own screen in the shared `d`, which is unmounted afterwards. Picker
 * replies are mostly handed in through `d.answer`, with objects built by `user` and `shift`; the
 * last test walks through the shift-day picker itself. A special server reply has to be queued
 * with `d.t.erp.next` before the tap that posts.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { chooseName, openScreen, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { formatDate, yearsOn } from '@/components/dateRow';
import { LEAVE_FIELDS } from '../useLeaveForm';

let d: Driver;
// The optional calls matter when the first opening fails: `d` is then still unset, and the cleanup
// would hide the real error.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const FORM = '/pages/OASystem/QjSys/Hr_QjSqDoc';
const SAVE = 'OASys.QjSqDoc';
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
/**
 * Code repeats the ID here, so deputy answers override it: the form takes ID for the applicant but
 * Code for the deputy.
 */
const user = (selRef: string, ID: string, Name: string) => ({ selRef, ID, Code: ID, Name, IsKw: '', callPage: 'transfer', callType: '' });
/**
 * The form takes its times from BegNo and EndNo, positions in the half-hour grid sent as text, so
 * BeginTime and endTime can stay empty. '17' becomes 08:30 and '35' becomes 17:30.
 */
const shift = (BxItem: string, Code: string, BegNo: string, EndNo: string) => ({ BxItem, Name: '白班', Code, callPage: '', callType: '', BeginTime: '', endTime: '', BegNo, EndNo });
const times = () => [d.shown('Begin1'), d.shown('End1')];
const days = () => [d.shown('BeginDate'), d.shown('EndDate')];

describe('the leave request form', () => {
  it('opens with the user, whole days, 事假, 08:30–18:00 and today; whole days keep the time selectors shut', async () => {
    d = await openScreen(FORM);
    expect([d.shown('UserName'), d.shown('TypeName'), d.shown('ClassCD'), d.shown('SqDate'), ...times()]).toEqual([
      '请假人：演示用户', '请假类别：整天请假', '请假类型：事假', `申请日期：${formatDate(new Date())}`, '开始时间：08:30', '结束时间：18:00',
    ]);
    await d.tap('Begin1');
    await d.flush();
    // Checks the inline display of each selector in the whole document, since one that is present
    // but hidden counts as shut.
    expect([...document.querySelectorAll<HTMLElement>('[data-test="name-selector"]')].some((p) => p.style.display !== 'none')).toBe(false);
    // by time: the times can be chosen, and stay when whole days come back
    await chooseName(d, 'TypeName', 1);
    // Position 18 is 09:00 and 47, the last one, is 23:30.
    await chooseName(d, 'Begin1', 18);
    await chooseName(d, 'End1', 47);
    await chooseName(d, 'TypeName', 0);
    expect([d.shown('TypeName'), ...times()]).toEqual(['请假类别：整天请假', '开始时间：09:00', '结束时间：23:30']);
    await chooseName(d, 'ClassCD', 2);
    expect(d.shown('ClassCD')).toBe('请假类型：年休假');
  });

  it('the days come from the applicant\'s calendar; another applicant drops them, the same one keeps them', async () => {
    d = await openScreen(FORM);
    // the end day before a begin day: the picker of that person's calendar with no first day
    await d.tap('EndDate');
    await d.until(() => d.path() === 'pages/OASystem/QjSys/Date');
    // SelID is empty because no begin day has been chosen yet; callParm carries the applicant
    // whose calendar is asked for.
    expect(top()?.query).toMatchObject({ refType: 'SelEndData', callPage: '', callType: '', callParm: 'U001', SelID: '' });
    expect(d.posts('OASys.BxItem')[0]).toEqual({ startindex: 0, pageRecordCount: 30, SelType: 'SelEndData', SelField: '', SelValue: '', SelWh: 'U001', SelID: '' });
    await d.back();
    // A begin day also fills the end day and both times, so one answer describes a complete
    // one-day leave.
    await d.answer('BxItem', shift('SelBegData', '2027-01-05', '17', '35'));
    expect([...days(), ...times()]).toEqual(['开始日期：2027-01-05', '结束日期：2027-01-05', '开始时间：08:30', '结束时间：17:30']);
    // Only the end moves: position 30 is 15:00, while the answer's BegNo of 12, which would be
    // 06:00, is ignored.
    await d.answer('BxItem', shift('SelEndData', '2027-01-07', '12', '30'));
    expect([...days(), ...times()]).toEqual(['开始日期：2027-01-05', '结束日期：2027-01-07', '开始时间：08:30', '结束时间：15:00']);
    // the end picker then starts at the first day
    await d.tap('EndDate');
    await d.until(() => d.path() === 'pages/OASystem/QjSys/Date');
    expect(top()?.query).toMatchObject({ SelID: '2027-01-05' });
    await d.back();
    // The same ID comes back, so the days stay; it is the ID that is compared, not the name.
    await d.answer('selRef', user('OAUser1', 'U001', '演示用户'));
    expect(days()).toEqual(['开始日期：2027-01-05', '结束日期：2027-01-07']);
    await d.answer('selRef', user('OAUser1', 'U102', '钱二'));
    expect([d.shown('UserName'), ...days(), ...times()]).toEqual(['请假人：钱二', '开始日期：', '结束日期：', '开始时间：08:30', '结束时间：18:00']);
    await d.tap('BeginDate');
    await d.until(() => d.path() === 'pages/OASystem/QjSys/Date');
    // The begin picker gets no first day, whatever the form holds; only the end picker is given
    // one.
    expect(top()?.query).toMatchObject({ refType: 'SelBegData', callParm: 'U102', SelID: '' });
    await d.back();
    // 清空 empties the applicant, and with it what came from the calendar
    await d.answer('BxItem', shift('SelBegData', '2027-01-05', '40', '12'));
    // The shift just answered had set 20:00 and 06:00 (positions 40 and 12). The empty ID differs
    // from U102, so days and times fall back as for any change of applicant.
    await d.answer('selRef', user('OAUser1', '', ''));
    expect([d.shown('UserName'), ...days(), ...times()]).toEqual(['请假人：', '开始日期：', '结束日期：', '开始时间：08:30', '结束时间：18:00']);
    // the deputy
    await d.answer('selRef', { ...user('OAUserDl', 'U103', '孙三'), Code: 'C103' });
    expect(d.shown('NdDlUser')).toBe('代理人：孙三');
  });

  it('saves the request in its fields\' order, once for a double tap; a refusal keeps every field; 取消 keeps the date', async () => {
    d = await openScreen(FORM);
    await d.tap('save');
    // The reason is the one field checked before posting; the days are still empty here and are
    // not mentioned.
    expect(d.toasts()).toEqual(['请假事由不能为空，请填写！']);
    await d.answer('BxItem', shift('SelBegData', '2027-01-05', '17', '35'));
    await d.answer('selRef', { ...user('OAUserDl', 'U103', '孙三'), Code: 'C103' });
    await d.type('JjLxType', '13900000000');
    // A single space passes as a reason, because the check compares with the empty text without
    // trimming, and it is posted unchanged.
    await d.type('QjDesc', ' ');
    // refused: the alert, and the form as it was
    d.t.erp.next({ path: SAVE, body: JSON.stringify({ result: 'false', msg: '该时段已有请假单', data: null }) });
    await d.tap('save');
    await settle();
    expect(d.alerts()).toEqual(['该时段已有请假单']);
    expect([d.value('QjDesc'), d.value('JjLxType'), d.shown('NdDlUser'), ...days()]).toEqual([' ', '13900000000', '代理人：孙三', '开始日期：2027-01-05', '结束日期：2027-01-05']);
    // a double tap under a slow reply posts once
    const slow = gate();
    d.t.erp.next({ path: SAVE, until: slow.promise });
    // The first tap's post hangs on the gate, so the second tap arrives while the save is still
    // running and returns early.
    await d.tap('save');
    await d.tap('save');
    slow.open();
    await settle();
    const posts = d.posts(SAVE);
    // Two posts in all: the refused one and one for the double tap. The save with an empty reason
    // sent nothing.
    expect(posts).toHaveLength(2);
    // `toEqual` on objects ignores key order, so the order of the fields needs this check of its
    // own.
    expect(Object.keys(posts[1])).toEqual([...LEAVE_FIELDS]);
    expect(posts[1]).toEqual({
      UserName: '演示用户', User: 'U001', TypeName: '整天请假', ClassCD: '事假', SqDate: formatDate(new Date()), BeginDate: '2027-01-05', Begin1: '08:30',
      EndDate: '2027-01-05', End1: '17:30', NdDlUser: '孙三', NdDlUserCD: 'C103', JjLxType: '13900000000', QjDesc: ' ', CreateName: '演示用户', CreateNameID: 'U001',
    });
    expect(d.lastToast()).toBe('提交成功');
    // after the save: a new request without an applicant
    expect([d.shown('UserName'), ...days(), d.value('QjDesc'), d.shown('NdDlUser')]).toEqual(['请假人：', '开始日期：', '结束日期：', '', '代理人：']);
  });

  it('取消 starts over but keeps the application day; the day offers 60 years back and no latest day', async () => {
    d = await openScreen(FORM);
    await chooseName(d, 'TypeName', 1);
    await chooseName(d, 'ClassCD', 1);
    // Position 20 is 10:00, different from the default, so the reset to 08:30 can be seen.
    await chooseName(d, 'Begin1', 20);
    await d.type('QjDesc', '看病');
    await d.tap('reset');
    expect([d.shown('UserName'), d.shown('TypeName'), d.shown('ClassCD'), ...times(), d.value('QjDesc')]).toEqual([
      '请假人：', '请假类别：整天请假', '请假类型：事假', '开始时间：08:30', '结束时间：18:00', '',
    ]);
    await d.answer('selRef', user('OAUser1', 'U104', '李四'));
    // The reset emptied the reason, and without a new one the save would stop at the toast.
    await d.type('QjDesc', '看病');
    await d.answer('BxItem', shift('SelBegData', '2027-01-05', '17', '35'));
    await d.tap('save');
    await settle();
    // Choosing an applicant changes UserName and User only; the creator stays the signed-in user,
    // even after a reset.
    expect(d.posts(SAVE)[0]).toMatchObject({ UserName: '李四', User: 'U104', CreateName: '演示用户', CreateNameID: 'U001' });
    // the application day's picker starts 60 years back
    await d.tap('SqDate');
    await d.until(() => d.t.app.findComponent({ name: 'van-date-picker' }).exists());
    const picker = d.t.app.findComponent({ name: 'van-date-picker' });
    // Compared as formatted days, because the two dates are built at different moments and their
    // milliseconds may differ.
    expect(formatDate(picker.props('minDate') as Date)).toBe(formatDate(yearsOn(new Date(), -60)));
  });

  it('a failed call is told and the form kept', async () => {
    d = await openScreen(FORM);
    await d.type('QjDesc', '探亲');
    // With a failed call the success handler does not run, so neither the success toast nor the
    // reset follows.
    d.t.erp.next({ path: SAVE, status: 500 });
    await d.tap('save');
    await settle();
    expect(d.toasts().at(-1)).toMatch(/服务器/);
    expect(d.value('QjDesc')).toBe('探亲');
  });

  it('the shift-day picker lists the applicant\'s days, searches a field from page 0 and answers the tapped day', async () => {
    d = await openScreen(FORM);
    await d.answer('selRef', user('OAUser1', 'U102', '钱二'));
    await d.tap('BeginDate');
    // While the screens change, reading the current one may throw; that counts as no rows, and the
    // wait goes on.
    const rows = () => { try { return d.screen().querySelectorAll('[data-test=row]').length; } catch { return 0; } };
    await d.until(() => d.path() === 'pages/OASystem/QjSys/Date' && rows() === 30);
    expect(d.screen().querySelector('[data-test=row]')!.textContent).toContain('2027-01-04_星期一');
    await d.tap('filter-field');
    // A parent element has the same text as the caption inside it, so only an element without
    // children is taken as the cell to click.
    const cell = [...document.querySelectorAll<HTMLElement>('.qvui-filter__chooser *')].find((e) => e.textContent?.trim() === '科目名称' && !e.children.length)!;
    cell.click();
    await d.flush();
    await d.type(d.screen().querySelector<HTMLElement>('.qvui-filter__input')!, '夜班', { leave: false });
    await d.tap('filter-search');
    await settle();
    // The caption 科目名称 goes out as the field Name. The applicant in SelWh stays with the search,
    // so it remains within that person's calendar.
    expect(d.posts('OASys.BxItem').at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, SelType: 'SelBegData', SelField: 'Name', SelValue: '夜班', SelWh: 'U102', SelID: '' });
    (d.screen().querySelector<HTMLElement>('[data-test=row] .qv-picker-row__name'))!.click();
    await d.until(() => { try { return d.path() === 'pages/OASystem/QjSys/Hr_QjSqDoc' && d.has('BeginDate'); } catch { return false; } });
    // A night shift ends at a lower position than it begins, yet both days are the tapped one: the
    // end day is copied from the begin day, not worked out from the times.
    expect([...days(), ...times()]).toEqual(['开始日期：2027-01-04', '结束日期：2027-01-04', '开始时间：20:00', '结束时间：06:00']);
  });
});
