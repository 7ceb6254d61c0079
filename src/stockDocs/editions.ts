// The item-line forms as data: the misc receipts (standard, cloud, scanning, by weight), the misc
// issues (standard, QVMK, cloud) and the purchase requisition. One composable (useItemLineForm)
// and one screen (ItemLineScreen.vue) run them all.
import { text } from '../values/text';
import { buildLine, emptyOrZero, notPositive, readAbove, type DocumentLine, type LineRule } from '../docLines';
import { QVMKSelWHIn, SelWHIn, SelWHout, SetItem, YunSelWHIn, YunSelWHout } from '../pickers/openers';
import { belowZero, priceText, type HeaderRow, type ItemLineEdition, type LineRow, type SaveSource } from './itemLines';

type Row = Record<string, unknown>;

// ---------- header rows ----------

const docType = (table: string): HeaderRow => ({ kind: 'ref', caption: '单据类型：', refType: 'DocType', shows: 'DocType', sets: { DocType: 'Name' }, parm: table });
/**
 * The defaults give the document date in field date; the requisition calls it a second time with
 * date1 for its delivery date.
 */
const date = (editable: boolean, caption = '申请日期：', field = 'date'): HeaderRow => ({ kind: 'date', caption, field, editable });
/**
 * Id and name are set from the same answer, so they always change together. A text parm is passed
 * as it stands, while { field } names a form field to read it from; the cloud issue uses the
 * second form.
 */
const receiver = (parm: Extract<HeaderRow, { kind: 'ref' }>['parm']): HeaderRow => ({
  kind: 'ref', caption: '领用人：', refType: 'FzUser', shows: 'FzUserName', sets: { FzUser: 'ID', FzUserName: 'Name' }, parm,
});

// ---------- misc receipts ----------

const RECEIPT_TABLE = 'Jxc_WHInSqDoc';
/**
 * Compared with the line's LotType as exact text. A line with another rule, or with no LotType at
 * all, shows its lot number read-only.
 */
const HAND_LOT: [string, string] = ['LotType', '手工编号'];

/**
 * The receipts have the "-" on the amount row, so it is turned off here to avoid a second one on
 * the same line.
 */
const qtyIn = { key: 'JjQty', caption: '入库数量：', placeholder: '点击输入数量', remove: false };
const lotInput: LineRow = { kind: 'input', caption: '批号：', key: 'LotNo', placeholder: '', editableWhen: HAND_LOT };
/**
 * The return type is narrowed to an input because a pair row accepts nothing else, and the receipt
 * by weight puts the price into a pair. Leaving the field recomputes the amount.
 */
const priceInput = (): LineRow & { kind: 'input' } => ({ kind: 'input', caption: '单价：', key: 'Uprice', placeholder: '请输入单价', number: true, blur: 'amount' });
/**
 * The key must equal the edition's amount.key: the computed text is written there, shown here, and
 * saved from there as Money.
 */
const amount: LineRow = { kind: 'amount', caption: '金额：', key: 'AAA' };

/**
 * The place is checked before the lines, since adding a line needs a place anyway. "as const"
 * keeps lines at the literal true that the edition type asks for; a plain true would widen to
 * boolean.
 */
const RECEIPT_CHECKS = [{ field: 'WhNM', text: '请选择仓库！' }, { lines: true as const, text: '请添加入库明细！' }];
const RECEIPT_RULES: LineRule[] = [emptyOrZero('JjQty', '数量不能为空或者是0！')];

/**
 * A column joins one value per line with commas, so position n in every column of a request
 * belongs to the same line.
 */
const col = (k: string): SaveSource => ({ col: k });
const form = (k: string): SaveSource => ({ form: k });
/**
 * On the left is the request's field name, on the right where its value comes from; the two often
 * differ, as with Qty from JjQty, Money from AAA and Upirce from Uprice. The left names are what
 * the service receives, so they must be kept letter for letter. Place and bin come from the
 * header, so one receipt goes to one bin.
 */
