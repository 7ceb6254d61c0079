// Card steps handed to an outside processor and received back: the lines are card steps found
// by a scanned card or picked, their ids joined by "," alone (for the lookup, the picker and the
// submit); the submit sends the ids and the operator. The two forms differ in the data below.
import { text } from '../values/text';
import { WwGJsel, WwGXselGJ, type PickerDef } from '../pickers/openers';
import type { DocumentLine } from '../docLines';

type Row = Record<string, unknown>;

/** The process step card steps are handed out from, unless the user chooses another (a site setting). */
export const DEFAULT_OUTSOURCING_STEP = {
  name: text(import.meta.env.VITE_DEFAULT_OUTSOURCING_STEP_NAME) || '表面处理工序',
  id: text(import.meta.env.VITE_DEFAULT_OUTSOURCING_STEP_ID),
};

export const NO_STEP_TEXT = '该卡号不存在委外工序！或者已经添加过了！请检查！';
export const CLEAR_LINES_TEXT = '取消将清空已添加的明细，是否继续？';

/** The comma id list of the lines: their ids in line order, joined by "," without quotes. */
export function commaIds(lines: readonly DocumentLine[], key: string): string {
  return lines.map((l) => text(l[key])).join(',');
}

export interface CardStepEdition {
  title: string;
  /** the "从工序：" row: the from-process can be chosen (its id goes to the picker) */
  fromStep: boolean;
  section: string;
  /** the scan lookup and the column it searches */
  lookup: { url: string; selField: string };
  picker: PickerDef<string, string>;
  /** the line's id key */
  idKey: string;
  fromAnswer: (a: Row) => DocumentLine;
  card: { texts: [string, string[]][] };
  checks: { field?: string; lines?: true; text: string }[];
  save: string;
}

const pick = (a: Row, pairs: [string, string][]): DocumentLine => {
  const l: DocumentLine = {};
  for (const [k, from] of pairs) l[k] = a[from];
  return l;
};
const same = (...keys: string[]): [string, string][] => keys.map((k) => [k, k]);

export const cardStepDispatch: CardStepEdition = {
  title: '工序委外',
  fromStep: true,
  section: '委外明细',
  lookup: { url: '/AppSV/ProdLl.asmx/GetGxWwSel1', selField: '_FkBh' },
  picker: WwGJsel,
  idKey: 'SrcDocLine',
  fromAnswer: (a) => pick(a, [...same('Wlth', 'DjgWQty', 'ItemCode', 'ItemName', 'MoNo', 'SrcDocLine', 'SrcDoc', 'QqQty', 'FkBh', 'GxItem', 'JgXm'), ['KcUnitName', 'UnitName']]),
  card: {
    texts: [['分卡编号：', ['FkBh']], ['在线数量：', ['QqQty', 'KcUnitName']], ['在线重量：', ['DjgWQty']], ['容器编号：', ['Wlth']], ['工序名称：', ['GxItem']], ['加工项目：', ['JgXm']]],
  },
  checks: [{ lines: true, text: '没有委外明细数据，不能提交！' }],
  save: '/AppSV/ProdLl.asmx/GetWwUpadte',
};

export const cardStepReceipt: CardStepEdition = {
  title: '委外收货',
  fromStep: false,
  section: '收货明细',
  lookup: { url: '/AppSV/ProdLl.asmx/GetGxWwShSel', selField: '_SrcFkBh' },
  picker: WwGXselGJ,
  idKey: '_SrcFkGx',
  fromAnswer: (a) => pick(a, [['_SrcFkGx', 'SrcDocLine'], ['SrcFkBh', 'FkBh'], ['FkBh', 'FkBh'], ['_BuyQty', 'QqQty'], ['PriceUnitName', 'UnitName'], ...same('ItemCode', 'ItemName', 'GxItem', 'JgXm')]),
  card: { texts: [['分卡编号：', ['SrcFkBh']], ['收货数量：', ['_BuyQty', 'PriceUnitName']], ['工序名称：', ['GxItem']], ['加工项目：', ['JgXm']]] },
  checks: [{ field: 'FzUserName', text: '请选择作业员！' }, { lines: true, text: '没有收货明细数据，不能提交！' }],
  save: '/AppSV/ProdLl.asmx/GetWwGXUpadte',
};

export const cardStepEditions: Record<string, CardStepEdition> = {
  'pages/WwReceipt/WwInSqDocGJ': cardStepDispatch,
  'pages/WwReceipt/WwReceiptGxGJ': cardStepReceipt,
};
