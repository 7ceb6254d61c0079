/*
 * Drives the card state screens and the card test report against a fake ERP, checking both the
 * call a screen posts and what it then shows. A test opens a page, scans a code or answers a
 * picker, lets the page settle, then reads it back through small helpers that query by data-test.
 * Replies come from the fake's own cards unless a test queues one for a path. The driver sits in
 * one shared variable that is unmounted after each test, so a test that opens a second screen
 * unmounts the first itself.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate, top } from '@/test/harness';
import { openScreen, startDriver, type Driver } from '@/test/driver';
import { setCameraScanner } from '@/platform/scanner';
import { TRACE_CARDS as C } from '../../../fake-erp/services/tracing';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const scanned = async (code: string) => { await d.scan(code); await settle(); };
/**
 * The reply envelope as JSON text. Its result is the string 'true' or 'false', not a boolean; a
 * refusal is 'false' with its msg.
 */
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });
const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
const norm = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
/**
 * A line's parts are separate elements: blank ones are dropped and the rest joined by one space,
 * so the expected strings don't depend on markup whitespace.
 */
const nodes = () => all('node').map((n) => ({
  colour: n.dataset.colour,
  lines: [...n.querySelectorAll('[data-test="node-line"]')].map((l) => [...l.children].map((p) => norm(p.textContent)).filter(Boolean).join(' ')),
}));
/**
 * A field the screen lacks is left out, while a cleared one still gives its caption, as in
 * '存放位置：'.
 */
const header = () => ['FkBH', 'ItemName', 'place'].filter((t) => d.has(t)).map((t) => d.shown(t));

