// What the statistics launchers open: per menu callType the chart screen, its title and report
// number. A row is found by the callType's numeric value ("0205" is 205); the cells a launcher
// hides are decided on the callType's exact text. A callType without a row opens nothing.
import type { ChartScreen } from './chartUrl';

export interface ChartRow { screen: ChartScreen; title: string; flg: number }
/** the chart request, in the order the chart screen's query is written */
export interface ChartRequest { path: string; query: Record<string, unknown> }

const row = (screen: ChartScreen, title: string, flg: number): ChartRow => ({ screen, title, flg });
const L = 'pages/query/ChartList';
const S = 'pages/query/SumCharList';

/** The period launcher's table; `day: false` marks a row the day launcher does not open. */
export const PERIOD_ROWS: Record<number, ChartRow & { day?: false }> = {
  1: row(L, '销售趋势分析', 208),
  2: row(L, '业务员绩效', 209),
  3: row(L, '出货趋势', 202),
  4: row(L, '出货统计料品排行', 204),
  5: row(L, '出货统计料品排行', 210),
  6: row(L, '出货统计/客户/年', 203),
  7: row(L, '出货统计/金额/年', 205),
  8: row(L, '出货统计/数量/年', 206),
  102: row(L, '采购趋势', 102),
  103: row(L, '供应商年度采购统计', 103),
  104: row(L, '采购趋势', 104),
  105: row(L, '年度比对/料品金额', 105),
  106: row(L, '年度比对/料品数量', 106),
  204: { ...row(S, '年度比对/料品金额', 204), day: false },
  205: { ...row(L, '年度比对/料品数量金额', 205), day: false },
  301: row(L, '生产订单统计明细', 301),
  302: row(L, '生产料品统计明细', 302),
  303: row(L, '完工统计料品分类', 303),
  304: row(L, '完工统计料品分析', 304),
  305: { ...row(L, '完工统计料品分析', 305), day: false },
};

/** The day launcher's own rows: the day's sales chart, with the date and no title. */
export const DAY_ROWS: Record<number, { flg: number }> = { 1: { flg: 0 }, 2: { flg: 1 } };

export const YEAR_ROWS: Record<number, ChartRow> = {
  1: row(S, '料品排名', 205),
  2: row(L, '业务员绩效', 209),
  3: row(S, '业务员绩效', 203),
  101: row(S, '供应商排行分析', 101),
  // the payables ranking is drawn by report 101
  104: row(S, '应付', 101),
};

export const PERIOD_CELLS = [{ text: '本月', sflg: 0 }, { text: '三个月内', sflg: 1 }, { text: '六个月内', sflg: 2 }, { text: '一年内', sflg: 3 }] as const;
export const BUY_CELLS = PERIOD_CELLS.map((c) => ({ text: c.text + ':', sflg: c.sflg }));
export const YEAR_CELLS = [{ text: '全年', sflg: 0 }, ...Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, sflg: i + 1 }))];

/** The row of a table for a callType, by its numeric value. */
export function rowFor<T>(table: Record<number, T>, callType: unknown): T | undefined {
  const t = String(callType ?? '').trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isInteger(n) ? table[n] : undefined;
}

const request = (r: ChartRow, sflg: number): ChartRequest => ({ path: '/' + r.screen, query: { Calltype: 1, title: r.title, flg: r.flg, sflg } });

/** The period launcher shows only "一年内" for these (exact texts). */
const YEAR_ONLY = ['6', '205', '8'];

export interface Launcher {
  title: string;
  /** where the callType comes from: the menu's, with this default; none: the launcher reads none */
  callType?: { fallback: string | number };
  /** cells to tap; none: a date picker whose confirmation opens the chart */
  cells?: readonly { text: string; sflg: number }[];
  /** whether a cell shows for this callType */
  shows?: (cell: { sflg: number }, callType: string | number) => boolean;
  /** the chart request of a cell (its sflg) or of a confirmed day; null: nothing opens */
  open: (callType: string | number, choice: { sflg?: number; date?: string }) => ChartRequest | null;
}

export const launchers: Record<'pages/query/SaleTj' | 'pages/query/SaleTjYear' | 'pages/query/SaleDayTj' | 'pages/query/BuyQuery' | 'pages/query/ItemQuery', Launcher> = {
  'pages/query/SaleTj': {
    title: '统计分析', callType: { fallback: '' }, cells: PERIOD_CELLS,
    shows: (c, ct) => c.sflg === 3 || !YEAR_ONLY.includes(String(ct)),
    open: (ct, { sflg }) => { const r = rowFor(PERIOD_ROWS, ct); return r ? request(r, sflg ?? 0) : null; },
  },
  'pages/query/SaleTjYear': {
    title: '统计分析', callType: { fallback: 1 }, cells: YEAR_CELLS,
    shows: (c, ct) => c.sflg === 0 || !(ct === 1 || ct === '1'),
    open: (ct, { sflg }) => { const r = rowFor(YEAR_ROWS, ct); return r ? request(r, sflg ?? 0) : null; },
  },
  'pages/query/SaleDayTj': {
    title: '统计分析', callType: { fallback: '' },
    open: (ct, { date }) => {
      const own = rowFor(DAY_ROWS, ct);
      if (own) return { path: '/pages/query/SaleDayChart', query: { Calltype: 1, flg: own.flg, sdate: date ?? '' } };
      const r = rowFor(PERIOD_ROWS, ct);
      return r && r.day !== false ? request(r, 0) : null;
    },
  },
  'pages/query/BuyQuery': {
    title: '采购趋势', cells: BUY_CELLS,
    open: () => request(row(L, '采购料品趋势分析', 102), 3),
  },
  // no chart screen is registered for these cells: the tap leads nowhere, as the menu's unknown paths do
  'pages/query/ItemQuery': {
    title: '采购料品排行分析', cells: BUY_CELLS,
    open: () => ({ path: '/pages/query/BuyQueryShow', query: { Calltype: 1, title: '采购料品趋势分析', flg: 104, sflg: 3 } }),
  },
};
