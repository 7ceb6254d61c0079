// The read-only lines the card screens share (CardHead.vue, qvuiRecordRows.vue): the card's
// steps around the current one, what came in, and the first-article and document states.
import { CAPTION_RED } from '../components/captionColours';
import type { RecordCell, RecordLine } from '../components/recordRows';

/** The people-and-machine rows of a card report (CardPeopleRows.vue). */
export type PeopleRow = 'machine' | 'team' | 'operator' | 'stop' | 'downtime';

/** The current step, bold and red; `field` is where the edition keeps it. */
export const stepCell = (caption: string, field: string, test: boolean | string = true): RecordCell =>
  ({ caption, field, test, strong: true, captionColor: CAPTION_RED, valueColor: CAPTION_RED });

export const ITEM: RecordCell = { caption: '成品品名：', field: 'ItemName', test: true };
export const LOT: RecordCell = { caption: '领料批号：', field: 'PlItemLotCode' };
export const WORK_CENTRE: RecordCell = { caption: '工作中心：', field: 'WkCenter' };
export const UP_DOWN: RecordLine = [{ caption: '上工序：', field: 'UpGxName' }, { caption: '下工序：', field: 'NextGxName' }];
/** 转入数量 and 转入重量; `weightTest` where the screen's tests read the weight */
export const transferredIn = (weightTest = false): RecordLine =>
  [{ caption: '转入数量：', field: 'InQty', test: true }, { caption: '转入重量：', field: 'InWeightQty', test: weightTest }];
export const STANDARD_WEIGHT: RecordLine = [{ caption: '标准单重：', field: 'BzDz', test: true }, { caption: '单重公差：', field: 'DzGc', test: true }];

/** 首件检验 / 首件状态 and 单据状态 / 检验状态; `tests` where the screen's tests read the states */
export const cardStatus = (tests = false): RecordLine[] => [
  [{ caption: '首件检验：', field: 'IsSj', test: true }, { caption: '首件状态：', field: 'SjCheckState', test: tests }],
  [{ caption: '单据状态：', field: 'DocState' }, { caption: '检验状态：', field: 'CheckState', test: tests }],
];
