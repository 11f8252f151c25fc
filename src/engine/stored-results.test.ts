import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { createSeededRandom } from '../platform/random';
import type { Clock } from '../records/clock';
import { ListSorter } from '../records/list-sorter';
import { TournamentService } from '../records/tournament-service';
import type { Round, StandingRow, Tournament } from '../records/types';
import { ResultService } from './result-service';
import { isWinnerRound } from './schedule-lookup';
import { entrants, tournamentOf } from './test-helpers';
import { TournamentMatchService } from './tournament-match-service';

/** A clock that moves on 7 min 13 s at every reading, from a given instant. */
function steppingClock(startIso: string): Clock {
  let at = Date.parse(startIso);
  return {
    now: () => {
      const now = new Date(at);
      at += 433_000;
      return now;
    },
  };
}

interface PlayedScenario {
  /** The stored tournament list exactly as written. */
  document: string;
  /** The sorted standings of each tournament. */
  standings: StandingRow[][];
}

const FIELDS: [type: string, count: number, legs: number][] = [
  ['knock_out', 8, 1],
  ['knock_out', 16, 1],
  ['round_robin', 8, 2],
  ['round_robin', 16, 1],
];

/**
 * Brackets and schedules generated, played, reopened, edited and saved after every change the
 * way the screens do, with seeded scores (numbers and typed text, draws included) and a clock
 * that runs across the switch to summer time in the zone in force.
 */
async function playScenario(startIso = '2026-03-08T05:00:00Z'): Promise<PlayedScenario> {
  const kv = createMemoryKeyValueStore();
  const clock = steppingClock(startIso);
  const tournaments = new TournamentService({ kv, clock });
  const engine = new TournamentMatchService({ clock });
  const results = new ResultService({ tournaments });
  const random = createSeededRandom(2026);
  const goals = () => Math.floor(random.next() * 4);
  const standings: StandingRow[][] = [];

  for (const [type, count, legs] of FIELDS) {
    const t: Tournament = { ...tournamentOf(type, legs), name: `${type} ${count}` };
    t.settings.ppv = 3;
    t.participants = [entrants(count)];
    t.nextParticipantId = count + 1;
    await tournaments.addTournament(t);
    if (type === 'knock_out') engine.genKOMatches(t, entrants(count), 1, 1, 0);
    else engine.genRRMatches(t, entrants(count), 0);
    tournaments.editTournament(t);

    const play = (round: Round, index: number) => {
      const match = round.matches[index]!;
      const one = goals();
      const two = goals();
      match.players.player1.score = index % 3 === 0 ? String(one) : one;
      match.players.player2.score = two;
      engine.completeMatch(t, round.id, match.id, 0);
      tournaments.editTournament(t);
    };

    let n = 0;
    for (const entry of t.matches[0]!) {
      if (isWinnerRound(entry)) continue;
      for (let index = 0; index < entry.matches.length; index++) {
        play(entry, index);
        if (n++ % 5 !== 2) continue;
        const match = entry.matches[index]!;
        engine.updateMatch(t, entry.id, match.id, `Court ${n}`, `2026-04-0${(n % 9) + 1}T10:00`, 0);
        engine.inProgressMatch(t, entry.id, match.id, 0);
        tournaments.editTournament(t);
        play(entry, index);
      }
    }

    // A first-round result corrected after the later rounds were played.
    const first = t.matches[0]![0] as Round;
    engine.inProgressMatch(t, first.id, first.matches[1]!.id, 0);
    tournaments.editTournament(t);
    play(first, 1);

    if (type === 'round_robin') {
      const [a, b] = entrants(count);
      engine.addMatch(t, first.id, 0, a!, b!);
      play(first, first.matches.length - 1);
      engine.deleteMatch(t, String(first.id), first.matches[0]!.id, 0);
      tournaments.editTournament(t);
    }

    const rows = await results.generateResult(t.id, 0);
    standings.push(ListSorter([...rows[0]!], { property: 'pts', order: -1 }));
  }
  return { document: kv.getItem('tournamentList')!, standings };
}

/** Stored JSON text broken before every object with an id (rounds, matches), for readable diffs. */
const laidOut = (value: unknown) => JSON.stringify(value).replaceAll('{"id":', '\n{"id":');

describe('tournaments generated, played and saved', () => {
  it('are stored exactly as before, member order and time stamps included', async () => {
    const previous = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      const { document, standings } = await playScenario();
      // The whole document by its digest; the two smaller records in full, for a readable diff.
      expect(createHash('sha256').update(document).digest('hex')).toMatchSnapshot();
      const { tournamentList } = JSON.parse(document) as { tournamentList: Tournament[] };
      const small = tournamentList.filter((t) => t.participants[0]?.length === 8);
      expect(small).toHaveLength(2);
      expect(laidOut(small)).toMatchSnapshot();
      expect(laidOut(standings)).toMatchSnapshot();
    } finally {
      process.env.TZ = previous;
    }
  });
});
