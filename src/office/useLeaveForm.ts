// The leave request form: applicant, kind, type, application day, the first and last day from the
// applicant's shift calendar with their times, deputy, contact and reason; "保存提交" posts the
// request, "取消" starts a new one.
//
// The days and times come from one person's calendar, so a new applicant (or an emptied one)
// drops the days and times chosen for the one before: a request never goes out with another
// person's shift.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { text } from '../values/text';
import { toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { formatDate } from '../components/dateRow';
import { onResult, useBusySave } from '../composables/useBusySave';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { openPicker, pickers } from '../pickers/openers';
import { BEGIN_SLOT, END_SLOT, slotPosition, slotText } from './halfHourSlots';

/**
 * These texts are both shown and posted, so a change of wording also changes what the server
 * receives.
 */
export const LEAVE_KINDS = ['整天请假', '按时点请假'] as const;
export const LEAVE_TYPES = ['事假', '病假', '年休假', '丧假', '婚假', '产假'] as const;
export const WHOLE_DAYS = LEAVE_KINDS[0];

/** What the form sends, in this order. */
export const LEAVE_FIELDS = [
  'UserName', 'User', 'TypeName', 'ClassCD', 'SqDate', 'BeginDate', 'Begin1', 'EndDate', 'End1',
  'NdDlUser', 'NdDlUserCD', 'JjLxType', 'QjDesc', 'CreateName', 'CreateNameID',
] as const;
/**
 * Derived from the field list, so a field added there must also get a value in `newLeave` before
 * the types agree.
 */
export type LeaveRequest = Record<(typeof LEAVE_FIELDS)[number], string>;

/**
 * `begin` and `end` hold the grid positions beside their texts in Begin1 and End1. They are not in
 * LEAVE_FIELDS and so are not posted.
 */
export function newLeave(user: { id: string; name: string }, today = new Date()): LeaveRequest & { begin: number; end: number } {
  return {
    UserName: user.name, User: user.id, TypeName: WHOLE_DAYS, ClassCD: LEAVE_TYPES[0], SqDate: formatDate(today),
    BeginDate: '', Begin1: slotText(BEGIN_SLOT), EndDate: '', End1: slotText(END_SLOT),
    NdDlUser: '', NdDlUserCD: '', JjLxType: '', QjDesc: '', CreateName: user.name, CreateNameID: user.id,
    begin: BEGIN_SLOT, end: END_SLOT,
  };
}

/**
 * Holds the state of one form. Picker answers and the setters write into `form`, `save` posts a
 * copy of its listed fields, and an accepted save ends in the same `reset` that 取消 uses.
 */
export function useLeaveForm() {
  const user = () => ({ id: text($qv.userdata.id), name: text($qv.userdata.name) });
  const form = reactive(newLeave(user()));
  const { busy, runing, save: post } = useBusySave();
  const wholeDays = computed(() => form.TypeName === WHOLE_DAYS);

  // The user is read again after `init`, because the values taken during setup may be older. Only
  // the four user fields are written; the other defaults stay.
  onLoad(() => {
    $qv.init();
    Object.assign(form, { UserName: user().name, User: user().id, CreateName: user().name, CreateNameID: user().id });
  });

  // Position and text are changed together here and in `setEnd`; setting one alone would let the
  // selector and the posted time differ.
  function setBegin(position: number) { form.begin = position; form.Begin1 = slotText(position); }
  function setEnd(position: number) { form.end = position; form.End1 = slotText(position); }
  function dropDays() {
    form.BeginDate = '';
    form.EndDate = '';
    setBegin(BEGIN_SLOT);
    setEnd(END_SLOT);
  }

  function setApplicant(id: string, name: string) {
    // The comparison has to come before User is overwritten, or no change would be noticed and the
    // old days would stay.
    if (id !== form.User) dropDays();
    form.User = id;
    form.UserName = name;
  }

  usePickerAnswer(pickers.selRef, {
    OAUser1: (a) => setApplicant(text(a.ID), text(a.Name)),
    // The deputy is stored by Code, the applicant by ID. A new deputy leaves the days alone, as
    // they belong to the applicant's calendar.
    OAUserDl: (a) => { form.NdDlUser = text(a.Name); form.NdDlUserCD = text(a.Code); },
  });
  usePickerAnswer(pickers.QjSysDate, {
    SelBegData: (a) => {
      // The end day follows the begin day, replacing an end chosen earlier. A missing or
      // out-of-grid position keeps the current time; `??` lets position 0, which is 00:00,
      // through.
      form.BeginDate = text(a.Code);
      form.EndDate = text(a.Code);
      setBegin(slotPosition(a.BegNo) ?? form.begin);
      setEnd(slotPosition(a.EndNo) ?? form.end);
    },
    SelEndData: (a) => {
      form.EndDate = text(a.Code);
      setEnd(slotPosition(a.EndNo) ?? form.end);
    },
  });

  const pickApplicant = () => $qv.selRef('OAUser1', 'transfer');
  const pickDeputy = () => $qv.selRef('OAUserDl', 'transfer');
  // The end picker is told the chosen begin day through SelID. Both pickers use the applicant's ID
  // as it is when they open.
  const pickDay = (end: boolean) => openPicker(pickers.QjSysDate, {
    refType: end ? 'SelEndData' : 'SelBegData', callPage: '', callType: '', callParm: form.User, SelID: end ? form.BeginDate : '',
  });

  function reset() {
    const u = user();
    const keep = form.SqDate;
    // Later sources win: the new request brings defaults and the creator, then the applicant is
    // blanked and the kept day put back. `keep` is read first because the assignment overwrites
    // SqDate.
    Object.assign(form, newLeave(u), { UserName: '', User: '', SqDate: keep });
  }

  function request(): LeaveRequest {
    // Picks the listed fields in their order, which leaves out `begin` and `end` and detaches the
    // posted data from the reactive form.
    return Object.fromEntries(LEAVE_FIELDS.map((k) => [k, form[k]])) as LeaveRequest;
  }

  function save() {
    // Tested first, so a second tap during a running save does nothing at all, not even a toast.
    if (runing.value) return;
    if (form.QjDesc === '') { toast('请假事由不能为空，请填写！'); return; }
    post({
      url: '/AppSv/OASys.asmx/QjSqDoc', data: request(), key: 'save',
      onReply: onResult(() => { toast('提交成功'); reset(); }),
    });
  }

  return { form, busy, wholeDays, setBegin, setEnd, pickApplicant, pickDeputy, pickDay, reset, save };
}

export type LeaveForm = ReturnType<typeof useLeaveForm>;
