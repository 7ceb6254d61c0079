// The start-of-work screens as data: the standard start (and its cancellation), the QVMK start by
// time only, and the card flow's start of work and completion transfer-out. One template
// (CardStartWork.vue) runs them all; an edition is its lookup, the columns it loads, its rows, its
// button, its checks, its save and what a clear empties.
import type { FieldValue } from '../cards/model';
import { FLOW_STEP } from './rules';
import { isBlank } from '../values/values';
import { flowSource, prdStartSource, qvmkStartSource, type CardSource } from './useFlowCard';

export interface StartWorkForm {
  ID: FieldValue;
  FkBH: FieldValue;
  /** the state beside the card number (the production state, or the report's DocState) */
  State: FieldValue;
  ScPh: FieldValue;
  ItemCode: FieldValue;
  ItemName: FieldValue;
  FkQty: FieldValue;
  KcQty: FieldValue;
  KcWeightQty: FieldValue;
  YxJb: FieldValue;
  SjGxItem: FieldValue;
  GxItem: FieldValue;
  SjWkCenterID: FieldValue;
  datetime: FieldValue;
  ScSbName: FieldValue;
  ScSbID: FieldValue;
  FzUserName: FieldValue;
  FzUser: FieldValue;
  WlTh: FieldValue;
  WlTWeight: FieldValue;
}

export type StartWorkField = keyof StartWorkForm;

export function emptyStartWorkForm(now: string): StartWorkForm {
  return {
    ID: '', FkBH: '', State: '', ScPh: '', ItemCode: '', ItemName: '', FkQty: '', KcQty: '', KcWeightQty: '', YxJb: '', SjGxItem: '',
    GxItem: '', SjWkCenterID: '', datetime: now, ScSbName: '', ScSbID: '', FzUserName: '', FzUser: '', WlTh: '', WlTWeight: '0',
  };
}

/** A row of the screen, top to bottom. */
export type StartWorkRow =
  | { kind: 'text'; caption: string; field: StartWorkField; mark?: StartWorkField }
  | { kind: 'time'; caption: string }
  /** the equipment, picked in the named list of `param` */
  | { kind: 'machine'; caption: string; refType: 'RecName' | 'GKSB'; param: StartWorkField }
  /** the operators: one replaced, or a list that each answer adds to (and a long press clears) */
  | { kind: 'operator'; caption: string; refType: 'CzUserName' | 'GKUser'; param?: StartWorkField; list: boolean }
  /** barrel number (picked) and its tare (picked or typed) */
  | { kind: 'barrel' }
  /** barrel number, shown only */
  | { kind: 'barrelShown' };

export interface StartWorkEdition {
  title: string;
  source: CardSource;
  /** [form field, row column] a found card fills; a column the row lacks empties its field */
  columns: [StartWorkField, string][];
  rows: StartWorkRow[];
  /** the save button's caption, or null while it is hidden */
  action: (f: StartWorkForm) => string | null;
  /** the toast of the first failing check, or null */
  check?: (f: StartWorkForm) => string | null;
  /** nothing is posted while no card is loaded */
  needsCard?: boolean;
  saveUrl: string;
  body: (f: StartWorkForm) => Record<string, unknown>;
  /** what a clear empties; the start time becomes now, the tare 0 */
  clears: StartWorkField[];
  /** the person starts as the logged-in user, and a clear puts the user back */
  sessionPerson?: boolean;
  /** an operator account is the operator after every lookup, and the pickers open for it never */
  operatorAccountLocks?: boolean;
}

const CARD_COLUMNS: [StartWorkField, string][] = [['ID', 'ID'], ['FkBH', '_FkBH'], ['ScPh', '_ScPh'], ['ItemCode', '_ItemCode'], ['ItemName', '_ItemName']];
const HEAD: StartWorkRow[] = [
  { kind: 'text', caption: '生产批号：', field: 'ScPh' },
  { kind: 'text', caption: '料号：', field: 'ItemCode' },
  { kind: 'text', caption: '成品品名：', field: 'ItemName' },
];
const NEEDS_MACHINE = (f: StartWorkForm) => (isBlank(f.ScSbName) ? '请输入生产设备！' : null);
const NEW = '新需求';

/** The standard start of work, which also cancels a start. */
export const prdStartWork: StartWorkEdition = {
  title: '生产开工',
  source: prdStartSource,
  columns: [
    ...CARD_COLUMNS, ['State', 'ProdState'], ['KcQty', '_KcQty'], ['SjGxItem', 'SjGxItem'], ['ScSbName', 'ResName'], ['ScSbID', 'Res'],
    ['FzUserName', 'CzUserName'], ['FzUser', 'CzUser'], ['WlTh', 'WlTh'], ['WlTWeight', 'WlTWeight'],
  ],
  rows: [
    ...HEAD,
    { kind: 'text', caption: '分卡数量：', field: 'KcQty' },
    { kind: 'text', caption: '当前工序：', field: 'SjGxItem' },
    { kind: 'time', caption: '开始时间：' },
    { kind: 'machine', caption: '资源：', refType: 'RecName', param: 'SjGxItem' },
    { kind: 'operator', caption: '操作员：', refType: 'CzUserName', list: false },
    { kind: 'barrel' },
  ],
  action: (f) => (isBlank(f.State) ? null : f.State === NEW ? '确认开工' : '取消开工'),
  check: NEEDS_MACHINE,
  saveUrl: '/AppSv/Prd.asmx/SaveGxTJ2',
  body: (f) => ({
    ID: f.ID, ResName: f.ScSbName, ResID: f.ScSbID, CzUserName: f.FzUserName, CzUser: f.FzUser, StartWkTime: f.datetime, FkBH: f.FkBH,
    WlTh: f.WlTh, WlTWeight: f.WlTWeight, flag: f.State === NEW ? '0' : '1',
  }),
  clears: ['FkBH', 'State', 'ScPh', 'ItemCode', 'ItemName', 'ScSbName', 'ScSbID', 'FzUserName', 'FzUser', 'WlTh', 'ID'],
};

