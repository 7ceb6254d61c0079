// The one-list pickers that answer under their own event names, so a form keeps one listener per
// picker. One design; each member is its list method, event, tag key, answer fields and row.
import type { PickerConfig, RowLayout } from './config';
import { pickerQuery, taggedAnswer, type AnswerField } from './protocol';
import { USYS_REF } from './refPickers';

interface Member {
  url?: string;
  event: string;
  tagKey: string;
  fields: AnswerField[];
  row?: RowLayout;
  pullDown?: boolean;
  refType?: string;
}

const NAME_ONLY: RowLayout = { lines: [{ keys: ['Name'] }] };
const NAME_AND_CODE: RowLayout = { lines: [{ label: '货品名称：', keys: ['Name'] }, { label: '料号：', keys: ['Code'] }] };

function member(m: Member): PickerConfig {
  return {
    title: '参照选择',
    url: m.url ?? USYS_REF,
    callDefaults: m.refType === undefined ? undefined : { refType: m.refType },
    filter: { fields: [{ key: 'Name', label: '名称' }, { key: 'Code', label: '编号' }] },
    // these lists show what comes back, whatever its result says
    check: 'none',
    refused: 'none',
    pullDown: m.pullDown ?? false,
    row: m.row ?? NAME_ONLY,
    pickOn: m.row ? 'row' : 'name',
    pickToast: 'index',
    event: m.event,
    request: (s, i) => pickerQuery(s, i),
    answer: (row, s) => taggedAnswer(m.tagKey, s.call.refType, row, m.fields),
  };
}

export const FzUserName = member({
  event: 'FzUserName', tagKey: 'FzUserName', pullDown: true,
  fields: ['Name', 'ID', 'Code', ['UserName', 'FzUserName'], ['User', 'FzUser'], 'Weight', 'Warehouse'],
});

export const Supp = member({ event: 'PubRefType', tagKey: 'RefType', pullDown: true, fields: ['Name', 'ID', 'Code', 'Weight'] });

export const SyItemName = member({ event: 'SyItem', tagKey: 'FzUserName', fields: ['Name', 'ID', 'Code', 'Weight'] });

export const Team = member({ event: 'Team', tagKey: 'Team', row: NAME_AND_CODE, fields: ['Name', 'ID', 'Code', 'UserS', 'UserNameS'] });

export const Item = member({ event: 'Item', tagKey: 'Item', row: NAME_AND_CODE, fields: ['Name', 'ID', 'Code', 'Name1', 'Name2', 'Remark', 'Name3'] });

export const MatNo = member({
  event: 'MatNo', tagKey: 'MatNo',
  row: { lines: [
    { label: '材编单号：', keys: ['DocNo', 'DocState'] },
    { label: '料品名称：', keys: ['ItemName'] },
    { label: '供应商：', keys: ['SupplierName'] },
    { label: '产地：', keys: ['Cd'] },
  ] },
  fields: ['DocNo', 'ID', 'SupplierName', 'ItemName', 'MatCode', 'Cd'],
});

export const GetItem = member({
  url: '/AppSV/stock.asmx/GetRefData', event: 'GetItem', tagKey: 'GetItem', pullDown: true, refType: '',
  fields: ['Name', 'ID', 'Code', 'Wh', 'WhNM', ['LotType', 'Type'], 'IsKw'],
});
