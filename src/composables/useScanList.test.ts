/*
 * Checks the amount text of a scanned line, three decimals with empty or non-numeric input giving
 * zero, and the message for a repeated key.
 */
import { describe, it, expect } from 'vitest';
import { amountOf, sameKey } from './useScanList';

describe('scanned lines', () => {
  it.each([
    ['12.5', '3.3', '41.250'], ['', '3.3', '0.000'], ['10', '', '0.000'], ['1.0005', '1', '1.000'], ['abc', '2', '0.000'],
  ])('amount of %s × %s is %s', (q, p, want) => { expect(amountOf(q, p)).toBe(want); });

  it('names the first listed line with the same key, comparing as texts', () => {
    const dup = sameKey('Code', '该批号无需重复添加，请检查！');
    const lines = [{ Code: 'A' }, { Code: 'B' }, { Code: 7 }];
    // The number 7 matches the text '7' at index 2, and the message counts lines from 1.
    expect(dup({ Code: '7' }, lines)).toBe('行3该批号无需重复添加，请检查！');
    expect(dup({ Code: 'C' }, lines)).toBeNull();
    expect(sameKey('LotNo', 'x', 'LotNo')({ LotNo: 'B' }, [{ LotNo: 'B' }])).toBe('行1x');
  });
});
