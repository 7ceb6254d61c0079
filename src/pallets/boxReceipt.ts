// The pallet put-away and the finished-goods receipts by box label: one screen
// (BoxReceiptScreen.vue) and one composable (useBoxReceipt.ts); what differs is this data.
import { PALLET_BOXES, STORE_BIN_BOXES, type BoxRule } from '../boxLines';
import type { LineField } from '../docLines';

export interface BoxReceiptEdition {
  title: string;
  /**
   * what a scan is: `putAway` by its letters ("TP…" a pallet, ":" a bin label, else a box
   * label); `palletFirst` a pallet while none is loaded, then box labels; `binFirst` a bin while
   * none is chosen, then box labels
   */
  flow: 'putAway' | 'palletFirst' | 'binFirst';
  /** the "托盘号：" row (and, with `noPallet`, its long press into the no-pallet mode) */
  palletRow: boolean;
  noPallet: boolean;
  /** the code of a box label: the whole scan, or the part before its first ":" */
  labelCode: 'whole' | 'firstPiece';
  /** a label's line: its whole row, or these fields of it */
  line: 'row' | readonly LineField[];
  rule: BoxRule;
  unit: '支' | '千支';
  /** the box count stepped, or typed (the quantity then follows on leaving, and back) */
  boxes: 'stepper' | 'input';
  warehouseRequired: boolean;
  noLinesText: string;
  /** the save sends the mode `ctype` */
  ctype: boolean;
  /** the button in a state other than new: cancel and look the pallet up again, cancel by the store-in record, or always save */
  cancel: 'reload' | 'storeIn' | 'never';
  /** the menu's default store (by `callType`) */
  defaultsUrl?: string;
  /** the store a new form starts with, and the no-pallet mode's store */
  startStore?: { Warehouse: string; WarehouseName: string };
  noPalletStore?: { Warehouse: string; WarehouseName: string };
  /** the camera may take a picture from the album */
  album: boolean;
  /** what a clear keeps */
  clearKeepsStore: boolean;
}

const env = (v: string | undefined) => String(v ?? '').trim();

/** A box label's line on the receipts: the label's id is the line's id. */
const NAMED_LINE: LineField[] = ['BzID', ['ID', 'BzID'], ['UQty', 'HbzQty'], 'BoxQty', 'LotNo', ['Qty', 'PACKBOX_QUAN'], 'ItemName', 'Itemcode', 'Item'];

const receipt = (o: Partial<BoxReceiptEdition>): BoxReceiptEdition => ({
  title: '成品入库', flow: 'palletFirst', palletRow: true, noPallet: true, labelCode: 'firstPiece', line: NAMED_LINE,
  rule: PALLET_BOXES, unit: '千支', boxes: 'input', warehouseRequired: true, noLinesText: '请扫料品批号明细！', ctype: false,
  cancel: 'storeIn', defaultsUrl: '/AppSv/QVMK.asmx/GetTypeCPKw', album: true, clearKeepsStore: true,
  ...o,
});

export const boxReceiptEditions: Record<string, BoxReceiptEdition> = {
  'pages/VX/JXC_Pallet': {
    title: '托盘信息表', flow: 'putAway', palletRow: true, noPallet: false, labelCode: 'whole', line: 'row',
    rule: STORE_BIN_BOXES, unit: '支', boxes: 'stepper', warehouseRequired: false, noLinesText: '请料品批号明细！', ctype: true,
    cancel: 'reload', album: false, clearKeepsStore: false,
  },
  'pages/QVFH/CPIN': receipt({
    startStore: { Warehouse: env(import.meta.env.VITE_CP_WORK_WH), WarehouseName: '成品库(完工区)' },
    noPalletStore: { Warehouse: env(import.meta.env.VITE_CP_WH), WarehouseName: '成品库' },
  }),
  'pages/QVMK/CPIN': receipt({ flow: 'binFirst', palletRow: false, noPallet: false, boxes: 'stepper', cancel: 'never', album: false, clearKeepsStore: false }),
};

export const PALLET_NONE_TEXT = '该托盘号查无数据';
export const LABEL_NONE_TEXT = '查无数据！';
export const BIN_NONE_TEXT = '查无库位数据！';
export const PALLET_FIRST_TEXT = '请先刷托盘号后重试！';
export const NO_PALLET_TEXT = '请扫描托盘标签！';
export const NO_STORE_TEXT = '入库存储地点不能为空！';
/** the confirm before a pallet's put-away is cancelled */
export const CANCEL_PUT_AWAY_TEXT = '确认取消该入库！';
/** after the line's place: "行2数量必须大于0！" */
export const QTY_TEXT = '数量必须大于0！';
/** the no-pallet mode's pallet fields */
export const NO_PALLET = { DocNo: '无托盘', ID: 'NPallet', DocState: '新需求' } as const;
