/*
 * Runs the match service on records held in memory and checks the schedules it leaves in them. One
 * service and one hand-set clock serve all the tests, so a time set in one test stays in force for
 * those after it.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import { MAX_LEGS } from '../records/bounds';
import { formatTimestamp } from '../records/timestamp';
import type { Round } from '../records/types';
import { entrants, playingRounds, tournamentOf } from './test-helpers';
import { TournamentMatchService } from './tournament-match-service';

const clock = createManualClock(new Date('2026-05-01T10:00:00Z'));
const service = new TournamentMatchService({ clock });

describe('generate', () => {
  it.each([
    ['knock_out', 'Semi-Finals', 2],
    ['ko_g', 'Semi-Finals', 2],
    ['round_robin', 'Round 1', 3],
    ['rr_g', 'Round 1', 3],
  ])('makes the %s schedule of the group it is asked for', (type, firstName, roundCount) => {
    const t = tournamentOf(type);
    // Group 0 has entrants too but is never generated, so its slot must still read as undefined.
    // Four entrants give group 1 two bracket rounds or three round-robin rounds.
    t.participants = [entrants(2), entrants(4)];
    expect(service.generate(t, 1)).toBe(true);
    expect([t.matches[0], playingRounds(t.matches[1])[0]!.name]).toEqual([undefined, firstName]);
    expect(playingRounds(t.matches[1])).toHaveLength(roundCount);
    expect(t.dMatches[1]).toEqual(t.matches[1]);
  });

  it('changes nothing for a group without participants, and only empties the slots of an unknown type', () => {
    const t = tournamentOf('round_robin');
    t.participants = [[]];
    expect(service.generate(t, 0)).toBe(false);
    expect(t.matches).toEqual([]);
    // Both slots are emptied before the type is looked at, hence true with an empty list in each.
    const untyped = { ...tournamentOf(''), participants: [entrants(3)] };
    expect(service.generate(untyped, 0)).toBe(true);
    expect([untyped.matches, untyped.dMatches]).toEqual([[[]], [[]]]);
  });
});

describe('genRRMatches', () => {
  it('builds at most the legs a record may hold, whatever one in memory says', () => {
    const t = tournamentOf('round_robin');
    t.settings.legs = MAX_LEGS + 5;
    service.genRRMatches(t, entrants(2), 0);
    // Two entrants meet once a leg, so the rounds count the legs.
    expect(playingRounds(t.matches[0])).toHaveLength(MAX_LEGS);
  });
});

describe('editScore', () => {
  it('stamps the match and its round, found by ids given as numbers or texts', () => {
    const t = tournamentOf('round_robin');
    t.participants = [entrants(4)];
    service.generate(t, 0);
    // Moved on after generating, because the untouched round and match carry the earlier stamp and
    // must differ from the new one.
    clock.set(new Date('2026-05-02T12:30:00Z'));
    service.editScore(t, '2', 'Match 1', 0);
    const [first, second] = t.matches[0] as Round[];
    const stamp = formatTimestamp(clock.now());
    expect([second!.lastUpdated, second!.matches[1]!.lastUpdated]).toEqual([stamp, stamp]);
    expect([first!.lastUpdated, second!.matches[0]!.lastUpdated]).not.toContain(stamp);
  });
});
