import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-erp/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts', 'src/test/quietLog.ts'],
    // a dot a test, then the failures in full and the summary (--reporter=default lists every file)
    reporters: ['dot'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
  },
}));
