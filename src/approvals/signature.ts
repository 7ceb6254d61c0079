// The user's signature: the address the server shows it at, its upload, and the local images a
// visit makes (object URLs, each released when the signature screen leaves).
import $qv from '../common/qvsl';
import { text } from '../values/text';

/** The stored signature of the session user. */
export function signatureAddress(): string {
  return `${text($qv.appdata.severUrl)}/Ajax/MyQm.ashx?id=${encodeURIComponent(text($qv.userdata.id))}&CmpCode=${encodeURIComponent(text($qv.userdata.companyDB))}`;
}

const local = new Map<string, Blob>();

/** A local address for a drawn or picked image. */
export function keepLocalImage(b: Blob): string {
  const url = URL.createObjectURL(b);
  local.set(url, b);
  return url;
}
export const localImage = (url: string) => local.get(url);
export function releaseLocalImage(url: string) {
  if (!local.delete(url)) return;
  URL.revokeObjectURL(url);
}

/** Sends the image as the user's signature; true when the handler took it (status 200). */
export async function uploadSignature(file: Blob): Promise<boolean> {
  const { signatureForm, uploadPicture } = await import('../common/uploadForm');
  return uploadPicture(signatureForm(text($qv.appdata.severUrl), file, { userid: text($qv.userdata.id), CmpCode: text($qv.userdata.companyDB) }));
}
