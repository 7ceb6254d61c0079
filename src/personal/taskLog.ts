// The project tasks and their work log. The list reloads whenever the log screen has saved, so
// its progress bars are current when the user comes back. On the log screen a tapped entry
// stays the one corrected for the rest of the visit; a save empties only the times and minutes.
import { computed, reactive, ref, shallowRef } from 'vue';
import $qv, { saysTrue } from '../common/qvsl';
import { parseEnvelope } from '../common/failure';
import { text } from '../values/text';
import { onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useListScreen } from '../composables/useListScreen';
import { useScanner } from '../composables/useScanner';
import { toast } from '../platform/dialogs';
import { events, useEvent } from '../platform/events';
import { buildUrl, navigateTo, onLoad, ownScreen } from '../platform/nav';
import { matchProgress, PROGRESS } from './progressList';

const XMRW = '/AppSV/xmrw.asmx/';
/**
 * Links the two screens: submit emits it from its reply handler, and useTaskList reloads its rows
 * on it.
 */
export const TASK_SAVED = 'XmQueryCallback';

export interface ProjectTaskRow { ID: string; RwItemName: string; RwName: string; PlanEndDate: string; RwWcJd: string }
export interface TaskLogRow { ID: string; Rzinfo: string }

export function useTaskList() {
  const ls = useListScreen<ProjectTaskRow>({
    url: XMRW + 'getXmList',
    // The page number is dropped because the list is not paged; the search text is all the request
    // carries.
    request: (_page, search) => ({ ItemN: search.text }),
    paged: false, pullDown: false, refused: 'none',
  });
  onLoad(() => { $qv.init(); });
  useEvent(TASK_SAVED, () => ls.list.reload(), ownScreen());
  // useTaskLog reads the key splid back in its onLoad as RwID, so the two must change together.
  const open = (r: ProjectTaskRow) => { void navigateTo(buildUrl('/pages/XmGl/XmRwLog', [['splid', text(r.ID)]])); };
  return { rows: ls.list.rows, search: (t: string) => ls.searchFor('', t), open };
}

/** Why the entry cannot be saved, or null. */
export function logEntryFault(WorkDesc: string, WkHours: string): string | null {
  if (text(WorkDesc) === '') return '请输入内容描述！';
  const m = text(WkHours).trim();
  // Text that is no number, such as "abc", becomes NaN and gets the same message as zero. "-1" is
  // finite and not zero, so it passes here and is caught by the next test.
  if (m === '' || Number(m) === 0 || !Number.isFinite(Number(m))) return '【任务用时】不能为0！';
  if (Number(m) < 0) return '【任务用时】不能小于0！';
  return null;
}

/**
 * These two are the times a newly loaded task starts with and also the bounds handed to the
 * screen.
 */
const START = '08:00';
const END = '18:00';

export function useTaskLog() {
  const form = reactive({ DocNo: '', RwName: '', LogDate: '', WorkDesc: '', BeginTime: START, EndTime: END, WkHours: '0' });
  // Filled by onLoad and never shown, so it needs no ref. loadLogs and submit both send it, so
  // they must run after onLoad.
  let RwID = '';
  const RwLogID = ref('');
  // An index into PROGRESS, not a percentage: 35% is held as 7.
  const progress = ref(0);
  // Replaced as a whole on each load; with a shallowRef, a push into the array would not redraw
  // the screen.
  const logs = shallowRef<TaskLogRow[]>([]);
  // Both requests that fill the form, the one in onLoad and the one in correct, go through this
  // one instance; the log list has its own.
  const task = useLatestLookup();
  const logList = useLatestLookup();
  const saving = useBusySave();
  const scanner = useScanner(() => { /* the log takes no scanned text */ });

  // Gives undefined when the reply does not say true, which callers take as "leave what is shown
  // alone".
  const readData = (reply: string | null) => {
    const env = parseEnvelope<{ result?: unknown; data?: unknown }>(reply);
    return saysTrue(env) ? env.data : undefined;
  };
  // typeof also reports "object" for null and for arrays, so both are ruled out before fields are
  // read.
  const asRecord = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? v as Record<string, unknown> : null);

  onLoad((q) => {
    $qv.init();
    RwID = text(q.splid);
    task.lookup(XMRW + 'getRwInfo', { RwID }, (reply) => {
      const d = asRecord(readData(reply));
      if (!d) return;
      // The description starts as the task's own name, which the user may then edit.
      Object.assign(form, { DocNo: text(d.DocNo), RwName: text(d.RwName), LogDate: text(d.LogDate), WorkDesc: text(d.RwName), BeginTime: START, EndTime: END, WkHours: '0' });
      progress.value = matchProgress(d.RwWcJd, progress.value);
    });
  });

  function loadLogs() {
    logList.lookup(XMRW + 'getRwLogList', { ItemN: RwID }, (reply) => {
      const d = readData(reply);
      // An accepted reply whose data is not an array empties the list, while a refused one keeps
      // the old rows.
      if (d !== undefined) logs.value = Array.isArray(d) ? d as TaskLogRow[] : [];
    });
  }

  function correct(r: TaskLogRow) {
    RwLogID.value = text(r.ID);
    task.lookup(XMRW + 'getRwLogInfo', { RwLogID: RwLogID.value }, (reply) => {
      const d = asRecord(readData(reply));
      if (!d) return;
      Object.assign(form, {
        DocNo: text(d.DocNo), RwName: text(d.RwName), LogDate: text(d.LogDate), WorkDesc: text(d.WorkDesc),
        BeginTime: text(d.BeginTime), EndTime: text(d.EndTime), WkHours: text(d.WkHours),
      });
      // A log entry carries its progress as WcJd, a task as RwWcJd. "35" selects index 7; "37"
      // matches no step and keeps the current index.
      progress.value = matchProgress(d.WcJd, progress.value);
    });
  }

  function submit() {
    // A second tap during a save ends here without a message, so one entry is not sent twice.
    if (saving.runing.value) return;
    const fault = logEntryFault(form.WorkDesc, form.WkHours);
    if (fault) { toast(fault); return; }
    saving.save({
      url: XMRW + 'SaveRwLogConfig', key: 'submit',
      data: {
        cRwID: RwID, cLogDate: form.LogDate, cWorkDesc: form.WorkDesc, cWcJd: PROGRESS[progress.value].caption,
        cBeginTime: form.BeginTime, cEndTime: form.EndTime, cWkHours: form.WkHours, cRwLogID: RwLogID.value,
      },
      onReply: onResult(() => {
        toast('提交成功');
        // With the minutes back at '0', logEntryFault refuses another submit until a new time is
        // entered.
        Object.assign(form, { BeginTime: '', EndTime: '', WkHours: '0' });
        loadLogs();
        events.emit(TASK_SAVED, {});
      }),
    });
  }

  // The index must stay within 0 to 20; outside that there is no entry and reading its caption
  // throws. submit depends on the same range.
  const caption = computed(() => PROGRESS[progress.value].caption);
  return { form, progress, caption, logs, busy: saving.busy, submit, loadLogs, correct, camera: scanner.camera, bounds: { min: START, max: END } };
}
