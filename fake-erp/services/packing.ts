// Packing confirmation, printed slips and the server's label print queues: packing documents with
// and without a proposed total, QVFH documents with a factor and one with a factor of 0, pallets
// whose lots carry decimals, order records with and without a quantity, card label data, and two
// queues of several pages. Confirmations are kept in db.packingConfirms; the queues in
// db.palletPrintQueue and db.cardPrintQueue, newest first.
import { filterRows, menuBlock, ok, page, refuse, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;
const text = (v: unknown) => String(v ?? '').trim();

const ITEM = { Itemcode: 'M12X50-ZN', ItemName: '六角螺栓 M12×50 镀锌' };
const ITEM2 = { Itemcode: 'M6X16-HB', ItemName: '内六角螺钉 M6×16 黑' };

/** Packing documents by the scanned code (a card or document number). */
const PACKING: Row[] = [
  {
    code: 'FK2612801', ID: 'PK801', FKID: 'FKID801', DocNo: 'BZ2612801', FkBh: 'FK2612801', BzState: '待包装', MoNo: 'MO2612801',
    Itemcode: ITEM.Itemcode, Itemgg: 'M12×50', EligibleWeight: '25.60', XbzhQty: 10, HbzQty: 200, XQty: 5, SjXQty: 3, SjHQty: 4, LtQty: 0,
  },
  {
    code: 'FK2612802', ID: 'PK802', FKID: 'FKID802', DocNo: 'BZ2612802', FkBh: 'FK2612802', BzState: '包装中', MoNo: 'MO2612802',
    Itemcode: ITEM2.Itemcode, Itemgg: 'M6×16', EligibleWeight: '8.20', XbzhQty: 5, HbzQty: 120, XQty: 4, SjXQty: 4, SjHQty: 0, LtQty: 0, totalQty: '2400',
  },
];

/** QVFH packing documents: TatalXQty thousand pieces a box (0: no conversion). */
const QVFH_PACKING: Row[] = [
  {
    code: 'FH2612801', ID: 'FH801', DocNo: 'BZ2612811', CustName: '华东紧固件', ...ITEM, QRBoxQty: 2, QRQty: 0.25, IPBoxQty: 0, IPQty: 0,
    TatalXQty: 0.125, totalQty: '1.000', MoNo: 'MO2612811', XbzhQty: 5, HbzQty: 25, XbzhFs: '纸箱', HbzFs: '纸盒', ZbXQty: 8, SjBzQty: 2,
  },
  {
    code: 'FH2612802', ID: 'FH802', DocNo: 'BZ2612812', CustName: '华南五金', ...ITEM2, QRBoxQty: 0, QRQty: 0, IPBoxQty: 0, IPQty: 0,
    TatalXQty: 0, totalQty: '', MoNo: 'MO2612812', XbzhQty: 0, HbzQty: 0, XbzhFs: '', HbzFs: '', ZbXQty: 0, SjBzQty: 0,
  },
];

const lot = (Pallet: string, it: Row, LotNo: string, UBoxQty: number, BoxQty: number, Qty: number, WQty: string): Row => ({
  Pallet, WarehouseName: '成品库', Warehouse: 'W03', Itemcode: it.Itemcode, ItemName: it.ItemName, LotNo, UBoxQty, BoxQty, Qty, WQty,
});

/** Lot rows of the pallets (Table 20); TP2612803 is a pallet without lots. */
const PALLET_LOTS: Record<string, Row[]> = {
  TP2612801: [lot('TP2612801', ITEM, 'L2612811', 12.7, 1, 12.7, '1.30'), lot('TP2612801', ITEM2, 'L2612812', 10, 0.5, 5, '0.40')],
  TP2612802: [lot('TP2612802', ITEM, 'L2612821', 60, 2, 120, '12.00'), lot('TP2612802', ITEM2, 'L2612822', 53.3, 1.5, 80, '6.40')],
  TP2612803: [],
};

/** Card label data (Row 104). */
const CARD_LABELS: Row[] = [
  { FkBH: 'FK2612901', ItemCode: ITEM.Itemcode, ItemName: ITEM.ItemName, Lh: 'LH26901', Cd: '宝钢', MatCode: 'MC901', CzPH: 'SWRCH35K' },
  { FkBH: 'FK2612902', ItemCode: ITEM2.Itemcode, ItemName: ITEM2.ItemName, Lh: 'LH26902', Cd: '沙钢', MatCode: 'MC902', CzPH: 'ML40Cr' },
];

/** The order slip's card records (ProdLl Row 0); the second one brings its quantity. */
const ORDER_CARDS: Row[] = [
  {
    code: 'FK2612851', FKID: 'FKID851', FkBH: 'FK2612851', FkDetID: 'FD851', GxItem: 'GX01', ItemCode: ITEM.Itemcode, ItemName: ITEM.ItemName,
    ItemGG: 'M12×50', WlTh: 'T05', MoNo: 'MO2612851', FKWh: 'W02', ReqDate: '2026-12-30', KcUnitName: '千支', KcWeightQty: '12.5',
  },
  {
    code: 'FK2612852', FKID: 'FKID852', FkBH: 'FK2612852', FkDetID: 'FD852', GxItem: 'GX02', ItemCode: ITEM2.Itemcode, ItemName: ITEM2.ItemName,
    ItemGG: 'M6×16', WlTh: 'T06', MoNo: 'MO2612852', FKWh: 'W02', ReqDate: '2026-12-31', KcUnitName: '支', KcWeightQty: '3.2', ProdQty: 500,
  },
];

const without = ({ code: _c, ...row }: Row) => row;
const findBy = (rows: Row[], code: unknown) => rows.find((r) => r.code === text(code));

function queue(prefix: string, numbers: (i: number) => string, n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    ID: `${prefix}${String(n - i).padStart(3, '0')}`, Pallet: numbers(n - i),
    CreateDate: `2026-12-${String(1 + ((n - i) % 26)).padStart(2, '0')} 08:${String((n - i) % 60).padStart(2, '0')}:00`,
  }));
}

