// The in-process event bus: named events with a payload, between screens that do not hold
// each other. A listener that throws is logged and does not keep the others from running.
import { log } from './log';

export type NotificationRedirect = {
  id?: string | null;
  type?: string | null;
  app?: string | null;
};

/** Every event of the app with its payload (`undefined`: the event carries none). */
export type AppEvents = {
  enableForceUpdate: undefined;
  getUserStateInfo: undefined;
  notification_order_recirect: NotificationRedirect;
  update_orders_list: undefined;
  listenerUserInfo: undefined;
  update_new_orders: undefined;
  couponChosen: { id: string; name: string };
  update_orders_info: { delivery_time?: string };
};

export type EventName = keyof AppEvents;

type Listener<E extends EventName> = (payload: AppEvents[E]) => void;

type EmitArgs<E extends EventName> = AppEvents[E] extends undefined ? [] : [AppEvents[E]];

export function createEventBus() {
  const listeners = new Map<EventName, Set<Listener<never>>>();

  /** Calls `listener` on every `name` from now on; the returned function removes it. */
  function on<E extends EventName>(name: E, listener: Listener<E>): () => void {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    const entry = listener as Listener<never>;
    set.add(entry);
    return () => {
      listeners.get(name)?.delete(entry);
    };
  }

  function emit<E extends EventName>(name: E, ...args: EmitArgs<E>): void {
    const payload = args[0] as never;
    // A copy, so that a listener removing itself (or another) does not skip anyone.
    [...(listeners.get(name) ?? [])].forEach(listener => {
      try {
        listener(payload);
      } catch (error) {
        log.warn(`event ${name} listener`, error);
      }
    });
  }

  function listenerCount(name: EventName): number {
    return listeners.get(name)?.size ?? 0;
  }

  return { on, emit, listenerCount };
}

export type EventBus = ReturnType<typeof createEventBus>;

export const events: EventBus = createEventBus();
