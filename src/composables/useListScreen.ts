// A business list screen: the paged list with the screen's hooks wired (page 0 on load, the next
// page at the bottom, page 0 again on pull-down), a search by field and text that filter bars
// and scans set, and the footer under the list.
//
//   const ls = useListScreen({
//     url: '/AppSV/QVFH.asmx/GetStockList',
//     request: (startindex, search) => ({ startindex, pageRecordCount: 30, Key: search.key, kvalue: search.text }),
//     searchKey: 'Code', scan: { key: 'Code' },
//   });
//   <qvuiFilter @on-search="ls.searchFor" />  …rows of ls.list.rows…  <ListFooter :footer="ls.footer.value" />
//
// Failures are told and stop the pull-down indicator (usePagedList); a screen whose route has no
// pull-down never receives the gesture.
import { computed, reactive, ref } from 'vue';
import { onLoad, onPullDownRefresh, onReachBottom } from '../platform/nav';
import { usePagedList, PAGE_SIZE, type PagedListOptions } from './usePagedList';
import { useScanner } from './useScanner';
import type { ListFooterState } from '../components/listFooter';

export interface ListSearch { key: string; text: string }

/** Under the list: a page on its way, the end reached (the last page came back short), or nothing. */
export { FOOTER_TEXT, type ListFooterState } from '../components/listFooter';

export interface ListScreenOptions<Row> extends Omit<PagedListOptions<Row>, 'request'> {
  /** the request of page `startindex` with the current search */
  request: (startindex: number, search: ListSearch) => Record<string, unknown>;
  /** the search the screen keeps (default: one of its own) */
  search?: ListSearch;
  /** the search field at opening */
  searchKey?: string;
  /** load page 0 when the screen loads (default true) */
  loadOnOpen?: boolean;
  /** a bottom reach asks for the next page (default true); false: one page holds everything */
  paged?: boolean;
  /** pull-down loads page 0 again (default true) */
  pullDown?: boolean;
  /** rows a page holds; a shorter page is the last one (default 30) */
  pageSize?: number;
  /** PDA scans search (armed 300 ms after ready) under `key`, or the current field without one */
  scan?: { key?: string };
}

export function useListScreen<Row = Record<string, any>>(o: ListScreenOptions<Row>) {
  const search = o.search ?? reactive<ListSearch>({ key: o.searchKey ?? '', text: '' });
  const lastPageSize = ref(-1);
  const list = usePagedList<Row>({
    ...o,
    request: (startindex) => o.request(startindex, search),
    onPage: (rows, startindex) => {
      lastPageSize.value = rows.length;
      o.onPage?.(rows, startindex);
    },
  });

  // hooks run in registration order: whatever the screen set up before (its query) comes first
  onLoad(() => { if (o.loadOnOpen ?? true) list.reload(); });
  const paged = o.paged ?? true;
  if (paged) onReachBottom(() => list.more());
  if (o.pullDown ?? true) onPullDownRefresh(() => list.reload());

  /** A filter bar's 查询: its field and text, page 0. */
  function searchFor(key: string, text: string) {
    search.key = key;
    search.text = text;
    list.reload();
  }

  /** A scanned text searches under `key` (absent: the current field), page 0. */
  function scanned(text: string | null, key?: string) {
    if (text == null) return;
    search.text = text;
    if (key !== undefined) search.key = key;
    list.reload();
  }

  const scanner = o.scan ? useScanner((t) => scanned(t, o.scan?.key)) : null;

  const footer = computed<ListFooterState>(() => {
    if (!paged) return 'none';
    if (list.state.value === 'loading' && list.rows.value.length > 0) return 'loading';
    if (list.state.value === 'done' && lastPageSize.value >= 0 && lastPageSize.value < (o.pageSize ?? PAGE_SIZE)) return 'end';
    return 'none';
  });

  return { list, search, searchFor, scanned, footer, camera: () => scanner?.camera() };
}

export type ListScreen<Row = Record<string, any>> = ReturnType<typeof useListScreen<Row>>;
