// Barrel tare upkeep: pick, type, save; a scan never changes which barrel is saved.
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, wait, type Driver } from '@/test/driver';

const SCREEN = '/pages/QVMK/Jxc_PackSqDoc';
const SAVE = 'QVMK.WlTWeight';
let d: Driver;
// The wait follows the unmount, so nothing that runs in those 400 ms finds a mounted screen.
afterEach(async () => { d.unmount(); await wait(400); });

/**
 * Gives undefined when the row has no value cell, so an expected '' here means a cell that is
 * present and empty.
 */
const row = (test: string) => d.find(test).querySelector('.qvui-form-row__value')?.textContent?.trim();
/**
 * The id is built from the number by a WL prefix: T002 has the id WLT002, which is what the save
 * sends.
 */
const barrel = (no: string, Weight: string) => d.answer('FzUserName', { FzUserName: 'WlTh', Name: no, ID: `WL${no}`, Code: no, Weight });

describe('barrel tare upkeep', () => {
  it('checks the new tare, then the barrel; saves the barrel picked; blanks the rows', async () => {
    d = await openScreen(SCREEN);
    // Three submits meet three checks in turn: no tare, a tare of 0, then a good tare without a
    // barrel.
    await d.tap('submit');
    await d.type('WlTWeight', '0');
    await d.tap('submit');
    await d.type('WlTWeight', '61.5');
    await d.tap('submit');
    // The whole toast list is compared, so each submit told just one thing.
    expect(d.toasts()).toEqual(['请输入【修改后桶重】！', '【修改后桶重】必须大于0！', '物理桶号不能为空！请检查后重试！']);
    expect(d.posts(SAVE)).toEqual([]);

    await barrel('T002', '57.5');
    // Picking a barrel fills its rows but leaves the 61.5 typed earlier alone.
    expect([row('Code'), row('Name'), row('Weight'), d.value('WlTWeight')]).toEqual(['T002', 'T002', '57.5', '61.5']);
    await d.tap('submit');
    expect(d.posts(SAVE)).toEqual([{ ID: 'WLT002', WlTWeight: '61.5' }]);
    expect(d.lastToast()).toBe('修改成功');
    expect([row('Code'), row('Name'), row('Weight'), d.value('WlTWeight')]).toEqual(['', '', '', '']);
    // Looks into the fake server's own data, to show that the new tare was stored and not just
    // acknowledged.
    expect(d.t.erp.db.pickerKinds.WlTh.find((b: { ID: string }) => b.ID === 'WLT002').Weight).toBe('61.5');
  });

  it('a scan checks the card in the sampling data and leaves the picked barrel as the one saved', async () => {
    d = await openScreen(SCREEN);
    await barrel('T005', '65');
    await d.scan('FK2612101');
    await d.scan('FK2612009');
    expect(d.posts('QVMK.QuYang')).toEqual([{ FKBH: 'FK2612101' }, { FKBH: 'FK2612009' }]);
    // Two cards were looked up but one toast appeared: the first card passes in silence and the
    // second is told.
    expect(d.toasts()).toEqual(['当前分卡号无生产批号或者已取样了，请检查重试！']);
    await d.type('WlTWeight', '66');
    await d.tap('submit');
    // Neither scan replaced the barrel; the id is still that of T005.
    expect(d.posts(SAVE)).toEqual([{ ID: 'WLT005', WlTWeight: '66' }]);
  });

  it('a refused save keeps the barrel and the typed tare; a double tap posts once', async () => {
    d = await openScreen(SCREEN);
    // The server does not know T999, so it is the server that refuses and not a check on the
    // screen.
    await barrel('T999', '60');
    await d.type('WlTWeight', '61');
    await d.tap('submit');
    expect(d.lastAlert()).toBe('物理桶号不存在！');
    expect([row('Name'), d.value('WlTWeight')]).toEqual(['T999', '61']);
    await barrel('T003', '60');
    const g = gate();
    // The answer is held so that the second click falls within the running save.
    d.t.erp.next({ path: SAVE, until: g.promise });
    d.find('submit').click();
    await d.flush();
    // the save shows on its own button, which takes no second tap
    expect(d.find('submit').classList.contains('van-button--loading')).toBe(true);
    d.find('submit').click();
    await d.flush();
    g.open();
    await d.until(() => d.toasts().includes('修改成功'));
    // One post is the refused save of T999 and the other comes from the double tap on T003.
    expect(d.posts(SAVE)).toHaveLength(2);
    expect(d.toasts().filter((m) => m === '修改成功')).toHaveLength(1);
  });

  it('a card number in the opening query is checked like a scan', async () => {
    // No scan is made: the lookup below is set off by the opening query alone.
    d = await openScreen(`${SCREEN}?FKBH=FK2612009`);
    expect(d.posts('QVMK.QuYang')).toEqual([{ FKBH: 'FK2612009' }]);
    expect(d.lastToast()).toBe('当前分卡号无生产批号或者已取样了，请检查重试！');
  });
});
