// The forming report flow its screens share: the form from the edition (and the menu's query),
// the scan dispatch between card and lot, the card lookup and the stock fetch, the slots and
// their pickers, the weight entries, the machine and operator answers, the checks, the busy save
// and un-approve, the clear and the foot buttons. A screen adds its template.
import { computed, reactive, ref, shallowRef } from 'vue';
import $qv, { saysTrue } from '../common/qvsl';
import { bareMessage, parseEnvelope, parseJson, tellFailure } from '../common/failure';
import { onLoad } from '../platform/nav';
import { alert, confirm, toast } from '../platform/dialogs';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useBusySave, onResult } from '../composables/useBusySave';
import { usePickerAnswer, type AnswerHandlers } from '../composables/usePickerAnswer';
import { openPicker, pickers } from '../pickers/openers';
import type { FootButton } from '../components/qvuiFormFoot.vue';
import type { CardStepReply, FieldValue } from '../cards/model';
import { cardFootButtons } from '../cards/checks';
import { SAVING_TEXT } from '../composables/useBusySave';
import { clearPatch, emptyCardForm } from '../cards/record';
import { failedCheck } from '../cards/checks';
import { formatNowDateTime } from '../components/clock';
import { isBlank } from '../values/values';
import { type WeightPatch } from '../values/weights';
import type { FormingEdition, FormingForm, SlotNo, WorkshopStockLot } from './model';
import { forQuery, processTurnoverLocation } from './editions';
import {
  addOperator, allocationPatch, emptySlot, emptySlots, formingPatch, formingReport, isCardText, lotAlreadyInSlot,
  slotFilled, slotFrom, slotPickable, stockFlagFor, stockOutcome, unitWeightColour,
} from './rules';
import { text } from '../values/text';

type Answer = Record<string, any>;

/** A card lookup's reply as the screens read it: the card's tables, or the server's refusal. */
export function readCardReply(reply: unknown): { card: CardStepReply } | { refused: string } {
  const r = (reply ?? {}) as { result?: unknown; msg?: unknown };
  const bare = bareMessage(r);
  if (bare !== null) return { refused: bare };
  if (typeof r === 'object' && 'result' in r && !saysTrue(r)) return { refused: text(r.msg) };
  // a reply without the card table is no answer to the card lookup
  if (typeof r !== 'object' || Array.isArray(r) || !Array.isArray((r as { ds?: unknown }).ds)) throw new Error('not a card data set');
  return { card: r as CardStepReply };
}

export interface FormingOptions {
  /** the screen's own reference-picker answers (a location, a bin) */
  selRef?: AnswerHandlers;
  /** what a picked barrel recomputes, after barrel and tare are set */
  afterBarrel?: () => void;
}

