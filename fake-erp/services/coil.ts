// Wire-rod coils: the coil records that receipts match labels to, the coils in stock that issues
// take, the lot records of the lot lookup, and the material-code documents with their hook lines
// (new, approved, under approval; one whose unapprove the server refuses). Menu entries join 仓库管理.
import { keepSaved, menuBlock, ok, refuse, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;
/**
 * Missing values and empty texts become the same empty text, while a number 0 stays 0 as text. The
 * checks below rely on this to treat an absent field as blank.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

const menu = menuBlock('10', 'stock.png', [
  ['2661', '材编入库', '/pages/VX/MatIN'],
  ['2662', '材编入库 QVDX', '/pages/QVDX/MatIN'],
  ['2663', '材编入库 QVFH', '/pages/QVFH/MatIN'],
  ['2664', '材编入库 QVMK', '/pages/QVMK/MatIN?callType=MatIN'],
  ['2665', '材编入库 QVRJ', '/pages/QVRJ/MatIN?callType=MatINNoBin'],
  ['2666', '材编出库', '/pages/VX/MatOut'],
  ['2667', '材编出库 QVFH', '/pages/QVFH/MatOut'],
  ['2668', '材编出库 QVRJ', '/pages/QVRJ/MatOut'],
  ['2669', '批号信息', '/pages/VX/LotCodeInfo'],
  ['2670', '材编信息', '/pages/VX/MatLot'],
  ['2671', '材编信息 QVFH', '/pages/QVFH/MatLot'],
]);

/** Demo codes the tests and flows scan. */
export const COIL_DEMO = {
  /** lot with hooks 1, 2, 3 */
  lot: 'L2612001',
  /** lot whose coils carry no hook */
  bareLot: 'L2612002',
  /** lot and hook numbers the server holds as numbers */
  numericLot: 2612003,
  /** one label, two coil records */
  twoRows: 'L2612004',
  /** the server refuses it */
  refused: 'L2612009',
  stockWh: { ID: 'W01', Name: '原材料仓', IsKw: 'True' },
  dept: { ID: 'D02', Name: '拉丝车间' },
  /** a source document line the material-code scan finds */
  source: 'PO2612001-1',
};

/**
 * These two materials are spread into the coil and stock rows, so each row has its own copy and a
 * change here reaches both tables.
 */
const ROD = { Itemcode: 'SWRCH22A-6.5', LotType: '按炉号', ItemName: '冷镦钢盘条 SWRCH22A Φ6.5', Item: 'I01', KcUnitName: '吨' };
const ROD2 = { Itemcode: 'SWRCH35K-8.0', LotType: '按炉号', ItemName: '冷镦钢盘条 SWRCH35K Φ8.0', Item: 'I02', KcUnitName: '吨' };

/**
 * Most tables are replaced on each run, but userLastData is merged, and the picker rows are added
 * later from a microtask.
 */
function seed(db: Db) {
  // The rows cover the shapes a label can meet: hooks as text, a null hook, lot and hook as
  // numbers, and one lot and hook held by two materials. A scan of that last label returns two
  // rows to choose from.
  db.coils = [
    ...['1', '2', '3'].map((h) => ({ ...ROD, LotNo: COIL_DEMO.lot, Gh: h, JjQty: '1.2', Uprice: '', AAA: '0.000' })),
    { ...ROD, LotNo: COIL_DEMO.bareLot, Gh: null, JjQty: '2', Uprice: '', AAA: '0.000' },
    { ...ROD2, LotNo: COIL_DEMO.numericLot, Gh: 5, JjQty: 1.5, Uprice: 4, AAA: 6 },
    { ...ROD, LotNo: COIL_DEMO.twoRows, Gh: '1', JjQty: '1.1', Uprice: '', AAA: '0.000' },
    { ...ROD2, LotNo: COIL_DEMO.twoRows, Gh: '1', JjQty: '1.3', Uprice: '', AAA: '0.000' },
  ] as Row[];
  // Quantities and lots appear both as text and as numbers, and kw may be blank, so code reading
  // this table must cope with either type.
  db.labelCoilStock = [
    ...['7', '8', '9'].map((h) => ({ Wh: 'W01', kw: 'KWW01-01', ...ROD, JjQty: '1.25', Lot: `LT${h}`, LotNo: 'L1', Uprice: '3.8', Gh: h })),
    { Wh: 'W01', kw: '', ...ROD2, JjQty: '2.5', Lot: 'LT20', LotNo: COIL_DEMO.bareLot, Uprice: '4', Gh: '' },
    { Wh: 'W04', kw: '', ...ROD2, JjQty: 3, Lot: 'LT30', LotNo: COIL_DEMO.numericLot, Uprice: 4, Gh: '5' },
  ] as Row[];
  // receipt and issue pass these two table names to keepSaved as strings, so renaming a table here
  // means changing it there as well.
  db.coilReceipts = [] as Row[];
  db.labelCoilIssues = [] as Row[];
  // Existing entries are spread first, so other tables' last values survive and the three named
  // here win over older ones of the same name.
  db.userLastData = {
    ...(db.userLastData ?? {}),
    Jxc_WHOutSqDocZF: { DocTypeName: '领料出库', WarehouseName: '原材料仓', IsKw: 'True', Warehouse: 'W01' },
    // the misc receipt and issue forms start from the user's last document
    Jxc_WHInSqDoc: { DocTypeName: '库存调整', Warehouse: 'W01', WarehouseName: '原材料仓', WarehouseKw: 'KWW01-01', WarehouseKwName: '原材料仓01号位', IsKw: 'True' },
    Jxc_WHOutSqDoc: { DocTypeName: '领料出库', Warehouse: 'W01', WarehouseName: '原材料仓' },
  };
  // The keys are the Type values that GetTypeKwN and GetTypeKwW look up. Both entries have IsKw
  // set, but MatINNoBin names no default bin.
  db.menuPlaces = {
    MatIN: { WarehouseName: '原材料仓', Warehouse: 'W01', IsKw: 'True', WarehouseKw: 'KWW01-01', WarehouseKwName: '原材料仓01号位' },
    MatINNoBin: { WarehouseName: '原材料仓', Warehouse: 'W01', IsKw: 'True', WarehouseKw: '', WarehouseKwName: '' },
  };
  // The third record has no CheckUser and no CheckDate, so the list holds checked and unchecked
  // coils side by side.
  const record = (gh: string, qty: string, i: number) => ({
    ItemName: ROD.ItemName, Code: COIL_DEMO.lot, SupplierName: '宝钢线材', Lh: 'H26-0871', MatCode: `MC2612001-${i}`, gh, Qty: qty,
    InDate: '2026-12-20', CheckUser: i === 3 ? '' : '李娜', CheckDate: i === 3 ? '' : '2026-12-21',
  });
  // EMPTY is a lot that exists without records: the lookup answers it with an empty list, while an
  // unknown lot gets null.
  db.lotRecords = { [COIL_DEMO.lot]: [record('1', '1.2', 1), record('2', '1.18', 2), record('3', '1.21', 3)], EMPTY: [] } as Record<string, Row[]>;
  // LkCode is a position in the categories list of matLotSave, so the seeded 0, 1 and 2 stand for
  // its first three entries.
  const head = (DocNo: string, DocState: string, ID: string, LkCode: number) => ({
    SupplierName: '宝钢线材', Supplier: 'S11', Cd: '宝钢', ItemName: '冷镦钢盘条', Item: 'I01', Itemcode: 'SWRCH22A-6.5', MatGg: 'Φ6.5', Lh: 'H26-0871',
    CzPH: '22A', DocState, LkCode, ID, DocNo,
  });
  // Each call builds new line objects, so no two documents share lines and editing one leaves the
  // others alone.
  const hooks = (doc: string) => [
    { ID: `${doc}-1`, Gh: '1', Qty: '1.2', Remark: '', SrcDocNo: 'PO2612001', SrcDocLine: '1', MatCode: `${doc}-1` },
    { ID: `${doc}-2`, Gh: '2', Qty: '1.18', Remark: '外圈锈', SrcDocNo: 'PO2612001', SrcDocLine: '1', MatCode: `${doc}-2` },
  ];
  db.matLots = [
    { head: head('CB2612001', '已核准', 'MN1', 0), lines: hooks('CB2612001') },
    { head: head('CB2612002', '新需求', 'MN2', 1), lines: hooks('CB2612002') },
    { head: head('CB2612003', '核准中', 'MN3', 2), lines: hooks('CB2612003') },
    // booked into stock: the server refuses its unapprove
    { head: head('CB2612004', '已核准', 'MN4', 0), lines: hooks('CB2612004'), locked: true },
  ] as { head: Row; lines: Row[]; locked?: boolean }[];
  // the document-number picker lists them too; its rows are seeded after this module's
  queueMicrotask(() => {
    // The picker is read inside the microtask, after the running synchronous code has finished;
    // read earlier, its rows might not be there yet. Without a MatNo list nothing is added.
    const rows = db.pickerKinds?.MatNo as Row[] | undefined;
    for (const { head: h } of db.matLots as { head: Row }[]) {
      // The check by DocNo keeps a document that is already listed from appearing twice.
      if (rows && !rows.some((r) => r.DocNo === h.DocNo)) {
        rows.push({ ID: h.ID, Code: h.DocNo, Name: h.DocNo, DocNo: h.DocNo, DocState: h.DocState, ItemName: h.ItemName, SupplierName: h.SupplierName, MatCode: '', Cd: h.Cd });
      }
    }
  });
  // Each key joins the source document number and its line with a hyphen, as in PO2612002-3, and
  // the row repeats both parts.
  db.matSources = {
    [COIL_DEMO.source]: { SrcDocNo: 'PO2612001', SrcDocLine: '1', Item: 'I02', ItemName: '冷镦钢盘条', Itemcode: 'SWRCH35K-8.0', Name2: '35K', Name3: 'Φ8.0', Supplier: 'S12', SupplierName: '沙钢线材' },
    'PO2612002-3': { SrcDocNo: 'PO2612002', SrcDocLine: '3', Item: 'I01', ItemName: '冷镦钢盘条', Itemcode: 'SWRCH22A-6.5', Name2: '22A', Name3: 'Φ6.5', Supplier: 'S11', SupplierName: '宝钢线材' },
  } as Record<string, Row>;
}

// a number the server holds matches a text that reads as it
const same = (held: unknown, asked: unknown) => (typeof held === 'number' ? text(asked).trim() !== '' && Number(asked) === held : text(held) === text(asked));

/** The coil records of a label: by lot, and by hook where the label names one. */
function coilRecords(db: Db, b: any): Row[] | ReturnType<typeof refuse> {
  // A refusal is returned in place of the rows, so callers must tell the two apart. The warehouse
  // is checked first, before the lot is looked at.
  if (!text(b.Wh)) return refuse('请选择仓库');
  if (same(b.LotNo, COIL_DEMO.refused)) return refuse('该材编已入库，不能重复入库');
  // A null, missing or empty hook means the label names none, and the hook test is then dropped.
  const hook = b.Gh == null ? '' : text(b.Gh);
  // Lot L2612001 alone gives three rows, with hook 2 one. The text 2612003 finds the lot held as a
  // number, since same compares by the held type. A Qty on the label replaces JjQty in the answer
  // while the stored record keeps its own. No match gives an empty list, not a refusal.
  return (db.coils as Row[])
    .filter((r) => same(r.LotNo, b.LotNo) && (hook === '' || same(r.Gh, hook)))
    .map((r) => ({
      Itemcode: r.Itemcode, LotType: r.LotType, ItemName: r.ItemName, Item: r.Item, JjQty: text(b.Qty) !== '' ? text(b.Qty) : r.JjQty,
      LotNo: r.LotNo, Uprice: r.Uprice, AAA: r.AAA, Gh: r.Gh, KcUnitName: r.KcUnitName, Wh: text(b.Wh),
    }));
}
const matQty = (b: any, { db }: { db: Db }) => {
  // An array means rows were found or none matched, and it gets wrapped by ok. Anything else is
  // already a refusal and is passed on unchanged.
  const rows = coilRecords(db, b);
  return Array.isArray(rows) ? ok(rows) : rows;
};

/**
 * Gives null for text that does not parse, for a value that is not an array and for an array with
 * a non-object entry. An empty array comes through, so the callers test the length themselves.
 */
function linesOf(json: unknown): Row[] | null {
  try {
    const v = JSON.parse(String(json));
    return Array.isArray(v) && v.every((l) => l && typeof l === 'object') ? v : null;
  } catch { return null; }
}
/**
 * Accepts plain decimals with optional blanks around them: 1.2 passes, while -1, 1e3 and .5 fail
 * the pattern and 0.0 fails the comparison.
 */
const positive = (v: unknown) => /^\s*\d+(\.\d+)?\s*$/.test(text(v)) && Number(v) > 0;

/**
 * Each check runs before anything is kept, so one bad line refuses the whole receipt. The saved
 * record holds the parsed lines beside the request's own fields; db.coils and the stock are not
 * changed.
 */
function receipt(b: any, db: Db) {
  if (!text(b.Warehouse)) return refuse('请选择仓库');
  const lines = linesOf(b.JSON);
  if (!lines || lines.length === 0) return refuse('没有材编明细');
  if (lines.some((l) => !positive(l.JjQty))) return refuse('入库数量必须大于0');
  return keepSaved(db, 'coilReceipts', { ...b, lines });
}

/**
 * byBin decides whether kw counts: the QVVX service passes false and ignores it, QVFH passes true,
 * and even then a blank kw matches each bin. Warehouse and lot must both fit. In W01, lot L1 gives
 * three rows without a hook and just LT8 with hook 8.
 */
function stockRows(db: Db, b: any, byBin: boolean): Row[] {
  const hook = text(b.Gh);
  return (db.labelCoilStock as Row[])
    .filter((r) => same(r.Wh, b.Wh) && same(r.LotNo, b.LotNo) && (hook === '' || same(r.Gh, hook)) && (!byBin || !text(b.kw) || same(r.kw, b.kw)))
    .map(({ Itemcode, LotType, ItemName, Item, JjQty, Lot, LotNo, Uprice, KcUnitName }) => ({ Itemcode, LotType, ItemName, Item, JjQty, Lot, LotNo, Uprice, KcUnitName }));
}

/**
 * Follows the same order as receipt with a department check added. It records the issue but leaves
 * labelCoilStock as it is, so the same coils can be scanned again.
 */
function issue(b: any, db: Db) {
  if (!text(b.Warehouse)) return refuse('请选择仓库');
  if (!text(b.SqDeptID)) return refuse('请选择领用部门');
  const lines = linesOf(b.JSON);
  if (!lines || lines.length === 0) return refuse('没有材编明细');
  if (lines.some((l) => !positive(l.JjQty))) return refuse('出库数量必须大于0');
  return keepSaved(db, 'labelCoilIssues', { ...b, lines });
}

/** A material-code document saved: a new number for a new one, the lines replaced on a stored one. */
function matLotSave(b: any, db: Db) {
  if (!text(b.Lh)) return refuse('请输入炉号');
  if (!text(b.Item)) return refuse('请选择料品');
  const lines = linesOf(b.JSON);
  if (!lines || lines.length === 0) return refuse('没有钩号明细');
  // Number turns a blank Qty into 0 and a word into NaN, and both are refused. Any other finite
  // number passes, so this test is wider than positive.
  if (lines.some((l) => !text(l.Gh) || !(Number(l.Qty) !== 0 && Number.isFinite(Number(l.Qty))))) return refuse('钩号或重量有误');
  const docs = db.matLots as { head: Row; lines: Row[] }[];
  const categories = ['采购入库', '委外入库', '客供料入库', '库存盘点入库'];
  // The position in the list is the stored code: 委外入库 gives 1. An unknown type gives -1, which
  // Math.max lifts to 0, the same as 采购入库.
  const LkCode = Math.max(0, categories.indexOf(text(b.LkType)));
  // A DocNo that matches no stored document is treated like a blank one, and the save goes on to
  // create a new document.
  const known = text(b.DocNo) ? docs.find((d) => d.head.DocNo === text(b.DocNo)) : undefined;
  if (known) {
    // Just 新需求 may be edited. An approved document has to go through UnAppMatLot first, which sets
    // it back to that state.
    if (known.head.DocState !== '新需求') return refuse(`单据${known.head.DocNo}已${known.head.DocState}，不能修改`);
    // Saving also approves: the state goes straight to 已核准, which blocks a second edit. Item and
    // Supplier keep their stored values.
    Object.assign(known.head, { Lh: text(b.Lh), Cd: text(b.Cd), LkCode, DocState: '已核准' });
    known.lines = lines;
    return ok();
  }
  // Number and ID come from the count before the push: with the four seeded documents the next is
  // CB2612905 with ID MN95. They stay unique as long as documents are not removed from the list.
  const DocNo = `CB26129${String(docs.length + 1).padStart(2, '0')}`;
  const ID = `MN9${docs.length + 1}`;
  docs.push({
    head: { SupplierName: '', Supplier: text(b.Supplier), Cd: text(b.Cd), ItemName: '', Item: text(b.Item), Itemcode: '', MatGg: '', Lh: text(b.Lh), CzPH: '', DocState: '已核准', LkCode, ID, DocNo },
    lines,
  });
  // The new document joins the picker at once, because the microtask in seed runs just after
  // seeding. Without a MatNo list this step is skipped.
  db.pickerKinds?.MatNo?.push({ ID, Code: DocNo, Name: DocNo, DocNo, DocState: '已核准', ItemName: '', SupplierName: '', MatCode: '', Cd: text(b.Cd) });
  return ok();
}

const mod: ServiceModule = {
  seed,
  menu,
  methods: {
    'QVVX.MatQty': matQty,
    'QVFH.MatQty': matQty,
    'QVFH.GetwhInDoc': (b, { db }) => receipt(b, db),
    'QVMK.GetTypeKwN': (b, { db }) => (db.menuPlaces[text(b.Type)] ? ok({ ...db.menuPlaces[text(b.Type)] }) : refuse('该菜单没有设置默认仓库')),
    'QVMK.GetTypeKwW': (b, { db }) => (db.menuPlaces[text(b.Type)] ? ok({ ...db.menuPlaces[text(b.Type)] }) : refuse('该菜单没有设置默认仓库')),
    'QVMK.GetKw': (b, { db }) => {
      // The bin must fit both warehouse and name. If none does, the answer is still ok, with an
      // empty text in place of the bin.
      const bin = ((db.pickerKinds?.Bin ?? []) as Row[]).find((r) => same(r.Wh, b.wh) && same(r.Name, b.kw));
      return ok(bin ? { WarehouseKw: bin.ID, WarehouseKwName: bin.Name } : '');
    },
    'QVVX.MatStkQty': (b, { db }) => ok(stockRows(db, b, false)),
    'QVFH.MatStkQty': (b, { db }) => ok(stockRows(db, b, true)),
    'QVVX.GetwhOutDoc': (b, { db }) => issue(b, db),
    'QVFH.GetwhOutDoc': (b, { db }) => issue(b, db),
    'USys.GetUserLastData': (b, { db }) => ok(db.userLastData?.[text(b.TableNM)] ?? null),
    'QVMK.GetMatLotSrc': (b, { db }) => {
      // SrcType just has to be present; the row is found by BardCode alone. The answer is a list
      // with one copied row, or an empty one for an unknown code.
      if (!text(b.SrcType)) return refuse('请选择来源类别');
      const row = db.matSources[text(b.BardCode)];
      return ok(row ? [{ ...row }] : []);
    },
    'QVVX.MatLotSave': (b, { db }) => matLotSave(b, db),
    'QVFH.MatLotSave': (b, { db }) => matLotSave(b, db),
    'QVFH.UnAppMatLot': (b, { db }) => {
      const doc = (db.matLots as { head: Row; locked?: boolean }[]).find((d) => d.head.ID === text(b.ID));
      if (!doc) return refuse('单据不存在');
      // This needs its own check before the state test: the locked document is 已核准, so the state
      // alone would let it through.
      if (doc.locked) return refuse('该材编已入库，不能弃审');
      if (doc.head.DocState !== '已核准') return refuse(`单据${doc.head.DocState}，不能弃审`);
      // Back in 新需求 the document can be changed by matLotSave again, and that save approves it
      // anew.
      doc.head.DocState = '新需求';
      return ok();
    },
  },
  lookups: {
    'QVJK.PubGetCodeDataTable': {
      6: (b, { db }) => {
        const rows = (db.lotRecords as Record<string, Row[]>)[text(b.code)];
        // Rows are copied so that changing the answer does not change the seeded records.
        return ok(rows ? rows.map((r) => ({ ...r })) : null);
      },
    },
    'QVJK.PubGetCodeDataSet': {
      22: (b, { db }) => {
        // the same selector answers a transfer-plan pallet (db.planPallets, services/shipping.ts)
        const docs = [...db.matLots, ...(db.planPallets ?? [])] as { head: Row; lines: Row[] }[];
        // Material-code documents come first in the joined list, so they win if a pallet has the
        // same number. Head and lines go out as copies, and an unknown code gives two empty lists.
        const doc = docs.find((d) => d.head.DocNo === text(b.code));
        return ok(doc ? { ds: [{ ...doc.head }], ds1: doc.lines.map((l) => ({ ...l })) } : { ds: [], ds1: [] });
      },
    },
  },
};

export default mod;
