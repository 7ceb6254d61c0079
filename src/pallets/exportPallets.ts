// Export pallets: the store-in check of one pallet, and the export packing list whose lines are
// grouped by pallet barcode (the first line of a pallet carries the barcode and the pallet
// number typed for all its lines).
import type { DocumentLine } from '../docLines';

export const STORED = '已入库';
export const APPROVED = '已核准';

/** The check's state button: none without a pallet; the cancel of a stored pallet; else the store-in (acting only when approved). */
export function checkButton(DocState: string): { caption: string; action: 'check' | 'cancel' | 'none' } | null {
  if (!DocState) return null;
  if (DocState === STORED) return { caption: '取消入库', action: 'cancel' };
  return { caption: '入库确认', action: DocState === APPROVED ? 'check' : 'none' };
}

/** Appends the rows whose `PalletId` the list lacks, in reply order; then the first row's line takes the focus mark. */
export function mergePacking(list: DocumentLine[], rows: DocumentLine[]): DocumentLine[] {
  const have = new Set(list.map((l) => String(l.PalletId)));
  const out = [...list];
  for (const r of rows) {
    const id = String(r.PalletId);
    if (have.has(id)) continue;
    have.add(id);
    out.push({ ...r });
  }
  const focus = rows.length ? String(rows[0]!.PalletId) : undefined;
  for (const l of out) l.FocusFlag = focus !== undefined && String(l.PalletId) === focus;
  return out;
}

/** Where a line stands in its pallet: the first carries barcode and input; a line before the last ends with a thin rule, the last with a thick bar. */
export function packingPlace(l: DocumentLine): { first: boolean; last: boolean } {
  return { first: Number(l.RowNo) === Number(l.MinRowNo), last: !(Number(l.RowNo) < Number(l.MaxRowNo)) };
}

/** The pallet number typed on a line goes to every line of its pallet. */
export function fillPalletNo(list: DocumentLine[], line: DocumentLine): void {
  line.FocusFlag = false;
  for (const l of list) if (l.Pallet === line.Pallet) l.PalletNo = line.PalletNo;
}

export function packingProblem(list: DocumentLine[]): string | null {
  if (!list.length) return '没有装箱数据！';
  const bad = list.find((l) => String(l.PalletNo ?? '').trim() === '' || Number(l.PalletNo) === 0);
  return bad ? '托盘号不能为空或0' : null;
}
