// What a picker entry is and how one is opened (the entries themselves are in openers.ts). The
// generic reference picker's entry lives here: $qv opens it and is part of the start-up code,
// which must not carry the whole list.
import { navigateTo, buildUrl } from '../platform/nav';
import type { PickerEvent } from '../platform/events';

/** The keys every picker reads from its query. */
export const BASE_KEYS = ['refType', 'callPage', 'callType', 'callParm'] as const;
type BaseKey = (typeof BASE_KEYS)[number];

/** Where a picker's answer arrives: the event, and the key whose value is the tag (null: untagged). */
export interface PickerAnswerDef<T extends string | null = string | null> {
  event: PickerEvent;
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

export function picker<const K extends string, const T extends string | null>(
  path: string, extra: readonly K[], event: PickerEvent, tagKey: T,
): PickerDef<BaseKey | K, T> {
  return { path: '/pages/' + path, keys: [...BASE_KEYS, ...extra], event, tagKey };
}

// the generic reference picker, with history
export const selRef = /* @__PURE__ */ picker('frame/selRef', [], 'selRef', 'selRef');

/** The path with its query: the given keys in the picker's order, each value encoded. */
export function pickerUrl<K extends string>(p: PickerDef<K>, q: PickerQuery<K>): string {
  return buildUrl(p.path, p.keys.filter((k) => k in q).map((k) => [k, q[k]]));
}

/** Pushes the picker over the calling screen, which stays below and receives the answer. */
export function openPicker<K extends string>(p: PickerDef<K>, q: PickerQuery<K>): Promise<boolean> {
  return navigateTo(pickerUrl(p, q));
}
