// The directed transfer screen's flow, for any edition: the template, scans, the stock rows, the
// packing units, the target and the move.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { SHORT_PLACE_CODE, fourthField, isLocationLabel, secondPiece } from '../codes';
import { binPatch, placePatch } from '../places';
import { onLoad } from '../platform/nav';
import { alert, toast } from '../platform/dialogs';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { SAVING_TEXT, useBusySave } from '../composables/useBusySave';
import { text } from '../values/text';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { selRef } from '../pickers/openPicker';
import { useRowChoice, type ChoiceBy } from '../composables/useRowChoice';
import { useTemplateConfig } from '../composables/useTemplateConfig';
import { checked, headerOrRowQty, moveReply, qtyValue, readDataSet, resolveTarget, type Row } from './common';
import { boxesToQty, qtyToUnits, unitsToQty } from './packingUnits';
import {
  TEMPLATE_TARGET, clearedTemplateStock, emptyTemplateMoveForm, oneRowListing, proposesBin, templateGroups,
  type TemplateMoveEdition,
} from './templateMove';

/**
 * The template fills the form first, then a scan either loads stock rows or resolves the target
 * place. Choosing a row proposes a quantity and, on some editions, a lot and bin; the move posts
 * the row's ID with the target and selqty. The edition's kind decides which packing fields take
 * part.
 */
