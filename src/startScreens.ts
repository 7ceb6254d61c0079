// The splash and login are part of the start-up code: the first screen mounts with the app, with
// no module to wait for.
import type { Component } from 'vue';
import Loading from './pages/login/loading.vue';
import Login from './pages/login/login.vue';

export const startScreens: Record<string, Component> = { 'pages/login/loading': Loading, 'pages/login/login': Login };

