import { describe, it, expect } from 'vitest';
import { setupShell, type Shell } from './ui';
import { top, wait } from '../../../test/harness';
import { setCameraScanner } from '../../../platform/scanner';
import { setImagePicker } from '../../../platform/media';
import $qv from '../../../common/qvsl';

let u: Shell;

async function openUser(platform = 'android') {
  u = await setupShell({ platform });
  u.t.login();
  await u.t.relaunch('/pages/main/user');
  await u.until(() => top()?.path === 'pages/main/user');
  await u.t.flush();
}

const captions = () => u.all('.van-cell .van-cell__title').map((e) => e.textContent);

describe('user tab', () => {
  it.each([
    ['android', ['设置', '扫一扫', '注销', '退出', '关于']],
    ['ios', ['设置', '扫一扫', '注销', '关于']],
  ])('on %s shows the rows %j', async (platform, rows) => {
    await openUser(platform);
    expect(captions()).toEqual(rows);
    expect(u.$('[data-test=name]').textContent).toBe('演示用户');
    expect(u.$('[data-test=photo]').getAttribute('src')).toMatch(new RegExp(`^${$qv.appdata.severUrl}/Ajax/ShowUserPhoto\\.ashx\\?UserID=U001&CmpCode=QV001&tt=\\d+000$`));
  });

  it('quits only after the user confirms', async () => {
    await openUser();
    await u.tap('[data-test=quit]');
    expect(u.confirms.at(-1)).toEqual({ title: '退出确认', content: '是否确认退出该应用？' });
    await u.answer(false);
    expect(u.t.runtime.quitCalls).toBe(0);
    await u.tap('[data-test=quit]');
    await u.answer(true);
    expect(u.t.runtime.quitCalls).toBe(1);
  });

  it('logs out after asking: the kept password and the token go, the account stays, the login screen opens', async () => {
    await openUser();
    await u.tap('[data-test=logout]');
    expect(u.confirms.at(-1)).toEqual({ title: '注销确认', content: '是否确认注销登录用户？' });
    await u.answer(false);
    expect(u.t.credentials.get('userPwd')).toBe('demo123');
    await u.tap('[data-test=logout]');
    await u.answer(true);
    await u.until(() => top()?.path === 'pages/login/login');
    expect(u.t.credentials.get('userPwd')).toBe('');
    expect($qv.userdata.pwd).toBe('');
    expect(u.t.storage.get('MyToken')).toBe('');
    expect(u.t.storage.get('userCode')).toBe('demo');
    expect((u.$('[data-test=user] input') as HTMLInputElement).value).toBe('demo');
    // the next start opens the login screen without asking the server
    u.t.erp.calls.length = 0;
    await u.t.relaunch('/pages/login/loading');
    await u.until(() => top()?.path === 'pages/login/login');
    expect(u.t.erp.calls).toHaveLength(0);
  });

  it.each([
    ['an accepted code', 'QVQR:abc', true, 'toast', '授权成功'],
    ['a rejected code', 'junk', true, 'alert', '二维码无效'],
    ['a code the user does not confirm', 'QVQR:abc', false, null, null],
    ['a reply without a result', 'QVQR:abc', true, 'toast', '服务器返回的数据有误', '{"msg":""}'],
    ['a reply with only a message', 'QVQR:abc', true, 'alert', '二维码已过期', '{"msg":"二维码已过期"}'],
  ])('QR login with %s', async (_w, code, ok, kind, text, body?: string) => {
    await openUser();
    if (body) u.t.erp.next({ path: 'USys.QrLogin', body });
    let asked: unknown;
    setCameraScanner(async (o) => { asked = o; return code; });
    await u.tap('[data-test=qr]');
    expect(asked).toEqual({ onlyFromCamera: true });
    expect(u.t.erp.callsTo('USys.QrLogin')).toHaveLength(0);
    await u.answer(ok);
    const calls = u.t.erp.callsTo('USys.QrLogin');
    if (!kind) {
      expect(calls).toHaveLength(0);
      return;
    }
    expect(calls.map((c) => c.body)).toEqual([{ QrCode: code }]);
    expect(kind === 'toast' ? u.t.lastToast() : u.t.lastAlert()).toBe(text);
  });

  it('uploads the picked photo as multipart and shows it again', async () => {
    await openUser();
    setImagePicker(async () => new File([new Uint8Array([1, 2, 3])], 'me.photo.JPG', { type: 'image/jpeg' }));
    const before = u.$('[data-test=photo]').getAttribute('src');
    await wait(1000);
    await u.tap('[data-test=photo]');
    await u.t.flush();
    const up = u.t.erp.calls.filter((c) => c.path === '/Ajax/UploadUserPhoto.ashx');
    expect(up.map((c) => c.body)).toEqual([{ photo: { filename: 'me.photo.JPG', size: 3, type: 'image/jpeg' }, UserID: 'U001', fileExt: '.JPG', TokenID: 'TK-TEST' }]);
    expect(u.$('[data-test=photo]').getAttribute('src')).not.toBe(before);
    expect(u.t.lastToast()).toBeUndefined();
  });

  it.each([
    ['refused', { status: 500, body: 'x' }, '服务器错误(500)，请稍后重试'],
    ['unanswered', { noReply: true }, '网络连接失败，请检查网络后重试'],
  ])('tells the user when the upload is %s, as for every call, and shows the photo again', async (_w, answer, told) => {
    await openUser();
    setImagePicker(async () => new File(['x'], 'a.png', { type: 'image/png' }));
    const before = u.$('[data-test=photo]').getAttribute('src');
    await wait(1000);
    u.t.erp.next({ path: '/Ajax/UploadUserPhoto.ashx', ...answer });
    await u.tap('[data-test=photo]');
    await u.t.flush();
    expect(u.t.lastToast()).toBe(told);
    expect(u.$('[data-test=photo]').getAttribute('src')).not.toBe(before);
  });

  it('an upload refused for an expired session renews it and sends the photo again with the new token', async () => {
    await openUser();
    u.t.storage.set('MyToken', 'TK-EXPIRED');
    setImagePicker(async () => new File(['x'], 'a.png', { type: 'image/png' }));
    await u.tap('[data-test=photo]');
    await u.t.flush();
    const up = u.t.erp.calls.filter((c) => c.path === '/Ajax/UploadUserPhoto.ashx');
    expect(u.t.erp.callsTo('QVSys.ValidUserPwd')).toHaveLength(1);
    expect(up.map((c) => c.body.TokenID)).toEqual(['TK-EXPIRED', u.t.storage.get('MyToken')]);
    expect(up[1].body.TokenID).not.toBe('TK-EXPIRED');
    expect(u.t.erp.db.userPhotos.U001).toMatchObject({ filename: 'a.png', count: 1 });
    expect(u.t.lastToast()).toBeUndefined();
  });

  it('does nothing when no picture is chosen', async () => {
    await openUser();
    setImagePicker(async () => null);
    await u.tap('[data-test=photo]');
    expect(u.t.erp.calls.filter((c) => c.path.startsWith('/Ajax/'))).toHaveLength(0);
  });
});

