import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Start-up always runs the splash and (without a kept session) the login screen, and
          // checks for updates: their code comes in the start-up chunk with what it shares,
          // rather than a dozen small files fetched one after another before login is usable.
          groups: [{ name: 'shell', test: /src[\\/](pages[\\/]login[\\/](loading|login)\.vue|common[\\/]update\.ts)/ }],
        },
      },
    },
  },
});
