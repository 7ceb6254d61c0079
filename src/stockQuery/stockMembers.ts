// The stock query screens as data: each one's service path, its request (the field names differ
// by service: startindex/pageRecordCount or starIndex/PageCount, selField or SelField), its filter
// keys (sent exactly as the server's columns are named), its scanning, whether it posts at open,
// its reply shape and its row lines.
import { buildUrl } from '../platform/nav';
import { PAGE_SIZE } from '../composables/usePagedList';
import type { FilterField } from '../components/qvuiFilter.vue';
import type { LocationState } from '../places/locationCode';
import { text } from '../values/text';
import { STOCK_ROWS, type StockRowLayout } from './stockRows';

type Row = Record<string, unknown>;

/** What a stock list asks with: the scanned code, the filter, the segment, the query it was opened with, the place. */
export interface StockQueryState {
  barCode: string;
  key: string;
  text: string;
  seg: number;
  query: Record<string, string>;
  loc: LocationState;
  /** the warehouse filter: "1" all warehouses, else a warehouse id ("" after the picker's clear) */
  SelKw: string;
  SelKwName: string;
}

export interface StockListEdition {
  title: string;
  url: string;
  request: (startindex: number, s: StockQueryState) => Record<string, unknown>;
  /** the filter bar's fields (none: no filter bar) */
  filters?: FilterField[];
  /** 'camera': PDA and the title bar's camera; 'pda': PDA only; none: no scanning */
  scan?: 'camera' | 'pda';
  /** the PDA is armed 300 ms after load rather than after ready */
  armOnLoad?: boolean;
  /** page 0 is posted at open */
  openPost?: boolean;
  /** nothing is posted until a code has been scanned */
  needsCode?: boolean;
  /** 'array' (default): a bare row list, anything else told; 'envelope': {result, msg, data}; 'quiet': a bare list, anything else adds nothing */
  reply?: 'array' | 'envelope' | 'quiet';
  /** told for a page without rows */
  emptyText?: string;
  rows: StockRowLayout;
  /** 'bins': the warehouse and bin header of a bin check; 'whFilter': the warehouse filter line */
  place?: 'bins' | 'whFilter';
  /** the bottom segment control; `searchResets`: a search goes back to the first segment */
  segments?: { values: string[]; searchResets?: boolean };
  /** the query parameters read at open */
  queryKeys?: string[];
  /** the screen a row opens */
  open?: (row: Row) => string;
}

const ITEM_STOCK_TITLE = '料品在库查询';
const paged = (startindex: number) => ({ startindex, pageRecordCount: PAGE_SIZE });
/** the standard paged request: scanned code, field and text */
const selRequest = (startindex: number, s: StockQueryState) => ({ ...paged(startindex), barCode: s.barCode, selField: s.key, selValue: s.text });
const capRequest = (startindex: number, s: StockQueryState) => ({ ...paged(startindex), SelField: s.key, SelValue: s.text });
const whRequest = (startindex: number, s: StockQueryState) => ({ ...paged(startindex), barCode: s.loc.code, Wh: s.loc.wh.ID, kw: s.loc.bin.ID });
const u9ScanRequest = (startindex: number, s: StockQueryState) => ({ ...paged(startindex), selWh: s.barCode });

const F = (...pairs: [string, string][]): FilterField[] => pairs.map(([value, key]) => ({ key, value }));
const PERIODS = ['本月', '3个月内', '6个月内', '12个月', '全部'];
const MOVE_FILTERS = F(['品名', 'ItemName'], ['编号', 'Itemcode'], ['仓库', 'WarehouseName'], ['库位', 'WarehouseKwName']);

const movements = (title: string, method: string, place: string, bracket: boolean, searchResets: boolean): StockListEdition => ({
  title, url: `/AppSV/Query.asmx/${method}`, filters: MOVE_FILTERS, openPost: true,
  request: (startindex, s) => ({ ...paged(startindex), selField: s.key, selValue: s.text, callFlg: s.seg }),
  rows: STOCK_ROWS.movements(place, bracket), segments: { values: PERIODS, searchResets },
});

const binCheck = (url: string, rows: StockRowLayout): StockListEdition => ({
  title: '储位核库', url, request: whRequest, scan: 'camera', place: 'bins', rows,
});

const u9ScanList = (title: string, method: string, rows: StockRowLayout): StockListEdition => ({
  title, url: `/AppSV/U9.asmx/${method}`, request: u9ScanRequest, scan: 'camera', armOnLoad: true, needsCode: true, rows,
});

export const BH_JY_KEYS = ['Bdate', 'Edate', 'ItemName', 'ItemClassName', 'QyState', 'ItemType', 'flag'] as const;

