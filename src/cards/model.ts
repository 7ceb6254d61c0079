// The split card at its current step, the report a card screen saves, and the screen's form, as
// every family that reports on a card reads them. Numbers travel as JSON numbers or decimal
// texts; the form keeps whatever it was given.
import type { Cell, FieldValue } from '../values/values';
import type { WeightFields, WeightParams } from '../values/weights';

export type { Cell, FieldValue, WeightFields, WeightParams };

/** One row of the card step lookup: the card at its current routing step. */
export interface CardStepRecord {
  ID?: Cell;
  _FkBH?: Cell;
  _ItemName?: Cell;
  MoNo?: Cell;
  ScPh?: Cell;
  MatLotNo?: Cell;
  WkCenter?: Cell;
  GxItem?: Cell;
  SjGxItem?: Cell;
  JgXm?: Cell;
  UpGxName?: Cell;
  NextGxName?: Cell;
  InQty?: Cell;
  InWeightQty?: Cell;
  GxDz?: Cell;
  BomGxDz?: Cell;
  _BzDz?: Cell;
  _DzGc?: Cell;
  _JsQty?: Cell;
  IsSj?: Cell;
  SjCheckState?: Cell;
  CheckState?: Cell;
  DocState?: Cell;
  IsMGX?: Cell;
  IsSGx?: Cell;
  Wh?: Cell;
  WhName?: Cell;
  Warehouse?: Cell;
  WarehouseName?: Cell;
  WarehouseKw?: Cell;
  WarehouseKwName?: Cell;
  WlTh?: Cell;
  WlTWeight?: Cell;
  GrossWeight?: Cell;
  EligibleWeight?: Cell;
  EligibleQty?: Cell;
  BadQty?: Cell;
  FdQty?: Cell;
  Res?: Cell;
  ResName?: Cell;
  CzUser?: Cell;
  CzUserName?: Cell;
  [column: string]: Cell;
}

/** The lookup's second table: the step's default operator and equipment. */
export interface CardDefaultsRow {
  CzUser?: Cell;
  CzUserName?: Cell;
  Res?: Cell;
  ResName?: Cell;
}

export interface CardStepReply {
  ds?: CardStepRecord[] | null;
  ds1?: CardDefaultsRow[] | null;
}

/**
 * How a card lookup answers: a bare DataSetReply, a ResultEnvelope whose `data` is such a
 * DataSetReply, or a ResultEnvelope whose `data` is the array of card rows; `cardFlow`: the card
 * flow's envelope, whose second table places a card that stands at another step.
 */
export type LookupShape = 'dataSet' | 'envelopeDataSet' | 'envelopeRows' | 'cardFlow';

/** A physical barrel the pieces are weighed in. */
export interface BarrelRecord {
  ID: string;
  Code: string;
  /** the barrel number, 物理桶号 */
  Name: string;
  /** tare, kg */
  Weight: FieldValue;
}

/** The body of a card report save. */
export interface CardReportRecord {
  ID: FieldValue;
  BadQty: FieldValue;
  HgQty: FieldValue;
  EligibleWeight: FieldValue;
  WlTWeight: FieldValue;
  GrossWeight: FieldValue;
  ResName: FieldValue;
  ResID: FieldValue;
  CzUserName: FieldValue;
  FKBH: FieldValue;
  GxDz: FieldValue;
  FdQty: FieldValue;
  WhNM: FieldValue;
  Wh: FieldValue;
  kwNM: FieldValue;
  kw: FieldValue;
  WlTh: FieldValue;
  callType: 0 | 1;
  BadDesc: FieldValue;
  TjDesc: FieldValue;
  hours: FieldValue;
  /** the operators' ids, where an edition sends them */
  CzUser?: FieldValue;
}

/** A field of the report an edition sends: by its report name, or [request name, form field]. */
export type ReportField = keyof CardReportRecord | readonly [string, string];

/** The fields of a card report screen (the record copyObj and the lookup fill; no screen state). */
export interface CardForm {
  ID: FieldValue;
  FkBH: FieldValue;
  ItemName: FieldValue;
  PlItemLotCode: FieldValue;
  MoNo: FieldValue;
  ScPh: FieldValue;
  WkCenter: FieldValue;
  GxItem: FieldValue;
  SjGxItem: FieldValue;
  JgXm: FieldValue;
  UpGxName: FieldValue;
  NextGxName: FieldValue;
  InQty: FieldValue;
  InWeightQty: FieldValue;
  Wh: FieldValue;
  WhNM: FieldValue;
  kw: FieldValue;
  kwNM: FieldValue;
  WlTh: FieldValue;
  WlTWeight: FieldValue;
  GxDz: FieldValue;
  GrossWeight: FieldValue;
  EligibleWeight: FieldValue;
  EligibleQty: FieldValue;
  FdQty: FieldValue;
  ScBadQty: FieldValue;
  BadDesc: FieldValue;
  BzDz: FieldValue;
  DzGc: FieldValue;
  ScSbID: FieldValue;
  ScSbName: FieldValue;
  TjDesc: FieldValue;
  datetime: FieldValue;
  Enddatetime: FieldValue;
  hours: FieldValue;
  FzUser: FieldValue;
  FzUserName: FieldValue;
  IsSj: FieldValue;
  SjCheckState: FieldValue;
  DocState: FieldValue;
  CheckState: FieldValue;
  IsMGX: FieldValue;
  IsSGx: FieldValue;
}

