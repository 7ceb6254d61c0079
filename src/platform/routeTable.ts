// The route table the stack opens screens by. The registry of pages sits above the platform, so
// the entry hands the table in before anything opens (the test setup does the same).
import type { Component } from 'vue';

export interface RouteEntry {
  /** "/" + registry path */
  path: string;
  /** custom: the screen draws its own title bar; default: the platform draws its bar */
  style: 'custom' | 'default';
  title?: string;
  pullDown: boolean;
  meta: { isQuit?: boolean; isTabBar?: boolean };
  /** login only: no platform title view, bar colour, slide in from the bottom */
  extras?: { titleNView: false; backgroundColor: string; animationType: 'slide-in-bottom' };
}

export interface RouteTable {
  /** the route of a registered path, or undefined */
  routeOf(path: string): RouteEntry | undefined;
  /** the module of a built path when it has already been loaded */
  loadedPage(path: string): Component | undefined;
  /** the lazy module of a registered, built path, or undefined */
  pageLoader(path: string): (() => Promise<Component>) | undefined;
  /** what a loaded screen's module begins as its opening is asked for, if anything */
  pageBegin(path: string): ((query: Record<string, string>) => Promise<void>) | undefined;
  /** the paths of the tab screens */
  tabPaths: readonly string[];
  /** the platform bar's title where a route gives none */
  defaultTitle: string;
}

let table: RouteTable | null = null;

export function provideRouteTable(t: RouteTable) {
  table = t;
}

export function routeTable(): RouteTable {
  if (!table) throw new Error('no route table: the entry hands it in before a screen opens');
  return table;
}
