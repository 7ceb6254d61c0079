// Application event bus. off(name, handler) removes only that handler, so a screen that stops
// listening never silences the screens below it. An event can be addressed to one owner (a
// screen): then only that owner's listeners and the listeners that belong to no owner hear it.
import mitt, { type Handler } from 'mitt';
import { onScopeDispose, getCurrentScope } from 'vue';

type Events = Record<string, unknown>;
const bus = mitt<Events>();

export type EventHandler<T = any> = (payload: T) => void;

/** The owner the event being delivered is addressed to; undefined while an event goes to all. */
let addressee: unknown;

function deliver(to: unknown, name: string, payload: unknown) {
  const prev = addressee;
  addressee = to;
  try { bus.emit(name, payload); } finally { addressee = prev; }
}

export const events = {
  emit(name: string, payload?: unknown) { deliver(undefined, name, payload); },
  /** Only the listeners of `to` (and those of no owner) hear it; `to` undefined: everyone. */
  emitTo(to: unknown, name: string, payload?: unknown) { deliver(to, name, payload); },
  on(name: string, handler: EventHandler) { bus.on(name, handler as Handler); },
  off(name: string, handler: EventHandler) { bus.off(name, handler as Handler); },
  clear() { bus.all.clear(); },
  count(name: string) { return bus.all.get(name)?.length ?? 0; },
};

type OwnerRunner = (owner: unknown, fn: () => void) => void;
let runAsOwner: OwnerRunner = (_owner, fn) => fn();
/**
 * How a handler runs as its owner (navigation supplies it): what it opens, a dialog or a screen,
 * belongs to the listening screen, not to the picker that answered it and is closing.
 */
export function setOwnerRunner(fn: OwnerRunner) { runAsOwner = fn; }

/**
 * Listens while the calling scope (a screen) lives. With an owner, the handler hears the events
 * to everyone and those addressed to that owner, never those addressed to another.
 */
export function useEvent<T = any>(name: string, handler: EventHandler<T>, owner?: unknown) {
  const h: EventHandler<T> = owner === undefined
    ? handler
    : (payload) => { if (addressee === undefined || addressee === owner) runAsOwner(owner, () => handler(payload)); };
  events.on(name, h);
  if (getCurrentScope()) onScopeDispose(() => events.off(name, h));
  return () => events.off(name, h);
}
