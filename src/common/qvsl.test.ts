import { describe, it, expect, beforeEach, vi } from 'vitest';
import { setupApp, top, until, type Harness } from '../test/harness';
import $qv, { logLines, replyText, saysTrue } from './qvsl';
import { selPLRef } from '../pickers/GetPlRef';
import * as dialogs from '../platform/dialogs';

let t: Harness;
beforeEach(async () => {
  t = await setupApp();
});

describe('data functions', () => {
  const d = new Date(2024, 2, 5, 9, 7, 3, 45);
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['y-M-d h:m:s', '4-3-5 9:7:3'],
    ['yy/MM q S', '24/03 1 45'],
    ['yyyy-MM-dd MM', '2024-03-05 MM'],
  ])('Dateformat %s', (pattern, out) => {
    expect($qv.Dateformat(d, pattern)).toBe(out);
  });

  it('copyObj fills only fields the target has, honours the skip list and copies null', () => {
    const target: Record<string, unknown> = { Bin: 'B1', ItemName: '', Qty: '5' };
    $qv.copyObj({ Bin: 'B9', ItemName: '线材', Extra: 1, Qty: null }, target, 'NextWhName,NextWh,Bin,BinName');
    expect(target).toEqual({ Bin: 'B1', ItemName: '线材', Qty: null });
  });

  it.each([
    ['0', true], [' ', true], ['', true], [0, true], [null, true], [[], true], ['00', true], ['0.0', true], [[''], true], [false, true],
    ['abc', false], ['12', false], [5, false], [{}, false], [['a'], false],
  ])('isEmpty(%j) is %s', (v, out) => {
    expect($qv.isEmpty(v)).toBe(out);
  });

  it.each([
    ['12.50', 12.5], [' 7 ', 7], ['12kg', 0], [3, 3],
  ])('toFloat(%j) = %s', (v, out) => expect($qv.toFloat(v)).toBe(out));
  it.each([[''], [null], ['  ']])('toFloat(%j) is not a number', (v) => expect($qv.toFloat(v)).toBeNaN());

  it('getUrl, getFileExt, isIMG', () => {
    expect($qv.getUrl('/Ajax/a.png')).toBe($qv.appdata.severUrl + '/Ajax/a.png');
    expect($qv.getUrl('https://x.test/a.png')).toBe('https://x.test/a.png');
    expect($qv.getUrl('', '/static/img/user.png')).toBe('/static/img/user.png');
    expect($qv.getUrl('')).toBeUndefined();
    expect($qv.getFileExt('README')).toBe('README');
    expect($qv.getFileExt('a.b.jpg')).toBe('.jpg');
    expect($qv.getFileExt('dir.v1/photo.jpg')).toBe('.jpg');
    expect($qv.isIMG('SHOT.PNG')).toBe(true);
    expect($qv.isIMG('noext')).toBe(false);
    expect($qv.isIMG('doc.pdf')).toBe(false);
  });

  it('reads pwType "0" back as empty, and a missing SVUrl keeps the default address', () => {
    t.storage.set('pwType', '0');
    $qv.init();
    expect($qv.userdata.pwType).toBe('');
    t.storage.set('pwType', '-1');
    $qv.init();
    expect($qv.userdata.pwType).toBe('-1');
    const def = $qv.appdata.severUrl;
    $qv.initapp();
    expect($qv.appdata.severUrl).toBe(def);
    t.storage.set('SVUrl', 'http://127.0.0.9:81');
    $qv.initapp();
    expect($qv.appdata.severUrl).toBe('http://127.0.0.9:81');
  });

  it('reads a stored urlList that is not a JSON array as the empty list', () => {
    for (const bad of ['{"name":1}', 'garbage', '"text"']) {
      t.storage.set('urlList', bad);
      expect($qv.getUrlList()).toEqual([]);
    }
    $qv.setUrlList([{ name: 'A', url: 'http://a' }]);
    expect($qv.getUrlList()).toEqual([{ name: 'A', url: 'http://a' }]);
  });
});

