// The stock queries: stock rows by item, lot and place (three pages and more), the stock at a
// location, the drill-down from an item to its places and their issues and receipts, the stock
// movements of a period, the U9 stock and work-in-process lists and the replenishment figures.
// A filter key the screen may send is taken from each method's list; any other is refused.
import { menuBlock, ok, page, refuse, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

/** The warehouses (as the place picker answers them) and the bins the rows lie in. */
const WHS = [
  { ID: 'W01', Code: 'W01', Name: '原材料仓' },
  { ID: 'W02', Code: 'W02', Name: '半成品仓' },
  { ID: 'W03', Code: 'W03', Name: '成品仓' },
  { ID: 'W04', Code: 'W04', Name: '工序周转仓' },
  { ID: 'W05', Code: 'W05', Name: '外协仓' },
];
const ITEMS = [
  { Item: 'P01', Itemcode: 'M8X30', ItemName: '六角螺栓', Remark: 'OLD-M8', KcUnitName: '只', PackRemark: '500只/箱', Pprice: '0.35' },
  { Item: 'P02', Itemcode: 'M6X20', ItemName: '内六角螺钉', Remark: 'OLD-M6', KcUnitName: '只', PackRemark: '1000只/箱', Pprice: '0.12' },
  { Item: 'P03', Itemcode: 'M10X40', ItemName: '六角螺栓 M10', Remark: '', KcUnitName: '千只', PackRemark: '20千只/托', Pprice: '410' },
  { Item: 'I01', Itemcode: 'SWRCH22A-6.5', ItemName: '冷镦钢盘条', Remark: 'OLD-22A', KcUnitName: '吨', PackRemark: '', Pprice: '4200' },
];
// second-unit rates as servers send them: a rate, empty, null, the number 0, the text "0"
const RATES: unknown[] = ['1000', '', null, 0, '0'];

function stockRows(): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < 75; i++) {
    const it = ITEMS[i % ITEMS.length];
    const w = WHS[i % 3];
    const bin = `${w.ID}-${String(1 + (i % 8)).padStart(2, '0')}`;
    const rate = RATES[i % RATES.length];
    const qty = String(100 * (1 + (i % 9)));
    rows.push({
      ID: `ST${String(i + 1).padStart(3, '0')}`, ...it, Warehouse: w.ID, WarehouseName: w.Name, WarehouseKw: `KW${bin}`, WarehouseKwName: bin,
      BinCode: bin, LotNo: `L2612${String(i + 1).padStart(3, '0')}`, Qty: qty, FUnitRat: rate,
      FUnitQty: rate === '1000' ? String(Number(qty) / 1000) : '', FUnitName: rate === '1000' ? '千只' : '',
      UBQty: i % 4 === 0 ? 0 : String(50 * (1 + (i % 3))), BoxQty: String(1 + (i % 5)), ItemRemark: i % 3 === 0 ? '客户专用' : '', UnitName: it.KcUnitName,
    });
  }
  return rows;
}

/** Keeps the rows whose column (a server key with its table prefix stripped) contains the text. */
function byField(rows: Row[], key: string, value: unknown, columns: Record<string, string>): Row[] | string {
  if (key === '') return rows;
  const col = columns[key];
  if (!col) return `不支持的查询字段：${key}`;
  const t = text(value).toLowerCase();
  return t ? rows.filter((r) => text(r[col]).toLowerCase().includes(t)) : rows;
}

/** A scanned code names an item, a lot or a place label ("warehouse:bin"). */
const byCode = (rows: Row[], code: unknown) => {
  const c = text(code).toUpperCase();
  if (!c) return rows;
  return rows.filter((r) => r.Itemcode === c || r.LotNo === c || `${r.Warehouse}:${r.BinCode}` === c || r.Warehouse === c);
};

const SEL = { 'a.ItemName': 'ItemName', 'a.Itemcode': 'Itemcode', 'b.Remark': 'Remark', 'a.LotNo': 'LotNo' };
const YUN_SEL = { 'a.Itemcode': 'Itemcode', 'a.ItemName': 'ItemName' };
const NEW_SEL = { 'a.ItemName': 'ItemName', 'a.Itemcode': 'Itemcode', 'a.Remark': 'Remark' };
const LIST_SEL = { ItemName: 'ItemName', Itemcode: 'Itemcode', WarehouseName: 'WarehouseName', WarehouseKwName: 'WarehouseKwName' };
const U9_SEL = { ItemName: 'ItemName', Itemcode: 'Itemcode', WhName: 'WarehouseName', BinName: 'WarehouseKwName' };

