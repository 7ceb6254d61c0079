// The confirmation of a whole shipment document, member by member: how the document is found,
// how its lines come, in which state it is confirmed and what the confirmation sends.
import { SALES_SHIPMENT, lookups, type DocLetters, type LookupAnswer, type LookupSelector, type Row } from '../codes';
import { parseEnvelope } from '../common/failure';
import { saysTrue } from '../values/values';

export interface ShipDocEdition {
  head: LookupSelector;
  /**
   * null: every scan is a document number. Letters: a scan holding them is taken as the document
   * only while none is held; every other scan is a lot of the held document.
   */
  held: DocLetters | null;
  /** the state in which the document is confirmed */
  confirmState: string;
  confirmUrl: string;
  /** the confirmation sends the listed lines (JSON) and keeps the document */
  sendsLines: boolean;
  section: string;
}

export const shipDocEditions: Record<string, ShipDocEdition> = {
  'pages/VX/ShipApp': {
    head: lookups.shipmentHead, held: null, confirmState: '新需求', confirmUrl: '/AppSV/QVVX.asmx/GetShipSave',
    sendsLines: false, section: '出货明细',
  },
  'pages/QVGJ/ShipApp': {
    head: lookups.salesShipmentHead, held: SALES_SHIPMENT, confirmState: '核准中', confirmUrl: '/AppSV/Prd.asmx/GetShipSave',
    sendsLines: true, section: '批次明细',
  },
};

export const LOT_SCAN_URL = '/AppSV/Prd.asmx/PubGetShipSet';
export const LOT_NONE = '该批号已入库完成，或者该箱码有误，请确认后重新扫码！';

/** The shipment's whole line list after a lot scan: an array (empty included), or null when the scan is not taken. */
export function readShipLines(reply: string | null): LookupAnswer<Row[]> {
  const env = parseEnvelope<{ result?: unknown; msg?: unknown; data?: unknown }>(reply);
  if (!saysTrue(env)) return { kind: 'refused', msg: env.msg == null ? '' : String(env.msg) };
  const d = env.data;
  if (d == null || d === '') return { kind: 'none' };
  if (!Array.isArray(d) || !d.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) {
    throw new Error('lookup reply is not a line list');
  }
  return { kind: 'found', value: d as Row[] };
}

/** The one line a picked shipment line becomes. */
export const PICKED_KEYS = ['Item', 'ID', 'Itemcode', 'ItemName', 'Xqty', 'Hqty', 'YsQty', 'ShipQty', 'LotNo', 'WarehouseKwName'] as const;
export const pickedLine = (a: Row): Row => Object.fromEntries(PICKED_KEYS.map((k) => [k, a[k]]));
