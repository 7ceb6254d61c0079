// The forming report screens as data: services, the card test, decimals, the entry mode, the
// stock kind, the slot pickers, the checks in order and the clear lists.
import type { CheckName, CardCheck } from '../cards/model';
import { isBlank } from '../values/values';
import { type Location } from '../cards/record';
import type { FormingEdition, FormingField, FormingForm } from './model';
import type { FieldValue } from '../cards/model';
import { formingReport, needCountable } from './rules';
import { text } from '../values/text';

export { processTurnoverLocation } from '../cards/record';

/** The site's rework warehouse, whose bins the rework report books its result into. */
export const reworkLocationWarehouse: string = import.meta.env.VITE_REWORK_LOCATION_WH ?? '';

const SLOT_TEXT: FormingField[] = ['MatLot1', 'MatXCFK1', 'MatLot2', 'MatXCFK2', 'MatLot3', 'MatXCFK3'];
const SLOT_NUMBERS: FormingField[] = ['MatKc1', 'MatQty1', 'MatKc2', 'MatQty2', 'MatKc3', 'MatQty3'];
const STOCK_IDS: FormingField[] = ['StkID1', 'StkID2', 'StkID3'];
// a report that cannot be true is refused like one that misses a value
const PLAUSIBLE: CheckName[] = ['goodNotNegative', 'badNotNegative', 'downtimeOrder'];
type Check = CheckName | CardCheck<FormingForm>;

const FORMING_CLEAR_EMPTY: FormingField[] = [
  'FkBH', 'ID', 'ItemName', 'InQty', 'Wh', 'WhNM', 'kw', 'kwNM', 'ScSbID', 'ScSbName', 'FzUser', 'FzUserName', 'WlTh',
  'EligibleWeight', 'GrossWeight', 'WkCenter', 'JgXm', 'DocState', 'SjCheckState', 'BadDesc', 'MjCode', ...SLOT_TEXT, ...STOCK_IDS,
];
const FORMING_CLEAR_ZERO: FormingField[] = [
  'GxDz', 'EligibleQty', 'FdQty', 'ScBadQty', 'hours', 'MoQty', 'MoGxQty', 'MoDWcQty', 'UnitQty', ...SLOT_NUMBERS,
];

const NOT_FOUND = '当前分卡号无生产批号或者已完工，请检查重试！';

/** What the forming screens share; each edition states its departures. */
const forming: Omit<FormingEdition, 'cardTest' | 'entry' | 'colour' | 'checks'> = {
  unitWeightDecimals: 5,
  compareDecimals: 5,
  goodWeightDecimals: 3,
  weightDecimals: 3,
  quantityDecimals: 3,
  badQtyDecimals: 3,
  thousand: false,
  defaultTare: '36',
  turnoverLocation: true,
  lookupUrl: '/AppSV/QVVX.asmx/GetCXFKData',
  saveUrl: '/AppSv/QVMK.asmx/SaveCXBG',
  unApproveUrl: '/AppSv/QVVX.asmx/UnAppCXBG',
  notFoundText: NOT_FOUND,
  buttons: ['cancel', 'save', 'unapprove'],
  clearEmpty: FORMING_CLEAR_EMPTY,
  clearZero: FORMING_CLEAR_ZERO,
  extraFields: {
    MO: '', UnitQty: 0, MoQty: 0, MoGxQty: 0, MoDWcQty: 0, MjCode: '', DkQty: 0,
    MatLot1: '', MatKc1: 0, MatQty1: 0, MatXCFK1: '', StkID1: '',
    MatLot2: '', MatKc2: 0, MatQty2: 0, MatXCFK2: '', StkID2: '',
    MatLot3: '', MatKc3: 0, MatQty3: 0, MatXCFK3: '', StkID3: '',
  },
  stockUrl: '/AppSV/QVVX.asmx/getMatGxStock',
  stepField: 'SjGxItem',
  need: 'weight',
  pickableSlots: [1, 2, 3],
  lotPicker: 'selStockList',
  quotedIds: true,
  barrelRecomputes: true,
  readsQuery: true,
  grossTyped: true,
  signedInOperator: true,
};

const QVMK_CHECKS: Check[] = ['gross', 'goodWeight', 'unitWeightGiven', 'equipment', 'goodPlusBad', 'lastStep', ...PLAUSIBLE];

/** 成型工序统计 of QVMK: a scan is the card until one is loaded, then a lot; the gross weight (or the good quantity) typed. */
export const qvmkCpcxbg: FormingEdition = { ...forming, cardTest: { kind: 'loaded' }, entry: 'gross', colour: 'equal', checks: QVMK_CHECKS };

