// Reference lists for the pickers: the generic reference kinds, persons and bins with history
// and favourites, the named lists of a process step (operators, machines, barrels with tares …),
// split cards at their inspection step, and stock lots, hooks and bins. Request fields are only
// matched against rows; several lists hold more than 30 rows so paging shows.
import { ok, refuse, page, filterRows, quotedIds, type ServiceModule, type Db, type Ctx } from '../core';
import { cardLotStock } from './prodIssue';
import { formingStock } from './forming';

type Row = Record<string, any>;

/**
 * Order matters: step ids are built from the position (GX1 is the first), machines and operators
 * use the first three, and the split cards use the second and third.
 */
const STEPS = ['拉丝', '冷镦', '搓牙', '热处理', '电镀', '包装'];
const SURNAMES = '张王李赵刘陈杨黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈';
const GIVEN = ['伟', '芳', '强', '敏', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '霞', '平'];

/**
 * Ids run from U101 upwards. After the 37 surnames are used up the index is added to the name, so
 * i = 37 gives 张勇37 and names stay distinct. The result is the same on each call, which keeps
 * separately built lists in step.
 */
function persons(n: number, prefix = 'U'): Row[] {
  return Array.from({ length: n }, (_, i) => {
    const id = `${prefix}${String(101 + i)}`;
    return { ID: id, Code: id, Name: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length] + (i >= SURNAMES.length ? String(i) : '') };
  });
}

/**
 * Builds one array per reference kind, keyed by the SelType a request sends. Several kinds share
 * the same array, for example the person kinds or RecName and GKSB, so a change to a row in one
 * shows in the others.
 */
