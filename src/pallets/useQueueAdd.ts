// 打印 on a queue form: the looked-up number joins the server's label queue, once at a time.
// Nothing looked up: the tap does nothing. A refusal is the server's msg; the card form is then
// emptied as well, the pallet form keeps what it shows.
import { alert, toast } from '../platform/dialogs';
import { onResult, useBusySave } from '../composables/useBusySave';
import { text } from '../values/text';
import { ADDED_TEXT, type QueueAdd } from './printQueue';

export function useQueueAdd(q: QueueAdd, clear: () => void) {
  const { runing, save } = useBusySave();

  function add(no: string) {
    if (!no) return;
    save({
      url: q.url, key: 'print', data: q.request(no),
      onReply: onResult(() => { toast(ADDED_TEXT); clear(); }, (env) => {
        void alert(text(env.msg));
        if (q.refusedClears) clear();
      }),
    });
  }

  return { runing, add };
}

export type QueueAddEngine = ReturnType<typeof useQueueAdd>;
