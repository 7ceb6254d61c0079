import { ref, watch, type Ref } from 'vue';

/**
 * True from a panel's first showing on. A screen builds its pop-up panels only when the user first
 * opens one, so a panel that is never opened costs the screen's opening nothing; once built, it
 * stays, and hides and shows as before. Built already shown, the panel needs `transition-appear`
 * to animate in as on a later opening.
 */
export function useBuiltOnShow(shown: () => boolean): Ref<boolean> {
  const built = ref(shown());
  watch(shown, (v) => { if (v) built.value = true; });
  return built;
}
