/*
 * Checks the browser storage port against a fake storage manager that logs the calls about
 * persistence, so the tests can tell what was asked of the browser as well as what was answered.
 */
import { describe, expect, it } from 'vitest';
import { createWebDeviceStorage, unknownStorage } from './device-storage';

function manager({ persisted = false, grants = true } = {}) {
  const calls: string[] = [];
  let kept = persisted;
  const fake = {
    persisted: () => (calls.push('persisted'), Promise.resolve(kept)),
    // A request changes what `persisted()` answers from then on, as a granted one would.
    persist: () => (calls.push('persist'), (kept = grants), Promise.resolve(grants)),
    estimate: () => Promise.resolve({ usage: 1500, quota: 10_000 }),
  };
  return { calls, manager: fake as unknown as StorageManager };
}

describe('the browser storage port', () => {
  it('asks to keep the data once a run, and not at all when the browser keeps it already', async () => {
    const fresh = manager({ grants: false });
    const storage = createWebDeviceStorage(fresh.manager);
    await expect(storage.persist()).resolves.toBe(false);
    // The second call gets the first one's stored promise, so even a refusal is not followed by
    // another request in this run.
    await expect(storage.persist()).resolves.toBe(false);
    expect(fresh.calls).toEqual(['persisted', 'persist']);

    const kept = manager({ persisted: true });
    await expect(createWebDeviceStorage(kept.manager).persist()).resolves.toBe(true);
    expect(kept.calls).toEqual(['persisted']);
  });

  it('reports usage, quota and persistence, and knows nothing without a storage manager', async () => {
    await expect(createWebDeviceStorage(manager({ persisted: true }).manager).state()).resolves.toEqual({
      usage: 1500,
      quota: 10_000,
      persisted: true,
    });
    // `toBe` compares identity: without a manager the shared constant itself comes back.
    expect(createWebDeviceStorage(undefined)).toBe(unknownStorage);
    await expect(unknownStorage.state()).resolves.toEqual({ persisted: false });
  });
});