function seedKinds(): Record<string, Row[]> {
  const people = persons(45);
  // IsKw is written both as True/False and as 1/0, so a reader has to accept either form. The
  // first three warehouses are the ones that keep bins, and the bin loop below depends on that
  // order.
  const wh = [
    { ID: 'W01', Code: 'W01', Name: '原材料仓', IsKw: 'True' },
    { ID: 'W02', Code: 'W02', Name: '半成品仓', IsKw: 'True' },
    { ID: 'W03', Code: 'W03', Name: '成品仓', IsKw: '1' },
    { ID: 'W04', Code: 'W04', Name: '工序周转仓', IsKw: 'False' },
    { ID: 'W05', Code: 'W05', Name: '外协仓', IsKw: '0' },
  ];
  const bins: Row[] = [];
  for (const w of wh.slice(0, 3)) {
    // W01 gets 40 bins so that its list runs over a page of 30; the other two get 8 each, 56 in
    // all.
    for (let i = 1; i <= (w.ID === 'W01' ? 40 : 8); i++) {
      const code = `${w.ID}-${String(i).padStart(2, '0')}`;
      // The id is KW plus the code, as in KWW03-01. The stock rows name that very bin in their Kw
      // column, so the pattern must not change on one side only.
      bins.push({ ID: `KW${code}`, Code: code, Name: `${w.Name}${String(i).padStart(2, '0')}号位`, Wh: w.ID });
    }
  }
  const docTypes: Row[] = [];
  for (const [table, names] of Object.entries({
    Jxc_WHOutSqDoc: ['领料出库', '其他出库', '报废出库'],
    Jxc_WHInSqDoc: ['采购入库', '其他入库'],
    Jxc_TransferSqDoc: ['库存调拨', '车间调拨'],
    Jxc_ProdGxTranSqDoc: ['拉丝', '冷镦', '搓牙'],
    Jxc_ProdOutSqDoc: ['生产领料'], Jxc_ReceiptSqDoc: ['采购收货'], Jxc_CpInSqDoc: ['成品入库'],
  })) {
    // For the step transfer table the code is the step's name, elsewhere it is a number from 1.
    // Table is the column that a document type request is narrowed by.
    names.forEach((n, i) => docTypes.push({ ID: `${table}-${i + 1}`, Code: table === 'Jxc_ProdGxTranSqDoc' ? n : `${i + 1}`, Name: n, Table: table }));
  }
  const machines = Array.from({ length: 36 }, (_, i) => {
    // Each machine gets two neighbouring persons: the first has U101 and U102. The wrap at 40
    // keeps the slice within the 45 persons, so it always finds two.
    const ops = people.slice(i % 40, (i % 40) + 2);
    // FzUser is joined with quote, comma, quote and has no outer quotes: U101','U102. Whoever puts
    // it in quotes gets a complete quoted list; the teams' UserS has the same shape.
    return {
      ID: `SB${String(i + 1).padStart(3, '0')}`, Code: `SB${String(i + 1).padStart(3, '0')}`, Name: `${STEPS[i % 3]}机${i + 1}号`, Gx: STEPS[i % 3], GxID: `GX${(i % 3) + 1}`,
      FzUserName: ops.map((p) => p.Name).join(','), FzUser: ops.map((p) => p.ID).join("','"), Warehouse: 'W04',
    };
  });
  // Tares repeat every five barrels from 55 to 65 in steps of 2.5, so T003 weighs 60. These rows
  // are the ones setBarrelTare changes. The card list names barrels T001 to T034 and relies on
  // this count.
  const barrels = Array.from({ length: 34 }, (_, i) => {
    const no = `T${String(i + 1).padStart(3, '0')}`;
    return { ID: `WL${no}`, Code: no, Name: no, Weight: String(55 + (i % 5) * 2.5) };
  });
  // Copies the persons before adding a step, since the same rows serve the plain person kinds and
  // would otherwise carry Gx there too.
  const operators = people.map((p, i) => ({ ...p, Gx: STEPS[i % 3], GxID: `GX${(i % 3) + 1}` }));
  // The U9 kinds prefix the ID, but their bins keep the plain Wh such as W01. That is why
  // inContext strips the prefix from the context it is given.
  return {
    WhAndKw: [...wh, ...bins.slice(0, 10)],
    Wh: wh, Wh1: wh.slice(0, 3), CPWh: [wh[2]], U9Wh: wh.map((w) => ({ ID: 'U9' + w.ID, Code: w.Code, Name: 'U9' + w.Name })),
    Bin: bins, U9Bin: bins.map((b) => ({ ...b, ID: 'U9' + b.ID })), U9PBin: bins.map((b) => ({ ...b, ID: 'U9P' + b.ID })),
    DocType: docTypes, DocTypeGX: docTypes,
    FzUser: people, CzUser: people, OAUser: people, OAUser1: people, OAUserDl: people,
    SelProdScSb: machines, U9Rs: machines,
    FKBH: Array.from({ length: 12 }, (_, i) => ({ ID: `FK${i + 1}`, Code: `FK2612${String(i + 1).padStart(3, '0')}`, Name: `FK2612${String(i + 1).padStart(3, '0')}` })),
    Supp: [{ ID: 'S01', Code: 'S01', Name: '华东线材' }, { ID: 'S02', Code: 'S02', Name: '江南钢帘' }, { ID: 'S03', Code: 'S03', Name: '盛达外协' }],
    SuppFH: [{ ID: 'S11', Code: '宝钢', Name: '宝钢线材' }, { ID: 'S12', Code: '沙钢', Name: '沙钢线材' }],
    ProdGx: STEPS.map((s, i) => ({ ID: `GX${i + 1}`, Code: `GX${i + 1}`, Name: s, FzUserName: `${s}中心` })),
    SqDept: [{ ID: 'D01', Code: 'D01', Name: '生产部' }, { ID: 'D02', Code: 'D02', Name: '拉丝车间' }, { ID: 'D03', Code: 'D03', Name: '质检部' }, { ID: 'D04', Code: 'D04', Name: '采购部' }],
    MJBH: [{ ID: 'MJ1', Code: 'MJ-M8-01', Name: 'M8冷镦模' }, { ID: 'MJ2', Code: 'MJ-M10-01', Name: 'M10冷镦模' }],
    JGXM: [{ ID: 'JG1', Code: 'JG1', Name: '退火' }, { ID: 'JG2', Code: 'JG2', Name: '酸洗' }], ProdJgXm: [{ ID: 'JG1', Code: 'JG1', Name: '退火' }],
    Cust: [{ ID: 'C01', Code: 'C01', Name: '远航紧固件' }, { ID: 'C02', Code: 'C02', Name: '恒力五金' }],
    Cd: [{ ID: 'CD1', Code: '宝钢', Name: '宝钢' }, { ID: 'CD2', Code: '沙钢', Name: '沙钢' }],
    BadDesc: [{ ID: 'B1', Code: 'B1', Name: '裂纹' }, { ID: 'B2', Code: 'B2', Name: '尺寸超差' }],
    Item: [
      { ID: 'I01', Code: 'SWRCH22A-6.5', Name: '冷镦钢盘条', Name1: 'SWRCH22A', Name2: '22A', Name3: 'Φ6.5', Remark: '', Type: '1' },
      { ID: 'I02', Code: 'SWRCH35K-8.0', Name: '冷镦钢盘条', Name1: 'SWRCH35K', Name2: '35K', Name3: 'Φ8.0', Remark: '', Type: '1' },
    ],
    ItemCp: [{ ID: 'P01', Code: 'M8X30', Name: '六角螺栓', Name1: 'M8×30', Name2: '8.8级', Remark: '镀锌' }],
    Class: [{ ID: 'CL1', Code: 'CL1', Name: '原材料' }, { ID: 'CL2', Code: 'CL2', Name: '成品' }],
    // named lists of a process step
    CzUserName: operators, GKUser: operators, WgUserName: operators.slice(0, 8),
    RecName: machines, GKSB: machines,
    WlTh: barrels,
    TjDesc: ['设备故障', '待料', '换模', '停电', '计划停机'].map((n, i) => ({ ID: `TJ${i + 1}`, Code: `TJ${i + 1}`, Name: n })),
    ZcNo: Array.from({ length: 6 }, (_, i) => ({ ID: `ZC${i + 1}`, Code: `ZC${i + 1}`, Name: `${Math.floor(i / 2) + 1}柱${(i % 2) + 1}层` })),
    KBMenu: [{ ID: 'M1', Code: 'M1', Name: '生产进度' }, { ID: 'M2', Code: 'M2', Name: '质量看板' }],
    SyItem: [{ ID: 'SY1', Code: '3', Name: '硬度', Weight: '' }, { ID: 'SY2', Code: '5', Name: '抗拉强度', Weight: '' }],
    Team1: [{ ID: 'T1', Code: 'T1', Name: '拉丝甲班', UserS: "U101','U102", UserNameS: `${people[0].Name},${people[1].Name}` }],
    Team: [{ ID: 'T2', Code: 'T2', Name: '冷镦乙班', UserS: "U103','U104", UserNameS: `${people[2].Name},${people[3].Name}` }],
    MatNo: [{ ID: 'MN1', Code: 'CB2612001', Name: 'CB2612001', DocNo: 'CB2612001', DocState: '已审核', ItemName: '冷镦钢盘条', SupplierName: '华东线材', MatCode: 'MC01', Cd: '宝钢' }],
    // the stock count lists
    PdWh: [
      { ID: 'PD1', Code: 'PD2612001', Name: '12月成品盘点', Wh: 'W03', WhNM: '成品仓', IsKw: '1' },
      // a place that keeps bins
      { ID: 'PD2', Code: 'PD2612002', Name: '12月原材料盘点', Wh: 'W01', WhNM: '原材料仓', IsKw: 'True' },
    ],
  };
}

