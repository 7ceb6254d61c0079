// The lines offered to a sales shipment (SelID), searched by a field of the filter bar or by a
// scan; "+" answers one line, which then stands alone in the shipment's list.
import type { PickerConfig } from '../pickers/config';
import { taggedAnswer } from '../pickers/protocol';
import { pickers } from '../pickers/openers';
import { readRowArray } from '../composables/usePagedList';
import { PICKED_KEYS } from './shipDocs';

export const ShipDch: PickerConfig = {
  def: pickers.ShipDch,
  title: '包装报工单',
  scanIcon: true,
  url: '/AppSV/Prd.asmx/GetProdBzNoSel',
  callDefaults: { refType: 'WhAndKw' },
  read: readRowArray,
  filter: {
    fields: [{ key: 'Itemcode', label: '料号' }, { key: 'ItemName', label: '品名' }, { key: 'WarehouseKwName', label: '库位' }],
    onField: 'reload',
    title: true,
  },
  initialKey: 'DocNo',
  scan: { pda: true },
  done: true,
  row: {
    heading: 'ItemName',
    lines: [
      { label: '料号：', keys: ['Itemcode'] },
      { keys: ['Xqty', 'Hqty', 'YsQty'], labels: ['箱数：', '盒数：', '余数：'], sep: '  ' },
      { label: '数量：', keys: ['ShipQty'], plus: true },
      { label: '批号：', keys: ['LotNo'] },
      { label: '库位：', keys: ['WarehouseKwName'] },
    ],
  },
  pickOn: 'plus',
  pickToast: '添加成功！',
  request: (s, i) => ({ startindex: i, pageRecordCount: 30, SelType: s.call.refType, SelField: s.search.key, SelValue: s.search.text, SelID: s.call.SelID }),
  answer: (row, s) => taggedAnswer(pickers.ShipDch.tagKey, s.call.refType, row, [...PICKED_KEYS]),
};
