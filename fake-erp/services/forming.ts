// The forming reports of QVMK, QVGJ, QVFH, VX and QVGK, the bought-in reports of QVFH, QVHP and
// QVMK and the QVMK rework report: the forming card lookups, the forming saves and their
// un-approve, over product ("CP", "YP"), bought-in ("WG") and rework ("GZ") cards in every state the screens act on, at
// machines that hold no lot, one lot or several of the order's workshop stock (the stock rows
// themselves are the pickers' workshop stock, so the lot pickers and the screens see one stock).
import { keepSaved, menuBlock, ok, refuse, text, type ServiceModule } from '../core';

type Row = Record<string, any>;

/** The demo forming cards by what they show. */
export const FORMING_CARDS = {
  /** a new report at a machine that holds one lot: the first stock fetch fills slot 1 */
  oneLot: 'CP2612101',
  /** a new report at a machine without stock: "车间无库存数据！" */
  noLot: 'CP2612102',
  /** a new report at a machine with several lots: the user picks them */
  severalLots: 'CP2612103',
  /** reported and approved, its slots filled: 弃审 is offered */
  approved: 'CP2612104',
  /** closed: only 取消 */
  closed: 'CP2612105',
  /** the last step of its routing */
  lastStep: 'CP2612106',
  /** material counted per good piece (UnitQty 0.5) */
  perPiece: 'CP2612107',
  /** a rework card at a bin of the rework warehouse that holds one finished lot */
  rework: 'GZ2612201',
  /** a rework card, approved */
  reworkApproved: 'GZ2612202',
  /** a bought-in card at a station holding two bought-in lots: a scanned lot fills slot 1 */
  boughtIn: 'WG2612301',
  /** a bought-in card, approved */
  boughtInApproved: 'WG2612302',
  /** a bought-in card at its last step, whose location comes by id without a name */
  boughtInLastStep: 'WG2612303',
  /** a card number holding both letters: its stock is the bought-in kind */
  bothKinds: 'CPWG2612304',
  /** a product card numbered "YP" at the machine holding one lot */
  yp: 'YP2612401',
  /** a card at 热处理, whose barrels have other than 4 characters */
  heatTreat: 'CP2612108',
  /** a card without a unit weight of its own or of the routing, whose DWYL gives one */
  dwyl: 'CP2612109',
} as const;

/** The lots of the bought-in station and their stock (bought-in kind "1"). */
export const BOUGHT_IN_LOTS = { first: 'W2612-41', second: 'W2612-42' } as const;

const MO = 'MO2612101';
const REWORK_MO = 'MO2612201';
const BOUGHT_IN_MO = 'MO2612301';

/** The workshop stock of the forming demo orders (QVVX material, and QVMK finished lots with flag "2"). */
export function formingStock(): Row[] {
  const mat = (ID: string, LotNo: string, Qty: string, Kw: string) => ({ ID, LotNo, Qty, XCFK: `XC${ID.slice(-3)}`, ItemName: '冷镦钢盘条 Φ6.5', Mo: MO, Wh: '成型', Kw, Flag: '0' });
  return [
    mat('STK201', 'L2612-21', '60', '成型机1#'),
    mat('STK202', 'L2612-22', '50', '成型机3#'),
    mat('STK203', 'L2612-23', '40', '成型机3#'),
    mat('STK204', 'L2612-24', '25', '成型机4#'),
    { ID: 'STK301', LotNo: 'P2612-31', Qty: '1500', XCFK: 'CP2611001', ItemName: '六角螺栓 M8×30', Mo: REWORK_MO, Wh: '改制', Kw: '改制区A-01', Flag: '2' },
    { ID: 'STK302', LotNo: 'P2612-32', Qty: '800', XCFK: 'CP2611002', ItemName: '六角螺栓 M8×30', Mo: REWORK_MO, Wh: '改制', Kw: '改制区A-02', Flag: '2' },
    { ID: 'STK401', LotNo: BOUGHT_IN_LOTS.first, Qty: '200', XCFK: 'WG2611001', ItemName: '外购螺母坯 M8', Mo: BOUGHT_IN_MO, Wh: '外购', Kw: '外购区1#', Flag: '1' },
    { ID: 'STK402', LotNo: BOUGHT_IN_LOTS.second, Qty: '300', XCFK: 'WG2611002', ItemName: '外购螺母坯 M8', Mo: BOUGHT_IN_MO, Wh: '外购', Kw: '外购区1#', Flag: '1' },
  ];
}

const noSlots = () => Object.fromEntries([1, 2, 3].flatMap((n) => [[`MatLot${n}`, ''], [`MatQty${n}`, 0], [`MatKc${n}`, 0], [`MatXCFK${n}`, ''], [`StkID${n}`, '']]));

