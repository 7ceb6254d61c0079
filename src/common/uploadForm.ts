// A file sent to an upload handler of the company's server as one multipart request: the file
// part, then the text fields in order. It goes through the platform's HTTP client as it is: the
// platform writes the multipart content type with its boundary, and no session headers go with
// it (the handler reads what it needs, the token included, from the fields).
import { http, type HttpReply } from '../platform/http';

export interface UploadForm {
  /** the handler's address */
  url: string;
  /** the file part: its field name and the file */
  file: { field: string; file: Blob; filename?: string };
  /** the text fields, in the order they are sent */
  fields: [string, string][];
}

/** Sends the form; the handler's answer, or null when none came (no connection, time-out). */
export function sendUploadForm(u: UploadForm): Promise<HttpReply | null> {
  const form = new FormData();
  const name = u.file.filename ?? (u.file.file instanceof File ? u.file.file.name : 'blob');
  // a bare blob goes as a file under its name (some platforms drop the name given to append)
  const file = u.file.file instanceof File && u.file.file.name === name ? u.file.file : new File([u.file.file], name, { type: u.file.file.type });
  form.append(u.file.field, file, name);
  for (const [k, v] of u.fields) form.append(k, v);
  return http.request({ method: 'POST', url: u.url, form });
}

/** What the user is told when a file did not reach the handler. */
export const UPLOAD_FAILED_TEXT = '上传失败';
/** The largest picture sent to a handler. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** A picture the handlers take: an image type, not empty, at most 10 MB. */
export function isSendableImage(f: Blob): boolean {
  return /^image\//i.test(f.type) && f.size > 0 && f.size <= MAX_UPLOAD_BYTES;
}

/**
 * Sends a picture; true only when the handler answered 200. A file that is not a sendable
 * picture is not sent (false).
 */
export async function uploadPicture(u: UploadForm): Promise<boolean> {
  if (!isSendableImage(u.file.file)) return false;
  const reply = await sendUploadForm(u);
  return reply != null && reply.status === 200;
}

/** The attachment handler's form: one picture for the document `doctable`/`docid`. */
export function attachmentForm(severUrl: string, file: Blob, doc: { docid: string; doctable: string }, user: { userid: string; token: string }): UploadForm {
  return {
    url: severUrl + '/Ajax/DocUpload.ashx',
    file: { field: 'file', file },
    fields: [['docid', doc.docid], ['filename', 'test'], ['doctable', doc.doctable], ['userid', user.userid], ['__companyDB', user.token]],
  };
}

/** The signature handler's form: the picture under `photo`, the user and the company code. */
export function signatureForm(severUrl: string, file: Blob, user: { userid: string; CmpCode: string }): UploadForm {
  return {
    url: severUrl + '/Ajax/SaveMyQm.ashx',
    file: { field: 'photo', file, filename: file instanceof File ? file.name : 'sign.png' },
    fields: [['userid', user.userid], ['CmpCode', user.CmpCode]],
  };
}
