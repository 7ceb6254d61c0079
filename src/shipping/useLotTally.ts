// The lot tally screen: the tallied lines and the lot stock of one plan line, loaded side by side;
// every set or delete is one call at a time, after which both lists are loaded again.
import { computed, reactive, ref, shallowRef } from 'vue';
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { confirm, toast } from '../platform/dialogs';
import { onLoad, onPullDownRefresh, stopPullDownRefresh, useScreen } from '../platform/nav';
import { onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useScanner } from '../composables/useScanner';
import { DELETE_CONFIRM } from '../docLines';
import { text } from '../values/text';
import {
  DELETE_DONE, LOT_STOCK_URL, SET_DONE, badReply, deleteCall, readLots, readTallied, setCall,
  type LotTallyEdition, type StockUp, type WriteCall,
} from './lotTally';

type Row = Record<string, unknown>;

export function useLotTally(e: LotTallyEdition) {
  const form = reactive({ PalnLineID: '', ZxLineId: '', dlhqty: '0' as unknown, barCode: '', selindex: 0, selQty: '' });
  const lhList = shallowRef<Row[]>([]);
  const LotList = shallowRef<Row[]>([]);
  const current = ref(0);
  const modalName = ref(false);
  const { runing, busy, save } = useBusySave();
  const talliedLookup = useLatestLookup();
  const lotLookup = useLatestLookup();
  const ids = () => ({ splid: form.PalnLineID, zxid: form.ZxLineId });
  /** a write runs, or the lists it changed are still on their way: the rows shown may be stale */
  const blocked = computed(() => runing.value || talliedLookup.loading.value || lotLookup.loading.value);

  function loadTallied() {
    const data = e.lines.of === 'packing' ? { PalnLineID: form.PalnLineID, ZxId: form.ZxLineId } : { PalnLineID: form.PalnLineID };
    talliedLookup.lookup(e.lines.url, data, (reply) => {
      const r = readTallied(e, parseJson(reply));
      form.dlhqty = r.dlhqty;
      lhList.value = r.lines;
      if (r.bad) badReply();
    });
  }
  function loadLots() {
    form.selindex = 0;
    lotLookup.lookup(LOT_STOCK_URL, { barCode: form.barCode, splid: form.PalnLineID }, (reply) => {
      const r = readLots(parseJson(reply));
      LotList.value = r.lots;
      if (r.bad) badReply();
    });
  }
  function reloadBoth() { loadTallied(); loadLots(); }

  onLoad((q) => {
    $qv.init();
    if (q.splid !== undefined) form.PalnLineID = q.splid;
    if (q.ZxId !== undefined && e.writes === 'packing') form.ZxLineId = q.ZxId;
    reloadBoth();
  });
  // the route pulls down, but nothing is bound to it: the pull only ends
  const screen = useScreen();
  onPullDownRefresh(() => stopPullDownRefresh(screen));

  const scanner = useScanner((code) => {
    if (code == null) return;
    form.barCode = code;
    loadLots();
  });

  function write(call: WriteCall, done: string, onDone?: () => void) {
    save({ ...call, key: 'write', onReply: onResult(() => { toast(done); onDone?.(); reloadBoth(); }) });
  }

  /** "备货" and "全备": the lot's quantity as the server gave it */
  function stockUp(index: number, how: Exclude<StockUp, 'typed'>) {
    const lot = LotList.value[index];
    if (!lot || blocked.value) return;
    write(setCall(e, ids(), lot.ID, lot.Qty, how), SET_DONE);
  }

  /** "修改": the dialog, preset with the lot's quantity */
  function change(index: number) {
    const lot = LotList.value[index];
    if (!lot) return;
    form.selindex = index;
    form.selQty = text(lot.Qty);
    modalName.value = true;
  }
  function confirmTyped() {
    const lot = LotList.value[form.selindex];
    if (!lot || blocked.value) return;
    write(setCall(e, ids(), lot.ID, form.selQty, 'typed'), SET_DONE, () => { modalName.value = false; });
  }

  async function remove(index: number) {
    const line = lhList.value[index];
    if (!line || blocked.value) return;
    if (!(await confirm({ content: DELETE_CONFIRM }))) return;
    write(deleteCall(e, ids(), line.ID), DELETE_DONE);
  }

  return { form, lhList, LotList, current, modalName, runing, blocked, busy, scanner, stockUp, change, confirmTyped, remove };
}

export type LotTally = ReturnType<typeof useLotTally>;
