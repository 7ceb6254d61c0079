import type { Qv } from './common/qvsl';
import type { useMainStore } from './store';
import type qvuiTitleBar from './components/qvuiTitleBar.vue';

declare module 'vue' {
  interface ComponentCustomProperties {
    $qv: Qv;
    $store: ReturnType<typeof useMainStore>;
  }
  interface GlobalComponents {
    // The title bar under its global tag (TitleBar.vue, registered in main.ts): it hands every
    // prop and slot to the kit's bar, so it takes that bar's props.
    'cu-custom': typeof qvuiTitleBar;
  }
}
export {};
