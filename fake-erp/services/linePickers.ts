// Line pickers: stock rows, receipt items, item lots, purchasable items, purchase-order lines, order
// material lines, outsourcing material lines, order steps and split cards. Every list leaves out the
// rows whose id is listed in SelID, narrows by SelWh where the list has a context (order, supplier)
// and by Kw (warehouse) where its rows lie in one, and pages 30 rows at a time.
import { ok, page, quotedIds, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

const pad = (n: number, w = 3) => String(n).padStart(w, '0');
const given = (v: unknown) => {
  const s = String(v ?? '').trim();
  return s !== '' && s !== 'undefined' ? s : '';
};

const ITEMS = [
  ['六角螺栓', 'M8×30'], ['六角螺栓', 'M10×40'], ['内六角螺钉', 'M6×20'], ['法兰螺母', 'M8'], ['平垫圈', 'Φ10'],
  ['弹簧垫圈', 'Φ8'], ['盘元线材', 'SWRCH22A Φ6.5'], ['盘元线材', 'SWRCH35K Φ8.0'], ['冷镦钢丝', 'ML40Cr Φ7.2'], ['磷化液', '25kg'],
  ['包装纸箱', '400×300'], ['木托盘', '1200×1000'], ['自攻螺钉', 'ST4.2×16'], ['铆钉', 'Φ4×10'], ['双头螺柱', 'M12×60'],
];
const WAREHOUSES = [
  { id: 'W01', name: '原料仓', bins: [['K0101', 'A-01'], ['K0102', 'A-02']] },
  { id: 'W02', name: '成品仓', bins: [['K0201', 'B-01'], ['K0202', 'B-02']] },
];
const SUPPLIERS = [['S01', '宏达线材', 'HD'], ['S02', '永固五金', 'YG'], ['S03', '华东热处理', 'HDR']];
const STEPS = ['拉丝', '冷镦', '搓牙', '热处理', '电镀', '包装'];

function item(i: number) {
  const [name, size] = ITEMS[i % ITEMS.length];
  return { id: `IT${pad(i % ITEMS.length + 1, 2)}`, code: `LP-${1001 + (i % ITEMS.length)}`, name: `${name} ${size}`, size };
}

function seed(db: Db) {
  // Stock rows that can be issued: 45 rows, 36 of them in W01, so W01 has two pages.
  db.lineStockRows = Array.from({ length: 45 }, (_, i) => {
    const it = item(i);
    const wh = WAREHOUSES[i % 5 === 4 ? 1 : 0];
    const [kw, kwName] = wh.bins[i % 2];
    return {
      _ID: `ZF${pad(i + 1)}`, _Name: it.name, _Code: it.code, _LotNo: `L2601${pad(i + 1)}`, _Lot: `LOT${pad(i + 1)}`,
      _qty: String(100 + i * 5), _KcUnitName: '件', _Warehouse: wh.id, _WarehouseName: wh.name,
      _WarehouseKw: kw, _WarehouseKwName: kwName, _ItemRemark: i % 3 ? '' : '常备料',
    };
  });
  // Items of a miscellaneous receipt.
  db.lineReceiptItems = Array.from({ length: 35 }, (_, i) => {
    const it = item(i);
    return {
      _ID: `ZS${pad(i + 1)}`, _Name: it.name, _Code: it.code, _Name1: it.size, _Name2: i % 2 ? '本色' : '蓝白锌',
      _Name3: i % 3 ? '10B21' : 'SWRCH22A', _LotType: i % 2 ? '按批次' : '不管理', _ItemRemark: '', _Uprice: (1.5 + i / 10).toFixed(2),
      _qty: '0', _Warehouse: 'W01', _WarehouseName: '原料仓', _KcUnitName: '件', _PriceUnitName: '件', _Lot: '', _LotNo: '',
    };
  });
  // Item lots in stock for a transfer: three lots per item; ItemID is the stock record of the lot.
  db.lineItemLots = Array.from({ length: 42 }, (_, i) => {
    const it = item(Math.floor(i / 3));
    const wh = WAREHOUSES[i % 7 === 6 ? 1 : 0];
    return {
      _ID: `ST${pad(i + 1)}`, ItemID: `IT${pad(i + 1, 2)}`, _Name: it.name, _Code: it.code, _LotNo: `P2601${pad(i + 1)}`, _Lot: `PL${pad(i + 1)}`,
      _KcQty: String(50 + i * 3), _KcUnitName: '件', _Warehouse: wh.id, _WarehouseName: wh.name, _ItemRemark: '',
    };
  });
  db.linePurchaseItems = Array.from({ length: 33 }, (_, i) => {
    const it = item(i);
    return { ID: `PI${pad(i + 1)}`, Code: `${it.code}-${pad(i + 1, 2)}`, Name: it.name, KcUnitName: '件', PriceUnitName: i % 2 ? '千件' : '吨', ItemClassName: i % 3 ? '紧固件' : '原材料' };
  });
  db.linePurchaseLines = Array.from({ length: 40 }, (_, i) => {
    const it = item(i);
    const [sid, sname] = SUPPLIERS[i % 3];
    const buy = 1000 + i * 100;
    const got = i % 4 ? 200 : 0;
    return {
      PID: `PO${pad(i + 1)}`, Supplier: sid, SupplierName: sname, ItemName: it.name, Itemcode: it.code,
      DocNo: `PO2601${pad(Math.floor(i / 4) + 1, 2)}`, RowNo: String(i % 4 + 1), BuyQty: String(buy), KRetQty: String(got),
      KRecQty: String(buy - got), PriceUnitName: '件', SrcArriveLine: i % 5 ? '' : `DH${pad(i + 1)}`, LotType: '按批次', LotNo: '',
      MaxRecQty: String(Math.round((buy - got) * 1.05)), DBuyQty: String(buy),
    };
  });
  // Material lines of production orders MO1 … MO12, four lines each.
  db.lineOrderMaterials = Array.from({ length: 48 }, (_, i) => {
    const o = Math.floor(i / 4) + 1;
    const it = item(o + (i % 4) * 3);
    const [kw, kwName] = WAREHOUSES[0].bins[i % 2];
    const need = 500 + (i % 4) * 250;
    const took = i % 3 ? 100 : 0;
    return {
      DocNo: `MO${o}`, Mo: `M${pad(o)}`, Item: it.id, Itemcode: it.code, ItemName: it.name, CpItemName: item(o).name + ' 成品',
      Lot: `LOT${pad(i + 1)}`, LotNo: `L2601${pad(i + 1)}`, WarehouseKw: kw, WarehouseKwName: kwName, KcQty: String(2000 + i * 10),
      YLQty: String(took), SjQty: String(need), SjQqQty: String(need - took), KcUnitName: '公斤', KRecQty: '0', Supplier: '', SrcArriveLine: '',
      StkID: `STK${pad(i + 1)}`, FUnitRat: (0.01 + (i % 5) / 100).toFixed(3),
    };
  });
  db.lineOutsourcingMaterials = Array.from({ length: 36 }, (_, i) => {
    const it = item(i);
    const [sid, sname, scode] = SUPPLIERS[i % 3];
    const need = 300 + i * 10;
    const took = i % 2 ? 50 : 0;
    return {
      ID: `WWL${pad(i + 1)}`, DocNo: `WW2601${pad(Math.floor(i / 3) + 1, 2)}`, SRowNo: String(i % 3 + 1), Item: it.id, Itemcode: it.code, ItemName: it.name,
      Lot: `LOT${pad(i + 1)}`, LotNo: `L2601${pad(i + 1)}`, WarehouseKw: 'K0101', WarehouseKwName: 'A-01', KcQty: String(1000 + i), LlQty: String(took),
      YLQty: String(took), SjQty: String(need), SjQqQty: String(need - took), KcUnitName: '件', Supplier: sid, SupplierName: sname, SupplierCode: scode,
    };
  });
  // Routing steps of orders with quantity waiting to move on: the fourth step of each order is its
  // last (flags "True" or "1"), the third lies in a warehouse without bins, every fifth has no unit weight.
  db.lineOrderSteps = Array.from({ length: 40 }, (_, i) => {
    const o = Math.floor(i / 4) + 1;
    const it = item(o);
    const s = i % 4;
    const binless = s === 2;
    return {
      DocNo: `MO${o}`, Mo: `M${pad(o)}`, Item: it.id, ItemName: it.name, ItemCode: it.code, ProdQty: '10000', ProdQty_Zx: String(1000 + i * 50),
      NIsCheck: s === 1 ? 'True' : 'False', CheckState: s === 1 ? '待检' : '', IsKw: binless ? 'False' : 'True', SBNAME: `冷镦机${s + 1}#`, SBID: `SB${s + 1}`,
      GxItemID: `GX${s + 1}`, GxName: STEPS[s], NextGxName: STEPS[s + 1], FzUserName: '张三', FzUser: 'U101',
      Warehouse: binless ? 'W04' : 'W02', WarehouseName: binless ? '工序周转仓' : '成品仓', WarehouseKw: binless ? '' : 'K0201',
      WarehouseKwName: binless ? '' : 'B-01', GxID: `MG${pad(i + 1)}`, UnitWQty: i % 5 === 4 ? '' : s === 1 ? '0.125' : '0.012',
      IsLastGx: s === 3 ? (o % 2 ? 'True' : '1') : (o % 2 ? 'False' : '0'), IsSb: s === 0 ? 'False' : 'True',
      BzDz: s === 1 ? '0.120' : '0.012', DzGc: s === 1 ? '0.003' : '0.001', IsWwGx: s === 2 ? '1' : '0',
    };
  });
  // Packing dispatch lines: the step columns with a leading underscore, plus the box counts.
  db.linePackSteps = Array.from({ length: 34 }, (_, i) => {
    const s = db.lineOrderSteps[i];
    const r: Row = {};
    for (const [k, v] of Object.entries(s)) r['_' + k] = v;
    return { ...r, _KcUnitName: '件', _ScHgWQty: (Number(s.ProdQty_Zx) * 0.012).toFixed(2), _PgCode: `PG2601${pad(i + 1)}`, _PgID: `PGID${pad(i + 1)}`, XQty: String(10 + i), Hqty: String(40 + i), LtQty: String(i % 7) };
  });
  // Split cards at a step, each in its barrel.
  db.lineCardSteps = Array.from({ length: 38 }, (_, i) => {
    const s = db.lineOrderSteps[i % 40];
    return {
      _FkBH: `CP2601${pad(i + 1, 4)}`, MoNo: s.DocNo, WlTh: `T${pad(i + 1, 2)}`, _ItemCode: s.ItemCode, _ItemName: s.ItemName, KcQty: String(800 + i * 10),
      SjGxItem: s.GxName, KcWeightQty: ((800 + i * 10) * 0.012).toFixed(2), Mo: s.Mo, ItemName: s.ItemName, ItemCode: s.ItemCode,
      ProdQty: s.ProdQty, ProdQty_Zx: s.ProdQty_Zx, NIsCheck: s.NIsCheck, CheckState: s.CheckState, IsKw: s.IsKw, SBNAME: s.SBNAME, SBID: s.SBID,
      GxItemID: s.GxItemID, GxName: s.GxName, FzUserName: s.FzUserName, FzUser: s.FzUser, Warehouse: s.Warehouse, WarehouseName: s.WarehouseName,
      WarehouseKw: s.WarehouseKw, WarehouseKwName: s.WarehouseKwName, GxID: s.GxID, UnitWQty: s.UnitWQty, IsLastGx: s.IsLastGx, IsSb: s.IsSb, BzDz: s.BzDz, DzGc: s.DzGc,
    };
  });
}

interface ListSpec {
  table: string;
  /** columns whose value in SelID leaves the row out */
  ids: string[];
  /** search keys the list knows under another column */
  alias?: Record<string, string>;
  /** columns searched when the key names none */
  search: string[];
  /** the columns SelWh narrows on (any of them equal), and values that mean "no context" */
  context?: string[];
  noContext?: string[];
  /** the column Kw narrows on */
  warehouse?: string;
  /** SelID names a process step here, not rows to leave out */
  stepInSelID?: boolean;
}

/** The column a search key names: as given, without a table prefix, with or without "_", any case. */
function columnOf(rows: Row[], key: string, alias: Record<string, string> = {}): string | undefined {
  const k = key.replace(/^[a-z]+\./i, '');
  if (alias[key] || alias[k]) return alias[key] ?? alias[k];
  const cols = rows.length ? Object.keys(rows[0]) : [];
  for (const c of [k, '_' + k, k.replace(/^_/, '')]) {
    const hit = cols.find((x) => x.toLowerCase() === c.toLowerCase());
    if (hit) return hit;
  }
  return undefined;
}

export function listRows(db: Db, list: ListSpec, body: any): Row[] {
  let rows: Row[] = db[list.table] ?? [];
  const leftOut = new Set(list.stepInSelID ? [] : quotedIds(body?.SelID));
  if (leftOut.size) rows = rows.filter((r) => !list.ids.some((c) => leftOut.has(String(r[c]))));
  const step = list.stepInSelID ? given(body?.SelID) : '';
  if (step) rows = rows.filter((r) => (r.GxName ?? r._GxName) === step);
  const ctx = given(body?.SelWh);
  if (list.context && ctx && !(list.noContext ?? []).includes(ctx)) rows = rows.filter((r) => list.context!.some((c) => String(r[c]) === ctx));
  const kw = given(body?.Kw);
  if (list.warehouse && kw) rows = rows.filter((r) => r[list.warehouse!] === kw);
  const value = given(body?.SelValue).toLowerCase();
  if (value) {
    const col = columnOf(rows, String(body?.SelField ?? ''), list.alias);
    const cols = col ? [col] : list.search;
    rows = rows.filter((r) => cols.some((c) => String(r[c] ?? '').toLowerCase().includes(value)));
  }
  return page(rows, body);
}

const stockRows: ListSpec = { table: 'lineStockRows', ids: ['_ID'], alias: { ItemName: '_Name', Itemcode: '_Code', ItemCode: '_Code', WarehouseKwName: '_WarehouseKwName' }, search: ['_Name', '_Code', '_LotNo'], warehouse: '_Warehouse' };
const receiptItems: ListSpec = { table: 'lineReceiptItems', ids: ['_ID'], alias: { ItemName: '_Name', Itemcode: '_Code' }, search: ['_Name', '_Code'] };
const itemLots: ListSpec = { table: 'lineItemLots', ids: ['_ID', 'ItemID'], alias: { ItemName: '_Name', Itemcode: '_Code' }, search: ['_Name', '_Code', '_LotNo'], warehouse: '_Warehouse' };
const purchaseItems: ListSpec = { table: 'linePurchaseItems', ids: ['ID'], search: ['Code', 'Name'] };
const purchaseLines: ListSpec = { table: 'linePurchaseLines', ids: ['PID'], search: ['Itemcode', 'ItemName', 'DocNo', 'SupplierName'], context: ['Supplier'] };
const orderMaterials: ListSpec = { table: 'lineOrderMaterials', ids: ['Item'], search: ['DocNo', 'Itemcode', 'ItemName', 'LotNo'], context: ['DocNo', 'Mo'] };
const outsourcing: ListSpec = { table: 'lineOutsourcingMaterials', ids: ['ID'], search: ['DocNo', 'Itemcode', 'ItemName'], context: ['Supplier'] };
const orderSteps: ListSpec = { table: 'lineOrderSteps', ids: [], alias: { Itemcode: 'ItemCode' }, search: ['DocNo', 'ItemCode', 'ItemName'], stepInSelID: true };
const packSteps: ListSpec = { table: 'linePackSteps', ids: [], alias: { _Itemcode: '_ItemCode' }, search: ['_DocNo', '_ItemCode', '_ItemName'], stepInSelID: true };
const cardSteps: ListSpec = { table: 'lineCardSteps', ids: [], alias: { DocNo: 'MoNo', _MoNo: 'MoNo', _Itemcode: '_ItemCode' }, search: ['_FkBH', 'MoNo', '_ItemCode'], stepInSelID: true };

// open outsourcing-order lines and completion lines (seeded by receipts.ts), by list kind
export const outsourcingOpenLines: ListSpec = { table: 'recWwLines', ids: ['SrcDocLine'], alias: { DocNo: 'SrcDocNo' }, search: ['SrcDocNo', 'ItemName', 'SupplierName'], context: ['Supplier'] };
export const completionLines: ListSpec = { table: 'recCpLines', ids: ['ID'], search: ['DocNo', 'ItemName', 'ItemCode'], context: ['DocNo'] };
export const openPurchaseLines = purchaseLines;

/** The rows of `list` whose kind (`Kind`: the SelType that lists them) is the request's SelType. */
export function listKind(db: Db, list: ListSpec, body: any): Row[] {
  const rows = ((db[list.table] ?? []) as Row[]).filter((r) => r.Kind === String(body?.SelType));
  return listRows({ ...db, [list.table]: rows } as Db, list, body);
}

const envelope = (list: ListSpec) => (body: any, { db }: { db: Db }) => ok(listRows(db, list, body));
const bare = (list: ListSpec) => (body: any, { db }: { db: Db }) => listRows(db, list, body);

const linePickers: ServiceModule = {
  seed,
  methods: {
    'ProdLl.GetZsDocSel': envelope(receiptItems),
    'ProdLl.GetZfDocSel': envelope(stockRows),
    'Yun.GetZfDocSel': envelope(stockRows),
    'Stock.GetItemInfoSel': envelope(itemLots),
    'Yun.GetItemInfoSel': envelope(itemLots),
    // Purchasable items of a requisition or open purchase-order lines of a receipt, by SelType.
    'USys.GetRefData1': (body, { db }) => {
      if (body?.SelType === 'Purchase') return listRows(db, purchaseItems, body);
      if (body?.SelType === 'Doc') return listRows(db, purchaseLines, body);
      if (body?.SelType === 'WwDoc' || body?.SelType === 'WwDoc1') return listKind(db, outsourcingOpenLines, body);
      if (body?.SelType === 'CpIn' || body?.SelType === 'CpIn1') return listKind(db, completionLines, body);
      return [];
    },
    'ProdLl.GetRefData1': bare(orderMaterials),
    'Yun.GetRefData13': bare(orderMaterials),
    'QVMK.GetRefData1': bare(orderMaterials),
    'ProdLl.GetRefDataWw': bare(outsourcing),
    'ProdLl.GetProdTranSel': bare(orderSteps),
    // the source picker of the transfer by document type reads IsWwGx, its scan lookup IsWgGx
    'ProdLl.GetProdTranSelGJ': (body, { db }) => listRows(db, orderSteps, body).map((r) => ({ ...r, IsWgGx: r.IsWwGx })),
    'ProdLl.GetProdTranSelBZ': bare(packSteps),
    'ProdLl.GetProdTranGjPcSel': bare(cardSteps),
  },
};

export default linePickers;
