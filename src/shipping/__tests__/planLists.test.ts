/*
 * Covers the plan lists of the shipping side. Three of them share one paging and search behaviour
 * and run through the same table-driven test, where each step compares the whole request, so a
 * filter that is lost or left over shows up at once. The fourth is filled by scanning a pallet and
 * does not page. In each list a tap on a card opens the tally for that row.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { bottom as listBottom, searchBy as filterSearch } from '@/test/lists';
import { pullDown, top } from '@/test/harness';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="card"]')];
const bottom = () => listBottom(d);
const searchBy = (caption: string, text: string) => filterSearch(d, caption, text);
const req = (startindex: number, barCode: string, SelField: string, SelValue: string) => ({ startindex, pageRecordCount: 30, barCode, SelField, SelValue });

// Columns are the address, the list endpoint, the title, the screen and query a tap must open, and
// whether pulling down reloads the list.
describe.each([
  ['/pages/stock/SalPlanTallyList', 'Stock.ShipPlanSqDocDJH', '出货理货列表', ['pages/stock/SalPlanTally', { splid: 'SPL1' }], true],
  ['/pages/VX/SalPlanTallyList', 'QVVX.ShipPlanSqDocDJH', '出货理货列表', ['pages/VX/SalPlanTallyLine', { LKOutID: 'SPL1' }], false],
  ['/pages/VX/TranPlanTallyList', 'QVVX.TRPlanSqDocDJH', '调拨理货列表', ['pages/VX/TranPlanTallyLine', { LKOutID: 'LK1' }], false],
] as const)('%s', (url, method, title, opens, pulls) => {
  it('pages from 0; a search after scrolling asks page 0; a scanned code stays; a tap opens the tally', async () => {
    d = await openScreen(url);
    expect(d.screen().textContent).toContain(title);
    expect(d.has('ricon')).toBe(false);
    expect(d.posts(method)).toEqual([req(0, '', 'ItemName', '')]);
    await bottom();
    await bottom();
    // startindex counts pages and not records: two scrolls lead to 2 while pageRecordCount stays
    // 30.
    expect(d.posts(method).at(-1)).toEqual(req(2, '', 'ItemName', ''));
    await searchBy('订单号', 'SO');
    // A new search must start at page 0 again; carrying on from page 2 would skip the first
    // matches.
    expect(d.posts(method).at(-1)).toEqual(req(0, '', 'SrcDocNo', 'SO'));
    await d.scan('M12X50-ZN');
    expect(d.posts(method).at(-1)).toEqual(req(0, 'M12X50-ZN', 'SrcDocNo', 'SO'));
    await searchBy('品名', '');
    await bottom();
    // Searching 品名 with empty text drops the order filter but keeps the scanned code. Paging then
    // goes on from 0 to 1 with the same filters.
    expect(d.posts(method).slice(-2)).toEqual([req(0, 'M12X50-ZN', 'ItemName', ''), req(1, 'M12X50-ZN', 'ItemName', '')]);
    const n = d.calls(method).length;
    pullDown(); await d.flush(); await d.wait(5);
    // On the two lists without pull-down the number of requests must not change.
    expect(d.calls(method).length).toBe(pulls ? n + 1 : n);
    if (pulls) expect(d.posts(method).at(-1)).toEqual(req(0, 'M12X50-ZN', 'ItemName', ''));
    const first = cards()[0]!;
    expect(first.textContent).toContain('待理货:');
    // Cards of the transfer plan list carry no order number; those of both sales lists do.
    expect(first.textContent!.includes('订单号:')).toBe(!url.includes('TranPlan'));
    await d.tap(first);
    await d.until(() => d.path() === opens[0]);
    expect(top()?.query).toEqual(opens[1]);
  });
});

describe('the plan lines of a scanned pallet', () => {
  it('lists nothing until a scan; each scan replaces the rows; a tap sends the plan and packing-list lines', async () => {
    d = await openScreen('/pages/stock/SalPlanTallyListMV');
    expect(d.has('ricon')).toBe(true);
    expect(d.posts('Stock.WmZxSqDocDJH')).toEqual([]);
    expect(cards()).toHaveLength(0);
    await d.scan('TP2612301');
    expect(d.posts('Stock.WmZxSqDocDJH')).toEqual([{ pallet: 'TP2612301' }]);
    expect(cards()).toHaveLength(2);
    // The order number and the 10 follow each other in the card's text with nothing between them.
    expect(cards()[0]!.textContent).toContain('订单号:SO2612001' + '10');
    await d.scan('TP9999');
    // A pallet without rows empties the list, so lines of the previous pallet cannot be tapped by
    // mistake.
    expect(cards()).toHaveLength(0);
    await d.scan('TP2612301');
    await bottom();
    // Three scans made three requests; scrolling to the bottom added none.
    expect(d.calls('Stock.WmZxSqDocDJH')).toHaveLength(3);
    await d.tap(cards()[1]!);
    await d.until(() => d.path() === 'pages/stock/SalPlanTallyMV');
    expect(d.posts('Stock.WmZxLineLhList')).toEqual([{ PalnLineID: 'SPL2', ZxId: 'ZX2' }]);
  });
});
