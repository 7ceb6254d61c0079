// The scan tally screen: the line and its tallied lots from the server, then scanned pallets and
// lots (or lots from the picker) edited on the screen until the one save. Each member's
// differences are data (shipping/scanTally.ts).
import { computed, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { tellFailure } from '../common/failure';
import { toast } from '../platform/dialogs';
import { buildUrl, navigateBack, onLoad, onPullDownRefresh, redirectTo, screenBelow, stopPullDownRefresh, useScreen } from '../platform/nav';
import { openPicker, pickers } from '../pickers/openers';
import { codeRequest, isPalletCode, lookups, readRow, readSet, takeAnswer } from '../codes';
import { boxTotals, removeAsked, setBoxes, totalsText } from '../boxLines';
import { firstLineProblem, jsonLineList, notPositive, type DocumentLine } from '../docLines';
import { text } from '../values/text';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import {
  LINE_NONE, LOT_NONE, LOT_URL, NO_TARGET, TALLY_TOTALS, oneBoxRule, outboundBoxes, outboundQty, stepRule,
  type ScanTallyEdition,
} from './scanTally';

type Row = Record<string, unknown>;
export const TARGET_MODE = 2;
// an emptied or zero quantity would tally nothing on that line
const LINE_CHECKS = [notPositive('Qty', '数量必须大于0！')];
const OUTBOUND_PATH = 'pages/VX/TranConfig';

export function useScanTally(m: ScanTallyEdition) {
  const form = reactive({
    LKOutID: '', tpCode: '', NPallet: '', searchText: '', ItemName: '', Cust: '',
    PlanShipQty: '0' as unknown, Xqty: '0' as unknown, OSQty: '0' as unknown, OBQty: '0' as unknown, HxQty: '0' as unknown,
  });
  const scanType = ref(0);
  const mylist = ref<DocumentLine[]>([]);
  const totals = computed(() => boxTotals(mylist.value, TALLY_TOTALS));
  const totalsShown = computed(() => totalsText(totals.value, '支'));
  const { runing, save } = useBusySave();
  const lineLookup = useLatestLookup();
  const palletLookup = useLatestLookup();
  const outbound = m.member === 'outbound';
  /** the outbound line shows its save only while nothing is tallied against it yet */
  const saveShown = computed(() => !!m.save && (!outbound || Number(text(form.HxQty) || 0) === 0));

  function loadLine() {
    lineLookup.lookup(m.line.url, codeRequest(form.LKOutID, m.line.flg), (reply) => {
      takeAnswer(readSet(reply), {
        found: ({ ds, ds1 }) => {
          const h = ds[0]!;
          form.ItemName = text(h.ItemName);
          if (outbound) {
            form.Cust = text(h.Cust); form.OBQty = h.BoxQty ?? ''; form.OSQty = h.Qty ?? ''; form.HxQty = h.HxQty ?? '';
          } else {
            form.PlanShipQty = h.PlanShipQty ?? ''; form.Xqty = h.Xqty ?? '';
          }
          mylist.value = ds1.map((r) => ({ ...r }));
        },
        none: LINE_NONE,
      });
    });
  }

  onLoad((q) => {
    $qv.init();
    if (outbound && q.tpCode !== undefined) form.tpCode = q.tpCode;
    if (q.LKOutID) { form.LKOutID = q.LKOutID; loadLine(); }
  });
  // the shipping member's route pulls down, but nothing is bound to it: unsaved lines stay
  const screen = useScreen();
  onPullDownRefresh(() => stopPullDownRefresh(screen));

  const append = (line: DocumentLine) => { mylist.value.push(line); };
  usePickerAnswer(pickers.selecLKZBLot, (a) => append({ ...a, ID: '', NPallet: form.NPallet }));
  function pickLot() { void openPicker(pickers.selecLKZBLot, { OutID: form.LKOutID }); }

  const scanner = useScanner((t) => scanned(t));
  function scanned(t: string | null) {
    const code = text(t);
    if (!code) return;
    if (runing.value) return toast(SAVING_TEXT);
    form.searchText = code;
    if (isPalletCode(code, 'atStart')) return readPallet(code);
    readLot(code);
  }

  function readPallet(code: string) {
    if (m.pallet.by === 'row') {
      palletLookup.lookup(lookups.palletNo.url, codeRequest(code, lookups.palletNo.flg), (reply) => {
        takeAnswer(readRow(reply), { found: (p) => { form.NPallet = text(p.DocNo); }, none: m.pallet.none });
      });
      return;
    }
    // every pallet's lots join the lines, so no reply is dropped for a newer one
    $qv.post({
      url: lookups.pallet.url,
      data: codeRequest(code, lookups.pallet.flg),
      sfun: (reply) => takeAnswer(readSet(reply), {
        found: ({ ds, ds1 }) => {
          const DocNo = text(ds[0]!.DocNo);
          if (scanType.value === TARGET_MODE) form.NPallet = DocNo;
          for (const r of ds1) {
            append({ LotNo: r.LotNo, BoxQty: r.BoxQty, UQty: r.UQty, Qty: r.Qty, NPallet: form.NPallet, OPallet: DocNo });
          }
        },
        none: m.pallet.none,
      }),
      ffun: tellFailure,
    });
  }

  function readLot(code: string) {
    if (m.lotNeedsTarget && !form.NPallet) return toast(NO_TARGET);
    $qv.post({
      url: LOT_URL,
      data: { OutID: form.LKOutID, lotNo: code },
      sfun: (reply) => takeAnswer(readRow(reply), {
        found: (r: Row) => append({ ...r, ID: '', BoxQty: 1, NPallet: form.NPallet }),
        none: LOT_NONE,
      }),
      ffun: tellFailure,
    });
  }

  /** the target row: a tap turns the target mode on or off and says which */
  function toggleMode() {
    scanType.value = scanType.value === TARGET_MODE ? 0 : TARGET_MODE;
    toast(String(scanType.value));
  }
  function clearTarget() { form.NPallet = ''; }

  function step(line: DocumentLine, boxes: number) { setBoxes(line, boxes, stepRule(line)); }
  function qtyLeft(line: DocumentLine) {
    if (outbound) outboundBoxes(line);
    else oneBoxRule(line);
  }
  function boxesLeft(line: DocumentLine) { if (outbound) outboundQty(line); }
  function remove(line: DocumentLine) { void removeAsked(mylist, line); }

  /**
   * Back to the outbound confirmation that opened the line, which loads its pallet again when
   * shown; opened from elsewhere, the line gives way to a confirmation of its pallet.
   */
  function leave() {
    // after the save's answer: a line the user has left already moves nothing
    if (screenBelow(screen)?.path === OUTBOUND_PATH) void navigateBack(1, screen);
    else void redirectTo(buildUrl('/' + OUTBOUND_PATH, [['tpCode', form.tpCode]]), screen);
  }

  function saveDoc() {
    const s = m.save;
    if (!s || !saveShown.value) return;
    if (!mylist.value.length) return toast(s.none);
    const problem = firstLineProblem(mylist.value, LINE_CHECKS);
    if (problem) return toast(problem);
    save({
      url: s.url, key: 'save',
      data: { LKOutID: form.LKOutID, JSON: jsonLineList(mylist.value) },
      onReply: onResult(() => {
        if (s.after === 'leave') { leave(); return; }
        toast('保存成功');
        loadLine();
      }),
    });
  }

  const slow = computed(() => lineLookup.slow.value || palletLookup.slow.value);
  return {
    form, scanType, mylist, totalsShown, runing, slow, saveShown, scanner,
    pickLot, toggleMode, clearTarget, step, qtyLeft, boxesLeft, remove, saveDoc,
  };
}

export type ScanTally = ReturnType<typeof useScanTally>;
