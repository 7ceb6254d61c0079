// The stock query lists: one engine for every member; what differs is the edition.
import { reactive } from 'vue';
import $qv from '../common/qvsl';
import { text } from '../values/text';
import { toast } from '../platform/dialogs';
import { navigateTo, onLoad, onPullDownRefresh, onReachBottom, screenTimeout, stopPullDownRefresh, useScreen } from '../platform/nav';
import { readEnvelope, readRowArray, type ReplyRead } from '../composables/usePagedList';
import { useListScreen } from '../composables/useListScreen';
import { useScanner } from '../composables/useScanner';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { pickers } from '../pickers/openers';
import { binGate } from '../places';
import { NO_LOCATION, nextLocation, type LocationEvent } from '../places/locationCode';
import type { StockListEdition, StockQueryState } from './stockMembers';

type Row = Record<string, unknown>;

/** Only the exact flag "0" says a warehouse keeps no bins. */
const NO_BIN_FLAGS = ['0'];

/**
 * How a reply becomes rows depends on the edition: 'quiet' turns any reply that is not an array
 * into an empty list, while the other two kinds leave that decision to the shared readers.
 */
function reader(ed: StockListEdition): (reply: unknown) => ReplyRead<Row> {
  if (ed.reply === 'envelope') return (r) => readEnvelope<Row>(r);
  if (ed.reply === 'quiet') return (r) => ({ rows: Array.isArray(r) ? (r as Row[]) : [] });
  return (r) => readRowArray<Row>(r);
}

export function useStockList(ed: StockListEdition) {
  const screen = useScreen();
  const s = reactive<StockQueryState>({
    barCode: '', key: '', text: '', seg: 0, query: {}, loc: { ...NO_LOCATION }, SelKw: '1', SelKwName: '',
  });

  // Every configured query key ends up as a string: a missing, null or empty parameter is stored
  // as "", so ed.request never meets undefined there.
  onLoad((q) => {
    $qv.init();
    for (const k of ed.queryKeys ?? []) s.query[k] = q[k] != null && q[k] !== '' ? String(q[k]) : '';
  });
  const gated = !!ed.needsCode;
  const { list, footer } = useListScreen<Row>({
    url: ed.url,
    // the filter is sent only once searched: at open selField is empty whatever field the bar shows
    request: (startindex) => ed.request(startindex, s),
    loadOnOpen: !!ed.openPost,
    read: reader(ed),
    refused: ed.reply === 'envelope' ? 'alert' : 'toast',
    paged: !gated,
    pullDown: !gated,
    onPage: (rows) => { if (ed.emptyText && rows.length === 0) toast(ed.emptyText); },
  });
  // A gated edition has the list's own paging and pull-down switched off above, so these two
  // handlers stand in for them and act only once s.barCode is filled.
  if (gated) {
    // without a scanned code there is nothing to ask for: a pull-down just ends
    onPullDownRefresh(() => { if (s.barCode) list.reload(); else if (screen) stopPullDownRefresh(screen); });
    onReachBottom(() => { if (s.barCode) list.more(); });
  }

  // The state is changed before the reload because ed.request builds the request from s; reloading
  // first could send the previous search.
  function searchFor(key: string, typed: string) {
    s.key = key;
    s.text = typed;
    if (ed.segments?.searchResets) s.seg = 0;
    list.reload();
  }

  // Choosing the segment already shown returns early and sends no request.
  function choose(seg: number) {
    if (seg === s.seg) return;
    s.seg = seg;
    list.reload();
  }

  function located(e: LocationEvent) {
    s.loc = nextLocation(s.loc, e);
    list.reload();
  }

  // A null code changes nothing. In a 'bins' edition the code becomes a location event and
  // s.barCode stays as it was; elsewhere it replaces s.barCode, which also opens the gate for a
  // gated list.
  function scanned(code: string | null) {
    if (code == null) return;
    if (ed.place === 'bins') return located({ kind: 'scan', text: code });
    s.barCode = code;
    list.reload();
  }
  const scanner = ed.scan ? useScanner(scanned, { armOn: ed.armOnLoad ? 'manual' : 'ready' }) : null;
  // With armOn 'manual' the arming is left to this line, 300 ms after load.
  if (scanner && ed.armOnLoad) onLoad(() => { screenTimeout(() => scanner.arm(), 300); });

  // ---------- places ----------
  const selWh = () => $qv.selRef('Wh', 'transfer');
  // A text returned by binGate is shown as a toast and the picker stays closed; otherwise the bin
  // picker is opened with the current warehouse's ID.
  function selBin() {
    const refused = binGate(s.loc.wh.IsKw, NO_BIN_FLAGS);
    if (refused) return toast(refused);
    return $qv.selRef('Bin', 'transfer', s.loc.wh.ID);
  }
  // Puts back the values s starts with, '1' and an empty name, then reloads.
  function allWarehouses() {
    s.SelKw = '1';
    s.SelKwName = '';
    list.reload();
  }
  // Both branches listen to the same picker: 'bins' passes answers through nextLocation,
  // 'whFilter' stores only the warehouse's ID and name. Any other edition subscribes to neither.
  if (ed.place === 'bins') {
    usePickerAnswer(pickers.selRef, {
      Wh: (a) => located({ kind: 'wh', answer: a }),
      Bin: (a) => located({ kind: 'bin', answer: a }),
    });
  } else if (ed.place === 'whFilter') {
    usePickerAnswer(pickers.selRef, {
      Wh: (a) => { s.SelKw = text(a.ID); s.SelKwName = text(a.Name); list.reload(); },
    });
  }

  function open(row: Row) {
    if (ed.open) void navigateTo(ed.open(row));
  }

  return { s, list, footer, searchFor, choose, selWh, selBin, allWarehouses, open, camera: () => scanner?.camera() };
}

export type StockList = ReturnType<typeof useStockList>;
