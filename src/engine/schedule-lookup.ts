import { looseEquals } from '../records/loose';
import { firstWithIdLookup } from './id-index';
import type {
  GroupSchedule,
  Match,
  Round,
  ScheduleEntry,
  Tournament,
  WinnerEntry,
  WinnerRound,
} from '../records/types';

export function isWinnerRound(entry: ScheduleEntry): entry is WinnerRound {
  return looseEquals(entry.id, 0);
}

export function findRound(schedule: GroupSchedule | undefined, roundId: unknown): Round | undefined {
  return schedule ? (roundById(schedule, roundId) as Round | undefined) : undefined;
}

export function findMatch(round: Round | undefined, matchId: unknown): Match | undefined {
  return round?.matches ? matchById(round.matches, matchId) : undefined;
}

/** A match of one group's schedule, by its round's id and its own, as a match card names it. */
export function findGroupMatch(
  tournament: Pick<Tournament, 'matches'> | undefined,
  group: number,
  roundId: unknown,
  matchId: unknown,
): Match | undefined {
  return findMatch(findRound(tournament?.matches?.[group], roundId), matchId);
}

/** Moves the winner round to the end of the schedule and hands back its entry. */
export function winnerEntryMovedLast(schedule: ScheduleEntry[]): WinnerEntry | undefined {
  const index = schedule.findIndex(isWinnerRound);
  if (index === -1) return undefined;
  // Where it usually is already, moving it changes nothing.
  if (index === schedule.length - 1) return (schedule[index] as WinnerRound).matches[0];
  const [winnerRound] = schedule.splice(index, 1) as [WinnerRound];
  schedule.push(winnerRound);
  return winnerRound.matches[0];
}

// Lookups by id that keep an index per list instead of scanning it on every call.
const roundById = firstWithIdLookup<ScheduleEntry>(isWinnerRound);
const matchById = firstWithIdLookup<Match>();
