// A document detail: loaded once by the id its list passed, header blocks from `ds`, line cards
// from `ds1`, and (where the edition deletes) "删除" after a confirm.
//
//   const d = useDocDetail(detailEditions['pages/Prod/GetItemCheck']);
//   <span v-if="d.canDelete.value" @click="d.remove">删除</span>  …d.head.value…  …d.lines.value…
//
// "删除" is offered only once a header row is loaded: an empty load would post an empty id (an
// edition whose server decides on any id offers it always). The delete runs under the busy guard,
// so a second confirm posts nothing; after a success the button stays off and the screen goes back.
import { computed, ref, shallowRef } from 'vue';
import $qv from '../common/qvsl';
import { parseJson, tellFailure, failureText } from '../common/failure';
import { alert, confirm, toast } from '../platform/dialogs';
import { navigateBack, onLoad, useScreen, type Query } from '../platform/nav';
import { onResult, useBusySave } from '../composables/useBusySave';
import { text } from '../values/text';
import { DELETE_CONFIRM } from '../docLines';

type Row = Record<string, any>;

export interface DocDetailSettings {
  /** service path of the load */
  load: string;
  /** the query key that carries the id, and the request field it is sent as (default splid → LineID) */
  queryKey?: string;
  sendAs?: string;
  /** a load request of other fields, from the whole query */
  request?: (q: Query) => Record<string, unknown>;
  /** the header rows and lines of another reply shape (null: not a reply of this load) */
  read?: (reply: unknown) => { ds: Row[]; ds1: Row[] } | null;
  /**
   * the delete: its path, the fields of the first header row it sends, the success toast, what
   * follows (default: back); `always`: offered before and whatever the load brought, the fields
   * then sent empty (the server decides)
   */
  remove?: { url: string; fields?: string[]; done: string; after?: () => void; always?: boolean };
}

/** The two tables of a detail reply; anything else is no detail reply. */
export function readDataSet(reply: unknown): { ds: Row[]; ds1: Row[] } | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as { ds?: unknown; ds1?: unknown };
  if (!('ds' in r) && !('ds1' in r)) return null;
  return { ds: Array.isArray(r.ds) ? r.ds : [], ds1: Array.isArray(r.ds1) ? r.ds1 : [] };
}

export function useDocDetail(s: DocDetailSettings) {
  const head = shallowRef<Row[]>([]);
  const lines = shallowRef<Row[]>([]);
  const state = ref<'idle' | 'loading' | 'done' | 'error'>('idle');
  const deleted = ref(false);
  const { runing, save } = useBusySave();
  // the delete's answer goes back from this screen: left already, it closes nothing
  const screen = useScreen();
  let id = '';

  onLoad((q) => {
    // the session as the device holds it now (another organisation may have been chosen meanwhile)
    $qv.init();
    id = q[s.queryKey ?? 'splid'] ?? '';
    state.value = 'loading';
    $qv.post({
      url: s.load,
      data: s.request ? s.request(q) : { [s.sendAs ?? 'LineID']: id },
      sfun: (text) => {
        const r = (s.read ?? readDataSet)(parseJson(text));
        if (!r) {
          state.value = 'error';
          toast(failureText({ kind: 'badreply', error: null }));
          return;
        }
        head.value = r.ds;
        lines.value = r.ds1;
        state.value = 'done';
      },
      ffun: (f) => { state.value = 'error'; tellFailure(f); },
    }, false);
  });

  const canDelete = computed(() => !!s.remove && (s.remove.always || head.value.length > 0) && !deleted.value);

  async function remove() {
    if (!s.remove || !canDelete.value || runing.value) return;
    const r = s.remove;
    if (!(await confirm({ content: DELETE_CONFIRM }))) return;
    if (!canDelete.value) return;
    const first: Row = head.value[0] ?? {};
    const data: Row = {};
    for (const f of r.fields ?? ['ID', 'DocState']) data[f] = first[f] ?? '';
    save({
      url: r.url,
      data,
      key: 'delete',
      onReply: onResult(() => {
        deleted.value = true;
        toast(r.done);
        if (r.after) r.after();
        else void navigateBack(1, screen);
      }, (env) => { void alert(text(env.msg), '提示'); }),
    });
  }

  return { head, lines, state, canDelete, deleting: runing, remove, get id() { return id; } };
}
