/*
 * Pins the texts and the arithmetic of the downtime clock helpers with fixed times, so no case
 * depends on when it runs.
 */
import { describe, it, expect } from 'vitest';
import { formatNowDateTime, minutesBetween, startBefore } from '../clock';

describe('downtime times', () => {
  it('writes the current time with two-digit fields', () => {
    expect(formatNowDateTime(new Date(2024, 0, 7, 9, 5, 3))).toBe('2024/01/07 09:05:03');
  });
  it('moves the start back by the typed minutes, without leading zeros', () => {
    expect(startBefore('2024/01/07 10:00:00', 90)).toBe('2024/1/7 8:30:0');
    expect(startBefore('2024/01/07 10:00:17', '5')).toBe('2024/1/7 9:55:17');
    expect(startBefore('', 5)).toBeNull();
  });
  // Seconds count before the fraction is dropped: 61 seconds give 1, and -30.5 minutes gives -30
  // where rounding down would give -31.
  it.each([
    ['2024/1/7 8:30:0', '2024/01/07 10:00:00', 90],
    ['2024/01/07 10:00:59', '2024/01/07 10:02:00', 1],
    ['2024/01/07 10:30:30', '2024/01/07 10:00:00', -30],
  ])('minutes from %s to %s', (a, b, m) => expect(minutesBetween(a, b)).toBe(m));
});
