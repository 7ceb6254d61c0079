/*
 * Drives the query lists and the order detail as a user would, against the fake server's data.
 * Each test opens a screen, lets it settle, then compares the recorded request bodies with the
 * rows shown. A tap on a row is followed to the next screen, whose query must carry that row's id.
 * The driver is shared between the tests and unmounted after each one, so the recorded calls are
 * read within a single test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { reachBottom } from '@/test/harness';
import { openScreen, ARMING_MS, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

/**
 * Flushes on both sides of a short real wait, so that work a timer starts during the wait is also
 * finished before the test looks at the screen.
 */
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const bottom = async () => { reachBottom(); await settle(); };
const rows = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test=row]')];

describe('the master-data lists', () => {
  it('items: page 0 by name, more at the bottom, a tap on a row of page 2 opens its chart', async () => {
    d = await openScreen('/pages/query/ItemInfoQuery');
    await settle();
    expect(d.posts('Query.getItemInfo')[0]).toEqual({ startindex: 0, pageRecordCount: 30, selField: 'Name', selValue: '' });
    expect(rows()[0].textContent).toBe('料号:M6X20品名:六角螺栓 M6×20单位:千件');
    await bottom();
    // Page 0 brings 30 rows and page 1 the remaining 15. The count also shows that a further page
    // is appended and does not replace the first.
    expect(rows()).toHaveLength(45);
    // past the end: the next page is asked for, the rows stay
    await bottom();
    // startindex counts pages, not rows: the second request sends 1, not 30.
    expect(d.posts('Query.getItemInfo').map((b) => b.startindex)).toEqual([0, 1, 2]);
    expect(rows()).toHaveLength(45);
    // Index 30 is the first row of the second page, hence IT031. An index restarted for each page
    // would open IT001 instead.
    rows()[30].click();
    await d.until(() => d.path() === 'pages/query/CharShow');
    expect(top()?.query).toEqual({ Calltype: '1', title: '采购料品分析', flg: '0', sflg: 'IT031' });
  });

  it('suppliers: 编号 searches Code from page 0 and replaces the rows; the trade line; the chart with flg 1', async () => {
    d = await openScreen('/pages/query/Supplier');
    await settle();
    expect(rows()[1].textContent).toContain('交易:人民币      月结30天');
    await d.tap('filter-field');
    // The chooser is looked up in the whole document, not within the screen. Only an element
    // without children is accepted, since a wrapper around the option has the same text and would
    // match first.
    [...document.querySelectorAll<HTMLElement>('.qvui-filter__chooser *')].find((e) => e.textContent?.trim() === '编号' && !e.children.length)!.click();
    await d.flush();
    await d.type(d.screen().querySelector<HTMLElement>('.qvui-filter__input')!, 'S012', { leave: false });
    await d.tap('filter-search');
    await settle();
    expect(d.posts('Query.getsupplierInfo').at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, selField: 'Code', selValue: 'S012' });
    expect(rows()).toHaveLength(1);
    rows()[0].click();
    await d.until(() => d.path() === 'pages/query/SupplierShow');
    // The chart receives the supplier's id SP012, not the code S012 that was searched for.
    expect(top()?.query).toEqual({ Calltype: '1', title: '采购料品分析', flg: '1', sflg: 'SP012' });
  });

  it('customers: the year goes with the chart and does not reload the list', async () => {
    d = await openScreen('/pages/query/SaleCust');
    await settle();
    // Taken from the clock, as the expected default and the picker's range both move with the
    // current year.
    const year = String(new Date().getFullYear());
    expect(d.shown('year')).toBe(`日期：${year}`);
    rows()[0].click();
    await d.until(() => d.path() === 'pages/query/SaleCustShow');
    expect(top()?.query).toEqual({ Calltype: '1', title: '销售情况', yyyy: year, cust: 'CU001' });
    await d.back();
    await d.tap('year');
    await d.until(() => d.t.app.findComponent({ name: 'van-date-picker' }).exists());
    const picker = d.t.app.findComponent({ name: 'van-date-picker' });
    expect([picker.props('columnsType'), (picker.props('minDate') as Date).getFullYear(), (picker.props('maxDate') as Date).getFullYear()]).toEqual([['year'], Number(year) - 60, Number(year) + 2]);
    // The picker is driven through its events: the new model value first, then the confirmation.
    picker.vm.$emit('update:modelValue', ['2024']);
    await d.flush();
    picker.vm.$emit('confirm', { selectedValues: ['2024'] });
    await settle();
    expect(d.shown('year')).toBe('日期：2024');
    // One call for the whole test: neither coming back from the chart nor confirming another year
    // asks for the customers again.
    expect(d.calls('Query.getCustInfo')).toHaveLength(1);
    rows()[2].click();
    await d.until(() => d.path() === 'pages/query/SaleCustShow');
    expect(top()?.query).toMatchObject({ yyyy: '2024', cust: 'CU003' });
  });
});

describe('the purchase execution list and the order detail', () => {
  it('a scan reloads page 0 with its bar code, which stays for later searches; a row opens its order', async () => {
    d = await openScreen('/pages/query/CgZxQk');
    await settle();
    expect(d.posts('Query.GetBuySqDocQuery')[0]).toEqual({ startindex: 0, pageRecordCount: 30, barCode: '', selField: 'DocNo', selValue: '' });
    await d.wait(ARMING_MS);
    await d.scan('CG2612003');
    await settle();
    await d.tap('filter-search');
    await settle();
    // The opening load is cut off by slice(1). Of the two requests left, the first comes from the
    // scan and the second from the search button, which still sends the scanned code.
    expect(d.posts('Query.GetBuySqDocQuery').slice(1).map((b) => [b.startindex, b.barCode])).toEqual([[0, 'CG2612003'], [0, 'CG2612003']]);
    const cards = [...d.screen().querySelectorAll<HTMLElement>('[data-test=card]')];
    expect(cards).toHaveLength(3);
    expect(cards[0].textContent).toContain('采购单号：CG2612003');
    cards[0].click();
    await d.until(() => d.path() === 'pages/query/CgZxQkForm');
    // The detail is opened by the order's id PO003, while the card shows its number CG2612003.
    expect(top()?.query).toEqual({ splid: 'PO003' });
    await settle();
    expect(d.posts('Query.GetCgLlSqDoc')).toEqual([{ LineID: 'PO003' }]);
    expect(d.screen().querySelectorAll('[data-test=head]')).toHaveLength(1);
    expect(d.screen().querySelector('.qv-doc-detail__section')!.textContent).toBe('采购明细');
    // Both screens mark their cards alike, so this must be read after the path has changed; it
    // then counts the order's lines, not the list's orders.
    const lines = [...d.screen().querySelectorAll<HTMLElement>('[data-test=card]')];
    expect(lines).toHaveLength(3);
    expect(lines[2].textContent).toContain('采购数量:12吨');
  });

  it('without splid the detail asks with an empty LineID; no header row shows the band alone', async () => {
    d = await openScreen('/pages/query/CgZxQkForm');
    await settle();
    expect(d.posts('Query.GetCgLlSqDoc')).toEqual([{ LineID: '' }]);
    // Both counts are zero, so the 采购明细 band checked next does not depend on any data.
    expect([d.screen().querySelectorAll('[data-test=head]').length, d.screen().querySelectorAll('[data-test=card]').length]).toEqual([0, 0]);
    expect(d.screen().querySelector('.qv-doc-detail__section')!.textContent).toBe('采购明细');
  });
});
