/*
 * Checks the card report that talks to a U9 back end: first its rules, then two screens that
 * differ in their lookup call and in how a card's state is written. A screen test opens a page
 * with a driver, scans a card, types or answers pickers, and compares rows, posted bodies and
 * messages. The driver is shared: open() sets it and the cleanup unmounts it, so a test must open
 * its screen before using row(), ops() or shownButtons(). The last group runs the same failure
 * cases on both screens.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { actionFor, exactProduct, weightOnUnitWeight } from '../u9CardRules';
import { U9_EDITIONS } from '../u9CardEditions';

describe('the weight of the card report against the U9 back end', () => {
  // Factors may be numbers or text, and the product is text without a binary tail or padding: 3 ×
  // 0.1 is 0.3, where floating point gives 0.30000000000000004, and 2.50 × 4 is 10, not 10.00. A
  // factor that is no number gives null.
  it.each([
    [3, '0.1', '0.3'],
    ['100', '0.0125', '1.25'],
    ['2.50', '4', '10'],
    ['-3', '0.5', '-1.5'],
    ['0', '0.5', '0'],
    ['abc', '1', null],
  ])('%s × %s is exactly %s', (a, b, product) => {
    expect(exactProduct(a, b)).toBe(product);
  });

  it('the unit weight\'s rule writes 3 decimals', () => {
    expect(weightOnUnitWeight({ EligibleQty: '100', GxDz: '0.013', EligibleWeight: '' })).toBe('1.300');
    // Without a quantity the result is the number 0, not text, and the old weight of 5 does not
    // survive; toBe tells 0 from '0'.
    expect(weightOnUnitWeight({ EligibleQty: '', GxDz: '0.013', EligibleWeight: '5' })).toBe(0);
  });

  // A state may come as a number or as text, so 0 and '0' both give save. The empty state must
  // give null, although Number('') is 0, or a card without a state would offer a save.
  it.each([
    ['u9', -1, null], ['u9', '', null], ['u9', 0, 'save'], ['u9', '0', 'save'], ['u9', 1, null], ['u9', 2, 'unapprove'], ['u9', 3, null],
    ['qvjk', '', null], ['qvjk', '关闭', null], ['qvjk', '新需求', 'save'], ['qvjk', '核准中', 'unapprove'], ['qvjk', '已核准', 'unapprove'],
  ] as const)('%s: state %s calls for %s', (name, state, action) => {
    expect(actionFor(state, U9_EDITIONS[name].actions)).toBe(action);
  });
});

let d: Driver;
/**
 * Tells the cleanup whether a screen was opened: the rule tests above never set d, so unmounting
 * after them would fail.
 */
let opened = false;
afterEach(async () => {
  if (!opened) return;
  opened = false;
  d.unmount();
  await d.wait(400);
});
const open = async (path: string) => {
  d = await openScreen(path, { dialogs: {} });
  opened = true;
};
const row = (name: string) => d.find(name).querySelector('.qvui-form-row__value')?.textContent?.trim() ?? '';
/**
 * Answers an operator picker. An empty name also sends an empty id, which the screen takes as
 * clearing the operators.
 */
const ops = (Name: string, refType = 'OAUser') => d.answer('selRef', { selRef: refType, ID: Name ? `U-${Name}` : '', Code: '', Name });
const shownButtons = () => ['save', 'unapprove'].filter((b) => d.has(b));

