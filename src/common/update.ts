// Self-update from the maker's update server: the full installation package (Android: opened in
// the system browser after the user agrees) and the resource package (every platform: downloaded,
// checked, installed, restarted).
//
// A resource package is installed only with proof that the publisher made it and nobody changed
// it: the check's answer carries `sign`, the base64 of an ECDSA P-256 / SHA-256 signature over
// the package bytes (the raw 64-byte r‖s form that Web Crypto gives), and the app verifies it with
// the publisher's public key from the installation setting VITE_UPDATE_PUBLIC_KEY (SPKI, base64).
// Without a key, without a signature, or with one that does not verify, nothing is installed.
import type { ServiceCall } from './qv/transport';
import { saysTrue } from '../values/values';
import { runtime } from '../platform/runtime';
import { http } from '../platform/http';
import * as dialogs from '../platform/dialogs';

export const CHECK_URL = '/AppSV/QVSys.asmx/AppCheckUpdate';
/** the page registry's download time-out */
const DOWNLOAD_TIMEOUT_MS = 60000;

export interface AppUpdateInfo {
  path: string;
  Remark?: string;
  /** signature of the resource package (see above) */
  sign?: string;
}

/** Asks the update server; the offered update, or null when there is none or no usable reply. */
/** What the update needs of $qv: the update server's post. */
export interface UpdateHost {
  qvpost(call: ServiceCall): void;
  log(value: unknown, tag?: string | null): void;
  alert(text: unknown): void;
  appdata: { platform: string; qvServerUrl: string };
}

function check(qv: UpdateHost, data: Record<string, string>): Promise<AppUpdateInfo | null> {
  return new Promise((resolve) => {
    qv.qvpost({
      url: CHECK_URL,
      data,
      sfun(text) {
        let res: { result?: unknown; data?: unknown } | null = null;
        try { res = JSON.parse(text ?? 'null'); } catch { res = null; }
        const d = res && saysTrue(res) ? (res.data as AppUpdateInfo | null) : null;
        resolve(d && typeof d === 'object' && typeof d.path === 'string' ? d : null);
      },
      ffun: () => resolve(null),
    });
  });
}

export async function updateApp(qv: UpdateHost): Promise<void> {
  const info = runtime.appInfo();
  qv.log('大版本更新' + info.version);
  qv.log('插件版本' + info.resourceVersion);
  qv.log('应用版本' + info.version);
  qv.log('内部版本' + (info.innerVersion ?? info.version));
  qv.log('基座版本' + info.version);
  const both: Promise<void>[] = [];
  if (qv.appdata.platform === 'android') both.push(fullPackage(qv));
  both.push(wgtUpdate(qv));
  await Promise.all(both);
}

async function fullPackage(qv: UpdateHost) {
  const info = runtime.appInfo();
  const ver = info.version;
  const offer = await check(qv, { Appid: info.appid + '_', platform: qv.appdata.platform, ver, Dtype: '0', isCheck: '1' });
  if (!offer) return;
  qv.log('提醒用户更新' + ver);
  const yes = await dialogs.confirm({ title: '应用更新' + ver, content: String(offer.Remark ?? '') });
  if (yes) runtime.openURL(qv.appdata.qvServerUrl + offer.path);
  else runtime.quit();
}

/** The resource-package check alone. */
export async function wgtUpdate(qv: UpdateHost): Promise<void> {
  const info = runtime.appInfo();
  const offer = await check(qv, { Appid: info.appid, platform: qv.appdata.platform, ver: info.resourceVersion, Dtype: '1', isCheck: '1' });
  if (!offer) return;
  dialogs.showLoading('系统升级中.....');
  const got = await http.download(qv.appdata.qvServerUrl + offer.path, DOWNLOAD_TIMEOUT_MS);
  if (!got || got.status !== 200) {
    dialogs.hideLoading();
    return;
  }
  setLoading('下载完毕，系统更新中.....');
  const bytes = new Uint8Array(await got.blob.arrayBuffer());
  if (!(await verifyPackage(bytes, offer.sign))) {
    qv.log('更新包校验失败,未安装' + offer.path, 'update');
    dialogs.hideLoading();
    qv.alert('更新包校验失败，未安装');
    return;
  }
  let installed = false;
  let error: unknown = null;
  try {
    installed = await runtime.installPackage(new Blob([bytes]), true);
  } catch (e) {
    error = e;
  }
  if (installed) {
    setLoading('更新完毕系统更新....');
    qv.log('install success...');
    runtime.restart();
    dialogs.hideLoading();
    return;
  }
  qv.log('install fail...', 'error');
  dialogs.hideLoading();
  const message = error instanceof Error ? error.message : error != null ? String(error) : '安装失败';
  qv.alert(message);
  qv.log(message, 'error');
}

function setLoading(text: string) {
  // The indicator keeps its first text while shown: replace it.
  dialogs.hideLoading();
  dialogs.showLoading(text);
}

const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** True only for a package signed by the publisher's key, byte for byte. */
export async function verifyPackage(bytes: Uint8Array, sign: unknown, publicKey: string = import.meta.env.VITE_UPDATE_PUBLIC_KEY ?? ''): Promise<boolean> {
  if (typeof sign !== 'string' || !sign.trim() || !publicKey.trim()) return false;
  try {
    const key = await crypto.subtle.importKey('spki', unb64(publicKey.trim()), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, unb64(sign.trim()), new Uint8Array(bytes));
  } catch {
    return false;
  }
}
