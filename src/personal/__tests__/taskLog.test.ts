/*
 * Checks the progress and entry rules as plain functions, then the task list and the task log
 * through opened screens over a fake ERP. The screen tests follow a task from its card to its log,
 * where an entry is added or a tapped one corrected, and compare the posted fields with what the
 * form shows before and after. Replies that must be refused or delayed are queued just before the
 * tap that triggers them. `d` is shared by the helpers, so they read whichever screen the running
 * test has open.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { matchProgress, PROGRESS_CAPTIONS } from '../progressList';
import { logEntryFault } from '../taskLog';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const SAVE = 'xmrw.SaveRwLogConfig';
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });
/**
 * Each card becomes one string, its lines joined by '|' with whitespace removed, so a whole card
 * can be compared at once.
 */
const cards = () => [...d.screen().querySelectorAll('[data-test="row"]')].map((c) => [...c.querySelectorAll('.qv-doc-card__line')].map((l) => l.textContent?.replace(/\s+/g, '')).join('|'));
const logs = () => [...d.screen().querySelectorAll('[data-test="log"]')];
/**
 * The order is relied on below: `slice(3)` starts at the progress and `slice(4)` at the
 * description. `shown` values include their caption, while `value` gives the input's bare content.
 */
const form = () => [d.shown('DocNo'), d.shown('RwName'), d.shown('LogDate'), d.shown('progress'), d.value('WorkDesc'), d.shown('BeginTime'), d.shown('EndTime'), d.value('WkHours')];

describe('progress and entry rules', () => {
  // The result is an index in steps of five: 35 gives 35 / 5 = 7 and 100 gives 20, from a number
  // or a text. A value with no entry of its own, such as 33, '' or 'x', returns the index passed
  // in.
  it.each([[35, 3, 7], ['35', 0, 7], [33, 4, 4], ['', 2, 2], [100, 0, 20], ['x', 1, 1]])('progress %s from %s → %s', (v, from, want) => {
    expect(matchProgress(v, from)).toBe(want);
  });
  it('21 captions in steps of five', () => {
    // 0% to 100% with both ends included makes 100 / 5 + 1 = 21 entries, so index 7 is 35%.
    expect([PROGRESS_CAPTIONS.length, PROGRESS_CAPTIONS[7], PROGRESS_CAPTIONS[20]]).toEqual([21, '35%', '100%']);
  });
  // The description is judged first, which is why '' with '0' reports the description. Minutes are
  // judged by their numeric value: '' and '0.0' count as zero, a negative number has its own
  // message, and the fraction 45.5 passes with null.
  it.each([
    ['', '30', '请输入内容描述！'], ['', '0', '请输入内容描述！'], ['x', '', '【任务用时】不能为0！'],
    ['x', '0', '【任务用时】不能为0！'], ['x', '0.0', '【任务用时】不能为0！'], ['x', '-5', '【任务用时】不能小于0！'], ['x', '45.5', null],
  ])('description %j, minutes %j', (desc, min, want) => {
    expect(logEntryFault(desc, min)).toBe(want);
  });
});