export type CardField = keyof CardForm;

export type CheckName =
  | 'barrel' | 'gross' | 'goodWeight' | 'equipment' | 'transferIn' | 'goodPlusBad' | 'lastStep'
  | 'firstArticle' | 'heatTreatBarrel' | 'unitWeightGiven' | 'unitWeightPositive'
  | 'grossOverTare' | 'goodNotNegative' | 'badNotNegative' | 'downtimeOrder' | 'downtimeMinutes'
  | 'goodQty' | 'transferInNotFirst' | 'goodQtyNotZero' | 'badReason' | 'packingLastStep' | 'team';

/** A check of an edition's own: refuses the save with `toast` when `fails`. */
export interface CardCheck<F extends CardForm = CardForm> { fails: (f: F) => boolean; toast: string }

export type DocumentState = '' | '新需求' | '核准中' | '已核准' | '关闭' | '已关闭' | '入库中' | '已入库';

/** The foot buttons of a card report. */
export type CardButtonName = 'cancel' | 'save' | 'unapprove' | 'submit';

/** Extra fields an edition's form holds besides the shared ones, with their start values. */
export type ExtraFields = Record<string, FieldValue>;
export type NoExtraFields = Record<never, never>;

/**
 * What varies between the editions of the card process report. An edition is this entry, its
 * template and its own rules; `X` are the fields its form holds besides the shared ones.
 */
export interface CardEdition<X extends ExtraFields = NoExtraFields> extends WeightParams {
  /** tare shown before a card or a barrel gives one */
  defaultTare: string;
  /** an empty location on a loaded record becomes the process turnover location */
  turnoverLocation: boolean;
  /** the checks before a save, in order: shared ones by name, or the edition's own (the busy check always runs first) */
  checks: readonly (CheckName | CardCheck<CardForm & X>)[];
  lookupUrl: string;
  /** the lookup's reply (default a bare DataSetReply) */
  lookupReply?: LookupShape;
  /** the lookup shows the loading indicator */
  lookupLoading?: boolean;
  /** a refused lookup or save tells the server's msg in the two-button modal without title (default: the alert) */
  modalReplies?: boolean;
  /** form fields sent with FKBH in the lookup (e.g. the step the menu fixes) */
  lookupFields?: readonly (CardField | Extract<keyof X, string>)[];
  /** the card flow step the lookup names (sent as `flag`, a number) */
  lookupFlag?: number;
  /** an empty scan still sends a lookup */
  lookupEmpty?: boolean;
  /** the lookup's request field of the card number (default FKBH) */
  lookupKey?: string;
  /** a refused lookup tells the server's msg in a toast (default: as a refused save) */
  lookupRefusedToast?: boolean;
  /** 保存 posts here, and 保存并提交 too unless `submitUrl` is given */
  saveUrl: string;
  submitUrl?: string;
  /** the fields of the report a save sends, in order, when the edition sends other than the whole report */
  reportFields?: readonly ReportField[];
  /** report fields sent as 0 when empty (default: hours) */
  zeroWhenEmpty?: readonly (keyof CardReportRecord)[];
  /** an empty operator is sent as the logged-in user's name */
  operatorFallback?: boolean;
  /** the operator starts as the logged-in user: its name, or its id and name */
  sessionOperator?: 'name' | 'idAndName';
  /** a save body of the edition's own, in place of the report */
  report?: (f: CardForm & X, callType: 0 | 1) => Record<string, unknown>;
  /** absent: the edition has no 弃审 */
  unApproveUrl?: string;
  /** what a lookup that names no card shows */
  notFoundText: string;
  /** a lookup that names no card shows nothing */
  notFoundSilent?: boolean;
  /** the foot buttons the edition has (default all four) */
  buttons?: readonly CardButtonName[];
  /** the buttons follow the loaded DocState (default true); otherwise all of `buttons` always show */
  buttonsByState?: boolean;
  /** the toast of a successful submit, and of a draft save (default both "转移成功") */
  savedText?: string;
  draftSavedText?: string;
  /** a successful draft save leaves the card on screen (default: it clears like a submit) */
  draftKeepsForm?: boolean;
  /** fields a clear empties, and fields it sets to 0; the rest stay */
  clearEmpty: readonly (CardField | Extract<keyof X, string>)[];
  clearZero: readonly (CardField | Extract<keyof X, string>)[];
  /** fields a clear sets to these values (e.g. the step the menu fixes) */
  clearSets?: Partial<Record<CardField | Extract<keyof X, string>, FieldValue>>;
  /** fields a lookup leaves as they are (every other card field takes the record's value or becomes empty) */
  loadKeeps?: readonly CardField[];
  /** the menu query parameter naming the step the screen reports: the start value of GxItem, which a clear restores */
  stepParam?: string;
  /** the edition's fields and their start values */
  extraFields?: X;
  /** the edition's departures from the shared loading; what it returns goes over the shared patch */
  load?: (row: CardStepRecord, reply: CardStepReply, shared: Partial<CardForm & X>) => Partial<CardForm & X>;
}
