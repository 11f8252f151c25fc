import { isNoOpponent } from './placeholders';
import type { Loose, TournamentParticipant } from './types';

/** The name a slot of the group shows, given the slot's `id` and its stored `name`. */
export type GetPlayerName = (id: Loose, name: string) => string;

/**
 * `getPlayerName` of one group: a slot shows the current name of the first enrolled participant
 * with its id, so that a renamed participant shows under the new name in every match; "Bye" and
 * "No Player" (-1), a "Winner of" slot and an id no longer enrolled show their stored name. The
 * names are gathered once, as a drawing of a bracket asks for some 250 of them at once.
 */
export function playerNames(participants: readonly TournamentParticipant[] | null | undefined): GetPlayerName {
  const names = new Map<string, string>();
  for (const entry of participants ?? []) {
    if (!names.has(String(entry.id))) names.set(String(entry.id), entry.name);
  }
  return (id, name) => (isNoOpponent(id) ? name : (names.get(String(id)) ?? name));
}
