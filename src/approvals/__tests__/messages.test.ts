/*
 * Drives the message list, a single message and the phone book against the fake ERP. Lists are
 * paged by startindex: opening, switching or searching begins at 0, and reaching the bottom asks
 * for the next page. A message is answered as a bare record without the usual envelope, so its odd
 * replies are tested separately. The dialer is replaced by a recorder, so a call shows up as a
 * number in dialled.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { top, reachBottom, pullDown } from '@/test/harness';
import { resetDialer, setDialer } from '@/platform/phone';
import { staticUrl } from '@/static';
import $qv from '@/common/qvsl';

let d: Driver;
let dialled: string[];
beforeEach(async () => {
  d = await startDriver();
  dialled = [];
  setDialer((n) => { dialled.push(n); });
});
afterEach(() => { resetDialer(); d.unmount(); });

const rows = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="row"]')];
/**
 * The harness only signals the scroll; the flush lets the page's request and answer finish before
 * the next step.
 */
const bottom = async () => { reachBottom(); await d.flush(); };

describe('messages', () => {
  it('segments send flg 0, 1, 2; a bottom reach past the end appends nothing; a row opens the message', async () => {
    await d.open('/pages/frame/msgList');
    expect(rows().map((r) => r.querySelector('.qvui-msg__title')?.textContent)).toEqual(['审批提醒', '系统通知']);
    await d.tap({ text: '已读' });
    await d.tap({ text: '全部' });
    expect(rows()).toHaveLength(3);
    await bottom();
    await bottom();
    expect(rows()).toHaveLength(3);
    // The list goes on asking after an empty page: startindex 2 follows although page 1 brought
    // nothing.
    expect(d.posts('USys.getmessageList')).toEqual([
      { startindex: 0, pageRecordCount: 30, flg: 0 }, { startindex: 0, pageRecordCount: 30, flg: 1 }, { startindex: 0, pageRecordCount: 30, flg: 2 },
      { startindex: 1, pageRecordCount: 30, flg: 2 }, { startindex: 2, pageRecordCount: 30, flg: 2 },
    ]);
    await d.tap(rows()[1]!);
    await d.until(() => d.path() === 'pages/frame/msgData');
    // MS02 has no page to lead to, so the open button is missing.
    expect([top()!.query, d.posts('USys.GetMsgData'), d.shown('MsgType'), d.shown('msgbody'), d.has('open')])
      .toEqual([{ msgid: 'MS02' }, [{ msgid: 'MS02' }], '系统通知', '本周六系统维护，暂停使用两小时', false]);
  });

  // The path works with or without its leading slash. A path the app has no page for leaves the
  // user on the message.
  it.each([
    // OpenUrl → where 查看单据 leads
    ['/pages/frame/checkData?flowid=F&docid=D1&CheckListid=C', 'pages/frame/checkData'],
    ['pages/frame/phoneBook', 'pages/frame/phoneBook'],
    ['/pages/nowhere/None', 'pages/frame/msgData'],
  ])('a message pointing at %j', async (OpenUrl, lands) => {
    // The text after the record has to be cut off by the reader here too, although there is no
    // result or msg around it.
    d.t.erp.next({ path: 'USys.GetMsgData', body: JSON.stringify({ MsgType: '<b>审批</b>', msgbody: 'x', CreateDate: '', OpenUrl }) + '{"d":null}' });
    await d.open('/pages/frame/msgData?msgid=7');
    expect([d.shown('MsgType'), d.screen().querySelector('b')]).toEqual(['<b>审批</b>', null]);
    await d.tap('open');
    // In the last row the path is already the expected one before the tap takes effect, so without
    // this pause a wrong move could go unnoticed.
    await d.wait(100);
    await d.until(() => d.path() === lands);
  });

  it('a message reply of null or not a record changes nothing', async () => {
    await d.open('/pages/frame/msgData?msgid=MS01');
    // None of these is a message: null, a list, and the trailing object alone. The screen stays
    // empty without an open button.
    for (const body of ['null', '[]', '{"d":null}']) {
      d.t.erp.next({ path: 'USys.GetMsgData', body });
      await d.open('/pages/frame/msgData?msgid=MS01');
      expect([d.shown('MsgType'), d.has('open')]).toEqual(['', false]);
    }
    // a record without a message's fields is told as a bad reply
    d.t.erp.next({ path: 'USys.GetMsgData', body: '{"msg":""}' });
    await d.open('/pages/frame/msgData?msgid=MS01');
    expect([d.shown('MsgType'), d.lastToast()]).toEqual(['', '服务器返回的数据有误']);
  });
});

describe('the phone book', () => {
  it('lists with an empty sorg, searches from page 0, shows the user icon without a photo and calls from the icon only', async () => {
    await d.open('/pages/frame/phoneBook');
    expect(d.posts('USys.GetPhoneBook')).toEqual([{ startindex: 0, pageRecordCount: 30, fvalue: '', sorg: '' }]);
    const pics = rows().map((r) => r.querySelector('img')?.getAttribute('src'));
    expect(pics).toEqual([$qv.appdata.severUrl + '/Ajax/ShowUserPhoto.ashx?UserID=U001', staticUrl('/static/img/user.png'), staticUrl('/static/img/user.png')]);
    // A tap on the row beside the icon must not dial.
    await d.tap(rows()[1]!);
    expect(dialled).toEqual([]);
    await d.tap(rows()[1]!.querySelector<HTMLElement>('[data-test="call"]')!);
    expect(dialled).toEqual(['13800000002']);
    await bottom();
    expect(rows()).toHaveLength(3);
    await d.type(d.screen().querySelector<HTMLElement>('input')!, '质量');
    await d.tap({ text: '查询' });
    // Typing alone posts nothing: after the opening request come the bottom reach for page 1 and
    // then the search, back at page 0 with one row left.
    expect([d.posts('USys.GetPhoneBook').slice(1), rows().length]).toEqual([
      [{ startindex: 1, pageRecordCount: 30, fvalue: '', sorg: '' }, { startindex: 0, pageRecordCount: 30, fvalue: '质量', sorg: '' }], 1,
    ]);
    pullDown();
    await d.flush();
    // Pulling down keeps the search text and starts again at page 0.
    expect(d.posts('USys.GetPhoneBook').at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, fvalue: '质量', sorg: '' });
  });
});
