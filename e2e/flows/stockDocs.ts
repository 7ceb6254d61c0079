// Demo flows of the item-line forms: the place (from the user's last document or picked), one
// line from the line picker, its quantity, then the save.
import { described, firstLine, formFlow, toldAfter, type Family, type Flow, type Kit } from './kit';

/** every posted quantity a number above 0: the comma column, or each line of the JSON list */
const implausible = (key: string, json: boolean) => (b: Record<string, unknown>): string | null => {
  // Quantities as they were posted, text or number; they are converted only in the test below, so
  // the message can quote the raw value.
  let qs: unknown[];
  if (json) {
    // A post without a JSON field turns into the text "undefined", which JSON.parse rejects, so
    // the catch covers it along with broken JSON and a value that has no map, such as a single
    // object.
    try { qs = (JSON.parse(String(b.JSON)) as Record<string, unknown>[]).map((l) => l[key]); } catch { return 'JSON is not a line list'; }
  } else qs = String(b.Qty ?? '').split(',');
  // The negated comparison also catches text that is no number, as NaN > 0 is false. With the
  // comma column, "5,0" splits into "5" and "0" and the "0" is reported; a missing Qty becomes one
  // empty entry, which counts as 0 and is reported too.
  const bad = qs.find((q) => !(Number(q) > 0));
  return bad === undefined ? null : `${key} ${JSON.stringify(bad)} is not above 0`;
};

/** a "+" of the misc receipt line picker on one of its demo items */
const receiptItem = {
  SelWHout: 'Doc', Uprice: '1.50', Item: 'ZS001', ItemName: '六角螺栓 M8×30', Itemcode: 'LP-1001', qty: '0', Warehouse: 'W01', WarehouseName: '原料仓',
  KcUnitName: '件', Lot: '', LotNo: '', LotType: '不管理',
};
/** a "+" of the stock line picker on one of its demo rows at 原料仓 */
const stockRow = {
  SelWHout: 'Doc', Item: 'ZF001', ItemName: '六角螺栓 M8×30', Itemcode: 'LP-1001', qty: '100', Warehouse: 'W01', WarehouseName: '原料仓',
  WarehouseKw: 'K0101', WarehouseKwName: 'A-01', KcUnitName: '件', Lot: 'LOT001', LotNo: 'L2601001',
};
/**
 * The place picker's answer. pickPlace emits it unchanged; the purchase request flow spreads it
 * and overrides selRef, ID, Code and Name to answer for a document type instead.
 */
