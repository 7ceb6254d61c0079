// Lines counted in boxes: a stepper sets a line's boxes (at least 1) and its quantity follows as
// boxes times the quantity per box. Each screen has its own factor column, its own way of writing
// the product and of adding up the totals, so the rule is data.
import { readNumber, roundFixed } from '../values/num';
import type { DocumentLine } from '../docLines';

export interface BoxRule {
  /** the quantity per box: `UQty` or `BzQty` */
  factor: string;
  /** the product as a plain number, or as text with 3 decimals */
  qty: 'plain' | 'fixed3';
  /** the quantity total: the sum of each line's integer part, or the sum with 3 decimals */
  total: 'integerParts' | 'fixed3';
  /** loose pieces outside full boxes, added to the product (`LQty` on some moves) */
  loose?: string;
}

/** the store-bin transfer */
export const STORE_BIN_BOXES: BoxRule = { factor: 'UQty', qty: 'plain', total: 'integerParts' };
/** the bin transfer document (thousands of pieces) */
export const BIN_DOC_BOXES: BoxRule = { factor: 'BzQty', qty: 'fixed3', total: 'fixed3' };
/** the pallet transfer */
export const PALLET_BOXES: BoxRule = { factor: 'UQty', qty: 'fixed3', total: 'fixed3' };

const num = (v: unknown) => readNumber(v) ?? 0;

/** A stepper change: the boxes (never below 1) and the quantity that follows from them. */
export function setBoxes(line: DocumentLine, boxes: number, rule: BoxRule): void {
  line.BoxQty = Math.max(1, Math.trunc(boxes));
  qtyFromBoxes(line, rule);
}

/** The quantity from the line's boxes as they stand (a typed box count): per box times boxes, plus the loose pieces. */
export function qtyFromBoxes(line: DocumentLine, rule: BoxRule): void {
  const q = num(line[rule.factor]) * num(line.BoxQty) + (rule.loose ? num(line[rule.loose]) : 0);
  line.Qty = rule.qty === 'plain' ? q : roundFixed(q, 3);
}

/** The boxes from a typed quantity: quantity over the quantity per box, 3 decimals; left as they are without a factor. */
export function boxesFromQty(line: DocumentLine, rule: BoxRule): void {
  const per = num(line[rule.factor]);
  if (per === 0) return;
  line.BoxQty = roundFixed(num(line.Qty) / per, 3);
}

export interface BoxTotals { BQty: number; SQty: string }

/**
 * Total boxes and quantity of the lines (0 and "0"/"0.000" with none). Boxes may be fractions,
 * whose sum as doubles is off in the last digits (0.1 + 0.2): the total is taken to 3 decimals.
 */
export function boxTotals(lines: readonly DocumentLine[], rule: Pick<BoxRule, 'total'>): BoxTotals {
  const BQty = Number(roundFixed(lines.reduce((s, l) => s + num(l.BoxQty), 0), 3));
  return { BQty, SQty: qtyTotal(lines, rule.total) };
}

/** The totals bar: boxes, "箱,", the pieces and their unit. */
export function totalsText(t: BoxTotals, unit: '支' | '千支'): string {
  return `${t.BQty}箱,${t.SQty}${unit}`;
}

/** The quantity total alone (a screen without boxes). */
export function qtyTotal(lines: readonly DocumentLine[], total: BoxRule['total']): string {
  if (total === 'integerParts') return String(lines.reduce((s, l) => s + Math.trunc(num(l.Qty)), 0));
  return roundFixed(lines.reduce((s, l) => s + num(l.Qty), 0), 3);
}
