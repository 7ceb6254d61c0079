/*
 * Follows the replenishment report from its filter screen to its list screen. The first tests
 * cover the opening dates and, with the clock fixed, the query each button hands to the list. The
 * later ones open the list directly by URL and check its paging. The helpers drive the choice
 * popups and make the round trip through a button, coming back to the same filter screen so that
 * its choices carry over from one query to the next.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { pullDown, top } from '@/test/harness';
import { openingFilters } from '@/stockQuery/bhJy';
import { bottom, linesOf, rowsOf } from './drive';

let d: Driver;
// Real time is restored here, not in the test, so a failed assertion cannot leave the fixed date
// to later tests.
afterEach(async () => { vi.useRealTimers(); d?.unmount(); await d?.wait(50); });

const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
async function choose(row: string, i: number) {
  await d.tap(row);
  // Looks through the whole document for the popup that is not hidden, as closed ones can remain
  // in the DOM with display none.
  const open = () => [...document.querySelectorAll<HTMLElement>('[data-test="name-selector"]')].find((p) => p.style.display !== 'none');
  await d.until(() => !!open());
  const popup = open()!;
  // Clicking an item only moves the column; the choice counts once confirm is clicked. `i` is the
  // position in the list, with 0 the blank entry.
  popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[i].click();
  await d.flush();
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await settle();
}
/** taps a query button and reads the list's query; back to the filters */
async function query(caption: string) {
  await d.tap({ text: caption });
  await d.until(() => d.path() === 'pages/stock/Jxc_ProdBhJyQueryMx');
  // Copied before going back, while the list screen is still the top page.
  const q = { ...top()!.query };
  await d.back();
  await settle();
  return q;
}
const EMPTY = { ItemName: '', ItemClassName: '', QyState: '', ItemType: '' };

