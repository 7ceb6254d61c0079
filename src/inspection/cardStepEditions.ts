// The card-step inspection of each edition, and the incoming lot inspection that follows it: the
// lookup, the row's shape, the fields the form holds, the lines shown, the result choice, when the
// buttons show, what each button saves and tells. useCardStepInspection runs every one.
import { codeRequest } from '../codes/lookup';
import { text } from '../values/text';

export type StepForm = Record<string, string | number>;

/** One line: one caption and value, or two side by side; a value is fields joined by `join`. */
export interface StepCell { caption: string; fields: string[]; join?: string; test: string; red?: boolean }
export type StepLine = StepCell | [StepCell, StepCell];

/** What one button sends besides the edition's fields, after which confirm, and what success tells. */
export interface StepButton { name: string; text: string; type: 'primary' | 'danger' | 'default'; send?: Record<string, unknown>; confirm?: string; done: string }

export interface CardStepEdition {
  title: string;
  /** the menu's callType travels as flg */
  usesCallType: boolean;
  lookup: { url: string; body: (code: string, flg: string) => Record<string, unknown> };
  /** 'envelope': a result envelope whose data is the row (null: not found; "" fills nothing); 'bare': the row itself */
  reply: 'envelope' | 'bare';
  /** the card fields and their start values */
  fields: StepForm;
  /** the caption and field of the first line, the card's (or lot's) code */
  code: { caption: string; field: string };
  lines: StepLine[];
  /** a picker line below the remark: its caption and choices (the first at start) */
  result?: { caption: string; choices: readonly string[] };
  /** whether the buttons show for the filled form */
  open: (form: StepForm) => boolean;
  buttons: StepButton[];
  /** the save: its path and its fields, [request key, form field]; '@flg' and '@result' name the flg and the choice */
  save: { url: string; fields: [string, string][] };
  /** the save shows the loading indicator */
  loading: boolean;
  /** the code line opens the card picker */
  picker: boolean;
}

/** CheckState read as a whole number equals 0 (a number, or a numeric text with blanks around it); empty is not. */
export function wholeZero(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && Math.trunc(v) === 0;
  if (typeof v !== 'string' || v.trim() === '') return false;
  const n = Number(v.trim());
  return Number.isFinite(n) && Math.trunc(n) === 0;
}

const awaiting = (f: StepForm) => f.CheckState === '待检验';

const cell = (caption: string, field: string, test = field): StepCell => ({ caption, fields: [field], test });

const STEP_FIELDS: StepForm = {
  FkDetID: '', FkBH: '', ItemName: '', WkCenter: '', PGxItem: '', KcQty: 0, GxItem: '', KcWeightQty: 0, CheckState: '', CheckRemark: '',
};

/** The lines of the step editions: 成品名称, 工作中心, the previous and current steps, the state, with `after` before the state. */
function stepLines(o: { center?: string; previous?: StepCell; current?: string; state?: StepCell; after?: StepLine[] } = {}): StepLine[] {
  return [
    cell('成品名称：', 'ItemName'),
    cell('工作中心：', o.center ?? 'WkCenter', 'WkCenter'),
    [o.previous ?? cell('上工序：', 'PGxItem', 'PGxItem'), cell('上工序数量：', 'KcQty')],
    [cell('本工序：', o.current ?? 'GxItem', 'GxItem'), cell('上工序重量：', 'KcWeightQty')],
    ...(o.after ?? []),
    o.state ?? cell('检验状态：', 'CheckState'),
  ];
}

const PASS = (done: string): StepButton => ({ name: 'pass', text: '检验合格', type: 'primary', done });
const QVJK_LOOKUP = { url: '/AppSV/QVJK.asmx/PubGetCodeDataRow', body: (code: string, flg: string) => codeRequest(code, flg) };
const FK = { caption: '分卡编号：', field: 'FkBH' };

