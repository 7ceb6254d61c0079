/*
 * Runs the camera scanner end to end in a browser whose camera is a video file, once with a QR
 * code in the picture and once without. Each test launches its own browser, because the video is
 * fixed by a launch argument. The page's requests are recorded to show when the reader is loaded
 * and where it comes from.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { E2eContext } from './harness';
import { writeQrVideo } from './fakeCamera';

const CODE = 'FK2026-00042:120.5:H3';

/**
 * Each call writes its video into a new temporary folder, so two browsers never share a file. The
 * first flag answers the camera permission prompt without a user.
 */
async function fakeCameraBrowser(ctx: E2eContext, text: string | null) {
  const file = await writeQrVideo(text, join(mkdtempSync(join(tmpdir(), 'qv-cam-')), 'qr.y4m'));
  return ctx.launch(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`]);
}

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'reads a QR code through the camera with the reader from our own build'(ctx) {
    const browser = await fakeCameraBrowser(ctx, CODE);
    const { page, errors } = await ctx.newPage({ browser });
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.waitForTimeout(300);
    // nothing of the camera scanner is loaded before a user opens it
    assert.deepEqual(requests.filter((u) => /zxing|camera/i.test(u)), []);

    // Resolves only when the scan ends, so the checks below see the finished state.
    const text = await page.evaluate(() => (window as any).__qvTest.scanCode({ onlyFromCamera: true }));
    assert.equal(text, CODE);
    assert.equal(await page.locator('.qv-camera').count(), 0, 'the camera view closes after a read');
    const wasm = requests.filter((u) => u.endsWith('.wasm'));
    assert.equal(wasm.length, 1);
    assert.ok(wasm[0].startsWith(ctx.appUrl), `reader from the app itself: ${wasm[0]}`);
    // Data and blob addresses are made inside the page and reach no server, so they do not count
    // as foreign.
    const foreign = requests.filter((u) => ![ctx.appUrl, ctx.serverUrl, ctx.makerUrl].some((o) => u.startsWith(o)) && !u.startsWith('data:') && !u.startsWith('blob:'));
    assert.deepEqual(foreign, []);
    assert.deepEqual(errors, []);
  },

  async 'cancel closes the camera view and gives null; the album button only where allowed'(ctx) {
    const browser = await fakeCameraBrowser(ctx, null);
    const { page, errors } = await ctx.newPage({ browser });
    // Not awaited here: the promise settles only after the cancel click below, so awaiting it at
    // once would hang.
    const pending = page.evaluate(() => (window as any).__qvTest.scanCode({ onlyFromCamera: false }));
    await page.locator('.qv-camera__cancel').waitFor();
    assert.equal(await page.locator('.qv-camera__album').count(), 1);
    await page.locator('.qv-camera__cancel').click();
    assert.equal(await pending, null);
    assert.equal(await page.locator('.qv-camera').count(), 0);
    assert.deepEqual(errors, []);
    // camera only: no album button
    const second = page.evaluate(() => (window as any).__qvTest.scanCode({ onlyFromCamera: true }));
    await page.locator('.qv-camera__cancel').waitFor();
    assert.equal(await page.locator('.qv-camera__album').count(), 0);
    await page.locator('.qv-camera__cancel').click();
    assert.equal(await second, null);
  },
};
