// Card state and tracing, sample requests and sampling slips: the route of each demo card (every
// kind of progress code, binned and unbinned), its issued lots and test items, a finished lot and
// its cards, lot traces, same-lot cards, the sample request lookup and save, the order data of the
// QVMK slip (its cards are db.sampleCards of weighing.ts) and the VX sampling rows.
import { menuBlock, ok, refuse, keepSaved, type Db, type ServiceModule } from '../core';

/**
 * Every column is typed any, so the compiler catches neither a misspelt column name nor a number
 * sent where text is expected.
 */
type Row = Record<string, any>;

/**
 * Null and undefined become an empty text and numbers become strings, so the lookups below can
 * compare request values with === whatever type the screen sent.
 */
const text = (v: unknown) => String(v ?? '').trim();
/**
 * The card and lot numbers used as keys here are in upper case, so a scan in lower case such as
 * fk2612201 still finds FK2612201.
 */
const up = (v: unknown) => text(v).toUpperCase();

/** A route line; `more` adds the optional columns or leaves Dstate out. */
const step = (RowNo: number, GxItem: string, Dstate: unknown, more: Row = {}): Row => ({
  RowNo, WkCenter: '冷镦车间', GxItem, GxName: GxItem, WorkCenter: '冷镦车间', OpTranInDate: `2026-12-0${RowNo} 08:30:00`,
  DocState: Dstate === 1 || Dstate === '1' ? '在制' : '已完工', ProdState: '已报工', CheckState: '合格',
  EligibleQty: String(1000 - RowNo * 10), EligibleWeight: String(25 - RowNo / 10), InQty: '1000', InWeightQty: '25',
  BadQty: '0', BadDesc: '', JgXm: '', WlTh: '', SupplierName: '',
  ...(Dstate === undefined ? {} : { Dstate }), ...more,
});

/**
 * These numbers tie the data sets together: the traced cards, the sample request cards, the
 * finished lot and the same-lot answer all refer to them. Changing one here moves all of those
 * together, but FK numbers written out elsewhere stay as they are.
 */
export const TRACE_CARDS = { binned: 'FK2612201', unbinned: 'FK2612202', noTests: 'FK2612203' };

/**
 * Each run replaces the four lists outright, so saved requests are dropped and test items already
 * taken off a card come back.
 */
function seed(db: Db) {
  db.traceCards = [
    {
      head: { FkBH: TRACE_CARDS.binned, ItemName: '六角螺栓 M8×30', WhName: '半成品仓', WarehouseKwName: 'B-01', FkID: 'FI201' },
      ds1: [
        step(1, '拉丝', 0, { JgXm: '退火', WlTh: 'T101' }),
        step(2, '冷镦', '0', { SupplierName: '盛达外协' }),
        step(3, '搓牙', ''),
        step(4, '热处理', 1, { JgXm: '调质', SupplierName: '恒温热处理' }),
        step(5, '表面处理', '1'),
        step(6, '包装', 2),
        step(7, '检验', '9'),
        step(8, '入库', null),
        step(9, '发货', undefined),
      ],
      ds2: [
        { SqDate: '2026-12-01 07:50:00', MatCD: '宝钢', LotNo: 'L2612001', OutQty: '1.2' },
        { SqDate: '2026-12-01 07:55:00', MatCD: '沙钢', LotNo: 'L2612002', OutQty: '0.8' },
      ],
      tests: [
        { CheckItem: '硬度', LineState: '已取样', QyGxItem: '热处理', SjQyQty: '3' },
        { CheckItem: '抗拉强度', LineState: '待取样', QyGxItem: '热处理', SjQyQty: '0' },
      ],
    },
    {
      head: { FkBH: TRACE_CARDS.unbinned, ItemName: '内六角螺钉 M6×20', WhName: '', WarehouseKwName: '', FkID: 'FI202' },
      ds1: [step(1, '冷镦', 1), step(2, '搓牙', undefined)],
      tests: [],
    },
    {
      head: { FkBH: TRACE_CARDS.noTests, ItemName: '法兰螺母 M10', WhName: '成品仓', WarehouseKwName: '', FkID: '' },
      ds1: [step(1, '冷镦', 0)],
      tests: [],
    },
  ] as Row[];
  // the cards of the sample request: the test item each waits for next
  db.syCards = [
    { _FkBh: TRACE_CARDS.binned, _ScPh: 'SC2612201', _ItemCode: 'M8X30-8.8', _ItemName: '六角螺栓 M8×30', _SjGxItem: '热处理', _FkID: 'FI201', items: ['硬度', '抗拉强度'], qty: ['3', ''] },
    { _FkBh: TRACE_CARDS.unbinned, _ScPh: 'SC2612202', _ItemCode: 'M6X20-12.9', _ItemName: '内六角螺钉 M6×20', _SjGxItem: '冷镦', _FkID: 'FI202', items: ['硬度'], qty: ['2'] },
  ] as Row[];
  // Starts empty and is handed to keepSaved by name in saveSample, so the two spellings must stay
  // the same.
  db.sampleRequests = [] as Row[];
  // Card numbers in this list make the flag 28 row answer IsCpQy 'True', whatever the fixed row
  // says.
  db.vxSampled = [] as string[];
}

