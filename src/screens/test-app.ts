/*
 * Builds a complete app for tests on in-memory and fake ports, and returns it together with those
 * ports so that a test can steer them and read their records. `testApp` resolves only after the
 * match services, the startup language and the labels have loaded, so a test can use the app at
 * once.
 */
import { readFileSync } from 'node:fs';
import { createMemoryRemoteStore } from '../online/memory-remote-store';
import { createMemoryAssets } from '../platform/assets';
import { createManualClock } from '../platform/clock';
import { createFakeDevice } from '../platform/device';
import { createFakeDeviceStorage } from '../platform/device-storage';
import { createEventBus } from '../platform/event-bus';
import { createFakeUi } from '../platform/fake-ui';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { createSeededRandom } from '../platform/random';
import { createApp } from '../shell/create-app';
import { loadMatchServices } from '../shell/match-services';

/**
 * The path is resolved from this module's own address, so the tests find the language files
 * whatever directory they are started in.
 */
const languageFile = (code: string) =>
  JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8')) as unknown;

/** The whole app on fakes of its ports, with the real language files, for view model tests. */
export async function testApp({
  uid = 'owner' as string | null,
  connected = true,
  stored = {} as Record<string, string>,
  remote = createMemoryRemoteStore({ uid, connected }),
  clock = createManualClock(),
} = {}) {
  // `uid` and `connected` shape only the default remote store. A test that passes its own `remote`
  // sets them up there, while `connected` still decides whether the device is online.
  const ui = createFakeUi();
  const kv = createMemoryKeyValueStore(stored);
  // Without a connection the test's phone has no network either, unless a test says otherwise.
  const device = createFakeDevice({ online: connected });
  const storage = createFakeDeviceStorage();
  const app = createApp({
    kv,
    clock,
    random: createSeededRandom(7),
    remote,
    bus: createEventBus(),
    device,
    assets: createMemoryAssets({
      'assets/i18n/en.json': languageFile('en'),
      'assets/i18n/es.json': languageFile('es'),
      'assets/i18n/en.extra.json': languageFile('en.extra'),
      'assets/i18n/es.extra.json': languageFile('es.extra'),
    }),
    ui,
    storage,
  });
  device.becomeReady();
  await loadMatchServices();
  await app.shell.startupLanguageKnown;
  await app.labels.whenLoaded();
  const toasts = () => ui.toasts.map((toast) => toast.message);
  return { app, ui, remote, kv, toasts, storage, clock, device };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets pending
 * asynchronous work of that kind finish.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
