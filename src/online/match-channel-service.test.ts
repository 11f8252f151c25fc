/*
 * Exercises the match channel without its remote part, over a tournament service that keeps its
 * records in memory. Since the tournament is not online, a save goes straight to the local store,
 * and the tests read it back from there by id.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { createTournament } from '../records/tournament';
import { TournamentService } from '../records/tournament-service';
import type { Round } from '../records/types';
import { MatchChannelService } from './match-channel-service';

const round = (id: number): Round => ({
  id,
  name: `Round ${id}`,
  matches: [],
  leg: 1,
  lastUpdated: '',
  title: 'Matchday',
  roundCnt: id,
});

describe('MatchChannelService, for a tournament that is not online', () => {
  async function setup() {
    const tournaments = new TournamentService({ kv: createMemoryKeyValueStore() });
    const t = { ...createTournament(), name: 'groups', type: 'rr_g', tGroup: true };
    // The tournament must be stored first, as the channel's saves edit an existing record.
    await tournaments.addTournament(t);
    return { tournaments, channel: new MatchChannelService(tournaments), t };
  }

  it('delivers every group schedule after saving a generated one', async () => {
    const { tournaments, channel, t } = await setup();
    t.matches = [[round(1)], null];
    t.matches[1] = [round(1), round(2)];
    // Two groups go in with one and two rounds, and what comes back is the schedule list of the
    // saved record.
    const delivered = await channel.addMatches(t);
    expect(delivered).toHaveLength(2);
    expect(tournaments.getTournament(t.id)?.matches).toEqual(delivered);
  });

  it('stores the given schedules into the tournament and saves the whole record', async () => {
    const { tournaments, channel, t } = await setup();
    t.dMatches = [[round(1)]];
    // The schedules are put into the passed object, which is then saved whole. That is why the
    // dMatches set just before are stored too.
    channel.updateScore([[round(1), round(2)]], t);
    const stored = tournaments.getTournament(t.id)!;
    expect(stored.matches).toEqual([[round(1), round(2)]]);
    expect(stored.dMatches).toEqual([[round(1)]]);
    channel.updateTournament({ ...stored, name: 'renamed' });
    expect(tournaments.getTournament(t.id)?.name).toBe('renamed');
  });
});
