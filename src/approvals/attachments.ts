// Attachment tiles and how a tapped one opens: a picture in the image viewer (on iOS, like any
// other file, in the document opener), any other file in the document opener.
import $qv from '../common/qvsl';
import { text } from '../values/text';
import { staticUrl } from '../static';
import { runtime } from '../platform/runtime';
import { openDocument, previewImages } from '../platform/media';

export const DOC_ICON = '/static/images/my/log.png';
export const USER_ICON = '/static/img/user.png';
export const ENTRY_ICON = '/static/img/add.png';

/** A row that names a file, as the server lists it. */
export interface FileRow { FilePath?: unknown; FileDesc?: unknown }

export interface AttachmentTile { src: string; desc: string; image: boolean }

const isImage = (path: unknown) => text(path) !== '' && $qv.isIMG(text(path));
const address = (path: unknown) => $qv.getUrl(text(path), '') ?? '';

/** A tile per row: the picture itself, or the document icon for any other file. */
export function tilesOf(rows: readonly FileRow[]): AttachmentTile[] {
  return rows.map((r) => {
    const image = isImage(r.FilePath);
    return { src: image ? address(r.FilePath) : text(r.FilePath) === '' ? '' : staticUrl(DOC_ICON), desc: text(r.FileDesc), image };
  });
}

/** The picture of a row that may have none: the address, else a fixed icon of the app. */
export const pictureOf = (path: unknown, fallback: string) => (text(path) === '' ? staticUrl(fallback) : address(path));

/** A download handler: its address names no file, the query or the row does. */
const isHandler = (last: string) => last.toLowerCase().endsWith('.ashx');

const decoded = (s: string) => { try { return decodeURIComponent(s); } catch { return s; } };

/** The query's `name`, however the server spells its case. */
const queryName = (query: string) => [...new URLSearchParams(query)].find(([k]) => k.toLowerCase() === 'name')?.[1].trim() ?? '';

/** The name a downloaded file is kept under. */
function fileName(row: FileRow): string {
  const path = text(row.FilePath);
  const last = decoded(path.split(/[?#]/)[0]!.split('/').pop() ?? '');
  if (!isHandler(last)) return last || 'file';
  return queryName(path.split('#')[0]!.split('?')[1] ?? '') || text(row.FileDesc).trim() || last;
}

/** Opens the file of `rows[index]`; the viewer shows the pictures only, from the tapped one. */
export async function openAttachment(rows: readonly FileRow[], index: number) {
  const row = rows[index];
  if (!row || text(row.FilePath) === '') return;
  if (!isImage(row.FilePath) || runtime.systemInfo().platform === 'ios') {
    if (await openDocument(address(row.FilePath), fileName(row))) $qv.log('打开文档成功');
    return;
  }
  const images = rows.map((r, i) => [r, i] as const).filter(([r]) => isImage(r.FilePath));
  previewImages(images.map(([r]) => address(r.FilePath)), images.findIndex(([, i]) => i === index));
}
