// What a demo flow of the fault campaign is, and the kit it drives a screen with.
import type { Page, Locator } from 'playwright-core';
import type { ShownMessage } from '../../fake-erp/faults';

export interface Kit {
  page: Page;
  /** the top screen's element */
  screen(): Locator;
  /** a PDA read through the HEN profile */
  scan(text: string): Promise<void>;
  /** taps [data-test=name] on the top screen */
  tap(name: string): Promise<void>;
  /** types into the input of [data-test=name] (or the input itself) and leaves it */
  fill(name: string, value: string): Promise<void>;
  /** the value of the input of [data-test=name] */
  value(name: string): Promise<string>;
  /** the text of [data-test=name] */
  text(name: string): Promise<string>;
  /** an application event, as a picker answers */
  emit(name: string, payload: Record<string, unknown>): Promise<void>;
  /** opens a screen on top of the stack */
  open(url: string): Promise<void>;
  /** the texts shown to the user since the run began */
  shown(): Promise<string[]>;
  /** the same messages with their kind (toast, alert, confirm), icon and the time each came */
  messages(): Promise<ShownMessage[]>;
  /** waits for the app to settle (replies, transitions) */
  settle(ms?: number): Promise<void>;
}

export interface Flow {
  /** the screen to open ("/pages/..?a=b"); default: the path itself */
  url?: string;
  /** the screen opens without a session (login) */
  noLogin?: boolean;
  /** the steps before the save: scan, picks, typed values */
  prepare(k: Kit): Promise<void>;
  /** the save tap; tapped twice in a row under a delayed reply */
  save?(k: Kit): Promise<void>;
  /** the service methods ("Service.Method") the save posts */
  savePaths: string[];
  /** the typed values that must survive a failed save: [data-test name, value] */
  typed: [string, string][];
  /**
   * what the form holds after the steps, read before the save and again after a failed one: typed
   * values, the scanned lines (their count and a key field of each), the loaded header; label →
   * text read. A form flow whose form holds nothing to compare is a miss of the flow.
   * Default: the `typed` fields' values.
   */
  holds?(k: Kit): Promise<Record<string, string>>;
  /**
   * every service method ("Service.Method") the flow writes with, the save's included: bookings
   * made by a scan or a pick within the steps too; double posts are counted over all of them
   */
  writes?: string[];
  /** failure texts the screen itself shows when one of its calls fails (beyond the transport's and the server's msg) */
  failTexts?: string[];
  /** whether the flow reached its end (the save went through, the menu shows …) */
  succeeded(k: Kit, before: { shown: number }): Promise<boolean>;
  /**
   * number fields whose key in the posted body differs from their form field name: field → key,
   * or how to read the value there (a line of a JSON list); null for a field that is not posted
   * itself (a unit the posted quantity is derived from)
   */
  postedAs?: Record<string, string | null | ((body: Record<string, unknown>) => unknown)>;
  /** why a posted body is not a plausible result (null: plausible); the bad-input mode asks it */
  implausible?(body: Record<string, unknown>): string | null;
}

/** A screen family's part of the campaign: its flows, the queries its screens open with, its silences. */
export interface Family {
  flows?: Record<string, Flow>;
  /** queries of screens that show nothing useful without one (as their openers pass them) */
  queries?: Record<string, string>;
  /** screens and modes where silence is what the screen must do, with the reason */
  silentByRule?: Record<string, { modes: string[]; why: string }>;
}

/** What a form holds when its flow names nothing else: the values of its typed fields, by field. */
export const typedHolds = (typed: [string, string][]) => async (k: Kit): Promise<Record<string, string>> => {
  const out: Record<string, string> = {};
  for (const [name] of typed) out[name] = await k.value(name);
  return out;
};

/** A flow's end: `text` was shown to the user after the run began (`before` counts what was shown by then). */
export const toldAfter = (text: string): Flow['succeeded'] => async (k, before) => {
  await k.settle(600);
  return (await k.shown()).slice(before.shown).includes(text);
};

/** Posted amounts that cannot be a result: any of `keys` below zero (an empty or absent one is no amount). */
export const belowZero = (keys: string[]) => (b: Record<string, unknown>): string | null => {
  for (const k of keys) {
    const v = b[k];
    if (v !== '' && v != null && Number(v) < 0) return `${k} ${String(v)} is below zero`;
  }
  return null;
};

/** PDA reads one after another, each given time for its lookup. */
export const scans = (...texts: string[]) => async (k: Kit) => {
  for (const t of texts) { await k.scan(t); await k.settle(500); }
};

/** A field of the first line of the posted JSON list `JSON` (undefined when there is none). */
export const firstLine = (key: string) => (b: Record<string, unknown>): unknown => {
  try { return (JSON.parse(String(b.JSON)) as Record<string, unknown>[])[0]?.[key]; } catch { return undefined; }
};

/**
 * A form's flow: its steps (picks, scans), the values typed, then one tap on the save button
 * `save`; it ends when `done` is told.
 */
export function formFlow(o: {
  url: string; steps: (k: Kit) => Promise<void>; typed: [string, string][]; save: string; path: string; done: string;
  postedAs?: Flow['postedAs']; implausible?: Flow['implausible'];
}): Flow {
  return {
    url: o.url,
    async prepare(k) {
      // what the screen loads at its opening comes first
      await k.settle(500);
      await o.steps(k);
      for (const [name, value] of o.typed) await k.fill(name, value);
    },
    async save(k) { await k.tap(o.save); },
    savePaths: [o.path],
    typed: o.typed,
    succeeded: toldAfter(o.done),
    postedAs: o.postedAs,
    implausible: o.implausible,
  };
}

/** every line of the JSON list holds a quantity above 0 */
export function implausible(b: Record<string, unknown>): string | null {
  let ls: Record<string, unknown>[];
  try { ls = JSON.parse(String(b.JSON)) as Record<string, unknown>[]; } catch { return 'JSON is not a line list'; }
  const bad = ls.find((l) => !(Number(l.Qty) > 0));
  return bad ? `Qty ${JSON.stringify(bad.Qty)} is not above 0` : null;
}
