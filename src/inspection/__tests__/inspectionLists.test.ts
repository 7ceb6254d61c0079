/*
 * Opens the two inspection document lists through the test driver and runs one set of three tests
 * on both, with the request method, title and first-article flag as table values. The tests
 * compare the posted request bodies with the cards then drawn. The helpers read the shared driver
 * d, so a test must open its screen before it calls them.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { bottom as listBottom, searchBy as filterSearch } from '@/test/lists';
import { gate, pullDown } from '@/test/harness';

let d: Driver;
// The optional call covers a first openScreen that throws, when d is still unset.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="card"]')];
const bottom = () => listBottom(d);
const searchBy = (caption: string, text: string) => filterSearch(d, caption, text);

describe.each([
  ['/pages/Prod/SjCheckLs', 'ProdLl.GetSjSqDoc', '首件单明细', true],
  ['/pages/Prod/ZcCheckLs', 'ProdLl.GetZcSqDoc', '制程单明细', false],
])('%s', (url, method, title, firstArticle) => {
  it('pages from 0, searches by the chosen field, a scan after three pages starts again with its bar code, which stays', async () => {
    d = await openScreen(url);
    expect(d.screen().textContent).toContain(title);
    expect(d.has('ricon')).toBe(false);
    expect(d.posts(method)).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', selField: '', selValue: '' }]);
    expect(cards()).toHaveLength(30);
    await searchBy('订单号', '2612');
    await bottom();
    expect(d.posts(method).slice(1)).toEqual([
      { startindex: 0, pageRecordCount: 30, barCode: '', selField: 'DocNo', selValue: '2612' },
      { startindex: 1, pageRecordCount: 30, barCode: '', selField: 'DocNo', selValue: '2612' },
    ]);
    await bottom();
    await bottom();
    // Pages 0 and 1 give 30 cards each and page 2 the last 15, so the further move to the bottom
    // adds none.
    expect(cards()).toHaveLength(75);
    await d.scan('PH2612004');
    expect(d.posts(method).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: 'PH2612004', selField: 'DocNo', selValue: '2612' });
    expect(cards()).toHaveLength(1);
    await searchBy('料号', '');
    expect(d.posts(method).at(-1)).toMatchObject({ startindex: 0, barCode: 'PH2612004', selField: 'Itemcode', selValue: '' });
    // no pull-down on these lists; a row tap opens nothing
    const n = d.calls(method).length;
    pullDown(); await d.flush();
    // n is counted before the pull, so a reload would show here as n + 1.
    expect(d.calls(method)).toHaveLength(n);
    await d.tap(cards()[0]);
    expect(d.path()).toBe(url.slice(1));
  });

  it('shows each state in its colour, and the machine and operator lines on the first-article list only', async () => {
    d = await openScreen(url);
    const colours = cards().slice(0, 3).map((c) => [c.querySelector('[data-test="state"]')!.textContent, (c.querySelector('[data-test="state"]') as HTMLElement).style.color]);
    expect(colours.map(([s]) => s)).toEqual(['新需求', '已核准', '核准中']);
    // A style colour may read back as hex or as rgb(), depending on the DOM; #e54d42 is 229, 77,
    // 66.
    expect(colours.map(([, c]) => c)).toEqual([expect.stringMatching(/#e54d42|rgb\(229, 77, 66\)/), expect.stringMatching(/#000000|rgb\(0, 0, 0\)/), expect.stringMatching(/#0081ff|rgb\(0, 129, 255\)/)]);
    const text = cards()[0].textContent!;
    expect(text.includes('生产设备:') && text.includes('操作工:')).toBe(firstArticle);
    expect(text).toContain('检验结果:');
  });

  it('a page that answers after a newer search is dropped', async () => {
    d = await openScreen(url);
    const late = gate();
    // Holds the reply to page 1, which is asked for before the scan and released after it. If it
    // were still added, more than the one scanned card would show.
    d.t.erp.next({ path: method, until: late.promise });
    await bottom();
    await d.scan('PH2612002');
    late.open();
    await d.flush(); await d.wait(10); await d.flush();
    expect(cards().map((c) => c.querySelector('[data-test="DocNo"]')!.textContent)).toEqual([expect.stringContaining('2612002')]);
  });
});
