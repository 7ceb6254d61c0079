/*
 * Drives the label queue's forms and lists through a test driver and compares what was posted with
 * what the screen, toasts and alerts show. A driver is started before each test and unmounted
 * after it, so recorded calls add up only within one test, and later counts depend on the steps
 * before them. Replies prepared with `d.t.erp.next` take the place of the usual one on a path,
 * either refused or held back. The two forms have a test each because they treat a refusal
 * differently, while the two lists run through one table of paths.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { pullDown, reachBottom } from '@/platform/nav';

let d: Driver;
beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

/**
 * Must be called before the step that posts to `path`. The envelope's `result` is the text
 * 'false', not a boolean.
 */
const refuseNext = (path: string, msg: string) => d.t.erp.next({ path, body: JSON.stringify({ result: 'false', msg, data: null }) });
/**
 * Queries the screen again on each call, so the count follows the list as it redraws inside
 * `d.until`.
 */
const rows = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="row"]')];
// a press held long enough raises the context menu, as mobile browsers do
const hold = async (el: HTMLElement) => {
  el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  await d.flush();
};

describe('label queue forms', () => {
  it('托盘扫码打印: lots and totals; 打印 queues the pallet once and empties the form; a refused add keeps it', async () => {
    await d.open('/pages/VX/PalletInfoPrint');
    await d.tap('print');
    // Nothing has been scanned yet, so the tap has no pallet to send.
    expect(d.calls('QVVX.SavePrintPallet')).toEqual([]);
    await d.scan('TP2612802');
    expect(d.posts('QVJK.PubGetCodeDataTable')).toEqual([{ code: 'TP2612802', flg: 20 }]);
    // the reply empties the scan text
    expect(d.value('searchText')).toBe('');
    // Boxes add up with their fractions, but pieces count only the integer part of each row.
    expect(d.shown('totals')).toBe('3.5箱,200支');
    // The promise executor runs at once and sets `go`, which the type checker can't see, hence the
    // `!`.
    let go!: () => void;
    // The reply is held until `go()`, so the second tap falls while the first add is still
    // running. With an immediate reply the single post would prove nothing about double taps.
    d.t.erp.next({ path: 'QVVX.SavePrintPallet', until: new Promise<void>((r) => { go = r; }) });
    await d.tap('print');
    await d.tap('print');
    go();
    await d.until(() => d.lastToast() === '添加成功');
    expect(d.posts('QVVX.SavePrintPallet')).toEqual([{ Pallet: 'TP2612802' }]);
    expect([d.shown('WhName'), d.shown('totals'), d.screen().querySelectorAll('[data-test="lot"]').length]).toEqual(['仓库：', '0箱,0支', 0]);
    await d.tap('print');
    expect(d.posts('QVVX.SavePrintPallet')).toHaveLength(1);
    // a refused add: the form stays as it was
    await d.scan('TP2612802');
    refuseNext('QVVX.SavePrintPallet', '打印服务未启动');
    await d.tap('print');
    expect(d.lastAlert()).toBe('打印服务未启动');
    expect(d.shown('totals')).toBe('3.5箱,200支');
    // a second pallet replaces the first; only the last is queued
    await d.scan('TP2612801');
    expect(d.shown('totals')).toBe('1.5箱,17支');
    await d.tap('print');
    expect(d.posts('QVVX.SavePrintPallet').at(-1)).toEqual({ Pallet: 'TP2612801' });
    await d.tap('list');
    await d.until(() => d.path() === 'pages/VX/PalletInfoPrintList');
  });

  it('标签打印收集: the card label; 打印 sends the card number; a refused add empties the form', async () => {
    await d.open('/pages/QVFH/PrintDataForm');
    await d.scan('NOSUCH');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'NOSUCH', flg: 104 }]);
    expect(d.lastToast()).toBe('查无数据！');
    await d.scan('FK2612901');
    expect(['FkBH', 'ItemCode', 'Lh', 'Cd', 'MatCode', 'CzPH'].map((k) => d.shown(k))).toEqual(
      ['分卡号：FK2612901', '料号：M12X50-ZN', '炉号：LH26901', '产地：宝钢', '材编：MC901', '牌号：SWRCH35K'],
    );
    await d.tap('print');
    expect(d.posts('QVFH.SavePrintCatche')).toEqual([{ barCode: 'FK2612901' }]);
    expect(d.lastToast()).toBe('添加成功');
    expect(d.shown('FkBH')).toBe('分卡号：');
    await d.scan('FK2612902');
    refuseNext('QVFH.SavePrintCatche', '分卡已打印');
    await d.tap('print');
    expect(d.lastAlert()).toBe('分卡已打印');
    // `refusedClears` is true for cards, so only the caption remains; the tap that follows has no
    // number to send and the posts stay at two.
    expect(d.shown('FkBH')).toBe('分卡号：');
    await d.tap('print');
    expect(d.posts('QVFH.SavePrintCatche')).toHaveLength(2);
    await d.tap('list');
    await d.until(() => d.path() === 'pages/QVFH/PrintDataList');
  });
});

