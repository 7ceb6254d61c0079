// The completion receipt under a template: the template presets store and bin, a scan is an
// order (its first piece longer than a place code) or a location label, the typed quantity is
// received into the store and bin.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { onLoad } from '../platform/nav';
import { alert, toast } from '../platform/dialogs';
import { bareRecordRefusal, parseJson } from '../common/failure';
import { text } from '../values/text';
import { SHORT_PLACE_CODE, isLocationLabel } from '../codes';
import { binPatch, placePatch, type PlaceFields } from '../places';
import { readLocationAnswer, locationPatch } from '../places/locationAnswer';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useTemplateConfig } from '../composables/useTemplateConfig';
import { selRef } from '../pickers/openPicker';
import { firstProblem, qtyValue } from './common';
import { RECEIPT_TEMPLATE_COLUMNS, clearedReceiptOrder, emptyTemplateReceiptForm, type TemplateReceiptEdition } from './templateIssue';

/**
 * Maps the shared place helpers onto this form, whose bin fields are named bin and binName.
 * Pickers and location scans both write through it, so they fill the same four fields.
 */
const STORE: PlaceFields = { wh: 'wh', whName: 'whName', kw: 'bin', kwName: 'binName' };
export const NO_ORDER_TEXT = '查无数据！';

/**
 * Order and place are read by separate lookups, so the two can be scanned in either order and
 * neither scan cancels the other's reply. The save joins them with the template code and the typed
 * quantity.
 */
export function useTemplateReceipt(ed: TemplateReceiptEdition) {
  const form = reactive(emptyTemplateReceiptForm());
  const record = form as unknown as Record<string, unknown>;
  const orders = useLatestLookup();
  const places = useLatestLookup();
  const { runing, save } = useBusySave();

  onLoad(() => $qv.init());
  const { code } = useTemplateConfig({
    url: ed.config.url, defaultCode: ed.config.defaultCode, fromMenu: 'given', form: record, groups: [RECEIPT_TEMPLATE_COLUMNS],
    onConfig: (c) => { form.configName = text(c.Name); },
  });

  // Cancels the pending lookup as well as resetting the fields, so that a late reply cannot refill
  // an order that was just received or replaced.
  function clearOrder() {
    orders.cancel();
    Object.assign(form, clearedReceiptOrder());
  }

  function readOrder(t: string) {
    clearOrder();
    orders.lookup(ed.order, { BarCode: t }, (reply) => {
      // A missing reply is turned into the JSON text null, so it ends in the same "no data" alert
      // as a server answer of null.
      const o = parseJson<Record<string, unknown> | null>(reply ?? 'null');
      if (o === null) return void alert(NO_ORDER_TEXT);
      // Arrays and bare values such as a number or a string are not orders; throwing here keeps
      // them from being read as a record with empty fields.
      if (typeof o !== 'object' || Array.isArray(o)) throw new Error('not an order');
      // an answer without the order's id is no order: its own message, or a reply that is wrong
      const refused = bareRecordRefusal(o, 'ID');
      if (refused) return void alert(refused);
      // mo holds the order's ID, which the save posts as MoID, while moDocNo holds the document
      // number and is not posted. ProdQty goes to moqty, and selqty is not filled from it: the
      // quantity received has to be entered.
      Object.assign(form, {
        itemCode: text(o.ItemCode), itemName: text(o.ItemName), moqty: qtyValue(o.ProdQty), mo: text(o.ID), moDocNo: text(o.DocNo),
        mowgdate: text(o.WgDate), NWgQty: text(o.NWgQty),
      });
    });
  }

  function readPlace(t: string) {
    places.lookup(ed.place, { BarCode: t }, (reply) => {
      // a label the server does not know changes nothing and says nothing
      const at = readLocationAnswer(reply, 'erp');
      if (at) Object.assign(form, locationPatch(at, STORE));
    });
  }

  function getdata(scanned: unknown) {
    const t = text(scanned);
    if (!t) return;
    if (runing.value) return toast(SAVING_TEXT);
    // The label test decides the route, so an order code that passed as a short place code would
    // be looked up as a place and leave the current order untouched.
    if (isLocationLabel(t, SHORT_PLACE_CODE)) readPlace(t);
    else readOrder(t);
  }

  const { camera } = useScanner(getdata);

  function saveClick() {
    if (runing.value) return;
    // This screen has no list of stock rows, so the checks get undefined in place of a chosen row
    // and must work from the form alone.
    const problem = firstProblem(ed.checks, form, undefined);
    if (problem) return toast(problem);
    save({
      url: ed.save,
      data: { MCode: code.value, Wh: form.wh, Bin: form.bin, MoID: form.mo, Qty: text(form.selqty) },
      onReply: onResult(() => { toast('入库成功'); clearOrder(); }),
    });
  }

  const selWh = () => $qv.selRef('Wh', 'transfer');
  const selBin = () => $qv.selRef('Bin', 'transfer', form.wh);
  // A picked store or bin replaces what the template preset or a location scan put there; the last
  // one to write wins.
  usePickerAnswer(selRef, {
    Wh: (a) => Object.assign(form, placePatch(record, a, STORE)),
    Bin: (a) => Object.assign(form, binPatch(a, STORE)),
  });

  // True while either lookup reports itself slow, so the screen needs one flag for both.
  const slow = computed(() => orders.slow.value || places.slow.value);
  return { form, code, runing, slow, camera, getdata, saveClick, selWh, selBin };
}

export type TemplateReceipt = ReturnType<typeof useTemplateReceipt>;
