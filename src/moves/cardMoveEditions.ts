// The split-card moves: scan or pick a target place and bin, scan a card, tap 保存; the target stays
// for the next card. Four editions share one screen; what differs between them is the data below
// (target fields, pickers, the card lookup, the inputs, the checks and the save request).
import { codeRequest } from '../codes';
import { directNumber } from '../values/num';
import type { PlaceFields } from '../places';
import { text } from '../values/text';
import { UNIT_WEIGHT_TEXT, WEIGHING_ON, type CardCheck, type CardForm, type CardInput, type CardLine, type CardLookup, type CardMoveEdition, type CardMoveSettings } from './cardMoveModel';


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
