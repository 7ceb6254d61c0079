// Misc receipts and issues and the purchase requisition: the saves (comma columns or JSON lines),
// the bin label lookup, the stock lookups of the scanning receipts, and the requester's
// department. A booked receipt raises the stock rows of the issue picker (db.lineStockRows), a
// booked issue lowers them; saved documents are kept in db.miscReceipts, db.miscIssues and
// db.requisitions, newest last.
import { menuBlock, ok, refuse, text, type Db, type ServiceModule, jsonLines } from '../core';

type Row = Record<string, any>;

/** The comma columns of a save as lines: one per entry of `Item`; a column of another length is refused. */
function commaLines(b: Row, keys: string[]): Row[] | string {
  const items = text(b.Item) === '' ? [] : String(b.Item).split(',');
  const lines: Row[] = items.map(() => ({}));
  for (const k of keys) {
    if (!(k in b)) continue;
    const vs = String(b[k] ?? '').split(',');
    if (items.length && vs.length !== items.length) return `${k}的明细数与料品数不一致！`;
    vs.forEach((v, i) => { if (lines[i]) lines[i][k] = v; });
  }
  return lines;
}


const num = (v: unknown) => Number(text(v)) || 0;

/** A received line raises the stock row of its item and lot in the place, or opens one. */
function raise(db: Db, wh: Row, l: { Item: string; Lot: string; LotNo: string; Qty: number }) {
  const rows = db.lineStockRows as Row[];
  const item = (db.lineReceiptItems as Row[]).find((r) => r._ID === l.Item) ?? rows.find((r) => r._ID === l.Item);
  const code = item?._Code ?? l.Item;
  const hit = rows.find((r) => r._Code === code && r._LotNo === l.LotNo && r._Warehouse === text(wh.Warehouse));
  if (hit) { hit._qty = String(num(hit._qty) + l.Qty); return; }
  rows.push({
    _ID: `ZF${String(rows.length + 1).padStart(3, '0')}`, _Name: item?._Name ?? '', _Code: code, _LotNo: l.LotNo, _Lot: l.Lot, _qty: String(l.Qty),
    _KcUnitName: item?._KcUnitName ?? '件', _Warehouse: text(wh.Warehouse), _WarehouseName: text(wh.WarehouseName),
    _WarehouseKw: text(wh.WarehouseKw), _WarehouseKwName: text(wh.WarehouseKwName), _ItemRemark: '',
  });
}

function receive(db: Db, b: Row, lines: Row[]) {
  if (!text(b.Warehouse)) return refuse('请选择仓库！');
  if (!lines.length) return refuse('入库明细不能为空！');
  const bad = lines.findIndex((l) => !(num(l.Qty ?? l.JjQty) > 0));
  if (bad >= 0) return refuse(`第${bad + 1}行入库数量不正确！`);
  for (const l of lines) raise(db, b, { Item: text(l.Item), Lot: text(l.Lot), LotNo: text(l.LotNo), Qty: num(l.Qty ?? l.JjQty) });
  (db.miscReceipts as Row[]).push({ ...b, lines });
  return ok(null, '入库成功');
}

function issue(db: Db, b: Row) {
  const lines = commaLines(b, ['Item', 'Qty', 'LotNo', 'Lot', 'Money', 'Upirce', 'KcQty', 'WarehouseKw', 'WarehouseKwName']);
  if (typeof lines === 'string') return refuse(lines);
  if (!text(b.Warehouse)) return refuse('请选择仓库！');
  if (!lines.length) return refuse('出库明细不能为空！');
  const rows = db.lineStockRows as Row[];
  for (const [i, l] of lines.entries()) {
    const r = rows.find((x) => x._ID === l.Item);
    if (!r) return refuse(`第${i + 1}行料品没有库存！`);
    if (num(l.Qty) > num(r._qty)) return refuse(`第${i + 1}行出库数量大于库存数量！`);
  }
  for (const l of lines) {
    const r = rows.find((x) => x._ID === l.Item)!;
    r._qty = String(num(r._qty) - num(l.Qty));
  }
  (db.miscIssues as Row[]).push({ ...b, lines });
  return ok(null, '出库成功');
}

