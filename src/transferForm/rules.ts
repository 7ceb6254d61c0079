// The rules every process transfer screen shares: taking a picked order step into the form, the
// bin flag, the transfer weight, the unit-weight colour, the checks before a save, the request a
// save sends and what a clear empties. Each takes the screen's variant, so a new screen is mostly
// a new TransferVariant.
import { roundFixed } from '../values/num';
import { isBlank, num, shiftDecimal, cellValue } from '../values/values';
import { binGate, placePatch } from '../places';
import type {
  Cell, FieldValue, MoStepRecord, RequestRow, TransferCheckName, TransferField, TransferForm, TransferMode,
  TransferVariant,
} from './model';

export { formatNowDateTime, minutesBetween, parseDateTime, startBefore } from '../components/clock';
export { isBlank, num } from '../values/values';
export { formatDate } from '../components/dateRow';
export { NO_BINS_TEXT, binPatch } from '../places';


// ---------- flags ----------

/** "True" → 是, "False" → 否 (with `digits` also "1"/"0"); anything else: undefined (the field stays). */
export function stepFlag(v: Cell, digits: boolean): '是' | '否' | undefined {
  const s = v == null ? '' : String(v);
  if (s === 'True' || (digits && s === '1')) return '是';
  if (s === 'False' || (digits && s === '0')) return '否';
  return undefined;
}

/** The inspection-point flag: 是/否 for "True"/"False", any other value shown as sent. */
export function checkFlag(v: Cell): FieldValue {
  return stepFlag(v, false) ?? cellValue(v);
}

/** A warehouse's bin flag as 是/否 ("True"/"1" and "False"/"0" in any case), else as sent. */
export function yesNoFlag(v: Cell): FieldValue {
  const s = v == null ? '' : String(v).toLowerCase();
  if (s === 'true' || s === '1') return '是';
  if (s === 'false' || s === '0') return '否';
  return cellValue(v);
}

/** The bin flag from a GetIsKw reply: 0 for "false" in any case, 1 for any other flag, "" without one. */
export function binFlagFromReply(reply: unknown): 0 | 1 | '' {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const flag = data && typeof data === 'object' ? (data as { IsKw?: unknown }).IsKw : undefined;
  if (flag == null) return '';
  return String(flag).toLowerCase() === 'false' ? 0 : 1;
}

/** Why the bin picker does not open for this flag, or null when it opens. */
export function binRefusal(v: TransferVariant, IsKw: FieldValue | undefined): string | null {
  return binGate(IsKw, v.noBinFlags);
}

// ---------- unit weight, transfer weight ----------

/** The unit weight a picked step shows: kg per piece, or grams per piece in thousand-piece mode. */
export function shownUnitWeight(UnitWQty: Cell, v: TransferVariant, mode: TransferMode): FieldValue {
  if (isBlank(UnitWQty)) return v.intake.unitWeight === 'defaultOne' ? 1 : cellValue(UnitWQty);
  if (v.thousandPiece && mode.thousand) return shiftDecimal(cellValue(UnitWQty), 3);
  return cellValue(UnitWQty);
}

/** The unit weight a save sends: always kg per piece. */
export function sentUnitWeight(GxDz: FieldValue | undefined, mode: TransferMode): FieldValue | undefined {
  if (!mode.thousand || isBlank(GxDz)) return GxDz;
  return shiftDecimal(GxDz as FieldValue, -3);
}

/** Quantity × unit weight to three decimals (thousand-piece mode: divided by 1000); empty counts as 0. */
export function transferWeight(qty: unknown, unitWeight: unknown, mode: TransferMode): string {
  const w = num(qty) * num(unitWeight);
  return roundFixed(mode.thousand ? shiftDecimal(w, -3) : w, 3);
}

export const TONE_GREY = '#9397a4';

/**
 * The unit weight against the standard: red above the tolerance, grey at it, blue otherwise (also
 * when any value is empty or not a number). One-sided: a light piece is never red.
 */
export function unitWeightTone(unitWeight: unknown, standard: unknown, tolerance: unknown): 'red' | 'blue' | typeof TONE_GREY {
  const three = (v: unknown) => {
    if (isBlank(v)) return NaN;
    const n = typeof v === 'number' ? v : Number(String(v).trim());
    return Number.isFinite(n) ? Number(roundFixed(n, 3)) : NaN;
  };
  const g = three(unitWeight);
  const b = three(standard);
  const t = three(tolerance);
  if ([g, b, t].some(Number.isNaN)) return 'blue';
  const d = Number(roundFixed(g - b, 3));
  if (d > t) return 'red';
  if (d === t) return TONE_GREY;
  return 'blue';
}

// ---------- taking a step ----------

/** The decimal value of a quantity text; a text that is no number becomes empty. */
export function decimalValue(v: Cell): FieldValue {
  if (isBlank(v)) return '';
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : '';
}

/** Keeps the fields of the patch that the screen holds. */
export function heldOnly(v: TransferVariant, patch: TransferForm): TransferForm {
  const out: TransferForm = {};
  for (const k of Object.keys(patch) as TransferField[]) if (v.fields.includes(k)) out[k] = patch[k];
  return out;
}

