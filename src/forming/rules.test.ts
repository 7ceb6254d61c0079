/*
 * Pins the forming rules to exact results, so that a changed rounding, key or value type shows up
 * as a failing case. A case typically lays a few fields over an edition's empty form, hands that
 * form and the edition to one pure rule, and compares the returned patch. Since toEqual tells
 * '10.000' from 10, the expected values also fix which results are strings and which are numbers.
 * The cases share no mutable state and can run in any order.
 */
import { describe, it, expect } from 'vitest';
import { emptyCardForm } from '../cards/record';
import { CAPTION_GREY, CAPTION_RED } from '../components/captionColours';
import type { FormingEdition, FormingForm } from './model';
import { forQuery, qvgjCpcxbg, qvmkCpcxbg, qvmkCpcxbgmv, qvmkGzcxbg } from './editions';
import {
  allocate, allocationPatch, badEntry, formingReport, goodQtyEntry, goodWeightEntry, grossEntry, isCardText, modeCalc,
  modeGrossEntry, scrapEntry, stockOutcome, unitWeightColour,
} from './rules';

/**
 * Overrides are spread last, so they win over what emptyCardForm returns. The cast checks nothing
 * at run time.
 */
const form = (e: FormingEdition, x: Partial<FormingForm> = {}): FormingForm => ({ ...emptyCardForm(e, ''), ...x }) as FormingForm;
/**
 * Switches an edition to a unit weight in kg per 1000 pieces. Give the result to both form and
 * rule, or GxDz is read on the wrong scale.
 */
const thousand = (e: FormingEdition) => forQuery(e, { CType: '1' });

describe('allocation of the material need over the slots', () => {
  // Need 30: slot 1 gives its 20, 10 is left, 25 exceeds that, so slot 2 gets '10.000' and slot 3
  // gets 0. Whole stocks keep the type they came with; only the partly used one becomes a
  // fixed-decimal string. In the last row 60 + 30 covers 90 of 100, and the missing 10 is not
  // reported.
  it.each([
    ['need 30 over 20, 25, 40', 30, [20, 25, 40], [20, '10.000', 0]],
    ['slot 2 empty: need 100 over 60 and 50', 100, [60, null, 50], [60, null, '40.000']],
    ['a stock equal to what is left is taken whole', 50, [20, 30, 10], [20, 30, 0]],
    ['the remainder is rounded, not 31.299999999999997', 91.3, [60, 50], [60, '31.300']],
    ['a need of 0 gives every slot 0', 0, ['12', '5'], [0, 0]],
    ['stocks as sent are kept as sent', 100, ['60', '30'], ['60', '30']],
  ])('%s', (_, need, stocks, want) => {
    expect(allocate(need, stocks, 3)).toEqual(want);
  });

  // The lots matter as much as the stocks: a slot without MatLotN is skipped whatever its MatKcN
  // says.
  const slots = { MatLot1: 'L1', MatKc1: 20, MatLot2: 'L2', MatKc2: 25, MatLot3: 'L3', MatKc3: 40 };
  // All three rows reach a need of 30 by different routes. In the UnitQty row the weight of 999
  // must be ignored, and the remainder has four decimals instead of three.
  it.each([
    ['by weight: good + scrap', { EligibleWeight: '28', FdQty: '2' }, { MatQty1: 20, MatQty2: '10.000', MatQty3: 0 }],
    ['by UnitQty: 0.5 × 60 pieces', { UnitQty: 0.5, EligibleQty: '60', EligibleWeight: '999' }, { MatQty1: 20, MatQty2: '10.0000', MatQty3: 0 }],
    ['an emptied scrap weight counts as 0', { EligibleWeight: '30', FdQty: '' }, { MatQty1: 20, MatQty2: '10.000', MatQty3: 0 }],
  ])('%s', (_, x, want) => {
    expect(allocationPatch(form(qvmkCpcxbg, { ...slots, ...x }), qvmkCpcxbg)).toEqual(want);
  });

  it('rework: the need in pieces, (22 + 0.022) / 0.011 = 2002 over 1500 and 800', () => {
    const f = form(qvmkGzcxbg, { EligibleWeight: '22', FdQty: '0.022', GxDz: '0.011', MatLot1: 'A', MatKc1: '1500', MatLot2: 'B', MatKc2: '800' });
    // 2002 − 1500 leaves 502 for slot 2. MatQty3 is absent rather than 0, because an empty slot
    // gets no key in the patch.
    expect(allocationPatch(f, qvmkGzcxbg)).toEqual({ MatQty1: '1500', MatQty2: '502.000' });
  });

  it('rework with a unit weight of 0 books 0 (no stale quantity stays), and the save is refused', () => {
    const f = form(qvmkGzcxbg, { EligibleWeight: '22', GxDz: '0', MatLot1: 'A', MatKc1: '1500', MatQty1: '7' });
    // The uncountable need becomes 0, and the explicit 0 is what overwrites the old '7' when the
    // patch is merged.
    expect(allocationPatch(f, qvmkGzcxbg)).toEqual({ MatQty1: 0 });
    // Checks may be strings or objects; this takes the first object, so the order of the edition's
    // list matters here. If none is found, the expectation below fails too.
    const check = qvmkGzcxbg.checks.find((c) => typeof c !== 'string');
    expect(typeof check !== 'string' && check?.fails(f)).toBe(true);
  });
});

