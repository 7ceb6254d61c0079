// Documents built from one scan: the template issue of a stock row (ERP and cloud), the cloud
// completion receipt of a scanned order, the receipts and arrival notes of a scanned purchase
// order (QVWJ), the item and BOM pictures with their upload, and the card steps handed to an
// outside processor and received back. A booking lowers what is still open.
import { menuBlock, ok, page, raw, refuse, text, type Db, type ServiceModule, jsonLines } from '../core';
import { userByToken } from './qvsys';

/**
 * Answers service calls from tables held on the shared db object: the seeders fill them, lookups
 * hand out rows, and bookings lower an open quantity or move a state on. A call's input goes
 * through text, num or up before it is compared, since the tables store their quantities as texts.
 * Bookings run all their checks before the first write, so a refused call leaves the tables as
 * they were. Each group of calls sits in its own method table, and the module object at the end
 * joins them with the menu and the picture routes. The seeding has to run first, because the
 * handlers read the tables without fallbacks.
 */
type Row = Record<string, any>;
/**
 * Empty or non-numeric input becomes 0, so one test for q > 0 catches a missing, a malformed and a
 * zero quantity alike. A negative number stays negative and fails the same test.
 */
const num = (v: unknown) => Number(text(v)) || 0;
const up = (v: unknown) => text(v).toUpperCase();
/**
 * The seeding here does not fill pickerKinds. Without it the list is empty, and whInfo then
 * answers null for whatever label is scanned.
 */
const places = (db: Db) => (db.pickerKinds?.Wh ?? []) as Row[];
const bins = (db: Db) => (db.pickerKinds?.Bin ?? []) as Row[];

// ---------- template issue and completion receipt ----------

const ISSUE_TEMPLATES: Record<string, Row> = {
  WO01: { Code: 'WO01', Name: '杂发领料', Warehouse: 'W01', WarehouseName: '原材料仓' },
  WO05: { Code: 'WO05', Name: '半成品领用', Warehouse: 'W02', WarehouseName: '半成品仓' },
};
/**
 * Keys must stay upper-case, because the codes are passed through up() before the lookup. LL02 has
 * no location of its own, yet prodIn still demands a Bin, so it has to come with the request.
 */
const RECEIPT_TEMPLATES: Record<string, Row> = {
  LL01: { Code: 'LL01', Name: '完工入库', Warehouse: 'W03', WarehouseName: '成品仓', WarehouseKw: 'KWW03-01', WarehouseKwName: '成品仓01号位' },
  LL02: { Code: 'LL02', Name: '完工入库(无库位)', Warehouse: 'W03', WarehouseName: '成品仓', WarehouseKw: '', WarehouseKwName: '' },
};
/**
 * Takes a template set and gives back a handler, so issue and receipt share one lookup. The
 * configuration calls send the code as MoldCode, while the bookings send it as MCode. An unknown
 * code answers null.
 */
const template = (set: Record<string, Row>) => (b: Row) => set[up(b.MoldCode)] ?? null;

/**
 * LP-2001 lies in two places so that the place matters: under WO01 (W01) a scan finds WS001 and
 * WS002, under WO05 (W02) it finds WS004.
 */
function seedTemplates(db: Db) {
  db.whOutItems = [
    { itemCode: 'LP-2001', itemName: '六角螺母 M10', LotNo: '' },
    { itemCode: 'LP-2002', itemName: '平垫圈 Φ10', LotNo: '' },
  ] as Row[];
  db.whOutStock = [
    { ID: 'WS001', itemCode: 'LP-2001', LotNo: 'L2612001', WarehouseKwName: '原材料仓01号位', Qty: '120', Warehouse: 'W01' },
    { ID: 'WS002', itemCode: 'LP-2001', LotNo: 'L2612002', WarehouseKwName: '原材料仓02号位', Qty: '45.5', Warehouse: 'W01' },
    { ID: 'WS003', itemCode: 'LP-2002', LotNo: 'L2612003', WarehouseKwName: '原材料仓03号位', Qty: '300', Warehouse: 'W01' },
    { ID: 'WS004', itemCode: 'LP-2001', LotNo: 'L2612004', WarehouseKwName: '半成品仓01号位', Qty: '60', Warehouse: 'W02' },
  ] as Row[];
  db.whOutLog = [] as Row[];
  // NWgQty is what prodIn checks and lowers; ProdQty stays as seeded.
  db.wgOrders = [
    { ID: 'MO1', DocNo: 'MO2612001', ItemCode: 'CP-3001', ItemName: '法兰螺栓 M12×40', ProdQty: '1000', WgDate: '2026-12-20', NWgQty: '600' },
    { ID: 'MO2', DocNo: 'MO2612002', ItemCode: 'CP-3002', ItemName: '六角头螺栓 M16×60', ProdQty: '500', WgDate: '2026-12-22', NWgQty: '500' },
  ] as Row[];
  db.prodInLog = [] as Row[];
}

