// The progress a task log entry reports: 0% to 100% in steps of five. The caption is what is
// shown and sent; the number is what a loaded progress is matched against.
import { text } from '../values/text';

export interface ProgressEntry { caption: string; value: number }

export const PROGRESS: readonly ProgressEntry[] = Array.from({ length: 21 }, (_, i) => ({ caption: `${i * 5}%`, value: i * 5 }));
export const PROGRESS_CAPTIONS: readonly string[] = PROGRESS.map((p) => p.caption);

/** The entry whose number equals the value ("35" matches 35); none keeps `current`. */
export function matchProgress(value: unknown, current: number): number {
  const t = text(value).trim();
  if (t === '') return current;
  const n = Number(t);
  const at = PROGRESS.findIndex((p) => p.value === n);
  return at >= 0 ? at : current;
}
