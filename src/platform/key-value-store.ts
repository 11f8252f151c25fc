import type { KeyValueStore } from '../records/key-value-store';

export function createWebKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return storage;
}

export interface MemoryKeyValueStore extends KeyValueStore {
  /** The stored keys and texts, for assertions. */
  readonly entries: Map<string, string>;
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
  };
}
