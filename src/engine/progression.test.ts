/*
 * Checks how completing, reopening, adding, moving and deleting matches changes a tournament's
 * schedule, driving everything through one shared service. Each test generates its own schedule in
 * group 0 and then compares the live copy, `matches`, with expected slots and statuses, or with
 * the generated copy, `dMatches`. Fixed examples come first. A property test then runs random
 * sequences of completing and reopening on brackets of 2 to 128 entrants, using helpers that list
 * what changed and what was allowed to change.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_ID } from '../records/bounds';
import { createManualClock } from '../platform/clock';
import type { Match, PlayerSlot, Round, ScheduleEntry, Tournament, WinnerRound } from '../records/types';
import { entrants, playingRounds, tournamentOf } from './test-helpers';
import { TournamentMatchService } from './tournament-match-service';

const service = new TournamentMatchService({ clock: createManualClock() });

/**
 * The type is a parameter so that a knock-out schedule can also be carried by a tournament of
 * another type, which shows that the type, and not the shape of the schedule, decides whether
 * winners advance. Both copies start empty for group 0, and generation fills them.
 */
function bracket(count: number, type = 'knock_out'): Tournament {
  const t = tournamentOf(type);
  t.matches[0] = [];
  t.dMatches[0] = [];
  return service.genKOMatches(t, entrants(count), 1, 1, 0);
}

const rounds = (t: Tournament) => playingRounds(t.matches[0]);
const match = (t: Tournament, roundId: number, matchId: string) =>
  rounds(t)
    .find((r) => r.id === roundId)!
    .matches.find((m) => m.id === matchId)!;
/**
 * Reads the last schedule entry without searching, so it relies on the winner round standing at
 * the end.
 */
const winnerOf = (t: Tournament) => (t.matches[0]!.at(-1) as WinnerRound).matches[0].winner;

/**
 * Scores go in before completion because `completeMatch` picks the winner from them at that
 * moment; scores written afterwards would not move anyone.
 */
function play(t: Tournament, roundId: number, matchId: string, s1: number | string, s2: number | string) {
  const m = match(t, roundId, matchId);
  m.players.player1.score = s1;
  m.players.player2.score = s2;
  service.completeMatch(t, roundId, matchId, 0);
}

