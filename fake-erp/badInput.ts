// Bad input on number fields, judged by what the fake ERP received: a worker types a text into a
// number field of a form and saves. The screen may keep what it likes of the text, but what it
// posts must be what it showed, a post must be a plausible result, and a refused save must say why.
// The fault campaign runs it in the browser (npm run faults -- --inputs); screen tests run it
// through the screen test driver.
import { methodKey, type RecordedCall } from './core';
import { saysWhyRefused, type ShownMessage } from './faults';

/** Only the start of a number: it may stand in the field while keys follow, never reach a post as a value. */
export const NUMBER_STARTS = ['-', '.', '-.'] as const;

/** What a worker's thumb or a paste puts into a number field. */
export const BAD_NUMBER_TEXTS = ['123,4', '-5', '1e3', '1.2.3', '12345678901234567890123', '', ...NUMBER_STARTS] as const;

/** How many significant digits a number field keeps at the most. */
export const MAX_DIGITS = 12;

const PLAIN = /^-?\d+(\.\d+)?$/;
const blank = (v: unknown) => v == null || String(v).trim() === '';

/** Why a posted number is not one a number field can have produced, or null. */
export function notANumberText(v: unknown): string | null {
  if (blank(v)) return null;
  const s = String(v).trim();
  if (!PLAIN.test(s)) return `${JSON.stringify(v)} is not a plain number`;
  const digits = s.replace(/[-.]/g, '').replace(/^0+/, '');
  if (digits.length > MAX_DIGITS) return `${JSON.stringify(v)} has more than ${MAX_DIGITS} significant digits`;
  return null;
}

/** The post carries what the field showed: the same text, the same number, or nothing (or 0) for an empty field. */
export function postedAsShown(shown: string, posted: unknown): boolean {
  if (blank(shown)) return blank(posted) || posted === 0 || posted === '0';
  const p = posted == null ? '' : String(posted).trim();
  if (p === shown.trim()) return true;
  return PLAIN.test(p) && PLAIN.test(shown.trim()) && Number(p) === Number(shown);
}

export interface InputCase {
  /** the form field name (the number field's data-number-field) */
  field: string;
  text: string;
  /**
   * the field's key in the posted body (default: the field name), or how to read the value there
   * (a line of a JSON list); null: the field itself is not posted (a unit the screen derives a
   * posted value from), so only plausibility and a told refusal count
   */
  key?: string | null | ((body: Record<string, unknown>) => unknown);
  /** the save's service methods ("Service.Method") */
  savePaths: string[];
  /** the flow's own check of a posted body: why it is not a plausible result, or null */
  implausible?(body: Record<string, unknown>): string | null;
  /** the screen's refusals of a typed value that read as a prompt to pick ("请选择领用数量！") */
  refusedAs?: readonly string[];
}

export interface InputVerdict {
  field: string;
  text: string;
  /** what the field showed after the typing (null: it could not be read) */
  shown: string | null;
  /** the posted values of the field, one per post */
  posted: unknown[];
  misses: string[];
}

/** The field's value in a posted body (undefined for a field that is not posted itself). */
function postedValue(c: InputCase, b: Record<string, unknown>): unknown {
  if (c.key === null) return undefined;
  const k = c.key ?? c.field;
  return typeof k === 'function' ? k(b) : b[k];
}

/** The misses of one typed text, from what the field showed, the posts and whether a message followed the save. */
export function judgeInput(c: InputCase, shown: string, posts: Record<string, unknown>[], toldAfterSave: boolean): string[] {
  const key = c.key === null ? null : typeof c.key === 'string' ? c.key : c.field;
  if (!posts.length) return toldAfterSave ? [] : ['the save was refused without a message'];
  const misses: string[] = [];
  for (const b of posts) {
    const v = postedValue(c, b);
    if (key !== null && !postedAsShown(shown, v)) misses.push(`posted ${key}=${JSON.stringify(v)} while the field showed ${JSON.stringify(shown)}`);
    const bad = notANumberText(v) ?? c.implausible?.(b) ?? null;
    if (bad) misses.push(`saved an implausible result: ${bad}`);
  }
  return misses;
}

/** What the bad-input run needs of a screen, in the browser or in a screen test. */
export interface InputIo {
  /** clears the field, types the text one key at a time, leaves the field */
  typeNumber(field: string, text: string): Promise<void>;
  numberValue(field: string): Promise<string>;
  save(): Promise<void>;
  /** waits for the save's reply and the screen's answer to it */
  settle(): Promise<void>;
  /** the count of messages shown so far, and the messages (or their texts) shown from a count on */
  messageCount(): Promise<number>;
  messagesFrom(n: number): Promise<(ShownMessage | string)[]>;
  calls(): RecordedCall[];
}

/** Types one text into one number field of a prepared form, saves, and judges what was posted. */
export async function tryBadInput(io: InputIo, c: InputCase): Promise<InputVerdict> {
  await io.typeNumber(c.field, c.text);
  const shown = await io.numberValue(c.field).catch(() => null);
  const from = io.calls().length;
  const told = await io.messageCount();
  await io.save();
  await io.settle();
  const keys = new Set(c.savePaths.map((p) => (methodKey(p) ?? p).toLowerCase()));
  const posts = io.calls().slice(from).filter((x) => keys.has((methodKey(x.path) ?? x.path).toLowerCase())).map((x) => (x.body ?? {}) as Record<string, unknown>);
  const toldAfterSave = saysWhyRefused(await io.messagesFrom(told), c.refusedAs);
  const misses = shown === null ? ['the field could not be read after the typing'] : judgeInput(c, shown, posts, toldAfterSave);
  return { field: c.field, text: c.text, shown, posted: posts.map((b) => postedValue(c, b)), misses };
}
