// The overtime hours the form works out: the span from begin to end (past midnight when the end
// is earlier), less the rest, each rounded to one decimal.
import { roundFixed } from '../values/num';
import { HALF_HOUR_SLOTS } from './halfHourSlots';

/** Hours from one slot text to the next: half-hour steps, so the count is exact; never negative. */
export function spanHours(begin: string, end: string): number {
  const b = HALF_HOUR_SLOTS.indexOf(begin);
  const e = HALF_HOUR_SLOTS.indexOf(end);
  if (b < 0 || e < 0) return 0;
  return ((e - b + HALF_HOUR_SLOTS.length) % HALF_HOUR_SLOTS.length) / 2;
}

const REST = /^\s*(\d+\.?\d*|\.\d+)?\s*$/;

/**
 * The hours for a begin, an end and the rest as typed (empty counts 0); a rest that is no number
 * gives undefined, and the hours then stay as they are. A rest longer than the span gives a
 * negative result: the server judges it.
 */
export function overtimeHours(begin: string, end: string, rest: string | number): number | undefined {
  const typed = typeof rest === 'number' ? String(rest) : rest;
  const m = REST.exec(typed);
  if (!m) return undefined;
  const restHours = Number(roundFixed(m[1] ?? '0', 1, 'decimalText'));
  return Number(roundFixed(Number(roundFixed(spanHours(begin, end), 1)) - restHours, 1));
}
