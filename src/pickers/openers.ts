// Every picker of the app in one place: its screen, the query its openers write (keys in this
// order), the event it answers on and the answer key that holds the tag. Openers, the picker
// screens and the listeners all read these entries, so a form cannot open a picker with a query
// the picker does not read, nor listen for its answer on a key the answer does not carry.
//
//   openPicker(pickers.ProdGxTranSelPc, { refType: 'Doc', SelID: '' });
//   usePickerAnswer(pickers.ProdGxTranSelPc, { Doc: (a) => readCard(a.FKBH) });
//
// This module stays small and imports no picker configuration: every business screen loads it.
import { navigateTo, buildUrl } from '../platform/nav';

/** The keys every picker reads from its query. */
export const BASE_KEYS = ['refType', 'callPage', 'callType', 'callParm'] as const;
type BaseKey = (typeof BASE_KEYS)[number];

/** Where a picker's answer arrives: the event, and the key whose value is the tag (null: untagged). */
export interface PickerAnswerDef<T extends string | null = string | null> {
  event: string;
  tagKey: T;
}

export interface PickerDef<K extends string = string, T extends string | null = string | null> extends PickerAnswerDef<T> {
  /** the screen, "/pages/…" */
  path: string;
  /** the query keys, in the order an opener writes them */
  keys: readonly K[];
}

/** What an opener passes: a key left out is not written; a key given as undefined travels as "undefined". */
export type PickerQuery<K extends string> = Partial<Record<K, unknown>>;

function picker<const K extends string, const T extends string | null>(
  path: string, extra: readonly K[], event: string, tagKey: T,
): PickerDef<BaseKey | K, T> {
  return { path: '/pages/' + path, keys: [...BASE_KEYS, ...extra], event, tagKey };
}

const LINES = ['SelID', 'Kw'] as const;

export const pickers = {
  // reference pickers with history
  selRef: picker('frame/selRef', [], 'selRef', 'selRef'),
  SelFzUser: picker('frame/SelFzUser', ['SelID'], 'selRef', 'selRef'),
  SelkW: picker('QVJN/SelkW', ['SelID'], 'selRef', 'selRef'),

  // named lists, each on its own event
  FzUserName: picker('VX/FzUserName', [], 'FzUserName', 'FzUserName'),
  Supp: picker('QVJK/Supp', [], 'PubRefType', 'RefType'),
  SyItemName: picker('QVGK/SyItemName', [], 'SyItem', 'FzUserName'),
  Team: picker('QVFH/Team', [], 'Team', 'Team'),
  Item: picker('QVFH/Item', [], 'Item', 'Item'),
  MatNo: picker('QVFH/MatNo', [], 'MatNo', 'MatNo'),
  GetItem: picker('stock/GetItem', [], 'GetItem', 'GetItem'),

  // split cards
  FKBHsel: picker('frame/FKBHsel', [], 'SJFKBH', null),
  ZcFKBHsel: picker('frame/ZcFKBHsel', [], 'ZcFKBH', null),
  selFkInfo: picker('selRef/selFkInfo', [], 'selRef', 'selRef'),

  // stock and lots
  selStockList: picker('frame/selStockList', ['mo', 'WhName', 'KWName'], 'selRef', 'selRef'),
  selStockListGK: picker('frame/selStockListGK', ['mo', 'WhName', 'KWName'], 'selRef', 'selRef'),
  selStockListMK: picker('QVMK/selStockList', ['mo', 'WhName', 'KWName', 'flag'], 'selRef', 'selRef'),
  selStockLot: picker('selRef/selStockLot', ['wh', 'kw', 'item'], 'selRef', 'selRef'),
  selectGH: picker('frame/selectGH', ['item', 'code'], 'selRef', 'selRef'),
  selectGHU9: picker('u9/selectGH', ['item', 'code'], 'selRef', 'selRef'),
  selecLKZBLot: picker('frame/selecLKZBLot', ['OutID'], 'selectLot', null),
  selStockListCP: picker('frame/selStockListCP', ['wh', 'kw', 'pallet'], 'SelItem', null),
  // the bin answer is the row with its tag added last
  selWhKW: picker('frame/selWhKW', ['wh'], 'selRef', 'selRef'),

  // line pickers
  SelWHIn: picker('frame/SelWHIn', LINES, 'SelWHout', 'SelWHout'),
  SelWHout: picker('frame/SelWHout', LINES, 'SelWHout', 'SelWHout'),
  SelItemInfoPcNo: picker('frame/SelItemInfoPcNo', LINES, 'SelItem', 'SelWHout'),
  SetItem: picker('frame/SetItem', ['SelID'], 'SetItem', 'SetItem'),
  BuySqDoc: picker('frame/BuySqDoc', ['SelID'], 'BuySqDoc', 'BuySqDoc'),
  YunSelWHIn: picker('Yun/SelWHIn', LINES, 'SelWHout', 'SelWHout'),
  YunSelWHout: picker('Yun/SelWHout', LINES, 'SelWHout', 'SelWHout'),
  YunSelItemInfoPcNo: picker('Yun/SelItemInfoPcNo', LINES, 'SelItem', 'SelWHout'),
  YunSelItemInfo: picker('Yun/SelItemInfo', LINES, 'SelItem', 'SelWHout'),
  QVMKSelWHIn: picker('QVMK/SelWHIn', LINES, 'SelWHout', 'SelWHout'),
  QVMKSelWHout: picker('QVMK/SelWHout', LINES, 'SelWHout', 'SelWHout'),

  // order material lines
  ProdOutSqDoc: picker('frame/ProdOutSqDoc', ['SelID', 'Kw', 'falg', 'scanflg'], 'ProdItem', 'ProdItem'),
  YunProdOutSqDoc: picker('Yun/ProdOutSqDoc', ['SelID', 'Kw', 'falg'], 'ProdItem', 'ProdItem'),
  QVMKProdOutSqDoc: picker('QVMK/ProdOutSqDoc', ['SelID', 'Kw', 'falg'], 'ProdItem', 'ProdItem'),
  WwOutSqDoc: picker('frame/WwOutSqDoc', LINES, 'ProdItem', 'ProdItem'),

  // process-transfer sources
  ProdGxTranSel: picker('frame/ProdGxTranSel', ['SelID'], 'ProdGX', 'ProdGX'),
  ProdGxTranSelGJ: picker('frame/ProdGxTranSelGJ', ['SelID'], 'ProdGX', 'ProdGX'),
  ProdGxTranSelBZ: picker('frame/ProdGxTranSelBZ', ['SelID'], 'ProdGX', 'ProdGX'),
  ProdGxTranSelPc: picker('frame/ProdGxTranSelPc', ['SelID'], 'ProdGX', 'ProdGX'),
} as const;

export type PickerName = keyof typeof pickers;

/** The path with its query: the given keys in the picker's order, each value encoded. */
export function pickerUrl<K extends string>(p: PickerDef<K>, q: PickerQuery<K>): string {
  return buildUrl(p.path, p.keys.filter((k) => k in q).map((k) => [k, q[k]]));
}

/** Pushes the picker over the calling screen, which stays below and receives the answer. */
export function openPicker<K extends string>(p: PickerDef<K>, q: PickerQuery<K>): Promise<boolean> {
  return navigateTo(pickerUrl(p, q));
}
