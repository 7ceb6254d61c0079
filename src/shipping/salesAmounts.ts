// The money of a sales order line. Prices and quantities are texts as typed; the rate is the
// header's tax rate as a decimal fraction (0.13). Every rounding is the exact double rounded half
// away from zero (roundFixed), so 8.85 × 3 gives 26.5, not 26.6.
import { readNumber, roundFixed } from '../values/num';

export interface LineAmounts {
  /** tax-exclusive unit price, 3 decimals */
  WsDj: string;
  /** tax-exclusive amount, 1 decimal */
  WsMoeny: string;
  /** tax-inclusive total, unrounded: the server receives the double itself */
  JsHj: number;
  /** tax amount, 1 decimal, a minus sign kept also when it rounds to zero */
  TaxType: string;
}

/** The amounts of a unit price and quantity at a rate; null while one of them is no number. */
export function lineAmounts(DjMoeny: unknown, BuyQty: unknown, rate: unknown): LineAmounts | null {
  const price = readNumber(DjMoeny);
  const qty = readNumber(BuyQty);
  const r = readNumber(rate);
  if (price === undefined || qty === undefined || r === undefined) return null;
  const WsDj = roundFixed(price / (1 + r), 3);
  const WsMoeny = roundFixed(Number(WsDj) * qty, 1);
  const JsHj = qty * price;
  return { WsDj, WsMoeny, JsHj, TaxType: roundFixed(JsHj - Number(WsMoeny), 1) };
}

/** The unit price of a typed tax-exclusive price, 3 decimals; null while either is no number. */
export function priceOfNet(WsDj: unknown, rate: unknown): string | null {
  const net = readNumber(WsDj);
  const r = readNumber(rate);
  if (net === undefined || r === undefined) return null;
  return roundFixed(net + net * r, 3);
}

/** The unit price a price reply brings: 3 decimals, "0" when it names none. */
export function quotedPrice(UnitPrice: unknown): string {
  const p = readNumber(UnitPrice);
  return UnitPrice == null || UnitPrice === '' || p === undefined ? '0' : roundFixed(p, 3);
}

/** A price list's rate of 0 or less (an empty rate counts as 0) makes its prices tax-free. */
export function taxFree(rate: unknown): boolean {
  return (readNumber(rate) ?? 0) <= 0;
}
