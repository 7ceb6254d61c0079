// Loads every service module under services/ (each file adds its own methods and tables).
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { createFakeErp, type FakeErp, type ServiceModule } from './core';

/**
 * Finds the service modules by reading the folder at run time and builds the fake ERP from their
 * default exports, so a new service file needs no registration.
 */
export async function loadModules(): Promise<ServiceModule[]> {
  const dir = fileURLToPath(new URL('./services/', import.meta.url));
  // Test files are left out, and sorting keeps the load order independent of the file system.
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  const mods: ServiceModule[] = [];
  for (const f of files) {
    const m = await import(/* @vite-ignore */ pathToFileURL(join(dir, f)).href);
    mods.push(m.default as ServiceModule);
  }
  return mods;
}

export async function makeFakeErp(): Promise<FakeErp> {
  return createFakeErp(await loadModules());
}

export * from './core';
