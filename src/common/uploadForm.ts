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
  form.append(u.file.field, u.file.file, name);
  for (const [k, v] of u.fields) form.append(k, v);
  return http.request({ method: 'POST', url: u.url, form });
}
