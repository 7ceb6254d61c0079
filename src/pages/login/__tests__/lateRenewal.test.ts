// The silent re-login answered late. It belongs to the session it was sent under and to the screen
// that asked for it: once the user has logged in anew, logged out, or left the splash, its answer
// stores nothing, opens nothing, hides nothing and says nothing.
import { describe, it, expect, afterEach } from 'vitest';
import { gate, pullDown } from '@/test/harness';
import { startDriver, type Driver } from '@/test/driver';
import { switchTab } from '@/platform/nav';
import $qv from '@/common/qvsl';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const RENEWAL = 'QVSys.ValidUserPwd';
const settle = async () => { await d.wait(20); await d.flush(); await d.wait(5); await d.flush(); };
const said = (from: number) => d.t.messages.slice(from).map((m) => m.text);

/** The renewal's answer once released: the fake ERP's own (a success), a refusal, a server error, none. */
const LATE: Record<string, { status?: number; body?: string; noReply?: boolean }> = {
  success: {},
  refusal: { body: '{"result":"false","msg":"账号已停用"}{"d":null}' },
  'refusal (401)': { status: 401, body: '' },
  '500': { status: 500, body: 'error' },
  'time-out': { noReply: true },
};

/** A kept session of demo starting at the splash, its renewal held until the test releases it. */
async function splashWithRenewalHeld(answer: keyof typeof LATE) {
  d = await startDriver();
  const held = gate();
  d.t.erp.next({ path: RENEWAL, ...LATE[answer], until: held.promise });
  await d.t.relaunch('/pages/login/loading');
  await d.until(() => d.calls(RENEWAL).length === 1);
  expect(d.dialogs.loadingShown()).toBe(true);
  await d.tap('splash');
  await d.until(() => d.path() === 'pages/login/login');
  expect(d.dialogs.loadingShown()).toBe(false);
  return held;
}

describe('the splash left while its renewal is on its way', () => {
  it.each(['success', 'refusal'] as const)('a login as another account stays in force, with its menu, after a late %s', async (answer) => {
    const held = await splashWithRenewalHeld(answer);
    await d.type('user', 'op01');
    await d.type('pwd', 'op01');
    await d.tap('login');
    await d.until(() => d.path() === 'pages/main/main');
    await settle();
    const token = d.t.storage.get('MyToken');
    const menus = d.calls('USys.initMain').length;
    const from = d.t.messages.length;
    held.open();
    await settle();
    expect({
      account: $qv.userdata.code, name: $qv.userdata.name, stored: d.t.storage.get('userCode'), token: d.t.storage.get('MyToken'),
      pwd: d.t.credentials.get('userPwd'), path: d.path(), menus: d.calls('USys.initMain').length, said: said(from),
    }).toEqual({ account: 'op01', name: '操作工一', stored: 'op01', token, pwd: 'op01', path: 'pages/main/main', menus, said: [] });
  });

  it.each(['success', '500', 'time-out'] as const)('the login and what was typed stay, with nothing said, after a late %s', async (answer) => {
    const held = await splashWithRenewalHeld(answer);
    await d.type('user', 'zhang', { leave: false });
    const from = d.t.messages.length;
    held.open();
    await settle();
    expect({ path: d.path(), typed: d.value('user'), said: said(from), menus: d.calls('USys.initMain').length, token: d.t.storage.get('MyToken') })
      .toEqual({ path: 'pages/login/login', typed: 'zhang', said: [], menus: 0, token: 'TK-TEST' });
  });
});

/** The function menu of demo, open. */
async function menu() {
  d = await startDriver();
  await d.t.relaunch('/pages/main/main');
  await d.until(() => d.path() === 'pages/main/main' && d.calls('USys.initMain').length === 1);
  await settle();
}

/** Switches the organisation on the menu; its renewal is held (answered `answer` once released). */
async function switchOrgWithRenewalHeld(answer: keyof typeof LATE) {
  const held = gate();
  d.t.erp.next({ path: RENEWAL, ...LATE[answer], until: held.promise });
  await d.tap('ricon');
  const rows = [...document.body.querySelectorAll<HTMLElement>('[data-test=org]')];
  rows[1].click();
  await d.until(() => d.calls(RENEWAL).length === 1);
  return held;
}

