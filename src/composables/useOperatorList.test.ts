/*
 * Checks the list at two levels: tables feed the pure append and split functions, then the
 * composable runs over a reactive form and the whole form is compared after each step. Each
 * composable runs inside an effect scope, which owns its computed value and is stopped at the end.
 * The steps of a test build on one another, so their order matters.
 */
import { describe, it, expect } from 'vitest';
import { effectScope, reactive } from 'vue';
import { appendOperator, splitIds, useOperatorList, CLEAR_OPERATORS_TEXT } from './useOperatorList';
import { setDialogs, resetDialogs, type Dialogs } from '../platform/dialogs';

describe('operator list', () => {
  it.each([
    // [names, ids, join, id, name, result]
    ['', '', 'quoted', 'a', 'A', { names: 'A', ids: 'a', plainIds: 'a' }],
    ['A', 'a', 'quoted', 'b', 'B', { names: 'A,B', ids: "a','b", plainIds: 'a,b' }],
    ['A,B', "a','b", 'quoted', 'c', 'C', { names: 'A,B,C', ids: "a','b','c", plainIds: 'a,b,c' }],
    ['A,B', 'a,b', 'comma', 'c', 'C', { names: 'A,B,C', ids: 'a,b,c', plainIds: 'a,b,c' }],
    // a list without names starts again, whatever ids were left behind
    ['', 'x', 'quoted', 'a', 'A', { names: 'A', ids: 'a', plainIds: 'a' }],
  ] as const)('%s / %s (%s) + %s %s', (names, ids, join, id, name, out) => {
    expect(appendOperator({ names, ids }, id, name, join)).toEqual(out);
  });

  it('reads ids in either join', () => {
    expect(splitIds("a','b")).toEqual(['a', 'b']);
    expect(splitIds('a,b')).toEqual(['a', 'b']);
    expect(splitIds('')).toEqual([]);
    expect(splitIds(undefined)).toEqual([]);
  });

  it('keeps names, ids and the plain mirror in step: append, replace, the clear answer, the asked clear', async () => {
    const asked: string[] = [];
    let answer = true;
    const d: Dialogs = {
      toast() {}, alert: async () => {}, showLoading() {}, hideLoading() {},
      confirm: async (o) => { asked.push(o.content); return answer; },
    };
    setDialogs(d);
    const form = reactive({ FzUserName: 'X', FzUser: 'x', FzUserA: 'x' });
    const scope = effectScope();
    const ops = scope.run(() => useOperatorList(form, { plainIds: 'FzUserA' }))!;
    ops.clear();
    ops.take({ ID: 'a', Name: 'A' });
    ops.take({ ID: 'b', Name: 'B' });
    expect(form).toEqual({ FzUserName: 'A,B', FzUser: "a','b", FzUserA: 'a,b' });
    expect(ops.selID.value).toBe("a','b");
    // The names go in as one text and stay as given, while the ids are split and joined again, so
    // "U1','U2" also yields the mirror U1,U2.
    ops.replace('张三,李四', "U1','U2");
    expect(form).toEqual({ FzUserName: '张三,李四', FzUser: "U1','U2", FzUserA: 'U1,U2' });
    ops.take({ ID: '', Name: '' });
    expect(form).toEqual({ FzUserName: '', FzUser: '', FzUserA: '' });
    ops.append('a', 'A');
    // The confirm stub reads this variable when it is called, so flipping it changes the next
    // answer without new dialogs.
    answer = false;
    expect(await ops.askClear()).toBe(false);
    expect(form.FzUserName).toBe('A');
    answer = true;
    expect(await ops.askClear()).toBe(true);
    expect(form).toEqual({ FzUserName: '', FzUser: '', FzUserA: '' });
    // Two entries for two askClear calls: neither clear() nor the empty answer given to take()
    // asks first.
    expect(asked).toEqual([CLEAR_OPERATORS_TEXT, CLEAR_OPERATORS_TEXT]);
    scope.stop();
    resetDialogs();
  });

  it('with the clear answer appending, it joins a filled list as an empty entry and leaves an empty one empty', () => {
    const form = reactive({ BzCzUserName: '', BzCzUser: '' });
    const scope = effectScope();
    const ops = scope.run(() => useOperatorList(form, { names: 'BzCzUserName', ids: 'BzCzUser', clearAnswer: 'appends' }))!;
    ops.take({ ID: '', Name: '' });
    expect(form).toEqual({ BzCzUserName: '', BzCzUser: '' });
    ops.take({ ID: 'a', Name: 'A' });
    // The filled list becomes names A plus an empty text, giving "A,", and ids a plus an empty id,
    // giving "a','"; both sides keep two entries.
    ops.take({ ID: '', Name: '' });
    expect(form).toEqual({ BzCzUserName: 'A,', BzCzUser: "a','" });
    ops.clear();
    expect(form).toEqual({ BzCzUserName: '', BzCzUser: '' });
    scope.stop();
  });
});
