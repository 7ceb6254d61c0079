// Receipts against open order lines: purchase and outsourcing receipts (comma columns), the
// purchase arrival note (JSON lines), the completion receipt (JSON lines), their open-line lists
// beyond USys.GetRefData1 (linePickers.ts), the arrival note's scan lookup and the completion
// document lookup. A booked receipt lowers the open quantity of its order lines, so the pickers
// show what is still to receive; saved documents are kept in db.receiptDocs, newest last.
import { menuBlock, ok, refuse, text, type Db, type ServiceModule, jsonLines } from '../core';
import { completionLines, listKind, listRows, openPurchaseLines, outsourcingOpenLines } from './linePickers';

type Row = Record<string, any>;

const pad = (n: number, w = 3) => String(n).padStart(w, '0');
const num = (v: unknown) => Number(text(v)) || 0;
const SUPPLIERS = [['S01', '宏达线材'], ['S02', '永固五金'], ['S03', '华东热处理']];
const ITEMS = ['六角螺栓 M8×30', '六角螺栓 M10×40', '内六角螺钉 M6×20', '法兰螺母 M8', '平垫圈 Φ10', '弹簧垫圈 Φ8'];
const STEPS = ['热处理', '电镀', '发黑'];

function seed(db: Db) {
  db.receiptDocs = [] as Row[];
  // a purchase line that comes with its lot (the others have none)
  const po = (db.linePurchaseLines ?? []) as Row[];
  if (po[2]) { po[2].LotNo = 'B260103'; po[2].LotType = '手工编号'; }
  // Open outsourcing-order lines: step outsourcing (WwDoc) and full outsourcing (WwDoc1), two
  // outsourcers, the fourth of each with its lot.
  db.recWwLines = Array.from({ length: 36 }, (_, i) => {
    const [sid, sname] = SUPPLIERS[i % 2 + 1];
    const buy = 200 + i * 10;
    const got = i % 3 ? 20 : 0;
    return {
      Kind: i % 2 ? 'WwDoc1' : 'WwDoc', SrcDocLine: `WWR${pad(i + 1)}`, Supplier: sid, SupplierName: sname, ItemName: ITEMS[i % ITEMS.length],
      Itemcode: `LP-${1001 + (i % ITEMS.length)}`, SrcDocNo: `WW2601${pad(Math.floor(i / 4) + 1, 2)}`, SrcDocLineNo: String(i % 4 + 1),
      GxItem: STEPS[i % 3], JgXm: i % 2 ? '全程加工' : '表面处理', JgDesc: i % 3 ? '' : '加急', BuyQty: String(buy), KRetQty: String(got),
      KRecQty: String(buy - got), PriceUnitName: '件', LotType: i % 4 === 3 ? '手工编号' : '按批次', LotNo: i % 4 === 3 ? `WB2601${pad(i + 1)}` : '',
      Lot: i % 4 === 3 ? `WL${pad(i + 1)}` : '', MaxRecQty: String(Math.round((buy - got) * 0.05)), DBuyQty: String(Math.round((buy - got) * 1.05)), SrcFkGx: `GX${i % 3 + 1}`,
    };
  });
  // Completion lines of production orders (CpIn) and sales orders (CpIn1), lot rules 手工编号 and 按批次.
  db.recCpLines = Array.from({ length: 40 }, (_, i) => {
    const sales = i % 2 === 1;
    const prod = 1000 + i * 50;
    const done = 100 + i * 5;
    return {
      Kind: sales ? 'CpIn1' : 'CpIn', DocNo: sales ? `SO2601${pad(Math.floor(i / 6) + 1, 2)}` : `MO2601${pad(Math.floor(i / 6) + 1, 2)}`,
      ID: `CPL${pad(i + 1)}`, ItemCode: `CP-${2001 + (i % ITEMS.length)}`, ItemName: ITEMS[i % ITEMS.length] + ' 成品', Item: `CI${pad(i % ITEMS.length + 1, 2)}`,
      ReqDate: '2027-01-15', pgList: String(50 + (i % 5) * 10), ProdQty: String(prod), KcUnitName: '件', WgQty: String(i % 3 ? 50 : 0), WwgQty: String(done),
      Org: 'O01', OrgName: '本厂', ShortName: sales ? '远东机电' : '', SrcType: sales ? '销售订单' : '生产订单', LotType: i % 4 < 2 ? '手工编号' : '按批次',
      CpDocNo: `WG2601${pad(Math.floor(i / 4) + 1, 2)}`, LotNo: '',
    };
  });
}

/** The comma columns of a save as lines, one per entry of `LineID`; a column of another length is refused. */
function commaLines(b: Row, keys: string[]): Row[] | string {
  const ids = text(b.LineID) === '' ? [] : String(b.LineID).split(',');
  const lines: Row[] = ids.map((LineID) => ({ LineID }));
  for (const k of keys) {
    if (!(k in b)) continue;
    const vs = String(b[k] ?? '').split(',');
    if (vs.length !== ids.length) return `${k}的明细数与行数不一致！`;
    vs.forEach((v, i) => { lines[i][k] = v; });
  }
  return lines;
}


/** A receipt against order lines: every quantity above 0 and within the open quantity, which then goes down. */
function book(db: Db, table: string, idKey: string, openKey: string, b: Row, lines: { id: string; qty: number }[], doneKey?: string) {
  if (!text(b.Warehouse)) return refuse('请选择仓库！');
  if (!lines.length) return refuse('入库明细不能为空！');
  const rows = (db[table] ?? []) as Row[];
  for (const [i, l] of lines.entries()) {
    const r = rows.find((x) => String(x[idKey]) === l.id);
    if (!r) return refuse(`第${i + 1}行来源行不存在！`);
    if (!(l.qty > 0)) return refuse(`第${i + 1}行入库数量不正确！`);
  }
  for (const l of lines) {
    const r = rows.find((x) => String(x[idKey]) === l.id)!;
    r[openKey] = String(Math.max(0, num(r[openKey]) - l.qty));
    if (doneKey) r[doneKey] = String(num(r[doneKey]) + l.qty);
  }
  (db.receiptDocs as Row[]).push({ ...b });
  return ok(null, '入库成功');
}

