// Issue of one candidate stock line to a card's or an order's material line: a card or order
// brings the lines that may be issued, a coil label (or a plain lot, a wire card) narrows them,
// one line is chosen (at once when it is alone), and one save books it. The members' differences
// are data (coilEditions.ts).
import { computed, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { isPositiveNumber } from '../components/numberText';
import { readCoilLabel } from '../codes/coilLabel';
import { readList, readSet, readTable, takeAnswer, type DataSet, type LookupAnswer, type Row } from '../codes/lookup';
import { text as t } from '../values/text';
import { alert, toast } from '../platform/dialogs';
import { scanCode } from '../platform/scanner';
import { openPicker } from '../pickers/openers';
import type { CandidateEdition, ReplyForm } from './coilEditions';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';

/**
 * The null and array tests are needed because typeof answers 'object' for both.
 */
const isObject = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);
const isRows = (v: unknown): v is Row[] => Array.isArray(v) && v.every(isObject);

/** The U9 back end answers the bare data set: an empty `ds` is nothing found. */
function bareSet(text: string | null): LookupAnswer<DataSet> {
  // A malformed reply throws, so it is not mistaken for nothing found. {"ds":[]} gives none, while
  // {"ds":[{}],"ds1":null} is found with an empty ds1.
  const d = parseJson<unknown>(text);
  if (!isObject(d) || !isRows(d.ds) || (d.ds1 != null && !isRows(d.ds1))) throw new Error('not a data set');
  return d.ds.length ? { kind: 'found', value: { ds: d.ds, ds1: (d.ds1 as Row[] | undefined) ?? [] } } : { kind: 'none' };
}

/** … and the bare array of lines. */
function bareList(text: string | null): LookupAnswer<Row[]> {
  const d = parseJson<unknown>(text);
  // An empty array passes isRows, since every() holds on no elements, and so ends as none rather
  // than as an error.
  if (!isRows(d)) throw new Error('not a list of lines');
  return d.length ? { kind: 'found', value: d } : { kind: 'none' };
}

const readHead = (form: ReplyForm) => (form === 'bare' ? bareSet : readSet);
const readLines = (form: ReplyForm) => (form === 'bare' ? bareList : readList);

export const BATCH_SELF = '刷码重复，请更换分卡后重试';
export const BATCH_REPEAT = '同批分卡刷码重复，请更换分卡后重试';
export const QTY_MISSING = '请输入领料数量';

/**
 * Scans enter through getdata, where the edition's route picks a loader. The loader's reply fills
 * mylist, setSel copies the chosen line into the form, and saveClick sends the form with that
 * line.
 */
