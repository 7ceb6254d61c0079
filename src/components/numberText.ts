// What a number field accepts. The text the user typed is the value: it is accepted or refused as
// a whole, never cleaned up, so what is saved is always what the screen showed.

export interface NumberTextOptions {
  /** a leading minus is allowed */
  negative?: boolean;
  /** digits only, no decimal point (counts, minutes) */
  integer?: boolean;
}

/** Significant digits a field takes: beyond this a double no longer keeps what was typed. */
export const MAX_DIGITS = 12;

// built once: a field tests its text on every keystroke and a save on every line
const SHAPES = [/^\d*(\.\d*)?$/, /^-?\d*(\.\d*)?$/, /^\d*$/, /^-?\d*$/];

function shape(o: NumberTextOptions): RegExp {
  return SHAPES[(o.integer ? 2 : 0) + (o.negative ? 1 : 0)]!;
}

function significantDigits(text: string): number {
  const digits = text.replace(/[^\d]/g, '').replace(/^0+/, '');
  return digits.length;
}

/**
 * Whether `text` may stand in the field while it is typed: "", "-", "12.", ".5" pass; "1,2",
 * "1.2.3", "1e3", "+1" and more than MAX_DIGITS significant digits do not.
 */
export function acceptsNumberText(text: string, o: NumberTextOptions = {}): boolean {
  return shape(o).test(text) && significantDigits(text) <= MAX_DIGITS;
}

/** Whether `text` is wholly a decimal number of the field's kind ("12", "0.5", "3."; not "", "-", "."). */
export function isNumberText(text: unknown, o: NumberTextOptions = {}): boolean {
  if (typeof text === 'number') return Number.isFinite(text) && (o.negative || text >= 0) && (!o.integer || Number.isInteger(text));
  if (typeof text !== 'string') return false;
  return acceptsNumberText(text, o) && /\d/.test(text);
}

/** Only the start of a number ("-", ".", "-."): it may stand while keys follow, never as a value. */
export function isNumberStart(text: string): boolean {
  return /^(-|\.|-\.)$/.test(text);
}

/** Wholly a decimal number above 0, as the number field accepts it ("0", "", "-1", "1x" are not). */
export function isPositiveNumber(v: unknown): boolean {
  return isNumberText(v) && Number(v) > 0;
}

/**
 * Whether an edit from `before` to `after` put a text in at once rather than one typed key: more
 * than one character arrived, or the browser says it pasted, dropped or filled the text in.
 */
export function putInAtOnce(before: string, after: string, inputType = ''): boolean {
  if (inputType.startsWith('delete')) return false;
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < before.length - head && tail < after.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  const inserted = after.length - head - tail;
  return inserted > 1 || (inserted === 1 && /^insert(From|Replacement)/.test(inputType));
}
