// Numbers as the screens read them. Quantities travel as texts; a screen either reads a text's
// leading number (a check against stock), compares the field itself with a number (an empty text
// is 0 there), or demands that the text be wholly a number (the number field's own acceptance,
// components/numberText.ts).
/** Rounds to n decimals the way every screen shows numbers: the exact double, half away from zero. */
export function roundFixed(x: number | string, n: number): string {
  const v = typeof x === 'number' ? x : Number(x);
  return Number.isFinite(v) ? v.toFixed(n) : (0).toFixed(n);
}

const LEADING = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/**
 * The longest leading decimal number of a text: an optional sign, digits and one point, no
 * exponent ("12abc" reads 12, "1e3" reads 1). No number at all (empty, "abc", "-") gives undefined.
 */
export function readNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const m = LEADING.exec(v);
  return m ? Number(m[1]) : undefined;
}

/** a > b, both read as leading numbers; a side without a number makes it false. */
export function readGreater(a: unknown, b: unknown): boolean {
  const x = readNumber(a);
  const y = readNumber(b);
  return x !== undefined && y !== undefined && x > y;
}

/** a < b, both read as leading numbers; a side without a number makes it false. */
export function readLess(a: unknown, b: unknown): boolean {
  const x = readNumber(a);
  const y = readNumber(b);
  return x !== undefined && y !== undefined && x < y;
}

/** The value a field has when compared with a number directly: an empty text (or blanks) is 0, a non-number NaN. */
export function directNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v == null) return NaN;
  const t = String(v).trim();
  return t === '' ? 0 : Number(t);
}

/** How a number held by the screen travels as text: its shortest form (12.5, 3). */
export function heldNumberText(n: number): string {
  return String(n);
}
