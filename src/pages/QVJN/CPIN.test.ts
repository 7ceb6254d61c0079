/*
 * Checks the receipt screen: a scanned lot lists its packing documents, and one save posts all
 * their ids together. Each test starts a fresh driver before opening the page, so no list carries
 * over. The number of lines and the presence of the save button serve as the visible state. One
 * test follows the way through to success, the other a refusal.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { gate } from '@/test/harness';

let d: Driver;
const lines = () => d.screen().querySelectorAll('[data-test="line"]').length;
const saveShown = () => d.screen().querySelectorAll('[data-test="save"]').length > 0;

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('receipt of a lot\'s packing documents', () => {
  it('a lot lists its documents and one confirm receives them all, once', async () => {
    await d.open('/pages/QVJN/CPIN');
    expect(saveShown()).toBe(false);
    // An unknown lot must leave the save button hidden, since there is nothing to receive.
    await d.scan('JN2619999');
    expect(d.lastToast()).toBe('该批号无入库数据');
    expect(saveShown()).toBe(false);
    await d.scan('JN2612001');
    expect(d.posts('QVJN.PubGetCodeList').at(-1)).toEqual({ code: 'JN2612001', flg: 4 });
    expect(d.shown('LotNo')).toContain('JN2612001');
    expect(d.shown('Itemcode')).toContain('M12X50-ZN');
    expect(lines()).toBe(2);
    // The gate holds back the server's answer, so both taps land while the first save is still
    // open. Without it the second tap might come after the list is gone and prove nothing.
    const held = gate();
    d.t.erp.next({ path: 'QVJN.CRCpINByPkIDS', until: held.promise });
    await d.tap('save');
    await d.tap('save');
    held.open();
    await d.until(() => d.toasts().includes('提交成功'));
    // Each id is preceded by a comma, so documents 11 and 12 give ',11,12' with a leading comma.
    expect(d.posts('QVJN.CRCpINByPkIDS')).toEqual([{ ids: ',11,12' }]);
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect(lines()).toBe(0);
    expect(saveShown()).toBe(false);
  });

  it('a refusal keeps the list for another try', async () => {
    await d.open('/pages/QVJN/CPIN');
    await d.scan('JN2612001');
    // The refusal goes only to the save; the lookup before it was answered normally.
    d.t.erp.next({ path: 'QVJN.CRCpINByPkIDS', body: JSON.stringify({ result: 'false', msg: '单据已入库', data: null }) });
    await d.tap('save');
    expect(d.lastAlert()).toBe('单据已入库');
    expect(lines()).toBe(2);
    // After a refusal the list goes away only when the worker clears it.
    await d.tap('clear');
    expect(lines()).toBe(0);
  });
});
