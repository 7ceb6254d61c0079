// The editions of the card process report as data: decimals, modes, services, checks, buttons,
// clear lists and the departures of their loading.
import { roundFixed } from '../values/num';
import type { CardEdition, Cell, ExtraFields, FieldValue, ReportField } from '../cards/model';
import { CARD_FLOW_URL, FLOW_STEP, flowUnitWeight, goodWeightOf } from './rules';
import { isBlank, num, plainNumber, cellValue } from '../values/values';

/** Weight-based report by barrel and gross weight; unit weight and good quantity are derived only. */
export const vxCardReport: CardEdition = {
  unitWeightDecimals: 5,
  compareDecimals: 5,
  goodWeightDecimals: 0,
  weightDecimals: 0,
  quantityDecimals: 0,
  badQtyDecimals: 0,
  thousand: false,
  defaultTare: '60',
  turnoverLocation: true,
  checks: [
    'barrel', 'gross', 'goodWeight', 'grossOverTare', 'goodNotNegative', 'badNotNegative', 'equipment', 'transferIn',
    'goodPlusBad', 'lastStep', 'heatTreatBarrel', 'downtimeOrder', 'downtimeMinutes',
  ],
  lookupUrl: '/AppSV/ProdLl.asmx/ProdGxTJ',
  saveUrl: '/AppSv/QVVX.asmx/SaveGxTJ',
  unApproveUrl: '/AppSv/QVVX.asmx/UnAppProdGxTranPNo',
  notFoundText: '当前分卡号无生产批号或者已完工，请检查重试！',
  clearEmpty: [
    'WhNM', 'Wh', 'kwNM', 'kw', 'ID', 'FkBH', 'ItemName', 'UpGxName', 'NextGxName', 'GxItem', 'WkCenter', 'MoNo',
    'ScPh', 'PlItemLotCode', 'InQty', 'ScSbID', 'ScSbName', 'FzUser', 'FzUserName', 'WlTh', 'IsSj', 'SjCheckState',
    'DocState', 'DzGc', 'BadDesc', 'EligibleWeight', 'GrossWeight',
  ],
  clearZero: ['ScBadQty', 'FdQty', 'EligibleQty', 'GxDz', 'hours'],
};

const NOT_FOUND = '当前分卡号无生产批号或者已完工，请检查重试！';
const CARD_LOOKUP = '/AppSV/ProdLl.asmx/ProdGxTJ';

/** The report the quantity-based editions send, in this order. */
const STANDARD_REPORT = [
  'ID', 'BadQty', 'HgQty', 'EligibleWeight', 'ResName', 'ResID', 'CzUserName', 'FKBH', 'GxDz', 'FdQty', 'WhNM', 'Wh',
  'kwNM', 'kw', 'WlTh',
] as const satisfies readonly ReportField[];

/** The decimals of the editions that work at 3 decimals, good weights from quantities whole. */
const AT_THREE = {
  unitWeightDecimals: 3, compareDecimals: 3, goodWeightDecimals: 3, weightDecimals: 0, quantityDecimals: 3,
  badQtyDecimals: 3, thousand: false, defaultTare: '', turnoverLocation: false,
} as const;

/** Implausible amounts are refused after the edition's own checks. */
const PLAUSIBLE = ['goodNotNegative', 'badNotNegative'] as const;

export interface StandardExtra extends ExtraFields {
  /** computed quantity: good weight / unit weight */
  JsQty: FieldValue;
  /** the card's unit-weight tolerance, which the tolerance colour compares with */
  DzTol: FieldValue;
  /** the step row id the order overview opened the report with */
  LineID: FieldValue;
}

/**
 * The standard report by quantities: the actual quantity (实际数量) starts at the quantity
 * transferred in and is held in EligibleQty, the good quantity it is sent as.
 */
