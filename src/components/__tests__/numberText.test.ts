import { describe, it, expect } from 'vitest';
import { acceptsNumberText, isNumberText, isPositiveNumber, MAX_DIGITS, putInAtOnce } from '../numberText';

describe('number text', () => {
  // [text, options, may stand while typing, is a whole number of the kind]
  it.each([
    ['', {}, true, false],
    ['123.4', {}, true, true],
    ['123,4', {}, false, false],
    ['1.2.3', {}, false, false],
    ['1e3', {}, false, false],
    ['+1', {}, false, false],
    [' 1', {}, false, false],
    ['.5', {}, true, true],
    ['3.', {}, true, true],
    ['.', {}, true, false],
    ['-5', {}, false, false],
    ['-5', { negative: true }, true, true],
    ['-', { negative: true }, true, false],
    ['5-', { negative: true }, false, false],
    ['12.5', { integer: true }, false, false],
    ['90', { integer: true }, true, true],
    ['1'.repeat(MAX_DIGITS), {}, true, true],
    ['1'.repeat(MAX_DIGITS + 1), {}, false, false],
    ['0.00000000000', {}, true, true],
    ['123456.654321', {}, true, true],
    ['123456.6543219', {}, false, false],
  ])('%j %j: typing %s, whole %s', (text, o, typing, whole) => {
    expect(acceptsNumberText(text, o)).toBe(typing);
    expect(isNumberText(text, o)).toBe(whole);
  });

  it.each([
    [5, {}, true], [-5, {}, false], [-5, { negative: true }, true], [2.5, { integer: true }, false], [Number.NaN, {}, false], [null, {}, false],
  ])('the form value %j %j is a number: %s', (v, o, whole) => {
    expect(isNumberText(v, o)).toBe(whole);
  });
});

describe('the strict test', () => {
  it.each([
    ['3', true], ['0.5', true], ['3.', true], [3, true], ['0', false], ['0.0', false], ['', false], ['-1', false],
    ['12abc', false], ['1e3', false], [0, false], [null, false],
  ] as const)('%j is wholly a number above 0: %j', (v, ok) => {
    expect(isPositiveNumber(v)).toBe(ok);
  });
});

describe('a text put in at once', () => {
  it.each([
    ['', '5', 'insertText', false],
    ['12', '125', 'insertText', false],
    ['12', '152', 'insertText', false],
    ['12', '5', 'insertText', false],
    ['', '123,4', 'insertText', true],
    ['', '123,4', '', true],
    ['7', '-5', 'insertReplacementText', true],
    ['', '.', 'insertFromPaste', true],
    ['1', '1.', 'insertFromDrop', true],
    ['123', '1', 'deleteContentBackward', false],
    ['123', '', 'deleteByCut', false],
    ['11', '111', '', false],
  ])('%j to %j (%j): at once %s', (before, after, inputType, once) => {
    expect(putInAtOnce(before, after, inputType)).toBe(once);
  });
});
