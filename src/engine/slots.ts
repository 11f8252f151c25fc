import { matchText } from '../records/match';
import { sharedText } from '../records/shared-text';
import type { PlayerSlot, TournamentParticipant } from '../records/types';

/** A slot filled by an entrant (participant or placeholder), with no score yet. */
export function slotOf(entrant: { id: PlayerSlot['id']; name: string }): PlayerSlot {
  return { id: entrant.id, name: entrant.name, score: '' };
}

export const BYE: Pick<PlayerSlot, 'id' | 'name'> = { id: -1, name: 'Bye' };
export const NO_PLAYER: Pick<PlayerSlot, 'id' | 'name'> = { id: -1, name: 'No Player' };

/**
 * The placeholder texts made so far, by match id. A bracket's slots and the search for the slot
 * a winner moves into then hold the very same text, which compares at once.
 */
const placeholders = new Map<string, string>();
const KEPT_PLACEHOLDERS = 4096;

/** The placeholder that waits in a later round for the winner of a match. */
export function winnerOf(matchId: string): string {
  const kept = placeholders.get(matchId);
  if (kept !== undefined) return kept;
  if (placeholders.size >= KEPT_PLACEHOLDERS) placeholders.clear();
  const text = sharedText(`Winner of ${matchId}`);
  placeholders.set(matchId, text);
  return text;
}

const placeholdersByNumber: string[] = [];

/** `winnerOf(matchText(n))`, for the generator, which numbers its matches. */
export function winnerOfMatch(n: number): string {
  if (!(Number.isInteger(n) && n >= 0 && n < KEPT_PLACEHOLDERS)) return winnerOf(matchText(n));
  return (placeholdersByNumber[n] ??= winnerOf(matchText(n)));
}

/** An entrant of a round being built: an enrolled participant or a placeholder. */
export type Entrant = Pick<TournamentParticipant, 'id' | 'name'> | Pick<PlayerSlot, 'id' | 'name'>;
