// $qv: the one service object of the app. It holds the device and app record `appdata`, the
// session `userdata`, the last call made `CallData` and the scanner receiver slot `receiver`, and
// carries every call to the ERP server.
import { reactive } from 'vue';
import { http, requestTimeout, type HttpReply } from '../platform/http';
import { storage } from '../platform/storage';
import { credentials } from '../platform/credentials';
import * as dialogs from '../platform/dialogs';
import { failureText } from './failure';
import { runtime } from '../platform/runtime';
import { registerReceiver, unregisterReceiver, type Receiver } from '../platform/scanner';
import { navigateTo, redirectTo, reLaunch, navigateBack, buildUrl, currentScreen, isTop, onAnyScreenUnload, type ScreenEntry } from '../platform/nav';
import { openPicker, pickers } from '../pickers/openers';

export interface ServiceCall {
  /** path from the server root, beginning with "/" */
  url: string;
  data?: Record<string, unknown>;
  /** reply text of a call answered with status 200 */
  sfun?: (text: string | null) => void;
  /** the call will not reach sfun: a status other than 200, no reply, a failed renewal, or sfun threw */
  ffun?: (f: CallFailure) => void;
  /** another server to post to, instead of the current server address (a server being tried out) */
  base?: string;
}

export type CallFailure =
  | { kind: 'status'; status: number }
  | { kind: 'noreply' }
  | { kind: 'renewal' }
  | { kind: 'badreply'; error: unknown };

export class PostError extends Error {
  constructor(public failure: CallFailure) {
    super(failure.kind === 'status' ? `status ${failure.status}` : failure.kind);
  }
}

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

export interface ServerAddressEntry { name: string; url: string }

export interface ScannerProfile { caption: string; action?: string; extra?: string }

export const scannerProfiles: Record<string, ScannerProfile> = {
  phone: { caption: '手机' },
  idata: { caption: 'idata', action: 'android.intent.action.SCANRESULT', extra: 'value' },
  cilico: { caption: '富立叶', action: 'com.barcode.sendBroadcast', extra: 'BARCODE' },
  zebra: { caption: '斑马', action: 'android.intent.category.DEFAULT', extra: 'BARCODE' },
  seuic: { caption: '东大集成', action: 'com.android.server.scannerservice.broadcast', extra: 'scannerdata' },
  DJX: { caption: '东极星', action: 'scan.rcv.message', extra: 'barcodeData' },
  HEN: { caption: '霍尔尼', action: 'com.honeywell.scan.broadcast', extra: 'data' },
  XDL: { caption: '新大陆' },
  SUNMI: { caption: '商米', action: 'com.sunmi.scanner.ACTION_DATA_CODE_RECEIVED', extra: 'data' },
  SUPOIN: { caption: '肖邦', action: 'com.android.server.scannerservice.broadcast', extra: 'scannerdata' },
  // The settings screen tells the user to configure the extra "BARCODE" for a custom scanner.
  ZDY: { caption: '自定义', action: 'QVSL.PDA.SCAN', extra: 'BARCODE' },
};

const PASSWORD_FIELDS = /^(pwd|opwd|npwd|password|passwd|userPwd)$/i;

/** A copy of a record with every password field left out, for log lines and error texts. */
export function withoutPasswords(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutPasswords);
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) if (!PASSWORD_FIELDS.test(k)) out[k] = withoutPasswords(x);
    return out;
  }
  return v;
}

/** Log lines of this run, newest last (tests read them). */
export const logLines: string[] = [];

const NULL_LITERAL = '{"d":null}';

/** The reply text a handler receives: the first {"d":null} removed; a body that is only that literal, or no text, gives null. */
export function replyText(body: string | null | undefined): string | null {
  if (typeof body !== 'string') return null;
  if (body.trim() === NULL_LITERAL) return null;
  return body.replace(NULL_LITERAL, '');
}

function pad2(n: number) { return n < 10 ? '0' + n : String(n); }

