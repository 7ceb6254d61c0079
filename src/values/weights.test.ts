/*
 * Runs each weight rule on one form state and compares the patch it returns, that is, only the
 * fields the rule would change. The rules are pure functions of the state and the edition's
 * parameters, so a single table covers them all. The two parameter sets differ in decimals and in
 * whether the unit weight on screen counts one piece or a thousand, which moves the decimal point
 * by three places between weight and quantity.
 */
import { describe, it, expect } from 'vitest';
import { grossRule, quantityRule, weightRule, unitWeightRule, scrapToBadRule, badToScrapRule, type WeightFields, type WeightParams } from './weights';

/** The parameters of a weighed edition at whole kg and pieces, unit weights at 5 decimals. */
const VX: WeightParams = {
  unitWeightDecimals: 5, compareDecimals: 5, goodWeightDecimals: 0, weightDecimals: 0, quantityDecimals: 0,
  badQtyDecimals: 0, thousand: false,
};
/** The parameters of a 3-decimal thousand-piece edition. */
const THOUSAND: WeightParams = {
  unitWeightDecimals: 6, compareDecimals: 6, goodWeightDecimals: 3, weightDecimals: 3, quantityDecimals: 3,
  badQtyDecimals: 3, thousand: true, weightRuleSetsGross: true,
};

/**
 * Builds a full state from the few fields a row names. The rest stay blank or 0, which the rules
 * read as 0, except the tare of 60: a gross weight of 123.4 therefore leaves 63.4, or "63" at no
 * decimals. The overrides are spread last so that they win.
 */
const w = (x: Partial<WeightFields>): WeightFields => ({
  GrossWeight: '', WlTWeight: '60', EligibleWeight: '', EligibleQty: '', GxDz: '', BzDz: '', DzGc: '', FdQty: 0, ScBadQty: 0, ...x,
});

// The whole patch must match, so a rule that sets one more field than expected fails its row. The
// gross rule feeds its own results on to the quantity: 63 over 5000 pieces gives 0.01260, and 63 /
// 0.01260 gives the 5000 back. By the thousand, 10 over 4000 pieces is 0.002500 a piece, shown as
// 2.5, while its tolerance against 0.0024 is taken per piece, 0.000100.
describe('weight rules', () => {
  it.each([
    ['gross less tare, then pieces by unit weight', grossRule, VX, { GrossWeight: '123.4', GxDz: '0.01230' }, { EligibleWeight: '63', EligibleQty: '5122' }],
    ['no unit weight, a loaded quantity: unit weight derived, quantity kept', grossRule, VX, { GrossWeight: '123.4', EligibleQty: 5000 }, { EligibleWeight: '63', GxDz: '0.01260', EligibleQty: '5000' }],
    ['no unit weight, no quantity: only the good weight changes', grossRule, VX, { GrossWeight: '123.4', EligibleQty: 0 }, { EligibleWeight: '63' }],
    ['quantity rule', quantityRule, VX, { EligibleWeight: 100, GxDz: 0.5 }, { EligibleQty: '200' }],
    ['scrap to bad pieces', scrapToBadRule, VX, { FdQty: '1.5', GxDz: '0.01230' }, { ScBadQty: '122' }],
    ['bad pieces to scrap', badToScrapRule, VX, { ScBadQty: '10', GxDz: '0.01230' }, { FdQty: '0.123' }],
    ['scrap with no unit weight changes nothing', scrapToBadRule, VX, { FdQty: '1.5' }, {}],
    ['unit-weight rule: pieces and tolerance', unitWeightRule, { ...VX, quantityDecimals: 3 }, { EligibleWeight: 10, GxDz: '0.0025', BzDz: '0.00240' }, { EligibleQty: '4000.000', DzGc: '0.00010' }],
    // the standard unit weight and its tolerance stay per piece where the screen shows kg per 1000 pieces
    ['weight rule with no unit weight derives it', weightRule, THOUSAND, { EligibleWeight: 10, EligibleQty: 4000, GxDz: '', BzDz: '0.0024' }, { GxDz: '2.5', DzGc: '0.000100' }],
    ['thousand pieces: tolerance of a typed unit weight', unitWeightRule, THOUSAND, { EligibleWeight: 10, GxDz: '2.5', BzDz: '0.0025' }, { EligibleQty: '4000.000', DzGc: '0.000000' }],
    ['weight rule with a unit weight: weight and gross', weightRule, THOUSAND, { EligibleQty: 5000, GxDz: '2.5' }, { EligibleWeight: '12.500', GrossWeight: '72.500' }],
    ['weight rule with nothing to go on', weightRule, THOUSAND, { EligibleQty: 0, GxDz: '' }, { EligibleWeight: '0.000', GrossWeight: '60.000' }],
    ['thousand pieces: gross to pieces', grossRule, THOUSAND, { GrossWeight: '72.5', GxDz: '2.5' }, { EligibleWeight: '12.500', EligibleQty: '5000' }],
    ['thousand pieces: unit weight from gross and quantity', grossRule, THOUSAND, { GrossWeight: '70', EligibleQty: 4000 }, { EligibleWeight: '10.000', GxDz: '2.5', EligibleQty: '4000' }],
    // Scrap and bad pieces count pieces, not thousands, like every other quantity of the mode.
    ['thousand pieces: scrap to bad pieces', scrapToBadRule, THOUSAND, { FdQty: 5, GxDz: '2.5' }, { ScBadQty: '2000.000' }],
    ['thousand pieces: bad pieces to scrap', badToScrapRule, THOUSAND, { ScBadQty: 2000, GxDz: '2.5' }, { FdQty: '5.000' }],
    // an emptied gross weight derives no good weight of minus the tare
    ['no gross weight: good weight and the quantity from it empty', grossRule, VX, { GrossWeight: '', EligibleWeight: '63', EligibleQty: '5122', GxDz: '0.01230' }, { EligibleWeight: '', EligibleQty: '' }],
    ['no gross weight, no unit weight: a typed quantity stays', grossRule, THOUSAND, { GrossWeight: ' ', EligibleWeight: '10', EligibleQty: 4000 }, { EligibleWeight: '' }],
  ] as const)('%s', (_name, rule, p, state, patch) => {
    expect(rule(w(state), p as WeightParams)).toEqual(patch);
  });
});

