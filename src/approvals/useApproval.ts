// The approval of one server document: its load (laid out by the descriptions the server sends with
// it), whether the user is a current approver, and the decisions 同意 and 拒绝 with a comment.
import { computed, reactive, ref, shallowRef } from 'vue';
import $qv from '@/common/qvsl';
import { parseEnvelope, tellFailure } from '@/common/failure';
import { text } from '@/values/text';
import { onLoad } from '@/platform/nav';
import { events } from '@/platform/events';
import { alert, toast } from '@/platform/dialogs';
import { useBusySave, type ResultEnvelope } from '@/composables/useBusySave';
import { controlRow, isApprover, isNotice, parseTitles, sectionsOf, type ApprovalSection, type SectionTitle } from './approvalSections';

/**
 * Stays 'unknown' until a reply brings a control row, so a load that failed is not mistaken for a
 * user who may only look.
 */
export type ApproverMode = 'unknown' | 'approver' | 'viewer';

const REFUSE_NEEDS_COMMENT = '不同意时，需输入审批意见！';

/** The lists that show this document's state reload. */
function tellChanged() {
  events.emit('rfCheckList', {});
  events.emit('refreshTask', {});
}

export function useApproval() {
  const query = reactive({ flowid: '', docid: '', CheckListid: '', doctab: '' });
  // Shallow, because a reply is replaced as a whole and never edited in place. Assigning it, or
  // `titles`, makes `sections` compute again.
  const data = shallowRef<unknown>(null);
  const titles = shallowRef<SectionTitle[]>([]);
  const mode = ref<ApproverMode>('unknown');
  const comment = ref('');
  const { busy, save } = useBusySave();
  const sections = computed<ApprovalSection[]>(() => sectionsOf(data.value, titles.value));

  function getdata() {
    $qv.post({
      url: '/AppSV/USys.asmx/getCheckInfo',
      data: { flowid: query.flowid, docid: query.docid, CheckListID: query.CheckListid, doctab: query.doctab },
      sfun: (reply) => {
        $qv.log(reply, 'getCheckInfo');
        const env = parseEnvelope<ResultEnvelope>(reply);
        if (text(env.result) !== 'true') return void alert(text(env.msg));
        if (env.data == null || typeof env.data !== 'object') return;
        // Stored before the control row is looked for: a first reply without `ds` still shows its
        // dsN members, each titled by its own name because `titles` is empty.
        data.value = env.data;
        const head = controlRow(env.data);
        if (!head) return;
        mode.value = isApprover(head.checker, $qv.userdata.id) ? 'approver' : 'viewer';
        titles.value = parseTitles(head.PageTitle);
        // Opening a notice already counts as a change for the lists, so they are told on load and
        // not only after a decision.
        if (isNotice(head)) tellChanged();
      },
      ffun: tellFailure,
    });
  }

  onLoad((q) => {
    // A parameter missing from the address becomes '', so the request carries text for each of the
    // four.
    for (const k of ['flowid', 'docid', 'CheckListid', 'doctab'] as const) query[k] = q[k] ?? '';
    getdata();
  });

  function doCheck(appType: 1 | 2) {
    // 2 is the refusal and needs a comment; an approval, 1, may go without. The check comes before
    // `save`, so nothing is posted.
    if (appType === 2 && comment.value === '') return toast(REFUSE_NEEDS_COMMENT);
    save({
      url: '/AppSV/USys.asmx/dooaCheck',
      data: { docno: query.docid, appType, appMsg: comment.value },
      key: String(appType),
      onReply: (reply) => {
        const env = parseEnvelope<ResultEnvelope>(reply);
        // This endpoint reports success as '1', whereas getCheckInfo answers 'true'.
        if (text(env.result) !== '1') return void alert(text(env.msg));
        // Loading again brings the new rows and works out `mode` afresh, since the decision may
        // have changed the list of checkers.
        getdata();
        tellChanged();
      },
    });
  }

  return { sections, mode, comment, busy, doCheck };
}
export type Approval = ReturnType<typeof useApproval>;
