// The maker's update server: the update check and the packages it offers. The resource package is
// signed with the publisher's test key (ECDSA P-256, SHA-256); the test build carries the public
// half as VITE_UPDATE_PUBLIC_KEY.
import { ok, refuse, raw, type ServiceModule, type Db } from '../core';

/** Test signing key (PKCS#8, base64): fake server only, never part of an app build. */
const TEST_SIGNING_KEY = 'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgnFWVlowLgmunz14mvAkmxjmCSQSYDxTUkGr/ceW6kI+hRANCAAQ4/QjwWgPYd0nnjggeMDyGVxzE2lY849GIdEFxO7gOMhU366FBqvpnoY6FXC1ZqBD9ADKufLSmwmQ3WwOb8S1i';

export const APP_ID = 'VeltrinERP';
export const WGT_PATH = '/APP/Update/VeltrinERP.wgt';
export const APK_PATH = '/APP/Update/VeltrinERP.apk';

export interface FakeUpdates {
  /** full package offered to an Android runtime older than this version; null offers none */
  full: { version: string; Remark: string } | null;
  /** resource package offered to resources of another version; null offers none */
  wgt: {
    version: string;
    /** how the check answers its signature: signed properly, left out, or a signature of other bytes */
    sign: 'good' | 'none' | 'bad';
    /** bytes served instead of the published ones (a package altered on the way) */
    served?: string;
  } | null;
}

/** The published resource package: a manifest of the build it brings. */
export function wgtContent(version: string): string {
  return JSON.stringify({ appid: APP_ID, version, kind: 'resource' });
}

function seed(db: Db) {
  // The demo installation is current: nothing is offered until a test or a demo sets a version.
  db.updates = { full: null, wgt: null } as FakeUpdates;
}

/** Compares dotted versions numerically: <0, 0, >0. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).split('.').map((x) => parseInt(x, 10) || 0);
  const pb = String(b).split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

const b64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

let key: Promise<CryptoKey> | null = null;
function signingKey() {
  key ??= crypto.subtle.importKey('pkcs8', unb64(TEST_SIGNING_KEY), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign']);
  return key;
}

export async function signText(text: string): Promise<string> {
  const sig = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, await signingKey(), new TextEncoder().encode(text));
  return b64(sig);
}

const mod: ServiceModule = {
  seed,
  maker: {
    'QVSys.AppCheckUpdate': async (b, { db }) => {
      const u = db.updates as FakeUpdates;
      const ver = String(b.ver ?? '');
      if (String(b.Dtype) === '0') {
        if (String(b.Appid) !== APP_ID + '_' || String(b.platform) !== 'android' || !u.full) return refuse('无更新');
        if (compareVersions(u.full.version, ver) <= 0) return refuse('无更新');
        return ok({ path: APK_PATH, Remark: u.full.Remark });
      }
      if (String(b.Appid) !== APP_ID || !u.wgt || compareVersions(u.wgt.version, ver) === 0) return refuse('无更新');
      const data: Record<string, string> = { path: WGT_PATH, Remark: '' };
      if (u.wgt.sign === 'good') data.sign = await signText(wgtContent(u.wgt.version));
      if (u.wgt.sign === 'bad') data.sign = await signText(wgtContent(u.wgt.version + '.1'));
      return ok(data);
    },
  },
  routes: {
    [`GET ${WGT_PATH}`]: (_b, { db }) => {
      const w = (db.updates as FakeUpdates).wgt;
      if (!w) return raw({ status: 404, body: 'not found', contentType: 'text/plain' });
      // The demo package is a manifest (text), served as it is signed.
      return raw({ status: 200, body: w.served ?? wgtContent(w.version), contentType: 'application/json; charset=utf-8' });
    },
  },
};
export default mod;
