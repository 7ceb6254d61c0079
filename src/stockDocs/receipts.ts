// The receipts against open order lines as item-line editions: the purchase and outsourcing
// receipts (standard and cloud), the purchase arrival note and the completion receipts. Their
// lines come from the open-line pickers; useReceiptEntryForm runs them (ReceiptScreen.vue).
import { text } from '../values/text';
import { readNumber } from '../values/num';
import { buildLine, emptyOrZero, lineIds, readAbove, type DocumentLine, type LineRule } from '../docLines';
import { BuyArriveNoteSel, BuySqDoc, CpIn, WwSqDoc, YunBuySqDoc, YunCpIn, YunWwSqDoc, openPicker, type PickerDef } from '../pickers/openers';
import { LISTED_TEXT, type HeaderRow, type ItemForm, type ItemLineEdition, type LineRow, type SaveSource } from './itemLines';
import { dataRows, dataSetRows } from './useReceiptEntryForm';

/**
 * Builds plain edition objects, data plus small callbacks, that a form engine interprets; the
 * module itself keeps no form state. A picker is opened with what `query` derives from the form,
 * `taken` may then fill empty header fields from the answer, and `fromAnswer` turns that same
 * answer into a line. On save the header checks and line rules run before the `save.fields`
 * sources are read into the request. Purchase and outsourcing share one factory with a cloud
 * switch, completion has its own factory, and the arrival note is a single constant.
 */
type Row = Record<string, unknown>;

export const SUPPLIER_LOCKED_TEXT = '已有入库行数据，不能重新选择供应商！';
/**
 * Shared by three different bounds: purchase adds KRetQty before comparing with DBuyQty,
 * outsourcing compares BuyQty with DBuyQty directly, and completion compares InQty with WwgQty.
 */
export const OVER_TEXT = '实收数量不能大于待收数量+可超额数量的总和！';
export const LOT_FIXED_TEXT = '已有批号，不能进行修改数量！';
export const EMPTY_QTY_TEXT = '实收数量不能为空或者是0！';
export const HAND_LOT_EMPTY_TEXT = '批号规则为手工编号时，批号不能为空！';
export const PRODUCTION_NO_SOURCE_TEXT = '来源类别为生产订单时不需要选择来源单号！';
/**
 * A line key and the text it must hold, in the shape `editableWhen` takes. The completion rule for
 * an empty lot tests the same literal separately, so the two must change together.
 */
const HAND_LOT: [string, string] = ['LotType', '手工编号'];

// ---------- header ----------

const docType = (table: string): HeaderRow => ({ kind: 'ref', caption: '单据类型：', refType: 'DocType', shows: 'DocType', sets: { DocType: 'Name' }, parm: table });
/**
 * `sets` maps form fields to answer fields: the name is for display, while the ID in Supplier is
 * what the line queries pass on. Once lines exist the picker stays closed, so the header cannot
 * move to another supplier than the one its lines were picked under.
 */
const supplier: HeaderRow = {
  kind: 'ref', caption: '供应商：', refType: 'Supp', shows: 'SupplierName', sets: { SupplierName: 'Name', Supplier: 'ID' }, lockedWithLines: SUPPLIER_LOCKED_TEXT,
};
/**
 * The field has to stay 'date': useItemLineForm fills it with today's date when the form is
 * created, and the save lists read it under that key.
 */
const date = (caption = '入库日期：'): HeaderRow => ({ kind: 'date', caption, field: 'date', editable: true });
const place: HeaderRow[] = [{ kind: 'place', caption: '存储地点：', bins: true }, { kind: 'bin', caption: '库位：' }];

const HEAD = { Wh: '', WhNM: '', IsKw: '', kw: '', kwNM: '' };
/**
 * IsKw is left out on purpose of sharing: an edition that must also forget the bin flag adds it to
 * its own clear list, as the purchase receipt does.
 */
const PLACE_CLEAR = ['WhNM', 'Wh', 'kwNM', 'kw'];
/**
 * The names are keys of the `actions` map in useItemLineForm; a name without an entry there would
 * have nothing to run.
 */
