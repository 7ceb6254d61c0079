// The stock documents' lists and details: misc receipts and issues, purchase and outsourcing
// receipts with their arrival notes, and completion receipts. Each screen's edition as data; the
// screens under pages/ name their edition here and the list and detail screens (lists/) draw them.
import { stateColour, type CardLine, type CardState, type DetailEdition, type HistoryEdition, type PagedDetailEdition } from '../lists/editions';
import type { FilterField } from '../components/qvuiFilter.vue';

/**
 * Builds the web method's path from its service and name: at('Yun', 'getCpInD') gives
 * '/AppSV/Yun.asmx/getCpInD'. The list tests take this shape apart again to name the call, so a
 * change to the pattern has to be made there too.
 */
const at = (service: string, method: string) => `/AppSV/${service}.asmx/${method}`;
/**
 * Each pair is the key sent to the server as selField, then the caption shown in the filter bar.
 * The order counts, because receiptList starts its search on the first pair.
 */
const filters = (...pairs: [string, string][]): FilterField[] => pairs.map(([key, value]) => ({ key, value }));
/**
 * Several fields run together with nothing between them, so InQty 12 and PriceUnitName kg read
 * "12kg". Each call returns a new object, which callers spread to add test, mark or progress
 * without touching another edition's line.
 */
const line = (caption: string, ...fields: string[]): CardLine => ({ caption, fields, join: '' });
/** A document number and its line number, as "DocNo_RowNo". */
const numbered = (caption: string, doc: string, row: string, test?: string): CardLine => ({ caption, fields: [doc, row], join: '_', test });
/**
 * `after` is a row field that one of the edition's own lines shows, and `field` is the one the
 * state is read from. Nearly all lists keep DocState; the posted outsourcing lists pass LineState,
 * so that a card shows the state of its line and not of the whole document.
 */
const stateAfter = (after: string, field = 'DocState'): CardState => ({ after, field, colour: stateColour });
/** What a posted line's tap passes to its document. */
const DOC_KEYS: [string, string][] = [['ID', 'ID'], ['DocNo', 'DocNo'], ['SupplierName', 'SupplierName']];

// ---- misc receipts and issues ----

const MISC_FILTERS = filters(['Itemcode', '料号'], ['ItemName', '品名'], ['DocNo', '订单号']);

/**
 * Builds the four misc lists, which differ in title, url, quantity line, detail page and camera
 * button. `number` is the caption of the document number and `detail` the page a tap opens.
 */
function miscList(title: string, url: string, number: string, qty: CardLine, detail: string, camera: boolean): HistoryEdition {
  // There is no startKey here, unlike in receiptList: the first request goes out with an empty
  // selField although the bar already shows 料号. With cameraThenAnyField, a camera search that
  // found rows asks its later pages under no field. The tap passes the row's ID under the query
  // name splid, which the misc detail sends on as LineID.
  return {
    title, url, filters: MISC_FILTERS, pda: true, camera, cameraThenAnyField: true,
    detail: { path: detail, keys: [['splid', 'ID']] },
    titleField: 'ItemName', state: stateAfter('DocNo'),
    lines: [
      { caption: number, fields: ['DocNo'], test: 'DocNo' },
      line('料号:', 'Itemcode'), line('存储地点:', 'WarehouseName'), qty,
      line('制单人:', 'CreateUserName'), line('制单日期:', 'CreateDate'),
    ],
  };
}

/**
 * The standard and the cloud list of one direction share the same line object, so a change here
 * reaches both.
 */
const IN_QTY = line('入库数:', 'InQty');
const OUT_QTY = line('出库数:', 'OutQty');

/**
 * The standard and the cloud misc receipt draw this same header. The `test` value becomes the
 * row's data-test mark, by which the tests find it, so it is not free text.
 */
const MISC_IN_HEADER: CardLine[] = [
  line('杂收类型：', 'DocTypeName'), { ...line('杂收编号：', 'DocNo'), test: 'DocNo' }, line('杂收日期：', 'dateTime'),
  line('存储地点：', 'WarehouseName'), line('库位：', 'WarehouseKwName'), line('创建人：', 'CreateUserName'), line('单据状态：', 'DocState'),
];
/**
 * With `lot` true a 批号 row stands between the item name and the quantity; with false the spread of
 * an empty array adds nothing. The standard detail passes true, the cloud detail false.
 */
