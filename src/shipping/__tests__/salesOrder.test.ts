/*
 * Takes the sales order form from choosing a customer to submitting. The customer supplies price
 * list and tax rate, each picked item then asks for its price, and a line appears only when that
 * reply is in; edits to quantity and price work out the amounts that are finally sent as JSON.
 * Picker results are mostly handed over through the driver's answer without opening the picker.
 * Since lines depend on replies, tests wait for the card count before they address a line by
 * index.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate, top } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const PATH = '/pages/Sale/SaleSqDoc';
const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="line"]')];
/**
 * The index counts fields over the whole screen, so it matches the card index only while each line
 * renders this field exactly once.
 */
const field = (name: string, i: number) => d.screen().querySelectorAll<HTMLElement>(`[data-number-field="${name}"]`)[i];
const shownIn = (name: string, i: number) => d.shown(cards()[i].querySelector<HTMLElement>(`[data-test="${name}"]`)!);
const CUSTOMER = { ProdGX: 'Doc', Cust: 'C01', Name: '远航紧固件', Code: 'KH001', ShipAddr: '宁波市北仑区港城路8号', PriceListName: '标准价表', PriceList: 'PL01', TaxType: '0.13', IsTax: '是' };
/**
 * Hands over a picked item but does not wait for its line, which needs the price reply first;
 * callers wait for the card themselves.
 */
const item = (Item: string, ItemName = `料品${Item}`) => d.answer('SelItem', { SelWHout: 'Doc', Item, ItemName, Itemcode: `C-${Item}`, KcQty: '50', Warehouse: 'W01', KcUnitName: '件' });
/**
 * The net price is read as the value of an input, which may sit inside the field or be the field
 * itself. The other three are plain text with their captions.
 */
const amountsOf = (i: number) => ['WsDj', 'WsMoeny', 'JsHj', 'tax'].map((k) => (k === 'WsDj' ? (field('WsDj', i).querySelector('input') ?? field('WsDj', i) as HTMLInputElement).value : shownIn(k, i)));
const typeIn = async (name: string, i: number, v: string) => d.type(field(name, i), v);
/**
 * Builds a reply body with a second JSON object directly behind the first, so JSON.parse on the
 * whole text would throw.
 */
const reply = (o: Record<string, unknown>) => JSON.stringify(o) + '{"d":null}';

