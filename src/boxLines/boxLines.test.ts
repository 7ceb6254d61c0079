import { describe, it, expect } from 'vitest';
import { BIN_DOC_BOXES, PALLET_BOXES, STORE_BIN_BOXES, boxTotals, qtyTotal, setBoxes } from './boxLines';

describe('box lines', () => {
  it.each([
    [STORE_BIN_BOXES, { UQty: '250' }, 3, 750],
    [BIN_DOC_BOXES, { BzQty: '1.5' }, 4, '6.000'],
    [BIN_DOC_BOXES, { BzQty: '2.5' }, 3, '7.500'],
    [PALLET_BOXES, { UQty: '12' }, 0, '12.000'],
  ])('%o: %o at %i boxes', (rule, line, boxes, qty) => {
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
