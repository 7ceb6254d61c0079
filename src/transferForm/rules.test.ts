/*
 * Checks the transfer rules against the real screen variants, mostly through tables with one row
 * per case. The cases follow a document's life: a start form takes the patch of a picked step,
 * later choices of warehouse or document type patch it again, the checks run over it, and the save
 * request is built from it. A patch is meant to be assigned onto the form, so many cases assert
 * that a key is absent, not merely empty. Forms and steps are built anew for the cases, so no case
 * depends on another having run.
 */
import { describe, it, expect } from 'vitest';
import type { MoStepRecord, TransferForm, TransferVariant } from './model';
import {
  binFlagFromReply, binRefusal, buildRequest, docTypePatch, failedTransferCheck, intakePatch, sentUnitWeight,
  startForm, transferClearPatch, transferWeight, unitWeightTone, warehousePatch, afterCardCopy, TONE_GREY,
} from './rules';
import { TRANSFER_VARIANTS, standard, older, boxNumbers, byDocType, cloud, packaging } from './variants';

const normal = { thousand: false };
const thousand = { thousand: true };
const user = { id: 'U001', name: '演示用户' };
const V = TRANSFER_VARIANTS;
type Name = keyof typeof V;

/**
 * Overrides are spread last, so `step({ UnitWQty: undefined })` really replaces the default 0.125
 * with undefined. The rows for a missing unit weight rely on that.
 */
const step = (x: MoStepRecord = {}): MoStepRecord => ({
  ProdGX: 'Doc', Mo: 'M001', DocNo: 'MO1', Item: 'IT01', ItemName: '六角螺栓', ItemCode: 'LP-1001', ProdQty: '10000',
  ProdQty_Zx: '1050', GxMoID: 'MG001', GxItemID: 'GX1', GxName: '冷镦', CheckState: '', IsCheck: 'False', IsLastGx: 'False',
  IsSb: 'True', IsKw: 'True', ScSbID: 'SB1', ScSbName: '冷镦机1#', FzUserName: 'A,B', FzUser: "a','b", Warehouse: 'W02',
  WarehouseName: '半成品仓', WarehouseKw: 'K1', WarehouseKwName: 'B-01', UnitWQty: '0.125', BzDz: '0.120', DzGc: '0.003',
  ...x,
});

describe('unit weight and transfer weight', () => {
  // In thousand-piece mode the weight becomes a number times 1000 (0.125 gives 125); otherwise the
  // received text is kept. The 1.005 row guards the rounding, because 1.005 * 1000 falls just
  // short of 1005 in floating point. A step without a weight shows 1 in `standard` and `older`,
  // not 1000 even in thousand mode, and stays empty in `cloud` and `byDocType`.
  it.each([
    // [variant, thousand mode, UnitWQty, 单重 shown]
    ['standard', false, '0.125', '0.125'],
    ['standard', true, '0.125', 125],
    ['standard', false, '', 1],
    ['standard', true, undefined, 1],
    ['standard', true, '1.005', 1005],
    ['older', false, '', 1],
    ['cloud', false, '', ''],
    ['byDocType', false, undefined, ''],
    ['packaging', false, '0.0125', '0.0125'],
  ] as [Name, boolean, string | undefined, unknown][])('%s (thousand %s) shows UnitWQty %s as %s', (n, t, u, shown) => {
    // `toBe` also tells the number 125 from the text "125", so the type of the result is part of
    // the rule.
    expect(intakePatch(step({ UnitWQty: u }), V[n], { thousand: t }, user).GxDz).toBe(shown);
  });

  // The result is a text in kg with three decimals. In thousand mode the product is divided by
  // 1000: 100 pieces at 2.5 weigh 100 * 2.5 / 1000 = 0.250. An empty quantity or unit weight gives
  // 0.000 and not an empty text.
  it.each([
    [3, '0.125', normal, '0.375'],
    ['3', '125', thousand, '0.375'],
    ['100', '2.5', thousand, '0.250'],
    ['120', '0.0125', normal, '1.500'],
    ['', '0.5', normal, '0.000'],
    ['40', '', normal, '0.000'],
  ])('%s pieces at %s weigh %s', (qty, uw, mode, w) => {
    expect(transferWeight(qty, uw, mode)).toBe(w);
  });

  // Undoes the thousand-piece display, so 2.5 goes out as 0.0025. In normal mode the text passes
  // unchanged, and an empty weight stays empty instead of turning into 0.
  it('sends kg per piece whatever the screen shows', () => {
    expect(sentUnitWeight(125, thousand)).toBe(0.125);
    expect(sentUnitWeight('2.5', thousand)).toBe(0.0025);
    expect(sentUnitWeight('0.125', normal)).toBe('0.125');
    expect(sentUnitWeight('', thousand)).toBe('');
  });

  // Only the upper limit, standard plus tolerance, matters. With 0.500 and 0.010 it is 0.510:
  // above it is red, exactly on it grey, anything lower blue, even 0.450. The 14.5 row fails if
  // the values are compared as text, since "14.5" sorts before "4.5". An empty standard or an
  // unreadable weight gives blue.
  it.each([
    ['0.520', '0.500', '0.010', 'red'],
    ['0.510', '0.500', '0.010', TONE_GREY],
    ['0.505', '0.500', '0.010', 'blue'],
    ['0.450', '0.500', '0.010', 'blue'],
    ['0.015', '0.012', '0.002', 'red'],
    ['0.015', '0.012', '0.003', TONE_GREY],
    ['0.011', '0.012', '0.002', 'blue'],
    ['14.5', '2.5', '2', 'red'],
    ['0.52', '', '0.01', 'blue'],
    ['abc', '0.5', '0.01', 'blue'],
  ])('unit weight %s against %s ± %s is %s', (g, b, t, tone) => {
    expect(unitWeightTone(g, b, t)).toBe(tone);
  });
});

