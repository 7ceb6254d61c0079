// The weight-based card process report of the VX edition: the card step lookup, the report save
// (draft or submit) and the un-approve over the shared demo cards (fake-erp/cards.ts), with the
// barrel and tare each card was last weighed in (the barrel list itself is the pickers').
// Its menu entry joins 生产管理. The one card lookup and un-approve also answer the cards of the
// quantity-based reports (services/qtycard.ts).
import { cardReportModule, demoCards } from '../cards';
import { withQuantityCards } from './qtycard';

export const VX_MENU_ID = '2040';

export default withQuantityCards(cardReportModule({
  menu: [{ id: VX_MENU_ID, pid: '20', text: '工序统计', icon: 'prod.png', url: 'pages/VX/ProdGxTranPNo', HasSub: '0' }],
  table: 'vxCards',
  lookup: 'ProdLl.ProdGxTJ',
  save: 'QVVX.SaveGxTJ',
  unapprove: 'QVVX.UnAppProdGxTranPNo',
  savedColumns: [
    ['GrossWeight', 'GrossWeight'], ['WlTWeight', 'WlTWeight'], ['WlTh', 'WlTh'], ['EligibleWeight', 'EligibleWeight'],
    ['EligibleQty', 'HgQty'], ['BadQty', 'BadQty'], ['FdQty', 'FdQty'], ['GxDz', 'GxDz'], ['Res', 'ResID'],
    ['ResName', 'ResName'], ['CzUserName', 'CzUserName'], ['Wh', 'Wh'], ['WhName', 'WhNM'],
    ['WarehouseKw', 'kw'], ['WarehouseKwName', 'kwNM'],
  ],
  cards: demoCards,
}));
