// Quantities counted in packing units: whole outer packs (箱), whole inner packs (盒) beside them
// and loose pieces (零头). `perOuter` is inner packs per outer pack (XbzhQty), `perInner` pieces
// per inner pack (HbzQty). Every operand is read as a number and rounded to 3 decimals; results
// are texts with 3 decimals.
import { readNumber, roundFixed } from '../values/num';

export interface PackUnits { outer: string; inner: string; loose: string }

/** An operand as the arithmetic takes it: its number rounded to 3 decimals; no number counts 0. */
function operand(v: unknown): number {
  return Number(roundFixed(readNumber(v) ?? 0, 3));
}

const r3 = (x: number) => Number(roundFixed(x, 3));

/** 3 decimals, without a sign on zero. */
function shown(x: number): string {
  const t = roundFixed(x, 3);
  return Number(t) === 0 ? (0).toFixed(3) : t;
}

/** outer × perOuter × perInner + inner × perInner + loose. */
export function unitsToQty(u: { outer: unknown; inner: unknown; loose: unknown }, perOuter: unknown, perInner: unknown): string {
  const c = operand(perOuter);
  const p = operand(perInner);
  return shown(operand(u.outer) * c * p + operand(u.inner) * p + operand(u.loose));
}

/**
 * Splits a quantity into whole outer packs, whole inner packs and loose pieces. A quotient is
 * rounded to 3 decimals before its integer part is taken (2.9996 inner packs count as 3), unless
 * that leaves a negative remainder: then one pack fewer. Without a pack size above 0 nothing is
 * split and everything is loose.
 */
export function qtyToUnits(qty: unknown, perOuter: unknown, perInner: unknown): PackUnits {
  const q = operand(qty);
  const c = operand(perOuter);
  const p = operand(perInner);
  if (!(p > 0) || !(c > 0)) return { outer: shown(0), inner: shown(0), loose: shown(q) };

  let inners = Math.trunc(r3(q / p));
  let loose = r3(q - inners * p);
  if (loose < 0 && inners > 0) { inners -= 1; loose = r3(q - inners * p); }

  let outers = Math.trunc(r3(inners / c));
  let rest = Math.trunc(r3(inners - outers * c));
  if (rest < 0 && outers > 0) { outers -= 1; rest = Math.trunc(r3(inners - outers * c)); }

  return { outer: shown(outers), inner: shown(rest), loose: shown(loose) };
}

/** The quantity of whole boxes set with the stepper: pieces per box × boxes. */
export function boxesToQty(perBox: unknown, boxes: unknown): string {
  return shown((readNumber(perBox) ?? 0) * (readNumber(boxes) ?? 0));
}
