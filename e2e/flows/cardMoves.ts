// Demo flows of the split-card moves, the delivery confirmation, the counts and the form
// conversion. Every flow can run again and again: a card moves to the same target, a count books
// its card anew, a conversion leaves the source stock as it was.
import { belowZero, described, toldAfter, type Family, type Flow, type FlowFacts } from './kit';

/**
 * Texts are read strictly in argument order, each followed by a settle of 500, so the reply to one
 * scan can reach the screen before the next is read.
 */
const scans = async (k: Parameters<Flow['prepare']>[0], ...texts: string[]) => {
  for (const t of texts) { await k.scan(t); await k.settle(500); }
};

/**
 * Builds a flow that scans W02:03, then the card, then fills the typed fields. The same `typed`
 * list drives the filling and names the values that must survive a failed save, so the two can't
 * drift apart. `extra` is spread last and therefore replaces any default of the same name.
 */
const cardMove = (card: string, savePath: string, typed: [string, string][], extra: Partial<Flow> = {}): Flow => ({
  async prepare(k) {
    await scans(k, 'W02:03', card);
    // Filled one at a time in list order, after the last scan has settled: for FK2612101 in QVJK,
    // NWlTh gets T020 and then NKcWeightQty gets 30. An empty list skips this step.
    for (const [name, v] of typed) await k.fill(name, v);
  },
  async save(k) { await k.tap('save'); },
  savePaths: [savePath],
  typed,
  succeeded: toldAfter('转移成功'),
  ...extra,
});

/**
 * Keys are screen paths, and a path is opened as it stands unless `url` adds a query. `postedAs`
 * ties a typed field to its name in the posted body; for CpQty0 a function parses the body's JSON
 * text and takes CpQty of the first row, giving undefined when there are no rows.
 */
