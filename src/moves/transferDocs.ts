// The transfer documents (调拨单) of the standard, cloud, VX, QVMK and QVJN editions: one screen
// (TransferDocScreen.vue) and one composable (useTransferDoc.ts) run them all;
// what differs is this data.
import { roundFixed } from '../values/num';
import { text } from '../values/text';
import { notPositive, readAbove, type LineField, type LineRule } from '../docLines';
import { SelItemInfoPcNo, YunSelItemInfoPcNo } from '../pickers/openers';
import type { PickerDef } from '../pickers/openPicker';

export type DocForm = Record<string, string>;

/** A request field: a form field, the lines as JSON, or a fixed text. */
export type DocField = { form: string } | { json: true };

export interface AppendScan {
  kind: 'append';
  url: string;
  request: (code: string, f: DocForm) => Record<string, unknown>;
  /** a refused lookup: its msg as a toast or in an alert */
  refused: 'toast' | 'alert';
  /** the line built from the reply's first row */
  line: readonly LineField[];
}

/** The standard lookup: a data set at the top level whose `ds` rows replace the lines. */
export interface ReplaceScan { kind: 'replace'; url: string }

export interface TransferDocEdition {
  title: string;
  /** captions of the in and out place rows */
  inCaption: string;
  outCaption: string;
  /** the date can be changed (else today, shown only) */
  dateEditable: boolean;
  /** the remark row and its field, sent last */
  remark?: { field: string; caption: string; placeholder: string };
  defaults: { url: string; fields: Record<string, string> };
  picker: PickerDef<string, string>;
  /** the line from a pick: [line field, answer field] */
  pickLine: readonly LineField[];
  /** the stock key of a line: the picker's exclusion list is built from it, and a pick is known as listed by it alone */
  stockKey: string;
  scan: ReplaceScan | AppendScan;
  /** the in-bin row switches a scan mode in which a scan names the in bin */
  inBinScan?: { url: string };
  /** when the camera refuses to start: never, while no out place, or while the out place has a flag but no name */
  camera: 'remind' | 'needsOut' | 'needsOutWithFlag';
  /** the out-place reminder when the screen is ready */
  readyReminder: boolean;
  weight: boolean;
  /** rows shown under each line's title */
  lotRow: boolean;
  codeCaption: boolean;
  /** the line's "-" stands on its code row (else beside the quantity) */
  removeOnCode: boolean;
  emptyListText?: string;
  save: { url: string; request: [string, DocField][] };
  /** header fields emptied after a successful save, besides the lines */
  clear: string[];
}

export const NO_OUT_TEXT = '请选择调出地点！！！！';
export const LISTED_TEXT = '该料品无需重复添加，请检查！';
export const IN_BIN_SCAN_TEXT = '请开始扫【调入库位】！';
export const NO_BIN_FLAGS = ['0'] as const;

export const LINE_CHECKS: LineRule[] = [
  notPositive('Qty', '调拨数量不能为0！'),
  readAbove('Qty', 'KcQty', '调拨数量不能大于库存数量！'),
];

const PLACES = ['Wh', 'WhNM', 'kw', 'kwNM', 'WhOut', 'WhNMOut', 'kwOut', 'kwNMOut'];

const SAVE: [string, DocField][] = [
  ['Warehouse', { form: 'Wh' }], ['WarehouseOut', { form: 'WhOut' }], ['WarehouseNameOut', { form: 'WhNMOut' }],
  ['WarehouseName', { form: 'WhNM' }], ['SqDate', { form: 'date' }], ['JSON', { json: true }],
  ['WarehouseKw', { form: 'kw' }], ['WarehouseKwName', { form: 'kwNM' }], ['WarehouseKwOut', { form: 'kwOut' }],
  ['WarehouseKwNameOut', { form: 'kwNMOut' }],
];

const PLACE_DEFAULTS: Record<string, string> = {
  WhNM: 'WarehouseName_In', Wh: 'Warehouse_In', kw: 'WarehouseKw_In', kwNM: 'WarehouseKwName_In',
  WhOut: 'Warehouse_Out', WhNMOut: 'WarehouseName_Out',
};
const FULL_DEFAULTS = { ...PLACE_DEFAULTS, DocType: 'DocTypeName', kwOut: 'WarehouseKw_Out', kwNMOut: 'WarehouseKwName_Out' };
const { DocType: _type, ...PLACE_BIN_DEFAULTS } = FULL_DEFAULTS;
void _type;

const PICK_LINE: LineField[] = ['ItemName', 'Itemcode', 'PID', 'Item', 'KcQty', 'LotNo', 'Lot', 'ItemID', 'Qty', 'KcUnitName'];
const SCAN_LINE: LineField[] = [['Itemcode', 'Code'], 'LotNo', ['KcQty', 'Qty'], ['KcUnitName', 'Unit'], ['ItemName', 'Name'], 'Item', 'Qty'];

