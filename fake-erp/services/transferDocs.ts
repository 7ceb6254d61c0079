// Transfer documents and the bin, pallet and turnover moves: the menu default places of each
// edition, the stock lookups by lot, the bin and pallet lookups, the open document of a bin, and
// the saves. Item lots are the item-lot picker's (db.lineItemLots), pallet stock rows the stock
// picker's (db.stockRows). Saved documents are kept in db.stockTransferDocs, newest last; a confirmed
// bin document shows at the bin's next scan.
import { menuBlock, ok, refuse, type Db, type ServiceModule, jsonLines } from '../core';
import { receiptStockRows } from './stockDocs';
import { moveRows } from './pallets';

type Row = Record<string, any>;

const text = (v: unknown) => String(v ?? '').trim();

/** Default places of a menu entry (callType), in the columns every edition answers. */
const PLACE_DEFAULTS: Record<string, Row> = {
  TR01: {
    Warehouse_In: 'W02', WarehouseName_In: '半成品仓', WarehouseKw_In: '', WarehouseKwName_In: '',
    Warehouse_Out: 'W01', WarehouseName_Out: '原材料仓', WarehouseKw_Out: '', WarehouseKwName_Out: '',
    DocTypeName: '一般调拨', IsKw: 'True', IsKw1: 'True',
  },
  // the places of the item-lot picker's demo lots
  TR02: {
    Warehouse_In: 'W02', WarehouseName_In: '成品仓', WarehouseKw_In: 'K0201', WarehouseKwName_In: 'B-01',
    Warehouse_Out: 'W01', WarehouseName_Out: '原料仓', WarehouseKw_Out: 'K0101', WarehouseKwName_Out: 'A-01',
    DocTypeName: '库间调拨', IsKw: 'True', IsKw1: 'False',
  },
  // a bin transfer: the in side gets its bin by scanning
  JK01: {
    Warehouse_In: 'W03', WarehouseName_In: '成品仓', WarehouseKw_In: '', WarehouseKwName_In: '',
    Warehouse_Out: 'W02', WarehouseName_Out: '半成品仓', WarehouseKw_Out: 'KW02-01', WarehouseKwName_Out: '半成品仓01号位',
    DocTypeName: '移库调拨', IsKw: 'True', IsKw1: 'True',
  },
};

/** Bin labels ("place:bin") and what the lookups answer for them. */
const BINS: Row[] = [
  { code: 'W03:A01', ID: 'KWA01', NAME: '成品仓A01', IsKw: 'True', Wh: 'W03', WhName: '成品仓' },
  { code: 'W03:A02', ID: 'KWA02', NAME: '成品仓A02', IsKw: 'True', Wh: 'W03', WhName: '成品仓' },
  { code: 'W03:A03', ID: 'KWA03', NAME: '成品仓A03', IsKw: 'True', Wh: 'W03', WhName: '成品仓' },
  { code: 'W02:B01', ID: 'KWB01', NAME: '半成品仓B01', IsKw: 'True', Wh: 'W02', WhName: '半成品仓' },
  { code: 'W01:C01', ID: 'KWC01', NAME: '原材料仓C01', IsKw: 'True', Wh: 'W01', WhName: '原材料仓' },
  { code: 'W05:D01', ID: 'KWD01', NAME: '外协仓D01', IsKw: 'False', Wh: 'W05', WhName: '外协仓' },
  // the finished-goods receipt places (the QVMK receipt's first scan)
  { code: 'CP-01', ID: 'KWCP01', NAME: '成品库收货位', IsKw: 'True', Wh: 'W03', WhName: '成品库' },
  { code: 'CP-02', ID: 'KWCP02', NAME: '成品库待检位', IsKw: 'True', Wh: 'W03', WhName: '成品库' },
];
const binOf = (code: unknown) => BINS.find((b) => b.code === text(code).toUpperCase() || b.ID === text(code));

