// Form values and server cells as the rules read them: blank or not, a number where one is
// needed, a decimal moved without binary noise, the "True"/"False" flags of the rows.

/** A value the form keeps: numbers travel as JSON numbers or decimal texts. */
export type FieldValue = string | number;
/** A server cell: numbers, texts, flags "True"/"False", or null. */
export type Cell = string | number | null | undefined;

/** No value or an empty text; a number, 0 included, is a value. */
export function isBlank(v: unknown): boolean {
  return v == null || (typeof v === 'string' && v.trim() === '');
}

/** A form value as a number: empty and unreadable values count as 0. */
export function num(v: unknown): number {
  if (isBlank(v)) return 0;
  const n = typeof v === 'number' ? v : Number(String(v).trim());
  return Number.isFinite(n) ? n : 0;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * x × 10^k without binary noise: a decimal text moves its point (0.0123 × 1000 is 12.3, not
 * 12.299999999999999).
 */
export function shiftDecimal(x: FieldValue, k: number): number {
  const s = typeof x === 'number' ? String(x) : x.trim();
  if (DECIMAL.test(s)) return Number(`${s}e${k}`);
  return num(x) * 10 ** k;
}

/** A cell as a form value: null and undefined become "". */
export const cellValue = (v: unknown): FieldValue => (v == null ? '' : (v as FieldValue));

/** A row flag reads "True" (in any letter case; some rows send "true"). */
export function isTrueFlag(v: unknown): boolean {
  return v != null && String(v).trim().toLowerCase() === 'true';
}

/** A row flag reads "False" (in any letter case). */
export function isFalseFlag(v: unknown): boolean {
  return v != null && String(v).trim().toLowerCase() === 'false';
}

/** A computed number as text, without the binary noise of the arithmetic (0.1 + 0.2 is 0.3). */
export function plainNumber(x: number): string {
  return Number.isFinite(x) ? String(Number(x.toPrecision(12))) : '0';
}
