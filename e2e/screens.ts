// What the fault campaign knows of the built screens, read from the app's own modules: the page
// registry says which paths are built, and a screen is a picker when its module draws one of the
// picker screen components from a picker configuration (src/pickers/). Vite resolves the imports,
// so no pattern over source text decides it.
import { resolve } from 'node:path';
import { createServer } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** The shared screens that draw a picker from its configuration. */
export const PICKER_SCREENS = ['src/pickers/PickerScreen.vue', 'src/pickers/lineScreen.vue'];

export interface Screens {
  /** every built screen path, in registry order */
  built: string[];
  pickers: Set<string>;
}

let known: Promise<Screens> | null = null;

export function screens(): Promise<Screens> {
  known ??= readScreens();
  return known;
}

async function readScreens(): Promise<Screens> {
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const pages = (await server.ssrLoadModule('/src/pages.ts')) as { builtPages(): string[] };
    const built = pages.builtPages();
    const env = server.environments.client;
    const drawers = new Set(PICKER_SCREENS.map((f) => resolve(root, f)));
    const pickers = new Set<string>();
    for (const path of built) {
      const url = `/src/${path}.vue`;
      await env.transformRequest(url);
      const mod = await env.moduleGraph.getModuleByUrl(url);
      if ([...(mod?.importedModules ?? [])].some((m) => m.file && drawers.has(m.file))) pickers.add(path);
    }
    if (!pickers.size) throw new Error(`no picker screen found: are ${PICKER_SCREENS.join(', ')} still where the pickers are drawn?`);
    return { built, pickers };
  } finally {
    await server.close();
  }
}
