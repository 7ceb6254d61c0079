// The pickers the card reports share: the split-card chooser, whose card loads as a scan, the place
// and bin pickers, the named lists with the barrel's answer, and for the quantity-based reports the
// generic picker for place, bin, machine and operator, each answer by its tag.
import $qv from '../common/qvsl';
import { openPicker, pickers } from '../pickers/openers';
import { usePickerAnswer, type AnswerHandlers, type PickerAnswerRecord } from '../composables/usePickerAnswer';
import { binPatch, placePatch } from '../places';
import { locationAnswers, type LocationFields } from './locationAnswers';
import type { CardForm } from '../cards/model';
import { isBlank } from '../values/values';
import { text } from '../values/text';


export interface CardPickerOptions {
  /** the machine picker is filtered by the current step */
  machineByStep?: boolean;
  /** a machine picked while no operator is set brings its own operator */
  machineOperator?: boolean;
  /** the generic picker's answers of the edition's own kinds */
  more?: AnswerHandlers;
  /** the split-card chooser's SelID (default empty) */
  cardFilter?: () => unknown;
}

/** Opens the split-card chooser; its answer arrives as ProdGX, tag "Doc". */
export function openCardChooser(SelID: unknown = '') {
  return openPicker(pickers.ProdGxTranSelPc, { refType: 'Doc', SelID: text(SelID) });
}

/** The split-card chooser whose chosen card loads as a scan; gives its opener. */
export function useCardChooser(read: (fk: unknown) => void, cardFilter: () => unknown = () => '') {
  usePickerAnswer(pickers.ProdGxTranSelPc, { Doc: (a) => read(a.FKBH) });
  return () => openCardChooser(cardFilter());
}

/** Opens a named list (barrel, machine, operator, stop reason, team …), filtered by `callParm`; the answer is tagged `refType`. */
export function openNamedList(refType: string, callParm: unknown = '', list: typeof pickers.FzUserName | typeof pickers.Team = pickers.FzUserName) {
  return openPicker(list, { refType, callPage: '', callType: '', callParm: text(callParm) });
}

/** The storage location and bin pickers; the bins offered are those of the chosen location. */
export function placeOpeners(form: { Wh: unknown }) {
  return {
    selWh: () => $qv.selRef('Wh', 'transfer'),
    selBin: () => $qv.selRef('Bin', 'transfer', form.Wh),
  };
}

/** The place and bin pickers answered as `locationAnswers` has it, with the generic picker's answers of the screen's own kinds. */
export function useLocationPickers(form: LocationFields, more: AnswerHandlers = {}) {
  usePickerAnswer(pickers.selRef, { ...locationAnswers(form), ...more });
  return placeOpeners(form);
}

/** The barrel list's answer: the barrel brings its tare, and a gross weight already entered is weighed again against it. */
export function barrelAnswer(form: { WlTh: unknown; WlTWeight: unknown; GrossWeight: unknown }, reweigh: () => void) {
  return (a: PickerAnswerRecord) => {
    form.WlTh = text(a.Name);
    form.WlTWeight = text(a.Weight);
    // a gross weight already entered must not keep a good weight of the previous tare
    if (!isBlank(form.GrossWeight)) reweigh();
  };
}

export function useCardPickers(form: CardForm, read: (fk: unknown) => void, o: CardPickerOptions = {}) {
  usePickerAnswer(pickers.selRef, {
    Wh: (a) => { Object.assign(form, placePatch(form as unknown as Record<string, unknown>, a)); },
    Bin: (a) => { Object.assign(form, binPatch(a)); },
    SelProdScSb: (a) => {
      const noOperator = text(form.FzUser).trim() === '';
      form.ScSbID = text(a.ID);
      form.ScSbName = text(a.Name);
      if (o.machineOperator && noOperator) { form.FzUser = text(a.FzUser); form.FzUserName = text(a.FzUserName); }
    },
    CzUser: (a) => { form.FzUser = text(a.ID); form.FzUserName = text(a.Name); },
    ...o.more,
  });
  const selCard = useCardChooser(read, () => o.cardFilter?.() ?? '');

  return {
    selCard,
    ...placeOpeners(form),
    selMachine: () => (o.machineByStep ? $qv.selRef('SelProdScSb', 'transfer', form.GxItem) : $qv.selRef('SelProdScSb', 'transfer')),
    selOperator: () => $qv.selRef('CzUser', 'transfer'),
  };
}

export type CardPickers = ReturnType<typeof useCardPickers>;
