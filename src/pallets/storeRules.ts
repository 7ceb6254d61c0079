// The automated store's four screens share one rule: a state field decides whether the button
// shows, whether it reads "取消入库", and which value the request carries.
import { CANCEL_CAPTION, SAVE_CAPTION } from '../codes';

export interface StoreRule {
  /** the form field that holds the state */
  field: 'DocState' | 'StkState';
  /** the request key that carries the value */
  key: 'callType' | 'flg';
  /** the value on a hand-over, and on a cancel */
  values: [number, number];
}

const byStkState = (key: StoreRule['key'], values: [number, number]): StoreRule => ({ field: 'StkState', key, values });

export const storeRules: Record<string, StoreRule> = {
  'pages/QVFH/LKIN': { field: 'DocState', key: 'callType', values: [0, 1] },
  'pages/VX/LKFkTransfer': byStkState('callType', [0, 1]),
  'pages/QVGJ/LKFkIN': byStkState('flg', [0, 1]),
  'pages/QVGJ/LKFkTR': byStkState('flg', [2, 3]),
};

export const STORE_PENDING = '入库中';

/**
 * The button of a loaded record: a pallet's needs its stock record, and cancels while "入库中";
 * a card's shows only in the states 0 and 1, and cancels above 0.
 */
export function storeButton(rule: StoreRule, f: Record<string, unknown>): { caption: string; value: number } | null {
  let cancel: boolean;
  if (rule.field === 'DocState') {
    if (!String(f.KcID ?? '')) return null;
    cancel = f.DocState === STORE_PENDING;
  } else {
    const s = String(f.StkState ?? '').trim();
    if (s !== '0' && s !== '1') return null;
    cancel = Number(s) > 0;
  }
  return { caption: cancel ? CANCEL_CAPTION : SAVE_CAPTION, value: rule.values[cancel ? 1 : 0] };
}

/** The card screens: what each looks a card up with and saves it by. */
export interface CardStoreEdition {
  rule: StoreRule;
  /** the lookup: the code row, or the QVGJ application data of this flg */
  lookup: { kind: 'row' } | { kind: 'gj'; flg: 0 | 1 };
  /** the "重复入库" switch and its IsRep */
  repeat: boolean;
  qtyCaption: string;
  barrel: string;
  place: [string, string];
}

export const cardStoreEditions: Record<string, CardStoreEdition> = {
  'pages/VX/LKFkTransfer': {
    rule: storeRules['pages/VX/LKFkTransfer']!, lookup: { kind: 'row' }, repeat: true, qtyCaption: '在线数量：', barrel: 'FKWlTh', place: ['FKWhName', 'FKWarehouseKwName'],
  },
  'pages/QVGJ/LKFkIN': {
    rule: storeRules['pages/QVGJ/LKFkIN']!, lookup: { kind: 'gj', flg: 0 }, repeat: false, qtyCaption: '数量：', barrel: 'WlTh', place: ['WhName', 'WhKwName'],
  },
  'pages/QVGJ/LKFkTR': {
    rule: storeRules['pages/QVGJ/LKFkTR']!, lookup: { kind: 'gj', flg: 1 }, repeat: false, qtyCaption: '在线数量：', barrel: 'FKWlTh', place: ['FKWhName', 'FKWarehouseKwName'],
  },
};
