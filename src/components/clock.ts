// The date-and-time texts of the time rows: now as yyyy/MM/dd HH:mm:ss, reading such a text back,
// the whole minutes between two, and the start that lies a number of minutes before an end.
import { num } from '../values/values';

/** A number as two digits, as dates and times show them. */
export const two = (n: number) => String(n).padStart(2, '0');

/** yyyy/MM/dd HH:mm:ss of the device's local time. */
export function formatNowDateTime(d: Date = new Date()): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Reads the time texts these screens write (yyyy/M/d H:m:s, "-" also accepted); null when unreadable. */
export function parseDateTime(text: unknown): Date | null {
  const m = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(String(text ?? ''));
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), 0);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Whole minutes from start to end, truncated toward zero (negative when the end comes first). */
export function minutesBetween(start: unknown, end: unknown): number | null {
  const a = parseDateTime(start);
  const b = parseDateTime(end);
  if (!a || !b) return null;
  return Math.trunc((b.getTime() - a.getTime()) / 60000);
}

/** The start time `minutes` before the end, written without leading zeros (2024/1/7 8:30:0). */
export function startBefore(end: unknown, minutes: unknown): string | null {
  const b = parseDateTime(end);
  if (!b) return null;
  const d = new Date(b.getTime() - num(minutes) * 60000);
  d.setMilliseconds(0);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** The picker columns of a time text (now when it has none): [y, MM, dd] and [HH, mm, ss]. */
export function pickerColumns(value: unknown): { date: string[]; time: string[] } {
  const d = parseDateTime(value) ?? new Date();
  return {
    date: [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())],
    time: [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())],
  };
}

/** The time text of the picker's columns. */
export function fromPickerColumns(date: string[], time: string[]): string {
  const [y, mo, d] = date.map(Number);
  const [h, mi, s] = time.map(Number);
  return formatNowDateTime(new Date(y, mo - 1, d, h, mi, s));
}
