// A move between pallets: the first pallet scanned is the target, every further one a source whose
// stock rows are added; bin labels set the destination; the button posts the move (or, on the
// editions that have it, cancels the target's put-away). Each edition's differences are data
// (pallets/palletMove.ts).
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { alert, confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { pickers } from '../pickers/openers';
import { jsonLineList, type DocumentLine } from '../docLines';
import {
  ANY_COLON, codeRequest, isDashedBinCode, isLocationLabel, isPalletCode, lookups, readRow, readSet, readSetRows, takeAnswer,
  PALLET_NEW,
} from '../codes';
import { qtyFromBoxes, totalsText, useBoxLines } from '../boxLines';
import { text } from '../values/text';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { takeScan, useAppendingLookup, whData } from './scanLookups';
import { moveButton, sourceRow, stepMoveRow, type PalletMoveEdition } from './palletMove';
import { CANCEL_PUT_AWAY_TEXT } from './boxReceipt';

/**
 * The WhData reply uses these same four names, so readWhData can copy them in a loop. The other
 * sources spell them differently and are mapped one by one.
 */
const DEST = ['Warehouse', 'WarehouseName', 'WarehouseKW', 'WarehouseKWName'] as const;
export const NO_BIN_MANAGED = '该存储地点没有启用库位管理，无需选择库位！';

/**
 * An empty ToPallet is the switch of this screen: while it is empty a pallet scan is read as the
 * target, afterwards as a source. The edition object m decides the bin format, the checks and the
 * service that is posted to.
 */
export function usePalletMove(m: PalletMoveEdition) {
  const form = reactive<Record<string, string>>({
    searchText: '', ToPallet: '', DocState: '', Warehouse: '', WarehouseName: '', WarehouseKW: '', WarehouseKWName: '', IsKw: '',
  });
  const box = useBoxLines(m.rule);
  const { mylist, totals } = box;
  const totalsShown = computed(() => totalsText(totals.value, '支'));
  const { runing, save } = useBusySave();
  // Target and bin have separate lookups, so a bin label scanned while the target is still loading
  // does not replace the target's request.
  const targetLookup = useLatestLookup();
  const binLookup = useLatestLookup();
  const slow = computed(() => targetLookup.slow.value || binLookup.slow.value);
  const button = computed(() => moveButton(m, form.DocState ?? ''));
  /** source replies: each adds its rows, unless the form was cleared since */
  const sources = useAppendingLookup(runing);

  /** the whole form, the busy flag aside: only the save's own reply lowers it */
  function clearForm() {
    // Pending source and target replies are dropped before the fields are emptied; a late one
    // would otherwise put rows of the old move into the new form.
    sources.drop();
    targetLookup.cancel();
    // Looping over the form's own keys means a field added to the form is cleared without further
    // work. searchText is kept because getdata sets it just before readTarget calls this.
    for (const k of Object.keys(form)) if (k !== 'searchText') form[k] = '';
    mylist.value = [];
  }

  onLoad((q) => {
    $qv.init();
    const tp = text(q.tpCode);
    // The parameter may arrive as the text 'undefined' when the link was built from a missing
    // value; that is treated like no pallet.
    if ('tpCode' in q && tp && tp !== 'undefined') getdata(tp);
  });

  usePickerAnswer(pickers.selRef, {
    CPWh: (a) => {
      form.Warehouse = text(a.ID); form.WarehouseName = text(a.Name); form.IsKw = text(a.IsKw);
      // On these editions a bin picked for the previous warehouse must not remain beside the new
      // one.
      if (m.warehouseClearsBin) { form.WarehouseKW = ''; form.WarehouseKWName = ''; }
    },
    Bin: (a) => { form.WarehouseKW = text(a.ID); form.WarehouseKWName = text(a.Name); },
  });
  function selWarehouse() { void $qv.selRef('CPWh', 'transfer'); }
  function selBin() {
    // Just the text 'False' blocks the picker. An empty IsKw, as after clearForm, lets it open.
    if (form.IsKw === 'False') return toast(NO_BIN_MANAGED);
    void $qv.selRef('Bin', 'transfer', form.Warehouse);
  }

  const scanner = useScanner((t) => getdata(t), { album: m.album });

  function getdata(scanned: string | null) {
    const code = takeScan(scanned, runing);
    if (code === null) return;
    form.searchText = code;
    // On colon editions a scan must be a location label or a pallet code, and anything else is
    // dropped without a message. On the others a dashed bin code sets the destination and all
    // remaining codes are taken as pallets.
    if (m.bin === 'colon') {
      if (isLocationLabel(code, ANY_COLON)) return readWhData(code);
      if (!isPalletCode(code, 'anywhere')) return;
    } else if (isDashedBinCode(code)) return readKwData(code);
    // ToPallet is filled by the reply, not by the scan. A second pallet scanned before that reply
    // is therefore read as the target again and replaces the first request.
    if (!form.ToPallet) readTarget(code);
    else readSource(code);
  }

  function readWhData(code: string) {
    binLookup.lookup('/AppSV/Stock.asmx/GetWhData', { WhCode: code }, (reply) => {
      // whData has three outcomes: nothing usable, a message text to show, or the record with the
      // destination. The text test has to come before the copy loop.
      const r = whData(reply);
      if (!r) return void alert('查无库位数据！');
      if (typeof r === 'string') return void alert(r);
      for (const k of DEST) form[k] = text(r[k]);
    });
  }

  function readKwData(code: string) {
    binLookup.lookup('/AppSV/QVFH.asmx/GetKwData', { Code: code }, (reply) => {
      takeAnswer(readRow(reply), {
        found: (r) => {
          form.Warehouse = text(r.Wh); form.WarehouseName = text(r.WhName);
          form.WarehouseKW = text(r.KwID); form.WarehouseKWName = text(r.KWName);
        },
        none: '查无库位数据！',
      });
    });
  }

  function readTarget(code: string) {
    clearForm();
    targetLookup.lookup(lookups.movePallet.url, codeRequest(code, lookups.movePallet.flg), (reply) => {
      // A save may have started after this lookup went out. Filling the form then would change the
      // document under the running post, so the reply is discarded with a toast.
      if (runing.value) return toast(SAVING_TEXT);
      takeAnswer(readSet(reply), {
        found: ({ ds, ds1 }) => {
          const p = ds[0]!;
          form.ToPallet = text(p.Pallet); form.DocState = text(p.DocState);
          // qv 0 marks the rows already on the target: canStep wants 1, so their box counts cannot
          // be stepped.
          mylist.value = ds1.map((r) => ({ ...r, qv: 0 }));
          const first = ds1[0];
          // A target pallet without stock rows has no first row, and the destination then stays
          // empty until a bin scan or a picker sets it.
          if (m.destFromTarget && first) {
            form.Warehouse = text(first.Warehouse); form.WarehouseName = text(first.WarehouseName);
            form.WarehouseKW = text(first.WarehouseKw); form.WarehouseKWName = text(first.WarehouseKwName);
          }
        },
        none: '该托盘号查无数据',
      });
    });
  }

  function readSource(code: string) {
    sources.lookup(lookups.sourcePalletStock.url, codeRequest(code, lookups.sourcePalletStock.flg), readSetRows, {
      found: (rows) => {
        // The comparison uses the pallet named in the reply, because the scanned text may be
        // written differently. On a match no row is added.
        if (text(rows[0]!.Pallet) === form.ToPallet) return void alert('请勿重复扫码！');
        mylist.value.push(...rows.map(sourceRow));
      },
      none: '查无数据！',
    });
  }

  // ---------- rows ----------

  const canStep = (l: DocumentLine) => Number(l.qv) === 1;
  const canRemove = (l: DocumentLine) => m.removeEvery || canStep(l);
  const removable = computed(() => form.DocState === PALLET_NEW);

  function step(line: DocumentLine, boxes: number) {
    // stepMoveRow works on the line itself and returns a text if it refuses the step; no text
    // means there is nothing to show.
    const refused = stepMoveRow(line, boxes, form.ToPallet ?? '', m.rule);
    if (refused) toast(refused);
  }
  function remove(line: DocumentLine, byButton: boolean) {
    if (byButton) void box.remove(line, true);
  }
  function looseLeft(line: DocumentLine) {
    // Other editions ignore the event. Here the typed loose quantity is copied into LQty first,
    // before qtyFromBoxes works on the line.
    if (m.loose !== 'added') return;
    line.LQty = line.LTQty;
    qtyFromBoxes(line, m.rule);
  }

  // ---------- save and cancel ----------

  async function press() {
    const b = button.value;
    if (!b) return;
    if (runing.value) return;
    // This check stands above the cancel branch, so a destination name is needed for both actions.
    if (!form.WarehouseName) return toast('请选择转入仓库！');
    if (b.action === 'cancel') {
      // the cancel undoes the pallet's put-away: asked first, as on the put-away screen
      if (!(await confirm({ content: CANCEL_PUT_AWAY_TEXT }))) return;
      save({
        url: `/AppSV/${m.service}.asmx/CancelPalletYK`, data: { Pallet: form.ToPallet }, key: 'save',
        onReply: onResult(() => { toast('移库成功'); clearForm(); }),
      });
      // Without this return the cancel would run on into the StkToPallet post below.
      return;
    }
    // The bin is demanded when the edition asks for it and the warehouse's IsKw is 'True'. In the
    // post below, an empty bin goes out as a single space instead of an empty text.
    if (m.binRequired && form.IsKw === 'True' && !form.WarehouseKWName) return toast('请选择转入库位！');
    save({
      url: `/AppSV/${m.service}.asmx/StkToPallet`,
      data: { ToPallet: form.ToPallet, JSON: jsonLineList(mylist.value), Wh: form.Warehouse, Kw: form.WarehouseKW || ' ' },
      key: 'save', showLoading: m.showLoading,
      onReply: onResult(() => { toast('移库成功'); clearForm(); }),
    });
  }

  function clear() {
    // The user's clear is refused during a save, whereas clearForm has no such check because the
    // save's own reply must be able to empty the form.
    if (runing.value) return toast(SAVING_TEXT);
    clearForm();
  }

  return {
    form, mylist, box, totalsShown, button, runing, slow, scanner, removable,
    selWarehouse, selBin, getdata, canStep, canRemove, step, remove, looseLeft, press, clear,
  };
}

export type PalletMove = ReturnType<typeof usePalletMove>;
