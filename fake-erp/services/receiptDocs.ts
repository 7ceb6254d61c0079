// Stock documents looked back at: misc receipts and issues, purchase receipts, arrival notes,
// outsourcing receipts and completion receipts, each a header with its lines; the open order lines
// that still wait for goods; the lists of posted lines, the details and the deletes. Documents come
// in every state; an approved one cannot be deleted. Purchase receipt RK2612001 has 65 lines, one of
// them a return; completion receipt CR2612001 has three. The standard and cloud editions share the
// documents, so a delete in one is gone from both.
import { menuBlock, ok, page, refuse, text, type Db, type Handler, type ServiceModule } from '../core';

type Row = Record<string, any>;
interface Doc { head: Row; lines: Row[] }

const pad = (n: number, w = 3) => String(n).padStart(w, '0');
/**
 * The order matters: documents take their state by index modulo 4, and the receipt builders fill
 * in an approver where that remainder is 1, which is the approved state here. The delete compares
 * with the same text.
 */
const STATES = ['新需求', '已核准', '核准中', '关闭'];
const ITEMS = [
  ['M8X30-ZN', '六角螺栓 M8×30 镀锌'], ['M6X20-HB', '内六角螺钉 M6×20 黑'], ['M10X40-ZN', '六角螺栓 M10×40 镀锌'],
  ['LP-1001', '盘元线材 SWRCH22A Φ6.5'], ['LP-2002', '包装纸箱 400×300'],
];
const SUPPLIERS = ['华东钢材', '恒力五金', '远航紧固件'];
const PROCESSORS = ['精工表面处理', '恒信热处理'];
/**
 * Days run from 1 to 25 and then start over: index 24 gives 2026-12-25 and index 25 gives
 * 2026-12-01. A higher index is therefore not always a later date.
 */
const day = (i: number) => `2026-12-${pad((i % 25) + 1, 2)}`;
const item = (i: number) => ITEMS[i % ITEMS.length];

const menu = menuBlock('10', 'doc.png', [
  ['2831', '杂收单明细', '/pages/Prod/WHInSqList'],
  ['2832', '杂发单明细', '/pages/Prod/WHoutSqList'],
  ['2833', '历史杂收', '/pages/Yun/WHInSqList'],
  ['2834', '历史杂发', '/pages/Yun/WHoutSqList'],
  ['2835', '采购待入库明细', '/pages/Receipt/ReceiptList'],
  ['2836', '云采购待入库明细', '/pages/Yun/Receipt/ReceiptList'],
  ['2837', '到货待入库明细', '/pages/Receipt/BuyArriveNoteDrList'],
  ['2838', '委外待入库明细', '/pages/WwReceipt/WwReceiptList'],
  ['2839', '云委外待入库明细', '/pages/Yun/WwReceipt/WwReceiptList'],
  ['2840', '采购入库单明细', '/pages/Receipt/ReceiptList1'],
  ['2841', '云采购入库单明细', '/pages/Yun/Receipt/ReceiptList1'],
  ['2842', '采购到货单明细', '/pages/Receipt/BuyArriveNoteList'],
  ['2843', '委外入库单明细', '/pages/WwReceipt/WwReceiptList1'],
  ['2844', '云委外入库单明细', '/pages/Yun/WwReceipt/WwReceiptList1'],
  ['2845', '完工待入库', '/pages/CpIn/CpInD'],
  ['2846', '云完工待入库', '/pages/Yun/CpIn/CpInD'],
  ['2847', '完工入库单', '/pages/CpIn/CpInDoc'],
  ['2848', '云完工入库单', '/pages/Yun/CpIn/CpInDoc'],
]);

/** Rows narrowed as the lists ask: the bar code against the numbers and codes, the text under its column (or any). */
function narrow(rows: Row[], b: Row): Row[] {
  let out = rows;
  const code = text(b.barCode);
  // The bar code must equal one of these fields exactly, while the typed text further down ignores
  // case and matches any part of a value. When both are given, a row has to pass both.
  if (code) out = out.filter((r) => ['DocNo', 'SrcDocNo', 'Itemcode', 'ItemCode', 'LotNo'].some((f) => text(r[f]) === code));
  const field = text(b.selField);
  const v = text(b.selValue).toLowerCase();
  // Without a column the text is looked for in every key of the row, including ones a list may not
  // display, such as ID.
  if (v) out = out.filter((r) => (field ? [field] : Object.keys(r)).some((f) => text(r[f]).toLowerCase().includes(v)));
  return out;
}
/**
 * Narrowing comes before paging, so pages are cut from the matching rows only.
 */
