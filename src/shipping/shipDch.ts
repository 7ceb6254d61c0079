// The lines offered to a sales shipment (SelID): the packing-report list of the same server
// method and behaviour, asked with its own SelType, fields and cards; "+" answers one line,
// which then stands alone in the shipment's list.
import type { PickerConfig } from '../pickers/config';
import { ProdBzNo } from '../pickers/packingReports';
import { taggedAnswer } from '../pickers/protocol';
import { pickers } from '../pickers/openers';
import { PICKED_KEYS } from './shipDocs';

export const ShipDch: PickerConfig = {
  ...ProdBzNo,
  def: pickers.ShipDch,
  callDefaults: { refType: 'WhAndKw' },
  filter: { ...ProdBzNo.filter, fields: [{ key: 'Itemcode', label: '料号' }, { key: 'ItemName', label: '品名' }, { key: 'WarehouseKwName', label: '库位' }] },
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
  request: (s, i) => ({ ...ProdBzNo.request(s, i), SelType: s.call.refType }),
  answer: (row, s) => taggedAnswer(pickers.ShipDch.tagKey, s.call.refType, row, [...PICKED_KEYS]),
};
