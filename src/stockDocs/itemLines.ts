// The item-line forms (misc receipts and issues, the purchase requisition, and the receipts built
// on them): what an edition says about its header, its lines, its checks and its save, and the
// pure rules of a line (amount, quantity from weight, the picker's id list).
import { heldNumberText, readNumber, roundFixed } from '../values/num';
import { text } from '../values/text';
import { QUOTED_SEP } from '../values/quotedIds';
import type { PickerDef } from '../pickers/openPicker';
import type { DocumentLine, LineRule } from '../docLines';

export type ItemForm = Record<string, string>;
type Row = Record<string, unknown>;

/** A header row of the form, top to bottom. */
export type HeaderRow =
  /** a generic-picker row: its answer sets form fields from answer fields */
  | {
    kind: 'ref'; caption: string; refType: string; shows: string; sets: Record<string, string>; parm?: string | { field: string };
    /** refused with this text while the form holds lines */
    lockedWithLines?: string;
  }
  /**
   * a one-column option list: its position in `field`, its name in `nameField`; `clears` empties the form on a change;
   * `lockedWithLines` refuses another choice with this text while the form holds lines
   */
  | { kind: 'option'; caption: string; field: string; nameField: string; options: readonly string[]; clears?: boolean; lockedWithLines?: string }
  /** a row whose tap is the edition's own: it opens what it opens, or gives the text that refuses */
  | { kind: 'action'; caption: string; shows: string; run: (form: ItemForm, lines: readonly DocumentLine[]) => string | null }
  | { kind: 'date'; caption: string; field: string; editable: boolean }
  /** the place; `lockedWithLines` refuses another place while lines are listed; `bins` keeps a bin and its flag */
  | { kind: 'place'; caption: string; lockedWithLines?: boolean; bins: boolean }
  | { kind: 'bin'; caption: string }
  | { kind: 'text'; caption: string; field: string; placeholder: string }
  | { kind: 'scanModes' };

/** A row of a line block. */
export type LineRow =
  /** `remove`: the line's "-" at the end of the row */
  | { kind: 'text'; caption: string; keys: string[]; sep?: string; remove?: boolean }
  /** an input; `editableWhen` [key, value]: shown as text unless the line's key holds the value */
  | {
    kind: 'input'; caption: string; key: string; placeholder: string; number?: boolean; red?: boolean; unitKey?: string;
    blur?: 'amount' | 'weight'; editableWhen?: [string, string]; remove?: boolean;
  }
  /** two inputs on one row */
  | { kind: 'pair'; rows: [LineRow & { kind: 'input' }, LineRow & { kind: 'input' }] }
  /** the computed amount, with the line's "-" beside it */
  | { kind: 'amount'; caption: string; key: string };

export interface QtyInput {
  key: string;
  caption: string;
  placeholder: string;
  /** caption in red (default) */
  plain?: boolean;
  keyboard?: 'pad' | 'text';
  /** the "-" beside the quantity */
  remove?: boolean;
  /** [key, value]: typed only while the line's key holds the value, shown read-only otherwise */
  editableWhen?: [string, string];
  /** a change while the line's `key` is not empty shows `text`; the typed value stays */
  warnWhen?: { key: string; text: string };
  /** a change while the line's `key` is not empty shows `text` and the line keeps its quantity */
  refuseWhen?: { key: string; text: string };
}

/**
 * A request field: a header field, a header field that holds a position (sent as a number), one comma column of the
 * lines, the lines as JSON (their own keys with null), or a fixed text.
 */
export type SaveSource = { form: string } | { position: string } | { col: string } | { json: readonly string[] | null } | { fixed: string };

export type ScanMode = 1 | 2 | 3;

