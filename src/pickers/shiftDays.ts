// The shift-day picker of the leave form: the days of one person's shift calendar (SelWh), from
// the first day already chosen (SelID) for the last day; a tap answers the day with its shift's
// times as positions in the half-hour grid.
import type { PickerConfig } from './config';
import { buildAnswer, pickerQuery } from './protocol';
import { pickers } from './openers';
import { readRowArray } from '../composables/usePagedList';

export const QjSysDate: PickerConfig = {
  def: pickers.QjSysDate,
  title: '参照选择',
  url: '/AppSV/OASys.asmx/BxItem',
  read: readRowArray,
  filter: { fields: [{ key: 'Code', label: '科目编号' }, { key: 'Name', label: '科目名称' }, { key: 'FullName', label: '科目全称' }] },
  pullDown: false,
  row: {
    lines: [
      { keys: ['Code', 'cWeekDay'], sep: '_' },
      { label: '班次：', keys: ['Name'] },
      { label: '开始时间：', keys: ['BeginTime'] },
      { label: '结束时间：', keys: ['EndTime'] },
    ],
  },
  pickOn: 'name',
  pickToast: null,
  request: (s, i) => pickerQuery(s, i, { SelID: s.call.SelID }),
  answer: (row, s) => buildAnswer([
    [pickers.QjSysDate.tagKey, s.call.refType], ['Name', row.Name], ['Code', row.Code], ['callPage', s.call.callPage],
    ['callType', s.call.callType], ['BeginTime', row.BeginTime], ['endTime', row.EndTime], ['BegNo', row.BegNo], ['EndNo', row.EndNo],
  ]),
};