export function createQv() {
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

  /** Receivers per screen, so a screen releases only its own. */
  const owned = new Map<number, Receiver[]>();
  let renewing: Promise<RenewOutcome> | null = null;

  type RenewOutcome = 'ok' | 'chgpwd' | 'refused' | 'failed' | 'noreply';

  const qv = {
    appdata,
    userdata,
    CallData: null as ServiceCall | null,
    receiver: null as Receiver | null,
    scannerProfiles,

    // ---------- messages and log ----------
    log(value: unknown, tag?: string | null) {
      const text = typeof value === 'string' ? value : safeJson(withoutPasswords(value));
      const line = (tag != null ? `【${tag}】:` : '') + text;
      logLines.push(line);
      if (logLines.length > 500) logLines.shift();
      if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.log(line);
    },
    toast(value: unknown) {
      if (value == null) return;
      dialogs.toast(typeof value === 'string' ? value : String(value));
    },
    alert(text: unknown) {
      void dialogs.alert(text == null ? '' : String(text), '提示');
    },

    // ---------- storage and session ----------
    getStorage(key: string): string {
      const v = storage.get(key);
      return qv.isEmpty(v) ? '' : v;
    },
    setStorage(key: string, value: unknown) {
      storage.set(key, value == null ? '' : String(value));
    },
    getToken(): string {
      return storage.get('MyToken');
    },
    getOrg() { return qv.getStorage('org'); },
    /** Keeps the re-login password in the protected credential store. */
    setPassword(pwd: string) {
      credentials.set('userPwd', pwd);
      userdata.pwd = pwd;
    },
    initapp() {
      const info = runtime.systemInfo();
      appdata.model = info.model;
      appdata.platform = info.platform;
      appdata.EsnID = runtime.deviceId();
      const sv = qv.getStorage('SVUrl');
      if (sv) appdata.severUrl = sv;
      appdata.company = qv.getStorage('company');
      appdata.compLog = qv.getStorage('compLog');
      appdata.compName = qv.getStorage('compName');
      appdata.pushID = runtime.pushClientInfo().clientid;
    },
    init() {
      userdata.id = qv.getStorage('userId');
      userdata.code = qv.getStorage('userCode');
      userdata.name = qv.getStorage('userName');
      userdata.org = qv.getStorage('org');
      userdata.orgName = qv.getStorage('orgName');
      userdata.company = qv.getStorage('company');
      userdata.companyDB = qv.getStorage('companyDB');
      userdata.depName = qv.getStorage('depName');
      userdata.depID = qv.getStorage('depID');
      userdata.pwType = qv.getStorage('pwType');
      userdata.pwd = credentials.get('userPwd');
      appdata.PDAType = qv.getStorage('PDAType');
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
      qv.log(text);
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
      qv.log(text);
    },
    userPicUrl() {
      const tt = Math.floor(Date.now() / 1000) * 1000;
      return `${appdata.severUrl}/Ajax/ShowUserPhoto.ashx?UserID=${userdata.id}&CmpCode=${userdata.companyDB}&tt=${tt}`;
    },
    /** Stores a login answer under the session keys (login screen and renewal). */
    storeSession(d: LoginResult, account: string, pwd: string, company: string) {
      qv.setStorage('MyToken', d.TokenID ?? '');
      qv.setStorage('org', d.org ?? '');
      qv.setStorage('orgName', d.orgName ?? '');
      qv.setStorage('companyDB', d.CompanyDB ?? '');
      qv.setStorage('userId', d.USERID ?? '');
      qv.setStorage('userCode', account);
      qv.setStorage('userName', d.USERNAME ?? '');
      qv.setStorage('logindt', d.LOGINDT ?? '');
      qv.setPassword(pwd);
      qv.setStorage('company', company);
      for (const k of ['pwType', 'depID', 'depName'] as const) if (d[k] != null) qv.setStorage(k, d[k]);
    },

    // ---------- data functions ----------
    copyObj(source: Record<string, unknown> | null | undefined, target: Record<string, unknown>, skip = '') {
      if (!source || typeof source !== 'object') return;
      const test = ',' + skip + ',';
      for (const name of Object.keys(source)) {
        if (skip && test.includes(',' + name + ',')) continue;
        if (Object.prototype.hasOwnProperty.call(target, name)) target[name] = source[name];
      }
    },
    isEmpty(v: unknown): boolean {
      if (v == null || v === false) return true;
      if (typeof v === 'number') return v === 0;
      if (Array.isArray(v)) return v.length === 0 || (v.length === 1 && qv.isEmpty(v[0]));
      if (typeof v === 'string') {
        const t = v.trim();
        if (t === '') return true;
        return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) && Number(t) === 0;
      }
      return false;
    },
    toFloat(v: unknown): number {
      if (typeof v === 'number') return v;
      if (v == null) return NaN;
      const t = String(v).trim();
      if (t === '') return NaN;
      const n = Number(t);
      return Number.isNaN(n) ? 0 : n;
    },
    getUrl(path: string | null | undefined, fallback?: string): string | undefined {
      if (qv.isEmpty(path)) return fallback;
      const p = String(path);
      return p.includes('http') ? p : appdata.severUrl + p;
    },
    getFileExt(name: string): string {
      const i = name.lastIndexOf('.');
      return i >= 0 ? name.slice(i) : name;
    },
    isIMG(name: string): boolean {
      if (!name || !name.includes('.')) return false;
      return ['.jpeg', '.gif', '.jpg', '.png', '.bmp', '.pic', '.svg'].includes(qv.getFileExt(name).toLowerCase());
    },
    getdate() {
      return qv.Dateformat(new Date(), 'yyyy-MM-dd hh:mm:ss');
    },
    Dateformat(date: Date, pattern: string): string {
      let out = pattern;
      const y = /(y+)/.exec(out);
      if (y) out = out.replace(y[1], String(date.getFullYear()).slice(4 - Math.min(y[1].length, 4)));
      const parts: [string, number][] = [
        ['M', date.getMonth() + 1], ['d', date.getDate()], ['h', date.getHours()], ['m', date.getMinutes()],
        ['s', date.getSeconds()], ['q', Math.floor(date.getMonth() / 3) + 1],
      ];
      for (const [letter, value] of parts) {
        const m = new RegExp(`(${letter}+)`).exec(out);
        if (m) out = out.replace(m[1], m[1].length === 1 ? String(value) : pad2(value));
      }
      if (/S/.test(out)) out = out.replace(/S(?!S)/, String(date.getMilliseconds()));
      return out;
    },

    // ---------- transport ----------
    post(call: ServiceCall, showLoading = false) {
      void send(call, showLoading, false);
    },
    /** The promise form of post: the reply text, or a PostError when the call does not reach a handler. */
    postAsync(url: string, data: Record<string, unknown> = {}, showLoading = false): Promise<string | null> {
      return new Promise((resolve, reject) => {
        qv.post({ url, data, sfun: resolve, ffun: (f) => reject(new PostError(f)) }, showLoading);
      });
    },
    qvpost(call: ServiceCall) {
      qv.CallData = call;
      void (async () => {
        const reply = await http.request({
          method: 'POST', url: appdata.qvServerUrl + call.url,
          headers: { EsnID: appdata.EsnID, APPKey: appdata.severKey }, json: call.data ?? {}, timeoutMs: requestTimeout(),
        });
        if (!reply) return fail(call, { kind: 'noreply' });
        if (reply.status === 200) return deliver(call, reply);
        if (reply.status === 401) {
          qv.alert('无法连接到服务器,请检查网络是否通!');
          return fail(call, { kind: 'status', status: 401 }, true);
        }
        logFailure(appdata.qvServerUrl + call.url, call, reply);
        fail(call, { kind: 'status', status: reply.status });
      })();
    },
    refreshToken(done?: () => void) {
      void renew().then((r) => {
        if (r === 'ok' && done) {
          qv.log('刷新成功2');
          done();
        }
        // The other outcomes have moved to the login or password screen, or shown the server's text.
        if (r === 'noreply') {
          dialogs.hideLoading();
          dialogs.toast(failureText({ kind: 'noreply' }));
        }
        if (r === 'failed') dialogs.toast(failureText({ kind: 'renewal' }));
      });
    },

    // ---------- scanner ----------
    scandata(handler: (text: string | null) => void, owner: ScreenEntry | undefined = currentScreen()) {
      if (appdata.platform === 'ios') return;
      const p = scannerProfiles[appdata.PDAType];
      if (!p || !p.action || !p.extra) return;
      qv.scan(p.action, p.extra, handler, owner);
    },
    scan(action: string, extra: string, handler: (text: string | null) => void, owner: ScreenEntry | undefined = currentScreen()) {
      const r = registerReceiver(action, (b) => {
        // A read reaches only the top screen, and only the receivers it armed itself.
        if (owner && !isTop(owner)) return;
        const v = b.extras[extra];
        handler(v == null ? null : String(v));
      });
      if (owner) owned.set(owner.id, [...(owned.get(owner.id) ?? []), r]);
      qv.receiver = r;
    },
    unScan(owner: ScreenEntry | undefined = currentScreen()) {
      const mine = owner ? owned.get(owner.id) ?? [] : qv.receiver ? [qv.receiver] : [];
      if (!mine.length) return;
      qv.log('unScan');
      for (const r of mine) unregisterReceiver(r);
      if (owner) owned.delete(owner.id);
      if (qv.receiver && mine.includes(qv.receiver)) qv.receiver = null;
    },

    // ---------- navigation ----------
    selRef(refType: unknown, callPage: unknown, callParm?: unknown, callType?: unknown) {
      // every argument is written, an omitted one as "undefined"
      return openPicker(pickers.selRef, { refType, callPage, callType, callParm });
    },
    openVue(path: string, params?: Record<string, unknown> | null, push = true) {
      const url = params ? buildUrl(path, Object.entries(params)) : path;
      return push ? navigateTo(url) : redirectTo(url);
    },
    close() {
      return navigateBack();
    },

    // ---------- update (loaded on demand) ----------
    updateApp() {
      void import('./update').then((m) => m.updateApp(qv)).catch(() => {});
    },
    wgtUpdate(...args: unknown[]) {
      void import('./update').then((m) => (m as any).wgtUpdate?.(qv, ...args)).catch(() => {});
    },
  };

  function readPush() {
    const info = runtime.pushClientInfo();
    appdata.pushID = info.clientid;
    appdata.pushToken = info.token;
  }

  function headers(): Record<string, string> {
    return { MyToken: qv.getToken(), EsnID: appdata.EsnID, APPKey: appdata.severKey };
  }

  /** `told`: the user already has the reason (the renewal showed the server's refusal). */
  function fail(call: ServiceCall, f: CallFailure, told = false) {
    // A caller without a failure handler still learns nothing, but the user is told: never silent.
    if (!call.ffun) {
      if (!told) dialogs.toast(failureText(f));
      return;
    }
    try { call.ffun(f); } catch (e) { qv.log(String(e), 'ffun'); }
  }

  function deliver(call: ServiceCall, reply: HttpReply) {
    if (!call.sfun) return;
    try {
      call.sfun(replyText(reply.body));
    } catch (error) {
      // The reply was not what the screen expects: the screen keeps its form and the user is told.
      qv.log(String(error), '返回数据有误');
      if (call.ffun) fail(call, { kind: 'badreply', error });
      else dialogs.toast('服务器返回的数据有误');
    }
  }

  function logFailure(url: string, call: ServiceCall, reply: HttpReply) {
    qv.log(safeJson({ status: reply.status, body: reply.body, headers: reply.headers }), '返回结果');
    qv.log(url, 'url');
    qv.log(safeJson({ url: call.url, data: withoutPasswords(call.data ?? {}) }), 'ops');
    qv.log('调用失败' + reply.status);
  }

  async function send(call: ServiceCall, showLoading: boolean, replayed: boolean) {
    if (showLoading) {
      dialogs.showLoading('loading');
      qv.log('加载中');
    }
    qv.CallData = call;
    const base = call.base ?? appdata.severUrl;
    const reply = await http.request({ method: 'POST', url: base + call.url, headers: headers(), json: call.data ?? {}, timeoutMs: requestTimeout() });
    if (showLoading) dialogs.hideLoading();
    if (!reply) return fail(call, { kind: 'noreply' });
    if (reply.status === 200) return deliver(call, reply);
    // The session belongs to the current server: a server being tried out gets no renewal.
    if (reply.status === 401 && call.base !== undefined) return fail(call, { kind: 'status', status: 401 });
    if (reply.status === 401) {
      if (replayed) {
        // The renewed session was refused again: a call is renewed once, then the user logs in.
        dialogs.hideLoading();
        void reLaunch('/pages/login/login');
        return fail(call, { kind: 'renewal' });
      }
      const r = await sharedRenew();
      if (r === 'ok') return send(call, false, true);
      // The renewal got no reply: the session may be fine, the network is not.
      if (r === 'noreply') return fail(call, { kind: 'noreply' });
      return fail(call, { kind: 'renewal' }, r === 'refused' || r === 'chgpwd');
    }
    logFailure(base + call.url, call, reply);
    fail(call, { kind: 'status', status: reply.status });
  }

  function sharedRenew(): Promise<RenewOutcome> {
    if (!renewing) renewing = renew().finally(() => { renewing = null; });
    return renewing;
  }

  async function renew(): Promise<RenewOutcome> {
    qv.init();
    const sent = { user: userdata.code, pwd: userdata.pwd, company: userdata.company };
    const data = {
      __org: userdata.org, user: sent.user, pwd: sent.pwd, clientId: '', phonemodel: '', os: 'android',
      puid: qv.getPush(), pcid: qv.getPushToken(), Company: sent.company,
    };
    const reply = await http.request({ method: 'POST', url: appdata.severUrl + '/AppSV/QVSys.asmx/ValidUserPwd', headers: headers(), json: data, timeoutMs: requestTimeout() });
    if (!reply) return 'noreply';
    if (reply.status !== 200) {
      dialogs.hideLoading();
      void reLaunch('/pages/login/login');
      qv.log('调用失败' + safeJson({ status: reply.status, body: reply.body }));
      return 'failed';
    }
    let res: { result?: unknown; msg?: unknown; data?: LoginResult } | null = null;
    try { res = JSON.parse(replyText(reply.body) ?? 'null'); } catch { res = null; }
    // Without a verdict the reply is not a login answer (an error page that happens to be JSON).
    if (!res || typeof res !== 'object' || !('result' in res)) {
      dialogs.hideLoading();
      void reLaunch('/pages/login/login');
      qv.log('调用失败' + safeJson({ status: reply.status, body: reply.body }));
      return 'failed';
    }
    if (String(res.result) === 'true' && res.data && typeof res.data === 'object') {
      qv.storeSession(res.data, sent.user, sent.pwd, sent.company);
      qv.init();
      const chg = res.data.ISChgPwd;
      if (chg != null && String(chg) !== '1') {
        dialogs.hideLoading();
        void reLaunch('/pages/login/chgpwd');
        return 'chgpwd';
      }
      return 'ok';
    }
    dialogs.hideLoading();
    qv.toast(res.msg == null ? '' : String(res.msg));
    void reLaunch('/pages/login/login');
    return 'refused';
  }

  onAnyScreenUnload((e) => qv.unScan(e));
  return qv;
}

function safeJson(v: unknown): string {
  try { return JSON.stringify(v) ?? String(v); } catch { return String(v); }
}

export type Qv = ReturnType<typeof createQv>;

/** The app's one $qv. */
export const $qv: Qv = createQv();
export default $qv;
