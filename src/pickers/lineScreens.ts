// The line pickers as data: each screen file hands one of these to pickers/lineScreen.vue.
// Editions are their standard twin with the differences spelled out.
import type { LineAnswerField, LinePickerConfig } from './useLinePicker';
import { pickers } from './openers';
import type { RowLine } from './config';
import { fixContext, fixContextAlone, fixContextUnder, keepContext, neverReload, orderMode } from './lineRules';

/**
 * Service and method go into the path exactly as typed: svc('Yun', 'GetRefData1') gives
 * /AppSV/Yun.asmx/GetRefData1. The path starts at the site root, so it does not depend on the page
 * that opens the picker.
 */
const svc = (service: string, method: string) => `/AppSV/${service}.asmx/${method}`;
/** answer key read from the row column of the same name with a leading "_" */
const u = (k: string): [string, string] => [k, '_' + k];
/**
 * Label first, then one or more row columns in reading order, as in a quantity followed by its
 * unit. Use joined where a separator belongs between the columns.
 */
const line = (label: string, ...keys: string[]): RowLine => ({ label, keys, sep: '' });
/**
 * The separator comes before the keys because the keys are a rest parameter; leave it out and the
 * first column is taken as the separator. With sep '_', DocNo PO7 and RowNo 2 are meant to read
 * PO7_2.
 */
const joined = (label: string, sep: string, ...keys: string[]): RowLine => ({ label, keys, sep });
/**
 * Returns a marked copy, so a line shared between cards keeps its own state. The marked line is
 * usually the last, but QVMKSelWHIn marks the one before it.
 */
const plus = (l: RowLine): RowLine => ({ ...l, plus: true });
/**
 * Compares the whole label, full-width colon included. A label that matches nothing leaves the
 * list complete without an error, so renaming a line in a shared list can bring it back in an
 * edition.
 */
const without = (lines: RowLine[], label: string) => lines.filter((l) => l.label !== label);
/**
 * Search key first, caption second, the reverse of line(), which takes its label first.
 */
const f = (key: string, value: string) => ({ key, value });

// ---- miscellaneous receipt and issue, transfer item lots, requisition items, purchase-order lines ----

const DOC_LIST = { title: '参照选择', reply: 'envelope', sendsSelWh: true, sendsKw: true } as const;

/**
 * Editions derive from this list in two ways: YunSelWHIn drops the lot line by its label,
 * QVMKSelWHIn keeps the first four by position. Check both before renaming or inserting a line.
 */
const receiptLines: RowLine[] = [
  line('料号：', '_Code'), line('规格：', '_Name1'), line('颜色：', '_Name2'), line('材质：', '_Name3'),
  line('批号：', '_LotType'), plus(line('料品备注：', '_ItemRemark')),
];

/**
 * Columns carry a leading "_" while the filter keys do not. The answer renames _ID to Item and
 * _Code to Itemcode, and YunSelWHIn and QVMKSelWHIn inherit that answer and the rule through their
 * spread.
 */
export const SelWHIn: LinePickerConfig = {
  ...DOC_LIST,
  def: pickers.SelWHIn,
  url: svc('ProdLl', 'GetZsDocSel'),
  filter: [f('Name', '料品名称'), f('Code', '料号')],
  camera: { key: 'Code' },
  card: { heading: '_Name', lines: receiptLines },
  answer: [u('Uprice'), ['Item', '_ID'], ['ItemName', '_Name'], ['Itemcode', '_Code'], u('qty'), u('Warehouse'), u('WarehouseName'), u('KcUnitName'), u('Lot'), u('LotNo'), u('LotType')],
  rule: fixContext('_ID', '_ID'),
};

/**
 * Reaches YunSelWHout and QVMKSelWHout through the spread of SelWHout, so a field added here
 * appears in all three answers. Unlike the receipt answer it has the WarehouseKw pair, but no
 * Uprice or LotType.
 */
const stockAnswer: LineAnswerField[] = [
  ['Item', '_ID'], ['ItemName', '_Name'], ['Itemcode', '_Code'], u('qty'), u('Warehouse'), u('WarehouseName'),
  u('WarehouseKw'), u('WarehouseKwName'), u('KcUnitName'), u('Lot'), u('LotNo'),
];

/**
 * The separator of the storage line is the lone '_' argument; the underscores in front of the
 * column names belong to the names. _WarehouseName A and _WarehouseKwName 03 are meant to read
 * A_03.
 */
