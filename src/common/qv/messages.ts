// The log of $qv and its short messages. Every message goes through the dialogs module, the one
// way the app shows a toast or an alert.
import * as dialogs from '../../platform/dialogs';
import { text as textOf } from '../../values/text';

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

export function safeJson(v: unknown): string {
  try { return JSON.stringify(v) ?? String(v); } catch { return String(v); }
}

/** Log lines of this run, newest last (tests read them). */
export const logLines: string[] = [];

export function log(value: unknown, tag?: string | null) {
  const text = typeof value === 'string' ? value : safeJson(withoutPasswords(value));
  const line = (tag != null ? `【${tag}】:` : '') + text;
  logLines.push(line);
  if (logLines.length > 500) logLines.shift();
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.log(line);
}

/** A short toast of the value's text; nothing for an absent value. */
export function toast(value: unknown) {
  if (value == null) return;
  dialogs.toast(typeof value === 'string' ? value : String(value));
}

/** The one-button alert titled "提示"; nothing waits for its button. */
export function alert(text: unknown) {
  void dialogs.alert(textOf(text), '提示');
}
