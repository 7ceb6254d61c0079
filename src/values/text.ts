// A server column or form value as the text a row shows: null and undefined show as "", anything
// else as String gives it (0 stays "0").
export const text = (v: unknown): string => (v == null ? '' : String(v));
