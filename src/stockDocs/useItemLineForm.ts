// The item-line form of every edition: a header from the user's last document and the pickers,
// lines from a line picker (or typed, or scanned), amounts and weights when an input is left, the
// checks, one save and the reset after it. What differs between editions is data (editions.ts).
import { computed, nextTick, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { parseEnvelope, tellFailure } from '../common/failure';
import { text } from '../values/text';
import { alert, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { openPicker, pickers } from '../pickers/openers';
import {
  COMMA_TEXT, commaColumn, firstLineProblem, firstLineProblemByLine, jsonLineList, lineIds, lineMessage, lineWithComma, listedLine, type DocumentLine,
} from '../docLines';
import { PLACE as PLACE_FIELDS, binGate, binPatch, placePatch, type PlaceFields } from '../places';
import { codeRequest, readSet, readTable, takeAnswer } from '../codes';
import { formatDate, headerDateBounds } from '../components/dateRow';
import { removeAsked } from '../boxLines';
import { SAVING_TEXT, onResult, useBusySave, type ResultEnvelope } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useLateFill } from '../composables/useMenuDefaults';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import {
  BIN_FLG, LISTED_TEXT, NO_BINS_SCAN_TEXT, NO_BIN_FLAGS, NO_BIN_TEXT, NO_MODE_TEXT, NO_PLACE_TEXT, NO_RATE_TEXT, OTHER_PLACE_BIN_TEXT,
  PLACE_LOCKED_TEXT, amountText, idsSkippingLeading, qtyFromRate, type HeaderRow, type ItemForm, type ItemLineEdition, type ScanMode,
} from './itemLines';

/** the usual place fields, with the bin flag the place picker answers */
const PLACE: PlaceFields = { ...PLACE_FIELDS, isKw: 'IsKw' };
const BIN_LOOKUP = '/AppSV/QVJK.asmx/PubGetCodeDataSet';
/** a place and its bin, and a department's id and name, are the user's together */
const LATE_GROUPS = [['Wh', 'WhNM', 'IsKw', 'kw', 'kwNM'], ['SqDept', 'SqDeptName']];

export function useItemLineForm(e: ItemLineEdition) {
  const today = formatDate(new Date());
  const form = reactive<ItemForm>({ ...e.initial });
  for (const r of e.header) if (r.kind === 'date') form[r.field] = today;
  const dateBounds = headerDateBounds();
  const mylist = ref<DocumentLine[]>([]);
  /** chosen scan mode: 0 none, 1 bin, 2 item code, 3 lot; it stays across documents */
  const scanType = ref<0 | ScanMode>(0);
  const { runing, save } = useBusySave();
  const itemLookup = useLatestLookup();
  const binLookup = useLatestLookup();
  const slow = computed(() => itemLookup.slow.value || binLookup.slow.value);
  // the defaults and the department arrive after the user can pick: they never replace a choice
  const lateKeys = [...(e.defaults?.fields ?? []), ...(e.dept?.fields ?? [])].map(([k]) => k);
  const late = useLateFill(form, lateKeys, LATE_GROUPS);

  function fillUser() {
    for (const [k, u] of e.user?.fields ?? []) form[k] = text($qv.userdata[u]);
  }

  onLoad(() => {
    $qv.init();
    fillUser();
    if (e.defaults) askDefaults(e.defaults);
    if (e.dept) askDept(e.dept);
  });

  function askDefaults(d: NonNullable<ItemLineEdition['defaults']>) {
    $qv.post({
      url: '/AppSV/USys.asmx/GetUserLastData',
      data: { TableNM: d.table },
      sfun: (reply) => {
        const env = parseEnvelope<ResultEnvelope<Record<string, unknown>>>(reply);
        if (text(env.result) !== 'true') return toast(text(env.msg));
        if ($qv.isEmpty(env.data) || !env.data || typeof env.data !== 'object') return;
        // the issue form never moves to another place under its lines
        if (d.keepWithLines && mylist.value.length) return;
        const data = env.data as Record<string, unknown>;
        late.fill(Object.fromEntries(d.fields.map(([k, from]) => [k, text(data[from])])));
      },
      ffun: tellFailure,
    });
  }

  function askDept(d: NonNullable<ItemLineEdition['dept']>) {
    $qv.post({
      url: d.url,
      data: { ID: form.SqUser },
      sfun: (reply) => {
        const env = parseEnvelope<ResultEnvelope<Record<string, unknown>>>(reply);
        if (text(env.result) !== 'true') return void alert(text(env.msg));
        const data = env.data && typeof env.data === 'object' ? env.data : {};
        late.fill(Object.fromEntries(d.fields.map(([k, from]) => [k, text(data[from])])));
      },
      ffun: tellFailure,
    });
  }

  // ---------- header ----------

  function pickRef(r: HeaderRow & { kind: 'ref' }) {
    if (r.lockedWithLines && mylist.value.length) return toast(r.lockedWithLines);
    const parm = r.parm === undefined ? undefined : typeof r.parm === 'string' ? r.parm : form[r.parm.field];
    if (parm === undefined) void $qv.selRef(r.refType, 'transfer');
    else void $qv.selRef(r.refType, 'transfer', parm);
  }

  const placeRow = e.header.find((r): r is HeaderRow & { kind: 'place' } => r.kind === 'place');
  function selPlace() {
    if (placeRow?.lockedWithLines && mylist.value.length) return toast(PLACE_LOCKED_TEXT);
    void $qv.selRef('Wh', 'transfer');
  }
  function selBin() {
    const gate = binGate(form.IsKw, NO_BIN_FLAGS);
    if (gate) return toast(gate);
    void $qv.selRef('Bin', 'transfer', form.Wh);
  }

  /** the option row's list may open: a row locked by lines says so instead */
  function optionOpens(r: HeaderRow & { kind: 'option' }): boolean {
    if (r.lockedWithLines && mylist.value.length) {
      toast(r.lockedWithLines);
      return false;
    }
    return true;
  }

  /** an option chosen: its position and name; an option row that clears empties the form */
  function chooseOption(r: HeaderRow & { kind: 'option' }, i: number) {
    // lines may have come while the list was open
    if (!optionOpens(r)) return;
    form[r.field] = String(i);
    form[r.nameField] = r.options[i] ?? '';
    if (r.clears) clearForm();
  }

  function runAction(r: HeaderRow & { kind: 'action' }) {
    const refused = r.run(form, mylist.value);
    if (refused) toast(refused);
  }

  const refAnswers: Record<string, (a: Record<string, unknown>) => void> = {};
  for (const r of e.header) {
    if (r.kind === 'ref') {
      refAnswers[r.refType] = (a) => {
        late.touch(...Object.keys(r.sets));
        for (const [k, from] of Object.entries(r.sets)) form[k] = text(a[from]);
      };
    }
  }
  if (placeRow) {
    refAnswers.Wh = (a) => {
      late.touch('Wh');
      if (placeRow.bins) Object.assign(form, placePatch(form, a, PLACE));
      else { form.Wh = text(a.ID); form.WhNM = text(a.Name); }
    };
  }
  if (e.header.some((r) => r.kind === 'bin')) refAnswers.Bin = (a) => { late.touch('kw'); Object.assign(form, binPatch(a, PLACE)); };
  usePickerAnswer(pickers.selRef, refAnswers);

  // ---------- lines ----------

  const L = e.lines;
  function addTyped() {
    if (L.needsPlace && $qv.isEmpty(form.WhNM)) return toast(NO_PLACE_TEXT);
    const SelID = L.idList === 'skipLeading' ? idsSkippingLeading(mylist.value, L.idKey) : lineIds(mylist.value, L.idKey);
    const q = L.query?.(form) ?? { refType: L.refType, callType: '', callParm: '' };
    void openPicker(L.picker, {
      refType: q.refType, callPage: '', callType: q.callType, callParm: q.callParm, SelID, ...(L.withPlace ? { Kw: form.Wh, falg: '0' } : {}),
    });
  }
  function take(a: Record<string, unknown>) {
    L.taken?.(form, a);
    mylist.value.push(L.fromAnswer(a));
  }
  // without tags every answer is a line
  if (L.tags && L.picker.tagKey) usePickerAnswer({ event: L.picker.event, tagKey: L.picker.tagKey }, Object.fromEntries(L.tags.map((t) => [t, take])));
  else usePickerAnswer({ event: L.picker.event, tagKey: null }, take);

  /**
   * a quantity typed: it is stored; a line with a lot says that its quantity is not to change, and
   * where the lot fixes it, the line takes its quantity back
   */
  function setQty(line: DocumentLine, value: string) {
    const q = L.qty;
    const before = line[q.key];
    line[q.key] = value;
    if (q.warnWhen && text(line[q.warnWhen.key]) !== '') toast(q.warnWhen.text);
    if (q.refuseWhen && text(line[q.refuseWhen.key]) !== '') {
      toast(q.refuseWhen.text);
      // the field drew the typed text: it is drawn again once the old quantity is back
      void nextTick(() => { line[q.key] = before; });
    }
  }
  // a missing value fixes the quantity as well
  const qtyEditable = (line: DocumentLine) => !L.qty.editableWhen || (line[L.qty.editableWhen[0]] !== undefined && text(line[L.qty.editableWhen[0]]) === L.qty.editableWhen[1]);

  function newLine() { if (L.free) mylist.value.push(L.free()); }

  function removeLine(line: DocumentLine) { void removeAsked(mylist, line); }

  /** the quantity or price input was left: the amount follows */
  function sumAmount(line: DocumentLine) {
    const a = e.amount;
    if (a) line[a.key] = amountText(line[a.qty], line[a.price], a.decimals);
  }

  /** the weight input was left: the quantity is the whole units in it */
  function sumWqty(line: DocumentLine) {
    const q = qtyFromRate(line.JjWQty, line.FUnitRat);
    if (q === null) {
      toast(NO_RATE_TEXT);
      line.JjWQty = 0;
      return;
    }
    line.JjQty = q;
    sumAmount(line);
  }

  function left(line: DocumentLine, what: 'amount' | 'weight' | undefined) {
    if (what === 'amount') sumAmount(line);
    else if (what === 'weight') sumWqty(line);
  }

  // ---------- scans ----------

  const s = e.scan;
  const scanner = s ? useScanner((t) => getdata(t)) : null;

  function setScanType(mode: ScanMode) {
    scanType.value = mode;
    toast(String(mode));
  }

  function scanClick() {
    if (!s || !scanner) return;
    if (s.cameraNeedsMode && scanType.value === 0) return toast(NO_MODE_TEXT);
    void scanner.camera();
  }

  function getdata(scanned: string | null) {
    if (!s) return;
    const code = text(scanned).trim();
    if (!code || scanType.value === 0) return;
    if (runing.value) return toast(SAVING_TEXT);
    if (scanType.value === 1) return readBin(code);
    readItem(code, scanType.value);
  }

  function readBin(code: string) {
    if (text(form.IsKw) === '0') return toast(NO_BINS_SCAN_TEXT);
    binLookup.lookup(BIN_LOOKUP, codeRequest(code, BIN_FLG), (reply) => takeAnswer(readSet(reply), {
      found: (set) => {
        if (runing.value) return toast(SAVING_TEXT);
        const r = set.ds[0]!;
        if (text(r.Warehouse) !== text(form.Wh)) return toast(OTHER_PLACE_BIN_TEXT);
        form.kw = text(r.WarehouseKW);
        form.kwNM = text(r.WarehouseKWName);
      },
      none: NO_BIN_TEXT,
    }));
  }

  function readItem(code: string, mode: ScanMode) {
    const url = mode === 3 ? s!.lot : s!.item;
    itemLookup.lookup(url, { BardCode: code, Kw: form.Wh, flag: mode === 2 ? 0 : 1 }, (reply) => takeAnswer(readTable(reply), {
      found: (rows) => {
        if (runing.value) return toast(SAVING_TEXT);
        const n = listedLine(mylist.value, [rows[0]!], 'LotNo');
        if (n) return toast(lineMessage(n, LISTED_TEXT));
        mylist.value.push(s!.line(rows[0]!, mode));
      },
      none: () => {},
      refused: 'toast',
    }), true);
  }

  // ---------- save ----------

  function request(): Record<string, unknown> {
    const r: Record<string, unknown> = {};
    for (const [k, src] of e.save.fields) {
      if ('form' in src) r[k] = form[src.form] ?? '';
      else if ('position' in src) r[k] = Number(form[src.position] ?? 0);
      else if ('col' in src) r[k] = commaColumn(mylist.value, src.col);
      else if ('fixed' in src) r[k] = src.fixed;
      else r[k] = jsonLineList(mylist.value, src.json ?? undefined);
    }
    return r;
  }
  const commaKeys = e.save.fields.flatMap(([, src]) => ('col' in src ? [src.col] : []));

  function clearForm() {
    itemLookup.cancel();
    binLookup.cancel();
    mylist.value = [];
    for (const k of e.clear) form[k] = '';
    if (e.user?.again) fillUser();
  }

  function saveDoc() {
    if (runing.value) return;
    for (const c of e.checks) {
      if (c.field !== undefined && $qv.isEmpty(form[c.field])) return toast(c.text);
      if (c.lines && !mylist.value.length) return toast(c.text);
    }
    const problem = (e.lineOrder === 'byLine' ? firstLineProblemByLine : firstLineProblem)(mylist.value, e.lineRules);
    if (problem) return toast(problem);
    // a comma inside a value would shift every later entry of its column
    const comma = lineWithComma(mylist.value, commaKeys);
    if (comma) return toast(lineMessage(comma, COMMA_TEXT));
    save({
      url: e.save.url, data: request(), key: 'save', showLoading: e.save.loading,
      onReply: onResult(() => { toast(e.save.success); clearForm(); }),
    });
  }

  const actions: Record<string, () => void> = { add: addTyped, free: newLine, save: saveDoc };

  return {
    form, mylist, dateBounds, runing, slow, scanType,
    pickRef, optionOpens, chooseOption, runAction, setQty, qtyEditable, selPlace, selBin, addTyped, newLine, removeLine, sumAmount, sumWqty, left, setScanType, scanClick, getdata, saveDoc, clearForm, actions,
  };
}

export type ItemLineForm = ReturnType<typeof useItemLineForm>;
