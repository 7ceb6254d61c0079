/*
 * Covers the packing arithmetic first and then the three confirmation screens built on it. The
 * function tests pin which operands are rounded and when a result is undefined, meaning that the
 * field keeps its value. The screen tests follow one path: a scan loads a document, leaving a
 * count field works out the total or the converted count, the save posts, and a success clears the
 * form. The QVMK and VX screens share most steps and differ in the total rule, the zero check and
 * the extra fields, so their tests branch on the path.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { boxesToThousands, packingTotal, thousandsToBoxes } from './packing';

describe('packing total', () => {
  // With these sizes a box holds 10 × 200 = 2000 pieces, so 3 boxes, 4 inner boxes and 15 loose
  // give 6000 + 800 + 15 = 6815. For 0.5, 0.25 and 0.4 the sum is 1000 + 50 + 0.4, rounded at the
  // end to 1050.
  const doc = { XbzhQty: 10, HbzQty: 200 };
  it.each([
    // [boxes, inner boxes, loose, rule, total]
    ['3', '4', '15', 'boxes', '6815'],
    [3, 4, 0, 'any', '6800'],
    ['0', '5', '9', 'boxes', undefined],
    ['', '5', '9', 'boxes', undefined],
    ['0', '5', '9', 'any', '1009'],
    ['0', '0', '9', 'any', undefined],
    // an emptied count counts 0; operands are not rounded before the sum, the total is
    ['2', '', '', 'any', '4000'],
    ['0.5', '0.25', '0.4', 'boxes', '1050'],
    ['0.0001', '0', '0.5', 'boxes', '1'],
  ] as const)('%s boxes, %s inner, %s loose (%s) → %s', (SjTatalXQty, SjTatalHQty, LtQty, rule, total) => {
    expect(packingTotal({ ...doc, SjTatalXQty, SjTatalHQty, LtQty }, rule)).toBe(total);
  });

  it('VX: 0 boxes, 5 inner boxes of 120 and 9 loose', () => {
    // The boxes add nothing here, so the total is 5 × 120 + 9 = 609; XbzhQty of 5 plays no part.
    expect(packingTotal({ SjTatalXQty: '0', SjTatalHQty: '5', LtQty: '9', XbzhQty: 5, HbzQty: 120 }, 'any')).toBe('609');
  });
});

describe('thousand pieces and boxes', () => {
  // A factor of 0.0335 becomes 0.034 before it is multiplied by 7, and the floating-point tail of
  // the product is kept on purpose in the expected text. An empty box count gives '0', whereas an
  // empty, zero or negative factor gives undefined.
  it.each([
    // [boxes, factor, thousand pieces]
    ['3', 0.125, '0.375'],
    // the factor is rounded to 3 decimals first, the product is not
    ['3', '0.1234', '0.369'],
    ['7', '0.0335', '0.23800000000000002'],
    ['', 0.125, '0'],
    ['3', 0, undefined],
    ['3', '', undefined],
    ['3', '-1', undefined],
  ] as const)('%s boxes at %s → %s', (boxes, factor, out) => expect(boxesToThousands(boxes, factor)).toBe(out));

  // 1 / 0.1234 gives 8.104; with the factor rounded to 0.123 first it would be 8.130, so this row
  // tells the two directions apart.
  it.each([
    ['1', 0.125, '8.000'],
    ['1', '3', '0.333'],
    // the quotient uses the factor as it is
    ['1', '0.1234', '8.104'],
    ['1', 0, undefined],
  ] as const)('%s thousand pieces at %s → %s boxes', (q, factor, out) => expect(thousandsToBoxes(q, factor)).toBe(out));
});

let d: Driver;
const input = (name: string) => d.find(name).querySelector('input')!;
const shown = (name: string) => d.shown(name);
const user = (ID: string, Name: string) => d.answer('selRef', { selRef: 'BzCzUsers', ID, Code: ID, Name, callPage: 'transfer', callType: '' });
/**
 * Queues a reply with result 'false' for the given path, which the screen shows as a refusal.
 */
const refuseNext = (path: string, msg: string) => d.t.erp.next({ path, body: JSON.stringify({ result: 'false', msg, data: null }) });

beforeEach(async () => { d = await startDriver(); });
afterEach(() => d.unmount());

