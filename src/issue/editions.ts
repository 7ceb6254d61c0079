// The seven production issue and return forms. The production issue form is the head; the others
// are told by their differences from it.
import { emptyOrZero, notPositive, readAbove, type LineField } from '../docLines';
import { ProdOutSqDoc, QVMKProdOutSqDoc, WwOutSqDoc, YunProdOutSqDoc, type PickerDef } from '../pickers/openers';
import type { HeaderRow, IssueEdition, LotLookup, RequestField } from './model';

/**
 * Holds only the field's key, not its value, so the request tables below can be constants shared
 * between editions: form('DocNo') is { form: 'DocNo' }, whatever the form contains at that moment.
 */
const form = (k: string): RequestField => ({ form: k });
/**
 * The key refers to the document's lines, not to the form, and the two can share a table:
 * prodIssueSave sends the line's Mo as Mo and the form's DocNo as MoNo.
 */
const column = (k: string): RequestField => ({ column: k });
/**
 * Takes no key because it stands for the lines as a whole. The editions that save with it need no
 * column entries in their save request.
 */
const JSON_LINES: RequestField = { json: true };
/**
 * A fixed value that depends on neither the form nor the lines. The picker queries also use it
 * with '' to send a parameter that has to be present but blank.
 */
const text = (t: string): RequestField => ({ text: t });

/**
 * Used for lookups and checks: svc('ProdLl', 'getMOLot') gives /AppSV/ProdLl.asmx/getMOLot.
 */
const svc = (service: string, method: string) => `/AppSV/${service}.asmx/${method}`;
/**
 * Differs from svc only in the case of the first segment, AppSv against AppSV. Only the save urls
 * are built with it. Paths are case-sensitive to some servers and proxies, so merging the two
 * helpers would change the address of each save.
 */
const saveSvc = (service: string, method: string) => `/AppSv/${service}.asmx/${method}`;

/**
 * Goes with the KcQty limit in the checks of all editions here. The cloud edition's further limit,
 * SjQqQty, has its own text and is listed before this one.
 */
const STOCK = '实领数量不能大于库存数量！';
/**
 * Shared by two different checks: emptyOrZero on OutQty for outsourcing and notPositive on BuyQty
 * for the split-card forms. Both are listed ahead of the stock comparison.
 */
const QTY_EMPTY = '领料数量不能为空或者是0！';
/**
 * For the editions that recognise a repeated scan by LotNo. cardReturn compares StkID instead and
 * brings its own text.
 */
const LOT_LISTED = '该批号无需重复添加，请检查！';
/**
 * Used by the one-record lot lookup of prodIssueByScan; the split-card lookup has a longer message
 * that also names the storage place.
 */
const NOT_FOUND = '查无数据！';

// ---- the production issue form ----

const issueLine: LineField[] = ['ItemName', 'Itemcode', 'Item', 'Mo', 'LotNo', 'Lot', 'WarehouseKw', 'KcQty', 'KcUnitName', 'SjQqQty', 'YLQty', 'BuyQty'];
/** a picked line in the order the Kp edition's JSON shows it */
const pickedIssueLine: LineField[] = ['ItemName', 'BuyQty', 'Item', 'SjQqQty', 'YLQty', 'WarehouseKw', 'LotNo', 'Lot', 'Mo', 'KcQty', 'KcUnitName'];

/**
 * Only the document number's caption varies. The remark row names its form field because
 * outsourcing keeps the same kind of text under UseTo instead of Remark.
 */
const issueHeader = (docNo: string): HeaderRow[] => [
  { kind: 'docType', caption: '单据类型：', docTable: 'Jxc_ProdOutSqDoc' },
  { kind: 'docNo', caption: docNo },
  { kind: 'date', caption: '入库日期：' },
  { kind: 'receiver', caption: '领用人：' },
  { kind: 'remark', caption: '用途：', field: 'Remark' },
  { kind: 'place', caption: '存储地点：' },
];

/**
 * Leaves out scanflg, which only prodIssue adds. The editions spread from prodIssue set these
 * defaults again, and an empty queryFields, because the spread would otherwise bring scanflg
 * along.
 */
