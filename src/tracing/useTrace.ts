// Tracing from a scanned code: the finished lot's cards, a lot's documents, a card's same-lot
// cards. Each scan (or camera read) is looked up at once; how the reply is applied is the
// edition's kind. A tap on a finished lot's card opens its state; a long press on the other two
// opens the card state of the code last scanned.
import { reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { parseEnvelope, parseJson, tellFailure } from '../common/failure';
import { saysTrue } from '../values/values';
import { text } from '../values/text';
import type { Row } from '../codes/lookup';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useScanner } from '../composables/useScanner';
import { alert, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { scanCode } from '../platform/scanner';
import type { TraceEdition } from './traceEditions';

const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);
const rowsIn = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRow) : []);

export function useTrace(ed: TraceEdition) {
  const blank = () => Object.fromEntries(ed.header.map((h) => [h.field, ''])) as Record<string, string>;
  const head = reactive(blank());
  const list = ref<Row[]>([]);
  /** the code last scanned, found or not */
  const code = ref('');
  const latest = useLatestLookup();
  /** the lot trace's list generation: a reply to a lookup made before the list was emptied is dropped */
  let generation = 0;

  onLoad(() => { $qv.init(); });

  /**
   * The parsed reply of the lot trace and the same-lot query, which read rows by `data`, never a
   * verdict: any object without them (a refusal, a message alone, nothing at all) has found
   * nothing; a reply that is no object is no answer.
   */
  const answerOf = (reply: string | null): Row => {
    const v = parseJson<unknown>(reply);
    if (!isRow(v)) throw new Error('not a lookup reply');
    return v;
  };

  const fillHead = (r: Row) => { for (const h of ed.header) head[h.field] = text(r[h.field]); };

  function applyLot(reply: string | null) {
    Object.assign(head, blank());
    list.value = [];
    const env = parseEnvelope(reply);
    if (!saysTrue(env)) { void alert(text(env.msg)); return; }
    // a reply whose data is no list of rows has found nothing
    const rows = rowsIn(env.data);
    if (!rows.length) { toast(ed.notFound); return; }
    list.value = rows;
    fillHead(rows[0]!);
  }

  function applySameLot(reply: string | null) {
    const data = answerOf(reply).data;
    const ds = isRow(data) ? rowsIn(data.ds) : [];
    if (!ds.length) { toast(ed.notFound); return; }
    list.value = rowsIn((data as Row).ds1);
    fillHead(ds[0]!);
  }

  function traceLookup(c: string) {
    const mine = generation;
    $qv.post({
      url: ed.url, data: ed.body(c),
      sfun: (reply) => {
        $qv.log(reply, ed.title);
        if (mine !== generation) return;
        const rows = rowsIn(answerOf(reply).data);
        if (!rows.length) { toast(ed.notFound); return; }
        fillHead(rows[0]!);
        list.value = [...list.value, rows[0]!];
      },
      ffun: tellFailure,
    });
  }

  function getdata(c: string | null) {
    if (c == null || c === '') return;
    code.value = c;
    if (ed.kind === 'trace') { traceLookup(c); return; }
    if (ed.kind === 'lot') Object.assign(head, blank());
    list.value = [];
    latest.lookup(ed.url, ed.body(c), (reply) => {
      $qv.log(reply, ed.title);
      if (ed.kind === 'lot') applyLot(reply);
      else applySameLot(reply);
    });
  }

  useScanner(getdata);

  async function camera() {
    // the lot trace and the same-lot query start a new list before the camera opens
    if (ed.kind !== 'lot') {
      list.value = [];
      generation++;
      latest.cancel();
    }
    const c = await scanCode({ onlyFromCamera: true });
    if (c != null) getdata(c);
  }

  function tap(at: number) {
    if (ed.kind !== 'lot') return;
    const r = list.value[at];
    if (!r) return;
    if (text(r.FkBh) === '') { toast('期初订单，无分卡号！'); return; }
    void $qv.openVue('/pages/Prod/CPStateInfoForm', { callType: '0', FkBH: text(r.FkBh), ItemName: text(r.ItemName) });
  }

  function longPress() {
    if (ed.kind === 'lot') return;
    void $qv.openVue('/pages/QVJN/FkStateInfo', { callType: code.value });
  }

  return { head, list, code, getdata, camera, tap, longPress, slow: latest.slow };
}

export type Trace = ReturnType<typeof useTrace>;