export const standardCardReport: CardEdition<StandardExtra> = {
  ...AT_THREE,
  weightDecimals: 3,
  checks: ['goodQty', 'transferInNotFirst', 'goodPlusBad', 'lastStep', 'firstArticle', ...PLAUSIBLE],
  lookupUrl: CARD_LOOKUP,
  saveUrl: '/AppSv/ProdLl.asmx/UpdateNoSubGXForm',
  submitUrl: '/AppSv/ProdLl.asmx/UpdateGXForm',
  reportFields: STANDARD_REPORT,
  notFoundText: NOT_FOUND,
  buttons: ['cancel', 'save', 'submit'],
  buttonsByState: false,
  draftSavedText: '保存成功',
  draftKeepsForm: true,
  clearEmpty: [
    'WhNM', 'Wh', 'kwNM', 'kw', 'ID', 'ItemName', 'FkBH', 'ScPh', 'MoNo', 'WkCenter', 'InQty', 'UpGxName', 'NextGxName',
    'ScSbID', 'ScSbName', 'FzUser', 'FzUserName', 'WlTh', 'IsSj', 'SjCheckState', 'IsSGx', 'DocState',
  ],
  clearZero: ['GxDz', 'EligibleQty', 'EligibleWeight', 'JsQty', 'ScBadQty', 'FdQty'],
  // bad quantity and scrap weight are the worker's entries, not the card's
  loadKeeps: ['ScBadQty', 'FdQty'],
  extraFields: { JsQty: 0, DzTol: '', LineID: '' },
  load: (row) => {
    const GxDz = roundFixed(num(row.BomGxDz), 3);
    const EligibleQty = roundFixed(num(row.InQty), 3);
    return {
      GxDz, EligibleQty, EligibleWeight: plainNumber(num(EligibleQty) * num(GxDz)),
      Wh: cellValue(row.Warehouse), WhNM: cellValue(row.WarehouseName), kw: '', kwNM: '', JsQty: cellValue(row._JsQty), DzTol: cellValue(row._DzGc),
    };
  },
};

const QVJK_CLEAR = [
  'ID', 'FkBH', 'DocState', 'ItemName', 'WkCenter', 'GxItem', 'UpGxName', 'NextGxName', 'InQty', 'InWeightQty', 'BzDz', 'DzGc',
  'Wh', 'WhNM', 'kw', 'kwNM', 'WlTh', 'ScSbID', 'ScSbName', 'FzUser', 'FzUserName', 'IsSj', 'SjCheckState', 'CheckState', 'IsMGX',
] as const;
const QTY_ZERO = ['GxDz', 'EligibleQty', 'EligibleWeight', 'FdQty', 'ScBadQty'] as const;

export interface QvjnExtra extends ExtraFields {
  CfQty: FieldValue;
  CfWeightQt: FieldValue;
  /** batches of the order, not yet scanned, scanned */
  PcQty: FieldValue;
  Dbg: FieldValue;
  Ybg: FieldValue;
}

/** A report by quantity (QtyCardReport); both hold the same fields, the split ones empty where unused. */
export interface QtyCardEdition extends CardEdition<QvjnExtra> {
  /** shows the pieces split off the card (the rest of the good quantity is bad), a defect reason and the batch counters */
  split?: boolean;
}

/** Report by quantity and typed good weight, saved as a draft or submitted. */
export const qvjkCardReport: QtyCardEdition = {
  ...AT_THREE,
  checks: ['goodWeight', 'transferIn', 'goodPlusBad', 'lastStep', 'firstArticle', ...PLAUSIBLE],
  lookupUrl: CARD_LOOKUP,
  saveUrl: '/AppSv/QVJK.asmx/SaveGxTJ',
  reportFields: [...STANDARD_REPORT, 'callType'],
  notFoundText: NOT_FOUND,
  buttons: ['cancel', 'save', 'submit'],
  clearEmpty: QVJK_CLEAR,
  clearZero: QTY_ZERO,
};

/**
 * Report by quantity of a card with split-off pieces: the good quantity starts at the card's
 * quantity at the step, the rest is bad; always submitted, a defect reason with any bad pieces.
 */
