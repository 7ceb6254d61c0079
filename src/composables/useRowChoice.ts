// A list of candidate rows of which the user moves or issues one: the rows of the last lookup,
// the chosen row (-1 for none), the single row of a lookup chosen at once, and the quantity each
// screen proposes when a row is chosen. The screen's button shows only while a row is chosen.
import { computed, ref, shallowRef } from 'vue';

/** How a row came to be chosen: the only row of a lookup, or a tap. */
export type ChoiceBy = 'single' | 'tap';

export interface RowChoiceOptions<R> {
  /** the quantity proposed for the chosen row; undefined leaves the quantity as it is */
  propose?: (row: R, by: ChoiceBy) => unknown;
  /** where a proposed quantity goes */
  setQty?: (qty: unknown) => void;
  /** whatever else choosing a row sets on the form (lot, bin), after the quantity */
  onChoose?: (row: R, by: ChoiceBy) => void;
}

export function useRowChoice<R>(o: RowChoiceOptions<R> = {}) {
  const rows = shallowRef<R[]>([]);
  const selIndex = ref(-1);
  const chosen = computed<R | undefined>(() => (selIndex.value >= 0 ? rows.value[selIndex.value] : undefined));

  function choose(index: number, by: ChoiceBy = 'tap') {
    const row = rows.value[index];
    if (row === undefined) return;
    selIndex.value = index;
    const q = o.propose?.(row, by);
    if (q !== undefined) o.setQty?.(q);
    o.onChoose?.(row, by);
  }

  /** Lists a lookup's rows with none chosen; the only row is chosen at once unless told otherwise. */
  function show(list: R[], chooseSingle = true) {
    rows.value = list;
    selIndex.value = -1;
    if (chooseSingle && list.length === 1) choose(0, 'single');
  }

  function clear() {
    rows.value = [];
    selIndex.value = -1;
  }

  return { rows, selIndex, chosen, choose, show, clear };
}
