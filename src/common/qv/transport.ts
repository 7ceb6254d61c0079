// Every call to the company server and to the update and news server, and the silent renewal of
// the session on a 401. The transport never parses a service reply: its text goes to the
// caller's handler; a failure goes to the caller's failure handler, or is told to the user.
import { http, requestTimeout, type HttpReply } from '../../platform/http';
import * as dialogs from '../../platform/dialogs';
import { reLaunch } from '../../platform/nav';
import { failureText, tellFailure, type CallFailure } from '../failure';
import { log, toast, alert, safeJson, withoutPasswords } from './messages';
import { readLoginAnswer, type LoginAnswer, type Session } from './session';
import { text as textOf } from '../../values/text';

export type { CallFailure };

export interface ServiceCall {
  /** path from the server root, beginning with "/" */
  url: string;
  data?: Record<string, unknown>;
  /**
   * a multipart body instead of the JSON of `data`, built afresh for each sending (a replay
   * after a renewal then carries the renewed token)
   */
  form?: () => FormData;
  /** reply text of a call answered with status 200 */
  sfun?: (text: string | null) => void;
  /** the call will not reach sfun: a status other than 200, no reply, a failed renewal, or sfun threw */
  ffun?: (f: CallFailure) => void;
  /** another server to post to, instead of the current server address (a server being tried out) */
  base?: string;
}

const NULL_LITERAL = '{"d":null}';
/** The login, which is also what renews a session. */
export const LOGIN_PATH = '/AppSV/QVSys.asmx/ValidUserPwd';

/**
 * The reply text a handler receives: the one {"d":null} that ends the body is removed (the same
 * text inside the data stays); a body that is only that literal, or no text, gives null.
 */
export function replyText(body: string | null | undefined): string | null {
  if (typeof body !== 'string') return null;
  const end = body.trimEnd();
  if (end.trim() === NULL_LITERAL) return null;
  return end.endsWith(NULL_LITERAL) ? end.slice(0, -NULL_LITERAL.length) : body;
}

/**
 * `failed`: the renewal got an answer that is no login answer; the session may be fine, the server
 * is not. `late`: its answer came for a session that is over, or for a screen that has gone, and
 * did nothing.
 */
type RenewOutcome = 'ok' | 'chgpwd' | 'refused' | 'noreply' | 'late' | { failed: CallFailure };

