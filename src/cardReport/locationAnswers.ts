// The storage location and bin answers of the generic picker, as every card form takes them: another
// location empties the bin, which belongs to the location it was picked in.
import type { AnswerHandlers } from '../composables/usePickerAnswer';
import type { FieldValue } from '../cards/model';
import { text } from '../values/text';

export interface LocationFields { Wh: FieldValue; WhNM: FieldValue; kw: FieldValue; kwNM: FieldValue }


export function locationAnswers(form: LocationFields): AnswerHandlers {
  return {
    Wh: (a) => {
      if (text(a.ID) !== text(form.Wh)) { form.kw = ''; form.kwNM = ''; }
      form.Wh = text(a.ID);
      form.WhNM = text(a.Name);
    },
    Bin: (a) => { form.kw = text(a.ID); form.kwNM = text(a.Name); },
  };
}
