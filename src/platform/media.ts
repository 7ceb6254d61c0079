import { openOverlay } from './overlays';
import { askingScreen } from './nav/stack';

// Picking a picture: the album or the camera, through a file input in the browser (the mobile
// browser offers both; `camera` asks for the camera directly). A native shell supplies its own.
export type ImageSource = 'any' | 'album' | 'camera';
export type ImagePicker = (source?: ImageSource) => Promise<File | null>;

export const browserImagePicker: ImagePicker = (source = 'any') =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // A closed chooser without a choice gives no change event; browsers that know it say cancel.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });

let impl: ImagePicker = browserImagePicker;
export function setImagePicker(p: ImagePicker) { impl = p; }
export function resetImagePicker() { impl = browserImagePicker; }
export const pickImage: ImagePicker = (source) => impl(source);

// ---- several pictures at once, the image viewer and the document opener ----

/** Up to `max` pictures; the browser's chooser cannot cap the count, so only the first `max` are kept. */
export type ImagesPicker = (max: number) => Promise<File[]>;

export const browserImagesPicker: ImagesPicker = (max) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    let done = false;
    const finish = (fs: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(fs.slice(0, max));
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });

/** Shows pictures full screen, starting at `start`. */
export type ImageViewer = (urls: string[], start: number) => void;

export const browserImageViewer: ImageViewer = (urls, start) => {
  const owner = askingScreen();
  // the viewer is loaded when first used: it is no part of start-up
  void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')])
    .then(([v]) => {
      // Back closes the viewer alone; the screen beneath stays
      let release = () => {};
      const shown = v.showImagePreview({ images: urls, startPosition: start, closeable: true, closeOnPopstate: false, onClose: () => release() });
      if (shown) release = openOverlay(() => shown.close(), owner);
    })
    .catch(() => {});
};

/** Fetches a file and opens it; true once it opened. In the browser it is saved under its name. */
export type DocumentOpener = (url: string, name: string) => Promise<boolean>;

export const browserDocumentOpener: DocumentOpener = async (url, name) => {
  const { http } = await import('./http');
  const got = await http.download(url);
  if (!got || got.status !== 200) return false;
  const href = URL.createObjectURL(got.blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10000);
  return true;
};

/** Writes a drawn canvas to an image file (PNG); null when it cannot. */
export type CanvasExporter = (canvas: HTMLCanvasElement) => Promise<Blob | null>;

export const browserCanvasExporter: CanvasExporter = (canvas) =>
  new Promise((resolve) => {
    try { canvas.toBlob((b) => resolve(b), 'image/png'); } catch { resolve(null); }
  });

const media = { images: browserImagesPicker, viewer: browserImageViewer, opener: browserDocumentOpener, exporter: browserCanvasExporter };
export interface MediaFakes { images?: ImagesPicker; viewer?: ImageViewer; opener?: DocumentOpener; exporter?: CanvasExporter }
/** Tests swap in fakes for any of them. */
export function setMedia(f: MediaFakes) { Object.assign(media, f); }
export function resetMedia() {
  Object.assign(media, { images: browserImagesPicker, viewer: browserImageViewer, opener: browserDocumentOpener, exporter: browserCanvasExporter });
}
export const pickImages: ImagesPicker = (max) => media.images(max);
export const previewImages: ImageViewer = (urls, start) => media.viewer(urls, start);
export const openDocument: DocumentOpener = (url, name) => media.opener(url, name);
export const exportCanvas: CanvasExporter = (canvas) => media.exporter(canvas);