/** Matches the request's search: SelField names the column ("code" as well as "Code"). */
function search(rows: Row[], body: any): Row[] {
  const field = String(body?.SelField ?? '');
  // A client that joins an unset variable into its request sends the word "undefined"; it counts
  // as no column, and the search then covers name and code.
  if (!field || field === 'undefined') return filterRows(rows, body?.SelValue, ['Name', 'Code']);
  // The spelling is taken from the first row only, so the rows of a list should share their
  // columns: "code" finds Code. An unknown name is passed on as it came.
  const col = Object.keys(rows[0] ?? {}).find((k) => k.toLowerCase() === field.toLowerCase()) ?? field;
  return filterRows(rows, body?.SelValue, [col]);
}

/** Narrows by the context (SelWh: a warehouse, a document table, a step's name or id) where it names rows. */
function inContext(kind: string, rows: Row[], ctx: unknown): Row[] {
  const c = String(ctx ?? '');
  if (!c || c === 'undefined') return rows;
  // The kind decides what the context means: a warehouse for bin kinds, a table for document
  // types, a step for the rest.
  const col = kind.endsWith('Bin') ? 'Wh' : kind.startsWith('DocType') ? 'Table' : 'Gx';
  // The context is tried as sent and without its prefix, so U9W01 and U9PW01 both find the bins of
  // W01. A step matches by name or by GxID; a row without these columns is passed over.
  const hit = rows.filter((r) => [r[col], r.GxID].some((v) => v != null && (String(v) === c || String(v) === c.replace(/^U9P?/, ''))));
  // A context that matches nothing leaves the list whole. Suppliers have no step column, so asking
  // for them with a warehouse still gives all of them.
  return hit.length ? hit : rows;
}