/** The paged, filtered rows, or the refusal of a key that is not in the method's list. */
function answer(rows: Row[], b: Row, key: unknown, value: unknown, columns: Record<string, string>) {
  const r = byField(rows, text(key), value, columns);
  return typeof r === 'string' ? refuse(r) : page(r, b);
}

const itemStock = (columns: Record<string, string>, scanned: boolean) => (b: Row, { db }: { db: Db }) =>
  answer(scanned ? byCode(db.stockQueryRows, b.barCode) : db.stockQueryRows, b, b.selField, b.selValue, columns);

/** The stock at a location: a bin, else a warehouse, else what the code names. */
function whStock(b: Row, { db }: { db: Db }) {
  const rows = db.stockQueryRows as Row[];
  if (text(b.kw)) return page(rows.filter((r) => r.WarehouseKw === text(b.kw)), b);
  if (text(b.Wh)) return page(rows.filter((r) => r.Warehouse === text(b.Wh)), b);
  if (!text(b.barCode)) return [];
  return page(byCode(rows, b.barCode), b);
}

/** The movements of an item or of all: receipts and issues alternate, the period narrows them. */
function movementRows(): Row[] {
  const types = ['采购入库', '生产领料', '完工入库', '销售出库'];
  return Array.from({ length: 70 }, (_, i) => {
    const it = ITEMS[i % ITEMS.length];
    const w = WHS[i % 3];
    return {
      DocTypeName: types[i % 4], DocNo: `DJ2612${String(i + 1).padStart(3, '0')}`, SqDate: `2026-12-${String(1 + (i % 27)).padStart(2, '0')}`,
      WarehouseName: w.Name, WarehouseKwName: `${w.ID}-0${1 + (i % 8)}`, Itemcode: it.Itemcode, ItemName: it.ItemName, Item: it.Item, Warehouse: w.ID,
      Qty: String(10 * (i + 1)), KcUnitName: it.KcUnitName, inbound: Math.floor(i / 4) % 2 === 0, age: i % 5,
    };
  });
}
const periodRows = (db: Db, inbound: boolean, flg: unknown) => {
  const f = Number(flg);
  return (db.stockMoves as Row[]).filter((r) => r.inbound === inbound && (f === 4 || r.age <= f));
};
const movements = (inbound: boolean) => (b: Row, { db }: { db: Db }) => {
  if (!/^[0-4]$/.test(text(b.callFlg))) return refuse('查询期间不正确！');
  return answer(periodRows(db, inbound, b.callFlg), b, b.selField, b.selValue, LIST_SEL);
};

function wipRows(): Row[] {
  return Array.from({ length: 40 }, (_, i) => ({
    FkBH: `FK2612${String(100 + i)}`, ItemCode: ITEMS[i % 3].Itemcode, ItemName: ITEMS[i % 3].ItemName, GxName: ['打头', '搓牙', '热处理'][i % 3],
    WHName: `${WHS[i % 3].Name}`, Warehouse: WHS[i % 3].ID, KcQty: String(500 + i), KcWeightQty: ((500 + i) * 0.012).toFixed(2),
  }));
}

/** The replenishment figures: each flag keeps its own items. */
function suggestionRows(): Row[] {
  const flags = ['Buy', 'Prd', 'Dbz', 'CBuy', 'CBz', 'Cdt', 'Czw', 'Ccy', 'Cgw', 'Cww'];
  return Array.from({ length: 80 }, (_, i) => {
    const it = ITEMS[i % ITEMS.length];
    return {
      ItemName: `${it.ItemName}${i + 1}`, ItemCode: `${it.Itemcode}-${i + 1}`, DayShipQty: String(20 + i), KcUnitName: it.KcUnitName, KcKyDays: String(i % 30),
      CpcKcQty: String(1000 + i * 7), DbzKcQty: String(i * 3), ProdZtQty: String(i * 11), flag: flags[i % flags.length],
      QyState: ['库存正常', '库存不足', '库存超额'][i % 3], ItemType: i % 2 ? '采购件' : '自制件', ItemClassName: i % 2 ? '原材料' : '成品',
    };
  });
}
function bhJy(b: Row, { db }: { db: Db }) {
  if (!text(b.Bdate) || !text(b.Edate)) return refuse('请选择日期！');
  const rows = (db.stockSuggestions as Row[]).filter((r) => (!text(b.flag) || r.flag === text(b.flag))
    && (!text(b.QyState) || r.QyState === text(b.QyState)) && (!text(b.ItemType) || r.ItemType === text(b.ItemType))
    && (!text(b.ItemClassName) || r.ItemClassName === text(b.ItemClassName)) && (!text(b.ItemName) || r.ItemName.includes(text(b.ItemName))));
  return page(rows, b);
}

