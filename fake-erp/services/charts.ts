// Master-data and purchase queries, and the server's chart pages: each /APPChart page draws a
// small bar chart from its parameters as inline SVG under the chart's title and its parameters in
// words, notes the tkey it was asked with (db.chartVisits), and has one button that posts a
// message to the app.
import { filterRows, menuBlock, page, raw, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

/**
 * Numbers with more digits than w come back whole, since padStart only adds: pad(7) is 007 and
 * pad(1234) stays 1234.
 */
const pad = (n: number, w = 3) => String(n).padStart(w, '0');

/**
 * The rows are computed from their index, so each seeding gives the same codes and names. Each
 * table is replaced whole, which drops whatever an earlier run left in it.
 */
function seed(db: Db) {
  // i % 5 steps the diameter through 6, 8, 10, 12 and 14 while the length grows by one a row: i =
  // 0 gives IT001 with M6X20, i = 6 gives IT007 with M8X26.
  db.queryItems = Array.from({ length: 45 }, (_, i): Row => ({
    ID: `IT${pad(i + 1)}`, Code: `M${6 + (i % 5) * 2}X${20 + i}`, Name: `六角螺栓 M${6 + (i % 5) * 2}×${20 + i}`, KcUnitName: i % 3 ? '件' : '千件',
  }));
  db.querySuppliers = Array.from({ length: 35 }, (_, i): Row => ({
    ID: `SP${pad(i + 1)}`, Code: `S${pad(i + 1)}`, Name: `${['华东', '江南', '北方', '东海', '中原'][i % 5]}线材有限公司${i + 1}`, ShortName: `${['华东', '江南', '北方', '东海', '中原'][i % 5]}${i + 1}`,
    ZcAddr: `工业园区${i + 1}号`, CurrencyName: '人民币', LzType: i % 2 ? '月结30天' : '现结',
  }));
  db.queryCustomers = Array.from({ length: 32 }, (_, i): Row => ({ ID: `CU${pad(i + 1)}`, Code: `C${pad(i + 1)}`, Name: `紧固件客户${i + 1}` }));
  // The same i % 3 sets both the number of lines and DocState, so a 新需求 order has one line, a 核准中
  // order two and an 已核准 order three. The 40 orders give 79 rows in executionRows.
  db.purchaseOrders = Array.from({ length: 40 }, (_, i): Row => {
    // Amounts are texts with two decimals. The total is quantity times the fixed price: the second
    // line buys 11, so 11 × 4200 gives 46200.00. Changing UnitPrice_J means changing the 4200 in
    // the total too.
    const lines = Array.from({ length: (i % 3) + 1 }, (_, j): Row => ({
      RowNo: String((j + 1) * 10), Itemcode: `WR${pad(j + 1)}`, ItemName: `盘条 Φ${6.5 + j}`, BuyQty: String(10 + j), PriceUnitName: '吨',
      UnitPrice_J: '4200.00', TotalMoney_J: String((10 + j) * 4200) + '.00',
    }));
    return {
      ID: `PO${pad(i + 1)}`, DocNo: `CG2612${pad(i + 1)}`, DocTypeName: '标准采购', dateTime: '2026-12-01', SupplierName: `华东线材有限公司${(i % 5) + 1}`,
      CreateUserName: '演示用户', DocState: ['新需求', '核准中', '已核准'][i % 3], lines,
    };
  });
  // The list has to exist before the first chart request, because the route handler pushes to it
  // without a check.
  db.chartVisits = [] as Row[];
}

/** One list row per order line, as the execution list shows it. */
const executionRows = (db: Db): Row[] => (db.purchaseOrders as Row[]).flatMap((o) => (o.lines as Row[]).map((l, j) => ({
  ID: o.ID, DocNo: o.DocNo, DocState: o.DocState, SupplierName: o.SupplierName, CreateUserName: o.CreateUserName,
  ItemName: l.ItemName, Itemcode: l.Itemcode, ItemCode: l.Itemcode, BuyQty: l.BuyQty, TotalRecQty: String(j * 2), TotalRetQty: '0',
})));

/**
 * Both filters run before page, so the pages are cut from the matching rows and not from the whole
 * table.
 */
function listPage(rows: Row[], b: Row): Row[] {
  let hit = filterRows(rows, b.barCode, ['DocNo', 'Itemcode']);
  // The request itself names the column to search. A blank selField skips the second filter;
  // otherwise it narrows the rows the barCode filter left, so both conditions must hold.
  const field = text(b.selField);
  if (field) hit = filterRows(hit, b.selValue, [field]);
  return page(hit, b);
}

/**
 * One pass replaces all five characters with numeric references, so the & of a new reference is
 * not escaped again: < becomes &#60;. Quotes are covered because chartPage also puts the result
 * inside a double-quoted attribute.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** How a report reads its sflg: a period of the period launchers, a month of the year launcher, or either. */
type Range = 'period' | 'month' | 'either';

/** Each server page in words, and the reports it draws by flg: their titles and how sflg reads. */
const CHARTS: Record<string, { name: string; reports: Record<string, [string, Range]> }> = {
  ChartList: {
    name: '统计图表',
    reports: {
      208: ['销售趋势分析', 'period'], 209: ['业务员绩效', 'either'], 202: ['出货趋势', 'period'],
      204: ['出货统计料品排行', 'period'], 210: ['出货统计料品排行', 'period'], 203: ['出货统计/客户/年', 'period'],
      205: ['出货统计/金额/年', 'period'], 206: ['出货统计/数量/年', 'period'], 102: ['采购趋势', 'period'],
      103: ['供应商年度采购统计', 'period'], 104: ['采购趋势', 'period'], 105: ['年度比对/料品金额', 'period'],
      106: ['年度比对/料品数量', 'period'], 301: ['生产订单统计明细', 'period'], 302: ['生产料品统计明细', 'period'],
      303: ['完工统计料品分类', 'period'], 304: ['完工统计料品分析', 'period'], 305: ['完工统计料品分析', 'period'],
    },
  },
  SumChartList: {
    name: '汇总图表',
    reports: { 204: ['年度比对/料品金额', 'period'], 205: ['料品排名', 'month'], 203: ['业务员绩效', 'month'], 101: ['供应商排行分析', 'month'] },
  },
  ItemBuyInfo: { name: '采购料品分析', reports: {} },
  SupplierInfo: { name: '供应商采购分析', reports: {} },
  SalePlanReport: { name: '客户销售情况', reports: {} },
  SaleDayChart: { name: '销售日报', reports: { 0: ['销售日报', 'period'], 1: ['出货日报', 'period'] } },
  SaleALLChart: { name: '销售总览', reports: {} },
};

/**
 * The position is the sflg value: 0 is 本月 and 3 is 一年内. Reordering the list changes what existing
 * links say.
 */
const PERIODS = ['本月', '三个月内', '六个月内', '一年内'];
/**
 * Numbers outside 0 to 12, and NaN, give an empty text, which rangeWords treats as having no month
 * reading.
 */
const monthOf = (n: number) => (n === 0 ? '全年' : n >= 1 && n <= 12 ? `${n}月` : '');

/**
 * Reads sflg by the report's range. With either, 3 gives 一年内（按年度查询时为3月）, while 7 has no period and
 * gives just 7月. With period, 5 fits nothing and gives 代码 5.
 */
function rangeWords(range: Range, sflg: string): string {
  // The digit test comes first because Number alone would turn an empty text into 0, which is a
  // valid code. NaN matches neither the list nor the months.
  const n = /^\d+$/.test(sflg) ? Number(sflg) : NaN;
  const period = PERIODS[n] ?? '';
  const month = monthOf(n);
  let words = range === 'period' ? period : month;
  // the period launchers and the year launcher both open this report
  if (range === 'either') words = period && month ? `${period}（按年度查询时为${month}）` : period || month;
  // A code without a reading is shown as it came, so the reader still sees what was asked.
  return words || `代码 ${sflg}`;
}

/**
 * Gives undefined for an unknown id, which lets the callers fall back to showing the id itself.
 */
const nameIn = (rows: Row[], id: string) => rows.find((r) => r.ID === id)?.Name as string | undefined;

/** The chart's title and its parameters as a reader of the demo would say them. */
function chartWords(db: Db, name: string, q: Record<string, string>): { title: string; lines: string[] } {
  // A page without an entry in CHARTS is titled with its own name and has no reports.
  const chart = CHARTS[name] ?? { name, reports: {} };
  const flg = q.flg ?? '';
  // flg has to be looked up within its page, because numbers recur: 204 is 出货统计料品排行 on ChartList
  // but 年度比对/料品金额 on SumChartList. An unlisted flg leaves report undefined, so the page name
  // becomes the title and sflg reads as a period.
  const report = chart.reports[flg];
  const lines: string[] = [];
  if (flg !== '') lines.push(`报表编号：${flg}`);
  const sflg = q.sflg ?? '';
  if (sflg !== '') {
    // On the two info pages sflg holds a record id instead of a range: IT001 on ItemBuyInfo shows
    // 六角螺栓 M6×20.
    if (name === 'ItemBuyInfo') lines.push(`料品：${nameIn(db.queryItems, sflg) ?? sflg}`);
    else if (name === 'SupplierInfo') lines.push(`供应商：${nameIn(db.querySuppliers, sflg) ?? sflg}`);
    else lines.push(`统计范围：${rangeWords(report?.[1] ?? 'period', sflg)}`);
  }
  if (q.sdate) lines.push(`日期：${q.sdate}`);
  if (q.yyyy) lines.push(`年份：${q.yyyy}年`);
  if (q.cust) lines.push(`客户：${nameIn(db.queryCustomers, q.cust) ?? q.cust}`);
  return { title: report?.[0] ?? chart.name, lines: lines.length ? lines : ['无查询条件'] };
}

/** A bar chart whose bars follow the parameters, so two requests draw two charts. */
function chartPage(db: Db, name: string, q: Record<string, string>) {
  // tkey is left out of both the bar seed and the posted message, so two requests that differ just
  // in tkey draw the same chart.
  const params = Object.entries(q).filter(([k]) => k !== 'tkey');
  const seedText = params.map(([k, v]) => `${k}=${v}`).join('&');
  let h = 7;
  // h carries over from bar to bar, so the bars differ although each one hashes the same text.
  // Heights run from 20 to 99. Without parameters h goes from 7 to 122 and the first bar is 62
  // high; then h becomes 83 and the second is 23.
  const bars = Array.from({ length: 8 }, () => { for (const c of seedText) h = (h * 31 + c.charCodeAt(0)) % 997; h = (h * 17 + 3) % 997; return 20 + (h % 80); });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 140" width="100%" role="img">`
    + bars.map((v, i) => `<rect x="${12 + i * 38}" y="${130 - v}" width="26" height="${v}" fill="#0081ff"/>`).join('')
    + `<line x1="6" y1="130" x2="314" y2="130" stroke="#999"/></svg>`;
  // The JSON goes through esc into data-detail, the browser turns the references back into quotes,
  // and the button's script parses it and posts it to the parent window.
  const detail = JSON.stringify({ page: name, ...Object.fromEntries(params) });
  const { title, lines } = chartWords(db, name, q);
  return raw({
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
      + `<title>${esc(title)}</title></head><body style="margin:0;font-family:sans-serif">`
      + `<h4 style="margin:10px 12px">${esc(title)}</h4>`
      + lines.map((l) => `<p style="margin:0 12px;color:#888;font-size:13px">${esc(l)}</p>`).join('') + svg
      + `<button id="detail" data-detail="${esc(detail)}" style="margin:12px;padding:10px 16px;font-size:15px">查看明细</button>`
      + `<script>var b=document.getElementById('detail');b.onclick=function(){parent.postMessage(JSON.parse(b.dataset.detail),'*')}</script>`
      + `</body></html>`,
  });
}

/**
 * Each name becomes one GET route. A new page needs an entry here to be reachable and one in
 * CHARTS to get a proper title.
 */
const PAGES = ['ChartList', 'SumChartList', 'ItemBuyInfo', 'SupplierInfo', 'SalePlanReport', 'SaleDayChart', 'SaleALLChart'];

const module: ServiceModule = {
  seed,
  menu: menuBlock('41', 'chart.png', [
    ['4120', '销售趋势分析', '/pages/query/SaleTj?callType=1'],
    ['4121', '客户出货年统计', '/pages/query/SaleTj?callType=6'],
    ['4122', '出货金额年统计', '/pages/query/SaleTj?callType=7'],
    ['4123', '年度料品金额比对', '/pages/query/SaleTj?callType=204'],
    ['4124', '年度料品数量金额', '/pages/query/SaleTj?callType=205'],
    ['4125', '料品排名', '/pages/query/SaleTjYear'],
    ['4126', '应付排行', '/pages/query/SaleTjYear?callType=104'],
    ['4127', '业务员年度绩效', '/pages/query/SaleTjYear?callType=2'],
    ['4128', '销售日报表', '/pages/query/SaleDayTj?callType=1'],
    ['4129', '出货日趋势', '/pages/query/SaleDayTj?callType=3'],
    ['4130', '采购趋势', '/pages/query/BuyQuery'],
    ['4131', '采购料品排行', '/pages/query/ItemQuery'],
    ['4132', '料品信息查询', '/pages/query/ItemInfoQuery'],
    ['4133', '供应商信息查询', '/pages/query/Supplier'],
    ['4134', '采购执行情况表', '/pages/query/CgZxQk'],
    ['4135', '销售总览', '/pages/query/SaleALLChart?Calltype=1&title=销售总览&flg=1&sflg=0'],
  ]),
  methods: {
    'Query.getItemInfo': (b, { db }) => listPage(db.queryItems, b),
    'Query.getsupplierInfo': (b, { db }) => listPage(db.querySuppliers, b),
    'Query.getCustInfo': (b, { db }) => listPage(db.queryCustomers, b),
    'Query.GetBuySqDocQuery': (b, { db }) => listPage(executionRows(db), b),
    'Query.GetCgLlSqDoc': (b, { db }) => {
      // LineID is compared with the order's ID. The execution list gives each line row its order's
      // ID, so opening any line returns the whole order.
      const o = (db.purchaseOrders as Row[]).find((x) => x.ID === text(b.LineID));
      if (!o) return { ds: [], ds1: [] };
      // The head is a copy without ID and lines, so the stored order stays as it was.
      const { lines, ID: _id, ...head } = o;
      return { ds: [head], ds1: lines };
    },
  },
  routes: Object.fromEntries(PAGES.map((name) => [`GET /APPChart/${name}.aspx`, (_b: unknown, ctx: { db: Db; req: { query: Record<string, string> } }) => {
    // The visit is noted with the full query, tkey included, before the page is drawn.
    (ctx.db.chartVisits as Row[]).push({ page: name, ...ctx.req.query });
    return chartPage(ctx.db, name, ctx.req.query);
  }])),
};

export default module;
