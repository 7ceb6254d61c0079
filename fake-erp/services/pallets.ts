// Pallets and finished-goods receipts: pallets in every state (one with a store-in record), box
// labels with their packing reports, the bin labels of the put-away, the default stores of the
// receipt types, a lot with two packing documents, and the saves. A put-away save moves its pallet
// to 入库中, a cancel back to 新需求; saved receipts are kept in db.palletReceipts.
import { menuBlock, ok, refuse, type Db, type ServiceModule, jsonLines } from '../core';
import { shipDchRows } from './shipping';

/**
 * Serves pallet lookups, receipts, moves and store requests from tables held on `db`. `seed` fills
 * the receipt pallets and then calls `seedMoves` for the rest, so it has to run before any
 * handler. Lookups hand out copies of rows, while saves change the stored rows in place, and later
 * lookups show the new state. Receipt pallets, move pallets, export pallets and store pallets are
 * separate arrays, so a state change in one does not reach the others. The second half supplies
 * its own menu, lookups and methods through functions that are spread into `module`.
 */
type Row = Record<string, any>;
const text = (v: unknown) => String(v ?? '').trim();

/**
 * The key is `Itemcode` with a small c, while packed labels, reports and store rows use
 * `ItemCode`. Keys are case-sensitive, so a spread of this object does not fill the other
 * spelling.
 */
const ITEM = { Item: 'P10', Itemcode: 'M12X50-ZN', ItemName: '六角螺栓 M12×50 镀锌' };
const ITEM2 = { Item: 'P11', Itemcode: 'M6X16-HB', ItemName: '内六角螺钉 M6×16 黑' };
/**
 * Spelled `WarehouseKW` here but `WarehouseKw` in `MOVE_STORE` and `TYPE_STORES`, so these objects
 * cannot stand in for one another.
 */
const STORE = { Warehouse: 'W03', WarehouseName: '成品库', WarehouseKW: 'KWA01', WarehouseKWName: '成品仓A01' };

/**
 * The ID takes the last three digits, so TP2612101 becomes PID101. `extra` is spread last so that
 * it can replace the blank `WGID`.
 */
function pallet(DocNo: string, DocState: string, lines: Row[], extra: Row = {}): Row {
  return { ID: `PID${DocNo.slice(-3)}`, DocNo, DocState, ...STORE, WGID: '', lines, ...extra };
}
/**
 * `Qty` is derived, for example 2 boxes of 1000 give 2000. `Pallet` stays blank in storage and is
 * filled when lookup 7 reads the line.
 */
const line = (n: number, LotNo: string, BoxQty: number, UQty: number): Row => ({
  ID: `PL${n}`, ...ITEM, LotNo, BoxQty, UQty, Qty: BoxQty * UQty, Pallet: '',
});

/** Box and lot labels (Row 8): the put-away reads the whole row, the receipts named fields of it. */
const LABELS: Row[] = [
  { code: 'BX8', BzID: 'BZ801', ...ITEM, LotNo: 'L2612801', Qty: 1000, HbzQty: 10, PACKBOX_QUAN: 10, Warehouse: '', WarehouseName: '' },
  { code: 'BX9', BzID: 'BZ901', ...ITEM2, LotNo: 'L2612901', Qty: 500, HbzQty: 10, PACKBOX_QUAN: 8, Warehouse: 'W04', WarehouseName: '成品二库' },
];

/** Bin labels of the put-away ("place:bin"), and the QVMK receipt bins (any code). */
const WH_BINS: Row[] = [
  { code: 'W03:A01', Warehouse: 'W03', WarehouseName: '成品库', WarehouseKW: 'KWA01', WarehouseKWName: '成品仓A01' },
  { code: 'W03:A02', Warehouse: 'W03', WarehouseName: '成品库', WarehouseKW: 'KWA02', WarehouseKWName: '成品仓A02' },
];

/** Default stores of the receipt types (callType). */
const TYPE_STORES: Record<string, Row> = {
  CP01: { Warehouse: 'W09', WarehouseName: '成品总库', WarehouseKw: 'KWA01', WarehouseKwName: '成品仓A01', SfTp: 'True' },
  CP02: { Warehouse: 'W03', WarehouseName: '成品库', WarehouseKw: '', WarehouseKwName: '', SfTp: 'False' },
};

