// The transfer document (调拨单) of every edition: places and bins from the menu defaults or the
// pickers, lines from the item-lot picker or from scans, the checks, the save and the reset after
// it. Each edition's differences are data (moves/transferDocs.ts).
import { computed, reactive, ref, toRaw } from 'vue';
import $qv from '../common/qvsl';
import { parseJson, tellFailure } from '../common/failure';
import { confirm, toast } from '../platform/dialogs';
import { onLoad, onReady, screenTimeout } from '../platform/nav';
import { openPicker, pickers } from '../pickers/openers';
import { buildLine, firstLineProblem, jsonLineList, lineIds, lineMessage, type DocumentLine } from '../docLines';
import { binGate, placeSides, type Side } from '../places';
import { readRow, readTable, takeAnswer } from '../codes';
import { formatDate, headerDateBounds } from '../components/dateRow';
import { text } from '../values/text';
import { removeAsked } from '../boxLines';
import {
  IN_BIN_SCAN_TEXT, LINE_CHECKS, LISTED_TEXT, NO_BIN_FLAGS, NO_OUT_TEXT, SCAN_KEY, listedAt, qtyFromWeight,
  type DocForm, type TransferDocEdition,
} from './transferDocs';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useMenuDefaults } from '../composables/useMenuDefaults';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';

type Row = Record<string, unknown>;
/** a scan whose rows replace the lines asks this while lines are listed */
export const REPLACE_TEXT = '扫码将清空已添加的明细，是否继续？';

const SIDE_GROUPS = [['Wh', 'WhNM', 'kw', 'kwNM', 'IsKw'], ['WhOut', 'WhNMOut', 'kwOut', 'kwNMOut', 'IsKw1'], ['DocType']];

/** The top-level data set of the standard stock lookup: its `ds` rows (a wrong shape throws). */
function dsRows(reply: string | null): Row[] {
  const v = parseJson<unknown>(reply);
  const ds = v && typeof v === 'object' && !Array.isArray(v) ? (v as Row).ds : undefined;
  if (!Array.isArray(ds) || !ds.every((r) => r && typeof r === 'object' && !Array.isArray(r))) throw new Error('not a stock data set');
  return ds as Row[];
}