export const stockMembers = {
  'pages/stock/ItemStockInfo': {
    title: ITEM_STOCK_TITLE, url: '/AppSV/Stock.asmx/getItemStk', request: selRequest, scan: 'camera',
    filters: F(['品名', 'a.ItemName'], ['料号', 'a.Itemcode'], ['旧编码', 'b.Remark'], ['批号', 'a.LotNo']), rows: STOCK_ROWS.itemStock,
  },
  'pages/Yun/ItemStockInfo': {
    title: ITEM_STOCK_TITLE, url: '/AppSV/yun.asmx/getItemStk', openPost: true,
    request: (startindex, s) => ({ ...selRequest(startindex, s), barCode: '' }),
    filters: F(['料号', 'a.Itemcode'], ['品名', 'a.ItemName']), rows: STOCK_ROWS.yunItemStock,
  },
  'pages/QVJK/ItemStockInfo': {
    title: ITEM_STOCK_TITLE, url: '/AppSV/QVJK.asmx/PubGetPageDataSet', scan: 'camera', needsCode: true, reply: 'envelope', emptyText: '查无数据！',
    request: (startindex, s) => ({ starIndex: startindex, PageCount: PAGE_SIZE, code: s.barCode, flg: 13 }), rows: STOCK_ROWS.jkItemStock,
  },
  'pages/query/ItemStockList': {
    title: ITEM_STOCK_TITLE, url: '/AppSV/Query.asmx/getItemStockList', openPost: true, request: capRequest,
    filters: F(['品名', 'ItemName'], ['编号', 'Itemcode'], ['仓库', 'WarehouseName'], ['库位', 'WarehouseKwName']), rows: STOCK_ROWS.queryItemStock,
  },
  'pages/u9/ItemStockList': {
    title: ITEM_STOCK_TITLE, url: '/AppSV/U9.asmx/getItemStockList', openPost: true,
    request: (startindex, s) => ({ ...capRequest(startindex, s), selWh: '' }),
    filters: F(['品名', 'ItemName'], ['编号', 'Itemcode'], ['仓库', 'WhName'], ['库位', 'BinName']), rows: STOCK_ROWS.u9ItemStock,
  },
  'pages/stock/WhStockInfo': binCheck('/AppSV/Stock.asmx/getWhStk', STOCK_ROWS.whStock),
  'pages/Yun/WhStockInfo': binCheck('/AppSV/Yun.asmx/getWhStk', STOCK_ROWS.yunWhStock),
  'pages/u9/WhStockList': u9ScanList('仓库库存查询', 'getItemStockListByWB', STOCK_ROWS.u9WhStock),
  'pages/u9/WhWipList': u9ScanList('在制查询', 'getItemWipListByWB', STOCK_ROWS.u9Wip),
  'pages/stock/ItemStockInfNew': {
    title: '库存查询', url: '/AppSV/Stock.asmx/getItemStkNew', openPost: true, scan: 'pda', place: 'whFilter',
    request: (startindex, s) => ({ ...selRequest(startindex, s), SelKw: s.SelKw }),
    filters: F(['品名', 'a.ItemName'], ['料号', 'a.Itemcode'], ['旧编码', 'a.Remark']), rows: STOCK_ROWS.stockList,
    open: (row) => buildUrl('/pages/stock/ItemStockInfForm', [['splid', text(row.Item)]]),
  },
  'pages/stock/ItemStockOutandIn': {
    title: '出入库查询', url: '/AppSV/ProdLl.asmx/GetStockoutandIN', openPost: true, queryKeys: ['splid', 'Llitem'],
    request: (startindex, s) => ({ ...paged(startindex), Item: s.query.splid, Wg: s.query.Llitem, callFlg: s.seg }),
    rows: STOCK_ROWS.movements('存储地点:', false), segments: { values: ['出库', '入库'] },
  },
  'pages/query/ItemStockIn': movements('入库查询', 'getItemStockIn', '存储位置:', true, false),
  'pages/query/ItemStockOut': movements('出库查询', 'getItemStockOut', '存储地点:', false, true),
  'pages/stock/Jxc_ProdBhJyQueryMx': {
    title: '补货建议表', url: '/AppSV/Stock.asmx/BhJy', openPost: true, reply: 'quiet', queryKeys: [...BH_JY_KEYS],
    request: (startindex, s) => ({ ...paged(startindex), ...Object.fromEntries(BH_JY_KEYS.map((k) => [k, s.query[k]])) }),
    rows: STOCK_ROWS.suggestions,
  },
} satisfies Record<string, StockListEdition>;

/** The one-item form of the drill-down. */
export interface StockFormEdition { title: string; url: string; open: (place: Row) => string }
export const stockForm: StockFormEdition = {
  title: '库存查询', url: '/AppSV/Stock.asmx/getItemStkNewForm',
  open: (p) => buildUrl('/pages/stock/ItemStockOutandIn', [['splid', text(p.ID)], ['Llitem', text(p.Item)]]),
};

export const bhJyQuery = { title: '补货建议表' };
