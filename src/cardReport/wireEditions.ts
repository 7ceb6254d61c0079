// The wire process reports of the six editions as data: where a card row's quantities, diameters
// and location come from, the plausibility bounds of the good quantity and their toasts, the last
// step's fixed location, the step defaults and the furnace check, which pickers the screen opens,
// and the save. One card report edition is built from each entry.
import { roundFixed } from '../values/num';
import type { CardCheck, CardEdition, CardForm, CardStepRecord, ExtraFields, FieldValue } from '../cards/model';
import { isBlank, isTrueFlag, num, cellValue } from '../values/values';
import { type Location } from '../cards/record';

export interface WireExtra extends ExtraFields {
  ZcNo: FieldValue;
  InZj: FieldValue;
  OutZj: FieldValue;
  WgClUserName: FieldValue;
  /** ids of the loading and unloading workers (a QuotedIdList), where the edition picks them */
  WgClUser: FieldValue;
  CzUserRemark: FieldValue;
  Remark: FieldValue;
  /** the loss: transferred in less good less bad; shown, never sent */
  ScrapQty: FieldValue;
  Team: FieldValue;
  TeamName: FieldValue;
  SqDept: FieldValue;
}

export type WireForm = CardForm & WireExtra;

export type WireEditionName = 'qvjk' | 'vx' | 'qvmk' | 'qvdx' | 'qvvb' | 'qvfh';

/** A storage location with its bin. */
export interface BinLocation extends Location { kw: FieldValue; kwNM: FieldValue }

const env = (v: string | undefined, fallback: string) => (v == null || v === '' ? fallback : v);

/** The site's location and bin that a card's last wire step reports into on edition QVMK. */
export const wireLastStepLocation: BinLocation = {
  WhNM: env(import.meta.env.VITE_WIRE_LAST_STEP_WH_NAME, '线材仓库'),
  Wh: import.meta.env.VITE_WIRE_LAST_STEP_WH ?? '',
  kwNM: env(import.meta.env.VITE_WIRE_LAST_STEP_BIN_NAME, '待检区'),
  kw: import.meta.env.VITE_WIRE_LAST_STEP_BIN ?? '',
};

export interface WireBounds {
  /** the good quantity may lie from `low` to `high` times the quantity transferred in, both included */
  low: number;
  high: number;
  above: string;
  below: string;
}

const BELOW = '【合格数量】小于【转入数量】50%！';
/** the editions word the upper bound's toast differently; each keeps its own */
const bounds = (above: string): WireBounds => ({ low: 0.5, high: 1.5, above, below: BELOW });

export interface WireEdition {
  name: WireEditionName;
  /** the card row's columns of the transferred-in quantity, the diameters and the good quantity */
  columns: { InQty: string; InZj: string; OutZj: string; EligibleQty: string };
  /** the location comes from the Warehouse columns rather than Wh */
  warehouseColumns?: boolean;
  /** absent: any good quantity is taken and the loss follows */
  bounds?: WireBounds;
  /** the last step reports into the site's wire location, whatever the row brings */
  lastStepLocation?: boolean;
  /** steps that keep the row's good quantity and finish diameter; at any other step they become
   * the quantity transferred in and the row's GuiGe */
  ownQtySteps?: readonly string[];
  /** machine, operator, column/layer number and unloader: the generic picker and typing, the
   * named-list picker, or the named list with the step's person pickers and a team */
  pickers: 'generic' | 'named' | 'team';
  /** the 柱层号 row is captioned and typed as the annealing furnace number */
  furnace?: boolean;
  saveUrl: string;
  /** the save also sends the production team */
  team?: boolean;
}

const NOT_FOUND = '当前分卡号无生产批号或者已完工，请检查重试！';
const SAVE = '/AppSv/QVJK.asmx/SaveGxTJXC';
const FROM_IN = { InQty: '_InQty', InZj: 'MatGg', OutZj: 'OutZj', EligibleQty: 'EligibleQty' };

