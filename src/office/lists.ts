// The leave and overtime request lists and details: each screen's settings as data. The lists are
// drawn by the lists' screen, the details by this family's detail screen.
import { stateColour, type HistoryEdition } from '../lists/editions';

const list = (o: Pick<HistoryEdition, 'title' | 'url' | 'filters' | 'lines'> & { detail: string }): HistoryEdition => ({
  title: o.title, url: o.url, filters: o.filters, startKey: o.filters[0].key, pda: true,
  detail: { path: o.detail, keys: [['ID', 'ID'], ['DocNo', 'DocNo']] },
  titleField: '', lines: o.lines, state: { after: o.lines[3].fields[0], colour: stateColour },
});

export const officeLists: Record<'pages/OASystem/QjSys/QjSqDoc' | 'pages/OASystem/JbSys/JbSqDoc', HistoryEdition> = {
  'pages/OASystem/QjSys/QjSqDoc': list({
    title: '请假申请单列表', url: '/AppSV/OASys.asmx/Hr_QjSqDoc', detail: '/pages/OASystem/QjSys/QjSqDocMx',
    filters: [{ key: 'DocNo', value: '单据编号' }, { key: 'ClassName', value: '请假类型' }, { key: 'YcUserName', value: '请假人' }, { key: 'DocState', value: '单据状态' }],
    lines: [
      { caption: '单据编号：', fields: ['DocNo'], test: 'DocNo' },
      { caption: '考勤月份：', fields: ['KqYyyyMm_CH'] },
      { caption: '请假类别：', fields: ['ClassName'] },
      { caption: '请假人：', fields: ['YcUserName'] },
      { caption: '天数：', fields: ['QjDays'] },
      { caption: '小时数：', fields: ['QjHours'] },
    ],
  }),
  'pages/OASystem/JbSys/JbSqDoc': list({
    title: '加班申请单列表', url: '/AppSV/OASys.asmx/Hr_JbSqDoc', detail: '/pages/OASystem/JbSys/JbSqDocMx',
    filters: [
      { key: 'DocNo', value: '单据编号' }, { key: 'JbType', value: '加班类型' }, { key: 'JbUserName', value: '加班人' },
      { key: 'DocState', value: '单据状态' }, { key: 'JbWz', value: '加班位置' },
    ],
    lines: [
      { caption: '单据编号：', fields: ['DocNo'], test: 'DocNo' },
      { caption: '考勤月份：', fields: ['KqYyyyMm_CH'] },
      { caption: '加班类别：', fields: ['JbType'] },
      { caption: '加班人：', fields: ['JbUserName'] },
      { caption: '小时数：', fields: ['LineJbHours'] },
    ],
  }),
};

export interface OfficeDetail {
  title: string;
  /** the load method: one record, not wrapped */
  url: string;
  /** [caption, field] in the order shown; the state shows in its colour */
  rows: [string, string][];
  /** the delete: its method and what it tells */
  remove?: { url: string; done: string };
}

/** the fields the delete sends, kept beside those shown */
export const KEPT = ['ID', 'DocState'];

export const officeDetails: Record<'pages/OASystem/QjSys/QjSqDocMx' | 'pages/OASystem/JbSys/JbSqDocMx', OfficeDetail> = {
  'pages/OASystem/QjSys/QjSqDocMx': {
    title: '请假申请单明细', url: '/AppSV/OASys.asmx/Hr_QjSqDocMx',
    rows: [
      ['请假人：', 'YcUserName'], ['单据编号：', 'DocNo'], ['申请日期：', 'SqDate'], ['请假类型：', 'TypeName'], ['开始日期：', 'BeginDate'],
      ['开始时间：', 'StartTime'], ['结束日期：', 'EndDate'], ['结束时间：', 'EndTime'], ['考勤月份：', 'KqYyyyMm_CH'], ['代理人：', 'NdDlUser'],
      ['联系方式：', 'JjLxType'], ['请假事由：', 'QjDesc'], ['相关天数：', 'QjDays'], ['合计时数：', 'QjHours'], ['单据状态：', 'DocState'],
    ],
    remove: { url: '/AppSV/OASys.asmx/ReceiptSqDocDel', done: '该单据已删除' },
  },
  'pages/OASystem/JbSys/JbSqDocMx': {
    title: '加班单明细', url: '/AppSV/OASys.asmx/Hr_JbSqDocMx',
    rows: [
      ['加班人：', 'JbUserName'], ['单据编号：', 'DocNo'], ['申请日期：', 'SqDate'], ['加班类型：', 'JbType'], ['开始时间：', 'StartTime'],
      ['结束时间：', 'EndTime'], ['考勤月份：', 'KqYyyyMm_CH'], ['加班位置：', 'JbWz'], ['加班事由：', 'JbDesc'], ['合计时数：', 'LineJbHours'],
      ['单据状态：', 'DocState'],
    ],
  },
};
