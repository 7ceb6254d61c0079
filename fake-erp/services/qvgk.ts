// The card flow of edition QVGK: each card stands at one step of its process (first-process
// transfer-in 4, start of work 1, report 0, transfer-out 3, next-process transfer-in 2); the flow
// lookup finds a card only at the step it asks for and otherwise says where the card stands. Each
// save moves its card on. Also the waiting batches list, the standard start of work (Prd) and the
// QVMK start of work. Menu entries join 生产管理.
import { keepSaved, menuBlock, ok, page, refuse, text, type Db, type Handler, type ServiceModule } from '../core';

type Row = Record<string, any>;

/** The demo cards of the flow, by the step they stand at. */
export const GK_CARDS = {
  /** report step, a fresh report: only the routing's unit weight */
  report: 'GK2619001',
  /** report step, the card's own unit weight of four decimals */
  reportOwnWeight: 'GK2619002',
  /** report step, approved earlier */
  reportApproved: 'GK2619003',
  /** report step, closed */
  reportClosed: 'GK2619004',
  /** report step, with sample items still to test: the save names the card */
  reportSamples: 'GK2619005',
  /** first-process transfer-in, not outsourced, no start time yet */
  firstIn: 'GK2619011',
  /** first-process transfer-in, outsourced with its processor and start time */
  firstInOutsourced: 'GK2619012',
  /** start of work, with equipment and operator */
  startWork: 'GK2619021',
  /** start of work, no equipment on the card */
  startWorkNoMachine: 'GK2619022',
  /** start of work already approved: no 保存 */
  startWorkApproved: 'GK2619023',
  /** completion transfer-out */
  transferOut: 'GK2619031',
  /** next-process transfer-in */
  nextIn: 'GK2619041',
  /** next-process transfer-in of an outsourced receiving step */
  nextInOutsourced: 'GK2619042',
  /** finished: the flow knows it nowhere */
  finished: 'GK2619099',
} as const;

function gkCard(no: string, step: number, x: Row = {}): Row {
  return {
    step, card: no, LineNo: no.slice(-3),
    _FkBH: no, _ItemName: '六角法兰螺栓 M8×25', _ItemCode: 'FL-M8-25', _ScPh: 'PH261901', _FkQty: 5000, FkYxJb: '',
    DocState: '新需求', SjGxItem: '搓丝', GxItem: '搓丝', UpGxName: '冷镦', NextGxName: '热处理', WkCenter: '搓丝车间', SjWkCenterID: 'WC03',
    InQty: 5000, InWeightQty: 63, KcQtyGk: 5000, KcWeightQtyGk: 63, GxDz: 0, BomGxDz: 0.0126, _BzDz: 0.013, _DzGc: 0.0004,
    MatLotNo: 'L2619-01', APPLPNum: 'LP2619-08', AppRemarkDesc: '', WlTh: '', WLTH: 'X1901', Wh: '', WhName: '', WarehouseKw: '', WarehouseKwName: '',
    EligibleQty: 0, EligibleWeight: '', BadQty: 0, FdQty: '', BzHours: 0, FzHours: 0, QyQty: 5, QyWeightQty: 0.063,
    IsSj: 'False', SjCheckState: '', CheckState: '未检验', IsMGX: 'False', IsSGx: 'False',
    Res: 'SB31', ResName: '搓丝机1#', CzUser: 'U031', CzUserName: '赵六', StartWkTime: '', EndWkTime: '',
    IsWwGx: 'False', Supplier: '', SupplierName: '', NIsWwGx: 'False', NSupplier: '', NSupplierName: '', NStartWkTime: '',
    lineState: '进行中', ProdState: '已接收',
    ...x,
  };
}

