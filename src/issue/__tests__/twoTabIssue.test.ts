/*
 * Covers the issue screens that show stock rows to fill in on one tab and the resulting documents
 * on the other. A test types a quantity per stock row and taps add, which switches tabs at once
 * and posts a single issue. Success leaves the user on the documents with the entries emptied,
 * while a refusal or a failed call brings back the first tab with the entries intact. The gate is
 * used to look at the screen between the tap and the reply.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const ISSUE = 'ProdLl.GetLlSqDoc';
/**
 * Reads the label of the active tab; with no active tab the assertion operators let it throw,
 * which fails the test.
 */
const tabShown = () => d.screen().querySelector('.qvui-segmented__item--on')!.textContent!.trim();

describe('two-tab issue against one order line', () => {
  it.each(['GetItemlist', 'GetWwItemlist'])('%s: entries 5 and 0 post one issue with parallel lists, then the documents show', async (screen) => {
    d = await openScreen(`/pages/Prod/${screen}?splid=ML001&Llitem=IT01`);
    expect(d.posts('ProdLl.getLLItemList')).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', Item: 'IT01', PalnLineID: 'ML001' }]);
    expect(d.screen().querySelectorAll('[data-test="stock"]')).toHaveLength(3);
    await d.type('BuyQty0', '5');
    await d.type('BuyQty1', '0');
    await d.type('BuyQty2', '0');
    const g = gate();
    d.t.erp.next({ path: ISSUE, until: g.promise });
    await d.tap('add');
    // The reply is still held here, so the tab changes before the server has answered and no
    // document can be listed yet.
    expect(tabShown()).toBe('领料');
    expect(d.has('doc')).toBe(false);
    // A second tap during the open request; the call count below must stay at one.
    await d.tap('add');
    g.open();
    await d.until(() => d.has('doc'));
    expect(d.calls(ISSUE)).toHaveLength(1);
    expect(d.has('add')).toBe(false);
    expect(d.shown('doc')).toContain('单据编号:LL2612');
    const [body] = d.posts(ISSUE);
    // Qty, Warehouse and WarehouseKw are joined by commas in row order and must keep equal length.
    // Rows with quantity 0 are sent too, and the third row has no bin, which leaves the trailing
    // comma: 'KWW01-01,KWW02-01,'.
    expect(body).toEqual({ Mo: 'MOMO261201', Item: 'IT01', CpName: '六角螺栓 M8×30', Qty: '5,0,0', Warehouse: 'W01,W02,W04', WarehouseKw: 'KWW01-01,KWW02-01,', LineID: 'ML001', SrcArriveLine: '' });
  });

  it('books once: the entries empty after the documents come back', async () => {
    d = await openScreen('/pages/Prod/GetItemlist?splid=ML001&Llitem=IT01');
    await d.type('BuyQty0', '5');
    await d.type('BuyQty1', '0');
    await d.type('BuyQty2', '0');
    await d.tap('add');
    await d.until(() => d.has('doc'));
    expect(d.shown('doc-line')).toContain('领用数量:5');
    await d.tap({ text: '待领料' });
    // Emptied entries are what prevents a double booking: the next add finds no quantity and is
    // stopped before any post.
    expect(d.value('BuyQty0')).toBe('');
    await d.tap('add');
    expect(d.lastToast()).toBe('请选择领用数量！');
    expect(d.posts(ISSUE)).toHaveLength(1);
  });

  it.each([
    ['a missing entry', ['5', '', '0']],
    ['all zero', ['0', '0', '0']],
  ])('%s: asks for the quantity and stays on 待领料', async (_, qty) => {
    d = await openScreen('/pages/Prod/GetItemlist?splid=ML001&Llitem=IT01');
    // Blank values are skipped, so that row stays untouched. A typed 0 is a valid entry and a
    // blank is not: 5, blank, 0 is refused, whereas 5, 0, 0 passes in the test above.
    for (const [i, q] of qty.entries()) if (q) await d.type(`BuyQty${i}`, q);
    await d.tap('add');
    expect(d.lastToast()).toBe('请选择领用数量！');
    expect(tabShown()).toBe('待领料');
    expect(d.calls(ISSUE)).toHaveLength(0);
  });

  it('a refusal shows its message and returns to the entries, kept', async () => {
    d = await openScreen('/pages/Prod/GetItemlist?splid=ML001&Llitem=IT01');
    // More than the stock holds, so the server itself refuses; its message arrives as an alert,
    // while the screen's own checks use toasts.
    await d.type('BuyQty0', '99999');
    await d.type('BuyQty1', '0');
    await d.type('BuyQty2', '0');
    await d.tap('add');
    await d.until(() => d.alerts().length > 0);
    expect(d.lastAlert()).toBe('原材料仓库存不足');
    expect(tabShown()).toBe('待领料');
    expect(d.value('BuyQty0')).toBe('99999');
  });

  it('opened without a query: no Item field, an empty line id', async () => {
    d = await openScreen('/pages/Prod/GetItemlist');
    // Without the query the Item key is left out altogether, while PalnLineID is still sent as an
    // empty string.
    expect(d.posts('ProdLl.getLLItemList')).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', PalnLineID: '' }]);
  });
});

describe('two-tab issue when the call fails', () => {
  // Two kinds of failure, an error status and a body that is not JSON, must end the same way,
  // because the user has to be able to retry without typing again.
  it.each([['no reply', { status: 500 }], ['garbage', { body: '<html>' }]])('%s: told, back on the entries, kept', async (_, fault) => {
    d = await openScreen('/pages/Prod/GetItemlist?splid=ML001&Llitem=IT01');
    await d.type('BuyQty0', '5');
    await d.type('BuyQty1', '0');
    await d.type('BuyQty2', '0');
    d.t.erp.next({ path: ISSUE, ...fault });
    await d.tap('add');
    await d.until(() => d.toasts().length > 0);
    expect(tabShown()).toBe('待领料');
    expect(d.value('BuyQty0')).toBe('5');
  });
});
