/*
 * Opens the list screens through the test driver and compares their requests and cards with the
 * editions in lists.ts. A table runs the screens through the same steps: first request, filter
 * caption and a tap. The tests after it take single screens for paging, scans, colours, progress
 * and the camera search. Requests are read back with `d.posts`, so a test scrolls or searches and
 * then looks at the last body sent. The helpers work on the shared driver `d` and need an open
 * screen.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { reachBottom, top } from '@/test/harness';
import { setCameraScanner } from '@/platform/scanner';
import { historyEditions } from './lists';

let d: Driver;
// The optional calls cover a test that failed before it had a driver; the wait lets work under way
// end before the next test.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="card"]')];
const bar = () => d.screen().querySelector('.qvui-filter') as HTMLElement;
/**
 * The chooser is looked up in the whole document and not inside the filter bar. A caption that
 * isn't offered throws, so a renamed filter fails here by name.
 */
async function choose(caption: string) {
  await d.tap(bar().querySelector<HTMLElement>('[data-test="filter-field"]')!);
  const choice = [...document.querySelectorAll<HTMLElement>('.qvui-filter__chooser > *')].find((e) => e.textContent!.trim() === caption);
  if (!choice) throw new Error(`no filter field ${caption}`);
  await d.tap(choice);
}
/**
 * Passing null keeps the field already chosen. Nothing is sent until 查询 is tapped, so field and
 * text go out together.
 */
async function searchBy(caption: string | null, text: string) {
  if (caption) await choose(caption);
  await d.type(bar().querySelector('input')!, text);
  await d.tap({ text: '查询' });
}
/**
 * Takes the url from the edition itself and turns '/AppSV/ProdLl.asmx/GetZSLsSqDoc' into
 * 'ProdLl.GetZSLsSqDoc', the form in which the driver names calls.
 */
