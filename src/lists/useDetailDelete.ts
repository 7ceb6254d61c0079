// A document detail with 删除: load one document into named fields, ask before deleting, post the
// delete, tell the outcome. After a successful delete the fields are empty and 删除 is disabled, so
// a second tap can never post the same id again, unless the edition's server answers a second one
// (`again`). A failed call tells the user and changes nothing.
//
//   const d = useDetailDelete({
//     fields: ['DocNo', 'ItemName', …],
//     load: { url: '/AppSV/ProdLl.asmx/GetBg', request: () => ({ ID: q.ID }) },
//     remove: { url: '/AppSV/ProdLl.asmx/DelGXzy', request: (doc) => ({ ID: doc.ID, DocState: doc.DocState }) },
//     deletedText: '该转移单已删除',
//   });
//   onLoad(d.load);  <button :disabled="!d.canDelete.value" @click="d.remove">删除</button>
import { computed, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { parseJson, tellFailure } from '../common/failure';
import { confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { useBusySave, onResult } from '../composables/useBusySave';
import { text } from '../values/text';
import { DELETE_CONFIRM } from '../docLines';

export type DetailState = 'idle' | 'loading' | 'done' | 'error';

export interface DetailDeleteOptions {
  /** the document's fields, each written from the reply's field of the same name (absent: empty) */
  fields: readonly string[];
  load: { url: string; request: () => Record<string, unknown> };
  /** reads the parsed reply into the document record (default: the reply itself, a bare object) */
  read?: (reply: unknown) => Record<string, unknown> | null;
  /** a shown value from the reply's value (e.g. flags as 是/否) */
  show?: Partial<Record<string, (v: unknown) => string>>;
  /** none: a detail that only shows */
  remove?: { url: string; request: (doc: Record<string, string>) => Record<string, unknown> };
  confirmText?: string;
  deletedText: string;
  /** fields that stay after a delete (the id the screen was opened with) */
  keep?: readonly string[];
  /** 删除 stays offered after a success (the server answers a second one); runs after the fields are emptied */
  again?: boolean;
  after?: () => void;
}

export function useDetailDelete(o: DetailDeleteOptions) {
  const doc = reactive<Record<string, string>>(Object.fromEntries(o.fields.map((k) => [k, ''])));
  const state = ref<DetailState>('idle');
  const deleted = ref(false);
  const { runing, save } = useBusySave();
  let seq = 0;

  function fill(record: Record<string, unknown> | null) {
    for (const k of o.fields) {
      const v = record ? record[k] : undefined;
      doc[k] = o.show?.[k] ? o.show[k]!(v) : text(v);
    }
  }

  function load() {
    const mine = ++seq;
    state.value = 'loading';
    $qv.post({
      url: o.load.url,
      data: o.load.request(),
      sfun: (reply) => {
        if (mine !== seq) return;
        const parsed = parseJson(reply);
        const record = o.read ? o.read(parsed) : parsed;
        if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error('not a document');
        fill(record as Record<string, unknown>);
        state.value = 'done';
      },
      ffun: (f) => {
        if (mine !== seq) return;
        state.value = 'error';
        tellFailure(f);
      },
    });
  }

  const canDelete = computed(() => !!o.remove && (o.again || !deleted.value) && !runing.value);

  async function remove() {
    if (!o.remove || !canDelete.value) return;
    const r = o.remove;
    if (!(await confirm({ title: '', content: o.confirmText ?? DELETE_CONFIRM }))) return;
    // a second tap may have got here while the dialog was open
    if (!canDelete.value) return;
    save({
      url: r.url,
      data: r.request({ ...doc }),
      onReply: onResult(() => {
        toast(o.deletedText);
        deleted.value = true;
        seq++;
        for (const k of o.fields) if (!o.keep?.includes(k)) doc[k] = '';
        o.after?.();
      }),
    });
  }

  return { doc, state, deleted, deleting: runing, canDelete, load, remove };
}

/**
 * The one document its list opened, by the ID and DocNo the list passed (the detail never pages to
 * another): loaded from `url` as the screen opens.
 */
export function useOpenedDetail(url: string, o: Omit<DetailDeleteOptions, 'load'>) {
  const query = { ID: '', DocNo: '' };
  const detail = useDetailDelete({
    ...o,
    load: { url, request: () => ({ startindex: 0, pageRecordCount: 30, barCode: '', ID: query.ID, DocNo: query.DocNo }) },
  });
  onLoad((q) => {
    $qv.init();
    if (q.ID !== undefined) query.ID = q.ID;
    if (q.DocNo !== undefined) query.DocNo = q.DocNo;
    detail.load();
  });
  return detail;
}
