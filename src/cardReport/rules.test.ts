/*
 * Exercises the card report's rules on plain objects, following a card from lookup reply to sent
 * report: reading the reply, filling the form, refusing a save, choosing buttons and caption
 * colours, and building the payload. No component is mounted and no server is called; replies are
 * literals shaped like the lookup's data tables. Loading and clearing yield patches that the tests
 * spread over an existing form, so which keys a patch contains matters as much as their values.
 * Expected texts, decimals and check order come from the edition objects, so changing an edition's
 * data can break cases here.
 */
import { describe, it, expect } from 'vitest';
import { cardPatch, emptyCardForm, clearPatch, loadedUnitWeight, readCardLookup } from '../cards/record';
import { failedCheck, buttonsFor } from '../cards/checks';
import { unitWeightColor, cardReport, standardUnitWeightRule, computedQtyRule, restSplitRule, toleranceColor, goodWeightOf } from './rules';
import { CAPTION_GREY, CAPTION_RED } from '../components/captionColours';
import { qvfhCardReport, vxCardReport } from './editions';
import type { CardEdition, CardForm, FieldValue, WeightFields, WeightParams } from '../cards/model';

/**
 * Supplies the settings most cases rely on silently: five unit-weight decimals, which turn 0.0123
 * into '0.01230', and a default tare of '60'.
 */
const VX = vxCardReport;
/** The parameters of a 3-decimal thousand-piece edition. */
const THOUSAND: WeightParams = {
  unitWeightDecimals: 6, compareDecimals: 6, goodWeightDecimals: 3, weightDecimals: 3, quantityDecimals: 3,
  badQtyDecimals: 3, thousand: true, weightRuleSetsGross: true,
};

/**
 * Overrides are spread last, so a case names only the fields its rule reads; the rest stay blank,
 * or 0 for the two scrap amounts.
 */
const w = (x: Partial<WeightFields>): WeightFields => ({
  GrossWeight: '', WlTWeight: '60', EligibleWeight: '', EligibleQty: '', GxDz: '', BzDz: '', DzGc: '', FdQty: 0, ScBadQty: 0, ...x,
});
const form = (x: Partial<CardForm> = {}): CardForm => ({ ...emptyCardForm(VX, '2024/01/07 10:00:00'), ...x });