function refList(db: Db, body: any): Row[] {
  const kind = String(body?.SelType ?? '');
  // The context must come before the search. The other way round, a search that hits only bins of
  // W02 under context W01 would find no row in context and return the W02 bins. An unknown kind
  // gives an empty list.
  return search(inContext(kind, db.pickerKinds[kind] ?? [], body?.SelWh), body);
}

/** The rows of a warehouse or bin the demo data has; any other one shows the demo rows. */
function orAll(rows: Row[], keep: (r: Row) => boolean): Row[] {
  const hit = rows.filter(keep);
  // The fallback applies to the place only; callers search afterwards, so a search without hits
  // still ends empty.
  return hit.length ? hit : rows;
}

function userOf(ctx: Ctx) {
  // Shelves belong to the token, not to a person: a new token starts with empty lists, and
  // requests without one share the list under the empty key.
  return ctx.req.headers['mytoken'] ?? '';
}

function shelf(db: Db, ctx: Ctx, which: 'history' | 'collect', sel: unknown): Row[] {
  // One list per token and picker; history and favourites are kept in separate maps, so the same
  // key can be used in both.
  const key = `${userOf(ctx)}|${String(sel ?? '')}`;
  const store = db.pickerShelves[which] as Map<string, Row[]>;
  if (!store.has(key)) store.set(key, []);
  // Hands out the stored array itself, created on first use. The save and delete methods change it
  // in place, so returning a copy would lose their work.
  return store.get(key)!;
}

/**
 * Numbers follow the position, so card FK2612001 appears in both step lists and in the card list.
 * Steps alternate between the second and third. Quantity grows by 10 per card and weight is
 * quantity times 0.012: the first card has 1000 and 12.00, with 980 eligible where that column is
 * asked for.
 */
function cardsAtStep(n: number, withEligible: boolean): Row[] {
  return Array.from({ length: n }, (_, i) => {
    const no = String(i + 1).padStart(3, '0');
    return {
      ID: `MFG${no}`, _FkBH: `FK2612${no}`, _MoNo: `MO2612${String(1 + (i % 4)).padStart(3, '0')}`, Mo: `MO${1 + (i % 4)}`,
      _Item: `P0${1 + (i % 2)}`, _ItemName: i % 2 ? '六角螺栓' : '内六角螺钉', _ItemCode: i % 2 ? 'M8X30' : 'M6X20',
      ScPh: `PH2612${no}`, GxItem: STEPS[1 + (i % 2)], WkCenter: `${STEPS[1 + (i % 2)]}中心`,
      KcQty: String(1000 + i * 10), KcWeightQty: ((1000 + i * 10) * 0.012).toFixed(2),
      ...(withEligible ? { EligibleQty: String(980 + i * 10) } : {}),
    };
  });
}