describe('U9 card report', () => {
  it('weighs, checks barrel and quantity, joins operators, saves its fields in order and waits for the next card', async () => {
    await open('/pages/u9/GxTJ');
    expect(shownButtons()).toEqual([]);
    await d.scan('U92617001');
    expect(d.posts('U9.GetFKWipDataInfo')).toEqual([{ FkBH: 'U92617001', flg: 0 }]);
    expect([row('ItemName'), row('WorkCenter'), row('UpGxName'), row('GxName'), row('KcQty'), shownButtons()]).toEqual(['六角螺栓 M8×30', '冷镦车间', '拉丝', '冷镦', '5000', ['save']]);
    await d.type('EligibleQty', '100');
    expect(d.value('EligibleWeight')).toBe('1.25');
    // The field typed last decides how the weight is written. A quantity of 100 gave the unpadded
    // 1.25, while a unit weight of 0.013 gives 100 × 0.013 with 3 decimals, 1.300; an emptied unit
    // weight gives 0.
    await d.type('GxDz', '0.013');
    expect(d.value('EligibleWeight')).toBe('1.300');
    await d.type('GxDz', '');
    expect(d.value('EligibleWeight')).toBe('0');
    await d.type('GxDz', '0.1');
    await d.type('EligibleQty', '3');
    // the exact product, without a binary tail
    expect(d.value('EligibleWeight')).toBe('0.3');
    // The barrel number is checked before the quantity, so with a quantity of 3 and no barrel this
    // save stops at the barrel; a quantity of 0 then counts as none entered.
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入物理桶号');
    await d.type('WlTh', 'T1003');
    await d.type('EligibleQty', '0');
    await d.tap('save');
    expect(d.lastToast()).toBe('输入合格数量');
    await d.type('EligibleQty', '3');
    // Operators are appended as picked, duplicates included, and an answer with an empty name
    // empties the list.
    for (const n of ['A', 'B', 'A']) await ops(n);
    expect(row('CzUserName')).toBe('A,B,A');
    await ops('');
    expect(row('CzUserName')).toBe('');
    await ops('A');
    await ops('B');
    await d.answer('selRef', { selRef: 'U9Rs', ID: 'SB001', Name: '冷镦机1号' });
    await d.answer('selRef', { selRef: 'U9Wh', ID: 'U9W01', Name: 'U9成品仓' });
    await d.tap('save');
    // Typed values are posted as text, untouched quantities as the number 0. toEqual ignores the
    // order of keys, which is why the key list is compared separately below.
    expect(d.posts('U9.SaveGXTJ')).toEqual([{
      ID: 'U9D001', Wh: 'U9W01', Res: 'SB001', CzUserName: 'A,B', EligibleQty: '3', EligibleWeight: '0.3', BadQty: 0, ScrapQty: 0, GxDz: '0.1',
      WlTh: 'T1003', BadQtyTH: '', CzUserRemark: '',
    }]);
    expect(Object.keys(d.posts('U9.SaveGXTJ')[0])).toEqual(['ID', 'Wh', 'Res', 'CzUserName', 'EligibleQty', 'EligibleWeight', 'BadQty', 'ScrapQty', 'GxDz', 'WlTh', 'BadQtyTH', 'CzUserRemark']);
    expect(d.lastToast()).toBe('转移成功');
    expect([d.shown('FkBH'), row('ItemName'), shownButtons()]).toEqual(['', '', []]);
  });

  it('an approved report un-approves and the same card shows again, open; state 1 offers nothing; nothing found shows no button', async () => {
    await open('/pages/u9/GxTJ');
    await d.scan('U92617002');
    // the lookup's quantity and unit weight give the weight, to 3 decimals
    expect([shownButtons(), d.value('EligibleWeight')]).toEqual([['unapprove'], '61.250']);
    await d.tap('unapprove');
    expect(d.posts('U9.UnCheckGXTJ')).toEqual([{ ID: 'U9D002' }]);
    expect(d.toasts()).toContain('弃审成功');
    // A successful un-approve makes the screen look the card up again by itself; the save button
    // appears when that second reply is in, so the lookups are counted after it.
    await d.until(() => d.has('save'));
    expect(d.posts('U9.GetFKWipDataInfo').map((b) => b.FkBH)).toEqual(['U92617002', 'U92617002']);
    expect([d.shown('FkBH'), shownButtons()]).toEqual(['U92617002', ['save']]);
    // a state the edition gives no action shows no button at all
    await d.scan('U92617003');
    expect([d.shown('FkBH'), shownButtons()]).toEqual(['U92617003', []]);
    await d.scan('U92617009');
    expect([d.lastToast(), d.shown('FkBH'), shownButtons()]).toEqual(['查无数据！', '', []]);
    // a reply that is no card record is a bad reply, not an empty card
    d.t.erp.next({ path: 'U9.GetFKWipDataInfo', body: '{"msg":""}' });
    await d.scan('U92617001');
    expect([d.lastToast()?.includes('服务器返回的数据有误'), shownButtons()]).toEqual([true, []]);
  });

  it('a refused un-approve keeps the card and can be pressed again', async () => {
    await open('/pages/u9/GxTJ');
    await d.scan('U92617002');
    // A refusal is a normal reply whose result is the text 'false'. It is told in an alert and the
    // form is not cleared, so the un-approve button stays usable.
    d.t.erp.next({ path: 'U9.UnCheckGXTJ', body: JSON.stringify({ result: 'false', msg: '下游工序已报工，不能弃审！' }) });
    await d.tap('unapprove');
    expect([d.lastAlert(), d.shown('FkBH'), shownButtons()]).toEqual(['下游工序已报工，不能弃审！', 'U92617002', ['unapprove']]);
  });
});

