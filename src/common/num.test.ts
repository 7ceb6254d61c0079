import { describe, it, expect } from 'vitest';
import { directNumber, readGreater, readLess, readNumber } from './num';

describe('the leading-number reader', () => {
  it.each([
    ['12abc', 12], ['12.500', 12.5], ['-3.5kg', -3.5], ['+4', 4], ['.5', 0.5], ['3.', 3], [' 7', 7],
    ['1e3', 1], ['1.2.3', 1.2], ['0', 0], [45, 45],
    ['', undefined], ['abc', undefined], ['-', undefined], ['.', undefined], [null, undefined], [undefined, undefined], [NaN, undefined],
  ] as const)('%j reads %j', (text, n) => {
    expect(readNumber(text)).toBe(n);
  });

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
    expect(directNumber(v)).toBe(n);
  });
});