function seedCards(): Row[] {
  const c = GK_CARDS;
  return [
    gkCard(c.report, 0, { Res: '', ResName: '', CzUser: '', CzUserName: '' }),
    gkCard(c.reportOwnWeight, 0, { GxDz: 0.0126, StartWkTime: '2026/12/26 08:00:00', EndWkTime: '2026/12/26 09:30:30', BzHours: 90 }),
    gkCard(c.reportApproved, 0, { DocState: '已核准', GxDz: 0.0126, EligibleQty: 4900, EligibleWeight: 62, Wh: 'W02', WhName: '成品仓' }),
    gkCard(c.reportClosed, 0, { DocState: '关闭', GxDz: 0.0126 }),
    gkCard(c.reportSamples, 0, { GxDz: 0.0126, samples: true }),
    gkCard(c.firstIn, 4, { SjGxItem: '冷镦', GxItem: '冷镦', UpGxName: '', NextGxName: '搓丝', IsSGx: 'True', KcQtyGk: 5000, KcWeightQtyGk: 63 }),
    gkCard(c.firstInOutsourced, 4, {
      SjGxItem: '冷镦', GxItem: '冷镦', UpGxName: '', IsSGx: 'True', IsWwGx: 'True', Supplier: 'S03', SupplierName: '盛达外协', StartWkTime: '2026/12/20 08:00:00',
    }),
    gkCard(c.startWork, 1, { FkYxJb: '急' }),
    gkCard(c.startWorkNoMachine, 1, { Res: '', ResName: '' }),
    gkCard(c.startWorkApproved, 1, { DocState: '已核准' }),
    gkCard(c.transferOut, 3, { DocState: '已核准', KcQtyGk: 4900, KcWeightQtyGk: 61.7, lineState: '已完工', ProdState: '待转出' }),
    gkCard(c.nextIn, 2, { SjGxItem: '搓丝', NextGxName: '热处理', KcQtyGk: 4900, KcWeightQtyGk: 61.7, FkYxJb: '急' }),
    gkCard(c.nextInOutsourced, 2, {
      NextGxName: '电镀', NIsWwGx: 'True', NSupplier: 'S03', NSupplierName: '盛达外协', NStartWkTime: '2026/12/25 14:00:00', KcQtyGk: 4800,
    }),
    gkCard(c.finished, -1, { finished: true }),
  ];
}

const INTERNAL = ['step', 'card', 'LineNo', 'finished', 'samples', 'lineState', 'ProdState'];

/** The card's route line at its step: the id every save of the flow sends back. */
const lineId = (c: Row) => `GKL${c.LineNo}-${c.step}`;

function stepRow(c: Row): Row {
  const row: Row = { ID: lineId(c) };
  for (const [k, v] of Object.entries(c)) if (!INTERNAL.includes(k)) row[k] = v;
  return row;
}

const cards = (db: Db) => db.gkCards as Row[];

/** The card whose route line a save names, at the step of that save; or the refusal. */
function atStep(db: Db, id: unknown, step: number): Row | string {
  const c = cards(db).find((x) => lineId(x) === text(id));
  if (!c) return '分卡工序记录不存在，请重新扫描分卡！';
  if (c.step !== step) return '分卡已不在当前工序，请重新扫描分卡！';
  return c;
}

function saveAt(step: number, apply: (c: Row, b: Row, db: Db) => unknown): Handler {
  return (b, { db }) => {
    const c = atStep(db, b.ID, step);
    if (typeof c === 'string') return refuse(c);
    (db.gkSaves as Row[]).push({ step, ...b });
    return apply(c, b, db) ?? ok(null, '');
  };
}

/** The waiting batches: handed over, not yet received; more than a page. */
function seedWaiting(): Row[] {
  const steps: [string, string][] = [['冷镦', '搓丝'], ['搓丝', '热处理'], ['热处理', '电镀'], ['电镀', '包装']];
  const people = ['赵六', '钱七', '孙八', '李九'];
  return Array.from({ length: 36 }, (_, i) => {
    const [from, to] = steps[i % steps.length];
    return {
      _FkBH: `GK26190${String(50 + i).padStart(2, '0')}`, ScPh: `PH2619${String(i + 1).padStart(2, '0')}`, _ItemCode: i % 2 ? 'FL-M8-25' : 'LS-M10-40',
      EligibleQty: 1000 + 10 * i, EligibleWeight: ((1000 + 10 * i) * 0.0126).toFixed(1), WlTh: `X19${String(i + 1).padStart(2, '0')}`,
      GxItem: from, OutUserName: people[i % 4], NextGxName: to, InUserName: people[(i + 1) % 4],
    };
  });
}

/** The list's filter columns, as the server's query names them, and the row column each reads. */
const WAITING_COLUMNS: Record<string, string> = {
  'a.NextGxName': 'NextGxName', 'a.ScPh': 'ScPh', 'c.UserName': 'InUserName', 'a.GxItem': 'GxItem', 'a1.UserName': 'OutUserName',
  'a._FkBH': '_FkBH', 'a._ItemCode': '_ItemCode', 'a.WlTh': 'WlTh',
};

