// A storage place (warehouse) and its bin on a form. The bin belongs to the place: choosing
// another place empties it, choosing the same place again keeps it. Whether a place keeps bins is
// its flag `IsKw` as the place picker answers it ("True", "False"; some places answer "0").
import { text } from '../values/text';

export interface PlaceFields {
  /** place id, name, bin id, bin name and (where the screen keeps it) the bin flag */
  wh: string;
  whName: string;
  kw: string;
  kwName: string;
  isKw?: string;
}

/** The usual field names of a form with one place and its bin. */
export const PLACE: PlaceFields = { wh: 'Wh', whName: 'WhNM', kw: 'kw', kwName: 'kwNM' };

/** What a place answer ({ID, Name, IsKw}) changes on the form: the bin is emptied when the place is another one. */
export function placePatch(form: Record<string, unknown>, answer: Record<string, unknown>, f: PlaceFields = PLACE): Record<string, string> {
  const patch: Record<string, string> = {};
  if (text(answer.ID) !== text(form[f.wh])) { patch[f.kw] = ''; patch[f.kwName] = ''; }
  patch[f.wh] = text(answer.ID);
  patch[f.whName] = text(answer.Name);
  if (f.isKw) patch[f.isKw] = text(answer.IsKw);
  return patch;
}

/** What a bin answer ({ID, Name}) changes on the form. */
export function binPatch(answer: Record<string, unknown>, f: PlaceFields = PLACE): Record<string, string> {
  return { [f.kw]: text(answer.ID), [f.kwName]: text(answer.Name) };
}

export const NO_BINS_TEXT = '该存储地点没有启用库位管理，无需选择库位！';
export const BIN_MISSING_TEXT = '请选择库位！';

/**
 * The bin gate: a place whose flag is one of the screen's "no bin" flags (e.g. ["False"], or
 * ["False", ""] where an unknown flag counts as none) opens no bin picker; the message says why.
 */
export function binGate(isKw: unknown, noBinFlags: readonly string[]): string | null {
  return noBinFlags.includes(text(isKw)) ? NO_BINS_TEXT : null;
}

/** A place that keeps bins ("True" exactly) with no bin chosen: the save says so. */
export function binMissing(isKw: unknown, kwName: unknown): string | null {
  return text(isKw) === 'True' && text(kwName) === '' ? BIN_MISSING_TEXT : null;
}
