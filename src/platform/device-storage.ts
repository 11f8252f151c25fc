/** How much the browser keeps for the app, and whether it keeps it under storage pressure. */
export interface StorageState {
  /** Bytes used by the app's origin, when the browser says. */
  usage?: number;
  /** Bytes the origin may use, when the browser says. */
  quota?: number;
  /** True when the browser will not clear the app's data to free space. */
  persisted: boolean;
}

/** The browser's storage manager, as far as the app needs it. */
export interface DeviceStorage {
  /** Asks the browser to keep the app's data (at most one request a run); true when it will. */
  persist(): Promise<boolean>;
  state(): Promise<StorageState>;
}

/** For a browser without a storage manager: nothing is known and nothing can be asked. */
export const unknownStorage: DeviceStorage = {
  persist: () => Promise.resolve(false),
  state: () => Promise.resolve({ persisted: false }),
};

export function createWebDeviceStorage(manager: StorageManager | undefined): DeviceStorage {
  if (!manager?.persisted) return unknownStorage;
  let asked: Promise<boolean> | undefined;
  const persisted = () => manager.persisted().catch(() => false);
  return {
    // A browser may ask the person; once a run is enough, and never when it keeps the data already.
    persist: () => (asked ??= persisted().then((kept) => kept || manager.persist().catch(() => false))),
    state: async () => {
      const [estimate, kept] = await Promise.all([
        manager.estimate().catch(() => ({}) as StorageEstimate),
        persisted(),
      ]);
      return { usage: estimate.usage, quota: estimate.quota, persisted: kept };
    },
  };
}

export interface FakeDeviceStorage extends DeviceStorage {
  /** How often the app asked to keep its data. */
  persistRequests: number;
  current: StorageState;
}

/** A storage manager for tests; `grants` says whether a request to keep the data is granted. */
export function createFakeDeviceStorage({ grants = true, usage = 2048, quota = 1 << 30 } = {}): FakeDeviceStorage {
  const fake: FakeDeviceStorage = {
    persistRequests: 0,
    current: { usage, quota, persisted: false },
    persist: () => {
      fake.persistRequests++;
      if (grants) fake.current = { ...fake.current, persisted: true };
      return Promise.resolve(fake.current.persisted);
    },
    state: () => Promise.resolve({ ...fake.current }),
  };
  return fake;
}
