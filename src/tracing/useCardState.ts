// One split card's state: a scan (or the camera, the card picker, the query) gives the code, the
// screen clears and asks the edition's lookup, and the reply fills the header, the route and the
// issued lots. The newest scan wins. The editions differ as data (cardEditions.ts).
import { reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { text } from '../values/text';
import { readSet, takeAnswer, type Row } from '../codes/lookup';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { openPicker, pickers } from '../pickers/openers';
import { toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { flgOf, headerFields, type CardStateEdition } from './cardEditions';

export const NOT_FOUND = '查无数据！';

const isRows = (v: unknown): v is Row[] => Array.isArray(v) && v.every((r) => r !== null && typeof r === 'object');

/** The bare data set of the standard screens: its header row and lines, or null when `ds` has no row. */
export function readBareSet(reply: string | null): { head: Row; lines: Row[] } | null {
  const v = parseJson<Record<string, unknown> | null>(reply);
  if (v === null || typeof v !== 'object' || Array.isArray(v) || !isRows(v.ds)) throw new Error('not a card state');
  if (!v.ds.length) return null;
  return { head: v.ds[0]!, lines: isRows(v.ds1) ? v.ds1 : [] };
}

export function useCardState(ed: CardStateEdition) {
  const fields = headerFields(ed);
  const blank = () => Object.fromEntries(fields.map((f) => [f, ''])) as Record<string, string>;
  const head = reactive(blank());
  const lines = ref<Row[]>([]);
  const issues = ref<Row[]>([]);
  const code = ref('');
  let callType: string | undefined;
  const cards = useLatestLookup();

  function clear() {
    Object.assign(head, blank());
    lines.value = [];
    issues.value = [];
  }

  function fillHead(row: Row | undefined) {
    if (!row) return;
    for (const f of fields) if (f in row) head[f] = text(row[f]);
  }

  function ask(c: string) {
    cards.lookup(ed.url, ed.body(c, flgOf(ed, callType)), (reply) => {
      if (ed.reply === 'bare') {
        const set = readBareSet(reply);
        if (!set) { toast(NOT_FOUND); return; }
        fillHead(set.head);
        lines.value = set.lines;
        return;
      }
      takeAnswer(readSet(reply, { emptyHeader: true }), {
        none: NOT_FOUND,
        found: (set) => {
          fillHead(set.ds[0]);
          lines.value = set.ds1;
          if (ed.issues) issues.value = set.ds2 ?? [];
        },
      });
    });
  }

  function getdata(c: string | null) {
    if (c == null || c === '') return;
    code.value = c;
    clear();
    ask(c);
  }

  onLoad((q) => {
    $qv.init();
    if (ed.source === 'menu') callType = q.callType;
    if (ed.source === 'query' && text(q.callType) !== '') getdata(q.callType!);
    if (ed.source === 'form') {
      if (text(q.callType) !== '') callType = q.callType;
      if (text(q.FkBH) !== '') head.FkBH = q.FkBH!;
      if (text(q.ItemName) !== '') head.ItemName = q.ItemName!;
      // the one card it was opened with, without clearing what the query showed
      code.value = head.FkBH!;
      ask(head.FkBH!);
    }
  });

  const scanner = ed.source === 'form' ? null : useScanner(getdata);

  if (ed.header.some((h) => h.button?.name === 'query')) {
    usePickerAnswer(pickers.selFkInfo, {
      SelFK: (a) => {
        const row = a.RetData as Row | undefined;
        if (row && typeof row === 'object') getdata(text(row.FkBH));
      },
    });
  }

  function press(name: 'query' | 'report') {
    if (name === 'query') void openPicker(pickers.selFkInfo, { refType: 'Doc' });
    else if (head.FkID) void $qv.openVue('/pages/QVGK/FkBG', { fkid: head.FkID });
  }

  return { head, lines, issues, code, getdata, press, camera: () => scanner?.camera(), slow: cards.slow };
}

export type CardState = ReturnType<typeof useCardState>;
