// Unit-weight upkeep: scan an item, type the new unit weight, confirm.
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, wait, type Driver } from '@/test/driver';

const SCREEN = '/pages/QVFH/ItemFUnitRat';
const SAVE = 'QVFH.SaveItemFUnitRat';
let d: Driver;
afterEach(async () => { d.unmount(); await wait(400); });

const row = (test: string) => d.find(test).querySelector('.qvui-form-row__value')?.textContent?.trim();

describe('unit-weight upkeep', () => {
  it('checks the new unit weight and the item, then saves in the server\'s field order', async () => {
    d = await openScreen(SCREEN);
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入调整后单重！');
    await d.type('Weight', '2.6');
    // The weight is checked before the item: the first tap complained about the weight although no
    // item had been scanned either.
    await d.tap('save');
    expect(d.lastToast()).toBe('请先扫描料号！');
    await d.scan('M6X20');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'M6X20', flg: 121 }]);
    // The scan replaces the 2.6 typed beforehand with the 0 this item brings, so the next save
    // stops at the greater-than-zero check.
    expect([row('Code'), row('GxName'), row('FUnitRat'), d.value('Weight')]).toEqual(['M6X20', '搓牙', '1.2', '0']);
    await d.tap('save');
    expect(d.lastToast()).toBe('【调整后单重】必须大于0！');
    await d.type('ResName', '搓丝机3#');
    await d.type('Weight', '1.25');
    await d.type('Weight1', '0.05');
    await d.tap('save');
    const [sent] = d.posts(SAVE);
    // Compares the field order separately, since toEqual on the object does not look at it.
    expect(Object.keys(sent)).toEqual(['Item', 'Weight', 'GxName', 'Weight1', 'ResName']);
    // Item is the id found by the lookup, I202, not the scanned code M6X20.
    expect(sent).toEqual({ Item: 'I202', Weight: '1.25', GxName: '搓牙', Weight1: '0.05', ResName: '搓丝机3#' });
    expect(d.lastToast()).toBe('维护成功');
    expect([row('Code'), d.value('ResName'), d.value('Weight')]).toEqual(['', '', '0']);
  });

  it('a refused save keeps what was typed; a double tap posts once', async () => {
    d = await openScreen(SCREEN);
    await d.scan('M8X30');
    expect(d.value('Weight')).toBe('2.5');
    await d.type('ResName', '冷镦机1#');
    // The queued refusal answers the next save only; the save after it is answered as normal.
    d.t.erp.next({ path: SAVE, body: JSON.stringify({ result: 'false', msg: '单重已锁定，不能修改！' }) });
    await d.tap('save');
    expect(d.lastAlert()).toBe('单重已锁定，不能修改！');
    expect([row('Code'), d.value('ResName'), d.value('Weight')]).toEqual(['M8X30', '冷镦机1#', '2.5']);
    const g = gate();
    d.t.erp.next({ path: SAVE, until: g.promise });
    // Two plain clicks with no await between them, so the second lands while the first save is
    // still held by the gate.
    d.find('save').click();
    d.find('save').click();
    await d.flush();
    g.open();
    await d.until(() => d.toasts().includes('维护成功'));
    // One request is the refused save above, the other comes from the double tap; a third would
    // mean both clicks had posted.
    expect(d.posts(SAVE)).toHaveLength(2);
    expect(d.toasts().filter((m) => m === '维护成功')).toHaveLength(1);
  });

  it('a code the server does not know empties the item shown before', async () => {
    d = await openScreen(SCREEN);
    await d.scan('M8X30');
    await d.scan('X0000');
    expect(d.lastToast()).toBe('查无数据！');
    // The unknown code must not leave M8X30 and its 2.5 on the form, where a save could still pick
    // them up.
    expect([row('Code'), d.value('Weight')]).toEqual(['', '0']);
  });
});
