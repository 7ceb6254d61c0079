// A call belongs to the session it was sent under. Once the server has refused that session (or a
// login has begun another), a late 401 of the call renews nothing, sends nothing again and tells
// nothing more: its screen went with the relaunch.
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import $qv from '@/common/qvsl';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const FORM = '/pages/OASystem/JbSys/Hr_JbSqDoc';
const SAVE = 'OASys.JbSqDoc';
const REFUSED = '登录已失效，请重新登录';
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const renewals = () => d.calls('QVSys.ValidUserPwd').length;

/** A save is sent and held (answered 401 once released); then another call's 401 meets a renewal answered `renewal`. */
async function saveHeldWhileRefused(renewal: { status?: number; body?: string; times?: number }) {
  d = await openScreen(FORM);
  await d.type('JbDesc', '赶工');
  const held = gate();
  d.t.erp.next({ path: SAVE, status: 401, until: held.promise });
  await d.tap('save');
  d.t.erp.next({ path: 'USys.initMain', status: 401 });
  d.t.erp.next({ path: 'QVSys.ValidUserPwd', ...renewal });
  $qv.post({ url: '/AppSV/USys.asmx/initMain', data: {} });
  return held;
}

describe('a call of a session that is over', () => {
  it('a save held while the session was refused is not sent again after the user logs in anew', async () => {
    const held = await saveHeldWhileRefused({ status: 401 });
    await d.until(() => d.path() === 'pages/login/login');
    expect(d.toasts()).toEqual([REFUSED]);
    await d.type('user', 'demo');
    await d.type('pwd', 'demo123');
    await d.tap('login');
    await d.until(() => d.path() === 'pages/main/main');
    const before = d.t.messages.length;
    held.open();
    await d.wait(50);
    await settle();
    // the refused renewal and the login, nothing after them; the save went out once, under the old session
    expect([renewals(), d.posts(SAVE).length, d.path(), d.t.messages.slice(before)]).toEqual([2, 1, 'pages/main/main', []]);
  });

  // [the renewal's answer (the account stopped: every renewal of it refused), where it sends the user, a field there, the message]
  it.each([
    ['refused', { body: '{"result":"false","msg":"账号已停用"}{"d":null}', times: 2 }, 'pages/login/login', 'user', '账号已停用'],
    ['sent to change the password', {
      body: JSON.stringify({ result: 'true', msg: '', data: { TokenID: 'TK2', org: '1001', orgName: '拉丝一厂', CompanyDB: 'QV001', USERID: 'U001', USERNAME: '演示用户', LOGINDT: '', ISChgPwd: '0' } }) + '{"d":null}',
      times: 2,
    }, 'pages/login/chgpwd', 'opwd', undefined],
  ])('a renewal %s: a 401 arriving after it renews nothing, tells nothing and leaves what the user began to type', async (_n, renewal, at, field, told) => {
    const held = await saveHeldWhileRefused(renewal);
    await d.until(() => d.path() === at);
    await settle();
    await d.type(field, '张三', { leave: false });
    held.open();
    await d.wait(50);
    await settle();
    expect([renewals(), d.path(), d.value(field), d.toasts()]).toEqual([1, at, '张三', told ? [told] : []]);
  });
});