export const SelWHout: LinePickerConfig = {
  ...DOC_LIST,
  def: pickers.SelWHout,
  url: svc('ProdLl', 'GetZfDocSel'),
  filter: [f('ItemName', '料品名称'), f('Itemcode', '料号')],
  camera: { key: 'Itemcode' },
  pda: { when: 'always', key: 'Itemcode' },
  card: {
    heading: '_Name',
    lines: [
      line('料号：', '_Code'), line('品名：', '_Name'), line('批号：', '_LotNo'), line('库存数量：', '_qty', '_KcUnitName'),
      joined('存储地点：', '_', '_WarehouseName', '_WarehouseKwName'), plus(line('料品备注：', '_ItemRemark')),
    ],
  },
  answer: stockAnswer,
  rule: fixContext('_ID', '_ID'),
};

/**
 * yunLotScreen removes the lot line from this list by its label, so that label has to stay the
 * same in both places.
 */
const lotLines: RowLine[] = [
  line('料号：', '_Code'), line('品名：', '_Name'), line('批号：', '_LotNo'), line('库存：', '_KcQty', '_KcUnitName'),
  plus(line('料品备注：', '_ItemRemark')),
];

/**
 * Two ids are in play: the form receives _ID as Item, while the rule works on ItemID, which is
 * also answered and is the one column here without a leading "_".
 */
export const SelItemInfoPcNo: LinePickerConfig = {
  ...DOC_LIST,
  def: pickers.SelItemInfoPcNo,
  url: svc('Stock', 'GetItemInfoSel'),
  filter: [f('Name', '料品名称'), f('Code', '料号'), f('LotNo', '批号')],
  camera: { key: 'Code' },
  pda: { when: 'always', key: 'Code' },
  card: { heading: '_Name', lines: lotLines },
  // the forms keep callParm "0" to tell that their lines came from this picker
  answer: [['callParm', { fixed: '0' }], ['Item', '_ID'], ['ItemName', '_Name'], ['Itemcode', '_Code'], u('KcQty'), u('Warehouse'), u('WarehouseName'), 'ItemID', u('KcUnitName'), u('Lot'), u('LotNo')],
  rule: fixContextAlone('ItemID'),
};

/**
 * Written out in full because it shares neither the reply form nor the sendsKw setting of
 * DOC_LIST. The method GetRefData1 serves other screens too; here the fixed refType goes with it.
 * The row's ID is answered as Item.
 */
export const SetItem: LinePickerConfig = {
  def: pickers.SetItem,
  title: '参照选择',
  url: svc('USys', 'GetRefData1'),
  reply: 'array',
  refType: 'Purchase',
  sendsSelWh: true,
  sendsKw: false,
  filter: [f('Code', '料号'), f('Name', '料品名称'), f('ItemClassName', '料品分类')],
  card: {
    heading: 'Name',
    lines: [line('料号：', 'Code'), line('库存单位：', 'KcUnitName'), line('计价单位：', 'PriceUnitName'), plus(line('料品分类：', 'ItemClassName'))],
  },
  answer: ['Code', 'Name', ['Item', 'ID'], 'PriceUnitName'],
  rule: neverReload('ID'),
};

/**
 * BuyQty changes meaning between card and answer: the card shows the ordered quantity, the form
 * receives KRecQty, the part still to come. With 100 ordered, 60 received and 40 open, the card
 * shows 100 and the answer's BuyQty is 40.
 */
export const BuySqDoc: LinePickerConfig = {
  def: pickers.BuySqDoc,
  title: '参照选择',
  url: svc('USys', 'GetRefData1'),
  reply: 'array',
  sendsSelWh: true,
  sendsKw: false,
  filter: [f('Itemcode', '料号'), f('SupplierName', '供应商'), f('DocNo', '采购单号'), f('ItemName', '料品名称')],
  searchKey: 'Itemcode',
  camera: {},
  card: {
    heading: 'ItemName',
    lines: [
      line('供应商：', 'SupplierName'), line('料号：', 'Itemcode'), joined('采购单号：', '_', 'DocNo', 'RowNo'),
      line('采购数量：', 'BuyQty', 'PriceUnitName'), line('已收数量：', 'KRetQty'), plus(line('待收数量：', 'KRecQty')),
    ],
  },
  answer: ['PID', 'SupplierName', 'ItemName', 'Itemcode', ['BuyQty', 'KRecQty'], 'Supplier', 'DocNo', ['DhID', 'SrcArriveLine'], 'LotType', 'LotNo', 'PriceUnitName', 'MaxRecQty', 'DBuyQty', 'RowNo', 'KRetQty'],
  rule: fixContext('PID', 'Supplier'),
};

// ---- open order lines of the receipts: each list is narrowed to one supplier by the first pick ----

