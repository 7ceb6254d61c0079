// A save answered 401 renews the session; what the renewal is answered decides where the user ends
// up, what they are told (once) and whether they may save again from the form they typed.
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { stack } from '@/platform/nav';
import type { NextAnswer } from '../../fake-erp/core';

/**
 * The suite opens a new screen in each test, and `afterEach` uses `?.` because `openScreen` may
 * reject before the first assignment to `d`.
 */
let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const FORM = '/pages/OASystem/JbSys/Hr_JbSqDoc';
const SAVE = 'OASys.JbSqDoc';
const RENEW = 'QVSys.ValidUserPwd';
/**
 * A save answered 401 sets off a renewal, and the renewal's answer then moves the user or shows a
 * message; the short wait between two flushes gives that chain time to run on.
 */
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
/**
 * The body is two JSON objects end to end, so `JSON.parse` over the whole text would throw; a
 * reader has to take the first object, as the "false" cases show by expecting its `msg`.
 */
const login = (result: string, msg: string, data: unknown = null) => ({ body: JSON.stringify({ result, msg, data }) + '{"d":null}' });
const session = { TokenID: 'TK2', org: '1001', orgName: '拉丝车间', CompanyDB: 'QV001', USERID: 'U001', USERNAME: '演示用户', LOGINDT: '' };
/**
 * `d.path()` gives a path without its leading slash, so the form's own path is compared without
 * one too.
 */
const FORM_PATH = FORM.slice(1);

describe('a save whose 401 renewal is answered', () => {
  // [case, the renewal's answer, where the user ends, what they are told, the next save posts]
  it.each<[string, Omit<NextAnswer, 'path'>, string, string[], boolean]>([
    ['401', { status: 401, body: '' }, 'pages/login/login', ['登录已失效，请重新登录'], false],
    ['403', { status: 403, body: 'Forbidden' }, 'pages/login/login', ['登录已失效，请重新登录'], false],
    ['"false" with a message', login('false', '账号已停用'), 'pages/login/login', ['账号已停用'], false],
    ['"false" without a message', login('false', ''), 'pages/login/login', ['登录已失效，请重新登录'], false],
    ['"true" asking for a new password', login('true', '', { ...session, ISChgPwd: '0' }), 'pages/login/chgpwd', [], false],
    ['500', { status: 500, body: 'error' }, FORM_PATH, ['服务器错误(500)，请稍后重试'], true],
    ['503', { status: 503, body: '<html>busy</html>' }, FORM_PATH, ['服务器错误(503)，请稍后重试'], true],
    ['with no reply', { noReply: true }, FORM_PATH, ['网络连接失败，请检查网络后重试'], true],
    ['with an error page', { body: '<html>502</html>' }, FORM_PATH, ['服务器返回的数据有误'], true],
  ])('%s', async (_n, renewal, ends, told, again) => {
    d = await openScreen(FORM);
    await d.type('JbDesc', '赶工');
    d.t.erp.next({ path: SAVE, status: 401, body: '' });
    // The answers are queued by path, so this one waits for the renewal and cannot be used up by
    // the save. The table's type leaves `path` out, which keeps the spread from overwriting it.
    d.t.erp.next({ path: RENEW, ...renewal });
    const before = d.t.messages.length;
    await d.tap('save');
    await settle();
    // Waiting for the final path first and settling once more afterwards gives a second message or
    // a repeated call time to turn up, so the exact counts below would catch it.
    await d.until(() => d.path() === ends);
    await settle();
    expect(d.calls(RENEW)).toHaveLength(1);
    // Only a renewed session may replay the save; here the single post is the one that was
    // answered 401.
    expect(d.calls(SAVE)).toHaveLength(1);
    expect(d.t.messages.slice(before).map((m) => m.text)).toEqual(told);
    if (!again) {
      // the dead session's screens are gone: nothing is left to post from
      expect(stack.map((s) => s.path)).toEqual([ends]);
      return;
    }
    expect(d.value('JbDesc')).toBe('赶工');
    // This tap posts only if the failed renewal also cleared the busy flag; with `runing` still
    // true, `save` would return false and the count would stay at 1.
    await d.tap('save');
    await settle();
    expect(d.posts(SAVE)).toHaveLength(2);
    expect(d.posts(SAVE)[1]).toMatchObject({ JbDesc: '赶工' });
  });

  it('that renews the session replays the save once and tells its own reply', async () => {
    d = await openScreen(FORM);
    await d.type('JbDesc', '赶工');
    // Only the 401 is queued; the renewal and the replayed save get the fake server's own answers.
    d.t.erp.next({ path: SAVE, status: 401, body: '' });
    const before = d.t.messages.length;
    await d.tap('save');
    await settle();
    expect(d.calls(RENEW)).toHaveLength(1);
    // One tap gives two posts with the same typed text: the one answered 401 and its replay.
    expect(d.posts(SAVE).map((b) => b.JbDesc)).toEqual(['赶工', '赶工']);
    expect(d.t.messages.slice(before).map((m) => m.text)).toEqual(['提交成功']);
    expect(d.path()).toBe(FORM_PATH);
  });
});
