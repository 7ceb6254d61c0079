// The one-list pickers that answer under their own event names, so a form keeps one listener per
// picker. One design; each member is its list method, event, tag key, answer fields and row.
import type { PickerConfig, RowLayout } from './config';
import { pickerQuery, taggedAnswer, type AnswerField } from './protocol';
import { USYS_REF } from './refPickers';
import { readEnvelope } from '../composables/usePagedList';
import { pickers, type PickerDef } from './openers';

interface Member {
  def: PickerDef<string, string>;
  url?: string;
  fields: AnswerField[];
  row?: RowLayout;
  pullDown?: boolean;
  refType?: string;
}

const NAME_ONLY: RowLayout = { lines: [{ keys: ['Name'] }] };
const NAME_AND_CODE: RowLayout = { lines: [{ label: '货品名称：', keys: ['Name'] }, { label: '料号：', keys: ['Code'] }] };

function member(m: Member): PickerConfig {
  return {
    def: m.def,
    title: '参照选择',
    url: m.url ?? USYS_REF,
    callDefaults: m.refType === undefined ? undefined : { refType: m.refType },
    filter: { fields: [{ key: 'Name', label: '名称' }, { key: 'Code', label: '编号' }] },
    // these lists show what comes back, whatever its result says: a reply without data (a
    // message alone, nothing at all) is a page without rows, a search answered so empties the list
    read: (reply) => readEnvelope(reply, { check: 'none', dataless: 'noRows' }),
    refused: 'none',
    pullDown: m.pullDown ?? false,
    row: m.row ?? NAME_ONLY,
    pickOn: m.row ? 'row' : 'name',
    pickToast: 'index',
    request: (s, i) => pickerQuery(s, i),
    answer: (row, s) => taggedAnswer(m.def.tagKey, s.call.refType, row, m.fields),
  };
}

export const FzUserName = member({
  def: pickers.FzUserName, pullDown: true,
  fields: ['Name', 'ID', 'Code', ['UserName', 'FzUserName'], ['User', 'FzUser'], 'Weight', 'Warehouse'],
});

export const Supp = member({ def: pickers.Supp, pullDown: true, fields: ['Name', 'ID', 'Code', 'Weight'] });

export const SyItemName = member({ def: pickers.SyItemName, fields: ['Name', 'ID', 'Code', 'Weight'] });

export const Team = member({ def: pickers.Team, row: NAME_AND_CODE, fields: ['Name', 'ID', 'Code', 'UserS', 'UserNameS'] });

export const Item = member({ def: pickers.Item, row: NAME_AND_CODE, fields: ['Name', 'ID', 'Code', 'Name1', 'Name2', 'Remark', 'Name3'] });

export const MatNo = member({
  def: pickers.MatNo,
  row: { lines: [
    { label: '材编单号：', keys: ['DocNo', 'DocState'] },
    { label: '料品名称：', keys: ['ItemName'] },
    { label: '供应商：', keys: ['SupplierName'] },
    { label: '产地：', keys: ['Cd'] },
  ] },
  fields: ['DocNo', 'ID', 'SupplierName', 'ItemName', 'MatCode', 'Cd'],
});

export const GetItem = member({
  def: pickers.GetItem, url: '/AppSV/stock.asmx/GetRefData', pullDown: true, refType: '',
  fields: ['Name', 'ID', 'Code', 'Wh', 'WhNM', ['LotType', 'Type'], 'IsKw'],
});
