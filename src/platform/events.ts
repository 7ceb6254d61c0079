// Application event bus. off(name, handler) removes only that handler, so a screen that stops
// listening never silences the screens below it.
import mitt, { type Handler } from 'mitt';
import { onScopeDispose, getCurrentScope } from 'vue';

type Events = Record<string, unknown>;
const bus = mitt<Events>();

export type EventHandler<T = any> = (payload: T) => void;

export const events = {
  emit(name: string, payload?: unknown) { bus.emit(name, payload); },
  on(name: string, handler: EventHandler) { bus.on(name, handler as Handler); },
  off(name: string, handler: EventHandler) { bus.off(name, handler as Handler); },
  clear() { bus.all.clear(); },
  count(name: string) { return bus.all.get(name)?.length ?? 0; },
};

/** Listens while the calling scope (a screen) lives. */
export function useEvent<T = any>(name: string, handler: EventHandler<T>) {
  events.on(name, handler);
  if (getCurrentScope()) onScopeDispose(() => events.off(name, handler));
  return () => events.off(name, handler);
}
