/*
 * Checks the match-day board, first with a device's court entry and then from the tournament
 * record alone. The engine edits the tournament in place, and the tests then read the board at one
 * fixed moment. The court entry is plain data that the engine is never given, so a court falls
 * free only because the board compares that entry with the changed record. Rounds are addressed by
 * ids counted from 1, matches by ids counted from 0.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import type { CourtsEntry } from '../records/courts';
import type { Round, Tournament } from '../records/types';
import { nowPlaying } from './now-playing';
import { entrants, pairing, tournamentOf } from './test-helpers';
import { TournamentMatchService } from './tournament-match-service';

const engine = new TournamentMatchService({ clock: createManualClock() });
/**
 * Months count from 0 in this constructor, so this is 14 March 2027 in local time, the day the
 * matches below carry as '2027-03-14'.
 */
const now = new Date(2027, 2, 14, 10, 30);

/** Four entrants: round 1 A-D, B-C; round 2 A-C, D-B; round 3 A-B, C-D. */
function league(): Tournament {
  const t = tournamentOf('round_robin');
  t.participants = [entrants(4)];
  t.matches = [[]];
  t.dMatches = [[]];
  engine.generate(t, 0);
  return t;
}

/**
 * Round ids start at 1 and the rounds lie in id order, so round 3 is found at index 2.
 */
const round = (t: Tournament, id: number) => (t.matches[0] as Round[])[id - 1]!;
const called = (roundId: number, matchId: string, calledAt = now.getTime() - 12 * 60_000) => ({
  group: 0,
  roundId,
  matchId,
  calledAt,
});

/** What each court shows: its name and the pairing played there, or "free". */
const courtsOf = (t: Tournament, entry?: CourtsEntry) =>
  nowPlaying(t, entry, now).courts.map((court) => [court.name, court.playing ? pairing(court.playing.match) : 'free']);

describe('now playing with the courts of this device', () => {
  // The venue is set in the record as well as the call in the entry, because a court keeps its
  // match only while the match's venue equals the court's name.
  function calledToCourts() {
    const t = league();
    engine.updateMatch(t, 1, 'Match 0', 'Court 1', '2027-03-14', 0);
    engine.updateMatch(t, 1, 'Match 1', 'Court 2', '2027-03-14', 0);
    const entry: CourtsEntry = {
      courts: [
        { name: 'Court 1', called: called(1, 'Match 0') },
        { name: 'Court 2', called: called(1, 'Match 1') },
        { name: 'Court 3' },
      ],
      rest: 0,
      finished: {},
    };
    return { t, entry };
  }

  it('shows each court with the match called to it and since when, then the rest in calling order', () => {
    const { t, entry } = calledToCourts();
    const board = nowPlaying(t, entry, now);
    expect(courtsOf(t, entry)).toEqual([
      ['Court 1', 'A-D'],
      ['Court 2', 'B-C'],
      ['Court 3', 'free'],
    ]);
    expect(board.courts[0]!.playing!.since).toBe(now.getTime() - 12 * 60_000);
    expect(board.courts.map((court) => court.index)).toEqual([0, 1, 2]);
    // All four entrants are playing, so each remaining match is held back and the queue keeps
    // plain calling order, round 2 before round 3.
    expect(board.queue.map((entry) => pairing(entry.match))).toEqual(['A-C', 'D-B', 'A-B', 'C-D']);
    expect(board.next).toEqual({ nothing: { kind: 'on-court' } });
  });

  it.each([
    ['completing the match frees its court', (t: Tournament) => engine.completeMatch(t, 1, 'Match 0', 0)],
    [
      'giving the match another venue frees the court',
      (t: Tournament) => engine.updateMatch(t, 1, 'Match 0', 'Main hall', '2027-03-14', 0),
    ],
    ['a match deleted since it was called frees the court', (t: Tournament) => engine.deleteMatch(t, 1, 'Match 0', 0)],
  ])('%s', (_, change) => {
    const { t, entry } = calledToCourts();
    // Only the record changes here. The entry still calls Match 0 to Court 1, and the board drops
    // it because the match is completed, has another venue or can no longer be found.
    change(t);
    expect(courtsOf(t, entry)[0]).toEqual(['Court 1', 'free']);
  });

  it('shows a match on one court only, when a damaged document calls it to two', () => {
    const t = league();
    engine.updateMatch(t, 1, 'Match 0', 'Court 1', '2027-03-14', 0);
    // Both courts carry the name 'Court 1', so the match's venue fits either; only the check for a
    // match already taken leaves the second one free.
    const entry: CourtsEntry = {
      courts: [
        { name: 'Court 1', called: called(1, 'Match 0') },
        { name: 'Court 1', called: called(1, 'Match 0') },
      ],
      rest: 0,
      finished: {},
    };
    expect(courtsOf(t, entry).map(([, shown]) => shown)).toEqual(['A-D', 'free']);
  });

  it('holds back participants who have not rested, and says until when', () => {
    const t = league();
    engine.completeMatch(t, 1, 'Match 0', 0);
    engine.completeMatch(t, 1, 'Match 1', 0);
    // Completing a match gives the engine no court entry to write to, so the finish times are
    // supplied by hand.
    const finished = Object.fromEntries(['p_1', 'p_2', 'p_3', 'p_4'].map((id) => [id, now.getTime() - 5 * 60_000]));
    const board = nowPlaying(t, { courts: [{ name: 'Court 1' }], rest: 10, finished }, now);
    // Finished 5 minutes ago with 10 minutes of rest leaves 5 minutes from now. Nobody is on a
    // court, so rest is the only thing holding the matches back.
    expect(board.next).toEqual({ nothing: { kind: 'resting', until: now.getTime() + 5 * 60_000 } });
    expect(board.queue[0]!.hold).toEqual({ kind: 'resting', until: now.getTime() + 5 * 60_000 });
  });
});

