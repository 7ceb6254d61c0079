// Stock-up of tallied goods: the filter of the stock-up query, the stock-up lines of a pallet or
// a bin as the screens hold them, and what the pallet and bin screens send.
import { text } from '../values/text';

export interface QueryFilter { FKey: string; FValue: string }

/** The query's filters in the order the server reads them: customer, then pallet, each only when typed. */
export function stockUpFilter(f: { cust: string; pallet: string }): QueryFilter[] {
  const out: QueryFilter[] = [];
  if (f.cust !== '') out.push({ FKey: 'cust', FValue: f.cust });
  if (f.pallet !== '') out.push({ FKey: 'pallet', FValue: f.pallet });
  return out;
}

export interface StockUpLine {
  ShipQty: unknown; Itemcode: unknown; LotNo: unknown; ItemGg: unknown; CustName: unknown;
  LineID: unknown; XQty: unknown; TallyLineID: unknown; selindex: 0 | 1;
}

/** A row of the pallet or bin lookup under the screen's own names, not selected. */
export function stockUpLine(r: Record<string, unknown>): StockUpLine {
  return {
    ShipQty: r.PlanQty, Itemcode: r.Itemcode, LotNo: r.LotNo, ItemGg: r.Name2, CustName: r.CustName,
    LineID: r.ID, XQty: r.Js, TallyLineID: r.TallyLineID, selindex: 0,
  };
}

/** The tally lines sent back, in list order, joined by ",". */
export function lineIds(lines: readonly StockUpLine[]): string {
  return lines.map((l) => text(l.TallyLineID)).join(',');
}

export const NOT_FOUND = '没有这个托盘信息！请检查！！';
/** a move of tally lines whose target is the pallet they lie on */
export const SAME_PALLET = '请勿重复扫码！';
export const DONE_ALL = '调拨成功';

export interface StockUpEdition {
  title: string;
  /** what is scanned first: a pallet (later scans name the target) or a bin (every scan starts over) */
  kind: 'pallet' | 'bin';
  lookupUrl: string;
  head: string;
  section: string;
  button: string;
  /** the confirmation without a loaded pallet or bin */
  noCode: string;
}

export const stockUpEditions: Record<string, StockUpEdition> = {
  'pages/VX/TranBh': {
    title: '调拨备货', kind: 'pallet', lookupUrl: '/AppSV/QVVX.asmx/GetBHTP', head: '托盘号：', section: '托盘明细', button: '整托转出', noCode: '请先扫托盘码！',
  },
  'pages/VX/TranKWBH': {
    title: '库位备货', kind: 'bin', lookupUrl: '/AppSV/QVVX.asmx/GetBHKW', head: '库位：', section: '库位明细', button: '备货确认', noCode: '请先扫库位号！',
  },
};
