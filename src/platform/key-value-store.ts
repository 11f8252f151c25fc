import type { KeyValueStore } from '../records/key-value-store';

/** The page's local storage, shared by every tab of the app, which tell each other of changes. */
export function createWebKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    onChangedElsewhere(listener) {
      // The browser raises "storage" in every other tab of the origin, never in the writing one.
      const changed = (event: StorageEvent) => {
        if (event.storageArea === storage) listener(event.key);
      };
      window.addEventListener('storage', changed);
      return () => window.removeEventListener('storage', changed);
    },
  };
}

export interface MemoryKeyValueStore extends KeyValueStore {
  /** The stored keys and texts, for assertions. */
  readonly entries: Map<string, string>;
  /** Writes as another tab would: the text changes, and the listeners are told. */
  changeElsewhere(key: string, value: string): void;
}

/**
 * An in-memory store. With `quota` (in UTF-16 code units over all keys and values) it refuses a
 * write that would exceed it the way a browser does: it throws and leaves the old value in place.
 */
export function createMemoryKeyValueStore(
  initial: Record<string, string> = {},
  { quota = Infinity }: { quota?: number } = {},
): MemoryKeyValueStore {
  const entries = new Map(Object.entries(initial));
  const listeners = new Set<(key: string | null) => void>();
  const size = () => [...entries].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem(key, value) {
      const old = entries.get(key);
      const grown = size() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
      if (grown > quota) {
        throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      }
      entries.set(key, String(value));
    },
    removeItem: (key) => void entries.delete(key),
    onChangedElsewhere(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    changeElsewhere(key, value) {
      entries.set(key, value);
      for (const listener of [...listeners]) listener(key);
    },
  };
}
