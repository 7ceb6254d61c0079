// The attachments of one document: the list from the server, pictures added up to nine at a time
// (each upload on its own, each completion reading the list again), renaming and deleting.
import { ref, shallowRef } from 'vue';
import $qv from '../common/qvsl';
import { parseEnvelope, tellFailure } from '../common/failure';
import { text } from '../values/text';
import { confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { pickImages } from '../platform/media';
import { useBusySave, type ResultEnvelope } from '../composables/useBusySave';

export interface AttachmentRow { ID: string; FilePath: string; FileDesc: string }

/**
 * Used twice in `add`: as the limit handed to the picker and as a cut on what it returns.
 */
export const MAX_PICTURES = 9;
const UPLOAD_FAILED_TEXT = '上传失败';

export function useDocAttachments() {
  // A plain object, since it is only sent with requests. `onLoad` fills it before the first read
  // of the list.
  const doc = { doctable: '', docid: '' };
  const rows = shallowRef<AttachmentRow[]>([]);
  const { busy, save } = useBusySave();
  /** the rename dialog: the attachment it acts on, taken when it opened, and the text typed */
  const renaming = ref<{ ID: string } | null>(null);
  const title = ref('');

  function getdata() {
    $qv.post({
      url: '/AppSV/USys.asmx/getFJData',
      data: { docid: doc.docid, doctable: doc.doctable },
      sfun: (reply) => {
        $qv.log(reply, 'getFJData');
        const env = parseEnvelope<ResultEnvelope>(reply);
        // A refused or malformed reply leaves the rows on show as they are, without a message.
        if (text(env.result) !== 'true' || !Array.isArray(env.data)) return;
        // Fields are turned into text here, so later comparisons of `ID` are between strings. A
        // null row gives a row built from `text(undefined)` and does not throw.
        rows.value = env.data.map((r: Record<string, unknown>) => ({ ID: text(r?.ID), FilePath: text(r?.FilePath), FileDesc: text(r?.FileDesc) }));
      },
      ffun: tellFailure,
    });
  }

  onLoad((q) => {
    doc.doctable = q.doctable ?? '';
    doc.docid = q.docid ?? '';
    $qv.init();
    getdata();
  });

  /** "+": each tap is a new choice; the uploads of one choice run at once. */
  async function add() {
    const files = (await pickImages(MAX_PICTURES)).slice(0, MAX_PICTURES);
    if (!files.length) return;
    const { attachmentForm, isSendableImage, uploadPicture } = await import('../common/uploadForm');
    // Shared by the files of one choice: with three failures among nine pictures the user sees one
    // toast, not three.
    let told = false;
    const failed = () => { if (!told) { told = true; toast(UPLOAD_FAILED_TEXT); } };
    const user = { userid: text($qv.userdata.id), token: text($qv.getToken()) };
    for (const file of files) {
      if (!isSendableImage(file)) { failed(); continue; }
      // Not awaited, so the loop starts the next upload at once. The list is read again after
      // failures too, because each completion runs the same handler.
      void uploadPicture(attachmentForm(text($qv.appdata.severUrl), file, doc, user)).then((sent) => {
        if (!sent) failed();
        getdata();
      });
    }
  }

  function rename(index: number) {
    const r = rows.value[index];
    if (!r) return;
    // Holds the ID and not the index, since an upload finishing while the dialog is open can
    // replace the rows.
    renaming.value = { ID: r.ID };
    title.value = r.FileDesc;
  }
  const closeRename = () => { renaming.value = null; };

  function saveRename() {
    const target = renaming.value;
    if (!target) return;
    // Taken before the request, so typing during the save changes neither what is sent nor what
    // the row shows afterwards.
    const FJtitle = title.value;
    save({
      url: '/AppSV/USys.asmx/DocFJUpdate',
      data: { FJid: target.ID, FJtitle },
      key: 'rename',
      onReply: (reply) => {
        const env = parseEnvelope<ResultEnvelope>(reply);
        if (text(env.result) !== 'true') return toast(text(env.msg));
        rows.value = rows.value.map((r) => (r.ID === target.ID ? { ...r, FileDesc: FJtitle } : r));
        // Compares the object, not the ID: a dialog closed and opened again during the save, even
        // on the same attachment, is a new object and stays open.
        if (renaming.value === target) renaming.value = null;
      },
    });
  }

  async function remove(index: number) {
    // The row is taken before the question is asked. The list may change while the dialog waits,
    // and the index could then point to another attachment.
    const r = rows.value[index];
    if (!r) return;
    if (!(await confirm({ title: '删除确认', content: '是否确认删除该？' }))) return;
    save({
      url: '/AppSV/USys.asmx/DocFJDel',
      data: { FJid: r.ID },
      key: 'remove',
      onReply: (reply) => {
        const env = parseEnvelope<ResultEnvelope>(reply);
        if (text(env.result) !== 'true') return;
        // Removes by ID from the list as it stands when the reply comes, so rows read in the
        // meantime are kept.
        rows.value = rows.value.filter((x) => x.ID !== r.ID);
      },
    });
  }

  return { rows, busy, renaming, title, add, rename, closeRename, saveRename, remove, reload: getdata };
}

export type DocAttachments = ReturnType<typeof useDocAttachments>;
