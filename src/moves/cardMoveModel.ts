// The split-card moves' records: the edition an engine screen is handed, its form, checks and
// place answers, and the texts the screen shows.
import type { PlaceFields } from '../places';

export type CardValue = string | number;
export type CardForm = Record<string, CardValue>;
type Row = Record<string, unknown>;

/** The menu item's settings: the selector of the card lookup (also sent with the save) and the weighing mode. */
export interface CardMoveSettings { callType: string; ShowType: string }

export const WEIGHING_ON = '1';
export const NOT_FOUND_TEXT = '查无数据！';
export const PACKING_PLAN_TEXT = '注意，该分卡已有包装计划！';
export const MOVED_TEXT = '转移成功';
export const UNIT_WEIGHT_TEXT = '请输入工序单重！';

/** A line of the card block: its caption and the fields shown after it; `pair` a second caption and field on the line. */
export interface CardLine { caption: string; fields: string[]; test: string; pair?: { caption: string; field: string } }

/** An input of the form; `weighing` ones show only in the weighing mode. */
export interface CardInput { field: string; caption: string; placeholder: string; number: boolean; weighing?: boolean }

export interface CardCheck { fails: (f: CardForm, s: CardMoveSettings) => boolean; message: string }

export interface CardLookup { url: string; data: Record<string, unknown> }

export interface CardMoveEdition {
  title: string;
  /** the menu query keys the screen reads */
  reads: { callType: boolean; ShowType: boolean };
  /** the target place and bin, and where the screen keeps the place's bin flag */
  target: PlaceFields;
  pickers: {
    /** refType, callPage and (the name of) the form field sent as callParm */
    wh: { refType: string; callPage: string; parm?: string };
    /** the callParm is the target place id; `gated`: refused while the place keeps no bins */
    bin: { refType: string; callPage: string; gated: boolean };
    /** the card picker on the 分卡编号 line */
    card?: { refType: string; callPage: string };
  };
  /** the place resolver of a scanned label: the code lookup's place row, or the U9 bare answer */
  placeScan: 'row' | 'u9';
  card: {
    lookup: (code: string, s: CardMoveSettings) => CardLookup;
    /** an enveloped row or the bare record (no record: not found) */
    reply: 'row' | 'bare';
    /** the form fields taken from the card row by name: the listed ones, every one, or every one but the target */
    copy: readonly string[] | 'screen' | 'screenButTarget';
    /** what follows the copy */
    after?: (f: CardForm, row: Row) => void;
  };
  /** the card group and the new values, as they start and as a new card or a save leaves them */
  cardFields: () => CardForm;
  /** the read-only actual quantity beside the barrel input */
  quantityShown?: string;
  inputs: { top: CardInput[]; bottom: CardInput[] };
  block: CardLine[];
  checks: CardCheck[];
  save: { url: string; body: (f: CardForm, s: CardMoveSettings) => Record<string, unknown> };
  /** the camera may also take a picture from the album */
  album: boolean;
}

/** A resolved place label, as the form's target: null when the server does not know it. */
export interface PlaceAnswer { wh: string; whName: string; kw: string; kwName: string; packingPlan: boolean }
