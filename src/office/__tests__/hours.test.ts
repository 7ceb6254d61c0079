/*
 * Checks the half-hour grid and the hours arithmetic by plain function calls, with no screen
 * opened. The grid cases tie positions to texts; the hours cases then look such texts up in the
 * same grid, so both groups rest on its 48 entries.
 */
import { describe, it, expect } from 'vitest';
import { HALF_HOUR_SLOTS, slotText } from '../halfHourSlots';
import { overtimeHours, spanHours } from '../overtimeHours';

describe('the half-hour grid', () => {
  it.each([[0, '00:00'], [17, '08:30'], [18, '09:00'], [36, '18:00'], [47, '23:30']] as const)('position %i is %s', (i, t) => {
    expect(slotText(i)).toBe(t);
  });
  it('has 48 slots', () => { expect(HALF_HOUR_SLOTS).toHaveLength(48); });
});

describe('the overtime hours', () => {
  it.each([
    ['08:30', '18:00', '1', 8.5],
    ['20:00', '02:00', '0.5', 5.5],
    ['13:00', '13:00', '0', 0],
    ['08:30', '18:00', '10', -0.5],
    // the rest is rounded on its typed digits: 0.25 counts 0.3, 1.15 counts 1.2
    ['08:30', '18:00', '0.25', 9.2],
    ['08:30', '18:00', '1.15', 8.3],
    ['13:00', '14:30', '1.1', 0.4],
    ['08:30', '18:00', '', 9.5],
    ['08:30', '18:00', 0, 9.5],
  ] as const)('%s–%s with a rest of %j: %j', (b, e, rest, hours) => {
    // 08:30 is position 17 and 18:00 is 36: 19 half hours, or 9.5, less a rest of 1 gives 8.5.
    expect(overtimeHours(b, e, rest)).toBe(hours);
  });

  it.each(['abc', '1.2.3', '-1'])('a rest of %j computes nothing', (rest) => {
    expect(overtimeHours('08:30', '18:00', rest)).toBeUndefined();
  });

  it('the span passes midnight and is never negative', () => {
    expect([spanHours('20:00', '02:00'), spanHours('23:30', '00:00'), spanHours('00:00', '23:30')]).toEqual([6, 0.5, 23.5]);
  });
});