describe('settings', () => {
  async function openSettings(storage: Record<string, string> = {}) {
    u = await setupShell({ storage });
    u.t.login();
    await u.t.relaunch('/pages/main/seting');
    await u.until(() => top()?.path === 'pages/main/seting');
    await wait(350);
  }

  it('is the scanner test with the type it was opened with', async () => {
    await openSettings({ PDAType: 'HEN' });
    expect(u.$('[data-test=pdatype] .van-cell__value').textContent).toBe('HEN');
    await u.t.scan('FK0001');
    expect(u.t.lastAlert()).toBe('FK0001');
    await u.tap('[data-test=pdatype]');
    await u.tap(u.inBody('[data-type=SUNMI]'), document.body);
    expect(u.t.storage.get('PDAType')).toBe('SUNMI');
    expect($qv.appdata.PDAType).toBe('SUNMI');
    expect(u.$('[data-test=pdatype] .van-cell__value').textContent).toBe('SUNMI');
    expect(u.t.lastAlert()).toBe('FK0001');
    await u.t.scan('FK0002');
    expect(u.t.lastAlert()).toBe('FK0002');
  });

  it('a fresh device shows no type and tests nothing until a type is chosen and the screen reopened', async () => {
    await openSettings({ PDAType: '' });
    expect(u.$('[data-test=pdatype] .van-cell__value').textContent).toBe('');
    await u.t.scan('X1');
    expect(u.t.lastAlert()).toBeUndefined();
    await u.tap('[data-test=pdatype]');
    const rows = u.all('[data-test=types] .qvui-item', document.body).map((r) => r.textContent);
    expect(rows).toEqual(['手机:phone', 'idata:idata', '富立叶:cilico', '斑马:zebra', '东大集成:seuic', '东极星:DJX', '霍尔尼:HEN', '新大陆:XDL', '商米:SUNMI', '肖邦:SUPOIN', '自定义:ZDY']);
    await u.tap(u.inBody('[data-type=HEN]'), document.body);
    await u.t.scan('X2');
    expect(u.t.lastAlert()).toBeUndefined();
    await u.t.relaunch('/pages/main/seting');
    await wait(350);
    await u.t.scan('X3');
    expect(u.t.lastAlert()).toBe('X3');
  });

  it('explains the custom profile when 自定义 is chosen, and its reads then arrive', async () => {
    await openSettings();
    await u.tap('[data-test=pdatype]');
    await u.tap(u.inBody('[data-type=ZDY]'), document.body);
    expect(u.t.lastAlert()).toBe('动作：QVSL.PDA.SCAN标签:BARCODE');
    await u.t.relaunch('/pages/main/seting');
    await wait(350);
    await u.t.scan('Z9', { action: 'QVSL.PDA.SCAN', extra: 'BARCODE' });
    expect(u.t.lastAlert()).toBe('Z9');
  });

  it('opens the password change', async () => {
    await openSettings();
    await u.tap('[data-test=chgpwd]');
    await u.until(() => top()?.path === 'pages/login/chgpwd');
  });
});

