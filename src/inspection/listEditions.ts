// The inspection documents' lists: each screen's edition as data, drawn by the lists' screen. A
// row names no detail screen (none is registered), so a tap opens nothing.
import { stateColour, type CardLine, type HistoryEdition } from '../lists/editions';

const FILTERS = [{ key: 'Itemcode', value: '料号' }, { key: 'ItemName', value: '品名' }, { key: 'DocNo', value: '订单号' }];

const lines = (firstArticle: boolean): CardLine[] => [
  { caption: '单据编号：', fields: ['DocNo'], test: 'DocNo' },
  { caption: '生产批号:', fields: ['Scph'] },
  { caption: '料号:', fields: ['Itemcode'] },
  { caption: '生产工序:', fields: ['GxItem'] },
  { caption: '检验结果:', fields: ['CheckState'] },
  ...(firstArticle ? [{ caption: '生产设备:', fields: ['ResName'] }, { caption: '操作工:', fields: ['CzUserName'] }] : []),
  { caption: '制单人:', fields: ['CreateUserName'] },
  { caption: '制单日期:', fields: ['CreateDate'] },
];

const list = (title: string, method: string, firstArticle: boolean): HistoryEdition => ({
  title, url: `/AppSV/ProdLl.asmx/${method}`, filters: FILTERS, pda: true,
  titleField: 'ItemName', state: { after: 'DocNo', colour: stateColour }, lines: lines(firstArticle),
});

export const inspectionLists: Record<'pages/Prod/SjCheckLs' | 'pages/Prod/ZcCheckLs', HistoryEdition> = {
  'pages/Prod/SjCheckLs': list('首件单明细', 'GetSjSqDoc', true),
  'pages/Prod/ZcCheckLs': list('制程单明细', 'GetZcSqDoc', false),
};
