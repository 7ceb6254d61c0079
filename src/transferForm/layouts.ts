// The rows of each transfer screen, top to bottom, as data: what each row shows, its caption and
// what a tap or leaving it does. TransferScreen.vue lays them out on the form kit.
import type { TransferField, TransferVariant } from './model';

/**
 * Names what a tap on a `pick` row opens. In the layouts below `source` sits on DocNo in every
 * screen, while `docType` appears only in `byDocType` and `packaging`.
 */
export type PickAction = 'source' | 'equipment' | 'warehouse' | 'bin' | 'docType';

/**
 * `k` tells the kinds of row apart. Kinds with an `f` are tied to one form field; `section`,
 * `times`, `operators` and `finish` carry none, so `layoutFields` can't report which fields those
 * rows read or write.
 */
export type LayoutRow =
  | { k: 'section'; cap: string }
  | { k: 'show'; f: TransferField; cap: string; strong?: boolean }
  | { k: 'pick'; f: TransferField; cap: string; on: PickAction; red?: boolean }
  | { k: 'num'; f: TransferField; cap: string; ph?: string; red?: boolean; tone?: boolean }
  | { k: 'text'; f: TransferField; cap: string; ph: string }
  | { k: 'date'; f: TransferField; cap: string }
  | { k: 'times'; ph: string; red?: boolean }
  | { k: 'operators'; cap: string; red?: boolean }
  | { k: 'finish' };

export interface TransferLayout {
  title: string;
  /** the title bar's scan icon (camera scan into the screen's lookup) */
  scanIcon: boolean;
  /** the left foot button: 添加 opens the source picker, 取消 clears the form */
  foot: 'add' | 'cancel';
  rows: LayoutRow[];
}

const s = (cap: string): LayoutRow => ({ k: 'section', cap });
/**
 * `o` is spread last and adds a key only when given, so a plain row has no `strong` at all.
 */
const show = (f: TransferField, cap: string, o: { strong?: boolean } = {}): LayoutRow => ({ k: 'show', f, cap, ...o });
/**
 * Unlike `num`, this always writes `red`, as false unless the fourth argument is given.
 */
const pick = (f: TransferField, cap: string, on: PickAction, red = false): LayoutRow => ({ k: 'pick', f, cap, on, red });
/**
 * `ph` falls back to an empty text, so a caller that needs `tone` or `red` but no hint must still
 * pass '' to reach the options, as `weighedRows` does for GxDz.
 */
const num = (f: TransferField, cap: string, ph = '', o: { red?: boolean; tone?: boolean } = {}): LayoutRow => ({ k: 'num', f, cap, ph, ...o });
const text = (f: TransferField, cap: string, ph: string): LayoutRow => ({ k: 'text', f, cap, ph });

interface HeadOptions {
  /**
   * The caption of the unit weight row. Null drops that row and the transfer weight row with it,
   * since both hang on the same test in `headRows`; an empty caption would drop them too.
   */
  unitWeight: string | null;
  /**
   * Only the caption of the defect row: the field stays ScBadQty whichever wording is used.
   */
  bad: string;
  lot: boolean;
  /**
   * Adds LfQty and GfQty directly below the total scrap TjBfQty.
   */
  ownScrap: boolean;
  boxes: boolean;
  finish: boolean;
}

/** The head form's rows in its three sections; its variants leave rows out or rename them. */
function headRows(o: HeadOptions): LayoutRow[] {
  // The order of this array is the order on screen. Each optional group spreads either its rows or
  // an empty array, so leaving one out closes the gap without moving the others. The rows above
  // the first `s(...)` stand under no section heading.
  return [
    show('GxName', '工序名称：', { strong: true }),
    pick('DocNo', '生产订单：', 'source'),
    { k: 'date', f: 'date', cap: '业务日期：' },
    show('ItemCode', '料号：'),
    show('ItemName', '料品名称：'),
    show('ProdQty', '订单数量：'),
    s('报工'),
    show('ProdQty_Zx', '待转数量：'),
    num('ScHgQty', '转移数量：', '请输入转移数量', { red: true }),
    { k: 'times', ph: '请输入时数', red: true },
    pick('ScSbName', '生产设备：', 'equipment', true),
    { k: 'operators', cap: '作业员:', red: true },
    text('ScDesc', '生产备注：', '请输入生产备注'),
    ...(o.unitWeight ? [num('GxDz', o.unitWeight), num('ScHgWQty', '转移重量：', '请输入')] : []),
    ...(o.boxes ? [text('LlPc', '领料批次：', '请输入领料批次'), show('LjXNum', '累计箱号：'), text('XNum', '箱号：', '请输入箱号')] : []),
    ...(o.lot ? [text('ProdLotNo', '生产批号：', '请输入生产批号')] : []),
    s('异常'),
    num('ScBadQty', o.bad, '请输入不良数量'),
    num('TjBfQty', '报废数量：', '请输入报废数量'),
    ...(o.ownScrap ? [num('LfQty', '料废数量：', '请输入料废数量'), num('GfQty', '工废数量：', '请输入工废数量')] : []),
    text('BadDesc', '异常原因：', '请输入不良报废原因'),
    s('其他'),
    pick('WhNM', '存储地点：', 'warehouse', true),
    pick('kwNM', '库位：', 'bin', true),
    show('IsLastGx', '最后工序：'),
    show('IsCheck', '检验点：'),
    show('CheckState', '检验状态：'),
    ...(o.finish ? [{ k: 'finish' } as LayoutRow] : []),
  ];
}

