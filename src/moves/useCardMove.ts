// The split-card move of any edition: a scanned text with ":" is a target place label, any other
// text a card number. The target and the card are separate groups, each with its own latest
// lookup, so a place scan and a card scan never drop each other's reply. One save at a time; a
// scan while it runs is not loaded over the card being saved.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { bareRecordRefusal } from '../common/failure';
import { ANY_COLON, isLocationLabel, readRow, takeAnswer } from '../codes';
import { text } from '../values/text';
import { binGate, binPatch, placePatch } from '../places';
import { onLoad } from '../platform/nav';
import { alert, toast } from '../platform/dialogs';
import { pickers } from '../pickers/openers';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { MOVED_TEXT, NOT_FOUND_TEXT, PACKING_PLAN_TEXT, WEIGHING_ON, type CardMoveEdition, type CardMoveSettings, type PlaceAnswer } from './cardMoveModel';
import {
  cardMoveProblem, cardPatch, emptyCardMoveForm, emptyTarget, placeFromRow, placeFromU9, readBare, unitWeightLeft, weightLeft,
} from './cardMoveRules';

export function useCardMove(m: CardMoveEdition) {
  const form = reactive(emptyCardMoveForm(m));
  const settings = reactive<CardMoveSettings>({ callType: '0', ShowType: '0' });
  const target = useLatestLookup();
  const card = useLatestLookup();
  const { runing, busy, save } = useBusySave();
  const t = m.target;
  const weighing = computed(() => settings.ShowType === WEIGHING_ON);
  const slow = computed(() => target.slow.value || card.slow.value);

  onLoad((q) => {
    if (m.reads.callType && q.callType != null && q.callType !== '') settings.callType = String(q.callType);
    if (m.reads.ShowType && q.ShowType != null) settings.ShowType = String(q.ShowType);
  });

  function setTarget(at: PlaceAnswer) {
    Object.assign(form, { [t.wh]: at.wh, [t.whName]: at.whName, [t.kw]: at.kw, [t.kwName]: at.kwName });
    if (at.packingPlan) void alert(PACKING_PLAN_TEXT);
  }

  function lookUpPlace(label: string) {
    // a stale bin flag of the previous place must not gate the scanned one's bins
    Object.assign(form, emptyTarget(t));
    if (m.placeScan === 'u9') {
      target.lookup('/AppSV/U9.asmx/GetPWhBin', { BardCode: label }, (reply) => {
        const at = placeFromU9(reply);
        if (at) setTarget(at);
        else toast(NOT_FOUND_TEXT);
      });
      return;
    }
    target.lookup('/AppSV/QVJK.asmx/PubGetCodeDataRow', { code: label, flg: 5 }, (reply) => {
      takeAnswer(readRow(reply), { found: (r) => setTarget(placeFromRow(r)), none: () => {} });
    });
  }

  function clearCard() {
    card.cancel();
    Object.assign(form, m.cardFields());
  }

  function lookUpCard(code: string) {
    clearCard();
    const { url, data } = m.card.lookup(code, settings);
    card.lookup(url, data, (reply) => {
      if (runing.value) return toast(SAVING_TEXT);
      const take = (row: Record<string, unknown>) => {
        Object.assign(form, cardPatch(m, form, row));
        m.card.after?.(form, row);
      };
      if (m.card.reply === 'row') return takeAnswer(readRow(reply), { found: take, none: NOT_FOUND_TEXT });
      const row = readBare(reply);
      if (!row) return toast(NOT_FOUND_TEXT);
      // a record without the card's id is no card: its own message (a failed lookup, alerted), or
      // a reply that is wrong
      const refused = bareRecordRefusal(row, 'ID');
      if (refused) return void alert(refused);
      take(row);
    });
  }

  function getdata(scanned: unknown, asCard = false) {
    const code = text(scanned);
    if (!code) return;
    if (runing.value) return toast(SAVING_TEXT);
    form.searchText = code;
    if (!asCard && isLocationLabel(code, ANY_COLON)) lookUpPlace(code);
    else lookUpCard(code);
  }

  const { camera } = useScanner((scanned) => getdata(scanned), { album: m.album });

  function saveClick() {
    if (runing.value) return;
    const problem = cardMoveProblem(m, form, settings);
    if (problem) return toast(problem);
    save({
      key: 'save',
      url: m.save.url,
      data: m.save.body(form, settings),
      onReply: onResult(() => {
        toast(MOVED_TEXT);
        form.searchText = '';
        clearCard();
      }),
    });
  }

  // ---------- the weighing mode ----------
  const w = form as unknown as { NKcWeightQty: string; GxDz: string; NKcQty: string };
  const leaveWeight = () => { if (weighing.value) Object.assign(form, weightLeft(w)); };
  const leaveUnitWeight = () => { if (weighing.value) Object.assign(form, unitWeightLeft(w)); };

  // ---------- pickers ----------
  const p = m.pickers;
  const selWh = () => (p.wh.parm ? $qv.selRef(p.wh.refType, p.wh.callPage, form[p.wh.parm]) : $qv.selRef(p.wh.refType, p.wh.callPage));
  function selBin() {
    const refused = p.bin.gated && t.isKw ? binGate(form[t.isKw], ['False']) : null;
    if (refused) return toast(refused);
    return $qv.selRef(p.bin.refType, p.bin.callPage, form[t.wh]);
  }
  const selCard = p.card ? () => $qv.selRef(p.card!.refType, p.card!.callPage) : undefined;

  const answers: Record<string, (a: Record<string, unknown>) => void> = {
    // another place empties the bin: a bin of one place must never be saved with another
    [p.wh.refType]: (a) => Object.assign(form, placePatch(form, a, t)),
    [p.bin.refType]: (a) => Object.assign(form, binPatch(a, t)),
  };
  // the card picker's answer is a card number, whatever it holds
  if (p.card) answers[p.card.refType] = (a) => getdata(a.Name, true);
  usePickerAnswer(pickers.selRef, answers);

  return { form, settings, weighing, slow, busy, runing, getdata, camera, saveClick, selWh, selBin, selCard, leaveWeight, leaveUnitWeight };
}

export type CardMove = ReturnType<typeof useCardMove>;