/** 成型工序统计 of QVMK with the calculation-mode row; no location rows. */
export const qvmkCpcxbgmv: FormingEdition = { ...forming, cardTest: { kind: 'loaded' }, entry: 'calcMode', colour: 'equal', checks: QVMK_CHECKS };

/** 成型工序统计 of QVGJ: every scan is a card; the good weight typed, the gross weight optional. */
export const qvgjCpcxbg: FormingEdition = {
  ...forming,
  cardTest: { kind: 'always' },
  entry: 'goodWeight',
  colour: 'tolerance',
  grossOptional: true,
  barrelRecomputes: false,
  stepField: 'SjGxItem',
  checks: ['goodWeight', 'unitWeightGiven', 'equipment', 'goodPlusBad', 'lastStep', ...PLAUSIBLE],
};

/** 成品改制报工 of QVMK: rework cards ("GZ"), finished-product lots, the need in pieces, a bin of the rework warehouse. */
export const qvmkGzcxbg: FormingEdition = {
  ...forming,
  unitWeightDecimals: 3,
  compareDecimals: 3,
  goodWeightDecimals: 0,
  badQtyDecimals: 0,
  cardTest: { kind: 'letters', letters: ['GZ'] },
  entry: 'gross',
  colour: 'equal',
  stockUrl: '/AppSV/QVMK.asmx/getMatGxStock',
  stockFlag: '2',
  stepField: 'GxItem',
  need: 'pieces',
  pickableSlots: [1, 2],
  lotPicker: 'selStockListMK',
  quotedIds: false,
  readsQuery: false,
  checks: ['gross', 'goodWeight', 'unitWeightGiven', needCountable, 'goodPlusBad', 'lastStep', ...PLAUSIBLE],
  // the stock ids stay until the next card replaces them; the step is emptied with the card
  clearEmpty: [...FORMING_CLEAR_EMPTY.filter((k) => !STOCK_IDS.includes(k)), 'GxItem'],
};

// ---------- the forming, bought-in and rework reports keyed by card letters ----------

const CP_WG: FormingEdition['cardTest'] = { kind: 'letters', letters: ['CP', 'WG'] };
/** a product card's stock is kind "0", a bought-in card's kind "1" */
const CARD_KIND_FLAG = [['CP', '0'], ['WG', '1']] as const;
const BOUGHT_IN_CHECKS: Check[] = ['gross', 'goodWeight', 'unitWeightGiven', 'goodPlusBad', 'lastStep', ...PLAUSIBLE];
const GX_ITEM_CLEAR: FormingField[] = [...FORMING_CLEAR_EMPTY, 'GxItem'];
/** the screens that read neither the menu's query nor the signed-in user, and show the card's GxItem */
const byCard = {
  stepField: 'GxItem', readsQuery: false, signedInOperator: false, quotedIds: false, clearEmpty: GX_ITEM_CLEAR,
} as const;
/** unit weights, quantities and weights to 3 decimals */
const THREE_PLACES = {
  unitWeightDecimals: 3, compareDecimals: 3, goodWeightDecimals: 3, weightDecimals: 3, quantityDecimals: 3, badQtyDecimals: 3,
} as const;

/** 成型工序统计 of QVFH: "CP" and "WG" cards; no lot pickers; whole-kg good weight; the 线材用完 switch; DkQty hidden. */
export const qvfhCpcxbg: FormingEdition = {
  ...forming,
  ...byCard,
  ...THREE_PLACES,
  goodWeightDecimals: 0,
  badQtyDecimals: 0,
  cardTest: CP_WG,
  stockFlagLetters: CARD_KIND_FLAG,
  entry: 'gross',
  colour: 'equal',
  pickableSlots: [],
  wireUsedUp: 'switch',
  checks: QVMK_CHECKS,
};

/** 外购工序统计 of QVFH: the need in pieces, 3 decimals throughout, no machine check, IsMatYW always false. */
export const qvfhWgcxbg: FormingEdition = {
  ...forming,
  ...byCard,
  ...THREE_PLACES,
  cardTest: CP_WG,
  stockFlagLetters: CARD_KIND_FLAG,
  entry: 'gross',
  colour: 'equal',
  need: 'pieces',
  pickableSlots: [],
  wireUsedUp: 'never',
  checks: BOUGHT_IN_CHECKS,
};

/** 外购工序统计 of QVHP: as QVFH's, but the good quantity is typed too and tare, gross and good weight start at 0. */
export const qvhpWgcxbg: FormingEdition = {
  ...qvfhWgcxbg,
  defaultTare: '0',
  starts: { GrossWeight: 0, EligibleWeight: 0 },
  entry: 'goodQty',
  wireUsedUp: undefined,
};

