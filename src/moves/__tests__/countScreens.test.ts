/*
 * Drives the stock counting screens: a count by plan with several lines, a count of one item at a
 * time, and two card counts that book each card as it is scanned or typed. Each test opens a
 * screen into `d`, sets the plan or place through a picker answer, then scans or types and
 * compares requests, messages and lines. Where a reply has to be odd or late, it is queued before
 * the action that fetches it. The refusals are tested in the order the screens check them, since a
 * later check shows only once the earlier ones pass.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, wait, type Driver } from '@/test/driver';
import { field } from './drive';

let d: Driver;
async function open(url: string) { d = await openScreen(url); }
// Stands outside the groups, so it closes the screen after each test here; the pause lets late
// timers run out before the next one opens.
afterEach(async () => { d.unmount(); await wait(400); });

const lines = () => [...d.screen().querySelectorAll('[data-test=line]')];
/**
 * Imitates a long press with a pointerdown followed by a contextmenu event. The two flushes let
 * the confirm dialog be answered and the list render before the caller looks at it again.
 */
async function removeLine(i: number) {
  lines()[i].dispatchEvent(new Event('pointerdown', { bubbles: true }));
  lines()[i].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  await d.flush();
  await d.flush();
}

describe('stock count by plan', () => {
  const PLAN = 'PD2612001';
  // Brings the screen to the point where a scan is accepted: both a plan number and a place are
  // needed.
  async function ready() {
    await open('/pages/stock/StockPd');
    await d.type('Code', PLAN);
    await d.answer('selRef', { selRef: 'Wh', ID: 'W03', Name: '成品仓', IsKw: '1' });
  }

  it('a scan needs the plan number first, even with a place, then the place', async () => {
    await open('/pages/stock/StockPd');
    // The place is set first on purpose: the scan still complains about the number, which shows
    // that this check comes before the one for the place.
    await d.answer('selRef', { selRef: 'Wh', ID: 'W03', Name: '成品仓', IsKw: '1' });
    await d.scan('M8X30');
    expect(d.lastToast()).toBe('编号不能为空！请检查后重试！');
    await d.answer('selRef', { selRef: 'Wh', ID: '', Name: '', IsKw: '' });
    await d.type('Code', PLAN);
    await d.scan('M8X30');
    expect(d.lastToast()).toBe('请选择盘点位置！');
    expect(d.posts('Stock.GetStockPdLine')).toEqual([]);
  });

  it('scan, the same code again adds nothing, counts checked line by line, the save sends every line whole and clears the form', async () => {
    await ready();
    await d.scan('M8X30');
    expect(d.posts('Stock.GetStockPdLine')).toEqual([{ JhCode: PLAN, WareHouse: 'W03', Code: 'M8X30' }]);
    expect(lines()).toHaveLength(3);
    // One code brought three lines, so scanning it again would double them all; the message names
    // the first line that already holds it.
    await d.scan('M8X30');
    expect(d.lastToast()).toBe('行1该料品无需重复添加，请检查！');
    expect(lines()).toHaveLength(3);
    await d.tap('save');
    expect(d.lastToast()).toBe('行1初盘数量不能为空或者是0！');
    await d.type('CpQty0', '280');
    await d.type('CpQty2', '0.00');
    await d.tap('save');
    expect(d.lastToast()).toBe('行3初盘数量不能为空或者是0！');
    expect(d.posts('Stock.SaveStockPdLine')).toEqual([]);
    await d.type('CpQty2', '35');
    await d.tap('save');
    const [body] = d.posts('Stock.SaveStockPdLine');
    expect([body.JhCode, body.WareHouse]).toEqual([PLAN, 'W03']);
    const sent = JSON.parse(body.JSON);
    expect(sent.map((l: any) => [l.ID, l.ItemCode, l.CpQty])).toEqual([['PDL1', 'M8X30', '280'], ['PDL2', 'M8X30', '125'], ['PDL3', 'M8X30', '35']]);
    // Whole lines go back to the server, not just ids and counts, and the key order is pinned too.
    expect(Object.keys(sent[0])).toEqual([
      'Warehouse', 'WarehouseName', 'WarehouseKw', 'WarehouseKwName', 'Item', 'ItemCode', 'ItemName', 'KcUnit', 'KcUnitName',
      'Lot', 'LotNo', 'Price', 'PriceUnit', 'PriceUnitName', 'CpQty', 'StockQty', 'ID',
    ]);
    expect(d.lastToast()).toBe('保存成功');
    expect([d.value('Code'), field(d, 'Wh'), lines().length]).toEqual(['', '', 0]);
  });

  it('a refused lookup is a toast; an empty answer adds nothing and says nothing; deleting every line leaves nothing to save', async () => {
    await ready();
    d.t.erp.next({ path: 'Stock.GetStockPdLine', body: JSON.stringify({ result: 'false', msg: '盘点计划已关闭' }) });
    await d.scan('M8X30');
    expect(d.lastToast()).toBe('盘点计划已关闭');
    // a reply with only the server's message is refused as that
    d.t.erp.next({ path: 'Stock.GetStockPdLine', body: JSON.stringify({ msg: '盘点计划已锁定' }) });
    await d.scan('M8X30');
    // On this screen a reply with a bare message is shown as a toast; the empty alert list rules
    // out the other channel.
    expect([d.lastToast(), d.alerts(), lines().length]).toEqual(['盘点计划已锁定', [], 0]);
    // The number of toasts is remembered because `lastToast` would still show the earlier one and
    // could not prove that nothing new was said.
    const shown = d.toasts().length;
    await d.scan('NOSUCH');
    expect(d.toasts().length).toBe(shown);
    await d.scan('P26120002');
    expect(lines()).toHaveLength(2);
    await removeLine(0);
    // Index 0 again: once the first line is gone, the second has moved up.
    await removeLine(0);
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual(['确认删除该数据！', '确认删除该数据！']);
    await d.tap('save');
    expect(d.lastToast()).toBe('请扫码添加盘点明细！');
  });

  it('a second tap on 保存 while the save runs sends nothing', async () => {
    await ready();
    await d.scan('P26120002');
    await d.type('CpQty1', '30');
    // Holding the reply keeps the first save running while the second tap arrives; otherwise the
    // first could finish early and the test would prove nothing.
    const g = gate();
    d.t.erp.next({ path: 'Stock.SaveStockPdLine', until: g.promise });
    await d.tap('save');
    await d.tap('save');
    g.open();
    await d.until(() => d.lastToast() === '保存成功');
    expect(d.posts('Stock.SaveStockPdLine')).toHaveLength(1);
  });
});