export function useTransferDoc(m: TransferDocEdition) {
  const form = reactive<DocForm>({
    DocType: '一般调拨', date: formatDate(new Date()),
    Wh: '', WhNM: '', kw: '', kwNM: '', IsKw: '', WhOut: '', WhNMOut: '', kwOut: '', kwNMOut: '', IsKw1: '',
    ...(m.remark ? { [m.remark.field]: '' } : {}),
  });
  const dateBounds = headerDateBounds();
  const mylist = ref<DocumentLine[]>([]);
  const sides = placeSides();
  /** 2: a scan names the in bin; 0: a scan is a lot */
  const scanType = ref(0);
  /** the item-lot picker's context, handed back when it opens again */
  let callParm = '';
  const { runing, save } = useBusySave();
  const stockLookup = useLatestLookup();
  const binLookup = useLatestLookup();
  const slow = computed(() => stockLookup.slow.value || binLookup.slow.value);

  onLoad(() => { $qv.init(); });
  const defaults = useMenuDefaults(form, { url: m.defaults.url, fields: m.defaults.fields, groups: SIDE_GROUPS });

  function assign(patch: Record<string, string>) {
    for (const [k, v] of Object.entries(patch)) form[k] = v;
  }

  // ---------- places, bins, type ----------

  function selPlace(side: Side) {
    sides.placeFor(side);
    void $qv.selRef('Wh', 'transfer');
  }
  function selBin(side: Side) {
    sides.binFor(side);
    const gate = binGate(side === 'in' ? form.IsKw : form.IsKw1, NO_BIN_FLAGS);
    if (gate) return toast(gate);
    void $qv.selRef('Bin', 'transfer', side === 'in' ? form.Wh : form.WhOut);
  }
  function selDocType() { void $qv.selRef('DocType', 'transfer', 'Jxc_TransferSqDoc'); }

  usePickerAnswer(pickers.selRef, {
    Wh: (a) => {
      const side = sides.placeSide;
      defaults.touch(side === 'in' ? 'Wh' : 'WhOut');
      assign(sides.placeAnswer(form, a));
    },
    Bin: (a) => {
      defaults.touch(sides.binSide === 'in' ? 'kw' : 'kwOut');
      assign(sides.binAnswer(a));
    },
    DocType: (a) => { defaults.touch('DocType'); form.DocType = text(a.Name); },
  });

  /** a tap on the in-bin row: the bin picker, or on the editions that scan it, the scan mode */
  function inBinTap() {
    if (!m.inBinScan) return selBin('in');
    if (scanType.value === 2) scanType.value = 0;
    else { scanType.value = 2; toast(IN_BIN_SCAN_TEXT); }
  }
  function inBinHold() { if (m.inBinScan) selBin('in'); }

  // ---------- lines ----------

  function addTyped() {
    if ($qv.isEmpty(form.WhNMOut)) return toast(NO_OUT_TEXT);
    void openPicker(m.picker, { refType: 'Doc', callPage: '', callType: '', callParm, SelID: lineIds(mylist.value, m.stockKey), Kw: form.WhOut });
  }

  usePickerAnswer(m.picker, {
    Doc: (a) => {
      callParm = text(a.callParm);
      append(buildLine(a, m.pickLine, { Qty: '' }), m.stockKey);
    },
  });

  /** appends the line unless one listed has the same key (a pick: its stock record; a scan: its lot) */
  function append(line: DocumentLine, key: string) {
    const n = listedAt(mylist.value, line, key);
    if (n) return toast(lineMessage(n, LISTED_TEXT));
    mylist.value.push(line);
  }

  function removeLine(line: DocumentLine) { void removeAsked(mylist, line); }

  /** the weight or unit-weight input was left: the quantity follows where both are above 0 */
  function weightLeft(line: DocumentLine) {
    const q = qtyFromWeight(line.WQty, line.UQty);
    if (q !== null) line.Qty = q;
  }

  // ---------- scans ----------

  const scanner = useScanner((t) => getdata(t));
  onReady(() => {
    if (m.readyReminder) screenTimeout(() => { if ($qv.isEmpty(form.WhNMOut)) toast(NO_OUT_TEXT); }, 300);
  });

  function scanClick() {
    const noOut = $qv.isEmpty(form.WhNMOut);
    if (m.camera === 'needsOut' && noOut) return toast(NO_OUT_TEXT);
    if (m.camera === 'needsOutWithFlag' && noOut && text(form.IsKw1) !== '') return toast(NO_OUT_TEXT);
    if (m.camera === 'remind' && noOut) toast(NO_OUT_TEXT);
    void scanner.camera();
  }

  function getdata(scanned: string | null) {
    const code = text(scanned).trim();
    if (!code) return;
    if (m.inBinScan && scanType.value === 2) return readInBin(code);
    if (m.scan.kind === 'replace') return readReplace(code);
    readAppend(code);
  }

  function readInBin(code: string) {
    binLookup.lookup(m.inBinScan!.url, { Code: code }, (reply) => {
      const setBin = (r: Row) => {
        if (runing.value) return toast(SAVING_TEXT);
        // the editions answer either pair of columns
        defaults.touch('kw');
        form.kw = text(r.ID ?? r.KwID);
        form.kwNM = text(r.Name ?? r.KWName);
      };
      takeAnswer(readRow(reply), { found: setBin, none: () => setBin({}) });
    });
  }

  function readReplace(code: string) {
    const s = m.scan;
    if (s.kind !== 'replace') return;
    stockLookup.lookup(s.url, { BardCode: code, Kw: form.WhOut }, (reply) => {
      const rows = dsRows(reply);
      if (!rows.length) return;
      if (runing.value) return toast(SAVING_TEXT);
      // typed and picked lines are the user's: they go only when the user says so
      if (!mylist.value.length) { mylist.value = rows.map((r) => ({ ...r })); return; }
      void confirm({ content: REPLACE_TEXT }).then((yes) => { if (yes) mylist.value = rows.map((r) => ({ ...r })); });
    }, true);
  }

  function readAppend(code: string) {
    const s = m.scan;
    if (s.kind !== 'append') return;
    // every reply appends; the duplicate test runs against the lines listed when it arrives
    $qv.post({
      url: s.url,
      data: s.request(code, form),
      sfun: (reply) => takeAnswer(readTable(reply), {
        found: (rows) => {
          if (runing.value) return toast(SAVING_TEXT);
          append(buildLine(rows[0]!, s.line), SCAN_KEY);
        },
        none: () => {},
        refused: s.refused,
      }),
      ffun: tellFailure,
    }, true);
  }

  // ---------- save ----------

  function request(lines: readonly DocumentLine[]): Record<string, unknown> {
    const r: Record<string, unknown> = {};
    for (const [k, f] of m.save.request) r[k] = 'json' in f ? jsonLineList(lines) : form[f.form] ?? '';
    return r;
  }

  function reset() {
    stockLookup.cancel();
    mylist.value = [];
    for (const k of m.clear) form[k] = '';
  }

  function saveDoc() {
    if (runing.value) return;
    if ($qv.isEmpty(form.WhNM)) return toast('请调入仓库！');
    if ($qv.isEmpty(form.WhNMOut)) return toast('请调出仓库！');
    // the plain lines: read through the reactive proxies, the checks and the JSON of 30 lines
    // cost more than the rest of the tap before the request leaves
    const lines = toRaw(mylist.value);
    if (m.emptyListText && !lines.length) return toast(m.emptyListText);
    const problem = firstLineProblem(lines, LINE_CHECKS);
    if (problem) return toast(problem);
    save({ url: m.save.url, data: request(lines), key: 'save', onReply: onResult(() => { toast('调拨成功'); reset(); }) });
  }

  return {
    form, mylist, dateBounds, runing, slow, scanType,
    selPlace, selBin, selDocType, inBinTap, inBinHold, addTyped, removeLine, weightLeft, scanClick, getdata, saveDoc,
  };
}

export type TransferDoc = ReturnType<typeof useTransferDoc>;
