// The scan tally of one line onto a target pallet, member by member: how the line and a scanned
// pallet are looked up, what a line shows first, how boxes and quantities are set and how (and
// whether) the lines are saved. The outbound rules are plain functions.
import { readNumber, roundFixed } from '../values/num';
import { lookups, type LookupSelector } from '../codes';
import type { BoxRule } from '../boxLines';
import type { DocumentLine } from '../docLines';

export interface ScanTallyEdition {
  title: string;
  member: 'transfer' | 'shipping' | 'outbound';
  /** the line and its tallied lots */
  line: LookupSelector;
  /** a scanned pallet: its lots join the lines (set), or it only names the target (row) */
  pallet: { by: 'set' | 'row'; none: string };
  /** a lot scan needs a target pallet first */
  lotNeedsTarget: boolean;
  /** what a line shows first */
  heading: string[];
  /** the stepper (quantity follows the boxes) or the two typed fields of an outbound line */
  boxes: 'stepper' | 'typed';
  /** the save: its call and what the user sees after it, or none at all */
  save: { url: string; after: 'reload' | 'leave'; none: string } | null;
}

export const scanTallyEditions: Record<string, ScanTallyEdition> = {
  'pages/VX/TranPlanTallyLine': {
    title: '调拨理货', member: 'transfer', line: lookups.transferPlanLine,
    pallet: { by: 'set', none: '该托盘号查无数据' }, lotNeedsTarget: false, heading: ['OPallet', 'NPallet'], boxes: 'stepper',
    save: { url: '/AppSV/QVVX.asmx/TranLH', after: 'reload', none: '请选择理货行！' },
  },
  // its save button is there but hidden and does nothing: the lines are the screen's alone
  'pages/VX/SalPlanTallyLine': {
    title: '出货理货', member: 'shipping', line: lookups.salesPlanLine,
    pallet: { by: 'row', none: '该托盘号查无数据' }, lotNeedsTarget: true, heading: ['Pallet'], boxes: 'stepper', save: null,
  },
  'pages/VX/TranConfigLine': {
    title: '出库理货', member: 'outbound', line: lookups.outboundLine,
    pallet: { by: 'row', none: '出库确认2：该托盘号查无数据' }, lotNeedsTarget: false, heading: ['tph'], boxes: 'typed',
    save: { url: '/AppSV/QVVX.asmx/LKOutLotSave', after: 'leave', none: '请选择出库批次！' },
  },
};

export const LINE_NONE = '查无数据';
export const LOT_NONE = '查无数据！';
export const NO_TARGET = '请选择托盘';
export const LOT_URL = '/AppSV/QVVX.asmx/GetTPLotInfo';

/** Totals of the tally lines: pieces by their whole numbers, boxes as they stand. */
export const TALLY_TOTALS: Pick<BoxRule, 'total'> = { total: 'integerParts' };

/**
 * The stepper's rule for a line: pieces per box are `UBQty`; a line added from a pallet carries
 * them as `UQty` only, and steps with that.
 */
export function stepRule(line: DocumentLine): BoxRule {
  const has = (k: string) => line[k] != null && String(line[k]).trim() !== '';
  return { factor: has('UBQty') || !has('UQty') ? 'UBQty' : 'UQty', qty: 'plain', total: 'integerParts' };
}

/** pieces per box of an outbound line, or nothing when there is none to convert with */
function perBox(line: DocumentLine): number | null {
  const per = readNumber(line.BUQty);
  return per === undefined || per === 0 ? null : per;
}

/** Leaving "箱数" of an outbound line: pieces = pieces per box × boxes, whole. */
export function outboundQty(line: DocumentLine): void {
  const per = perBox(line);
  if (per === null) return;
  line.Qty = roundFixed(per * (readNumber(line.BoxQty) ?? 0), 0);
}

/** Leaving "数量：" of an outbound line: boxes = pieces ÷ pieces per box, 3 decimals. */
export function outboundBoxes(line: DocumentLine): void {
  const per = perBox(line);
  if (per === null) return;
  line.BoxQty = roundFixed((readNumber(line.Qty) ?? 0) / per, 3);
}

/** Leaving the quantity of a stepped line: a one-box line's pieces per box are its quantity. */
export function oneBoxRule(line: DocumentLine): void {
  if (Number(line.BoxQty) === 1) line.BUQty = line.Qty;
}
