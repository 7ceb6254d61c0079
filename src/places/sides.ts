// A form with an in place (调入) and an out place (调出), each with its bin. One place picker and
// one bin picker serve both sides: the row tapped last says which side the next answer fills (one
// pending side per picker), and a scanned bin label finds its side by its place.
import { text } from '../values/text';
import { binPatch, placePatch, type PlaceFields } from './place';

export type Side = 'in' | 'out';

/** The usual field names of the two sides of a transfer form. */
export const IN_PLACE: PlaceFields = { wh: 'Wh', whName: 'WhNM', kw: 'kw', kwName: 'kwNM', isKw: 'IsKw' };
export const OUT_PLACE: PlaceFields = { wh: 'WhOut', whName: 'WhNMOut', kw: 'kwOut', kwName: 'kwNMOut', isKw: 'IsKw1' };

export interface TwoSides { in: PlaceFields; out: PlaceFields }
export const TRANSFER_SIDES: TwoSides = { in: IN_PLACE, out: OUT_PLACE };


/**
 * The pending sides of the two pickers: `falg` 0 the in place, 1 the out place; `kwflag` 2 the in
 * bin, any other value the out bin.
 */
export function placeSides(sides: TwoSides = TRANSFER_SIDES) {
  let falg = 0;
  let kwflag = 2;
  return {
    /** a tap on a place row: its side takes the next place answer */
    placeFor(side: Side) { falg = side === 'in' ? 0 : 1; },
    /** a tap on a bin row: its side takes the next bin answer */
    binFor(side: Side) { kwflag = side === 'in' ? 2 : 3; },
    get placeSide(): Side { return falg === 0 ? 'in' : 'out'; },
    get binSide(): Side { return kwflag === 2 ? 'in' : 'out'; },
    /** what a place answer changes: the pending side, its bin emptied when the place is another */
    placeAnswer(form: Record<string, unknown>, answer: Record<string, unknown>) {
      return placePatch(form, answer, falg === 0 ? sides.in : sides.out);
    },
    binAnswer(answer: Record<string, unknown>) {
      return binPatch(answer, kwflag === 2 ? sides.in : sides.out);
    },
  };
}

export interface ScannedBin { wh: string; whName: string; kw: string; kwName: string }

/**
 * Where a scanned bin goes: the bin of the side whose place it belongs to (the out side first);
 * on a side without a place, that place and bin (the in side first); a bin of a third place
 * changes nothing (null).
 */
export function scannedBinPatch(form: Record<string, unknown>, bin: ScannedBin, sides: TwoSides = TRANSFER_SIDES): Record<string, string> | null {
  const at = (f: PlaceFields) => text(form[f.wh]);
  const binOf = (f: PlaceFields) => ({ [f.kw]: bin.kw, [f.kwName]: bin.kwName });
  const placeOf = (f: PlaceFields) => ({ [f.wh]: bin.wh, [f.whName]: bin.whName, ...binOf(f) });
  if (bin.wh !== '' && at(sides.out) === bin.wh) return binOf(sides.out);
  if (bin.wh !== '' && at(sides.in) === bin.wh) return binOf(sides.in);
  if (at(sides.in) === '') return placeOf(sides.in);
  if (at(sides.out) === '') return placeOf(sides.out);
  return null;
}