export interface Person { id: FieldValue; name: FieldValue }

/** Operators of a step: its own, or the logged-in user when it names none. */
export function stepOperators(r: MoStepRecord, user: Person): { FzUserName: FieldValue; FzUser: FieldValue; FzUserA: string } {
  const own = !isBlank(r.FzUserName);
  const FzUser = own ? cellValue(r.FzUser) : user.id;
  return { FzUserName: own ? cellValue(r.FzUserName) : user.name, FzUser, FzUserA: String(FzUser).split("','").join(',') };
}

/**
 * What a picked order step puts into the form. Every pick replaces the step's fields (a column the
 * record lacks becomes empty), resets the finish flag, and proposes the waiting quantity.
 */
export function intakePatch(r: MoStepRecord, v: TransferVariant, mode: TransferMode, user: Person): TransferForm {
  const p: TransferForm = {
    Mo: cellValue(r.Mo), DocNo: cellValue(r.DocNo), Item: cellValue(r.Item), ItemName: cellValue(r.ItemName),
    ItemCode: cellValue(r.ItemCode), ProdQty: cellValue(r.ProdQty), ProdQty_Zx: cellValue(r.ProdQty_Zx),
    ScSbID: cellValue(r.ScSbID), ScSbName: cellValue(r.ScSbName), GxName: cellValue(r.GxName),
    CheckState: cellValue(r.CheckState), DzGc: cellValue(r.DzGc), BzDz: cellValue(r.BzDz),
    Wh: cellValue(r.Warehouse), WhNM: cellValue(r.WarehouseName), kw: cellValue(r.WarehouseKw), kwNM: cellValue(r.WarehouseKwName),
    ScBadQty: '0', TjBfQty: '0', hours: '0',
    IsCheck: checkFlag(r.IsCheck),
    IsWg: cellValue(r.IsWg),
    // a finish chosen for the previous step must not close this one
    Jycs1: '否',
    ...stepOperators(r, user),
  };
  if (v.intake.gxId === 'GxItemID') { p.GxID = cellValue(r.GxItemID); p.GxMoID = cellValue(r.GxMoID); } else p.GxID = cellValue(r.GxMoID);
  p.GxDz = shownUnitWeight(r.UnitWQty, v, mode);
  p.ScHgQty = v.intake.quantity === 'number' ? decimalValue(r.ProdQty_Zx) : cellValue(r.ProdQty_Zx);
  const last = stepFlag(r.IsLastGx, v.intake.lastStepDigits);
  if (last) p.IsLastGx = last;
  const sb = stepFlag(r.IsSb, false);
  if (sb) p.IsSb = sb;
  if (v.binFlag === 'line') p.IsKw = yesNoFlag(r.IsKw);
  if (v.intake.weight === 'line') p.ScHgWQty = cellValue(r.ScHgWQty);
  if (v.intake.weight === 'zero') p.ScHgWQty = 0;
  for (const k of v.intake.empties) p[k] = '';
  for (const [field, column] of v.intake.takes) p[field] = cellValue(r[column]);
  return heldOnly(v, p);
}

/** A row of the waiting order steps list read as the step record the source picker answers. */
export function rowAsStepRecord(row: Record<string, Cell>): MoStepRecord {
  return {
    ...row, ScSbID: row.SBID, ScSbName: row.SBNAME, GxMoID: row.GxID, IsCheck: row.NIsCheck, IsWg: row.IsWgGx,
  };
}

/** After a split-card copy: the reply's GxID is the order step, the inspection flag is 是 unless "False". */
export function afterCardCopy(f: TransferForm, v: TransferVariant, copied: Record<string, unknown>): TransferForm {
  const p: TransferForm = { IsCheck: f.IsCheck === 'False' ? '否' : '是', Jycs1: '否' };
  if (v.lookupSetsGxMoID) p.GxMoID = f.GxID;
  // the three operator fields describe one list: a reply naming ids without the sent form keeps them in step
  if ('FzUser' in copied && !('FzUserA' in copied)) p.FzUserA = String(f.FzUser ?? '').split("','").join(',');
  return heldOnly(v, p);
}

// ---------- places, document type ----------

/** A warehouse answer: another warehouse empties the bin; the flag as the screen reads it. */
export function warehousePatch(f: TransferForm, a: Record<string, Cell>, v: TransferVariant): TransferForm {
  const p: TransferForm = placePatch(f, a);
  if (v.warehouseFlag === 'asSent') p.IsKw = cellValue(a.IsKw);
  if (v.warehouseFlag === 'yesNo') p.IsKw = yesNoFlag(a.IsKw);
  return heldOnly(v, p);
}

/** The fields that make up the order step on the form. */
const ORDER_STEP_FIELDS: TransferField[] = [
  'Mo', 'DocNo', 'Item', 'ItemCode', 'ItemName', 'ProdQty', 'ProdQty_Zx', 'GxMoID', 'ScHgQty', 'GxDz', 'BzDz', 'DzGc',
  'IsLastGx', 'IsSb', 'IsCheck', 'CheckState', 'KcUnitName', 'PgID', 'PgCode',
];

