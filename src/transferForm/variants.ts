// The process transfer screens as data: the fields each holds, where its step comes from, its
// flags and checks, the request its save sends and what a clear empties.
import type { RequestRow, TransferCheckName, TransferField, TransferForm, TransferVariant } from './model';
import { sentUnitWeight } from './rules';

const row = (field: string, source: RequestRow['source'] = field as TransferField, whenMissing?: string, whenEmpty?: string): RequestRow =>
  ({ field, source, whenMissing, whenEmpty });
/** "0" in place of a missing value; with `empty` also in place of an empty one */
const zero = (field: string, source: RequestRow['source'] = field as TransferField, empty = false) => row(field, source, '0', empty ? '0' : undefined);
/** "" in place of a missing value */
const blank = (field: string, source: RequestRow['source'] = field as TransferField) => row(field, source, '');

const unitWeightSent: RequestRow['source'] = (f, mode) => sentUnitWeight(f.GxDz, mode);

/** The fields every transfer screen holds. */
const BASE: TransferField[] = [
  'DocType', 'GxName', 'GxID', 'GxMoID', 'Mo', 'DocNo', 'Item', 'ItemCode', 'ItemName', 'ProdQty', 'ProdQty_Zx',
  'ScHgQty', 'date', 'datetime', 'Enddatetime', 'hours', 'ScSbID', 'ScSbName', 'FzUserName', 'FzUser', 'FzUserA',
  'ScDesc', 'ScBadQty', 'TjBfQty', 'BadDesc', 'Wh', 'WhNM', 'kw', 'kwNM', 'IsCheck', 'CheckState',
];

const HEAD_CHECKS: TransferCheckName[] = ['order', 'badReason', 'lastStepLocation', 'minutes', 'quantity', 'equipment', 'operators'];

const HEAD_START: TransferForm = { ScHgQty: 0, hours: 0, GxDz: 0, ScHgWQty: 0, ScBadQty: 0, TjBfQty: 0, LfQty: 0, GfQty: 0, Jycs1: '否' };

/** After a save of the head form and its close variants: the order step goes, quantities become 0. */
const HEAD_CLEAR_EMPTY: TransferField[] = [
  'GxName', 'DocNo', 'ItemCode', 'ItemName', 'ProdQty_Zx', 'BadDesc', 'ScDesc', 'ScSbID', 'ScSbName', 'FzUserName',
  'FzUser', 'FzUserA', 'WhNM', 'Wh', 'kwNM', 'kw', 'Mo', 'GxMoID', 'IsCheck', 'CheckState', 'GxDz',
];
const HEAD_CLEAR_ZERO: TransferField[] = ['ProdQty', 'ScHgQty', 'ScHgWQty', 'ScBadQty', 'TjBfQty', 'LfQty', 'GfQty', 'hours'];

/** After a save of the screens that keep their step: the entries become empty texts. */
const STEP_KEPT_CLEAR: TransferField[] = [
  'WhNM', 'Wh', 'kwNM', 'kw', 'GxDz', 'ScHgWQty', 'ItemCode', 'ItemName', 'ScBadQty', 'ScHgQty', 'ScSbID', 'ScSbName',
  'BadDesc', 'DocNo', 'ProdQty', 'ProdQty_Zx', 'TjBfQty', 'hours', 'FzUserName', 'FzUser', 'FzUserA', 'ScDesc',
  'IsCheck', 'CheckState',
];

/** The request head shared by every screen, up to the bin. */
function head(scrap: 'zero' | 'asHeld' | 'zeroWhenMissing'): RequestRow[] {
  const qty = (f: string) => (scrap === 'zero' ? zero(f, f as TransferField, true) : scrap === 'zeroWhenMissing' ? zero(f) : row(f));
  const held = scrap === 'asHeld';
  return [
    row('DocTypeName', 'DocType'), row('SqDate', 'date'), row('Mo'), row('Item'),
    held ? row('ScHgQty') : zero('ScHgQty'), qty('ScBadQty'), held ? row('BadDesc') : zero('BadDesc'), qty('TjBfQty'),
    blank('ScSbName'), blank('ScSbID'), row('BeginTime', 'datetime'), row('EndTime', 'Enddatetime'),
    held ? row('ScHours', 'hours') : zero('ScHours', 'hours'), blank('Warehouse', 'Wh'), blank('WarehouseKw', 'kw'),
  ];
}