const miscInLines = (lot: boolean): CardLine[] => [
  line('行号：', 'RowNo'), line('料号：', 'Itemcode'), line('料品名称：', 'ItemName'),
  ...(lot ? [line('批号：', 'LotNo')] : []),
  { ...line('入库数量:', 'InQty', 'PriceUnitName'), test: 'qty' }, line('库位:', 'WarehouseKwName'), line('单价:', 'UnitPrice'), line('金额:', 'CostMoney'),
];
/**
 * The rows both misc issue details begin with. Each edition appends its own tail: the standard one
 * the lot and a quantity with its unit ("8kg"), the cloud one the bare quantity ("8").
 */
const MISC_OUT_LINES_HEAD = [line('行号：', 'RowNo'), line('料号：', 'Itemcode'), line('料品名称：', 'ItemName'), line('存储地点：', 'WarehouseAll')];

/** A misc document's detail: its delete is offered at once and goes back after a success. */
const miscDetail = (title: string, load: string, remove: string, section: string, header: CardLine[], lines: CardLine[]): DetailEdition => ({
  title, load, remove: { url: remove, done: '该单据已删除', always: true }, header, section, lineTitle: 'ItemName', lines,
});

// ---- purchase and outsourcing receipts ----

const POSTED_FILTERS = (doc: string) => filters(['SupplierName', '供应商'], ['DocNo', doc], ['CreateUserName', '创建人'], ['DocState', '单据状态']);
/**
 * For the pending outsourcing lists only. The posted ones use POSTED_FILTERS, so their bar reads
 * 供应商 where this one reads 加工商; both send SupplierName.
 */
const WW_FILTERS = filters(['SupplierName', '加工商'], ['SrcDocNo', '委外加工单号'], ['ItemName', '料品名称'], ['ReqDate', '需求日期']);

/**
 * Common frame of the purchase, outsourcing and completion lists. An edition that passes no
 * `detail` in `more` has cards that open nothing when tapped, as on the pending lists.
 */
function receiptList(title: string, url: string, f: FilterField[], lines: CardLine[], more: Partial<HistoryEdition> = {}): HistoryEdition {
  // The first filter's key becomes the start key, so `f` must hold at least one entry, or reading
  // f[0].key throws while the module loads. `more` is spread last, so anything in it replaces the
  // value set before it.
  return { title, url, filters: f, startKey: f[0].key, pda: true, titleField: 'ItemName', lines, ...more };
}
/**
 * Returns only the detail part, to be spread into `more` beside a state. The target page receives
 * the three DOC_KEYS, which are the same names receiptDetail lists in its headKeys.
 */
const opens = (path: string): Partial<HistoryEdition> => ({ detail: { path, keys: DOC_KEYS } });

/**
 * The caller names the two number fields because the services differ: the standard rows carry
 * DocNo and RowNo, the cloud rows SrcDocNo and SrcDocLineNo. Mind the similar names below: KRetQty
 * is the quantity already received and KRecQty the one still open, as in the pending outsourcing
 * lists.
 */
const pendingPurchase = (doc: string, row: string): CardLine[] => [
  numbered('采购单号：', doc, row), line('供应商：', 'SupplierName'), line('采购数量：', 'BuyQty', 'PriceUnitName'),
  line('已收数量：', 'KRetQty'), line('未收数量：', 'KRecQty'),
];
/** A posted receipt line: the supplier (or processor), the document line with its state, the quantity with its return mark. */
const postedReceipt = (supplier: string, number: string, qty: string, mark: string): CardLine[] => [
  line(supplier, 'SupplierName'), numbered(number, 'DocNo', 'RowNo', 'DocNo'),
  { ...line(qty, 'RecQty', 'PriceUnitName', mark), mark, test: 'qty' },
  line('制单人：', 'CreateUserName'), line('制单时间：', 'CreateDate'),
];

/**
 * One builder for three kinds of document in two editions. `kind` picks captions and field names,
 * while `standard` adds the bin to the header and the lot to the lines. `remove` is a full url of
 * its own because a document may be deleted through another service than the one it is loaded
 * from. Only the arrival note overrides `done`, the toast after a delete.
 */
