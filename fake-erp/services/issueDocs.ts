// Issue documents and what surrounds them: the production and outsourcing issue history (lines of
// saved issue documents, over 30 so they page), their details and delete, the waiting material
// lines of orders with the stock per location, the two-tab issue against one order line, the wire
// return, and the customer-lot screens of the QVJN edition (lot issue, return, receipt, order).
import { keepSaved, menuBlock, ok, page, refuse, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;
/**
 * Pads to w digits, three by default; longer numbers are kept whole, so they aren't cut but do get
 * wider.
 */
const pad = (n: number, w = 3) => String(n).padStart(w, '0');
const STATES = ['新需求', '已核准', '核准中'];
/**
 * Each entry is item code, name and internal item id. The waiting lines carry the id, and the
 * stock lookup takes it. The first three are the wires, which the wire and customer lots pick by i
 * % 3, so their order matters.
 */
const MATERIALS = [
  ['LP-1001', '盘元线材 SWRCH22A Φ6.5', 'IT01'], ['LP-1002', '盘元线材 SWRCH35K Φ8.0', 'IT02'],
  ['LP-1003', '冷镦钢丝 ML40Cr Φ7.2', 'IT03'], ['LP-2001', '磷化液 25kg', 'IT04'], ['LP-2002', '包装纸箱 400×300', 'IT05'],
];
/**
 * Each entry is location id, location name, bin id and bin name. The last location has no bins, so
 * its bin fields are empty strings and match a posted empty bin.
 */
const PLACES = [['W01', '原材料仓', 'KWW01-01', '原材料仓01号位'], ['W02', '半成品仓', 'KWW02-01', '半成品仓01号位'], ['W04', '工序周转仓', '', '']];

/**
 * The query values have to fit the seeded ids: splid=ML001 with IT01 is the first production
 * waiting line, so renaming seeds breaks such entries.
 */
const menu = [
  ...menuBlock('20', 'doc.png', [
    ['2301', '生产领料单明细', '/pages/Prod/GetItemLs'],
    ['2302', '委外领料单明细', '/pages/Prod/GetWwItemLs'],
    ['2303', '云领料单明细', '/pages/Yun/GetItemLs'],
    ['2304', '生产领料待领', '/pages/Prod/GetItemProd'],
    ['2305', '委外领料待领', '/pages/Prod/GetWwItemProd'],
    ['2306', '订单领料', '/pages/Prod/GetItemlist?splid=ML001&Llitem=IT01'],
    ['2307', '委外订单领料', '/pages/Prod/GetWwItemlist?splid=ML002&Llitem=IT02'],
    ['2308', '委外领料明细', '/pages/Prod/GetIWwtemCheck?splid=L001-1'],
  ]),
  ...menuBlock('10', 'doc.png', [
    ['2309', '线材回库', '/pages/QVFH/WhIN'],
    ['2310', '批次领料', '/pages/QVJN/SCLL'],
    ['2311', '批次退料', '/pages/QVJN/ProdTul'],
    ['2312', '来料入库', '/pages/QVJN/ProdLl'],
    ['2313', '来料退料', '/pages/QVJN/LlTuiL'],
    ['2314', '转生产订单', '/pages/QVJN/GetMo'],
  ]),
];

/** An issue document: its header and its lines (each line a history row of the document). */
interface IssueDoc { head: Row; lines: Row[] }

/**
 * Builds n documents of two lines each. For prefix L and order MO, index 0 gives document L001,
 * number LL2612001, lines L001-1 and L001-2, source order MO261201 and quantities 50 and 51.
 * Source orders repeat after twelve, in the same numbering as the waiting lines, so both refer to
 * the same orders.
 */
function issueDocs(prefix: string, order: string, n: number): IssueDoc[] {
  return Array.from({ length: n }, (_, i) => {
    const id = `${prefix}${pad(i + 1)}`;
    const head = {
      ID: id, DocNo: `${prefix === 'L' ? 'LL' : 'WL'}2612${pad(i + 1)}`, OutType: prefix === 'L' ? '生产领料' : '委外领料', UseTo: '生产用',
      LyUserName: '李四', CreateUserName: '演示用户', CreateDate: `2026-12-${pad((i % 25) + 1, 2)}`, DocState: STATES[i % 3],
    };
    // The second line takes the next material and the next location, wrapping at the end of each
    // list, so the two lines of a document differ in both.
    const lines = [0, 1].map((k) => {
      const [code, name] = MATERIALS[(i + k) % MATERIALS.length];
      const [, whName, , kwName] = PLACES[(i + k) % PLACES.length];
      return {
        ID: `${id}-${k + 1}`, RowNo: String(k + 1), ItemName: name, Itemcode: code, DocNo: head.DocNo, DocState: head.DocState,
        SrcDocNo: `${order}2612${pad((i % 12) + 1, 2)}`, WarehouseName: whName, WarehouseKwName: kwName, LotNo: `P2612${pad(i + 1)}`,
        OutQty: String(50 + i * 5 + k), KcUnitName: '公斤', CreateUserName: head.CreateUserName, CreateDate: head.CreateDate,
      };
    });
    return { head, lines };
  });
}

/**
 * The columns a screen may search by; a name that isn't listed falls back to searching all three.
 */
const FILTERS: Record<string, string> = { Itemcode: 'Itemcode', ItemName: 'ItemName', DocNo: 'DocNo' };
function narrow(rows: Row[], b: Row) {
  let out = rows;
  const code = text(b.barCode);
  // A scanned code must equal an item code, document number or lot exactly, in its own letter
  // case; the typed value further down matches a part of the text in either case.
  if (code) out = out.filter((r) => r.Itemcode === code || r.DocNo === code || r.LotNo === code);
  // The screens may send the field with a table alias, so a leading "a." or "b." is cut off:
  // "a.Itemcode" becomes Itemcode.
  const field = FILTERS[text(b.selField).replace(/^[ab]\./, '')];
  const v = text(b.selValue).toLowerCase();
  // An empty value leaves the rows as they are, even when a field is chosen.
  if (v) out = out.filter((r) => (field ? [field] : ['Itemcode', 'ItemName', 'DocNo']).some((f) => String(r[f] ?? '').toLowerCase().includes(v)));
  return out;
}

/**
 * The documents the issue forms saved (db.issueDocs, the request of each save as it came) as
 * documents of the history: one line per line of the save, by its JSON or its column lists.
 */
function savedIssues(db: Db, ww: boolean): IssueDoc[] {
  // The name of the method that saved the document decides its side: "ww" in any letter case makes
  // it outsourcing. The table may not exist yet, which counts as no documents.
  return ((db.issueDocs as Row[] | undefined) ?? []).filter((d) => /ww/i.test(String(d.method)) === ww).map((d) => {
    // The document number doubles as the ID, which is why the delete looks for saved documents by
    // DocNo.
    const head = {
      ID: String(d.DocNo), DocNo: String(d.DocNo), OutType: text(d.Type) || (ww ? '委外领料' : '生产领料'), UseTo: text(d.Remark),
      LyUserName: text(d.LyUserName), CreateUserName: '演示用户', CreateDate: text(d.date) || '2026-12-26', DocState: '新需求',
    };
    let rows: Row[];
    // A save without JSON turns into the text "undefined", which doesn't parse, so it ends up with
    // the empty list and the column lists below, just as broken JSON does.
    try { rows = JSON.parse(String(d.JSON)); } catch { rows = []; }
    if (!Array.isArray(rows) || rows.length === 0) {
      // Item and Qty are parallel comma lists: "A,B" with "5,6" gives A 5 and B 6, and a missing
      // quantity becomes empty. The lists carry no names, so the item code also serves as the
      // name.
      const items = text(d.Item).split(',').filter(Boolean);
      const qty = text(d.Qty).split(',');
      rows = items.map((Item, i) => ({ Itemcode: Item, ItemName: Item, Qty: qty[i] ?? '' }));
    }
    // The forms name the same value differently, so each column takes the first name that is
    // present: the quantity is Qty, then OutQty, then SjQty. An empty string counts as present and
    // stops the search.
    const lines = rows.map((r, k) => ({
      ID: `${head.ID}-${k + 1}`, RowNo: String(k + 1), ItemName: text(r.ItemName), Itemcode: text(r.Itemcode), DocNo: head.DocNo, DocState: head.DocState,
      SrcDocNo: text(r.DocNo ?? r.MoDocNo ?? d.Mo), WarehouseName: text(d.WarehouseName ?? d.WhNM), WarehouseKwName: text(d.WarehouseKwName ?? d.kwNM),
      LotNo: text(r.LotNo), OutQty: text(r.Qty ?? r.OutQty ?? r.SjQty), KcUnitName: text(r.KcUnitName), CreateUserName: head.CreateUserName, CreateDate: head.CreateDate,
    }));
    return { head, lines };
  });
}

/** Saved by the issue forms first (newest first), then the history. */
const allDocs = (db: Db, ww: boolean): IssueDoc[] => [...savedIssues(db, ww).reverse(), ...[...(ww ? db.wwIssueHistory : db.issueHistory) as IssueDoc[]].reverse()];
/**
 * The history screens list lines, not documents, so the 40 seeded documents of one side give 80
 * rows.
 */
const historyRows = (docs: IssueDoc[]) => docs.flatMap((d) => d.lines);
/**
 * The screens pass the id of a line, yet the whole document comes back: L001-2 returns the header
 * of L001 with both its lines. An unknown id gives two empty tables instead of a refusal.
 */
function detail(docs: IssueDoc[], b: Row) {
  const d = docs.find((x) => x.lines.some((l) => l.ID === text(b.LineID)));
  return d ? { ds: [d.head], ds1: d.lines } : { ds: [], ds1: [] };
}

/**
 * Builds 36 order lines whose waiting quantity is need minus issued plus returned. Index 5 needs
 * 550, has 100 issued and 10 returned, so 460 is waiting. Outsourcing lines carry it as QqQty and
 * production lines as DLQty, and their ids start with WML and ML so that one search can cover both
 * lists.
 */
function waitingLines(ww: boolean): Row[] {
  return Array.from({ length: 36 }, (_, i) => {
    const [code, name, item] = MATERIALS[i % MATERIALS.length];
    const need = 500 + i * 10;
    const out = i % 3 ? 100 : 0;
    const back = i % 5 ? 0 : 10;
    const waiting = String(need - out + back);
    return {
      ID: `${ww ? 'WML' : 'ML'}${pad(i + 1)}`, Item: item, DocNo: `${ww ? 'WW' : 'MO'}2612${pad((i % 12) + 1, 2)}`, CpName: '六角螺栓 M8×30',
      Itemcode: code, RowNo: String((i % 4) + 1), ItemName: name, KcQty: String(2000 - i * 7), SjQty: String(need),
      OutQty: String(out), TLQty: String(back), ...(ww ? { QqQty: waiting } : { DLQty: waiting }),
    };
  });
}

/** Stock of an item per location and bin. */
const stockOf = (item: string) => PLACES.map(([Warehouse, WarehouseName, WarehouseKw, WarehouseKWName], i) => ({
  Warehouse, WarehouseName, WarehouseKw, WarehouseKWName, Qty: String(300 + i * 150 + item.length),
}));

/**
 * The issue against one order line (the two-tab issue's shape: a single order and item, one
 * quantity per location): one issue document with a line per location that gives a quantity.
 */
export function issueOrderLine(db: Db, b: Row) {
  // The order line is looked up among the production lines, so an outsourcing id is refused here.
  const order = (db.waitingLines as Row[]).find((r) => r.ID === text(b.LineID));
  if (!order) return refuse('找不到订单行');
  // The three lists belong together by position. "100,0,50" with "W01,W02,W04" and
  // "KWW01-01,KWW02-01," issues 100 from W01 and 50 from W04, which has an empty bin.
  const qty = text(b.Qty).split(',');
  const whs = text(b.Warehouse).split(',');
  const kws = text(b.WarehouseKw).split(',');
  // Stock is worked out from the item id at each call, so earlier issues don't lower it: IT01 has
  // 304, 454 and 604 at the three locations.
  const stock = stockOf(order.Item);
  const lines: Row[] = [];
  for (let i = 0; i < qty.length; i++) {
    const q = Number(qty[i]);
    // Written as a negation so that text that isn't a number is skipped along with zero, empty and
    // negative quantities.
    if (!(q > 0)) continue;
    // Location and bin must both match; a bin missing from a short list counts as empty, which
    // fits the location without bins.
    const s = stock.find((x) => x.Warehouse === whs[i] && x.WarehouseKw === (kws[i] ?? ''));
    // A refusal here drops the whole issue, the good locations too, because the document is added
    // only after the loop has passed.
    if (!s) return refuse(`存储地点${whs[i]}没有该料品库存`);
    if (q > Number(s.Qty)) return refuse(`${s.WarehouseName}库存不足`);
    lines.push({ s, q });
  }
  if (lines.length === 0) return refuse('没有领用数量');
  const docs = db.issueHistory as IssueDoc[];
  // The number follows the length of the history: after the 40 seeded documents the first issue is
  // L041 with number LL2612041.
  const n = docs.length + 1;
  const head = {
    ID: `L${pad(n)}`, DocNo: `LL2612${pad(n)}`, OutType: '生产领料', UseTo: '', LyUserName: '演示用户', CreateUserName: '演示用户',
    CreateDate: '2026-12-26', DocState: '新需求',
  };
  const docLines = lines.map(({ s, q }, k) => ({
    ID: `${head.ID}-${k + 1}`, RowNo: String(k + 1), ItemName: order.ItemName, Itemcode: order.Itemcode, DocNo: head.DocNo, DocState: head.DocState,
    SrcDocNo: order.DocNo, WarehouseName: s.WarehouseName, WarehouseKwName: s.WarehouseKWName, LotNo: '', OutQty: String(q), KcUnitName: '公斤',
    CreateUserName: head.CreateUserName, CreateDate: head.CreateDate,
  }));
  // New documents go to the end, since the history list is reversed on reading and shows the last
  // one first.
  docs.push({ head, lines: docLines });
  // The answer has the two tables of the issue slip, header and lines; order number and product
  // come from the order line because the stored header doesn't hold them.
  return {
    ds: [{ MoNo: order.DocNo, ProdItemName: order.CpName, DocNo: head.DocNo, OutType: head.OutType, LyUserName: head.LyUserName, CreateUserName: head.CreateUserName, CreateDate: head.CreateDate }],
    ds1: docLines.map((l) => ({ Itemcode: l.Itemcode, ItemName: l.ItemName, WarehouseName: l.WarehouseName, WarehouseKwName: l.WarehouseKwName, OutQty: l.OutQty })),
  };
}

/**
 * Looks through the forms' saved documents first and then both histories, and removes the first
 * match. It expects the document's ID, not that of a line.
 */
function deleteDoc(db: Db, b: Row) {
  const saved = (db.issueDocs as Row[] | undefined) ?? [];
  const s = saved.findIndex((d) => String(d.DocNo) === text(b.ID));
  // Saved documents are shown as 新需求, so no approval check applies to them.
  if (s >= 0) { saved.splice(s, 1); return ok(); }
  for (const docs of [db.issueHistory, db.wwIssueHistory] as IssueDoc[][]) {
    const i = docs.findIndex((d) => d.head.ID === text(b.ID));
    if (i < 0) continue;
    // An approved document stays where it is: L002, the second seeded one, is refused, while L001
    // can be deleted.
    if (docs[i].head.DocState === '已核准') return refuse('已核准的单据不能删除');
    docs.splice(i, 1);
    return ok();
  }
  return refuse('单据不存在或已删除');
}

function seed(db: Db) {
  db.issueHistory = issueDocs('L', 'MO', 40);
  db.wwIssueHistory = issueDocs('WL', 'WW', 40);
  db.waitingLines = waitingLines(false);
  db.wwWaitingLines = waitingLines(true);
  // Six wire lots over the three wires. AAA is JjQty times Uprice, so the first lot has 120 × 5.2
  // = 624; a change to the price must be made in both places.
  db.wireLots = Array.from({ length: 6 }, (_, i) => ({
    Itemcode: MATERIALS[i % 3][0], ItemName: MATERIALS[i % 3][1], Item: MATERIALS[i % 3][2], LotNo: `XC2612${pad(i + 1)}`,
    FKBH: `FK2612${pad(i + 1)}`, Lot: `XL${pad(i + 1)}`, Uprice: '5.2', KcUnitName: '公斤', JjQty: String(120 + i * 10), AAA: String((120 + i * 10) * 5.2),
  }));
  db.wireReturns = [];
  // Eight lots, of which the even-numbered ones start as issued: T001 can be issued and T002 can
  // be returned. The first four belong to customer C01 and order line JG01, the others to C02 and
  // JG02. MoID differs per lot, since one lot turns into one order.
  db.customerLots = Array.from({ length: 8 }, (_, i) => ({
    TID: `T${pad(i + 1)}`, Code: `JN2612${pad(i + 1)}`, LotNo: `JL2612${pad(i + 1)}`, Name1: MATERIALS[i % 3][1], ItemName: MATERIALS[i % 3][1],
    Itemcode: MATERIALS[i % 3][0], Item: MATERIALS[i % 3][2], WlTh: `T${pad(i + 1)}`, Qty: String(800 + i * 20), PriceUnitName: '公斤',
    KcUnitName: '公斤', Warehouse: i % 2 ? 'W01' : 'W04', Cust: i < 4 ? 'C01' : 'C02', CustName: i < 4 ? '远航紧固件' : '恒力五金',
    issued: i % 2 === 1, TLID: `TL${pad(i + 1)}`, DocLine: `TL${pad(i + 1)}`, OutQty: String(800 + i * 20), MoID: `JM${pad(i + 1)}`,
    // the processing-order line of the lot (a shipment counts the order's lots)
    JgLineID: i < 4 ? 'JG01' : 'JG02',
  }));
  db.customerLotBooks = [];
}

/**
 * The screens scan different labels of a lot, so its code, lot number and TID all find it; the
 * match is exact, letter case included.
 */
const lotOf = (db: Db, code: unknown) => (db.customerLots as Row[]).find((r) => r.Code === text(code) || r.LotNo === text(code) || r.TID === text(code));
/**
 * Only two locations are known here; other codes give undefined, which getLlKw turns into a
 * refusal. IsKw is the text "True" or "False", not a boolean.
 */
const placeOf = (code: string) => ({ W01: { IsKw: 'True', Name: '原材料仓', ID: 'KWW01-01', Bin: '原材料仓01号位' }, W04: { IsKw: 'False', Name: '工序周转仓', ID: '', Bin: '' } } as Record<string, Row>)[code];

/**
 * Books one movement of one or more lots as a single entry, told apart by its kind. The ids are
 * all checked before the save: "T001,T009" is refused for T009 and T001 isn't booked either.
 */
function book(db: Db, kind: string, ids: unknown, extra: Row = {}) {
  const list = text(ids).split(',').filter(Boolean);
  if (list.length === 0) return refuse('没有批次');
  const unknown = list.find((t) => !(db.customerLots as Row[]).some((r) => r.TID === t));
  if (unknown) return refuse(`批次${unknown}不存在`);
  return keepSaved(db, 'customerLotBooks', { kind, TID: list, ...extra });
}

const mod: ServiceModule = {
  seed,
  menu,
  methods: {
    'ProdLl.GetLsLlSqDoc': (b, { db }) => page(narrow(historyRows(allDocs(db, false)), b), b),
    'ProdLl.GetLsLlSqDocWw': (b, { db }) => page(narrow(historyRows(allDocs(db, true)), b), b),
    // the misc issue documents (receiptDocs.ts) open through the same method
    'ProdLl.GeLStLlSqDoc': (b, { db }) => detail([...allDocs(db, false), ...((db.miscOutDocs as IssueDoc[] | undefined) ?? [])], b),
    'ProdLl.GeLStLlSqDocWw': (b, { db }) => detail(allDocs(db, true), b),
    'ProdLl.ItemSqDocDel': (b, { db }) => deleteDoc(db, b),
    'ProdLl.getLLItemStk': (b, { db }) => page(narrow(db.waitingLines, b), b),
    'ProdLl.getWwLLItemStk': (b, { db }) => page(narrow(db.wwWaitingLines, b), b),
    'ProdLl.getLLItemList': (b, { db }) => {
      // Production and outsourcing lines are searched together, so both issue screens can share
      // this method.
      const all = [...db.waitingLines, ...db.wwWaitingLines] as Row[];
      const line = all.find((r) => r.ID === text(b.PalnLineID));
      if (!line) return { ds: [], ds1: [] };
      const stock = stockOf(line.Item);
      // The waiting quantity is read from DLQty or, on outsourcing lines, from QqQty, and reaches
      // the screen under one name.
      return {
        ds: [{ DocNo: line.DocNo, CpName: line.CpName, Itemcode: line.Itemcode, ItemName: line.ItemName, ReqQty: line.SjQty, OutQty: line.OutQty, DLQty: line.DLQty ?? line.QqQty, Qty: line.KcQty, ID: `MO${line.DocNo}`, Item: line.Item, LineID: line.ID }],
        ds1: stock,
      };
    },
    'QVVX.Whin': (b, { db }) => {
      // The scan may be the card number or the lot number of the wire. The rows go out as copies,
      // so changes to the answer don't reach the table.
      const t = text(b.LotNo);
      return ok((db.wireLots as Row[]).filter((r) => r.FKBH === t || r.LotNo === t).map((r) => ({ ...r })));
    },
    'QVVX.GetwhInDoc': (b, { db }) => {
      if (!text(b.Warehouse)) return refuse('请选择仓库');
      let lines: Row[];
      // Missing JSON fails to parse as well, so it gets the same refusal as a malformed one.
      try { lines = JSON.parse(String(b.JSON)); } catch { return refuse('明细格式错误'); }
      if (!Array.isArray(lines) || lines.length === 0) return refuse('没有明细');
      // One line without a positive number refuses the whole return; the negated test catches text
      // that isn't a number too.
      if (lines.some((l) => !(Number(l.JjQty) > 0))) return refuse('数量必须大于0');
      return keepSaved(db, 'wireReturns', { ...b, lines });
    },
    'QVJN.GetProdLai': (b, { db }) => {
      const lot = lotOf(db, b.Code);
      const cust = text(b.Cust);
      // the receipt and the shipment (flag 1) narrow by the customer's name; the lot issue by the location it names
      const byCust = String(b.flag) === '0' || String(b.flag) === '1';
      // Flags 0 and 1 drop a lot of another customer, compared by name, and an empty customer
      // doesn't narrow. Flag 2 drops a lot already issued: T001 is found and T002 isn't. The
      // screen gets an empty list, not a refusal.
      if (!lot || (byCust && cust && cust !== lot.CustName) || (Number(b.flag) === 2 && lot.issued)) return { result: 'true', data: [] };
      return { result: 'true', data: [{ ...lot }] };
    },
    'QVJN.InsertLL': (b, { db }) => book(db, 'issue', b.TID),
    'QVJN.GetProdTui': (b, { db }) => {
      const lot = lotOf(db, b.Code);
      // The mirror of the lot issue: a lot must have been issued before it can be returned, so
      // T002 is found and T001 gives an empty list.
      if (!lot || !lot.issued) return { result: 'true', data: [] };
      return { result: 'true', data: [{ ...lot }] };
    },
    'QVJN.InsertTuiL': (b, { db }) => book(db, 'return', b.TID, { TLID: b.TLID }),
    'QVJN.getLlKw': (b) => {
      const p = placeOf(text(b.code));
      if (!p) return refuse('没有默认存储地点');
      // The same code answers two questions. Flag 1 asks for the default bin, KWW01-01 for W01 and
      // empty for W04; other flags ask whether the location keeps bins at all.
      return Number(b.flag) === 1 ? ok({ ID: p.ID, Name: p.Bin }) : ok({ IsKw: p.IsKw, Name: p.Name });
    },
    'QVJN.InsertLrk': (b, { db }) => book(db, 'receipt', b.TID, { KwID: b.KwID, KwName: b.KwName }),
    'QVJN.InsertLaiTuiLiao': (b, { db }) => book(db, 'lotReturn', b.TID, { TLID: b.TLID }),
    'QVJN.GetMoQuery': (b, { db }) => {
      const lot = lotOf(db, b.code);
      // a lot already turned into an order waits for nothing more
      const done = lot && (db.customerLotBooks as Row[]).some((x) => x.kind === 'order' && x.ID === lot.MoID);
      // An unknown lot and one already turned into an order both answer null, so the screen can't
      // tell them apart.
      return ok(lot && !done ? { ID: lot.MoID, LotNo: lot.LotNo, CustName: lot.CustName, ItemName: lot.ItemName } : null);
    },
    'QVJN.CreateMo': (b, { db }) => {
      // The ID is the MoID that GetMoQuery handed out, not the lot's TID. It must belong to a lot
      // and must not be booked as an order yet, so a repeated request can't create a second order.
      if (!(db.customerLots as Row[]).some((r) => r.MoID === text(b.ID))) return refuse('批次不存在');
      if ((db.customerLotBooks as Row[]).some((x) => x.kind === 'order' && x.ID === text(b.ID))) return refuse('该批次已转生产订单');
      // GetMoQuery and the check above recognise a finished lot by this kind and ID, so the three
      // must stay in step.
      return keepSaved(db, 'customerLotBooks', { kind: 'order', ID: text(b.ID) });
    },
  },
};

export default mod;
