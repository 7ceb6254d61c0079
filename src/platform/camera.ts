// The camera code scanner: the rear camera in a full-screen view, decoded frame by frame with the
// ZXing WebAssembly reader that ships with the app (never fetched from elsewhere). Loaded only when
// a user opens it, through the lazy import in scanner.ts.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { toast } from './dialogs';
import { el } from './dom';

/** The camera code scanner's options. */
export interface CameraScanOptions {
  /** camera only (true) or camera plus a picture from the album (false) */
  onlyFromCamera?: boolean;
}

export const MSG_NO_CAMERA = '本设备没有可用的摄像头';
export const MSG_DENIED = '未获得摄像头权限，无法扫码';
export const MSG_CAMERA_FAILED = '无法打开摄像头';
export const MSG_DECODER_FAILED = '扫码组件加载失败';
export const MSG_NOTHING_IN_PICTURE = '图片中未识别到条码';

const FRAME_INTERVAL_MS = 120;

let prepared = false;
function newDetector(): BarcodeDetector {
  if (!prepared) {
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    });
    prepared = true;
  }
  // no formats given: every code type the reader knows
  return new BarcodeDetector();
}

let running: Promise<string | null> | null = null;

/** Resolves with the decoded text, or null when the user cancels or no camera can be used. */
export function scanCode(o: CameraScanOptions = {}): Promise<string | null> {
  // a second call while the view is open shares it
  if (!running) running = run(o).finally(() => { running = null; });
  return running;
}

/** The rear camera's stream, or why there is none (the text the user is told). */
async function openCamera(): Promise<{ stream: MediaStream } | { refused: string }> {
  const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!md || typeof md.getUserMedia !== 'function') return { refused: MSG_NO_CAMERA };
  try {
    return { stream: await md.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } }) };
  } catch (e) {
    const name = (e as { name?: string } | null)?.name;
    return {
      refused: name === 'NotAllowedError' || name === 'SecurityError' ? MSG_DENIED
        : name === 'NotFoundError' || name === 'OverconstrainedError' ? MSG_NO_CAMERA
          : MSG_CAMERA_FAILED,
    };
  }
}

function buildView(album: boolean) {
  const root = el('div', 'qv-camera');
  root.setAttribute('style', 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;');
  const video = el('video', 'qv-camera__video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('style', 'flex:1;width:100%;min-height:0;object-fit:cover;');
  const frame = el('div', 'qv-camera__frame');
  frame.setAttribute('style', 'position:absolute;left:50%;top:42%;width:64vw;height:64vw;transform:translate(-50%,-50%);border:2px solid rgba(255,255,255,.8);border-radius:8px;pointer-events:none;');
  const bar = el('div', 'qv-camera__bar');
  bar.setAttribute('style', 'display:flex;justify-content:space-around;padding:16px 0 calc(16px + env(safe-area-inset-bottom));background:rgba(0,0,0,.6);');
  const btn = 'color:#fff;background:transparent;border:1px solid rgba(255,255,255,.7);border-radius:18px;padding:8px 28px;font-size:16px;';
  const cancel = el('button', 'qv-camera__cancel', '取消');
  cancel.type = 'button';
  cancel.setAttribute('style', btn);
  bar.append(cancel);
  let file: HTMLInputElement | null = null;
  let albumBtn: HTMLButtonElement | null = null;
  if (album) {
    albumBtn = el('button', 'qv-camera__album', '相册');
    albumBtn.type = 'button';
    albumBtn.setAttribute('style', btn);
    file = el('input', 'qv-camera__file');
    file.type = 'file';
    file.accept = 'image/*';
    file.style.display = 'none';
    bar.append(albumBtn, file);
  }
  root.append(video, frame, bar);
  return { root, video, frame, cancel, albumBtn, file };
}

async function run(o: CameraScanOptions): Promise<string | null> {
  const album = o.onlyFromCamera === false;
  const cam = await openCamera();
  const stream = 'stream' in cam ? cam.stream : null;
  if (!stream && !album) {
    toast((cam as { refused: string }).refused);
    return null;
  }
  const view = buildView(album);
  if (!stream) {
    // Without a camera the album still gives the code: the view says why it shows no picture.
    view.video.style.display = 'none';
    view.frame.remove();
    const note = el('div', 'qv-camera__note', (cam as { refused: string }).refused + '，可从相册选择图片');
    note.setAttribute('style', 'flex:1;display:flex;align-items:center;justify-content:center;color:#fff;font-size:15px;padding:0 24px;text-align:center;');
    view.root.insertBefore(note, view.root.firstChild);
  }
  document.body.append(view.root);

  return new Promise<string | null>((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let detector: BarcodeDetector;

    const finish = (text: string | null, message?: string) => {
      if (done) return;
      done = true;
      if (timer) clearTimeout(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
      try { view.video.srcObject = null; } catch { /* already detached */ }
      view.root.remove();
      if (message) toast(message);
      resolve(text);
    };

    try {
      detector = newDetector();
    } catch {
      finish(null, MSG_DECODER_FAILED);
      return;
    }

    const tick = async () => {
      timer = null;
      if (done) return;
      const v = view.video;
      if (v.readyState >= 2 && v.videoWidth > 0) {
        try {
          const found = await detector.detect(v);
          if (found.length) { finish(found[0].rawValue); return; }
        } catch {
          // the reader could not be loaded: scanning is impossible, say so
          finish(null, MSG_DECODER_FAILED);
          return;
        }
      }
      if (!done) timer = setTimeout(tick, FRAME_INTERVAL_MS);
    };

    view.cancel.addEventListener('click', () => finish(null));
    view.albumBtn?.addEventListener('click', () => view.file?.click());
    view.file?.addEventListener('change', async () => {
      const f = view.file?.files?.[0];
      if (!f || done) return;
      view.file!.value = '';
      try {
        const found = await detector.detect(f);
        if (found.length) finish(found[0].rawValue);
        else toast(MSG_NOTHING_IN_PICTURE);
      } catch {
        toast(MSG_NOTHING_IN_PICTURE);
      }
    });

    if (!stream) return;
    try {
      view.video.srcObject = stream;
    } catch {
      finish(null, MSG_CAMERA_FAILED);
      return;
    }
    view.video.play().catch(() => { /* autoplay of a muted stream may be reported late; frames still arrive */ });
    timer = setTimeout(tick, FRAME_INTERVAL_MS);
  });
}
