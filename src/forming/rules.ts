// The forming report's rules as pure functions: which scan is a card, loading a card with its
// slots, filling slots from the workshop stock, the material need and its allocation over the
// slots, the weight entries of each screen, the unit-weight caption colour and the save record.
import { roundFixed } from '../values/num';
import type { CardCheck, CardStepRecord, CardStepReply, Cell, FieldValue, WeightFields } from '../cards/model';
import { badToScrapRule, grossRule, quantityRule, scrapToBadRule, unitWeightRule, weightRule, type WeightPatch } from '../values/weights';
import { CAPTION_GREY, CAPTION_RED } from '../components/captionColours';
import { cardPatch, loadedUnitWeight, type Location } from '../cards/record';
import { isBlank, num, shiftDecimal, cellValue } from '../values/values';
import {
  SLOT_NOS, type FormingEdition, type FormingExtra, type FormingForm, type SlotNo, type WorkshopStockLot,
} from './model';
import { text } from '../values/text';


// ---------- scans ----------

/** Whether a scanned text is looked up as a card (otherwise it is a lot of the loaded card's stock). */
export function isCardText(scanned: string, f: Pick<FormingForm, 'FkBH'>, e: Pick<FormingEdition, 'cardTest'>): boolean {
  const t = e.cardTest;
  if (t.kind === 'always') return true;
  if (t.kind === 'loaded') return isBlank(f.FkBH);
  return t.letters.some((l) => scanned.includes(l));
}

/** The stock kind of a fetch by the loaded card's letters, the later pair winning; neither: the last one sent. */
export function stockFlagFor(fk: unknown, e: Pick<FormingEdition, 'stockFlag' | 'stockFlagLetters'>, last: FieldValue): FieldValue | undefined {
  if (!e.stockFlagLetters) return e.stockFlag;
  let flag: FieldValue = last;
  for (const [letters, f] of e.stockFlagLetters) if (text(fk).includes(letters)) flag = f;
  return flag;
}

// ---------- slots ----------

export type SlotPatch = Partial<FormingExtra>;

/** Slot N emptied: lot, card and stock id empty, stock and quantity 0. */
export function emptySlot(n: SlotNo): SlotPatch {
  return { [`MatLot${n}`]: '', [`MatXCFK${n}`]: '', [`StkID${n}`]: '', [`MatKc${n}`]: 0, [`MatQty${n}`]: 0 } as SlotPatch;
}

/** All fifteen slot fields emptied (a new machine, a clear). */
export function emptySlots(): SlotPatch {
  return Object.assign({}, ...SLOT_NOS.map(emptySlot)) as SlotPatch;
}

export const slotFilled = (f: FormingForm, n: SlotNo) => !isBlank(f[`MatLot${n}`]);

/** The first empty slot, 1 to 3, or null when all hold a lot. */
export function firstEmptySlot(f: FormingForm): SlotNo | null {
  return SLOT_NOS.find((n) => !slotFilled(f, n)) ?? null;
}

/** A stock row (or a lot picker's answer, with StkID for ID) into slot N. */
export function slotFrom(n: SlotNo, r: { ID?: unknown; StkID?: unknown; LotNo?: unknown; Qty?: unknown; XCFK?: unknown }): SlotPatch {
  return {
    [`StkID${n}`]: text(r.ID ?? r.StkID), [`MatLot${n}`]: text(r.LotNo), [`MatKc${n}`]: cellValue(r.Qty), [`MatXCFK${n}`]: text(r.XCFK),
  } as SlotPatch;
}

/** The slot picker of slot N opens only on a new report, and after the slot before holds a lot. */
export function slotPickable(f: FormingForm, n: SlotNo, e: Pick<FormingEdition, 'pickableSlots'>): boolean {
  if (f.DocState !== '新需求' || !e.pickableSlots.includes(n)) return false;
  return n === 1 || slotFilled(f, (n - 1) as SlotNo);
}

export type StockOutcome =
  | { kind: 'fill'; slot: SlotNo; patch: SlotPatch }
  | { kind: 'toast'; text: string }
  | { kind: 'nothing' };

export const NO_STOCK = '车间无库存数据！';
export const DUPLICATE_STOCK = '重复刷码，请确认！';

/** What the rows of an accepted stock fetch do to the form: only a single row fills a slot. */
export function stockOutcome(rows: WorkshopStockLot[], f: FormingForm, firstFetch: boolean): StockOutcome {
  if (rows.length === 0) return firstFetch ? { kind: 'toast', text: NO_STOCK } : { kind: 'nothing' };
  if (rows.length > 1) return { kind: 'nothing' };
  const row = rows[0];
  if (SLOT_NOS.some((n) => !isBlank(f[`StkID${n}`]) && text(f[`StkID${n}`]) === text(row.ID))) return { kind: 'toast', text: DUPLICATE_STOCK };
  const slot = firstEmptySlot(f);
  return slot ? { kind: 'fill', slot, patch: slotFrom(slot, row) } : { kind: 'nothing' };
}

