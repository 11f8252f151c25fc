import { parseInteger } from '../records/loose';
import type { GroupSchedule, Match, PlayerSlot, Round, ScheduleEntry } from '../records/types';
import { buildBracket } from './knock-out';
import { findMatch, findRound, isWinnerRound } from './schedule-lookup';
import { NO_PLAYER, winnerOf } from './slots';

/** The ids of the matches whose winners fill a match's two slots; null for a slot no match fills. */
export type Feeders = [player1: string | null, player2: string | null];

const SIDES = ['player1', 'player2'] as const;
const PLACEHOLDER = winnerOf('');

/**
 * Which match feeds which slot of a bracket, by match id. A completed match has put its winner's
 * name over the placeholder that named it, so the slots are read from the copy kept as generated;
 * where that copy lacks the match (a joined copy stored before its owner generated), from the
 * bracket the generator makes for the same field, which is the one the schedule was made as.
 */
export function bracketFeeders(schedule: ScheduleEntry[], generated: GroupSchedule | undefined): Map<string, Feeders> {
  const rounds = schedule.filter((entry): entry is Round => !isWinnerRound(entry));
  // Built only when the generated copy and the match itself both fail to name a feeder. The
  // skeleton's first round holds entrants, which no match feeds: it is never asked about them.
  let skeleton: ScheduleEntry[] | undefined;
  const fromSkeleton = (round: Round, match: Match) =>
    round === rounds[0] ? undefined : findMatch(findRound((skeleton ??= skeletonOf(rounds)), round.id), match.id);
  const feeders = new Map<string, Feeders>();
  for (const round of rounds) {
    for (const match of round.matches) {
      const sources = [findMatch(findRound(generated ?? undefined, round.id), match.id), match];
      const feederOf = (side: (typeof SIDES)[number]) => {
        for (const source of sources) {
          const id = source && placeholderFeeder(source.players[side]);
          if (id) return id;
        }
        return placeholderFeeder(fromSkeleton(round, match)?.players[side]);
      };
      feeders.set(match.id, [feederOf('player1'), feederOf('player2')]);
    }
  }
  return feeders;
}

function placeholderFeeder(slot: PlayerSlot | undefined): string | null {
  const id = slot?.id;
  return typeof id === 'string' && id.startsWith(PLACEHOLDER) ? id.slice(PLACEHOLDER.length) : null;
}

/** The bracket as generated for the first round's field: its entrants, one fewer when one met "No Player". */
function skeletonOf(rounds: Round[]): ScheduleEntry[] {
  const first = rounds[0];
  if (!first || first.matches.length === 0) return [];
  const hasNoPlayer = first.matches.some((match: Match) =>
    SIDES.some((side) => match.players[side].id === NO_PLAYER.id && match.players[side].name === NO_PLAYER.name),
  );
  const count = first.matches.length * 2 - (hasNoPlayer ? 1 : 0);
  const field = Array.from({ length: count }, (_, i) => ({ id: `entrant ${i}`, name: '' }));
  const firstNumber = parseInteger(first.matches[0]!.matchCnt);
  return buildBracket(field, parseInteger(first.id), Number.isNaN(firstNumber) ? 1 : firstNumber, '');
}
