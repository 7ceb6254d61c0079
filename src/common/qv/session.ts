// The device and app record `appdata`, the session `userdata` and what keeps them: the key-value
// storage, and the protected credential store for the re-login password.
import { reactive } from 'vue';
import { storage } from '../../platform/storage';
import { credentials } from '../../platform/credentials';
import { runtime } from '../../platform/runtime';
import { isEmpty, saysTrue } from '../../values/values';
import { parseEnvelope } from '../failure';
import { log } from './messages';
import { text as textOf } from '../../values/text';

export interface LoginResult {
  TokenID?: string;
  org?: string;
  orgName?: string;
  CompanyDB?: string;
  USERID?: string;
  USERNAME?: string;
  LOGINDT?: string;
  pwType?: string | null;
  depID?: string | null;
  depName?: string | null;
  ISChgPwd?: string | null;
  [k: string]: unknown;
}

/** What a login answer says: the session it grants (and whether the password must change first), or its refusal. */
export type LoginAnswer = { granted: LoginResult; chgpwd: boolean } | { refused: unknown; bare: boolean };

/**
 * Reads the answer to a login (the login screen's, and a renewal's). A reply that is no result
 * envelope, or a yes without the session it grants, is no login answer: it throws. `bare`: a
 * refusal that is only a message, without a verdict.
 */
export function readLoginAnswer(text: string | null): LoginAnswer {
  const res = parseEnvelope<{ result?: unknown; msg?: unknown; data?: LoginResult }>(text);
  if (!saysTrue(res)) return { refused: res.msg, bare: !('result' in res) };
  if (!res.data || typeof res.data !== 'object') throw new Error('login reply without data');
  const chg = res.data.ISChgPwd;
  return { granted: res.data, chgpwd: chg != null && String(chg) !== '1' };
}

export interface ServerAddressEntry { name: string; url: string }

/** The storage key of each session field (`pwd` lives in the credential store). */
const SESSION_KEYS = {
  id: 'userId', code: 'userCode', name: 'userName', org: 'org', orgName: 'orgName', company: 'company',
  companyDB: 'companyDB', depName: 'depName', depID: 'depID', pwType: 'pwType',
} as const;

const FULL_ADDRESS = /^https?:\/\//i;

