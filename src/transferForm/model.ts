// The process transfer document of an order's step: the step record the source pickers answer,
// the form the transfer screens hold, and what varies between those screens.
import type { Cell, FieldValue } from '../cards/model';

export type { Cell, FieldValue };

/** One routing step of an order as the source pickers answer it (event ProdGX, tag "Doc"). */
export interface MoStepRecord {
  ProdGX?: Cell;
  Mo?: Cell;
  DocNo?: Cell;
  Item?: Cell;
  ItemName?: Cell;
  ItemCode?: Cell;
  ProdQty?: Cell;
  ProdQty_Zx?: Cell;
  GxMoID?: Cell;
  GxItemID?: Cell;
  GxName?: Cell;
  CheckState?: Cell;
  IsCheck?: Cell;
  IsLastGx?: Cell;
  IsSb?: Cell;
  IsKw?: Cell;
  ScSbID?: Cell;
  ScSbName?: Cell;
  FzUserName?: Cell;
  FzUser?: Cell;
  Warehouse?: Cell;
  WarehouseName?: Cell;
  WarehouseKw?: Cell;
  WarehouseKwName?: Cell;
  UnitWQty?: Cell;
  BzDz?: Cell;
  DzGc?: Cell;
  IsWg?: Cell;
  // the dispatch line of a packing step
  KcUnitName?: Cell;
  ScHgWQty?: Cell;
  XbzhQty?: Cell;
  HbzQty?: Cell;
  LtQty?: Cell;
  PgCode?: Cell;
  PgID?: Cell;
  [column: string]: Cell;
}

/** Every field a transfer screen may hold; each screen holds its own subset. */
export const TRANSFER_FIELDS = [
  'DocType', 'GxName', 'GxID', 'GxMoID', 'Mo', 'DocNo', 'Item', 'ItemCode', 'ItemName', 'ProdQty', 'ProdQty_Zx',
  'ScHgQty', 'date', 'datetime', 'Enddatetime', 'hours', 'ScSbID', 'ScSbName', 'FzUserName', 'FzUser', 'FzUserA',
  'ScDesc', 'GxDz', 'ScHgWQty', 'ProdLotNo', 'ScBadQty', 'TjBfQty', 'LfQty', 'GfQty', 'BadDesc', 'Wh', 'WhNM', 'kw',
  'kwNM', 'IsLastGx', 'IsCheck', 'CheckState', 'IsSb', 'IsKw', 'BzDz', 'DzGc', 'Jycs1', 'IsWg', 'LlPc', 'LjXNum',
  'XNum', 'KcUnitName', 'PgID', 'PgCode', 'BzXQty', 'BzHQty', 'BzLtQty',
] as const;

export type TransferField = (typeof TRANSFER_FIELDS)[number];

/**
 * The form record: a field a screen does not hold is absent, and stays absent (a lookup copies
 * only onto fields the form has). Screen state (busy flag, thousand-piece mode) lives elsewhere.
 */
export type TransferForm = { [K in TransferField]?: FieldValue };

export type TransferCheckName =
  | 'order' | 'docType' | 'lot' | 'badReason' | 'lastStepLocation' | 'minutes' | 'quantity' | 'equipment' | 'operators';

/**
 * One field of the save request: its value from a form field (or computed), and what goes in its
 * place when the value is missing (null or absent) or empty (""). Unset: sent as held.
 */
export interface RequestRow {
  field: string;
  source: TransferField | ((f: TransferForm, mode: TransferMode) => FieldValue | undefined);
  whenMissing?: FieldValue;
  whenEmpty?: FieldValue;
}

/** Screen state the rules read that is not a form field. */
export interface TransferMode {
  /** unit weights shown in grams per piece (kg per 1000 pieces) */
  thousand: boolean;
}

export type SourcePicker = 'ProdGxTranSel' | 'ProdGxTranSelGJ' | 'ProdGxTranSelBZ';

/** What varies between the transfer screens. */
export interface TransferVariant {
  name: 'standard' | 'older' | 'boxNumbers' | 'byDocType' | 'cloud' | 'packaging';
  /** fields held from opening (ProdLotNo of the standard screen joins once something is typed) */
  fields: readonly TransferField[];
  /** start values besides the empty text, the business date, the times and the logged-in operator */
  start: TransferForm;
  /** reads the menu parameter CType ("1": thousand-piece mode) */
  thousandPiece: boolean;
  picker: SourcePicker;
  /** the source picker opens as the screen opens */
  opensPicker: boolean;
  /** what a scan looks up: a split card's QR code, the waiting order steps, or nothing */
  scan: 'splitCard' | 'orderSteps' | null;
  /** a split-card lookup takes the reply's GxID as the order step id */
  lookupSetsGxMoID: boolean;
  intake: {
    /** the step id held in GxID: the process step (GxItemID) or the order step (GxMoID) */
    gxId: 'GxItemID' | 'GxMoID';
    /** the unit weight of a step without one: 1, or as received (empty) */
    unitWeight: 'defaultOne' | 'asReceived';
    /** the last-step flag also reads "1"/"0" */
    lastStepDigits: boolean;
    /** the transfer quantity: the decimal value of the waiting quantity, or its text as received */
    quantity: 'number' | 'asReceived';
    /** the transfer weight on a pick: kept, the line's, or 0 */
    weight: 'keep' | 'line' | 'zero';
    /** further fields a pick empties */
    empties: readonly TransferField[];
    /** further fields taken from the record: [form field, record column] */
    takes: readonly [TransferField, string][];
  };
  /** where the bin flag comes from: GetIsKw after a pick, the picked line, or nowhere */
  binFlag: 'lookup' | 'line' | 'none';
  /** bin flags whose place opens no bin picker (0 after GetIsKw, 否 from a packing line, or none) */
  noBinFlags: readonly string[];
  /** the warehouse answer's IsKw: as sent, or shown as 是/否 */
  warehouseFlag: 'asSent' | 'yesNo' | 'none';
  /** the finish chooser 是否完工 with its confirmation, sent as IsWg */
  finishFlag: boolean;
  /** the document type row (its type names the step transferred from) */
  docTypePicker: boolean;
  /** fields whose leaving recomputes the transfer weight */
  weightOn: readonly TransferField[];
  checks: readonly TransferCheckName[];
  saveUrl: string;
  request: readonly RequestRow[];
  /** what 取消, a successful save and an empty scan do: fields emptied, fields set to 0 */
  clearEmpty: readonly TransferField[];
  clearZero: readonly TransferField[];
}
