// A split card into a card screen's form and out again: the lookup's reply read by its shape, the
// record's columns into the form (a new card replaces the whole card), the empty form, and what a
// clear does. Each takes the edition's data, so every family reporting on a card shares them.
import { roundFixed } from '../values/num';
import { cellValue, isBlank, isFalseFlag, num, shiftDecimal, type Cell, type FieldValue } from '../values/values';
import { text } from '../values/text';
import type {
  CardEdition, CardField, CardForm, CardStepRecord, CardStepReply, ExtraFields, LookupShape, WeightParams,
} from './model';

/** A storage location as the card form holds it. */
export interface Location { Wh: FieldValue; WhNM: FieldValue }

/** The site's process turnover location, which a card step without a location reports into. */
export const processTurnoverLocation: Location = {
  WhNM: '工序周转区',
  Wh: import.meta.env.VITE_PROCESS_TURNOVER_WH ?? '',
};

// ---------- reading a lookup's reply ----------

/** A card lookup read: the tables the loading reads, or the server's refusal. */
export type LookupRead = { reply: CardStepReply } | { refused: string };

const isObject = (v: unknown): v is Record<string, unknown> => v != null && typeof v === 'object' && !Array.isArray(v);
const isTable = (v: unknown) => v == null || Array.isArray(v);

function dataSet(v: unknown): CardStepReply {
  // a reply without the card table is no answer to a card lookup (an error page that is JSON)
  if (!isObject(v) || !('ds' in v) || !isTable(v.ds) || !isTable(v.ds1)) throw new Error('not a card data set');
  return v as CardStepReply;
}

/** Where the server places a card that stands at another step (the second table's row). */
export interface CardElsewhereRow { lineState?: Cell; GxItem?: Cell; ProdState?: Cell }

/** What a card flow lookup answered: refused, the card at this step, the card elsewhere, or no card. */
export type CardFlowRead =
  | { kind: 'refused'; msg: string }
  | { kind: 'found'; row: CardStepRecord }
  | { kind: 'elsewhere'; text: string }
  | { kind: 'none' };

/** What the user is told of a card that stands at another step. */
export function cardElsewhereText(r: CardElsewhereRow): string {
  return `状态:${cellValue(r.lineState)},分卡信息：${cellValue(r.GxItem)},${cellValue(r.ProdState)}`;
}

/**
 * Reads a card flow lookup's reply (already parsed). A reply that is no envelope, or whose "true"
 * data is not the two tables, throws: the transport tells the user it was a bad reply.
 */
export function readCardFlow(reply: unknown): CardFlowRead {
  if (!isObject(reply) || !('result' in reply)) throw new Error('not a result envelope');
  if (String(reply.result) !== 'true') return { kind: 'refused', msg: text(reply.msg) };
  const data = reply.data;
  if (data == null || data === '') return { kind: 'none' };
  const set = dataSet(data);
  const row = set.ds?.[0];
  if (isObject(row)) return { kind: 'found', row };
  const where = set.ds1?.[0];
  if (isObject(where)) return { kind: 'elsewhere', text: cardElsewhereText(where as CardElsewhereRow) };
  return { kind: 'none' };
}

/**
 * Reads a card lookup's reply of the edition's shape into the tables `cardPatch` reads. A reply of
 * another shape throws, so the transport tells the user it was a bad reply.
 */
export function readCardLookup(reply: unknown, shape: LookupShape = 'dataSet'): LookupRead {
  if (shape === 'dataSet') return { reply: dataSet(reply) };
  if (shape === 'cardFlow') {
    // a card at another step is told like a refusal: the form keeps its card
    const got = readCardFlow(reply);
    if (got.kind === 'refused') return { refused: got.msg };
    if (got.kind === 'elsewhere') return { refused: got.text };
    return { reply: { ds: got.kind === 'found' ? [got.row] : [] } };
  }
  if (!isObject(reply) || !('result' in reply)) throw new Error('not a result envelope');
  if (String(reply.result) !== 'true') return { refused: text(reply.msg) };
  const data = reply.data;
  if (data == null || data === '') return { reply: { ds: [] } };
  if (shape === 'envelopeRows') {
    if (!Array.isArray(data)) throw new Error('not a row array');
    return { reply: { ds: data as CardStepRecord[] } };
  }
  return { reply: dataSet(data) };
}

// ---------- loading a card ----------

