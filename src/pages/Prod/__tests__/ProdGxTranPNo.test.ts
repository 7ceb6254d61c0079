/*
 * Checks the report screen for a process card: scanning or choosing a card looks it up, typing one
 * figure recalculates others, and save or submit posts the result. The arithmetic links quantity,
 * unit weight and weight, so many expected values follow from a figure typed earlier in the same
 * test. Further tests cover the refusals made before sending, the caption colour of the unit
 * weight, and which fields outlive a card. Each test opens its own screen.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { CAPTION_GREY, CAPTION_RED } from '@/components/captionColours';

const SCREEN = '/pages/Prod/ProdGxTranPNo';
const LOOKUP = 'ProdLl.ProdGxTJ';
const DRAFT = 'ProdLl.UpdateNoSubGXForm';
const SUBMIT = 'ProdLl.UpdateGXForm';

let d: Driver;
afterEach(async () => { d.unmount(); await d.wait(400); });

const input = (name: string) => d.value(name);
const captionColour = (name: string) => d.find(name).querySelector<HTMLElement>('.qvui-form-row__caption')!.style.color;

describe('standard card report by quantities', () => {
  it('loads the routing unit weight, the quantity transferred in and its weight; a draft keeps the card, a submit clears it', async () => {
    d = await openScreen(SCREEN);
    // Opened without a card number in the address, the screen neither looks anything up nor
    // complains.
    expect(d.posts(LOOKUP)).toEqual([]);
    expect(d.toasts()).toEqual([]);
    await d.scan('FK2613001');
    expect([input('GxDz'), input('HgQty'), input('EligibleWeight')]).toEqual(['0.012', '1000.000', '12']);
    expect([d.shown('ScSbName'), d.shown('FzUserName'), d.shown('MoNo')]).toEqual(['生产设备：冷镦机1#', '操作员：张三', '生产单号：MO2613001']);

    await d.type('GxDz', '0.015');
    // The weight follows the unit weight: 1000 × 0.015 = 15.000, while the quantity stays. The
    // tolerance row now shows the deviation from the standard, 0.015 - 0.012 = 0.003.
    expect([input('EligibleWeight'), input('HgQty'), d.shown('DzGc')]).toEqual(['15.000', '1000.000', '单重公差：0.003']);
    await d.type('EligibleWeight', '15.6');
    // A typed weight works back to a calculated quantity, 15.6 / 0.015 = 1040.000, which is
    // display only: the draft below still sends HgQty as 1000.000.
    expect(d.shown('JsQty')).toBe('计算数量：1040.000');
    await d.type('FdQty', '0.3');
    // The scrap weight is turned into pieces by the current unit weight: 0.3 / 0.015 = 20.000.
    expect(input('ScBadQty')).toBe('20.000');

    await d.tap('save');
    expect(d.posts(DRAFT)).toEqual([{
      ID: 'GXS001', BadQty: '20.000', HgQty: '1000.000', EligibleWeight: '15.6', ResName: '冷镦机1#', ResID: 'SB01',
      CzUserName: '张三', FKBH: 'FK2613001', GxDz: '0.015', FdQty: '0.3', WhNM: '', Wh: '', kwNM: '', kw: '', WlTh: '',
    }]);
    expect(d.lastToast()).toBe('保存成功');
    expect(d.shown('FkBH')).toBe('FK2613001');

    await d.tap('submit');
    // Only the field names and their order are compared, so draft and submit must share one
    // request shape.
    expect(Object.keys(d.posts(SUBMIT)[0])).toEqual(Object.keys(d.posts(DRAFT)[0]));
    expect(d.lastToast()).toBe('转移成功');
    // the step, the standard unit weight and the tolerance stay for the next card of the step
    expect([d.shown('FkBH'), input('GxDz'), input('HgQty'), d.shown('GxItem'), d.shown('BzDz'), d.shown('DzGc')])
      .toEqual(['', '0', '0', '当前工序：冷镦', '标准单重：0.012', '单重公差：0.003']);
  });

  it('a new card keeps the bad quantity and scrap weight the worker typed', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FK2613001');
    await d.type('ScBadQty', '5');
    await d.scan('FK2613002');
    // The 0.060 was worked out on the first card from 5 bad pieces at 0.012 each, and it survives
    // the second lookup together with the 5.
    expect([d.shown('FkBH'), input('ScBadQty'), input('FdQty'), d.shown('WhNM')]).toEqual(['FK2613002', '5', '0.060', '存储地点：成品仓']);
    expect(d.shown('kwNM')).toBe('库位：');
  });

  // Each case gives a card, a step to run after the scan, and the message expected. The step has
  // to come after the scan because the lookup fills the quantity it overwrites.
  it.each([
    ['an actual quantity of 0', 'FK2613001', async () => d.type('HgQty', '0'), '请输入合格数！'],
    ['the last step without a location', 'FK2613006', async () => {}, '末工序需要选择存储地点！！'],
    ['a pending first-article inspection', 'FK2613005', async () => {}, '首件检验未完成时不能生产报工！'],
  ])('refuses %s before sending', async (_n, fk, prepare, told) => {
    d = await openScreen(SCREEN);
    await d.scan(fk);
    await prepare();
    await d.tap('submit');
    expect(d.lastToast()).toBe(told);
    // Both request paths are checked, so a refused submit cannot have gone out as a draft either.
    expect([...d.posts(SUBMIT), ...d.posts(DRAFT)]).toEqual([]);
  });

  it('the first step passes with nothing transferred in; a later step does not', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FK2613007');
    await d.type('HgQty', '10');
    await d.tap('save');
    expect(d.posts(DRAFT)).toHaveLength(1);
    await d.tap('cancel');
    await d.scan('FK2613001');
    // Changes the record on the test server, not on the screen; the scan that follows is what
    // brings the transferred-in quantity of 0 to the form.
    d.t.erp.db.qtyCards.find((c: any) => c._FkBH === 'FK2613001').InQty = 0;
    await d.scan('FK2613001');
    await d.type('HgQty', '10');
    await d.tap('save');
    expect(d.lastToast()).toBe('【转入数量】必须大于0！');
  });

  it('shows all three buttons whatever the state, and an empty scan sends nothing', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FK2613004');
    expect(['cancel', 'save', 'submit', 'unapprove'].map((b) => d.has(b))).toEqual([true, true, true, false]);
    await d.scan('');
    // The single lookup belongs to FK2613004; the empty scan added none.
    expect(d.posts(LOOKUP)).toHaveLength(1);
    await d.tap('cancel');
    // A second cancel on a form that is already empty must leave it empty.
    await d.tap('cancel');
    expect(d.shown('FkBH')).toBe('');
  });

  // The plain mode rounds first: 0.0124 becomes 0.012 and is grey, 0.013 is red. The tolerance
  // mode includes its limit: 0.013 is exactly 0.001 off and still grey, 0.0135 is 0.0015 off and
  // red. At 0.015 the displayed tolerance becomes 0.003, equal to the deviation itself, so
  // comparing with that figure would wrongly give grey.
  it.each([
    // the plain mode: grey only where the unit weight is the standard one at 3 decimals
    ['', '0.0124', CAPTION_GREY],
    ['', '0.013', CAPTION_RED],
    // the tolerance mode: grey within the card's tolerance 0.001 of the standard 0.012
    ['?DzType=1', '0.0125', CAPTION_GREY],
    ['?DzType=1', '0.013', CAPTION_GREY],
    ['?DzType=1', '0.0135', CAPTION_RED],
    // leaving 工序单重 puts the deviation into 单重公差; the colour still compares with the card's tolerance
    ['?DzType=1', '0.015', CAPTION_RED],
  ])('colours 工序单重 %s at %s', async (query, typed, colour) => {
    d = await openScreen(SCREEN + query);
    await d.scan('FK2613001');
    await d.type('GxDz', typed);
    expect(captionColour('GxDz')).toBe(colour);
    if (typed === '0.015') expect(d.shown('DzGc')).toBe('单重公差：0.003');
  });

  it('opened from the overview, it looks that card up at once and keeps the step row id', async () => {
    d = await openScreen(`${SCREEN}?splid=GXS002&FKBH=FK2613002`);
    // Only the card number goes into the lookup; splid from the address is not part of the
    // request.
    expect(d.posts(LOOKUP)).toEqual([{ FKBH: 'FK2613002' }]);
    expect(d.shown('FkBH')).toBe('FK2613002');
  });

  it('loads the card the split-card chooser answers, and sets a machine with its operator when none is set', async () => {
    d = await openScreen(SCREEN);
    await d.answer('ProdGX', { ProdGX: 'Doc', FKBH: 'FK2613001' });
    expect(d.shown('FkBH')).toBe('FK2613001');
    // The blank answer clears the operator that the card brought. Only then can the next machine
    // pick supply its own, 赵六; the pick after that finds an operator set and leaves him in place.
    await d.answer('selRef', { selRef: 'CzUser', ID: '', Code: '', Name: '', callPage: 'transfer', callType: '' });
    await d.answer('selRef', { selRef: 'SelProdScSb', ID: 'SB02', Code: 'SB02', Name: '冷镦机2#', FzUser: 'U013', FzUserName: '赵六' });
    expect([d.shown('ScSbName'), d.shown('FzUserName')]).toEqual(['生产设备：冷镦机2#', '操作员：赵六']);
    await d.answer('selRef', { selRef: 'SelProdScSb', ID: 'SB01', Code: 'SB01', Name: '冷镦机1#', FzUser: 'U010', FzUserName: '张三' });
    expect(d.shown('FzUserName')).toBe('操作员：赵六');
  });
});
