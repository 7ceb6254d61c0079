// Coil-label issue to split cards and orders (QVJK, U9 and QVVX services), finished-product issue
// to cards, material diversion and outsourcing coil issue. Cards and orders with one, several or
// no candidate lines; a booked issue lowers the stock it drew on. Menu entries join 生产管理.
import { keepSaved, menuBlock, ok, refuse, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

/**
 * The value must read as a finite number above 0, so a blank, 0, a negative number and a word that
 * becomes NaN all fail.
 */
const positive = (v: unknown) => text(v) !== '' && Number.isFinite(Number(v)) && Number(v) > 0;

/** Demo codes the flows and tests scan. */
export const COIL_DEMO = {
  card: 'FK2612502', singleCard: 'FK2612501', emptyCard: 'FK2612503',
  order: 'MO2612502', label: 'L2612-01:300:G01', singleLabel: 'L2612-02:280:G02',
  cpCard: 'CP2612501', cpCard2: 'CP2612502', wireCard: 'XC2612501',
  batchLot: 'PL2612501', nuoLot: 'NL2612501', nuoSource: 'MO2612701', nuoTarget: 'CP2612701',
  qvgkCard: 'CP2612801', wwOrder: 'WW2612501', wwLabel: 'L2612-01:300:G01',
};

/**
 * Issues lower the StoreQty values set here, so the outcome of a request depends on what was
 * booked since the last seeding. StoreQty and DlQty are numbers because they are compared and
 * subtracted directly.
 */
function seed(db: Db) {
  /** stock of wire-rod coils, by lot; two bins hold lot L2612-01 */
  db.coilStock = [
    { StkID: 'CS1', LotCode: 'L2612-01', Lot: 'LT01', Item: 'I01', Itemcode: 'SWRCH22A-6.5', ItemName: '冷镦钢盘条 Φ6.5', WhName: '原材料仓', BinName: 'W01-01', StoreQty: 1200, UnitName: '公斤', WireCard: 'XC2612501' },
    { StkID: 'CS2', LotCode: 'L2612-01', Lot: 'LT01', Item: 'I01', Itemcode: 'SWRCH22A-6.5', ItemName: '冷镦钢盘条 Φ6.5', WhName: '原材料仓', BinName: 'W01-02', StoreQty: 800, UnitName: '公斤', WireCard: 'XC2612502' },
    { StkID: 'CS3', LotCode: 'L2612-02', Lot: 'LT02', Item: 'I01', Itemcode: 'SWRCH22A-6.5', ItemName: '冷镦钢盘条 Φ6.5', WhName: '原材料仓', BinName: 'W01-03', StoreQty: 650, UnitName: '公斤', WireCard: 'XC2612502' },
    { StkID: 'CS4', LotCode: 'L2612-04', Lot: 'LT04', Item: 'I02', Itemcode: 'SWRCH35K-8.0', ItemName: '冷镦钢盘条 Φ8.0', WhName: '原材料仓', BinName: 'W01-04', StoreQty: 900, UnitName: '公斤', WireCard: 'XC2612504' },
  ] as Row[];
  /** split cards and orders with their material line (QVJK, U9 and the CP cards of QVVX) */
  db.coilOrders = [
    { FkBH: 'FK2612501', MoDocNo: 'MO2612501', CP: 'CP2612502', CItemName: '六角螺栓 M10×40', MItemName: '冷镦钢盘条 Φ8.0', Item: 'I02', PLID: 'PL501', DlQty: 600, MOID: 'MOID501', MoQty: 3000, PlItemQty: 600 },
    { FkBH: 'FK2612502', MoDocNo: 'MO2612502', CP: 'CP2612501', CItemName: '六角螺栓 M8×30', MItemName: '冷镦钢盘条 Φ6.5', Item: 'I01', PLID: 'PL502', DlQty: 500, MOID: 'MOID502', MoQty: 5000, PlItemQty: 500 },
    // its material is nowhere in stock
    { FkBH: 'FK2612503', MoDocNo: 'MO2612503', CP: 'CP2612503', CItemName: '平垫圈 W8', MItemName: '冷轧钢带', Item: 'I09', PLID: 'PL503', DlQty: 200, MOID: 'MOID503', MoQty: 800, PlItemQty: 200 },
  ] as Row[];
  // Filled by issue, which the QVJK, QVVX and U9 booking methods share.
  db.coilIssues = [] as Row[];
  /** finished-product cards with their wire weight, and the material each consumes */
  db.cpCards = [
    { FkID: 'FKID501', FkBH: 'CP2612501', ItemName: '六角螺栓 M8×30', FkQty: '2000', XcQty: '2.5', ScPh: 'SC2612-01', MItem: 'I01' },
    { FkID: 'FKID502', FkBH: 'CP2612502', ItemName: '六角螺栓 M8×30', FkQty: '1000', XcQty: '1.25', ScPh: 'SC2612-01', MItem: 'I01' },
    { FkID: 'FKID503', FkBH: 'CP2612503', ItemName: '六角螺栓 M8×30', FkQty: '5000', XcQty: '12.9', ScPh: 'SC2612-02', MItem: 'I01' },
    { FkID: 'FKID504', FkBH: 'CP2612504', ItemName: '六角螺栓 M10×40', FkQty: '800', XcQty: '3.5', ScPh: 'SC2612-03', MItem: 'I02' },
    { FkID: 'FKID701', FkBH: 'CP2612701', ItemName: '六角螺栓 M8×30', FkQty: '1500', XcQty: '4', ScPh: 'SC2612-07', MItem: 'I01' },
  ] as Row[];
  // The three CPMOIssueSave methods all save into this one list, although each takes its material
  // from a different table.
  db.cpIssues = [] as Row[];
  /** QVGK: one card at a time; its material is a lot of the stock-lot picker */
  db.qvgkCards = [
    { FkID: 'GK801', FkBH: 'CP2612801', ScPh: 'SC2612-08', ItemName: '六角螺栓 M8×30', XcQty: '320', MItem: 'P01', MItemCode: 'M8X30', MItemName: '六角螺栓', MoNo: 'MO2612801', Mo: 'MOID801', QQQty: '320' },
    { FkID: 'GK802', FkBH: 'CP2612802', ScPh: 'SC2612-08', ItemName: '内六角螺钉 M6×20', XcQty: '150', MItem: 'P02', MItemCode: 'M6X20', MItemName: '内六角螺钉', MoNo: 'MO2612802', Mo: 'MOID802', QQQty: '150' },
  ] as Row[];
  /** QVJK batching lots with the source orders still waiting for them */
  db.batchLots = [
    {
      MatLotCode: 'PL2612501', ItemCode: 'SWRCH22A-6.5', ItemName: '冷镦钢盘条 Φ6.5', WarehouseName: '原材料仓', Warehouse: 'W01', Item: 'I01', SrcPlLine: 'SPL501', KcQty: '860',
      sources: [{ DocNo: 'MO2612502', QqQty: '500', KcUnitName: '公斤' }, { DocNo: 'MO2612501', QqQty: '360', KcUnitName: '公斤' }],
    },
  ] as Row[];
  /** material held by an order that may be diverted */
  db.nuoLots = [
    { ID: 'NS501', WhID: 'W01', Item: 'I01', ItemName: '冷镦钢盘条 Φ6.5', MoNo: 'MO2612502', Qty: '400', LotNo: 'NL2612501', KcUnitName: '公斤' },
  ] as Row[];
  // ProdNuo needs a source order from this table and a target card from nuoTargets; a request that
  // names one without the other gets null.
  db.nuoSources = [
    { DocNo: 'MO2612701', ItemCode: 'SWRCH22A-6.5', Item: 'I01', ItemName: '冷镦钢盘条 Φ6.5', LotNo: 'L2612-01', Lot: 'LT01', OutQty: '600', KcUnitName: '公斤' },
  ] as Row[];
  db.nuoTargets = [
    {
      FKBH: 'CP2612701', NewProdNo: 'MO2612702',
      lines: [{ ID: 'NY1', ItemName: '冷镦钢盘条 Φ6.5', Itemcode: 'SWRCH22A-6.5', NyQty: '250', OutQty: '600', WarehouseName: '原材料仓', WarehouseKwName: 'W01-01' }],
    },
    // the target order needs nothing of this material
    { FKBH: 'CP2612702', NewProdNo: 'MO2612703', lines: [] },
  ] as Row[];
  // Both diversion saves, ProdNuoSqDoc and ProdNuoSqDoc1, put their documents here.
  db.nuoDocs = [] as Row[];
  /** outsourcing processing orders */
  db.wwOrders = [{ ID: 'WWID501', DocNo: 'WW2612501', PLID: 'WPL501' }] as Row[];
  db.wwIssues = [] as Row[];
  /** last-used header values, by document table */
}

/**
 * Takes either a split card number or an order number, so FK2612502 and MO2612502 find the same
 * row. An unknown code gives undefined, which the callers handle in different ways.
 */
const orderOf = (db: Db, code: unknown) => (db.coilOrders as Row[]).find((o) => o.FkBH === text(code) || o.MoDocNo === text(code));
/**
 * The CP number has its own lookup because it does not run in step with the others: CP2612501
 * belongs to FK2612502 and CP2612502 to FK2612501.
 */
const cpOrder = (db: Db, code: unknown) => (db.coilOrders as Row[]).find((o) => o.CP === text(code));

/** A stock record offered for an order's material line. */
function candidate(s: Row, o: Row | undefined): Row {
  // Offers the smaller of stock and need: 1200 in stock against a need of 500 gives 500, and
  // without an order the whole 1200. Each record is judged alone, so two records of a lot may each
  // offer the full 500.
  const gc = o ? Math.min(s.StoreQty, o.DlQty) : s.StoreQty;
  // StkID and PLID are the two keys issue needs to book the line. Without an order PLID is blank,
  // and issue refuses a blank one because no order line has it.
  return {
    PLID: o?.PLID ?? '', StkID: s.StkID, LotCode: s.LotCode, GcQty: gc, Item: s.Item, ItemName: s.ItemName,
    WhName: s.WhName, BinName: s.BinName, StoreQty: s.StoreQty, UnitName: s.UnitName,
  };
}

/**
 * The filter runs on each request, so a record that was issued down to 0 disappears from the lists
 * while staying in the table.
 */
const inStock = (db: Db) => (db.coilStock as Row[]).filter((s) => s.StoreQty > 0);
/**
 * Material is matched by Item: FK2612502 needs I01 and gets CS1, CS2 and CS3, while FK2612503
 * needs I09 and gets an empty list.
 */
const linesOf = (db: Db, o: Row) => inStock(db).filter((s) => s.Item === o.Item).map((s) => candidate(s, o));
/**
 * With an order, lot and material must both fit, so lot L2612-04 gives nothing for an I01 order.
 * With undefined the material test is dropped and the lot alone decides: L2612-01 gives its two
 * bins.
 */
const lotLines = (db: Db, o: Row | undefined, lot: unknown) =>
  inStock(db).filter((s) => s.LotCode === text(lot) && (!o || s.Item === o.Item)).map((s) => candidate(s, o));
/**
 * PLID and DlQty are left out here; they reach the client through the candidate lines, as PLID and
 * as the limit on GcQty.
 */
const header = (o: Row) => ({ FkBH: o.FkBH, MoDocNo: o.MoDocNo, CItemName: o.CItemName, MItemName: o.MItemName, Item: o.Item });

/** Books an issue of one stock record; the refusal text, or null when booked. */
function issue(db: Db, b: Row): string | null {
  // Searches the full table, not inStock, so an emptied record is still found and is refused later
  // for its quantity. All checks come before the subtraction, so a refused issue changes nothing.
  const s = (db.coilStock as Row[]).find((r) => r.StkID === text(b.stkID));
  if (!s) return '库存记录不存在！';
  if (!(db.coilOrders as Row[]).some((o) => o.PLID === text(b.PLID))) return '生产订单材料行不存在！';
  // Must come before the stock comparison: a word becomes NaN, and NaN > StoreQty is false, so it
  // would pass that test and spoil the stock figure.
  if (!positive(b.lyQty)) return '领料数量必须大于0！';
  if (Number(b.lyQty) > s.StoreQty) return '领料数量不能大于库存数量！';
  // CS3 starts at 650: issuing 500 leaves 150, a second 500 is refused, and issuing 150 brings it
  // to 0. The order's DlQty is not lowered, so later lists work from the same need.
  s.StoreQty -= Number(b.lyQty);
  // The copy keeps the stored record apart from the request object.
  (db.coilIssues as Row[]).push({ ...b });
  return null;
}

/** The JSON line list of a save, or null when it is not one. */
function lineList(v: unknown): Row[] | null {
  // Only the outer array is checked, not its entries. The callers test the optional length, which
  // covers null and an empty list together.
  try {
    const l = JSON.parse(text(v));
    return Array.isArray(l) ? l : null;
  } catch { return null; }
}

/**
 * Lookup numbers count within their service method: 14 is a coil lot under PubGetCodeDataRow but a
 * batching lot under PubGetCodeDataSet. The booking methods share issue and differ in how they
 * word its result.
 */
const mod: ServiceModule = {
  menu: menuBlock('20', 'prod.png', [
    ['2251', '线材领料', 'pages/VX/MoIssue'],
    ['2252', 'QVJK生产领料', 'pages/QVJK/MoIssue'],
    ['2253', 'U9生产领料', 'pages/u9/MoIssue'],
    ['2254', 'QVFH线材领料', 'pages/QVFH/MoIssue'],
    ['2255', 'QVMK线材领料', 'pages/QVMK/MoIssue'],
    ['2256', '成品领料', 'pages/VX/CpMoIssue'],
    ['2257', '成品分卡领料', 'pages/VX/CPMoIssueForFK'],
    ['2258', 'QVGK成品领料', 'pages/QVGK/CPMoIssueForFK'],
    ['2259', 'QVJK成品领料', 'pages/QVJK/CPMoIssue'],
    ['2260', '生产挪料', 'pages/VX/ProdNuoSqDoc'],
    ['2261', '生产挪料单', 'pages/VX/ProdNuoSqDocVx'],
    ['2262', '委外线材领料', 'pages/VX/WwLl'],
  ]),
  seed,
  lookups: {
    'QVJK.PubGetCodeDataRow': {
      // a coil lot's stock record
      14: (b, { db }) => {
        // Takes the first record of the lot that still has stock: L2612-01 gives CS1 until that is
        // used up, then CS2. An unknown or emptied lot gives null.
        const s = inStock(db).find((r) => r.LotCode === text(b.code));
        return ok(s ? { ID: s.StkID, Item: s.Item, ItemName: s.ItemName, LotNo: s.LotCode, Qty: String(s.StoreQty), KcUnitName: s.UnitName } : null);
      },
      // material an order holds, to divert
      18: (b, { db }) => ok((db.nuoLots as Row[]).find((r) => r.LotNo === text(b.code)) ?? null),
      // the source order of a diversion
      19: (b, { db }) => {
        // The single order is wrapped in a ds list without a ds1, and an unknown order gives null
        // instead of empty lists.
        const r = (db.nuoSources as Row[]).find((s) => s.DocNo === text(b.code));
        return ok(r ? { ds: [r] } : null);
      },
      // a QVGK finished-product card
      25: (b, { db }) => ok((db.qvgkCards as Row[]).find((r) => r.FkBH === text(b.code)) ?? null),
    },
    'QVJK.PubGetCodeDataSet': {
      14: (b, { db }) => {
        const l = (db.batchLots as Row[]).find((r) => r.MatLotCode === text(b.code));
        if (!l) return ok({ ds: [], ds1: [] });
        // Splits the nested lot into a head row and its source orders without touching the stored
        // lot.
        const { sources, ...head } = l;
        return ok({ ds: [head], ds1: sources });
      },
    },
    'QVFH.PubGetCodeDataTable': {
      // the lines of a plain lot for the loaded card
      1: (b, { db }) => ok(lotLines(db, orderOf(db, b.MoNo), b.code)),
    },
  },
  methods: {
    'QVJK.GetMoData': (b, { db }) => {
      // An unknown number is answered with two empty lists, not with a refusal.
      const o = orderOf(db, b.MoDocNo);
      return ok(o ? { ds: [header(o)], ds1: linesOf(db, o) } : { ds: [], ds1: [] });
    },
    'QVJK.GetMoLotData': (b, { db }) => {
      // Here an unknown order is refused. Passing undefined on to lotLines would drop the material
      // test and list the lot for any order.
      const o = orderOf(db, b.MoDocNo);
      return o ? ok(lotLines(db, o, b.MoLot)) : refuse('生产订单不存在！');
    },
    'QVJK.GenIssueByPLID': (b, { db }) => { const no = issue(db, b); return no ? refuse(no) : ok(null, ''); },
    'QVVX.GenIssueByPLID': (b, { db }) => {
      // Checked before issue runs, so a wrong card leaves the stock untouched. A split card or an
      // order number is accepted.
      if (!orderOf(db, b.fkbh)) return refuse('分卡不存在！');
      const no = issue(db, b);
      return no ? refuse(no) : ok(null, '');
    },
    // the U9 back end answers bare data; its issue says "1"
    'U9.GetMoData': (b, { db }) => {
      // Takes the same steps as QVJK.GetMoData but returns the object without the ok wrapper, so
      // changes to the two should go together.
      const o = orderOf(db, b.MoDocNo);
      return o ? { ds: [header(o)], ds1: linesOf(db, o) } : { ds: [], ds1: [] };
    },
    'U9.GetMoLotData': (b, { db }) => lotLines(db, orderOf(db, b.MoDocNo), b.MoLot),
    'U9.GenIssueByPLID': (b, { db }) => { const no = issue(db, b); return no ? { result: '0', msg: no } : { result: '1', msg: '' }; },

    'QVVX.PCL_APPGetCpBlList': (b, { db }) => {
      // This method looks the order up by its CP number, so a split card or order number sent in
      // MoDocNo finds nothing.
      const o = cpOrder(db, b.MoDocNo);
      if (!o) return ok({ ds: [], ds1: [] });
      // The header fields are picked by name, so a field added to coilOrders does not reach the
      // client until it is listed in both places here.
      const { MOID, MoDocNo, DlQty, MoQty, PlItemQty, CItemName, MItemName, Item } = o;
      return ok({ ds: [{ MOID, MoDocNo, DlQty, MoQty, PlItemQty, CItemName, MItemName, Item }], ds1: linesOf(db, o) });
    },
    'QVVX.PCL_APPXCLlMat': (b, { db }) => {
      // MoDocNo holds the lot here and MoNo the optional order. Lot L2612-02 alone offers its full
      // 650; with FK2612502 it offers 500 and carries that order's PLID.
      const o = text(b.MoNo) ? orderOf(db, b.MoNo) : undefined;
      return ok(lotLines(db, o, b.MoDocNo));
    },
    'QVVX.PCL_APPXCLl': (b, { db }) => {
      // Works like the lot query above but matches the wire card, which can span lots: XC2612502
      // covers CS2 of L2612-01 and CS3 of L2612-02.
      const o = text(b.MoNo) ? orderOf(db, b.MoNo) : undefined;
      return ok(inStock(db).filter((s) => s.WireCard === text(b.MoDocNo) && (!o || s.Item === o.Item)).map((s) => candidate(s, o)));
    },
    'QVVX.PCL_CreateMoIssueCp': (b, { db }) => { const no = issue(db, b); return no ? refuse(no) : ok(null, ''); },

    'QVVX.GetMOFKByBL': (b, { db }) => ok((db.cpCards as Row[]).find((c) => c.FkBH === text(b.fkbh) && c.MItem === text(b.item)) ?? ''),
    'QVVX.CPMOIssueSave': (b, { db }) => {
      // Books the stock itself instead of calling issue, which would ask for an order line that
      // this request is not checked for.
      const s = (db.coilStock as Row[]).find((r) => r.StkID === text(b.stkID));
      const cards = lineList(b.JSON);
      if (!s) return refuse('库存记录不存在！');
      if (!cards?.length) return refuse('请选择领料分卡！');
      if (!positive(b.qty)) return refuse('领料数量必须大于0！');
      if (Number(b.qty) > s.StoreQty) return refuse('领料数量不能大于库存数量！');
      // The quantity is taken off once for the whole request, however many cards it lists, and
      // just after the last check has passed.
      s.StoreQty -= Number(b.qty);
      return keepSaved(db, 'cpIssues', b);
    },
    'QVGK.CPMOIssueSave': (b, { db }) => {
      // The stockLots table is not seeded in this module, so it may be absent; the lookup then
      // gives undefined and the save is refused below.
      const lot = (db.stockLots as Row[] | undefined)?.find((r) => r.ID === text(b.stkID));
      if (!(db.qvgkCards as Row[]).some((c) => c.FkID === text(b.FkID))) return refuse('分卡不存在！');
      if (!lot) return refuse('库存批号不存在！');
      if (!positive(b.qty)) return refuse('领用数量必须大于0！');
      if (Number(b.qty) > Number(lot.Qty)) return refuse('领用数量不能大于库存数量！');
      // Qty is turned into a number for the subtraction and stored as text again, so code that
      // reads it must convert it first.
      lot.Qty = String(Number(lot.Qty) - Number(b.qty));
      return keepSaved(db, 'cpIssues', b);
    },
    'QVJK.CPMOIssueSave': (b, { db }) => {
      // the demo lot stays on hand, so it can be issued again
      const l = (db.batchLots as Row[]).find((r) => r.MatLotCode === text(b.LotNo) && r.SrcPlLine === text(b.SrcPlLine));
      // Lot number and source line must both fit: PL2612501 is accepted together with SPL501 and
      // refused with any other line.
      if (!l) return refuse('配料批号不存在！');
      return keepSaved(db, 'cpIssues', b);
    },

    'QVVX.ProdNuoSqDoc': (b, { db }) => {
      // A blank stkID takes the first lot of the warehouse, while a given one must also lie in
      // that warehouse. The request is then just kept; nuoLots is not changed.
      const l = (db.nuoLots as Row[]).find((r) => r.WhID === text(b.WhID) && (!text(b.stkID) || r.ID === text(b.stkID)));
      if (!l) return refuse('挪料批号不存在！');
      if (!lineList(b.JSON)?.length) return refuse('请选择领料分卡！');
      if (!positive(b.qty)) return refuse('挪料数量必须大于0！');
      return keepSaved(db, 'nuoDocs', b);
    },
    'QVVX.ProdNuo': (b, { db }) => {
      const tg = (db.nuoTargets as Row[]).find((r) => r.FKBH === text(b.FKBH));
      // Null means the card or the source order is unknown. A known card that needs nothing, such
      // as CP2612702, gets its order number with an empty ds1, so the two cases stay distinct.
      if (!tg || !(db.nuoSources as Row[]).some((s) => s.DocNo === text(b.BProdNo))) return ok(null);
      return ok({ ds: [{ NewProdNo: tg.NewProdNo }], ds1: tg.lines });
    },
    'QVVX.ProdNuoSqDoc1': (b, { db }) => {
      // The source order is checked before the lines, so a request with both wrong is refused for
      // the order.
      if (!(db.nuoSources as Row[]).some((s) => s.DocNo === text(b.DocNo))) return refuse('来源订单不存在！');
      if (!lineList(b.JSON)?.length) return refuse('挪料明细不能为空！');
      return keepSaved(db, 'nuoDocs', b);
    },

    'QVVX.GetWwMoData': (b, { db }) => ok({ ds: (db.wwOrders as Row[]).filter((o) => o.DocNo === text(b.DocNo)).map(({ ID, DocNo }) => ({ ID, DocNo })) }),
    'QVVX.GetWwLotData': (b, { db }) => {
      // An unknown order gives an empty list, the same answer as a lot without stock.
      const o = (db.wwOrders as Row[]).find((r) => r.DocNo === text(b.MoDocNo));
      if (!o) return ok([]);
      // Offers one line at most, from the first record in stock, capped at 300: 1200 in stock
      // gives 300 and 150 gives 150, both as text. The line carries the order's PLID, and its id
      // for CS1 is WLCS10.
      return ok(inStock(db).filter((s) => s.LotCode === text(b.MoLot)).slice(0, 1).map((s, i) => ({
        Itemcode: s.Itemcode, LotType: '1', ItemName: s.ItemName, Item: s.Item, GcQty: String(Math.min(s.StoreQty, 300)), Lot: s.Lot,
        InLotNo: s.LotCode, Uprice: '5.2', PLID: o.PLID, id: `WL${s.StkID}${i}`, KcUnitName: s.UnitName, Gh: 'server',
      })));
    },
    'QVVX.GetWwLPLID': (b, { db }) => {
      const lines = lineList(b.JSON);
      if (!text(b.Warehouse)) return refuse('请选择仓库！');
      if (!lines?.length) return refuse('请添加材编明细！');
      // docname is compared with the order's ID, such as WWID501, and not with its DocNo. All
      // refusals come before the loop, so none of them leaves the stock partly lowered.
      if (!(db.wwOrders as Row[]).some((o) => o.ID === text(b.docname))) return refuse('加工单不存在！');
      for (const l of lines) {
        const s = (db.coilStock as Row[]).find((r) => r.LotCode === text(l.InLotNo));
        // A line of 300 takes CS1 from 1200 to 900. A larger quantity stops at 0, a missing one
        // counts as 0, and a lot without a stock record is passed over.
        if (s) s.StoreQty = Math.max(0, s.StoreQty - Number(l.GcQty || 0));
      }
      return keepSaved(db, 'wwIssues', b);
    },
  },
};

export default mod;