describe('weight entries', () => {
  it('gross 100, tare 36, unit weight 0.02: 64.000 and 3200.000; thousand-piece mode 3200', () => {
    expect(grossEntry(form(qvmkCpcxbg, { GrossWeight: '100', WlTWeight: '36', GxDz: '0.02' }), qvmkCpcxbg))
      .toEqual({ EligibleWeight: '64.000', EligibleQty: '3200.000' });
    const k = thousand(qvmkCpcxbg);
    // 64 kg at 20 kg per 1000 pieces is 64 / 20 × 1000 = 3200, here without trailing zeros.
    expect(grossEntry(form(k, { GrossWeight: '100', WlTWeight: '36', GxDz: '20.00000' }), k)).toEqual({ EligibleWeight: '64.000', EligibleQty: '3200' });
  });

  it('good-quantity mode: 3200 pieces of 0.02 give 64.000 and the gross 100.000', () => {
    const e = forQuery(qvmkCpcxbg, { IType: '1' });
    // goodQtyEntry never reads e.entry, so only this line proves that IType selects the mode.
    expect(e.entry).toBe('goodQty');
    expect(goodQtyEntry(form(e, { EligibleQty: '3200', GxDz: '0.02', WlTWeight: '36' }), e)).toEqual({ EligibleWeight: '64.000', GrossWeight: '100.000' });
  });

  // In the rework gross row, 58.4 − 36 = 22.4 is first rounded to 22, and the quantity comes from
  // that rounded weight: 22 / 0.011 = 2000, not 2036.
  it.each([
    ['scrap 2 over 0.02: 100.000 bad', qvmkCpcxbg, '0.02', scrapEntry, { FdQty: '2' }, { ScBadQty: '100.000' }],
    ['thousand-piece: scrap 2 over 20 kg per 1000: 100 pieces, not 0.1', thousand(qvmkCpcxbg), '20.00000', scrapEntry, { FdQty: '2' }, { ScBadQty: '100.000' }],
    ['thousand-piece: 100 bad of 20 kg per 1000 weigh 2 kg, not 2000', thousand(qvmkCpcxbg), '20.00000', badEntry, { ScBadQty: '100' }, { FdQty: '2.000' }],
    ['rework: scrap to whole pieces', qvmkGzcxbg, '0.011', scrapEntry, { FdQty: '0.022' }, { ScBadQty: '2' }],
    ['rework: gross 58.4, tare 36 give 22 and 2000.000', qvmkGzcxbg, '0.011', grossEntry, { GrossWeight: '58.4', WlTWeight: '36' }, { EligibleWeight: '22', EligibleQty: '2000.000' }],
    ['QVGJ thousand-piece: good weight 12.345 with 5 gives 2469', thousand(qvgjCpcxbg), '5', goodWeightEntry, { EligibleWeight: '12.345' }, { EligibleQty: '2469' }],
  ] as const)('%s', (_, e, GxDz, rule, x, want) => {
    expect(rule(form(e, { GxDz, ...x }), e)).toEqual(want);
  });

  // 10 kg over 2000 pieces is 0.005 each, shown as 5 per 1000. A DzGc value in the patch would
  // fail the comparison, which guards keepTolerance.
  it('QVGJ, thousand-piece, no unit weight: gross 46, tare 36 and 2000 pieces give 5 and 2000 again, tolerance untouched', () => {
    const e = thousand(qvgjCpcxbg);
    expect(grossEntry(form(e, { GrossWeight: '46', WlTWeight: '36', EligibleQty: '2000', DzGc: '0.0003' }), e))
      .toEqual({ EligibleWeight: '10.000', GxDz: '5', EligibleQty: '2000' });
  });

  describe('calculation modes', () => {
    const k = thousand(qvmkCpcxbgmv);
    // The last column tells the caller whether to allocate afterwards. Mode 2 calculates even from
    // an empty quantity, while modes 1 and 3 return an empty patch when their divisor is not above
    // 0. Thousand-piece mode 2: 5.2 × 2000 = 10400, shifted to 10.400, plus tare 36 gives 46.400.
    it.each([
      ['mode 2, thousand-piece: 5.2 × 2000 and tare 36', k, 2, { GxDz: '5.2', EligibleQty: '2000', WlTWeight: '36' }, { EligibleWeight: '10.400', GrossWeight: '46.400' }, true],
      ['mode 2 without a quantity: weight 0, gross = tare', qvmkCpcxbgmv, 2, { GxDz: '0.02', EligibleQty: '', WlTWeight: '36' }, { EligibleWeight: '0.000', GrossWeight: '36.000' }, true],
      ['mode 3: 10 kg over 2000 pieces', qvmkCpcxbgmv, 3, { EligibleWeight: '10', EligibleQty: '2000' }, { GxDz: '0.00500' }, false],
      ['mode 3, thousand-piece', k, 3, { EligibleWeight: '10', EligibleQty: '2000' }, { GxDz: '5' }, false],
      ['mode 3 with no quantity changes nothing', qvmkCpcxbgmv, 3, { EligibleWeight: '10', EligibleQty: 0 }, {}, false],
      ['mode 1, thousand-piece: 12.345 over 5', k, 1, { EligibleWeight: '12.345', GxDz: '5' }, { EligibleQty: '2469' }, true],
      ['mode 1 without a unit weight changes nothing', qvmkCpcxbgmv, 1, { EligibleWeight: '12', GxDz: '' }, {}, false],
    ] as const)('%s', (_, e, mode, x, patch, alloc) => {
      expect(modeCalc(form(e, x), e, mode)).toEqual({ patch, allocate: alloc });
    });
    // 50 − 36 is set before the mode runs, so it survives the mode's empty patch; the allocate
    // flag is the mode's own.
    it('mode 1 with no unit weight: the gross entry still sets the good weight', () => {
      expect(modeGrossEntry(form(qvmkCpcxbgmv, { GrossWeight: '50', WlTWeight: '36' }), qvmkCpcxbgmv, 1))
        .toEqual({ patch: { EligibleWeight: '14.000' }, allocate: false });
    });
  });
});

