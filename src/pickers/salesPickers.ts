// The pickers of the sales directory: the customer and the price list of a sales order (one pick
// each, answered untagged), and the sales-line picker, which answers as the miscellaneous line
// pickers do and stays open.
import type { PickerConfig } from './config';
import type { LinePickerConfig } from './useLinePicker';
import type { ReplyRead } from '../composables/usePagedList';
import { readRowArray, PAGE_SIZE } from '../composables/usePagedList';
import { buildAnswer, fieldsOf, type PickerRow } from './protocol';
import { fixContextAlone } from './lineRules';
import { pickers } from './openers';
import { text } from '../values/text';
import { failureText } from '../common/failure';

export const SelCustInfo: PickerConfig = {
  def: pickers.SelCustInfo,
  title: '客户信息',
  scanIcon: true,
  url: '/AppSV/ProdLl.asmx/GetRefDCustInfo',
  callDefaults: { refType: 'WhAndKw' },
  // the first load searches "DocNo" with no text, whatever the bar shows
  initialKey: 'DocNo',
  request: (s, startindex) => ({
    startindex, pageRecordCount: PAGE_SIZE, SelType: s.call.refType, SelField: s.search.key, SelValue: s.search.text, SelID: s.call.SelID,
  }),
  read: readRowArray,
  pullDown: true,
  filter: { fields: [{ key: '_Name', label: '客户名称' }, { key: '_Code', label: '编号' }], onField: 'reload', title: true },
  // a camera scan keeps the search field
  scan: {},
  done: true,
  row: {
    heading: '_Name',
    lines: [
      { label: '编号：', keys: ['_Code'] }, { label: '简称：', keys: ['_ShortName'] }, { label: '联系人：', keys: ['_ContactUser'] },
      { label: '业务员：', keys: ['_FzUserName'] }, { label: '是否含税：', keys: ['_IsTax'] }, { label: '税率：', keys: ['_TaxRat'] },
      { label: '价表名称：', keys: ['_PriceListName'], plus: true },
    ],
  },
  pickOn: 'plus',
  pickToast: '添加成功！',
  answer: (row, s) => buildAnswer([['ProdGX', s.call.refType], ...fieldsOf(row, [
    ['Cust', '_ID'], ['Name', '_Name'], ['Code', '_Code'], ['ContactUser', '_ContactUser'], ['FzUserName', '_FzUserName'],
    ['ShipAddr', '_ShipAddr'], ['PriceListName', '_PriceListName'], ['PriceList', '_PriceList'], ['TaxType', '_TaxRat'],
    ['IsTax', '_IsTax'], ['IsBjHs', '_IsBjHs'],
  ])]),
};

/**
 * The price lists of a customer: rows in `data`; "" there, or no data with the server's msg,
 * means none, told by that msg.
 */
function readPriceLists(reply: unknown): ReplyRead<PickerRow> {
  if (reply == null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('not an envelope');
  const r = reply as { data?: unknown; msg?: unknown };
  if (Array.isArray(r.data)) return { rows: r.data as PickerRow[] };
  const msg = text(r.msg);
  if (msg) return { rows: [], bad: msg };
  // neither a list nor a reason is no answer
  return 'data' in r ? { rows: [] } : { rows: [], bad: failureText({ kind: 'badreply', error: null }) };
}

export const SalePriceList: PickerConfig = {
  def: pickers.SalePriceList,
  title: '参照选择',
  scanIcon: true,
  url: '/AppSV/Yun.asmx/GetPriceList',
  request: (s) => ({ Cust: s.params.Cust, selField: s.search.key, selValue: s.search.text }),
  mode: 'once',
  read: readPriceLists,
  pullDown: true,
  filter: { fields: [{ key: 'Name', label: '价表名称' }] },
  scan: { key: '_Code' },
  done: true,
  row: {
    heading: '_Name',
    lines: [
      { label: '价表编号：', keys: ['_Code'] }, { label: '价表名称：', keys: ['_Name'] }, { label: '税率：', keys: ['_TaxRat'] },
      { label: '税别：', keys: ['_TaxType'] }, { label: '交易币：', keys: ['_CurrencyName'], plus: true },
    ],
  },
  pickOn: 'plus',
  pickToast: '添加成功！',
  answer: (row) => buildAnswer(fieldsOf(row, [['ID', '_ID'], ['Name', '_Name'], ['code', '_Code'], ['TaxRat', '_TaxRat'], ['TaxType', '_TaxType']])),
};

const u = (k: string): [string, string] => [k, '_' + k];

export const SelSale: LinePickerConfig = {
  def: pickers.SelSale,
  title: '参照选择',
  url: '/AppSV/ProdLl.asmx/GetZsDocSel',
  reply: 'envelope',
  sendsSelWh: true,
  sendsKw: true,
  filter: [{ key: 'Name', value: '料品名称' }, { key: 'Code', value: '料号' }],
  camera: { key: 'Itemcode' },
  pda: false,
  card: {
    heading: '_Name',
    lines: [
      { label: '料号：', keys: ['_Code'] }, { label: '品名：', keys: ['_Name'] }, { label: '库存单位：', keys: ['_KcUnitName'] },
      { label: '计价单位：', keys: ['_PriceUnitName'] }, { label: '料品备注：', keys: ['_ItemRemark'], plus: true },
      // the rows carry no item category
      { label: '料品大类：', keys: [] },
    ],
  },
  answer: [u('Uprice'), ['Item', '_ID'], ['ItemName', '_Name'], ['Itemcode', '_Code'], u('qty'), u('Warehouse'), u('WarehouseName'), u('KcUnitName'), u('Lot'), u('LotNo')],
  rule: fixContextAlone('_ID'),
};
