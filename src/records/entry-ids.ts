import { canIssue, entrantNumber, firstFreeId, IDS_USED_UP } from './bounds';
import type { Tournament } from './types';

export const GROUP_LIMIT = 64;
export const GROUP_LIMIT_MESSAGE = 'Maximum 64 Participants Allowed.';

/** The number the tournament's next entry id gets: its counter, past every "p_n" it holds. */
function nextEntryNumber(tournament: Tournament): number {
  const counter = tournament.nextParticipantId === '' ? 1 : tournament.nextParticipantId;
  const held = (tournament.participants ?? []).flatMap((group) => (group ?? []).map(({ id }) => entrantNumber(id)));
  return firstFreeId(counter, held);
}

/**
 * The next entry id of a tournament: "p_1" from an empty counter, else "p_" and the counter,
 * which then moves on by one. Shared by all groups and never going back, so no id repeats.
 * Callers ask `enrolmentRefusal` first: at the end of the numbering there is none to issue.
 */
export function issueEntryId(tournament: Tournament): string {
  const counter = nextEntryNumber(tournament);
  tournament.nextParticipantId = counter + 1;
  return `p_${counter}`;
}

/**
 * Why `count` more entrants cannot be enrolled in the group, as the message key of the notice:
 * the group would hold more than its limit, or the tournament has no ids left for them.
 */
export function enrolmentRefusal(tournament: Tournament, group: number, count: number): string | undefined {
  if ((tournament.participants?.[group]?.length ?? 0) + count > GROUP_LIMIT) return GROUP_LIMIT_MESSAGE;
  if (count > 0 && !canIssue(nextEntryNumber(tournament) + count - 1)) return IDS_USED_UP;
  return undefined;
}
