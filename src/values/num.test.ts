/*
 * Pins how num.ts turns texts into numbers and rounds them, as tables of inputs and exact results.
 * The leading-number reader tolerates trailing text and gives undefined where it finds no digits,
 * and the two comparisons rest on it. Direct comparison instead needs the whole text to be a
 * number.
 */
import { describe, it, expect } from 'vitest';
import { directNumber, readGreater, readLess, readNumber, roundFixed } from './num';

describe('the leading-number reader', () => {
  it.each([
    ['12abc', 12], ['12.500', 12.5], ['-3.5kg', -3.5], ['+4', 4], ['.5', 0.5], ['3.', 3], [' 7', 7],
    ['1e3', 1], ['1.2.3', 1.2], ['0', 0], [45, 45],
    ['', undefined], ['abc', undefined], ['-', undefined], ['.', undefined], [null, undefined], [undefined, undefined], [NaN, undefined],
  ] as const)('%j reads %j', (text, n) => {
    expect(readNumber(text)).toBe(n);
  });

  // Both directions are checked for each pair: a side without a number makes both false, so
  // neither result is the negation of the other.
  it.each([
    ['50', '45', true, false], ['45', '45', false, false], ['12abc', '11', true, false], ['', '45', false, false],
    ['50', '', false, false], ['abc', '0', false, false], ['4', '5', false, true],
  ] as const)('%j against %j: greater %j, less %j (no number compares false)', (a, b, gt, lt) => {
    expect(readGreater(a, b)).toBe(gt);
    expect(readLess(a, b)).toBe(lt);
  });
});

describe('direct comparison', () => {
  it.each([
    ['', 0], ['  ', 0], ['0', 0], ['2.5', 2.5], ['12abc', NaN], [3, 3],
  ] as const)('%j compared directly is %j', (v, n) => {
    // toBe compares as Object.is does, so the NaN row can match.
    expect(directNumber(v)).toBe(n);
  });
});

describe('rounding', () => {
  // The carry may lengthen the number: 9.96 keeps 99 tenths, its next digit 6 makes them 100,
  // shown as 10.0. A result of zero drops its minus sign.
  it.each([
    // the double: 1.15 is 1.1499… and 0.125 exact
    [1.15, 1, undefined, '1.1'], [0.125, 2, undefined, '0.13'], ['abc', 1, undefined, '0.0'],
    // a typed text on its own digits: an exact half rounds up
    ['1.15', 1, 'decimalText', '1.2'], ['0.25', 1, 'decimalText', '0.3'], ['1.149', 1, 'decimalText', '1.1'],
    ['9.96', 1, 'decimalText', '10.0'], ['2', 1, 'decimalText', '2.0'], ['.05', 1, 'decimalText', '0.1'],
    ['-1.15', 1, 'decimalText', '-1.2'], ['-0.04', 1, 'decimalText', '0.0'], ['1.5', 0, 'decimalText', '2'],
    // no plain decimal: the double as before
    ['1e1', 1, 'decimalText', '10.0'], ['', 1, 'decimalText', '0.0'], ['.', 1, 'decimalText', '0.0'],
  ] as const)('%j to %i decimals (%s) is %j', (x, n, mode, shown) => {
    expect(roundFixed(x, n, mode)).toBe(shown);
  });
});
