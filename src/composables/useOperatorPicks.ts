// Several operators on one form: their names joined by ",", their ids as a QuotedIdList. A pick
// starts the list or is added to it (the same person twice is listed twice); a long press on the
// row asks before it empties both.
import { confirm } from '../platform/dialogs';

type Value = string | number;
const blank = (v: Value | null | undefined) => v == null || String(v).trim() === '';

export interface OperatorFields { FzUser: Value; FzUserName: Value }

export function useOperatorPicks(form: OperatorFields) {
  /** A pick of the operator picker. */
  function add(answer: { ID?: unknown; Name?: unknown }) {
    const id = String(answer.ID ?? '');
    const name = String(answer.Name ?? '');
    if (blank(form.FzUserName)) {
      form.FzUser = id;
      form.FzUserName = name;
    } else {
      form.FzUser = `${form.FzUser}','${id}`;
      form.FzUserName = `${form.FzUserName},${name}`;
    }
  }

  /** The long press on the operator row. */
  async function clearAsk() {
    if (blank(form.FzUser)) return;
    if (!(await confirm({ content: '确认清空该数据！' }))) return;
    form.FzUser = '';
    form.FzUserName = '';
  }

  return { add, clearAsk };
}
