// The card report's own rules: the quantity-based editions' weights, the split rest, the
// unit-weight colours, the report a save sends, and the card flow's request and report. Each takes
// the edition's data, so a new edition is mostly a new CardEdition.
import { roundFixed } from '../values/num';
import { isBlank, num, plainNumber, shiftDecimal, type FieldValue, cellValue } from '../values/values';
import { perPiece, weightFrom, type WeightFields, type WeightParams, type WeightPatch } from '../values/weights';
import { CAPTION_GREY, CAPTION_RED } from '../components/captionColours';
import type { CardEdition, CardForm, CardReportRecord, CardStepRecord, ExtraFields } from '../cards/model';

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

// ---------- colour ----------

/**
 * 工序单重 is grey while the unit weight matches the standard one at the comparison decimals; in
 * thousand-piece mode the unit weight is brought to the standard's per-piece scale first.
 */
export function unitWeightColor(unitWeight: unknown, standard: unknown, decimals: number, thousand = false): string {
  const shown = (v: unknown, scaled: boolean) => (isBlank(v) ? '' : roundFixed(scaled ? perPiece(v as FieldValue, { thousand }) : num(v), decimals));
  return shown(unitWeight, true) === shown(standard, false) ? CAPTION_GREY : CAPTION_RED;
}

/** The report a save sends (the edition's fields of it); a missing location or bin goes as "". */
export function cardReport<X extends ExtraFields>(f: CardForm & X, callType: 0 | 1, e: CardEdition<X>): Partial<CardReportRecord> {
  const whole: CardReportRecord = {
    ID: cellValue(f.ID),
    BadQty: f.ScBadQty,
    HgQty: f.EligibleQty,
    EligibleWeight: f.EligibleWeight,
    WlTWeight: f.WlTWeight,
    GrossWeight: f.GrossWeight,
    ResName: cellValue(f.ScSbName),
    ResID: cellValue(f.ScSbID),
    CzUserName: cellValue(f.FzUserName),
    FKBH: cellValue(f.FkBH),
    GxDz: e.thousand && !isBlank(f.GxDz) ? shiftDecimal(f.GxDz, -3) : f.GxDz,
    FdQty: f.FdQty,
    WhNM: cellValue(f.WhNM),
    Wh: cellValue(f.Wh),
    kwNM: cellValue(f.kwNM),
    kw: cellValue(f.kw),
    WlTh: cellValue(f.WlTh),
    callType,
    BadDesc: cellValue(f.BadDesc),
    TjDesc: cellValue(f.TjDesc),
    hours: f.hours,
    CzUser: cellValue(f.FzUser),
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
    else sent[k[0]] = cellValue(form[k[1]]);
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
