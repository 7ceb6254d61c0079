// The service modules as Vite (screen tests) finds them.
import type { ServiceModule } from './core';

const found = import.meta.glob<{ default: ServiceModule }>(['./services/*.ts', '!./services/*.test.ts'], { eager: true });
export const viteModules: ServiceModule[] = Object.keys(found).sort().map((k) => found[k].default);
