// The replenishment report's filters: the opening dates, the three choice lists, the query
// buttons with their flag codes, and the list screen's query.
import { buildUrl } from '../platform/nav';
import { formatDate } from '../components/dateRow';
import { BH_JY_KEYS } from './stockMembers';

export const QY_STATES = ['', '库存正常', '库存不足', '库存超额'] as const;
export const ITEM_TYPES = ['', '自制件', '采购件'] as const;
export const PROD_STATES: readonly { name: string; code: string }[] = [
  { name: '', code: '' }, { name: '催打头', code: 'Cdt' }, { name: '催钻尾', code: 'Czw' },
  { name: '催搓牙', code: 'Ccy' }, { name: '催割尾', code: 'Cgw' }, { name: '催委外', code: 'Cww' },
];

/** The buttons, three to a row; `flag` null: the production state's code. */
export const BH_JY_BUTTONS: readonly { caption: string; flag: string | null }[] = [
  { caption: '查询全部', flag: null }, { caption: '建议请购', flag: 'Buy' }, { caption: '建议生产', flag: 'Prd' },
  { caption: '建议包装', flag: 'Dbz' }, { caption: '催 采 购', flag: 'CBuy' }, { caption: '催 包 装', flag: 'CBz' },
];

export interface BhJyFilters {
  Bdate: string;
  Edate: string;
  ItemName: string;
  ItemClassName: string;
  /** positions in the three choice lists */
  qy: number;
  type: number;
  prod: number;
}

/** At opening: the first of this month to today. */
export function openingFilters(today: Date): BhJyFilters {
  return {
    Bdate: formatDate(new Date(today.getFullYear(), today.getMonth(), 1)), Edate: formatDate(today),
    ItemName: '', ItemClassName: '', qy: 0, type: 0, prod: 0,
  };
}

/** 取消条件: every filter blank but the dates. */
export function clearedFilters(f: BhJyFilters): BhJyFilters {
  return { ...f, ItemName: '', ItemClassName: '', qy: 0, type: 0, prod: 0 };
}

/** The list screen a button opens, the filters in their order as its query. */
export function bhJyListUrl(f: BhJyFilters, flag: string | null): string {
  const v: Record<(typeof BH_JY_KEYS)[number], string> = {
    Bdate: f.Bdate, Edate: f.Edate, ItemName: f.ItemName, ItemClassName: f.ItemClassName,
    QyState: QY_STATES[f.qy] ?? '', ItemType: ITEM_TYPES[f.type] ?? '', flag: flag ?? PROD_STATES[f.prod]?.code ?? '',
  };
  return buildUrl('/pages/stock/Jxc_ProdBhJyQueryMx', BH_JY_KEYS.map((k) => [k, v[k]]));
}
