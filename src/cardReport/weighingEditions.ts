// The weighing editions of the card report: the QVMK report (editable tare, unit weight and good
// quantity, a step fixed by the menu, the thousand-piece mode, several operators), its second
// screen with calculation modes, and the QVDX process-stock correction.
import $qv from '../common/qvsl';
import { roundFixed } from '../values/num';
import type { CardEdition, CardForm, CardStepRecord, FieldValue } from '../cards/model';
import { cardReport } from './rules';
import { isBlank, num, cellValue } from '../values/values';


/** The QVMK report's own field: the good weight shows 0 before a card is read. */
export interface QvmkFields { [field: string]: FieldValue; EligibleWeight: FieldValue }

/** Screens of this edition set `thousand` and the step a clear returns to when they open. */
/** A QVMK report; with `modes` the worker chooses which value the screen computes (计算方式). */
export interface QvmkEdition extends CardEdition<QvmkFields> { modes?: boolean }

export const qvmk: QvmkEdition = {
  unitWeightDecimals: 6,
  compareDecimals: 6,
  goodWeightDecimals: 3,
  weightDecimals: 3,
  quantityDecimals: 3,
  badQtyDecimals: 3,
  thousand: false,
  weightRuleSetsGross: true,
  defaultTare: '0',
  turnoverLocation: true,
  checks: [
    'unitWeightGiven', 'gross', 'unitWeightPositive', 'goodWeight', 'equipment', 'transferIn', 'goodPlusBad', 'lastStep',
    'goodNotNegative', 'badNotNegative', 'downtimeOrder', 'downtimeMinutes',
  ],
  lookupUrl: '/AppSV/ProdLl.asmx/ProdGxTJ',
  lookupFields: ['GxItem'],
  saveUrl: '/AppSv/QVVX.asmx/SaveGxTJ',
  unApproveUrl: '/AppSv/QVVX.asmx/UnAppProdGxTranPNo',
  notFoundText: '当前分卡号可能已完工或者没有制作首件检验！请检查重试！',
  // `this` is the edition the screen holds, with the mode it opened in
  report(this: CardEdition<QvmkFields>, f, callType) {
    return { ...cardReport(f, callType, this), WlTWeight: isBlank(f.WlTWeight) ? 0 : f.WlTWeight };
  },
  clearEmpty: [
    'WhNM', 'Wh', 'kwNM', 'kw', 'ID', 'FkBH', 'ItemName', 'UpGxName', 'NextGxName', 'GxItem', 'WkCenter', 'MoNo',
    'ScPh', 'PlItemLotCode', 'InQty', 'ScSbID', 'ScSbName', 'FzUser', 'FzUserName', 'WlTh', 'IsSj', 'SjCheckState',
    'DocState', 'DzGc', 'BadDesc', 'EligibleWeight', 'GrossWeight', 'JgXm',
  ],
  clearZero: ['ScBadQty', 'FdQty', 'EligibleQty', 'GxDz', 'hours'],
  extraFields: { EligibleWeight: 0 },
  load(row) {
    // a step nobody has reported on yet is reported by whoever is logged in
    if (!isBlank(row.CzUserName)) return {};
    return { FzUser: $qv.userdata.id ?? '', FzUserName: $qv.userdata.name ?? '' };
  },
};

/** The second QVMK report: unit weights with five decimals, the good weight empty at first. */
export const qvmkMv: QvmkEdition = {
  ...qvmk,
  modes: true,
  unitWeightDecimals: 5,
  compareDecimals: 5,
  extraFields: { EligibleWeight: '' },
};

/** The fields of the process-stock correction besides the card report's own. */
export interface QvdxFields {
  [field: string]: FieldValue;
  /** the card's processing item, its weight and quantity at the step */
  JGXM: FieldValue;
  GxWeight: FieldValue;
  GxQty: FieldValue;
  /** the actual process and processing item, as picked */
  SjGxItemID: FieldValue;
  SjJGXM: FieldValue;
  SjJGXMID: FieldValue;
  WltWeight: FieldValue;
  SjWeight: FieldValue;
  SjGxQty: FieldValue;
}

const qvdxCorrection = (f: CardForm & QvdxFields) => ({
  ID: f.ID,
  SjGxItemID: f.SjGxItemID,
  SjJGXMID: f.SjJGXMID,
  SjGxQty: f.SjGxQty,
  SjWeight: f.SjWeight,
  WlTh: f.WlTh,
  WltWeight: f.WltWeight,
  GrossWeight: f.GrossWeight,
  WhNM: f.WhNM ?? '',
  Wh: f.Wh ?? '',
  kwNM: f.kwNM ?? '',
  kw: f.kw ?? '',
});

/** The QVDX process-stock correction: the card's actual process, weight and quantity. */
export const qvdx: CardEdition<QvdxFields> = {
  unitWeightDecimals: 5,
  compareDecimals: 5,
  goodWeightDecimals: 3,
  weightDecimals: 3,
  quantityDecimals: 3,
  badQtyDecimals: 3,
  thousand: false,
  defaultTare: '',
  turnoverLocation: true,
  checks: [
    'gross',
    { fails: (f) => isBlank(f.SjGxItemID), toast: '请选择实际工序！' },
    { fails: (f) => num(f.SjWeight) < 0 || num(f.SjGxQty) < 0, toast: '实际重量和实际数量不能小于0！' },
  ],
  lookupUrl: '/AppSV/ProdLl.asmx/ProdGxTJ',
  saveUrl: '/AppSv/Prd.asmx/SaveGxTJ',
  report: qvdxCorrection,
  notFoundText: '当前分卡号无生产批号或者已完工，请检查重试！',
  buttons: ['cancel', 'submit'],
  clearEmpty: [
    'GxDz', 'kw', 'kwNM', 'FkBH', 'DocState', 'ItemName', 'GxItem', 'JGXM', 'GxQty', 'GxWeight', 'GrossWeight', 'WlTh',
    'WltWeight', 'SjGxQty', 'SjWeight', 'ID', 'SjGxItem', 'SjGxItemID', 'SjJGXM', 'SjJGXMID',
  ],
  clearZero: [],
  // SjGxItem is the actual process the worker picked, not the card's column of that name
  loadKeeps: ['SjGxItem'],
  extraFields: { JGXM: '', GxWeight: '', GxQty: '', SjGxItemID: '', SjJGXM: '', SjJGXMID: '', WltWeight: '', SjWeight: '', SjGxQty: '' },
  load: (row: CardStepRecord) => ({
    GxDz: roundFixed(num(row.GxDz), 5),
    kw: cellValue(row.WarehouseKw),
    kwNM: cellValue(row.WarehouseKwName),
    GxItem: cellValue(row.SjGxItem),
    JGXM: cellValue(row.JgXm),
    GxQty: cellValue(row.InQty),
    GxWeight: cellValue(row.InWeightQty),
    // the gross weight is weighed, never taken over: "请输入毛重！" holds until it is typed
    GrossWeight: '',
    WlTh: cellValue(row.WlTh),
    // a card booked nowhere lies in no barrel of a location; a row without the column keeps its tare
    WltWeight: row.Wh === '' ? 0 : cellValue(row.WlTWeight),
    SjGxQty: 0,
    SjWeight: 0,
  }),
};
