// Inspection: the first-article and in-process documents (the cards come from the pickers' demo
// cards, db.sjCards and db.zcCards) with their lists, the card-step inspection of the editions
// QVGK, QVJK, QVMK (one-row lookup flg 12), QVJN and U9 (GetFKWipDataInfo flg 1, served by the
// wire module over db.u9CheckCards), and the incoming lots of QVJN. A save moves the card's or
// the lot's state; saved documents join the front of their list. Menu entries join 质量管理.
import { menuBlock, ok, refuse, text, filterRows, page, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

/** The demo codes the screens and flows scan. */
export const JY_CARDS = {
  /** QVGK/QVJK/QVMK cards awaiting inspection */
  open: ['JY2612001', 'JY2612002', 'JY2612003', 'JY2612004', 'JY2612005', 'JY2612006'],
  /** a card already passed */
  passed: 'JY2612011',
  /** a failed card with its second state */
  failed: 'JY2612012',
  /** QVJN cards awaiting inspection */
  jnOpen: ['JN2612001', 'JN2612002', 'JN2612003', 'JN2612004', 'JN2612005', 'JN2612006'],
  /** U9 cards awaiting inspection, their state 0 and "0" by turns; one inspected (state 1) */
  u9Open: ['U9J001', 'U9J002', 'U9J004', 'U9J005', 'U9J006', 'U9J007'],
  u9Done: 'U9J003',
  /** incoming lots; the last has no code */
  lots: ['LL2612001', 'LL2612002', 'LL2612003'],
  lotNoCode: 'LL2612009',
} as const;

/**
 * The seeded documents cycle through these by index modulo three, so the first row is 新需求, the
 * second 已核准 and the third 核准中.
 */
const STATES = ['新需求', '已核准', '核准中'];

/**
 * Builds the seeded history for one kind; the kind picks the prefixes and the result words, and
 * the first-article rows alone get a machine and operators. Index 0 of "sj" gives ID SJD001, DocNo
 * SJ2612001 and item M6X20. The dates run over days 01 to 26 and then repeat, so a document saved
 * later, stamped the 27th, is dated after them.
 */
function docRows(kind: 'sj' | 'zc', n: number): Row[] {
  return Array.from({ length: n }, (_, i) => {
    const no = String(i + 1).padStart(3, '0');
    return {
      ID: `${kind.toUpperCase()}D${no}`, ItemName: i % 2 ? '六角螺栓' : '内六角螺钉', DocNo: `${kind === 'sj' ? 'SJ' : 'ZC'}2612${no}`,
      DocState: STATES[i % 3], Scph: `PH2612${no}`, Itemcode: i % 2 ? 'M8X30' : 'M6X20', GxItem: i % 2 ? '冷镦' : '搓牙',
      CheckState: kind === 'sj' ? ['合格', '合格待检验', '待检'][i % 3] : ['合格', '不合格', '合格允收'][i % 3],
      ...(kind === 'sj' ? { ResName: `冷镦机${1 + (i % 5)}号`, CzUserName: '张三,李四' } : {}),
      CreateUserName: '演示用户', CreateDate: `2026-12-${String(1 + (i % 26)).padStart(2, '0')} 08:30:00`,
    };
  });
}

/**
 * Builds a card awaiting inspection; x is spread last, so the passed and failed cards can replace
 * its state and remark. The key takes the last four characters of the number, JY2612011 giving
 * FD2011, so demo numbers must differ within those four or a save would hit the wrong card.
 */
function stepCard(FkBH: string, i: number, x: Row = {}): Row {
  return {
    FkDetID: `FD${FkBH.slice(-4)}`, FkBH, ItemName: i % 2 ? '六角螺栓 M8×30' : '内六角螺钉 M6×20', WkCenter: '冷镦车间',
    PGxItem: '拉丝', KcQty: 1000 + i * 10, GxItem: '冷镦', KcWeightQty: 12 + i, CheckState: '待检验', BlPsJg: '', CheckRemark: '',
    JgXm: '热处理', ...x,
  };
}

/**
 * These cards use FKBH and ID where the step cards use FkBH and FkDetID, so their lookup and save
 * must name those columns. The second card alone starts with a remark.
 */
function jnCard(FKBH: string, i: number): Row {
  return {
    ID: `JD${FKBH.slice(-4)}`, FKBH, ItemName: '六角螺栓 M10×40', WkCenter: '搓牙车间', UpGxName: '冷镦', PGxItem: '',
    KcQty: 800 + i, GxItem: '搓牙', KcWeightQty: 9.6, CheckState: '待检验', CheckRemark: i === 1 ? '外观复检' : '',
  };
}

/**
 * The state is stored as it was given, number or string, while the label is chosen by its numeric
 * value, so 0 and "0" both read 待检验.
 */
function u9Card(FkBH: string, state: unknown, i: number): Row {
  return {
    ID: `U9C${FkBH.slice(-3)}`, FkBH, ItemName: '六角螺栓 M12×50', WorkCenter: '热处理中心', UpGxName: '冷镦', NowGxName: '热处理',
    KcQty: 600 + i, KcWeightQty: 30 + i, CheckState: state, CKStateNM: Number(state) === 0 ? '待检验' : '已检验',
  };
}

function seed(db: Db) {
  db.sjDocs = docRows('sj', 75);
  db.zcDocs = docRows('zc', 75);
  db.inspectionCards = [
    ...JY_CARDS.open.map((c, i) => stepCard(c, i)),
    stepCard(JY_CARDS.passed, 7, { CheckState: '合格' }),
    stepCard(JY_CARDS.failed, 8, { CheckState: '不合格', BlPsJg: '待评审', CheckRemark: '尺寸超差' }),
  ];
  // These cards live in their own table because their column names differ from those of the step
  // cards.
  db.jnInspectionCards = JY_CARDS.jnOpen.map((c, i) => jnCard(c, i));
  // Odd indexes get the string "0" and even ones the number 0, so readers of the state have to
  // compare it numerically.
  db.u9CheckCards = [...JY_CARDS.u9Open.map((c, i) => u9Card(c, i % 2 ? '0' : 0, i)), u9Card(JY_CARDS.u9Done, 1, 9)];
  db.incomingLots = [
    ...JY_CARDS.lots.map((Code, i) => ({ TID: `TL${Code.slice(-3)}`, Code, ItemName: '冷镦钢盘条 Φ6.5', Qty: 12.5 + i, PriceUnitName: 'KG', WlTh: `T${i + 1}`, CheckRemark: '', JyFs: '' })),
    { TID: 'TL009', Code: '', ItemName: '冷镦钢盘条 Φ8', Qty: 20, PriceUnitName: 'KG', WlTh: 'T9', CheckRemark: '', JyFs: '' },
  ];
  // Maps a scanned code to the TID of a lot whose own Code is empty: LL2612009 leads to TL009.
  db.incomingLotCodes = { [JY_CARDS.lotNoCode]: 'TL009' } as Record<string, string>;
}

/** A list page: the scanned code and the chosen field narrow it. */
function listPage(rows: Row[], b: Row): Row[] {
  // Both filters run before paging, so a page is cut from the narrowed rows and not narrowed
  // afterwards. The field filter works on what the code filter left, and an empty field name skips
  // it.
  let hit = filterRows(rows, b.barCode, ['DocNo', 'Scph', 'Itemcode', 'FKBH']);
  const field = text(b.selField);
  if (field) hit = filterRows(hit, b.selValue, [field]);
  return page(hit, b);
}

/**
 * The weight answers by remainder: two different weights and a null that stands for a step without
 * one.
 */
const unitWeights: Record<number, unknown> = { 0: 12.5, 1: 3, 2: null };

/**
 * Makes the save handler for one kind of document. It refuses an empty card number, and for
 * in-process documents also a result still at 待检验; both checks come before the list is touched.
 */
function insertDoc(kind: 'sj' | 'zc') {
  return (b: Row, { db }: { db: Db }) => {
    if (!text(b.FKBH)) return refuse('分卡编号不能为空！');
    if (kind === 'zc' && text(b.Jyjg) === '待检验') return refuse('请选择检验结果！');
    const table = kind === 'sj' ? 'sjDocs' : 'zcDocs';
    const rows = db[table] as Row[];
    // The number follows the list length: with 75 seeded rows the first save becomes 076, as in
    // SJN076. The N in the ID and DocNo keeps it apart from the seeded SJD and SJ numbers.
    const no = String(rows.length + 1).padStart(3, '0');
    // The card table may be absent and the card unknown; the save still goes through, with empty
    // item and batch columns.
    const card = (db[kind === 'sj' ? 'sjCards' : 'zcCards'] as Row[] | undefined)?.find((c) => c._FkBH === text(b.FKBH));
    // The posted fields are spread first so that the ID, number, state and item columns set here
    // win over posted ones of the same name.
    rows.unshift({
      ...b, ID: `${kind.toUpperCase()}N${no}`, DocNo: `${kind === 'sj' ? 'SJ' : 'ZC'}2612N${no}`, DocState: '新需求', CheckState: text(b.Jyjg),
      ItemName: card?._ItemName ?? '', Itemcode: card?._ItemCode ?? '', Scph: card?.ScPh ?? '', GxItem: text(b.GxItem),
      ...(kind === 'sj' ? { ResName: text(b.ScSbName), CzUserName: text(b.FzUserName) } : {}),
      CreateUserName: '演示用户', CreateDate: '2026-12-27 09:00:00',
    });
    return ok(null, '');
  };
}

/** A card-step save: the card must await inspection; its state becomes `state`. */
function checkCard(db: Db, table: string, idKey: string, id: unknown, state: string) {
  // The caller names the key column, since the tables differ: FkDetID for step cards, ID for the
  // QVJN cards. Both sides are compared as text.
  const c = (db[table] as Row[]).find((x) => String(x[idKey]) === text(id));
  if (!c) return refuse('分卡工序记录不存在，请重新扫描！');
  // A state other than 待检验 refuses the save, so the first result stays and a second scan can't
  // replace it.
  if (c.CheckState !== '待检验') return refuse('该分卡已检验，不能重复检验！');
  c.CheckState = state;
  return ok(null, '');
}

/**
 * The code is upper-cased before the match, and an unknown card gives null, which the lookup
 * returns as an ok answer without a row.
 */
const stepRow = (db: Db, code: unknown) => (db.inspectionCards as Row[]).find((c) => c.FkBH === text(code).toUpperCase()) ?? null;
/**
 * A ckjg equal to 1, as number or text, fails the card; other values, a missing one included, set
 * 合格待检.
 */
const gkSave = (b: Row, { db }: { db: Db }) => checkCard(db, 'inspectionCards', 'FkDetID', b.id, Number(b.ckjg) === 1 ? '不合格' : '合格待检');

const module: ServiceModule = {
  seed,
  menu: menuBlock('30', 'quality.png', [
    ['3101', '首件检验', '/pages/Prod/SjCheckDoc'],
    ['3102', '制程检验', '/pages/Prod/ZcCheckDoc'],
    ['3103', '首件单明细', '/pages/Prod/SjCheckLs'],
    ['3104', '制程单明细', '/pages/Prod/ZcCheckLs'],
    ['3105', '工序检验', '/pages/QVGK/GxJY?callType=12'],
    ['3106', 'JK工序检验', '/pages/QVJK/GxJY?callType=12'],
    ['3107', 'MK工序检验', '/pages/QVMK/GxJY?callType=12'],
    ['3108', 'JN工序检验', '/pages/QVJN/GxJY'],
    ['3109', 'U9工序检验', '/pages/u9/GxJY'],
    ['3110', '来料检验', '/pages/QVJN/LlJY'],
  ]),
  lookups: {
    'QVJK.PubGetCodeDataRow': {
      // the card at its step for the card-step inspection
      12: (b, { db }) => ok(stepRow(db, b.code)),
    },
  },
  methods: {
    'ProdLl.GetSjGxDz': (b) => {
      // All non-digits are dropped and the rest is read as one number, so "10-2" counts as 102.
      // Then 1 gives 12.5, 2 gives 3, and 3 gives null and so an empty ds. Text without digits, or
      // a 0, whose index is -1, also ends in an empty ds.
      const n = parseInt(text(b.MoFkGx).replace(/\D/g, ''), 10);
      const w = Number.isFinite(n) ? unitWeights[(n - 1) % 3] : null;
      return { ds: w == null ? [] : [{ GxDz: w }] };
    },
    'ProdLl.GetSjDocInsert': insertDoc('sj'),
    'ProdLl.GetZcDocInsert': insertDoc('zc'),
    'ProdLl.GetSjSqDoc': (b, { db }) => listPage(db.sjDocs, b),
    'ProdLl.GetZcSqDoc': (b, { db }) => listPage(db.zcDocs, b),
    'QVGK.SaveZcCheck': gkSave,
    'QVJK.SaveZcCheck': (b, { db }) => checkCard(db, 'inspectionCards', 'FkDetID', b.id, '合格待检'),
    'QVMK.SaveZcCheck': (b, { db }) => checkCard(db, 'inspectionCards', 'FkDetID', b.id, text(b.State) || '合格'),
    'QVJN.PubGetCodeDataRow': (b, { db }) => ok((db.jnInspectionCards as Row[]).find((c) => c.FKBH === text(b.code).toUpperCase()) ?? null),
    'QVJN.SaveZcCheck': (b, { db }) => checkCard(db, 'jnInspectionCards', 'ID', b.id, '合格待检'),
    'QVJN.PubGetLlCodeDataRow': (b, { db }) => {
      const code = text(b.code).toUpperCase();
      const tid = (db.incomingLotCodes as Record<string, string>)[code];
      // A mapped code is matched by TID, others by the lot's own Code. The test for a non-empty
      // Code keeps an empty scan from finding the lot that has none.
      const lot = (db.incomingLots as Row[]).find((l) => (tid ? l.TID === tid : l.Code !== '' && l.Code === code));
      if (!lot) return ok(null);
      // The stored result is taken out of the answer, and the rest goes out as a copy, so the
      // caller doesn't hold the table row.
      const { JyFs: _j, ...row } = lot;
      return ok({ ...row });
    },
    'QVJN.SaveLlCheck': (b, { db }) => {
      const lot = (db.incomingLots as Row[]).find((l) => l.TID === text(b.id));
      if (!lot) return refuse('来料记录不存在，请重新扫描！');
      // One of these three results must be posted; otherwise the lot keeps its former result and
      // remark.
      if (!['合格', '不合格', '特采'].includes(text(b.JyFs))) return refuse('请选择检验结果！');
      lot.JyFs = text(b.JyFs);
      lot.CheckRemark = text(b.ckRemark);
      return ok(null, '');
    },
    'U9.GXCheck': (b, { db }) => {
      const c = (db.u9CheckCards as Row[]).find((x) => x.ID === text(b.ID));
      if (!c) return refuse('分卡工序记录不存在，请重新扫描！');
      // The numeric comparison accepts both 0 and "0" as awaiting inspection. State and label are
      // then set together, because the label is stored and not derived on reading.
      if (Number(c.CheckState) !== 0) return refuse('该分卡已检验，不能重复检验！');
      c.CheckState = 1;
      c.CKStateNM = '已检验';
      return ok(null, '');
    },
  },
};

export default module;
