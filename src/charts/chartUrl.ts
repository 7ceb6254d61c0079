// The address of a server chart page: the server, "/APPChart/<page>.aspx", the session token as
// tkey, then the parameters the screen passes on, in the screen's own order, each only when the
// query carries a value for it. Every value is encoded, so a "+", "&" or "#" in a token or an id
// reaches the server as it is and cannot add or cut a parameter.
import type { Query } from '../platform/nav';

export interface ChartPage {
  /** the server page's name, without ".aspx" */
  page: string;
  /** the query parameters passed on, in this order */
  passOn: readonly string[];
}

/** The chart screens and the server page each addresses (the screen names are the menu's data). */
export const CHART_SCREENS = {
  'pages/query/ChartList': { page: 'ChartList', passOn: ['flg', 'sflg'] },
  'pages/query/SumCharList': { page: 'SumChartList', passOn: ['flg', 'sflg'] },
  'pages/query/CharShow': { page: 'ItemBuyInfo', passOn: ['flg', 'sflg'] },
  'pages/query/SupplierShow': { page: 'SupplierInfo', passOn: ['flg', 'sflg'] },
  'pages/query/SaleCustShow': { page: 'SalePlanReport', passOn: ['sflg', 'yyyy', 'cust'] },
  'pages/query/SaleDayChart': { page: 'SaleDayChart', passOn: ['flg', 'sflg', 'sdate'] },
  'pages/query/SaleALLChart': { page: 'SaleALLChart', passOn: ['flg', 'sflg'] },
} as const satisfies Record<string, ChartPage>;

export type ChartScreen = keyof typeof CHART_SCREENS;

export function chartUrl(server: string, c: ChartPage, token: string, q: Query): string {
  let url = `${server}/APPChart/${c.page}.aspx?tkey=${encodeURIComponent(token)}`;
  for (const k of c.passOn) {
    const v = q[k];
    if (v !== undefined && v !== '') url += `&${k}=${encodeURIComponent(v)}`;
  }
  return url;
}

/** The address as the log may show it: the token's value replaced by "***". */
export function maskedUrl(url: string): string {
  return url.replace(/([?&]tkey=)[^&#]*/, '$1***');
}

/** `Calltype` read as an integer from its leading digits ("01" is 1); none: undefined. */
export function readCalltype(v: string | undefined): number | undefined {
  const m = /^\s*[+-]?\d+/.exec(v ?? '');
  return m ? parseInt(m[0], 10) : undefined;
}