/** A scanned item code or lot: the item and its stock rows at the place. */
function whOutItem(db: Db, code: string, wh: string) {
  const c = up(code);
  // Place and remaining quantity are filtered before the lot is matched. Lot L2612004 scanned for
  // W01 therefore matches no lot, and since it is no item code either, the answer is two empty
  // lists.
  const stock = (db.whOutStock as Row[]).filter((r) => r.Warehouse === wh && num(r.Qty) > 0);
  const byLot = stock.filter((r) => up(r.LotNo) === c);
  // A lot match wins and supplies the item code; otherwise the scanned text is tried as an item
  // code itself.
  const itemCode = byLot[0]?.itemCode ?? (db.whOutItems as Row[]).find((i) => up(i.itemCode) === c)?.itemCode;
  const item = (db.whOutItems as Row[]).find((i) => i.itemCode === itemCode);
  if (!item) return { ds: [], ds1: [] };
  // A scanned lot lists just its own rows, an item code lists all lots of the item at the place.
  // An item without stock there is still answered, with an empty ds1: LP-2002 at W02, for example.
  const rows = byLot.length ? byLot : stock.filter((r) => r.itemCode === itemCode);
  return { ds: [{ ...item, LotNo: byLot[0]?.LotNo ?? '' }], ds1: rows.map((r) => ({ ...r })) };
}

/**
 * Both issue services book here against the same stock; via does no more than record in the log
 * which one was called.
 */
function whOut(db: Db, b: Row, via: string) {
  if (!ISSUE_TEMPLATES[up(b.MCode)]) return refuse('模板不存在！');
  if (!text(b.LLUser)) return refuse('请选择领料人！');
  const row = (db.whOutStock as Row[]).find((r) => r.ID === text(b.stkid));
  if (!row) return refuse('库存记录不存在！');
  const q = num(b.Qty);
  if (!(q > 0)) return refuse('领料数量不正确！');
  if (q > num(row.Qty)) return refuse('领料数量大于库存数量！');
  // The rest is written back as text, like the seeded values: 5.5 taken from WS002 turns "45.5"
  // into "40". A row that reaches "0" stays in the table, and whOutItem passes over it.
  row.Qty = String(num(row.Qty) - q);
  (db.whOutLog as Row[]).push({ via, MCode: text(b.MCode), stkid: row.ID, LLUser: text(b.LLUser), Qty: q });
  return ok(null, '转移成功');
}

/** A location label: "W03" or "W03:02". */
function whInfo(db: Db, b: Row) {
  // Without a colon kw is undefined and the label names a warehouse alone.
  const [code, kw] = up(b.BarCode).split(':');
  const p = places(db).find((x) => up(x.Code) === code);
  if (!p) return null;
  // The location part is padded to two digits to form the bin code: "W03:2" looks for W03-02.
  const k = kw ? bins(db).find((x) => up(x.Code) === `${code}-${kw.padStart(2, '0')}`) : undefined;
  // A location that was named but not found fails the whole label, instead of quietly answering
  // the warehouse without it.
  if (kw && !k) return null;
  return { Warehouse: p.ID, WarehouseName: p.Name, WarehouseKW: k?.ID ?? '', WarehouseKWName: k?.Name ?? '' };
}

/**
 * Warehouse and location are both required whichever receipt template is used.
 */
function prodIn(db: Db, b: Row) {
  if (!RECEIPT_TEMPLATES[up(b.MCode)]) return refuse('模板不存在！');
  const o = (db.wgOrders as Row[]).find((x) => x.ID === text(b.MoID));
  if (!o) return refuse('生产订单不存在！');
  if (!text(b.Wh) || !text(b.Bin)) return refuse('请选择存储地点和库位！');
  const q = num(b.Qty);
  if (!(q > 0)) return refuse('完工数量不正确！');
  if (q > num(o.NWgQty)) return refuse('完工数量大于未完工数量！');
  // With MO1 at 600 open, a receipt of 250 leaves "350", and a following one of 400 is refused. An
  // order at "0" refuses further receipts, because a quantity must be above 0.
  o.NWgQty = String(num(o.NWgQty) - q);
  (db.prodInLog as Row[]).push({ MCode: text(b.MCode), MoID: o.ID, Wh: text(b.Wh), Bin: text(b.Bin), Qty: q });
  return ok(null, '入库成功');
}

