/**
 * The app's own event channel: a record published under an event name reaches, at once and in
 * the order they subscribed, every listener subscribed to that name at that moment.
 */
export type AppEventListener<T> = (record: T) => void;

export interface AppEventSubscription {
  remove(): void;
}

const listeners = new Map<string, Set<AppEventListener<unknown>>>();

export function subscribeToAppEvent<T>(name: string, listener: AppEventListener<T>): AppEventSubscription {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  // Wrapped so that the same function subscribed twice is removed one subscription at a time.
  const entry: AppEventListener<unknown> = record => listener(record as T);
  set.add(entry);
  return {
    remove: () => {
      listeners.get(name)?.delete(entry);
    },
  };
}

export function publishAppEvent<T>(name: string, record: T): void {
  const set = listeners.get(name);
  if (!set) {
    return;
  }
  // A listener that subscribes or leaves while the record goes round changes only later publishes.
  for (const listener of [...set]) {
    listener(record);
  }
}