const issueDefaults = { DocType: '生产领料', DocNo: '', CpItemName: '', Remark: '用于生产', Wh: '', WhNM: '' };

/**
 * Gives seven parameters, or eight when withScanflg is true; pass true only where the form's
 * defaults contain scanflg. SelID is the one entry that is not a RequestField: it collects Item
 * from the lines. The parameter names, falg included, are sent as spelled here. The casts keep
 * each pair a tuple, since the conditional spread would otherwise widen it to a plain array.
 * Outsourcing and the split-card form write their own query because their callParm is Supplier or
 * MO, not DocNo.
 */
const orderPickerQuery = (entry: PickerDef<string, string>, withScanflg: boolean) => ({
  entry,
  query: [
    ['refType', text('Doc')], ['callPage', text('')], ['callType', text('')], ['callParm', form('DocNo')],
    ['SelID', { ids: 'Item' }], ['Kw', form('Wh')], ['falg', text('0')],
    ...(withScanflg ? [['scanflg', form('scanflg')] as [string, RequestField]] : []),
  ] as [string, RequestField | { ids: string }][],
});

/**
 * A row with two keys shows a quantity together with its unit. The scan and Kp editions inherit
 * these rows; the cloud edition replaces them, as its lines carry no LotNo but do have a bin name.
 */
const issueLineRows = [
  { caption: '批号：', keys: ['LotNo'] }, { caption: '库存数量：', keys: ['KcQty', 'KcUnitName'] },
  { caption: '已领：', keys: ['YLQty'] }, { caption: '可领：', keys: ['SjQqQty'] },
];

/**
 * Reads Mo, Item and BuyQty from the lines, so those three must stay in the commaColumns of every
 * edition that keeps this check. Kp saves its lines as JSON and still lists exactly these three
 * for that reason. BuyQty goes out under the name Qty.
 */
const overIssue = { url: svc('ProdLl', 'GetISCeBl'), request: [['MoNo', column('Mo')], ['Item', column('Item')], ['Qty', column('BuyQty')]] as [string, RequestField][] };

/**
 * Line columns and header fields travel side by side. The six column keys are the same six as
 * prodIssue's commaColumns, so a column added here belongs there too. Some names change on the
 * way: BuyQty is sent as Qty, date as SqDate and DocNo as MoNo.
 */
const prodIssueSave: [string, RequestField][] = [
  ['Mo', column('Mo')], ['CpName', form('CpItemName')], ['Warehouse', form('Wh')], ['WarehouseName', form('WhNM')], ['SqDate', form('date')],
  ['Item', column('Item')], ['Qty', column('BuyQty')], ['WarehouseKw', column('WarehouseKw')], ['LotNo', column('LotNo')], ['Lot', column('Lot')],
  ['MoNo', form('DocNo')], ['FzUser', form('FzUser')], ['FzUserName', form('FzUserName')], ['Remark', form('Remark')],
];

/**
 * prodIssueByScan, prodIssueKp and cloudIssue spread this object, so a property added here reaches
 * them unless they override it. That is why cloudIssue sets scan, overIssue, menuDefaults and
 * emptyListText to undefined explicitly. The spread is shallow: an edition with its own scan or
 * save replaces the whole object and must repeat the parts it wants to keep, such as
 * cameraNeedsPlace.
 */
export const prodIssue: IssueEdition = {
  title: '生产领料',
  defaults: { ...issueDefaults, scanflg: '0' },
  header: issueHeader('生产单号：'),
  menuDefaults: { Wh: 'Warehouse', WhNM: 'WarehouseName' },
  queryFields: ['scanflg'],
  picker: orderPickerQuery(ProdOutSqDoc, true),
  pickerLine: pickedIssueLine,
  scan: {
    pda: false,
    cameraNeedsPlace: true,
    lot: {
      url: svc('ProdLl', 'GETProdLlSm'),
      // No order number is sent, as this edition has no head scan: the lot is looked up by code
      // and warehouse alone. The parameter is WH in capitals here, but wh in the other lot
      // lookups.
      request: (code, f) => ({ Code: code, WH: f.Wh }),
      reply: 'rows',
      duplicate: { key: 'LotNo', text: LOT_LISTED },
      line: issueLine,
    },
  },
  section: '领料明细',
  lineTitle: ['ItemName'],
  lineRows: issueLineRows,
  qty: { key: 'BuyQty', caption: '领料数量：', placeholder: '请输入领料数量', default: 'issuable' },
  foot: 'addSave',
  emptyListText: '请先领料！',
  checks: [readAbove('BuyQty', 'KcQty', STOCK)],
  commaColumns: ['Mo', 'Item', 'BuyQty', 'WarehouseKw', 'LotNo', 'Lot'],
  overIssue,
  save: { url: saveSvc('ProdLl', 'GetLlSqDoc'), request: prodIssueSave, success: '领料成功' },
  clear: ['DocNo', 'CpItemName'],
};