function receiptDetail(kind: 'receipt' | 'arrival' | 'ww', standard: boolean, title: string, head: string, lineUrl: string, remove: string, done = '该入库单已删除'): PagedDetailEdition {
  const arrival = kind === 'arrival';
  const ww = kind === 'ww';
  // The conditional rows keep their place through empty spreads. An arrival note has neither
  // warehouse nor bin and comes to 7 rows. A standard purchase receipt has both, which makes 9; a
  // cloud outsourcing receipt has the warehouse and 来源类别 but no bin, also 9.
  const header: CardLine[] = [
    line('入库类型：', 'DocTypeName'),
    { ...line(arrival ? '到货单号：' : '入库单号：', 'DocNo'), test: 'DocNo' },
    line(arrival ? '到货日期：' : '入库日期：', 'SqDate'),
    line(ww ? '加工商：' : '供应商：', 'SupplierName'),
    ...(arrival ? [] : [line('存储地点：', 'WarehouseName')]),
    ...(!arrival && standard ? [line('库位：', 'WarehouseKwName')] : []),
    ...(ww ? [{ ...line('来源类别：', 'SrcType'), test: 'SrcType' }] : []),
    line('单据状态：', 'DocState'), line('审核人：', 'ApproverUser'), line('备注：', 'Remark'),
  ];
  // Field names change with the kind and are case-sensitive: the line number is SeqNo on a
  // purchase receipt and RowNo elsewhere, the item code Itemcode on an arrival note and ItemCode
  // elsewhere. Only the purchase receipt marks returns, through RecType. The lot shows on arrival
  // notes and in the standard edition, so a cloud receipt line ends with 库位.
  const lines: CardLine[] = [
    line('行号：', kind === 'receipt' ? 'SeqNo' : 'RowNo'),
    line('料号：', arrival ? 'Itemcode' : 'ItemCode'),
    kind === 'receipt' ? { ...line('入库数量：', 'RecQty', 'PriceUnitName', 'RecType'), mark: 'RecType', test: 'qty' }
      : { ...line(arrival ? '到货数量：' : '入库数量：', arrival ? 'ArriveQty' : 'RecQty', 'PriceUnitName'), test: 'qty' },
    ...(arrival ? [] : [line('库位：', 'WarehouseKwName')]),
    ...(arrival || standard ? [line('批号：', 'LotNo')] : []),
  ];
  // `fields` holds every field the header can draw, for any kind, and SrcType joins it only where
  // its row exists. Keep the two in step when adding a header row. `headKeys` are the query values
  // that go out with the header request.
  return {
    title, headUrl: head, lineUrl, remove: { url: remove, done },
    fields: ['DocNo', 'DocTypeName', 'SqDate', 'SupplierName', 'WarehouseName', 'WarehouseKwName', 'DocState', 'Remark', 'ApproverUser', ...(ww ? ['SrcType'] : [])],
    headKeys: ['ID', 'DocNo', 'SupplierName'],
    header, section: arrival ? '到货单行' : '入库单行', lineTitle: 'ItemName', lines,
  };
}

// ---- completion receipts ----

const CP_PENDING_FILTERS = filters(['DocNo', '来源单号'], ['SrcType', '来源类别'], ['ItemName', '品名'], ['ReqDate', '需求日期'], ['ShortName', '客户简称']);
/**
 * DocNo means something else here than in the pending filters: there it is the source document,
 * here the receipt itself, whose source is SrcDocNo.
 */
const CP_POSTED_FILTERS = filters(['DocNo', '入库单号'], ['SqDate', '申请日期'], ['LineWarehouseKwName', '库位'], ['SrcDocNo', '来源单号'], ['CreateUserName', '创建人'], ['DocState', '单据状态']);

/**
 * The last row draws a progress bar from pgList beside the finished quantity, for example 1200
 * with 23%.
 */
const cpPending = (service: string) => receiptList('完工待入库', at(service, 'getCpInD'), CP_PENDING_FILTERS, [
  line('来源单号：', 'DocNo'), line('订单数量：', 'ProdQty', 'KcUnitName'), line('待入库数：', 'WwgQty'), line('客户简称：', 'ShortName'),
  line('需求日期：', 'ReqDate'), line('订单来源：', 'SrcType'), { ...line('累计完工：', 'WgQty'), progress: 'pgList', test: 'done' },
]);
/**
 * One card per receipt line, so the three lines CR2612001_1 to CR2612001_3 all open the same
 * document. That is why the tap passes only ID, and why cpDetail asks for its header by ID alone.
 */
