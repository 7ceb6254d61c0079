// The forming report: a card process report that also books the material its step consumed from
// up to three lots of the order's workshop stock at the card's process and machine.
import type { CardEdition, CardForm, CardStepRecord, Cell, FieldValue } from '../cards/model';

export type SlotNo = 1 | 2 | 3;
export const SLOT_NOS: readonly SlotNo[] = [1, 2, 3];

/** One consumed-material slot as its five form fields (N = 1, 2, 3); empty exactly when MatLotN is. */
export interface MaterialLotSlot {
  MatLot: FieldValue;
  MatKc: FieldValue;
  MatQty: FieldValue;
  MatXCFK: FieldValue;
  StkID: FieldValue;
}

/** A row of getMatGxStock: a lot of the order's material at one process and machine. */
export interface WorkshopStockLot {
  ID?: Cell;
  LotNo?: Cell;
  Qty?: Cell;
  XCFK?: Cell;
  ItemName?: Cell;
}

/** The forming fields besides the card form's (the slots by number). */
export type FormingExtra = {
  MO: FieldValue;
  UnitQty: FieldValue;
  MoQty: FieldValue;
  MoGxQty: FieldValue;
  MoDWcQty: FieldValue;
  MjCode: FieldValue;
  DkQty: FieldValue;
} & { [K in `${'MatLot' | 'MatKc' | 'MatQty' | 'MatXCFK' | 'StkID'}${SlotNo}`]: FieldValue };

export type FormingForm = CardForm & FormingExtra;
export type FormingField = Extract<keyof FormingForm, string>;

/** How a scanned text is told from a material lot. */
export type CardTest =
  | { kind: 'loaded' } // no card loaded: a card; a card loaded: a lot
  | { kind: 'always' } // every text is a card number
  | { kind: 'letters'; letters: readonly string[] }; // a text holding one of these letters is a card

/** How the material need is counted. */
export type NeedRule =
  | 'weight' // good weight + scrap weight, or good quantity × UnitQty when the card gives one
  | 'weightOnly' // good weight + scrap weight, whatever the card says of UnitQty
  | 'pieces'; // (good weight + scrap weight) / unit weight: pieces made or scrapped

/** How the leaving of the weight inputs is handled. */
export type EntryMode =
  | 'gross' // gross weight typed (IType absent or "0"), good quantity derived
  | 'goodQty' // good quantity typed, good and gross weight derived
  | 'goodWeight' // good weight typed (gross optional), good quantity derived
  | 'calcMode'; // the calculation-mode row picks which of three values is derived

/** The unit-weight caption's colour rule. */
export type ColourRule = 'equal' | 'tolerance';

/** What varies between the forming report screens. */
export interface FormingEdition extends CardEdition<FormingExtra> {
  cardTest: CardTest;
  /** "Service.Method"-style paths of the stock fetch */
  stockUrl: string;
  /** the stock kind sent as `flag`; absent: no flag field */
  stockFlag?: string;
  /** the step the stock fetch and the lot picker filter on */
  stepField: 'SjGxItem' | 'GxItem';
  need: NeedRule;
  entry: EntryMode;
  colour: ColourRule;
  /** slots whose lot or card line opens the lot picker */
  pickableSlots: readonly SlotNo[];
  /** the lot picker of this screen */
  lotPicker: 'selStockList' | 'selStockListMK';
  /** operators are joined by "','" in their ids */
  quotedIds: boolean;
  /** an empty gross weight is sent as 0 */
  grossOptional?: boolean;
  /** the barrel answer recomputes the weights (otherwise it only sets barrel and tare) */
  barrelRecomputes: boolean;
  /** the menu's CType and IType are read (thousand-piece mode, typed gross weight) */
  readsQuery: boolean;
  /** the gross weight is an input (the menu's IType absent, empty or "0") */
  grossTyped: boolean;
  /** the stock kind sent as `flag`, by letters of the loaded card number (the later pair wins; neither: the last sent) */
  stockFlagLetters?: readonly (readonly [letters: string, flag: string])[];
  /** the signed-in user is the first operator of a new screen */
  signedInOperator: boolean;
  /** an operator pick replaces the operator (otherwise it is appended) */
  operatorReplaces?: boolean;
  /** start values of the form beyond the shared defaults */
  starts?: Partial<Record<FormingField, FieldValue>>;
  /** the column a card's unit weight falls back to when its own reads 0 */
  unitWeightFallback?: 'BomGxDz' | 'DWYL';
  /** 线材用完: the switch's value is saved as IsMatYW ('switch'), or IsMatYW is always false ('never') */
  wireUsedUp?: 'switch' | 'never';
  /** the save record of the edition's own, in place of the shared one */
  record?: (f: FormingForm, e: FormingEdition) => Record<string, FieldValue>;
}

export type { CardStepRecord };
