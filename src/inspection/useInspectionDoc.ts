// An inspection document of a split card at its current step: the type, the card from its picker
// (the first-article one then asks for the step's unit weight), the quantities, the result, on
// the first-article document the machine, operators and mould, and one save that creates and
// submits it. The editions differ as data (docEditions.ts).
import { reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { roundFixed } from '../values/num';
import { text } from '../values/text';
import { formatDate } from '../components/dateRow';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useOperatorList } from '../composables/useOperatorList';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { openPicker, pickers } from '../pickers/openers';
import { onLoad } from '../platform/nav';
import { scanCode } from '../platform/scanner';
import { toast } from '../platform/dialogs';
import {
  ADD_TYPE_PICKER, SAMPLE_COUNTS, UNIT_WEIGHT_URL, firstFailedCheck, saveBody,
  type InspectionDocEdition, type InspectionDocForm,
} from './docEditions';

/** The unit weight a GetSjGxDz reply gives, with two decimals; null where it gives none (no row, no number). */
export function unitWeightOf(reply: string | null): string | null {
  const v = parseJson<{ ds?: unknown }>(reply);
  if (!v || typeof v !== 'object' || !Array.isArray(v.ds)) throw new Error('not a data set');
  const row = v.ds[0] as Record<string, unknown> | undefined;
  if (!row || typeof row !== 'object') return null;
  const s = text(row.GxDz).trim();
  if (s === '' || !Number.isFinite(Number(s))) return null;
  return roundFixed(Number(s), 2);
}

export function useInspectionDoc(ed: InspectionDocEdition) {
  const form = reactive<InspectionDocForm>({
    DocType: ed.defaultType, DocTypeCode: '', BH: '', Scph: '', GxItem: '', date: formatDate(new Date()), ItemCode: '', ItemName: '',
    ProdQty: ed.startQty, CyQty: '6', Jyjg: ed.results[0], GxDz: '', ScSbID: '', ScSbName: '', FzUserName: '', FzUser: '', FzUserA: '',
    Moju: '', Jycs1: SAMPLE_COUNTS[0], MO: '', Item: '', MoFkGx: '',
  });
  /** the positions chosen in the two lists (the sample counts hold "6" twice) */
  const resultAt = ref(0);
  const countAt = ref(0);
  const { runing, busy, save: post } = useBusySave();
  const weights = useLatestLookup();
  const ops = useOperatorList(form as unknown as Record<string, unknown>, { names: 'FzUserName', ids: 'FzUser', plainIds: 'FzUserA' });

  onLoad(() => $qv.init());

  function takeCard(a: Record<string, unknown>) {
    if (runing.value) { toast(SAVING_TEXT); return; }
    const f = form as unknown as Record<string, unknown>;
    for (const [field, key] of ed.cardFields) f[field] = field === 'ProdQty' ? (a[key] as string | number) ?? '' : text(a[key]);
    if (!ed.firstArticle) return;
    weights.lookup(UNIT_WEIGHT_URL, { MoFkGx: form.MoFkGx }, (reply) => {
      // a reply that arrives while the save runs is not loaded over the form being saved
      if (runing.value) { toast(SAVING_TEXT); return; }
      const w = unitWeightOf(reply);
      if (w !== null) form.GxDz = w;
    });
  }

  usePickerAnswer(ed.cardPicker, takeCard);
  usePickerAnswer(pickers.selRef, {
    DocType: (a) => { form.DocType = text(a.Name); form.DocTypeCode = text(a.Code); },
    ...(ed.firstArticle ? {
      SelProdScSb: (a: Record<string, unknown>) => { form.ScSbID = text(a.ID); form.ScSbName = text(a.Name); },
      // the clear answer carries no name
      CzUser: (a: Record<string, unknown>) => { if (text(a.Name) === '') ops.clear(); else ops.append(a.ID, a.Name); },
    } : {}),
  });

  const open = {
    type: () => $qv.selRef('DocType', 'transfer', 'Ck_SjCheckDoc'),
    card: () => { void openPicker(ed.cardPicker, {}); },
    machine: () => $qv.selRef('SelProdScSb', 'transfer'),
    operators: () => { void openPicker(pickers.SelFzUser, { refType: 'CzUser', callPage: 'transfer', SelID: ops.selID.value }); },
    // the order-step picker's answer is not taken here
    add: () => { void openPicker(ADD_TYPE_PICKER, { refType: 'Doc', SelID: form.DocTypeCode }); },
  };

  /** The title bar's camera: the scanned text has no use on this form. */
  async function camera() { await scanCode({ onlyFromCamera: true }); }

  function chooseResult(i: number) { resultAt.value = i; form.Jyjg = ed.results[i]; }
  function chooseCount(i: number) { countAt.value = i; form.Jycs1 = SAMPLE_COUNTS[i]; }

  function afterSave() {
    const f = form as unknown as Record<string, unknown>;
    for (const k of ed.resetAfterSave) f[k] = '';
    form.ProdQty = ed.qtyAfterSave;
    if (ed.firstArticle) form.CyQty = '6';
    weights.cancel();
  }

  function saveClick() {
    if (runing.value) return;
    const problem = firstFailedCheck(form, ed.checks);
    if (problem) { toast(problem); return; }
    post({
      url: ed.save.url, key: 'save',
      data: saveBody(form, ed.save.fields),
      onReply: onResult(() => { toast('提交成功'); afterSave(); }),
    });
  }

  return { form, ops, open, camera, resultAt, countAt, chooseResult, chooseCount, saveClick, runing, busy };
}

export type InspectionDoc = ReturnType<typeof useInspectionDoc>;
