import { describe, it, expect, beforeEach } from 'vitest';
import { setupShell, type Shell, type Harness } from '../../main/__tests__/ui';
import { gate, pullDown } from '../../../test/harness';
import $qv, { logLines } from '../../../common/qvsl';
import { top } from '../../../platform/nav';
import { setCameraScanner } from '../../../platform/scanner';
import { setCredentials, memoryCredentials } from '../../../platform/credentials';
import { driverFor } from '../../../test/driver';

let t: Harness;
let u: Shell;
const at = (path: string) => u.until(() => top()?.path === path);

async function start(storage: Record<string, string> = {}) {
  u = await setupShell({ storage });
  t = u.t;
}

async function openLogin(storage: Record<string, string> = {}) {
  await start(storage);
  await t.relaunch('/pages/login/login');
  await at('pages/login/login');
}

async function applyAddress(text: string) {
  await u.tap('[data-test=server]');
  await u.type('[data-test=address]', text, document.body);
  await u.tap('[data-test=apply]', document.body);
}

describe('loading screen', () => {
  it.each([
    ['no account was ever kept, and the credential store never opens', false],
    ['an account is kept but its password is not', true],
  ])('opens the login screen without a request when %s', async (_case, account) => {
    await start(account ? { userCode: 'demo' } : {});
    if (!account) setCredentials({ ...memoryCredentials(), prime: () => new Promise(() => {}) });
    await t.relaunch('/pages/login/loading');
    await at('pages/login/login');
    expect(t.erp.calls).toHaveLength(0);
  });

  it('renews a kept session and opens the function menu', async () => {
    await start();
    t.login();
    await t.relaunch('/pages/login/loading');
    await at('pages/main/main');
    expect(t.erp.callsTo('QVSys.ValidUserPwd')).toHaveLength(1);
  });

  // a session the server refuses goes to the login, and so does an answer that is no login answer:
  // the splash has no form to keep
  it.each([
    ['401', { status: 401, body: '' }, 'pages/login/login', '登录已失效，请重新登录'],
    ['403', { status: 403, body: 'Forbidden' }, 'pages/login/login', '登录已失效，请重新登录'],
    ['500', { status: 500, body: 'error' }, 'pages/login/login', '服务器错误(500)，请稍后重试'],
    ['502 with a page', { status: 502, body: '<html>Bad Gateway</html>' }, 'pages/login/login', '服务器错误(502)，请稍后重试'],
    ['200 with a page', { body: '<html>502</html>' }, 'pages/login/login', '服务器返回的数据有误'],
  ])('a renewal answered %s: the user ends where it leads, told once, the indicator gone', async (_n, answer, ends, told) => {
    await start();
    t.login();
    const before = t.messages.length;
    t.erp.next({ path: 'QVSys.ValidUserPwd', ...answer });
    await t.relaunch('/pages/login/loading');
    await u.until(() => t.messages.length > before);
    await at(ends);
    await t.flush();
    expect(t.messages.slice(before).map((m) => m.text)).toEqual([told]);
    expect(driverFor(t).dialogs.loadingShown()).toBe(false);
    expect(t.erp.callsTo('QVSys.ValidUserPwd')).toHaveLength(1);
  });

  it('leaves a renewal that never answers when the splash is tapped', async () => {
    await start();
    t.login();
    t.erp.next({ path: 'QVSys.ValidUserPwd', noReply: true });
    await t.relaunch('/pages/login/loading');
    expect(top()?.path).toBe('pages/login/loading');
    await u.tap('[data-test=splash]');
    await at('pages/login/login');
  });
});