/** A lot picker's answer already standing in a slot is ignored without a word. */
export function lotAlreadyInSlot(f: FormingForm, lotNo: unknown): boolean {
  return SLOT_NOS.some((n) => slotFilled(f, n) && text(f[`MatLot${n}`]) === text(lotNo));
}

// ---------- the material need and its allocation ----------

/** The need's decimals: 4 counted from UnitQty, else 3. */
export function needDecimals(f: FormingForm, e: Pick<FormingEdition, 'need'>): number {
  return e.need === 'weight' && num(f.UnitQty) > 0 ? 4 : 3;
}

/**
 * The material the report consumed, or null when it cannot be counted (pieces from a unit weight
 * of 0). An emptied weight counts as 0.
 */
export function materialNeed(f: FormingForm, e: Pick<FormingEdition, 'need'>): number | null {
  const weight = num(f.EligibleWeight) + num(f.FdQty);
  if (e.need === 'pieces') {
    const uw = num(f.GxDz);
    return uw > 0 ? Number(roundFixed(weight / uw, 3)) : null;
  }
  const perPiece = e.need === 'weight' ? num(f.UnitQty) : 0;
  return perPiece > 0 ? Number(roundFixed(num(f.EligibleQty) * perPiece, 4)) : weight;
}

/**
 * The need spread over the stocks in slot order: each takes its whole stock while the stock does
 * not exceed what is left, the slot that takes the rest gets it rounded to `decimals`, later slots
 * 0. A null stock is an empty slot: skipped, and its place in the result is null.
 */
export function allocate(need: number, stocks: readonly (FieldValue | null)[], decimals: number): (FieldValue | null)[] {
  let left = need;
  return stocks.map((stock) => {
    if (stock === null) return null;
    if (left <= 0) return 0;
    if (num(stock) > left) {
      const rest = roundFixed(left, decimals);
      left = 0;
      return rest;
    }
    left -= num(stock);
    return stock;
  });
}

/** The allocation over the form's filled slots; a need that cannot be counted books 0 from each. */
export function allocationPatch(f: FormingForm, e: Pick<FormingEdition, 'need'>): SlotPatch {
  const counted = materialNeed(f, e);
  const need = counted !== null && Number.isFinite(counted) ? counted : 0;
  const qty = allocate(need, SLOT_NOS.map((n) => (slotFilled(f, n) ? f[`MatKc${n}`] : null)), needDecimals(f, e));
  const p: Record<string, FieldValue> = {};
  SLOT_NOS.forEach((n, i) => { if (qty[i] !== null) p[`MatQty${n}`] = qty[i]!; });
  return p as SlotPatch;
}

export const NEED_UNCOUNTABLE = '单重为0，无法计算用料！';

/** Pieces cannot be counted from a unit weight of 0: the material would go unbooked. */
export const needCountable: CardCheck<FormingForm> = {
  fails: (f) => materialNeed(f, { need: 'pieces' }) === null,
  toast: NEED_UNCOUNTABLE,
};

// ---------- weight entries ----------

type W = FormingForm;
/** A weight rule's patch, without the tolerance: no entry of these screens changes DzGc. */
function keepTolerance(p: WeightPatch): WeightPatch {
  const { DzGc: _dz, ...rest } = p;
  return rest;
}
const over = (f: W, p: WeightPatch): W => ({ ...f, ...p }) as W;

/** Leaving the gross weight (and a barrel answer where it recomputes): good weight, unit weight or quantity. */
export const grossEntry = (f: W, e: FormingEdition): WeightPatch => keepTolerance(grossRule(f, e));

/** Leaving the typed good weight: the quantity (or the unit weight) follows. */
export const goodWeightEntry = (f: W, e: FormingEdition): WeightPatch => keepTolerance(quantityRule(f, e));

/** Leaving the unit weight: the quantity follows. */
export const unitWeightEntry = (f: W, e: FormingEdition): WeightPatch => keepTolerance(unitWeightRule(f, e));

/** Leaving the typed good quantity: the unit weight, or the good weight, then the gross weight. */
export function goodQtyEntry(f: W, e: FormingEdition): WeightPatch {
  const p = keepTolerance(weightRule(f, { ...e, weightRuleSetsGross: true }));
  if (!('GrossWeight' in p)) p.GrossWeight = roundFixed(num(over(f, p).EligibleWeight) + num(f.WlTWeight), 3);
  return p;
}