const cpPosted = (service: string, detail: string) => receiptList('完工入库单', at(service, 'getCpInDoc'), CP_POSTED_FILTERS, [
  numbered('成品入库：', 'DocNo', 'RowNo', 'DocNo'), line('来源单号：', 'SrcDocNo'), line('申请日期：', 'SqDate'),
  line('入库数量：', 'InQty', 'KcUnitName'), line('存储地点：', 'WarehouseName'), line('库位：', 'LineWarehouseKwName'),
  line('制单人：', 'CreateUserName'), line('制单时间：', 'CreateDate'),
], { state: stateAfter('SrcDocNo'), detail: { path: detail, keys: [['ID', 'ID']] } });

/**
 * Both loads go to `service`, but the delete url comes in whole: the standard edition loads from
 * WwReceipt and deletes through Query. `lots` adds the lot rule and the lot number at the end of
 * each line. The bin is WarehouseKwName in the header and LineWarehouseKwName on a line.
 */
function cpDetail(service: string, remove: string, lots: boolean): PagedDetailEdition {
  return {
    title: '完工入库单', headUrl: at(service, 'getCpInDocMx'), lineUrl: at(service, 'getCpInDocLineMx'),
    remove: { url: remove, done: '该入库单已删除' },
    fields: ['DocTypeName', 'DocNo', 'SqDate', 'WarehouseName', 'WarehouseKwName', 'SrcDocNo', 'SrcType', 'DocState', 'Remark', 'ApproverUser'],
    headKeys: ['ID'],
    header: [
      line('入库类型：', 'DocTypeName'), { ...line('入库单号：', 'DocNo'), test: 'DocNo' }, line('申请日期：', 'SqDate'),
      line('存储地点：', 'WarehouseName'), line('库位：', 'WarehouseKwName'), line('来源类别：', 'SrcType'),
      line('单据状态：', 'DocState'), line('审核人：', 'ApproverUser'), line('备注：', 'Remark'),
    ],
    section: '入库单行', lineTitle: 'ItemName',
    lines: [
      line('行号：', 'RowNo'), line('料号：', 'Itemcode'), line('入库数量：', 'InQty', 'KcUnitName'),
      line('库位：', 'LineWarehouseKwName'), line('来源单号：', 'SrcDocNo'),
      ...(lots ? [line('批号规则：', 'LotType'), line('批号：', 'LotNo')] : []),
    ],
  };
}

/**
 * Keys are page paths without a leading slash, whereas the detail paths inside the editions start
 * with one. Every detail path used here has its entry in detailEditions or pagedDetailEditions, so
 * renaming a page means changing both ends. The pages/Yun entries call the Yun service.
 */