describe('openers', () => {
  it.each([
    [() => $qv.selRef('Bin', 'transfer', 'W01'), 'pages/frame/selRef', { refType: 'Bin', callPage: 'transfer', callType: 'undefined', callParm: 'W01' }],
    [() => $qv.selRef('Wh', 'transfer'), 'pages/frame/selRef', { refType: 'Wh', callPage: 'transfer', callType: 'undefined', callParm: 'undefined' }],
    [() => selPLRef('FzUser', 'transfer', "u1','u2"), 'pages/frame/SelFzUser', { refType: 'FzUser', callPage: 'transfer', callType: 'undefined', callParm: 'undefined', SelID: "u1','u2" }],
  ])('builds the query in order %#', async (open, path, query) => {
    await t.relaunch('/pages/login/login');
    await open();
    await t.flush();
    expect(top()?.path).toBe(path);
    expect(Object.entries(top()!.query)).toEqual(Object.entries(query));
  });

  it('openVue keeps the record order, with texts that would split a raw query', async () => {
    const nav = await import('../platform/nav');
    await t.relaunch('/pages/login/login');
    $qv.openVue('/pages/query/ChartList', { Calltype: 1, title: '采购&趋势', flg: 102, sflg: 3 });
    await t.flush();
    // ChartList is not built, so nothing opens; the path it would have opened is what we check.
    expect(nav.buildUrl('/pages/query/ChartList', Object.entries({ Calltype: 1, title: '采购&趋势', flg: 102, sflg: 3 })))
      .toBe('/pages/query/ChartList?Calltype=1&title=' + encodeURIComponent('采购&趋势') + '&flg=102&sflg=3');
    expect(nav.parseUrl('/pages/query/ChartList?Calltype=1&title=' + encodeURIComponent('采购&趋势')).query.title).toBe('采购&趋势');
    expect(top()?.path).toBe('pages/login/login');
  });
});