const place = { selRef: 'Wh', ID: 'W01', Code: 'W01', Name: '原材料仓', IsKw: 'True', FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' };

/**
 * Fixes the save button for the forms below; Omit keeps save out of the options, so an entry can't
 * name another one by mistake.
 */
const flow = (o: Omit<Parameters<typeof formFlow>[0], 'save'>) => formFlow({ ...o, save: 'save' });

const pickPlace = (k: Kit) => k.emit('selRef', place);
/**
 * Returns the steps for formFlow rather than running them, so each flow can be built at load time,
 * before a Kit exists. The place goes first where the form needs it picked, then the line, then a
 * pause for the form to take the line in.
 */
const steps = (withPlace: boolean, answer: Record<string, unknown>) => async (k: Kit) => {
  if (withPlace) await pickPlace(k);
  await k.emit('SelWHout', answer);
  await k.settle(200);
};

/**
 * Receipts post their quantities as a comma column, hence json is false in the check. receiptItem
 * arrives with a quantity of 0, and a posted Qty of 0 would be reported as implausible, so the
 * typed 5 matters here. withPlace is off by default and is set for the Yun screen.
 */
const receipt = (path: string, save: string, withPlace = false) => flow({
  url: '/' + path, steps: steps(withPlace, receiptItem), typed: [['qty', '5']], path: save, done: '入库成功',
  postedAs: { JjQty: 'Qty', Uprice: 'Upirce' }, implausible: implausible('Qty', false),
});
/**
 * The counterpart for goods going out: stockRow brings a quantity of 100 and a bin with it, and
 * the flow types 5 in its place. The check is the same as for receipts, every entry of the Qty
 * column above 0.
 */
const issue = (path: string, save: string, withPlace = false) => flow({
  url: '/' + path, steps: steps(withPlace, stockRow), typed: [['qty', '5']], path: save, done: '出库成功',
  postedAs: { JjQty: 'Qty' }, implausible: implausible('Qty', false),
});

/** posted quantities below zero (the forms that send an empty or 0 quantity as it is): the comma column, or each JSON line */
const negative = (key: string, json: boolean) => (b: Record<string, unknown>): string | null => {
  // Read in the same two ways as in implausible; only the test on the values differs.
  let qs: unknown[];
  if (json) {
    try { qs = (JSON.parse(String(b.JSON)) as Record<string, unknown>[]).map((l) => l[key]); } catch { return 'JSON is not a line list'; }
  } else qs = String(b.Qty ?? '').split(',');
  // Blank entries are skipped and 0 passes, so "5,,0" is accepted, while "5,-1" is reported for
  // its "-1" and "abc" because NaN >= 0 is false. A missing or null value counts as blank, so an
  // undefined result can only mean that nothing was bad.
  const bad = qs.find((q) => String(q ?? '').trim() !== '' && !(Number(q) >= 0));
  return bad === undefined ? null : `${key} ${JSON.stringify(bad)} is below zero or no number`;
};

// ---------- receipts against open order lines ----------

/** a "+" of the purchase-order line pickers on the demo line PO002 (永固五金) */
const purchaseLine = {
  BuySqDoc: 'Doc', PID: 'PO002', SupplierName: '永固五金', ItemName: '六角螺栓 M10×40', Itemcode: 'LP-1002', BuyQty: '900', Supplier: 'S02', DocNo: 'PO260101',
  DhID: '', LotType: '按批次', LotNo: '', PriceUnitName: '件', MaxRecQty: '945', DBuyQty: '1100', RowNo: '2', KRetQty: '200',
};
/** a "+" of the outsourcing-order line pickers on the demo line WWR001 */
const outsourcingLine = {
  WwSqDoc: 'WwDoc', PID: 'WWR001', SupplierName: '永固五金', Supplier: 'S02', ItemName: '六角螺栓 M8×30', Itemcode: 'LP-1001', BuyQty: '200', LotType: '按批次',
  LotNo: '', Lot: '', MaxRecQty: '10', DBuyQty: '210', DocNo: 'WW260101', RowNo: '1', PriceUnitName: '件', SrcFkGx: 'GX1',
};
/** a "+" of the arrival note's picker on the demo line PO002 */
const arrivalLine = {
  BuySqDoc: 'Doc', PID: 'PO002', SupplierName: '永固五金', Supplier: 'S02', ItemName: '六角螺栓 M10×40', Itemcode: 'LP-1002', Item: 'IT02', BuyQty: '1100',
  KDhQty: '900', KRetQty: '200', MaxRecQty: '945', PriceUnitName: '件', LotType: '按批次', LotNo: '', SrcDoc: 'PODPO260101', SrcDocNo: 'PO260101', SrcDocLineNo: '2',
};
/** a "+" of the completion line picker on the demo production line CPL003 */
const completionLine = {
  CpIn: 'CpIn', DocNo: 'MO260101', ID: 'CPL003', ItemCode: 'CP-2003', ItemName: '内六角螺钉 M6×20 成品', Item: 'CI03', ReqDate: '2027-01-15', pgList: '70',
  ProdQty: '1100', KcUnitName: '件', WgQty: '50', WwgQty: '110', Org: 'O01', OrgName: '本厂', ShortName: '', SrcType: '生产订单', LotType: '按批次', Bj: 'Mo',
};

/**
 * Like steps, but the event is a parameter, since the order pickers answer under different names:
 * BuySqDoc, WwSqDoc or CpIn. It has to match the form's picker, and in the answers used here it is
 * also a key of the record.
 */
const orderSteps = (event: string, answer: Record<string, unknown>, withPlace: boolean) => async (k: Kit) => {
  if (withPlace) await pickPlace(k);
  await k.emit(event, answer);
  await k.settle(200);
};

/**
 * These forms get the place picked first in each case. emptySent selects the check: true, as on
 * the two Yun screens, lets a posted 0 or blank through and reports only negatives and
 * non-numbers; false reports a 0 as well.
 */
const orderReceipt = (path: string, save: string, event: string, answer: Record<string, unknown>, emptySent: boolean) => flow({
  url: '/' + path, steps: orderSteps(event, answer, true), typed: [['qty', '5']], path: save, done: '入库成功',
  postedAs: { BuyQty: 'Qty' }, implausible: emptySent ? negative('Qty', false) : implausible('Qty', false),
});

/** A line picker's walk: page 0, one "+", then 完成. */
const pickerFlow = (url: string): Flow => ({
  url,
  // The whole walk sits in prepare and there is no save step. The pause after the plus gives the
  // picker time to take the line before 完成 is tapped, and the success message alone decides the
  // outcome, as savePaths is empty.
  async prepare(k) {
    await k.settle(500);
    await k.tap('plus');
    await k.settle(300);
    await k.tap('done');
  },
  savePaths: [],
  typed: [],
  succeeded: toldAfter('添加成功！'),
});
/**
 * Builds the address a form would open the picker with, blank parameters included. For example,
 * 'pages/CpIn/CpIn' with 'CpIn1' and 'Sa' gives
 * /pages/CpIn/CpIn?refType=CpIn1&callPage=&callType=Sa&callParm=&SelID=.
 */
const openQuery = (path: string, refType: string, callType = '') => `/${path}?refType=${refType}&callPage=&callType=${callType}&callParm=&SelID=`;

/**
 * Keyed by screen path. Forms that post a comma column go through orderReceipt, receipt or issue;
 * those that post a JSON line list are written out with flow, since their posted names are looked
 * up with firstLine and their check reads the list.
 */
const flows: Record<string, Flow> = {
  'pages/Receipt/Receipt': orderReceipt('pages/Receipt/Receipt', 'Query.ReceiptSqDoc', 'BuySqDoc', purchaseLine, false),
  'pages/Yun/Receipt/Receipt': orderReceipt('pages/Yun/Receipt/Receipt', 'Yun.ReceiptSqDoc', 'BuySqDoc', purchaseLine, true),
  'pages/WwReceipt/WwReceiptSqDoc': orderReceipt('pages/WwReceipt/WwReceiptSqDoc', 'WwReceipt.WwReceiptSqDoc', 'WwSqDoc', outsourcingLine, false),
  'pages/Yun/WwReceipt/WwReceiptSqDoc': orderReceipt('pages/Yun/WwReceipt/WwReceiptSqDoc', 'Yun.WwReceiptSqDoc', 'WwSqDoc', outsourcingLine, true),
  'pages/Receipt/BuyArriveNote': flow({
    url: '/pages/Receipt/BuyArriveNote', steps: orderSteps('BuySqDoc', arrivalLine, false), typed: [['qty', '5']], path: 'ProdLl.ReceiptSqDoc', done: '到货成功',
    postedAs: { BuyQty: firstLine('BuyQty') }, implausible: implausible('BuyQty', true),
  }),
  'pages/CpIn/CpInSqDoc': flow({
    url: '/pages/CpIn/CpInSqDoc', steps: orderSteps('CpIn', completionLine, true), typed: [['qty', '5']], path: 'WwReceipt.CpInSqDoc', done: '入库成功',
    postedAs: { InQty: firstLine('InQty') }, implausible: negative('InQty', true),
  }),
  'pages/Yun/CpIn/CpInSqDoc': flow({
    url: '/pages/Yun/CpIn/CpInSqDoc', steps: orderSteps('CpIn', completionLine, true), typed: [['qty', '5']], path: 'Yun.CpInSqDoc', done: '入库成功',
    postedAs: { InQty: firstLine('InQty') }, implausible: negative('InQty', true),
  }),
  'pages/Receipt/BuyArriveNoteSel': pickerFlow(openQuery('pages/Receipt/BuyArriveNoteSel', 'Doc')),
  'pages/Yun/Receipt/BuySqDoc': pickerFlow(openQuery('pages/Yun/Receipt/BuySqDoc', 'Doc')),
  'pages/WwReceipt/WwSqDoc': pickerFlow(openQuery('pages/WwReceipt/WwSqDoc', 'WwDoc')),
  'pages/Yun/WwReceipt/WwSqDoc': pickerFlow(openQuery('pages/Yun/WwReceipt/WwSqDoc', 'WwDoc')),
  'pages/CpIn/CpIn': pickerFlow(openQuery('pages/CpIn/CpIn', 'CpIn1', 'Sa')),
  'pages/Yun/CpIn/CpIn': pickerFlow(openQuery('pages/Yun/CpIn/CpIn', 'CpIn', 'Mo')),
  'pages/Prod/WHInSqDoc': receipt('pages/Prod/WHInSqDoc', 'ProdLl.GetwhInDoc'),
  'pages/Yun/WHInSqDoc': receipt('pages/Yun/WHInSqDoc', 'Yun.GetwhInDoc', true),
  'pages/QVMK/WHInSqDoc': receipt('pages/QVMK/WHInSqDoc', 'ProdLl.GetwhInDoc'),
  'pages/QVMK/MvWHInSqDoc': flow({
    url: '/pages/QVMK/MvWHInSqDoc', steps: steps(false, receiptItem), typed: [['qty', '5']], path: 'QVMK.GetwhInDoc', done: '入库成功',
    postedAs: { JjQty: firstLine('JjQty'), Uprice: firstLine('Uprice'), FUnitRat: firstLine('FUnitRat'), JjWQty: firstLine('JjWQty') },
    implausible: implausible('JjQty', true),
  }),
  'pages/Prod/WHOutSqDoc': issue('pages/Prod/WHOutSqDoc', 'ProdLl.GetwhoutDoc'),
  'pages/QVMK/WHOutSqDoc': issue('pages/QVMK/WHOutSqDoc', 'ProdLl.GetwhoutDoc'),
  'pages/Yun/WHOutSqDoc': issue('pages/Yun/WHOutSqDoc', 'Yun.GetwhoutDoc', true),
  'pages/BuySystem/PurchaseSqDoc': flow({
    url: '/pages/BuySystem/PurchaseSqDoc',
    // Both the document type and the item are picked here. The type travels over the same selRef
    // event as a place, told apart by the selRef field inside the record.
    steps: async (k) => {
      await k.emit('selRef', { ...place, selRef: 'DocType', ID: 'T1', Code: 'T1', Name: '采购请购' });
      await k.emit('SetItem', { SetItem: 'Purchase', Code: 'LP-1001-01', Name: '六角螺栓 M8×30', Item: 'PI001', PriceUnitName: '吨' });
      await k.settle(200);
    },
    typed: [['qty', '3']], path: 'Query.PurchaseSave', done: '生成成功',
    postedAs: { BuyQty: firstLine('BuyQty') }, implausible: implausible('BuyQty', true),
  }),
};

const family: Family = { flows: described(flows) };
export default family;
