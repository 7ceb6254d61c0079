// The weight rules of the weighed reports: good weight, quantity, unit weight and scrap deriving
// one another as the user leaves a field, at each edition's decimals, by the piece or by the
// thousand pieces.
import { roundFixed } from './num';
import { isBlank, num, shiftDecimal, type FieldValue } from './values';

/** The weights and quantities the weight rules read and write. */
export interface WeightFields {
  GrossWeight: FieldValue;
  WlTWeight: FieldValue;
  EligibleWeight: FieldValue;
  EligibleQty: FieldValue;
  GxDz: FieldValue;
  BzDz: FieldValue;
  DzGc: FieldValue;
  FdQty: FieldValue;
  ScBadQty: FieldValue;
}

/** Decimals and modes of one edition's weight rules. */
export interface WeightParams {
  unitWeightDecimals: number;
  /** decimals the unit-weight caption colour compares at */
  compareDecimals: number;
  /** the good weight the gross rule derives */
  goodWeightDecimals: number;
  /** the good weight the weight rule derives from a quantity */
  weightDecimals: number;
  quantityDecimals: number;
  badQtyDecimals: number;
  /** unit weights on screen are kg per 1000 pieces */
  thousand: boolean;
  /** the weight rule also sets the gross weight to tare + good weight */
  weightRuleSetsGross?: boolean;
}

export type WeightPatch = Partial<WeightFields>;

/** Pieces from a weight and the screen's unit weight (in thousand-piece mode the quotient counts thousands). */
export function quantityFrom(weight: number, unitWeight: number, decimals: number, p: WeightParams, fixed: boolean): string {
  const q = roundFixed(weight / unitWeight, decimals);
  if (!p.thousand) return q;
  const pieces = shiftDecimal(q, 3);
  return fixed ? roundFixed(pieces, decimals) : String(pieces);
}

/** The screen's unit weight from a weight and a quantity of pieces. */
export function unitWeightFrom(weight: number, qty: number, p: WeightParams): string {
  const u = roundFixed(weight / qty, p.unitWeightDecimals);
  return p.thousand ? String(shiftDecimal(u, 3)) : u;
}

/** A weight from the screen's unit weight and a quantity of pieces. */
export function weightFrom(unitWeight: number, qty: number, decimals: number, p: WeightParams): string {
  const w = roundFixed(unitWeight * qty, decimals);
  return p.thousand ? roundFixed(shiftDecimal(w, -3), decimals) : w;
}

/**
 * The screen's unit weight in kg a piece, the scale of the standard unit weight and its tolerance
 * (the server keeps those per piece also where the screen shows kg per 1000 pieces).
 */
export function perPiece(unitWeight: FieldValue, p: Pick<WeightParams, 'thousand'>): number {
  return p.thousand && !isBlank(unitWeight) ? shiftDecimal(unitWeight, -3) : num(unitWeight);
}

/** The tolerance of a unit weight against the standard one, at the standard's scale. */
export function toleranceOf(unitWeight: FieldValue, standard: FieldValue, p: WeightParams): string {
  return roundFixed(perPiece(unitWeight, p) - num(standard), p.unitWeightDecimals);
}

/** Leaving 合格重量 (and after the gross rule). */
export function quantityRule(s: WeightFields, p: WeightParams): WeightPatch {
  const uw = num(s.GxDz);
  if (uw > 0) return { EligibleQty: quantityFrom(num(s.EligibleWeight), uw, p.quantityDecimals, p, false) };
  if (num(s.EligibleQty) > 0 && uw === 0) return { GxDz: unitWeightFrom(num(s.EligibleWeight), num(s.EligibleQty), p) };
  return {};
}

/** Leaving 毛重 (or an editable 桶重): good weight from gross less tare, then the quantity. */
export function grossRule(s: WeightFields, p: WeightParams): WeightPatch {
  // no gross weight yet: nothing to derive from, so no good weight of minus the tare
  if (isBlank(s.GrossWeight)) return num(s.GxDz) > 0 ? { EligibleWeight: '', EligibleQty: '' } : { EligibleWeight: '' };
  const patch: WeightPatch = { EligibleWeight: roundFixed(num(s.GrossWeight) - num(s.WlTWeight), p.goodWeightDecimals) };
  if (num(s.EligibleQty) > 0 && num(s.GxDz) === 0) patch.GxDz = unitWeightFrom(num(patch.EligibleWeight), num(s.EligibleQty), p);
  return { ...patch, ...quantityRule({ ...s, ...patch }, p) };
}

/** Leaving 合格数量. */
export function weightRule(s: WeightFields, p: WeightParams): WeightPatch {
  const qty = num(s.EligibleQty);
  if (qty > 0 && num(s.GxDz) === 0) {
    const GxDz = unitWeightFrom(num(s.EligibleWeight), qty, p);
    return { GxDz, DzGc: toleranceOf(GxDz, s.BzDz, p) };
  }
  const EligibleWeight = weightFrom(num(s.GxDz), qty, p.weightDecimals, p);
  if (!p.weightRuleSetsGross) return { EligibleWeight };
  return { EligibleWeight, GrossWeight: roundFixed(num(s.WlTWeight) + num(EligibleWeight), 3) };
}

/** Leaving 工序单重. */
export function unitWeightRule(s: WeightFields, p: WeightParams): WeightPatch {
  const uw = num(s.GxDz);
  if (!(uw > 0)) return {};
  return {
    EligibleQty: quantityFrom(num(s.EligibleWeight), uw, p.quantityDecimals, p, true),
    DzGc: toleranceOf(s.GxDz, s.BzDz, p),
  };
}

/** Leaving the scrap weight: bad pieces from the scrapped weight (per piece also in thousand-piece mode). */
export function scrapToBadRule(s: WeightFields, p: WeightParams): WeightPatch {
  const uw = num(s.GxDz);
  if (!(uw > 0)) return {};
  return { ScBadQty: quantityFrom(num(s.FdQty), uw, p.badQtyDecimals, p, true) };
}

/** Leaving 不良数量: the scrapped weight of the bad pieces. */
export function badToScrapRule(s: WeightFields, p: WeightParams): WeightPatch {
  const uw = num(s.GxDz);
  if (!(uw > 0)) return {};
  return { FdQty: weightFrom(uw, num(s.ScBadQty), 3, p) };
}
