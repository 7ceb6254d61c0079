// The rules every card report screen shares: loading a looked-up card into the form, deriving
// weights and quantities from one another, the checks before a save, the buttons by document
// state, the downtime times and the report a save sends. Each takes the edition's data, so a
// new edition is mostly a new CardEdition.
import { roundFixed } from '../common/num';
import { isNumberText } from '../common/numberText';
import type {
  CardButtonName, CardCheck, CardEdition, CardField, CardForm, CardReportRecord, CardStepRecord, CardStepReply, Cell,
  CheckName, ExtraFields, FieldValue, LookupShape, WeightFields, WeightParams,
} from './model';

// ---------- values ----------

/** No value or an empty text; a number, 0 included, is a value. */
export function isBlank(v: unknown): boolean {
  return v == null || (typeof v === 'string' && v.trim() === '');
}

/** A form value as a number: empty and unreadable values count as 0. */
export function num(v: unknown): number {
  if (isBlank(v)) return 0;
  const n = typeof v === 'number' ? v : Number(String(v).trim());
  return Number.isFinite(n) ? n : 0;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * x × 10^k without binary noise: a decimal text moves its point (0.0123 × 1000 is 12.3, not
 * 12.299999999999999).
 */
export function shiftDecimal(x: FieldValue, k: number): number {
  const s = typeof x === 'number' ? String(x) : x.trim();
  if (DECIMAL.test(s)) return Number(`${s}e${k}`);
  return num(x) * 10 ** k;
}

const cellText = (v: Cell): FieldValue => (v == null ? '' : v);

/** A row flag reads "True" (in any letter case; some rows send "true"). */
export function isTrueFlag(v: unknown): boolean {
  return v != null && String(v).trim().toLowerCase() === 'true';
}

/** A row flag reads "False" (in any letter case). */
export function isFalseFlag(v: unknown): boolean {
  return v != null && String(v).trim().toLowerCase() === 'false';
}

/** A computed number as text, without the binary noise of the arithmetic (0.1 + 0.2 is 0.3). */
export function plainNumber(x: number): string {
  return Number.isFinite(x) ? String(Number(x.toPrecision(12))) : '0';
}

// ---------- weight rules ----------

/** Pieces from a weight and the screen's unit weight (in thousand-piece mode the quotient counts thousands). */
export function quantityFrom(weight: number, unitWeight: number, decimals: number, p: WeightParams, fixed: boolean): string {
  const q = roundFixed(weight / unitWeight, decimals);
  if (!p.thousand) return q;
  const pieces = shiftDecimal(q, 3);
  return fixed ? roundFixed(pieces, decimals) : String(pieces);
}

/** The screen's unit weight from a weight and a quantity of pieces. */
export function unitWeightFrom(weight: number, qty: number, p: WeightParams): string {
  const u = roundFixed(weight / qty, p.unitWeightDecimals);
  return p.thousand ? String(shiftDecimal(u, 3)) : u;
}

/** A weight from the screen's unit weight and a quantity of pieces. */
export function weightFrom(unitWeight: number, qty: number, decimals: number, p: WeightParams): string {
  const w = roundFixed(unitWeight * qty, decimals);
  return p.thousand ? roundFixed(shiftDecimal(w, -3), decimals) : w;
}

/**
 * The screen's unit weight in kg a piece, the scale of the standard unit weight and its tolerance
 * (the server keeps those per piece also where the screen shows kg per 1000 pieces).
 */
export function perPiece(unitWeight: FieldValue, p: Pick<WeightParams, 'thousand'>): number {
  return p.thousand && !isBlank(unitWeight) ? shiftDecimal(unitWeight, -3) : num(unitWeight);
}

/** The tolerance of a unit weight against the standard one, at the standard's scale. */
export function toleranceOf(unitWeight: FieldValue, standard: FieldValue, p: WeightParams): string {
  return roundFixed(perPiece(unitWeight, p) - num(standard), p.unitWeightDecimals);
}

export type WeightPatch = Partial<WeightFields>;

/** Leaving 合格重量 (and after the gross rule). */
export function quantityRule(s: WeightFields, p: WeightParams): WeightPatch {
  const uw = num(s.GxDz);
  if (uw > 0) return { EligibleQty: quantityFrom(num(s.EligibleWeight), uw, p.quantityDecimals, p, false) };
  if (num(s.EligibleQty) > 0 && uw === 0) return { GxDz: unitWeightFrom(num(s.EligibleWeight), num(s.EligibleQty), p) };
  return {};
}

/** Leaving 毛重 (or an editable 桶重): good weight from gross less tare, then the quantity. */
export function grossRule(s: WeightFields, p: WeightParams): WeightPatch {
  // no gross weight yet: nothing to derive from, so no good weight of minus the tare
  if (isBlank(s.GrossWeight)) return num(s.GxDz) > 0 ? { EligibleWeight: '', EligibleQty: '' } : { EligibleWeight: '' };
  const patch: WeightPatch = { EligibleWeight: roundFixed(num(s.GrossWeight) - num(s.WlTWeight), p.goodWeightDecimals) };
  if (num(s.EligibleQty) > 0 && num(s.GxDz) === 0) patch.GxDz = unitWeightFrom(num(patch.EligibleWeight), num(s.EligibleQty), p);
  return { ...patch, ...quantityRule({ ...s, ...patch }, p) };
}

/** Leaving 合格数量. */
export function weightRule(s: WeightFields, p: WeightParams): WeightPatch {
  const qty = num(s.EligibleQty);
  if (qty > 0 && num(s.GxDz) === 0) {
    const GxDz = unitWeightFrom(num(s.EligibleWeight), qty, p);
    return { GxDz, DzGc: toleranceOf(GxDz, s.BzDz, p) };
  }
  const EligibleWeight = weightFrom(num(s.GxDz), qty, p.weightDecimals, p);
  if (!p.weightRuleSetsGross) return { EligibleWeight };
  return { EligibleWeight, GrossWeight: roundFixed(num(s.WlTWeight) + num(EligibleWeight), 3) };
}

/** Leaving 工序单重. */
export function unitWeightRule(s: WeightFields, p: WeightParams): WeightPatch {
  const uw = num(s.GxDz);
  if (!(uw > 0)) return {};
  return {
    EligibleQty: quantityFrom(num(s.EligibleWeight), uw, p.quantityDecimals, p, true),
    DzGc: toleranceOf(s.GxDz, s.BzDz, p),
  };
}

/** Leaving the scrap weight: bad pieces from the scrapped weight (per piece also in thousand-piece mode). */
export function scrapToBadRule(s: WeightFields, p: WeightParams): WeightPatch {
  const uw = num(s.GxDz);
  if (!(uw > 0)) return {};
  return { ScBadQty: quantityFrom(num(s.FdQty), uw, p.badQtyDecimals, p, true) };
}

/** Leaving 不良数量: the scrapped weight of the bad pieces. */
export function badToScrapRule(s: WeightFields, p: WeightParams): WeightPatch {
  const uw = num(s.GxDz);
  if (!(uw > 0)) return {};
  return { FdQty: weightFrom(uw, num(s.ScBadQty), 3, p) };
}

// ---------- rules of the quantity-based reports ----------

/** The weights and quantities of the standard report: its actual quantity is EligibleQty. */
export type StandardFields = WeightFields & { JsQty: FieldValue };

/**
 * Leaving 工序单重 on the standard report: the good weight of the actual quantity at the new unit
 * weight, the quantity back from that weight, and the deviation from the standard unit weight
 * (shown as 单重公差). A division by a unit weight of 0 leaves its value as it was.
 */
export function standardUnitWeightRule(s: StandardFields): Partial<StandardFields> {
  const uw = num(s.GxDz);
  const EligibleWeight = roundFixed(num(s.EligibleQty) * uw, 3);
  const patch: Partial<StandardFields> = { EligibleWeight, DzGc: roundFixed(uw - num(s.BzDz), 3) };
  if (uw > 0) patch.EligibleQty = roundFixed(num(EligibleWeight) / uw, 3);
  return patch;
}

/** Leaving 合格重量 on the standard report: the computed quantity. */
export function computedQtyRule(s: StandardFields): Partial<StandardFields> {
  const uw = num(s.GxDz);
  return uw > 0 ? { JsQty: roundFixed(num(s.EligibleWeight) / uw, 3) } : {};
}

/**
 * The tolerance colour: grey while the standard unit weight less the unit weight lies within the
 * card's tolerance, all at 5 decimals.
 */
export function toleranceColor(unitWeight: unknown, standard: unknown, tolerance: unknown): string {
  const at5 = (v: unknown) => Number(roundFixed(num(v), 5));
  const t = at5(tolerance);
  const d = Number(roundFixed(at5(standard) - at5(unitWeight), 5));
  return -t <= d && d <= t ? CAPTION_GREY : CAPTION_RED;
}

/** The fields the rest split of a card with split-off pieces reads and writes. */
export type SplitFields = WeightFields & { InQty: FieldValue; CfQty: FieldValue };

/**
 * The good weight a card's quantity at its step weighs: a whole number at a known unit weight, else
 * empty, so that the good weight is asked for rather than taken from a count of pieces.
 */
export function goodWeightOf(qty: unknown, unitWeight: unknown): string {
  const uw = num(unitWeight);
  return uw > 0 ? roundFixed(uw * num(qty), 0) : '';
}

/**
 * Leaving 合格数量 on a card with split-off pieces: without a unit weight it follows from the good
 * weight (when there is one); otherwise the rest (in, less split off, less good) is bad, its weight
 * is scrap, and the good weight follows from the quantity.
 */
export function restSplitRule(s: SplitFields): Partial<SplitFields> {
  const qty = num(s.EligibleQty);
  const uw = num(s.GxDz);
  if (qty > 0 && uw === 0) {
    if (isBlank(s.EligibleWeight)) return {};
    const GxDz = roundFixed(num(s.EligibleWeight) / qty, 3);
    return { GxDz, DzGc: roundFixed(num(GxDz) - num(s.BzDz), 3) };
  }
  const bad = plainNumber(num(s.InQty) - num(s.CfQty) - qty);
  return { ScBadQty: bad, EligibleWeight: roundFixed(uw * qty, 0), FdQty: roundFixed(num(bad) * uw, 3) };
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
  const shown = (v: Cell) => roundFixed(p.thousand ? shiftDecimal(cellText(v), 3) : num(v), p.unitWeightDecimals);
  let u = shown(row.GxDz);
  if (Number(u) === 0) u = shown(row.BomGxDz);
  return Number(u) === 0 ? '' : u;
}

export interface Location { Wh: FieldValue; WhNM: FieldValue }

/** A card lookup read: the tables the loading reads, or the server's refusal. */
export type LookupRead = { reply: CardStepReply } | { refused: string };

const isObject = (v: unknown): v is Record<string, unknown> => v != null && typeof v === 'object' && !Array.isArray(v);
const isTable = (v: unknown) => v == null || Array.isArray(v);

function dataSet(v: unknown): CardStepReply {
  // a reply without the card table is no answer to a card lookup (an error page that is JSON)
  if (!isObject(v) || !('ds' in v) || !isTable(v.ds) || !isTable(v.ds1)) throw new Error('not a card data set');
  return v as CardStepReply;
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
  if (String(reply.result) !== 'true') return { refused: reply.msg == null ? '' : String(reply.msg) };
  const data = reply.data;
  if (data == null || data === '') return { reply: { ds: [] } };
  if (shape === 'envelopeRows') {
    if (!Array.isArray(data)) throw new Error('not a row array');
    return { reply: { ds: data as CardStepRecord[] } };
  }
  return { reply: dataSet(data) };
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
  for (const [field, column] of RECORD_COLUMNS) f[field] = cellText(row[column]);
  f.GxDz = loadedUnitWeight(row, e);
  f.BzDz = isBlank(row._BzDz) ? '' : roundFixed(num(row._BzDz), e.unitWeightDecimals);
  if (e.turnoverLocation && isBlank(row.Wh)) {
    Object.assign(f, { Wh: turnover.Wh, WhNM: turnover.WhNM, kw: '', kwNM: '' });
  } else {
    Object.assign(f, { Wh: cellText(row.Wh), WhNM: cellText(row.WhName), kw: cellText(row.WarehouseKw), kwNM: cellText(row.WarehouseKwName) });
  }
  f.IsSj = isFalseFlag(row.IsSj) ? '否' : '是';
  f.FzUser = cellText(row.CzUser);
  f.FzUserName = cellText(row.CzUserName);
  if (isBlank(f.FzUser) && defaults) { f.FzUser = cellText(defaults.CzUser); f.FzUserName = cellText(defaults.CzUserName); }
  f.ScSbID = cellText(row.Res);
  f.ScSbName = cellText(row.ResName);
  if (isBlank(f.ScSbID) && defaults) { f.ScSbID = cellText(defaults.Res); f.ScSbName = cellText(defaults.ResName); }
  for (const k of e.loadKeeps ?? []) delete f[k];
  const shared = f as Partial<CardForm & X>;
  return e.load ? { ...shared, ...e.load(row, reply!, shared) } : shared;
}

// ---------- checks before a save ----------

const PENDING_FIRST_ARTICLE = ['待检验', '不合格'];

export const CARD_CHECKS: Record<CheckName, CardCheck> = {
  barrel: { fails: (f) => isBlank(f.WlTh), toast: '物理桶号不能为空！请检查后重试！' },
  gross: { fails: (f) => isBlank(f.GrossWeight), toast: '请输入毛重！' },
  goodWeight: { fails: (f) => isBlank(f.EligibleWeight), toast: '请输入合格重量！' },
  equipment: { fails: (f) => isBlank(f.ScSbName), toast: '请输入生产设备！' },
  transferIn: { fails: (f) => isBlank(f.InQty) || !(num(f.InQty) > 0), toast: '【转入数量】必须大于0！' },
  goodPlusBad: { fails: (f) => !(num(f.EligibleQty) + num(f.ScBadQty) > 0), toast: '合格数量+不良数量必须大于0！' },
  lastStep: { fails: (f) => isTrueFlag(f.IsMGX) && isBlank(f.WhNM), toast: '末工序需要选择存储地点！！' },
  firstArticle: { fails: (f) => f.IsSj === '是' && PENDING_FIRST_ARTICLE.includes(String(f.SjCheckState)), toast: '首件检验未完成时不能生产报工！' },
  heatTreatBarrel: { fails: (f) => String(f.WlTh).length === 4 && f.GxItem === '热处理', toast: '当前物理桶号有误，请确认！' },
  unitWeightGiven: { fails: (f) => isBlank(f.GxDz), toast: '请输入工序单重！' },
  unitWeightPositive: { fails: (f) => !(num(f.GxDz) > 0), toast: '请输入单重！' },
  // A report that cannot be true is refused rather than saved: a gross weight below the barrel's
  // own weight, negative good or bad amounts, a downtime that ends before it starts.
  grossOverTare: { fails: (f) => !isBlank(f.GrossWeight) && num(f.GrossWeight) < num(f.WlTWeight), toast: '毛重不能小于桶重！' },
  goodNotNegative: { fails: (f) => num(f.EligibleWeight) < 0 || num(f.EligibleQty) < 0, toast: '合格重量和合格数量不能小于0！' },
  badNotNegative: { fails: (f) => num(f.ScBadQty) < 0 || num(f.FdQty) < 0, toast: '不良数量和废钉重量不能小于0！' },
  downtimeOrder: { fails: (f) => (minutesBetween(f.datetime, f.Enddatetime) ?? 0) < 0, toast: '结束时间不能早于开始时间！' },
  downtimeMinutes: { fails: (f) => !isBlank(f.hours) && !isNumberText(f.hours, { integer: true }), toast: '停机时长必须是不小于0的整数！' },
  // the quantity-based report's actual quantity is its good quantity
  goodQty: { fails: (f) => !(num(f.EligibleQty) !== 0), toast: '请输入合格数！' },
  transferInNotFirst: { fails: (f) => isFalseFlag(f.IsSGx) && !(num(f.InQty) > 0), toast: '【转入数量】必须大于0！' },
  goodQtyNotZero: { fails: (f) => num(f.EligibleQty) === 0, toast: '合格数量不能等于0！' },
  badReason: { fails: (f) => num(f.ScBadQty) > 0 && isBlank(f.BadDesc), toast: '不良数量大于0请填写不良原因！！！' },
  // packing steps are reported on the finished-product packing document
  packingLastStep: { fails: (f) => isTrueFlag(f.IsMGX) && String(f.GxItem ?? '').includes('包装'), toast: '【包装工序】请在成品包装单里进行报工！！' },
  team: { fails: (f) => isBlank((f as CardForm & { TeamName?: FieldValue }).TeamName), toast: '请选择班组！' },
};

/** The toast of the first check that fails, or null when the report may be sent. */
export function failedCheck<F extends CardForm>(checks: readonly (CheckName | CardCheck<F>)[], f: F): string | null {
  for (const c of checks) {
    const check = typeof c === 'string' ? CARD_CHECKS[c] : c;
    if (check.fails(f)) return check.toast;
  }
  return null;
}

// ---------- buttons, colour ----------

export type CardButtons = Record<CardButtonName, boolean>;

const ALL_BUTTONS: readonly CardButtonName[] = ['cancel', 'save', 'unapprove', 'submit'];

/** Which foot buttons show for a loaded DocState, among those the edition has. */
export function buttonsFor(docState: unknown, e: Pick<CardEdition, 'buttons' | 'buttonsByState'> = {}): CardButtons {
  const s = docState == null ? '' : String(docState);
  const has = e.buttons ?? ALL_BUTTONS;
  const byState: CardButtons = e.buttonsByState === false
    ? { cancel: true, save: true, unapprove: true, submit: true }
    : { cancel: true, save: s === '新需求', unapprove: s === '已核准', submit: s !== '关闭' };
  return { cancel: has.includes('cancel') && byState.cancel, save: has.includes('save') && byState.save, unapprove: has.includes('unapprove') && byState.unapprove, submit: has.includes('submit') && byState.submit };
}

export const CAPTION_GREY = '#9397a4';
export const CAPTION_RED = '#e54d42';

/**
 * 工序单重 is grey while the unit weight matches the standard one at the comparison decimals; in
 * thousand-piece mode the unit weight is brought to the standard's per-piece scale first.
 */
export function unitWeightColor(unitWeight: unknown, standard: unknown, decimals: number, thousand = false): string {
  const shown = (v: unknown, scaled: boolean) => (isBlank(v) ? '' : roundFixed(scaled ? perPiece(v as FieldValue, { thousand }) : num(v), decimals));
  return shown(unitWeight, true) === shown(standard, false) ? CAPTION_GREY : CAPTION_RED;
}

// ---------- times ----------

const two = (n: number) => String(n).padStart(2, '0');

/** yyyy/MM/dd HH:mm:ss of the device's local time. */
export function formatNowDateTime(d: Date = new Date()): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Reads the time texts these screens write (yyyy/M/d H:m:s, "-" also accepted); null when unreadable. */
export function parseDateTime(text: unknown): Date | null {
  const m = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(String(text ?? ''));
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), 0);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Whole minutes from start to end, truncated toward zero (negative when the end comes first). */
export function minutesBetween(start: unknown, end: unknown): number | null {
  const a = parseDateTime(start);
  const b = parseDateTime(end);
  if (!a || !b) return null;
  return Math.trunc((b.getTime() - a.getTime()) / 60000);
}