const listed = (rows: Row[], b: Row) => page(narrow(rows, b), b);

// ---- misc receipts and issues ----

function miscDocs(kind: 'in' | 'out', n: number): Doc[] {
  return Array.from({ length: n }, (_, i) => {
    const id = `${kind === 'in' ? 'ZS' : 'ZF'}${pad(i + 1)}`;
    const head: Row = {
      ID: id, DocNo: `${kind === 'in' ? 'ZS' : 'ZF'}2612${pad(i + 1)}`, DocTypeName: kind === 'in' ? '一般杂收' : '一般杂发', dateTime: day(i),
      WarehouseName: '原材料仓', WarehouseKwName: '原材料仓01号位', LyUserName: '李四', UseTo: '维修用', CreateUserName: '演示用户',
      CreateDate: day(i), DocState: STATES[i % STATES.length],
    };
    // Each line carries copies of its header's number, state, warehouse and creator, which is why
    // the history lists can show lines without joining the header. They are copies, so a later
    // change to the header would not reach them. For the first document the first line has InQty
    // 12 and CostMoney 62.40, from 12 × 5.2.
    const lines = [0, 1].map((k) => {
      const [code, name] = item(i + k);
      return {
        ID: `${id}-${k + 1}`, RowNo: String(k + 1), ItemName: name, Itemcode: code, DocNo: head.DocNo, DocState: head.DocState,
        WarehouseName: head.WarehouseName, WarehouseKwName: head.WarehouseKwName, WarehouseAll: `${head.WarehouseName}${head.WarehouseKwName}`,
        LotNo: `ZP2612${pad(i + 1)}`, InQty: String(12 + i + k), OutQty: String(8 + i + k), PriceUnitName: 'kg', KcUnitName: 'kg',
        UnitPrice: '5.2', CostMoney: ((12 + i + k) * 5.2).toFixed(2), CreateUserName: head.CreateUserName, CreateDate: head.CreateDate,
      };
    });
    return { head, lines };
  });
}

const historyRows = (docs: Doc[]) => docs.flatMap((d) => d.lines);
function dataSet(docs: Doc[], b: Row) {
  // The document is found through one of its lines, but header and all lines are returned: LineID
  // ZS001-2 gives header ZS001 in ds and both its lines in ds1. An unknown line gives two empty
  // lists.
  const d = docs.find((x) => x.lines.some((l) => l.ID === text(b.LineID)));
  return d ? { ds: [d.head], ds1: d.lines } : { ds: [], ds1: [] };
}

/** A delete by the document id: approved documents stay. */
function remove(tables: Doc[][], b: Row) {
  // The tables are tried in order and the first one holding the ID decides. Ids start with the
  // prefix of their kind, so RK and WR documents can be searched together without a clash. The
  // state is checked before the splice, which changes the array in db itself, so every list built
  // from it loses the document at once.
  for (const docs of tables) {
    const i = docs.findIndex((d) => d.head.ID === text(b.ID));
    if (i < 0) continue;
    if (docs[i].head.DocState === '已核准') return refuse('已核准的单据不能删除');
    docs.splice(i, 1);
    return ok();
  }
  return refuse('单据不存在或已删除');
}

// ---- posted receipts ----

interface ReceiptKind { prefix: string; type: string; partner: string[]; state: 'DocState' | 'LineState'; src?: boolean }

/**
 * The index i counts from 0 while the numbers count from 1, and returns holds line positions that
 * also count from 0. With i = 0 and returns [3], the fourth line of RK2612001 gets RecQty -115,
 * from 100 + 3 × 5, and the return mark. Its ArriveQty stays 115, since only the received quantity
 * changes sign.
 */
