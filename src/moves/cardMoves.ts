// The split-card moves: scan or pick a target place and bin, scan a card, tap 保存; the target stays
// for the next card. Four editions share one screen; what differs between them is the data below
// (target fields, pickers, the card lookup, the inputs, the checks and the save request).
import { codeRequest } from '../codes';
import { parseJson } from '../common/failure';
import { directNumber, roundFixed } from '../common/num';
import type { PlaceFields } from '../places';
import { text } from '../common/text';

export type CardValue = string | number;
export type CardForm = Record<string, CardValue>;
type Row = Record<string, unknown>;

/** The menu item's settings: the selector of the card lookup (also sent with the save) and the weighing mode. */
export interface CardMoveSettings { callType: string; ShowType: string }

export const WEIGHING_ON = '1';
export const NOT_FOUND_TEXT = '查无数据！';
export const PACKING_PLAN_TEXT = '注意，该分卡已有包装计划！';
export const MOVED_TEXT = '转移成功';
export const UNIT_WEIGHT_TEXT = '请输入工序单重！';

/** A line of the card block: its caption and the fields shown after it; `pair` a second caption and field on the line. */
export interface CardLine { caption: string; fields: string[]; test: string; pair?: { caption: string; field: string } }

/** An input of the form; `weighing` ones show only in the weighing mode. */
export interface CardInput { field: string; caption: string; placeholder: string; number: boolean; weighing?: boolean }

export interface CardCheck { fails: (f: CardForm, s: CardMoveSettings) => boolean; message: string }

export interface CardLookup { url: string; data: Record<string, unknown> }

export interface CardMoveEdition {
  title: string;
  /** the menu query keys the screen reads */
  reads: { callType: boolean; ShowType: boolean };
  /** the target place and bin, and where the screen keeps the place's bin flag */
  target: PlaceFields;
  pickers: {
    /** refType, callPage and (the name of) the form field sent as callParm */
    wh: { refType: string; callPage: string; parm?: string };
    /** the callParm is the target place id; `gated`: refused while the place keeps no bins */
    bin: { refType: string; callPage: string; gated: boolean };
    /** the card picker on the 分卡编号 line */
    card?: { refType: string; callPage: string };
  };
  /** the place resolver of a scanned label: the code lookup's place row, or the U9 bare answer */
  placeScan: 'row' | 'u9';
  card: {
    lookup: (code: string, s: CardMoveSettings) => CardLookup;
    /** an enveloped row or the bare record (no record: not found) */
    reply: 'row' | 'bare';
    /** the form fields taken from the card row by name: the listed ones, every one, or every one but the target */
    copy: readonly string[] | 'screen' | 'screenButTarget';
    /** what follows the copy */
    after?: (f: CardForm, row: Row) => void;
  };
  /** the card group and the new values, as they start and as a new card or a save leaves them */
  cardFields: () => CardForm;
  /** the read-only actual quantity beside the barrel input */
  quantityShown?: string;
  inputs: { top: CardInput[]; bottom: CardInput[] };
  block: CardLine[];
  checks: CardCheck[];
  save: { url: string; body: (f: CardForm, s: CardMoveSettings) => Record<string, unknown> };
  /** the camera may also take a picture from the album */
  album: boolean;
}

/** The target group, empty. */
export function emptyTarget(t: PlaceFields): CardForm {
  const out: CardForm = { [t.wh]: '', [t.whName]: '', [t.kw]: '', [t.kwName]: '' };
  if (t.isKw) out[t.isKw] = '';
  return out;
}

/** The whole form of an edition as it opens. */
export function emptyCardMoveForm(m: CardMoveEdition): CardForm {
  return { searchText: '', ...emptyTarget(m.target), ...m.cardFields() };
}

/** The card fields a row fills, by name; a column the row lacks stays cleared. */
export function cardPatch(m: CardMoveEdition, form: CardForm, row: Row): CardForm {
  const targetKeys = Object.keys(emptyTarget(m.target));
  const keys = m.card.copy === 'screen' ? Object.keys(form).filter((k) => k !== 'searchText')
    : m.card.copy === 'screenButTarget' ? Object.keys(form).filter((k) => k !== 'searchText' && !targetKeys.includes(k))
      : m.card.copy;
  const patch: CardForm = m.cardFields();
  for (const k of keys) {
    const v = row[k];
    if (v !== undefined && v !== null) patch[k] = typeof v === 'number' ? v : String(v);
  }
  return patch;
}

