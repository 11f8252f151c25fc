/*
 * Checks that createApp works before the match code is loaded, and that its three match getters
 * then give stable objects.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRemoteStore } from '../online/memory-remote-store';
import { createMemoryAssets } from '../platform/assets';
import { createManualClock } from '../platform/clock';
import { createFakeDevice } from '../platform/device';
import { createEventBus } from '../platform/event-bus';
import { createFakeUi } from '../platform/fake-ui';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { createSeededRandom } from '../platform/random';
import { createApp } from './create-app';
import { loadMatchServices } from './match-services';

const app = () =>
  createApp({
    kv: createMemoryKeyValueStore(),
    clock: createManualClock(),
    random: createSeededRandom(1),
    remote: createMemoryRemoteStore({ uid: 'owner', connected: true }),
    bus: createEventBus(),
    device: createFakeDevice(),
    assets: createMemoryAssets({}),
    ui: createFakeUi(),
  });

describe('the match services of the app', () => {
  it('are made without their code, which is loaded only when a later screen asks for it', async () => {
    const made = app();
    expect(made.tournaments.getTournaments()).toEqual([]);
    // This must come before the load, because the loaded builder is held in a module variable
    // shared by every app. The throw happens before createApp stores anything, so the same app can
    // succeed later.
    expect(() => made.engine).toThrow(/before their code was loaded/);

    await loadMatchServices();
    // Each side of the comparison runs the getter anew, so equality shows that the services are
    // built once and kept, not rebuilt on every read.
    expect(made.engine).toBe(made.engine);
    expect(made.results).toBe(made.results);
    expect(made.matchChannel).toBe(made.matchChannel);
  });
});
