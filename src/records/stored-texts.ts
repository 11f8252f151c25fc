import type { KeyValueStore } from './key-value-store';

/**
 * Writes several stored documents as one change: each key gets its text, or is removed for null.
 * When the storage refuses any of the writes, every key gets back the text it had, so the
 * documents never stand half replaced; false then.
 */
export function writeTexts(kv: KeyValueStore, changes: [key: string, text: string | null][]): boolean {
  const before = changes.map(([key]) => [key, kv.getItem(key)] as const);
  try {
    for (const [key, text] of changes) {
      if (text === null) kv.removeItem(key);
      else kv.setItem(key, text);
    }
    return true;
  } catch {
    // Removals first, then the old texts, which fitted before, so the rollback fits too.
    for (const [key, text] of before) if (text === null) kv.removeItem(key);
    for (const [key, text] of before) if (text !== null) kv.setItem(key, text);
    return false;
  }
}
