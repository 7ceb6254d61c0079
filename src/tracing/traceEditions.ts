// The three tracing screens as data: their lookup, header rows, section bar and the blocks their
// rows make. How each applies its replies is the engine's (useTrace.ts), chosen by `kind`.
import { text } from '../values/text';
import type { Row } from '../codes/lookup';

type Field = readonly [caption: string, field: string | readonly string[]];

export interface Block {
  heading: string;
  rows: [caption: string, value: string][];
  /** the list row it shows (the tap target) */
  at: number;
}

export interface TraceEdition {
  /**
   * 'lot' clears and lists the finished lot's cards (newest scan wins); 'trace' appends each found
   * lot (every reply applied in its order); 'sameLot' empties the list and lists the card's lot
   */
  kind: 'lot' | 'trace' | 'sameLot';
  title: string;
  url: string;
  body: (code: string) => Record<string, unknown>;
  header: readonly { caption: string; field: string; colour?: string }[];
  bar: string;
  blocks: (list: Row[]) => Block[];
  notFound: string;
}

const value = (r: Row, f: Field[1]) => (typeof f === 'string' ? text(r[f]) : f.map((x) => text(r[x])).join(''));
const rowsOf = (r: Row, fields: readonly Field[]): Block['rows'] => fields.map(([c, f]) => [c, value(r, f)]);

const INCOMING: readonly Field[] = [
  ['料号：', 'Itemcode'], ['品名：', 'ItemName'], ['桶号：', 'WlTh'], ['桶数：', 'TQty'], ['重量：', ['Qty', 'PriceUnitName']],
  ['生产流程：', 'ProdFlow'], ['镀种：', 'Dz'], ['当前工序：', 'SjGxName'], ['客户：', 'CustName'], ['客户单号：', 'CustPoNo'],
  ['业务员：', 'FzUserName'], ['入库单号：', 'RkDocNo'], ['入库日期：', 'RkDate'], ['BOM：', 'BomRevNo'],
];
const PRODUCTION: readonly Field[] = [
  ['生产单号：', 'MoNo'], ['生产日期：', 'MoSqDate'], ['领料单号：', 'OutDocNo'], ['领料日期：', 'OutDate'], ['完工单号：', 'WgDocNo'],
  ['完工日期：', 'WgDate'], ['存储地点：', 'NowWhName'], ['库位：', 'NowKwName'], ['完工数量：', 'WgQty'],
];
const SALES: readonly Field[] = [
  ['销售单号：', 'SaleDocNo'], ['销售日期：', 'SaleDate'], ['出货单号：', 'ShipDocNo'], ['出货日期：', 'ShipDate'],
  ['委托单号：', 'WtCheckDocNo'], ['委托日期：', 'WtDate'], ['对账单号：', 'YsDocNo'], ['对账日期：', 'YsDate'],
];
const SECTIONS: readonly [string, readonly Field[]][] = [['来料信息', INCOMING], ['生产完工状况', PRODUCTION], ['销售出货状况', SALES]];

const RED = '#e54d42';
const GREEN = '#39b54a';

export const traceEditions: Record<string, TraceEdition> = {
  'pages/Prod/CPStateInfo': {
    kind: 'lot', title: '成品分卡追溯', url: '/AppSV/ProdLl.asmx/GetCPDataInfo', body: (code) => ({ PH: code, flag: 0 }),
    header: [{ caption: '批号：', field: 'PH' }, { caption: '成品名称：', field: 'ItemName' }, { caption: '客户：', field: 'CustName' }],
    bar: '成品分卡明细',
    blocks: (list) => list.map((r, at) => ({ heading: '', at, rows: rowsOf(r, [['分卡编号：', 'FkBh'], ['入库单号：', 'WGNo'], ['包装日期：', 'BzDate']]) })),
    notFound: '查无数据！',
  },
  'pages/QVJN/JgQuery': {
    kind: 'trace', title: '批号追溯', url: '/AppSV/QVJN.asmx/JgQuery', body: (code) => ({ code }),
    header: [{ caption: '批号：', field: 'Code' }, { caption: '当前状态：', field: 'NowStateN', colour: RED }],
    bar: '批号追溯',
    // section by section: every record's incoming block first, then the production blocks, then sales
    blocks: (list) => SECTIONS.flatMap(([heading, fields]) => list.map((r, at) => ({ heading, at, rows: rowsOf(r, fields) }))),
    notFound: '没有这个料品信息！请检查！！',
  },
  'pages/QVMK/TPCX': {
    kind: 'sameLot', title: '同批查询', url: '/AppSV/QVMK.asmx/TPCX', body: (code) => ({ code }),
    header: [
      { caption: '分卡编号：', field: 'FkBH' }, { caption: '当前工序：', field: 'NowGxName', colour: GREEN },
      { caption: '模具编号：', field: 'MjCode' }, { caption: '线材批号：', field: 'MatLot1' },
      { caption: '热处供应：', field: 'RclSupplierName', colour: RED }, { caption: '表处供应：', field: 'SupplierName', colour: RED },
      { caption: '收货日期：', field: 'TjDate', colour: RED }, { caption: '物理桶号：', field: 'WlTh', colour: RED },
    ],
    bar: '同批分卡信息',
    blocks: (list) => list.map((r, at) => ({
      heading: text(r.Itemcode), at,
      rows: rowsOf(r, [['同批卡号：', 'FKBH'], ['当前工序：', 'NowGxName'], ['物理桶号：', 'WlTh'], ['检验状态：', 'CheckState'], ['统计状态：', 'DocState']]),
    })),
    notFound: '没有这个分卡信息！请检查！！',
  },
};
