// What the user is told when a call does not reach its screen's handler.
import { toast } from '../platform/dialogs';
import { saysTrue } from '../values/values';

/** Why a call did not reach its reply handler. */
export type CallFailure =
  | { kind: 'status'; status: number }
  | { kind: 'noreply' }
  /** `told`: the renewal already told the user its own outcome (the login or password screen is open) */
  | { kind: 'renewal'; told?: true }
  | { kind: 'badreply'; error: unknown };

export function failureText(f: CallFailure): string {
  switch (f.kind) {
    case 'noreply': return '网络连接失败，请检查网络后重试';
    case 'status': return `服务器错误(${f.status})，请稍后重试`;
    case 'renewal': return '登录已失效，请重新登录';
    case 'badreply': return '服务器返回的数据有误';
  }
}

export function tellFailure(f: CallFailure) {
  if (f.kind === 'renewal' && f.told) return;
  toast(failureText(f));
}

/** Parses a reply text; a reply that is not JSON throws, which the transport reports as a bad reply. */
export function parseJson<T = any>(text: string | null): T {
  if (text == null || text.trim() === '') throw new Error('empty reply');
  return JSON.parse(text) as T;
}

/** The usual reply of a save: result "true" or "false", the server's message, data. */
export interface ResultEnvelope<T = unknown> {
  result?: unknown;
  msg?: unknown;
  data?: T;
}

/** A reply with neither a result nor data (a bare message) answers nothing: it is no "nothing found". */
export const answersNothing = (reply: object): boolean => !('result' in reply) && !('data' in reply);

/**
 * How a reader takes a reply with neither a result nor data: 'refused' tells its message as a
 * refusal (without one it is a wrong reply); 'noRows' takes it as a reply without rows (a lookup or
 * list that finds its rows by `data` and whose server never refuses, only finds nothing).
 */
export type Dataless = 'refused' | 'noRows';

/**
 * The server's own explanation in a reply that answers nothing (no tables either): a non-empty
 * `msg`, which the screen tells as it tells a refusal. Null when there is none: such a reply is a
 * bad reply.
 */
export function bareMessage(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply) || !answersNothing(reply)) return null;
  if (Object.values(reply).some(Array.isArray)) return null;
  const msg = (reply as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
}

/**
 * A record answered bare (no envelope) must carry its id (`key`): null when it does; a record
 * without it is no record, so the server's reason when it sent one (a bare message, or a refusal:
 * a result other than "true" with its msg), to show as a refusal; else a bad reply (throws, as
 * the transport reports an unreadable reply).
 */
export function bareRecordRefusal(v: Record<string, unknown>, key: string): string | null {
  if (v[key] != null && String(v[key]).trim() !== '') return null;
  const msg = bareMessage(v) ?? refusalReason(v);
  if (msg) return msg;
  throw new Error(`not a record with ${key}`);
}

/** The msg of a reply that refuses (its result other than "true"), when it says why. */
function refusalReason(v: Record<string, unknown>): string | null {
  if (!('result' in v) || saysTrue(v)) return null;
  return typeof v.msg === 'string' && v.msg.trim() !== '' ? v.msg : null;
}

/**
 * Parses a reply that must be a result envelope ({result, msg, data}); anything else (not JSON,
 * no `result`, a list, null) throws, which the transport reports as a bad reply. A bare message
 * comes back as it is: without a result it reads as a refusal, its msg the reason.
 */
export function parseEnvelope<T extends { result?: unknown } = { result?: unknown; msg?: unknown; data?: unknown }>(text: string | null): T {
  const v = parseJson<T>(text);
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not a result envelope');
  if (!('result' in v) && bareMessage(v) === null) throw new Error('not a result envelope');
  return v;
}