const head = (o: Partial<TransferDocEdition>): TransferDocEdition => ({
  title: '', inCaption: '调入仓库：', outCaption: '调出仓库：', dateEditable: true,
  defaults: { url: '/AppSv/ProdLl.asmx/GetTypeKw', fields: FULL_DEFAULTS },
  picker: SelItemInfoPcNo, pickLine: PICK_LINE, stockKey: 'ItemID',
  scan: { kind: 'replace', url: '/AppSV/Stock.asmx/GetItemStkInfoNew' },
  camera: 'remind', readyReminder: true, weight: true, lotRow: true, codeCaption: true, removeOnCode: true,
  save: { url: '/AppSv/Yun.asmx/CreateTransferNew', request: SAVE }, clear: [],
  ...o,
});

const inBinEdition = (svc: 'QVMK' | 'QVJN', request: AppendScan['request'], pickLine: LineField[]): TransferDocEdition => head({
  inCaption: '调入地点：', outCaption: '调出地点：', removeOnCode: false,
  defaults: { url: `/AppSv/${svc}.asmx/GetTypeKw`, fields: PLACE_BIN_DEFAULTS },
  pickLine,
  scan: { kind: 'append', url: `/AppSV/${svc}.asmx/GetItemStkInfoNew`, request, refused: 'alert', line: SCAN_LINE },
  inBinScan: { url: `/AppSV/${svc}.asmx/GetKwData` },
  camera: 'needsOut', readyReminder: false, weight: false,
  emptyListText: '请先添加料品！',
  save: { url: `/AppSv/${svc}.asmx/CreateTransferNew`, request: SAVE },
  clear: PLACES,
});

export const transferDocEditions: Record<string, TransferDocEdition> = {
  'pages/stock/transferNew': head({}),
  'pages/Yun/transferNew': head({
    title: '调拔单', inCaption: '调入地点：', outCaption: '调出地点：',
    defaults: { url: '/AppSv/ProdLl.asmx/GetTypeKw', fields: PLACE_DEFAULTS },
    picker: YunSelItemInfoPcNo,
    // the cloud picker keys its rows by item
    pickLine: PICK_LINE.map((f) => (f === 'ItemID' ? ['ItemID', 'Item'] as const : f)),
    weight: false, lotRow: false, removeOnCode: false, clear: PLACES,
  }),
  'pages/VX/transferNew': head({
    inCaption: '调入地点：', outCaption: '调出地点：', dateEditable: false,
    remark: { field: 'TRRemark', caption: '备注说明：', placeholder: '请输入说明' },
    defaults: { url: '/AppSv/QVVX.asmx/GetTypeKw', fields: { ...FULL_DEFAULTS, IsKw: 'IsKw', IsKw1: 'IsKw1' } },
    pickLine: PICK_LINE.map((f) => (f === 'ItemID' ? ['StkId', 'ItemID'] as const : f)),
    stockKey: 'StkId',
    scan: {
      kind: 'append', url: '/AppSV/QVVX.asmx/GetItemStkInfoNew', refused: 'toast',
      request: (code, f) => ({ BardCode: code, Kw: f.WhOut }),
      line: [...SCAN_LINE, 'StkId', 'Kw'],
    },
    camera: 'needsOutWithFlag', readyReminder: false, weight: false, codeCaption: false, removeOnCode: false,
    save: { url: '/AppSv/QVVX.asmx/CreateTransferNew', request: [...SAVE, ['TRRemark', { form: 'TRRemark' }]] },
    clear: ['TRRemark'],
  }),
  'pages/QVMK/transferNew': inBinEdition('QVMK', (code, f) => ({ BardCode: code, Kw: f.kwOut }),
    [...PICK_LINE.slice(0, 8), ['StkId', 'ItemID'], 'Qty', 'KcUnitName']),
  'pages/QVJN/transferNew': inBinEdition('QVJN', (code, f) => ({ BardCode: code, Kw: f.WhOut, Kwout: f.kwOut }), PICK_LINE),
};

/** What a scanned lot is known as listed by: its lot number (a pick is known by the edition's stock key). */
export const SCAN_KEY = 'LotNo';

/**
 * The 1-based place of the first line that already holds this one, by one key: the same stock
 * record (a pick) or the same lot (a scan); 0 when none does. An empty key matches nothing.
 */
export function listedAt(lines: readonly Record<string, unknown>[], line: Record<string, unknown>, key: string): number {
  const v = text(line[key]);
  return v === '' ? 0 : lines.findIndex((l) => text(l[key]) === v) + 1;
}

/** The weight over the unit weight, 2 decimals, when both are numbers above 0; else null. */
export function qtyFromWeight(WQty: unknown, UQty: unknown): string | null {
  const w = Number(WQty);
  const u = Number(UQty);
  if (WQty === '' || UQty === '' || WQty == null || UQty == null || !(w > 0) || !(u > 0)) return null;
  return roundFixed(w / u, 2);
}