export const WIRE_EDITIONS: Record<WireEditionName, WireEdition> = {
  qvjk: {
    name: 'qvjk', columns: { InQty: 'InQty', InZj: 'InZj', OutZj: 'OutZj', EligibleQty: 'EligibleQty' },
    bounds: bounds('【合格数量】大于【转入数量】50%!！'), pickers: 'generic', saveUrl: SAVE,
  },
  vx: { name: 'vx', columns: FROM_IN, bounds: bounds('【合格数量】大于【转入数量】50%！'), pickers: 'named', saveUrl: SAVE },
  qvmk: {
    name: 'qvmk', columns: FROM_IN, bounds: bounds('【合格数量】大于【转入数量】50%！'), lastStepLocation: true, pickers: 'named',
    saveUrl: SAVE,
  },
  qvdx: {
    name: 'qvdx', columns: FROM_IN, bounds: bounds('【合格数量】大于【转入数量】50%！'), ownQtySteps: ['拉丝', '球化退火'],
    pickers: 'named', furnace: true, saveUrl: SAVE,
  },
  qvvb: { name: 'qvvb', columns: { ...FROM_IN, OutZj: 'MatGg' }, pickers: 'named', saveUrl: SAVE },
  qvfh: {
    name: 'qvfh', columns: { InQty: '_InQty', InZj: 'MatGg', OutZj: '_OutZj', EligibleQty: '_EligibleQtyFh' },
    warehouseColumns: true, bounds: bounds('【合格数量】大于【转入数量】50%！'), pickers: 'team', team: true,
    saveUrl: '/AppSv/QVFH.asmx/SaveGxTJXC',
  },
};

// ---------- rules ----------

export interface LossResult {
  patch: Partial<WireForm>;
  /** the bound the good quantity left, told to the user */
  toast?: string;
}

/**
 * Leaving 合格数量 or 不良数量: a good quantity outside the bounds becomes 0 with the bound's toast
 * and the loss keeps its value; otherwise the loss is in − good − bad to 3 decimals (negative
 * when good and bad exceed what came in).
 */
export function wireLoss(f: Pick<WireForm, 'InQty' | 'EligibleQty' | 'ScBadQty'>, b?: WireBounds): LossResult {
  const inQty = num(f.InQty);
  const good = num(f.EligibleQty);
  if (b && good > b.high * inQty) return { patch: { EligibleQty: 0 }, toast: b.above };
  if (b && good < b.low * inQty) return { patch: { EligibleQty: 0 }, toast: b.below };
  return { patch: { ScrapQty: roundFixed(inQty - good - num(f.ScBadQty), 3) } };
}


/** The edition's departures from the shared card loading. */
export function wireLoad(w: WireEdition, row: CardStepRecord, isLastStep: boolean): Partial<WireForm> {
  const c = w.columns;
  const p: Partial<WireForm> = {
    InQty: cellValue(row[c.InQty]), InZj: cellValue(row[c.InZj]), OutZj: cellValue(row[c.OutZj]), EligibleQty: cellValue(row[c.EligibleQty]),
    ZcNo: cellValue(row.ZcNo), WgClUserName: cellValue(row.WgClUserName), CzUserRemark: cellValue(row.CzUserRemark), Remark: cellValue(row.Remark),
    ScrapQty: cellValue(row.ScrapQty),
  };
  if (w.warehouseColumns) Object.assign(p, { Wh: cellValue(row.Warehouse), WhNM: cellValue(row.WarehouseName) });
  if (w.team) Object.assign(p, { Team: cellValue(row.Team), TeamName: cellValue(row.TeamName), SqDept: cellValue(row.SqDept) });
  if (w.lastStepLocation && isLastStep) Object.assign(p, wireLastStepLocation);
  if (w.ownQtySteps && !w.ownQtySteps.includes(String(row.GxItem ?? ''))) {
    Object.assign(p, { EligibleQty: cellValue(row._InQty), OutZj: cellValue(row.GuiGe) });
  }
  return p;
}

