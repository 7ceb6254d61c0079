// The coil and finished-product issue screens' demo flows: a card, an order or a lot, a coil label
// or the cards that consume it, then the save.
import { COIL_DEMO as D } from '../../fake-erp/services/coilIssue';
import { described, toldAfter, type Family, type Flow, type FlowFacts, type Kit } from './kit';

/** An issue quantity that is no quantity. */
const notPositive = (key: string) => (b: Record<string, unknown>): string | null => {
  // A body without the key gives null, so a missing quantity is not reported here; only a value
  // that is present gets judged.
  const v = b[key];
  // Negating the comparison also catches text that is no number: "abc" becomes NaN, NaN > 0 is
  // false, and the value is reported. An empty string becomes 0 and is reported too, while "120"
  // gives null.
  return v !== undefined && !(Number(v) > 0) ? `${key} ${String(v)} is not a quantity` : null;
};

/**
 * Returns a step to run later with the kit, so it can be handed over as `prepare` or called inside
 * a longer one. The codes go in strictly in the order given.
 */
const scans = (...codes: string[]) => async (k: Kit) => {
  for (const c of codes) { await k.scan(c); await k.settle(500); }
};

/** Scans, then (with a quantity field) the quantity, then the save. */
function issueFlow(o: { savePaths: string[]; prepare: (k: Kit) => Promise<void>; qty?: [field: string, posted: string]; done?: string }): Flow {
  // The two names in `qty` serve different sides: with ['LyQty', 'lyQty'] the first is the field
  // filled on the screen, the second the key that `implausible` reads from the posted body.
  // Without `qty` nothing is typed and both `postedAs` and `implausible` stay undefined.
  return {
    async prepare(k) {
      await o.prepare(k);
      // Filled only after the screen's own steps are done. The same '120' is repeated in `typed`
      // below, so the two must change together.
      if (o.qty) await k.fill(o.qty[0], '120');
    },
    async save(k) { await k.tap('save'); },
    savePaths: o.savePaths,
    typed: o.qty ? [[o.qty[0], '120']] : [],
    succeeded: toldAfter(o.done ?? '领料成功'),
    postedAs: o.qty ? { [o.qty[0]]: o.qty[1] } : undefined,
    implausible: o.qty ? notPositive(o.qty[1]) : undefined,
  };
}

/**
 * Shared by the VX, QVFH and QVMK MoIssue screens; a change here moves all three.
 */
const VVX = ['QVVX.GenIssueByPLID'];

/** what the scan-only issues hold: the order or lot loaded, the lines or cards scanned */
const facts: Record<string, FlowFacts> = {
  'pages/VX/CpMoIssue': { holds: { texts: ['head', 'LotNo'], lines: { selector: '[data-test=line]' } } },
  'pages/VX/CPMoIssueForFK': { holds: { texts: ['LotNo'], lines: {} } },
  'pages/QVJK/CPMoIssue': { holds: { texts: ['MatLotCode'], lines: { selector: '[data-test=line]' } } },
  'pages/VX/ProdNuoSqDoc': { holds: { texts: ['MoNo', 'LotNo'], lines: {} } },
  'pages/VX/ProdNuoSqDocVx': { holds: { texts: ['DocNo', 'LotNo', 'NewProdNo'], lines: { selector: '[data-test=line]' } } },
  'pages/VX/WwLl': { holds: { texts: ['DocNo'], lines: { selector: '[data-test=line]' } } },
};

/**
 * The keys of `facts` match the flows here that have no `qty`, so a flow that gains or loses its
 * quantity, or a renamed path, needs its entry there looked at too.
 */
const family: Family = {
  flows: described({
    'pages/VX/MoIssue': issueFlow({ savePaths: VVX, prepare: scans(D.card, D.singleLabel), qty: ['LyQty', 'lyQty'] }),
    'pages/QVJK/MoIssue': issueFlow({ savePaths: ['QVJK.GenIssueByPLID'], prepare: scans(D.order, D.singleLabel), qty: ['LyQty', 'lyQty'] }),
    'pages/u9/MoIssue': issueFlow({
      savePaths: ['U9.GenIssueByPLID'], qty: ['LyQty', 'lyQty'],
      // the U9 lot lookup never chooses a line by itself
      prepare: async (k) => { await scans(D.order, D.singleLabel)(k); await k.tap('line'); },
    }),
    'pages/QVFH/MoIssue': issueFlow({ savePaths: VVX, prepare: scans(D.singleCard, 'L2612-04'), qty: ['LyQty', 'lyQty'] }),
    'pages/QVMK/MoIssue': issueFlow({ savePaths: VVX, prepare: scans(D.singleCard), qty: ['LyQty', 'lyQty'] }),
    'pages/VX/CpMoIssue': issueFlow({ savePaths: ['QVVX.PCL_CreateMoIssueCp'], prepare: scans(D.cpCard2) }),
    'pages/VX/CPMoIssueForFK': issueFlow({ savePaths: ['QVVX.CPMOIssueSave'], prepare: scans('L2612-01:10:G03', D.cpCard) }),
    'pages/QVGK/CPMoIssueForFK': issueFlow({
      savePaths: ['QVGK.CPMOIssueSave'], qty: ['LyQty', 'qty'],
      // Three steps in order: warehouse, card, lot. `issueFlow` then types 120 into LyQty, well
      // within the 3000 of the lot picked last.
      prepare: async (k) => {
        await k.emit('selRef', { selRef: 'Wh', ID: 'W03', Code: 'W03', Name: '成品仓', callPage: 'Pallet', callType: 'undefined' });
        await scans(D.qvgkCard)(k);
        // Same event as the warehouse pick above; the `selRef` value inside the payload is what
        // tells the two apart.
        await k.emit('selRef', { selRef: 'selMatLot', stkID: 'SK1', Lot: 'LOT1', LotNo: 'P2612-01', Qty: '3000', ItemName: '六角螺栓', Itemcode: 'M8X30', Item: 'P01' });
      },
    }),
    'pages/QVJK/CPMoIssue': issueFlow({ savePaths: ['QVJK.CPMOIssueSave'], prepare: scans(D.batchLot) }),
    'pages/VX/ProdNuoSqDoc': issueFlow({ savePaths: ['QVVX.ProdNuoSqDoc'], prepare: scans(D.nuoLot, D.cpCard) }),
    'pages/VX/ProdNuoSqDocVx': issueFlow({ savePaths: ['QVVX.ProdNuoSqDoc1'], prepare: scans(D.nuoSource, D.nuoTarget), done: '挪料成功' }),
    'pages/VX/WwLl': issueFlow({ savePaths: ['QVVX.GetWwLPLID'], prepare: scans(D.wwOrder, D.wwLabel), done: '出库成功' }),
  }, facts),
};

export default family;