/**
 * Gives the live card from db, not a copy, or undefined when none matches. An empty code finds
 * nothing because every seeded card has a number.
 */
const card = (db: Db, code: unknown) => (db.traceCards as Row[]).find((c) => c.head.FkBH === up(code));
/**
 * A card without issued lots gets no ds2 key at all rather than an empty list, even when issues
 * are asked for. Of the seeded cards only FK2612201 has them.
 */
const cardSet = (c: Row, withIssues: boolean) => ({ ds: [c.head], ds1: c.ds1, ...(withIssues && c.ds2 ? { ds2: c.ds2 } : {}) });
/**
 * Builds a handler that wraps the card in ok and answers an unknown card with null data instead of
 * a refusal. The flag decides whether the issued lots may go along.
 */
const envSet = (withIssues: boolean) => (b: Row, { db }: { db: Db }) => {
  // FkBH is read only when code is null or undefined; a code sent as an empty text does not fall
  // back to it and finds no card.
  const c = card(db, b.code ?? b.FkBH);
  return ok(c ? cardSet(c, withIssues) : null);
};
/**
 * Answers the bare sets without the ok wrapper, and two empty lists for an unknown card. The head
 * is cut down to three columns, so a caller gets no FkID here and cannot go on to the test items
 * with it.
 */
const bareSet = (b: Row, { db }: { db: Db }) => {
  const c = card(db, b.FkBH);
  return c ? { ds: [{ FkBH: c.head.FkBH, ItemName: c.head.ItemName, WhName: c.head.WhName }], ds1: c.ds1 } : { ds: [], ds1: [] };
};

/** The finished lot: its cards, one of an opening-balance order without a card. */
const FINISHED_LOTS: Record<string, Row[]> = {
  CP2612001: [
    { PH: 'CP2612001', ItemName: '六角螺栓 M8×30', CustName: '远航紧固件', FkBh: TRACE_CARDS.binned, WGNo: 'WG2612001', BzDate: '2026-12-10' },
    { PH: 'CP2612001', ItemName: '六角螺栓 M8×30', CustName: '远航紧固件', FkBh: TRACE_CARDS.unbinned, WGNo: 'WG2612002', BzDate: '2026-12-11' },
    { PH: 'CP2612001', ItemName: '六角螺栓 M8×30', CustName: '远航紧固件', FkBh: '', WGNo: 'WG2511009', BzDate: '2025-11-30' },
  ],
};

/**
 * The number n drives both the values and the state: 1 gives 已入库, Qty '100' and TQty '2', while 2
 * gives 已出货, Qty '200' and TQty '3'. It is pasted in as a single digit, so n = 10 would make the
 * document numbers one character longer.
 */
const lotTrace = (Code: string, n: number): Row => ({
  Code, NowStateN: n === 1 ? '已入库' : '已出货',
  Itemcode: `M8X3${n}`, ItemName: '六角螺栓', WlTh: `T10${n}`, TQty: String(n + 1), Qty: `${n * 100}`, PriceUnitName: 'KG', ProdFlow: '拉丝-冷镦-热处理', Dz: '镀锌',
  SjGxName: '包装', CustName: '远航紧固件', CustPoNo: `PO-${n}`, FzUserName: '李娜', RkDocNo: `RK26120${n}`, RkDate: '2026-12-12', BomRevNo: 'A1',
  MoNo: `MO26120${n}`, MoSqDate: '2026-12-01', OutDocNo: `LL26120${n}`, OutDate: '2026-12-02', WgDocNo: `WG26120${n}`, WgDate: '2026-12-10',
  NowWhName: '成品仓', NowKwName: 'B-01', WgQty: `${n * 1000}`,
  SaleDocNo: `SO26120${n}`, SaleDate: '2026-12-05', ShipDocNo: `SM26120${n}`, ShipDate: '2026-12-15', WtCheckDocNo: `WT26120${n}`, WtDate: '2026-12-14',
  YsDocNo: `YS26120${n}`, YsDate: '2026-12-20',
});
const LOTS: Record<string, Row> = { PH2612001: lotTrace('PH2612001', 1), PH2612002: lotTrace('PH2612002', 2) };

