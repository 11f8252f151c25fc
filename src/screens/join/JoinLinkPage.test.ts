/*
 * Exercises opening a tournament by its link token against an in-memory remote store. `published`
 * seeds a record plus the map entry that leads from token to record, and `openLink` runs the page
 * and returns its last navigation. The tests compare that navigation with the toasts and the
 * locally stored tournaments, so a refusal must both explain itself and leave nothing behind. The
 * last group calls `joinByToken` directly to see its outcome.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRemoteStore, type MemoryRemoteStore } from '../../online/memory-remote-store';
import { createTournament } from '../../records/tournament';
import { testApp } from '../test-app';
import {
  DAMAGED_SHARE,
  NO_LONGER_SHARED,
  NO_SUCH_TOKEN,
  OFFLINE,
  SERVER_UNREACHABLE,
  TOO_MANY_LOOKUPS,
} from './refusal-texts';
import { joinByToken } from './join-by-token';
import { JoinLinkPage } from './JoinLinkPage';

/** A tournament another phone published under `token`, straight into the tree. */
async function published(
  remote: MemoryRemoteStore,
  token: string,
  { status = '1', entryStatus = '', entryKey = 'k1' } = {},
) {
  const record = { ...createTournament(), name: 'Shared Cup', type: 'knock_out', online: true, status, token };
  await remote.set('/other/tournaments/k1', { ...record, key: 'k1', uid: 'other' });
  // The entry's key and status can differ from the record's, so a test can damage or withdraw
  // either one alone. A status is written here only when a case supplies one.
  await remote.push('/tournament-map', {
    token,
    uid: 'other',
    key: entryKey,
    ...(entryStatus && { status: entryStatus }),
  });
}

async function openLink(token: string, world: Awaited<ReturnType<typeof testApp>>) {
  const page = new JoinLinkPage(world.app, token);
  await page.start();
  return world.ui.navigation.at(-1);
}

describe('a link to a tournament', () => {
  it('joins a published tournament and opens its matches; opened again, it opens the same copy', async () => {
    const world = await testApp({ uid: 'me' });
    await published(world.remote, 'AbC12');
    expect(await openLink('AbC12', world)).toEqual({ action: 'setRoot', path: '/tournament/1/matches' });
    // The second opening must find the copy stored by the first: the path keeps id 1, and the list
    // below still holds one tournament, with permission "view".
    expect(await openLink('AbC12', world)).toEqual({ action: 'setRoot', path: '/tournament/1/matches' });
    expect(world.app.tournaments.getTournaments().map((t) => [t.name, t.permission])).toEqual([['Shared Cup', 'view']]);
    expect(world.toasts()).toEqual([]);
  });

  it("opens the phone's own tournament of that token without asking the database", async () => {
    // The remote is disconnected, so a lookup there could not succeed; id 4 in the path shows the
    // local record was used.
    const world = await testApp({ connected: false });
    world.app.tournaments.saveLocally({ ...createTournament(), id: 4, name: 'Mine', online: true, token: 'Mine1' });
    expect(await openLink('Mine1', world)).toEqual({ action: 'setRoot', path: '/tournament/4/matches' });
    expect(world.toasts()).toEqual([]);
  });

  it.each([
    ['an unknown token, or one in the wrong case', 'aBc12', {}, `Error: ${NO_SUCH_TOKEN}`],
    ['a map entry marked withdrawn', 'AbC12', { entryStatus: '2' }, `Error: ${NO_LONGER_SHARED}`],
    ['a record its organiser withdrew', 'AbC12', { status: '2' }, `Error: ${NO_LONGER_SHARED}`],
    ['a map entry whose key leads out of the list', 'AbC12', { entryKey: '../k1' }, `Error: ${DAMAGED_SHARE}`],
    ['a map entry without a key', 'AbC12', { entryKey: '' }, `Error: ${DAMAGED_SHARE}`],
  ])('says why for %s and shows the list, storing nothing', async (_case, token, state, notice) => {
    const world = await testApp({ uid: 'me' });
    // Always published as "AbC12", whatever token the row opens; that makes "aBc12" in the first
    // row a test of case-sensitive lookup.
    await published(world.remote, 'AbC12', state);
    expect(await openLink(token, world)).toEqual({ action: 'setRoot', path: '/tournaments' });
    expect(world.toasts()).toEqual([notice]);
    expect(world.app.tournaments.getTournaments()).toEqual([]);
  });

  it('offline, shows the offline notice and stores nothing', async () => {
    const world = await testApp({ connected: false });
    expect(await openLink('AbC12', world)).toEqual({ action: 'setRoot', path: '/tournaments' });
    expect(world.toasts()).toEqual([OFFLINE]);
    expect(world.app.tournaments.getTournaments()).toEqual([]);
  });

  it('opens nothing when the user went back to the list while it waited', async () => {
    const world = await testApp({ connected: false });
    // Device online but database not connected keeps `start` waiting, which leaves room to call
    // `leave` before the connection arrives. Awaiting `start` at once would lose that order.
    world.device.setOnline(true);
    const page = new JoinLinkPage(world.app, 'AbC12');
    const joining = page.start();
    page.leave();
    world.remote.setConnected(true);
    await joining;
    // The whole navigation history is compared, not just its last entry, so a late jump to the
    // matches would fail the test.
    expect(world.ui.navigation).toEqual([{ action: 'setRoot', path: '/tournaments' }]);
  });
});

describe('the join flow says why it failed', () => {
  it('names the share server when the phone has a network but the database never connects', async () => {
    const world = await testApp({ connected: false });
    world.device.setOnline(true);
    // The short `connectMs` keeps the test from sitting through a longer wait. `asked: false`
    // records that the lookup was never sent, unlike the rate-limit case below, which expects
    // `true`.
    const outcome = await joinByToken(world.app, 'AbC12', { connectMs: 50 });
    expect([outcome, world.toasts()]).toEqual([{ kind: 'refused', asked: false }, [`Error: ${SERVER_UNREACHABLE}`]]);
  });

  it('names too many token lookups, as the share server refuses them', async () => {
    const remote = createMemoryRemoteStore({ uid: 'me', connected: true });
    // Only the token lookup is replaced; the other operations still come from the working
    // in-memory store, so the refusal can come from nowhere else.
    const limited: MemoryRemoteStore = {
      ...remote,
      findByChild: () => Promise.reject(new Error('Too many token lookups; try again in a minute.')),
    };
    const world = await testApp({ remote: limited });
    const outcome = await joinByToken(world.app, 'AbC12');
    expect([outcome, world.toasts()]).toEqual([{ kind: 'refused', asked: true }, [`Error: ${TOO_MANY_LOOKUPS}`]]);
  });
});
