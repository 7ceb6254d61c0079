/*
 * Drives the approval list and the document viewer through the running app against the fake ERP,
 * and checks what is posted, what is shown and which screen is reached. Each test gets a fresh
 * driver, and the recorders for pictures and files are emptied with it. A reply queued with
 * erp.next stands in for the fake server's own answer to the next call on that path, so it must be
 * queued before the tap or open that asks for it. The decision tests rely on the fake server's own
 * data changing after an approval.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { top, pullDown, reachBottom, events } from '@/test/harness';
import { resetMedia, setMedia } from '@/platform/media';
import { staticUrl } from '@/static';
import $qv from '@/common/qvsl';

let d: Driver;
let viewed: [string[], number][];
let opened: [string, string][];
/**
 * The body is the envelope with a second JSON object behind it, so parsing the whole text as one
 * JSON value would fail. The result is the text 'true' or 'false', not a boolean.
 */
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data }) + '{"d":null}';

beforeEach(async () => {
  d = await startDriver();
  viewed = [];
  opened = [];
  // The recorders keep what the app hands to the platform: the viewer gets a list of addresses and
  // a start index, the opener one address and a file name. Returning true reports the file as
  // opened.
  setMedia({ viewer: (u, s) => { viewed.push([u, s]); }, opener: async (u, n) => { opened.push([u, n]); return true; } });
});
afterEach(() => { resetMedia(); d.unmount(); });

const rows = () => [...d.screen().querySelectorAll('[data-test="row"]')];
const segments = () => [...d.screen().querySelectorAll('.qvui-segmented__item')].map((e) => e.textContent?.trim());

describe('the approval list', () => {
  // Without a callType the list sends M, as ?callType=M does, but under another title. An unknown
  // type such as Z is sent as it came and shows no segments.
  it.each([
    // query → title, segments, calltype sent
    ['?callType=A', '待审', ['未审', '已审'], 'A'],
    ['', '待审列表', ['未读', '已读'], 'M'],
    ['?callType=M', '知会', ['未读', '已读'], 'M'],
    ['?callType=Z', '知会', [], 'Z'],
  ])('opened with %j', async (q, title, segs, calltype) => {
    await d.open('/pages/frame/checkList' + q);
    expect([top()!.state.title, segments()]).toEqual([title, segs]);
    expect(d.calls('USys.getMyList').map((c) => [c.path, c.body])).toEqual([
      ['/AppSV/USys.asmx/getMyList', { startindex: 0, pageRecordCount: 30, calltype, flg: 0 }],
    ]);
  });

  it('a segment, pull-down and rfCheckList reload page 0; a refusal alerts and keeps the rows; a row opens the viewer', async () => {
    await d.open('/pages/frame/checkList?callType=A');
    expect(rows()).toHaveLength(3);
    await d.tap({ text: '已审' });
    // The second tap falls on the segment already chosen and must not post, so there are two posts
    // so far: flg 0 from opening and flg 1 from the first tap.
    await d.tap({ text: '已审' });
    expect(d.posts('USys.getMyList').map((b) => [b.startindex, b.flg])).toEqual([[0, 0], [0, 1]]);
    expect(rows()).toHaveLength(1);
    // Going back to 未审 is the third post, which is why slice(3) below starts at the two bottom
    // reaches. Their startindex counts pages (1, 2), not rows.
    await d.tap({ text: '未审' });
    reachBottom();
    await d.flush();
    reachBottom();
    await d.flush();
    // past the last page: asked again, nothing appended
    expect([rows().length, d.posts('USys.getMyList').slice(3).map((b) => b.startindex)]).toEqual([3, [1, 2]]);
    // The list had been asked up to page 2, so a startindex of 0 in the last two posts shows that
    // both the pull-down and the event start over and keep the chosen segment's flg.
    pullDown();
    await d.flush();
    events.emit('rfCheckList', {});
    await d.flush();
    expect(d.posts('USys.getMyList').slice(-2).map((b) => [b.startindex, b.flg])).toEqual([[0, 0], [0, 0]]);
    d.t.erp.next({ path: 'USys.getMyList', body: env(null, 'false', '无权查看') });
    events.emit('rfCheckList', {});
    await d.flush();
    expect([d.lastAlert(), rows().length]).toEqual(['无权查看', 3]);
    // The row's three ids travel in the query, and the viewer is built from these alone.
    await d.tap(rows()[0]!);
    await d.until(() => d.path() === 'pages/frame/checkData');
    expect(top()!.query).toEqual({ flowid: 'WFCG2612001', docid: 'CG2612001', CheckListid: 'CL01' });
  });
});

