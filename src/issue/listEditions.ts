// The issue documents' lists and details: each screen's edition as data. The screens under pages/
// name their edition here; the list and detail screens (lists/) draw every one.
import { stateColour, type CardLine, type CardState, type DetailEdition, type HistoryEdition } from '../lists/editions';

/** The state after the document number. */
const STATE: CardState = { after: 'DocNo', colour: stateColour };

const ISSUE_FILTERS = [
  { key: 'Itemcode', value: '料号' }, { key: 'ItemName', value: '品名' }, { key: 'DocNo', value: '订单号' },
];
const WAIT_FILTERS = [
  { key: 'b.Itemcode', value: '料号' }, { key: 'b.ItemName', value: '品名' }, { key: 'a.DocNo', value: '订单号' },
];

const issueLines = (order: string, qty: CardLine): CardLine[] => [
  { caption: '单据编号：', fields: ['DocNo'], test: 'DocNo' },
  { caption: order, fields: ['SrcDocNo'] },
  { caption: '料号:', fields: ['Itemcode'] },
  { caption: '存储地点:', fields: ['WarehouseName'] },
  qty,
  { caption: '制单人:', fields: ['CreateUserName'] },
  { caption: '制单日期:', fields: ['CreateDate'] },
];

/** A waiting row: its order and item (with the names where `names`), the quantities, the waiting one from `waiting`. */
const waitingLines = (waiting: string, names: boolean): CardLine[] => [
  { caption: '生产单号：', fields: ['DocNo'] },
  ...(names ? [{ caption: '成品名称:', fields: ['CpName'] }] : []),
  { caption: '领料料号:', fields: ['Itemcode', 'RowNo'], join: '_' },
  ...(names ? [{ caption: '领料料品:', fields: ['ItemName'] }] : []),
  { caption: '即时库存：', fields: ['KcQty'] },
  { caption: '需求数量：', fields: ['SjQty'] },
  { caption: '已领数量：', fields: ['OutQty'] },
  { caption: '退料数量：', fields: ['TLQty'] },
  { caption: '待领数量：', fields: [waiting], test: 'waiting' },
];

export const historyEditions: Record<string, HistoryEdition> = {
  'pages/Prod/GetItemLs': {
    title: '生产领料单明细', url: '/AppSV/ProdLl.asmx/GetLsLlSqDoc', filters: ISSUE_FILTERS, pda: true, camera: true,
    detail: { path: '/pages/Prod/GetItemCheck', keys: [['splid', 'ID']] },
    titleField: 'ItemName', state: STATE, lines: issueLines('生产单号:', { caption: '数量:', fields: ['OutQty'] }),
  },
  'pages/Prod/GetWwItemLs': {
    title: '委外领料单明细', url: '/AppSV/ProdLl.asmx/GetLsLlSqDocWw', pda: true,
    filters: [ISSUE_FILTERS[0], ISSUE_FILTERS[1], { key: 'DocNo', value: '委外单号' }],
    detail: { path: '/pages/Prod/GetWwItemCheck', keys: [['splid', 'ID']] },
    titleField: 'ItemName', state: STATE, lines: issueLines('来源单号:', { caption: '数量:', fields: ['OutQty'] }),
  },
  'pages/Yun/GetItemLs': {
    // the cloud list reads the standard service
    title: '生产领料单明细', url: '/AppSV/ProdLl.asmx/GetLsLlSqDoc', filters: ISSUE_FILTERS, pda: true,
    detail: { path: '/pages/Yun/GetItemCheck', keys: [['splid', 'ID']] },
    titleField: 'ItemName', state: STATE,
    lines: issueLines('生产单号:', { caption: '数量:', fields: ['OutQty', 'KcUnitName'], join: '' }),
  },
  'pages/Prod/GetItemProd': {
    title: '生产领料待领', url: '/AppSV/ProdLl.asmx/getLLItemStk', filters: WAIT_FILTERS, pda: true,
    // a waiting row opens the two-tab issue of its own order line
    detail: { path: '/pages/Prod/GetItemlist', keys: [['splid', 'ID'], ['Llitem', 'Item']] },
    titleField: 'ItemName',
    lines: waitingLines('DLQty', true),
  },
  'pages/Prod/GetWwItemProd': {
    // outsourcing rows stay inert: their two-tab issue would book against the production order
    title: '委外领料待领', url: '/AppSV/ProdLl.asmx/getWwLLItemStk', filters: WAIT_FILTERS, pda: true,
    titleField: 'ItemName',
    lines: waitingLines('QqQty', false),
  },
};

const ISSUE_HEADER: CardLine[] = [
  { caption: '单据编号：', fields: ['DocNo'], test: 'DocNo' },
  { caption: '领料类型：', fields: ['OutType'] },
  { caption: '用途：', fields: ['UseTo'] },
  { caption: '领用人：', fields: ['LyUserName'] },
  { caption: '创建人：', fields: ['CreateUserName', 'CreateDate'], join: '_' },
  { caption: '单据状态：', fields: ['DocState'] },
];

const issueDetailLines = (o: { name?: boolean; lot?: boolean; placeJoin?: string; qty?: string } = {}): CardLine[] => [
  { caption: '行号：', fields: ['RowNo'] },
  { caption: '来源单号：', fields: ['SrcDocNo'] },
  { caption: '料号：', fields: ['Itemcode'] },
  ...(o.name === false ? [] : [{ caption: '料品名称：', fields: ['ItemName'] }]),
  { caption: '存储地点：', fields: ['WarehouseName', 'WarehouseKwName'], join: o.placeJoin ?? '_', test: 'place' },
  ...(o.lot === false ? [] : [{ caption: '批号：', fields: ['LotNo'] }]),
  { caption: o.qty ?? '领用数量:', fields: ['OutQty'] },
];

const ISSUE_DELETE = { url: '/AppSV/ProdLl.asmx/ItemSqDocDel', done: '该领料单已删除' };

/** An issue document's detail: the title, the method that loads it and the lines it shows. */
const issueDetail = (title: string, load: string, lines: CardLine[]): DetailEdition => ({
  title, load: `/AppSV/ProdLl.asmx/${load}`, remove: ISSUE_DELETE, header: ISSUE_HEADER, section: '领料明细', lineTitle: 'ItemName', lines,
});

export const detailEditions: Record<string, DetailEdition> = {
  'pages/Prod/GetItemCheck': issueDetail('领料明细', 'GeLStLlSqDoc', issueDetailLines()),
  'pages/Prod/GetWwItemCheck': issueDetail('领料明细', 'GeLStLlSqDocWw', issueDetailLines({ name: false, qty: '领料数量:' })),
  // opened only from a menu url; it loads by the production method
  'pages/Prod/GetIWwtemCheck': issueDetail('委外领料明细', 'GeLStLlSqDoc', issueDetailLines()),
  'pages/Yun/GetItemCheck': issueDetail('领料明细', 'GeLStLlSqDoc', issueDetailLines({ lot: false, placeJoin: '' })),
};