describe('completeMatch and inProgressMatch on a bracket of eight', () => {
  it('moves the winner into the waiting slot, and reopening puts the placeholder back', () => {
    const t = bracket(8);
    play(t, 1, 'Match 1', 3, 1);
    expect(match(t, 1, 'Match 1').status).toBe(1);
    expect(match(t, 2, 'Match 5').players.player1).toEqual({ id: 'p_1', name: 'A', score: '' });

    service.inProgressMatch(t, 1, 'Match 1', 0);
    expect(match(t, 1, 'Match 1').status).toBe(0);
    expect(match(t, 2, 'Match 5').players.player1).toEqual({
      id: 'Winner of Match 1',
      name: 'Winner of Match 1',
      score: '',
    });
  });

  // Player 1 (A) advances only with the greater number, so a tie, two blanks or one blank all send
  // player 2 (H) on. The row '10' to '9' guards the numeric comparison: as texts, '10' sorts
  // before '9' and H would advance.
  it.each([
    [2, 2, 'H'],
    ['', '', 'H'],
    ['', 4, 'H'],
    ['5', 4, 'A'],
    ['10', '9', 'A'],
  ])('with scores %j to %j advances %s', (s1, s2, name) => {
    const t = bracket(8);
    play(t, 1, 'Match 1', s1, s2);
    expect(match(t, 2, 'Match 5').players.player1.name).toBe(name);
  });

  it('makes the winner of the final the winner of the tournament, and any reopening clears it', () => {
    const t = bracket(8);
    for (const [round, id] of [
      [1, 'Match 1'],
      [1, 'Match 2'],
      [1, 'Match 3'],
      [1, 'Match 4'],
      [2, 'Match 5'],
      [2, 'Match 6'],
      [3, 'Match 7'],
    ] as const) {
      play(t, round, id, 1, 0);
    }
    // The tournament's winner keeps the score from the final, whereas a winner moved into a later
    // match starts there with a blank score.
    expect(winnerOf(t)).toEqual({ id: 'p_1', name: 'A', score: 1 });
    expect(t.matches[0]!.at(-1)!.id).toBe(0);

    // Match 1 leads to Match 5 and then to Match 7, so reopening it restores player 1 in both and
    // clears the winner, although the final itself is not reopened.
    service.inProgressMatch(t, 1, 'Match 1', 0);
    expect(winnerOf(t)).toEqual({ id: '', name: '', score: '' });
    expect(match(t, 2, 'Match 5').players.player1.id).toBe('Winner of Match 1');
    expect(match(t, 3, 'Match 7').players.player1.id).toBe('Winner of Match 5');
    // Later matches keep their status and their other slot.
    expect(match(t, 2, 'Match 5').status).toBe(1);
    expect(match(t, 2, 'Match 5').players.player2).toMatchObject({ name: 'D' });
    expect(match(t, 3, 'Match 7').players.player2).toMatchObject({ name: 'B' });
    expect(t.matches[0]!.at(-1)!.id).toBe(0);
  });

  it('advances "No Player" when its match is completed without scores', () => {
    const t = bracket(3);
    play(t, 1, 'Match 2', '', '');
    expect(match(t, 2, 'Match 3').players.player2).toEqual({ id: -1, name: 'No Player', score: '' });
    // By now the slot in Match 3 holds -1 instead of "Winner of Match 2", so completing again with
    // another result finds no waiting slot and changes nothing there. Only reopening would bring
    // the placeholder back.
    play(t, 1, 'Match 2', 1, 0);
    expect(match(t, 2, 'Match 3').players.player2.name).toBe('No Player');
  });

  it('finds rounds and matches by ids given as text', () => {
    const t = bracket(4);
    match(t, 1, 'Match 1').players.player1.score = '2';
    match(t, 1, 'Match 1').players.player2.score = '0';
    // The next round's id is computed from this one, so the text must become a number first: '1' +
    // 1 would give '11' and no such round.
    service.completeMatch(t, '1' as unknown as number, 'Match 1', 0);
    expect(match(t, 2, 'Match 3').players.player1.name).toBe('A');
  });

  it('changes only statuses in a round robin and in the grouped types', () => {
    for (const type of ['round_robin', 'ko_g', 'rr_g']) {
      const t = bracket(4, type);
      // Cloned before play because the service changes the schedule in place. The comparison below
      // takes round 1's players from the live copy, since `play` wrote scores there; everything
      // else must equal the clone.
      const before = structuredClone(t.matches[0]);
      play(t, 1, 'Match 1', 3, 0);
      expect(match(t, 1, 'Match 1').status).toBe(1);
      service.inProgressMatch(t, 1, 'Match 1', 0);
      expect(t.matches[0]).toEqual(
        before!.map((r) =>
          r.id === 1
            ? { ...r, matches: (r as Round).matches.map((m) => ({ ...m, players: match(t, 1, m.id).players })) }
            : r,
        ),
      );
      expect(match(t, 2, 'Match 3').players.player1.id).toBe('Winner of Match 1');
    }
  });
});