describe('the document viewer', () => {
  // The ds rows are the document's head (checker, PageTitle, zh); further members named ds1, ds2
  // and so on are the sections to lay out.
  const reply = (ds: unknown, more: Record<string, unknown> = {}) => env({ ds, ...more });
  // Reads each section as name, kind, title and row count. The last two are null for a section
  // drawn without a heading.
  const sections = () => [...d.screen().querySelectorAll<HTMLElement>('[data-section]')].map((s) => [
    s.dataset.section, s.dataset.kind, s.querySelector('.qvui-collapse__title')?.textContent ?? null, s.querySelector('.qvui-collapse__rtitle')?.textContent ?? null,
  ]);
  const bar = () => d.has('actions');

  it('lays out each member by the description of its number; the grid opens pictures in the viewer and files in the opener', async () => {
    // A description belongs to a member by number, not by place in the reply: ds3 comes first here
    // but takes the third one, 附件. Descriptions two and three both end in -2, yet ds2 becomes a
    // timeline and ds3 a grid, as their rows carry different fields. ds4 has no description and
    // shows its own name, and the empty ds5 gets no section.
    d.t.erp.next({
      path: 'USys.getCheckInfo',
      body: reply([{ checker: 'U009', PageTitle: '基本-1,审批信息-2,附件-2', zh: '0' }], {
        ds3: [{ FilePath: '/f/a.PNG' }, { FilePath: '/f/b.docx' }, { FilePath: 'http://127.0.0.5:8787/c.jpg' }],
        ds1: [{ 单号: '<b>X1</b>', 备注: '' }],
        ds2: [{ _Cation: '提交', _RCation: '09:00', _SCaption: '<i>ok</i>' }, { _Cation: '审核', _RCation: '10:00', _SCaption: '同意' }],
        ds4: [{ 其他: '1' }],
        ds5: [],
      }),
    });
    await d.open('/pages/frame/checkData?flowid=F1&docid=D1&CheckListid=C1');
    // The query has no doctab, so it is posted as an empty text rather than left out.
    expect(d.posts('USys.getCheckInfo')).toEqual([{ flowid: 'F1', docid: 'D1', CheckListID: 'C1', doctab: '' }]);
    expect(sections()).toEqual([
      ['ds3', 'grid', '附件', '3'],
      ['ds1', 'fields', null, null],
      ['ds2', 'timeline', '审批信息', '2'],
      ['ds4', 'fields', 'ds4', '1'],
    ]);
    const s = d.screen();
    // server texts stay text
    expect([s.querySelector('[data-section="ds1"]')!.textContent, s.querySelector('b, i')]).toEqual([expect.stringContaining('<b>X1</b>'), null]);
    // A path on the server gets the server address in front, a full address stays as it is, and a
    // file that is no picture shows the document icon. The ending .PNG counts as a picture despite
    // its capitals.
    const pics = [...s.querySelectorAll<HTMLImageElement>('[data-section="ds3"] img')].map((i) => i.getAttribute('src'));
    expect(pics).toEqual([$qv.appdata.severUrl + '/f/a.PNG', staticUrl('/static/images/my/log.png'), 'http://127.0.0.5:8787/c.jpg']);
    const tiles = s.querySelectorAll<HTMLElement>('[data-section="ds3"] [data-test="tile-pic"]');
    // The third tile is the second picture: the document between them is left out of the viewer's
    // list, so the start index is 1 and not 2.
    await d.tap(tiles[2]!);
    await d.tap(tiles[1]!);
    expect(viewed).toEqual([[[$qv.appdata.severUrl + '/f/a.PNG', 'http://127.0.0.5:8787/c.jpg'], 1]]);
    expect(opened).toEqual([[$qv.appdata.severUrl + '/f/b.docx', 'b.docx']]);
    // U009 is not the signed-in user, so the decision buttons are missing.
    expect([bar(), d.has({ text: '同意' })]).toEqual([false, false]);
  });

  it('on iOS a picture opens in the document opener', async () => {
    // The platform is chosen when the driver starts, so the first app is taken down and another
    // started. Assigning it to d lets afterEach unmount the new one.
    d.t.unmount();
    d = await startDriver({ platform: 'ios' });
    setMedia({ viewer: (u, st) => { viewed.push([u, st]); }, opener: async (u, n) => { opened.push([u, n]); return true; } });
    d.t.erp.next({ path: 'USys.getCheckInfo', body: reply([{ checker: '', PageTitle: '-,附件-2', zh: '0' }], { ds2: [{ FilePath: '/f/a.png' }] }) });
    await d.open('/pages/frame/checkData?docid=D1');
    await d.tap(d.screen().querySelector<HTMLElement>('[data-test="tile-pic"]')!);
    // The viewer stays unused although a.png is a picture; the opener gets it under its file name.
    expect([viewed, opened]).toEqual([[], [[$qv.appdata.severUrl + '/f/a.png', 'a.png']]]);
  });

  // A name in the query wins, whatever the case of its key, and is decoded:
  // Name=%E5%9B%BE%E7%BA%B8.dwg gives 图纸.dwg although FileDesc says 图纸. A missing or empty name
  // falls back to FileDesc. In the fourth row the handler's name is only part of a folder, so the
  // file's own last path segment is used, 合同.pdf.
  it.each([
    [{ FilePath: '/Ajax/FJFile.ashx?id=D1X&name=%E5%90%88%E5%90%8C.docx' }, '合同.docx'],
    [{ FilePath: '/Ajax/fjfile.ashx?id=7', FileDesc: '质检报告' }, '质检报告'],
    [{ FilePath: '/Ajax/FJFile.ashx?id=7&name=', FileDesc: '质检报告' }, '质检报告'],
    [{ FilePath: '/files/FJFile.ashx.bak/%E5%90%88%E5%90%8C.pdf', FileDesc: '合同' }, '合同.pdf'],
    [{ FilePath: '/Ajax/FJFile.ashx?id=7&Name=%E5%9B%BE%E7%BA%B8.dwg', FileDesc: '图纸' }, '图纸.dwg'],
    [{ FilePath: '/Ajax/DownFile.ashx?id=7&NAME=%E5%90%88%E5%90%8C.docx' }, '合同.docx'],
    [{ FilePath: '/Ajax/GetDocFile.ashx?id=7', FileDesc: '质检报告' }, '质检报告'],
  ])('a file served by a download handler is kept under its own name: %j', async (row, name) => {
    d.t.erp.next({ path: 'USys.getCheckInfo', body: reply([{ checker: '', PageTitle: '-,附件-2', zh: '0' }], { ds2: [row] }) });
    await d.open('/pages/frame/checkData?docid=D1');
    await d.tap(d.screen().querySelector<HTMLElement>('[data-test="tile-pic"]')!);
    // Only the name is decoded; the address keeps its query and escapes as the server sent them.
    expect(opened).toEqual([[$qv.appdata.severUrl + row.FilePath, name]]);
  });

  it('a reply of only ds2 takes the second description; a reply without data or a refusal changes nothing', async () => {
    // ds2 is the only member, yet it takes 乙, the second description. Taking the descriptions in
    // order of arrival would give 甲.
    d.t.erp.next({ path: 'USys.getCheckInfo', body: reply([{ checker: 'U001', PageTitle: '甲-1,乙-1', zh: '0' }], { ds2: [{ a: '1' }] }) });
    await d.open('/pages/frame/checkData?docid=D1');
    expect(sections()).toEqual([['ds2', 'fields', '乙', '1']]);
    expect(bar()).toBe(true);
    // Three ways to get no document: no data, an empty head, and a refusal. Each must leave the
    // screen without sections.
    for (const body of [env(null), env({ ds: [] }), env(null, 'false', '单据已删除')]) {
      d.t.erp.next({ path: 'USys.getCheckInfo', body });
      await d.open('/pages/frame/checkData?docid=D1');
    }
    // each open is a new screen; the refused one alerts
    expect(d.lastAlert()).toBe('单据已删除');
    expect(sections()).toEqual([]);
  });

  // The user id must equal a whole id in the checker text, where commas, blanks and quotes
  // separate ids: user 1 is not found in '12,7' or '11,23'. A hyphen belongs to the id, so A does
  // not match A-1. An empty user does not match an empty checker.
  it.each([
    // checker, user id → approver
    ['12,7', '7', true],
    ['12,7', '1', false],
    ['11,23', '1', false],
    ["'7','12'", '7', true],
    ['A-1 B_2', 'B_2', true],
    ['A-1', 'A', false],
    ['', '', false],
  ])('checker %j and user %j', async (checker, userId, approver) => {
    // Set before the screen opens, since the reply's checker is compared with the user signed in.
    $qv.userdata.id = userId;
    d.t.erp.next({ path: 'USys.getCheckInfo', body: reply([{ checker, PageTitle: '', zh: '0' }]) });
    await d.open('/pages/frame/checkData?docid=D1');
    expect(bar()).toBe(approver);
  });

  // Only '0' keeps quiet. A zh that is 1, empty or missing altogether sends both events once, the
  // list's before the menu's.
  it.each([
    ['0', 0], ['1', 1], [undefined, 1], ['', 1],
  ])('zh %j tells the list and the menu on each load', async (zh, times) => {
    const heard: string[] = [];
    events.on('rfCheckList', () => heard.push('rfCheckList'));
    events.on('refreshTask', () => heard.push('refreshTask'));
    // For undefined the key is left out of the head, which is a different case from the empty text
    // in the last row.
    d.t.erp.next({ path: 'USys.getCheckInfo', body: reply([{ checker: 'U009', PageTitle: '', ...(zh === undefined ? {} : { zh }) }]) });
    await d.open('/pages/frame/checkData?docid=D1');
    expect(heard).toEqual(Array(times).fill(['rfCheckList', 'refreshTask']).flat());
  });
});

