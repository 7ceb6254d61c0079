// The process-stock correction as a worker uses it: the card, the actual process and item, the
// weighing, the save and the clear.
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, wait, type Driver } from '@/test/driver';

const SCREEN = '/pages/QVDX/ProdGxTranPNoPd';
const SAVE = 'Prd.SaveGxTJ';
let d: Driver;
afterEach(async () => { d.unmount(); await wait(400); });

const row = (test: string) => d.find(test).querySelector('.qvui-form-row__value')?.textContent?.trim();
/**
 * Answers a picker with the same value as ID and Code, so tests using it cannot tell which of the
 * two the screen reads.
 */
const selRef = (tag: string, ID: string, Name: string) => d.answer('selRef', { selRef: tag, ID, Code: ID, Name });

describe('process-stock correction', () => {
  it('loads a card without a location column as the turnover location with its barrel\'s tare', async () => {
    // configCD in the address presets the process before a card is scanned.
    d = await openScreen(`${SCREEN}?configCD=冷镦`);
    expect(row('GxItem')).toBe('冷镦');
    await d.scan('FK2612201');
    expect(d.posts('ProdLl.ProdGxTJ')).toEqual([{ FKBH: 'FK2612201' }]);
    // The tare of 8 comes with the card, but the gross weight stays blank because it must be
    // weighed.
    expect([row('GxDz'), row('WhNM'), d.value('WltWeight'), row('JGXM'), d.value('GrossWeight')]).toEqual(['0.03750', '工序周转区', '8', '退火', '']);
  });

  it('asks for the process before its item, for the gross weight right after the lookup, then posts the correction', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FK2612202');
    await d.tap('SjJGXM');
    expect(d.lastToast()).toBe('请先选择！');
    // The refusal must also keep the worker on this screen, so the item picker may not have
    // opened.
    expect(d.path()).toBe('pages/QVDX/ProdGxTranPNoPd');
    await selRef('ProdGx', 'GX1', '拉丝');
    await selRef('ProdJgXm', 'JG1', '退火');
    // another process: the item picked for the previous one goes
    await selRef('ProdGx', 'GX2', '冷镦');
    expect(row('SjJGXM')).toBe('');
    await d.tap('submit');
    expect(d.lastToast()).toBe('请输入毛重！');
    await d.type('GrossWeight', '25.5');
    // Net weight is gross less tare, 25.5 - 5.5 = 20.000. The quantity then follows from the
    // card's unit weight; 400 pieces means 0.05 each.
    expect([d.value('SjWeight'), d.value('SjGxQty')]).toEqual(['20.000', '400.000']);
    await d.tap('submit');
    const [sent] = d.posts(SAVE);
    // toEqual ignores the order of keys, so the field order of the request is checked on its own.
    expect(Object.keys(sent)).toEqual(['ID', 'SjGxItemID', 'SjJGXMID', 'SjGxQty', 'SjWeight', 'WlTh', 'WltWeight', 'GrossWeight', 'WhNM', 'Wh', 'kwNM', 'kw']);
    // ID is the looked-up record's GX202, not the scanned card number. SjJGXMID is blank because
    // the second process pick removed the item. The untouched tare is sent as a number, the typed
    // gross weight as text.
    expect(sent).toEqual({
      ID: 'GX202', SjGxItemID: 'GX2', SjJGXMID: '', SjGxQty: '400.000', SjWeight: '20.000', WlTh: 'T005', WltWeight: 5.5, GrossWeight: '25.5',
      WhNM: '半成品仓', Wh: 'W02', kwNM: '半成品仓01号位', kw: 'KWW02-01',
    });
    expect(d.lastToast()).toBe('转移成功');
    // The location stays for the next card, while its bin is cleared.
    expect([d.shown('FkBH'), row('SjGxItem'), row('WhNM'), row('kwNM')]).toEqual(['', '', '半成品仓', '']);
  });

  it('a card without a unit weight takes one from the typed quantity, which stays as typed', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FK2612203');
    expect([row('GxDz'), d.value('WltWeight'), row('WhNM')]).toEqual(['0.00000', '0', '工序周转区']);
    await d.type('SjGxQty', '300');
    await d.type('GrossWeight', '25.5');
    await d.type('WltWeight', '5.5');
    // With no unit weight on the card the calculation runs the other way: 20 / 300 = 0.067.
    expect([d.value('SjWeight'), row('GxDz'), d.value('SjGxQty')]).toEqual(['20.000', '0.067', '300']);
    await d.type('GrossWeight', '30.5');
    // A new gross weight changes the derived unit weight again, 25 / 300 = 0.083. The typed 300
    // must not be worked back from that rounded figure, which would give about 301.2.
    expect([d.value('SjWeight'), row('GxDz'), d.value('SjGxQty')]).toEqual(['25.000', '0.083', '300']);
  });

  it('a barrel pick changes the tare only; a new location empties the bin; 取消 keeps the location', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FK2612202');
    await d.type('GrossWeight', '25.5');
    // The barrel answer arrives under the FzUserName tag, and the inner value WlTh marks it as a
    // barrel.
    await d.answer('FzUserName', { FzUserName: 'WlTh', Name: 'T010', ID: 'WLT010', Code: 'T010', Weight: '6' });
    // The net weight is not refreshed by the pick: with the new tare it would be 25.5 - 6 = 19.5,
    // but 20.000 stays.
    expect([row('WlTh'), d.value('WltWeight'), d.value('SjWeight')]).toEqual(['T010', '6', '20.000']);
    // Picking the location already held keeps the bin; only a different one, W03 below, empties
    // it.
    await selRef('Wh', 'W02', '半成品仓');
    expect(row('kwNM')).toBe('半成品仓01号位');
    await selRef('Wh', 'W03', '成品仓');
    expect(row('kwNM')).toBe('');
    await d.tap('cancel');
    // Cancel drops the card and its tare but leaves the location last picked.
    expect([d.shown('FkBH'), row('WhNM'), d.value('WltWeight')]).toEqual(['', '成品仓', '']);
    expect(d.has('unapprove')).toBe(false);
  });
});