describe('scan count', () => {
  const URL = '/pages/QVMK/StockPdSqDoc';
  // Answers the plan picker, which brings the place and its `IsKw` flag along with the plan, so no
  // separate place is picked on this screen.
  const plan = (ID: string, Code: string, Wh: string, WhNM: string, IsKw: string) => d.answer('GetItem', { GetItem: 'PdWh', ID, Code, Name: Code, Wh, WhNM, IsKw, LotType: '' });
  const rowPosts = () => d.posts('Stock.PubGetCodeDataRow');

  it('the modes: toasts "2" and "0"; a scan with no mode does nothing; in bin mode a shown bin ignores the next bin scan', async () => {
    await open(URL);
    await d.scan('W01-03');
    expect(rowPosts()).toEqual([]);
    // Tapping the bin field switches its scan mode: the toast "2" marks it on, "0" marks it off
    // again. The later tap, after the plan is set, turns it on for the scans that follow.
    await d.tap('kwNM');
    expect(d.lastToast()).toBe('2');
    await d.tap('kwNM');
    expect(d.lastToast()).toBe('0');
    await plan('PD2', 'PD2612002', 'W01', '原材料仓', 'True');
    await d.tap('kwNM');
    await d.scan('W02-03');
    expect(d.lastToast()).toBe('当前仓储地点下无此库位');
    await d.scan('W01-03');
    expect(field(d, 'kwNM')).toBe('原材料仓03号位');
    await d.scan('W01-04');
    // W01-04 is missing from the requests: while a bin is shown, a further bin scan is dropped
    // before it reaches the server. W02-03 did get through, because its refusal had left the field
    // empty.
    expect(rowPosts().map((b) => b.code)).toEqual(['W02-03', 'W01-03']);
    expect(rowPosts()[1]).toEqual({ code: 'W01-03', PdWh: 'W01', PdKW: '', PdID: '', PdLot: '', flg: 0 });
    expect(field(d, 'kwNM')).toBe('原材料仓03号位');
    // the bin picker still replaces it
    await d.answer('selRef', { selRef: 'Bin', ID: 'KWW01-05', Name: '原材料仓05号位' });
    expect(field(d, 'kwNM')).toBe('原材料仓05号位');
  });

  it('item, lot, confirm: the checks in order, the save, then only the quantity emptied and the history reloaded', async () => {
    await open(URL);
    await plan('PD2', 'PD2612002', 'W01', '原材料仓', 'True');
    await d.tap('save');
    expect(d.lastToast()).toBe('料号不能为空！请检查后重试！');
    // Puts scanning into item mode; without a mode a scan is ignored.
    await d.tap('ItemCode');
    await d.scan('SWRCH22A-6.5');
    expect([field(d, 'ItemName'), field(d, 'LotType')]).toEqual(['冷镦钢盘条 Φ6.5', '按批管控']);
    await d.tap('save');
    expect(d.lastToast()).toBe('盘点数量不能为空！请检查后重试！');
    await d.type('PdQty', '118');
    await d.tap('save');
    // The lot is demanded because the scanned item is 按批管控. The item without lot control in the
    // next test saves with an empty lot.
    expect(d.lastToast()).toBe('批号规则不为【不管控】！请输入或者扫描批号后重试！');
    await d.type('LotNo', 'typed');
    // Tapping the input itself switches scanning to the lot. The scan then sends the typed text as
    // `PdLot` and replaces it with the scanned lot.
    await d.tap(d.find('LotNo').querySelector('input')!);
    await d.scan('L26120001');
    expect(rowPosts().at(-1)).toEqual({ code: 'L26120001', PdWh: 'W01', PdKW: '', PdID: 'PD2', PdLot: 'typed', flg: 2 });
    expect([d.value('LotNo'), field(d, 'KcQty'), field(d, 'YkQty')]).toEqual(['L26120001', '120', '-120']);
    await d.tap('save');
    // The plan's place carries the flag "True", so a bin is required, and this is checked after
    // quantity and lot.
    expect(d.lastToast()).toBe('该存储地点启用库位管理，库位不能为空！');
    await d.answer('selRef', { selRef: 'Bin', ID: 'KWW01-01', Name: '原材料仓01号位' });
    await d.tap('save');
    expect(d.posts('Stock.PubPdSave')).toEqual([{ PdjhID: 'PD2', Wh: 'W01', Kw: 'KWW01-01', Item: 'I01', LotNo: 'L26120001', PdQty: '118' }]);
    expect(d.lastToast()).toBe('盘点完成');
    expect(d.posts('Stock.PubGetCodeDataTable').at(-1)).toEqual({ code: 'PP1', PdWh: '', PdKW: '', PdID: '', PdLot: '', flg: 3 });
    // Bin and lot stay for the next count at the same spot; emptying just the quantity makes the
    // user enter a new one.
    expect([d.value('PdQty'), d.value('LotNo'), field(d, 'kwNM')]).toEqual(['', 'L26120001', '原材料仓01号位']);
    expect(d.screen().querySelectorAll('[data-test=entry]')).toHaveLength(1);
  });

  it('another plan place empties the bin, the same keeps it; before a plan the bin picker is refused; 清空 keeps the lot', async () => {
    await open(URL);
    await d.tap('selBin');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    await plan('PD2', 'PD2612002', 'W01', '原材料仓', 'True');
    await d.answer('selRef', { selRef: 'Bin', ID: 'KWW01-01', Name: '原材料仓01号位' });
    await plan('PD2', 'PD2612002', 'W01', '原材料仓', 'True');
    expect(field(d, 'kwNM')).toBe('原材料仓01号位');
    // A plan at a different place drops the bin, which belongs to W01. The repeated PD2 answer
    // above kept it.
    await plan('PD1', 'PD2612001', 'W03', '成品仓', '1');
    expect(field(d, 'kwNM')).toBe('');
    // a flag neither "True" nor "False": the picker opens, a count needs no bin
    await d.answer('GetItem', { GetItem: 'Item', ID: 'I09', Code: 'DJ-01', Name: '垫圈(散装)', LotType: '不管控' });
    await d.type('PdQty', '40');
    await d.tap('save');
    expect(d.posts('Stock.PubPdSave')).toEqual([{ PdjhID: 'PD1', Wh: 'W03', Kw: '', Item: 'I09', LotNo: '', PdQty: '40' }]);
    await d.tap('clear');
    // Clearing takes away the plan number but leaves the place and the item.
    expect([field(d, 'Code'), field(d, 'WhNM'), field(d, 'ItemCode')]).toEqual(['', '成品仓', 'DJ-01']);
  });
});

