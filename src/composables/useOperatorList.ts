// The operators of a report or transfer form: names joined by ",", ids as a QuotedIdList (what the
// person picker is given to leave out) or joined by "," where the server takes them so, and on the
// transfer forms a mirror of the ids joined by "," that the save sends. The fields always describe
// the same persons in the same order.
//
//   const ops = useOperatorList(form, { names: 'FzUserName', ids: 'FzUser', plainIds: 'FzUserA' });
//   ops.take(answer);          // a person picker answer: appends, or empties on the clear answer
//   ops.replace(row.FzUserName, row.FzUser);
//   <qvuiFormPick caption="作业员:" :value="form.FzUserName" @pick="open" @long-press="ops.askClear" />
import { computed, getCurrentInstance } from 'vue';
import { confirm } from '../platform/dialogs';
import { useLongPress } from '../components/longPress';
import { QUOTED_SEP, joinQuotedIds } from '../values/quotedIds';
import { text } from '../values/text';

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
  /** what the picker's clear answer does: empty the list (default), or join it as an empty entry */
  clearAnswer?: 'empties' | 'appends';
}


/** The ids of a list text in either join ("a','b" or "a,b"); none for the empty text. */
export function splitIds(list: unknown): string[] {
  const s = text(list);
  if (s === '' || s === 'undefined') return [];
  return s.split(QUOTED_SEP).flatMap((x) => x.split(','));
}

export interface OperatorFields { names: string; ids: string; plainIds: string }

/** The fields of a list of persons, in both joins. */
export function operatorFields(names: readonly string[], ids: readonly string[], idJoin: 'quoted' | 'comma'): OperatorFields {
  return { names: names.join(','), ids: idJoin === 'quoted' ? joinQuotedIds(ids) : ids.join(','), plainIds: ids.join(',') };
}

/** One person added at the end; on an empty list (no names) the person starts it. */
export function appendOperator(cur: { names: unknown; ids: unknown }, id: unknown, name: unknown, idJoin: 'quoted' | 'comma'): OperatorFields {
  const start = text(cur.names) === '';
  const names = start ? [] : [text(cur.names)];
  const ids = start ? [] : splitIds(cur.ids);
  return operatorFields([...names, text(name)], [...ids, text(id)], idJoin);
}

/** Whether a person picker answer is its clear answer (no person). */
export function isClearAnswer(a: { ID?: unknown; Name?: unknown }): boolean {
  return text(a.ID) === '' && text(a.Name) === '';
}

export function useOperatorList(form: Record<string, any>, o: OperatorListOptions = {}) {
  const keys = { names: o.names ?? 'FzUserName', ids: o.ids ?? 'FzUser' };
  const join = o.idJoin ?? 'quoted';

  function write(f: OperatorFields) {
    form[keys.names] = f.names;
    form[keys.ids] = f.ids;
    if (o.plainIds) form[o.plainIds] = f.plainIds;
  }

  function append(id: unknown, name: unknown) {
    write(appendOperator({ names: form[keys.names], ids: form[keys.ids] }, id, name, join));
  }

  /** The list becomes these persons (names joined by ",", ids in either join). */
  function replace(names: unknown, ids: unknown) {
    const n = text(names);
    write(operatorFields(n === '' ? [] : [n], splitIds(ids), join));
  }

  function clear() { write(operatorFields([], [], join)); }

  /** A person picker answer: the clear answer empties the list (unless it appends), any other adds its person. */
  function take(a: { ID?: unknown; Name?: unknown }) {
    if (isClearAnswer(a) && o.clearAnswer !== 'appends') clear();
    else append(a.ID, a.Name);
  }

  /** Asks first, then empties (the long press on the operators). */
  async function askClear(): Promise<boolean> {
    const yes = await confirm({ title: '', content: CLEAR_OPERATORS_TEXT });
    if (yes) clear();
    return yes;
  }

  /** What the person picker is given to leave out: the ids as a QuotedIdList. */
  const selID = computed(() => joinQuotedIds(splitIds(form[keys.ids])));

  /** Long-press handlers for a row that is not a qvuiFormPick (whose long-press event does the same). */
  const press = getCurrentInstance() ? useLongPress(() => { void askClear(); }) : null;

  return { append, replace, clear, take, askClear, selID, press };
}
