// The receipt forms against open order lines: the item-line form (header, open-line picker, the
// checks, one save) and what only they do, a scanned code looked up on the server whose rows
// become lines: the completion document's rows replace the lines, the arrival note's first row
// is appended.
import { computed } from 'vue';
import $qv from '../common/qvsl';
import { parseJson, tellFailure } from '../common/failure';
import { text } from '../values/text';
import { toast } from '../platform/dialogs';
import { lineMessage, listedLine } from '../docLines';
import { SAVING_TEXT } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useScanner } from '../composables/useScanner';
import { useItemLineForm, type ItemLineForm } from './useItemLineForm';
import type { ItemLineEdition, LookupScan } from './itemLines';

type Row = Record<string, unknown>;

/** A data set's first table, at the top of the reply or inside its `data`; null when there is none. */
export function dataSetRows(reply: unknown): Row[] | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as Row;
  const d = r.data && typeof r.data === 'object' ? (r.data as Row) : null;
  const ds = Array.isArray(r.ds) ? r.ds : d && Array.isArray(d.ds) ? d.ds : null;
  return ds && ds.every((x) => x && typeof x === 'object') ? (ds as Row[]) : null;
}

/** The rows of a reply's `data` array; null when it holds none. */
export function dataRows(reply: unknown): Row[] | null {
  if (!reply || typeof reply !== 'object') return null;
  const d = (reply as Row).data;
  return Array.isArray(d) ? (d as Row[]) : null;
}

export function useReceiptEntryForm(e: ItemLineEdition): ItemLineForm {
  const f = useItemLineForm(e);
  const s = e.lookupScan;
  if (!s) return f;
  const latest = useLatestLookup();
  if (s.pda) useScanner((t) => { if (!refused()) scanned(t); });
  const camera = useScanner((t) => {
    if (s.showsText && t) toast(t);
    scanned(t);
  }, { armOn: 'manual' });

  function apply(scan: LookupScan, reply: string | null) {
    const rows = scan.rows(parseJson(reply));
    if (rows === null) throw new Error('not a lookup reply');
    // a reply that comes while the document is being posted must not change it
    if (f.runing.value) return toast(SAVING_TEXT);
    if (!rows.length) {
      if (scan.none) toast(scan.none);
      return;
    }
    if (scan.take === 'replace') {
      f.mylist.value = rows.map((r) => (scan.line ? scan.line(r) : { ...r }));
      return;
    }
    const row = rows[0]!;
    if (scan.duplicate) {
      const d = scan.duplicate;
      const n = listedLine(f.mylist.value.map((l) => ({ k: l[d.lineKey] })), [{ k: row[d.key] }], 'k');
      if (n) return toast(lineMessage(n, d.message));
    }
    f.mylist.value.push(scan.line ? scan.line(row) : { ...row });
  }

  function scanned(code: string | null) {
    const t = text(code).trim();
    if (!t || !s) return;
    if (f.runing.value) return toast(SAVING_TEXT);
    const url = s.url;
    const data = s.request(t, f.form);
    if (s.take === 'replace') latest.lookup(url, data, (reply) => apply(s, reply));
    // every scan of an appending list is applied, in the order the replies come
    else $qv.post({ url, data, sfun: (reply) => apply(s, reply), ffun: tellFailure });
  }

  /** a scan the form cannot take yet says what is missing */
  function refused(): boolean {
    if (!s?.needs || !$qv.isEmpty(f.form[s.needs.field])) return false;
    toast(s.needs.text);
    return true;
  }

  function scanClick() {
    if (refused()) return;
    void camera.camera();
  }

  /** a kind switch drops the lookup still under way: its lines belong to the kind it was sent under */
  const chooseOption: ItemLineForm['chooseOption'] = (r, i) => {
    const before = f.form[r.field];
    f.chooseOption(r, i);
    if (f.form[r.field] !== before) latest.cancel();
  };

  return { ...f, slow: computed(() => f.slow.value || latest.slow.value), scanClick, getdata: scanned, chooseOption };
}

export type ReceiptEntryForm = ReturnType<typeof useReceiptEntryForm>;
