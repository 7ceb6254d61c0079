// The pickers the quantity-based card reports share: the split-card chooser, whose card loads as a
// scan, and the generic picker for place, bin, machine and operator, each answer by its tag.
import $qv from '../common/qvsl';
import { openPicker, pickers } from '../pickers/openers';
import { usePickerAnswer, type AnswerHandlers } from '../composables/usePickerAnswer';
import { binPatch, placePatch } from '../places';
import type { CardForm } from '../cards/model';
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
  usePickerAnswer(pickers.ProdGxTranSelPc, { Doc: (a) => read(a.FKBH) });

  return {
    selCard: () => openCardChooser(o.cardFilter?.() ?? ''),
    selWh: () => $qv.selRef('Wh', 'transfer'),
    selBin: () => $qv.selRef('Bin', 'transfer', form.Wh),
    selMachine: () => (o.machineByStep ? $qv.selRef('SelProdScSb', 'transfer', form.GxItem) : $qv.selRef('SelProdScSb', 'transfer')),
    selOperator: () => $qv.selRef('CzUser', 'transfer'),
  };
}

export type CardPickers = ReturnType<typeof useCardPickers>;
