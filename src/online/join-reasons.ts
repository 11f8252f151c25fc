/**
 * Why a tournament could not be had from the database, as the online side knows it: message keys,
 * shown after "Error". The English texts are the keys.
 */
export const NO_LONGER_SHARED = 'This tournament is no longer shared by its organiser.';
export const TOO_MANY_LOOKUPS = 'Too many tokens were looked up from this phone just now. Try again in a minute.';

/** The share server's own words when one user looks up more tokens a minute than a person types. */
const LOOKUPS_REFUSED = 'Too many token lookups';

/** The reason of a refused read, when the database said why in a way the app knows. */
export function refusalReason(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes(LOOKUPS_REFUSED) ? TOO_MANY_LOOKUPS : undefined;
}
