/*
 * Checks the way from a menu callType to a server chart page at three levels. The address
 * functions and the launcher tables are called directly, with expected addresses and requests
 * written out in full. The last group mounts real screens through the shared driver, follows a
 * tapped cell to the chart's frame, and looks at the title, the log and the page's messages. Each
 * of those tests opens its own screen, and the hook after each test unmounts it.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { logLines } from '@/common/qvsl';
import { CHART_SCREENS, chartUrl, maskedUrl, readCalltype } from '../chartUrl';
import { launchers, rowFor, PERIOD_ROWS } from '../launchTables';

let d: Driver;
// The address and launcher tests never open a screen, so the driver can still be undefined here.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const S = 'http://erp.example';

describe('the chart address', () => {
  // Each tail pins the page name, the parameter order and the encoding together. SaleCustShow does
  // not pass flg on, so flg 7 disappears and the tail is sflg=2&yyyy=2025&cust=C9; Calltype and
  // title are dropped the same way.
  it.each([
    ['pages/query/ChartList', { Calltype: '1', title: '销售趋势分析', flg: '208', sflg: '0' }, 'ChartList.aspx?tkey=TK&flg=208&sflg=0'],
    ['pages/query/SaleCustShow', { flg: '7', sflg: '2', yyyy: '2025', cust: 'C9' }, 'SalePlanReport.aspx?tkey=TK&sflg=2&yyyy=2025&cust=C9'],
    // an empty value is left out; the table's order, not the query's
    ['pages/query/ChartList', { sflg: '', flg: '3' }, 'ChartList.aspx?tkey=TK&flg=3'],
    ['pages/query/SaleDayChart', { sdate: '2026-12-01', flg: '0' }, 'SaleDayChart.aspx?tkey=TK&flg=0&sdate=2026-12-01'],
    ['pages/query/CharShow', { flg: '0', sflg: 'IT001' }, 'ItemBuyInfo.aspx?tkey=TK&flg=0&sflg=IT001'],
    ['pages/query/SumCharList', { flg: '205', sflg: '0' }, 'SumChartList.aspx?tkey=TK&flg=205&sflg=0'],
    ['pages/query/SupplierShow', { flg: '1', sflg: 'SP1' }, 'SupplierInfo.aspx?tkey=TK&flg=1&sflg=SP1'],
    ['pages/query/SaleALLChart', { flg: '1' }, 'SaleALLChart.aspx?tkey=TK&flg=1'],
    // a "+", "&" or "#" in a value stays inside its parameter
    ['pages/query/CharShow', { flg: '0', sflg: 'A&flg=9#x+1' }, 'ItemBuyInfo.aspx?tkey=TK&flg=0&sflg=A%26flg%3D9%23x%2B1'],
  ] as const)('%s %j', (screen, q, tail) => {
    expect(chartUrl(S, CHART_SCREENS[screen], 'TK', q)).toBe(`${S}/APPChart/${tail}`);
  });

  it('encodes the token and masks it in the log form', () => {
    const url = chartUrl(S, CHART_SCREENS['pages/query/ChartList'], 'a+b&c', { flg: '1' });
    expect(url).toBe(`${S}/APPChart/ChartList.aspx?tkey=a%2Bb%26c&flg=1`);
    // The mask runs up to the next "&" or "#", so it relies on the token being encoded first: a
    // raw a+b&c would leave "&c" readable behind the stars.
    expect(maskedUrl(url)).toBe(`${S}/APPChart/ChartList.aspx?tkey=***&flg=1`);
  });

  // Reading is lenient here, unlike the launchers' row lookup: "1abc" gives 1, and text without
  // leading digits gives undefined rather than NaN.
  it.each([['1', 1], ['01', 1], ['1abc', 1], ['2', 2], ['', undefined], ['x', undefined], [undefined, undefined]] as const)('Calltype %j reads %j', (v, n) => {
    expect(readCalltype(v)).toBe(n);
  });
});

describe('the launchers', () => {
  const L = launchers;
  // Lists the cell texts a launcher offers for a callType. A launcher without a shows rule keeps
  // all its cells.
  const shown = (name: keyof typeof L, ct: string | number) => (L[name].cells ?? []).filter((c) => !L[name].shows || L[name].shows!(c, ct)).map((c) => c.text);
  // The callType and the report number are separate: "7" opens report 205 and keeps four cells,
  // while "205" opens the same report under another title and keeps one. Year callType "104"
  // likewise opens report 101.
  it.each([
    ['pages/query/SaleTj', '6', ['一年内'], 3, { path: '/pages/query/ChartList', query: { Calltype: 1, title: '出货统计/客户/年', flg: 203, sflg: 3 } }],
    ['pages/query/SaleTj', '8', ['一年内'], 3, { path: '/pages/query/ChartList', query: { Calltype: 1, title: '出货统计/数量/年', flg: 206, sflg: 3 } }],
    ['pages/query/SaleTj', '205', ['一年内'], 3, { path: '/pages/query/ChartList', query: { Calltype: 1, title: '年度比对/料品数量金额', flg: 205, sflg: 3 } }],
    ['pages/query/SaleTj', '7', ['本月', '三个月内', '六个月内', '一年内'], 1, { path: '/pages/query/ChartList', query: { Calltype: 1, title: '出货统计/金额/年', flg: 205, sflg: 1 } }],
    // the hiding compares texts, the row numbers: "0205" shows four cells and opens the 205 chart
    ['pages/query/SaleTj', '0205', ['本月', '三个月内', '六个月内', '一年内'], 0, { path: '/pages/query/ChartList', query: { Calltype: 1, title: '年度比对/料品数量金额', flg: 205, sflg: 0 } }],
    ['pages/query/SaleTj', '204', ['本月', '三个月内', '六个月内', '一年内'], 2, { path: '/pages/query/SumCharList', query: { Calltype: 1, title: '年度比对/料品金额', flg: 204, sflg: 2 } }],
    ['pages/query/SaleTj', '', ['本月', '三个月内', '六个月内', '一年内'], 0, null],
    ['pages/query/SaleTjYear', 1, ['全年'], 0, { path: '/pages/query/SumCharList', query: { Calltype: 1, title: '料品排名', flg: 205, sflg: 0 } }],
    ['pages/query/SaleTjYear', '104', ['全年', ...Array.from({ length: 12 }, (_, i) => `${i + 1}月`)], 3, { path: '/pages/query/SumCharList', query: { Calltype: 1, title: '应付', flg: 101, sflg: 3 } }],
    ['pages/query/BuyQuery', '', ['本月:', '三个月内:', '六个月内:', '一年内:'], 0, { path: '/pages/query/ChartList', query: { Calltype: 1, title: '采购料品趋势分析', flg: 102, sflg: 3 } }],
  ] as const)('%s callType %j shows %j; sflg %i opens %j', (name, ct, cells, sflg, req) => {
    expect(shown(name, ct)).toEqual(cells);
    // BuyQuery ignores the tapped cell, so sflg 0 goes in and sflg 3 comes out.
    expect(L[name].open(ct, { sflg })).toEqual(req);
  });

  // The day table is searched first, so "1" opens the day's sales with flg 0 and not the period
  // table's report 208. "3" falls through to the period table, where the date is dropped and sflg
  // is 0. 204, 205 and 305 have rows there, but marked day: false, so they give null like a
  // missing row.
  it.each([
    ['1', { path: '/pages/query/SaleDayChart', query: { Calltype: 1, flg: 0, sdate: '2026-12-01' } }],
    ['2', { path: '/pages/query/SaleDayChart', query: { Calltype: 1, flg: 1, sdate: '2026-12-01' } }],
    ['3', { path: '/pages/query/ChartList', query: { Calltype: 1, title: '出货趋势', flg: 202, sflg: 0 } }],
    ['204', null], ['205', null], ['305', null], ['', null],
  ] as const)('the day launcher with callType %j opens %j', (ct, req) => {
    expect(L['pages/query/SaleDayTj'].open(ct, { date: '2026-12-01' })).toEqual(req);
  });

  it('finds a row by the numeric value only', () => {
    // "07" becomes 7 and finds the row with flg 205. "7x" is NaN and "1.5" is no integer, so both
    // stop before the table; 9 is a valid integer without a row.
    expect([rowFor(PERIOD_ROWS, '07')?.flg, rowFor(PERIOD_ROWS, '7x'), rowFor(PERIOD_ROWS, '1.5'), rowFor(PERIOD_ROWS, 9)]).toEqual([205, undefined, undefined, undefined]);
  });
});

const webview = () => d.screen().querySelector<HTMLIFrameElement>('[data-test=webview]');

describe('a chart screen', () => {
  it('opened from a launcher cell: its title, the address once, the token in no log line; a page message opens one dialog', async () => {
    d = await openScreen('/pages/query/SaleTj?callType=1');
    await d.tap('cell-本月');
    await d.until(() => d.path() === 'pages/query/ChartList');
    await d.flush();
    expect(top()?.state.title).toBe('销售趋势分析');
    const src = webview()!.getAttribute('src')!;
    // The pattern is anchored at its end, so Calltype and title, which the screen also receives,
    // must not leak into the address.
    expect(src).toMatch(/\/APPChart\/ChartList\.aspx\?tkey=TK-TEST&flg=208&sflg=0$/);
    const logs = logLines.join('\n');
    expect(logs).toContain('tkey=***&flg=208&sflg=0');
    expect(logs).not.toContain('TK-TEST');
    // a message from the page's own frame and origin opens a dialog; another sender none
    const origin = new URL(src).origin;
    window.dispatchEvent(new MessageEvent('message', { data: { flg: 208 }, origin, source: webview()!.contentWindow }));
    window.dispatchEvent(new MessageEvent('message', { data: { flg: 1 }, origin: 'http://elsewhere.example', source: webview()!.contentWindow }));
    // Each rejected message has one thing wrong: the one before has the right frame but a foreign
    // origin, this one the right origin but the wrong window. A screen that checked only one of
    // the two would open a second dialog.
    window.dispatchEvent(new MessageEvent('message', { data: { flg: 2 }, origin, source: window }));
    await d.flush();
    expect(d.dialogs.confirms).toEqual([{ title: '', content: '{"flg":208}', showCancel: false }]);
  });

  // Without Calltype, or with 2, the screen keeps its title but shows no frame. The last row has a
  // frame and no title in its query, so the title is 图表.
  it.each([
    ['/pages/query/ChartList?title=T&flg=1', 'T'],
    ['/pages/query/ChartList?Calltype=2&title=T&flg=1', 'T'],
    ['/pages/query/SaleDayChart?Calltype=1&flg=0&sdate=2026-12-01', '图表'],
  ])('%s: title %s', async (url, title) => {
    d = await openScreen(url);
    await d.flush();
    expect(top()?.state.title).toBe(title);
    expect(!!webview()).toBe(url.includes('Calltype=1'));
  });

  it('no zoom step after the screen is left', async () => {
    d = await openScreen('/pages/query/SaleTj?callType=1');
    await d.open('/pages/query/ChartList?Calltype=1&flg=1');
    // The frame is taken before going back, because the screen that holds it is no longer the
    // current one afterwards.
    const frame = webview()!;
    await d.back();
    expect(d.path()).toBe('pages/query/SaleTj');
    await d.wait(1100);
    // After more than a second the detached frame's style is still untouched, so no delayed step
    // has written to it.
    expect(frame.style.touchAction).toBe('');
  });
});
