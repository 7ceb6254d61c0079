// The wire process reports of six editions and the card reports against the U9 back end: the wire
// cards at their drawing and annealing steps (QVJK.ProdGxTJXc), their saves (QVJK.SaveGxTJXC and
// QVFH's with the team), the U9 card records with numeric states (U9.GetFKWipDataInfo), and the
// U9 save and un-approve, which the QVJK card report sends too, with the id of its card line. The
// QVJK card lines join the one-row code lookup's lines (flg 0). Menu entries join 生产管理.
import { keepSaved, menuBlock, ok, refuse, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

/** A wire card at its step, with the columns every wire edition reads. */
function wireCard(id: string, fk: string, x: Row = {}): Row {
  return {
    ID: id, _FkBH: fk, _ItemName: '冷镦钢盘条 SWRCH35K', WkCenter: '拉丝车间', GxItem: '拉丝', UpGxName: '酸洗', NextGxName: '球化退火',
    InQty: 100, _InQty: 100, _EligibleQtyFh: 98, MatGg: 6.5, InZj: 6.5, OutZj: 5.5, _OutZj: 5.45, GuiGe: 5.2,
    EligibleQty: 0, BadQty: 0, ScrapQty: 0, ZcNo: '', WgClUserName: '', CzUserRemark: '', Remark: '',
    IsSj: 'False', SjCheckState: '', CheckState: '未检验', DocState: '新需求', IsMGX: 'False',
    Wh: '', WhName: '', Warehouse: '', WarehouseName: '', WarehouseKw: '', WarehouseKwName: '',
    Res: '', ResName: '', CzUser: '', CzUserName: '', Team: '', TeamName: '', SqDept: 'D20',
    ...x,
  };
}

/** The demo wire cards by state and step. */
export const WIRE_CARDS = {
  /** a fresh report at 拉丝: operator and machine from the step's defaults */
  fresh: 'XC2617001',
  /** a draft reported earlier: its good and bad quantity, loss and finish diameter show */
  draft: 'XC2617002',
  closed: 'XC2617003',
  inApproval: 'XC2617004',
  /** the last step (精拉), with a location of its own */
  lastStep: 'XC2617005',
  /** first-article inspection pending: the server refuses */
  inspectionPending: 'XC2617006',
  /** spheroidize annealing, needing a furnace number */
  annealing: 'XC2617007',
  /** rough drawing, the QVFH card with a team */
  rough: 'XC2617008',
  approved: 'XC2617010',
  /** finished: the lookup finds nothing */
  finished: 'XC2617009',
} as const;

function wireCards(): Row[] {
  return [
    wireCard('XG001', WIRE_CARDS.fresh),
    wireCard('XG002', WIRE_CARDS.draft, {
      EligibleQty: 90, BadQty: 4, ScrapQty: 6, OutZj: 5.6, ZcNo: 'A-03', WgClUserName: '刘出料', Res: 'LS02', ResName: '拉丝机2#',
      CzUser: 'U021', CzUserName: '周拉丝',
    }),
    wireCard('XG003', WIRE_CARDS.closed, { DocState: '关闭', Res: 'LS01', ResName: '拉丝机1#' }),
    wireCard('XG004', WIRE_CARDS.inApproval, { DocState: '核准中', Res: 'LS01', ResName: '拉丝机1#' }),
    wireCard('XG005', WIRE_CARDS.lastStep, {
      GxItem: '精拉', UpGxName: '球化退火', NextGxName: '', IsMGX: 'True', Wh: 'W02', WhName: '成品仓', WarehouseKw: 'K0201',
      WarehouseKwName: 'B-01', Warehouse: 'W02', WarehouseName: '成品仓', Res: 'JL01', ResName: '精拉机1#', CzUser: 'U022', CzUserName: '吴精拉',
    }),
    wireCard('XG006', WIRE_CARDS.inspectionPending, { IsSj: 'True', SjCheckState: '待检验' }),
    wireCard('XG007', WIRE_CARDS.annealing, { GxItem: '球化退火', UpGxName: '拉丝', NextGxName: '精拉', OutZj: 5.5, GuiGe: 5.5 }),
    wireCard('XG008', WIRE_CARDS.rough, {
      GxItem: '粗拉', UpGxName: '酸洗', NextGxName: '拉丝', Team: 'TM20', TeamName: '拉丝甲班', CzUser: 'U023', CzUserName: '郑粗拉',
      Warehouse: 'W03', WarehouseName: '线材车间',
    }),
    wireCard('XG010', WIRE_CARDS.approved, { DocState: '已核准', EligibleQty: 95, BadQty: 2, ScrapQty: 3, CzUser: 'U021', CzUserName: '周拉丝' }),
    wireCard('XG009', WIRE_CARDS.finished, { finished: true }),
  ];
}

/** The default operator and machine of a step. */
const WIRE_STEP_DEFAULTS: Record<string, Row> = {
  拉丝: { CzUser: 'U020', CzUserName: '陈拉丝', Res: 'LS01', ResName: '拉丝机1#' },
  球化退火: { CzUser: 'U024', CzUserName: '冯退火', Res: 'TH01', ResName: '退火炉1#' },
};

/** The U9 back end's card records: its states are numbers (0 open, 2 approved). */
export const U9_CARDS = { open: 'U92617001', approved: 'U92617002', inReview: 'U92617003', finished: 'U92617009' } as const;

function u9Card(id: string, fk: string, x: Row = {}): Row {
  return {
    ID: id, FkBH: fk, ItemName: '六角螺栓 M8×30', WorkCenter: '冷镦车间', UpGxName: '拉丝', KcQty: 5000, GxName: '冷镦', KcWeightQty: 61.5,
    Res: '', ResName: '', Wh: '', WhName: '', CzUserName: '', CzUserRemark: '', WlTh: '', GxDz: 0.0125, EligibleQty: 0,
    EligibleWeight: 0, BadQtyTH: '', BadQty: 0, ScrapQty: 0, DocState: 0, ...x,
  };
}

function u9Cards(): Row[] {
  return [
    u9Card('U9D001', U9_CARDS.open),
    u9Card('U9D002', U9_CARDS.approved, {
      DocState: 2, Res: 'R01', ResName: '冷镦机1#', Wh: 'U9W01', WhName: '冷镦区', CzUserName: '张三', WlTh: 'T1001', EligibleQty: 4900,
      EligibleWeight: 61.25,
    }),
    u9Card('U9D003', U9_CARDS.inReview, { DocState: 1, WlTh: 'T1002', EligibleQty: 100 }),
    u9Card('U9D009', U9_CARDS.finished, { finished: true }),
  ];
}

/** The QVJK card lines the report against the U9 back end reads (with the columns of the adjustment too). */
export const QVJK_LINES = { open: 'FK2617101', inApproval: 'FK2617102', closed: 'FK2617103', approved: 'FK2617104' } as const;

function qvjkLine(id: string, fk: string, x: Row = {}): Row {
  return {
    FkDetID: id, FkBH: fk, ItemName: '内六角螺钉 M6×20', WkCenter: '冷镦车间', PGxItem: '拉丝', GxItem: '冷镦', NGxItem: '搓牙',
    KcQty: '3000', KcWeightQty: '37.5', DocState: '新需求', CheckState: '未检验', IsBg: 'False', IsCheck: 'False', IsSj: 'False',
    IsWwGx: 'False', Res: '', ResName: '', Wh: '', WhName: '', CzUserName: '', CzUserRemark: '', WlTh: '', GxDz: 0.0125,
    EligibleQty: 0, EligibleWeight: 0, BadQtyTH: '', BadQty: 0, ScrapQty: 0, ...x,
  };
}

function qvjkLines(): Row[] {
  return [
    qvjkLine('FD171', QVJK_LINES.open),
    qvjkLine('FD172', QVJK_LINES.inApproval, { DocState: '核准中', WlTh: 'T2002', EligibleQty: 2900, EligibleWeight: 36.25 }),
    qvjkLine('FD173', QVJK_LINES.closed, { DocState: '关闭', WlTh: 'T2003', EligibleQty: 100 }),
    qvjkLine('FD174', QVJK_LINES.approved, { DocState: '已核准', WlTh: 'T2004', EligibleQty: 2950, EligibleWeight: 36.875 }),
  ];
}

function seed(db: Db) {
  db.wireCards = wireCards();
  db.wireReports = [] as Row[];
  // one table of U9 card records, shared with the card moves' module
  db.u9Cards = [...((db.u9Cards as Row[] | undefined) ?? []), ...u9Cards()];
  db.u9Reports = [] as Row[];
  // the one-row code lookup (flg 0) answers these lines with those of the other modules
  db.cardLines = [...((db.cardLines as Row[] | undefined) ?? []), ...qvjkLines()];
}

/** A wire save: checks the card, keeps the report, moves the card to its new state. */
function wireSave(b: Row, db: Db) {
  const c = (db.wireCards as Row[]).find((x) => x.ID === text(b.ID) && !x.finished);
  if (!c) return refuse('分卡工序记录不存在，请重新扫描分卡！');
  if (c.DocState === '关闭') return refuse('单据已关闭，不能报工！');
  if (c.DocState === '已核准' || c.DocState === '核准中') return refuse('单据已提交审核，不能修改！');
  if (c.IsSj === 'True' && ['待检验', '不合格'].includes(c.SjCheckState)) return refuse('首件检验未完成，不能报工！');
  if (typeof b.callType !== 'number') return refuse('callType参数错误！');
  c.EligibleQty = b.HgQty;
  c.BadQty = b.BadQty;
  c.ScrapQty = String(Number(c._InQty) - Number(b.HgQty) - Number(b.BadQty));
  for (const k of ['ZcNo', 'OutZj', 'WgClUserName', 'Remark', 'CzUserRemark', 'ResName', 'CzUserName', 'WhName', 'Wh']) {
    const from = k === 'WhName' ? 'WhNM' : k;
    if (from in b) c[k] = b[from];
  }
  c.Res = b.ResID;
  c.CzUser = b.CzUset;
  if ('Team' in b) { c.Team = b.Team; c.TeamName = b.TeamName; }
  c.DocState = b.callType === 1 ? '核准中' : '新需求';
  return keepSaved(db, 'wireReports', b);
}

/** The U9 record a save or un-approve names: a U9 card, or a QVJK card line by its id. */
function u9Target(db: Db, id: unknown): { u9?: Row; line?: Row } {
  const k = text(id);
  if (!k) return {};
  const u9 = (db.u9Cards as Row[]).find((c) => c.ID === k && !c.finished);
  if (u9) return { u9 };
  return { line: (db.cardLines as Row[]).find((r) => r.FkDetID === k && !r.closed) };
}

const mod: ServiceModule = {
  menu: menuBlock('20', 'prod.png', [
    ['2701', 'JK线材统计', 'pages/QVJK/ProdGxTranPNoXc'],
    ['2702', 'VX线材统计', 'pages/VX/ProdGxTranPNoXc'],
    ['2703', 'MK线材统计', 'pages/QVMK/ProdGxTranPNoXc'],
    ['2704', 'DX线材统计', 'pages/QVDX/ProdGxTranPNoXc'],
    ['2705', 'VB线材统计', 'pages/QVVB/ProdGxTranPNoXc'],
    ['2706', 'FH线材统计', 'pages/QVFH/ProdGxTranPNoXc'],
    ['2707', 'U9工序转移', 'pages/u9/GxTJ'],
    ['2708', 'JK工序转移', 'pages/QVJK/GxTJ'],
  ]),
  seed,
  methods: {
    'QVJK.ProdGxTJXc': (b, { db }) => {
      const fk = text(b.FkBH).toUpperCase();
      if (!fk) return refuse('请扫描分卡号！');
      const c = (db.wireCards as Row[]).find((x) => x._FkBH === fk && !x.finished);
      if (!c) return ok({ ds: [], ds1: [] });
      const d = WIRE_STEP_DEFAULTS[c.GxItem];
      return ok({ ds: [{ ...c }], ds1: d ? [d] : [] });
    },
    'QVJK.SaveGxTJXC': (b, { db }) => wireSave(b, db),
    'QVFH.SaveGxTJXC': (b, { db }) => wireSave(b, db),
    'U9.GetFKWipDataInfo': (b, { db }) => {
      // flg 1 also answers the cards at the step they are inspected at (the inspection module's cards)
      const checked = Number(b.flg) === 1 ? ((db.u9CheckCards ?? []) as Row[]).find((x) => x.FkBH === text(b.FkBH).toUpperCase()) : undefined;
      if (checked) return { ...checked };
      const c = (db.u9Cards as Row[]).find((x) => x.FkBH === text(b.FkBH).toUpperCase() && !x.finished);
      if (!c) return null;
      const { finished: _f, ...row } = c;
      return row;
    },
    'U9.SaveGXTJ': (b, { db }) => {
      const { u9, line } = u9Target(db, b.ID);
      if (!u9 && !line) return refuse('工序记录不存在，请重新扫描！');
      if (u9 ? Number(u9.DocState) !== 0 : line!.DocState !== '新需求') return refuse('单据已审核，请先弃审！');
      if (!text(b.WlTh)) return refuse('物理桶号不能为空！');
      const target = (u9 ?? line)!;
      for (const k of ['Wh', 'Res', 'CzUserName', 'EligibleQty', 'EligibleWeight', 'BadQty', 'ScrapQty', 'GxDz', 'WlTh', 'BadQtyTH', 'CzUserRemark']) {
        if (k in b) target[k] = b[k];
      }
      // the back end approves a saved report later, on its own; until then it may be saved again
      return keepSaved(db, 'u9Reports', b);
    },
    'U9.UnCheckGXTJ': (b, { db }) => {
      const { u9, line } = u9Target(db, b.ID);
      if (!u9 && !line) return refuse('工序记录不存在，请重新扫描！');
      if (u9 ? Number(u9.DocState) !== 2 : ['新需求', '关闭'].includes(line!.DocState)) return refuse('单据未审核，不能弃审！');
      if (u9) u9.DocState = 0;
      else line!.DocState = '新需求';
      return ok(null, '');
    },
  },
};

export default mod;
