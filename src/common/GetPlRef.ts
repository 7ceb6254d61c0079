// Openers of the person picker and the item-lot pickers, shared by the transfer and report forms.
// Each writes every key of its picker, an omitted argument as "undefined".
import $qv from './qvsl';
import { openPicker, pickers } from '../pickers/openers';

export function selPLRef(refType: unknown, callPage: unknown, SelID?: unknown, callParm?: unknown, callType?: unknown) {
  $qv.log({ refType: String(refType), callPage: String(callPage), SelID: String(SelID), callParm: String(callParm), callType: String(callType) });
  return openPicker(pickers.SelFzUser, { refType, callPage, callType, callParm, SelID });
}

type ItemLotPicker = typeof pickers.SelItemInfoPcNo | typeof pickers.YunSelItemInfoPcNo | typeof pickers.YunSelItemInfo;

function itemLotQuery(p: ItemLotPicker) {
  return (refType: unknown, callPage: unknown, callParm?: unknown, callType?: unknown, SelID?: unknown, Kw?: unknown) =>
    openPicker(p, { refType, callPage, callType, callParm, SelID, Kw });
}

export const SelItemInfoPcNo = itemLotQuery(pickers.SelItemInfoPcNo);
export const SelItemInfoYunPcNo = itemLotQuery(pickers.YunSelItemInfoPcNo);
export const ItemInfo = itemLotQuery(pickers.YunSelItemInfo);

export default { selPLRef, SelItemInfoPcNo, SelItemInfoYunPcNo, ItemInfo };
