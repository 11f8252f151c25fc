/*
 * Runs a follow by token against an in-memory store, from a refusal while offline to the record
 * arriving. All three callbacks write into one list, so the test checks their order as well as
 * their content.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import { createSeededRandom } from '../platform/random';
import { createTournament } from '../records/tournament';
import type { LiveState } from './live-state';
import { followByToken } from './follow-by-token';
import { createMemoryRemoteStore } from './memory-remote-store';
import { recordPath, TOURNAMENT_MAP_PATH } from './remote-store';
import type { Refusal } from './share-refusal';
import { UtilityService } from './utility-service';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('following a tournament by its token', () => {
  it('refused while the phone is offline, follows the record once the network is back', async () => {
    const remote = createMemoryRemoteStore({ uid: 'viewer' });
    await remote.set(recordPath('owner', 'k1'), { ...createTournament(), name: 'Cup', online: true, token: 'Tk3n5' });
    await remote.push(TOURNAMENT_MAP_PATH, { token: 'Tk3n5', uid: 'owner', key: 'k1' });
    let online = false;
    const utility = new UtilityService({ remote, random: createSeededRandom(1), message: (k) => k, toast: () => {} });
    const sources = { remote, utility, deviceOnline: () => online, clock: createManualClock() };
    const told: (string | Refusal | LiveState['kind'])[] = [];
    const stop = followByToken(sources, 'Tk3n5', {
      received: (record) => told.push(record.name),
      refused: (refusal) => told.push(refusal),
      live: (state) => told.push(state.kind),
    });
    // Lets the first lookup end in its refusal. A connection change retries only after a refusal,
    // and not while a lookup is still running.
    await settle();
    online = true;
    remote.setConnected(true);
    await settle();
    stop();
    await remote.set(`${recordPath('owner', 'k1')}/name`, 'Cup, renamed');
    // The 'none' comes from the connection change, told before the retry has a record. The later
    // rename is missing because the follow was stopped first.
    expect(told).toEqual(['offline', 'none', 'Cup', 'live']);
  });
});