describe('taking a picked step', () => {
  // The field is set to "x" beforehand so that a flag the variant doesn't understand can be seen
  // to leave it alone.
  it.each([
    // [digits, IsLastGx, shown] — other values leave the field as it was ("x")
    [true, 'True', '是'], [true, '1', '是'], [true, 'False', '否'], [true, '0', '否'], [true, 'maybe', 'x'],
    [false, 'True', '是'], [false, '1', 'x'], [false, '0', 'x'],
  ] as [boolean, string, string][])('last-step digits %s: %s shows %s', (digits, flag, shown) => {
    // `standard` stands for the screens that also read "1" and "0", `cloud` for those that read
    // only the words.
    const v = digits ? standard : cloud;
    const f: TransferForm = { ...startForm(v, { today: '', now: '', user }), IsLastGx: 'x' };
    Object.assign(f, intakePatch(step({ IsLastGx: flag }), v, normal, user));
    expect(f.IsLastGx).toBe(shown);
  });

  // The waiting quantity "1050" is proposed as the number 1050 here, and True/False columns become
  // 是/否. The operator ids arrive joined by quote, comma, quote; FzUserA holds them joined by a
  // plain comma. The keys in the loop must be missing from the patch, because assigning even an
  // empty value would wipe what the user has typed.
  it('replaces the step, resets scrap, minutes and the finish flag, proposes the waiting quantity', () => {
    const p = intakePatch(step(), standard, normal, user);
    expect(p).toMatchObject({
      Mo: 'M001', DocNo: 'MO1', GxID: 'GX1', GxMoID: 'MG001', ScHgQty: 1050, ScBadQty: '0', TjBfQty: '0', hours: '0',
      Jycs1: '否', IsCheck: '否', IsSb: '是', IsLastGx: '否', FzUserName: 'A,B', FzUser: "a','b", FzUserA: 'a,b',
    });
    // not touched by a pick
    for (const k of ['ScHgWQty', 'LfQty', 'GfQty', 'BadDesc', 'ScDesc', 'ProdLotNo', 'date', 'datetime', 'IsKw']) expect(p).not.toHaveProperty(k);
  });

  // An empty operator name decides it: the id "zz" that came with the step is given up too, so
  // name and ids always belong to the same person.
  it('gives the logged-in user as operator when the step names none', () => {
    expect(intakePatch(step({ FzUserName: '', FzUser: 'zz' }), standard, normal, user)).toMatchObject({ FzUserName: '演示用户', FzUser: 'U001', FzUserA: 'U001' });
  });

  // Each row gives a variant, the values its patch must hold and the keys it must lack. All rows
  // take the same record, so a lacking key such as IsKw in `byDocType` shows that the variant
  // ignores a column that was there. For the packing line, the lot number comes from PgCode, and
  // the box, carton and remainder counts from XbzhQty, HbzQty and LtQty.
  it.each([
    ['older keeps the order step in GxID', older, { GxID: 'MG001' }, ['GxMoID']],
    ['box numbers drop the previous card\'s box number and weight', boxNumbers, { LjXNum: '', ScHgWQty: 0 }, ['GxDz', 'LlPc', 'XNum']],
    ['by document type takes the step flag and the quantity as received', byDocType, { IsWg: '1', ScHgQty: '1050', GxID: 'GX1' }, ['Jycs1', 'IsKw']],
    ['the packing line brings lot, counts, weight and its bin flag', packaging,
      { ProdLotNo: 'PG1', PgCode: 'PG1', PgID: 'PGID1', BzXQty: '3', BzHQty: '2', BzLtQty: '7', ScHgWQty: '12.60', KcUnitName: '件', IsKw: '否', ScHgQty: '1050' },
      ['IsLastGx', 'IsSb', 'Jycs1']],
  ] as [string, TransferVariant, TransferForm, string[]][])('%s', (_, v, has, lacks) => {
    const r = step({ IsWg: '1', IsKw: 'False', PgCode: 'PG1', PgID: 'PGID1', XbzhQty: '3', HbzQty: '2', LtQty: '7', ScHgWQty: '12.60', KcUnitName: '件' });
    const p = intakePatch(r, v, normal, user);
    expect(p).toMatchObject(has);
    for (const k of lacks) expect(p).not.toHaveProperty(k);
  });

  // `standard` takes MG7 from the reply into GxMoID and rebuilds FzUserA from the reply's FzUser,
  // replacing the old "x". `older` holds no GxMoID, so with an empty reply its patch is just the
  // two flags, and an IsCheck already reading 是 is kept.
  it('a split-card copy takes the reply GxID as the order step where the screen sends both', () => {
    const f: TransferForm = { GxID: 'MG7', GxMoID: '', IsCheck: 'False', FzUser: "a','b", FzUserA: 'x' };
    expect(afterCardCopy(f, standard, { GxID: 'MG7', FzUser: "a','b" })).toMatchObject({ GxMoID: 'MG7', IsCheck: '否', FzUserA: 'a,b', Jycs1: '否' });
    expect(afterCardCopy({ ...f, IsCheck: '是' }, older, {})).toEqual({ IsCheck: '是', Jycs1: '否' });
  });
});