/** Boxed lots of the bin transfer document: per box BzQty thousand pieces. */
const BOX_LOTS: Row[] = [
  { KcID: 'KC001', Code: 'M8X30-ZN', NAME: '六角螺栓 M8×30 镀锌', Item: 'P01', BzQty: '2.5', LotNo: 'B2612001', Lot: 'BL001' },
  { KcID: 'KC002', Code: 'M8X30-ZN', NAME: '六角螺栓 M8×30 镀锌', Item: 'P01', BzQty: '1.25', LotNo: 'B2612001', Lot: 'BL001' },
  { KcID: 'KC003', Code: 'M6X20-HB', NAME: '内六角螺钉 M6×20 黑', Item: 'P02', BzQty: '1.5', LotNo: 'B2612002', Lot: 'BL002' },
];

/** Stock lines of the store bins, by pallet, counted in boxes of UQty pieces. */
function storeLine(Pallet: string, LotNo: string, BoxQty: number, UQty: number, b: Row, n: number): Row {
  return {
    StkID: `MS${String(n).padStart(3, '0')}`, Pallet, Itemcode: 'M10X40-ZN', ItemName: '六角螺栓 M10×40 镀锌', LotNo, Item: 'P03',
    BoxQty, UQty, Qty: BoxQty * UQty, KcQty: String((BoxQty + 2) * UQty), Warehouse: b.Wh, WarehouseName: b.WhName, WarehouseKw: b.ID, WarehouseKwName: b.NAME,
  };
}

/** Lot numbers of the pallet transfer (db.stockRows) and the turnover receipt. */
const stockRowsOf = (db: Db, lot: unknown): Row[] =>
  (db.stockRows as Row[] ?? []).filter((r) => r.LotNo === text(lot).toUpperCase()).map((r) => ({ StkID: r.ID, ...r, UQty: String(parseInt(String(r.UQty), 10) || 1) }));


function seed(db: Db) {
  db.stockTransferDocs = [] as Row[];
  // the open documents of the bins: A02 an open one, A03 one whose receipt is confirmed
  db.stockBinDocs = {
    KWA02: { ds: [{ ID: 'PT001', DocState: '新需求', Gz: 'G1' }], ds1: [{ ...BOX_LOTS[2], Itemcode: 'M6X20-HB', ItemName: '内六角螺钉 M6×20 黑', StkID: 'KC003', BoxQty: 2, Qty: '3.000', KcQty: '30' }] },
    KWA03: { ds: [{ ID: 'PT002', DocState: '入库中', Gz: '' }], ds1: [{ Itemcode: 'M8X30-ZN', ItemName: '六角螺栓 M8×30 镀锌', LotNo: 'B2612001', StkID: 'KC001', BzQty: '2.5', BoxQty: 1, Qty: '2.500', KcQty: '50' }] },
  } as Record<string, Row>;
  const a01 = BINS[0];
  const b01 = BINS[3];
  db.stockStoreBinLines = {
    KWA01: [storeLine('TP2612001', 'S2612001', 3, 250, a01, 1), storeLine('TP2612002', 'S2612002', 2, 100, a01, 2)],
    KWB01: [],
  } as Record<string, Row[]>;
  void b01;
  db.transferPallets = ['TP2612001', 'TP2612002'];
}

/** The item-lot picker's lots as the standard stock lookup answers them: whole rows. */
function itemLotRows(db: Db, b: Row): Row[] {
  const code = text(b.BardCode).toUpperCase();
  return (db.lineItemLots as Row[] ?? [])
    .filter((r) => (r._LotNo === code || r._Code === code) && (!text(b.Kw) || r._Warehouse === text(b.Kw)))
    .map((r) => ({ ItemName: r._Name, Itemcode: r._Code, Item: r._ID, KcQty: r._KcQty, LotNo: r._LotNo, Lot: r._Lot, ItemID: r.ItemID, Qty: '', KcUnitName: r._KcUnitName }));
}

/**
 * The same lots as the edition lookups answer them (one row per stock record): `StkId` is the
 * stock record id the item-lot picker answers as `ItemID`, so a scanned and a picked line of one
 * stock record carry the same key.
 */
function editionLotRows(db: Db, code: unknown, wh: unknown): Row[] {
  return itemLotRows(db, { BardCode: code, Kw: wh }).map((r) => ({ Code: r.Itemcode, Name: r.ItemName, LotNo: r.LotNo, Qty: r.KcQty, Unit: r.KcUnitName, Item: r.Item, StkId: r.ItemID, Kw: '' }));
}

