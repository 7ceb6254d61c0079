// Demo flows of the shipping tally and stock-up: a plan list searched (or a pallet scanned) and a
// line opened; a lot tallied from stock; lots scanned onto a target pallet and saved; a tally
// line, pallet or bin stocked up; the stock-up query searched.
import { described, firstLine, ownDoing, formFlow, implausible, scans, toldAfter, type Family, type Flow, type FlowFacts, type Kit } from './kit';

const topPath = (k: Kit) => k.page.evaluate(() => (window as any).__qvTest.nav.top()?.path as string | undefined);

/** the first steps, then a tap on the first card opens the tally of its line */
function opensTally(steps: (k: Kit) => Promise<void>, opens: string): Flow {
  return {
    async prepare(k) {
      await k.settle(500);
      await steps(k);
    },
    async save(k) { await k.screen().locator('[data-test=card]').first().click({ timeout: 2000 }); },
    savePaths: [],
    typed: [],
    async succeeded(k) {
      await k.settle(600);
      return (await topPath(k)) === opens;
    },
  };
}
const search = async (k: Kit) => { await k.tap('filter-search'); await k.settle(400); };

/** 备货 (or the typed quantity of 修改) on the first lot in stock */
function lotTally(url: string, path: string, typed: boolean): Flow {
  return {
    url,
    async prepare(k) {
      await k.settle(500);
      await k.screen().locator('.qvui-segmented__item', { hasText: '批号库存' }).first().click({ timeout: 2000 });
      await k.settle(300);
      if (typed) {
        await k.tap('change');
        await k.settle(300);
        await k.fill('selQty', '100');
      }
    },
    async save(k) {
      if (typed) await k.tap('ok');
      else await k.tap('one');
    },
    savePaths: [path],
    typed: typed ? [['selQty', '100']] : [],
    succeeded: toldAfter('指定成功!'),
    postedAs: { selQty: 'qty' },
  };
}

const tallyLines = (url: string, steps: (k: Kit) => Promise<void>, path: string, done: string, typed: [string, string][] = []) =>
  formFlow({ url, steps, typed, save: 'save', path, done, postedAs: { Qty: firstLine('Qty'), BoxQty: firstLine('BoxQty') }, implausible });

const flows: Record<string, Flow> = {
  'pages/stock/SalPlanTallyList': opensTally(search, 'pages/stock/SalPlanTally'),
  'pages/VX/SalPlanTallyList': opensTally(search, 'pages/VX/SalPlanTallyLine'),
  'pages/VX/TranPlanTallyList': opensTally(search, 'pages/VX/TranPlanTallyLine'),
  'pages/stock/SalPlanTallyListMV': opensTally(scans('TP2612301'), 'pages/stock/SalPlanTallyMV'),
  'pages/stock/SalPlanTally': lotTally('/pages/stock/SalPlanTally?splid=SPL1', 'Stock.SetPlanLot', false),
  'pages/VX/SalPlanTally': lotTally('/pages/VX/SalPlanTally?splid=SPL2', 'Stock.SetPlanLot', true),
  'pages/stock/SalPlanTallyMV': lotTally('/pages/stock/SalPlanTallyMV?splid=SPL1&ZxId=ZX1', 'Stock.WmZxLineSetLot', true),
  'pages/VX/TranPlanTallyLine': tallyLines('/pages/VX/TranPlanTallyLine?LKOutID=LK1', async (k) => {
    await k.tap('NPallet');
    await scans('TP2612106', 'L2612701')(k);
  }, 'QVVX.TranLH', '保存成功', [['qty', '150']]),
  'pages/VX/TranConfigLine': {
    ...tallyLines('/pages/VX/TranConfigLine?LKOutID=OL1&tpCode=TP2612101', scans('TP2612106', 'L2612701'), 'QVVX.LKOutLotSave', '', []),
    // a saved outbound tally says nothing: it goes back to the outbound confirmation
    async succeeded(k) { await k.settle(600); return (await topPath(k)) === 'pages/VX/TranConfig'; },
  },
  'pages/VX/TranConfig': formFlow({ url: '/pages/VX/TranConfig?tpCode=TP2612101', steps: async () => {}, typed: [], save: 'whole', path: 'QVVX.LKOutByPalletNo', done: '出库成功' }),
  'pages/VX/TranConfigPallet': formFlow({ url: '/pages/VX/TranConfigPallet', steps: scans('TP2612601'), typed: [], save: 'save', path: 'QVVX.TransferPlanPallet', done: '提交成功' }),
  // a confirmed task empties the form without a message: the confirm must have been answered, as
  // an untouched form is empty too
  'pages/QVJK/TranConfig': ownDoing({
    url: '/pages/QVJK/TranConfig?GZItem=003',
    async prepare(k) { await k.settle(500); await scans('TP2612701', 'BC2')(k); await k.tap('IsWc'); },
    async save(k) { await k.tap('save'); },
    savePaths: ['QVJK.OutTaskCheck'],
    typed: [],
    async succeeded(k) { await k.settle(600); return (await k.text('WhKw')) === '托盘号：' && (await k.screen().locator('[data-test=card]').count()) === 0; },
  }, 'QVJK.OutTaskCheck'),
  'pages/VX/ShipApp': formFlow({ url: '/pages/VX/ShipApp', steps: scans('SM2612001'), typed: [], save: 'save', path: 'QVVX.GetShipSave', done: '出货确认完成' }),
  'pages/VX/ShipQr': formFlow({ url: '/pages/VX/ShipQr', steps: scans('ASM9', 'P1'), typed: [], save: 'save', path: 'QVVX.GetUpShip', done: '确认成功' }),
  'pages/VX/ShipQrDB': formFlow({ url: '/pages/VX/ShipQrDB', steps: scans('ATB9', 'P1'), typed: [], save: 'save', path: 'QVVX.GetUpShipDB', done: '确认成功' }),
  'pages/VX/ShipPalletLH': opensTally(scans('TP2612202'), 'pages/VX/SalPlanTallyLine'),
  'pages/VX/ShipPalletTran': {
    url: '/pages/VX/ShipPalletTran?TPallet=TP2612202&FPallet=TP2612201',
    async prepare(k) { await k.settle(500); await k.screen().locator('[data-test=card]').first().click({ timeout: 2000 }); },
    async save(k) { await k.tap('save'); },
    savePaths: ['QVVX.TranByLHID'],
    typed: [],
    succeeded: toldAfter('转移成功'),
  },
  'pages/QVGJ/ShipApp': formFlow({ url: '/pages/QVGJ/ShipApp?callType=XS01', steps: scans('XS2612001', 'L2612962'), typed: [], save: 'save', path: 'Prd.GetShipSave', done: '出货确认完成' }),
  'pages/VX/ShipBhApp': formFlow({ url: '/pages/VX/ShipBhApp', steps: scans('TL1'), typed: [], save: 'save', path: 'QVVX.GetShipBhSave', done: '备货成功！' }),
  'pages/VX/TranBh': formFlow({ url: '/pages/VX/TranBh', steps: scans('TP2612401', 'TP2612402'), typed: [], save: 'save', path: 'QVVX.GetUpNpattly', done: '调拨成功' }),
  'pages/VX/TranKWBH': formFlow({ url: '/pages/VX/TranKWBH', steps: scans('W03:A05'), typed: [], save: 'save', path: 'QVVX.TRBHByIDS', done: '调拨成功' }),
  // the list shows lines at its opening too: the flow's own query must have been answered
  'pages/VX/SalPlanTallyQuery': ownDoing({
    async prepare(k) { await k.settle(500); await k.tap('cancel'); await k.fill('pallet', 'TP2612201'); },
    // a query, not a save: asked again, it posts the same again
    async save(k) { await k.tap('search'); },
    savePaths: [],
    typed: [],
    async succeeded(k) { await k.settle(600); return (await k.screen().locator('[data-test=card]').count()) > 0; },
  }, 'QVVX.PubGetQueryData'),
};

