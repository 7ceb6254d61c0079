// Shipping and transfer plans, their tally and stock-up: plan lines with quantities still to
// tally, lots in stock for them, tallied lines (db.tallyLines, one of them already stocked up),
// the packing list of pallet TP2612301, the scan tally lines of transfer, shipping and outbound
// lines (db.scanTally), and the stock-up lines of pallet TP2612401 and bin W03:A05. A tally
// lowers what is still to tally; a deleted one gives its lot's quantity back. The pallets
// scanned on the scan tally screens are the pallet module's (db.pallets).
import { filterRows, jsonLines, menuBlock, ok, page, refuse, text, type Db, type ServiceModule } from '../core';

/**
 * Serves shipping and transfer screens from tables on the shared db object, which seed must fill
 * first. There are two separate tallies: db.tallyLines takes quantities out of the lots in
 * db.planLots, while db.scanTally holds saved lists by line id and leaves those lots alone. What
 * is still to tally is worked out from them on each read, not stored. Later steps such as stock-up
 * and shipping mostly set a flag or a state on a row, and the lookups then stop offering it.
 * Checks come before writes, so a refused call changes nothing.
 */
type Row = Record<string, any>;

/**
 * Itemcode ties plans to lots: GetPlanLot offers a lot to a plan line when the two codes are
 * equal.
 */
const BOLT = { Itemcode: 'M12X50-ZN', ItemName: '六角螺栓 M12×50 镀锌' };
const SCREW = { Itemcode: 'M6X16-HB', ItemName: '内六角螺钉 M6×16 黑' };
const NUT = { Itemcode: 'N10-ZN', ItemName: '六角螺母 M10 镀锌' };
const ITEMS = [BOLT, SCREW, NUT];
const CUSTS = ['宁波紧固件厂', '杭州五金商行', '上海机电公司'];

/** Shipping-plan lines: the first three are the demo's, the rest fill pages. */
function shipPlans(): Row[] {
  // Item and customer repeat every three lines and the quantity grows by 100: SPL1 is the bolt
  // with 2000, SPL4 the bolt again with 2300.
  return Array.from({ length: 34 }, (_, i) => {
    const item = ITEMS[i % 3]!;
    return {
      ID: `SPL${i + 1}`, ...item, CustName: CUSTS[i % 3], SrcDocNo: `SO26120${String(i + 1).padStart(2, '0')}`, SrcDocLineNo: '10',
      Remark: i === 0 ? '加急' : '', PlanShipQty: 2000 + 100 * i, StkQty: 5000,
    };
  });
}

/** Transfer-plan lines; LK1 is the one the lot picker lists lots for. */
function tranPlans(): Row[] {
  // The ids are LK1, TRL2, TRL3 and TRL4. LK1 must match its key in scanTally, or its tallied
  // quantity would not be counted.
  return Array.from({ length: 4 }, (_, i) => ({
    ID: i === 0 ? 'LK1' : `TRL${i + 1}`, ...ITEMS[i % 3]!, CustName: CUSTS[i % 3], PlanQty: 1200 + 100 * i, Xqty: 10 + i, StkQty: 3000,
  }));
}

/** Lots in stock: each offered to the plan lines of its item. */
function planLots(): Row[] {
  // A tally names a lot by ID, but a deleted tally finds it again by LotNo, so lot numbers must
  // stay unique here.
  return [
    { ID: 'STK1', ...BOLT, WarehouseName: '成品库', WarehouseKwName: '成品仓A01', LotNo: 'L2612501', Qty: 500 },
    { ID: 'STK2', ...BOLT, WarehouseName: '成品库', WarehouseKwName: '成品仓A02', LotNo: 'L2612502', Qty: 800 },
    { ID: 'STK3', ...SCREW, WarehouseName: '成品库', WarehouseKwName: '成品仓A03', LotNo: 'L2612503', Qty: 3000 },
    { ID: 'STK4', ...NUT, WarehouseName: '成品库', WarehouseKwName: '成品仓A01', LotNo: 'L2612504', Qty: 1500 },
  ];
}

/**
 * The document number comes from the digits of the plan line: SPL1 gives SP2612001. Boxes are
 * counted at 100 pieces, so 250 pieces give 2.5. The fields in more are spread last and replace
 * the defaults.
 */
const tallyLine = (ID: string, PlanLine: string, LotNo: string, TallyQty: number, Pallet: string, more: Row = {}): Row => ({
  ID, PlanLine, DocNo: `SP2612${PlanLine.replace(/\D/g, '').padStart(3, '0')}`, Pallet, ...BOLT, CustName: CUSTS[0], LotNo, TallyQty,
  BoxQty: TallyQty / 100, UBQty: 100, WarehouseName: '成品库', WarehouseKwName: '成品仓A01', PriceUnitName: '支', ZxId: '', stocked: false, ...more,
});

/** The scan tally lines of a line, by its id. */
function scanTally(): Record<string, Row[]> {
  // One map serves three kinds of line: transfer (LK1), shipping (SPL1) and outbound (OL1, OL2).
  // The field names differ by kind, for instance the pallet is OPallet and NPallet, Pallet or tph.
  // The ids of the three kinds must not overlap.
  return {
    LK1: [{ ID: 'ST1', LotNo: 'L2612601', BoxQty: 2, UBQty: 100, Qty: 200, OPallet: 'TP2612101', NPallet: 'TP2612106' }],
    SPL1: [
      { ID: 'ST2', LotNo: 'L2612602', BoxQty: 1, UBQty: 12, Qty: 12, Pallet: 'TP2612106' },
      // a line that carries only its pieces per box
      { ID: 'ST3', LotNo: 'L2612603', BoxQty: 2, UQty: 50, Qty: 100, Pallet: 'TP2612106' },
    ],
    OL1: [{ ID: 'ST4', LotNo: 'L2612604', BoxQty: 2, BUQty: 120, Qty: 240, tph: 'TP2612101' }],
    OL2: [{ ID: 'ST5', LotNo: 'L2612605', BoxQty: 1, BUQty: 100, Qty: 100, tph: 'TP2612101' }],
  };
}

