// Every picker of the app in one place: its screen, the query its openers write (keys in this
// order), the event it answers on and the answer key that holds the tag. Openers, the picker
// screens and the listeners all read these entries, so a form cannot open a picker with a query
// the picker does not read, nor listen for its answer on a key the answer does not carry.
//
//   openPicker(pickers.ProdGxTranSelPc, { refType: 'Doc', SelID: '' });
//   usePickerAnswer(pickers.ProdGxTranSelPc, { Doc: (a) => readCard(a.FKBH) });
//
// It imports no picker configuration: every business screen loads it.
import { picker, selRef } from './openPicker';

export { BASE_KEYS, openPicker, pickerUrl, selRef, type PickerAnswerDef, type PickerDef, type PickerQuery } from './openPicker';

const LINES = ['SelID', 'Kw'] as const;
// the misc receipt and issue line pickers are opened with the flag falg as well
const MISC_LINES = ['SelID', 'Kw', 'falg'] as const;

// reference pickers with history (selRef: see openPicker.ts)
export const SelFzUser = /* @__PURE__ */ picker('frame/SelFzUser', ['SelID'], 'selRef', 'selRef');
export const SelkW = /* @__PURE__ */ picker('QVJN/SelkW', ['SelID'], 'selRef', 'selRef');

// named lists, each on its own event
export const FzUserName = /* @__PURE__ */ picker('VX/FzUserName', [], 'FzUserName', 'FzUserName');
export const Supp = /* @__PURE__ */ picker('QVJK/Supp', [], 'PubRefType', 'RefType');
export const SyItemName = /* @__PURE__ */ picker('QVGK/SyItemName', [], 'SyItem', 'FzUserName');
export const Team = /* @__PURE__ */ picker('QVFH/Team', [], 'Team', 'Team');
export const Item = /* @__PURE__ */ picker('QVFH/Item', [], 'Item', 'Item');
export const MatNo = /* @__PURE__ */ picker('QVFH/MatNo', [], 'MatNo', 'MatNo');
export const GetItem = /* @__PURE__ */ picker('stock/GetItem', [], 'GetItem', 'GetItem');

// split cards
export const FKBHsel = /* @__PURE__ */ picker('frame/FKBHsel', [], 'SJFKBH', null);
export const ZcFKBHsel = /* @__PURE__ */ picker('frame/ZcFKBHsel', [], 'ZcFKBH', null);
export const selFkInfo = /* @__PURE__ */ picker('selRef/selFkInfo', [], 'selRef', 'selRef');

// stock and lots
export const selStockList = /* @__PURE__ */ picker('frame/selStockList', ['mo', 'WhName', 'KWName'], 'selRef', 'selRef');
export const selStockListGK = /* @__PURE__ */ picker('frame/selStockListGK', ['mo', 'WhName', 'KWName'], 'selRef', 'selRef');
export const selStockListMK = /* @__PURE__ */ picker('QVMK/selStockList', ['mo', 'WhName', 'KWName', 'flag'], 'selRef', 'selRef');
export const selStockLot = /* @__PURE__ */ picker('selRef/selStockLot', ['wh', 'kw', 'item'], 'selRef', 'selRef');
export const selectGH = /* @__PURE__ */ picker('frame/selectGH', ['item', 'code'], 'selRef', 'selRef');
export const selectGHU9 = /* @__PURE__ */ picker('u9/selectGH', ['item', 'code'], 'selRef', 'selRef');
export const selecLKZBLot = /* @__PURE__ */ picker('frame/selecLKZBLot', ['OutID'], 'selectLot', null);
export const selStockListCP = /* @__PURE__ */ picker('frame/selStockListCP', ['wh', 'kw', 'pallet'], 'SelItem', null);
// the bin answer is the row with its tag added last
export const selWhKW = /* @__PURE__ */ picker('frame/selWhKW', ['wh'], 'selRef', 'selRef');

// line pickers
export const SelWHIn = /* @__PURE__ */ picker('frame/SelWHIn', MISC_LINES, 'SelWHout', 'SelWHout');
export const SelWHout = /* @__PURE__ */ picker('frame/SelWHout', MISC_LINES, 'SelWHout', 'SelWHout');
export const SelItemInfoPcNo = /* @__PURE__ */ picker('frame/SelItemInfoPcNo', LINES, 'SelItem', 'SelWHout');
export const SetItem = /* @__PURE__ */ picker('frame/SetItem', ['SelID'], 'SetItem', 'SetItem');
export const BuySqDoc = /* @__PURE__ */ picker('frame/BuySqDoc', ['SelID'], 'BuySqDoc', 'BuySqDoc');
export const YunSelWHIn = /* @__PURE__ */ picker('Yun/SelWHIn', MISC_LINES, 'SelWHout', 'SelWHout');
export const YunSelWHout = /* @__PURE__ */ picker('Yun/SelWHout', MISC_LINES, 'SelWHout', 'SelWHout');
export const YunSelItemInfoPcNo = /* @__PURE__ */ picker('Yun/SelItemInfoPcNo', LINES, 'SelItem', 'SelWHout');
export const YunSelItemInfo = /* @__PURE__ */ picker('Yun/SelItemInfo', LINES, 'SelItem', 'SelWHout');
export const QVMKSelWHIn = /* @__PURE__ */ picker('QVMK/SelWHIn', MISC_LINES, 'SelWHout', 'SelWHout');
export const QVMKSelWHout = /* @__PURE__ */ picker('QVMK/SelWHout', MISC_LINES, 'SelWHout', 'SelWHout');

