// What the server's location resolvers answer for a scanned location label, mapped onto a
// screen's target place and bin. All four fields are taken, so an answer without a bin empties
// the target bin; a label the server does not know answers null and changes nothing.
import { parseJson } from '../common/failure';
import { text } from '../values/text';
import type { PlaceFields } from './place';

export interface PlaceAndBin { wh: string; whName: string; kw: string; kwName: string }

/** The answer's columns: the place and bin resolver of the ERP, and the one of the U9 back end. */
export const LOCATION_ANSWER = {
  erp: { wh: 'Warehouse', whName: 'WarehouseName', kw: 'WarehouseKW', kwName: 'WarehouseKWName' },
  u9: { wh: 'WH', whName: 'WHName', kw: 'Bin', kwName: 'BinName' },
} as const satisfies Record<string, PlaceFields>;

export type LocationAnswerKind = keyof typeof LOCATION_ANSWER;


/**
 * Reads a resolver's reply: null for a label the server does not know; a record that names no
 * place, or anything else that is not such a record, throws (the transport tells a bad reply).
 */
export function readLocationAnswer(reply: string | null, kind: LocationAnswerKind): PlaceAndBin | null {
  const v = parseJson<unknown>(reply ?? 'null');
  if (v === null) return null;
  const cols = LOCATION_ANSWER[kind];
  if (typeof v !== 'object' || Array.isArray(v) || !(cols.wh in v)) throw new Error('not a location answer');
  const r = v as Record<string, unknown>;
  return { wh: text(r[cols.wh]), whName: text(r[cols.whName]), kw: text(r[cols.kw]), kwName: text(r[cols.kwName]) };
}

/** The form fields a location answer sets, under the screen's own names for its target. */
export function locationPatch(at: PlaceAndBin, f: PlaceFields): Record<string, string> {
  return { [f.wh]: at.wh, [f.whName]: at.whName, [f.kw]: at.kw, [f.kwName]: at.kwName };
}