function seed(db: Db) {
  db.packingConfirms = [] as Row[];
  // enough entries for the fault campaign's deletes, over several pages
  db.palletPrintQueue = queue('PQ', (i) => `TP2612${String(600 + i)}`, 100);
  db.cardPrintQueue = queue('CQ', (i) => `FK2612${String(600 + i)}`, 95);
  db.queueSeq = 1000;
}

const now = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

function enqueue(db: Db, table: string, prefix: string, no: string) {
  const q = db[table] as Row[];
  q.unshift({ ID: `${prefix}${++db.queueSeq}`, Pallet: no, CreateDate: now() });
  return ok(null, '添加成功');
}

function dequeue(db: Db, table: string, id: unknown) {
  const q = db[table] as Row[];
  const i = q.findIndex((r) => r.ID === text(id));
  if (i < 0) return refuse('该数据不存在或已删除！');
  q.splice(i, 1);
  return ok(null, '删除成功');
}

const queueList = (db: Db, table: string, b: Row) => ok(page(filterRows(db[table] as Row[], b.Pallet, ['Pallet']), b).map((r) => ({ ...r })));

/** A confirmation of a packing document the server knows, kept with the service that booked it. */
function confirmed(db: Db, service: string, docs: Row[], b: Row) {
  if (!docs.some((d) => d.ID === text(b.ID))) return refuse('包装单不存在或已确认！');
  (db.packingConfirms as Row[]).push({ service, ...b });
  return ok(null, '确认成功');
}

const module: ServiceModule = {
  seed,
  menu: menuBlock('10', 'stock.png', [
    ['2891', 'MK包装确认', '/pages/QVMK/BzPackWg'],
    ['2892', 'VX包装确认', '/pages/VX/BzPackWg'],
    ['2893', 'FH包装确认', '/pages/QVFH/BzPackWg'],
    ['2894', '托盘信息', '/pages/VX/PalletInfo'],
    ['2895', '标签打印', '/pages/Yun/Print'],
    ['2896', '托盘扫码打印', '/pages/VX/PalletInfoPrint'],
    ['2897', '标签打印收集', '/pages/QVFH/PrintDataForm'],
    ['2898', '托盘扫码记录', '/pages/VX/PalletInfoPrintList'],
    ['2899', '分卡扫码记录', '/pages/QVFH/PrintDataList'],
  ]),
  lookups: {
    'QVJK.PubGetCodeDataTable': {
      // the lot rows of a pallet
      20: (b) => {
        const rows = PALLET_LOTS[text(b.code)];
        return ok(rows ? rows.map((r) => ({ ...r })) : null);
      },
    },
    'QVJK.PubGetCodeDataRow': {
      // a split card's label data for the print queue
      104: (b) => {
        const r = CARD_LABELS.find((x) => x.FkBH === text(b.code));
        return ok(r ? { ...r } : null);
      },
    },
    'ProdLl.PubGetCodeDataRow': {
      // a split card's record for the order slip
      0: (b) => {
        const r = findBy(ORDER_CARDS, b.code);
        return ok(r ? without(r) : null);
      },
    },
  },
  methods: {
    'QVVX.GetCodeBaoZPack': (b) => {
      const r = findBy(PACKING, b.code);
      return ok(r ? without(r) : null);
    },
    'QVVX.GetPackInfoByCode': (b) => {
      const r = findBy(QVFH_PACKING, b.code);
      return ok(r ? without(r) : null);
    },
    'QVMK.GetUpPack': (b, { db }) => confirmed(db, 'QVMK', PACKING, b),
    'QVVX.GetUpPack': (b, { db }) => confirmed(db, 'QVVX', PACKING, b),
    'QVFH.GetUpPack': (b, { db }) => confirmed(db, 'QVFH', QVFH_PACKING, b),
    'QVVX.SavePrintPallet': (b, { db }) => {
      const no = text(b.Pallet);
      if (!PALLET_LOTS[no]?.length) return refuse('托盘不存在！');
      return enqueue(db, 'palletPrintQueue', 'PQ', no);
    },
    'QVVX.GetPalletPrintList': (b, { db }) => queueList(db, 'palletPrintQueue', b),
    'QVVX.DelPrintPallet': (b, { db }) => dequeue(db, 'palletPrintQueue', b.id),
    'QVFH.SavePrintCatche': (b, { db }) => {
      const no = text(b.barCode);
      if (!CARD_LABELS.some((c) => c.FkBH === no)) return refuse('分卡不存在！');
      return enqueue(db, 'cardPrintQueue', 'CQ', no);
    },
    'QVFH.GetPrintCatcheList': (b, { db }) => queueList(db, 'cardPrintQueue', b),
    'QVFH.DelPrintCatche': (b, { db }) => dequeue(db, 'cardPrintQueue', b.id),
  },
};

export default module;
