// The split-card moves' rules: the form as an edition opens, a card row's patch, the place answers
// of a scanned label, the weighing mode's derived values and the checks before a save.
import { parseJson } from '../common/failure';
import { directNumber, roundFixed } from '../values/num';
import type { PlaceFields } from '../places';
import { text } from '../values/text';
import type { CardForm, CardMoveEdition, CardMoveSettings, CardValue, PlaceAnswer } from './cardMoveModel';

type Row = Record<string, unknown>;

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

/** The first failing check's message, or null. */
export function cardMoveProblem(m: CardMoveEdition, f: CardForm, s: CardMoveSettings): string | null {
  return m.checks.find((c) => c.fails(f, s))?.message ?? null;
}
