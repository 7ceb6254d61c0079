// Kit sizes are given in screen-relative units (the screen is 750 wide) and the pressed look of rows.
import { onBeforeUnmount, ref, type Ref } from 'vue';

/** A length of n screen units as CSS. */
export function rpx(n: number | string): string {
  return `calc(${Number(n)} * 100vw / 750)`;
}

/** The width of a grid cell with `cells` to a row: below 2 counts as 3; nothing is defined above 5. */
export function gridCellWidth(cells: number): string | undefined {
  const n = cells < 2 ? 3 : cells;
  return n <= 5 ? `${100 / n}%` : undefined;
}

/** How long the pressed look stays after the press ends. */
export const PRESS_HOLD_MS = 150;

/** The pressed look: on while the row is touched, held 150 ms after release. */
export function usePress(enabled: () => boolean): { pressed: Ref<boolean>; handlers: Record<string, () => void> } {
  const pressed = ref(false);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopTimer = () => { if (timer) { clearTimeout(timer); timer = null; } };
  const down = () => { if (!enabled()) return; stopTimer(); pressed.value = true; };
  const up = () => {
    if (!pressed.value) return;
    stopTimer();
    timer = setTimeout(() => { timer = null; pressed.value = false; }, PRESS_HOLD_MS);
  };
  onBeforeUnmount(stopTimer);
  return { pressed, handlers: { touchstart: down, mousedown: down, touchend: up, touchcancel: up, mouseup: up, mouseleave: up } };
}

/** Colours behind the kit's colour names. */
export const kitColors: Record<string, string> = {
  primary: '#007aff', green: '#09bb07', orange: '#f0ad4e', warning: '#f0ad4e', red: '#dd524d', danger: '#dd524d',
};