describe('bin flag and places', () => {
  // The reply's `result` plays no part: "false" with data still yields a flag. Only the word
  // false, in any case, gives 0, and other text such as "no" gives 1. Without data the flag is
  // empty, which the next table shows does not block the bin picker.
  it.each([
    [{ result: 'true', data: { IsKw: 'True' } }, 1],
    [{ result: 'false', data: { IsKw: 'FALSE' } }, 0],
    [{ result: 'true', data: { IsKw: 'no' } }, 1],
    [{ result: 'true', data: null }, ''],
    [null, ''],
  ])('GetIsKw %j gives %j', (reply, flag) => {
    expect(binFlagFromReply(reply)).toBe(flag);
  });

  // A flag blocks the picker only if it is among the variant's own. `standard` refuses 0 as number
  // or text but not the word False, `packaging` refuses 否, and `byDocType` refuses nothing.
  it.each([
    ['standard', 0, true], ['standard', '0', true], ['standard', 'False', false], ['standard', '', false],
    ['packaging', '否', true], ['packaging', 0, false], ['byDocType', 0, false],
  ] as [Name, unknown, boolean][])('%s refuses the bin picker on %j: %s', (n, flag, refused) => {
    // Null means the picker may open. The cast lets the table pass values of any type.
    expect(binRefusal(V[n], flag as never) !== null).toBe(refused);
  });

  // The bin belongs to its warehouse, so kw and kwNM are emptied when the ID changes from W02 to
  // W04, and are left out of the patch when the same warehouse is picked again.
  it('another warehouse empties the bin; the flag as each screen reads it', () => {
    const f: TransferForm = { Wh: 'W02', WhNM: '半成品仓', kw: 'K1', kwNM: 'B-01', IsKw: '是' };
    expect(warehousePatch(f, { ID: 'W02', Name: '半成品仓', IsKw: '0' }, standard)).toEqual({ Wh: 'W02', WhNM: '半成品仓', IsKw: '0' });
    expect(warehousePatch(f, { ID: 'W04', Name: '工序周转仓', IsKw: 'False' }, packaging)).toEqual({ kw: '', kwNM: '', Wh: 'W04', WhNM: '工序周转仓', IsKw: '否' });
    expect(warehousePatch(f, { ID: 'W04', Name: '工序周转仓', IsKw: 'False' }, byDocType)).not.toHaveProperty('IsKw');
  });

  // The form's step is 冷镦. A type of that name changes only the two name fields, while 搓牙 also
  // empties the order, its step id and the quantity, as they belong to the step before. An empty
  // answer differs from 冷镦 as well, but must not count as another step.
  it('a document type of another step drops the order step on the form; its clear answer does not', () => {
    const f: TransferForm = { ...startForm(byDocType, { today: '', now: '', user }), ...intakePatch(step(), byDocType, normal, user) };
    expect(docTypePatch(f, { ID: 'T1', Code: '冷镦', Name: '冷镦' }, byDocType)).toEqual({ DocType: '冷镦', GxName: '冷镦' });
    const other = docTypePatch(f, { ID: 'T2', Code: '搓牙', Name: '搓牙' }, byDocType);
    expect(other).toMatchObject({ DocType: '搓牙', GxName: '搓牙', DocNo: '', Mo: '', GxMoID: '', ScHgQty: '', IsWg: '0' });
    expect(docTypePatch(f, { ID: '', Code: '', Name: '' }, byDocType)).toEqual({ DocType: '', GxName: '' });
    // the packing report holds its dispatch line the same way
    const line: TransferForm = { ...startForm(packaging, { today: '', now: '', user }), ...intakePatch(step({ PgID: 'P1', PgCode: 'PG1' }), packaging, normal, user) };
    // PgID and PgCode must go together with the order, or the report would still point at the
    // dispatch line of the former step.
    expect(docTypePatch(line, { ID: 'T3', Code: '搓牙', Name: '搓牙' }, packaging)).toMatchObject({ DocNo: '', Mo: '', GxMoID: '', PgID: '', PgCode: '' });
  });
});