const RECEIPT_SAVE: [string, SaveSource][] = [
  ['Warehouse', form('Wh')], ['WarehouseName', form('WhNM')], ['SqDate', form('date')], ['Item', col('Item')], ['Qty', col('JjQty')],
  ['Money', col('AAA')], ['WarehouseKw', form('kw')], ['WarehouseKwName', form('kwNM')], ['Upirce', col('Uprice')], ['docname', form('DocType')],
  ['Lot', col('Lot')], ['LotNo', col('LotNo')], ['Remark', form('Remark')],
];
/**
 * Returns a new list in the same order and leaves the shared one untouched. A name that is not in
 * the list is ignored silently, so a misspelt one would still be sent.
 */
const without = (fields: [string, SaveSource][], ...names: string[]) => fields.filter(([k]) => !names.includes(k));

/**
 * JjQty starts empty so that the quantity rule refuses the line until someone enters one. The
 * price is brought to 3 decimals: 2.5 becomes 2.500, and an empty price counts as 0.
 */
const receiptLine = (a: Row): DocumentLine => buildLine(a,
  ['ItemName', 'Itemcode', 'Item', 'LotType', 'LotNo', 'Lot', 'JjQty', 'KcUnitName', 'Uprice', 'qty', 'PriceUnitName', 'Warehouse', 'WarehouseName'],
  { LotNo: text(a.LotNo), JjQty: '', Uprice: priceText(a.Uprice) });

/**
 * Form field first, reply field second. The bin flag is left out here; the QVMK receipts add it to
 * their own copy of the list.
 */
const RECEIPT_DEFAULTS: [string, string][] = [['DocType', 'DocTypeName'], ['WhNM', 'WarehouseName'], ['Wh', 'Warehouse'], ['kw', 'WarehouseKw'], ['kwNM', 'WarehouseKwName']];

/**
 * The array order is the order on the screen. The scan modes stand above place and bin when they
 * are wanted, and the remark closes the header.
 */
const receiptHeader = (dateEditable: boolean, remark: boolean, scan: boolean): HeaderRow[] => [
  docType(RECEIPT_TABLE),
  date(dateEditable),
  ...(scan ? [{ kind: 'scanModes' } as HeaderRow] : []),
  { kind: 'place', caption: '存储地点：', bins: true },
  { kind: 'bin', caption: '库位：' },
  ...(remark ? [{ kind: 'text', caption: '备注：', field: 'Remark', placeholder: '请输入备注' } as HeaderRow] : []),
];

/**
 * Builds a receipt from the standard one plus differences. The spread of o replaces top-level keys
 * whole, so an edition that changes save must give all of it, and defaults: undefined really
 * switches the defaults off. lines is merged key by key instead, and has to stand after the
 * spread: before it, a partial o.lines would replace the full set and lose the keys it does not
 * name.
 */
const receipt = (o: Omit<Partial<ItemLineEdition>, 'lines'> & { lines?: Partial<ItemLineEdition['lines']> }): ItemLineEdition => ({
  title: '杂收单',
  initial: { DocType: '库存调整', Wh: '', WhNM: '', IsKw: '', kw: '', kwNM: '', Remark: '' },
  header: receiptHeader(true, true, false),
  defaults: { table: RECEIPT_TABLE, fields: RECEIPT_DEFAULTS },
  amount: { key: 'AAA', price: 'Uprice', qty: 'JjQty', decimals: 3 },
  checks: RECEIPT_CHECKS,
  lineRules: RECEIPT_RULES,
  save: { url: '/AppSv/ProdLl.asmx/GetwhInDoc', fields: RECEIPT_SAVE, loading: false, success: '入库成功' },
  clear: [],
  foot: [{ name: 'add', text: '添加' }, { name: 'save', text: '保存并提交' }],
  ...o,
  lines: {
    section: '入库明细', picker: SelWHIn, needsPlace: true, refType: 'Doc', idKey: 'Item', withPlace: true, fromAnswer: receiptLine,
    title: 'ItemName',
    before: [{ kind: 'text', caption: '料号：', keys: ['Itemcode'] }, { kind: 'text', caption: '批号规则：', keys: ['LotType'] }, lotInput],
    qty: qtyIn,
    after: [priceInput(), amount],
    ...o.lines,
  },
});

