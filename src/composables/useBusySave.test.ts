/*
 * Drives `useBusySave` and `onResult` against the fake server of a mounted app, without a form
 * screen. Each test queues the next answer for one address, calls `save`, and then looks at the
 * two flags, the handlers and what the user was told. The flags are read both while a reply is
 * held back by a gate and after it, since they must be set before the post and cleared on success
 * and failure alike. Answers are queued before the call that is to receive them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { setupApp, gate, until, wait, type Harness } from '../test/harness';
import { useBusySave, onResult } from './useBusySave';

const URL = '/AppSv/QVTest.asmx/SaveDoc';

describe('useBusySave', () => {
  let t: Harness;
  beforeEach(async () => {
    t = await setupApp();
    t.login();
  });
  // toasts close with a transition; let it end before the next test empties the page
  afterEach(async () => { t.unmount(); await wait(400); });

  it('sets the flag before the post, ignores a second tap and clears the flag on the reply', async () => {
    // The gate holds the reply back, so the state between post and answer can be looked at for as
    // long as the test needs.
    const g = gate();
    t.erp.next({ path: URL, body: '{"result":"true","msg":""}', until: g.promise });
    const { runing, busy, save } = useBusySave();
    const onReply = vi.fn();
    expect(save({ url: URL, data: { ID: 'A' }, onReply, key: 'submit' })).toBe(true);
    // Nothing has been awaited yet, so these values can only come from `save` itself, not from the
    // reply.
    expect([runing.value, busy.value]).toEqual([true, 'submit']);
    // The second call returns before it touches `busy` or posts: the name stays 'submit', and data
    // B is missing from the calls checked below.
    expect(save({ url: URL, data: { ID: 'B' }, onReply, key: 'save' })).toBe(false);
    expect(busy.value).toBe('submit');
    g.open();
    await until(() => !runing.value);
    expect([runing.value, busy.value]).toEqual([false, null]);
    expect(t.erp.callsTo(URL).map((c) => c.body)).toEqual([{ ID: 'A' }]);
    // The handler gets the raw reply text; reading the envelope is the work of `onResult`.
    expect(onReply).toHaveBeenCalledWith('{"result":"true","msg":""}');
  });

  it.each([
    ['a server error', { status: 500, body: 'boom' }, '服务器错误(500)，请稍后重试'],
    ['no reply', { noReply: true }, '网络连接失败，请检查网络后重试'],
    ['a reply that is not JSON', { body: '<html>error</html>' }, '服务器返回的数据有误'],
    ['an empty reply', { body: '' }, '服务器返回的数据有误'],
    ['JSON without a result', { body: '{"msg":""}{"d":null}' }, '服务器返回的数据有误'],
    ['a JSON list', { body: '[]' }, '服务器返回的数据有误'],
  ])('after %s the user is told and may save again', async (_n, answer, text) => {
    t.erp.next({ path: URL, ...answer });
    const { runing, busy, save } = useBusySave();
    const onTrue = vi.fn();
    // The last four cases are answered with status 200, and the handler from `onResult` throws on
    // them. The `finally` in `save` still clears the flags, which is what lets the form be saved
    // again.
    save({ url: URL, data: {}, onReply: onResult(onTrue), key: 'submit' });
    await t.flush();
    expect([runing.value, busy.value]).toEqual([false, null]);
    expect(onTrue).not.toHaveBeenCalled();
    expect(t.lastToast()).toBe(text);
    t.erp.next({ path: URL, body: '{"result":"true"}' });
    // The same `save` is used again, so a flag left set by the failure would make it return false
    // here.
    expect(save({ url: URL, data: {}, onReply: onResult(onTrue) })).toBe(true);
    await t.flush();
    expect(onTrue).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal\'s msg in an alert, or hands it to onFalse', async () => {
    const { save } = useBusySave();
    const onTrue = vi.fn();
    t.erp.next({ path: URL, body: '{"result":"false","msg":"单据已审核"}' });
    save({ url: URL, data: {}, onReply: onResult(onTrue) });
    await t.flush();
    expect(t.lastAlert()).toBe('单据已审核');
    // With a handler of its own for refusals, the caller gets the whole envelope and `onResult`
    // shows no alert.
    const onFalse = vi.fn();
    t.erp.next({ path: URL, body: '{"result":"false","msg":"再试"}' });
    save({ url: URL, data: {}, onReply: onResult(onTrue, onFalse) });
    await t.flush();
    expect(onFalse).toHaveBeenCalledWith({ result: 'false', msg: '再试' });
    expect(onTrue).not.toHaveBeenCalled();
  });
});
