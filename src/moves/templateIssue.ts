// Issue and receipt of one stock row or one order under a server template (the template names
// the place): the misc issue of a scanned item's stock row, in the ERP and cloud editions, and
// the cloud completion receipt of a scanned order. Their differences are the data below.
import { emptyField, positiveField, rowChosen, type Check } from './common';

export interface TemplateIssueForm {
  /** id and name of the template's place; the name's initial text shows until the template answers */
  wh: string;
  WarehouseName: string;
  LLUser: string;
  LLUserNM: string;
  itemCode: string;
  itemName: string;
  LotNo: string;
  selqty: string | number;
}

export const emptyTemplateIssueForm = (): TemplateIssueForm => ({
  wh: '', WarehouseName: '领料仓库', LLUser: '', LLUserNM: '', itemCode: '', itemName: '', LotNo: '', selqty: 0,
});

/** The found item, cleared before a lookup and after an issue (requester and template stay). */
export const clearedIssueItem = (): Partial<TemplateIssueForm> => ({ itemCode: '', itemName: '', LotNo: '', selqty: 0 });

export interface TemplateIssueEdition {
  config: { url: string; defaultCode: string; columns: [keyof TemplateIssueForm & string, string][] };
  /** the scan lookup; `by` the field that names the template's place or the template itself */
  lookup: { url: string; loading: boolean; by: 'wh' | 'MCode' };
  lotRow: boolean;
  captions: { qty: string; qtyRed: boolean };
  save: string;
  checks: Check<TemplateIssueForm>[];
}

const ISSUE_CHECKS: Check<TemplateIssueForm>[] = [
  emptyField('LLUser', '请选择领料人'),
  positiveField('selqty', '请输入领料数量'),
  rowChosen('请选择领料行'),
];

export const standardTemplateIssue: TemplateIssueEdition = {
  config: { url: '/AppSV/Stock.asmx/GetWhOutConfig', defaultCode: 'WO01', columns: [['wh', 'Warehouse'], ['WarehouseName', 'WarehouseName']] },
  lookup: { url: '/AppSV/Stock.asmx/GetWhOutItemInfo', loading: true, by: 'wh' },
  lotRow: true,
  captions: { qty: '领料数量:', qtyRed: true },
  save: '/AppSV/NBSys.asmx/CreateWhOutByConfig',
  checks: ISSUE_CHECKS,
};

/** The cloud template carries no place id: the lookup names the template instead. */
export const cloudTemplateIssue: TemplateIssueEdition = {
  config: { url: '/AppSV/yun.asmx/GetWhOutConfig', defaultCode: 'WO01', columns: [['WarehouseName', 'WarehouseName']] },
  lookup: { url: '/AppSV/yun.asmx/GetWhOutItemInfo', loading: false, by: 'MCode' },
  lotRow: false,
  captions: { qty: '领料数量', qtyRed: false },
  save: '/AppSV/yun.asmx/CreateWhOutByConfig',
  checks: ISSUE_CHECKS,
};

// ---------- completion receipt of a scanned order ----------

export interface TemplateReceiptForm {
  configName: string;
  wh: string;
  whName: string;
  bin: string;
  binName: string;
  mo: string;
  moDocNo: string;
  itemCode: string;
  itemName: string;
  moqty: string | number;
  NWgQty: string;
  mowgdate: string;
  selqty: string | number;
}

export const emptyTemplateReceiptForm = (): TemplateReceiptForm => ({
  configName: '', wh: '', whName: '', bin: '', binName: '', mo: '', moDocNo: '', itemCode: '', itemName: '', moqty: 0, NWgQty: '', mowgdate: '', selqty: 0,
});

/** The order part a receipt ends; item, name and the unfinished quantity stay shown until the next order. */
export const clearedReceiptOrder = (): Partial<TemplateReceiptForm> => ({ mo: '', moDocNo: '', mowgdate: '', moqty: 0, selqty: 0 });

export interface TemplateReceiptEdition {
  config: { url: string; defaultCode: string };
  order: string;
  place: string;
  save: string;
  checks: Check<TemplateReceiptForm>[];
}

export const prodInTemplate: TemplateReceiptEdition = {
  config: { url: '/AppSV/yun.asmx/GetProdInConfig', defaultCode: 'LL01' },
  order: '/AppSV/yun.asmx/GetMoWGInfo',
  place: '/AppSV/yun.asmx/GetWhInfo',
  save: '/AppSV/yun.asmx/CreateProdInByConfig',
  checks: [emptyField('moDocNo', '请选择生产订单'), emptyField('bin', '请选择库位'), positiveField('selqty', '请输入完工数量')],
};

/** The template columns the receipt takes: store and bin, as one group. */
export const RECEIPT_TEMPLATE_COLUMNS: [string, string][] = [['wh', 'Warehouse'], ['whName', 'WarehouseName'], ['bin', 'WarehouseKw'], ['binName', 'WarehouseKwName']];
