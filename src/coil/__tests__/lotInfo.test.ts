/*
 * Checks the lot lookup page: a scanned or typed lot is sent to the server and its records replace
 * the cards on show. The tests tell apart a reply with no records, a miss and a refusal, and hold
 * one reply back to see that a newer lookup wins.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { COIL_DEMO } from '../../../fake-erp/services/coil';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });
/**
 * Whitespace is removed so that a label and its value compare as one run of text.
 */
const cards = () => [...d.screen().querySelectorAll('[data-test="card"]')].map((c) => c.textContent?.replace(/\s+/g, ''));
const settle = async () => { await d.wait(30); await d.flush(); };

describe('lot information', () => {
  it('lists the records of a scanned lot in the reply order; a second lot replaces them; nothing recorded says so', async () => {
    d = await openScreen('/pages/VX/LotCodeInfo');
    await d.scan(COIL_DEMO.lot); await settle();
    expect(d.posts('QVJK.PubGetCodeDataTable')).toEqual([{ code: COIL_DEMO.lot, flg: 6 }]);
    expect(cards()).toHaveLength(3);
    expect(cards()[0]).toContain('勾号：1重量：1.2');
    expect(cards()[2]).toContain('检验人：检验日期：');
    expect(d.value('searchText')).toBe(COIL_DEMO.lot);
    await d.scan('EMPTY'); await settle();
    // An empty record list clears the cards silently, while the unknown lot below also raises a
    // toast.
    expect([cards().length, d.toasts()]).toEqual([0, []]);
    await d.scan(COIL_DEMO.lot); await settle();
    await d.scan('NOPE'); await settle();
    expect([cards().length, d.lastToast()]).toEqual([0, '查无数据！']);
    await d.scan(''); await settle();
    // Four lookups for five scans: the empty scan sends nothing.
    expect(d.calls('QVJK.PubGetCodeDataTable')).toHaveLength(4);
  });

  it('a typed lot is looked up on the confirm key; a refusal is told and the list stays empty; an older reply loses', async () => {
    d = await openScreen('/pages/VX/LotCodeInfo');
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataTable', body: JSON.stringify({ result: 'false', msg: '没有权限', data: null }) });
    await d.type('searchText', COIL_DEMO.lot);
    d.find('searchText').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await settle();
    expect([cards().length, d.lastAlert()]).toEqual([0, '没有权限']);
    const older = gate();
    // The first lookup is held until the second has been sent; its three records must not appear
    // when it is released.
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataTable', until: older.promise });
    await d.scan(COIL_DEMO.lot);
    await d.scan('EMPTY');
    older.open();
    await d.flush();
    expect(cards()).toHaveLength(0);
  });
});
