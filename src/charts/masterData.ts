// The master-data lists (items, suppliers, customers) and the purchase execution list with its
// order detail. A master-data row opens its chart screen with a fixed request record.
import type { FilterField } from '../components/qvuiFilter.vue';
import type { DetailEdition, HistoryEdition } from '../lists/editions';
import type { ChartRequest } from './launchTables';

/**
 * With any-valued fields the compiler does not check a field name such as r.ID, so a misspelt one
 * reaches the request as undefined.
 */
type Row = Record<string, any>;

export interface MasterList {
  title: string;
  url: string;
  /**
   * Each entry pairs the key of a field with its Chinese caption. The three master lists below
   * share one set; the purchase list has its own.
   */
  filters: FilterField[];
  /** the row's lines: a caption and the fields shown after it, joined by `join` */
  lines: { caption: string; fields: string[]; join?: string }[];
  /** a year row above the list ("日期："), handed to the chart request */
  year?: boolean;
  /**
   * Builds the chart request from one row and the chosen year. A list that needs no year can
   * declare only the row parameter, since TypeScript accepts a function with fewer parameters
   * here.
   */
  open: (row: Row, year: string) => ChartRequest;
}

/**
 * One array object serves all three lists, so changing it in place would change the filters of
 * every one of them.
 */
const BY_NAME: FilterField[] = [{ key: 'Name', value: '名称' }, { key: 'Code', value: '编号' }];

/**
 * The key type is a closed union of page paths: leaving out a list or adding an unknown path fails
 * to compile. A new list therefore needs its path in the union as well.
 */
export const masterLists: Record<'pages/query/ItemInfoQuery' | 'pages/query/Supplier' | 'pages/query/SaleCust', MasterList> = {
  'pages/query/ItemInfoQuery': {
    title: '料品信息查询', url: '/AppSV/Query.asmx/getItemInfo', filters: BY_NAME,
    lines: [{ caption: '料号:', fields: ['Code'] }, { caption: '品名:', fields: ['Name'] }, { caption: '单位:', fields: ['KcUnitName'] }],
    // Items and suppliers send the same Calltype and title and both put the row's ID in sflg; flg
    // 0 here against flg 1 for suppliers, and the path, keep the two requests apart.
    open: (r) => ({ path: '/pages/query/CharShow', query: { Calltype: 1, title: '采购料品分析', flg: 0, sflg: r.ID } }),
  },
  'pages/query/Supplier': {
    title: '供应商信息查询', url: '/AppSV/Query.asmx/getsupplierInfo', filters: BY_NAME,
    lines: [
      { caption: '编号:', fields: ['Code'] }, { caption: '供应商:', fields: ['Name'] }, { caption: '简称:', fields: ['ShortName'] },
      { caption: '办公地址:', fields: ['ZcAddr'] }, { caption: '交易:', fields: ['CurrencyName', 'LzType'], join: '      ' },
    ],
    open: (r) => ({ path: '/pages/query/SupplierShow', query: { Calltype: 1, title: '采购料品分析', flg: 1, sflg: r.ID } }),
  },
  'pages/query/SaleCust': {
    title: '客户信息查询', url: '/AppSV/Query.asmx/getCustInfo', filters: BY_NAME, year: true,
    lines: [{ caption: '编号:', fields: ['Code'] }, { caption: '客户名称:', fields: ['Name'] }],
    // The one request that uses the year, which is why this list sets year: true. The row's ID
    // travels as cust, and there is no flg or sflg, so the request is not interchangeable with the
    // other two.
    open: (r, year) => ({ path: '/pages/query/SaleCustShow', query: { Calltype: 1, title: '销售情况', yyyy: year, cust: r.ID } }),
  },
};

/**
 * The filter key is ItemCode while the row field is Itemcode. Property names are case sensitive,
 * so neither spelling can stand in for the other.
 */
export const purchaseList: HistoryEdition = {
  title: '采购执行情况表', url: '/AppSV/Query.asmx/GetBuySqDocQuery', pda: true,
  filters: [{ key: 'DocNo', value: '单据编号' }, { key: 'ItemCode', value: '料号' }, { key: 'ItemName', value: '品名规格' }, { key: 'DocState', value: '单据状态' }],
  startKey: 'DocNo',
  detail: { path: '/pages/query/CgZxQkForm', keys: [['splid', 'ID']] },
  titleField: 'ItemName',
  lines: [
    { caption: '采购单号：', fields: ['DocNo'] }, { caption: '供应商：', fields: ['SupplierName'] }, { caption: '料号：', fields: ['Itemcode'] },
    { caption: '采购数量：', fields: ['BuyQty'] }, { caption: '收货：', fields: ['TotalRecQty'] }, { caption: '退回：', fields: ['TotalRetQty'] },
    { caption: '制单人：', fields: ['CreateUserName'] },
  ],
};

export const purchaseDetail: DetailEdition = {
  title: '采购单明细', load: '/AppSV/Query.asmx/GetCgLlSqDoc',
  header: [
    { caption: '单据类型：', fields: ['DocTypeName'] }, { caption: '单据编号：', fields: ['DocNo'] }, { caption: '申请日期：', fields: ['dateTime'] },
    { caption: '供应商：', fields: ['SupplierName'] }, { caption: '创建人：', fields: ['CreateUserName'] }, { caption: '单据状态：', fields: ['DocState'] },
  ],
  section: '采购明细',
  lineTitle: 'ItemName',
  lines: [
    { caption: '行号：', fields: ['RowNo'] }, { caption: '料号：', fields: ['Itemcode'] }, { caption: '料品名称：', fields: ['ItemName'] },
    { caption: '采购数量:', fields: ['BuyQty', 'PriceUnitName'] }, { caption: '单价:', fields: ['UnitPrice_J'] }, { caption: '金额:', fields: ['TotalMoney_J'] },
  ],
};