const OPEN_LINES = { title: '参照选择', reply: 'array', sendsSelWh: true, sendsKw: false } as const;
/**
 * Reads the same two columns that wwAnswer hands over as DocNo and RowNo, so the number on the
 * card is the number the form receives.
 */
const wwOrderNo = joined('委外单号：', '_', 'SrcDocNo', 'SrcDocLineNo');
/**
 * Spread at the end of both outsourcing cards, because its last line carries the plus mark. BuyQty
 * is the full ordered quantity here, whereas wwAnswer fills its BuyQty from KRecQty.
 */
const wwQtys: RowLine[] = [line('加工数量：', 'BuyQty', 'PriceUnitName'), line('已收数量：', 'KRetQty'), plus(line('待收数量：', 'KRecQty'))];

/**
 * BuyQty stays the ordered quantity in this answer and the open part travels separately as KDhQty;
 * in YunBuySqDoc and the outsourcing lists BuyQty is already the open part. PID is filled from
 * SrcDocLine, the column the rule identifies lines by.
 */
export const BuyArriveNoteSel: LinePickerConfig = {
  ...OPEN_LINES,
  def: pickers.BuyArriveNoteSel,
  url: svc('ProdLl', 'GetBUYDH'),
  filter: [f('SupplierName', '供应商'), f('ItemName', '料品名称')],
  card: {
    heading: 'ItemName',
    lines: [
      line('供应商：', 'SupplierName'), joined('采购单号：', '_', 'SrcDocNo', 'SrcDocLineNo'), line('料号：', 'ItemCode'),
      line('采购数量：', 'BuyQty', 'PriceUnitName'), line('已收数量：', 'RecQty'), plus(line('待收数量：', 'KDhQty')),
    ],
  },
  answer: [
    ['PID', 'SrcDocLine'], 'SupplierName', 'Supplier', 'ItemName', 'Itemcode', 'Item', 'BuyQty', 'KDhQty', 'KRetQty', 'MaxRecQty', 'PriceUnitName',
    'LotType', 'LotNo', 'SrcDoc', 'SrcDocNo', 'SrcDocLineNo',
  ],
  rule: fixContext('SrcDocLine', 'Supplier'),
};

/**
 * The form's BuyQty comes from KRecQty: with 50 ordered, 20 received and 30 open it gets 30. PID
 * is read from a column of its own name here, not from SrcDocLine as in BuyArriveNoteSel.
 */
export const YunBuySqDoc: LinePickerConfig = {
  ...OPEN_LINES,
  def: pickers.YunBuySqDoc,
  url: svc('Yun', 'GetRefData1'),
  filter: [f('SupplierName', '供应商'), f('DocNo', '采购单号'), f('ItemName', '料品名称')],
  card: {
    heading: 'ItemName',
    lines: [
      line('供应商：', 'SupplierName'), joined('采购单号：', '_', 'DocNo', 'RowNo'), line('采购数量：', 'BuyQty', 'PriceUnitName'),
      line('已收数量：', 'KRetQty'), plus(line('待收数量：', 'KRecQty')),
    ],
  },
  answer: [
    'PID', 'SupplierName', 'Supplier', 'ItemName', 'Itemcode', ['BuyQty', 'KRecQty'], 'KRetQty', 'MaxRecQty', 'DBuyQty', 'PriceUnitName', 'DocNo', 'RowNo',
    ['DhID', 'SrcArriveLine'],
  ],
  rule: fixContext('PID', 'Supplier'),
};

/**
 * Puts the source columns under the key names of the purchase pickers: SrcDocLine as PID, SrcDocNo
 * as DocNo, SrcDocLineNo as RowNo. BuyQty is again the open quantity from KRecQty.
 */
const wwAnswer: LineAnswerField[] = [
  ['PID', 'SrcDocLine'], 'SupplierName', 'Supplier', 'ItemName', 'Itemcode', ['BuyQty', 'KRecQty'], 'LotType', 'LotNo', 'Lot', 'MaxRecQty', 'DBuyQty',
  ['DocNo', 'SrcDocNo'], ['RowNo', 'SrcDocLineNo'], 'PriceUnitName', 'SrcFkGx',
];

/**
 * The rule names the column SrcDocLine, not PID, the key it is answered under; rules here take row
 * columns. YunWwSqDoc inherits both answer and rule.
 */
