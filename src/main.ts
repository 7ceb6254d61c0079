// Entry: the title bar under its global tag, $qv and the store on every component, then mount.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import qvuiTitleBar from './components/qvuiTitleBar.vue';
import $qv from './common/qvsl';
import { useMainStore } from './store';
import { credentials } from './platform/credentials';
import { launch } from './launch';
import 'vant/es/style/base.css';

export async function start() {
  await credentials.prime();
  const app = createApp(App);
  const pinia = createPinia();
  app.use(pinia);
  app.component('cu-custom', qvuiTitleBar);
  app.config.globalProperties.$qv = $qv;
  app.config.globalProperties.$store = useMainStore(pinia);
  launch();
  app.mount('#app');
  return app;
}

void start();
