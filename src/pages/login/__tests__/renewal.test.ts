// A call belongs to the session it was sent under. Once the server has refused that session (or a
// login has begun another), a late 401 of the call renews nothing, sends nothing again and tells
// nothing more: its screen went with the relaunch.
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, startDriver, type Driver } from '@/test/driver';
import $qv from '@/common/qvsl';

let d: Driver;
// The optional calls cover a test that failed before it had a driver. The wait comes after the
// unmount, so that work still pending can end before the next test starts.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const FORM = '/pages/OASystem/JbSys/Hr_JbSqDoc';
const SAVE = 'OASys.JbSqDoc';
const REFUSED = '登录已失效，请重新登录';
/**
 * Flushes on both sides of a short wait, so that work which only starts during the wait is also
 * finished before a test counts calls or messages.
 */
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
/**
 * Counts every call to ValidUserPwd. A login through the form posts there too, so a test that logs
 * in expects one more than its renewals.
 */
const renewals = () => d.calls('QVSys.ValidUserPwd').length;

/** A save is sent and held (answered 401 once released); then another call's 401 meets a renewal answered `renewal`. */
async function saveHeldWhileRefused(renewal: { status?: number; body?: string; times?: number }) {
  d = await openScreen(FORM);
  await d.type('JbDesc', '赶工');
  const held = gate();
  // Each answer is queued before the request that is to take it. This one stays back until the
  // gate opens, so the save is still unanswered when the session ends.
  d.t.erp.next({ path: SAVE, status: 401, until: held.promise });
  await d.tap('save');
  d.t.erp.next({ path: 'USys.initMain', status: 401 });
  d.t.erp.next({ path: 'QVSys.ValidUserPwd', ...renewal });
  // Not awaited: its 401 starts the renewal, and each test waits for the screen which that
  // renewal's answer leads to.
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
    // Taken once the main page is reached, so that the message of the refusal, already checked
    // above, is not counted as one told by the late 401.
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
    // Both rows queue their answer twice, so a second renewal would be answered like the first and
    // show up as a 2 in the count.
    const held = await saveHeldWhileRefused(renewal);
    await d.until(() => d.path() === at);
    await settle();
    // The field is not left, so the late 401 arrives in the middle of typing. A relaunch of the
    // same screen would keep the path but lose this value.
    await d.type(field, '张三', { leave: false });
    held.open();
    await d.wait(50);
    await settle();
    expect([renewals(), d.path(), d.value(field), d.toasts()]).toEqual([1, at, '张三', told ? [told] : []]);
  });
});

