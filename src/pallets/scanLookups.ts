// What the pallet screens repeat around a scan: the scanned text (nothing while a save runs, the
// user told to wait), and the lookups whose every reply adds to a list unless the form was
// cleared since.
import type { Ref } from 'vue';
import $qv from '../common/qvsl';
import { bareRecordRefusal, parseJson, tellFailure } from '../common/failure';
import { toast } from '../platform/dialogs';
import { takeAnswer, type AnswerSteps, type LookupAnswer, type Row } from '../codes';
import { text } from '../values/text';
import { SAVING_TEXT } from '../composables/useBusySave';

/** The scan's trimmed text; null when it is empty, or when a save runs (then the user is told to wait). */
export function takeScan(scanned: string | null, runing: Ref<boolean>): string | null {
  const code = text(scanned).trim();
  if (!code) return null;
  if (runing.value) { toast(SAVING_TEXT); return null; }
  return code;
}

export function useAppendingLookup(runing: Ref<boolean>) {
  let generation = 0;
  /** the replies still on their way are dropped (a clear, a new document) */
  function drop() { generation++; }
  function lookup<T>(url: string, data: Record<string, unknown>, read: (reply: string | null) => LookupAnswer<T>, steps: AnswerSteps<T>) {
    const mine = generation;
    $qv.post({
      url,
      data,
      sfun: (reply) => {
        const a = read(reply);
        if (mine !== generation) return;
        if (a.kind === 'found' && runing.value) return toast(SAVING_TEXT);
        takeAnswer(a, steps);
      },
      ffun: tellFailure,
    });
  }
  return { lookup, drop };
}

/**
 * The bin resolver's bare reply: its row, null for a code that is no bin (null, "", an empty
 * object or nothing), or the server's own message when it answered one in place of the row.
 */
export function whData(reply: string | null): Row | string | null {
  if (reply == null || reply.trim() === '') return null;
  const v = parseJson<unknown>(reply);
  if (v === null || v === '') return null;
  if (typeof v !== 'object' || Array.isArray(v)) throw new Error('not a bin row');
  if (Object.keys(v).length === 0) return null;
  // a reply naming no warehouse is no bin row: its own message (a text to show), or a wrong reply
  return bareRecordRefusal(v as Row, 'Warehouse') ?? (v as Row);
}

