// Pallets and finished-goods receipts: pallets in every state (one with a store-in record), box
// labels with their packing reports, the bin labels of the put-away, the default stores of the
// receipt types, a lot with two packing documents, and the saves. A put-away save moves its pallet
// to 入库中, a cancel back to 新需求; saved receipts are kept in db.palletReceipts.
import { menuBlock, ok, refuse, type Db, type ServiceModule, jsonLines } from '../core';

type Row = Record<string, any>;
const text = (v: unknown) => String(v ?? '').trim();

const ITEM = { Item: 'P10', Itemcode: 'M12X50-ZN', ItemName: '六角螺栓 M12×50 镀锌' };
const ITEM2 = { Item: 'P11', Itemcode: 'M6X16-HB', ItemName: '内六角螺钉 M6×16 黑' };
const STORE = { Warehouse: 'W03', WarehouseName: '成品库', WarehouseKW: 'KWA01', WarehouseKWName: '成品仓A01' };

function pallet(DocNo: string, DocState: string, lines: Row[], extra: Row = {}): Row {
  return { ID: `PID${DocNo.slice(-3)}`, DocNo, DocState, ...STORE, WGID: '', lines, ...extra };
}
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
}

const palletOf = (db: Db, no: unknown) => (db.pallets as Row[]).find((p) => p.DocNo === text(no));
const palletById = (db: Db, id: unknown) => (db.pallets as Row[]).find((p) => p.ID === text(id) || p.WGID === text(id));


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
  ]),
  lookups: {
    'QVJK.PubGetCodeDataRow': {
      // a box or lot label
      8: (b) => {
        const l = LABELS.find((x) => x.code === text(b.code));
        if (!l) return ok(null);
        const { code: _c, ...row } = l;
        return ok(row);
      },
    },
    'QVJK.PubGetCodeDataSet': {
      // a pallet and its lot lines
      7: (b, { db }) => {
        const p = palletOf(db, b.code);
        if (!p) return ok({ ds: [], ds1: [] });
        const { lines: ls, ...head } = p;
        return ok({ ds: [head], ds1: (ls as Row[]).map((r) => ({ ...r, Pallet: p.DocNo })) });
      },
    },
    'Prd.PubGetCodeDataRow': {
      // a packed lot label (GJ2612009 is one whose lot is received in full: nothing left)
      1: (b) => {
        const l = PACKED.find((x) => x.code === text(b.code));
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
      if (!x) return null;
      const { code: _c, ...row } = x;
      return row;
    },
    'QVVX.GetItemPalletLineSave': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      if (!ls) return refuse('明细格式不正确！');
      if (!ls.length) return refuse('托盘明细不能为空！');
      if (!text(b.Wh)) return refuse('请选择入库仓库！');
      const p = palletOf(db, b.DocNo);
      if (p) { p.DocState = '入库中'; p.lines = ls; p.Warehouse = text(b.Wh); }
      (db.palletReceipts as Row[]).push({ ...b, lines: ls });
      return ok(null, '提交成功');
    },
    'QVVX.RolBackPallet': (b, { db }) => {
      const p = palletById(db, b.ID);
      if (!p) return refuse('托盘入库记录不存在！');
      if (p.DocState === '已关闭') return refuse('托盘已关闭，不能取消入库！');
      p.DocState = '新需求';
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
    'Prd.GetProdBzNoSel': (b) => {
      const start = Number(b.startindex) || 0;
      const per = Number(b.pageRecordCount) || 30;
      const field = text(b.SelField);
      const value = text(b.SelValue);
      const rows = REPORTS.filter((r) => (!text(b.SelID) || r.LotNo === text(b.SelID)) && (!value || text(r[field === 'Itemcode' ? 'ItemCode' : field]).includes(value)));
      return rows.slice(start * per, start * per + per).map((r) => ({ ...r }));
    },
    'Prd.GetProdCpInSave': (b, { db }) => {
      const ls = jsonLines(b.JSON);
      if (!ls || ls.length !== 1) return refuse('明细格式不正确！');
      if (!text(b.Wh)) return refuse('请选择入库仓库！');
      (db.palletReceipts as Row[]).push({ ...b, lines: ls });
      return ok(null, '入库完成');
    },
    'QVJN.CRCpINByPkIDS': (b, { db }) => {
      const ids = text(b.ids).split(',').filter(Boolean);
      if (!ids.length) return refuse('请选择入库单据！');
      (db.lotDocsReceived as string[]).push(...ids);
      return ok(null, '提交成功');
    },
  },
};

export default module;