function receipt(k: ReceiptKind, i: number, lineCount: number, returns: number[] = []): Doc {
  const id = `${k.prefix}${pad(i + 1)}`;
  const head: Row = {
    ID: id, DocNo: `${k.prefix}2612${pad(i + 1)}`, DocTypeName: k.type, SqDate: day(i), SupplierName: k.partner[i % k.partner.length],
    WarehouseName: '成品仓', WarehouseKwName: '成品仓A01', DocState: STATES[i % STATES.length], Remark: i % 2 ? '' : '按单入库',
    ApproverUser: i % 4 === 1 ? '王经理' : '', ...(k.src ? { SrcType: '委外订单' } : {}),
  };
  const lines = Array.from({ length: lineCount }, (_, j) => {
    const [code, name] = item(i + j);
    const qty = String(100 + j * 5);
    return {
      ID: `${id}-${j + 1}`, SeqNo: String(j + 1), RowNo: String(j + 1), ItemName: name, ItemCode: code, Itemcode: code,
      RecQty: returns.includes(j) ? `-${qty}` : qty, ArriveQty: qty, PriceUnitName: '千支', RecType: returns.includes(j) ? '(退货)' : '',
      RecType1: returns.includes(j) ? '(退货)' : '', WarehouseKwName: '成品仓A01', LotNo: `LT2612${pad(i + 1)}${pad(j + 1, 2)}`,
    };
  });
  return { head, lines };
}

/** The posted lines of documents, one row per line, with what the list cards show of its document. */
const postedRows = (docs: Doc[], state: 'DocState' | 'LineState') => docs.flatMap((d) => d.lines.map((l) => ({
  ...l, ID: d.head.ID, DocNo: d.head.DocNo, SupplierName: d.head.SupplierName, [state]: d.head.DocState,
  CreateUserName: '演示用户', CreateDate: `${d.head.SqDate} 09:30`,
})));

/** A header object by ID; an unknown id answers an object without the document. */
const headOf = (docs: Doc[], id: unknown): Row => docs.find((d) => d.head.ID === text(id))?.head ?? {};
/**
 * The search column and text are blanked, so a search sent along with the request does not hide
 * lines of the opened document; a bar code and the paging still apply. An unknown PID gives a bare
 * empty array that does not pass through page.
 */
const linesOf = (docs: Doc[], b: Row) => {
  const d = docs.find((x) => x.head.ID === text(b.PID));
  return d ? listed(d.lines, { ...b, selField: '', selValue: '' }) : [];
};

const PURCHASE: ReceiptKind = { prefix: 'RK', type: '采购入库', partner: SUPPLIERS, state: 'DocState' };
const ARRIVAL: ReceiptKind = { prefix: 'DH', type: '采购到货', partner: SUPPLIERS, state: 'DocState' };
const OUTSOURCED: ReceiptKind = { prefix: 'WR', type: '委外入库', partner: PROCESSORS, state: 'LineState', src: true };

/** Small documents in every state first, then (for purchase receipts) the one of 65 lines. */
const receipts = (k: ReceiptKind, big: boolean) => [
  ...Array.from({ length: 14 }, (_, i) => receipt(k, i + 1, i === 0 ? 3 : 2, i === 0 ? [1] : [])),
  ...(big ? [receipt(k, 0, 65, [3])] : []),
];

// ---- open order lines ----

function pendingLines(prefix: string, partner: string[]): Row[] {
  return Array.from({ length: 36 }, (_, i) => {
    const [code, name] = item(i);
    const buy = 1000 + i * 50;
    // Every third line has received nothing, the others 200. The open quantities KRecQty and
    // KDhQty are both ordered minus received: index 4 orders 1200, has 200 and leaves 1000.
    const got = i % 3 ? 200 : 0;
    return {
      ItemName: name, Itemcode: code, DocNo: `${prefix}2612${pad((i % 12) + 1, 2)}`, RowNo: String((i % 3) + 1),
      SrcDocNo: `${prefix}2612${pad((i % 12) + 1, 2)}`, SrcDocLineNo: String((i % 3) + 1), SupplierName: partner[i % partner.length],
      BuyQty: String(buy), PriceUnitName: '千支', KRetQty: String(got), KRecQty: String(buy - got), RecQty: String(got), KDhQty: String(buy - got),
      DocState: STATES[i % STATES.length], CreateUserName: '演示用户', SqDate: day(i), ReqDate: day(i + 5), FLQrDate: day(i + 1),
    };
  });
}