/** Scan-driven: the first scan names the order, every later one a lot of it. */
export const prodIssueByScan: IssueEdition = {
  ...prodIssue,
  defaults: issueDefaults,
  queryFields: [],
  picker: undefined,
  scan: {
    pda: true,
    cameraNeedsPlace: true,
    headKey: 'DocNo',
    head: { url: svc('ProdLl', 'getMOData'), request: (code) => ({ Code: code }), fill: { DocNo: 'DocNo', CpItemName: 'ItemName' }, notFound: 'alert' },
    lot: {
      url: svc('ProdLl', 'getMOLot'),
      // DocNo must already be filled, which the head lookup does from the first scan. Clearing the
      // form empties it again, so the next document starts with an order scan.
      request: (code, f) => ({ modocno: f.DocNo, Code: code, wh: f.Wh }),
      reply: 'record',
      notFound: NOT_FOUND,
      // the same lot twice would issue it twice on one document
      duplicate: { key: 'LotNo', text: LOT_LISTED },
      line: issueLine.filter((k) => k !== 'Itemcode'),
    },
  },
  foot: 'cancelSave',
};

/** Edition Kp: order and lot scans beside the picker; the lines travel as JSON to its own method. */
export const prodIssueKp: IssueEdition = {
  ...prodIssue,
  defaults: issueDefaults,
  queryFields: [],
  picker: orderPickerQuery(ProdOutSqDoc, false),
  scan: {
    pda: true,
    cameraNeedsPlace: true,
    headKey: 'DocNo',
    head: { url: svc('ProdLl', 'GETProdMoSmKp'), request: (code) => ({ DocNo: code }), fill: { DocNo: 'DocNo' }, notFound: 'toast' },
    lot: {
      url: svc('ProdLl', 'GETProdLlSmKp'),
      // DocNo is the loaded order and Code the scanned lot. In the head lookup just above, DocNo
      // is the scanned text itself, so the two requests are not interchangeable.
      request: (code, f) => ({ DocNo: f.DocNo, Code: code, wh: f.Wh }),
      reply: 'rowsTrue',
      duplicate: { key: 'LotNo', text: LOT_LISTED },
      line: ['ItemName', 'Itemcode', 'Item', 'KcQty', 'LotNo', 'SjQqQty', 'YLQty', 'KcUnitName', 'Mo', 'BuyQty', 'WarehouseKw', 'Lot', 'BlLineID'],
    },
  },
  // only the over-issue check travels in columns
  commaColumns: ['Mo', 'Item', 'BuyQty'],
  save: {
    url: saveSvc('ProdLl', 'GetProdLyDocAppKp'),
    request: [
      ['JSON', JSON_LINES], ['CpName', form('CpItemName')], ['Warehouse', form('Wh')], ['WarehouseName', form('WhNM')], ['SqDate', form('date')],
      ['MoNo', form('DocNo')], ['FzUser', form('FzUser')], ['FzUserName', form('FzUserName')], ['Remark', form('Remark')],
    ],
    success: '领料成功',
  },
};

// ---- outsourcing issue ----

const outsourcingLine: LineField[] = [
  'ID', 'DocNo', 'SRowNo', 'Item', 'Itemcode', 'OutQty', 'ItemName', 'LlQty', ['ReqQty', 'SjQqQty'], 'WarehouseKw', 'WarehouseKwName',
  'LotNo', 'Lot', 'KcQty', 'KcUnitName',
];