/** A scanned row of the scanning receipt as a line. */
const scannedLine = (r: Row): DocumentLine => buildLine(r,
  [['ItemName', 'Name'], ['Itemcode', 'Code'], 'Item', 'qty', 'PriceUnitName', 'JjQty', 'WarehouseName', 'Warehouse', 'Lot', 'LotNo', 'Uprice', 'LotType', 'KcUnitName'],
  { LotNo: text(r.LotNo), Uprice: priceText(r.Uprice) });

/** A scanned row of the receipt by weight: the quantity is the row's, the price a number, a lot's rate a number. */
const weighedLine = (r: Row, mode: number): DocumentLine => buildLine(r,
  [['ItemName', 'Name'], ['Itemcode', 'Code'], 'Item', ['qty', 'Qty'], 'PriceUnitName', ['JjQty', 'Qty'], 'WarehouseName', 'Warehouse', 'Lot', 'LotNo',
    'Uprice', 'LotType', 'KcUnitName', 'FUnitRat', 'FUnitName'],
  { LotNo: text(r.LotNo), Uprice: Number(r.Uprice), ...(mode === 3 ? { FUnitRat: Number(r.FUnitRat) } : {}) });

/**
 * The keys of a line that go into the request's JSON. Remark, JjWQty and AAA are not on the line
 * when it is scanned; they come from the inputs and the computed amount. A new line field that
 * should be saved has to be added here as well.
 */
const WEIGHED_JSON = [
  'ItemName', 'Itemcode', 'Item', 'qty', 'PriceUnitName', 'JjQty', 'WarehouseName', 'Lot', 'LotNo', 'Warehouse', 'Uprice', 'LotType', 'KcUnitName',
  'FUnitRat', 'FUnitName', 'Remark', 'JjWQty', 'AAA',
] as const;

/**
 * Only the weight row passes blur 'weight', which derives JjQty as weight over FUnitRat, cut to
 * whole units: 10 over 0.5 gives 20, and 10 over 3 gives 3. A negative rate turns the result
 * negative, 10 over -0.5 being -20, which the edition's extra line rule refuses. unitKey names the
 * line field holding the unit shown with the input.
 */
const weightInput = (caption: string, key: string, blur?: 'weight', unitKey?: string): LineRow & { kind: 'input' } =>
  ({ kind: 'input', caption, key, placeholder: '点击输入数量', number: true, red: true, blur, unitKey });

/**
 * With IsKw filled from the last document, a default place whose flag is '0' is known to have no
 * bins without being chosen again.
 */
const qvmkReceiptDefaults: ItemLineEdition['defaults'] = { table: RECEIPT_TABLE, fields: [...RECEIPT_DEFAULTS, ['IsKw', 'IsKw']] };

// ---------- misc issues ----------

const ISSUE_TABLE = 'Jxc_WHOutSqDoc';
/**
 * Bin fields come from the line here, not from the header as in a receipt: the issue header has no
 * bin row, and each picked stock row brings its own. KcQty sends the stock quantity the line was
 * picked with, next to the issued Qty.
 */
const ISSUE_SAVE: [string, SaveSource][] = [
  ['Warehouse', form('Wh')], ['WarehouseName', form('WhNM')], ['SqDate', form('date')], ['Item', col('Item')], ['Qty', col('JjQty')],
  ['LotNo', col('LotNo')], ['Lot', col('Lot')], ['docname', form('DocType')], ['Money', col('Money')], ['Upirce', col('Uprice')],
  ['KcQty', col('qty')], ['FzUser', form('FzUser')], ['FzUserName', form('FzUserName')], ['Remark', form('Remark')],
  ['WarehouseKw', col('WarehouseKw')], ['WarehouseKwName', col('WarehouseKwName')],
];
/**
 * One text decides the format of all zeros. '0' gives JjQty, Uprice and Money as '0'; '0.000'
 * gives that to price and money but leaves JjQty empty.
 */
