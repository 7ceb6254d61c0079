// Demo flows of the transfer documents and the bin, pallet and turnover moves: a lot picked or
// scanned (bins first where the screen needs them), a quantity, then the save.
import { described, firstLine, formFlow, implausible, scans, type Family, type Flow, type FlowFacts, type Kit } from './kit';

/** a "+" of the item-lot picker on one of its demo lots at 原料仓 */
const lot = {
  SelWHout: 'Doc', callParm: '0', Item: 'ST001', ItemName: '六角螺栓 M8×30', Itemcode: 'M8×30', KcQty: '50', Warehouse: 'W01', WarehouseName: '原料仓',
  ItemID: 'IT01', KcUnitName: '件', Lot: 'PL001', LotNo: 'P2601001',
};


function flow(o: { url: string; steps: (k: Kit) => Promise<void>; typed: [string, string][]; save: string; path: string; done: string }): Flow {
  return formFlow({ ...o, postedAs: { Qty: firstLine('Qty'), WQty: firstLine('WQty'), UQty: firstLine('UQty') }, implausible });
}

const doc = (url: string, path: string, typed: [string, string][] = [['qty', '12']]) =>
  flow({ url, steps: (k) => k.emit('SelItem', lot), typed, save: 'save', path, done: '调拨成功' });

const flows: Record<string, Flow> = {
  'pages/stock/transferNew': doc('/pages/stock/transferNew?callType=TR02', 'Yun.CreateTransferNew'),
  'pages/Yun/transferNew': doc('/pages/Yun/transferNew?callType=TR02', 'Yun.CreateTransferNew'),
  'pages/VX/transferNew': doc('/pages/VX/transferNew?callType=TR02', 'QVVX.CreateTransferNew', [['qty', '12'], ['remark', '调库']]),
  'pages/QVMK/transferNew': doc('/pages/QVMK/transferNew?callType=TR02', 'QVMK.CreateTransferNew'),
  'pages/QVJN/transferNew': doc('/pages/QVJN/transferNew?callType=TR02', 'QVJN.CreateTransferNew'),
  'pages/VX/TranKw': flow({ url: '/pages/VX/TranKw', steps: scans('W03:A01', 'W02:B01'), typed: [], save: 'save', path: 'QVVX.CreateTransferNew', done: '调拨成功' }),
  'pages/QVJK/PertransferNew': flow({
    url: '/pages/QVJK/PertransferNew?callType=JK01', steps: scans('W03:A01', 'KC003'), typed: [], save: 'main', path: 'QVJK.Jxc_PerTransferDoc', done: '调拨成功',
  }),
  'pages/QVFH/transferCP': flow({ url: '/pages/QVFH/transferCP?callType=FH01', steps: scans('P2612-02'), typed: [['qty', '5']], save: 'save', path: 'QVFH.StkToPallet', done: '移库成功' }),
  'pages/QVGK/HZTRIN': flow({ url: '/pages/QVGK/HZTRIN?callType=0', steps: scans('P2612-01'), typed: [['qty', '50']], save: 'save', path: 'QVGK.HZCCreateTask', done: '移库成功' }),
};

/** what the scan-only moves hold: the bins, the lines scanned */
const facts: Record<string, FlowFacts> = {
  'pages/VX/TranKw': { holds: { texts: ['WarehouseKwOutName', 'WarehouseKwInName'], lines: { selector: '[data-test=line]' } } },
  'pages/QVJK/PertransferNew': { holds: { texts: ['kwNM', 'WhNMOut'], lines: { selector: '[data-test=line]' } } },
};

const family: Family = { flows: described(flows, facts) };

export default family;