function formingCard(id: string, fk: string, x: Row = {}): Row {
  return {
    ID: id, _FkBH: fk, _ItemName: '六角螺栓 M8×30', ItemCode: 'M8X30', Mo: MO, MoNo: 'MO2612101', MatLotNo: 'L2612-21',
    WkCenter: '成型车间', GxItem: '成型', SjGxItem: '成型', JgXm: '冷镦成型', UpGxName: '拉丝', NextGxName: '热处理',
    MoQty: 10000, MoGxQty: 3200, MoDWcQty: 6800, InQty: 5000, InWeightQty: 100, GxDz: 0.02, BomGxDz: 0.02, _BzDz: 0.02,
    _DzGc: 0.0005, UnitQty: null, Wh: '', WhName: '', WarehouseKw: '', WarehouseKwName: '',
    ScSbID: 'SB11', ScSbName: '成型机1#', ScSbUser: 'U010', ScSbUserNM: '张三', WlTh: '', WlTWeight: 36,
    GrossWeight: '', FdQty: 0, EligibleWeight: '', EligibleQty: 0, BadQty: 0, BadDesc: '', DocState: '新需求',
    SjCheckState: '合格', CheckState: '未检验', IsMGX: 'False', IsSj: 'False', ScPh: 'PH261201', RowNo: 1, ...noSlots(), ...x,
  };
}

function seedCards(): Row[] {
  return [
    formingCard('CX101', FORMING_CARDS.oneLot),
    formingCard('CX102', FORMING_CARDS.noLot, { ScSbID: 'SB12', ScSbName: '成型机2#' }),
    formingCard('CX103', FORMING_CARDS.severalLots, { ScSbID: 'SB13', ScSbName: '成型机3#' }),
    formingCard('CX104', FORMING_CARDS.approved, {
      DocState: '已核准', ScSbID: 'SB13', ScSbName: '成型机3#', WlTh: 'T036', GrossWeight: 130, EligibleWeight: 94, EligibleQty: 4700,
      MatLot1: 'L2612-22', MatKc1: 50, MatQty1: 50, MatXCFK1: 'XC202', StkID1: 'STK202',
      MatLot2: 'L2612-23', MatKc2: 40, MatQty2: 40, MatXCFK2: 'XC203', StkID2: 'STK203',
    }),
    formingCard('CX105', FORMING_CARDS.closed, { DocState: '关闭' }),
    formingCard('CX106', FORMING_CARDS.lastStep, { IsMGX: 'TRUE', SjGxItem: '成型', Wh: 'W02', WhName: '成品仓' }),
    formingCard('CX107', FORMING_CARDS.perPiece, { UnitQty: 0.5, ScSbID: 'SB14', ScSbName: '成型机4#' }),
    formingCard('GZ201', FORMING_CARDS.rework, {
      Mo: REWORK_MO, GxItem: '改制', SjGxItem: '改制', GxDz: 0.011, BomGxDz: 0.011, _BzDz: 0.011, ScSbID: 'KGZ01', ScSbName: '改制区A-01',
    }),
    ...boughtInCards(),
    formingCard('CX108', FORMING_CARDS.yp, { WlTh: 'T036' }),
    formingCard('CX109', FORMING_CARDS.heatTreat, { GxItem: '热处理', SjGxItem: '热处理', WlTh: '', WlTWeight: 60 }),
    formingCard('CX110', FORMING_CARDS.dwyl, { GxDz: 0, BomGxDz: 0.5, DWYL: 0.012, _BzDz: 0.012 }),
    formingCard('GZ202', FORMING_CARDS.reworkApproved, {
      Mo: REWORK_MO, GxItem: '改制', SjGxItem: '改制', GxDz: 0.011, DocState: '已核准', ScSbID: 'KGZ02', ScSbName: '改制区A-02',
      MatLot1: 'P2612-32', MatKc1: 800, MatQty1: 800, MatXCFK1: 'CP2611002', StkID1: 'STK302',
    }),
  ];
}

function boughtInCards(): Row[] {
  const at = { Mo: BOUGHT_IN_MO, GxItem: '外购', SjGxItem: '外购', GxDz: 0.25, BomGxDz: 0.25, _BzDz: 0.25, ScSbID: 'WG01', ScSbName: '外购区1#', _ItemName: '六角螺母 M8' };
  return [
    formingCard('WG301', FORMING_CARDS.boughtIn, at),
    formingCard('WG302', FORMING_CARDS.boughtInApproved, {
      ...at, DocState: '已核准', WlTh: 'T036', GrossWeight: 126, EligibleWeight: 90, EligibleQty: 360,
      MatLot1: BOUGHT_IN_LOTS.first, MatKc1: 200, MatQty1: 200, MatXCFK1: 'WG2611001', StkID1: 'STK401',
    }),
    formingCard('WG303', FORMING_CARDS.boughtInLastStep, { ...at, IsMGX: 'True', Wh: 'W02', WhName: '' }),
    formingCard('WG304', FORMING_CARDS.bothKinds, at),
  ];
}