function createTransfer(b: Row, { db }: { db: Db }) {
  const ls = jsonLines(b.JSON);
  if (!ls) return refuse('明细格式不正确！');
  if (!ls.length) return refuse('调拨明细不能为空！');
  if (text(b.Warehouse) && text(b.Warehouse) === text(b.WarehouseOut) && text(b.WarehouseKw) === text(b.WarehouseKwOut)) return refuse('调入与调出的地点库位相同！');
  (db.stockTransferDocs as Row[]).push({ ...b, lines: ls });
  return ok(null, '调拨成功');
}

const defaults = (withFlags: boolean) => (b: Row) => {
  const d = PLACE_DEFAULTS[text(b.Type)];
  if (!d) return refuse('该菜单没有设置默认地点！');
  if (withFlags) return ok(d);
  const { IsKw: _a, IsKw1: _b, ...rest } = d;
  return ok(rest);
};

const module: ServiceModule = {
  seed,
  menu: menuBlock('10', 'stock.png', [
    ['1270', '调拨单', '/pages/stock/transferNew'],
    ['1271', '调拨单(默认地点)', '/pages/stock/transferNew?callType=TR02'],
    ['1272', '云调拨单', '/pages/Yun/transferNew?callType=TR02'],
    ['1273', 'VX调拨单', '/pages/VX/transferNew?callType=TR01'],
    ['1274', 'MK调拨单', '/pages/QVMK/transferNew?callType=TR02'],
    ['1275', 'JN调拨单', '/pages/QVJN/transferNew'],
    ['1276', '门市库位转移', '/pages/VX/TranKw'],
    ['1277', '调拨移库', '/pages/QVJK/PertransferNew?callType=JK01'],
    ['1278', '移动调拔', '/pages/QVFH/transferCP?callType=FH01'],
    ['1279', '回转仓入库单', '/pages/QVGK/HZTRIN?callType=0'],
    ['1269', '工装库入库单', '/pages/QVGK/HZTRIN?callType=1'],
  ]),
  lookups: {
    'QVJK.PubGetCodeDataRow': {
      // a bin of the bin transfer document: an empty text when the code is no bin
      6: (b) => {
        const x = binOf(b.code);
        return ok(x ? { ID: x.ID, NAME: x.NAME, IsKw: x.IsKw } : '');
      },
      // a pallet by its number
      103: (b, { db }) => {
        const no = text(b.code).toUpperCase();
        return ok((db.transferPallets as string[]).includes(no) ? { DocNo: no, DocState: '新需求' } : '');
      },
    },
    'QVJK.PubGetCodeDataSet': {
      // the open document of a bin (code = bin id)
      8: (b, { db }) => ok(db.stockBinDocs[text(b.code)] ?? { ds: [], ds1: [] }),
      // a store bin and its stock lines
      26: (b, { db }) => {
        const x = binOf(b.code);
        if (!x) return ok({ ds: [], ds1: [] });
        return ok({ ds: [{ Warehouse: x.Wh, WarehouseName: x.WhName, WarehouseKw: x.ID, WarehouseKwName: x.NAME }], ds1: (db.stockStoreBinLines[x.ID] ?? []).map((r: Row) => ({ ...r })) });
      },
      // a target bin
      27: (b) => {
        const x = binOf(b.code);
        return ok({ ds: x ? [{ Warehouse: x.Wh, WarehouseName: x.WhName, WarehouseKw: x.ID, WarehouseKwName: x.NAME }] : [], ds1: [] });
      },
    },
  },
  methods: {
    'ProdLl.GetTypeKw': defaults(false),
    'Stock.GetItemStkInfoNew': (b, { db }) => ({ ds: itemLotRows(db, b) }),
    'Yun.CreateTransferNew': createTransfer,
    'QVVX.GetTypeKw': defaults(true),
    // the scanning misc receipts send a flag (0 item code, 1 lot) and read their own columns
    'QVVX.GetItemStkInfoNew': (b, { db }) => ok('flag' in b ? receiptStockRows(db, b) : editionLotRows(db, b.BardCode, b.Kw)),
    'QVVX.CreateTransferNew': createTransfer,
    'QVMK.GetTypeKw': defaults(false),
    // this edition answers the bin in the columns of its other bin lookups
    'QVMK.GetKwData': (b) => {
      const x = binOf(b.Code);
      return x ? ok({ Wh: x.Wh, WhName: x.WhName, KwID: x.ID, KWName: x.NAME }) : refuse('库位不存在！');
    },
    'QVMK.GetItemStkInfoNew': (b, { db }) => ok(editionLotRows(db, b.BardCode, '')),
    'QVMK.CreateTransferNew': createTransfer,
    'QVJN.GetTypeKw': defaults(false),
    'QVJN.GetKwData': (b) => {
      const x = binOf(b.Code);
      return x ? ok({ ID: x.ID, Name: x.NAME }) : refuse('库位不存在！');
    },
    'QVJN.GetItemStkInfoNew': (b, { db }) => ok(editionLotRows(db, b.BardCode, b.Kw)),
    'QVJN.CreateTransferNew': createTransfer,
    'QVJK.GetTypeKw': defaults(true),
    'QVJK.GetItemStkInfoNew': (b) => ok(BOX_LOTS.filter((r) => r.LotNo === text(b.BardCode).toUpperCase() || r.KcID === text(b.BardCode).toUpperCase()).map((r) => ({ ...r }))),
    'QVJK.Jxc_PerTransferDoc': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      if (!ls) return refuse('明细格式不正确！');
      if (!ls.length) return refuse('调拨明细不能为空！');
      const kw = text(b.WarehouseKw);
      if (!kw) return refuse('请扫描调入库位！');
      const ID = text(b.ID) || `PT${String((db.stockTransferDocs as Row[]).length + 100)}`;
      (db.stockTransferDocs as Row[]).push({ ...b, ID, lines: ls });
      db.stockBinDocs[kw] = { ds: [{ ID, DocState: '入库中', Gz: text(b.Gz) }], ds1: ls };
      return ok(null, '调拨成功');
    },
    'QVJK.PretransferUnApprover': (b, { db }) => {
      const doc = Object.values(db.stockBinDocs as Record<string, Row>).find((d) => d.ds[0]?.ID === text(b.ID));
      if (!doc) return refuse('单据不存在！');
      if (doc.ds[0].DocState === '新需求') return refuse('该单据尚未入库！');
      doc.ds[0].DocState = '新需求';
      return ok(null, '取消成功');
    },
    'QVFH.GetAPPConfig': (b) => {
      if (text(b.Code) !== 'FH01') return ok(null);
      return ok({
        Warehouse_In: 'W03', WarehouseName_In: '成品仓', WarehouseKw_In: 'KWA01', WarehouseKwName_In: '成品仓A01', IIsKw: 'True',
        Warehouse_Out: 'W03', WarehouseName_Out: '成品仓', WarehouseKw_Out: 'KWW03-01', WarehouseKwName_Out: '成品仓01号位', OIsKw: 'True',
      });
    },
    'QVFH.GetKwData': (b) => {
      const x = binOf(b.Code);
      return ok(x ? { Wh: x.Wh, WhName: x.WhName, KwID: x.ID, KWName: x.NAME } : null);
    },
    'QVFH.GetStockInfoData': (b, { db }) => ok(stockRowsOf(db, b.lotno)),
    'QVFH.StkToPallet': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      if (!ls) return refuse('明细格式不正确！');
      if (!ls.length) return refuse('请添加移动明细！');
      // the bin is sent as "" or " " when there is none
      (db.stockTransferDocs as Row[]).push({ ...b, Kw: text(b.Kw), lines: ls });
      // a move between pallets also takes the rows off their source pallets
      moveRows(db, b.ToPallet, ls);
      return ok(null, '移库成功');
    },
    'QVGK.GetStockInfoData': (b, { db }) => {
      if (!text(b.wh)) return refuse('请先设置仓库！');
      return ok(stockRowsOf(db, b.barcode));
    },
    'QVGK.HZCCreateTask': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      if (!ls) return refuse('明细格式不正确！');
      if (!ls.length) return refuse('请扫描入库明细！');
      (db.stockTransferDocs as Row[]).push({ ...b, lines: ls });
      return ok(null, '移库成功');
    },
  },
};

export default module;
