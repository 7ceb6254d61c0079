/*
 * Runs the three sampling slip screens from scan to paper: a scan loads a card, the form is
 * completed, and the bytes that reached the simulated printer are compared with those made from
 * the expected slip. `open` sets up printer, storage and driver for each test and leaves them in
 * `d` and `sim`. A print counts as done once its toast appears, which is why the byte checks come
 * after `printed`. The screens differ in their rules for quantity 0, repeated scans and resets,
 * and the tests hold each to its own.
 */
import { describe, it, expect, afterEach } from 'vitest';
import $qv from '@/common/qvsl';
import { gate } from '@/test/harness';
import { startDriver, type Driver } from '@/test/driver';
import { formatDate } from '@/components/dateRow';
import { DOUBLE_TAP_MS, slipBytes } from '@/slips';
import type { SimBle } from '@/platform/simBle';
import { cpSlip, mkSlip } from '../samplingSlips';
import { simPrinter } from './printer';

let d: Driver;
/**
 * Replaced by each `open`, so after a second one the bytes read from here belong to the new
 * printer.
 */
let sim: SimBle;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const scanned = async (code: string) => { await d.scan(code); await settle(); };
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });
const today = formatDate(new Date());
/**
 * Counts the toasts since the driver started, so a second print waits for 2, not for 1 again. The
 * match is exact: a surplus toast present at the check does not satisfy it.
 */
const printed = async (n: number) => { await d.until(() => d.toasts().filter((t) => t === '已打印第1张').length === n); };

/**
 * The printer is put in place before the driver starts, so that the screen finds it while loading.
 * With `saved` false the storage is empty and a print has no printer to go to.
 */
async function open(url: string, saved = true) {
  const p = simPrinter(saved);
  sim = p.sim;
  d = await startDriver({ storage: p.storage });
  await d.open(url);
  await settle();
}

/**
 * What the order lookup adds to a slip. It shares no key with the card record below, so the two
 * can be spread together in either order.
 */
const ORDER = { MoNo: 'MO2612101', ItemCode1: 'M8X30-ZN', ItemName1: '六角螺栓', Name21: 'M8×30', Name22: '8.8级' };
const CARD1 = { FkBH: 'FK2612101', ItemName: '六角螺栓', Name1: '六角螺栓', Name2: 'M8×30', ItemRemark: 'DM-0830', WlTh: 'T003' };

