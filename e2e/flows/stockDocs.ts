// Demo flows of the item-line forms: the place (from the user's last document or picked), one
// line from the line picker, its quantity, then the save.
import { firstLine, formFlow, type Family, type Flow, type Kit } from './kit';

/** every posted quantity a number above 0: the comma column, or each line of the JSON list */
const implausible = (key: string, json: boolean) => (b: Record<string, unknown>): string | null => {
  let qs: unknown[];
  if (json) {
    try { qs = (JSON.parse(String(b.JSON)) as Record<string, unknown>[]).map((l) => l[key]); } catch { return 'JSON is not a line list'; }
  } else qs = String(b.Qty ?? '').split(',');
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
const place = { selRef: 'Wh', ID: 'W01', Code: 'W01', Name: '原材料仓', IsKw: 'True', FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' };

const flow = (o: Omit<Parameters<typeof formFlow>[0], 'save'>) => formFlow({ ...o, save: 'save' });

const pickPlace = (k: Kit) => k.emit('selRef', place);
const steps = (withPlace: boolean, answer: Record<string, unknown>) => async (k: Kit) => {
  if (withPlace) await pickPlace(k);
  await k.emit('SelWHout', answer);
  await k.settle(200);
};

const receipt = (path: string, save: string, withPlace = false) => flow({
  url: '/' + path, steps: steps(withPlace, receiptItem), typed: [['qty', '5']], path: save, done: '入库成功',
  postedAs: { JjQty: 'Qty', Uprice: 'Upirce' }, implausible: implausible('Qty', false),
});
const issue = (path: string, save: string, withPlace = false) => flow({
  url: '/' + path, steps: steps(withPlace, stockRow), typed: [['qty', '5']], path: save, done: '出库成功',
  postedAs: { JjQty: 'Qty' }, implausible: implausible('Qty', false),
});

const flows: Record<string, Flow> = {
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
    steps: async (k) => {
      await k.emit('selRef', { ...place, selRef: 'DocType', ID: 'T1', Code: 'T1', Name: '采购请购' });
      await k.emit('SetItem', { SetItem: 'Purchase', Code: 'LP-1001-01', Name: '六角螺栓 M8×30', Item: 'PI001', PriceUnitName: '吨' });
      await k.settle(200);
    },
    typed: [['qty', '3']], path: 'Query.PurchaseSave', done: '生成成功',
    postedAs: { BuyQty: firstLine('BuyQty') }, implausible: implausible('BuyQty', true),
  }),
};

const family: Family = { flows };
export default family;
