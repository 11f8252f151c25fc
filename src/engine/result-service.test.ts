/*
 * Checks the standings that ResultService computes, first from small schedules set by hand and
 * then from random ones. Helpers generate a round robin, write scores and statuses straight into
 * its matches, and put the tournament into an in-memory store from which the service reads it back
 * by id. Results are compared as short texts, one per row. Later cases cover point settings,
 * groups and the choice between the stored record and an online schedule; the closing property
 * skips the stored record and calls setResult directly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { TournamentService } from '../records/tournament-service';
import type { Round, Tournament } from '../records/types';
import { ResultService } from './result-service';
import { entrants, playingRounds, tournamentOf } from './test-helpers';
import { TournamentMatchService } from './tournament-match-service';

const engine = new TournamentMatchService({ clock: createManualClock() });

/**
 * Each call gets its own store, so tournaments never leak between tests and the one added here can
 * be asked for as id 1.
 */
async function stored(t: Tournament) {
  const tournaments = new TournamentService({ kv: createMemoryKeyValueStore() });
  await tournaments.addTournament(t);
  return { tournaments, results: new ResultService({ tournaments }) };
}

/** A round robin of A, B, C whose first matches are set as given and completed or not. */
function abc(scores: [string, string, number | string, number | string, boolean][]): Tournament {
  const t = tournamentOf('round_robin');
  t.participants = [entrants(3)];
  t.matches[0] = [];
  engine.genRRMatches(t, entrants(3), 0);
  for (const [p1, p2, s1, s2, completed] of scores) {
    // The pair must be named in the order the generator gives it: three entrants meet as A-Bye,
    // B-C, A-C, Bye-B, A-B and C-Bye. Asking for B against A finds nothing, and the next line then
    // throws.
    const m = playingRounds(t.matches[0])
      .flatMap((r) => r.matches)
      .find((x) => x.players.player1.name === p1 && x.players.player2.name === p2)!;
    m.players.player1.score = s1;
    m.players.player2.score = s2;
    m.status = completed ? 1 : 0;
  }
  return t;
}

/**
 * A row reads as name, points, then wins/losses/draws, so 'B 1 0/1/1' is one point from one loss
 * and one draw.
 */
const table = (rows: { name: string; pts: number; w: number; l: number; d: number }[]) =>
  rows.map((r) => `${r.name} ${r.pts} ${r.w}/${r.l}/${r.d}`);

