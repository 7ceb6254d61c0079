// The lot move between pallets: four scans in a fixed order (source pallet, its lot, target
// pallet, the target's lot). The first empty field decides what a scan is, so a field emptied by
// a long press is filled again by the next scan.
export interface LotMoveForm {
  Pallet: string;
  LotNo: string;
  ToPallet: string;
  ToLotNo: string;
  ZyQty: string;
}

export type LotMoveStep = 'pallet' | 'lot' | 'toPallet' | 'toLot';

export function lotMoveStep(f: Pick<LotMoveForm, 'Pallet' | 'LotNo' | 'ToPallet'>): LotMoveStep {
  if (!f.Pallet) return 'pallet';
  if (!f.LotNo) return 'lot';
  if (!f.ToPallet) return 'toPallet';
  return 'toLot';
}

/** The rows and the field a long press on each empties (the quantity row: the target lot; the quantity is typed). */
export const LOT_MOVE_ROWS: { caption: string; key: keyof LotMoveForm; empties: keyof LotMoveForm }[] = [
  { caption: '当前托盘：', key: 'Pallet', empties: 'Pallet' },
  { caption: '当前批号：', key: 'LotNo', empties: 'LotNo' },
  { caption: '目标托盘：', key: 'ToPallet', empties: 'ToPallet' },
  { caption: '目标批号：', key: 'ToLotNo', empties: 'ToLotNo' },
];

/** The move's checks, in order: the first failing one's text, or null. */
export function lotMoveProblem(f: LotMoveForm): string | null {
  if (!f.Pallet) return '请选择托盘号！';
  if (!f.ToPallet) return '请选择需要转移的托盘号！';
  if (!f.LotNo) return '请选择需要的批号！';
  if (!f.ToLotNo) return '请选择需要转移的批号！';
  if (String(f.ZyQty ?? '').trim() === '' || Number(f.ZyQty) === 0) return '请输入需要转移的数量 并且不能为0！';
  return null;
}