describe('loading a card', () => {
  // GxDz is 0 and CzUser is blank on purpose, so that loading has to fall back to BomGxDz and to
  // the defaults row.
  const row = { ID: 'R1', _FkBH: 'FK001', _ItemName: '螺栓', GxItem: '热处理', InQty: 5000, GxDz: 0, BomGxDz: 0.0123, _BzDz: '0.0123', _DzGc: '0.0002', IsSj: 'False', WlTh: 'T01', WlTWeight: 55, CzUser: '', Res: 'S1', ResName: '炉1', Wh: 'W1', WhName: '成品库', WarehouseKw: 'K1', WarehouseKwName: 'A-01', DocState: '新需求' };
  const turnover = { Wh: 'WH-GXZZ', WhNM: '工序周转区' };

  // The record's own GxDz wins unless it is zero, then BomGxDz is used, and two zeros give a blank
  // rather than '0.00000'. In thousand-piece mode the value is scaled for display: 0.0025 × 1000 =
  // 2.5, shown with six decimals.
  it.each([
    [{ GxDz: 0, BomGxDz: 0.0123 }, VX, '0.01230'],
    [{ GxDz: '0.0125', BomGxDz: 0.0123 }, VX, '0.01250'],
    [{ GxDz: 0, BomGxDz: 0 }, VX, ''],
    [{ GxDz: 0.0025 }, THOUSAND, '2.500000'],
  ])('unit weight of %j', (r, p, shown) => {
    expect(loadedUnitWeight(r, p as WeightParams)).toBe(shown);
  });

  it('copies the card, takes the defaults row for a missing operator and keeps the record location', () => {
    // The fallback works per field, not per row: the blank operator becomes U9, while the
    // equipment stays S1 although the defaults row offers S9.
    const f = cardPatch({ ds: [row], ds1: [{ CzUser: 'U9', CzUserName: '张三', Res: 'S9', ResName: '炉9' }] }, VX, turnover)!;
    expect(f).toMatchObject({ ID: 'R1', FkBH: 'FK001', ItemName: '螺栓', GxDz: '0.01230', BzDz: '0.01230', DzGc: '0.0002', IsSj: '否', WlTWeight: 55, FzUser: 'U9', FzUserName: '张三', ScSbID: 'S1', ScSbName: '炉1', Wh: 'W1', WhNM: '成品库', kw: 'K1', kwNM: 'A-01' });
  });

  it('puts the turnover location in for a record without one, and shows 是 for an empty IsSj', () => {
    // The record still carries bin K1 here, yet kw must come out empty, because that bin does not
    // belong to the turnover location put in its place.
    const f = cardPatch({ ds: [{ ...row, Wh: '', IsSj: '' }] }, VX, turnover)!;
    expect(f).toMatchObject({ Wh: 'WH-GXZZ', WhNM: '工序周转区', kw: '', kwNM: '', IsSj: '是', FzUser: '' });
    expect(cardPatch({ ds: [{ ...row, Wh: undefined }] }, VX, turnover)!.WhNM).toBe('工序周转区');
  });

  it('replaces the whole card: a column the new record lacks empties its field', () => {
    // Two loads are merged over the same form, as when a second card is scanned. A patch that
    // merely skipped absent columns would leave 5203 pieces and the approved state of the first
    // card on the second, so absent columns must arrive as explicit blanks.
    const first = { ...form(), ...cardPatch({ ds: [{ ...row, InQty: 5000, DocState: '已核准', EligibleQty: 5203, CheckState: '合格', GrossWeight: 121.5 }] }, VX, turnover) };
    const sparse = { ID: 'R2', _FkBH: 'FK002', _ItemName: '螺母', GxDz: 0.0123 };
    const second = { ...first, ...cardPatch({ ds: [sparse] }, VX, turnover) };
    expect(second).toMatchObject({ ID: 'R2', FkBH: 'FK002', ItemName: '螺母', InQty: '', DocState: '', EligibleQty: '', CheckState: '', GrossWeight: '', WlTWeight: '', MoNo: '', IsMGX: '', ScSbName: '' });
  });

  it('an edition keeps the fields it names and adds its own loading', () => {
    const e: CardEdition<{ JsQty: FieldValue }> = {
      ...VX, loadKeeps: ['ScBadQty', 'FdQty'], extraFields: { JsQty: 0 },
      // The edition's own load result is applied over the shared values, so '0.012' replaces the
      // '0.01230' computed from the record.
      load: (r) => ({ JsQty: r._JsQty ?? '', GxDz: '0.012' }),
    };
    const f = cardPatch({ ds: [{ ...row, BadQty: 7, FdQty: 1, _JsQty: 4000 }] }, e, turnover)!;
    expect(f).toMatchObject({ JsQty: 4000, GxDz: '0.012', FkBH: 'FK001' });
    // Kept fields must be missing as keys. A key holding undefined would still overwrite the
    // worker's entry when the patch is spread over the form.
    expect('ScBadQty' in f || 'FdQty' in f).toBe(false);
    expect(emptyCardForm(e, '').JsQty).toBe(0);
  });

  it.each([[null], [{}], [{ ds: [] }], [{ ds: null, ds1: [] }]])('finds no card in %j', (reply) => {
    expect(cardPatch(reply as never, VX, turnover)).toBeNull();
  });
});

