// The wire process report of every edition: the card report flow (lookup, checks, busy save,
// clear, buttons by state) on the edition's wire data, the loss with its bounds on leaving the
// good or bad quantity, and the pickers of the edition: the generic ones, the named lists, or the
// step's person pickers with a production team and several operators and workers.
import { toast } from '../platform/dialogs';
import { openPicker, pickers } from '../pickers/openers';
import { usePickerAnswer, type PickerAnswerRecord } from '../composables/usePickerAnswer';
import { useOperatorList } from '../composables/useOperatorList';
import { useCardReport } from './useCardReport';
import { openNamedList, placeOpeners, useCardPickers } from './useCardPickers';
import { locationAnswers } from './locationAnswers';
import { isBlank } from '../values/values';
import { wireCardEdition, wireLoss, type WireEdition, type WireExtra } from './wireEditions';
import { text } from '../values/text';


/** The person picker of each step on edition QVFH; other steps open none. */
export const STEP_PERSON_PICKER: Record<string, string> = {
  精拉: 'FzUserLs', 粗拉: 'FzUserLs', 退火: 'FzUserTh', 酸洗: 'FzUserSx', 抛丸: 'FzUserPw',
};

export function useWireReport(wire: WireEdition) {
  const edition = wireCardEdition(wire);
  const card = useCardReport<WireExtra>(edition, { album: wire.pickers === 'team' });
  const { form, read } = card;
  form.EligibleQty = 0;

  /** Leaving 合格数量 or 不良数量. */
  function leaveQty() {
    const r = wireLoss(form, wire.bounds);
    Object.assign(form, r.patch);
    if (r.toast) toast(r.toast);
  }

  const named = (refType: string, callParm: unknown = '') => openNamedList(refType, callParm);

  const operators = useOperatorList(form, { names: 'FzUserName', ids: 'FzUser' });
  const workers = useOperatorList(form, { names: 'WgClUserName', ids: 'WgClUser' });

  type Open = () => unknown;
  let selMachine: Open = () => named('RecName', form.GxItem);
  let selOperator: Open = () => named('CzUserName', form.GxItem);
  let { selWh, selBin }: Record<'selWh' | 'selBin', Open> = placeOpeners(form);
  const selZcNo = () => void named('ZcNo');
  const selUnloader = () => void named('WgUserName', form.GxItem);
  const selTeam = () => void openPicker(pickers.Team, { refType: 'Team', callPage: '', callType: '', callParm: text(form.SqDept) });
  const selWorkers = () => void openPicker(pickers.SelFzUser, {
    refType: 'FzUserSXL', callPage: 'ProdGxTranPNoXc', callType: '', callParm: '', SelID: text(form.WgClUser),
  });

  if (wire.pickers === 'generic') {
    const generic = useCardPickers(form, read);
    ({ selMachine, selOperator, selWh, selBin } = generic);
  } else if (wire.pickers === 'named') {
    usePickerAnswer(pickers.selRef, {
      ...locationAnswers(form),
      CzUser: (a) => { form.FzUser = text(a.ID); form.FzUserName = text(a.Name); },
    });
    usePickerAnswer(pickers.FzUserName, {
      CzUserName: (a) => {
        form.FzUser = text(a.ID);
        form.FzUserName = text(a.Name);
        // the first operator picked also unloads, until someone else is named
        if (isBlank(form.WgClUserName)) form.WgClUserName = text(a.Name);
      },
      WgUserName: (a) => { form.WgClUserName = text(a.Name); },
      ZcNo: (a) => { form.ZcNo = text(a.Name); },
      RecName: (a) => { form.ScSbID = text(a.ID); form.ScSbName = text(a.Name); },
    });
  } else {
    const person = (a: PickerAnswerRecord) => operators.take(a);
    usePickerAnswer(pickers.selRef, {
      ...locationAnswers(form),
      FzUserLs: person, FzUserTh: person, FzUserSx: person, FzUserPw: person,
      FzUserSXL: (a) => {
        // the row names workers without their ids: the first pick starts the list afresh
        if (isBlank(form.WgClUser)) workers.replace(a.Name, a.ID);
        else workers.take(a);
      },
    });
    usePickerAnswer(pickers.Team, {
      Team: (a) => {
        form.Team = text(a.ID);
        form.TeamName = text(a.Name);
        operators.replace(a.UserNameS, a.UserS);
      },
    });
    usePickerAnswer(pickers.FzUserName, {
      ZcNo: (a) => { form.ZcNo = text(a.Name); },
      RecName: (a) => { form.ScSbID = text(a.ID); form.ScSbName = text(a.Name); },
    });
    selOperator = () => {
      const refType = STEP_PERSON_PICKER[text(form.GxItem)];
      if (refType) void openPicker(pickers.SelFzUser, { refType, callPage: 'ProdGxTranPNoXc', callType: '', callParm: '', SelID: operators.selID.value });
    };
  }

  // the long presses ask only when there is someone to remove
  const clearOperators = () => { if (!isBlank(form.FzUser)) void operators.askClear(); };
  const clearWorkers = () => { if (!isBlank(form.WgClUserName)) void workers.askClear(); };

  return {
    ...card, wire, leaveQty,
    selMachine: () => void selMachine(), selOperator: () => void selOperator(), selWh: () => void selWh(), selBin: () => void selBin(),
    selZcNo, selUnloader, selTeam, selWorkers, clearOperators, clearWorkers,
  };
}

export type WireReport = ReturnType<typeof useWireReport>;
