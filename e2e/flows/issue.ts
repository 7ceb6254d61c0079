// The production issue and return forms' demo flows: a place, a line (picked or scanned), a
// quantity and a purpose, then the save.
import { ISSUE_DEMO } from '../../fake-erp/services/prodIssue';
import { described, firstLine, toldAfter, type Family, type Flow, type Kit } from './kit';

/**
 * Every flow below emits this as the `selRef` answer before any line is picked or scanned.
 */
const place = { selRef: 'Wh', ID: ISSUE_DEMO.place.ID, Code: ISSUE_DEMO.place.ID, Name: ISSUE_DEMO.place.Name, IsKw: 'True', FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' };
/**
 * The `ProdItem` pick's answer for two of the flows. Amounts are strings, and the typed 12 stays
 * under both `SjQqQty` (500) and `KcQty` (2000).
 */
const orderLine = {
  ProdItem: 'Doc', falg: '0', Item: 'IT02', ItemName: '六角螺栓 M10×40', Itemcode: 'LP-1002', BuyQty: '0', Supplier: '', CpItemName: '成品', DhID: '',
  Mo: 'M001', Lot: 'LOT001', LotNo: 'L2601001', KcQty: '2000', WarehouseKw: 'K0101', SjQqQty: '500', YLQty: '0', KcUnitName: '公斤',
};
const outsourcingLine = {
  ProdItem: 'Doc', DocNo: 'WW260101', SRowNo: '1', Item: 'IT01', ItemName: '六角螺栓 M8×30', Itemcode: 'LP-1001', LlQty: '0', Lot: 'LOT001', LotNo: 'L2601001',
  WarehouseKw: 'K0101', WarehouseKwName: 'A-01', SjQqQty: '300', KcQty: '1000', YLQty: '0', Supplier: 'S01', SupplierName: '宏达线材', SupplierCode: 'HD', KcUnitName: '件', ID: 'WWL001',
};

/** no quantity or weight of a line below zero */
function implausibleLines(b: Record<string, unknown>): string | null {
  const values: [string, unknown][] = [];
  // One `Qty` can carry several lines joined by commas: "12,-1" becomes two entries, so a bad
  // second line is not hidden by a good first one.
  if (typeof b.Qty === 'string') for (const q of b.Qty.split(',')) values.push(['Qty', q]);
  if (typeof b.JSON === 'string') {
    try {
      // Keys a line lacks are skipped. JSON that parses but is no list, such as {}, throws in the
      // loop and gets the same answer as broken JSON.
      for (const l of JSON.parse(b.JSON) as Record<string, unknown>[]) for (const k of ['BuyQty', 'OutQty', 'BuyEgQty']) if (k in l) values.push([k, l[k]]);
    } catch { return 'JSON is not a line list'; }
  }
  // The negated `>=` also catches text: "abc" becomes NaN, which a plain `< 0` would let through.
  // Zero, empty and null pass.
  const bad = values.find(([, v]) => v !== '' && v != null && !(Number(v) >= 0));
  return bad ? `${bad[0]} ${String(bad[1])} is not a quantity` : null;
}

/**
 * The place goes in first, then the codes in the order given, with 500 ms after each so its lookup
 * can end before the next read.
 */
const scanned = (...codes: string[]) => async (k: Kit) => {
  await k.emit('selRef', place);
  for (const c of codes) { await k.scan(c); await k.settle(500); }
};

/**
 * Runs `o.prepare` to get the place and line in, then types the same two fields on every screen.
 * Without `done`, the end waits for 领料成功.
 */
function issueFlow(o: { savePaths: string[]; prepare: (k: Kit) => Promise<void>; done?: string; url?: string; postedAs: Flow['postedAs'] }): Flow {
  return {
    url: o.url,
    async prepare(k) {
      await o.prepare(k);
      // These two values must match `typed` below: `described` builds the flow's `holds` from the
      // fields named there.
      await k.fill('qty', '12');
      await k.fill('Remark', '车间领用');
    },
    async save(k) { await k.tap('save'); },
    savePaths: o.savePaths,
    typed: [['qty', '12'], ['Remark', '车间领用']],
    succeeded: toldAfter(o.done ?? '领料成功'),
    postedAs: o.postedAs,
    implausible: implausibleLines,
  };
}

const COMMA = { BuyQty: 'Qty' };
// the over-issue check beside the JSON save carries the quantity in its Qty column
const JSON_QTY = { BuyQty: (b: Record<string, unknown>) => (typeof b.JSON === 'string' ? firstLine('BuyQty')(b) : b.Qty) };
/**
 * Both amounts are read from the first line of the posted `JSON`: [{"BuyQty":"12"}] gives "12",
 * and a body without a list gives undefined.
 */
const JSON_CARD = { BuyQty: firstLine('BuyQty'), BuyEgQty: firstLine('BuyEgQty') };

/**
 * `described` gets no facts here, so each flow's `writes` are just its `savePaths`.
 */
const family: Family = {
  flows: described({
    'pages/Prod/GetItemLl': issueFlow({
      savePaths: ['ProdLl.GetISCeBl', 'ProdLl.GetLlSqDoc'], postedAs: COMMA,
      prepare: async (k) => { await k.emit('selRef', place); await k.emit('ProdItem', orderLine); },
    }),
    'pages/Prod/GetItemLlck': issueFlow({
      savePaths: ['ProdLl.GetISCeBl', 'ProdLl.GetLlSqDoc'], postedAs: COMMA, prepare: scanned(ISSUE_DEMO.order, ISSUE_DEMO.lot),
    }),
    'pages/Prod/GetItemLlKp': issueFlow({
      savePaths: ['ProdLl.GetISCeBl', 'ProdLl.GetProdLyDocAppKp'], postedAs: JSON_QTY, prepare: scanned(ISSUE_DEMO.order, ISSUE_DEMO.lot),
    }),
    'pages/Prod/GetWwItemLl': issueFlow({
      savePaths: ['ProdLl.GetLlSqDocWw'], postedAs: { OutQty: firstLine('OutQty') },
      prepare: async (k) => { await k.emit('selRef', place); await k.emit('ProdItem', outsourcingLine); },
    }),
    'pages/Yun/GetItemLl': issueFlow({
      savePaths: ['Yun.GetLlSqDoc'], postedAs: COMMA,
      // The spread adds the one extra field to a copy, leaving the shared `orderLine` as the other
      // flow needs it.
      prepare: async (k) => { await k.emit('selRef', place); await k.emit('ProdItem', { ...orderLine, WarehouseKwName: 'A-01' }); },
    }),
    'pages/QVMK/GetItemLl': issueFlow({
      savePaths: ['QVMK.GetLlSqDoc'], postedAs: JSON_CARD, prepare: scanned(ISSUE_DEMO.card, ISSUE_DEMO.cardLot),
    }),
    'pages/QVMK/GetItemTl': issueFlow({
      savePaths: ['QVMK.GetTlSqDoc'], postedAs: JSON_CARD, prepare: scanned(ISSUE_DEMO.card, ISSUE_DEMO.cardLot), done: '退料成功',
    }),
  }),
};

export default family;