describe('QVMK sampling slip', () => {
  it('one scan loads the card, then its order; another card changes nothing; 打印 right away prints quantity 0', async () => {
    await open('/pages/QVMK/MvQuYang');
    expect(d.shown('ItemRemark')).toBe('Dalmor件号：');
    await scanned('FK2612101');
    await d.until(() => d.calls('QVMK.Qu1Yang').length === 1);
    await settle();
    expect([d.posts('QVMK.QuYang'), d.posts('QVMK.Qu1Yang')]).toEqual([[{ FKBH: 'FK2612101' }], [{ FKBH: 'FK2612101' }]]);
    expect([d.shown('FkBH'), d.shown('ItemRemark'), d.shown('WlTh')]).toEqual(['分卡编号：FK2612101', 'Dalmor件号：DM-0830', '桶号：T003']);
    // With card and order both loaded, a further scan starts neither lookup: the counts stay at 1
    // and 1.
    await scanned('FK2612105');
    expect([d.calls('QVMK.QuYang').length, d.calls('QVMK.Qu1Yang').length, d.shown('FkBH')]).toEqual([1, 1, '分卡编号：FK2612101']);
    await d.tap('print');
    await printed(1);
    // The quantity is the untouched '0', which this screen prints without asking; only an emptied
    // quantity is refused, as a later test shows.
    const f = { ...CARD1, ...ORDER, QyQty: '0', FzUserName: $qv.userdata.name, date: today };
    expect(sim.bytesTo()).toEqual(await slipBytes(mkSlip(f)));
  });

  it('a card lookup answered without card rows (no table, a message alone) finds no card; one that is no record is a bad reply', async () => {
    await open('/pages/QVMK/MvQuYang');
    // The first three bodies are objects without card rows and mean that no card was found,
    // whatever their message. The array is no record at all, so it is told as a bad reply.
    for (const body of ['{"msg":""}', '{"msg":"该分卡已取样"}', '{}', '[]']) {
      d.t.erp.next({ path: 'QVMK.QuYang', body });
      await scanned('FK2612101');
    }
    const NONE = '当前分卡号无生产批号或者已取样了，请检查重试！';
    // The toasts pile up over the loop, three times not found and then the bad reply. The message
    // 该分卡已取样 appears nowhere.
    expect([d.toasts(), d.alerts(), d.shown('FkBH')]).toEqual([[NONE, NONE, NONE, '服务器返回的数据有误'], [], '分卡编号：']);
  });

  it('with no order data a scan asks for the loaded card\'s order, never the scanned one; 取消 empties quantity and sampler', async () => {
    // This card has no order data, which leaves the screen ready to ask again at the next scan.
    await open('/pages/QVMK/MvQuYang?FKBH=FK2612105');
    await d.until(() => d.calls('QVMK.Qu1Yang').length === 1);
    await scanned('FK2612101');
    await d.until(() => d.calls('QVMK.Qu1Yang').length === 2);
    await settle();
    // Both requests name FK2612105: the second scan only triggers another try and its own code is
    // ignored.
    expect(d.posts('QVMK.Qu1Yang')).toEqual([{ FKBH: 'FK2612105' }, { FKBH: 'FK2612105' }]);
    await d.tap('cancel');
    // Cancel leaves the quantity empty, not '0' as at opening, and that is why the print further
    // down asks for one.
    expect([d.shown('FkBH'), d.value('QyQty'), d.shown('FzUserName'), d.shown('date')]).toEqual(['分卡编号：', '', '取样人：', `取样时间：${today}`]);
    // no card: nothing at all
    await d.tap('print');
    await settle();
    expect([d.toasts(), sim.written.length]).toEqual([[], 0]);
    await scanned('FK2612101');
    await d.until(() => d.calls('QVMK.Qu1Yang').length === 3);
    await settle();
    await d.tap('print');
    expect(d.lastToast()).toBe('请输入取样数量！');
    await d.type('QyQty', '5');
    await d.tap('print');
    await printed(1);
    // The sampler is expected empty because the cancel cleared it and loading a card does not
    // bring it back.
    expect(sim.bytesTo()).toEqual(await slipBytes(mkSlip({ ...CARD1, ...ORDER, QyQty: '5', FzUserName: '', date: today })));
  });

  it('an order reply for a card no longer loaded is dropped; a card not found says so', async () => {
    await open('/pages/QVMK/MvQuYang');
    const late = gate();
    // The order reply for the first card is held until that card has been cancelled and another
    // loaded.
    d.t.erp.next({ path: 'QVMK.Qu1Yang', until: late.promise });
    await scanned('FK2612101');
    await d.tap('cancel');
    await scanned('FK2612105');
    late.open();
    await settle();
    await d.type('QyQty', '1');
    await d.tap('print');
    await printed(1);
    // The expected slip has none of the ORDER fields. Had the late reply been accepted, the first
    // card's order would be printed on the second card's slip.
    expect(sim.bytesTo()).toEqual(await slipBytes(mkSlip({ FkBH: 'FK2612105', ItemName: '法兰螺母', Name1: '法兰螺母', Name2: 'M10', ItemRemark: 'DM-1000', WlTh: 'T007', QyQty: '1', date: today })));
    await d.tap('cancel');
    await scanned('FK404');
    expect(d.lastToast()).toBe('当前分卡号无生产批号或者已取样了，请检查重试！');
  });

  it('two quick 打印 print one slip, a later 打印 the next after it; with no printer saved a failure, never 已打印', async () => {
    await open('/pages/QVMK/MvQuYang?FKBH=FK2612101');
    await d.until(() => d.calls('QVMK.Qu1Yang').length === 1);
    await settle();
    // Two taps without a pause count as one print, so a single toast is awaited.
    await d.tap('print');
    await d.tap('print');
    await printed(1);
    // Once the double tap time has passed, the next tap is a print of its own.
    await d.wait(DOUBLE_TAP_MS);
    await d.tap('print');
    await printed(2);
    const one = await slipBytes(mkSlip({ ...CARD1, ...ORDER, QyQty: '0', FzUserName: $qv.userdata.name, date: today }));
    // The printer keeps what it receives, so after two prints the bytes are the same slip twice in
    // a row.
    expect(sim.bytesTo()).toEqual([...one, ...one]);
    // `open` overwrites `d`, so the first screen has to be unmounted here; the cleanup would no
    // longer reach it.
    d.unmount();
    await open('/pages/QVMK/MvQuYang?FKBH=FK2612101', false);
    await d.until(() => d.calls('QVMK.Qu1Yang').length === 1);
    await d.tap('print');
    await d.until(() => d.toasts().some((t) => t.startsWith('打印失败：')));
    // Leaves time for a success toast that might come after the failure.
    await d.wait(30);
    expect(d.toasts()).not.toContain('已打印第1张');
  });
});

