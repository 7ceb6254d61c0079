// Rules of the weighing screens that the shared weight rules do not cover: the calculation modes of
// the second QVMK report, and the process-stock correction's actual weight and quantity.
import { roundFixed } from '../values/num';
import type { FieldValue, WeightFields, WeightParams } from '../cards/model';
import { isBlank, num } from '../values/values';
import { quantityFrom, toleranceOf, unitWeightFrom, unitWeightRule, weightFrom, type WeightPatch } from '../values/weights';

/** Which value the screen computes from the others: 1 the good quantity, 2 good and gross weight, 3 the unit weight. */
export type CalcQtyType = 1 | 2 | 3;

/** The computation of the chosen mode over the values now on the form. */
export function autoCalc(s: WeightFields, p: WeightParams, mode: CalcQtyType): WeightPatch {
  const uw = num(s.GxDz);
  if (mode === 1) return uw > 0 ? { EligibleQty: quantityFrom(num(s.EligibleWeight), uw, 3, p, false) } : {};
  if (mode === 2) {
    const EligibleWeight = weightFrom(uw, num(s.EligibleQty), 3, p);
    return { EligibleWeight, GrossWeight: roundFixed(num(EligibleWeight) + num(s.WlTWeight), 3) };
  }
  return num(s.EligibleQty) > 0 ? { GxDz: unitWeightFrom(num(s.EligibleWeight), num(s.EligibleQty), p) } : {};
}

/** Leaving 桶重 or 毛重: the good weight from gross less tare, then the mode's computation. */
export function modeWeightRule(s: WeightFields, p: WeightParams, mode: CalcQtyType): WeightPatch {
  // no gross weight yet (where it is typed): no good weight of minus the tare
  if (mode !== 2 && isBlank(s.GrossWeight)) return { EligibleWeight: '' };
  const EligibleWeight = roundFixed(num(s.GrossWeight) - num(s.WlTWeight), 3);
  return { EligibleWeight, ...autoCalc({ ...s, EligibleWeight }, p, mode) };
}

/**
 * Leaving 工序单重. Where the weights are computed (mode 2) a new unit weight gives new weights for
 * the quantity the worker entered, instead of a quantity from the old weight.
 */
export function modeUnitWeightRule(s: WeightFields, p: WeightParams, mode: CalcQtyType): WeightPatch {
  if (mode !== 2) return unitWeightRule(s, p);
  const tolerance = num(s.GxDz) > 0 ? { DzGc: toleranceOf(s.GxDz, s.BzDz, p) } : {};
  return { ...tolerance, ...autoCalc(s, p, 2) };
}

/** The values of the process-stock correction that its weight computation reads and writes. */
export interface CorrectionWeights {
  GrossWeight: FieldValue;
  WltWeight: FieldValue;
  GxDz: FieldValue;
  SjWeight: FieldValue;
  SjGxQty: FieldValue;
}

/**
 * Leaving 毛重 or 桶重: the actual weight, then the actual quantity from the unit weight. A card
 * without a unit weight gets one from the quantity the worker typed, and that quantity stays as
 * typed: computing it back from a 3-decimal unit weight would change it (300 → 298.507).
 * `derived`: the unit weight on the form was derived so, earlier, from this same quantity.
 */
export function correctionWeightRule(s: CorrectionWeights, derived = false): { patch: Partial<CorrectionWeights>; derived: boolean } {
  const SjWeight = roundFixed(num(s.GrossWeight) - num(s.WltWeight), 3);
  if (num(s.SjGxQty) > 0 && (num(s.GxDz) === 0 || derived)) {
    return { patch: { SjWeight, GxDz: roundFixed(num(SjWeight) / num(s.SjGxQty), 3) }, derived: true };
  }
  if (num(s.GxDz) > 0) return { patch: { SjWeight, SjGxQty: roundFixed(num(SjWeight) / num(s.GxDz), 3) }, derived: false };
  return { patch: { SjWeight }, derived: false };
}
