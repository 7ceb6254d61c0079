// The receipts against a packing report (one lot line counted in boxes, inner boxes and loose
// pieces): the two screens differ only in where the counts come from.
import { readNumber, roundFixed } from '../values/num';
import type { DocumentLine } from '../docLines';

export interface PackingReceiptEdition {
  /** the counts come from the label, and again from a picked report (else one box, typed on) */
  countsFromLabel: boolean;
}

export const packingReceiptEditions: Record<string, PackingReceiptEdition> = {
  'pages/QVGJ/ProdCPIN': { countsFromLabel: false },
  'pages/QVGJ/ProdCPINBz': { countsFromLabel: true },
};

const n = (v: unknown) => readNumber(v) ?? 0;

/** boxes × pieces per box + inner boxes × pieces per inner box + loose pieces, 3 decimals */
export function packedQty(l: DocumentLine): string {
  return roundFixed(n(l.BoxQty) * n(l.UQty) + n(l.HQty) * n(l.HUQty) + n(l.LQty), 3);
}

/** The line from a packed lot label, its fields in the order the server reads them. */
export function packedLine(r: Record<string, unknown>, fromLabel: boolean): DocumentLine {
  return {
    UQty: r.XbzQty, HUQty: r.HbzQty,
    BoxQty: fromLabel ? r.BoxQty : 1, HQty: fromLabel ? r.HQty : 0, LQty: fromLabel ? r.LQty : 0,
    LotNo: r.LotNo, Qty: fromLabel ? r.Qty : r.XbzQty,
    ItemName: r.ItemName, ItemCode: r.ItemCode, Item: r.Item,
  };
}

export const HAS_LINE_TEXT = '已有批号信息，无需重复扫码！';
export const LABEL_DONE_TEXT = '该批号已入库完成，或者该箱码有误，请确认后重新扫码！';
export const REPORT_NEEDS_LINE_TEXT = '请扫描批号信息后选择包装报工单号！';