describe('QVJK card report against the U9 back end', () => {
  it.each([
    ['FK2617101', ['save']], ['FK2617102', ['unapprove']], ['FK2617104', ['unapprove']], ['FK2617103', []],
  ])('card %s offers %s', async (fk, buttons) => {
    await open('/pages/QVJK/GxTJ');
    await d.scan(fk);
    expect([d.shown('FkBH'), shownButtons()]).toEqual([fk, buttons]);
  });

  it('looks the card line up by code, and saves and un-approves it by its line id', async () => {
    await open('/pages/QVJK/GxTJ');
    await d.scan('FK2617101');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'FK2617101', flg: 0 }]);
    expect([row('WorkCenter'), row('UpGxName'), row('GxName'), row('KcQty')]).toEqual(['冷镦车间', '拉丝', '冷镦', '3000']);
    await ops('何操作', 'CzUser');
    await d.answer('selRef', { selRef: 'SelProdScSb', ID: 'SB002', Name: '冷镦机2号' });
    await d.type('WlTh', 'T2001');
    await d.type('EligibleQty', '2990');
    await d.tap('save');
    // The posted ID is the line's own id, not the scanned code, and 37.375 is 2990 × 0.0125.
    expect(d.posts('U9.SaveGXTJ')).toMatchObject([{ ID: 'FD171', Res: 'SB002', CzUserName: '何操作', EligibleWeight: '37.375' }]);
    expect(d.lastToast()).toBe('转移成功');
    await d.scan('FK2617102');
    await d.tap('unapprove');
    expect(d.posts('U9.UnCheckGXTJ')).toEqual([{ ID: 'FD172' }]);
    await d.until(() => d.has('save'));
    expect([d.shown('FkBH'), shownButtons()]).toEqual(['FK2617102', ['save']]);
  });

  it('a line without its id posts nothing; a refused lookup is told in an alert; no line is 查无数据！', async () => {
    await open('/pages/QVJK/GxTJ');
    // Barrel and quantity are filled in the record, so the absent ID is what stops the save.
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataRow', body: JSON.stringify({ result: 'true', msg: '', data: { FkBH: 'FK9', DocState: '新需求', WlTh: 'T9', EligibleQty: 5 } }) });
    await d.scan('FK9');
    await d.tap('save');
    expect([d.lastToast(), d.posts('U9.SaveGXTJ')]).toEqual(['分卡工序记录不存在，请重新扫描分卡！', []]);
    d.t.erp.next({ path: 'QVJK.PubGetCodeDataRow', body: JSON.stringify({ result: 'false', msg: '分卡不存在！' }) });
    await d.scan('FK8');
    expect([d.lastAlert(), d.shown('FkBH'), shownButtons()]).toEqual(['分卡不存在！', '', []]);
    await d.scan('FK2617199');
    expect(d.lastToast()).toBe('查无数据！');
  });
});

describe.each([
  ['/pages/u9/GxTJ', 'U92617001'], ['/pages/QVJK/GxTJ', 'FK2617101'],
])('%s under failure', (path, fk) => {
  async function ready() {
    await open(path);
    await d.scan(fk);
    await d.type('WlTh', 'T3001');
    await d.type('EligibleQty', '10');
  }

  it('after a server error the form stays and the user can save again', async () => {
    await ready();
    d.t.erp.next({ path: 'U9.SaveGXTJ', status: 500 });
    await d.tap('save');
    expect([d.lastToast(), d.shown('FkBH'), d.value('WlTh')]).toEqual(['服务器错误(500)，请稍后重试', fk, 'T3001']);
    await d.tap('save');
    expect([d.posts('U9.SaveGXTJ').length, d.lastToast()]).toEqual([2, '转移成功']);
  });

  it('a double tap posts once, and a scan while it runs is told to wait', async () => {
    await ready();
    const g = gate();
    d.t.erp.next({ path: 'U9.SaveGXTJ', until: g.promise });
    // Two raw clicks with no await between them reach the screen before it can redraw, so the
    // guard against a second post can't rely on a disabled button.
    d.find('save').click();
    d.find('save').click();
    await d.flush();
    await d.scan(fk);
    expect(d.lastToast()).toBe('正在保存，请稍候');
    g.open();
    await d.until(() => d.toasts().includes('转移成功'));
    expect([d.posts('U9.SaveGXTJ').length, d.toasts().filter((m) => m === '转移成功').length]).toEqual([1, 1]);
  });
});