export const WwSqDoc: LinePickerConfig = {
  ...OPEN_LINES,
  def: pickers.WwSqDoc,
  url: svc('USys', 'GetRefData1'),
  filter: [f('SupplierName', '加工商'), f('DocNo', '委外单号'), f('ItemName', '料品名称')],
  card: {
    heading: 'ItemName',
    lines: [line('加工商：', 'SupplierName'), wwOrderNo, line('工序名称：', 'GxItem'), line('加工项目：', 'JgXm'), line('加工描述：', 'JgDesc'), ...wwQtys],
  },
  answer: wwAnswer,
  rule: fixContext('SrcDocLine', 'Supplier'),
};

/**
 * Searches the order number as SrcDocNo where WwSqDoc uses DocNo, and shows no process or
 * processing lines. The card is replaced as a whole, since a spread does not merge nested objects.
 */
export const YunWwSqDoc: LinePickerConfig = {
  ...WwSqDoc,
  def: pickers.YunWwSqDoc,
  url: svc('Yun', 'GetRefData1'),
  filter: [f('SupplierName', '加工商'), f('SrcDocNo', '委外单号'), f('ItemName', '料品名称')],
  card: { heading: 'ItemName', lines: [line('加工商：', 'SupplierName'), wwOrderNo, ...wwQtys] },
};

// completion lines of production or sales orders; a sales-order pick binds the list to its order
export const CpIn: LinePickerConfig = {
  ...OPEN_LINES,
  def: pickers.CpIn,
  url: svc('USys', 'GetRefData1'),
  filter: [f('DocNo', '来源单号'), f('ItemName', '料品名称')],
  card: {
    heading: 'ItemName',
    lines: [
      line('来源单号：', 'DocNo'), line('来源类别：', 'SrcType'), line('订单数量：', 'ProdQty', 'KcUnitName'), line('已收数量：', 'WgQty'),
      plus(line('待入库数：', 'WwgQty')),
    ],
  },
  answer: [
    'DocNo', 'ID', 'ItemCode', 'ItemName', 'Item', 'ReqDate', 'pgList', 'ProdQty', 'KcUnitName', 'WgQty', 'WwgQty', 'Org', 'OrgName', 'ShortName',
    'SrcType', 'LotType', ['Bj', { call: 'callType' }],
  ],
  rule: fixContextUnder('Sa', 'ID', 'DocNo'),
};

/**
 * The spread is shallow: filter, card and answer are the very objects of CpIn, so changing them
 * there changes both pickers. The def has to be restated or this picker would carry CpIn's.
 */
export const YunCpIn: LinePickerConfig = { ...CpIn, def: pickers.YunCpIn, url: svc('Yun', 'GetRefData1') };

// ---- order material lines ----

const materialLines: RowLine[] = [
  line('生产单号：', 'DocNo'), line('成品名称：', 'CpItemName'), line('料号：', 'Itemcode'), line('品名：', 'ItemName'),
  line('批号：', 'LotNo'), line('库存数量：', 'KcQty'), line('已领数量：', 'YLQty'), line('需求数量：', 'SjQty', 'KcUnitName'),
  plus(line('待领：', 'SjQqQty')),
];
/**
 * Taken from the call that opened the picker, not from the picked row, so each line of one pick
 * carries the same value.
 */
const FALG: LineAnswerField = ['falg', { call: 'falg' }];
/**
 * Fields common to both modes. BuyQty is filled from KRecQty, not from a column of its own name.
 */
const materialHead: LineAnswerField[] = ['Item', 'ItemName', 'Itemcode', ['BuyQty', 'KRecQty'], 'Supplier', 'CpItemName', ['DhID', 'SrcArriveLine'], 'Mo', 'Lot', 'LotNo'];
/**
 * Compared with mode 0 this adds DocNo. Extras go in before KcUnitName, so ['StkID', 'FUnitRat']
 * ends the list as YLQty, StkID, FUnitRat, KcUnitName.
 */
const mode1Answer = (extra: string[] = []): LineAnswerField[] => [FALG, 'DocNo', ...materialHead, 'WarehouseKw', 'SjQqQty', 'KcQty', 'YLQty', ...extra, 'KcUnitName'];
/**
 * Carries no DocNo, so a form in this mode gets no order number from the line. Extras come last,
 * after KcUnitName.
 */
const mode0Answer = (extra: string[] = []): LineAnswerField[] => [FALG, ...materialHead, 'KcQty', 'WarehouseKw', 'SjQqQty', 'YLQty', 'KcUnitName', ...extra];

/**
 * orderMode() runs once when the module loads, so the lists that keep this rule share a single
 * result. A list that needs another rule must set it after the spread, as WwOutSqDoc does.
 */
const ORDER_LIST = { reply: 'array', sendsSelWh: true, sendsKw: true, rule: orderMode() } as const;