describe('unit-weight caption colour', () => {
  // On the edge, 0.01000 − 0.01050 = −0.00050 still counts as inside; rounding to five decimals
  // keeps floating-point noise from tipping it. An empty tolerance is red even when both weights
  // agree.
  it.each([
    ['QVGJ within tolerance', qvgjCpcxbg, { BzDz: '0.01000', GxDz: '0.01040', DzGc: '0.00050' }, CAPTION_GREY],
    ['QVGJ on the tolerance edge is grey', qvgjCpcxbg, { BzDz: '0.01000', GxDz: '0.01050', DzGc: '0.00050' }, CAPTION_GREY],
    ['QVGJ outside', qvgjCpcxbg, { BzDz: '0.01000', GxDz: '0.01060', DzGc: '0.00050' }, CAPTION_RED],
    ['QVGJ no tolerance', qvgjCpcxbg, { BzDz: '0.01000', GxDz: '0.01000', DzGc: '' }, CAPTION_RED],
    ['QVGJ thousand-piece compares per piece', thousand(qvgjCpcxbg), { BzDz: '0.01000', GxDz: '10.40000', DzGc: '0.00050' }, CAPTION_GREY],
    ['QVMK equal at 5 decimals', qvmkCpcxbg, { BzDz: '0.02000', GxDz: '0.02' }, CAPTION_GREY],
    ['QVMK thousand-piece 20 per 1000 equals 0.02', thousand(qvmkCpcxbg), { BzDz: '0.02000', GxDz: '20.00000' }, CAPTION_GREY],
    ['QVMK empty unit weight', qvmkCpcxbg, { BzDz: '0.02000', GxDz: '' }, CAPTION_RED],
    ['rework equal at 3 decimals', qvmkGzcxbg, { BzDz: '0.011', GxDz: '0.0112' }, CAPTION_GREY],
  ] as const)('%s', (_, e, f, want) => {
    // The default DzGc comes first, so tolerance rows can override it; the equality rule does not
    // read it.
    expect(unitWeightColour({ DzGc: '', ...f }, e)).toBe(want);
  });
});