/** Leaving the unit weight where it recomputes everything: the quantity, then the gross-weight entry. */
export function unitWeightThenGrossEntry(f: W, e: FormingEdition): WeightPatch {
  const p = unitWeightEntry(f, e);
  if (!('EligibleQty' in p)) return p;
  return { ...p, ...grossEntry(over(f, p), e) };
}

/** Leaving a typed good quantity: the good weight follows (or, without a unit weight, the unit weight). */
export const goodQtyWeightEntry = (f: W, e: FormingEdition): WeightPatch => keepTolerance(weightRule(f, e));

/** Leaving a typed good quantity that gives the good weight and the gross weight as a plain number. */
export function goodQtyPlainGrossEntry(f: W, e: FormingEdition): WeightPatch {
  const p = goodQtyWeightEntry(f, e);
  if ('GxDz' in p) return p;
  return { ...p, GrossWeight: Number(roundFixed(num(p.EligibleWeight) + num(f.WlTWeight), 3)) };
}

/**
 * Leaving a typed good quantity where the good weight is whole kg: the weight follows, the typed
 * quantity stays, and an empty unit weight stays empty (the weight is then 0).
 */
export function goodQtyWholeWeightEntry(f: W): WeightPatch {
  return { EligibleWeight: isBlank(f.GxDz) ? 0 : roundFixed(num(f.GxDz) * num(f.EligibleQty), 0) };
}

/** Leaving 不良数量 where the bad weight is shown: 0 without a unit weight. */
export function badWeightEntry(f: W, e: FormingEdition): WeightPatch {
  return num(f.GxDz) > 0 ? badToScrapRule(f, e) : { FdQty: 0 };
}

export const scrapEntry = (f: W, e: FormingEdition): WeightPatch => scrapToBadRule(f, e);
export const badEntry = (f: W, e: FormingEdition): WeightPatch => badToScrapRule(f, e);

/** Which value the calculation-mode screen works out: 1 the quantity, 2 the weights, 3 the unit weight. */
export type CalcMode = 1 | 2 | 3;

/** The mode calculation; `allocate` says whether the allocation follows. */
export function modeCalc(f: W, e: FormingEdition, mode: CalcMode): { patch: WeightPatch; allocate: boolean } {
  const uw = num(f.GxDz);
  if (mode === 1) {
    if (!(uw > 0)) return { patch: {}, allocate: false };
    return { patch: keepTolerance(quantityRule(f, e)), allocate: true };
  }
  if (mode === 2) {
    const w = roundFixed(uw * num(f.EligibleQty), 3);
    const EligibleWeight = e.thousand ? roundFixed(shiftDecimal(w, -3), 3) : w;
    return { patch: { EligibleWeight, GrossWeight: roundFixed(num(EligibleWeight) + num(f.WlTWeight), 3) }, allocate: true };
  }
  if (!(num(f.EligibleQty) > 0)) return { patch: {}, allocate: false };
  const u = roundFixed(num(f.EligibleWeight) / num(f.EligibleQty), e.unitWeightDecimals);
  return { patch: { GxDz: e.thousand ? String(shiftDecimal(u, 3)) : u }, allocate: false };
}

/** The gross-weight entry of the calculation-mode screen: good weight = gross − tare, then the mode. */
export function modeGrossEntry(f: W, e: FormingEdition, mode: CalcMode): { patch: WeightPatch; allocate: boolean } {
  const first: WeightPatch = { EligibleWeight: roundFixed(num(f.GrossWeight) - num(f.WlTWeight), 3) };
  const then = modeCalc(over(f, first), e, mode);
  return { patch: { ...first, ...then.patch }, allocate: then.allocate };
}

// ---------- caption colour ----------

/** The unit weight per piece (the screen shows kg per 1000 pieces in thousand-piece mode). */
function perPiece(v: FieldValue, e: Pick<FormingEdition, 'thousand'>): number {
  return e.thousand ? shiftDecimal(v, -3) : num(v);
}

/**
 * 工序单重's colour, the standard unit weight and tolerance being per piece: grey while the unit
 * weight equals the standard one (at the edition's decimals), or lies within the tolerance of it.
 */
export function unitWeightColour(f: Pick<WeightFields, 'GxDz' | 'BzDz' | 'DzGc'>, e: Pick<FormingEdition, 'colour' | 'thousand' | 'compareDecimals'>): string {
  if (isBlank(f.GxDz) || isBlank(f.BzDz)) return CAPTION_RED;
  const uw = perPiece(f.GxDz, e);
  if (e.colour === 'equal') return roundFixed(uw, e.compareDecimals) === roundFixed(num(f.BzDz), e.compareDecimals) ? CAPTION_GREY : CAPTION_RED;
  if (isBlank(f.DzGc)) return CAPTION_RED;
  const d = Number(roundFixed(Number(roundFixed(num(f.BzDz), 5)) - Number(roundFixed(uw, 5)), 5));
  const t = Number(roundFixed(num(f.DzGc), 5));
  return -t <= d && d <= t ? CAPTION_GREY : CAPTION_RED;
}

