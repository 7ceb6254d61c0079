// A list of scanned lines saved at once: each scan asks the server for its row, the first row
// becomes a line unless the same lot is listed, a line leaves after a confirm, and one save sends
// them all.
//
//   const s = useScanList({
//     lookup: (text) => ({ url: '/AppSV/QVJN.asmx/GetProdTui', data: { Code: text, Cust: '', flag: 0 } }),
//     duplicate: sameKey('Code', '该批号无需重复添加，请检查！'),
//     build: (row) => buildLine(row, FIELDS),
//     noRow: () => toast('…'),
//     save: { url: '/AppSv/QVJN.asmx/InsertTuiL', data: (lines) => ({ TID: commaColumn(lines, 'TID') }), done: '退料成功' },
//   });
//
// Every reply applies in the order it arrives and is tested for a duplicate at that moment: a
// newer scan never drops an older one's line. A save removes the lines it sent; lines scanned
// while it ran stay for the next document.
import { computed, ref } from 'vue';
import $qv, { saysTrue } from '../common/qvsl';
import { answersNothing, bareMessage, parseJson, tellFailure, type Dataless } from '../common/failure';
import { alert, confirm, toast } from '../platform/dialogs';
import { CommaInValue, DELETE_CONFIRM, lineMessage, listedLine, COMMA_TEXT, type DocumentLine } from '../docLines';
import { directNumber, roundFixed } from '../values/num';
import { onResult, useBusySave } from './useBusySave';
import { useScanner } from './useScanner';
import { text as textOf } from '../values/text';

type Row = Record<string, any>;

export interface ScanListSettings {
  /** the lookup of a scanned text */
  lookup: (text: string) => { url: string; data: Record<string, unknown> };
  /**
   * 'result': only a reply whose result is "true" brings rows, others show msg; 'refused': as
   * 'result', but a reply without a result brings its rows too; 'none' (default): rows whatever
   * result says
   */
  check?: 'result' | 'refused' | 'none';
  /** a reply with neither a result nor data (default 'refused') */
  dataless?: Dataless;
  /** the rows of a reply (default: its `data` array) */
  rows?: (reply: Row) => Row[];
  /** a refusal before the lookup (a missing header value), or null */
  before?: (text: string) => string | null;
  /** the message when the reply's first row is already listed, or null */
  duplicate?: (row: Row, lines: readonly DocumentLine[], text: string) => string | null;
  /** the line of a reply's first row; `text` is the scan it answers */
  build: (row: Row, text: string) => DocumentLine;
  /**
   * a scan that is no line's: the screen took it itself (a header code) or does not read it; true
   * means no lookup follows (tested after `before`)
   */
  intercept?: (text: string) => boolean;
  /** a reply without rows */
  noRow: () => void;
  /** after a line was appended (header fields taken from the row) */
  added?: (row: Row, line: DocumentLine) => void;
  /**
   * every row of a reply instead of its first: the lines to add and what to tell (e.g. that all of
   * them are listed already); the duplicate test and build are then not used
   */
  gather?: (rows: Row[], lines: readonly DocumentLine[], sent: Record<string, unknown>) => { add: DocumentLine[]; message: string | null };
  /** a refused lookup (check 'result'): default the server's msg in an alert */
  refused?: (msg: string) => void;
  /** one lot at a time: a scan first empties the list */
  single?: boolean;
  /** the camera may also pick a picture from the album */
  album?: boolean;
  save: {
    url: string;
    /** the request of the lines (CommaInValue thrown: that line is named) */
    data: (lines: DocumentLine[]) => Record<string, unknown>;
    /** a refusal of the header before the save, tested before the list, or null */
    head?: () => string | null;
    /** a refusal of the lines before the save, or null (the list is not empty here) */
    check?: (lines: DocumentLine[]) => string | null;
    empty: string;
    /** an empty list is posted too (an empty JSON array), `empty` never shown */
    allowEmpty?: boolean;
    done: string;
    /** after a successful save (the header the next document starts with) */
    after?: () => void;
    showLoading?: boolean;
  };
}