/** A resolved place label, as the form's target: null when the server does not know it. */
export interface PlaceAnswer { wh: string; whName: string; kw: string; kwName: string; packingPlan: boolean }

/** The place row of the code lookup. */
export function placeFromRow(row: Row): PlaceAnswer {
  return {
    wh: text(row.Warehouse), whName: text(row.WarehouseName), kw: text(row.WarehouseKW), kwName: text(row.WarehouseKWName),
    packingPlan: text(row.CallFlag) === '1',
  };
}

const isRecord = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A bare record answer: null, "" or an empty record is none; anything but a record is a bad reply. */
export function readBare(reply: string | null): Row | null {
  const v = parseJson<unknown>(reply ?? 'null');
  if (v === null || v === '') return null;
  if (!isRecord(v)) throw new Error('not a record');
  return Object.keys(v).length ? v : null;
}

/** The U9 place resolver's bare answer. */
export function placeFromU9(reply: string | null): PlaceAnswer | null {
  const v = readBare(reply);
  if (!v) return null;
  if (!('Wh' in v)) throw new Error('not a place answer');
  return { wh: text(v.Wh), whName: text(v.WhName), kw: text(v.Bin), kwName: text(v.BinName), packingPlan: false };
}

// ---------- the weighing mode ----------

const isWeight = (v: CardValue) => text(v).trim() !== '' && directNumber(v) !== 0;

/** Leaving 实际重量: with a unit weight above 0 the actual quantity is weight ÷ unit weight, 3 decimals. */
export function weightLeft(f: { NKcWeightQty: CardValue; GxDz: CardValue }): { NKcQty?: string } {
  const dz = directNumber(f.GxDz);
  return dz > 0 ? { NKcQty: roundFixed(directNumber(f.NKcWeightQty) / dz, 3) } : {};
}

/**
 * Leaving 单重: with a unit weight above 0 the weight is quantity × unit weight, 3 decimals, so a new
 * unit weight keeps the quantity. While the quantity is still 0 a typed weight is kept and the
 * quantity derived from it instead: the weight may have been typed before the unit weight.
 */
export function unitWeightLeft(f: { NKcWeightQty: CardValue; GxDz: CardValue; NKcQty: CardValue }): { NKcQty?: string; NKcWeightQty?: string } {
  const dz = directNumber(f.GxDz);
  if (!(dz > 0)) return {};
  if (directNumber(f.NKcQty) === 0 && isWeight(f.NKcWeightQty)) return weightLeft(f);
  return { NKcWeightQty: roundFixed(directNumber(f.NKcQty) * dz, 3) };
}

// ---------- the editions ----------

const HEAD_TARGET: PlaceFields = { wh: 'NWh', whName: 'NWhName', kw: 'NWarehouseKw', kwName: 'NWarehouseKwName' };
const NEXT_TARGET: PlaceFields = { wh: 'NextWh', whName: 'NextWhName', kw: 'Bin', kwName: 'BinName' };

const headCard = (): CardForm => ({
  FkDetID: '', FkBH: '', ItemName: '', GxItem: '', KcQty: 0, KcWeightQty: 0, FKWlTh: '', FKWhName: '', FKWarehouseKwName: '',
});
const HEAD_COPY = [...Object.keys(headCard()), 'GxDz'];

const headBlock: CardLine[] = [
  { caption: '分卡编号：', fields: ['FkBH'], test: 'FkBH' },
  { caption: '成品名称：', fields: ['ItemName'], test: 'ItemName' },
  { caption: '当前工序：', fields: ['GxItem'], test: 'GxItem' },
  { caption: '在线数量：', fields: ['KcQty'], test: 'KcQty', pair: { caption: '重量：', field: 'KcWeightQty' } },
  { caption: '当前桶号：', fields: ['FKWlTh'], test: 'FKWlTh' },
  { caption: '存放位置：', fields: ['FKWhName', 'FKWarehouseKwName'], test: 'FKWh' },
];

