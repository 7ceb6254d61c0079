// The operators of a card report that takes several: names joined by ",", ids as a QuotedIdList.
// A person picked joins them; a machine's operator replaces them; the picker's clear answer and a
// confirmed long press empty them.
import { confirm } from '../platform/dialogs';
import { appendQuotedId } from '../pickers/protocol';
import type { CardForm } from './model';

const text = (v: unknown) => (v == null ? '' : String(v));

export function useCardOperators(form: Pick<CardForm, 'FzUser' | 'FzUserName'>) {
  function clear() { form.FzUser = ''; form.FzUserName = ''; }

  function add(id: unknown, name: unknown) {
    if (text(id) === '' && text(name) === '') return clear();
    form.FzUserName = form.FzUserName === '' ? text(name) : `${text(form.FzUserName)},${text(name)}`;
    form.FzUser = appendQuotedId(text(form.FzUser), text(id));
  }

  function replace(id: unknown, name: unknown) { form.FzUser = text(id); form.FzUserName = text(name); }

  async function askClear() {
    if (text(form.FzUser) === '' && text(form.FzUserName) === '') return;
    if (await confirm({ content: '确认清空该数据！' })) clear();
  }

  return { add, replace, clear, askClear };
}