// open order lines of the receipts
export const BuyArriveNoteSel = /* @__PURE__ */ picker('Receipt/BuyArriveNoteSel', ['SelID'], 'BuySqDoc', 'BuySqDoc');
export const YunBuySqDoc = /* @__PURE__ */ picker('Yun/Receipt/BuySqDoc', ['SelID'], 'BuySqDoc', 'BuySqDoc');
export const WwSqDoc = /* @__PURE__ */ picker('WwReceipt/WwSqDoc', ['SelID'], 'WwSqDoc', 'WwSqDoc');
export const YunWwSqDoc = /* @__PURE__ */ picker('Yun/WwReceipt/WwSqDoc', ['SelID'], 'WwSqDoc', 'WwSqDoc');
export const CpIn = /* @__PURE__ */ picker('CpIn/CpIn', ['SelID'], 'CpIn', 'CpIn');
export const YunCpIn = /* @__PURE__ */ picker('Yun/CpIn/CpIn', ['SelID'], 'CpIn', 'CpIn');

// order material lines
export const ProdOutSqDoc = /* @__PURE__ */ picker('frame/ProdOutSqDoc', ['SelID', 'Kw', 'falg', 'scanflg'], 'ProdItem', 'ProdItem');
export const YunProdOutSqDoc = /* @__PURE__ */ picker('Yun/ProdOutSqDoc', ['SelID', 'Kw', 'falg'], 'ProdItem', 'ProdItem');
export const QVMKProdOutSqDoc = /* @__PURE__ */ picker('QVMK/ProdOutSqDoc', ['SelID', 'Kw', 'falg'], 'ProdItem', 'ProdItem');
export const WwOutSqDoc = /* @__PURE__ */ picker('frame/WwOutSqDoc', LINES, 'ProdItem', 'ProdItem');

// process-transfer sources
export const ProdGxTranSel = /* @__PURE__ */ picker('frame/ProdGxTranSel', ['SelID'], 'ProdGX', 'ProdGX');
export const ProdGxTranSelGJ = /* @__PURE__ */ picker('frame/ProdGxTranSelGJ', ['SelID'], 'ProdGX', 'ProdGX');
export const ProdGxTranSelBZ = /* @__PURE__ */ picker('frame/ProdGxTranSelBZ', ['SelID'], 'ProdGX', 'ProdGX');
export const ProdGxTranSelPc = /* @__PURE__ */ picker('frame/ProdGxTranSelPc', ['SelID'], 'ProdGX', 'ProdGX');

// card steps handed to an outside processor, and received back
export const WwGJsel = /* @__PURE__ */ picker('WwReceipt/WwGJsel', ['GxID', 'SelID'], 'WwGj', 'WwGj');
export const WwGXselGJ = /* @__PURE__ */ picker('WwReceipt/WwGXselGJ', ['SelID'], 'WwGj', 'WwGj');
// packing reports of a lot
export const ProdBzNo = /* @__PURE__ */ picker('QVGJ/ProdBzNo', ['SelID'], 'BzNo', 'BzNo');
// the lines offered to a sales shipment (SelID: the shipment)
export const ShipDch = /* @__PURE__ */ picker('QVGJ/ShipDch', ['SelID'], 'ShipDch', 'ShipDch');
// the days of a person's shift calendar (SelID: the first day already chosen)
export const QjSysDate = /* @__PURE__ */ picker('OASystem/QjSys/Date', ['SelID'], 'BxItem', 'BxItem');
// the sales order's customer and price list (their answers carry no tag a listener tests), and
// the sales-line picker that answers as the miscellaneous line pickers do
export const SelCustInfo = /* @__PURE__ */ picker('Sale/SelCustInfo', ['SelID'], 'Cust', null);
export const SalePriceList = /* @__PURE__ */ picker('Sale/SalePriceList', ['Cust'], 'SelPriceList', null);
export const SelSale = /* @__PURE__ */ picker('Sale/SelSale', MISC_LINES, 'SelWHout', 'SelWHout');

/** Every picker by name (a screen imports only the entries it uses from here). */
export const pickers = {
  selRef,
  SelFzUser,
  SelkW,
  FzUserName,
  Supp,
  SyItemName,
  Team,
  Item,
  MatNo,
  GetItem,
  FKBHsel,
  ZcFKBHsel,
  selFkInfo,
  selStockList,
  selStockListGK,
  selStockListMK,
  selStockLot,
  selectGH,
  selectGHU9,
  selecLKZBLot,
  selStockListCP,
  selWhKW,
  SelWHIn,
  SelWHout,
  SelItemInfoPcNo,
  SetItem,
  BuySqDoc,
  YunSelWHIn,
  YunSelWHout,
  YunSelItemInfoPcNo,
  YunSelItemInfo,
  QVMKSelWHIn,
  QVMKSelWHout,
  BuyArriveNoteSel,
  YunBuySqDoc,
  WwSqDoc,
  YunWwSqDoc,
  CpIn,
  YunCpIn,
  ProdOutSqDoc,
  YunProdOutSqDoc,
  QVMKProdOutSqDoc,
  WwOutSqDoc,
  ProdGxTranSel,
  ProdGxTranSelGJ,
  ProdGxTranSelBZ,
  ProdGxTranSelPc,
  WwGJsel,
  WwGXselGJ,
  ProdBzNo,
  ShipDch,
  QjSysDate,
  SelCustInfo,
  SalePriceList,
  SelSale,
} as const;

export type PickerName = keyof typeof pickers;

// the signature pad: answers the exported image's local address {url}
export const handsign = /* @__PURE__ */ picker('frame/handsign', [], 'selHandSign', null);