describe('now playing from the record alone, as a joined copy sees it', () => {
  // The 13th is one day from the 14th and counts, while the 20th is six days off and does not. The
  // venue ' ' is empty once trimmed.
  it.each([
    ['a match of today at a venue is being played there', '2027-03-14', 'Court 1', [['Court 1', 'A-D']]],
    [
      "yesterday's or tomorrow's date still counts, for the organiser's time zone",
      '2027-03-13',
      'Court 1',
      [['Court 1', 'A-D']],
    ],
    ['a match dated days away is only planned', '2027-03-20', 'Court 1', []],
    ['a venue without a day is only planned', '', 'Court 1', []],
    ['a day without a venue is no court', '2027-03-14', ' ', []],
  ])('%s', (_, datetime, venue, expected) => {
    const t = league();
    engine.updateMatch(t, 1, 'Match 0', venue, datetime, 0);
    expect(courtsOf(t)).toEqual(expected);
  });

  it('lists the courts in the order of their names, numbers counted, each with its first open match', () => {
    const t = league();
    // Court 2 is given two open matches and shows the one from round 1. As plain text 'Court 10'
    // would sort before 'Court 2'; with digits compared as numbers, 2 comes first.
    engine.updateMatch(t, 1, 'Match 0', 'Court 10', '2027-03-14', 0);
    engine.updateMatch(t, 1, 'Match 1', 'Court 2', '2027-03-14', 0);
    engine.updateMatch(t, 2, 'Match 0', 'Court 2', '2027-03-14', 0);
    engine.updateMatch(t, 3, 'Match 1', 'Court 3', '2027-03-14', 0);
    engine.completeMatch(t, 3, 'Match 1', 0);
    expect(courtsOf(t)).toEqual([
      ['Court 2', 'B-C'],
      ['Court 10', 'A-D'],
    ]);
    const board = nowPlaying(t, undefined, now);
    expect(board.courts[0]!.playing!.since).toBeUndefined();
    // A-C also has Court 2 as its venue but is not the match shown there, so it stays queued, held
    // because A and C are both playing. C-D is absent because it is completed.
    expect(board.queue.map((entry) => [pairing(entry.match), entry.hold?.kind ?? 'next'])).toEqual([
      ['A-C', 'on-court'],
      ['D-B', 'on-court'],
      ['A-B', 'on-court'],
    ]);
    // The venue is still in the record, so it was completion alone that took Court 3 off the
    // board.
    expect(round(t, 3).matches[1]!.venue).toBe('Court 3');
  });

  it('shows nothing for a tournament not there', () => {
    expect(nowPlaying(undefined, undefined, now)).toEqual({
      courts: [],
      queue: [],
      next: { nothing: { kind: 'none-left' } },
    });
  });
});
