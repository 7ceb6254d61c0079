/*
 * Runs two screens, a delivery confirmation and an item form conversion, through the screen test
 * driver. A test opens its URL, feeds in scans, taps, typed values and picker answers, then
 * compares the bodies posted to the fake ERP with what the screen shows. The driver sits in the
 * shared d, which open replaces and afterEach unmounts. A special ERP answer has to be queued
 * before the action whose call it is meant for.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, wait, type Driver } from '@/test/driver';
import { field } from './drive';

let d: Driver;
async function open(url: string) { d = await openScreen(url); }
afterEach(async () => { d.unmount(); await wait(400); });

/**
 * Removes all whitespace, so a name and size that the data holds as "六角螺栓 M8×30" reads "六角螺栓M8×30"
 * here.
 */
const lines = () => [...d.screen().querySelectorAll('[data-test=line]')].map((e) => e.textContent?.replace(/\s+/g, ''));

describe('delivery confirmation', () => {
  const URL = '/pages/QVFH/FkTransferQr';

  it('scan shows the document; the confirmation sends its lines exactly as received and clears the screen', async () => {
    await open(URL);
    await d.scan('LZ2612001');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'LZ2612001', flg: 120 }]);
    expect([field(d, 'DocNo'), field(d, 'CreateUserName'), field(d, 'GxName'), field(d, 'WarehouseName')]).toEqual(['LZ2612001', '张伟', '拉丝', '半成品仓']);
    expect(lines()).toEqual(['序号：1分卡编号：FK2612101六角螺栓M8×30', '序号：2分卡编号：FK2612102内六角螺钉M6×20']);
    await d.tap('confirm');
    const [body] = d.posts('QVFH.GetQrIN');
    // Pins the field names and their order, so an added field fails the test as well.
    expect(Object.keys(body)).toEqual(['DocID', 'JSON', 'UserName']);
    expect(body.DocID).toBe('LZ1');
    // JSON is a string inside the body and is parsed before comparing. Qty stays a string and the
    // space in DName survives, which lines() could not show.
    expect(JSON.parse(body.JSON)).toEqual([
      { RowNo: 1, FKBH: 'FK2612101', DName: '六角螺栓 M8×30', FkDetID: 'FD101', Qty: '5000' },
      { RowNo: 2, FKBH: 'FK2612102', DName: '内六角螺钉 M6×20', FkDetID: 'FD102', Qty: '3000' },
    ]);
    expect(body.UserName).not.toBe('');
    expect(d.lastToast()).toBe('已成功确认送达！');
    expect([field(d, 'DocNo'), lines().length]).toEqual(['', 0]);
  });

  it('a new scan clears the shown document first, also when nothing is found; a document without lines can be confirmed', async () => {
    await open(URL);
    await d.scan('LZ2612001');
    // The first document is still shown at this point. If the scan did not clear it, a later
    // confirmation would send LZ1 under a label that was not found.
    await d.scan('LZ2699999');
    expect([d.lastToast(), field(d, 'DocNo'), lines().length]).toEqual(['查无数据！', '', 0]);
    // A successful envelope whose data is null counts as not found, just like an unknown code.
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataSet', body: JSON.stringify({ result: 'true', msg: '', data: null }) });
    await d.scan('LZ2612001');
    expect(d.lastToast()).toBe('查无数据！');
    await d.scan('LZ2612002');
    expect([field(d, 'DocNo'), lines().length]).toEqual(['LZ2612002', 0]);
    await d.tap('confirm');
    // The single post also shows that the failed scans confirmed nothing. A document without lines
    // goes out as the string "[]".
    expect(d.posts('QVFH.GetQrIN').map((b) => [b.DocID, b.JSON])).toEqual([['LZ2', '[]']]);
  });

  it('a refused confirmation keeps the document; a second tap while it runs sends nothing', async () => {
    await open(URL);
    await d.scan('LZ2612001');
    // The queued refusal serves one call; the later confirmation gets the usual reply without a
    // new scan.
    d.t.erp.next({ path: 'QVFH.GetQrIN', body: JSON.stringify({ result: 'false', msg: '该流转单未到达' }) });
    await d.tap('confirm');
    expect([d.lastAlert(), field(d, 'DocNo')]).toEqual(['该流转单未到达', 'LZ2612001']);
    const g = gate();
    // Holds the reply until the gate opens, so the second tap falls while the first request is
    // still running.
    d.t.erp.next({ path: 'QVFH.GetQrIN', until: g.promise });
    await d.tap('confirm');
    await d.tap('confirm');
    g.open();
    await d.until(() => d.lastToast() === '已成功确认送达！');
    // One post is the refused confirmation and one the held one; a third would be the extra tap.
    expect(d.posts('QVFH.GetQrIN')).toHaveLength(2);
  });
});

