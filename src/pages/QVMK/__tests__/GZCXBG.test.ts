/*
 * Covers the rework report, whose material is finished lots counted in pieces rather than in kg. A
 * rework card leads to a stock lookup at its bin, and the good and bad pieces together are then
 * spread over the slots in order. The bin also stands in the save where forming puts the machine.
 * A text containing GZ is read as a card at any time, and other texts as lots once a card is
 * loaded.
 */
import { describe, it, expect, afterEach } from 'vitest';
import type { Driver } from '@/test/driver';
import { openForming } from '@/forming/screenTest';
import { FORMING_CARDS as C } from '../../../../fake-erp/services/forming';

let d: Driver;
let val: (name: string) => string;
afterEach(() => d.unmount());
const STOCK = 'QVMK.getMatGxStock';

describe('rework report', () => {
  it('weighs to whole kg, counts the need in pieces, fetches finished lots with flag 2 and saves the bin', async () => {
    ({ d, val } = await openForming('/pages/QVMK/GZCXBG'));
    await d.scan(C.rework);
    // The lookup has its own service path here and carries flag '2' as a string.
    expect(d.posts(STOCK)).toEqual([{ mo: 'MO2612201', wh: '改制', kw: '改制区A-01', lot: '', flag: '2' }]);
    expect([val('MatLot1'), val('MatKc1')]).toEqual(['P2612-31', '1500']);
    await d.answer('selRef', { selRef: 'MatLot2', StkID: 'STK302', LotNo: 'P2612-32', Qty: '800', XCFK: 'CP2611002' });
    await d.type('GrossWeight', '58.4');
    // The net weight shows in whole kg, and the pieces follow from the rounded figure: 22 / 0.011
    // = 2000.
    expect([val('EligibleWeight'), val('EligibleQty')]).toEqual(['22', '2000.000']);
    await d.type('FdQty', '0.022');
    // 0.022 / 0.011 = 2 bad pieces, so 2002 are needed. Slot 1 gives all its 1500 and slot 2 the
    // remaining 502 of its 800.
    expect([val('ScBadQty'), val('MatQty1'), val('MatQty2')]).toEqual(['2', '1500', '502.000']);

    await d.answer('selRef', { selRef: 'Bin', ID: 'KGZ09', Name: '改制区B-09' });
    // A new bin fetches its stock but, unlike a new machine on the forming report, does not empty
    // the slots.
    expect(d.posts(STOCK).at(-1)).toEqual({ mo: 'MO2612201', wh: '改制', kw: '改制区B-09', lot: '', flag: '2' });
    expect(val('MatLot2')).toBe('P2612-32'); // the slots stay
    await d.tap('save');
    // The bin goes out as ResName and ResID.
    expect(d.posts('QVMK.SaveCXBG')[0]).toMatchObject({ ResName: '改制区B-09', ResID: 'KGZ09', GxDz: '0.011', MatQty2: '502.000' });
  });

  it('a unit weight of 0 allocates nothing and refuses the save', async () => {
    ({ d, val } = await openForming('/pages/QVMK/GZCXBG'));
    await d.scan(C.rework);
    // With a unit weight of 0 the net weight cannot be turned into pieces, so slot 1 stays at 0
    // although it has stock.
    await d.type('GxDz', '0');
    await d.type('GrossWeight', '58.4');
    expect(val('MatQty1')).toBe('0');
    await d.tap('save');
    expect(d.lastToast()).toBe('单重为0，无法计算用料！');
    expect(d.posts('QVMK.SaveCXBG')).toEqual([]);
  });

  it('a text holding GZ is a card even with one loaded; any other is a lot', async () => {
    ({ d, val } = await openForming('/pages/QVMK/GZCXBG'));
    await d.scan(C.rework);
    // A second card replaces the first, slots included; the approved state shows in the unapprove
    // button.
    await d.scan(C.reworkApproved);
    expect([val('FkBH'), val('MatLot1'), d.has('unapprove')]).toEqual([C.reworkApproved, 'P2612-32', true]);
    await d.scan('P2612-32');
    expect(d.posts(STOCK).at(-1)).toMatchObject({ lot: 'P2612-32', flag: '2' });
  });
});
