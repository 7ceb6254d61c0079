// Production issue and return: the default place of a kind of issue, order, card and lot lookups,
// the over-issue check and the saves of the seven issue forms. Lots come above and below their
// stock, one lot number twice, and any other text is not found. Saved documents are kept in
// db.issueDocs, newest last.
import { keepSaved, menuBlock, ok, refuse, text, type Db, type ServiceModule } from '../core';
import { issueOrderLine } from './issueDocs';

type Row = Record<string, any>;

const cols = (v: unknown) => String(v ?? '').split(',');

/** The place every demo lot lies in (the generic picker's 原材料仓 and its first bins). */
const W01 = { Warehouse: 'W01', WarehouseName: '原材料仓' };
const BIN1 = { WarehouseKw: 'KWW01-01', WarehouseKwName: '原材料仓01号位' };
const BIN2 = { WarehouseKw: 'KWW01-02', WarehouseKwName: '原材料仓02号位' };

/** Demo values the flows and tests drive the issue forms with. */
export const ISSUE_DEMO = {
  /** an order of the order material picker, its lot, and a card with a lot in stock at 原材料仓 */
  order: 'MO1', lot: 'PH001', card: 'CP2612101', cardLot: 'XL001',
  place: { ID: W01.Warehouse, Name: W01.WarehouseName },
} as const;

/** A material line of the order material picker's table (seeded first: modules load in file name order). */
function material(db: Db, i: number): Row {
  return (db.lineOrderMaterials as Row[])[i];
}

function issueLot(m: Row, LotNo: string, KcQty: string, SjQqQty: string): Row {
  const { ItemName, Itemcode, Item, Mo, DocNo, Lot, WarehouseKw, KcUnitName, YLQty } = m;
  return { ItemName, Itemcode, Item, Mo, DocNo, LotNo, Lot, WarehouseKw, KcQty, KcUnitName, SjQqQty, YLQty, BlLineID: `BL-${Lot}`, Wh: W01.Warehouse };
}

function cardLot(m: Row, LotNo: string, card: string, Qty: string, SjQqQty: string, FUnitRat: string, bin: typeof BIN1, n: number): Row {
  const { ItemName, Itemcode, Item, Mo, YLQty, KcUnitName } = m;
  return {
    ItemName, Itemcode, Item, Qty, LotNo, SjQqQty, FUnitRat, YLQty, KcUnitName, Mo, ...bin, Warehouse: W01.Warehouse,
    StkID: `STK-${LotNo}-${n}`, CardID: card, WhName: W01.WarehouseName,
  };
}

function seed(db: Db) {
  db.issuePlaceDefaults = {
    LL01: { ...W01, ...BIN1 },
    MK01: { ...W01, ...BIN1 },
  } as Record<string, Row>;
  // lots of the material lines of orders MO1 and MO2: below and above the issuable quantity,
  // one lot number on two lines, and one whose number holds a comma
  const m = (i: number) => material(db, i);
  db.issueLots = [
    issueLot(m(0), 'PH001', '45', '40'),
    issueLot(m(1), 'PH002', '30', '50.500'),
    issueLot(m(2), 'PH003', '800', '600'),
    issueLot(m(3), 'PH003', '500', '300'),
    issueLot(m(4), 'PH004', '120', '100'),
    issueLot(m(5), 'PH,05', '60', '20'),
  ];
  db.issueCards = [
    { FkBH: 'CP2612101', Mo: m(0).Mo, ID: 'FKID101' },
    { FkBH: 'CP2612102', Mo: m(4).Mo, ID: 'FKID102' },
  ];
  // workshop stock of the cards' lots: above and below the issuable quantity, one lot in two
  // bins, one item without a unit weight
  db.issueCardLots = [
    cardLot(m(0), 'XL001', 'FKID101', '500', '400', '0.5', BIN1, 1),
    cardLot(m(1), 'XL002', 'FKID101', '100', '300', '0.25', BIN1, 2),
    cardLot(m(2), 'XL003', 'FKID101', '200', '150', '0.012', BIN1, 3),
    cardLot(m(2), 'XL003', 'FKID101', '90', '150', '0.012', BIN2, 4),
    cardLot(m(3), 'XL004', 'FKID101', '40', '10', '0', BIN2, 5),
    cardLot(m(4), 'XL005', 'FKID102', '300', '200', '0.5', BIN1, 6),
  ];
  /** every issue or return document saved, newest last */
  db.issueDocs = [] as Row[];
}

/** Workshop stock of a card's lot at a place and bin (names, not ids); flag 3 filters by the card, else by the order. */
export function cardLotStock(db: Db, b: any): Row[] {
  const mo = text(b.mo);
  const byCard = Number(b.flag) === 3;
  return (db.issueCardLots as Row[])
    .filter((r) => (byCard ? r.CardID : r.Mo) === mo && r.LotNo === text(b.lot) && r.WhName === text(b.wh) && (!text(b.kw) || r.WarehouseKwName === text(b.kw)))
    .map(({ CardID: _c, WhName: _w, ...row }) => row);
}

function issuable(db: Db, mo: string, item: string): number | undefined {
  const rows = [...(db.lineOrderMaterials as Row[] ?? []), ...(db.issueLots as Row[])];
  const r = rows.find((x) => x.Mo === mo && x.Item === item);
  return r ? Number(r.SjQqQty) : undefined;
}