describe('generateResult', () => {
  it('counts wins, losses and draws with the default points', async () => {
    const { results, tournaments } = await stored(
      abc([
        ['A', 'B', 3, 1, true],
        ['B', 'C', 2, 2, true],
      ]),
    );
    const [rows] = await results.generateResult(tournaments.getTournaments()[0]!.id, 0);
    expect(table(rows!)).toEqual(['A 2 1/0/0', 'B 1 0/1/1', 'C 1 0/0/1']);
  });

  // Only a completed match with readable scores and a row for both sides counts. Empty scores add
  // nothing, while 0 to 0 is a real draw worth a point each. The bye has no row, so A gains
  // nothing from 5 to 0 against it.
  it.each([
    ['an open match with scores', [['A', 'B', 3, 1, false]], ['A 0 0/0/0', 'B 0 0/0/0', 'C 0 0/0/0']],
    ['a completed match without scores', [['A', 'B', '', '', true]], ['A 0 0/0/0', 'B 0 0/0/0', 'C 0 0/0/0']],
    ['a completed match at 0 to 0', [['A', 'B', 0, 0, true]], ['A 1 0/0/1', 'B 1 0/0/1', 'C 0 0/0/0']],
    ['a completed bye', [['A', 'Bye', 5, 0, true]], ['A 0 0/0/0', 'B 0 0/0/0', 'C 0 0/0/0']],
    ['scores as text', [['A', 'B', '1', '4', true]], ['A 0 0/1/0', 'B 2 1/0/0', 'C 0 0/0/0']],
  ] as const)('counts %s as the rules say', async (_, scores, expected) => {
    // The spread turns the readonly tuples of `as const` into the mutable ones that abc accepts.
    const { results } = await stored(abc(scores.map((s) => [...s])));
    const [rows] = await results.generateResult(1, 0);
    expect(table(rows!)).toEqual(expected);
  });

  it('reads points settings stored as text, and an unreadable one gives NaN points only', async () => {
    const t = abc([
      ['A', 'B', 3, 1, true],
      ['B', 'C', 2, 2, true],
    ]);
    t.settings = { legs: 1, ppv: '3', ppt: '1', ppl: '0' };
    const { results, tournaments } = await stored(t);
    // The id is passed as text here and must still find the tournament. With three points per
    // victory A now has 3 instead of 2.
    expect(table((await results.generateResult('1', 0))[0]!)).toEqual(['A 3 1/0/0', 'B 1 0/1/1', 'C 1 0/0/1']);

    const broken = tournaments.getTournament(1)!;
    broken.settings.ppv = 'x';
    tournaments.editTournament(broken);
    const [rows] = await results.generateResult(1, 0);
    // Only A has a victory to multiply by the unreadable setting. B's single point comes from its
    // loss (0) and its draw (1), and the count of wins stays right for all three.
    expect(rows!.map((r) => [r.name, r.pts, r.w])).toEqual([
      ['A', NaN, 1],
      ['B', 1, 0],
      ['C', 1, 0],
    ]);
  });

  it('computes only the asked group; other groups list their participants with zeros', async () => {
    const t = tournamentOf('rr_g');
    // The cast to `never` lets the entrants fit any element type in the participant lists below.
    const [a, b, c, d] = entrants(4) as [never, never, never, never];
    // The null group still takes up a slot in the answer, as the empty list at index 2, so that
    // the positions of groups do not shift.
    t.participants = [[a, b], [c, d], null];
    t.matches = [null];
    engine.genRRMatches(t, [c, d], 1);
    const only = (t.matches[1]![0] as Round).matches[0]!;
    only.players.player1.score = 1;
    only.players.player2.score = 0;
    // The status is text on purpose: '1' has to count as completed just like the number 1.
    only.status = '1';
    const { results } = await stored(t);
    const all = await results.generateResult(1, 1);
    expect(all.map(table)).toEqual([['A 0 0/0/0', 'B 0 0/0/0'], ['C 2 1/0/0', 'D 0 0/1/0'], []]);
  });

  it('gives every row zeros for a group never generated, and nothing for an unknown tournament', async () => {
    const t = tournamentOf('round_robin');
    t.participants = [entrants(2)];
    const { results } = await stored(t);
    // Group 0 has participants but no generated matches, so the service counts an empty schedule
    // and hands back the untouched rows.
    expect((await results.generateResult(1, 0)).map(table)).toEqual([['A 0 0/0/0', 'B 0 0/0/0']]);
    expect(await results.generateResult(7, 0)).toEqual([]);
  });

  it("counts a joined copy from the owner's schedule, and an own online tournament from its record", async () => {
    const t = { ...abc([['A', 'B', 3, 1, false]]), online: true, permission: 'view' };
    const tournaments = new TournamentService({ kv: createMemoryKeyValueStore() });
    tournaments.saveLocally({ ...t, id: 1 });
    // The remote schedule is a deep copy, so completing A against B there leaves the stored match
    // open. The two sources then give different tables, which shows which one was counted.
    const remote = structuredClone(t.matches[0]!);
    const played = playingRounds(remote)
      .flatMap((r) => r.matches)
      .find((m) => m.players.player1.name === 'A' && m.players.player2.name === 'B')!;
    played.status = 1;
    const results = new ResultService({ tournaments, onlineSchedule: () => Promise.resolve(remote) });
    expect(table((await results.generateResult(1, 0))[0]!)).toEqual(['A 2 1/0/0', 'B 0 0/1/0', 'C 0 0/0/0']);
    // Saved again under the same id with permission 'all', the tournament is no longer a joined
    // copy. The service must ignore the online schedule, although it is still provided, and the
    // open local match gives zeros.
    tournaments.saveLocally({ ...t, id: 1, permission: 'all' });
    expect(table((await results.generateResult(1, 0))[0]!)).toEqual(['A 0 0/0/0', 'B 0 0/0/0', 'C 0 0/0/0']);
  });
});

describe('standings invariants', () => {
  it('balances wins against losses and sums points from the counts', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 16 }),
        fc.integer({ min: 1, max: 3 }),
        fc.array(
          fc.tuple(
            fc.nat(),
            fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constant('')),
            fc.integer({ min: 0, max: 5 }),
            fc.boolean(),
          ),
        ),
        fc.tuple(fc.integer({ min: -3, max: 5 }), fc.integer({ min: -3, max: 5 }), fc.integer({ min: -3, max: 5 })),
        (count, legs, plays, [victory, loss, tie]) => {
          const t = tournamentOf('round_robin', legs);
          const people = entrants(count);
          t.matches[0] = [];
          engine.genRRMatches(t, people, 0);
          const all = playingRounds(t.matches[0]).flatMap((r) => r.matches);
          for (const [pick, s1, s2, done] of plays) {
            // The remainder maps any natural number to a match: with five entrants and one leg
            // there are 15 matches, so 17 picks index 2. Even a lone entrant has a match against
            // the bye, so the divisor is never 0. A later play of the same match overwrites an
            // earlier one.
            const m = all[pick % all.length]!;
            m.players.player1.score = s1;
            m.players.player2.score = s2;
            m.status = done ? 1 : 0;
          }
          const rows = new ResultService({
            tournaments: new TournamentService({ kv: createMemoryKeyValueStore() }),
          }).setResult(
            t.matches[0]!,
            [people.map(({ id, name }) => ({ id, name, pts: 0, w: 0, l: 0, d: 0 }))],
            0,
            victory,
            loss,
            tie,
          )[0]!;
          const sum = (member: 'w' | 'l' | 'd') => rows.reduce((total, row) => total + row[member], 0);
          // A decided match adds one win and one loss, a draw adds two draws, and a match against
          // the bye adds neither, whatever the points are.
          expect(sum('w')).toBe(sum('l'));
          expect(sum('d') % 2).toBe(0);
          // The difference is compared with 0 because toBe tells 0 from -0. A row without results
          // under three negative awards sums to -0, while its points are 0; subtracting gives
          // plain 0.
          for (const row of rows) expect(row.pts - (row.w * victory + row.d * tie + row.l * loss)).toBe(0);
        },
      ),
      { numRuns: 200 },
    );
  });
});
