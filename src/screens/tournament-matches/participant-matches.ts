import { isWinnerRound } from '../../engine/schedule-lookup';
import { looseEquals } from '../../records/loose';
import type { Loose, Match, Round, ScheduleEntry } from '../../records/types';

export interface ListedMatch {
  round: Round;
  match: Match;
}

/**
 * The matches of one participant, round by round; rounds of another leg are left out, and
 * knock-out rounds (which have no leg) are all kept.
 */
export function participantMatches(schedule: ScheduleEntry[], participantId: Loose, leg: Loose): ListedMatch[] {
  const listed: ListedMatch[] = [];
  for (const entry of schedule) {
    if (isWinnerRound(entry)) continue;
    if (entry.leg !== undefined && !looseEquals(entry.leg, leg)) continue;
    for (const match of entry.matches) {
      const { player1, player2 } = match.players;
      if (looseEquals(player1.id, participantId) || looseEquals(player2.id, participantId)) {
        listed.push({ round: entry, match });
      }
    }
  }
  return listed;
}
