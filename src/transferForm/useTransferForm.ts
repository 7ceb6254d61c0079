// What the process transfer screens share: the form and its start values, the source picker and
// the place, equipment, operator and document type pickers, the scan lookups, the bin flag, the
// transfer weight, the checks and the save. A screen calls it with its variant and lays out rows.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { selPLRef } from '../pickers/GetPlRef';
import { parseEnvelope, parseJson } from '../common/failure';
import { onLoad } from '../platform/nav';
import { openPicker, selRef, ProdGxTranSel, ProdGxTranSelBZ, ProdGxTranSelGJ } from '../pickers/openers';
import { alert, confirm, toast } from '../platform/dialogs';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useBusySave, onResult, SAVING_TEXT } from '../composables/useBusySave';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useOperatorList } from '../composables/useOperatorList';
import type { MoStepRecord, TransferField, TransferForm, TransferMode, TransferVariant } from './model';
import {
  FINISH_CONFIRM_TEXT, afterCardCopy, binFlagFromReply, binPatch, binRefusal, buildRequest, docTypePatch,
  failedTransferCheck, formatDate, formatNowDateTime, intakePatch, isBlank, rowAsStepRecord, startForm, stepByNamePatch,
  transferClearPatch, transferWeight, unitWeightTone, warehousePatch,
} from './rules';

type Answer = Record<string, any>;

export const NOT_FOUND_TEXT = '查无数据！';

const SOURCES = { ProdGxTranSel, ProdGxTranSelGJ, ProdGxTranSelBZ } as const;

const user = () => ({ id: $qv.userdata.id ?? '', name: $qv.userdata.name ?? '' });

