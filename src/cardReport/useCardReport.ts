// The card process report flow every edition shares: the form record from the edition, the
// scanner, the latest card lookup and its loading, the weight rules on leaving fields, the checks,
// the busy save and un-approve, the clear and the foot buttons. A screen adds its template, its
// edition and the rules of its own. The edition is read at each use, so a screen whose mode comes
// with its opening (a menu parameter) may pass a reactive edition and set it on load.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { onLoad } from '../platform/nav';
import { alert, confirm, toast } from '../platform/dialogs';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useBusySave, onResult, SAVING_TEXT, type ResultEnvelope } from '../composables/useBusySave';
import type { FootButton } from '../components/qvuiFormFoot.vue';
import type { CardEdition, CardForm, ExtraFields, NoExtraFields, WeightFields } from '../cards/model';
import { cardFootButtons, failedCheck } from '../cards/checks';
import { cardPatch, clearPatch, emptyCardForm, processTurnoverLocation, readCardLookup, type Location } from '../cards/record';
import { formatNowDateTime } from '../components/clock';
import { text } from '../values/text';
import { isBlank } from '../values/values';
import { cardReport, unitWeightColor } from './rules';

export interface CardReportOptions {
  /** the location an empty record location becomes (default: the site's process turnover location) */
  turnover?: Location;
  /** the title bar's camera scan may also take a picture from the album */
  album?: boolean;
  /** runs after a lookup has loaded a card */
  loaded?: () => void;
  /** a successful save's reply, told here in place of the toast (the saved card is cleared first) */
  saved?: (env: ResultEnvelope) => void;
}

export function useCardReport<X extends ExtraFields = NoExtraFields>(edition: CardEdition<X>, o: CardReportOptions = {}) {
  const form = reactive(emptyCardForm(edition, formatNowDateTime())) as CardForm & X;
  const { runing, busy, save } = useBusySave();
  const { lookup, cancel, slow } = useLatestLookup();
  const turnover = o.turnover ?? processTurnoverLocation;

  /** the step the menu fixes, which a clear restores */
  let menuStep = '';
  onLoad((query) => {
    $qv.init();
    if (edition.sessionOperator) {
      form.FzUserName = $qv.userdata.name ?? '';
      if (edition.sessionOperator === 'idAndName') form.FzUser = $qv.userdata.id ?? '';
    }
    if (edition.stepParam) {
      menuStep = text(query[edition.stepParam]);
      form.GxItem = menuStep;
    }
  });
  const { camera } = useScanner((scanned) => read(scanned), { album: o.album });

  /** The server's word on a refused lookup or save. */
  function tell(msg: unknown) {
    const m = text(msg);
    if (!edition.modalReplies) return void alert(m);
    if (m.trim()) void confirm({ title: '', content: m, confirmText: '确定', cancelText: '取消' });
  }

  /** Looks a card up; the form changes only when the server names the card and no save runs. */
  function read(scanned: unknown) {
    const fk = text(scanned).trim();
    if (!fk && !edition.lookupEmpty) return;
    if (runing.value) return toast(SAVING_TEXT);
    const data: Record<string, unknown> = { [edition.lookupKey ?? 'FKBH']: fk };
    for (const k of edition.lookupFields ?? []) data[k] = form[k];
    if (edition.lookupFlag != null) data.flag = edition.lookupFlag;
    lookup(edition.lookupUrl, data, (reply) => {
      // the card being saved stays on screen until its save has answered
      if (runing.value) return toast(SAVING_TEXT);
      const got = readCardLookup(parseJson(reply), edition.lookupReply);
      if ('refused' in got) return edition.lookupRefusedToast ? toast(got.refused) : tell(got.refused);
      const patch = cardPatch(got.reply, edition, turnover);
      if (!patch) return edition.notFoundSilent ? undefined : toast(edition.notFoundText);
      Object.assign(form, patch);
      o.loaded?.();
    }, edition.lookupLoading);
  }

  /** Runs a rule over the form (on leaving a field): the shared weight rules or an edition's own. */
  function apply<F extends WeightFields>(rule: (s: F, p: CardEdition<X>) => Partial<F>) {
    Object.assign(form, rule(form as unknown as F, edition));
  }

  function clearFields() {
    Object.assign(form, clearPatch(edition));
    if (edition.stepParam) form.GxItem = menuStep;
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
    const data: Record<string, unknown> = edition.report ? edition.report(form, callType) : { ...cardReport(form, callType, edition) };
    if (edition.operatorFallback && isBlank(data.CzUserName)) data.CzUserName = $qv.userdata.name ?? '';
    save({
      key: draft ? 'save' : 'submit',
      url: !draft && edition.submitUrl ? edition.submitUrl : edition.saveUrl,
      data,
      onReply: onResult((env) => {
        if (o.saved) { clearDone(done); return o.saved(env); }
        const saved = edition.savedText ?? '转移成功';
        const told = draft ? edition.draftSavedText ?? saved : saved;
        if (edition.modalReplies) tell(told);
        else toast(told);
        if (!(draft && edition.draftKeepsForm)) clearDone(done);
      }, (env) => tell(env.msg)),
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
  const unitWeightCaption = computed(() => unitWeightColor(form.GxDz, form.BzDz, edition.compareDecimals, edition.thousand));

  return { form, read, apply, clear, saveData, unApprove, camera, buttons, press, busy, runing, slow, unitWeightCaption };
}

export type CardReport = ReturnType<typeof useCardReport>;
