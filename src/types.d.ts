import type { Qv } from './common/qvsl';
import type { useMainStore } from './store';

declare module 'vue' {
  interface ComponentCustomProperties {
    $qv: Qv;
    $store: ReturnType<typeof useMainStore>;
  }
}
export {};
