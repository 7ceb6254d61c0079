// Demo flows of the pallet put-away and the finished-goods receipts: a pallet or bin and a box
// label scanned (or a lot), a quantity, then the confirm.
import { described, firstLine, formFlow, implausible, scans, type Family, type Flow, type FlowFacts, type Kit } from './kit';

const LINES = { postedAs: { Qty: firstLine('Qty'), BoxQty: firstLine('BoxQty'), HQty: firstLine('HQty'), LQty: firstLine('LQty') }, implausible };

const flow = (o: { url: string; steps: (k: Kit) => Promise<void>; typed: [string, string][]; path: string; done: string; lines?: boolean; postedAs?: Flow['postedAs'] }): Flow =>
  formFlow({ ...(o.lines === false ? {} : LINES), ...o, save: 'save' });

const PALLET_SAVE = 'QVVX.GetItemPalletLineSave';
/**
 * Scans in order, each once the one before shows on the screen (a slow server must not turn the
 * second pallet into a second target).
 */
const scansShown = (...codes: string[]) => async (k: Kit) => {
  for (const code of codes) {
    await k.scan(code);
    await k.settle(500);
    for (let i = 0; i < 30 && !((await k.screen().textContent()) ?? '').includes(code); i++) await k.settle(100);
  }
};

const both = (a: (k: Kit) => Promise<void>, b: (k: Kit) => Promise<void>) => async (k: Kit) => { await a(k); await b(k); };

/** the loose pieces typed on the first row travel in its line */
const LOOSE = { postedAs: { LTQty: firstLine('LTQty') } };

const flows: Record<string, Flow> = {
  'pages/VX/JXC_Pallet': flow({ url: '/pages/VX/JXC_Pallet', steps: scans('TP2612106', 'BX8'), typed: [['qty', '1200']], path: PALLET_SAVE, done: '提交成功' }),
  'pages/QVFH/CPIN': flow({ url: '/pages/QVFH/CPIN', steps: scans('TP2612106', 'BX8:5:1'), typed: [['qty', '20']], path: PALLET_SAVE, done: '提交成功' }),
  'pages/QVMK/CPIN': flow({ url: '/pages/QVMK/CPIN', steps: scans('CP-01', 'BX8:5:1'), typed: [['qty', '20']], path: PALLET_SAVE, done: '提交成功' }),
  'pages/QVJN/CPIN': flow({ url: '/pages/QVJN/CPIN', steps: scans('JN2612001'), typed: [], path: 'QVJN.CRCpINByPkIDS', done: '提交成功', lines: false }),
  'pages/QVGJ/ProdCPIN': flow({ url: '/pages/QVGJ/ProdCPIN?callType=CP02', steps: scans('GJ2612001'), typed: [['HQty', '3'], ['LQty', '5']], path: 'Prd.GetProdCpInSave', done: '入库完成' }),
  'pages/QVGJ/ProdCPINBz': flow({ url: '/pages/QVGJ/ProdCPINBz?callType=CP02', steps: scans('GJ2612001'), typed: [['BoxQty', '2']], path: 'Prd.GetProdCpInSave', done: '入库完成' }),
  // moves between pallets: a target, a source, a bin
  'pages/VX/TranConfigYk': flow({ url: '/pages/VX/TranConfigYk', steps: both(scansShown('TP2612201', 'TP2612212'), scans('W03:A02')), typed: [], path: 'QVVX.StkToPallet', done: '移库成功' }),
  'pages/QVMK/TPYk': flow({ url: '/pages/QVMK/TPYk', steps: both(scansShown('TP2612201', 'TP2612212'), scans('CP-01')), typed: [['loose', '7']], path: 'QVFH.StkToPallet', done: '移库成功', ...LOOSE }),
  'pages/QVFH/TPYk': flow({ url: '/pages/QVFH/TPYk', steps: both(scansShown('TP2612201', 'TP2612212'), scans('CP-01')), typed: [['loose', '9']], path: 'QVFH.StkToPallet', done: '移库成功', ...LOOSE }),
  // a lot moved from one pallet onto the same lot of another
  'pages/QVFH/TranConfigYk': flow({ url: '/pages/QVFH/TranConfigYk', steps: both(scansShown('TP2612211', 'L2612721', 'TP2612201'), scans('L2612721')), typed: [['ZyQty', '100']], path: 'QVFH.StkToPalletPc', done: '移库成功', lines: false, postedAs: { ZyQty: 'qty' } }),
  // export pallets: an approved pallet stored; a pallet's lines packed under a typed number
  'pages/QVFH/PalletInCheck': flow({ url: '/pages/QVFH/PalletInCheck', steps: scans('TP2612301'), typed: [], path: 'QVFH.WMPalletInCheck', done: '入库成功！', lines: false }),
  'pages/QVFH/WmZxSq': flow({ url: '/pages/QVFH/WmZxSq', steps: scans('TP2612312'), typed: [['PalletNo', '12']], path: 'QVFH.SaveWmPallet', done: '保存成功', lines: false, postedAs: { PalletNo: firstLine('PalletNo') } }),
  // the automated store: a pallet's stock and split cards handed over
  'pages/QVFH/LKIN': flow({ url: '/pages/QVFH/LKIN', steps: scans('TP2612401'), typed: [], path: 'QVFH.LKInData', done: '提交成功', lines: false }),
  'pages/VX/LKFkTransfer': flow({ url: '/pages/VX/LKFkTransfer', steps: scans('FK2612101'), typed: [], path: 'QVVX.MoveToWMSByFKID', done: '转移成功', lines: false }),
  'pages/QVGJ/LKFkIN': flow({ url: '/pages/QVGJ/LKFkIN', steps: scans('FK2612401'), typed: [], path: 'QVVX.GJsaveDataByID', done: '转移成功', lines: false }),
  'pages/QVGJ/LKFkTR': flow({ url: '/pages/QVGJ/LKFkTR', steps: scans('FK2612401'), typed: [], path: 'QVVX.GJsaveDataByID', done: '转移成功', lines: false }),
};

/** the packing-report picker lists the reports of one lot */
const queries: Record<string, string> = { 'pages/QVGJ/ProdBzNo': '?refType=BzNo&SelID=L2612001' };

/** what the scan-only forms hold: the pallet, lot or card loaded, the lines scanned */
const facts: Record<string, FlowFacts> = {
  'pages/QVJN/CPIN': { holds: { texts: ['LotNo'], lines: { selector: '[data-test=line]' } } },
  'pages/VX/TranConfigYk': { holds: { texts: ['ToPallet'], lines: { selector: '[data-test=line]' } } },
  'pages/QVFH/PalletInCheck': { holds: { texts: ['DocNo'], lines: { selector: '[data-test=line]' } } },
  'pages/QVFH/LKIN': { holds: { texts: ['Pallet', 'LotNo'] } },
  'pages/VX/LKFkTransfer': { holds: { texts: ['FkBH', 'ItemName'] } },
  'pages/QVGJ/LKFkIN': { holds: { texts: ['FkBH', 'ItemName'] } },
  'pages/QVGJ/LKFkTR': { holds: { texts: ['FkBH', 'ItemName'] } },
};

const family: Family = {
  flows: described(flows, facts),
  queries,
  silentByRule: {
    // an empty reply is how the bin resolver answers a code that is no bin: "查无库位数据！" is its answer
    'pages/VX/TranConfigYk': { modes: ['empty'], paths: ['Stock.GetWhData'], why: 'an empty reply of the bin resolver means no bin, and the screen says so' },
  },
};

export default family;
