// A display-board device: its boards are loaded from the company server by the scanned device
// code, changed on the screen and saved as one list; its server binding goes to the maker's
// server, on the app's own address or the company server's internal one. The two are
// independent: a binding scan replaces only the scanned code.
import { computed, reactive, ref, shallowRef } from 'vue';
import $qv from '../common/qvsl';
import { text } from '../values/text';
import { readSet, takeAnswer } from '../codes/lookup';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { openPicker, pickers } from '../pickers/openers';
import { alert, confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { scanCode } from '../platform/scanner';

/** One board of the device; the server's further fields travel along unchanged. */
export interface BoardEntryRow { ID: string; MenuID: string; MenuName: string; [k: string]: unknown }

const LOOKUP = '/AppSV/QVSys.asmx/GetMacPrower';
const SAVE = '/AppSv/QVSys.asmx/saveMacPrower';
const INNER = '/AppSV/QVSys.asmx/GetSVUrl';
const BIND = '/AppSV/QVSys.asmx/setKbMacUrl';

/** The list with the picked board appended, or the same list when the answer is no board or one already listed. */
export function withBoard(list: readonly BoardEntryRow[], a: Record<string, unknown>): readonly BoardEntryRow[] {
  if (text(a.RefType) === '') return list;
  const id = text(a.ID);
  if (list.some((r) => text(r.MenuID) === id)) return list;
  return [...list, { ID: '', MenuID: id, MenuName: text(a.Name) }];
}

export function useBoardDevice() {
  const form = reactive({ searchText: '', ID: '', MacName: '' });
  const boards = shallowRef<readonly BoardEntryRow[]>([]);
  const saving = useBusySave();
  const inner = useBusySave();
  const binding = useBusySave();
  const device = useLatestLookup();
  /** a camera scan is open: a second tap opens no second one */
  const scanning = ref(false);
  const loaded = computed(() => form.ID !== '');
  const busy = computed(() => saving.busy.value ?? inner.busy.value ?? binding.busy.value);

  onLoad(() => { $qv.init(); });
  usePickerAnswer(pickers.Supp, { KBMenu: (a) => { boards.value = withBoard(boards.value, a); } });

  async function camera(): Promise<string | null> {
    if (scanning.value) return null;
    scanning.value = true;
    try { return await scanCode({ onlyFromCamera: true }); } finally { scanning.value = false; }
  }

  async function loadDevice() {
    const code = await camera();
    if (code == null) return;
    if (saving.runing.value) { toast(SAVING_TEXT); return; }
    form.searchText = code;
    if (code === '') return;
    device.lookup(LOOKUP, { MacID: code }, (reply) => {
      if (saving.runing.value) { toast(SAVING_TEXT); return; }
      takeAnswer(readSet(reply), {
        none: '查无该设备信息',
        found: (ds) => {
          const head = ds.ds[0];
          form.ID = text(head.ID);
          form.MacName = text(head.MacName);
          boards.value = ds.ds1.map((r) => ({ ...r, ID: text(r.ID), MenuID: text(r.MenuID), MenuName: text(r.MenuName) }));
        },
      });
    });
  }

  function choose() {
    if (loaded.value) void openPicker(pickers.Supp, { refType: 'KBMenu', callPage: '', callType: '', callParm: '' });
  }

  async function remove(i: number) {
    const row = boards.value[i];
    if (!row) return;
    if (!(await confirm({ title: '提示', content: '确认删除该数据！' }))) { $qv.log('用户点击取消'); return; }
    // the row pressed, even if the list changed while the dialog was open
    boards.value = boards.value.filter((r) => r !== row);
  }

  function save() {
    if (!loaded.value) return;
    saving.save({
      url: SAVE, key: 'save',
      data: { MacID: form.ID, MacName: form.MacName, PJson: JSON.stringify(boards.value) },
      onReply: onResult(() => {
        toast('入库成功');
        device.cancel();
        Object.assign(form, { searchText: '', ID: '', MacName: '' });
        boards.value = [];
      }),
    });
  }

  /** The binding of the scanned device to `svUrl` on the maker's server; nothing without both. */
  function bind(svUrl: string, key: string) {
    if (!svUrl || !form.searchText) return;
    binding.save({
      url: BIND, key,
      data: { McID: form.searchText, orgName: $qv.userdata.orgName, svUrl },
      send: (call) => $qv.qvpost(call),
      onReply: onResult(() => toast('绑定成功')),
    });
  }

  const bindingRuns = () => scanning.value || inner.runing.value || binding.runing.value;

  async function outer() {
    if (bindingRuns()) return;
    const code = await camera();
    if (code == null) return;
    form.searchText = code;
    bind($qv.appdata.severUrl, 'outer');
  }

  async function internal() {
    if (bindingRuns()) return;
    const code = await camera();
    if (code == null) return;
    form.searchText = code;
    if (!code) return;
    inner.save({
      url: INNER, key: 'inner',
      data: { McID: code, orgName: $qv.userdata.orgName, svUrl: $qv.appdata.severUrl },
      onReply: onResult((env) => bind(text(env.data), 'inner'), (env) => { void alert(text(env.msg)); }),
    });
  }

  return { form, boards, loaded, busy, loadDevice, choose, remove, save, outer, internal };
}