/** Packed lot labels (Prd Row 1) and their packing reports. */
const PACKED: Row[] = [
  { code: 'GJ2612001', LotNo: 'L2612001', XbzQty: 100, HbzQty: 10, BzDocNo: 'BZ2612001', BzID: 'BZR01', Item: 'P10', ItemCode: ITEM.Itemcode, ItemName: ITEM.ItemName, BoxQty: 3, HQty: 2, LQty: 5, Qty: 325 },
];
/**
 * Both reports carry lot L2612001, so a search by that lot returns two rows. The quantities agree
 * with the packed label's box sizes of 100 and 10: 3 × 100 + 2 × 10 + 5 = 325, and 2 × 100 + 1 ×
 * 10 = 210.
 */
const REPORTS: Row[] = [
  { ID: 'BZR01', DocNo: 'BZ2612001', MoNo: 'MO2612001', ItemCode: ITEM.Itemcode, ItemName: ITEM.ItemName, WlTh: 'T01', ScHgQty: '325', FzUserName: '王师傅', BoxQty: 3, HQty: 2, LQty: 5, LotNo: 'L2612001' },
  { ID: 'BZR02', DocNo: 'BZ2612002', MoNo: 'MO2612002', ItemCode: ITEM.Itemcode, ItemName: ITEM.ItemName, WlTh: 'T02', ScHgQty: '210', FzUserName: '李师傅', BoxQty: 2, HQty: 1, LQty: 0, LotNo: 'L2612001' },
];

/** Packing documents of a lot (QVJN List 4). */
const LOT_DOCS: Record<string, Row[]> = {
  JN2612001: [
    { ID: 11, DocNo: 'PK2612011', DocState: '已核准', SqDate: '2026-12-20', TatalQty: '1200', JgDetCode: 'JN2612001', ...ITEM },
    { ID: 12, DocNo: 'PK2612012', DocState: '已核准', SqDate: '2026-12-21', TatalQty: '800', JgDetCode: 'JN2612001', ...ITEM },
  ],
};

/**
 * Builds new objects on each run, so seeding again undoes earlier saves. The constant tables above
 * are not rebuilt, so a change made to one of their rows would outlast a new seed.
 */
function seed(db: Db) {
  db.pallets = [
    pallet('TP2612101', '新需求', [line(1, 'L2612701', 2, 1000)]),
    pallet('TP2612102', '入库中', [line(2, 'L2612702', 3, 500)]),
    pallet('TP2612103', '已核准', [line(3, 'L2612703', 1, 800)]),
    pallet('TP2612104', '已关闭', [line(4, 'L2612704', 4, 250)]),
    pallet('TP2612105', '新需求', [], { WGID: 'WG2612105' }),
    pallet('TP2612106', '新需求', []),
  ] as Row[];
  db.palletReceipts = [] as Row[];
  db.lotDocsReceived = [] as string[];
  seedMoves(db);
}

const palletOf = (db: Db, no: unknown) => (db.pallets as Row[]).find((p) => p.DocNo === text(no));
/**
 * Accepts either identifier: PID105 and WG2612105 both find TP2612105.
 */
const palletById = (db: Db, id: unknown) => (db.pallets as Row[]).find((p) => p.ID === text(id) || p.WGID === text(id));


/**
 * `moveMenu`, `movePalletLookups` and `movePalletMethods` are called while this object is built,
 * before the constants further down are initialised. That works because they are hoisted function
 * declarations and touch those constants only inside the handlers they return. Reading `WM_LINES`
 * directly in one of their bodies would throw at load time.
 */