describe('checks before a save', () => {
  // Passes all of VX's checks, so each case below shows the effect of its own changes. It leaves
  // the tare at the default 60, which is why a gross weight of 50 is refused. Good quantity 5122
  // exceeds the 5000 transferred in and still passes.
  const good = form({ WlTh: 'A1234', GrossWeight: '123.4', EligibleWeight: '63', EligibleQty: '5122', ScSbName: '炉1', InQty: 5000, GxItem: '热处理', WhNM: '工序周转区' });
  it.each([
    [{}, null],
    [{ WlTh: '' }, '物理桶号不能为空！请检查后重试！'],
    [{ GrossWeight: '' }, '请输入毛重！'],
    [{ GrossWeight: 0, WlTWeight: 0 }, null],
    [{ EligibleWeight: '' }, '请输入合格重量！'],
    [{ ScSbName: '' }, '请输入生产设备！'],
    [{ InQty: 0 }, '【转入数量】必须大于0！'],
    [{ InQty: '' }, '【转入数量】必须大于0！'],
    [{ EligibleQty: 0, ScBadQty: 0 }, '合格数量+不良数量必须大于0！'],
    [{ EligibleQty: 5, ScBadQty: '' }, null],
    [{ IsMGX: 'True', WhNM: '' }, '末工序需要选择存储地点！！'],
    [{ IsMGX: 'true', WhNM: '' }, '末工序需要选择存储地点！！'],
    [{ WlTh: 'A123' }, '当前物理桶号有误，请确认！'],
    [{ WlTh: 'A123', GxItem: '搓丝' }, null],
    [{ WlTh: '', GrossWeight: '' }, '物理桶号不能为空！请检查后重试！'],
    // results that cannot be true
    [{ GrossWeight: '50', EligibleWeight: '-10', EligibleQty: '-813' }, '毛重不能小于桶重！'],
    [{ GrossWeight: '60', WlTWeight: '60', EligibleWeight: '0', EligibleQty: '0', ScBadQty: 3 }, null],
    [{ EligibleQty: '-1', ScBadQty: 10 }, '合格重量和合格数量不能小于0！'],
    [{ ScBadQty: '-5' }, '不良数量和废钉重量不能小于0！'],
    [{ FdQty: '-0.5' }, '不良数量和废钉重量不能小于0！'],
    [{ datetime: '2024/01/07 10:30:00', Enddatetime: '2024/01/07 10:00:00', hours: -30 }, '结束时间不能早于开始时间！'],
    [{ datetime: '2024/1/7 8:30:0', Enddatetime: '2024/01/07 10:00:00', hours: '90' }, null],
    [{ hours: '1.5' }, '停机时长必须是不小于0的整数！'],
    [{ hours: '' }, null],
  ])('VX with %j → %s', (x, toast) => {
    // The first failing check in the edition's list decides the text, so list order is part of the
    // behaviour: gross 50 with good weight -10 reports the tare problem, as grossOverTare precedes
    // goodNotNegative. The unpadded start '2024/1/7 8:30:0' must be compared as a time, since as
    // text it would sort after '2024/01/07 10:00:00'.
    expect(failedCheck(VX.checks, { ...good, ...x })).toBe(toast);
  });

  // VX does not list this check, so it is run alone. It blocks only when an inspection is required
  // and its state is not 合格.
  it.each([
    ['是', '待检验', '首件检验未完成时不能生产报工！'],
    ['是', '不合格', '首件检验未完成时不能生产报工！'],
    ['是', '合格', null],
    ['否', '待检验', null],
  ])('first article %s/%s → %s', (IsSj, SjCheckState, toast) => {
    expect(failedCheck(['firstArticle'], { ...good, IsSj, SjCheckState })).toBe(toast);
  });

  it('an empty form stops at the barrel check', () => {
    expect(failedCheck(VX.checks, form())).toBe('物理桶号不能为空！请检查后重试！');
  });
});

describe('buttons and caption colour', () => {
  it.each([
    ['', { cancel: true, save: false, unapprove: false, submit: true }],
    ['新需求', { cancel: true, save: true, unapprove: false, submit: true }],
    ['核准中', { cancel: true, save: false, unapprove: false, submit: true }],
    ['已核准', { cancel: true, save: false, unapprove: true, submit: true }],
    ['关闭', { cancel: true, save: false, unapprove: false, submit: false }],
  ])('state "%s"', (s, b) => expect(buttonsFor(s)).toEqual(b));

  // The edition's button list limits what the state allows: 新需求 would offer save, but the first
  // edition has none. With buttonsByState false the state is ignored, so even 关闭 keeps save and
  // submit.
  it.each([
    [{ buttons: ['cancel', 'submit'] as const }, '新需求', { cancel: true, save: false, unapprove: false, submit: true }],
    [{ buttons: ['cancel', 'save', 'submit'] as const, buttonsByState: false }, '关闭', { cancel: true, save: true, unapprove: false, submit: true }],
  ])('an edition with %j in state "%s"', (e, s, b) => expect(buttonsFor(s, e)).toEqual(b));

  it.each([
    ['0.01230', '0.0123', CAPTION_GREY],
    ['0.01231', '0.0123', CAPTION_RED],
    ['', '', CAPTION_GREY],
    ['', '0.0123', CAPTION_RED],
  ])('unit weight %s against %s', (u, s, c) => expect(unitWeightColor(u, s, 5)).toBe(c));
  // The form value is per 1000 pieces and the standard per piece, so 0.0025 matches 2.500000,
  // whereas a standard of 2.5 would correspond to 2500.
  it.each([
    ['2.500000', '0.0025', CAPTION_GREY],
    ['2.500000', '2.5', CAPTION_RED],
    ['2.600000', '0.0025', CAPTION_RED],
  ])('in thousand-piece mode unit weight %s (kg per 1000) against the standard %s a piece', (u, s, c) => expect(unitWeightColor(u, s, 6, true)).toBe(c));
});

