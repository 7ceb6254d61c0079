/*
 * Checks three sales pickers that differ in how they search and when they close. The customer and
 * price-list pickers answer once and leave the screen, while the sales-line picker stays open and
 * collects several picks. open() builds the URL, starts the host listening for one event and
 * stores it in the shared host variable, so it has to run before a test reads host. Search fields,
 * page indexes and excluded ids are read from the recorded requests.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { pullDown, reachBottom, top, type Harness } from '../../test/harness';
import { openPickerFromHost, type PickerHostHandle } from '../../test/pickerHost';
import { buildUrl } from '../../platform/nav';
import { chooseField, rows, rowTexts, searchFor, setupPickers, tapTest } from './drive';
import { setCameraScanner } from '../../platform/scanner';
import type { PickerEvent } from '../../platform/events';

let t: Harness;
let host: PickerHostHandle;
beforeEach(async () => { t = await setupPickers(); });

const open = async (path: string, q: Record<string, string>, event: PickerEvent) => {
  host = await openPickerFromHost(t, buildUrl('/pages/Sale/' + path, Object.entries(q)), [event]);
};
const bodies = (m: string) => t.erp.callsTo(m).map((c) => c.body);
/**
 * textContent of the title bar includes the label of its back button, so that label is cut out
 * before comparing.
 */
const title = () => t.screen().querySelector('.cu-custom, [class*=title]')?.textContent?.replace('返回', '').trim();
const plus = async (i = 0) => { t.screen().querySelectorAll<HTMLElement>('[data-test=plus]')[i]!.click(); await t.flush(); };