/** The coloured unit weight against its standard, the weight, defects and scrap. */
function weighedRows(unitWeight: string): LayoutRow[] {
  // GxDz is the one row that sets `tone`. Its caption is a parameter because the two screens
  // sharing these rows word it differently: 单重(Kg)： in `byDocType` and 工序单重： in `packaging`.
  return [
    num('GxDz', unitWeight, '', { tone: true }),
    show('BzDz', '标准单重：'),
    show('DzGc', '单重公差：'),
    num('ScHgWQty', '转移重量：', '请输入'),
    num('ScBadQty', '不良数量：', '请输入不良数量'),
    text('BadDesc', '不良原因：', '请输入不良原因'),
    num('TjBfQty', '报废数量：', '请输入报废数量'),
  ];
}

/**
 * The standard screen's options, and the base the `older`, `boxNumbers` and `cloud` layouts spread
 * before their own changes. A change here therefore reaches each of them that doesn't override the
 * option: `cloud`, for example, takes only `boxes` from here.
 */
const HEAD: HeadOptions = { unitWeight: '单重：', bad: '不良/可返数量：', lot: true, ownScrap: true, boxes: false, finish: true };

/**
 * Keyed by the variant's name, so a name added to `TransferVariant` doesn't compile until it has a
 * layout here. The rows are built once, when the module loads.
 */
export const LAYOUTS: Record<TransferVariant['name'], TransferLayout> = {
  standard: { title: '工序转移', scanIcon: true, foot: 'add', rows: headRows(HEAD) },
  older: {
    title: '工序转移', scanIcon: true, foot: 'add',
    rows: headRows({ ...HEAD, unitWeight: '单重(Kg)：', bad: '不良数量：', lot: false, ownScrap: false }),
  },
  boxNumbers: { title: '工序转移', scanIcon: true, foot: 'add', rows: headRows({ ...HEAD, unitWeight: null, boxes: true }) },
  cloud: {
    title: '工序转移', scanIcon: false, foot: 'add',
    rows: headRows({ ...HEAD, unitWeight: '单重(Kg)：', bad: '不良数量：', lot: false, ownScrap: false, finish: false }),
  },
  byDocType: {
    title: '工序转移单', scanIcon: true, foot: 'add',
    rows: [
      pick('DocType', '单据类型：', 'docType'),
      show('GxName', '从工序：'),
      pick('DocNo', '生产订单：', 'source'),
      { k: 'date', f: 'date', cap: '业务日期：' },
      show('ItemCode', '料号：'),
      show('ItemName', '料品名称：'),
      pick('WhNM', '存储地点：', 'warehouse'),
      pick('kwNM', '库位：', 'bin'),
      show('ProdQty', '订单数量：'),
      show('ProdQty_Zx', '待转数量：'),
      num('ScHgQty', '转移数量：', '请输入转移数量', { red: true }),
      ...weighedRows('单重(Kg)：'),
      { k: 'times', ph: '请输入加工时数', red: true },
      pick('ScSbName', '生产设备：', 'equipment', true),
      { k: 'operators', cap: '作业员:', red: true },
      text('ScDesc', '生产备注：', '请输入生产备注'),
      show('IsLastGx', '最后工序：'),
      show('IsCheck', '检验点：'),
      show('CheckState', '检验状态：'),
    ],
  },
  packaging: {
    // no scan icon: the screen has nothing a scan would look up
    title: '包装报工单', scanIcon: false, foot: 'cancel',
    rows: [
      pick('DocType', '单据类型：', 'docType'),
      show('GxName', '生产工序：'),
      { k: 'date', f: 'date', cap: '报工日期：' },
      pick('DocNo', '生产订单：', 'source'),
      show('ItemCode', '料号：'),
      show('ItemName', '料品名称：'),
      show('ProdQty', '订单数量：'),
      show('KcUnitName', '单位：'),
      pick('WhNM', '存储地点：', 'warehouse'),
      show('IsKw', '库位管理：'),
      pick('kwNM', '库位：', 'bin'),
      { k: 'times', ph: '请输入时数', red: true },
      pick('ScSbName', '生产设备：', 'equipment', true),
      { k: 'operators', cap: '包装员:', red: true },
      text('ProdLotNo', '生产批号：', '请输入生产批号'),
      num('ScHgQty', '派工数量：', '请输入派工数量', { red: true }),
      num('BzXQty', '包装箱数：', '请输入包装箱数'),
      num('BzHQty', '包装盒数：', '请输入包装盒数'),
      num('BzLtQty', '零头数：', '请输入零头数'),
      ...weighedRows('工序单重：'),
      text('ScDesc', '生产备注：', '请输入生产备注'),
      show('IsCheck', '检验点：'),
      show('CheckState', '检验状态：'),
    ],
  },
};

/** A layout shows only fields its screen holds. */
export function layoutFields(l: TransferLayout): TransferField[] {
  // Nothing is checked here; the fields are only listed, in row order and without removing
  // repeats. A date row gives its `f`, a section gives an empty array that `flatMap` drops. The
  // layout test compares the list with the variant's fields, allowing ProdLotNo as an extra on the
  // standard screen.
  return l.rows.flatMap((r) => ('f' in r ? [r.f] : []));
}