const FOOT: ItemLineEdition['foot'] = [{ name: 'add', text: '添加' }, { name: 'save', text: '保存并提交' }];
/**
 * Order matters, because saving stops at the first failing check: a missing warehouse is reported
 * before missing lines.
 */
const RECEIPT_CHECKS = [{ field: 'WhNM', text: '请选择仓库！' }, { lines: true as const, text: '没有入库行数据，不能入库！' }];

/** The first answer of a supplier's order lines names the supplier and the order on the form. */
const takeSupplier = (withOrder: boolean) => (form: ItemForm, a: Row) => {
  // Tests for '' exactly, so the editions must start these fields as empty strings; an undefined
  // field would not be filled. Name and ID are set together, and later answers leave both alone,
  // as they do an order number already present.
  if (form.SupplierName === '') { form.SupplierName = text(a.SupplierName); form.Supplier = text(a.Supplier); }
  if (withOrder && form.DocNo === '') form.DocNo = text(a.DocNo);
};

// ---------- lines ----------

const t = (caption: string, ...keys: string[]): LineRow => ({ kind: 'text', caption, keys });
/**
 * The lot can be typed only while LotType matches HAND_LOT. This row also carries the remove
 * button, which is why the quantity row sets `remove: false`.
 */
const lotRows = (): LineRow[] => [t('批号规则：', 'LotType'), { kind: 'input', caption: '批号：', key: 'LotNo', placeholder: '', editableWhen: HAND_LOT, remove: true }];
const orderNo = (caption: string): LineRow => ({ kind: 'text', caption, keys: ['DocNo', 'RowNo'], sep: '_' });
/**
 * The same condition acts in two ways. As `warnWhen` the typed quantity stays and the text is
 * merely shown; as `refuseWhen`, used by the standard completion receipt, the old quantity is put
 * back on the next tick.
 */
const qtyWarn = { key: 'LotNo', text: LOT_FIXED_TEXT };
/** the kind row's lock, in the supplier lock's words */
const lockedKind = (caption: string) => `已有入库行数据，不能重新选择${caption.replace('：', '')}！`;

/** 实收 plus received so far above the bound; a side without a number, or an empty quantity, passes. */
const overReceipt = (withReceived: boolean): LineRule => ({
  // Returns true when the line must be refused. With DBuyQty 100 and KRetQty 30, a typed 70 passes
  // because 100 is not above 100, while 71 gives 101 and fails. Empty quantities are left to the
  // separate empty-or-zero rule where an edition has one.
  fails: (l) => {
    if (text(l.BuyQty) === '') return false;
    const q = readNumber(l.BuyQty);
    const got = withReceived ? readNumber(l.KRetQty) : 0;
    const bound = readNumber(l.DBuyQty);
    return q !== undefined && got !== undefined && bound !== undefined && q + got > bound;
  },
  message: OVER_TEXT,
});

/**
 * Reads one key from all lines and joins the values with commas. Entries of different columns
 * belong together by position, so useItemLineForm refuses a line whose value in such a column
 * contains a comma.
 */
const col = (k: string): SaveSource => ({ col: k });
const form = (k: string): SaveSource => ({ form: k });
/**
 * PID and BuyQty travel as parallel columns, the n-th quantity belonging to the n-th order line;
 * the other entries are single header values.
 */
const ORDER_SAVE_HEAD: [string, SaveSource][] = [['BuyNo', form('DocNo')], ['Warehouse', form('Wh')], ['WarehouseKw', form('kw')], ['date', form('date')], ['LineID', col('PID')], ['Qty', col('BuyQty')]];
const LOT_COLS: [string, SaveSource][] = [['LotNo', col('LotNo')], ['LotType', col('LotType')]];

/**
 * What purchase and outsourcing supply to the shared factory. `qtyFixedBy` names a line key that
 * closes the quantity input when it holds text; leaving it out keeps the input open. `tags` must
 * cover whatever `refType` can return, or answers to that query would not be taken as lines.
 */
interface OrderReceipt {
  title: string; docType: string; table: string; picker: PickerDef; orderCaption: string; cloud: boolean;
  fromAnswer: (a: Row) => DocumentLine; over: LineRule; save: { url: string; fields: [string, SaveSource][] };
  tags: readonly string[]; refType: (f: ItemForm) => string; header: HeaderRow[]; initial?: ItemForm; clear: string[]; qtyFixedBy?: string;
}

