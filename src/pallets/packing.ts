// Packing confirmation: what a packer actually packed against a packing document. The QVMK and VX
// screens count boxes, inner boxes and loose pieces and name the operators; the QVFH screen counts
// boxes and thousand pieces, converted by the document's factor.
import { readNumber, roundFixed, heldNumberText } from '../values/num';

/** A count as the total reads it: a real number; an emptied field (no number at all) counts 0. */
const count = (v: unknown) => readNumber(v) ?? 0;

export interface PackingEdition {
  /** the confirmation's service path */
  confirmUrl: string;
  /** when the total is worked out again: 'boxes' only with actual boxes > 0, 'any' with boxes or inner boxes > 0 */
  totalWhen: 'boxes' | 'any';
  /** defective pieces and the completion switch (kept for the next document) */
  extras: boolean;
  /** the confirmation refuses a total that is not above 0 */
  checkTotal: boolean;
}

export const PACKING_LOOKUP_URL = '/AppSV/QVVX.asmx/GetCodeBaoZPack';
export const PACKING_LOOKUP_FLG = 1;

export const packingEditions: Record<string, PackingEdition> = {
  'pages/QVMK/BzPackWg': { confirmUrl: '/AppSv/QVMK.asmx/GetUpPack', totalWhen: 'boxes', extras: true, checkTotal: true },
  'pages/VX/BzPackWg': { confirmUrl: '/AppSv/QVVX.asmx/GetUpPack', totalWhen: 'any', extras: false, checkTotal: false },
};

export interface PackingCounts {
  SjTatalXQty: unknown;
  SjTatalHQty: unknown;
  LtQty: unknown;
  XbzhQty: unknown;
  HbzQty: unknown;
}

/**
 * boxes × inner boxes per box × pieces per inner box + pieces per inner box × inner boxes + loose
 * pieces, rounded to whole pieces; undefined when the edition's condition fails (the total keeps
 * its value). Each operand is read whole: nothing is rounded before the sum.
 */
export function packingTotal(c: Partial<PackingCounts>, when: PackingEdition['totalWhen']): string | undefined {
  const boxes = count(c.SjTatalXQty);
  const inner = count(c.SjTatalHQty);
  if (!(boxes > 0 || (when === 'any' && inner > 0))) return undefined;
  return roundFixed(boxes * count(c.XbzhQty) * count(c.HbzQty) + count(c.HbzQty) * inner + count(c.LtQty), 0);
}

/** A quantity that has to be above 0 (an empty one counts 0). */
export const aboveZero = (v: unknown) => count(v) > 0;

/** The QVFH factor (thousand pieces per box), when it allows a conversion at all. */
function factorOf(v: unknown): number | undefined {
  const f = readNumber(v);
  return f !== undefined && f > 0 ? f : undefined;
}

/** Thousand pieces of a number of boxes: the factor rounded to 3 decimals, the product as it comes. */
export function boxesToThousands(boxes: unknown, factor: unknown): string | undefined {
  const f = factorOf(factor);
  return f === undefined ? undefined : heldNumberText(count(boxes) * Number(roundFixed(f, 3)));
}

/** Boxes of a number of thousand pieces, with 3 decimals. */
export function thousandsToBoxes(thousands: unknown, factor: unknown): string | undefined {
  const f = factorOf(factor);
  return f === undefined ? undefined : roundFixed(count(thousands) / f, 3);
}

export const QVFH_LOOKUP_URL = '/AppSV/QVVX.asmx/GetPackInfoByCode';
export const QVFH_CONFIRM_URL = '/AppSv/QVFH.asmx/GetUpPack';

export const SCAN_FIRST_TEXT = '请先扫码！';
export const ZERO_TOTAL_TEXT = '包装总数量不能为0！';
export const CONFIRMED_TEXT = '确认成功';
export const NOT_FOUND_TEXT = '查无数据！';
/** the person picker's kind for packing operators */
export const OPERATOR_REF = 'BzCzUsers';
