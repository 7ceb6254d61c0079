// The single-lot move: scan a target's location label and a lot's code, choose one of the stock
// rows the server finds, set the quantity and post the move. Three editions share the screen;
// their differences are the data below.
import { CLOUD_PLACE_CODE, SHORT_PLACE_CODE, type LocationRule } from '../codes';
import type { PlaceFields } from '../places';
import { text } from '../values/text';
import { CLOUD_PLACES, ERP_PLACES, QTY_TEXT, emptyField, positiveField, rowChosen, type Check, type PlaceService, type Row } from './common';

export interface LotMoveForm {
  searchText: string;
  itemCode: string;
  itemName: string;
  /** the lot shown: the header's, then the chosen row's */
  lotNo: string;
  /** the header's lot, looked up again after a move where the edition does so */
  headerLot: string;
  selqty: string | number;
  wh: string;
  whName: string;
  bin: string;
  binName: string;
}

export const LOT_TARGET: PlaceFields = { wh: 'wh', whName: 'whName', kw: 'bin', kwName: 'binName' };

export function emptyLotMoveForm(): LotMoveForm {
  return { searchText: '', itemCode: '', itemName: '', lotNo: '', headerLot: '', selqty: 0, wh: '', whName: '', bin: '', binName: '' };
}

/** The stock part of the form, cleared before a lookup and after a move (the target stays). */
export function clearedStock(): Partial<LotMoveForm> {
  return { itemCode: '', itemName: '', lotNo: '', headerLot: '', selqty: 0 };
}

export interface LotMoveEdition {
  title: string;
  rule: LocationRule;
  stock: {
    url: string;
    loading: boolean;
    /** the whole scanned text, or only its first piece (a lot label carrying its quantity) */
    send: 'whole' | 'firstPiece';
    /** the header's columns */
    header: { itemCode: string; itemName: string; lot: string };
    /** what an unknown code shows; nothing when absent */
    notFound?: string;
  };
  places: PlaceService;
  /** a location scan empties the listed rows too */
  clearOnLocation: boolean;
  /** the quantity proposed by the only row of a lookup: the row's, none, or the scan's second piece */
  singleQty: 'row' | 'none' | 'scan';
  /** a tapped row proposes its quantity */
  tapQty: boolean;
  /** the row's columns: title pieces, lot line, quantity and unit, the lot a chosen row shows */
  row: { title: string[]; lotLine?: string; qty: string; unit: string; lot: string };
  /** the title bar's icon: a camera scan, or the last scan looked up again */
  scanIcon: 'camera' | 'repeat';
  pickers: { wh: string; bin: string };
  captions: { qty: string; qtyRed: boolean; wh: string; bin: string; button: string; lotRow: boolean };
  checks: Check<LotMoveForm>[];
  move: { url: string; body: (f: LotMoveForm, row: Row) => Record<string, unknown>; success: string };
  /** after a move: look the header's lot up again (the list then shows its stock after the move) */
  relookAfterMove: boolean;
}

const STANDARD_CHECKS: Check<LotMoveForm>[] = [
  emptyField('wh', '请输入库位信息'),
  positiveField('selqty', QTY_TEXT),
  rowChosen(),
];

const erpBody = (f: LotMoveForm, row: Row) => ({ WhKw: f.wh + f.bin, stkid: text(row.ID), Qty: text(f.selqty) });

const erpRow = { title: ['WarehouseName', 'WarehouseKwName'], lotLine: 'LotNo', qty: 'Qty', unit: 'Unit', lot: 'LotNo' };
const erpHeader = { itemCode: 'Code', itemName: 'Name', lot: 'LotNo' };

export const standardLotMove: LotMoveEdition = {
  title: '调拔单',
  rule: SHORT_PLACE_CODE,
  stock: { url: '/AppSV/Stock.asmx/GetItemStkInfo', loading: true, send: 'whole', header: erpHeader },
  places: ERP_PLACES,
  clearOnLocation: true,
  singleQty: 'row',
  tapQty: true,
  row: erpRow,
  scanIcon: 'camera',
  pickers: { wh: 'Wh', bin: 'Bin' },
  captions: { qty: '调拔数量', qtyRed: true, wh: '调入仓库', bin: '调入库位', button: '转移', lotRow: true },
  checks: STANDARD_CHECKS,
  move: { url: '/AppSv/Stock.asmx/CreateTransfer', body: erpBody, success: 'true' },
  relookAfterMove: false,
};

export const cloudLotMove: LotMoveEdition = {
  ...standardLotMove,
  rule: CLOUD_PLACE_CODE,
  stock: { ...standardLotMove.stock, url: '/AppSV/yun.asmx/GetItemStkInfo', loading: false },
  places: CLOUD_PLACES,
  clearOnLocation: false,
  singleQty: 'none',
  scanIcon: 'repeat',
  captions: { qty: '调拔数量', qtyRed: false, wh: '存储地点', bin: '库位', button: '转移', lotRow: false },
  move: { ...standardLotMove.move, url: '/AppSv/yun.asmx/CreateTransfer' },
};

export const u9LotMove: LotMoveEdition = {
  title: '物料转储',
  rule: SHORT_PLACE_CODE,
  stock: {
    url: '/AppSV/u9.asmx/GetLotStkInfo', loading: false, send: 'firstPiece',
    header: { itemCode: 'ItemCode', itemName: 'ItemName', lot: 'LotCode' }, notFound: '查无数据',
  },
  places: { url: '/AppSV/u9.asmx/GetWhBin', key: 'BardCode', answer: 'u9', loading: false, notFound: '查无数据' },
  clearOnLocation: false,
  singleQty: 'scan',
  tapQty: false,
  row: { title: ['WhName', 'BinName'], qty: 'StoreQty', unit: 'UnitName', lot: 'LotCode' },
  scanIcon: 'camera',
  pickers: { wh: 'U9Wh', bin: 'U9Bin' },
  captions: { qty: '调入数量：', qtyRed: true, wh: '存储地点', bin: '库位', button: '确定转移', lotRow: true },
  checks: [
    emptyField('wh', '请选择存储地点'),
    emptyField('bin', '请选择库位'),
    positiveField('selqty', QTY_TEXT),
    rowChosen(),
  ],
  move: {
    url: '/AppSv/u9.asmx/GenTrans',
    body: (f, row) => ({ InWh: f.wh, InBin: f.bin, KcID: text(row.ID), Qty: text(f.selqty) }),
    success: '1',
  },
  relookAfterMove: true,
};
