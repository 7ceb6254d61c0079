// The server's generic code lookups: one request of `code` and the selector `flg` (a call may add
// keys of its own); the method fixes the reply's shape. Every reply is a result envelope; a
// result other than "true" is the server's refusal, whose msg the screen shows. A "true" reply
// whose data has not the method's shape throws, which the transport tells as a bad reply.
import { parseEnvelope, type ResultEnvelope } from '../common/failure';
import { saysTrue } from '../values/values';
import { alert, toast } from '../platform/dialogs';

export type Row = Record<string, unknown>;

/** A data set: `ds` the header rows, `ds1` the lines (and `ds2` where a selector has more). */
export interface DataSet { ds: Row[]; ds1: Row[]; ds2?: Row[] }

export type LookupAnswer<T> =
  | { kind: 'refused'; msg: string }
  | { kind: 'none' }
  | { kind: 'found'; value: T };

/** The request: `code` and `flg` first, then the call's own keys. */
export function codeRequest(code: string, flg: number | string, own: Record<string, unknown> = {}): Record<string, unknown> {
  return { code, flg, ...own };
}

/** One page of the paged form: page number from 0, 30 rows a page, then `code` and `flg`. */
export const PAGE_ROWS = 30;
export function pageRequest(starIndex: number, code: string, flg: number): Record<string, unknown> {
  return { starIndex, PageCount: PAGE_ROWS, code, flg };
}

const isObject = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);
const isRowArray = (v: unknown): v is Row[] => Array.isArray(v) && v.every(isObject);

function answer<T>(reply: string | null, read: (data: unknown) => T | null): LookupAnswer<T> {
  const env = parseEnvelope<ResultEnvelope>(reply);
  if (!saysTrue(env)) return { kind: 'refused', msg: env.msg == null ? '' : String(env.msg) };
  const value = read(env.data);
  return value === null ? { kind: 'none' } : { kind: 'found', value };
}

function bad(what: string): never {
  throw new Error(`lookup reply is not ${what}`);
}

/**
 * The row form: `data` one row object; null or "" when nothing is found. Some selectors answer a
 * data set in `data`; it is an object too and reaches the screen as its row. With `blankIsRow`
 * an empty text is a row without fields (it fills nothing and tells nothing); only null is none.
 */
export function readRow(reply: string | null, o: { blankIsRow?: boolean } = {}): LookupAnswer<Row> {
  return answer(reply, (d) => {
    if (d === '' && o.blankIsRow) return {};
    return d == null || d === '' ? null : isObject(d) ? d : bad('a row');
  });
}

/**
 * The set form: `data` a data set; an empty `ds` is nothing found; a missing `ds1` lists nothing.
 * With `emptyHeader` only an absent `data` is nothing found: an empty (or missing) `ds` is a set
 * without a header row, whose lines still show.
 */
export function readSet(reply: string | null, o: { emptyHeader?: boolean } = {}): LookupAnswer<DataSet> {
  return answer(reply, (d) => {
    if (o.emptyHeader) {
      if (d == null || d === '') return null;
      if (isObject(d) && d.ds == null) d = { ...d, ds: [] };
    }
    if (!isObject(d) || !isRowArray(d.ds)) return bad('a data set');
    if (d.ds1 != null && !isRowArray(d.ds1)) return bad('a data set');
    if (d.ds2 != null && !isRowArray(d.ds2)) return bad('a data set');
    if (d.ds.length === 0 && !o.emptyHeader) return null;
    const set: DataSet = { ds: d.ds, ds1: (d.ds1 as Row[] | undefined) ?? [] };
    if (d.ds2 != null) set.ds2 = d.ds2 as Row[];
    return set;
  });
}

/** The table form: `data` an array of rows; null or an empty array is nothing found. */
export function readTable(reply: string | null): LookupAnswer<Row[]> {
  return answer(reply, (d) => (d == null ? null : isRowArray(d) ? (d.length ? d : null) : bad('a table')));
}

/** The list form: `data` an array of rows; an empty array is nothing found. */
export function readList(reply: string | null): LookupAnswer<Row[]> {
  return answer(reply, (d) => (isRowArray(d) ? (d.length ? d : null) : bad('a list')));
}

/**
 * The set form of a selector that answers its rows in `ds` itself, with no header row: an empty
 * `ds` is nothing found.
 */
export function readSetRows(reply: string | null): LookupAnswer<Row[]> {
  return answer(reply, (d) => (isObject(d) && isRowArray(d.ds) ? (d.ds.length ? d.ds : null) : bad('a data set')));
}

/** The page form: `data` the rows of one page; an empty array (a page past the end) is nothing found. */
export function readPage(reply: string | null): LookupAnswer<Row[]> {
  return answer(reply, (d) => (isRowArray(d) ? (d.length ? d : null) : bad('a page')));
}

/** How a screen tells a lookup's answer: what it does with what was found, and what the others tell. */
export interface AnswerSteps<T> {
  found: (value: T) => void;
  /** nothing found: a toast with this text, or a step of its own (nothing at all: `() => {}`) */
  none: string | (() => void);
  /** the server's refusal: its msg in an alert (the default), in a toast, or a step of its own */
  refused?: 'alert' | 'toast' | ((msg: string) => void);
}

/** The one reader step of a lookup's answer: found → `found`, none → its message, refused → the server's msg. */
export function takeAnswer<T>(a: LookupAnswer<T>, s: AnswerSteps<T>): void {
  if (a.kind === 'found') return s.found(a.value);
  if (a.kind === 'none') return typeof s.none === 'string' ? toast(s.none) : s.none();
  const r = s.refused ?? 'alert';
  if (r === 'alert') void alert(a.msg);
  else if (r === 'toast') toast(a.msg);
  else r(a.msg);
}