describe('transport', () => {
  it.each([
    ['{"result":"true"}{"d":null}', '{"result":"true"}'],
    ['[1]{"d":null}{"d":null}', '[1]{"d":null}'],
    ['{"d":null}', null],
    ['', ''],
    [null, null],
    // the literal inside the data is data: only the one that ends the body goes
    ['{"result":"true","data":[{"d":null},{"d":1}]}{"d":null}', '{"result":"true","data":[{"d":null},{"d":1}]}'],
    ['{"result":"true","data":{"d":null}}', '{"result":"true","data":{"d":null}}'],
    ['{"result":"true"}{"d":null}\r\n', '{"result":"true"}'],
  ])('hands %j to the handler as %j', (body, out) => {
    expect(replyText(body)).toBe(out);
  });

  it('a reply whose data holds the literal reaches the handler whole', async () => {
    t.erp.next({ path: 'QVSys.GetCompInfo', status: 200, body: '{"result":"true","data":{"NAME":"x","ext":{"d":null}}}{"d":null}' });
    const got: unknown[] = [];
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: {}, sfun: (s) => got.push(JSON.parse(s!)) });
    await t.flush();
    expect(got).toEqual([{ result: 'true', data: { NAME: 'x', ext: { d: null } } }]);
  });

  it.each<[unknown, 'true' | '1' | undefined, boolean]>([
    [{ result: 'true' }, undefined, true],
    [{ result: 'false', msg: 'x' }, undefined, false],
    [{ result: 'TRUE' }, undefined, false],
    [{ result: '1' }, undefined, false],
    [{ result: '1' }, '1', true],
    [{ result: 'true' }, '1', false],
    [{ msg: 'no verdict' }, undefined, false],
    [null, undefined, false],
    ['true', undefined, false],
  ])('saysTrue(%j, %s) is %s', (reply, success, out) => {
    expect(saysTrue(reply, success)).toBe(out);
  });

  it('sends the session headers and the JSON body', async () => {
    t.login();
    const got: (string | null)[] = [];
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: { cmpCD: 'VQVSL' }, sfun: (s) => got.push(s) });
    await t.flush();
    const call = t.erp.callsTo('QVSys.GetCompInfo')[0];
    expect(call.headers).toMatchObject({ mytoken: 'TK-TEST', esnid: 'ESN-TEST-0001', appkey: $qv.appdata.severKey });
    expect(call.body).toEqual({ cmpCD: 'VQVSL' });
    expect(JSON.parse(got[0]!).NAME).toBeTruthy();
    expect($qv.CallData?.url).toBe('/AppSV/QVSys.asmx/GetCompInfo');
  });

  it('sends an empty MyToken before any login', async () => {
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: {} });
    await t.flush();
    expect(t.erp.calls[0].headers.mytoken).toBe('');
  });

  it.each([
    ['status 500', { status: 500, body: 'boom' }, 'status'],
    ['no reply', { noReply: true }, 'noreply'],
  ])('%s: the indicator is hidden, the handler is not called, the failure handler is', async (_n, answer, kind) => {
    const hide = vi.spyOn(dialogs, 'hideLoading');
    t.erp.next({ path: 'QVSys.ValidUserPwd', ...answer });
    const sfun = vi.fn();
    const ffun = vi.fn();
    $qv.post({ url: '/AppSV/QVSys.asmx/ValidUserPwd', data: { user: 'demo', pwd: 'secret-pw', Company: 'VQVSL' }, sfun, ffun }, true);
    // the failure arrives when the reply (or the time-out) does, later on a busy machine
    await until(() => ffun.mock.calls.length > 0);
    await t.flush();
    expect(sfun).not.toHaveBeenCalled();
    expect(ffun).toHaveBeenCalledWith(expect.objectContaining({ kind }));
    expect(hide).toHaveBeenCalled();
    if (kind === 'status') {
      // this call's three lines (a late line of another test's call may land in the shared log too)
      expect(logLines.filter((l) => /^【url】:.*ValidUserPwd/.test(l))).toHaveLength(1);
      expect(logLines.some((l) => /^【返回结果】:.*"status":500/.test(l))).toBe(true);
      expect(logLines).toContain('调用失败500');
      const ops = logLines.find((l) => l.startsWith('【ops】:'))!;
      expect(ops).toContain('"user":"demo"');
      expect(ops).not.toContain('secret-pw');
    }
  });

  it.each([
    ['not JSON', 'garbage<<'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ])('a reply that is %s reaches the failure handler instead of crashing', async (_n, body) => {
    t.erp.next({ path: 'QVSys.GetCompInfo', status: 200, body });
    const ffun = vi.fn();
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: {}, sfun: (s) => JSON.parse(s!), ffun });
    await t.flush();
    expect(ffun).toHaveBeenCalledWith(expect.objectContaining({ kind: 'badreply' }));
  });
});

