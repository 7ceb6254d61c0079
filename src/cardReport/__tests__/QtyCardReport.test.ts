/*
 * Tests two card report screens that work with quantity and weight, and how each derives one from
 * the other through the unit weight. A scan loads a card, typing one figure recalculates its
 * partner, and submitting runs the checks before anything is posted. The QVJK block covers
 * conversion in both directions and clearing. The QVJN block adds split-off pieces, the required
 * reason for bad pieces, the refused packing step and lookups that fail.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';

const QVJK = '/pages/QVJK/ProdGxTranPNo';
const QVJN = '/pages/QVJN/ProdGxTranPNo';
const JK_SAVE = 'QVJK.SaveGxTJ';
const JN_SAVE = 'QVJN.UpdateGXForm';

let d: Driver;
afterEach(async () => { d.unmount(); await d.wait(400); });

const v = (name: string) => d.value(name);
const shownValue = (name: string) => d.find(name).querySelector('.qvui-form-row__value')?.textContent?.trim() ?? '';
/**
 * Lists the buttons present in a fixed order, so a comparison shows both missing and surplus ones.
 */
const buttons = () => ['cancel', 'save', 'unapprove', 'submit'].filter((b) => d.has(b));

describe('QVJK card report by quantity and typed good weight', () => {
  it('derives good weight and quantity through the unit weight, and posts the report with its save mode in order', async () => {
    d = await openScreen(QVJK);
    await d.scan('FK2613008');
    expect(v('GxDz')).toBe('0.123');
    // 100 pieces at 0.123 make 12.3, and the field shows 12: a derived good weight is rounded to a
    // whole number.
    await d.type('EligibleQty', '100');
    expect(v('EligibleWeight')).toBe('12');
    // The other direction keeps three decimals: 12.3 / 0.123 gives 100.000, and that very text is
    // posted as HgQty.
    await d.type('EligibleWeight', '12.3');
    expect(v('EligibleQty')).toBe('100.000');
    expect(buttons()).toEqual(['cancel', 'save', 'submit']);
    await d.tap('save');
    expect(d.posts(JK_SAVE)).toHaveLength(1);
    expect(Object.keys(d.posts(JK_SAVE)[0])).toEqual([
      'ID', 'BadQty', 'HgQty', 'EligibleWeight', 'ResName', 'ResID', 'CzUserName', 'FKBH', 'GxDz', 'FdQty', 'WhNM', 'Wh', 'kwNM', 'kw',
      'WlTh', 'callType',
    ]);
    expect(d.posts(JK_SAVE)[0]).toMatchObject({ ID: 'GXS008', HgQty: '100.000', EligibleWeight: '12.3', GxDz: '0.123', callType: 0, CzUserName: '张三' });
    expect(d.lastToast()).toBe('转移成功');
  });

  it('converts scrap weight and bad pieces through the unit weight in kg a piece', async () => {
    d = await openScreen(QVJK);
    await d.scan('FK2613009');
    expect([v('GxDz'), shownValue('BzDz')]).toEqual(['0.500', '0.480']);
    // Conversion uses the card's own unit weight 0.500, not the standard 0.480: 3 / 0.5 gives
    // 6.000 pieces, where the standard would give 6.250. Back again, 2 pieces weigh 1.000.
    await d.type('FdQty', '3');
    expect(v('ScBadQty')).toBe('6.000');
    await d.type('ScBadQty', '2');
    expect(v('FdQty')).toBe('1.000');
  });

  it('clears every card field it showed', async () => {
    d = await openScreen(QVJK);
    await d.scan('FK2613002');
    expect(buttons()).toEqual(['cancel', 'submit']);
    await d.tap('cancel');
    expect([d.shown('FkBH'), d.shown('DocState'), ...['InQty', 'InWeightQty', 'BzDz', 'WhNM', 'kwNM', 'ScSbName', 'FzUserName', 'IsSj'].map(shownValue)])
      .toEqual(['', '', '', '', '', '', '', '', '', '']);
    expect([v('GxDz'), v('EligibleQty'), v('EligibleWeight')]).toEqual(['0', '0', '0']);
    // After a clear the submit button is still there, so the check on 转入数量 is what stops an empty
    // report.
    await d.tap('submit');
    expect(d.lastToast()).toBe('【转入数量】必须大于0！');
  });
});