/** Outbound lines: OL2 is already tallied against its document. */
const OUTBOUND: Row[] = [
  { ID: 'OL1', ...SCREW, Cust: CUSTS[1], BoxQty: 10, Qty: 1200, HxQty: 0 },
  { ID: 'OL2', ...NUT, Cust: CUSTS[2], BoxQty: 5, Qty: 500, HxQty: 100, HxXQty: 1 },
  { ID: 'OL3', ...BOLT, Cust: CUSTS[0], BoxQty: 3, Qty: 300, HxQty: 0 },
  { ID: 'OL4', ...NUT, Cust: CUSTS[0], BoxQty: 2, Qty: 200, HxQty: 0 },
];

/** What a lot scan on a scan tally screen answers, by lot number. */
const TALLY_LOTS: Row[] = [
  { LotNo: 'L2612701', ...BOLT, Qty: 120, UBQty: 12, BUQty: 12 },
  { LotNo: 'L2612702', ...SCREW, Qty: 7.9, UBQty: 10, BUQty: 10 },
  { LotNo: 'L2612703', ...NUT, Qty: 2.2, UBQty: 10, BUQty: 10 },
];

/** Stock-up lines of a pallet or a bin (GetBHTP, GetBHKW). */
function stockUps(): Row[] {
  // The lot number ends in the last two characters of the id: BH01 gives L2612801. A row starts
  // with either a pallet or a bin, the other being empty, and stockUpRows has to allow for that.
  const l = (ID: string, TallyLineID: string, where: Row, item: Row, PlanQty: number, Js: number): Row => ({
    ID, TallyLineID, ...where, PlanQty, ...item, Name2: `${item.ItemName} 规格`, LotNo: `L26128${ID.slice(-2)}`, CustName: CUSTS[0], Js, done: false,
  });
  return [
    l('BH01', 'TL11', { Pallet: 'TP2612401', Bin: '' }, BOLT, 300, 3),
    l('BH02', 'TL12', { Pallet: 'TP2612401', Bin: '' }, SCREW, 200, 2),
    l('BH03', 'TL13', { Pallet: 'TP2612401', Bin: '' }, NUT, 100, 1),
    l('BH04', 'TL14', { Pallet: '', Bin: 'W03:A05' }, BOLT, 400, 4),
    l('BH05', 'TL15', { Pallet: '', Bin: 'W03:A05' }, SCREW, 500, 5),
  ];
}

/** The packing list of pallet TP2612301: its plan lines with the packing-list line each belongs to. */
const PACKING: Record<string, { ShipPlanLine: string; ZxLineDetId: string }[]> = {
  TP2612301: [{ ShipPlanLine: 'SPL1', ZxLineDetId: 'ZX1' }, { ShipPlanLine: 'SPL2', ZxLineDetId: 'ZX2' }],
};

/**
 * Builds the tables afresh, so running it again drops all tallies and confirmations.
 */
function seed(db: Db) {
  db.shipPlans = shipPlans();
  db.tranPlans = tranPlans();
  db.planLots = planLots();
  db.tallyLines = [
    tallyLine('TL1', 'SPL1', 'L2612501', 300, 'TP2612201'),
    tallyLine('TL2', 'SPL2', 'L2612502', 200, 'TP2612201', { ZxId: 'ZX2' }),
    tallyLine('TL3', 'SPL3', 'L2612504', 100, 'TP2612202', { stocked: true }),
  ];
  // Shared by shipping tallies (TL) and scan tallies (ST). Starting at 100 makes the first new id
  // TL101 or ST101, clear of the seeded ones.
  db.tallySeq = 100;
  db.scanTally = scanTally();
  // Copied because LKOutLotSave writes HxQty into these rows; otherwise a second seeding would
  // start from changed constants.
  db.outboundLines = OUTBOUND.map((r) => ({ ...r }));
  db.stockUps = stockUps();
  // HxQty and HxXQty are running totals of the barcodes in pickScans. PK1 starts at 100 and 1
  // because HX1 is already booked to it; change the two together.
  db.pickLines = [
    { ID: 'PK1', WhKw: 'TP2612701', BillNo: 'QH2612701', CustNM: CUSTS[0], LotNo: 'L2612801', ItemName: `${BOLT.ItemName} ${BOLT.Itemcode}`, Qty: 300, BoxQty: 3, HxQty: 100, HxXQty: 1 },
    { ID: 'PK2', WhKw: 'TP2612701', BillNo: 'QH2612701', CustNM: CUSTS[0], LotNo: 'L2612802', ItemName: `${SCREW.ItemName} ${SCREW.Itemcode}`, Qty: 200, BoxQty: 2, HxQty: 0, HxXQty: 0 },
  ];
  // barcodes booked to a pick line; BC2 and BC3 wait to be scanned, BC0 is taken without naming a line
  db.pickScans = [{ ID: 'HX1', line: 'PK1', BarCode: 'BC1', Qty: 100 }];
  // HX1 is taken, so the next scan becomes HX2.
  db.pickSeq = 1;
  // Of these, just SH1 can be confirmed: SH2 is in another state and SH3 has already shipped.
  db.shipDocs = [
    { ID: 'SH1', DocNo: 'SM2612001', DocState: '新需求', CustName: CUSTS[0], WarehouseName: '成品库', SrcDocNo: 'SO2612001', FzUserName: '王五', shipped: false },
    { ID: 'SH2', DocNo: 'SM2612002', DocState: '核准中', CustName: CUSTS[1], WarehouseName: '成品库', SrcDocNo: 'SO2612002', FzUserName: '王五', shipped: false },
    { ID: 'SH3', DocNo: 'SM2612003', DocState: '已核准', CustName: CUSTS[2], WarehouseName: '成品库', SrcDocNo: 'SO2612003', FzUserName: '王五', shipped: true },
  ];
  const shipLine = (doc: string, n: number, item: Row, ShipQty: number): Row => ({
    doc, LineID: `${doc}-${n}`, ...item, ItemGg: `${item.ItemName} 规格`, LotNo: `L26129${n}${doc.slice(-1)}`, ShipQty, TrarQty: ShipQty,
    PriceUnitName: '支', FzQtyDesc: `${ShipQty / 100}箱`, WarehouseKwName: '成品仓A01',
  });
  db.shipLines = [shipLine('SH1', 1, BOLT, 300), shipLine('SH1', 2, SCREW, 200), shipLine('SH2', 1, NUT, 100)];
  // documents confirmed pallet by pallet; P2 waits for nothing (state "0")
  db.palletShips = ['ASM9', 'ATB9'].map((DocNo) => ({
    ShipID: `${DocNo}-ID`, DocNo, CustName: CUSTS[0],
    pallets: [
      { Pallet: 'P1', ShipState: '1', lines: [{ ...shipLine('P1', 1, BOLT, 300), LineID: 'l1' }, { ...shipLine('P1', 2, SCREW, 200), LineID: 'l2' }] },
      { Pallet: 'P2', ShipState: '0', lines: [{ ...shipLine('P2', 1, NUT, 100), LineID: 'l3' }] },
    ],
  }));
  // The line lists are copied too, so done marks and changes stay off the constant.
  db.outPallets = OUT_PALLETS.map((p) => ({ ...p, lines: [...p.lines] }));
  // DocState is the guard here: TransferPlanPallet accepts a pallet while it reads 新需求 and then
  // changes it.
  db.planPallets = [
    { head: { DocNo: 'TP2612601', DocState: '新需求' }, lines: [{ ItemName: BOLT.ItemName, ItemCode: BOLT.Itemcode, LotNo: 'L2612901', BoxQty: 4, Qty: 400 }] },
    { head: { DocNo: 'TP2612602', DocState: '新需求' }, lines: [] },
  ];
  db.salesShips = salesShips();
}

