import { parseInteger } from './loose';
import type { Tournament } from './types';

/**
 * The next entry id of a tournament: "p_1" from an empty counter, else "p_" and the counter,
 * which then moves on by one. Shared by all groups and never going back, so no id repeats.
 */
export function issueEntryId(tournament: Tournament): string {
  const counter = tournament.nextParticipantId === '' ? 1 : parseInteger(tournament.nextParticipantId);
  tournament.nextParticipantId = counter + 1;
  return `p_${counter}`;
}

export const GROUP_LIMIT = 64;
export const GROUP_LIMIT_MESSAGE = 'Maximum 64 Participants Allowed.';
