/*
 * Drives the signature screens through the test driver and checks what reaches the canvas, the
 * exporter, the upload handler and the shown picture. A fake 2D context turns path calls into text
 * in `drawn`, and the fake exporter joins that text into a blob and notes it in `exported`, so a
 * drawing can be compared as a string. The setup has to replace the context and exporter before
 * the driver starts, because the pad asks for its context when it mounts. Tests then open the pad
 * from the document page, draw with pointer events and read the driver's recorded calls, toasts
 * and path.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { stack, top } from '@/test/harness';
import { resetImagePicker, resetMedia, setImagePicker, setMedia } from '@/platform/media';
import $qv from '@/common/qvsl';

let d: Driver;
/** what the pad drew since it was last wiped, as the fake canvas records it */
let drawn: string[];
/**
 * Properties the pad assigned to the context. It starts empty for each test, so comparing it whole
 * also shows that no other property was set.
 */
let pen: Record<string, unknown>;
let exported: string[];

beforeEach(async () => {
  drawn = [];
  exported = [];
  pen = {};
  // Reading a name that was assigned gives the value back; any other name gives a function. Calls
  // such as beginPath and stroke therefore run without being recorded.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (_t, k: string) => (k in pen ? pen[k] : (...a: number[]) => {
      // A wipe counts only when it starts at 0,0 and covers the whole window. A smaller rectangle
      // leaves `drawn` as it was, and the test of the second drawing would then fail.
      if (k === 'clearRect') { if (a[0] === 0 && a[1] === 0 && a[2]! >= window.innerWidth && a[3]! >= window.innerHeight) drawn = []; return; }
      if (k === 'moveTo' || k === 'lineTo') drawn.push(`${k} ${a.join(',')}`);
    }),
    set: (_t, k: string, v) => { pen[k] = v; return true; },
  });
  // Asking for the context empties the record, so a pad opened a second time in one test does not
  // inherit the strokes of the first.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => { drawn = []; return ctx as never; });
  setMedia({ exporter: async () => { const s = drawn.join(';'); exported.push(s); return new Blob([s], { type: 'image/png' }); } });
  d = await startDriver();
});
afterEach(() => { vi.restoreAllMocks(); resetMedia(); resetImagePicker(); d.unmount(); });

/**
 * The ids go in unencoded here while `signatureAddress` encodes them, so the two agree only for
 * ids that URI encoding leaves unchanged.
 */
const address = () => `${$qv.appdata.severUrl}/Ajax/MyQm.ashx?id=${$qv.userdata.id}&CmpCode=${$qv.userdata.companyDB}`;
const shownPicture = () => d.find('signature').getAttribute('src');
const uploads = () => d.calls('/Ajax/SaveMyQm.ashx');

async function stroke(points: [number, number][]) {
  const c = d.find('firstCanvas');
  // clientX and clientY equal pad coordinates only while the canvas's bounding rectangle starts at
  // 0,0, because the pad subtracts its left and top.
  const ev = (type: string, [x, y]: [number, number]) => c.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }));
  ev('pointerdown', points[0]!);
  // A stroke of one point sends no pointermove: it is a press and a release, the tap case.
  for (const p of points.slice(1)) ev('pointermove', p);
  ev('pointerup', points.at(-1)!);
  await d.flush();
}

async function openPad() {
  await d.open('/pages/frame/MyQmDoc');
  await d.tap('sign');
  await d.until(() => d.path() === 'pages/frame/handsign');
}

