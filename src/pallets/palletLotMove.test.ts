/*
 * Checks the lot move twice over: the pure rules on plain objects, then the screen, driven by
 * scans, typed values and taps. The screen tests compare the posted bodies, the messages and the
 * four shown fields. A driver is started before a test and unmounted after it. Within a test the
 * order of the scans matters, since the first empty field decides what a scan is taken for.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { lotMoveProblem, lotMoveStep } from './palletLotMove';

let d: Driver;
const PATH = '/pages/QVFH/TranConfigYk';
/**
 * Imitates a long press by its two events, without waiting. The field is emptied after the confirm
 * dialog is answered, hence two flushes.
 */
const hold = async (test: string) => {
  const e = d.screen().querySelector<HTMLElement>(`[data-test="${test}"]`)!;
  e.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  e.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  await d.flush(); await d.flush();
};
const moveShown = () => d.screen().querySelectorAll('[data-test="save"]').length > 0;
const fields = () => ['Pallet', 'LotNo', 'ToPallet', 'ToLotNo'].map((k) => d.shown(k).replace(/^.*：/, ''));

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('lot move rules', () => {
  it.each([
    [{ Pallet: '', LotNo: 'L1', ToPallet: 'TP2' }, 'pallet'],
    [{ Pallet: 'TP1', LotNo: '', ToPallet: 'TP2' }, 'lot'],
    [{ Pallet: 'TP1', LotNo: 'L1', ToPallet: '' }, 'toPallet'],
    [{ Pallet: 'TP1', LotNo: 'L1', ToPallet: 'TP2' }, 'toLot'],
  ])('%o: %s', (f, step) => { expect(lotMoveStep(f)).toBe(step); });

  it.each([
    [{ Pallet: '' }, '请选择托盘号！'],
    [{ ToPallet: '' }, '请选择需要转移的托盘号！'],
    [{ LotNo: '' }, '请选择需要的批号！'],
    [{ ToLotNo: '' }, '请选择需要转移的批号！'],
    [{ ZyQty: '' }, '请输入需要转移的数量 并且不能为0！'],
    [{ ZyQty: '0.00' }, '请输入需要转移的数量 并且不能为0！'],
    [{ ZyQty: '9999' }, null],
  ])('%o: %s', (o, problem) => {
    // The case overrides one field of a complete form, so the text belongs to that field. '0.00'
    // fails because Number makes it 0; '9999' passes because stock is not compared here.
    expect(lotMoveProblem({ Pallet: 'TP1', LotNo: 'L1', ToPallet: 'TP2', ToLotNo: 'L2', ZyQty: '5', ...o })).toBe(problem);
  });
});

describe('lot move between pallets', () => {
  it('four scans in order, the lot quantity from the row, the move and its clear', async () => {
    await d.open(`${PATH}?tpCode=TP2612211`);
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'TP2612211', flg: 16 }]);
    await d.scan('L2612721');
    expect(d.posts('QVFH.GetLotNoDataSet').at(-1)).toEqual({ code: 'L2612721', flg: 1, Pallet: 'TP2612211' });
    expect(d.value('ZyQty')).toBe('1000');
    // The source pallet again, while the target is awaited: the repeat fills nothing, so the next
    // scan is still the target pallet.
    await d.scan('TP2612211');
    expect(d.lastAlert()).toBe('请勿重复扫码！');
    await d.scan('TP2612201');
    await d.scan('L2612722');
    expect(d.lastToast()).toBe('当前托盘没有该批号！');
    expect(moveShown()).toBe(false);
    await d.scan('L2612721');
    expect(fields()).toEqual(['TP2612211', 'L2612721', 'TP2612201', 'L2612721']);
    await d.type('ZyQty', '0');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入需要转移的数量 并且不能为0！');
    await d.type('ZyQty', '300');
    await d.tap('save');
    // Compared as text, so the key order counts too, and the quantity must travel as the typed
    // string.
    expect(JSON.stringify(d.posts('QVFH.StkToPalletPc'))).toBe('[{"ToPallet":"TP2612201","Pallet":"TP2612211","LotNo":"L2612721","ToLotNo":"L2612721","qty":"300"}]');
    expect(d.lastToast()).toBe('移库成功');
    expect(moveShown()).toBe(false);
    expect(fields()).toEqual(['', '', '', '']);
    expect(d.value('ZyQty')).toBe('0');
  });

  it('a lot label presets the quantity; a long press asks, then empties only its field; a refused move keeps all', async () => {
    await d.open(PATH);
    await d.scan('TP2619999');
    expect(d.lastToast()).toBe('该托盘号查无数据');
    await d.scan('TP2612211');
    // The lookup fails, yet the label's 250 already stands in the quantity. The next label keeps
    // its 250 as well, where the bare lot code took 1000 from the row.
    await d.scan('L2612799:250');
    expect([d.lastToast(), d.value('ZyQty')]).toEqual(['该托盘号查无当前批号数据', '250']);
    await d.scan('L2612721:250');
    expect(d.value('ZyQty')).toBe('250');
    await d.scan('TP2612201');
    d.dialogs.answer.value = false;
    await hold('ToPallet');
    expect(d.dialogs.confirms.at(-1)).toMatchObject({ title: '删除', content: '请问要删除本条消息吗？' });
    expect(fields()[2]).toBe('TP2612201');
    d.dialogs.answer.value = true;
    await hold('ToPallet');
    expect(fields()).toEqual(['TP2612211', 'L2612721', '', '']);
    await d.scan('TP2612201');
    await d.scan('L2612721');
    d.t.erp.next({ path: 'QVFH.StkToPalletPc', body: JSON.stringify({ result: 'false', msg: '库存不足' }) });
    await d.tap('save');
    expect(d.lastAlert()).toBe('库存不足');
    expect(fields()).toEqual(['TP2612211', 'L2612721', 'TP2612201', 'L2612721']);
    // The button stays although the target lot is empty again, so an incomplete form has to be
    // stopped by lotMoveProblem.
    await hold('ToLotNo');
    expect([fields()[3], moveShown()]).toEqual(['', true]);
  });
});