/**
 * Seeds DocNo and the supplier fields with '' because `takeSupplier` compares against that.
 * `o.initial` is spread last, so an edition's own start values win. The cloud switch drops the lot
 * rows, the lot warning, the allowance row and the empty-quantity rule together.
 */
function orderReceipt(o: OrderReceipt): ItemLineEdition {
  return {
    title: o.title,
    initial: { DocType: o.docType, SupplierName: '', Supplier: '', DocNo: '', ...HEAD, ...o.initial },
    header: o.header,
    lines: {
      section: '入库行', picker: o.picker, needsPlace: false, refType: 'Doc', idKey: 'PID', withPlace: false,
      // Before a supplier is chosen the parameter is empty; after the first answer has filled
      // Supplier, the next opening passes that ID.
      query: (f) => ({ refType: o.refType(f), callType: '', callParm: f.Supplier ?? '' }),
      tags: o.tags, taken: takeSupplier(true), fromAnswer: o.fromAnswer,
      title: 'ItemName',
      before: [orderNo(o.orderCaption), t('待收数量：', 'BuyQty1', 'PriceUnitName'), ...(o.cloud ? [] : [t('可超额：', 'MaxRecQty')])],
      qty: {
        key: 'BuyQty', caption: '实收数量：', placeholder: '请输入收货数量', remove: false,
        ...(o.cloud ? {} : { warnWhen: qtyWarn }), ...(o.qtyFixedBy ? { editableWhen: [o.qtyFixedBy, ''] as [string, string] } : {}),
      },
      after: o.cloud ? [] : lotRows(),
    },
    checks: RECEIPT_CHECKS,
    // the cloud server takes an empty quantity as it is
    lineRules: o.cloud ? [o.over] : [o.over, emptyOrZero('BuyQty', EMPTY_QTY_TEXT)],
    save: { ...o.save, loading: false, success: '入库成功' },
    clear: o.clear,
    foot: FOOT,
  };
}

// the cloud card has the "-" on its allowance row
const cloudCard = (e: ItemLineEdition): ItemLineEdition => ({
  ...e, lines: { ...e.lines, before: [...e.lines.before, { kind: 'text', caption: '可超额数：', keys: ['MaxRecQty'], remove: true }] },
});

/**
 * BuyQty is copied twice: BuyQty1 keeps the open quantity for display while BuyQty becomes the
 * input. An answer of 50 starts both at 50, and typing 20 changes BuyQty alone. KRetQty and
 * DBuyQty are not displayed but must be kept, since `overReceipt` reads them.
 */
const purchaseLine = (cloud: boolean) => (a: Row): DocumentLine => buildLine(a, [
  'ItemName', 'DocNo', 'RowNo', ['BuyQty1', 'BuyQty'], 'PriceUnitName', 'MaxRecQty', 'BuyQty',
  ...(cloud ? [] : ['LotType', 'LotNo']), 'PID', 'DBuyQty', 'KRetQty', ...(cloud ? [] : [['SrcArriveLine', 'DhID'] as const]),
]);
/**
 * Carries no KRetQty, because the outsourcing bound compares the typed quantity with DBuyQty
 * without adding what was received.
 */
const outsourcingLine = (cloud: boolean) => (a: Row): DocumentLine => buildLine(a, [
  'ItemName', 'BuyQty', ['BuyQty1', 'BuyQty'], 'PID', ...(cloud ? [] : ['LotType', 'LotNo']), 'PriceUnitName', 'MaxRecQty', 'DBuyQty', 'RowNo', 'DocNo',
]);

/**
 * Fields missing from a clear list survive a successful save, so the document type and the date
 * carry over to the next receipt.
 */
const PURCHASE_CLEAR = [...PLACE_CLEAR, 'IsKw', 'SupplierName', 'Supplier', 'DocNo'];
// the bin flag of the last place stays for the next outsourcing receipt
const OUTSOURCING_CLEAR = [...PLACE_CLEAR, 'SupplierName', 'Supplier', 'DocNo'];
/**
 * Positions are significant: the chosen index is stored as text and decides the query, while the
 * name is sent as SrcType. Reordering the entries would query the wrong kind.
 */
