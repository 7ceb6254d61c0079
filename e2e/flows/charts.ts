// The chart screens, launchers and queries: nothing is saved, so each screen is walked (its cells,
// rows and buttons); the chart screens open with the query a launcher passes.
import type { Family } from './kit';

const family: Family = {
  queries: {
    'pages/query/ChartList': '?Calltype=1&title=销售趋势分析&flg=208&sflg=0',
    'pages/query/SumCharList': '?Calltype=1&title=料品排名&flg=205&sflg=0',
    'pages/query/CharShow': '?Calltype=1&title=采购料品分析&flg=0&sflg=IT001',
    'pages/query/SupplierShow': '?Calltype=1&title=采购料品分析&flg=1&sflg=SP001',
    'pages/query/SaleCustShow': '?Calltype=1&title=销售情况&yyyy=2026&cust=CU001',
    'pages/query/SaleDayChart': '?Calltype=1&flg=0&sdate=2026-12-01',
    'pages/query/SaleALLChart': '?Calltype=1&title=销售总览&flg=1&sflg=0',
    'pages/query/SaleTj': '?callType=1',
    'pages/query/SaleTjYear': '?callType=104',
    'pages/query/SaleDayTj': '?callType=1',
    'pages/query/CgZxQkForm': '?splid=PO003',
  },
};

export default family;
