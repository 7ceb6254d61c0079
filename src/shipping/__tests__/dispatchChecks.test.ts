/*
 * The same tests run on two scan screens, one for shipping and one for transfers, which differ in
 * their calls, header fields and the field that names the party. A scan asks the server for boxes,
 * the first accepted reply with a party fixes it, and later scans send it along with flag 2.
 * Repeats are judged on the screen by report number when a reply arrives, and a save or 清空 returns
 * the screen to a first scan. Replies queued with `d.t.erp.next` stand in for the next call of
 * that path, and a gate holds one back to create overlaps.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';

let d: Driver;
// The optional chaining covers a first test whose `openScreen` failed, where `d` was never set.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const lines = () => d.screen().querySelectorAll<HTMLElement>('[data-test="line"]');
const scanned = async (...codes: string[]) => { for (const c of codes) { await d.scan(c); await d.wait(5); } await d.flush(); };
/**
 * Plays the answer of the type picker. An empty name clears the type, which the save test uses to
 * reach its refusal.
 */
const docType = (Name: string) => d.answer('selRef', { selRef: 'DocType', ID: Name, Code: Name, Name, callPage: 'transfer', callType: 'undefined' });
const hold = async (e: HTMLElement) => {
  e.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  e.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  await d.flush(); await d.flush();
};
/**
 * The body is the JSON reply with a second JSON value, `{"d":null}`, right behind it, so parsing
 * the whole text in one go would fail. Null rows give `data: null`, as the refusals use it.
 */
const reply = (rows: Record<string, string>[] | null, result = 'true', msg = '') => JSON.stringify({ result, msg, data: rows }) + '{"d":null}';

