// Demo flows of the stock queries: each list asked the way a warehouse keeper asks it (a scan, a
// place picked, an empty search), then its rows must show.
import { answeredOwn, askAgain, callsFromHere, described, type Family, type Flow, type Kit } from './kit';

/**
 * Path of the topmost screen, read from the app's test hook inside the page; undefined when there
 * is no top, which then equals no expected path.
 */
const topPath = (k: Kit) => k.page.evaluate(() => (window as any).__qvTest.nav.top()?.path as string | undefined);
/** rows shown by the flow's own asking, not by the screen's opening */
const rowsShown = async (k: Kit, sel = '[data-test=row]') => {
  await k.settle(600);
  // Rows alone prove little, as a screen may list some at its opening; answeredOwn ties them to
  // the calls counted since callsFromHere.
  return (await k.screen().locator(sel).count()) > 0 && answeredOwn(k);
};

function query(steps: (k: Kit) => Promise<void>, sel?: string): Flow {
  return {
    async prepare(k) {
      await k.settle(500);
      // Must stand between the first pause and the steps: the opening's own calls are past by
      // then, and whatever the steps ask is still counted.
      callsFromHere(k);
      await steps(k);
      await k.settle(400);
    },
    savePaths: [],
    typed: [],
    // Without sel, the default of rowsShown applies and [data-test=row] is counted.
    succeeded: (k) => rowsShown(k, sel),
  };
}

const scan = (code: string) => query((k) => k.scan(code));
const search = query((k) => k.tap('filter-search'));
const warehouse = query((k) => k.emit('selRef', { selRef: 'Wh', ID: 'W03', Code: 'W03', Name: '成品仓', IsKw: '1' }));
// a screen that asks at its opening: asked again
const shown = query(askAgain);

const flows: Record<string, Flow> = {
  'pages/stock/ItemStockInfo': scan('M8X30'),
  'pages/Yun/ItemStockInfo': search,
  'pages/QVJK/ItemStockInfo': scan('M8X30'),
  'pages/query/ItemStockList': search,
  'pages/u9/ItemStockList': search,
  'pages/stock/WhStockInfo': warehouse,
  'pages/Yun/WhStockInfo': warehouse,
  'pages/u9/WhStockList': scan('W01'),
  'pages/u9/WhWipList': scan('W01'),
  'pages/stock/ItemStockInfNew': search,
  'pages/stock/ItemStockInfForm': query(askAgain, '[data-test=place]'),
  'pages/stock/ItemStockOutandIn': shown,
  'pages/query/ItemStockIn': search,
  'pages/query/ItemStockOut': search,
  'pages/stock/Jxc_ProdBhJyQuery': {
    // No callsFromHere here, because this flow is not judged by rows: it only has to land on the
    // Mx screen, whose list has its own flow below.
    async prepare(k) { await k.settle(400); },
    async save(k) { await k.tap('query-1'); },
    savePaths: [],
    typed: [],
    async succeeded(k) {
      await k.settle(600);
      return (await topPath(k)) === 'pages/stock/Jxc_ProdBhJyQueryMx';
    },
  },
  'pages/stock/Jxc_ProdBhJyQueryMx': shown,
};

const quiet = {
  modes: ['noresult'],
  why: 'the replenishment list takes a reply that is no row array as a page without rows, and it shows no message for an empty page',
};

/**
 * The three screens given a query here are the ones whose flows ask again instead of scanning or
 * searching, so what they ask for comes from their address.
 */
const family: Family = {
  flows: described(flows),
  silentByRule: { 'pages/stock/Jxc_ProdBhJyQuery': quiet, 'pages/stock/Jxc_ProdBhJyQueryMx': quiet },
  queries: {
    'pages/stock/ItemStockInfForm': '?splid=P01',
    'pages/stock/ItemStockOutandIn': '?splid=W03&Llitem=P01',
    'pages/stock/Jxc_ProdBhJyQueryMx': '?Bdate=2026-12-01&Edate=2026-12-31&ItemName=&ItemClassName=&QyState=&ItemType=&flag=',
  },
};

export default family;
