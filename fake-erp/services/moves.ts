// Stock moves: the single-lot moves (ERP, cloud and U9 editions), the template-driven directed
// transfers (plain, by cartons, by boxes) and the template-driven production issue. One stock
// table serves every edition, each answering in its own columns, and every move changes what the
// next lookup shows. Location labels are "place code:bin code" (a bare place code has no bin).
// Its menu entries join 仓库管理.
import { keepSaved, menuBlock, ok, refuse, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

const PLACES: Row[] = [
  { ID: 'W01', Name: '原材料仓' },
  { ID: 'W02', Name: '半成品仓' },
  { ID: 'W03', Name: '成品仓' },
  { ID: 'W04', Name: '工序周转仓' },
];
/**
 * Builds a bin from its place and number, padded to two digits: bin('W02', 3) gives ID KWW02-03
 * and the name 半成品仓03号位. The place must be listed in PLACES, because the lookup is asserted and an
 * unknown id would throw on .Name.
 */
const bin = (wh: string, n: number) => ({ ID: `KW${wh}-${String(n).padStart(2, '0')}`, Name: `${PLACES.find((p) => p.ID === wh)!.Name}${String(n).padStart(2, '0')}号位` });

/** Item master: packing (XbzhQty inner packs per outer, HbzQty pieces per inner; BzQty pieces per box). */
const ITEMS: Row[] = [
  { Code: 'SWRCH22A-6.5', Name: '冷镦钢盘条 Φ6.5', Unit: 'kg', XbzhQty: 0, HbzQty: 0, BzQty: 0 },
  { Code: 'SWRCH35K-8.0', Name: '冷镦钢盘条 Φ8.0', Unit: 'kg', XbzhQty: 0, HbzQty: 0, BzQty: 0 },
  { Code: 'M8X30-ZN', Name: '六角螺栓 M8×30 镀锌', Unit: '只', XbzhQty: 10, HbzQty: 12, BzQty: 12 },
];

/**
 * Row ids come from the counter n in the order the rows are written, so the first is STK001. The
 * order lines below name STK001 and STK002 by those ids; putting a new row ahead of them would
 * silently point the orders at other stock.
 */
function seed(db: Db) {
  let n = 0;
  // The extras in x are spread last, so they can replace the empty EarlyLotNo and LotNoStr as well
  // as add fields such as frozen or a proposed target.
  const row = (item: string, lot: string, qty: number, wh: string, kw: number, x: Row = {}): Row => {
    const b = bin(wh, kw);
    return { ID: `STK${String(++n).padStart(3, '0')}`, Item: item, LotNo: lot, Qty: qty, Wh: wh, Kw: b.ID, KwName: b.Name, EarlyLotNo: '', LotNoStr: '', ...x };
  };
  db.moveStock = [
    // one row, proposed into the template's target place
    row('SWRCH22A-6.5', 'L26120001', 120, 'W01', 1, { iWarehouse: 'W02', iWarehouseKw: 'KWW02-03', iWarehouseKwName: bin('W02', 3).Name }),
    // two rows of one lot
    row('SWRCH35K-8.0', 'L26120002', 80, 'W01', 2),
    row('SWRCH35K-8.0', 'L26120002', 45.5, 'W01', 3),
    // an older lot of the same wire is still in stock
    row('SWRCH22A-6.5', 'L26120003', 60, 'W01', 4, { EarlyLotNo: 'L26110009', LotNoStr: 'L26110009,L26110012' }),
    // a lot the server refuses to move
    row('SWRCH22A-6.5', 'L26120009', 30, 'W01', 5, { frozen: true }),
    // finished goods in cartons and boxes
    row('M8X30-ZN', 'P26120001', 280, 'W03', 1),
    row('M8X30-ZN', 'P26120002', 125, 'W03', 2),
    row('M8X30-ZN', 'P26120002', 36, 'W03', 3),
  ];
  /** packing labels: a code for a lot that also names a quantity (the lookup header's Qty) */
  db.moveLabels = { PK26120001: { lot: 'L26120001', qty: 12 } } as Record<string, { lot: string; qty: number }>;
  db.moveOrders = [
    order('MO2612001', 'M8X30-ZN', '六角螺栓 M8×30', [
      ['BL001', 'STK001', 'SWRCH22A-6.5', '冷镦钢盘条 Φ6.5', 100, 120, 0],
      ['BL002', 'STK002', 'SWRCH35K-8.0', '冷镦钢盘条 Φ8.0', 50, 80, 10],
    ]),
    order('MO2612002', 'M8X30-ZN', '六角螺栓 M8×30', [['BL003', 'STK001', 'SWRCH22A-6.5', '冷镦钢盘条 Φ6.5', 40, 120, 0]]),
    // its material is not in stock
    order('MO2612003', 'M8X30-ZN', '六角螺栓 M8×30', [['BL004', '', 'SWRCH35K-8.0', '冷镦钢盘条 Φ8.0', 40, 0, 0]]),
  ];
  db.moveLog = [] as Row[];
}

/**
 * Turns the positional tuples into named columns and derives what is still to be issued, DLLQty,
 * as SjQty less OutQty: BL002 starts at 50 - 10 = 40.
 */
function order(DocNo: string, itemCode: string, ItemName: string, lines: [string, string, string, string, number, number, number][]): Row {
  return {
    DocNo, itemCode, ItemName,
    lines: lines.map(([ID, StkID, Itemcode, name, SjQty, StkQty, OutQty]) => ({ ID, StkID, Itemcode, ItemName: name, SjQty, StkQty, OutQty, DLLQty: SjQty - OutQty })),
  };
}

/**
 * Hands out the live array, not a copy, so a change made to a row found through it is what later
 * lookups see.
 */
const stock = (db: Db) => db.moveStock as Row[];
/**
 * Relies on every stock row carrying an Item code from ITEMS; a row with another code would make
 * the callers fail when they read its unit or packing.
 */
const itemOf = (r: Row) => ITEMS.find((i) => i.Code === r.Item)!;
const placeName = (id: string) => PLACES.find((p) => p.ID === id)?.Name ?? id;

/** The rows a scanned code names: a lot, an item code or a packing label; the label's quantity. */
function find(db: Db, code: unknown): { rows: Row[]; qty: number } {
  // Upper-casing makes scans case-insensitive, which holds only while lots, item codes and label
  // keys are stored in upper case.
  const c = text(code).toUpperCase();
  const label = (db.moveLabels as Record<string, { lot: string; qty: number }>)[c];
  const lot = label?.lot ?? c;
  // Emptied rows stay in the table but drop out here through Qty > 0. A lot matches its own rows,
  // while an item code can bring several lots together: SWRCH22A-6.5 starts with STK001, STK004
  // and STK005. A label is resolved to its lot first, so PK26120001 finds STK001 with quantity 12.
  const rows = stock(db).filter((r) => r.Qty > 0 && (r.LotNo === lot || r.Item === c));
  return { rows, qty: label?.qty ?? 0 };
}

/**
 * Describes the scan by its first row only, even when an item code matched several lots. An empty
 * match gives an empty list, which also keeps itemOf from being handed undefined. The callback x
 * adds the packing columns an edition needs.
 */
function header(rows: Row[], qty: number, x: (i: Row) => Row = () => ({})): Row[] {
  if (!rows.length) return [];
  const i = itemOf(rows[0]);
  const proposed = bin('W02', 2);
  return [{ Code: i.Code, Name: i.Name, LotNo: rows[0].LotNo, Qty: qty, WhKw: proposed.ID, WhKwNM: proposed.Name, ...x(i) }];
}

/** A stock row in the columns of the ERP and cloud lookups. */
function erpRow(r: Row): Row {
  return {
    ID: r.ID, LotNo: r.LotNo, Qty: r.Qty, SQty: r.Qty, Unit: itemOf(r).Unit, WarehouseName: placeName(r.Wh), WarehouseKwName: r.KwName,
    iWarehouse: r.iWarehouse ?? '', iWarehouseKw: r.iWarehouseKw ?? '', iWarehouseKwName: r.iWarehouseKwName ?? '',
    EarlyLotNo: r.EarlyLotNo, LotNoStr: r.LotNoStr,
  };
}

/**
 * Passes 0 as the header quantity even for a packing label; tranData differs only in passing the
 * label's quantity on.
 */
function itemStock(b: Row, { db }: { db: Db }) {
  const { rows } = find(db, b.BardCode);
  return { ds: header(rows, 0), ds1: rows.map(erpRow) };
}

function tranData(b: Row, { db }: { db: Db }) {
  const { rows, qty } = find(db, b.BardCode);
  return { ds: header(rows, qty), ds1: rows.map(erpRow) };
}

/** Splits a quantity into whole outer packs, inner packs and loose pieces as the labels count them. */
function packs(q: number, perOuter: number, perInner: number) {
  // Without both pack sizes everything counts as loose, which also avoids dividing by zero. With
  // 280 pieces, 12 per inner and 10 inners per outer: 23 inners, so 2 outers, 3 inners and 280 -
  // 276 = 4 loose.
  if (!(perOuter > 0 && perInner > 0)) return { XQty: 0, Hqty: 0, LtQty: q };
  const inners = Math.floor(q / perInner);
  return { XQty: Math.floor(inners / perOuter), Hqty: inners % perOuter, LtQty: q - inners * perInner };
}

/** Moves qty of a stock row into a place and bin; the refusal text, or null when booked. */
function move(db: Db, stkid: unknown, qtyText: unknown, wh: string, kw: string, via: string, rest: Row): string | null {
  // All the refusals come before the first write, so a refused move leaves both stock and log as
  // they were.
  const r = stock(db).find((x) => x.ID === text(stkid));
  const qty = Number(text(qtyText));
  if (!r) return '库存记录不存在，请重新扫描！';
  if (r.frozen) return '该批次已冻结，不能转移！';
  if (!PLACES.some((p) => p.ID === wh)) return '调入仓库不存在！';
  // Written as a negated comparison so that text which does not parse to a number (NaN) is refused
  // along with zero and negatives.
  if (!(qty > 0)) return '转移数量必须大于0！';
  if (qty > r.Qty) return '转移数量大于库存数量！';
  const kwName = kw ? (bin(wh, Number(kw.split('-')[1])).Name) : '';
  // Rounds to three decimals so that repeated moves do not pile up floating-point residue: 0.3 -
  // 0.1 is stored as 0.2, not 0.19999999999999998.
  r.Qty = Math.round((r.Qty - qty) * 1000) / 1000;
  // Looks for the same item and lot already lying in the target place and bin, to merge into it; x
  // !== r keeps the source row from taking back its own quantity.
  const into = stock(db).find((x) => x !== r && x.Item === r.Item && x.LotNo === r.LotNo && x.Wh === wh && x.Kw === kw);
  // Otherwise a copy of the source row is added under the next id. Counting the rows gives a free
  // number because moves never delete any: after the eight seeded rows the first new one is
  // STK009.
  if (into) into.Qty = Math.round((into.Qty + qty) * 1000) / 1000;
  else stock(db).push({ ...r, ID: `STK${String(stock(db).length + 1).padStart(3, '0')}`, Qty: qty, Wh: wh, Kw: kw, KwName: kwName, iWarehouse: '', iWarehouseKw: '' });
  (db.moveLog as Row[]).push({ via, stkid: r.ID, qty, wh, kw, ...rest });
  return null;
}

/** The place id a WhKw text starts with, and the bin id after it. */
function splitWhKw(v: unknown): [string, string] {
  // Splits by known place ids since the text has no separator: W02KWW02-03 becomes W02 and
  // KWW02-03. Text that starts with no known place comes back whole, and move then refuses it as
  // an unknown place.
  const t = text(v);
  const p = PLACES.find((x) => t.startsWith(x.ID));
  return p ? [p.ID, t.slice(p.ID.length)] : [t, ''];
}

/**
 * Resolves a location label, read from either spelling of the field. W02:3 gives bin KWW02-03 and
 * a bare W02 gives empty bin columns.
 */
function whInfo(b: Row) {
  const [code, kw] = text(b.BarCode ?? b.BardCode).toUpperCase().split(':');
  const p = PLACES.find((x) => x.ID === code);
  if (!p) return null;
  const n = Number(kw);
  const k = kw && n >= 1 && n <= 8 ? bin(p.ID, n) : null;
  // A bin number outside 1 to 8 voids the whole label, so W02:9 answers null instead of falling
  // back to the place alone.
  if (kw && !k) return null;
  return { Warehouse: p.ID, WarehouseName: p.Name, WarehouseKW: k?.ID ?? '', WarehouseKWName: k?.Name ?? '' };
}

/**
 * Turns move's convention, null for success and text for refusal, into the response envelope.
 */
const moveResult = (err: string | null) => (err ? refuse(err) : ok(null, ''));

const TRAN_TEMPLATES: Record<string, Row> = {
  MT01: { Code: 'MT01', Name: '原材料转半成品', Wh_Out: 'W01', WhNM_Out: '原材料仓', Wh_In: 'W02', WhNM_In: '半成品仓', kw_In: bin('W02', 1).ID, kwNM_In: bin('W02', 1).Name },
  MT05: { Code: 'MT05', Name: '按推荐库位转移', Wh_Out: 'W01', WhNM_Out: '原材料仓', Wh_In: 'W02', WhNM_In: '半成品仓', kw_In: '', kwNM_In: '' },
  MT06: { Code: 'MT06', Name: '盘条直发', Wh_Out: 'W01', WhNM_Out: '原材料仓', Wh_In: 'W04', WhNM_In: '工序周转仓', kw_In: '', kwNM_In: '' },
};
/**
 * Kept apart from TRAN_TEMPLATES because codes repeat between the sets: MT01 here leads out of
 * W03, there out of W01.
 */
const PACK_TEMPLATES: Record<string, Row> = {
  MT01: { Code: 'MT01', Name: '成品转待发', Wh_Out: 'W03', WhNM_Out: '成品仓', Kw_Out: '', KwNM_Out: '', Wh_In: 'W02', WhNM_In: '半成品仓', kw_In: bin('W02', 4).ID, kwNM_In: bin('W02', 4).Name },
  JK01: { Code: 'JK01', Name: '成品按盒转移', Wh_Out: 'W03', WhNM_Out: '成品仓', Kw_Out: bin('W03', 2).ID, KwNM_Out: bin('W03', 2).Name, Wh_In: 'W02', WhNM_In: '半成品仓', kw_In: '', kwNM_In: '' },
};
const ISSUE_TEMPLATES: Record<string, Row> = {
  LL01: { Code: 'LL01', Name: '生产领料', WarehouseName: '原材料仓', WarehouseKwName: '' },
  LL02: { Code: 'LL02', Name: '车间补料', WarehouseName: '原材料仓', WarehouseKwName: '' },
};
/**
 * Binds a handler to one template set. The code is upper-cased before the lookup, so keys must be
 * upper case; an unknown code answers null.
 */
const template = (set: Record<string, Row>) => (b: Row) => set[text(b.MoldCode).toUpperCase()] ?? null;

/**
 * Builds the same five handlers under a service prefix, so Stock and Yun share one behaviour and
 * one stock table, and differ only in the method name written to the log.
 */
const tranMethods = (service: string): Record<string, (b: any, c: { db: Db }) => unknown> => ({
  [`${service}.GetItemStkInfo`]: itemStock,
  [`${service}.CreateTransfer`]: (b, { db }) => {
    const [wh, kw] = splitWhKw(b.WhKw);
    return moveResult(move(db, b.stkid, b.Qty, wh, kw, `${service}.CreateTransfer`, {}));
  },
  [`${service}.GetTranConfig`]: template(TRAN_TEMPLATES),
  [`${service}.GetTranData`]: tranData,
  // Takes place and bin as separate fields, unlike CreateTransfer, which has to split them. Config
  // is only recorded in the log entry.
  [`${service}.CreateTransferByWh`]: (b, { db }) => moveResult(move(db, b.stkid, b.Qty, text(b.wh), text(b.kw), `${service}.CreateTransferByWh`, { Config: text(b.Config) })),
});

/**
 * This edition's ids carry a prefix on the way out, and fromU9 strips it on the way back in: W02
 * is shown as U9W02 and booked as W02. Both directions have to change together.
 */
const U9 = (id: string) => `U9${id}`;
const fromU9 = (id: unknown) => text(id).replace(/^U9/, '');

const mod: ServiceModule = {
  menu: menuBlock('10', 'stock.png', [
    ['1010', '调拔单', 'pages/stock/transfer'],
    ['1011', '云调拔单', 'pages/Yun/transfer'],
    ['1012', '物料转储', 'pages/u9/transfer'],
    ['1013', '定向转移', 'pages/stock/transferByMB'],
    ['1014', '定向转移MT05', 'pages/stock/transferByMB?callType=MT05'],
    ['1015', '云定向转移', 'pages/Yun/transferByMB?callType=MT01'],
    ['1016', '按箱定向转移', 'pages/stock/GjtransferByMB?callType=MT01'],
    ['1017', '按盒定向转移', 'pages/stock/JktransferByMB?callType=JK01'],
    ['1018', '模板生产领料', 'pages/Yun/ProdOutByMB'],
    ['1019', '车间补料', 'pages/Yun/ProdOutByMB?callType=LL02'],
  ]),
  seed,
  methods: {
    ...tranMethods('Stock'),
    ...tranMethods('Yun'),
    'Prd.GetWhInfo': whInfo,
    'USys.GetWhInfo': whInfo,

    'U9.GetLotStkInfo': (b, { db }) => {
      const { rows } = find(db, b.BardCode);
      // Must return before itemOf, which would read a missing first row.
      if (!rows.length) return { ds: [], ds1: [] };
      const i = itemOf(rows[0]);
      return {
        ds: [{ LotCode: rows[0].LotNo, ItemCode: i.Code, ItemName: i.Name }],
        ds1: rows.map((r) => ({ ID: r.ID, WhName: U9(placeName(r.Wh)), BinName: r.KwName, StoreQty: r.Qty, UnitName: i.Unit, LotCode: r.LotNo })),
      };
    },
    'U9.GetWhBin': (b) => {
      const a = whInfo(b);
      // Passes null through for an unknown label, and leaves the bin empty for a bare place so
      // that it does not become a lone prefix.
      return a && { WH: U9(a.Warehouse), WHName: U9(a.WarehouseName), Bin: a.WarehouseKW && U9(a.WarehouseKW), BinName: a.WarehouseKWName };
    },
    'U9.GenTrans': (b, { db }) => {
      const err = move(db, b.KcID, b.Qty, fromU9(b.InWh), fromU9(b.InBin), 'U9.GenTrans', {});
      // Answers with its own result flag as the text 1 or 0 instead of the ok and refuse envelope
      // of the other editions.
      return err ? { result: '0', msg: err } : { result: '1', msg: '' };
    },

    'WwReceipt.GetTranConfig': template(PACK_TEMPLATES),
    'WwReceipt.GetTranData': (b, { db }) => {
      const { rows, qty } = find(db, b.BardCode);
      return {
        ds: header(rows, qty, (i) => ({ XbzhQty: i.XbzhQty, HbzQty: i.HbzQty })),
        ds1: rows.map((r) => ({ ...erpRow(r), ...packs(r.Qty, itemOf(r).XbzhQty, itemOf(r).HbzQty) })),
      };
    },
    'QVJK.GetTranDataJk': (b, { db }) => {
      // a box label carries its quantity after ":"
      const { rows, qty } = find(db, text(b.BardCode).split(':')[0]);
      // BoxQty counts full boxes only: 125 pieces at 12 per box give 10, and an item with no box
      // size gives 0.
      return {
        ds: header(rows, qty, (i) => ({ BzQty: i.BzQty })),
        ds1: rows.map((r) => ({ ...erpRow(r), BoxQty: itemOf(r).BzQty > 0 ? Math.floor(r.Qty / itemOf(r).BzQty) : 0 })),
      };
    },

    'Yun.GetProdOutConfig': template(ISSUE_TEMPLATES),
    'Yun.GetMoBlInfo': (b, { db }) => {
      const o = (db.moveOrders as Row[]).find((x) => x.DocNo === text(b.BarCode).toUpperCase());
      if (!o) return { ds: [], ds1: [] };
      const { lines, ...head } = o;
      // The lines are copied, so changing the answer cannot alter the stored order.
      return { ds: [head], ds1: (lines as Row[]).map((l) => ({ ...l })) };
    },
    'Yun.CreateProdOutByConfig': (b, { db }) => {
      // Searches the lines of all orders together, so BL ids have to be unique across orders, not
      // just within one.
      const line = (db.moveOrders as Row[]).flatMap((o) => o.lines as Row[]).find((l) => l.ID === text(b.BLid));
      const qty = Number(text(b.Qty));
      if (!line || line.StkID !== text(b.stkid)) return refuse('备料行不存在，请重新扫描工令！');
      if (!(qty > 0)) return refuse('领料数量必须大于0！');
      if (qty > line.StkQty) return refuse('领料数量大于库存数量！');
      // The counters move together on the stored line, so the next GetMoBlInfo shows them. Issuing
      // 30 on a fresh BL001 takes StkQty from 120 to 90, OutQty from 0 to 30 and DLLQty from 100
      // to 70.
      line.StkQty -= qty;
      line.OutQty += qty;
      line.DLLQty = line.SjQty - line.OutQty;
      return keepSaved(db, 'moveLog', { via: 'Yun.CreateProdOutByConfig', MCode: text(b.MCode), BLid: line.ID, qty });
    },
  },
};

export default mod;
