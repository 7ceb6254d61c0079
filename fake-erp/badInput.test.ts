/*
 * Pins down the rules that judge a number field from what it showed and what was posted. The two
 * tables cover the text comparison and the number format on their own; the last two tests put them
 * together in judgeInput, with the plausibility check and the refused save added.
 */
import { describe, it, expect } from 'vitest';
import { judgeInput, notANumberText, postedAsShown, type InputCase } from './badInput';

/**
 * The key differs from the field name on purpose, so a post under the wrong name can be told
 * apart. A body without EligibleWeight counts as plausible here, because Number(undefined) is NaN
 * and NaN < 0 is false.
 */
const c: InputCase = { field: 'ScBadQty', key: 'BadQty', text: '', savePaths: ['QVVX.SaveGxTJ'], implausible: (b) => (Number(b.EligibleWeight) < 0 ? 'good weight below zero' : null) };

describe('bad input on number fields', () => {
  // '0.10' and '0.1' match as numbers, but '1e3' does not match 1000 although JavaScript holds
  // them equal: both sides must be plain decimals before their values are compared.
  it.each([
    // shown, posted, same
    ['123.4', '123.4', true],
    ['123.4', 123.4, true],
    ['0.10', '0.1', true],
    ['123', '1234', false],
    ['1.2', '1.23', false],
    ['1e3', '1000', false],
    ['1e3', 1000, false],
    ['', '', true],
    ['', 0, true],
    ['', undefined, true],
    ['', '5', false],
    ['5', undefined, false],
  ] as const)('a field showing %j posted as %j is as shown: %s', (shown, posted, same) => {
    expect(postedAsShown(shown, posted)).toBe(same);
  });

  // Leading zeros do not count as digits, so 0.000123456789012 has exactly 12 and passes, while
  // 1234567890123 has 13. The unquoted long number turns into exponent notation as a string and
  // fails the format before its digits are counted.
  it.each([
    ['123.4', null],
    ['-5', null],
    ['', null],
    ['1e3', /not a plain number/],
    ['1.2.3', /not a plain number/],
    ['123,4', /not a plain number/],
    ['.', /not a plain number/],
    ['-.', /not a plain number/],
    ['123456789012', null],
    ['0.000123456789012', null],
    ['1234567890123', /more than 12 significant digits/],
    [12345678901234567890123, /not a plain number/],
  ] as const)('a posted %j is a number a field can produce: %s', (v, bad) => {
    const r = notANumberText(v);
    if (bad === null) expect(r).toBeNull();
    else expect(r).toMatch(bad);
  });

  it('judges the posts: the key the flow names, the flow\'s plausibility, a silent refusal', () => {
    expect(judgeInput(c, '5', [{ BadQty: '5', EligibleWeight: '63' }], false)).toEqual([]);
    expect(judgeInput(c, '5', [{ ScBadQty: '5', EligibleWeight: '63' }], false)).toEqual(['posted BadQty=undefined while the field showed "5"']);
    expect(judgeInput(c, '-5', [{ BadQty: '-5', EligibleWeight: '-65' }], true)).toEqual(['saved an implausible result: good weight below zero']);
    // Shown and posted text agree here, so the format is the single miss.
    expect(judgeInput(c, '1e3', [{ BadQty: '1e3' }], false)).toEqual(['saved an implausible result: "1e3" is not a plain number']);
    expect(judgeInput(c, '', [], false)).toEqual(['the save was refused without a message']);
    expect(judgeInput(c, '', [], true)).toEqual([]);
  });

  it('a field that is not posted itself is judged only by the flow\'s plausibility and a told refusal', () => {
    // With a null key the typed unit is never compared with the post: the field shows 1.23 and Qty
    // 187.600 still passes, because it is above 0.
    const unit: InputCase = { field: 'Xqty', key: null, text: '1.2.3', savePaths: ['Stock.CreateTransferByWh'], implausible: (b) => (Number(b.Qty) > 0 ? null : 'Qty not above 0') };
    expect(judgeInput(unit, '1.23', [{ Qty: '187.600' }], false)).toEqual([]);
    expect(judgeInput(unit, '1.23', [{ Qty: '0' }], false)).toEqual(['saved an implausible result: Qty not above 0']);
    expect(judgeInput(unit, '', [], false)).toEqual(['the save was refused without a message']);
  });
});
