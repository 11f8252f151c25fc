import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import type { Round, Tournament } from '../records/types';
import { callingOrder, pickNextMatch, remainingMatches, type CallConditions, type NextCall } from './next-match';
import { entrants, pairing, tournamentOf } from './test-helpers';
import { TournamentMatchService } from './tournament-match-service';

const engine = new TournamentMatchService({ clock: createManualClock() });
const at = (time: string) => new Date(`2027-03-14T${time}:00`).getTime();

/** A generated schedule of one group per count, A, B, C... enrolled as p_1, p_2, p_3... */
function generated(type: string, ...counts: number[]): Tournament {
  const t = tournamentOf(type);
  t.participants = counts.map((count) => entrants(count));
  counts.forEach((_, group) => {
    t.matches[group] = [];
    t.dMatches[group] = [];
    engine.generate(t, group);
  });
  return t;
}

/** Completes the match between two entrants by name, the first winning 1 to 0. */
function complete(t: Tournament, pairingText: string, group = 0): void {
  for (const round of t.matches[group] as Round[]) {
    for (const match of round.matches ?? []) {
      if (match.players && pairing(match) === pairingText) {
        match.players.player1.score = 1;
        match.players.player2.score = 0;
        engine.completeMatch(t, round.id, match.id, group);
        return;
      }
    }
  }
  throw new Error(`no match ${pairingText}`);
}

/** A generated single-group schedule with these matches completed, in this order. */
function played(type: string, count: number, ...pairings: string[]): Tournament {
  const t = generated(type, count);
  for (const pairingText of pairings) complete(t, pairingText);
  return t;
}

const id = (name: string) => `p_${name.charCodeAt(0) - 64}`;

function conditions(
  onCourt: string[] = [],
  { finished = {} as Record<string, string>, rest = 0, now = '10:00' } = {},
): CallConditions {
  return {
    onCourt: new Set(onCourt.map(id)),
    finished: Object.fromEntries(Object.entries(finished).map(([name, time]) => [id(name), at(time)])),
    restMinutes: rest,
    now: at(now),
  };
}

/** The picked match as "A-D", or the reason there is none (with its time when resting). */
function shown(next: NextCall): string {
  if ('match' in next) return pairing(next.match.match);
  const { nothing } = next;
  return nothing.kind === 'resting'
    ? `resting until ${new Date(nothing.until).toTimeString().slice(0, 5)}`
    : nothing.kind;
}

/** Picks under the conditions, leaving out the matches on court, as the courts do. */
function pick(t: Tournament, onCourtPairings: string[], options?: Parameters<typeof conditions>[1]): string {
  const playing = new Set(onCourtPairings);
  const remaining = remainingMatches(t, (match) => playing.has(pairing(match)));
  const onCourt = onCourtPairings.flatMap((text) => text.split('-'));
  return shown(pickNextMatch(remaining, conditions(onCourt, options)));
}

