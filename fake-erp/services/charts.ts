// Master-data and purchase queries, and the server's chart pages: each /APPChart page draws a
// small bar chart from its parameters as inline SVG, notes the tkey it was asked with
// (db.chartVisits), and has one button that posts a message to the app.
import { filterRows, menuBlock, page, raw, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

const pad = (n: number, w = 3) => String(n).padStart(w, '0');

function seed(db: Db) {
  db.queryItems = Array.from({ length: 45 }, (_, i): Row => ({
    ID: `IT${pad(i + 1)}`, Code: `M${6 + (i % 5) * 2}X${20 + i}`, Name: `六角螺栓 M${6 + (i % 5) * 2}×${20 + i}`, KcUnitName: i % 3 ? '件' : '千件',
  }));
  db.querySuppliers = Array.from({ length: 35 }, (_, i): Row => ({
    ID: `SP${pad(i + 1)}`, Code: `S${pad(i + 1)}`, Name: `${['华东', '江南', '北方', '东海', '中原'][i % 5]}线材有限公司${i + 1}`, ShortName: `${['华东', '江南', '北方', '东海', '中原'][i % 5]}${i + 1}`,
    ZcAddr: `工业园区${i + 1}号`, CurrencyName: '人民币', LzType: i % 2 ? '月结30天' : '现结',
  }));
  db.queryCustomers = Array.from({ length: 32 }, (_, i): Row => ({ ID: `CU${pad(i + 1)}`, Code: `C${pad(i + 1)}`, Name: `紧固件客户${i + 1}` }));
  db.purchaseOrders = Array.from({ length: 40 }, (_, i): Row => {
    const lines = Array.from({ length: (i % 3) + 1 }, (_, j): Row => ({
      RowNo: String((j + 1) * 10), Itemcode: `WR${pad(j + 1)}`, ItemName: `盘条 Φ${6.5 + j}`, BuyQty: String(10 + j), PriceUnitName: '吨',
      UnitPrice_J: '4200.00', TotalMoney_J: String((10 + j) * 4200) + '.00',
    }));
    return {
      ID: `PO${pad(i + 1)}`, DocNo: `CG2612${pad(i + 1)}`, DocTypeName: '标准采购', dateTime: '2026-12-01', SupplierName: `华东线材有限公司${(i % 5) + 1}`,
      CreateUserName: '演示用户', DocState: ['新需求', '核准中', '已核准'][i % 3], lines,
    };
  });
  db.chartVisits = [] as Row[];
}

/** One list row per order line, as the execution list shows it. */
const executionRows = (db: Db): Row[] => (db.purchaseOrders as Row[]).flatMap((o) => (o.lines as Row[]).map((l, j) => ({
  ID: o.ID, DocNo: o.DocNo, DocState: o.DocState, SupplierName: o.SupplierName, CreateUserName: o.CreateUserName,
  ItemName: l.ItemName, Itemcode: l.Itemcode, ItemCode: l.Itemcode, BuyQty: l.BuyQty, TotalRecQty: String(j * 2), TotalRetQty: '0',
})));

function listPage(rows: Row[], b: Row): Row[] {
  let hit = filterRows(rows, b.barCode, ['DocNo', 'Itemcode']);
  const field = text(b.selField);
  if (field) hit = filterRows(hit, b.selValue, [field]);
  return page(hit, b);
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A bar chart whose bars follow the parameters, so two requests draw two charts. */
function chartPage(name: string, q: Record<string, string>) {
  const params = Object.entries(q).filter(([k]) => k !== 'tkey');
  const seedText = params.map(([k, v]) => `${k}=${v}`).join('&');
  let h = 7;
  const bars = Array.from({ length: 8 }, () => { for (const c of seedText) h = (h * 31 + c.charCodeAt(0)) % 997; h = (h * 17 + 3) % 997; return 20 + (h % 80); });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 140" width="100%" role="img">`
    + bars.map((v, i) => `<rect x="${12 + i * 38}" y="${130 - v}" width="26" height="${v}" fill="#0081ff"/>`).join('')
    + `<line x1="6" y1="130" x2="314" y2="130" stroke="#999"/></svg>`;
  const detail = JSON.stringify({ page: name, ...Object.fromEntries(params) });
  return raw({
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
      + `<title>${esc(name)}</title></head><body style="margin:0;font-family:sans-serif">`
      + `<h4 style="margin:10px 12px">${esc(name)}</h4><p style="margin:0 12px;color:#888;font-size:13px">${esc(seedText || '无参数')}</p>${svg}`
      + `<button id="detail" data-detail="${esc(detail)}" style="margin:12px;padding:10px 16px;font-size:15px">查看明细</button>`
      + `<script>var b=document.getElementById('detail');b.onclick=function(){parent.postMessage(JSON.parse(b.dataset.detail),'*')}</script>`
      + `</body></html>`,
  });
}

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
      const o = (db.purchaseOrders as Row[]).find((x) => x.ID === text(b.LineID));
      if (!o) return { ds: [], ds1: [] };
      const { lines, ID: _id, ...head } = o;
      return { ds: [head], ds1: lines };
    },
  },
  routes: Object.fromEntries(PAGES.map((name) => [`GET /APPChart/${name}.aspx`, (_b: unknown, ctx: { db: Db; req: { query: Record<string, string> } }) => {
    (ctx.db.chartVisits as Row[]).push({ page: name, ...ctx.req.query });
    return chartPage(name, ctx.req.query);
  }])),
};

export default module;
