// The pictures of a scanned item and of its bill of material: a lookup by the scanned code, and
// a new picture for either sent to the server's upload handler, after which the lookup repeats.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { parseEnvelope } from '../common/failure';
import { text } from '../values/text';
import { alert, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { pickImage } from '../platform/media';
import type { ResultEnvelope } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useScanner } from '../composables/useScanner';

export const PICTURE_LOOKUP = '/AppSV/Prd.asmx/GetItemPic';
export const PICTURE_UPLOAD = '/Ajax/ItemPicUp.ashx';
export const NOT_FOUND_TEXT = '查无数据！';
export const UPLOAD_FAILED_TEXT = '上传失败';

const RECORD = ['ID', 'Code', 'Name', 'PicUrl', 'BomID', 'BomPic'] as const;

/** Which picture an upload replaces: the item's (Ctype "0", to the item's id) or the BOM's ("1", to the BOM's id). */
export type PictureKind = 'item' | 'bom';

export function useItemPictures() {
  const form = reactive({ searchText: '', ID: '', Code: '', Name: '', PicUrl: '', BomID: '', BomPic: '' });
  const lookups = useLatestLookup();

  onLoad(() => $qv.init());

  function search() {
    if (!form.searchText) return;
    lookups.lookup(PICTURE_LOOKUP, { bcode: form.searchText }, (reply) => {
      const env = parseEnvelope<ResultEnvelope>(reply);
      // pictures and buttons go first; code and name stay until a record replaces them
      Object.assign(form, { ID: '', BomID: '', PicUrl: '', BomPic: '' });
      if (text(env.result) !== 'true') return void alert(text(env.msg));
      if (env.data === '') return toast(NOT_FOUND_TEXT);
      const r = env.data;
      if (!r || typeof r !== 'object' || Array.isArray(r)) return;
      for (const k of RECORD) form[k] = text((r as Record<string, unknown>)[k]);
    });
  }

  function getdata(scanned: unknown) {
    form.searchText = text(scanned);
    search();
  }
  const { camera } = useScanner(getdata);

  async function upload(kind: PictureKind) {
    // the target is the one shown when the button is tapped
    const docid = kind === 'item' ? form.ID : form.BomID;
    const file = await pickImage('any');
    if (!file) return;
    // loaded when first needed: it is no part of the shared family code
    const { sendUploadForm } = await import('../common/uploadForm');
    const reply = await sendUploadForm({
      url: text($qv.appdata.severUrl) + PICTURE_UPLOAD,
      file: { field: 'file', file },
      fields: [['docid', docid], ['filename', 'test'], ['Ctype', kind === 'item' ? '0' : '1'], ['userid', text($qv.userdata.id)], ['__companyDB', text($qv.getToken())]],
    });
    if (!reply || reply.status !== 200) toast(UPLOAD_FAILED_TEXT);
    // after any answer the pictures are read again, for the code scanned by then
    if (reply) search();
  }

  const itemPic = computed(() => (form.PicUrl ? $qv.getUrl(form.PicUrl) ?? '' : ''));
  const bomPic = computed(() => (form.BomPic ? $qv.getUrl(form.BomPic) ?? '' : ''));
  const slow = computed(() => lookups.slow.value);
  return { form, itemPic, bomPic, slow, camera, getdata, upload };
}