describe('project tasks', () => {
  it('lists the tasks with their progress; a search replaces the whole list; a row opens its log', async () => {
    d = await openScreen('/pages/XmGl/XmQuery');
    expect(d.posts('xmrw.getXmList')).toEqual([{ ItemN: '' }]);
    expect(cards()).toHaveLength(3);
    expect(cards()[0]).toBe('项目名称：新厂房MES上线|任务名称：看板接口联调|预计完成时间：2026-12-31|当前进度：35%');
    expect((d.screen().querySelector('.qv-doc-card__fill') as HTMLElement).style.width).toBe('35%');
    await d.type(d.screen().querySelector<HTMLElement>('.qvui-filter__input')!, '仓库');
    await d.tap('filter-search');
    await settle();
    expect([d.posts('xmrw.getXmList').at(-1), cards().length]).toEqual([{ ItemN: '仓库' }, 1]);
    // A refused search must leave the last good result on screen: the one card found for 仓库 is
    // still there and can still be opened.
    d.t.erp.next({ path: 'xmrw.getXmList', body: env(null, 'false', '无权限') });
    await d.tap('filter-search');
    await settle();
    expect(cards()).toHaveLength(1);
    await d.tap(d.screen().querySelector<HTMLElement>('[data-test="row"]')!);
    await d.until(() => d.path() === 'pages/XmGl/XmRwLog');
    await settle();
    expect(d.posts('xmrw.getRwInfo')).toEqual([{ RwID: 'RW003' }]);
  });

  it('the log takes a new entry: checks first, then the save, what it clears and the list\'s reload', async () => {
    d = await openScreen('/pages/XmGl/XmQuery');
    // The log is opened on top of the task list, so the list stays mounted below it and its reload
    // after a save can be counted.
    await d.open('/pages/XmGl/XmRwLog?splid=RW001');
    await settle();
    // A new entry starts with the task's name as its description, the times 08:00 and 18:00, and 0
    // minutes, which the save rules do not accept.
    expect(form()).toEqual(['任务编号：XM2612-01', '任务名称：看板接口联调', '汇报日期：2026-12-27', '汇报进度：35%', '看板接口联调', '开始时间：08:00', '结束时间：18:00', '0']);
    // Opening the log does not fetch its entries yet.
    expect(d.calls('xmrw.getRwLogList')).toHaveLength(0);
    // the minutes take no minus
    await d.type('WkHours', '-5', { keys: true });
    expect(d.value('WkHours')).toBe('5');
    // Each of the next three submits fails on one rule: no description, then no minutes, then 0.0
    // minutes. None of them may reach the server.
    await d.type('WorkDesc', '');
    await d.type('WkHours', '');
    await d.tap('submit');
    await d.type('WorkDesc', '联调看板接口');
    await d.tap('submit');
    await d.type('WkHours', '0.0');
    await d.tap('submit');
    expect(d.toasts()).toEqual(['只能输入数字', '请输入内容描述！', '【任务用时】不能为0！', '【任务用时】不能为0！']);
    expect(d.calls(SAVE)).toHaveLength(0);
    await d.type('WkHours', '90');
    const saving = gate();
    d.t.erp.next({ path: SAVE, until: saving.promise });
    // Taken before the save, because opening the list has already made a request; only the
    // difference of one counts.
    const lists = d.calls('xmrw.getXmList').length;
    await d.tap('submit');
    // The second tap comes while the gate still holds the first save, so exactly one post is
    // expected.
    await d.tap('submit');
    saving.open();
    await d.until(() => d.toasts().includes('提交成功'));
    await settle();
    // An empty `cRwLogID` goes with a new entry; a corrected one carries its own id, as the next
    // test shows. Progress is sent as its caption, '35%', not as an index.
    expect(d.posts(SAVE)).toEqual([{
      cRwID: 'RW001', cLogDate: '2026-12-27', cWorkDesc: '联调看板接口', cWcJd: '35%', cBeginTime: '08:00', cEndTime: '18:00', cWkHours: '90', cRwLogID: '',
    }]);
    // A save clears the times and sets the minutes back to 0, but keeps progress and description
    // for the next entry.
    expect(form().slice(3)).toEqual(['汇报进度：35%', '联调看板接口', '开始时间：', '结束时间：', '0']);
    expect([d.posts('xmrw.getRwLogList'), logs().length, d.calls('xmrw.getXmList').length]).toEqual([[{ ItemN: 'RW001' }], 2, lists + 1]);
    // a second save without times sends them empty
    await d.type('WkHours', '15');
    await d.tap('submit');
    await d.until(() => d.posts(SAVE).length === 2);
    // The starting times are not filled in again after a save.
    expect([d.posts(SAVE)[1].cBeginTime, d.posts(SAVE)[1].cEndTime]).toEqual(['', '']);
  });

  it('a tapped entry is corrected, and stays the one corrected; a refused save alerts and keeps the form', async () => {
    d = await openScreen('/pages/XmGl/XmRwLog?splid=RW002');
    expect(d.shown('progress')).toBe('汇报进度：0%');
    await d.open('/pages/XmGl/XmRwLog?splid=RW001');
    await settle();
    await d.tap('logs');
    await settle();
    expect(logs()[0].textContent).toContain('汇报内容：');
    await d.tap(logs()[0] as HTMLElement);
    await settle();
    expect(d.posts('xmrw.getRwLogInfo')).toEqual([{ RwLogID: 'RZ001' }]);
    expect(form()).toEqual(['任务编号：XM2612-01', '任务名称：看板接口联调', '汇报日期：2026-12-20', '汇报进度：30%', '接口文档评审', '开始时间：08:30', '结束时间：11:30', '180']);
    // Only one refusal is queued, so the second submit below gets the fake's normal answer.
    d.t.erp.next({ path: SAVE, body: env(null, 'false', '日志已锁定！') });
    await d.tap('submit');
    await d.until(() => d.alerts().length > 0);
    expect([d.lastAlert(), ...form().slice(4)]).toEqual(['日志已锁定！', '接口文档评审', '开始时间：08:30', '结束时间：11:30', '180']);
    await d.tap('submit');
    await d.until(() => d.toasts().includes('提交成功'));
    // The entry id survives the refusal: both posts carry RZ001, so the retry corrects the same
    // entry and does not add another.
    expect(d.posts(SAVE).map((b) => [b.cRwID, b.cRwLogID, b.cWcJd])).toEqual([['RW001', 'RZ001', '30%'], ['RW001', 'RZ001', '30%']]);
    // a progress that matches no entry keeps the choice
    d.t.erp.next({ path: 'xmrw.getRwLogInfo', body: env({ DocNo: 'X', RwName: 'Y', LogDate: '', WorkDesc: 'z', WcJd: '33', BeginTime: '', EndTime: '', WkHours: '5' }) });
    await d.tap(logs()[0] as HTMLElement);
    await settle();
    // 33 lies between 30% and 35%, so the choice from the entry loaded before stays.
    expect(d.shown('progress')).toBe('汇报进度：30%');
    // a scan changes nothing
    const before = form();
    await d.scan('RW001');
    expect(form()).toEqual(before);
  });

  it('the time rows offer only 08:00 to 18:00', async () => {
    d = await openScreen('/pages/XmGl/XmRwLog?splid=RW001');
    await d.tap('BeginTime');
    await d.until(() => !!document.querySelector('[data-test="time-picker"]'));
    // One inner array for each picker column; the first holds the hours, and its two ends are what
    // is checked.
    const cols = [...document.querySelectorAll('[data-test="time-picker"] .van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim()));
    expect([cols[0][0], cols[0].at(-1)]).toEqual(['08', '18']);
  });
});
