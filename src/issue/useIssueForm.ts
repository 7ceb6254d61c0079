// The production issue and return forms: a header (document type, date, receiver, purpose, place),
// lines from a picker or from scans, a quantity per line (and its weight where the item has a
// unit weight), a delete that asks first, the checks, the over-issue question, the save and the
// clear after it. Each edition (editions.ts) says which of these it has and how it sends.
import { computed, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { parseEnvelope, parseJson, tellFailure } from '../common/failure';
import { alert, confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { openPicker, pickers } from '../pickers/openers';
import { COMMA_TEXT, DELETE_CONFIRM, firstLineProblem, lineMessage, lineWithComma, listedLine, type DocumentLine } from '../docLines';
import { binPatch, placePatch } from '../places';
import { buildRequest, isFilledRecord, newLine, qtyOf, weightOf } from './rules';
import type { IssueEdition, IssueForm, LotLookup } from './model';
import { formatDate, headerDateBounds } from '../components/dateRow';
import { SAVING_TEXT, useBusySave, onResult, type ResultEnvelope } from '../composables/useBusySave';
import { text } from '../values/text';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useMenuDefaults } from '../composables/useMenuDefaults';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';

type Row = Record<string, unknown>;

export const OVER_ISSUE_TEXT = '已超过备料数量！是否继续超额领料？';

/**
 * Data that is not an array counts as no rows, but an array with one bad element, such as [{},
 * null], throws, so no part of it is added.
 */
function rowsOf(data: unknown): Row[] {
  if (!Array.isArray(data)) return [];
  if (!data.every((r) => r && typeof r === 'object' && !Array.isArray(r))) throw new Error('a row that is not a record');
  return data as Row[];
}

export function useIssueForm(e: IssueEdition) {
  // The date and the receiver fields come after the spread and override defaults of the same name.
  // Having the keys present from the start also lets assign write to them.
  const form = reactive<IssueForm>({ ...e.defaults, date: formatDate(new Date()), FzUser: '', FzUserName: '' });
  const dateBounds = headerDateBounds();
  const mylist = ref<DocumentLine[]>([]);
  const { runing, save } = useBusySave();
  /** the over-issue check and its question, before the save proper */
  const checking = ref(false);
  // Covers the whole way from the over-issue request to the end of the save; scans, their replies
  // and a second save are tested against it.
  const busy = computed(() => runing.value || checking.value);
  const head = useLatestLookup();

  onLoad((query) => {
    $qv.init();
    form.FzUser = $qv.userdata.id;
    form.FzUserName = $qv.userdata.name;
    // A parameter absent from the query leaves the edition's default in place.
    for (const k of e.queryFields ?? []) if (k in query) form[k] = query[k];
  });
  // Null for an edition without menu defaults, which is why the picker answers below call touch
  // with "?.".
  const defaults = e.menuDefaults
    ? useMenuDefaults(form, { url: '/AppSv/ProdLl.asmx/GetTypeLlKw', fields: e.menuDefaults, groups: [Object.keys(e.menuDefaults)] })
    : null;

  /** sets the form fields the patch names that this form has */
  function assign(patch: Record<string, string>) {
    // Fields the form lacks are skipped, not created, so an edition must list a field in its
    // defaults to receive it. An empty default is enough, because the key is tested and not the
    // value.
    for (const [k, v] of Object.entries(patch)) if (k in form) form[k] = v;
  }

  // ---------- header pickers ----------

  const has = (kind: string) => e.header.some((r) => r.kind === kind);
  // Undefined when there is no document type row or the row names no table; then selDocType does
  // nothing and no DocType answer is registered.
  const docTable = computed(() => {
    const r = e.header.find((x) => x.kind === 'docType');
    return r && r.kind === 'docType' ? r.docTable : undefined;
  });
  function selDocType() { if (docTable.value) void $qv.selRef('DocType', 'transfer', docTable.value); }
  function selUser() { void $qv.selRef('FzUser', 'transfer', form.FzUser); }
  function selSupplier() { void $qv.selRef('Supp', 'transfer'); }
  function selPlace() { void $qv.selRef('Wh', 'transfer'); }
  // The chosen place is passed along for the bin picker.
  function selBin() { void $qv.selRef('Bin', 'transfer', form.Wh); }

  // Keyed by the first argument given to selRef, so an answer reaches the handler of the picker
  // that was opened.
  const refAnswers: Record<string, (a: Row) => void> = {
    Wh: (a) => { defaults?.touch('Wh'); assign(placePatch(form, a)); },
    FzUser: (a) => { form.FzUser = text(a.ID); form.FzUserName = text(a.Name); },
  };
  if (docTable.value) refAnswers.DocType = (a) => { form.DocType = text(a.Name); };
  if (has('bin')) refAnswers.Bin = (a) => { defaults?.touch('kw'); assign(binPatch(a)); };
  if (has('supplier')) refAnswers.Supp = (a) => { form.Supplier = text(a.ID); form.SupplierName = text(a.Name); form.SupplierCode = text(a.Code); };
  usePickerAnswer(pickers.selRef, refAnswers);

  // ---------- lines ----------

  function addTyped() {
    const p = e.picker;
    if (!p) return;
    if ($qv.isEmpty(form.WhNM)) return toast('请选择存储地点！');
    // The query is built at the moment of opening, so its `ids` entries cover the lines listed by
    // then.
    void openPicker(p.entry, buildRequest(p.query, form, mylist.value));
  }

  if (e.picker) {
    usePickerAnswer(e.picker.entry, {
      Doc: (a) => {
        // The first picked line that names a subcontractor decides it; later lines leave it alone
        // while SupplierName is filled.
        if (e.supplierFromLine && $qv.isEmpty(form.SupplierName)) {
          form.Supplier = text(a.Supplier); form.SupplierName = text(a.SupplierName); form.SupplierCode = text(a.SupplierCode);
        }
        mylist.value.push(newLine(e, a, e.pickerLine));
      },
    });
  }

  async function removeLine(line: DocumentLine) {
    if (!(await confirm({ content: DELETE_CONFIRM }))) return;
    // The position is looked up after the question, because the list may have changed while it was
    // open. A line already gone gives -1, and nothing is removed.
    const i = mylist.value.indexOf(line);
    if (i >= 0) mylist.value.splice(i, 1);
  }

  /** the quantity field was left: the weight follows where it can */
  function qtyLeft(line: DocumentLine) {
    if (!e.weight) return;
    // A quantity of 12 at a unit weight of 0.25 gives a weight of 3, and an emptied quantity gives
    // 0. Null means no conversion was possible, and the typed weight stays.
    const w = weightOf(line[e.qty.key], line.FUnitRat);
    if (w !== null) line[e.weight.key] = w;
  }
  /** the weight field was left: the quantity follows where it can */
  function weightLeft(line: DocumentLine) {
    if (!e.weight) return;
    // Only the other field is written, so rounding does not come back: a weight of 10 at a unit
    // weight of 3 sets the quantity to 3.333 and stays 10, not 9.999.
    const q = qtyOf(line[e.weight.key], line.FUnitRat);
    if (q !== null) line[e.qty.key] = q;
  }

  // ---------- scans ----------

  const flow = e.scan;
  // Null for an edition without scans. Without the PDA flag the scanner is set to 'manual' instead
  // of being armed when ready.
  const scanner = flow ? useScanner((t) => getdata(t), { armOn: flow.pda ? 'ready' : 'manual' }) : null;

  function scanClick() {
    if (!flow || !scanner) return;
    if (flow.cameraNeedsPlace && $qv.isEmpty(form.WhNM)) return toast('请先选择存储地点！！');
    void scanner.camera();
  }

  // Takes camera and PDA scans alike. Blank text is dropped, and while the head field is empty the
  // scan is read as the head; once a reply fills that field, further scans are lots.
  function getdata(scanned: string | null) {
    if (!flow) return;
    const code = text(scanned).trim();
    if (!code) return;
    if (busy.value) return toast(SAVING_TEXT);
    if (flow.head && flow.headKey && $qv.isEmpty(form[flow.headKey])) return readHead(code);
    readLot(flow.lot, code);
  }

  function readHead(code: string) {
    const h = flow!.head!;
    head.lookup(h.url, h.request(code, form), (reply) => {
      const env = parseEnvelope<ResultEnvelope>(reply);
      // Compared as text, so a boolean true and the string "true" both pass.
      if (String(env.result) !== 'true') return void alert(text(env.msg));
      // Tested again because a save may have begun while the reply was on its way; its header must
      // not change underneath.
      if (busy.value) return toast(SAVING_TEXT);
      if (!isFilledRecord(env.data)) return h.notFound === 'alert' ? void alert('查无数据！') : toast('查无数据！');
      const data = env.data;
      for (const [k, col] of Object.entries(h.fill)) form[k] = text(data[col]);
    });
  }

  /** the rows a lot reply brings, or a message instead */
  function lotRows(l: LotLookup, env: ResultEnvelope): Row[] | null {
    // This kind returns before the result is looked at, so a refusal without data simply ends as
    // no rows.
    if (l.reply === 'rows') return rowsOf(env.data);
    if (String(env.result) !== 'true') { void alert(text(env.msg)); return null; }
    if (l.reply === 'record') {
      if (isFilledRecord(env.data)) return [env.data];
      if (l.notFound) void alert(l.notFound);
      return null;
    }
    const rows = rowsOf(env.data);
    if (l.reply === 'oneRow') {
      if (rows.length === 0 && l.notFound) void alert(l.notFound);
      // None or several rows add nothing: with 3 rows the scan ends without a message, since
      // notFound is shown only for 0.
      return rows.length === 1 ? rows : null;
    }
    return rows;
  }

  function readLot(l: LotLookup, code: string) {
    if (l.needsPlace && $qv.isEmpty(form.Wh)) return toast(l.needsPlace);
    // every reply appends: a later scan never drops the lines of an earlier one
    $qv.post({
      url: l.url,
      data: l.request(code, form),
      sfun: (reply) => {
        const rows = lotRows(l, parseEnvelope<ResultEnvelope>(reply));
        if (!rows || !rows.length) return;
        // The save may have started after the scan was sent, and a line added now would not be in
        // its request yet would be cleared with the others.
        if (busy.value) return toast(SAVING_TEXT);
        // 0 means no row is listed yet. One listed row refuses the whole reply, because the return
        // comes before any line is added.
        const n = l.duplicate ? listedLine(mylist.value, rows, l.duplicate.key) : 0;
        if (n) return toast(lineMessage(n, l.duplicate!.text));
        for (const r of rows) mylist.value.push(newLine(e, r, l.line));
      },
      ffun: tellFailure,
    });
  }

  // ---------- save ----------

  function clearForm() {
    // A head reply still under way could otherwise fill the header again after the clear. Only the
    // fields named by the edition are emptied; the rest stay for the next document.
    head.cancel();
    mylist.value = [];
    for (const k of e.clear) form[k] = '';
  }

  function getBlsave() {
    save({
      url: e.save.url,
      data: buildRequest(e.save.request, form, mylist.value, e.save.jsonKeys),
      showLoading: e.save.loading,
      onReply: onResult(() => { toast(e.save.success); clearForm(); }),
    });
  }

  // Raises checking before the request, so neither a scan nor a second tap can alter the lines
  // while the answer and the question are pending.
  function askOverIssue() {
    const o = e.overIssue!;
    checking.value = true;
    $qv.post({
      url: o.url,
      data: buildRequest(o.request, form, mylist.value),
      sfun: (reply) => {
        const v: unknown = reply == null ? null : parseJson(reply);
        // A null answer means there is nothing to ask, and the save follows at once. Any other
        // answer must carry ItemName, which opens the question.
        if (v === null) { checking.value = false; return getBlsave(); }
        if (!v || typeof v !== 'object' || Array.isArray(v) || !('ItemName' in v)) throw new Error('not an over-issue answer');
        // Declining lifts the block and leaves the form and its lines as they were.
        void confirm({ title: '', content: text((v as Row).ItemName) + OVER_ISSUE_TEXT }).then((go) => {
          checking.value = false;
          if (go) getBlsave();
        });
      },
      // A failed check releases the form and does not go on to the save.
      ffun: (f) => { checking.value = false; tellFailure(f); },
    });
  }

  // The checks run in order and the first failure ends the attempt with its message. The
  // over-issue question comes last, so it is put only for lines that pass the others.
  function saveDoc() {
    if (busy.value) return;
    if ($qv.isEmpty(form.WhNM)) return toast('请选择仓库！');
    // An edition without this text lets an empty list through to the later steps.
    if (e.emptyListText && mylist.value.length === 0) return toast(e.emptyListText);
    const problem = firstLineProblem(mylist.value, e.checks);
    if (problem) return toast(problem);
    // Comma columns are joined without quoting: the values "1,5" and "2" would be sent as "1,5,2",
    // three entries for two lines.
    const comma = lineWithComma(mylist.value, e.commaColumns);
    if (comma) return void alert(lineMessage(comma, COMMA_TEXT));
    if (e.overIssue) askOverIssue();
    else getBlsave();
  }

  return {
    form, mylist, dateBounds, runing, checking, busy, slow: head.slow,
    selDocType, selUser, selSupplier, selPlace, selBin, addTyped, removeLine, qtyLeft, weightLeft,
    scanClick, getdata, saveDoc, clearForm,
  };
}

export type IssueFormEngine = ReturnType<typeof useIssueForm>;
