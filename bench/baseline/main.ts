// The bare page the app's start-up is weighed against: Vue and Vant only, one form, built by the
// app's own Vite configuration.
import { createApp } from 'vue';
import Baseline from './Baseline.vue';
import 'vant/es/style/base.css';

createApp(Baseline).mount('#app');
