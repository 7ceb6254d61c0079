/*
 * Drives the item picture screen through the test app: a scan sends a lookup, and the upload
 * buttons post a picked file to a handler, after which the pictures may be looked up again. Setup
 * starts a driver, installs a picker and then opens the page. The helpers read the shared `d` when
 * they are called, so they follow the driver of the running test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { resetImagePicker, setImagePicker } from '@/platform/media';
import $qv from '@/common/qvsl';

let d: Driver;
let picked: File | null;
const has = (test: string) => d.has(test);
/**
 * Strips the label up to its first half- or full-width colon: "X：CP-3001" gives "CP-3001", and a
 * text without a colon stays whole.
 */
const val = (test: string) => d.shown(test).replace(/^[^：:]*[：:]\s*/, '');
const buttons = () => [...d.screen().querySelectorAll('.qvui-form-foot button')].map((b) => b.textContent?.trim());
const uploads = () => d.calls('/Ajax/ItemPicUp.ashx');
const lookups = () => d.posts('Prd.GetItemPic');

beforeEach(async () => {
  d = await startDriver();
  picked = new File([new Uint8Array([1, 2, 3])], 'bom.jpg', { type: 'image/jpeg' });
  // The closure reads `picked` at the moment of the tap, so a test can still set it to null after
  // the page is open.
  setImagePicker(async () => picked);
  await d.open('/pages/ProdMo/ItemPicUpate');
});
afterEach(() => { resetImagePicker(); d.unmount(); });

describe('item and BOM pictures', () => {
  it('a scan looks up the code; the BOM upload sends the form without session headers and reads the pictures again', async () => {
    await d.scan('');
    expect(lookups()).toHaveLength(0);
    await d.scan('CP-3001');
    expect(d.calls('Prd.GetItemPic').map((c) => [c.path, c.body])).toEqual([['/AppSV/Prd.asmx/GetItemPic', { bcode: 'CP-3001' }]]);
    expect([val('Code'), has('itemPic'), has('bomPic'), buttons()]).toEqual(['CP-3001', true, false, ['上传料品', '上传BOM']]);
    await d.tap({ text: '上传BOM' });
    await d.until(() => lookups().length === 2);
    const [u] = uploads();
    expect(u!.path).toBe('/Ajax/ItemPicUp.ashx');
    expect(u!.body).toEqual({
      file: { filename: 'bom.jpg', size: 3, type: 'image/jpeg' }, docid: 'BOM01', filename: 'test', Ctype: '1', userid: $qv.userdata.id, __companyDB: $qv.getToken(),
    });
    expect(Object.keys(u!.headers).filter((h) => /mytoken|esnid|appkey|content-type/i.test(h))).toEqual([]);
    expect([d.toasts().includes('上传失败'), has('bomPic')]).toEqual([false, true]);
  });

  it('an item without a BOM offers only its own upload; a code not found keeps code and name', async () => {
    await d.scan('CP-3002');
    expect([buttons(), has('itemPic')]).toEqual([['上传料品'], false]);
    await d.scan('NOSUCH');
    expect([d.lastToast(), val('Code'), val('Name'), buttons()]).toEqual(['查无数据！', 'CP-3002', '六角头螺栓 M16×60', []]);
    // A successful answer with null data leaves no buttons but adds no toast: the single one
    // counted below comes from the NOSUCH scan.
    d.t.erp.next({ path: 'Prd.GetItemPic', body: '{"result":"true","msg":"","data":null}' });
    await d.scan('CP-3001');
    expect([buttons(), d.toasts().filter((t) => t === '查无数据！')]).toEqual([[], ['查无数据！']]);
    d.t.erp.next({ path: 'Prd.GetItemPic', body: '{"result":"false","msg":"无权限查看"}' });
    await d.scan('CP-3001');
    expect(d.lastAlert()).toBe('无权限查看');
  });

  // The read count includes the lookup of the scan itself, so 2 means one more read after the
  // upload and 1 means none.
  it.each([
    // the handler's answer → what is told, whether the pictures are read again
    ['a 500', { status: 500, body: 'error' }, '上传失败', 2],
    ['no answer', { noReply: true }, '上传失败', 1],
  ])('an upload with %s', async (_n, answer, told, reads) => {
    await d.scan('CP-3001');
    d.t.erp.next({ path: '/Ajax/ItemPicUp.ashx', ...answer });
    await d.tap({ text: '上传料品' });
    await d.until(() => d.toasts().includes(told));
    // Lets a lookup that follows the toast get recorded before the count is taken.
    await d.flush();
    expect([uploads()[0]!.body.docid, uploads()[0]!.body.Ctype, lookups().length]).toEqual(['IT01', '0', reads]);
  });

  it('a cancelled picker uploads nothing', async () => {
    await d.scan('CP-3001');
    picked = null;
    await d.tap({ text: '上传料品' });
    await d.flush();
    expect(uploads()).toHaveLength(0);
  });
});