/** The start time `minutes` before the end, written without leading zeros (2024/1/7 8:30:0). */
export function startBefore(end: unknown, minutes: unknown): string | null {
  const b = parseDateTime(end);
  if (!b) return null;
  const d = new Date(b.getTime() - num(minutes) * 60000);
  d.setMilliseconds(0);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

// ---------- form, clear, report ----------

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

/** The report a save sends (the edition's fields of it); a missing location or bin goes as "". */
export function cardReport<X extends ExtraFields>(f: CardForm & X, callType: 0 | 1, e: CardEdition<X>): Partial<CardReportRecord> {
  const text = (v: FieldValue | undefined) => (v == null ? '' : v);
  const whole: CardReportRecord = {
    ID: text(f.ID),
    BadQty: f.ScBadQty,
    HgQty: f.EligibleQty,
    EligibleWeight: f.EligibleWeight,
    WlTWeight: f.WlTWeight,
    GrossWeight: f.GrossWeight,
    ResName: text(f.ScSbName),
    ResID: text(f.ScSbID),
    CzUserName: text(f.FzUserName),
    FKBH: text(f.FkBH),
    GxDz: e.thousand && !isBlank(f.GxDz) ? shiftDecimal(f.GxDz, -3) : f.GxDz,
    FdQty: f.FdQty,
    WhNM: text(f.WhNM),
    Wh: text(f.Wh),
    kwNM: text(f.kwNM),
    kw: text(f.kw),
    WlTh: text(f.WlTh),
    callType,
    BadDesc: text(f.BadDesc),
    TjDesc: text(f.TjDesc),
    hours: f.hours,
    CzUser: text(f.FzUser),
  };
  for (const k of e.zeroWhenEmpty ?? ['hours']) if (isBlank(whole[k])) (whole as unknown as Record<string, unknown>)[k] = 0;
  if (!e.reportFields) {
    const { CzUser: _ids, ...report } = whole;
    return report;
  }
  const sent: Record<string, unknown> = {};
  const form = f as unknown as Record<string, FieldValue | undefined>;
  for (const k of e.reportFields) {
    if (typeof k === 'string') sent[k] = whole[k as keyof CardReportRecord];
    else sent[k[0]] = text(form[k[1]]);
  }
  return sent as Partial<CardReportRecord>;
}

// ---------- the card flow ----------

/** The lookup every step of the card flow asks, naming its step by a flag. */
export const CARD_FLOW_URL = '/AppSV/QVGK.asmx/ProdFK';

/** The card flow's steps, by the flag the server knows them by. */
export const FLOW_STEP = { report: 0, startWork: 1, transferInNext: 2, transferOut: 3, transferInFirst: 4 } as const;

/** The request of a step's card flow lookup: the text as scanned, the flag as a number. */
export function cardFlowRequest(scanned: string, flag: number): { FKBH: string; flag: number } {
  return { FKBH: scanned, flag };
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
  return `状态:${cellText(r.lineState)},分卡信息：${cellText(r.GxItem)},${cellText(r.ProdState)}`;
}

/**
 * Reads a card flow lookup's reply (already parsed). A reply that is no envelope, or whose "true"
 * data is not the two tables, throws: the transport tells the user it was a bad reply.
 */
export function readCardFlow(reply: unknown): CardFlowRead {
  if (!isObject(reply) || !('result' in reply)) throw new Error('not a result envelope');
  if (String(reply.result) !== 'true') return { kind: 'refused', msg: reply.msg == null ? '' : String(reply.msg) };
  const data = reply.data;
  if (data == null || data === '') return { kind: 'none' };
  const set = dataSet(data);
  const row = set.ds?.[0];
  if (isObject(row)) return { kind: 'found', row };
  const where = set.ds1?.[0];
  if (isObject(where)) return { kind: 'elsewhere', text: cardElsewhereText(where as CardElsewhereRow) };
  return { kind: 'none' };
}

/** An operator account (account type "-1"): its user is the operator, and the pickers stay shut while filled. */
export function isOperatorAccount(userdata: { pwType?: unknown }): boolean {
  return String(userdata.pwType ?? '') === '-1';
}

// ---------- the card flow's report ----------

/**
 * The unit weight a card flow report shows: the card's own at 4 decimals, else the routing's at 3;
 * with neither it shows 0 at 3 decimals rather than nothing.
 */
export function flowUnitWeight(row: CardStepRecord): string {
  const own = roundFixed(num(row.GxDz), 4);
  return Number(own) === 0 ? roundFixed(num(row.BomGxDz), 3) : own;
}

/** Leaving 合格数量 where no weight is typed: the good weight of the quantity, whole. */
export function goodWeightOfQtyRule(s: WeightFields, p: WeightParams): WeightPatch {
  return { EligibleWeight: weightFrom(num(s.GxDz), num(s.EligibleQty), 0, p) };
}

/** Leaving 不良数量 where no weight is typed: the weight of the bad pieces, 0 without a unit weight. */
export function badWeightOfQtyRule(s: WeightFields, p: WeightParams): WeightPatch {
  const uw = num(s.GxDz);
  return { FdQty: uw > 0 ? weightFrom(uw, num(s.ScBadQty), 3, p) : 0 };
}
