import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { shownMessages, setDialogs, resetDialogs } from './dialogs';

const detect = vi.hoisted(() => vi.fn());
vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: vi.fn(),
  BarcodeDetector: class { detect = detect; },
}));

import { scanCode, MSG_NO_CAMERA, MSG_DENIED, MSG_NOTHING_IN_PICTURE, MSG_CAMERA_FAILED } from './camera';

const stop = vi.fn();
function withCamera(getUserMedia: () => Promise<unknown>) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}
function stream() {
  const s = new MediaStream();
  s.getTracks = () => [{ stop } as unknown as MediaStreamTrack];
  return Promise.resolve(s);
}

beforeEach(() => {
  shownMessages.length = 0;
  setDialogs({
    toast: (text) => { shownMessages.push({ kind: 'toast', text }); },
    alert: async () => {}, confirm: async () => true, showLoading: () => {}, hideLoading: () => {},
  });
  detect.mockReset();
  stop.mockReset();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
  resetDialogs();
  document.body.innerHTML = '';
});

describe('camera scanner', () => {
  it.each([
    ['no camera interface', () => Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined }), MSG_NO_CAMERA],
    ['permission refused', () => withCamera(() => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))), MSG_DENIED],
    ['no camera found', () => withCamera(() => Promise.reject(Object.assign(new Error('x'), { name: 'NotFoundError' }))), MSG_NO_CAMERA],
  ])('%s: tells the user and resolves null', async (_n, arrange, msg) => {
    arrange();
    await expect(scanCode({ onlyFromCamera: true })).resolves.toBeNull();
    expect(shownMessages).toEqual([{ kind: 'toast', text: msg }]);
    expect(document.querySelector('.qv-camera')).toBeNull();
  });

  it.each([
    ['no camera interface', () => Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined }), MSG_NO_CAMERA],
    ['permission refused', () => withCamera(() => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))), MSG_DENIED],
  ])('%s where the album is allowed: the album still gives the code', async (_n, arrange, msg) => {
    arrange();
    const p = scanCode({ onlyFromCamera: false });
    await flushPromises();
    expect(document.querySelector('.qv-camera__note')?.textContent).toContain(msg);
    const input = document.querySelector('.qv-camera__file') as HTMLInputElement;
    expect(document.querySelector('.qv-camera__album')).not.toBeNull();
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], 'a.png', { type: 'image/png' })] });
    detect.mockResolvedValueOnce([{ rawValue: 'http://127.0.0.5:8787@JK01' }]);
    input.dispatchEvent(new Event('change'));
    await expect(p).resolves.toBe('http://127.0.0.5:8787@JK01');
    expect(document.querySelector('.qv-camera')).toBeNull();
  });

  it('without a camera the album view can be cancelled', async () => {
    withCamera(() => Promise.reject(Object.assign(new Error('x'), { name: 'NotFoundError' })));
    const p = scanCode({ onlyFromCamera: false });
    await flushPromises();
    (document.querySelector('.qv-camera__cancel') as HTMLButtonElement).click();
    await expect(p).resolves.toBeNull();
    expect(document.querySelector('.qv-camera')).toBeNull();
  });

  it('a stream the view cannot show is told as a camera failure, not thrown', async () => {
    withCamera(() => Promise.resolve({ getTracks: () => [{ stop }] }));
    await expect(scanCode({ onlyFromCamera: true })).resolves.toBeNull();
    expect(shownMessages.at(-1)?.text).toBe(MSG_CAMERA_FAILED);
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('.qv-camera')).toBeNull();
  });

  it('cancel closes the view, stops the camera and resolves null', async () => {
    withCamera(stream);
    const p = scanCode({ onlyFromCamera: true });
    await flushPromises();
    expect(document.querySelector('.qv-camera__album')).toBeNull();
    (document.querySelector('.qv-camera__cancel') as HTMLButtonElement).click();
    await expect(p).resolves.toBeNull();
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('.qv-camera')).toBeNull();
  });

  it('decodes a picture from the album when allowed, and keeps scanning when it holds no code', async () => {
    withCamera(stream);
    const p = scanCode({ onlyFromCamera: false });
    await flushPromises();
    const input = document.querySelector('.qv-camera__file') as HTMLInputElement;
    const choose = async () => {
      Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], 'a.png', { type: 'image/png' })] });
      input.dispatchEvent(new Event('change'));
      await flushPromises();
    };
    detect.mockResolvedValueOnce([]);
    await choose();
    expect(shownMessages.at(-1)?.text).toBe(MSG_NOTHING_IN_PICTURE);
    expect(document.querySelector('.qv-camera')).not.toBeNull();
    detect.mockResolvedValueOnce([{ rawValue: 'http://127.0.0.5:8787@QV001' }]);
    await choose();
    await expect(p).resolves.toBe('http://127.0.0.5:8787@QV001');
    expect(stop).toHaveBeenCalled();
  });
});
