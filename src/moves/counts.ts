// The records of stock counting and their rules. A count is entered against a count plan
// (`CountPlan`): the plan number and place a user types and picks, the plan record a picker
// answers, or the count document the server keeps for a place. A count's lines (`CountLine`) are
// plan lines of stock records (saved back whole), count entries of a lot (shown as the server
// sends them) or counted split cards.
import { parseEnvelope } from '../common/failure';
import { saysTrue } from '../values/values';
import type { ResultEnvelope } from '../composables/useBusySave';

import { text } from '../values/text';

type Row = Record<string, unknown>;

/** The plan as the user gives it: its number (typed) and the count place (picked). */
export interface CountPlanInput { JhCode: string; WareHouse: string }
/** The plan record of the plan picker. */
export interface CountPlanRecord { ID: string; Code: string; Name: string; Wh: string; WhNM: string; IsKw: string }
/** The count document of a place. */
export interface CountDocument { ID: string; Code: string; CQty: string | number }

/** The fields of a plan line, in the order the save sends them. */
export const PLAN_LINE_FIELDS = [
  'Warehouse', 'WarehouseName', 'WarehouseKw', 'WarehouseKwName', 'Item', 'ItemCode', 'ItemName', 'KcUnit', 'KcUnitName',
  'Lot', 'LotNo', 'Price', 'PriceUnit', 'PriceUnitName', 'CpQty', 'StockQty', 'ID',
] as const;
export type PlanLine = Record<(typeof PLAN_LINE_FIELDS)[number], string | number>;

/** A plan line from a row of the plan-line lookup: its 17 fields; the row spells the item number `Itemcode`. */
export function planLine(row: Row): PlanLine {
  const line = {} as PlanLine;
  for (const k of PLAN_LINE_FIELDS) {
    const v = k === 'ItemCode' ? row.Itemcode : row[k];
    line[k] = typeof v === 'number' ? v : text(v);
  }
  return line;
}

export const REPEATED_PLAN_LINE_TEXT = '该料品无需重复添加，请检查！';

/**
 * The plan lines a reply adds: every row whose plan line is not listed yet, in the server's order.
 * When every row is listed already, nothing is added and the message names the first listed line.
 */
export function gatherPlanLines(listed: readonly Row[], rows: readonly Row[]): { add: PlanLine[]; message: string | null } {
  const at = (r: Row) => listed.findIndex((l) => text(l.ID) !== '' && text(l.ID) === text(r.ID));
  const add = rows.filter((r) => at(r) < 0).map(planLine);
  if (add.length || !rows.length) return { add, message: null };
  return { add, message: `行${at(rows[0]) + 1}${REPEATED_PLAN_LINE_TEXT}` };
}

const isZeroCount = (v: unknown) => text(v).trim() === '' || Number(v) === 0;

/** The first line without a first count, or with 0: "行N初盘数量不能为空或者是0！". */
export function firstCountProblem(lines: readonly Row[]): string | null {
  const i = lines.findIndex((l) => isZeroCount(l.CpQty));
  return i < 0 ? null : `行${i + 1}初盘数量不能为空或者是0！`;
}

// ---------- the scan count's modes ----------

/** The three exclusive scan modes: bin, item and lot; 2 is on, 0 off. */
export interface ScanModes { scanType: 0 | 2; scanType2: 0 | 2; scanType3: 0 | 2 }
export type ScanModeKey = keyof ScanModes;

export const NO_MODE: ScanModes = { scanType: 0, scanType2: 0, scanType3: 0 };

/** A tap on a mode's field: an on mode switches all off; an off one goes on alone. The toast is its new value. */
export function switchScanMode(modes: ScanModes, which: ScanModeKey): { modes: ScanModes; toast: '2' | '0' } {
  if (modes[which] === 2) return { modes: { ...NO_MODE }, toast: '0' };
  return { modes: { ...NO_MODE, [which]: 2 }, toast: '2' };
}

/** What a scan is taken as, tested in the order bin, item, lot. */
export function scanModeOf(modes: ScanModes): 'bin' | 'item' | 'lot' | null {
  return modes.scanType === 2 ? 'bin' : modes.scanType2 === 2 ? 'item' : modes.scanType3 === 2 ? 'lot' : null;
}