async function logout() {
  await switchTab('/pages/main/user');
  await d.until(() => d.path() === 'pages/main/user');
  await d.tap('logout');
  await d.until(() => d.path() === 'pages/login/login');
  await settle();
}

describe('a logout while a renewal is on its way', () => {
  it.each(['success', 'refusal'] as const)('after an organisation switch: the device stays logged out after a late %s', async (answer) => {
    await menu();
    const held = await switchOrgWithRenewalHeld(answer);
    await logout();
    await d.type('user', 'zhang', { leave: false });
    const from = d.t.messages.length;
    held.open();
    await settle();
    expect({ pwd: d.t.credentials.get('userPwd'), kept: $qv.userdata.pwd, token: d.t.storage.get('MyToken'), path: d.path(), typed: d.value('user'), said: said(from), menus: d.calls('USys.initMain').length })
      .toEqual({ pwd: '', kept: '', token: '', path: 'pages/login/login', typed: 'zhang', said: [], menus: 1 });
  });

  it('after a call answered 401: the renewal stores nothing back and the call is not sent again', async () => {
    await menu();
    const held = gate();
    d.t.erp.next({ path: 'USys.initMain', status: 401 });
    d.t.erp.next({ path: RENEWAL, until: held.promise });
    pullDown();
    await d.until(() => d.calls(RENEWAL).length === 1);
    await logout();
    const from = d.t.messages.length;
    held.open();
    await settle();
    expect({ pwd: d.t.credentials.get('userPwd'), token: d.t.storage.get('MyToken'), path: d.path(), menus: d.calls('USys.initMain').length, said: said(from) })
      .toEqual({ pwd: '', token: '', path: 'pages/login/login', menus: 2, said: [] });
  });
});

describe('the indicator', () => {
  it("a late renewal's failure leaves the indicator of a save started since", async () => {
    await menu();
    const renewal = await switchOrgWithRenewalHeld('500');
    await d.open('/pages/VX/TranConfigPallet');
    await d.scan('TP2612601');
    const saved = gate();
    d.t.erp.next({ path: 'QVVX.TransferPlanPallet', until: saved.promise });
    await d.tap('save');
    expect(d.dialogs.loadingShown()).toBe(true);
    renewal.open();
    await settle();
    // the menu still wants its renewal: its failure is told, but the save's indicator stays
    expect([d.lastToast(), d.dialogs.loadingShown()]).toEqual(['服务器错误(500)，请稍后重试', true]);
    saved.open();
    await settle();
    expect([d.lastToast(), d.dialogs.loadingShown()]).toEqual(['提交成功', false]);
  });
});

describe('a password change while a renewal is on its way', () => {
  it('keeps the new password, and the session it is in, after the renewal answers with the old one', async () => {
    d = await startDriver();
    const held = gate();
    const granted = { result: 'true', msg: '', data: { TokenID: 'TK-LATE', org: '1001', orgName: '拉丝一厂', CompanyDB: 'QV001', USERID: 'U001', USERNAME: '演示用户', LOGINDT: '' } };
    d.t.erp.next({ path: 'USys.RefreshTask', status: 401 });
    d.t.erp.next({ path: RENEWAL, body: JSON.stringify(granted) + '{"d":null}', until: held.promise });
    $qv.post({ url: '/AppSV/USys.asmx/RefreshTask', data: {} });
    await d.until(() => d.calls(RENEWAL).length === 1);
    await d.open('/pages/login/chgpwd');
    await d.type('opwd', 'demo123');
    await d.type('npwd', 'new456');
    await d.type('rpwd', 'new456');
    await d.tap('submit');
    await d.until(() => d.path() === 'pages/main/main');
    await settle();
    const from = d.t.messages.length;
    held.open();
    await settle();
    expect([d.t.credentials.get('userPwd'), d.t.storage.get('MyToken'), d.calls('USys.RefreshTask').length, d.path(), said(from)])
      .toEqual(['new456', 'TK-TEST', 1, 'pages/main/main', []]);
  });
});
