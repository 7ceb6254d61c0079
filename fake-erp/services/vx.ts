// The weight-based card process report of the VX edition: the card step lookup, the report save
// (draft or submit) and the un-approve, over a few split cards in different states, with the
// barrel and tare each card was last weighed in (the barrel list itself is the pickers').
// Its menu entry joins 生产管理. The one card lookup also answers the cards of the quantity-based
// reports (services/qtycard.ts): the QVFH cards (numbers "FH…") in a ResultEnvelope whose data is the
// row array, the others as the DataSetReply; a step sent with the card number must be the card's.
import { ok, refuse, type Db, type ServiceModule } from '../core';
import { qtyCardRow } from './qtycard';

type Row = Record<string, any>;

export const VX_MENU_ID = '2040';

/** A card at its step, with every column the card screens read. */
function card(id: string, fk: string, x: Row): Row {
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

function seed(db: Db) {
  db.vxCards = [
    // a fresh report: no unit weight of its own yet, no location, operator and machine from the step defaults
    card('GX001', 'FK2612001', {}),
    // reported and approved earlier: its saved weights show, 弃审 is offered
    card('GX002', 'FK2612002', {
      GxItem: '热处理', SjGxItem: '热处理', UpGxName: '冷镦', NextGxName: '电镀', GxDz: 0.0123, DocState: '已核准',
      Wh: 'W02', WhName: '成品仓', WarehouseKw: 'K0201', WarehouseKwName: 'B-01', WlTh: 'T1001', WlTWeight: 58,
      GrossWeight: 121.5, EligibleWeight: 64, EligibleQty: 5203, Res: 'SB03', ResName: '网带炉3#', CzUser: 'U011', CzUserName: '李四',
    }),
    // closed: only 取消 is offered, the server refuses a save
    card('GX003', 'FK2612003', { DocState: '关闭', GxDz: 0.0123, Res: 'SB01', ResName: '冷镦机1#' }),
    // first-article inspection still pending: the server refuses the report
    card('GX004', 'FK2612004', { IsSj: 'True', SjCheckState: '待检验', Res: 'SB01', ResName: '冷镦机1#' }),
    // the last step of the routing
    card('GX005', 'FK2612005', {
      GxItem: '包装', SjGxItem: '包装', UpGxName: '电镀', NextGxName: '', IsMGX: 'True', GxDz: 0.0125,
      Wh: 'W02', WhName: '成品仓', Res: 'SB09', ResName: '包装线1#', CzUser: 'U012', CzUserName: '王五',
    }),
    // the order is finished: the lookup finds nothing
    card('GX009', 'FK2612009', { finished: true }),
  ];
  /** default operator and machine by step */
  db.vxStepDefaults = {
    冷镦: { CzUser: 'U010', CzUserName: '张三', Res: 'SB01', ResName: '冷镦机1#' },
    热处理: { CzUser: 'U011', CzUserName: '李四', Res: 'SB03', ResName: '网带炉3#' },
  } as Record<string, Row>;
  /** every report saved, oldest first */
  db.vxReports = [] as Row[];
}

const text = (v: unknown) => String(v ?? '').trim();
const cards = (db: Db) => db.vxCards as Row[];
const byId = (db: Db, id: unknown) => cards(db).find((c) => c.ID === text(id));

const SAVED_COLUMNS: [string, string][] = [
  ['GrossWeight', 'GrossWeight'], ['WlTWeight', 'WlTWeight'], ['WlTh', 'WlTh'], ['EligibleWeight', 'EligibleWeight'],
  ['EligibleQty', 'HgQty'], ['BadQty', 'BadQty'], ['FdQty', 'FdQty'], ['GxDz', 'GxDz'], ['Res', 'ResID'],
  ['ResName', 'ResName'], ['CzUserName', 'CzUserName'], ['Wh', 'Wh'], ['WhName', 'WhNM'],
  ['WarehouseKw', 'kw'], ['WarehouseKwName', 'kwNM'],
];

const mod: ServiceModule = {
  menu: [{ id: VX_MENU_ID, pid: '20', text: '工序统计', icon: 'prod.png', url: 'pages/VX/ProdGxTranPNo', HasSub: '0' }],
  seed,
  methods: {
    'ProdLl.ProdGxTJ': (b, { db }) => {
      const fk = text(b.FKBH).toUpperCase();
      const q = qtyCardRow(db, fk, text(b.GxItem));
      if (q) {
        const { edition, ...row } = q;
        if (edition === 'qvfh') return ok([row]);
        const d = (db.vxStepDefaults as Record<string, Row>)[q.GxItem];
        return { ds: [row], ds1: d ? [d] : [] };
      }
      if (fk.startsWith('FH')) return ok([]);
      const c = cards(db).find((x) => x._FkBH === fk && !x.finished);
      if (!c) return { ds: [], ds1: [] };
      const { finished: _f, ...row } = c;
      const d = (db.vxStepDefaults as Record<string, Row>)[c.GxItem];
      return { ds: [row], ds1: d ? [d] : [] };
    },
    'QVVX.SaveGxTJ': (b, { db }) => {
      const c = byId(db, b.ID);
      if (!c) return refuse('分卡工序记录不存在，请重新扫描分卡！');
      if (c.DocState === '关闭') return refuse('单据已关闭，不能报工！');
      if (c.DocState === '已核准') return refuse('单据已审核，请先弃审！');
      if (c.IsSj === 'True' && ['待检验', '不合格'].includes(c.SjCheckState)) return refuse('首件检验未完成，不能报工！');
      for (const [col, field] of SAVED_COLUMNS) if (field in b) c[col] = b[field];
      c.DocState = String(b.callType) === '1' ? '已核准' : '新需求';
      (db.vxReports as Row[]).push({ ...b });
      return ok(null, '');
    },
    'QVVX.UnAppProdGxTranPNo': (b, { db }) => {
      const c = byId(db, b.ID) ?? (db.qtyCards as Row[] | undefined)?.find((x) => x.ID === text(b.ID));
      if (!c) return refuse('分卡工序记录不存在！');
      if (c.DocState !== '已核准') return refuse('单据未审核，不能弃审！');
      c.DocState = '新需求';
      return ok(null, '');
    },
  },
};

export default mod;
