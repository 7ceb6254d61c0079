// The plan-line lists from which a line is tallied: three paged lists of the document-list
// screen, and the packing-list lines of one scanned pallet (PalletPlanList.vue).
import type { CardLine, HistoryEdition } from '../lists/editions';
import type { FilterField } from '../components/qvuiFilter.vue';

const FILTERS: FilterField[] = [
  { key: 'ItemName', value: '品名' }, { key: 'CustName', value: '客户' },
  { key: 'SrcDocNo', value: '订单号' }, { key: 'Itemcode', value: '料号' },
];

const line = (caption: string, ...fields: string[]): CardLine => ({ caption, fields });
const ITEM_CUST = [line('料号:', 'Itemcode'), line('客户:', 'CustName')];
const FIGURES = [line('待理货:', 'DJhQty'), line('当前库存:', 'StkQty')];

/** what a shipping-plan line shows, in every list of them */
export const PLAN_LINE_ROWS: CardLine[] = [
  ...ITEM_CUST, line('订单号:', 'SrcDocNo', 'SrcDocLineNo'), line('料品备注:', 'Remark'), line('计划量:', 'PlanShipQty'), ...FIGURES,
];
const TRANSFER_LINE_ROWS: CardLine[] = [...ITEM_CUST, line('计划量:', 'PlanQty'), ...FIGURES];

function planList(title: string, url: string, detail: string, lines: CardLine[], key: string): HistoryEdition {
  return {
    title, url, filters: FILTERS, startKey: 'ItemName', spelling: 'SelField', pda: true,
    detail: { path: detail, keys: [[key, 'ID']] }, titleField: 'ItemName', lines,
  };
}

export const planListEditions: Record<string, HistoryEdition> = {
  'pages/stock/SalPlanTallyList': planList('出货理货列表', '/AppSV/Stock.asmx/ShipPlanSqDocDJH', '/pages/stock/SalPlanTally', PLAN_LINE_ROWS, 'splid'),
  'pages/VX/SalPlanTallyList': planList('出货理货列表', '/AppSV/QVVX.asmx/ShipPlanSqDocDJH', '/pages/VX/SalPlanTallyLine', PLAN_LINE_ROWS, 'LKOutID'),
  'pages/VX/TranPlanTallyList': planList('调拨理货列表', '/AppSV/QVVX.asmx/TRPlanSqDocDJH', '/pages/VX/TranPlanTallyLine', TRANSFER_LINE_ROWS, 'LKOutID'),
};
