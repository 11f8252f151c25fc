import { looseEquals } from './loose';

/** "Bye" and "No Player": a slot that no one will ever fill, so the match is never played. */
export function isNoOpponent(id: unknown): boolean {
  return looseEquals(id, -1);
}

/** "Winner of …": a later knock-out slot that waits for the result of an earlier match. */
export function isAwaitedWinner(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('Winner of ');
}

/** Any of the placeholder entrants the generators put where no enrolled participant stands. */
export function isPlaceholder(id: unknown): boolean {
  return isNoOpponent(id) || isAwaitedWinner(id);
}