describe('sales pickers', () => {
  it('customer: "DocNo" first, then the bar\'s field; a chosen field titles the screen and searches again; one pick answers and closes', async () => {
    await open('SelCustInfo', { refType: 'Doc', SelID: '' }, 'Cust');
    const M = 'ProdLl.GetRefDCustInfo';
    // The opening load uses DocNo, a field the search bar does not send; it stays in force while
    // paging until the first search switches to _Name.
    expect(bodies(M)).toEqual([{ startindex: 0, pageRecordCount: 30, SelType: 'Doc', SelField: 'DocNo', SelValue: '', SelID: '' }]);
    expect(rows(t)).toHaveLength(30);
    expect(title()).toBe('客户信息');
    reachBottom();
    await t.flush();
    expect(bodies(M).at(-1)).toMatchObject({ startindex: 1, SelField: 'DocNo' });
    await searchFor(t, '恒力');
    expect(bodies(M).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, SelType: 'Doc', SelField: '_Name', SelValue: '恒力', SelID: '' });
    expect(rowTexts(t)).toEqual(['恒力五金']);
    // a camera scan keeps the search field
    setCameraScanner(async () => '恒力');
    await tapTest(t, 'ricon');
    // Here a scan fills in the value and leaves the field at _Name, unlike the price list, where a
    // scan switches to the code.
    expect(bodies(M).at(-1)).toMatchObject({ startindex: 0, SelField: '_Name', SelValue: '恒力' });
    await chooseField(t, '编号');
    expect(title()).toBe('编号');
    // Choosing a field searches at once with the text already entered, so the old value 恒力 goes
    // out under the new field _Code.
    expect(bodies(M).at(-1)).toMatchObject({ startindex: 0, SelField: '_Code', SelValue: '恒力' });
    await searchFor(t, 'KH003');
    pullDown();
    await t.flush();
    expect(bodies(M).at(-1)).toMatchObject({ startindex: 0, SelField: '_Code', SelValue: 'KH003' });
    await plus(0);
    expect(t.lastToast()).toBe('添加成功！');
    expect(host.answers).toHaveLength(1);
    // The refType of the query comes back under ProdGX, and the row's own data follows as strings,
    // tax flags included.
    expect(host.last()!.payload).toEqual({
      ProdGX: 'Doc', Cust: 'C03', Name: '东升出口', Code: 'KH003', ContactUser: '刘洋', FzUserName: '王磊', ShipAddr: '上海市浦东新区外高桥保税区',
      PriceListName: '出口价表', PriceList: 'PL03', TaxType: '0', IsTax: '否', IsBjHs: '0',
    });
    await t.flush();
    expect(top()!.path).not.toBe('pages/Sale/SelCustInfo');
  });

  it('price list: the whole list of the customer at once, no second page; an empty find tells the server\'s msg', async () => {
    await open('SalePriceList', { Cust: '' }, 'SelPriceList');
    const M = 'Yun.GetPriceList';
    // This request has no startindex or pageRecordCount, and its selField and selValue begin in
    // lower case, unlike those of the paged pickers.
    expect(bodies(M)).toEqual([{ Cust: '', selField: '', selValue: '' }]);
    expect(rows(t)).toHaveLength(3);
    reachBottom();
    await t.flush();
    // Reaching the bottom must send nothing: the one reply already holds the whole list, so a
    // repeat would add the same three rows again.
    expect(bodies(M)).toHaveLength(1);
    expect(rows(t)).toHaveLength(3);
    await searchFor(t, '没有');
    expect(t.lastToast()).toBe('没有找到价表！');
    expect(rows(t)).toHaveLength(0);
    // a reply without any list is told, not taken as an empty one
    t.erp.next({ path: M, body: '{"msg":""}{"d":null}' });
    await searchFor(t, '价表');
    // The toast of the earlier empty find is still the last one until another appears, so a
    // different, non-empty text proves that this reply raised its own message.
    expect(t.lastToast()).not.toBe('没有找到价表！');
    expect(t.lastToast()).toBeTruthy();
    // a camera scan searches the code
    setCameraScanner(async () => 'JB02');
    await tapTest(t, 'ricon');
    expect(bodies(M).at(-1)).toEqual({ Cust: '', selField: '_Code', selValue: 'JB02' });
    expect(rowTexts(t)).toEqual(['经销价表']);
    await searchFor(t, '出口');
    // The bar sends Name without an underscore, while the scan sends _Code with one.
    expect(bodies(M).at(-1)).toEqual({ Cust: '', selField: 'Name', selValue: '出口' });
    await plus(0);
    expect(host.last()!.payload).toEqual({ ID: 'PL03', Name: '出口价表', code: 'JB03', TaxRat: '0', TaxType: '免税' });
    await t.flush();
    expect(top()!.path).not.toBe('pages/Sale/SalePriceList');
  });

  it('sales lines: the first pick fixes the list and reloads it, later picks drop their card; the picker stays open', async () => {
    await open('SelSale', {}, 'SelWHout');
    const M = 'ProdLl.GetZsDocSel';
    // With an empty query the type falls back to WhAndKw, and SelWh, SelID and Kw go out as empty
    // strings.
    expect(bodies(M)).toEqual([{ startindex: 0, pageRecordCount: 30, SelType: 'WhAndKw', SelField: '', SelValue: '', SelWh: '', SelID: '', Kw: '' }]);
    await plus(0);
    expect(t.lastToast()).toBe('添加成功！');
    expect(host.last()!.payload).toEqual({
      SelWHout: 'WhAndKw', Uprice: '1.50', Item: 'ZS001', ItemName: expect.any(String), Itemcode: expect.any(String), qty: '0',
      Warehouse: 'W01', WarehouseName: '原料仓', KcUnitName: '件', Lot: '', LotNo: '',
    });
    // The first pick, ZS001, fills two fields: SelWh fixes what the list is drawn from, and SelID
    // names the lines already taken.
    expect(bodies(M).at(-1)).toMatchObject({ startindex: 0, SelWh: 'ZS001', SelID: 'ZS001' });
    // Both counts are taken after the reload caused by the first pick, so the checks below measure
    // the second pick alone.
    const before = t.screen().querySelectorAll('[data-test=line-card]').length;
    const calls = bodies(M).length;
    await plus(1);
    expect(host.last()!.payload.Item).toBe('ZS003');
    expect(t.screen().querySelectorAll('[data-test=line-card]')).toHaveLength(before - 1);
    // From the second pick on, the card is removed on the screen without asking the server again.
    expect(bodies(M)).toHaveLength(calls);
    reachBottom();
    await t.flush();
    // SelWh keeps the first pick while SelID grows by each one: ZS001 becomes ZS001','ZS003,
    // quoted between the ids but not around them.
    expect(bodies(M).at(-1)).toMatchObject({ startindex: 1, SelWh: 'ZS001', SelID: "ZS001','ZS003" });
    expect(top()!.path).toBe('pages/Sale/SelSale');
  });
});
