// Picker answers arrive by application event while the picker is still open. A screen listens
// from its load to its unload and acts only on answers whose tag is one it asked for.
import { useEvent } from '../platform/events';

export type AnswerHandlers = Record<string, (answer: Record<string, any>) => void>;

/**
 * Listens to `eventName` and dispatches each answer by the value of its tag key (default: the
 * first key of the answer, which repeats the picker's refType).
 */
export function usePickerAnswer(eventName: string, handlers: AnswerHandlers, tagKey?: string) {
  return useEvent<Record<string, any>>(eventName, (answer) => {
    if (!answer || typeof answer !== 'object') return;
    const key = tagKey ?? Object.keys(answer)[0];
    const tag = key === undefined ? undefined : answer[key];
    const h = tag === undefined ? undefined : handlers[String(tag)];
    if (h) h(answer);
  });
}
