// What a family hands the document list and detail screens: the list's or the detail's settings,
// the title, and the captioned lines each card shows. Each family keeps its own editions.
import { text } from '../values/text';
import type { HistoryListSettings } from './useDocHistoryList';
import type { DocDetailSettings } from './useDocDetail';
import type { PagedDetailSettings } from './usePagedDetail';

/**
 * A caption and the value it shows: one field, or fields joined by `join`. `mark`: the field whose
 * return mark turns the value red; `progress`: the field of a per cent drawn as a bar after the value.
 */
export interface CardLine { caption: string; fields: string[]; join?: string; test?: string; mark?: string; progress?: string }

/** The row's state (its `field`, default DocState) shown after the line whose first field is `after`, in its colour. */
export interface CardState { after: string; colour: (state: unknown) => string; field?: string }

export interface HistoryEdition extends HistoryListSettings {
  title: string;
  /** the card's title field (empty: no title line) and its captioned lines */
  titleField: string;
  lines: CardLine[];
  state?: CardState;
}

export interface DetailEdition extends DocDetailSettings {
  title: string;
  header: CardLine[];
  /** the caption above the lines */
  section: string;
  lineTitle: string;
  lines: CardLine[];
}

/** A detail of one header object and paged lines. */
export interface PagedDetailEdition extends PagedDetailSettings {
  title: string;
  header: CardLine[];
  section: string;
  lineTitle: string;
  lines: CardLine[];
}

/** "新需求" red, "已核准" black, any other state blue. */
export function stateColour(state: unknown): string {
  if (state === '新需求') return '#e54d42';
  if (state === '已核准') return '#000000';
  return '#0081ff';
}

/** The return-type text of a line that goes back to the supplier. */
export const RETURN_MARK = '(退货)';

/** The value a card line shows. */
export function cardValue(row: Record<string, unknown>, l: CardLine): string {
  return l.fields.map((f) => text(row[f])).join(l.join ?? '');
}

/** The colour of a line's value: red for a return line, else the card's own. */
export function valueColour(row: Record<string, unknown>, l: CardLine): string | undefined {
  return l.mark && text(row[l.mark]) === RETURN_MARK ? '#e54d42' : undefined;
}

/** The width a per cent fills, 0 to 100 (what is no number fills nothing). */
export function barWidth(v: unknown): number {
  const n = Number(text(v));
  return Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
}
