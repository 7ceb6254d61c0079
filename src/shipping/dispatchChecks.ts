// The dispatch scan checks of edition QVFH: goods are scanned as they leave, and one save makes a
// sales shipment or a transfer out of the scanned boxes. The first scan fixes the party of the
// document (the customer, or the sales department of a transfer); later scans go with it, and the
// server refuses a code of another party.
import { buildLine, jsonLineList, listedLine, type DocumentLine, type LineField } from '../docLines';
import type { ScanListSettings } from '../composables/useScanList';
import { text } from '../values/text';

export type DispatchHeadKey = 'CustClassM' | 'CustName' | 'IsTB';

/** What one of the twins differs in. */
export interface DispatchEdition {
  title: string;
  /** the document type at start */
  docType: string;
  /** the document types offered (the picker's callParm) */
  docTable: string;
  /** while it is empty, the next scan is a first scan */
  partyKey: 'CustName' | 'CustClassM';
  lookupUrl: string;
  /** the header fields taken from the first row, in the order the head block shows them */
  head: { key: DispatchHeadKey; caption: string }[];
  saveUrl: string;
  /** the header fields the save sends between the document type and the lines */
  saveKeys: DispatchHeadKey[];
  done: string;
}

const SVC = '/AppSv/ProdLl.asmx/';
const DEPT = { key: 'CustClassM', caption: '销售部门：' } as const;
const CUST = { key: 'CustName', caption: '客户名称：' } as const;
const KIND = { key: 'IsTB', caption: '出货类型：' } as const;

export const dispatchEditions = {
  ScanShipCheck: {
    title: '扫码出库确认', docType: '', docTable: 'Jxc_ShipSqDoc', partyKey: 'CustName',
    lookupUrl: SVC + 'GETShipCustKp', head: [DEPT, CUST, KIND],
    saveUrl: SVC + 'ShipScanInsertKp', saveKeys: ['CustClassM', 'CustName'], done: '出货成功',
  },
  ScanTranCheck: {
    title: '调拨出库确认', docType: '一般调拨', docTable: 'Jxc_TransferSqDoc', partyKey: 'CustClassM',
    lookupUrl: SVC + 'GETTranCustKp', head: [DEPT, KIND],
    saveUrl: SVC + 'ShipTranInsertKp', saveKeys: ['CustClassM'], done: '调拨成功',
  },
} satisfies Record<string, DispatchEdition>;

/** A listed box, keys in the order the server takes them. */
export const DISPATCH_LINE: LineField[] = [['DocNo', 'BgNo'], 'ItemCode', 'ItemName', 'LotNo', 'Warehouse', 'WarehouseName', 'XNum', 'Qty'];

export const NO_DOC_TYPE = '请选择单据类型！';
export const dispatchDuplicate = (n: number) => `第${n}行，该报工单号已添加，请检查！`;

export interface DispatchForm { DocType: string; CustClassM: string; CustName: string; IsTB: string }

export function emptyDispatchHead(form: DispatchForm) {
  Object.assign(form, { CustClassM: '', CustName: '', IsTB: '' });
}

/**
 * The place (from 1) of the topmost listed line whose report number one of the rows brings, or 0.
 * Rows of one reply are not compared with each other: a report number may stand for several boxes.
 * A box without a report number is no repeat of another without one.
 */
export function firstListedBox(lines: readonly DocumentLine[], rows: readonly Record<string, unknown>[]): number {
  const numbered = rows.filter((r) => text(r.BgNo) !== '');
  const places = numbered.map((r) => listedLine(lines, [{ DocNo: r.BgNo }], 'DocNo')).filter((n) => n > 0);
  return places.length ? Math.min(...places) : 0;
}

/**
 * The scan list of one twin over its form. A scan is a first scan while the party is empty when
 * it is sent: the header then comes from its reply's first row. A reply any of whose rows is
 * listed already adds nothing.
 */
export function dispatchScanList(e: DispatchEdition, form: DispatchForm): ScanListSettings {
  return {
    lookup: (scanned) => {
      const party = form[e.partyKey];
      return { url: e.lookupUrl, data: { DocNo: scanned, [e.partyKey]: party, flag: party === '' ? 1 : 2 } };
    },
    check: 'result',
    album: true,
    build: (row) => buildLine(row, DISPATCH_LINE),
    noRow: () => {},
    gather: (rows, lines, sent) => {
      // Tested when the reply arrives, first scans included: two scans sent before the first
      // answer would otherwise both list the same boxes.
      const n = firstListedBox(lines, rows);
      if (n) return { add: [], message: dispatchDuplicate(n) };
      if (sent.flag === 1) for (const h of e.head) form[h.key] = text(rows[0][h.key]);
      return { add: rows.map((r) => buildLine(r, DISPATCH_LINE)), message: null };
    },
    save: {
      url: e.saveUrl,
      data: (lines: DocumentLine[]) => ({
        DocTypeName: form.DocType,
        ...Object.fromEntries(e.saveKeys.map((k) => [k, form[k]])),
        JSON: jsonLineList(lines),
      }),
      head: () => (form.DocType === '' ? NO_DOC_TYPE : null),
      empty: '',
      allowEmpty: true,
      done: e.done,
      after: () => emptyDispatchHead(form),
      showLoading: true,
    },
  };
}
