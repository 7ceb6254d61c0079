// The overtime request form: always the logged-in user; kind, day, begin and end on the half-hour
// grid, the rest and the hours the form works out (which may be typed over), place and reason.
//
// The hours are worked out only when a time is chosen or the rest field is left; a computed value
// is held as a number with one decimal and sent as one, typed hours go out as typed.
import { computed, reactive } from 'vue';
import $qv from '../common/qvsl';
import { text } from '../values/text';
import { toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { formatDate } from '../components/dateRow';
import { onResult, useBusySave } from '../composables/useBusySave';
import { BEGIN_SLOT, END_SLOT, HALF_HOUR_SLOTS, slotText } from './halfHourSlots';
import { overtimeHours } from './overtimeHours';

export const OVERTIME_KINDS = ['工作日加班', '周末加班', '节假日加班'] as const;

/** What the form sends, in this order. */
export const OVERTIME_FIELDS = ['UserName', 'User', 'TypeName', 'SqDate', 'Begin', 'End', 'XxHours', 'JbWz', 'JbDesc', 'JbHours'] as const;

export interface OvertimeForm {
  UserName: string; User: string; TypeName: string; SqDate: string; Begin: string; End: string;
  XxHours: number | string; JbWz: string; JbDesc: string; JbHours: number | string;
}

export function useOvertimeForm() {
  const form = reactive<OvertimeForm>({
    UserName: '', User: '', TypeName: OVERTIME_KINDS[0], SqDate: formatDate(new Date()), Begin: slotText(BEGIN_SLOT), End: slotText(END_SLOT),
    XxHours: 0, JbWz: '', JbDesc: '', JbHours: 0,
  });
  const { busy, runing, save: post } = useBusySave();

  onLoad(() => {
    $qv.init();
    form.UserName = text($qv.userdata.name);
    form.User = text($qv.userdata.id);
  });

  // a computed value shows its one decimal ("9.0"); the opening 0 and typed hours as they are
  let worked = false;
  const hoursShown = computed({
    get: () => (typeof form.JbHours === 'number' && worked ? form.JbHours.toFixed(1) : String(form.JbHours)),
    set: (v: string) => { form.JbHours = v; },
  });
  const begin = computed(() => HALF_HOUR_SLOTS.indexOf(form.Begin));
  const end = computed(() => HALF_HOUR_SLOTS.indexOf(form.End));

  function compute() {
    const h = overtimeHours(form.Begin, form.End, form.XxHours);
    if (h === undefined) return;
    worked = true;
    form.JbHours = h;
  }
  function setBegin(position: number) { form.Begin = slotText(position); compute(); }
  function setEnd(position: number) { form.End = slotText(position); compute(); }

  function reset() {
    Object.assign(form, { Begin: slotText(BEGIN_SLOT), End: slotText(END_SLOT), XxHours: '0', JbHours: '0', JbWz: '', JbDesc: '' });
  }

  function save() {
    if (runing.value) return;
    if (form.JbDesc === '') { toast('加班事由不能为空，请填写！'); return; }
    post({
      url: '/AppSv/OASys.asmx/JbSqDoc', data: Object.fromEntries(OVERTIME_FIELDS.map((k) => [k, form[k]])), key: 'save',
      onReply: onResult(() => { toast('提交成功'); reset(); }),
    });
  }

  return { form, busy, hoursShown, begin, end, compute, setBegin, setEnd, reset, save };
}
