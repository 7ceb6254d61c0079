// Dates of the document headers: year-month-day with "-" (2026-12-26), and the picker's bounds.
const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The same calendar day `years` on; 29 February becomes 28 February in a year without it. */
export function yearsOn(d: Date, years: number): Date {
  const y = d.getFullYear() + years;
  const last = new Date(y, d.getMonth() + 1, 0).getDate();
  return new Date(y, d.getMonth(), Math.min(d.getDate(), last));
}

/** The bounds the issue headers offer: 60 years back to 2 years ahead of `today`. */
export function headerDateBounds(today = new Date()): { min: Date; max: Date } {
  return { min: yearsOn(today, -60), max: yearsOn(today, 2) };
}

/** A "yyyy-MM-dd" text as a local date, or null when it is not one. */
export function parseDate(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}
