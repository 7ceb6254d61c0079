// QuotedIdList: ids joined by "','" (a','b); one id alone; no ids: the empty text. The pickers
// answer it, the document lines and the operator lists send it.
import { text } from './text';

export const QUOTED_SEP = "','";

export function joinQuotedIds(ids: readonly unknown[]): string {
  return ids.map((x) => String(x)).join(QUOTED_SEP);
}

/** The ids of a list text (the empty text and "undefined" hold none). */
export function splitQuotedIds(list: unknown): string[] {
  const s = text(list);
  if (!s || s === 'undefined') return [];
  return s.split(QUOTED_SEP).filter((x) => x !== '');
}

/** Appends an id as the opening screens do: the id alone on an empty list, else "','" + id. */
export function appendQuotedId(list: string, id: unknown): string {
  return list ? list + QUOTED_SEP + String(id) : String(id);
}
