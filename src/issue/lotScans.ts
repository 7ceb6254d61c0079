// The lot-scan lists of the QVJN edition: what each member looks up, lists, refuses and saves.
import { buildLine, commaColumn, type DocumentLine, type LineField } from '../docLines';
import { sameKey, type ScanListSettings } from '../composables/useScanList';
import { toast } from '../platform/dialogs';
import { isFilledRecord } from './rules';

/** How an edition shows its lines. */
export interface LotScanEdition { title: string; section: string; titleKey: string; lotKey: string; count: boolean }

// The lot lookups find rows in `data` or none; a reply without data (a message alone, nothing) has found none.
const lookup = (url: string, cust: () => string, flag: number | string) => (text: string) => ({ url, data: { Code: text, Cust: cust(), flag } });
const ids = (keys: string[]) => (lines: DocumentLine[]) => Object.fromEntries(keys.map((k) => [k, commaColumn(lines, k)]));
const lineOf = (fields: LineField[]) => (row: Record<string, unknown>) => buildLine(row, fields);

const ISSUE_DUP = '该批号无需重复添加，请检查！';
const LOT_DUP = '该料品无需重复添加，请检查！';

/** Lot issue to production: the location's name scopes the lookup. */
export const lotIssue = (whName: () => string): ScanListSettings => ({
  lookup: lookup('/AppSV/QVJN.asmx/GetProdLai', whName, 2),
  dataless: 'noRows',
  duplicate: sameKey('Code', ISSUE_DUP),
  build: lineOf(['Name1', 'Itemcode', 'Item', 'WlTh', 'LotNo', 'Code', 'Qty', ['PriceUnitName', 'KcUnitName'], 'TID']),
  noRow: () => {},
  save: { url: '/AppSv/QVJN.asmx/InsertLL', data: ids(['TID']), empty: '请先添加来料！', done: '领料成功' },
});

/** Return of issued lots from production. */
export const lotReturn = (): ScanListSettings => ({
  lookup: lookup('/AppSV/QVJN.asmx/GetProdTui', () => '', 0),
  dataless: 'noRows',
  duplicate: sameKey('Code', ISSUE_DUP),
  build: lineOf(['ItemName', 'Itemcode', 'Item', 'WlTh', 'LotNo', 'Code', ['Qty', 'OutQty'], ['PriceUnitName', 'KcUnitName'], 'TID', ['TLID', 'DocLine']]),
  noRow: () => toast('该料品已经进行过生产报工或还没有领料！！'),
  save: { url: '/AppSv/QVJN.asmx/InsertTuiL', data: ids(['TID', 'TLID']), empty: '请先添加来料！', done: '退料成功' },
});

/** Receipt of a customer's lots; the customer's name scopes the lookup. */
export const customerReceipt = (o: { custName: () => string; added: ScanListSettings['added']; after: () => void }): ScanListSettings => ({
  lookup: lookup('/AppSV/QVJN.asmx/GetProdLai', o.custName, '0'),
  dataless: 'noRows',
  duplicate: sameKey('Code', LOT_DUP),
  build: lineOf(['Name1', 'Itemcode', 'Item', 'WlTh', 'Code', 'LotNo', 'Qty', 'PriceUnitName', 'TID']),
  noRow: () => toast('没有这个料品信息！请检查！！'),
  added: o.added,
  save: { url: '/AppSv/QVJN.asmx/InsertLrk', data: () => ({}), empty: '请先添加来料！', done: '添加来料成功', after: o.after },
});

/** Return of a customer's lots, compared by lot number. */
export const customerReturn = (): ScanListSettings => ({
  lookup: lookup('/AppSV/QVJN.asmx/GetProdTui', () => '', '1'),
  dataless: 'noRows',
  duplicate: sameKey('LotNo', LOT_DUP),
  build: lineOf([['Name1', 'ItemName'], 'Itemcode', 'Item', 'WlTh', 'Code', 'LotNo', 'Qty', ['PriceUnitName', 'KcUnitName'], 'TID', 'TLID']),
  noRow: () => toast('该料品没有库存！请检查是否有领料！！'),
  save: { url: '/AppSv/QVJN.asmx/InsertLaiTuiLiao', data: ids(['TID', 'TLID']), empty: '请先添加退料！', done: '快速退料成功' },
});

/** One scanned lot turned into a production order: the lookup answers with the lot's record. */
export const lotToOrder = (): ScanListSettings => ({
  lookup: (text) => ({ url: '/AppSV/QVJN.asmx/GetMoQuery', data: { code: text } }),
  check: 'result',
  single: true,
  rows: (reply) => (isFilledRecord(reply.data) ? [reply.data] : []),
  build: lineOf(['ID', 'LotNo', 'CustName', 'ItemName']),
  noRow: () => toast('查无数据！'),
  save: {
    url: '/AppSv/QVJN.asmx/CreateMo', showLoading: true, empty: '查无数据！', done: '已转生产',
    data: (lines) => ({ ID: lines[0].ID ?? '' }),
  },
});

export const lotScanEditions: Record<string, LotScanEdition> = {
  SCLL: { title: '生产领料', section: '领料明细', titleKey: 'Name1', lotKey: 'Code', count: true },
  ProdTul: { title: '生产退料', section: '退料明细', titleKey: 'ItemName', lotKey: 'Code', count: true },
  ProdLl: { title: '来料入库', section: '来料明细', titleKey: 'Name1', lotKey: 'Code', count: true },
  LlTuiL: { title: '来料退料', section: '退料明细', titleKey: 'Name1', lotKey: 'LotNo', count: false },
};
