// The editions of the card process report as data: decimals, modes, services, checks, buttons,
// clear lists and the departures of their loading.
import type { CardEdition } from './model';
import type { Location } from './rules';

/** The site's process turnover location, which a card step without a location reports into. */
export const processTurnoverLocation: Location = {
  WhNM: '工序周转区',
  Wh: import.meta.env.VITE_PROCESS_TURNOVER_WH ?? '',
};

/** Weight-based report by barrel and gross weight; unit weight and good quantity are derived only. */
export const vxCardReport: CardEdition = {
  unitWeightDecimals: 5,
  compareDecimals: 5,
  goodWeightDecimals: 0,
  weightDecimals: 0,
  quantityDecimals: 0,
  badQtyDecimals: 0,
  thousand: false,
  defaultTare: '60',
  turnoverLocation: true,
  checks: [
    'barrel', 'gross', 'goodWeight', 'grossOverTare', 'goodNotNegative', 'badNotNegative', 'equipment', 'transferIn',
    'goodPlusBad', 'lastStep', 'heatTreatBarrel', 'downtimeOrder', 'downtimeMinutes',
  ],
  lookupUrl: '/AppSV/ProdLl.asmx/ProdGxTJ',
  saveUrl: '/AppSv/QVVX.asmx/SaveGxTJ',
  unApproveUrl: '/AppSv/QVVX.asmx/UnAppProdGxTranPNo',
  notFoundText: '当前分卡号无生产批号或者已完工，请检查重试！',
  clearEmpty: [
    'WhNM', 'Wh', 'kwNM', 'kw', 'ID', 'FkBH', 'ItemName', 'UpGxName', 'NextGxName', 'GxItem', 'WkCenter', 'MoNo',
    'ScPh', 'PlItemLotCode', 'InQty', 'ScSbID', 'ScSbName', 'FzUser', 'FzUserName', 'WlTh', 'IsSj', 'SjCheckState',
    'DocState', 'DzGc', 'BadDesc', 'EligibleWeight', 'GrossWeight',
  ],
  clearZero: ['ScBadQty', 'FdQty', 'EligibleQty', 'GxDz', 'hours'],
};
