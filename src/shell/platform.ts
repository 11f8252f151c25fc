import type { RemoteStore } from '../online/remote-store';
import type { Assets } from '../platform/assets';
import type { Clock } from '../records/clock';
import type { Device } from '../platform/device';
import type { DeviceStorage } from '../platform/device-storage';
import type { EventBus } from '../platform/event-bus';
import type { KeyValueStore } from '../records/key-value-store';
import type { Random } from '../platform/random';
import type { Ui } from '../platform/ui';

/** Everything the app needs from the device, as ports. */
export interface Platform {
  kv: KeyValueStore;
  clock: Clock;
  random: Random;
  bus: EventBus;
  device: Device;
  assets: Assets;
  ui: Ui;
  /** The online tree and identity. */
  remote: RemoteStore;
  /** The browser's storage manager; without it nothing is known about the storage. */
  storage?: DeviceStorage;
}
