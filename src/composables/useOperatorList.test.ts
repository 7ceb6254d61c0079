import { describe, it, expect, beforeEach } from 'vitest';
import { reactive } from 'vue';
import { setDialogs, type Dialogs } from '../platform/dialogs';
import { useOperatorList, splitIds, CLEAR_OPERATORS_TEXT } from './useOperatorList';

let asked: string[] = [];
let answer = true;
beforeEach(() => {
  asked = [];
  answer = true;
  setDialogs({ toast() {}, async alert() {}, async confirm(c) { asked.push(c.content); return answer; }, showLoading() {}, hideLoading() {} } as Dialogs);
});

describe('operator list', () => {
  it.each([
    ['a QuotedIdList', {}, { FzUserName: '张三,李四', FzUser: "U1','U2" }],
    ['ids joined by ","', { idJoin: 'comma' as const }, { FzUserName: '张三,李四', FzUser: 'U1,U2' }],
    ['a plain-id mirror', { plainIds: 'FzUserA' }, { FzUserName: '张三,李四', FzUser: "U1','U2", FzUserA: 'U1,U2' }],
  ])('appends picks into %s', (_n, o, fields) => {
    const form = reactive<Record<string, string>>({ FzUserName: '', FzUser: '', FzUserA: '' });
    const ops = useOperatorList(form, o);
    ops.take({ ID: 'U1', Name: '张三' });
    ops.take({ ID: 'U2', Name: '李四' });
    expect(form).toMatchObject(fields);
  });

  it('a replacement is the whole list; the picker\'s clear answer empties it instead of adding an empty member', () => {
    const form = reactive<Record<string, string>>({ FzUserName: '张三,李四', FzUser: "U1','U2" });
    const ops = useOperatorList(form);
    ops.replace('赵六', 'U6');
    expect(form).toEqual({ FzUserName: '赵六', FzUser: 'U6' });
    ops.take({ ID: '', Name: '' });
    expect(form).toEqual({ FzUserName: '', FzUser: '' });
    ops.take({ ID: 'U7', Name: '周八' });
    expect(form).toEqual({ FzUserName: '周八', FzUser: 'U7' });
  });

  it('the long press asks before emptying, and asks nothing of an empty list', async () => {
    const form = reactive<Record<string, string>>({ FzUserName: '张三', FzUser: 'U1' });
    const ops = useOperatorList(form);
    answer = false;
    expect(await ops.askClear()).toBe(false);
    expect(form.FzUserName).toBe('张三');
    answer = true;
    expect(await ops.askClear()).toBe(true);
    expect(form).toEqual({ FzUserName: '', FzUser: '' });
    expect(await ops.askClear()).toBe(false);
    expect(asked).toEqual([CLEAR_OPERATORS_TEXT, CLEAR_OPERATORS_TEXT]);
  });

  it.each([["U1','U2", ['U1', 'U2']], ['U1,U2', ['U1', 'U2']], ['', []], ['undefined', []]])('reads the ids of %j', (list, ids) => {
    expect(splitIds(list)).toEqual(ids);
  });
});
