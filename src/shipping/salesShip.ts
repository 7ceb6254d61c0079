// Lot shipment to a customer (edition QVJN): each scanned lot of a processing order becomes a
// line; the counts of the order of the last lot follow every added lot.
import { buildLine, jsonLineList, type DocumentLine, type LineField } from '../docLines';
import { sameKey, type ScanListSettings } from '../composables/useScanList';
import { readNumber } from '../values/num';
import { text } from '../values/text';
import { toast } from '../platform/dialogs';

export const SHIP_LINE: LineField[] = ['Name1', 'Itemcode', 'Item', 'WlTh', 'LotNo', 'Code', 'Qty', ['PriceUnitName', 'KcUnitName'], 'TID'];

export const NO_CUSTOMER = '请选择客户名称！';
/** the camera before the customer (a PDA scan is looked up at once, with an empty `Cust`) */
export const SCAN_NO_CUSTOMER = '请先选择客户！！';

export interface LotCounts { PcQty: string; ZQty: string; scanned: string }

/** A column of every line joined by "," in list order. */
export const joinedColumn = (lines: readonly DocumentLine[], key: string) => lines.map((l) => text(l[key])).join(',');

/** The counts of an order from the first row of the counts reply: its lots, the unscanned, the difference. */
export function lotCounts(row: Record<string, unknown>): LotCounts {
  const all = readNumber(row.PcQty) ?? Number(row.PcQty);
  const open = readNumber(row.ZQty) ?? Number(row.ZQty);
  return { PcQty: text(row.PcQty), ZQty: text(row.ZQty), scanned: String(all - open) };
}

export function salesShipList(o: { custName: () => string; added: ScanListSettings['added']; after: () => void }): ScanListSettings {
  return {
    // the lot's rows are read whatever `result` says; a reply without data (a message alone,
    // nothing at all) has found no lot
    lookup: (scanned) => ({ url: '/AppSV/QVJN.asmx/GetProdLai', data: { Code: scanned, Cust: o.custName(), flag: 1 } }),
    dataless: 'noRows',
    duplicate: sameKey('Code', '该批号无需重复添加，请检查！'),
    build: (row) => ({ ...buildLine(row, SHIP_LINE), wc: 1 }),
    noRow: () => toast('没有这个料品信息！请检查！！'),
    added: o.added,
    save: {
      url: '/AppSv/QVJN.asmx/InserShip',
      data: (lines) => ({ TID: joinedColumn(lines, 'TID'), JSON: jsonLineList(lines) }),
      head: () => (o.custName() === '' ? NO_CUSTOMER : null),
      empty: '请先添加出货明细！',
      done: '出货成功',
      after: o.after,
      showLoading: true,
    },
  };
}
