import { ref } from 'vue';
import { useBuiltOnShow } from './useBuiltOnShow';
import { useOverlay } from '../platform/overlays';

/** The picker popup of a tapping form row: shut at first, built on its first opening, and shut by the back key while open. */
export function usePopupRow() {
  const open = ref(false);
  const built = useBuiltOnShow(() => open.value);
  useOverlay(open);
  return { open, built };
}
