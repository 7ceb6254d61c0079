// The six card state screens as data: which lookup each posts, where its code comes from, which
// header rows and node lines it shows and whether it lists the card's issued lots.
import { codeRequest } from '../codes/lookup';
import { flgFromCallType } from './cardRules';

/** one value of a line: its caption ("" none) and the column it shows */
export type Part = readonly [caption: string, field: string];

export interface NodeLine {
  parts: readonly Part[];
  /** shown only when this column is not empty */
  when?: string;
  /** a line of its own, right-aligned (the time on the QVJN node) */
  right?: boolean;
}

export interface NodeTemplate {
  /** the title's columns, joined by one blank */
  title: readonly string[];
  value: string;
  /** right-aligned in grey on the title line */
  time?: string;
  lines: readonly NodeLine[];
}

export interface HeaderRow {
  caption: string;
  /** the columns shown one after the other, nothing between them */
  fields: readonly string[];
  test: string;
  /** a button at the row's right (QVGK) */
  button?: { name: 'query' | 'report'; text: string };
}

export interface CardStateEdition {
  title: string;
  /** the envelope of a card state set, or the bare data set of the standard screens */
  reply: 'envelope' | 'bare';
  url: string;
  body: (code: string, flg: 3 | 4) => Record<string, unknown>;
  /**
   * where the code comes from: 'menu' scans, its callType selecting flg; 'scan' scans with no
   * parameter; 'query' scans and looks the query's callType up at load; 'form' loads the
   * query's card once and does not scan
   */
  source: 'menu' | 'scan' | 'query' | 'form';
  header: readonly HeaderRow[];
  /** header fields that are not shown (the card id behind 报告) */
  hidden?: readonly string[];
  node: NodeTemplate;
  /** lists ds2, the issued lots */
  issues: boolean;
}

const CARD: HeaderRow = { caption: '分卡编号：', fields: ['FkBH'], test: 'FkBH' };
const PRODUCT: HeaderRow = { caption: '成品名称：', fields: ['ItemName'], test: 'ItemName' };
const PLACE: HeaderRow = { caption: '存放位置：', fields: ['WhName', 'WarehouseKwName'], test: 'place' };
const WH_ONLY: HeaderRow = { ...PLACE, fields: ['WhName'] };

const state = (field: string): NodeLine => ({ parts: [['', field], ['数量：', 'EligibleQty'], ['重量：', 'EligibleWeight']] });
const SUPPLIER: NodeLine = { when: 'SupplierName', parts: [['委外商：', 'SupplierName']] };
const QVJK_NODE: NodeTemplate = {
  title: ['RowNo', 'WkCenter'], value: 'GxItem', time: 'OpTranInDate',
  lines: [
    { when: 'JgXm', parts: [['加工项目：', 'JgXm']] },
    { when: 'WlTh', parts: [['物理桶号：', 'WlTh']] },
    state('DocState'),
    SUPPLIER,
  ],
};

const jkSet = (code: string, flg: 3 | 4) => codeRequest(code, flg);
const bare = (code: string) => ({ FkBH: code });

export const cardStateEditions: Record<string, CardStateEdition> = {
  'pages/QVJK/FkStateInfo': {
    title: '分卡状态', reply: 'envelope', url: '/AppSV/QVJK.asmx/PubGetCodeDataSet', body: jkSet, source: 'menu',
    header: [CARD, PRODUCT, PLACE], node: QVJK_NODE, issues: true,
  },
  'pages/QVGK/FkStateInfo': {
    title: '分卡状态', reply: 'envelope', url: '/AppSV/QVJK.asmx/PubGetCodeDataSet', body: jkSet, source: 'menu',
    header: [{ ...CARD, button: { name: 'query', text: '查询' } }, { ...PRODUCT, button: { name: 'report', text: '报告' } }],
    hidden: ['FkID'],
    node: { title: ['RowNo', 'WkCenter'], value: 'GxItem', time: 'OpTranInDate', lines: [state('ProdState')] },
    issues: false,
  },
  'pages/QVJN/FkStateInfo': {
    title: '分卡状态', reply: 'envelope', url: '/AppSV/QVJN.asmx/PubGetCodeDataRowFk', body: (code) => codeRequest(code, 3), source: 'query',
    header: [CARD, PRODUCT, PLACE],
    node: {
      title: ['RowNo', 'WkCenter'], value: 'GxItem',
      lines: [
        { parts: [['', 'DocState'], ['数量：', 'InQty'], ['重量：', 'InWeightQty']] },
        { parts: [['报工数量：', 'EligibleQty'], ['报工重量：', 'EligibleWeight']] },
        { parts: [['不良数量：', 'BadQty'], ['不良原因：', 'BadDesc']] },
        { right: true, parts: [['', 'OpTranInDate']] },
      ],
    },
    issues: false,
  },
  'pages/Prod/FkStateInfo': {
    title: '分卡状态', reply: 'bare', url: '/AppSV/QVJK.asmx/GetFKDataInfo', body: bare, source: 'scan',
    header: [CARD, PRODUCT, WH_ONLY],
    node: { title: ['RowNo', 'GxItem'], value: 'GxName', time: 'OpTranInDate', lines: [state('DocState')] },
    issues: false,
  },
  'pages/u9/FkStateInfo': {
    title: '分卡状态', reply: 'bare', url: '/AppSV/U9.asmx/GetFKDataInfo', body: bare, source: 'scan',
    header: [CARD, PRODUCT, WH_ONLY],
    node: { title: ['RowNo', 'WorkCenter'], value: 'GxName', time: 'OpTranInDate', lines: [state('CheckState')] },
    issues: false,
  },
  'pages/Prod/CPStateInfoForm': {
    title: '分卡状态', reply: 'envelope', url: '/AppSV/ProdLl.asmx/FKGX', body: (code, flg) => ({ FkBH: code, flg }), source: 'form',
    header: [CARD, PRODUCT, PLACE],
    node: { ...QVJK_NODE, lines: [state('DocState'), SUPPLIER] },
    issues: true,
  },
};

/** The flg of a screen's menu callType: the card state form selects 3 when it has none. */
export const flgOf = (ed: CardStateEdition, callType: string | undefined) =>
  flgFromCallType(callType, ed.source === 'form' ? 3 : 4);

/** The header fields a screen clears and fills: its shown columns and its hidden ones. */
export const headerFields = (ed: CardStateEdition): string[] =>
  [...new Set([...ed.header.flatMap((h) => h.fields), ...(ed.hidden ?? [])])];