describe('checks before a save', () => {
  // A form that passes its screen's checks, so that a row's override is the only reason for a
  // refusal. The lot is added by hand because `step()` has no PgCode and the packing check asks
  // for a lot.
  const ready = (v: TransferVariant): TransferForm => ({
    ...startForm(v, { today: '2026-12-26', now: '2026/12/26 08:00:00', user }), ...intakePatch(step(), v, normal, user), ProdLotNo: 'P1',
  });
  // Rows with two gaps fix the order of the checks, since only the first failure is reported:
  // order before operators, order before document type, lot before defect reason. A reason is
  // required for defects but not for scrap alone. An empty quantity is refused while 0 passes.
  // `packaging` accepts a missing machine even with IsSb set to 是.
  it.each([
    ['standard', { DocNo: '' }, '请选择生产单号！'],
    ['standard', { ScBadQty: '2', BadDesc: '' }, '不良原因不能为空！！'],
    ['standard', { ScBadQty: '0', TjBfQty: '5', LfQty: '3', BadDesc: '' }, null],
    ['standard', { IsLastGx: '是', WhNM: '' }, '最后一道工序请选择储存地点！'],
    ['standard', { hours: -1 }, '加工时数不能小于0！！'],
    ['standard', { ScHgQty: '' }, '请输入转移数！'],
    ['standard', { ScHgQty: 0 }, null],
    ['standard', { ScSbName: '' }, '工序勾选了需设备，请选择生产设备！'],
    ['standard', { FzUserName: '' }, '请选择作业员！'],
    ['standard', { DocNo: '', FzUserName: '' }, '请选择生产单号！'],
    ['older', { ScBadQty: '' }, null],
    ['byDocType', { DocType: '' }, '请选择单据类型！'],
    ['byDocType', { DocType: '', DocNo: '' }, '请选择生产单号！'],
    ['packaging', { ProdLotNo: '', ScBadQty: '2', BadDesc: '' }, '生产批号不能为空！！'],
    ['packaging', { ScSbName: '', IsSb: '是', WhNM: '' }, null],
  ] as [Name, TransferForm, string | null][])('%s with %j: %s', (n, x, toast) => {
    expect(failedTransferCheck(V[n].checks, { ...ready(V[n]), ...x })).toBe(toast);
  });
});

