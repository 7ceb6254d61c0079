/*
 * Runs `useListScreen` inside a small page registered for the test, so that load, bottom reach,
 * pull-down and scans arrive through the real page hooks. The page draws just the row count and
 * the footer; the tests read those from the screen and the requests from the fake server. Each
 * test starts on a freshly opened page whose page 0 has already been asked for, so that request
 * comes first in the list of calls.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { setupApp, gate, until, wait, top, pullDown, reachBottom, type Harness } from '../test/harness';
import { defineTestPage } from '../pages';
import { recordDialogs } from '../test/dialogs';
import ListFooter from '../components/ListFooter.vue';
import { useListScreen, type ListScreen } from './useListScreen';

let t: Harness;
/**
 * Set by the page's `setup`, so it holds the current test's list only after the relaunch in
 * `beforeEach`.
 */
let ls: ListScreen;
const METHOD = 'USys.GetRefData';

beforeEach(async () => {
  t = await setupApp();
  t.login();
  recordDialogs();
  defineTestPage('pages/test/list', defineComponent({
    setup() {
      ls = useListScreen({
        url: '/AppSV/USys.asmx/GetRefData',
        request: (startindex, s) => ({ startindex, pageRecordCount: 30, SelType: 'Bin', SelField: s.key, SelValue: s.text }),
        scan: { key: 'Code' },
      });
      return () => h('div', [
        h('span', { 'data-test': 'count' }, String(ls.list.rows.value.length)),
        h(ListFooter, { footer: ls.footer.value }),
      ]);
    },
  }), { pullDown: true });
  await t.relaunch('/pages/test/list');
});

/**
 * Reduces each request to page index, field and text, in the order sent.
 */
const sent = () => t.erp.callsTo(METHOD).map((c) => [c.body.startindex, c.body.SelField, c.body.SelValue]);
const footerText = () => t.screen().querySelector('.qv-list-footer')!.textContent!.trim();
const count = () => Number(t.screen().querySelector('[data-test=count]')!.textContent);

describe('useListScreen', () => {
  it('loads page 0 on open, appends at the bottom, says when the last page is in, and starts over on pull-down', async () => {
    expect(sent()).toEqual([[0, '', '']]);
    expect(count()).toBe(30);
    // Page 0 came back with 30 rows, a full page, so the end is not announced yet.
    expect(footerText()).toBe('');
    const page = gate();
    // Holding the page back keeps the list loading while rows are already shown, the one state in
    // which the footer says so.
    t.erp.next({ path: METHOD, until: page.promise });
    reachBottom();
    await t.flush();
    expect(footerText()).toBe('正在加载...');
    page.open();
    await until(() => footerText() !== '正在加载...');
    reachBottom(); await t.flush();
    expect(count()).toBeGreaterThan(30);
    expect(footerText()).toBe('没有更多了');
    pullDown(); await t.flush();
    expect(sent().at(-1)).toEqual([0, '', '']);
    // Exactly 30 again: the reload replaced the rows of both pages instead of adding to them.
    expect(count()).toBe(30);
    expect(top()!.state.refreshing).toBe(false);
  });

  it.each([
    ['a server error', { status: 500 }, '服务器错误(500)，请稍后重试'],
    ['no reply', { noReply: true }, '网络连接失败，请检查网络后重试'],
    ['a refusal', { body: '{"result":"false","msg":"无权查看"}{"d":null}' }, '无权查看'],
  ])('a pull-down that meets %s stops the indicator, tells the user and keeps the rows', async (_n, answer, told) => {
    t.erp.next({ path: METHOD, ...answer });
    pullDown(); await t.flush();
    expect(top()!.state.refreshing).toBe(false);
    expect(t.lastToast()).toBe(told);
    // A failed reload must not empty the list; the rows from opening are still there.
    expect(count()).toBe(30);
  });

  it('a filter search and a PDA scan each ask page 0 with their field and text', async () => {
    reachBottom(); await t.flush();
    ls.searchFor('Name', '原材料');
    await t.flush();
    // Scans are armed 300 ms after the page is ready; an earlier one would not search.
    await wait(350);
    await t.scan('W01-03');
    // The bottom reach had moved on to page 1; both searches go back to page 0, and the scan
    // replaces the field 'Name' with its own key 'Code'.
    expect(sent()).toEqual([[0, '', ''], [1, '', ''], [0, 'Name', '原材料'], [0, 'Code', 'W01-03']]);
    expect(ls.list.currPage.value).toBe(0);
  });
});
