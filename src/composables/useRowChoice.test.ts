/*
 * Runs the row choice with callbacks that record what reaches the form: the proposed quantity and
 * the ids of chosen rows. The host decides which kinds of choice propose a quantity, so choosing a
 * row and changing the quantity can be checked apart.
 */
import { describe, it, expect } from 'vitest';
import { effectScope } from 'vue';
import { useRowChoice, type ChoiceBy } from './useRowChoice';

type R = { ID: string; Qty: number };
const rows = (n: number): R[] => Array.from({ length: n }, (_, i) => ({ ID: `S${i}`, Qty: 10 * (i + 1) }));

function host(proposeOn: ChoiceBy[]) {
  // Stands for a quantity the user entered; it must survive whenever propose returns undefined.
  let qty: unknown = 'typed';
  const lots: string[] = [];
  const c = effectScope().run(() => useRowChoice<R>({
    propose: (r, by) => (proposeOn.includes(by) ? r.Qty : undefined),
    setQty: (q) => { qty = q; },
    onChoose: (r) => lots.push(r.ID),
  }))!;
  return { c, qty: () => qty, lots };
}

describe('choosing one of a lookup\'s rows', () => {
  it.each([
    // rows, which choices propose a quantity → chosen index, quantity
    [1, ['single', 'tap'], 0, 10],
    [1, ['tap'], 0, 'typed'],
    [2, ['single', 'tap'], -1, 'typed'],
    [0, ['single'], -1, 'typed'],
  ] as [number, ChoiceBy[], number, unknown][])('%i rows, proposing on %j: chosen %i, quantity %j', (n, on, index, q) => {
    const h = host(on);
    h.c.show(rows(n));
    expect([h.c.selIndex.value, h.c.chosen.value?.ID, h.qty()]).toEqual([index, index < 0 ? undefined : `S${index}`, q]);
  });

  it('a tap chooses another row; a new list or a clear chooses none', () => {
    const h = host(['tap']);
    h.c.show(rows(3));
    h.c.choose(2);
    expect([h.c.chosen.value?.ID, h.qty(), h.lots]).toEqual(['S2', 30, ['S2']]);
    // Index 7 has no row among three, so choose returns before changing anything and row 2 stays
    // chosen.
    h.c.choose(7);
    expect(h.c.selIndex.value).toBe(2);
    h.c.show(rows(2));
    expect(h.c.chosen.value).toBeUndefined();
    // Chooses a row first so that clear has a choice to undo.
    h.c.choose(0);
    h.c.clear();
    expect([h.c.rows.value, h.c.selIndex.value]).toEqual([[], -1]);
  });
});
