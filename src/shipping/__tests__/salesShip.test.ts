/*
 * Drives the lot shipment screen end to end: codes, taps and typed values go in through the
 * driver, and the checks read posted requests, toasts, alerts and shown text. Each scanned lot
 * leads to a lookup and, once listed, to a counts request; the save posts the listed lines. The
 * tests share one driver variable that each of them fills by opening its own screen. A canned
 * reply has to be queued before the action whose request should receive it.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { setCameraScanner } from '@/platform/scanner';

let d: Driver;
// The optional calls let the cleanup pass when opening the screen failed before the variable was
// ever set. The pause after unmounting gives work still pending time to end before the next test
// opens its screen.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const PATH = '/pages/QVJN/SaleShip';
const lines = () => d.screen().querySelectorAll<HTMLElement>('[data-test="line"]');
/**
 * Codes go in one at a time with a short wait after each, so the listed lines follow the order of
 * the arguments, which the TID checks below rely on.
 */
const scanned = async (...codes: string[]) => { for (const c of codes) { await d.scan(c); await d.wait(5); } await d.flush(); };
/**
 * Delivers the picker's answer directly, without opening the picker page. Both ID and name are
 * given, yet the lot lookups below are expected to send the name.
 */
const customer = (ID: string, Name: string) => d.answer('selRef', { selRef: 'Cust', ID, Code: ID, Name, callPage: 'transfer', callType: 'undefined' });
const counts = () => [d.shown('PcQty'), d.shown('ZQty'), d.shown('scanned')];
/**
 * The body is a JSON object with a second object appended, so it is not valid JSON as a whole; the
 * screen has to cope with that tail.
 */
const countsReply = (rows: Record<string, unknown>[]) => ({ path: 'QVJN.GETSHIPDQR', body: JSON.stringify({ result: 'true', data: rows }) + '{"d":null}' });

