/*
 * Drives the overtime request form on an opened screen, following how its hours field changes and
 * what is posted. The hours are worked out when a time is chosen or the rest field is left, and
 * typed hours stand until then. Each test opens its own screen in `d`, and replies for a save are
 * queued before the tap. A successful save resets the form, so later steps in a test start from
 * the default times.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { chooseName, openScreen, type Driver } from '@/test/driver';
import { formatDate } from '@/components/dateRow';
import { OVERTIME_FIELDS } from '../useOvertimeForm';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const FORM = '/pages/OASystem/JbSys/Hr_JbSqDoc';
const SAVE = 'OASys.JbSqDoc';
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
/**
 * Read as an input's value, since the hours can be typed over as well as worked out.
 */
const hours = () => d.value('JbHours');

describe('the overtime request form', () => {
  it('opens with the user, 工作日加班, today, 08:30–18:00 and hours 0, and computes nothing until a time or the rest', async () => {
    d = await openScreen(FORM);
    expect([d.shown('UserName'), d.shown('TypeName'), d.shown('SqDate'), d.shown('Begin'), d.shown('End'), d.value('XxHours'), hours()]).toEqual([
      '加班人：演示用户', '加班类别：工作日加班', `加班日期：${formatDate(new Date())}`, '开始时间：08:30', '结束时间：18:00', '0', '0',
    ]);
    await chooseName(d, 'TypeName', 2);
    expect([d.shown('TypeName'), hours()]).toEqual(['加班类别：节假日加班', '0']);
    // only the end chosen: the default begin counts
    await chooseName(d, 'End', 34);
    // Position 34 is 17:00, which is 17 half hours after 08:30, so 8.5 with no rest.
    expect(hours()).toBe('8.5');
    await d.type('JbDesc', '赶工');
    await d.tap('save');
    await settle();
    // Untouched and worked-out hours go out as numbers, here 0 and 8.5, while typed ones go out as
    // text, as the next test shows.
    expect(d.posts(SAVE)).toEqual([{
      UserName: '演示用户', User: 'U001', TypeName: '节假日加班', SqDate: formatDate(new Date()), Begin: '08:30', End: '17:00', XxHours: 0, JbWz: '', JbDesc: '赶工', JbHours: 8.5,
    }]);
    expect(Object.keys(d.posts(SAVE)[0])).toEqual([...OVERTIME_FIELDS]);
    expect(d.lastToast()).toBe('提交成功');
    // the reset keeps the kind and the date
    expect([d.shown('TypeName'), d.shown('Begin'), d.shown('End'), d.value('XxHours'), hours(), d.value('JbDesc')]).toEqual([
      '加班类别：节假日加班', '开始时间：08:30', '结束时间：18:00', '0', '0', '',
    ]);
  });

  it('the rest counts when its field is left; typed hours go out as typed until a time or the rest replaces them', async () => {
    d = await openScreen(FORM);
    await d.type('XxHours', '1.15');
    // The rest of 1.15 counts as 1.2, and 9.5 less 1.2 is 8.3; the field itself keeps the digits
    // as typed.
    expect([d.value('XxHours'), hours()]).toEqual(['1.15', '8.3']);
    await d.type('JbHours', '7');
    // Position 26 is 13:00, so the span is 5 hours and the result 3.8, which replaces the typed 7.
    await chooseName(d, 'Begin', 26);
    expect(hours()).toBe('3.8');
    await d.type('JbHours', '-2.5');
    await d.type('JbDesc', '盘点');
    await d.tap('save');
    await settle();
    expect(d.posts(SAVE)[0]).toMatchObject({ Begin: '13:00', XxHours: '1.15', JbHours: '-2.5' });
    // the rest field takes no minus: a rest longer than the span gives negative hours, and those are sent
    await d.type('XxHours', '-1', { keys: true });
    expect(d.value('XxHours')).toBe('1');
    await d.type('XxHours', '10');
    // The save above put the times back to 08:30 and 18:00, so this is 9.5 less 10.
    expect(hours()).toBe('-0.5');
    // an emptied rest counts 0
    await d.type('XxHours', '', { leave: true });
    expect(hours()).toBe('9.5');
  });

  it('an empty reason is told; a refusal keeps the form; a double tap posts once', async () => {
    d = await openScreen(FORM);
    await d.tap('save');
    expect(d.toasts()).toEqual(['加班事由不能为空，请填写！']);
    await d.type('JbWz', '拉丝车间');
    await d.type('JbDesc', '赶交货');
    d.t.erp.next({ path: SAVE, body: JSON.stringify({ result: 'false', msg: '当天已有加班单', data: null }) });
    await d.tap('save');
    await settle();
    expect(d.alerts()).toEqual(['当天已有加班单']);
    expect([d.value('JbWz'), d.value('JbDesc')]).toEqual(['拉丝车间', '赶交货']);
    const slow = gate();
    d.t.erp.next({ path: SAVE, until: slow.promise });
    await d.tap('save');
    await d.tap('save');
    slow.open();
    await settle();
    // The refused save and one of the two taps; the empty reason posted nothing.
    expect(d.calls(SAVE)).toHaveLength(2);
  });
});
