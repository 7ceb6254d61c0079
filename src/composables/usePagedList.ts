// A server list read 30 rows a page.
//
//   const list = usePagedList({ url: '/AppSV/USys.asmx/GetRefData', request: (page) => ({ startindex: page, … }) });
//   list.reload();        // page 0: replaces the rows (a new search, a scan, a field change)
//   onReachBottom(list.more);   // the next page, appended
//
// Only the newest request counts: a reply to a page that is no longer current (the user searched
// again while it was in flight) is dropped. A bottom reach while a page is on its way does nothing,
// so the same page is never asked for twice. A page that fails or is refused tells the user and
// the page index steps back, so the next bottom reach asks for it again. The pull-down indicator
// of the screen ends with every reply.
import { ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue';
import $qv, { saysTrue, type ServiceCall } from '../common/qvsl';
import { answersNothing, bareMessage, parseJson, tellFailure, failureText, type Dataless } from '../common/failure';
import { toast, alert } from '../platform/dialogs';
import { stopPullDownRefresh, useScreen } from '../platform/nav';

export const PAGE_SIZE = 30;

export type ListState = 'idle' | 'loading' | 'done' | 'error';

/**
 * How a reply is read: its rows, or the server's refusal text. `bad`: the reply was not a list
 * reply; its rows (none) still apply as the server expects, and the user is told this text.
 */
export type ReplyRead<Row> = { rows: Row[]; bad?: string } | { refused: string };

/** How the envelope reader reads a reply: its verdict, and a reply without data. */
export interface EnvelopeOptions {
  /**
   * 'result' (default): rows only from a reply whose `result` is "true", else a refusal;
   * 'none': the reply's `data` is taken whatever its `result` says.
   */
  check?: 'result' | 'none';
  /** a reply with neither a result nor data (default 'refused') */
  dataless?: Dataless;
}

/** `check` and `dataless`: how the envelope reader reads each page (when no `read` is given). */
export interface PagedListOptions<Row> extends EnvelopeOptions {
  /** service path of the list method */
  url: MaybeRefOrGetter<string>;
  /** the request fields of page `startindex` (counted from 0) */
  request: (startindex: number) => Record<string, unknown>;
  /** how a refusal is told: a short toast (default), the alert, or not at all */
  refused?: 'toast' | 'alert' | 'none';
  /** a custom reader of the parsed reply (it may throw on a reply it cannot use) */
  read?: (reply: any) => ReplyRead<Row>;
  /** runs after the rows of a page have been applied */
  onPage?: (rows: Row[], startindex: number) => void;
  /** how a page request is sent (default: `post` of `$qv` to the company server, no overlay) */
  send?: (call: ServiceCall) => void;
}

/** The envelope reader shared by the lists: `{result, msg, data}`. */
export function readEnvelope<Row>(reply: any, { check = 'result', dataless = 'refused' }: EnvelopeOptions = {}): ReplyRead<Row> {
  if (reply == null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('not an envelope');
  if (dataless === 'noRows' && answersNothing(reply)) return { rows: [] };
  const msg = bareMessage(reply);
  if (msg !== null) return { refused: msg };
  // A reply without a verdict is no answer (an error page that happens to be JSON).
  if (check === 'result' && !('result' in reply)) throw new Error('not an envelope');
  if (check === 'result' && !saysTrue(reply)) return { refused: String(reply.msg ?? '') };
  if (answersNothing(reply)) return { rows: [], bad: failureText({ kind: 'badreply', error: null }) };
  const data = reply.data;
  return { rows: Array.isArray(data) ? (data as Row[]) : [] };
}

/**
 * The reader of a bare row list. Anything else empties the list (page 0) and adds nothing, as the
 * server expects, and the user learns why: the server's msg when it sent one, else a bad reply.
 */
export function readRowArray<Row>(reply: unknown): ReplyRead<Row> {
  if (Array.isArray(reply)) return { rows: reply as Row[] };
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined;
  return { rows: [], bad: msg != null && String(msg).trim() !== '' ? String(msg) : failureText({ kind: 'badreply', error: null }) };
}

export function usePagedList<Row = Record<string, any>>(o: PagedListOptions<Row>) {
  const screen = useScreen();
  const rows = shallowRef<Row[]>([]);
  /** index of the last page asked for */
  const currPage = ref(0);
  const state = ref<ListState>('idle');
  let seq = 0;
  let inFlight = false;

  function endPull() {
    if (screen?.state.refreshing) stopPullDownRefresh(screen);
  }

  function tellRefusal(msg: string) {
    if (o.refused === 'none') return;
    if (o.refused === 'alert') void alert(msg);
    else toast(msg);
  }

  function load(startindex: number) {
    const mine = ++seq;
    inFlight = true;
    currPage.value = startindex;
    state.value = 'loading';
    const stepBack = () => { if (startindex > 0 && currPage.value === startindex) currPage.value = startindex - 1; };
    const send = o.send ?? ((call: ServiceCall) => $qv.post(call, false));
    send({
      url: toValue(o.url),
      data: o.request(startindex),
      sfun: (text) => {
        if (mine !== seq) return;
        inFlight = false;
        endPull();
        // A reply that does not parse throws: the transport reports it as a bad reply (ffun below).
        const reply = parseJson(text);
        const r = o.read ? o.read(reply) : readEnvelope<Row>(reply, { check: o.check, dataless: o.dataless });
        if ('refused' in r) {
          state.value = 'error';
          stepBack();
          tellRefusal(r.refused);
          return;
        }
        rows.value = startindex === 0 ? [...r.rows] : [...rows.value, ...r.rows];
        state.value = 'done';
        if (r.bad) toast(r.bad);
        o.onPage?.(r.rows, startindex);
      },
      ffun: (f) => {
        if (mine !== seq) return;
        inFlight = false;
        endPull();
        state.value = 'error';
        stepBack();
        tellFailure(f);
      },
    });
  }

  /** Page 0 again: replaces the list; whatever is in flight is superseded. */
  function reload() { load(0); }

  /** The next page, appended; ignored while a page is on its way. */
  function more() {
    if (inFlight) return;
    load(currPage.value + 1);
  }

  /** Empties the list and drops whatever is in flight. */
  function clear() {
    seq++;
    inFlight = false;
    rows.value = [];
    currPage.value = 0;
    state.value = 'idle';
  }

  return { rows, currPage, state, reload, more, clear, get busy() { return inFlight; } };
}

export type PagedList<Row = Record<string, any>> = ReturnType<typeof usePagedList<Row>>;
