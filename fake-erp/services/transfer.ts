// Process transfers by order: the bin flag of a warehouse, the split-card QR lookup, the step found
// by a document type's name, the saves of the transfer screens, and the list, detail and delete of
// the documents they post. The order steps themselves are the line pickers' (lineOrderSteps,
// linePackSteps); a saved transfer joins the list as 新需求. Menu entries join 生产管理.
import { keepSaved, menuBlock, ok, page, refuse, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

/**
 * Pads but never cuts: pad(7) is '007' and pad(1000) stays '1000', so document numbers grow longer
 * after 999.
 */
const pad = (n: number, w = 3) => String(n).padStart(w, '0');

/**
 * The order matters: a step's successor is the next entry, the GX ids count from the position, and
 * position 2 is treated as the step without a bin.
 */
const STEP_NAMES = ['拉丝', '冷镦', '搓牙', '热处理', '电镀', '包装'];
const STATES = ['新需求', '已核准', '核准中', '关闭'];
const PEOPLE = ['张三', '李四', '王五', '赵六'];

/** Bin management by warehouse: the warehouses of the pickers. */
const WAREHOUSE_BINS: Record<string, boolean> = { W01: true, W02: true, W03: true, W04: false, W05: false };

const menu = menuBlock('20', 'prod.png', [
  ['2041', '工序转移', 'pages/Prod/ProdGxTran'],
  ['2042', '工序转移(千件)', 'pages/Prod/ProdGxTran?CType=1'],
  ['2043', '工序转移单明细', 'pages/Prod/ProdGxTranList'],
  ['2044', '工序转移(旧版)', 'pages/Prod/ProdGxTranPr'],
  ['2045', '工序转移(箱号)', 'pages/Prod/ProdGxTranKp'],
  ['2046', '工序转移单', 'pages/Prod/ProdGxTranGJ'],
  ['2047', '云工序转移', 'pages/Yun/ProdGxTran'],
  ['2048', '包装报工单', 'pages/ProdMo/Jxc_ProdGxTranSqDoc'],
]);

/** Split cards by QR code: one at a step of MO1, one the server knows nothing of, one finished. */
const CARDS: Record<string, Row | null | string> = {
  FK2612101: {
    GxName: '冷镦', DocNo: 'MO1', ItemCode: 'LP-1002', ItemName: '六角螺栓 M10×40', ProdQty: '10000', ProdQty_Zx: '1050',
    Mo: 'M001', Item: 'IT02', GxID: 'MG002', IsCheck: 'False', CheckState: '', IsLastGx: '否', IsSb: '是', GxDz: '0.012',
    ScSbID: 'SB2', ScSbName: '冷镦机2#', Wh: 'W02', WhNM: '半成品仓', kw: '', kwNM: '', FzUserName: '张三', FzUser: 'U101',
    ScHgQty: 1050, LlPc: 'LL2612-01', LjXNum: 12, XNum: '', ProdLotNo: 'PH2612101',
  },
  FK2612102: null,
  FK2612103: '该分卡已完工，不能转移！',
};

/**
 * Builds a demo document from a zero-based index, so its number is one higher: doc(3) is GT004, in
 * state 关闭, going from 热处理 to 电镀 with 成品仓 filled in.
 */
function doc(i: number): Row {
  // Runs from 0 to 3, so STEP_NAMES[step + 1] always exists.
  const step = i % 4;
  // Stays between 1 and 26, which keeps every date valid in December.
  const day = 1 + (i % 26);
  return {
    ID: `GT${pad(i + 1)}`, DocNo: `GT2612${pad(i + 1)}`, DocTypeName: '工序转移单', DocState: STATES[i % 4],
    SqDate: `2026-12-${pad(day, 2)}`, SupplierName: '', WarehouseName: step === 3 ? '成品仓' : '', WarehouseKwName: step === 3 ? 'B-01' : '',
    ItemName: i % 2 ? '六角螺栓 M10×40' : '内六角螺钉 M6×20', ItemCode: i % 2 ? 'LP-1002' : 'LP-1003', MoNo: `MO${1 + (i % 10)}`,
    GxName: STEP_NAMES[step], DGxName: STEP_NAMES[step + 1], IsCheck: step === 1 ? 'True' : 'False', DocQty: '10000', DscQty: '0',
    ScHgQty: String(800 + i * 10), ScBadQty: String(i % 3), BadDesc: i % 3 ? '尺寸超差' : '', TjBfQty: '0',
    BeginTime: `2026/12/${pad(day, 2)} 08:00:00`, EndTime: `2026/12/${pad(day, 2)} 09:30:00`, ScHours: '90',
    FzUserName: PEOPLE[i % 4], Remark: '', ScSbName: `冷镦机${step + 1}#`, ApproverUser: i % 4 === 1 ? '李四' : '',
    CheckState: step === 1 ? '待检' : '', CreateUserName: PEOPLE[(i + 1) % 4], CreateDate: `2026/12/${pad(day, 2)} 10:${pad(i % 60, 2)}:00`,
  };
}

function seed(db: Db) {
  // Reversed so that GT034 comes first, matching the saves, which put new documents at the front.
  db.transferDocs = Array.from({ length: 34 }, (_, i) => doc(i)).reverse();
  // Must equal the highest seeded number; a lower value would make the next save repeat an
  // existing ID.
  db.transferLastNo = 34;
  db.transferSaves = [] as Row[];
}

/**
 * Returns the live array, so unshift and splice on it change db directly.
 */
const docs = (db: Db) => db.transferDocs as Row[];

/** The order step a save names: by its order step id, from the order steps or the dispatch lines. */
function stepOf(db: Db, b: Row): Row | undefined {
  // Empty ids are dropped, since an empty text would otherwise match a step whose GxID is empty.
  const ids = [text(b.GxMoID), text(b.GxID)].filter(Boolean);
  const steps = (db.lineOrderSteps ?? []) as Row[];
  const hit = steps.find((s) => ids.includes(s.GxID));
  if (hit) return hit;
  // Dispatch lines are searched only when no order step matches; their columns carry a leading
  // underscore.
  const line = ((db.linePackSteps ?? []) as Row[]).find((s) => ids.includes(s._GxID));
  if (!line) return undefined;
  const r: Row = {};
  // Strips one leading underscore per key, so _GxID becomes GxID and the caller reads both sources
  // by the same names.
  for (const [k, v] of Object.entries(line)) r[k.replace(/^_/, '')] = v;
  return r;
}

/**
 * The three save methods share this handler and differ only in the kind stored with the request.
 * Refusals come before the counter moves, so a refused save uses up no number.
 */
function saveTransfer(kind: string) {
  return (b: Row, { db }: { db: Db }) => {
    const step = stepOf(db, b);
    // The order id is compared only when the request carries one; the step alone is enough to
    // save.
    if (!step || (text(b.Mo) && text(b.Mo) !== step.Mo)) return refuse('未找到生产订单工序，请重新选择！');
    // a request carrying both ids must name one routing line
    if (text(b.GxMoID) && text(b.GxID) && text(b.GxID) !== text(b.GxMoID) && text(b.GxID) !== step.GxItemID) return refuse('工序与生产订单工序不一致！');
    const qty = Number(b.ScHgQty);
    // The full waiting quantity is allowed: with 1050 waiting, 1050 passes and 1051 is refused. An
    // empty quantity counts as 0.
    if (Number.isFinite(qty) && qty > Number(step.ProdQty_Zx)) return refuse(`转移数量不能大于待转数量${step.ProdQty_Zx}！`);
    // numbers are never reused, also after a delete
    const n = ++db.transferLastNo;
    const now = new Date();
    // doc(n) only supplies the columns not listed after it, and the order of the spread matters:
    // the first save has n = 35, for which doc gives GT036, and the ID and DocNo that follow set
    // it to GT035.
    docs(db).unshift({
      ...doc(n), ID: `GT${pad(n)}`, DocNo: `GT2612${pad(n)}`, DocTypeName: text(b.DocTypeName), DocState: '新需求', SqDate: text(b.SqDate),
      ItemName: step.ItemName, ItemCode: step.ItemCode, MoNo: step.DocNo, GxName: step.GxName, DGxName: step.NextGxName ?? '',
      DocQty: step.ProdQty, ScHgQty: text(b.ScHgQty), ScBadQty: text(b.ScBadQty), BadDesc: text(b.BadDesc), TjBfQty: text(b.TjBfQty),
      BeginTime: text(b.BeginTime), EndTime: text(b.EndTime), ScHours: text(b.ScHours), FzUserName: text(b.FzUserName),
      Remark: text(b.ScDesc), ScSbName: text(b.ScSbName), WarehouseName: '', WarehouseKwName: '', ApproverUser: '',
      IsCheck: step.NIsCheck === 'True' ? 'True' : 'False', CheckState: step.CheckState ?? '', CreateUserName: '演示用户',
      CreateDate: `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()} ${now.getHours()}:${pad(now.getMinutes(), 2)}:00`,
    });
    // Keeps the request as sent, apart from the added kind, and passes keepSaved's result on as
    // the answer.
    return keepSaved(db, 'transferSaves', { kind, ...b });
  };
}

const mod: ServiceModule = {
  menu,
  seed,
  methods: {
    'ProdLl.GetIsKw': (b) => {
      const wh = text(b.Item);
      // An unknown warehouse answers null, which differs from 'False' for a known one without
      // bins, such as W04.
      if (!(wh in WAREHOUSE_BINS)) return ok(null);
      return ok({ IsKw: WAREHOUSE_BINS[wh] ? 'True' : 'False' });
    },
    'ProdLl.GetFkbHQrCode': (b) => {
      const c = CARDS[text(b.Code).toUpperCase()];
      // A text entry in CARDS is itself the refusal message. A null entry and a number not in the
      // table both end as null data, and a found card goes out as a copy.
      if (typeof c === 'string') return refuse(c);
      return ok(c ? { ...c } : null);
    },
    'ProdLl.GetProdTranGxName': (b) => {
      // The name must match exactly after trimming; an unknown one gives an empty ds, not a
      // refusal.
      const i = STEP_NAMES.indexOf(text(b.GxName));
      if (i < 0) return { ds: [] };
      // 搓牙 at position 2 answers GX3 with W04 and empty bin columns; the other steps answer W02
      // with a bin.
      const binned = i !== 2;
      return {
        ds: [{
          ID: `GX${i + 1}`, GxName: STEP_NAMES[i], Warehouse: binned ? 'W02' : 'W04', WarehouseName: binned ? '半成品仓' : '工序周转仓',
          WarehouseKw: binned ? 'KWW02-01' : '', WarehouseKwName: binned ? '半成品仓01号位' : '',
        }],
      };
    },
    'ProdLl.GetProdTran': saveTransfer('GetProdTran'),
    'ProdLl.GetProdTranKp': saveTransfer('GetProdTranKp'),
    'ProdLl.GetProdTranBZ': saveTransfer('GetProdTranBZ'),
    'ProdLl.GetProdGxTranList': (b, { db }) => {
      let rows = docs(db);
      const code = text(b.barCode);
      // A document number finds one document, an order number several: MO1 matches the seeded
      // GT001, GT011, GT021 and GT031.
      if (code) rows = rows.filter((r) => r.DocNo === code || r.MoNo === code);
      const field = text(b.selField);
      const value = text(b.selValue).toLowerCase();
      // Both a column and a value are needed to filter. A column the documents lack reads as empty
      // text, so it leaves no rows.
      if (field && value) rows = rows.filter((r) => String(r[field] ?? '').toLowerCase().includes(value));
      // Paging runs after both filters, and the rows are then cut to the list's columns; GetBg
      // gives the whole document.
      return page(rows, b).map((r) => ({
        ID: r.ID, DocNo: r.DocNo, DocState: r.DocState, ItemName: r.ItemName, MoNo: r.MoNo, ItemCode: r.ItemCode,
        GxName: r.GxName, DGxName: r.DGxName, ScHgQty: r.ScHgQty, CreateUserName: r.CreateUserName, CreateDate: r.CreateDate,
      }));
    },
    'ProdLl.GetBg': (b, { db }) => {
      const r = docs(db).find((d) => d.ID === text(b.ID));
      // A copy without the ok wrapper, or an empty object when the ID is unknown.
      return r ? { ...r } : {};
    },
    'ProdLl.DelGXzy': (b, { db }) => {
      const i = docs(db).findIndex((d) => d.ID === text(b.ID));
      if (i < 0) return refuse('单据不存在或已删除！');
      const state = text(b.DocState);
      if (state !== '新需求') return refuse(`单据状态为【${state}】，不能删除！`);
      // Removes the document from the list only; transferSaves and the number counter stay as they
      // are.
      docs(db).splice(i, 1);
      return ok(null, '');
    },
  },
};

export default mod;
