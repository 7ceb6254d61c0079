// The packing-report picker of the receipts against a packing report: the reports of one lot
// (SelID), searched by a field of the filter bar or by a scan; "+" answers the report.
import type { PickerConfig } from './config';
import { buildAnswer, fieldsOf } from './protocol';
import { pickers } from './openers';
import { readRowArray } from '../composables/usePagedList';

export const ProdBzNo: PickerConfig = {
  def: pickers.ProdBzNo,
  title: '包装报工单',
  scanIcon: true,
  url: '/AppSV/Prd.asmx/GetProdBzNoSel',
  callDefaults: { refType: 'BzNo' },
  read: readRowArray,
  filter: {
    fields: [{ key: 'DocNo', label: '包装编号' }, { key: 'MoNo', label: '生产单号' }, { key: 'ItemName', label: '料品名称' }, { key: 'Itemcode', label: '料号' }],
    onField: 'reload',
    title: true,
  },
  initialKey: 'DocNo',
  scan: { pda: true },
  done: true,
  row: {
    heading: 'WlTh',
    lines: [
      { label: '包装编号：', keys: ['DocNo'] }, { label: '生产单号：', keys: ['MoNo'] }, { label: '料号：', keys: ['ItemCode'] },
      { label: '品名：', keys: ['ItemName'] }, { label: '转移数量：', keys: ['ScHgQty'], plus: true }, { label: '操作工：', keys: ['FzUserName'] },
    ],
  },
  pickOn: 'plus',
  pickToast: '添加成功！',
  request: (s, i) => ({ startindex: i, pageRecordCount: 30, SelType: 'BzNo', SelField: s.search.key, SelValue: s.search.text, SelID: s.call.SelID }),
  answer: (row) => buildAnswer([[pickers.ProdBzNo.tagKey, 'BzNo'], ...fieldsOf(row, [['Code', 'DocNo'], 'ID', 'BoxQty', 'HQty', 'LQty'])]),
};