function keep(db: Db, method: string, b: any, lines: number) {
  if (!text(b.Warehouse)) return refuse('请选择仓库！');
  if (!lines) return refuse('没有领料明细，不能保存！');
  const DocNo = `LL2612${String((db.issueDocs as Row[]).length + 1).padStart(4, '0')}`;
  return keepSaved(db, 'issueDocs', { method, DocNo, ...b }, DocNo);
}

function jsonLines(b: any): Row[] | null {
  try {
    const v = JSON.parse(String(b.JSON ?? ''));
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

const saveJson = (method: string) => (b: any, { db }: { db: Db }) => {
  const lines = jsonLines(b);
  if (!lines) return refuse('明细数据格式错误！');
  return keep(db, method, b, lines.length);
};

const saveColumns = (method: string) => (b: any, { db }: { db: Db }) => {
  const items = text(b.Item) ? cols(b.Item) : [];
  for (const k of ['Mo', 'Qty', 'WarehouseKw', 'LotNo', 'Lot']) {
    if (k in b && items.length && cols(b[k]).length !== items.length) return refuse('明细数据列数不一致！');
  }
  return keep(db, method, b, items.length);
};

const order = (db: Db, no: string) => (db.lineOrderMaterials as Row[] ?? []).find((r) => r.DocNo === no);

const mod: ServiceModule = {
  menu: menuBlock('20', 'prod.png', [
    ['2201', '生产领料', '/pages/Prod/GetItemLl'],
    ['2202', '生产领料(默认仓库)', '/pages/Prod/GetItemLl?callType=LL01&scanflg=1'],
    ['2203', '扫码领料', '/pages/Prod/GetItemLlck?callType=LL01'],
    ['2204', '生产领料(Kp)', '/pages/Prod/GetItemLlKp?callType=LL01'],
    ['2205', '委外领料', '/pages/Prod/GetWwItemLl'],
    ['2206', '生产领料(云)', '/pages/Yun/GetItemLl'],
    ['2207', '分卡领料', '/pages/QVMK/GetItemLl?callType=MK01'],
    ['2208', '分卡领料(无默认)', '/pages/QVMK/GetItemLl'],
    ['2209', '分卡退料', '/pages/QVMK/GetItemTl?callType=MK01'],
  ]),
  seed,
  methods: {
    'ProdLl.GetTypeLlKw': (b, { db }) => {
      const d = (db.issuePlaceDefaults as Record<string, Row>)[text(b.Type)];
      return d ? ok({ ...d }) : refuse('该领料类型没有设置默认仓库！');
    },
    'ProdLl.GETProdLlSm': (b, { db }) => ok((db.issueLots as Row[]).filter((r) => r.LotNo === text(b.Code) && (!text(b.WH) || r.Wh === text(b.WH)))),
    'ProdLl.GetISCeBl': (b, { db }) => {
      const mos = cols(b.MoNo);
      const items = cols(b.Item);
      const qtys = cols(b.Qty);
      for (let i = 0; i < items.length; i++) {
        const limit = issuable(db, mos[i], items[i]);
        if (limit !== undefined && Number(qtys[i]) > limit) {
          const r = [...(db.lineOrderMaterials as Row[] ?? []), ...(db.issueLots as Row[])].find((x) => x.Mo === mos[i] && x.Item === items[i])!;
          return { ItemName: r.ItemName, Item: r.Item };
        }
      }
      return null;
    },
    // the two-tab issue of one order line sends LineID (one order, one quantity per location)
    'ProdLl.GetLlSqDoc': (b, ctx) => ('LineID' in b ? issueOrderLine(ctx.db, b) : saveColumns('ProdLl.GetLlSqDoc')(b, ctx)),
    'ProdLl.getMOData': (b, { db }) => {
      const o = order(db, text(b.Code));
      return ok(o ? { DocNo: o.DocNo, ItemName: o.CpItemName, Mo: o.Mo } : null);
    },
    'ProdLl.getMOLot': (b, { db }) => ok((db.issueLots as Row[]).find((r) => r.DocNo === text(b.modocno) && r.LotNo === text(b.Code)) ?? null),
    'ProdLl.GETProdMoSmKp': (b, { db }) => {
      const o = order(db, text(b.DocNo));
      return ok(o ? { DocNo: o.DocNo } : null);
    },
    'ProdLl.GETProdLlSmKp': (b, { db }) => ok((db.issueLots as Row[]).filter((r) => r.DocNo === text(b.DocNo) && r.LotNo === text(b.Code))),
    'ProdLl.GetProdLyDocAppKp': saveJson('ProdLl.GetProdLyDocAppKp'),
    'ProdLl.GetLlSqDocWw': saveJson('ProdLl.GetLlSqDocWw'),
    'Yun.GetLlSqDoc': saveColumns('Yun.GetLlSqDoc'),
    'QVMK.getFKBH': (b, { db }) => {
      const c = (db.issueCards as Row[]).find((x) => x.FkBH === text(b.FKBH));
      if (!c) return ok(null);
      return ok(Number(b.flag) === 1 ? { ...c } : { FkBH: c.FkBH, Mo: c.Mo });
    },
    'QVMK.GetLlSqDoc': saveJson('QVMK.GetLlSqDoc'),
    'QVMK.GetTlSqDoc': saveJson('QVMK.GetTlSqDoc'),
  },
};

export default mod;
