/*
 * Checks the news tab with its company and platform lists, and the article page that opens from
 * them. Each test starts with a new shell and a session, opens the page, and then acts through
 * bottom reaches, pull-downs and tab taps. The titles drawn and the request bodies recorded show
 * how the list and its page number moved. Gated replies hold a page back, so that a tab change or
 * a refresh can overtake it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { setupShell, type Shell } from './ui';
import { gate, top, reachBottom, pullDown } from '../../../test/harness';
import $qv from '../../../common/qvsl';

let u: Shell;

async function openNews() {
  await u.t.relaunch('/pages/main/index');
  // Waits for drawn items as well as the path, so the first page is in place on return. A test
  // that wants its own first page must queue it before this call, and a list without items would
  // never satisfy it.
  await u.until(() => top()?.path === 'pages/main/index' && u.all('[data-test=news]').length > 0);
}

const titles = () => u.all('[data-test=news] .qv-news__title').map((e) => e.textContent);
const bodies = (m: string) => u.t.erp.callsTo(m).map((c) => c.body);

describe('news tab', () => {
  beforeEach(async () => {
    u = await setupShell();
    u.t.login();
  });

  it('shows the first five company items at once, then pages by five until "没有更多了"', async () => {
    // Exactly one full page, so the first reply cannot show that the list has ended. Only the
    // empty second page does.
    u.t.erp.db.companyNews = u.t.erp.db.companyNews.slice(0, 5);
    await openNews();
    expect(titles()).toHaveLength(5);
    expect(bodies('USys.GetNewList')).toEqual([{ startindex: 0, pageRecordCount: 5 }]);
    expect(u.all('[data-test=nomore]')).toHaveLength(0);
    reachBottom();
    await u.t.flush();
    // startindex counts pages and not items: the second request sends 1 although five items are
    // already shown.
    expect(bodies('USys.GetNewList')[1]).toEqual({ startindex: 1, pageRecordCount: 5 });
    expect(u.$('[data-test=nomore]').textContent).toBe('没有更多了');
    expect(titles()).toHaveLength(5);
    reachBottom();
    await u.t.flush();
    // Once the end is known, a further bottom reach sends nothing, so the count stays at two.
    expect(bodies('USys.GetNewList')).toHaveLength(2);
  });

  it('shows "正在加载..." while a page is on its way', async () => {
    await openNews();
    const page = gate();
    // Only the time of the reply is changed. After the gate opens, the usual second page arrives
    // and brings the list from five items to seven.
    u.t.erp.next({ path: 'USys.GetNewList', until: page.promise });
    reachBottom();
    await u.t.flush();
    expect(u.$('[data-test=loading]').textContent).toBe('正在加载...');
    page.open();
    await u.until(() => u.all('[data-test=loading]').length === 0);
    expect(u.all('[data-test=loading]')).toHaveLength(0);
    expect(titles()).toHaveLength(7);
  });

  it.each([
    ['no reply', { noReply: true }, '网络连接失败，请检查网络后重试'],
    ['a server error', { status: 500, body: 'oops' }, '服务器错误(500)，请稍后重试'],
    ['garbage', { body: '{"data":[' }, '服务器返回的数据有误'],
  ])('a page that fails with %s ends the footer, tells the user and is asked again at the next bottom reach', async (_w, answer, text) => {
    await openNews();
    u.t.erp.next({ path: 'USys.GetNewList', ...answer });
    reachBottom();
    await u.t.flush();
    expect(u.t.lastToast()).toBe(text);
    expect(u.all('[data-test=loading]')).toHaveLength(0);
    expect(titles()).toHaveLength(5);
    reachBottom();
    await u.t.flush();
    // The failed page did not advance the number, so page 1 is asked for twice. Had it advanced,
    // the two items of that page would have been skipped.
    expect(bodies('USys.GetNewList').map((b) => b.startindex)).toEqual([0, 1, 1]);
    expect(titles()).toHaveLength(7);
  });

  it('a refresh that fails ends the pull-down indicator and tells the user; the list stays', async () => {
    await openNews();
    u.t.erp.next({ path: 'USys.GetNewList', status: 500, body: 'oops' });
    expect(pullDown()).toBe(true);
    await u.t.flush();
    expect(top()?.state.refreshing).toBe(false);
    expect(u.t.lastToast()).toBe('服务器错误(500)，请稍后重试');
    // The old items are replaced only by a page that arrives, so a failed refresh leaves the five
    // in place.
    expect(titles()).toHaveLength(5);
  });

  it('a company page still on its way never lands in the platform list, nor after a refresh', async () => {
    await openNews();
    const page = gate();
    u.t.erp.next({ path: 'USys.GetNewList', until: page.promise });
    reachBottom();
    // The tab changes while the company page is still held. Its items arrive afterwards and must
    // be dropped, since both lists are drawn in the same place.
    await u.tap(u.all('[data-test=tab]')[1]);
    page.open();
    await u.t.flush();
    expect(titles()).toEqual(['平台新闻第1条', '平台新闻第2条', '平台新闻第3条', '平台新闻第4条', '平台新闻第5条']);
    await u.tap(u.all('[data-test=tab]')[0]);
    const again = gate();
    u.t.erp.next({ path: 'USys.GetNewList', until: again.promise });
    // The bottom reach must come before the pull-down so that it takes the held answer. That page
    // belongs to the list before the refresh; if it were still appended, there would be seven
    // titles and not five.
    reachBottom();
    pullDown();
    await u.t.flush();
    again.open();
    await u.t.flush();
    expect(titles()).toHaveLength(5);
    expect(top()?.state.refreshing).toBe(false);
  });

  it('switches to the platform news from the maker server, without the session token', async () => {
    await openNews();
    // Two bottom reaches bring the company list to its end first, so the check after the switch
    // shows that the end mark does not carry over to the other tab.
    reachBottom();
    await u.t.flush();
    reachBottom();
    await u.t.flush();
    expect(u.all('[data-test=nomore]')).toHaveLength(1);
    await u.tap(u.all('[data-test=tab]')[1]);
    const platform = u.t.erp.callsTo('USys.QVGetNewList');
    // These calls go to the other server, and an undefined mytoken means that the header was not
    // sent at all.
    expect(platform.map((c) => [c.server, c.body, c.headers.mytoken])).toEqual([['maker', { startindex: 0, pageRecordCount: 5 }, undefined]]);
    expect(titles()[0]).toBe('平台新闻第1条');
    expect(u.all('[data-test=nomore]')).toHaveLength(0);
    reachBottom();
    await u.t.flush();
    expect(titles()).toHaveLength(6);
    // the active tab again: nothing
    await u.tap(u.all('[data-test=tab]')[1]);
    expect(u.t.erp.callsTo('USys.QVGetNewList')).toHaveLength(2);
  });

  it('draws the picture with its headline over it only for items that have one', async () => {
    // The "directurl:" prefix is cut from the picture address and from the headline over the
    // picture, but the title below keeps it.
    u.t.erp.next({ path: 'USys.GetNewList', body: JSON.stringify({ data: [
      { ID: '1', Title: 'directurl:甲', SubTitle: '', FBDate: '2026-12-01', PicUrl: 'directurl:http://pics.example/a.png' },
      { ID: '2', Title: '乙', SubTitle: '副题', FBDate: '2026-12-02', PicUrl: '' },
    ] }) });
    await openNews();
    const items = u.all('[data-test=news]');
    expect(items[0].querySelector('img')?.getAttribute('src')).toBe('http://pics.example/a.png');
    expect(items[0].querySelector('.qv-news__headline')?.textContent).toBe('甲');
    expect(items[0].querySelector('.qv-news__title')?.textContent).toBe('directurl:甲');
    expect(items[0].querySelector('.qv-news__sub')).toBeNull();
    expect(items[1].querySelector('img')).toBeNull();
    expect(items[1].querySelector('.qv-news__sub')?.textContent).toBe('副题');
    expect(items[1].querySelector('.qv-news__date')?.textContent).toBe('2026-12-02');
  });

  it('a pull-down starts again at page 0', async () => {
    await openNews();
    reachBottom();
    await u.t.flush();
    expect(titles()).toHaveLength(7);
    pullDown();
    await u.t.flush();
    expect(bodies('USys.GetNewList').at(-1)).toEqual({ startindex: 0, pageRecordCount: 5 });
    // Seven items become five, so the refreshed page replaces the list and is not appended to it.
    expect(titles()).toHaveLength(5);
    expect(top()?.state.refreshing).toBe(false);
  });

  it.each([
    ['a company article carries the token', 0, (id: string) => `${$qv.appdata.severUrl}/APP/APPNewViewU.aspx?tkey=TK-TEST&key=${id}`],
    ['a platform article has an empty tkey', 1, (id: string) => `${$qv.appdata.qvServerUrl}/APP/APPNewView.aspx?tkey=&key=${id}`],
  ])('%s', async (_w, tab, address) => {
    // The expected address is a function because the server addresses are set in $qv.appdata,
    // which is read when the test runs and not when the table of cases is built.
    await openNews();
    if (tab) await u.tap(u.all('[data-test=tab]')[1]);
    await u.tap(u.all('[data-test=news] .qv-news__card')[0]);
    await u.until(() => top()?.path === 'pages/main/newInfo');
    expect(top()?.query).toMatchObject({ pageType: String(tab), nid: tab ? 'P1' : 'C1' });
    expect(u.$('[data-test=webview]').getAttribute('src')).toBe(address(tab ? 'P1' : 'C1'));
  });
});

describe('article screen', () => {
  beforeEach(async () => {
    u = await setupShell();
    u.t.login();
  });

  it('opens a company article when no pageType is given', async () => {
    // Without a pageType the address is the same as for pageType 0: the company server, with the
    // session token in tkey.
    await u.t.relaunch('/pages/main/newInfo?nid=C2&title=x');
    await u.until(() => top()?.path === 'pages/main/newInfo');
    expect(u.$('[data-test=webview]').getAttribute('src')).toBe(`${$qv.appdata.severUrl}/APP/APPNewViewU.aspx?tkey=TK-TEST&key=C2`);
  });

  it('takes messages only from the page it shows, on that server\'s origin', async () => {
    await u.t.relaunch('/pages/main/newInfo?pageType=1&nid=9001');
    await u.until(() => top()?.path === 'pages/main/newInfo');
    const frame = u.$('[data-test=webview]') as HTMLIFrameElement;
    const origin = new URL($qv.appdata.qvServerUrl).origin;
    // The first two messages each break one condition: this one has the right window but a foreign
    // origin, the next the right origin but another window. Checking only one of the two would let
    // one of them through.
    window.dispatchEvent(new MessageEvent('message', { data: { act: 'x' }, origin: 'http://evil.example', source: frame.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: { act: 'y' }, origin, source: window }));
    await u.t.flush();
    expect(u.t.lastAlert()).toBeUndefined();
    window.dispatchEvent(new MessageEvent('message', { data: { act: 'ok' }, origin, source: frame.contentWindow }));
    await u.t.flush();
    // The accepted message is shown as the JSON text of its data, which also proves that the
    // listener was active while the other two were ignored.
    expect(u.t.lastAlert()).toBe('{"act":"ok"}');
  });
});
