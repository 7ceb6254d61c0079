// Application event bus. off(name, handler) removes only that handler, so a screen that stops
// listening never silences the screens below it. An event can be addressed to one owner (a
// screen): then only that owner's listeners and the listeners that belong to no owner hear it.
import mitt, { type Handler } from 'mitt';
import { tryOnScopeDispose } from './scope';

/** A picker's answer: a record, its tag first where the picker tags its answers. */
export type PickerAnswerPayload = Record<string, any>;
/** An event that carries nothing a listener reads. */
type Signal = Record<string, never>;

/** The pickers' answers, one event per picker entry (pickers/openers.ts). */
export type PickerEvent =
  | 'selRef' | 'FzUserName' | 'PubRefType' | 'SyItem' | 'Team' | 'Item' | 'MatNo' | 'GetItem'
  | 'SJFKBH' | 'ZcFKBH' | 'selectLot' | 'SelItem' | 'SelWHout' | 'SetItem' | 'BuySqDoc' | 'WwSqDoc'
  | 'CpIn' | 'ProdItem' | 'ProdGX' | 'WwGj' | 'BzNo' | 'ShipDch' | 'BxItem' | 'Cust' | 'SelPriceList'
  // the signature pad's exported image: {url}
  | 'selHandSign';

/**
 * Every application event and what it carries. The names are shared between the files that emit
 * and those that listen: a name not listed here, or a payload of another shape, fails the type check.
 */
export type AppEvents = Record<PickerEvent, PickerAnswerPayload> & {
  /** a document approved or sent back: the approval lists reload */
  rfCheckList: Signal;
  /** the menu's counters of documents to approve and to note are asked again */
  refreshTask: Signal;
  /** a shortcut added: the menu's own entries are asked again */
  refreshMyMenu: Signal;
  /** a project task's log saved: the task list reloads */
  XmQueryCallback: Signal;
  /** a read handed from the pick scans to the pick check below */
  qvjkPickRead: string;
  /** the test screens: the child's message to its parent */
  update: { msg: string };
};

export type EventName = keyof AppEvents;

const bus = mitt<AppEvents>();

export type EventHandler<T = any> = (payload: T) => void;

/** The owner the event being delivered is addressed to; undefined while an event goes to all. */
let addressee: unknown;

function deliver<K extends EventName>(to: unknown, name: K, payload: AppEvents[K]) {
  const prev = addressee;
  addressee = to;
  try { bus.emit(name, payload); } finally { addressee = prev; }
}

export const events = {
  emit<K extends EventName>(name: K, payload: AppEvents[K]) { deliver(undefined, name, payload); },
  /** Only the listeners of `to` (and those of no owner) hear it; `to` undefined: everyone. */
  emitTo<K extends EventName>(to: unknown, name: K, payload: AppEvents[K]) { deliver(to, name, payload); },
  on<K extends EventName>(name: K, handler: EventHandler<AppEvents[K]>) { bus.on(name, handler as Handler<AppEvents[K]>); },
  off<K extends EventName>(name: K, handler: EventHandler<AppEvents[K]>) { bus.off(name, handler as Handler<AppEvents[K]>); },
  clear() { bus.all.clear(); },
  count(name: EventName) { return bus.all.get(name)?.length ?? 0; },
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
export function useEvent<K extends EventName>(name: K, handler: EventHandler<AppEvents[K]>, owner?: unknown) {
  const h: EventHandler<AppEvents[K]> = owner === undefined
    ? handler
    : (payload) => { if (addressee === undefined || addressee === owner) runAsOwner(owner, () => handler(payload)); };
  events.on(name, h);
  tryOnScopeDispose(() => events.off(name, h));
  return () => events.off(name, h);
}
