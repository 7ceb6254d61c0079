// A document history list: a filter bar, 30 rows a page, a PDA scan that narrows by bar code, an
// optional camera search, and a tap that opens the row's document.
//
//   const h = useDocHistoryList(historyEditions['pages/Prod/GetItemLs']);
//   <qvuiFilter :fitem="h.filters" @on-search="h.searchFor" />  …h.list.rows…  @click="h.open(i)"
//
// Page 0 replaces the list and supersedes whatever is in flight; a bottom reach appends the next
// page, and keeps asking past the last one (the server decides what a later page holds). The bar
// code of the last scan stays in every later request. A reply that is no row list empties page 0
// and the user is told why.
import { navigateTo, buildUrl } from '../platform/nav';
import { readRowArray, type ReplyRead } from '../composables/usePagedList';
import { useListScreen } from '../composables/useListScreen';
import { useScanner } from '../composables/useScanner';
import { scanCode } from '../platform/scanner';
import type { FilterField } from '../components/qvuiFilter.vue';

export interface HistoryListSettings {
  /** service path of the list method */
  url: string;
  filters: FilterField[];
  /** the filter key the list starts with */
  startKey?: string;
  /** what a tap opens: the path, and [query key, row field] pairs; none: a tap opens nothing */
  detail?: { path: string; keys: [string, string][] };
  /** the PDA scan narrows by bar code */
  pda?: boolean;
  /** the title bar's camera searches under this filter key ('Itemcode' where the list has it) */
  camera?: boolean | string;
  /** once a camera search found rows, later pages send the scanned text under no field */
  cameraThenAnyField?: boolean;
  /** how the request spells its fields: selField/selValue (default), SelField/SelValue, or only the text as `Pallet` */
  spelling?: 'selField' | 'SelField' | 'Pallet';
  /** the reply reader (default: a bare row list) */
  read?: (reply: any) => ReplyRead<Record<string, any>>;
}

export function historyRequest(s: Pick<HistoryListSettings, 'spelling'>, startindex: number, barCode: string, key: string, text: string) {
  const head = { startindex, pageRecordCount: 30 };
  switch (s.spelling ?? 'selField') {
    case 'Pallet': return { ...head, Pallet: text };
    case 'SelField': return { ...head, barCode, SelField: key, SelValue: text };
    default: return { ...head, barCode, selField: key, selValue: text };
  }
}

export function useDocHistoryList(s: HistoryListSettings) {
  let barCode = '';
  // a camera search whose first page has not answered yet
  let cameraPending = false;
  const ls = useListScreen<Record<string, any>>({
    url: s.url,
    searchKey: s.startKey ?? '',
    read: s.read ?? readRowArray,
    request: (startindex, search) => historyRequest(s, startindex, barCode, search.key, search.text),
    onPage: (rows, startindex) => {
      if (!cameraPending || startindex !== 0) return;
      cameraPending = false;
      if (rows.length > 0) ls.search.key = '';
    },
  });

  function scanned(text: string | null) {
    if (text == null) return;
    cameraPending = false;
    barCode = text;
    ls.list.reload();
  }
  function searchFor(key: string, text: string) {
    cameraPending = false;
    ls.searchFor(key, text);
  }
  const cameraKey = s.camera === true ? 'Itemcode' : s.camera || '';
  // The camera searches by item code; later pages keep that filter unless the edition says otherwise.
  const cameraScan = (text: string | null) => {
    if (!text) return;
    ls.searchFor(cameraKey, text);
    cameraPending = !!s.cameraThenAnyField;
  };
  if (s.pda) useScanner(scanned);
  async function camera() {
    if (cameraKey) cameraScan(await scanCode({ onlyFromCamera: true }));
  }

  function open(index: number) {
    const row = ls.list.rows.value[index];
    if (!s.detail || !row) return;
    void navigateTo(buildUrl(s.detail.path, s.detail.keys.map(([k, f]) => [k, row[f] ?? ''])));
  }

  return { ...ls, searchFor, filters: s.filters, open, camera, hasCamera: !!cameraKey, get barCode() { return barCode; } };
}