const module: ServiceModule = {
  seed,
  menu: menuBlock('10', 'stock.png', [
    ['2871', '托盘信息表', '/pages/VX/JXC_Pallet'],
    ['2872', 'FH成品入库', '/pages/QVFH/CPIN?callType=CP01'],
    ['2873', 'FH成品入库(无托盘)', '/pages/QVFH/CPIN?configCD=1'],
    ['2874', 'MK成品入库', '/pages/QVMK/CPIN'],
    ['2875', 'GJ成品入库', '/pages/QVGJ/ProdCPIN?callType=CP02'],
    ['2876', 'GJ成品入库(包装)', '/pages/QVGJ/ProdCPINBz?callType=CP02'],
    ['2877', 'JN成品入库', '/pages/QVJN/CPIN'],
    ...moveMenu(),
  ]),
  lookups: {
    'QVJK.PubGetCodeDataRow': {
      // a box or lot label
      8: (b) => {
        const l = LABELS.find((x) => x.code === text(b.code));
        if (!l) return ok(null);
        // The scanned code is a search key of this table and is taken off before the row goes out.
        const { code: _c, ...row } = l;
        return ok(row);
      },
      ...movePalletLookups().row,
    },
    'QVJK.PubGetCodeDataSet': {
      // a pallet and its lot lines
      7: (b, { db }) => {
        const p = palletOf(db, b.code);
        // An unknown pallet gives two empty tables, not null, so the answer keeps the same shape.
        if (!p) return ok({ ds: [], ds1: [] });
        const { lines: ls, ...head } = p;
        // `lines` is removed from the head and sent as `ds1`, where each copied line gets the
        // pallet number that its stored form leaves blank.
        return ok({ ds: [head], ds1: (ls as Row[]).map((r) => ({ ...r, Pallet: p.DocNo })) });
      },
      ...movePalletLookups().set,
    },
    'Prd.PubGetCodeDataRow': {
      // a packed lot label (GJ2612009 is one whose lot is received in full: nothing left)
      1: (b) => {
        const l = PACKED.find((x) => x.code === text(b.code));
        // A miss is an empty string here but null in the box label lookup, so the two are not
        // interchangeable for a caller.
        if (!l) return ok('');
        const { code: _c, ...row } = l;
        return ok(row);
      },
    },
    'QVJN.PubGetCodeList': {
      // the packing documents of a lot waiting for receipt (the server's receipt of them is not modelled)
      4: (b) => ok((LOT_DOCS[text(b.code)] ?? []).map((r) => ({ ...r }))),
    },
  },
  methods: {
    'Stock.GetWhData': (b) => {
      const x = WH_BINS.find((r) => r.code === text(b.WhCode));
      // This method returns the bare row or null, without the `ok` wrapper the other lookups use.
      if (!x) return null;
      const { code: _c, ...row } = x;
      return row;
    },
    'QVVX.GetItemPalletLineSave': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      // Unreadable JSON and an empty list get different refusals, so this test has to come before
      // the length test.
      if (!ls) return refuse('明细格式不正确！');
      if (!ls.length) return refuse('托盘明细不能为空！');
      if (!text(b.Wh)) return refuse('请选择入库仓库！');
      const p = palletOf(db, b.DocNo);
      // The posted lines replace the pallet's lines as a whole; nothing is merged. The receipt
      // pushed next holds the same array, so editing it in one place changes both.
      if (p) { p.DocState = '入库中'; p.lines = ls; p.Warehouse = text(b.Wh); }
      (db.palletReceipts as Row[]).push({ ...b, lines: ls });
      return ok(null, '提交成功');
    },
    'QVVX.RolBackPallet': (b, { db }) => {
      const p = palletById(db, b.ID);
      if (!p) return refuse('托盘入库记录不存在！');
      // 已关闭 is the one state refused; a pallet in 已核准 can be taken back as well.
      if (p.DocState === '已关闭') return refuse('托盘已关闭，不能取消入库！');
      p.DocState = '新需求';
      // Once cleared, the pallet can no longer be found by its old `WGID`, only by its `ID`. Its
      // lines stay as they were.
      p.WGID = '';
      return ok(null, '取消成功');
    },
    'QVMK.GetTypeCPKw': (b) => {
      const d = TYPE_STORES[text(b.Type)];
      return d ? ok(d) : refuse('该入库类型没有设置默认仓库！');
    },
    'Prd.GetTypeKw': (b) => {
      const d = TYPE_STORES[text(b.Type)];
      return d ? ok(d) : refuse('该入库类型没有设置默认仓库！');
    },
    'Prd.GetProdBzNoSel': (b, { db }) => {
      // the same list answers the lines a sales shipment offers
      if (text(b.SelType) === 'ShipDch') return shipDchRows(db, b);
      // `startindex` is a page number, not a row offset: 2 with 30 per page starts at row 60.
      // Missing or non-numeric values fall back to page 0 and 30 rows.
      const start = Number(b.startindex) || 0;
      const per = Number(b.pageRecordCount) || 30;
      const field = text(b.SelField);
      const value = text(b.SelValue);
      // The caller's `Itemcode` is mapped to the reports' `ItemCode`; without that, an item search
      // would read an undefined field and find nothing. An empty value turns the field filter off,
      // and an empty `SelID` admits every lot.
      const rows = REPORTS.filter((r) => (!text(b.SelID) || r.LotNo === text(b.SelID)) && (!value || text(r[field === 'Itemcode' ? 'ItemCode' : field]).includes(value)));
      return rows.slice(start * per, start * per + per).map((r) => ({ ...r }));
    },
    'Prd.GetProdCpInSave': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      // This receipt books exactly one line, so a list of two is refused just like unreadable
      // JSON.
      if (!ls || ls.length !== 1) return refuse('明细格式不正确！');
      if (!text(b.Wh)) return refuse('请选择入库仓库！');
      (db.palletReceipts as Row[]).push({ ...b, lines: ls });
      return ok(null, '入库完成');
    },
    'QVJN.CRCpINByPkIDS': (b, { db }) => {
      // Splitting an empty string yields one empty entry, so the filter is what lets the next
      // check see that nothing was chosen. "11,,12" becomes 11 and 12.
      const ids = text(b.ids).split(',').filter(Boolean);
      if (!ids.length) return refuse('请选择入库单据！');
      (db.lotDocsReceived as string[]).push(...ids);
      return ok(null, '提交成功');
    },
    ...movePalletMethods(),
  },
};