const issueLine = (zero: string) => (a: Row): DocumentLine => buildLine(a,
  ['Item', 'ItemName', 'Itemcode', 'LotNo', 'Lot', 'WarehouseKw', 'WarehouseKwName', 'Warehouse', 'WarehouseName', 'qty', 'KcUnitName', 'JjQty', 'Uprice', 'Money'],
  { JjQty: zero === '0' ? '0' : '', Uprice: zero, Money: zero });

const issue = (o: { title?: string; dateEditable: boolean; cloud: boolean }): ItemLineEdition => ({
  title: '杂发单',
  initial: { DocType: o.cloud ? '其他领用出库' : '', Wh: '', WhNM: '', FzUser: '', FzUserName: '', Remark: '' },
  user: { fields: [['FzUser', 'id'], ['FzUserName', 'name']], again: true },
  header: [
    docType(ISSUE_TABLE), date(o.dateEditable),
    { kind: 'place', caption: '存储地点：', lockedWithLines: true, bins: false },
    receiver(o.cloud ? { field: 'FzUser' } : 'FzUser'),
    { kind: 'text', caption: '用途：', field: 'Remark', placeholder: '请输入用途' },
  ],
  ...(o.cloud ? {} : { defaults: { table: ISSUE_TABLE, fields: [['DocType', 'DocTypeName'], ['WhNM', 'WarehouseName'], ['Wh', 'Warehouse']], keepWithLines: true } }),
  lines: {
    section: '出库明细', picker: o.cloud ? YunSelWHout : SelWHout, needsPlace: true, refType: 'Doc', idKey: 'Item', withPlace: true,
    fromAnswer: issueLine(o.cloud ? '0' : '0.000'),
    title: 'ItemName',
    before: [
      { kind: 'text', caption: '料号：', keys: ['Itemcode'] },
      ...(o.cloud ? [] : [{ kind: 'text', caption: '批号：', keys: ['LotNo'] } as LineRow]),
      { kind: 'text', caption: '库位：', keys: ['WarehouseKwName'] },
      { kind: 'text', caption: '库存数量：', keys: ['qty', 'KcUnitName'] },
    ],
    qty: { key: 'JjQty', caption: '出库数量：', placeholder: '请输入出库数量', plain: o.cloud, keyboard: o.cloud ? 'text' : 'pad', remove: !o.cloud },
    after: [],
  },
  amount: { key: 'Money', price: 'Uprice', qty: 'JjQty', decimals: null },
  checks: [{ field: 'WhNM', text: '请选择仓库！' }, { lines: true, text: '请添加出库明细！' }],
  lineRules: [readAbove('JjQty', 'qty', '出库数量不能大于库存数量！'), notPositive('JjQty', '出库数量不能等于0！')],
  save: {
    url: o.cloud ? '/AppSv/Yun.asmx/GetwhoutDoc' : '/AppSv/ProdLl.asmx/GetwhoutDoc',
    fields: o.cloud ? without(ISSUE_SAVE, 'LotNo', 'Lot') : ISSUE_SAVE, loading: !o.cloud, success: '出库成功',
  },
  clear: o.cloud ? ['Remark', 'Wh', 'WhNM'] : ['Remark'],
  foot: [{ name: 'add', text: '添加' }, { name: 'save', text: '保存并提交' }],
});

// ---------- purchase requisition ----------

const REQUISITION_JSON = ['ItemName', 'ItemCode', 'Item', 'BuyQty', 'Remark', 'PriceUnitName', 'Remark1'] as const;

/**
 * Needs no place and has no amount. Lines come from the item picker or are typed by hand, and both
 * ways must produce the same keys, because REQUISITION_JSON posts them as one list. In a line
 * Remark is the item description and Remark1 the note; the first can stand in for a missing item,
 * the second cannot.
 */
