/*
 * Exercises issuing material to a production order under a template code. Opening the screen looks
 * up the template, a scan lists the order's material lines, and a chosen line plus a quantity is
 * posted as the issue. The template code settled at opening travels with both the order lookup and
 * the issue, so an error there would spread through the flow. The driver is created inside each
 * test, since several need a different address or a prepared reply before the screen opens.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { wait, type Driver } from '@/test/driver';
import { chosen, field, listed, openWith } from '../../../moves/__tests__/drive';

const SCREEN = '/pages/Yun/ProdOutByMB';
const ISSUE = 'Yun.CreateProdOutByConfig';

let d: Driver;
afterEach(async () => { d.unmount(); await wait(400); });

describe('production issue under a template', () => {
  // Columns are the address, a prepared reply, the code expected in later requests and the toast.
  // A reply lacking `Code` keeps the requested code and shows an error, but an empty `Code` counts
  // as an answer and is sent on as an empty string.
  it.each([
    ['no callType', SCREEN, undefined, 'LL01', ''],
    ['a callType', `${SCREEN}?callType=LL02`, undefined, 'LL02', ''],
    ['a reply without Code', SCREEN, '{"Name":"生产领料"}', 'LL01', '服务器返回的数据有误'],
    ['an empty Code', SCREEN, '{"Code":"","Name":"生产领料"}', '', ''],
    ['no template', `${SCREEN}?callType=LL09`, undefined, 'LL09', ''],
  ])('%s: the order lookup and the issue carry the template %j', async (_n, url, reply, code, told) => {
    // The reply has to be queued before the screen opens, because the template is requested during
    // opening.
    d = await openWith(url, (x) => { if (reply) x.t.erp.next({ path: 'Yun.GetProdOutConfig', body: reply }); });
    expect(d.posts('Yun.GetProdOutConfig')).toEqual([{ MoldCode: url.includes('callType') ? url.split('=')[1] : 'LL01' }]);
    // Checked before the scan and the save, whose own messages would replace the last toast.
    expect(d.lastToast() ?? '').toBe(told);
    await d.scan('MO2612002');
    expect(d.posts('Yun.GetMoBlInfo')).toEqual([{ MCode: code, BarCode: 'MO2612002' }]);
    await d.type('selqty', '5');
    await d.tap('save');
    expect(d.posts(ISSUE).map((b) => b.MCode)).toEqual([code]);
  });

  it('an order with one line chooses it at once; the issue posts the line and its stock record, then empties the form', async () => {
    d = await openWith(SCREEN);
    await d.scan('MO2612002');
    // `chosen` is the index of the selected line. A single line is selected without a tap, which
    // is also what makes the save button appear.
    expect([field(d, 'moDocNo'), field(d, 'itemCode'), chosen(d), d.has('save')]).toEqual(['MO2612002', 'M8X30-ZN', 0, true]);
    expect(listed(d)).toEqual(['料号:SWRCH22A-6.5 | 品名:冷镦钢盘条 Φ6.5 | 需求40 | 库存120 | 已领0 | 待领40']);
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入领料数量');
    await d.type('selqty', '15');
    await d.tap('save');
    // The body names both the order line (`BLid`) and the stock record (`stkid`) the quantity is
    // taken from.
    expect(d.posts(ISSUE)).toEqual([{ MCode: 'LL01', stkid: 'STK001', BLid: 'BL003', Qty: '15' }]);
    expect(d.lastToast()).toBe('领料成功');
    expect([field(d, 'moDocNo'), listed(d), d.value('selqty'), d.has('save')]).toEqual(['', [], '0', false]);
    await d.scan('MO2612002');
    // Scanning again reads the changed figures: stock 120 - 15 = 105, issued 0 + 15 = 15, still to
    // issue 40 - 15 = 25.
    expect(listed(d)[0]).toContain('库存105 | 已领15 | 待领25');
  });

  // With two lines nothing is selected (-1) and saving is impossible until a tap. The quantity may
  // be typed first, so selecting a line must not reset it. The line without stock is stopped on
  // the screen, with no request sent.
  it('several lines show no button until a tap, which keeps the typed quantity; a line without stock is refused', async () => {
    d = await openWith(SCREEN);
    await d.scan('MO2612001');
    expect([listed(d).length, chosen(d), d.has('save')]).toEqual([2, -1, false]);
    await d.type('selqty', '8');
    await d.tap('row1');
    expect([chosen(d), d.value('selqty'), d.has('save')]).toEqual([1, '8', true]);
    await d.scan('MO2612003');
    await d.type('selqty', '8');
    await d.tap('save');
    expect(d.lastToast()).toBe('请确认是否有库存！');
    expect(d.posts(ISSUE)).toEqual([]);
  });

  it('a refused issue keeps order, line and quantity; a double tap issues once', async () => {
    d = await openWith(SCREEN);
    await d.scan('MO2612002');
    // 500 exceeds the stock of 120. The refusal comes from the server, so this attempt counts as
    // one posted issue.
    await d.type('selqty', '500');
    await d.tap('save');
    expect(d.lastAlert()).toBe('领料数量大于库存数量！');
    expect([field(d, 'moDocNo'), chosen(d), d.value('selqty')]).toEqual(['MO2612002', 0, '500']);
    await d.type('selqty', '1');
    // The gate holds back the reply, so the second click lands while the first issue is still
    // under way. Without it the first could finish early and the test would not show that the
    // second is ignored.
    const g = gate();
    d.t.erp.next({ path: ISSUE, until: g.promise });
    d.find('save').click();
    d.find('save').click();
    await d.flush();
    g.open();
    await d.until(() => d.toasts().includes('领料成功'));
    // Two posts in total: the refused 500 and one for the double tap. A third would mean the stock
    // was issued twice.
    expect(d.posts(ISSUE)).toHaveLength(2);
    expect(d.toasts().filter((m) => m === '领料成功')).toHaveLength(1);
  });
});
