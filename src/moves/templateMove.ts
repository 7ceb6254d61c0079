// The directed transfer under a server template: the template gives the source and the default
// target, a scanned code lists the candidate stock rows, one row is moved. Four editions: the
// plain one (ERP and cloud services) and two that count the quantity in packing units (cartons,
// boxes). Their differences are the data below.
import { readGreater } from '../values/num';
import type { PlaceFields } from '../places';
import { text } from '../values/text';
import { CLOUD_PLACES, ERP_PLACES, QTY_TEXT, emptyField, positiveField, rowChosen, type Check, type PlaceService, type Row } from './common';

export interface TemplateMoveForm {
  configName: string;
  searchText: string;
  Wh_Out: string;
  WhNM_Out: string;
  Kw_Out: string;
  KwNM_Out: string;
  Wh_In: string;
  WhNM_In: string;
  kw_In: string;
  kwNM_In: string;
  itemCode: string;
  itemName: string;
  lotNo: string;
  /** the lookup header's quantity */
  qty: string | number;
  selqty: string | number;
  /** carton screen: whole outer packs, inner packs, loose pieces; inners per outer, pieces per inner */
  Xqty: string | number;
  Hqty: string | number;
  Lqty: string | number;
  XbzhQty: string | number;
  HbzQty: string | number;
  /** box screen: pieces per box, boxes set with the stepper */
  BzQty: string | number;
  BoxQty: number;
}

export const TEMPLATE_TARGET: PlaceFields = { wh: 'Wh_In', whName: 'WhNM_In', kw: 'kw_In', kwName: 'kwNM_In' };

/** The stock part, cleared before a lookup and after a move (template, source and target stay). */
export function clearedTemplateStock(): Partial<TemplateMoveForm> {
  return { itemCode: '', itemName: '', lotNo: '', qty: 0, selqty: 0, Xqty: 0, Hqty: 0, Lqty: 0, XbzhQty: 0, HbzQty: 0, BzQty: 0, BoxQty: 0 };
}

export function emptyTemplateMoveForm(): TemplateMoveForm {
  return {
    configName: '模板名称', searchText: '', Wh_Out: '', WhNM_Out: '', Kw_Out: '', KwNM_Out: '',
    Wh_In: '', WhNM_In: '', kw_In: '', kwNM_In: '',
    ...clearedTemplateStock(),
  } as TemplateMoveForm;
}

/** Templates on which the server proposes the target bin and wire lots need not go oldest first. */
const PROPOSING_TEMPLATES = ['MT05', 'MT06'];
export const proposesBin = (code: string) => PROPOSING_TEMPLATES.includes(code);

export const EARLIER_LOT_TEXT = '前面还有更早的批次，请先使用最早批次的线材。批号:';

/**
 * The rows the plain ERP edition lists: only the one row of a lookup, and not while an earlier
 * lot of it is in stock (the alert names the earlier lots), unless the template lifts that rule.
 */
export function oneRowListing(ds1: Row[], code: string): { rows: Row[]; alert?: string } {
  if (ds1.length !== 1) return { rows: [] };
  const r = ds1[0];
  const early = text(r.EarlyLotNo);
  if (!proposesBin(code) && early !== '' && early !== text(r.LotNo)) return { rows: [], alert: EARLIER_LOT_TEXT + text(r.LotNoStr) };
  return { rows: ds1 };
}

export interface TemplateMoveEdition {
  kind: 'plain' | 'carton' | 'box';
  config: { url: string; defaultCode: string; sourceBin: boolean };
  stock: { url: string; loading: boolean; kwOut: boolean };
  places: PlaceService;
  /**
   * How a scan is read: 'plain' clears, then classifies; 'qr' clears and looks a label's QR text
   * up by its fourth comma field; 'box' clears only for a stock code, whose second piece is a quantity.
   */
  scan: 'plain' | 'qr' | 'box';
  /** the plain ERP edition: one row only, the template's bin, the earliest-lot rule */
  oneRowOnly: boolean;
  /** the quantity proposed by the single row of a lookup and by a tap */
  propose: { single: 'headerOrRow' | 'header'; tap: 'headerOrRow' | 'row' };
  /** choosing a row sets the lot, and the row's own target bin when it proposes one in the target place */
  rowSetsLotAndBin: boolean;
  checks: Check<TemplateMoveForm>[];
  move: { url: string; sendsCode: boolean };
  captions: { qty: string; qtyRed: boolean; lotRow: boolean; button: string };
  row: { title: (r: Row) => string; right: (r: Row) => string };
}