const requisition: ItemLineEdition = {
  title: '请购单',
  initial: { DocType: '', SqDept: '', SqDeptName: '', SqUser: '', SqUserName: '', date1: '' },
  user: { fields: [['SqUser', 'id'], ['SqUserName', 'name']], again: false },
  header: [
    { kind: 'ref', caption: '单据类型：', refType: 'DocType', shows: 'DocType', sets: { DocType: 'Name' }, parm: 'Jxc_PurchaseSqDoc' },
    { kind: 'ref', caption: '申请部门：', refType: 'SqDept', shows: 'SqDeptName', sets: { SqDept: 'ID', SqDeptName: 'Name' }, parm: '' },
    { kind: 'ref', caption: '申请人', refType: 'FzUser', shows: 'SqUserName', sets: { SqUser: 'ID', SqUserName: 'Name' }, parm: '' },
    date(true),
    date(true, '交货日期：', 'date1'),
  ],
  dept: { url: '/AppSV/Query.asmx/GetSqDeptName', fields: [['SqDept', 'ID'], ['SqDeptName', 'Name']] },
  lines: {
    section: '请购明细', picker: SetItem, needsPlace: false, refType: 'Purchase', idKey: 'Item', idList: 'skipLeading', withPlace: false,
    // The answer's Name and Code become ItemName and ItemCode. BuyQty starts at '0', which the
    // quantity rule refuses, so a picked item cannot be saved without a real quantity.
    fromAnswer: (a) => ({ ItemName: text(a.Name), ItemCode: text(a.Code), Item: text(a.Item), BuyQty: '0', Remark: '', PriceUnitName: text(a.PriceUnitName), Remark1: '' }),
    // A function, so that each added row is an object of its own. Item stays empty, so the row
    // needs a description before it can be saved. In the picker's id list such rows vanish only at
    // the start: ids '', A, '', B give A','','B.
    free: () => ({ ItemName: '', ItemCode: '', Item: '', BuyQty: '0', Remark: '', PriceUnitName: '', Remark1: '' }),
    title: 'ItemName',
    before: [{ kind: 'text', caption: '料品编号：', keys: ['ItemCode'] }],
    qty: { key: 'BuyQty', caption: '请购数量：', placeholder: '请输入请购数量', remove: false },
    after: [
      { kind: 'input', caption: '料品描述：', key: 'Remark', placeholder: '' },
      { kind: 'text', caption: '计价单位：', keys: ['PriceUnitName'] },
      { kind: 'input', caption: '备注：', key: 'Remark1', placeholder: '' },
    ],
  },
  checks: [{ field: 'DocType', text: '请选择单据类型！' }, { lines: true, text: '请料品明细！' }],
  lineRules: [
    { fails: (l) => text(l.Item) === '' && text(l.Remark) === '', message: '料品信息与料品描述不能同时为空！' },
    emptyOrZero('BuyQty', '请购数量不能为空或者是0！'),
  ],
  save: {
    url: '/AppSV/Query.asmx/PurchaseSave',
    fields: [
      ['SqUser', form('SqUser')], ['SqUserName', form('SqUserName')], ['SqDeptName', form('SqDeptName')], ['SqDept', form('SqDept')],
      ['Type', form('DocType')], ['SqDate', form('date')], ['JhDate', form('date1')], ['JSON', { json: REQUISITION_JSON }],
    ],
    loading: false, success: '生成成功',
  },
  // requester and department go too: the next requisition is sent without them unless chosen again
  clear: ['DocType', 'SqUser', 'SqUserName', 'SqDept', 'SqDeptName'],
  foot: [{ name: 'add', text: '选择料品' }, { name: 'free', text: '新增行' }, { name: 'save', text: '提交' }],
};

/**
 * Keyed by page path without a leading slash. The editions are built once when the module loads
 * and share pieces such as lotInput, RECEIPT_CHECKS and RECEIPT_RULES, so changing one of these
 * objects at run time would change several forms. An edition must be replaced or copied, as the
 * receipt by weight does when it spreads RECEIPT_RULES and adds its own rule.
 */
