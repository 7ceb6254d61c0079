// A document detail of one header object and its lines, 30 a page, with 删除.
//
//   const d = usePagedDetail(pagedDetailEditions['pages/Receipt/ReceiptListMx']);
//   …d.doc…  …d.lines.rows.value…  <span @click="d.remove">删除</span>
//
// On load the header (copied by field name) and page 0 of the lines are asked for at once, with the
// query's id; a bottom reach appends the next page of lines. A PDA scan is kept as the bar code of
// the later line requests. After a delete the header and lines are emptied and the screen stays; the
// id stays too, and 删除 is offered again (the server answers a second one).
import { onLoad, onReachBottom } from '../platform/nav';
import { usePagedList, readRowArray, PAGE_SIZE } from '../composables/usePagedList';
import { useScanner } from '../composables/useScanner';
import { text } from '../values/text';
import { useDetailDelete } from './useDetailDelete';

type Row = Record<string, any>;

export interface PagedDetailSettings {
  /** service path of the header: one bare object */
  headUrl: string;
  /** the header fields taken from it by name (ID aside) */
  fields: string[];
  /** query keys sent with the header request, each also the field it shows until the header answers */
  headKeys: string[];
  /** service path of a page of lines (by PID) */
  lineUrl: string;
  /** the delete: its path and the success toast */
  remove: { url: string; done: string };
}

export function usePagedDetail(s: PagedDetailSettings) {
  const query: Record<string, string> = {};
  let barCode = '';
  const d = useDetailDelete({
    fields: ['ID', ...s.fields],
    load: {
      url: s.headUrl,
      request: () => ({ startindex: 0, pageRecordCount: PAGE_SIZE, barCode: '', ...Object.fromEntries(s.headKeys.map((k) => [k, query[k] ?? ''])) }),
    },
    // a header without its id keeps the one the list passed: the lines and the delete need it
    show: { ID: (v) => text(v) || query.ID || '' },
    remove: { url: s.remove.url, request: (doc) => ({ ID: doc.ID, DocState: doc.DocState }) },
    deletedText: s.remove.done,
    keep: ['ID'],
    again: true,
    after: () => { lines.rows.value = []; },
  });
  const lines = usePagedList<Row>({
    url: s.lineUrl,
    request: (startindex) => ({ startindex, pageRecordCount: PAGE_SIZE, barCode, PID: d.doc.ID }),
    read: readRowArray,
  });

  onLoad((q) => {
    for (const k of s.headKeys) if (q[k]) query[k] = q[k];
    for (const k of s.headKeys) if (k in d.doc && query[k] !== undefined) d.doc[k] = query[k];
    d.load();
    lines.reload();
  });
  onReachBottom(() => lines.more());
  useScanner((t) => { if (t != null) barCode = t; });

  return { ...d, lines, get barCode() { return barCode; } };
}
