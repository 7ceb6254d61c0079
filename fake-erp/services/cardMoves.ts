// Split-card moves (QVJK, QVFH, QVMK and U9 editions), the delivery confirmation of card-transfer
// documents, the stock counts (by plan, by scan, of cards at an outsourcing place) and the form
// conversion of a lot. Cards at their current step are the weighing module's card lines (flg 0);
// the outsourcing cards (flg 1) and the U9 cards are kept here. Location labels are
// "place code:bin number" ("W02:03"); a label whose place is W04 carries a packing plan.
// Menu entries join 仓库管理.
import { keepSaved, menuBlock, ok, refuse, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

const PLACES: Record<string, string> = { W01: '原材料仓', W02: '半成品仓', W03: '成品仓', W04: '工序周转仓', W05: '外协仓' };

/** A location label as the place lookup answers it: the place, its bin (none after a bare "W03:"). */
function placeRow(label: string): Row | null {
  const [wh, no] = label.toUpperCase().split(':');
  const name = PLACES[wh];
  if (!name) return null;
  const n = text(no);
  const bin = n ? { WarehouseKW: `KW${wh}-${n.padStart(2, '0')}`, WarehouseKWName: `${name}${n.padStart(2, '0')}号位` } : { WarehouseKW: '', WarehouseKWName: '' };
  return { Warehouse: wh, WarehouseName: name, ...bin, CallFlag: wh === 'W04' ? '1' : '0' };
}

function seed(db: Db) {
  /** cards sent to an outsourcing place (flg 1) */
  db.wwCards = [
    { FkDetID: 'WD201', FkBH: 'FK2612201', ItemName: '六角螺栓 M8×30', NowGxName: '电镀', GxItem: '电镀', KcQty: '4000', KcWeightQty: '10', GxDz: '2.5', FkWhName: '半成品仓', FkKwName: '半成品仓02号位', FKWhName: '半成品仓', FKWarehouseKwName: '半成品仓02号位', NewWlTh: 'T010', FKWlTh: 'T010' },
  ] as Row[];
  // the U9 card records are one table, which the U9 card report's module fills too
  db.u9Cards = [
    ...((db.u9Cards as Row[] | undefined) ?? []),
    { ID: 'U9FD301', FkBH: 'FK2612301', ItemName: '内六角螺钉 M6×20', NowGxName: '热处理', KcQty: '2500', KcWeightQty: '6', WhName: 'U9半成品仓', WhBin: 'U9半成品仓01号位', WlTh: 'T021', NextWh: 'U9W03', NextWhName: 'U9成品仓', Bin: 'U9KWW03-01', BinName: '成品仓01号位' },
  ] as Row[];
  db.cardMovesDone = [] as Row[];
  /** card-transfer documents waiting for their delivery to be confirmed */
  db.cardTransferDocs = [
    {
      head: { ID: 'LZ1', DocNo: 'LZ2612001', CreateUserName: '张伟', DocState: '已转移', GxName: '拉丝', WarehouseName: '半成品仓' },
      lines: [
        { RowNo: 1, FKBH: 'FK2612101', DName: '六角螺栓 M8×30', FkDetID: 'FD101', Qty: '5000' },
        { RowNo: 2, FKBH: 'FK2612102', DName: '内六角螺钉 M6×20', FkDetID: 'FD102', Qty: '3000' },
      ],
    },
    // a header without lines
    { head: { ID: 'LZ2', DocNo: 'LZ2612002', CreateUserName: '王芳', DocState: '已转移', GxName: '冷镦', WarehouseName: '成品仓' } },
  ] as Row[];
  db.deliveries = [] as Row[];
  /** the lines of the count plans (the plan numbers are those of the PdWh picker rows) */
  db.countPlanLines = [
    planLine('PDL1', 'PD2612001', 'W03', 'KWW03-01', 'P01', 'M8X30', '六角螺栓 M8×30', 'P26120001', '280', '0'),
    planLine('PDL2', 'PD2612001', 'W03', 'KWW03-02', 'P01', 'M8X30', '六角螺栓 M8×30', 'P26120002', '125', '125'),
    planLine('PDL3', 'PD2612001', 'W03', 'KWW03-03', 'P01', 'M8X30', '六角螺栓 M8×30', 'P26120002', '36', '0'),
    planLine('PDL4', 'PD2612002', 'W01', 'KWW01-01', 'I01', 'SWRCH22A-6.5', '冷镦钢盘条 Φ6.5', 'L26120001', '120', '0'),
  ] as Row[];
  db.firstCounts = [] as Row[];
  /** items of the scan count with their lot rule */
  db.countItems = [
    { Item: 'I01', ItemCode: 'SWRCH22A-6.5', ItemName: '冷镦钢盘条 Φ6.5', LotType: '按批管控' },
    { Item: 'I09', ItemCode: 'DJ-01', ItemName: '垫圈(散装)', LotType: '不管控' },
  ] as Row[];
  /** the count records of a lot at a plan: book and counted so far */
  db.countLots = [
    { ID: 'PP1', PdID: 'PD2', Item: 'I01', LotNo: 'L26120001', KcQty: '120', counted: 0 },
    { ID: 'PP2', PdID: 'PD1', Item: 'I01', LotNo: 'L26120001', KcQty: '60', counted: 0 },
  ] as Row[];
  db.countEntries = [] as Row[];
  /** the count documents of the outsourcing places and the cards lying there */
  db.suppCounts = [
    { ID: 'SC1', Code: 'WWPD2612001', Supp: 'S03', CQty: 0 },
    { ID: 'SC2', Code: 'WWPD2612002', Supp: 'S01', CQty: 0 },
  ] as Row[];
  db.suppCards = { S03: ['FK2612201', 'FK2612202', 'FK2612203'], S01: ['FK2612204'] } as Record<string, string[]>;
  db.suppCountLines = [] as Row[];
  db.placeCountLines = [] as Row[];
  /** lots for the form conversion: stock at an out place, and target lots */
  db.lotStock = [
    { ID: 'STK7001', Wh: 'W02', Kw: 'KWW02-01', Item: 'I01', ItemName: '冷镦钢盘条 Φ6.5', Lot: 'LOT1', LotNo: 'L26120101', Qty: '500' },
    { ID: 'STK7002', Wh: 'W02', Kw: '', Item: 'I02', ItemName: '冷镦钢盘条 Φ8.0', Lot: 'LOT2', LotNo: 'L26120102', Qty: '320' },
  ] as Row[];
  db.lots = [
    { id: 'LOT1', Code: 'L26120101', ItemName: '冷镦钢盘条 Φ6.5' },
    { id: 'LOT3', Code: 'X26120101', ItemName: '冷镦钢丝 Φ6.0' },
  ] as Row[];
  db.formChanges = [] as Row[];
}

function planLine(ID: string, plan: string, wh: string, kw: string, Item: string, Itemcode: string, ItemName: string, LotNo: string, StockQty: string, CpQty: string): Row {
  return {
    _plan: plan, Warehouse: wh, WarehouseName: PLACES[wh], WarehouseKw: kw, WarehouseKwName: `${PLACES[wh]}${kw.slice(-2)}号位`,
    Item, Itemcode, ItemName, KcUnit: 'U1', KcUnitName: '只', Lot: `LOT-${LotNo}`, LotNo, Price: '0.35', PriceUnit: 'U1', PriceUnitName: '只',
    CpQty, StockQty, ID, Remark: '',
  };
}

const strip = (r: Row) => Object.fromEntries(Object.entries(r).filter(([k]) => !k.startsWith('_')));
const cardAt = (db: Db, id: string) => [...((db.cardLines as Row[]) ?? []), ...(db.wwCards as Row[])].find((c) => c.FkDetID === id);
/** the plan record of a plan number (the PdWh picker rows) */
const planOf = (db: Db, key: 'Code' | 'ID', v: string) => ((db.pickerKinds?.PdWh as Row[]) ?? []).find((p) => p[key] === v);
const isZero = (v: unknown) => text(v) === '' || !Number.isFinite(Number(v)) || Number(v) === 0;

function moveCard(db: Db, b: Row, via: string) {
  if (!text(b.FkID)) return refuse('请先扫描分卡！');
  const c = cardAt(db, text(b.FkID));
  if (!c) return refuse('分卡不存在，请重新扫描！');
  if (c.closed) return refuse('分卡已关闭，不能转移！');
  if (!text(b.NextWh)) return refuse('转入存储地点不能为空！');
  Object.assign(c, { FKWhName: text(b.NextWhName), FKWarehouseKwName: text(b.BinName), FkWhName: text(b.NextWhName), FkKwName: text(b.BinName) });
  if (text(b.NewWlTh)) c.FKWlTh = text(b.NewWlTh);
  return keepSaved(db, 'cardMovesDone', { via, ...b });
}

function bookCard(db: Db, count: Row, code: string, place: string, extra: Row) {
  const cards = (db.suppCards as Record<string, string[]>)[place] ?? [];
  const fk = code.toUpperCase().split(':')[0];
  if (!fk.startsWith('FK')) return refuse('分卡编号不正确！');
  if (!cards.includes(fk)) return ok([], '该分卡不在此盘点位置！');
  const lines = (db.suppCountLines as Row[]).filter((l) => l._doc === count.ID);
  const line = { _doc: count.ID, RowNo: lines.length + 1, FKBH: fk, FKID: `FKID-${fk}`, ID: `${count.ID}-${lines.length + 1}`, ...extra };
  (db.suppCountLines as Row[]).push(line);
  count.CQty = lines.length + 1;
  return ok([{ ...strip(line), CQty: count.CQty }], `分卡${fk}盘点成功`);
}

const mod: ServiceModule = {
  menu: menuBlock('10', 'stock.png', [
    ['1280', '分卡转移', 'pages/QVJK/FkTransfer'],
    ['1281', '委外分卡转移', 'pages/QVJK/FkTransfer?callType=1'],
    ['1282', '称重分卡转移', 'pages/QVJK/FkTransfer?ShowType=1'],
    ['1283', 'QVFH分卡转移', 'pages/QVFH/FkTransfer?callType=0'],
    ['1284', '委外转移', 'pages/QVMK/XcWwDr'],
    ['1285', 'U9分卡转移', 'pages/u9/GxZy'],
    ['1286', '确认送达', 'pages/QVFH/FkTransferQr'],
    ['1287', '计划盘点', 'pages/stock/StockPd'],
    ['1288', '扫码盘点', 'pages/QVMK/StockPdSqDoc'],
    ['1289', '委外盘点', 'pages/QVJK/SuppList?callType=Supp'],
    ['1290', 'QVMK盘点', 'pages/QVMK/StockPD?callType=1'],
    ['1291', '形态转换', 'pages/QVJK/ItemStateChange?callType=XT01'],
  ]),
  seed,
  lookups: {
    'QVJK.PubGetCodeDataRow': {
      // a place label: place, bin and whether a packing plan waits there
      5: (b) => ok(placeRow(text(b.code)) ?? ''),
      // a card at an outsourcing step
      1: (b, { db }) => ok((db.wwCards as Row[]).find((c) => c.FkBH === text(b.code).toUpperCase()) ?? ''),
    },
    'QVJK.PubGetCodeDataSet': {
      // a card-transfer document: the header in ds, its lines in ds1 (when it has any)
      120: (b, { db }) => {
        const doc = (db.cardTransferDocs as Row[]).find((d) => d.head.DocNo === text(b.code).toUpperCase());
        if (!doc) return ok({ ds: [] });
        return ok(doc.lines ? { ds: [doc.head], ds1: doc.lines } : { ds: [doc.head] });
      },
    },
    'QVJK.PubGetCodeList': {
      // the cards booked to a count document
      10: (b, { db }) => ok((db.suppCountLines as Row[]).filter((l) => l._doc === text(b.code)).map(strip)),
    },
    'Stock.PubGetCodeDataRow': {
      // a bin of the count place
      0: (b) => {
        const wh = text(b.PdWh);
        const no = text(b.code).toUpperCase().replace(/^KW/, '').split(/[-:]/);
        if (!wh || no[0] !== wh || !PLACES[wh] || !no[1]) return ok('');
        const n = no[1].padStart(2, '0');
        return ok({ WarehouseKW: `KW${wh}-${n}`, WarehouseKWName: `${PLACES[wh]}${n}号位` });
      },
      // an item, with its lot rule
      1: (b, { db }) => ok((db.countItems as Row[]).find((i) => i.ItemCode === text(b.code).toUpperCase()) ?? ''),
      // a lot of the plan: book quantity, surplus so far, its count record
      2: (b, { db }) => {
        const r = (db.countLots as Row[]).find((l) => l.PdID === text(b.PdID) && l.LotNo === text(b.code).toUpperCase());
        if (!r) return ok('');
        return ok({ KcQty: r.KcQty, YkQty: String(r.counted - Number(r.KcQty)), ID: r.ID });
      },
    },
    'Stock.PubGetCodeDataTable': {
      // the counts of a lot's count record
      3: (b, { db }) => ok((db.countEntries as Row[]).filter((e) => e._rec === text(b.code)).map(strip)),
    },
  },
  methods: {
    'QVJK.GetUpTranGxData': (b, { db }) => moveCard(db, b, 'QVJK'),
    'QVMK.GetUpTranGxData': (b, { db }) => moveCard(db, b, 'QVMK'),
    'U9.GetPWhBin': (b) => {
      const r = placeRow(text(b.BardCode));
      return r && { Wh: `U9${r.Warehouse}`, WhName: `U9${r.WarehouseName}`, Bin: r.WarehouseKW && `U9P${r.WarehouseKW}`, BinName: r.WarehouseKWName };
    },
    'U9.TranGxData': (b, { db }) => {
      const c = (db.u9Cards as Row[]).find((r) => r.ID === text(b.id));
      if (!c) return refuse('分卡不存在，请重新扫描！');
      if (!text(b.wh)) return refuse('请选择新库位！');
      Object.assign(c, { WlTh: text(b.wlth) });
      return keepSaved(db, 'cardMovesDone', { via: 'U9', ...b });
    },
    'QVFH.GetQrIN': (b, { db }) => {
      const doc = (db.cardTransferDocs as Row[]).find((d) => d.head.ID === text(b.DocID));
      if (!doc) return refuse('请先扫描流转单！');
      let lines: unknown;
      try { lines = JSON.parse(text(b.JSON) || '[]'); } catch { return refuse('明细格式错误！'); }
      if (!Array.isArray(lines)) return refuse('明细格式错误！');
      doc.head.DocState = '已送达';
      return keepSaved(db, 'deliveries', { DocID: b.DocID, lines, UserName: b.UserName });
    },
    'Stock.GetStockPdLine': (b, { db }) => {
      const plan = planOf(db, 'Code', text(b.JhCode).toUpperCase());
      if (!plan) return refuse('盘点计划不存在！');
      const code = text(b.Code).toUpperCase();
      const rows = (db.countPlanLines as Row[]).filter((l) => l._plan === plan.Code && l.Warehouse === text(b.WareHouse) && (l.Itemcode === code || l.LotNo === code));
      return ok(rows.map(strip));
    },
    'Stock.SaveStockPdLine': (b, { db }) => {
      if (!planOf(db, 'Code', text(b.JhCode).toUpperCase())) return refuse('盘点计划不存在！');
      let lines: Row[];
      try { lines = JSON.parse(text(b.JSON)); } catch { return refuse('明细格式错误！'); }
      if (!Array.isArray(lines) || !lines.length) return refuse('明细不能为空！');
      const bad = lines.findIndex((l) => isZero(l.CpQty) || Number(l.CpQty) < 0);
      if (bad >= 0) return refuse(`行${bad + 1}初盘数量不正确！`);
      return keepSaved(db, 'firstCounts', { JhCode: b.JhCode, WareHouse: b.WareHouse, lines });
    },
    'Stock.PubPdSave': (b, { db }) => {
      if (!text(b.Item)) return refuse('料号不能为空！');
      if (!Number.isFinite(Number(b.PdQty)) || text(b.PdQty) === '' || Number(b.PdQty) < 0) return refuse('盘点数量不正确！');
      const plan = planOf(db, 'ID', text(b.PdjhID));
      if (!plan) return refuse('请选择盘点计划！');
      let rec = (db.countLots as Row[]).find((l) => l.PdID === plan.ID && l.Item === text(b.Item) && l.LotNo === text(b.LotNo));
      if (!rec) {
        rec = { ID: `PP${(db.countLots as Row[]).length + 1}`, PdID: plan.ID, Item: text(b.Item), LotNo: text(b.LotNo), KcQty: '0', counted: 0 };
        (db.countLots as Row[]).push(rec);
      }
      rec.counted += Number(b.PdQty);
      const n = (db.countEntries as Row[]).filter((e) => e._rec === rec.ID).length + 1;
      return keepSaved(db, 'countEntries', { _rec: rec.ID, _kw: text(b.Kw), RowNo: n, PdQty: text(b.PdQty), CreateUserName: '演示用户', CreateDate: '2026-12-26 10:00' });
    },
    'QVJK.SuppList': (b, { db }) => ok((db.suppCounts as Row[]).find((c) => c.Supp === text(b.Code)) ?? ''),
    'QVJK.SuppListLine': (b, { db }) => {
      const count = (db.suppCounts as Row[]).find((c) => c.ID === text(b.ID));
      if (!count) return refuse('请先选择盘点位置！');
      return bookCard(db, count, text(b.Code), count.Supp, {});
    },
    'QVMK.SuppListLine': (b, { db }) => {
      // a place count: the cards of any place are booked to the one count of the demo
      const fk = text(b.Code).toUpperCase().split(':');
      const count = (db.suppCounts as Row[])[0];
      return bookCard(db, count, text(b.Code), count.Supp, { BarCode: text(b.Code), MatGh: fk[1] ?? '', _place: `${text(b.WhNM)}/${text(b.KwNM)}` });
    },
    'QVJK.GetAPPConfig': (b) => {
      if (text(b.Code) !== 'XT01') return ok('');
      return ok({
        Warehouse_In: 'W03', WarehouseName_In: '成品仓', WarehouseKw_In: 'KWW03-01', WarehouseKwName_In: '成品仓01号位',
        Warehouse_Out: 'W02', WarehouseName_Out: '半成品仓', WarehouseKw_Out: 'KWW02-01', WarehouseKwName_Out: '半成品仓01号位',
        IIsKw: 'True', OIsKw: 'True',
      });
    },
    'QVJK.GetLotStock': (b, { db }) => {
      const r = (db.lotStock as Row[]).find((s) => s.LotNo === text(b.code).toUpperCase() && s.Wh === text(b.wh) && (!text(b.kw) || s.Kw === text(b.kw)));
      return ok(r ? { ID: r.ID, ItemName: r.ItemName, Lot: r.Lot, LotNo: r.LotNo, Qty: r.Qty } : '');
    },
    'QVJK.GetLotInfo': (b, { db }) => ok((db.lots as Row[]).find((l) => l.Code === text(b.code).toUpperCase()) ?? ''),
    'QVJK.SaveItemStateChg': (b, { db }) => {
      const s = (db.lotStock as Row[]).find((r) => r.ID === text(b.StkID));
      if (!s) return refuse('来源库存不存在！');
      if (!text(b.lot)) return refuse('请刷取转入批号！');
      const f = Number(b.fqty);
      if (!Number.isFinite(f) || text(b.fqty) === '' || f <= 0) return refuse('转出数量必须大于0！');
      if (f > Number(s.Qty)) return refuse('转出数量不能大于库存数量！');
      if (!(Number(b.tqty) > 0)) return refuse('转入数量必须大于0！');
      return keepSaved(db, 'formChanges', b);
    },
  },
};

export default mod;