/**
 * The caption of the title field, the searchKey and the scanner key all stand for the order
 * number, DocNo. Both answer lists are given because orderMode lists answer differently by mode.
 */
export const ProdOutSqDoc: LinePickerConfig = {
  ...ORDER_LIST,
  def: pickers.ProdOutSqDoc,
  title: { field: '生产单号' },
  url: svc('ProdLl', 'GetRefData1'),
  filter: [f('DocNo', '生产单号'), f('ItemName', '料品名称'), f('Itemcode', '料号'), f('LotNo', '批号')],
  searchKey: 'DocNo',
  onField: 'reload',
  camera: {},
  pda: { when: 'scanflg', key: 'DocNo' },
  scanShowsText: true,
  card: { heading: 'ItemName', lines: materialLines },
  answer: mode0Answer(),
  answerMode1: mode1Answer(),
};

/**
 * Swaps the lot line for the warehouse line in the same position, finding it by label; the other
 * lines are reused as they are. WarehouseKwName is added to the mode 0 answer alone, while
 * WarehouseKw is in both.
 */
export const YunProdOutSqDoc: LinePickerConfig = {
  ...ORDER_LIST,
  def: pickers.YunProdOutSqDoc,
  title: '参照选择',
  url: svc('Yun', 'GetRefData13'),
  filter: [f('DocNo', '生产单号'), f('ItemName', '料品名称'), f('Itemcode', '料号')],
  camera: { key: 'DocNo' },
  card: { heading: 'ItemName', lines: materialLines.map((l) => (l.label === '批号：' ? line('仓库：', 'WarehouseKwName') : l)) },
  answer: mode0Answer(['WarehouseKwName']),
  answerMode1: mode1Answer(),
};

/**
 * Slips the unit weight in just before the marked last line: eight shared lines, the new one, then
 * the ninth. This relies on the marked line staying last in materialLines. StkID and FUnitRat are
 * answered in both modes.
 */
export const QVMKProdOutSqDoc: LinePickerConfig = {
  ...ORDER_LIST,
  def: pickers.QVMKProdOutSqDoc,
  title: { field: '批号' },
  url: svc('QVMK', 'GetRefData1'),
  filter: [f('LotNo', '批号'), f('ItemName', '料品名称'), f('Itemcode', '料号')],
  searchKey: 'LotNo',
  onField: 'reload',
  camera: { key: 'DocNo' },
  card: { heading: 'Itemcode', lines: [...materialLines.slice(0, -1), line('单重：', 'FUnitRat'), materialLines[materialLines.length - 1]] },
  answer: mode0Answer(['StkID', 'FUnitRat']),
  answerMode1: mode1Answer(['StkID', 'FUnitRat']),
};

/**
 * The later rule overrides the orderMode rule that comes with ORDER_LIST, and there is no
 * answerMode1. The issued quantity on the card is LlQty, where the production lists show YLQty.
 */
export const WwOutSqDoc: LinePickerConfig = {
  ...ORDER_LIST,
  def: pickers.WwOutSqDoc,
  title: '参照选择',
  url: svc('ProdLl', 'GetRefDataWw'),
  filter: [f('DocNo', '委外单号'), f('ItemName', '料品名称'), f('Itemcode', '料号')],
  card: {
    heading: 'ItemName',
    lines: [
      joined('委外单号：', '_', 'DocNo', 'SRowNo'), line('料号：', 'Itemcode'), line('批号：', 'LotNo'), line('库存数量：', 'KcQty'),
      line('已领数量：', 'LlQty'), line('需求数量：', 'SjQty', 'KcUnitName'), plus(line('待领：', 'SjQqQty')),
    ],
  },
  // the outsourcing picker has no mode: its answer carries falg without a value
  answer: [['falg', { fixed: '' }], 'DocNo', 'SRowNo', 'Item', 'ItemName', 'Itemcode', 'LlQty', 'Lot', 'LotNo', 'WarehouseKw', 'WarehouseKwName', 'SjQqQty', 'KcQty', 'YLQty', 'Supplier', 'SupplierName', 'SupplierCode', 'KcUnitName', 'ID'],
  rule: fixContext('ID', 'Supplier'),
};

// ---- edition copies ----

export const YunSelWHIn: LinePickerConfig = {
  ...SelWHIn,
  def: pickers.YunSelWHIn,
  pda: { when: 'always', key: 'Code' },
  card: { heading: '_Name', lines: without(receiptLines, '批号：') },
};

/**
 * Quantity and unit, and warehouse and location, get a row each instead of sharing one. The lot is
 * off the card but still in the inherited answer.
 */