describe('card count', () => {
  // Strips all whitespace from the text, so layout changes do not break the comparisons.
  const shownLines = () => [...d.screen().querySelectorAll('[data-test=line]')].map((e) => e.textContent?.replace(/\s+/g, ''));

  it('QVJK: the place brings its count; scanned and typed cards are booked with the count id; 查询全部 lists what the count holds', async () => {
    await open('/pages/QVJK/SuppList?callType=Supp');
    await d.answer('PubRefType', { RefType: 'Supp', ID: 'S01', Name: '华东线材', Code: 'S01', Weight: '' });
    expect(d.posts('QVJK.SuppList')).toEqual([{ Code: 'S01', flg: 0, callType: 'Supp' }]);
    expect(field(d, 'Code')).toBe('WWPD2612002');
    await d.answer('PubRefType', { RefType: 'Supp', ID: 'S03', Name: '盛达外协', Code: 'S03', Weight: '' });
    // The second place's count document replaces the first one completely; the bookings below
    // carry its id SC1.
    expect([field(d, 'Code'), field(d, 'SuppName'), field(d, 'CQty')]).toEqual(['WWPD2612001', '盛达外协', '0']);
    await d.scan('FK2612201');
    expect(d.posts('QVJK.SuppListLine')).toEqual([{ Code: 'FK2612201', flg: 1, ID: 'SC1', callType: 'Supp' }]);
    expect(d.lastToast()).toBe('分卡FK2612201盘点成功');
    await d.type('FKCode', 'FK2612202');
    // A booked number empties the input and raises the count, here to 2 after one scanned and one
    // typed card.
    expect([d.value('FKCode'), field(d, 'CQty')]).toEqual(['', '2']);
    expect(shownLines()).toEqual(['序号：1批号：FK2612201', '序号：2批号：FK2612202']);
    // a "true" answer without a row: nothing listed, the typed number stays to be sent again
    await d.type('FKCode', 'FK2612299');
    expect([d.value('FKCode'), d.lastToast(), shownLines().length]).toEqual(['FK2612299', '该分卡不在此盘点位置！', 2]);
    await d.type('FKCode', '');
    // Three requests: the scan and two typed numbers. Leaving the field empty sends none.
    expect(d.posts('QVJK.SuppListLine')).toHaveLength(3);
    await d.scan('FK2612201');
    // A card booked twice is listed twice; this screen does not refuse repeats the way the count
    // by plan does.
    expect(shownLines()).toHaveLength(3);
    await d.tap('all');
    expect(d.posts('QVJK.PubGetCodeList')).toEqual([{ code: 'SC1', flg: 10 }]);
    expect(shownLines()).toEqual(['序号：1批号：FK2612201', '序号：2批号：FK2612202', '序号：3批号：FK2612201']);
    await d.tap('clear');
    expect([field(d, 'Code'), field(d, 'SuppName'), shownLines().length]).toEqual(['', '', 0]);
    await d.tap('all');
    expect(d.lastToast()).toBe('编号不能为空！请检查后重试！');
  });

  it('QVJK: a place without a count document says so', async () => {
    await open('/pages/QVJK/SuppList?callType=Supp');
    await d.answer('PubRefType', { RefType: 'Supp', ID: 'S09', Name: '无盘点', Code: 'S09', Weight: '' });
    // The chosen place stays on screen although no count was found for it; just the number is
    // empty.
    expect([d.lastToast(), field(d, 'SuppName'), field(d, 'Code')]).toEqual(['查无数据！', '无盘点', '']);
  });

  it('QVMK: names sent, not ids, also before a place; 转移成功 then the message; 清空 keeps the place; 查询全部 has no count number', async () => {
    await open('/pages/QVMK/StockPD?callType=1');
    await d.scan('FK2612203:7');
    // Booking works before a place is chosen, with both names sent empty. There is no count id in
    // the body, unlike on the QVJK screen.
    expect(d.posts('QVMK.SuppListLine')).toEqual([{ Code: 'FK2612203:7', flg: 1, callType: '1', WhNM: '', KwNM: '' }]);
    expect(d.toasts().slice(-2)).toEqual(['转移成功', '分卡FK2612203盘点成功']);
    // The scanned text is shown whole and also split at the colon: FK2612203 is the card, 7 the
    // 勾号.
    expect(shownLines()).toEqual(['序号：1扫码信息：FK2612203:7批号：FK2612203勾号：7']);
    await d.tap('kwNM');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    await d.answer('selRef', { selRef: 'Wh', ID: 'W02', Name: '半成品仓', IsKw: 'True' });
    await d.answer('selRef', { selRef: 'Bin', ID: 'KWW02-01', Name: '半成品仓01号位' });
    await d.scan('FK2612202');
    expect(d.posts('QVMK.SuppListLine')[1]).toEqual({ Code: 'FK2612202', flg: 1, callType: '1', WhNM: '半成品仓', KwNM: '半成品仓01号位' });
    await d.tap('clear');
    expect([field(d, 'WhNM'), field(d, 'kwNM'), field(d, 'CQty'), shownLines().length]).toEqual(['半成品仓', '半成品仓01号位', '', 0]);
    await d.tap('all');
    expect(d.lastToast()).toBe('编号不能为空！请检查后重试！');
    // The refusal happens on the screen itself, so no list is requested.
    expect(d.posts('QVJK.PubGetCodeList')).toEqual([]);
  });
});

