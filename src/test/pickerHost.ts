// A test-only opening screen for pickers: it listens to the given answer events from its load to
// its unload and records every answer with its keys in order, as an opener would receive them.
//
//   const host = await openPickerFromHost(t, '/pages/frame/selRef?refType=Wh&callPage=transfer', ['selRef']);
//   … tap a row …
//   expect(host.answers[0]).toEqual({ event: 'selRef', keys: ['selRef', 'ID', …], payload: {…} });
//   expect(host.onTop()).toBe(true);      // the picker closed
import { defineComponent, h } from 'vue';
import { defineTestPage } from '../pages';
import { useEvent, type PickerEvent } from '../platform/events';
import { top } from '../platform/nav';
import type { Harness } from './harness';

export interface RecordedAnswer {
  event: string;
  keys: string[];
  payload: Record<string, any>;
  /** the picker was still the top screen when the answer arrived */
  pickerOpen: boolean;
}

export const HOST_PATH = 'pages/test/pickerHost';

export interface PickerHostHandle {
  answers: RecordedAnswer[];
  /** the host is the top screen again (the picker closed) */
  onTop(): boolean;
  last(): RecordedAnswer | undefined;
}

/** Opens the host, then the picker at `url` over it (null: only the host; the test opens the picker). */
export async function openPickerFromHost(t: Harness, url: string | null, eventNames: PickerEvent[]): Promise<PickerHostHandle> {
  const answers: RecordedAnswer[] = [];
  const Host = defineComponent({
    setup() {
      for (const name of eventNames) {
        useEvent(name, (payload) => {
          answers.push({
            event: name,
            keys: payload && typeof payload === 'object' ? Object.keys(payload) : [],
            payload: payload && typeof payload === 'object' ? { ...payload } : payload,
            pickerOpen: top()?.path !== HOST_PATH,
          });
        });
      }
      return () => h('div', { class: 'picker-host' }, 'host');
    },
  });
  defineTestPage(HOST_PATH, Host);
  await t.relaunch('/' + HOST_PATH);
  if (url) await t.open(url);
  return {
    answers,
    onTop: () => top()?.path === HOST_PATH,
    last: () => answers[answers.length - 1],
  };
}