export const itemLineEditions: Record<string, ItemLineEdition> = {
  'pages/Prod/WHInSqDoc': receipt({}),
  'pages/Yun/WHInSqDoc': receipt({
    header: receiptHeader(true, false, false),
    defaults: undefined,
    save: { url: '/AppSv/Yun.asmx/GetwhInDoc', fields: without(RECEIPT_SAVE, 'Lot', 'LotNo', 'Remark'), loading: false, success: '入库成功' },
    clear: ['Wh', 'WhNM', 'kw', 'kwNM'],
    lines: {
      picker: YunSelWHIn,
      // Leaves out LotType because this form shows no lot rows, and takes the price as it comes,
      // without the 3 decimals of the standard receipt. LotNo and Lot stay on the line but are not
      // sent, since the save list above drops them.
      fromAnswer: (a) => buildLine(a, ['ItemName', 'Itemcode', 'Item', 'LotNo', 'Lot', 'JjQty', 'KcUnitName', 'Uprice', 'qty', 'PriceUnitName', 'Warehouse', 'WarehouseName'], { JjQty: '' }),
      before: [{ kind: 'text', caption: '料号：', keys: ['Itemcode'] }],
    },
  }),
  'pages/QVMK/WHInSqDoc': receipt({
    header: receiptHeader(false, false, true),
    defaults: qvmkReceiptDefaults,
    scan: { item: '/AppSV/QVVX.asmx/GetItemStkInfoNew', lot: '/AppSV/QVVX.asmx/GetItemStkInfoNew', line: scannedLine, cameraNeedsMode: false },
    save: { url: '/AppSv/ProdLl.asmx/GetwhInDoc', fields: without(RECEIPT_SAVE, 'Remark'), loading: false, success: '入库成功' },
    clear: ['Wh', 'WhNM', 'kw', 'kwNM'],
    lines: { picker: QVMKSelWHIn },
  }),
  'pages/QVMK/MvWHInSqDoc': receipt({
    header: receiptHeader(false, false, true),
    defaults: qvmkReceiptDefaults,
    amount: { key: 'AAA', price: 'Uprice', qty: 'JjQty', decimals: 2 },
    weight: true,
    scan: { item: '/AppSV/QVVX.asmx/GetItemStkInfoNew', lot: '/AppSV/QVMK.asmx/GetItemStkInfoMv', line: weighedLine, cameraNeedsMode: true },
    // a quantity from a lot with a negative rate must not reach the stock
    lineRules: [...RECEIPT_RULES, { fails: (l) => belowZero(l.JjQty), message: '数量不能小于0！' }],
    save: {
      url: '/AppSv/QVMK.asmx/GetwhInDoc',
      fields: [
        ['Warehouse', form('Wh')], ['WarehouseName', form('WhNM')], ['SqDate', form('date')], ['WarehouseKw', form('kw')],
        ['WarehouseKwName', form('kwNM')], ['docname', form('DocType')], ['JSON', { json: WEIGHED_JSON }],
      ],
      loading: true, success: '入库成功',
    },
    lines: {
      picker: QVMKSelWHIn,
      before: [
        { kind: 'text', caption: '料号：', keys: ['Itemcode'] }, { kind: 'text', caption: '批号规则：', keys: ['LotType'] }, lotInput,
        { kind: 'input', caption: '批号备注：', key: 'Remark', placeholder: '' },
      ],
      after: [
        { kind: 'pair', rows: [weightInput('换算率：', 'FUnitRat'), priceInput()] },
        weightInput('入库重量：', 'JjWQty', 'weight', 'FUnitName'),
        amount,
      ],
    },
  }),
  'pages/Prod/WHOutSqDoc': issue({ dateEditable: true, cloud: false }),
  'pages/QVMK/WHOutSqDoc': issue({ dateEditable: false, cloud: false }),
  'pages/Yun/WHOutSqDoc': issue({ dateEditable: true, cloud: true }),
  'pages/BuySystem/PurchaseSqDoc': requisition,
};
