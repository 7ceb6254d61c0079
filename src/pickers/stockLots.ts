// Stock and lot pickers. The one-shot ones ask once with the parameters of their query and show
// every row; the stock-row and bin pickers page through a search.
import type { PickerConfig } from './config';
import { buildAnswer, fieldsOf, type PickerRow } from './protocol';
import { pickers, type PickerDef } from './openers';

const NO_ROWS = '查无数据！';

/** One request with the query's parameters; an empty list says so, a refusal is alerted. */
function oneShot(c: Omit<PickerConfig, 'mode' | 'emptyToast' | 'refused' | 'pickOn' | 'title'> & { title?: string | null }): PickerConfig {
  return { title: '参照选择', mode: 'once', emptyToast: NO_ROWS, refused: 'alert', pickOn: 'row', pickToast: null, ...c };
}

/** Lots of an order at a process step and machine, for material slot 1, 2 or 3. */
function lotsAtProcess(def: PickerDef<string, string>, service: string, withFlag: boolean): PickerConfig {
  return oneShot({
    def,
    url: `/AppSV/${service}.asmx/getMatGxStock`,
    request: (s) => ({
      mo: s.params.mo, wh: s.params.WhName, kw: s.params.KWName, lot: '',
      ...(withFlag ? { flag: s.params.flag } : {}),
    }),
    row: { lines: [{ keys: ['ItemName'] }, { keys: ['LotNo'] }, { keys: ['XCFK', 'Qty'] }] },
    answer: (row, s) => buildAnswer([[def.tagKey, s.call.refType], ['StkID', row.ID], ...fieldsOf(row, ['LotNo', 'Qty', 'XCFK', 'ItemName'])]),
  });
}

export const selStockList = lotsAtProcess(pickers.selStockList, 'QVVX', false);
export const selStockListGK = lotsAtProcess(pickers.selStockListGK, 'QVGK', false);
export const selStockListMK = lotsAtProcess(pickers.selStockListMK, 'QVMK', true);

export const selStockLot = oneShot({
  def: pickers.selStockLot,
  title: '库存批号选择',
  url: '/AppSV/QVGK.asmx/getStockLot',
  // the list is asked for once; the item-name search narrows what is shown
  filter: { fields: [{ key: 'ItemName', label: '料品' }], local: true },
  request: (s) => ({ wh: s.params.wh, kw: s.params.kw, item: s.params.item }),
  row: { lines: [{ keys: ['ItemName'] }, { keys: ['LotNo', 'Qty'] }] },
  answer: (row, s) => buildAnswer([[pickers.selStockLot.tagKey, s.call.refType], ['stkID', row.ID], ...fieldsOf(row, ['Lot', 'LotNo', 'Qty', 'ItemName', 'Itemcode', 'Item'])]),
});

function hooks(def: PickerDef<string, string>, url: string, more: Partial<PickerConfig> = {}): PickerConfig {
  return oneShot({
    def,
    title: null,
    url,
    request: (s) => ({ item: s.params.item, code: s.params.code }),
    row: { lines: [], item: { title: 'Gh', right: 'Qty' } },
    answer: (row) => buildAnswer([[def.tagKey, 'selGH'], ['gh', row.Gh], ['qty', row.Qty]]),
    ...more,
  });
}

export const selectGH = hooks(pickers.selectGH, '/AppSV/QVJK.asmx/GetLotGH');
// The U9 back end answers the bare row array and nothing else is tested.
export const selectGHU9 = hooks(pickers.selectGHU9, '/AppSV/U9.asmx/GetLotGH', {
  read: (reply) => ({ rows: Array.isArray(reply) ? (reply as PickerRow[]) : [] }),
  emptyToast: undefined,
});

export const selecLKZBLot = oneShot({
  def: pickers.selecLKZBLot,
  title: '库存批号',
  scanIcon: true,
  scanIconInert: true,
  url: '/AppSV/QVVX.asmx/GetTPLotInfoList',
  request: (s) => ({ OutID: s.params.OutID }),
  row: { lines: [{ label: '批号：', keys: ['LotNo'] }, { keys: ['BoxQty', 'Qty'], labels: ['箱数', '数量'], sep: '  ' }] },
  answer: (row) => ({ ...row }),
});

export const selStockListCP: PickerConfig = {
  def: pickers.selStockListCP,
  title: '选择库存',
  scanIcon: true,
  url: '/AppSV/QVFH.asmx/GetStockList',
  filter: { fields: [{ key: 'Name', label: '料品名称' }, { key: 'Code', label: '料号' }] },
  scan: { key: 'Code' },
  request: (s, i) => ({ startindex: i, pageRecordCount: 30, wh: s.params.wh, kw: s.params.kw, lotno: '', pallet: s.params.pallet, Key: s.search.key, kvalue: s.search.text }),
  row: {
    heading: 'ItemName',
    lines: [
      { label: '料号：', keys: ['Itemcode'] }, { label: '批号：', keys: ['LotNo'] },
      { label: '库存：', keys: ['Qty', 'KcUnitName'], sep: '' }, { label: '箱数：', keys: ['BoxQty', 'UQty'] },
    ],
  },
  pickOn: 'row',
  pickToast: null,
  answer: (row) => ({ ...row }),
};

export const selWhKW: PickerConfig = {
  def: pickers.selWhKW,
  title: '选择库位',
  scanIcon: true,
  url: '/AppSV/QVFH.asmx/GetStkWhKW',
  extra: { noKc: 0 },
  // "空库位" lists only empty bins until "查询" lists all again; pages and scans keep the switch
  searchBox: { placeholder: '请输入', buttons: [{ text: '空库位', set: { noKc: 1 } }, { text: '查询', set: { noKc: 0 } }] },
  scan: { intoBox: true },
  request: (s, i) => ({ startindex: i, pageRecordCount: 30, wh: s.params.wh, Key: 'Code', kvalue: s.search.text, noKc: s.extra.noKc }),
  row: { lines: [{ keys: ['Name'] }], right: 'BoxQty' },
  pickOn: 'row',
  pickToast: null,
  // the row first, its tag last: listeners find the tag by its key, never by its place
  answer: (row) => ({ ...row, [pickers.selWhKW.tagKey]: 'STKWHKW' }),
};