export const historyEditions: Record<string, HistoryEdition> = {
  'pages/Prod/WHInSqList': miscList('杂收单明细', at('ProdLl', 'GetZSLsSqDoc'), '杂收单号：', IN_QTY, '/pages/Prod/WHInSqForm', true),
  'pages/Prod/WHoutSqList': miscList('杂发单明细', at('ProdLl', 'GetZfLsSqDoc'), '杂发单号：', OUT_QTY, '/pages/Prod/WHoutSqForm', true),
  'pages/Yun/WHInSqList': miscList('历史杂收', at('Yun', 'GetZSLsSqDoc'), '杂收单号：', IN_QTY, '/pages/Yun/WHInSqForm', false),
  'pages/Yun/WHoutSqList': miscList('历史杂发', at('Yun', 'GetZfLsSqDoc'), '杂发单号：', OUT_QTY, '/pages/Yun/WHoutSqForm', false),

  'pages/Receipt/ReceiptList': receiptList('采购待入库明细', at('Query', 'getReceipt'),
    filters(['SupplierName', '供应商'], ['DocNo', '采购单号'], ['ItemName', '品名'], ['BuyQty', '采购数量']), pendingPurchase('DocNo', 'RowNo')),
  'pages/Yun/Receipt/ReceiptList': receiptList('采购待入库明细', at('Yun', 'getReceipt'),
    filters(['SupplierName', '供应商'], ['SrcDocNo', '采购单号'], ['ItemName', '品名'], ['BuyQty', '采购数量']), pendingPurchase('SrcDocNo', 'SrcDocLineNo')),
  'pages/Receipt/BuyArriveNoteDrList': receiptList('采购待入库明细', at('ProdLl', 'GETDDHlist'),
    filters(['SupplierName', '供应商'], ['SrcDocNo', '采购单号'], ['CreateUserName', '创建人'], ['DocState', '单据状态']), [
      line('供应商：', 'SupplierName'), numbered('采购单号：', 'SrcDocNo', 'SrcDocLineNo'), line('采购数量：', 'BuyQty', 'PriceUnitName'),
      line('已收数量：', 'RecQty', 'PriceUnitName'), line('待收数量：', 'KDhQty', 'PriceUnitName'),
    ], { state: stateAfter('SrcDocNo') }),
  'pages/WwReceipt/WwReceiptList': receiptList('委外待入库明细', at('WwReceipt', 'getWwReceipt'), WW_FILTERS, [
    numbered('委外单号：', 'SrcDocNo', 'SrcDocLineNo'), line('加工商：', 'SupplierName'), line('加工数量：', 'BuyQty', 'PriceUnitName'),
    line('已收数量：', 'KRetQty'), line('未收数量：', 'KRecQty'), line('申请日期：', 'SqDate'), line('需求日期：', 'ReqDate'), line('发料日期：', 'FLQrDate'),
  ]),
  'pages/Yun/WwReceipt/WwReceiptList': receiptList('委外待入库明细', at('Yun', 'getWwReceipt'), WW_FILTERS, [
    numbered('委外单号：', 'SrcDocNo', 'SrcDocLineNo'), line('申请日期：', 'SqDate'), line('加工商：', 'SupplierName'),
    line('加工数量：', 'BuyQty', 'PriceUnitName'), line('已收数量：', 'KRetQty'), line('未收数量：', 'KRecQty'),
  ]),
  'pages/Receipt/ReceiptList1': receiptList('采购入库单明细', at('Query', 'getReceipt1'), POSTED_FILTERS('入库单号'),
    postedReceipt('供应商：', '收货单号：', '入库数量：', 'RecType'), { state: stateAfter('DocNo'), ...opens('/pages/Receipt/ReceiptListMx') }),
  'pages/Yun/Receipt/ReceiptList1': receiptList('采购入库单明细', at('Yun', 'getReceipt1'), POSTED_FILTERS('入库单号'),
    postedReceipt('供应商：', '收货单号：', '入库数量：', 'RecType'), { state: stateAfter('DocNo'), ...opens('/pages/Yun/Receipt/ReceiptListMx') }),
  'pages/Receipt/BuyArriveNoteList': receiptList('采购到货单明细', at('ProdLl', 'getDhReceipt'), POSTED_FILTERS('到货单号'), [
    line('供应商：', 'SupplierName'), numbered('到货单号：', 'DocNo', 'RowNo', 'DocNo'), line('收货数量：', 'ArriveQty', 'PriceUnitName'),
    line('制单人：', 'CreateUserName'), line('制单时间：', 'CreateDate'),
  ], { state: stateAfter('DocNo'), ...opens('/pages/Receipt/BuyArriveNoteMx') }),
  'pages/WwReceipt/WwReceiptList1': receiptList('委外入库单明细', at('WwReceipt', 'getWwReceiptList'), POSTED_FILTERS('入库单号'),
    postedReceipt('加工商：', '入库单号：', '收货数量：', 'RecType1'), { state: stateAfter('DocNo', 'LineState'), ...opens('/pages/WwReceipt/WwReceiptListMx') }),
  'pages/Yun/WwReceipt/WwReceiptList1': receiptList('委外入库单明细', at('Yun', 'getWwReceiptList'), POSTED_FILTERS('入库单号'),
    postedReceipt('加工商：', '入库单号：', '收货数量：', 'RecType1'), { state: stateAfter('DocNo', 'LineState'), ...opens('/pages/Yun/WwReceipt/WwReceiptListMx') }),

  'pages/CpIn/CpInD': cpPending('WwReceipt'),
  'pages/Yun/CpIn/CpInD': cpPending('Yun'),
  'pages/CpIn/CpInDoc': cpPosted('WwReceipt', '/pages/CpIn/CpInDocMx'),
  'pages/Yun/CpIn/CpInDoc': cpPosted('Yun', '/pages/Yun/CpIn/CpInDocMx'),
};

