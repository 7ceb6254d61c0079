// The card process report flow every edition shares: the form record from the edition, the
// scanner, the latest card lookup and its loading, the weight rules on leaving fields, the checks,
// the busy save and un-approve, the clear and the foot buttons. A screen adds its template, its
// edition and the rules of its own. The edition is read at each use, so a screen whose mode comes
// with its opening (a menu parameter) may pass a reactive edition and set it on load.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { onLoad } from '../platform/nav';
import { toast } from '../platform/dialogs';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useBusySave, onResult, SAVING_TEXT } from '../composables/useBusySave';
import type { FootButton } from '../components/qvuiFormFoot.vue';
import type { CardButtonName, CardEdition, CardForm, CardStepReply, ExtraFields, NoExtraFields, WeightFields } from './model';
import { processTurnoverLocation } from './editions';
import {
  buttonsFor, cardPatch, cardReport, clearPatch, emptyCardForm, failedCheck, formatNowDateTime, unitWeightColor,
  type Location, type WeightPatch,
} from './rules';

export { SAVING_TEXT };

const FOOT: Record<CardButtonName, FootButton> = {
  cancel: { name: 'cancel', text: '取消' },
  save: { name: 'save', text: '保存', type: 'primary' },
  unapprove: { name: 'unapprove', text: '弃审', type: 'warning' },
  submit: { name: 'submit', text: '保存并提交', type: 'success' },
};
const FOOT_ORDER: CardButtonName[] = ['cancel', 'save', 'unapprove', 'submit'];

/** The foot bar of a card report: the edition's buttons, shown by the loaded DocState. */
export function cardFootButtons(docState: unknown, edition: Pick<CardEdition, 'buttons' | 'buttonsByState'>): FootButton[] {
  const shown = buttonsFor(docState, edition);
  return FOOT_ORDER.map((n) => ({ ...FOOT[n], show: shown[n] }));
}

const text = (v: unknown) => (v == null ? '' : String(v));

export interface CardReportOptions {
  /** the location an empty record location becomes (default: the site's process turnover location) */
  turnover?: Location;
}

export function useCardReport<X extends ExtraFields = NoExtraFields>(edition: CardEdition<X>, o: CardReportOptions = {}) {
  const form = reactive(emptyCardForm(edition, formatNowDateTime())) as CardForm & X;
  const { runing, busy, save } = useBusySave();
  const { lookup, cancel, slow } = useLatestLookup();
  const turnover = o.turnover ?? processTurnoverLocation;

  onLoad(() => $qv.init());
  const { camera } = useScanner((scanned) => read(scanned));

  /** Looks a card up; the form changes only when the server names the card and no save runs. */
  function read(scanned: unknown) {
    const fk = text(scanned).trim();
    if (!fk && !edition.lookupEmpty) return;
    if (runing.value) return toast(SAVING_TEXT);
    const data: Record<string, unknown> = { FKBH: fk };
    for (const k of edition.lookupFields ?? []) data[k] = form[k];
    lookup(edition.lookupUrl, data, (reply) => {
      // the card being saved stays on screen until its save has answered
      if (runing.value) return toast(SAVING_TEXT);
      const patch = cardPatch(parseJson<CardStepReply>(reply), edition, turnover);
      if (!patch) return toast(edition.notFoundText);
      Object.assign(form, patch);
    });
  }

  /** Runs a weight rule over the form (on leaving a field). */
  function apply(rule: (s: WeightFields, p: CardEdition<X>) => WeightPatch) {
    Object.assign(form, rule(form, edition));
  }

  function clearFields() {
    Object.assign(form, clearPatch(edition));
  }

  /** 取消: the form by the edition's clear list; a lookup still under way is dropped. */
  function clear() {
    cancel();
    clearFields();
  }

  /** After a save or un-approve: clears the card it acted on, and nothing loaded since. */
  function clearDone(done: { ID: unknown; FkBH: unknown }) {
    if (text(form.ID) === text(done.ID) && text(form.FkBH) === text(done.FkBH)) clearFields();
  }

  function saveData(callType: 0 | 1) {
    if (runing.value) return;
    const problem = failedCheck(edition.checks, form);
    if (problem) return toast(problem);
    const draft = callType === 0;
    const done = { ID: form.ID, FkBH: form.FkBH };
    save({
      key: draft ? 'save' : 'submit',
      url: !draft && edition.submitUrl ? edition.submitUrl : edition.saveUrl,
      data: edition.report ? edition.report(form, callType) : { ...cardReport(form, callType, edition) },
      onReply: onResult(() => {
        const saved = edition.savedText ?? '转移成功';
        toast(draft ? edition.draftSavedText ?? saved : saved);
        if (!(draft && edition.draftKeepsForm)) clearDone(done);
      }),
    });
  }

  function unApprove() {
    if (runing.value || !edition.unApproveUrl) return;
    const done = { ID: form.ID, FkBH: form.FkBH };
    save({
      key: 'unapprove',
      url: edition.unApproveUrl,
      data: { ID: form.ID },
      onReply: onResult(() => { toast('弃审成功'); clearDone(done); }),
    });
  }

  /** The foot bar's buttons, by the edition and the loaded DocState. */
  const buttons = computed<FootButton[]>(() => cardFootButtons(form.DocState, edition));

  /** A foot button's tap. */
  function press(name: string) {
    if (name === 'cancel') clear();
    else if (name === 'save') saveData(0);
    else if (name === 'submit') saveData(1);
    else if (name === 'unapprove') unApprove();
  }

  /** The colour of the 工序单重 caption. */
  const unitWeightCaption = computed(() => unitWeightColor(form.GxDz, form.BzDz, edition.compareDecimals));

  return { form, read, apply, clear, saveData, unApprove, camera, buttons, press, busy, runing, slow, unitWeightCaption };
}