export const qvjnCardReport: QtyCardEdition = {
  ...AT_THREE,
  split: true,
  checks: ['goodWeight', 'transferIn', 'goodPlusBad', 'lastStep', 'firstArticle', 'badReason', 'packingLastStep', ...PLAUSIBLE],
  lookupUrl: '/AppSV/QVJN.asmx/ProdGxTJ',
  lookupReply: 'envelopeDataSet',
  notFoundText: NOT_FOUND,
  notFoundSilent: true,
  saveUrl: '/AppSv/QVJN.asmx/UpdateGXForm',
  reportFields: [...STANDARD_REPORT, 'BadDesc'],
  operatorFallback: true,
  sessionOperator: 'name',
  buttons: ['cancel', 'submit'],
  clearEmpty: [...QVJK_CLEAR, 'CfQty', 'CfWeightQt', 'BadDesc', 'PcQty', 'Dbg', 'Ybg'],
  clearZero: QTY_ZERO,
  extraFields: { CfQty: '', CfWeightQt: '', PcQty: '', Dbg: '', Ybg: '' },
  load: (row, reply, shared) => {
    const batches = (reply.ds1?.[0] ?? {}) as Record<string, Cell>;
    return {
      EligibleQty: cellValue(row.KcQty), EligibleWeight: goodWeightOf(row.KcQty, shared.GxDz),
      CfQty: cellValue(row.CfQty), CfWeightQt: cellValue(row.CfWeightQt),
      PcQty: cellValue(batches.PcQty), Dbg: cellValue(batches.Dbg), Ybg: cellValue(batches.Ybg),
    };
  },
};

export interface QvfhExtra extends ExtraFields {
  Team: FieldValue;
  TeamName: FieldValue;
}

/**
 * Report by weighing at a step the menu may fix: barrel, gross weight and tare give the good weight,
 * a production team and its operators, stop reason and downtime; submitted only, 弃审 when approved.
 */
export const qvfhCardReport: CardEdition<QvfhExtra> = {
  ...AT_THREE,
  defaultTare: '0',
  checks: [
    'unitWeightGiven', 'gross', 'unitWeightPositive', 'goodWeight', 'team', 'transferIn', 'goodQtyNotZero', 'goodPlusBad',
    'lastStep', ...PLAUSIBLE, 'downtimeOrder', 'downtimeMinutes',
  ],
  lookupUrl: CARD_LOOKUP,
  lookupFields: ['GxItem'],
  lookupReply: 'envelopeRows',
  lookupLoading: true,
  modalReplies: true,
  saveUrl: '/AppSv/QVFH.asmx/SaveGxTJ',
  unApproveUrl: '/AppSv/QVVX.asmx/UnAppProdGxTranPNo',
  reportFields: [
    'ID', 'BadQty', 'HgQty', 'EligibleWeight', 'WlTWeight', 'GrossWeight', 'ResName', 'ResID', 'CzUserName', 'CzUser', 'FKBH',
    'GxDz', 'FdQty', 'WhNM', 'Wh', 'kwNM', 'kw', 'WlTh', 'callType', 'BadDesc', 'TjDesc', 'hours', ['Team', 'TeamName'],
  ],
  zeroWhenEmpty: ['WlTWeight', 'hours'],
  sessionOperator: 'idAndName',
  notFoundText: NOT_FOUND,
  buttons: ['cancel', 'unapprove', 'submit'],
  stepParam: 'configCD',
  clearEmpty: [
    'ID', 'FkBH', 'DocState', 'ItemName', 'PlItemLotCode', 'WkCenter', 'UpGxName', 'NextGxName', 'InQty', 'InWeightQty', 'BzDz',
    'DzGc', 'Wh', 'WhNM', 'kw', 'kwNM', 'WlTh', 'ScSbID', 'ScSbName', 'FzUser', 'FzUserName', 'BadDesc', 'IsSj', 'SjCheckState',
    'CheckState', 'IsMGX',
  ],
  clearZero: [...QTY_ZERO, 'GrossWeight', 'hours'],
  extraFields: { Team: '', TeamName: '' },
  load: (row) => ({ Wh: cellValue(row.Warehouse), WhNM: cellValue(row.WarehouseName) }),
};