/** A new tare for a barrel of the barrel list (the next pick answers it); false when no barrel has that id. */
export function setBarrelTare(db: Db, id: unknown, weight: unknown): boolean {
  // Looks for the row's ID, such as WLT001, and not for the barrel number T001. It is the live
  // row, so the new tare lasts until the next seeding.
  const barrel = (db.pickerKinds.WlTh as Row[]).find((r) => r.ID === String(id ?? ''));
  if (!barrel) return false;
  barrel.Weight = String(weight);
  return true;
}

/**
 * Workshop stock of an order at a step (`wh`) and machine (`kw`), one lot or all (`lot` ""), of one
 * kind (`flag`: "2" finished product taken back for rework, else material). A row without the
 * column is not filtered by it.
 */
function gxStockAt(rows: Row[], b: Row): Row[] {
  // A column limits the rows only when the row has it and the request gives a value. Both sides
  // are compared as strings, so a numeric 2 matches "2".
  const by = (r: Row, col: string, v: unknown) => !(col in r) || v == null || v === '' || String(r[col]) === String(v);
  // The order is the one strict condition: STK101 has no Wh, Kw or Flag and is found by Mo alone.
  // A request without a flag asks for "0", so rows flagged "2" appear only when asked for.
  return rows.filter((r) => r.Mo === b.mo && by(r, 'Wh', b.wh) && by(r, 'Kw', b.kw) && (!b.lot || r.LotNo === b.lot)
    && by(r, 'Flag', b.flag || '0'));
}