describe('scans and stock rows', () => {
  it.each([
    ['QVMK, no card', qvmkCpcxbg, '', 'FK1', true], ['QVMK, a card loaded', qvmkCpcxbg, 'FK1', 'L2612-01', false],
    ['QVGJ', qvgjCpcxbg, 'FK1', 'L2612-01', true], ['rework, GZ anywhere', qvmkGzcxbg, 'GZ1', 'XGZ9', true],
    ['rework, a lot', qvmkGzcxbg, '', 'L2612-01', false],
  ] as const)('%s', (_, e, FkBH, scanned, card) => {
    expect(isCardText(scanned, { FkBH }, e)).toBe(card);
  });

  const row = { ID: 'S2', LotNo: 'L2', Qty: '50', XCFK: 'X2' };
  // A duplicate is recognised by stock id, not lot number: 'Lx' differs from 'L2', yet S2 matches.
  // The fill patch carries no MatQty2, since the quantity comes from the allocation.
  it.each([
    ['no rows after the first fetch', [], {}, true, { kind: 'toast', text: '车间无库存数据！' }],
    ['no rows for a scanned lot', [], {}, false, { kind: 'nothing' }],
    ['several rows', [row, row], {}, false, { kind: 'nothing' }],
    ['a stock id already in a slot', [row], { MatLot3: 'Lx', StkID3: 'S2' }, false, { kind: 'toast', text: '重复刷码，请确认！' }],
    ['fills the first empty slot', [row], { MatLot1: 'L1', StkID1: 'S1' }, false, { kind: 'fill', slot: 2, patch: { StkID2: 'S2', MatLot2: 'L2', MatKc2: '50', MatXCFK2: 'X2' } }],
    ['all slots full', [row], { MatLot1: 'a', MatLot2: 'b', MatLot3: 'c' }, false, { kind: 'nothing' }],
  ] as const)('%s', (_, rows, x, first, want) => {
    // The copy turns the readonly tuple from "as const" into the mutable array that stockOutcome
    // accepts.
    expect(stockOutcome([...rows], form(qvmkCpcxbg, x), first)).toEqual(want);
  });
});

describe('save record', () => {
  it('in order, per piece in thousand-piece mode, blanks as 0 where the server needs numbers', () => {
    const e = { ...thousand(qvgjCpcxbg) };
    const r = formingReport(form(e, { ID: 'X', GxDz: '5', WlTWeight: '', GrossWeight: '', hours: '', MatLot1: 'L1', MatQty1: '', StkID1: 'S1', DkQty: 0 }), e);
    // Comparing the key list checks the field order, which toEqual on the record itself would
    // ignore.
    expect(Object.keys(r)).toEqual([
      'ID', 'BadQty', 'HgQty', 'EligibleWeight', 'WlTWeight', 'GrossWeight', 'ResName', 'ResID', 'CzUserName', 'FKBH', 'GxDz',
      'FdQty', 'WhNM', 'Wh', 'kwNM', 'kw', 'WlTh', 'hours', 'BadDesc', 'TjDesc', 'MatLot1', 'MatLot2', 'MatLot3', 'MatQty1',
      'MatQty2', 'MatQty3', 'StkID1', 'StkID2', 'StkID3', 'MjCode', 'DkQty',
    ]);
    // 5 per 1000 is saved as 0.005 per piece. Blank numbers become 0, while an empty lot stays an
    // empty string.
    expect([r.GxDz, r.WlTWeight, r.GrossWeight, r.hours, r.MatQty1, r.MatLot2, r.StkID1]).toEqual([0.005, 0, 0, 0, 0, '', 'S1']);
  });
});