/**
 * Keyed by the scanned card, not by each card of the lot: FK2612211 shows up as a row under
 * FK2612201, but scanning it gives two empty lists.
 */
const SAME_LOT: Record<string, Row> = {
  [TRACE_CARDS.binned]: {
    ds: [{ FkBH: TRACE_CARDS.binned, NowGxName: '热处理', MjCode: 'MJ-M8-01', MatLot1: 'L2612001', RclSupplierName: '恒温热处理', SupplierName: '盛达外协', TjDate: '2026-12-08', WlTh: 'T101' }],
    ds1: [
      { Itemcode: 'M8X30', FKBH: TRACE_CARDS.binned, NowGxName: '热处理', WlTh: 'T101', CheckState: '合格', DocState: '已统计' },
      { Itemcode: 'M8X30', FKBH: 'FK2612211', NowGxName: '冷镦', WlTh: 'T102', CheckState: '待检', DocState: '未统计' },
    ],
  },
};

/** Order data of the QVMK slip's cards (db.sampleCards); a card without an order has none. */
const ORDERS: Record<string, Row> = {
  FK2612101: { MoNo: 'MO2612101', ItemCode1: 'M8X30-ZN', ItemName1: '六角螺栓', Name21: 'M8×30', Name22: '8.8级' },
};

/** The VX sampling rows: the finished-card row (flg 28) and the wire row (flg 21). */
const VX_CP: Record<string, Row> = {
  FK2612301: { FkBH: 'FK2612301', GxItem: '冷镦', TjDate: '2026-12-20', ItemCode: 'M8X30', WlTh: 'T301', ItemGG: 'M8×30', ItemName: '六角螺栓', KcWeightQty: '25.5', KcQty: '1000', IsCpQy: 'False' },
  FK2612302: { FkBH: 'FK2612302', GxItem: '搓牙', TjDate: '2026-12-21', ItemCode: 'M6X20', WlTh: 'T302', ItemGG: 'M6×20', ItemName: '内六角螺钉', KcWeightQty: '12', KcQty: '800', IsCpQy: 'True' },
};
/**
 * Wire rows carry Name2, Name3 and InQty where the finished-card rows have ItemGG, KcWeightQty and
 * KcQty, so the two tables cannot be swapped behind one flag.
 */
const VX_MAT: Record<string, Row> = {
  XC2612301: { FkBH: 'XC2612301', GxItem: '拉丝', TjDate: '2026-12-19', ItemCode: 'SWRCH22A-6.5', Name2: 'Φ6.5', Name3: 'SWRCH22A', MatCode: 'MC01', ZcNo: '1柱1层', InQty: '1200', ItemName: '冷镦钢盘条' },
};

/**
 * Takes one test item off a card per call. All checks come before the first change, so a refused
 * request leaves both the saved requests and the card untouched.
 */
function saveSample(b: Row, { db }: { db: Db }) {
  // The card number and its FkID must both match; the card number ignores case, the FkID does not.
  const c = (db.syCards as Row[]).find((r) => r._FkBh === up(b.FKBH) && r._FkID === text(b.ID));
  if (!c) return refuse('分卡不存在或已取样！');
  if (!text(b.SyItemName)) return refuse('请选择试样项目！');
  // Written as a negated comparison so that a missing or non-numeric quantity, which becomes NaN,
  // is refused together with zero and negative ones. A plain <= 0 test would let NaN through.
  if (!(Number(b.QyQty) > 0)) return refuse('取样数量必须大于0！');
  // Only a real boolean passes; the texts 'true' and 'False' or a 1 are refused.
  if (typeof b.IsNoKQty !== 'boolean') return refuse('IsNoKQty参数错误！');
  keepSaved(db, 'sampleRequests', b);
  // Assigns a new, shorter list to the live card, which is how the next getMShiYang call comes to
  // offer the following item.
  c.items = (c.items as string[]).filter((n) => n !== text(b.SyItemName));
  // Null data tells the caller that the card has no test item left; otherwise the card's own
  // columns are returned.
  if (!c.items.length) return ok(null, '');
  // Drops the two working lists from the answer through a copy, so the card in db keeps them for
  // the next request.
  const { items: _i, qty: _q, ...next } = c;
  return ok(next, '');
}

