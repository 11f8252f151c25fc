import { isWinnerRound } from '../../engine/schedule-lookup';
import type { LabelKey } from '../../i18n/label-keys';
import { hasBracket } from '../../records/tournament-rules';
import type { ScheduleEntry, Tournament } from '../../records/types';

/** A bracket of one entrant has no match at all; a round robin of one still has its bye. */
export function canGenerate(tournament: Tournament | undefined, group: number): boolean {
  const entrants = tournament?.participants?.[group]?.length ?? 0;
  return entrants >= (hasBracket(tournament) ? 2 : 1);
}

/** Whether the schedule has a round to play: a bracket's closing round alone is none. */
export function hasRoundToPlay(schedule: ScheduleEntry[]): boolean {
  return schedule.some((entry) => !isWinnerRound(entry));
}

export interface ScheduleView {
  readonly value: 'genMatches' | 'schedule';
  readonly tournament: Tournament | undefined;
  readonly selGroup: number;
  readonly tMatches: ScheduleEntry[];
}

/** What the tab says in place of matches when there is nothing to play, and so what to do. */
export function nothingToPlayNote({ value, tournament, selGroup, tMatches }: ScheduleView): LabelKey | undefined {
  if (value === 'schedule') return hasRoundToPlay(tMatches) ? undefined : 'There are no matches to play yet.';
  if (canGenerate(tournament, selGroup)) return undefined;
  return hasBracket(tournament)
    ? 'A knock-out needs at least two participants: add them on the Participants tab.'
    : 'Add participants on the Participants tab, then create the matches.';
}