const RECEIPT_KINDS = ['工序委外', '全程委外'] as const;

const purchase = (cloud: boolean): ItemLineEdition => orderReceipt({
  title: '采购入库单', docType: '采购收货', table: 'Jxc_ReceiptSqDoc', picker: cloud ? YunBuySqDoc : BuySqDoc, orderCaption: '采购单号：', cloud,
  header: [docType('Jxc_ReceiptSqDoc'), supplier, date(), ...place],
  fromAnswer: purchaseLine(cloud), over: overReceipt(true), tags: ['Doc'], refType: () => 'Doc',
  qtyFixedBy: cloud ? undefined : 'SrcArriveLine',
  save: cloud
    ? { url: '/AppSv/Yun.asmx/ReceiptSqDoc', fields: [...ORDER_SAVE_HEAD, ['Type', form('DocType')]] }
    : { url: '/AppSv/Query.asmx/ReceiptSqDoc', fields: [...ORDER_SAVE_HEAD, ['SrcArriveLine', { fixed: '' }], ...LOT_COLS, ['Type', form('DocType')]] },
  clear: PURCHASE_CLEAR,
});

/**
 * The cloud form has no option row, so its index and SrcType stay at the start values; SrcType is
 * also absent from the cloud request.
 */
const outsourcing = (cloud: boolean): ItemLineEdition => orderReceipt({
  title: '委外入库单', docType: '委外收货', table: 'Jxc_WwReceiptSqDoc', picker: cloud ? YunWwSqDoc : WwSqDoc, orderCaption: '委外单号：', cloud,
  header: [
    docType('Jxc_WwReceiptSqDoc'), supplier, date(),
    ...(cloud ? [] : [{ kind: 'option', caption: '入库类型：', field: 'index', nameField: 'SrcType', options: RECEIPT_KINDS, lockedWithLines: lockedKind('入库类型：') } as HeaderRow]), ...place,
  ],
  initial: { index: '0', SrcType: RECEIPT_KINDS[0] },
  fromAnswer: outsourcingLine(cloud), over: readAbove('BuyQty', 'DBuyQty', OVER_TEXT), tags: ['WwDoc', 'WwDoc1'],
  // Choosing 全程委外 stores '1' in `index`, which gives WwDoc1 on the standard form; '0' and the
  // whole cloud form give WwDoc.
  refType: (f) => (!cloud && f.index === '1' ? 'WwDoc1' : 'WwDoc'),
  save: cloud
    ? { url: '/AppSv/Yun.asmx/WwReceiptSqDoc', fields: [...ORDER_SAVE_HEAD, ['Type', form('DocType')]] }
    : { url: '/AppSv/WwReceipt.asmx/WwReceiptSqDoc', fields: [...ORDER_SAVE_HEAD, ...LOT_COLS, ['Type', form('DocType')], ['SrcType', form('SrcType')], ['GxMj', { fixed: '1' }]] },
  clear: OUTSOURCING_CLEAR,
});

// ---------- purchase arrival note ----------

const arrivalLine = (a: Row): DocumentLine => buildLine(a, [
  'ItemName', ['BuyQty', 'KDhQty'], 'PID', ['RecQty', 'BuyQty'], 'LotType', 'Item', 'LotNo', 'PriceUnitName', 'MaxRecQty', 'KDhQty', 'SrcDocLineNo',
  'SrcDocNo', 'KRetQty', 'SrcDoc',
], { KRetQty: a.KRetQty == null || a.KRetQty === '' ? 0 : a.KRetQty });

/**
 * Quantities are renamed as for picked lines: with an answer of BuyQty 100 and KDhQty 40, RecQty
 * shows 100 and the input starts at 40.
 */
const scannedArrivalLine = (r: Row): DocumentLine => buildLine(r, [
  'SrcDocNo', ['Itemcode', 'ItemCode'], 'Item', 'ItemName', 'LotNo', ['BuyQty', 'KDhQty'], 'SrcDocLineNo', 'PriceUnitName', ['BuyQty1', 'BuyQty'],
  'LotType', 'PID', 'SrcDocLine', 'SrcDoc', ['RecQty', 'BuyQty'], 'KDhQty',
]);