// Sales shipments confirmed lot by lot: XS2612001 in approval with one lot already listed,
// XS2612002 new, XS2612003 shipped out. A lot scan lists its line; a confirmation ships the
// lines it sends, and the shipment once every line has gone.
function salesShips(): Row[] {
  // ShipQty is 100 times Xqty, so 3 gives 300. The first lot is numbered L2612961.
  const lot = (n: number, item: Row, Xqty: number, WarehouseKwName: string): Row => ({
    ID: `XSL${n}`, Item: `IT-${item.Itemcode}`, ...item, LotNo: `L26129${60 + n}`, Xqty, Hqty: 0, YsQty: 0, ShipQty: Xqty * 100, WarehouseKwName,
  });
  const head = (n: number, DocState: string, CustName: string) => ({
    ID: `XSD${n}`, DocNo: `XS261200${n}`, DocState, CustName, WarehouseName: '成品库', SrcDocNo: `SO261201${n}`, FzUserName: '赵六',
  });
  // listed and sent hold line ids, not rows. A shipment counts as shipped when sent covers all its
  // lines, as in the third one.
  return [
    { ...head(1, '核准中', CUSTS[0]!), lines: [lot(1, BOLT, 3, '成品仓B01'), lot(2, SCREW, 2, '成品仓B02'), lot(3, NUT, 1, '成品仓B03')], listed: ['XSL1'], sent: [], shipped: false },
    { ...head(2, '新需求', CUSTS[1]!), lines: [lot(4, BOLT, 1, '成品仓B01')], listed: [], sent: [], shipped: false },
    { ...head(3, '已核准', CUSTS[2]!), lines: [lot(5, NUT, 2, '成品仓B03')], listed: [], sent: ['XSL5'], shipped: true },
  ];
}
/**
 * A shipped-out shipment is treated as not found, which spares the callers a second check.
 */
const salesShipOf = (db: Db, id: unknown) => (db.salesShips as Row[]).find((x) => x.ID === text(id) && !x.shipped);
/**
 * Rows come in the order of the shipment's lines, not in the order they were scanned.
 */
const listedOf = (x: Row) => (x.lines as Row[]).filter((l) => x.listed.includes(l.ID)).map((l) => ({ ...l }));
/**
 * These are the stored rows themselves, so copy them before they go into an answer.
 */
const openLotsOf = (x: Row) => (x.lines as Row[]).filter((l) => !x.sent.includes(l.ID));

/** The lines a shipment still offers, as the line picker lists them (a search on DocNo looks at the lot). */
export function shipDchRows(db: Db, b: Row): Row[] {
  // An unknown or shipped-out shipment gives an empty list, not a refusal.
  const x = salesShipOf(db, b.SelID);
  if (!x) return [];
  const field = text(b.SelField) === 'DocNo' ? 'LotNo' : text(b.SelField);
  const rows = filterRows(openLotsOf(x), b.SelValue, [field]);
  // startindex counts pages, not rows: 1 with 30 per page returns rows 31 to 60. A missing or zero
  // page size falls back to 30.
  const start = Number(b.startindex) || 0;
  const per = Number(b.pageRecordCount) || 30;
  return rows.slice(start * per, start * per + per).map((l) => ({ ...l }));
}

/** Outbound pallets and the outbound lines on them. */
const OUT_PALLETS: { Pallet: string; DocNo: string; lines: string[] }[] = [
  { Pallet: 'TP2612101', DocNo: 'QH2612001', lines: ['OL1'] },
  { Pallet: 'TP2612102', DocNo: 'QH2612002', lines: ['OL3', 'OL4'] },
  { Pallet: 'TP2612103', DocNo: 'QH2612003', lines: ['OL2'] },
];

/** A pallet-confirmed document's record: what still waits and what is confirmed, in pallets. */
function shipRecord(d: Row): Row {
  // A pallet waits as long as its ShipState is not "0". ASM9 starts with P1 waiting and P2
  // confirmed, so both figures are 1.
  const waiting = (d.pallets as Row[]).filter((p) => p.ShipState !== '0').length;
  return { ShipID: d.ShipID, DocNo: d.DocNo, CustName: d.CustName, DQRQty: waiting, YQRQty: (d.pallets as Row[]).length - waiting };
}
/**
 * The number must match exactly and also contain the letters, which keeps the two screens apart:
 * ATB9 asked for with SM is not found.
 */
const shipDocOf = (db: Db, code: unknown, letters: string) =>
  (db.palletShips as Row[]).find((d) => d.DocNo === text(code) && text(code).includes(letters));
/**
 * An unknown document and an unknown pallet both answer null. A confirmed pallet is still answered
 * with its lines, and its ShipState tells the caller.
 */
