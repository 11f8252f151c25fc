import { createMatch, matchText } from '../records/match';
import type { Match, Round, ScheduleEntry, WinnerRound } from '../records/types';
import { NO_PLAYER, slotOf, winnerOfMatch, type Entrant } from './slots';

/** Round sizes, taken in pairs: N entrants get the name of the pair with lower < N <= upper. */
const ROUND_NAMES: [upper: number, name: string][] = [
  [2, 'Final'],
  [4, 'Semi-Finals'],
  [8, 'Quater-Finals'],
  [16, 'Round of 16'],
  [32, 'Round of 32'],
  [64, 'Round of 64'],
];

export function getRoundName(entrants: number): string {
  for (const [upper, name] of ROUND_NAMES) if (entrants <= upper) return name;
  return '';
}

export function createWinnerRound(stamp: string): WinnerRound {
  return { id: 0, name: 'Winner', matches: [{ id: 0, winner: '' }], lastUpdated: stamp, title: 'Winner', roundCnt: '' };
}

/**
 * The whole single-elimination bracket from a list of entrants: entrant r meets entrant E-1-r,
 * the middle entrant of an odd round meets "No Player", each later round is made of the
 * placeholders for the winners, and the winner round closes the list.
 */
export function buildBracket(entrants: Entrant[], firstRoundId: number, firstMatchNumber: number, stamp: string) {
  const rounds: ScheduleEntry[] = [];
  let field: Entrant[] = entrants;
  let roundId = firstRoundId;
  let t = firstMatchNumber;
  while (field.length > 1) {
    const count = field.length;
    const matches: Match[] = [];
    const next: Entrant[] = [];
    for (let r = 0; r < count / 2; r++) {
      const opposite = count - 1 - r;
      const id = matchText(t);
      const player2 = slotOf(opposite === r ? NO_PLAYER : field[opposite]!);
      matches.push(createMatch(id, t, slotOf(field[r]!), player2, stamp));
      const placeholder = winnerOfMatch(t);
      next.push({ id: placeholder, name: placeholder });
      t++;
    }
    const name = getRoundName(count);
    const round: Round = { id: roundId, name, matches, lastUpdated: stamp, title: name, roundCnt: '' };
    rounds.push(round);
    field = next;
    roundId++;
  }
  rounds.push(createWinnerRound(stamp));
  return rounds;
}
