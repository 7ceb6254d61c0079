/*
 * Covers the lists asked by place: the two bin check screens, which build a location code from
 * picker answers and scans, and the two U9 lists, which ask by the scanned text alone. Picker
 * results are delivered as `selRef` answers, and the posted bodies show how code, warehouse id and
 * bin id move together or apart. Further tests check the gate before the bin picker, the row
 * lines, and that a closed screen no longer reacts to scans.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { pullDown, top } from '@/test/harness';
import { NO_BINS_TEXT } from '@/places';
import { bottom, linesOf, replyNext, rowsOf } from './drive';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const W03 = { selRef: 'Wh', ID: '12', Code: 'W03', Name: '成品仓', IsKw: '1' };
const bin = (Code: string) => ({ selRef: 'Bin', ID: 'K' + Code, Code, Name: Code + '号位' });
/**
 * barCode carries the location code, while Wh and kw carry the ids of the warehouse and bin.
 */
const req = (barCode: string, Wh: string, kw: string, startindex = 0) => ({ startindex, pageRecordCount: 30, barCode, Wh, kw });

describe.each([
  { url: '/pages/stock/WhStockInfo', method: 'Stock.getWhStk', pull: true },
  { url: '/pages/Yun/WhStockInfo', method: 'Yun.getWhStk', pull: false },
])('$url', ({ url, method, pull }) => {
  it('asks by the location code: the warehouse, then one bin at a time; a scan replaces the code and keeps the choices', async () => {
    d = await openScreen(url);
    expect(d.screen().textContent).toContain('储位核库');
    expect(d.has('ricon')).toBe(true);
    expect(d.calls(method)).toHaveLength(0);
    await d.answer('selRef', W03);
    await d.answer('selRef', bin('B21'));
    await d.answer('selRef', bin('B22'));
    expect(d.shown('wh')).toContain('成品仓');
    expect(d.shown('bin')).toContain('B22号位');
    await bottom(d);
    await d.scan('W05:C01');
    // Each answer posts at once from page 0. B22 replaces B21 instead of being appended, and the
    // scan changes barCode only, so Wh and kw still name the earlier choices.
    expect(d.posts(method)).toEqual([req('W03', '12', ''), req('W03:B21', '12', 'KB21'), req('W03:B22', '12', 'KB22'), req('W03:B22', '12', 'KB22', 1), req('W05:C01', '12', 'KB22')]);
    // the warehouse picker's 清空 empties code, warehouse and bin
    await d.answer('selRef', { selRef: 'Wh', ID: '', Code: '', Name: '', IsKw: '' });
    expect(d.posts(method).at(-1)).toEqual(req('', '', ''));
    // answers of other kinds are not this screen's
    await d.answer('selRef', { selRef: 'Item', ID: 'P01', Code: 'M8X30', Name: '六角螺栓' });
    const n = d.calls(method).length;
    pullDown(); await d.flush(); await d.wait(5);
    expect(d.calls(method)).toHaveLength(pull ? n + 1 : n);
  });

  // Without a warehouse there is nothing to join the bin to, so the code stays empty while the
  // bin's id is still sent.
  it('a bin before any warehouse travels in kw alone', async () => {
    d = await openScreen(url);
    await d.answer('selRef', bin('B21'));
    expect(d.posts(method)).toEqual([req('', '', 'KB21')]);
  });

  // Of these four flags only "0" blocks the picker; "False" and an empty flag let it open.
  it.each([['0', false], ['False', true], ['', true], ['1', true]])('a warehouse flagged "%s" opens the bin picker: %s', async (IsKw, opens) => {
    d = await openScreen(url);
    await d.answer('selRef', { ...W03, IsKw });
    await d.tap('bin');
    await d.flush();
    if (opens) {
      await d.until(() => d.path() === 'pages/frame/selRef');
      // The chosen warehouse's ID, 12, is handed to the picker as callParm.
      expect(top()!.query).toMatchObject({ refType: 'Bin', callPage: 'transfer', callParm: '12' });
    } else {
      // There is no event to wait for when nothing opens, so a fixed pause gives a wrong
      // navigation time to show up.
      await d.wait(20);
      expect(d.path()).toBe(url.slice(1));
      expect(d.lastToast()).toBe(NO_BINS_TEXT);
    }
  });
});

