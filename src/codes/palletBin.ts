// The pallet transfer's own test for a bin label: a ":" after the first character, and fewer than
// 8 characters before the first ":". Anything else is a pallet number or a lot number.

export function isPalletBinLabel(text: string): boolean {
  const i = text.indexOf(':');
  return i >= 1 && i < 8;
}
