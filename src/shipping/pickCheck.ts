// The workstation check of a pallet's pick list: the pick lines' totals, and the hand-over of the
// PDA reads made on the line's scan records to the check below it.
import { readNumber } from '../values/num';

export const WORKSTATIONS = ['000', '001', '002', '003', '004', '005'] as const;

/** the event that carries a read from the scan records screen to the check that opened it */
export const HANDED_READ = 'qvjkPickRead';

type Row = Record<string, unknown>;

/** Required boxes (whole numbers) and confirmed boxes of the pick lines. */
export function pickTotals(lines: readonly Row[]): { SQty: number; HXQty: number } {
  let SQty = 0;
  let HXQty = 0;
  for (const l of lines) {
    SQty += Math.trunc(readNumber(l.BoxQty) ?? 0);
    HXQty += readNumber(l.HxXQty) ?? 0;
  }
  return { SQty, HXQty: Math.round(HXQty * 1000) / 1000 };
}
