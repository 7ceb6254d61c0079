// What the move screens share: the stock lookup's reply, the save checks, the result of a move and
// the target scanned from a location label.
import { parseEnvelope, parseJson } from '../common/failure';
import { directNumber } from '../values/num';
import { isPositiveNumber } from '../components/numberText';
import { locationPatch, readLocationAnswer, type LocationAnswerKind } from '../places/locationAnswer';
import type { PlaceFields } from '../places';
import { alert, toast } from '../platform/dialogs';
import type { ResultEnvelope } from '../composables/useBusySave';
import { text } from '../values/text';

export type Row = Record<string, unknown>;

export const QTY_TEXT = '请输入转移数量';
export const ROW_TEXT = '请选择转移行';
export const MOVED_TEXT = '转移成功';

/** The bare reply of a stock lookup: `ds` the header rows, `ds1` the candidate rows. */
export interface DataSetReply { ds: Row[]; ds1: Row[] }

/** A reply without its `ds` table is not a lookup answer (told as a bad reply); a missing `ds1` lists nothing. */
export function readDataSet(reply: string | null): DataSetReply {
  const v = parseJson<Record<string, unknown>>(reply);
  if (!v || typeof v !== 'object' || !Array.isArray(v.ds) || (v.ds1 != null && !Array.isArray(v.ds1))) throw new Error('not a data set');
  return { ds: v.ds as Row[], ds1: (v.ds1 as Row[] | undefined) ?? [] };
}

/** One save check: what fails it (the form and the chosen row) and the toast it gives. */
export interface Check<F> { fails: (f: F, row: Row | undefined) => boolean; message: string }

export function firstProblem<F>(checks: readonly Check<F>[], f: F, row: Row | undefined): string | null {
  for (const c of checks) if (c.fails(f, row)) return c.message;
  return null;
}

/** Runs the checks; the first failing one is told and nothing is posted, else the post gets the chosen row. */
export function checked<F>(checks: readonly Check<F>[], f: F, row: Row | undefined, post: (row: Row) => void) {
  const problem = firstProblem(checks, f, row);
  if (problem) toast(problem);
  else if (row) post(row);
}

export const emptyField = <F>(key: keyof F & string, message: string): Check<F> => ({ fails: (f) => text(f[key]) === '', message });
/** A quantity to move must be wholly a number above 0: a negative or a word is refused like an empty one. */
export const positiveField = <F>(key: keyof F & string, message: string): Check<F> => ({ fails: (f) => !isPositiveNumber(f[key]), message });
export const rowChosen = <F>(message = ROW_TEXT): Check<F> => ({ fails: (_f, row) => row === undefined, message });

/** A quantity taken from a reply into a quantity field: a number stays a number, anything else its text. */
export const qtyValue = (q: unknown): string | number => (typeof q === 'number' ? q : text(q));

/** The header quantity, unless it is 0 or empty: then the row's own proposal `SQty`. */
export function headerOrRowQty(headerQty: unknown, row: Row): unknown {
  return directNumber(headerQty) === 0 ? row.SQty : headerQty;
}

/** Handles a move's reply: `result` equal to the success text runs onDone; anything else shows the server's msg. */
export function moveReply(success: string, onDone: () => void) {
  return (reply: string | null) => {
    const env = parseEnvelope<ResultEnvelope>(reply);
    if (text(env.result) === success) {
      toast(MOVED_TEXT);
      onDone();
    } else void alert(text(env.msg));
  };
}

/** A location resolver of the server. */
export interface PlaceService {
  url: string;
  /** the request's field for the label */
  key: 'BarCode' | 'BardCode';
  answer: LocationAnswerKind;
  loading: boolean;
  /** what an unknown label shows; nothing when absent */
  notFound?: string;
}

type Lookup = (url: string, data: Record<string, unknown>, onReply: (text: string | null) => void, showLoading?: boolean) => void;

/** Posts a scanned label to the resolver; its answer sets the form's target place and bin, all four fields. */
export function resolveTarget(lookup: Lookup, svc: PlaceService, label: string, form: Record<string, unknown>, target: PlaceFields) {
  lookup(svc.url, { [svc.key]: label }, (reply) => {
    const at = readLocationAnswer(reply, svc.answer);
    if (at) Object.assign(form, locationPatch(at, target));
    else if (svc.notFound) toast(svc.notFound);
  }, svc.loading);
}

export const ERP_PLACES: PlaceService = { url: '/AppSV/Prd.asmx/GetWhInfo', key: 'BarCode', answer: 'erp', loading: true };
export const CLOUD_PLACES: PlaceService = { url: '/AppSV/USys.asmx/GetWhInfo', key: 'BarCode', answer: 'erp', loading: false };
