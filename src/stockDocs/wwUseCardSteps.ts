// The card-step outsourcing form of either edition: camera scans of a card and picker answers add
// card steps, "取消" empties the lines once the user agrees, "提交" sends their comma id list with the operator.
import { computed, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { text } from '../values/text';
import { confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { openPicker, pickers } from '../pickers/openers';
import type { DocumentLine } from '../docLines';
import { formatDate, headerDateBounds } from '../components/dateRow';
import { removeAsked } from '../boxLines';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { CLEAR_LINES_TEXT, DEFAULT_OUTSOURCING_STEP, NO_STEP_TEXT, commaIds, type CardStepEdition } from './wwCardSteps';

/** A lookup's rows: a bare array (anything else is no answer). */
function readRows(reply: string | null): DocumentLine[] {
  const v = parseJson<unknown>(reply);
  if (!Array.isArray(v) || !v.every((r) => r && typeof r === 'object')) throw new Error('not a row array');
  return v as DocumentLine[];
}

export function useCardSteps(e: CardStepEdition) {
  const form = reactive({
    date: formatDate(new Date()), GxName: DEFAULT_OUTSOURCING_STEP.name, GxID: DEFAULT_OUTSOURCING_STEP.id, FzUserName: '', FzUser: '',
  });
  const dateBounds = headerDateBounds();
  const mylist = ref<DocumentLine[]>([]);
  const ids = computed(() => commaIds(mylist.value, e.idKey));
  const cards = useLatestLookup();
  const { runing, save } = useBusySave();

  onLoad(() => {
    $qv.init();
    form.FzUserName = text($qv.userdata.name);
    form.FzUser = text($qv.userdata.id);
  });

  const selStep = () => $qv.selRef('ProdGx', 'transfer');
  const selUser = () => $qv.selRef('FzUser', 'transfer', form.FzUser);
  usePickerAnswer(pickers.selRef, {
    ProdGx: (a) => { form.GxID = text(a.ID); form.GxName = text(a.Name); },
    FzUser: (a) => { form.FzUserName = text(a.Name); form.FzUser = text(a.ID); },
  });

  function addTyped() {
    void openPicker(e.picker, e.fromStep ? { refType: 'Doc', GxID: form.GxID, SelID: ids.value } : { refType: 'Doc', SelID: ids.value });
  }
  // one line per answer; the tag is not looked at
  usePickerAnswer({ event: e.picker.event, tagKey: null }, (a) => { mylist.value.push(e.fromAnswer(a)); });

  // camera only: no PDA scanner on these forms
  const scanner = useScanner((t) => getdata(t), { armOn: 'manual' });
  const camera = () => { void scanner.camera(); };

  function getdata(scanned: unknown) {
    const t = text(scanned);
    if (!t) return;
    if (runing.value) return toast(SAVING_TEXT);
    cards.lookup(e.lookup.url, { startindex: 0, pageRecordCount: 30, selField: e.lookup.selField, selValue: t, SelID: ids.value, selGx: form.GxName }, (reply) => {
      const rows = readRows(reply);
      if (!rows.length) return toast(NO_STEP_TEXT);
      if (runing.value) return toast(SAVING_TEXT);
      mylist.value.push(...rows);
      // the next card: the camera opens once for the whole reply
      camera();
    });
  }

  function removeLine(line: DocumentLine) { void removeAsked(mylist, line); }
  function clearLines() {
    cards.cancel();
    mylist.value = [];
  }
  /** one tap must not throw away every scanned card: the user is asked first */
  async function cancel() {
    if (mylist.value.length && !(await confirm({ title: '提示', content: CLEAR_LINES_TEXT }))) return;
    clearLines();
  }

  function submit() {
    if (runing.value) return;
    for (const c of e.checks) {
      if (c.field !== undefined && text(form[c.field as keyof typeof form]) === '') return toast(c.text);
      if (c.lines && !mylist.value.length) return toast(c.text);
    }
    save({
      url: e.save, key: 'save',
      data: { SrcDocLine: ids.value, FzUser: form.FzUser, FzUserName: form.FzUserName },
      onReply: onResult(() => { toast('提交成功'); clearLines(); }),
    });
  }

  const slow = computed(() => cards.slow.value);
  return { form, dateBounds, mylist, ids, runing, slow, camera, getdata, selStep, selUser, addTyped, removeLine, cancel, submit };
}
