// The coil-label receipt ("材编入库") of every edition: what each looks up, where it starts, what
// the user may change. One form serves them all (CoilReceiptForm.vue).
import { buildLine, firstLineProblem, jsonLineList, type DocumentLine } from '../docLines';
import { readCoilLabel } from '../codes';
import { binMissing } from '../places';
import type { ScanListSettings } from '../composables/useScanList';
import { coilOf, listedCoil, NO_LINES, NO_WAREHOUSE, QTY_RULES, SAME_HOOK } from './coilRules';

export interface CoilReceiptEdition {
  /** the warehouse a new screen starts with (a site setting) and its bin flag */
  Wh: string;
  WhNM: string;
  IsKw: string;
  lookupUrl: string;
  /** the date can be chosen (else today, shown only) */
  dateEditable: boolean;
  /** the bin row: a picker (refused where the warehouse keeps no bins), or shown only and never sent */
  bin: 'pick' | 'none';
  /** the menu entry's defaults (warehouse and bin by callType) */
  menuDefaults?: string;
  /** a scan without ":" is looked up as a bare lot number */
  bareLot: boolean;
  /** the line's quantity is an input */
  qtyEditable: boolean;
  /** the camera reads a bin name while no bin id is set */
  binByName: boolean;
}

const env = (v: string | undefined) => v ?? '';
const VX_MAT = '/AppSV/QVVX.asmx/MatQty';

const base: CoilReceiptEdition = {
  Wh: '', WhNM: '', IsKw: 'False', lookupUrl: VX_MAT, dateEditable: true, bin: 'pick', bareLot: false, qtyEditable: false, binByName: false,
};

export const receiptEditions = {
  VX: { ...base, Wh: env(import.meta.env.VITE_RAW_COIL_WH), WhNM: env(import.meta.env.VITE_RAW_COIL_WH_NAME) },
  QVDX: base,
  QVFH: {
    ...base, Wh: env(import.meta.env.VITE_STEEL_RECEIPT_WH), WhNM: env(import.meta.env.VITE_STEEL_RECEIPT_WH_NAME), IsKw: '',
    lookupUrl: '/AppSV/QVFH.asmx/MatQty', dateEditable: false, bin: 'none',
  },
  QVMK: { ...base, menuDefaults: '/AppSv/QVMK.asmx/GetTypeKwN', bareLot: true, qtyEditable: true },
  QVRJ: { ...base, menuDefaults: '/AppSv/QVMK.asmx/GetTypeKwW', binByName: true },
} satisfies Record<string, CoilReceiptEdition>;

export const RECEIPT_DOC_TYPE = '材编入库';

/** The keys of a receipt line, in the order the server reads them. */
export const RECEIPT_FIELDS = ['Itemcode', 'LotType', 'ItemName', 'Item', 'JjQty', 'LotNo', 'Uprice', 'AAA', 'Gh', 'KcUnitName'];

/** The header the receipt reads and sends. */
export interface ReceiptHead { DocType: string; date: string; Wh: string; WhNM: string; IsKw: string; kw: string; kwNM: string }

type Row = Record<string, unknown>;

/** The rows of a coil lookup: an array, or nothing; anything else is not a lookup reply. */
export function coilRows(reply: Row): Row[] {
  if (reply.data == null) return [];
  if (!Array.isArray(reply.data)) throw new Error('coil lookup: data is not a list');
  return reply.data as Row[];
}

/** The scan list of a receipt edition over its header. */
export function receiptList(e: CoilReceiptEdition, head: ReceiptHead, o: { noRow: () => void; after: () => void }): ScanListSettings {
  return {
    before: () => (head.Wh === '' ? NO_WAREHOUSE : null),
    intercept: (text) => !e.bareLot && readCoilLabel(text) === null,
    lookup: (text) => {
      const label = readCoilLabel(text);
      // a two-part label has no hook: the field is left out of the request
      const data = label
        ? { LotNo: label.lot, Gh: label.hook, Qty: label.qty, Wh: head.WhNM }
        : { LotNo: text, Gh: '', Qty: '', Wh: head.WhNM };
      return { url: e.lookupUrl, data };
    },
    check: 'result',
    rows: coilRows,
    duplicate: (_row, lines, text) => {
      const c = coilOf(text, readCoilLabel(text));
      return listedCoil(lines, c.lot, c.hook) >= 0 ? SAME_HOOK : null;
    },
    build: (row) => buildLine(row, RECEIPT_FIELDS),
    noRow: o.noRow,
    save: {
      url: '/AppSv/QVFH.asmx/GetwhInDoc',
      head: () => {
        if (head.WhNM === '') return NO_WAREHOUSE;
        if (e.bin === 'none') return null;
        // a scanned bin name the server did not resolve has no id: it is no bin
        return binMissing(head.IsKw, e.binByName ? head.kw : head.kwNM);
      },
      empty: NO_LINES,
      check: (lines) => firstLineProblem(lines, QTY_RULES),
      data: (lines: DocumentLine[]) => {
        const bin = e.bin === 'none' ? { kw: '', kwNM: '' } : { kw: head.kw, kwNM: e.binByName && head.kw === '' ? '' : head.kwNM };
        return {
          Warehouse: head.Wh, WarehouseName: head.WhNM, SqDate: head.date, WarehouseKw: bin.kw, WarehouseKwName: bin.kwNM,
          docname: head.DocType, JSON: jsonLineList(lines),
        };
      },
      done: '入库成功',
      after: o.after,
    },
  };
}