export function createSession() {
  const appdata = reactive({
    severUrl: import.meta.env.VITE_SERVER_URL ?? '',
    severKey: import.meta.env.VITE_APP_KEY ?? '',
    qvServerUrl: import.meta.env.VITE_QV_SERVER_URL ?? '',
    EsnID: '',
    model: '',
    platform: '',
    pushID: '',
    pushToken: '',
    PDAType: 'phone',
    compName: '',
    compLog: '',
    company: '',
  });

  const userdata = reactive({
    id: '', code: '', pwd: '', name: '', org: '', orgName: '', company: '', companyDB: '', depName: '', depID: '', pwType: '',
  });

  // The session a call is sent under: a login begins the next one; a refusal of the server ends
  // the current one, and until the next login nothing renews it. A fresh start of the app begins
  // with the session it finds stored.
  let sessionNo = 0;
  let sessionEnded = false;

  function readPush() {
    const info = runtime.pushClientInfo();
    appdata.pushID = info.clientid;
    appdata.pushToken = info.token;
  }

  const session = {
    appdata,
    userdata,

    getStorage(key: string): string {
      const v = storage.get(key);
      return isEmpty(v) ? '' : v;
    },
    setStorage(key: string, value: unknown) {
      storage.set(key, textOf(value));
    },
    getToken(): string {
      return storage.get('MyToken');
    },
    getOrg() { return session.getStorage('org'); },
    /** An account is kept from an earlier login: only then is there a session to renew. */
    hasAccount(): boolean { return session.getStorage('userCode') !== ''; },
    /** Keeps the re-login password in the protected credential store. */
    setPassword(pwd: string) {
      credentials.set('userPwd', pwd);
      userdata.pwd = pwd;
    },
    initapp() {
      session.beginSession();
      const info = runtime.systemInfo();
      appdata.model = info.model;
      appdata.platform = info.platform;
      appdata.EsnID = runtime.deviceId();
      const sv = session.getStorage('SVUrl');
      if (sv) appdata.severUrl = sv;
      appdata.company = session.getStorage('company');
      appdata.compLog = session.getStorage('compLog');
      appdata.compName = session.getStorage('compName');
      appdata.pushID = runtime.pushClientInfo().clientid;
    },
    init() {
      for (const [field, key] of Object.entries(SESSION_KEYS) as [keyof typeof SESSION_KEYS, string][]) userdata[field] = session.getStorage(key);
      // a password is taken as stored: one made of zeros is a password
      userdata.pwd = credentials.get('userPwd');
      appdata.PDAType = session.getStorage('PDAType');
    },
    getPush() {
      if (!appdata.pushID) readPush();
      return appdata.pushID;
    },
    getPushToken() {
      if (!appdata.pushToken) readPush();
      return appdata.pushToken;
    },
    getUrlList(): ServerAddressEntry[] {
      const text = storage.get('urlList');
      log(text);
      if (!text) return [];
      try {
        const v = JSON.parse(text);
        return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [];
      } catch {
        return [];
      }
    },
    setUrlList(list: ServerAddressEntry[]) {
      const text = JSON.stringify(list);
      storage.set('urlList', text);
      log(text);
    },
    userPicUrl() {
      const tt = Math.floor(Date.now() / 1000) * 1000;
      return `${appdata.severUrl}/Ajax/ShowUserPhoto.ashx?UserID=${userdata.id}&CmpCode=${userdata.companyDB}&tt=${tt}`;
    },
    /** The fallback for an empty path; a full address as it is; else the path on the current server. */
    getUrl(path: string | null | undefined, fallback?: string): string | undefined {
      if (isEmpty(path)) return fallback;
      const p = String(path);
      // only a scheme makes an address full: a server path may well contain "http"
      return FULL_ADDRESS.test(p) ? p : appdata.severUrl + p;
    },
    /** The session calls are sent under now. */
    sessionNo: () => sessionNo,
    /** The server refused the session now in force: the user logs in again before anything renews it. */
    sessionEnded: () => sessionEnded,
    /** A login (or a renewal that sends the user to change the password) begins another session. */
    beginSession() {
      sessionNo++;
      sessionEnded = false;
    },
    /** The server refused the session: the calls sent under it have no screen left to answer. */
    endSession() {
      sessionNo++;
      sessionEnded = true;
    },
    /**
     * The user logs out: the session ends as a refusal ends it (nothing sent under it renews or
     * stores it again), and neither its password nor its token is left for the next person.
     */
    logout() {
      session.endSession();
      session.setPassword('');
      storage.remove('MyToken');
    },
    /** A login: another session begins, holding what the server granted. */
    login(d: LoginResult, account: string, pwd: string, company: string) {
      session.beginSession();
      session.storeSession(d, account, pwd, company);
    },
    /** Stores a login answer under the session keys (a login's, and a renewal's, which carries on the session in force). */
    storeSession(d: LoginResult, account: string, pwd: string, company: string) {
      session.setStorage('MyToken', d.TokenID ?? '');
      session.setStorage('org', d.org ?? '');
      session.setStorage('orgName', d.orgName ?? '');
      session.setStorage('companyDB', d.CompanyDB ?? '');
      session.setStorage('userId', d.USERID ?? '');
      session.setStorage('userCode', account);
      session.setStorage('userName', d.USERNAME ?? '');
      session.setStorage('logindt', d.LOGINDT ?? '');
      session.setPassword(pwd);
      session.setStorage('company', company);
      for (const k of ['pwType', 'depID', 'depName'] as const) if (d[k] != null) session.setStorage(k, d[k]);
    },
  };
  return session;
}

export type Session = ReturnType<typeof createSession>;