const module: ServiceModule = {
  seed,
  menu: menuBlock('30', 'quality.png', [
    ['3601', '分卡状态', '/pages/QVJK/FkStateInfo?callType=0'],
    ['3602', 'GK分卡状态', '/pages/QVGK/FkStateInfo?callType=1'],
    ['3603', 'JN分卡状态', '/pages/QVJN/FkStateInfo'],
    ['3604', '标准分卡状态', '/pages/Prod/FkStateInfo'],
    ['3605', 'U9分卡状态', '/pages/u9/FkStateInfo'],
    ['3606', '成品分卡追溯', '/pages/Prod/CPStateInfo'],
    ['3607', '批号追溯', '/pages/QVJN/JgQuery'],
    ['3608', '同批查询', '/pages/QVMK/TPCX'],
    ['3609', '试样申请单', '/pages/QVGK/ShiYang'],
    ['3610', '取样单', '/pages/QVMK/MvQuYang'],
    ['3611', '成品取样', '/pages/VX/CPqy'],
    ['3612', '线材取样', '/pages/VX/Matqy'],
  ]),
  lookups: {
    'QVJK.PubGetCodeDataSet': { 3: envSet(true), 4: envSet(true) },
    'QVJK.PubGetCodeDataTable': {
      23: (b, { db }) => {
        // The FkID must not be empty, because FK2612203 has an empty one and a request without a
        // code would otherwise match that card.
        const c = (db.traceCards as Row[]).find((r) => r.head.FkID !== '' && r.head.FkID === text(b.code));
        return ok(c ? c.tests : []);
      },
    },
    'QVJK.PubGetCodeDataRow': {
      28: (b, { db }) => {
        const r = VX_CP[up(b.code)];
        // The sampled mark is laid over a copy, so the constant row stays unchanged and a fresh
        // seed brings back its own IsCpQy. FK2612302 answers 'True' from the start, FK2612301 only
        // once it is in vxSampled.
        return ok(r ? { ...r, IsCpQy: (db.vxSampled as string[]).includes(r.FkBH) ? 'True' : r.IsCpQy } : null);
      },
      21: (b) => ok(VX_MAT[up(b.code)] ?? null),
    },
  },
  methods: {
    'QVJN.PubGetCodeDataRowFk': envSet(false),
    'QVJK.GetFKDataInfo': bareSet,
    'U9.GetFKDataInfo': bareSet,
    'ProdLl.FKGX': envSet(true),
    'ProdLl.GetCPDataInfo': (b) => ok(FINISHED_LOTS[up(b.PH)] ?? []),
    'QVJN.JgQuery': (b) => (LOTS[up(b.code)] ? ok([LOTS[up(b.code)]]) : refuse('没有数据', [])),
    'QVMK.TPCX': (b) => ok(SAME_LOT[up(b.code)] ?? { ds: [], ds1: [] }),
    'QVMK.Qu1Yang': (b) => ok(ORDERS[up(b.FKBH)] ? [ORDERS[up(b.FKBH)]] : []),
    'QVGK.getMShiYang': (b, { db }) => {
      // The length test makes a card with all its items saved look the same as an unknown one, and
      // both are refused.
      const c = (db.syCards as Row[]).find((r) => r._FkBh === up(b.FKBH) && r.items.length);
      if (!c) return refuse('分卡不存在或已取样完成！');
      // The qty list is never shortened while items is, so the index counts from the end. For
      // FK2612201 two items are open at first: 2 - 2 = 0 gives '3'. After 硬度 is saved, 2 - 1 = 1
      // gives the empty quantity of 抗拉强度. This holds as long as items are saved in list order.
      return ok({ _FkBh: c._FkBh, _ScPh: c._ScPh, _ItemCode: c._ItemCode, _ItemName: c._ItemName, _SjGxItem: c._SjGxItem, _FkID: c._FkID, _CheckItem: c.items[0], _QyQty: c.qty[c.qty.length - c.items.length] ?? '' });
    },
    'QVGK.SaveSy': saveSample,
  },
};

export default module;