describe('updateMatch, addMatch and deleteMatch', () => {
  function roundRobin() {
    const t = tournamentOf('round_robin');
    t.matches[0] = [];
    return service.genRRMatches(t, entrants(6), 0);
  }
  const [ana, bo] = entrants(2) as [ReturnType<typeof entrants>[0], ReturnType<typeof entrants>[0]];

  it('sets venue and date, creating the members', () => {
    const t = roundRobin();
    service.updateMatch(t, 2, 'Match 1', 'Court 3', '2026-05-04', 0);
    expect(match(t, 2, 'Match 1')).toMatchObject({ venue: 'Court 3', datetime: '2026-05-04' });
  });

  it("continues a round-robin round's numbering", () => {
    const t = roundRobin();
    // Six entrants give three matches a round, with ids "Match 0" to "Match 2" and numbers 1 to 3.
    // The id therefore takes the last number, 3, while name and number take the one after it, 4.
    service.addMatch(t, 1, 0, ana, bo);
    const added = rounds(t)[0]!.matches.at(-1)!;
    expect([added.id, added.name, added.matchCnt, added.status, added.title]).toEqual([
      'Match 3',
      'Match 4',
      4,
      0,
      'Match',
    ]);
    expect(added.players.player1).toEqual({ id: 'p_1', name: 'A', score: '' });
    expect(t.dMatches[0]).not.toContainEqual(expect.objectContaining({ matches: expect.arrayContaining([added]) }));
  });

  it('numbers a match added to an emptied round as if the last had number 0', () => {
    const t = roundRobin();
    for (const id of ['Match 0', 'Match 1', 'Match 2']) service.deleteMatch(t, 1, id, 0);
    expect(rounds(t)[0]!.matches).toEqual([]);
    expect(rounds(t)).toHaveLength(5);
    service.addMatch(t, 1, 0, ana, bo);
    expect(rounds(t)[0]!.matches.map((m) => [m.id, m.name, m.matchCnt])).toEqual([['Match 0', 'Match 1', 1]]);
  });

  it('never repeats an id the round holds under knock-out numbering', () => {
    const t = bracket(8, 'ko_g');
    // In knock-out numbering id and number agree, so after number 4 the id "Match 4" is already
    // taken and the search goes up to "Match 5". The second addition finds "Match 5" taken and
    // ends at "Match 6".
    service.addMatch(t, 1, 0, ana, bo);
    service.addMatch(t, 1, 0, ana, bo);
    const ids = rounds(t)[0]!.matches.map((m) => m.id);
    expect(ids).toEqual(['Match 1', 'Match 2', 'Match 3', 'Match 4', 'Match 5', 'Match 6']);
    expect(
      rounds(t)[0]!
        .matches.slice(4)
        .map((m) => [m.name, m.matchCnt]),
    ).toEqual([
      ['Match 5', 5],
      ['Match 6', 6],
    ]);
  });

  // `MAX_ID` fails the upper bound and a blank fails the lower one, as it yields no number. Either
  // way the round's three matches stand in for the last number, giving id "Match 3" and number 4.
  it.each<[string, number | string]>([
    ['at the end of the numbering', MAX_ID],
    ['without a number', ''],
  ])('numbers a match added after one %s from the count of the round, within bounds', (_, last) => {
    const t = roundRobin();
    rounds(t)[0]!.matches.at(-1)!.matchCnt = last;
    service.addMatch(t, 1, 0, ana, bo);
    const added = rounds(t)[0]!.matches.at(-1)!;
    expect([added.id, added.name, added.matchCnt]).toEqual(['Match 3', 'Match 4', 4]);
  });

  it('deletes one match and leaves the generated copy alone', () => {
    const t = roundRobin();
    service.deleteMatch(t, 3, 'Match 1', 0);
    expect(rounds(t)[2]!.matches.map((m) => m.id)).toEqual(['Match 0', 'Match 2']);
    expect((t.dMatches[0]![2] as Round).matches).toHaveLength(3);
  });
});

type SlotChange = string;

/** Every slot, status and winner that differs between two copies of a schedule. */
function changes(before: ScheduleEntry[], after: ScheduleEntry[]): SlotChange[] {
  const found: SlotChange[] = [];
  // Entries and matches are paired by position, so both copies must have the same order and
  // length. Slots are compared whole, scores included.
  before.forEach((entry, r) => {
    const next = after[r]!;
    if (entry.id === 0) {
      const [w1, w2] = [(entry as WinnerRound).matches[0].winner, (next as WinnerRound).matches[0].winner];
      if (JSON.stringify(w1) !== JSON.stringify(w2)) found.push('winner');
      return;
    }
    (entry as Round).matches.forEach((m: Match, i) => {
      const n = (next as Round).matches[i]!;
      if (m.status !== n.status) found.push(`${m.id} status`);
      for (const side of ['player1', 'player2'] as const) {
        if (JSON.stringify(m.players[side]) !== JSON.stringify(n.players[side])) found.push(`${m.id} ${side}`);
      }
    });
  });
  return found;
}

