// The quantity-based card reports of the standard, QVJK, QVJN and QVFH editions: their cards (which
// ProdLl.ProdGxTJ of the VX module also answers), the saves of each edition, and the standard
// edition's order list with each order's cards by step. Their menu entries join 生产管理.
import { filterRows, keepSaved, menuBlock, ok, page, refuse, text, type Db, type Handler, type ServiceModule } from '../core';
import { cardRow, STEP_DEFAULTS } from '../cards';

type Row = Record<string, any>;

/** A card at its step of the quantity-based reports; `edition` says which lookup answers it. */
function card(id: string, fk: string, x: Row): Row {
  return cardRow(id, fk, {
    _ItemName: '内六角螺钉 M6×20', MoNo: 'MO2613001', ScPh: 'PH261301', MatLotNo: 'L2613-02', InQty: 1000, InWeightQty: 12.5,
    KcQty: 1000, CfQty: 0, CfWeightQt: 0, GxDz: 0.013, BomGxDz: 0.012, _BzDz: 0.012, _DzGc: 0.001, _JsQty: 1000,
    WlTWeight: 0, EligibleWeight: 0, edition: 'standard',
    ...x,
  });
}

function seedCards(): Row[] {
  const fh = (id: string, fk: string, x: Row) => card(id, fk, {
    edition: 'qvfh', _ItemName: '法兰螺栓 M10×40', MoNo: 'MO2615001', GxItem: '热处理', SjGxItem: '热处理', UpGxName: '冷镦',
    NextGxName: '电镀', InQty: 10000, InWeightQty: 41, GxDz: 0.004, BomGxDz: 0.004, _BzDz: 0.004, _DzGc: 0.0002,
    WlTWeight: 60, CzUser: 'U010', CzUserName: '张三', ...x,
  });
  const jn = (id: string, fk: string, x: Row) => card(id, fk, {
    edition: 'qvjn', _ItemName: '平垫圈 M8', MoNo: 'MO2614001', InQty: 1000, CfQty: 50, CfWeightQt: 0.5, KcQty: 950,
    GxDz: 0.01, BomGxDz: 0.01, _BzDz: 0.01, _DzGc: 0.0005, ...x,
  });
  return [
    // a fresh report of the standard editions: operator and machine from the step defaults
    card('GXS001', 'FK2613001', {}),
    // reported and approved earlier, with its location and operator
    card('GXS002', 'FK2613002', {
      DocState: '已核准', GxItem: '热处理', SjGxItem: '热处理', UpGxName: '冷镦', NextGxName: '电镀', Wh: 'W02', WhName: '成品仓',
      Warehouse: 'W02', WarehouseName: '成品仓', WarehouseKw: 'K0201', WarehouseKwName: 'B-01', Res: 'SB03', ResName: '网带炉3#',
      CzUser: 'U011', CzUserName: '李四', EligibleQty: 980, EligibleWeight: 12,
    }),
    // in approval, and closed
    card('GXS003', 'FK2613003', { DocState: '核准中', Res: 'SB01', ResName: '冷镦机1#' }),
    card('GXS004', 'FK2613004', { DocState: '关闭', Res: 'SB01', ResName: '冷镦机1#' }),
    // first-article inspection still pending
    card('GXS005', 'FK2613005', { IsSj: 'True', SjCheckState: '待检验', Res: 'SB01', ResName: '冷镦机1#' }),
    // the last step: a packing step, no location yet
    card('GXS006', 'FK2613006', { GxItem: '包装', SjGxItem: '包装', UpGxName: '电镀', NextGxName: '', IsMGX: 'True', Res: 'SB09', ResName: '包装线1#', CzUser: 'U012', CzUserName: '王五' }),
    // the first step: nothing transferred in yet
    card('GXS007', 'FK2613007', { IsSGx: 'True', InQty: 0, KcQty: 0, UpGxName: '' }),
    // the unit weights the QVJK editions work with
    card('GXS008', 'FK2613008', { GxDz: 0.123, BomGxDz: 0.12, _BzDz: 0.123, EligibleWeight: 0, EligibleQty: 0 }),
    card('GXS009', 'FK2613009', { GxDz: 0, BomGxDz: 0.5, _BzDz: 0.48, _DzGc: 0.02 }),
    // QVJN: pieces split off at the step, a last packing step
    jn('GXN001', 'FK2614001', {}),
    jn('GXN002', 'FK2614002', { GxItem: '包装二', SjGxItem: '包装二', IsMGX: 'true', NextGxName: '', Wh: 'W02', WhName: '成品仓', Res: 'SB09', ResName: '包装线1#' }),
    jn('GXN003', 'FK2614003', { DocState: '关闭' }),
    // QVFH: weighed at heat treatment; one approved, one at another step
    fh('GXF001', 'FH2615001', {}),
    fh('GXF002', 'FH2615002', {
      DocState: '已核准', Warehouse: 'W02', WarehouseName: '成品仓', WarehouseKw: 'K0201', WarehouseKwName: 'B-01', WlTh: 'T1001', WlTWeight: 58, GrossWeight: 99, EligibleWeight: 41,
      EligibleQty: 10250, Res: 'SB03', ResName: '网带炉3#',
    }),
    fh('GXF004', 'FH2615004', { _ItemName: '法兰螺栓 M10×50', InQty: 8000 }),
    fh('GXF003', 'FH2615003', { GxItem: '电镀', SjGxItem: '电镀', UpGxName: '热处理', NextGxName: '包装', IsMGX: 'False' }),
  ];
}

