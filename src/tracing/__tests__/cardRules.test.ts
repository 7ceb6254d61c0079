/*
 * Checks how a step's state picks its node colour and how a callType picks the flg: an empty
 * string counts as 0 in both, while undefined turns blue or selects the caller's default.
 */
import { describe, it, expect } from 'vitest';
import { flgFromCallType, nodeColour } from '../cardRules';

describe('card state rules', () => {
  it.each([
    [0, 'gray'], ['0', 'gray'], ['', 'gray'],
    [1, 'red'], ['1', 'red'],
    [2, 'blue'], ['9', 'blue'], [undefined, 'blue'], [null, 'blue'], ['x', 'blue'],
  ])('Dstate %j paints the node %s', (d, c) => {
    expect(nodeColour(d)).toBe(c);
  });

  it.each([
    ['0', 4, 3], ['', 4, 3], ['1', 4, 4], ['2', 4, 4], [undefined, 4, 4],
    // the card state form: no callType selects 3
    [undefined, 3, 3], ['1', 3, 4],
  ] as const)('callType %j (absent → %d) selects flg %d', (ct, absent, flg) => {
    expect(flgFromCallType(ct, absent)).toBe(flg);
  });
});
