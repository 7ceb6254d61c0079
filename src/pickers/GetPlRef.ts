// Openers of the person picker and the item-lot pickers, shared by the transfer and report forms.
// Each writes every key of its picker, an omitted argument as "undefined".
import $qv from '../common/qvsl';
import { openPicker, SelFzUser, SelItemInfoPcNo as itemLots, YunSelItemInfoPcNo, YunSelItemInfo } from './openers';

export function selPLRef(refType: unknown, callPage: unknown, SelID?: unknown, callParm?: unknown, callType?: unknown) {
  $qv.log({ refType: String(refType), callPage: String(callPage), SelID: String(SelID), callParm: String(callParm), callType: String(callType) });
  return openPicker(SelFzUser, { refType, callPage, callType, callParm, SelID });
}

type ItemLotPicker = typeof itemLots | typeof YunSelItemInfoPcNo | typeof YunSelItemInfo;

function itemLotQuery(p: ItemLotPicker) {
  return (refType: unknown, callPage: unknown, callParm?: unknown, callType?: unknown, SelID?: unknown, Kw?: unknown) =>
    openPicker(p, { refType, callPage, callType, callParm, SelID, Kw });
}

export const SelItemInfoPcNo = itemLotQuery(itemLots);
export const SelItemInfoYunPcNo = itemLotQuery(YunSelItemInfoPcNo);
export const ItemInfo = itemLotQuery(YunSelItemInfo);

export default { selPLRef, SelItemInfoPcNo, SelItemInfoYunPcNo, ItemInfo };