/**
 * The Stock item lookup takes its warehouse from the request, the yun lookup from the template
 * named by MCode. After that both run the same search.
 */
const templateMethods: ServiceModule['methods'] = {
  'Stock.GetWhOutConfig': template(ISSUE_TEMPLATES),
  'Stock.GetWhOutItemInfo': (b, { db }) => whOutItem(db, text(b.BarCode), text(b.wh)),
  'NBSys.CreateWhOutByConfig': (b, { db }) => whOut(db, b, 'NBSys'),
  'yun.GetWhOutConfig': template(ISSUE_TEMPLATES),
  'yun.GetWhOutItemInfo': (b, { db }) => whOutItem(db, text(b.BarCode), text(ISSUE_TEMPLATES[up(b.MCode)]?.Warehouse)),
  'yun.CreateWhOutByConfig': (b, { db }) => whOut(db, b, 'yun'),
  'yun.GetProdInConfig': template(RECEIPT_TEMPLATES),
  'yun.GetMoWGInfo': (b, { db }) => (db.wgOrders as Row[]).find((o) => up(o.DocNo) === up(b.BarCode)) ?? null,
  'yun.GetWhInfo': (b, { db }) => whInfo(db, b),
  'yun.CreateProdInByConfig': (b, { db }) => prodIn(db, b),
};

// ---------- receipts and arrival notes of a scanned purchase order ----------

const SUPPLIERS = {
  S01: { Supplier: 'S01', SupplierCode: 'GYS001', SupplierName: '华东钢材有限公司', FzUser: 'U03', FzUserName: '李强' },
  S02: { Supplier: 'S02', SupplierCode: 'GYS002', SupplierName: '宁波紧固件厂', FzUser: 'U05', FzUserName: '赵敏' },
};

/**
 * The fields in o are spread last, so a seeded line can replace any default above them.
 * SrcDocLine, such as PO2612001-3, is the key bookOrder finds a line by; its SrcDocLineNo is "30".
 */
function orderLine(doc: string, no: number, s: keyof typeof SUPPLIERS, wh: Row, o: Row): Row {
  return {
    ...SUPPLIERS[s], TaxRat: '13', CurrencyName: '人民币', HRat: '1', SrcDoc: `PO-${doc}`, SrcDocNo: doc, SrcDocType: '标准采购',
    SrcDocLine: `${doc}-${no}`, SrcDocLineNo: String(no * 10), Warehouse: wh.ID, WarehouseName: wh.Name, WarehouseKw: '', WarehouseKwName: '',
    PriceUnit: 'U1', PriceUnitName: '件', FUnitName: '公斤', FUnitRat: '0.012', KcUnitName: '件', UnitRat: '1', Dz: '0.012',
    LotType: '按批次', Lot: '', LotNo: '', BuyRemark: '', PurRemark: '', JjQty: '0', MaxArriveQty: '0', MaxRecQty: '0', ArriveWQty: '0',
    UnitPrice_B: '0.85', UnitPrice_J: '0.96', SrcArriveLine: '', ...o,
  };
}