export default module;

// ---------- moves between pallets, lot moves, export pallets, the automated store ----------
// Move pallets in every state (a target with rows, one without, two sources, a lot on two
// pallets), export pallets 已核准 and 已入库 with their packing lines, and the automated store's
// pallet stock rows and cards in every StkState. A move takes the listed rows off their source.

const MOVE_STORE = { Warehouse: 'W03', WarehouseName: '成品库', WarehouseKw: 'KWA01', WarehouseKwName: '成品仓A01' };
/**
 * For TP2612211 and `n` 1 this gives `StkID` STK2111, the key `moveRows` uses to find the source
 * row. 5 boxes of 200 make a `Qty` of 1000.
 */
const moveRow = (Pallet: string, n: number, item: Row, LotNo: string, BoxQty: number, UQty: number): Row => ({
  ID: `MR${Pallet.slice(-3)}${n}`, StkID: `STK${Pallet.slice(-3)}${n}`, Pallet, ...item, Lot: `LT${LotNo.slice(-3)}`, LotNo,
  Qty: BoxQty * UQty, BoxQty, UQty, ...MOVE_STORE,
});

/**
 * Lot L2612721 lies on both TP2612201 and TP2612211, so a lot number alone does not identify a
 * row; the pallet is needed too.
 */
function seedMoves(db: Db) {
  const p = (Pallet: string, DocState: string, rows: Row[]) => ({ Pallet, DocState, rows });
  db.movePallets = [
    p('TP2612201', '新需求', [moveRow('TP2612201', 1, ITEM, 'L2612721', 2, 200)]),
    p('TP2612202', '入库中', [moveRow('TP2612202', 1, ITEM, 'L2612731', 3, 100)]),
    p('TP2612203', '已核准', [moveRow('TP2612203', 1, ITEM2, 'L2612732', 1, 500)]),
    p('TP2612204', '已关闭', [moveRow('TP2612204', 1, ITEM2, 'L2612733', 2, 50)]),
    p('TP2612205', '新需求', []),
    p('TP2612211', '已核准', [moveRow('TP2612211', 1, ITEM, 'L2612721', 5, 200), moveRow('TP2612211', 2, ITEM2, 'L2612722', 3, 100)]),
    p('TP2612212', '已核准', [moveRow('TP2612212', 1, ITEM, 'L2612723', 4, 250)]),
  ] as Row[];
  db.palletMoves = [] as Row[];
  db.exportPallets = [
    { ID: 'EP301', DocNo: 'TP2612301', DocState: '已核准', Warehouse: 'W03', WarehouseName: '成品库', WarehouseKw: 'KWA01', WarehouseKwName: '成品仓A01', HtDocNo: 'HT2612001' },
    { ID: 'EP302', DocNo: 'TP2612302', DocState: '已入库', Warehouse: 'W03', WarehouseName: '成品库', WarehouseKw: 'KWA02', WarehouseKwName: '成品仓A02', HtDocNo: 'HT2612001' },
    { ID: 'EP303', DocNo: 'TP2612303', DocState: '新需求', Warehouse: 'W03', WarehouseName: '成品库', WarehouseKw: '', WarehouseKwName: '', HtDocNo: 'HT2612002' },
    { ID: 'EP304', DocNo: 'TP2612304', DocState: '已入库', Warehouse: '', WarehouseName: '', WarehouseKw: '', WarehouseKwName: '', HtDocNo: 'HT2612002' },
  ] as Row[];
  db.exportPacked = [] as Row[];
  // TP2612403 has stock but neither `ID` nor `DocState`, which is the case `QVFH.LKInData` tests
  // for before it writes a state.
  db.storePallets = [
    { code: 'TP2612401', ID: 'LK401', DocState: '新需求', Warehouse: 'W21', WarehouseName: '成品库（立体库）', KcID: 'KC401', LotNo: 'L2612741', BoxQty: 6, Qty: 1200, UBQty: 200, UWQty: 1.2, WQty: 7.2, ...STORE_ITEM },
    { code: 'TP2612402', ID: 'LK402', DocState: '入库中', Warehouse: 'W22', WarehouseName: '外购立体库', KcID: 'KC402', LotNo: 'L2612742', BoxQty: 2, Qty: 400, UBQty: 200, UWQty: 1.2, WQty: 2.4, ...STORE_ITEM },
    { code: 'TP2612403', KcID: 'KC403', LotNo: 'L2612743', BoxQty: 1, Qty: 150, UBQty: 150, UWQty: 1, WQty: 1, ...STORE_ITEM },
  ] as Row[];
  db.storeCards = [
    storeCard('FK2612401', 0, '未入库'), storeCard('FK2612402', 1, '入库中'), storeCard('FK2612403', 2, '已入库'),
  ] as Row[];
  db.storeRequests = [] as Row[];
}

