/*
 * Pins the patches that the weighing rules return, meaning only the fields a screen should
 * overwrite, for given form values. The first suite runs the three calculation modes directly,
 * then through the handlers for a changed weight or unit weight, which reach the same computation.
 * The second suite covers the correction rule, whose returned flag has to be passed back in on the
 * next call.
 */
import { describe, it, expect } from 'vitest';
import { autoCalc, correctionWeightRule, modeUnitWeightRule, modeWeightRule, type CalcQtyType } from './weighingRules';
import { qvmkMv } from './weighingEditions';
import type { WeightFields, WeightParams } from '../cards/model';

const MV: WeightParams = qvmkMv;
/**
 * With `thousand` set, the unit weight counts per 1000 pieces: 12.5 at 2.5 gives 5000 pieces,
 * where MV divides directly, 10 / 0.0025 = 4000.
 */
const MV1000: WeightParams = { ...qvmkMv, thousand: true };
const w = (x: Partial<WeightFields>): WeightFields => ({
  GrossWeight: '', WlTWeight: '0', EligibleWeight: '', EligibleQty: '', GxDz: '', BzDz: '', DzGc: '', FdQty: 0, ScBadQty: 0, ...x,
});

describe('calculation modes', () => {
  // The whole patch is compared, so an extra field fails a case, and `{}` means the form stays as
  // it was.
  it.each<[string, CalcQtyType, WeightParams, Partial<WeightFields>, object]>([
    ['1: pieces from the good weight', 1, MV, { EligibleWeight: '10', GxDz: '0.00250' }, { EligibleQty: '4000.000' }],
    ['1: thousands of pieces', 1, MV1000, { EligibleWeight: '12.5', GxDz: '2.5' }, { EligibleQty: '5000' }],
    ['1: no unit weight changes nothing', 1, MV, { EligibleWeight: '10', EligibleQty: '7' }, {}],
    ['2: weight and gross from the quantity', 2, MV1000, { GxDz: '2.5', EligibleQty: '5000', WlTWeight: '0' }, { EligibleWeight: '12.500', GrossWeight: '12.500' }],
    ['2: the tare goes onto the gross only', 2, MV1000, { GxDz: '2.5', EligibleQty: '5000', WlTWeight: '60' }, { EligibleWeight: '12.500', GrossWeight: '72.500' }],
    ['3: unit weight from weight and quantity', 3, MV, { EligibleWeight: '10', EligibleQty: '4000', DzGc: '0.1' }, { GxDz: '0.00250' }],
    ['3: kg per 1000 pieces', 3, MV1000, { EligibleWeight: '10', EligibleQty: '4000' }, { GxDz: '2.5' }],
    ['3: no quantity changes nothing', 3, MV, { EligibleWeight: '10', EligibleQty: '0', GxDz: '0.00300' }, {}],
  ])('mode %s', (_n, mode, p, s, out) => expect(autoCalc(w(s), p, mode)).toEqual(out));

  it('leaving the gross weight in mode 1 with no unit weight computes the good weight only', () => {
    expect(modeWeightRule(w({ GrossWeight: '70', WlTWeight: '60', EligibleQty: '4000' }), MV, 1)).toEqual({ EligibleWeight: '10.000' });
  });
  it('leaving the tare in mode 2 recomputes the gross from the quantity, the good weight stays', () => {
    const s = w({ GxDz: '2.5', EligibleQty: '5000', EligibleWeight: '12.500', GrossWeight: '12.500', WlTWeight: '60' });
    // The handler first gets 12.5 − 60 = −47.5 as good weight; mode 2's result is spread after it
    // and must win, giving 5000 × 2.5 / 1000 = 12.500 and a gross of 12.500 + 60.
    expect(modeWeightRule(s, MV1000, 2)).toEqual({ EligibleWeight: '12.500', GrossWeight: '72.500' });
  });
  it('a new unit weight in mode 2 gives new weights for the entered quantity', () => {
    const s = w({ GxDz: '3', BzDz: '0.0025', EligibleQty: '5000', EligibleWeight: '12.500', GrossWeight: '12.500' });
    // The tolerance is per piece even here: 3 / 1000 − 0.0025 = 0.00050.
    expect(modeUnitWeightRule(s, MV1000, 2)).toEqual({ DzGc: '0.00050', EligibleWeight: '15.000', GrossWeight: '15.000' });
  });
  it('a new unit weight in mode 1 recomputes the quantity from the weight', () => {
    expect(modeUnitWeightRule(w({ GxDz: '0.00200', EligibleWeight: '10', BzDz: '0.0025' }), MV, 1)).toEqual({ EligibleQty: '5000.000', DzGc: '-0.00050' });
  });
});

describe('process-stock correction weights', () => {
  // The tare key is `WltWeight` here, not `WlTWeight`, so `w` cannot build these forms.
  const c = (x: object) => ({ GrossWeight: '25.5', WltWeight: '5.5', GxDz: '', SjWeight: 0, SjGxQty: 0, ...x });
  it.each([
    ['pieces from the unit weight', c({ GxDz: '0.05000' }), false, { SjWeight: '20.000', SjGxQty: '400.000' }, false],
    ['gross 80, tare 30, unit weight 0.5', c({ GrossWeight: '80', WltWeight: '30', GxDz: '0.50000' }), false, { SjWeight: '50.000', SjGxQty: '100.000' }, false],
    ['no unit weight: derived from the typed quantity, which stays', c({ GxDz: '0.00000', SjGxQty: '300' }), false, { SjWeight: '20.000', GxDz: '0.067' }, true],
    ['a derived unit weight is derived again, the quantity still stays', c({ GrossWeight: '30.5', GxDz: '0.067', SjGxQty: '300' }), true, { SjWeight: '25.000', GxDz: '0.083' }, true],
    ['neither unit weight nor quantity: the weight only', c({ GxDz: '0.00000' }), false, { SjWeight: '20.000' }, false],
  ])('%s', (_n, s, derived, patch, after) => {
    // Row four needs the incoming flag: without it 0.067 would count as a given unit weight and
    // the typed 300 would become 25 / 0.067 = 373.134.
    expect(correctionWeightRule(s, derived)).toEqual({ patch, derived: after });
  });
});
