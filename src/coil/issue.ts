// The coil-label issue ("材编出库") of every edition: a coil's stock in the warehouse becomes a
// line, one save issues them all to the receiving department.
import { buildLine, firstLineProblem, jsonLineList, type LineField } from '../docLines';
import { readCoilLabel } from '../codes';
import { binMissing } from '../places';
import type { ScanListSettings } from '../composables/useScanList';
import { listedCoil, listedLot, NO_LINES, NO_WAREHOUSE, QTY_RULES, SAME_HOOK, SAME_LOT } from './coilRules';

export interface CoilIssueEdition {
  lookupUrl: string;
  /** the lookup also names the bin */
  lookupByBin: boolean;
  noRow: string;
  saveUrl: string;
  /** the bin flag is a yes/no ("True" is yes) and the bin row shows only for a warehouse with bins */
  binFlagYesNo: boolean;
  /** the camera may also take a picture from the album */
  album: boolean;
  /** the camera tests the bin before it opens */
  cameraBinTest: boolean;
  /** the camera reads a bin name while no bin id is set; the save tests the bin */
  binByName: boolean;
}

const vx: CoilIssueEdition = {
  lookupUrl: '/AppSV/QVVX.asmx/MatStkQty', lookupByBin: false, noRow: '找不到材编信息！或存储地点有误！！请检查',
  saveUrl: '/AppSv/QVVX.asmx/GetwhOutDoc', binFlagYesNo: false, album: false, cameraBinTest: true, binByName: false,
};

export const issueEditions = {
  VX: vx,
  QVFH: {
    ...vx, lookupUrl: '/AppSV/QVFH.asmx/MatStkQty', lookupByBin: true, noRow: '找不到材编信息！', saveUrl: '/AppSv/QVFH.asmx/GetwhOutDoc',
    binFlagYesNo: true, album: true, cameraBinTest: false,
  },
  QVRJ: { ...vx, cameraBinTest: false, binByName: true },
} satisfies Record<string, CoilIssueEdition>;

export interface IssueHead { DocType: string; date: string; SqDeptID: string; SqDeptName: string; Wh: string; WhNM: string; IsKw: string; kw: string; kwNM: string }

/** The hook travels from the scan, not from the reply; a scan without one makes a line without the key. */
const FIELDS: LineField[] = ['Itemcode', 'LotType', 'ItemName', 'Item', 'JjQty', 'Lot', 'LotNo', 'Uprice', 'AAA', 'Gh', 'KcUnitName'];

/** The coil a scanned text names: a label's lot, quantity and hook, or a plain lot. */
function partsOf(text: string) {
  const label = readCoilLabel(text);
  return label ? { lot: label.lot, qty: label.qty, hook: label.hook, plain: false } : { lot: text, qty: '', hook: undefined, plain: true };
}

/** Why a scan repeats a listed coil, or null. */
export function repeatOf(lines: readonly Record<string, unknown>[], text: string): string | null {
  const c = partsOf(text);
  if (c.plain) return listedLot(lines, c.lot) >= 0 ? SAME_LOT : null;
  return listedCoil(lines, c.lot, c.hook) >= 0 ? SAME_HOOK : null;
}

export function issueList(e: CoilIssueEdition, head: IssueHead, o: { noRow: () => void; lines: () => readonly Record<string, unknown>[] }): ScanListSettings {
  return {
    // a repeat is refused before the request, and again on the reply, so one scanned while the
    // first is still being looked up gives one line too
    before: (text) => (head.Wh === '' ? NO_WAREHOUSE : repeatOf(o.lines(), text)),
    duplicate: (_row, lines, text) => repeatOf(lines, text),
    lookup: (text) => {
      const c = partsOf(text);
      const data = e.lookupByBin
        ? { Wh: head.Wh, kw: head.kw, LotNo: c.lot, Gh: c.hook ?? '', Qty: c.qty }
        : { Wh: head.Wh, LotNo: c.lot, Gh: c.hook ?? '', Qty: c.qty };
      return { url: e.lookupUrl, data };
    },
    check: 'result',
    build: (row, text) => {
      const hook = partsOf(text).hook;
      return buildLine(row, hook === undefined ? FIELDS.filter((f) => f !== 'Gh') : FIELDS, hook === undefined ? { AAA: 0 } : { AAA: 0, Gh: hook });
    },
    noRow: o.noRow,
    save: {
      url: e.saveUrl,
      head: () => {
        if (head.WhNM === '') return NO_WAREHOUSE;
        // a bin name the server did not resolve has no id: it is no bin
        if (e.binByName) { const b = binMissing(head.IsKw, head.kw); if (b) return b; }
        return head.SqDeptID === '' ? '请选择领用部门！' : null;
      },
      empty: NO_LINES,
      check: (lines) => firstLineProblem(lines, QTY_RULES),
      data: (lines) => ({
        SqDeptID: head.SqDeptID, Warehouse: head.Wh, WarehouseName: head.WhNM, SqDate: head.date, WarehouseKw: head.kw,
        WarehouseKwName: e.binByName && head.kw === '' ? '' : head.kwNM, docname: head.DocType, JSON: jsonLineList(lines),
      }),
      done: '出库成功',
    },
  };
}
