/*
 * Pins the price arithmetic of a sales line to exact strings, covering both directions, from unit
 * price to net price and back, as well as blank input. The digits matter because some results are
 * sent on as rounded text and one as an unrounded number.
 */
import { describe, it, expect } from 'vitest';
import { heldNumberText } from '@/values/num';
import { lineAmounts, priceOfNet, quotedPrice, taxFree } from '../salesAmounts';

describe('sales line amounts', () => {
  // The tax is the total less the net amount already rounded to one decimal. In the last row 7.05
  // less 7.1 is about -0.05, which prints as -0.0.
  it.each([
    // price, rate, quantity → WsDj, WsMoeny, JsHj (as sent), tax
    ['10.000', '0.13', '3', '8.850', '26.5', '30', '3.5'],
    ['22.600', '0.13', '7', '20.000', '140.0', '158.20000000000002', '18.2'],
    ['3.390', '0.13', '5', '3.000', '15.0', '16.95', '1.9'],
    ['11.300', '0.13', '10', '10.000', '100.0', '113', '13.0'],
    ['2.35', '0', '3', '2.350', '7.1', '7.050000000000001', '-0.0'],
  ])('%s at %s × %s', (price, rate, qty, WsDj, WsMoeny, JsHj, tax) => {
    const a = lineAmounts(price, qty, rate)!;
    expect([a.WsDj, a.WsMoeny, heldNumberText(a.JsHj), a.TaxType]).toEqual([WsDj, WsMoeny, JsHj, tax]);
    // JsHj has to be serialised as a bare number with its floating-point tail, not as quoted or
    // rounded text.
    expect(JSON.stringify({ JsHj: a.JsHj })).toBe(`{"JsHj":${JsHj}}`);
  });

  // A blank input gives null and not zeros, so callers must handle a line without amounts.
  it('has no amounts while the quantity, the price or the rate is no number', () => {
    expect(lineAmounts('10', '', '0.13')).toBeNull();
    expect(lineAmounts('', '3', '0.13')).toBeNull();
    expect(lineAmounts('10', '3', '')).toBeNull();
  });

  // Net price times one plus the rate, to three decimals: 9.735 × 1.13 = 11.00055 becomes 11.001.
  it.each([
    ['8.85', '0.13', '10.000'],
    ['9.735', '0.13', '11.001'],
    ['5', '0', '5.000'],
  ])('a typed net price %s at %s gives the unit price %s', (net, rate, price) => {
    expect(priceOfNet(net, rate)).toBe(price);
  });

  it('reads a quoted price and a tax-free rate', () => {
    // A missing or empty quote is a plain 0, while a real one is padded to three decimals.
    expect([quotedPrice('12.5'), quotedPrice(undefined), quotedPrice(''), quotedPrice(7)]).toEqual(['12.500', '0', '0', '7.000']);
    // Blank and negative rates count as tax-free, just like zero.
    expect([taxFree('0'), taxFree(''), taxFree('-0.1'), taxFree('0.13')]).toEqual([true, true, true, false]);
  });
});