const HEAD_INTAKE: TransferVariant['intake'] = {
  gxId: 'GxItemID', unitWeight: 'defaultOne', lastStepDigits: true, quantity: 'number', weight: 'keep', empties: [], takes: [],
};

/** 工序转移 (pages/Prod/ProdGxTran): split-card scan, thousand-piece mode, finish flag. */
export const standard: TransferVariant = {
  name: 'standard',
  // ProdLotNo joins the form once something is typed: until then a lookup does not fill it and "0" is sent
  fields: [...BASE, 'IsLastGx', 'IsSb', 'IsKw', 'BzDz', 'DzGc', 'GxDz', 'ScHgWQty', 'LfQty', 'GfQty', 'Jycs1'],
  start: HEAD_START,
  thousandPiece: true,
  picker: 'ProdGxTranSel',
  opensPicker: false,
  scan: 'splitCard',
  lookupSetsGxMoID: true,
  intake: HEAD_INTAKE,
  binFlag: 'lookup',
  noBinFlags: ['0'],
  warehouseFlag: 'asSent',
  finishFlag: true,
  docTypePicker: false,
  weightOn: ['GxDz'],
  checks: HEAD_CHECKS,
  saveUrl: '/AppSv/ProdLl.asmx/GetProdTran',
  request: [
    ...head('zero'), row('GxID', 'GxMoID'), row('GxMoID'), row('ScDesc'), row('FzUserName'), blank('GxDz', unitWeightSent),
    zero('ScHgWQty'), row('FzUser', 'FzUserA'), row('IsWg', 'Jycs1'), zero('ProdLotNo'), zero('GfQty', 'GfQty', true),
    zero('LfQty', 'LfQty', true),
  ],
  clearEmpty: HEAD_CLEAR_EMPTY,
  clearZero: HEAD_CLEAR_ZERO,
};

/** The older 工序转移 (pages/Prod/ProdGxTranPr): kg per piece, no lot or material and labour scrap. */
export const older: TransferVariant = {
  ...standard,
  name: 'older',
  fields: [...BASE, 'IsLastGx', 'IsSb', 'IsKw', 'BzDz', 'DzGc', 'GxDz', 'ScHgWQty', 'Jycs1'],
  thousandPiece: false,
  opensPicker: true,
  lookupSetsGxMoID: false,
  intake: { ...HEAD_INTAKE, gxId: 'GxMoID' },
  request: [
    ...head('zeroWhenMissing'), row('GxID'), row('ScDesc'), row('FzUserName'), blank('GxDz'), row('ScHgWQty'),
    row('FzUser', 'FzUserA'), row('IsWg', 'Jycs1'),
  ],
};

/** 工序转移 with box numbers (pages/Prod/ProdGxTranKp): issue batch and boxes in place of the weights. */
export const boxNumbers: TransferVariant = {
  ...standard,
  name: 'boxNumbers',
  fields: [...BASE, 'IsLastGx', 'IsSb', 'IsKw', 'BzDz', 'DzGc', 'ScHgWQty', 'LfQty', 'GfQty', 'Jycs1', 'ProdLotNo', 'LlPc', 'LjXNum', 'XNum'],
  thousandPiece: false,
  // the cumulative box number and a looked-up weight belong to the card they came with
  intake: { ...HEAD_INTAKE, weight: 'zero', empties: ['LjXNum'] },
  weightOn: [],
  saveUrl: '/AppSv/ProdLl.asmx/GetProdTranKp',
  request: [
    ...head('zero'), row('GxID', 'GxMoID'), row('GxMoID'), row('ScDesc'), row('FzUserName'), row('LlPc'), row('LjXNum'),
    row('XNum'), zero('ScHgWQty'), row('FzUser', 'FzUserA'), row('IsWg', 'Jycs1'), zero('ProdLotNo'),
    zero('GfQty', 'GfQty', true), zero('LfQty', 'LfQty', true),
  ],
  clearEmpty: [...HEAD_CLEAR_EMPTY, 'LlPc', 'LjXNum', 'XNum'],
};

