// The openers of $qv: the generic reference picker, a screen with a query from a record, back.
import { navigateTo, redirectTo, navigateBack, buildUrl } from '../../platform/nav';
import { openPicker, selRef as selRefPicker } from '../../pickers/openPicker';

export function selRef(refType: unknown, callPage: unknown, callParm?: unknown, callType?: unknown) {
  // every argument is written, an omitted one as "undefined"
  return openPicker(selRefPicker, { refType, callPage, callType, callParm });
}

/** The record's fields in order as the query; push, or replace the current screen. */
export function openVue(path: string, params?: Record<string, unknown> | null, push = true) {
  const url = params ? buildUrl(path, Object.entries(params)) : path;
  return push ? navigateTo(url) : redirectTo(url);
}

export function close() {
  return navigateBack();
}
