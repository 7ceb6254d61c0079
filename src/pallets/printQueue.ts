// The server's label print queues: pallets (VX) and split cards (QVFH), each with a form that looks
// up a scan and adds it, and a list of the queued entries. The twins differ only in data.
import type { Row } from '../codes';

export const ADDED_TEXT = '添加成功';
export const DELETED_TEXT = '删除成功';
export const DELETE_ASK_TEXT = '确认删除该数据！';

/** The forms of the pallet lots: 托盘信息 prints the slip, 托盘扫码打印 queues the pallet. */
export interface PalletLotsEdition {
  title: string;
  /** 'print': the slip on the saved printer; 'queue': the pallet joins the server's queue */
  mode: 'print' | 'queue';
}

export const palletLotsEditions: Record<string, PalletLotsEdition> = {
  'pages/VX/PalletInfo': { title: '托盘信息', mode: 'print' },
  'pages/VX/PalletInfoPrint': { title: '托盘扫码打印', mode: 'queue' },
};

/** How a form adds what it looked up to its queue. */
export interface QueueAdd {
  url: string;
  /** the request, from the looked-up number */
  request: (no: string) => Row;
  /** a refused add empties the form too */
  refusedClears: boolean;
  /** the queue list 查看明细 opens */
  listPath: string;
}

export const palletQueue: QueueAdd = {
  url: '/AppSv/QVVX.asmx/SavePrintPallet', request: (Pallet) => ({ Pallet }), refusedClears: false, listPath: 'pages/VX/PalletInfoPrintList',
};

export const cardQueue: QueueAdd = {
  url: '/AppSv/QVFH.asmx/SavePrintCatche', request: (barCode) => ({ barCode }), refusedClears: true, listPath: 'pages/QVFH/PrintDataList',
};

export interface QueueListEdition {
  listUrl: string;
  deleteUrl: string;
  /** the camera may also read a picture from the album */
  album: boolean;
}

export const queueListEditions: Record<string, QueueListEdition> = {
  'pages/VX/PalletInfoPrintList': { listUrl: '/AppSV/QVVX.asmx/GetPalletPrintList', deleteUrl: '/AppSv/QVVX.asmx/DelPrintPallet', album: false },
  'pages/QVFH/PrintDataList': { listUrl: '/AppSV/QVFH.asmx/GetPrintCatcheList', deleteUrl: '/AppSv/QVFH.asmx/DelPrintCatche', album: true },
};

/** A page of a queue list: the search text goes as `Pallet`; the filter's field is not sent. */
export const queuePageRequest = (startindex: number, Pallet: string) => ({ startindex, pageRecordCount: 30, Pallet });