/**
 * Declared below `seedMoves`, which uses it. This works because seeding runs after the module has
 * loaded; a call to `seedMoves` at the top level above this line would throw.
 */
const STORE_ITEM = { Item: ITEM.Item, ItemCode: ITEM.Itemcode, ItemName: ITEM.ItemName, Pallet: '' };
function storeCard(FkBH: string, StkState: number, StkStateNM: string): Row {
  return {
    FkDetID: `FD${FkBH.slice(-3)}`, FkBH, ItemName: '六角螺栓 M10×40', GxItem: '包装', KcQty: '3000', KcWeightQty: '9.6',
    WlTh: 'T021', WhName: '待包仓', WhKwName: '待包仓01号位', FKWlTh: 'T021', FKWhName: '待包仓', FKWarehouseKwName: '待包仓01号位',
    StkState, StkStateNM, FKID: `FKID${FkBH.slice(-3)}`,
  };
}

/** the export packing lines of a pallet barcode: positions within the pallet */
const WM_LINES: Record<string, Row[]> = {
  TP2612311: [1, 2, 3].map((n) => ({ PalletId: `WM311${n}`, Pallet: 'TP2612311', PalletNo: '', RowNo: n, MinRowNo: 1, MaxRowNo: 3, HtDocNo: 'HT2612001', ...ITEM, Qty: 1000 * n, WQty: 12.5 * n })),
  TP2612312: [1, 2].map((n) => ({ PalletId: `WM312${n}`, Pallet: 'TP2612312', PalletNo: '', RowNo: n, MinRowNo: 1, MaxRowNo: 2, HtDocNo: 'HT2612001', ...ITEM2, Qty: 500 * n, WQty: 3 * n })),
};

const movePallet = (db: Db, code: unknown) => (db.movePallets as Row[]).find((p) => p.Pallet === text(code));
/**
 * Looks up by `ID` such as EP301, while the export lookup 105 goes by the pallet number in
 * `DocNo`.
 */