export function useCandidateIssue(ed: CandidateEdition) {
  const form = reactive({
    searchText: '', FkBH: '', MoDocNo: '', CItemName: '', MItemName: '', Item: '', LotNo: '', gh: '',
    LyQty: 0 as number | string, TpFkBH: '', DlQty: '' as number | string,
  });
  const isTp = ref(false);
  /** QVFH: the card once found; from then a scan without ":" is a plain lot */
  const cardKnown = ref(false);
  const mylist = ref<Row[]>([]);
  // Index into mylist; -1 means no line is chosen. Whoever replaces the list has to reset it, or
  // it would point at an unrelated line.
  const selIndex = ref(-1);
  const { runing, busy, save: post } = useBusySave();
  const lookups = useLatestLookup();

  /** A reply that arrives while a save runs is not loaded over the form being saved. */
  const lookup: typeof lookups.lookup = (url, data, onReply) =>
    lookups.lookup(url, data, (text) => { if (runing.value) toast(SAVING_TEXT); else onReply(text); });
  // The edition names the form field that holds the card or order number, so the value is read
  // afresh at each call.
  const head = () => form[ed.head];

  // Drops the lot, its quantity and the lines but leaves the header, so another lot can be scanned
  // for the same card or order.
  function cleareSub() {
    selIndex.value = -1;
    form.LotNo = '';
    form.LyQty = 0;
    mylist.value = [];
  }

  function clearForm() {
    // The kept fields are copied before the reset and spread last over the blanks, so they win.
    // searchText is not reset, which lets the repeat icon run the last scan again.
    const kept = Object.fromEntries(ed.keep.map((k) => [k, form[k as keyof typeof form]]));
    Object.assign(form, { FkBH: '', MoDocNo: '', CItemName: '', MItemName: '', Item: '', gh: '', LotNo: '', LyQty: 0, TpFkBH: '' }, kept);
    if (ed.showDlQty) form.DlQty = 0;
    isTp.value = false;
    cardKnown.value = false;
    selIndex.value = -1;
    mylist.value = [];
  }

  function setSel(auto: boolean) {
    // Only a lone line is chosen automatically. With two or more the index stays at the caller's
    // -1, no line is found, and the form is left alone.
    if (auto && mylist.value.length === 1) selIndex.value = 0;
    const line = mylist.value[selIndex.value];
    if (!line) return;
    form.LotNo = t(line.LotCode);
    // Without lineSetsAll the line gives only its lot; the quantity, item and name already in the
    // form stand.
    if (!ed.lineSetsAll) return;
    form.Item = t(line.Item);
    form.LyQty = line.GcQty as number | string;
    form.MItemName = t(line.ItemName);
  }

  function itemClick(i: number) {
    if (runing.value) { toast(SAVING_TEXT); return; }
    selIndex.value = i;
    setSel(false);
  }

  // Collects further card numbers as comma text: "A1" and then "A2" give "A1,A2". The head's own
  // number is refused, because it is not part of this list.
  function addToBatch(text: string) {
    if (text === head()) { toast(BATCH_SELF); return; }
    if (form.TpFkBH === '') { form.TpFkBH = text; return; }
    // a number that is part of a listed one counts as listed
    if (form.TpFkBH.includes(text)) { toast(BATCH_REPEAT); return; }
    form.TpFkBH += ',' + text;
  }

  function loadHead(text: string) {
    // Clearing before the request means that a card or order that is not found leaves no header or
    // lines of the previous one.
    clearForm();
    lookup(ed.headLookup.url, { MoDocNo: text }, (reply) => takeAnswer(readHead(ed.headLookup.form)(reply), { found: headFound, none: ed.headNone }));
  }

  /** A card or order found: its header, and the lines that may be issued. */
  function headFound(set: DataSet) {
    const row = set.ds[0];
    // The first row of ds is the header. DlQty keeps the type it arrived with, and a missing one
    // becomes empty; the other fields are turned into text.
    for (const k of [ed.head, 'CItemName', 'MItemName', 'Item', ...(ed.showDlQty ? ['DlQty'] : [])]) {
      (form as Record<string, unknown>)[k] = k === 'DlQty' ? row[k] ?? '' : t(row[k]);
    }
    cardKnown.value = true;
    form.LyQty = 0;
    form.LotNo = '';
    selIndex.value = -1;
    mylist.value = set.ds1;
    // Runs after the list is in place and the index is reset, because setSel reads both.
    setSel(ed.autoAfterHead);
  }

  function loadLabel(text: string) {
    // An edition with labelFirst refuses a label until a card or order is loaded; without it the
    // lookup goes out with an empty head.
    if (head() === '' && ed.labelFirst) {
      if (ed.labelFirst.say === 'toast') toast(ed.labelFirst.text);
      else $qv.log(ed.labelFirst.text);
      return;
    }
    // Relies on the route answering 'label' only for text that readCoilLabel can read; a null
    // would throw at label.qty below.
    const label = readCoilLabel(text)!;
    cleareSub();
    form.LyQty = label.qty;
    form.gh = label.hook ?? '';
    const l = ed.labelLookup;
    lookup(l.url, l.body(head(), label.lot, form.gh), (reply) => takeAnswer(readLines(l.form)(reply), {
      none: l.none,
      found: (lines) => {
        // Set before setSel, so that a chosen line can still override it. With a label of 120 and
        // a lone line whose GcQty is 80, lineSetsAll ends at 80; otherwise the 120 stays when
        // labelQty is 'label'.
        form.LyQty = ed.labelQty === 'label' ? label.qty : 0;
        form.LotNo = label.lot;
        mylist.value = lines;
        setSel(ed.autoAfterLot);
      },
    }));
  }

  function loadPlainLot(text: string) {
    const p = ed.plainLot!;
    // Without clearFirst the earlier lines stay on screen until a reply finds new ones.
    if (p.clearFirst) cleareSub();
    lookup(p.url, p.body(head(), text), (reply) => takeAnswer((p.table ? readTable : readList)(reply), {
      none: p.none,
      found: (lines) => {
        if (p.lotFromText) form.LotNo = text;
        mylist.value = lines;
        // An index left from the earlier list would otherwise select a line of the new one when
        // several arrive.
        selIndex.value = -1;
        setSel(true);
      },
    }));
  }

  function loadWire(text: string) {
    const w = ed.wire!;
    cleareSub();
    lookup(w.url, w.body(head(), text), (reply) => takeAnswer(readList(reply), {
      none: w.none,
      found: (lines) => {
        // the lines differ in lot and quantity: nothing is shown until one is chosen
        form.LyQty = '';
        form.LotNo = '';
        mylist.value = lines;
        // A lone line is chosen at once and, with lineSetsAll, fills the quantity emptied above.
        setSel(true);
      },
    }));
  }

  function getdata(text: string | null) {
    if (text == null || text === '') return;
    // Stored before the save test, so a scan refused during a save can be repeated from the field.
    form.searchText = text;
    // what is being saved is not replaced under the save
    if (runing.value) { toast(SAVING_TEXT); return; }
    // The route decides from the text and the present state; batch holds only when the edition
    // allows it and the switch is on.
    const route = ed.route(text, { head: head(), batch: ed.sameBatch && isTp.value, lines: mylist.value.length, cardKnown: cardKnown.value });
    switch (route) {
      case 'batch': return addToBatch(text);
      case 'label': return loadLabel(text);
      case 'head': return loadHead(text);
      case 'plainLot': return loadPlainLot(text);
      case 'wire': return loadWire(text);
      case 'ignore': return;
    }
  }

  const scanner = useScanner(getdata);

  function scanClick() {
    if (ed.icon === 'repeat') { if (form.searchText !== '') getdata(form.searchText); return; }
    // Picking an image from the album is allowed by edition, for 'albumInBatch' only while the
    // batch switch is on.
    const album = ed.icon === 'album' || (ed.icon === 'albumInBatch' && isTp.value);
    void scanCode({ onlyFromCamera: !album }).then((text) => { if (text != null) getdata(text); });
  }

  function switch1Change(on: boolean) { isTp.value = on; }

  function selGH() {
    if (ed.hookPicker) void openPicker(ed.hookPicker, { item: form.Item, code: form.LotNo });
  }
  if (ed.hookPicker) {
    usePickerAnswer(ed.hookPicker, {
      // The picked hook brings its own quantity, which replaces the one in the form.
      selGH: (a) => { form.gh = t(a.gh); form.LyQty = a.qty as number | string; },
    });
  }

  function saveClick() {
    const s = ed.save;
    // With busyFirst a tap during a save ends silently here; otherwise the checks below run first
    // and may show their message.
    if (s.busyFirst && runing.value) return;
    // The first failing check gives the only message, so with no head and no quantity just the
    // missing head is reported.
    const problem =
      head() === '' ? s.headMissing
        // a label's quantity is its text: only a number above 0 is issued
        : !isPositiveNumber(form.LyQty) ? QTY_MISSING
          : !mylist.value[selIndex.value] ? s.lineMissing
            : s.hookRequired && form.gh === '' ? '勾号不能为空'
              : null;
    if (problem) { toast(problem); return; }
    const line = mylist.value[selIndex.value];
    post({
      url: s.url, key: 'save', showLoading: s.loading,
      data: s.body(form, line),
      onReply: (text) => {
        if (s.success === 'true') onResult(done)(text);
        else {
          const env = parseJson<Row>(text);
          // A reply without a result is raised as an error instead of showing an empty message. In
          // this form "1" means saved, and any other result shows msg.
          if (!isObject(env) || !('result' in env)) throw new Error('not a result envelope');
          if (t(env.result) === '1') done();
          else void alert(t(env.msg));
        }
      },
    });
  }

  function done() {
    toast('领料成功');
    clearForm();
  }

  function cancel() {
    if (runing.value) return;
    // The pending lookup is cancelled along with the form, since a reply loaded afterwards would
    // fill it again.
    lookups.cancel();
    clearForm();
  }

  // Both bounds are tested, so an index beyond a shortened list does not count as a choice.
  const chosen = computed(() => selIndex.value >= 0 && selIndex.value < mylist.value.length);

  return {
    form, isTp, mylist, selIndex, chosen, runing, busy, slow: lookups.slow,
    getdata, itemClick, scanClick, switch1Change, selGH, saveClick, cancel, scanner,
  };
}

export type CandidateIssue = ReturnType<typeof useCandidateIssue>;
