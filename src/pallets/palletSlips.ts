// The printed pallet and order slips as printer operations, and the pallet's lot totals they
// share with the print queue's pallet form.
import { text } from '../values/text';
import { boxTotals, totalsText } from '../boxLines';
import { leftLine, qrCode, rule, type Slip, type SlipOp } from '../slips';
import type { Row } from '../codes';

/** The pallet slip's title line (a site setting). */
export const PALLET_SLIP_TITLE = String(import.meta.env.VITE_PALLET_SLIP_TITLE ?? '');

/** Total boxes (the full values) and total pieces (each row's integer part) of a pallet's lots. */
export function palletTotals(lots: readonly Row[]) {
  return boxTotals(lots, { total: 'integerParts' });
}

/** The totals bar: "12箱,2400支". */
export const palletTotalsText = (lots: readonly Row[]) => totalsText(palletTotals(lots), '支');

export interface PalletSlipData {
  Pallet: unknown;
  WhName: unknown;
  lots: readonly Row[];
}

/** Two texts on one line, the second from the absolute position `at`. */
const twoColumns = (a: string, b: string, at: number): SlipOp[] => [
  ['setSelectJustification', 0], ['setText', a], ['setAbsolutePrintPosition', at], ['setText', b], ['setPrint'],
];

/** The pallet detail slip: the title, pallet and warehouse, five lines a lot, the totals. */
export function palletSlip(p: PalletSlipData, title = PALLET_SLIP_TITLE): Slip {
  const { BQty, SQty } = palletTotals(p.lots);
  return [
    ['init'], ['setBold', 1], ['setCharacterSize', 16], ['setSelectJustification', 1], ['setLineSpacing', 100],
    ['setText', title], ['setPrint'],
    ['setLineSpacing', 60], ['setBold', 0], ['setCharacterSize', 0], ['setSelectJustification', 0],
    ['setText', '托盘号：' + text(p.Pallet)], ['setPrint'],
    ['setSelectJustification', 0], ['setText', '仓库：' + text(p.WhName)], ['setPrintAndFeed', 80],
    ['setSelectJustification', 0], ['setText', rule('=', 42)], ['setPrint'],
    ...p.lots.flatMap((l): SlipOp[] => [
      ...leftLine(text(l.ItemName)),
      ...twoColumns('料号：' + text(l.Itemcode), '批号：' + text(l.LotNo), 320),
      ...twoColumns('每箱数：' + text(l.UBoxQty), '箱数：' + text(l.BoxQty), 320),
      ...twoColumns('数量：' + text(l.Qty), '重量：' + text(l.WQty), 320),
      ...leftLine(rule('-', 47)),
    ]),
    ['setLineSpacing', 30], ['setBold', 5],
    ['setAbsolutePrintPosition', 120], ['setText', '总数量：' + SQty],
    ['setAbsolutePrintPosition', 320], ['setText', '总箱数：' + BQty], ['setPrint'],
    ['setPrintAndFeedRow', 5],
  ];
}

export interface OrderSlipData {
  MoNo: unknown; ItemCode: unknown; ProdQty: unknown; KcUnitName: unknown; ItemName: unknown; CUser: unknown; Cdate: unknown;
}

/** The order slip: the order number as a QR code, then the order, item, quantity and who printed it. */
export function orderSlip(f: Partial<OrderSlipData>): Slip {
  return [
    ['init'], ['setSelectJustification', 0], ['setLineSpacing', 20], ['setText', rule('=', 40)], ['setPrint'],
    ...qrCode(text(f.MoNo), 6), ['setPrint'],
    ['setSelectJustification', 0], ['setPrint'],
    ['setLineSpacing', 80], ['setBold', 2], ['setCharacterSize', 0],
    ...leftLine('生产单：' + text(f.MoNo)),
    ...leftLine('料  号：' + text(f.ItemCode)),
    ['setBold', 5],
    ...leftLine('数  量：' + text(f.ProdQty) + '   ' + text(f.KcUnitName)),
    ['setBold', 0],
    ...leftLine('品  名：' + text(f.ItemName)),
    ...leftLine('打印人：' + text(f.CUser) + '   ' + text(f.Cdate)),
    ['setText', rule('=', 40)], ['setPrint'],
    ['setPrintAndFeedRow', 2],
  ];
}
