// Openers of the person picker and the item-lot pickers, shared by the transfer and report forms.
import { navigateTo, buildUrl } from '../platform/nav';
import $qv from './qvsl';

export function selPLRef(refType: unknown, callPage: unknown, SelID?: unknown, callParm?: unknown, callType?: unknown) {
  $qv.log({ refType: String(refType), callPage: String(callPage), SelID: String(SelID), callParm: String(callParm), callType: String(callType) });
  return navigateTo(buildUrl('/pages/frame/SelFzUser', [['refType', refType], ['callPage', callPage], ['callType', callType], ['callParm', callParm], ['SelID', SelID]]));
}

function itemLotQuery(path: string, refType: unknown, callPage: unknown, callParm?: unknown, callType?: unknown, SelID?: unknown, Kw?: unknown) {
  return navigateTo(buildUrl(path, [['refType', refType], ['callPage', callPage], ['callType', callType], ['callParm', callParm], ['SelID', SelID], ['Kw', Kw]]));
}

export const SelItemInfoPcNo = (refType: unknown, callPage: unknown, callParm?: unknown, callType?: unknown, SelID?: unknown, Kw?: unknown) =>
  itemLotQuery('/pages/frame/SelItemInfoPcNo', refType, callPage, callParm, callType, SelID, Kw);
export const SelItemInfoYunPcNo = (refType: unknown, callPage: unknown, callParm?: unknown, callType?: unknown, SelID?: unknown, Kw?: unknown) =>
  itemLotQuery('/pages/Yun/SelItemInfoPcNo', refType, callPage, callParm, callType, SelID, Kw);
export const ItemInfo = (refType: unknown, callPage: unknown, callParm?: unknown, callType?: unknown, SelID?: unknown, Kw?: unknown) =>
  itemLotQuery('/pages/Yun/SelItemInfo', refType, callPage, callParm, callType, SelID, Kw);

export default { selPLRef, SelItemInfoPcNo, SelItemInfoYunPcNo, ItemInfo };