function shipPallet(db: Db, b: Row, letters: string) {
  const d = shipDocOf(db, b.code, letters);
  const p = d && (d.pallets as Row[]).find((x) => x.Pallet === text(b.Pallet));
  if (!d || !p) return ok(null);
  return ok({ ds: [shipRecord(d)], ds1: [{ ShipState: p.ShipState }], ds2: (p.lines as Row[]).map(({ doc: _d, ...l }) => l) });
}
function confirmPallet(db: Db, b: Row) {
  // The document has to be found first, because both seeded documents use the same line ids l1 to
  // l3.
  const d = (db.palletShips as Row[]).find((x) => x.ShipID === text(b.ID));
  if (!d) return refuse('出货单不存在！');
  const ids = lineIds(b.LineID);
  // One matching line id is enough to pick the pallet, and the whole pallet is then confirmed: l1
  // alone confirms P1 with both its lines.
  const p = (d.pallets as Row[]).find((x) => (x.lines as Row[]).some((l) => ids.includes(l.LineID)));
  if (!p) return refuse('没有需要确认的明细！');
  // Line l3 lands here from the start, since P2 is seeded as confirmed.
  if (p.ShipState === '0') return refuse('该托盘已确认！');
  p.ShipState = '0';
  return ok(null, '');
}

/** An outbound pallet's header and lines (all, or the tallied ones). */
function outPallet(db: Db, code: unknown, onlyTallied: boolean) {
  // Once LKOutByPalletNo has marked a pallet done, it answers empty lists like an unknown one.
  const p = (db.outPallets as Row[]).find((x) => x.Pallet === text(code) && !x.done);
  if (!p) return ok({ ds: [], ds1: [] });
  // The pallet stores line ids, and the rows are fetched at each call, so a tally saved in between
  // shows up at once. Ids without a row are dropped.
  const ls = (p.lines as string[]).map((id) => (db.outboundLines as Row[]).find((o) => o.ID === id)!).filter(Boolean);
  // The restriction touches the listed lines alone; the totals below still add up all lines.
  // TP2612102 therefore shows 500 with no tallied lines under it.
  const shownLines = (onlyTallied ? ls.filter((l) => Number(l.HxQty) > 0) : ls)
    .map((l) => ({ ID: l.ID, Cust: l.Cust, ItemName: `${l.ItemName} ${l.Itemcode}`, Qty: l.Qty, BoxQty: l.BoxQty, HxQty: l.HxQty, HxXQty: l.HxXQty ?? 0 }));
  return ok({ ds: [{ DocNo: p.DocNo, Pallet: p.Pallet, SQty: sum(ls, 'Qty'), HxQty: sum(ls, 'HxQty') }], ds1: shownLines });
}

const tallied = (db: Db, plan: string) => (db.tallyLines as Row[]).filter((l) => l.PlanLine === plan);
/**
 * A missing or non-numeric value counts as 0 and does not turn the total into NaN.
 */
const sum = (rows: Row[], key: string) => rows.reduce((s, r) => s + (Number(r[key]) || 0), 0);

/** A plan line with what is still to tally and what was tallied so far. */
function withFigures(db: Db, r: Row): Row {
  // For SPL1 the seeded tally of 300 out of 2000 leaves 1700. As nothing is stored on the plan,
  // deleting a tally line raises the figure again without further work.
  const done = sum(tallied(db, r.ID), 'TallyQty');
  return { ...r, TotalTallyQty: done, DJhQty: Number(r.PlanShipQty) - done };
}
function withTransferFigures(db: Db, r: Row): Row {
  // Counts the saved scan tally, not db.tallyLines: LK1 has 1200 − 200 = 1000 left, and a line
  // without an entry keeps its full quantity.
  return { ...r, DJhQty: Number(r.PlanQty) - sum((db.scanTally as Record<string, Row[]>)[r.ID] ?? [], 'Qty') };
}

/** The paged plan lists: narrowed by the scanned code (a lot or item code), then by the filter field. */
function planPage(rows: Row[], b: Row): Row[] {
  // The code is looked for in the item code, the line id and the source document number. Paging
  // comes after both filters, or a match on a later page would be missed.
  let rs = filterRows(rows, b.barCode, ['Itemcode', 'ID', 'SrcDocNo']);
  const field = text(b.SelField);
  if (field) rs = filterRows(rs, b.SelValue, [field]);
  return page(rs, b);
}

const planOf = (db: Db, id: unknown) => (db.shipPlans as Row[]).find((p) => p.ID === text(id));
/**
 * Takes off the two fields that serve the checks here, the stocked mark and the packing-list line.
 */
const shown = ({ stocked: _s, ZxId: _z, ...l }: Row): Row => l;

/**
 * An unknown plan line gives an empty ds and not a refusal.
 */
function planLineSet(db: Db, id: unknown) {
  const p = planOf(db, id);
  const lines = tallied(db, text(id)).map(shown);
  return { ds: p ? [{ DJhQty: withFigures(db, p).DJhQty, TotalTallyQty: withFigures(db, p).TotalTallyQty }] : [], ds1: lines };
}

/** Tallies a lot to a plan line: a positive quantity within the lot and within what is still to tally. */
function tally(db: Db, b: Row, zxId: string) {
  // The lot comes by its stock id and the plan line by splid; both must exist before the
  // quantities are compared.
  const lot = (db.planLots as Row[]).find((l) => l.ID === text(b.stkid));
  const plan = planOf(db, b.splid);
  if (!plan) return refuse('计划行不存在！');
  if (!lot) return refuse('库存记录不存在！');
  const qty = Number(text(b.qty));
  // Must stay ahead of the two comparisons below: a word becomes NaN, and NaN > x is false, so it
  // would pass both of them.
  if (text(b.qty) === '' || !Number.isFinite(qty) || qty <= 0) return refuse('请输入正确的理货数量！');
  if (qty > Number(lot.Qty)) return refuse('理货数量不能大于库存数量！');
  // Measured before the new line is added. Taking 500 from STK1 for SPL1 passes (500 in stock,
  // 1700 open) and leaves 0 and 1200.
  if (qty > withFigures(db, plan).DJhQty) return refuse('理货数量超出待理货数量！');
  lot.Qty = Number(lot.Qty) - qty;
  db.tallySeq += 1;
  // The new line has an empty pallet, so the pallet lookup and the stock-up query leave it out
  // until TranByLHID gives it one.
  (db.tallyLines as Row[]).push(tallyLine(`TL${db.tallySeq}`, plan.ID, lot.LotNo, qty, '', {
    ...plan.Itemcode === lot.Itemcode ? {} : { Itemcode: lot.Itemcode, ItemName: lot.ItemName },
    WarehouseName: lot.WarehouseName, WarehouseKwName: lot.WarehouseKwName, ZxId: zxId,
  }));
  return ok(null, '');
}