/** The scanning receipts' stock lookup: an item code answers the item (no lot), a lot its stock row in the place. */
export function receiptStockRows(db: Db, b: Row): Row[] {
  const code = text(b.BardCode).toUpperCase();
  if (String(b.flag) === '0') {
    const it = (db.lineReceiptItems as Row[]).find((r) => String(r._Code).toUpperCase() === code);
    return it ? [{
      Name: it._Name, Code: it._Code, Item: it._ID, qty: '0', PriceUnitName: it._KcUnitName, JjQty: '1', WarehouseName: it._WarehouseName,
      Warehouse: it._Warehouse, Lot: '', LotNo: '', Uprice: it._Uprice, LotType: it._LotType, KcUnitName: it._KcUnitName, FUnitRat: '0.012', FUnitName: '公斤',
    }] : [];
  }
  return (db.lineStockRows as Row[])
    .filter((r) => String(r._LotNo).toUpperCase() === code && (!text(b.Kw) || r._Warehouse === text(b.Kw)))
    .map((r) => ({
      Name: r._Name, Code: r._Code, Item: r._ID, qty: r._qty, Qty: r._qty, PriceUnitName: r._KcUnitName, JjQty: r._qty, WarehouseName: r._WarehouseName,
      Warehouse: r._Warehouse, Lot: r._Lot, LotNo: r._LotNo, Uprice: '1.25', LotType: '按批次', KcUnitName: r._KcUnitName, FUnitRat: '0.3', FUnitName: '公斤',
    }));
}

function seed(db: Db) {
  db.miscReceipts = [] as Row[];
  db.miscIssues = [] as Row[];
  db.requisitions = [] as Row[];
}

const module: ServiceModule = {
  seed,
  menu: menuBlock('10', 'stock.png', [
    ['2801', '杂收单', '/pages/Prod/WHInSqDoc'],
    ['2802', '云杂收单', '/pages/Yun/WHInSqDoc'],
    ['2803', 'MK杂收单', '/pages/QVMK/WHInSqDoc'],
    ['2804', 'MK称重杂收单', '/pages/QVMK/MvWHInSqDoc'],
    ['2805', '杂发单', '/pages/Prod/WHOutSqDoc'],
    ['2806', 'MK杂发单', '/pages/QVMK/WHOutSqDoc'],
    ['2807', '云杂发单', '/pages/Yun/WHOutSqDoc'],
    ['2808', '请购单', '/pages/BuySystem/PurchaseSqDoc'],
  ]),
  lookups: {
    'QVJK.PubGetCodeDataSet': {
      // a bin label: its place and bin
      24: (b, { db }) => {
        const code = text(b.code).toUpperCase();
        const bin = (db.pickerKinds.Bin as Row[]).find((r) => String(r.Code).toUpperCase() === code || r.ID === text(b.code));
        return ok({ ds: bin ? [{ Warehouse: bin.Wh, WarehouseKW: bin.ID, WarehouseKWName: bin.Name }] : [], ds1: [] });
      },
    },
  },
  methods: {
    'ProdLl.GetwhInDoc': (b, { db }) => {
      const lines = commaLines(b, ['Item', 'Qty', 'Money', 'Upirce', 'Lot', 'LotNo']);
      return typeof lines === 'string' ? refuse(lines) : receive(db, b, lines);
    },
    'Yun.GetwhInDoc': (b, { db }) => {
      const lines = commaLines(b, ['Item', 'Qty', 'Money', 'Upirce']);
      return typeof lines === 'string' ? refuse(lines) : receive(db, b, lines);
    },
    'QVMK.GetwhInDoc': (b, { db }) => {
      const lines = jsonLines(b.JSON);
      return lines ? receive(db, b, lines) : refuse('明细格式不正确！');
    },
    'QVMK.GetItemStkInfoMv': (b, { db }) => ok(receiptStockRows(db, { ...b, flag: 1 })),
    'ProdLl.GetwhoutDoc': (b, { db }) => issue(db, b),
    'Yun.GetwhoutDoc': (b, { db }) => issue(db, b),
    'Query.GetSqDeptName': (b) => (text(b.ID) ? ok({ ID: 'D01', Name: '生产部' }) : refuse('未找到申请人的部门！')),
    'Query.PurchaseSave': (b, { db }) => {
      const lines = jsonLines(b.JSON);
      if (!lines) return refuse('明细格式不正确！');
      if (!lines.length) return refuse('请购明细不能为空！');
      (db.requisitions as Row[]).push({ ...b, lines });
      return ok(null, '生成成功');
    },
  },
};

export default module;
