// Stock-up by pallet or by bin: the scanned pallet's (or bin's) stock-up lines, a selection, and
// the transfer to a target pallet or the confirmation of the whole bin.
import { computed, reactive, shallowRef } from 'vue';
import { alert, confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import $qv from '../common/qvsl';
import { readList, takeAnswer } from '../codes';
import { text } from '../values/text';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useScanner } from '../composables/useScanner';
import { DONE_ALL, NOT_FOUND, SAME_PALLET, lineIds, stockUpLine, type StockUpEdition, type StockUpLine } from './stockUp';

export const PICK_FIRST = '请先选择需要转移的行';
export const MOVE_ASK = '是否将选中的行进行转移到新托盘上？';
export const MOVED = '转移成功';
const MOVE_URL = '/AppSv/QVVX.asmx/GetUpNpattly';
const CONFIRM_URL = '/AppSv/QVVX.asmx/TRBHByIDS';
/** two scans name one pallet as the server reads them: it trims, a scanner may add a space or line end */
const samePallet = (a: string, b: string) => a.trim() === b.trim();

export function useStockUpLines(m: StockUpEdition) {
  const form = reactive({ searchText: '', Code: '', NPallet: '' });
  const lines = shallowRef<StockUpLine[]>([]);
  const RowNo = computed(() => lines.value.filter((l) => l.selindex === 1).length);
  const { runing, save } = useBusySave();
  const lookup = useLatestLookup();

  function emptyForm() {
    lookup.cancel();
    form.Code = '';
    lines.value = [];
  }
  function done(msg: string) {
    toast(msg);
    form.searchText = '';
    form.NPallet = '';
    emptyForm();
  }

  function load(code: string) {
    lookup.lookup(m.lookupUrl, { code }, (reply) => {
      takeAnswer(readList(reply), {
        found: (rows) => { lines.value = rows.map(stockUpLine); form.Code = code; },
        none: NOT_FOUND,
        refused: 'toast',
      });
    });
  }

  async function scanned(t: string | null) {
    if (t == null) return;
    if (runing.value) return toast(SAVING_TEXT);
    const code = text(t);
    form.searchText = code;
    if (m.kind === 'pallet' && form.Code) return target(code);
    emptyForm();
    if (code) load(code);
  }

  /** a scan while a pallet is loaded names the target of the selected lines */
  async function target(code: string) {
    if (samePallet(code, form.Code)) return void alert(SAME_PALLET);
    if (RowNo.value === 0) return toast(PICK_FIRST);
    if (!(await confirm({ content: MOVE_ASK }))) return;
    form.NPallet = code;
    const chosen = lines.value.filter((l) => l.selindex === 1);
    save({ url: MOVE_URL, key: 'save', data: { NPallet: form.NPallet, LineID: lineIds(chosen) }, onReply: onResult(() => done(MOVED)) });
  }

  function toggle(i: number) {
    const l = lines.value[i];
    if (!l) return;
    lines.value = lines.value.map((x, j) => (j === i ? { ...x, selindex: x.selindex === 1 ? 0 : 1 } : x));
  }

  /** 整托转出 (pallet: the last scan is the target) or 备货确认 (bin): every line */
  function confirmAll() {
    if (!form.Code) return toast(m.noCode);
    // right after loading, the last scan is the loaded pallet itself
    if (m.kind === 'pallet' && samePallet(form.searchText, form.Code)) return void alert(SAME_PALLET);
    const LineID = lineIds(lines.value);
    const call = m.kind === 'pallet'
      ? { url: MOVE_URL, data: { NPallet: form.searchText, LineID } }
      : { url: CONFIRM_URL, data: { LineID } };
    save({ ...call, key: 'save', onReply: onResult(() => done(DONE_ALL)) });
  }

  const scanner = useScanner((t) => { void scanned(t); });
  onLoad(() => { $qv.init(); });
  return { form, lines, RowNo, runing, slow: lookup.slow, scanner, toggle, confirmAll };
}

export type StockUpLines = ReturnType<typeof useStockUpLines>;