describe('packing confirmation', () => {
  it.each([
    ['/pages/QVMK/BzPackWg', 'QVMK.GetUpPack'],
    ['/pages/VX/BzPackWg', 'QVVX.GetUpPack'],
  ])('%s: scan, counts, total on blur, the confirmation and the clear', async (path, confirmCall) => {
    // The QVMK screen has the extra fields and the check of the total; the VX screen has neither,
    // so the steps under this flag are skipped there.
    const mk = path.includes('QVMK');
    await d.open(path);
    await d.tap('save');
    expect(d.lastToast()).toBe('请先扫码！');
    await d.scan('NOSUCH');
    expect(d.lastToast()).toBe('查无数据！');
    await d.scan('FK2612801');
    expect(d.posts('QVVX.GetCodeBaoZPack').at(-1)).toEqual({ code: 'FK2612801', flg: 1 });
    expect(shown('DocNo')).toBe('包装单号：BZ2612801');
    expect(shown('XbzhHbz')).toBe('包装：10X200');
    expect(shown('BzState')).toBe('待包装');
    expect([input('SjTatalXQty').value, input('SjTatalHQty').value, input('LtQty').value]).toEqual(['3', '4', '0']);
    // no total until a count field is left; the lookup emptied the operators
    expect(shown('totalQty')).toBe('总数量：');
    expect(shown('BzCzUserName')).toBe('');
    if (mk) {
      await d.tap('save');
      expect(d.lastToast()).toBe('包装总数量不能为0！');
      expect(d.posts(confirmCall)).toEqual([]);
    }
    // Leaving the field triggers the sum: 3 × 10 × 200 + 4 × 200 + 15 = 6815.
    await d.type('LtQty', '15');
    expect(shown('totalQty')).toBe('总数量：6815');
    if (mk) {
      await d.type('BadQty', '2');
      await d.tap('IsWc');
    }
    await user('a', 'A');
    await d.tap('save');
    const [sent] = d.posts(confirmCall);
    // The two counts stay numbers because they were loaded and not typed, while LtQty was typed
    // and goes out as text; toEqual would fail on 3 against '3'.
    const base = { ID: 'PK801', FKID: 'FKID801', SjTatalXQty: 3, SjTatalHQty: 4, TotalQty: '6815', LtQty: '15', BzCzUserName: 'A', BzCzUser: 'a' };
    expect(sent).toEqual(mk ? { ...base, BadQty: '2', IsWc: 0 } : base);
    // toEqual ignores key order, so the order of the posted fields is checked separately; the
    // values in this base do not matter.
    expect(Object.keys(sent)).toEqual(Object.keys(mk ? { ...base, BadQty: 0, IsWc: 0 } : base));
    expect(d.lastToast()).toBe('确认成功');
    expect(shown('DocNo')).toBe('包装单号：');
    expect(input('LtQty').value).toBe('0');
    // defective pieces and the switch stay for the next document
    if (mk) {
      expect(input('BadQty').value).toBe('2');
      expect(d.find('IsWc').getAttribute('aria-checked')).toBe('false');
    }
  });

  it.each([
    ['/pages/QVMK/BzPackWg', '2400'],
    ['/pages/VX/BzPackWg', '609'],
  ])('%s: 0 boxes, 5 inner boxes of 120, 9 loose → %s; right after a lookup without a total', async (path, total) => {
    await d.open(path);
    await d.scan('FK2612802');
    // This document brings its own total. On QVMK it then survives the zero box count, because the
    // 'boxes' rule gives undefined, while VX works it out again as 5 × 120 + 9 = 609.
    expect(shown('totalQty')).toBe('总数量：2400');
    await d.type('SjTatalXQty', '0');
    await d.type('SjTatalHQty', '5');
    await d.type('LtQty', '9');
    expect(shown('totalQty')).toBe(`总数量：${total}`);
    // right after a lookup without totalQty: QVMK refuses, VX posts the empty total
    await d.scan('FK2612801');
    await d.tap('save');
    if (path.includes('QVMK')) {
      expect(d.lastToast()).toBe('包装总数量不能为0！');
      expect(d.posts('QVMK.GetUpPack')).toEqual([]);
    } else {
      expect(d.posts('QVVX.GetUpPack')[0].TotalQty).toBe('');
    }
  });

  it('operators: the logged-in user, picks appended, the clear answer appends, X empties', async () => {
    await d.open('/pages/QVMK/BzPackWg');
    expect(shown('BzCzUserName')).toBe('演示用户');
    await user('a', 'A');
    await user('b', 'B');
    await d.answer('selRef', { selRef: 'Wh', ID: 'W1', Name: '仓库' });
    // The answer for 'Wh' belongs to another picker and leaves the operators as they were.
    expect(shown('BzCzUserName')).toBe('演示用户,A,B');
    await d.tap('operators');
    await d.until(() => d.path() === 'pages/frame/SelFzUser');
    await d.until(() => d.posts('GetSelPL.GetPlRefData').length > 0);
    // The ids are joined with the quotes and commas between them but without the outer quotes.
    expect(d.posts('GetSelPL.GetPlRefData')[0]).toMatchObject({ SelType: 'BzCzUsers', CallID: "U001','a','b" });
    await d.back();
    await user('', '');
    expect(shown('BzCzUserName')).toBe('演示用户,A,B,');
    await d.tap('clearOperators');
    // Still being on the packing page shows that the clear tap does not also open the operator
    // picker.
    expect(d.path()).toBe('pages/QVMK/BzPackWg');
    expect(shown('BzCzUserName')).toBe('');
    // on the empty list the clear answer adds nothing
    await user('', '');
    expect(shown('BzCzUserName')).toBe('');
    await user('c', 'C');
    // The lookup empties the operators, so C is dropped and D alone is posted. The total is 1 ×
    // 2000 + 4 × 200 = 2800.
    await d.scan('FK2612801');
    await d.type('SjTatalXQty', '1');
    await user('d', 'D');
    await d.tap('save');
    expect(d.posts('QVMK.GetUpPack')[0]).toMatchObject({ BzCzUserName: 'D', BzCzUser: 'd', TotalQty: '2800' });
  });

  it('a refused confirmation keeps every entry; a second tap while one runs posts nothing', async () => {
    await d.open('/pages/VX/BzPackWg');
    await d.scan('FK2612801');
    await d.type('LtQty', '5');
    refuseNext('QVVX.GetUpPack', '该包装单已确认');
    await d.tap('save');
    expect(d.lastAlert()).toBe('该包装单已确认');
    expect(shown('DocNo')).toBe('包装单号：BZ2612801');
    expect(shown('totalQty')).toBe('总数量：6805');
    let go!: () => void;
    // This reply is held back until go() is called, which keeps the save running while the second
    // tap and the scan happen.
    d.t.erp.next({ path: 'QVVX.GetUpPack', until: new Promise<void>((r) => { go = r; }), body: JSON.stringify({ result: 'true', msg: '', data: null }) });
    await d.tap('save');
    await d.tap('save');
    // a scan while it runs waits rather than emptying the form under it
    await d.scan('FK2612802');
    expect(d.lastToast()).toBe('正在保存，请稍候');
    go();
    await d.until(() => d.lastToast() === '确认成功');
    // The two posts are the refused one and the held one, so the second tap sent nothing; the
    // single lookup shows that the scan was turned away before any request.
    expect(d.posts('QVVX.GetUpPack')).toHaveLength(2);
    expect(d.posts('QVVX.GetCodeBaoZPack')).toHaveLength(1);
  });

  it('QVFH: the lookup, conversions by the factor, the checks, and the confirmation with both counts', async () => {
    await d.open('/pages/QVFH/BzPackWg');
    await d.scan('NOSUCH');
    expect(d.posts('QVVX.GetPackInfoByCode')).toEqual([{ code: 'NOSUCH' }]);
    expect(d.lastToast()).toBe('查无数据！');
    await d.tap('save');
    expect(d.lastToast()).toBe('请先扫码！');
    await d.scan('FH2612801');
    expect(shown('DocNo')).toBe('包装单号：BZ2612811');
    expect(shown('CustName')).toBe('客户：华东紧固件');
    expect([shown('QRBoxQty'), shown('QRQty')]).toEqual(['2', '0.25']);
    await d.tap('save');
    expect(d.lastToast()).toBe('包装总数量不能为0！');
    await d.type('IPBoxQty', '3');
    // The factor here is 0.125: 3 boxes make 0.375 thousand pieces, and 1 thousand pieces make
    // 8.000 boxes.
    expect(input('IPQty').value).toBe('0.375');
    await d.type('IPQty', '1');
    expect(input('IPBoxQty').value).toBe('8.000');
    await d.tap('save');
    const [sent] = d.posts('QVFH.GetUpPack');
    // TotalQty carries three decimals while IPQty goes out as typed; the fields this screen does
    // not use are sent as empty text.
    expect(sent).toEqual({
      ID: 'FH801', FKID: '', SjTatalXQty: '', SjTatalHQty: '', TotalQty: '1.000', LtQty: '', BzCzUserName: '', BzCzUser: '', BadQty: '',
      IPBoxQty: '8.000', IPQty: '1',
    });
    expect(d.lastToast()).toBe('确认成功');
    expect([shown('DocNo'), input('IPBoxQty').value, input('IPQty').value, shown('QRBoxQty'), shown('QRQty')]).toEqual(['包装单号：', '0', '0', '0', '0']);
    // a factor of 0 converts nothing
    await d.scan('FH2612802');
    await d.type('IPBoxQty', '3');
    expect(input('IPQty').value).toBe('0');
    await d.type('IPQty', '2');
    // With no conversion each field keeps what it had: the quantity stayed 0 after the 3, and the
    // boxes stay 3 after the 2.
    expect(input('IPBoxQty').value).toBe('3');
  });
});
