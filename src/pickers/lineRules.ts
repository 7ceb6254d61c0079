// What one "+" does to an open line picker's context. Each rule is a pure function of the picker's
// context (callParm, SelID, mode) and the picked row: it gives the new context and whether the list
// is asked again from page 0 (the server then leaves every id of SelID out) or only the picked card
// is dropped. The rules differ only in which row field fixes the context and when the first pick
// reloads, so a screen names its rule and fields in configuration.

import { appendQuotedId as appendId } from '../values/quotedIds';
import { text } from '../values/text';

/** A row as the server sent it: values are shown and answered unchanged. */
export type LineRow = Record<string, any>;

export interface PickContext {
  /** sent as SelWh: the document, item, supplier or order the list is bound to */
  callParm: string;
  /** QuotedIdList of the ids the server leaves out */
  SelID: string;
  /** mode of the order material pickers: "1" binds the list to the first pick's order */
  falg?: string;
  /** the opener's mode (the completion lines: "Mo", "Sa" or "1") */
  callType?: string;
}

export interface PickOutcome {
  callParm: string;
  SelID: string;
  /** true: ask page 0 again; false: drop the picked card and ask nothing */
  reload: boolean;
}

export type PickRule = (ctx: PickContext, row: LineRow) => PickOutcome;

/**
 * The first pick into an empty SelID reloads (so the server's page 0 comes back without it);
 * every later pick adds its id and drops its card.
 */
function record(callParm: string, SelID: string, id: unknown, joiner?: string): PickOutcome {
  if (SelID === '') return { callParm, SelID: text(id), reload: true };
  return { callParm, SelID: joiner === undefined ? appendId(SelID, id) : SelID + joiner + text(id), reload: false };
}

/** What a rule may set: the text that joins the ids of SelID (the QuotedIdList's "','" unless given). */
export interface PickRuleSettings { joiner?: string }

/**
 * An empty context becomes the row's `fixField`; then the id is recorded.
 * Miscellaneous receipt and issue (`_ID` fixes), purchase receipt and outsourcing issue (supplier).
 */
export function fixContext(idField: string, fixField: string): PickRule {
  return ({ callParm, SelID }, row) => record(callParm === '' ? text(row[fixField]) : callParm, SelID, row[idField]);
}

/**
 * An empty context becomes the picked id, and SelID that id alone (what the opener passed is
 * dropped), with a reload; once fixed, the id is recorded. Item-lot transfer pickers.
 */
export function fixContextAlone(idField: string): PickRule {
  return ({ callParm, SelID }, row) => {
    const id = text(row[idField]);
    if (callParm === '') return { callParm: id, SelID: id, reload: true };
    return record(callParm, SelID, id);
  };
}

/**
 * Under the opener's mode `mode` an empty context becomes the row's `fixField`; under any other
 * mode the context stays as the opener gave it. Then the id is recorded. Completion lines of a
 * sales order (mode "Sa": the first pick binds the list to its order).
 */
export function fixContextUnder(mode: string, idField: string, fixField: string): PickRule {
  return ({ callParm, SelID, callType }, row) =>
    record(callType === mode && callParm === '' ? text(row[fixField]) : callParm, SelID, row[idField]);
}

/** The context never changes; the id is recorded. */
export function keepContext(idField: string, s: PickRuleSettings = {}): PickRule {
  return ({ callParm, SelID }, row) => record(callParm, SelID, row[idField], s.joiner);
}

/** The context never changes and nothing is ever reloaded: every pick drops its card. */
export function neverReload(idField: string): PickRule {
  return ({ callParm, SelID }, row) => ({ callParm, SelID: appendId(SelID, row[idField]), reload: false });
}

/**
 * Order material lines. A fixing pick binds the list to the row's order (`DocNo`) with the picked
 * item alone in SelID and reloads; an adding pick records the item and drops the card.
 * Mode "1" fixes while the order or SelID is empty; any other mode fixes only when an order was
 * given and SelID is empty, so a picker opened without an order keeps the rows of all orders.
 */
export function orderMode(idField = 'Item', orderField = 'DocNo'): PickRule {
  return ({ callParm, SelID, falg }, row) => {
    const fixing = falg === '1' ? callParm === '' || SelID === '' : callParm !== '' && SelID === '';
    if (fixing) return { callParm: text(row[orderField]), SelID: text(row[idField]), reload: true };
    return { callParm, SelID: appendId(SelID, row[idField]), reload: false };
  };
}
