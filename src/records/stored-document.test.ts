/*
 * Pins down when a stored document runs its check on each record: not for the text this same
 * instance wrote last, but for any other text. The spy `isRecord` is what tells the two apart,
 * because good records come back equal either way.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { StoredDocument, type StoreFault } from './stored-document';

interface Shelf {
  items: { name: string }[];
}

/**
 * Looks at the list only, not at the names in it: a bad name must fail `isRecord` and cost one
 * record, where failing here would set the whole document aside.
 */
const isShelf = (value: unknown): value is Shelf =>
  typeof value === 'object' && value !== null && Array.isArray((value as Shelf).items);

function shelfDocument() {
  const kv = createMemoryKeyValueStore();
  const faults: StoreFault[] = [];
  const isRecord = vi.fn((item: unknown) => typeof (item as { name?: unknown }).name === 'string');
  const document = new StoredDocument(kv, 'shelf', isShelf, (fault) => faults.push(fault), {
    member: 'items',
    isRecord,
  });
  return { kv, faults, isRecord, document };
}

describe('a stored document read back after its own write', () => {
  it('is handed out without checking each record again', () => {
    const { isRecord, document } = shelfDocument();
    document.write({ items: [{ name: 'a' }, { name: 'b' }] });
    expect(document.read()).toEqual({ items: [{ name: 'a' }, { name: 'b' }] });
    expect(isRecord).not.toHaveBeenCalled();
  });

  it('is checked in full once another writer changed it, and a bad record is set aside', () => {
    const { kv, faults, isRecord, document } = shelfDocument();
    document.write({ items: [{ name: 'a' }] });
    // Another tab, or a hand in the browser's storage.
    kv.setItem('shelf', JSON.stringify({ items: [{ name: 'a' }, { name: 7 }] }));
    expect(document.read()).toEqual({ items: [{ name: 'a' }] });
    expect(isRecord).toHaveBeenCalled();
    expect(faults).toEqual([{ kind: 'unreadable', key: 'shelf', backupKey: 'shelf.unreadable' }]);
  });

  it('is checked in full by a reader that did not write it, as after a restart', () => {
    const { kv, isRecord, document } = shelfDocument();
    document.write({ items: [{ name: 'a' }] });
    // A new instance has no last written text to compare with, so even an identical text is
    // checked.
    const restarted = new StoredDocument(kv, 'shelf', isShelf, () => undefined, { member: 'items', isRecord });
    expect(restarted.read()).toEqual({ items: [{ name: 'a' }] });
    // Exactly one call for the one record: when all records pass, the document is returned before
    // any filtering would call the check again.
    expect(isRecord).toHaveBeenCalledTimes(1);
  });
});