/**
 * Stands alone rather than spreading prodIssue, and has no scan: lines come from the picker,
 * narrowed by Supplier and the warehouse. jsonKeys is derived from outsourcingLine, so a field
 * added there is also sent. For a paired entry the first name is taken: ['ReqQty', 'SjQqQty']
 * yields ReqQty, the key the issuable row shows as well. With all lines in the JSON, commaColumns
 * stays empty.
 */
export const outsourcingIssue: IssueEdition = {
  title: '委外领料',
  defaults: { DocType: '委外领料', Supplier: '', SupplierName: '', SupplierCode: '', UseTo: '用于委外加工', Wh: '', WhNM: '' },
  header: [
    { kind: 'docType', caption: '单据类型：', docTable: 'Jxc_WHOutSqDoc' },
    { kind: 'date', caption: '申请日期：' },
    { kind: 'receiver', caption: '领用人：' },
    { kind: 'supplier', caption: '加工商：' },
    { kind: 'remark', caption: '用途：', field: 'UseTo' },
    { kind: 'place', caption: '存储地点：' },
  ],
  picker: {
    entry: WwOutSqDoc,
    query: [['refType', text('Doc')], ['callPage', text('')], ['callType', text('')], ['callParm', form('Supplier')], ['SelID', { ids: 'ID' }], ['Kw', form('Wh')]],
  },
  pickerLine: outsourcingLine,
  supplierFromLine: true,
  section: '领料明细',
  lineTitle: ['ItemName'],
  lineRows: [
    { caption: '委外单号：', keys: ['DocNo', 'SRowNo'], sep: '_' }, { caption: '库位：', keys: ['WarehouseKwName'] },
    { caption: '批号：', keys: ['LotNo'] }, { caption: '库存数量：', keys: ['KcQty', 'KcUnitName'] },
    { caption: '已领：', keys: ['LlQty'] }, { caption: '可领：', keys: ['ReqQty'] },
  ],
  qty: { key: 'OutQty', caption: '领料数量：', placeholder: '请输入领料数量', default: 'stockOrIssuable' },
  foot: 'addSave',
  checks: [emptyOrZero('OutQty', QTY_EMPTY), readAbove('OutQty', 'KcQty', STOCK)],
  commaColumns: [],
  save: {
    url: saveSvc('ProdLl', 'GetLlSqDocWw'),
    request: [
      ['DocTypeName', form('DocType')], ['Warehouse', form('Wh')], ['WarehouseName', form('WhNM')], ['SqDate', form('date')],
      ['FzUser', form('FzUser')], ['FzUserName', form('FzUserName')], ['UseTo', form('UseTo')], ['SupplierCode', form('SupplierCode')],
      ['Supplier', form('Supplier')], ['SupplierName', form('SupplierName')], ['IsKw', text('')], ['JSON', JSON_LINES],
    ],
    jsonKeys: outsourcingLine.map((f) => (typeof f === 'string' ? f : f[0])),
    success: '领料成功',
  },
  // the next document may be for another subcontractor
  clear: ['Supplier', 'SupplierName', 'SupplierCode'],
};

// ---- cloud edition ----

export const cloudIssue: IssueEdition = {
  ...prodIssue,
  defaults: issueDefaults,
  menuDefaults: undefined,
  queryFields: [],
  picker: orderPickerQuery(YunProdOutSqDoc, false),
  pickerLine: ['ItemName', 'BuyQty', 'Item', 'SjQqQty', 'YLQty', 'WarehouseKw', 'WarehouseKwName', 'Mo', 'KcQty', 'KcUnitName'],
  scan: undefined,
  lineRows: [
    { caption: '库存数量：', keys: ['KcQty', 'KcUnitName'] }, { caption: '库位：', keys: ['WarehouseKwName'] },
    { caption: '已领：', keys: ['YLQty'] }, { caption: '可领：', keys: ['SjQqQty'] },
  ],
  emptyListText: undefined,
  checks: [readAbove('BuyQty', 'SjQqQty', '实领数量不能大于可领数量！'), readAbove('BuyQty', 'KcQty', STOCK)],
  commaColumns: ['Mo', 'Item', 'BuyQty', 'WarehouseKw'],
  overIssue: undefined,
  save: {
    url: saveSvc('Yun', 'GetLlSqDoc'),
    request: [
      ['Mo', column('Mo')], ['CpName', form('CpItemName')], ['Warehouse', form('Wh')], ['WarehouseName', form('WhNM')], ['SqDate', form('date')],
      ['Item', column('Item')], ['Qty', column('BuyQty')], ['WarehouseKw', column('WarehouseKw')], ['MoNo', form('DocNo')],
      ['FzUser', form('FzUser')], ['FzUserName', form('FzUserName')], ['Remark', form('Remark')],
    ],
    success: '领料成功',
  },
};

