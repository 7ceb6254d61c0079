// How document lines travel in a save: one comma-joined field per column, or the whole list as
// the JSON text of one field `JSON`; and which rows are already on the form, for the pickers.
import { heldNumberText } from '../values/num';
import { joinQuotedIds } from '../values/quotedIds';

/** One line of a screen's list; its keys are the server's column names, in the order they were set. */
export type DocumentLine = Record<string, unknown>;

/** A value as one comma column carries it: a held number in its shortest form, missing or null as empty. */
export function columnValue(v: unknown): string {
  if (v == null) return '';
  if (typeof v === 'number') return heldNumberText(v);
  return String(v);
}

/** The 1-based place of the first line whose value in one of `keys` holds ",", or 0. */
export function lineWithComma(lines: readonly DocumentLine[], keys: readonly string[]): number {
  const i = lines.findIndex((l) => keys.some((k) => columnValue(l[k]).includes(',')));
  return i + 1;
}

export class CommaInValue extends Error {
  constructor(public line: number, public key: string) {
    super(`line ${line}: "${key}" holds a comma`);
  }
}

/**
 * One column of every line, in line order, joined by ",". A value holding "," would shift every
 * later column of the receiver, so it is refused (the screen checks with lineWithComma first).
 */
export function commaColumn(lines: readonly DocumentLine[], key: string): string {
  return lines.map((l, i) => {
    const v = columnValue(l[key]);
    if (v.includes(',')) throw new CommaInValue(i + 1, key);
    return v;
  }).join(',');
}

/**
 * The JSON text of the lines: one object per line with the line's own keys in the order they were
 * set (or, given `keys`, those of them the line has, in that order). Held numbers stay numbers,
 * typed values strings, a null from a reply null; a key the line lacks is left out.
 */
export function jsonLineList(lines: readonly DocumentLine[], keys?: readonly string[]): string {
  const objects = lines.map((l) => {
    if (!keys) return l;
    const o: DocumentLine = {};
    for (const k of keys) if (l[k] !== undefined) o[k] = l[k];
    return o;
  });
  return JSON.stringify(objects);
}

/** The ids of the lines for a picker's SelID: "a','b", one id alone, no lines the empty text. */
export function lineIds(lines: readonly DocumentLine[], key: string): string {
  return joinQuotedIds(lines.map((l) => columnValue(l[key])));
}

/** [line field, source field] pairs, or a line field of the same name in the source. */
export type LineField = string | readonly [string, string];

/**
 * A line from a reply row or a picker answer: the fields in the order given, each taken from the
 * source field of its name; a field the source does not carry is not set. `computed` fields are
 * set at their place in the order (a key of `computed` listed in `fields`).
 */
export function buildLine(source: Record<string, unknown>, fields: readonly LineField[], computed: Record<string, unknown> = {}): DocumentLine {
  const line: DocumentLine = {};
  for (const f of fields) {
    const [key, from] = typeof f === 'string' ? [f, f] : f;
    if (key in computed) line[key] = computed[key];
    else if (source[from] !== undefined) line[key] = source[from];
  }
  return line;
}
