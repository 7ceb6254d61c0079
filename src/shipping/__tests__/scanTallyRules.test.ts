/*
 * Checks the conversion rules without a screen. Each rule changes the line it is given, so every
 * case works on a copy and reads the field that should have changed.
 */
import { describe, it, expect } from 'vitest';
import { oneBoxRule, outboundBoxes, outboundQty, stepRule } from '../scanTally';
import { setBoxes } from '@/boxLines';

describe('outbound conversions', () => {
  // An empty box count converts as 0. The 1.005 case needs rounding, because 1.005 * 1000 is
  // 1004.9999999999999 in floating point and 1005 is expected.
  it.each([
    [{ BoxQty: '2.5', BUQty: 100 }, '250'],
    [{ BoxQty: '2.5', BUQty: '120' }, '300'],
    [{ BoxQty: '1.005', BUQty: 1000 }, '1005'],
    [{ BoxQty: '', BUQty: 100 }, '0'],
    // nothing to convert with: the quantity stays as typed
    [{ BoxQty: '3', BUQty: 0, Qty: '7' }, '7'],
    [{ BoxQty: '3', BUQty: '', Qty: '7' }, '7'],
    [{ BoxQty: '3', Qty: '7' }, '7'],
    [{ BoxQty: '3', BUQty: 'abc', Qty: '7' }, '7'],
  ])('boxes %j → Qty %s', (line, qty) => {
    const l: Record<string, unknown> = { ...line };
    outboundQty(l);
    expect(l.Qty).toBe(qty);
  });

  // Results have three fixed decimals, so 2.5 becomes 2.500. With no usable pieces per box the box
  // count stays untouched, which avoids a division by zero.
  it.each([
    [{ Qty: '250', BUQty: 120 }, '2.083'],
    [{ Qty: '250', BUQty: 100 }, '2.500'],
    [{ Qty: '1', BUQty: 3 }, '0.333'],
    [{ Qty: '', BUQty: 3 }, '0.000'],
    [{ Qty: '250', BUQty: 0, BoxQty: '2' }, '2'],
    [{ Qty: '250', BoxQty: '2' }, '2'],
  ])('quantity %j → BoxQty %s', (line, boxes) => {
    const l: Record<string, unknown> = { ...line };
    outboundBoxes(l);
    expect(l.BoxQty).toBe(boxes);
  });
});

describe('stepped lines', () => {
  // UBQty wins when both are present: 2 boxes of 12 give 24, not 100. With neither, the result is
  // 0 and not NaN.
  it.each([
    [{ UBQty: 12, BoxQty: 1 }, 3, 36],
    [{ UBQty: '12', UQty: 50, BoxQty: 1 }, 2, 24],
    // a line from a pallet carries its pieces per box as UQty only
    [{ UQty: 1000, BoxQty: 2 }, 3, 3000],
    [{ UBQty: '', UQty: 50, BoxQty: 2 }, 3, 150],
    [{ BoxQty: 2 }, 3, 0],
  ])('%j stepped to %i → Qty %s', (line, boxes, qty) => {
    const l: Record<string, unknown> = { ...line };
    setBoxes(l, boxes, stepRule(l));
    expect(l.Qty).toBe(qty);
    expect(Number.isNaN(l.Qty)).toBe(false);
  });

  // Only a one-box line takes its quantity as pieces per box.
  it.each([
    [{ BoxQty: 1, Qty: '150', BUQty: 12 }, '150'],
    [{ BoxQty: 2, Qty: '150', BUQty: 12 }, 12],
  ])('leaving the quantity of %j → BUQty %s', (line, per) => {
    const l: Record<string, unknown> = { ...line };
    oneBoxRule(l);
    expect(l.BUQty).toBe(per);
  });
});