describe('about', () => {
  async function openAbout(storage: Record<string, string> = {}) {
    u = await setupShell({ storage });
    u.t.login();
    await u.t.relaunch('/pages/frame/about');
    await u.until(() => top()?.path === 'pages/frame/about');
  }
  const value = (k: string) => u.$(`[data-test=${k}] .van-cell__value`).textContent;

  it('shows "公司IP" until the server answers, then its address and version', async () => {
    u = await setupShell();
    u.t.erp.next({ path: 'QVSys.GetAboutInfo', noReply: true });
    u.t.login();
    await u.t.relaunch('/pages/frame/about');
    await u.until(() => top()?.path === 'pages/frame/about');
    expect(value('ip')).toBe('公司IP');
    expect(value('srvver')).toBe('');
    expect(value('server')).toBe($qv.appdata.severUrl);
    expect(value('appver')).toBe('23.08.47');
    expect(u.t.erp.callsTo('QVSys.GetAboutInfo')[0].body).toEqual({ appid: 'VeltrinERP' });
    await openAbout();
    expect(value('ip')).toBe('192.168.10.20');
    expect(value('srvver')).toBe('V8.3.2');
    expect(value('resver')).toBe('23.08.47');
  });

  it('shows the company logo from the server when one is stored', async () => {
    await openAbout({ compLog: '/Themes/Images/logo.png' });
    expect(u.$('[data-test=logo]').getAttribute('src')).toBe($qv.appdata.severUrl + '/Themes/Images/logo.png');
  });

  it('asks before a manual update', async () => {
    await openAbout();
    await u.tap('[data-test=ip]');
    expect(u.confirms.at(-1)).toEqual({ title: '更新确认', content: '确认手动更新APP' });
    await u.answer(true);
  });

  it.each([
    ['user-agreement', '用户协议', import.meta.env.VITE_AGREEMENT_USER_NID],
    ['privacy', '隐私保护', import.meta.env.VITE_AGREEMENT_PRIVACY_NID],
  ])('the link %s opens the platform article with an empty tkey', async (link, title, nid) => {
    await openAbout();
    await u.tap(`[data-test=${link}]`);
    await u.until(() => top()?.path === 'pages/main/newInfo');
    expect(top()?.query).toEqual({ pageType: '1', title, nid });
    expect(u.$('[data-test=webview]').getAttribute('src')).toBe(`${$qv.appdata.qvServerUrl}/APP/APPNewView.aspx?tkey=&key=${nid}`);
  });
});