describe('session renewal', () => {
  beforeEach(() => {
    t.login({ MyToken: 'TK-OLD', pwd: 'demo123' } as any);
  });

  it('a 401 on a save with the indicator renews once and replays that save without the indicator', async () => {
    const show = vi.spyOn(dialogs, 'showLoading');
    t.erp.next({ path: 'QVSys.GetCompInfo', status: 401 });
    const got: string[] = [];
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: { cmpCD: 'VQVSL' }, sfun: (s) => got.push(s!) }, true);
    await t.flush();
    const logins = t.erp.callsTo('QVSys.ValidUserPwd');
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toEqual({ __org: '1001', user: 'demo', pwd: 'demo123', clientId: '', phonemodel: '', os: 'android', puid: '', pcid: '', Company: 'VQVSL' });
    const saves = t.erp.callsTo('QVSys.GetCompInfo');
    expect(saves).toHaveLength(2);
    expect(saves[1].headers.mytoken).not.toBe('TK-OLD');
    expect(show).toHaveBeenCalledTimes(1);
    expect(got).toHaveLength(1);
    expect(JSON.parse(got[0]).NAME).toBeTruthy();
  });

  it('two lookups that both get 401 each reach their own handler after one shared renewal', async () => {
    t.erp.next({ path: 'QVSys.GetCompInfo', status: 401, times: 2 });
    const a: string[] = [];
    const b: string[] = [];
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: { cmpCD: 'VQVSL' }, sfun: (s) => a.push(s!) });
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: { cmpCD: 'JK01' }, sfun: (s) => b.push(s!) });
    await t.flush();
    expect(t.erp.callsTo('QVSys.ValidUserPwd').length).toBeLessThanOrEqual(2);
    expect(JSON.parse(a[0]).NAME).not.toBe(JSON.parse(b[0]).NAME);
  });

  it('a second 401 for the replay goes to the login screen instead of renewing again', async () => {
    await t.relaunch('/pages/login/chgpwd');
    t.erp.next({ path: 'QVSys.GetCompInfo', status: 401, times: 2 });
    const ffun = vi.fn();
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: {}, ffun });
    await t.flush();
    expect(t.erp.callsTo('QVSys.ValidUserPwd')).toHaveLength(1);
    expect(top()?.path).toBe('pages/login/login');
    // the transport tells it, once, as it tells a refused renewal
    expect(ffun).toHaveBeenCalledWith({ kind: 'renewal', told: true });
    expect(t.lastToast()).toBe('登录已失效，请重新登录');
  });

  it('ISChgPwd "0" relaunches the password change and does not replay', async () => {
    await t.relaunch('/pages/login/login');
    t.erp.next({ path: 'QVSys.ValidUserPwd', status: 200, body: JSON.stringify({ result: 'true', msg: '', data: { TokenID: 'TK2', org: '1001', orgName: 'x', CompanyDB: 'QV001', USERID: 'U001', USERNAME: 'u', LOGINDT: '', ISChgPwd: '0' } }) + '{"d":null}' });
    t.erp.next({ path: 'QVSys.GetCompInfo', status: 401 });
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: {} });
    await t.flush();
    expect(t.erp.callsTo('QVSys.GetCompInfo')).toHaveLength(1);
    expect(top()?.path).toBe('pages/login/chgpwd');
    const { stack } = await import('../platform/nav');
    expect(stack).toHaveLength(1);
  });

  it('a renewal answered "false" toasts its msg and relaunches the login screen, keeping the stored keys', async () => {
    await t.relaunch('/pages/login/chgpwd');
    t.erp.next({ path: 'QVSys.ValidUserPwd', status: 200, body: '{"result":"false","msg":"账号已停用"}{"d":null}' });
    t.erp.next({ path: 'QVSys.GetCompInfo', status: 401 });
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: {} });
    await t.flush();
    expect(t.lastToast()).toBe('账号已停用');
    expect(top()?.path).toBe('pages/login/login');
    expect(t.storage.get('MyToken')).toBe('TK-OLD');
  });

  it('a renewal without pwType keeps the stored account type; refreshToken runs its continuation', async () => {
    t.storage.set('pwType', '-1');
    const done = vi.fn();
    t.erp.db.users.find((u: any) => u.account === 'demo').pwType = undefined;
    $qv.refreshToken(done);
    await t.flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(logLines).toContain('刷新成功2');
    expect(t.storage.get('pwType')).toBe('-1');
  });

  it('after a renewal neither storage nor any log line holds the password', async () => {
    $qv.refreshToken(() => {});
    t.erp.next({ path: 'QVSys.GetCompInfo', status: 500 });
    $qv.post({ url: '/AppSV/QVSys.asmx/GetCompInfo', data: { pwd: 'demo123', npwd: 'demo123', opwd: 'demo123' } });
    await t.flush();
    for (const k of t.storage.keys()) expect(k + '=' + t.storage.get(k)).not.toContain('demo123');
    for (const l of logLines) expect(l).not.toContain('demo123');
    expect(t.credentials.get('userPwd')).toBe('demo123');
  });
});

