// The put-away of a pallet and the receipts by box label: pallet, bin and label scans, the line
// editor, the state button (save or cancel) and the clears. Each screen's differences are data
// (pallets/boxReceipt.ts).
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { tellFailure } from '../common/failure';
import { alert, confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { pickers } from '../pickers/openers';
import { buildLine, firstLineProblem, jsonLineList, notPositive, type DocumentLine } from '../docLines';
import {
  ANY_COLON, codeRequest, firstPiece, isLocationLabel, isPalletCode, lookups, palletButton, readRow, readSet, takeAnswer,
  PALLET_NEW, SAVE_CAPTION, type StateButton,
} from '../codes';
import { boxesFromQty, qtyFromBoxes, totalsText, useBoxLines } from '../boxLines';
import { text } from '../values/text';
import { onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { takeScan, useAppendingLookup, whData } from './scanLookups';
import {
  BIN_NONE_TEXT, CANCEL_PUT_AWAY_TEXT, LABEL_NONE_TEXT, QTY_TEXT, NO_PALLET, NO_PALLET_TEXT, NO_STORE_TEXT, PALLET_FIRST_TEXT, PALLET_NONE_TEXT,
  type BoxReceiptEdition,
} from './boxReceipt';

type Row = Record<string, unknown>;
/**
 * Run by `saveDoc` over the lines; the first line that fails stops the save with its text.
 */
const LINE_CHECKS = [notPositive('Qty', QTY_TEXT)];
/**
 * Emptied together by `clearForm`, which leaves the store to the edition's own setting.
 */
const PALLET_FIELDS = ['DocNo', 'ID', 'DocState', 'WGID'] as const;
/**
 * These names are keys of the form and also of the pallet and bin replies, which are copied field
 * by field under the same name. Renaming one here breaks that copy.
 */
const STORE_FIELDS = ['Warehouse', 'WarehouseName', 'WarehouseKW', 'WarehouseKWName'] as const;

/**
 * Holds the state of one receipt screen. `getdata` sends a scan to the pallet, bin or label lookup
 * according to `m.flow`; the replies fill `form` and `mylist`; `button` follows from the form's
 * state, and `press` runs the save or the cancel that the button stands for. Where screens differ,
 * the code asks the edition `m` and not the page.
 */
export function useBoxReceipt(m: BoxReceiptEdition) {
  const form = reactive<Record<string, string>>({
    searchText: '', DocNo: '', ID: '', DocState: m.cancel === 'never' ? PALLET_NEW : '', WGID: '',
    Warehouse: m.startStore?.Warehouse ?? '', WarehouseName: m.startStore?.WarehouseName ?? '', WarehouseKW: '', WarehouseKWName: '',
    SfTp: 'true',
  });
  const box = useBoxLines(m.rule);
  const { mylist, totals } = box;
  const totalsShown = computed(() => totalsText(totals.value, m.unit));
  // One busy flag serves the whole screen: scans are refused while it is on, a label found
  // meanwhile is not added, and `cancel` does nothing.
  const { runing, save } = useBusySave();
  const palletLookup = useLatestLookup();
  const binLookup = useLatestLookup();
  const slow = computed(() => palletLookup.slow.value || binLookup.slow.value);
  /** label replies: each adds its line, unless a clear or a new pallet came since */
  const labels = useAppendingLookup(runing);
  /** the store the user chose before the menu's default came back */
  let storeChosen = false;

  // An edition that never cancels has a fixed save button. Otherwise the pallet's state decides,
  // and the store-in record counts only where the cancel undoes a store-in.
  const button = computed<StateButton | null>(() => {
    if (m.cancel === 'never') return { caption: SAVE_CAPTION, action: 'save' };
    return palletButton(form.DocState ?? '', m.cancel === 'storeIn' ? form.WGID : undefined);
  });

  // Replies under way are dropped first, so that a late label or pallet can't refill the emptied
  // form. `DocState` is among the fields wiped, so the fixed state of a screen without cancel has
  // to be put back after the loop.
  function clearForm() {
    labels.drop();
    palletLookup.cancel();
    for (const k of PALLET_FIELDS) form[k] = '';
    if (m.cancel === 'never') form.DocState = PALLET_NEW;
    if (!m.clearKeepsStore) for (const k of STORE_FIELDS) form[k] = '';
    mylist.value = [];
  }

  // ---------- load, defaults, pickers ----------

  onLoad((q) => {
    $qv.init();
    // Tests that the parameter is present, not its value, so an empty `configCD` counts too.
    // `NO_PALLET` is assigned last and wins over the store's data on a shared key.
    if (m.noPalletStore && 'configCD' in q) {
      Object.assign(form, m.noPalletStore, NO_PALLET);
    }
    if (m.defaultsUrl && 'callType' in q) {
      $qv.post({
        url: m.defaultsUrl,
        data: { Type: q.callType },
        sfun: onResult((env) => {
          // The defaults may arrive after the user has picked a store or bin; the user's choice
          // stands.
          if (storeChosen) return;
          const d = (env.data && typeof env.data === 'object' ? env.data : {}) as Row;
          form.Warehouse = text(d.Warehouse); form.WarehouseName = text(d.WarehouseName);
          // This reply spells its keys `WarehouseKw` and `WarehouseKwName`, unlike the form, so
          // the loop over `STORE_FIELDS` would not find them.
          form.WarehouseKW = text(d.WarehouseKw); form.WarehouseKWName = text(d.WarehouseKwName);
          form.SfTp = text(d.SfTp);
        }),
        ffun: tellFailure,
      });
    }
  });

  usePickerAnswer(pickers.selRef, {
    CPWh: (a) => { storeChosen = true; form.Warehouse = text(a.ID); form.WarehouseName = text(a.Name); },
    Bin: (a) => { storeChosen = true; form.WarehouseKW = text(a.ID); form.WarehouseKWName = text(a.Name); },
  });
  function selWarehouse() { void $qv.selRef('CPWh', 'Pallet'); }
  function selBin() { void $qv.selRef('Bin', 'Pallet', form.Warehouse); }

  /** the no-pallet mode: lines, store and store-in record stay */
  function noPalletMode() { if (m.noPallet) Object.assign(form, NO_PALLET); }

  // ---------- scans ----------

  const scanner = useScanner((t) => getdata(t), { album: m.album });

  // The order of the tests matters. In the put-away a code is tried as a pallet, then as a bin,
  // and whatever is left is a label, which needs a loaded pallet. In the other flows the first
  // missing piece, pallet or bin, decides what the scan is taken for, and once it is filled
  // further scans are labels.
  function getdata(scanned: string | null) {
    const code = takeScan(scanned, runing);
    if (code === null) return;
    form.searchText = code;
    if (m.flow === 'putAway') {
      if (isPalletCode(code, 'atStart')) return readPallet(code, true);
      if (isLocationLabel(code, ANY_COLON)) return readBinLabel(code);
      if (!form.DocNo) return toast(PALLET_FIRST_TEXT);
      return readLabel(code);
    }
    if (m.flow === 'palletFirst' && !form.DocNo) return readPallet(code, false);
    if (m.flow === 'binFirst' && !form.WarehouseKWName) return readKw(code);
    readLabel(m.labelCode === 'firstPiece' ? firstPiece(code) : code);
  }

  /** the put-away starts from an empty form and takes the pallet's store; the receipts keep theirs */
  function readPallet(code: string, fresh: boolean) {
    // Has to come before the lookup: `clearForm` cancels the pallet lookup, so afterwards it would
    // cancel the very request just started.
    if (fresh) clearForm();
    palletLookup.lookup(lookups.pallet.url, codeRequest(code, lookups.pallet.flg), (reply) => {
      takeAnswer(readSet(reply), {
        found: ({ ds, ds1 }) => {
          const p = ds[0]!;
          form.ID = text(p.ID); form.DocNo = text(p.DocNo); form.DocState = text(p.DocState);
          if (m.cancel === 'storeIn') form.WGID = text(p.WGID);
          if (fresh) for (const k of STORE_FIELDS) form[k] = text(p[k]);
          // Replaces the lines with copies of the pallet's rows, so edits on screen don't write
          // into the parsed reply.
          mylist.value = ds1.map((r) => ({ ...r }));
        },
        none: PALLET_NONE_TEXT,
      });
    });
  }

  // Three outcomes: no bin, a message from the server in place of the row, or a row that
  // overwrites all four store fields. The two failures leave the store as it was.
  function readBinLabel(code: string) {
    binLookup.lookup('/AppSV/Stock.asmx/GetWhData', { WhCode: code }, (reply) => {
      const r = whData(reply);
      if (!r) return void alert(BIN_NONE_TEXT);
      if (typeof r === 'string') return void alert(r);
      for (const k of STORE_FIELDS) form[k] = text(r[k]);
    });
  }

  function readKw(code: string) {
    binLookup.lookup('/AppSV/QVMK.asmx/GetKwData', { Code: code }, (reply) => {
      const setBin = (r: Row) => {
        form.Warehouse = text(r.Wh); form.WarehouseName = text(r.WhName);
        form.WarehouseKW = text(r.KwID); form.WarehouseKWName = text(r.KWName);
      };
      // An unknown code empties all four store fields. With `WarehouseKWName` empty again, the
      // next scan is still read as a bin and not as a label.
      takeAnswer(readRow(reply), { found: setBin, none: () => setBin({}) });
    });
  }

  // Labels are appended as their replies come, without a check for duplicates: the same label
  // scanned twice gives two lines.
  function readLabel(code: string) {
    labels.lookup(lookups.boxLabel.url, codeRequest(code, lookups.boxLabel.flg), readRow, {
      found: (r) => {
        mylist.value.push(labelLine(r));
        // Only a label that names a warehouse changes the form's store; the bin stays as it is.
        if (m.line === 'row' && text(r.Warehouse) !== '') { form.Warehouse = text(r.Warehouse); form.WarehouseName = text(r.WarehouseName); }
      },
      none: LABEL_NONE_TEXT,
    });
  }

  function labelLine(r: Row): DocumentLine {
    // The overrides follow the spread so that they win over the row. The line starts as one box
    // with the label's quantity as its content: Qty 200 gives UQty 200 and BoxQty 1. The row's own
    // `ID` is emptied.
    if (m.line === 'row') return { ...r, ID: '', UQty: r.Qty, BoxQty: 1 };
    return buildLine(r, m.line, { BoxQty: 1 });
  }

  // ---------- lines ----------

  function boxesLeft(line: DocumentLine) { qtyFromBoxes(line, m.rule); }
  function qtyLeft(line: DocumentLine) { if (m.boxes === 'input') boxesFromQty(line, m.rule); }

  // ---------- save and cancel ----------

  function press() {
    const b = button.value;
    if (!b) return;
    if (b.action === 'save') saveDoc();
    else void cancel();
  }

  function saveDoc() {
    // Receipts that start from a bin may be saved without a pallet. The checks run in order and
    // the first that fails is the only one told.
    if (m.flow !== 'binFirst' && !form.DocNo) return toast(NO_PALLET_TEXT);
    if (!mylist.value.length) return toast(m.noLinesText);
    if (m.warehouseRequired && !form.WarehouseName) return toast(NO_STORE_TEXT);
    // an emptied or zero quantity would put away nothing on that line
    const problem = firstLineProblem(mylist.value, LINE_CHECKS);
    if (problem) return toast(problem);
    const data: Record<string, unknown> = {
      DocNo: form.DocNo, ID: form.ID, JSON: jsonLineList(mylist.value), Wh: form.Warehouse, Kw: form.WarehouseKW,
    };
    if (m.ctype) data.ctype = 0;
    // The form is cleared in the reply handler, so the lines stay on screen while the save runs.
    save({
      url: '/AppSV/QVVX.asmx/GetItemPalletLineSave', data, key: 'save', showLoading: true,
      onReply: onResult(() => { toast('提交成功'); clearForm(); }),
    });
  }

  async function cancel() {
    if (runing.value) return;
    const storeIn = m.cancel === 'storeIn';
    if (!(await confirm({ content: storeIn ? '确认取消组托！' : CANCEL_PUT_AWAY_TEXT }))) return;
    // Taken before the request, because the reply comes later and the reread then begins by
    // emptying the form.
    const DocNo = form.DocNo ?? '';
    // A store-in is rolled back by its own record `WGID`, a put-away by the pallet's `ID`; both go
    // to the same address under the key `ID`.
    save({
      url: '/AppSV/QVVX.asmx/RolBackPallet', data: { ID: storeIn ? form.WGID : form.ID }, key: 'save',
      onReply: onResult(() => {
        toast('取消成功');
        // After a cancelled store-in the screen starts empty; after a cancelled put-away the
        // pallet is looked up again, so lines and button show its new state.
        if (storeIn) clearForm();
        else readPallet(DocNo, true);
      }),
    });
  }

  return {
    form, mylist, box, totalsShown, button, runing, slow, scanner,
    selWarehouse, selBin, noPalletMode, getdata, boxesLeft, qtyLeft, press, clear: clearForm,
  };
}

export type BoxReceipt = ReturnType<typeof useBoxReceipt>;
