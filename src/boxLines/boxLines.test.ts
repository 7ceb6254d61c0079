/*
 * Checks the box arithmetic on plain line objects, with no screen involved. Tables of cases run
 * the stepper, the typed box count and the typed quantity through the rules of the different
 * moves, then the totals are checked as numbers and as the text of the bar. The type of a result
 * matters as much as its value: a 'plain' rule gives a number, a 'fixed3' rule gives text with
 * three decimals.
 */
import { describe, it, expect } from 'vitest';
import { BIN_DOC_BOXES, PALLET_BOXES, STORE_BIN_BOXES, boxTotals, boxesFromQty, qtyFromBoxes, qtyTotal, setBoxes, totalsText } from './boxLines';

describe('box lines', () => {
  // In the last case 0 boxes is raised to 1, so the quantity is 12 × 1, written '12.000'.
  it.each([
    [STORE_BIN_BOXES, { UQty: '250' }, 3, 750],
    [BIN_DOC_BOXES, { BzQty: '1.5' }, 4, '6.000'],
    [BIN_DOC_BOXES, { BzQty: '2.5' }, 3, '7.500'],
    [PALLET_BOXES, { UQty: '12' }, 0, '12.000'],
  ])('%o: %o at %i boxes', (rule, line, boxes, qty) => {
    // Copied because the functions write into the line they are given.
    const l: Record<string, unknown> = { ...line };
    setBoxes(l, boxes, rule);
    expect(l.Qty).toBe(qty);
    expect(l.BoxQty).toBe(Math.max(1, boxes));
  });

  it.each([
    ['integerParts', [2.5, '3.7'], '5'],
    ['fixed3', ['7.500', 1.25], '8.750'],
    ['fixed3', ['1', '2.5'], '3.500'],
    ['fixed3', [], '0.000'],
  ] as const)('%s total of %o is %s', (total, qtys, sum) => {
    expect(qtyTotal(qtys.map((Qty) => ({ Qty })), total)).toBe(sum);
  });

  it('counts boxes as decimals', () => {
    expect(boxTotals([{ BoxQty: 3, Qty: '7.500' }, { BoxQty: '1', Qty: 1.25 }], BIN_DOC_BOXES)).toEqual({ BQty: 4, SQty: '8.750' });
  });
});

describe('pallet lines', () => {
  const RECEIPT = PALLET_BOXES;
  it('fractional boxes total to 3 decimals, whole boxes as before', () => {
    // As doubles 0.1 + 0.2 gives 0.30000000000000004; rounding the sum to three decimals brings
    // back 0.3.
    expect(totalsText(boxTotals([{ BoxQty: 0.1, Qty: 1 }, { BoxQty: '0.2', Qty: 2 }], STORE_BIN_BOXES), '支')).toBe('0.3箱,3支');
    expect(totalsText(boxTotals([{ BoxQty: 2, Qty: '1.000' }, { BoxQty: '1.5', Qty: '2.5' }], RECEIPT), '千支')).toBe('3.5箱,3.500千支');
    // With 'integerParts' each line is cut before adding: 3000 + 12 from 12.5 gives 3012.
    expect(totalsText(boxTotals([{ BoxQty: 3, Qty: 3000 }, { BoxQty: 1, Qty: '12.5' }], STORE_BIN_BOXES), '支')).toBe('4箱,3012支');
  });

  // Leaving the box field recomputes Qty, leaving the quantity recomputes BoxQty. An empty factor
  // reads as 0, so the division is skipped and BoxQty stays the number 1. Loose pieces are added
  // after the product: 10 × 2 + 7 = 27.
  it.each([
    // rule, line, what is left, field, value
    [RECEIPT, { UQty: '10', BoxQty: '3' }, 'boxes', 'Qty', '30.000'],
    [RECEIPT, { UQty: '10', Qty: '35' }, 'qty', 'BoxQty', '3.500'],
    [RECEIPT, { UQty: '10', Qty: '25' }, 'qty', 'BoxQty', '2.500'],
    [RECEIPT, { UQty: '', Qty: '25', BoxQty: 1 }, 'qty', 'BoxQty', 1],
    [{ ...RECEIPT, loose: 'LQty' }, { UQty: '10', BoxQty: 2, LQty: '7' }, 'boxes', 'Qty', '27.000'],
    [{ ...RECEIPT, loose: 'LQty' }, { UQty: '10', BoxQty: 2, LQty: '' }, 'boxes', 'Qty', '20.000'],
  ] as const)('%o: %o, %s left, %s is %s', (rule, line, left, key, value) => {
    const l: Record<string, unknown> = { ...line };
    if (left === 'boxes') qtyFromBoxes(l, rule); else boxesFromQty(l, rule);
    expect(l[key]).toBe(value);
  });
});
