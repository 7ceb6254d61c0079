// What a scanned text is. A location label is a place code, ":" and a bin code; the client never
// takes it apart, it only tells it from a stock code and hands it whole to the server's resolver.
// Each screen tells the two apart by its own rule, so the rule is data the screen passes in.

/**
 * How a screen recognises a location label:
 * - `maxFirstPiece`: the first piece (before the first ":", the whole text without one) has at
 *   most this many characters; a longer first piece is a stock code (which may contain ":");
 * - `anyColon`: any text with a ":" is a location label.
 */
export type LocationRule = { maxFirstPiece: number } | { anyColon: true };

/** The single-lot, template and packing moves. */
export const SHORT_PLACE_CODE: LocationRule = { maxFirstPiece: 5 };
/** The cloud single-lot move, whose place codes run to 8 characters. */
export const CLOUD_PLACE_CODE: LocationRule = { maxFirstPiece: 8 };
/** The card moves. */
export const ANY_COLON: LocationRule = { anyColon: true };

/** The text before the first ":" (the whole text when it holds none). */
export function firstPiece(text: string): string {
  const i = text.indexOf(':');
  return i < 0 ? text : text.slice(0, i);
}

/** The text between the first ":" and the next one (or the end); undefined when there is no ":". */
export function secondPiece(text: string): string | undefined {
  const parts = text.split(':');
  return parts.length > 1 ? parts[1] : undefined;
}

/** The fourth comma-separated field of a label's QR text; undefined when it has fewer fields. */
export function fourthField(text: string): string | undefined {
  const parts = text.split(',');
  return parts.length > 3 ? parts[3] : undefined;
}

export function isLocationLabel(text: string, rule: LocationRule): boolean {
  if ('anyColon' in rule) return text.includes(':');
  return firstPiece(text).length <= rule.maxFirstPiece;
}

export * from './lookup';
export * from './coilLabel';
export * from './cardKind';
export * from './palletBin';
export * from './selectors';
export * from './scanRules';
export * from './pallet';