describe('QVJN card report with split-off pieces', () => {
  it('starts the good quantity at the card\'s quantity, weighs it, books the rest as bad, and submits', async () => {
    d = await openScreen(QVJN);
    expect(shownValue('FzUserName') || d.shown('FzUserName')).toContain('演示用户');
    await d.scan('FK2614001');
    expect(d.posts('QVJN.ProdGxTJ')).toEqual([{ FKBH: 'FK2614001' }]);
    expect([v('EligibleQty'), v('EligibleWeight'), shownValue('CfQty'), shownValue('PcQty'), shownValue('Dbg'), shownValue('Ybg')])
      .toEqual(['950', '10', '50', '12', '5', '7']);
    // The good quantity starts at 950, so typing 900 books 50 as bad. At 0.01 a piece these weigh
    // 0.500 and the good ones 9; the 950 before weighed 9.5, shown as 10.
    await d.type('EligibleQty', '900');
    expect([v('ScBadQty'), v('FdQty'), v('EligibleWeight')]).toEqual(['50', '0.500', '9']);
    await d.tap('submit');
    expect(d.lastToast()).toBe('不良数量大于0请填写不良原因！！！');
    await d.answer('selRef', { selRef: 'BadDesc', ID: 'B1', Code: 'B1', Name: '裂纹', callPage: 'transfer', callType: '' });
    // An empty pick for the operator must not blank the name: the post below still carries 演示用户.
    await d.answer('selRef', { selRef: 'CzUser', ID: '', Code: '', Name: '', callPage: 'transfer', callType: '' });
    expect(buttons()).toEqual(['cancel', 'submit']);
    await d.tap('submit');
    const [sent] = d.posts(JN_SAVE);
    expect(Object.keys(sent)).toEqual([
      'ID', 'BadQty', 'HgQty', 'EligibleWeight', 'ResName', 'ResID', 'CzUserName', 'FKBH', 'GxDz', 'FdQty', 'WhNM', 'Wh', 'kwNM', 'kw',
      'WlTh', 'BadDesc',
    ]);
    expect(sent).toMatchObject({ BadQty: '50', HgQty: '900', FdQty: '0.500', BadDesc: '裂纹', CzUserName: '演示用户' });
    expect(d.lastToast()).toBe('转移成功');
    // With no reason chosen the BadDesc element shows its caption 不良原因, so that text stands for an
    // empty field here.
    expect([d.shown('FkBH'), shownValue('CfQty'), shownValue('PcQty'), d.shown('BadDesc')]).toEqual(['', '', '', '不良原因']);
  });

  it('without a unit weight the good weight is asked for, not taken from the count of pieces', async () => {
    d = await openScreen(QVJN);
    // Both unit weights are zeroed before the scan, since the lookup reads the card from this
    // data. Nothing can then be derived from the pieces, and the weight stays blank until it is
    // typed.
    d.t.erp.db.qtyCards.find((c: any) => c._FkBH === 'FK2614001').GxDz = 0;
    d.t.erp.db.qtyCards.find((c: any) => c._FkBH === 'FK2614001').BomGxDz = 0;
    await d.scan('FK2614001');
    expect([v('GxDz'), v('EligibleQty'), v('EligibleWeight')]).toEqual(['', '950', '']);
    await d.type('EligibleQty', '900');
    expect(v('GxDz')).toBe('');
    await d.tap('submit');
    expect(d.lastToast()).toBe('请输入合格重量！');
    // Now the unit weight follows from the two typed figures: 9 / 900 gives 0.010.
    await d.type('EligibleWeight', '9');
    expect(v('GxDz')).toBe('0.010');
  });

  it('refuses a packing step that is the last one, in any letter case of the flag', async () => {
    d = await openScreen(QVJN);
    await d.scan('FK2614002');
    // The warehouse is already filled in, so a missing warehouse can't be what stops the submit.
    expect(d.shown('WhNM')).toContain('成品仓');
    await d.tap('submit');
    expect(d.lastToast()).toBe('【包装工序】请在成品包装单里进行报工！！');
    expect(d.posts(JN_SAVE)).toEqual([]);
  });

  it('loads a card picked in the split-card chooser as a scan; ignores an empty scan', async () => {
    d = await openScreen(QVJN);
    await d.scan('');
    expect(d.posts('QVJN.ProdGxTJ')).toEqual([]);
    // The chooser hands back a record, and its FKBH is looked up as if it had been scanned.
    await d.answer('ProdGX', { ProdGX: 'Doc', FKBH: 'FK2614001', MoNo: 'MO2614001' });
    expect(d.shown('FkBH')).toBe('FK2614001');
  });

  // Each kind of failure has its own message: an alert with the server's text, silence when no
  // card comes back, and a toast for a malformed reply. A key left out of the last column means
  // that no such message may appear.
  it.each([
    ['a refusal', JSON.stringify({ result: 'false', msg: '分卡已冻结', data: null }), { alert: '分卡已冻结' }],
    ['no card', JSON.stringify({ result: 'true', msg: '', data: { ds: [], ds1: [] } }), {}],
    ['a reply that is no envelope', JSON.stringify({ ds: [] }), { toast: '服务器返回的数据有误' }],
  ])('after %s the card on screen stays', async (_n, body, told) => {
    d = await openScreen(QVJN);
    await d.scan('FK2614001');
    // Queued after the first scan, so the bad reply meets the second lookup while a good card is
    // on screen.
    d.t.erp.next({ path: 'QVJN.ProdGxTJ', body });
    await d.scan('FK2614003');
    expect(d.shown('FkBH')).toBe('FK2614001');
    expect(d.lastAlert()).toBe((told as { alert?: string }).alert);
    expect(d.lastToast()).toBe((told as { toast?: string }).toast);
  });
});