// the columns a save writes back onto the card: [card column, posted key]
const SAVED: [string, string][] = [
  ['GrossWeight', 'GrossWeight'], ['WlTWeight', 'WlTWeight'], ['WlTh', 'WlTh'], ['EligibleWeight', 'EligibleWeight'],
  ['EligibleQty', 'HgQty'], ['BadQty', 'BadQty'], ['FdQty', 'FdQty'], ['BadDesc', 'BadDesc'], ['GxDz', 'GxDz'],
  ['ScSbID', 'ResID'], ['ScSbName', 'ResName'], ['ScSbUserNM', 'CzUserName'], ['Wh', 'Wh'], ['WhName', 'WhNM'],
  ['WarehouseKw', 'kw'], ['WarehouseKwName', 'kwNM'],
  ...[1, 2, 3].flatMap((n): [string, string][] => [[`MatLot${n}`, `MatLot${n}`], [`MatQty${n}`, `MatQty${n}`], [`StkID${n}`, `StkID${n}`]]),
];

/** A forming save: refused for a card gone, closed or approved; otherwise the card takes what was posted. */
function saveReport(saved: [string, string][]): NonNullable<ServiceModule['methods']>[string] {
  return (b, { db }) => {
    const c = (db.formingCards as Row[]).find((x) => x.ID === text(b.ID));
    if (!c) return refuse('分卡工序记录不存在，请重新扫描分卡！');
    if (c.DocState === '关闭') return refuse('单据已关闭，不能报工！');
    if (c.DocState === '已核准') return refuse('单据已审核，请先弃审！');
    for (const [col, key] of saved) if (key in b) c[col] = b[key];
    for (const n of [1, 2, 3]) {
      const s = (db.gxStock as Row[]).find((r) => r.ID === text(b[`StkID${n}`]));
      c[`MatKc${n}`] = s ? s.Qty : 0;
      c[`MatXCFK${n}`] = s ? s.XCFK : '';
    }
    c.DocState = '已核准';
    return keepSaved(db, 'formingReports', b);
  };
}

/** The card lookup: the card by its number, in any letter case. */
function cardLookup(): NonNullable<ServiceModule['methods']>[string] {
  return (b, { db }) => {
    const fk = text(b.FKBH).toUpperCase();
    if (!fk) return { result: 'false', msg: '请扫描分卡号！' };
    const c = (db.formingCards as Row[]).find((x) => x._FkBH === fk);
    return { ds: c ? [{ ...c }] : [] };
  };
}

// QVGK's save names the machine by its own columns
const QVGK_SAVED: [string, string][] = SAVED.map(([col, key]): [string, string] => [col, key === 'ResID' ? 'ScSbID' : key === 'ResName' ? 'ScSbName' : key]);

const module: ServiceModule = {
  menu: menuBlock('20', 'prod.png', [
    ['2060', '成型工序统计 (QVMK)', 'pages/QVMK/CPCXBG'],
    ['2061', '成型工序统计 千件', 'pages/QVMK/CPCXBG?CType=1'],
    ['2062', '成型工序统计 按数量', 'pages/QVMK/CPCXBG?IType=1'],
    ['2063', '成型工序统计 计算方式', 'pages/QVMK/CPCXBGMV'],
    ['2064', '成型工序统计 计算方式 千件', 'pages/QVMK/CPCXBGMV?CType=1'],
    ['2065', '成型工序统计 (QVGJ)', 'pages/QVGJ/CPCXBG'],
    ['2066', '成型工序统计 (QVGJ) 千件', 'pages/QVGJ/CPCXBG?CType=1'],
    ['2067', '成型工序统计 (QVGJ) 不称毛重', 'pages/QVGJ/CPCXBG?IType=1'],
    ['2068', '成品改制报工', 'pages/QVMK/GZCXBG'],
    ['2070', '成型工序统计 (QVFH)', 'pages/QVFH/CPCXBG'],
    ['2071', '外购工序统计 (QVFH)', 'pages/QVFH/WGCXBG'],
    ['2072', '外购工序统计 (QVHP)', 'pages/QVHP/WGCXBG'],
    ['2073', '外购工序统计 (QVMK)', 'pages/QVMK/WGCXBG'],
    ['2074', '成型工序统计 (VX)', 'pages/VX/CPCXBG'],
    ['2075', '成型工序统计 (QVGK)', 'pages/QVGK/CPCXBG'],
  ]),
  seed(db) {
    db.formingCards = seedCards();
    db.formingReports = [] as Row[];
  },
  methods: {
    'QVVX.GetCXFKData': cardLookup(),
    'QVGK.GetCXFKData': cardLookup(),
    'QVMK.SaveCXBG': saveReport(SAVED),
    'QVVX.SaveCXBG': saveReport(SAVED),
    'QVGK.SaveCXBG': saveReport(QVGK_SAVED),
    'QVVX.UnAppCXBG': (b, { db }) => {
      const c = (db.formingCards as Row[]).find((x) => x.ID === text(b.id));
      if (!c) return refuse('分卡工序记录不存在！');
      if (c.DocState !== '已核准') return refuse('单据未审核，不能弃审！');
      c.DocState = '新需求';
      return ok(null, '');
    },
  },
};

export default module;