// ---- edition QVMK: by split card, quantity and weight ----

const cardLotLine: LineField[] = [
  'ItemName', 'Itemcode', 'Item', ['KcQty', 'Qty'], 'LotNo', 'SjQqQty', 'FUnitRat', 'YLQty', 'KcUnitName', 'Mo', 'BuyQty', 'BuyEgQty',
  'WarehouseKw', 'Warehouse', 'StkID',
];

/**
 * The mo argument is the name of a form field, not an order number: cardIssue passes 'MO' with
 * flag 0, cardReturn passes 'ID' with flag 3. Only cardReturn gives a duplicate rule; without one
 * the property is undefined.
 */
const cardLot = (flag: number, mo: string, duplicate?: LotLookup['duplicate']): LotLookup => ({
  url: svc('QVMK', 'getMatGxStock'),
  // f[mo] is read when the lot is scanned, so the head scan must have filled that field first. On
  // a return with ID 57, scanning A1 sends mo 57, lot A1 and flag 3. Warehouse and bin go by their
  // names, WhNM and kwNM, whereas the save sends the warehouse code Wh as Warehouse.
  request: (lot, f) => ({ mo: f[mo], wh: f.WhNM, kw: f.kwNM, lot, flag }),
  needsPlace: '请先选存储地点再扫！！',
  reply: 'oneRow',
  notFound: '该存储地点下没有这个分卡的备料库存 请检查！！！',
  duplicate,
  line: cardLotLine,
});

/**
 * One card scan fills two fields: DocNo with the card number (FkBH) and MO with its order. The
 * picker and the lot lookup work from MO, and the save sends both, MO as Mo and DocNo as FKBH.
 * They are cleared together, so a new card cannot go out with the previous card's order.
 * cardReturn spreads this edition, so changes to the checks, picker or line rows apply to returns
 * too.
 */
export const cardIssue: IssueEdition = {
  title: '生产领料',
  defaults: { DocType: '生产领料', DocNo: '', MO: '', Remark: '用于生产', Wh: '', WhNM: '', kw: '', kwNM: '' },
  header: [
    { kind: 'docType', caption: '单据类型：', docTable: 'Jxc_ProdOutSqDoc' },
    { kind: 'docNo', caption: '分卡号：', red: true },
    { kind: 'date', caption: '领用日期：' },
    { kind: 'receiver', caption: '领用人：' },
    { kind: 'remark', caption: '用途：', field: 'Remark' },
    { kind: 'place', caption: '存储地点：' },
    { kind: 'bin', caption: '库位：' },
  ],
  menuDefaults: { Wh: 'Warehouse', WhNM: 'WarehouseName', kw: 'WarehouseKw', kwNM: 'WarehouseKwName' },
  picker: {
    entry: QVMKProdOutSqDoc,
    query: [['refType', text('Doc')], ['callPage', text('')], ['callType', text('')], ['callParm', form('MO')], ['SelID', { ids: 'Item' }], ['Kw', form('Wh')], ['falg', text('0')]],
  },
  pickerLine: ['ItemName', 'Itemcode', 'BuyQty', 'Item', 'SjQqQty', 'YLQty', 'StkID', 'WarehouseKw', 'LotNo', 'Lot', 'Mo', 'KcQty', 'KcUnitName', 'FUnitRat', 'BuyEgQty'],
  scan: {
    pda: true,
    cameraNeedsPlace: false,
    headKey: 'DocNo',
    head: { url: svc('QVMK', 'getFKBH'), request: (code) => ({ FKBH: code, Mo: '', flag: 0 }), fill: { DocNo: 'FkBH', MO: 'Mo' }, notFound: 'toast' },
    lot: cardLot(0, 'MO'),
  },
  section: '领料明细',
  lineTitle: ['ItemName', 'Itemcode'],
  lineRows: [
    { caption: '批号：', keys: ['LotNo'] }, { caption: '库存数量：', keys: ['KcQty', 'KcUnitName'] },
    { caption: '已领：', keys: ['YLQty'] }, { caption: '可领：', keys: ['SjQqQty'] }, { caption: '单重：', keys: ['FUnitRat'] },
  ],
  qty: { key: 'BuyQty', caption: '领料数量：', placeholder: '请输入领料数量', default: 'issuable' },
  weight: { key: 'BuyEgQty', caption: '领料重量：', placeholder: '请输入领料重量' },
  foot: 'addSave',
  emptyListText: '请先领料！',
  // a quantity that is not a number above 0 would book nothing, or stock back in
  checks: [notPositive('BuyQty', QTY_EMPTY), readAbove('BuyQty', 'KcQty', STOCK)],
  commaColumns: [],
  save: {
    url: saveSvc('QVMK', 'GetLlSqDoc'),
    request: [
      ['Mo', form('MO')], ['FKBH', form('DocNo')], ['Warehouse', form('Wh')], ['WarehouseName', form('WhNM')], ['SqDate', form('date')],
      ['FzUser', form('FzUser')], ['FzUserName', form('FzUserName')], ['Remark', form('Remark')], ['JSON', JSON_LINES],
    ],
    loading: true,
    success: '领料成功',
  },
  clear: ['DocNo', 'MO'],
};

