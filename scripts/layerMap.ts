// The layers of src, lowest first: the layer test checks every import against them, and the build
// sorts the shared modules into its files by the same folders.
/**
 * The layers, lowest first, each with the folders and files directly under src (or deeper, where
 * one folder holds two layers) that form it; a module's layer is that of the longest entry that
 * starts its path. The business families are listed here and nowhere else.
 */
export const LAYERS: [layer: string, members: string[]][] = [
  // import nothing of the app
  ['pure value helpers', ['values']],
  // one module per platform interface; the images the build serves
  ['platform', ['platform', 'static']],
  // the server facade, the printer connection and the app's stores
  ['$qv', ['common', 'store']],
  ['kit', ['components']],
  // records several families share, knowing no pattern: the patterns below a family are built on them
  ['records', ['docLines', 'codes', 'places', 'cards', 'slips']],
  ['patterns', ['composables']],
  ['shared engines', ['pickers', 'lists', 'boxLines', 'lotScans']],
  ['families', [
    'cardReport', 'forming', 'transferForm', 'issue', 'coil', 'moves', 'stockDocs', 'pallets',
    'shipping', 'inspection', 'tracing', 'approvals', 'office', 'personal', 'stockQuery', 'charts',
  ]],
  ['pages', ['pages', 'pages.ts', 'screenModules.ts']],
  ['entry', ['main.ts', 'App.vue', 'TitleBar.vue', 'launch.ts', 'startScreens.ts']],
  // the test harness and the helpers beside the tests: nothing of the app imports them
  ['tests', ['test', 'forming/screenTest.ts']],
];

/** The folders and files of one layer. */
export function membersOf(layer: string): string[] {
  const found = LAYERS.find(([name]) => name === layer);
  if (!found) throw new Error('no layer ' + layer);
  return found[1];
}