/**
 * the line picker lists the lines of one sales shipment; a sales tally line and the scans of an
 * outbound line open with the line their list or check passes
 */
const queries: Record<string, string> = {
  'pages/QVGJ/ShipDch': '?refType=ShipDch&SelID=XSD1',
  'pages/VX/SalPlanTallyLine': '?LKOutID=SPL1',
  'pages/QVJK/TranConfigLine': '?LKOutID=PK1',
};

/**
 * what the scan-only forms hold: the pallet, plan or shipment loaded, its lines; the in-flow
 * writes: each read of the outbound check, and each lot scanned onto a sales shipment, is booked
 * at once
 */
const facts: Record<string, FlowFacts> = {
  'pages/stock/SalPlanTally': { holds: { lines: { selector: '[data-test=lot]' } } },
  'pages/VX/TranConfigLine': { holds: { texts: ['NPallet'], lines: { selector: '[data-test=line]' } } },
  'pages/VX/TranConfig': { holds: { texts: ['Pallet', 'DocNo'], lines: {} } },
  'pages/VX/TranConfigPallet': { holds: { texts: ['DocNo'], lines: {} } },
  'pages/QVJK/TranConfig': { holds: { texts: ['WhKw', 'billNo'], lines: {} }, writes: ['QVJK.OutScanCheck'] },
  'pages/VX/ShipApp': { holds: { texts: ['DocNo'], lines: {} } },
  'pages/VX/ShipQr': { holds: { texts: ['DocNo', 'Code'], lines: {} } },
  'pages/VX/ShipQrDB': { holds: { texts: ['DocNo', 'Code'], lines: {} } },
  'pages/VX/ShipPalletTran': { holds: { texts: ['Pallet'], lines: {} } },
  'pages/QVGJ/ShipApp': { holds: { texts: ['DocNo'], lines: {} }, writes: ['Prd.PubGetShipSet'] },
  'pages/VX/ShipBhApp': { holds: { texts: ['DocNo', 'LotNo'] } },
  'pages/VX/TranBh': { holds: { texts: ['Code'], lines: {} } },
  'pages/VX/TranKWBH': { holds: { texts: ['Code'], lines: {} } },
};

const family: Family = { flows: described(flows, facts), queries };

export default family;