describe('server address entry', () => {
  beforeEach(() => openLogin());

  it.each([
    ['http://127.0.0.5:8787', 'http://127.0.0.5:8787', 'VQVSL', 'Veltrin演示工厂'],
    ['http://127.0.0.5:8787@JK01', 'http://127.0.0.5:8787', 'JK01', '宁波紧固件厂'],
    ['http://127.0.0.5:8787@JK01@ignored', 'http://127.0.0.5:8787', 'JK01', '宁波紧固件厂'],
    // loopback, yet holding "192.168" as an intranet address does
    ['http://127.192.168.9:8787@JK01', 'http://127.192.168.9:8787', 'JK01', '宁波紧固件厂_内网'],
  ])('applies %s after the company is known on that server', async (text, url, company, saved) => {
    await applyAddress(text);
    const ask = t.erp.callsTo('QVSys.GetCompInfo');
    expect(ask.map((c) => c.body)).toEqual([{ cmpCD: company }]);
    expect(u.urls.filter((x) => x.endsWith('/GetCompInfo'))).toEqual([url + '/AppSV/QVSys.asmx/GetCompInfo']);
    expect($qv.appdata.severUrl).toBe(url);
    expect(t.storage.get('SVUrl')).toBe(url);
    expect(t.storage.get('company')).toBe(company);
    expect(JSON.parse(t.storage.get('urlList'))).toEqual([{ name: saved, url }]);
    expect(u.$('[data-test=compName]').textContent).toBe(saved.replace('_内网', ''));
    expect(u.inBody('[data-test=server-dialog]').closest<HTMLElement>('.van-popup')!.style.display).toBe('none');
  });

  it('keeps one entry per address, under its first name', async () => {
    await applyAddress('http://127.0.0.5:8787');
    await applyAddress('http://127.0.0.5:8787@JK01');
    expect(JSON.parse(t.storage.get('urlList'))).toEqual([{ name: 'Veltrin演示工厂', url: 'http://127.0.0.5:8787' }]);
    expect(t.storage.get('company')).toBe('JK01');
  });

  it.each([
    ['null', { body: 'null' }],
    ['an HTML page', { body: '<html><body>IIS error</body></html>' }],
    ['garbage', { body: '{"NAME": ' }],
    ['a 500', { status: 500, body: 'boom' }],
    ['no reply', { noReply: true }],
  ])('a reply of %s leaves the previous server in force and stores nothing', async (_what, answer) => {
    const before = $qv.appdata.severUrl;
    t.erp.next({ path: 'QVSys.GetCompInfo', ...answer });
    await applyAddress('http://127.0.0.99:1@JK01');
    expect(t.lastToast()).toBe('输入的地址不正确，请联系管理员');
    expect($qv.appdata.severUrl).toBe(before);
    expect($qv.appdata.company).toBe('');
    for (const k of ['SVUrl', 'company', 'compName', 'compLog', 'urlList']) expect(t.storage.get(k)).toBe('');
  });

  it('asks for an address before anything is posted', async () => {
    await applyAddress('');
    expect(t.lastToast()).toBe('请输入地址');
    expect(t.erp.calls).toHaveLength(0);
  });

  it('fills the address from a saved entry and deletes one only after asking', async () => {
    await applyAddress('http://127.0.0.5:8787@JK01');
    await applyAddress('http://127.0.0.6:8787');
    await u.tap('[data-test=server]');
    const rows = () => u.all('[data-test=saved]', document.body);
    await u.tap(rows()[1], document.body);
    expect((u.inBody('[data-test=address]') as HTMLInputElement).value).toBe('http://127.0.0.6:8787');
    await u.longPress(rows()[0]);
    await u.answer(false);
    expect(rows()).toHaveLength(2);
    await u.longPress(rows()[0]);
    await u.answer(true);
    expect(rows().map((r) => r.textContent)).toEqual(['Veltrin演示工厂']);
    expect(JSON.parse(t.storage.get('urlList'))).toEqual([{ name: 'Veltrin演示工厂', url: 'http://127.0.0.6:8787' }]);
    // a saved entry holds only the address: applying it uses the default company
    await u.tap(rows()[0], document.body);
    await u.tap('[data-test=apply]', document.body);
    expect(t.erp.callsTo('QVSys.GetCompInfo').at(-1)?.body).toEqual({ cmpCD: 'VQVSL' });
  });

  it('applies a scanned "address@company" at once, camera or album', async () => {
    let asked: unknown;
    setCameraScanner(async (o) => { asked = o; return 'http://127.0.0.7:8787@JK01'; });
    await u.tap('[data-test=server]');
    await u.tap('[data-test=scan-address]', document.body);
    expect(asked).toEqual({ onlyFromCamera: false });
    expect(t.storage.get('SVUrl')).toBe('http://127.0.0.7:8787');
    expect(t.storage.get('company')).toBe('JK01');
  });

  it('posts one lookup for a double tap on 确定', async () => {
    const g = gate();
    t.erp.next({ path: 'QVSys.GetCompInfo', until: g.promise, body: '{"NAME":"甲","Logo":""}' });
    await u.tap('[data-test=server]');
    await u.type('[data-test=address]', 'http://127.0.0.8:8787', document.body);
    u.inBody('[data-test=apply]').click();
    u.inBody('[data-test=apply]').click();
    await t.flush();
    g.open();
    await t.flush();
    expect(t.erp.callsTo('QVSys.GetCompInfo')).toHaveLength(1);
  });

  it('stores an empty company given after "@", and the login then stops at the company check', async () => {
    t.erp.next({ path: 'QVSys.GetCompInfo', body: '{"NAME":"空代号公司","Logo":"/l.png"}' });
    await applyAddress('http://127.0.0.5:8787@');
    expect(t.erp.callsTo('QVSys.GetCompInfo')[0].body).toEqual({ cmpCD: '' });
    expect(t.storage.data.get('company')).toBe('');
    expect(t.storage.get('compLog')).toBe('/l.png');
    await u.type('[data-test=user]', 'demo');
    await u.type('[data-test=pwd]', 'demo123');
    await u.tap('[data-test=login]');
    expect(t.lastToast()).toBe('请输入公司代号');
    expect(t.erp.callsTo('QVSys.ValidUserPwd')).toHaveLength(0);
  });
});

