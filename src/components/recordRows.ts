// The read-only rows of a record as data (qvuiRecordRows.vue): a line is one caption and value, or
// two side by side.

export interface RecordCell {
  caption: string;
  /** the record's field the row shows */
  field: string;
  /** the row's data-test: true names it by its field */
  test?: boolean | string;
  strong?: boolean;
  /** the colour of the caption, of the value, or both */
  captionColor?: string;
  valueColor?: string;
}

export type RecordLine = RecordCell | readonly [RecordCell, RecordCell];

/** The data-test a cell's row carries, or none. */
export function cellTest(c: RecordCell): string | undefined {
  return c.test === true ? c.field : c.test || undefined;
}