export interface ItemLineEdition {
  title: string;
  /** the form's fields and their values when it opens */
  initial: ItemForm;
  /** fields filled from the logged-in user at load: [form field, userdata key]; `again` after a successful save too */
  user?: { fields: [string, 'id' | 'name'][]; again: boolean };
  header: HeaderRow[];
  /** the user's last document of this table fills the header: [form field, reply field] */
  defaults?: { table: string; fields: [string, string][]; keepWithLines?: boolean };
  /** the requester's department, asked at load */
  dept?: { url: string; fields: [string, string][] };
  lines: {
    section: string;
    picker: PickerDef;
    /** "添加" needs a place first */
    needsPlace: boolean;
    refType: string;
    /** the picker's id list: a QuotedIdList of this key, or the requisition's list */
    idKey: string;
    idList?: 'skipLeading';
    /** the form's place as the picker's Kw */
    withPlace: boolean;
    /** the picker's refType, callType and callParm from the form (default refType, "" and "") */
    query?: (form: ItemForm) => { refType: string; callType: string; callParm: string };
    /** only answers with one of these tags are taken (default: every answer) */
    tags?: readonly string[];
    /** what an answer sets on the header before its line is appended */
    taken?: (form: ItemForm, a: Row) => void;
    fromAnswer: (a: Row) => DocumentLine;
    /** a line typed by hand ("新增行") */
    free?: () => DocumentLine;
    title: string;
    before: LineRow[];
    qty: QtyInput;
    after: LineRow[];
  };
  /** the amount of a line: `decimals` places, or a plain number */
  amount?: { key: string; price: string; qty: string; decimals: number | null };
  /** the quantity follows the weight over the rate */
  weight?: boolean;
  scan?: {
    /** lookup of an item code (mode 2) and of a lot (mode 3) */
    item: string;
    lot: string;
    line: (row: Row, mode: ScanMode) => DocumentLine;
    /** the camera opens only once a mode is chosen */
    cameraNeedsMode: boolean;
  };
  /** a scan looked up on the server: its rows become lines (useReceiptEntryForm) */
  lookupScan?: LookupScan;
  checks: { field?: string; lines?: true; text: string }[];
  lineRules: LineRule[];
  /** 'byLine': every rule on line 1, then on line 2 …; default: each rule over every line first */
  lineOrder?: 'byLine';
  save: { url: string; fields: [string, SaveSource][]; loading: boolean; success: string };
  /** header fields emptied after a successful save (the user fields are filled again) */
  clear: string[];
  /** the foot's buttons */
  foot: { name: 'add' | 'free' | 'save'; text: string }[];
}

export interface LookupScan {
  url: string;
  request: (code: string, form: ItemForm) => Record<string, unknown>;
  /** the rows of a reply, or null when it is no reply of this lookup */
  rows: (reply: unknown) => Row[] | null;
  /** 'replace': the rows are the lines (newest scan wins); 'first': the first row is appended */
  take: 'replace' | 'first';
  line?: (row: Row) => DocumentLine;
  /** a row whose key is already on a line is refused: "行" + that line + message */
  duplicate?: { key: string; lineKey: string; message: string };
  /** the text of a scan without rows; null shows nothing */
  none: string | null;
  /** armed for the PDA scanner */
  pda: boolean;
  /** a scan, by the PDA or the camera, is refused with `text` while the form's `field` is empty */
  needs?: { field: string; text: string };
  /** the camera's text is shown before it is looked up */
  showsText?: boolean;
}

export const NO_PLACE_TEXT = '请选择存储地点！';
export const NO_BINS_SCAN_TEXT = '该存储地点没有启用库位管理，无需扫描库位！';
export const OTHER_PLACE_BIN_TEXT = '扫描的库位非所属当前选择的库位，请确认后重试！';
export const NO_BIN_TEXT = '该库位不存在';
export const LISTED_TEXT = '该料品无需重复添加，请检查！';
export const NO_MODE_TEXT = '请选择一个扫码方式！';
export const NO_RATE_TEXT = '请先输入换算率！';
export const PLACE_LOCKED_TEXT = '已经有明细数据，不能修改存储地点！';
/** the bin lookup's selector */
export const BIN_FLG = 24;
/** only this flag means a place without bins */
export const NO_BIN_FLAGS = ['0'] as const;

/** A field as the line's arithmetic reads it: an empty text counts 0. */
const asNumber = (v: unknown) => {
  const t = text(v).trim();
  return t === '' ? 0 : Number(t);
};

/** The amount of quantity × price: `decimals` places, or with null the product as a plain number. */
export function amountText(qty: unknown, price: unknown, decimals: number | null): string {
  const p = asNumber(qty) * asNumber(price);
  return decimals === null ? heldNumberText(Number.isFinite(p) ? p : 0) : roundFixed(p, decimals);
}

/** A price as the line shows it when added: read as a number, 3 decimals. */
export const priceText = (v: unknown) => roundFixed(asNumber(v), 3);

/**
 * The whole units in a weight: the weight over the rate, truncated toward zero; null when the
 * rate is empty, not a number or 0.
 */
export function qtyFromRate(weight: unknown, rate: unknown): number | null {
  const t = text(rate).trim();
  const r = Number(t);
  if (t === '' || !Number.isFinite(r) || r === 0) return null;
  return Math.trunc(asNumber(weight) / r);
}

/** A quantity below 0 (a text that reads as no number is not). */
export const belowZero = (v: unknown) => (readNumber(v) ?? 0) < 0;

/**
 * The requisition's item id list: the ids joined by "','", the empty ids before the first one
 * skipped (a free line has none).
 */
export function idsSkippingLeading(lines: readonly DocumentLine[], key: string): string {
  let s = '';
  for (const l of lines) {
    const id = text(l[key]);
    s = s === '' ? id : s + QUOTED_SEP + id;
  }
  return s;
}