/** Production orders of the standard order list: the first holds the demo cards, more than a page in all. */
function seedOrders(): Row[] {
  const states = ['新需求', '已核准', '核准中', '关闭'];
  const items = [['内六角螺钉 M6×20', 'LD-M6-20'], ['六角螺栓 M8×30', 'LS-M8-30'], ['平垫圈 M8', 'DQ-M8'], ['法兰螺栓 M10×40', 'FL-M10-40']];
  const rows: Row[] = [];
  for (let i = 1; i <= 36; i++) {
    const [ItemName, Itemcode] = items[(i - 1) % items.length];
    rows.push({
      ID: `MO${String(i).padStart(3, '0')}`, DocNo: `MO2613${String(i).padStart(3, '0')}`, DocState: states[(i - 1) % states.length],
      ItemName, Itemcode, ReqQty: 1000 * i, ReqDate: `2026-12-${String((i % 28) + 1).padStart(2, '0')}`, WgQty: 100 * (i % 7),
    });
  }
  return rows;
}

/** The cards of an order by step, under the column names the overview reads. */
function orderCards(db: Db, order: Row): Row[] {
  return (db.qtyCards as Row[])
    .filter((c) => c.MoNo === order.DocNo && c.edition === 'standard')
    .map((c) => ({ GxItem: c.GxItem, _FkBH: c._FkBH, _ProdQty: c.InQty, ItemName: c.InQty, WarehouseName: c.EligibleQty, ID: c.ID }));
}

/** The card row of a step report id, or a refusal text when the report cannot be saved. */
function reportable(db: Db, id: unknown): Row | string {
  const c = (db.qtyCards as Row[]).find((x) => x.ID === text(id));
  if (!c) return '分卡工序记录不存在，请重新扫描分卡！';
  if (c.DocState === '关闭') return '单据已关闭，不能报工！';
  if (c.DocState === '已核准') return '单据已审核，请先弃审！';
  if (c.IsSj === 'True' && ['待检验', '不合格'].includes(c.SjCheckState)) return '首件检验未完成，不能报工！';
  return c;
}

const SAVED: [string, string][] = [
  ['EligibleWeight', 'EligibleWeight'], ['EligibleQty', 'HgQty'], ['BadQty', 'BadQty'], ['FdQty', 'FdQty'], ['GxDz', 'GxDz'],
  ['Res', 'ResID'], ['ResName', 'ResName'], ['CzUserName', 'CzUserName'], ['Wh', 'Wh'], ['WhName', 'WhNM'], ['Warehouse', 'Wh'],
  ['WarehouseName', 'WhNM'], ['WarehouseKw', 'kw'], ['WarehouseKwName', 'kwNM'], ['WlTh', 'WlTh'], ['WlTWeight', 'WlTWeight'],
  ['GrossWeight', 'GrossWeight'],
];

/** A save handler: checks the card, keeps the report, moves the card to `state(body)`. */
function saver(state: (b: Row) => string) {
  return (b: Row, { db }: { db: Db }) => {
    const c = reportable(db, b.ID);
    if (typeof c === 'string') return refuse(c);
    for (const [col, field] of SAVED) if (field in b) c[col] = b[field];
    c.DocState = state(b);
    return keepSaved(db, 'qtyReports', b);
  };
}
const submitted = () => '已核准';
const byCallType = (b: Row) => (String(b.callType) === '1' ? '已核准' : '新需求');