/** The standard start of work: a card at its step, not started ("新需求") or started. */
function seedPrdCards(): Row[] {
  const c = (id: string, fk: string, x: Row) => ({
    ID: id, _FkBH: fk, ProdState: '新需求', _ScPh: 'PH261905', _ItemCode: 'LS-M10-40', _ItemName: '六角螺栓 M10×40', _KcQty: 3000,
    SjGxItem: '冷镦', ResName: '冷镦机1#', Res: 'SB01', CzUserName: '张三', CzUser: 'U010', WlTh: '', WlTWeight: 0, ...x,
  });
  return [
    c('PKL001', 'PK2619001', {}),
    c('PKL002', 'PK2619002', { ProdState: '已开工', WlTh: 'T001', WlTWeight: 55 }),
    c('PKL003', 'PK2619003', { ProdState: '' }),
    c('PKL004', 'PK2619004', { ResName: '', Res: '' }),
  ];
}

/** The QVMK start of work: a card at its step by its report state. */
function seedMkCards(): Row[] {
  const c = (id: string, fk: string, x: Row) => ({
    ID: id, _FkBH: fk, DocState: '新需求', _ScPh: 'PH261907', _ItemCode: 'DQ-M8', _ItemName: '平垫圈 M8', KcQty: 8000, SjGxItem: '冲压',
    WlTh: 'T003', ...x,
  });
  return [c('MKL001', 'MK2619001', {}), c('MKL002', 'MK2619002', { DocState: '已核准' })];
}

