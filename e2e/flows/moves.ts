// Demo flows of the stock move screens for the fault campaign. Each moves a lot's whole quantity,
// so a lot keeps one stock row however often a run repeats the move.
import { notANumberText } from '../../fake-erp/badInput';
import { described, toldAfter, type Family, type Flow, type Kit } from './kit';

/** A move posts a plain quantity above 0; the carton screen's units are not posted themselves. */
const implausible = (b: Record<string, unknown>) => notANumberText(b.Qty) ?? (Number(b.Qty) > 0 ? null : `Qty ${JSON.stringify(b.Qty)} is not above 0`);

function move(steps: (k: Kit) => Promise<void>, qty: string, savePath: string, url?: string, done = '转移成功'): Flow {
  return {
    url,
    async prepare(k) {
      await steps(k);
      await k.fill('selqty', qty);
    },
    async save(k) { await k.tap('save'); },
    savePaths: [savePath],
    typed: [['selqty', qty]],
    succeeded: toldAfter(done),
    postedAs: { selqty: 'Qty', Xqty: null, Hqty: null, Lqty: null },
    implausible,
  };
}

const scans = (...texts: string[]) => async (k: Kit) => {
  for (const t of texts) { await k.scan(t); await k.settle(500); }
};

const flows: Record<string, Flow> = {
  'pages/stock/transfer': move(scans('W02:01', 'L26120001'), '120', 'Stock.CreateTransfer'),
  'pages/Yun/transfer': move(scans('W02:01', 'L26120001'), '120', 'Yun.CreateTransfer'),
  'pages/u9/transfer': move(scans('W02:01', 'L26120001:120'), '120', 'U9.GenTrans'),
  'pages/stock/transferByMB': move(scans('L26120001'), '120', 'Stock.CreateTransferByWh'),
  'pages/Yun/transferByMB': move(scans('L26120001'), '120', 'Yun.CreateTransferByWh', '/pages/Yun/transferByMB?callType=MT01'),
  'pages/stock/GjtransferByMB': move(scans('A,B,C,P26120001'), '280', 'Stock.CreateTransferByWh', '/pages/stock/GjtransferByMB?callType=MT01'),
  'pages/stock/JktransferByMB': move(scans('P26120001'), '280', 'Stock.CreateTransferByWh', '/pages/stock/JktransferByMB?callType=JK01'),
  'pages/Yun/ProdOutByMB': move(scans('MO2612002'), '1', 'Yun.CreateProdOutByConfig', undefined, '领料成功'),
};

const family: Family = { flows: described(flows) };

export default family;