// ---- completion receipts ----

function cpPending(): Row[] {
  return Array.from({ length: 36 }, (_, i) => {
    const [, name] = item(i);
    const prod = 5000 + i * 100;
    // Capped so that the finished quantity never passes the planned one and the percentage stops
    // at 100. Index 10 has 4000 of 6000, shown as 67; index 17 would reach 6800 but is held at its
    // planned 6700.
    const done = Math.min(prod, i * 400);
    return {
      ItemName: name, DocNo: `MO2612${pad(i + 1)}`, ProdQty: String(prod), KcUnitName: '千支', WwgQty: String(i % 4 ? 300 : 0),
      ShortName: ['远航', '恒力', '东升'][i % 3], ReqDate: day(i + 3), SrcType: i % 2 ? '销售订单' : '生产订单', WgQty: String(done),
      pgList: String(Math.round((done / prod) * 100)),
    };
  });
}

/**
 * The source order number uses the same index as the receipt, so CR2612001 points to MO2612001,
 * which is also the first pending completion line. The lines have no ID of their own; the
 * flattened list adds the document's. Their storage places go round A01 to A03, so a fourth line
 * would be back at A01.
 */
function cpReceipt(i: number, lineCount: number): Doc {
  const id = `CR${pad(i + 1)}`;
  const head: Row = {
    ID: id, DocTypeName: '完工入库', DocNo: `CR2612${pad(i + 1)}`, SqDate: day(i), WarehouseName: '成品仓', WarehouseKwName: '成品仓A01',
    SrcDocNo: `MO2612${pad(i + 1)}`, SrcType: '生产订单', DocState: STATES[i % STATES.length], Remark: '', ApproverUser: i % 4 === 1 ? '王经理' : '',
  };
  const lines = Array.from({ length: lineCount }, (_, j) => {
    const [code, name] = item(i + j);
    return {
      ItemName: name, RowNo: String(j + 1), Itemcode: code, InQty: String(500 + j * 10), KcUnitName: '千支', LineWarehouseKwName: `成品仓A0${(j % 3) + 1}`,
      SrcDocNo: head.SrcDocNo, LotType: '按日期', LotNo: `CP2612${pad(i + 1)}${pad(j + 1, 2)}`,
    };
  });
  return { head, lines };
}

const cpRows = (docs: Doc[]) => docs.flatMap((d) => d.lines.map((l) => ({
  ...l, ID: d.head.ID, DocNo: d.head.DocNo, SrcDocNo: d.head.SrcDocNo, DocState: d.head.DocState, SqDate: d.head.SqDate,
  WarehouseName: d.head.WarehouseName, CreateUserName: '演示用户', CreateDate: `${d.head.SqDate} 16:00`,
})));

/**
 * The generated documents are stored in db and not kept as module constants, so deletes change
 * only that db and seeding again brings the documents back.
 */
function seed(db: Db) {
  db.miscInDocs = miscDocs('in', 24);
  db.miscOutDocs = miscDocs('out', 24);
  db.purchaseReceipts = receipts(PURCHASE, true);
  db.arrivalNotes = receipts(ARRIVAL, false);
  db.outsourcedReceipts = receipts(OUTSOURCED, false);
  db.purchaseLines = pendingLines('PO', SUPPLIERS);
  db.outsourcingLines = pendingLines('WW', PROCESSORS);
  db.completionLines = cpPending();
  // Index 0 is the three-line receipt; the sixteen others start at index 1 so that no number
  // repeats, giving CR2612001 to CR2612017.
  db.completionReceipts = [cpReceipt(0, 3), ...Array.from({ length: 16 }, (_, i) => cpReceipt(i + 1, 2))];
}

/**
 * This only casts and does not check: a table that was not seeded comes back undefined and fails
 * at the caller's first array call.
 */
const d = (db: Db, table: string) => db[table] as Doc[];

/**
 * Filled once when the module loads; the handlers read db only when called. Yun takes part in all
 * three loops below, so its method names must differ between them, because a later assignment
 * under the same key silently replaces the earlier one.
 */
