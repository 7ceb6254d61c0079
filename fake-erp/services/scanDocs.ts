// Documents built from one scan: the template issue of a stock row (ERP and cloud), the cloud
// completion receipt of a scanned order, the receipts and arrival notes of a scanned purchase
// order (QVWJ), the item and BOM pictures with their upload, and the card steps handed to an
// outside processor and received back. A booking lowers what is still open.
import { menuBlock, ok, refuse, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;
const num = (v: unknown) => Number(text(v)) || 0;
const up = (v: unknown) => text(v).toUpperCase();
const places = (db: Db) => (db.pickerKinds?.Wh ?? []) as Row[];
const bins = (db: Db) => (db.pickerKinds?.Bin ?? []) as Row[];

// ---------- template issue and completion receipt ----------

const ISSUE_TEMPLATES: Record<string, Row> = {
  WO01: { Code: 'WO01', Name: '杂发领料', Warehouse: 'W01', WarehouseName: '原材料仓' },
  WO05: { Code: 'WO05', Name: '半成品领用', Warehouse: 'W02', WarehouseName: '半成品仓' },
};
const RECEIPT_TEMPLATES: Record<string, Row> = {
  LL01: { Code: 'LL01', Name: '完工入库', Warehouse: 'W03', WarehouseName: '成品仓', WarehouseKw: 'KWW03-01', WarehouseKwName: '成品仓01号位' },
  LL02: { Code: 'LL02', Name: '完工入库(无库位)', Warehouse: 'W03', WarehouseName: '成品仓', WarehouseKw: '', WarehouseKwName: '' },
};
const template = (set: Record<string, Row>) => (b: Row) => set[up(b.MoldCode)] ?? null;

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
  db.wgOrders = [
    { ID: 'MO1', DocNo: 'MO2612001', ItemCode: 'CP-3001', ItemName: '法兰螺栓 M12×40', ProdQty: '1000', WgDate: '2026-12-20', NWgQty: '600' },
    { ID: 'MO2', DocNo: 'MO2612002', ItemCode: 'CP-3002', ItemName: '六角头螺栓 M16×60', ProdQty: '500', WgDate: '2026-12-22', NWgQty: '500' },
  ] as Row[];
  db.prodInLog = [] as Row[];
}

/** A scanned item code or lot: the item and its stock rows at the place. */
function whOutItem(db: Db, code: string, wh: string) {
  const c = up(code);
  const stock = (db.whOutStock as Row[]).filter((r) => r.Warehouse === wh && num(r.Qty) > 0);
  const byLot = stock.filter((r) => up(r.LotNo) === c);
  const itemCode = byLot[0]?.itemCode ?? (db.whOutItems as Row[]).find((i) => up(i.itemCode) === c)?.itemCode;
  const item = (db.whOutItems as Row[]).find((i) => i.itemCode === itemCode);
  if (!item) return { ds: [], ds1: [] };
  const rows = byLot.length ? byLot : stock.filter((r) => r.itemCode === itemCode);
  return { ds: [{ ...item, LotNo: byLot[0]?.LotNo ?? '' }], ds1: rows.map((r) => ({ ...r })) };
}

function whOut(db: Db, b: Row, via: string) {
  if (!ISSUE_TEMPLATES[up(b.MCode)]) return refuse('模板不存在！');
  if (!text(b.LLUser)) return refuse('请选择领料人！');
  const row = (db.whOutStock as Row[]).find((r) => r.ID === text(b.stkid));
  if (!row) return refuse('库存记录不存在！');
  const q = num(b.Qty);
  if (!(q > 0)) return refuse('领料数量不正确！');
  if (q > num(row.Qty)) return refuse('领料数量大于库存数量！');
  row.Qty = String(num(row.Qty) - q);
  (db.whOutLog as Row[]).push({ via, MCode: text(b.MCode), stkid: row.ID, LLUser: text(b.LLUser), Qty: q });
  return ok(null, '转移成功');
}

/** A location label: "W03" or "W03:02". */
function whInfo(db: Db, b: Row) {
  const [code, kw] = up(b.BarCode).split(':');
  const p = places(db).find((x) => up(x.Code) === code);
  if (!p) return null;
  const k = kw ? bins(db).find((x) => up(x.Code) === `${code}-${kw.padStart(2, '0')}`) : undefined;
  if (kw && !k) return null;
  return { Warehouse: p.ID, WarehouseName: p.Name, WarehouseKW: k?.ID ?? '', WarehouseKWName: k?.Name ?? '' };
}

function prodIn(db: Db, b: Row) {
  if (!RECEIPT_TEMPLATES[up(b.MCode)]) return refuse('模板不存在！');
  const o = (db.wgOrders as Row[]).find((x) => x.ID === text(b.MoID));
  if (!o) return refuse('生产订单不存在！');
  if (!text(b.Wh) || !text(b.Bin)) return refuse('请选择存储地点和库位！');
  const q = num(b.Qty);
  if (!(q > 0)) return refuse('完工数量不正确！');
  if (q > num(o.NWgQty)) return refuse('完工数量大于未完工数量！');
  o.NWgQty = String(num(o.NWgQty) - q);
  (db.prodInLog as Row[]).push({ MCode: text(b.MCode), MoID: o.ID, Wh: text(b.Wh), Bin: text(b.Bin), Qty: q });
  return ok(null, '入库成功');
}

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

function seed(db: Db) {
  seedTemplates(db);
}

const module: ServiceModule = {
  seed,
  menu: menuBlock('10', 'stock.png', [
    ['2861', '库存杂发', '/pages/stock/WhOutByMB'],
    ['2862', '库存杂发WO05', '/pages/stock/WhOutByMB?callType=WO05'],
    ['2863', '云库存杂发', '/pages/Yun/WhOutByMB'],
    ['2864', '完工入库', '/pages/Yun/ProdINByMB'],
    ['2865', '完工入库LL02', '/pages/Yun/ProdINByMB?callType=LL02'],
  ]),
  methods: { ...templateMethods },
};

export default module;
