// What the packing screens share: the scanned text and its lookup (the newest scan wins; a scan
// while a confirmation runs waits), the confirmation with its checks, and the clears.
import $qv from '../common/qvsl';
import { readRow, takeAnswer, type Row } from '../codes';
import { text } from '../common/text';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useScanner } from '../composables/useScanner';
import { onLoad } from '../platform/nav';
import { toast } from '../platform/dialogs';
import { CONFIRMED_TEXT, NOT_FOUND_TEXT } from './packing';

export interface PackingDocSteps {
  /** the lookup of a scanned text */
  lookup: (code: string) => { url: string; data: Record<string, unknown> };
  /** empties the document (before a lookup and after a confirmation) */
  clear: () => void;
  /** fills the form from the found record */
  fill: (record: Row) => void;
  /** the camera may also read a picture from the album */
  album?: boolean;
}

export interface PackingConfirm {
  url: string;
  /** the first check that fails, as its toast; none: the confirmation goes out */
  problem: () => string | undefined;
  data: () => Record<string, unknown>;
}

export function usePackingDoc(s: PackingDocSteps) {
  const state = { scanned: '' };
  const { runing, save } = useBusySave();
  const doc = useLatestLookup();

  onLoad(() => { $qv.init(); });

  function getdata(scan: string | null) {
    const code = text(scan);
    if (!code) return;
    if (runing.value) return toast(SAVING_TEXT);
    state.scanned = code;
    s.clear();
    const call = s.lookup(code);
    doc.lookup(call.url, call.data, (reply) => {
      if (runing.value) return toast(SAVING_TEXT);
      takeAnswer(readRow(reply), { found: s.fill, none: NOT_FOUND_TEXT });
    });
  }
  const scanner = useScanner(getdata, { album: s.album ?? false });

  function confirm(c: PackingConfirm) {
    const problem = c.problem();
    if (problem) return toast(problem);
    save({
      url: c.url, key: 'save', data: c.data(),
      onReply: onResult(() => {
        toast(CONFIRMED_TEXT);
        state.scanned = '';
        doc.cancel();
        s.clear();
      }),
    });
  }

  return { state, runing, slow: doc.slow, getdata, camera: scanner.camera, confirm };
}