/**
 * The head scan fills a third field, ID, which replaces MO in the lot lookup and is what the save
 * sends as Mo. MO is still filled because the inherited picker query reads it. All three are
 * cleared together. The non-null assertions rely on cardIssue defining both scan and scan.head;
 * removing either there would break this object as the module loads.
 */
export const cardReturn: IssueEdition = {
  ...cardIssue,
  title: '生产退料',
  defaults: { ...cardIssue.defaults, DocType: '生产退料', Remark: '生产退料', ID: '' },
  header: cardIssue.header.map((r): HeaderRow => {
    // Built anew instead of spread from r, so that docTable is left behind and only the caption
    // carries over.
    if (r.kind === 'docType') return { kind: 'docType', caption: r.caption };
    // Only the caption changes. Rows of other kinds are returned as the same objects
    // cardIssue.header holds, so altering one in place would affect both forms.
    if (r.kind === 'receiver') return { kind: 'receiver', caption: '退料人：' };
    return r;
  }),
  scan: {
    ...cardIssue.scan!,
    head: { ...cardIssue.scan!.head!, request: (code) => ({ FKBH: code, Mo: '', flag: 1 }), fill: { DocNo: 'FkBH', MO: 'Mo', ID: 'ID' } },
    lot: cardLot(3, 'ID', { key: 'StkID', text: '该料品无需重复添加，请检查！' }),
  },
  section: '退料明细',
  qty: { ...cardIssue.qty, caption: '退料数量：', placeholder: '请输入退料数量' },
  weight: { key: 'BuyEgQty', caption: '退料重量：', placeholder: '请输入退料重量' },
  emptyListText: '请先退料！',
  save: {
    url: saveSvc('QVMK', 'GetTlSqDoc'),
    request: [
      ['Mo', form('ID')], ['FKBH', form('DocNo')], ['Warehouse', form('Wh')], ['WarehouseKw', form('kw')], ['SqDate', form('date')],
      ['FzUser', form('FzUser')], ['FzUserName', form('FzUserName')], ['Remark', form('Remark')], ['JSON', JSON_LINES],
    ],
    loading: true,
    success: '退料成功',
  },
  clear: ['DocNo', 'MO', 'ID'],
};

// ---- the two-tab issue of one order material line ----

export interface TwoTabEdition { title: string }

/** Both issue against the production order line: the server books by the line id. */
export const twoTabIssues = {
  prod: { title: '生产领料' },
  outsourcing: { title: '委外领料' },
} satisfies Record<string, TwoTabEdition>;