/**
 * Misc details fetch header and lines with one load, found by the line id that was tapped. The two
 * issue details write out their own headers because they differ: the cloud one has no type, date
 * or purpose row and joins the creator and the creation date with "_".
 */
export const detailEditions: Record<string, DetailEdition> = {
  'pages/Prod/WHInSqForm': miscDetail('杂收明细', at('ProdLl', 'GetZsInLlSqDoc'), at('ProdLl', 'DelIn'), '入库明细', MISC_IN_HEADER, miscInLines(true)),
  // the cloud receipt deletes through the standard service
  'pages/Yun/WHInSqForm': miscDetail('杂收明细', at('Yun', 'GetZsInLlSqDoc'), at('ProdLl', 'DelIn'), '入库明细', MISC_IN_HEADER, miscInLines(false)),
  'pages/Prod/WHoutSqForm': miscDetail('杂发明细', at('ProdLl', 'GeLStLlSqDoc'), at('ProdLl', 'DelOut'), '出库明细', [
    line('杂发类型：', 'DocTypeName'), { ...line('杂发编号：', 'DocNo'), test: 'DocNo' }, line('领用日期：', 'dateTime'), line('存储地点：', 'WarehouseName'),
    line('领用人：', 'LyUserName'), line('用途：', 'UseTo'), line('创建人：', 'CreateUserName'), line('单据状态：', 'DocState'),
  ], [...MISC_OUT_LINES_HEAD, line('批号：', 'LotNo'), { ...line('领用数量:', 'OutQty', 'KcUnitName'), test: 'qty' }]),
  'pages/Yun/WHoutSqForm': miscDetail('杂发明细', at('Yun', 'GeLStLlSqDoc'), at('Yun', 'DelOut'), '出库明细', [
    { ...line('单据编号：', 'DocNo'), test: 'DocNo' }, line('存储地点：', 'WarehouseName'), line('领用人：', 'LyUserName'),
    { caption: '创建人：', fields: ['CreateUserName', 'CreateDate'], join: '_' }, line('单据状态：', 'DocState'),
  ], [...MISC_OUT_LINES_HEAD, { ...line('领用数量:', 'OutQty'), test: 'qty' }]),
};

/**
 * These details load the header and the lines by separate urls, the lines in pages. Check the
 * service and method of each delete one by one, since they don't follow from the load urls: both
 * cloud receipts use ReceiptSqDocDel1, and the arrival note has a ReceiptSqDocDel of its own in
 * ProdLl.
 */
export const pagedDetailEditions: Record<string, PagedDetailEdition> = {
  'pages/Receipt/ReceiptListMx': receiptDetail('receipt', true, '采购入库单明细', at('Query', 'ReceiptDoc'), at('Query', 'ReceiptDocLine'), at('Query', 'ReceiptSqDocDel')),
  'pages/Yun/Receipt/ReceiptListMx': receiptDetail('receipt', false, '采购入库单明细', at('Yun', 'ReceiptDoc'), at('Yun', 'ReceiptDocLine'), at('Yun', 'ReceiptSqDocDel1')),
  'pages/Receipt/BuyArriveNoteMx': receiptDetail('arrival', true, '采购到货明细', at('ProdLl', 'ReceiptDoc'), at('ProdLl', 'ReceiptDocLine'), at('ProdLl', 'ReceiptSqDocDel'), '该到货单已删除'),
  // the standard outsourcing receipt deletes through the purchase receipt's method
  'pages/WwReceipt/WwReceiptListMx': receiptDetail('ww', true, '委外入库单明细', at('WwReceipt', 'WwReceiptDoc'), at('WwReceipt', 'WwReceiptDocLine'), at('Query', 'ReceiptSqDocDel')),
  'pages/Yun/WwReceipt/WwReceiptListMx': receiptDetail('ww', false, '委外入库单明细', at('Yun', 'WwReceiptDoc'), at('Yun', 'WwReceiptDocLine'), at('Yun', 'ReceiptSqDocDel1')),
  'pages/CpIn/CpInDocMx': cpDetail('WwReceipt', at('Query', 'CpInSqDocDel'), true),
  'pages/Yun/CpIn/CpInDocMx': cpDetail('Yun', at('Yun', 'CpInSqDocDel'), false),
};