const exportPallet = (db: Db, id: unknown) => (db.exportPallets as Row[]).find((p) => p.ID === text(id));
/**
 * Keeps the part before the first colon: "L2612721:5" gives L2612721. Text without a colon comes
 * back whole, and `split` yields at least one piece, so the `!` holds.
 */
const lotPiece = (code: unknown) => text(code).split(':')[0]!;

/** The rows a move lists come off their source pallets (whole boxes) and onto the target. */
function moveRows(db: Db, ToPallet: unknown, ls: Row[]) {
  const to = movePallet(db, ToPallet);
  // Leaves before any source row is touched, so a missing target cannot make stock disappear.
  if (!to) return;
  for (const l of ls) {
    // Lines whose `qv` is not 1 are passed over entirely, neither taken off a source nor added to
    // the target.
    if (Number(l.qv) !== 1) continue;
    const from = movePallet(db, l.Pallet);
    const src = from ? (from.rows as Row[]).find((r) => r.StkID === l.StkID) : undefined;
    if (from && src) {
      // Moving 2 boxes with a `Qty` of 400 from a row of 5 boxes and 1000 leaves 3 boxes and 600.
      src.BoxQty = Number(src.BoxQty) - Number(l.BoxQty);
      src.Qty = Number(src.Qty) - Number(l.Qty);
      // A row with no boxes left is dropped from its pallet. Written as `!(… > 0)`, the test also
      // catches NaN, which `<= 0` would let through.
      if (!(src.BoxQty > 0)) from.rows = (from.rows as Row[]).filter((r) => r !== src);
    }
    // The target gets a copy with its own pallet number and no `qv` mark, while the caller's line
    // stays unchanged for the move record. `StkID` is kept, so the row can be moved on later by
    // the same key.
    (to.rows as Row[]).push({ ...l, Pallet: to.Pallet, qv: undefined });
  }
}

function movePalletLookups() {
  return {
    set: {
      // the target pallet of a move and its own rows
      16: (b: Row, { db }: { db: Db }) => {
        const p = movePallet(db, b.code);
        if (!p) return ok({ ds: [], ds1: [] });
        return ok({ ds: [{ Pallet: p.Pallet, DocState: p.DocState }], ds1: (p.rows as Row[]).map((r) => ({ ...r })) });
      },
      // the stock rows of a source pallet, in ds itself
      17: (b: Row, { db }: { db: Db }) => ok({ ds: ((movePallet(db, b.code)?.rows ?? []) as Row[]).map((r) => ({ ...r })) }),
      // an export pallet's store-in record and its lines
      105: (b: Row, { db }: { db: Db }) => {
        const p = (db.exportPallets as Row[]).find((x) => x.DocNo === text(b.code));
        if (!p) return ok({ ds: [], ds1: [] });
        return ok({ ds: [{ ...p }], ds1: [{ ...ITEM, LotNo: 'L2612751', Xqty: 10, UBoxQty: 100, Qty: 1 }, { ...ITEM2, LotNo: 'L2612752', Xqty: 4, UBoxQty: 250, Qty: 1 }] });
      },
    },
    row: {
      // a pallet's stock row for the automated store; "" when it holds no stock
      101: (b: Row, { db }: { db: Db }) => {
        const r = (db.storePallets as Row[]).find((x) => x.code === text(b.code));
        if (!r) return ok('');
        const { code, ...row } = r;
        // `Pallet` is set after the spread because the stored row already has a blank one that
        // would otherwise win.
        return ok({ ...row, Pallet: code });
      },
    },
  };
}