export const YunSelWHout: LinePickerConfig = {
  ...SelWHout,
  def: pickers.YunSelWHout,
  url: svc('Yun', 'GetZfDocSel'),
  card: {
    heading: '_Name',
    lines: [
      line('料号：', '_Code'), line('品名：', '_Name'), line('库存数量：', '_qty'), line('库存单位：', '_KcUnitName'),
      line('存储地点：', '_WarehouseName'), line('存储库位：', '_WarehouseKwName'), plus(line('料品备注：', '_ItemRemark')),
    ],
  },
  rule: fixContextAlone('_ID'),
};

/**
 * Filter and card change together so that the lot can be neither searched nor seen. The answer is
 * not touched, and Lot and LotNo still reach the form.
 */
const yunLotScreen = { filter: [f('Name', '料品名称'), f('Code', '料号')], card: { heading: '_Name', lines: without(lotLines, '批号：') } };

/**
 * The order of the spreads matters: yunLotScreen must follow SelItemInfoPcNo for its filter and
 * card to win. The url and the answer with callParm "0" stay those of the standard picker.
 */
export const YunSelItemInfoPcNo: LinePickerConfig = {
  ...SelItemInfoPcNo,
  ...yunLotScreen,
  def: pickers.YunSelItemInfoPcNo,
  // the cloud server leaves lots out by their own id
  rule: fixContextAlone('_ID'),
};

/**
 * Third in a chain, so filter and card come from yunLotScreen by way of YunSelItemInfoPcNo. The
 * answer is written anew without callParm and ItemID, which keeps these lines distinct from those
 * marked "0".
 */
export const YunSelItemInfo: LinePickerConfig = {
  ...YunSelItemInfoPcNo,
  def: pickers.YunSelItemInfo,
  url: svc('Yun', 'GetItemInfoSel'),
  camera: { key: 'Itemcode' },
  pda: { when: 'always', key: 'Itemcode' },
  answer: [['Item', '_ID'], ['ItemName', '_Name'], ['Itemcode', '_Code'], u('KcQty'), u('Warehouse'), u('WarehouseName'), u('KcUnitName'), u('Lot'), u('LotNo')],
  rule: keepContext('_ID'),
};

/**
 * Keeps the item number, specification, colour and material by position, then shows _LotType under
 * a different label and puts the remark back unmarked. The empty camera object replaces the
 * standard one, so its Code key is not inherited.
 */
export const QVMKSelWHIn: LinePickerConfig = {
  ...SelWHIn,
  def: pickers.QVMKSelWHIn,
  searchKey: 'Code',
  camera: {},
  card: {
    heading: '_Name',
    lines: [...receiptLines.slice(0, 4), plus(line('批号规则：', '_LotType')), line('料品备注：', '_ItemRemark')],
  },
};

/**
 * The new pda object replaces the whole inherited one, so Itemcode is no longer the scanner key;
 * each scan mode names its own instead. Keep the "a." in the first key, as it is part of the key
 * text.
 */
export const QVMKSelWHout: LinePickerConfig = {
  ...SelWHout,
  def: pickers.QVMKSelWHout,
  camera: {},
  pda: { when: 'always' },
  scanModes: [{ caption: '库位', key: 'a.WarehouseKwName' }, { caption: '料号', key: 'ItemCode' }, { caption: '批号', key: 'LotNo' }],
};

// ---- process-transfer sources: one pick answers ProdGX and closes ----

/** The order-step answer, read from the step columns with an optional prefix. */
function stepAnswer(p: string, head: LineAnswerField[], tail: LineAnswerField[]): LineAnswerField[] {
  // The prefix goes on the column, never on the answer key: with '_', c('ScSbName', 'SBNAME')
  // gives ['ScSbName', '_SBNAME']. The head and tail pass through untouched, so callers must write
  // any prefix there themselves.
  const c = (k: string, col = k): [string, string] => [k, p + col];
  return [
    ...head, c('ItemName'), c('ItemCode'), c('ProdQty'), c('ProdQty_Zx'), c('IsCheck', 'NIsCheck'), c('CheckState'), c('IsKw'),
    c('ScSbName', 'SBNAME'), c('ScSbID', 'SBID'), c('GxItemID'), c('GxName'), c('FzUserName'), c('FzUser'), c('Warehouse'),
    c('WarehouseName'), c('WarehouseKw'), c('WarehouseKwName'), c('GxMoID', 'GxID'), c('UnitWQty'), c('IsLastGx'), c('IsSb'),
    c('BzDz'), c('DzGc'), ...tail,
  ];
}