describe('replenishment suggestions', () => {
  // Date counts months from 0, so 10 is November, 2 is March and 11 is December.
  it.each([
    ['9 November', new Date(2026, 10, 9), '2026-11-01', '2026-11-09'],
    ['15 March', new Date(2027, 2, 15), '2027-03-01', '2027-03-15'],
    ['31 December', new Date(2026, 11, 31), '2026-12-01', '2026-12-31'],
  ])('opened on %s: from the first of the month to today', (_, today, Bdate, Edate) => {
    expect(openingFilters(today)).toEqual({ Bdate, Edate, ItemName: '', ItemClassName: '', qy: 0, type: 0, prod: 0 });
  });

  it('sends each button\'s flag with the filters as they stand; 取消条件 blanks all but the dates', async () => {
    // Only Date is faked; the timers behind the waits keep running. The time must be set before
    // the screen opens, because the opening dates are worked out then.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 10, 9, 10, 0, 0));
    d = await openScreen('/pages/stock/Jxc_ProdBhJyQuery');
    expect(d.screen().textContent).toContain('补货建议表');
    expect([d.shown('Bdate'), d.shown('Edate')]).toEqual(['起始日期：2026-11-01', '截止日期：2026-11-09']);
    const dates = { Bdate: '2026-11-01', Edate: '2026-11-09' };
    // Comparing entries checks the order of the parameters as well, which toEqual on plain objects
    // ignores.
    expect(Object.entries(await query('建议请购'))).toEqual(Object.entries({ ...dates, ...EMPTY, flag: 'Buy' }));
    expect((await query('建议包装')).flag).toBe('Dbz');
    expect((await query('催 采 购')).flag).toBe('CBuy');
    expect((await query('查询全部')).flag).toBe('');
    // Positions 3, 2 and 1 stand for 催搓牙 (code Ccy), 库存不足 and 自制件. The last two travel as text,
    // the first only as a flag.
    await choose('ProdState', 3);
    await choose('QyState', 2);
    await choose('ItemType', 1);
    await d.answer('selRef', { selRef: 'Item', ID: 'I01', Code: 'X', Name: '冷镦钢盘条' });
    await d.answer('selRef', { selRef: 'Class', ID: 'CL2', Code: 'CL2', Name: '成品' });
    // A warehouse answer leaves no trace: no field of `all` below comes from it.
    await d.answer('selRef', { selRef: 'Wh', ID: 'W01', Code: 'W01', Name: '原材料仓' });
    const all = { ...dates, ItemName: '冷镦钢盘条', ItemClassName: '成品', QyState: '库存不足', ItemType: '自制件' };
    // 查询全部 has no flag of its own and sends the production state's code, Ccy. 建议生产 sends its own
    // Prd instead, and the repeat afterwards shows that the chosen state was not overwritten.
    expect(await query('查询全部')).toEqual({ ...all, flag: 'Ccy' });
    expect(await query('建议生产')).toEqual({ ...all, flag: 'Prd' });
    expect(await query('查询全部')).toEqual({ ...all, flag: 'Ccy' });
    // the item picker's clear empties the item alone
    await d.answer('selRef', { selRef: 'Item', ID: '', Code: '', Name: '' });
    expect((await query('催 包 装'))).toEqual({ ...all, ItemName: '', flag: 'CBz' });
    await d.tap('clear');
    expect([d.shown('ItemName'), d.shown('ItemClassName'), d.shown('QyState'), d.shown('ItemType'), d.shown('ProdState')])
      .toEqual(['品名：', '料品分类：', '盈缺状态：', '料品属性：', '生产状态：']);
    expect(await query('查询全部')).toEqual({ ...dates, ...EMPTY, flag: '' });
    // every choice is still offered
    await choose('ProdState', 5);
    expect(d.shown('ProdState')).toBe('生产状态：催委外');
  });

  it('the list asks page 0 at once with the seven fields, appends page 1 at the bottom, and has no pull-down', async () => {
    d = await openScreen('/pages/stock/Jxc_ProdBhJyQueryMx?Bdate=2026-12-01&Edate=2026-12-27&ItemName=&ItemClassName=&QyState=&ItemType=&flag=');
    const req = { pageRecordCount: 30, Bdate: '2026-12-01', Edate: '2026-12-27', ItemName: '', ItemClassName: '', QyState: '', ItemType: '', flag: '' };
    expect(d.posts('Stock.BhJy')).toEqual([{ startindex: 0, ...req }]);
    expect(rowsOf(d)).toHaveLength(30);
    expect(rowsOf(d)[0].querySelector('[data-test="row-head"]')!.textContent).toBe('六角螺栓1');
    expect(linesOf(rowsOf(d)[0])).toEqual(['料号：M8X30-1', '日销量：20只', '可用天数：0', '成品库存：1000', '待包库存：0', '生产在途：0']);
    await bottom(d);
    expect(d.posts('Stock.BhJy').at(-1)).toEqual({ startindex: 1, ...req });
    expect(rowsOf(d)).toHaveLength(60);
    pullDown(); await d.flush();
    // no scanner either: a scan asks nothing
    await d.scan('M8X30');
    // Two calls in all, the opening and the bottom reach; neither the pull-down nor the scan added
    // one.
    expect(d.calls('Stock.BhJy')).toHaveLength(2);
  });

  it('two quick bottom reaches ask one page at a time, so pages append in order', async () => {
    d = await openScreen('/pages/stock/Jxc_ProdBhJyQueryMx?Bdate=2026-12-01&Edate=2026-12-27&flag=Buy');
    // ItemName is missing from this URL but is still posted, as an empty text.
    expect(d.posts('Stock.BhJy')[0]).toMatchObject({ ItemName: '', flag: 'Buy' });
    // Holds back the reply to page 1 for 30 ms, so the second bottom reach falls while the first
    // is pending. That reach is dropped, not queued: after the 40 ms wait there is still no page
    // 2.
    d.t.erp.next({ path: 'Stock.BhJy', delayMs: 30 });
    await bottom(d);
    await bottom(d);
    await d.wait(40); await settle();
    expect(d.posts('Stock.BhJy').map((b) => b.startindex)).toEqual([0, 1]);
  });
});