/** Record columns copied into the form as sent: [form field, column]. */
export const RECORD_COLUMNS: [CardField, string][] = [
  ['ID', 'ID'], ['FkBH', '_FkBH'], ['ItemName', '_ItemName'], ['PlItemLotCode', 'MatLotNo'], ['MoNo', 'MoNo'],
  ['ScPh', 'ScPh'], ['WkCenter', 'WkCenter'], ['GxItem', 'GxItem'], ['SjGxItem', 'SjGxItem'], ['JgXm', 'JgXm'],
  ['UpGxName', 'UpGxName'], ['NextGxName', 'NextGxName'], ['InQty', 'InQty'], ['InWeightQty', 'InWeightQty'],
  ['SjCheckState', 'SjCheckState'], ['CheckState', 'CheckState'], ['DocState', 'DocState'], ['IsMGX', 'IsMGX'],
  ['IsSGx', 'IsSGx'], ['DzGc', '_DzGc'], ['WlTh', 'WlTh'], ['WlTWeight', 'WlTWeight'], ['GrossWeight', 'GrossWeight'],
  ['EligibleWeight', 'EligibleWeight'], ['EligibleQty', 'EligibleQty'], ['ScBadQty', 'BadQty'], ['FdQty', 'FdQty'],
];

/** The unit weight a record shows: its last reported one, else the routing's, else empty. */
export function loadedUnitWeight(row: CardStepRecord, p: WeightParams): string {
  const shown = (v: Cell) => roundFixed(p.thousand ? shiftDecimal(cellValue(v), 3) : num(v), p.unitWeightDecimals);
  let u = shown(row.GxDz);
  if (Number(u) === 0) u = shown(row.BomGxDz);
  return Number(u) === 0 ? '' : u;
}

/**
 * What a lookup reply puts into the form, or null when it names no card (the form stays). The new
 * card replaces the whole card: a column the record lacks empties its field, so no value of the
 * previous card survives into a save. `turnover` is the location an empty record location
 * becomes, where the edition applies it.
 */
export function cardPatch<X extends ExtraFields>(
  reply: CardStepReply | null | undefined, e: CardEdition<X>, turnover: Location,
): Partial<CardForm & X> | null {
  const row = reply?.ds?.[0];
  if (!row || typeof row !== 'object') return null;
  const defaults = reply?.ds1?.[0];
  const f: Partial<CardForm> = {};
  for (const [field, column] of RECORD_COLUMNS) f[field] = cellValue(row[column]);
  f.GxDz = loadedUnitWeight(row, e);
  f.BzDz = isBlank(row._BzDz) ? '' : roundFixed(num(row._BzDz), e.unitWeightDecimals);
  if (e.turnoverLocation && isBlank(row.Wh)) {
    Object.assign(f, { Wh: turnover.Wh, WhNM: turnover.WhNM, kw: '', kwNM: '' });
  } else {
    Object.assign(f, { Wh: cellValue(row.Wh), WhNM: cellValue(row.WhName), kw: cellValue(row.WarehouseKw), kwNM: cellValue(row.WarehouseKwName) });
  }
  f.IsSj = isFalseFlag(row.IsSj) ? '否' : '是';
  f.FzUser = cellValue(row.CzUser);
  f.FzUserName = cellValue(row.CzUserName);
  if (isBlank(f.FzUser) && defaults) { f.FzUser = cellValue(defaults.CzUser); f.FzUserName = cellValue(defaults.CzUserName); }
  f.ScSbID = cellValue(row.Res);
  f.ScSbName = cellValue(row.ResName);
  if (isBlank(f.ScSbID) && defaults) { f.ScSbID = cellValue(defaults.Res); f.ScSbName = cellValue(defaults.ResName); }
  for (const k of e.loadKeeps ?? []) delete f[k];
  const shared = f as Partial<CardForm & X>;
  return e.load ? { ...shared, ...e.load(row, reply!, shared) } : shared;
}

// ---------- the form and its clear ----------

export function emptyCardForm<X extends ExtraFields>(e: CardEdition<X>, now: string): CardForm & X {
  const shared: CardForm = {
    ID: '', FkBH: '', ItemName: '', PlItemLotCode: '', MoNo: '', ScPh: '', WkCenter: '', GxItem: '', SjGxItem: '',
    JgXm: '', UpGxName: '', NextGxName: '', InQty: '', InWeightQty: '', Wh: '', WhNM: '', kw: '', kwNM: '',
    WlTh: '', WlTWeight: e.defaultTare, GxDz: '', GrossWeight: '', EligibleWeight: '', EligibleQty: '', FdQty: 0,
    ScBadQty: 0, BadDesc: '', BzDz: '', DzGc: '', ScSbID: '', ScSbName: '', TjDesc: '', datetime: now,
    Enddatetime: now, hours: 0, FzUser: '', FzUserName: '', IsSj: '', SjCheckState: '', DocState: '',
    CheckState: '', IsMGX: '', IsSGx: '',
  };
  return { ...shared, ...(e.extraFields ?? {}) } as CardForm & X;
}

/** What 取消, a successful save and a successful un-approve do to the form. */
export function clearPatch<X extends ExtraFields>(e: CardEdition<X>): Partial<CardForm & X> {
  const p: Record<string, FieldValue> = {};
  for (const k of e.clearEmpty) p[k] = '';
  for (const k of e.clearZero) p[k] = 0;
  Object.assign(p, e.clearSets ?? {});
  return p as Partial<CardForm & X>;
}
