// The lot tally of one plan line: which calls read its tallied lines and change them, edition by
// edition. The screen checks no quantity: the server decides and words any refusal.
export const SET_DONE = '指定成功!';
export const DELETE_DONE = '删除成功!';

export interface LotTallyEdition {
  /** where the tallied lines come from: a plan line (head row in ds, lines in ds1) or a packing-list line (lines in ds) */
  lines: { url: string; of: 'plan' | 'packing' };
  /** tallied lines show their pallet */
  pallet: boolean;
  /** the "全备" button */
  all: boolean;
  /** how a lot is tallied: with the plan line alone, or against the packing-list line */
  writes: 'plan' | 'packing';
}

const STOCK = '/AppSV/Stock.asmx/';
export const LOT_STOCK_URL = `${STOCK}GetPlanLot`;

export const lotTallyEditions: Record<string, LotTallyEdition> = {
  'pages/stock/SalPlanTally': { lines: { url: `${STOCK}ShipPlanJHList`, of: 'plan' }, pallet: false, all: true, writes: 'plan' },
  'pages/VX/SalPlanTally': { lines: { url: '/AppSV/QVVX.asmx/ShipPlanJHList', of: 'plan' }, pallet: true, all: true, writes: 'plan' },
  'pages/stock/SalPlanTallyMV': { lines: { url: `${STOCK}WmZxLineLhList`, of: 'packing' }, pallet: false, all: false, writes: 'packing' },
};

export interface WriteCall { url: string; data: Record<string, unknown> }
export type StockUp = 'one' | 'all' | 'typed';
const STYPE: Record<StockUp, number> = { one: 0, all: 1, typed: 2 };

/** The call that tallies a lot row (its stock id) with this quantity. */
export function setCall(e: LotTallyEdition, ids: { splid: string; zxid: string }, stkid: unknown, qty: unknown, how: StockUp): WriteCall {
  if (e.writes === 'packing') return { url: `${STOCK}WmZxLineSetLot`, data: { stkid, splid: ids.splid, zxid: ids.zxid, qty, flg: 0 } };
  return { url: `${STOCK}SetPlanLot`, data: { stkid, splid: ids.splid, qty, stype: STYPE[how] } };
}

/** The call that takes a tallied line back. */
export function deleteCall(e: LotTallyEdition, ids: { splid: string; zxid: string }, lineId: unknown): WriteCall {
  if (e.writes === 'packing') return { url: `${STOCK}WmZxLineSetLot`, data: { splid: ids.splid, stkid: lineId, zxid: ids.zxid, qty: 0, flg: 1 } };
  return { url: `${STOCK}DelPlanLot`, data: { splid: ids.splid, lineid: lineId } };
}

type Row = Record<string, unknown>;
const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object') : []);

/**
 * The to-tally figure and the tallied lines of a reply. A reply without the tables shows none;
 * `bad` then says it was no answer of this call, which the user is told.
 */
export function readTallied(e: LotTallyEdition, reply: unknown): { dlhqty: unknown; lines: Row[]; bad: boolean } {
  const set = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Row) : {};
  const ds = rowsOf(set.ds);
  const figure = (r: Row | undefined) => (r ? r.DJhQty ?? 0 : 0);
  const bad = !('ds' in set) && !('ds1' in set);
  if (e.lines.of === 'packing') return { dlhqty: figure(ds[0]), lines: ds, bad };
  return { dlhqty: figure(ds[0]), lines: rowsOf(set.ds1), bad };
}

/** The lot stock rows of a reply: a bare array; anything else shows none and is no answer of this call. */
export function readLots(reply: unknown): { lots: Row[]; bad: boolean } {
  return { lots: rowsOf(reply), bad: !Array.isArray(reply) };
}

/** What a load does after it has shown what it could of a reply that was no answer: the transport tells it. */
export function badReply(): never {
  throw new Error('reply without its tables');
}
