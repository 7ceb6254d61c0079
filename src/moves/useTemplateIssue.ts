// The template issue screen's flow, for either edition: the template, a scanned item's stock
// rows, the chosen row, the requester and the issue.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { onLoad } from '../platform/nav';
import { toast } from '../platform/dialogs';
import { text } from '../values/text';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { SAVING_TEXT, useBusySave } from '../composables/useBusySave';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useRowChoice } from '../composables/useRowChoice';
import { useTemplateConfig } from '../composables/useTemplateConfig';
import { selRef } from '../pickers/openPicker';
import { checked, moveReply, qtyValue, readDataSet, type Row } from './common';
import { clearedIssueItem, emptyTemplateIssueForm, type TemplateIssueEdition } from './templateIssue';

/**
 * A scan clears the previous item, looks up the new one and lists its stock rows; the chosen row's
 * ID, the requester and the quantity are then posted with the template code. The same clearItem
 * serves before a lookup and after a successful issue.
 */
export function useTemplateIssue(ed: TemplateIssueEdition) {
  const form = reactive(emptyTemplateIssueForm());
  const items = useLatestLookup();
  const { runing, save } = useBusySave();

  onLoad(() => $qv.init());
  const { code } = useTemplateConfig({
    url: ed.config.url, defaultCode: ed.config.defaultCode, form: form as unknown as Record<string, unknown>, groups: [ed.config.columns],
  });

  // the only row of a lookup is chosen without a quantity; a tap proposes the row's own
  const choice = useRowChoice<Row>({
    propose: (row, by) => (by === 'tap' ? row.Qty : undefined),
    setQty: (q) => { form.selqty = qtyValue(q); },
    // A row chosen without a tap leaves the header's lot in place; a tapped row replaces it on
    // editions with lotRow.
    onChoose: (row, by) => { if (by === 'tap' && ed.lotRow) form.LotNo = text(row.LotNo); },
  });

  function clearItem() {
    items.cancel();
    Object.assign(form, clearedIssueItem());
    choice.clear();
  }

  function getdata(scanned: unknown) {
    const t = text(scanned);
    if (!t) return;
    if (runing.value) return toast(SAVING_TEXT);
    // Clearing comes before the request so that an unknown code or a failed lookup leaves no
    // earlier row ready to be issued.
    clearItem();
    // The request carries either the form's store or the template code beside the scanned text,
    // not both.
    const by = ed.lookup.by === 'wh' ? { wh: form.wh } : { MCode: code.value };
    items.lookup(ed.lookup.url, { ...by, BarCode: t }, (reply) => {
      const { ds, ds1 } = readDataSet(reply);
      const head = ds[0];
      // no item: the screen stays cleared
      if (!head) return;
      // Editions without lotRow keep LotNo empty even if the reply holds a lot.
      Object.assign(form, { itemCode: text(head.itemCode), itemName: text(head.itemName), LotNo: ed.lotRow ? text(head.LotNo) : '' });
      choice.show(ds1);
    }, ed.lookup.loading);
  }

  const { camera } = useScanner(getdata);

  function saveClick() {
    if (runing.value) return;
    // The stock is named by the chosen row's ID; the item code and lot stay on the form and are
    // not posted.
    checked(ed.checks, form, choice.chosen.value, (row) => save({
      url: ed.save,
      data: { MCode: code.value, stkid: text(row.ID), LLUser: form.LLUser, Qty: text(form.selqty) },
      onReply: moveReply('true', clearItem),
    }));
  }

  const selUser = () => $qv.selRef('OAUser', 'WhOutByMB', '');
  usePickerAnswer(selRef, {
    // LLUser is the value the issue posts; LLUserNM stays on the form, so both must change
    // together.
    OAUser: (a) => { form.LLUser = text(a.ID); form.LLUserNM = text(a.Name); },
  });

  const slow = computed(() => items.slow.value);
  return { form, code, choice, runing, slow, camera, getdata, saveClick, selUser };
}

export type TemplateIssue = ReturnType<typeof useTemplateIssue>;