describe('the report a save sends', () => {
  it('takes every field from the form, missing location as "" and empty downtime as 0', () => {
    const f = form({ ID: 'R1', FkBH: 'FK001', WlTh: 'T01', WlTWeight: 55, GrossWeight: '123.4', EligibleWeight: '63', EligibleQty: '5122', GxDz: '0.01230', ScSbID: 'S1', ScSbName: '炉1', FzUser: 'U1', FzUserName: '张三', hours: '', Wh: undefined as never });
    expect(cardReport(f, 1, VX)).toEqual({
      ID: 'R1', BadQty: 0, HgQty: '5122', EligibleWeight: '63', WlTWeight: 55, GrossWeight: '123.4', ResName: '炉1', ResID: 'S1',
      CzUserName: '张三', FKBH: 'FK001', GxDz: '0.01230', FdQty: 0, WhNM: '', Wh: '', kwNM: '', kw: '', WlTh: 'T01',
      callType: 1, BadDesc: '', TjDesc: '', hours: 0,
    });
  });
  it('sends only the fields an edition names', () => {
    const e = { ...VX, reportFields: ['ID', 'HgQty', 'BadDesc'] as const };
    expect(cardReport(form({ ID: 'R1', EligibleQty: '5', BadDesc: '划伤', WlTh: 'T1' }), 1, e)).toEqual({ ID: 'R1', HgQty: '5', BadDesc: '划伤' });
  });
  // Reverses the scaling done on loading, 2.5 / 1000 = 0.0025, and sends a number instead of the
  // form's text.
  it('sends kg a piece in thousand-piece mode', () => {
    expect(cardReport(form({ GxDz: '2.500000' }), 0, { ...VX, thousand: true } as CardEdition).GxDz).toBe(0.0025);
  });
  // GxItem is also in VX's clearEmpty list, so this holds clearSets to being applied after the
  // blanks.
  it('a clear sets the values an edition names', () => {
    expect(clearPatch({ ...VX, clearSets: { GxItem: '冷镦' } })).toMatchObject({ GxItem: '冷镦', FkBH: '' });
  });
  it('clears by the edition list and keeps the tare', () => {
    const f = { ...form({ FkBH: 'FK001', WlTWeight: 55, GxDz: '0.01230', TjDesc: '换模', EligibleWeight: '63' }), ...clearPatch(VX) };
    expect(f).toMatchObject({ FkBH: '', WlTWeight: 55, GxDz: 0, TjDesc: '换模', EligibleWeight: '' });
  });
});

describe('the card lookup reader', () => {
  const row = { ID: 'GX1', _FkBH: 'FK1' };
  // Every accepted shape is reduced to a reply with a ds table or to a refusal text. An envelope
  // with null data becomes an empty ds, which cardPatch then treats as no card found.
  it.each([
    ['a bare data set', { ds: [row], ds1: [] }, 'dataSet', { reply: { ds: [row], ds1: [] } }],
    ['an envelope around a data set', { result: 'true', msg: '', data: { ds: [row] } }, 'envelopeDataSet', { reply: { ds: [row] } }],
    ['an envelope without data', { result: 'true', msg: '', data: null }, 'envelopeDataSet', { reply: { ds: [] } }],
    ['an envelope around rows', { result: 'true', msg: '', data: [row] }, 'envelopeRows', { reply: { ds: [row] } }],
    ['a refusal', { result: 'false', msg: '分卡已冻结', data: null }, 'envelopeRows', { refused: '分卡已冻结' }],
  ] as const)('reads %s', (_n, reply, shape, read) => {
    expect(readCardLookup(reply, shape)).toEqual(read);
  });

  // A malformed reply throws, which keeps it distinct from a card that was not found and from a
  // refusal with a message.
  it.each([
    ['no card table', {}, 'dataSet'],
    ['a row array for a data set', [row], 'dataSet'],
    ['no verdict', { data: [row] }, 'envelopeRows'],
    ['a data set where rows belong', { result: 'true', data: { ds: [row] } }, 'envelopeRows'],
    ['rows where a data set belongs', { result: 'true', data: [row] }, 'envelopeDataSet'],
  ] as const)('refuses %s as a bad reply', (_n, reply, shape) => {
    expect(() => readCardLookup(reply, shape)).toThrow();
  });
});