function untally(db: Db, lineId: unknown) {
  const ls = db.tallyLines as Row[];
  const i = ls.findIndex((l) => l.ID === text(lineId));
  if (i < 0) return refuse('理货记录不存在！');
  // Once GetShipBhSave has marked a line as stocked up, its quantity can no longer go back to the
  // lot.
  if (ls[i]!.stocked) return refuse('该理货行已经备货，不能删除！');
  const [l] = ls.splice(i, 1);
  // The tally line keeps the lot number and not the stock id, so the lot is searched by number.
  // Deleting TL1 raises STK1 from 500 to 800. If the lot is gone, the line is deleted all the
  // same.
  const lot = (db.planLots as Row[]).find((x) => x.LotNo === l!.LotNo);
  if (lot) lot.Qty = Number(lot.Qty) + Number(l!.TallyQty);
  return ok(null, '');
}

/** The tally lines a stock-up sends back, as one ","-joined list. */
const lineIds = (v: unknown) => text(v).split(',').map((s) => s.trim()).filter(Boolean);

/**
 * The empty code must be turned away: bin rows have an empty Pallet and pallet rows an empty Bin,
 * so a blank scan would list the rows of the other kind.
 */
function stockUpRows(db: Db, where: 'Pallet' | 'Bin', code: unknown) {
  return ok((db.stockUps as Row[]).filter((r) => !r.done && text(code) !== '' && r[where] === text(code)).map(({ done: _d, Pallet: _p, Bin: _b, ...r }) => r));
}

/**
 * Lookups are keyed by call name and then by a number that has meaning under that name alone: 9 is
 * an outbound pallet in one group and the pick lines of a pallet in another.
 */
