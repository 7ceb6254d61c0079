// Checks over the lines of a form. Each rule looks at every line before the next rule runs, and
// the message names the first failing line by its place counted from 1: "行3实领数量不能大于库存数量！".
import { readGreater, readNumber } from '../values/num';
import { isPositiveNumber } from '../components/numberText';
import type { DocumentLine } from './transport';

export function lineMessage(n: number, text: string): string {
  return '行' + n + text;
}

export interface LineRule {
  fails: (line: DocumentLine) => boolean;
  message: string;
}

/** The message of the first rule that some line fails, or null when every line passes every rule. */
export function firstLineProblem(lines: readonly DocumentLine[], rules: readonly LineRule[]): string | null {
  for (const r of rules) {
    const i = lines.findIndex(r.fails);
    if (i >= 0) return lineMessage(i + 1, r.message);
  }
  return null;
}

/**
 * The same rules taken line by line: every rule on line 1, then every rule on line 2 …; the
 * message of the first failure, or null.
 */
export function firstLineProblemByLine(lines: readonly DocumentLine[], rules: readonly LineRule[]): string | null {
  for (const [i, l] of lines.entries()) {
    const r = rules.find((x) => x.fails(l));
    if (r) return lineMessage(i + 1, r.message);
  }
  return null;
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/**
 * The 1-based place of the first line already holding a value of `key` that one of the rows
 * brings (rows in their order; rows are not compared with each other), or 0.
 */
export function listedLine(lines: readonly DocumentLine[], rows: readonly Record<string, unknown>[], key: string): number {
  for (const row of rows) {
    const i = lines.findIndex((l) => same(l[key], row[key]));
    if (i >= 0) return i + 1;
  }
  return 0;
}

/** The line's `key` above its `limitKey`, both read as leading numbers (no number never fails). */
export function readAbove(key: string, limitKey: string, message: string): LineRule {
  return { fails: (l) => readGreater(l[key], l[limitKey]), message };
}

/** `key` missing, empty, or reading as the number 0. */
export function emptyOrZero(key: string, message: string): LineRule {
  return { fails: (l) => l[key] == null || l[key] === '' || readNumber(l[key]) === 0, message };
}

/** `key` not wholly a decimal number above 0. */
export function notPositive(key: string, message: string): LineRule {
  return { fails: (l) => !isPositiveNumber(l[key]), message };
}

/** What the save says about a line whose comma column value holds ",". */
export const COMMA_TEXT = '含有逗号，无法保存！';

/** Asked before a line, or a whole document, is deleted. */
export const DELETE_CONFIRM = '确认删除该数据！';
