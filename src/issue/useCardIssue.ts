// One lot issued across finished-product cards: scan the lot (a coil label or a lot code), then
// the CP cards that consume it; each card is tested for a repeat when its reply arrives, the
// cards' wire weight is summed against the lot's quantity, a card leaves after a confirm, and one
// save books the lot with the card list. Members differ as data (cardEditions.ts).
import { computed, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { tellFailure } from '../common/failure';
import { isPositiveNumber } from '../components/numberText';
import { cardKind } from '../codes/cardKind';
import { readCoilLabel } from '../codes/coilLabel';
import { firstPiece } from '../codes';
import { DELETE_CONFIRM } from '../docLines';
import { codeRequest, readRow, takeAnswer, type Row } from '../codes/lookup';
import { text as t } from '../values/text';
import { alert, confirm, toast } from '../platform/dialogs';
import { openPicker, pickers } from '../pickers/openers';
import { onLoad } from '../platform/nav';
import { cardWeight, type CardIssueEdition } from './cardEditions';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';

const LOT_LOOKUP = '/AppSV/QVJK.asmx/PubGetCodeDataRow';

export function useCardIssue(ed: CardIssueEdition) {
  const blank = () => ({ ID: '', WhID: '', Item: '', ItemName: '', MoNo: '', LotNo: '', Qty: 0 as number | string, KcUnitName: '', gh: '' });
  const form = reactive({ searchText: '', ...blank() });
  const mylist = ref<Row[]>([]);
  /** counts the lots loaded: a card answered for an earlier lot does not join this one */
  let lotSeq = 0;
  const { runing, busy, save: post } = useBusySave();
  const lots = useLatestLookup();

  /** A reply that arrives while a save runs is not loaded over the form being saved. */
  const lookup: typeof lots.lookup = (url, data, onReply) =>
    lots.lookup(url, data, (text) => { if (runing.value) toast(SAVING_TEXT); else onReply(text); });

  const SQty = computed(() => cardWeight(mylist.value));
  const LQty = computed(() => Number(form.Qty) - SQty.value);

  function clear() {
    Object.assign(form, blank());
    mylist.value = [];
    lotSeq++;
  }

  function loadLot(text: string) {
    const label = ed.lot.label ? readCoilLabel(text) : null;
    const code = ed.lot.label ? firstPiece(text) : text;
    lookup(LOT_LOOKUP, codeRequest(code, ed.lot.flg), (reply) => takeAnswer(readRow(reply), {
      none: '查无数据',
      found: (lot) => {
        // a new lot replaces every lot field: a column the row lacks is left empty
        const gh = form.gh;
        Object.assign(form, blank(), { gh });
        for (const k of ed.lotFields) (form as Record<string, unknown>)[k] = k === 'Qty' ? lot[k] ?? 0 : t(lot[k]);
        if (label) {
          form.Qty = label.qty;
          form.gh = label.hook ?? '';
        }
        mylist.value = [];
        lotSeq++;
      },
    }));
  }

  function loadCard(text: string) {
    if (form.Item === '') { toast('请先刷材料编码'); return; }
    const mine = lotSeq;
    $qv.post({
      url: '/AppSV/QVVX.asmx/GetMOFKByBL',
      data: { fkbh: text, item: form.Item },
      sfun: (reply) => {
        if (runing.value) { toast(SAVING_TEXT); return; }
        // a card answered for an earlier lot is refused all the same, but never joins this one
        takeAnswer(readRow(reply), {
          none: () => { if (mine === lotSeq) toast('查无数据！'); },
          found: (card) => {
            if (mine !== lotSeq) return;
            // tested when the reply arrives: two quick scans of one card still give one line
            if (mylist.value.some((c) => t(c.FkBH) === t(card.FkBH))) { void alert('请勿重复扫码！'); return; }
            mylist.value.push(card);
          },
        });
      },
      ffun: tellFailure,
    }, false);
  }

  function getdata(text: string | null) {
    if (text == null || text === '') return;
    form.searchText = text;
    if (runing.value) { toast(SAVING_TEXT); return; }
    if (cardKind(text, ['CP'])) loadCard(text);
    else loadLot(text);
  }

  // the session as stored now (it may have been renewed since the app started)
  onLoad(() => $qv.init());
  const scanner = useScanner(getdata);

  function selGH() { void openPicker(pickers.selectGH, { item: form.Item, code: form.LotNo }); }
  if (ed.hook) {
    usePickerAnswer(pickers.selectGH, {
      selGH: (a) => { form.gh = t(a.gh); form.Qty = a.qty as number | string; },
    });
  }

  async function remove(i: number) {
    const card = mylist.value[i];
    if (!card || runing.value) return;
    if (!(await confirm({ content: DELETE_CONFIRM }))) return;
    const at = mylist.value.indexOf(card);
    if (at >= 0) mylist.value.splice(at, 1);
  }

  function saveClick() {
    const problem = form.ID === '' ? '请选择领料批号'
      // a label's quantity is its text: only a number above 0 is issued
      : ed.qtyCheck && !isPositiveNumber(form.Qty) ? '请输入领料数量'
        : mylist.value.length === 0 ? '请选择领料分卡'
          : null;
    if (problem) { toast(problem); return; }
    post({
      url: ed.save.url, key: 'save',
      data: ed.save.body(form, [...mylist.value]),
      onReply: onResult(() => { toast('领料成功'); clear(); }),
    });
  }

  return { form, mylist, SQty, LQty, runing, busy, getdata, selGH, remove, saveClick, camera: scanner.camera };
}

export type CardIssue = ReturnType<typeof useCardIssue>;
