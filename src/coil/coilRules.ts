// What the coil screens decide without the server: which listed line a scanned coil repeats, and
// the checks of a coil document's lines.
import { notPositive, type DocumentLine, type LineRule } from '../docLines';
import type { CoilLabel } from '../codes';

type Row = Record<string, unknown>;

/**
 * A listed value and a scanned part are the same when their texts are; a value the reply gave as
 * a number also matches a part that reads as that number ("0012" and 12).
 */
export function samePart(held: unknown, part: string): boolean {
  if (typeof held === 'number') return part.trim() !== '' && Number(part) === held;
  return held != null && String(held) === part;
}

/**
 * The hook of a line and of a scan are the same: an absent hook on the scan matches only a line
 * without one (null or never set), not one whose hook is the empty text.
 */
export function sameHook(held: unknown, hook: string | undefined): boolean {
  if (hook === undefined) return held == null;
  return samePart(held, hook);
}

/** The listed line that holds this coil (its lot and its hook), or -1. */
export function listedCoil(lines: readonly Row[], lot: string, hook: string | undefined): number {
  return lines.findIndex((l) => samePart(l.LotNo, lot) && sameHook(l.Gh, hook));
}

/** A scanned lot without a label: any line of that lot, whatever its hook. */
export function listedLot(lines: readonly Row[], lot: string): number {
  return lines.findIndex((l) => samePart(l.LotNo, lot));
}

export const SAME_HOOK = '相同勾号无需重复扫码，请重试！';
export const SAME_LOT = '相同批号重复扫码，请重试！';
export const NO_WAREHOUSE = '请选择仓库！';
export const NO_LINES = '请添加材编明细！';

/** Where a scan without ":" stands: a bare lot (no hook part). */
export function coilOf(text: string, label: CoilLabel | null): CoilLabel {
  return label ?? { lot: text, qty: '' };
}

/** A quantity must be a number above 0: neither an emptied field, a zero, a negative nor a text passes. */
export const QTY_RULES: LineRule[] = [notPositive('JjQty', '数量不能为空或者是0！')];

export type { DocumentLine };
