// The location a bin check asks for: a code (a warehouse's code, "warehouse:bin", or a scanned
// text as it stands) beside the chosen warehouse and bin. The code is never split or checked here:
// what it names is the server's to resolve.
import { text } from '../values/text';

export interface LocationWh { ID: string; Name: string; Code: string; IsKw: string }
export interface LocationBin { ID: string; Name: string }
export interface LocationState { code: string; wh: LocationWh; bin: LocationBin }

export type LocationEvent =
  | { kind: 'wh'; answer: Record<string, unknown> }
  | { kind: 'bin'; answer: Record<string, unknown> }
  | { kind: 'scan'; text: string };

export const NO_LOCATION: LocationState = {
  code: '', wh: { ID: '', Name: '', Code: '', IsKw: '' }, bin: { ID: '', Name: '' },
};

/** The state after a picker answer or a scan (a picker's clear answers empty values, taken alike). */
export function nextLocation(s: LocationState, e: LocationEvent): LocationState {
  if (e.kind === 'scan') return { ...s, code: e.text };
  const a = e.answer;
  if (e.kind === 'wh') {
    const wh = { ID: text(a.ID), Name: text(a.Name), Code: text(a.Code), IsKw: text(a.IsKw) };
    return { code: wh.Code, wh, bin: { ID: '', Name: '' } };
  }
  // a chosen warehouse's code is the base, so a second bin replaces the first instead of adding to it
  const base = s.wh.ID !== '' ? s.wh.Code : s.code;
  return { ...s, code: base !== '' ? `${base}:${text(a.Code)}` : '', bin: { ID: text(a.ID), Name: text(a.Name) } };
}
