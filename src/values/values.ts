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

// ---- the value helpers of $qv: pure functions of their arguments, the same on every screen ----

/** Empty as the system counts it: null, false, 0, an empty array (or one holding an empty value), blank text or a text reading as zero. */
export function isEmpty(v: unknown): boolean {
  if (v == null || v === false) return true;
  if (typeof v === 'number') return v === 0;
  if (Array.isArray(v)) return v.length === 0 || (v.length === 1 && isEmpty(v[0]));
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return true;
    return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) && Number(t) === 0;
  }
  return false;
}

/** Fills only the fields the target has, in the source's order; names in the comma list `skip` stay. */
export function copyObj(source: Record<string, unknown> | null | undefined, target: Record<string, unknown>, skip = '') {
  if (!source || typeof source !== 'object') return;
  const test = ',' + skip + ',';
  for (const name of Object.keys(source)) {
    if (skip && test.includes(',' + name + ',')) continue;
    if (Object.prototype.hasOwnProperty.call(target, name)) target[name] = source[name];
  }
}

/** A number, or a text that reads wholly as one; other text gives 0; nothing or blank text gives NaN. */
export function toFloat(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v == null) return NaN;
  const t = String(v).trim();
  if (t === '') return NaN;
  const n = Number(t);
  return Number.isNaN(n) ? 0 : n;
}

/** From the last "." to the end, the dot included; the whole name without a dot. */
export function getFileExt(name: string): string {
  const i = name.lastIndexOf('.');
  return i >= 0 ? name.slice(i) : name;
}

const IMAGE_EXTS = ['.jpeg', '.gif', '.jpg', '.png', '.bmp', '.pic', '.svg'];

export function isIMG(name: string): boolean {
  if (!name || !name.includes('.')) return false;
  return IMAGE_EXTS.includes(getFileExt(name).toLowerCase());
}

function pad2(n: number) { return n < 10 ? '0' + n : String(n); }

/** Replaces the first run of each date letter of the pattern (y M d h m s q, then one S). */
export function Dateformat(date: Date, pattern: string): string {
  let out = pattern;
  const y = /(y+)/.exec(out);
  if (y) out = out.replace(y[1], String(date.getFullYear()).slice(4 - Math.min(y[1].length, 4)));
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1], ['d', date.getDate()], ['h', date.getHours()], ['m', date.getMinutes()],
    ['s', date.getSeconds()], ['q', Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [letter, value] of parts) {
    const m = new RegExp(`(${letter}+)`).exec(out);
    if (m) out = out.replace(m[1], m[1].length === 1 ? String(value) : pad2(value));
  }
  if (/S/.test(out)) out = out.replace(/S(?!S)/, String(date.getMilliseconds()));
  return out;
}

export function getdate() {
  return Dateformat(new Date(), 'yyyy-MM-dd hh:mm:ss');
}

/**
 * The reply says true: a result envelope whose `result`, as text, is the success text ("true";
 * the approval action answers "1"). Anything else, a missing reply included, is not success.
 */
export function saysTrue(reply: unknown, success: 'true' | '1' = 'true'): boolean {
  if (!reply || typeof reply !== 'object') return false;
  return String((reply as { result?: unknown }).result) === success;
}
