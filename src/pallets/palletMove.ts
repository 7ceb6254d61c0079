// The moves between pallets: one screen (PalletMoveScreen.vue) and one composable
// (usePalletMove.ts); the three editions differ only in this data.
import { CANCEL_CAPTION, SAVE_CAPTION, type StateButton } from '../codes';
import { STORE_BIN_BOXES, setBoxes, type BoxRule } from '../boxLines';
import type { DocumentLine } from '../docLines';

export interface PalletMoveEdition {
  /** the service of the save (and of the cancel) */
  service: 'QVVX' | 'QVFH';
  /** a bin label: any ":" (pallets then need "TP"), or a dashed bin code (every other scan is a pallet) */
  bin: 'colon' | 'dashed';
  /** the first pallet's first row sets the destination */
  destFromTarget: boolean;
  /** the loose pieces per row: none, added to the quantity on leaving, or carried as typed */
  loose: 'none' | 'added' | 'carried';
  loosePrompt: string;
  /** "-" on every row (else only on rows added from other pallets) */
  removeEvery: boolean;
  /** a bin is required in a bin-managed warehouse */
  binRequired: boolean;
  /** the target's state may turn the button into the put-away's cancel */
  cancel: boolean;
  /** no button on a closed target */
  closedHidesButton: boolean;
  clearButton: boolean;
  captions: { wh: string; kw: string };
  /** the warehouse picker also empties the bin */
  warehouseClearsBin: boolean;
  showLoading: boolean;
  album: boolean;
  rule: BoxRule;
}

const vx: PalletMoveEdition = {
  service: 'QVVX', bin: 'colon', destFromTarget: true, loose: 'none', loosePrompt: '', removeEvery: false, binRequired: false,
  cancel: true, closedHidesButton: true, clearButton: false, captions: { wh: '入库仓库：', kw: '入库库位：' },
  warehouseClearsBin: true, showLoading: false, album: false, rule: STORE_BIN_BOXES,
};
const fh = (o: Partial<PalletMoveEdition>): PalletMoveEdition => ({
  ...vx, service: 'QVFH', bin: 'dashed', destFromTarget: false, removeEvery: true, binRequired: true, cancel: false,
  closedHidesButton: false, clearButton: true, captions: { wh: '调入仓库：', kw: '调入库位：' }, warehouseClearsBin: false,
  showLoading: true, album: true, ...o,
});

export const palletMoveEditions: Record<string, PalletMoveEdition> = {
  'pages/VX/TranConfigYk': vx,
  'pages/QVMK/TPYk': fh({ loose: 'added', loosePrompt: '请输入零头数', rule: { ...STORE_BIN_BOXES, loose: 'LQty' } }),
  'pages/QVFH/TPYk': fh({ loose: 'carried', loosePrompt: '请输入合格数量' }),
};

export const MOVE_CANCEL_STATES = ['已核准', '入库中'];
export const PALLET_CLOSED = '已关闭';

/**
 * The save button by the target's state: none without a target (nor on a closed one where the
 * edition says so); the cancel where the edition has one. The editions without a cancel post the
 * move in every state, so their caption names the move.
 */
export function moveButton(m: Pick<PalletMoveEdition, 'cancel' | 'closedHidesButton'>, DocState: string): StateButton | null {
  if (!DocState) return null;
  if (m.closedHidesButton && DocState === PALLET_CLOSED) return null;
  if (m.cancel && MOVE_CANCEL_STATES.includes(DocState)) return { caption: CANCEL_CAPTION, action: 'cancel' };
  return { caption: SAVE_CAPTION, action: 'save' };
}

export const SAME_PALLET_STEP = '转入托盘号与转出托盘号相同时，不能修改箱数！';

/** A stepper change on a row: refused on a row that lies on the target itself (its text), else applied (null). */
export function stepMoveRow(line: DocumentLine, boxes: number, ToPallet: string, rule: BoxRule): string | null {
  if (String(line.Pallet ?? '') === ToPallet) return SAME_PALLET_STEP;
  setBoxes(line, boxes, rule);
  return null;
}

/** The keys a source pallet's stock row brings, in this order; `qv` 1 marks it as added. */
const SOURCE_KEYS = ['Pallet', 'StkID', 'WarehouseName', 'WarehouseKwName', 'Item', 'Itemcode', 'ItemName', 'Lot', 'LotNo', 'Qty', 'BoxQty', 'UQty', 'Warehouse', 'WarehouseKw'];

export function sourceRow(r: Record<string, unknown>): DocumentLine {
  const row: DocumentLine = {};
  for (const k of SOURCE_KEYS) row[k] = r[k];
  row.qv = 1;
  return row;
}
