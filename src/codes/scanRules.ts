// How the pallet and shipping screens tell what a scan is. Each screen passes its own rule; the
// letters are tested as they stand (a lower-case "tp" is no pallet).

/** A pallet number: "TP" at the first position, or "TP" anywhere in the text. */
export type PalletRule = 'atStart' | 'anywhere';

export function isPalletCode(text: string, rule: PalletRule): boolean {
  return rule === 'atStart' ? text.startsWith('TP') : text.includes('TP');
}

/** A dashed bin label: its first "-" stands after the first character. */
export function isDashedBinCode(text: string): boolean {
  return text.indexOf('-') > 0;
}

/** Shipment, transfer-shipment and sales shipment numbers, each known by its letters anywhere. */
export const SHIPMENT_DOC = 'SM';
export const TRANSFER_SHIPMENT = 'TB';
export const SALES_SHIPMENT = 'XS';
export type DocLetters = typeof SHIPMENT_DOC | typeof TRANSFER_SHIPMENT | typeof SALES_SHIPMENT;

export function isDocCode(text: string, letters: DocLetters): boolean {
  return text.includes(letters);
}