const module: ServiceModule = {
  seed,
  menu: menuBlock('10', 'stock.png', [
    ['2901', '出货理货列表', '/pages/stock/SalPlanTallyList'],
    ['2902', 'VX出货理货列表', '/pages/VX/SalPlanTallyList'],
    ['2903', '调拨理货列表', '/pages/VX/TranPlanTallyList'],
    ['2904', '出货理货列表(装箱)', '/pages/stock/SalPlanTallyListMV'],
    ['2905', 'VX批号理货', '/pages/VX/SalPlanTally?splid=SPL2'],
    ['2906', '出库理货', '/pages/VX/TranConfigLine?LKOutID=OL1&tpCode=TP2612101'],
    ['2907', '销售备货', '/pages/VX/ShipBhApp'],
    ['2908', '调拨备货', '/pages/VX/TranBh'],
    ['2909', '库位备货', '/pages/VX/TranKWBH'],
    ['2910', '备货查询', '/pages/VX/SalPlanTallyQuery'],
    ['2921', '出库确认', '/pages/VX/TranConfig'],
    ['2922', '整托出库', '/pages/VX/TranConfigPallet'],
    ['2923', 'JK出库确认', '/pages/QVJK/TranConfig?GZItem=003'],
    ['2924', '销售出货', '/pages/VX/ShipApp'],
    ['2925', '出货确认', '/pages/VX/ShipQr'],
    ['2926', '调拨确认', '/pages/VX/ShipQrDB'],
    ['2927', '出货托盘管理', '/pages/VX/ShipPalletLH'],
    ['2928', 'GJ销售出货', '/pages/QVGJ/ShipApp?callType=XS01'],
  ]),
  lookups: {
    'Prd.PubGetCodeDataRow': {
      // a sales shipment's header, empty once shipped out
      2: (b, { db }) => {
        // The search goes by document number; the ID in the answer is what the later scan and
        // confirmation calls need.
        const x = (db.salesShips as Row[]).find((r) => r.DocNo === text(b.code) && !r.shipped);
        if (!x) return ok('');
        // The working lists stay behind, so the header holds plain fields.
        const { lines: _l, listed: _i, sent: _s, shipped: _d, ...h } = x;
        return ok(h);
      },
    },
    'QVJK.PubGetCodeDataRow': {
      // a pallet's number alone
      7: (b, { db }) => {
        // db.pallets is owned by the pallet module, hence the fallback to an empty list and a null
        // answer.
        const p = ((db.pallets ?? []) as Row[]).find((x) => x.DocNo === text(b.code));
        return ok(p ? { ID: p.ID, DocNo: p.DocNo, DocState: p.DocState } : null);
      },
      // a shipment document's header, none once shipped
      24: (b, { db }) => {
        // QVVX.GetShipSave sets shipped, so a confirmed document can't be scanned again.
        const d = (db.shipDocs as Row[]).find((x) => x.DocNo === text(b.code) && !x.shipped);
        if (!d) return ok('');
        const { shipped: _s, ...head } = d;
        return ok(head);
      },
      // a tally line still to be stocked up
      23: (b, { db }) => {
        // GetShipBhSave sets stocked, after which the same code answers null.
        const l = (db.tallyLines as Row[]).find((x) => x.ID === text(b.code) && !x.stocked);
        if (!l) return ok(null);
        const { PlanLine: _p, Pallet: _l, CustName: _c, ...row } = shown(l);
        return ok(row);
      },
    },
    'QVJK.PubGetCodeDataTable': {
      // the lines of a shipment document
      25: (b, { db }) => ok((db.shipLines as Row[]).filter((l) => l.doc === text(b.code)).map(({ doc: _d, ...l }) => l)),
    },
    'QVJK.PubGetCodeDataSet': {
      // a shipping pallet and its tally lines; a pallet without any is not found
      13: (b, { db }) => {
        // New tallies have no pallet, so without the test for an empty one a blank code would
        // gather them all. TP2612201 adds up to 500 pieces in 5 boxes.
        const ls = (db.tallyLines as Row[]).filter((l) => l.Pallet !== '' && l.Pallet === text(b.code));
        if (!ls.length) return ok({ ds: [], ds1: [] });
        return ok({ ds: [{ Pallet: text(b.code), SQty: sum(ls, 'TallyQty'), BQty: sum(ls, 'BoxQty') }], ds1: ls.map(shown) });
      },
      // an outbound pick document of a pallet
      9: (b, { db }) => outPallet(db, b.code, false),
      // the tallied lines of an outbound pallet, or the barcodes booked to a pick line
      11: (b, { db }) => {
        // Two screens share this number. A code starting with TP is a pallet, anything else is
        // tried as a pick line id, so pick line ids must not start with TP.
        if (text(b.code).startsWith('TP')) return outPallet(db, b.code, true);
        const l = (db.pickLines as Row[]).find((x) => x.ID === text(b.code));
        if (!l) return ok({ ds: [], ds1: [] });
        const recs = (db.pickScans as Row[]).filter((r) => r.line === l.ID).map(({ ID, BarCode, Qty }) => ({ ID, BarCode, Qty }));
        return ok({ ds: [{ LKOutID: l.ID, ItemName: l.ItemName, LotNo: l.LotNo, BoxQty: l.BoxQty, HxXQty: l.HxXQty }], ds1: recs });
      },
      // an outbound line and its tallied lots
      10: (b, { db }) => {
        // The lots come from the scan tally under the line's id; a line with none answers an empty
        // ds1.
        const o = (db.outboundLines as Row[]).find((x) => x.ID === text(b.code));
        return ok(o ? { ds: [{ ...o }], ds1: ((db.scanTally[o.ID] ?? []) as Row[]).map((r) => ({ ...r })) } : { ds: [], ds1: [] });
      },
      // a shipping-plan line and its tallied lots
      12: (b, { db }) => {
        const p = planOf(db, b.code);
        // Xqty is worked out at 100 pieces each: 2000 gives 20. The lots listed are the scan
        // tally's, not those in db.tallyLines.
        return ok(p ? { ds: [{ ItemName: p.ItemName, PlanShipQty: p.PlanShipQty, Xqty: Number(p.PlanShipQty) / 100 }], ds1: ((db.scanTally[p.ID] ?? []) as Row[]).map((r) => ({ ...r })) } : { ds: [], ds1: [] });
      },
      // a transfer-plan line and its tallied lots
      15: (b, { db }) => {
        // PlanQty goes out under the name PlanShipQty, so the answer has the same shape as for a
        // shipping-plan line; Xqty is the stored one.
        const p = (db.tranPlans as Row[]).find((x) => x.ID === text(b.code));
        return ok(p ? { ds: [{ ItemName: p.ItemName, PlanShipQty: p.PlanQty, Xqty: p.Xqty }], ds1: ((db.scanTally[p.ID] ?? []) as Row[]).map((r) => ({ ...r })) } : { ds: [], ds1: [] });
      },
    },
    'QVJK.PubGetCodeList': {
      // the pick lines of a pallet at the workstation check
      9: (b, { db }) => ok((db.pickLines as Row[]).filter((l) => l.WhKw === text(b.code)).map((l) => ({ ...l }))),
    },
  },
  methods: {
    'Stock.ShipPlanSqDocDJH': (b, { db }) => planPage((db.shipPlans as Row[]).map((r) => withFigures(db, r)), b),
    'QVVX.ShipPlanSqDocDJH': (b, { db }) => planPage((db.shipPlans as Row[]).map((r) => withFigures(db, r)), b),
    'QVVX.TRPlanSqDocDJH': (b, { db }) => planPage((db.tranPlans as Row[]).map((r) => withTransferFigures(db, r)), b),
    'Stock.WmZxSqDocDJH': (b, { db }) => ({
      ds: (PACKING[text(b.pallet)] ?? []).flatMap((z) => {
        // flatMap drops a packing entry whose plan line doesn't exist. For SPL2 the open figure is
        // 2100 − 200 = 1900, and z adds the packing-list line id.
        const p = planOf(db, z.ShipPlanLine);
        return p ? [{ ...withFigures(db, p), ...z }] : [];
      }),
    }),
    'Stock.ShipPlanJHList': (b, { db }) => planLineSet(db, b.PalnLineID),
    'QVVX.ShipPlanJHList': (b, { db }) => planLineSet(db, b.PalnLineID),
    'Stock.GetPlanLot': (b, { db }) => {
      // Lots used up by tallies are no longer offered. The ID kept in each row is the stkid
      // SetPlanLot expects. SPL1 is offered STK1 and STK2.
      const p = planOf(db, b.splid);
      if (!p) return [];
      return filterRows((db.planLots as Row[]).filter((l) => l.Itemcode === p.Itemcode && Number(l.Qty) > 0), b.barCode, ['LotNo'])
        .map(({ Itemcode: _i, ItemName: _n, WarehouseName: _w, ...l }) => l);
    },
    'Stock.SetPlanLot': (b, { db }) => tally(db, b, ''),
    'Stock.DelPlanLot': (b, { db }) => untally(db, b.lineid),
    'Stock.WmZxLineLhList': (b, { db }) => {
      const p = planOf(db, b.PalnLineID);
      // The open figure belongs to the whole plan line, so each row repeats the same number
      // whatever its packing-list line.
      const djh = p ? withFigures(db, p).DJhQty : 0;
      // Plain tallies have an empty ZxId, so an empty request must match nothing.
      return { ds: tallied(db, text(b.PalnLineID)).filter((l) => l.ZxId === text(b.ZxId) && text(b.ZxId) !== '').map((l) => ({ ...shown(l), DJhQty: djh })) };
    },
    'Stock.WmZxLineSetLot': (b, { db }) => {
      // With flg 1 the call deletes, and stkid then holds the id of a tally line, not of a lot.
      if (text(b.flg) === '1') return untally(db, b.stkid);
      if (!text(b.zxid)) return refuse('装箱单行不存在！');
      return tally(db, b, text(b.zxid));
    },
    'QVVX.GetTPLotInfo': (b) => {
      // Reads a fixed list and books nothing; OutID is handed back as it came in.
      const l = TALLY_LOTS.find((x) => x.LotNo === text(b.lotNo));
      return ok(l ? { ...l, OutID: text(b.OutID) } : null);
    },
    'QVVX.TranLH': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      if (!ls) return refuse('明细格式不正确！');
      if (!ls.length) return refuse('请选择理货行！');
      // Written as a negated test so that a missing or non-numeric quantity is refused too.
      if (ls.some((l) => !(Number(l.Qty) > 0))) return refuse('理货数量必须大于0！');
      // The saved list replaces the earlier one, so the caller has to send all lines and not just
      // new ones. Saving 200 and 150 for LK1 leaves 1200 − 350 = 850 to tally.
      db.scanTally[text(b.LKOutID)] = ls.map((l) => {
        // Lines sent back with an id keep it; new ones get the next number, ST101 at first.
        if (text(l.ID)) return l;
        db.tallySeq += 1;
        return { ...l, ID: `ST${db.tallySeq}` };
      });
      return ok(null, '保存成功');
    },
    'QVVX.LKOutLotSave': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      if (!ls) return refuse('明细格式不正确！');
      if (!ls.length) return refuse('请选择出库批次！');
      if (ls.some((l) => !(Number(l.Qty) > 0))) return refuse('出库数量必须大于0！');
      const o = (db.outboundLines as Row[]).find((x) => x.ID === text(b.LKOutID));
      if (!o) return refuse('出库行不存在！');
      // Replaces the lots saved before.
      db.scanTally[o.ID] = ls;
      // The totals are set from the list and not added to, so saving the same list twice gives the
      // same figures. Two lots of 240 and 100 make 340. outPallet reads these totals.
      o.HxQty = sum(ls, 'Qty');
      o.HxXQty = sum(ls, 'BoxQty');
      return ok(null, '保存成功');
    },
    'QVVX.LKOutByPalletNo': (b, { db }) => {
      const p = (db.outPallets as Row[]).find((x) => x.Pallet === text(b.Pallet) && !x.done);
      if (!p) return refuse('该托盘没有出库单！');
      // The mark also hides the pallet from outPallet, and a second call is refused as if the
      // pallet had no document.
      p.done = true;
      return ok(null, '');
    },
    'QVVX.TransferPlanPallet': (b, { db }) => {
      const p = (db.planPallets as { head: Row; lines: Row[] }[]).find((x) => x.head.DocNo === text(b.DocNo));
      if (!p) return refuse('托盘不存在！');
      // The state is changed right after, so this check is what stops a pallet from going out
      // twice.
      if (p.head.DocState !== '新需求') return refuse('该托盘已出库！');
      p.head.DocState = '已出库';
      return ok(null, '');
    },
    'QVJK.OutScanCheck': (b, { db }) => {
      const code = text(b.barCode);
      // Answers null without booking anything or checking the task.
      if (code === 'BC0') return ok(null);
      // A code of another form gives NaN. NaN % 2 is falsy and would select PK2 on the next line,
      // so the test of n before booking has to stay.
      const n = Number(/^BC(\d+)$/.exec(code)?.[1]);
      // Odd numbers belong to PK1 and even ones to PK2, and pallet and bill must fit as well. BC3
      // thus belongs to PK1.
      const line = (db.pickLines as Row[]).find((l) => l.WhKw === text(b.whkw) && l.BillNo === text(b.billNO) && l.ID === (n % 2 ? 'PK1' : 'PK2'));
      if (!line || !n) return refuse('该条码不属于此取货任务！');
      // Without this a second scan would count the same box twice. BC1 is refused from the start
      // because it is seeded as scanned.
      if ((db.pickScans as Row[]).some((r) => r.BarCode === code)) return refuse('该条码已扫描！');
      db.pickSeq += 1;
      (db.pickScans as Row[]).push({ ID: `HX${db.pickSeq}`, line: line.ID, BarCode: code, Qty: 100 });
      // A barcode counts as 100 pieces and one box: after BC3, PK1 stands at 200 and 2. DelHxLine
      // takes back the same amounts.
      line.HxQty = Number(line.HxQty) + 100;
      line.HxXQty = Number(line.HxXQty) + 1;
      return ok({ ID: line.ID, HxQty: line.HxQty, HxXQty: line.HxXQty });
    },
    'QVJK.OutTaskCheck': (b, { db }) => {
      const ls = (db.pickLines as Row[]).filter((l) => l.WhKw === text(b.whkw) && l.BillNo === text(b.billNO));
      if (!ls.length) return refuse('取货任务不存在！');
      // Compares boxes, not pieces: PK1 starts with 1 of 3 and blocks the confirmation. IsWC "1"
      // skips the check.
      if (text(b.IsWC) !== '1' && ls.some((l) => Number(l.HxXQty) < Number(l.BoxQty))) return refuse('还有未扫码的明细，不能出库确认！');
      return ok(null, '');
    },
    'QVJK.DelHxLine': (b, { db }) => {
      const rs = db.pickScans as Row[];
      const i = rs.findIndex((r) => r.ID === text(b.hxID));
      if (i < 0) return refuse('扫码记录不存在！');
      const [r] = rs.splice(i, 1);
      const line = (db.pickLines as Row[]).find((l) => l.ID === r!.line);
      // Uses the quantity stored with the scan: deleting HX1 brings PK1 to 0 pieces and 0 boxes.
      // As the record is gone, the barcode can be scanned again.
      if (line) { line.HxQty = Number(line.HxQty) - Number(r!.Qty); line.HxXQty = Number(line.HxXQty) - 1; }
      return ok(null, '');
    },
    'QVVX.TranByLHID': (b, { db }) => {
      const ls = db.tallyLines as Row[];
      const l = ls.find((x) => x.ID === text(b.LhID));
      const qty = Number(text(b.Qty));
      if (!l) return refuse('理货记录不存在！');
      if (!text(b.pallet)) return refuse('请扫描转入托盘！');
      // The negated test also catches NaN from a non-numeric quantity.
      if (!(qty > 0) || qty > Number(l.TallyQty)) return refuse('转移数量不正确！');
      // A full transfer just changes the pallet. It returns here so that no line with a quantity
      // of 0 is left behind.
      if (qty === Number(l.TallyQty)) { l.Pallet = text(b.pallet); return ok(null, ''); }
      // A partial transfer splits the line: 100 out of TL1 leaves 200 there and makes TL101 with
      // 100. The plan line's tallied total stays 300.
      l.TallyQty = Number(l.TallyQty) - qty;
      l.BoxQty = Number(l.TallyQty) / Number(l.UBQty || 1);
      db.tallySeq += 1;
      // The copy is taken after l was lowered, so quantity and boxes must both be overwritten. It
      // keeps the plan line, the packing-list line and the stocked mark.
      ls.push({ ...l, ID: `TL${db.tallySeq}`, Pallet: text(b.pallet), TallyQty: qty, BoxQty: qty / Number(l.UBQty || 1) });
      return ok(null, '');
    },
    'QVVX.GetShipSave': (b, { db }) => {
      const d = (db.shipDocs as Row[]).find((x) => x.ID === text(b.ID) && !x.shipped);
      if (!d) return refuse('出货单不存在或已出库！');
      // This confirmation wants 新需求, whereas Prd.GetShipSave, which works on the sales shipments,
      // wants 核准中.
      if (d.DocState !== '新需求') return refuse('该出货单不是新需求状态，不能出货确认！');
      d.shipped = true;
      d.DocState = '已核准';
      return ok(null, '');
    },
    'Prd.PubGetShipSet': (b, { db }) => {
      const x = salesShipOf(db, b.PID);
      if (!x) return refuse('出货单不存在或已出库！');
      const code = text(b.LotNo);
      // Scanning the shipment's own number lists what was scanned so far and adds nothing.
      if (code === x.DocNo) return ok(listedOf(x));
      // Lots already sent are not searched, so they answer null just like an unknown lot.
      const l = openLotsOf(x).find((r) => r.LotNo === code);
      if (!l) return ok(null);
      // A repeated scan does not list the line twice. On XS2612001, scanning L2612962 adds XSL2 to
      // the seeded XSL1, and the answer holds both.
      if (!x.listed.includes(l.ID)) x.listed.push(l.ID);
      return ok(listedOf(x));
    },
    'Prd.GetShipSave': (b, { db }) => {
      const x = salesShipOf(db, b.ID);
      if (!x) return refuse('出货单不存在或已出库！');
      if (x.DocState !== '核准中') return refuse('该出货单不是核准中状态，不能出货确认！');
      const ls = jsonLines(b.JSON);
      if (!ls || !ls.length) return refuse('请扫料品批号明细！');
      const ids = ls.map((l) => text(l.ID));
      // One line that is foreign or already sent refuses them all, before anything is written.
      if (ids.some((id) => !openLotsOf(x).some((l) => l.ID === id))) return refuse('明细不属于该出货单或已出货！');
      x.sent.push(...ids);
      // Lines that have gone leave the scanned list, so the next scan answers just what still
      // waits.
      x.listed = x.listed.filter((id: string) => !ids.includes(id));
      // The shipment closes with its last line. Sending XSL1 alone leaves XSL2 and XSL3 open, and
      // the shipment can still be found.
      if (!openLotsOf(x).length) { x.shipped = true; x.DocState = '已核准'; }
      return ok(null, '');
    },
    'QVVX.GetCodeShipSq': (b, { db }) => { const d = shipDocOf(db, b.code, 'SM'); return ok(d ? shipRecord(d) : null); },
    'QVVX.GetCodeShipSqDB': (b, { db }) => {
      // The transfer variant takes documents with TB in their number and answers the same record
      // without the customer.
      const d = shipDocOf(db, b.code, 'TB');
      if (!d) return ok(null);
      const { CustName: _c, ...r } = shipRecord(d);
      return ok(r);
    },
    'QVVX.GetCodeShipSq1': (b, { db }) => shipPallet(db, b, 'SM'),
    'QVVX.GetCodeShipSqDB1': (b, { db }) => shipPallet(db, b, 'TB'),
    'QVVX.GetUpShip': (b, { db }) => confirmPallet(db, b),
    'QVVX.GetUpShipDB': (b, { db }) => confirmPallet(db, b),
    'QVVX.GetShipBhSave': (b, { db }) => {
      const l = (db.tallyLines as Row[]).find((x) => x.ID === text(b.ID));
      if (!l) return refuse('理货行不存在！');
      if (l.stocked) return refuse('该理货行已经备货完成！');
      // From here on untally refuses the line, and the lookup of lines still to be stocked up
      // passes over it.
      l.stocked = true;
      return ok(null, '备货成功！');
    },
    'QVVX.GetBHTP': (b, { db }) => stockUpRows(db, 'Pallet', b.code),
    'QVVX.GetBHKW': (b, { db }) => stockUpRows(db, 'Bin', b.code),
    'QVVX.GetUpNpattly': (b, { db }) => {
      const ids = lineIds(b.LineID);
      const target = text(b.NPallet);
      // The prefix is all that is checked about the target; the pallet is not looked up.
      if (!target.startsWith('TP')) return refuse('目标托盘号不正确！');
      if (!ids.length) return refuse('请选择需要转移的行！');
      // A row already on the target pallet is finished, any other is moved there and stays open.
      // Sending BH01 to a new pallet twice therefore moves it first and finishes it the second
      // time.
      for (const r of db.stockUps as Row[]) if (ids.includes(r.TallyLineID)) { if (r.Pallet === target) r.done = true; else r.Pallet = target; }
      return ok(null, '');
    },
    'QVVX.TRBHByIDS': (b, { db }) => {
      const ids = lineIds(b.LineID);
      if (!ids.length) return refuse('没有备货明细！');
      // Rows are matched by tally line id and not by their own ID. A row already done simply stays
      // done.
      for (const r of db.stockUps as Row[]) if (ids.includes(r.TallyLineID)) r.done = true;
      return ok(null, '');
    },
    'QVVX.PubGetQueryData': (b, { db }) => {
      let filters: { FKey?: unknown; FValue?: unknown }[];
      // An empty text counts as no filter; text that can't be parsed is refused and does not
      // throw.
      try { filters = JSON.parse(text(b.json) || '[]'); } catch { return refuse('查询条件格式不正确！'); }
      // Valid JSON may still be no list, such as {}, and the loop below would fail on it.
      if (!Array.isArray(filters)) return refuse('查询条件格式不正确！');
      let rows = (db.tallyLines as Row[]).filter((l) => l.Pallet);
      for (const f of filters) {
        // An unknown key gives an empty column name, and that filter is passed over.
        const col = f.FKey === 'cust' ? 'CustName' : f.FKey === 'pallet' ? 'Pallet' : f.FKey === 'item' ? 'ItemName' : '';
        // Each filter narrows the result of the one before, so a row must meet them all.
        if (col) rows = filterRows(rows, f.FValue, [col]);
      }
      // Paging comes last, so pages are counted over the filtered rows.
      return ok(page(rows.map(({ ItemName, CustName, Pallet, TallyQty, BoxQty }) => ({ ItemName, CustName, Pallet, TallyQty, BoxQty })), b));
    },
  },
};

export default module;
