// The user's own salary slips behind the salary query password. The password lives only in the
// list screen's state: it is sent in the one check request and in nothing else, and the check's
// call is not kept as the last call made once it has ended (that record would hold it).
import { ref, watch } from 'vue';
import $qv from '../common/qvsl';
import { text } from '../values/text';
import { onResult, useBusySave } from '../composables/useBusySave';
import { useListScreen } from '../composables/useListScreen';
import { useLatestLookup } from '../composables/useLatestLookup';
import { alert, toast } from '../platform/dialogs';
import { buildUrl, navigateTo, onLoad, onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh, useScreen } from '../platform/nav';

export interface PayPeriodRow { ID: string; KQmmNM: string; PaySum: string }

const CHECK = '/AppSv/USys.asmx/CheckXZLogin';
const NO_DATA = '查无数据！';

export function usePayList() {
  const screen = useScreen();
  const password = ref('');
  const islogin = ref(false);
  const popup = ref(true);
  const check = useBusySave();
  const ls = useListScreen<PayPeriodRow>({
    url: '/AppSV/USys.asmx/GetMyPayList',
    request: (starIndex) => ({ starIndex, PageCount: 30 }),
    loadOnOpen: false, paged: false, pullDown: false, refused: 'alert',
    onPage: (rows) => { if (rows.length === 0) toast(NO_DATA); },
  });

  // the check's call must not outlive it in the record of the last call
  const forgetCall = () => { if ($qv.CallData?.url === CHECK) $qv.CallData = null; };
  watch(check.runing, (r) => { if (!r) forgetCall(); }, { flush: 'sync' });

  onLoad(() => { $qv.init(); });
  onUnload(() => { password.value = ''; islogin.value = false; forgetCall(); });
  onPullDownRefresh(() => {
    if (islogin.value) ls.list.reload();
    else stopPullDownRefresh(screen);
  });
  onReachBottom(() => { if (islogin.value) ls.list.more(); });

  function confirm() {
    check.save({
      url: CHECK, key: 'check',
      data: { Pwd: password.value },
      onReply: onResult(() => {
        islogin.value = true;
        ls.list.reload();
      }, (env) => toast(text(env.msg))),
    });
  }

  function open(r: PayPeriodRow) { void navigateTo(buildUrl('/pages/OASystem/MyPayData', [['id', text(r.ID)]])); }

  return { password, islogin, popup, busy: check.busy, rows: ls.list.rows, confirm, open };
}

/** One slip: the server's record, its fields in the server's order. */
export function usePaySlip() {
  const slip = ref<Record<string, unknown>>({});
  const slips = useLatestLookup();
  onLoad((q) => {
    $qv.init();
    const id = text(q.id);
    if (!id) return;
    slips.lookup('/AppSV/USys.asmx/GetMyPayData', { payid: id }, onResult<Record<string, unknown>>((env) => {
      const d = env.data;
      slip.value = d && typeof d === 'object' && !Array.isArray(d) ? d : {};
    }, (env) => { void alert(text(env.msg)); }));
  });
  return { slip };
}