describe('lot shipment to a customer', () => {
  it('the camera waits for a customer; the counts follow each added lot', async () => {
    d = await openScreen(PATH);
    let asked = 0;
    // The counter shows whether the camera was opened at all, which a missing lookup alone would
    // not prove.
    setCameraScanner(async () => { asked++; return 'JN2612003'; });
    await d.tap('ricon');
    expect([d.toasts(), asked, d.calls('QVJN.GetProdLai').length, lines().length]).toEqual([['请先选择客户！！'], 0, 0, 0]);
    await customer('C01', '远航紧固件');
    await scanned('JN2612001');
    expect(d.posts('QVJN.GetProdLai')).toEqual([{ Code: 'JN2612001', Cust: '远航紧固件', flag: 1 }]);
    expect(d.posts('QVJN.GETSHIPDQR')).toEqual([{ Code: 'JN2612001', PID: 'JG01' }]);
    // The scanned count is derived from the other two: 4 batches less 3 not yet scanned gives 1.
    expect(counts()).toEqual(['加工单批次数：4', '未扫批次数：3', '已扫批次数：1']);
    await scanned('JN2612001', 'NOPE');
    expect(d.toasts().slice(1)).toEqual(['行1该批号无需重复添加，请检查！', '没有这个料品信息！请检查！！']);
    // Neither the repeated lot nor the unknown one added a line, so the counts were not asked for
    // again.
    expect(d.calls('QVJN.GETSHIPDQR')).toHaveLength(1);
    await d.tap('ricon');
    await d.flush();
    expect(asked).toBe(1);
    expect(d.posts('QVJN.GetProdLai').at(-1)).toEqual({ Code: 'JN2612003', Cust: '远航紧固件', flag: 1 });
  });

  // one row per case: the customer chosen first or not, how the lot comes, the lookup's reply
  const ROW = { Name1: '六角螺母 M8', Itemcode: 'NUT-M8', Item: 'I08', WlTh: 'T9', LotNo: 'L9', Code: 'JN2612009', Qty: '500', KcUnitName: 'KG', TID: 'T009', JgLineID: 'JG01' };
  const lookup = (o: Record<string, unknown>) => JSON.stringify(o) + '{"d":null}';
  // The rows pin that the lookup's data decides, not its result flag: a "false" reply with a row
  // still lists that row and its message is not shown, while empty or absent data gives the same
  // toast. Only the camera insists on a customer first.
  it.each([
    ['a PDA scan before a customer', false, 'pda', null, { posted: [{ Code: 'JN2612001', Cust: '', flag: 1 }], toasts: [], alerts: [], lines: ['JN2612001'] }],
    ['the camera before a customer', false, 'camera', null, { posted: [], toasts: ['请先选择客户！！'], alerts: [], lines: [] }],
    ['a lookup answered "false" with a row', true, 'pda', lookup({ result: 'false', msg: '该批次不属于此客户！', data: [ROW] }),
      { posted: [{ Code: 'JN2612001', Cust: '远航紧固件', flag: 1 }], toasts: [], alerts: [], lines: ['JN2612009'] }],
    ['a lookup answered "false" without rows', true, 'pda', lookup({ result: 'false', msg: '该批次不属于此客户！', data: [] }),
      { posted: [{ Code: 'JN2612001', Cust: '远航紧固件', flag: 1 }], toasts: ['没有这个料品信息！请检查！！'], alerts: [], lines: [] }],
    ['a lookup answered "false" without data', true, 'pda', lookup({ result: 'false', msg: '该批次不属于此客户！' }),
      { posted: [{ Code: 'JN2612001', Cust: '远航紧固件', flag: 1 }], toasts: ['没有这个料品信息！请检查！！'], alerts: [], lines: [] }],
  ] as const)('%s: what is looked up, told and listed', async (_n, chosen, how, body, seen) => {
    d = await openScreen(PATH);
    if (chosen) await customer('C01', '远航紧固件');
    // A null body queues nothing, so the driver's usual reply answers the lookup.
    if (body) d.t.erp.next({ path: 'QVJN.GetProdLai', body });
    setCameraScanner(async () => 'JN2612001');
    if (how === 'pda') await scanned('JN2612001');
    else await d.tap('ricon');
    await d.flush();
    // The lot is read from the line's text. It shows the reply's lot: scanning JN2612001 against
    // the queued row lists JN2612009.
    const codes = [...lines()].map((l) => /批号：(JN\d+)/.exec(l.textContent ?? '')?.[1]);
    expect({ posted: d.posts('QVJN.GetProdLai'), toasts: d.toasts(), alerts: d.alerts(), lines: codes }).toEqual(seen);
  });

  it('lots scanned before a customer are listed; the save then asks for the customer and posts nothing', async () => {
    d = await openScreen(PATH);
    await scanned('JN2612001', 'JN2612002');
    await d.tap('save');
    expect([lines().length, d.lastToast(), d.calls('QVJN.InserShip').length]).toEqual([2, '请选择客户名称！', 0]);
    await customer('C01', '远航紧固件');
    await d.tap('save');
    await d.until(() => d.toasts().includes('出货成功'));
    expect(d.posts('QVJN.InserShip')[0].TID).toBe('T001,T002');
  });

  it('shows the counts as the server gives them, keeps them after a delete, and ships the lines as typed', async () => {
    d = await openScreen(PATH);
    // With neither customer nor lines, the customer is asked for first; the next save reaches the
    // check for lines.
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择客户名称！');
    await customer('C01', '远航紧固件');
    await d.tap('save');
    expect(d.lastToast()).toBe('请先添加出货明细！');
    await scanned('JN2612002');
    // Queued between two scans, so only the second counts request gets it. That request names both
    // listed lots, joined by a comma.
    d.t.erp.next(countsReply([{ PcQty: 5, ZQty: 4 }]));
    await scanned('JN2612003');
    expect(d.posts('QVJN.GetProdLai')[1]).toEqual({ Code: 'JN2612003', Cust: '远航紧固件', flag: 1 });
    expect(d.posts('QVJN.GETSHIPDQR')[1]).toEqual({ Code: 'JN2612002,JN2612003', PID: 'JG01' });
    expect(counts()).toEqual(['加工单批次数：5', '未扫批次数：4', '已扫批次数：1']);
    d.t.erp.next(countsReply([{ PcQty: '3', ZQty: '4' }]));
    await scanned('JN2612004');
    // The counts come as strings here and are still subtracted as numbers: 3 less 4 gives -1,
    // which is shown without being held at zero.
    expect(d.shown('scanned')).toBe('已扫批次数：-1');
    // An empty data list produces the toast and leaves the earlier counts standing, although the
    // lot itself has been added.
    d.t.erp.next(countsReply([]));
    await scanned('JN2612001');
    expect(d.lastToast()).toBe('jsonobj！请检查！！');
    expect(d.shown('scanned')).toBe('已扫批次数：-1');
    // Lines stand in scan order 002, 003, 004, 001, so index 2 removes JN2612004. The counts are
    // not recomputed after a removal.
    await d.tap(d.screen().querySelectorAll<HTMLElement>('[data-test="minus"]')[2]);
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认删除该数据！');
    expect([d.shown('count'), d.shown('scanned')]).toEqual(['共 3 桶', '已扫批次数：-1']);
    await d.type('Qty0', '812.5');
    await d.tap('wc1');
    await d.tap('save');
    await d.until(() => d.toasts().includes('出货成功'));
    const [body] = d.posts('QVJN.InserShip');
    // Comparing key lists pins both the order of the fields and the absence of extra ones.
    expect(Object.keys(body)).toEqual(['TID', 'JSON']);
    expect(body.TID).toBe('T002,T003,T001');
    const sent = JSON.parse(body.JSON);
    expect(Object.keys(sent[0])).toEqual(['Name1', 'Itemcode', 'Item', 'WlTh', 'LotNo', 'Code', 'Qty', 'PriceUnitName', 'TID', 'wc']);
    // The typed quantity goes out as the string 812.5. The line tapped at index 1 carries 0, the
    // two untouched ones 1.
    expect(sent.map((l: Record<string, unknown>) => [l.Code, l.Qty, l.wc])).toEqual([['JN2612002', '812.5', 1], ['JN2612003', '840', 0], ['JN2612001', '800', 1]]);
    expect([lines().length, d.shown('CustName'), d.shown('PcQty')]).toEqual([0, '客户名称：', '加工单批次数：']);
  });

  it('a refused shipment keeps everything; 清空 empties the customer, the lines and the counts', async () => {
    d = await openScreen(PATH);
    await customer('C01', '远航紧固件');
    await scanned('JN2612001');
    // The refusal is queued just before the save, and it must reach the user as an alert while
    // customer and line stay for another try.
    d.t.erp.next({ path: 'QVJN.InserShip', body: JSON.stringify({ result: 'false', msg: '批次已出货' }) + '{"d":null}' });
    await d.tap('save');
    await d.until(() => d.alerts().includes('批次已出货'));
    expect([lines().length, d.shown('CustName')]).toEqual([1, '客户名称：远航紧固件']);
    await d.tap({ text: '清空' });
    expect([lines().length, d.shown('CustName'), d.shown('ZQty')]).toEqual([0, '客户名称：', '未扫批次数：']);
  });
});