/** 外购工序统计 of QVMK: bought-in lots (kind "1") of QVMK, 5-place unit weights, whole kg, slot 1's lot picker. */
export const qvmkWgcxbg: FormingEdition = {
  ...forming,
  ...byCard,
  goodWeightDecimals: 0,
  badQtyDecimals: 0,
  cardTest: CP_WG,
  entry: 'goodQty',
  colour: 'equal',
  stockUrl: '/AppSV/QVMK.asmx/getMatGxStock',
  stockFlag: '1',
  need: 'pieces',
  pickableSlots: [1],
  lotPicker: 'selStockListMK',
  checks: BOUGHT_IN_CHECKS,
};

/** The VX save: the shared record without mould and single-card quantity. */
function vxRecord(f: FormingForm, e: FormingEdition): Record<string, FieldValue> {
  const { MjCode: _m, DkQty: _d, ...r } = formingReport(f, e);
  return r;
}

/** 成型工序统计 of VX: "CP" and "YP" cards, whole kg and pieces, tare "60", one operator, QVVX's save. */
export const vxCpcxbg: FormingEdition = {
  ...forming,
  ...byCard,
  goodWeightDecimals: 0,
  quantityDecimals: 0,
  badQtyDecimals: 0,
  defaultTare: '60',
  cardTest: { kind: 'letters', letters: ['CP', 'YP'] },
  entry: 'gross',
  colour: 'equal',
  saveUrl: '/AppSv/QVVX.asmx/SaveCXBG',
  need: 'weightOnly',
  operatorReplaces: true,
  record: vxRecord,
  checks: ['barrel', 'gross', 'goodWeight', 'equipment', 'transferIn', 'goodPlusBad', 'lastStep', 'heatTreatBarrel', ...PLAUSIBLE],
};

const zeroIfBlank = (v: FieldValue) => (v === '' ? 0 : v);

/** The QVGK save: no weighing, no stop and no operator; the machine under its own names. */
function qvgkRecord(f: FormingForm): Record<string, FieldValue> {
  const r: Record<string, FieldValue> = {
    ID: text(f.ID), BadQty: f.ScBadQty, HgQty: f.EligibleQty, EligibleWeight: f.EligibleWeight, FKBH: text(f.FkBH), GxDz: f.GxDz,
    FdQty: f.FdQty, WhNM: text(f.WhNM), Wh: text(f.Wh), kwNM: text(f.kwNM), kw: text(f.kw), WlTh: text(f.WlTh),
    BadDesc: text(f.BadDesc), ScSbName: text(f.ScSbName), ScSbID: text(f.ScSbID),
  };
  for (const n of [1, 2, 3] as const) r[`MatLot${n}`] = text(f[`MatLot${n}`]);
  for (const n of [1, 2, 3] as const) r[`MatQty${n}`] = zeroIfBlank(f[`MatQty${n}`]);
  for (const n of [1, 2, 3] as const) r[`StkID${n}`] = text(f[`StkID${n}`]);
  return r;
}

const GOOD_QTY_GIVEN = { fails: (f: FormingForm) => isBlank(f.EligibleQty), toast: '请输入合格数量！' };

/** 成型工序统计 of QVGK: only "CP" cards, QVGK's services, the good quantity counted, the unit weight falling back to DWYL. */
export const qvgkCpcxbg: FormingEdition = {
  ...vxCpcxbg,
  unitWeightDecimals: 3,
  compareDecimals: 3,
  cardTest: { kind: 'letters', letters: ['CP'] },
  entry: 'goodQty',
  lookupUrl: '/AppSV/QVGK.asmx/GetCXFKData',
  stockUrl: '/AppSV/QVGK.asmx/getMatGxStock',
  saveUrl: '/AppSv/QVGK.asmx/SaveCXBG',
  unitWeightFallback: 'DWYL',
  starts: { EligibleQty: 0 },
  record: qvgkRecord,
  checks: [GOOD_QTY_GIVEN, 'goodPlusBad', 'lastStep', ...PLAUSIBLE],
};

/** An edition as its menu item opens it: CType "1" is the thousand-piece mode, IType other than "0" the good-quantity entry. */
export function forQuery(e: FormingEdition, q: Record<string, string | undefined>): FormingEdition {
  if (!e.readsQuery) return e;
  const typedQty = q.IType != null && q.IType !== '' && q.IType !== '0';
  return {
    ...e,
    thousand: q.CType === '1',
    grossTyped: !typedQty,
    entry: e.entry === 'gross' && typedQty ? 'goodQty' : e.entry,
  };
}

export type { Location };
