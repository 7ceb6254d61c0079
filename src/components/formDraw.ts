// How many top-level rows a form screen draws with its first paint; the rest follow after it.
// Screen tests mount forms in-process and read every row at once.
export const FORM_FIRST_ROWS = import.meta.env.MODE === 'test' ? Infinity : 8;
