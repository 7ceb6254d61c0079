// The quantity rules of the issue lines and the requests built from a form and its lines.
import { isNumberText } from '../components/numberText';
import { readLess, readNumber, roundFixed } from '../values/num';
import { buildLine, commaColumn, jsonLineList, lineIds, type DocumentLine } from '../docLines';
import type { IssueEdition, IssueForm, RequestField } from './model';

/** A reply's record with at least one field (an empty object is no row). */
export const isFilledRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0;

/**
 * The quantity a new line starts with, held as a number: the issuable quantity, or on the
 * outsourcing form the stock when that is smaller; empty when there is no number to take.
 */
export function defaultQty(source: Record<string, unknown>, rule: 'issuable' | 'stockOrIssuable'): number | '' {
  if (rule === 'stockOrIssuable' && readLess(source.KcQty, source.SjQqQty)) return readNumber(source.KcQty)!;
  return readNumber(source.SjQqQty) ?? '';
}

/** The weight a new line starts with: issuable times unit weight, three decimals. */
export function defaultWeight(source: Record<string, unknown>): string {
  const q = readNumber(source.SjQqQty);
  const r = readNumber(source.FUnitRat);
  return q === undefined || r === undefined ? '' : roundFixed(q * r, 3);
}

/** An input value for a conversion: emptied counts as 0, anything not wholly a number gives none. */
function convertible(v: unknown): number | undefined {
  if (v == null || v === '') return 0;
  return isNumberText(v) ? Number(v) : undefined;
}

/**
 * Quantity to weight (the quantity field was left): only with a unit weight above 0 and a
 * quantity that is a number; otherwise the weight stays as it is (null).
 */
export function weightOf(qty: unknown, unitWeight: unknown): string | null {
  const r = readNumber(unitWeight);
  const q = convertible(qty);
  if (r === undefined || !(r > 0) || q === undefined) return null;
  return roundFixed(q * r, 3);
}

/** Weight to quantity (the weight field was left), under the same conditions. */
export function qtyOf(weight: unknown, unitWeight: unknown): string | null {
  const r = readNumber(unitWeight);
  const w = convertible(weight);
  if (r === undefined || !(r > 0) || w === undefined) return null;
  return roundFixed(w / r, 3);
}

/** A line from a picker answer or a lookup row, with its starting quantity (and weight). */
export function newLine(e: IssueEdition, source: Record<string, unknown>, fields: IssueEdition['pickerLine']): DocumentLine {
  const computed: Record<string, unknown> = { [e.qty.key]: defaultQty(source, e.qty.default) };
  if (e.weight) computed[e.weight.key] = defaultWeight(source);
  return buildLine(source, fields ?? [], computed);
}

function value(f: RequestField | { ids: string }, form: IssueForm, lines: readonly DocumentLine[], jsonKeys?: readonly string[]): unknown {
  if ('form' in f) return form[f.form] ?? '';
  if ('column' in f) return commaColumn(lines, f.column);
  if ('json' in f) return jsonLineList(lines, jsonKeys);
  if ('ids' in f) return lineIds(lines, f.ids);
  return f.text;
}

/** A request in the order given. */
export function buildRequest(
  fields: readonly [string, RequestField | { ids: string }][], form: IssueForm, lines: readonly DocumentLine[], jsonKeys?: readonly string[],
): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  for (const [k, f] of fields) r[k] = value(f, form, lines, jsonKeys);
  return r;
}