describe('label queue lists', () => {
  it.each([
    ['/pages/VX/PalletInfoPrintList', 'QVVX.GetPalletPrintList', 'QVVX.DelPrintPallet', 'TP2612700'],
    ['/pages/QVFH/PrintDataList', 'QVFH.GetPrintCatcheList', 'QVFH.DelPrintCatche', 'FK2612695'],
  ])('%s: pages of 30, search, pull-down, delete by long press', async (path, list, del, first) => {
    await d.open(path);
    await d.until(() => rows().length === 30);
    // `startindex` counts pages, not rows: the second page asks for 1, not 30.
    expect(d.posts(list)).toEqual([{ startindex: 0, pageRecordCount: 30, Pallet: '' }]);
    expect(rows()[0]!.textContent).toContain(first);
    reachBottom();
    await d.until(() => rows().length === 60);
    expect(d.posts(list)[1]).toEqual({ startindex: 1, pageRecordCount: 30, Pallet: '' });
    // a long press on an entry of the second page: asked, deleted, the list from page 0
    d.dialogs.answer.value = false;
    // With 30 rows a page, index 31 is the second entry of the second page.
    await hold(rows()[31]!);
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认删除该数据！');
    expect(d.calls(del)).toEqual([]);
    d.dialogs.answer.value = true;
    // Read before the delete, while index 31 of the queue still names the entry held on screen.
    const id = d.t.erp.db[path.includes('VX') ? 'palletPrintQueue' : 'cardPrintQueue'][31].ID;
    await hold(rows()[31]!);
    await d.until(() => d.lastToast() === '删除成功');
    expect(d.posts(del)).toEqual([{ id }]);
    await d.until(() => d.posts(list).length === 3);
    expect(d.posts(list)[2]).toMatchObject({ startindex: 0 });
    await d.until(() => rows().length === 30);
    // a refused delete is the server's message
    refuseNext(del, '该数据不存在或已删除！');
    await hold(rows()[0]!);
    await d.until(() => d.alerts().length === 1);
    expect(d.lastAlert()).toBe('该数据不存在或已删除！');
    // search from the filter bar: page 0 with the text as Pallet
    const input = d.screen().querySelector<HTMLInputElement>('.qvui-filter__input')!;
    input.value = first.slice(0, -1);
    // Setting `value` from script raises no input event, so the screen learns of the text only
    // through this one.
    input.dispatchEvent(new Event('input'));
    await d.tap('filter-search');
    await d.until(() => d.posts(list).at(-1).Pallet === first.slice(0, -1));
    expect(d.posts(list).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, Pallet: first.slice(0, -1) });
    // Below 30 shows that the search narrowed the list; above 0 rules out a list that is merely
    // empty.
    await d.until(() => rows().length > 0 && rows().length < 30);
    pullDown();
    // Five list requests: pages 0 and 1, the reload after the delete, the search, and this
    // pull-down. The refused delete added none.
    await d.until(() => d.posts(list).length === 5);
    expect(d.posts(list).at(-1)).toMatchObject({ startindex: 0, Pallet: first.slice(0, -1) });
  });

  it('a refused page is told in a toast', async () => {
    refuseNext('QVVX.GetPalletPrintList', '无权限查看');
    await d.open('/pages/VX/PalletInfoPrintList');
    await d.until(() => d.toasts().includes('无权限查看'));
    expect(rows()).toEqual([]);
  });
});
