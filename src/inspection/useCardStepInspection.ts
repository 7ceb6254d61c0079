// One card (or incoming lot) inspected at a time: a scan, the camera or the card picker looks it
// up (the newest wins), its row fills the form by field name, and while it awaits inspection the
// edition's buttons save the result; success empties the form for the next one. The editions
// differ as data (cardStepEditions.ts).
import { computed, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { text } from '../values/text';
import { readRow, takeAnswer } from '../codes/lookup';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { pickers } from '../pickers/openers';
import { confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import type { CardStepEdition, StepButton, StepForm } from './cardStepEditions';

const NOT_FOUND = '查无数据！';

/** A bare row reply: the row, or null when the card is not found. */
export function readBareRow(reply: string | null): Record<string, unknown> | null {
  const v = parseJson<unknown>(reply);
  if (v === null) return null;
  // a card row names its step; anything else is no answer to the lookup
  if (typeof v !== 'object' || Array.isArray(v) || !('ID' in v)) throw new Error('not a card row');
  return v as Record<string, unknown>;
}

/** The save's request: the edition's fields in order, then what the button adds. */
export function stepSaveBody(ed: CardStepEdition, form: StepForm, flg: string, result: string, b: StepButton): Record<string, unknown> {
  const from = (f: string) => (f === '@flg' ? flg : f === '@result' ? result : form[f]);
  return { ...Object.fromEntries(ed.save.fields.map(([k, f]) => [k, from(f)])), ...b.send };
}

export function useCardStepInspection(ed: CardStepEdition) {
  const form = reactive<StepForm>({ ...ed.fields });
  const searchText = ref('');
  /** the menu's callType as given; a menu item without one sends "" */
  let callType = '';
  const resultAt = ref(0);
  const result = computed(() => ed.result?.choices[resultAt.value] ?? '');
  const { runing, busy, save: post } = useBusySave();
  const cards = useLatestLookup();
  const open = computed(() => ed.open(form));

  onLoad((q) => {
    $qv.init();
    if (ed.usesCallType) callType = text(q.callType);
  });

  function reset() { Object.assign(form, ed.fields); }

  function fill(row: Record<string, unknown>) {
    $qv.copyObj(row, form as Record<string, unknown>);
  }

  function getdata(code: string | null) {
    if (code == null || code === '') return;
    if (runing.value) { toast(SAVING_TEXT); return; }
    searchText.value = code;
    reset();
    cards.lookup(ed.lookup.url, ed.lookup.body(code, callType), (reply) => {
      if (runing.value) { toast(SAVING_TEXT); return; }
      if (ed.reply === 'bare') {
        const row = readBareRow(reply);
        if (row) fill(row);
        else toast(NOT_FOUND);
        return;
      }
      takeAnswer(readRow(reply, { blankIsRow: true }), { none: NOT_FOUND, found: fill });
    });
  }

  const scanner = useScanner(getdata);
  if (ed.picker) usePickerAnswer(pickers.selRef, { FKBH: (a) => getdata(text(a.Name)) });
  const pick = () => { if (ed.picker) $qv.selRef('FKBH', 'transfer'); };

  async function press(name: string) {
    const b = ed.buttons.find((x) => x.name === name);
    if (!b || runing.value || !open.value) return;
    if (b.confirm && !(await confirm({ title: '', content: b.confirm }))) return;
    post({
      url: ed.save.url, key: b.name, showLoading: ed.loading,
      data: stepSaveBody(ed, form, callType, result.value, b),
      onReply: onResult(() => {
        toast(b.done);
        searchText.value = '';
        cards.cancel();
        reset();
      }),
    });
  }

  return { form, searchText, open, resultAt, result, runing, busy, getdata, pick, press, camera: scanner.camera };
}

export type CardStepInspection = ReturnType<typeof useCardStepInspection>;