/** The fields a scan count is confirmed with. */
export interface ScanCountForm { Item: string; PdQty: string | number; LotType: string; LotNo: string; IsKw: string; kw: string }

export const NO_LOT_RULE = '不管控';

/** The confirm checks in their order; the first failing one's message, or null. */
export function scanCountProblem(f: ScanCountForm): string | null {
  if (text(f.Item) === '') return '料号不能为空！请检查后重试！';
  if (text(f.PdQty).trim() === '') return '盘点数量不能为空！请检查后重试！';
  if (text(f.LotType) !== NO_LOT_RULE && text(f.LotNo) === '') return '批号规则不为【不管控】！请输入或者扫描批号后重试！';
  if (text(f.IsKw) === 'True' && text(f.kw) === '') return '该存储地点启用库位管理，库位不能为空！';
  return null;
}

// ---------- the card count ----------

export type CardCountLine = Record<string, string | number>;

/** The form of a card count: the count document, the typed card, and the place it is counted at. */
export interface CardCountForm {
  ID: string; Code: string; CQty: string | number; FKCode: string;
  Supp: string; SuppCode: string; SuppName: string;
  Wh: string; WhNM: string; IsKw: string; kw: string; kwNM: string;
}

/** What tells the card counts apart. */
export interface CardCountEdition {
  /** where the cards are counted: an outsourcing place (its count document looked up once chosen), or a storage place and bin */
  at: 'supplier' | 'placeAndBin';
  /** the typed card's placeholder, and the caption over the lines */
  typed: string;
  section: string;
  /** a card's booking to the count */
  book: (code: string, f: CardCountForm, callType: string) => { url: string; data: Record<string, unknown> };
  /** the line's fields from the booking reply's first row; the rows of a line, caption and field */
  lineKeys: readonly string[];
  lineRows: readonly (readonly [string, string])[];
  /** the toast of a booked card */
  booked?: string;
}

/** 盘点 (QVJK): the cards at an outsourcing place, booked to the place's count document. */
export const suppCardCount: CardCountEdition = {
  at: 'supplier', typed: '分卡编号', section: '委外明细',
  book: (code, f, callType) => ({ url: '/AppSV/QVJK.asmx/SuppListLine', data: { Code: code, flg: 1, ID: f.ID, callType } }),
  lineKeys: ['RowNo', 'FKBH', 'FKID', 'ID'],
  lineRows: [['序号：', 'RowNo'], ['批号：', 'FKBH']],
};

/** 盘点 (QVMK): cards at a storage place and bin, the names sent with each card; no count document. */
export const placeCardCount: CardCountEdition = {
  at: 'placeAndBin', typed: '批号', section: '盘点明细',
  book: (code, f, callType) => ({ url: '/AppSV/QVMK.asmx/SuppListLine', data: { Code: code, flg: 1, callType, WhNM: f.WhNM, KwNM: f.kwNM } }),
  lineKeys: ['RowNo', 'BarCode', 'FKBH', 'MatGh', 'FKID', 'ID'],
  lineRows: [['序号：', 'RowNo'], ['扫码信息：', 'BarCode'], ['批号：', 'FKBH'], ['勾号：', 'MatGh']],
  booked: '转移成功',
};

/** A counted card from the first row of a booking reply: the edition's fields. */
export function cardCountLine(row: Row, keys: readonly string[]): CardCountLine {
  return Object.fromEntries(keys.map((k) => [k, typeof row[k] === 'number' ? (row[k] as number) : text(row[k])]));
}

/** A reply whose `data` is a list of rows ("true"), or the server's refusal; another shape throws (a bad reply). */
export function readRows(reply: string | null): { ok: true; rows: Row[] | null; msg: string } | { ok: false; msg: string } {
  const env = parseEnvelope<ResultEnvelope>(reply);
  const msg = text(env.msg);
  if (!saysTrue(env)) return { ok: false, msg };
  if (env.data == null || env.data === '') return { ok: true, rows: null, msg };
  if (!Array.isArray(env.data) || !env.data.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) throw new Error('not a list of rows');
  return { ok: true, rows: env.data as Row[], msg };
}
