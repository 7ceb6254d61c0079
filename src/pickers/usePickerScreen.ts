// The behaviour of a list picker screen, from its configuration (config.ts): reads the
// call, loads page 0 on open, searches, scans, pages at the bottom, the history tabs and
// favourites, and the pick that emits the answer and closes.
//
//   const p = usePickerScreen(config);      // inside a screen's setup (PickerScreen.vue does it)
//   p.search('Code', 'A1'); p.pick(row, 0); p.setTab(1); p.collect(row);
import { computed, reactive, ref } from 'vue';
import $qv, { saysTrue } from '../common/qvsl';
import { parseJson } from '../common/failure';
import { toast, alert, confirm } from '../platform/dialogs';
import { useScreen } from '../platform/nav';
import { readEnvelope, PAGE_SIZE } from '../composables/usePagedList';
import { useListScreen } from '../composables/useListScreen';
import { useScanner } from '../composables/useScanner';
import { useBusySave } from '../composables/useBusySave';
import { usePickerCall, uniCall, splitQueryKeys } from './usePickerCall';
import { answerAndClose, type PickerRow } from './protocol';
import type { PickerConfig, PickerState } from './config';

export const HISTORY = {
  list: '/AppSV/USys.asmx/GetSelHistory',
  collected: '/AppSV/USys.asmx/GetSelCollect',
  save: '/AppSV/USys.asmx/SaveSelHisTory',
  collect: '/AppSV/USys.asmx/SaveSelCollect',
  uncollect: '/AppSV/USys.asmx/delSelCollect',
};

export function usePickerScreen(c: PickerConfig) {
  // the answer goes to the screen below this one, also when it leaves after a late reply
  const self = useScreen();
  const { callKeys, paramKeys } = splitQueryKeys(c.def.keys);
  const state = reactive<PickerState>({
    call: null as never,
    params: Object.fromEntries(paramKeys.map((k) => [k, ''])),
    search: { key: c.initialKey ?? '', text: '' },
    extra: { ...(c.extra ?? {}) },
    tab: 0,
  });
  /** the search box of the bin picker (shows a scanned text) */
  const boxText = ref('');

  state.call = usePickerCall({ defaults: c.callDefaults, keys: callKeys, init: c.init }, (_call, query) => {
    for (const k of paramKeys) if (k in query) state.params[k] = query[k];
  });

  const historyKey = computed(() => uniCall(state.call));

  // after the call: its load hook has read the query when page 0 is asked for
  const screen = useListScreen<PickerRow>({
    search: state.search,
    loadOnOpen: c.loadOnOpen ?? true,
    paged: c.mode !== 'once',
    pullDown: !!c.pullDown,
    url: () => (state.tab === 1 ? HISTORY.list : state.tab === 2 ? HISTORY.collected : c.url),
    request: (startindex) => (state.tab === 0
      ? c.request(state, startindex)
      : { startindex, pageRecordCount: PAGE_SIZE, Sel: historyKey.value }),
    refused: c.refused ?? (c.mode === 'once' ? 'alert' : 'toast'),
    // the picker's own reader and check apply to its list; the history tabs are envelopes
    read: (reply) => (state.tab === 0 && c.read ? c.read(reply) : readEnvelope(reply, { check: state.tab === 0 ? c.check : 'result' })),
    onPage: (rows, startindex) => {
      if (c.mode === 'once' && startindex === 0 && rows.length === 0 && c.emptyToast) toast(c.emptyToast);
    },
  });
  const { list, footer } = screen;

  const shown = computed(() => {
    const f = c.filter;
    if (!f?.local || !state.search.text) return list.rows.value;
    const key = state.search.key || f.fields[0]?.key;
    return list.rows.value.filter((r) => String(r[key] ?? '').includes(state.search.text));
  });

  function search(key: string, text: string) {
    // a local filter narrows what is shown, without asking the server
    if (c.filter?.local) { state.search.key = key; state.search.text = text; return; }
    screen.searchFor(key, text);
  }

  function chooseField(key: string) {
    if (c.filter?.onField !== 'reload') return;
    state.search.key = key;
    list.reload();
  }

  function boxSearch(set: Record<string, unknown>) {
    Object.assign(state.extra, set);
    screen.searchFor(state.search.key, boxText.value);
  }

  function onScan(text: string | null) {
    if (text != null && c.scan?.intoBox) boxText.value = text;
    screen.scanned(text, c.scan?.key);
  }
  const scanner = c.scan ? useScanner(onScan, { armOn: c.scan.pda ? 'ready' : 'manual' }) : null;

  function camera() {
    if (c.scanIconInert) return;
    void scanner?.camera();
  }

  function setTab(tab: number) {
    if (tab === state.tab) return;
    state.tab = tab;
    list.reload();
  }

  // One answer per opening: a second tap while the picker closes must not answer again (an
  // opener that appends, such as a list of operators, would take the person twice).
  let answered = false;

  function pick(row: PickerRow, index: number) {
    if (answered) return;
    answered = true;
    if (c.pickToast === 'index') toast(String(index));
    else if (c.pickToast) toast(c.pickToast);
    if (c.history) {
      $qv.post({ url: HISTORY.save, data: { Sel: historyKey.value, ID: row.ID, Code: row.Code, Name: row.Name, extField: '' }, ffun: () => { /* the history is a convenience */ } });
    }
    answerAndClose(c.def.event, c.answer(row, state), self);
  }

  function clearAnswer() {
    if (!c.clear || answered) return;
    answered = true;
    answerAndClose(c.def.event, c.clear(state), self);
  }

  /** A server reply of the favourite calls: "true" is success, anything else the server's msg. */
  function replyOutcome(text: string | null): { ok: boolean; msg: string } {
    const r = parseJson(text);
    return { ok: saysTrue(r), msg: String(r?.msg ?? '') };
  }

  // A favourite is a write: a second tap while one is on its way does nothing.
  const favourite = useBusySave();

  function collect(row: PickerRow) {
    favourite.save({
      url: HISTORY.collect,
      data: { Sel: historyKey.value, ID: row.ID, Code: row.Code, Name: row.Name, extField: '' },
      onReply: (text) => {
        const r = replyOutcome(text);
        toast(r.ok ? '收藏成功' : r.msg || '收藏失败');
      },
    });
  }

  async function uncollect(row: PickerRow) {
    if (favourite.runing.value) return;
    if (!(await confirm({ content: '确认移除该收藏！' }))) return;
    favourite.save({
      url: HISTORY.uncollect,
      data: { Sel: historyKey.value, ID: row.ID },
      onReply: (text) => {
        const r = replyOutcome(text);
        if (!r.ok) { void alert(r.msg || '移除收藏失败'); return; }
        list.reload();
      },
    });
  }

  return { state, list, footer, shown, boxText, historyKey, search, chooseField, boxSearch, onScan, camera, setTab, pick, clearAnswer, collect, uncollect };
}