/**
 * A document type answer names the step transferred from. A type of another step than the order
 * step on the form drops that order step, so a save never mixes one process's order step with
 * another's step id. The clear answer (no code) only empties the type.
 */
export function docTypePatch(f: TransferForm, a: Record<string, Cell>, v: TransferVariant): TransferForm {
  const code = cellValue(a.Code);
  const p: TransferForm = { DocType: cellValue(a.Name), GxName: code };
  if (!isBlank(code) && !isBlank(f.DocNo) && String(code) !== String(f.GxName ?? '')) {
    for (const k of ORDER_STEP_FIELDS) p[k] = '';
    if (v.fields.includes('IsWg')) p.IsWg = v.start.IsWg ?? '';
  }
  return heldOnly(v, p);
}

/** The step found by name (GetProdTranGxName, first row of ds): step id, location and bin; null when none. */
export function stepByNamePatch(reply: unknown): TransferForm | null {
  const ds = reply && typeof reply === 'object' ? (reply as { ds?: unknown }).ds : undefined;
  const row = Array.isArray(ds) ? (ds[0] as Record<string, Cell> | undefined) : undefined;
  if (!row || typeof row !== 'object') return null;
  return {
    GxID: cellValue(row.ID), Wh: cellValue(row.Warehouse), WhNM: cellValue(row.WarehouseName),
    kw: cellValue(row.WarehouseKw), kwNM: cellValue(row.WarehouseKwName),
  };
}

// ---------- checks ----------

export interface TransferCheck { fails: (f: TransferForm) => boolean; toast: string }

export const TRANSFER_CHECKS: Record<TransferCheckName, TransferCheck> = {
  order: { fails: (f) => isBlank(f.DocNo), toast: '请选择生产单号！' },
  docType: { fails: (f) => isBlank(f.DocType), toast: '请选择单据类型！' },
  lot: { fails: (f) => isBlank(f.ProdLotNo), toast: '生产批号不能为空！！' },
  badReason: { fails: (f) => num(f.ScBadQty) > 0 && isBlank(f.BadDesc), toast: '不良原因不能为空！！' },
  lastStepLocation: { fails: (f) => f.IsLastGx === '是' && isBlank(f.WhNM), toast: '最后一道工序请选择储存地点！' },
  minutes: { fails: (f) => num(f.hours) < 0, toast: '加工时数不能小于0！！' },
  quantity: { fails: (f) => f.ScHgQty == null || f.ScHgQty === '', toast: '请输入转移数！' },
  equipment: { fails: (f) => f.IsSb === '是' && isBlank(f.ScSbName), toast: '工序勾选了需设备，请选择生产设备！' },
  operators: { fails: (f) => isBlank(f.FzUserName), toast: '请选择作业员！' },
};

/** The toast of the first check that fails, or null when the document may be sent. */
export function failedTransferCheck(names: readonly TransferCheckName[], f: TransferForm): string | null {
  for (const n of names) if (TRANSFER_CHECKS[n].fails(f)) return TRANSFER_CHECKS[n].toast;
  return null;
}

export const FINISH_CONFIRM_TEXT = '当前已选择完工将不能继续报工和转移了 是否继续？';

// ---------- request, clear, start ----------

/** The save request, field by field in order; "missing" (null, absent) and "empty" ("") kept apart. */
export function buildRequest(rows: readonly RequestRow[], f: TransferForm, mode: TransferMode): Record<string, FieldValue> {
  const out: Record<string, FieldValue> = {};
  for (const r of rows) {
    const v = typeof r.source === 'function' ? r.source(f, mode) : f[r.source];
    if (v == null) out[r.field] = r.whenMissing ?? '';
    else if (v === '' && r.whenEmpty !== undefined) out[r.field] = r.whenEmpty;
    else out[r.field] = v;
  }
  return out;
}

/** What 取消, a successful save and an empty scan do to the form (only fields it holds). */
export function transferClearPatch(v: TransferVariant): TransferForm {
  const p: TransferForm = {};
  for (const k of v.clearEmpty) p[k] = '';
  for (const k of v.clearZero) p[k] = 0;
  if (v.finishFlag) p.Jycs1 = '否';
  return heldOnly(v, p);
}

/** The form as the screen opens. */
export function startForm(v: TransferVariant, at: { today: string; now: string; user: Person }): TransferForm {
  const f: TransferForm = {};
  for (const k of v.fields) f[k] = '';
  Object.assign(f, {
    DocType: '工序转移单', date: at.today, datetime: at.now, Enddatetime: at.now,
    FzUserName: at.user.name, FzUser: at.user.id, FzUserA: at.user.id,
  });
  return heldOnly(v, { ...f, ...v.start });
}

// ---------- the documents ----------

/** The colour of a document's state in the list: 新需求 red, 已核准 black, every other blue. */
export function docStateColor(state: unknown): string {
  if (state === '新需求') return '#e54d42';
  if (state === '已核准') return '#333';
  return '#0081ff';
}