// ---------- loading a card ----------

/** The card's forming columns over the shared card loading. */
function formingColumns(row: Record<string, unknown>): Partial<FormingForm> {
  const p: Record<string, FieldValue> = {
    MO: text(row.Mo), UnitQty: num(row.UnitQty) > 0 ? cellValue(row.UnitQty) : 0,
    MoQty: cellValue(row.MoQty), MoGxQty: cellValue(row.MoGxQty), MoDWcQty: cellValue(row.MoDWcQty),
    ScSbID: text(row.ScSbID), ScSbName: text(row.ScSbName), FzUser: text(row.ScSbUser), FzUserName: text(row.ScSbUserNM),
  };
  for (const n of SLOT_NOS) {
    p[`MatLot${n}`] = text(row[`MatLot${n}`]);
    p[`MatXCFK${n}`] = text(row[`MatXCFK${n}`]);
    p[`StkID${n}`] = text(row[`StkID${n}`]);
    p[`MatKc${n}`] = isBlank(row[`MatKc${n}`]) ? 0 : cellValue(row[`MatKc${n}`]);
    p[`MatQty${n}`] = isBlank(row[`MatQty${n}`]) ? 0 : cellValue(row[`MatQty${n}`]);
  }
  return p as Partial<FormingForm>;
}

/** What a card lookup puts into the form, or null when it names no card. */
export function formingPatch(reply: CardStepReply | null | undefined, e: FormingEdition, turnover: Location): Partial<FormingForm> | null {
  const fallback = e.unitWeightFallback;
  const load = (row: CardStepRecord): Partial<FormingForm> => {
    const p = formingColumns(row as Record<string, unknown>);
    if (fallback && fallback !== 'BomGxDz') {
      const r = row as Record<string, Cell>;
      p.GxDz = loadedUnitWeight({ ...row, BomGxDz: r[fallback] }, e);
    }
    return p;
  };
  return cardPatch(reply, { ...e, load }, turnover);
}

// ---------- the save ----------

const zeroIfBlank = (v: FieldValue) => (isBlank(v) ? 0 : v);

/** The save record, fields in the server's order; the unit weight goes per piece. */
export function formingReport(f: FormingForm, e: Pick<FormingEdition, 'thousand' | 'grossOptional'>): Record<string, FieldValue> {
  const r: Record<string, FieldValue> = {
    ID: text(f.ID), BadQty: f.ScBadQty, HgQty: f.EligibleQty, EligibleWeight: f.EligibleWeight, WlTWeight: zeroIfBlank(f.WlTWeight),
    GrossWeight: e.grossOptional ? zeroIfBlank(f.GrossWeight) : f.GrossWeight,
    ResName: text(f.ScSbName), ResID: text(f.ScSbID), CzUserName: text(f.FzUserName), FKBH: text(f.FkBH),
    GxDz: e.thousand && !isBlank(f.GxDz) ? shiftDecimal(f.GxDz, -3) : f.GxDz, FdQty: f.FdQty,
    WhNM: text(f.WhNM), Wh: text(f.Wh), kwNM: text(f.kwNM), kw: text(f.kw), WlTh: text(f.WlTh), hours: zeroIfBlank(f.hours),
    BadDesc: text(f.BadDesc), TjDesc: text(f.TjDesc),
  };
  for (const n of SLOT_NOS) r[`MatLot${n}`] = text(f[`MatLot${n}`]);
  for (const n of SLOT_NOS) r[`MatQty${n}`] = zeroIfBlank(f[`MatQty${n}`]);
  for (const n of SLOT_NOS) r[`StkID${n}`] = text(f[`StkID${n}`]);
  r.MjCode = text(f.MjCode);
  r.DkQty = f.DkQty;
  return r;
}

/** Operators: a pick appends its name after "," and its id after the edition's separator (or replaces them). */
export function addOperator(
  f: Pick<FormingForm, 'FzUser' | 'FzUserName'>, a: { ID?: unknown; Name?: unknown }, quoted: boolean, replaces = false,
): Pick<FormingForm, 'FzUser' | 'FzUserName'> {
  if (replaces || (isBlank(f.FzUser) && isBlank(f.FzUserName))) return { FzUser: text(a.ID), FzUserName: text(a.Name) };
  return { FzUser: `${text(f.FzUser)}${quoted ? "','" : ','}${text(a.ID)}`, FzUserName: `${text(f.FzUserName)},${text(a.Name)}` };
}
