/*
 * Checks the screen that issues coils against an outsourcing order. The order is scanned first and
 * becomes current only when it is found; coil labels scanned afterwards are looked up under it and
 * listed, and the save posts the list as JSON. The warehouse is a precondition for both scanning
 * and saving. Repeats are judged from the label itself, and scanning another order puts the list
 * at stake, so the screen asks first.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const lines = () => d.screen().querySelectorAll('[data-test="line"]').length;
/**
 * Waits and flushes a second time after the last scan, giving work started by a reply a chance to
 * finish before the assertions.
 */
const scanned = async (...codes: string[]) => { for (const c of codes) { await d.scan(c); await d.wait(5); } await d.flush(); await d.wait(5); await d.flush(); };

describe('outsourcing coil issue', () => {
  it('the last-used warehouse replaces the site default; without a warehouse scans and the save are refused', async () => {
    d = await openScreen('/pages/VX/WwLl');
    // The last-used warehouse comes from its own request, so the test waits for that call and its
    // reply before reading the name.
    await d.until(() => d.calls('USys.GetUserLastData').length === 1);
    await d.flush();
    expect(d.posts('USys.GetUserLastData')).toEqual([{ TableNM: 'Jxc_WHOutSqDocZF' }]);
    expect(d.shown('WhNM')).toBe('存储地点：原材料仓');
    // the picker's clear answer leaves no warehouse: scans and the save are refused
    await d.answer('selRef', { selRef: 'Wh', ID: '', Name: '' });
    await scanned('WW2612501');
    await d.tap('save');
    expect(d.toasts().slice(-2)).toEqual(['请选择仓库！', '请选择仓库！']);
    expect(d.calls('QVVX.GetWwMoData')).toHaveLength(0);
  });

  it('order first; a missed order is not current; repeats are refused before the request; the hook is the label\'s', async () => {
    d = await openScreen('/pages/VX/WwLl');
    await scanned('L2612-01:300:G01');
    expect(d.lastToast()).toBe('请先刷加工单号');
    // The missed order leaves nothing current, so the coil label behind it is refused just as
    // before and no lot lookup is made.
    await scanned('NOPE', 'L2612-01:300:G01');
    expect(d.toasts().slice(-2)).toEqual(['找不到加工单！', '请先刷加工单号']);
    expect(d.calls('QVVX.GetWwLotData')).toHaveLength(0);
    // A label reads lot:number:hook. The same lot with another hook (G02) is a new line, while the
    // repeated G01 is refused. Without a hook the lot decides: L2612-02:120 is refused after
    // L2612-02:100 although the number differs. Six labels therefore give four lookups and, with
    // NOLOT missed, three lines.
    await scanned('WW2612501', 'L2612-01:300:G01', 'L2612-01:300:G01', 'L2612-01:250:G02', 'L2612-02:100', 'L2612-02:120', 'NOLOT:1:1');
    expect(d.shown('DocNo')).toBe('加工单号：WW2612501');
    expect(d.posts('QVVX.GetWwLotData')).toEqual([
      { MoDocNo: 'WW2612501', MoLot: 'L2612-01', gh: 'G01' }, { MoDocNo: 'WW2612501', MoLot: 'L2612-01', gh: 'G02' },
      { MoDocNo: 'WW2612501', MoLot: 'L2612-02', gh: '' }, { MoDocNo: 'WW2612501', MoLot: 'NOLOT', gh: '1' },
    ]);
    expect(d.toasts().slice(-3)).toEqual(['相同勾号无需重复扫码，请重试！', '相同勾号无需重复扫码，请重试！', '找不到材编信息！']);
    expect(lines()).toBe(3);
    await d.tap(d.find('IsTp').querySelector('.van-switch') as HTMLElement);
    const g = gate();
    d.t.erp.next({ path: 'QVVX.GetWwLPLID', until: g.promise });
    await d.tap('save');
    expect(d.dialogs.loadingShown()).toBe(true);
    // Ignored because the first save is still open; one call is counted below.
    await d.tap('save');
    g.open();
    await d.until(() => d.toasts().includes('出库成功'));
    const [body] = d.posts('QVVX.GetWwLPLID');
    expect(d.calls('QVVX.GetWwLPLID')).toHaveLength(1);
    expect(Object.keys(body)).toEqual(['Warehouse', 'WarehouseName', 'SqDate', 'WarehouseKw', 'WarehouseKwName', 'docname', 'IsTp', 'JSON']);
    // docname carries the order's ID, WWID501, and not the scanned number WW2612501. The switch
    // travels as the text '1'.
    expect(body).toMatchObject({ Warehouse: 'W01', WarehouseName: '原材料仓', WarehouseKw: '', docname: 'WWID501', IsTp: '1' });
    const sent = JSON.parse(body.JSON);
    expect(Object.keys(sent[0])).toEqual(['Itemcode', 'LotType', 'ItemName', 'Item', 'GcQty', 'Lot', 'InLotNo', 'Uprice', 'PLID', 'ID', 'Gh', 'KcUnitName']);
    expect(sent.map((l: Record<string, unknown>) => l.Gh)).toEqual(['G01', 'G02', undefined]);
    // A coil without a hook omits the Gh key instead of sending it empty; the undefined in the
    // check above could not show that alone.
    expect('Gh' in sent[2]).toBe(false);
    // the order and the switch stay for the next coils
    expect([lines(), d.shown('DocNo')]).toEqual([0, '加工单号：WW2612501']);
    expect(d.find('IsTp').querySelector('.van-switch--on')).not.toBeNull();
  });

  it('another order found while lines are listed asks before the list goes; without a found order nothing is saved', async () => {
    d = await openScreen('/pages/VX/WwLl');
    await d.tap('save');
    expect(d.lastToast()).toBe('请先刷加工单号');
    await scanned('WW2612501', 'L2612-01:300:G01');
    // Adds a second order to the fake server's data so that its scan is found; an unknown number
    // would only give the miss toast.
    d.t.erp.db.wwOrders.push({ ID: 'WWID502', DocNo: 'WW2612502', PLID: 'WPL502' });
    // Declining must leave both the current order and its line untouched.
    d.dialogs.answer.value = false;
    await scanned('WW2612502');
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual(['确认删除该数据！']);
    expect([d.shown('DocNo'), lines()]).toEqual(['加工单号：WW2612501', 1]);
    d.dialogs.answer.value = true;
    // The same coil label is accepted again, which works only because confirming emptied the list;
    // otherwise it would be refused as a repeat.
    await scanned('WW2612502', 'L2612-01:300:G01');
    expect([d.shown('DocNo'), lines()]).toEqual(['加工单号：WW2612502', 1]);
    expect(d.posts('QVVX.GetWwLotData').at(-1).MoDocNo).toBe('WW2612502');
  });
});
