// The documents built from a scanned purchase order (QVWJ): the arrival note and the receipt
// into a warehouse. The server answers the order's open lines; the first reply into an empty
// list gives the header. What differs between the two is the data below.
import { directNumber } from '../values/num';
import { buildLine, notPositive, readAbove, type DocumentLine, type LineField, type LineRule } from '../docLines';

type Row = Record<string, unknown>;

/** A line row of the card: a caption and its keys' texts joined by `sep`. */
export interface OrderLineText { caption: string; keys: string[]; sep?: string }

export interface ScannedOrderEdition {
  /** header fields and their values when the screen opens ("today" for the date is set by the engine) */
  initial: Record<string, string>;
  docType: { caption: string; table: string };
  dateCaption: string;
  /** rows shown after the date (the supplier comes before it): caption and field */
  shows: [string, string][];
  /** the warehouse and bin rows, and the bin rule per line */
  places: boolean;
  lookup: string;
  /** header fields taken from the reply's first row: [form field, row field] */
  header: [string, string][];
  line: (row: Row, rowNo: number) => DocumentLine;
  section: string;
  card: { texts: OrderLineText[]; qty: { key: string; caption: string; placeholder: string; readOnlyUnless?: string }; limit: OrderLineText };
  checks: { field?: string; lines?: true; text: string }[];
  lineRules: LineRule[];
  save: { url: string; fields: [string, string][]; success: string };
  /** after a successful save: the fields set (the date "today" again) */
  reset: Record<string, string>;
}

/** A value the line holds as a number: the text read as one, an empty or unreadable text 0. */
export const asNumber = (v: unknown): number => {
  const n = directNumber(v);
  return Number.isFinite(n) ? n : 0;
};

export const NOT_FOUND_TEXT = '当前采购单号无效，请检查重试！';
export const TODAY = 'today';

const EMPTY_QTY = '实收数量不能为空或者是0！';
const source: LineField[] = ['SrcDoc', 'SrcDocNo', ['SrcType', 'SrcDocType'], 'SrcDocLine', 'SrcDocLineNo'];

const arrivalLine = (r: Row, rowNo: number): DocumentLine => buildLine(r, [
  'RowNo', 'Item', 'ItemCode', 'ItemName', 'PriceUnit', 'PriceUnitName', 'FUnitName', ['Dz', 'FUnitRat'], 'LotType', 'Lot', 'LotNo',
  ['Remark', 'BuyRemark'], ['ArriveQty', 'KDhQty'], ['DArriveQty', 'KDhQty'], ['KArriveQty', 'MaxArriveQty'], 'ArriveWQty', 'JjQty', 'LineState',
  ...source,
], { RowNo: rowNo, ArriveWQty: asNumber(r.KDhQty) * asNumber(r.FUnitRat), LineState: '新需求' });

const receiptLine = (r: Row, rowNo: number): DocumentLine => buildLine(r, [
  'RowNo', 'Item', 'ItemCode', 'ItemName', 'PriceUnit', 'PriceUnitName', 'FUnitName', 'FUnitRat', 'KcUnitName', 'UnitRat', 'Dz',
  'LotType', 'Lot', 'LotNo', ['Remark', 'PurRemark'], 'JjQty', 'RecQty', 'KRecQty', 'KRetQty', 'MaxRecQty', 'RecZQty', 'UnitPrice_B', 'UnitPrice_J',
  'TaxRat', 'WarehouseKwName', 'WarehouseKw', 'LineState', ...source, 'SrcArriveLine',
], {
  RowNo: rowNo, JjQty: asNumber(r.KRecQty), RecQty: asNumber(r.KRecQty), KRecQty: asNumber(r.KRecQty), KRetQty: asNumber(r.KRecQty),
  MaxRecQty: asNumber(r.MaxRecQty), RecZQty: asNumber(r.ArriveWQty), UnitPrice_B: asNumber(r.UnitPrice_B), UnitPrice_J: asNumber(r.UnitPrice_J),
  // the bin is the engine's (its rule looks at the header)
  WarehouseKwName: '', WarehouseKw: '', LineState: '新需求',
});