describe('login', () => {
  it('quits at the quit glyph; a browser page stays on the login screen', async () => {
    await openLogin();
    await u.tap('[data-test=quit]');
    expect(t.runtime.quitCalls).toBe(1);
    expect(top()?.path).toBe('pages/login/login');
  });

  it('shows the stored account, company name and address, and an empty password after a logout', async () => {
    await openLogin({ userCode: 'demo', compName: '宁波紧固件厂', SVUrl: 'http://127.0.0.5:8787' });
    expect((u.$('[data-test=user] input') as HTMLInputElement).value).toBe('demo');
    expect((u.$('[data-test=pwd] input') as HTMLInputElement).value).toBe('');
    expect(u.$('[data-test=compName]').textContent).toBe('宁波紧固件厂');
    await u.tap('[data-test=server]');
    expect((u.inBody('[data-test=address]') as HTMLInputElement).value).toBe('http://127.0.0.5:8787');
  });

  it('on a fresh install shows the app name and, in the dialog, the address the build points at', async () => {
    await openLogin();
    expect(u.$('[data-test=compName]').textContent).toBe('Veltrin移动');
    await u.tap('[data-test=compName]');
    expect((u.inBody('[data-test=address]') as HTMLInputElement).value).toBe(import.meta.env.VITE_SERVER_URL);
    expect(import.meta.env.VITE_SERVER_URL).toMatch(/^http:\/\/127\./);
    await u.tap('[data-test=apply]', document.body);
    expect(t.erp.callsTo('QVSys.GetCompInfo').map((c) => c.body)).toEqual([{ cmpCD: 'VQVSL' }]);
    expect(u.$('[data-test=compName]').textContent).toBe('Veltrin演示工厂');
  });

  it.each([
    ['', '', '请输入用户名'],
    ['', 'x', '请输入用户名'],
    ['demo', '', '请输入密码'],
  ])('checks account %j and password %j in order', async (user, pwd, msg) => {
    await openLogin();
    await u.type('[data-test=user]', user);
    await u.type('[data-test=pwd]', pwd);
    await u.tap('[data-test=login]');
    expect(t.lastToast()).toBe(msg);
    expect(t.erp.calls).toHaveLength(0);
  });

  it('posts the login, stores the session and opens the function menu; the password is kept nowhere in the clear', async () => {
    await openLogin({ org: '1002', company: 'VQVSL' });
    await u.type('[data-test=user]', 'demo');
    await u.type('[data-test=pwd]', 'demo123');
    await u.tap('[data-test=login]');
    expect(t.erp.callsTo('QVSys.ValidUserPwd')[0].body).toEqual({
      __org: '1002', user: 'demo', pwd: 'demo123', clientId: '', phonemodel: 'PDA-T1', os: 'android', puid: '', pcid: '', Company: 'VQVSL',
    });
    await at('pages/main/main');
    expect(t.storage.get('orgName')).toBe('冷镦二厂');
    expect(t.storage.get('userId')).toBe('U001');
    expect(t.storage.get('MyToken')).toMatch(/^TK/);
    expect($qv.userdata.name).toBe('演示用户');
    expect(t.credentials.get('userPwd')).toBe('demo123');
    // a renewal (organisation switch) stores the session once more
    $qv.refreshToken();
    await t.flush();
    expect(t.erp.callsTo('QVSys.ValidUserPwd')).toHaveLength(2);
    const stored = [...t.storage.data.values()].join('\n');
    expect(stored).not.toContain('demo123');
    expect(logLines.join('\n')).not.toContain('demo123');
  });

  it.each([
    ['absent', 'pages/main/main', undefined],
    ['"1"', 'pages/main/main', '1'],
    ['null', 'pages/main/main', null],
    ['"0"', 'pages/login/chgpwd', '0'],
  ])('ISChgPwd %s opens %s', async (_w, path, flag) => {
    await openLogin({ company: 'VQVSL' });
    const data: Record<string, unknown> = { TokenID: 'TK9', org: '1001', orgName: '拉丝一厂', CompanyDB: 'QV001', USERID: 'U001', USERNAME: '演示用户', LOGINDT: '' };
    if (flag !== undefined) data.ISChgPwd = flag;
    t.erp.next({ path: 'QVSys.ValidUserPwd', body: JSON.stringify({ result: 'true', msg: '', data }) + '{"d":null}' });
    await u.type('[data-test=user]', 'demo');
    await u.type('[data-test=pwd]', 'demo123');
    await u.tap('[data-test=login]');
    await at(path);
  });

  describe("the menu's call, sent on the login's reply", () => {
    const cells = () => document.querySelectorAll('[data-menu-id]').length;
    async function logIn(menuAnswer?: Parameters<Harness['erp']['next']>[0]) {
      await openLogin({ company: 'VQVSL' });
      if (menuAnswer) t.erp.next(menuAnswer);
      await u.type('[data-test=user]', 'demo');
      await u.type('[data-test=pwd]', 'demo123');
      await u.tap('[data-test=login]');
    }

    it('goes out once, and the menu opens with its cells', async () => {
      await logIn();
      await at('pages/main/main');
      await u.until(() => cells() > 0);
      expect(t.erp.callsTo('USys.initMain')).toHaveLength(1);
    });

    it('answering late: the login stays busy a moment, then the menu opens and takes the reply when it comes', async () => {
      const g = gate();
      await logIn({ path: 'USys.initMain', until: g.promise });
      await u.until(() => t.erp.callsTo('USys.initMain').length === 1);
      expect(top()?.path).toBe('pages/login/login');
      u.$('[data-test=login]').click();
      await t.flush();
      expect(t.erp.callsTo('QVSys.ValidUserPwd')).toHaveLength(1);
      await at('pages/main/main');
      expect(cells()).toBe(0);
      g.open();
      await u.until(() => cells() > 0);
      expect(t.erp.callsTo('USys.initMain')).toHaveLength(1);
    });

    it.each([
      ['at once', false],
      ['late', true],
    ])('failing %s: the menu tells it, and a pull-down asks again', async (_w, late) => {
      const g = gate();
      await logIn({ path: 'USys.initMain', status: 500, until: late ? g.promise : undefined });
      await at('pages/main/main');
      g.open();
      await u.until(() => t.lastToast() === '服务器错误(500)，请稍后重试');
      expect(cells()).toBe(0);
      pullDown();
      await u.until(() => cells() > 0);
      expect(t.erp.callsTo('USys.initMain')).toHaveLength(2);
    });
  });

  it('keeps the stored department when the reply has none', async () => {
    await openLogin({ depID: 'D77', depName: '老部门' });
    await u.type('[data-test=user]', 'newbie');
    await u.type('[data-test=pwd]', 'start1');
    await u.tap('[data-test=login]');
    await at('pages/login/chgpwd');
    expect(t.storage.get('depID')).toBe('D77');
  });

  it('a login answered 401 is its own refusal: no renewal is sent, the login stays with what was typed', async () => {
    await openLogin({ company: 'VQVSL' });
    await u.type('[data-test=user]', 'demo');
    await u.type('[data-test=pwd]', 'demo123');
    t.erp.next({ path: 'QVSys.ValidUserPwd', status: 401 });
    await u.tap('[data-test=login]');
    await u.until(() => t.messages.length > 0);
    await t.flush();
    expect(t.erp.callsTo('QVSys.ValidUserPwd')).toHaveLength(1);
    expect(t.lastToast()).toBe('服务器错误(401)，请稍后重试');
    expect(top()?.path).toBe('pages/login/login');
    expect((u.$('[data-test=user] input') as HTMLInputElement).value).toBe('demo');
  });

  it('shows a refusal and stores nothing; a second tap while the call runs posts nothing; a slow call shows the spinner', async () => {
    await openLogin();
    await u.type('[data-test=user]', 'demo');
    await u.type('[data-test=pwd]', 'wrong');
    const g = gate();
    t.erp.next({ path: 'QVSys.ValidUserPwd', until: g.promise, body: '{"result":"false","msg":"用户名或密码错误","data":null}{"d":null}' });
    const spinning = () => u.$('[data-test=login]').classList.contains('van-button--loading');
    u.$('[data-test=login]').click();
    u.$('[data-test=login]').click();
    await t.flush();
    expect(spinning()).toBe(false);
    await u.until(spinning);
    const told = t.messages.length;
    g.open();
    await u.until(() => t.messages.length > told);
    expect(spinning()).toBe(false);
    expect(t.erp.callsTo('QVSys.ValidUserPwd')).toHaveLength(1);
    expect(t.lastToast()).toBe('用户名或密码错误');
    expect(t.storage.get('MyToken')).toBe('');
    expect(top()?.path).toBe('pages/login/login');
  });
});