const method = (screen: string) => historyEditions[screen].url.replace(/^\/AppSV\/(\w+)\.asmx\//, '$1.');
/**
 * The body of a first request. The misc lists pass '' because their editions have no start key.
 */
const first = (selField: string) => ({ startindex: 0, pageRecordCount: 30, barCode: '', selField, selValue: '' });

describe('stock document lists', () => {
  // screen, the filter key it starts with (and the caption its bar shows), what a tap opens and the query keys it passes
  it.each([
    ['pages/Prod/WHInSqList', '', '料号', 'pages/Prod/WHInSqForm', ['splid']],
    ['pages/Prod/WHoutSqList', '', '料号', 'pages/Prod/WHoutSqForm', ['splid']],
    ['pages/Yun/WHInSqList', '', '料号', 'pages/Yun/WHInSqForm', ['splid']],
    ['pages/Yun/WHoutSqList', '', '料号', 'pages/Yun/WHoutSqForm', ['splid']],
    ['pages/Receipt/ReceiptList', 'SupplierName', '供应商', null, []],
    ['pages/Yun/Receipt/ReceiptList', 'SupplierName', '供应商', null, []],
    ['pages/Receipt/BuyArriveNoteDrList', 'SupplierName', '供应商', null, []],
    ['pages/WwReceipt/WwReceiptList', 'SupplierName', '加工商', null, []],
    ['pages/Yun/WwReceipt/WwReceiptList', 'SupplierName', '加工商', null, []],
    ['pages/Receipt/ReceiptList1', 'SupplierName', '供应商', 'pages/Receipt/ReceiptListMx', ['ID', 'DocNo', 'SupplierName']],
    ['pages/Yun/Receipt/ReceiptList1', 'SupplierName', '供应商', 'pages/Yun/Receipt/ReceiptListMx', ['ID', 'DocNo', 'SupplierName']],
    ['pages/Receipt/BuyArriveNoteList', 'SupplierName', '供应商', 'pages/Receipt/BuyArriveNoteMx', ['ID', 'DocNo', 'SupplierName']],
    ['pages/WwReceipt/WwReceiptList1', 'SupplierName', '供应商', 'pages/WwReceipt/WwReceiptListMx', ['ID', 'DocNo', 'SupplierName']],
    ['pages/Yun/WwReceipt/WwReceiptList1', 'SupplierName', '供应商', 'pages/Yun/WwReceipt/WwReceiptListMx', ['ID', 'DocNo', 'SupplierName']],
    ['pages/CpIn/CpInD', 'DocNo', '来源单号', null, []],
    ['pages/Yun/CpIn/CpInD', 'DocNo', '来源单号', null, []],
    ['pages/CpIn/CpInDoc', 'DocNo', '入库单号', 'pages/CpIn/CpInDocMx', ['ID']],
    ['pages/Yun/CpIn/CpInDoc', 'DocNo', '入库单号', 'pages/Yun/CpIn/CpInDocMx', ['ID']],
  ] as const)('%s: first page, filter, tap', async (screen, key, caption, opens, keys) => {
    d = await openScreen('/' + screen);
    // Comparing the whole list of posts also proves that opening a screen asks exactly once.
    expect(d.posts(method(screen))).toEqual([first(key)]);
    expect(d.dialogs.loading).toEqual([]);
    expect(bar().querySelector('[data-test="filter-field"]')!.textContent).toBe(caption);
    expect(cards().length).toBeGreaterThan(0);
    // The second card is tapped, so the test data must give each screen at least two rows.
    await d.tap(cards()[1]);
    if (!opens) {
      // Staying on the page can't be waited for as an event, so a short pause gives an unwanted
      // navigation time to happen.
      await d.wait(20);
      expect(d.path()).toBe(screen);
      return;
    }
    await d.until(() => d.path() === opens);
    // Object.keys keeps the order in which the keys were set, so this checks the order of the
    // edition's key pairs as well as their names.
    expect(Object.keys(top()!.query)).toEqual(keys);
  });

  it('pages by page index, also past an empty page; a column chosen without 查询 sends nothing new', async () => {
    d = await openScreen('/pages/WwReceipt/WwReceiptList');
    const m = 'WwReceipt.getWwReceipt';
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) { reachBottom(); await d.flush(); counts.push(cards().length); }
    expect(d.posts(m).map((b) => b.startindex)).toEqual([0, 1, 2, 3]);
    // The first scroll brings the list to its full 36 rows. The next two pages are empty and add
    // nothing, yet the index moves on to 3.
    expect(counts).toEqual([36, 36, 36]);
    await choose('需求日期');
    reachBottom(); await d.flush();
    // The newly chosen column isn't in force yet: scrolling goes on with page 4 of the old search.
    // Only 查询 takes the column over and returns to page 0.
    expect(d.posts(m).at(-1)).toMatchObject({ startindex: 4, selField: 'SupplierName' });
    await d.tap({ text: '查询' });
    expect(d.posts(m).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: '', selField: 'ReqDate', selValue: '' });
  });

  it('a PDA scan reloads page 0 with its code, which later searches keep until the next scan', async () => {
    d = await openScreen('/pages/Receipt/BuyArriveNoteList');
    const m = 'ProdLl.getDhReceipt';
    // Moves on to page 1 first, so that the 0 expected after the scan shows a real reset.
    reachBottom(); await d.flush();
    await d.scan('D26');
    expect(d.posts(m).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: 'D26', selField: 'SupplierName', selValue: '' });
    await searchBy('单据状态', '新需求');
    // The scanned code and the filter are separate parts of the request: the search changes
    // selField and selValue and leaves barCode as it was.
    expect(d.posts(m).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: 'D26', selField: 'DocState', selValue: '新需求' });
    reachBottom(); await d.flush();
    expect(d.posts(m).at(-1)).toMatchObject({ startindex: 1, barCode: 'D26' });
    await d.scan('DH2612002');
    // The reverse case: a new scan replaces the code and keeps the field and text of the last
    // search.
    expect(d.posts(m).at(-1)).toMatchObject({ startindex: 0, barCode: 'DH2612002', selField: 'DocState', selValue: '新需求' });
  });

  it('shows states in their colours and a return line red; a tap passes the row\'s document', async () => {
    d = await openScreen('/pages/Receipt/ReceiptList1');
    // Takes the first card showing the given state and throws if there is none, so the test data
    // must contain all four states.
    const colour = (s: string) => cards().map((c) => c.querySelector<HTMLElement>('[data-test="state"]')!).find((e) => e.textContent === s)!.style.color;
    expect([colour('新需求'), colour('已核准'), colour('核准中'), colour('关闭')]).toEqual(['#e54d42', '#000000', '#0081ff', '#0081ff']);
    const qty = cards().map((c) => c.querySelector<HTMLElement>('[data-test="qty"] .qv-doc-card__value')!);
    // Finds the first return line by its mark. The card before it is used below as the normal line
    // to compare with, so the return must not be the first card.
    const back = qty.findIndex((q) => q.textContent!.endsWith('(退货)'));
    expect(qty[back].textContent).toBe('-105千支(退货)');
    expect(qty[back].style.color).toBe('#e54d42');
    expect(qty[back - 1].style.color).toBe('');
    const docNo = cards()[back].querySelector('[data-test="DocNo"] .qv-doc-card__value')!.textContent;
    expect(docNo).toBe('RK2612002_2');
    await d.tap(cards()[back]);
    await d.until(() => d.path() === 'pages/Receipt/ReceiptListMx');
    // The card shows RK2612002_2, but the request carries the bare DocNo, taken from the row and
    // not from the joined text.
    expect(d.posts('Query.ReceiptDoc')).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', ID: 'RK002', DocNo: 'RK2612002', SupplierName: '恒力五金' }]);
  });

  it('outsourcing receipt lines show their line state; the arrival-note list none of the return mark', async () => {
    d = await openScreen('/pages/WwReceipt/WwReceiptList1');
    // This list reads LineState where the other posted lists read DocState.
    expect(cards()[0].querySelector('[data-test="state"]')!.textContent).toBe('已核准');
    expect(cards().some((c) => c.textContent!.includes('(退货)'))).toBe(true);
    d.unmount();
    d = await openScreen('/pages/Receipt/BuyArriveNoteDrList');
    expect(cards()[0].querySelector('[data-test="state"]')!.textContent).toBe('新需求');
    // Order and line number come from SrcDocNo and SrcDocLineNo, joined with "_".
    expect(cards()[0].textContent).toContain('采购单号：PO261201_1');
  });

  it('completion lines show their progress; a search on 客户简称 sends ShortName', async () => {
    d = await openScreen('/pages/CpIn/CpInD');
    const done = cards()[3].querySelector<HTMLElement>('[data-test="done"]')!;
    expect(done.textContent).toContain('累计完工：1200');
    expect(done.querySelector('[data-test="progress"]')!.textContent).toBe('23%');
    // The bar's width must agree with the percentage written beside it.
    expect(done.querySelector<HTMLElement>('.qv-doc-card__fill')!.style.width).toBe('23%');
    await searchBy('客户简称', '远航');
    expect(d.posts('WwReceipt.getCpInD').at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: '', selField: 'ShortName', selValue: '远航' });
    expect(cards().every((c) => c.textContent!.includes('客户简称：远航'))).toBe(true);
  });

  it('the three lines of one completion receipt each open it; the cloud list opens the cloud detail', async () => {
    d = await openScreen('/pages/CpIn/CpInDoc');
    // The underscore in the search text ties the match to this receipt's own lines, whose numbers
    // read CR2612001_1 and so on.
    const own = cards().filter((c) => c.querySelector('[data-test="DocNo"]')!.textContent!.includes('CR2612001_'));
    expect(own.map((c) => c.querySelector('[data-test="DocNo"] .qv-doc-card__value')!.textContent)).toEqual(['CR2612001_1', 'CR2612001_2', 'CR2612001_3']);
    await d.tap(own[2]);
    await d.until(() => d.path() === 'pages/CpIn/CpInDocMx');
    // The third line passes the same single key as the first would: the document's ID, with
    // nothing about the line.
    expect(top()!.query).toEqual({ ID: 'CR001' });
    d.unmount();
    d = await openScreen('/pages/Yun/CpIn/CpInDoc');
    await d.tap(cards()[0]);
    await d.until(() => d.path() === 'pages/Yun/CpIn/CpInDocMx');
    expect(d.posts('Yun.getCpInDocMx')[0]).toEqual({ startindex: 0, pageRecordCount: 30, barCode: '', ID: 'CR001' });
  });

  it('a misc list\'s camera search that found rows asks later pages under no field; one that found none keeps 料号', async () => {
    d = await openScreen('/pages/Prod/WHInSqList');
    const m = 'ProdLl.GetZSLsSqDoc';
    setCameraScanner(async () => 'NO-SUCH');
    await d.tap('ricon'); await d.wait(10);
    reachBottom(); await d.flush();
    // A camera code goes out as the search text under Itemcode with barCode left empty, unlike a
    // PDA scan, which fills barCode. Nothing was found, so page 1 still asks under Itemcode.
    expect(d.posts(m).slice(-2)).toEqual([
      { startindex: 0, pageRecordCount: 30, barCode: '', selField: 'Itemcode', selValue: 'NO-SUCH' },
      { startindex: 1, pageRecordCount: 30, barCode: '', selField: 'Itemcode', selValue: 'NO-SUCH' },
    ]);
    setCameraScanner(async () => 'M8X30-ZN');
    await d.tap('ricon'); await d.wait(10);
    expect(cards().length).toBeGreaterThan(0);
    reachBottom(); await d.flush();
    // This time rows came back, so page 1 drops the field and keeps the text, as
    // cameraThenAnyField in the edition asks.
    expect(d.posts(m).slice(-2)).toEqual([
      { startindex: 0, pageRecordCount: 30, barCode: '', selField: 'Itemcode', selValue: 'M8X30-ZN' },
      { startindex: 1, pageRecordCount: 30, barCode: '', selField: '', selValue: 'M8X30-ZN' },
    ]);
    d.unmount();
    d = await openScreen('/pages/Yun/WHInSqList');
    // The cloud misc lists are built with camera false and so have no camera button.
    expect(d.has('ricon')).toBe(false);
  });
});