/**
 * The card step lookup and the un-approve of `m` (which defines them) also answer the cards here:
 * the QVFH cards (numbers "FH…") in a ResultEnvelope whose data is the row array, the others as the
 * DataSetReply; a step sent with the card number must be the card's.
 */
export function withQuantityCards(m: ServiceModule): ServiceModule {
  const lookup = m.methods?.['ProdLl.ProdGxTJ'];
  const unApprove = m.methods?.['QVVX.UnAppProdGxTranPNo'];
  if (!lookup || !unApprove) throw new Error('the card lookup and the un-approve come first');
  const ours: Record<string, Handler> = {
    'ProdLl.ProdGxTJ': (b, ctx) => {
      const fk = text(b.FKBH).toUpperCase();
      const step = text(b.GxItem);
      const c = (ctx.db.qtyCards as Row[]).find((x) => x._FkBH === fk && x.edition !== 'qvjn' && (!step || x.GxItem === step));
      if (!c) return fk.startsWith('FH') ? ok([]) : lookup(b, ctx);
      const { edition, ...row } = c;
      if (edition === 'qvfh') return ok([row]);
      const d = STEP_DEFAULTS[c.GxItem];
      return { ds: [row], ds1: d ? [d] : [] };
    },
    'QVVX.UnAppProdGxTranPNo': (b, ctx) => {
      const c = (ctx.db.qtyCards as Row[]).find((x) => x.ID === text(b.ID));
      if (!c) return unApprove(b, ctx);
      if (c.DocState !== '已核准') return refuse('单据未审核，不能弃审！');
      c.DocState = '新需求';
      return ok(null, '');
    },
  };
  return { ...m, methods: { ...m.methods, ...ours } };
}

const mod: ServiceModule = {
  menu: menuBlock('20', 'prod.png', [
    ['2050', '生产报工', 'pages/Prod/ProdGxTranPNoList'],
    ['2051', '标准工序报工', 'pages/Prod/ProdGxTranPNo'],
    ['2052', '公差工序报工', 'pages/Prod/ProdGxTranPNo?DzType=1'],
    ['2053', 'JK工序报工', 'pages/QVJK/ProdGxTranPNo'],
    ['2054', 'JN工序报工', 'pages/QVJN/ProdGxTranPNo'],
    ['2055', 'FH工序报工', 'pages/QVFH/ProdGxTranPNo'],
  ]),
  seed(db) {
    db.qtyCards = seedCards();
    db.qtyOrders = seedOrders();
    db.qtyReports = [] as Row[];
  },
  methods: {
    'ProdLl.UpdateNoSubGXForm': saver(() => '新需求'),
    'ProdLl.UpdateGXForm': saver(submitted),
    'QVJK.SaveGxTJ': saver(byCallType),
    'QVJN.UpdateGXForm': saver(submitted),
    'QVFH.SaveGxTJ': saver(submitted),
    'QVJN.ProdGxTJ': (b, { db }) => {
      const fk = text(b.FKBH).toUpperCase();
      if (!fk) return refuse('请扫描分卡号！');
      const c = (db.qtyCards as Row[]).find((x) => x._FkBH === fk && x.edition === 'qvjn');
      if (!c) return ok({ ds: [], ds1: [] });
      const { edition: _e, ...row } = c;
      return ok({ ds: [row], ds1: [{ PcQty: 12, Dbg: 5, Ybg: 7, CzUser: 'U010', CzUserName: '张三', Res: 'SB01', ResName: '冷镦机1#' }] });
    },
    'ProdLl.ProdMoDocQty': (b, { db }) => {
      let rows = db.qtyOrders as Row[];
      const code = text(b.barCode).toUpperCase();
      if (code) rows = rows.filter((o) => o.DocNo === code || orderCards(db, o).some((c) => c._FkBH === code));
      const field = text(b.selField);
      if (field && ['DocNo', 'ItemName', 'Itemcode'].includes(field)) rows = filterRows(rows, b.selValue, [field]);
      return page(rows, b);
    },
    'ProdLl.ProdMoDocQtyList': (b, { db }) => {
      const o = (db.qtyOrders as Row[]).find((x) => x.ID === text(b.ID));
      if (!o) return { ds: [], ds1: [] };
      return {
        ds: [{ DocNo: o.DocNo, ItemName: o.ItemName, ReqQty: o.ReqQty, ReqDate: o.ReqDate, LyUserName: o.WgQty }],
        ds1: orderCards(db, o),
      };
    },
  },
};

export default mod;
