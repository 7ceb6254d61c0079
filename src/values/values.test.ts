/*
 * Checks that isTrueFlag ignores letter case and surrounding blanks, and that null and "1" are not
 * true.
 */
import { describe, it, expect } from 'vitest';
import { isTrueFlag } from './values';

describe('row flags', () => {
  it.each([['True', true], ['true', true], [' TRUE ', true], ['False', false], ['', false], [null, false], ['1', false]])('flag %j reads true: %s', (v, t) => {
    expect(isTrueFlag(v)).toBe(t);
  });
});
