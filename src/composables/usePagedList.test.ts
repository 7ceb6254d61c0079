/*
 * Drives a paged list mounted in a test page against a scripted server, then checks the two reply
 * readers on their own. Before each test the page is launched, its setup creates the list, and the
 * tests call that instance directly. Gates hold a reply back so that requests can overlap, and the
 * recorded calls show which pages were really asked for.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { setupApp, gate, until, type Harness } from '../test/harness';
import { defineTestPage } from '../pages';
import { usePagedList, readRowArray, readEnvelope, type PagedList } from './usePagedList';
import { setDialogs, shownMessages } from '../platform/dialogs';

let t: Harness;
let list: PagedList;
let kind = 'Bin';
const METHOD = 'USys.GetRefData';

beforeEach(async () => {
  t = await setupApp();
  t.login();
  setDialogs({
    toast: (text) => void shownMessages.push({ kind: 'toast', text }),
    alert: async (text) => void shownMessages.push({ kind: 'alert', text }),
    confirm: async () => true, showLoading: () => {}, hideLoading: () => {},
  });
  // One test switches this to Wh, and the request callback reads it at each send, so it must be
  // reset.
  kind = 'Bin';
  defineTestPage('pages/test/paged', defineComponent({
    setup() {
      list = usePagedList({ url: '/AppSV/USys.asmx/GetRefData', request: (startindex) => ({ startindex, pageRecordCount: 30, SelType: kind }) });
      return () => h('div', list.rows.value.length);
    },
  }));
  // The list variable is assigned in the page's setup, so the launch has to finish before a test
  // uses it.
  await t.relaunch('/pages/test/paged');
});

const sent = () => t.erp.callsTo(METHOD).map((c) => [c.body.startindex, c.body.SelType]);
const ids = () => list.rows.value.map((r) => r.ID as string);

describe('usePagedList', () => {
  it('page 0 replaces the list, the next page appends', async () => {
    list.reload(); await t.flush();
    list.more(); await t.flush();
    expect(ids()).toHaveLength(56); // 40 + 8 + 8 bins
    list.reload(); await t.flush();
    expect(ids()).toHaveLength(30);
    expect(list.currPage.value).toBe(0);
    expect(list.state.value).toBe('done');
  });

  it('drops the reply to a page that is no longer current', async () => {
    list.reload(); await t.flush();
    const page1 = gate();
    // Holds the next reply until the gate opens, so page 1 is still pending when the new search
    // goes out.
    t.erp.next({ path: METHOD, until: page1.promise });
    list.more();               // slow page 1 of the bins
    kind = 'Wh';
    // A reload is not blocked by a pending page. It raises the sequence number, so the held reply
    // no longer matches and returns before touching rows, index or state.
    list.reload();             // a new search before it arrives
    await t.flush();
    page1.open();
    await t.flush();
    expect(sent()).toEqual([[0, 'Bin'], [1, 'Bin'], [0, 'Wh']]);
    expect(ids()).toEqual(['W01', 'W02', 'W03', 'W04', 'W05']);
    expect(list.currPage.value).toBe(0);
  });

  it('never asks for a page while one is on its way', async () => {
    list.reload(); await t.flush();
    const page1 = gate();
    t.erp.next({ path: METHOD, until: page1.promise });
    // The first call marks a request in flight synchronously, so the other two return without
    // sending.
    list.more(); list.more(); list.more();
    await t.flush();
    page1.open();
    await until(() => list.state.value !== 'loading');
    expect(sent()).toEqual([[0, 'Bin'], [1, 'Bin']]);
    // Page 1 has answered, so the index is 1 and the guard is lifted; the next page asked for is
    // 2.
    list.more(); await t.flush();
    expect(sent()).toEqual([[0, 'Bin'], [1, 'Bin'], [2, 'Bin']]);
  });

  // The refusal is handled where the reply is read, the other cases in the failure callback; both
  // step the index from 1 back to 0, which makes the next call ask for page 1 again.
  it.each([
    ['no reply', { noReply: true }, '网络连接失败，请检查网络后重试'],
    ['a server error', { status: 500, body: 'oops' }, '服务器错误(500)，请稍后重试'],
    ['a reply that is not JSON', { body: '<html>' }, '服务器返回的数据有误'],
    ['a refusal', { body: JSON.stringify({ result: 'false', msg: '会话已过期' }) }, '会话已过期'],
    ['JSON without a result', { body: '{"msg":""}{"d":null}' }, '服务器返回的数据有误'],
    ['an empty body', { body: '' }, '服务器返回的数据有误'],
  ])('a page that fails with %s tells the user and the next bottom reach asks for it again', async (_n, answer, text) => {
    list.reload(); await t.flush();
    t.erp.next({ path: METHOD, ...answer });
    list.more(); await t.flush();
    expect(t.lastToast()).toBe(text);
    expect(ids()).toHaveLength(30);
    expect(list.state.value).toBe('error');
    list.more(); await t.flush();
    expect(sent().map(([p]) => p)).toEqual([0, 1, 1]);
    expect(ids()).toHaveLength(56);
  });
});

describe('list readers', () => {
  it.each([
    [[{ ID: 'A' }], { rows: [{ ID: 'A' }] }],
    [{ result: 'false', msg: '无权限' }, { rows: [], bad: '无权限' }],
    [{ msg: '' }, { rows: [], bad: '服务器返回的数据有误' }],
    [null, { rows: [], bad: '服务器返回的数据有误' }],
  ])('a row list reader takes %j as %j', (reply, read) => {
    // A reply that is not an array is returned with a bad text instead of thrown, so a load using
    // this reader still ends as done and keeps its page index.
    expect(readRowArray(reply)).toEqual(read);
  });

  it.each([
    [{ result: 'true', data: [{ ID: 'A' }] }, 'result', { rows: [{ ID: 'A' }] }],
    [{ result: 'true', data: null }, 'result', { rows: [] }],
    [{ result: 'false', msg: 'no' }, 'none', { rows: [] }],
    [{ msg: '' }, 'none', { rows: [], bad: '服务器返回的数据有误' }],
    [{ msg: ' ' }, 'none', { rows: [], bad: '服务器返回的数据有误' }],
    [{ msg: '无权限' }, 'none', { refused: '无权限' }],
    [{ msg: '无权限' }, 'result', { refused: '无权限' }],
  ] as const)('an envelope reader takes %j (%s) as %j', (reply, check, read) => {
    // A message standing alone refuses even under check none, because it is looked at before the
    // verdict; a blank one does not count as a message.
    expect(readEnvelope(reply, { check })).toEqual(read);
  });

  // a list that never refuses: a reply without data (a message alone, nothing) is a page without rows, nothing else changes
  it.each([
    [{ msg: '无权限' }, { rows: [] }],
    [{ msg: '' }, { rows: [] }],
    [{}, { rows: [] }],
    [{ result: 'false', msg: 'no', data: [{ ID: 'A' }] }, { rows: [{ ID: 'A' }] }],
  ] as const)('an envelope reader of such a list takes %j as %j', (reply, read) => {
    // With noRows the dataless test comes before the message test, so a lone message gives no
    // rows. The last case carries data, and check none ignores its false result.
    expect(readEnvelope(reply, { check: 'none', dataless: 'noRows' })).toEqual(read);
  });

  it('an envelope without a result is a bad reply where the result counts', () => {
    expect(() => readEnvelope({ msg: '' }, { check: 'result' })).toThrow();
  });
});