describe('card state screens', () => {
  it('QVJK: the header, the route coloured by progress, optional lines only when filled, the issued lots', async () => {
    d = await openScreen('/pages/QVJK/FkStateInfo?callType=0');
    await scanned(C.binned.toLowerCase());
    // The code is posted as scanned, in lower case; callType=0 gives flg 3.
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: C.binned.toLowerCase(), flg: 3 }]);
    expect(header()).toEqual([`分卡编号：${C.binned}`, '成品名称：六角螺栓 M8×30', '存放位置：半成品仓B-01']);
    const n = nodes();
    expect(n.map((x) => x.colour)).toEqual(['gray', 'gray', 'gray', 'red', 'red', 'blue', 'blue', 'blue', 'blue']);
    // Optional lines sit on both sides of the state line: project and barrel before it here, the
    // supplier after it on the next node.
    expect(n[0]!.lines).toEqual(['1 冷镦车间 拉丝 2026-12-01 08:30:00', '加工项目：退火', '物理桶号：T101', '已完工 数量：990 重量：24.9']);
    expect(n[1]!.lines.slice(1)).toEqual(['已完工 数量：980 重量：24.8', '委外商：盛达外协']);
    // nothing optional: the title line and the state line
    expect(n[2]!.lines).toHaveLength(2);
    expect(all('issue').map((e) => [...e.children].map((l) => norm(l.textContent)).join(' '))).toEqual([
      '领料时间：2026-12-01 07:50:00 产地：宝钢 领料批号：L2612001 数量：1.2',
      '领料时间：2026-12-01 07:55:00 产地：沙钢 领料批号：L2612002 数量：0.8',
    ]);
    // a card without issue lines removes the earlier ones; a code not found empties the place
    await scanned(C.unbinned);
    expect([all('issue').length, nodes().map((x) => x.colour), d.shown('place')]).toEqual([0, ['red', 'blue'], '存放位置：']);
    // Fills the header and route again, so that the unknown code has something to clear.
    await scanned(C.binned);
    await scanned('FK0000000');
    expect([header(), nodes().length, d.toasts()]).toEqual([['分卡编号：', '成品名称：', '存放位置：'], 0, ['查无数据！']]);
  });

  // An empty callType counts as 0 and gives 3, a missing one gives 4, so the two must stay
  // distinct.
  it.each([
    ['/pages/QVJK/FkStateInfo?callType=1', 4],
    ['/pages/QVJK/FkStateInfo?callType=', 3],
    ['/pages/QVGK/FkStateInfo', 4],
    ['/pages/QVGK/FkStateInfo?callType=0', 3],
  ])('%s looks the card up with flg %d', async (url, flg) => {
    d = await openScreen(url);
    await scanned(C.binned);
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: C.binned, flg }]);
  });

  it('an empty header shows the lines without a message; a refusal alerts and leaves the screen cleared; the newest scan wins', async () => {
    d = await openScreen('/pages/QVJK/FkStateInfo');
    // No header row but one line: the route is still drawn, and no 查无数据！ appears.
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', body: env({ ds: [], ds1: [{ RowNo: 1, WkCenter: 'A', GxItem: '拉丝', Dstate: 1 }] }) });
    await scanned('X1');
    expect([header(), nodes().map((x) => x.colour), d.toasts()]).toEqual([['分卡编号：', '成品名称：', '存放位置：'], ['red'], []]);
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', body: env(null, 'false', '无权限查询！') });
    // The red node of the scan before is still showing, so zero nodes afterwards proves that a
    // refusal clears the route.
    await scanned(C.binned);
    await d.until(() => d.alerts().length > 0);
    expect([d.lastAlert(), header()[0], nodes().length]).toEqual(['无权限查询！', '分卡编号：', 0]);
    // Holds back the first scan's reply until the second card is showing; when it arrives late it
    // must not overwrite the newer card.
    const late = gate();
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', until: late.promise });
    await d.scan(C.binned);
    await scanned(C.unbinned);
    late.open();
    await settle();
    expect(d.shown('FkBH')).toBe(`分卡编号：${C.unbinned}`);
  });

  it('QVGK: 查询 opens the card picker, only a SelFK answer is looked up; 报告 opens the card\'s report only with its id', async () => {
    d = await openScreen('/pages/QVGK/FkStateInfo?callType=0');
    expect(d.has('place')).toBe(false);
    // No card is loaded yet, so there is no id and the tap must leave the screen where it is.
    await d.tap('report');
    await settle();
    expect(d.path()).toBe('pages/QVGK/FkStateInfo');
    await d.tap('query');
    await d.until(() => d.path() === 'pages/selRef/selFkInfo');
    expect(top()?.query).toEqual({ refType: 'Doc' });
    await d.back();
    // Same event, but its selRef field is not SelFK, so no call may go out although it carries a
    // card code.
    await d.answer('selRef', { selRef: 'FKBH', RetData: { FkBH: C.unbinned } });
    await settle();
    expect(d.calls('QVJK.PubGetCodeDataSet')).toHaveLength(0);
    await d.answer('selRef', { selRef: 'SelFK', RetData: { FkBH: C.binned, WlTh: 'T101' } });
    await settle();
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: C.binned, flg: 3 }]);
    expect(nodes()[0]!.lines).toEqual(['1 冷镦车间 拉丝 2026-12-01 08:30:00', '已报工 数量：990 重量：24.9']);
    await d.tap('report');
    await d.until(() => d.path() === 'pages/QVGK/FkBG');
    // The picker's answer held no such id: it comes from the looked-up card.
    expect(top()?.query).toEqual({ fkid: 'FI201' });
  });

  it('QVJN looks its query code up at load; from the menu it waits for a scan; its node shows the reported and bad quantities', async () => {
    d = await openScreen('/pages/QVJN/FkStateInfo');
    await settle();
    expect(d.calls('QVJN.PubGetCodeDataRowFk')).toHaveLength(0);
    d.unmount();
    // On this screen callType carries the card code itself, and flg is 3 all the same.
    d = await openScreen(`/pages/QVJN/FkStateInfo?callType=${C.binned}`);
    await settle();
    expect(d.posts('QVJN.PubGetCodeDataRowFk')).toEqual([{ code: C.binned, flg: 3 }]);
    expect(nodes()[0]!.lines).toEqual(['1 冷镦车间 拉丝', '已完工 数量：1000 重量：25', '报工数量：990 报工重量：24.9', '不良数量：0 不良原因：', '2026-12-01 08:30:00']);
    expect(all('issue')).toHaveLength(0);
  });

  // These two calls send the code as FkBH and no flg; their titles differ in the second part, 拉丝
  // against 冷镦车间 for the same step.
  it.each([
    ['/pages/Prod/FkStateInfo', 'QVJK.GetFKDataInfo', '1 拉丝 拉丝 2026-12-01 08:30:00'],
    ['/pages/u9/FkStateInfo', 'U9.GetFKDataInfo', '1 冷镦车间 拉丝 2026-12-01 08:30:00'],
  ])('%s: a bare reply fills the header (warehouse only) and route; an empty ds says 查无数据！', async (url, method, title) => {
    d = await openScreen(url);
    await scanned(C.binned);
    expect(d.posts(method)).toEqual([{ FkBH: C.binned }]);
    expect([d.shown('place'), nodes()[0]!.lines[0]]).toEqual(['存放位置：半成品仓', title]);
    await scanned('FK0000000');
    expect([d.toasts(), nodes().length, d.shown('FkBH')]).toEqual([['查无数据！'], 0, '分卡编号：']);
    // the camera reads into the same lookup
    setCameraScanner(async () => C.unbinned);
    // The unknown code has just emptied the header, so the number shown next can only come from
    // the camera's code.
    await d.tap('ricon');
    await settle();
    expect(d.shown('FkBH')).toBe(`分卡编号：${C.unbinned}`);
  });

  it('the card state form loads its query card without a scanner, keeps the query header on a refusal', async () => {
    d = await openScreen(`/pages/Prod/CPStateInfoForm?FkBH=${C.binned}`);
    await settle();
    // Without a callType this form sends flg 3, where the QVJK and QVGK screens send 4.
    expect(d.posts('ProdLl.FKGX')).toEqual([{ FkBH: C.binned, flg: 3 }]);
    expect([d.has('ricon'), d.shown('ItemName'), all('issue').length]).toEqual([false, '成品名称：六角螺栓 M8×30', 2]);
    // of the optional lines only the supplier
    expect(nodes()[0]!.lines).toEqual(['1 冷镦车间 拉丝 2026-12-01 08:30:00', '已完工 数量：990 重量：24.9']);
    expect(nodes()[3]!.lines.at(-1)).toBe('委外商：恒温热处理');
    // A scan here must send nothing: the count stays at the one call made on load.
    await scanned(C.unbinned);
    expect(d.calls('ProdLl.FKGX')).toHaveLength(1);
    d.unmount();
    // The form calls as soon as it loads, so the driver is started first and the refusal queued
    // before the page opens.
    d = await startDriver();
    d.t.erp.next({ path: 'ProdLl.FKGX', body: env(null, 'false', '分卡已关闭') });
    await d.open(`/pages/Prod/CPStateInfoForm?callType=1&FkBH=${C.unbinned}&ItemName=螺钉`);
    await settle();
    await d.until(() => d.alerts().length > 0);
    expect(d.posts('ProdLl.FKGX')).toEqual([{ FkBH: C.unbinned, flg: 4 }]);
    // Number and name come from the query and survive the refusal; the place was not in it and
    // stays blank.
    expect(header()).toEqual([`分卡编号：${C.unbinned}`, '成品名称：螺钉', '存放位置：']);
  });
});

