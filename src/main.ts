// Entry: the route table handed to the platform, the title bar under its global tag, $qv and the
// store on every component, then mount.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import TitleBar from './TitleBar.vue';
import $qv from './common/qvsl';
import { useMainStore } from './store';
import { credentials } from './platform/credentials';
import { launch } from './launch';
import * as nav from './platform/nav';
import { scanCode, registeredReceivers } from './platform/scanner';
import { events } from './platform/events';
import { shownMessages } from './platform/dialogs';
import { provideLoadedPages, pageTable } from './pages';
import { provideRouteTable } from './platform/routeTable';
import { waitForFirstLookup } from './composables/useLatestLookup';
import { provideSelRefOpener } from './common/qv/openers';
import { openPicker, selRef } from './pickers/openPicker';
import { startScreens } from './startScreens';
import 'vant/es/style/base.css';

export function start() {
  // the layers below open screens and pickers by what the entry hands them
  provideRouteTable(pageTable);
  nav.setOpeningWait(waitForFirstLookup);
  provideSelRefOpener((q) => openPicker(selRef, q));
  // With an account kept, the credential store opens its IndexedDB beside mounting and the splash:
  // only the screens that read a credential wait for it. Without one nothing reads it at start, and
  // it opens on its first use.
  if ($qv.hasAccount()) void credentials.prime();
  provideLoadedPages(startScreens);
  const app = createApp(App);
  const pinia = createPinia();
  app.use(pinia);
  app.component('cu-custom', TitleBar);
  app.config.globalProperties.$qv = $qv;
  app.config.globalProperties.$store = useMainStore(pinia);
  launch();
  app.mount('#app');
  if (import.meta.env.VITE_E2E) {
    // Browser tests reach the running app through this hook (e2e builds only).
    (window as any).__qvTest = { $qv, nav, scanCode, registeredReceivers, events, shownMessages, credentials };
  }
  return app;
}

void start();