/** The slots on the path from a match to the final, as the generated copy names them. */
function pathFrom(
  generated: ScheduleEntry[],
  matchId: string,
): { id: string; side: 'player1' | 'player2'; slot: PlayerSlot }[] {
  // One pass in round order is enough, because a match waits only for matches of the round before.
  // In a bracket of eight, Match 1 yields Match 5 player1, then Match 7 player1; the final yields
  // an empty path.
  const path = [];
  let current = matchId;
  for (const round of playingRounds(generated)) {
    for (const m of round.matches) {
      for (const side of ['player1', 'player2'] as const) {
        if (m.players[side].id === `Winner of ${current}`) {
          path.push({ id: m.id, side, slot: m.players[side] });
          current = m.id;
        }
      }
    }
  }
  return path;
}

/** The slots of a round that wait for the winner of a match. */
function waitingSlots(schedule: ScheduleEntry[], roundId: number, matchId: string): SlotChange[] {
  // After the final there is no next playing round, and the result is empty.
  const round = playingRounds(schedule).find((r) => r.id === roundId);
  return (round?.matches ?? []).flatMap((m) =>
    (['player1', 'player2'] as const)
      .filter((side) => m.players[side].id === `Winner of ${matchId}`)
      .map((side) => `${m.id} ${side}`),
  );
}

describe('bracket progression invariants', () => {
  const operation = fc.record({
    pick: fc.nat(),
    reopen: fc.boolean(),
    s1: fc.oneof(fc.integer({ min: 0, max: 9 }), fc.constant('')),
    s2: fc.oneof(fc.integer({ min: 0, max: 9 }), fc.constant('')),
  });

  it('completing touches only the match and the one slot waiting for it; reopening restores exactly its path', () => {
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 128 }), fc.array(operation, { maxLength: 40 }), (count, operations) => {
        const t = bracket(count);
        const generated = JSON.stringify(t.dMatches[0]);
        const all = rounds(t).flatMap((r) => r.matches.map((m) => ({ round: r.id as number, id: m.id })));
        const finalId = all.at(-1)!.id;
        for (const op of operations) {
          // The remainder maps any natural number onto a match, so operations can be generated
          // without knowing the bracket's size. Matches come up in any order, even while their
          // slots still hold placeholders.
          const { round, id } = all[op.pick % all.length]!;
          const m = match(t, round, id);
          m.players.player1.score = op.s1;
          m.players.player2.score = op.s2;
          // Taken after the scores are written, so that `changes` reports only what the service
          // did.
          const before = structuredClone(t.matches[0]!);
          if (op.reopen) {
            service.inProgressMatch(t, round, id, 0);
            const path = pathFrom(t.dMatches[0]!, id);
            const allowed = new Set([`${id} status`, 'winner', ...path.map((p) => `${p.id} ${p.side}`)]);
            expect(changes(before, t.matches[0]!).filter((c) => !allowed.has(c))).toEqual([]);
            // The allowed set only limits what may change; this loop demands that every slot on
            // the path holds its placeholder again with a blank score, whatever was there before.
            for (const p of path) {
              const restored = rounds(t)
                .flatMap((r) => r.matches)
                .find((x) => x.id === p.id)!.players[p.side];
              expect(restored).toEqual({ id: p.slot.id, name: p.slot.name, score: '' });
            }
            expect(winnerOf(t)).toEqual({ id: '', name: '', score: '' });
          } else {
            service.completeMatch(t, round, id, 0);
            // Only the next round counts. If Match 5 was completed before Match 1, "Winner of
            // Match 1" may already have moved on to Match 7, and completing Match 1 leaves that
            // slot alone. The list is empty when the winner has advanced already.
            const waiting = waitingSlots(before, round + 1, id);
            expect(waiting.length).toBeLessThanOrEqual(1);
            const allowed = new Set([`${id} status`, ...waiting, ...(id === finalId ? ['winner'] : [])]);
            expect(changes(before, t.matches[0]!).filter((c) => !allowed.has(c))).toEqual([]);
          }
          expect(match(t, round, id).status).toBe(op.reopen ? 0 : 1);
          expect(t.matches[0]!.at(-1)!.id).toBe(0);
        }
        // Reopening reads its placeholders from the generated copy, so no operation may alter it.
        // Putting its slot objects themselves into the live schedule would let later scores leak
        // into it.
        expect(JSON.stringify(t.dMatches[0])).toBe(generated);
      }),
      { numRuns: 150 },
    );
  });
});