const KEPT_STEP_REQUEST = (extra: RequestRow[]): RequestRow[] => [
  ...head('asHeld'), row('GxID'), row('ScDesc'), row('FzUserName'), row('GxMoID'), blank('GxDz'), row('ScHgWQty'),
  row('FzUser', 'FzUserA'), ...extra,
];

const STEP_KEPT_INTAKE: TransferVariant['intake'] = { ...HEAD_INTAKE, unitWeight: 'asReceived', lastStepDigits: false };

/** 工序转移单 by document type (pages/Prod/ProdGxTranGJ): the type names the step; IsWg from the step. */
export const byDocType: TransferVariant = {
  name: 'byDocType',
  fields: [...BASE, 'IsLastGx', 'IsSb', 'BzDz', 'DzGc', 'GxDz', 'ScHgWQty', 'IsWg'],
  start: { GxDz: 0, ScHgWQty: 0, IsWg: '0' },
  thousandPiece: false,
  picker: 'ProdGxTranSelGJ',
  opensPicker: true,
  scan: 'orderSteps',
  lookupSetsGxMoID: false,
  intake: { ...STEP_KEPT_INTAKE, quantity: 'asReceived' },
  binFlag: 'none',
  noBinFlags: [],
  warehouseFlag: 'none',
  finishFlag: false,
  docTypePicker: true,
  weightOn: ['GxDz'],
  checks: ['order', 'docType', 'badReason', 'lastStepLocation', 'minutes', 'quantity', 'equipment', 'operators'],
  saveUrl: '/AppSv/ProdLl.asmx/GetProdTran',
  request: KEPT_STEP_REQUEST([row('IsWg')]),
  clearEmpty: STEP_KEPT_CLEAR,
  clearZero: [],
};

/** The cloud edition's 工序转移 (pages/Yun/ProdGxTran): picker only, no scanning, no finish flag. */
export const cloud: TransferVariant = {
  ...byDocType,
  name: 'cloud',
  fields: [...BASE, 'IsLastGx', 'IsSb', 'IsKw', 'GxDz', 'ScHgWQty'],
  start: { GxDz: 0, ScHgWQty: 0 },
  picker: 'ProdGxTranSel',
  scan: null,
  intake: STEP_KEPT_INTAKE,
  binFlag: 'lookup',
  noBinFlags: ['0'],
  warehouseFlag: 'asSent',
  docTypePicker: false,
  checks: HEAD_CHECKS,
  request: KEPT_STEP_REQUEST([]),
};

/** 包装报工单 (pages/ProdMo/Jxc_ProdGxTranSqDoc): a packing step's dispatch line, cases, boxes, loose pieces. */
export const packaging: TransferVariant = {
  ...byDocType,
  name: 'packaging',
  fields: [...BASE, 'IsKw', 'BzDz', 'DzGc', 'GxDz', 'ScHgWQty', 'KcUnitName', 'ProdLotNo', 'BzXQty', 'BzHQty', 'BzLtQty', 'PgID', 'PgCode'],
  start: { GxDz: 0, ScHgWQty: 0, BzXQty: 0, BzHQty: 0, BzLtQty: 0 },
  picker: 'ProdGxTranSelBZ',
  scan: null,
  intake: {
    ...STEP_KEPT_INTAKE,
    quantity: 'asReceived',
    weight: 'line',
    takes: [['KcUnitName', 'KcUnitName'], ['BzXQty', 'XbzhQty'], ['BzHQty', 'HbzQty'], ['BzLtQty', 'LtQty'], ['ProdLotNo', 'PgCode'], ['PgID', 'PgID'], ['PgCode', 'PgCode']],
  },
  binFlag: 'line',
  noBinFlags: ['否'],
  // the refusal follows the warehouse chosen, not the one the dispatch line named
  warehouseFlag: 'yesNo',
  weightOn: ['ScHgQty', 'GxDz'],
  checks: ['order', 'docType', 'lot', 'badReason', 'minutes', 'quantity', 'operators'],
  saveUrl: '/AppSv/ProdLl.asmx/GetProdTranBZ',
  request: KEPT_STEP_REQUEST([row('PgID'), row('PgCode'), row('BzXQty'), row('BzHQty'), row('BzLtQty'), row('ProdLotNo')]),
};

export const TRANSFER_VARIANTS = { standard, older, boxNumbers, byDocType, cloud, packaging } as const;