export function useTransferForm(v: TransferVariant) {
  const form = reactive<TransferForm>(startForm(v, { today: formatDate(new Date()), now: formatNowDateTime(), user: user() }));
  const mode = reactive<TransferMode>({ thousand: false });
  const { runing, busy, save } = useBusySave();
  const cardLookup = useLatestLookup();
  const binLookup = useLatestLookup();
  const stepLookup = useLatestLookup();
  const operators = useOperatorList(form, { names: 'FzUserName', ids: 'FzUser', plainIds: 'FzUserA' });
  let confirming = false;

  const showFinish = computed(() => v.finishFlag && !isBlank(form.DocNo) && form.IsLastGx !== '否');
  const tone = computed(() => unitWeightTone(form.GxDz, form.BzDz, form.DzGc));

  /** A read that arrives while a save runs is not loaded over the form being saved. */
  function whileSaving(): boolean {
    if (!runing.value) return false;
    toast(SAVING_TEXT);
    return true;
  }

  // ---------- the order step ----------

  const source = SOURCES[v.picker];
  function openSource() {
    void openPicker(source, { refType: 'Doc', SelID: form.GxName ?? '' });
  }

  function askBinFlag(wh: unknown) {
    const asked = wh == null ? '' : String(wh);
    binLookup.lookup('/AppSv/ProdLl.asmx/GetIsKw', { Item: wh ?? '' }, (reply) => {
      // the verdict is not read, but a reply that is no envelope at all is a bad reply
      const flag = binFlagFromReply(parseEnvelope(reply));
      // the worker may have chosen another warehouse meanwhile: its own flag stands
      if (String(form.Wh ?? '') !== asked) return;
      form.IsKw = flag;
    });
  }

  function takeStep(r: MoStepRecord, keepQuantity = false) {
    const patch = intakePatch(r, v, mode, user());
    if (keepQuantity) delete patch.ScHgQty;
    Object.assign(form, patch);
    if (v.binFlag === 'lookup') askBinFlag(r.Warehouse);
  }

  function picked(a: Answer) {
    if (whileSaving()) return;
    // a lookup still on its way must not replace the step just chosen
    cardLookup.cancel();
    stepLookup.cancel();
    takeStep(a);
  }

  /** The split card's QR code: its step, as the server copies it onto the form. */
  function readCard(code: string) {
    cardLookup.lookup('/AppSV/ProdLl.asmx/GetFkbHQrCode', { Code: code }, (reply) => {
      if (whileSaving()) return;
      const env = parseEnvelope<{ result?: unknown; msg?: unknown; data?: unknown }>(reply);
      if (String(env.result) !== 'true') return void alert(env.msg == null ? '' : String(env.msg));
      const data = env.data;
      if (data == null || typeof data !== 'object' || Array.isArray(data)) return toast(NOT_FOUND_TEXT);
      const copied = data as Record<string, unknown>;
      $qv.copyObj(copied, form as Record<string, unknown>);
      Object.assign(form, afterCardCopy(form, v, copied));
    });
  }

  /** The first waiting order step, on opening or by a scanned order number. */
  function readOrderSteps(scanned?: string) {
    const data: Record<string, unknown> = { startindex: 0, pageRecordCount: 30, SelField: 'DocNo', SelID: '' };
    if (scanned !== undefined) Object.assign(data, { SelType: 'Doc', SelValue: scanned });
    stepLookup.lookup('/AppSV/ProdLl.asmx/GetProdTranSelGj', data, (reply) => {
      const rows = parseJson<unknown>(reply);
      if (!Array.isArray(rows)) throw new Error('not a row list');
      const first = rows[0];
      if (!first || typeof first !== 'object') return;
      if (whileSaving()) return;
      takeStep(rowAsStepRecord(first as Record<string, any>), true);
    });
  }

  function onScan(text: string | null) {
    if (whileSaving()) return;
    const s = text == null ? '' : String(text).trim();
    if (v.scan === 'splitCard') {
      if (s === '') return clear();
      readCard(s);
    } else if (v.scan === 'orderSteps') {
      readOrderSteps(s);
    }
  }

  const scanner = v.scan ? useScanner(onScan) : null;
  const camera = () => { void scanner?.camera(); };

  // ---------- places, equipment, operators, document type ----------

  const openEquipment = () => $qv.selRef('SelProdScSb', 'transfer');
  const openWarehouse = () => $qv.selRef('Wh', 'transfer');
  const openDocType = () => $qv.selRef('DocTypeGX', 'transfer', 'Jxc_ProdGxTranSqDoc');
  const openOperators = () => selPLRef('FzUser', 'transfer', operators.selID.value);

  function openBin() {
    const refused = binRefusal(v, form.IsKw);
    if (refused) return toast(refused);
    void $qv.selRef('Bin', 'transfer', form.Wh ?? '');
  }

  function docType(a: Answer) {
    Object.assign(form, docTypePatch(form, a, v));
    stepLookup.cancel();
    stepLookup.lookup('/AppSv/ProdLl.asmx/GetProdTranGxName', { GxName: form.GxName ?? '' }, (reply) => {
      const patch = stepByNamePatch(parseJson(reply));
      if (patch && !whileSaving()) Object.assign(form, patch);
    });
  }

  const guarded = (h: (a: Answer) => void) => (a: Answer) => { if (!whileSaving()) h(a); };

  usePickerAnswer(source, { Doc: picked });
  usePickerAnswer(selRef, {
    Wh: guarded((a) => Object.assign(form, warehousePatch(form, a, v))),
    Bin: guarded((a) => Object.assign(form, binPatch(a))),
    SelProdScSb: guarded((a) => { form.ScSbID = a.ID ?? ''; form.ScSbName = a.Name ?? ''; }),
    FzUser: guarded((a) => operators.take(a)),
    ...(v.docTypePicker ? { DocTypeGX: guarded(docType) } : {}),
  });

  // ---------- weights, save, clear ----------

  /** Leaving a field: the unit weight (and on the packing report the quantity) recomputes the weight. */
  function left(field: TransferField) {
    if (v.weightOn.includes(field)) form.ScHgWQty = transferWeight(form.ScHgQty, form.GxDz, mode);
  }

  function clear() {
    cardLookup.cancel();
    stepLookup.cancel();
    Object.assign(form, transferClearPatch(v));
  }

  async function submit() {
    if (runing.value || confirming) return;
    if (v.finishFlag && form.Jycs1 === '是') {
      confirming = true;
      const go = await confirm({ title: '', content: FINISH_CONFIRM_TEXT }).finally(() => { confirming = false; });
      if (!go || runing.value) return;
    }
    const problem = failedTransferCheck(v.checks, form);
    if (problem) return toast(problem);
    save({
      url: v.saveUrl,
      data: buildRequest(v.request, form, mode),
      showLoading: true,
      key: 'submit',
      onReply: onResult(() => { toast('转移成功'); clear(); }),
    });
  }

  onLoad((q) => {
    $qv.init();
    mode.thousand = v.thousandPiece && q.CType === '1';
    Object.assign(form, startForm(v, { today: formatDate(new Date()), now: formatNowDateTime(), user: user() }));
    if (v.opensPicker) openSource();
    if (v.scan === 'orderSteps') readOrderSteps();
  });

  return {
    form, mode, runing, busy, showFinish, tone, operators,
    openSource, openEquipment, openWarehouse, openBin, openDocType, openOperators, camera,
    left, submit, clear, onScan,
  };
}

export type TransferFormEngine = ReturnType<typeof useTransferForm>;
