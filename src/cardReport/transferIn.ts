// The card flow's transfer-in screens as data: the first process takes a card in, the next process
// takes it in or refuses it. One template (CardTransferIn.vue) runs both; an edition is its step, the
// columns a found card fills, its rows, its checks and its save.
import type { CardStepRecord, FieldValue } from '../cards/model';
import { FLOW_STEP } from './rules';
import { isBlank, isTrueFlag } from '../values/values';
import { text } from '../values/text';

export const RECEIVED = '已接收';
export const REFUSED = '拒绝接收';
export const PROD_STATES = [RECEIVED, REFUSED] as const;

export interface TransferInForm {
  ID: FieldValue;
  FkBH: FieldValue;
  DocState: FieldValue;
  ScPh: FieldValue;
  ItemCode: FieldValue;
  ItemName: FieldValue;
  FkQty: FieldValue;
  FkYxJb: FieldValue;
  /** the card's current step (at the next process: the step that hands it over) */
  SjGxItem: FieldValue;
  /** 1 at the card's first process, else 0 */
  IsSGx: FieldValue;
  NextGxName: FieldValue;
  WLTH: FieldValue;
  KcQty: FieldValue;
  KcWeightQty: FieldValue;
  datetime: FieldValue;
  InUserName: FieldValue;
  /** the production state chosen: 已接收 or 拒绝接收 */
  name: FieldValue;
  IsWwGx: boolean;
  Supplier: FieldValue;
  SupplierName: FieldValue;
  JjJsDesc: FieldValue;
}

export type TransferInField = keyof TransferInForm;

export function emptyTransferInForm(now: string, user: string): TransferInForm {
  return {
    ID: '', FkBH: '', DocState: '', ScPh: '', ItemCode: '', ItemName: '', FkQty: '', FkYxJb: '', SjGxItem: '', IsSGx: '', NextGxName: '',
    WLTH: '', KcQty: '', KcWeightQty: '', datetime: now, InUserName: user, name: RECEIVED, IsWwGx: false, Supplier: '', SupplierName: '', JjJsDesc: '',
  };
}

/** A text row: caption, field, and a mark in bold red beside it. */
export interface TransferInRow { caption: string; field: Exclude<TransferInField, 'IsWwGx'>; mark?: Exclude<TransferInField, 'IsWwGx'> }

export interface TransferInEdition {
  title: string;
  flag: number;
  /** [form field, row column] a found card fills (texts); a column the row lacks empties its field */
  columns: [Exclude<TransferInField, 'IsWwGx'>, string][];
  /** the columns of the step that takes the card in: outsourced flag, processor, its start time */
  taking: { outsourced: string; supplier: string; supplierName: string; start: string };
  /** the text rows above the time */
  head: TransferInRow[];
  /** the text rows between the time and the person */
  middle: TransferInRow[];
  /** the production state and the refusal's reason are chosen here */
  refusal: boolean;
  /** an answered lookup starts from a cleared form */
  clearsOnAnswer: boolean;
  saveUrl: string;
  body: (f: TransferInForm) => Record<string, unknown>;
}

const CARD_COLUMNS: [Exclude<TransferInField, 'IsWwGx'>, string][] = [
  ['ID', 'ID'], ['FkBH', '_FkBH'], ['DocState', 'DocState'], ['ScPh', '_ScPh'], ['ItemCode', '_ItemCode'], ['ItemName', '_ItemName'],
  ['FkQty', '_FkQty'], ['SjGxItem', 'SjGxItem'], ['KcQty', 'KcQtyGk'], ['KcWeightQty', 'KcWeightQtyGk'],
];
const CARD_ROWS: TransferInRow[] = [
  { caption: '生产批号：', field: 'ScPh' },
  { caption: '料号：', field: 'ItemCode' },
  { caption: '成品品名：', field: 'ItemName' },
];

/** The first process of the card's route takes the card in. */
export const firstTransferIn: TransferInEdition = {
  title: '首工序转入',
  flag: FLOW_STEP.transferInFirst,
  columns: CARD_COLUMNS,
  taking: { outsourced: 'IsWwGx', supplier: 'Supplier', supplierName: 'SupplierName', start: 'StartWkTime' },
  head: [
    ...CARD_ROWS,
    { caption: '分卡数量：', field: 'FkQty' },
    { caption: '当前工序：', field: 'SjGxItem', mark: 'IsSGx' },
    { caption: '在制数量：', field: 'KcQty' },
    { caption: '在制重量：', field: 'KcWeightQty' },
  ],
  middle: [],
  refusal: false,
  clearsOnAnswer: false,
  saveUrl: '/AppSv/QVGK.asmx/SaveGxSgxIN',
  body: (f) => ({ ID: f.ID, StartWkTime: f.datetime, InUserName: f.InUserName, IsWwGx: f.IsWwGx, Supplier: f.Supplier }),
};

/** The process that receives the card from the step before takes it in, or refuses it. */
export const nextTransferIn: TransferInEdition = {
  title: '来料转入',
  flag: FLOW_STEP.transferInNext,
  columns: [...CARD_COLUMNS, ['FkYxJb', 'FkYxJb'], ['NextGxName', 'NextGxName'], ['WLTH', 'WLTH']],
  taking: { outsourced: 'NIsWwGx', supplier: 'NSupplier', supplierName: 'NSupplierName', start: 'NStartWkTime' },
  head: [
    ...CARD_ROWS,
    { caption: '分卡数量：', field: 'FkQty', mark: 'FkYxJb' },
    { caption: '转出工序：', field: 'SjGxItem', mark: 'IsSGx' },
    { caption: '接收工序：', field: 'NextGxName' },
  ],
  middle: [
    { caption: '箱号：', field: 'WLTH' },
    { caption: '转入数量：', field: 'KcQty' },
    { caption: '转入重量：', field: 'KcWeightQty' },
  ],
  refusal: true,
  clearsOnAnswer: true,
  saveUrl: '/AppSv/QVGK.asmx/SaveGxIN',
  body: (f) => ({
    ID: f.ID, StartWkTime: f.datetime, FkBH: f.FkBH, InUserName: f.InUserName, ProdState: f.name, JjJsDesc: f.JjJsDesc, IsWwGx: f.IsWwGx,
    Supplier: f.Supplier,
  }),
};

export const transferInEditions = { first: firstTransferIn, next: nextTransferIn } as const;


/** What a found card puts into the form: its columns, the first-process mark, the taking step's outsourcing and start. */
export function transferInPatch(m: TransferInEdition, row: CardStepRecord): Partial<TransferInForm> {
  const p: Partial<Record<TransferInField, FieldValue | boolean>> = {};
  for (const [field, column] of m.columns) p[field] = text(row[column]);
  p.IsSGx = isTrueFlag(row.IsSGx) ? 1 : 0;
  p.IsWwGx = isTrueFlag(row[m.taking.outsourced]);
  p.Supplier = text(row[m.taking.supplier]);
  p.SupplierName = text(row[m.taking.supplierName]);
  // a card without a start time keeps the time shown
  if (!isBlank(row[m.taking.start])) p.datetime = text(row[m.taking.start]);
  return p as Partial<TransferInForm>;
}

/** The toast of the first save check that fails, or null. */
export function transferInProblem(m: TransferInEdition, f: TransferInForm): string | null {
  if (!m.refusal) return null;
  if (f.name === REFUSED && isBlank(f.JjJsDesc)) return '生产状态为拒绝接收时，拒绝原因不能为空！';
  if (isBlank(f.datetime)) return '转入时间不能为空！';
  return null;
}