describe('the hand signature', () => {
  it('shows the stored signature; a drawing is answered, closes the pad, shows at once and is uploaded', async () => {
    await d.t.relaunch('/pages/main/main');
    await d.open('/pages/frame/MyQmDoc');
    expect([shownPicture(), d.shown({ text: '签名' }), d.has({ text: '上传文件' })]).toEqual([address(), '签名', true]);
    await d.tap('signature');
    await d.until(() => d.path() === 'pages/frame/handsign');
    expect(pen).toEqual({ strokeStyle: '#000', lineWidth: 5, lineCap: 'round', lineJoin: 'round' });
    await stroke([[10, 10], [20, 20], [30, 25]]);
    await d.tap('done');
    await d.until(() => d.path() === 'pages/frame/MyQmDoc' && uploads().length === 1);
    // Three points make two segments. Each move starts a new path at the previous point, so 20,20
    // appears as the end of one and the start of the next.
    expect(exported).toEqual(['moveTo 10,10;lineTo 20,20;moveTo 20,20;lineTo 30,25']);
    const [u] = uploads();
    // The recorded drawing is plain ASCII, so its string length equals the blob's size in bytes.
    expect(u!.body).toEqual({ photo: { filename: 'sign.png', size: exported[0]!.length, type: 'image/png' }, userid: $qv.userdata.id, CmpCode: $qv.userdata.companyDB });
    expect(Object.keys(u!.headers).filter((h) => /mytoken|esnid|appkey/i.test(h))).toEqual([]);
    await d.flush();
    const local = shownPicture()!;
    expect(local).toMatch(/^blob:/);
    expect(d.toasts()).not.toContain('上传失败');
    // the local image is released when the screen leaves
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // The spy is set just before leaving, so the one call it sees must come from the document
    // screen going away, with the address that was on show.
    await d.back();
    expect([d.path(), revoke.mock.calls]).toEqual(['pages/main/main', [[local]]]);
  });

  it.each([
    ['an untouched pad', async () => {}],
    ['a pad wiped after drawing', async () => { await stroke([[1, 1], [5, 5]]); await d.tap('clear'); }],
  ])('完成 on %s asks for a signature first, masked, and answers nothing', async (_n, before) => {
    await openPad();
    await before();
    await d.tap('done');
    expect([d.lastToast(), d.has('mask'), exported, d.path()]).toEqual(['请先完成签名', true, [], 'pages/frame/handsign']);
    // The mask belongs to the toast, so the wait has to outlast it before the mask can be expected
    // gone.
    await d.wait(1600);
    await d.flush();
    expect(d.has('mask')).toBe(false);
  });

  it('draw, 清空, draw exports only the second drawing; a tap without movement lets 完成 export', async () => {
    await openPad();
    await stroke([[1, 1], [5, 5]]);
    await d.tap('clear');
    await stroke([[50, 50], [60, 70]]);
    await d.tap('done');
    await d.until(() => exported.length === 1);
    expect(exported).toEqual(['moveTo 50,50;lineTo 60,70']);
    await d.until(() => d.path() === 'pages/frame/MyQmDoc');
    await d.tap('sign');
    await d.until(() => d.path() === 'pages/frame/handsign');
    // The release sets `isEnd` although no segment was drawn, so 完成 goes through and the export is
    // the empty string.
    await stroke([[5, 5]]);
    await d.tap('done');
    await d.until(() => exported.length === 2);
    expect(exported[1]).toBe('');
  });

  it('leaving the pad by back uploads nothing and keeps the picture', async () => {
    await openPad();
    await stroke([[1, 1], [5, 5]]);
    await d.back();
    expect([d.path(), uploads().length, shownPicture()]).toEqual(['pages/frame/MyQmDoc', 0, address()]);
  });

  it('a pad left while it exports answers nobody and closes nothing', async () => {
    // Relaunching first fixes the bottom of the page stack, which the last expectation compares in
    // full.
    await d.t.relaunch('/pages/main/main');
    await openPad();
    await stroke([[1, 1], [5, 5]]);
    let finish!: () => void;
    // The export hangs on this promise until `finish` is called. That lets the test leave the pad
    // while the export is still running.
    const held = new Promise<void>((r) => { finish = r; });
    setMedia({ exporter: async () => { await held; return new Blob(['late'], { type: 'image/png' }); } });
    await d.tap('done');
    await d.back();
    // The blob arrives only now, with the pad gone. A late answer would upload it, and a late
    // close would take MyQmDoc off the stack.
    finish();
    await d.wait(20);
    await d.flush();
    expect([stack.map((e) => e.path), uploads().length, shownPicture()]).toEqual([['pages/main/main', 'pages/frame/MyQmDoc'], 0, address()]);
  });

  it.each([
    ['a 500', { status: 500, body: 'error' }],
    ['no answer', { noReply: true }],
  ])('a signature upload with %s tells 上传失败 and shows the server image again', async (_n, answer) => {
    await openPad();
    await stroke([[1, 1], [5, 5]]);
    // The prepared answer must be queued before 完成, since the upload follows from that tap.
    d.t.erp.next({ path: '/Ajax/SaveMyQm.ashx', ...answer });
    await d.tap('done');
    await d.until(() => d.toasts().includes('上传失败'));
    expect([top()!.path, shownPicture()]).toEqual(['pages/frame/MyQmDoc', address()]);
  });

  it('上传文件 sends the picked picture as the signature and shows it once taken; a non-picture is not sent', async () => {
    // The picker reads this variable on each call, so assigning it again later changes what the
    // next tap picks.
    let picked: File | null = new File([new Uint8Array(4)], 'me.jpg', { type: 'image/jpeg' });
    setImagePicker(async () => picked);
    await d.open('/pages/frame/MyQmDoc');
    await d.tap('upload');
    await d.until(() => uploads().length === 1);
    await d.flush();
    expect([uploads()[0]!.body, shownPicture()]).toEqual([
      { photo: { filename: 'me.jpg', size: 4, type: 'image/jpeg' }, userid: $qv.userdata.id, CmpCode: $qv.userdata.companyDB }, expect.stringMatching(/^blob:/),
    ]);
    picked = new File(['x'], 'a.txt', { type: 'text/plain' });
    await d.tap('upload');
    await d.flush();
    expect([uploads().length, d.lastToast()]).toEqual([1, '上传失败']);
    // Null stands for a picker closed without a choice. The upload count stays at the one from the
    // first picture.
    picked = null;
    await d.tap('upload');
    await d.flush();
    expect(uploads()).toHaveLength(1);
  });
});
