// The single-lot move screen's flow, for any edition: scans, the stock rows, the target, the move.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { firstPiece, isLocationLabel, secondPiece } from '../codes';
import { placePatch, binPatch } from '../places';
import { onLoad } from '../platform/nav';
import { toast } from '../platform/dialogs';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { SAVING_TEXT, useBusySave } from '../composables/useBusySave';
import { text } from '../values/text';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { selRef } from '../pickers/openPicker';
import { useRowChoice } from '../composables/useRowChoice';
import { qtyValue, checked, moveReply, readDataSet, resolveTarget, type Row } from './common';
import { LOT_TARGET, clearedStock, emptyLotMoveForm, type LotMoveEdition } from './singleLotMove';

/**
 * Keeps one form fed by two independent lookups: stock rows for a lot scan and the target place
 * for a location scan. The row chosen in the list goes through the edition's checks into the move,
 * and the edition object decides the URLs, the scan rule and which quantity is proposed.
 */
export function useLotMove(ed: LotMoveEdition) {
  const form = reactive(emptyLotMoveForm());
  const stock = useLatestLookup();
  const target = useLatestLookup();
  const { runing, save } = useBusySave();
  const choice = useRowChoice<Row>({
    // A tap proposes the row's quantity when tapQty is on, and a choice made without a tap does so
    // when singleQty is 'row'; otherwise undefined is proposed. With singleQty 'scan' the quantity
    // comes from the label instead, in lookUpStock.
    propose: (row, by) => ((by === 'tap' ? ed.tapQty : ed.singleQty === 'row') ? row[ed.row.qty] : undefined),
    setQty: (q) => { form.selqty = qtyValue(q); },
    onChoose: (row) => { form.lotNo = text(row[ed.row.lot]); },
  });

  onLoad(() => $qv.init());

  function clearStock() {
    stock.cancel();
    Object.assign(form, clearedStock());
    choice.clear();
  }

  function lookUpStock(scanned: string) {
    const code = ed.stock.send === 'firstPiece' ? firstPiece(scanned) : scanned;
    stock.lookup(ed.stock.url, { BardCode: code }, (reply) => {
      const { ds, ds1 } = readDataSet(reply);
      const head = ds[0];
      if (!head) {
        if (ed.stock.notFound) toast(ed.stock.notFound);
        return;
      }
      const h = ed.stock.header;
      // A row chosen later may overwrite lotNo, so the header's lot is kept a second time in
      // headerLot for the lookup after the move. The fields are filled before choice.show so that
      // a row chosen there has the last word on lotNo.
      Object.assign(form, { itemCode: text(head[h.itemCode]), itemName: text(head[h.itemName]), lotNo: text(head[h.lot]), headerLot: text(head[h.lot]) });
      choice.show(ds1);
      const fromScan = ed.singleQty === 'scan' ? secondPiece(scanned) : undefined;
      // Runs after choice.show so that the quantity on the label wins over one proposed for a row.
      if (fromScan !== undefined) form.selqty = fromScan;
    }, ed.stock.loading);
  }

  function read(scanned: string) {
    form.searchText = scanned;
    const location = isLocationLabel(scanned, ed.rule);
    // A location scan keeps the listed stock unless the edition sets clearOnLocation, so a lot can
    // be scanned first and its target afterwards.
    if (ed.clearOnLocation || !location) clearStock();
    if (location) resolveTarget(target.lookup, ed.places, scanned, form as unknown as Record<string, unknown>, LOT_TARGET);
    else lookUpStock(scanned);
  }

  function getdata(scanned: unknown) {
    const t = text(scanned);
    if (!t) return;
    if (runing.value) return toast(SAVING_TEXT);
    read(t);
  }

  const { camera } = useScanner(getdata);
  const scanClick = () => (ed.scanIcon === 'camera' ? camera() : getdata(form.searchText));

  function saveClick() {
    if (runing.value) return;
    checked(ed.checks, form, choice.chosen.value, (row) => save({
      url: ed.move.url,
      data: ed.move.body(form, row),
      onReply: moveReply(ed.move.success, () => {
        // Copied before clearStock resets the stock fields. The repeat lookup goes through read,
        // which has no runing check, so the save whose reply is being handled cannot refuse it.
        const lot = form.headerLot;
        clearStock();
        // the lot's rows as they stand after the move
        if (ed.relookAfterMove && lot) read(lot);
      }),
    }));
  }

  const selWh = () => $qv.selRef(ed.pickers.wh, 'transfer');
  const selBin = () => $qv.selRef(ed.pickers.bin, 'transfer', form.wh);
  usePickerAnswer(selRef, {
    [ed.pickers.wh]: (a) => Object.assign(form, placePatch(form as unknown as Record<string, unknown>, a, LOT_TARGET)),
    [ed.pickers.bin]: (a) => Object.assign(form, binPatch(a, LOT_TARGET)),
  });

  const slow = computed(() => stock.slow.value || target.slow.value);

  return { form, slow, choice, runing, getdata, scanClick, saveClick, selWh, selBin };
}

export type LotMove = ReturnType<typeof useLotMove>;
