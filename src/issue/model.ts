// The production issue forms as data: what each edition shows, where its lines come from, how it
// checks and sends them. The one engine (useIssueForm.ts) runs every edition.
import type { LineField } from '../docLines';
import type { LineRule } from '../docLines';
import type { PickerDef } from '../pickers/openPicker';

export type IssueForm = Record<string, string>;

/** A request field: a form field, a comma column of the lines, the lines as JSON, or a fixed text. */
export type RequestField =
  | { form: string }
  | { column: string }
  | { json: true }
  | { text: string };

export type HeaderRow =
  | { kind: 'docType'; caption: string; docTable?: string }
  | { kind: 'docNo'; caption: string; red?: boolean }
  | { kind: 'date'; caption: string }
  | { kind: 'receiver'; caption: string }
  | { kind: 'supplier'; caption: string }
  | { kind: 'remark'; caption: string; field: string }
  | { kind: 'place'; caption: string }
  | { kind: 'bin'; caption: string };

/** The first scan of a two-step flow: it names the order or card the lots belong to. */
export interface HeadLookup {
  url: string;
  request: (text: string, f: IssueForm) => Record<string, unknown>;
  /** form field ← column of the reply's `data` record */
  fill: Record<string, string>;
  notFound: 'alert' | 'toast';
}

export interface LotLookup {
  url: string;
  request: (text: string, f: IssueForm) => Record<string, unknown>;
  /** a toast that refuses the lot scan while no place is chosen */
  needsPlace?: string;
  /**
   * 'rows': every row of the `data` array, the result not consulted; 'rowsTrue': the same on
   * "true"; 'record': one `data` record; 'oneRow': exactly one row of `data`, several add nothing
   */
  reply: 'rows' | 'rowsTrue' | 'record' | 'oneRow';
  /** alert when nothing is found (absent: nothing is shown) */
  notFound?: string;
  /** a lot already on a line: the toast, about that line */
  duplicate?: { key: string; text: string };
  /** the line built from a row */
  line: readonly LineField[];
}

export interface ScanFlow {
  /** the PDA scanner is armed 300 ms after the screen is ready */
  pda: boolean;
  /** the scan icon refuses with "请先选择存储地点！！" while no place is chosen */
  cameraNeedsPlace: boolean;
  /** the form field that tells the two steps apart (empty: the scan is the head) */
  headKey?: string;
  head?: HeadLookup;
  lot: LotLookup;
}

export interface LinePicker {
  /** the picker's entry (pickers/openers.ts) */
  entry: PickerDef<string, string>;
  /** the query; values from the form, the lines' ids (`ids`) or fixed texts */
  query: [string, RequestField | { ids: string }][];
}

export interface IssueEdition {
  title: string;
  /** the form record at load (the receiver and date are added) */
  defaults: IssueForm;
  header: HeaderRow[];
  /** menu default place by callType: form field ← reply column, all one group */
  menuDefaults?: Record<string, string>;
  /** query parameters kept in the form */
  queryFields?: string[];
  picker?: LinePicker;
  /** the line built from a picker answer */
  pickerLine?: readonly LineField[];
  /** a picked line brings the subcontractor while none is set */
  supplierFromLine?: boolean;
  scan?: ScanFlow;

  section: string;
  lineTitle: string[];
  lineRows: { caption: string; keys: string[]; sep?: string }[];
  qty: { key: string; caption: string; placeholder: string; default: 'issuable' | 'stockOrIssuable' };
  weight?: { key: string; caption: string; placeholder: string };

  foot: 'addSave' | 'cancelSave';
  emptyListText?: string;
  checks: LineRule[];
  /** the request columns sent as comma lists (refused when a value holds ",") */
  commaColumns: string[];
  overIssue?: { url: string; request: [string, RequestField][] };
  save: { url: string; request: [string, RequestField][]; loading?: boolean; jsonKeys?: readonly string[]; success: string };
  /** form fields emptied after a successful save, besides the lines */
  clear: string[];
}
