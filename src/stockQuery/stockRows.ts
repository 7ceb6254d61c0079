// How a stock row is drawn: its heading and captioned lines, each value exactly as the server
// sent it. A line may show only when one of the row's columns is set.
import { text } from '../values/text';

type Row = Record<string, unknown>;

/** A caption and the columns it shows, joined by `join`; `next`: a second caption and value on the same line. */
export interface StockLine {
  caption: string;
  fields: string[];
  join?: string;
  /** texts before and after the joined value */
  pre?: string;
  post?: string;
  next?: { caption: string; fields: string[]; join?: string };
  /** the line shows only when this column is set */
  when?: string;
}

export interface StockRowLayout {
  /** the heading column (none: no heading) */
  heading?: string;
  /** the heading as columns joined directly */
  headingFields?: string[];
  lines: StockLine[];
}

/** Set: present, not null, not "" and not the number 0 (the text "0" is set: it is shown as sent). */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

export function lineValue(row: Row, l: Pick<StockLine, 'fields' | 'join' | 'pre' | 'post'>): string {
  return (l.pre ?? '') + l.fields.map((f) => text(row[f])).join(l.join ?? '') + (l.post ?? '');
}

/** The lines one row shows. */
export function rowLines(row: Row, layout: StockRowLayout): StockLine[] {
  return layout.lines.filter((l) => !l.when || isSet(row[l.when]));
}

export function rowHeading(row: Row, layout: StockRowLayout): string | null {
  if (layout.headingFields) return lineValue(row, { fields: layout.headingFields });
  return layout.heading ? text(row[layout.heading]) : null;
}

/** About how tall a row of this layout is drawn, in pixels with its margin (one line each). */
export function rowRoom(layout: StockRowLayout): number {
  return 24 + 24 * layout.lines.length + (layout.heading || layout.headingFields ? 27 : 0);
}

/** Rows a block of this layout holds: about a screenful, at most ten. */
export function blockRows(layout: StockRowLayout): number {
  return Math.max(1, Math.min(10, Math.floor(800 / rowRoom(layout))));
}

/** The same row: the very object, or a record of the same columns holding the same values. */
export function sameRow(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && (a as Row)[k] === (b as Row)[k]);
}

/**
 * The rows in blocks of `size`, in order. A block of `prev` holding the same rows is kept as it
 * was, so adding rows at the end, or a reply that repeats rows already drawn, leaves those blocks
 * unchanged.
 */
export function rowBlocks<T>(rows: readonly T[], size: number, prev: readonly (readonly T[])[] = []): (readonly T[])[] {
  const out: (readonly T[])[] = [];
  for (let at = 0, b = 0; at < rows.length; at += size, b++) {
    const end = Math.min(at + size, rows.length);
    const old = prev[b];
    out.push(old && old.length === end - at && old.every((r, j) => sameRow(r, rows[at + j])) ? old : rows.slice(at, end));
  }
  return out;
}

const L = (caption: string, ...fields: string[]): StockLine => ({ caption, fields });
const J = (caption: string, join: string, ...fields: string[]): StockLine => ({ caption, fields, join });
/** the quantity with its unit in brackets */
const B = (caption: string, unit: string): StockLine => ({ caption, fields: ['Qty', unit], join: '(', post: ')' });

/** The row layouts of the stock screens. */
export const STOCK_ROWS = {
  itemStock: {
    heading: 'ItemName',
    lines: [
      L('料号:', 'Itemcode'), L('存储地点:', 'WarehouseName'), L('库位:', 'WarehouseKwName'), L('批号:', 'LotNo'),
      L('料品备注:', 'Remark'), J('数量:', ' ', 'Qty', 'KcUnitName'),
      { ...J('副单位数量:', ' ', 'FUnitQty', 'FUnitName'), when: 'FUnitRat' }, { ...L('副单位换算率:', 'FUnitRat'), when: 'FUnitRat' },
    ],
  },
  yunItemStock: {
    lines: [J('存储地点:', ' ', 'WarehouseName', 'WarehouseKwName'), J('料号:', '  ', 'Itemcode', 'Remark'), L('品名:', 'ItemName'), J('数量:', ' ', 'Qty', 'KcUnitName')],
  },
  jkItemStock: {
    heading: 'ItemName',
    lines: [L('料号:', 'Itemcode'), L('存储地点:', 'WarehouseName'), L('库位:', 'WarehouseKwName'), L('批号:', 'LotNo'), J('数量:', ' ', 'Qty', 'KcUnitName')],
  },
  queryItemStock: { lines: [L('存储地点:', 'WarehouseName'), L('料号:', 'Itemcode'), L('品名:', 'ItemName'), L('库存:', 'Qty', 'KcUnitName')] },
  u9ItemStock: { lines: [L('存储地点:', 'WarehouseName'), L('料号:', 'Itemcode'), L('品名:', 'ItemName'), L('库存:', 'Qty', 'UnitName')] },
  whStock: {
    heading: 'ItemName',
    lines: [
      L('库位：', 'WarehouseKwName'), L('料号：', 'Itemcode'), L('批号：', 'LotNo'),
      B('数量：', 'KcUnitName'),
      { ...L('每箱：', 'UBQty'), next: { caption: '箱数：', fields: ['BoxQty'] }, when: 'UBQty' },
      { ...L('料品备注：', 'ItemRemark'), when: 'ItemRemark' },
    ],
  },
  yunWhStock: { heading: 'ItemName', lines: [L('库位：', 'WarehouseKwName'), L('料号：', 'Itemcode'), B('数量：', 'KcUnitName')] },
  u9WhStock: { lines: [L('存储地点:', 'WarehouseName'), L('料号:', 'Itemcode'), L('品名:', 'ItemName'), B('库存:', 'UnitName')] },
  u9Wip: {
    lines: [
      L('分卡编号:', 'FkBH'), L('料号:', 'ItemCode'), L('品名:', 'ItemName'), L('当前工序:', 'GxName'), L('当前位置:', 'WHName'),
      { caption: '在线:', pre: '数量:', fields: ['KcQty', 'KcWeightQty'], join: '   重量:(', post: ')' },
    ],
  },
  stockList: {
    heading: 'ItemName',
    lines: [L('料号：', 'Itemcode'), L('品名:', 'ItemName'), { ...L('单重:', 'FUnitRat'), next: { caption: '牌价:', fields: ['Pprice'] } }, L('包装:', 'PackRemark'), L('库存:', 'Qty', 'KcUnitName')],
  },
  formHead: { headingFields: ['Code', 'Name'], lines: [] },
  formPlace: { lines: [L('存储地点：', 'WarehouseName', 'WarehouseKwName'), L('数量:', 'Qty', 'KcUnitName')] },
  movements: (place: string, bracket: boolean): StockRowLayout => ({
    lines: [
      L('单据类型:', 'DocTypeName'), L('单据编号:', 'DocNo'), L('申请日期:', 'SqDate'), J(place, ' ', 'WarehouseName', 'WarehouseKwName'),
      L('料号:', 'Itemcode'), L('品名:', 'ItemName'), bracket ? B('数量:', 'KcUnitName') : L('数量:', 'Qty', 'KcUnitName'),
    ],
  }),
  suggestions: {
    heading: 'ItemName',
    lines: [L('料号：', 'ItemCode'), L('日销量：', 'DayShipQty', 'KcUnitName'), L('可用天数：', 'KcKyDays'), L('成品库存：', 'CpcKcQty'), L('待包库存：', 'DbzKcQty'), L('生产在途：', 'ProdZtQty')],
  },
} satisfies Record<string, StockRowLayout | ((...a: never[]) => StockRowLayout)>;