/**
 * "as const" keeps values such as 'array' and 'close' as literal types; without it they would
 * widen to plain strings when spread into a typed config.
 */
const STEP_LIST = { reply: 'array', sendsSelWh: false, sendsKw: false, onField: 'reload', camera: {}, rule: 'close' } as const;

/**
 * Order counts: ProdGxTranSel takes the first three entries and puts Itemcode in front, while
 * ProdGxTranSelGJ uses the list as it stands.
 */
const stepFilter = [f('GxName', '工序名称'), f('DocNo', '生产单号'), f('ItemName', '料品名称'), f('Itemcode', '料号')];
/**
 * Shows the step the goods leave and the step they go to. NextGxName is for display alone;
 * stepAnswer does not hand it to the form.
 */
const stepCard = {
  heading: 'ItemName',
  lines: [
    line('生产单号：', 'DocNo'), line('料号：', 'ItemCode'), line('品名：', 'ItemName'), line('订单量：', 'ProdQty'),
    line('从工序：', 'GxName'), line('到工序：', 'NextGxName'), plus(line('待转移量：', 'ProdQty_Zx')),
  ],
};

/**
 * Offers the same four filters as ProdGxTranSelGJ, but with the item number first. The empty
 * prefix makes stepAnswer read the plain column names.
 */
export const ProdGxTranSel: LinePickerConfig = {
  ...STEP_LIST,
  def: pickers.ProdGxTranSel,
  title: { field: '生产单号' },
  url: svc('ProdLl', 'GetProdTranSel'),
  filter: [f('Itemcode', '料号'), ...stepFilter.slice(0, 3)],
  searchKey: 'DocNo',
  card: stepCard,
  answer: stepAnswer('', ['DocNo', 'Mo', 'Item'], []),
};

/**
 * The tail adds one field to the answer of ProdGxTranSel: IsWg, read from the column IsWwGx.
 */
export const ProdGxTranSelGJ: LinePickerConfig = {
  ...STEP_LIST,
  def: pickers.ProdGxTranSelGJ,
  title: { field: '生产单号' },
  url: svc('ProdLl', 'GetProdTranSelGJ'),
  filter: stepFilter,
  searchKey: 'DocNo',
  pda: { when: 'always' },
  card: stepCard,
  answer: stepAnswer('', ['DocNo', 'Mo', 'Item'], [['IsWg', 'IsWwGx']]),
};

/**
 * Here the filter keys and searchKey carry the "_" as well as the columns. The '_' prefix covers
 * the common step fields, so IsCheck is read from _NIsCheck; head and tail use u() to get the same
 * effect.
 */
export const ProdGxTranSelBZ: LinePickerConfig = {
  ...STEP_LIST,
  def: pickers.ProdGxTranSelBZ,
  title: { field: '生产单号' },
  url: svc('ProdLl', 'GetProdTranSelBZ'),
  filter: [f('_PgCode', '派工单号'), f('_GxName', '工序名称'), f('_DocNo', '生产单号'), f('_ItemName', '料品名称'), f('_Itemcode', '料号')],
  searchKey: '_DocNo',
  card: {
    heading: '_ItemName',
    lines: [
      line('生产单号：', '_DocNo'), line('派工单号：', '_PgCode'), line('料号：', '_ItemCode'), line('订单量：', '_ProdQty'),
      line('单位：', '_KcUnitName'), line('从工序：', '_GxName'), line('到工序：', '_NextGxName'), plus(line('待转移量：', '_ProdQty_Zx')),
    ],
  },
  // the box counts of the dispatch come in columns without the "_"
  answer: stepAnswer('_', [u('DocNo'), u('Mo'), u('Item')], [u('KcUnitName'), u('ScHgWQty'), ['XbzhQty', 'XQty'], ['HbzQty', 'Hqty'], 'LtQty', u('PgCode'), u('PgID')]),
};

/**
 * The card mixes plain and "_" columns, but the step fields are read without a prefix. The order
 * number is answered as MoNo, and neither DocNo nor Item is in the head, unlike in the other three
 * lists.
 */
export const ProdGxTranSelPc: LinePickerConfig = {
  ...STEP_LIST,
  def: pickers.ProdGxTranSelPc,
  title: { field: '物理桶号' },
  url: svc('ProdLl', 'GetProdTranGjPcSel'),
  filter: [f('_FkBH', '分卡编号'), f('_MoNo', '生产单号'), f('_ItemName', '料品名称'), f('_Itemcode', '料号')],
  searchKey: 'DocNo',
  pda: { when: 'always' },
  card: {
    heading: 'WlTh',
    lines: [
      line('分卡编号：', '_FkBH'), line('生产单号：', 'MoNo'), line('料号：', '_ItemCode'), line('品名：', '_ItemName'),
      line('转入数量：', 'KcQty'), line('工序名称：', 'SjGxItem'), plus(line('转入重量：', 'KcWeightQty')),
    ],
  },
  answer: stepAnswer('', ['MoNo', ['FKBH', '_FkBH'], 'Mo'], []),
};

