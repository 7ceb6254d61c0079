// Split cards at a process step, shared by every card report edition of the fake ERP: the card row
// with every column the card screens read, the demo cards in their states, and the three services
// an edition answers (the card step lookup, the report save as draft or submit, the un-approve).
// An edition is its menu row, its service names and the columns its save writes back:
//
//   export default cardReportModule({ menu: [...], table: 'vxCards', lookup: 'ProdLl.ProdGxTJ',
//     save: 'QVVX.SaveGxTJ', unapprove: 'QVVX.UnAppProdGxTranPNo', savedColumns: [...], cards: demoCards() });
import { keepSaved, ok, refuse, text, type Db, type MenuItem, type ServiceModule } from './core';

export type CardRow = Record<string, any>;

/** A card at its step, with every column the card screens read. */
export function cardRow(id: string, fk: string, x: CardRow = {}): CardRow {
  return {
    ID: id, _FkBH: fk, _ItemName: '六角螺栓 M8×30', MoNo: 'MO2612001', ScPh: 'PH261201', MatLotNo: 'L2612-07',
    WkCenter: '冷镦车间', GxItem: '冷镦', SjGxItem: '冷镦', JgXm: '', UpGxName: '拉丝', NextGxName: '热处理',
    InQty: 5000, InWeightQty: 61.5, GxDz: 0, BomGxDz: 0.0123, _BzDz: 0.0123, _DzGc: 0.0005, _JsQty: 5000,
    IsSj: 'False', SjCheckState: '', CheckState: '未检验', DocState: '新需求', IsMGX: 'False', IsSGx: 'False',
    Wh: '', WhName: '', Warehouse: '', WarehouseName: '', WarehouseKw: '', WarehouseKwName: '',
    WlTh: '', WlTWeight: 60, GrossWeight: '', EligibleWeight: '', EligibleQty: 0, BadQty: 0, FdQty: 0,
    Res: '', ResName: '', CzUser: '', CzUserName: '',
    ...x,
  };
}

/** The demo card numbers by state, for tests and the demo. */
export const CARDS = {
  /** a fresh report: no unit weight of its own yet, no location, operator and machine from the step defaults */
  fresh: 'FK2612001',
  /** reported and approved earlier: its saved weights show, 弃审 is offered */
  approved: 'FK2612002',
  /** closed: only 取消 is offered, the server refuses a save */
  closed: 'FK2612003',
  /** first-article inspection still pending: the server refuses the report */
  inspectionPending: 'FK2612004',
  /** the last step of the routing */
  lastStep: 'FK2612005',
  /** the order is finished: the lookup finds nothing */
  finished: 'FK2612009',
} as const;

/** The demo cards, one per state of CARDS. */
export function demoCards(): CardRow[] {
  return [
    cardRow('GX001', CARDS.fresh),
    cardRow('GX002', CARDS.approved, {
      GxItem: '热处理', SjGxItem: '热处理', UpGxName: '冷镦', NextGxName: '电镀', GxDz: 0.0123, DocState: '已核准',
      Wh: 'W02', WhName: '成品仓', WarehouseKw: 'K0201', WarehouseKwName: 'B-01', WlTh: 'T1001', WlTWeight: 58,
      GrossWeight: 121.5, EligibleWeight: 64, EligibleQty: 5203, Res: 'SB03', ResName: '网带炉3#', CzUser: 'U011', CzUserName: '李四',
    }),
    cardRow('GX003', CARDS.closed, { DocState: '关闭', GxDz: 0.0123, Res: 'SB01', ResName: '冷镦机1#' }),
    cardRow('GX004', CARDS.inspectionPending, { IsSj: 'True', SjCheckState: '待检验', Res: 'SB01', ResName: '冷镦机1#' }),
    cardRow('GX005', CARDS.lastStep, {
      GxItem: '包装', SjGxItem: '包装', UpGxName: '电镀', NextGxName: '', IsMGX: 'True', GxDz: 0.0125,
      Wh: 'W02', WhName: '成品仓', Res: 'SB09', ResName: '包装线1#', CzUser: 'U012', CzUserName: '王五',
    }),
    cardRow('GX009', CARDS.finished, { finished: true }),
  ];
}

/** Default operator and machine by step. */
export const STEP_DEFAULTS: Record<string, CardRow> = {
  冷镦: { CzUser: 'U010', CzUserName: '张三', Res: 'SB01', ResName: '冷镦机1#' },
  热处理: { CzUser: 'U011', CzUserName: '李四', Res: 'SB03', ResName: '网带炉3#' },
};

export interface CardEditionFake {
  menu?: MenuItem[];
  /** the table of this edition's cards in the fake's database */
  table: string;
  /** "Service.Method" of the card step lookup, the save and the un-approve */
  lookup: string;
  save: string;
  unapprove: string;
  /** [card column, posted key]: what a save writes back onto the card */
  savedColumns: [string, string][];
  cards: () => CardRow[];
  stepDefaults?: Record<string, CardRow>;
}

/** The fake ERP module of one card report edition. Saved reports go to `<table>Reports`, oldest first. */
export function cardReportModule(e: CardEditionFake): ServiceModule {
  const reports = `${e.table}Reports`;
  const cards = (db: Db) => db[e.table] as CardRow[];
  const byId = (db: Db, id: unknown) => cards(db).find((c) => c.ID === text(id));
  return {
    menu: e.menu,
    seed(db) {
      db[e.table] = e.cards();
      db[reports] = [] as CardRow[];
    },
    methods: {
      [e.lookup]: (b, { db }) => {
        const fk = text(b.FKBH).toUpperCase();
        // a screen for one step (GxItem) finds a card only while it stands at that step
        const step = text(b.GxItem);
        const c = cards(db).find((x) => x._FkBH === fk && !x.finished && (!step || x.GxItem === step));
        if (!c) return { ds: [], ds1: [] };
        // noWh: a row that lacks the location column altogether
        const { finished: _f, noWh, ...row } = c;
        if (noWh) delete row.Wh;
        const d = (e.stepDefaults ?? STEP_DEFAULTS)[c.GxItem];
        return { ds: [row], ds1: d ? [d] : [] };
      },
      [e.save]: (b, { db }) => {
        const c = byId(db, b.ID);
        if (!c) return refuse('分卡工序记录不存在，请重新扫描分卡！');
        if (c.DocState === '关闭') return refuse('单据已关闭，不能报工！');
        if (c.DocState === '已核准') return refuse('单据已审核，请先弃审！');
        if (c.IsSj === 'True' && ['待检验', '不合格'].includes(c.SjCheckState)) return refuse('首件检验未完成，不能报工！');
        for (const [col, field] of e.savedColumns) if (field in b) c[col] = b[field];
        c.DocState = String(b.callType) === '1' ? '已核准' : '新需求';
        return keepSaved(db, reports, b);
      },
      [e.unapprove]: (b, { db }) => {
        const c = byId(db, b.ID);
        if (!c) return refuse('分卡工序记录不存在！');
        if (c.DocState !== '已核准') return refuse('单据未审核，不能弃审！');
        c.DocState = '新需求';
        return ok(null, '');
      },
    },
  };
}