/**
 * The QVMK start of work: the start time only. The second quantity of 在制数量 (the weight) stays
 * empty: its lookup row carries no weight.
 */
export const qvmkStartWork: StartWorkEdition = {
  title: '生产开工',
  source: qvmkStartSource,
  columns: [...CARD_COLUMNS, ['State', 'DocState'], ['KcQty', 'KcQty'], ['SjGxItem', 'SjGxItem'], ['WlTh', 'WlTh']],
  rows: [
    ...HEAD,
    { kind: 'text', caption: '在制数量：', field: 'KcQty', mark: 'KcWeightQty' },
    { kind: 'text', caption: '当前工序：', field: 'SjGxItem' },
    { kind: 'time', caption: '开始时间：' },
    { kind: 'barrelShown' },
  ],
  action: (f) => (f.State === NEW ? '保存' : null),
  saveUrl: '/AppSv/QVMK.asmx/SaveFKKG',
  body: (f) => ({ FkID: f.ID, starDate: f.datetime }),
  clears: ['State', 'ScPh', 'ItemCode', 'ItemName', 'WlTh', 'ID'],
};

const FLOW_ALL: StartWorkField[] = [
  'ID', 'FkBH', 'State', 'ScPh', 'ItemCode', 'ItemName', 'FkQty', 'KcQty', 'KcWeightQty', 'YxJb', 'SjGxItem', 'GxItem', 'SjWkCenterID',
  'ScSbName', 'ScSbID', 'FzUserName', 'FzUser',
];

/** The card flow's start of work: equipment and operators of the card's work centre. */
export const qvgkStartWork: StartWorkEdition = {
  title: '生产开工',
  source: flowSource(FLOW_STEP.startWork),
  columns: [
    ...CARD_COLUMNS, ['State', 'DocState'], ['KcQty', 'KcQtyGk'], ['YxJb', 'FkYxJb'], ['SjGxItem', 'SjGxItem'], ['ScSbName', 'ResName'],
    ['ScSbID', 'Res'], ['FzUserName', 'CzUserName'], ['FzUser', 'CzUser'], ['SjWkCenterID', 'SjWkCenterID'],
  ],
  rows: [
    ...HEAD,
    { kind: 'text', caption: '分卡数量：', field: 'KcQty', mark: 'YxJb' },
    { kind: 'text', caption: '当前工序：', field: 'SjGxItem' },
    { kind: 'time', caption: '开始时间：' },
    { kind: 'machine', caption: '资源：', refType: 'GKSB', param: 'SjWkCenterID' },
    { kind: 'operator', caption: '操作员：', refType: 'GKUser', param: 'SjWkCenterID', list: true },
  ],
  action: (f) => (f.State === NEW ? '保存' : null),
  check: NEEDS_MACHINE,
  saveUrl: '/AppSv/QVGK.asmx/SaveGxTJ2',
  body: (f) => ({ ID: f.ID, ResName: f.ScSbName, ResID: f.ScSbID, CzUserName: f.FzUserName, CzUser: f.FzUser, StartWkTime: f.datetime, FkBH: f.FkBH }),
  clears: FLOW_ALL,
  operatorAccountLocks: true,
};

/** The card flow's completion transfer-out: the time and the person who hands the card on. */
export const qvgkTransferOut: StartWorkEdition = {
  title: '完工转出',
  source: flowSource(FLOW_STEP.transferOut),
  columns: [
    ...CARD_COLUMNS, ['State', 'DocState'], ['FkQty', '_FkQty'], ['YxJb', 'FkYxJb'], ['SjGxItem', 'SjGxItem'], ['GxItem', 'GxItem'],
    ['KcQty', 'KcQtyGk'], ['KcWeightQty', 'KcWeightQtyGk'],
  ],
  rows: [
    ...HEAD,
    { kind: 'text', caption: '分卡数量：', field: 'FkQty', mark: 'YxJb' },
    { kind: 'text', caption: '当前工序：', field: 'SjGxItem' },
    { kind: 'text', caption: '转出数量：', field: 'KcQty' },
    { kind: 'text', caption: '转出重量：', field: 'KcWeightQty' },
    { kind: 'time', caption: '转出时间：' },
    { kind: 'operator', caption: '转移人：', refType: 'CzUserName', param: 'GxItem', list: false },
  ],
  action: () => '保存',
  // a transfer-out names the card it hands on
  needsCard: true,
  saveUrl: '/AppSv/QVGK.asmx/SaveGxOut',
  body: (f) => ({ ID: f.ID, CzUserName: f.FzUserName, StartWkTime: f.datetime, FkBH: f.FkBH }),
  clears: FLOW_ALL,
  sessionPerson: true,
};

export const startWorkEditions = { prd: prdStartWork, qvmk: qvmkStartWork, qvgk: qvgkStartWork, qvgkOut: qvgkTransferOut } as const;
