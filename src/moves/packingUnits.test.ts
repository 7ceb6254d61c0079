import { describe, it, expect } from 'vitest';
import { boxesToQty, qtyToUnits, unitsToQty } from './packingUnits';

describe('packing units', () => {
  it.each([
    // quantity, inners per outer, pieces per inner → outer, inner, loose
    ['280', 10, 12, '2.000', '3.000', '4.000'],
    ['125', 10, 12, '1.000', '0.000', '5.000'],
    ['11', 10, 12, '0.000', '0.000', '11.000'],
    ['120', 10, 12, '1.000', '0.000', '0.000'],
    // the quotient 0.9998 rounds to 1 inner pack, which would leave -1 loose piece
    ['4999', 1, 5000, '0.000', '0.000', '4999.000'],
    // 0.9995 outer packs, likewise
    ['1999', 2000, 1, '0.000', '1999.000', '0.000'],
    ['29996', 5, 10000, '0.000', '2.000', '9996.000'],
    // pieces that are fractions of a pack size
    ['12.5', 10, 12, '0.000', '1.000', '0.500'],
    // no pack size: nothing split
    ['37', 10, 0, '0.000', '0.000', '37.000'],
    ['37', 0, 12, '0.000', '0.000', '37.000'],
    ['37', '', '', '0.000', '0.000', '37.000'],
    ['', 10, 12, '0.000', '0.000', '0.000'],
    ['0', 10, 12, '0.000', '0.000', '0.000'],
  ])('%j with %j per outer and %j per inner', (q, c, p, outer, inner, loose) => {
    expect(qtyToUnits(q, c, p)).toEqual({ outer, inner, loose });
  });

  it.each([
    [{ outer: '2', inner: '3', loose: '4' }, 10, 12, '280.000'],
    [{ outer: '1.000', inner: '0.000', loose: '5.000' }, 10, 12, '125.000'],
    [{ outer: 0, inner: 0, loose: '11' }, 10, 12, '11.000'],
    // an operand is rounded to 3 decimals first
    [{ outer: '0', inner: '1.0004', loose: '0' }, 10, 1000, '1000.000'],
    [{ outer: '', inner: '.', loose: '3' }, 10, 12, '3.000'],
    [{ outer: '5', inner: '2', loose: '1' }, 0, 0, '1.000'],
  ])('units %j with %j per outer and %j per inner give %j', (u, c, p, q) => {
    expect(unitsToQty(u, c, p)).toBe(q);
  });

  it('splitting and adding up again give the same quantity', () => {
    for (const q of [0, 1, 11, 119, 120, 121, 279, 280, 1234]) {
      expect(unitsToQty(qtyToUnits(q, 10, 12), 10, 12)).toBe(q.toFixed(3));
    }
  });

  it.each([[12, 3, '36.000'], ['2.5', 4, '10.000'], [0, 3, '0.000'], [12, 0, '0.000']])('box stepper: %j per box × %j', (per, n, q) => {
    expect(boxesToQty(per, n)).toBe(q);
  });
});
