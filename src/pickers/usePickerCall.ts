// The call a picker was opened with, read from its query when the screen loads.
//
//   const call = usePickerCall({ keys: ['SelID'] });          // refType defaults to "WhAndKw"
//   onLoad(() => list.reload());                                // call.refType … are filled by then
//
// The opener writes every argument it was given, an omitted one as the text "undefined"; the
// picker keeps that text as it is, because the server files history under keys built from it.
// A query without a refType (a menu item opening the picker bare) keeps every value at its default.
import { reactive } from 'vue';
import $qv from '../common/qvsl';
import { onLoad, type Query } from '../platform/nav';
import { BASE_KEYS } from './openPicker';

export interface PickerCall {
  /** what to list; sent as SelType and repeated as the answer's tag */
  refType: string;
  /** tags of the opening screen, passed back and part of the history key */
  callPage: string;
  callType: string;
  /** context that narrows the list, sent as SelWh */
  callParm: string;
  /** ids the opener already holds (a QuotedIdList), or another value by picker */
  SelID: string;
  /** a warehouse narrowing the stock lists */
  Kw: string;
  /** mode flag "0"/"1" of the order material line pickers */
  falg: string;
  /** "1" arms the scanner on the order material line picker */
  scanflg: string;
}

export type PickerCallKey = keyof PickerCall;

export interface PickerCallOptions {
  /** initial values (refType "WhAndKw" unless given) */
  defaults?: Partial<PickerCall>;
  /** keys taken from the query besides refType, callPage, callType, callParm */
  keys?: PickerCallKey[];
  /** reload the session into $qv on load (default true) */
  init?: boolean;
}

export const BASE_CALL_KEYS: PickerCallKey[] = [...BASE_KEYS];

export function emptyCall(defaults: Partial<PickerCall> = {}): PickerCall {
  return { refType: 'WhAndKw', callPage: '', callType: '', callParm: '', SelID: '', Kw: '', falg: '', scanflg: '', ...defaults };
}

/**
 * Fills `call` from a query: only when the query has a non-empty refType, and then every listed
 * key, its text as received ("undefined" stays "undefined"); a key the query lacks (a path
 * written by hand, such as a menu item's) reads as the empty text.
 */
export function readPickerCall(query: Query, call: PickerCall, keys: PickerCallKey[] = []) {
  if (!query.refType) return call;
  for (const k of [...BASE_CALL_KEYS, ...keys]) call[k] = query[k] ?? '';
  return call;
}

/**
 * The query keys of a picker split into those of its call and its plain parameters (the stock
 * pickers' `mo`, `wh` …, each the empty text until the query brings it).
 */
export function splitQueryKeys(keys: readonly string[]): { callKeys: PickerCallKey[]; paramKeys: string[] } {
  const call = emptyCall();
  const callKeys = keys.filter((k): k is PickerCallKey => k in call && !(BASE_CALL_KEYS as string[]).includes(k));
  return { callKeys, paramKeys: keys.filter((k) => !(k in call)) };
}

/** The history context of a call: refType-callPage-callType-callParm, exactly as received. */
export function uniCall(c: Pick<PickerCall, 'refType' | 'callPage' | 'callType' | 'callParm'>): string {
  return [c.refType, c.callPage, c.callType, c.callParm].join('-');
}

/** The picker's call, filled when the screen loads (after the session is reloaded). */
export function usePickerCall(o: PickerCallOptions = {}, onRead?: (call: PickerCall, query: Query) => void) {
  const call = reactive(emptyCall(o.defaults));
  onLoad((query) => {
    if (o.init ?? true) $qv.init();
    readPickerCall(query, call, o.keys);
    onRead?.(call, query);
  });
  return call;
}
