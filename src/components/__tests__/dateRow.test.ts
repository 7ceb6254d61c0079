/*
 * Checks the date helpers by formatting their results back to text.
 */
import { describe, it, expect } from 'vitest';
import { formatDate, headerDateBounds, parseDate, yearsOn } from '../dateRow';

describe('header dates', () => {
  // 29 February becomes the 28th when the target year lacks it: 2024 plus 2 gives 2026-02-28,
  // while 2024 minus 60 keeps the 29th.
  it.each([
    [new Date(2026, 11, 26), -60, '1966-12-26'],
    [new Date(2026, 0, 5), 2, '2028-01-05'],
    [new Date(2024, 1, 29), 2, '2026-02-28'],
    [new Date(2024, 1, 29), -60, '1964-02-29'],
    [new Date(2024, 1, 29), 4, '2028-02-29'],
  ])('%s moved %i years is %s', (d, n, out) => {
    expect(formatDate(yearsOn(d, n))).toBe(out);
  });

  it('offers 60 years back to 2 ahead', () => {
    const b = headerDateBounds(new Date(2026, 2, 1));
    expect([formatDate(b.min), formatDate(b.max)]).toEqual(['1966-03-01', '2028-03-01']);
  });

  // 2026-02-30 has the right shape but must give null, not roll over to 2 March.
  it.each([['2026-12-26', '2026-12-26'], ['2026-2-3', '2026-02-03'], ['2026-02-30', null], ['', null], ['26/12/2026', null]])('reads %j', (t, out) => {
    const d = parseDate(t);
    expect(d && formatDate(d)).toBe(out);
  });
});
