// The card report against the U9 back end in its two editions, as data: the card lookup and its
// reply, the names of the record's fields that differ, the pickers, the empty state and the action
// each state calls for. Both save and un-approve through the U9 service.
import { codeRequest } from '../codes';
import type { U9StateActions } from './u9CardRules';

export type U9EditionName = 'u9' | 'qvjk';

export interface U9CardEdition {
  name: U9EditionName;
  title: string;
  lookupUrl: string;
  lookupData: (fk: string) => Record<string, unknown>;
  /** the lookup answers the bare record, or a ResultEnvelope with the record in `data` */
  reply: 'record' | 'envelope';
  /** the record's field of the card step's id, which the save and un-approve send as ID */
  idField: 'ID' | 'FkDetID';
  workCenter: 'WorkCenter' | 'WkCenter';
  upStep: 'UpGxName' | 'PGxItem';
  step: 'GxName' | 'GxItem';
  pickers: { res: string; wh: string; ops: string };
  /** DocState of the empty form */
  emptyState: number | string;
  actions: U9StateActions;
}

export const U9_SAVE = '/AppSv/U9.asmx/SaveGXTJ';
export const U9_UNAPPROVE = '/AppSv/U9.asmx/UnCheckGXTJ';

export const U9_EDITIONS: Record<U9EditionName, U9CardEdition> = {
  u9: {
    name: 'u9', title: '工序转移', lookupUrl: '/AppSV/U9.asmx/GetFKWipDataInfo', lookupData: (fk) => ({ FkBH: fk, flg: 0 }), reply: 'record',
    idField: 'ID', workCenter: 'WorkCenter', upStep: 'UpGxName', step: 'GxName', pickers: { res: 'U9Rs', wh: 'U9Wh', ops: 'OAUser' },
    emptyState: -1,
    // the back end's states beyond open and approved have no meaning here: no button
    actions: { integer: true, states: { 0: 'save', 2: 'unapprove' }, others: null },
  },
  qvjk: {
    name: 'qvjk', title: '工序统计', lookupUrl: '/AppSV/QVJK.asmx/PubGetCodeDataRow', lookupData: (fk) => codeRequest(fk, 0), reply: 'envelope',
    idField: 'FkDetID', workCenter: 'WkCenter', upStep: 'PGxItem', step: 'GxItem', pickers: { res: 'SelProdScSb', wh: 'Wh', ops: 'CzUser' },
    emptyState: '',
    actions: { integer: false, states: { '': null, 关闭: null, 新需求: 'save' }, others: 'unapprove' },
  },
};
