// The weighing and upkeep screens' demo flows: the QVMK reports, the QVDX correction, the barrel
// tare, the process adjustment, the daily report and the unit weights.
import { belowZero, described, toldAfter, type Family, type Flow, type FlowFacts } from './kit';

const barrel = (Name: string, Weight: string) => ({ FzUserName: 'WlTh', Name, ID: `WL${Name}`, Code: Name, UserName: '', User: '', Weight, Warehouse: '' });

/** The QVMK reports at the menu's step: a card, a barrel, a gross weight. */
const qvmkReport = (screen: string): Flow => ({
  // by the piece: the campaign compares what is posted with what the field shows
  url: `/${screen}?configCD=冷镦`,
  async prepare(k) {
    await k.scan('FK2612101');
    await k.settle(500);
    await k.emit('FzUserName', barrel('T060', '60'));
    await k.fill('GrossWeight', '72.5');
    await k.fill('BadDesc', '划伤');
  },
  async save(k) { await k.tap('submit'); },
  savePaths: ['QVVX.SaveGxTJ'],
  typed: [['GrossWeight', '72.5'], ['BadDesc', '划伤']],
  succeeded: toldAfter('转移成功'),
  postedAs: { ScBadQty: 'BadQty', EligibleQty: 'HgQty' },
  implausible: belowZero(['GrossWeight', 'WlTWeight', 'EligibleWeight', 'HgQty', 'BadQty', 'FdQty', 'hours']),
});

/** what the scan-only forms hold: the card loaded, the step picked */
const facts: Record<string, FlowFacts> = {
  'pages/QVMK/ProdGxAdject': { holds: { texts: ['FkBH', 'SjGxItem'] } },
};

const family: Family = {
  flows: described({
    'pages/QVMK/ProdGxTranPNo': qvmkReport('pages/QVMK/ProdGxTranPNo'),
    'pages/QVMK/ProdGxTranPNoMV': qvmkReport('pages/QVMK/ProdGxTranPNoMV'),
    'pages/QVDX/ProdGxTranPNoPd': {
      url: '/pages/QVDX/ProdGxTranPNoPd?configCD=冷镦',
      async prepare(k) {
        await k.scan('FK2612202');
        await k.settle(500);
        await k.emit('selRef', { selRef: 'ProdGx', ID: 'GX2', Code: 'GX2', Name: '冷镦' });
        await k.fill('GrossWeight', '25.5');
      },
      async save(k) { await k.tap('submit'); },
      savePaths: ['Prd.SaveGxTJ'],
      typed: [['GrossWeight', '25.5']],
      succeeded: toldAfter('转移成功'),
      retryMayChange: { SjWeight: "the net weight is the gross less the card's barrel tare: a fresh try after a failed card lookup has the tare the failed one lacked" },
      implausible: belowZero(['SjWeight', 'SjGxQty', 'GrossWeight', 'WltWeight']),
    },
    'pages/QVMK/Jxc_PackSqDoc': {
      async prepare(k) {
        await k.emit('FzUserName', barrel('T006', '55'));
        await k.fill('WlTWeight', '61.5');
      },
      async save(k) { await k.tap('submit'); },
      savePaths: ['QVMK.WlTWeight'],
      typed: [['WlTWeight', '61.5']],
      succeeded: toldAfter('修改成功'),
      implausible: belowZero(['WlTWeight']),
    },
    'pages/QVMK/ProdGxAdject': {
      async prepare(k) {
        await k.scan('FK2612101');
        await k.settle(500);
        await k.emit('selRef', { selRef: 'ProdGx', ID: 'GX3', Code: 'GX3', Name: '搓牙' });
      },
      async save(k) { await k.tap('save'); },
      savePaths: ['QVMK.SaveProdGxAdject'],
      typed: [],
      succeeded: toldAfter('修改成功'),
    },
    'pages/QVMK/Jxc_ProdDayReportSqDoc': {
      url: '/pages/QVMK/Jxc_ProdDayReportSqDoc?configCD=冷镦',
      async prepare(k) {
        await k.scan('FK2612101');
        await k.settle(500);
        await k.fill('Qty', '120');
      },
      async save(k) { await k.tap('save'); },
      savePaths: ['QVMK.SaveDayReport'],
      typed: [['Qty', '120']],
      succeeded: toldAfter('转移成功'),
      implausible: belowZero(['Qty']),
      // a card lookup answered without card rows is a card not found, in the screen's own words
      failTexts: ['当前分卡号可能已完工或者没有制作首件检验！请检查重试！'],
    },
    'pages/QVFH/ItemFUnitRat': {
      async prepare(k) {
        await k.scan('M8X30');
        await k.settle(500);
        await k.fill('ResName', '冷镦机1#');
        await k.fill('Weight', '2.6');
        await k.fill('Weight1', '0.05');
      },
      async save(k) { await k.tap('save'); },
      savePaths: ['QVFH.SaveItemFUnitRat'],
      typed: [['ResName', '冷镦机1#'], ['Weight', '2.6'], ['Weight1', '0.05']],
      succeeded: toldAfter('维护成功'),
      implausible: belowZero(['Weight', 'Weight1']),
    },
  }, facts),
};

export default family;
