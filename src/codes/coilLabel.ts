// The label of a wire-rod coil: lot number, ":", quantity, and optionally ":" and the hook
// number. The client judges none of the parts (the server does); a coil is its lot and hook.

export interface CoilLabel {
  lot: string;
  qty: string;
  /** absent on a label with a single ":" (which is not the same as an empty hook) */
  hook?: string;
}

/** Any text with a ":" is a coil label on the screens that read them. */
export const isCoilLabel = (text: string) => text.includes(':');

/** Cuts at every ":" without trimming; parts after the third are ignored. Null when there is no ":". */
export function readCoilLabel(text: string): CoilLabel | null {
  if (!isCoilLabel(text)) return null;
  const [lot, qty, hook] = text.split(':');
  return hook === undefined ? { lot, qty } : { lot, qty, hook };
}