// `party` names the field that is sent with later lookups, `head` the header fields the screen
// shows, and `type` the document type it opens with, which is empty for shipping and preset for
// transfers.
describe.each([
  {
    path: '/pages/QVFH/ScanShipCheck', lookup: 'ProdLl.GETShipCustKp', party: 'CustName', save: 'ProdLl.ShipScanInsertKp',
    head: ['CustClassM', 'CustName', 'IsTB'], type: '', done: '出货成功',
  },
  {
    path: '/pages/QVFH/ScanTranCheck', lookup: 'ProdLl.GETTranCustKp', party: 'CustClassM', save: 'ProdLl.ShipTranInsertKp',
    head: ['CustClassM', 'IsTB'], type: '一般调拨', done: '调拨成功',
  },
])('$path', (e) => {
  const partyOf = { CustName: '远航紧固件', CustClassM: '销售一部' }[e.party];

  it('the first scan lists every box and fixes the party; later scans go with it', async () => {
    d = await openScreen(e.path);
    expect(d.shown('DocType')).toBe(`单据类型：${e.type}`);
    expect(e.head.every((k) => d.has(k))).toBe(true);
    expect(d.has('CustName')).toBe(e.head.includes('CustName'));
    await scanned('BG2612001');
    // The first lookup sends an empty party with flag 1, because nothing is fixed yet.
    expect(d.posts(e.lookup)).toEqual([{ DocNo: 'BG2612001', [e.party]: '', flag: 1 }]);
    expect(lines()).toHaveLength(2);
    expect(d.shown('CustClassM')).toBe('销售部门：销售一部');
    expect(d.shown('IsTB')).toBe('出货类型：销售出货');
    await scanned('BG2612002', 'BG2612003');
    expect(d.posts(e.lookup).slice(1).map((b) => [b[e.party], b.flag])).toEqual([[partyOf, 2], [partyOf, 2]]);
    // The first code brought two boxes and the next two brought one each, 2 + 1 + 1 = 4.
    expect(d.shown('count')).toBe('扫码箱数：4');
    // BG2612003 is on line 4 now; its repeat adds nothing
    await scanned('BG2612003');
    expect(d.lastToast()).toBe('第4行，该报工单号已添加，请检查！');
    await scanned('BG2612001');
    expect(d.lastToast()).toBe('第1行，该报工单号已添加，请检查！');
    expect(lines()).toHaveLength(4);
    // the server refuses a box of another party; an unknown code changes nothing
    await scanned('BG2612005', 'NOPE');
    expect(d.alerts()).toHaveLength(1);
    expect(lines()).toHaveLength(4);
    // every row is compared: a reply whose later rows are listed adds none of its rows and names
    // the topmost listed line
    d.t.erp.next({ path: e.lookup, body: reply([{ BgNo: 'BG2612004', ItemName: 'A' }, { BgNo: 'BG2612003', ItemName: 'B' }, { BgNo: 'BG2612002', ItemName: 'C' }]) });
    await scanned('BG2612004');
    expect(d.lastToast()).toBe('第3行，该报工单号已添加，请检查！');
    expect(lines()).toHaveLength(4);
    // Deleting the first line lowers the count from 4 to 3.
    await hold(lines()[0]);
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认删除该数据！');
    expect(d.shown('count')).toBe('扫码箱数：3');
  });

  it('a first reply without a party leaves the screen in first-scan mode; its boxes are still not listed twice', async () => {
    d = await openScreen(e.path);
    await scanned('BG2612009', 'BG2612009');
    // The flag depends on whether a party is known, not on whether lines exist: one box is listed
    // after the first scan, and the second still sends 1.
    expect(d.posts(e.lookup).map((b) => b.flag)).toEqual([1, 1]);
    expect(lines()).toHaveLength(1);
    expect(d.toasts()).toEqual(['第1行，该报工单号已添加，请检查！']);
  });

  it('boxes without a report number are no repeats of each other; equal numbers still are', async () => {
    d = await openScreen(e.path);
    d.t.erp.next({ path: e.lookup, body: reply([{ BgNo: '', ItemName: 'A', CustClassM: '销售一部', CustName: '远航紧固件' }]) });
    await scanned('X1');
    // Here the number is missing altogether, where the other replies send an empty one; both count
    // as no number.
    d.t.erp.next({ path: e.lookup, body: reply([{ ItemName: 'B' }, { BgNo: 'BG2612004', ItemName: 'C' }]) });
    await scanned('X2');
    d.t.erp.next({ path: e.lookup, body: reply([{ BgNo: '', ItemName: 'D' }]) });
    await scanned('X3');
    expect([lines().length, d.toasts()]).toEqual([4, []]);
    d.t.erp.next({ path: e.lookup, body: reply([{ BgNo: '', ItemName: 'E' }, { BgNo: 'BG2612004', ItemName: 'F' }]) });
    await scanned('X4');
    expect([lines().length, d.lastToast()]).toEqual([4, '第3行，该报工单号已添加，请检查！']);
  });

  it('two first scans sent before the first answer list the boxes once', async () => {
    d = await openScreen(e.path);
    const g = gate();
    // Only the first lookup is held back. The second scan is answered first and lists the two
    // boxes; the late first answer then meets them as repeats.
    d.t.erp.next({ path: e.lookup, until: g.promise });
    await d.scan('BG2612001');
    await d.scan('BG2612001');
    await d.until(() => lines().length === 2);
    g.open();
    await d.until(() => d.toasts().length > 0);
    expect(d.posts(e.lookup).map((b) => b.flag)).toEqual([1, 1]);
    expect(d.lastToast()).toBe('第1行，该报工单号已添加，请检查！');
    expect(lines()).toHaveLength(2);
    expect(d.shown('count')).toBe('扫码箱数：2');
  });

  it('saves the type, the header and the lines; the next document keeps the type and starts with a first scan', async () => {
    d = await openScreen(e.path);
    // The transfer screen opens with a type already set, so it has to be cleared before the
    // refusal can show on both screens.
    await docType('');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择单据类型！');
    await docType('样品出货');
    // a type and no lines: an empty array goes
    d.t.erp.next({ path: e.save, body: reply(null, 'false', '没有明细') });
    await d.tap('save');
    await d.until(() => d.alerts().includes('没有明细'));
    expect(JSON.parse(d.posts(e.save)[0].JSON)).toEqual([]);
    await scanned('BG2612002');
    d.t.erp.next({ path: e.save, body: reply(null, 'false', '库存不足') });
    await d.tap('save');
    await d.until(() => d.alerts().includes('库存不足'));
    expect(lines()).toHaveLength(1);
    const g = gate();
    d.t.erp.next({ path: e.save, until: g.promise });
    // The second tap comes while the first save is still held, and it must not send another
    // document.
    await d.tap('save');
    await d.tap('save');
    g.open();
    await d.until(() => d.toasts().includes(e.done));
    const sent = d.posts(e.save);
    // Three saves in all: the empty one, the refused one and a single one for the double tap.
    expect(sent).toHaveLength(3);
    const body = sent[2];
    // IsTB is shown but not sent. Shipping therefore sends DocTypeName, CustClassM, CustName and
    // JSON, and the transfer the same without CustName.
    expect(Object.keys(body)).toEqual(['DocTypeName', ...e.head.filter((k) => k !== 'IsTB'), 'JSON']);
    expect(body.DocTypeName).toBe('样品出货');
    expect(body[e.party]).toBe(partyOf);
    const [line] = JSON.parse(body.JSON);
    expect(Object.keys(line)).toEqual(['DocNo', 'ItemCode', 'ItemName', 'LotNo', 'Warehouse', 'WarehouseName', 'XNum', 'Qty']);
    expect(line.DocNo).toBe('BG2612002');
    expect([lines().length, d.shown('CustClassM'), d.shown('DocType')]).toEqual([0, '销售部门：', '单据类型：样品出货']);
    await scanned('BG2612003');
    // Flag 1 shows that the save also forgot the party, not just the lines.
    expect(d.posts(e.lookup).at(-1).flag).toBe(1);
    // 清空 empties as a save does, without a call
    await d.tap({ text: '清空' });
    expect([lines().length, d.shown('IsTB'), d.shown('DocType')]).toEqual([0, '出货类型：', '单据类型：样品出货']);
    await scanned('BG2612003');
    expect(d.posts(e.lookup).at(-1).flag).toBe(1);
    expect(d.posts(e.save)).toHaveLength(3);
  });
});
