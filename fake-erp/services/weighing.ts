// The weighing and upkeep screens of editions QVMK, QVDX and QVFH: the process-stock correction,
// the barrel tares (kept in the barrel list of the pickers), the sampling lookup of a card, the
// process adjustment of a card line, the daily production report and the unit weights of items.
// Also the one-row code lookup (flg 0: a card at its current step; flg 121: an item with its unit
// weight). The correction saves onto the card rows of the VX module. Menu entries join 生产管理.
import { keepSaved, menuBlock, ok, refuse, text, type Db, type ServiceModule } from '../core';
import { setBarrelTare } from './pickers';

type Row = Record<string, any>;

function seed(db: Db) {
  /** card lines at their current step, as the process adjustment reads them */
  db.cardLines = [
    {
      FkDetID: 'FD101', FkBH: 'FK2612101', ItemName: '六角螺栓 M8×30', WkCenter: '冷镦车间', PGxItem: '拉丝', NGxItem: '热处理',
      KcQty: '5000', KcWeightQty: '12.5', DocState: '新需求', CheckState: '未检验', IsBg: 'True', IsCheck: 'False', IsSj: 'True', IsWwGx: 'False',
      // where the card lies and its unit weight at the step (the card moves read them)
      GxItem: '拉丝', GxDz: '1.5', FKWlTh: 'T003', FKWhName: '工序周转仓', FKWarehouseKwName: '',
      // the automated store's state of the card at its step
      StkState: 0, StkStateNM: '未入库', FkGXID: 'FD101',
    },
    {
      FkDetID: 'FD102', FkBH: 'FK2612102', ItemName: '内六角螺钉 M6×20', WkCenter: '冷镦车间', PGxItem: '拉丝', NGxItem: '搓牙',
      KcQty: '3000', KcWeightQty: '7.2', DocState: '已核准', CheckState: '合格', IsBg: 'false', IsCheck: 'TRUE', IsSj: 'False', IsWwGx: 'True',
      // no unit weight at this step
      GxItem: '拉丝', FKWlTh: 'T004', FKWhName: '半成品仓', FKWarehouseKwName: '半成品仓01号位',
      StkState: 1, StkStateNM: '入库中', FkGXID: 'FD102',
    },
    // the card is closed: the server refuses its adjustment
    {
      FkDetID: 'FD103', FkBH: 'FK2612103', ItemName: '六角螺栓 M8×30', WkCenter: '冷镦车间', PGxItem: '拉丝', NGxItem: '热处理',
      KcQty: '0', KcWeightQty: '0', DocState: '关闭', CheckState: '', IsBg: 'False', IsCheck: 'False', IsSj: 'False', IsWwGx: 'False', closed: true, StkState: 2, StkStateNM: '已入库', FkGXID: 'FD103',
    },
  ] as Row[];
  db.gxAdjustments = [] as Row[];
  /** items with the unit weight of their secondary unit */
  db.unitWeightItems = [
    { Item: 'I201', Code: 'M8X30', Name: '六角螺栓', Name10: 'GB/T 5782', Name3: 'M8×30', Name4: '8.8级', GxName: '冷镦', FUnitName: '千只', FUnitRat: '2.5', Weight: '2.5' },
    // no new unit weight of its own yet
    { Item: 'I202', Code: 'M6X20', Name: '内六角螺钉', Name10: 'GB/T 70.1', Name3: 'M6×20', Name4: '12.9级', GxName: '搓牙', FUnitName: '千只', FUnitRat: '1.2' },
  ] as Row[];
  db.unitWeightChanges = [] as Row[];
  /** cards the daily report finds, by the step it is asked for */
  db.dayCards = [
    {
      ID: 'DR101', _FkBH: 'FK2612101', _ItemCode: 'M8X30', Name1: '六角螺栓', Name2: 'M8×30', _Item: 'P01', WkCenter: '冷镦车间', SjGxItem: '冷镦',
      JgXm: '退火', ResName: '冷镦机1#', Res: 'SB001', ItemRemark: 'DM-0830', WlTh: 'T003', CzUserName: '', CzUser: '',
    },
    {
      ID: 'DR102', _FkBH: 'FK2612102', _ItemCode: 'M6X20', Name1: '内六角螺钉', Name2: 'M6×20', _Item: 'P02', WkCenter: '冷镦车间', SjGxItem: '冷镦',
      JgXm: '', ResName: '冷镦机2#', Res: 'SB002', ItemRemark: 'DM-0620', WlTh: 'T004', CzUserName: '张伟,王芳', CzUser: "U101','U102",
    },
    // closed card: the server says why
    { ID: 'DR103', _FkBH: 'FK2612103', closed: true },
  ] as Row[];
  db.dayReports = [] as Row[];
  /** cards waiting for a sample, by card number */
  db.sampleCards = [
    { FkBH: 'FK2612101', StkID: 'STK5101', ItemName: '六角螺栓', Name1: '六角螺栓', Name2: 'M8×30', ItemRemark: 'DM-0830', WlTh: 'T003' },
    // a card whose order the server does not know: its slip prints empty order lines
    { FkBH: 'FK2612105', StkID: 'STK5105', ItemName: '法兰螺母', Name1: '法兰螺母', Name2: 'M10', ItemRemark: 'DM-1000', WlTh: 'T007' },
  ] as Row[];
  db.corrections = [] as Row[];
}

