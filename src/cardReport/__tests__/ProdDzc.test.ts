/*
 * Checks the paged list of waiting batches: which page and filter each request carries, how rows
 * add up, and what survives a bad reply. Opening the screen loads page 0, reaching the bottom asks
 * for the next page, and a scan or a search starts again at page 0 with the filters kept so far.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { reachBottom } from '@/platform/nav';

const SCREEN = '/pages/QVGK/ProdDzc';
const PAGE = 'QVGK.ProdDzc';

let d: Driver;
afterEach(async () => { d.unmount(); await d.wait(400); });

const rows = () => d.screen().querySelectorAll('[data-test="row"]');
const total = () => d.shown('total');
const reply = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });

describe('waiting batches list', () => {
  it('opens on page 0 of the first column, pages on at the bottom, and shows the server\'s total', async () => {
    d = await openScreen(SCREEN);
    expect(d.posts(PAGE)).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', selField: 'a.NextGxName', selValue: '' }]);
    expect([rows().length, total()]).toEqual([30, '总批次数：36']);
    expect(rows()[0].textContent).toContain('批次号：PH261901');
    reachBottom();
    // Two bottom events before the first answer must lead to one request, or page 1 would be added
    // twice. With 36 batches and 30 a page, it brings the last 6 rows.
    reachBottom();
    await d.flush();
    expect(d.posts(PAGE).map((b) => b.startindex)).toEqual([0, 1]);
    expect(rows().length).toBe(36);
    // Page 2 is still requested although all 36 rows are there; its empty answer must leave rows
    // and total alone.
    reachBottom();
    await d.flush();
    expect([d.posts(PAGE).at(-1).startindex, rows().length, total()]).toEqual([2, 36, '总批次数：36']);
  });

  it('a scan filters page 0 and stays in a later search', async () => {
    d = await openScreen(SCREEN);
    await d.scan('GK2619051');
    expect(d.posts(PAGE).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: 'GK2619051', selField: 'a.NextGxName', selValue: '' });
    expect([rows().length, total()]).toEqual([1, '总批次数：1']);
    await d.tap('filter-field');
    // Picks the eighth column of the chooser, which the request below names as a.WlTh.
    d.screen().querySelectorAll<HTMLElement>('.qvui-filter__chooser > *')[7].click();
    await d.flush();
    await d.type(d.screen().querySelector<HTMLElement>('.qvui-filter__input')!, 'X1902');
    await d.tap('filter-search');
    expect(d.posts(PAGE).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: 'GK2619051', selField: 'a.WlTh', selValue: 'X1902' });
  });

  // The last column is the expected alert. Undefined means the reply without a usable total is
  // passed over silently.
  it.each([
    ['a refusal', reply(null, 'false', '无权限查看'), '无权限查看'],
    ['a reply without the total', reply({ ds: [] }), undefined],
    ['a reply with an empty total table', reply({ ds: [], ds1: [] }), undefined],
  ])('after %s list and total stay', async (_n, body, told) => {
    d = await openScreen(SCREEN);
    d.t.erp.next({ path: PAGE, body });
    reachBottom();
    await d.flush();
    expect([rows().length, total(), d.lastAlert()]).toEqual([30, '总批次数：36', told]);
  });
});