describe('the next match to call', () => {
  // Four entrants: round 1 A-D, B-C; round 2 A-C, D-B; round 3 A-B, C-D.
  // Three entrants: round 1 A-Bye, B-C; round 2 A-C, Bye-B; round 3 A-B, C-Bye.
  // A knock-out of four: A-D, B-C, then the final of their winners; of five: A-E, B-D, C-No Player,
  // then Winner of Match 1 against Winner of Match 3, Winner of Match 2 against No Player, the final.
  it.each([
    ['the first match of the first round', () => generated('round_robin', 4), [], 'A-D'],
    ['round and match order with the first on court', () => generated('round_robin', 4), ['A-D'], 'B-C'],
    ['a bye is never called', () => generated('round_robin', 3), [], 'B-C'],
    [
      'a player on another court holds back their next match',
      () => played('round_robin', 4, 'B-C'),
      ['A-D'],
      'on-court',
    ],
    ['players on court hold back every later match', () => played('round_robin', 4, 'A-D'), ['B-C'], 'on-court'],
    ['a later round is called when its players are free', () => played('round_robin', 4, 'A-D', 'B-C'), [], 'A-C'],
    [
      'with both semi-finals on court the final waits for their results',
      () => generated('knock_out', 4),
      ['A-D', 'B-C'],
      'waiting',
    ],
    [
      'a final with one side still "Winner of" waits for that result',
      () => played('knock_out', 4, 'A-D'),
      ['B-C'],
      'waiting',
    ],
    ['the final is called once both winners are known', () => played('knock_out', 4, 'A-D', 'B-C'), [], 'A-B'],
    [
      '"No Player" matches are never called, and what follows them waits',
      () => played('knock_out', 5, 'A-E', 'B-D'),
      [],
      'waiting',
    ],
    [
      'a participant no longer enrolled is not called',
      () => {
        const t = generated('round_robin', 4);
        t.participants[0] = t.participants[0]!.filter((p) => p.name !== 'A');
        return t;
      },
      [],
      'B-C',
    ],
    [
      'nothing is left once every match is completed',
      () => played('knock_out', 4, 'A-D', 'B-C', 'A-B'),
      [],
      'none-left',
    ],
  ])('%s', (_, tournament, onCourt, expected) => {
    expect(pick(tournament(), onCourt)).toBe(expected);
  });

  it.each([
    ['a participant still resting is passed over for a rested one', { A: '09:50' }, 15, '10:00', 'B-C'],
    [
      'resting players say until when',
      { A: '09:50', B: '09:55', C: '09:55', D: '09:50' },
      15,
      '10:00',
      'resting until 10:05',
    ],
    ['the rest ends on the minute', { A: '09:50', B: '09:55', C: '09:55', D: '09:50' }, 15, '10:05', 'A-D'],
    ['without a minimum rest nobody rests', { A: '09:59', B: '09:59' }, 0, '10:00', 'A-D'],
  ])('%s', (_, finished, rest, now, expected) => {
    expect(pick(generated('round_robin', 4), [], { finished, rest, now })).toBe(expected);
  });

  it('a rest that ends names the earliest time at which a match can be called', () => {
    // Round 1 played: A and D finished at 10:00, B and C at 09:50; with 15 minutes A-C and D-B
    // can both go on at 10:15, when A and D have rested.
    const t = played('round_robin', 4, 'A-D', 'B-C');
    const finished = { A: '10:00', D: '10:00', B: '09:50', C: '09:50' };
    expect(pick(t, [], { finished, rest: 15, now: '10:12' })).toBe('resting until 10:15');
    expect(pick(t, [], { finished, rest: 15, now: '10:15' })).toBe('A-C');
  });

  it('calls the rounds of several groups side by side', () => {
    const t = generated('round_robin', 4, 4);
    const order = remainingMatches(t).map(
      (entry) => `${entry.group}:${String(entry.round.id)}:${pairing(entry.match)}`,
    );
    expect(order.slice(0, 6)).toEqual(['0:1:A-D', '0:1:B-C', '1:1:A-D', '1:1:B-C', '0:2:A-C', '0:2:D-B']);
  });
});

describe('the calling order', () => {
  it('puts first the matches that would follow one another onto free courts, then the rest with their holds', () => {
    const t = generated('round_robin', 4);
    const remaining = remainingMatches(t, (match) => pairing(match) === 'A-D');
    const queue = callingOrder(remaining, conditions(['A', 'D'], { finished: { B: '09:58' }, rest: 5 }));
    expect(queue.map((entry) => [pairing(entry.match), entry.hold?.kind ?? 'next'])).toEqual([
      ['B-C', 'resting'],
      ['A-C', 'on-court'],
      ['D-B', 'on-court'],
      ['A-B', 'on-court'],
      ['C-D', 'on-court'],
    ]);
  });

  it('holds back a match whose player is already in line before it', () => {
    const t = generated('round_robin', 4);
    const queue = callingOrder(remainingMatches(t), conditions());
    expect(queue.map((entry) => [pairing(entry.match), entry.hold?.kind ?? 'next'])).toEqual([
      ['A-D', 'next'],
      ['B-C', 'next'],
      ['A-C', 'queued'],
      ['D-B', 'queued'],
      ['A-B', 'queued'],
      ['C-D', 'queued'],
    ]);
  });
});