describe('rules of the quantity-based reports', () => {
  const s = (x: Record<string, FieldValue>) => ({ ...w({ WlTWeight: '' }), JsQty: 0, InQty: '', CfQty: '', ...x });
  // Standard: 1000 × 0.015 = 15.000, deviation 0.015 − 0.012 = 0.003. At unit weight 0 the
  // quantity cannot be derived back, so its key is left out and the entry survives. Split: 1000 −
  // 50 − 900 = 50 bad, 50 × 0.01 = 0.500 scrap, 900 × 0.01 = 9 good. The 1000.3 case needs
  // rounding, as plain subtraction does not give exactly 0.2. Without a unit weight, 950 / 900
  // gives 1.056.
  it.each([
    ['standard 工序单重: weight of the actual quantity, quantity back, deviation', standardUnitWeightRule, { EligibleQty: '1000.000', GxDz: '0.015', BzDz: '0.012' }, { EligibleWeight: '15.000', EligibleQty: '1000.000', DzGc: '0.003' }],
    ['standard 工序单重 at 0 keeps the quantity', standardUnitWeightRule, { EligibleQty: '1000.000', GxDz: '0', BzDz: '0.012' }, { EligibleWeight: '0.000', DzGc: '-0.012' }],
    ['standard 合格重量: the computed quantity', computedQtyRule, { EligibleWeight: '60', GxDz: '0.5' }, { JsQty: '120.000' }],
    ['rest split: the rest is bad, its weight scrap, the good weight whole', restSplitRule, { InQty: 1000, CfQty: 50, EligibleQty: '900', GxDz: '0.01' }, { ScBadQty: '50', FdQty: '0.500', EligibleWeight: '9' }],
    ['rest split without noise', restSplitRule, { InQty: '1000.3', CfQty: 0, EligibleQty: '1000.1', GxDz: '0.5' }, { ScBadQty: '0.2', FdQty: '0.100', EligibleWeight: '500' }],
    ['rest split without unit weight: from the good weight', restSplitRule, { EligibleQty: '900', EligibleWeight: '950', BzDz: '1' }, { GxDz: '1.056', DzGc: '0.056' }],
    ['rest split without unit weight or good weight: nothing', restSplitRule, { EligibleQty: '900', EligibleWeight: '' }, {}],
  ] as const)('%s', (_n, rule, x, patch) => {
    expect((rule as (f: unknown) => unknown)(s(x))).toEqual(patch);
  });

  // The tolerance is inclusive on both sides: 0.013 and 0.011 are exactly 0.001 away and stay
  // grey, while 0.0135 is 0.0015 away and turns red.
  it.each([
    ['0.0125', '0.012', '0.001', CAPTION_GREY],
    ['0.013', '0.012', '0.001', CAPTION_GREY],
    ['0.011', '0.012', '0.001', CAPTION_GREY],
    ['0.0135', '0.012', '0.001', CAPTION_RED],
    ['0.015', '0.012', '0.003', CAPTION_GREY],
  ])('tolerance colour of %s against %s ± %s', (uw, std, tol, colour) => {
    expect(toleranceColor(uw, std, tol)).toBe(colour);
  });

  // 950 × 0.01 = 9.5 rounds to a whole '10'; a blank unit weight gives a blank, not a weight of 0.
  it.each([
    ['a good weight from a count at a unit weight', 950, '0.01', '10'],
    ['no good weight without a unit weight', 950, '', ''],
  ])('%s', (_n, qty, uw, weight) => {
    expect(goodWeightOf(qty, uw)).toBe(weight);
  });
});

describe('the report of an edition that sends its own fields', () => {
  it('sends the fields in its order, a form field under another name, and empty tare and minutes as 0', () => {
    // Team and TeamName differ so that the test can tell which one is sent: the pair in
    // reportFields puts TeamName's value under the key Team. The quoted operator list must pass
    // through unchanged.
    const f = { ...emptyCardForm(qvfhCardReport, '2024/01/07 10:00:00'), WlTWeight: '', hours: '', TeamName: '甲班', Team: 'TM01', FzUser: "U1','U2" };
    const sent = cardReport(f, 1, qvfhCardReport);
    expect(Object.keys(sent).slice(-4)).toEqual(['BadDesc', 'TjDesc', 'hours', 'Team']);
    expect(sent).toMatchObject({ WlTWeight: 0, hours: 0, Team: '甲班', CzUser: "U1','U2", callType: 1 });
  });
});
