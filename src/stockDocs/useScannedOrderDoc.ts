// A document built from scanned purchase orders: each scan asks the server for the order's open
// lines, the first reply into an empty list gives the header, every row not yet listed becomes a
// line numbered by its place in its reply; on the receipt each line takes a bin by the header's
// warehouse. The checks, one save with the lines as JSON, the reset after it.
import { computed, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { text } from '../values/text';
import { toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { pickers } from '../pickers/openers';
import { firstLineProblem, jsonLineList, type DocumentLine } from '../docLines';
import { binGate, binPatch, placePatch, type PlaceFields } from '../places';
import { formatDate } from '../components/dateRow';
import { removeAsked } from '../boxLines';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { NO_BIN_FLAGS } from './itemLines';
import { NOT_FOUND_TEXT, TODAY, type ScannedOrderEdition } from './scanOrderEditions';

type Row = Record<string, unknown>;
const PLACE: PlaceFields = { wh: 'Wh', whName: 'WhNM', kw: 'kw', kwName: 'kwNM', isKw: 'IsKw' };

/** The lines of an order lookup: its `ds` table (a reply without one is no answer). */
export function readOrderLines(reply: string | null): Row[] {
  const v = parseJson<Record<string, unknown>>(reply);
  if (!v || typeof v !== 'object' || !Array.isArray(v.ds) || !v.ds.every((r) => r && typeof r === 'object')) throw new Error('not a data set');
  return v.ds as Row[];
}

/**
 * The bin a receipt line takes: the row's own when the row lies in the header's warehouse and
 * names a bin, else the header's bin as it stands (possibly none).
 */
export function lineBin(row: Row, form: Record<string, string>): { WarehouseKwName: string; WarehouseKw: string } {
  if (text(row.WarehouseName) === form.WhNM && text(row.WarehouseKwName) !== '') {
    return { WarehouseKwName: text(row.WarehouseKwName), WarehouseKw: text(row.WarehouseKw) };
  }
  return { WarehouseKwName: form.kwNM ?? '', WarehouseKw: form.kw ?? '' };
}

/** The rows of a reply not yet listed, each with its 1-based place in the reply. */
export function newRows(rows: readonly Row[], lines: readonly DocumentLine[]): [Row, number][] {
  const listed = new Set(lines.map((l) => text(l.SrcDocLine)));
  const out: [Row, number][] = [];
  rows.forEach((r, i) => { if (!listed.has(text(r.SrcDocLine))) out.push([r, i + 1]); });
  return out;
}

export function useScannedOrderDoc(e: ScannedOrderEdition) {
  const today = () => formatDate(new Date());
  const form = reactive<Record<string, string>>({ ...e.initial, date: today() });
  const mylist = ref<DocumentLine[]>([]);
  const orders = useLatestLookup();
  const { runing, save } = useBusySave();

  onLoad(() => $qv.init());

  // ---------- header ----------

  const selDocType = () => $qv.selRef('DocType', 'transfer', e.docType.table);
  const selPlace = () => $qv.selRef('Wh', 'transfer');
  function selBin() {
    const gate = binGate(form.IsKw, NO_BIN_FLAGS);
    if (gate) return toast(gate);
    void $qv.selRef('Bin', 'transfer', form.Wh);
  }
  usePickerAnswer(pickers.selRef, {
    DocType: (a) => { form.DocType = text(a.Code); form.DocTypeName = text(a.Name); },
    Wh: (a) => { Object.assign(form, placePatch(form, a, PLACE)); },
    Bin: (a) => {
      Object.assign(form, binPatch(a, PLACE));
      // lines without a bin take the one chosen now; the others keep theirs
      for (const l of mylist.value) {
        if (text(l.WarehouseKwName) === '') { l.WarehouseKwName = form.kwNM; l.WarehouseKw = form.kw; }
      }
    },
  });

  // ---------- scans ----------

  function take(rows: Row[]) {
    if (runing.value) return toast(SAVING_TEXT);
    if (!rows.length) return toast(NOT_FOUND_TEXT);
    const first = rows[0]!;
    if (!mylist.value.length) {
      for (const [k, from] of e.header) form[k] = text(first[from]);
      if (e.places && form.WhNM === '' && text(first.WarehouseName) !== '') {
        form.WhNM = text(first.WarehouseName);
        form.Wh = text(first.Warehouse);
      }
    }
    for (const [r, n] of newRows(rows, mylist.value)) {
      const line = e.line(r, n);
      if (e.places) Object.assign(line, lineBin(r, form));
      mylist.value.push(line);
    }
  }

  function getdata(scanned: unknown) {
    const t = text(scanned);
    if (!t) return;
    if (runing.value) return toast(SAVING_TEXT);
    orders.lookup(e.lookup, { BuyDocNo: t }, (reply) => take(readOrderLines(reply)));
  }
  const { camera } = useScanner(getdata);

  function removeLine(line: DocumentLine) { void removeAsked(mylist, line); }

  // ---------- save ----------

  function reset() {
    orders.cancel();
    mylist.value = [];
    for (const [k, v] of Object.entries(e.reset)) form[k] = v === TODAY ? today() : v;
  }

  function saveDoc() {
    if (runing.value) return;
    for (const c of e.checks) {
      if (c.field !== undefined && text(form[c.field]) === '') return toast(c.text);
      if (c.lines && !mylist.value.length) return toast(c.text);
    }
    const problem = firstLineProblem(mylist.value, e.lineRules);
    if (problem) return toast(problem);
    const data: Record<string, unknown> = {};
    for (const [k, from] of e.save.fields) data[k] = form[from] ?? '';
    data.Json = jsonLineList(mylist.value);
    save({ url: e.save.url, data, key: 'save', onReply: onResult(() => { toast(e.save.success); reset(); }) });
  }

  const slow = computed(() => orders.slow.value);
  return { form, mylist, runing, slow, camera, getdata, selDocType, selPlace, selBin, removeLine, saveDoc };
}

export type ScannedOrderDoc = ReturnType<typeof useScannedOrderDoc>;
