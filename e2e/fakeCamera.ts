// A fake camera for Chromium (--use-file-for-fake-video-capture): a YUV4MPEG2 file whose frames
// show a QR code in the middle of a white picture.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { PNG } from 'pngjs';

export interface FakeVideo { width: number; height: number; frames: number }

/** Writes a y4m video of a QR code for text (a blank picture for null) to file. */
export async function writeQrVideo(text: string | null, file: string, v: FakeVideo = { width: 640, height: 480, frames: 10 }) {
  const png = text == null ? new PNG({ width: 0, height: 0 }) : PNG.sync.read(await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 6, errorCorrectionLevel: 'M' }));
  const { width: W, height: H } = v;
  if (png.width > W || png.height > H) throw new Error('QR code larger than the video frame');
  // 4:2:0 needs even sides; grey pictures have neutral chroma
  const y = Buffer.alloc(W * H, 235);
  const left = Math.floor((W - png.width) / 2);
  const topRow = Math.floor((H - png.height) / 2);
  for (let r = 0; r < png.height; r++) {
    for (let c = 0; c < png.width; c++) {
      const i = (r * png.width + c) * 4;
      const luma = 0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2];
      // studio range, as the 4:2:0 planes expect
      y[(topRow + r) * W + left + c] = Math.round(16 + (luma * 219) / 255);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: v.frames }, () => frame)]));
  return file;
}