export function useTemplateMove(ed: TemplateMoveEdition) {
  const form = reactive(emptyTemplateMoveForm());
  // The same reactive object under a looser type, so writes made through record reach the screen
  // as writes to form do.
  const record = form as unknown as Record<string, unknown>;
  const stock = useLatestLookup();
  const target = useLatestLookup();
  const { runing, save } = useBusySave();

  onLoad(() => $qv.init());
  const { code } = useTemplateConfig({
    url: ed.config.url,
    defaultCode: ed.config.defaultCode,
    form: record,
    groups: templateGroups(ed),
    onConfig: (c) => { form.configName = text(c.Name); },
  });

  // The edition has one rule for the only row and one for a tap. 'header' offers the item's
  // quantity from the lookup, 'row' the row's SQty, and any other rule leaves the decision to
  // headerOrRowQty.
  function propose(row: Row, by: ChoiceBy): unknown {
    const rule = by === 'single' ? ed.propose.single : ed.propose.tap;
    if (rule === 'header') return form.qty;
    if (rule === 'row') return row.SQty;
    return headerOrRowQty(form.qty, row);
  }

  const choice = useRowChoice<Row>({
    propose,
    setQty: (q) => { form.selqty = qtyValue(q); },
    onChoose: (row) => {
      if (!ed.rowSetsLotAndBin) return;
      form.lotNo = text(row.LotNo);
      if (ed.kind === 'carton') Object.assign(form, { Xqty: qtyValue(row.XQty), Hqty: qtyValue(row.Hqty), Lqty: qtyValue(row.LtQty) });
      // A row's bin is taken over only when it lies in the target store, since a bin of another
      // store would not fit Wh_In. With Wh_In 'W1', a row of 'W1' with bin 'B2' sets 'B2'; a row
      // of 'W2', or one without a bin, leaves the target bin as it was.
      if (text(row.iWarehouse) === form.Wh_In && text(row.iWarehouseKw) !== '') {
        form.kw_In = text(row.iWarehouseKw);
        form.kwNM_In = text(row.iWarehouseKwName);
      }
    },
  });

  function clearStock() {
    stock.cancel();
    Object.assign(form, clearedTemplateStock());
    choice.clear();
  }

  function lookUpStock(scanned: string) {
    // BardCode comes from form.searchText, which getdata must set first: on the 'qr' editions it
    // holds the fourth field, while the scanned argument is still the whole text.
    const data: Record<string, unknown> = { BardCode: form.searchText, whIn: form.Wh_In, kwIn: form.kw_In, whOut: form.Wh_Out };
    if (ed.stock.kwOut) data.kwOut = form.Kw_Out;
    stock.lookup(ed.stock.url, data, (reply) => {
      const { ds, ds1 } = readDataSet(reply);
      const head = ds[0];
      if (!head) return;
      Object.assign(form, { itemCode: text(head.Code), itemName: text(head.Name), qty: qtyValue(head.Qty) });
      if (ed.kind === 'carton') Object.assign(form, { XbzhQty: qtyValue(head.XbzhQty), HbzQty: qtyValue(head.HbzQty) });
      if (ed.kind === 'box') Object.assign(form, { BzQty: qtyValue(head.BzQty), BoxQty: 0 });
      if (ed.oneRowOnly) {
        // Each item found rewrites the target bin: the header's bin if proposesBin accepts the
        // template code, otherwise empty, so a bin from an earlier item does not carry over. This
        // precedes choice.show, where a chosen row may still set its own bin.
        const bin = proposesBin(code.value) ? { kw_In: text(head.WhKw), kwNM_In: text(head.WhKwNM) } : { kw_In: '', kwNM_In: '' };
        Object.assign(form, bin);
        const listed = oneRowListing(ds1, code.value);
        if (listed.alert) void alert(listed.alert);
        choice.show(listed.rows);
      } else choice.show(ds1);
      const fromScan = ed.scan === 'box' ? secondPiece(scanned) : undefined;
      // Placed after choice.show so that the box label's quantity replaces a proposed one.
      if (fromScan !== undefined) form.selqty = fromScan;
    }, ed.stock.loading);
  }

  function getdata(scanned: unknown) {
    const t = text(scanned);
    if (!t) return;
    if (runing.value) return toast(SAVING_TEXT);
    const location = isLocationLabel(t, SHORT_PLACE_CODE);
    // Only a location scan on the 'box' editions keeps the listed stock; on the others a location
    // label clears it too.
    if (ed.scan !== 'box' || !location) clearStock();
    // Set after clearStock so that the reset cannot undo it. A text without a fourth field is used
    // whole. The location test above already ran on the full text, not on this piece.
    form.searchText = ed.scan === 'qr' ? fourthField(t) ?? t : t;
    if (location) resolveTarget(target.lookup, ed.places, form.searchText, record, TEMPLATE_TARGET);
    else lookUpStock(t);
  }

  const { camera } = useScanner(getdata);

  function saveClick() {
    if (runing.value) return;
    // The Config key is sent in either case, as an empty string when the edition does not send the
    // template code.
    checked(ed.checks, form, choice.chosen.value, (row) => save({
      url: ed.move.url,
      data: { Config: ed.move.sendsCode ? code.value : '', stkid: text(row.ID), wh: form.Wh_In, kw: form.kw_In, Qty: text(form.selqty) },
      onReply: moveReply('true', clearStock),
    }));
  }

  /** carton screen: leaving a unit field adds the units up; leaving the quantity splits it */
  function unitsLeft() {
    form.selqty = unitsToQty({ outer: form.Xqty, inner: form.Hqty, loose: form.Lqty }, form.XbzhQty, form.HbzQty);
  }
  function qtyLeft() {
    // Without this check, leaving the quantity on another kind of screen would overwrite the three
    // carton unit fields.
    if (ed.kind !== 'carton') return;
    const u = qtyToUnits(form.selqty, form.XbzhQty, form.HbzQty);
    Object.assign(form, { Xqty: u.outer, Hqty: u.inner, Lqty: u.loose });
  }
  /** box screen: the stepper sets the quantity of whole boxes */
  function boxesStepped(n: number) {
    // The move posts selqty and not BoxQty, so the two are set together. On the box screen a new
    // lookup that finds an item puts BoxQty back to 0.
    form.BoxQty = n;
    form.selqty = boxesToQty(form.BzQty, n);
  }

  const selWh = () => $qv.selRef('Wh', 'transfer');
  const selBin = () => $qv.selRef('Bin', 'transfer', form.Wh_In);
  usePickerAnswer(selRef, {
    Wh: (a) => Object.assign(form, placePatch(record, a, TEMPLATE_TARGET)),
    Bin: (a) => Object.assign(form, binPatch(a, TEMPLATE_TARGET)),
  });

  const slow = computed(() => stock.slow.value || target.slow.value);

  return { form, slow, code, choice, runing, camera, saveClick, unitsLeft, qtyLeft, boxesStepped, selWh, selBin };
}

export type TemplateMove = ReturnType<typeof useTemplateMove>;