describe('sales order', () => {
  it('adds items only for a customer, prices each from the price list in the order of the replies', async () => {
    d = await openScreen(PATH);
    await d.tap('add');
    // The item picker stays closed without a customer, because the price lookup needs the
    // customer's price list.
    expect(d.lastToast()).toBe('请先选择客户！！！！');
    expect(d.path()).toBe('pages/Sale/SaleSqDoc');
    await d.tap('CustName');
    await d.until(() => top()!.path === 'pages/Sale/SelCustInfo');
    expect(top()!.query).toEqual({ refType: 'Doc', SelID: '' });
    await d.back();
    await d.answer('Cust', CUSTOMER);
    expect([d.shown('CustName'), d.shown('PriceListName'), d.shown('TaxType'), d.shown('IsTax'), d.shown('ShipAddr')])
      .toEqual(['客户：远航紧固件', '价目表：标准价表', '税率：0.13', '价格含税：是', '出货地址：宁波市北仑区港城路8号']);
    // the first price waits: the second item's line comes first
    const first = gate();
    // Holds only the next price reply, which is the one for ST001; the one for ST005 is answered
    // straight away.
    d.t.erp.next({ path: 'Yun.PriceListName', until: first.promise });
    await item('ST001');
    await item('ST005');
    expect(d.posts('Yun.PriceListName')).toEqual([{ PriceListName: 'PL01', Item: 'ST001' }, { PriceListName: 'PL01', Item: 'ST005' }]);
    expect(cards()).toHaveLength(1);
    first.open();
    await d.until(() => cards().length === 2);
    // Lines stand in the order their prices arrived, not in the order the items were picked.
    expect(cards().map((c) => c.querySelector('.qvui-line__title')!.textContent)).toEqual(['料品ST005', '料品ST001']);
    expect([field('DjMoeny', 0), field('DjMoeny', 1)].map((f) => (f.querySelector('input') ?? f as HTMLInputElement).value)).toEqual(['0', '10.000']);
    expect(shownIn('KcQty', 0)).toBe('库存数量：50件');
    await d.tap('add');
    await d.until(() => top()!.path === 'pages/Yun/SelItemInfo');
    // Codes already on the order go along in line order, joined by quote, comma, quote, with no
    // quotes at the outer ends.
    expect(top()!.query).toEqual({ refType: 'Doc', callPage: '1', callType: '', callParm: '', SelID: "ST005','ST001", Kw: '' });
    await d.back();
    await d.tap('PriceListName');
    await d.until(() => top()!.path === 'pages/Sale/SalePriceList');
    expect(top()!.query).toEqual({ Cust: 'C01' });
  });

  it('a price answered with what is no object is told as a bad reply and adds no line; one with nothing at all, only a message, or without a price, adds the line at 0', async () => {
    d = await openScreen(PATH);
    await d.answer('Cust', CUSTOMER);
    // The first part of this body is an array and not an object, which counts as a broken reply
    // and leaves the order without a line.
    d.t.erp.next({ path: 'Yun.PriceListName', body: '[]{"d":null}' });
    await item('ST001');
    await d.flush();
    expect([d.lastToast(), cards().length]).toEqual(['服务器返回的数据有误', 0]);
    d.t.erp.next({ path: 'Yun.PriceListName', body: reply({ msg: '' }) });
    await item('ST003');
    await d.until(() => cards().length === 1);
    d.t.erp.next({ path: 'Yun.PriceListName', body: reply({ msg: '价目表已停用' }) });
    await item('ST001');
    await d.until(() => cards().length === 2);
    d.t.erp.next({ path: 'Yun.PriceListName', body: reply({ result: 'true', msg: '', data: {} }) });
    await item('ST002');
    await d.until(() => cards().length === 3);
    // The three replies differ, yet each adds its line at price 0, and not even the one with a
    // message raises an alert.
    expect([d.alerts(), [0, 1, 2].map((i) => (field('DjMoeny', i).querySelector('input') ?? field('DjMoeny', i) as HTMLInputElement).value)]).toEqual([[], ['0', '0', '0']]);
  });

  it('works out the amounts as the quantity and the price are left; a typed net price sets the unit price only', async () => {
    d = await openScreen(PATH);
    await d.answer('Cust', CUSTOMER);
    await item('ST001');
    await item('ST004');
    await d.until(() => cards().length === 2);
    await typeIn('BuyQty', 0, '3');
    await typeIn('BuyQty', 1, '7');
    // 10.000 at 0.13 gives 10 / 1.13 = 8.850 net. Three pieces make 30 in total and 26.5 net,
    // which leaves 3.5 tax.
    expect(amountsOf(0)).toEqual(['8.850', '未税金额：26.5', '价税合计：30', '税额：3.5']);
    expect(amountsOf(1)).toEqual(['20.000', '未税金额：140.0', '价税合计：158.20000000000002', '税额：18.2']);
    await typeIn('WsDj', 0, '8.85');
    // Worked backwards, 8.85 × 1.13 is about 10.0005 and shows as 10.000, so typing the derived
    // net price leads back to the original unit price.
    expect((field('DjMoeny', 0).querySelector('input') ?? field('DjMoeny', 0) as HTMLInputElement).value).toBe('10.000');
    await typeIn('WsDj', 1, '9.735');
    expect((field('DjMoeny', 1).querySelector('input') ?? field('DjMoeny', 1) as HTMLInputElement).value).toBe('11.001');
    // the amounts wait for the next quantity or price edit, which derives the net price again
    expect(amountsOf(1).slice(1)).toEqual(['未税金额：140.0', '价税合计：158.20000000000002', '税额：18.2']);
    // The same quantity typed again is enough to recompute: the total is now 11.001 × 7, the net
    // amount 68.1 and the tax 8.9.
    await typeIn('BuyQty', 1, '7');
    expect(amountsOf(1)).toEqual(['9.735', '未税金额：68.1', '价税合计：77.00699999999999', '税额：8.9']);
    // a tax-free price list recomputes every line at its rate, never the unit price
    await d.answer('SelPriceList', { ID: 'PL03', Name: '出口价表', code: 'JB03', TaxRat: '0', TaxType: '免税' });
    expect([d.shown('IsTax'), d.shown('TaxType'), d.shown('PriceListName')]).toEqual(['价格含税：否', '税率：0', '价目表：出口价表']);
    // At rate 0 the net price equals the unit price, so three pieces give 30 both net and in
    // total, with no tax.
    expect(amountsOf(0)).toEqual(['10.000', '未税金额：30.0', '价税合计：30', '税额：0.0']);
    await typeIn('DjMoeny', 0, '2.35');
    // 2.35 × 3 is 7.05 and the net amount rounds up to 7.1, so the tax comes out just below zero
    // and prints with a minus sign.
    expect(amountsOf(0)).toEqual(['2.350', '未税金额：7.1', '价税合计：7.050000000000001', '税额：-0.0']);
    // the customer puts its own list and rate back without touching the lines
    await d.answer('Cust', CUSTOMER);
    expect([d.shown('TaxType'), d.shown('IsTax')]).toEqual(['税率：0.13', '价格含税：是']);
    // The header is back at 0.13, but the line still shows the net price worked out at rate 0, and
    // it is submitted that way below.
    expect(amountsOf(0)[0]).toBe('2.350');
    await d.tap('save');
    await d.until(() => d.toasts().includes('提交成功'));
    const [body] = d.posts('Yun.InsertSaleSqDoc');
    // Pins the exact set of fields and their order; toMatchObject on the next line would let extra
    // ones pass.
    expect(Object.keys(body)).toEqual(['Date', 'Cust', 'IsProd', 'PriceListName', 'JSON']);
    expect(body).toMatchObject({ Cust: 'C01', IsProd: 1, PriceListName: '标准价表' });
    const [l1] = JSON.parse(body.JSON);
    // DjMoeny goes out as it was typed, 2.35, while the derived WsDj has three decimals. JsHj is a
    // number among strings.
    expect(l1).toMatchObject({ Item: 'ST001', BuyQty: '3', DjMoeny: '2.35', WsDj: '2.350', WsMoeny: '7.1', JsHj: 7.050000000000001, TaxType: '-0.0' });
    // Compared in the raw text, since once parsed, another spelling of the same number would look
    // equal.
    expect(body.JSON).toContain('"JsHj":7.050000000000001');
  });

  it('checks every quantity before the first price; a refusal keeps the form; 提交成功 keeps dates and needs-production', async () => {
    d = await openScreen(PATH);
    await d.tap('save');
    expect(d.lastToast()).toBe('没有销售明细数据，不能提交！');
    await d.answer('Cust', CUSTOMER);
    await item('ST005');
    await item('ST001');
    await d.until(() => cards().length === 2);
    await typeIn('BuyQty', 0, '2');
    await d.tap('save');
    expect(d.lastToast()).toBe('行2数量不能为0或者为空！！');
    await typeIn('BuyQty', 1, '0');
    await d.tap('save');
    expect(d.lastToast()).toBe('行2数量不能为0或者为空！！');
    await typeIn('BuyQty', 1, '1');
    await d.tap('save');
    expect(d.lastToast()).toBe('行1单价不能0！！');
    await typeIn('DjMoeny', 0, '4');
    await d.tap('Jyjg');
    await d.flush();
    // The choice is searched for in the whole document and not just in the screen. Both clicks are
    // optional, so the check of Jyjg below is what proves that 否 was taken.
    const no = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item, .qvui-name-selector__item, [role="button"]')].find((e) => e.textContent?.trim() === '否');
    if (no) { no.click(); await d.flush(); }
    const confirmBtn = [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1);
    if (confirmBtn) { confirmBtn.click(); await d.flush(); }
    expect(d.shown('Jyjg')).toBe('需生产：否');
    const dates = [d.shown('date1'), d.shown('date')];
    d.t.erp.next({ path: 'Yun.InsertSaleSqDoc', body: reply({ result: 'false', msg: '客户已冻结' }) });
    await d.tap('save');
    await d.until(() => d.alerts().includes('客户已冻结'));
    // After a refusal nothing may be lost, as the user has to correct and send the same order.
    expect([cards().length, d.shown('CustName')]).toEqual([2, '客户：远航紧固件']);
    const g = gate();
    // Holding the reply keeps the first submission under way while save is tapped a second time.
    d.t.erp.next({ path: 'Yun.InsertSaleSqDoc', until: g.promise });
    await d.tap('save');
    await d.tap('save');
    g.open();
    await d.until(() => d.toasts().includes('提交成功'));
    const sent = d.posts('Yun.InsertSaleSqDoc');
    // One request is the refused attempt and one comes from the double tap, so the second tap sent
    // nothing.
    expect(sent).toHaveLength(2);
    // 否 is sent as 0; the order in the test above, where the choice was left alone, sent 1.
    expect(sent[1].IsProd).toBe(0);
    expect([cards().length, d.shown('CustName'), d.shown('PriceListName'), d.shown('TaxType')]).toEqual([0, '客户：', '价目表：', '税率：']);
    // Customer, price list, rate and lines are cleared, while both dates and the production choice
    // carry over to the next order.
    expect([d.shown('date1'), d.shown('date'), d.shown('Jyjg'), d.shown('DocType')]).toEqual([...dates, '需生产：否', '单据类型：销售订单']);
  });
});
