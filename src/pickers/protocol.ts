// How a picker answers: one application event to the screen that opened it, emitted while the
// picker is still open (the opener's listeners have run when the close begins), then back one screen.
//
//   emitAnswer('selRef', buildAnswer([['selRef', call.refType], ['ID', row.ID], ['Code', row.Code]]));
//   answerAndClose('selRef', answer);              // emit, then back from the picker
//
// Answers keep their keys in the order given, because listeners find the tag as the first key.
// A field the row does not carry is left out, not sent as undefined.
import { events, type PickerEvent } from '../platform/events';
import { askingScreen, isOpen, navigateBack, screenBelow, type ScreenEntry } from '../platform/nav';

export type PickerRow = Record<string, any>;
export type PickerAnswer = Record<string, unknown>;

/** An answer from [key, value] pairs, in that order; undefined values are left out. */
export function buildAnswer(pairs: [string, unknown][]): PickerAnswer {
  const a: PickerAnswer = {};
  for (const [k, v] of pairs) if (v !== undefined) a[k] = v;
  return a;
}

/**
 * The answer fields taken from a row: each entry is the key (same name in the row) or
 * [answer key, row key].
 */
export type AnswerField = string | [string, string];

export function fieldsOf(row: PickerRow, fields: AnswerField[]): [string, unknown][] {
  return fields.map((f) => (typeof f === 'string' ? [f, row[f]] : [f[0], row[f[1]]]));
}

/** A tagged answer: the tag key first, then the row's fields. */
export function taggedAnswer(tagKey: string, tag: unknown, row: PickerRow, fields: AnswerField[]): PickerAnswer {
  return buildAnswer([[tagKey, tag], ...fieldsOf(row, fields)]);
}

/**
 * The answer goes to the screen that opened the picker, the one directly below it: another screen
 * further down that listens for the same event and tag (a form below another form) hears nothing.
 * `from` is the picker's screen (default: the screen of the call, else the top one, where a tap is).
 * A picker that has gone (Back while it exported its answer) answers nobody.
 */
export function emitAnswer(eventName: PickerEvent, answer: PickerAnswer, from: ScreenEntry | undefined = askingScreen()): boolean {
  if (from && !isOpen(from)) return false;
  events.emitTo(screenBelow(from), eventName, answer);
  return true;
}

/** Answers, then closes the picker (and only it, with whatever lies over it); a gone picker closes nothing. */
export function answerAndClose(eventName: PickerEvent, answer: PickerAnswer, from: ScreenEntry | undefined = askingScreen()) {
  if (emitAnswer(eventName, answer, from)) void navigateBack(1, from);
}

// ---- the paged request of the list pickers ----

/** startindex, 30 a page, SelType, SelField, SelValue, SelWh, then any further fields in order. */
export function pickerQuery(
  s: { call: { refType: string; callParm: string }; search: { key: string; text: string } },
  startindex: number,
  more: Record<string, unknown> = {},
): Record<string, unknown> {
  return { startindex, pageRecordCount: 30, SelType: s.call.refType, SelField: s.search.key, SelValue: s.search.text, SelWh: s.call.callParm, ...more };
}