describe('card count booking', () => {
  // one row per screen and reply: the number typed, left, answered so, then left once more
  const env = (o: Record<string, unknown>) => JSON.stringify(o) + '{"d":null}';
  const BOOKED = { RowNo: 1, FKBH: 'FK2612202', FKID: 'FKID-FK2612202', ID: 'SC1-1', CQty: 1, BarCode: 'FK2612202', MatGh: '' };
  const QVJK = { url: '/pages/QVJK/SuppList?callType=Supp', path: 'QVJK.SuppListLine', booked: [] as string[] };
  const QVMK = { url: '/pages/QVMK/StockPD?callType=1', path: 'QVMK.SuppListLine', booked: ['转移成功'] };
  // What decides a resend is whether the number stays in the input. A booking and a refusal both
  // empty it, so the next loss of focus sends nothing and `sent` is 1. A "true" without a row
  // keeps it, and leaving again makes 2. An empty message shows no toast.
  it.each([
    ['QVJK', 'the booked card', QVJK, env({ result: 'true', msg: '分卡FK2612202盘点成功', data: [BOOKED] }), { typed: '', told: ['分卡FK2612202盘点成功'], lines: 1, sent: 1 }],
    ['QVJK', '"true" with no rows', QVJK, env({ result: 'true', msg: '该分卡不在此盘点位置！', data: [] }), { typed: 'FK2612202', told: ['该分卡不在此盘点位置！'], lines: 0, sent: 2 }],
    ['QVJK', '"true" with no data', QVJK, env({ result: 'true', msg: '', data: null }), { typed: 'FK2612202', told: [], lines: 0, sent: 2 }],
    ['QVJK', 'a refusal', QVJK, env({ result: 'false', msg: '分卡编号不正确！' }), { typed: '', told: ['分卡编号不正确！'], lines: 0, sent: 1 }],
    ['QVMK', 'the booked card', QVMK, env({ result: 'true', msg: '分卡FK2612202盘点成功', data: [BOOKED] }), { typed: '', told: ['转移成功', '分卡FK2612202盘点成功'], lines: 1, sent: 1 }],
    ['QVMK', '"true" with no rows', QVMK, env({ result: 'true', msg: '该分卡不在此盘点位置！', data: [] }), { typed: 'FK2612202', told: ['该分卡不在此盘点位置！'], lines: 0, sent: 2 }],
    ['QVMK', '"true" with no data', QVMK, env({ result: 'true', msg: '', data: '' }), { typed: 'FK2612202', told: [], lines: 0, sent: 2 }],
    ['QVMK', 'a refusal', QVMK, env({ result: 'false', msg: '分卡编号不正确！' }), { typed: '', told: ['分卡编号不正确！'], lines: 0, sent: 1 }],
  ] as const)('%s answered %s: the typed number, the messages, the lines, and what the next loss of focus sends', async (_s, _r, c, body, seen) => {
    await open(c.url);
    // The QVJK screen needs its place, and with it the count, before booking; the QVMK screen
    // books without one. Toasts are counted after this step, so that nothing said here enters the
    // comparison.
    if (c === QVJK) await d.answer('PubRefType', { RefType: 'Supp', ID: 'S03', Name: '盛达外协', Code: 'S03', Weight: '' });
    const told = d.toasts().length;
    // `env` puts `{"d":null}` behind the object, so the body as a whole is not valid JSON and the
    // first object has to be read out of it.
    d.t.erp.next({ path: c.path, body });
    await d.type('FKCode', 'FK2612202');
    await d.until(() => d.calls(c.path).length === 1);
    await d.flush();
    // Taken before the field is left a second time, since that may send again and change messages
    // and lines.
    const after = { typed: d.value('FKCode'), told: d.toasts().slice(told), lines: d.screen().querySelectorAll('[data-test=line]').length };
    // Types back whatever the input holds, which amounts to leaving it unchanged.
    await d.type('FKCode', d.value('FKCode'));
    await d.flush();
    expect({ ...after, sent: d.calls(c.path).length }).toEqual(seen);
  });

  it('a typed number left twice while its booking runs is booked once', async () => {
    await open('/pages/QVMK/StockPD?callType=1');
    const g = gate();
    d.t.erp.next({ path: 'QVMK.SuppListLine', until: g.promise });
    await d.type('FKCode', 'FK2612202');
    await d.type('FKCode', 'FK2612202');
    // Leaving the field again during the booking is answered with a toast and not queued, which is
    // why one request remains after the gate opens.
    expect(d.lastToast()).toBe('正在保存，请稍候');
    g.open();
    await d.until(() => d.value('FKCode') === '');
    expect(d.posts('QVMK.SuppListLine')).toHaveLength(1);
  });
});
