// Numbers as the screens read them. Quantities travel as texts; a screen either reads a text's
// leading number (a check against stock), compares the field itself with a number (an empty text
// is 0 there), or demands that the text be wholly a number (the number field's own acceptance,
// components/numberText.ts).
/**
 * Rounds to n decimals the way every screen shows numbers: the exact double, half away from zero.
 * With `decimalText`, a typed decimal text is rounded on its own digits, so "1.15" gives "1.2"
 * where its double (1.1499…) would give "1.1"; a text that is no plain decimal falls back to its double.
 */
export function roundFixed(x: number | string, n: number, mode?: 'decimalText'): string {
  if (mode === 'decimalText' && typeof x === 'string') {
    const r = roundDecimalText(x, n);
    if (r !== undefined) return r;
  }
  const v = typeof x === 'number' ? x : Number(x);
  return Number.isFinite(v) ? v.toFixed(n) : (0).toFixed(n);
}

const DECIMAL_TEXT = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

function roundDecimalText(t: string, n: number): string | undefined {
  const m = DECIMAL_TEXT.exec(t);
  if (!m || (m[2] === '' && !m[3])) return undefined;
  const frac = (m[3] ?? '').padEnd(n + 1, '0');
  let units = BigInt((m[2] || '0') + frac.slice(0, n));
  if (frac[n] >= '5') units += 1n;
  const digits = units.toString().padStart(n + 1, '0');
  const shown = n > 0 ? `${digits.slice(0, -n)}.${digits.slice(-n)}` : digits;
  return m[1] === '-' && units !== 0n ? '-' + shown : shown;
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
