// The material-code document ("材编信息") of both editions: its header, its hook lines, the checks
// and the save request. The editions differ only as data.
import { readNumber } from '../values/num';
import { jsonLineList } from '../docLines';
import { text as t } from '../values/text';

type Row = Record<string, unknown>;

export type HeaderRow = 'DocType' | 'DocNo' | 'Supplier' | 'ItemCode' | 'ItemName' | 'Cd' | 'CzPH' | 'MatGg' | 'Lh' | 'Category' | 'GySNo';

export interface MatLotEdition {
  rows: HeaderRow[];
  /** the type's code and name a new screen starts with; without a name the type is held by its name */
  DocType: string;
  DocTypeName?: string;
  /** the origin comes from the origin picker, not typed */
  cdPicked: boolean;
  /** which item answer column is the steel grade and which the size */
  grade: 'Name2' | 'Name3';
  size: 'Name2' | 'Name3';
  /** source categories, position 0 first; the server answers the position and stores the name */
  categories: string[];
  /** scans find the source document of a line (and the lines show it) */
  scanning: boolean;
  saveUrl: string;
  /** the save's fields, in the order they are sent */
  saveFields: string[];
}

export const matLotEditions = {
  VX: {
    rows: ['DocType', 'DocNo', 'Supplier', 'ItemCode', 'ItemName', 'Cd', 'CzPH', 'MatGg', 'Lh', 'Category', 'GySNo'],
    DocType: 'ML', DocTypeName: '盘圆入库', cdPicked: false, grade: 'Name2', size: 'Name3',
    categories: ['采购入库', '委外入库', '客供料入库', '库存盘点入库'], scanning: true,
    saveUrl: '/AppSv/QVVX.asmx/MatLotSave',
    saveFields: ['DocType', 'DocTypeName', 'Supplier', 'Item', 'Lh', 'Cd', 'DocNo', 'GySNo', 'LkType', 'JSON'],
  },
  QVFH: {
    rows: ['DocNo', 'DocType', 'Supplier', 'ItemCode', 'ItemName', 'Cd', 'CzPH', 'MatGg', 'Lh', 'Category'],
    DocType: '', cdPicked: true, grade: 'Name3', size: 'Name2',
    categories: ['库存盘点入库', '采购入库', '客供料入库'], scanning: false,
    saveUrl: '/AppSv/QVFH.asmx/MatLotSave',
    saveFields: ['Supplier', 'Item', 'Lh', 'DocNo', 'LkType', 'JSON', 'DocType', 'Cd'],
  },
} satisfies Record<string, MatLotEdition>;

export interface MatLotHead {
  DocNo: string; ID: string; DocState: string; DocType: string; DocTypeName: string;
  Supplier: string; SupplierName: string; Item: string; ItemCode: string; ItemName: string;
  CzPH: string; MatGg: string; Cd: string; Lh: string; GySNo: string;
  /** position in the edition's categories */
  category: number;
}

export const NEW_STATE = '新需求';

export function newHead(e: MatLotEdition): MatLotHead {
  return {
    DocNo: '', ID: '', DocState: NEW_STATE, DocType: e.DocType, DocTypeName: e.DocTypeName ?? '',
    Supplier: '', SupplierName: '', Item: '', ItemCode: '', ItemName: '', CzPH: '', MatGg: '', Cd: '', Lh: '', GySNo: '', category: 0,
  };
}

/** What a reset empties: the document, not its type nor its category. */
export function resetHead(h: MatLotHead): void {
  Object.assign(h, {
    DocNo: '', ID: '', DocState: NEW_STATE, Supplier: '', SupplierName: '', Item: '', ItemCode: '', ItemName: '', CzPH: '', MatGg: '', Cd: '', Lh: '', GySNo: '',
  });
}

/** A hook line added on the screen. */
export function newHookLine(e: MatLotEdition, src = { SrcDocNo: '', SrcDocLine: '' }): Row {
  return e.scanning ? { Gh: '', Qty: '', Remark: '', SrcDocNo: src.SrcDocNo, SrcDocLine: src.SrcDocLine } : { Gh: '', Qty: '', Remark: '' };
}

/** The category position a stored document answers; one outside the list is the first. */
export function categoryAt(e: MatLotEdition, code: unknown): number {
  const n = Number(t(code).trim() === '' ? NaN : code);
  return Number.isInteger(n) && n >= 0 && n < e.categories.length ? n : 0;
}

/** The first failing check of a save, or null. Each line's hook is checked before its weight. */
export function saveProblem(h: MatLotHead, lines: readonly Row[]): string | null {
  if (h.Lh === '') return '请输入炉号！';
  if (h.ItemCode === '') return '请选择料品信息！';
  if (h.Cd === '') return '产地不能为空，请确认！';
  if (lines.length === 0) return '请添加钩号明细！';
  for (const [i, l] of lines.entries()) {
    if (t(l.Gh) === '') return `行${i + 1}钩号不能为空，请确认后重试！`;
    // a record, not a movement: a negative weight is the server's to judge
    if (t(l.Qty) === '' || readNumber(l.Qty) === 0) return `行${i + 1}重量不能为0或者空，请确认后重试！`;
  }
  return null;
}

/** The save request, in the edition's order. */
export function saveRequest(e: MatLotEdition, h: MatLotHead, lines: readonly Row[]): Record<string, unknown> {
  const all: Record<string, unknown> = {
    DocType: h.DocType, DocTypeName: h.DocTypeName, Supplier: h.Supplier, Item: h.Item, Lh: h.Lh, Cd: h.Cd, DocNo: h.DocNo,
    GySNo: h.GySNo, LkType: e.categories[h.category] ?? '', JSON: jsonLineList(lines),
  };
  return Object.fromEntries(e.saveFields.map((k) => [k, all[k]]));
}

/** A stored document's header row copied onto the form (type, supplier's number and category position aside). */
export function loadedHead(e: MatLotEdition, row: Row): Partial<MatLotHead> {
  return {
    SupplierName: t(row.SupplierName), Supplier: t(row.Supplier), Cd: t(row.Cd), ItemName: t(row.ItemName), Item: t(row.Item),
    ItemCode: t(row.Itemcode), MatGg: t(row.MatGg), Lh: t(row.Lh), CzPH: t(row.CzPH), DocState: t(row.DocState), ID: t(row.ID),
    category: categoryAt(e, row.LkCode),
  };
}
