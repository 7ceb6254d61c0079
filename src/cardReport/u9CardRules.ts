// The weight rules of the card report against the U9 back end, and the action its one button
// takes in a state. Pure functions over the form's texts.
import { roundFixed } from '../values/num';
import type { FieldValue } from '../cards/model';
import { isBlank } from '../values/values';

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

interface Decimal { neg: boolean; digits: bigint; scale: number }

function decimalOf(v: FieldValue): Decimal | null {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : v;
  const m = DECIMAL.exec(s);
  if (!m || (m[2] + (m[3] ?? '')) === '') return null;
  const frac = m[3] ?? '';
  return { neg: m[1] === '-', digits: BigInt((m[2] || '0') + frac), scale: frac.length };
}

/**
 * The exact decimal product of two number texts (3 × 0.1 is "0.3", 100 × 0.0125 is "1.25"),
 * written without trailing zeros; null when either is not a plain decimal number.
 */
export function exactProduct(a: FieldValue, b: FieldValue): string | null {
  const x = decimalOf(a);
  const y = decimalOf(b);
  if (!x || !y) return null;
  const digits = x.digits * y.digits;
  const scale = x.scale + y.scale;
  const s = digits.toString().padStart(scale + 1, '0');
  const whole = s.slice(0, s.length - scale);
  const frac = s.slice(s.length - scale).replace(/0+$/, '');
  const neg = x.neg !== y.neg && digits !== BigInt(0);
  return `${neg ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`;
}

export interface U9WeightFields { EligibleQty: FieldValue; GxDz: FieldValue; EligibleWeight: FieldValue }

/** The good quantity changed: the weight is the product as it comes, or 0 while either is empty. */
export function weightOnQty(f: U9WeightFields): FieldValue {
  if (isBlank(f.EligibleQty) || isBlank(f.GxDz)) return 0;
  return exactProduct(f.EligibleQty, f.GxDz) ?? 0;
}

/** The unit weight changed: the product to 3 decimals, or 0 while either is empty. */
export function weightOnUnitWeight(f: U9WeightFields): FieldValue {
  if (isBlank(f.EligibleQty) || isBlank(f.GxDz)) return 0;
  const p = exactProduct(f.EligibleQty, f.GxDz);
  return p == null ? 0 : roundFixed(p, 3);
}

export type U9Action = 'save' | 'unapprove';

/** Which action each state of a report calls for; a state without one shows no button. */
export interface U9StateActions {
  /** the state is the back end's number, read as an integer */
  integer: boolean;
  /** by state text (the integer's text where `integer`) */
  states: Record<string, U9Action | null>;
  /** any other state */
  others: U9Action | null;
}

export function actionFor(state: unknown, a: U9StateActions): U9Action | null {
  let key = state == null ? '' : String(state).trim();
  if (a.integer) {
    const n = Number.parseInt(key, 10);
    if (!Number.isFinite(n)) return null;
    key = String(n);
  }
  return key in a.states ? a.states[key] : a.others;
}