describe('the request each screen sends', () => {
  // Today and now are fixed, which makes the sent dates predictable; BeginTime and EndTime are
  // equal because both start from `now`.
  const at = { today: '2026-12-26', now: '2026/12/26 08:00:00', user };
  /** a picked step with 3 pieces, an emptied defect quantity and a typed remark */
  const filled = (v: TransferVariant, mode = normal, x: TransferForm = {}): TransferForm => ({
    ...startForm(v, at), ...intakePatch(step(), v, mode, user), ScHgQty: '3', ScBadQty: '', ScDesc: '好', ...x,
  });
  /** the head of every request, in the order sent */
  const head = (ScBadQty: unknown, TjBfQty: unknown, ScHours: unknown) => ({
    DocTypeName: '工序转移单', SqDate: '2026-12-26', Mo: 'M001', Item: 'IT01', ScHgQty: '3', ScBadQty, BadDesc: '', TjBfQty,
    ScSbName: '冷镦机1#', ScSbID: 'SB1', BeginTime: '2026/12/26 08:00:00', EndTime: '2026/12/26 08:00:00', ScHours,
    Warehouse: 'W02', WarehouseKw: 'K1',
  });
  // The emptied ScBadQty separates the screens: `standard` and `boxNumbers` send "0" in its place,
  // the others send it empty. A numeric 0 stays a number, so LfQty goes out as 0 when untouched
  // but as "0" once emptied. `standard` sends the order step MG001 as both GxID and GxMoID,
  // although its form holds GX1 in GxID. FzUser is sent in the plain comma form, "a,b".
  it.each([
    ['standard', standard, filled(standard), {
      ...head('0', '0', '0'), GxID: 'MG001', GxMoID: 'MG001', ScDesc: '好', FzUserName: 'A,B',
      GxDz: '0.125', ScHgWQty: 0, FzUser: 'a,b', IsWg: '否', ProdLotNo: '0', GfQty: 0, LfQty: 0,
    }],
    ['standard, thousand pieces, lot typed', standard, filled(standard, thousand, { ProdLotNo: 'P1', LfQty: '' }), {
      ...head('0', '0', '0'), GxID: 'MG001', GxMoID: 'MG001', ScDesc: '好', FzUserName: 'A,B',
      GxDz: 0.125, ScHgWQty: 0, FzUser: 'a,b', IsWg: '否', ProdLotNo: 'P1', GfQty: 0, LfQty: '0',
    }],
    ['older', older, filled(older, normal, { TjBfQty: '' }), {
      ...head('', '', '0'), GxID: 'MG001', ScDesc: '好', FzUserName: 'A,B', GxDz: '0.125',
      ScHgWQty: 0, FzUser: 'a,b', IsWg: '否',
    }],
    ['box numbers', boxNumbers, filled(boxNumbers, normal, { LlPc: 'L1', XNum: '', LjXNum: 12 }), {
      ...head('0', '0', '0'), GxID: 'MG001', GxMoID: 'MG001', ScDesc: '好', FzUserName: 'A,B',
      LlPc: 'L1', LjXNum: 12, XNum: '', ScHgWQty: 0, FzUser: 'a,b', IsWg: '否', ProdLotNo: '', GfQty: 0, LfQty: 0,
    }],
    ['by document type', byDocType, filled(byDocType, normal, { hours: '' }), {
      ...head('', '0', ''), GxID: 'GX1', ScDesc: '好', FzUserName: 'A,B', GxMoID: 'MG001',
      GxDz: '0.125', ScHgWQty: 0, FzUser: 'a,b', IsWg: '',
    }],
    ['cloud', cloud, filled(cloud), {
      ...head('', '0', '0'), GxID: 'GX1', ScDesc: '好', FzUserName: 'A,B', GxMoID: 'MG001',
      GxDz: '0.125', ScHgWQty: 0, FzUser: 'a,b',
    }],
    ['packaging', packaging, filled(packaging, normal, { ScHgWQty: '1.500', PgID: 'PGID1', PgCode: 'PG1', ProdLotNo: 'PG1', BzXQty: '3', BzHQty: '2', BzLtQty: '7' }), {
      ...head('', '0', '0'), GxID: 'GX1', ScDesc: '好', FzUserName: 'A,B', GxMoID: 'MG001',
      GxDz: '0.125', ScHgWQty: '1.500', FzUser: 'a,b', PgID: 'PGID1', PgCode: 'PG1', BzXQty: '3', BzHQty: '2', BzLtQty: '7', ProdLotNo: 'PG1',
    }],
  ] as [string, TransferVariant, TransferForm, Record<string, unknown>][])('%s', (_, v, f, sent) => {
    // The mode is read back from the form: only the thousand-piece row holds the number 125, the
    // others a text or no GxDz at all.
    const req = buildRequest(v.request, f, f.GxDz === 125 ? thousand : normal);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // as well. The order in which the expected objects above are written is therefore part of the
    // test.
    expect(req).toEqual(sent);
    // the fields go in the order the server reads them
    expect(Object.keys(req)).toEqual(Object.keys(sent));
  });

  // Row A replaces only a missing value and row B an empty one too, so an empty text passes
  // through A but turns into "0" in B. The number 0 is neither missing nor empty and is sent as it
  // is.
  it('keeps "missing" apart from "empty"', () => {
    const rows = [{ field: 'A', source: 'BadDesc' as const, whenMissing: '0' }, { field: 'B', source: 'ScBadQty' as const, whenMissing: '0', whenEmpty: '0' }];
    expect(buildRequest(rows, {}, normal)).toEqual({ A: '0', B: '0' });
    expect(buildRequest(rows, { BadDesc: '', ScBadQty: '' }, normal)).toEqual({ A: '', B: '0' });
    expect(buildRequest(rows, { BadDesc: 'x', ScBadQty: 0 }, normal)).toEqual({ A: 'x', B: 0 });
  });
});