const mod: ServiceModule = {
  menu: menuBlock('20', 'prod.png', [
    ['2290', 'GK首工序转入', 'pages/QVGK/ProdGxTranPNoINSgx'],
    ['2291', 'GK生产开工', 'pages/QVGK/ProdGxTranPNoKg'],
    ['2292', 'GK工序统计', 'pages/QVGK/ProdGxTranPNo'],
    ['2293', 'GK完工转出', 'pages/QVGK/ProdGxTranPNoOut'],
    ['2294', 'GK来料转入', 'pages/QVGK/ProdGxTranPNoIN'],
    ['2295', 'GK待接收批次', 'pages/QVGK/ProdDzc'],
    ['2296', '标准生产开工', 'pages/Prod/ProdGxKG'],
    ['2297', 'MK生产开工', 'pages/QVMK/ProdGxTranPNoKg'],
  ]),
  seed(db) {
    db.gkCards = seedCards();
    db.gkSaves = [] as Row[];
    db.gkWaiting = seedWaiting();
    db.prdCards = seedPrdCards();
    db.mkCards = seedMkCards();
  },
  lookups: {
    'QVMK.PubGetCodeDataRow': {
      // a split card at its current step, for the start of work
      50: (b, { db }) => {
        const c = (db.mkCards as Row[]).find((x) => x._FkBH === text(b.code).toUpperCase());
        return ok(c ? { ...c } : '');
      },
    },
  },
  methods: {
    'QVGK.ProdFK': (b, { db }) => {
      const fk = text(b.FKBH).toUpperCase();
      if (!fk) return refuse('请扫描分卡号！');
      const flag = Number(b.flag);
      if (typeof b.flag !== 'number' || !Number.isInteger(flag) || flag < 0 || flag > 4) return refuse('参数错误：flag');
      const c = cards(db).find((x) => x._FkBH === fk);
      if (!c || c.finished) return ok({ ds: [], ds1: [] });
      if (c.step === flag) return ok({ ds: [stepRow(c)], ds1: [] });
      return ok({ ds: [], ds1: [{ lineState: c.lineState, GxItem: c.SjGxItem, ProdState: c.ProdState }] });
    },
    'QVGK.SaveGxSgxIN': saveAt(4, (c, b) => {
      Object.assign(c, { step: 1, DocState: '新需求', StartWkTime: text(b.StartWkTime), IsWwGx: b.IsWwGx === true ? 'True' : 'False', Supplier: text(b.Supplier) });
    }),
    // the start is recorded on the card, which stays at the step: a start saved again replaces it
    'QVGK.SaveGxTJ2': saveAt(1, (c, b) => {
      if (!text(b.ResName)) return refuse('请选择生产设备！');
      Object.assign(c, { ResName: b.ResName, Res: b.ResID, CzUserName: b.CzUserName, CzUser: b.CzUser, StartWkTime: b.StartWkTime });
      return undefined;
    }),
    'QVGK.SaveGxPNoNew': saveAt(0, (c, b) => {
      if (c.DocState === '关闭') return refuse('单据已关闭，不能报工！');
      if (c.DocState === '已核准') return refuse('单据已审核，请先弃审！');
      Object.assign(c, { step: 3, DocState: '已核准', EligibleQty: b.EligibleQty, EligibleWeight: b.EligibleWeight, BadQty: b.ScBadQty, FdQty: b.FdQty, lineState: '已完工', ProdState: '待转出' });
      return ok(c.samples ? { _FkBh: c._FkBH } : null, '');
    }),
    'QVGK.SaveGxOut': saveAt(3, (c) => { Object.assign(c, { step: 2, lineState: '待接收', ProdState: '待接收' }); }),
    'QVGK.SaveGxIN': saveAt(2, (c, b) => {
      if (typeof b.IsWwGx !== 'boolean') return refuse('参数错误：IsWwGx');
      if (b.ProdState === '拒绝接收') {
        if (!text(b.JjJsDesc)) return refuse('拒绝原因不能为空！');
        Object.assign(c, { ProdState: '拒绝接收', lineState: '已拒收' });
        return undefined;
      }
      Object.assign(c, { step: 1, DocState: '新需求', SjGxItem: c.NextGxName, GxItem: c.NextGxName, UpGxName: c.SjGxItem, ProdState: '已接收', lineState: '进行中' });
      return undefined;
    }),
    'QVGK.ProdDzc': (b, { db }) => {
      let rows = db.gkWaiting as Row[];
      const code = text(b.barCode).toUpperCase();
      if (code) rows = rows.filter((r) => r._FkBH === code || r.ScPh === code || r.WlTh === code);
      const col = WAITING_COLUMNS[text(b.selField)];
      const v = text(b.selValue);
      if (col && v) rows = rows.filter((r) => String(r[col]).includes(v));
      return ok({ ds: page(rows, b), ds1: [{ Rqty: rows.length }] });
    },
    'Prd.ProdFK': (b, { db }) => {
      const c = (db.prdCards as Row[]).find((x) => x._FkBH === text(b.FKBH).toUpperCase());
      return { ds: c ? [{ ...c }] : [], ds1: [] };
    },
    'Prd.SaveGxTJ2': (b, { db }) => {
      const c = (db.prdCards as Row[]).find((x) => x.ID === text(b.ID));
      if (!c) return refuse('分卡工序记录不存在，请重新扫描分卡！');
      const start = b.flag === '0';
      if (start !== (c.ProdState === '新需求')) return refuse(start ? '分卡已开工！' : '分卡未开工，不能取消！');
      c.ProdState = start ? '已开工' : '新需求';
      Object.assign(c, { ResName: b.ResName, Res: b.ResID, CzUserName: b.CzUserName, CzUser: b.CzUser, WlTh: b.WlTh, WlTWeight: b.WlTWeight });
      return keepSaved(db, 'gkSaves', { step: 'prd', ...b });
    },
    'QVMK.SaveFKKG': (b, { db }) => {
      const c = (db.mkCards as Row[]).find((x) => x.ID === text(b.FkID));
      if (!c) return refuse('分卡不存在！');
      if (c.DocState !== '新需求') return refuse('分卡已开工！');
      // the start time is recorded; a start saved again replaces it
      c.StartDate = text(b.starDate);
      return keepSaved(db, 'gkSaves', { step: 'mk', ...b });
    },
  },
};

/**
 * The un-approve of `m` (which defines it) also answers the report lines of the flow's cards: an
 * approved report goes back to 新需求 at the report step.
 */
export function withFlowCards(m: ServiceModule): ServiceModule {
  const unApprove = m.methods?.['QVVX.UnAppProdGxTranPNo'];
  if (!unApprove) throw new Error('the un-approve comes first');
  return {
    ...m,
    methods: {
      ...m.methods,
      'QVVX.UnAppProdGxTranPNo': (b, ctx) => {
        const c = (ctx.db.gkCards as Row[] | undefined)?.find((x) => lineId(x) === text(b.ID));
        if (!c) return unApprove(b, ctx);
        if (c.step !== 0 || c.DocState !== '已核准') return refuse('单据未审核，不能弃审！');
        c.DocState = '新需求';
        return ok(null, '');
      },
    },
  };
}

export default mod;
