// What a family hands the document list and detail screens: the list's or the detail's settings,
// the title, and the captioned lines each card shows. Each family keeps its own editions.
import { text } from '../common/text';
import type { HistoryListSettings } from './useDocHistoryList';
import type { DocDetailSettings } from './useDocDetail';

/** A caption and the value it shows: one field, or fields joined by `join`. */
export interface CardLine { caption: string; fields: string[]; join?: string; test?: string }

/** The row's DocState shown after the line whose first field is `after`, in the colour the family gives it. */
export interface CardState { after: string; colour: (state: unknown) => string }

export interface HistoryEdition extends HistoryListSettings {
  title: string;
  /** the card's title field and its captioned lines */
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

/** The value a card line shows. */
export function cardValue(row: Record<string, unknown>, l: CardLine): string {
  return l.fields.map((f) => text(row[f])).join(l.join ?? '');
}