const flows: Record<string, Flow> = {
  'pages/QVJK/FkTransfer': cardMove('FK2612101', 'QVJK.GetUpTranGxData', [['NWlTh', 'T020'], ['NKcWeightQty', '30']], {
    url: '/pages/QVJK/FkTransfer?ShowType=1',
    postedAs: { NKcWeightQty: 'KcWeightQty', GxDz: null },
    implausible: belowZero(['KcQty', 'KcWeightQty']),
  }),
  'pages/QVFH/FkTransfer': cardMove('FK2612101', 'QVJK.GetUpTranGxData', [['NWlTh', 'T020'], ['EligibleWeight', '12.5'], ['WltWeight', '55']], {
    url: '/pages/QVFH/FkTransfer?callType=0',
    postedAs: { EligibleWeight: 'SjQty', WltWeight: 'WlTW' },
    implausible: belowZero(['SjQty', 'WlTW']),
  }),
  'pages/QVMK/XcWwDr': cardMove('FK2612201', 'QVMK.GetUpTranGxData', []),
  'pages/u9/GxZy': cardMove('FK2612301', 'U9.TranGxData', [['WlTh', 'T030']]),
  'pages/stock/StockPd': {
    async prepare(k) {
      await k.fill('Code', 'PD2612001');
      await k.emit('selRef', { selRef: 'Wh', ID: 'W03', Code: 'W03', Name: '成品仓', IsKw: '1' });
      await scans(k, 'P26120001');
      // Comes after the scan so that its settle has passed before the count is typed.
      await k.fill('CpQty0', '280');
    },
    async save(k) { await k.tap('save'); },
    savePaths: ['Stock.SaveStockPdLine'],
    typed: [['Code', 'PD2612001'], ['CpQty0', '280']],
    succeeded: toldAfter('保存成功'),
    postedAs: { CpQty0: (b) => (JSON.parse(String(b.JSON)) as Record<string, unknown>[])[0]?.CpQty },
  },
  'pages/QVMK/StockPdSqDoc': {
    async prepare(k) {
      await k.emit('GetItem', { GetItem: 'PdWh', ID: 'PD2', Code: 'PD2612002', Name: '12月原材料盘点', Wh: 'W01', WhNM: '原材料仓', IsKw: 'True', LotType: '' });
      // Each tap comes right before the scan meant for that field: kwNM takes W01-03, ItemCode
      // takes SWRCH22A-6.5, LotNo takes L26120001. Changing the order would pair a text with the
      // wrong field.
      await k.tap('kwNM');
      await scans(k, 'W01-03');
      await k.tap('ItemCode');
      await scans(k, 'SWRCH22A-6.5');
      await k.tap('LotNo');
      await scans(k, 'L26120001');
      await k.fill('PdQty', '118');
    },
    async save(k) { await k.tap('save'); },
    savePaths: ['Stock.PubPdSave'],
    typed: [['PdQty', '118']],
    succeeded: toldAfter('盘点完成'),
    implausible: belowZero(['PdQty']),
  },
  'pages/QVJK/SuppList': {
    url: '/pages/QVJK/SuppList?callType=Supp',
    async prepare(k) {
      await k.emit('PubRefType', { RefType: 'Supp', ID: 'S03', Name: '盛达外协', Code: 'S03', Weight: '' });
      // An emitted pick brings no wait of its own, unlike `scans`, so the settle is explicit here.
      await k.settle(500);
    },
    // each card is booked the moment it is typed and the input is left
    async save(k) { await k.fill('FKCode', 'FK2612202'); },
    savePaths: ['QVJK.SuppListLine'],
    typed: [],
    succeeded: toldAfter('分卡FK2612202盘点成功'),
  },
  'pages/QVMK/StockPD': {
    url: '/pages/QVMK/StockPD?callType=1',
    async prepare(k) {
      // Only the warehouse is picked here. The card number must stay out of the preparation,
      // because entering it already posts.
      await k.emit('selRef', { selRef: 'Wh', ID: 'W02', Code: 'W02', Name: '半成品仓', IsKw: 'True' });
    },
    // `fill` leaves the input after typing, and that is what triggers the post, so no button is
    // tapped.
    async save(k) { await k.fill('FKCode', 'FK2612202'); },
    savePaths: ['QVMK.SuppListLine'],
    typed: [],
    succeeded: toldAfter('转移成功'),
  },
  'pages/QVFH/FkTransferQr': {
    async prepare(k) { await scans(k, 'LZ2612001'); },
    async save(k) { await k.tap('confirm'); },
    savePaths: ['QVFH.GetQrIN'],
    typed: [],
    succeeded: toldAfter('已成功确认送达！'),
  },
  'pages/QVJK/ItemStateChange': {
    url: '/pages/QVJK/ItemStateChange?callType=XT01',
    async prepare(k) {
      await k.settle(500);
      await scans(k, 'L26120101', 'X26120101');
      // The two quantities differ, 200 against 198, so a swap of fqty and tqty in the posted body
      // would be noticeable.
      await k.fill('FQty', '200');
      await k.fill('TQty', '198');
    },
    async save(k) { await k.tap('save'); },
    savePaths: ['QVJK.SaveItemStateChg'],
    typed: [['FQty', '200'], ['TQty', '198']],
    succeeded: toldAfter('移库成功'),
    postedAs: { FQty: 'fqty', TQty: 'tqty' },
    implausible: belowZero(['fqty', 'tqty']),
  },
};

/** what the scan-only forms hold: the card or the count loaded, the lines scanned */
const facts: Record<string, FlowFacts> = {
  'pages/QVMK/XcWwDr': { holds: { texts: ['bin', 'FkBH'] } },
  'pages/QVJK/SuppList': { holds: { texts: ['Code', 'SuppName'] } },
  'pages/QVMK/StockPD': { holds: { texts: ['WhNM'] } },
  'pages/QVFH/FkTransferQr': { holds: { texts: ['DocNo'], lines: { selector: '[data-test=line]' } } },
};

/**
 * `facts` is matched by screen path, so its keys must equal those in `flows`. It covers the
 * screens whose `typed` is empty, which otherwise would have no values to compare after a failed
 * save.
 */
const family: Family = { flows: described(flows, facts) };

export default family;
