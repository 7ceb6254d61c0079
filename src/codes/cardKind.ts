// A card number's letters tell its kind: "CP" forming and finished-product cards, "XC" wire cards,
// "WG" bought-in cards. The tests look anywhere in the text and respect case; a text holding two
// marks is taken by whichever the screen tests first, so each screen gives its own order.

export type CardKind = 'CP' | 'XC' | 'WG';

export function cardKind(text: string, order: readonly CardKind[]): CardKind | null {
  return order.find((k) => text.includes(k)) ?? null;
}