function orderReceipt(table: string, idKey: string) {
  return (b: Row, { db }: { db: Db }) => {
    const lines = commaLines(b, ['Qty', 'LotNo', 'LotType']);
    if (typeof lines === 'string') return refuse(lines);
    return book(db, table, idKey, 'KRecQty', b, lines.map((l) => ({ id: l.LineID, qty: num(l.Qty) })), 'KRetQty');
  };
}

function completionReceipt(b: Row, { db }: { db: Db }) {
  const lines = jsonLines(b.JSON);
  if (!lines) return refuse('明细格式不正确！');
  return book(db, 'recCpLines', 'ID', 'WwgQty', b, lines.map((l) => ({ id: text(l.ID), qty: num(l.InQty) })), 'WgQty');
}

/** Open purchase lines as the arrival note's picker and scan know them. */
function arrivalRows(db: Db): Row[] {
  return ((db.linePurchaseLines ?? []) as Row[]).map((r, i) => ({
    SrcDocLine: r.PID, Supplier: r.Supplier, SupplierName: r.SupplierName, ItemName: r.ItemName, Itemcode: r.Itemcode, ItemCode: r.Itemcode,
    Item: `IT${pad(i % 15 + 1, 2)}`, SrcDocNo: r.DocNo, SrcDocLineNo: r.RowNo, BuyQty: r.BuyQty, RecQty: r.KRetQty, KDhQty: r.KRecQty,
    KRetQty: i % 6 ? r.KRetQty : '', MaxRecQty: r.MaxRecQty, PriceUnitName: r.PriceUnitName, LotType: r.LotType, LotNo: r.LotNo, SrcDoc: `POD${r.DocNo}`,
    PID: r.PID,
  }));
}
const arrivalList = { table: 'recArrival', ids: ['SrcDocLine'], search: ['SupplierName', 'ItemName', 'SrcDocNo'], context: ['Supplier'] };

const module: ServiceModule = {
  seed,
  menu: menuBlock('10', 'stock.png', [
    ['2811', '采购收货', '/pages/Receipt/Receipt'],
    ['2812', '云采购收货', '/pages/Yun/Receipt/Receipt'],
    ['2813', '委外收货', '/pages/WwReceipt/WwReceiptSqDoc'],
    ['2814', '云委外收货', '/pages/Yun/WwReceipt/WwReceiptSqDoc'],
    ['2815', '采购到货单', '/pages/Receipt/BuyArriveNote'],
    ['2816', '完工入库', '/pages/CpIn/CpInSqDoc'],
    ['2817', '云完工入库', '/pages/Yun/CpIn/CpInSqDoc'],
    ['2818', '组托单', '/pages/VX/PalletIn'],
  ]),
  methods: {
    'Query.ReceiptSqDoc': orderReceipt('linePurchaseLines', 'PID'),
    'Yun.ReceiptSqDoc': orderReceipt('linePurchaseLines', 'PID'),
    'WwReceipt.WwReceiptSqDoc': orderReceipt('recWwLines', 'SrcDocLine'),
    'Yun.WwReceiptSqDoc': orderReceipt('recWwLines', 'SrcDocLine'),
    'ProdLl.GetBUYDH': (b, { db }) => listRows({ ...db, recArrival: arrivalRows(db) } as Db, arrivalList, b),
    'Yun.GetRefData1': (b, { db }) => {
      if (b?.SelType === 'Doc') return listRows(db, openPurchaseLines, b);
      if (b?.SelType === 'WwDoc' || b?.SelType === 'WwDoc1') return listKind(db, outsourcingOpenLines, b);
      if (b?.SelType === 'CpIn' || b?.SelType === 'CpIn1') return listKind(db, completionLines, b);
      return [];
    },
    // an order number or an item code; the supplier's name narrows when given
    'ProdLl.GETSMDH': (b, { db }) => {
      const code = text(b.Code).toUpperCase();
      const cust = text(b.Cust);
      const rows = arrivalRows(db).filter((r) => (String(r.SrcDocNo).toUpperCase() === code || String(r.ItemCode).toUpperCase() === code)
        && (!cust || r.SupplierName === cust) && num(r.KDhQty) > 0);
      return { result: 'true', msg: '', data: rows.slice(0, 5) };
    },
    'ProdLl.ReceiptSqDoc': (b, { db }) => {
      const lines = jsonLines(b.JSON);
      if (!lines) return refuse('明细格式不正确！');
      if (!text(b.Supp)) return refuse('请选择供应商！');
      (db.receiptDocs as Row[]).push({ ...b, lines });
      return ok(null, '到货成功');
    },
    // a completion document: its open lines
    'ProdLl.PApp_CpInRef': (b, { db }) => {
      const code = text(b.CpDocNo).toUpperCase();
      const rows = ((db.recCpLines ?? []) as Row[]).filter((r) => String(r.CpDocNo).toUpperCase() === code && num(r.WwgQty) > 0)
        .map(({ Kind: _k, CpDocNo: _c, ...r }) => ({ ...r, InQty: r.WwgQty }));
      return { ds: rows };
    },
    'WwReceipt.CpInSqDoc': completionReceipt,
    'Yun.CpInSqDoc': completionReceipt,
  },
};

export default module;