/** The duplicate test of one key: "行" + the listed line's place + the message. */
export function sameKey(key: string, message: string, fromRow = key) {
  return (row: Row, lines: readonly DocumentLine[]) => {
    const n = listedLine(lines.map((l) => ({ [key]: l[key] })), [{ [key]: row[fromRow] }], key);
    return n ? lineMessage(n, message) : null;
  };
}

/** The amount of a line: quantity × price, 3 decimals, an empty field counting as 0. */
export function amountOf(qty: unknown, price: unknown): string {
  return roundFixed(directNumber(qty) * directNumber(price), 3);
}

const dataRows = (reply: Row): Row[] => (Array.isArray(reply.data) ? reply.data : []);

export function useScanList(s: ScanListSettings) {
  const lines = ref<DocumentLine[]>([]);
  const { runing, busy, save: post } = useBusySave();
  const count = computed(() => lines.value.length);

  function applyReply(text: string | null, scanned: string, sent: Record<string, unknown>) {
    const reply = parseJson<Row>(text);
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('not a lookup reply');
    const refuse = (msg: string) => (s.refused ? s.refused(msg) : void alert(msg));
    if (s.dataless === 'noRows' && answersNothing(reply)) { s.noRow(); return; }
    // the server's explanation without a result or rows is its refusal of the lookup
    const said = bareMessage(reply);
    if (said !== null) return refuse(said);
    if (s.check === 'result' && !('result' in reply)) throw new Error('not a result envelope');
    // neither a result nor rows: no answer to the lookup, not "nothing found"
    if (!s.rows && answersNothing(reply)) throw new Error('not a lookup reply');
    if ((s.check === 'result' || s.check === 'refused') && 'result' in reply && !saysTrue(reply)) return refuse(textOf(reply.msg));
    const rows = (s.rows ?? dataRows)(reply);
    if (rows.length === 0) { s.noRow(); return; }
    if (s.gather) {
      const g = s.gather(rows, lines.value, sent);
      if (g.message) toast(g.message);
      lines.value.push(...g.add);
      return;
    }
    const row = rows[0];
    const dup = s.duplicate?.(row, lines.value, scanned);
    if (dup) { toast(dup); return; }
    const line = s.build(row, scanned);
    lines.value.push(line);
    s.added?.(row, lines.value[lines.value.length - 1]);
  }

  function scan(text: string | null) {
    if (text == null || text === '') return;
    const refused = s.before?.(text);
    if (refused) { toast(refused); return; }
    if (s.intercept?.(text)) return;
    if (s.single) lines.value = [];
    const { url, data } = s.lookup(text);
    $qv.post({
      url, data,
      sfun: (reply) => applyReply(reply, text, data),
      ffun: (f) => tellFailure(f),
    }, false);
  }

  const scanner = useScanner(scan, { album: s.album });

  async function remove(line: DocumentLine) {
    if (!(await confirm({ content: DELETE_CONFIRM }))) return;
    const i = lines.value.indexOf(line);
    if (i >= 0) lines.value.splice(i, 1);
  }

  function clear() { lines.value = []; }

  function save(key = 'save') {
    if (runing.value) return;
    const header = s.save.head?.();
    if (header) { toast(header); return; }
    if (lines.value.length === 0 && !s.save.allowEmpty) { toast(s.save.empty); return; }
    const sent = [...lines.value];
    const refused = s.save.check?.(sent);
    if (refused) { toast(refused); return; }
    let data: Record<string, unknown>;
    try { data = s.save.data(sent); } catch (e) {
      if (e instanceof CommaInValue) { toast(lineMessage(e.line, COMMA_TEXT)); return; }
      throw e;
    }
    post({
      url: s.save.url, data, key, showLoading: s.save.showLoading,
      onReply: onResult(() => {
        toast(s.save.done);
        lines.value = lines.value.filter((l) => !sent.includes(l));
        s.save.after?.();
      }),
    });
  }

  return { lines, count, runing, busy, scan, remove, clear, save, camera: scanner.camera };
}

export type ScanList = ReturnType<typeof useScanList>;