/**
 * Lines are sent as one JSON value instead of parallel comma columns, so a comma inside a value
 * does no harm here. The clear list empties the supplier but keeps the document type and date.
 */
const arrivalNote: ItemLineEdition = {
  title: '采购到货单',
  initial: { DocType: '采购到货通知单', SupplierName: '', Supplier: '' },
  header: [docType('Jxc_ReceiptSqDoc'), supplier, date('到货日期：')],
  lines: {
    section: '到货明细', picker: BuyArriveNoteSel, needsPlace: false, refType: 'Doc', idKey: 'PID', withPlace: false,
    // Unlike the order receipts, this query passes the supplier ID as the call type as well as the
    // parameter.
    query: (f) => ({ refType: 'Doc', callType: f.Supplier ?? '', callParm: f.Supplier ?? '' }),
    tags: ['Doc'], taken: takeSupplier(false), fromAnswer: arrivalLine,
    title: 'ItemName',
    before: [
      { kind: 'text', caption: '来源单号：', keys: ['SrcDocNo', 'SrcDocLineNo'], sep: '_' }, t('到货数量：', 'RecQty', 'PriceUnitName'),
      t('待收数量：', 'KDhQty', 'PriceUnitName'), t('可超数量：', 'KRetQty', 'PriceUnitName'),
    ],
    qty: { key: 'BuyQty', caption: '实收数量：', placeholder: '请输入收货数量', remove: false },
    after: lotRows(),
  },
  lookupScan: {
    url: '/AppSV/ProdLl.asmx/GETSMDH', request: (code, f) => ({ Code: code, Cust: f.SupplierName ?? '' }), rows: dataRows, take: 'first',
    line: scannedArrivalLine, duplicate: { key: 'ItemName', lineKey: 'ItemName', message: LISTED_TEXT }, none: null, pda: true,
    needs: { field: 'SupplierName', text: '请先选择供应商！！' },
  },
  // a note without lines goes to the server as it is
  checks: [{ field: 'SupplierName', text: '请选择供应商！' }],
  lineRules: [emptyOrZero('BuyQty', EMPTY_QTY_TEXT)],
  save: {
    url: '/AppSV/ProdLl.asmx/ReceiptSqDoc',
    fields: [['date', form('date')], ['Supp', form('Supplier')], ['JSON', { json: null }], ['Type', form('DocType')]],
    loading: false, success: '到货成功',
  },
  clear: ['SupplierName', 'Supplier'],
  foot: FOOT,
};

// ---------- completion receipts ----------

const SOURCE_KINDS = ['生产订单', '销售订单'] as const;
/**
 * InQty starts at the open quantity and is the value edited; WwgQty keeps the original, which both
 * the card and the upper bound use.
 */
const completionLine = (cloud: boolean) => (a: Row): DocumentLine => buildLine(a, [
  'ItemName', 'WwgQty', 'ID', ['InQty', 'WwgQty'], ...(cloud ? [] : ['LotType']), 'KcUnitName', 'ProdQty', 'DocNo', 'Item',
]);

/** "来源单号：": the sales-order lines picker, whose answers may set the number; production orders have none. */
const sourceNo = (f: ItemForm, lines: readonly DocumentLine[]): string | null => {
  // A returned text is shown as the refusal, and null means the picker was opened. The IDs of
  // lines already listed go along as SelID.
  if (f.kind !== '1') return PRODUCTION_NO_SOURCE_TEXT;
  void openPicker(CpIn, { refType: 'CpIn1', callPage: '', callType: '1', callParm: f.DocNo ?? '', SelID: lineIds(lines, 'ID') });
  return null;
};

/**
 * Changing the source kind also clears the form, but `kind` and SrcType are not in the clear list,
 * so the new choice survives while DocNo and the place are emptied. The save turns the position
 * into a number: kind '1' is sent as flag 1.
 */