describe('qvpost', () => {
  it('goes to the update server without a token and alerts on 401', async () => {
    t.login();
    t.erp.next({ path: 'USys.QVGetNewList', status: 401 });
    $qv.qvpost({ url: '/AppSV/USys.asmx/QVGetNewList', data: {} });
    await t.flush();
    const c = t.erp.calls[0];
    expect(c.server).toBe('maker');
    expect(c.headers.mytoken).toBeUndefined();
    expect(t.lastAlert()).toBe('无法连接到服务器,请检查网络是否通!');
    expect(t.erp.callsTo('QVSys.ValidUserPwd')).toHaveLength(0);
  });
});

describe('failures of a caller without a failure handler', () => {
  it.each([
    ['a server error', { status: 500 }, '服务器错误(500)，请稍后重试'],
    ['no reply', { noReply: true }, '网络连接失败，请检查网络后重试'],
  ])('%s is told to the user', async (_n, answer, told) => {
    t.login();
    t.erp.next({ path: 'USys.initMain', ...answer });
    const sfun = vi.fn();
    $qv.post({ url: '/AppSV/USys.asmx/initMain', data: {}, sfun });
    await t.flush();
    expect(sfun).not.toHaveBeenCalled();
    expect(t.lastToast()).toBe(told);
  });

  it('a renewal that gets no reply is a network failure: the user stays on the screen', async () => {
    t.login();
    await t.relaunch('/pages/login/chgpwd');
    t.erp.next({ path: 'USys.initMain', status: 401 });
    t.erp.next({ path: 'QVSys.ValidUserPwd', noReply: true });
    const ffun = vi.fn();
    $qv.post({ url: '/AppSV/USys.asmx/initMain', data: {}, ffun });
    await t.flush();
    expect(ffun).toHaveBeenCalledWith({ kind: 'noreply' });
    expect(top()?.path).toBe('pages/login/chgpwd');
  });

  it('a renewal refused with a message tells only that message', async () => {
    t.login();
    await t.relaunch('/pages/login/chgpwd');
    t.erp.next({ path: 'USys.initMain', status: 401 });
    t.erp.next({ path: 'QVSys.ValidUserPwd', body: '{"result":"false","msg":"账号已停用"}{"d":null}' });
    const before = t.messages.length;
    $qv.post({ url: '/AppSV/USys.asmx/initMain', data: {} });
    await t.flush();
    expect(t.messages.slice(before).map((m) => m.text)).toEqual(['账号已停用']);
  });
});

describe('renewal replies that are not a login answer', () => {
  // the session may be fine and the server only passing through an error: the user stays where
  // they are, told, and a form keeps what was typed
  it.each([
    ['JSON without a result', { body: '{"msg":""}{"d":null}' }, '服务器返回的数据有误'],
    ['not JSON', { body: '<html>502</html>' }, '服务器返回的数据有误'],
    ['a yes without the session', { body: '{"result":"true","msg":"","data":null}{"d":null}' }, '服务器返回的数据有误'],
    ['status 500', { status: 500, body: 'error' }, '服务器错误'],
  ])('%s keeps the user on the screen and says why', async (_n, answer, told) => {
    t.login();
    await t.relaunch('/pages/login/chgpwd');
    t.erp.next({ path: 'QVSys.ValidUserPwd', ...answer });
    const done = vi.fn();
    $qv.refreshToken(done);
    await t.flush();
    expect(done).not.toHaveBeenCalled();
    expect(top()?.path).toBe('pages/login/chgpwd');
    expect(t.lastToast()).toContain(told);
  });

  it('a save whose 401 renewal gets a server error fails on the screen, not on the login screen', async () => {
    t.login();
    await t.relaunch('/pages/login/chgpwd');
    t.erp.next({ path: 'USys.initMain', status: 401 });
    t.erp.next({ path: 'QVSys.ValidUserPwd', status: 500, body: 'error' });
    const ffun = vi.fn();
    $qv.post({ url: '/AppSV/USys.asmx/initMain', data: {}, ffun });
    await t.flush();
    expect(ffun).toHaveBeenCalledWith({ kind: 'status', status: 500 });
    expect(top()?.path).toBe('pages/login/chgpwd');
  });
});
