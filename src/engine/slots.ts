import type { PlayerSlot, TournamentParticipant } from '../records/types';

/** A slot filled by an entrant (participant or placeholder), with no score yet. */
export function slotOf(entrant: { id: PlayerSlot['id']; name: string }): PlayerSlot {
  return { id: entrant.id, name: entrant.name, score: '' };
}

export const BYE: Pick<PlayerSlot, 'id' | 'name'> = { id: -1, name: 'Bye' };
export const NO_PLAYER: Pick<PlayerSlot, 'id' | 'name'> = { id: -1, name: 'No Player' };

/** The placeholder that waits in a later round for the winner of a match. */
export function winnerOf(matchId: string): string {
  return `Winner of ${matchId}`;
}

/** An entrant of a round being built: an enrolled participant or a placeholder. */
export type Entrant = Pick<TournamentParticipant, 'id' | 'name'> | Pick<PlayerSlot, 'id' | 'name'>;