function seedOrders(db: Db) {
  const W01 = { ID: 'W01', Name: '原材料仓' };
  const W02 = { ID: 'W02', Name: '半成品仓' };
  // Each line carries two separate open quantities: KDhQty for arrivals and KRecQty for receipts.
  // They may differ, as on the third line with 200 and 120.
  db.buyOrderLines = [
    orderLine('PO2612001', 1, 'S01', W01, { Item: 'I201', ItemCode: 'LP-4001', ItemName: '冷镦钢丝 SWCH10A Φ5.5', KDhQty: '500', KRecQty: '500', MaxRecQty: '25', WarehouseKw: 'KWW01-03', WarehouseKwName: '原材料仓03号位' }),
    orderLine('PO2612001', 2, 'S01', W01, { Item: 'I202', ItemCode: 'LP-4002', ItemName: '冷镦钢丝 ML08Al Φ6.0', KDhQty: '300', KRecQty: '300' }),
    orderLine('PO2612001', 3, 'S01', W01, { Item: 'I203', ItemCode: 'LP-4003', ItemName: '冷镦钢丝 10B21 Φ8.0', KDhQty: '200', KRecQty: '120', SrcArriveLine: 'DH2612001-1', ArriveWQty: '1.44' }),
    orderLine('PO2612002', 1, 'S02', W02, { Item: 'I301', ItemCode: 'LP-5001', ItemName: '六角螺母 M8 毛坯', KDhQty: '1000', KRecQty: '1000', WarehouseKw: 'KWW02-02', WarehouseKwName: '半成品仓02号位' }),
    orderLine('PO2612002', 2, 'S02', W02, { Item: 'I302', ItemCode: 'LP-5002', ItemName: '平垫圈 Φ8 毛坯', KDhQty: '800', KRecQty: '800' }),
  ] as Row[];
  // These two names are also passed to bookOrder as its table option; rename them in both places.
  db.buyArrivals = [] as Row[];
  db.buyReceipts = [] as Row[];
}

/**
 * The open column decides which lines are offered, so a fully received line leaves the receipt
 * list while it may still stand in the arrival list. Rows are copied, which keeps later bookings
 * out of an answer already built.
 */
const openLines = (db: Db, b: Row, open: 'KDhQty' | 'KRecQty') => ({
  ds: (db.buyOrderLines as Row[]).filter((l) => up(l.SrcDocNo) === up(b.BuyDocNo) && num(l[open]) > 0).map((l) => ({ ...l })),
});


/** Books the lines against the order lines' open quantity; any line above it refuses the whole document. */
function bookOrder(db: Db, b: Row, o: { qty: string; open: 'KDhQty' | 'KRecQty'; table: string; empty: string; above: string; done: string }) {
  const lines = jsonLines(b.Json);
  if (!lines) return refuse('明细格式不正确！');
  if (!lines.length) return refuse(o.empty);
  // Holds each order line with its quantity until the whole document has passed.
  const found: [Row, number][] = [];
  for (const [i, l] of lines.entries()) {
    const src = (db.buyOrderLines as Row[]).find((x) => x.SrcDocLine === text(l.SrcDocLine));
    const q = num(l[o.qty]);
    if (!src) return refuse(`第${i + 1}行采购订单行不存在！`);
    if (!(q > 0)) return refuse(`第${i + 1}行数量不正确！`);
    if (q > num(src[o.open])) return refuse(`第${i + 1}行${o.above}`);
    found.push([src, q]);
  }
  // Kept apart from the checking loop: with a single loop, a bad third line would leave the first
  // two already lowered.
  for (const [src, q] of found) src[o.open] = String(num(src[o.open]) - q);
  (db[o.table] as Row[]).push({ ...b, lines });
  return ok(null, o.done);
}

/**
 * Arrival and receipt use the same booking with different columns. An arrival of 100 on
 * PO2612001-1 takes KDhQty from 500 to 400 and leaves KRecQty at 500. The header field, supplier
 * or warehouse, is checked before the lines are looked at.
 */
const orderMethods: ServiceModule['methods'] = {
  'QVWJ.GetBuyDDhInfoByCode': (b, { db }) => openLines(db, b, 'KDhQty'),
  'QVWJ.GetBuyDReceiptInfo': (b, { db }) => openLines(db, b, 'KRecQty'),
  'QVWJ.SaveBuyDDhInfo': (b, { db }) => (text(b.Supplier)
    ? bookOrder(db, b, { qty: 'ArriveQty', open: 'KDhQty', table: 'buyArrivals', empty: '到货明细不能为空！', above: '到货数量大于可到货数量！', done: '到货成功' })
    : refuse('请选择供应商！')),
  'QVWJ.SaveBuyDReceiptInfo': (b, { db }) => (text(b.WareHouse)
    ? bookOrder(db, b, { qty: 'RecQty', open: 'KRecQty', table: 'buyReceipts', empty: '入库明细不能为空！', above: '实收数量大于待收数量！', done: '入库成功' })
    : refuse('请选择仓库！')),
};

// ---------- card steps handed to an outside processor and received back ----------

/** The from-process steps of the card steps, by name and record id (the first is the site's default). */
const FROM_STEPS: [string, string][] = [['表面处理工序', '7C9E6679-7425-40DE-944B-E07FC1F90AE7'], ['热处理', 'GX4'], ['电镀', 'GX5']];

