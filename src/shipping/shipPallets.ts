// The pallet confirmation of a shipment or transfer-shipment document, member by member: how a
// document number is told from a pallet, the calls, and the quantity a line shows.
import { SHIPMENT_DOC, TRANSFER_SHIPMENT, type DocLetters } from '../codes';

export interface ShipPalletEdition {
  title: string;
  letters: DocLetters;
  docUrl: string;
  palletUrl: string;
  confirmUrl: string;
  /** the document and pallet replies carry the customer */
  cust: boolean;
  qty: 'ShipQty' | 'TrarQty';
}

const VX = '/AppSV/QVVX.asmx/';
export const shipPalletEditions: Record<string, ShipPalletEdition> = {
  'pages/VX/ShipQr': {
    title: '出货确认', letters: SHIPMENT_DOC, docUrl: `${VX}GetCodeShipSq`, palletUrl: `${VX}GetCodeShipSq1`,
    confirmUrl: '/AppSv/QVVX.asmx/GetUpShip', cust: true, qty: 'ShipQty',
  },
  'pages/VX/ShipQrDB': {
    title: '调拨确认', letters: TRANSFER_SHIPMENT, docUrl: `${VX}GetCodeShipSqDB`, palletUrl: `${VX}GetCodeShipSqDB1`,
    confirmUrl: '/AppSv/QVVX.asmx/GetUpShipDB', cust: false, qty: 'TrarQty',
  },
};

export const DOC_NONE = '出货单号有误！请检查！';
export const PALLET_NONE = '请确认此托盘是否在该出货单！请检查！';

/** A pallet's confirmation is offered unless its state is "0" (or nothing is loaded yet). */
export const confirmable = (ShipState: unknown) => ShipState !== 0 && String(ShipState) !== '0';