describe('the bin check rows', () => {
  // The box line depends on truthiness: the text "0" prints it, the number 0 and '' leave it out.
  // Quantity per box and number of boxes share one line, so the count goes from six to five.
  it.each([
    ['a box quantity', '50', ['库位：A01', '料号：M8X30', '批号：L1', '数量：100(只)', '每箱：50箱数：2', '料品备注：专用']],
    ['the text "0"', '0', ['库位：A01', '料号：M8X30', '批号：L1', '数量：100(只)', '每箱：0箱数：2', '料品备注：专用']],
    ['the number 0', 0, ['库位：A01', '料号：M8X30', '批号：L1', '数量：100(只)', '料品备注：专用']],
    ['empty', '', ['库位：A01', '料号：M8X30', '批号：L1', '数量：100(只)', '料品备注：专用']],
  ])('UBQty %s', async (_, UBQty, lines) => {
    d = await openScreen('/pages/stock/WhStockInfo');
    replyNext(d, 'Stock.getWhStk', [{ ItemName: '六角螺栓', WarehouseKwName: 'A01', Itemcode: 'M8X30', LotNo: 'L1', Qty: '100', KcUnitName: '只', UBQty, BoxQty: '2', ItemRemark: '专用' }]);
    await d.scan('W03');
    expect(linesOf(rowsOf(d)[0])).toEqual(lines);
  });

  it('the cloud twin shows no lot, boxes or remark', async () => {
    d = await openScreen('/pages/Yun/WhStockInfo');
    await d.answer('selRef', { ...W03, ID: 'W03' });
    expect(rowsOf(d)[0].querySelector('[data-test="row-head"]')!.textContent).toBe('六角螺栓 M10');
    expect(linesOf(rowsOf(d)[0])).toEqual(['库位：W03-03', '料号：M10X40', '数量：300(千只)']);
  });
});

describe.each([
  { url: '/pages/u9/WhStockList', method: 'U9.getItemStockListByWB', title: '仓库库存查询', code: 'W01', lines: ['存储地点:原材料仓', '料号:M8X30', '品名:六角螺栓', '库存:100(只)'] },
  {
    url: '/pages/u9/WhWipList', method: 'U9.getItemWipListByWB', title: '在制查询', code: 'W01',
    lines: ['分卡编号:FK2612100', '料号:M8X30', '品名:六角螺栓', '当前工序:打头', '当前位置:原材料仓', '在线:数量:500   重量:(6.00)'],
  },
])('$url', ({ url, method, title, code, lines }) => {
  it('posts nothing until a scan, then pages by the scanned text, and never after it closed', async () => {
    // A scanning screen is opened underneath first, so that after going back there is one to
    // receive the scan.
    d = await openScreen('/pages/stock/ItemStockInfo');
    await d.open(url);
    expect(d.screen().textContent).toContain(title);
    expect(d.has('ricon')).toBe(true);
    await bottom(d);
    pullDown(); await d.flush();
    expect(d.calls(method)).toHaveLength(0);
    await d.scan(code);
    expect(d.posts(method)).toEqual([{ startindex: 0, pageRecordCount: 30, selWh: code }]);
    expect(linesOf(rowsOf(d)[0])).toEqual(lines);
    await bottom(d);
    expect(d.posts(method).at(-1)).toEqual({ startindex: 1, pageRecordCount: 30, selWh: code });
    await d.back();
    // Longer than the 300 ms delay with which these lists arm the scanner after load, so a late
    // arming of the closed screen would be noticed.
    await d.wait(350);
    await d.scan(code);
    // Exactly one post: the screen underneath got the scan made after the return, but not the
    // earlier one made while it was covered.
    expect(d.posts('Stock.getItemStk')).toEqual([expect.objectContaining({ barCode: code })]);
    expect(d.calls(method)).toHaveLength(2);
  });
});
