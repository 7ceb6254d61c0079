// Demo flows of the dispatch scan checks, the lot shipment and the sales order: the document type
// or the customer first, then the scans or the priced item with its quantity, then the save. The
// sales pickers take the generic walk with the queries their openers pass.
import { described, firstLine, formFlow, scans, toldAfter, type Family, type Flow, type FlowFacts, type Kit } from './kit';

const lineOf = (i: number, key: string) => (b: Record<string, unknown>): unknown => {
  try { return (JSON.parse(String(b.JSON)) as Record<string, unknown>[])[i]?.[key]; } catch { return undefined; }
};

/** every line holds a quantity and a unit price above 0 */
function badOrder(b: Record<string, unknown>): string | null {
  let ls: Record<string, unknown>[];
  try { ls = JSON.parse(String(b.JSON)) as Record<string, unknown>[]; } catch { return 'JSON is not a line list'; }
  const bad = ls.find((l) => !(Number(l.BuyQty) > 0) || !(Number(l.DjMoeny) > 0));
  return bad ? `BuyQty ${JSON.stringify(bad.BuyQty)} or DjMoeny ${JSON.stringify(bad.DjMoeny)} is not above 0` : null;
}

const docType = (k: Kit, Name: string) => k.emit('selRef', { selRef: 'DocType', ID: Name, Code: Name, Name, callPage: 'transfer', callType: 'undefined' });

function dispatch(url: string, type: string, path: string, done: string): Flow {
  return {
    url,
    async prepare(k) {
      await k.settle(500);
      await docType(k, type);
      await scans('BG2612001', 'BG2612002')(k);
    },
    async save(k) { await k.tap('save'); },
    savePaths: [path],
    typed: [],
    succeeded: toldAfter(done),
  };
}

const flows: Record<string, Flow> = {
  'pages/QVFH/ScanShipCheck': dispatch('/pages/QVFH/ScanShipCheck', '销售出货', 'ProdLl.ShipScanInsertKp', '出货成功'),
  'pages/QVFH/ScanTranCheck': dispatch('/pages/QVFH/ScanTranCheck', '一般调拨', 'ProdLl.ShipTranInsertKp', '调拨成功'),
  'pages/QVJN/SaleShip': formFlow({
    url: '/pages/QVJN/SaleShip',
    steps: async (k) => {
      await k.emit('selRef', { selRef: 'Cust', ID: 'C01', Code: 'C01', Name: '远航紧固件', callPage: 'transfer', callType: 'undefined' });
      await scans('JN2612001', 'JN2612003')(k);
    },
    typed: [['Qty0', '812.5']],
    save: 'save',
    path: 'QVJN.InserShip',
    done: '出货成功',
    postedAs: { Qty0: lineOf(0, 'Qty'), Qty1: lineOf(1, 'Qty') },
    // a lot lookup answered without data has found no lot, in the screen's own words
    failTexts: ['没有这个料品信息！请检查！！'],
  }),
  'pages/Sale/SaleSqDoc': formFlow({
    url: '/pages/Sale/SaleSqDoc',
    steps: async (k) => {
      await k.emit('Cust', {
        ProdGX: 'Doc', Cust: 'C01', Name: '远航紧固件', Code: 'KH001', ShipAddr: '宁波市北仑区港城路8号', PriceListName: '标准价表', PriceList: 'PL01', TaxType: '0.13', IsTax: '是',
      });
      await k.emit('SelItem', { SelWHout: 'Doc', Item: 'ST001', ItemName: '六角螺栓 M8×30', Itemcode: 'M8×30', KcQty: '50', Warehouse: 'W01', KcUnitName: '件' });
      await k.settle(500);
    },
    typed: [['qty', '3']],
    save: 'save',
    path: 'Yun.InsertSaleSqDoc',
    done: '提交成功',
    postedAs: { BuyQty: firstLine('BuyQty'), DjMoeny: firstLine('DjMoeny'), WsDj: firstLine('WsDj') },
    implausible: badOrder,
  }),
};

/** what the dispatch checks hold: the document type, the boxes scanned */
const scanned: FlowFacts = { holds: { texts: ['DocType'], lines: { selector: '[data-test=line]' } } };
const facts: Record<string, FlowFacts> = { 'pages/QVFH/ScanShipCheck': scanned, 'pages/QVFH/ScanTranCheck': scanned };

const family: Family = {
  flows: described(flows, facts),
  queries: {
    'pages/Sale/SelCustInfo': '?refType=Doc&SelID=',
    'pages/Sale/SalePriceList': '?Cust=C01',
  },
  silentByRule: {
    // a price answered without data is a price not found: the item is added at "0" without a word,
    // and the submit then asks for a price
    'pages/Sale/SaleSqDoc': { modes: ['noresult'], paths: ['Yun.PriceListName'], why: 'a price reply without data adds the item at 0, which the submit refuses' },
  },
};

export default family;
