// The openers of $qv: the generic reference picker, a screen with a query from a record, back.
import { navigateTo, redirectTo, navigateBack, buildUrl } from '../../platform/nav';

/** What the generic reference picker is opened with, every key written. */
export interface SelRefQuery { refType: unknown; callPage: unknown; callType: unknown; callParm: unknown }

// The pickers sit above $qv: the entry hands in how this one opens (the test setup does the same).
let openSelRef: ((q: SelRefQuery) => Promise<boolean>) | null = null;

export function provideSelRefOpener(open: (q: SelRefQuery) => Promise<boolean>) {
  openSelRef = open;
}

export function selRef(refType: unknown, callPage: unknown, callParm?: unknown, callType?: unknown) {
  if (!openSelRef) throw new Error('no reference picker: the entry hands its opener in before a screen opens');
  // every argument is written, an omitted one as "undefined"
  return openSelRef({ refType, callPage, callType, callParm });
}

/** The record's fields in order as the query; push, or replace the current screen. */
export function openVue(path: string, params?: Record<string, unknown> | null, push = true) {
  const url = params ? buildUrl(path, Object.entries(params)) : path;
  return push ? navigateTo(url) : redirectTo(url);
}

export function close() {
  return navigateBack();
}
