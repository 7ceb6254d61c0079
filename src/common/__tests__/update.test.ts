import { describe, it, expect, beforeEach, vi } from 'vitest';
import { setupApp, wait, type Harness } from '@/test/harness';
import $qv, { logLines } from '../qvsl';
import { updateApp, wgtUpdate, verifyPackage } from '../update';
import { recordDialogs, type Recorded } from '@/test/dialogs';
import { APK_PATH, WGT_PATH, wgtContent, signText, type FakeUpdates } from '../../../fake-erp/services/update';

const MAKER = import.meta.env.VITE_QV_SERVER_URL;

let t: Harness;
let d: Recorded;
let restart: ReturnType<typeof vi.fn>;
let quit: ReturnType<typeof vi.fn>;
let openURL: ReturnType<typeof vi.fn>;

async function launch(platform: string) {
  t = await setupApp({ platform });
  d = recordDialogs();
  restart = vi.fn();
  quit = vi.fn();
  openURL = vi.fn();
  Object.assign(t.runtime, { restart, quit, openURL });
}

const updates = () => t.erp.db.updates as FakeUpdates;
const checks = () => t.erp.callsTo('QVSys.AppCheckUpdate');
const alerts = () => t.messages.filter((m) => m.kind === 'alert').map((m) => m.text);

describe('update check requests', () => {
  it.each([
    ['android', [
      { Appid: 'VeltrinERP_', platform: 'android', ver: '23.08.47', Dtype: '0', isCheck: '1' },
      { Appid: 'VeltrinERP', platform: 'android', ver: '23.08.47', Dtype: '1', isCheck: '1' },
    ]],
    ['ios', [
      { Appid: 'VeltrinERP', platform: 'ios', ver: '23.08.47', Dtype: '1', isCheck: '1' },
    ]],
  ])('on %s asks the update server for %j', async (platform, bodies) => {
    await launch(platform);
    await updateApp($qv);
    expect(checks().map((c) => c.body)).toEqual(bodies);
    for (const c of checks()) {
      expect(c.server).toBe('maker');
      expect(c.headers).toMatchObject({ esnid: 'ESN-TEST-0001', appkey: import.meta.env.VITE_APP_KEY });
      expect(c.headers.mytoken).toBeUndefined();
    }
    expect(logLines.slice(0, 5)).toEqual(['大版本更新23.08.47', '插件版本23.08.47', '应用版本23.08.47', '内部版本23.08.47', '基座版本23.08.47']);
    expect(t.messages).toEqual([]);
  });

  it('is loaded on demand through $qv and the resource check runs alone through wgtUpdate', async () => {
    await launch('android');
    $qv.updateApp();
    await wait(50);
    await t.flush();
    expect(checks().map((c) => c.body.Dtype)).toEqual(['0', '1']);
    await wgtUpdate($qv);
    expect(checks().map((c) => c.body.Dtype)).toEqual(['0', '1', '1']);
  });
});