export const arrivalByOrder: ScannedOrderEdition = {
  initial: { DocType: 'PDH', DocTypeName: '采购到货通知单', SupplierName: '', Supplier: '', SrcDocType: '', SrcDocNo: '', SrcDoc: '' },
  docType: { caption: '单据类型:', table: 'Jxc_ArriveNoteSqDoc' },
  dateCaption: '到货日期：',
  shows: [['来源类别：', 'SrcDocType'], ['来源单据：', 'SrcDocNo']],
  places: false,
  lookup: '/AppSV/QVWJ.asmx/GetBuyDDhInfoByCode',
  header: [['SupplierName', 'SupplierName'], ['Supplier', 'Supplier'], ['SrcDoc', 'SrcDoc'], ['SrcDocNo', 'SrcDocNo'], ['SrcDocType', 'SrcDocType']],
  line: arrivalLine,
  section: '到货明细',
  card: {
    texts: [{ caption: '料品编号：', keys: ['ItemCode'] }, { caption: '批号规则：', keys: ['LotType'] }, { caption: '来源单号：', keys: ['SrcDocNo', 'SrcDocLineNo'], sep: '_' }],
    qty: { key: 'ArriveQty', caption: '到货数量：', placeholder: '到货数量' },
    limit: { caption: '可收货数量:', keys: ['DArriveQty'] },
  },
  checks: [{ field: 'SupplierName', text: '请选择供应商！' }],
  lineRules: [notPositive('ArriveQty', EMPTY_QTY), readAbove('ArriveQty', 'DArriveQty', '实收数量不能大于可收货数量！')],
  save: {
    url: '/AppSV/QVWJ.asmx/SaveBuyDDhInfo',
    fields: [['date', 'date'], ['DocType', 'DocType'], ['DocTypeName', 'DocTypeName'], ['Supplier', 'Supplier'], ['SupplierName', 'SupplierName'],
      ['SrcDoc', 'SrcDoc'], ['SrcDocNo', 'SrcDocNo'], ['SrcDocType', 'SrcDocType']],
    success: '到货成功',
  },
  reset: { DocType: 'PDH', DocTypeName: '采购到货通知单', SupplierName: '', Supplier: '', SrcDoc: '', SrcDocNo: '', SrcDocType: '', date: TODAY },
};

export const receiptByOrder: ScannedOrderEdition = {
  initial: {
    DocType: 'RCV', DocTypeName: '标准收货', SupplierName: '', Supplier: '', SupplierCode: '', WhNM: '', Wh: '', IsKw: '', kwNM: '', kw: '',
    TaxRat: '0', HRat: '0', CurrencyName: '人民币', FzUserName: '', FzUser: '', SrcDoc: '', SrcDocNo: '', SrcDocType: '',
  },
  docType: { caption: '单据类型：', table: 'Jxc_ReceiptSqDoc' },
  dateCaption: '入库日期：',
  shows: [],
  places: true,
  lookup: '/AppSV/QVWJ.asmx/GetBuyDReceiptInfo',
  header: [
    ['SupplierName', 'SupplierName'], ['SupplierCode', 'SupplierCode'], ['Supplier', 'Supplier'], ['TaxRat', 'TaxRat'], ['CurrencyName', 'CurrencyName'],
    ['HRat', 'HRat'], ['FzUserName', 'FzUserName'], ['FzUser', 'FzUser'], ['SrcDoc', 'SrcDoc'], ['SrcDocNo', 'SrcDocNo'], ['SrcDocType', 'SrcDocType'],
  ],
  line: receiptLine,
  section: '入库明细行',
  card: {
    texts: [{ caption: '批号规则：', keys: ['LotType'] }, { caption: '采购单号：', keys: ['SrcDocNo', 'SrcDocLineNo'], sep: '_' }, { caption: '可超额：', keys: ['MaxRecQty'] }],
    qty: { key: 'RecQty', caption: '实收数量：', placeholder: '请输入收货数量', readOnlyUnless: 'SrcArriveLine' },
    limit: { caption: '可收数量：', keys: ['KRecQty'] },
  },
  checks: [{ field: 'WhNM', text: '请选择仓库！' }, { lines: true, text: '没有入库行数据，不能入库！' }],
  lineRules: [notPositive('RecQty', EMPTY_QTY), readAbove('RecQty', 'KRecQty', '实收数量不能大于待收数量！')],
  save: {
    url: '/AppSV/QVWJ.asmx/SaveBuyDReceiptInfo',
    fields: [['date', 'date'], ['DocType', 'DocType'], ['DocTypeName', 'DocTypeName'], ['Supplier', 'Supplier'], ['SupplierName', 'SupplierName'],
      ['SupplierCode', 'SupplierCode'], ['WareHouse', 'Wh'], ['WareHouseName', 'WhNM'], ['WareHouseKw', 'kw'], ['WareHouseKwName', 'kwNM'], ['IsKw', 'IsKw'],
      ['FzUserName', 'FzUserName'], ['FzUser', 'FzUser'], ['TaxRat', 'TaxRat'], ['HRat', 'HRat'], ['CurrencyName', 'CurrencyName'],
      ['SrcDoc', 'SrcDoc'], ['SrcDocNo', 'SrcDocNo'], ['SrcDocType', 'SrcDocType']],
    success: '入库成功',
  },
  reset: { WhNM: '', Wh: '', kwNM: '', kw: '', SupplierName: '', Supplier: '', SupplierCode: '', IsKw: '' },
};

export const scannedOrderEditions: Record<string, ScannedOrderEdition> = {
  'pages/BuySystem/BuyArriveNoteSqDoc': arrivalByOrder,
  'pages/BuySystem/ReceiptSqDoc': receiptByOrder,
};