const vxCard = (db: Db, id: unknown) => (db.vxCards as Row[]).find((c) => c.ID === text(id));
const positive = (v: unknown) => Number.isFinite(Number(v)) && Number(v) > 0 && text(v) !== '';

const mod: ServiceModule = {
  menu: menuBlock('20', 'prod.png', [
    ['2181', 'QVMK报工', 'pages/QVMK/ProdGxTranPNo'],
    ['2182', 'QVMK千件报工', 'pages/QVMK/ProdGxTranPNo?configCD=冷镦&CType=1'],
    ['2183', 'QVMK计算报工', 'pages/QVMK/ProdGxTranPNoMV'],
    ['2184', 'QVMK千件计算', 'pages/QVMK/ProdGxTranPNoMV?configCD=冷镦&CType=1'],
    ['2185', '在制盘点修正', 'pages/QVDX/ProdGxTranPNoPd?configCD=冷镦'],
    ['2186', '桶重维护单', 'pages/QVMK/Jxc_PackSqDoc'],
    ['2187', '工序调整', 'pages/QVMK/ProdGxAdject'],
    ['2188', '生产日报', 'pages/QVMK/Jxc_ProdDayReportSqDoc?configCD=冷镦'],
    ['2189', '单重维护', 'pages/QVFH/ItemFUnitRat'],
  ]),
  seed,
  lookups: {
    'QVJK.PubGetCodeDataRow': {
      // a split card at its current step
      0: (b, { db }) => {
        const line = (db.cardLines as Row[]).find((r) => r.FkBH === text(b.code).toUpperCase());
        if (!line) return ok('');
        const { closed: _c, ...row } = line;
        return ok(row);
      },
      121: (b, { db }) => ok((db.unitWeightItems as Row[]).find((r) => r.Code.toUpperCase() === text(b.code).toUpperCase()) ?? null),
    },
  },
  methods: {
    'Prd.SaveGxTJ': (b, { db }) => {
      const c = vxCard(db, b.ID);
      if (!c) return refuse('分卡工序记录不存在，请重新扫描分卡！');
      if (c.DocState === '关闭') return refuse('单据已关闭，不能修正！');
      if (!text(b.SjGxItemID)) return refuse('实际工序不能为空！');
      c.EligibleWeight = b.SjWeight;
      c.EligibleQty = b.SjGxQty;
      c.WlTh = b.WlTh;
      c.WlTWeight = b.WltWeight;
      c.GrossWeight = b.GrossWeight;
      return keepSaved(db, 'corrections', b);
    },
    'QVMK.WlTWeight': (b, { db }) => {
      if (!text(b.ID)) return refuse('请选择物理桶号！');
      if (!positive(b.WlTWeight)) return refuse('桶重必须大于0！');
      return setBarrelTare(db, b.ID, text(b.WlTWeight)) ? ok(null, '') : refuse('物理桶号不存在！');
    },
    'QVMK.QuYang': (b, { db }) => ({ ds: (db.sampleCards as Row[]).filter((r) => r.FkBH === text(b.FKBH).toUpperCase()) }),
    'QVMK.SaveProdGxAdject': (b, { db }) => {
      const line = (db.cardLines as Row[]).find((r) => r.FkDetID === text(b.id));
      if (!line) return refuse('分卡明细不存在！');
      if (line.closed) return refuse('分卡已关闭，不能调整工序！');
      if (!text(b.NGxItem)) return refuse('请选择调整工序！');
      for (const k of ['IsBg', 'IsCheck', 'IsSj', 'IsWw']) if (typeof b[k] !== 'boolean') return refuse(`${k}参数错误！`);
      return keepSaved(db, 'gxAdjustments', b);
    },
    'QVMK.DayReport': (b, { db }) => {
      const fk = text(b.FKBH).toUpperCase();
      const step = text(b.GxItem);
      const c = (db.dayCards as Row[]).find((r) => r._FkBH === fk);
      if (c?.closed) return refuse('分卡已关闭！');
      const hit = c && (!step || c.SjGxItem === step) ? [c] : [];
      return { result: 'true', msg: '', ds: hit };
    },
    'QVMK.SaveDayReport': (b, { db }) => {
      if (!positive(b.Qty)) return refuse('数量必须大于0！');
      return keepSaved(db, 'dayReports', b);
    },
    'QVFH.SaveItemFUnitRat': (b, { db }) => {
      const item = (db.unitWeightItems as Row[]).find((r) => r.Item === text(b.Item));
      if (!item) return refuse('料品不存在！');
      if (!positive(b.Weight)) return refuse('单重必须大于0！');
      item.FUnitRat = text(b.Weight);
      return keepSaved(db, 'unitWeightChanges', b);
    },
  },
};

export default mod;
