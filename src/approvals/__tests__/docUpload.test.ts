/*
 * Drives the attachment screen from listing to upload, rename and delete, against the fake ERP.
 * The picture chooser hands over whatever the test last put in picked, so that is set before
 * tapping "+", and an empty array is a cancelled choice. Uploads go to their own handler as form
 * data, while the other calls are USys methods. A list reload follows each finished upload, so the
 * number of getFJData posts tells how many have completed.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { top } from '@/test/harness';
import { resetMedia, setMedia } from '@/platform/media';
import { setCameraScanner } from '@/platform/scanner';
import { staticUrl } from '@/static';
import { openMenuEntry } from '@/pages/main/menuOpen';
import $qv, { logLines } from '@/common/qvsl';

let d: Driver;
let picked: File[];
let viewed: [string[], number][];
/**
 * The content is only zero bytes: name, size and type are what these tests vary.
 */
const png = (name: string, size = 3, type = 'image/png') => new File([new Uint8Array(size)], name, { type });

beforeEach(async () => {
  // A confirm stays open until answerConfirm is called, so a test can look at its text and choose
  // the answer.
  d = await startDriver({ dialogs: { holdConfirms: true } });
  picked = [];
  viewed = [];
  setMedia({ images: async () => picked, viewer: (u, s) => { viewed.push([u, s]); }, opener: async () => true });
});
afterEach(() => { resetMedia(); d.unmount(); });

const tiles = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="tile"]')];
const descs = () => tiles().map((t) => t.querySelector('[data-test="FileDesc"]')?.textContent);
const lists = () => d.posts('USys.getFJData');
const uploads = () => d.calls('/Ajax/DocUpload.ashx');
const tileButton = (i: number, caption: string) => [...tiles()[i]!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === caption)!;
/**
 * The popup may remain in the page after closing, merely hidden, so its display style is checked
 * as well as its presence.
 */
const dialogOpen = () => {
  const p = d.screen().querySelector<HTMLElement>('.van-popup');
  return !!p && p.style.display !== 'none';
};
const open = () => d.open('/pages/frame/DocUpload?doctable=CgDoc&docid=7');