/**
 * Makes 14 steps. Steps 1 to 10 belong to the default process, of which 8 to 10 are seeded as out
 * with a WFG id; 11 to 14 alternate between the other two processes.
 */
function seedCardSteps(db: Db) {
  const items: [string, string, string][] = [['CP-3001', '法兰螺栓 M12×40', '镀锌'], ['CP-3002', '六角头螺栓 M16×60', '达克罗'], ['CP-3003', '内六角螺钉 M8×25', '发黑']];
  const steps: Row[] = [];
  for (let i = 0; i < 14; i++) {
    const [code, name, job] = items[i % items.length]!;
    const [gx, gxId] = FROM_STEPS[i < 10 ? 0 : i % 2 ? 1 : 2]!;
    const n = String(i + 1).padStart(3, '0');
    steps.push({
      _SrcDocLine: `GXL${n}`, _SrcDoc: `GXD${n}`, _FkBh: `FK2612${n}`, _GxItem: job === '发黑' ? '发黑处理' : '表面处理', _GxItemID: `GI${n}`,
      _ItemCode: code, _ItemName: name, ItemName: name, _MoNo: `MO26120${(i % 3) + 1}`, _QqQty: String(1000 + i * 50), _PriceUnitName: '只',
      _DjgWQty: String(12.5 + i), _FUnitName: '公斤', _Wlth: `TH-${String((i % 6) + 1).padStart(2, '0')}`, _JgXm: job, fromGx: gx, fromGxId: gxId,
      // the last three of the default step are already with the processor
      state: i >= 7 && i < 10 ? 'out' : 'waiting', _SrcFkGx: i >= 7 && i < 10 ? `WFG${n}` : '',
    });
  }
  db.wwCardSteps = steps;
  db.wwDispatches = [] as Row[];
  db.wwReceipts = [] as Row[];
}

/**
 * Blank pieces are dropped, so "A, ,B," gives two ids and an empty text gives an empty list.
 */
const commaList = (v: unknown) => text(v).split(',').map((x) => x.trim()).filter(Boolean);
const PICKER_FIELDS: Record<string, string> = { FkBh: '_FkBh', ItemCode: '_ItemCode', ItemName: '_ItemName' };

/** Rows whose searched column holds the text (an empty field or text keeps all). */
function searched(rows: Row[], field: unknown, value: unknown, fields: Record<string, string>) {
  // A field missing from the map gets exactly one leading underscore, so MoNo and _MoNo both
  // search _MoNo.
  const col = fields[text(field)] ?? text(field).replace(/^_?/, '_');
  const v = up(value);
  // Falls back to the name without the underscore for columns stored that way, such as fromGx. The
  // match is "contains", regardless of case.
  return v && text(field) ? rows.filter((r) => up(r[col] ?? r[col.slice(1)]).includes(v)) : rows;
}

const dispatchLine = (r: Row) => ({
  SrcDocLine: r._SrcDocLine, SrcDoc: r._SrcDoc, ItemName: r._ItemName, FkBh: r._FkBh, QqQty: r._QqQty, KcUnitName: r._PriceUnitName,
  DjgWQty: r._DjgWQty, Wlth: r._Wlth, GxItem: r._GxItem, JgXm: r._JgXm, ItemCode: r._ItemCode, MoNo: r._MoNo,
});
/**
 * _BuyQty carries the card's _QqQty, and the card number goes out under two names, SrcFkBh and
 * FkBh.
 */
const receiptLine = (r: Row) => ({
  _SrcFkGx: r._SrcFkGx, ItemName: r._ItemName, SrcFkBh: r._FkBh, _BuyQty: r._QqQty, PriceUnitName: r._PriceUnitName, GxItem: r._GxItem,
  JgXm: r._JgXm, FkBh: r._FkBh, ItemCode: r._ItemCode,
});
const receiptPickRow = (r: Row) => ({
  _SrcFkGx: r._SrcFkGx, _SrcDoc: r._SrcDoc, _SrcDocNo: r._MoNo, _SrcFkBh: r._FkBh, _GxItemID: r._GxItemID, _BuyQty: r._QqQty, _JgXm: r._JgXm,
  GxItem: r._GxItem, ItemCode: r._ItemCode, ItemName: r._ItemName, PriceUnitName: r._PriceUnitName,
});

