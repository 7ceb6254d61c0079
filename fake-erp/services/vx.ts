// The weight-based card process report of the VX edition: the card step lookup, the report save
// (draft or submit) and the un-approve over the shared demo cards (fake-erp/cards.ts), with the
// barrel and tare each card was last weighed in (the barrel list itself is the pickers'). The QVMK
// and QVDX weighing screens read and save the same cards, and the one card lookup and un-approve
// also answer the cards of the quantity-based reports (services/qtycard.ts). Its menu entry joins 生产管理.
import { menuBlock } from '../core';
import { cardReportModule, cardRow, demoCards, type CardRow } from '../cards';
import { withQuantityCards } from './qtycard';
import { withFlowCards } from './qvgk';

export const VX_MENU_ID = '2040';

/** Cards of the weighing screens, all at 冷镦. */
function weighingCards(): CardRow[] {
  return [
    // QVMK cards, weighed by the thousand pieces (2.5 kg a thousand); nobody has reported on the first yet
    cardRow('GX101', 'FK2612101', { GxDz: 0.0025, BomGxDz: 0.0025, _BzDz: 0.0025, _DzGc: 0, JgXm: '退火', Res: 'SB01', ResName: '冷镦机1#', WlTWeight: 0 }),
    cardRow('GX102', 'FK2612102', {
      GxDz: 0.0025, _BzDz: 0.0025, JgXm: '退火', DocState: '已核准', WlTh: 'T002', WlTWeight: 57.5, GrossWeight: 70, EligibleWeight: 12.5,
      EligibleQty: 5000, Res: 'SB01', ResName: '冷镦机1#', CzUser: "U101','U102", CzUserName: '张伟,王芳',
    }),
    cardRow('GX103', 'FK2612103', { GxDz: 0.0025, DocState: '关闭', Res: 'SB01', ResName: '冷镦机1#' }),
    // the last step, booked nowhere yet
    cardRow('GX104', 'FK2612104', { NextGxName: '', IsMGX: 'true', GxDz: 0.0025, _BzDz: 0.0025, Res: 'SB01', ResName: '冷镦机1#' }),
    // no unit weight of its own nor from the routing: the worker enters one
    cardRow('GX105', 'FK2612105', { BomGxDz: 0, _BzDz: 0.0025, Res: 'SB01', ResName: '冷镦机1#' }),
    // QVDX cards for the process-stock correction: one whose row has no location column at all
    // (its barrel keeps its tare), one in a location, one whose location is empty (no tare), one closed
    cardRow('GX201', 'FK2612201', { GxDz: 0.0375, JgXm: '退火', WlTh: 'T008', WlTWeight: 8, noWh: true }),
    cardRow('GX202', 'FK2612202', { GxDz: 0.05, JgXm: '退火', Wh: 'W02', WhName: '半成品仓', WarehouseKw: 'KWW02-01', WarehouseKwName: '半成品仓01号位', WlTh: 'T005', WlTWeight: 5.5 }),
    cardRow('GX203', 'FK2612203', { GxDz: 0, BomGxDz: 0, WlTh: 'T007', WlTWeight: 7 }),
    cardRow('GX204', 'FK2612204', { GxDz: 0.05, DocState: '关闭' }),
  ];
}

export default withFlowCards(withQuantityCards(cardReportModule({
  menu: menuBlock('20', 'prod.png', [[VX_MENU_ID, '工序统计', 'pages/VX/ProdGxTranPNo']]),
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
  cards: () => [...demoCards(), ...weighingCards()],
})));
