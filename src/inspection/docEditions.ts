// The inspection documents of a card at its step: what each edition's form holds, offers, checks,
// saves and keeps after a save. The engine (useInspectionDoc) and its screen draw both.
import { pickers } from '../pickers/openers';

/** The form of an inspection document; the first-article document uses all of it. */
export interface InspectionDocForm {
  DocType: string;
  /** the Code of the type last picked (the order-step picker leaves it out) */
  DocTypeCode: string;
  BH: string;
  Scph: string;
  GxItem: string;
  date: string;
  ItemCode: string;
  ItemName: string;
  ProdQty: string | number;
  CyQty: string | number;
  Jyjg: string;
  GxDz: string | number;
  ScSbID: string;
  ScSbName: string;
  FzUserName: string;
  FzUser: string;
  FzUserA: string;
  Moju: string;
  Jycs1: string;
  MO: string;
  Item: string;
  MoFkGx: string;
}

export type DocField = keyof InspectionDocForm;

/** A save check: the field empty (or, with `refuse`, holding that text) stops the save with `msg`. */
export interface DocCheck { field: DocField; msg: string; refuse?: string }

export interface InspectionDocEdition {
  title: string;
  defaultType: string;
  /** the result list; the first is chosen at start */
  results: readonly string[];
  /** the card picker and the answer fields it fills: [form field, answer field] */
  cardPicker: typeof pickers.FKBHsel | typeof pickers.ZcFKBHsel;
  cardFields: [DocField, string][];
  /** the first-article rows: unit weight, machine, operators, mould (and the unit-weight lookup) */
  firstArticle: boolean;
  /** the title bar's scan icon */
  scanIcon: boolean;
  checks: DocCheck[];
  save: { url: string; fields: [string, DocField][] };
  /** what 生产数量 becomes after a save */
  qtyAfterSave: '' | 0;
  /** emptied after a save besides the card */
  resetAfterSave: DocField[];
  /** 生产数量 at opening */
  startQty: '' | 0;
}

/** The sample counts: the default first, then one to six. */
export const SAMPLE_COUNTS = ['6', '1', '2', '3', '4', '5', '6'] as const;

export const UNIT_WEIGHT_URL = '/AppSv/ProdLl.asmx/GetSjGxDz';
export const ADD_TYPE_PICKER = pickers.ProdGxTranSel;

/** The card's fields on both documents. */
const CARD: [DocField, string][] = [
  ['BH', 'FKBH'], ['MO', 'Mo'], ['Item', 'Item'], ['ItemName', 'ItemName'], ['ItemCode', 'ItemCode'],
  ['GxItem', 'GxItem'], ['Scph', 'Scph'], ['ProdQty', 'KcQty'],
];
const CARD_FIELDS: DocField[] = ['BH', 'Scph', 'GxItem', 'ItemCode', 'ItemName', 'MO', 'Item', 'MoFkGx'];

const HEAD_CHECKS: DocCheck[] = [
  { field: 'BH', msg: '请选择分卡编号！' },
  { field: 'DocType', msg: '请选择单据类型！' },
];

const HEAD_FIELDS: [string, DocField][] = [
  ['Item', 'Item'], ['Mo', 'MO'], ['DocTypeName', 'DocType'], ['CheckQty', 'CyQty'], ['FKBH', 'BH'], ['SqDate', 'date'], ['ScQty', 'ProdQty'],
];

export const docEditions: Record<'pages/Prod/SjCheckDoc' | 'pages/Prod/ZcCheckDoc', InspectionDocEdition> = {
  'pages/Prod/SjCheckDoc': {
    title: '首件检验',
    defaultType: '首件检验单',
    results: ['合格', '合格待检验', '待检'],
    cardPicker: pickers.FKBHsel,
    cardFields: [...CARD, ['MoFkGx', 'MoFkGx']],
    firstArticle: true,
    scanIcon: false,
    checks: [
      ...HEAD_CHECKS,
      { field: 'ScSbName', msg: '请选择生产设备！' },
      { field: 'FzUserName', msg: '请输入作业员！' },
      { field: 'Moju', msg: '请输入模具编号！' },
    ],
    save: {
      url: '/AppSv/ProdLl.asmx/GetSjDocInsert',
      fields: [
        ...HEAD_FIELDS, ['GxDz', 'GxDz'], ['Moju', 'Moju'], ['ScSbID', 'ScSbID'], ['ScSbName', 'ScSbName'], ['Jyjg', 'Jyjg'], ['JyCs', 'Jycs1'],
        ['FzUserName', 'FzUserName'], ['GxItem', 'GxItem'], ['FzUser', 'FzUserA'],
      ],
    },
    startQty: '',
    qtyAfterSave: 0,
    resetAfterSave: [...CARD_FIELDS, 'GxDz', 'ScSbID', 'ScSbName', 'FzUserName', 'FzUser', 'FzUserA', 'Moju'],
  },
  'pages/Prod/ZcCheckDoc': {
    title: '制程检验',
    defaultType: '制程检验单',
    results: ['待检验', '合格', '不合格', '合格待处理', '合格允收'],
    cardPicker: pickers.ZcFKBHsel,
    cardFields: CARD,
    firstArticle: false,
    scanIcon: true,
    checks: [...HEAD_CHECKS, { field: 'Jyjg', refuse: '待检验', msg: '请选择检验结果！' }],
    save: {
      url: '/AppSv/ProdLl.asmx/GetZcDocInsert',
      fields: [...HEAD_FIELDS, ['Jyjg', 'Jyjg'], ['JyCs', 'Jycs1'], ['GxItem', 'GxItem']],
    },
    startQty: 0,
    qtyAfterSave: '',
    resetAfterSave: CARD_FIELDS,
  },
};

/** The first check the form fails, or null. */
export function firstFailedCheck(form: InspectionDocForm, checks: readonly DocCheck[]): string | null {
  for (const c of checks) {
    const v = String(form[c.field] ?? '');
    if (c.refuse !== undefined ? v === c.refuse : v === '') return c.msg;
  }
  return null;
}

/** The save's request, in the edition's field order. */
export function saveBody(form: InspectionDocForm, fields: readonly [string, DocField][]): Record<string, unknown> {
  return Object.fromEntries(fields.map(([key, f]) => [key, form[f]]));
}
