// The operators of a report or transfer form that takes several persons: their names joined by
// ",", their ids as a QuotedIdList (or joined by "," where the server takes them so), and on forms
// that also send the plain ids, a mirror of the ids joined by ",". A person picked joins the list
// (a pick into an empty list starts it), another source replaces the whole list, and a long press
// empties it once the user confirms. The person picker's clear answer (no id, no name) empties the
// list rather than adding an empty member.
//
//   const ops = useOperatorList(form, { names: 'FzUserName', ids: 'FzUser' });
//   usePickerAnswer(pickers.SelFzUser, { Team: ops.take });
//   <qvuiFormPick caption="操作员：" :value="form.FzUserName" @pick="open" @long-press="ops.askClear" />
import { confirm } from '../platform/dialogs';
import { QUOTED_SEP } from '../pickers/protocol';

export const CLEAR_OPERATORS_TEXT = '确认清空该数据！';

export interface OperatorListOptions {
  /** the field of the names (default FzUserName) */
  names?: string;
  /** the field of the ids (default FzUser) */
  ids?: string;
  /** how the ids field joins them: a QuotedIdList (default) or "," */
  idJoin?: 'quoted' | 'comma';
  /** a field that mirrors the ids joined by "," */
  plainIds?: string;
}

const text = (v: unknown) => (v == null ? '' : String(v));

/** The ids of a list text in either join ("a','b" or "a,b"); none for the empty text. */
export function splitIds(list: unknown): string[] {
  const s = text(list);
  if (s === '' || s === 'undefined') return [];
  return s.split(QUOTED_SEP).flatMap((x) => x.split(','));
}

export function useOperatorList(form: Record<string, any>, o: OperatorListOptions = {}) {
  const namesKey = o.names ?? 'FzUserName';
  const idsKey = o.ids ?? 'FzUser';
  const sep = o.idJoin === 'comma' ? ',' : QUOTED_SEP;

  function write(names: string[], ids: string[]) {
    form[namesKey] = names.join(',');
    form[idsKey] = ids.join(sep);
    if (o.plainIds) form[o.plainIds] = ids.join(',');
  }

  const held = () => text(form[namesKey]) !== '' || splitIds(form[idsKey]).length > 0;

  /** One person at the end; on an empty list the person starts it. */
  function append(id: unknown, name: unknown) {
    if (text(form[namesKey]) === '') return write([text(name)], [text(id)]);
    write([text(form[namesKey]), text(name)], [...splitIds(form[idsKey]), text(id)]);
  }

  /** The list becomes these persons (names joined by ",", ids in either join). */
  function replace(names: unknown, ids: unknown) {
    const n = text(names);
    write(n === '' ? [] : [n], splitIds(ids));
  }

  function clear() { write([], []); }

  /** A person picker's answer: its clear answer empties the list, any other adds its person. */
  function take(a: { ID?: unknown; Name?: unknown }) {
    if (text(a.ID) === '' && text(a.Name) === '') clear();
    else append(a.ID, a.Name);
  }

  /** The long press: asks first, and only when the list holds someone. */
  async function askClear(): Promise<boolean> {
    if (!held()) return false;
    const yes = await confirm({ content: CLEAR_OPERATORS_TEXT });
    if (yes) clear();
    return yes;
  }

  return { append, replace, clear, take, askClear };
}
