// The reference pickers with history and favourites: the generic picker (29 kinds), the person
// picker that leaves out the persons a form already holds, and the bin picker narrowed by scans.
import type { PickerConfig, PickerState } from './config';
import { buildAnswer, fieldsOf, pickerQuery, type PickerRow } from './protocol';
import { pickers } from './openers';

export const USYS_REF = '/AppSV/USys.asmx/GetRefData';

/** The kinds the generic picker lists, as the opening screens ask for them. */
export const REF_KINDS = [
  'Wh', 'Bin', 'DocType', 'FzUser', 'SelProdScSb', 'CPWh', 'FKBH', 'Supp', 'ProdGx', 'CzUser', 'DocTypeGX', 'SqDept',
  'OAUser', 'MJBH', 'U9Wh', 'SuppFH', 'JGXM', 'Cust', 'OAUser1', 'OAUserDl', 'Wh1', 'Cd', 'ProdJgXm', 'BadDesc', 'Item',
  'Class', 'U9Rs', 'U9Bin', 'U9PBin',
] as const;

const NAME_CODE = [{ key: 'Name', label: '名称' }, { key: 'Code', label: '编码' }];

const withHistory: Omit<PickerConfig, 'def' | 'url' | 'answer' | 'request'> = {
  title: '参照选择',
  history: true,
  filter: { fields: NAME_CODE },
  row: { lines: [{ keys: ['Name'] }] },
  pickOn: 'name',
  pickToast: 'index',
};

/** The person, bin and reference pickers all answer on selRef, tagged by the reference type. */
const TAG = pickers.selRef.tagKey;

/** The person and bin answer: the tag, the row's ids and name, the opener's tags. */
function plainAnswer(row: PickerRow, s: PickerState) {
  return buildAnswer([[TAG, s.call.refType], ...fieldsOf(row, ['ID', 'Code', 'Name']), ['callPage', s.call.callPage], ['callType', s.call.callType]]);
}

export const selRef: PickerConfig = {
  ...withHistory,
  def: pickers.selRef,
  url: USYS_REF,
  request: (s, i) => pickerQuery(s, i),
  answer: (row, s) => buildAnswer([
    [TAG, s.call.refType],
    ...fieldsOf(row, ['ID', 'Code', 'Name', 'IsKw', 'FzUserName', 'FzUser']),
    ['callPage', s.call.callPage],
    ['callType', s.call.callType],
  ]),
  clear: (s) => buildAnswer([
    [TAG, s.call.refType], ['ID', ''], ['Code', ''], ['Name', ''], ['IsKw', ''],
    ['callPage', s.call.callPage], ['callType', s.call.callType],
  ]),
};

export const SelFzUser: PickerConfig = {
  ...withHistory,
  def: pickers.SelFzUser,
  url: '/AppSV/GetSelPL.asmx/GetPlRefData',
  request: (s, i) => pickerQuery(s, i, { CallID: s.call.SelID }),
  answer: plainAnswer,
  clear: (s) => plainAnswer({ ID: '', Code: '', Name: '' }, s),
};

export const SelkW: PickerConfig = {
  ...withHistory,
  def: pickers.SelkW,
  title: '库位选择',
  scanIcon: true,
  url: '/AppSV/QVJN.asmx/GetPlRefData',
  // the scan filters by code; the filter bar keeps what the user chose
  scan: { pda: true, key: 'code' },
  pullDown: true,
  request: (s, i) => pickerQuery(s, i, { CallID: s.call.SelID }),
  answer: plainAnswer,
};