/** The report the wire screens save (the server's key of the operator ids is CzUset). */
export function wireReport(f: WireForm, callType: 0 | 1, w: WireEdition): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ID: cellValue(f.ID), FkBH: cellValue(f.FkBH), BadQty: isBlank(f.ScBadQty) ? 0 : f.ScBadQty, HgQty: f.EligibleQty, ResName: cellValue(f.ScSbName),
    ResID: cellValue(f.ScSbID), CzUserName: cellValue(f.FzUserName), CzUset: cellValue(f.FzUser), WhNM: cellValue(f.WhNM), Wh: cellValue(f.Wh), kwNM: cellValue(f.kwNM), kw: cellValue(f.kw),
    ZcNo: cellValue(f.ZcNo), InZj: cellValue(f.InZj), WgClUserName: cellValue(f.WgClUserName), OutZj: cellValue(f.OutZj), Remark: cellValue(f.Remark),
    CzUserRemark: cellValue(f.CzUserRemark), callType,
  };
  if (w.team) Object.assign(body, { Team: cellValue(f.Team), TeamName: cellValue(f.TeamName) });
  return body;
}

const GOOD_QTY: CardCheck<WireForm> = { fails: (f) => isBlank(f.EligibleQty) || num(f.EligibleQty) === 0, toast: '请输入合格数量！' };
const OPERATOR: CardCheck<WireForm> = { fails: (f) => isBlank(f.FzUser), toast: '操作员不能为空，请选择后重试！' };
const FURNACE: CardCheck<WireForm> = { fails: (f) => f.GxItem === '球化退火' && isBlank(f.ZcNo), toast: '退火需要选择炉号！！' };
const FINISH_DIAMETER: CardCheck<WireForm> = { fails: (f) => isBlank(f.OutZj), toast: '完工直径不能为空！' };

function wireChecks(w: WireEdition): CardEdition<WireExtra>['checks'] {
  return [
    ...(w.pickers === 'team' ? [OPERATOR] : []),
    GOOD_QTY, 'transferIn', 'goodPlusBad', 'lastStep',
    ...(w.furnace ? [FURNACE] : []),
    ...(w.pickers === 'team' ? [FINISH_DIAMETER] : []),
    'firstArticle',
    // a good or bad quantity below zero cannot be true, whatever else passes
    'goodNotNegative', 'badNotNegative',
  ];
}

const CLEAR = [
  'FkBH', 'ItemName', 'WkCenter', 'GxItem', 'UpGxName', 'NextGxName', 'InQty', 'ID', 'IsSj', 'SjCheckState', 'DocState', 'CheckState',
  'ScBadQty', 'ZcNo', 'InZj', 'OutZj', 'WgClUserName', 'ScSbID', 'ScSbName', 'FzUser', 'FzUserName', 'Wh', 'WhNM', 'kw', 'kwNM',
  'CzUserRemark', 'Remark',
] as const;

const START: WireExtra = {
  ZcNo: '', InZj: '', OutZj: '', WgClUserName: '', WgClUser: '', CzUserRemark: '', Remark: '', ScrapQty: 0, Team: '', TeamName: '', SqDept: '',
};

/** The card report edition a wire edition runs on. */
export function wireCardEdition(w: WireEdition): CardEdition<WireExtra> {
  return {
    unitWeightDecimals: 3, compareDecimals: 3, goodWeightDecimals: 3, weightDecimals: 3, quantityDecimals: 3, badQtyDecimals: 3,
    thousand: false, defaultTare: '', turnoverLocation: false,
    checks: wireChecks(w),
    lookupUrl: '/AppSV/QVJK.asmx/ProdGxTJXc',
    lookupKey: 'FkBH',
    lookupReply: 'envelopeDataSet',
    lookupRefusedToast: true,
    saveUrl: w.saveUrl,
    report: (f, callType) => wireReport(f, callType, w),
    notFoundText: NOT_FOUND,
    buttons: ['cancel', 'save', 'submit'],
    sessionOperator: w.pickers === 'team' ? 'idAndName' : undefined,
    clearEmpty: w.pickers === 'team' ? [...CLEAR, 'SqDept', 'WgClUser'] : CLEAR,
    clearZero: ['EligibleQty'],
    extraFields: START,
    load: (row, _reply, shared) => wireLoad(w, row, isTrueFlag(shared.IsMGX)),
  };
}
