/*
 * Exercises the forming report that lets the worker choose which figure is computed: the weights
 * in mode 2, the unit weight in mode 3. A mode is chosen by tapping its caption, and nothing
 * changes until the next value is typed. The tests therefore switch the mode first and then type
 * the quantity that sets off the sum. The card used has a tare of 36.
 */
import { describe, it, expect, afterEach } from 'vitest';
import type { Driver } from '@/test/driver';
import { openForming } from '@/forming/screenTest';
import { FORMING_CARDS as C } from '../../../../fake-erp/services/forming';

let d: Driver;
let val: (name: string) => string;
afterEach(() => d.unmount());
/**
 * The mode cells are found by their visible caption.
 */
const mode = async (caption: string) => d.tap({ text: caption });

describe('forming report with calculation mode', () => {
  it('a mode cell toasts its number and recomputes nothing; mode 2 in thousand-piece mode works out the weights', async () => {
    ({ d, val } = await openForming('/pages/QVMK/CPCXBGMV?CType=1'));
    await d.scan(C.oneLot);
    expect(d.has('WhNM')).toBe(false);
    await d.type('GxDz', '5.2');
    await mode('重量');
    expect(d.lastToast()).toBe('2');
    // The weights are still blank because choosing a mode computes nothing.
    expect([val('EligibleWeight'), val('GrossWeight')]).toEqual(['', '']);
    // Mode 2 computes the gross weight, so its input is locked against typing.
    expect((d.find('GrossWeight').querySelector('input') as HTMLInputElement).disabled).toBe(true);
    await d.type('EligibleQty', '2000');
    // 2000 × 5.2 / 1000 = 10.4 kg good, and 10.4 + 36 = 46.4 gross. The slot takes the full 10.4.
    expect([val('EligibleWeight'), val('GrossWeight'), val('MatQty1')]).toEqual(['10.400', '46.400', '10.400']);
    await d.tap('save');
    expect(d.posts('QVMK.SaveCXBG')[0]).toMatchObject({ GxDz: 0.0052, HgQty: '2000', EligibleWeight: '10.400', GrossWeight: '46.400' });
  });

  // 46 gross less 36 tare is 10 kg, and 10 / 2000 is 0.005 a piece. By the piece that shows with
  // five decimals, per 1000 as a plain 5.
  it.each([
    ['', '0.00500'],
    ['?CType=1', '5'],
  ])('mode 3 (%s): good weight 10 over 2000 pieces gives the unit weight, the slot quantities stay', async (q, unitWeight) => {
    ({ d, val } = await openForming(`/pages/QVMK/CPCXBGMV${q}`));
    await d.scan(C.oneLot);
    await d.type('GrossWeight', '46');
    // Read after the gross weight has been typed but before the mode changes, so a later
    // difference could come only from mode 3.
    const before = val('MatQty1');
    await mode('单重');
    expect(d.lastToast()).toBe('3');
    await d.type('EligibleQty', '2000');
    expect([val('EligibleWeight'), val('GxDz'), val('MatQty1')]).toEqual(['10.000', unitWeight, before]);
  });
});
