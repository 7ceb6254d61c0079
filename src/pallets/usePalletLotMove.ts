// The lot move: scans routed by the first empty field, a long press that empties one field after
// asking, and the move of the typed quantity. A newer scan's lookup wins over an older one.
import { reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { alert, confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { codeRequest, lookups, readSet, readSetRows, secondPiece, takeAnswer } from '../codes';
import { text } from '../values/text';
import { onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useScanner } from '../composables/useScanner';
import { takeScan } from './scanLookups';
import { LOT_MOVE_ROWS, lotMoveProblem, lotMoveStep, type LotMoveForm } from './palletLotMove';

/**
 * Both lot steps use this address; the Pallet sent along decides whether the source or the target
 * pallet is searched.
 */
const LOT_URL = '/AppSV/QVFH.asmx/GetLotNoDataSet';

/**
 * Scans carry no type of their own here. The fields already filled decide what the next scan
 * means, and each found reply fills the field that moves the routing one step on.
 */
export function useLotMove() {
  const form = reactive<LotMoveForm & { searchText: string }>({ searchText: '', Pallet: '', LotNo: '', ToPallet: '', ToLotNo: '', ZyQty: '0' });
  /** -1 until the target lot is found; the button shows from then until the next clear */
  const selIndex = ref(-1);
  const { runing, save } = useBusySave();
  const lookup = useLatestLookup();

  function clear() {
    // Cancelling comes first, so a lookup still on its way cannot refill the form that is being
    // emptied.
    lookup.cancel();
    Object.assign(form, { Pallet: '', LotNo: '', ToPallet: '', ToLotNo: '', ZyQty: '0' });
    selIndex.value = -1;
  }

  onLoad((q) => {
    $qv.init();
    const tp = text(q.tpCode);
    // The text 'undefined' is what a page address holds when it was built from a missing value, so
    // it counts as no pallet. A real tpCode goes through getdata just like a scan.
    if ('tpCode' in q && tp && tp !== 'undefined') getdata(tp);
  });

  const scanner = useScanner((t) => getdata(t), { album: true });

  function getdata(scanned: string | null) {
    const code = takeScan(scanned, runing);
    if (code === null) return;
    form.searchText = code;
    // The step is read from the form as it stands now, not as a pending reply will leave it. With
    // Pallet filled and LotNo empty, for example, the scan is taken as the lot.
    const step = lotMoveStep(form);
    if (step === 'pallet') {
      // A first pallet starts a new move, so leftovers in the later fields and the typed quantity
      // go back to their defaults. searchText survives, since clear does not touch it.
      clear();
      lookup.lookup(lookups.movePallet.url, codeRequest(code, lookups.movePallet.flg), (reply) => {
        takeAnswer(readSet(reply), { found: ({ ds }) => { form.Pallet = text(ds[0]!.Pallet); }, none: '该托盘号查无数据' });
      });
    } else if (step === 'lot') {
      const labelQty = secondPiece(code);
      // A quantity printed on the label wins over the stock quantity. With '25' on the label and
      // 100 in the found row, ZyQty stays '25'; without a label quantity it becomes '100'.
      if (labelQty !== undefined) form.ZyQty = labelQty;
      lookup.lookup(LOT_URL, codeRequest(code, 1, { Pallet: form.Pallet }), (reply) => {
        takeAnswer(readSetRows(reply), {
          found: (rows) => { form.LotNo = text(rows[0]!.LotNo); if (labelQty === undefined) form.ZyQty = text(rows[0]!.Qty); },
          none: '该托盘号查无当前批号数据',
        });
      });
    } else if (step === 'toPallet') {
      lookup.lookup(lookups.movePallet.url, codeRequest(code, lookups.movePallet.flg), (reply) => {
        takeAnswer(readSet(reply), {
          found: ({ ds }) => {
            // Returning here leaves ToPallet empty, so source and target stay different pallets
            // and the next scan is tried as the target again.
            if (ds.some((r) => text(r.Pallet) === form.Pallet)) return void alert('请勿重复扫码！');
            form.ToPallet = text(ds[0]!.Pallet);
          },
          none: '查无数据！',
        });
      });
    } else {
      lookup.lookup(LOT_URL, codeRequest(code, 1, { Pallet: form.ToPallet }), (reply) => {
        takeAnswer(readSetRows(reply), {
          found: (rows) => { selIndex.value = 0; form.ToLotNo = text(rows[0]!.LotNo); },
          none: '当前托盘没有该批号！',
        });
      });
    }
  }

  /** a long press on row i (the quantity row is the last) */
  async function empty(i: number) {
    // A row without an empties entry, or an index past the table, falls back to ToLotNo. Since
    // routing reads the form, emptying a field can change which step the next scan takes.
    const field = LOT_MOVE_ROWS[i]?.empties ?? 'ToLotNo';
    if (!(await confirm({ title: '删除', content: '请问要删除本条消息吗？' }))) return;
    form[field] = '';
  }

  function saveDoc() {
    const problem = lotMoveProblem(form);
    if (problem) return toast(problem);
    save({
      url: '/AppSV/QVFH.asmx/StkToPalletPc',
      data: { ToPallet: form.ToPallet, Pallet: form.Pallet, LotNo: form.LotNo, ToLotNo: form.ToLotNo, qty: form.ZyQty },
      key: 'save',
      onReply: onResult(() => { toast('移库成功'); clear(); }),
    });
  }

  return { form, selIndex, runing, slow: lookup.slow, scanner, getdata, empty, saveDoc };
}

export type LotMove = ReturnType<typeof useLotMove>;