export const cardStepEditions: Record<string, CardStepEdition> = {
  'pages/QVGK/GxJY': {
    title: '工序检验', usesCallType: true, lookup: QVJK_LOOKUP, reply: 'envelope',
    fields: { ...STEP_FIELDS, BlPsJg: '' }, code: FK,
    lines: stepLines({ state: { caption: '检验状态：', fields: ['CheckState', 'BlPsJg'], join: ' ', test: 'CheckState' } }),
    open: awaiting,
    buttons: [
      { name: 'fail', text: '不合格', type: 'danger', send: { ckjg: 1 }, confirm: '确认该分卡不合格！', done: '已转不合格待检' },
      { name: 'pass', text: '合格', type: 'primary', send: { ckjg: 0 }, done: '已转合格待检' },
    ],
    save: { url: '/AppSv/QVGK.asmx/SaveZcCheck', fields: [['id', 'FkDetID'], ['ckRemark', 'CheckRemark'], ['flg', '@flg']] },
    loading: false, picker: true,
  },
  'pages/QVJK/GxJY': {
    title: '工序检验', usesCallType: true, lookup: QVJK_LOOKUP, reply: 'envelope',
    fields: STEP_FIELDS, code: FK, lines: stepLines(), open: awaiting,
    buttons: [PASS('已转合格待检')],
    save: { url: '/AppSv/QVJK.asmx/SaveZcCheck', fields: [['id', 'FkDetID'], ['ckRemark', 'CheckRemark'], ['flg', '@flg']] },
    loading: false, picker: true,
  },
  'pages/QVMK/GxJY': {
    title: '工序检验', usesCallType: true, lookup: QVJK_LOOKUP, reply: 'envelope',
    fields: { ...STEP_FIELDS, JgXm: '' }, code: FK, lines: stepLines({ after: [cell('加工项目：', 'JgXm')] }), open: awaiting,
    result: { caption: '检验结果：', choices: ['合格', '合格允收', '合格待处理', '不合格'] },
    // whatever result is chosen goes out with this one button
    buttons: [PASS('已检验')],
    save: { url: '/AppSv/QVMK.asmx/SaveZcCheck', fields: [['id', 'FkDetID'], ['ckRemark', 'CheckRemark'], ['flg', '@flg'], ['State', '@result']] },
    loading: false, picker: true,
  },
  'pages/QVJN/GxJY': {
    title: '工序检验', usesCallType: false,
    lookup: { url: '/AppSV/QVJN.asmx/PubGetCodeDataRow', body: (code) => ({ code }) }, reply: 'envelope',
    fields: {
      ID: '', FKBH: '', ItemName: '', WkCenter: '', PGxItem: '', UpGxName: '', KcQty: 0, GxItem: '', KcWeightQty: 0, CheckState: '', CheckRemark: '',
    },
    code: { caption: '分卡编号：', field: 'FKBH' },
    // the previous step is the row's PGxItem, else its UpGxName
    lines: stepLines({ previous: { caption: '上工序：', fields: ['PGxItem|UpGxName'], test: 'PGxItem' } }),
    open: awaiting,
    result: { caption: '检验方式：', choices: ['整批检验', '单桶检验'] },
    buttons: [PASS('已转合格待检')],
    save: { url: '/AppSv/QVJN.asmx/SaveZcCheck', fields: [['id', 'ID'], ['ckRemark', 'CheckRemark'], ['JyFs', '@result']] },
    loading: true, picker: true,
  },
  'pages/u9/GxJY': {
    title: '工序检验', usesCallType: false,
    lookup: { url: '/AppSV/U9.asmx/GetFKWipDataInfo', body: (code) => ({ FkBH: code, flg: 1 }) }, reply: 'bare',
    fields: { ID: '', FkBH: '', ItemName: '', WorkCenter: '', UpGxName: '', KcQty: 0, NowGxName: '', KcWeightQty: 0, CheckState: '', CKStateNM: '', CheckRemark: '' },
    code: FK,
    lines: stepLines({ center: 'WorkCenter', previous: cell('上工序：', 'UpGxName', 'PGxItem'), current: 'NowGxName', state: cell('检验状态：', 'CKStateNM', 'CheckState') }),
    open: (f) => wholeZero(f.CheckState),
    buttons: [PASS('已转合格待检')],
    save: { url: '/AppSv/U9.asmx/GXCheck', fields: [['ID', 'ID'], ['cksm', 'CheckRemark']] },
    loading: false, picker: false,
  },
  'pages/QVJN/LlJY': {
    title: '来料检验', usesCallType: false,
    lookup: { url: '/AppSV/QVJN.asmx/PubGetLlCodeDataRow', body: (code) => ({ code }) }, reply: 'envelope',
    fields: { TID: '', Code: '', ItemName: '', Qty: 0, PriceUnitName: '', WlTh: '', CheckRemark: '' },
    code: { caption: '分卡编号：', field: 'Code' },
    lines: [cell('料品名称：', 'ItemName'), { caption: '加工数量：', fields: ['Qty', 'PriceUnitName'], join: '', test: 'Qty' }, cell('桶号：', 'WlTh')],
    // a lot is open as soon as a row has given it its code
    open: (f) => text(f.Code) !== '',
    result: { caption: '检验结果：', choices: ['合格', '不合格', '特采'] },
    buttons: [{ name: 'submit', text: '提交检验', type: 'primary', done: '已提交' }],
    save: { url: '/AppSv/QVJN.asmx/SaveLlCheck', fields: [['id', 'TID'], ['ckRemark', 'CheckRemark'], ['JyFs', '@result']] },
    loading: false, picker: false,
  },
};

/** A cell's value: its fields joined; "A|B" is A, else B where A is empty. */
export function cellValue(form: StepForm, c: StepCell): string {
  return c.fields.map((f) => {
    const [a, b] = f.split('|');
    const v = text(form[a]);
    return v === '' && b ? text(form[b]) : v;
  }).join(c.join ?? '');
}