describe('full installation package (Android)', () => {
  beforeEach(async () => {
    await launch('android');
    updates().full = { version: '23.09.01', Remark: '1. 新增打印功能' };
  });

  it.each([
    [true, 'opens the package in the system browser'],
    [false, 'quits the app'],
  ])('confirm=%s %s', async (answer) => {
    d.answer.value = answer;
    await updateApp($qv);
    expect(d.confirms).toEqual([expect.objectContaining({ title: '应用更新23.08.47', content: '1. 新增打印功能' })]);
    expect(logLines).toContain('提醒用户更新23.08.47');
    if (answer) {
      expect(openURL).toHaveBeenCalledWith(MAKER + APK_PATH);
      expect(quit).not.toHaveBeenCalled();
    } else {
      expect(quit).toHaveBeenCalledTimes(1);
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  it('shows its dialog and the resource download side by side', async () => {
    updates().wgt = { version: '23.08.48', sign: 'good' };
    d.answer.pending = new Promise(() => {});
    let loadingDuringDialog: string[] = [];
    t.runtime.installPackage = async () => { loadingDuringDialog = [...d.loading]; return true; };
    void updateApp($qv);
    await wait(100);
    await t.flush();
    expect(d.confirms.map((c) => c.title)).toEqual(['应用更新23.08.47']);
    expect(loadingDuringDialog).toEqual(['系统升级中.....', '下载完毕，系统更新中.....']);
  });
});

describe('resource package', () => {
  beforeEach(async () => {
    await launch('ios');
  });

  it('installs a package signed by the publisher, forced, restarts, and the next launch sends the new version', async () => {
    updates().wgt = { version: '23.08.48', sign: 'good' };
    const install = vi.spyOn(t.runtime, 'installPackage');
    await updateApp($qv);
    expect(install).toHaveBeenCalledTimes(1);
    expect(install.mock.calls[0][1]).toBe(true);
    expect(await (install.mock.calls[0][0] as Blob).text()).toBe(wgtContent('23.08.48'));
    expect(d.loading).toEqual(['系统升级中.....', '下载完毕，系统更新中.....', '更新完毕系统更新....']);
    expect(logLines).toContain('install success...');
    expect(restart).toHaveBeenCalledTimes(1);
    expect(d.loadingShown()).toBe(false);
    expect(t.erp.callsTo(WGT_PATH)).toHaveLength(1);

    await updateApp($qv);
    expect(checks().at(-1)!.body.ver).toBe('23.08.48');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['comes without a signature', { sign: 'none' as const }],
    ['has a signature of other bytes', { sign: 'bad' as const }],
    ['was altered after signing', { sign: 'good' as const, served: wgtContent('23.08.48').replace('resource', 'resourcE') }],
  ])('refuses a package that %s and tells the user', async (_w, wgt) => {
    updates().wgt = { version: '23.08.48', ...wgt };
    const install = vi.spyOn(t.runtime, 'installPackage');
    await updateApp($qv);
    expect(t.erp.callsTo(WGT_PATH)).toHaveLength(1);
    expect(install).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
    expect(d.loadingShown()).toBe(false);
    expect(alerts()).toEqual(['更新包校验失败，未安装']);
  });

  it('a download answered 404 hides the indicator and does nothing else', async () => {
    updates().wgt = { version: '23.08.48', sign: 'good' };
    t.erp.next({ path: WGT_PATH, status: 404, body: 'not found' });
    const install = vi.spyOn(t.runtime, 'installPackage');
    await updateApp($qv);
    expect(d.loading).toEqual(['系统升级中.....']);
    expect(d.loadingShown()).toBe(false);
    expect(install).not.toHaveBeenCalled();
    expect(t.messages).toEqual([]);
  });

  it('a failed install shows the platform error and keeps the installed resources', async () => {
    updates().wgt = { version: '23.08.48', sign: 'good' };
    t.runtime.installPackage = async () => { throw new Error('存储空间不足'); };
    await updateApp($qv);
    expect(alerts()).toEqual(['存储空间不足']);
    expect(logLines).toEqual(expect.arrayContaining(['【error】:install fail...', '【error】:存储空间不足']));
    expect(restart).not.toHaveBeenCalled();
    expect(d.loadingShown()).toBe(false);
  });

  it('an answer other than "true" offers nothing and shows nothing', async () => {
    t.erp.next({ path: 'QVSys.AppCheckUpdate', body: JSON.stringify({ result: 'false', msg: '无更新', data: { path: WGT_PATH } }) });
    await updateApp($qv);
    expect(t.erp.callsTo(WGT_PATH)).toHaveLength(0);
    expect(t.messages).toEqual([]);
  });
});

describe('package signature', () => {
  const bytes = new TextEncoder().encode(wgtContent('1.0.0'));
  it('verifies only with the publisher key that is configured', async () => {
    const sign = await signText(wgtContent('1.0.0'));
    expect(await verifyPackage(bytes, sign)).toBe(true);
    expect(await verifyPackage(bytes, sign, '')).toBe(false);
    expect(await verifyPackage(bytes, sign, 'not-a-key')).toBe(false);
    expect(await verifyPackage(bytes, 'garbage')).toBe(false);
    expect(await verifyPackage(bytes, undefined)).toBe(false);
  });
});