describe('deciding', () => {
  it('refusing needs a comment, blanks count; a refused decision keeps the comment; a double tap posts once', async () => {
    await d.open('/pages/frame/checkData?flowid=WFCG2612002&docid=CG2612002&CheckListid=CL02');
    await d.tap({ text: '拒绝' });
    expect([d.lastToast(), d.posts('USys.dooaCheck')]).toEqual(['不同意时，需输入审批意见！', []]);
    // Three blanks pass the check for a comment and are posted untrimmed. In appType, 2 refuses
    // and 1 approves.
    await d.type('appMsg', '   ');
    // The result is 'true' and still the decision counts as refused: the message text is alerted,
    // the comment stays and the document is not loaded again (still one getCheckInfo).
    d.t.erp.next({ path: 'USys.dooaCheck', body: env(null, 'true', '请刷新后再审') });
    await d.tap({ text: '拒绝' });
    expect(d.posts('USys.dooaCheck')).toEqual([{ docno: 'CG2612002', appType: 2, appMsg: '   ' }]);
    expect([d.lastAlert(), d.value('appMsg'), d.posts('USys.getCheckInfo').length]).toEqual(['请刷新后再审', '   ', 1]);
    // The promise's executor runs at once, so release is set before it is called. Until then the
    // fake server holds back its answer to the decision.
    let release!: () => void;
    d.t.erp.next({ path: 'USys.dooaCheck', until: new Promise<void>((r) => { release = r; }) });
    // Plain clicks without waiting put both taps before the held answer, which is the case the
    // guard against double posting has to catch.
    d.find({ text: '同意' }).click();
    d.find({ text: '同意' }).click();
    await d.flush();
    release();
    await d.until(() => d.posts('USys.getCheckInfo').length === 2);
    // Two in all: the refused decision above and one for the double tap.
    expect(d.posts('USys.dooaCheck')).toHaveLength(2);
  });

  it('同意 posts the comment; after "1" the viewer, the list below and the menu reload', async () => {
    // The main screen has to be open underneath, with its first counts loaded, for the refresh of
    // the menu to be seen later.
    await d.t.relaunch('/pages/main/main');
    await d.until(() => top()?.path === 'pages/main/main' && d.calls('USys.initMain').length === 1);
    // Searches the whole document by the screen's path, because main is covered by the list and
    // the viewer when the counts are read again.
    const counts = () => [...document.querySelectorAll('.qv-screen[data-path="pages/main/main"] .qv-main__count')].map((e) => e.textContent);
    expect(counts()).toEqual(['3', '5']);
    await d.open('/pages/frame/checkList?callType=A');
    await d.tap(rows()[2]!);
    await d.until(() => d.path() === 'pages/frame/checkData');
    await d.type('appMsg', '同意出货');
    await d.tap({ text: '同意' });
    // RefreshTask is the signal waited for before the other reloads are checked. getCheckInfo then
    // stands at 2: the opening and the reload after the decision.
    await d.until(() => d.calls('USys.RefreshTask').length === 1);
    expect(d.posts('USys.dooaCheck')).toEqual([{ docno: 'XS2612001', appType: 1, appMsg: '同意出货' }]);
    expect([d.posts('USys.getCheckInfo').length, d.posts('USys.getMyList').at(-1), d.calls('USys.RefreshTask')[0]!.path]).toEqual([
      2, { startindex: 0, pageRecordCount: 30, calltype: 'A', flg: 0 }, '/AppSV/USys.asmx/RefreshTask',
    ]);
    // no longer an approver; the list below lost the row
    expect([d.has('actions'), counts()]).toEqual([false, ['2', '5']]);
    await d.back();
    // Three rows became two while the viewer was still on top, so going back already shows the
    // shorter list.
    expect(rows()).toHaveLength(2);
  });
});