const methods: Record<string, Handler> = {};
for (const svc of ['ProdLl', 'Yun']) {
  methods[`${svc}.GetZSLsSqDoc`] = (b, { db }) => listed(historyRows(d(db, 'miscInDocs')), b);
  methods[`${svc}.GetZfLsSqDoc`] = (b, { db }) => listed(historyRows(d(db, 'miscOutDocs')), b);
  methods[`${svc}.GetZsInLlSqDoc`] = (b, { db }) => dataSet(d(db, 'miscInDocs'), b);
  methods[`${svc}.DelOut`] = (b, { db }) => remove([d(db, 'miscOutDocs')], b);
}
// ProdLl.GeLStLlSqDoc is the issue documents' (issueDocs.ts), which answers these too
methods['Yun.GeLStLlSqDoc'] = (b, { db }) => dataSet(d(db, 'miscOutDocs'), b);
methods['ProdLl.DelIn'] = (b, { db }) => remove([d(db, 'miscInDocs')], b);

for (const svc of ['Query', 'Yun']) {
  methods[`${svc}.getReceipt`] = (b, { db }) => listed(db.purchaseLines, b);
  methods[`${svc}.getReceipt1`] = (b, { db }) => listed(postedRows(d(db, 'purchaseReceipts'), 'DocState'), b);
  methods[`${svc}.ReceiptDoc`] = (b, { db }) => headOf(d(db, 'purchaseReceipts'), b.ID);
  methods[`${svc}.ReceiptDocLine`] = (b, { db }) => linesOf(d(db, 'purchaseReceipts'), b);
}
// Completion lists and details are registered here too, so on the standard side they answer under
// WwReceipt, while their delete answers under Query.
for (const svc of ['WwReceipt', 'Yun']) {
  methods[`${svc}.getWwReceipt`] = (b, { db }) => listed(db.outsourcingLines, b);
  methods[`${svc}.getWwReceiptList`] = (b, { db }) => listed(postedRows(d(db, 'outsourcedReceipts'), 'LineState'), b);
  methods[`${svc}.WwReceiptDoc`] = (b, { db }) => headOf(d(db, 'outsourcedReceipts'), b.ID);
  methods[`${svc}.WwReceiptDocLine`] = (b, { db }) => linesOf(d(db, 'outsourcedReceipts'), b);
  methods[`${svc}.getCpInD`] = (b, { db }) => listed(db.completionLines, b);
  methods[`${svc}.getCpInDoc`] = (b, { db }) => listed(cpRows(d(db, 'completionReceipts')), b);
  methods[`${svc}.getCpInDocMx`] = (b, { db }) => headOf(d(db, 'completionReceipts'), b.ID);
  methods[`${svc}.getCpInDocLineMx`] = (b, { db }) => linesOf(d(db, 'completionReceipts'), b);
}
// the standard outsourcing receipt is deleted through the purchase receipt's method
methods['Query.ReceiptSqDocDel'] = (b, { db }) => remove([d(db, 'purchaseReceipts'), d(db, 'outsourcedReceipts')], b);
methods['Yun.ReceiptSqDocDel1'] = (b, { db }) => remove([d(db, 'purchaseReceipts'), d(db, 'outsourcedReceipts')], b);
methods['ProdLl.GETDDHlist'] = (b, { db }) => listed(db.purchaseLines, b);
methods['ProdLl.getDhReceipt'] = (b, { db }) => listed(postedRows(d(db, 'arrivalNotes'), 'DocState'), b);
// The same short names read another table here: ReceiptDoc and ReceiptDocLine under ProdLl open
// arrival notes, under Query and Yun purchase receipts.
methods['ProdLl.ReceiptDoc'] = (b, { db }) => headOf(d(db, 'arrivalNotes'), b.ID);
methods['ProdLl.ReceiptDocLine'] = (b, { db }) => linesOf(d(db, 'arrivalNotes'), b);
methods['ProdLl.ReceiptSqDocDel'] = (b, { db }) => remove([d(db, 'arrivalNotes')], b);
methods['Query.CpInSqDocDel'] = (b, { db }) => remove([d(db, 'completionReceipts')], b);
methods['Yun.CpInSqDocDel'] = (b, { db }) => remove([d(db, 'completionReceipts')], b);

const mod: ServiceModule = { seed, menu, methods };

export default mod;
