// The issue of one lot across finished-product cards: what each member looks the lot up by and
// what its save sends. The engine is useCardIssue.
import { jsonLineList, type DocumentLine } from '../docLines';

type Row = Record<string, unknown>;

export interface CardIssueEdition {
  title: string;
  /** the lot lookup's selector; `label`: a scan with ":" is a coil label (lot, quantity, hook) */
  lot: { flg: number; label: boolean };
  /** the form fields a lot lookup fills */
  lotFields: string[];
  /** the row "原订单号：" of the source order */
  showMoNo: boolean;
  hook: boolean;
  /** the quantity must be a number above 0 */
  qtyCheck: boolean;
  save: { url: string; body: (f: Row, cards: DocumentLine[]) => Row };
}

export const cpIssueForCards: CardIssueEdition = {
  title: '成品领料',
  lot: { flg: 14, label: true },
  lotFields: ['ID', 'Item', 'ItemName', 'LotNo', 'Qty', 'KcUnitName'],
  showMoNo: false,
  hook: true,
  qtyCheck: true,
  save: {
    url: '/AppSv/QVVX.asmx/CPMOIssueSave',
    body: (f, cards) => ({ stkID: f.ID, qty: f.Qty, JSON: jsonLineList(cards), Gh: f.gh }),
  },
};

export const diversion: CardIssueEdition = {
  title: '生产挪料',
  lot: { flg: 18, label: false },
  lotFields: ['ID', 'WhID', 'Item', 'ItemName', 'MoNo', 'Qty', 'LotNo', 'KcUnitName'],
  showMoNo: true,
  hook: false,
  qtyCheck: false,
  save: {
    url: '/AppSv/QVVX.asmx/ProdNuoSqDoc',
    // the lot's stock record goes last, so the server can tell which record is diverted
    body: (f, cards) => ({ WhID: f.WhID, qty: f.Qty, JSON: jsonLineList(cards), stkID: f.ID }),
  },
};

/** The wire weight of the cards: each card's integer part, summed (as the server counts them). */
export function cardWeight(cards: readonly Row[]): number {
  return cards.reduce((sum, c) => sum + parseInt(String(c.XcQty ?? ''), 10), 0);
}