/** The card block of the editions that show the step's name and no current barrel. */
const stepBlock = (weight: boolean, where: string[]): CardLine[] => [
  { caption: '分卡编号：', fields: ['FkBH'], test: 'FkBH' },
  { caption: '成品名称：', fields: ['ItemName'], test: 'ItemName' },
  { caption: '当前工序：', fields: ['NowGxName'], test: 'NowGxName' },
  { caption: '在线数量：', fields: ['KcQty'], test: 'KcQty', ...(weight ? { pair: { caption: '重量：', field: 'KcWeightQty' } } : {}) },
  { caption: '存放位置：', fields: where, test: 'FkWh' },
];

const barrel = (field: string, placeholder: string): CardInput => ({ field, caption: '物理桶号：', placeholder, number: false });
const empty = (f: CardForm, k: string) => text(f[k]) === '';
const PLACE_TEXT = '请选择存储地点！';
const NEW_BIN_TEXT = '请选择新库位！';

const rowLookup = (flg: (s: CardMoveSettings) => number) => (code: string, s: CardMoveSettings): CardLookup => ({
  url: '/AppSV/QVJK.asmx/PubGetCodeDataRow', data: codeRequest(code, flg(s)),
});
const PLACE_CHOSEN: CardCheck = { fails: (f) => empty(f, 'NWhName'), message: PLACE_TEXT };

/** The QVJK move's request: the card, its target, the new barrel and the menu's selector, then the edition's weights. */
const headSave = (more: (f: CardForm) => Record<string, unknown>): CardMoveEdition['save'] => ({
  url: '/AppSv/QVJK.asmx/GetUpTranGxData',
  body: (f, s) => ({
    FkID: f.FkDetID, NextWh: f.NWh, NextWhName: f.NWhName, Bin: f.NWarehouseKw, BinName: f.NWarehouseKwName,
    NewWlTh: f.NWlTh, callType: s.callType, ...more(f),
  }),
});

/** The menu's callType as the card lookup's selector (0 when absent). */
const callTypeFlg = (s: CardMoveSettings) => directNumber(s.callType);

/** 分卡转移 (QVJK): the target, a new barrel, and in the weighing mode the actual weight and the unit weight. */
export const qvjkCardMove: CardMoveEdition = {
  title: '分卡转移',
  reads: { callType: true, ShowType: true },
  target: HEAD_TARGET,
  pickers: {
    wh: { refType: 'Wh', callPage: 'transfer' },
    bin: { refType: 'Bin', callPage: 'transfer', gated: false },
    card: { refType: 'FKBH', callPage: 'transfer' },
  },
  placeScan: 'row',
  card: { lookup: rowLookup(callTypeFlg), reply: 'row', copy: HEAD_COPY },
  cardFields: () => ({ ...headCard(), NWlTh: '', NKcWeightQty: 0, GxDz: 0, NKcQty: 0 }),
  quantityShown: 'NKcQty',
  inputs: {
    top: [
      barrel('NWlTh', '请输入物理桶号'),
      { field: 'NKcWeightQty', caption: '实际重量：', placeholder: '重量', number: true, weighing: true },
      { field: 'GxDz', caption: '单重：', placeholder: '单重', number: true, weighing: true },
    ],
    bottom: [],
  },
  block: headBlock,
  checks: [
    PLACE_CHOSEN,
    { fails: (f, s) => s.ShowType === WEIGHING_ON && directNumber(f.GxDz) === 0, message: UNIT_WEIGHT_TEXT },
  ],
  save: headSave((f) => ({ KcQty: f.NKcQty, KcWeightQty: f.NKcWeightQty })),
  album: false,
};