const completion = (cloud: boolean): ItemLineEdition => ({
  title: '完工入库单',
  initial: { DocType: '成品入库', DocNo: '', kind: '0', SrcType: SOURCE_KINDS[0], ...HEAD },
  header: [
    docType('Jxc_CpInSqDoc'),
    { kind: 'action', caption: '来源单号：', shows: 'DocNo', run: sourceNo },
    date(),
    { kind: 'option', caption: '来源类别：', field: 'kind', nameField: 'SrcType', options: SOURCE_KINDS, clears: true, lockedWithLines: lockedKind('来源类别：') },
    ...place,
  ],
  lines: {
    section: '入库行', picker: cloud ? YunCpIn : CpIn, needsPlace: false, refType: 'CpIn', idKey: 'ID', withPlace: false,
    // Kind '1' asks for sales-order lines and any other value for production orders. Both tags are
    // listed below so that either answer becomes a line.
    query: (f) => (f.kind === '1' ? { refType: 'CpIn1', callType: 'Sa', callParm: f.DocNo ?? '' } : { refType: 'CpIn', callType: 'Mo', callParm: f.DocNo ?? '' }),
    tags: ['CpIn', 'CpIn1'],
    // a sales-order answer names the source order: the standard form takes it from its own picker
    // ("1"), the cloud form from the lines it adds ("Sa")
    taken: (f, a) => {
      // A number already present is kept, so the first matching answer decides. With DocNo empty,
      // a CpIn1 answer marked 'Sa' sets it on the cloud form but leaves it empty on the standard
      // one.
      if (text(a.CpIn) === 'CpIn1' && (f.DocNo ?? '') === '' && text(a.Bj) === (cloud ? 'Sa' : '1')) f.DocNo = text(a.DocNo);
    },
    fromAnswer: completionLine(cloud),
    title: 'ItemName',
    before: [t('来源单号：', 'DocNo'), t('待收数量：', 'WwgQty', 'KcUnitName')],
    qty: { key: 'InQty', caption: '实收数量：', placeholder: '请输入收货数量', remove: false, ...(cloud ? {} : { refuseWhen: qtyWarn }) },
    after: cloud ? [{ kind: 'text', caption: '订单数量：', keys: ['ProdQty'], remove: true }] : [t('订单数量：', 'ProdQty'), ...lotRows()],
  },
  lookupScan: {
    url: '/AppSV/ProdLl.asmx/PApp_CpInRef', request: (code) => ({ CpDocNo: code }), rows: dataSetRows, take: 'replace', none: '查无数据！',
    pda: !cloud, showsText: cloud,
  },
  checks: RECEIPT_CHECKS,
  lineOrder: 'byLine',
  lineRules: [
    readAbove('InQty', 'WwgQty', OVER_TEXT),
    ...(cloud ? [] : [{ fails: (l: DocumentLine) => text(l.LotType) === '手工编号' && text(l.LotNo) === '', message: HAND_LOT_EMPTY_TEXT }]),
  ],
  save: {
    url: cloud ? '/AppSv/Yun.asmx/CpInSqDoc' : '/AppSv/WwReceipt.asmx/CpInSqDoc',
    fields: [
      ['SrcNo', form('DocNo')], ['Warehouse', form('Wh')], ['WarehouseKw', form('kw')], ['date', form('date')], ['Type', form('DocType')],
      ['SrcType', form('SrcType')], ['JSON', { json: null }], ['flag', { position: 'kind' }],
    ],
    loading: false, success: '入库成功',
  },
  clear: [...PLACE_CLEAR, 'DocNo'],
  foot: FOOT,
});

/**
 * Keyed by page path. Editions are built once when the module loads and are shared, so form code
 * must copy `initial` before changing it, as useItemLineForm does. `cloudCard` wraps the two cloud
 * order receipts because their factory gives no row a remove button; the cloud completion receipt
 * has one on its order quantity row.
 */
export const receiptEditions: Record<string, ItemLineEdition> = {
  'pages/Receipt/Receipt': purchase(false),
  'pages/Yun/Receipt/Receipt': cloudCard(purchase(true)),
  'pages/WwReceipt/WwReceiptSqDoc': outsourcing(false),
  'pages/Yun/WwReceipt/WwReceiptSqDoc': cloudCard(outsourcing(true)),
  'pages/Receipt/BuyArriveNote': arrivalNote,
  'pages/CpIn/CpInSqDoc': completion(false),
  'pages/Yun/CpIn/CpInSqDoc': completion(true),
};