function movePalletMethods(): Record<string, (b: Row, c: { db: Db }) => unknown> {
  // Changes the number and its label together so that they cannot disagree. It sets 0 or 1; state
  // 2 (已入库) does not come from here.
  const toggle = (r: Row, cancel: boolean) => { r.StkState = cancel ? 0 : 1; r.StkStateNM = cancel ? '未入库' : '入库中'; };
  return {
    'QVVX.StkToPallet': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      if (!ls) return refuse('明细格式不正确！');
      if (!movePallet(db, b.ToPallet)) return refuse('目标托盘不存在！');
      if (!text(b.Wh)) return refuse('请选择转入仓库！');
      // Runs after all three checks, so a refused move leaves both pallets as they were.
      moveRows(db, b.ToPallet, ls);
      (db.palletMoves as Row[]).push({ ...b, lines: ls });
      return ok(null, '移库成功');
    },
    'QVVX.CancelPalletYK': (b, { db }) => {
      const p = movePallet(db, b.Pallet);
      if (!p) return refuse('托盘不存在！');
      // A pallet in 新需求 or 已关闭 has nothing to cancel here. The cancel resets the state and leaves
      // the rows on the pallet.
      if (!['入库中', '已核准'].includes(p.DocState)) return refuse('该托盘未入库！');
      p.DocState = '新需求';
      return ok(null, '取消成功');
    },
    'QVFH.GetLotNoDataSet': (b, { db }) => {
      const p = movePallet(db, b.Pallet);
      // An unknown pallet is treated as one without rows, so the answer is an empty `ds` and not a
      // refusal.
      const r = ((p?.rows ?? []) as Row[]).find((x) => x.LotNo === lotPiece(b.code));
      return ok({ ds: r ? [{ LotNo: r.LotNo, Qty: r.Qty }] : [] });
    },
    'QVFH.StkToPalletPc': (b, { db }) => {
      const from = movePallet(db, b.Pallet);
      const to = movePallet(db, b.ToPallet);
      if (!from || !to) return refuse('托盘不存在！');
      const src = (from.rows as Row[]).find((r) => r.LotNo === text(b.LotNo));
      const dst = (to.rows as Row[]).find((r) => r.LotNo === text(b.ToLotNo));
      const q = Number(b.qty);
      // The target lot must already be on the target pallet; this transfer does not create a row
      // for it.
      if (!src || !dst) return refuse('批号不存在！');
      // `!(q > 0)` refuses zero, negatives and a missing quantity, which becomes NaN. Taking the
      // full stock is allowed and leaves the source row at 0.
      if (!(q > 0) || q > Number(src.Qty)) return refuse('转移数量超出批号库存！');
      // What leaves one lot enters the other: 300 moved from L2612721 on TP2612211 to the same lot
      // on TP2612201 turns 1000 and 400 into 700 and 700.
      src.Qty = Number(src.Qty) - q;
      dst.Qty = Number(dst.Qty) + q;
      (db.palletMoves as Row[]).push({ ...b });
      return ok(null, '移库成功');
    },
    'QVFH.WMPalletInCheck': (b, { db }) => {
      const p = exportPallet(db, b.ID);
      if (!p) return refuse('托盘不存在！');
      // Store-in needs 已核准 and the cancel needs 已入库, so the two undo each other and neither can
      // run twice in a row.
      if (p.DocState !== '已核准') return refuse('该托盘不是已核准状态！');
      if (!text(b.wh)) return refuse('请选择存储地点！');
      Object.assign(p, { DocState: '已入库', Warehouse: text(b.wh), WarehouseKw: text(b.kw) });
      return ok(null, '入库成功！');
    },
    'QVFH.WMPalletInCancel': (b, { db }) => {
      const p = exportPallet(db, b.ID);
      if (!p) return refuse('托盘不存在！');
      if (p.DocState !== '已入库') return refuse('该托盘未入库！');
      // Only the state goes back; the warehouse and bin set by the store-in remain on the pallet.
      p.DocState = '已核准';
      return ok(null, '取消成功');
    },
    'QVFH.GetWmPalletByTph': (b) => {
      const ls = WM_LINES[text(b.tph)];
      return ok(ls ? ls.map((r) => ({ ...r })) : null);
    },
    'QVFH.SaveWmPallet': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      if (!ls || !ls.length) return refuse('没有装箱数据！');
      // The packing lines come out with a blank `PalletNo`, so the caller has to number each one.
      // A single blank, zero or non-numeric entry refuses the whole list before anything is
      // stored.
      if (ls.some((l) => !(Number(l.PalletNo) > 0))) return refuse('托盘号不能为空或0');
      (db.exportPacked as Row[]).push(...ls);
      return ok(null, '保存成功');
    },
    'QVFH.LKInData': (b, { db }) => {
      const r = (db.storePallets as Row[]).find((x) => x.KcID === text(b.kcid));
      if (!r) return refuse('库存记录不存在！');
      if (!text(b.Wh)) return refuse('请选择仓库！');
      const cancel = Number(b.callType) === 1;
      // A cancel needs 入库中 and a store-in needs any other state; the inequality covers both.
      // KC403, with no state, counts as not in progress, so its store-in passes and its cancel is
      // refused.
      if (cancel !== (r.DocState === '入库中')) return refuse(cancel ? '该托盘未在入库中！' : '该托盘已在入库中！');
      // A row without an `ID` keeps no state, so the request is recorded and a second one is
      // accepted too.
      if (r.ID) r.DocState = cancel ? '新需求' : '入库中';
      (db.storeRequests as Row[]).push({ ...b });
      return ok(null, '提交成功');
    },
    'QVFH.UpdateLKItem': (b, { db }) => ((db.storePallets as Row[]).some((x) => x.KcID === text(b.kcid)) ? ok(null, '同步成功') : refuse('库存记录不存在！')),
    'QVJK.GJGetAPPData': (b, { db }) => {
      if (text(b.calltype) !== 'r') return refuse('参数错误！');
      // The scanned code is upper-cased first, so fk2612401 finds FK2612401.
      const c = (db.storeCards as Row[]).find((x) => x.FkBH === text(b.code).toUpperCase());
      return ok(c ? { ...c } : null);
    },
    'QVVX.MoveToWMSByFKID': (b, { db }) => {
      // `seed` here does not fill `db.cardLines`, hence the optional chaining: without that table
      // the call ends in the refusal below and does not throw.
      const c = (db.cardLines as Row[] | undefined)?.find((x) => x.FkDetID === text(b.FkGXID));
      if (!c) return refuse('分卡工序记录不存在！');
      const cancel = Number(b.callType) === 1;
      // A move expects state 0 and a cancel expects 1. `IsRep` "1" skips this check, so a card
      // already in state 2 can be set back to 1.
      if (Number(c.StkState) !== (cancel ? 1 : 0) && text(b.IsRep) !== '1') return refuse('该分卡当前状态不能操作！');
      toggle(c, cancel);
      (db.storeRequests as Row[]).push({ ...b });
      return ok(null, '转移成功');
    },
    'QVVX.GJsaveDataByID': (b, { db }) => {
      const c = (db.storeCards as Row[]).find((x) => x.FkDetID === text(b.code));
      if (!c) return refuse('分卡工序记录不存在！');
      // Odd values of `flg` cancel and even ones store in: 1 and 3 cancel, 0 and 2 do not. A
      // missing value gives NaN and counts as a store-in.
      const cancel = Number(b.flg) % 2 === 1;
      // There is no repeat flag here, so a card in state 2 is refused in both directions.
      if (Number(c.StkState) !== (cancel ? 1 : 0)) return refuse('该分卡当前状态不能操作！');
      toggle(c, cancel);
      (db.storeRequests as Row[]).push({ ...b });
      return ok(null, '转移成功');
    },
  };
}

function moveMenu(): [string, string, string][] {
  return [
    ['2881', '托盘移库', '/pages/VX/TranConfigYk'],
    ['2882', 'MK托盘移库', '/pages/QVMK/TPYk'],
    ['2883', 'FH托盘移库', '/pages/QVFH/TPYk'],
    ['2884', '托盘批号转移', '/pages/QVFH/TranConfigYk'],
    ['2885', '托盘入库确认', '/pages/QVFH/PalletInCheck'],
    ['2886', '外贸装箱', '/pages/QVFH/WmZxSq'],
    ['2887', '立库入库', '/pages/QVFH/LKIN'],
    ['2888', '外购立库入库', '/pages/QVFH/LKIN?callType=1'],
    ['2889', '扫码入库', '/pages/VX/LKFkTransfer'],
    ['2890', '在制品入库', '/pages/QVGJ/LKFkIN'],
    ['2880', '待包仓入库', '/pages/QVGJ/LKFkTR'],
  ];
}

/**
 * A direct caller bypasses the checks in `QVVX.StkToPallet` and gets no entry in `db.palletMoves`.
 * An unknown target simply does nothing, with no error to react to.
 */
export { moveRows };
