// A line picker: a paged list of the server's lines with a "+" on every card. A "+" answers the
// opening screen at once by its event; the multi-add pickers then stay open and apply their pick
// rule (fix the context, record the id in SelID, reload page 0 or drop the card), the one-pick
// pickers close. Search, field choice, camera and PDA scans all start again at page 0 and keep
// what was picked. Everything a picker changes is in its configuration (lineScreens.ts).
//
//   const p = useLinePicker(SelWHout);      // inside the screen's setup (lineScreen.vue)
//   p.search('Itemcode', 'LP-1001'); p.pick(row); p.done();
import { reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { toast } from '../platform/dialogs';
import { onLoad, onReady, screenTimeout, useScreen, type Query } from '../platform/nav';
import { readRowArray, PAGE_SIZE } from '../composables/usePagedList';
import { useListScreen } from '../composables/useListScreen';
import { useScanner } from '../composables/useScanner';
import { usePickerCall, splitQueryKeys, type PickerCall } from './usePickerCall';
import { buildAnswer, emitAnswer, type AnswerField, type PickerAnswer } from './protocol';
import type { RowLine } from './config';
import type { LineRow, PickRule } from './lineRules';
import type { PickerDef } from './openers';
import { text } from '../values/text';

/** A filter field as the filter bar takes it: the key sent as SelField and its caption. */
export interface LineFilterField { key: string; value: string }

/** An answer key filled from the call rather than the row. */
export type LineAnswerField = AnswerField | [string, { fixed: string }] | [string, { call: 'falg' | 'callType' }];

export interface LinePickerConfig {
  /** the screen's entry in openers.ts: the query it reads, its answer event and tag key */
  def: PickerDef<string, string>;
  /** a fixed title, or { field: caption } for a title that follows the chosen filter field */
  title: string | { field: string };
  url: string;
  /** 'envelope': rows in `data` of a "true" result, else `msg` in a toast; 'array': a bare row array */
  reply: 'envelope' | 'array';
  /** reference type when the query brings none */
  refType?: string;
  /**
   * a list request of the picker's own shape, instead of SelType, SelField, SelValue …: from the
   * page, the call, the search and the query the picker was opened with
   */
  request?: (startindex: number, call: PickerCall, search: { key: string; text: string }, query: Query) => Record<string, unknown>;
  /** callParm travels as SelWh; the warehouse as Kw */
  sendsSelWh: boolean;
  sendsKw: boolean;

  filter: LineFilterField[];
  /** search field at opening */
  searchKey?: string;
  /** choosing a filter field: 'reload' takes it (and the title) and loads page 0; 'keep' waits for 查询 */
  onField?: 'reload' | 'keep';
  /** the title bar's camera scan; `key` the search field it sets, absent: the field stays */
  camera?: { key?: string } | false;
  /** the PDA scan: armed always, or only when the call's scanflg is "1" */
  pda?: { when: 'always' | 'scanflg'; key?: string } | false;
  /** the filter bar's input shows a scanned text */
  scanShowsText?: boolean;
  /** the "扫码方式:" choices that set the search field of later scans */
  scanModes?: { caption: string; key: string }[];

  card: { heading: string; lines: RowLine[] };

  /** the answer's fields after its tag (the def's tag key, first, holding the reference type) */
  answer: LineAnswerField[];
  /** the answer in mode "1", where it differs */
  answerMode1?: LineAnswerField[];
  /** what a pick does to the context; 'close' ends the picker with its first pick */
  rule: PickRule | 'close';
}

/** The answer of a picked row, keys in the configured order. */
export function lineAnswer(c: LinePickerConfig, call: PickerCall, row: LineRow): PickerAnswer {
  const fields = c.answerMode1 && call.falg === '1' ? c.answerMode1 : c.answer;
  const pairs: [string, unknown][] = [[c.def.tagKey, call.refType]];
  for (const f of fields) {
    if (typeof f === 'string') pairs.push([f, row[f]]);
    else if (typeof f[1] === 'string') pairs.push([f[0], row[f[1]]]);
    else if ('fixed' in f[1]) pairs.push([f[0], f[1].fixed]);
    else pairs.push([f[0], call[f[1].call]]);
  }
  return buildAnswer(pairs);
}

/** The text of one card line: its fields joined by the line's separator. */
export function lineText(row: LineRow, line: RowLine): string {
  return line.keys.map((k) => text(row[k])).join(line.sep ?? '');
}

export function useLinePicker(c: LinePickerConfig) {
  // each "+" answers the screen below this one
  const self = useScreen();
  const call = usePickerCall({ defaults: { refType: c.refType ?? 'WhAndKw' }, keys: splitQueryKeys(c.def.keys).callKeys });
  const search = reactive({ key: c.searchKey ?? '', text: '' });
  // the query's keys beyond the call, for a picker with a request of its own (read before page 0 is asked)
  let opened: Query = {};
  if (c.request) onLoad((q) => { opened = q; });
  const caption = ref(typeof c.title === 'string' ? c.title : c.title.field);
  /** the chosen scan mode (index), none at opening */
  const scanMode = ref(-1);
  /** a scanned text for the filter bar's input */
  const scannedText = ref<{ text: string } | null>(null);

  const screen = useListScreen<LineRow>({
    search,
    url: c.url,
    request: (startindex) => {
      if (c.request) return c.request(startindex, call, search, opened);
      const r: Record<string, unknown> = { startindex, pageRecordCount: PAGE_SIZE, SelType: call.refType, SelField: search.key, SelValue: search.text };
      if (c.sendsSelWh) r.SelWh = call.callParm;
      r.SelID = call.SelID;
      if (c.sendsKw) r.Kw = call.Kw;
      return r;
    },
    read: c.reply === 'array' ? readRowArray<LineRow> : undefined,
  });
  const { list, footer } = screen;
  const runSearch = screen.searchFor;

  function chooseField(f: LineFilterField) {
    if ((c.onField ?? 'keep') !== 'reload') return;
    caption.value = f.value;
    search.key = f.key;
    list.reload();
  }

  function scanned(text: string | null, key: string | undefined) {
    if (text != null && c.scanShowsText) scannedText.value = { text };
    screen.scanned(text, key);
  }

  const cameraKey = c.camera ? c.camera.key : undefined;
  const cameraScan = c.camera ? useScanner((t) => scanned(t, cameraKey), { armOn: 'manual' }) : null;
  if (c.pda) {
    const pda = c.pda;
    const scanner = useScanner((t) => scanned(t, pda.key), { armOn: pda.when === 'always' ? 'ready' : 'manual' });
    if (pda.when === 'scanflg') {
      // armed like every scanning screen, 300 ms after ready, but only when the opener asked
      onReady(() => { if (call.scanflg === '1') screenTimeout(() => scanner.arm(), 300); });
    }
  }
  function camera() { void cameraScan?.camera(); }

  function chooseScanMode(i: number) {
    const m = c.scanModes?.[i];
    if (!m) return;
    scanMode.value = i;
    search.key = m.key;
    toast(String(i + 1));
  }

  // the picker leaves the stack once: a late tap while it closes must not take the opener with it
  let closing = false;
  function close() {
    if (closing) return;
    closing = true;
    void $qv.close();
  }

  function pick(row: LineRow) {
    if (closing) return;
    toast('添加成功！');
    // the opener's listeners run before the picker changes anything
    emitAnswer(c.def.event, lineAnswer(c, call, row), self);
    if (c.rule === 'close') { close(); return; }
    const out = c.rule({ callParm: call.callParm, SelID: call.SelID, falg: call.falg, callType: call.callType }, row);
    // A page 0 still on its way was asked without this id: it would bring the card back.
    const reload = out.reload || (list.busy && list.currPage.value === 0);
    call.callParm = out.callParm;
    call.SelID = out.SelID;
    // the card goes at once, also before a reload's reply: a second tap must not add it twice
    list.rows.value = list.rows.value.filter((r) => r !== row);
    if (reload) list.reload();
  }

  function done() { close(); }

  return { call, search, title: caption, list, footer, scanMode, scannedText, runSearch, chooseField, camera, chooseScanMode, pick, done };
}