describe('clearing', () => {
  it('touches only the fields a screen holds', () => {
    // Assigning a key the form lacks would add that field to it, and fields a screen doesn't hold
    // have to stay absent.
    for (const v of Object.values(TRANSFER_VARIANTS)) {
      for (const k of Object.keys(transferClearPatch(v))) expect(v.fields).toContain(k);
    }
  });

  // The second list names fields that survive clearing. Whether a quantity goes to 0 or to an
  // empty text differs by screen: ScHgQty becomes 0 in `standard` but '' in `byDocType`.
  it.each([
    ['standard', { DocNo: '', GxName: '', Mo: '', ScHgQty: 0, ProdQty: 0, hours: 0, GxDz: '', Jycs1: '否', FzUserA: '' }, ['date', 'datetime', 'Item', 'GxID', 'IsLastGx']],
    ['boxNumbers', { LlPc: '', LjXNum: '', XNum: '', ScHgWQty: 0 }, ['ProdLotNo', 'GxDz']],
    ['byDocType', { DocNo: '', ScHgQty: '', hours: '', FzUserName: '' }, ['DocType', 'GxName', 'GxID', 'Mo', 'GxMoID', 'IsWg', 'BzDz']],
    ['packaging', { DocNo: '', GxDz: '' }, ['ProdLotNo', 'PgID', 'BzXQty', 'KcUnitName', 'IsKw', 'DocType']],
  ] as [Name, TransferForm, string[]][])('%s', (n, emptied, kept) => {
    const p = transferClearPatch(V[n]);
    expect(p).toMatchObject(emptied);
    for (const k of kept) expect(p).not.toHaveProperty(k);
  });
});

describe('layouts', () => {
  it('show only fields their screen holds (the standard lot joins once typed)', async () => {
    const { LAYOUTS, layoutFields } = await import('./layouts');
    for (const [name, l] of Object.entries(LAYOUTS)) {
      const v = V[name as Name];
      // ProdLotNo is not among the standard screen's opening fields although its layout has a row
      // for it. The comparison is by identity, so `TRANSFER_VARIANTS` must hold the very object
      // exported as `standard`.
      const extra = v === standard ? ['ProdLotNo'] : [];
      // The screen's name is put on both sides only so that a failure message tells which layout
      // is at fault.
      for (const f of layoutFields(l)) expect([name, [...v.fields, ...extra]]).toEqual([name, expect.arrayContaining([f])]);
    }
  });
});
