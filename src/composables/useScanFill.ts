// The upkeep screens' pattern: scan a code (PDA or camera), look it up, fill the form from the
// reply, let the user fill in the rest, check and save once, then clear. The newest scan wins; a
// scan or a reply while a save runs is not loaded over the form being saved; a failed call is told
// and leaves the form as it was; a refused save keeps every typed value.
import $qv from '../common/qvsl';
import { parseEnvelope } from '../common/failure';
import { toast } from '../platform/dialogs';
import type { LookupAnswer, Row } from '../codes/lookup';
import { SAVING_TEXT } from './useBusySave';
import { useScanner } from './useScanner';
import { useLatestLookup } from './useLatestLookup';
import { useBusySave, onResult } from './useBusySave';
import { text } from '../values/text';

export type FormValue = string | number | boolean;
export type FormRecord = Record<string, FormValue>;

/** A check before the save: refuses it with `toast` when `fails`. */
export interface FormCheck<F> { fails: (f: F) => boolean; toast: string }

export interface ScanFillOptions<F extends FormRecord> {
  form: F;
  /** what a clear writes (取消, and after a successful save) */
  cleared: () => Partial<F>;
  /** the lookup of a scanned text (never sent for an empty one) */
  lookup: (scanned: string) => { url: string; data: Record<string, unknown> };
  /** applies a lookup's reply text; throwing counts as a reply the screen cannot read */
  loaded: (reply: string | null, scanned: string) => void;
  saveUrl: string;
  /** in order; the first that fails shows its toast and nothing is sent */
  checks: readonly FormCheck<F>[];
  body: (f: F) => Record<string, unknown>;
  savedText: string;
  /** what a tap on the save button shows while a save runs (default: nothing) */
  busyText?: string;
  /** the camera may also take a picture from the album */
  album?: boolean;
  /** the name of the foot button that saves, which shows the loading state (default "save") */
  button?: string;
}

export function useScanFill<F extends FormRecord>(o: ScanFillOptions<F>) {
  const { runing, busy, save } = useBusySave();
  const { lookup, cancel, slow } = useLatestLookup();
  const { camera } = useScanner((scanned) => read(scanned), { album: o.album });

  function read(scanned: unknown) {
    const scannedText = text(scanned).trim();
    if (!scannedText) return;
    if (runing.value) return toast(SAVING_TEXT);
    const { url, data } = o.lookup(scannedText);
    lookup(url, data, (reply) => {
      // the record being saved stays on screen until its save has answered
      if (runing.value) return toast(SAVING_TEXT);
      o.loaded(reply, scannedText);
    });
  }

  function clear() {
    cancel();
    Object.assign(o.form, o.cleared());
  }

  function saveData() {
    if (runing.value) {
      if (o.busyText) toast(o.busyText);
      return;
    }
    const problem = o.checks.find((c) => c.fails(o.form));
    if (problem) return toast(problem.toast);
    save({
      key: o.button ?? 'save',
      url: o.saveUrl,
      data: o.body(o.form),
      onReply: onResult(() => {
        toast(o.savedText);
        Object.assign(o.form, o.cleared());
      }),
    });
  }

  return { read, clear, saveData, camera, busy, runing, slow };
}

/** The row when found; none when the server has no row (anything but a row object); refused with the server's message. */
export function envelopeRow(reply: string | null): LookupAnswer<Row> {
  const env = parseEnvelope<{ result?: unknown; msg?: unknown; data?: unknown }>(reply);
  if (String(env.result) !== 'true') return { kind: 'refused', msg: text(env.msg) };
  const row = env.data;
  return row && typeof row === 'object' && !Array.isArray(row) ? { kind: 'found', value: row as Row } : { kind: 'none' };
}

/** Copies a reply row into the form by field name, after emptying the fields it replaces. */
export function fillFrom<F extends FormRecord>(form: F, row: Record<string, unknown>, emptied: Partial<F>) {
  Object.assign(form, emptied);
  $qv.copyObj(row, form);
}