describe('card test report', () => {
  const rows = () => all('test-item').map((e) => [...e.children].map((l) => norm(l.textContent)));
  // Columns: fkid, a queued reply (null lets the fake answer), then the expected rows, toasts and
  // alerts. Success without data gives a toast, a refusal only its alert.
  it.each([
    ['FI201', null, [['试验项目：硬度 已取样', '取样工段:热处理 实际取样:3'], ['试验项目：抗拉强度 待取样', '取样工段:热处理 实际取样:0']], [], []],
    ['FI202', null, [], ['查无数据'], []],
    ['', null, [], ['查无数据'], []],
    ['FI9', env(null), [], ['查无数据'], []],
    ['FI9', env(null, 'false', '无权限'), [], [], ['无权限']],
  ])('fkid %j lists the test items as the server answers', async (fkid, body, want, toasts, alerts) => {
    d = await startDriver();
    if (body) d.t.erp.next({ path: 'QVJK.PubGetCodeDataTable', body });
    await d.open(fkid ? `/pages/QVGK/FkBG?fkid=${fkid}` : '/pages/QVGK/FkBG');
    await settle();
    await d.until(() => d.calls('QVJK.PubGetCodeDataTable').length > 0);
    await settle();
    // A missing fkid is still posted, as an empty code, and flg is 23 in every case.
    expect(d.posts('QVJK.PubGetCodeDataTable')).toEqual([{ code: fkid, flg: 23 }]);
    expect([rows(), d.toasts(), d.alerts()]).toEqual([want, toasts, alerts]);
  });
});