export function useFormingReport(base: FormingEdition, o: FormingOptions = {}) {
  const edition = shallowRef(base);
  const form = reactive({ ...emptyCardForm(base, formatNowDateTime()), ...base.starts }) as FormingForm;
  /** 线材用完: screen state beside the form, saved as IsMatYW where the edition has the switch */
  const wireUsedUp = ref(false);
  /** the stock kind last sent, for a fetch while the card number names none */
  let lastFlag: FieldValue = 0;
  const { runing, busy, save } = useBusySave();
  const card = useLatestLookup();
  const isNew = computed(() => form.DocState === '新需求');

  onLoad((q) => {
    $qv.init();
    edition.value = forQuery(base, q as Record<string, string | undefined>);
    if (base.signedInOperator) {
      form.FzUser = text($qv.userdata.id);
      form.FzUserName = text($qv.userdata.name);
    }
  });
  const { camera } = useScanner((scanned) => dispatch(scanned));

  // ---------- scans, card, stock ----------

  /** A scan or a picked card number: the card lookup, or a lot of the loaded card's stock. */
  function dispatch(scanned: unknown) {
    const t = text(scanned).trim();
    if (!t) return;
    if (runing.value) return toast(SAVING_TEXT);
    if (isCardText(t, form, edition.value)) readCard(t);
    else fetchStock(t);
  }

  function readCard(fk: string) {
    card.lookup(edition.value.lookupUrl, { FKBH: fk }, (reply) => {
      // the card being saved stays on screen until its save has answered
      if (runing.value) return toast(SAVING_TEXT);
      const read = readCardReply(parseJson(reply));
      if ('refused' in read) return void alert(read.refused);
      const patch = formingPatch(read.card, edition.value, processTurnoverLocation);
      if (!patch) return toast(edition.value.notFoundText);
      Object.assign(form, patch);
      if (!slotFilled(form, 1)) fetchStock('');
    });
  }

  /** The order's workshop stock at the card's step and machine: one lot, or all of them (lot ""). */
  function fetchStock(lot: string) {
    const e = edition.value;
    const loaded = { ID: form.ID, FkBH: form.FkBH };
    const data: Record<string, unknown> = { mo: form.MO, wh: form[e.stepField], kw: form.ScSbName, lot };
    const flag = stockFlagFor(form.FkBH, e, lastFlag);
    if (flag != null) data.flag = lastFlag = flag;
    $qv.post({
      url: e.stockUrl,
      data,
      sfun: (reply) => {
        // a reply for a card no longer on screen fills nothing
        if (form.ID !== loaded.ID || form.FkBH !== loaded.FkBH) return;
        if (runing.value) return toast(SAVING_TEXT);
        const env = parseEnvelope<{ result?: unknown; msg?: unknown; data?: unknown }>(reply);
        if (!saysTrue(env)) return void alert(text(env.msg));
        const rows = Array.isArray(env.data) ? (env.data as WorkshopStockLot[]) : [];
        const out = stockOutcome(rows, form, lot === '');
        if (out.kind === 'toast') toast(out.text);
        else if (out.kind === 'fill') { Object.assign(form, out.patch); allocate(); }
      },
      ffun: tellFailure,
    });
  }

  // ---------- slots ----------

  function allocate() {
    Object.assign(form, allocationPatch(form, edition.value));
  }

  function pickSlot(n: SlotNo) {
    const e = edition.value;
    if (!slotPickable(form, n, e)) return;
    const query = { refType: `MatLot${n}`, WhName: text(form[e.stepField]), KWName: text(form.ScSbName), mo: text(form.MO) };
    if (e.lotPicker === 'selStockListMK') void openPicker(pickers.selStockListMK, { ...query, flag: e.stockFlag ?? '' });
    else void openPicker(pickers.selStockList, query);
  }

  function slotAnswer(n: SlotNo) {
    return (a: Answer) => {
      if (lotAlreadyInSlot(form, a.LotNo)) return;
      Object.assign(form, slotFrom(n, a));
      allocate();
    };
  }

  /** A long press on a slot: after a question, the slot is emptied; the others stay where they are. */
  async function clearSlot(n: SlotNo) {
    if (!slotFilled(form, n)) return;
    const lot = form[`MatLot${n}`];
    if (!(await confirm({ title: '提示', content: '确认删除该数据！' }))) return;
    // the slot may have changed while the question was open
    if (form[`MatLot${n}`] === lot) Object.assign(form, emptySlot(n));
  }

  // ---------- entries ----------

  /** Runs a weight entry over the form; `thenAllocate` runs the allocation after it. */
  function apply(rule: (f: FormingForm, e: FormingEdition) => WeightPatch, thenAllocate = false) {
    Object.assign(form, rule(form, edition.value));
    if (thenAllocate) allocate();
  }

  // ---------- picker answers ----------

  function openFzUserName(refType: string, callParm: unknown = '') {
    void openPicker(pickers.FzUserName, { refType, callPage: '', callType: '', callParm: text(callParm) });
  }
  const whenNew = (fn: () => void) => () => { if (isNew.value) fn(); };
  const selCard = () => openPicker(pickers.ProdGxTranSelPc, { refType: 'Doc', SelID: '' });
  const selBarrel = whenNew(() => openFzUserName('WlTh'));
  const selStop = whenNew(() => openFzUserName('TjDesc'));
  const selMachine = whenNew(() => openFzUserName('RecName', form[edition.value.stepField]));
  const selOperator = whenNew(() => openFzUserName('CzUserName', form[edition.value.stepField]));
  const selMould = () => $qv.selRef('MJBH', 'CPCXBG');

  /** A new machine: its own stock, so every slot is emptied and fetched again. */
  function machineAnswer(a: Answer) {
    if (text(a.ID) === text(form.ScSbID)) return;
    Object.assign(form, emptySlots(), { ScSbID: text(a.ID), ScSbName: text(a.Name) });
    fetchStock('');
  }

  async function clearOperators() {
    if (isBlank(form.FzUser)) return;
    if (await confirm({ title: '提示', content: '确认清空该数据！' })) { form.FzUser = ''; form.FzUserName = ''; }
  }

  // ---------- save, un-approve, clear ----------

  function clearFields() {
    Object.assign(form, clearPatch(edition.value));
    wireUsedUp.value = false;
  }
  function clear() {
    card.cancel();
    clearFields();
  }

  function saveData() {
    if (runing.value) return;
    const e = edition.value;
    if (isBlank(form.WlTWeight)) form.WlTWeight = 0;
    if (e.grossOptional && isBlank(form.GrossWeight)) form.GrossWeight = 0;
    const problem = failedCheck(e.checks, form);
    if (problem) return toast(problem);
    const done = { ID: form.ID, FkBH: form.FkBH };
    save({
      key: 'save',
      url: e.saveUrl,
      data: saveRecord(e),
      onReply: onResult(() => {
        toast('转移成功');
        // only the card it saved: a card loaded since stays
        if (form.ID === done.ID && form.FkBH === done.FkBH) clearFields();
      }),
    });
  }

  function saveRecord(e: FormingEdition): Record<string, unknown> {
    const r: Record<string, unknown> = e.record ? e.record(form, e) : formingReport(form, e);
    if (e.wireUsedUp === 'switch') r.IsMatYW = wireUsedUp.value;
    else if (e.wireUsedUp === 'never') r.IsMatYW = false;
    return r;
  }

  function unApprove() {
    if (runing.value || !edition.value.unApproveUrl) return;
    const fk = text(form.FkBH);
    save({
      key: 'unapprove',
      url: edition.value.unApproveUrl,
      data: { id: form.ID },
      onReply: onResult(() => {
        toast('弃审成功');
        // the card's new state, without a new scan
        if (text(form.FkBH) === fk) readCard(fk);
      }),
    });
  }

  // a screen without lot pickers or references of its own does not listen for their answers
  if (base.pickableSlots.length > 0 || o.selRef) {
    usePickerAnswer(pickers.selRef, {
      MatLot1: slotAnswer(1), MatLot2: slotAnswer(2), MatLot3: slotAnswer(3),
      MJBH: (a: Answer) => { form.MjCode = text(a.Code); },
      ...o.selRef,
    });
  }
  usePickerAnswer(pickers.FzUserName, {
    WlTh: (a: Answer) => { form.WlTh = text(a.Name); form.WlTWeight = text(a.Weight); o.afterBarrel?.(); },
    TjDesc: (a: Answer) => { form.TjDesc = text(a.Name); },
    RecName: machineAnswer,
    CzUserName: (a: Answer) => Object.assign(form, addOperator(form, a, edition.value.quotedIds, edition.value.operatorReplaces)),
  });
  usePickerAnswer(pickers.ProdGxTranSelPc, { Doc: (a: Answer) => dispatch(a.FKBH) });

  const buttons = computed<FootButton[]>(() => cardFootButtons(form.DocState, edition.value));
  function press(name: string) {
    if (name === 'cancel') clear();
    else if (name === 'save') saveData();
    else if (name === 'unapprove') unApprove();
  }

  const unitWeightCaption = computed(() => unitWeightColour(form, edition.value));

  return {
    form, edition, isNew, wireUsedUp, dispatch, readCard, fetchStock, allocate, apply, pickSlot, slotAnswer, clearSlot,
    selCard, selBarrel, selStop, selMachine, selOperator, selMould,
    clearOperators, clear, saveData, unApprove, buttons, press, busy, runing, slow: card.slow, camera, unitWeightCaption,
  };
}

export type FormingReport = ReturnType<typeof useFormingReport>;