const PLACE_CHECK = emptyField<TemplateMoveForm>('Wh_In', '请选择仓库！');
const QTY_CHECK = positiveField<TemplateMoveForm>('selqty', QTY_TEXT);
const ABOVE_STOCK_TEXT = '转移数量大于库存数量，不能入库！';
const notAbove = (limit: string): Check<TemplateMoveForm> => ({ fails: (f, row) => readGreater(f.selqty, row?.[limit]), message: ABOVE_STOCK_TEXT });

const binAndLot = (r: Row) => `${text(r.WarehouseKwName)}   ${text(r.LotNo)}`;

export const standardTemplateMove: TemplateMoveEdition = {
  kind: 'plain',
  config: { url: '/AppSV/Stock.asmx/GetTranConfig', defaultCode: 'MT01', sourceBin: false },
  stock: { url: '/AppSV/Stock.asmx/GetTranData', loading: true, kwOut: false },
  places: ERP_PLACES,
  scan: 'plain',
  oneRowOnly: true,
  propose: { single: 'headerOrRow', tap: 'headerOrRow' },
  rowSetsLotAndBin: true,
  checks: [PLACE_CHECK, QTY_CHECK, rowChosen()],
  move: { url: '/AppSV/Stock.asmx/CreateTransferByWh', sendsCode: true },
  captions: { qty: '调拔数量:', qtyRed: true, lotRow: true, button: '转移' },
  row: { title: binAndLot, right: (r) => text(r.Qty) },
};

export const cloudTemplateMove: TemplateMoveEdition = {
  ...standardTemplateMove,
  config: { ...standardTemplateMove.config, url: '/AppSV/yun.asmx/GetTranConfig' },
  stock: { url: '/AppSV/yun.asmx/GetTranData', loading: false, kwOut: false },
  places: CLOUD_PLACES,
  oneRowOnly: false,
  propose: { single: 'header', tap: 'row' },
  rowSetsLotAndBin: false,
  checks: [PLACE_CHECK, emptyField('kw_In', '请选择库位'), QTY_CHECK, rowChosen()],
  move: { url: '/AppSV/yun.asmx/CreateTransferByWh', sendsCode: true },
  captions: { qty: '调拔数量', qtyRed: false, lotRow: false, button: '转移' },
  row: { title: (r) => text(r.WarehouseKwName), right: (r) => text(r.Qty) },
};

const packing: Omit<TemplateMoveEdition, 'kind' | 'config' | 'stock' | 'scan' | 'checks' | 'move' | 'row'> = {
  places: ERP_PLACES,
  oneRowOnly: false,
  propose: { single: 'headerOrRow', tap: 'headerOrRow' },
  rowSetsLotAndBin: true,
  captions: { qty: '调拔数量:', qtyRed: true, lotRow: true, button: '完成' },
};

export const cartonTemplateMove: TemplateMoveEdition = {
  ...packing,
  kind: 'carton',
  config: { url: '/AppSV/WwReceipt.asmx/GetTranConfig', defaultCode: 'MT01', sourceBin: true },
  stock: { url: '/AppSV/WwReceipt.asmx/GetTranData', loading: true, kwOut: true },
  scan: 'qr',
  checks: [PLACE_CHECK, QTY_CHECK, rowChosen(), notAbove('SQty')],
  move: { url: '/AppSV/Stock.asmx/CreateTransferByWh', sendsCode: true },
  row: { title: binAndLot, right: (r) => text(r.Qty) },
};

export const boxTemplateMove: TemplateMoveEdition = {
  ...packing,
  kind: 'box',
  config: { url: '/AppSV/WwReceipt.asmx/GetTranConfig', defaultCode: '', sourceBin: true },
  stock: { url: '/AppSV/QVJK.asmx/GetTranDataJk', loading: true, kwOut: true },
  scan: 'box',
  checks: [PLACE_CHECK, QTY_CHECK, rowChosen(), notAbove('Qty')],
  // the box screen uses its template for the places only
  move: { url: '/AppSV/Stock.asmx/CreateTransferByWh', sendsCode: false },
  row: { title: binAndLot, right: (r) => `${text(r.Qty)}/${text(r.BoxQty)}` },
};

/** The template columns each edition copies, in groups filled only while the user has changed none of their fields. */
export function templateGroups(ed: TemplateMoveEdition): [string, string][][] {
  const same = (...keys: string[]) => keys.map((k) => [k, k] as [string, string]);
  return [
    ed.config.sourceBin ? same('Wh_Out', 'WhNM_Out', 'Kw_Out', 'KwNM_Out') : same('Wh_Out', 'WhNM_Out'),
    same('Wh_In', 'WhNM_In', 'kw_In', 'kwNM_In'),
  ];
}
