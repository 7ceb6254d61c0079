// Split-card pickers: the cards at their current step for the first-article and the in-process
// inspection (answered as the card's step record), and the general card chooser (the whole row).
import type { PickerConfig } from './config';
import { buildAnswer, fieldsOf, type AnswerField } from './protocol';
import { pickers, type PickerDef } from './openers';

/**
 * A pair is [answer key, row key], a plain string serves as both: ['MoFkGx', 'ID'] sends row.ID as
 * MoFkGx, so the answer has no ID key of its own. Case counts, as in Scph read from ScPh.
 */
const CARD_FIELDS: AnswerField[] = [
  ['FKBH', '_FkBH'], ['DocNo', '_MoNo'], ['Item', '_Item'], ['ItemName', '_ItemName'], ['ItemCode', '_ItemCode'],
  'GxItem', ['Scph', 'ScPh'], 'Mo', ['MoFkGx', 'ID'],
];

/**
 * Builds both inspection pickers, which differ only in entry, service url, extra answer fields and
 * the pda switch; a change in here reaches both.
 */
function inspection(def: PickerDef, url: string, tail: AnswerField[], pda: boolean): PickerConfig {
  return {
    def,
    title: '生产分卡号',
    scanIcon: true,
    url,
    filter: { fields: [{ key: '_FkBH', label: '分卡编号' }, { key: '_ItemName', label: '料品名称' }, { key: '_ItemCode', label: '料号' }] },
    scan: { pda, key: '_FkBH' },
    done: true,
    row: {
      heading: '_ItemName',
      lines: [
        { label: '分卡编号：', keys: ['_FkBH'] }, { label: '料号：', keys: ['_ItemCode'] }, { label: '生产单号：', keys: ['_MoNo'] },
        { label: '生产批号：', keys: ['ScPh'] }, { label: '工序名称：', keys: ['GxItem'] }, { label: '工作中心：', keys: ['WkCenter'] },
        { label: '在线数量：', keys: ['KcQty'] }, { label: '在线重量：', keys: ['KcWeightQty'], plus: true },
      ],
    },
    pickOn: 'plus',
    pickToast: '添加成功！',
    // SelType is fixed at 'Doc', so the opener's refType does not influence the list.
    request: (s, i) => ({ startindex: i, pageRecordCount: 30, SelType: 'Doc', SelField: s.search.key, SelValue: s.search.text }),
    // No tag is put in, in line with the null tagKey of both entries. The tail follows the common
    // fields, and a column the row lacks is dropped by buildAnswer.
    answer: (row) => buildAnswer(fieldsOf(row, [...CARD_FIELDS, ...tail])),
  };
}

export const FKBHsel = inspection(pickers.FKBHsel, '/AppSV/ProdLl.asmx/GetSjCheckDocSel', ['KcQty', 'EligibleQty', 'WkCenter'], false);
export const ZcFKBHsel = inspection(pickers.ZcFKBHsel, '/AppSV/ProdLl.asmx/GetZcCheckDocSel', ['WkCenter', 'KcQty'], true);

export const selFkInfo: PickerConfig = {
  def: pickers.selFkInfo,
  title: '分卡选择',
  scanIcon: true,
  url: '/AppSV/GetSelPL.asmx/PubRefData',
  // it relies on the session $qv holds and waits for a search, a field or a scan
  init: false,
  loadOnOpen: false,
  initialKey: 'DocNo',
  refused: 'none',
  filter: {
    fields: [
      { key: 'WlTh', label: '箱号' }, { key: 'ScPh', label: '生产批号' }, { key: 'FkBH', label: '分卡编号' },
      { key: 'MoDocNo', label: '生产单号' }, { key: 'ItemName', label: '料品名称' }, { key: 'ItemCode', label: '料号' },
    ],
    onField: 'reload',
  },
  scan: { pda: true },
  row: {
    heading: 'WlTh',
    lines: [
      { label: '分卡编号：', keys: ['FkBH'] }, { label: '生产批号：', keys: ['ScPh'] }, { label: '料号：', keys: ['ItemCode'] },
      { label: '品名：', keys: ['ItemName'] }, { label: '在线数量：', keys: ['KcQty'] }, { label: '在线重量：', keys: ['KcWeightQty'], plus: true },
      { label: '工序名称：', keys: ['SjGxItem'] }, { label: '物理桶号：', keys: ['WlTh'] },
    ],
  },
  pickOn: 'plus',
  pickToast: null,
  request: (s, i) => ({ startindex: i, pageRecordCount: 30, SelType: '0', SelField: s.search.key, SelValue: s.search.text, ScanCode: '' }),
  // The tag is the constant 'SelFK', not the call's refType, giving { selRef: 'SelFK', RetData:
  // row }. Nesting the row keeps its columns from overwriting the tag; a listener reads the card
  // number as RetData.FkBH.
  answer: (row) => ({ [pickers.selFkInfo.tagKey]: 'SelFK', RetData: row }),
};