export interface QvgkExtra extends ExtraFields {
  StartWkTime: FieldValue;
  EndWkTime: FieldValue;
  /** standard working time in whole minutes, from the two times or typed; not sent */
  BzHours: FieldValue;
  FzHours: FieldValue;
  QyQty: FieldValue;
  QyWeightQty: FieldValue;
  RemarkDesc: FieldValue;
  LPNum: FieldValue;
  /** the work centre the operator and equipment pickers list */
  SjWkCenterID: FieldValue;
}

/**
 * The report step of the card flow: good and bad quantities whose weights follow from the unit
 * weight, box number, working times, heat lot and issue lot; 保存 and 保存并提交 send the same
 * report (the server's save takes no mode).
 */
export const qvgkCardReport: CardEdition<QvgkExtra> = {
  unitWeightDecimals: 4, compareDecimals: 3, goodWeightDecimals: 0, weightDecimals: 0, quantityDecimals: 3, badQtyDecimals: 3,
  thousand: false, defaultTare: '', turnoverLocation: true,
  checks: ['goodWeight', 'goodPlusBad', 'lastStep', ...PLAUSIBLE],
  lookupUrl: CARD_FLOW_URL,
  lookupReply: 'cardFlow',
  lookupFlag: FLOW_STEP.report,
  saveUrl: '/AppSv/QVGK.asmx/SaveGxPNoNew',
  unApproveUrl: '/AppSv/QVVX.asmx/UnAppProdGxTranPNo',
  notFoundText: NOT_FOUND,
  report: (f) => ({
    ID: f.ID, FkBH: f.FkBH, WlTh: f.WlTh, EligibleQty: f.EligibleQty, EligibleWeight: f.EligibleWeight, ScBadQty: f.ScBadQty,
    FdQty: f.FdQty, BadDesc: f.BadDesc, WhNM: f.WhNM, Wh: f.Wh, kwNM: f.kwNM, kw: f.kw, ScSbID: f.ScSbID, ScSbName: f.ScSbName,
    CzUserName: f.FzUserName, FzHours: f.FzHours, StartWkTime: f.StartWkTime, EndWkTime: f.EndWkTime, RemarkDesc: f.RemarkDesc,
    LPNum: f.LPNum, MatLot: f.PlItemLotCode,
  }),
  clearEmpty: [
    'FkBH', 'DocState', 'ItemName', 'PlItemLotCode', 'WkCenter', 'UpGxName', 'NextGxName', 'InQty', 'WhNM', 'Wh', 'kwNM', 'kw',
    'WlTh', 'BadDesc', 'ScSbName', 'ScSbID', 'FzUserName', 'FzUser', 'StartWkTime', 'EndWkTime', 'DzGc', 'IsSj', 'SjCheckState',
    'CheckState', 'ID', 'SjWkCenterID', 'EligibleWeight',
  ],
  clearZero: ['GxDz', 'EligibleQty', 'ScBadQty', 'FdQty', 'BzHours', 'FzHours'],
  extraFields: {
    StartWkTime: '', EndWkTime: '', BzHours: 0, FzHours: 0, QyQty: '', QyWeightQty: '', RemarkDesc: '', LPNum: '', SjWkCenterID: '',
  },
  // the report's operators and equipment are the card's own: the second table places a card elsewhere
  load: (row) => ({
    GxDz: flowUnitWeight(row), BzDz: isBlank(row._BzDz) ? '' : roundFixed(num(row._BzDz), 3), FdQty: isBlank(row.FdQty) ? 0 : cellValue(row.FdQty),
    FzUser: cellValue(row.CzUser), FzUserName: cellValue(row.CzUserName), ScSbID: cellValue(row.Res), ScSbName: cellValue(row.ResName),
    StartWkTime: cellValue(row.StartWkTime), EndWkTime: cellValue(row.EndWkTime), BzHours: cellValue(row.BzHours), FzHours: cellValue(row.FzHours),
    QyQty: cellValue(row.QyQty), QyWeightQty: cellValue(row.QyWeightQty), RemarkDesc: cellValue(row.AppRemarkDesc), LPNum: cellValue(row.APPLPNum),
    SjWkCenterID: cellValue(row.SjWkCenterID),
  }),
};
