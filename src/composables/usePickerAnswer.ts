// Picker answers arrive by application event while the picker is still open. A screen listens
// from its load to its unload and acts only on answers whose tag is one it asked for, and only on
// those of the pickers it opened itself (a screen further down the stack hears none of them). The event
// and the tag key come from the picker's entry in pickers/openers.ts, never from the screen:
//
//   usePickerAnswer(pickers.selRef, { Wh: (a) => …, Bin: (a) => … });
//   usePickerAnswer(pickers.FKBHsel, (a) => …);          // a picker whose answer has no tag
import { useEvent, type PickerEvent } from '../platform/events';
import { ownScreen } from '../platform/nav';

export type PickerAnswerRecord = Record<string, any>;
export type AnswerHandlers = Record<string, (answer: PickerAnswerRecord) => void>;

/** The event and tag key of a picker (an entry of `pickers`). */
export interface AnswerSource<T extends string | null = string | null> {
  event: PickerEvent;
  tagKey: T;
}

export function usePickerAnswer(from: AnswerSource<string>, handlers: AnswerHandlers): () => void;
export function usePickerAnswer(from: AnswerSource<null>, handler: (answer: PickerAnswerRecord) => void): () => void;
export function usePickerAnswer(from: AnswerSource, handlers: AnswerHandlers | ((answer: PickerAnswerRecord) => void)) {
  const { event, tagKey } = from;
  return useEvent(event, (answer) => {
    if (!answer || typeof answer !== 'object') return;
    if (typeof handlers === 'function') { handlers(answer); return; }
    const key = tagKey ?? undefined;
    const tag = key === undefined ? undefined : answer[key];
    const h = tag === undefined ? undefined : handlers[String(tag)];
    if (h) h(answer);
  }, ownScreen());
}