describe('VX sampling slips', () => {
  it('CPqy: opens with 否; a lot sampled before asks, cancel leaves the form reset, OK fills it with 是; 打印 needs a quantity', async () => {
    await open('/pages/VX/CPqy');
    expect([d.shown('IsCpQy'), d.shown('CUser'), d.value('QyQty')]).toEqual(['是否已取样：否', `取样人：${$qv.userdata.name}`, '0']);
    d.dialogs.answer.value = false;
    await scanned('FK2612302');
    await d.until(() => d.dialogs.confirms.length === 1);
    await settle();
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'FK2612302', flg: 28 }]);
    // The lookup was made, but the row is copied into the form only after the user agrees, so
    // after the cancel even the card number is empty.
    expect([d.dialogs.confirms[0]!.content, d.shown('FkBH'), d.shown('IsCpQy')]).toEqual(['此批号已取过样，是否再次取样?', '分卡编号：', '是否已取样：否']);
    d.dialogs.answer.value = true;
    await scanned('FK2612302');
    await d.until(() => d.dialogs.confirms.length === 2);
    await settle();
    expect([d.shown('FkBH'), d.shown('IsCpQy'), d.shown('ItemGG')]).toEqual(['分卡编号：FK2612302', '是否已取样：是', '规格：M6×20']);
    // The quantity is still '0', and this screen refuses it, unlike the QVMK slip, which prints
    // it.
    await d.tap('print');
    expect(d.lastToast()).toBe('请输入取样数。');
    await d.type('QyQty', '2');
    await d.tap('print');
    await printed(1);
    // The time cannot be known beforehand, so it is read from the screen; `slice(5)` drops the
    // caption, five characters long like 取样时间：.
    const f = { GxItem: '搓牙', FkBH: 'FK2612302', WlTh: 'T302', TjDate: '2026-12-21', ItemCode: 'M6X20', ItemGG: 'M6×20', ItemName: '内六角螺钉', QyQty: '2', CUser: $qv.userdata.name, Cdate: d.shown('Cdate').slice(5) };
    expect(sim.bytesTo()).toEqual(await slipBytes(cpSlip(f)));
  });

  // 'False', '0' and an empty flag mean not sampled yet. The other values listed count as sampled,
  // even 'yes', and bring one warning each.
  it.each([
    ['False', '否', 0], ['0', '否', 0], ['', '否', 0], ['True', '是', 1], ['1', '是', 1], ['yes', '是', 1],
  ])('CPqy: IsCpQy %j shows %s, with %d warnings', async (flag, shown, warnings) => {
    await open('/pages/VX/CPqy');
    // Agreeing to the warning lets the card load in the sampled cases too, so each case can expect
    // FK9 in the form.
    d.dialogs.answer.value = true;
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataRow', body: env({ FkBH: 'FK9', IsCpQy: flag }) });
    await scanned('FK9');
    await settle();
    expect([d.shown('IsCpQy'), d.dialogs.confirms.length, d.shown('FkBH')]).toEqual([`是否已取样：${shown}`, warnings, '分卡编号：FK9']);
  });

  it.each([['/pages/VX/CPqy', 'FK2612301'], ['/pages/VX/Matqy', 'XC2612301']])('%s with no printer saved: a failure, never 已打印', async (url, code) => {
    await open(url, false);
    await scanned(code);
    await d.type('QyQty', '1');
    await d.tap('print');
    await d.until(() => d.toasts().some((t) => t.startsWith('打印失败：')));
    await d.wait(30);
    expect(d.toasts()).not.toContain('已打印第1张');
  });

  it.each([['/pages/VX/CPqy', 'FK404'], ['/pages/VX/Matqy', 'XC404']])('%s with no card loaded refuses 打印 with the scan prompt and prints nothing', async (url, unknown) => {
    await open(url);
    // A quantity is given so that the missing card is what stops the print.
    await d.type('QyQty', '2');
    await d.tap('print');
    await scanned(unknown);
    // Typed again because a scan can reset the form even when it finds nothing, as the Matqy test
    // below shows with '3' going back to '0'.
    await d.type('QyQty', '2');
    await d.tap('print');
    await settle();
    await d.wait(30);
    expect([d.toasts().filter((t) => t === '请先扫描分卡编号').length, d.toasts().includes('已打印第1张'), sim.written.length]).toEqual([2, false, 0]);
  });

  it('Matqy: a scan resets the form then copies the row; not found and refused leave it reset; the process list sets 工序', async () => {
    await open('/pages/VX/Matqy');
    expect(d.shown('MatCode')).toBe('材编：');
    await scanned('XC2612301');
    // The same request as for CPqy, told apart by its flg: 21 here, 28 there.
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'XC2612301', flg: 21 }]);
    expect([d.shown('MatCode'), d.shown('ZcNo'), d.shown('GxItem')]).toEqual(['材编：MC01', '柱号：1柱1层', '工序：拉丝']);
    await d.type('QyQty', '3');
    await scanned('XC404');
    // The old row and the typed quantity are both gone, so a failed scan cannot leave the earlier
    // lot's data on the slip.
    expect([d.lastToast(), d.shown('MatCode'), d.value('QyQty')]).toEqual(['查无数据！', '材编：', '0']);
    // The code scanned next is a known one, so the empty form comes from this refusal. The
    // server's message is shown as an alert.
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataRow', body: env(null, 'false', '无权限') });
    await scanned('XC2612301');
    await d.until(() => d.alerts().length > 0);
    expect([d.lastAlert(), d.shown('MatCode')]).toEqual(['无权限', '材编：']);
    await d.tap('GxItem');
    await d.until(() => !!document.querySelector('[data-test="name-selector"]'));
    const popup = document.querySelector<HTMLElement>('[data-test="name-selector"]')!;
    // The click only moves the picker to its second entry; the form takes the value when the
    // confirm button is clicked.
    popup.querySelectorAll<HTMLElement>('.van-picker-column__item')[1]!.click();
    await d.flush();
    popup.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await settle();
    expect(d.shown('GxItem')).toBe('工序：酸洗');
  });
});
