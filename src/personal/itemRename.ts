// The developers' item rename: a camera scan looks the item up by its code, "保存" writes the new
// name to the item kept (an empty id when none was scanned: the server decides).
import { reactive } from 'vue';
import $qv from '../common/qvsl';
import { text } from '../values/text';
import { onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { alert, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { scanCode } from '../platform/scanner';

const SV = '/AppSV/tqbtest.asmx/';

export function useItemRename() {
  const item = reactive({ ID: '', Code: '', Name: '', KcUnitName: '', NewName: '' });
  const lookup = useLatestLookup();
  const saving = useBusySave();
  // Assigns into the same reactive object, because the screen holds a reference to it; a new
  // object would not reach the screen.
  const clear = () => Object.assign(item, { ID: '', Code: '', Name: '', KcUnitName: '', NewName: '' });

  onLoad(() => { $qv.init(); });

  async function scan() {
    const code = await scanCode({ onlyFromCamera: true });
    // Null means the scan gave no code: nothing is looked up and the item shown stays.
    if (code == null) return;
    lookup.lookup(SV + 'getItemInfoByCode', { Code: code }, (reply) => {
      $qv.log(reply);
      onResult<unknown>((env) => {
        const d = env.data;
        // An empty string or null is the answer for an unknown code. Any other non-object throws
        // below, before a field of the item is changed.
        if (d === '' || d == null) { void alert('查无此料号'); return; }
        if (typeof d !== 'object' || Array.isArray(d)) throw new Error('not an item');
        const r = d as Record<string, unknown>;
        Object.assign(item, { ID: text(r.ID), Code: text(r.Code), Name: text(r.Name), KcUnitName: text(r.KcUnitName), NewName: text(r.Name) });
      })(reply);
    });
  }

  // Only the id and the new name are sent. On success the lookup is cancelled before the clear, so
  // a late answer does not refill the emptied form.
  function save() {
    saving.save({
      url: SV + 'SaveItemInfoByID', key: 'save',
      data: { ID: item.ID, NewName: item.NewName },
      onReply: onResult(() => { toast('保存成功'); lookup.cancel(); clear(); }),
    });
  }

  // `cancel` is the plain clear: it empties the fields and posts nothing.
  return { item, busy: saving.busy, scan, save, cancel: clear };
}