// ---- card steps handed to an outside processor and received back: ids joined by "," alone ----

const CARD_STEP_LIST: Pick<LinePickerConfig, 'title' | 'reply' | 'sendsSelWh' | 'sendsKw' | 'camera' | 'filter'> = {
  title: '参照选择', reply: 'array', sendsSelWh: false, sendsKw: false, camera: false,
  filter: [f('FkBh', '分卡编号'), f('ItemCode', '料号'), f('ItemName', '料品名称')],
};
/**
 * Passed to keepContext by both lists below, so their ids are joined alike: 11 and 12 become
 * 11,12.
 */
const COMMA = { joiner: ',' };
/**
 * The part of the request body both card-step lists have in common, with a fixed page size of 30.
 * Searching FkBh for A5 from index 0 gives startindex 0, pageRecordCount 30, selField FkBh,
 * selValue A5.
 */
const cardStepPage = (startindex: number, search: { key: string; text: string }) => ({ startindex, pageRecordCount: 30, selField: search.key, selValue: search.text });

/**
 * The rule tracks _SrcDocLine, the column that the form receives as SrcDocLine.
 */
export const WwGJsel: LinePickerConfig = {
  ...CARD_STEP_LIST,
  def: pickers.WwGJsel,
  url: svc('ProdLl', 'GetGxWwSel'),
  // the step the cards wait at, by its id
  request: (startindex, call, search, query) => {
    // The search pair is taken out and put back so that ProdGx stands between the paging fields
    // and the search. A GxID absent from the query is sent as an empty ProdGx instead of dropping
    // out of the body.
    const { selField, selValue, ...page } = cardStepPage(startindex, search);
    return { ...page, ProdGx: query.GxID ?? '', selField, selValue, SelID: call.SelID };
  },
  card: {
    heading: 'ItemName',
    lines: [
      line('生产单号：', '_MoNo'), line('分卡号：', '_FkBh'), line('料号：', '_ItemCode'), line('品名规格：', '_ItemName'), line('容器编号：', '_Wlth'),
      line('待加工数：', '_QqQty', '_PriceUnitName'), line('待加工重：', '_DjgWQty', '_FUnitName'), line('加工项目：', '_JgXm'), plus(line('工序名称：', '_GxItem')),
    ],
  },
  answer: [
    u('SrcDocLine'), u('SrcDoc'), u('FkBh'), u('GxItem'), u('GxItemID'), u('ItemCode'), u('ItemName'), u('MoNo'), u('QqQty'), u('JgXm'),
    ['UnitName', '_PriceUnitName'], u('Wlth'), u('DjgWQty'),
  ],
  rule: keepContext('_SrcDocLine', COMMA),
};

/**
 * Answers under the key names of WwGJsel from other columns: SrcDocLine comes from _SrcFkGx and
 * QqQty from _BuyQty. The rule must therefore track _SrcFkGx. MoNo, Wlth and DjgWQty have no
 * counterpart here.
 */
export const WwGXselGJ: LinePickerConfig = {
  ...CARD_STEP_LIST,
  def: pickers.WwGXselGJ,
  url: svc('ProdLl', 'GetGxWwShSel1'),
  // No process step is sent, so the common part can be spread whole and the page's query is not
  // needed.
  request: (startindex, call, search) => ({ ...cardStepPage(startindex, search), SelID: call.SelID }),
  card: {
    heading: 'ItemName',
    lines: [
      line('生产单号：', '_SrcDocNo'), line('分卡号：', '_SrcFkBh'), line('料号：', 'ItemCode'), line('品名规格：', 'ItemName'),
      line('加工数：', '_BuyQty', 'PriceUnitName'), line('加工项目：', '_JgXm'), plus(line('工序名称：', 'GxItem')),
    ],
  },
  answer: [
    ['SrcDocLine', '_SrcFkGx'], u('SrcDoc'), ['FkBh', '_SrcFkBh'], 'GxItem', u('GxItemID'), 'ItemCode', 'ItemName', ['QqQty', '_BuyQty'], u('JgXm'),
    ['UnitName', 'PriceUnitName'],
  ],
  rule: keepContext('_SrcFkGx', COMMA),
};