/**
 * SelID lists ids to leave out of the answer. The process is compared by name or by record id,
 * depending on what the caller sends.
 */
function waitingAt(db: Db, b: Row, by: 'fromGx' | 'fromGxId', value: unknown) {
  const left = new Set(commaList(b.SelID));
  return (db.wwCardSteps as Row[]).filter((r) => r.state === 'waiting' && r[by] === text(value) && !left.has(r._SrcDocLine));
}
/**
 * Here SelID holds _SrcFkGx ids, not the _SrcDocLine ids that waitingAt expects.
 */
function withProcessor(db: Db, b: Row) {
  const left = new Set(commaList(b.SelID));
  return (db.wwCardSteps as Row[]).filter((r) => r.state === 'out' && !left.has(r._SrcFkGx));
}

/** Moves the listed card steps on; one id unknown or in another state refuses them all. */
function moveSteps(db: Db, b: Row, o: { key: '_SrcDocLine' | '_SrcFkGx'; from: string; to: string; table: string; empty: string }) {
  // The request field is called SrcDocLine in both directions, but on a receipt it holds _SrcFkGx
  // ids; o.key says which column to search.
  const ids = commaList(b.SrcDocLine);
  if (!ids.length) return refuse(o.empty);
  // The state is part of the search, so a step already moved on looks the same as an unknown id.
  // The result keeps the order of ids, which the next line relies on to name the bad one.
  const rows = ids.map((id) => (db.wwCardSteps as Row[]).find((r) => r[o.key] === id && r.state === o.from));
  const bad = ids.find((_id, i) => !rows[i]);
  if (bad) return refuse(`工序行${bad}不存在或已处理！`);
  for (const r of rows as Row[]) {
    r.state = o.to;
    // The receipt finds a step by this id, so it must be set on the way out. GXL003 becomes
    // WFG003, the same pattern as the seeded ones.
    if (o.to === 'out') r._SrcFkGx = `WFG${text(r._SrcDocLine).slice(3)}`;
  }
  (db[o.table] as Row[]).push({ SrcDocLine: ids.join(','), FzUser: text(b.FzUser), FzUserName: text(b.FzUserName) });
  return ok(null, '提交成功');
}

/**
 * Steps go from waiting to out to back, and no call returns them. The scan calls want the exact
 * card number, while the picker calls accept a part of the chosen column and answer a page. A
 * receipt needs a worker's id or name; a dispatch goes through without.
 */
const cardStepMethods: ServiceModule['methods'] = {
  'ProdLl.GetGxWwSel1': (b, { db }) => searched(waitingAt(db, b, 'fromGx', b.selGx), b.selField, b.selValue, {}).filter((r) => up(r._FkBh) === up(b.selValue)).map(dispatchLine),
  'ProdLl.GetGxWwSel': (b, { db }) => page(searched(waitingAt(db, b, 'fromGxId', b.ProdGx), b.selField, b.selValue, PICKER_FIELDS), b),
  'ProdLl.GetWwUpadte': (b, { db }) => moveSteps(db, b, { key: '_SrcDocLine', from: 'waiting', to: 'out', table: 'wwDispatches', empty: '委外明细不能为空！' }),
  'ProdLl.GetGxWwShSel': (b, { db }) => withProcessor(db, b).filter((r) => r.fromGx === text(b.selGx) && up(r._FkBh) === up(b.selValue)).map(receiptLine),
  'ProdLl.GetGxWwShSel1': (b, { db }) => page(searched(withProcessor(db, b), b.selField, b.selValue, { FkBh: '_FkBh', ItemCode: '_ItemCode', ItemName: '_ItemName' }), b).map(receiptPickRow),
  'ProdLl.GetWwGXUpadte': (b, { db }) => (text(b.FzUser) || text(b.FzUserName)
    ? moveSteps(db, b, { key: '_SrcFkGx', from: 'out', to: 'back', table: 'wwReceipts', empty: '收货明细不能为空！' })
    : refuse('请选择作业员！')),
};

// ---------- item and BOM pictures ----------

function seedPictures(db: Db) {
  // IT02 has an empty BomID, which is why the upload route must turn down an empty docid.
  db.itemPics = [
    { ID: 'IT01', Code: 'CP-3001', Name: '法兰螺栓 M12×40', PicUrl: '/Ajax/ItemPic.ashx?id=IT01&v=1', BomID: 'BOM01', BomPic: '' },
    { ID: 'IT02', Code: 'CP-3002', Name: '六角头螺栓 M16×60', PicUrl: '', BomID: '', BomPic: '' },
  ] as Row[];
  db.itemPicUploads = [] as Row[];
}

