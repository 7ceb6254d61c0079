// The two export pallet screens: the store-in check of a scanned pallet, and the export packing
// list gathered over any number of scans.
import { computed, nextTick, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { pickers } from '../pickers/openers';
import { codeRequest, lookups, readSet, readTable, takeAnswer, type LookupAnswer, type Row } from '../codes';
import { parseEnvelope } from '../common/failure';
import { saysTrue } from '../values/values';
import { removeAsked } from '../boxLines';
import { jsonLineList, type DocumentLine } from '../docLines';
import { text } from '../values/text';
import { onResult, useBusySave, type ResultEnvelope } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { takeScan, useAppendingLookup } from './scanLookups';
import { checkButton, fillPalletNo, mergePacking, packingProblem } from './exportPallets';

/**
 * A found pallet fills form and lines, DocState picks the button, and saveDoc posts whatever
 * action that button carries. A successful post clears the document, so the next scan starts from
 * an empty one.
 */
export function usePalletCheck() {
  const form = reactive({ searchText: '', DocNo: '', ID: '', DocState: '', Warehouse: '', WarehouseName: '', WarehouseKW: '', WarehouseKwName: '', HtDocNo: '' });
  const lines = ref<DocumentLine[]>([]);
  const { runing, save } = useBusySave();
  const lookup = useLatestLookup();
  const button = computed(() => checkButton(form.DocState));

  /** the store id, the bin and the contract stay: the next lookup replaces them */
  function clear() {
    Object.assign(form, { DocNo: '', ID: '', DocState: '', WarehouseName: '' });
    lines.value = [];
  }

  onLoad(() => { $qv.init(); });
  usePickerAnswer(pickers.selRef, {
    CPWh: (a) => { form.Warehouse = text(a.ID); form.WarehouseName = text(a.Name); },
    Bin: (a) => { form.WarehouseKW = text(a.ID); form.WarehouseKwName = text(a.Name); },
  });
  function selWarehouse() { void $qv.selRef('CPWh', 'Pallet'); }
  function selBin() { void $qv.selRef('Bin', 'Pallet', form.Warehouse); }

  const scanner = useScanner((t) => getdata(t), { album: true });

  function getdata(scanned: string | null) {
    // A null from takeScan ends the scan here, before searchText changes or a lookup starts, so
    // the pallet on screen stays as it was.
    const code = takeScan(scanned, runing);
    if (code === null) return;
    form.searchText = code;
    lookup.lookup(lookups.exportPallet.url, codeRequest(code, lookups.exportPallet.flg), (reply) => {
      takeAnswer(readSet(reply), {
        found: ({ ds, ds1 }) => {
          const h: Row = ds[0]!;
          // The reply spells the bin fields with Kw (WarehouseKw, WarehouseKwName), while the form
          // keeps the bin id as WarehouseKW. Mapping field by field bridges that; a plain copy of
          // the row would leave WarehouseKW at its old value.
          Object.assign(form, {
            DocNo: text(h.DocNo), ID: text(h.ID), HtDocNo: text(h.HtDocNo), WarehouseName: text(h.WarehouseName), WarehouseKwName: text(h.WarehouseKwName),
            Warehouse: text(h.Warehouse), WarehouseKW: text(h.WarehouseKw), DocState: text(h.DocState),
          });
          // Each row is copied, so changes to a line's own fields on screen do not reach the
          // reply's objects.
          lines.value = ds1.map((r) => ({ ...r }));
        },
        // The previous pallet is cleared as well as reported. Otherwise its ID and lines would
        // stay under the newly scanned text, and the button would post the old pallet.
        none: () => { clear(); toast('查无数据！'); },
      });
    });
  }

  function remove(line: DocumentLine) { void removeAsked(lines, line); }

  // The checks run from cheap to final: a button must exist, then lines, then a warehouse id. The
  // warehouse check covers the cancel action too, although the cancel posts just the ID.
  async function saveDoc() {
    const b = button.value;
    if (!b) return;
    if (!lines.value.length) return toast('请扫托盘码！');
    if (!form.Warehouse) return toast('请选择存储地点！');
    // This stands before the branches so that the cancel question does not open while another save
    // is still running.
    if (runing.value) return;
    if (b.action === 'check') {
      save({
        url: '/AppSV/QVFH.asmx/WMPalletInCheck', data: { ID: form.ID, wh: form.Warehouse, kw: form.WarehouseKW }, key: 'save', showLoading: true,
        onReply: onResult(() => { toast('入库成功！'); clear(); }),
      });
    } else if (b.action === 'cancel') {
      // The answer is awaited before the post; a no leaves the document as it is.
      if (!(await confirm({ content: '确认取消该入库！' }))) return;
      save({
        url: '/AppSV/QVFH.asmx/WMPalletInCancel', data: { ID: form.ID }, key: 'save',
        onReply: onResult(() => { toast('取消成功'); clear(); }),
      });
    }
  }

  return { form, lines, button, runing, slow: lookup.slow, scanner, selWarehouse, selBin, getdata, remove, saveDoc, clear };
}

/** The packing lines of a pallet barcode: an empty array is lines found, none of them new; null is nothing found. */
function packingRows(reply: string | null): LookupAnswer<Row[]> {
  // A true envelope whose data is [] is caught before readTable sees it. For example, result true
  // with data [] gives found with no rows, so getdata merges nothing and the nothing-found toast
  // stays away. Other replies are left to readTable.
  const env = parseEnvelope<ResultEnvelope>(reply);
  if (saysTrue(env) && Array.isArray(env.data) && env.data.length === 0) return { kind: 'found', value: [] };
  return readTable(reply);
}

/**
 * The caller supplies focusInput, because this composable knows the line that needs input but not
 * its element on the page.
 */
export function useExportPacking(focusInput: (line: DocumentLine) => void) {
  const lines = ref<DocumentLine[]>([]);
  const { runing, save } = useBusySave();
  onLoad(() => { $qv.init(); });
  const scanner = useScanner((t) => getdata(t));
  const packs = useAppendingLookup(runing);

  /** every reply adds the lines it brings (a pallet scanned twice adds nothing) */
  function getdata(scanned: string | null) {
    // The code is trimmed first, so a scan of blanks sends nothing. There is no takeScan here; the
    // busy flag is handed to useAppendingLookup instead.
    const code = text(scanned).trim();
    if (!code) return;
    packs.lookup('/AppSV/QVFH.asmx/GetWmPalletByTph', { tph: code }, packingRows, {
      found: (rows) => {
        lines.value = mergePacking(lines.value, rows);
        // Just the first line flagged with a strict true gets the focus. The call waits for
        // nextTick because the input of a freshly merged line exists only after Vue has rendered
        // the new list.
        const f = lines.value.find((l) => l.FocusFlag === true);
        if (f) void nextTick(() => focusInput(f));
      },
      none: '查无数据！',
    });
  }

  function left(line: DocumentLine) { fillPalletNo(lines.value, line); }
  function remove(line: DocumentLine) { void removeAsked(lines, line); }

  function saveDoc() {
    // packingProblem returns the text to show, and an empty result lets the save go out. The lines
    // are emptied in the success callback, so a refused save keeps the gathered list.
    const problem = packingProblem(lines.value);
    if (problem) return toast(problem);
    save({
      url: '/AppSV/QVFH.asmx/SaveWmPallet', data: { JSON: jsonLineList(lines.value) }, key: 'save',
      onReply: onResult(() => { toast('保存成功'); lines.value = []; }),
    });
  }

  return { lines, runing, scanner, getdata, left, remove, saveDoc };
}

export type PalletCheck = ReturnType<typeof usePalletCheck>;
export type ExportPacking = ReturnType<typeof useExportPacking>;