/** `last` holds CallData, the call most recently given to post or qvpost. */
export function createTransport(session: Session, last: { CallData: ServiceCall | null }) {
  const { appdata, userdata } = session;
  /** the renewal that 401s share, with the session it was sent under */
  let renewing: { under: number; outcome: Promise<RenewOutcome> } | null = null;

  function headers(): Record<string, string> {
    return { MyToken: session.getToken(), EsnID: appdata.EsnID, APPKey: appdata.severKey };
  }

  function body(call: ServiceCall) {
    return call.form ? { form: call.form() } : { json: call.data ?? {} };
  }

  /** `told`: the user already has the reason (the update server's alert). */
  function fail(call: ServiceCall, f: CallFailure, told = false) {
    // A caller without a failure handler still learns nothing, but the user is told: never silent.
    if (!call.ffun) {
      if (!told) tellFailure(f);
      return;
    }
    try { call.ffun(f); } catch (e) { log(String(e), 'ffun'); }
  }

  function deliver(call: ServiceCall, reply: HttpReply) {
    if (!call.sfun) return;
    try {
      call.sfun(replyText(reply.body));
    } catch (error) {
      // The reply was not what the screen expects: the screen keeps its form and the user is told.
      log(String(error), '返回数据有误');
      if (call.ffun) fail(call, { kind: 'badreply', error });
      else dialogs.toast(failureText({ kind: 'badreply', error }));
    }
  }

  function logFailure(url: string, call: ServiceCall, reply: HttpReply) {
    log(safeJson({ status: reply.status, body: reply.body, headers: reply.headers }), '返回结果');
    log(url, 'url');
    log(safeJson({ url: call.url, data: withoutPasswords(call.data ?? {}) }), 'ops');
    log('调用失败' + reply.status);
  }

  async function send(call: ServiceCall, showLoading: boolean, replayed: boolean): Promise<void> {
    if (showLoading) log('加载中');
    last.CallData = call;
    const base = call.base ?? appdata.severUrl;
    const sentUnder = session.sessionNo();
    const indicator = showLoading ? dialogs.showLoading('loading') : 0;
    const reply = await http.request({ method: 'POST', url: base + call.url, headers: headers(), ...body(call), timeoutMs: requestTimeout() });
    if (showLoading) dialogs.hideLoading(indicator);
    if (!reply) return fail(call, { kind: 'noreply' });
    if (reply.status === 200) return deliver(call, reply);
    // The session belongs to the current server: a server being tried out gets no renewal. A
    // login answered 401 is refused itself: renewing it with the stored account would relaunch
    // the login over what the user typed there.
    if (reply.status === 401 && (call.base !== undefined || call.url === LOGIN_PATH)) return fail(call, { kind: 'status', status: 401 });
    if (reply.status === 401) {
      if (sentUnder !== session.sessionNo()) return dropped(call);
      // The renewed session was refused again: a call is renewed once, then the user logs in.
      if (replayed) return refuse(call, '');
      // refused already (or logged out), and the user not logged in since: the refusal was told
      // once, and the login screen is where the user is
      if (session.sessionEnded()) return fail(call, { kind: 'renewal', told: true });
      const r = await sharedRenew();
      if (r === 'ok') return send(call, false, true);
      if (r === 'late') return dropped(call);
      // The renewal got no reply or no login answer: the session may be fine, the network or the
      // server is not, and the screen keeps what the user typed.
      if (r === 'noreply') return fail(call, { kind: 'noreply' });
      if (typeof r === 'object') return fail(call, r.failed);
      // refused or sent to the password change: the renewal has told the user where and why
      return fail(call, { kind: 'renewal', told: true });
    }
    logFailure(base + call.url, call, reply);
    fail(call, { kind: 'status', status: reply.status });
  }

  /**
   * A 401 for a session that is over (refused, or a login since): its screen went with the
   * relaunch, so nothing is renewed or sent again, and nothing told twice. The failure handler
   * still hears it, told already, so a waiting caller settles.
   */
  function dropped(call: ServiceCall) {
    log(call.url, '会话已结束');
    fail(call, { kind: 'renewal', told: true });
  }

  function refuse(call: ServiceCall, why: string) {
    refused(why);
    fail(call, { kind: 'renewal', told: true });
  }

  /** One renewal for the 401s of one session; a call of a newer session never waits on an older one's. */
  function sharedRenew(): Promise<RenewOutcome> {
    const under = session.sessionNo();
    if (renewing?.under === under) return renewing.outcome;
    const r = { under, outcome: renew(() => true) };
    renewing = r;
    void r.outcome.finally(() => { if (renewing === r) renewing = null; });
    return r.outcome;
  }

  const logRenewal = (reply: HttpReply) => log('调用失败' + safeJson({ status: reply.status, body: reply.body }));

  /** `indicator`: the one showing as the renewal began (the loading screen's), the only one it may hide. */
  function unanswered(reply: HttpReply, failed: CallFailure, indicator: number): RenewOutcome {
    dialogs.hideLoading(indicator);
    logRenewal(reply);
    return { failed };
  }

  /** The server will not renew this session: the user is told once and logs in again. */
  function refused(why: string, indicator = 0): RenewOutcome {
    session.endSession();
    dialogs.hideLoading(indicator);
    toast(why || failureText({ kind: 'renewal' }));
    void reLaunch('/pages/login/login');
    return 'refused';
  }

  /**
   * The silent re-login. It belongs to the session it is sent under and to whoever asked for it
   * (`wanted`): an answer that comes once that session has ended or another has begun (a login, a
   * logout, a refusal, a password change), or once its asker no longer wants it, stores, opens,
   * hides and tells nothing.
   */
  async function renew(wanted: () => boolean): Promise<RenewOutcome> {
    const under = session.sessionNo();
    const indicator = dialogs.loadingNow();
    session.init();
    const sent = { user: userdata.code, pwd: userdata.pwd, company: userdata.company };
    const data = {
      __org: userdata.org, user: sent.user, pwd: sent.pwd, clientId: '', phonemodel: '', os: 'android',
      puid: session.getPush(), pcid: session.getPushToken(), Company: sent.company,
    };
    const reply = await http.request({ method: 'POST', url: appdata.severUrl + LOGIN_PATH, headers: headers(), json: data, timeoutMs: requestTimeout() });
    if (session.sessionNo() !== under || !wanted()) {
      log(LOGIN_PATH, '会话已结束');
      return 'late';
    }
    if (!reply) return 'noreply';
    // 401 and 403 refuse the session itself; any other status says nothing about it
    if (reply.status === 401 || reply.status === 403) {
      logRenewal(reply);
      return refused('', indicator);
    }
    if (reply.status !== 200) return unanswered(reply, { kind: 'status', status: reply.status }, indicator);
    let answer: LoginAnswer;
    try { answer = readLoginAnswer(replyText(reply.body)); } catch (error) { return unanswered(reply, { kind: 'badreply', error }, indicator); }
    if ('refused' in answer) {
      // Without a verdict the reply is not a login answer (an error page that happens to be JSON).
      if (answer.bare) return unanswered(reply, { kind: 'badreply', error: new Error('not a login answer') }, indicator);
      return refused(textOf(answer.refused).trim(), indicator);
    }
    session.storeSession(answer.granted, sent.user, sent.pwd, sent.company);
    session.init();
    if (answer.chgpwd) {
      // the password change takes the place of every screen: their calls are of the session before
      session.beginSession();
      dialogs.hideLoading(indicator);
      void reLaunch('/pages/login/chgpwd');
      return 'chgpwd';
    }
    return 'ok';
  }

  const transport = {
    post(call: ServiceCall, showLoading = false) {
      void send(call, showLoading, false);
    },
    qvpost(call: ServiceCall) {
      last.CallData = call;
      void (async () => {
        const reply = await http.request({
          method: 'POST', url: appdata.qvServerUrl + call.url,
          headers: { EsnID: appdata.EsnID, APPKey: appdata.severKey }, ...body(call), timeoutMs: requestTimeout(),
        });
        if (!reply) return fail(call, { kind: 'noreply' });
        if (reply.status === 200) return deliver(call, reply);
        if (reply.status === 401) {
          alert('无法连接到服务器,请检查网络是否通!');
          return fail(call, { kind: 'status', status: 401 }, true);
        }
        logFailure(appdata.qvServerUrl + call.url, call, reply);
        fail(call, { kind: 'status', status: reply.status });
      })();
    },
    /**
     * `failed` hears a renewal that got no reply or no login answer, after the user is told (a
     * refusal and the password change move to their own screens instead). `wanted`: whether its
     * asker still wants the answer when it comes (else the answer does nothing at all).
     */
    refreshToken(done?: () => void, failed?: (f: CallFailure) => void, wanted: () => boolean = () => true) {
      const indicator = dialogs.loadingNow();
      void renew(wanted).then((r) => {
        if (r === 'ok' && done) {
          log('刷新成功2');
          done();
        }
        if (r !== 'noreply' && typeof r !== 'object') return;
        const f: CallFailure = r === 'noreply' ? { kind: 'noreply' } : r.failed;
        dialogs.hideLoading(indicator);
        dialogs.toast(failureText(f));
        failed?.(f);
      });
    },
  };
  return transport;
}