const module: ServiceModule = {
  seed(db) {
    db.pickerKinds = seedKinds();
    // A second, separate set of person rows for the multi-select list; the ids equal those of the
    // person kinds, but the objects are not shared.
    db.pickerPersons = persons(45);
    db.pickerShelves = { history: new Map<string, Row[]>(), collect: new Map<string, Row[]>() };
    db.sjCards = cardsAtStep(40, true);
    db.zcCards = cardsAtStep(35, false);
    // Card and lot numbers match those of the step lists. There are 34 barrels for 36 cards, so
    // the last two cards use T001 and T002 again.
    db.fkInfo = Array.from({ length: 36 }, (_, i) => {
      const no = String(i + 1).padStart(3, '0');
      return {
        FkBH: `FK2612${no}`, ScPh: `PH2612${no}`, MoDocNo: `MO2612${String(1 + (i % 4)).padStart(3, '0')}`, ItemCode: 'M8X30', ItemName: '六角螺栓',
        KcQty: String(500 + i), KcWeightQty: ((500 + i) * 0.012).toFixed(2), SjGxItem: STEPS[i % 3], WlTh: `T${String(1 + (i % 34)).padStart(3, '0')}`, CardState: '在制',
      };
    });
    // The three rows written out here leave out Wh, Kw and Flag, so gxStockAt offers them at any
    // step and machine of their order.
    db.gxStock = [
      { ID: 'STK101', LotNo: 'L2612-01', Qty: '1200', XCFK: 'XC001', ItemName: '冷镦钢盘条 Φ6.5', Mo: 'MO1' },
      { ID: 'STK102', LotNo: 'L2612-02', Qty: '800', XCFK: 'XC002', ItemName: '冷镦钢盘条 Φ6.5', Mo: 'MO1' },
      { ID: 'STK103', LotNo: 'L2612-03', Qty: '650', XCFK: 'XC003', ItemName: '冷镦钢盘条 Φ8.0', Mo: 'MO2' },
      ...formingStock(),
    ];
    db.stockLots = [
      { ID: 'SK1', Lot: 'LOT1', LotNo: 'P2612-01', Qty: '3000', ItemName: '六角螺栓', Itemcode: 'M8X30', Item: 'P01', Wh: 'W03' },
      { ID: 'SK2', Lot: 'LOT2', LotNo: 'P2612-02', Qty: '1500', ItemName: '六角螺栓', Itemcode: 'M8X30', Item: 'P01', Wh: 'W03' },
      { ID: 'SK3', Lot: 'LOT3', LotNo: 'P2612-03', Qty: '900', ItemName: '内六角螺钉', Itemcode: 'M6X20', Item: 'P02', Wh: 'W03' },
    ];
    // The three hooks add up to their lot: 420 + 395 + 385 = 1200, the quantity of L2612-01 in the
    // workshop stock. Change them together.
    db.lotHooks = [
      { item: 'I01', code: 'L2612-01', Gh: 'G01', Qty: '420' }, { item: 'I01', code: 'L2612-01', Gh: 'G02', Qty: '395' },
      { item: 'I01', code: 'L2612-01', Gh: 'G03', Qty: '385' },
    ];
    // Both lots hold 100 pieces to the box, 20 boxes making 2000 and 12 making 1200.
    db.outLots = [
      { OutID: 'LK1', LotNo: 'P2612-01', BoxQty: '20', Qty: '2000', Item: 'P01' },
      { OutID: 'LK1', LotNo: 'P2612-02', BoxQty: '12', Qty: '1200', Item: 'P01' },
    ];
    // Every third row, from the first on, is a washer, the others bolts. Quantity is 100 per box:
    // the third row has 3 boxes and 300 pieces. All rows lie in one bin, so any other bin of W03
    // falls back to the full list.
    db.stockRows = Array.from({ length: 38 }, (_, i) => ({
      ID: `SR${i + 1}`, ItemName: i % 3 ? '六角螺栓' : '平垫圈', Itemcode: i % 3 ? 'M8X30' : 'W8', LotNo: `P2612-${String(i + 1).padStart(2, '0')}`,
      Qty: String(100 * (i + 1)), KcUnitName: '只', BoxQty: String(i + 1), UQty: `${i + 1}箱`, Wh: 'W03', Kw: 'KWW03-01',
    }));
    // Every fourth bin from W03-01 on is empty, ten in all. The others hold 1 to 7 boxes, since
    // the remainder has 1 added and cannot be zero.
    db.whBins = Array.from({ length: 40 }, (_, i) => ({
      ID: `KB${i + 1}`, Code: `W03-${String(i + 1).padStart(2, '0')}`, Name: `成品仓${String(i + 1).padStart(2, '0')}号位`, BoxQty: String(i % 4 === 0 ? 0 : i % 7 + 1), Wh: 'W03',
    }));
  },
  methods: {
    'USys.GetRefData': (b, { db }) => ok(page(refList(db, b), b)),
    'stock.GetRefData': (b, { db }) => ok(page(refList(db, b), b)),
    'USys.GetSelHistory': (b, ctx) => ok(page(shelf(ctx.db, ctx, 'history', b.Sel), b)),
    'USys.GetSelCollect': (b, ctx) => ok(page(shelf(ctx.db, ctx, 'collect', b.Sel), b)),
    'USys.SaveSelHisTory': (b, ctx) => {
      const list = shelf(ctx.db, ctx, 'history', b.Sel);
      const i = list.findIndex((r) => r.ID === b.ID);
      // Taking the old entry out first means a repeated pick moves to the top without a duplicate,
      // and its code and name are refreshed.
      if (i >= 0) list.splice(i, 1);
      list.unshift({ ID: b.ID, Code: b.Code, Name: b.Name });
      return ok();
    },
    'USys.SaveSelCollect': (b, ctx) => {
      const list = shelf(ctx.db, ctx, 'collect', b.Sel);
      // Unlike the history, a repeated favourite is refused and keeps its place; new ones go to
      // the end.
      if (list.some((r) => r.ID === b.ID)) return refuse('已收藏');
      list.push({ ID: b.ID, Code: b.Code, Name: b.Name });
      return ok();
    },
    'USys.delSelCollect': (b, ctx) => {
      const list = shelf(ctx.db, ctx, 'collect', b.Sel);
      const i = list.findIndex((r) => r.ID === b.ID);
      // Needed before the splice: with an index of -1 it would remove the last favourite instead
      // of none.
      if (i < 0) return refuse('该收藏不存在');
      list.splice(i, 1);
      return ok();
    },
    'GetSelPL.GetPlRefData': (b, { db }) => {
      // CallID lists the ids already chosen. They are taken out before paging, so pages stay full
      // and the persons do not turn up twice.
      const held = new Set(quotedIds(b.CallID));
      return ok(page(search(db.pickerPersons.filter((p: Row) => !held.has(p.ID)), b), b));
    },
    'QVJN.GetPlRefData': (b, { db }) => {
      const held = new Set(quotedIds(b.CallID));
      const kind = String(b.SelType ?? '');
      // The combined kind and unknown kinds are both answered with the full bin list, so this
      // method does not come back empty for a strange kind as refList does.
      const rows = kind === 'WhAndKw' || !db.pickerKinds[kind] ? db.pickerKinds.Bin : db.pickerKinds[kind];
      // The context is read as a warehouse whatever the kind. It is applied before the held rows
      // go: if all bins of W02 were held and removed first, nothing would match and bins of other
      // warehouses would show.
      return ok(page(search(inContext('Bin', rows, b.SelWh).filter((r: Row) => !held.has(r.ID)), b), b));
    },
    'GetSelPL.PubRefData': (b, { db }) => {
      // DocNo searches the card's numbers (card, lot, order)
      const rows = String(b.SelField) === 'DocNo'
        ? filterRows(db.fkInfo, b.SelValue, ['FkBH', 'ScPh', 'MoDocNo'])
        : search(db.fkInfo, b);
      return ok(page(rows, b));
    },
    'ProdLl.GetSjCheckDocSel': (b, { db }) => ok(page(search(db.sjCards, b), b)),
    'ProdLl.GetZcCheckDocSel': (b, { db }) => ok(page(search(db.zcCards, b), b)),
    'QVVX.getMatGxStock': (b, { db }) => ok(gxStockAt(db.gxStock, b)),
    'QVGK.getMatGxStock': (b, { db }) => ok(gxStockAt(db.gxStock, b)),
    // the card issue forms' lots first; any other lot is the workshop stock of a forming report
    'QVMK.getMatGxStock': (b, { db }) => {
      const issued = cardLotStock(db, b);
      // The two sources are not merged: a single issued lot is enough to hide the workshop stock.
      return ok(issued.length ? issued : gxStockAt(db.gxStock, b));
    },
    'QVGK.getStockLot': (b, { db }) => {
      // A missing warehouse is refused, while a missing item just widens the answer: W03 alone
      // gives three lots, with item P01 two.
      if (!b.wh) return refuse('请先选择仓库');
      return ok(db.stockLots.filter((r: Row) => r.Wh === b.wh && (!b.item || r.Item === b.item)));
    },
    'QVJK.GetLotGH': (b, { db }) => ok(db.lotHooks.filter((r: Row) => r.item === b.item && r.code === b.code).map(({ Gh, Qty }: Row) => ({ Gh, Qty }))),
    'U9.GetLotGH': (b, { db }) => db.lotHooks.filter((r: Row) => r.item === b.item && r.code === b.code).map(({ Gh, Qty }: Row) => ({ Gh, Qty })),
    'QVVX.GetTPLotInfoList': (b, { db }) => ok(db.outLots.filter((r: Row) => r.OutID === b.OutID)),
    'QVFH.GetStockList': (b, { db }) => {
      let rows = orAll(db.stockRows, (r) => (!b.wh || r.Wh === b.wh) && (!b.kw || r.Kw === b.kw));
      // Key picks one column to search; any other value searches name, code and lot number
      // together.
      const col = b.Key === 'Code' ? 'Itemcode' : b.Key === 'Name' ? 'ItemName' : '';
      rows = col ? filterRows(rows, b.kvalue, [col]) : filterRows(rows, b.kvalue, ['ItemName', 'Itemcode', 'LotNo']);
      return ok(page(rows, b));
    },
    'QVFH.GetStkWhKW': (b, { db }) => {
      let rows = orAll(db.whBins, (r) => !b.wh || r.Wh === b.wh);
      // Runs after the fallback to all bins, so it may leave an empty list. BoxQty is text and has
      // to be converted before the comparison with zero.
      if (String(b.noKc) === '1') rows = rows.filter((r) => Number(r.BoxQty) === 0);
      return ok(page(filterRows(rows, b.kvalue, ['Code', 'Name']), b));
    },
  },
};

export default module;