describe('document attachments', () => {
  it('lists the attachments with a "+" tile; a document file shows the document icon; the viewer gets the pictures only', async () => {
    await open();
    expect(lists()).toEqual([{ docid: '7', doctable: 'CgDoc' }]);
    expect([descs(), d.has('add')]).toEqual([['送货单', '说明'], true]);
    const pics = tiles().map((t) => t.querySelector('img')?.getAttribute('src'));
    expect(pics).toEqual([$qv.appdata.severUrl + '/Ajax/FJFile.ashx?id=FJ001&name=%E9%80%81%E8%B4%A7%E5%8D%95.jpg', staticUrl('/static/images/my/log.png')]);
    await d.tap(tiles()[0]!.querySelector<HTMLElement>('[data-test="tile-pic"]')!);
    // Two tiles but one address: the document file is not offered to the viewer.
    expect(viewed).toEqual([[[pics[0]], 0]]);
  });

  it('opened without a document, or with an empty one, sends both empty and shows only "+"', async () => {
    await d.open('/pages/frame/DocUpload');
    expect([lists(), tiles().length, d.has('add')]).toEqual([[{ docid: '', doctable: '' }], 0, true]);
  });

  // The part before the bar is the table and the part after it the document id. The second code
  // holds & and =, which must reach the server unchanged and not be split as query text on the
  // way.
  it.each([
    ['T|9', { docid: '9', doctable: 'T' }],
    ['A&b=1|7&x', { docid: '7&x', doctable: 'A&b=1' }],
  ])('a scanned code %j opens its attachments', async (code, asked) => {
    setCameraScanner(async () => code);
    await openMenuEntry({ id: '4002', pid: '40', text: '附件扫描', icon: '', url: 'scanDecode()', HasSub: '0' });
    await d.until(() => top()?.path === 'pages/frame/DocUpload' && lists().length === 1);
    expect(lists()).toEqual([asked]);
  });

  it('three pictures make three uploads without app headers; a 500 tells 上传失败 once; each completion reloads', async () => {
    await open();
    picked = [png('a.png'), png('b.jpg', 4, 'image/jpeg'), png('c.png')];
    // Only the first two answers are scripted, and they store nothing; the third upload reaches
    // the fake server's own handler. That is why just c joins the list at the end.
    d.t.erp.next({ path: '/Ajax/DocUpload.ashx', status: 200, body: 'ok' });
    d.t.erp.next({ path: '/Ajax/DocUpload.ashx', status: 500, body: 'error' });
    await d.tap('add');
    // One list from opening and one for each of the three uploads, the failed one included.
    await d.until(() => lists().length === 4);
    await d.flush();
    const token = $qv.getToken();
    expect(uploads().map((u) => [u.path, u.body])).toEqual(['a.png', 'b.jpg', 'c.png'].map((n, i) => ['/Ajax/DocUpload.ashx', {
      file: { filename: n, size: i === 1 ? 4 : 3, type: i === 1 ? 'image/jpeg' : 'image/png' },
      docid: '7', filename: 'test', doctable: 'CgDoc', userid: $qv.userdata.id, __companyDB: token,
    }]));
    for (const u of uploads()) expect(Object.keys(u.headers).filter((h) => /mytoken|esnid|appkey/i.test(h))).toEqual([]);
    expect([d.toasts().filter((t) => t === '上传失败').length, lists().length]).toEqual([1, 4]);
    // The token is sent in the form's __companyDB field, so the request must not be logged with
    // it.
    expect(logLines.some((l) => l.includes(token))).toBe(false);
    expect(descs()).toEqual(['送货单', '说明', 'c']);
  });

  // The number is how many uploads go out. The second file is one byte over the limit of 10 * 1024
  // * 1024. Of ten pictures nine are sent and the tenth is dropped without 上传失败, which appears
  // only where nothing was sent.
  it.each([
    ['a file that is no picture', [new File(['x'], 'a.txt', { type: 'text/plain' })], 0],
    ['a picture over 10 MB', [png('big.png', 10 * 1024 * 1024 + 1)], 0],
    ['ten pictures', Array.from({ length: 10 }, (_, i) => png(`p${i}.png`)), 9],
  ])('%s', async (_n, files, sent) => {
    await open();
    picked = files;
    await d.tap('add');
    await d.until(() => lists().length === 1 + sent);
    await d.flush();
    expect([uploads().length, d.toasts().includes('上传失败')]).toEqual([sent, sent === 0]);
  });

  it('an upload without an answer tells 上传失败; a cancelled choice sends nothing', async () => {
    await open();
    await d.tap('add');
    // picked is still empty here, so the chooser returns no files.
    await d.flush();
    expect(uploads()).toHaveLength(0);
    picked = [png('a.png')];
    // No status ever comes back, unlike the 500 above, but the user is told the same.
    d.t.erp.next({ path: '/Ajax/DocUpload.ashx', noReply: true });
    await d.tap('add');
    await d.until(() => d.toasts().includes('上传失败'));
  });

  it('renames the tapped attachment, "" included, even after a reload; a refusal toasts and keeps the dialog', async () => {
    await open();
    await d.tap(tileButton(1, '修改'));
    expect(d.value('FJtitle')).toBe('说明');
    // an upload's completion reloads the list, another attachment now first
    d.t.erp.db.attachments.unshift({ ID: 'FJ009', doctable: 'CgDoc', docid: '7', FilePath: '/x.png', FileDesc: '新' });
    picked = [png('z.png')];
    await d.tap('add');
    await d.until(() => descs()[0] === '新');
    // The dialog was opened on the second tile, which the reload has moved to third place. The
    // posts below must still name FJ002, so the dialog has to keep the id and not the position.
    await d.type('FJtitle', '');
    d.t.erp.next({ path: 'USys.DocFJUpdate', body: '{"result":"false","msg":"名称重复"}' });
    await d.tap({ text: '确定' });
    expect([d.lastToast(), dialogOpen()]).toEqual(['名称重复', true]);
    // The scripted refusal is used up, so the same empty title is now accepted by the fake server.
    await d.tap({ text: '确定' });
    // Leaves time for the closing popup to be hidden before its display style is read.
    await d.wait(400);
    expect(dialogOpen()).toBe(false);
    expect(d.posts('USys.DocFJUpdate')).toEqual([{ FJid: 'FJ002', FJtitle: '' }, { FJid: 'FJ002', FJtitle: '' }]);
    expect(descs()).toEqual(['新', '送货单', '', 'z']);
    await d.tap(tileButton(0, '修改'));
    await d.tap({ text: '取消' });
    expect(d.posts('USys.DocFJUpdate')).toHaveLength(2);
  });

  it('delete asks first; cancelling posts nothing; a refusal keeps the tile; a confirmed one removes it', async () => {
    await open();
    await d.tap(tileButton(0, '删除'));
    expect(d.dialogs.confirms.at(-1)).toMatchObject({ title: '删除确认', content: '是否确认删除该？' });
    d.dialogs.answerConfirm(false);
    await d.flush();
    expect(d.posts('USys.DocFJDel')).toEqual([]);
    d.t.erp.next({ path: 'USys.DocFJDel', body: '{"result":"false","msg":"无权删除"}' });
    await d.tap(tileButton(0, '删除'));
    d.dialogs.answerConfirm(true);
    await d.flush();
    // A refused delete shows neither toast nor alert, unlike a refused rename; the tile staying is
    // the only sign.
    expect([d.posts('USys.DocFJDel'), descs(), d.lastToast(), d.lastAlert()]).toEqual([[{ FJid: 'FJ001' }], ['送货单', '说明'], undefined, undefined]);
    // The tile can be deleted again after the refusal, and this time the fake server answers
    // itself.
    await d.tap(tileButton(0, '删除'));
    d.dialogs.answerConfirm(true);
    await d.flush();
    expect(descs()).toEqual(['说明']);
  });
});