describe('the session a call and its renewal belong to', () => {
  const TASKS = '/AppSV/USys.asmx/RefreshTask';
  const MENU = '/AppSV/USys.asmx/initMain';

  // Goes to the login form without ending the running session first, so calls of the earlier
  // account can still be open. The closing settle lets the new session's own first calls finish
  // before a test takes its baseline.
  async function loginAs(user: string, pwd: string) {
    await d.t.relaunch('/pages/login/login');
    await d.until(() => d.path() === 'pages/login/login');
    await d.type('user', user);
    await d.type('pwd', pwd);
    await d.tap('login');
    await d.until(() => d.path() === 'pages/main/main');
    await settle();
  }

  /** A call answered 401 and its renewal refused: the login, told once. */
  async function refused() {
    d = await startDriver();
    d.t.erp.next({ path: 'USys.initMain', status: 401 });
    d.t.erp.next({ path: 'QVSys.ValidUserPwd', status: 401 });
    $qv.post({ url: MENU, data: {} });
    await d.until(() => d.path() === 'pages/login/login');
    await settle();
  }

  it("a call's renewal answering after a login as another account stores nothing and does not send the call again", async () => {
    d = await startDriver();
    const held = gate();
    d.t.erp.next({ path: 'USys.initMain', status: 401 });
    d.t.erp.next({ path: 'QVSys.ValidUserPwd', until: held.promise });
    const got: (string | null)[] = [];
    $qv.post({ url: MENU, data: {}, sfun: (text) => got.push(text) });
    // The first renewal must be under way before the login starts. Both post to ValidUserPwd, so
    // the login could otherwise take the held answer itself.
    await d.until(() => renewals() === 1);
    await loginAs('op01', 'op01');
    // The baseline is read after the login, so the comparison below shows whether the late answer
    // of the demo account overwrites anything op01 has stored.
    const token = d.t.storage.get('MyToken');
    const menus = d.calls('USys.initMain').length;
    const from = d.t.messages.length;
    held.open();
    await settle();
    expect([got, d.calls('USys.initMain').length, $qv.userdata.code, d.t.storage.get('MyToken'), d.t.credentials.get('userPwd'), d.t.messages.slice(from)])
      .toEqual([[], menus, 'op01', token, 'op01', []]);
  });

  it("a call of the new session answered 401 gets a renewal of its own, not the one of the session before", async () => {
    d = await startDriver();
    d.t.erp.next({ path: 'USys.initMain', status: 401 });
    const held = gate();
    d.t.erp.next({ path: 'QVSys.ValidUserPwd', until: held.promise });
    $qv.post({ url: MENU, data: {} });
    await d.until(() => renewals() === 1);
    await loginAs('op01', 'op01');
    d.t.erp.next({ path: 'USys.RefreshTask', status: 401 });
    const got: (string | null)[] = [];
    $qv.post({ url: TASKS, data: {}, sfun: (text) => got.push(text) });
    await settle();
    // The three are the held renewal of demo, the login of op01 and the renewal of op01's own
    // call. That call has its reply while the first renewal is still held, so it cannot have
    // waited for it.
    expect([renewals(), d.posts('QVSys.ValidUserPwd').map((b) => b.user), got.length]).toEqual([3, ['demo', 'op01', 'op01'], 1]);
    held.open();
    await settle();
  });

  it('a call sent before a login and answered 401 after it renews nothing and is not sent again', async () => {
    d = await startDriver();
    const held = gate();
    d.t.erp.next({ path: 'USys.RefreshTask', status: 401, until: held.promise });
    const got: (string | null)[] = [];
    $qv.post({ url: TASKS, data: {}, sfun: (text) => got.push(text) });
    await loginAs('op01', 'op01');
    const from = d.t.messages.length;
    held.open();
    await settle();
    // The single renewal counted is the login itself, and the single RefreshTask call is the
    // original one.
    expect([renewals(), d.calls('USys.RefreshTask').length, got, d.t.messages.slice(from)]).toEqual([1, 1, [], []]);
  });

  it('after a refusal, a call answered 401 before the next login renews nothing and tells nothing more', async () => {
    await refused();
    d.t.erp.next({ path: 'USys.RefreshTask', status: 401 });
    const failed: unknown[] = [];
    $qv.post({ url: TASKS, data: {}, ffun: (f) => failed.push(f) });
    await settle();
    // The one renewal is the one inside refused(). The caller still gets its failure, with told
    // set to true because the user has already seen the message.
    expect([renewals(), d.toasts(), d.path(), failed]).toEqual([1, [REFUSED], 'pages/login/login', [{ kind: 'renewal', told: true }]]);
  });

  it('after a refusal and the next login, a call answered 401 is renewed and sent again', async () => {
    await refused();
    await loginAs('demo', 'demo123');
    d.t.erp.next({ path: 'USys.RefreshTask', status: 401 });
    const got: (string | null)[] = [];
    $qv.post({ url: TASKS, data: {}, sfun: (text) => got.push(text) });
    await settle();
    // Three posts are the refused renewal, the login and the new renewal; two task calls are the
    // original and its repeat. The only toast dates from the refusal.
    expect([renewals(), d.calls('USys.RefreshTask').length, got.length, d.toasts()]).toEqual([3, 2, 1, [REFUSED]]);
  });
});
