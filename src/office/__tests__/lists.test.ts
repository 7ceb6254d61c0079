/*
 * Runs the leave and overtime lists and their detail screens against the test server, checking
 * what is posted, what is shown and in which colour. One parameterised test covers both lists,
 * since they differ only in settings. The details are opened directly by ID and DocNo, and `d`
 * holds the current screen for the helpers and the cleanup. Replies and confirm answers must be
 * set before the step that uses them.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, ARMING_MS, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test=card]')];
/**
 * Reads the inline style only. A missing element gives undefined, so the comparison fails with a
 * readable difference instead of throwing.
 */
const colour = (el: Element | null) => (el as HTMLElement | null)?.style.color;

// Each row gives the list's path, its load method, its detail path, the captions in order, and the
// detail field that holds the person.
describe.each([
  ['pages/OASystem/QjSys/QjSqDoc', 'OASys.Hr_QjSqDoc', 'pages/OASystem/QjSys/QjSqDocMx', ['单据编号：', '考勤月份：', '请假类别：', '请假人：', '天数：', '小时数：'], 'YcUserName'],
  ['pages/OASystem/JbSys/JbSqDoc', 'OASys.Hr_JbSqDoc', 'pages/OASystem/JbSys/JbSqDocMx', ['单据编号：', '考勤月份：', '加班类别：', '加班人：', '小时数：'], 'JbUserName'],
] as const)('%s', (path, method, detail, captions, who) => {
  it('pages by 30 from the first filter; a scan\'s bar code stays for later searches; states in their colours; a tap opens the detail', async () => {
    d = await openScreen('/' + path);
    await settle();
    // The field of the first filter is sent even while the search text is empty.
    expect(d.posts(method)[0]).toEqual({ startindex: 0, pageRecordCount: 30, barCode: '', selField: 'DocNo', selValue: '' });
    expect(cards()).toHaveLength(30);
    expect([...cards()[0].querySelectorAll('.qv-doc-card__caption')].map((c) => c.textContent)).toEqual(captions);
    // the state after the applicant's line: 新需求 red, 核准中 blue, 已核准 black
    expect(cards().slice(0, 3).map((c) => [c.querySelector('[data-test=state]')?.textContent, colour(c.querySelector('[data-test=state]'))])).toEqual([
      ['新需求', '#e54d42'], ['核准中', '#0081ff'], ['已核准', '#000000'],
    ]);
    // These lists set an empty title field, so their cards have no title.
    expect(d.has('card-title')).toBe(false);
    await d.wait(ARMING_MS);
    await d.scan(path.includes('Qj') ? 'QJ26120002' : 'JB26120002');
    await settle();
    expect(cards()).toHaveLength(1);
    // Nothing is typed before this search, so the bar code in its post can only come from the
    // earlier scan.
    await d.tap('filter-search');
    await settle();
    expect(d.posts(method).at(-1)).toMatchObject({ startindex: 0, barCode: path.includes('Qj') ? 'QJ26120002' : 'JB26120002' });
    await d.tap('card');
    await d.until(() => d.path() === detail);
    // `toEqual` makes sure that the two keys named in the list's settings are passed on and no
    // others.
    expect(top()?.query).toEqual({ ID: path.includes('Qj') ? 'QJ0002' : 'JB0002', DocNo: path.includes('Qj') ? 'QJ26120002' : 'JB26120002' });
    await settle();
    // Both lists share this line and their records may name different people, so either name will
    // do; an empty value would not.
    expect(d.shown(who)).toMatch(/：演示用户|：赵一/);
  });
});

describe('the request details', () => {
  it('the leave detail loads by ID and DocNo, colours its state, and after a delete stays, empty, with 删除 still offered', async () => {
    d = await openScreen('/pages/OASystem/QjSys/QjSqDocMx?ID=QJ0001&DocNo=QJ26120001');
    await settle();
    expect(d.posts('OASys.Hr_QjSqDocMx')).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', ID: 'QJ0001', DocNo: 'QJ26120001' }]);
    expect([d.shown('DocNo'), d.shown('QjDesc'), d.shown('DocState')]).toEqual(['单据编号：QJ26120001', '请假事由：家中有事', '单据状态：新需求']);
    expect(colour(d.find('DocState').querySelector('.qvui-form-row__value'))).toBe('#e54d42');
    // a scan changes nothing
    await d.wait(ARMING_MS);
    await d.scan('QJ26120002');
    await settle();
    // Still the one load from the opening, so the scan asked the server for nothing.
    expect(d.calls('OASys.Hr_QjSqDocMx')).toHaveLength(1);
    await d.tap('delete');
    await settle();
    // The delete sends the state along with the ID, taken from the loaded record.
    expect(d.posts('OASys.ReceiptSqDocDel')).toEqual([{ ID: 'QJ0001', DocState: '新需求' }]);
    expect(d.lastToast()).toBe('该单据已删除');
    expect([d.shown('DocNo'), d.shown('DocState'), d.path()]).toEqual(['单据编号：', '单据状态：', 'pages/OASystem/QjSys/QjSqDocMx']);
    // the second delete goes out empty: the server refuses it
    await d.tap('delete');
    await settle();
    expect(d.posts('OASys.ReceiptSqDocDel')[1]).toEqual({ ID: '', DocState: '' });
    expect(d.alerts()).toEqual(['单据不存在或已删除！']);
  });

  it('a refused delete alerts and keeps the document; cancelling the confirm posts nothing', async () => {
    d = await openScreen('/pages/OASystem/QjSys/QjSqDocMx?ID=QJ0003&DocNo=QJ26120003');
    await settle();
    // Answers the coming confirm with a cancel; it stays set until it is switched back below.
    d.dialogs.answer.value = false;
    await d.tap('delete');
    await settle();
    expect([d.dialogs.confirms.map((c) => c.content), d.calls('OASys.ReceiptSqDocDel')]).toEqual([['确认删除该数据！'], []]);
    d.dialogs.answer.value = true;
    await d.tap('delete');
    await settle();
    // The refusal comes from the server: the delete is offered and sent for an approved document
    // too.
    expect(d.alerts()).toEqual(['单据已核准，不能删除！']);
    expect(d.shown('DocNo')).toBe('单据编号：QJ26120003');
  });

  it('the overtime detail shows its fields and offers no delete', async () => {
    d = await openScreen('/pages/OASystem/JbSys/JbSqDocMx?ID=JB0002&DocNo=JB26120002');
    await settle();
    expect([d.shown('JbUserName'), d.shown('JbWz'), d.shown('LineJbHours'), d.shown('DocState')]).toEqual(['加班人：演示用户', '加班位置：拉丝车间', '合计时数：2.5', '单据状态：核准中']);
    expect(colour(d.find('DocState').querySelector('.qvui-form-row__value'))).toBe('#0081ff');
    // This detail's settings have no `remove` entry, unlike those of the leave detail.
    expect(d.has('delete')).toBe(false);
  });

  it('a reply that holds no document is told, and the screen stays empty', async () => {
    // This first opening loads normally and is needed to get `d`, through which the bad reply is
    // queued; the second opening then receives it.
    d = await openScreen('/pages/OASystem/JbSys/JbSqDocMx?ID=JB0002&DocNo=JB26120002');
    d.t.erp.next({ path: 'OASys.Hr_JbSqDocMx', body: JSON.stringify({ msg: '' }) });
    await d.open('/pages/OASystem/JbSys/JbSqDocMx?ID=JB0002&DocNo=JB26120002');
    await settle();
    expect(d.toasts()).toEqual(['服务器返回的数据有误']);
    expect(d.shown('DocNo')).toBe('单据编号：');
  });
});