/** A square picture with a caption, as SVG (the server listener sends image bodies base64-decoded). */
function picture(colour: string, caption: string) {
  // The caption can come from the query string, so characters that would break the SVG markup are
  // stripped.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" rx="8" fill="${colour}"/>`
    + `<text x="120" y="90" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption.replace(/[<>&"]/g, '')}</text></svg>`;
  return raw({ body: Buffer.from(svg, 'utf8').toString('base64'), contentType: 'image/svg+xml' });
}

/**
 * An upload stores its name and size and gives the item a new picture address. The GET route draws
 * the picture from the query alone and does not look the item up.
 */
const pictureRoutes: ServiceModule['routes'] = {
  'POST /Ajax/ItemPicUp.ashx': (b, { db }) => {
    // The session token arrives in the form field __companyDB.
    if (!userByToken(db, text(b.__companyDB))) return raw({ status: 401, body: '' });
    const file = b.file as { filename?: string; size?: number } | undefined;
    if (!file || typeof file !== 'object') return raw({ status: 400, body: 'no file' });
    const bom = text(b.Ctype) === '1';
    // Ctype 1 means docid is a BOM id. Without the test for an empty docid, a BOM upload with none
    // would match IT02.
    const it = (db.itemPics as Row[]).find((r) => (bom ? r.BomID : r.ID) === text(b.docid) && text(b.docid) !== '');
    if (!it) return raw({ status: 404, body: 'no such item' });
    // push returns the new length, which serves as a running number over all uploads.
    const n = (db.itemPicUploads as Row[]).push({ docid: text(b.docid), Ctype: text(b.Ctype), userid: text(b.userid), filename: text(b.filename), size: Number(file.size) || 0 });
    // The first upload gives v=2, different from the seeded v=1, so the address changes and a
    // picture cached under the old one is not shown again.
    it[bom ? 'BomPic' : 'PicUrl'] = `/Ajax/ItemPic.ashx?id=${text(b.docid)}&v=${n + 1}`;
    return raw({ body: 'ok', contentType: 'text/plain' });
  },
  'GET /Ajax/ItemPic.ashx': (_b, { req }) => picture(req.query.id?.startsWith('BOM') ? '#f37b1d' : '#0081ff', `${req.query.id ?? ''} #${req.query.v ?? ''}`),
};

/**
 * The whole item row is the answer, with both picture addresses.
 */
const pictureMethods: ServiceModule['methods'] = {
  // an unknown code answers the empty text
  'Prd.GetItemPic': (b, { db }) => ok((db.itemPics as Row[]).find((r) => up(r.Code) === up(b.bcode)) ?? ''),
};

/**
 * Each seeder replaces its own tables, so their order is free and running this again discards all
 * bookings.
 */
function seed(db: Db) {
  seedTemplates(db);
  seedOrders(db);
  seedCardSteps(db);
  seedPictures(db);
}

/**
 * The four method tables are spread into one object, where a repeated name would silently replace
 * the earlier handler; keep the names distinct.
 */
const module: ServiceModule = {
  seed,
  menu: menuBlock('10', 'stock.png', [
    ['2861', '库存杂发', '/pages/stock/WhOutByMB'],
    ['2862', '库存杂发WO05', '/pages/stock/WhOutByMB?callType=WO05'],
    ['2863', '云库存杂发', '/pages/Yun/WhOutByMB'],
    ['2864', '模板完工入库', '/pages/Yun/ProdINByMB'],
    ['2865', '模板完工入库LL02', '/pages/Yun/ProdINByMB?callType=LL02'],
    ['2866', '采购到货(扫单)', '/pages/BuySystem/BuyArriveNoteSqDoc'],
    ['2867', '采购入库单', '/pages/BuySystem/ReceiptSqDoc'],
    ['2868', '工序委外', '/pages/WwReceipt/WwInSqDocGJ'],
    ['2869', '工序委外收货', '/pages/WwReceipt/WwReceiptGxGJ'],
    ['2870', '料品图片', '/pages/ProdMo/ItemPicUpate'],
  ]),
  methods: { ...templateMethods, ...orderMethods, ...cardStepMethods, ...pictureMethods },
  routes: pictureRoutes,
};

export default module;
