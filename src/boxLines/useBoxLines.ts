// The line list of the box-counted moves: a stepper per line, the totals, and the removal that
// asks first. After a removal by "-" the steppers are taken off and built again 300 ms later, so
// that each shows the box count of its own line.
import { computed, ref, type Ref } from 'vue';
import { confirm } from '../platform/dialogs';
import { DELETE_CONFIRM, type DocumentLine } from '../docLines';
import { boxTotals, setBoxes, type BoxRule } from './boxLines';

export const STEPPER_REBUILD_MS = 300;

/** Asks first; on 确定 the line leaves the list (as it stands then). Resolves true when it was removed. */
export async function removeAsked<T>(list: Ref<T[]>, line: T): Promise<boolean> {
  if (!(await confirm({ content: DELETE_CONFIRM }))) return false;
  const i = list.value.indexOf(line);
  if (i < 0) return false;
  list.value.splice(i, 1);
  return true;
}

export function useBoxLines(rule: BoxRule) {
  const mylist = ref<DocumentLine[]>([]);
  const totals = computed(() => boxTotals(mylist.value, rule));
  const steppersShown = ref(true);
  let timer: ReturnType<typeof setTimeout> | null = null;

  function step(line: DocumentLine, boxes: number) { setBoxes(line, boxes, rule); }

  async function remove(line: DocumentLine, rebuild: boolean) {
    if (!(await removeAsked(mylist, line)) || !rebuild) return;
    steppersShown.value = false;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => { timer = null; steppersShown.value = true; }, STEPPER_REBUILD_MS);
  }

  return { mylist, totals, steppersShown, step, remove };
}