describe('item form conversion', () => {
  const URL = '/pages/QVJK/ItemStateChange?callType=XT01';

  it('places from the configuration; the source, then the target with the source quantity as typed; the save and its clearing', async () => {
    await open(URL);
    expect(d.posts('QVJK.GetAPPConfig')).toEqual([{ CallType: 0, Code: 'XT01' }]);
    expect([field(d, 'WhNM'), field(d, 'kwNM'), field(d, 'WhNMOut'), field(d, 'kwNMOut')]).toEqual(['成品仓', '成品仓01号位', '半成品仓', '半成品仓01号位']);
    await d.scan('L26129999');
    expect(d.lastToast()).toBe('该批号查无库存数据');
    await d.scan('L26120101');
    // The source lookup is limited to the out place and its bin. The last post is taken because
    // the unknown lot was looked up too.
    expect(d.posts('QVJK.GetLotStock').at(-1)).toEqual({ wh: 'W02', kw: 'KWW02-01', code: 'L26120101' });
    expect([field(d, 'FLotNo'), d.value('FQty'), d.value('TQty')]).toEqual(['L26120101', '500', '500']);
    // Changed before the target scan on purpose: TQty then takes the typed 200, not the 500 of the
    // stock row.
    await d.type('FQty', '200');
    // With a source filled in, the scan goes to the target lookup.
    await d.scan('X26120101');
    expect(d.posts('QVJK.GetLotInfo')).toEqual([{ code: 'X26120101' }]);
    expect([field(d, 'TLotNo'), field(d, 'TItemName'), d.value('TQty'), field(d, 'FLotNo')]).toEqual(['X26120101', '冷镦钢丝 Φ6.0', '200', 'L26120101']);
    // A target that is not found leaves the earlier one in place.
    await d.scan('X26129999');
    expect([d.lastToast(), field(d, 'TLotNo')]).toEqual(['该批号查无数据', 'X26120101']);
    // After the target scan the two quantities are independent: 200 leaves the source and 198
    // arrives.
    await d.type('TQty', '198');
    await d.tap('save');
    // wh and kw are the in side. The out place is not posted; StkID stands for the source.
    expect(d.posts('QVJK.SaveItemStateChg')).toEqual([{ StkID: 'STK7001', lot: 'LOT3', wh: 'W03', kw: 'KWW03-01', fqty: '200', tqty: '198' }]);
    expect(d.dialogs.loading.length).toBeGreaterThan(0);
    expect(d.lastToast()).toBe('移库成功');
    expect([field(d, 'FLotNo'), field(d, 'TLotNo'), d.value('FQty'), field(d, 'WhNM'), field(d, 'kwNMOut')]).toEqual(['', '', '0', '成品仓', '半成品仓01号位']);
  });

  it('without callType every place is empty and the checks go out, in, source, target', async () => {
    await open('/pages/QVJK/ItemStateChange');
    expect(d.posts('QVJK.GetAPPConfig')).toEqual([]);
    // Every save below stops at the first missing entry, so supplying them one by one reveals the
    // order of the checks.
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择转出仓库！');
    await d.tap('WhNMOut');
    await d.back();
    await d.answer('selRef', { selRef: 'Wh', ID: 'W02', Name: '半成品仓', IsKw: 'False' });
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择转入仓库！');
    await d.tap('WhNM');
    await d.back();
    // This place has bins and none is chosen, yet the next message asks for the source lot.
    await d.answer('selRef', { selRef: 'Wh', ID: 'W03', Name: '成品仓', IsKw: 'True' });
    await d.tap('save');
    expect(d.lastToast()).toBe('请刷取转出批号！');
    await d.scan('L26120102');
    await d.tap('save');
    expect(d.lastToast()).toBe('请刷取转入批号！');
    expect(d.posts('QVJK.SaveItemStateChg')).toEqual([]);
  });

  it('the same out place keeps its bin, another empties it; a bin row shows only for "True"; long presses clear a section', async () => {
    await open(URL);
    await d.tap('WhNMOut');
    await d.back();
    // The ID equals the current out place, so the bin chosen by the configuration stays.
    await d.answer('selRef', { selRef: 'Wh', ID: 'W02', Name: '半成品仓', IsKw: 'True' });
    expect(field(d, 'kwNMOut')).toBe('半成品仓01号位');
    await d.answer('selRef', { selRef: 'Wh', ID: 'W01', Name: '原材料仓', IsKw: 'False' });
    expect([field(d, 'WhNMOut'), d.has('kwNMOut'), field(d, 'kwNM')]).toEqual(['原材料仓', false, '成品仓01号位']);
    await d.answer('selRef', { selRef: 'Wh', ID: 'W02', Name: '半成品仓', IsKw: 'True' });
    await d.scan('L26120102');
    await d.scan('X26120101');
    // Imitates a long press by its two events, then flushes so that the cleared section is
    // rendered before it is read.
    const press = async (t: string) => {
      d.find(t).dispatchEvent(new Event('pointerdown', { bubbles: true }));
      d.find(t).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
      await d.flush();
    };
    await press('sectionF');
    expect([field(d, 'FLotNo'), field(d, 'TLotNo')]).toEqual(['', 'X26120101']);
    // with the source cleared the next scan is a source again
    await d.scan('L26120102');
    expect(field(d, 'FLotNo')).toBe('L26120102');
    await press('sectionT');
    // Clearing the target also resets TQty to 0, while the source stays.
    expect([field(d, 'FLotNo'), field(d, 'TLotNo'), d.value('TQty')]).toEqual(['L26120102', '', '0']);
  });
});
