// The time grid of the leave and overtime forms: 48 half hours from "00:00" to "23:30". Shift
// days name their times by position in it.
const two = (n: number) => String(n).padStart(2, '0');

export const HALF_HOUR_SLOTS: readonly string[] = Array.from({ length: 48 }, (_, i) => `${two(Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`);

/** where a form's begin and end times start: "08:30" and "18:00" */
export const BEGIN_SLOT = 17;
export const END_SLOT = 36;

/** The slot text at a position; a position outside the grid (a shift row's bad number) gives the first. */
export function slotText(position: number): string {
  return HALF_HOUR_SLOTS[position] ?? HALF_HOUR_SLOTS[0];
}

/** A shift row's slot number as a position in the grid (texts and numbers alike); none: undefined. */
export function slotPosition(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim());
  return Number.isInteger(n) && n >= 0 && n < HALF_HOUR_SLOTS.length && String(v ?? '').trim() !== '' ? n : undefined;
}