function seed(db: Db) {
  db.stockQueryRows = stockRows();
  db.stockMoves = movementRows();
  db.stockWip = wipRows();
  db.stockSuggestions = suggestionRows();
}

const module: ServiceModule = {
  seed,
  menu: menuBlock('10', 'stock.png', [
    ['5301', '料品在库查询', '/pages/stock/ItemStockInfo'],
    ['5302', '云料品在库查询', '/pages/Yun/ItemStockInfo'],
    ['5303', 'JK料品在库查询', '/pages/QVJK/ItemStockInfo'],
    ['5304', '料品库存列表', '/pages/query/ItemStockList'],
    ['5305', 'U9料品库存列表', '/pages/u9/ItemStockList'],
    ['5306', '储位核库', '/pages/stock/WhStockInfo'],
    ['5307', '云储位核库', '/pages/Yun/WhStockInfo'],
    ['5308', '仓库库存查询', '/pages/u9/WhStockList'],
    ['5309', '在制查询', '/pages/u9/WhWipList'],
    ['5310', '库存查询', '/pages/stock/ItemStockInfNew'],
    ['5311', '入库查询', '/pages/query/ItemStockIn'],
    ['5312', '出库查询', '/pages/query/ItemStockOut'],
    ['5313', '补货建议表', '/pages/stock/Jxc_ProdBhJyQuery'],
  ]),
  lookups: {
    'QVJK.PubGetPageDataSet': {
      // stock rows of a scanned code, a page at a time
      13: (b, { db }) => {
        if (!text(b.code)) return refuse('请扫描条码！');
        const n = Number(b.PageCount) || 30;
        const i = Number(b.starIndex) || 0;
        return ok(byCode(db.stockQueryRows, b.code).slice(i * n, i * n + n));
      },
    },
  },
  methods: {
    'Stock.getItemStk': itemStock(SEL, true),
    'Yun.getItemStk': itemStock(YUN_SEL, true),
    'Stock.getWhStk': whStock,
    'Yun.getWhStk': whStock,
    'Stock.getItemStkNew': (b, { db }) => {
      const kw = text(b.SelKw);
      const rows = (db.stockQueryRows as Row[]).filter((r) => kw === '1' || kw === '' || r.Warehouse === kw);
      // one row per item, its stock summed over the places
      const items = new Map<string, Row>();
      for (const r of byCode(rows, b.barCode)) {
        const it = items.get(r.Item);
        if (it) it.Qty = String(Number(it.Qty) + Number(r.Qty));
        else items.set(r.Item, { Item: r.Item, ItemName: r.ItemName, Itemcode: r.Itemcode, Remark: r.Remark, FUnitRat: '0.012', Pprice: r.Pprice, PackRemark: r.PackRemark, Qty: r.Qty, KcUnitName: r.KcUnitName });
      }
      return answer([...items.values()], b, b.selField, b.selValue, NEW_SEL);
    },
    'Stock.getItemStkNewForm': (b, { db }) => {
      const it = ITEMS.find((x) => x.Item === text(b.Item));
      if (!it) return { ds: [], ds1: [] };
      const places = (db.stockQueryRows as Row[]).filter((r) => r.Item === it.Item).slice(0, 6);
      return { ds: [{ Code: it.Itemcode, Name: it.ItemName }], ds1: places.map((r) => ({ ID: r.Warehouse, Item: r.Item, WarehouseName: r.WarehouseName, WarehouseKwName: r.WarehouseKwName, Qty: r.Qty, KcUnitName: r.KcUnitName })) };
    },
    'ProdLl.GetStockoutandIN': (b, { db }) => {
      if (!/^[01]$/.test(text(b.callFlg))) return refuse('查询方向不正确！');
      const rows = (db.stockMoves as Row[]).filter((r) => r.inbound === (text(b.callFlg) === '1') && r.Item === text(b.Wg) && (!text(b.Item) || r.Warehouse === text(b.Item)));
      return page(rows, b);
    },
    'Query.getItemStockList': (b, { db }) => answer(db.stockQueryRows, b, b.SelField, b.SelValue, LIST_SEL),
    'U9.getItemStockList': (b, { db }) => answer(db.stockQueryRows, b, b.SelField, b.SelValue, U9_SEL),
    'Query.getItemStockIn': movements(true),
    'Query.getItemStockOut': movements(false),
    'U9.getItemStockListByWB': (b, { db }) => page(byCode(db.stockQueryRows, b.selWh), b),
    'U9.getItemWipListByWB': (b, { db }) => {
      const c = text(b.selWh).toUpperCase();
      return page((db.stockWip as Row[]).filter((r) => r.Warehouse === c || r.FkBH === c || r.ItemCode === c), b);
    },
    'Stock.BhJy': bhJy,
  },
};

export default module;