/** 分卡转移 (QVFH): places of the card's step, the actual weight and the barrel weight. */
export const qvfhCardMove: CardMoveEdition = {
  ...qvjkCardMove,
  reads: { callType: true, ShowType: false },
  pickers: { ...qvjkCardMove.pickers, wh: { refType: 'Wh1', callPage: 'transfer', parm: 'GxItem' } },
  card: {
    lookup: rowLookup(() => 0), reply: 'row', copy: HEAD_COPY,
    after: (f, row) => { f.EligibleWeight = row.KcWeightQty == null ? '' : typeof row.KcWeightQty === 'number' ? row.KcWeightQty : String(row.KcWeightQty); },
  },
  cardFields: () => ({ ...headCard(), GxDz: 0, NWlTh: '', EligibleWeight: 0, WltWeight: 0 }),
  quantityShown: undefined,
  inputs: {
    top: [barrel('NWlTh', '请输入物理桶号')],
    bottom: [
      { field: 'EligibleWeight', caption: '实际重量：', placeholder: '实际重量', number: true },
      { field: 'WltWeight', caption: '桶重：', placeholder: '桶重', number: true },
    ],
  },
  checks: [PLACE_CHOSEN, { fails: (f) => text(f.EligibleWeight).trim() === '', message: '请输入实际重量！' }],
  save: headSave((f) => ({ SjQty: f.EligibleWeight, WlTW: f.WltWeight })),
  album: true,
};

/** 委外转移 (QVMK): a card to an outsourcing place; the new barrel is the card row's. */
export const qvmkCardMove: CardMoveEdition = {
  title: '委外转移',
  reads: { callType: false, ShowType: false },
  target: { ...NEXT_TARGET, isKw: 'IsKw' },
  pickers: {
    wh: { refType: 'Wh', callPage: 'transfer' },
    bin: { refType: 'Bin', callPage: 'transfer', gated: true },
  },
  placeScan: 'row',
  card: { lookup: rowLookup(() => 1), reply: 'row', copy: 'screen' },
  cardFields: () => ({ FkDetID: '', FkBH: '', ItemName: '', NowGxName: '', KcQty: 0, FkWhName: '', FkKwName: '', NewWlTh: '', WlTh: '' }),
  inputs: { top: [], bottom: [] },
  block: stepBlock(false, ['FkWhName', 'FkKwName']),
  checks: [{ fails: (f) => empty(f, 'NextWh'), message: NEW_BIN_TEXT }],
  save: {
    url: '/AppSv/QVMK.asmx/GetUpTranGxData',
    body: (f) => ({ FkID: f.FkDetID, NextWh: f.NextWh, NextWhName: f.NextWhName, Bin: f.Bin, BinName: f.BinName, NewWlTh: f.NewWlTh, callType: 1 }),
  },
  album: false,
};

/** 分卡转移 (U9 back end). */
export const u9CardMove: CardMoveEdition = {
  title: '分卡转移',
  reads: { callType: false, ShowType: false },
  target: NEXT_TARGET,
  pickers: {
    wh: { refType: 'U9Wh', callPage: 'GxZy' },
    bin: { refType: 'U9PBin', callPage: 'GxZy', gated: false },
  },
  placeScan: 'u9',
  card: { lookup: (code) => ({ url: '/AppSV/U9.asmx/GetFKWipDataInfo', data: { FkBH: code, flg: 1 } }), reply: 'bare', copy: 'screenButTarget' },
  cardFields: () => ({ ID: '', FkBH: '', ItemName: '', NowGxName: '', KcQty: 0, KcWeightQty: 0, WhName: '', WhBin: '', WlTh: '' }),
  inputs: { top: [barrel('WlTh', '物理桶号')], bottom: [] },
  block: stepBlock(true, ['WhName', 'WhBin']),
  checks: [
    { fails: (f) => empty(f, 'NextWh'), message: NEW_BIN_TEXT },
    { fails: (f) => empty(f, 'WlTh'), message: '请输入物理桶号！' },
  ],
  save: { url: '/AppSv/U9.asmx/TranGxData', body: (f) => ({ id: f.ID, wh: f.NextWh, bin: f.Bin, wlth: f.WlTh }) },
  album: false,
};

/** The first failing check's message, or null. */
export function cardMoveProblem(m: CardMoveEdition, f: CardForm, s: CardMoveSettings): string | null {
  return m.checks.find((c) => c.fails(f, s))?.message ?? null;
}
