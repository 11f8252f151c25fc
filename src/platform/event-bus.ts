/**
 * Delivers named payloads synchronously to the handlers subscribed under that name, all held in
 * one map of sets private to each bus.
 */
export type EventHandler = (payload: unknown) => void;

/** App-wide named events ("label:changed"). */
export interface EventBus {
  publish(name: string, payload?: unknown): void;
  /** Returns the function that ends the subscription. */
  subscribe(name: string, handler: EventHandler): () => void;
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<EventHandler>>();
  return {
    publish(name, payload) {
      // Loops over a copy, so a handler that subscribes or unsubscribes during delivery does not
      // change who gets this payload.
      for (const handler of [...(handlers.get(name) ?? [])]) handler(payload);
    },
    subscribe(name, handler) {
      const set = handlers.get(name) ?? new Set<EventHandler>();
      handlers.set(name, set);
      set.add(handler);
      return () => void set.delete(handler);
    },
  };
}
